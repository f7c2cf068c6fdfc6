/** Pure parts of the range card: number reading, the slider's scale, labels and interval radios. */
import type { Extrema, RangeConfig } from './filterConfig';

export type NumberKind = 'INTEGER' | 'DECIMAL';

/** INTEGER values are cut to whole numbers, DECIMAL values rounded to one decimal; junk reads as 0. */
export function readNumber(kind: string, value: unknown): number {
  const n = Number(value);
  if (!Number.isFinite(n)) return 0;
  return kind === 'DECIMAL' ? Math.round(n * 10) / 10 : Math.trunc(n);
}

/**
 * A slider value as a number of its kind. The slider's scale is piecewise, so a handle set to 15000 can
 * report 14999.99…: it is rounded to the slider's step, where a typed value is cut.
 */
export function sliderNumber(kind: string, value: unknown): number {
  const n = Number(value);
  if (!Number.isFinite(n)) return 0;
  return kind === 'DECIMAL' ? Math.round(n * 10) / 10 : Math.round(n);
}

export const stepOf = (kind: string): number => (kind === 'DECIMAL' ? 0.1 : 1);

export type SliderRange = { min: number; max: number; [point: string]: number };

/**
 * The slider's scale: `min` and `max` at the ends and the i-th of n `ranges` values at i × p percent,
 * p = ceil(100 / (n + 2)). Points that would sit at or past 100 %, or that do not rise strictly inside the
 * bounds, are left out, so any configuration gives a valid scale.
 */
export function sliderRange(bounds: Extrema, ranges: readonly number[] | undefined): SliderRange {
  const range: SliderRange = { min: bounds.min, max: bounds.max };
  if (!ranges || ranges.length === 0) return range;
  const p = Math.ceil(100 / (ranges.length + 2));
  let previous = bounds.min;
  ranges.forEach((value, index) => {
    const at = (index + 1) * p;
    if (at >= 100 || !(value > previous) || !(value < bounds.max)) return;
    range[`${at}%`] = value;
    previous = value;
  });
  return range;
}

/** Bounds the slider can draw: a category whose values are all equal still gets two distinct ends. */
export function usableBounds(bounds: Extrema, kind: string): Extrema {
  return bounds.max > bounds.min ? bounds : { min: bounds.min, max: bounds.min + stepOf(kind) };
}

export function getlabel(config: Pick<RangeConfig, 'unit' | 'unitPrefix'>, min: number, max: number): string {
  const { unitPrefix: prefix, unit } = config;
  if (min === 0) return `${prefix}${max} ${unit} and below`;
  if (max === 0) return `${prefix}${min} ${unit} and above`;
  return `${prefix}${min} ${unit} - ${prefix}${max} ${unit}`;
}

export interface IntervalChoice {
  /** The radio's label bounds, 0 for an open end. */
  label: [number, number];
  /** Count key of the interval. */
  key: string;
  /** Where the two handles go; null stands for the slider's bound. */
  handles: [number | null, number | null];
}

export function intervalChoices(steps: readonly number[], stepType: RangeConfig['stepType']): IntervalChoice[] {
  if (stepType === 'below') return steps.map((s) => ({ label: [0, s], key: `min-${s}`, handles: [null, s] }));
  if (stepType === 'above') return steps.map((s) => ({ label: [s, 0], key: `${s}-max`, handles: [s, null] }));
  if (steps.length === 0) return [];
  const choices: IntervalChoice[] = [{ label: [0, steps[0]], key: `min-${steps[0]}`, handles: [null, steps[0]] }];
  for (let i = 1; i < steps.length; i++) {
    const [a, b] = [steps[i - 1], steps[i]];
    choices.push({ label: [a, b], key: `${a}-${b}`, handles: [a, b] });
  }
  const last = steps[steps.length - 1];
  choices.push({ label: [last, 0], key: `${last}-max`, handles: [last, null] });
  return choices;
}
