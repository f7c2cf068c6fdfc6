/**
 * Comparison pages: `addcompare/<category>/addcompare-<ids joined by "_">` (the compare basket's path) and
 * `<category>/comparison/<product slugs joined by "-vs-">` (named comparisons of the directories). Both answer
 * the same record: the products side by side, why each wins, where to buy each, the specifications row by
 * row, suggestions to add, the discussion and related comparisons.
 *
 * Ids are opaque and percent-encoded in the path. Unknown ids, ids of another category and repeats are
 * dropped; of more than 4, the last 4 stay (a fifth added to a full comparison replaces the oldest). When
 * anything was dropped the answer redirects to the clean path, so the address always names what is shown.
 *
 * Route switch: `creative:top` adds a top banner to the page context.
 */
import type { Context } from 'hono';
import sanitizeHtml from 'sanitize-html';
import type { ServerContext } from '../context';
import {
  type Category,
  escapeMarkupText,
  formatIndianNumber,
  getCategory,
  getCollection,
  getProduct,
  getProductBySlug,
  getSeller,
  HOSTILE_PRODUCT_ID,
  type Product,
  productImageUrl,
  productsInCategory,
  productUrl,
  sellerConversionPath,
  similarProducts,
} from '../data';
import { comparisonQuestions } from '../data/comparisonDiscussions';
import type { Settings } from '../settings';
import { switchArg } from '../switches';
import { comparisonReasons, type Reason } from './comparisonReasons';
import { collectionCreative } from './creatives';
import { cleanMarkup, discussionRecords } from './markup';

export const COMPARE_LIMIT = 4;
const SLUG_PREFIX = 'addcompare-';
const NAMED_SEPARATOR = '-vs-';

export interface ComparedProductAnswer {
  url: string;
  hexProductId: string;
  screenName: string;
  shortName: string;
  Order: number;
  price: string;
  specScore: number;
  featuredIn?: { link: string; name: string };
  imageAccent: string;
  image: string;
  sellerInfo: Array<{ sellerName: string; url: string }>;
}

export interface SuggestedProductAnswer {
  url: string;
  screenName: string;
  shortName: string;
  price: string;
  specScore: number;
  featuredIn?: { link: string; name: string };
  image: string;
  compare_url: string;
}

export interface ComparisonAnswer {
  __extra: { meta: { title: string; canonical: string; description: string } };
  title: string;
  backLink: { url: string; title: string };
  productsInfo: Record<string, ComparedProductAnswer>;
  order: string[];
  reasons: Record<string, Record<string, Reason>>;
  specification: Record<string, Record<string, Record<string, string>>>;
  recommendedProductsInfo: SuggestedProductAnswer[];
  discussionData?: unknown[];
  bestComparedData: Array<Array<{ url: string; title: string }>>;
  otherPopularComparisonLinks: Array<{ url: string; anchor: string }>;
  footerSeoText: string;
  pipe: Record<string, unknown>;
}

// ---- paths ----------------------------------------------------------------

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** One id as a segment of the comparison path: percent-encoded, "_" too, since "_" separates the ids. */
export const idSegment = (id: string | number): string => encodeURIComponent(String(id)).replace(/_/g, '%5F');

/** The ids of a raw (still encoded) `addcompare-…` slug; anything else has none. */
export function idsOfSlug(rawSlug: string): string[] {
  if (!rawSlug.startsWith(SLUG_PREFIX)) return [];
  return rawSlug
    .slice(SLUG_PREFIX.length)
    .split('_')
    .map((part) => safeDecode(part).trim())
    .filter((id) => id !== '');
}

export const addComparePath = (category: string, ids: readonly (string | number)[]): string =>
  `/addcompare/${encodeURIComponent(category)}/${SLUG_PREFIX}${ids.map(idSegment).join('_')}`;

/** The named comparison of products: their slugs joined by "-vs-". */
export const namedComparisonPath = (category: string, compared: readonly Product[]): string =>
  `/${encodeURIComponent(category)}/comparison/${compared.map((p) => p.slug).join(NAMED_SEPARATOR)}`;

/** Products of the category named by the ids, in the given order, without repeats; of more than 4 the last 4. */
export function productsOfIds(category: string, ids: readonly string[]): Product[] {
  const seen = new Set<number>();
  const found: Product[] = [];
  for (const id of ids) {
    const p = getProduct(id);
    if (!p || p.categorySlug !== category || seen.has(p.id)) continue;
    seen.add(p.id);
    found.push(p);
  }
  return found.slice(-COMPARE_LIMIT);
}

export function productsOfNamedSlug(category: string, slug: string): Product[] {
  const ids = safeDecode(slug)
    .split(NAMED_SEPARATOR)
    .map((s) => getProductBySlug(s)?.id)
    .filter((id): id is number => id !== undefined)
    .map(String);
  return productsOfIds(category, ids);
}

