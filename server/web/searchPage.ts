// The web search page: products that match the query, the ready-made comparisons of those products (or
// whose title holds every word of it), then the collections and ranked lists whose titles hold every word
// of it, ten to a page, with one facet per category that has a match.

import { comparisonPath, readyComparisons } from '../api/lists';
import { toProductCard } from '../api/productCard';
import {
  categories,
  collections,
  getCategory,
  type Product,
  productImageUrl,
  rankedLists,
  searchProducts,
} from '../data';

export const SEARCH_PAGE_SIZE = 10;
/** Enough for every product of the demo catalogue. */
const SEARCH_LIMIT = 500;

/**
 * One half of a comparison result, filled by side(). The two spec score fields are copied from the
 * product card and stay undefined where the card has none.
 */
export interface ComparedSide {
  screenName: string;
  image: string;
  price: string;
  specScore?: number;
  specScoreRange?: string;
}

/**
 * One flat shape for four kinds of result; searchResults sets exactly one of the four "is" flags
 * on each, and that flag tells which optional fields to expect. Only products carry indexId, only
 * comparisons carry productA and productB, and count with categoryName belongs to collections and
 * ranked lists.
 */
export interface SearchResult {
  isProduct?: true;
  isComparison?: true;
  productA?: ComparedSide;
  productB?: ComparedSide;
  isCatalogue?: true;
  isList?: true;
  link: string;
  screenName: string;
  categorySlug: string;
  image: string;
  specScore?: number;
  specScoreRange?: string;
  price?: string;
  indexId?: number;
  count?: number;
  categoryName?: string;
}

/**
 * NFKC folds look-alike forms such as full-width letters, then the text is cut at whatever is not
 * a letter, mark or digit, so "Wi-Fi 6" gives "wi", "fi" and "6". The filter drops the empty
 * pieces that leading or trailing punctuation leaves.
 */
const words = (text: string): string[] =>
  text
    .normalize('NFKC')
    .toLowerCase()
    .split(/[^\p{L}\p{M}\p{N}]+/u)
    .filter(Boolean);

/**
 * Each query word must begin some title word, in any order: "s2 gal" matches "Galaxy S21", but
 * "axy" does not. The length test matters because every() is true on an empty list, so a query of
 * punctuation alone would otherwise match every title.
 */
function titleMatches(title: string, query: string): boolean {
  const own = words(title);
  const wanted = words(query);
  return wanted.length > 0 && wanted.every((w) => own.some((o) => o.startsWith(w)));
}

function productResult(p: Product): SearchResult {
  const card = toProductCard(p, '');
  return {
    isProduct: true,
    link: card.url,
    screenName: p.screenName,
    categorySlug: p.categorySlug,
    image: productImageUrl(p, 100),
    specScore: card.specScore,
    specScoreRange: card.specScoreRange,
    price: card.price,
    indexId: p.id,
  };
}

/** Comparisons shown for one query at most. */
const MAX_COMPARISONS = 6;

function side(p: Product): ComparedSide {
  const card = toProductCard(p, '');
  return {
    screenName: p.screenName,
    image: productImageUrl(p, 100),
    price: card.price,
    specScore: card.specScore,
    specScoreRange: card.specScoreRange,
  };
}

