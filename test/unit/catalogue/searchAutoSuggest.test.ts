/*
 * Tests the suggestion lists of three search boxes: header, comparison and basket. The HTTP layer
 * is replaced by promises that each test settles itself, and visited addresses are collected from
 * the visitUrl event instead of being opened. A test types into a box, answers the request, then
 * moves through the rows by key or click. The boxes share the request and key handling but differ
 * in what a pick does and in which rows they accept.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AutoSuggest, bindShortlistSearchBox } from '../../../app/catalogue/autoSuggest';
import { QV } from '../../../app/core/namespace';
import { http } from '../../../app/platform/http';
import { ShortlistProduct } from '../../../app/product/shortlistProduct';
import { okAnswer } from '../support/okAnswer';

const BASE = 'https://q.test/';

const response = (body: unknown) => okAnswer(body, BASE);

interface Pending {
  url: string;
  signal?: AbortSignal;
  answer(body: unknown): Promise<void>;
  fail(): Promise<void>;
}

/**
 * In the order of the requests, so requests[1] belongs to the second text typed. Both lists are
 * replaced before each test.
 */
let requests: Pending[] = [];
let visits: string[] = [];
const onVisit = (url: unknown) => visits.push(String(url));

/**
 * These links sit directly under the base address, which is enough for the header box. The
 * comparison and basket boxes accept only product links and need the rows built by `products`.
 */
const results = (...names: string[]) => ({
  results: names.map((n, i) => ({ link: `${BASE}${n}`, title: n, ref_id: `${i + 1}` })),
});
/** Rows of products, as the comparison and basket boxes are offered them: each links to its product page. */
const products = (...names: string[]) => ({
  results: names.map((n, i) => ({ link: `${BASE}mobiles/zentra/${n}`, title: n, ref_id: `${i + 1}` })),
});
/**
 * A real zero timeout runs after the waiting promise callbacks, so when `answer` or `fail` returns
 * the module has already dealt with the result.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let api = '';

beforeEach(() => {
  requests = [];
  visits = [];
  api = QV.AppConfig.api;
  QV.AppConfig.api = BASE;
  // The comparison link already names products 11 and 12; a pick is appended after another
  // underscore.
  QV.pipe = {
    base_url: BASE,
    categorySlug: 'mobiles',
    addCompareBaseLink: `${BASE}addcompare/mobiles/addcompare-11_12`,
  };
  QV.on('visitUrl', onVisit);
  vi.spyOn(http, 'get').mockImplementation(
    (url, opts) =>
      new Promise((resolve, reject) => {
        const signal = opts?.signal;
        // Mirrors an aborted request by rejecting at once. A promise settles only once, so a later
        // `answer` on the same entry changes nothing.
        signal?.addEventListener('abort', () => reject(new Error('abort')));
        requests.push({
          url,
          signal,
          answer: async (body) => {
            resolve(response(body));
            await flush();
          },
          fail: async () => {
            reject(new Error('network'));
            await flush();
          },
        });
      }),
  );
  // Does nothing here; the spy only lets a basket test count the calls.
  vi.spyOn(ShortlistProduct, 'renderShortlistButton').mockImplementation(() => {});
  document.body.innerHTML = `
    <form class="header-form"><input type="text" class="search-input">
      <div class="autocompleteSearchheaderWrapper" style="display:none"><ul></ul></div>
      <button type="submit" class="header-submit">Go</button></form>
    <form class="comparisonpage-products-suggest-search-wrapper"><input type="text" class="compare-box"></form>
    <div class="comparisonpage-autosuggest-wrapper" style="display:none"><ul></ul></div>
    <button type="button" class="js-search-button">Search</button>
    <div class="shortlist-search"><input type="text" class="shortlist-searchbox">
      <span class="shortlist-search-results-wrapper-close">x</span>
      <div class="shortlist-search-results-wrapper"><ul></ul></div></div>`;
  // The boxes must be in the document before init, which binds to them.
  AutoSuggest.init();
});

afterEach(() => {
  // The address was saved before the test changed it; QV is shared, so it is put back along with
  // the listener and the spies.
  QV.AppConfig.api = api;
  AutoSuggest.close();
  QV.off('visitUrl', onVisit);
  vi.restoreAllMocks();
});

const headerBox = () => document.querySelector('.search-input') as HTMLInputElement;
const compareBox = () => document.querySelector('.compare-box') as HTMLInputElement;
const basketBox = () => document.querySelector('.shortlist-searchbox') as HTMLInputElement;
const headerRows = () => Array.from(document.querySelectorAll('.autocompleteSearchheaderWrapper li'));
const compareRows = () => Array.from(document.querySelectorAll('.comparisonpage-autosuggest-wrapper li'));
const basketRows = () => Array.from(document.querySelectorAll('.shortlist-search-results-wrapper li'));
/**
 * Gives -1 when no row is selected.
 */
