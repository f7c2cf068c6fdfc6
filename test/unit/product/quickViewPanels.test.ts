/*
 * Checks the panel controller of the product page, which opens and closes the compare basket and
 * the quick view, against a small DOM with a large layout and a small, sliding one. The setup
 * function builds dependencies that record their calls and points the shared productPageState at
 * the current DOM, so the markup has to be in the body first. A test then calls
 * switchQuickViewShortlistReflowEventCallback to bind the handlers for the current size, clicks
 * elements and reads classes, styles and recorded calls. Since productPageState outlives a test,
 * its handler family is disposed after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { productPageState } from '../../../app/product/productPanelHooks';
import { createProductPanels, type PanelDependencies } from '../../../app/product/productPanels';

/**
 * The two layouts use different controls: js-quickview-sidebar for large and
 * js-quickview-sidebar-slide for small. Ids 22 and 33 exist in the fake context, while "missing"
 * does not, which gives the refusal test its control.
 */
const PAGE = `
  <div class="js-shortlist-main-wrapper slide-panel"></div>
  <div class="js-productpage-overlay"></div>
  <div class="prod-shortlist-overlay-hiRes"></div>
  <div id="section-wrapper">
    <div id="js-quickview-wrapper" class="slide-panel"></div>
    <div class="js-hidequickview"></div>
  </div>
  <div id="recommended-products-card">
    <button class="js-quickview-sidebar" data-id="22">Quick view</button>
    <button class="js-quickview-sidebar" data-id="33">Quick view</button>
    <button class="js-quickview-sidebar-slide" data-id="22">Quick View</button>
    <button class="js-quickview-sidebar-slide" data-id="missing">Quick View</button>
  </div>
  <button class="js-shortlist-button">Compare</button>`;

function setUp(large: boolean) {
  // The dependencies read this object when they are called, so a test can change the size or the
  // app flag after the panels exist.
  const state = { large, cordova: true };
  const calls = { header: [] as boolean[], heights: [] as Array<[string, boolean]>, rings: 0, buttons: 0 };
  const deps: PanelDependencies = {
    isLarge: () => state.large,
    isCordovaApp: () => state.cordova,
    lowerHeader: (on) => calls.header.push(on),
    renderShortlistButton: () => calls.buttons++,
    colourRings: () => calls.rings++,
    equalHeights: (name, on) => calls.heights.push([name, on]),
    context: () => ({ recommendedProduct: { '22': {}, '33': {} } }),
    // Yields markup for ids 22 and 33 and an empty string for others, which is also what the real
    // quickview template returns for a product it cannot find.
    quickViewTemplate: () => (data) =>
      ['22', '33'].includes(String(data.id))
        ? `<div class="quickview" data-for="${data.id}"><p class="quickview-productname"></p><span class="hidequickview-icon-cross"></span></div>`
        : '',
  };
  const panels = createProductPanels(deps);
  productPageState.body = document.body;
  productPageState.shortlistOverlayHiRes = document.querySelector('.prod-shortlist-overlay-hiRes');
  // The state object is shared between tests. Without this reset the first switch call could find
  // its size class already recorded by an earlier test and bind nothing.
  productPageState.currentScreen = undefined;
  const lazy = vi.fn();
  productPageState.shortListLazyRenderingCallback = lazy;
  return { panels, state, calls, lazy };
}

/**
 * The cast hides a null result from the type checker only. At run time a selector without a match
 * still gives null, so not.toBeNull() remains a real check.
 */
const el = (selector: string) => document.querySelector<HTMLElement>(selector) as HTMLElement;
const tap = (selector: string, index = 0) => document.querySelectorAll<HTMLElement>(selector)[index].click();
const basket = () => el('.js-shortlist-main-wrapper');
const quickView = () => el('#js-quickview-wrapper');