// ---- markup -----------------------------------------------------------------

const ENTITIES: Record<string, string> = { '&amp;': '&', '&lt;': '<', '&gt;': '>', '&quot;': '"', '&#39;': "'" };

/** A markup value shown as text: tags and scripts go, the text stays as written. */
export function markupToText(markup: string): string {
  const stripped = sanitizeHtml(markup, { allowedTags: [], allowedAttributes: {} });
  return stripped.replace(/&(?:amp|lt|gt|quot|#39);/g, (entity) => ENTITIES[entity] ?? entity);
}

// ---- the answer ---------------------------------------------------------------

function featured(p: Product, origin: string) {
  const ref = p.featuredIn[0];
  return ref ? { featuredIn: { link: `${origin}${ref.url}`, name: ref.name } } : {};
}

/** Ranks: best feature score first, then the lower price, then the lower id. */
function ranks(compared: readonly Product[]): Map<number, number> {
  const sorted = [...compared].sort((a, b) => b.specScore - a.specScore || a.price - b.price || a.id - b.id);
  return new Map(sorted.map((p, i) => [p.id, i + 1]));
}

function comparedProduct(p: Product, rank: number, origin: string): ComparedProductAnswer {
  return {
    url: `${origin}${productUrl(p)}`,
    hexProductId: String(p.id),
    screenName: p.screenName,
    shortName: p.shortName,
    Order: rank,
    price: formatIndianNumber(p.price),
    specScore: p.specScore,
    ...featured(p, origin),
    imageAccent: `${origin}${productImageUrl(p, 150)}`,
    image: `${origin}${productImageUrl(p, 100)}`,
    sellerInfo: p.sellers
      .filter((listing) => listing.variants.length > 0)
      .slice(0, 3)
      .map((listing) => ({
        sellerName: getSeller(listing.sellerSlug)?.name ?? listing.sellerSlug,
        url: `${origin}${sellerConversionPath(listing.sellerSlug, p.id)}`,
      })),
  };
}

/** Groups and rows in the order the first product has them; each value is text, per product id. */
export function specificationTable(compared: readonly Product[]) {
  const table: Record<string, Record<string, Record<string, string>>> = {};
  for (const p of compared) {
    for (const group of p.specs) {
      table[group.name] ??= {};
      for (const row of group.rows) {
        table[group.name][row.key] ??= {};
        table[group.name][row.key][String(p.id)] = markupToText(row.value);
      }
    }
  }
  return table;
}

function suggestions(compared: readonly Product[], category: string, origin: string, baseIds: string[]) {
  const taken = new Set(compared.map((p) => p.id));
  const pool = compared.length > 0 ? similarProducts(compared[0]!, 8) : productsInCategory(category);
  return pool
    .filter((p) => !taken.has(p.id) && p.id !== HOSTILE_PRODUCT_ID)
    .slice(0, 4)
    .map(
      (p): SuggestedProductAnswer => ({
        url: `${origin}${productUrl(p)}`,
        screenName: p.screenName,
        shortName: p.shortName,
        price: formatIndianNumber(p.price),
        specScore: p.specScore,
        ...featured(p, origin),
        image: `${origin}${productImageUrl(p, 100)}`,
        compare_url: `${origin}${addComparePath(category, [...baseIds, String(p.id)])}`,
      }),
    );
}

function discussion(compared: readonly Product[], origin: string): unknown[] {
  const ids = new Set(compared.map((p) => p.id));
  return discussionRecords(
    origin,
    comparisonQuestions.filter((q) => q.productIds.some((id) => ids.has(id))),
  );
}

const pairTitle = (a: Product, b: Product): string => `${a.screenName} vs ${b.screenName}`;

/** Per compared product (two at most), its comparisons with the products nearest to it. */
function bestCompared(compared: readonly Product[], category: string, origin: string) {
  const taken = new Set(compared.map((p) => p.id));
  return compared.slice(0, 2).map((p) =>
    similarProducts(p, 6)
      .filter((other) => !taken.has(other.id))
      .slice(0, 3)
      .map((other) => ({ url: `${origin}${namedComparisonPath(category, [p, other])}`, title: pairTitle(p, other) })),
  );
}

/** The category's most popular pairs that do not repeat this comparison. */
function popularPairs(compared: readonly Product[], category: string, origin: string) {
  const taken = new Set(compared.map((p) => p.id));
  const top = productsInCategory(category)
    .filter((p) => p.id !== HOSTILE_PRODUCT_ID)
    .slice(0, 5);
  const links: Array<{ url: string; anchor: string }> = [];
  for (let i = 0; i < top.length && links.length < 4; i++) {
    for (let j = i + 1; j < top.length && links.length < 4; j++) {
      const [a, b] = [top[i]!, top[j]!];
      if (taken.has(a.id) && taken.has(b.id)) continue;
      links.push({ url: `${origin}${namedComparisonPath(category, [a, b])}`, anchor: pairTitle(a, b) });
    }
  }
  return links;
}

function seoText(compared: readonly Product[], category: Category): string {
  if (compared.length === 0) return '';
  const names = compared.map((p) => `<b>${escapeMarkupText(p.screenName)}</b>`).join(' and ');
  const cheapest = Math.min(...compared.map((p) => p.price));
  // A non-breaking space keeps the currency with its amount where the line wraps.
  return cleanMarkup(
    `<p>Compare ${names} side by side: prices from ${compared.length === 1 ? 'its' : 'their'} sellers, ` +
      `the feature score and every specification. Prices start at Rs.&nbsp;${formatIndianNumber(cheapest)}.</p>` +
      `<p>${escapeMarkupText(category.about)}</p>`,
  );
}

function creative(c: Context, origin: string) {
  if (switchArg(c, 'creative') !== 'top') return {};
  const collection = getCollection('best-camera-phones');
  return collection ? { TOP: collectionCreative(origin, collection, `${origin}/mobiles`) } : {};
}

export function comparisonAnswer(
  c: Context,
  category: Category,
  compared: readonly Product[],
  origin: string,
): ComparisonAnswer {
  // Columns go by key order: integer ids rise. Order and every per-product record follow the same order.
  const columns = [...compared].sort((a, b) => a.id - b.id);
  const rank = ranks(compared);
  const productsInfo: Record<string, ComparedProductAnswer> = {};
  for (const p of columns) productsInfo[String(p.id)] = comparedProduct(p, rank.get(p.id) ?? 0, origin);
  const linkIds = compared.map((p) => String(p.id));
  const names = columns.map((p) => p.screenName);
  const title = names.length > 0 ? names.join(' vs ') : `Compare ${category.name}`;
  const discussionData = discussion(compared, origin);
  const addCompareBaseLink = `${origin}${addComparePath(category.slug, linkIds)}`;
  return {
    __extra: {
      meta: {
        title: names.length > 0 ? `${title} - Compare Price & Specs` : `Compare ${category.displayName}`,
        canonical: `${origin}${compared.length > 0 ? namedComparisonPath(category.slug, columns) : `/${category.slug}/comparison`}`,
        description: `${title}: prices, feature scores and specifications side by side.`,
      },
    },
    title,
    backLink: { url: `${origin}/${category.slug}/comparison`, title: `${category.name} Comparisons` },
    productsInfo,
    order: Object.keys(productsInfo),
    reasons: comparisonReasons(columns),
    specification: specificationTable(columns),
    recommendedProductsInfo: suggestions(compared, category.slug, origin, linkIds),
    ...(discussionData.length > 0 ? { discussionData } : {}),
    bestComparedData: bestCompared(compared, category.slug, origin),
    otherPopularComparisonLinks: popularPairs(compared, category.slug, origin),
    footerSeoText: seoText(compared, category),
    pipe: {
      page_type: 'comparison',
      page_title: title,
      category: category.slug,
      categoryName: category.name,
      base_url: `${origin}/`,
      canonical: `${origin}${compared.length > 0 ? namedComparisonPath(category.slug, columns) : ''}`,
      addCompareBaseLink,
      creative: creative(c, origin),
      loggedInInfo: { loggedIn: false, loggedInUserData: null },
    },
  };
}

/** The path's raw segments: ids are read before any percent-escape is decoded. */
function rawSegments(c: Context): string[] {
  return new URL(c.req.url).pathname.split('/').slice(1);
}

export function register(ctx: ServerContext): void {
  const { json, settings } = ctx;
  const origin = (c: Context) => originOf(c, settings);

  json.get('/addcompare/:category/:slug', (c) => {
    const [, rawCategory = '', rawSlug = ''] = rawSegments(c);
    const category = getCategory(safeDecode(rawCategory));
    if (!category) return c.json({ error: 'Not Found' }, 404);
    const ids = idsOfSlug(rawSlug);
    const compared = productsOfIds(category.slug, ids);
    const clean = compared.map((p) => String(p.id));
    if (clean.length > 0 && clean.join('_') !== ids.join('_')) {
      return c.json({ redirect: `${origin(c)}${addComparePath(category.slug, clean)}` });
    }
    return c.json(comparisonAnswer(c, category, compared, origin(c)));
  });

  json.get('/:category/comparison/:slug', (c) => {
    const [rawCategory = '', , rawSlug = ''] = rawSegments(c);
    const category = getCategory(safeDecode(rawCategory));
    if (!category) return c.json({ error: 'Not Found' }, 404);
    const compared = productsOfNamedSlug(category.slug, rawSlug);
    return c.json(comparisonAnswer(c, category, compared, origin(c)));
  });
}

function originOf(c: Context, settings: Settings): string {
  return (settings.publicOrigin || new URL(c.req.url).origin).replace(/\/+$/, '');
}
