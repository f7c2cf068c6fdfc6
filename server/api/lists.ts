// Answers of the curated lists and directories: a ranked list and a category's recent changes, the index of a
// category's lists, its brands, a brand's popular links, the links between two brands and the comparison
// index. Markup fields pass through sanitize-html before they leave the server.
import type { Context, Next } from 'hono';
import type { ServerContext } from '../context';
import {
  type Brand,
  brandsInCategory,
  brandUrl,
  CATALOGUE_DATE,
  type Category,
  categoryUrl,
  collectionsInCategory,
  escapeMarkupText,
  formatLongDate,
  getBrand,
  getCategory,
  getRankedList,
  listsUrl,
  type Product,
  productsByIds,
  productsInCategory,
  productsOfBrand,
  productUrl,
  type RankedList,
  rankedListsInCategory,
} from '../data';
import type { Settings } from '../settings';
import { collectionCreative } from './creatives';
import { cleanMarkup } from './markup';
import { toProductCard } from './productCard';

/** How many products the recent-change list and a brand-versus-brand page show. */
export const RECENT_CHANGE_SIZE = 10;
/**
 * The cap is applied to pairs of products, after they have been built, not to the products of
 * either brand.
 */
export const BRAND_VERSUS_LINKS = 12;
/**
 * Each pair uses two products and none appears twice, so the index draws on at most the 16
 * best-scored products of a category.
 */
export const COMPARISON_INDEX_PAIRS = 8;

/**
 * Links in the answers are built on the address the request came in on, so they lead back to the
 * same host. Canonical addresses don't use it; they are built from the settings.
 */
function origin(c: Context): string {
  return new URL(c.req.url).origin;
}

/** The comparison path of two or more products, as the compare basket builds it. */
export const comparisonPath = (base: string, category: string, ids: readonly number[]): string =>
  `${base}/addcompare/${category}/addcompare-${ids.join('_')}`;

/**
 * Trailing slashes are cut from the host because `path` brings its own leading one: "host/" and
 * "/x/lists" give "host/x/lists". Using the configured host keeps the canonical address the same
 * whichever address the request used.
 */
function canonical(settings: Settings, path: string): string {
  return `${settings.webHost.replace(/\/+$/, '')}${path}`;
}

/**
 * `creative` starts empty here, and a page with a banner overrides it by writing its own
 * `creative` after spreading this object. Spreading afterwards would put the empty one back.
 */
function pagePipe(base: string, category: Category, pageType: string, title: string, path: string, settings: Settings) {
  return {
    page_type: pageType,
    page_title: title,
    category: category.slug,
    categoryName: category.name,
    base_url: `${base}/`,
    canonical: canonical(settings, path),
    creative: {},
  };
}

/**
 * The same `path` has to go to pagePipe as well, since both records carry a canonical address and
 * the two should agree.
 */
function pageMeta(settings: Settings, title: string, description: string, path: string) {
  return {
    meta: {
      title: `${title} | Quorvale`,
      description,
      canonical: canonical(settings, path),
      noIndexFlag: false,
    },
  };
}

/** The house banner of the side column: the category's first collection, when it has one. */
function rightTopCreative(base: string, category: Category) {
  // For a category without collections the first element is undefined, and the empty object
  // returned then equals pagePipe's default.
  const collection = collectionsInCategory(category.slug)[0];
  if (!collection) return {};
  return { RIGHT_TOP: collectionCreative(base, collection) };
}

function listLink(base: string, list: RankedList) {
  return {
    url: `${base}${list.url}`,
    screen_name: list.screenName,
    list_name: list.listName,
    description: cleanMarkup(list.description),
    last_updated: formatLongDate(list.lastUpdated),
  };
}

const categoryBackLink = (base: string, category: Category) => ({
  url: `${base}${categoryUrl(category.slug)}`,
  title: category.displayName,
});

/**
 * The common form of a stored ranked list and of the recent-change list worked out per request, so
 * listPage can draw both. `description` is markup and `lastUpdated` an unformatted date; listPage
 * cleans the one and formats the other, so callers pass them on raw.
 */
interface ShownList {
  path: string;
  screenName: string;
  listName: string;
  description: string;
  lastUpdated: string;
  products: Product[];
  /** The list itself, left out of the side column's other lists. */
  slug?: string;
}

