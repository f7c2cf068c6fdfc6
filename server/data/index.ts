// The demo catalogue: every record, and the look-ups the API modules use.
import { brands, categories, topBrandSlugs } from './categories';
import { buildCollections, buildRankedLists, POPULAR_PRODUCT_IDS } from './curation';
import { cameras } from './products/cameras';
import { laptops } from './products/laptops';
import { mobiles } from './products/mobiles';
import { smartwatches } from './products/smartwatches';
import { tablets } from './products/tablets';
import { HOSTILE_PRODUCT_ID, withTestMobiles } from './products/testProducts';
import { sellers } from './sellers';
import type {
  Brand,
  Category,
  Collection,
  FeaturedRef,
  OfferVariant,
  Product,
  RankedList,
  Seller,
  SellerListing,
} from './types';

export { CATALOGUE_DATE } from './build';
export { escapeMarkupText, formatIndianNumber, formatLongDate, formatRupees } from './format';
export * from './types';
export { brands, categories, HOSTILE_PRODUCT_ID, POPULAR_PRODUCT_IDS, sellers };

/**
 * Products whose pictures the fallback tests take away with the `nopicture` switch: a mobile, a camera, and
 * one of a category without a default picture.
 */
export const PICTURE_TEST_PRODUCT_IDS: readonly number[] = [1003, 4006, 5002];

// The test products join only with the test facilities on (QV_TEST=1).
const baseProducts: Product[] = [...withTestMobiles(mobiles), ...laptops, ...tablets, ...cameras, ...smartwatches];

export const collections: readonly Collection[] = buildCollections(baseProducts);
export const rankedLists: readonly RankedList[] = buildRankedLists(baseProducts);

/** Every product, in catalogue (popularity) order, with the lists and collections that feature it. */
export const products: readonly Product[] = baseProducts.map((p) => ({ ...p, featuredIn: featuredRefs(p.id) }));

function featuredRefs(id: number): FeaturedRef[] {
  const lists = rankedLists
    .filter((l) => l.productIds.includes(id))
    .map((l): FeaturedRef => ({ kind: 'list', slug: l.slug, name: l.listName, url: l.url }));
  const sets = collections
    .filter((c) => c.productIds.includes(id))
    .map((c): FeaturedRef => ({ kind: 'collection', slug: c.slug, name: c.title, url: c.url }));
  return [...lists, ...sets];
}

const productsById = new Map(products.map((p) => [p.id, p]));

// ---- look-ups -------------------------------------------------------------

export const getCategory = (slug: string): Category | undefined => categories.find((c) => c.slug === slug);
export const getBrand = (slug: string): Brand | undefined => brands.find((b) => b.slug === slug);
export const getSeller = (slug: string): Seller | undefined => sellers.find((s) => s.slug === slug);

/** Accepts the id as a number or as its digits ("1001"). */
export function getProduct(id: number | string): Product | undefined {
  const n = typeof id === 'number' ? id : /^\d+$/.test(id.trim()) ? Number(id) : Number.NaN;
  return productsById.get(n);
}

export const getProductBySlug = (slug: string): Product | undefined => products.find((p) => p.slug === slug);

/** The product of a page address category/brand/product; undefined when any part does not fit. */
export function getProductByPath(categorySlug: string, brandSlug: string, slug: string): Product | undefined {
  const p = getProductBySlug(slug);
  return p && p.categorySlug === categorySlug && p.brandSlug === brandSlug ? p : undefined;
}

export const mainCategories = (): Category[] => categories.filter((c) => c.main);
export const liveCategories = (): Category[] => categories.filter((c) => c.live);

export const productsInCategory = (categorySlug: string): Product[] =>
  products.filter((p) => p.categorySlug === categorySlug);

export const productsOfBrand = (categorySlug: string, brandSlug: string): Product[] =>
  products.filter((p) => p.categorySlug === categorySlug && p.brandSlug === brandSlug);

