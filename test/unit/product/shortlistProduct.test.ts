/*
 * Exercises the compare basket from button click to stored JSON, with an in-memory store and the
 * real product template for the cards. A typical test draws a page, calls start, waits for
 * whenSettled, clicks, waits again and compares buttons, rows, badge and stored text. Waiting
 * matters because clicks only queue work on the asynchronous store. The screen flags, log and
 * mocks are renewed before each test, and started baskets are closed afterwards, as their handlers
 * and the QV object would otherwise carry over. Beyond adding and removing, it covers the limit of
 * four, broken stored data, store failures, the comparison link and the small-screen layout.
 */
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from 'vitest';
import { QV } from '../../../app/core/namespace';
import type { ScreenFlags } from '../../../app/core/screen';
import { type StoreBackend, setStoreBackend } from '../../../app/platform/store';
import { BASKET_KEY } from '../../../app/product/compareBasket';
import { createShortlistProduct, SHOW_DELAY_MS } from '../../../app/product/shortlistProduct';
import product from '../../../app/templates/partials/catalogue/product';
import { HOSTILE_NAME } from '../templates/hostile';

const BASE = 'https://www.quorvale.com/';

/**
 * Without an argument the key is absent, which differs from a stored but broken value. The initial
 * value may be of any type, so a test can store a number where text is expected. The basket reader
 * parses the stored text and gives null when nothing was written.
 */
function memoryStore(initial?: unknown) {
  const data = new Map<string, unknown>();
  if (initial !== undefined) data.set(BASKET_KEY, initial);
  const backend: StoreBackend = {
    get: async (k) => data.get(k),
    set: async (k, v) => void data.set(k, v),
    remove: async (k) => void data.delete(k),
  };
  return { backend, data, basket: () => JSON.parse(String(data.get(BASKET_KEY) ?? 'null')) };
}

/**
 * The image has two sizes. The basket entry is expected to take the 100 one, so the addresses
 * differ on purpose.
 */
const card = (id: number, name = `Phone ${id}`, categorySlug = 'mobiles') =>
  product({
    indexId: id,
    screenName: name,
    url: `${BASE}${categorySlug}/x/p${id}`,
    categorySlug,
    price: '9,999',
    sellerCount: 2,
    image: { normal: { '100': `/i/${id}-100.svg`, '150': `/i/${id}.svg` }, srcset: { normal: '' } },
  });

/**
 * Builds the entries that a click on the matching card should write, including the id as a string.
 * Change it together with the card builder, because many tests compare the two exactly.
 */
const stored = (category: string, ids: number[]) =>
  ids.map((id) => ({ categoryName: category, screenName: `Phone ${id}`, imgSrc: `/i/${id}-100.svg`, id: String(id) }));

/**
 * Resets the body classes too, since the scroll lock is a class on the body and would survive a
 * change of innerHTML. The Compare button starts hidden and the badge starts at 0.
 */
function drawPage(ids: number[], extra = ''): void {
  document.body.className = '';
  document.body.innerHTML = `
    <div id="tab-bar"><button class="js-shortlist-button" style="display:none">Compare <span class="shortlist-count-val">0</span></button></div>
    <div class="js-shortlist-main-wrapper slide-panel slide-from-right"></div>
    <ul class="js-product-grid">${ids.map((id) => card(id)).join('')}</ul>
    ${extra}`;
}

/**
 * A product can have several buttons on a page; the second argument picks one in document order.
 */
const button = (id: number, n = 0) => document.querySelectorAll<HTMLElement>(`.addToShortlist[data-id="${id}"]`)[n];
const rows = () =>
  Array.from(document.querySelectorAll('.shortlist-items > .shortlist-item'), (r) =>
    r.getAttribute('data-shortlistitemid'),
  );
const badge = () => document.querySelector('.shortlist-count-val')?.textContent;
/**
 * Gathers the three signs of a button's state, so a comparison with IN or OUT fails if the class,
 * the checkbox and the label disagree.
 */
