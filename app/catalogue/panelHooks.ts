/**
 * Ids and classes of the filter panel's controls, shared by its template and by the code that binds them,
 * so the two cannot drift apart. Ids keep the slug and key as written; class names take them as one token.
 */
import { classToken } from '../templates/read';
import { shortestDecimal } from './queryUrl';

export const optionId = (slug: string, key: string): string => `filter-${slug}-option-${key}`;
export const brandOptionId = (slug: string): string => `filter-brand-option-${slug}`;
export const optionFacetId = (slug: string, key: string): string => `filter-${slug}-facet-${key}`;
export const brandFacetId = (slug: string): string => `filter-brands-facet-${slug}`;
export const clearButtonId = (slug: string): string => `filter-${slug}-clear-button`;
export const rangeInputId = (slug: string, end: 'min' | 'max'): string => `filter-${slug}-range-${end}`;
export const sliderId = (slug: string): string => `filter-${slug}-range-slider`;

export const inputClass = (slug: string): string => `js-filter-${classToken(slug)}-input`;
export const groupInputClass = (child: string, group: string): string =>
  `js-filter-${classToken(child)}-group-${classToken(group)}-input`;
export const intervalInputClass = (slug: string): string => `js-filter-${classToken(slug)}-interval-input`;
export const intervalRadioName = (slug: string): string => `filter-range-radio-${slug}`;
export const brandRowClass = (slug: string): string => `js-filter-brand-option-${classToken(slug)}-wrapper`;
export const cardClass = (slug: string): string => `filter-${classToken(slug)}`;

export const PRICE = 'price';
export const PRICE_FACET_GROUP = 'minprice';
export const PRICE_INTERVAL_CLASS = 'js-filter-price-interval-input';

/** d(x): a number in its shortest decimal form with "." written "dot". */
export function idNumber(n: number): string {
  return shortestDecimal(n).replace(/\./g, 'dot');
}

/** δ below a bound: 1 for whole-number filters, 0.1 (rounded to one decimal) for decimal ones. */
export function belowBound(bound: number, decimal: boolean): number {
  return decimal ? Math.round((bound - 0.1) * 10) / 10 : bound - 1;
}

/** The number of decimals a range's slider shows. */
export const decimalsOf = (type: string): number => (type === 'DECIMAL' ? 1 : 0);

export interface IntervalRow {
  id: string;
  value: string;
  label: string;
  facetId: string;
}

/** The price interval rows for rising bounds: n + 1 rows. */
export function priceIntervalRows(bounds: readonly number[], min: number, max: number): IntervalRow[] {
  if (bounds.length === 0) return [];
  const t = bounds.map(shortestDecimal);
  const below = (i: number) => shortestDecimal(bounds[i] - 1);
  const last = bounds.length - 1;
  return [
    {
      id: `filter-price-interval-min-${t[0]}`,
      value: `${shortestDecimal(min)}-${below(0)}`,
      label: `Below Rs.${below(0)}`,
      facetId: `filter-${PRICE_FACET_GROUP}-facet-min-${idNumber(bounds[0])}`,
    },
    ...bounds.slice(1).map((_, j) => {
      const i = j + 1;
      return {
        id: `filter-price-interval-${t[i - 1]}-${t[i]}`,
        value: `${t[i - 1]}-${below(i)}`,
        label: `Rs.${t[i - 1]} - Rs.${below(i)}`,
        facetId: `filter-${PRICE_FACET_GROUP}-facet-${idNumber(bounds[i - 1])}-${idNumber(bounds[i])}`,
      };
    }),
    {
      id: `filter-price-interval-${t[last]}-max`,
      value: `${t[last]}-${shortestDecimal(max)}`,
      label: `Rs.${t[last]} and above`,
      facetId: `filter-${PRICE_FACET_GROUP}-facet-${idNumber(bounds[last])}-max`,
    },
  ];
}

/** The interval rows of a range filter. */
export function rangeIntervalRows(
  slug: string,
  bounds: readonly number[],
  range: { min: number; max: number },
  decimal: boolean,
  unit: string,
): IntervalRow[] {
  if (bounds.length === 0) return [];
  const d = bounds.map(idNumber);
  const t = bounds.map(shortestDecimal);
  const below = (i: number) => shortestDecimal(belowBound(bounds[i], decimal));
  const withUnit = (text: string) => (unit ? `${text} ${unit}` : text);
  const last = bounds.length - 1;
  return [
    {
      id: `filter-${slug}-interval-min-${d[0]}`,
      value: `${shortestDecimal(range.min)}-${below(0)}`,
      label: withUnit(`Below ${below(0)}`),
      facetId: `filter-${slug}-facet-min-${d[0]}`,
    },
    ...bounds.slice(1).map((_, j) => {
      const i = j + 1;
      return {
        id: `filter-${slug}-interval-${d[i - 1]}-${d[i]}`,
        value: `${t[i - 1]}-${below(i)}`,
        label: withUnit(`${t[i - 1]} - ${below(i)}`),
        facetId: `filter-${slug}-facet-${d[i - 1]}-${d[i]}`,
      };
    }),
    {
      id: `filter-${slug}-interval-${d[last]}-max`,
      value: `${t[last]}-${shortestDecimal(range.max)}`,
      label: unit ? `${t[last]} and above ${unit}` : `${t[last]} and above`,
      facetId: `filter-${slug}-facet-${d[last]}-max`,
    },
  ];
}

/** Slider points for intermediate steps: k × ⌈100 / (n + 2)⌉ percent; points at or past 100 % are left out. */
export function sliderPoints(steps: readonly number[], min: number, max: number): Array<[number, number]> {
  const inside = steps.filter((s) => s > min && s < max);
  const gap = Math.ceil(100 / (inside.length + 2));
  return inside.map((value, i): [number, number] => [(i + 1) * gap, value]).filter(([pct]) => pct < 100);
}
