// The site's page kinds as the browser walks visit them: one page of each, with what can be opened on it.

/** What can be opened on a page: each is checked on its own, from a fresh load. */
export type State =
  | 'menu'
  | 'login'
  | 'user menu'
  | 'suggestions'
  | 'filters'
  | 'sort'
  | 'more options'
  | 'compare tray'
  | 'quick view'
  | 'variants'
  | 'tabs';

export interface PageKind {
  name: string;
  path: string;
  /** Dialogs and panels of this page beyond the site-wide ones. */
  states?: State[];
  /** Logged in through the demo's switch (header drop-down) or a real sign-up (account settings). */
  visitor?: 'demo' | 'account';
}

const CATALOGUE: State[] = ['filters', 'sort', 'more options', 'compare tray'];
const COMPARE = (slugs: string[]) => `/mobiles/comparison/${slugs.join('-vs-')}`;
const PHONES = ['zentra-nova-12-pro-5g', 'zentra-nova-12-5g', 'novix-edge-40', 'novix-play-9-turbo'];

export const KINDS: PageKind[] = [
  { name: 'home', path: '/' },
  { name: 'category', path: '/mobiles', states: CATALOGUE },
  { name: 'brand', path: '/mobiles/zentra', states: CATALOGUE },
  { name: 'collection', path: '/mobiles/best-camera-phones-price-list-11001', states: CATALOGUE },
  { name: 'filter address', path: '/mobiles/zentra/all/prange_0:0?sort=minprice_asc', states: CATALOGUE },
  { name: 'list', path: '/mobiles/lists/best-mobile-phones' },
  { name: 'popular lists', path: '/mobiles/lists' },
  { name: 'search', path: '/search?query=zentra' },
  { name: 'brand directory', path: '/mobiles/brands' },
  { name: 'brand links', path: '/mobiles/zentra/popularlinks' },
  { name: 'comparison directory', path: '/mobiles/comparison' },
  { name: 'brand versus brand', path: '/mobiles/zentra/compare-novix' },
  {
    name: 'product',
    path: '/mobiles/zentra/zentra-nova-12-pro-5g',
    states: ['tabs', 'quick view', 'variants', 'compare tray'],
  },
  { name: 'comparison of 2', path: COMPARE(PHONES.slice(0, 2)) },
  { name: 'comparison of 3', path: COMPARE(PHONES.slice(0, 3)) },
  { name: 'comparison of 4', path: COMPARE(PHONES) },
  { name: 'comparison being built', path: '/addcompare/mobiles/addcompare-1001_1002_1003_1004' },
  { name: 'question', path: '/question/9002' },
  { name: 'question with a compared pair', path: '/question/9001' },
  { name: 'questions', path: '/questions' },
  { name: 'ask advice', path: '/askadvice' },
  { name: 'profile', path: '/profile/priya-nair' },
  { name: 'about-us', path: '/aboutus' },
  { name: 'policy', path: '/policy' },
  { name: 'login', path: '/login' },
  { name: 'sign-up', path: '/signup' },
  { name: 'forgotten password', path: '/forgetpassword' },
  { name: 'reset password', path: '/resetpassword' },
  { name: 'account settings, logged out', path: '/accountsettings' },
  { name: 'account settings', path: '/accountsettings', visitor: 'account' },
  { name: 'logged-in visitor', path: '/mobiles/zentra/zentra-nova-12-pro-5g', visitor: 'demo' },
  { name: 'error page', path: '/mobiles/no-such-brand/no-such-phone-at-all' },
];

/** The address of a kind's page; the demo's visitor comes in through its switch. */
export function pageUrl(base: string, kind: PageKind): string {
  const demo = kind.visitor === 'demo' ? `${kind.path.includes('?') ? '&' : '?'}demoUser=1` : '';
  return `${base}${kind.path}${demo}`;
}
