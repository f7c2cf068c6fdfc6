// Page answers of the catalogue's category, brand and collection addresses, with their first page of
// products (`?page=n` gives further pages, `?sort=` orders them), and of filter addresses that carry no price
// segment (those with one are the catalogue query answers). Markup fields are sanitised here.
//
// Test switch `hostile`: the hostile product leads the grid and the recommendations, and the footer, a
// collection tile and the top banner carry hostile text.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { Context, Next } from 'hono';
import type { ServerContext } from '../context';
import {
  type Brand,
  brandsInCategory,
  brandsUrl,
  brandUrl,
  type Category,
  type Collection,
  categoryUrl,
  collectionsInCategory,
  escapeMarkupText,
  getBrand,
  getCategory,
  getCollectionById,
  getProduct,
  getProductByPath,
  HOSTILE_PRODUCT_ID,
  latestProducts,
  type Product,
  productsByIds,
  productsOfBrand,
  rankedListsInCategory,
  topBrands,
} from '../data';
import { categoryQuestions } from '../data/categoryDiscussions';
import type { Settings } from '../settings';
import { switchArg } from '../switches';
import { catalogueResults, pageFilters, readPage } from './catalogue';
import {
  type AppliedQuery,
  emptyQuery,
  isScorable,
  PAGE_SIZE,
  type RangePair,
  readQuerySegments,
  readSort,
  runQuery,
  totalPages,
} from './catalogueQuery';
import { collectionCreative } from './creatives';
import { cleanMarkup, discussionRecords } from './markup';
import { toProductCard } from './productCard';

/**
 * One of three kinds, set by the page builders below and sent on unchanged as `pipe.page_type`.
 * Only 'category' pages get brand links and real banners.
 */
type PageType = 'category' | 'brand' | 'collection';

/**
 * What the three page builders hand to `categoryPageAnswer`. At most one of `brand` and
 * `collection` may be set: the helpers test these fields rather than `pageType`, and not all in
 * the same order, so a page with both would mix brand and collection content.
 */
interface ShownPage {
  pageType: PageType;
  category: Category;
  brand?: Brand;
  collection?: Collection;
  /** The page's own path, e.g. "/mobiles/zentra". */
  path: string;
  pageTitle: string;
  /**
   * Drives both the grid, through `runQuery`, and the filter data, through `pageFilters`, so the
   * two describe the same selection.
   */
  query: AppliedQuery;
}

export interface PageOptions {
  /**
   * Counted from zero: page 0 shows the first `PAGE_SIZE` products, page 2 starts after twice that
   * many.
   */
  page: number;
  hostile: boolean;
}

/**
 * The first group is greedy, so the last "-price-list-" splits the segment:
 * "best-phones-price-list-12" gives slug "best-phones" and id "12". An id of ten digits or more
 * does not match, and the segment is then tried as a brand.
 */
const COLLECTION_SEGMENT = /^(.+)-price-list-(\d{1,9})$/;
/**
 * Product addresses can also have four segments. When one of these words stands in the price
 * place, the filter route passes the request on instead of reading it as a query.
 */
const PRODUCT_PAGE_SUFFIXES = new Set(['price', 'images', 'specifications', 'reviews']);
const EXPERT_COUNT = 5;
/**
 * Resolved from this module's own folder, so the picture check does not depend on the directory
 * the server was started in.
 */
const GENRE_PICTURES = join(import.meta.dirname, '..', '..', 'www', 'public', 'images', 'defaults', 'genre');

function origin(c: Context): string {
  return new URL(c.req.url).origin;
}

/**
 * Uses the configured host rather than the request's, so the canonical address stays the same
 * however the server was reached. Trailing slashes are cut because `path` brings its own leading
 * one.
 */
function canonical(settings: Settings, path: string): string {
  return `${settings.webHost.replace(/\/+$/, '')}${path}`;
}

function withSort(query: AppliedQuery, sort: string | undefined): AppliedQuery {
  return { ...query, sort: readSort(sort) };
}

export function categoryPage(category: Category, sort?: string): ShownPage {
  return {
    pageType: 'category',
    category,
    path: categoryUrl(category.slug),
    pageTitle: category.displayName,
    query: withSort(emptyQuery(category.slug), sort),
  };
}

/**
 * Reads the brand through the same segment reader as the filter addresses, with 'all' and
 * 'prange_0:0' in the filter and price places. The sort goes in there too, so `withSort` is not
 * needed.
 */
export function brandPage(category: Category, brand: Brand, sort?: string): ShownPage {
  return {
    pageType: 'brand',
    category,
    brand,
    path: brandUrl(category.slug, brand.slug),
    pageTitle: `${brand.name} ${category.displayName}`,
    query: readQuerySegments(category.slug, brand.slug, 'all', 'prange_0:0', sort),
  };
}

