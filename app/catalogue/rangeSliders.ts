/**
 * The two-handled sliders of the price card and of the range filters, each linked both ways to its two
 * text inputs and to its interval radios.
 */
import noUiSlider, { type API } from 'nouislider';
import type { Disposables } from '../platform/disposables';
import { $$, on } from '../platform/dom';
import { asNumber, type Extrema, type RangeEnd, type RangePair } from './filterRecords';
import type { RangeControl } from './filterState';
import { rangeInputId, sliderId, sliderPoints } from './panelHooks';

export interface RangeSpec {
  /** "price" or the filter's slug: names the slider and its inputs. */
  slug: string;
  extrema: Extrema;
  /** Intermediate points of the slider (the price steps). */
  steps?: readonly number[];
  decimals: number;
  margin?: number;
  /** The applied pair; an end that is 0 or missing starts at its extreme. */
  applied: unknown;
  radioClass: string;
  /** The slider's two values after a release or a set from code, with extremes written as 0. */
  onSet(pair: RangePair): void;
}

function startEnd(value: unknown, extreme: number): number {
  const n = asNumber(value);
  return n === undefined || n === 0 ? extreme : n;
}

/** A number typed into an input, ignoring a currency mark or unit; false when there is none. */
function parseTyped(text: string): number | false {
  const n = Number.parseFloat(String(text).replace(/[^0-9.-]/g, ''));
  return Number.isFinite(n) ? n : false;
}

/** Makes the slider; undefined when its element is not in the panel. */
export function makeRange(spec: RangeSpec, bag: Disposables): RangeControl | undefined {
  const target = document.getElementById(sliderId(spec.slug));
  if (!target) return undefined;
  const { min, max } = spec.extrema;
  const range: Record<string, number> = { min, max };
  for (const [pct, value] of sliderPoints(spec.steps ?? [], min, max)) range[`${pct}%`] = value;
  const format = { to: (value: number) => value.toFixed(spec.decimals), from: parseTyped };
  const applied = Array.isArray(spec.applied) ? spec.applied : [];
  const slider: API = noUiSlider.create(target, {
    start: [startEnd(applied[0], min), startEnd(applied[1], max)],
    connect: true,
    range: range as { min: number; max: number },
    ...(spec.margin ? { margin: spec.margin } : {}),
    format,
    behaviour: 'none',
  });
  const inputs = (['min', 'max'] as const).map((end) =>
    document.getElementById(rangeInputId(spec.slug, end)),
  ) as Array<HTMLInputElement | null>;
  const radios = () => $$<HTMLInputElement>(`.${spec.radioClass}`);
  const untickIntervals = () => {
    for (const radio of radios()) radio.checked = false;
  };
  // Extremes compare as the slider shows them, so a bound with more decimals than shown still reads as open.
  const minText = format.to(min);
  const maxText = format.to(max);
  const openEnd = (value: RangeEnd, extreme: string): RangeEnd => (Number(value) === Number(extreme) ? 0 : value);

  slider.on('update', (values, handle) => {
    const input = inputs[handle];
    if (input) input.value = String(values[handle]);
  });
  slider.on('set', () => {
    const [low, high] = slider.get() as string[];
    spec.onSet([openEnd(low, minText), openEnd(high, maxText)]);
  });
  slider.on('slide', untickIntervals);
  inputs.forEach((input, handle) => {
    if (!input) return;
    bag.add(
      on(input, 'change', () => {
        untickIntervals();
        slider.setHandle(handle, input.value, true);
      }),
    );
  });
  for (const radio of radios()) {
    bag.add(
      on(radio, 'change', () => {
        if (!radio.checked) return;
        const [low, high] = radio.value.split('-');
        slider.set([low, high]);
      }),
    );
  }
  return {
    min,
    max,
    reset: () => slider.set([min, max]),
    untickIntervals,
    destroy: () => slider.destroy(),
  };
}
