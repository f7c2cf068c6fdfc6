/*
 * Runs the catalogue page controller against the real tab bar template, with a fake screen, basket
 * and filter module in place of its collaborators. `setUp` builds the document and the page data
 * and hands back the controller with its spies; a test then calls `init`, taps elements, scrolls
 * or fires reflows, and reads classes, inline styles and recorded calls. The cases follow the page
 * from start through screen changes to `close`, after which no listener may remain. Timers are
 * faked and each controller is closed after its test, since the tests share one window.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type CatalogueScreen, createCatalogue, pageTotalPages } from '../../../app/catalogue/catalogue';
import { QV } from '../../../app/core/namespace';
import { mixinEvents } from '../../../app/platform/events';
import tabNav from '../../../app/templates/partials/catalogue/tab_nav';

type Size = 'large' | 'small';

/**
 * Builds a screen from the real event mixin, so `trigger` reaches handlers as it would on the
 * page. `ready` set to false stands for a start at which the screen classes are not known yet.
 */
function makeScreen(size: Size, ready = true) {
  const screen = mixinEvents({ XL: false, LG: size === 'large', MD: false, SM: false, XS: size === 'small', ready });
  const handlers = new Set<() => void>();
  const fake = screen as typeof screen & CatalogueScreen;
  // The original methods are bound before being replaced; the wrappers below would otherwise call
  // themselves without end.
  const on = fake.on.bind(fake);
  const off = fake.off.bind(fake);
  // Counts the listeners that are registered now, so a test can see what close leaves behind.
  fake.on = ((name: string, handler: () => void) => {
    // A set counts distinct functions, so registering the same handler twice still counts as one.
    handlers.add(handler);
    return on(name, handler);
  }) as typeof fake.on;
  fake.off = ((name?: string, handler?: () => void) => {
    if (handler) handlers.delete(handler);
    return off(name, handler);
  }) as typeof fake.off;
  // Changes the size flags, marks the screen as ready and fires `reflow` twice unless told
  // otherwise. Repeating the event shows whether a handler wrongly binds again when the size class
  // has stayed the same.
  const resize = (next: Size, times = 2) => {
    fake.LG = next === 'large';
    fake.XS = next === 'small';
    fake.ready = true;
    for (let i = 0; i < times; i++) fake.trigger('reflow');
  };
  return { screen: fake, listeners: () => handlers.size, resize };
}

/** Every page started by a test, closed after it so no handler outlives its test. */
const started: Array<{ close(): void }> = [];

/**
 * The body starts with the open-panel marker and the scroll lock already set, so a test can see
 * `init` clear leftovers. Nothing is started here: the caller runs `init`, which leaves room to
 * add elements or listeners first.
 */
function setUp(size: Size, options: { cordova?: boolean; ready?: boolean; pipe?: Record<string, unknown> } = {}) {
  document.body.className = 'shortlist-shown-hiRes-hiRes overflow-hidden';
  document.body.innerHTML = `${tabNav({ backLink: { url: '/m', title: 'M' } })}
    <div class="listingpage-filter-container"></div>
    <ul class="js-product-grid"><li class="product-grid-item"><button class="addToShortlist" data-id="1">Add</button></li></ul>
    <div class="js-show-more-wrapper"><button class="js-show-more">Show More</button></div>`;
  QV.pipe = options.pipe ?? { category: 'mobiles', filters: { total_pages: 3 } };
  const fake = makeScreen(size, options.ready ?? true);
  // Basket and filter write to one shared list, which makes the order between the two modules
  // visible and not just the calls within one.
  const calls: string[] = [];
  const basket = {
    init: vi.fn(() => calls.push('basket.init')),
    close: vi.fn(() => calls.push('basket.close')),
    renderShortlistItem: vi.fn((category: string) => calls.push(`basket.render ${category}`)),
    switchQuickViewShortlistReflowEventCallbackPart2: vi.fn(),
  };
  const filter = { init: vi.fn(() => calls.push('filter.init')), close: vi.fn(() => calls.push('filter.close')) };
  const lowerHeader = vi.fn();
  const catalogue = createCatalogue({
    screen: fake.screen,
    basket,
    filter,
    lowerHeader,
    isCordovaApp: () => options.cordova ?? false,
  });
  started.push(catalogue);
  return { catalogue, basket, filter, lowerHeader, calls, ...fake };
}

