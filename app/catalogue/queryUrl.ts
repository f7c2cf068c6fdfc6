/**
 * The catalogue query URL: base, then category, brand, filter and price segments, then `sort`. Every value
 * is percent-encoded on its own, so a slug or key can never add a path segment, a query or a fragment.
 * Also the ids and keys that tie counts to their holders.
 */
import { addHTTPGetParams } from '../core/urlParams';
import type { AppliedQuery, FilterRecord, FilterValue, RangeEnd, SortPair, UrlDefaults } from './filterRecords';

/** Shortest decimal form: 4.5, 10000. */
export function shortestDecimal(n: number): string {
  return String(n);
}

/** Ids write every "." of a key as "dot". */
export function dotted(key: string): string {
  return key.replace(/\./g, 'dot');
}

/** Where the count of key `key` in facet group `group` goes. */
export function facetElementId(group: string, key: string): string {
  return `filter-${group}-facet-${dotted(key)}`;
}

/** Interval keys of rising bounds: "min-b1", "b1-b2", ..., "bn-max". */
export function intervalKeys(bounds: readonly number[]): string[] {
  if (bounds.length === 0) return [];
  const d = bounds.map(shortestDecimal);
  return [`min-${d[0]}`, ...d.slice(1).map((b, i) => `${d[i]}-${b}`), `${d[d.length - 1]}-max`];
}

/** DISCRETE keys by their leading whole number (keys without one last); other types as text. */
export function sortValues(type: string, keys: readonly string[]): string[] {
  if (type !== 'DISCRETE') return [...keys].sort();
  return keys
    .map((key, index) => ({ key, index, n: Number.parseInt(key, 10) }))
    .sort((a, b) => {
      const an = Number.isNaN(a.n) ? Number.POSITIVE_INFINITY : a.n;
      const bn = Number.isNaN(b.n) ? Number.POSITIVE_INFINITY : b.n;
      return an - bn || a.index - b.index;
    })
    .map((entry) => entry.key);
}

/** One item of a segment, encoded. */
export function encodeItem(value: unknown): string {
  return encodeURIComponent(String(value ?? ''));
}

/**
 * An empty segment, or one of dots alone (written or escaped: URL parsers treat "%2E%2E" as ".." too), would
 * walk the path; the placeholder takes its place.
 */
function safeSegment(segment: string, fallback: string): string {
  return segment === '' || /^(?:\.|%2e)+$/i.test(segment) ? fallback : segment;
}

function rangeEnd(value: RangeEnd | null | undefined): string {
  if (value === null || value === undefined || value === '') return '0';
  return encodeItem(value);
}

export function brandSegment(query: AppliedQuery, defaults: UrlDefaults): string {
  const brands = query.brands ?? [];
  return safeSegment(brands.map(encodeItem).join('_'), encodeItem(defaults.brand_slug));
}

function valueText(value: FilterValue | null | undefined): string | undefined {
  if (!Array.isArray(value) || value.length === 0) return undefined;
  return value.map((v) => (v === null || v === undefined ? '0' : encodeItem(v))).join(':');
}

/**
 * Entries by their filter's `url_order`, equal orders in map order. A slug the configuration lacks keeps
 * its place in the query (the server gave it) and goes last.
 */
export function filterSegment(
  query: AppliedQuery,
  bySlug: ReadonlyMap<string, FilterRecord>,
  defaults: UrlDefaults,
): string {
  const entries = Object.entries(query.filters ?? {}).map(([slug, value], index) => ({
    slug,
    value,
    index,
    order: bySlug.get(slug)?.url_order ?? Number.POSITIVE_INFINITY,
  }));
  entries.sort((a, b) => (a.order === b.order ? a.index - b.index : a.order < b.order ? -1 : 1));
  const items: string[] = [];
  for (const entry of entries) {
    const text = valueText(entry.value);
    if (text === undefined) continue;
    items.push(encodeItem(entry.slug), text);
  }
  return safeSegment(items.join('_'), encodeItem(defaults.filter_slug));
}

/** Runs of anything but ASCII letters and digits become one ":". */
export function searchTerm(search: string): string {
  return search.replace(/[^A-Za-z0-9]+/g, ':');
}

export function priceSegment(query: AppliedQuery): string {
  const parts: string[] = [];
  if (query.only_instock === true) parts.push('instock_true');
  if (typeof query.search === 'string' && query.search !== '') parts.push(`query_${searchTerm(query.search)}`);
  const p = query.prange;
  parts.push(Array.isArray(p) && p.length === 2 ? `prange_${rangeEnd(p[0])}:${rangeEnd(p[1])}` : 'prange_0:0');
  return parts.join('_');
}

/** The `sort` value: field "_" direction, or specscore_desc without a field. */
export function sortParam(sort: SortPair): string {
  const [field, direction] = sort;
  return field ? `${field}_${direction}` : 'specscore_desc';
}

export interface QueryUrlParts {
  baseUrl: string;
  query: AppliedQuery;
  bySlug: ReadonlyMap<string, FilterRecord>;
  defaults: UrlDefaults;
  sort: SortPair;
  category?: string;
}

/** The path behind the base: category/brands/filters/price. */
export function queryPath(parts: Omit<QueryUrlParts, 'baseUrl' | 'sort'>): string {
  const category = safeSegment(encodeItem(parts.query.category ?? parts.category ?? ''), 'all');
  return [
    category,
    brandSegment(parts.query, parts.defaults),
    filterSegment(parts.query, parts.bySlug, parts.defaults),
    priceSegment(parts.query),
  ].join('/');
}

export function setSortParam(url: string, sort: SortPair): string {
  return addHTTPGetParams(url, { sort: sortParam(sort) });
}

export function buildQueryUrl(parts: QueryUrlParts): string {
  return setSortParam(parts.baseUrl + queryPath(parts), parts.sort);
}
