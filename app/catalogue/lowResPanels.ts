/**
 * The small-screen Filter and Sort panels: each icon opens its panel (or closes it when open); the overlay,
 * every close cross and "Apply" close both. Opening lowers the app header and stops the page scrolling.
 */
import { AppHome } from '../core/appHome';
import { QV } from '../core/namespace';
import { Disposables } from '../platform/disposables';
import { $, $$, hide, on, show } from '../platform/dom';

export const OVERLAY_OPACITY = 0.4;
/** The slow speed of the overlay's fade. */
export const SLOW_MS = 600;

const SLIDE = 'slide';
const ROW_Z_INDEX = 'js-category-tab-bar-secondary-row-z-index-initial';

const filterPanel = () => $('.listingpage-filter-container');
const sortPanel = () => $('.js-float-sort');

/**
 * The resting opacity is set inline before the animation runs, because the animation has no fill
 * and the overlay falls back to its own style when it ends. Where `animate` doesn't exist, the
 * overlay simply appears at 0.4.
 */
function showOverlay(): void {
  for (const overlay of $$('.js-catalogue-hidequickview')) {
    show(overlay);
    overlay.style.opacity = String(OVERLAY_OPACITY);
    if (typeof overlay.animate === 'function') {
      overlay.animate([{ opacity: 0 }, { opacity: OVERLAY_OPACITY }], { duration: SLOW_MS, easing: 'ease-out' });
    }
  }
}

/**
 * A missing panel returns before anything else changes, so the page is never locked behind an
 * overlay with no panel on it.
 */
export function openLowResPanel(panel: HTMLElement | null): void {
  if (!panel) return;
  if (QV.isCordovaApp) AppHome.appPrimaryHeaderLowerStack(true);
  for (const row of $$('.catalogue-tab-bar-secondary-row')) row.classList.add(ROW_Z_INDEX);
  document.body.classList.add('overflow-hidden');
  panel.classList.add(SLIDE);
  showOverlay();
}

/**
 * Undoes the opening steps for both panels without asking which one is open; removing a class that
 * isn't there does nothing, so a call with both closed is harmless.
 */
export function closeLowResPanels(): void {
  if (QV.isCordovaApp) AppHome.appPrimaryHeaderLowerStack(false);
  for (const panel of [filterPanel(), sortPanel()]) panel?.classList.remove(SLIDE);
  for (const row of $$('.catalogue-tab-bar-secondary-row')) row.classList.remove(ROW_Z_INDEX);
  document.body.classList.remove('overflow-hidden');
  for (const overlay of $$('.js-catalogue-hidequickview')) hide(overlay);
}

/**
 * The `slide` class on the panel is the only record of it being open; no variable has to be kept
 * in step.
 */
function toggle(panel: HTMLElement | null): void {
  if (panel?.classList.contains(SLIDE)) closeLowResPanels();
  else openLowResPanel(panel);
}

export function createLowResPanels() {
  let bag = new Disposables();
  return {
    renderFilterBarForLowRes(): void {
      // Dropping the earlier handlers first keeps a repeated call from binding an icon twice: two
      // toggles on one click would open the panel and close it again.
      bag.dispose();
      bag = new Disposables();
      filterPanel()?.classList.remove('listingpage-filter-container-hide-container');
      const filterIcon = $('.filtericon');
      const sortIcon = $('.sorticon');
      if (filterIcon) bag.add(on(filterIcon, 'click', () => toggle(filterPanel())));
      if (sortIcon) bag.add(on(sortIcon, 'click', () => toggle(sortPanel())));
      // These are matched by selector from the document, while the two icons above are looked up
      // once and must already be on the page.
      for (const selector of ['.js-catalogue-hidequickview', '.js-filter-close-cross', '.js-apply-filters']) {
        bag.add(on(document, 'click', selector, closeLowResPanels));
      }
    },
    removeFilterBarForLowRes(): void {
      bag.dispose();
      bag = new Disposables();
    },
  };
}
