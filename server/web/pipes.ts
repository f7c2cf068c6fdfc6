/*
 * Builds the data record that web pages carry beside their own content: page kind and title, asset
 * versions, login state and the header's navigation. The caller passes the settings and the page's
 * options, and the navigation is filled from one list of live categories. Callers can spread the
 * result and put their own values over its defaults, as the product pages do with the null
 * category.
 */
import { categories } from '../data/categories';
import type { WebSettings } from './settings';

export interface DemoUser {
  user_name: string;
  user_avatar: string;
  userId: string;
  email: string;
  link: string;
}

export const DEMO_USER: DemoUser = {
  user_name: 'Meera Iyer',
  user_avatar: '/public/images/aboutus/member.svg',
  userId: '7001',
  email: 'meera.iyer@example.com',
  link: '/profile/meera-iyer-7001',
};

export interface PipeOptions {
  pageType: string;
  pageTitle: string;
  user?: DemoUser;
  assetVersions: { css: string; js: string };
  browserSlug?: string;
}

/**
 * Filtered once when the module loads, so the header links and the menu groups show the same
 * categories in the same order.
 */
const liveCategories = categories.filter((category) => category.live);

/** The header's record of who is logged in. */
export function loggedInInfoOf(user: DemoUser | undefined): Record<string, unknown> {
  return user ? { loggedIn: true, loggedInUserData: { ...user } } : { loggedIn: false, loggedInUserData: {} };
}

/** The page data record every web page embeds: the fields the layouts and the site-wide modules read. */
export function webPipe(settings: WebSettings, options: PipeOptions): Record<string, unknown> {
  const base = '/';
  return {
    page_type: options.pageType,
    page_title: options.pageTitle,
    category: null,
    base_url: base,
    static_base: settings.staticBase,
    env: settings.env,
    browserSlug: options.browserSlug ?? 'browser-modern',
    proxyBrowser: false,
    assetVersions: options.assetVersions,
    loggedInInfo: loggedInInfoOf(options.user),
    headerCategories: liveCategories.map((category) => ({
      categoryLink: `${base}${category.slug}`,
      categoryName: category.name,
    })),
    headerMenuLinks: headerMenuLinks(base),
    creative: {},
  };
}

function headerMenuLinks(base: string): Record<string, unknown[]> {
  const groups: Record<string, unknown[]> = {};
  for (const category of liveCategories) {
    // A slug of "phones" gives /phones, /phones/brands and /phones/comparison. Groups are keyed by
    // name, so two live categories with one name would leave only the later group.
    groups[category.name] = [
      {
        url: `${base}${category.slug}`,
        name: `All ${category.displayName}`,
        children: [
          { url: `${base}${category.slug}/brands`, name: `${category.singular} Brands` },
          { url: `${base}${category.slug}/comparison`, name: `${category.singular} Comparisons` },
        ],
      },
    ];
  }
  groups.Quorvale = [
    {
      url: `${base}aboutus`,
      name: 'About Us',
      children: [{ url: `${base}policy`, name: 'Terms of Use' }],
    },
  ];
  return groups;
}
