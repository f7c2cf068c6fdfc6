/**
 * `Product`: the product page module. It makes the drawn page work: the tab bar that sticks and follows the
 * reading position, scrolling to a section, the buy button's scroll to the sellers, each seller's variants
 * list, coupon codes, long offer texts and the discussion answers; the slide-in panels plug in through
 * their members (see productPanelHooks).
 */
import { AppLogin } from '../community/appLogin';
import { pageHeaderHeight } from '../core/headerStack';
import { log, QV } from '../core/namespace';
import { isLargeScreen, Screen } from '../core/screen';
import { Util } from '../core/util';
import { Disposables } from '../platform/disposables';
import { $, $$, fadeIn, fadeOut, isShown, offset, on } from '../platform/dom';
import { readSellerList, type SellerRecord } from '../templates/records/productPage';
import { lookupTemplate } from '../templates/registry';
import { placeBasketDropDown } from './basketDropDown';
import { productPageState } from './productPanelHooks';
import { createProductPanels } from './productPanels';
import { bindCouponButtons, collapseDiscussionAnswers, collapseLongText, revealCoupons } from './productReveal';
import {
  currentSectionId,
  HIGHLIGHT_MARGIN,
  isSticky,
  type ScrollItem,
  sectionOffset,
  targetIdOf,
} from './productScroll';
import { ShortlistProduct } from './shortlistProduct';
import { fitStickyColumn } from './stickyColumn';
import { bindTabsScrollCue, revealTab } from './tabScrollCue';

/** How long the sellers card keeps its highlight after a buy-now tap. */
export const BUY_NOW_HIGHLIGHT_MS = 2000;
const FADE_MS = 200;
const HIGHLIGHT_CLASS = 'productpage-seller-tab-wrapper-animate';
const STICKY_CLASS = 'fixed-header';

/** Everything one visit binds, undone by `close`. */
const page = new Disposables();

/**
 * Seller ids that need no further drawing, so a later tap on the same seller only toggles. Emptied
 * by init, because a newly drawn page has empty holders again.
 */
let cacheVariantsRendered: string[] = [];
let couponButtonsBound = new WeakSet<Element>();
let tabContainer: HTMLElement | null = null;
/**
 * Distance from the scroll position down to the reading line: the tab container's height plus
 * HIGHLIGHT_MARGIN.
 */
let tabLineExtra = 0;
let tabLinks: HTMLAnchorElement[] = [];
/**
 * Sections the tab links point to, in tab order. A link without a section leaves no entry, so
 * indexes here need not match tabLinks.
 */
let scrollItems: HTMLElement[] = [];
/**
 * Undefined means nothing has been highlighted in this visit; an empty string means the reading
 * line is in no section. Keeping them apart makes the first call after init always update the
 * tabs.
 */
let lastHighlightedId: string | undefined;
/** The anchor's document top while the bar is in the flow; a fixed bar carries its anchor along. */
let restingAnchorTop: number | undefined;

const panels = createProductPanels();

/**
 * Runs the work after the current call stack. The clear is registered with `page`, so closing the
 * page before then cancels it.
 */
function nextTurn(run: () => void): void {
  const timer = setTimeout(run, 0);
  page.add(() => clearTimeout(timer));
}

function scrollTop(): number {
  return window.scrollY || document.documentElement.scrollTop || 0;
}

/**
 * The page's own tab bar and anchor: FIND, kept in the hidden home area before the page area, carries an
 * anchor of the same id, and a document-wide lookup would measure that one.
 */
function tabBar(): HTMLElement | null {
  return document.querySelector<HTMLElement>('.productpage #tab-bar');
}

function stickyAnchor(bar: HTMLElement | null): HTMLElement | null {
  return bar?.querySelector<HTMLElement>('#sticky-anchor') ?? null;
}

function tabBarHeight(): number {
  return tabBar()?.offsetHeight ?? 0;
}

/** Scrolls to a section so that its start lands just below whatever bars will cover the page there. */
function scrollToSection(id: string): void {
  const section = document.getElementById(id);
  if (!section) return;
  const bar = tabBarHeight();
  Util.scrollToLocationId(id, sectionOffset(offset(section).top, scrollTop(), bar, pageHeaderHeight()));
}

/** Marks the tab active and scrolls the tab row so that the whole of it shows. */
function activateTab(tab: Element | null | undefined): void {
  if (!tab) return;
  tab.classList.add('active');
  const column = document.getElementById('js-tabs-container');
  if (column && tab instanceof HTMLElement) revealTab(column, tab);
}

/** How much of the screen's top the page header covers above the fixed tab bar (none while it is away). */
function headerAboveBar(): number {
  const bar = tabBar();
  if (!bar?.classList.contains(STICKY_CLASS)) return 0;
  return Math.max(0, Math.round(bar.getBoundingClientRect().top));
}

function loggedIn(): boolean {
  const info = QV.pipe?.loggedInInfo as { loggedInUserData?: unknown } | null | undefined;
  return !Util.empty(info) && !Util.empty(info?.loggedInUserData);
}

