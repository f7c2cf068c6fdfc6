import { AccountSettingsPage } from '../pages/accountsettings';
import { Authenticate } from '../pages/authenticate';
import { CategoryPage } from '../pages/category';
import { CommunityPage } from '../pages/community';
import { ComparisonPage } from '../pages/comparison';
import { HomePage } from '../pages/homepage';
import { ListPage } from '../pages/list';
import { ProductPage } from '../pages/product';
import { SearchPage } from '../pages/search';

export type PageController = object;
export type ControllerClass = new () => PageController;

/** Page controller by page type; other page types keep only the site-wide modules. */
export const controllers: Readonly<Record<string, ControllerClass>> = {
  homepage: HomePage,
  list: ListPage,
  search: SearchPage,
  product: ProductPage,
  comparison_add: ComparisonPage,
  accountsettings: AccountSettingsPage,
  resetpassword: AccountSettingsPage,
  login: Authenticate,
  signup: Authenticate,
  forgotpassword: Authenticate,
  category: CategoryPage,
  catalogue: CategoryPage,
  collection: CategoryPage,
  brand: CategoryPage,
  question: CommunityPage,
  askadvice: CommunityPage,
};

export function pageFactory(
  pageType: unknown,
  table: Readonly<Record<string, ControllerClass>> = controllers,
): PageController | undefined {
  if (typeof pageType !== 'string' || !Object.hasOwn(table, pageType)) return undefined;
  return new table[pageType]();
}
