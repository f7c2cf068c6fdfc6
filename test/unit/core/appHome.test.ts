/*
 * Runs AppHome against the real page shell with a fake store and a hand-operated fetch. The FIND
 * tests follow one path: a stored or built-in record is drawn first, then the server's answer
 * replaces it and is saved. The other groups cover the switching of areas and panes, the delayed
 * header restore, the scroll thresholds and the search suggestions. AppHome keeps state between
 * calls, so every test starts with a fresh body and ends with a reset. Tests on real time wait
 * with settle, and those on fake timers advance the clock themselves.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppHome, resetAppHomeForTests } from '../../../app/core/appHome';
import { HOME_CACHE_KEY, readStoredHome } from '../../../app/core/findPage';
import { QV } from '../../../app/core/namespace';
import { pageTitleFromPipe } from '../../../app/core/stickyHeader';
import { Util } from '../../../app/core/util';
import { type StoreBackend, setStoreBackend } from '../../../app/platform/store';

/**
 * Takes only the inside of the body element and drops the scripts, so that the tests run on the
 * markup the app ships. The path is relative, so the tests must be started from the project root.
 */
const SHELL = readFileSync('app/index.html', 'utf8')
  .replace(/^[\s\S]*<body[^>]*>/, '')
  .replace(/<\/body>[\s\S]*$/, '')
  .replace(/<script[\s\S]*?<\/script>/g, '');

const API = 'https://api.test/';

function memoryStore(initial: Record<string, unknown> = {}): StoreBackend & { data: Map<string, unknown> } {
  const data = new Map(Object.entries(initial));
  return {
    data,
    get: async (k) => data.get(k),
    // void discards the map that set returns, so the promise resolves to undefined as a store
    // write should.
    set: async (k, v) => void data.set(k, v),
    remove: async (k) => void data.delete(k),
  };
}

/**
 * The label goes into the card name, the meta title and the pipe title, so one word shows which
 * record was drawn, stored or installed. The record carries __extra and a list of category cards,
 * without which it would be rejected as the tables below show.
 */
function homeAnswer(label: string) {
  return {
    categoryPopularData: [
      { categoryName: label, slug: 'mobiles', url: `${API}mobiles`, genreData: [], topBrandsData: [] },
    ],
    popularProductsArray: [
      { indexId: 1, screenName: 'Nova', url: `${API}mobiles/zentra/nova`, categorySlug: 'mobiles', specScore: 80 },
    ],
    __extra: { meta: { title: `${label} title` }, header: { liveCategories: [] } },
    pipe: { page_type: 'homepage', page_title: label },
  };
}

/**
 * One open request: the test reads its url and signal, and settles it with resolve or reject
 * whenever the case needs it.
 */
interface Pending {
  url: string;
  signal?: AbortSignal | null;
  resolve(body: unknown): void;
  reject(): void;
}

/** A fetch whose answers the test hands out one by one. */
function manualFetch() {
  const pending: Pending[] = [];
  const fetch = vi.fn((url: string, init?: RequestInit) => {
    return new Promise<Response>((resolve, reject) => {
      // An abort rejects with AbortError, as a real fetch does. A promise settles once, so
      // resolving an aborted entry later has no effect.
      init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      pending.push({
        url,
        signal: init?.signal,
        // A string body is sent as it stands, which allows answers that are not JSON; anything
        // else is serialised first.
        resolve: (body) =>
          resolve(new Response(typeof body === 'string' ? body : JSON.stringify(body), { status: 200 })),
        reject: () => reject(new TypeError('network down')),
      });
    });
  });
  vi.stubGlobal('fetch', fetch);
  return { fetch, pending };
}

/**
 * Each zero-delay timeout lets the promise callbacks queued so far run, and five rounds cover
 * chains such as store read, drawing, fetch and store write. It needs real timers: under fake ones
 * the timeouts would not fire and the await would hang.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

/**
 * Looked up on every call, because beforeEach replaces the whole body and a kept element would
 * belong to an old document tree.
 */
const find = () => document.getElementById('app-home-find-wrapper') as HTMLElement;
const cardNames = () => [...find().querySelectorAll('.homepage-category-card h2')].map((h) => h.textContent);

