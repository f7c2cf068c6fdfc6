/**
 * The product page's two panels, the quick view of a recommended product and the compare basket: on large
 * screens they drop down beside the page, on small screens they slide in over it and lower the app header.
 * Each size class has its own family of tap handlers; exactly one family is bound at a time and it is
 * swapped only when the size class really changes.
 */
import { AppHome } from '../core/appHome';
import { QV } from '../core/namespace';
import { isLargeScreen, Screen } from '../core/screen';
import { SpecScore } from '../core/specScore';
import { Util } from '../core/util';
import type { Disposer } from '../platform/disposables';
import { $, $$, hide, isShown, on } from '../platform/dom';
import { lookupTemplate, type Template } from '../templates/registry';
import { placeProductBasket } from './basketDropDown';
import { type ProductPanelMembers, productPageState, type SizeClass } from './productPanelHooks';
import { fadeInPanel, fadeOutPanel, hideNow, SPEED, showNow, slideDownPanel, slideUpPanel } from './quickViewMotion';
import { ShortlistProduct } from './shortlistProduct';

export const QUICK_VIEW_PANEL_ID = 'js-quickview-wrapper';
const QUICK_VIEW_OVERLAY = '.js-hidequickview';
const SMALL_OVERLAY = '.js-productpage-overlay';
const BASKET_PANEL = '.js-shortlist-main-wrapper';
/**
 * Marks the control whose quick view is open on large screens. `quickViewSidebarHighRes` reads it
 * to tell a second tap on the same control from a first tap on another.
 */
const CLICKED = 'js-quickview-clicked';
const LOCKED = 'overflow-hidden';
/**
 * Stands for "basket open" in the large family, as `SLIDE_OPEN` does in the small one. The toggles
 * test these classes and not the element's visibility, so a tap that comes while an animation is
 * still running reverses it.
 */
const BASKET_OPEN_LARGE = 'js-shortlist-main-wrapper-is-visible';
const BASKET_SHOWN_BODY = 'shortlist-shown-hiRes-hiRes';
/**
 * Shared by the quick view and the basket on small screens, which lets
 * `closeQuickViewShortlistLowRes` close both in one pass.
 */
const SLIDE_OPEN = 'slide-is-visible';
const OVERLAY_RAISED = 'js-hidequickview-hidequickview-zindex-adjust';
const TAB_BAR_ROWS = '.tab-bar-primary-row, .tab-bar-wrapper';

/** What the panels use from the rest of the app; tests hand in their own. */
export interface PanelDependencies {
  isLarge(): boolean;
  isCordovaApp(): boolean;
  lowerHeader(on: boolean): void;
  renderShortlistButton(): void;
  colourRings(): void;
  equalHeights(className: string, on: boolean): void;
  /** The page context on screen. */
  context(): Record<string, unknown> | null | undefined;
  /**
   * Undefined leaves the quick view undrawn, and both sidebar handlers then stop before they
   * change anything.
   */
  quickViewTemplate(): Template | undefined;
}

/**
 * A hoisted function rather than a constant: the page module creates its panels while this module may still
 * be loading (the basket and the page module import each other).
 */
function defaultDependencies(): PanelDependencies {
  // Each member is an arrow function, so the imported modules are read when a panel runs and not
  // when the panels are created.
  return {
    isLarge: () => isLargeScreen(Screen),
    isCordovaApp: () => QV.isCordovaApp === true,
    lowerHeader: (onOff) => AppHome.appPrimaryHeaderLowerStack(onOff),
    renderShortlistButton: () => ShortlistProduct.renderShortlistButton(),
    colourRings: () => SpecScore.init(),
    equalHeights: (className, onOff) => Util.maxHeightElementCallback(className, onOff),
    context: () => QV.pipe as Record<string, unknown> | null | undefined,
    quickViewTemplate: () => lookupTemplate('quickview'),
  };
}

const quickViewPanel = (): HTMLElement | null => document.getElementById(QUICK_VIEW_PANEL_ID);
const quickViewOverlay = (): HTMLElement | null => $(QUICK_VIEW_OVERLAY);
const smallOverlay = (): HTMLElement | null => $(SMALL_OVERLAY);
const basketPanel = (): HTMLElement | null => $(BASKET_PANEL);
/**
 * The fallback serves calls made before `Product.init` has filled the shared state.
 */
const body = (): HTMLElement => productPageState.body ?? document.body;

/**
 * The lock is one class and not a count: a single unlock releases it, whichever panel set it.
 */