export function collectionPage(category: Category, collection: Collection, sort?: string): ShownPage {
  return {
    pageType: 'collection',
    category,
    collection,
    path: collection.url,
    pageTitle: collection.title,
    query: withSort(collectionQuery(category.slug, collection), sort),
  };
}

/** The collection's own limits as the page's query, so the query rebuilt after a filter change keeps them. */
function collectionQuery(categorySlug: string, collection: Collection): AppliedQuery {
  // The collection is shared catalogue data, so its arrays are copied here and below; a later
  // change to the page's query then cannot alter the collection itself.
  const { brands, filters, prange } = collection.query;
  const ownFilters = Object.fromEntries(
    Object.entries(filters).map(([slug, value]) => [slug, [...value] as string[] | RangePair]),
  );
  // The empty query must be spread first, so that the collection's own brands, filters and price
  // range replace its blank ones.
  return {
    ...emptyQuery(categorySlug),
    brands: [...brands],
    filters: ownFilters,
    prange: [...prange] as RangePair | [],
  };
}

/**
 * Moves the hostile product to the front without showing it twice: [a, H, b] becomes [H, a, b]. A
 * list that lacked it grows by one, which also raises the totals counted from it. If the product
 * is unknown, the list is returned as it came.
 */
function hostileFirst(products: Product[]): Product[] {
  const hostile = getProduct(HOSTILE_PRODUCT_ID);
  return hostile ? [hostile, ...products.filter((p) => p.id !== hostile.id)] : products;
}

function expertPicks(shown: ShownPage): Product[] {
  if (shown.brand) {
    // Products without a positive score are left out, and equal scores go by lower id so the order
    // is fixed. Scores 80 (id 9), 85 (id 4) and 80 (id 3) give ids 4, 3, 9.
    return [...productsOfBrand(shown.category.slug, shown.brand.slug)]
      .filter((p) => p.specScore > 0)
      .sort((a, b) => b.specScore - a.specScore || a.id - b.id)
      .slice(0, EXPERT_COUNT);
  }
  if (shown.collection) return [];
  // The first ranked list of the category, the same one that `bestBuyLink` leads to.
  const list = rankedListsInCategory(shown.category.slug)[0];
  return list ? productsByIds(list.productIds).slice(0, EXPERT_COUNT) : [];
}

function collectionsOf(shown: ShownPage): Collection[] {
  const all = collectionsInCategory(shown.category.slug);
  // A collection page does not list itself among its related collections.
  if (shown.collection) return all.filter((c) => c.id !== shown.collection?.id);
  if (shown.brand) {
    // A brand page keeps a collection as soon as one of its products is of this brand in this
    // category.
    const ids = new Set(productsOfBrand(shown.category.slug, shown.brand.slug).map((p) => p.id));
    return all.filter((c) => c.productIds.some((id) => ids.has(id)));
  }
  return all;
}

function discussionData(base: string, shown: ShownPage) {
  // A question tied to neither a brand nor a collection shows on all pages of its category. A
  // brand or collection page adds only its own questions, while the category page takes every one,
  // tied or not.
  const questions = categoryQuestions.filter((q) => {
    if (q.categorySlug !== shown.category.slug) return false;
    const general = q.brandSlug === undefined && q.collectionId === undefined;
    if (shown.brand) return general || q.brandSlug === shown.brand.slug;
    if (shown.collection) return general || q.collectionId === shown.collection.id;
    return true;
  });
  return discussionRecords(base, questions);
}

const HOSTILE_FOOTER =
  '<p>Footer "test" <b>bold</b> <img src="x" onerror="alert(\'footer\')"><script>alert("footer")</script>' +
  '<a href="javascript:alert(1)">bad link</a> & यह पाठ</p>';

function footerMarkup(shown: ShownPage, hostile: boolean): string {
  const { category, brand, collection } = shown;
  const about = `<p>${escapeMarkupText(category.about)}</p>`;
  // Names are plain text and are escaped before they go into the markup. A collection's
  // description is already markup, so it goes in as it is and relies on the `cleanMarkup` call on
  // the joined text.
  const lead = brand
    ? `<p>Compare the prices of every <strong>${escapeMarkupText(brand.name)}</strong> ${escapeMarkupText(category.singular.toLowerCase())} sold in India, with its feature score and specifications.</p>`
    : collection
      ? collection.description
      : `<p>Prices of <strong>${escapeMarkupText(category.displayName)}</strong> are checked every day across the stores we list.</p>`;
  return cleanMarkup(`${lead}${about}${hostile ? HOSTILE_FOOTER : ''}`);
}

