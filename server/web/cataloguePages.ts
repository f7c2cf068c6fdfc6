// The web site's listing pages: home, category, brand, collection and filter-address pages, ranked lists,
// a category's popular lists and brands, a brand's popular links, and search. Each page is drawn from the
// same records as the app's JSON answers of the same address, with the site-wide `pipe` around them.
import type { Context, Next } from 'hono';
import { readPage } from '../api/catalogue';
import { readQuerySegments } from '../api/catalogueQuery';
import { brandPage, categoryPage, categoryPageAnswer, collectionPage } from '../api/categoryPages';
import { homeData } from '../api/home';
import { brandPopularLinksPage, brandsPage, popularListsPage, rankedListPage, recentChangePage } from '../api/lists';
import { cleanMarkup } from '../api/markup';
import type { ServerContext } from '../context';
import { type Category, getBrand, getCategory, getCollectionById, getProductByPath, getRankedList } from '../data';
import type { Settings } from '../settings';
import { switchArg } from '../switches';
import { type DemoUser, webPipe } from './pipes';
import type { CriticalKind, PageMeta, WebRenderer } from './render';
import { withSafeLinks } from './safeLinks';
import { readSearchPage, searchPage } from './searchPage';
import { webSettings } from './settings';
import { pageVisitor } from './visitor';

type AssetVersions = () => { css: string; js: string };

/** Site-relative addresses: the web pages link within the host that served them. */
const BASE = '';
/**
 * Splits a collection segment into slug and id: "top-phones-price-list-42" gives "top-phones" and
 * "42". The id is held to nine digits, so a longer run of digits does not match.
 */
const COLLECTION_SEGMENT = /^(.+)-price-list-(\d{1,9})$/;
/**
 * The word must open the segment or follow an underscore: "prange_0:0" and "x_prange_0:0" match,
 * "xprange_0:0" does not.
 */
const QUERY_PRICE_SEGMENT = /(^|_)prange_/;

export const CATALOGUE_TEMPLATES = {
  category: 'pages/category.html',
  home: 'pages/homepage.html',
  list: 'pages/list.html',
  popularLists: 'pages/popularlists.html',
  brandList: 'pages/brandlist.html',
  brandDirectory: 'pages/branddirectory.html',
  search: 'pages/search.html',
  searchLanding: 'pages/searchlanding.html',
} as const;

/**
 * A loose view of the differently typed API answers. `pipe` is required because `pageRecord` takes
 * it apart and reads its `page_title`; `__extra` may be missing.
 */
interface AnswerRecord {
  pipe: Record<string, unknown>;
  __extra?: { meta?: PageMeta };
  [field: string]: unknown;
}

export interface PageParts {
  pageType: string;
  criticalCss: CriticalKind;
  pageTemplate: string;
  /** The page's own fields; its `pipe` is merged over the site-wide one. */
  answer: AnswerRecord;
  /** Extra page-data fields the web template reads besides the answer's. */
  extra?: Record<string, unknown>;
}

/**
 * The switch counts as set even without an argument: a bare `hostile` rule has the argument '',
 * and just a missing rule gives undefined.
 */
const isHostile = (c: Context): boolean => switchArg(c, 'hostile') !== undefined;
/**
 * The path starts with a slash, so the empty first piece is dropped: "/phones/lists/top" gives
 * ["phones", "lists", "top"]. Percent-escapes stay as sent, unlike in Hono's decoded route
 * parameters, so the lookups below see the raw text.
 */
const rawSegments = (c: Context): string[] => new URL(c.req.url).pathname.split('/').slice(1);

/** The layout record of a page: the site pipe under the page's own, links checked, markup already clean. */
export function pageRecord(parts: PageParts, assetVersions: { css: string; js: string }, user?: DemoUser) {
  // The answer's pipe is kept out of `fields`, so it reaches the layout through the merged pipe
  // and is not repeated in `pageData`.
  const { pipe: ownPipe, ...fields } = parts.answer;
  const meta = fields.__extra?.meta ?? {};
  // The title falls back from the answer's meta to its pipe's `page_title`, then to the site name.
  const title = meta.title ?? String(ownPipe.page_title ?? 'Quorvale');
  // Later entries win: the answer's pipe overrides the site-wide values, while `page_type` and
  // `base_url` come last so that an answer cannot change them.
  const pipe = {
    ...webPipe(webSettings, {
      pageType: parts.pageType,
      pageTitle: String(ownPipe.page_title ?? title),
      user,
      assetVersions,
    }),
    ...ownPipe,
    page_type: parts.pageType,
    base_url: '/',
  };
  // The whole record goes through the link check, so fields added here are covered too. In
  // `pageData`, `extra` overrides answer fields of the same name, and `meta` is the answer's own,
  // without the author and title fallbacks the layout gets.
  return withSafeLinks({
    pipe,
    // The layout links the author: an answer's author given as a name links to the about-us page.
    meta: { ...meta, author: /^(\/|https?:)/.test(meta.author ?? '') ? meta.author : '/aboutus', title },
    criticalCss: parts.criticalCss,
    pageTemplate: parts.pageTemplate,
    pageData: { ...fields, ...parts.extra, meta },
  });
}

