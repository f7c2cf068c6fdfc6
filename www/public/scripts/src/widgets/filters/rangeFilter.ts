import noUiSlider, { type API } from 'nouislider';
import { el } from '../../lib/markup';
import { AppliedFilter } from './appliedFilter';
import { BaseFilter, type CardParams, countText } from './baseFilter';
import type { Extrema, FacetCounts, RangeConfig, RangeEnd } from './filterConfig';
import { getlabel, intervalChoices, readNumber, sliderNumber, sliderRange, stepOf, usableBounds } from './rangeScale';

export interface RangeParams extends CardParams {
  config: RangeConfig;
}

export type RangeQuery = [number, number];

/** Two number inputs and a two-handled slider, optionally with interval radios; reports [low, high], 0 at a bound. */
export class RangeFilter extends BaseFilter<RangeQuery> {
  readonly slider: API;
  readonly inputs: [HTMLInputElement, HTMLInputElement];
  readonly radios: HTMLInputElement[] = [];
  /** The handles each interval radio sets, by the radio's place. */
  private readonly radioHandles: Array<[number, number]> = [];
  readonly bounds: Extrema;
  badge: AppliedFilter | undefined;

  constructor(
    container: Element,
    slug: string,
    override readonly params: RangeParams,
    facets: FacetCounts | undefined,
    extremas: Extrema,
    query: ReadonlyArray<RangeEnd> | undefined,
    private readonly appliedFiltersWrapper: Element,
  ) {
    super(container, slug, params);
    const kind = params.type;
    const { unit, unitPrefix } = params.config;
    this.bounds = usableBounds({ min: readNumber(kind, extremas.min), max: readNumber(kind, extremas.max) }, kind);
    const { min, max } = this.bounds;
    const asked: RangeQuery = [readNumber(kind, query?.[0]), readNumber(kind, query?.[1])];
    const start: RangeQuery = [asked[0] || min, asked[1] || max];
    this.query = [asked[0] === min ? 0 : asked[0], asked[1] === max ? 0 : asked[1]];

    const step = stepOf(kind);
    const numberInput = (value: number, label: string) =>
      el('input', { type: 'number', step, value, 'aria-label': label, class: 'range-input' });
    this.inputs = [numberInput(start[0], `${params.name} from`), numberInput(start[1], `${params.name} to`)];
    const inputLabel = (input: HTMLInputElement) =>
      el('label', {}, el('span', { class: 'unit-prefix' }, unitPrefix), input, el('span', { class: 'unit' }, unit));
    this.appendChild(el('div', { class: 'range-inputs' }, inputLabel(this.inputs[0]), inputLabel(this.inputs[1])));

    const sliderEl = el('div', { class: 'range-slider' });
    this.appendChild(el('div', { class: 'range-slider-wrapper' }, sliderEl));
    this.slider = noUiSlider.create(sliderEl, {
      start,
      connect: true,
      step,
      behaviour: 'none',
      range: sliderRange(this.bounds, params.config.ranges),
      format: { to: (v) => sliderNumber(kind, v), from: (v) => Number(v) },
    });
    this.slider.on('update', (_values, _handle, unencoded) => {
      this.inputs[0].value = String(sliderNumber(kind, unencoded[0]));
      this.inputs[1].value = String(sliderNumber(kind, unencoded[1]));
    });
    this.slider.on('set', (_values, _handle, unencoded) =>
      this.updateQuery([sliderNumber(kind, unencoded[0]), sliderNumber(kind, unencoded[1])]),
    );
    this.inputs[0].addEventListener('change', () => this.slider.set([this.inputs[0].value, null]));
    this.inputs[1].addEventListener('change', () => this.slider.set([null, this.inputs[1].value]));

    if (params.config.steps) this.appendChild(this.intervals(params.config, facets));
    this.addBadge();
    this.attach(container);
  }

  override updateQuery(values: ReadonlyArray<unknown>): void {
    const kind = this.params.type;
    const low = readNumber(kind, values[0]);
    const high = readNumber(kind, values[1]);
    // With bounds 100 to 500, handles at [100, 300] give [0, 300], and handles at both ends give
    // [0, 0], the unfiltered state. The badge is redrawn afterwards because it is built from the
    // stored query.
    super.updateQuery([low === this.bounds.min ? 0 : low, high === this.bounds.max ? 0 : high]);
    this.addBadge();
  }

  getlabel(min: number, max: number): string {
    return getlabel(this.params.config, min, max);
  }

  addBadge(): void {
    // The old badge goes first, so repeated calls leave one badge at most, and a fully open range
    // leaves none.
    this.badge?.remove();
    this.badge = undefined;
    const [low, high] = this.query ?? [0, 0];
    if (low === 0 && high === 0) return;
    const title = this.params.shortName || this.params.name;
    this.badge = new AppliedFilter(this.appliedFiltersWrapper, `${title}: ${this.getlabel(low, high)}`);
    this.badge.on('close', () => this.clear());
  }

  clear(): void {
    for (const radio of this.radios) radio.checked = false;
    // Moving the handles to the bounds raises 'set', which runs updateQuery; that reports [0, 0]
    // and removes the badge, so neither is done here.
    this.slider.set([this.bounds.min, this.bounds.max]);
  }

  /** Shows the given range again (0 for an open end), with its badge, without reporting a change. */
  restore(range: ReadonlyArray<RangeEnd> | undefined): void {
    const kind = this.params.type;
    const low = readNumber(kind, range?.[0]) || this.bounds.min;
    const high = readNumber(kind, range?.[1]) || this.bounds.max;
    this.query = [low === this.bounds.min ? 0 : low, high === this.bounds.max ? 0 : high];
    this.slider.set([low, high], false);
    this.radios.forEach((radio, index) => {
      const [from, to] = this.radioHandles[index] ?? [Number.NaN, Number.NaN];
      radio.checked = from === low && to === high;
    });
    this.addBadge();
  }

  private intervals(config: RangeConfig, facets: FacetCounts | undefined): HTMLElement {
    const box = el('div', { class: 'range-intervals' });
    const name = `${this._slug}-range-filter-radio`;
    intervalChoices(config.steps ?? [], config.stepType).forEach((choice, index) => {
      const radio = el('input', { type: 'radio', name, value: index });
      const marker = el('span', { class: 'facets' }, countText(facets?.[choice.key]));
      this.facetMarkers[choice.key] = marker;
      const handles: [number, number] = [choice.handles[0] ?? this.bounds.min, choice.handles[1] ?? this.bounds.max];
      this.radioHandles.push(handles);
      radio.addEventListener('click', () => this.slider.set(handles));
      this.radios.push(radio);
      box.appendChild(
        el(
          'label',
          { class: 'option' },
          radio,
          el('span', { class: 'option-name' }, this.getlabel(...choice.label)),
          marker,
        ),
      );
    });
    return box;
  }
}