beforeEach(() => {
  document.body.innerHTML = SHELL;
  QV.AppConfig.api = API;
  QV.pipe = {};
  // Without a router there is no current inner page, so a test starts at home; the test of a late
  // answer sets currUrl to change that.
  delete QV.AppRouter;
  // Set before each test because one header test turns it off.
  QV.isCordovaApp = true;
});

afterEach(() => {
  resetAppHomeForTests();
  setStoreBackend(null);
  vi.unstubAllGlobals();
  // Several groups switch to fake timers; going back here keeps a failed test from leaving settle
  // stuck in the next one.
  vi.useRealTimers();
});

describe('FIND pane drawings', () => {
  it('first start: the built-in page at once, then the server page, which is stored', async () => {
    const store = memoryStore();
    setStoreBackend(store);
    const { pending } = manualFetch();
    const callback = vi.fn();
    // init returns before anything is drawn, since the store read is asynchronous, hence the
    // settle before the first checks.
    AppHome.init(callback);
    await settle();
    expect(callback).toHaveBeenCalledTimes(1);
    expect(cardNames()).toEqual(['Mobiles', 'Laptops', 'Tablets', 'Cameras']);
    // The first drawing has no popular products; they appear only with the server's answer,
    // checked further down.
    expect(find().querySelector('.homepage-products-wrapper')).toBeNull();
    expect(QV.pipe.page_type).toBe('homepage');
    expect(pending.map((p) => p.url)).toEqual([API]);

    pending[0].resolve(homeAnswer('Server'));
    await settle();
    expect(cardNames()).toEqual(['Server']);
    expect(find().querySelectorAll('.homepage-popular-product')).toHaveLength(1);
    expect(QV.pipe.page_title).toBe('Server');
    const stored = store.data.get(HOME_CACHE_KEY) as Record<string, unknown>;
    // The answer holds its title only under __extra.meta, so the stored record has been reshaped:
    // title and meta are lifted to the top level. The fromCache mark must not be saved with it.
    expect(stored.title).toBe('Server title');
    expect(stored.meta).toEqual({ title: 'Server title' });
    expect(stored.fromCache).toBeUndefined();
  });

  it('later start: the stored page at once, still without popular products', async () => {
    // The stored record does contain one popular product, so the missing wrapper shows that a
    // drawing from the store leaves the products out on purpose, not for lack of data.
    setStoreBackend(memoryStore({ [HOME_CACHE_KEY]: homeAnswer('Stored') }));
    manualFetch();
    const callback = vi.fn();
    AppHome.init(callback);
    await settle();
    expect(callback).toHaveBeenCalledTimes(1);
    expect(cardNames()).toEqual(['Stored']);
    expect(find().querySelector('.homepage-products-wrapper')).toBeNull();
  });

  // The rows break the record at deeper and deeper levels: not an object, a list, no __extra, a
  // wrong __extra, and last a wrong card list. Each must fall back to the four built-in cards and
  // still call back, or start-up would stop.
  it.each([
    ['a text', 'garbage'],
    ['a number', 42],
    ['a list', [1, 2]],
    ['a record without __extra', { categoryPopularData: [] }],
    ['__extra that is not a record', { __extra: 5, categoryPopularData: [] }],
    ['category cards that are not a list', { __extra: {}, categoryPopularData: 'x' }],
  ])('a stored record that is %s gives the built-in page and start-up goes on', async (_label, stored) => {
    setStoreBackend(memoryStore({ [HOME_CACHE_KEY]: stored }));
    manualFetch();
    const callback = vi.fn();
    AppHome.init(callback);
    await settle();
    expect(callback).toHaveBeenCalledTimes(1);
    expect(cardNames()).toEqual(['Mobiles', 'Laptops', 'Tablets', 'Cameras']);
  });

  it('an unreadable store gives the built-in page and start-up goes on', async () => {
    // The read rejects while the writes succeed, so only the reading path is under test.
    setStoreBackend({ get: () => Promise.reject(new Error('broken')), set: async () => {}, remove: async () => {} });
    manualFetch();
    const callback = vi.fn();
    AppHome.init(callback);
    await settle();
    expect(callback).toHaveBeenCalledTimes(1);
    expect(cardNames()).toHaveLength(4);
  });

  it('a store that never answers gives the built-in copy after the wait', async () => {
    setStoreBackend({ get: () => new Promise(() => {}), set: async () => {}, remove: async () => {} });
    // The argument is the longest wait in milliseconds; 10 keeps the test short, as the store's
    // promise stays pending for ever.
    const record = await readStoredHome(10);
    expect((record.categoryPopularData as unknown[]).length).toBe(4);
  });

  // Both answers come with status 200, so the refusal rests on the body alone. Storing one would
  // spoil the first drawing of the next start.
  it.each([
    ['not a home record', { hello: 'world' }],
    ['not JSON', '<html>oops</html>'],
  ])('an answer that is %s is neither drawn nor stored', async (_label, body) => {
    const store = memoryStore();
    setStoreBackend(store);
    const { pending } = manualFetch();
    AppHome.init();
    await settle();
    pending[0].resolve(body);
    await settle();
    expect(cardNames()).toHaveLength(4);
    expect(store.data.has(HOME_CACHE_KEY)).toBe(false);
  });

  it('a failed request leaves the first drawing', async () => {
    setStoreBackend(memoryStore());
    const { pending } = manualFetch();
    AppHome.init();
    await settle();
    pending[0].reject();
    await settle();
    expect(cardNames()).toHaveLength(4);
  });

  it('an answer that arrives while an inner page is open changes the pane but not pipe; home installs it', async () => {
    setStoreBackend(memoryStore());
    const { pending } = manualFetch();
    AppHome.init();
    await settle();
    // A current url and a category pipe stand for an open inner page. The late record may redraw
    // the hidden pane, but pipe describes the visible page and must stay until showHome.
    QV.AppRouter = { currUrl: 'mobiles' };
    QV.pipe = { page_type: 'category' };
    pending[0].resolve(homeAnswer('Late'));
    await settle();
    expect(cardNames()).toEqual(['Late']);
    expect(QV.pipe.page_type).toBe('category');
    AppHome.showHome();
    expect(QV.pipe.page_title).toBe('Late');
  });
});