describe('product page panels', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    document.body.innerHTML = PAGE;
    document.body.className = '';
  });

  afterEach(() => {
    // Replacing innerHTML leaves the body element itself in place, so a listener bound there would
    // last into the next test unless the family is disposed.
    productPageState.family.dispose();
    vi.useRealTimers();
  });

  it('binds one family and swaps it only when the size class changes', () => {
    const { panels, state } = setUp(true);
    panels.switchQuickViewShortlistReflowEventCallback();
    // The repeated call at the same size must not bind again. With two handlers, one tap would
    // open the basket and close it at once, and the next check would fail.
    panels.switchQuickViewShortlistReflowEventCallback();
    tap('.js-shortlist-button');
    expect(basket().classList.contains('js-shortlist-main-wrapper-is-visible')).toBe(true);
    expect(basket().classList.contains('slide-is-visible')).toBe(false);
    tap('.js-shortlist-button');
    expect(basket().classList.contains('js-shortlist-main-wrapper-is-visible')).toBe(false);

    state.large = false;
    panels.switchQuickViewShortlistReflowEventCallback();
    expect(productPageState.currentScreen).toBe('small');
    tap('.js-shortlist-button');
    expect(basket().classList.contains('slide-is-visible')).toBe(true);
    expect(basket().classList.contains('js-shortlist-main-wrapper-is-visible')).toBe(false);
    // This control belongs to the large layout, whose handlers were dropped by the switch, so the
    // quick view stays empty.
    tap('.js-quickview-sidebar');
    expect(quickView().innerHTML).toBe('');
  });

  it('binds nothing after the families are removed', () => {
    const { panels } = setUp(false);
    panels.switchQuickViewShortlistReflowEventCallback();
    panels.unRegisterQuickViewShortListEvents();
    tap('.js-shortlist-button');
    expect(basket().classList.contains('slide-is-visible')).toBe(false);
  });

  it('large: the same control opens and closes its quick view; another control takes over', () => {
    const { panels, calls } = setUp(true);
    const scroll = vi.spyOn(window, 'scrollTo').mockImplementation(() => {});
    panels.switchQuickViewShortlistReflowEventCallback();
    tap('.js-quickview-sidebar', 0);
    expect(el('[data-for="22"]')).not.toBeNull();
    expect(el('.js-quickview-sidebar').classList.contains('js-quickview-clicked')).toBe(true);
    expect(document.body.classList.contains('overflow-hidden')).toBe(true);
    expect(scroll).toHaveBeenCalledWith(0, 0);
    expect(calls.rings).toBe(1);
    expect(calls.buttons).toBe(1);

    // Moving from product 22 to 33 needs no closing tap in between, and the clicked mark has to
    // move along, leaving exactly one marked control.
    tap('.js-quickview-sidebar', 1);
    expect(el('[data-for="33"]')).not.toBeNull();
    expect(document.querySelectorAll('.js-quickview-clicked')).toHaveLength(1);

    tap('.js-quickview-sidebar', 1);
    expect(document.querySelectorAll('.js-quickview-clicked')).toHaveLength(0);
    expect(document.body.classList.contains('overflow-hidden')).toBe(false);
    // The app flag is true in this test, so the empty list is due to the large layout and not to
    // running outside the app.
    expect(calls.header).toEqual([]);
  });

  it('small: the quick view slides in, lowers the header and equalises the names; the cross closes all', () => {
    const { panels, calls } = setUp(false);
    panels.switchQuickViewShortlistReflowEventCallback();
    // Runs the timers queued so far, but not those they queue themselves, so that deferred
    // equalising of the names is counted.
    vi.runOnlyPendingTimers();
    expect(calls.heights).toEqual([['aside-prod-name', true]]);
    tap('.js-quickview-sidebar-slide');
    expect(quickView().classList.contains('slide-is-visible')).toBe(true);
    expect(el('.js-hidequickview').classList.contains('js-hidequickview-hidequickview-zindex-adjust')).toBe(true);
    expect(calls.header).toEqual([true]);
    expect(calls.heights.at(-1)).toEqual(['quickview-productname', true]);

    // The basket is opened by hand so that one tap on the cross has two panels to close.
    basket().classList.add('slide-is-visible');
    tap('.hidequickview-icon-cross');
    expect(quickView().classList.contains('slide-is-visible')).toBe(false);
    expect(basket().classList.contains('slide-is-visible')).toBe(false);
    expect(el('.js-hidequickview').style.display).toBe('none');
    // Two panels closed, yet the header is restored once: one true for opening, one false for
    // closing.
    expect(calls.header).toEqual([true, false]);
    expect(document.body.classList.contains('overflow-hidden')).toBe(false);
  });

  it('opens nothing for a control whose product is not in the context', () => {
    const { panels, calls } = setUp(false);
    panels.switchQuickViewShortlistReflowEventCallback();
    tap('.js-quickview-sidebar-slide', 1);
    expect(quickView().classList.contains('slide-is-visible')).toBe(false);
    expect(calls.header).toEqual([]);
    expect(document.body.classList.contains('overflow-hidden')).toBe(false);
  });

  it('outside the app the header is left alone', () => {
    const { panels, calls, state } = setUp(false);
    state.cordova = false;
    panels.switchQuickViewShortlistReflowEventCallback();
    tap('.js-shortlist-button');
    // The second tap closes the basket again, so both directions are covered without a header
    // call.
    tap('.js-shortlist-button');
    expect(calls.header).toEqual([]);
  });

  it('small: an Add To Compare tap opens the basket above the tab bar rows', () => {
    const { panels, lazy } = setUp(false);
    document.body.insertAdjacentHTML(
      'beforeend',
      '<div class="tab-bar-wrapper"></div><button class="addToShortlist" data-id="1"></button>',
    );
    panels.switchQuickViewShortlistReflowEventCallback();
    tap('.addToShortlist');
    expect(basket().classList.contains('slide-is-visible')).toBe(true);
    expect(el('.tab-bar-wrapper').style.zIndex).toBe('8');
    expect(lazy).toHaveBeenCalled();
  });

  it('large: a quick view compare tap opens the basket without its lazy set-up', () => {
    const { panels, lazy } = setUp(true);
    document.body.insertAdjacentHTML(
      'beforeend',
      '<button class="addToShortlist quickview-addtocompare-btn"></button>',
    );
    panels.switchQuickViewShortlistReflowEventCallback();
    tap('.quickview-addtocompare-btn');
    expect(basket().classList.contains('js-shortlist-main-wrapper-is-visible')).toBe(true);
    expect(document.body.classList.contains('shortlist-shown-hiRes-hiRes')).toBe(true);
    // Compare with the small layout above, where opening the basket from a compare button does
    // call this callback.
    expect(lazy).not.toHaveBeenCalled();
    tap('.prod-shortlist-overlay-hiRes');
    expect(basket().classList.contains('js-shortlist-main-wrapper-is-visible')).toBe(false);
  });

  it('sizes the quick view like the main column on large screens only', () => {
    const { panels, state } = setUp(true);
    // offsetWidth is a read-only getter on the prototype, so a plain assignment would not work. An
    // own property on the element shadows it with a fixed width.
    Object.defineProperty(el('#section-wrapper'), 'offsetWidth', { value: 640 });
    panels.quickViewWidthOnResizeHiRes();
    expect(quickView().style.width).toBe('640px');
    state.large = false;
    panels.quickViewWidthOnResizeHiRes();
    // The small layout has to replace the 640px left by the large one, not merely skip the sizing.
    expect(quickView().style.width).toBe('auto');
  });
});
