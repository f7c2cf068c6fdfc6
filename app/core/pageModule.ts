import { noop } from './namespace';

/** What the page loader starts: `init` once the page is drawn, `close` when the next route begins. */
export interface PageModule {
  init(): void;
  close(): void;
}

/** The module of pages without behaviour. */
export const plainPage: PageModule = { init: noop, close: noop };