const selectedIndex = (rows: Element[]) => rows.findIndex((r) => r.classList.contains('autosuggestSelected'));

/**
 * Setting `value` from code fires no event, so the input event that the module listens for is sent
 * by hand.
 */
function type(box: HTMLInputElement, text: string): void {
  box.value = text;
  box.dispatchEvent(new Event('input', { bubbles: true }));
}

/**
 * The event is returned so a test can see whether the module cancelled it; without `cancelable`,
 * defaultPrevented would stay false whatever the handler did.
 */
function key(box: HTMLInputElement, keyCode: number): KeyboardEvent {
  const event = new KeyboardEvent('keydown', { bubbles: true, cancelable: true, keyCode });
  box.dispatchEvent(event);
  return event;
}

describe('header suggestions', () => {
  it('asks with the formatted text, shows five rows, hides on the next click', async () => {
    // The comma is dropped and the space becomes a plus: "galaxy, s24" is asked for as galaxy+s24.
    type(headerBox(), 'galaxy, s24');
    expect(requests[0].url).toBe(`${BASE}autocomplete?content-type=json&query=galaxy+s24`);
    // Eight results come back but the list stops at five.
    await requests[0].answer(results('a', 'b', 'c', 'd', 'e', 'f', 'g', 'h'));
    expect(headerRows()).toHaveLength(5);
    const holder = document.querySelector('.autocompleteSearchheaderWrapper') as HTMLElement;
    expect(holder.style.display).not.toBe('none');
    document.body.click();
    expect(holder.style.display).toBe('none');
  });

  it('null results, failures and superseded answers leave the rows as they are', async () => {
    type(headerBox(), 'pix');
    await requests[0].answer(results('first'));
    type(headerBox(), 'pixe');
    // Neither a null result nor a failed request clears the list, so the row from the first answer
    // is still there after both.
    await requests[1].answer({ results: null });
    type(headerBox(), 'pixel');
    await requests[2].fail();
    expect(headerRows().map((r) => r.textContent)).toEqual(['first']);

    type(headerBox(), 'pixel 8');
    type(headerBox(), 'pixel 8a');
    // Typing again aborts the request before it. The answers then come in reverse order, and only
    // the newest text may fill the rows.
    expect(requests[3].signal?.aborted).toBe(true);
    await requests[4].answer(results('newest'));
    await requests[3].answer(results('stale'));
    expect(headerRows().map((r) => r.textContent)).toEqual(['newest']);
  });

  it('Up with nothing selected takes the first row; both ends wrap; Enter opens the selected link', async () => {
    type(headerBox(), 'x');
    await requests[0].answer(results('a', 'b', 'c'));
    // With three rows the selection runs: Up from nothing to 0, Up again wraps to 2, Down wraps to
    // 0, and code 20 moves on to 1, just as Down would. Enter then opens row 1, which links to b.
    expect(key(headerBox(), 38).defaultPrevented).toBe(true);
    expect(selectedIndex(headerRows())).toBe(0);
    key(headerBox(), 38);
    expect(selectedIndex(headerRows())).toBe(2);
    key(headerBox(), 40);
    expect(selectedIndex(headerRows())).toBe(0);
    key(headerBox(), 20);
    expect(selectedIndex(headerRows())).toBe(1);
    expect(key(headerBox(), 13).defaultPrevented).toBe(true);
    expect(visits).toEqual([`${BASE}b`]);
  });

  it('Enter with nothing selected submits the header form', async () => {
    // Cancelling the event keeps the test document from really submitting the form.
    const submitted = vi.fn((event: Event) => event.preventDefault());
    document.querySelector('.header-form')?.addEventListener('submit', submitted);
    type(headerBox(), 'x');
    await requests[0].answer(results('a'));
    // A list is open but no row is selected, so Enter must submit the typed text and visit
    // nothing.
    key(headerBox(), 13);
    expect(submitted).toHaveBeenCalledOnce();
    expect(visits).toEqual([]);
  });

  it('a tap on a row opens its link', async () => {
    type(headerBox(), 'x');
    await requests[0].answer(results('a', 'b'));
    (headerRows()[1].querySelector('[data-href]') as HTMLElement).click();
    expect(visits).toEqual([`${BASE}b`]);
  });

  it('close unbinds the boxes and drops the answer on its way', async () => {
    type(headerBox(), 'x');
    AutoSuggest.close();
    // Closing aborts the request under way and unbinds the input, so the next text typed adds no
    // second request.
    expect(requests[0].signal?.aborted).toBe(true);
    await requests[0].answer(results('late'));
    expect(headerRows()).toHaveLength(0);
    type(headerBox(), 'y');
    expect(requests).toHaveLength(1);
  });
});

