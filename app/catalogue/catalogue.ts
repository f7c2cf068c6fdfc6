/**
 * `Catalogue`: the page module of the category, brand, collection and filter pages. It starts the filter
 * module and the compare basket, keeps the tab bar fixed at the top once the page is scrolled past it, and
 * opens the basket as a drop-down on large screens or a slide-in panel on small ones, with one handler set
 * per size class that is swapped only when the class really changes.
 */
import { AppHome } from '../core/appHome';
import { type Pipe, QV } from '../core/namespace';
import { isLargeScreen, Screen, type ScreenFlags } from '../core/screen';
import { Scroll } from '../core/scroll';
import { Util } from '../core/util';
import { Disposables } from '../platform/disposables';
import { $, $$, hide, offset, on, show } from '../platform/dom';
import { ShortlistProduct } from '../product/shortlistProduct';
import { fadeOverlaysOut, hideOverlays, showOverlays, slideHolderDown, slideHolderUp } from './cataloguePanels';
import { Filter } from './filter';
import { closeLowResPanels } from './lowResPanels';

/** The bar is fixed only once the page is scrolled more than this far (and past the marker). */
export const STICKY_FROM = 60;
export const FIXED_HOLDER_TOP = '40px';
export const BROWSER_HOLDER_TOP = '100px';

const LARGE_OPEN = 'js-shortlist-main-wrapper-is-visible';
const SMALL_OPEN = 'slide-is-visible';
const BODY_LARGE_OPEN = 'shortlist-shown-hiRes-hiRes';
const BODY_LOCK = 'overflow-hidden';
const FIXED = 'fixed-header';
const FIXED_ROW = 'js-category-tab-bar-secondary-row';
const ROW_Z_INDEX = 'js-category-tab-bar-secondary-row-z-index-initial';

type Layout = 'none' | 'large' | 'small';
type Listener = () => void;

export interface CatalogueScreen extends ScreenFlags {
  on(name: 'reflow', handler: Listener): unknown;
  off(name: 'reflow', handler: Listener): unknown;
}

/** The compare basket members the page drives. */
export interface CatalogueBasket {
  init(): void;
  close(): void;
  renderShortlistItem(category: string): void;
  switchQuickViewShortlistReflowEventCallbackPart2(): void;
}

export interface CatalogueDependencies {
  readonly screen: CatalogueScreen;
  readonly basket: CatalogueBasket;
  readonly filter: { init(): void; close(): void };
  lowerHeader(on: boolean): void;
  isCordovaApp(): boolean;
}

// Looked up when used: these modules may still be loading when this one is made.
const defaultDependencies: CatalogueDependencies = {
  get screen(): CatalogueScreen {
    return Screen;
  },
  get basket(): CatalogueBasket {
    return ShortlistProduct;
  },
  get filter() {
    return Filter;
  },
  lowerHeader: (lower) => AppHome.appPrimaryHeaderLowerStack(lower),
  isCordovaApp: () => QV.isCordovaApp === true,
};

const holder = () => $('.js-shortlist-main-wrapper');
const overlays = () => $$('.js-catalogue-hidequickview');
const pipe = (): Pipe => QV.pipe ?? {};

function pageCategory(): string {
  const category = pipe().category;
  return typeof category === 'string' ? category : '';
}

/** `total_pages` of the page's filters; a page without filters has nothing to page through. */
export function pageTotalPages(context: Pipe): number {
  const filters = context.filters;
  if (filters === null || typeof filters !== 'object') return 0;
  const total = Number((filters as Record<string, unknown>).total_pages);
  return Number.isFinite(total) ? total : 0;
}