/** Brands that sell in the category, in name order. */
export const brandsInCategory = (categorySlug: string): Brand[] =>
  brands.filter((b) => b.categories.some((c) => c === categorySlug)).sort((a, b) => a.name.localeCompare(b.name));

export function topBrands(categorySlug: string): Brand[] {
  const slugs = topBrandSlugs[categorySlug as keyof typeof topBrandSlugs] ?? [];
  return slugs.map((s) => getBrand(s)).filter((b): b is Brand => b !== undefined);
}

export const getCollection = (slug: string): Collection | undefined => collections.find((c) => c.slug === slug);
export const getCollectionById = (id: number | string): Collection | undefined =>
  collections.find((c) => String(c.id) === String(id));
export const collectionsInCategory = (categorySlug: string): Collection[] =>
  collections.filter((c) => c.categorySlug === categorySlug);

export const getRankedList = (categorySlug: string, slug: string): RankedList | undefined =>
  rankedLists.find((l) => l.categorySlug === categorySlug && l.slug === slug);
export const rankedListsInCategory = (categorySlug: string): RankedList[] =>
  rankedLists.filter((l) => l.categorySlug === categorySlug);

/** Products of a list of ids, in the same order, skipping unknown ids. */
export const productsByIds = (ids: readonly number[]): Product[] =>
  ids.map((id) => productsById.get(id)).filter((p): p is Product => p !== undefined);

export const popularProducts = (): Product[] => productsByIds(POPULAR_PRODUCT_IDS);

/** Products of the same category closest in price, for "Recommended" and "Similar" blocks. */
export function similarProducts(product: Product, limit = 4): Product[] {
  return productsInCategory(product.categorySlug)
    .filter((p) => p.id !== product.id && p.id !== HOSTILE_PRODUCT_ID)
    .sort((a, b) => Math.abs(a.price - product.price) - Math.abs(b.price - product.price) || a.id - b.id)
    .slice(0, limit);
}

/** The newest launches of a category (or of one brand in it), newest first. */
export function latestProducts(categorySlug: string, brandSlug?: string, limit = 3): Product[] {
  return products
    .filter((p) => p.categorySlug === categorySlug && (brandSlug === undefined || p.brandSlug === brandSlug))
    .sort((a, b) => b.launchDate.localeCompare(a.launchDate) || a.id - b.id)
    .slice(0, limit);
}

// ---- addresses --------------------------------------------------------------

export const categoryUrl = (categorySlug: string): string => `/${categorySlug}`;
export const brandUrl = (categorySlug: string, brandSlug: string): string => `/${categorySlug}/${brandSlug}`;
export const brandsUrl = (categorySlug: string): string => `/${categorySlug}/brands`;
export const listsUrl = (categorySlug: string): string => `/${categorySlug}/lists`;
export const productUrl = (p: Product): string => `/${p.categorySlug}/${p.brandSlug}/${p.slug}`;
export const productPriceUrl = (p: Product): string => `${productUrl(p)}/price`;

/** `width` only names the size a screen asks for; the picture is a scalable drawing. */
export const productImageUrl = (p: Product, width?: number | string): string =>
  width === undefined ? p.image : `${p.image}?w=${encodeURIComponent(String(width))}`;

/**
 * The service's conversion URL of a seller's listing; with an offer's
 * conversion id it names that variant (the hand-off server reads `cid`).
 */
export function sellerConversionPath(sellerSlug: string, productId: number, conversionId?: string): string {
  const base = `/go/${encodeURIComponent(sellerSlug)}/${productId}`;
  return conversionId ? `${base}?cid=${encodeURIComponent(conversionId)}` : base;
}

export interface SellerOfferMatch {
  seller: Seller;
  product: Product;
  listing: SellerListing;
  /** The offer named by the conversion id, else the listing's first offer (if any). */
  variant?: OfferVariant;
  /** The address on the seller's own site where the hand-off ends. */
  targetUrl: string;
}

