/**
 * The catalogue records the server shares with the web site: a category's filter configuration, the
 * `filters` record of a catalogue page's context, the applied query and the answer of a query URL.
 * Every reader takes loosely typed JSON and never throws: a field of the wrong type reads as missing.
 */
import { asList, asRecord, asText, type Rec } from '../templates/read';

export type FilterType = 'BOOLEAN' | 'LIST' | 'DISCRETE' | 'INTEGER' | 'DECIMAL';
export const RANGE_TYPES: readonly string[] = ['INTEGER', 'DECIMAL'];
export const OPTION_TYPES: readonly string[] = ['BOOLEAN', 'LIST', 'DISCRETE'];

/** A slider end: the slider's formatted text, or 0 for an open end. */
export type RangeEnd = string | number;
export type RangePair = [RangeEnd, RangeEnd];
export type FilterValue = string[] | RangePair;
export type SortPair = [string | null, string];

/** The page's applied query; the module changes this very record in place. */
export interface AppliedQuery {
  category?: string;
  brands?: string[];
  filters?: Record<string, FilterValue | null | undefined>;
  prange?: RangePair | [];
  only_instock?: boolean;
  search?: string;
  sort?: SortPair;
  [field: string]: unknown;
}

export interface FilterOption {
  key: string;
  display: string;
  order: number;
  group?: string;
}

export interface FilterRecord {
  slug: string;
  name: string;
  shortName?: string;
  type: string;
  display_order: number;
  url_order: number;
  /** Options of BOOLEAN, LIST and DISCRETE filters, by `order` (equal orders keep the document's order). */
  options: FilterOption[];
  unit: string;
  steps: number[];
  wrap_field?: string;
  wrapper?: string;
}

export interface BrandEntry {
  slug: string;
  display: string;
  order: number;
}

export interface Extrema {
  min: number;
  max: number;
}

export type Facets = Record<string, Record<string, number | string>>;

export interface UrlDefaults {
  brand_slug: string;
  filter_slug: string;
}

export interface FilterConfig {
  /** By `order`. */
  brands: BrandEntry[];
  /** In the document's map order. */
  filters: FilterRecord[];
  price_steps: number[];
  price_intervals: number[];
}

export interface PageFilters {
  config: string;
  query: AppliedQuery;
  url_defaults: UrlDefaults;
  extremas: Record<string, Extrema>;
  facets?: Facets;
  total_pages: number;
  isScorable: boolean;
}

/** The configuration with the page's filters record added onto it: the panel's data and the module's config. */
export interface PanelConfig extends FilterConfig {
  query: AppliedQuery;
  url_defaults: UrlDefaults;
  extremas: Record<string, Extrema>;
  facets?: Facets;
  total_pages: number;
  bySlug: Map<string, FilterRecord>;
}

export interface CatalogueResults {
  /** Undefined when the answer has none (absent or null): the empty result. */
  products: Rec[] | undefined;
  total: number | string | undefined;
  category: string;
  pipe: Rec;
  facets: Facets | undefined;
  totalPages: number;
}

/** Used when the page does not say: keeps every path segment non-empty. */
export const FALLBACK_SEGMENT = 'all';

/** A leading-integer parse ("12" and "12 GB" give 12); anything else gives `fallback`. */
export function leadingInt(value: unknown, fallback = 0): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : fallback;
  const n = Number.parseInt(asText(value), 10);
  return Number.isNaN(n) ? fallback : n;
}

/** A finite number from a number or numeric text; undefined otherwise. */
export function asNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

function numberList(value: unknown): number[] {
  return (asList(value) ?? []).map(asNumber).filter((n): n is number => n !== undefined);
}

/** A stable sort by a numeric key. */
export function sortedBy<T>(items: readonly T[], key: (item: T) => number): T[] {
  return items
    .map((item, index) => ({ item, index, k: key(item) }))
    .sort((a, b) => a.k - b.k || a.index - b.index)
    .map((entry) => entry.item);
}

function readOptions(config: Rec): FilterOption[] {
  const options = Object.entries(config).flatMap(([key, value]) => {
    const option = asRecord(value);
    if (!option) return [];
    const group = asText(option.group);
    return [{ key, display: asText(option.display), order: leadingInt(option.order), ...(group ? { group } : {}) }];
  });
  return sortedBy(options, (o) => o.order);
}

function readFilter(slug: string, value: unknown): FilterRecord | undefined {
  const f = asRecord(value);
  if (!f) return undefined;
  const type = asText(f.type).toUpperCase();
  const config = asRecord(f.config) ?? {};
  const isRange = RANGE_TYPES.includes(type);
  return {
    slug,
    name: asText(f.name),
    ...(typeof f.shortName === 'string' ? { shortName: f.shortName } : {}),
    type,
    display_order: leadingInt(f.display_order),
    url_order: leadingInt(f.url_order),
    options: isRange ? [] : readOptions(config),
    unit: isRange ? asText(config.unit) : '',
    steps: isRange ? rising(numberList(config.steps)) : [],
    ...(asText(f.wrap_field) ? { wrap_field: asText(f.wrap_field) } : {}),
    ...(asText(f.wrapper) ? { wrapper: asText(f.wrapper) } : {}),
  };
}

/** Keeps a list strictly rising: a bound that does not rise is dropped. */
export function rising(list: readonly number[]): number[] {
  const out: number[] = [];
  for (const n of list) if (out.length === 0 || n > out[out.length - 1]) out.push(n);
  return out;
}

