/**
 * `List`: the ranked list page. Keeps the tab bar fixed once the cover band scrolls by, and opens the compare
 * basket as a drop-down on large screens or a side panel on small ones, with one handler set per layout that
 * is swapped only when the screen crosses between the two.
 */
import { AppHome } from '../core/appHome';
import { QV } from '../core/namespace';
import { isLargeScreen, Screen, type ScreenFlags } from '../core/screen';
import { Disposables } from '../platform/disposables';
import { $, $$, offset, on } from '../platform/dom';
import { ShortlistProduct } from '../product/shortlistProduct';

const present = (el: HTMLElement | null): HTMLElement[] => (el ? [el] : []);

import { fadeOverlaysOut, showOverlays, slideHolderDown, slideHolderUp } from './cataloguePanels';

/** Past this scroll offset a large screen's basket holder moves up under the fixed tab bar. */
export const HOLDER_RAISE_FROM = 60;
export const RAISED_HOLDER_TOP = '40px';

const LARGE_OPEN = 'js-shortlist-main-wrapper-is-visible';
const SMALL_OPEN = 'slide-is-visible';
const BODY_LOCK = 'overflow-hidden';

type Layout = 'none' | 'large' | 'small';
type Listener = () => void;

/** What the page needs of the screen classes: the flags and the `reflow` event. */
export interface ListScreen extends ScreenFlags {
  on(name: 'reflow', handler: Listener): unknown;
  off(name: 'reflow', handler: Listener): unknown;
}

/** The compare basket members the page drives. */
export interface ListBasket {
  init(): void;
  renderShortlistItem(category: string): void;
  switchQuickViewShortlistReflowEventCallbackPart2(): void;
  close(): void;
}

export interface ListDependencies {
  screen: ListScreen;
  basket: ListBasket;
  lowerHeader(on: boolean): void;
}

// Looked up when used: the basket and the home shell may still be loading when this module is made.
const defaultDependencies: ListDependencies = {
  get screen(): ListScreen {
    return Screen;
  },
  get basket(): ListBasket {
    return ShortlistProduct;
  },
  lowerHeader: (lower) => AppHome.appPrimaryHeaderLowerStack(lower),
};

const tabBar = () => document.getElementById('tab-bar');
const holder = () => $('.js-shortlist-main-wrapper');
const overlay = () => $('.listpage-faded-overlay');

function pageCategory(): string {
  const category = QV.pipe?.category;
  return typeof category === 'string' ? category : '';
}

