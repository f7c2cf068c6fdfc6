/**
 * Chips of the applied brands and filter values, drawn into every chip holder, each with a cross that takes
 * its own value out of the query; and the small-screen "filters applied" count.
 */
import { isLargeScreen } from '../core/screen';
import type { Disposables } from '../platform/disposables';
import { $, $$, hide, on, show } from '../platform/dom';
import { type FilterRecord, type PanelConfig, RANGE_TYPES } from './filterRecords';
import type { FilterHost } from './filterState';
import { state } from './filterState';
import { brandOptionId, optionId } from './panelHooks';

/** The parent filter whose options name the groups of a grouped DISCRETE filter. */
export const GROUP_FILTER_SLUG = 'pwrap';

export type ChipKind = 'brand' | 'option' | 'range';

/**
 * One applied value ready to draw. `chipElement` copies `kind`, `slug` and `value` into data
 * attributes, and the click handler reads them back to know what to remove.
 */
export interface Chip {
  kind: ChipKind;
  slug: string;
  /**
   * Empty for a range chip, since removing a range drops the whole slug rather than one value of
   * it.
   */
  value: string;
  text: string;
}

function optionDisplay(filter: FilterRecord, key: string): string {
  return filter.options.find((o) => o.key === key)?.display ?? key;
}

/**
 * A high end of 0 stands for no upper limit, and the low end is then rounded up: 2.5 and 0 on a
 * filter named Weight in kg give "3 and above Weight kg", while 2 and 5 give "2 to 5 Weight kg".
 */
function rangeChipText(filter: FilterRecord, low: unknown, high: unknown): string {
  const unit = filter.unit ? ` ${filter.unit}` : '';
  if (Number(high) === 0) return `${Math.ceil(Number(low))} and above ${filter.name}${unit}`;
  return `${low} to ${high} ${filter.name}${unit}`;
}

/**
 * Puts the group's display name before the option's, so option "Large" in a group shown as "Men"
 * reads "Men Large". Without a matching group the option's name stands alone, and an unknown
 * option shows its raw key.
 */
function discreteChipText(config: PanelConfig, filter: FilterRecord, key: string): string {
  const option = filter.options.find((o) => o.key === key);
  if (!option) return key;
  const groups = config.bySlug.get(GROUP_FILTER_SLUG);
  const group = option.group ? groups?.options.find((o) => o.key === option.group)?.display : undefined;
  return group ? `${group} ${option.display}` : option.display;
}

/** The chips of the applied query, in order: brands, then the filters in the map's order. */
export function appliedChips(config: PanelConfig): Chip[] {
  const query = state.appliedQuery;
  const chips: Chip[] = [];
  for (const brand of query.brands ?? []) {
    const display = config.brands.find((b) => b.slug === brand)?.display ?? brand;
    chips.push({ kind: 'brand', slug: 'brands', value: brand, text: display });
  }
  for (const [slug, value] of Object.entries(query.filters ?? {})) {
    const filter = config.bySlug.get(slug);
    // A slug the panel configuration doesn't know, or a value that isn't a list, gets no chip but
    // stays in the query.
    if (!filter || !Array.isArray(value)) continue;
    if (RANGE_TYPES.includes(filter.type)) {
      const [low, high] = value;
      // A range of 0 to 0 limits nothing, so it gets no chip; 0 to 5 and 5 to 0 both do.
      if (value.length !== 2 || (Number(low) === 0 && Number(high) === 0)) continue;
      chips.push({ kind: 'range', slug, value: '', text: rangeChipText(filter, low, high) });
    } else if (filter.type === 'BOOLEAN' || filter.type === 'LIST') {
      for (const key of value) {
        chips.push({ kind: 'option', slug, value: String(key), text: optionDisplay(filter, String(key)) });
      }
    } else if (filter.type === 'DISCRETE') {
      for (const key of value) {
        chips.push({ kind: 'option', slug, value: String(key), text: discreteChipText(config, filter, String(key)) });
      }
    }
  }
  return chips;
}

function chipElement(chip: Chip): HTMLElement {
  const el = document.createElement('span');
  el.className = 'filter-selected';
  el.dataset.kind = chip.kind;
  el.dataset.slug = chip.slug;
  el.dataset.value = chip.value;
  const cross = document.createElement('span');
  cross.className = 'remove-filter-cross';
  cross.setAttribute('role', 'button');
  cross.setAttribute('aria-label', `Remove ${chip.text}`);
  cross.textContent = ' x';
  // `append` inserts the string as a text node, so characters such as "<" in a display name are
  // shown and not parsed as markup.
  el.append(chip.text, cross);
  return el;
}