/** The filter configuration document; undefined when it has no `brands` (no panel at all). */
export function readFilterConfig(value: unknown): FilterConfig | undefined {
  const doc = asRecord(value);
  const brandMap = asRecord(doc?.brands);
  if (!doc || !brandMap) return undefined;
  const brands = Object.entries(brandMap).flatMap(([slug, entry]) => {
    const b = asRecord(entry);
    return b ? [{ slug, display: asText(b.display) || slug, order: leadingInt(b.order) }] : [];
  });
  const filters = Object.entries(asRecord(doc.filters) ?? {})
    .map(([slug, entry]) => readFilter(slug, entry))
    .filter((f): f is FilterRecord => f !== undefined);
  return {
    brands: sortedBy(brands, (b) => b.order),
    filters,
    price_steps: rising(numberList(doc.price_steps)),
    price_intervals: rising(numberList(doc.price_intervals)),
  };
}

function readExtremas(value: unknown): Record<string, Extrema> {
  const out: Record<string, Extrema> = {};
  for (const [slug, entry] of Object.entries(asRecord(value) ?? {})) {
    const e = asRecord(entry);
    const min = asNumber(e?.min);
    const max = asNumber(e?.max);
    if (min !== undefined && max !== undefined) out[slug] = { min, max };
  }
  return out;
}

export function readFacets(value: unknown): Facets | undefined {
  const groups = asRecord(value);
  if (!groups) return undefined;
  const out: Facets = {};
  for (const [group, counts] of Object.entries(groups)) {
    const c = asRecord(counts);
    if (!c) continue;
    out[group] = {};
    for (const [key, count] of Object.entries(c)) {
      if (typeof count === 'number' || typeof count === 'string') out[group][key] = count;
    }
  }
  return out;
}

function textsOf(value: unknown): string[] {
  return (asList(value) ?? []).filter((v) => typeof v === 'string' || typeof v === 'number').map(String);
}

/**
 * Makes the page's query record safe to work on, in place: lists where lists belong, a map of filters.
 * The record stays the page's own, so the page context follows every change.
 */
export function normaliseQuery(query: Rec, category: string): AppliedQuery {
  const q = query as AppliedQuery;
  if (typeof q.category !== 'string' || q.category === '') q.category = category;
  if (q.brands !== undefined) q.brands = textsOf(q.brands);
  const filters = asRecord(q.filters);
  if (!filters) q.filters = {};
  else {
    for (const [slug, value] of Object.entries(filters)) {
      if (value === null || value === undefined) continue;
      if (!Array.isArray(value)) filters[slug] = [String(value)];
    }
  }
  if (q.prange !== undefined && !(Array.isArray(q.prange) && (q.prange.length === 2 || q.prange.length === 0))) {
    q.prange = [];
  }
  if (q.sort !== undefined && !(Array.isArray(q.sort) && q.sort.length === 2)) delete q.sort;
  if (typeof q.search !== 'string') delete q.search;
  return q;
}

/** The `filters` record of a page context; undefined when the page has none. */
export function readPageFilters(value: unknown, category: string): PageFilters | undefined {
  const f = asRecord(value);
  if (!f) return undefined;
  // The query stays the page's own record: a page without one gets an empty one, attached.
  const query = asRecord(f.query) ?? {};
  f.query = query;
  const defaults = asRecord(f.url_defaults) ?? {};
  return {
    config: asText(f.config),
    query: normaliseQuery(query, category),
    url_defaults: {
      brand_slug: asText(defaults.brand_slug) || FALLBACK_SEGMENT,
      filter_slug: asText(defaults.filter_slug) || FALLBACK_SEGMENT,
    },
    extremas: readExtremas(f.extremas),
    facets: readFacets(f.facets),
    total_pages: leadingInt(f.total_pages),
    isScorable: f.isScorable === true,
  };
}

export function mergeConfig(config: FilterConfig, page: PageFilters): PanelConfig {
  return {
    ...config,
    query: page.query,
    url_defaults: page.url_defaults,
    extremas: page.extremas,
    ...(page.facets ? { facets: page.facets } : {}),
    total_pages: page.total_pages,
    bySlug: new Map(config.filters.map((f) => [f.slug, f])),
  };
}

/** JSON text inside JSON text is read too (an answer sent as text). */
function unwrapText(value: unknown): unknown {
  let v = value;
  for (let depth = 0; depth < 2 && typeof v === 'string'; depth++) {
    try {
      v = JSON.parse(v);
    } catch {
      return undefined;
    }
  }
  return v;
}

/** A query answer; undefined when it is not a record at all (a malformed answer). */
export function readCatalogueResults(value: unknown): CatalogueResults | undefined {
  const answer = asRecord(unwrapText(value));
  if (!answer) return undefined;
  const pipe = asRecord(answer.pipe) ?? {};
  const filters = asRecord(pipe.filters) ?? {};
  const list = asList(answer.products);
  const total = answer.total;
  return {
    products: list ? list.map(asRecord).filter((p): p is Rec => p !== undefined) : undefined,
    total: typeof total === 'number' || typeof total === 'string' ? total : undefined,
    category: asText(pipe.category),
    pipe,
    facets: readFacets(filters.facets),
    totalPages: leadingInt(filters.total_pages),
  };
}

/** The range is drawn (and its slider made, and offered as a sort field) only for a real span. */
export function drawnRange(extremas: Record<string, Extrema>, slug: string): Extrema | undefined {
  const e = extremas[slug];
  if (!e || e.max === 0 || e.max === e.min || e.max < e.min) return undefined;
  return e;
}
