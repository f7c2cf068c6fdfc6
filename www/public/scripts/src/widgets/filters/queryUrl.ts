/**
 * The web panel's catalogue query address: base, then category, brand, filter and price segments, then
 * `sort`. Every slug and value is percent-encoded on its own, so no value can add a segment, a query or a
 * fragment to the address.
 */
import { addHTTPGetParams } from '../../helpers/utility';
import {
  type AppliedQuery,
  type FilterEntry,
  type FilterValue,
  RANGE_TYPES,
  type RangeEnd,
  type SortQuery,
  type UrlDefaults,
} from './filterConfig';

export const DEFAULT_URL_DEFAULTS: UrlDefaults = { brand_slug: 'all', filter_slug: 'all' };

function item(value: unknown): string {
  return encodeURIComponent(String(value ?? ''));
}

/** A segment of dots alone would walk up the path, so its dots are escaped. */
function segment(text: string, fallback: string): string {
  if (text === '') return fallback;
  return /^\.+$/.test(text) ? text.replace(/\./g, '%2E') : text;
}

function end(value: RangeEnd | null | undefined): string {
  const n = Number(value);
  return Number.isFinite(n) && n !== 0 ? item(n) : '0';
}

/** Runs of anything but ASCII letters and digits become one ":"; letters keep their case. */
export function searchTerm(text: string): string {
  return text.replace(/[^A-Za-z0-9]+/g, ':');
}

export function brandSegment(query: AppliedQuery, defaults: UrlDefaults): string {
  const brands = Array.isArray(query.brands) ? query.brands : [];
  return segment(brands.map(item).join('_'), item(defaults.brand_slug));
}

function valueText(filter: FilterEntry, value: FilterValue | null | undefined): string | undefined {
  if (!Array.isArray(value) || value.length === 0) return undefined;
  if (RANGE_TYPES.includes(filter.type)) {
    const [low, high] = [end(value[0]), end(value[1])];
    return low === '0' && high === '0' ? undefined : `${low}:${high}`;
  }
  return value.map(item).join(':');
}

/** Entries by their filter's `url_order` (equal orders keep the query's order); unknown slugs are left out. */
export function filterSegment(
  query: AppliedQuery,
  filters: Record<string, FilterEntry> | null,
  defaults: UrlDefaults,
): string {
  const known = filters ?? {};
  const entries = Object.entries(query.filters ?? {})
    .filter(([slug]) => Object.hasOwn(known, slug))
    .map(([slug, value], index) => ({ filter: known[slug], value, index }))
    .sort((a, b) => a.filter.url_order - b.filter.url_order || a.index - b.index);
  const items: string[] = [];
  for (const { filter, value } of entries) {
    const text = valueText(filter, value);
    if (text !== undefined) items.push(item(filter.slug), text);
  }
  return segment(items.join('_'), item(defaults.filter_slug));
}

export function priceSegment(query: AppliedQuery): string {
  const parts: string[] = [];
  if (query.only_instock === true) parts.push('instock_true');
  if (typeof query.search === 'string' && query.search !== '') parts.push(`query_${searchTerm(query.search)}`);
  const range = query.prange;
  parts.push(Array.isArray(range) && range.length === 2 ? `prange_${end(range[0])}:${end(range[1])}` : 'prange_0:0');
  return parts.join('_');
}

export function queryPath(
  query: AppliedQuery,
  filters: Record<string, FilterEntry> | null,
  defaults: UrlDefaults,
): string {
  return [
    segment(item(query.category), 'all'),
    brandSegment(query, defaults),
    filterSegment(query, filters, defaults),
    priceSegment(query),
  ].join('/');
}

/** The `sort` value: field "_" direction, or specscore_desc without a field. */
export function sortValue(sort: SortQuery): string {
  return sort[0] ? `${sort[0]}_${sort[1]}` : 'specscore_desc';
}

export function withSort(url: string, sort: SortQuery): string {
  return addHTTPGetParams(url, { sort: sortValue(sort) });
}