/** The "Trending choices" card holds something besides "See all brands": a list, collections or brands. */
function hasTrending(answer: AnswerRecord): boolean {
  // An empty array is truthy in JavaScript, so arrays are judged by their length and other values
  // by truthiness.
  const filled = (value: unknown) => (Array.isArray(value) ? value.length > 0 : Boolean(value));
  return filled(answer.bestBuyLink) || filled(answer.genreData) || filled(answer.topBrandsData);
}

/**
 * Shared by the category, collection, brand and filter-address routes. The page type normally
 * comes from `shown`; the filter route passes its own, which also changes the critical CSS and
 * turns the trending card off.
 */
function categoryParts(
  settings: Settings,
  shown: ReturnType<typeof categoryPage>,
  c: Context,
  pageType: string = shown.pageType,
): PageParts {
  const answer = categoryPageAnswer(BASE, settings, shown, {
    page: readPage(c.req.query('page')),
    hostile: isHostile(c),
  }) as unknown as AnswerRecord;
  // An id names one element: the grid's cards carry the compare buttons, the showcase strips do not.
  for (const strip of ['staticProductsInfo', 'latestProduct'] as const) {
    // Each card is copied before its flag changes, so a card object that also appears in the grid
    // keeps its compare button. A strip that is not an array is left as it is.
    const cards = answer[strip];
    if (Array.isArray(cards)) answer[strip] = cards.map((card: object) => ({ ...card, addToCompare: false }));
  }
  // Page types not named here fall back to the 'catalogue' styles.
  const critical: Record<string, CriticalKind> = { category: 'category', brand: 'brand' };
  return {
    pageType,
    criticalCss: critical[pageType] ?? 'catalogue',
    pageTemplate: CATALOGUE_TEMPLATES.category,
    answer,
    extra: { canonical: new URL(c.req.url).pathname, showTrending: pageType === 'category' && hasTrending(answer) },
  };
}

export function homeParts(hostile = false): PageParts {
  const data = homeData(BASE, { hostile });
  // The app's pipe is dropped and replaced below by a title alone, so the rest of the home page's
  // pipe comes from the site-wide one.
  const { pipe: _appPipe, ...fields } = data;
  return {
    pageType: 'homepage',
    criticalCss: 'home',
    pageTemplate: CATALOGUE_TEMPLATES.home,
    answer: {
      ...fields,
      footerSeoText: cleanMarkup(data.footerSeoText),
      __extra: { ...fields.__extra, meta: { ...fields.__extra.meta, canonical: '/' } },
      pipe: { page_title: 'Price Comparison Shopping India' },
    },
  };
}

/**
 * A query that is empty or just spaces draws the landing page without running a search. Result
 * pages are marked `noIndexFlag`; the landing page is not.
 */
export function searchParts(query: string, category: string | undefined, page: number): PageParts {
  if (query.trim() === '') {
    return {
      pageType: 'searchlanding',
      criticalCss: 'search',
      pageTemplate: CATALOGUE_TEMPLATES.searchLanding,
      answer: {
        __extra: { meta: { title: 'Search - Quorvale', canonical: '/search' } },
        pipe: { page_title: 'Search', images_base: webSettings.staticBase },
      },
    };
  }
  const found = searchPage(query, category, page);
  return {
    pageType: 'search',
    criticalCss: 'search',
    pageTemplate: CATALOGUE_TEMPLATES.search,
    answer: {
      ...found.pageData,
      __extra: { meta: { ...found.pageData.__extra.meta, noIndexFlag: true } },
      pipe: { ...found.pipe, page_title: found.pageData.__extra.meta.title },
    },
  };
}

/**
 * The id finds the collection, but its category and slug must agree with the address too. With
 * collection 42 named "top-phones", "old-name-price-list-42" gives undefined, and the caller goes
 * on to try a brand.
 */
function collectionAt(category: Category, segment: string) {
  const match = COLLECTION_SEGMENT.exec(segment);
  const collection = match ? getCollectionById(match[2] ?? '') : undefined;
  return collection && collection.categorySlug === category.slug && collection.slug === match?.[1]
    ? collection
    : undefined;
}

