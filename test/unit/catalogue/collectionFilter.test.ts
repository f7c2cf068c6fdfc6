/*
 * Drives the browser filter module against the demo server's own handlers inside one process. The
 * stubbed fetch passes each address to a Hono app and records it in `asked`, so a test can read
 * both the query sent and the grid drawn from its answer. openCollection must come first: it asks
 * for the page envelope, builds the markup and QV.pipe from it, starts Filter and waits for the
 * panel.
 */
import { Hono } from 'hono';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Filter } from '../../../app/catalogue/filter';
import { QV } from '../../../app/core/namespace';
import product from '../../../app/templates/partials/catalogue/product';
import { registerTemplate } from '../../../app/templates/registry';
import { register as registerCatalogue } from '../../../server/api/catalogue';
import { register as registerCategoryPages } from '../../../server/api/categoryPages';
import type { ServerContext } from '../../../server/context';

/** A collection page of the demo server driven through the filter module, every request answered by the server. */

const ORIGIN = 'http://qv.test';
const COLLECTION = 'mobiles/phones-under-15000-price-list-11002';

/** The demo server's catalogue answers (the page envelopes and the catalogue queries). */
function catalogueServer(): Hono {
  // Only this router is returned, so routes that the two registrations put on `root` or `web`
  // cannot be reached from the test.
  const json = new Hono();
  const context = {
    root: new Hono(),
    json,
    web: new Hono(),
    settings: { webHost: 'https://www.quorvale.com' },
  } as unknown as ServerContext;
  registerCatalogue(context);
  registerCategoryPages(context);
  return json;
}
const app = catalogueServer();

type Answer = {
  products: Array<{ screenName: string; minPrice?: number | string }> | null;
  total: number;
  pipe: Record<string, unknown>;
};

const asked: string[] = [];

async function serverAnswer(url: string): Promise<Response> {
  // Recorded before the answer exists, so an entry proves only that the request was made; the test
  // waits separately for the redrawn count.
  asked.push(url);
  const answer = await app.request(url);
  return new Response(await answer.text(), { status: answer.status, headers: answer.headers });
}

async function openCollection(): Promise<Answer> {
  const page = (await (await serverAnswer(`${ORIGIN}/${COLLECTION}?content-type=json`)).json()) as Answer;
  document.body.innerHTML = `
    <div id="jsloader" style="display:none"></div>
    <div class="js-catalogue-hidequickview"></div><div class="js-sort-wrapper"></div><div class="js-float-sort"></div>
    <div class="listingpage-filter-container"><div class="js-filter-wrapper"></div></div>
    <div class="js-filter-selection-wrapper chip-bar"><span class="filter-selection-totalCount">${page.total}</span></div>
    <ul class="js-product-grid"></ul>
    <div class="js-show-more-wrapper"><button class="js-show-more">Show More</button></div>`;
  window.location.hash = COLLECTION;
  QV.pipe = page.pipe as typeof QV.pipe;
  Filter.init();
  // The panel is drawn asynchronously, and the option boxes looked up by id later exist only after
  // that.
  await vi.waitFor(() => expect(document.querySelector('.filter-panel')).not.toBeNull());
  return page;
}

const names = () => [...document.querySelectorAll('.js-product-grid > li')].map((li) => li.textContent ?? '');

beforeEach(() => {
  // Emptied in place, since the fetch stub and the tests share this one array.
  asked.length = 0;
  QV.AppConfig.api = `${ORIGIN}/`;
  QV.isCordovaApp = true;
  registerTemplate('partials/catalogue/product', product);
  vi.stubGlobal(
    'fetch',
    vi.fn((url: string) => serverAnswer(url)),
  );
});

afterEach(() => {
  Filter.close();
  vi.unstubAllGlobals();
});

describe('a filter change on a collection page', () => {
  it('keeps the collection limits: the query, the grid, the price slider and the counts stay inside it', async () => {
    const page = await openCollection();
    expect(page.total).toBe(5);
    // The slider's handles and the brand counts are the collection's.
    expect((document.getElementById('filter-price-range-max') as HTMLInputElement).value).toBe('15000');
    // Keeps just the digits of each label, so a text like "Brand (3)" gives 3 and a text without
    // digits gives 0. The sum must equal the page total of 5.
    const brandCounts = [...document.querySelectorAll('[id^="filter-brands-facet-"]')].map((el) =>
      Number((el.textContent ?? '').replace(/\D/g, '') || 0),
    );
    expect(brandCounts.reduce((a, b) => a + b, 0)).toBe(5);

    (document.getElementById('filter-features-option-5g') as HTMLInputElement).click();
    // The module delays its query after a click and real timers run here, hence the longer limit
    // of 2000 ms.
    await vi.waitFor(() => expect(asked.some((url) => url.includes('features_5g'))).toBe(true), { timeout: 2000 });
    const query = new URL(asked.find((url) => url.includes('features_5g')) ?? '');
    // Only the 5g box was ticked, yet the price limit of the collection travels with it as
    // prange_0:15000.
    expect(decodeURIComponent(query.pathname)).toBe('/mobiles/all/features_5g/prange_0:15000');
    await vi.waitFor(() => expect(document.querySelector('.filter-selection-totalCount')?.textContent).toBe('2'));
    // "Rs.12,999" is captured as "12,999" and becomes 12999 once the comma is gone; a row without
    // a price counts as 0.
    const prices = names().map((text) => Number((text.match(/Rs\.([\d,]+)/)?.[1] ?? '0').replace(/,/g, '')));
    expect(prices).toHaveLength(2);
    for (const price of prices) expect(price).toBeLessThanOrEqual(15000);
    expect((document.getElementById('filter-price-range-max') as HTMLInputElement).value).toBe('15000');
  });
});
