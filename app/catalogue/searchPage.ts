/**
 * `SearchPage`: the page module of a search results page — the sticky tab bar, the compare basket as a
 * drop-down (large screens) or a side panel (small screens), the category tabs of the results and the
 * ask-advice form, prefilled from cookies. Unlike the catalogue pages it leaves the app header alone.
 */
import { isLargeScreen, Screen } from '../core/screen';
import { safeDecode } from '../core/urlParams';
import { Util } from '../core/util';
import { Disposables } from '../platform/disposables';
import { $, $$, hide, offset, on, show, slideDown, slideUp } from '../platform/dom';
import { buttonCategory } from '../product/compareButtons';
import { ShortlistProduct } from '../product/shortlistProduct';
import { CreateQ } from './searchAskAdvice';

/**
 * 'none' stands for no layout bound yet. It differs from both real layouts, so the first reflow
 * after `init` or `close` binds the basket's clicks.
 */
type Layout = 'none' | 'large' | 'small';

const FAST_MS = 200;
const SLOW_MS = 600;
const STICKY_AFTER = 60;
const SMALL_OVERLAY_OPACITY = 0.4;
/** Rows the basket shows until a compare button picks a category. */
const FIRST_CATEGORY = 'mobiles';

const HOLDER = '.js-shortlist-main-wrapper';
/**
 * The HOLDER_OPEN names carry no leading dot because they go to classList, not to a selector. Each
 * layout marks an open basket with its own class, and that class is what its toggle reads.
 */
const HOLDER_OPEN_LARGE = 'js-shortlist-main-wrapper-is-visible';
const HOLDER_OPEN_SMALL = 'slide-is-visible';
const HEADER_HOLDER = '.max-width-warpper-child';
const HEADER_ON_TOP = 'max-width-warpper-z-index';
const SMALL_OVERLAY = '.js-catalogue-hidequickview';
const COMPARE_BUTTON = '.addToShortlist';
const TAB_BAR_BUTTON = '.js-shortlist-button';
const CLOSE_CROSS = '.js-shortlist-close-cross';

/**
 * Looked up once in `init` and null where the page lacks the element. The basket, the header
 * holder and the small overlay are looked up afresh on each use instead.
 */
interface Elements {
  overlay: HTMLElement | null;
  column: HTMLElement | null;
  select: HTMLSelectElement | null;
  button: HTMLElement | null;
  details: HTMLTextAreaElement | null;
  title: HTMLInputElement | null;
}

/**
 * Also the mark of "no page": `close` compares `el` with this very object, so an equal copy in its
 * place would read as a live page.
 */
const none: Elements = { overlay: null, column: null, select: null, button: null, details: null, title: null };

let layout: Layout = 'none';
let el: Elements = none;
const page = new Disposables();
/**
 * Kept apart from `page` so that a layout change can swap the basket's clicks while the scroll,
 * form and reflow handlers stay bound.
 */
const basketHandlers = new Disposables();
// A fade that ends after a newer one began leaves the overlay as the newer one wants it.
let fadeTurn = 0;

const holder = (): HTMLElement | null => $(HOLDER);
const headerHolder = (): HTMLElement | null => $(HEADER_HOLDER);
const smallOverlay = (): HTMLElement | null => $(SMALL_OVERLAY);

/**
 * Fades in from 0, or out from the opacity on screen. The animation itself leaves no lasting
 * style, so `done` writes the final opacity and, at 0, hides the element. The turn counter is
 * shared by all calls, which works because the small overlay is the one element faded here.
 */
function fadeTo(target: HTMLElement | null, opacity: number, ms: number): void {
  if (!target) return;
  const turn = ++fadeTurn;
  const from = Number.parseFloat(getComputedStyle(target).opacity) || 0;
  if (opacity > 0) show(target);
  const done = () => {
    // Example: opening takes turn 1 and a close 200 ms later takes turn 2. When the first fade
    // ends, 1 is not 2, so it does not put 0.4 back on an overlay that is going away.
    if (turn !== fadeTurn) return;
    target.style.opacity = String(opacity);
    if (opacity === 0) hide(target);
  };
  if (typeof target.animate !== 'function') {
    done();
    return;
  }
  // `finished` rejects when an animation is cancelled; passing `done` for both outcomes still
  // settles the final state.
  target.animate([{ opacity: opacity > 0 ? 0 : from }, { opacity }], { duration: ms }).finished.then(done, done);
}

/** A cookie's text as its writer meant it (cookies are written percent-encoded). */
function cookieText(name: string): string {
  return safeDecode(Util.getCookie(name));
}

