// @vitest-environment node
import { Hono } from 'hono';
import { describe, expect, it } from 'vitest';
import { register } from '../../../server/api/lists';
import { cleanMarkup } from '../../../server/api/markup';
import { getRankedList, HOSTILE_PRODUCT_ID, productsOfBrand } from '../../../server/data';
import { loadSettings } from '../../../server/settings';

/**
 * Equal to the PUBLIC_ORIGIN given to the settings below, so the absolute links in the answers can
 * be compared with it.
 */
const ORIGIN = 'http://demo.test';
const json = new Hono();
// Not-found answers must be JSON too, because the answer helper parses the body whatever the
// status.
json.notFound((c) => c.json({ error: 'Not Found' }, 404));
// Registration wants three routers, but requests go to the JSON one alone; the other two just
// satisfy the signature.
register({
  json,
  web: new Hono(),
  root: new Hono(),
  settings: loadSettings({ QV_TEST: '1', PUBLIC_ORIGIN: 'http://demo.test' }),
});

// biome-ignore lint/suspicious/noExplicitAny: answers are read field by field in the checks
type Answer = Record<string, any>;

/**
 * Hands a Request straight to the router, so no port is opened. Paths must come without a query,
 * since the helper appends its own.
 */
async function answer(path: string): Promise<{ status: number; body: Answer }> {
  const res = await json.fetch(new Request(`${ORIGIN}${path}?content-type=json`));
  return { status: res.status, body: (await res.json()) as Answer };
}