const comparing = (el: Element) => ({
  marked: el.classList.contains('AlreadyInShortlist'),
  ticked: (el.querySelector('.addtocompare-checkbox') as HTMLInputElement).checked,
  text: el.querySelector('.addtocompare-text')?.textContent,
});
const IN = { marked: true, ticked: true, text: 'Comparing' };
const OUT = { marked: false, ticked: false, text: 'Add To Compare' };

let screen: ScreenFlags;
let deps: {
  screen: () => ScreenFlags;
  lowerHeader: Mock<(on: boolean) => void>;
  quickView: () => {
    closeQuickViewShortlistLowRes: Mock<() => void>;
    addToCompareButtonLowRes: Mock<() => void>;
  };
};
let quickView: ReturnType<typeof deps.quickView>;
let logged: unknown[][];
const started: Array<ReturnType<typeof createShortlistProduct>> = [];

/**
 * The page argument replaces the default as a whole, so a caller has to repeat page_type and
 * category. It is spread after base_url and can override that too. Nothing is awaited here: the
 * first drawing is still pending on return.
 */
function start(storeValue?: unknown, page: Record<string, unknown> = { page_type: 'category', category: 'mobiles' }) {
  const store = memoryStore(storeValue);
  // The backend has to be in place before the basket starts, because the first drawing already
  // reads the store.
  setStoreBackend(store.backend);
  QV.pipe = { base_url: BASE, ...page };
  const basket = createShortlistProduct(deps);
  started.push(basket);
  basket.init();
  basket.renderShortlistItem(String(page.category ?? ''));
  return { basket, store };
}

beforeEach(() => {
  screen = { XL: false, LG: false, MD: false, SM: false, XS: true, ready: true };
  quickView = { closeQuickViewShortlistLowRes: vi.fn(), addToCompareButtonLowRes: vi.fn() };
  // The functions look up the variables at call time, so a test may assign a new screen object
  // after this point.
  deps = { screen: () => screen, lowerHeader: vi.fn(), quickView: () => quickView };
  logged = [];
  QV.log = (...args: unknown[]) => void logged.push(args);
  QV.isCordovaApp = true;
});

afterEach(() => {
  // splice(0) empties the list while handing over its baskets, so none is carried into the next
  // test. A basket that a test has closed itself is closed a second time here.
  for (const basket of started.splice(0)) basket.close();
  setStoreBackend(null);
  vi.useRealTimers();
});

describe('starting the basket on a page', () => {
  it('fills the holder, shows no rows and keeps "0" with nothing stored', async () => {
    drawPage([1, 2]);
    const { basket } = start();
    await basket.whenSettled();
    expect(document.querySelectorAll('.js-shortlist-main-wrapper > .shortlist')).toHaveLength(1);
    expect(rows()).toEqual([]);
    expect(badge()).toBe('0');
    expect(document.querySelector('.shortlist-items')?.getAttribute('data-categoryname')).toBe('mobiles');
  });

  it('marks the stored products of the category and draws their rows', async () => {
    drawPage([1, 2, 3]);
    // Product 2 is stored under laptops only, so its button on this mobiles page stays unmarked.
    // The rows follow the stored order, 3 before 1, not the order of the cards.
    const { basket } = start(JSON.stringify({ mobiles: stored('mobiles', [3, 1]), laptops: stored('laptops', [2]) }));
    await basket.whenSettled();
    expect(rows()).toEqual(['3', '1']);
    expect(badge()).toBe('2');
    expect([1, 2, 3].map((id) => comparing(button(id)).marked)).toEqual([true, false, true]);
  });

  it('shows the Compare button 600 ms after init', () => {
    // The fake clock must be installed before start, otherwise init would set its delay on the
    // real one.
    vi.useFakeTimers();
    drawPage([1]);
    start();
    const compare = document.querySelector<HTMLElement>('.js-shortlist-button') as HTMLElement;
    // Stops at 599 ms to show that the button is not early, then moves one more millisecond to the
    // exact limit.
    vi.advanceTimersByTime(SHOW_DELAY_MS - 1);
    expect(compare.style.display).toBe('none');
    vi.advanceTimersByTime(1);
    expect(compare.style.display).not.toBe('none');
  });

  it('puts one panel in a holder and binds once when started twice', async () => {
    drawPage([1]);
    const { basket, store } = start();
    basket.init();
    expect(document.querySelectorAll('.shortlist')).toHaveLength(1);
    // If the second init had bound another handler, this click would add the product and remove it
    // again, leaving no entry.
    button(1).click();
    await basket.whenSettled();
    expect(store.basket().mobiles.map((e: { id: string }) => e.id)).toEqual(['1']);
  });

  it('leaves no handlers behind after close', async () => {
    drawPage([1]);
    const { basket, store } = start();
    await basket.whenSettled();
    basket.close();
    button(1).click();
    await basket.whenSettled();
    // The key was absent before the click, so even an empty basket written after close would be
    // noticed.
    expect(store.data.has(BASKET_KEY)).toBe(false);
    expect(comparing(button(1))).toEqual(OUT);
  });
});