describe('areas and tabs', () => {
  it('shows one area at a time and keeps the chosen pane across an inner page', () => {
    AppHome.showAppHomeWrapper();
    const home = document.getElementById('app-home') as HTMLElement;
    const page = document.getElementById('app-page') as HTMLElement;
    // Choosing PROFILE moves both the visible pane and the active class; the later showPage and
    // showHome must bring back PROFILE and not fall back to FIND.
    (document.getElementById('app-secondary-tabs-profile-button') as HTMLElement).click();
    expect(document.getElementById('app-home-vale-wrapper')?.style.display).not.toBe('none');
    expect(find().style.display).toBe('none');
    expect(document.getElementById('app-secondary-tabs-profile-button')?.classList.contains('active')).toBe(true);
    expect(document.getElementById('app-secondary-tabs-find-button')?.classList.contains('active')).toBe(false);
    AppHome.showPage();
    expect(home.style.display).toBe('none');
    expect(page.style.display).not.toBe('none');
    AppHome.showHome();
    expect(home.style.display).not.toBe('none');
    expect(page.style.display).toBe('none');
    expect(document.getElementById('app-home-vale-wrapper')?.style.display).not.toBe('none');
  });

  it('measures equal name heights only while the FIND pane is laid out', async () => {
    setStoreBackend(memoryStore());
    const { pending } = manualFetch();
    // The spy still calls the real method and only records the calls.
    const equalHeights = vi.spyOn(Util, 'maxHeightElementCallback');
    AppHome.init();
    await settle();
    expect(equalHeights).toHaveBeenCalledWith('js-homepage-popular-products', true);
    // The first drawing has measured already, so the record is emptied; the last check then counts
    // only calls made while PROFILE is chosen.
    equalHeights.mockClear();
    // PROFILE chosen: a drawing or a return home must not measure the hidden names (they would get 0 px).
    (document.getElementById('app-secondary-tabs-profile-button') as HTMLElement).click();
    pending[0].resolve(homeAnswer('Hidden'));
    await settle();
    expect(cardNames()).toEqual(['Hidden']);
    AppHome.showPage();
    AppHome.showHome();
    await settle();
    expect(equalHeights).not.toHaveBeenCalled();
    equalHeights.mockRestore();
  });

  it('stops a click on the back arrow and fires historyBack', async () => {
    setStoreBackend(memoryStore());
    manualFetch();
    AppHome.init();
    await settle();
    const back = vi.fn();
    const other = vi.fn();
    QV.on('historyBack', back);
    // A listener on document sees any click that bubbles all the way up, so its silence proves
    // that the click was stopped below it.
    document.addEventListener('click', other);
    (document.querySelector('.app-backlink-url') as HTMLElement).click();
    document.removeEventListener('click', other);
    QV.off('historyBack', back);
    expect(back).toHaveBeenCalledTimes(1);
    expect(other).not.toHaveBeenCalled();
  });

  it('draws nothing for the ASK and PROFILE panes whose templates are not built, and calls back', () => {
    const callback = vi.fn();
    expect(() => AppHome.renderAskAndProfile(callback)).not.toThrow();
    expect(callback).toHaveBeenCalledTimes(1);
  });
});

