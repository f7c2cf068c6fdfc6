/**
 * The product page's left column sticks below the bars on large screens. A column taller than the room
 * under them would keep its end below the screen's edge for the whole page, so it sticks by its bottom
 * instead: it scrolls with the page until its end is in view, and stays there.
 */
import type { Disposer } from '../platform/disposables';
import { on } from '../platform/dom';

/** Where the column sticks while it fits: below the header and the tab bar. */
export const STICKY_COLUMN_TOP = 110;
/** Room kept below the column's end when it sticks by its bottom. */
export const STICKY_COLUMN_GAP = 16;

/** The column's sticky top: below the bars when it fits the screen, else as far up as its end allows. */
export function stickyColumnTop(columnHeight: number, screenHeight: number): number {
  return Math.min(STICKY_COLUMN_TOP, screenHeight - columnHeight - STICKY_COLUMN_GAP);
}

export function fitStickyColumn(column: HTMLElement | null): Disposer[] {
  if (!column) return [];
  const place = () => {
    column.style.top = `${stickyColumnTop(column.offsetHeight, window.innerHeight)}px`;
  };
  place();
  const unbind: Disposer[] = [on(window, 'resize', place), () => column.style.removeProperty('top')];
  // Its height changes as the page area is shown and its pictures load.
  if (typeof ResizeObserver === 'function') {
    const sized = new ResizeObserver(place);
    sized.observe(column);
    unbind.push(() => sized.disconnect());
  }
  return unbind;
}