export function createCatalogue(deps: CatalogueDependencies = defaultDependencies) {
  /** Scroll, reflow and timer bindings of the visit. */
  let visit = new Disposables();
  /** The basket handlers of the bound size class. */
  let handlers = new Disposables();
  let currentScreen: Layout = 'none';
  let shortListLazyRenderingCallback: Listener = () => {};

  const large = () => isLargeScreen(deps.screen);
  const swap = () => Catalogue.switchShortListOnReflowEventCallback();
  const stick = () => Catalogue.stickyRelocate();

  /** Made fresh by every start: the first opening sets the basket holders for the size class, now and on every reflow. */
  function makeFirstOpening(): Listener {
    let done = false;
    return () => {
      if (done) return;
      done = true;
      const basketReflow = () => deps.basket.switchQuickViewShortlistReflowEventCallbackPart2();
      if (deps.screen.ready) basketReflow();
      deps.screen.on('reflow', basketReflow);
      visit.add(() => deps.screen.off('reflow', basketReflow));
    };
  }

  /** A panel opened for the other size class is closed when the class changes: its overlay would cover the bar. */
  function closeEveryPanel(): void {
    closeLowResPanels();
    const el = holder();
    el?.classList.remove(LARGE_OPEN);
    for (const panel of $$('.slide-panel')) panel.classList.remove(SMALL_OPEN);
    for (const row of $$('.catalogue-tab-bar-secondary-row')) row.classList.remove(ROW_Z_INDEX);
    document.body.classList.remove(BODY_LOCK, BODY_LARGE_OPEN);
    hideOverlays(overlays());
  }

  const Catalogue = {
    init(): void {
      // A second start without a close begins from a clean visit.
      visit.dispose();
      visit = new Disposables();
      Catalogue.unRegisterShortListEvents();
      const body = document.body;
      body.classList.remove(BODY_LARGE_OPEN, BODY_LOCK);
      Scroll.init();
      const showMore = $('.js-show-more-wrapper');
      if (pageTotalPages(pipe()) === 0) hide(showMore);
      else show(showMore);
      deps.filter.init();
      currentScreen = 'none';
      deps.basket.init();
      Catalogue.stickyRelocate();
      visit.add(on(window, 'scroll', stick, { passive: true }));
      deps.basket.renderShortlistItem(pageCategory());
      if (deps.screen.ready) swap();
      deps.screen.on('reflow', swap);
      visit.add(() => deps.screen.off('reflow', swap));
      shortListLazyRenderingCallback = makeFirstOpening();
      const equalNames = setTimeout(() => Util.maxHeightElementCallback('hot-selling-products-name', true), 0);
      visit.add(() => clearTimeout(equalNames));
      if (!large()) {
        if (window.location.hash === '#sort') $('.sorticon')?.click();
        else if (window.location.hash === '#filter') $('.filtericon')?.click();
      }
    },

    close(): void {
      visit.dispose();
      visit = new Disposables();
      Catalogue.unRegisterShortListEvents();
      // Leaving with a panel open: the next page must scroll and have its header back.
      const body = document.body;
      if (body.classList.contains(BODY_LOCK) && deps.isCordovaApp()) deps.lowerHeader(false);
      body.classList.remove(BODY_LOCK, BODY_LARGE_OPEN);
      currentScreen = 'none';
      deps.basket.close();
      deps.filter.close();
    },

    stickyRelocate(): void {
      const bar = $('.js-category-tab-bar');
      // The bar's own anchor: the hidden FIND page carries one of the same id. The anchor rides in the bar, so
      // once the bar is fixed its resting place is the top of the bar's holder in the page.
      const anchor = bar?.querySelector('#sticky-anchor');
      if (!bar || !anchor) return;
      const place = bar.closest('.catalogue-tab-bar-holder') ?? anchor;
      const scrolled = window.scrollY;
      const fixed = scrolled >= offset(place).top && scrolled > STICKY_FROM;
      bar.classList.toggle(FIXED, fixed);
      for (const row of $$('.tab-bar-secondary-row')) row.classList.toggle(FIXED_ROW, fixed);
      if (!large()) return;
      const el = holder();
      if (!el) return;
      if (fixed) el.style.top = FIXED_HOLDER_TOP;
      else if (!deps.isCordovaApp()) el.style.top = BROWSER_HOLDER_TOP;
      // In the app the style sheet places the unfixed drop-down; a top left from the fixed bar would cover the bar.
      else el.style.removeProperty('top');
    },

    switchShortListOnReflowEventCallback(): void {
      const next: Layout = large() ? 'large' : 'small';
      if (next === currentScreen) return;
      const changed = currentScreen !== 'none';
      currentScreen = next;
      Catalogue.unRegisterShortListEvents();
      if (changed) closeEveryPanel();
      if (next === 'small') document.body.classList.remove(BODY_LARGE_OPEN);
      const set: Array<[string, Listener]> =
        next === 'large'
          ? [
              ['.addToShortlist', Catalogue.addToCompareButtonHiResCallback],
              ['.js-shortlist-button', Catalogue.toggleShortListHiResCallback],
              ['.js-shortlist-close-cross', Catalogue.closeShortlistHighRes],
              ['.js-catalogue-hidequickview', Catalogue.closeShortlistHighRes],
            ]
          : [
              ['.addToShortlist', Catalogue.addToCompareButtonLowResCallback],
              ['.js-shortlist-button', Catalogue.toggleShortListLowResCallback],
              ['.js-shortlist-close-cross', Catalogue.closeShortlistLowRes],
              ['.js-catalogue-hidequickview', Catalogue.closeShortlistLowRes],
            ];
      // Bound after the basket's own handler (its init ran first), so the basket decides before the panel opens.
      for (const [selector, handler] of set) handlers.add(on(document, 'click', selector, () => handler()));
    },

    unRegisterShortListEvents(): void {
      handlers.dispose();
      handlers = new Disposables();
    },

    addToCompareButtonHiResCallback(): void {
      shortListLazyRenderingCallback();
      const el = holder();
      slideHolderDown(el);
      el?.classList.add(LARGE_OPEN);
      showOverlays(overlays());
      document.body.classList.add(BODY_LARGE_OPEN);
    },

    toggleShortListHiResCallback(): void {
      shortListLazyRenderingCallback();
      if (holder()?.classList.contains(LARGE_OPEN)) Catalogue.closeShortlistHighRes();
      else Catalogue.addToCompareButtonHiResCallback();
    },

    closeShortlistHighRes(): void {
      const el = holder();
      el?.classList.remove(LARGE_OPEN);
      void slideHolderUp(el);
      void fadeOverlaysOut(overlays());
      document.body.classList.remove(BODY_LARGE_OPEN);
    },

    addToCompareButtonLowResCallback(): void {
      shortListLazyRenderingCallback();
      if (deps.isCordovaApp()) deps.lowerHeader(true);
      showOverlays(overlays());
      holder()?.classList.add(SMALL_OPEN);
      for (const row of $$('.catalogue-tab-bar-secondary-row')) row.classList.add(ROW_Z_INDEX);
      document.body.classList.add(BODY_LOCK);
    },

    toggleShortListLowResCallback(): void {
      shortListLazyRenderingCallback();
      if (holder()?.classList.contains(SMALL_OPEN)) Catalogue.closeShortlistLowRes();
      else Catalogue.addToCompareButtonLowResCallback();
    },

    closeShortlistLowRes(): void {
      if (deps.isCordovaApp()) deps.lowerHeader(false);
      for (const panel of $$('.slide-panel')) panel.classList.remove(SMALL_OPEN);
      void fadeOverlaysOut(overlays());
      for (const row of $$('.catalogue-tab-bar-secondary-row')) row.classList.remove(ROW_Z_INDEX);
      document.body.classList.remove(BODY_LOCK);
    },

    /** The size class whose handler set is bound now (for tests and diagnostics). */
    boundScreen(): Layout {
      return currentScreen;
    },
  };
  return Catalogue;
}

export type CatalogueModule = ReturnType<typeof createCatalogue>;

export const Catalogue: CatalogueModule = createCatalogue();