/**
 * A selector that matches nothing is silently skipped, so a test has to check the effect of a tap
 * and not rely on the tap itself.
 */
const tap = (selector: string) => document.querySelector<HTMLElement>(selector)?.click();
const holder = () => document.querySelector('.js-shortlist-main-wrapper') as HTMLElement;
const overlay = () => document.querySelector('.js-catalogue-hidequickview') as HTMLElement;
const body = () => document.body.classList;

/**
 * The position is set by hand and the event is fired by hand. `configurable` must be true, or the
 * second call in a test could not define the property again.
 */
function scrollTo(y: number) {
  Object.defineProperty(window, 'scrollY', { value: y, configurable: true });
  window.dispatchEvent(new Event('scroll'));
}

beforeEach(() => {
  // Timers are faked before any page starts, so that delayed work waits for the test. The fragment
  // is cleared because `init` reacts to it and the window is shared.
  vi.useFakeTimers();
  window.location.hash = '';
});

afterEach(() => {
  // `splice(0)` empties the list while handing over its content. A test may have closed its page
  // already, so `close` has to tolerate a second call. Scrolling back to 0 comes last, when no
  // page is following the scroll any more.
  for (const page of started.splice(0)) page.close();
  vi.useRealTimers();
  scrollTo(0);
});

describe('catalogue page start', () => {
  it('starts the filter module before the basket and draws the basket of the page category', () => {
    const { catalogue, calls } = setUp('large');
    catalogue.init();
    expect(calls).toEqual(['filter.init', 'basket.init', 'basket.render mobiles']);
    expect(body().contains('shortlist-shown-hiRes-hiRes')).toBe(false);
    expect(body().contains('overflow-hidden')).toBe(false);
    catalogue.close();
    // The first three entries are the start calls. Closing runs in the opposite order, basket
    // before filter.
    expect(calls.slice(3)).toEqual(['basket.close', 'filter.close']);
  });

  // A numeric string such as "4" counts as 4, while missing or non-object filters count as 0. The
  // button wrapper is hidden at 0 pages but stays at 1.
  it.each([
    [{ filters: { total_pages: 0 } }, 0, 'none'],
    [{ filters: { total_pages: 1 } }, 1, ''],
    [{ filters: { total_pages: '4' } }, 4, ''],
    [{}, 0, 'none'],
    [{ filters: 'broken' }, 0, 'none'],
  ])('pipe %j: total pages %d, "Show More" display "%s"', (pipe, total, display) => {
    expect(pageTotalPages(pipe)).toBe(total);
    const { catalogue } = setUp('large', { pipe: { category: 'mobiles', ...pipe } });
    catalogue.init();
    expect((document.querySelector('.js-show-more-wrapper') as HTMLElement).style.display).toBe(display);
  });

  // The fragment has to match exactly, so "#filters" taps nothing, and on a large screen even
  // "#filter" is ignored.
  it.each([
    ['#filter', 'small', '.filtericon'],
    ['#sort', 'small', '.sorticon'],
    ['#filter', 'large', null],
    ['#filters', 'small', null],
  ] as const)('fragment %s on a %s screen taps %s', (fragment, size, icon) => {
    window.location.hash = fragment;
    const { catalogue } = setUp(size);
    const tapped: string[] = [];
    for (const selector of ['.filtericon', '.sorticon']) {
      // These listeners must be in place before `init`, because the tap happens during that call.
      document.querySelector(selector)?.addEventListener('click', () => tapped.push(selector));
    }
    catalogue.init();
    expect(tapped).toEqual(icon ? [icon] : []);
  });

  it('gives the recommended names equal heights on the next turn', () => {
    const { catalogue } = setUp('large');
    document.body.insertAdjacentHTML('beforeend', '<div class="hot-selling-products-name">a</div>');
    catalogue.init();
    const name = document.querySelector('.hot-selling-products-name') as HTMLElement;
    // The height is still unset right after `init`, as the work sits in a zero-delay timer.
    // Advancing by 0 ms runs it, and the result is 0px because the test document has no real
    // layout.
    expect(name.style.height).toBe('');
    vi.advanceTimersByTime(0);
    expect(name.style.height).toBe('0px');
  });
});

