import type { PageModule } from '../core/pageModule';

// Placeholder page module until this page is built: the page is drawn and has no behaviour yet.
export const List: PageModule = {
  init(): void {},
  close(): void {},
};
