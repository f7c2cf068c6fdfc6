/**
 * The module under `pages/` whose class is the controller of each page type; other page types have none.
 * Plain data, so the server can name the scripts a page needs before the page asks for them.
 */
export const PAGE_CONTROLLERS = {
  homepage: 'homepage',
  list: 'list',
  search: 'search',
  product: 'product',
  accountsettings: 'accountsettings',
  resetpassword: 'accountsettings',
  login: 'authenticate',
  signup: 'authenticate',
  forgotpassword: 'authenticate',
  category: 'category',
  catalogue: 'category',
  collection: 'category',
  brand: 'category',
  // A full comparison refuses one more product; its other links are the page-wide link events.
  comparison: 'comparison',
  comparison_add: 'comparison',
  // The answer and question forms of these pages have no other submitter.
  question: 'community',
  askadvice: 'community',
} as const;

export type ControllerModule = (typeof PAGE_CONTROLLERS)[keyof typeof PAGE_CONTROLLERS];

/** The controller module of a page type, if it has one. */
export function controllerModule(pageType: unknown): ControllerModule | undefined {
  return typeof pageType === 'string' && Object.hasOwn(PAGE_CONTROLLERS, pageType)
    ? PAGE_CONTROLLERS[pageType as keyof typeof PAGE_CONTROLLERS]
    : undefined;
}