describe('adding and removing with the buttons', () => {
  it('adds a product, switching all its buttons, and stores the JSON text', async () => {
    // The same product appears twice, in the grid and in the hot-selling list, and both buttons
    // have to change together.
    drawPage([1, 2], `<ul><li class="hot-selling-products-item">${card(1)}</li></ul>`);
    const { basket, store } = start();
    button(1).click();
    await basket.whenSettled();
    expect(comparing(button(1, 0))).toEqual(IN);
    expect(comparing(button(1, 1))).toEqual(IN);
    // The store must hold JSON text and not the object itself.
    expect(typeof store.data.get(BASKET_KEY)).toBe('string');
    expect(store.basket()).toEqual({ mobiles: stored('mobiles', [1]) });
    expect(rows()).toEqual(['1']);
    expect(badge()).toBe('1');
    expect(logged).toContainEqual(['Value set successfully']);
  });

  it('takes a product out from either of its buttons and keeps the emptied category', async () => {
    drawPage([1], `<ul><li class="hot-selling-products-item">${card(1)}</li></ul>`);
    const { basket, store } = start();
    button(1, 0).click();
    await basket.whenSettled();
    // The product was added from the first button and is removed from the second, so the toggle
    // depends on the basket and not on which button was used.
    button(1, 1).click();
    await basket.whenSettled();
    expect(comparing(button(1, 0))).toEqual(OUT);
    expect(comparing(button(1, 1))).toEqual(OUT);
    // The category key remains with an empty list.
    expect(store.basket()).toEqual({ mobiles: [] });
    expect(rows()).toEqual([]);
    expect(badge()).toBe('0');
  });

  it('refuses a fifth product of a category without a change and still removes one of the four', async () => {
    drawPage([1, 2, 3, 4, 5]);
    const { basket, store } = start(JSON.stringify({ mobiles: stored('mobiles', [1, 2, 3, 4]) }));
    await basket.whenSettled();
    // With four products stored, the fifth tap must leave the button and the stored list as they
    // were and only log a message.
    button(5).click();
    await basket.whenSettled();
    expect(comparing(button(5))).toEqual(OUT);
    expect(store.basket().mobiles).toHaveLength(4);
    expect(logged).toContainEqual(['you can only add 4 products at  a time']);
    // The limit applies to adding only, so a tap on a stored product still removes it from a full
    // basket.
    button(2).click();
    await basket.whenSettled();
    expect(comparing(button(2))).toEqual(OUT);
    expect(rows()).toEqual(['1', '3', '4']);
  });

  it('applies quick taps one after another, so the limit and one entry per id hold', async () => {
    drawPage([1, 2, 3, 4, 5, 6]);
    const { basket, store } = start();
    // The taps are not awaited, so they queue up. Products 1 to 4 fill the basket, and 5 and 6 are
    // refused. The next tap on 1 removes it, leaving 2, 3, 4, and the last one appends it again:
    // 2, 3, 4, 1. Handling the taps in parallel could exceed the limit or lose an entry.
    for (const id of [1, 2, 3, 4, 5, 6]) button(id).click();
    button(1).click();
    button(1).click();
    await basket.whenSettled();
    expect(store.basket().mobiles.map((e: { id: string }) => e.id)).toEqual(['2', '3', '4', '1']);
    expect([1, 2, 3, 4, 5, 6].map((id) => comparing(button(id)).marked)).toEqual([
      true,
      true,
      true,
      true,
      false,
      false,
    ]);
    expect(rows()).toEqual(['2', '3', '4', '1']);
  });

  it('fills one basket from "Mobiles" and "mobiles" buttons', async () => {
    // Only the spelling of the second card's category changes. Both must end up under the
    // lower-case key, or the limit and the rows would be split over two baskets.
    drawPage([1], card(2).replace('data-category="mobiles"', 'data-category="Mobiles"'));
    const { basket, store } = start();
    button(1).click();
    button(2).click();
    await basket.whenSettled();
    expect(Object.keys(store.basket())).toEqual(['mobiles']);
    expect(rows()).toEqual(['1', '2']);
  });

  it('shows only the category of the page', async () => {
    drawPage([7]);
    const { basket } = start(JSON.stringify({ mobiles: stored('mobiles', [1, 2]), laptops: stored('laptops', [7]) }), {
      page_type: 'category',
      category: 'laptops',
    });
    await basket.whenSettled();
    expect(rows()).toEqual(['7']);
    expect(badge()).toBe('1');
  });

  it('closes the basket search results at the tap', () => {
    drawPage([1]);
    start();
    const results = document.querySelector('.shortlist-search-results-wrapper') as HTMLElement;
    results.classList.add('shortlist-result-show');
    // There is no wait between this click and the check, so the results have to close during the
    // click itself and not after the store has answered.
    button(1).click();
    expect(results.classList.contains('shortlist-result-show')).toBe(false);
  });

  it('keeps the box unticked by a tap on it until the basket has decided', async () => {
    drawPage([1, 2, 3, 4, 5]);
    const { basket } = start(JSON.stringify({ mobiles: stored('mobiles', [1, 2, 3, 4]) }));
    await basket.whenSettled();
    // The browser ticks a checkbox before click handlers run. Since the full basket refuses
    // product 5, a tick left in place would contradict the stored state.
    (button(5).querySelector('.addtocompare-checkbox') as HTMLInputElement).click();
    await basket.whenSettled();
    expect(comparing(button(5))).toEqual(OUT);
  });

  it('stores a hostile product as written and shows its name as text', async () => {
    // The replacement is written with entities, so the attribute's decoded value is 14"><b>14.
    // That decoded form is what the basket should store.
    drawPage([], card(14, HOSTILE_NAME).replace(/data-id="14"/, 'data-id="14&quot;&gt;&lt;b&gt;14"'));
    const { basket, store } = start();
    (document.querySelector('.addToShortlist') as HTMLElement).click();
    await basket.whenSettled();
    expect(store.basket().mobiles[0]).toMatchObject({ id: '14"><b>14', screenName: HOSTILE_NAME });
    expect(document.querySelector('.shortlist-itemName')?.textContent).toBe(HOSTILE_NAME);
    expect(document.querySelectorAll('.shortlist script, .shortlist b')).toHaveLength(0);
    // The button has to be found by an id containing quotes, which would end the string early if
    // it were placed unescaped in an attribute selector.
    expect(comparing(document.querySelector('.addToShortlist') as Element)).toEqual(IN);
  });
});

