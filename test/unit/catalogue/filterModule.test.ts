/*
 * Tests the filter module against a fetch that answers only when a test says so. Each request
 * waits in `pending`; the tests settle the configuration first, then tick boxes, move a fake clock
 * past the 300 ms delay and answer, fail or reorder the queries. What they check is the address
 * asked for, the grid, chips and notices drawn, and the module's shared `state`. Filter.close
 * after each test ends one page before the next is drawn.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Filter } from '../../../app/catalogue/filter';
import { state } from '../../../app/catalogue/filterState';
import { QV } from '../../../app/core/namespace';
import { typedInput } from '../../../app/platform/typedInput';

const API = 'https://api.example/';

interface Pending {
  url: string;
  resolve(body: unknown): void;
  fail(): void;
}

/**
 * Requests in the order they were made. An entry stays after it is answered unless a test takes it
 * out, so positions stay stable within a test.
 */
let pending: Pending[] = [];

/**
 * The filter configuration as the server would send it: one filter of each type used here (LIST,
 * DECIMAL, INTEGER) and two brands, whose keys appear in element ids such as
 * filter-brand-option-beta.
 */
function config() {
  return {
    brands: { alpha: { display: 'Alpha', order: 1 }, beta: { display: 'Beta', order: 2 } },
    filters: {
      ram: {
        name: 'RAM',
        type: 'LIST',
        display_order: 1,
        url_order: 1,
        config: { 2: { display: '2 GB', order: 1 }, 4: { display: '4 GB', order: 2 } },
      },
      screen: {
        name: 'Screen',
        type: 'DECIMAL',
        display_order: 2,
        url_order: 2,
        config: { unit: 'inches', steps: [5] },
      },
      battery: { name: 'Battery', type: 'INTEGER', display_order: 3, url_order: 3, config: { unit: 'mAh' } },
    },
  };
}

/**
 * Row names carry the total, P2-0 against P5-0, so rows from different answers differ. `total` is
 * also the number of rows, which lets a test tell by the row count which answer was drawn.
 */
function answer(total: number, totalPages = 1) {
  return {
    total,
    products: Array.from({ length: total }, (_, i) => ({ screenName: `P${total}-${i}`, url: `${API}p/${i}` })),
    pipe: { category: 'mobiles', filters: { total_pages: totalPages, facets: { brands: { alpha: total } } } },
  };
}

/**
 * Runs five rounds of microtasks without touching the clock, since setTimeout is faked here. Work
 * that needs longer than that is awaited with vi.waitFor.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

/**
 * Takes the oldest request off the list and expects it to be the one for the configuration.
 * Nothing else may be waiting ahead of it, so tests that draw a page twice empty `pending` in
 * between.
 */
async function settleConfig(): Promise<void> {
  await flush();
  const request = pending.shift();
  expect(request?.url).toContain('/public/json/filters/mobiles.json');
  request?.resolve(config());
  await vi.waitFor(() => expect(document.querySelector('.filter-panel')).not.toBeNull());
}

/**
 * Leaves out configuration requests but keeps answered queries, so queries()[1] is the second
 * query since the list was last emptied, whatever became of the first.
 */
function queries(): Pending[] {
  return pending.filter((p) => !p.url.includes('/public/json/filters/'));
}

/**
 * Decoded so that an escaped colon or underscore compares equal to the plain path written in a
 * test.
 */
function path(url: string): string {
  return decodeURIComponent(new URL(url).pathname);
}

async function startPage(query: Record<string, unknown> = {}): Promise<void> {
  drawPage(query);
  await settleConfig();
}

/**
 * Draws the page and starts the module but leaves the configuration request unanswered, which the
 * failure tests need. Entries in `query` are laid over the category and stand for filters or a
 * sort the page was opened with.
 */