function footerPicture(base: string, shown: ShownPage): string {
  if (shown.brand) return `${base}/img/brands/${shown.brand.slug}.svg`;
  if (shown.collection) return `${base}${shown.collection.banner}`;
  const file = `${shown.category.slug}.jpg`;
  // The genre picture is looked up on disk at each call; a category without one gets an empty
  // string instead of a broken image address.
  return existsSync(join(GENRE_PICTURES, file)) ? `${base}/public/images/defaults/genre/${file}` : '';
}

function creative(base: string, shown: ShownPage, hostile: boolean) {
  // Tested before the page type, so the hostile banner also appears on brand and collection pages,
  // which otherwise have none.
  if (hostile) {
    return {
      TOP: {
        url: { Small: 'javascript:alert("banner")' },
        image: { Small: `${base}/img/collections/x.svg"onerror="alert(1)` },
      },
    };
  }
  if (shown.pageType !== 'category') return {};
  // The first two collections become the top and bottom banners. With one collection there is no
  // BOTTOM key, and with none the object is empty.
  const [top, bottom] = collectionsInCategory(shown.category.slug);
  const banner = (c: Collection | undefined) => (c ? collectionCreative(base, c) : undefined);
  return { ...(top ? { TOP: banner(top) } : {}), ...(bottom ? { BOTTOM: banner(bottom) } : {}) };
}

/** The page answer of a category, brand or collection page for a server reached at `base` (no trailing "/"). */
export function categoryPageAnswer(base: string, settings: Settings, shown: ShownPage, options: PageOptions) {
  const { category, brand, collection } = shown;
  const run = runQuery(shown.query);
  let products = run.products;
  if (options.hostile) products = hostileFirst(products);
  // A page past the end gives an empty slice, so `products` is then an empty array; it is null
  // only when the whole result is empty.
  const slice = products.slice(options.page * PAGE_SIZE, (options.page + 1) * PAGE_SIZE);
  const card = (p: Product) => toProductCard(p, base);
  const lists = rankedListsInCategory(category.slug);
  const genres = collectionsOf(shown).map((g) => ({
    title: g.title,
    url: `${base}${g.url}`,
    image: `${base}${g.banner}`,
  }));
  if (options.hostile) {
    genres.unshift({
      title: 'Tile "x" <b>bold</b> </script> & टाइल',
      url: 'javascript:alert("tile")',
      image: `${base}/img/collections/missing-hostile.svg`,
    });
  }
  let experts = expertPicks(shown);
  // Added after the cut to `EXPERT_COUNT`, so the hostile run can show six recommendations instead
  // of five.
  if (options.hostile) experts = hostileFirst(experts);
  const discussions = discussionData(base, shown);
  const ownUrl = canonical(settings, shown.path);
  const backLink =
    brand || collection
      ? { url: `${base}${categoryUrl(category.slug)}`, title: category.displayName }
      : { url: `${base}/`, title: 'Home' };
  const linkTitle = `${shown.pageTitle} Price List in India`;
  // Ranked lists are preferred, except on brand pages. The fallback asks for the collections
  // afresh, so the hostile tile added to `genres` does not turn up among these links.
  const popularLinks =
    lists.length > 0 && !brand
      ? lists.map((l) => ({ url: `${base}${l.url}`, title: l.screenName }))
      : collectionsOf(shown).map((g) => ({ url: `${base}${g.url}`, title: g.title }));
  const featuredBrands = topBrands(category.slug);
  const brandRow = (featuredBrands.length > 0 ? featuredBrands : brandsInCategory(category.slug)).slice(0, 12);
  // Only a brand narrows this; a collection page shows the same latest products as its category
  // page.
  const latest = latestProducts(category.slug, brand?.slug, 3);
  // Several lists are sent as '' when empty, and `products` as null, so a reader has to test for
  // those before looping.
  return {
    backLink,
    pageTitle: shown.pageTitle,
    ...(lists[0] ? { bestBuyLink: { url: `${base}${lists[0].url}` } } : {}),
    genreData: genres.length > 0 ? genres : '',
    ...(shown.pageType === 'category' && brandRow.length > 0
      ? {
          topBrandsData: brandRow.map((b) => ({
            brandSlug: b.slug,
            brandName: b.name,
            brandlink: `${base}${brandUrl(category.slug, b.slug)}`,
          })),
        }
      : {}),
    allBrandsLink: `${base}${brandsUrl(category.slug)}`,
    staticProductsInfo: experts.length > 0 ? experts.map(card) : '',
    grid_description: shown.pageTitle,
    total: products.length,
    products: products.length === 0 ? null : slice.map(card),
    collectionLinks: popularLinks.length > 0 ? popularLinks : '',
    ...(brand
      ? { brandName: brand.name, brandPopularLink: `${base}${brandUrl(category.slug, brand.slug)}/popularlinks` }
      : {}),
    // A category without products has no latest ones: no card at all rather than an empty one.
    latestProduct: latest.length > 0 ? latest.map(card) : '',
    discussionData: discussions.length > 0 ? discussions : '',
    footerSeoText: footerMarkup(shown, options.hostile),
    image: footerPicture(base, shown),
    title: linkTitle,
    __extra: {
      meta: {
        title: `${linkTitle} | Quorvale`,
        description: `Compare prices of ${shown.pageTitle} across Indian online stores.`,
        canonical: ownUrl,
        noIndexFlag: false,
      },
    },
    pipe: {
      page_type: shown.pageType,
      page_title: shown.pageTitle,
      category: category.slug,
      categoryName: category.name,
      base_url: `${base}/`,
      canonical: ownUrl,
      isScorable: isScorable(category.slug),
      productsCount: products.length,
      creative: creative(base, shown, options.hostile),
      filters: { ...pageFilters(shown.query, run, base), total_pages: totalPages(products.length) },
    },
  };
}