/**
 * An empty text leaves its field as drawn. Setting a value from code fires no keyup, so `init` has
 * to run `validate` after this.
 */
function prefillForm(): void {
  const title = cookieText('questionTitle');
  const details = cookieText('questionContent');
  const category = cookieText('categoryNameSelected');
  if (title !== '' && el.title) el.title.value = title;
  if (details !== '' && el.details) el.details.value = details;
  // Only a category the select offers: any other value would leave it with nothing selected.
  if (category !== '' && el.select && Array.from(el.select.options).some((o) => o.value === category)) {
    el.select.value = category;
  }
}

function validate(): void {
  CreateQ.askAdviceInputValidation(el.details, el.title, el.button);
}

/**
 * Four changes belong together here: overlay, panel class, scroll lock and header layer. Both
 * small-screen ways of closing undo all four, so a change added here needs its counterpart in
 * each.
 */
function openSmallBasket(): void {
  fadeTo(smallOverlay(), SMALL_OVERLAY_OPACITY, SLOW_MS);
  holder()?.classList.add(HOLDER_OPEN_SMALL);
  document.body.classList.add('overflow-hidden');
  headerHolder()?.classList.remove(HEADER_ON_TOP);
}

/**
 * Listening on the document also reaches buttons drawn later, such as rows the basket renders
 * after this is bound.
 */
function delegated(selector: string, handler: (event: Event, matched: HTMLElement) => void): void {
  basketHandlers.add(on(document, 'click', selector, handler));
}

