/*
 * Drives the filter panel against a small page and checks what it draws, which addresses it
 * requests and how it follows or rejects the answers. A test builds a panel through `setUp`,
 * flushes promises so that the configuration gets drawn, changes controls, moves the fake clock
 * past `QUERY_DELAY`, then settles the pending request by hand. Requests and answers share an
 * index, which lets a test answer them out of order or fail one. The document, the address and the
 * event hub are shared between tests and are put back around each one. The last group checks
 * `fetchJson` alone: its time limit and what it accepts as JSON.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QV } from '../../../www/public/scripts/src/app/qv';
import { Page } from '../../../www/public/scripts/src/lib/page';
import {
  Filter,
  type FilterPanelDeps,
  QUERY_DELAY,
  QUERY_FAILED_TEXT,
} from '../../../www/public/scripts/src/pages/filterPanel';
import { fetchJson, REQUEST_TIMEOUT_MS } from '../../../www/public/scripts/src/widgets/filters/fetchJson';
import type { PageFilters } from '../../../www/public/scripts/src/widgets/filters/filterConfig';
import type { CataloguePartials } from '../../../www/public/scripts/src/widgets/filters/renderProducts';

/**
 * Written order and `order` differ on purpose: beta stands before alpha but has order 2. Display
 * and address order differ too: battery is drawn before ram (1 against 2) but has the later
 * `url_order` (3 against 1). `storage` names `pwrap` as its wrapper, and the two together yield a
 * single card titled Storage.
 */
const CONFIG = {
  brands: { beta: { display: 'Beta', order: 2 }, alpha: { display: 'Alpha', order: 1 } },
  filters: {
    ram: {
      name: 'RAM',
      type: 'LIST',
      display_order: 2,
      url_order: 1,
      config: { '4': { display: '4 GB', order: 2 }, '2': { display: '2 GB', order: 1 } },
    },
    battery: { name: 'Battery', type: 'INTEGER', display_order: 1, url_order: 3, config: { unit: 'mAh' } },
    pwrap: {
      name: 'Storage',
      type: 'LIST',
      display_order: 3,
      url_order: 4,
      wrap_field: 'storage',
      config: { s: { display: 'S', order: 1 } },
    },
    storage: {
      name: 'Storage size',
      type: 'DISCRETE',
      display_order: 3,
      url_order: 5,
      wrapper: 'pwrap',
      config: { '32gb': { display: '32', order: 1, group: 's' } },
    },
  },
  price_intervals: [10000, 20000],
};

/**
 * The one server-drawn entry has no `pc` class, so selectors on `.pc` find only cards that the
 * panel rendered, while `#catalouge-grid > li` counts both kinds.
 */
const PAGE = `
  <h1 id="page-header-h1">Mobile Phones</h1>
  <ul id="sort-bar"><li><a href="#sort">Sort</a></li></ul>
  <aside id="filter-wrapper"></aside>
  <section class="hidden-on-filter">intro</section>
  <div id="catalogue-wrapper">
    <section id="product-catalouge"><span id="product-catalouge-title">x</span><span id="product-count">2</span>
      <div id="applied-filters"></div><ul id="catalouge-grid"><li>server card</li></ul>
      <div id="catalogue-show-more-wrapper"><a href="#show-more">Show More</a></div></section>
  </div>`;

/**
 * Just enough markup for the panel to work on. The catalogue section must carry the ids for the
 * count, the badges, the grid and the Show More wrapper, because the panel fills them after
 * inserting it.
 */
const partials: CataloguePartials = {
  product: (card) =>
    `<article class="pc" data-id="${String(card.indexId)}"><a href="${String(card.url)}">x</a></article>`,
  productCatalogue: () =>
    '<section id="product-catalouge"><span id="product-count">0</span><div id="applied-filters"></div><ul id="catalouge-grid"></ul><div id="catalogue-show-more-wrapper"></div></section>',
  emptyCatalogue: () => '<div id="empty-catalouge">Sorry!!!</div>',
};

/**
 * Builds a fresh object on each call, so a test may change `query` in place without touching
 * another test. Overrides are merged at the top level only: passing `query` would replace the
 * whole query, which is why tests assign its fields afterwards.
 */
