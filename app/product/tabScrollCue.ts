/**
 * The product tabs row scrolls sideways where the tabs do not all fit. It is marked at each end that has
 * more tabs beyond it, so the style sheet fades the tabs out towards that edge: the cut says "more this way".
 */
import type { Disposer } from '../platform/disposables';
import { on } from '../platform/dom';

export const MORE_BEFORE = 'productpage-tabs-more-before';
export const MORE_AFTER = 'productpage-tabs-more-after';

export function markTabsOverflow(column: HTMLElement): void {
  const hidden = column.scrollWidth - column.clientWidth;
  column.classList.toggle(MORE_BEFORE, hidden > 1 && column.scrollLeft > 1);
  column.classList.toggle(MORE_AFTER, hidden > 1 && column.scrollLeft < hidden - 1);
}

/** The width of the fade at a marked edge (as the style sheet draws it): a tab under it reads as cut. */
export const FADE_PX = 40;

/**
 * Scrolls the row so that the tab lies whole and clear of the fades; at either end of the row the fade goes
 * away, so the first and last tabs may come right to the edge.
 */
export function revealTab(column: HTMLElement, tab: HTMLElement): void {
  const hidden = column.scrollWidth - column.clientWidth;
  if (hidden <= 1) return;
  const box = column.getBoundingClientRect();
  const rect = tab.getBoundingClientRect();
  const left = rect.left - box.left + column.scrollLeft;
  const right = left + rect.width;
  let next = column.scrollLeft;
  if (left - FADE_PX < next) next = left - FADE_PX;
  else if (right + FADE_PX > next + column.clientWidth) next = right + FADE_PX - column.clientWidth;
  next = Math.max(0, Math.min(hidden, Math.round(next)));
  if (next !== column.scrollLeft) {
    column.scrollLeft = next;
    markTabsOverflow(column);
  }
}

/**
 * Keeps the marks up to date while the row scrolls and whenever it changes size (it has none until the page
 * area is shown, after the page module starts); returns the unbinders.
 */
export function bindTabsScrollCue(column: HTMLElement | null): Disposer[] {
  if (!column) return [];
  const mark = () => markTabsOverflow(column);
  mark();
  const unbind = [on(column, 'scroll', mark, { passive: true }), on(window, 'resize', mark)];
  if (typeof ResizeObserver === 'function') {
    const sized = new ResizeObserver(mark);
    sized.observe(column);
    unbind.push(() => sized.disconnect());
  } else {
    const later = setTimeout(mark, 0);
    unbind.push(() => clearTimeout(later));
  }
  return unbind;
}
