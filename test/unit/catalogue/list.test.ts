/*
 * Drives the list page module against the real page template, with a fake screen and a fake
 * basket. Clicks, scrolls and reflow events go in; class names, inline styles and two call logs
 * (basket calls and header switches) show what came out. Small screens use a side panel that locks
 * the page scroll and switches the header, large ones a drop-down panel that does neither. Much of
 * the suite guards the binding of handlers: one set at a time, swapped on a size change and gone
 * after close.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createList, type ListBasket, type ListScreen, RAISED_HOLDER_TOP } from '../../../app/catalogue/list';
import { QV } from '../../../app/core/namespace';
import { mixinEvents } from '../../../app/platform/events';
import listpage from '../../../app/templates/pages/listpage';

type Flags = { XL: boolean; LG: boolean; MD: boolean; SM: boolean; XS: boolean; ready: boolean };

/**
 * The flags object gets the event methods mixed in, so a test can change the size flags and fire
 * reflow on the same object that the module listens to.
 */
function fakeScreen(size: 'large' | 'small', ready = true) {
  const flags: Flags = { XL: false, LG: size === 'large', MD: false, SM: false, XS: size === 'small', ready };
  return mixinEvents(flags) as unknown as ListScreen & Flags & { trigger(name: string): void };
}

/**
 * The flags are written before the event fires, because a reflow listener reads them to choose its
 * handler set.
 */
function setSize(screen: Flags & { trigger(name: string): void }, size: 'large' | 'small'): void {
  Object.assign(screen, { LG: size === 'large', XS: size === 'small', ready: true });
  screen.trigger('reflow');
}

/**
 * Logs calls by name in the order they arrive, so a test can check the sequence through calls or
 * the number of one kind through count.
 */
function fakeBasket() {
  const calls: string[] = [];
  const basket: ListBasket = {
    init: () => calls.push('init'),
    renderShortlistItem: (category) => calls.push(`render:${category}`),
    switchQuickViewShortlistReflowEventCallbackPart2: () => calls.push('holders'),
    close: () => calls.push('close'),
  };
  return { basket, calls, count: (name: string) => calls.filter((c) => c === name).length };
}

function drawListPage(): void {
  // The body starts with its scroll locked, which lets the first test see that init removes the
  // class.
  document.body.className = 'overflow-hidden';
  document.body.innerHTML = listpage({
    backLink: { url: '/mobiles/lists', title: 'Mobiles Lists' },
    categorySlug: 'mobiles',
    listData: {
      screenName: 'Best Mobile Phones in India',
      products: [1001, 1002].map((id) => ({
        indexId: id,
        screenName: `Phone ${id}`,
        url: `/mobiles/x/p${id}`,
        categorySlug: 'mobiles',
        price: '9,999',
        sellerCount: 2,
        image: { normal: { '100': '/i.svg', '150': '/i.svg' }, srcset: { normal: '' } },
      })),
    },
    pipe: { page_type: 'list', category: 'mobiles' },
  });
}

const holder = () => document.querySelector<HTMLElement>('.js-shortlist-main-wrapper')!;
const overlay = () => document.querySelector<HTMLElement>('.listpage-faded-overlay')!;
const tabBar = () => document.getElementById('tab-bar')!;
const click = (selector: string) => document.querySelector<HTMLElement>(selector)!.click();

/**
 * Lists opened by setup, kept so that afterEach can close them; listeners on window would
 * otherwise outlive the test and react to events of the next one.
 */
const opened: Array<{ close(): void }> = [];

function setup(size: 'large' | 'small', ready = true) {
  const screen = fakeScreen(size, ready);
  const basket = fakeBasket();
  const header: boolean[] = [];
  // Each call of lowerHeader adds its argument, so [true, false] reads as switched on once and
  // then off once.
  const list = createList({ screen, basket: basket.basket, lowerHeader: (on) => header.push(on) });
  opened.push(list);
  return { screen, basket, header, list };
}

beforeEach(() => {
  drawListPage();
  QV.pipe = { page_type: 'list', category: 'mobiles' };
});

afterEach(() => {
  // splice(0) empties the array while handing over its items, so no list is closed again after a
  // later test. Closing comes before the markup is cleared, while the page elements still exist.
  for (const list of opened.splice(0)) list.close();
  document.body.innerHTML = '';
  document.body.className = '';
  vi.restoreAllMocks();
});