describe('comparison suggestions', () => {
  it('asks within the category and adds the pick to the comparison path', async () => {
    type(compareBox(), 'redmi note');
    expect(requests[0].url).toBe(`${BASE}autocomplete?category=mobiles&content-type=json&query=redmi+note`);
    await requests[0].answer({
      results: [{ link: '/mobiles/x/x', title: 'X', ref_id: 'a_b/c?' }, ...products('y').results],
    });
    (compareRows()[0].querySelector('[data-id]') as HTMLElement).click();
    // Underscores separate the ids in this path, so one inside an id has to be escaped as well,
    // which encodeURIComponent alone does not do: a_b/c? becomes a%5Fb%2Fc%3F.
    expect(visits).toEqual([`${BASE}addcompare/mobiles/addcompare-11_12_a%5Fb%2Fc%3F`]);
  });

  it('Down on the last row wraps; Enter picks; Enter with nothing selected clicks the search button', async () => {
    const searched = vi.fn();
    document.querySelector('.js-search-button')?.addEventListener('click', searched);
    type(compareBox(), 'x');
    await requests[0].answer(products('a', 'b'));
    // Nothing is selected yet, so Enter acts as a click on the search button.
    key(compareBox(), 13);
    expect(searched).toHaveBeenCalledOnce();
    // Three times Down over two rows goes 0, 1 and back to 0. Enter then picks the first row,
    // whose id 1 is added after 11_12.
    key(compareBox(), 40);
    key(compareBox(), 40);
    key(compareBox(), 40);
    expect(selectedIndex(compareRows())).toBe(0);
    key(compareBox(), 13);
    expect(visits).toEqual([`${BASE}addcompare/mobiles/addcompare-11_12_1`]);
  });
});

