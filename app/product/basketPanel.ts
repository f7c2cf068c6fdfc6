/**
 * The compare basket panel on screen: the panels in their holders, the rows of one category and the count
 * badges of the tab bar. Knows nothing of the store; it draws what it is given.
 */
import { $$ } from '../platform/dom';
import shortlist from '../templates/shortlist';
import shortlistItem from '../templates/shortlist_item';
import { type CompareBasketEntry, categoryKey } from './compareBasket';

export const HOLDER_SELECTOR = '.js-shortlist-main-wrapper';
const ROWS_SELECTOR = '.shortlist-items';
const BADGE_SELECTOR = '.shortlist-count-val';
const ROW_ID = 'data-shortlistitemid';

/** Puts one panel into every basket holder that has none yet. */
export function mountPanels(pipe: Record<string, unknown>): void {
  for (const holder of $$(HOLDER_SELECTOR)) {
    if (!holder.querySelector(':scope > .shortlist')) holder.insertAdjacentHTML('beforeend', shortlist(pipe));
  }
}

/** The rows containers and count badges of the page, remembered once looked up. */
export function createPanelElements() {
  let rows: HTMLElement[] = [];
  let badges: HTMLElement[] = [];
  const live = (list: HTMLElement[]) => list.length > 0 && list.every((el) => el.isConnected);
  return {
    cache(): void {
      rows = $$(ROWS_SELECTOR);
      badges = $$(BADGE_SELECTOR);
    },
    // The first drawing can come before the next turn's look-up, and a cache of a left page is stale.
    rows(): HTMLElement[] {
      if (!live(rows)) rows = $$(ROWS_SELECTOR);
      return rows;
    },
    badges(): HTMLElement[] {
      if (!live(badges)) badges = $$(BADGE_SELECTOR);
      return badges;
    },
  };
}

export type PanelElements = ReturnType<typeof createPanelElements>;

/** Empties the rows and marks them as the category's; with entries, draws them and sets the badges. */
export function drawRows(panel: PanelElements, category: string, entries: CompareBasketEntry[] | undefined): void {
  const key = categoryKey(category);
  const containers = panel.rows();
  for (const container of containers) {
    container.replaceChildren();
    container.setAttribute('data-categoryname', key);
    if (entries) {
      container.insertAdjacentHTML('beforeend', entries.map((entry) => shortlistItem({ ...entry })).join(''));
    }
  }
  if (!entries) return;
  const count = String(containers[0]?.querySelectorAll(':scope > .shortlist-item').length ?? entries.length);
  for (const badge of panel.badges()) badge.textContent = count;
}

/** The category last drawn into the panel. */
export function shownCategory(panel: PanelElements): string {
  return panel.rows()[0]?.getAttribute('data-categoryname') ?? '';
}

/** The category and product ids of the rows of one panel, in row order. */
export function shownRows(container: Element | null | undefined): { category: string; ids: string[] } {
  if (!container) return { category: '', ids: [] };
  const ids = Array.from(container.querySelectorAll(`:scope > [${ROW_ID}]`), (row) => row.getAttribute(ROW_ID) ?? '');
  return { category: container.getAttribute('data-categoryname') ?? '', ids: ids.filter((id) => id !== '') };
}

/** The product id of the row that holds a remove cross. */
export function rowIdOfCross(cross: Element): string {
  return cross.parentElement?.getAttribute(ROW_ID) ?? '';
}
