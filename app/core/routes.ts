/**
 * Which address shows which screen: the route table in matching order, the routes that always open on the
 * web host, and the address prefixes that count as the app's own.
 */
import type { RouteEntry } from '../platform/router';
import type { AppConfig } from './namespace';

export const ROUTES: readonly RouteEntry[] = [
  { pattern: 'newquestion', handler: 'showNewQuestionPage' },
  { pattern: 'question/:id', handler: 'showQuestionPage' },
  { pattern: 'question/:id/*slug', handler: 'showQuestionPage' },
  { pattern: 'question/:id/:slug(?*queryString)', handler: 'showQuestionPage' },
  { pattern: 'q/:id/*slug', handler: 'showQuestionPage' },
  { pattern: 'q/:id/:slug(?*queryString)', handler: 'showQuestionPage' },
  { pattern: 'q', handler: 'showAskTab' },
  { pattern: 'q/ask', handler: 'showNewQuestionPage' },
  { pattern: 'policy', handler: 'showPolicyPage' },
  { pattern: 'aboutus', handler: 'showAboutUsPage' },
  { pattern: 'login', handler: 'showLoginPopup' },
  { pattern: 'logout', handler: 'logoutAction' },
  { pattern: 'signup', handler: 'showSignUpPopup' },
  { pattern: 'search(?*queryString)', handler: 'showSearchPage' },
  { pattern: ':category/search(?*queryString)', handler: 'showCategorySearchPage' },
  { pattern: 'autocomplete(?*queryString)', handler: 'showSearchPage' },
  { pattern: 'profile/:slug', handler: 'showProfilePage' },
  { pattern: ':category/lists/:slug', handler: 'showListPage' },
  { pattern: ':category/lists', handler: 'showCategoryLists' },
  { pattern: ':category/recent-change', handler: 'showCategoryRecentChange' },
  { pattern: ':category/brands', handler: 'showCategoryBrands' },
  { pattern: ':category/:brand/popularlinks', handler: 'showBrandPopularLinks' },
  { pattern: ':category/:brand/compare-:vsbrand', handler: 'showBrandVSBrand' },
  { pattern: ':category/comparison', handler: 'showComparisonDirectory' },
  { pattern: ':category/comparison/:slug', handler: 'showComparisionPage' },
  { pattern: 'addcompare/:category/:slug', handler: 'showAddToComparisionPage' },
  { pattern: ':category/:slug-price-list-:id(?*queryString)', handler: 'showCollectionPage' },
  { pattern: ':category/:brand/:product/price', handler: 'showProductPage' },
  { pattern: ':category/:brand/:product/images', handler: 'showProductPage' },
  { pattern: ':category/:brand/:product/specifications', handler: 'showProductPage' },
  { pattern: ':category/:brand/:product/reviews', handler: 'showProductPage' },
  { pattern: ':category/:brandslug/:speclug/:priceslug(?*queryString)', handler: 'showFilterPage' },
  { pattern: ':category/:brand/:product', handler: 'showProductPage' },
  { pattern: ':category/:brand(?*queryString)', handler: 'showBrandPage' },
  { pattern: ':category(?*queryString)', handler: 'showCategoryPage' },
  { pattern: '(/)', handler: 'showHomePage' },
  { pattern: '*uri', handler: 'defaultRoute' },
];

const EXTERNAL_ROUTE_NAMES = [
  'forgetpassword',
  'resetpassword',
  'createpost',
  'postcreate',
  'postresponse',
  'postpoll',
  'userstream',
  'applogin',
  'postinfo',
  'verify',
  'i_exist_make_me_a_vale',
  'let_the_vale_gain_control',
  'feed',
  'accountsettings',
  'change_dp',
  'change_info',
  'change_password',
  'change_mailPref',
  'public/json/filters',
  'facebook_login',
  'google_login',
  'getProduct',
  'convert-user-to-vale',
] as const;

/** Server paths of the web site's forms, actions and documents: opened on the web host, never in the app. */
export const EXTERNAL_ROUTES: readonly string[] = EXTERNAL_ROUTE_NAMES.map((name) => `${name}(*wild)`);

export const CUSTOM_SCHEME = 'quorvale://';

function hostOf(url: string): string {
  try {
    return new URL(url).host;
  } catch {
    return '';
  }
}

/** The app's own address prefixes, in order: the API base, the main host, the deep-link host, the scheme. */
export function domainWhiteList(config: AppConfig): string[] {
  const mainHost = config.mainHost || hostOf(config.api);
  const deepLinkHost = config.deepLinkHost || mainHost;
  return [
    config.api,
    `http://${mainHost}`,
    `https://${mainHost}`,
    `http://${deepLinkHost}`,
    `https://${deepLinkHost}`,
    CUSTOM_SCHEME,
  ];
}

const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

function asFragment(path: string): string {
  const fragment = path.replace(/^\/+/, '');
  return fragment === '' ? '/' : fragment;
}

/**
 * The route fragment of a link: the rest of a white-listed address, or a relative path itself; the app's
 * root gives "/". Any other site or scheme gives undefined. A host prefix only counts when the address ends
 * there or goes on with a path, query or fragment, so "www.quorvale.com.example.net" is not ours.
 */
export function linkFragment(href: string, whiteList: readonly string[]): string | undefined {
  let link = String(href ?? '').trim();
  if (link.startsWith('//')) link = `https:${link}`;
  const lower = link.toLowerCase();
  for (const prefix of whiteList) {
    if (!prefix || !lower.startsWith(prefix.toLowerCase())) continue;
    const rest = link.slice(prefix.length);
    const endsAtHost = !prefix.endsWith('/') && prefix !== CUSTOM_SCHEME;
    if (endsAtHost && rest !== '' && !/^[/?#]/.test(rest)) continue;
    return asFragment(rest);
  }
  if (SCHEME.test(link)) return undefined;
  return asFragment(link);
}
