/**
 * Where the large-screen basket drops down: the style sheet hangs it from the bottom of the tab bar that holds
 * its Compare button, so it follows the bar in every header state. Over an open quick view it starts below
 * the quick view's close cross, which stays in reach, and it is kept short enough to end on the screen.
 */
import { pageHeaderHeight } from '../core/headerStack';

const GAP = 8;
/** The least height of the drop-down: its header, one row and "Compare Them >". */
const LEAST_HEIGHT = 220;

function shownCross(): HTMLElement | null {
  const cross = document.querySelector<HTMLElement>('#js-quickview-wrapper .hidequickview-icon-cross');
  return cross?.checkVisibility?.() ? cross : null;
}

export function placeBasketDropDown(bar: HTMLElement, basket: HTMLElement): void {
  const barBox = bar.getBoundingClientRect();
  let top = barBox.height;
  const cross = shownCross();
  if (cross) top = Math.max(top, cross.getBoundingClientRect().bottom - barBox.top + GAP);
  basket.style.top = `${Math.round(top)}px`;
  // The bar may still move down by the page header's height once the header comes back.
  const lowestTop = Math.max(barBox.top, pageHeaderHeight()) + top;
  basket.style.setProperty('--basket-drop-max', `${Math.max(LEAST_HEIGHT, window.innerHeight - lowestTop - GAP)}px`);
}

/** Places the page's basket, when it hangs from a product page's tab bar. */
export function placeProductBasket(basket: HTMLElement | null): void {
  const bar = basket?.parentElement?.closest<HTMLElement>('.productpage-tab-bar');
  if (basket && bar) placeBasketDropDown(bar, basket);
}