describe('a broken stored basket', () => {
  // Covers text that cannot be parsed, valid JSON of the wrong shape, and a value that is not text
  // at all.
  it.each([
    ['text that is not JSON', '{"mobiles":['],
    ['a list', JSON.stringify([1, 2])],
    ['a number', 5],
  ])('starts empty from %s and the next add writes a sound basket', async (_label, value) => {
    drawPage([1]);
    const { basket, store } = start(value);
    await basket.whenSettled();
    expect(rows()).toEqual([]);
    button(1).click();
    await basket.whenSettled();
    expect(store.basket()).toEqual({ mobiles: stored('mobiles', [1]) });
  });

  it('keeps the good entries of a partly broken record', async () => {
    drawPage([1, 2, 3, 9]);
    // Mobiles holds a null, product 1 twice, 2, 3, an entry with an empty id, then 4 and 5.
    // Dropping the null, the duplicate and the empty id leaves 1 to 5, and the limit of four cuts
    // off 5.
    const broken = {
      mobiles: [null, ...stored('mobiles', [1, 1, 2, 3]), { id: '' }, ...stored('mobiles', [4, 5])],
      tvs: 'x',
    };
    const { basket, store } = start(JSON.stringify(broken));
    await basket.whenSettled();
    expect(rows()).toEqual(['1', '2', '3', '4']);
    button(2).click();
    await basket.whenSettled();
    // The removal writes back the repaired record, not the original one: the dropped entries stay
    // gone and the tvs text has become an empty list.
    expect(store.basket()).toEqual({ mobiles: stored('mobiles', [1, 3, 4]), tvs: [] });
  });
});