describe('header lowering', () => {
  const header = () => document.querySelector('#app-page .app-header-wrapper') as HTMLElement;

  // Lowering takes effect at once, restoring after a delay: the class is still there at 299 ms and
  // gone at 300. Both the wrapper class and the z-index class of the fixed header follow this
  // rule.
  it('restores the header 300 ms after the panel closes, not at once', () => {
    vi.useFakeTimers();
    const fixed = document.querySelector('#app-page .app-primary-header-wrapper') as HTMLElement;
    fixed.classList.add('app-primary-header-wrapper-fixed');
    AppHome.appPrimaryHeaderLowerStack(true);
    expect(header().classList.contains('app-header-wrapper-lowstack')).toBe(true);
    expect(fixed.classList.contains('app-primary-header-wrapper-fixed-zindexinit')).toBe(true);
    AppHome.appPrimaryHeaderLowerStack(false);
    vi.advanceTimersByTime(299);
    expect(header().classList.contains('app-header-wrapper-lowstack')).toBe(true);
    vi.advanceTimersByTime(1);
    expect(header().classList.contains('app-header-wrapper-lowstack')).toBe(false);
    expect(fixed.classList.contains('app-primary-header-wrapper-fixed-zindexinit')).toBe(false);
  });

  it('keeps the header lowered when a panel opens within 300 ms of a restore', () => {
    vi.useFakeTimers();
    AppHome.appPrimaryHeaderLowerStack(true);
    AppHome.appPrimaryHeaderLowerStack(false);
    // The restore is due at 300 ms and the second panel opens at 150. Opening has to cancel the
    // waiting restore, or the header would rise over the open panel; the 1000 ms that follow go
    // well past the due time.
    vi.advanceTimersByTime(150);
    AppHome.appPrimaryHeaderLowerStack(true);
    vi.advanceTimersByTime(1000);
    expect(header().classList.contains('app-header-wrapper-lowstack')).toBe(true);
  });

  it('does nothing outside the phone app', () => {
    QV.isCordovaApp = false;
    AppHome.appPrimaryHeaderLowerStack(true);
    expect(header().classList.contains('app-header-wrapper-lowstack')).toBe(false);
  });
});