describe('basket suggestions', () => {
  let unbind: () => void;
  beforeEach(() => {
    // The basket box has its own binding and hands back the function that undoes it. The outer
    // beforeEach runs first, so the markup is already there.
    unbind = bindShortlistSearchBox();
  });
  afterEach(() => unbind());

  it('fills the basket results as compare buttons and marks those already in the basket', async () => {
    type(basketBox(), 'nova');
    expect(requests[0].url).toContain('autocomplete?category=mobiles&content-type=json&query=nova');
    await requests[0].answer(products('a', 'b'));
    const wrapper = document.querySelector('.shortlist-search-results-wrapper') as HTMLElement;
    expect(wrapper.classList.contains('shortlist-result-show')).toBe(true);
    const buttons = basketRows().map((r) => r.querySelector('.addToShortlist'));
    expect(buttons.map((b) => b?.getAttribute('data-id'))).toEqual(['1', '2']);
    expect(buttons[0]?.getAttribute('data-category')).toBe('mobiles');
    // Once for the whole answer, not once for each of the two rows.
    expect(ShortlistProduct.renderShortlistButton).toHaveBeenCalledOnce();
  });

  it('Up on the first row wraps; Enter taps the selected row and closes; Backspace in an empty box closes', async () => {
    type(basketBox(), 'x');
    await requests[0].answer(products('a', 'b', 'c'));
    const tapped = vi.fn();
    document.addEventListener('click', tapped);
    // Enter without a selection must not click anything; a listener on the document would see it.
    key(basketBox(), 13);
    expect(tapped).not.toHaveBeenCalled();
    key(basketBox(), 40);
    // Down selects row 0 and Up wraps to the last row, 2. Unlike in the header box, the key's
    // default action is left alone here.
    const up = key(basketBox(), 38);
    expect(up.defaultPrevented).toBe(false);
    expect(selectedIndex(basketRows())).toBe(2);
    key(basketBox(), 13);
    // Enter sends a click to the element with the id inside the selected row, so keyboard and tap
    // take the same path; the list then closes.
    expect((tapped.mock.calls[0][0] as Event).target).toBe(basketRows()[2].querySelector('[data-id]'));
    const wrapper = document.querySelector('.shortlist-search-results-wrapper') as HTMLElement;
    expect(wrapper.classList.contains('shortlist-result-show')).toBe(false);
    document.removeEventListener('click', tapped);

    wrapper.classList.add('shortlist-result-show');
    basketBox().value = 'a';
    // Backspace is seen on keydown, before the browser removes a character. With "a" still in the
    // box the list stays open; it closes only if the box was already empty.
    key(basketBox(), 8);
    expect(wrapper.classList.contains('shortlist-result-show')).toBe(true);
    basketBox().value = '';
    key(basketBox(), 8);
    expect(wrapper.classList.contains('shortlist-result-show')).toBe(false);
  });
});

describe('boxes that add products', () => {
  let unbind: () => void;
  beforeEach(() => {
    unbind = bindShortlistSearchBox();
  });
  afterEach(() => unbind());

  // Only the third row is a product that can be added. The others fail in turn: a category page, a
  // brand page, an address on another host, and a product link with an empty id.
  const mixed = {
    results: [
      { link: `${BASE}mobiles`, title: 'Mobiles', ref_id: 'mobiles' },
      { link: `${BASE}mobiles/novix`, title: 'Novix Mobiles', ref_id: 'mobiles/novix' },
      { link: `${BASE}mobiles/novix/novix-pulse-5g`, title: 'Novix Pulse 5G', ref_id: '1004' },
      { link: 'https://elsewhere.example/mobiles/a/b', title: 'Elsewhere', ref_id: '77' },
      { link: `${BASE}mobiles/novix/novix-air`, title: 'Novix Air', ref_id: '' },
    ],
  };
  const brandsOnly = { results: mixed.results.slice(0, 2) };

  it('offer only product rows in the comparison box; a pick adds a product', async () => {
    type(compareBox(), 'novix');
    await requests[0].answer(mixed);
    expect(compareRows().map((r) => r.textContent)).toEqual(['Novix Pulse 5G']);
    key(compareBox(), 40);
    key(compareBox(), 13);
    expect(visits).toEqual([`${BASE}addcompare/mobiles/addcompare-11_12_1004`]);

    // An answer that has rows but no products is treated differently from null results: the old
    // rows are cleared and the list is hidden, so no outdated product can be picked.
    type(compareBox(), 'novix m');
    await requests[1].answer(brandsOnly);
    expect(compareRows()).toHaveLength(0);
    expect((document.querySelector('.comparisonpage-autosuggest-wrapper') as HTMLElement).style.display).toBe('none');
  });

  it('offer only product rows in the basket box, and no list when none is left', async () => {
    const wrapper = document.querySelector('.shortlist-search-results-wrapper') as HTMLElement;
    type(basketBox(), 'novix');
    await requests[0].answer(mixed);
    expect(basketRows().map((r) => r.querySelector('[data-id]')?.getAttribute('data-id'))).toEqual(['1004']);
    expect(wrapper.classList.contains('shortlist-result-show')).toBe(true);

    type(basketBox(), 'novix m');
    // The same rule in the basket box, where the list is shown or hidden by a class and not by its
    // display style.
    await requests[1].answer(brandsOnly);
    expect(basketRows()).toHaveLength(0);
    expect(wrapper.classList.contains('shortlist-result-show')).toBe(false);
  });
});
