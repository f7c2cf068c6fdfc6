/**
 * The catalogue records the web panel reads: the category's filter configuration, the page's `filters`
 * record and the answer of a query address. Each reader takes loose JSON and never throws: a field of the
 * wrong kind reads as missing.
 */

export type RangeEnd = number | string;
export type RangePair = [RangeEnd, RangeEnd];
export type FilterValue = string[] | RangePair;
/**
 * A null field stands for the default sort. In queryUrl.ts, sortValue turns ['price', 'asc'] into
 * "price_asc" and any pair without a field into "specscore_desc", whatever its direction.
 */
export type SortQuery = [string | null, string];

export interface OptionConfig {
  display: string;
  order: number;
  group?: string;
}

export type StepType = 'below' | 'above' | 'between';

export interface RangeConfig {
  unit: string;
  unitPrefix: string;
  steps?: number[];
  ranges?: number[];
  stepType: StepType;
}

/** One configured filter, with its slug and, once drawn, its card. */
export interface FilterEntry {
  slug: string;
  name: string;
  shortName?: string;
  type: string;
  display_order: number;
  url_order: number;
  options: Record<string, OptionConfig>;
  range: RangeConfig;
  wrap_field?: string;
  wrapper?: string;
  widget?: unknown;
}

export interface WebFilterConfig {
  brands: Record<string, OptionConfig>;
  /** Null when the document has no `filters`. */
  filters: Record<string, FilterEntry> | null;
  price_steps?: number[];
  price_intervals?: number[];
}

export interface AppliedQuery {
  category?: string;
  brands?: string[];
  filters?: Record<string, FilterValue | null | undefined>;
  /**
   * Either a full pair or an empty list. priceSegment writes "prange_0:0" for anything that is not
   * exactly two long.
   */
  prange?: RangePair | [];
  only_instock?: boolean;
  search?: string;
  sort?: SortQuery;
  [field: string]: unknown;
}

export interface Extrema {
  min: number;
  max: number;
}

export type FacetCounts = Record<string, number>;
export type Facets = Record<string, FacetCounts>;

export interface UrlDefaults {
  brand_slug: string;
  filter_slug: string;
}

export interface PageFilters {
  config?: string;
  query: AppliedQuery;
  url_defaults?: Partial<UrlDefaults>;
  extremas?: Record<string, Extrema>;
  facets?: Facets;
  total_pages?: number;
  isScorable?: boolean;
}

export type ProductRecord = Record<string, unknown>;

export interface CatalogueResults {
  /** Null when the answer has none (the empty result); an empty list is present. */
  products: ProductRecord[] | null;
  total: number;
  facets: Facets;
  totalPages: number | undefined;
}

export const LIST_TYPES: readonly string[] = ['LIST', 'BOOLEAN', 'DISCRETE'];
/**
 * valueText in queryUrl.ts uses this list to choose the address form: [5, 20] of an INTEGER filter
 * becomes "5:20", with a missing end as 0, while other types are joined value by value.
 */
export const RANGE_TYPES: readonly string[] = ['INTEGER', 'DECIMAL'];

type Rec = Record<string, unknown>;