/**
 * Builds the answer for both kinds of list. Everything specific to one list comes in through
 * `list`, while the side column, banner and footer text are derived from the category.
 */
function listPage(base: string, settings: Settings, category: Category, list: ShownList) {
  // `category.about` is put into markup as text, so it is escaped first; otherwise a "<" in it
  // would be read as the start of a tag. The whole string still goes through cleanMarkup below,
  // like the list's description.
  const about = `<p>${escapeMarkupText(category.about)}</p><p>Prices on this list were last checked on <strong>${formatLongDate(list.lastUpdated)}</strong>.</p>`;
  return {
    backLink: { url: `${base}${listsUrl(category.slug)}`, title: `${category.name} Lists` },
    categorySlug: category.slug,
    listData: {
      screenName: list.screenName,
      listName: list.listName,
      lastUpdated: formatLongDate(list.lastUpdated),
      description: cleanMarkup(list.description),
      products: list.products.map((p) => toProductCard(p, base)),
    },
    categoryLists: rankedListsInCategory(category.slug)
      .filter((l) => l.slug !== list.slug)
      .map((l) => listLink(base, l)),
    footerSeoText: cleanMarkup(about),
    title: list.screenName,
    __extra: pageMeta(
      settings,
      list.screenName,
      `${list.screenName}: ranked, with prices from Indian stores.`,
      list.path,
    ),
    pipe: {
      ...pagePipe(base, category, 'list', list.screenName, list.path, settings),
      creative: rightTopCreative(base, category),
    },
  };
}

/**
 * Passing the slug on is what keeps the list out of its own side column.
 */
export function rankedListPage(base: string, settings: Settings, category: Category, list: RankedList) {
  return listPage(base, settings, category, {
    path: list.url,
    slug: list.slug,
    screenName: list.screenName,
    listName: list.listName,
    description: list.description,
    lastUpdated: list.lastUpdated,
    products: productsByIds(list.productIds),
  });
}

/** The category's products whose records changed last, newest first. */
export function recentChangePage(base: string, settings: Settings, category: Category) {
  // The order comes from `launchDate`, compared as text, which matches time order only for dates
  // written year first with padded months and days. Products with the same date go by the lower
  // id, so the cut to ten gives the same result on each request.
  const products = productsInCategory(category.slug)
    .sort((a, b) => b.launchDate.localeCompare(a.launchDate) || a.id - b.id)
    .slice(0, RECENT_CHANGE_SIZE);
  // No slug is given, because this list isn't one of the stored ones. listPage then compares each
  // stored slug with undefined, and the side column shows all of the category's ranked lists.
  return listPage(base, settings, category, {
    path: `/${category.slug}/recent-change`,
    screenName: `Recently Changed ${category.displayName}`,
    listName: `Recent Changes in ${category.name}`,
    description: `<p>${escapeMarkupText(category.displayName)} whose prices or specifications changed lately, newest first.</p>`,
    lastUpdated: CATALOGUE_DATE,
    products,
  });
}

export function popularListsPage(base: string, settings: Settings, category: Category) {
  const title = `Popular ${category.name} Lists`;
  return {
    backLink: categoryBackLink(base, category),
    categorySlug: category.slug,
    categoryName: category.name,
    categoryLists: rankedListsInCategory(category.slug).map((l) => listLink(base, l)),
    __extra: pageMeta(settings, title, `Every ranked list of ${category.name.toLowerCase()}.`, listsUrl(category.slug)),
    pipe: pagePipe(base, category, 'popularlists', title, listsUrl(category.slug), settings),
  };
}

const categoryData = (category: Category) => ({ slug: category.slug, category_name: category.name });

export function brandsPage(base: string, settings: Settings, category: Category) {
  const title = `${category.name} Brands`;
  const path = `/${category.slug}/brands`;
  return {
    backLink: categoryBackLink(base, category),
    categoryData: categoryData(category),
    brandListData: brandsInCategory(category.slug).map((b) => ({
      link: `${base}${brandUrl(category.slug, b.slug)}`,
      name: b.name,
    })),
    __extra: pageMeta(settings, title, `All brands of ${category.name.toLowerCase()}.`, path),
    pipe: pagePipe(base, category, 'brands', title, path, settings),
  };
}

/**
 * `brand.categories` holds category slugs. The brand route checks this for both brands before it
 * builds a page, and the page functions don't repeat the check.
 */
