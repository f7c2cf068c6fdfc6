/**
 * The home page module of the web site's copy of the FIND page (nothing in the app starts it): the sticky
 * top bar and category menu, the "Let's Explore" arrow, and the popular-products carousel on large screens.
 */
import { Disposables } from '../platform/disposables';
import { $, hide, offset, on, show } from '../platform/dom';
import { QV } from './namespace';
import { isLargeScreen, Screen } from './screen';
import { Util } from './util';

const STICKY_BAR_FROM = 55;
const MENU_CLASS_DELAY_MS = 5;
const SLIDE_MS = 400;

/**
 * All three are pixel lengths along the strip. `position` is how far the strip has been moved, and
 * `slideLength` covers whole items only, so it can be less than the visible width.
 */
export interface Carousel {
  position: number;
  slideLength: number;
  totalLength: number;
}

/** Forward one view; past the last full view back to the start. */
export function slideForward({ position, slideLength, totalLength }: Carousel): number {
  // With a slide of 600 and a total of 1500, the positions run 0, 600, 900, 0. From 600 only 900
  // pixels remain, less than two views, so the step is cut to 1500 - 600 = 900 and the last view
  // stays full.
  if (position + slideLength >= totalLength) return 0;
  if (totalLength - position >= 2 * slideLength) return position + slideLength;
  return totalLength - slideLength;
}

/** Back one view; from the start round to the last full view. */
export function slideBack({ position, slideLength, totalLength }: Carousel): number {
  // With the same 600 and 1500, going back runs 900, 300, 0, 900. The short step lands at the
  // start here, so the stops differ from those on the way forward.
  if (position <= 0) return totalLength - slideLength;
  if (position >= slideLength) return position - slideLength;
  return 0;
}

/** Items per view, slide and total length of a strip of equal items. */
export function measureCarousel(count: number, itemWidth: number, stripWidth: number): Omit<Carousel, 'position'> {
  // Items 200 wide in a strip of 700 give 3 per view and a slide of 600. A width of 0, as with no
  // items, gives 0 instead of a division by zero.
  const perView = itemWidth > 0 ? Math.floor(stripWidth / itemWidth) : 0;
  return { slideLength: itemWidth * perView, totalLength: count * itemWidth };
}

/**
 * Holds what lives from `init` to `close`. The arrow handlers have their own holder because each
 * large-screen reflow replaces them while the page stays open.
 */
const page = new Disposables();
const slideButtons = new Disposables();
const carousel: Carousel = { position: 0, slideLength: 0, totalLength: 0 };
let isErrorPage = false;
let menuTimer: ReturnType<typeof setTimeout> | undefined;

function strip(): HTMLElement | null {
  return $('.homepage-products-wrapper .js-app-homepage-sliding-container');
}

function moveStrip(): void {
  const el = strip();
  if (!el) return;
  const target = `${-carousel.position}px`;
  // Read before the margin changes, as the animation needs the old value to start from. The final
  // margin is set directly, so the strip ends in the right place even where `animate` does not
  // exist.
  const from = el.style.marginLeft || '0px';
  el.style.marginLeft = target;
  if (typeof el.animate === 'function') el.animate([{ marginLeft: from }, { marginLeft: target }], SLIDE_MS);
}

function reportErrorPage(): void {
  const send = (window as unknown as { ga?: (...args: unknown[]) => void }).ga;
  if (typeof send === 'function') {
    send('send', 'event', 'Exceptions', window.location.href, `User_${String(QV.pipe.statusCode ?? '')}`);
  }
}

export const Home = {
  init(): void {
    isErrorPage = QV.pipe.page_type === 'error';
    if (isErrorPage) reportErrorPage();
    document.body.classList.remove('overflow-hidden');
    page.add(on(document, 'click', '#homepage-splash-arrowdown', () => Home.scrollToIdFromExplore()));
    // Kept in a constant because `Screen.off` needs the same function that `Screen.on` was given.
    const reflow = () => Home.switchHomeOnReflowEventCallback();
    if (Screen.ready) reflow();
    Screen.on('reflow', reflow);
    page.add(() => Screen.off('reflow', reflow));
    Util.maxHeightElementCallback('js-homepage-popular-products', true);
    if (!isErrorPage) {
      const stick = () => Home.homeheaderStickCallback();
      page.add(on(window, 'scroll', stick, { passive: true }));
      // Run once by hand so that a page which opens already scrolled gets the right bar and menu
      // before the first scroll event.
      stick();
    }
  },

  close(): void {
    page.dispose();
    Home.unRegisterhomeEvents();
    // Without this, a class change still waiting could touch the menu after the page has closed.
    clearTimeout(menuTimer);
  },

  homeheaderStickCallback(): void {
    const top = window.scrollY;
    const bar = $('.primary_sticky_column');
    if (top > STICKY_BAR_FROM) show(bar);
    else hide(bar);
    const menu = $('.homepage-header-wrapper');
    // FIND's own anchor: an inner page kept in the page area may carry one of the same id.
    const anchor = document.querySelector('#app-home #sticky-anchor');
    if (!menu || !anchor) return;
    clearTimeout(menuTimer);
    if (top >= offset(anchor).top) {
      menu.classList.add('fixed');
      menuTimer = setTimeout(() => menu.classList.add('animateto'), MENU_CLASS_DELAY_MS);
    } else {
      menu.classList.remove('animateto');
      menuTimer = setTimeout(() => menu.classList.remove('fixed'), MENU_CLASS_DELAY_MS);
    }
  },

  switchHomeOnReflowEventCallback(): void {
    if (!isLargeScreen()) return;
    const el = strip();
    const items = el ? Array.from(el.children) : [];
    // The first item stands for all of them, so the measures hold only while the items are equally
    // wide.
    const itemWidth = Math.floor(items[0]?.getBoundingClientRect().width ?? 0);
    const stripWidth = Math.floor(el?.parentElement?.getBoundingClientRect().width ?? 0);
    Object.assign(carousel, measureCarousel(items.length, itemWidth, stripWidth));
    // After a size change the carousel starts again at its first product.
    carousel.position = 0;
    moveStrip();
    // The old handlers go first; otherwise each reflow would add another pair and one click would
    // move the strip several times.
    Home.unRegisterhomeEvents();
    slideButtons.add(on(document, 'click', '.homepage-slide-left', () => Home.slideLeftCallback()));
    slideButtons.add(on(document, 'click', '.homepage-slide-right', () => Home.slideRightCallback()));
  },

  // The left button moves forward through the products: a larger position means a more negative
  // margin, which pulls the strip to the left.
  slideLeftCallback(): void {
    carousel.position = slideForward(carousel);
    moveStrip();
  },

  slideRightCallback(): void {
    carousel.position = slideBack(carousel);
    moveStrip();
  },

  scrollToIdFromExplore(): void {
    Util.scrollToLocationId('homepage-popular-products-main-wrapper');
  },

  unRegisterhomeEvents(): void {
    slideButtons.dispose();
  },
};