export function createList(deps: ListDependencies = defaultDependencies) {
  /** Scroll and `reflow` listeners of the visit. */
  const visit = new Disposables();
  /** The basket handlers of the current layout. */
  let layoutHandlers = new Disposables();
  let layout: Layout = 'none';
  let setupDone = false;
  /** The small panel lowered the app header and locked the page: leaving the page undoes both. */
  let smallPanelOpen = false;

  const holderReflow = () => deps.basket.switchQuickViewShortlistReflowEventCallbackPart2();

  /** On the first opening or toggling of the visit: the basket sets its holders for the layout, now and on every reflow. */
  function oneTimeSetup(): void {
    if (setupDone) return;
    setupDone = true;
    if (deps.screen.ready) holderReflow();
    deps.screen.on('reflow', holderReflow);
    visit.add(() => deps.screen.off('reflow', holderReflow));
  }

  function openLarge(): void {
    const el = holder();
    slideHolderDown(el);
    el?.classList.add(LARGE_OPEN);
    showOverlays(present(overlay()));
  }

  function openSmall(): void {
    deps.lowerHeader(true);
    showOverlays(present(overlay()));
    holder()?.classList.add(SMALL_OPEN);
    document.body.classList.add(BODY_LOCK);
    smallPanelOpen = true;
  }

  const List = {
    stickyRelocate(): void {
      const bar = tabBar();
      const anchor = document.getElementById('listpage-sticky-anchor');
      if (!bar || !anchor) return;
      const scrolled = window.scrollY;
      const reached = scrolled > offset(anchor).top;
      bar.classList.toggle('fixed-header', reached);
      for (const row of $$('.listpage-tab-bar-primary-row', bar)) {
        row.classList.toggle('listpage-tab-bar-primary-row-fixed', reached);
      }
      // Once raised it stays raised; scrolling back does not lower it again.
      if (reached && scrolled > HOLDER_RAISE_FROM && isLargeScreen(deps.screen)) {
        const el = holder();
        if (el) el.style.top = RAISED_HOLDER_TOP;
      }
    },

    addToCompareButtonHiResCallback(): void {
      oneTimeSetup();
      openLarge();
    },

    addToCompareButtonLowResCallback(): void {
      oneTimeSetup();
      openSmall();
    },

    toggleShortListHiResCallback(): void {
      oneTimeSetup();
      const el = holder();
      if (el?.classList.contains(LARGE_OPEN)) {
        el.classList.remove(LARGE_OPEN);
        void slideHolderUp(el);
        void fadeOverlaysOut(present(overlay()));
      } else {
        openLarge();
      }
    },

    toggleShortListLowResCallback(): void {
      oneTimeSetup();
      if (holder()?.classList.contains(SMALL_OPEN)) {
        holder()?.classList.remove(SMALL_OPEN);
        document.body.classList.remove(BODY_LOCK);
        void fadeOverlaysOut(present(overlay()));
        deps.lowerHeader(false);
        smallPanelOpen = false;
      } else {
        openSmall();
      }
    },

    closeShortlistHighRes(): void {
      const el = holder();
      el?.classList.remove(LARGE_OPEN);
      void slideHolderUp(el);
      void fadeOverlaysOut(present(overlay()));
    },

    closeShortlistLowRes(): void {
      deps.lowerHeader(false);
      for (const panel of $$('.slide-panel')) panel.classList.remove(SMALL_OPEN);
      document.body.classList.remove(BODY_LOCK);
      void fadeOverlaysOut(present(overlay()));
      smallPanelOpen = false;
    },

    unRegisterShortListEvents(): void {
      layoutHandlers.dispose();
      layoutHandlers = new Disposables();
    },

    switchShortListOnReflowEventCallback(): void {
      const next: Layout = isLargeScreen(deps.screen) ? 'large' : 'small';
      if (next === layout) return;
      layout = next;
      List.unRegisterShortListEvents();
      const large = next === 'large';
      // Bound after the basket's own click handler (its init ran first), so the basket updates before the panel opens.
      const handlers: Array<[string, Listener]> = [
        ['.addToShortlist', large ? List.addToCompareButtonHiResCallback : List.addToCompareButtonLowResCallback],
        ['.js-shortlist-button', large ? List.toggleShortListHiResCallback : List.toggleShortListLowResCallback],
        ['.js-shortlist-close-cross', large ? List.closeShortlistHighRes : List.closeShortlistLowRes],
        ['.listpage-faded-overlay', large ? List.closeShortlistHighRes : List.closeShortlistLowRes],
      ];
      for (const [selector, handler] of handlers) layoutHandlers.add(on(document, 'click', selector, () => handler()));
    },

    init(): void {
      // A second init without a close starts from a clean visit.
      visit.dispose();
      List.unRegisterShortListEvents();
      layout = 'none';
      setupDone = false;
      smallPanelOpen = false;
      deps.basket.init();
      deps.basket.renderShortlistItem(pageCategory());
      document.body.classList.remove(BODY_LOCK);
      List.stickyRelocate();
      visit.add(on(window, 'scroll', () => List.stickyRelocate()));
      if (deps.screen.ready) List.switchShortListOnReflowEventCallback();
      const layoutSwitch = () => List.switchShortListOnReflowEventCallback();
      deps.screen.on('reflow', layoutSwitch);
      visit.add(() => deps.screen.off('reflow', layoutSwitch));
    },

    close(): void {
      visit.dispose();
      List.unRegisterShortListEvents();
      if (smallPanelOpen) {
        // Leaving with the side panel open: the next page must scroll and have its header back.
        document.body.classList.remove(BODY_LOCK);
        deps.lowerHeader(false);
        smallPanelOpen = false;
      }
      layout = 'none';
      deps.basket.close();
    },
  };
  return List;
}

export type ListModule = ReturnType<typeof createList>;

export const List: ListModule = createList();