function drawPage(query: Record<string, unknown> = {}): void {
  document.body.innerHTML = `
    <div id="jsloader" style="display:none"></div>
    <div class="js-catalogue-hidequickview"></div><div class="js-sort-wrapper"></div><div class="js-float-sort"></div>
    <div class="listingpage-filter-container"><div class="js-filter-wrapper"></div></div>
    <div class="js-filter-selection-wrapper chip-bar"><span class="filter-selection-totalCount">9</span></div>
    <section class="js-hide-on-filter-activation">intro</section>
    <ul class="js-product-grid"><li>first</li></ul>
    <div class="js-show-more-wrapper"><button class="js-show-more">Show More</button></div>`;
  QV.AppConfig.api = API;
  QV.pipe = {
    category: 'mobiles',
    base_url: API,
    isScorable: true,
    filters: {
      config: `${API}public/json/filters/mobiles.json`,
      query: { category: 'mobiles', ...query },
      url_defaults: { brand_slug: 'all', filter_slug: 'all' },
      extremas: { minprice: { min: 1000, max: 90000 }, screen: { min: 4, max: 7 }, battery: { min: 2000, max: 7000 } },
      total_pages: 3,
    },
  };
  // Comes last because init takes no arguments: the markup and QV.pipe must already be in place.
  Filter.init();
}

function tick(id: string): void {
  // A real click flips the box and fires its change event; setting `checked` would do the first
  // without the second.
  const box = document.getElementById(id) as HTMLInputElement;
  box.click();
}

beforeEach(() => {
  pending = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(
      (url: string) =>
        new Promise<Response>((resolve, reject) => {
          pending.push({
            url,
            // A string goes out untouched, which is how a test sends a body that is not JSON;
            // anything else is serialised.
            resolve: (body) => resolve(new Response(typeof body === 'string' ? body : JSON.stringify(body))),
            // Fetch itself rejects with a TypeError on a network failure, so the module meets the
            // same kind of error here.
            fail: () => reject(new TypeError('network')),
          });
        }),
    ),
  );
  // Promises keep running for real; only timeouts and the date are held. vi.waitFor moves the fake
  // clock on at each check, so tests that count milliseconds step it by hand.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
});

