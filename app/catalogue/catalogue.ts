import type { PageModule } from '../core/pageModule';

// Placeholder page module until this page is built: the page is drawn and has no behaviour yet.
export const Catalogue: PageModule = {
  init(): void {},
  close(): void {},
};