/** Toggles one element with a fade; resolves once it has settled. */
function fadeToggle(el: HTMLElement | null, open: boolean): Promise<void> {
  return open ? fadeIn(el, FADE_MS) : fadeOut(el, FADE_MS);
}

function setSticky(sticky: boolean): void {
  const bar = tabBar();
  const holder = bar?.parentElement;
  const tabsParent = document.getElementById('js-tabs-container')?.parentElement;
  if (!bar) return;
  // Keep the bar's place in the flow while it is fixed, so the page does not jump under it.
  if (holder && sticky && !bar.classList.contains(STICKY_CLASS)) holder.style.minHeight = `${bar.offsetHeight}px`;
  if (holder && !sticky) holder.style.minHeight = '';
  const changed = bar.classList.contains(STICKY_CLASS) !== sticky;
  bar.classList.toggle(STICKY_CLASS, sticky);
  tabsParent?.classList.toggle(STICKY_CLASS, sticky);
  // On large screens the basket drops down from the bar that holds its Compare button (the style sheet hangs
  // it there, wherever the header leaves the bar): a fixed top would put it over that button.
  const basket = bar.querySelector<HTMLElement>('.js-shortlist-main-wrapper');
  if (changed && basket && isLargeScreen(Screen)) placeBasketDropDown(bar, basket);
}