/** Resolves a conversion URL's parts; undefined when the seller does not list the product. */
export function findSellerOffer(
  sellerSlug: string,
  productId: number | string,
  conversionId?: string,
): SellerOfferMatch | undefined {
  const seller = getSeller(sellerSlug);
  const product = getProduct(productId);
  if (!seller || !product) return undefined;
  const listing = product.sellers.find((l) => l.sellerSlug === seller.slug);
  if (!listing) return undefined;
  const variant = conversionId ? listing.variants.find((v) => v.conversionId === conversionId) : listing.variants[0];
  if (conversionId && !variant) return undefined;
  const cid = variant?.conversionId ?? listing.conversionId;
  const targetUrl = `${seller.siteUrl}/p/${product.slug}?ref=quorvale&cid=${encodeURIComponent(cid)}`;
  return { seller, product, listing, ...(variant ? { variant } : {}), targetUrl };
}

/** A listing's main offer: the first variant. */
export const mainOffer = (listing: SellerListing): OfferVariant | undefined => listing.variants[0];

// ---- search -----------------------------------------------------------------

/** Lower case, compatibility forms folded, everything but letters, marks and digits as single spaces. */
function normalise(text: string): string {
  return text
    .normalize('NFKC')
    .toLowerCase()
    .replace(/[^\p{L}\p{M}\p{N}]+/gu, ' ')
    .trim();
}

const searchIndex = products.map((p) => {
  const brand = getBrand(p.brandSlug);
  const category = getCategory(p.categorySlug);
  const names = normalise(`${p.screenName} ${p.shortName}`);
  const haystack = normalise(
    [
      p.productName,
      p.screenName,
      p.shortName,
      brand?.name ?? '',
      category?.name ?? '',
      category?.displayName ?? '',
      category?.singular ?? '',
    ].join(' '),
  );
  return { product: p, names, brand: normalise(brand?.name ?? ''), haystack: ` ${haystack}` };
});

/**
 * Products whose names, brand or category hold every word of the query
 * (case-insensitive, each word matching the start of a word). Name matches
 * come first, then brand matches, then the rest; popular products lead
 * within each group.
 */
export function searchProducts(query: string, limit = 10): Product[] {
  const q = normalise(query);
  if (q === '') return [];
  const terms = q.split(' ');
  const popularity = (id: number): number => {
    const at = POPULAR_PRODUCT_IDS.indexOf(id);
    return at === -1 ? POPULAR_PRODUCT_IDS.length : at;
  };
  return searchIndex
    .filter((entry) => terms.every((t) => entry.haystack.includes(` ${t}`)))
    .map((entry) => ({
      product: entry.product,
      group:
        entry.names.startsWith(q) || ` ${entry.names}`.includes(` ${q}`)
          ? 0
          : entry.brand.startsWith(terms[0]!)
            ? 1
            : 2,
    }))
    .sort(
      (a, b) =>
        a.group - b.group ||
        popularity(a.product.id) - popularity(b.product.id) ||
        products.indexOf(a.product) - products.indexOf(b.product),
    )
    .slice(0, Math.max(0, limit))
    .map((m) => m.product);
}

export interface CatalogueMatches {
  categories: Category[];
  brands: Brand[];
  products: Product[];
}

/** Categories and brands whose names start with the query, and the products of `searchProducts`. */
export function searchCatalogue(query: string, limit = 8): CatalogueMatches {
  const q = normalise(query);
  if (q === '') return { categories: [], brands: [], products: [] };
  const startsWord = (name: string): boolean => ` ${normalise(name)}`.includes(` ${q}`);
  return {
    categories: categories.filter((c) => startsWord(c.name) || startsWord(c.displayName)),
    brands: brands.filter((b) => startsWord(b.name)),
    products: searchProducts(query, limit),
  };
}