export const SearchPage = {
  stickyRelocate(): void {
    // An anchor of the page area: the hidden FIND page carries one of the same id.
    const anchor = document.querySelector('#app-page #sticky-anchor');
    if (!anchor) return;
    const top = window.scrollY || document.documentElement.scrollTop || 0;
    // Both conditions must hold. With the anchor's top at 50, a scroll of 60 leaves the bar loose
    // and 61 fixes it; with the anchor at 300, it fixes from 300 on.
    const stuck = top >= offset(anchor).top && top > STICKY_AFTER;
    for (const bar of $$('.tab-bar-wrapper')) bar.classList.toggle('fixed-header', stuck);
    const basket = holder();
    if (stuck && basket && isLargeScreen(Screen)) basket.style.top = '40px';
  },

  // Opens and never toggles: a press while the basket is open keeps it open and draws the rows of
  // the pressed button's category.
  addToCompareButtonHiResCallback(_event?: Event, button?: HTMLElement): void {
    const basket = holder();
    void slideDown(basket, FAST_MS);
    basket?.classList.add(HOLDER_OPEN_LARGE);
    if (button) ShortlistProduct.renderShortlistItem(buttonCategory(button));
    show(el.overlay);
  },

  toggleShortListHiResCallback(): void {
    const basket = holder();
    // The class is the open state, not what is visible. It changes at once, without waiting for
    // the slide, so a second press during the slide already takes the other branch.
    if (basket?.classList.contains(HOLDER_OPEN_LARGE)) {
      basket.classList.remove(HOLDER_OPEN_LARGE);
      void slideUp(basket, FAST_MS);
      hide(el.overlay);
      return;
    }
    show(el.overlay);
    void slideDown(basket, FAST_MS);
    basket?.classList.add(HOLDER_OPEN_LARGE);
  },

  closeShortlistHighRes(): void {
    const basket = holder();
    basket?.classList.remove(HOLDER_OPEN_LARGE);
    void slideUp(basket, FAST_MS);
    hide(el.overlay);
  },

  closeShortlistLowRes(): void {
    // Clears every slide panel, while the toggle below clears only the basket's holder.
    for (const panel of $$('.slide-panel')) panel.classList.remove(HOLDER_OPEN_SMALL);
    fadeTo(smallOverlay(), 0, SLOW_MS);
    document.body.classList.remove('overflow-hidden');
    headerHolder()?.classList.add(HEADER_ON_TOP);
  },

  toggleShortListLowResCallback(): void {
    const basket = holder();
    if (basket?.classList.contains(HOLDER_OPEN_SMALL)) {
      basket.classList.remove(HOLDER_OPEN_SMALL);
      document.body.classList.remove('overflow-hidden');
      fadeTo(smallOverlay(), 0, SLOW_MS);
      headerHolder()?.classList.add(HEADER_ON_TOP);
      return;
    }
    openSmallBasket();
  },

  addToCompareButtonLowResCallback(): void {
    openSmallBasket();
  },

  unRegisterShortListEvents(): void {
    basketHandlers.dispose();
  },

  switchShortListOnReflowEventCallback(): void {
    const next: Layout = isLargeScreen(Screen) ? 'large' : 'small';
    // Reflows within the same layout stop here; going on would hide an open large-screen basket or
    // bind its clicks again.
    if (next === layout) return;
    layout = next;
    const basket = holder();
    // The old layout's clicks must go before the new ones are added, or one press would run both
    // layouts' callbacks.
    SearchPage.unRegisterShortListEvents();
    if (next === 'large') {
      if (basket) basket.style.opacity = '1';
      // On large screens the basket starts hidden and slides down when opened. On small screens it
      // stays shown and the open class alone marks it open, so this inline state is reversed
      // below.
      hide(basket);
      const overlay = el.overlay;
      if (overlay) {
        basketHandlers.add(
          on(overlay, 'click', () => {
            SearchPage.closeShortlistHighRes();
            hide(overlay);
          }),
        );
      }
      delegated(COMPARE_BUTTON, (event, button) => SearchPage.addToCompareButtonHiResCallback(event, button));
      delegated(TAB_BAR_BUTTON, () => SearchPage.toggleShortListHiResCallback());
      delegated(CLOSE_CROSS, () => SearchPage.closeShortlistHighRes());
      return;
    }
    if (basket) basket.style.opacity = '';
    show(basket);
    delegated(COMPARE_BUTTON, () => SearchPage.addToCompareButtonLowResCallback());
    delegated(TAB_BAR_BUTTON, () => SearchPage.toggleShortListLowResCallback());
    delegated(CLOSE_CROSS, () => SearchPage.closeShortlistLowRes());
    delegated(SMALL_OVERLAY, () => SearchPage.closeShortlistLowRes());
  },

  activeStateSearchTab(): void {
    const category = el.column?.getAttribute('data-category') ?? '';
    // Without a category the tabs keep the active mark they were drawn with. With one that no tab
    // carries, all of them lose it.
    if (category === '') return;
    const tabs = $$('.search-tab-button');
    for (const tab of tabs) tab.classList.remove('active');
    tabs.find((tab) => tab.getAttribute('data-category') === category)?.classList.add('active');
  },

  init(): void {
    // Closing first lets `init` run again on a redrawn page without binding anything twice.
    SearchPage.close();
    layout = 'none';
    el = {
      overlay: $('.searchpage-faded-overlay'),
      column: $('.searchpage-secondary-column'),
      select: $<HTMLSelectElement>('#searchpage-category-select'),
      button: document.getElementById('search-askadvice-btn'),
      details: $<HTMLTextAreaElement>('#searchpage-textarea-details'),
      title: $<HTMLInputElement>('#searchpage-aside-querybuy'),
    };
    prefillForm();
    validate();
    for (const field of [el.details, el.title]) if (field) page.add(on(field, 'keyup', validate));

    document.body.classList.remove('overflow-hidden');
    ShortlistProduct.init();
    SearchPage.stickyRelocate();
    page.add(on(window, 'scroll', () => SearchPage.stickyRelocate()));
    ShortlistProduct.renderShortlistItem(FIRST_CATEGORY);
    SearchPage.activeStateSearchTab();

    // Bound to the page and not to a layout: the basket's own compare callbacks do not cancel the
    // click, so this must outlast every layout swap.
    page.add(on(document, 'click', COMPARE_BUTTON, (event) => event.preventDefault()));

    const reflow = () => SearchPage.switchShortListOnReflowEventCallback();
    // If the screen class is already known, no reflow may follow, so the layout is bound now;
    // otherwise the first reflow does it.
    if (Screen.ready) reflow();
    Screen.on('reflow', reflow);
    // `off` is given the same function as `on`, which is why `reflow` is held in a constant.
    page.add(() => Screen.off('reflow', reflow));

    const { button, select } = el;
    if (button) {
      page.add(
        on(button, 'click', (event) => {
          event.preventDefault();
          CreateQ.createQuestionCallback(el.select, el.details, el.title, button);
        }),
      );
    }
    if (select) page.add(on(select, 'change', () => CreateQ.advicePlaceholderChange(select, el.details, el.title)));
  },

  close(): void {
    // Read before `el` is reset below. A close with no page, such as the one `init` makes on first
    // use, then leaves the shortlist module alone.
    const hadPage = el !== none;
    // A page left with its side panel open must not keep the body from scrolling.
    if (holder()?.classList.contains(HOLDER_OPEN_SMALL)) document.body.classList.remove('overflow-hidden');
    SearchPage.unRegisterShortListEvents();
    page.dispose();
    // Makes any running fade out of date, so its end no longer touches the overlay after the page
    // is left.
    fadeTurn++;
    layout = 'none';
    el = none;
    if (hadPage) ShortlistProduct.close();
  },
};
