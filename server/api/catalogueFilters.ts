// The filters of each category: how a product's specifications map to filter values, and the filter
// configuration document the app and the web site draw their panels from.
import { brandsInCategory, type Product, productsInCategory } from '../data';

/**
 * The type decides how choices combine in the query's checks: chosen BOOLEAN options must all
 * hold, one chosen LIST or DISCRETE option is enough, and INTEGER and DECIMAL filters take a low
 * and high end instead of options.
 */
export type FilterType = 'BOOLEAN' | 'LIST' | 'DISCRETE' | 'INTEGER' | 'DECIMAL';

export interface OptionDef {
  key: string;
  display: string;
  /**
   * Starts at 1 within a filter; the configuration document sends it beside the display text.
   */
  order: number;
  group?: string;
}

interface BaseDef {
  slug: string;
  name: string;
  type: FilterType;
  display_order: number;
  url_order: number;
  /**
   * A parent names its child here and the child names its parent in `wrapper`. Both must hold real
   * slugs of the same category, since the query code follows whichever is set to treat the two as
   * one group.
   */
  wrap_field?: string;
  wrapper?: string;
}

export interface OptionFilterDef extends BaseDef {
  type: 'BOOLEAN' | 'LIST' | 'DISCRETE';
  options: OptionDef[];
  /** The option keys a product has. */
  keysOf(p: Product): string[];
}

export interface RangeFilterDef extends BaseDef {
  type: 'INTEGER' | 'DECIMAL';
  unit: string;
  /**
   * Must rise: the facet counts use neighbouring steps as interval bounds.
   */
  steps: number[];
  /**
   * Undefined means the product lacks the specification; it then fails a set range and is left out
   * of the interval counts.
   */
  valueOf(p: Product): number | undefined;
}

export type FilterDef = OptionFilterDef | RangeFilterDef;

export const isRange = (f: FilterDef): f is RangeFilterDef => f.type === 'INTEGER' || f.type === 'DECIMAL';

/** Placeholders of the empty brand and filter segments. */
export const URL_DEFAULTS = { brand_slug: 'all', filter_slug: 'all' } as const;

/**
 * The first row with the key wins, across the groups in their order. A missing row gives "", which
 * the filter builders read as "no value".
 */
export function specText(p: Product, key: string): string {
  for (const group of p.specs) for (const row of group.rows) if (row.key === key) return row.value;
  return '';
}

/**
 * Takes the first number found anywhere in the text, not only at its start: "6.7 inches" gives 6.7
 * and "IP68" gives 68. Text without digits gives undefined rather than 0, so a missing value is
 * not mistaken for a size.
 */
function leadingNumber(text: string): number | undefined {
  const match = /-?\d+(\.\d+)?/.exec(text);
  return match ? Number(match[0]) : undefined;
}

