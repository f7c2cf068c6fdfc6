import { type ControllerModule, PAGE_CONTROLLERS } from './pageKinds';

export type PageController = object;
export type ControllerClass = new () => PageController;

/** Loads a page controller's module on the page that needs it and gives its class. */
export type ControllerLoader = () => Promise<ControllerClass>;

// Each controller is a module of its own, loaded only by its pages, so a page carries the script of its
// own kind and no other.
const LOADERS: Readonly<Record<ControllerModule, ControllerLoader>> = {
  homepage: async () => (await import('../pages/homepage')).HomePage,
  list: async () => (await import('../pages/list')).ListPage,
  search: async () => (await import('../pages/search')).SearchPage,
  product: async () => (await import('../pages/product')).ProductPage,
  accountsettings: async () => (await import('../pages/accountsettings')).AccountSettingsPage,
  authenticate: async () => (await import('../pages/authenticate')).Authenticate,
  category: async () => (await import('../pages/category')).CategoryPage,
  community: async () => (await import('../pages/community')).CommunityPage,
  comparison: async () => (await import('../pages/comparison')).ComparisonPage,
};

/** Page controller by page type; other page types keep only the site-wide modules. */
export const controllers: Readonly<Record<string, ControllerLoader>> = Object.fromEntries(
  Object.entries(PAGE_CONTROLLERS).map(([pageType, module]) => [pageType, LOADERS[module]]),
);

/** Builds the page's controller once its module is in; undefined for page types without one. */
export async function pageFactory(
  pageType: unknown,
  table: Readonly<Record<string, ControllerLoader>> = controllers,
): Promise<PageController | undefined> {
  if (typeof pageType !== 'string' || !Object.hasOwn(table, pageType)) return undefined;
  const Controller = await table[pageType]();
  return new Controller();
}