describe('list answers', () => {
  it('answers a ranked list with its products in rank order and its page context', async () => {
    const { status, body } = await answer('/mobiles/lists/best-mobile-phones');
    expect(status).toBe(200);
    const list = getRankedList('mobiles', 'best-mobile-phones')!;
    // Comparing the whole id array checks rank order as well as membership.
    expect(body.listData.products.map((p: { indexId: number }) => p.indexId)).toEqual(list.productIds);
    // Keeps this product in the tested list, so that a change of the data cannot quietly take it
    // out of the checks.
    expect(body.listData.products.map((p: { indexId: number }) => p.indexId)).toContain(HOSTILE_PRODUCT_ID);
    expect(body.listData.screenName).toBe(list.screenName);
    expect(body.categorySlug).toBe('mobiles');
    expect(body.pipe).toMatchObject({ page_type: 'list', category: 'mobiles', base_url: `${ORIGIN}/` });
    expect(body.pipe.creative.RIGHT_TOP.url.Small).toMatch(/^http:\/\/demo\.test\/mobiles\/.+-price-list-\d+$/);
    // The category has two lists, and the one being shown is left out of the links to the others.
    expect(body.categoryLists.map((l: { url: string }) => l.url)).toEqual([
      `${ORIGIN}/mobiles/lists/best-phones-under-20000`,
    ]);
    // The canonical address carries a fixed host, unlike the links around it, which follow the
    // configured origin.
    expect(body.__extra.meta.canonical).toBe('https://www.quorvale.com/mobiles/lists/best-mobile-phones');
    expect(body.backLink).toEqual({ url: `${ORIGIN}/mobiles/lists`, title: 'Mobiles Lists' });
  });

  it('answers the recent changes of a category, newest first', async () => {
    const { body } = await answer('/laptops/recent-change');
    expect(body.pipe.page_type).toBe('list');
    const products = body.listData.products as Array<{ categorySlug: string }>;
    // The length is checked first because every is true for an empty array, so the category check
    // alone could pass on no products.
    expect(products.length).toBeGreaterThan(0);
    expect(products.every((p) => p.categorySlug === 'laptops')).toBe(true);
  });

  it('answers the popular lists of a category, and an empty index for one without lists', async () => {
    const mobiles = (await answer('/mobiles/lists')).body;
    expect(mobiles.categoryName).toBe('Mobiles');
    expect(mobiles.categoryLists.map((l: { list_name: string }) => l.list_name)).toEqual([
      'Best Mobile Phones',
      'Best Phones under ₹20,000',
    ]);
    // A known category without lists still answers with an empty array, whereas an unknown
    // category is not found.
    expect((await answer('/televisions/lists')).body.categoryLists).toEqual([]);
  });

  it('answers the brands of a category as links to their brand pages', async () => {
    const { body } = await answer('/mobiles/brands');
    expect(body.categoryData).toEqual({ slug: 'mobiles', category_name: 'Mobiles' });
    // Matches one entry as a whole, so the brand list may grow or change order without breaking
    // the test.
    expect(body.brandListData).toContainEqual({ link: `${ORIGIN}/mobiles/zentra`, name: 'Zentra' });
  });

  it('answers a brand popular links page, leaving out the sections it has nothing for', async () => {
    const zentra = (await answer('/mobiles/zentra/popularlinks')).body;
    expect(zentra.brandData).toEqual({ brand_name: 'Zentra' });
    // The expected length comes from the data module, so adding a product does not break the
    // check.
    expect(zentra.brandProductsData).toHaveLength(productsOfBrand('mobiles', 'zentra').length);
    expect(zentra.brandComparebrandData[0].link).toMatch(/^http:\/\/demo\.test\/mobiles\/zentra\/compare-[a-z0-9-]+$/);
    const empty = (await answer('/mobiles/meghdoot/popularlinks')).body;
    // Two kinds of emptiness meet here: the product list stays as an empty array, while the
    // collection and comparison sections lose their keys, so a reader has to test for their
    // presence.
    expect(empty.brandProductsData).toEqual([]);
    expect(empty).not.toHaveProperty('brandCollectionsData');
    expect(empty).not.toHaveProperty('brandComparebrandData');
  });

  it('answers the comparisons between two brands with comparison paths', async () => {
    const { body } = await answer('/mobiles/zentra/compare-novix');
    expect(body.brandData.brand_name).toBe('Zentra');
    expect(body.vsbrandData.brand_name).toBe('Novix');
    // Without this check an empty list would skip the loop below and the test would pass having
    // compared nothing.
    expect(body.comparisonlinks.length).toBeGreaterThan(0);
    for (const link of body.comparisonlinks) {
      // A comparison path ends in exactly two numeric product ids joined by an underscore.
      expect(link.url).toMatch(/^http:\/\/demo\.test\/addcompare\/mobiles\/addcompare-\d+_\d+$/);
    }
  });

  it('answers the comparison index with ready-made pairs', async () => {
    const { body } = await answer('/mobiles/comparison');
    expect(body.categoryName).toBe('Mobiles');
    const [first] = body.CompareProducts;
    expect(first.url).toMatch(/^http:\/\/demo\.test\/addcompare\/mobiles\/addcompare-\d+_\d+$/);
    // The title is built from the pair itself, in the order A and then B, the same order a reader
    // sees.
    expect(first.title).toBe(`${first.indexId_A.screenName} vs ${first.indexId_B.screenName}`);
    expect(first.indexId_A.image.normal['150']).toMatch(/^http:\/\/demo\.test\/img\/products\//);
  });

  // Each path breaks one part: the list, the category, the brand or the rival brand. Comparing a
  // brand with itself is also not found, although the brand exists.
  it.each([
    '/mobiles/lists/no-such-list',
    '/no-such-category/lists',
    '/no-such-category/comparison',
    '/mobiles/zentra/compare-zentra',
    '/mobiles/no-such-brand/popularlinks',
    '/mobiles/zentra/compare-no-such-brand',
  ])('answers %s with not found', async (path) => {
    expect((await answer(path)).status).toBe(404);
  });
});

describe('markup of the answers', () => {
  // A script goes together with its content, and an image with a handler leaves nothing. A link
  // with a script address loses only its href and keeps its text, while an ordinary link keeps its
  // href and loses the handler.
  it.each([
    ['<p>Fine <strong>text</strong></p>', '<p>Fine <strong>text</strong></p>'],
    ['<p onclick="alert(1)">x</p><script>alert(2)</script>', '<p>x</p>'],
    ['<img src=x onerror="alert(3)">', ''],
    ['<a href="javascript:alert(4)">go</a>', '<a>go</a>'],
    ['<a href="https://q/x" onmouseover="y">ok</a>', '<a href="https://q/x">ok</a>'],
  ])('cleans %s', (input, output) => {
    expect(cleanMarkup(input)).toBe(output);
  });
});
