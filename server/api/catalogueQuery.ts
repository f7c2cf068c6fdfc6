// Catalogue queries over the sample data: the query URL's segments read into an applied query, the
// matching products, their counts per option (each group counted without its own choice), order and pages.
import { brandsInCategory, getCategory, type Product, productsInCategory } from '../data';
import {
  type FilterDef,
  filterDefinitions,
  isRange,
  type OptionFilterDef,
  priceRungs,
  URL_DEFAULTS,
} from './catalogueFilters';

export const PAGE_SIZE = 6;

export type RangePair = [string | number, string | number];

/**
 * `prange` is the empty array when no price limit applies, and a null sort field stands for
 * ordering by `specScore`. Range ends stay strings as written in the URL, or the number 0 for an
 * open end, so convert them before comparing.
 */
export interface AppliedQuery {
  category: string;
  brands: string[];
  filters: Record<string, string[] | RangePair>;
  prange: RangePair | [];
  only_instock: boolean;
  search: string;
  sort: [string | null, string];
}

/**
 * `decodeURIComponent` throws on a malformed escape such as "%zz"; the raw text is kept then, so a
 * mistyped address still gets an answer.
 */
function decode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * Splitting comes before decoding, so an escaped separator stays inside its value: with "_" as
 * separator, "a%5Fb_c" gives "a_b" and "c". Empty pieces are dropped.
 */
const items = (segment: string, separator: string): string[] =>
  segment
    .split(separator)
    .map(decode)
    .filter((s) => s !== '');

/**
 * Missing, zero and non-numeric ends all become 0, which `inRange` treats as no limit: "5000:"
 * gives ["5000", 0] and "abc:900" gives [0, "900"].
 */
function readPair(text: string): RangePair {
  const [low = '0', high = '0'] = text.split(':').map(decode);
  const end = (v: string): string | number => (Number.isFinite(Number(v)) && Number(v) !== 0 ? v : 0);
  return [end(low), end(high)];
}

/**
 * Builds fresh arrays and objects on each call, because `readQuerySegments` fills in the object it
 * gets from here.
 */
export function emptyQuery(category: string): AppliedQuery {
  return { category, brands: [], filters: {}, prange: [], only_instock: false, search: '', sort: [null, 'desc'] };
}

/** The sort parameter: field "_" direction, split at the last "_". */
export function readSort(value: string | undefined): [string | null, string] {
  // For example "minprice_asc" gives ["minprice", "asc"]. A value with no "_" or with nothing
  // before it falls back to the default order, and a direction other than "asc" reads as "desc".
  if (!value) return [null, 'desc'];
  const at = value.lastIndexOf('_');
  if (at <= 0) return [null, 'desc'];
  const direction = value.slice(at + 1) === 'asc' ? 'asc' : 'desc';
  return [value.slice(0, at), direction];
}

/** Reads the brand, filter and price segments of a query URL; unknown filters are left out. */
export function readQuerySegments(
  category: string,
  brandSegment: string,
  filterSegment: string,
  priceSegment: string,
  sort?: string,
): AppliedQuery {
  const query = emptyQuery(category);
  query.sort = readSort(sort);
  // Sorting makes the applied query the same whichever order the address lists its brands in.
  if (brandSegment !== URL_DEFAULTS.brand_slug) query.brands = items(brandSegment, '_').sort();
  const defs = new Map(filterDefinitions(category).map((f) => [f.slug, f]));
  if (filterSegment !== URL_DEFAULTS.filter_slug) {
    const parts = filterSegment.split('_');
    // Names and values alternate, so the step is two even when a name is unknown, which keeps
    // later pairs aligned. A last name without a value is ignored, and a repeated name keeps its
    // last value.
    for (let i = 0; i + 1 < parts.length; i += 2) {
      const def = defs.get(decode(parts[i]));
      if (!def) continue;
      query.filters[def.slug] = isRange(def) ? readPair(parts[i + 1]) : items(parts[i + 1], ':');
    }
  }
  const price = priceSegment.split('_');
  for (let i = 0; i + 1 < price.length; i += 2) {
    const [name, value] = [price[i], price[i + 1]];
    if (name === 'instock') query.only_instock = value === 'true';
    else if (name === 'query') query.search = value.split(':').filter(Boolean).join(' ');
    else if (name === 'prange') {
      const pair = readPair(value);
      // "prange_0:0" limits nothing, so it is stored as no range and `checks` adds no price check;
      // "prange_0:20000" stays as [0, "20000"].
      query.prange = pair[0] === 0 && pair[1] === 0 ? [] : pair;
    }
  }
  return query;
}

/**
 * Both ends are inclusive and a 0 end is open, so [20000, 0] accepts 20000 and everything above. A
 * product without the value fails even when both ends are open.
 */