const sellsIn = (brand: Brand, category: Category) => brand.categories.includes(category.slug);

/**
 * This must keep the shape of the brand route's `compare-` pattern in `register`. A slug with
 * characters other than lowercase letters, digits and hyphens would give a link that the route
 * doesn't match.
 */
const versusPath = (category: Category, brand: Brand, other: Brand) =>
  `/${category.slug}/${brand.slug}/compare-${other.slug}`;

export function brandPopularLinksPage(base: string, settings: Settings, category: Category, brand: Brand) {
  const products = productsOfBrand(category.slug, brand.slug);
  // A set of the brand's product ids, so a collection is kept as soon as one of its products
  // belongs to the brand.
  const ids = new Set(products.map((p) => p.id));
  const collections = collectionsInCategory(category.slug).filter((c) => c.productIds.some((id) => ids.has(id)));
  // A brand without products here gets no rivals, and a rival needs at least one product itself.
  // Each versus link therefore leads to a page with at least one pair, since one product on each
  // side already makes 1 x 1 = 1.
  const rivals =
    products.length === 0
      ? []
      : brandsInCategory(category.slug).filter(
          (b) => b.slug !== brand.slug && productsOfBrand(category.slug, b.slug).length > 0,
        );
  const title = `${brand.name} ${category.name} Popular Links`;
  const path = `/${category.slug}/${brand.slug}/popularlinks`;
  return {
    backLink: { url: `${base}${brandUrl(category.slug, brand.slug)}`, title: `${brand.name} ${category.name}` },
    categoryData: categoryData(category),
    brandData: { brand_name: brand.name },
    brandProductsData: products.map((p) => ({ link: `${base}${productUrl(p)}`, screenName: p.screenName })),
    // Optional sections are left out, not sent empty, when the brand has none.
    ...(collections.length
      ? { brandCollectionsData: collections.map((c) => ({ link: `${base}${c.url}`, name: c.title })) }
      : {}),
    ...(rivals.length
      ? {
          brandComparebrandData: rivals.map((b) => ({
            link: `${base}${versusPath(category, brand, b)}`,
            name: `${brand.name} vs ${b.name}`,
          })),
        }
      : {}),
    __extra: pageMeta(settings, title, `Products, collections and comparisons of ${brand.name}.`, path),
    pipe: pagePipe(base, category, 'brandpopularlinks', title, path, settings),
  };
}

export function brandVersusBrandPage(base: string, settings: Settings, category: Category, brand: Brand, other: Brand) {
  const theirs = productsOfBrand(category.slug, other.slug);
  // Pairs come grouped by the first brand's product. With 3 products against 5 there are 15 pairs
  // and 12 stay: all 5 for the first product, all 5 for the second and 2 for the third. If either
  // brand has no products the list is empty.
  const comparisonlinks = productsOfBrand(category.slug, brand.slug)
    .flatMap((a) =>
      theirs.map((b) => ({
        url: comparisonPath(base, category.slug, [a.id, b.id]),
        title: `${a.screenName} vs ${b.screenName}`,
      })),
    )
    .slice(0, BRAND_VERSUS_LINKS);
  const title = `${brand.name} VS ${other.name} Links`;
  const path = versusPath(category, brand, other);
  return {
    backLink: {
      url: `${base}/${category.slug}/${brand.slug}/popularlinks`,
      title: `${brand.name} ${category.name} Popular Links`,
    },
    categoryData: { slug: category.slug },
    brandData: { brand_name: brand.name },
    vsbrandData: { brand_name: other.name },
    comparisonlinks,
    __extra: pageMeta(settings, title, `Compare ${brand.name} and ${other.name} ${category.name.toLowerCase()}.`, path),
    pipe: pagePipe(base, category, 'brandcompare', title, path, settings),
  };
}

/**
 * The price and picture come from the product card, so they match the cards on other pages. Of the
 * normal pictures only the 150 size is sent, next to the full normal srcset.
 */
function pairSide(p: Product, base: string) {
  const card = toProductCard(p, base);
  return {
    indexId: p.id,
    screenName: p.screenName,
    price: card.price,
    specScore: p.specScore,
    image: { normal: { '150': card.image.normal['150'] }, srcset: { normal: card.image.srcset.normal } },
  };
}

