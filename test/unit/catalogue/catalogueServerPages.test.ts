// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createApp } from '../../../server/app';
import { loadSettings } from '../../../server/settings';

/**
 * One app instance serves all the tests below. The links expected in the answers begin with this
 * `PUBLIC_ORIGIN`.
 */
const { app } = createApp(loadSettings({ QV_TEST: '1', PUBLIC_ORIGIN: 'http://qv.test' }));

type Answer = Record<string, unknown> & {
  products: Array<{ indexId: number; screenName: string }> | null;
  total: number;
  pipe: Record<string, unknown> & { filters: { total_pages: number; query: Record<string, unknown>; config: string } };
};

/**
 * Asks for the JSON form of a page by adding a query parameter, joined with "&" when the path
 * already has a query: "/mobiles?page=1" becomes "/mobiles?page=1&content-type=json". The body is
 * parsed whatever the status, so a 404 has to answer in JSON as well.
 */
async function get(path: string, headers: Record<string, string> = {}): Promise<{ status: number; body: Answer }> {
  const join = path.includes('?') ? '&' : '?';
  const res = await app.request(`http://qv.test${path}${join}content-type=json`, { headers });
  return { status: res.status, body: (await res.json()) as Answer };
}

/**
 * A null product list reads as an empty one.
 */
const ids = (a: Answer) => (a.products ?? []).map((p) => p.indexId);

describe('category, brand and collection page answers', () => {
  // The back link climbs one level: a category leads to the home page, while a brand or a
  // collection leads to its category.
  it.each([
    ['/mobiles', 'category', 'Mobile Phones', { url: 'http://qv.test/', title: 'Home' }],
    ['/mobiles/zentra', 'brand', 'Zentra Mobile Phones', { url: 'http://qv.test/mobiles', title: 'Mobile Phones' }],
    [
      '/mobiles/best-camera-phones-price-list-11001',
      'collection',
      'Best Camera Phones',
      { url: 'http://qv.test/mobiles', title: 'Mobile Phones' },
    ],
  ])('%s is a %s page', async (path, pageType, title, backLink) => {
    const { status, body } = await get(path);
    expect(status).toBe(200);
    expect(body.pageTitle).toBe(title);
    expect(body.backLink).toEqual(backLink);
    expect(body.pipe).toMatchObject({
      page_type: pageType,
      category: 'mobiles',
      categoryName: 'Mobiles',
      base_url: 'http://qv.test/',
    });
    expect(body.pipe.filters.config).toBe('http://qv.test/public/json/filters/mobiles.json');
    // A page holds six products and a partly filled last page counts, so a total of 13 would give
    // 3 pages.
    expect(body.pipe.filters.total_pages).toBe(Math.ceil(body.total / 6));
    expect(body.products?.length).toBeLessThanOrEqual(6);
    // The canonical address uses the public site's origin, unlike the links above, which follow
    // the configured one.
    expect(body.__extra).toMatchObject({ meta: { canonical: `https://www.quorvale.com${path}` } });
  });

  it('a brand page lists only the brand and its query says so; only category pages carry top brands', async () => {
    const { body } = await get('/mobiles/zentra');
    expect(body.products?.every((p) => p.screenName.startsWith('Zentra'))).toBe(true);
    expect(body.pipe.filters.query).toMatchObject({ category: 'mobiles', brands: ['zentra'] });
    expect(body.topBrandsData).toBeUndefined();
    expect(body.brandPopularLink).toBe('http://qv.test/mobiles/zentra/popularlinks');
    expect((await get('/mobiles')).body.topBrandsData).toHaveLength(12);
  });

  it('"?page=n" gives the next slice of the same list; a page past the end is empty', async () => {
    const first = (await get('/mobiles')).body;
    // Pages are numbered from zero, so `page=1` is the second slice and must share no product with
    // the first. Past the end the list is an empty array and not null, and a negative number falls
    // back to the first page.
    const second = (await get('/mobiles?page=1')).body;
    expect(ids(second)).toHaveLength(6);
    expect(ids(second).some((id) => ids(first).includes(id))).toBe(false);
    expect((await get('/mobiles?page=9')).body.products).toEqual([]);
    expect(ids((await get('/mobiles?page=-1')).body)).toEqual(ids(first));
  });

  it('"?sort=" orders the page and is kept in its query', async () => {
    const { body } = await get('/mobiles?sort=minprice_asc');
    expect(body.pipe.filters.query.sort).toEqual(['minprice', 'asc']);
    const prices = (body.products ?? []).map((p) =>
      Number(String((p as unknown as { priceNumber: number }).priceNumber)),
    );
    // The expected order is made from a copy, because `sort` works in place and would otherwise
    // compare the list with itself.
    expect(prices).toEqual([...prices].sort((a, b) => a - b));
  });

  it('a collection shows its own products; its total pages follow them', async () => {
    const { body } = await get('/mobiles/best-camera-phones-price-list-11001');
    expect(body.total).toBeGreaterThan(0);
    // The total has to be smaller than the category's, which shows that the page count is based on
    // the collection and not on the whole category.
    expect(body.total).toBeLessThan((await get('/mobiles')).body.total);
    expect(body.pipe.filters.total_pages).toBe(Math.ceil(body.total / 6));
  });

  it('markup leaves the server sanitised, also with the hostile switch', async () => {
    const { body } = await get('/mobiles/zentra', { cookie: 'qv-switch=hostile' });
    // Turning both fields into one string also searches markup nested inside the discussion data.
    // The bold text expected below shows that harmless tags survive and that the field was not
    // simply emptied.
    const markup = JSON.stringify([body.footerSeoText, body.discussionData]);
    expect(markup).not.toMatch(/<script|onerror|javascript:/i);
    expect(ids(body)[0]).toBe(1014);
    expect(String(body.footerSeoText)).toContain('<b>bold</b>');
  });

  // Several of these are near misses: a collection slug with an unknown number, a known number
  // under another slug, and a valid slug and number under the wrong category. Slug, number and
  // category must all agree.
  it.each([
    '/nope',
    '/mobiles/nobrand',
    '/mobiles/optika',
    '/mobiles/best-camera-phones-price-list-99999',
    '/mobiles/gaming-phones-price-list-11001',
    '/laptops/best-camera-phones-price-list-11001',
  ])('%s is not a page of ours', async (path) => {
    expect((await get(path)).status).toBe(404);
  });

  // "/mobiles/lists" and "/mobiles/brands" look just like a brand address, and the product paths
  // continue one, so the brand and collection pages must not take over these requests.
  it('leaves the other answers of the same path shapes alone', async () => {
    expect((await get('/mobiles/lists')).body.categoryLists).toBeDefined();
    expect((await get('/mobiles/brands')).body.brandListData).toBeDefined();
    expect((await get('/mobiles/zentra/zentra-nova-12-pro-5g')).body.screenName).toBe('Zentra Nova 12 Pro 5G');
    expect((await get('/mobiles/zentra/zentra-nova-12-pro-5g/price')).body.screenName).toBe('Zentra Nova 12 Pro 5G');
    const query = (await get('/mobiles/zentra/all/prange_0:0')).body;
    expect(query.pipe.page_type).toBe('catalogue');
  });

  it('a filter address without a price segment reads as one without a price range', async () => {
    const { status, body } = await get('/mobiles/zentra/all/instock_true');
    expect(status).toBe(200);
    expect(body.pipe.page_type).toBe('catalogue');
    // The missing price segment gives an empty `prange`, and "instock_true" arrives as a real
    // boolean.
    expect(body.pipe.filters.query).toMatchObject({ brands: ['zentra'], only_instock: true, prange: [] });
  });
});