function inRange(value: number | undefined, pair: RangePair): boolean {
  if (value === undefined) return false;
  const [low, high] = pair.map(Number);
  return (!low || value >= low) && (!high || value <= high);
}

type Check = (p: Product) => boolean;

/** A parent filter and its child are one facet group, named after the one listed first. */
function groupNames(category: string): Map<string, string> {
  const names = new Map<string, string>();
  for (const def of filterDefinitions(category)) {
    const partner = def.wrap_field ?? def.wrapper;
    if (!names.has(def.slug)) names.set(def.slug, def.slug);
    if (partner && !names.has(partner)) names.set(partner, def.slug);
  }
  return names;
}

/** One check per facet group. */
function checks(query: AppliedQuery): Map<string, Check> {
  const out = new Map<string, Check>();
  if (query.brands.length > 0) out.set('brands', (p) => query.brands.includes(p.brandSlug));
  if (query.prange.length === 2) {
    const pair = query.prange;
    out.set('minprice', (p) => inRange(p.price, pair));
  }
  const defs = filterDefinitions(query.category);
  const bySlug = new Map(defs.map((f) => [f.slug, f]));
  const grouped = new Set<string>();
  for (const def of defs) {
    if (grouped.has(def.slug)) continue;
    const value = query.filters[def.slug];
    const partner = def.wrap_field ?? def.wrapper;
    if (partner && !isRange(def)) {
      const other = bySlug.get(partner) as OptionFilterDef | undefined;
      const otherValue = other ? query.filters[other.slug] : undefined;
      // Marks the partner as handled, so the loop skips it later and the pair yields one check
      // instead of two that would both have to pass.
      grouped.add(partner);
      const mine = (Array.isArray(value) ? value : []).map(String);
      const theirs = (Array.isArray(otherValue) ? otherValue : []).map(String);
      if (mine.length + theirs.length === 0 || !other) continue;
      // A product passes on a chosen key from either half of the pair; choosing a parent and a
      // child widens the result rather than narrowing it.
      const check: Check = (p) =>
        def.keysOf(p).some((k) => mine.includes(k)) ||
        (other as OptionFilterDef).keysOf(p).some((k) => theirs.includes(k));
      out.set(def.slug, check);
      continue;
    }
    if (!value || value.length === 0) continue;
    if (isRange(def)) {
      const pair = value as RangePair;
      if (Number(pair[0]) === 0 && Number(pair[1]) === 0) continue;
      out.set(def.slug, (p) => inRange(def.valueOf(p), pair));
    } else if (def.type === 'BOOLEAN') {
      // A BOOLEAN filter needs all of its chosen keys on the product, whereas the other option
      // filters below accept any one of them.
      out.set(def.slug, (p) => (value as string[]).every((k) => def.keysOf(p).includes(String(k))));
    } else {
      out.set(def.slug, (p) => def.keysOf(p).some((k) => (value as string[]).map(String).includes(k)));
    }
  }
  return out;
}

/**
 * Stock and search words apply to the products and to every facet count alike. Each word must
 * occur somewhere in the two names, in any order and also as part of a longer word; an empty
 * search matches all.
 */
function baseMatches(query: AppliedQuery): Product[] {
  const words = query.search.toLowerCase().split(/\s+/).filter(Boolean);
  return productsInCategory(query.category).filter(
    (p) =>
      (!query.only_instock || p.stock === 'IN_STOCK') &&
      words.every((w) => `${p.productName} ${p.screenName}`.toLowerCase().includes(w)),
  );
}

/** How far below the next bound an interval row ends: 1 for prices and INTEGER filters, 0.1 for DECIMAL. */
const intervalGap = (type: 'INTEGER' | 'DECIMAL'): number => (type === 'DECIMAL' ? 0.1 : 1);

/**
 * Interval keys of rising bounds, with the count of values in each (bounds written shortest). Each row
 * counts what the query of its radio matches: from its bound up to the next bound less `gap` (rounded to
 * one decimal), so a value between the two (6.67 with rows up to 6.6 and from 6.7) is in no row.
 */
function intervalCounts(bounds: number[], values: Array<number | undefined>, gap: number): Record<string, number> {
  if (bounds.length === 0) return {};
  // Rounding removes floating-point residue: 0.3 - 0.1 gives 0.19999999999999998, which would shut
  // out a value of 0.2.
  const below = (b: number) => Math.round((b - gap) * 10) / 10;
  const rows: Array<[string, RangePair]> = [[`min-${bounds[0]}`, [0, below(bounds[0])]]];
  for (let i = 1; i < bounds.length; i++)
    rows.push([`${bounds[i - 1]}-${bounds[i]}`, [bounds[i - 1], below(bounds[i])]]);
  rows.push([`${bounds[bounds.length - 1]}-max`, [bounds[bounds.length - 1], 0]]);
  const counts: Record<string, number> = {};
  for (const [key, pair] of rows) counts[key] = values.filter((v) => inRange(v, pair)).length;
  return counts;
}