describe('removing from a row', () => {
  it('un-marks every button of the product and removes it', async () => {
    drawPage([1, 2], `<ul><li class="hot-selling-products-item">${card(1)}</li></ul>`);
    const { basket, store } = start(JSON.stringify({ mobiles: stored('mobiles', [1, 2]) }));
    await basket.whenSettled();
    (document.querySelector('[data-shortlistitemid="1"] > .js-removefrom-shortlist') as HTMLElement).click();
    // Checked before waiting: removal from a row switches the buttons at once, while the store and
    // the rows follow later.
    expect(comparing(button(1, 0))).toEqual(OUT);
    expect(comparing(button(1, 1))).toEqual(OUT);
    await basket.whenSettled();
    expect(store.basket()).toEqual({ mobiles: stored('mobiles', [2]) });
    expect(rows()).toEqual(['2']);
    expect(badge()).toBe('1');
  });

  it('on a search page redraws the category of the result button', async () => {
    drawPage([], `<div class="searchpage-addtocompare-wrapper">${card(7, 'Book 7', 'laptops')}</div>`);
    const { basket, store } = start(
      JSON.stringify({ mobiles: stored('mobiles', [1]), laptops: stored('laptops', [7, 8]) }),
      {
        page_type: 'search',
        category: 'laptops',
      },
    );
    await basket.whenSettled();
    // Product 8 is stored under laptops without a card on the page. After 7 is removed the rows
    // must still show laptops, not the mobiles entry.
    (document.querySelector('[data-shortlistitemid="7"] > .js-removefrom-shortlist') as HTMLElement).click();
    await basket.whenSettled();
    expect(store.basket().laptops.map((e: { id: string }) => e.id)).toEqual(['8']);
    expect(rows()).toEqual(['8']);
    expect(document.querySelector('.shortlist-items')?.getAttribute('data-categoryname')).toBe('laptops');
  });

  it('writes nothing for a product that is not stored', async () => {
    drawPage([]);
    const { basket, store } = start(JSON.stringify({ mobiles: stored('mobiles', [1]) }));
    await basket.whenSettled();
    const before = store.data.get(BASKET_KEY);
    // Called directly because a product that is not stored has no row to click.
    basket.searchIdinLoopAndRemove('404');
    await basket.whenSettled();
    expect(store.data.get(BASKET_KEY)).toBe(before);
    // Comparing the text alone would miss a write of identical content, so the log has to show
    // that none took place.
    expect(logged).not.toContainEqual(['Value set successfully']);
  });
});

