/*
 * Tests the suggestion box from typed text to drawn list, and the site header that holds it.
 * Typing starts a 100 ms wait, then one request goes through an injected load function, and its
 * answer is drawn if it is still wanted. Tests steer both halves by hand: fake timers move the
 * wait, and held promises decide when and in which order answers arrive. Tests that await an
 * answer switch back to real timers first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebHub } from '../../../www/public/scripts/src/app/qv';
import { currentSearchText, startHeader } from '../../../www/public/scripts/src/misc/header';
import { queryformat, readSuggestions, Search } from '../../../www/public/scripts/src/widgets/searchBox';

// Each run of characters other than ASCII letters and digits becomes one plus sign. In "moto g
// (4th gen)" the space and the opening bracket together give one plus and the closing bracket
// gives the last one; in the Hindi row the whole word and its space collapse into a single plus.
describe('queryformat', () => {
  it.each([
    ['moto g (4th gen)', 'moto+g+4th+gen+'],
    ['   ', '+'],
    ['Galaxy S7', 'Galaxy+S7'],
    ['a--b__c', 'a+b+c'],
    ['मोबाइल 5G', '+5G'],
    ['', ''],
  ])('%j → %j', (text, formatted) => {
    expect(queryformat(text)).toBe(formatted);
  });
});

// A row needs a text link and a text title; other rows are dropped and extra fields such as ref_id
// are left out. An answer of any other shape gives an empty list, so the caller need not check for
// null.
describe('readSuggestions', () => {
  it.each([
    [null, []],
    ['<html>', []],
    [{ results: null }, []],
    [{ results: 'x' }, []],
    [
      { results: [{ link: '/a', title: 'A', ref_id: 1 }, { link: 2, title: 'B' }, null, { title: 'C' }] },
      [{ link: '/a', title: 'A' }],
    ],
  ])('%j', (answer, rows) => {
    expect(readSuggestions(answer)).toEqual(rows);
  });
});

/**
 * A request that was sent but not answered; the test settles it when it chooses.
 */
interface Pending {
  url: string;
  resolve(value: unknown): void;
  reject(reason: unknown): void;
}

/**
 * Builds a box with a hub of its own, so visits recorded in one test cannot come from another. The
 * returned helpers act through DOM events, as a visitor would.
 */
function makeBox(query?: string) {
  const pending: Pending[] = [];
  const hub = new WebHub();
  const visits: unknown[] = [];
  hub.on('visitUrl', (url: unknown) => visits.push(url));
  // A promise runs its executor at once, so the request is in the list as soon as the box sends
  // it, and its index is the sending order.
  const load = (url: string) =>
    new Promise<unknown>((resolve, reject) => {
      pending.push({ url, resolve, reject });
    });
  const search = new Search('/autocomplete', '/search', query, { hub, load });
  document.body.appendChild(search.el);
  const type = (text: string) => {
    search.searchInput.value = text;
    // Setting the value from a script fires no event, so the input event has to be dispatched by
    // hand.
    search.searchInput.dispatchEvent(new Event('input'));
  };
  const key = (keyCode: number) => search.searchInput.dispatchEvent(new KeyboardEvent('keyup', { keyCode }));
  const titles = () => [...search.searchAutosuggest.querySelectorAll('li a')].map((a) => a.textContent);
  return { search, pending, visits, type, key, titles };
}

/**
 * The links are numbered from 0, so an expected visit to /p/1 means the second title.
 */