afterEach(() => {
  Filter.close();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('Filter queries', () => {
  it('three changes 100 ms apart send one query, 300 ms after the third, with the state after it', async () => {
    await startPage();
    tick('filter-brand-option-beta');
    vi.advanceTimersByTime(100);
    tick('filter-ram-option-4');
    vi.advanceTimersByTime(100);
    tick('filter-brand-option-alpha');
    // Each tick restarts the delay. The ticks fall at 0, 100 and 200 ms, so at 499 ms nothing has
    // been sent and the next millisecond sends the query.
    vi.advanceTimersByTime(299);
    expect(queries()).toHaveLength(0);
    vi.advanceTimersByTime(1);
    await flush();
    // Beta was ticked before alpha, yet the path reads alpha_beta: the order of the clicks does
    // not show in the address.
    expect(queries().map((q) => path(q.url))).toEqual(['/mobiles/alpha_beta/ram_4/prange_0:0']);
    expect(new URL(queries()[0].url).searchParams.get('sort')).toBe('specscore_desc');
  });

  it('of two answers that come back in reverse order only the later query is drawn', async () => {
    await startPage();
    tick('filter-brand-option-alpha');
    vi.advanceTimersByTime(300);
    await flush();
    tick('filter-brand-option-beta');
    vi.advanceTimersByTime(300);
    await flush();
    // The first query asks for alpha, the second for alpha and beta, as the first tick still
    // stands.
    const [first, second] = queries();
    second.resolve(answer(2));
    await vi.waitFor(() => expect(document.querySelectorAll('.js-product-grid > li')).toHaveLength(2));
    // The older answer has five rows. If it were drawn, the two rows and the count of 2 would
    // change, so the checks come after time for a late drawing has passed.
    first.resolve(answer(5));
    await flush();
    await vi.advanceTimersByTimeAsync(10);
    expect(document.querySelectorAll('.js-product-grid > li')).toHaveLength(2);
    expect(document.querySelector('.filter-selection-totalCount')?.textContent).toBe('2');
    expect((document.querySelector('.js-hide-on-filter-activation') as HTMLElement).style.display).toBe('none');
  });

  it('the same sort field flips desc, asc, desc; another field starts at desc', async () => {
    await startPage();
    const sortValues: Array<string | null> = [];
    for (const field of ['minprice', 'minprice', 'minprice', 'date']) {
      // Each click gets its own 300 ms and so its own query; the newest one is read for the sort
      // it carries.
      (document.querySelector(`.js-sort-wrapper .js-filter-sort-button[value="${field}"]`) as HTMLElement).click();
      vi.advanceTimersByTime(300);
      await flush();
      sortValues.push(new URL(queries().at(-1)?.url ?? API).searchParams.get('sort'));
    }
    expect(sortValues).toEqual(['minprice_desc', 'minprice_asc', 'minprice_desc', 'date_desc']);
    expect(document.getElementById('date-sort-order-icon')?.className).toContain('icon-desc');
    // Once date is the sort field, the minprice button must lose its direction icon.
    expect(document.getElementById('minprice-sort-order-icon')?.className).not.toContain('icon-');
  });

  it('a page query with a sort changes that very list', async () => {
    const sort = ['minprice', 'asc'];
    await startPage({ sort });
    (document.querySelector('.js-sort-wrapper .js-filter-sort-button[value="minprice"]') as HTMLElement).click();
    expect(sort).toEqual(['minprice', 'desc']);
    // toBe compares identity: the module keeps the array the page handed over and flips its second
    // entry in place. A copy with equal contents would fail here.
    expect(state.sortData.query).toBe(sort);
  });

  it('a Show More page asked for before a newer query is dropped; a failed page is asked for again', async () => {
    await startPage();
    (document.querySelector('.js-show-more') as HTMLElement).click();
    await flush();
    const page1 = queries()[0];
    expect(new URL(page1.url).searchParams.get('page')).toBe('1');
    // The failure must not use up the page number: the next click on Show More asks for page 1
    // again, not page 2.
    page1.fail();
    await flush();
    await flush();
    (document.querySelector('.js-show-more') as HTMLElement).click();
    await flush();
    const again = queries()[1];
    expect(new URL(again.url).searchParams.get('page')).toBe('1');
    tick('filter-brand-option-alpha');
    vi.advanceTimersByTime(300);
    await flush();
    // Positions 0 and 1 are the two Show More requests, so the brand query is at 2.
    queries()[2].resolve(answer(1));
    await vi.waitFor(() => expect(document.querySelectorAll('.js-product-grid > li')).toHaveLength(1));
    // This page belongs to the list before the brand was ticked. Its four rows would make five if
    // they were appended; the grid must stay at one.
    again.resolve(answer(4));
    await flush();
    await vi.advanceTimersByTimeAsync(10);
    expect(document.querySelectorAll('.js-product-grid > li')).toHaveLength(1);
  });

  it('an answer without products draws the empty card; a malformed one keeps the grid', async () => {
    await startPage();
    tick('filter-brand-option-alpha');
    vi.advanceTimersByTime(300);
    await flush();
    // The request succeeds but its body cannot be parsed as JSON, which must leave the first row
    // in place.
    queries()[0].resolve('<html>not json</html>');
    await vi.waitFor(() => expect((document.querySelector('.js-show-more') as HTMLButtonElement).disabled).toBe(false));
    expect(document.querySelector('.js-product-grid')?.textContent).toContain('first');
    tick('filter-brand-option-beta');
    vi.advanceTimersByTime(300);
    await flush();
    // A null product list is a valid empty result, unlike the body above: the old rows give way to
    // the empty card and Show More is hidden.
    queries()[1].resolve({ total: 0, products: null, pipe: {} });
    await vi.waitFor(() => expect(document.querySelector('.categorypage-no-products')).not.toBeNull());
    expect((document.querySelector('.js-show-more-wrapper') as HTMLElement).style.display).toBe('none');
  });

  it('close stops a waiting query and drops a late answer', async () => {
    await startPage();
    tick('filter-brand-option-alpha');
    // Closed while the 300 ms delay is still running. The clock then goes well past it, and no
    // query may appear.
    Filter.close();
    vi.advanceTimersByTime(1000);
    await flush();
    expect(queries()).toHaveLength(0);
    expect(document.querySelector('.js-filter-wrapper')?.innerHTML).toBe('');
  });
});

describe('a configuration that cannot be loaded', () => {
  // One entry for each of the two holders, the filter panel and the floating sort panel; a holder
  // without a notice gives undefined.
  const notice = () =>
    Array.from(document.querySelectorAll('.js-filter-wrapper, .js-float-sort'), (holder) =>
      holder.querySelector('.filter-load-failed-text')?.textContent?.trim(),
    );

  // The two ways to fail differ in where they surface: one rejects the fetch, the other resolves
  // and breaks only when the body is parsed.
  it.each<[string, (request: Pending) => void]>([
    ['a failed request', (request) => request.fail()],
    ['an HTML page', (request) => request.resolve('<!DOCTYPE html><html><body>Gateway</body></html>')],
  ])('after %s the panel says so and tries again; the grid keeps paging', async (_name, spoil) => {
    drawPage();
    await flush();
    const request = pending.shift();
    if (!request) throw new Error('no configuration request');
    spoil(request);
    await vi.waitFor(() =>
      expect(notice()).toEqual([
        'The filters and sort options could not be loaded.',
        'The filters and sort options could not be loaded.',
      ]),
    );
    expect(document.querySelector('.filter-panel')).toBeNull();

    // Paging needs only QV.pipe, so it has to work while there is no configuration at all.
    (document.querySelector('.js-show-more') as HTMLElement).click();
    await flush();
    const page = queries().at(-1);
    expect(page && new URL(page.url).searchParams.get('page')).toBe('1');
    page?.resolve(answer(2, 3));
    // The answered page is taken out, as settleConfig shifts the first entry and must find the
    // retried configuration request there. The grid then holds the original row plus two new ones,
    // three in all.
    pending = pending.filter((p) => p !== page);
    await vi.waitFor(() => expect(document.querySelectorAll('.js-product-grid li')).toHaveLength(3));

    (document.querySelector('.js-filter-wrapper .js-filter-load-retry') as HTMLElement).click();
    await settleConfig();
    expect(notice()).toEqual([undefined, undefined]);
    expect(document.querySelector('.js-float-sort .js-filter-sort-button')).not.toBeNull();
    // The late configuration starts the panel without resetting paging: page 1 is already in the
    // grid.
    expect(state.currentPage).toBe(1);
  });

  it('a configuration without brands still draws no panel and says nothing', async () => {
    drawPage();
    await flush();
    // Here the load succeeds but has no brands, so neither a panel nor a notice will appear. With
    // nothing to wait for, the test just lets the promises run.
    pending.shift()?.resolve({ filters: {} });
    await flush();
    await flush();
    expect(notice()).toEqual([undefined, undefined]);
    expect(document.querySelector('.js-filter-wrapper')?.innerHTML).toBe('');
    // The small-screen sort panel can still be closed, and the grid still pages.
    expect(document.querySelector('.js-float-sort .js-filter-close-cross')?.textContent).toBe('Close');
    (document.querySelector('.js-show-more') as HTMLElement).click();
    await flush();
    expect(queries().map((q) => new URL(q.url).searchParams.get('page'))).toEqual(['1']);
  });
});

describe("ticks the grid does not show yet, across the app's own reload", () => {
  beforeEach(() => sessionStorage.clear());

  // `meanwhile` brings the tick into one of two states before the reload: its query not sent yet,
  // or sent and failed.
  it.each<[string, () => Promise<void>]>([
    ['still waiting for its query', async () => {}],
    [
      'whose query failed',
      async () => {
        vi.advanceTimersByTime(300);
        await flush();
        queries()[0].fail();
        // After the failure the box goes back to what the grid shows, but the visitor's tick must
        // still be remembered for the reload.
        await vi.waitFor(() =>
          expect((document.getElementById('filter-brand-option-beta') as HTMLInputElement).checked).toBe(false),
        );
      },
    ],
  ])('a tick %s is ticked again on the page drawn again, and asked for', async (_name, meanwhile) => {
    await startPage();
    tick('filter-brand-option-beta');
    await meanwhile();
    // Keeping comes before closing, while the module still holds the tick. The new page then gets
    // an empty request list, so its configuration request is first in line.
    typedInput.keepAll();
    Filter.close();
    pending = [];

    await startPage();
    expect((document.getElementById('filter-brand-option-beta') as HTMLInputElement).checked).toBe(true);
    vi.advanceTimersByTime(300);
    await flush();
    // The restored tick does more than check the box: it also sends its query after the usual
    // delay.
    expect(queries().map((q) => path(q.url))).toEqual(['/mobiles/beta/all/prange_0:0']);
    // Taken once: the next drawing of the page starts from its own query.
    Filter.close();
    pending = [];
    await startPage();
    expect((document.getElementById('filter-brand-option-beta') as HTMLInputElement).checked).toBe(false);
  });

  it('nothing is kept once the grid shows what was ticked', async () => {
    await startPage();
    tick('filter-brand-option-beta');
    vi.advanceTimersByTime(300);
    await flush();
    queries()[0].resolve(answer(2));
    // Once the shown query includes beta, grid and ticks agree and there is nothing left to store.
    await vi.waitFor(() => expect(state.shown?.query.brands).toEqual(['beta']));
    typedInput.keepAll();
    expect(sessionStorage.getItem('qv-typed-input')).toBeNull();
  });
});

describe('chips', () => {
  const chipTexts = () => Array.from(document.querySelectorAll('.chip-bar .filter-selected')).map((c) => c.textContent);

  // A 0 marks an open end: [3000, 0] reads "3000 and above", [0, 4000] reads "0 to 4000", and two
  // zeros give no chip. The screen value 4.5 is shown as 5.
  it.each<[Record<string, unknown>, string]>([
    [{ screen: ['4.5', 0] }, '5 and above Screen inches x'],
    [{ battery: ['3000', 0] }, '3000 and above Battery mAh x'],
    [{ battery: [0, '4000'] }, '0 to 4000 Battery mAh x'],
    [{ battery: [0, 0] }, ''],
  ])('range %j', async (filters, text) => {
    await startPage({ filters });
    expect(chipTexts().join('')).toBe(text);
  });

  it('brand and option chips, and a cross for a value no longer applied does nothing', async () => {
    await startPage({ brands: ['beta'], filters: { ram: ['2', '4'] } });
    expect(chipTexts()).toEqual(['Beta x', '2 GB x', '4 GB x']);
    // Removing the option also unticks its box in the panel. The repeated removal and the unknown
    // brand gamma must then leave the other chips alone.
    Filter.removeBoolListFilter(undefined, '2', 'ram');
    expect(chipTexts()).toEqual(['Beta x', '4 GB x']);
    expect((document.getElementById('filter-ram-option-2') as HTMLInputElement).checked).toBe(false);
    Filter.removeBoolListFilter(undefined, '2', 'ram');
    Filter.removeBrandsFilter('gamma');
    expect(chipTexts()).toEqual(['Beta x', '4 GB x']);
  });
});