/** Every result of the query, optionally limited to one category. */
export function searchResults(query: string, category?: string): SearchResult[] {
  // Only undefined means no limit; an empty string would be compared as a slug.
  const inCategory = (slug: string) => category === undefined || slug === category;
  const products = searchProducts(query, SEARCH_LIMIT)
    .filter((p) => inCategory(p.categorySlug))
    .map(productResult);
  // Ids of the products that matched, already limited to the category. A comparison qualifies when
  // either of its products is here, so it can appear although its own title lacks some query
  // words.
  const found = new Set(products.map((p) => p.indexId));
  // The cap comes after the filter and counts over the categories together, so earlier categories
  // can use up all six places.
  const comparisons = categories
    .filter((c) => inCategory(c.slug))
    .flatMap((c) => readyComparisons(c.slug))
    .filter(([a, b]) => found.has(a.id) || found.has(b.id) || titleMatches(`${a.screenName} vs ${b.screenName}`, query))
    .slice(0, MAX_COMPARISONS)
    .map(
      ([a, b]): SearchResult => ({
        isComparison: true,
        link: comparisonPath('', a.categorySlug, [a.id, b.id]),
        screenName: `${a.screenName} vs ${b.screenName}`,
        categorySlug: a.categorySlug,
        image: productImageUrl(a, 100),
        productA: side(a),
        productB: side(b),
      }),
    );
  // Collections match on their title alone, while ranked lists below match on screen name and list
  // name joined, so the query's words may be spread over the two.
  const sets = collections
    .filter((c) => inCategory(c.categorySlug) && titleMatches(c.title, query))
    .map(
      (c): SearchResult => ({
        isCatalogue: true,
        link: c.url,
        screenName: c.title,
        categorySlug: c.categorySlug,
        image: c.banner,
        count: c.productIds.length,
        categoryName: getCategory(c.categorySlug)?.name ?? c.categorySlug,
      }),
    );
  const lists = rankedLists
    .filter((l) => inCategory(l.categorySlug) && titleMatches(`${l.screenName} ${l.listName}`, query))
    .map(
      (l): SearchResult => ({
        isList: true,
        link: l.url,
        screenName: l.screenName,
        categorySlug: l.categorySlug,
        image: `/public/images/defaults/genre/${l.categorySlug}.jpg`,
        count: l.productIds.length,
        categoryName: getCategory(l.categorySlug)?.name ?? l.categorySlug,
      }),
    );
  return [...products, ...comparisons, ...sets, ...lists];
}

/**
 * Takes the 0-based page and writes it 1-based, the reverse of readSearchPage: 1 becomes "page=2",
 * while 0 or undefined leaves the parameter out, so the first page has one address.
 */
const searchUrl = (query: string, category?: string, page?: number): string => {
  const params = new URLSearchParams({ query });
  if (category) params.set('category', category);
  if (page && page > 0) params.set('page', String(page + 1));
  return `/search?${params.toString()}`;
};

/** The page number of `?page=` (1-based in the address, 0-based here); anything else is the first. */
export function readSearchPage(value: string | undefined): number {
  // "3" gives 2; "0", "-1", "2.5" and the five-digit "12345" all give 0.
  return value !== undefined && /^\d{1,4}$/.test(value) && Number(value) > 0 ? Number(value) - 1 : 0;
}

export interface SearchPageRecord {
  pageData: { __extra: { meta: { title: string } }; message: string; allUrl: string; results: SearchResult[] };
  pipe: {
    search: { query: { string: string }; facets: { category: Array<{ filterUrl: string; categoryName: string }> } };
    searchPrevPageUrl?: string;
    searchNextPageUrl?: string;
  };
}

/**
 * Builds the record for one page. The search runs without the category, which is applied
 * afterwards, so the facets still offer the other categories once one is chosen. The page must be
 * 0 or more, as readSearchPage returns it, because only its upper end is limited here.
 */
export function searchPage(query: string, category: string | undefined, page: number): SearchPageRecord {
  // A category that getCategory does not know counts as none, and so also stays out of the
  // previous and next links.
  const known = category !== undefined && getCategory(category) ? category : undefined;
  const all = searchResults(query);
  const shown = known ? all.filter((r) => r.categorySlug === known) : all;
  const slugs = [...new Set(all.map((r) => r.categorySlug))];
  // At least one page even with no results, which keeps the index below from becoming -1.
  const pages = Math.max(1, Math.ceil(shown.length / SEARCH_PAGE_SIZE));
  // A page past the end shows the last one: 25 results make 3 pages, so page 9 becomes 2 and the
  // message reads "Showing 21 - 25 of 25 results".
  const at = Math.min(page, pages - 1);
  const results = shown.slice(at * SEARCH_PAGE_SIZE, (at + 1) * SEARCH_PAGE_SIZE);
  const message =
    shown.length === 0
      ? 'No results found. Please try a different query.'
      : `Showing ${at * SEARCH_PAGE_SIZE + 1} - ${at * SEARCH_PAGE_SIZE + results.length} of ${shown.length} results`;
  return {
    pageData: {
      __extra: { meta: { title: `Search results for "${query}"` } },
      message,
      allUrl: searchUrl(query),
      results,
    },
    pipe: {
      search: {
        query: { string: query },
        facets: {
          category: slugs.map((slug) => ({
            filterUrl: searchUrl(query, slug),
            categoryName: getCategory(slug)?.name ?? slug,
          })),
        },
      },
      ...(at > 0 ? { searchPrevPageUrl: searchUrl(query, known, at - 1) } : {}),
      ...(at + 1 < pages ? { searchNextPageUrl: searchUrl(query, known, at + 1) } : {}),
    },
  };
}