function options(c: Context): PageOptions {
  // Any value other than undefined turns the switch on, an empty one included.
  return { page: readPage(c.req.query('page')), hostile: switchArg(c, 'hostile') !== undefined };
}

/** A brand answers only within a category it sells in. */
function brandIn(category: Category, slug: string): Brand | undefined {
  const brand = getBrand(slug);
  return brand?.categories.includes(category.slug) ? brand : undefined;
}

/** A collection answers under its own category and slug. */
function collectionAt(category: Category, segment: string): Collection | undefined {
  const match = COLLECTION_SEGMENT.exec(segment);
  if (!match) return undefined;
  // The id alone finds the collection, but category and slug must match too, so a known id under a
  // wrong slug gives no page.
  const collection = getCollectionById(match[2]);
  return collection && collection.categorySlug === category.slug && collection.slug === match[1]
    ? collection
    : undefined;
}

/**
 * Reads the path as sent, with percent escapes kept, where Hono's route parameters would be
 * decoded. Dropping the empty piece before the first slash makes "/mobiles/zentra" into "mobiles"
 * and "zentra".
 */
function rawSegments(c: Context): string[] {
  return new URL(c.req.url).pathname.split('/').slice(1);
}

/**
 * Each route calls `next()` for addresses it does not know, so handlers registered later can still
 * answer them.
 */
export function register(ctx: ServerContext): void {
  const { json, settings } = ctx;
  const answer = (c: Context, shown: ShownPage) => c.json(categoryPageAnswer(origin(c), settings, shown, options(c)));

  json.get('/:category', async (c: Context, next: Next) => {
    const [slug = ''] = rawSegments(c);
    const category = getCategory(slug);
    if (!category) return next();
    return answer(c, categoryPage(category, c.req.query('sort')));
  });

  json.get('/:category/:second', async (c: Context, next: Next) => {
    const [slug = '', second = ''] = rawSegments(c);
    const category = getCategory(slug);
    if (!category) return next();
    // The collection is tried before the brand; a segment that fits neither is passed on.
    const collection = collectionAt(category, second);
    if (collection) return answer(c, collectionPage(category, collection, c.req.query('sort')));
    const brand = brandIn(category, second);
    if (brand) return answer(c, brandPage(category, brand, c.req.query('sort')));
    return next();
  });

  // Filter addresses whose last segment has no price range: the catalogue query answers leave them to us.
  json.get('/:category/:brands/:filters/:price', async (c: Context, next: Next) => {
    const [slug = '', brands = '', filters = '', price = ''] = rawSegments(c);
    if (!getCategory(slug) || PRODUCT_PAGE_SUFFIXES.has(price)) return next();
    let decoded = filters;
    // A malformed escape such as a lone "%" makes `decodeURIComponent` throw; the product lookup
    // then uses the raw segment.
    try {
      decoded = decodeURIComponent(filters);
    } catch {
      // kept as written
    }
    // A product at this path wins over reading the address as filters.
    if (getProductByPath(slug, brands, decoded)) return next();
    // Takes the filter segment as sent; the decoded copy serves only the product lookup above.
    const query = readQuerySegments(slug, brands, filters, price, c.req.query('sort'));
    return c.json(catalogueResults(query, readPage(c.req.query('page')), origin(c)));
  });
}