describe('Compare Them', () => {
  function recordVisits(): unknown[] {
    const visits: unknown[] = [];
    // Clears the event before binding the recorder, so the link goes into this list instead of to
    // a handler bound earlier.
    QV.off('visitInNewTab');
    QV.on('visitInNewTab', (url: unknown) => void visits.push(url));
    return visits;
  }

  it('opens the comparison of the rows in their order and restores the header', async () => {
    drawPage([]);
    const { basket } = start(JSON.stringify({ mobiles: stored('mobiles', [1004, 1001]) }));
    await basket.whenSettled();
    const visits = recordVisits();
    // Sets the scroll lock by hand, so that its removal by the click can be seen.
    document.body.classList.add('overflow-hidden');
    (document.querySelector('.shortlist-footer') as HTMLElement).click();
    // The ids are joined as 1004_1001, in stored order and without sorting.
    expect(visits).toEqual([`${BASE}addcompare/mobiles/addcompare-1004_1001`]);
    expect(deps.lowerHeader).toHaveBeenCalledWith(false);
    expect(document.body.classList.contains('overflow-hidden')).toBe(false);
  });

  it('encodes ids that would break the path', async () => {
    drawPage([]);
    // This base address has no trailing slash, yet the expected link has exactly one slash after
    // the host.
    const { basket } = start(
      JSON.stringify({ mobiles: stored('mobiles', [1]).concat({ ...stored('mobiles', [2])[0], id: '2/../x_y?' }) }),
      {
        page_type: 'category',
        category: 'mobiles',
        base_url: 'https://www.quorvale.com',
      },
    );
    await basket.whenSettled();
    const visits = recordVisits();
    (document.querySelector('.shortlist-footer') as HTMLElement).click();
    // The underscore separates ids, so one inside an id must become %5F, which encodeURIComponent
    // alone would not do. Slashes and the question mark are encoded as well, so the odd id stays
    // within one path segment.
    expect(visits).toEqual([`${BASE}addcompare/mobiles/addcompare-1_2%2F..%2Fx%5Fy%3F`]);
  });

  // The extra brackets are needed because it.each spreads a row into arguments; the test receives
  // an empty list and then a list with product 1. Both are below the two products a comparison
  // needs.
  it.each([[[]], [[1]]])('opens nothing with %j but still unlocks the body', async (ids) => {
    drawPage([]);
    const { basket } = start(JSON.stringify({ mobiles: stored('mobiles', ids) }));
    await basket.whenSettled();
    const visits = recordVisits();
    document.body.classList.add('overflow-hidden');
    (document.querySelector('.shortlist-footer') as HTMLElement).click();
    expect(visits).toEqual([]);
    expect(deps.lowerHeader).not.toHaveBeenCalled();
    expect(document.body.classList.contains('overflow-hidden')).toBe(false);
  });

  it('leaves the header alone in a plain browser', async () => {
    QV.isCordovaApp = false;
    drawPage([]);
    const { basket } = start(JSON.stringify({ mobiles: stored('mobiles', [1, 2]) }));
    await basket.whenSettled();
    recordVisits();
    (document.querySelector('.shortlist-footer') as HTMLElement).click();
    expect(deps.lowerHeader).not.toHaveBeenCalled();
  });
});

