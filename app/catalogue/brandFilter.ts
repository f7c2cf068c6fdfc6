/**
 * The brands card: ticks set the applied brands; with many brands a search box shows only the rows whose
 * slug holds the typed term, 300 ms after the last keystroke.
 */
import { Timer } from '../core/timer';
import type { Disposables } from '../platform/disposables';
import { $, $$, hide, on, show } from '../platform/dom';
import type { FilterHost } from './filterState';
import { state } from './filterState';
import { fireChange } from './optionFilters';

export const BRAND_SEARCH_DELAY_MS = 300;

/** Lower case, runs of white space as "-", no "-" at either end. */
export function brandSearchTerm(text: string): string {
  return text
    .toLowerCase()
    .replace(/\s+/g, '-')
    .replace(/^-+|-+$/g, '');
}

export function filterBrandRows(text: string): void {
  const term = brandSearchTerm(text);
  for (const row of $$('.js-filter-brand-option')) {
    if (term === '' || (row.dataset.slug ?? '').includes(term)) show(row);
    else hide(row);
  }
}

export function bindBrandFilter(host: FilterHost, bag: Disposables): void {
  const boxes = $$<HTMLInputElement>('.js-filter-brand-input');
  for (const box of boxes) {
    bag.add(
      on(box, 'change', () => {
        state.appliedQuery.brands = boxes
          .filter((b) => b.checked)
          .map((b) => b.value)
          .sort();
        host.performQuery();
      }),
    );
  }
  const clear = document.getElementById('filter-brand-clear-button');
  if (clear) {
    bag.add(
      on(clear, 'click', () => {
        for (const box of boxes) box.checked = false;
        fireChange(boxes[0]);
      }),
    );
  }
  const search = $<HTMLInputElement>('.js-filter-brand-search');
  if (!search) return;
  // A timer of our own rather than a bare runner, so leaving the page can stop a search that waits.
  const timer = new Timer((text: string) => filterBrandRows(text), BRAND_SEARCH_DELAY_MS);
  bag.add(() => timer.stop());
  for (const type of ['change', 'input', 'propertychange']) {
    bag.add(on(search, type, () => timer.start(search.value)));
  }
}