/** Option keys hold neither "_" nor ":" (the segment separators). */
export function optionKey(text: string): string {
  // "Super AMOLED+" becomes "super-amoled-" and then "super-amoled". Dots stay, so "6.5" is
  // unchanged.
  return text
    .toLowerCase()
    .replace(/[^a-z0-9.]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

interface Order {
  display_order: number;
  url_order: number;
}

/** A list of the values one specification row takes in the category, in text order. */
function specList(category: string, slug: string, name: string, rowKey: string, order: Order): OptionFilterDef {
  // The set keeps one entry for each distinct text, and `filter(Boolean)` drops the "" of products
  // without the row, which would otherwise become an option with an empty key.
  const values = [
    ...new Set(
      productsInCategory(category)
        .map((p) => specText(p, rowKey))
        .filter(Boolean),
    ),
  ].sort();
  return {
    slug,
    name,
    type: 'LIST',
    ...order,
    options: values.map((v, i) => ({ key: optionKey(v), display: v, order: i + 1 })),
    keysOf: (p) => {
      // Builds the key with the same `optionKey` as the options above; if the two differed,
      // products would match no option.
      const v = specText(p, rowKey);
      return v ? [optionKey(v)] : [];
    },
  };
}

/** Whole-number sizes such as RAM, keyed by the number. */
function sizeList(category: string, slug: string, name: string, rowKey: string, unit: string, order: Order) {
  // Sorted with a numeric comparison because the default sort compares as text and would put 16
  // before 8.
  const sizes = [
    ...new Set(
      productsInCategory(category)
        .map((p) => leadingNumber(specText(p, rowKey)))
        .filter((n): n is number => n !== undefined),
    ),
  ].sort((a, b) => a - b);
  const def: OptionFilterDef = {
    slug,
    name,
    type: 'LIST',
    ...order,
    options: sizes.map((n, i) => ({ key: String(n), display: `${n} ${unit}`, order: i + 1 })),
    keysOf: (p) => {
      const n = leadingNumber(specText(p, rowKey));
      return n === undefined ? [] : [String(n)];
    },
  };
  return def;
}

function specRange(
  slug: string,
  name: string,
  type: 'INTEGER' | 'DECIMAL',
  rowKey: string,
  unit: string,
  steps: number[],
  order: Order,
): RangeFilterDef {
  return { slug, name, type, unit, steps, ...order, valueOf: (p) => leadingNumber(specText(p, rowKey)) };
}

/**
 * The `test` functions stay in this closure and are left out of the copied options, which end up
 * in the configuration document. A product can pass several tests and so hold several keys.
 */
function features(options: Array<OptionDef & { test(p: Product): boolean }>, order: Order): OptionFilterDef {
  return {
    slug: 'features',
    name: 'Features',
    type: 'BOOLEAN',
    ...order,
    options: options.map(({ key, display, order: o }) => ({ key, display, order: o })),
    keysOf: (p) => options.filter((o) => o.test(p)).map((o) => o.key),
  };
}

/** Storage sizes grouped under three classes: the parent `pwrap` and its DISCRETE child `storage`. */
function storageFilters(rowKey: string, order: { parent: Order; child: Order }): FilterDef[] {
  // Brings both units to gigabytes so the sizes can be compared: "1 TB" gives 1024, "256 GB" gives
  // 256.
  const gigabytes = (p: Product): number | undefined => {
    const text = specText(p, rowKey);
    const n = leadingNumber(text);
    if (n === undefined) return undefined;
    return /TB/i.test(text) ? n * 1024 : n;
  };
  // Upper bounds are inclusive: 64 is compact, 65 to 256 standard, anything above large. Parent
  // keys and the child options' `group` both come from here, so they agree.
  const groupOf = (gb: number) => (gb <= 64 ? 'compact' : gb <= 256 ? 'standard' : 'large');
  // Only these sizes become child options. A 16 GB product still gets the key "16gb", which no
  // option counts, but it is counted under "compact" in the parent.
  const sizes = [32, 64, 128, 256, 512, 1024];
  return [
    {
      slug: 'pwrap',
      name: 'Internal Storage',
      type: 'LIST',
      ...order.parent,
      wrap_field: 'storage',
      options: [
        { key: 'compact', display: 'Up to 64 GB', order: 1 },
        { key: 'standard', display: '128 to 256 GB', order: 2 },
        { key: 'large', display: '512 GB and more', order: 3 },
      ],
      keysOf: (p) => {
        const gb = gigabytes(p);
        return gb === undefined ? [] : [groupOf(gb)];
      },
    },
    {
      slug: 'storage',
      name: 'Storage',
      type: 'DISCRETE',
      ...order.child,
      wrapper: 'pwrap',
      options: sizes.map((gb, i) => ({
        key: `${gb}gb`,
        display: gb >= 1024 ? `${gb / 1024} TB` : `${gb} GB`,
        order: i + 1,
        group: groupOf(gb),
      })),
      keysOf: (p) => {
        const gb = gigabytes(p);
        return gb === undefined ? [] : [`${gb}gb`];
      },
    },
  ];
}

/**
 * Display order first, URL order second.
 */
const o = (display_order: number, url_order: number): Order => ({ display_order, url_order });

/**
 * The array order matters as well as the order numbers: for a parent and its child, the one listed
 * first gives the facet group its name. A category without a case has no filters.
 */
function definitions(category: string): FilterDef[] {
  switch (category) {
    case 'mobiles':
      return [
        sizeList(category, 'ram', 'RAM', 'RAM', 'GB', o(3, 1)),
        specRange('screen', 'Screen Size', 'DECIMAL', 'Screen Size', 'inches', [6, 6.5, 6.7], o(4, 2)),
        specRange('battery', 'Battery', 'INTEGER', 'Capacity', 'mAh', [4500, 5000, 6000], o(2, 3)),
        features(
          [
            { key: '5g', display: '5G', order: 1, test: (p) => specText(p, 'Network') === '5G' },
            { key: 'nfc', display: 'NFC', order: 2, test: (p) => specText(p, 'NFC') === 'Yes' },
            {
              key: 'water-resistant',
              display: 'Water Resistant',
              order: 3,
              // "IP68" passes; a missing row gives "" and fails.
              test: (p) => /^IP/.test(specText(p, 'Water Resistance')),
            },
          ],
          o(6, 4),
        ),
        ...storageFilters('Internal Memory', { parent: o(1, 5), child: o(1, 6) }),
        specList(category, 'display', 'Display Type', 'Display Type', o(5, 7)),
      ];
    case 'laptops':
      return [
        sizeList(category, 'ram', 'RAM', 'RAM', 'GB', o(1, 1)),
        specRange('screen', 'Screen Size', 'DECIMAL', 'Screen Size', 'inches', [14, 15.6], o(2, 2)),
        specRange('weight', 'Weight', 'DECIMAL', 'Weight', 'kg', [1.5, 2], o(3, 3)),
        specList(category, 'os', 'Operating System', 'Operating System', o(4, 4)),
      ];
    case 'tablets':
      return [
        sizeList(category, 'ram', 'RAM', 'RAM', 'GB', o(1, 1)),
        specRange('screen', 'Screen Size', 'DECIMAL', 'Screen Size', 'inches', [10, 11], o(2, 2)),
        features(
          [
            {
              key: 'stylus',
              display: 'Stylus Support',
              order: 1,
              test: (p) => specText(p, 'Stylus Support') === 'Yes',
            },
            { key: 'cellular', display: 'Cellular', order: 2, test: (p) => !/^No/.test(specText(p, 'Cellular (SIM)')) },
          ],
          o(3, 3),
        ),
      ];
    case 'cameras':
      return [
        specList(category, 'type', 'Camera Type', 'Camera Type', o(1, 1)),
        specRange('weight', 'Weight', 'INTEGER', 'Weight', 'g', [400, 700], o(2, 2)),
      ];
    case 'smartwatches':
      return [specList(category, 'display', 'Display Type', 'Display Type', o(1, 1))];
    default:
      return [];
  }
}

/**
 * Filled on first use and kept for the life of the process, so options built from the products are
 * not recomputed when products change. Callers share the cached arrays and must not modify them.
 */
const cache = new Map<string, FilterDef[]>();

export function filterDefinitions(category: string): FilterDef[] {
  let defs = cache.get(category);
  if (!defs) {
    defs = definitions(category);
    cache.set(category, defs);
  }
  return defs;
}

/**
 * Must stay in rising order, because the rungs taken from it serve as interval bounds.
 */
const PRICE_LADDER = [5000, 10000, 15000, 20000, 30000, 40000, 50000, 75000, 100000, 150000, 200000];

/** Up to `count` rungs of the ladder strictly inside the category's prices, spread evenly. */
export function priceRungs(category: string, count: number): number[] {
  const prices = productsInCategory(category).map((p) => p.price);
  if (prices.length === 0) return [];
  const [min, max] = [Math.min(...prices), Math.max(...prices)];
  // Strictly inside, so that the cheapest product falls below the first rung and the dearest above
  // the last; neither outer interval is empty for the whole category.
  const inside = PRICE_LADDER.filter((n) => n > min && n < max);
  if (inside.length <= count) return inside;
  // Picks evenly spaced indexes, including both ends: with seven rungs inside and a count of 4,
  // indexes 0, 2, 4 and 6. The count must be at least 2 here, since 1 would divide by zero.
  return Array.from({ length: count }, (_, i) => inside[Math.round((i * (inside.length - 1)) / (count - 1))]);
}

export function filterConfigDocument(category: string) {
  const brands = Object.fromEntries(
    brandsInCategory(category).map((b, i) => [b.slug, { display: b.name, order: i + 1 }]),
  );
  const filters = Object.fromEntries(
    filterDefinitions(category).map((f) => {
      // An option's key becomes the property name, so it is taken out of the value. Property order
      // can't be relied on, as JavaScript lists keys such as "8" and "12" by number first; `order`
      // carries the sequence.
      const config = isRange(f)
        ? { unit: f.unit, steps: f.steps }
        : Object.fromEntries(f.options.map(({ key, ...rest }) => [key, rest]));
      return [
        f.slug,
        {
          name: f.name,
          type: f.type,
          // Sent as text on purpose: readers take the leading integer.
          display_order: String(f.display_order),
          url_order: f.url_order,
          config,
          ...(f.wrap_field ? { wrap_field: f.wrap_field } : {}),
          ...(f.wrapper ? { wrapper: f.wrapper } : {}),
        },
      ];
    }),
  );
  // The four interval rungs come from the same call as the price facet in `runQuery`, so the
  // interval keys counted there match the ones sent here.
  return { brands, filters, price_steps: priceRungs(category, 3), price_intervals: priceRungs(category, 4) };
}