function optionCounts(def: FilterDef & { keysOf(p: Product): string[] }, products: Product[]): Record<string, number> {
  // Starting every option at 0 keeps options without matches in the answer. A product with several
  // keys counts once under each, so the counts can add up to more than the number of products.
  const counts: Record<string, number> = Object.fromEntries((def as OptionFilterDef).options.map((o) => [o.key, 0]));
  for (const p of products) for (const k of def.keysOf(p)) if (k in counts) counts[k] += 1;
  return counts;
}

export interface QueryRun {
  products: Product[];
  facets: Record<string, Record<string, number>>;
}

export function runQuery(query: AppliedQuery): QueryRun {
  const base = baseMatches(query);
  const all = checks(query);
  // Without `except` all checks must pass. With it, that group's own check is skipped, so choosing
  // one brand still shows how many products the other brands would give.
  const passing = (p: Product, except?: string) => [...all].every(([group, check]) => group === except || check(p));
  const products = base.filter((p) => passing(p));
  const facets: QueryRun['facets'] = {};
  const brandBase = base.filter((p) => passing(p, 'brands'));
  facets.brands = Object.fromEntries(brandsInCategory(query.category).map((b) => [b.slug, 0]));
  for (const p of brandBase) facets.brands[p.brandSlug] = (facets.brands[p.brandSlug] ?? 0) + 1;
  facets.minprice = intervalCounts(
    priceRungs(query.category, 4),
    base.filter((p) => passing(p, 'minprice')).map((p) => p.price),
    1,
  );
  const groups = groupNames(query.category);
  for (const def of filterDefinitions(query.category)) {
    // A filter with nothing chosen has no check to leave out, so its counts cover exactly the
    // matching products.
    const rest = base.filter((p) => passing(p, groups.get(def.slug)));
    facets[def.slug] = isRange(def)
      ? intervalCounts(def.steps, rest.map(def.valueOf), intervalGap(def.type))
      : optionCounts(def, rest);
  }
  return { products: sortProducts(products, query), facets };
}

function sortKey(p: Product, field: string | null, defs: FilterDef[]): number | string {
  switch (field) {
    case 'minprice':
      return p.price;
    case 'date':
      return p.launchDate;
    case null:
    case 'specscore':
      return p.specScore;
    default: {
      const def = defs.find((f) => f.slug === field);
      // A product lacking the value sorts as 0, so first when ascending and last when descending.
      // Unknown fields and option filters fall back to `specScore`.
      return def && isRange(def) ? (def.valueOf(p) ?? 0) : p.specScore;
    }
  }
}

export function sortProducts(products: Product[], query: AppliedQuery): Product[] {
  const [field, direction] = query.sort;
  const defs = filterDefinitions(query.category);
  const sign = direction === 'asc' ? 1 : -1;
  // Remembers the incoming positions to settle ties. The sign is not applied to them, so equal
  // products keep the same relative order in both directions and pages stay stable.
  const order = new Map(products.map((p, i) => [p.id, i]));
  return [...products].sort((a, b) => {
    const ka = sortKey(a, field, defs);
    const kb = sortKey(b, field, defs);
    const c = ka < kb ? -1 : ka > kb ? 1 : 0;
    return sign * c || (order.get(a.id) ?? 0) - (order.get(b.id) ?? 0);
  });
}

/**
 * Spans cover the whole category rather than the current query, so they do not shift as filters
 * are chosen.
 */
export function extremas(category: string): Record<string, { min: number; max: number }> {
  const products = productsInCategory(category);
  const span = (values: number[]) =>
    values.length === 0 ? { min: 0, max: 0 } : { min: Math.min(...values), max: Math.max(...values) };
  const out: Record<string, { min: number; max: number }> = { minprice: span(products.map((p) => p.price)) };
  for (const def of filterDefinitions(category)) {
    if (!isRange(def)) continue;
    // Undefined values must go first, since a single one would turn both ends into NaN.
    out[def.slug] = span(products.map(def.valueOf).filter((v): v is number => v !== undefined));
  }
  return out;
}

export const isScorable = (category: string): boolean => productsInCategory(category).some((p) => p.specScore > 0);

/**
 * 13 products give 3 pages and none give 0. Page numbers start at 0 in `catalogueResults`, so the
 * last page is this count less one.
 */
export const totalPages = (count: number): number => Math.ceil(count / PAGE_SIZE);

export const knownCategory = (slug: string): boolean => getCategory(slug) !== undefined;