describe('store failures', () => {
  it('changes nothing when the basket cannot be read', async () => {
    drawPage([1]);
    const { basket } = start();
    await basket.whenSettled();
    // The failing backend is installed after the first drawing has settled, so only the click
    // meets the error.
    setStoreBackend({
      get: () => Promise.reject(new Error('down')),
      set: () => Promise.reject(new Error('down')),
      remove: () => Promise.reject(new Error('down')),
    });
    button(1).click();
    await basket.whenSettled();
    // The basket must be read to decide between adding and removing, so a failed read leaves the
    // button unchanged.
    expect(comparing(button(1))).toEqual(OUT);
    expect(logged).toContainEqual(['Value cannot be retrieved']);
  });

  it('keeps the switched buttons and the old rows when the write fails', async () => {
    drawPage([1, 2]);
    const { basket, store } = start(JSON.stringify({ mobiles: stored('mobiles', [1]) }));
    await basket.whenSettled();
    // Reading still works here and only the write fails.
    setStoreBackend({ ...store.backend, set: () => Promise.reject(new Error('full')) });
    button(2).click();
    await basket.whenSettled();
    // The buttons switch before the write and the rows are redrawn after it, so a failed write
    // leaves product 2 marked without a row.
    expect(comparing(button(2))).toEqual(IN);
    expect(rows()).toEqual(['1']);
    expect(logged).toContainEqual(['Value not set damn']);
  });
});

describe('quick view buttons on small screens', () => {
  // Relies on addToShortlist being the first class in the card's markup; otherwise the replacement
  // changes nothing and the button stays an ordinary one.
  const quickButton = (id: number) =>
    card(id).replace('class="addToShortlist', 'class="quickview-addtocompare-btn addToShortlist');

  it('close the quick view at once and open the basket 600 ms later', async () => {
    drawPage([], `<ul>${quickButton(3)}</ul>`);
    const { basket } = start();
    await basket.whenSettled();
    // Faked only after the start has settled, so the delay set by init stays on the real clock and
    // cannot mix with the one under test. Only the timeout functions are replaced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    button(3).click();
    await basket.whenSettled();
    expect(quickView.closeQuickViewShortlistLowRes).toHaveBeenCalledTimes(1);
    // Settling the basket is not enough to open it; the delay has to pass as well.
    expect(quickView.addToCompareButtonLowRes).not.toHaveBeenCalled();
    vi.advanceTimersByTime(SHOW_DELAY_MS);
    expect(quickView.addToCompareButtonLowRes).toHaveBeenCalledTimes(1);
  });

  it('only toggle on large screens', async () => {
    screen = { ...screen, XS: false, LG: true };
    drawPage([], `<ul>${quickButton(3)}</ul>`);
    const { basket } = start();
    button(3).click();
    await basket.whenSettled();
    expect(comparing(button(3))).toEqual(IN);
    expect(quickView.closeQuickViewShortlistLowRes).not.toHaveBeenCalled();
  });
});

describe('holder layout', () => {
  it('acts only when the layout class changes, and remembers it across pages', () => {
    drawPage([], '<div id="js-quickview-wrapper"></div><div class="js-hidequickview"></div>');
    // Built without the start helper, because the layout method is called here before init.
    const basket = createShortlistProduct(deps);
    started.push(basket);
    const holder = document.querySelector('.js-shortlist-main-wrapper') as HTMLElement;
    const overlay = document.querySelector('.js-hidequickview') as HTMLElement;
    basket.switchQuickViewShortlistReflowEventCallbackPart2();
    expect([holder.style.display, holder.style.opacity]).toEqual(['block', '1']);
    // A marker value: a second call for the same layout class must leave it alone, while setting
    // the layout again would turn it back to block.
    holder.style.display = 'flex';
    basket.switchQuickViewShortlistReflowEventCallbackPart2();
    expect(holder.style.display).toBe('flex');
    screen = { ...screen, XS: false, XL: true };
    basket.switchQuickViewShortlistReflowEventCallbackPart2();
    expect([holder.style.display, overlay.style.display]).toEqual(['none', 'none']);
    expect(document.getElementById('js-quickview-wrapper')?.style.display).toBe('none');
    // A fresh page has no inline style on its holder. The basket still remembers the large layout
    // after close and init, so the call sees no change and the display stays empty instead of
    // becoming none.
    drawPage([]);
    basket.close();
    basket.init();
    basket.switchQuickViewShortlistReflowEventCallbackPart2();
    expect((document.querySelector('.js-shortlist-main-wrapper') as HTMLElement).style.display).toBe('');
  });
});