/** Ready-made pairs: the category's scored products by score, each against its neighbour. */
export function readyComparisons(categorySlug: string): Array<[Product, Product]> {
  // Products with a score of 0 are left out before ranking. `filter` returns a new array, so the
  // sort doesn't touch the one productsInCategory gave. Equal scores go by the lower id, which
  // keeps the pairs stable between requests.
  const ranked = productsInCategory(categorySlug)
    .filter((p) => p.specScore > 0)
    .sort((a, b) => b.specScore - a.specScore || a.id - b.id);
  const pairs: Array<[Product, Product]> = [];
  // Stepping by two puts each product in one pair at most. Scores of 90, 85, 80, 70 and 60 give 90
  // with 85 and 80 with 70; at i = 4 there is no fifth index to pair with, so the 60 is left over.
  // Fewer than two scored products give no pairs.
  for (let i = 0; i + 1 < ranked.length && pairs.length < COMPARISON_INDEX_PAIRS; i += 2) {
    pairs.push([ranked[i], ranked[i + 1]]);
  }
  return pairs;
}

/**
 * In each pair side A has the higher score, or the lower id when the scores are equal, and the
 * title and the ids in the link follow the same order.
 */
export function comparisonIndexPage(base: string, settings: Settings, category: Category) {
  const pairs = readyComparisons(category.slug);
  const title = `Compare ${category.name}`;
  const path = `/${category.slug}/comparison`;
  return {
    backLink: categoryBackLink(base, category),
    categoryName: category.name,
    categorySlug: category.slug,
    CompareProducts: pairs.map(([a, b]) => ({
      url: comparisonPath(base, category.slug, [a.id, b.id]),
      title: `${a.screenName} vs ${b.screenName}`,
      indexId_A: pairSide(a, base),
      indexId_B: pairSide(b, base),
    })),
    __extra: pageMeta(settings, title, `Popular comparisons of ${category.name.toLowerCase()}, side by side.`, path),
    pipe: pagePipe(base, category, 'comparisonindex', title, path, settings),
  };
}

/** A named path segment; missing reads as the empty text. */
function segment(c: Context, name: string): string {
  return c.req.param(name) ?? '';
}

export function register(ctx: ServerContext): void {
  const { json, settings } = ctx;

  // An unknown category or list is handed to `next()` instead of being answered with an error
  // here, so a handler registered later can still take the path. The list is looked up only once
  // the category is known.
  json.get('/:category/lists/:slug', (c: Context, next: Next) => {
    const category = getCategory(segment(c, 'category'));
    const list = category && getRankedList(category.slug, segment(c, 'slug'));
    if (!category || !list) return next();
    return c.json(rankedListPage(origin(c), settings, category, list));
  });

  // The pattern admits just these four words, so `default` can only mean `comparison`. A word
  // added to the pattern needs its own case, or it would be answered with the comparison index.
  json.get('/:category/:page{lists|recent-change|brands|comparison}', (c: Context, next: Next) => {
    const category = getCategory(segment(c, 'category'));
    if (!category) return next();
    const base = origin(c);
    switch (segment(c, 'page')) {
      case 'lists':
        return c.json(popularListsPage(base, settings, category));
      case 'recent-change':
        return c.json(recentChangePage(base, settings, category));
      case 'brands':
        return c.json(brandsPage(base, settings, category));
      default:
        return c.json(comparisonIndexPage(base, settings, category));
    }
  });

  json.get('/:category/:brand/:page{popularlinks|compare-[a-z0-9-]+}', (c: Context, next: Next) => {
    const category = getCategory(segment(c, 'category'));
    const brand = getBrand(segment(c, 'brand'));
    // Both names must be known and the brand must be listed under this category; a real brand
    // under the wrong category is passed on like an unknown one.
    if (!category || !brand || !sellsIn(brand, category)) return next();
    const page = segment(c, 'page');
    if (page === 'popularlinks') return c.json(brandPopularLinksPage(origin(c), settings, category, brand));
    // The pattern leaves only the `compare-` form at this point, so cutting the prefix gives the
    // other brand's slug: "compare-abc" becomes "abc".
    const other = getBrand(page.slice('compare-'.length));
    // A brand compared with itself is passed on too, which matches brandPopularLinksPage, where a
    // brand is never its own rival.
    if (!other || other.slug === brand.slug || !sellsIn(other, category)) return next();
    return c.json(brandVersusBrandPage(origin(c), settings, category, brand, other));
  });
}