export function isRecord(value: unknown): value is Rec {
  // Null and arrays also have typeof 'object', so both are ruled out by hand. Readers can then
  // look up any field on the result without throwing.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A leading-integer parse: "12" and "12th" give 12; anything without one gives 0. */
export function readInteger(value: unknown): number {
  // Numbers are cut towards zero, so 2.9 gives 2 and -2.9 gives -2. NaN and the infinities give 0,
  // which keeps later subtraction in sort comparisons finite.
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  const n = Number.parseInt(String(value ?? ''), 10);
  return Number.isNaN(n) ? 0 : n;
}

export function readText(value: unknown): string {
  // Numbers are accepted as text, so 5 becomes "5". Anything else becomes the empty string, which
  // the callers treat as missing and replace with a fallback or leave out.
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

function readNumbers(value: unknown): number[] | undefined {
  if (!Array.isArray(value)) return undefined;
  // Entries that do not convert are dropped and the rest close up: [10, "x", "20"] gives [10, 20].
  // An index in the result therefore need not match the index in the document.
  const numbers = value.map(Number).filter((n) => Number.isFinite(n));
  return numbers;
}

/** Own entries only, so keys such as "__proto__" are plain data. */
function ownEntries(value: unknown): Array<[string, unknown]> {
  return isRecord(value) ? Object.entries(value) : [];
}

export function readOptions(value: unknown): Record<string, OptionConfig> {
  // A record without a prototype: a slug of "__proto__" is stored as a plain entry, and looking up
  // an unknown slug such as "constructor" gives undefined and not an inherited function.
  const options: Record<string, OptionConfig> = Object.create(null);
  for (const [key, raw] of ownEntries(value)) {
    if (!isRecord(raw)) continue;
    // The group is what ties a child option to its parent: WrapFilter compares it with the parent
    // option's key. It is left out when empty, so the field is either absent or a real name.
    const group = readText(raw.group);
    options[key] = {
      display: readText(raw.display) || key,
      order: readInteger(raw.order),
      ...(group ? { group } : {}),
    };
  }
  return options;
}

const STEP_TYPES: readonly string[] = ['below', 'above', 'between'];

export function readRangeConfig(value: unknown): RangeConfig {
  const raw = isRecord(value) ? value : {};
  const steps = readNumbers(raw.steps);
  const ranges = readNumbers(raw.ranges);
  const stepType = readText(raw.stepType);
  // Empty lists are left out because an empty array is truthy, and RangeFilter decides whether to
  // draw interval radios by testing `steps` alone. An unknown stepType falls back to 'between', so
  // the result is complete for any input.
  return {
    unit: readText(raw.unit),
    unitPrefix: readText(raw.unitPrefix),
    ...(steps && steps.length > 0 ? { steps } : {}),
    ...(ranges && ranges.length > 0 ? { ranges } : {}),
    stepType: STEP_TYPES.includes(stepType) ? (stepType as StepType) : 'between',
  };
}

export function readFilterConfig(value: unknown): WebFilterConfig {
  const doc = isRecord(value) ? value : {};
  // Stays null only when `filters` is not a plain object. An empty object gives an empty record,
  // so callers can tell "no filters given" from "none configured".
  let filters: Record<string, FilterEntry> | null = null;
  if (isRecord(doc.filters)) {
    filters = Object.create(null) as Record<string, FilterEntry>;
    for (const [slug, raw] of ownEntries(doc.filters)) {
      if (!isRecord(raw)) continue;
      const shortName = readText(raw.shortName);
      const wrapField = readText(raw.wrap_field);
      const wrapper = readText(raw.wrapper);
      // `options` and `range` are both read from the same `config` object, whatever the filter's
      // type. For a range filter, `steps` and `ranges` are arrays, so readOptions skips them; for
      // a list filter, the range comes out with its defaults.
      filters[slug] = {
        slug,
        name: readText(raw.name) || slug,
        ...(shortName ? { shortName } : {}),
        type: readText(raw.type),
        display_order: readInteger(raw.display_order),
        url_order: readInteger(raw.url_order),
        options: readOptions(raw.config),
        range: readRangeConfig(raw.config),
        ...(wrapField ? { wrap_field: wrapField } : {}),
        ...(wrapper ? { wrapper } : {}),
      };
    }
  }
  const priceSteps = readNumbers(doc.price_steps);
  const priceIntervals = readNumbers(doc.price_intervals);
  return {
    brands: readOptions(doc.brands),
    filters,
    ...(priceSteps && priceSteps.length > 0 ? { price_steps: priceSteps } : {}),
    ...(priceIntervals && priceIntervals.length > 0 ? { price_intervals: priceIntervals } : {}),
  };
}

export function readFacets(value: unknown): Facets {
  const facets: Facets = Object.create(null);
  for (const [group, raw] of ownEntries(value)) {
    // A group whose value is not an object still gets an entry, with no counts in it. Counts given
    // as text are converted, so "7" is stored as 7, and those that do not convert are dropped.
    const counts: FacetCounts = Object.create(null);
    for (const [key, count] of ownEntries(raw)) {
      const n = Number(count);
      if (Number.isFinite(n)) counts[key] = n;
    }
    facets[group] = counts;
  }
  return facets;
}

export function readExtrema(value: unknown): Extrema | undefined {
  if (!isRecord(value)) return undefined;
  const min = Number(value.min);
  const max = Number(value.max);
  // Both ends are needed. With one of them unreadable the whole pair is given up, since half a
  // scale cannot be drawn.
  return Number.isFinite(min) && Number.isFinite(max) ? { min, max } : undefined;
}

export function readResults(value: unknown): CatalogueResults {
  const answer = isRecord(value) ? value : {};
  // Products and total sit at the top of the answer, facets and page count under pipe.filters.
  // Each absent level is replaced by an empty object, so the lookups below need no checks of their
  // own.
  const pipe = isRecord(answer.pipe) ? answer.pipe : {};
  const filters = isRecord(pipe.filters) ? pipe.filters : {};
  const pages = Number(filters.total_pages);
  return {
    products: Array.isArray(answer.products) ? answer.products.filter(isRecord) : null,
    total: Number.isFinite(Number(answer.total)) ? Number(answer.total) : 0,
    facets: readFacets(filters.facets),
    totalPages: Number.isFinite(pages) ? pages : undefined,
  };
}

/** Option slugs by ascending `order`; equal orders keep the document's order. */
export function sortedOptionKeys(options: Record<string, OptionConfig>): string[] {
  // The index is compared only when the orders are equal and their difference is 0: { a: 2, b: 1,
  // c: 1 } gives b, c, a.
  return Object.keys(options)
    .map((key, index) => ({ key, index, order: options[key].order }))
    .sort((a, b) => a.order - b.order || a.index - b.index)
    .map((entry) => entry.key);
}