describe('sticky headers', () => {
  // Sets the scroll position by hand and calls the handler directly, so no scroll event is needed.
  // configurable lets the property be defined again on the next call.
  const scrollTo = (y: number) => {
    Object.defineProperty(window, 'scrollY', { value: y, configurable: true });
    AppHome.makeAppSecondaryHeaderStickyOnScrollCallback();
  };
  const tabs = () => document.querySelector('.app-seconday-header-wrapper') as HTMLElement;
  const title = () => document.querySelector('.app-page-title > span')?.textContent;

  // Returns to the top so that neither the faked position nor a fixed header carries over into the
  // next test.
  afterEach(() => scrollTo(0));

  it('rests at 89 px, fixes at 90 px with the page title, and rests again at 50 px', () => {
    QV.pipe = { page_type: 'category', page_title: 'Mobile Phones' };
    scrollTo(89);
    expect(tabs().classList.contains('app-seconday-header-wrapper-fixed')).toBe(false);
    scrollTo(90);
    expect(tabs().classList.contains('app-seconday-header-wrapper-fixed')).toBe(true);
    expect(title()).toBe('Mobile Phones');
    // At 200 px the tab row also gets its on-primary class, and back at 150 px it loses it again.
    scrollTo(200);
    expect(tabs().classList.contains('app-seconday-header-on-primary-wrapper-fixed')).toBe(true);
    scrollTo(150);
    expect(tabs().classList.contains('app-seconday-header-on-primary-wrapper-fixed')).toBe(false);
    scrollTo(50);
    expect(tabs().classList.contains('app-seconday-header-wrapper-fixed')).toBe(false);
    expect(title()).toBe('');
  });

  // Each page type reads its own field: a product prefers shortName and takes screenName when that
  // is empty, question pages use title, and other pages use page_title. A missing field gives
  // undefined, not an empty text.
  it.each([
    [{ page_type: 'product', shortName: 'Nova', screenName: 'Zentra Nova' }, 'Nova'],
    [{ page_type: 'product', shortName: '', screenName: 'Zentra Nova' }, 'Zentra Nova'],
    [{ page_type: 'QuestionPage', title: 'Which phone?' }, 'Which phone?'],
    [{ page_type: 'QuestionPage' }, undefined],
    [{ page_type: 'NewQuestionPage', title: 'Ask' }, 'Ask'],
    [{ page_type: 'list', page_title: 'Top 10' }, 'Top 10'],
    [{ page_type: 'list' }, undefined],
  ])('the title of %j is %j', (pipe, expected) => {
    expect(pageTitleFromPipe(pipe)).toBe(expected);
  });
});