describe('List page module', () => {
  it('starts the basket for the page category and unlocks the page scroll', () => {
    const { list, basket } = setup('small');
    list.init();
    // The order counts: the basket is initialised before the item for the page category, taken
    // from QV.pipe, is rendered.
    expect(basket.calls).toEqual(['init', 'render:mobiles']);
    expect(document.body.classList.contains('overflow-hidden')).toBe(false);
  });

  it('opens the small-screen side panel from a compare button and closes it from the overlay', () => {
    const { list, header } = setup('small');
    list.init();
    click('.addToShortlist');
    expect(holder().classList.contains('slide-is-visible')).toBe(true);
    expect(document.body.classList.contains('overflow-hidden')).toBe(true);
    expect(overlay().style.display).not.toBe('none');
    expect(overlay().style.opacity).toBe('0.4');
    expect(header).toEqual([true]);

    // The overlay has to undo all that opening did: the panel class, the scroll lock and the
    // header switch.
    click('.listpage-faded-overlay');
    expect(holder().classList.contains('slide-is-visible')).toBe(false);
    expect(document.body.classList.contains('overflow-hidden')).toBe(false);
    expect(header).toEqual([true, false]);
  });

  it('toggles the small panel with the Compare button', () => {
    const { list, header } = setup('small');
    list.init();
    click('.js-shortlist-button');
    expect(holder().classList.contains('slide-is-visible')).toBe(true);
    click('.js-shortlist-button');
    expect(holder().classList.contains('slide-is-visible')).toBe(false);
    expect(document.body.classList.contains('overflow-hidden')).toBe(false);
    expect(header).toEqual([true, false]);
  });

  it('drops the large-screen panel down and closes it from its Close button', () => {
    const { list, header } = setup('large');
    list.init();
    // The fake basket draws nothing, so the Close button is put in by hand. It arrives after init,
    // so its handler cannot depend on the button being there at that time.
    holder().innerHTML = '<button class="js-shortlist-close-cross">Close</button>';
    click('.addToShortlist');
    expect(holder().classList.contains('js-shortlist-main-wrapper-is-visible')).toBe(true);
    expect(holder().style.display).not.toBe('none');
    click('.js-shortlist-close-cross');
    expect(holder().classList.contains('js-shortlist-main-wrapper-is-visible')).toBe(false);
    click('.js-shortlist-button');
    expect(holder().classList.contains('js-shortlist-main-wrapper-is-visible')).toBe(true);
    click('.js-shortlist-button');
    expect(holder().classList.contains('js-shortlist-main-wrapper-is-visible')).toBe(false);
    // The large panel opened and closed twice without a single header call; that switch belongs to
    // the side panel.
    expect(header).toEqual([]);
  });

  it('sets the basket holders up once, at the first opening, and on every reflow after it', () => {
    const { list, basket, screen } = setup('small');
    list.init();
    // A reflow before the first opening must leave the holders alone, as they have not been set up
    // yet.
    screen.trigger('reflow');
    expect(basket.count('holders')).toBe(0);
    // Three clicks open, close and open again, yet the holders are set up once. From then on a
    // reflow sets them up again, which makes two.
    click('.js-shortlist-button');
    click('.js-shortlist-button');
    click('.addToShortlist');
    expect(basket.count('holders')).toBe(1);
    screen.trigger('reflow');
    expect(basket.count('holders')).toBe(2);
  });

  it('waits for the first reflow when the screen classes are not known at init', () => {
    const { list, screen } = setup('small', false);
    list.init();
    // With ready false no handler set is bound, so this click has no effect. The reflow sent by
    // setSize then binds the small set.
    click('.addToShortlist');
    expect(holder().classList.contains('slide-is-visible')).toBe(false);
    setSize(screen, 'small');
    click('.addToShortlist');
    expect(holder().classList.contains('slide-is-visible')).toBe(true);
  });

  it('swaps the handler set only when the screen crosses between large and small', () => {
    const { list, screen, header } = setup('small');
    list.init();
    // Two reflows at an unchanged size must not bind the set again. With a doubled set one click
    // would toggle the panel twice, and the log would hold more than one entry.
    screen.trigger('reflow');
    screen.trigger('reflow');
    click('.js-shortlist-button');
    expect(header).toEqual([true]);
    click('.js-shortlist-button');

    // After the crossing the same button must drive the drop-down alone. The header log stays at
    // its two old entries, which shows that the small set is no longer bound.
    setSize(screen, 'large');
    click('.js-shortlist-button');
    expect(holder().classList.contains('js-shortlist-main-wrapper-is-visible')).toBe(true);
    expect(holder().classList.contains('slide-is-visible')).toBe(false);
    expect(header).toEqual([true, false]);
  });

  it('leaves exactly one handler set bound after leaving the page and opening another', () => {
    const { list, screen, header, basket } = setup('small');
    list.init();
    list.close();
    // The page is drawn afresh, as on a real page change, so the second init has to work with new
    // elements.
    drawListPage();
    list.init();
    // A repeated init without a close between must not add a second set, and it does not close the
    // basket either: the count below is still 1.
    list.init();
    click('.js-shortlist-button');
    expect(header).toEqual([true]);
    expect(basket.count('close')).toBe(1);
    list.close();
    expect(basket.count('close')).toBe(2);
    screen.trigger('reflow');
    // The one holder call comes from the opening click above; the reflow after close adds nothing.
    expect(basket.count('holders')).toBe(1);
  });

  it('stops listening to clicks, scrolling and reflows when closed', () => {
    const { list, screen, basket, header } = setup('large');
    list.init();
    click('.addToShortlist');
    list.close();
    // The opening click has already set up the holders, so the count is compared with this
    // baseline, not with zero.
    const holdersBefore = basket.count('holders');
    setSize(screen, 'small');
    click('.js-shortlist-button');
    expect(holder().classList.contains('slide-is-visible')).toBe(false);
    expect(basket.count('holders')).toBe(holdersBefore);
    expect(header).toEqual([]);
    // Watching toggle on the tab bar shows whether a scroll handler still reaches it, even if the
    // classes would end up unchanged.
    const spy = vi.spyOn(tabBar().classList, 'toggle');
    window.dispatchEvent(new Event('scroll'));
    expect(spy).not.toHaveBeenCalled();
  });

  // Leaving with the panel open must release the scroll lock and the header, since the body and
  // the header outlast the page.
  it('gives the next page its scroll and its header back when left with the side panel open', () => {
    const { list, header } = setup('small');
    list.init();
    click('.addToShortlist');
    list.close();
    expect(document.body.classList.contains('overflow-hidden')).toBe(false);
    expect(header).toEqual([true, false]);
  });

  describe('sticky tab bar', () => {
    let scrollY = 0;
    beforeEach(() => {
      scrollY = 0;
      // The getter and the marker position below both read the local scrollY at call time, so one
      // assignment moves the whole page.
      vi.spyOn(window, 'scrollY', 'get').mockImplementation(() => scrollY);
      const anchor = document.getElementById('listpage-sticky-anchor')!;
      // The marker sits 150 px down the document.
      vi.spyOn(anchor, 'getBoundingClientRect').mockImplementation(() => ({ top: 150 - scrollY }) as DOMRect);
    });

    const scrollTo = (y: number) => {
      scrollY = y;
      window.dispatchEvent(new Event('scroll'));
    };
    const fixed = () => [
      tabBar().classList.contains('fixed-header'),
      document.querySelector('.listpage-tab-bar-primary-row')!.classList.contains('listpage-tab-bar-primary-row-fixed'),
    ];

    it('fixes the tab bar once the marker is reached and releases it above', () => {
      const { list } = setup('small');
      list.init();
      expect(fixed()).toEqual([false, false]);
      // At 200 the marker's top is 150 - 200 = -50, above the window edge, so the bar is fixed. At
      // 100 it is 50 and the bar is released.
      scrollTo(200);
      expect(fixed()).toEqual([true, true]);
      scrollTo(100);
      expect(fixed()).toEqual([false, false]);
      // On a small screen the holder keeps no inline top, even after scrolling past the marker.
      expect(holder().style.top).toBe('');
    });

    it('moves a large screen basket holder up past 60 px and keeps it there after scrolling back', () => {
      const { list } = setup('large');
      list.init();
      scrollTo(200);
      expect(holder().style.top).toBe(RAISED_HOLDER_TOP);
      // Unlike the tab bar, the raised holder is not put back on the way up: its top is still the
      // raised value at scroll 0.
      scrollTo(0);
      expect(holder().style.top).toBe(RAISED_HOLDER_TOP);
    });
  });
});