function pageFilters(overrides: Partial<PageFilters> = {}): PageFilters {
  return {
    config: '/public/json/filters/mobiles.json',
    query: {
      category: 'mobiles',
      brands: [],
      filters: {},
      prange: [],
      only_instock: false,
      search: '',
      sort: [null, 'desc'],
    },
    url_defaults: { brand_slug: 'all', filter_slug: 'all' },
    extremas: { minprice: { min: 5000, max: 90000 }, battery: { min: 3000, max: 7000 } },
    facets: {},
    total_pages: 3,
    isScorable: true,
    ...overrides,
  };
}

/**
 * The two ends of one pending request, kept so that a test decides when and how it settles.
 */
interface Answer {
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

/**
 * Puts the page in place first, since the panel looks up its elements when constructed. The panel
 * is returned before its configuration has arrived, so callers await `flush()` before they touch a
 * filter control.
 */
function setUp(filters = pageFilters(), html = PAGE) {
  document.body.innerHTML = html;
  const requests: string[] = [];
  const answers: Answer[] = [];
  const getJson = vi.fn((url: string) => {
    // The configuration is answered at once and left out of `requests`, so `requests[0]` and
    // `answers[0]` both belong to the first product query or next page.
    if (url.startsWith('/public/json/filters/')) return Promise.resolve(CONFIG);
    requests.push(url);
    return new Promise((resolve, reject) => answers.push({ resolve, reject }));
  });
  const deps: Partial<FilterPanelDeps> = {
    getJson,
    partials: Promise.resolve(partials),
    hub: QV,
    updateButtons: vi.fn(),
    spinner: { show: vi.fn(), hide: vi.fn() },
    toast: vi.fn(),
    pageFilters: filters,
    categoryName: 'Mobiles',
    baseUrl: '/',
  };
  const panel = new Filter(new Page(), deps);
  return { panel, requests, answers, deps };
}

/**
 * Lets up to five chained promise steps run. The fake clock does not move promises, so tests need
 * this after a timer fires or an answer settles; a longer promise chain in the panel would need
 * more turns here.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

/**
 * The total is ten times the number of cards, so a test can tell the two apart: two ids give a
 * count of 20.
 */
const results = (ids: number[], totalPages = 3, facets: Record<string, Record<string, number>> = {}) => ({
  products: ids.map((indexId) => ({ indexId, url: `/p/${indexId}` })),
  total: ids.length * 10,
  pipe: { filters: { facets, total_pages: totalPages } },
});

beforeEach(() => {
  vi.useFakeTimers();
  // The `ref` parameter is there to be watched: a filter change drops it, while a sort click or a
  // next page keeps it.
  history.replaceState({}, '', '/mobiles?ref=home');
});
afterEach(() => {
  // The hub is a single imported object that outlives a test, so the panel's subscription has to
  // be removed here, or a later sort change could still reach a panel whose page is gone.
  QV.off('filtersSortChange');
  vi.useRealTimers();
  document.body.innerHTML = '';
});

/**
 * A real click toggles the box and fires its events, so ticking the same value twice clears it
 * again. It throws if the box has not been drawn yet.
 */
const tick = (container: string, value: string) =>
  document.querySelector<HTMLInputElement>(`input[name="${container}"][value="${value}"]`)!.click();

describe('Filter panel', () => {
  it('draws search, availability, price, brands and the configured cards, in that order, and the sort bar', async () => {
    setUp();
    await flush();
    // The first character of each title is not part of its words, so it is cut off before
    // comparing.
    const titles = [...document.querySelectorAll('#filter-wrapper > .filter-card > .card-header .card-title')].map(
      (t) => t.textContent?.slice(1),
    );
    expect(titles).toEqual(['Search', 'Availability', 'Price Range', 'Brands', 'Battery', 'RAM', 'Storage']);
    // Strips private use characters, the range icon fonts draw from, to leave the plain label.
    const sort = [...document.querySelectorAll('#sort-bar button.card-title')].map((b) =>
      b.textContent?.replace(/[\u{E000}-\u{F8FF}]/gu, ''),
    );
    expect(sort).toEqual(['Price', 'Feature Score', 'New', 'More Options', 'Battery']);
    expect(document.querySelector('#sort-bar a')).toBeNull();
  });

  it('a burst of changes sends one request built from the last state, with the page parameters dropped', async () => {
    const { requests, panel } = setUp();
    await flush();
    tick('ram-list-checkbox', '4');
    vi.advanceTimersByTime(200);
    tick('brands-list-checkbox', 'beta');
    tick('ram-list-checkbox', '2');
    // Counts from the last tick, not the first. Since 200 ms had already passed after the first
    // one, a timer that was not restarted would have fired by now and left a request in the list.
    vi.advanceTimersByTime(QUERY_DELAY - 1);
    expect(requests).toEqual([]);
    vi.advanceTimersByTime(1);
    await flush();
    // RAM was ticked as 4 and then 2, yet the address has `2:4`, so it does not depend on click
    // order. An untouched price range is written as `0:0`. The `content-type` parameter goes to
    // the request only and stays out of the address bar.
    expect(requests).toEqual(['/mobiles/beta/ram_2:4/prange_0:0?sort=specscore_desc&content-type=json']);
    expect(location.pathname + location.search).toBe('/mobiles/beta/ram_2:4/prange_0:0?sort=specscore_desc');
    expect(panel.queryTimestamp).toBeGreaterThan(0);
  });

  it('sort clicks keep the page address and replace only sort', async () => {
    const { requests } = setUp();
    await flush();
    // Matches on the end of the text because other characters can stand before the label.
    const sortButton = (name: string) =>
      [...document.querySelectorAll<HTMLButtonElement>('#sort-bar button.card-title')].find((b) =>
        b.textContent?.endsWith(name),
      )!;
    sortButton('Price').click();
    vi.advanceTimersByTime(QUERY_DELAY);
    await flush();
    // A second click on the field in use turns its direction from descending to ascending; a click
    // on another field starts at descending again. The full delay between clicks keeps them from
    // merging into one request.
    sortButton('Price').click();
    vi.advanceTimersByTime(QUERY_DELAY);
    await flush();
    sortButton('New').click();
    vi.advanceTimersByTime(QUERY_DELAY);
    await flush();
    expect(requests).toEqual([
      '/mobiles?ref=home&sort=minprice_desc&content-type=json',
      '/mobiles?ref=home&sort=minprice_asc&content-type=json',
      '/mobiles?ref=home&sort=date_desc&content-type=json',
    ]);
  });

  it('"Clear all" gives one request with the default segments and the sort kept', async () => {
    const filters = pageFilters();
    filters.query.brands = ['alpha'];
    filters.query.sort = ['minprice', 'asc'];
    const { requests, panel } = setUp(filters);
    await flush();
    panel.clear();
    vi.advanceTimersByTime(QUERY_DELAY);
    await flush();
    // The brand alpha falls back to the default slug `all`, as do the filters, but `minprice_asc`
    // is not a filter and survives.
    expect(requests).toEqual(['/mobiles/all/all/prange_0:0?sort=minprice_asc&content-type=json']);
  });

  it('draws only the latest answer; the grid, count, views and Show More follow it', async () => {
    const { requests, answers } = setUp();
    await flush();
    tick('ram-list-checkbox', '2');
    vi.advanceTimersByTime(QUERY_DELAY);
    await flush();
    tick('ram-list-checkbox', '4');
    vi.advanceTimersByTime(QUERY_DELAY);
    await flush();
    expect(requests).toHaveLength(2);
    // The newer request is answered first. The older answer then arrives last and has to be
    // dropped, or the grid would show card 1 under an address that asks for both RAM sizes.
    answers[1].resolve(results([7, 8], 3, { ram: { '2': 5 } }));
    await flush();
    answers[0].resolve(results([1]));
    await flush();
    const ids = () => [...document.querySelectorAll('#catalouge-grid .pc')].map((c) => c.getAttribute('data-id'));
    expect(ids()).toEqual(['7', '8']);
    // Comes from the answer's total, 2 × 10, and not from the number of cards drawn.
    expect(document.getElementById('product-count')?.textContent).toBe('20');
    expect(document.querySelector<HTMLElement>('.hidden-on-filter')?.style.display).toBe('none');
    expect(document.getElementById('page-header-h1')?.textContent).toBe('Mobiles');
    expect(document.getElementById('product-catalouge-title')?.textContent).toBe('Mobiles to consider');
    expect(document.getElementById('empty-catalouge')?.style.display).toBe('none');
    // Facet counts are drawn from a timer with no delay, so the fake clock must be run once even
    // though no time passes.
    vi.advanceTimersByTime(0);
    expect(document.querySelector('[data-filter="ram"] .facets')?.textContent).toBe('(5)');
  });

  it('an answer without products shows the empty card; an empty list shows the empty catalogue', async () => {
    const { answers } = setUp();
    await flush();
    tick('ram-list-checkbox', '2');
    vi.advanceTimersByTime(QUERY_DELAY);
    await flush();
    // `null` and an empty list are different answers. With `null` the catalogue section is hidden
    // behind the empty card; with `[]` the section stays visible with a count of 0, and zero pages
    // hide Show More.
    answers[0].resolve({ products: null, total: 0, pipe: { filters: { total_pages: 0 } } });
    await flush();
    expect(document.getElementById('empty-catalouge')?.style.display).toBe('');
    expect(document.getElementById('product-catalouge')?.style.display).toBe('none');
    tick('ram-list-checkbox', '4');
    vi.advanceTimersByTime(QUERY_DELAY);
    await flush();
    answers[1].resolve({ products: [], total: 0, pipe: { filters: { total_pages: 0 } } });
    await flush();
    expect(document.getElementById('product-catalouge')?.style.display).toBe('');
    expect(document.getElementById('product-count')?.textContent).toBe('0');
    expect(document.getElementById('catalogue-show-more-wrapper')?.style.display).toBe('none');
  });

  it('Show More appends next pages and hides itself on the last one', async () => {
    const { requests, answers } = setUp();
    await flush();
    const more = document.querySelector<HTMLButtonElement>('#catalogue-show-more-wrapper button')!;
    expect(more.textContent).toBe('Show More');
    expect(more.dataset.eventLabel).toBe('Mobiles');
    // A next page is requested directly on the click, without the query delay. The button is
    // disabled until the answer settles, which stops a double click from asking for the same page
    // twice.
    more.click();
    expect(more.disabled).toBe(true);
    answers[0].resolve(results([3, 4]));
    await flush();
    expect(more.disabled).toBe(false);
    more.click();
    answers[1].resolve(results([5]));
    await flush();
    // Pages count from zero and the server drew page 0. With three pages in total, the requests
    // are for 1 and 2, and after page 2 nothing is left to show.
    expect(requests).toEqual([
      '/mobiles?ref=home&page=1&content-type=json',
      '/mobiles?ref=home&page=2&content-type=json',
    ]);
    // One server entry, two cards from the first answer and one from the second make four.
    expect(document.querySelectorAll('#catalouge-grid > li')).toHaveLength(4);
    expect(document.getElementById('catalogue-show-more-wrapper')?.style.display).toBe('none');
  });

  it('a failed query ends the waiting state and tells the user; a failed next page can be asked again', async () => {
    const { answers, deps, requests } = setUp();
    await flush();
    const more = document.querySelector<HTMLButtonElement>('#catalogue-show-more-wrapper button')!;
    more.click();
    answers[0].reject(new Error('network'));
    await flush();
    expect(more.disabled).toBe(false);
    expect(deps.toast).toHaveBeenCalled();
    // The page number moves on only after success, so the retry asks for page 1 again instead of
    // skipping it. This request is left open while a new query is sent.
    more.click();
    expect(requests[1]).toContain('page=1');
    tick('ram-list-checkbox', '2');
    vi.advanceTimersByTime(QUERY_DELAY);
    await flush();
    // Index 2 is the filter query: index 0 was the failed page and index 1 is the retry still
    // waiting.
    answers[2].reject(new Error('500'));
    await flush();
    expect(deps.spinner?.hide).toHaveBeenCalled();
    // The older next page arrives after the newer query was sent: it is not mixed into the grid.
    answers[1].resolve(results([99]));
    await flush();
    expect(document.querySelector('[data-id="99"]')).toBeNull();
  });

  it('a page that opened with the empty view gains a hidden catalogue section and its Show More at the first query', async () => {
    const html =
      '<aside id="filter-wrapper"></aside><ul id="sort-bar"></ul><div id="catalogue-wrapper"><div id="empty-catalouge">Sorry</div></div>';
    const filters = pageFilters({ total_pages: 0 });
    filters.query.brands = ['alpha'];
    const { answers } = setUp(filters, html);
    await flush();
    // The badge comes from the query the page was opened with, before any request, although this
    // markup has no badge container of its own.
    expect(document.querySelector('#applied-filters .applied-filter-name')?.textContent).toBe('Alpha');
    tick('brands-list-checkbox', 'beta');
    vi.advanceTimersByTime(QUERY_DELAY);
    await flush();
    // The inserted section brings its own badge container, so the earlier one must not remain
    // beside it: a duplicate id would make lookups find whichever comes first.
    expect(document.querySelectorAll('#applied-filters')).toHaveLength(1);
    expect(document.querySelector('#product-catalouge #applied-filters')).not.toBeNull();
    answers[0].resolve(results([1, 2], 2));
    await flush();
    expect(document.getElementById('product-catalouge')?.style.display).toBe('');
    expect(document.getElementById('empty-catalouge')?.style.display).toBe('none');
    expect(document.querySelector('#catalogue-show-more-wrapper button')).not.toBeNull();
  });

  // Checked without a flush: the button is hidden during construction and does not wait for the
  // configuration.
  it('hides Show More when the page has one result page', () => {
    setUp(pageFilters({ total_pages: 1 }));
    expect(document.getElementById('catalogue-show-more-wrapper')?.style.display).toBe('none');
  });

  it('searching within results adds a badge and the query term', async () => {
    const { requests } = setUp();
    await flush();
    const input = document.querySelector<HTMLInputElement>('.filter-search-box input')!;
    input.value = 'HD 1080p/4K';
    input.dispatchEvent(new Event('input'));
    // The extra 200 ms leaves room for a wait in the search box itself, ahead of the query delay.
    vi.advanceTimersByTime(200 + QUERY_DELAY);
    await flush();
    // Spaces and slashes both turn into colons, since a slash would otherwise split the path into
    // another segment. The badge keeps the text as typed.
    expect(requests[0]).toBe('/mobiles/all/all/query_HD:1080p:4K_prange_0:0?sort=specscore_desc&content-type=json');
    expect(document.querySelector('#applied-filters .applied-filter-name')?.textContent).toBe('HD 1080p/4K');
  });

  it('draws only the basic cards without configured filters, and no More Options', async () => {
    document.body.innerHTML = PAGE;
    const panel = new Filter(new Page(), {
      // The answer has brands but no `filters` key, which must count as no configured filters and
      // not as a failed load. With `isScorable` false, Feature Score also leaves the sort bar.
      getJson: () => Promise.resolve({ brands: CONFIG.brands }),
      partials: Promise.resolve(partials),
      pageFilters: pageFilters({ isScorable: false }),
      categoryName: 'Mobiles',
      baseUrl: '/',
      updateButtons: vi.fn(),
      spinner: { show: vi.fn(), hide: vi.fn() },
    });
    await flush();
    expect(panel.configuredFilters).toEqual([]);
    const sort = [...document.querySelectorAll('#sort-bar button.card-title')].map((b) =>
      b.textContent?.replace(/[\u{E000}-\u{F8FF}]/gu, ''),
    );
    expect(sort).toEqual(['Price', 'New']);
  });

  it('says so in the filter column when the configuration cannot be loaded, and tries again on request', async () => {
    document.body.innerHTML = PAGE;
    // Queues three outcomes in call order: a failed request, an unreadable body, then the real
    // configuration. Both kinds of failure must lead to the same notice.
    const config = vi
      .fn<(url: string) => Promise<unknown>>()
      .mockRejectedValueOnce(new Error('HTTP 500'))
      .mockRejectedValueOnce(new SyntaxError('not JSON'))
      .mockResolvedValueOnce(CONFIG);
    new Filter(new Page(), {
      getJson: config,
      partials: Promise.resolve(partials),
      pageFilters: pageFilters(),
      categoryName: 'Mobiles',
      baseUrl: '/',
      updateButtons: vi.fn(),
      spinner: { show: vi.fn(), hide: vi.fn() },
    });
    const column = document.getElementById('filter-wrapper')!;
    const notice = () => column.querySelector('[role="alert"]');
    for (let attempt = 1; attempt <= 2; attempt++) {
      await flush();
      // The message and the button label run together because `textContent` puts no space between
      // elements.
      expect(notice()?.textContent).toBe('Could not load the filters.Try again');
      expect(column.querySelectorAll('[role="alert"]')).toHaveLength(1);
      expect(column.querySelector('.filter-card .card-title')).toBeNull();
      notice()?.querySelector('button')?.click();
      // The notice goes away on the click itself, before the new attempt settles, so a second
      // failure shows one notice and not two.
      expect(notice()).toBeNull();
    }
    await flush();
    expect(config).toHaveBeenCalledTimes(3);
    expect(config.mock.calls.every(([url]) => url === '/public/json/filters/mobiles.json?content-type=json')).toBe(
      true,
    );
    expect(notice()).toBeNull();
    expect(column.querySelectorAll('.filter-card .card-title').length).toBeGreaterThan(3);
  });

  describe('a failed query puts the panel back to the grid on screen and says so', () => {
    const badgeTexts = () =>
      [...document.querySelectorAll('#applied-filters .applied-filter-name')].map((b) => b.textContent);
    const checked = (name: string) =>
      [...document.querySelectorAll<HTMLInputElement>(`input[name="${name}"]`)]
        .filter((b) => b.checked)
        .map((b) => b.value);
    const gridIds = () => [...document.querySelectorAll('#catalouge-grid .pc')].map((c) => c.getAttribute('data-id'));

    // `fail` settles the second query. The last two cases are successful requests with an unusable
    // body; a list needs its own case because `typeof` reports it as an object, just like a
    // record.
    it.each([
      ['a failed request', (answer: Answer) => answer.reject(new Error('HTTP 500'))],
      ['an answer that is not a record', (answer: Answer) => answer.resolve('<html>')],
      ['a list for an answer', (answer: Answer) => answer.resolve([])],
    ])('%s: ticks, badges, search, sort, address and the next page follow the earlier answer', async (_case, fail) => {
      const { answers, deps, requests, panel } = setUp();
      await flush();
      tick('ram-list-checkbox', '2');
      vi.advanceTimersByTime(QUERY_DELAY);
      await flush();
      // This answer becomes the state to return to: RAM 2, no brand, cards 7 and 8.
      answers[0].resolve(results([7, 8]));
      await flush();
      const shownUrl = '/mobiles/all/ram_2/prange_0:0?sort=specscore_desc';
      expect(location.pathname + location.search).toBe(shownUrl);

      // Touches each kind of control within one delay, so a single query carries the changes and a
      // single failure has to undo them together.
      tick('brands-list-checkbox', 'beta');
      tick('ram-list-checkbox', '4');
      const search = document.querySelector<HTMLInputElement>('.filter-search-box input')!;
      search.value = 'gaming';
      search.dispatchEvent(new Event('input'));
      document.querySelector<HTMLInputElement>('.toggle-switch input')!.click();
      [...document.querySelectorAll<HTMLButtonElement>('#sort-bar button.card-title')]
        .find((b) => b.textContent?.endsWith('Price'))!
        .click();
      vi.advanceTimersByTime(200 + QUERY_DELAY);
      await flush();
      expect(requests).toHaveLength(2);
      // The address already moved when the query was sent, so the failure has to move it back as
      // well.
      expect(location.pathname).not.toBe('/mobiles/all/ram_2/prange_0:0');
      fail(answers[1]);
      await flush();

      expect(deps.toast).toHaveBeenCalledWith(QUERY_FAILED_TEXT);
      expect(deps.spinner?.hide).toHaveBeenCalled();
      expect(checked('ram-list-checkbox')).toEqual(['2']);
      expect(checked('brands-list-checkbox')).toEqual([]);
      expect(search.value).toBe('');
      expect(document.querySelector<HTMLInputElement>('.toggle-switch input')!.checked).toBe(false);
      expect(badgeTexts()).toEqual(['2 GB']);
      // The grid on screen was not sorted by a field: the Price button is back to plain.
      expect(document.querySelector('#sort-bar button.active')).toBeNull();
      expect(location.pathname + location.search).toBe(shownUrl);
      expect(panel.appliedQuery).toMatchObject({
        brands: [],
        filters: { ram: ['2'] },
        search: '',
        only_instock: false,
      });
      expect(gridIds()).toEqual(['7', '8']);

      // The next page belongs to the grid on screen.
      document.querySelector<HTMLButtonElement>('#catalogue-show-more-wrapper button')!.click();
      // The page count belongs to the cards on screen, so it continues from their address with
      // page 1.
      expect(requests[2]).toBe(`${shownUrl}&page=1&content-type=json`);
      // And the next change starts from the earlier state.
      tick('ram-list-checkbox', '4');
      vi.advanceTimersByTime(QUERY_DELAY);
      await flush();
      // Ticking 4 adds to the restored 2. The brand, search text and sort from the failed query
      // must not come back.
      expect(requests[3]).toBe('/mobiles/all/ram_2:4/prange_0:0?sort=specscore_desc&content-type=json');
    });

    it('a failed first query shows the page as drawn: its sections, heading, range and address', async () => {
      const { answers, deps } = setUp();
      await flush();
      const battery = document.querySelector('[data-filter="battery"]')!;
      const upper = battery.querySelectorAll<HTMLInputElement>('.range-inputs input')[1];
      upper.value = '5000';
      // Setting `value` from code fires no event, so the change has to be announced by hand.
      upper.dispatchEvent(new Event('change'));
      vi.advanceTimersByTime(QUERY_DELAY);
      await flush();
      // The intro is hidden as soon as the query is sent, so a failure has to bring it back.
      expect(document.querySelector<HTMLElement>('.hidden-on-filter')?.style.display).toBe('none');
      answers[0].reject(new Error('offline'));
      await flush();
      expect(deps.toast).toHaveBeenCalledWith(QUERY_FAILED_TEXT);
      expect(document.querySelector<HTMLElement>('.hidden-on-filter')?.style.display).toBe('');
      expect(document.getElementById('page-header-h1')?.textContent).toBe('Mobile Phones');
      expect(document.getElementById('product-catalouge-title')?.textContent).toBe('x');
      // Returns to the upper end of the battery extremas, as no earlier answer exists to restore
      // from.
      expect(upper.value).toBe('7000');
      expect(badgeTexts()).toEqual([]);
      expect(location.pathname + location.search).toBe('/mobiles?ref=home');
      expect(document.querySelector('#catalouge-grid')?.textContent).toBe('server card');
    });

    it('a failure while a further change waits leaves the panel to that change', async () => {
      const { answers, deps, requests } = setUp();
      await flush();
      tick('ram-list-checkbox', '2');
      vi.advanceTimersByTime(QUERY_DELAY);
      await flush();
      // Starts a new delay that is still running when the first query fails. Restoring the
      // controls now would wipe out this tick, so the panel stays quiet and the next query goes
      // out with both values.
      tick('ram-list-checkbox', '4');
      answers[0].reject(new Error('HTTP 500'));
      await flush();
      expect(deps.toast).not.toHaveBeenCalled();
      expect(checked('ram-list-checkbox')).toEqual(['2', '4']);
      vi.advanceTimersByTime(QUERY_DELAY);
      await flush();
      expect(requests[1]).toBe('/mobiles/all/ram_2:4/prange_0:0?sort=specscore_desc&content-type=json');
    });
  });
});

describe('JSON requests', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('give up after the same wait as the app', async () => {
    vi.useFakeTimers();
    const fetch = vi.fn(
      (_url: string, init: RequestInit) =>
        new Promise<Response>((_resolve, reject) => {
          // Settles only through the abort signal, so the test fails if `fetchJson` passes none.
          init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
        }),
    );
    vi.stubGlobal('fetch', fetch);
    // Both outcomes become plain strings, which also keeps the expected rejection handled while
    // the clock is being moved.
    const outcome = fetchJson('/mobiles?content-type=json').then(
      () => 'answered',
      () => 'failed',
    );
    expect(REQUEST_TIMEOUT_MS).toBe(30_000);
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
    // Shows that at 29,999 ms the request is still open; the one millisecond that follows ends it.
    let settled = false;
    void outcome.then(() => {
      settled = true;
    });
    await flush();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toBe('failed');
  });

  // The body decides, not the declared type: text that parses as JSON is accepted.
  it.each([
    ['a JSON answer', new Response('{"a":1}', { status: 200 }), { a: 1 }],
    ['JSON sent as text', new Response('[1]', { status: 200, headers: { 'content-type': 'text/plain' } }), [1]],
  ])('read %s', async (_case, response, expected) => {
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.resolve(response)),
    );
    expect(await fetchJson('/x')).toEqual(expected);
  });

  // The first body is valid JSON, so only its status can cause the rejection; the second has a
  // good status and fails on parsing.
  it.each([
    ['HTTP 500', new Response('{}', { status: 500 })],
    ['an HTML page', new Response('<html></html>', { status: 200 })],
  ])('reject %s', async (_case, response) => {
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.resolve(response)),
    );
    await expect(fetchJson('/x')).rejects.toThrow();
  });
});