describe('search suggestions', () => {
  const input = () => document.querySelector('.app-search-form-input') as HTMLInputElement;
  const rows = () => [...document.querySelectorAll('.app-search-results-wrapper a')].map((a) => a.textContent);
  // Types like a quick user: the value grows before each keydown, and 30 ms pass between keys,
  // less than the 100 ms wait for suggestions, so every key restarts the wait.
  const type = (text: string) => {
    for (const ch of text) {
      input().value += ch;
      input().dispatchEvent(new KeyboardEvent('keydown', { key: ch, bubbles: true }));
      vi.advanceTimersByTime(30);
    }
  };
  const answer = (...titles: string[]) => ({ results: titles.map((title) => ({ link: `${API}${title}`, title })) });

  beforeEach(() => {
    vi.useFakeTimers();
    // The group does without init, so no home request mixes with the suggestion requests in
    // pending.
    AppHome.showAppHomeWrapper();
  });

  it('sends one request 100 ms after the last of five quick keys, with the whole text', () => {
    const { pending } = manualFetch();
    AppHome.revealSearchWrapper();
    type('phone');
    expect(pending).toHaveLength(0);
    // The last key falls at 120 ms and typing ends at 150, so the request is due at 220; this step
    // moves the clock to 250 and passes it.
    vi.advanceTimersByTime(100);
    expect(pending.map((p) => new URL(p.url).searchParams.get('query'))).toEqual(['phone']);
  });

  it('slides the panel in with the first suggestions, and out for an answer without any', async () => {
    const { pending } = manualFetch();
    const revealed = () =>
      document.querySelector('.app-search-results-wrapper')?.classList.contains('app-search-results-wrapper-reveal');
    AppHome.revealSearchWrapper();
    type('nova');
    vi.advanceTimersByTime(100);
    expect(revealed()).toBe(false);
    pending[0].resolve(answer('Nova 12'));
    // Runs the timers and also lets promise callbacks finish between them, which the plain advance
    // does not; the answer is read and drawn in those callbacks.
    await vi.runAllTimersAsync();
    expect(revealed()).toBe(true);
    // An empty list and null must close the panel alike. Typing one more x each time changes the
    // text and so leads to a new request, the last entry of pending.
    for (const empty of [{ results: [] }, { results: null }]) {
      type('x');
      vi.advanceTimersByTime(100);
      pending.at(-1)?.resolve(empty);
      await vi.runAllTimersAsync();
      expect(revealed()).toBe(false);
      expect(rows()).toEqual([]);
    }
  });

  it('requests nothing while the overlay is closed, nor for an empty box, whose panel closes', async () => {
    const { pending } = manualFetch();
    input().value = 'nova';
    // The box has text, but the overlay was never opened, so this event must not lead to a
    // request.
    input().dispatchEvent(new Event('change', { bubbles: true }));
    vi.advanceTimersByTime(200);
    expect(pending).toHaveLength(0);
    AppHome.revealSearchWrapper();
    type('no');
    vi.advanceTimersByTime(100);
    pending[0].resolve(answer('Nova 12'));
    await vi.runAllTimersAsync();
    expect(rows()).toEqual(['Nova 12']);
    // Spaces alone count as an empty box. The number of requests stays at one, the earlier request
    // for "no", and the old suggestions are removed.
    for (const text of ['', '   ']) {
      input().value = text;
      input().dispatchEvent(new KeyboardEvent('keydown', { key: 'Backspace', bubbles: true }));
      vi.advanceTimersByTime(200);
    }
    expect(pending).toHaveLength(1);
    expect(rows()).toEqual([]);
    expect(
      document.querySelector('.app-search-results-wrapper')?.classList.contains('app-search-results-wrapper-reveal'),
    ).toBe(false);
  });

  it('Clear cancels the suggestion step that the blur of the box had scheduled', () => {
    const { pending } = manualFetch();
    AppHome.revealSearchWrapper();
    type('nova');
    vi.advanceTimersByTime(100);
    expect(pending).toHaveLength(1);
    // The tap on Clear blurs the box first: its change event schedules a step.
    input().dispatchEvent(new Event('change', { bubbles: true }));
    (document.querySelector('.js-app-search-input-empty') as HTMLElement).click();
    vi.advanceTimersByTime(200);
    expect(pending).toHaveLength(1);
    // Clear also aborts the request already sent, so its answer cannot fill the list just emptied.
    expect(pending[0].signal?.aborted).toBe(true);
  });

  it('draws only the newest answer and aborts the request it supersedes', async () => {
    const { pending } = manualFetch();
    AppHome.revealSearchWrapper();
    type('no');
    vi.advanceTimersByTime(100);
    type('va');
    vi.advanceTimersByTime(100);
    expect(pending).toHaveLength(2);
    expect(pending[0].signal?.aborted).toBe(true);
    // The second request is answered before the first, the order in which an old answer could
    // overwrite a new one. The title with <X1> and quotes must come out as plain text, which shows
    // that it is not read as markup.
    pending[1].resolve(answer('Nova 12', 'Nova <X1> "&"'));
    pending[0].resolve(answer('Noise'));
    await vi.runAllTimersAsync();
    expect(rows()).toEqual(['Nova 12', 'Nova <X1> "&"']);
  });

  it('drops an answer that arrives after the overlay closed', async () => {
    const { pending } = manualFetch();
    AppHome.revealSearchWrapper();
    type('x');
    vi.advanceTimersByTime(100);
    // Closing the overlay empties the box, and the answer for "x" that comes afterwards must draw
    // nothing into the hidden list.
    AppHome.revealPrimaryHeaderLogoSearchIconContainer();
    pending[0].resolve(answer('Late'));
    await vi.runAllTimersAsync();
    expect(rows()).toEqual([]);
    expect(input().value).toBe('');
  });

  it('keeps the previous list when a request fails, and shows an empty list for null results', async () => {
    const { pending } = manualFetch();
    AppHome.revealSearchWrapper();
    type('a');
    vi.advanceTimersByTime(100);
    pending[0].resolve(answer('Aarav'));
    await vi.runAllTimersAsync();
    type('b');
    vi.advanceTimersByTime(100);
    // A network failure says nothing about the matches, so Aarav stays; null results further down
    // are a real answer and clear the list.
    pending[1].reject();
    await vi.runAllTimersAsync();
    expect(rows()).toEqual(['Aarav']);
    type('c');
    vi.advanceTimersByTime(100);
    pending[2].resolve({ results: null });
    await vi.runAllTimersAsync();
    expect(rows()).toEqual([]);
  });

  it('Clear empties the box and the list without closing the overlay', () => {
    manualFetch();
    AppHome.revealSearchWrapper();
    input().value = 'abc';
    (document.querySelector('.js-app-search-input-empty') as HTMLElement).click();
    expect(input().value).toBe('');
    expect(
      document.querySelector('.app-search-main-wrapper')?.classList.contains('app-search-main-wrapper-reveal'),
    ).toBe(true);
  });
});