export const Product = {
  stickyRelocate(): void {
    const bar = tabBar();
    const anchor = stickyAnchor(bar);
    if (!anchor || !bar) return;
    const fixedNow = bar.classList.contains(STICKY_CLASS);
    if (!fixedNow || restingAnchorTop === undefined) restingAnchorTop = offset(anchor).top;
    setSticky(isSticky(scrollTop(), restingAnchorTop));
  },

  // Draws a seller's variants on the first tap and only fades them on later ones. Without a seller
  // list nothing is drawn or recorded, but the toggling still happens.
  toggleVariants(sellers: SellerRecord[] | undefined, control: HTMLElement): void {
    const id = control.getAttribute('data-sellerid') ?? '';
    const card = control.closest('.seller-card');
    // The list beside the control wins; otherwise the first one in the same seller card is used.
    const holder = (control.parentElement?.querySelector(':scope > .see-all-variants') ??
      card?.querySelector('.see-all-variants')) as HTMLElement | null;
    if (!cacheVariantsRendered.includes(id) && sellers) {
      const seller = sellers.find((s) => s.seller_id === id);
      const template = lookupTemplate('seeallvariants');
      // Without the variants template nothing is drawn, and the next tap tries again.
      if (!seller || template) cacheVariantsRendered.push(id);
      if (seller && template && holder)
        holder.insertAdjacentHTML('beforeend', template({ sellerVariantsData: seller }));
    }
    // Queued after the insertion above, so coupon buttons in freshly drawn variants are already in
    // the document when they are revealed or bound.
    nextTurn(() => Product.seeVariantsOnLogin());
    const offers = card?.querySelector<HTMLElement>('.js-offer-wrapper') ?? null;
    // Read once, before either fade starts, so the list and the offers go opposite ways: a hidden
    // list fades in while the offers fade out.
    const opening = !isShown(holder);
    control.classList.toggle('seller-see-variants-open', opening);
    void fadeToggle(holder, opening);
    void fadeToggle(offers, !opening);
  },

  ...panels,

  scrollToContainer(tab: HTMLElement): void {
    const link = tab.querySelector<HTMLAnchorElement>('.scrollto-productpage-tab-href-url');
    const target = targetIdOf(link?.getAttribute('href'));
    for (const other of $$('.productpage-tab-button')) other.classList.remove('active');
    activateTab(tab);
    scrollToSection(target);
  },

  highlightTabsOnScroll(): void {
    // The page is drawn before it is shown, so a height measured at init may be that of a hidden page.
    if (tabLineExtra === HIGHLIGHT_MARGIN && tabContainer) tabLineExtra += tabContainer.offsetHeight;
    // The line sits below the bars as they stand: scrolling up, the page header shows above the tab bar.
    const line = scrollTop() + tabLineExtra + headerAboveBar();
    const items: ScrollItem[] = scrollItems.map((el) => ({ id: el.id, top: offset(el).top }));
    const current = currentSectionId(line, items);
    if (current === lastHighlightedId) return;
    lastHighlightedId = current;
    for (const tab of $$('.productpage-tab-button')) tab.classList.remove('active');
    if (current === '') return;
    const link = tabLinks.find((a) => a.getAttribute('href') === `#${current}`);
    activateTab(link?.closest('.productpage-tab-button'));
  },

  maxHeightElementOnResizeLowResCallback(): void {
    if (!isLargeScreen(Screen)) Util.maxHeightElementCallback('aside-prod-name', true);
  },

  scrollToSellerTabOnBuyNowClick(): void {
    const card = $('.productpage-seller-wrapper-card');
    card?.classList.add(HIGHLIGHT_CLASS);
    // Harmless if the page is gone by then.
    setTimeout(() => card?.classList.remove(HIGHLIGHT_CLASS), BUY_NOW_HIGHLIGHT_MS);
    scrollToSection('section-seller-card');
  },

  // Called at init and again after each variants tap. Logged-in visitors get the coupons revealed;
  // for others the coupon buttons lead to the sign-up.
  seeVariantsOnLogin(): void {
    if (loggedIn()) {
      nextTurn(() => revealCoupons());
      return;
    }
    // The set lasts for one visit and is shared by these repeated calls.
    bindCouponButtons(page, couponButtonsBound, () => AppLogin.showSignUp());
  },

  init(): void {
    page.dispose();
    productPageState.body = document.body;
    productPageState.shortlistOverlayHiRes = $('.prod-shortlist-overlay-hiRes');
    productPageState.currentScreen = undefined;
    cacheVariantsRendered = [];
    couponButtonsBound = new WeakSet();
    lastHighlightedId = undefined;
    restingAnchorTop = undefined;

    tabContainer = $('.product-page-tab-options-container');
    tabLineExtra = (tabContainer?.offsetHeight ?? 0) + HIGHLIGHT_MARGIN;
    tabLinks = tabContainer ? $$<HTMLAnchorElement>('a.scrollto-productpage-tab-href-url', tabContainer) : [];
    scrollItems = tabLinks
      .map((a) => document.getElementById(targetIdOf(a.getAttribute('href'))))
      .filter((el): el is HTMLElement => el !== null);

    document.body.classList.remove('overflow-hidden');
    collapseLongText(page);

    ShortlistProduct.init();
    ShortlistProduct.renderShortlistItem(String(QV.pipe?.category ?? ''));

    for (const tab of $$('.js-scrollto-productpage-tab')) {
      page.add(on(tab, 'click', () => Product.scrollToContainer(tab)));
    }
    for (const link of tabLinks) {
      page.add(
        on(link, 'click', (event) => {
          // The tap ends here: no navigation, no link capture, no tab handler.
          event.preventDefault();
          event.stopImmediatePropagation();
          const tab = link.closest<HTMLElement>('.js-scrollto-productpage-tab');
          if (tab) Product.scrollToContainer(tab);
        }),
      );
    }

    nextTurn(() => Product.quickViewWidthOnResizeHiRes());
    page.add(on(window, 'resize', () => Product.quickViewWidthOnResizeHiRes()));
    page.add(on(window, 'resize', () => Product.maxHeightElementOnResizeLowResCallback()));
    page.add(on(window, 'scroll', () => Product.stickyRelocate(), { passive: true }));
    Product.stickyRelocate();
    page.add(on(window, 'scroll', () => Product.highlightTabsOnScroll(), { passive: true }));
    for (const unbind of bindTabsScrollCue(document.getElementById('js-tabs-container'))) page.add(unbind);
    for (const unbind of fitStickyColumn($('.productpage-primary-column'))) page.add(unbind);

    nextTurn(() => {
      const sellers = readSellerList(QV.pipe?.sellerinfo);
      for (const control of $$('.js-see-variants')) {
        page.add(on(control, 'click', () => Product.toggleVariants(sellers, control)));
      }
    });

    for (const button of $$('.js-productpage-buynow-button')) {
      page.add(
        on(button, 'click', () => {
          if (!(button as HTMLButtonElement).disabled) Product.scrollToSellerTabOnBuyNowClick();
        }),
      );
    }

    const onReflow = () => {
      Product.switchQuickViewShortlistReflowEventCallback();
      // A window resize runs before the size class has changed: measure the quick view again once it has.
      Product.quickViewWidthOnResizeHiRes();
    };
    if (Screen.ready) onReflow();
    Screen.on('reflow', onReflow);
    page.add(() => Screen.off('reflow', onReflow));

    let lazyDone = false;
    productPageState.shortListLazyRenderingCallback = () => {
      if (lazyDone) return;
      lazyDone = true;
      const basketReflow = () => ShortlistProduct.switchQuickViewShortlistReflowEventCallbackPart2();
      if (Screen.ready) basketReflow();
      Screen.on('reflow', basketReflow);
      page.add(() => Screen.off('reflow', basketReflow));
    };

    Product.seeVariantsOnLogin();
    collapseDiscussionAnswers(page);
  },

  close(): void {
    try {
      page.dispose();
      Product.unRegisterQuickViewShortListEvents();
      productPageState.currentScreen = undefined;
      // A late call after closing then does nothing, instead of adding a reflow listener for a
      // page that is gone.
      productPageState.shortListLazyRenderingCallback = () => {};
    } catch (error) {
      log('product page close failed', error);
    }
    // Outside the try block, so the basket is closed even when a step above throws.
    ShortlistProduct.close();
  },
};

export type ProductModule = typeof Product;