function removeEveryChip(): void {
  for (const chip of $$('.js-filter-selection-wrapper .filter-selected')) chip.remove();
}

function writeCount(): void {
  const button = $('.filters-applied-count');
  if (!button) return;
  // Counts one holder only, because every holder gets its own copy of the chips: three chips in
  // two holders are six elements but three filters. The chips must be drawn before this runs.
  const count = $$('.filter-slide-selection-wrapper .filter-selected').length;
  const plus = document.createElement('span');
  plus.className = 'show-more-applied-filters';
  plus.textContent = '+';
  button.replaceChildren(plus, ` ${count} filters applied`);
  if (!isLargeScreen()) {
    if (count === 0) hide(button);
    else show(button);
  }
}

export function createFilterChips(host: FilterHost) {
  const chips = {
    renderSelectedFilterbar(): void {
      const config = state.filterConfig;
      if (!config) return;
      // Old chips go first, so drawing again never doubles them.
      removeEveryChip();
      const list = appliedChips(config);
      for (const holder of $$('.js-filter-selection-wrapper')) {
        // Builds a new element for each holder, since a node can sit in only one place and a
        // shared one would move to the last holder.
        for (const chip of list) holder.append(chipElement(chip));
      }
      writeCount();
    },

    removeBrandsFilter(brand: string, _cross?: Element): void {
      const brands = state.appliedQuery.brands ?? [];
      // A brand already taken out ends here, so a repeated tap sends no second query.
      if (!brands.includes(brand)) return;
      state.appliedQuery.brands = brands.filter((b) => b !== brand);
      removeEveryChip();
      const box = document.getElementById(brandOptionId(brand));
      // The tap unticks the box and its change queries; without a ticked box the query runs here.
      if (box instanceof HTMLInputElement && box.checked) box.click();
      else host.performQuery();
    },

    removeBoolListFilter(_cross: Element | undefined, value: string, slug: string): void {
      const filters = state.appliedQuery.filters ?? {};
      const list = filters[slug];
      // The chip's value comes from a data attribute and is a string, while the list may hold
      // other types, so both sides are compared as strings: removing "1" from [1, 2] leaves [2].
      if (!Array.isArray(list) || !list.map(String).includes(value)) return;
      filters[slug] = (list as string[]).filter((v) => String(v) !== value);
      removeEveryChip();
      host.performQuery();
      const box = document.getElementById(optionId(slug, value));
      if (box instanceof HTMLInputElement && box.checked) box.click();
    },

    removeIntegerDecimalFilters(slug: string, _cross?: Element): void {
      // Both ends of a range live under one slug, so the entry is deleted whole. The range control
      // is reset as well, where one exists, so the panel agrees with the query.
      delete state.appliedQuery.filters?.[slug];
      const control = state.ranges.get(slug);
      control?.untickIntervals();
      control?.reset();
      removeEveryChip();
      host.performQuery();
    },

    toggleAppliedFiltersSlide(): void {
      const holder = $('.filter-slide-selection-wrapper');
      if (!holder) return;
      // `toggle` returns true when the class has just been added, which means the list is now
      // hidden and the sign goes back to "+".
      const hidden = holder.classList.toggle('hide-container');
      const plus = $('.filters-applied-count .show-more-applied-filters');
      if (plus) plus.textContent = hidden ? '+' : '-';
    },

    /** One delegated handler serves the crosses of every holder. */
    bindChipEvents(bag: Disposables): void {
      // Listening on the document lets chips drawn later work without binding again, as each
      // render replaces their elements.
      bag.add(
        on(document, 'click', '.filter-selected .remove-filter-cross', (_event, cross) => {
          const chip = cross.closest<HTMLElement>('.filter-selected');
          const { kind, slug = '', value = '' } = chip?.dataset ?? {};
          if (kind === 'brand') chips.removeBrandsFilter(value, cross);
          else if (kind === 'option') chips.removeBoolListFilter(cross, value, slug);
          else if (kind === 'range') chips.removeIntegerDecimalFilters(slug, cross);
        }),
      );
      const count = $('.filters-applied-count');
      // Bound to the button itself, which survives `writeCount` because only its children are
      // replaced.
      if (count) bag.add(on(count, 'click', () => chips.toggleAppliedFiltersSlide()));
    },
  };
  return chips;
}