describe('sticky tab bar', () => {
  // The limit lies strictly above 60 px: 60 leaves the bar in place and 61 fixes it. The class on
  // the secondary row must switch together with the one on the bar.
  it.each([
    [60, false],
    [61, true],
    [0, false],
  ])('scrolled %d px with the marker above: fixed %s', (y, fixed) => {
    const { catalogue } = setUp('large', { cordova: true });
    catalogue.init();
    scrollTo(y);
    expect(document.getElementById('tab-bar')?.classList.contains('fixed-header')).toBe(fixed);
    expect(
      document.querySelector('.tab-bar-secondary-row')?.classList.contains('js-category-tab-bar-secondary-row'),
    ).toBe(fixed);
  });

  it.each([
    [false, '100px'],
    [true, ''],
  ])('large screen, in the app %s: the unfixed drop-down top is "%s", the fixed one 40px', (cordova, top) => {
    const { catalogue } = setUp('large', { cordova });
    catalogue.init();
    // Scrolling down first gives the drop-down its 40px, so the second scroll has to undo an
    // existing inline value: back to 100px in a browser, to none in the app.
    scrollTo(200);
    expect(holder().style.top).toBe('40px');
    scrollTo(10);
    expect(holder().style.top).toBe(top);
  });

  it('stops following the scroll after close', () => {
    const { catalogue } = setUp('large');
    catalogue.init();
    catalogue.close();
    scrollTo(300);
    expect(document.getElementById('tab-bar')?.classList.contains('fixed-header')).toBe(false);
  });
});