/**
 * A brand that exists but does not list this category counts as not found, so the address falls
 * through to `next()`.
 */
function brandIn(category: Category, slug: string) {
  const brand = getBrand(slug);
  return brand?.categories.includes(category.slug) ? brand : undefined;
}

export function register(ctx: ServerContext, renderer: WebRenderer, assetVersions: AssetVersions): void {
  const { web, settings } = ctx;
  // The asset versions and the visitor are read for each request, not once at registration.
  const send = (c: Context, parts: PageParts) =>
    c.html(renderer.renderPage(pageRecord(parts, assetVersions(), pageVisitor(c))), 200, {
      'cache-control': 'no-cache',
    });
  const listPage = (pageType: string, criticalCss: CriticalKind, pageTemplate: string, answer: unknown): PageParts => ({
    pageType,
    criticalCss,
    pageTemplate,
    answer: answer as AnswerRecord,
  });

  web.get('/', (c) => send(c, homeParts(isHostile(c))));

  web.get('/search', (c) =>
    send(c, searchParts(c.req.query('query') ?? '', c.req.query('category'), readSearchPage(c.req.query('page')))),
  );

  // An unknown category calls `next()` instead of answering 404, so handlers registered later can
  // still claim the address.
  web.get('/:category', (c: Context, next: Next) => {
    const category = getCategory(rawSegments(c)[0] ?? '');
    return category ? send(c, categoryParts(settings, categoryPage(category, c.req.query('sort')), c)) : next();
  });

  web.get('/:category/lists/:slug', (c: Context, next: Next) => {
    // The hole in the pattern skips the fixed "lists" segment.
    const [slug = '', , listSlug = ''] = rawSegments(c);
    const category = getCategory(slug);
    const ranked = category ? getRankedList(category.slug, listSlug) : undefined;
    if (!category || !ranked) return next();
    return send(
      c,
      listPage('list', 'list', CATALOGUE_TEMPLATES.list, rankedListPage(BASE, settings, category, ranked)),
    );
  });

  web.get('/:category/:second', (c: Context, next: Next) => {
    const [slug = '', second = ''] = rawSegments(c);
    const category = getCategory(slug);
    if (!category) return next();
    const sort = c.req.query('sort');
    // These fixed words are tried before collections and brands, so a brand with the slug "lists"
    // could not be reached here.
    switch (second) {
      case 'lists':
        return send(
          c,
          listPage(
            'popularlists',
            'popularlist',
            CATALOGUE_TEMPLATES.popularLists,
            popularListsPage(BASE, settings, category),
          ),
        );
      case 'recent-change':
        return send(c, listPage('list', 'list', CATALOGUE_TEMPLATES.list, recentChangePage(BASE, settings, category)));
      case 'brands':
        return send(
          c,
          listPage('brands', 'brand', CATALOGUE_TEMPLATES.brandList, brandsPage(BASE, settings, category)),
        );
    }
    const collection = collectionAt(category, second);
    if (collection) return send(c, categoryParts(settings, collectionPage(category, collection, sort), c));
    const brand = brandIn(category, second);
    return brand ? send(c, categoryParts(settings, brandPage(category, brand, sort), c)) : next();
  });

  web.get('/:category/:brand/popularlinks', (c: Context, next: Next) => {
    const [slug = '', brandSlug = ''] = rawSegments(c);
    const category = getCategory(slug);
    const brand = category ? brandIn(category, brandSlug) : undefined;
    if (!category || !brand) return next();
    return send(
      c,
      listPage(
        'brandpopularlinks',
        'directorybrandslink',
        CATALOGUE_TEMPLATES.brandDirectory,
        brandPopularLinksPage(BASE, settings, category, brand),
      ),
    );
  });

  // A filter address (the panel pushes one into the history) opens the category page with that query.
  web.get('/:category/:brands/:filters/:price', (c: Context, next: Next) => {
    const [slug = '', brands = '', filters = '', price = ''] = rawSegments(c);
    const category = getCategory(slug);
    // The route pattern fits any four segments, so the last must look like a price range. An
    // address whose first three segments name a product is also passed on, even when the fourth
    // would fit.
    if (!category || !QUERY_PRICE_SEGMENT.test(price) || getProductByPath(slug, brands, filters)) return next();
    // The category's record is reused with its path and query replaced. The sort is therefore read
    // into the new query and not passed to `categoryPage`.
    const shown = {
      ...categoryPage(category),
      path: new URL(c.req.url).pathname,
      query: readQuerySegments(category.slug, brands, filters, price, c.req.query('sort')),
    };
    return send(c, categoryParts(settings, shown, c, 'catalogue'));
  });
}