function lockScroll(locked: boolean): void {
  body().classList.toggle(LOCKED, locked);
}

/**
 * The closure holds no state of its own. What is open lives in classes on the page, and the bound
 * size class and its handlers live in `productPageState`, which `Product.init` and `Product.close`
 * also reset.
 */
export function createProductPanels(deps: PanelDependencies = defaultDependencies()): ProductPanelMembers {
  const inApp = (run: () => void): void => {
    if (deps.isCordovaApp()) run();
  };

  /** Draws the quick view of the recommended product `key`; false when the context has no such product. */
  function drawQuickView(key: string): boolean {
    const template = deps.quickViewTemplate();
    const panel = quickViewPanel();
    if (!template || !panel || key === '') return false;
    // `id` comes after the spread so that the tapped product's key wins over any `id` the page
    // context carries.
    const markup = template({ ...(deps.context() ?? {}), id: key });
    // Checked before the panel is touched, so a product that yields no markup leaves the earlier
    // content in place.
    if (markup === '') return false;
    panel.innerHTML = markup;
    return true;
  }

  /** Binds one handler into the current family. */
  function bind(disposer: Disposer): void {
    productPageState.family.add(disposer);
  }

  function delegate(selector: string, handler: (control: HTMLElement) => void): void {
    // Listening on the document also reaches controls inside markup that `drawQuickView` inserts
    // later, with no binding after each draw.
    bind(on(document, 'click', selector, (_event, control) => handler(control)));
  }

  function nextTurn(run: () => void): void {
    const timer = setTimeout(run, 0);
    // Ties the timer to the family: if the size class changes or the page closes before the timer
    // fires, the work is dropped with the handlers it belonged to.
    bind(() => clearTimeout(timer));
  }

  // Members call each other through `panels` and not through `this`, so they keep working once
  // spread into `Product`. A member replaced on `Product` alone does not change these inner calls.
  const panels: ProductPanelMembers = {
    quickViewSidebarHighRes(control?: HTMLElement): void {
      // Drawing comes first: a tap whose product cannot be drawn leaves the marks, the scroll lock
      // and the overlay as they were.
      if (!control || !drawQuickView(control.getAttribute('data-id') ?? '')) return;
      deps.renderShortlistButton();
      deps.colourRings();
      if (control.classList.contains(CLICKED)) {
        control.classList.remove(CLICKED);
        panels.closeQuickViewShortlistHighRes();
        return;
      }
      lockScroll(true);
      const card = document.getElementById('recommended-products-card') ?? document;
      // Leaves one marked control in the card. After taps on A and then B only B is marked, so
      // another tap on A opens A again instead of closing the panel.
      for (const other of $$('.js-quickview-sidebar', card)) other.classList.remove(CLICKED);
      control.classList.add(CLICKED);
      window.scrollTo(0, 0);
      showNow(quickViewOverlay());
      void fadeInPanel(quickViewPanel());
    },

    toggleShortlistHighRes(): void {
      // Has to run before the basket opens, because it sets the basket's holders for the size
      // class. `Product.init` installs it as run-once, so later taps pass straight through.
      productPageState.shortListLazyRenderingCallback();
      const basket = basketPanel();
      if (!basket) return;
      if (basket.classList.contains(BASKET_OPEN_LARGE)) {
        basket.classList.remove(BASKET_OPEN_LARGE);
        void slideUpPanel(basket, SPEED.fast);
        void fadeOutPanel(productPageState.shortlistOverlayHiRes);
        lockScroll(false);
        body().classList.remove(BASKET_SHOWN_BODY);
        return;
      }
      body().classList.add(BASKET_SHOWN_BODY);
      placeProductBasket(basket);
      void slideDownPanel(basket, SPEED.fast);
      showNow(productPageState.shortlistOverlayHiRes);
      basket.classList.add(BASKET_OPEN_LARGE);
    },

    quickViewSidebarLowRes(control?: HTMLElement): void {
      if (!control || !drawQuickView(control.getAttribute('data-id') ?? '')) return;
      deps.colourRings();
      deps.renderShortlistButton();
      const overlay = quickViewOverlay();
      overlay?.classList.remove(OVERLAY_RAISED);
      const panel = quickViewPanel();
      // Drawing replaces only the panel's children, so the class on the panel itself survives and
      // still tells whether this tap opens or closes.
      if (panel?.classList.contains(SLIDE_OPEN)) {
        panel.classList.remove(SLIDE_OPEN);
        lockScroll(false);
        deps.equalHeights('quickview-productname', false);
        inApp(() => deps.lowerHeader(false));
        return;
      }
      lockScroll(true);
      deps.equalHeights('quickview-productname', true);
      inApp(() => deps.lowerHeader(true));
      overlay?.classList.add(OVERLAY_RAISED);
      void fadeInPanel(overlay, SPEED.slow);
      panel?.classList.add(SLIDE_OPEN);
    },

    toggleShortlistLowRes(): void {
      productPageState.shortListLazyRenderingCallback();
      const basket = basketPanel();
      if (!basket) return;
      if (basket.classList.contains(SLIDE_OPEN)) {
        basket.classList.remove(SLIDE_OPEN);
        void fadeOutPanel(smallOverlay());
        lockScroll(false);
        inApp(() => deps.lowerHeader(false));
        return;
      }
      lockScroll(true);
      void fadeInPanel(smallOverlay(), SPEED.slow);
      basket.classList.add(SLIDE_OPEN);
      inApp(() => deps.lowerHeader(true));
    },

    addToCompareButtonHighRes(button?: HTMLElement): void {
      // A compare button carrying this class skips the basket's lazy set-up. Any other button, or
      // a call without one, runs it.
      if (!button?.classList.contains('quickview-addtocompare-btn')) productPageState.shortListLazyRenderingCallback();
      const basket = basketPanel();
      body().classList.add(BASKET_SHOWN_BODY);
      placeProductBasket(basket);
      void slideDownPanel(basket, SPEED.fast);
      showNow(quickViewOverlay());
      // Adding opens and never toggles: with the basket already open, a further product leaves it
      // open.
      basket?.classList.add(BASKET_OPEN_LARGE);
    },

    addToCompareButtonLowRes(): void {
      productPageState.shortListLazyRenderingCallback();
      for (const row of $$(TAB_BAR_ROWS)) row.style.zIndex = '8';
      void fadeInPanel(smallOverlay(), SPEED.slow);
      basketPanel()?.classList.add(SLIDE_OPEN);
      inApp(() => deps.lowerHeader(true));
    },

    closeQuickViewShortlistHighRes(): void {
      void fadeOutPanel(quickViewPanel());
      for (const control of $$('.js-quickview-sidebar')) control.classList.remove(CLICKED);
      // The two large panels share this overlay, so it stays while the basket is still shown.
      // `closeShortlistHighRes` makes the same test the other way round.
      if (!isShown(basketPanel())) void fadeOutPanel(quickViewOverlay());
      lockScroll(false);
    },

    closeShortlistHighRes(): void {
      const basket = basketPanel();
      basket?.classList.remove(BASKET_OPEN_LARGE);
      void slideUpPanel(basket, SPEED.fast);
      lockScroll(false);
      body().classList.remove(BASKET_SHOWN_BODY);
      void fadeOutPanel(productPageState.shortlistOverlayHiRes);
      if (!isShown(quickViewPanel())) void fadeOutPanel(quickViewOverlay());
    },

    closeQuickViewShortlistLowRes(): void {
      inApp(() => deps.lowerHeader(false));
      // Covers both slide panels, so the crosses and either overlay can use this one method
      // without knowing which panel is open.
      for (const panel of $$('.slide-panel')) panel.classList.remove(SLIDE_OPEN);
      const overlay = quickViewOverlay();
      hideNow(overlay);
      overlay?.classList.remove(OVERLAY_RAISED);
      void fadeOutPanel(smallOverlay());
      lockScroll(false);
      deps.equalHeights('quickview-productname', false);
    },

    switchQuickViewShortlistReflowEventCallback(): void {
      const size: SizeClass = deps.isLarge() ? 'large' : 'small';
      // `reflow` can fire with no change of class: large to large ends here, with handlers and
      // open panels untouched. `Product.init` resets the field to undefined, so the first call of
      // a visit always binds.
      if (productPageState.currentScreen === size) return;
      productPageState.currentScreen = size;
      // Must come before the new family is bound. Several selectors, such as `.addToShortlist`,
      // occur in both families, and one tap would otherwise run both handlers.
      panels.unRegisterQuickViewShortListEvents();
      closeBasketOfOtherSize(size);
      if (size === 'large') {
        lockScroll(false);
        deps.equalHeights('aside-prod-name', false);
        deps.equalHeights('quickview-productname', false);
        // A quick view left open as a slide panel would otherwise stay on screen as a drop-down.
        const panel = quickViewPanel();
        if (panel?.classList.contains(SLIDE_OPEN)) {
          panel.classList.remove(SLIDE_OPEN);
          hideNow(panel);
          hideNow(quickViewOverlay());
        }
        bindLarge();
        return;
      }
      // Queued after the old family is disposed, since that disposal clears pending timers. A
      // quick return to large cancels it, so it cannot switch the equal heights on again after the
      // large branch has switched them off.
      nextTurn(() => deps.equalHeights('aside-prod-name', true));
      hide(quickViewOverlay());
      // A drop-down quick view left open (or its inline display) must not decide the slide panel's state.
      const panel = quickViewPanel();
      if (panel) panel.style.display = '';
      // A mark left from the large layout would make the first tap after returning to it close the
      // quick view instead of opening it.
      for (const control of $$('.js-quickview-sidebar')) control.classList.remove(CLICKED);
      bindSmall();
    },

    unRegisterQuickViewShortListEvents(): void {
      // The same `family` object is filled again by the next bind, so this serves both a size
      // change and `Product.close`.
      productPageState.family.dispose();
      // Leaving the page (a comparison link in the quick view, say) must not leave the next page locked.
      lockScroll(false);
      body().classList.remove(BASKET_SHOWN_BODY);
    },

    quickViewWidthOnResizeHiRes(): void {
      const panel = quickViewPanel();
      if (!panel) return;
      const column = document.getElementById('section-wrapper');
      // On large screens the panel takes the column's width, so a column of 800 px gives `800px`.
      // On small screens, or without the column, it falls back to `auto`.
      panel.style.width = deps.isLarge() && column ? `${column.offsetWidth}px` : 'auto';
    },
  };

  /**
   * A basket left open across a size change (a tablet turned) belongs to the other handler family: close it
   * with its shade, or the shade stays over the page and the panel opens again by itself on the way back.
   */
  function closeBasketOfOtherSize(size: SizeClass): void {
    // `size` is the class being entered, so each branch clears what the other family left open.
    const basket = basketPanel();
    if (size === 'large') {
      // Read before the class is removed, because the app header is only restored if the basket
      // was open.
      const wasOpen = basket?.classList.contains(SLIDE_OPEN) ?? false;
      basket?.classList.remove(SLIDE_OPEN);
      hideNow(smallOverlay());
      // Takes back the inline stacking order that `addToCompareButtonLowRes` writes on these rows.
      for (const row of $$(TAB_BAR_ROWS)) row.style.zIndex = '';
      if (wasOpen) inApp(() => deps.lowerHeader(false));
      return;
    }
    basket?.classList.remove(BASKET_OPEN_LARGE);
    hideNow(productPageState.shortlistOverlayHiRes);
  }

  function bindLarge(): void {
    delegate('.js-quickview-sidebar', (control) => panels.quickViewSidebarHighRes(control));
    delegate(QUICK_VIEW_OVERLAY, () => {
      panels.closeQuickViewShortlistHighRes();
      panels.closeShortlistHighRes();
      // Needed after the two closes: each keeps the overlay while the other panel still shows, and
      // with both open neither might fade it.
      void fadeOutPanel(quickViewOverlay());
    });
    // Bound to the element found at `init` and not by selector, so `init` must store it before the
    // first `reflow` callback runs. A page without it just skips this handler.
    const basketOverlay = productPageState.shortlistOverlayHiRes;
    if (basketOverlay) bind(on(basketOverlay, 'click', () => panels.closeShortlistHighRes()));
    delegate('.hidequickview-icon-cross', () => panels.closeQuickViewShortlistHighRes());
    delegate('.addToShortlist', (button) => panels.addToCompareButtonHighRes(button));
    delegate('.js-shortlist-button', () => panels.toggleShortlistHighRes());
    delegate('.js-shortlist-close-cross', () => panels.closeShortlistHighRes());
  }

  function bindSmall(): void {
    // The quick view opener has its own selector here, while the crosses, basket button and
    // compare buttons share theirs with `bindLarge`.
    delegate('.js-quickview-sidebar-slide', (control) => panels.quickViewSidebarLowRes(control));
    delegate(QUICK_VIEW_OVERLAY, () => panels.closeQuickViewShortlistLowRes());
    delegate(SMALL_OVERLAY, () => panels.closeQuickViewShortlistLowRes());
    delegate('.hidequickview-icon-cross', () => panels.closeQuickViewShortlistLowRes());
    delegate('.addToShortlist', () => panels.addToCompareButtonLowRes());
    delegate('.js-shortlist-button', () => panels.toggleShortlistLowRes());
    delegate('.js-shortlist-close-cross', () => panels.closeQuickViewShortlistLowRes());
  }

  return panels;
}