describe('basket panel', () => {
  it('large screens: a compare tap opens the drop-down, Compare toggles it, the overlay closes it', () => {
    const { catalogue } = setUp('large');
    catalogue.init();
    tap('.addToShortlist');
    expect(holder().classList.contains('js-shortlist-main-wrapper-is-visible')).toBe(true);
    expect(body().contains('shortlist-shown-hiRes-hiRes')).toBe(true);
    expect(overlay().style.display).not.toBe('none');
    tap('.js-shortlist-button');
    expect(holder().classList.contains('js-shortlist-main-wrapper-is-visible')).toBe(false);
    expect(body().contains('shortlist-shown-hiRes-hiRes')).toBe(false);
    // Opens the panel again so that the overlay tap has something to close.
    tap('.js-shortlist-button');
    tap('.js-catalogue-hidequickview');
    expect(holder().classList.contains('js-shortlist-main-wrapper-is-visible')).toBe(false);
  });

  it('small screens in the app: the slide-in panel lowers the header and locks the page until closed', () => {
    const { catalogue, lowerHeader } = setUp('small', { cordova: true });
    catalogue.init();
    tap('.js-shortlist-button');
    expect(holder().classList.contains('slide-is-visible')).toBe(true);
    expect(body().contains('overflow-hidden')).toBe(true);
    expect(
      document
        .querySelector('.catalogue-tab-bar-secondary-row')
        ?.classList.contains('js-category-tab-bar-secondary-row-z-index-initial'),
    ).toBe(true);
    // Comparing the whole call list also rules out repeats: one opening gives exactly one `true`,
    // and the closing adds exactly one `false`.
    expect(lowerHeader.mock.calls).toEqual([[true]]);
    tap('.js-shortlist-button');
    expect(holder().classList.contains('slide-is-visible')).toBe(false);
    expect(body().contains('overflow-hidden')).toBe(false);
    expect(lowerHeader.mock.calls).toEqual([[true], [false]]);
  });

  it('a plain browser never touches the app header', () => {
    const { catalogue, lowerHeader } = setUp('small', { cordova: false });
    catalogue.init();
    tap('.addToShortlist');
    tap('.js-catalogue-hidequickview');
    expect(lowerHeader).not.toHaveBeenCalled();
  });

  it('several reflows without a change of class bind the handler set once', () => {
    const { catalogue, resize } = setUp('large');
    catalogue.init();
    resize('large', 4);
    tap('.js-shortlist-button');
    // Bound twice, the toggle would open and close again at once.
    expect(holder().classList.contains('js-shortlist-main-wrapper-is-visible')).toBe(true);
    expect(catalogue.boundScreen()).toBe('large');
  });

  it('binds at the first reflow when the screen classes were not known at start', () => {
    const { catalogue, resize } = setUp('small', { ready: false });
    catalogue.init();
    expect(catalogue.boundScreen()).toBe('none');
    // With no screen class bound, the tap must have no effect. The same tap works after `resize`,
    // which marks the screen as ready and fires the reflow that binds the handlers.
    tap('.js-shortlist-button');
    expect(holder().classList.contains('slide-is-visible')).toBe(false);
    resize('small');
    tap('.js-shortlist-button');
    expect(holder().classList.contains('slide-is-visible')).toBe(true);
  });

  it('large to small with the drop-down open: the marker goes, Compare now toggles the slide-in panel only', () => {
    const { catalogue, resize } = setUp('large');
    catalogue.init();
    tap('.js-shortlist-button');
    expect(body().contains('shortlist-shown-hiRes-hiRes')).toBe(true);
    // The resize itself has to clear the marker and the overlay of the large layout. If its
    // handlers stayed bound, the next tap would also switch the drop-down class and set the marker
    // again.
    resize('small');
    expect(body().contains('shortlist-shown-hiRes-hiRes')).toBe(false);
    expect(overlay().style.display).toBe('none');
    tap('.js-shortlist-button');
    expect(holder().classList.contains('slide-is-visible')).toBe(true);
    expect(holder().classList.contains('js-shortlist-main-wrapper-is-visible')).toBe(false);
    expect(body().contains('shortlist-shown-hiRes-hiRes')).toBe(false);
  });

  it('the first opening registers the basket size listener once; close removes it and every other listener', () => {
    const { catalogue, basket, listeners, resize } = setUp('small');
    catalogue.init();
    // One listener belongs to the page itself; the first opening of the panel adds the second.
    expect(listeners()).toBe(1);
    expect(basket.switchQuickViewShortlistReflowEventCallbackPart2).not.toHaveBeenCalled();
    tap('.addToShortlist');
    expect(listeners()).toBe(2);
    expect(basket.switchQuickViewShortlistReflowEventCallbackPart2).toHaveBeenCalledTimes(1);
    tap('.js-shortlist-button');
    tap('.js-shortlist-button');
    expect(listeners()).toBe(2);
    resize('small');
    // One call came from the first opening and two from the reflows fired by `resize`, which makes
    // three. Closing and opening again in between added none.
    expect(basket.switchQuickViewShortlistReflowEventCallbackPart2).toHaveBeenCalledTimes(3);
    catalogue.close();
    expect(listeners()).toBe(0);
    // The class text is compared with its own earlier value, so the check holds whichever state
    // `close` leaves the panel in.
    const before = holder().className;
    tap('.js-shortlist-button');
    tap('.js-catalogue-hidequickview');
    expect(holder().className).toBe(before);
  });

  it('a new visit makes a new first opening', () => {
    const { catalogue, basket, listeners } = setUp('large');
    catalogue.init();
    tap('.addToShortlist');
    catalogue.close();
    catalogue.init();
    tap('.addToShortlist');
    // Each visit contributes one call. The listener count is back at two, not higher, because
    // `close` removed those of the first visit.
    expect(basket.switchQuickViewShortlistReflowEventCallbackPart2).toHaveBeenCalledTimes(2);
    expect(listeners()).toBe(2);
  });

  it('leaving with the slide-in panel open unlocks the page and gives the header back', () => {
    const { catalogue, lowerHeader } = setUp('small', { cordova: true });
    catalogue.init();
    tap('.addToShortlist');
    catalogue.close();
    expect(body().contains('overflow-hidden')).toBe(false);
    // Only the last call matters here: however often the header was switched, it must end up given
    // back.
    expect(lowerHeader.mock.calls.at(-1)).toEqual([false]);
  });
});
