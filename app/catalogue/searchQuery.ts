/**
 * Pure helpers of the search modules: the text of a search address, the query text of a suggestion
 * request, the suggestion request addresses, and the reading of a suggestion answer.
 */
import { linkFragment, ROUTES } from '../core/routes';
import { Router } from '../platform/router';
import { asRecord, asText, recordList } from '../templates/read';

export interface SuggestionRow {
  link: string;
  title: string;
  ref_id: string;
}

/** Rows a suggestion list shows at most. */
export const SUGGESTION_LIMIT = 5;

/**
 * The words of a search box for "search?query=": every character that is not a letter, a digit or "_"
 * becomes one "+". Letters and digits of any script are kept (a Hindi query stays a query) and written
 * percent-encoded, so nothing the user types can add a parameter or a fragment to the address.
 */
export function searchQueryText(text: string): string {
  return Array.from(String(text ?? ''), (c) => (/^[\p{L}\p{M}\p{N}_]$/u.test(c) ? encodeURIComponent(c) : '+')).join(
    '',
  );
}

/** The query of a suggestion request: every run of characters other than a-z, A-Z, 0-9 becomes one "+". */
export function queryformat(text: string): string {
  return String(text ?? '').replace(/[^a-zA-Z0-9]+/g, '+');
}

/** The base address with exactly one trailing "/" (the API base when the page gave none). */
export function baseOf(baseUrl: unknown, fallback: string): string {
  const text = typeof baseUrl === 'string' && baseUrl !== '' ? baseUrl : fallback;
  return text === '' || text.endsWith('/') ? text : `${text}/`;
}

export function headerSuggestUrl(base: string, query: string): string {
  return `${base}autocomplete?content-type=json&query=${query}`;
}

/** The comparison and basket boxes ask for suggestions of the page's category only. */
export function categorySuggestUrl(base: string, categorySlug: string, query: string): string {
  return `${base}autocomplete?category=${encodeURIComponent(categorySlug)}&content-type=json&query=${query}`;
}

/**
 * The rows of a suggestion answer, cut to five; undefined when the answer is not a record or its
 * `results` is null, missing or not a list: such an answer changes nothing on screen.
 */
export function readSuggestionRows(value: unknown): SuggestionRow[] | undefined {
  const answer = asRecord(value);
  if (!answer || !Array.isArray(answer.results)) return undefined;
  return (recordList(answer.results) ?? []).slice(0, SUGGESTION_LIMIT).map((r) => ({
    link: asText(r.link),
    title: asText(r.title),
    ref_id: asText(r.ref_id),
  }));
}

const ROUTE_PATTERNS = ROUTES.map((route) => route.pattern);
const PRODUCT_HANDLER = 'showProductPage';

/**
 * Whether a suggestion names a product: its link opens the product page. The boxes that add to a comparison
 * or to the basket take only such rows; a category's or a brand's row is no product to add.
 */
export function isProductSuggestion(row: SuggestionRow, whiteList: readonly string[]): boolean {
  if (row.ref_id === '') return false;
  const fragment = linkFragment(row.link, whiteList);
  if (fragment === undefined) return false;
  const route = Router.match(ROUTE_PATTERNS, fragment);
  return route !== undefined && ROUTES[route.index].handler === PRODUCT_HANDLER;
}