const answer = (...titles: string[]) => ({
  results: titles.map((title, i) => ({ link: `/p/${i}`, title, ref_id: i })),
});
/**
 * Waits one real timer turn, by which time the promise callbacks already queued have run. Under
 * fake timers this would hang, since nobody advances the clock while it is awaited; hence the
 * useRealTimers calls before it.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('Search', () => {
  // Boxes and overlays of earlier tests are removed too, so queries on the document find those of
  // the current test.
  beforeEach(() => {
    vi.useFakeTimers();
    document.body.replaceChildren();
  });
  afterEach(() => vi.useRealTimers());

  it('builds its parts in order, with the list and the clear button hidden and the given text filled in', () => {
    const { search } = makeBox('moto g');
    expect([...search.el.children].map((c) => c.className)).toEqual([
      'close-search',
      'search-input',
      'clear-search',
      'btn btn-secondary submit-search',
      'card search-autosuggest',
    ]);
    expect(search.el.className).toBe('search-wrapper');
    expect(search.searchInput.value).toBe('moto g');
    expect(search.searchAutosuggest.style.display).toBe('none');
    // The button stays hidden although the box starts with text; a prefilled text does not count
    // as typing.
    expect(search.clearButton.style.display).toBe('none');
    expect(search.clearButton.textContent).toBe('Clear');
  });

  it('sends one request 100 ms after the last keystroke of a burst and opens the list with its answer', async () => {
    const { search, pending, type, titles } = makeBox();
    type('m');
    // The second text comes at 60 ms and restarts the wait. At 159 ms nothing has been sent,
    // although the first text alone would have been due at 100 ms; one more millisecond completes
    // 100 ms after the second.
    vi.advanceTimersByTime(60);
    type('moto g (4th gen)');
    vi.advanceTimersByTime(99);
    expect(pending).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(pending.map((p) => p.url)).toEqual(['/autocomplete?content-type=json&query=moto+g+4th+gen+']);
    // Sending the request opens nothing; the list waits for rows to show.
    expect(search._visible).toBe(false);
    pending[0].resolve(answer('<b>Moto</b> G4', 'Moto G4 Plus'));
    vi.useRealTimers();
    await settle();
    expect(search._visible).toBe(true);
    expect(search.el.classList.contains('search-wrapper-active')).toBe(true);
    expect(search.overlay.classList.contains('visible')).toBe(true);
    expect(search.overlay.parentElement).toBe(document.body);
    // Titles are set as text, so the tags inside them appear as typed characters and create no
    // elements.
    expect(titles()).toEqual(['<b>Moto</b> G4', 'Moto G4 Plus']);
    expect(search.searchAutosuggest.querySelector('a')?.getAttribute('alt')).toBe('<b>Moto</b> G4');
  });

  it('draws only the answer of the newest request; a late older answer is dropped', async () => {
    const { pending, type, titles } = makeBox();
    type('no');
    vi.advanceTimersByTime(100);
    type('novix');
    vi.advanceTimersByTime(100);
    vi.useRealTimers();
    // The newer request is answered first and the older one after it has been drawn, the order in
    // which a slow reply could overwrite the right list.
    pending[1].resolve(answer('Novix AirBook'));
    await settle();
    pending[0].resolve(answer('Nokia'));
    await settle();
    expect(titles()).toEqual(['Novix AirBook']);
  });

  it('an emptied input closes the list, overlay included, and drops the answer still on its way; typing opens it again', async () => {
    const { search, pending, type, titles } = makeBox();
    type('lap');
    vi.advanceTimersByTime(100);
    type('');
    vi.advanceTimersByTime(100);
    expect(search.clearButton.style.display).toBe('none');
    expect(search.searchAutosuggest.classList.contains('isVisible')).toBe(false);
    expect(search.overlay.classList.contains('visible')).toBe(false);
    type('lap');
    vi.advanceTimersByTime(100);
    vi.useRealTimers();
    pending[0].resolve(answer('Old'));
    // The emptied input sent no request, so the second entry belongs to the second "lap". Both
    // requests carry the same text, so the text alone cannot tell the dropped answer from the
    // wanted one.
    pending[1].resolve(answer('Laptops'));
    await settle();
    expect(search.searchAutosuggest.style.display).toBe('');
    expect(titles()).toEqual(['Laptops']);
  });

  it.each([
    ['fails', (p: Pending) => p.reject(new Error('offline'))],
    ['answers no suggestions', (p: Pending) => p.resolve(answer())],
    ['answers no list at all', (p: Pending) => p.resolve({ results: null })],
  ])('a request that %s shows no list and leaves the page undimmed, also where a list was open', async (_name, end) => {
    const { search, pending, type } = makeBox();
    // Four separate signs of an open list are read together, because leaving just one behind, such
    // as the overlay, would keep the page dimmed with nothing to show.
    const closed = () => ({
      list: search.searchAutosuggest.style.display,
      open: search._visible,
      active: search.el.classList.contains('search-wrapper-active'),
      dimmed: search.overlay.classList.contains('visible'),
    });
    type('lap');
    vi.advanceTimersByTime(100);
    vi.useRealTimers();
    end(pending[0]);
    await settle();
    expect(closed()).toEqual({ list: 'none', open: false, active: false, dimmed: false });
    // The wait of the next text has to be advanced again, so fake timers return for each round.
    // The first round ends with no list open, the second opens one, and the third must close it.
    vi.useFakeTimers();
    type('laptops');
    vi.advanceTimersByTime(100);
    vi.useRealTimers();
    pending[1].resolve(answer('Laptops'));
    await settle();
    expect(search._visible).toBe(true);
    vi.useFakeTimers();
    type('laptops zz');
    vi.advanceTimersByTime(100);
    vi.useRealTimers();
    end(pending[2]);
    await settle();
    expect(closed()).toEqual({ list: 'none', open: false, active: false, dimmed: false });
  });

  it('an answer arriving after the overlay closed the list does not open it again', async () => {
    const { search, pending, type } = makeBox();
    type('lap');
    vi.advanceTimersByTime(100);
    // The click lands after the request was sent but before its answer, so closing must also
    // cancel interest in that answer.
    search.overlay.click();
    vi.useRealTimers();
    pending[0].resolve(answer('Laptops'));
    await settle();
    expect(search._visible).toBe(false);
  });

  it('arrow keys move the highlight around the list; Enter opens the highlighted link, else the search page', async () => {
    const { search, key, visits } = makeBox();
    // With no rows drawn there is nothing to highlight, and the key must not throw.
    key(40);
    expect(search.searchAutosuggest.querySelector('.selected')).toBeNull();
    // Drawing directly skips the wait and the request, which this test does not need.
    search.renderResults(answer('A', 'B', 'C'));
    const selected = () => [...search.searchAutosuggest.children].findIndex((li) => li.classList.contains('selected'));
    // Up (38) with nothing highlighted goes to the last of three rows, index 2; Down (40) from
    // there wraps to 0, then moves to 1.
    key(38);
    expect(selected()).toBe(2);
    key(40);
    expect(selected()).toBe(0);
    key(40);
    expect(selected()).toBe(1);
    key(13);
    expect(visits).toEqual(['/p/1']);
    // The highlight is the class on the row. With it taken away Enter finds no chosen row and
    // searches for the text in the box.
    search.searchAutosuggest.querySelector('.selected')?.classList.remove('selected');
    search.searchInput.value = 'moto g (4th gen)';
    key(13);
    expect(visits).toEqual(['/p/1', '/search?query=moto+g+4th+gen+']);
  });

  it('submit and Enter on an empty input do nothing', () => {
    const { search, key, visits } = makeBox();
    search.submitButton.click();
    key(13);
    expect(visits).toEqual([]);
  });

  it('the back button hides the box, empties it and closes the list; the clear button empties and closes', () => {
    const { search, type } = makeBox();
    // The class is set by hand here; on the site the header's search link adds it.
    search.el.classList.add('search-visible');
    type('lap');
    vi.advanceTimersByTime(100);
    search.el.querySelector<HTMLButtonElement>('.close-search')!.click();
    expect(search.el.classList.contains('search-visible')).toBe(false);
    expect(search.searchInput.value).toBe('');
    expect(search._visible).toBe(false);

    type('lap');
    vi.advanceTimersByTime(100);
    search.clearButton.click();
    expect(search.searchInput.value).toBe('');
    expect(search.overlay.classList.contains('visible')).toBe(false);
    vi.advanceTimersByTime(100);
    expect(search.clearButton.style.display).toBe('none');
  });

  it('a click on the overlay closes the list, and the change the input reports on losing focus does not reopen it', () => {
    const { search, pending, type } = makeBox();
    type('lap');
    vi.advanceTimersByTime(100);
    search.overlay.click();
    // The text is still "lap", which was already asked for, so this event sends nothing. Without
    // that check, the click that closed the list would soon reopen it.
    search.searchInput.dispatchEvent(new Event('change'));
    vi.advanceTimersByTime(200);
    expect(pending).toHaveLength(1);
    expect(search.searchAutosuggest.style.display).toBe('none');
    expect(search.el.classList.contains('search-wrapper-active')).toBe(false);
    // A change event with a new text is real input and does send a request.
    search.searchInput.value = 'laptops';
    search.searchInput.dispatchEvent(new Event('change'));
    vi.advanceTimersByTime(100);
    expect(pending.map((p) => p.url)).toEqual([
      '/autocomplete?content-type=json&query=lap',
      '/autocomplete?content-type=json&query=laptops',
    ]);
  });

  it('keeps no script address in a suggestion link', () => {
    const { search } = makeBox();
    search.renderResults({ results: [{ link: 'javascript:alert(1)', title: 'x' }] });
    // The link element must exist without an href: with no link at all the expression would be
    // undefined, not false.
    expect(search.searchAutosuggest.querySelector('a')?.hasAttribute('href')).toBe(false);
  });
});

describe('site header', () => {
  beforeEach(() => {
    document.body.innerHTML =
      '<button id="header-menu-btn">MENU</button><div id="search-nav"></div><a id="main-search-button" href="/search">s</a>';
  });

  // Just a text at search.query.string counts. A missing level, a null or a number gives
  // undefined, so the box starts empty instead of showing a wrong value.
  it.each([
    [{}, undefined],
    [{ search: null }, undefined],
    [{ search: { query: { string: 5 } } }, undefined],
    [{ search: { query: { string: 'moto g' } } }, 'moto g'],
  ])('search text of %j is %j', (pipe, text) => {
    expect(currentSearchText(pipe)).toBe(text);
  });

  it('puts the box with the page’s search text into the header; the search link shows it instead of navigating', () => {
    const { search, menu } = startHeader(document, { base_url: '/', search: { query: { string: 'moto g' } } });
    expect(search.suggestionUrl).toBe('/autocomplete');
    expect(search.searchUrl).toBe('/search');
    expect(document.getElementById('search-nav')?.firstElementChild).toBe(search.el);
    expect(search.searchInput.value).toBe('moto g');
    // The event must be cancelable, or preventDefault would have no effect and the check below
    // could not pass.
    const click = new MouseEvent('click', { cancelable: true });
    document.getElementById('main-search-button')!.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(search.el.classList.contains('search-visible')).toBe(true);
    // The spy goes in after the header was wired, so it sees the click only if the handler looks
    // up show on the menu at that moment.
    const show = vi.spyOn(menu, 'show');
    document.getElementById('header-menu-btn')!.click();
    expect(show).toHaveBeenCalledOnce();
  });
});
