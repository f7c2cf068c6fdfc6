// @vitest-environment node
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { createApp } from '../../../server/app';
import { loadSettings } from '../../../server/settings';
import { comparisonPathWithout } from '../../../server/web/comparisonPath';

/** The DOM of the test tooling, typed for what these tests use. */
const { JSDOM } = createRequire(import.meta.url)('jsdom') as {
  JSDOM: new (html: string) => { window: { document: Document } };
};

/**
 * Differs from the PUBLIC_ORIGIN given to the app below, so a test would notice if the configured
 * origin leaked into an address expected to be a bare path.
 */
const ORIGIN = 'http://demo.test';
const { app } = createApp(loadSettings({ QV_TEST: '1', PUBLIC_ORIGIN: 'http://x.test' }));

/**
 * Asks for redirects to be handed back as they are, so that the status and location of the
 * redirect itself can be checked.
 */
async function open(path: string) {
  const res = await app.request(`${ORIGIN}${path}`, { redirect: 'manual' });
  return { res, doc: new JSDOM(await res.text()).window.document };
}

describe('comparison path without a product', () => {
  // The result keeps the form of the link, with or without origin. In "a%5Fb_2" the encoded
  // underscore belongs to the id, so the list must be split at "_" before decoding: "a%5Fb" and
  // "2", of which the first decodes to "a_b". Removing the last product, or giving a link of
  // another shape, yields undefined.
  it.each([
    ['/addcompare/mobiles/addcompare-1_2_3', '2', '/addcompare/mobiles/addcompare-1_3'],
    ['http://x.test/addcompare/mobiles/addcompare-1_2', '1', 'http://x.test/addcompare/mobiles/addcompare-2'],
    ['/addcompare/mobiles/addcompare-a%5Fb_2', 'a_b', '/addcompare/mobiles/addcompare-2'],
    ['/addcompare/mobiles/addcompare-1', '1', undefined],
    ['/mobiles/comparison/a-vs-b', '1', undefined],
    ['', '1', undefined],
  ])('%s without %s is %s', (link, id, expected) => {
    expect(comparisonPathWithout(link, id)).toBe(expected);
  });
});

describe('web comparison pages', () => {
  it.each([
    ['addcompare-1001_1002_1003', 'product-count3', 3],
    ['addcompare-1001_1002_1003_1004', 'product-count4', 4],
  ])('%s carries %s', async (slug, rowClass, count) => {
    const { res, doc } = await open(`/addcompare/mobiles/${slug}`);
    expect(res.status).toBe(200);
    const row = doc.querySelector('.comparison-product-list');
    // The class on the row carries the number of products, so it has to match the count of columns
    // drawn.
    expect(row?.classList.contains(rowClass)).toBe(true);
    expect(doc.querySelectorAll('.compared-product')).toHaveLength(count);
    expect(doc.querySelectorAll('.remove-compared')).toHaveLength(count);
    expect(doc.body.id).toBe('comparison_add');
  });

  it('a path with unknown or repeated ids moves to the clean one', async () => {
    // 99999 is unknown and the second 1001 is a repeat; both are dropped and the order of the rest
    // is kept, leaving 1001_1002.
    const { res } = await open('/addcompare/mobiles/addcompare-1001_99999_1001_1002');
    expect(res.status).toBe(302);
    expect(res.headers.get('location')).toBe('/addcompare/mobiles/addcompare-1001_1002');
  });

  // With no valid product left there is no clean path to redirect to, so the answer is an error
  // page. A product that exists still counts as unknown under another category.
  it.each([
    ['an unknown product', '/addcompare/mobiles/addcompare-9999'],
    ['a product of another category', '/addcompare/laptops/addcompare-1001'],
    ['no product at all', '/addcompare/mobiles/addcompare-'],
  ])('%s answers the error page with status 404', async (_case, path) => {
    const { res, doc } = await open(path);
    expect(res.status).toBe(404);
    expect(doc.querySelector('.page-header h1')?.textContent).toBe('Page not found');
    expect(doc.querySelector('.comparison-product-list')).toBeNull();
  });

  it('the named comparison has the category heading and value rows per product', async () => {
    const { doc } = await open('/mobiles/comparison/zentra-nova-12-pro-5g-vs-zentra-nova-12-5g');
    expect(doc.getElementById('page-header-h1')?.textContent).toBe(
      'Zentra Nova 12 Pro 5G vs Zentra Nova 12 5G - Compare Mobiles',
    );
    expect(doc.querySelector('.comparision-table th')).not.toBeNull();
    // Looks for a third cell in a row without header cells: the label comes first, followed by one
    // value for each of the two products.
    expect(doc.querySelector('.comparison-spec-table tr:not(:has(th)) td:nth-child(3)')).not.toBeNull();
    expect(doc.body.id).toBe('comparison');
    // Named comparisons have no page behaviour: nothing to remove there.
    expect(doc.querySelector('.remove-compared')).toBeNull();
  });

  it('the hostile product in a comparison reads as written', async () => {
    const { doc } = await open('/addcompare/mobiles/addcompare-1001_1014');
    expect(doc.getElementById('page-header-h1')?.textContent).toContain('Zentra "Nova" <X1> </script>');
    // The HTML parser lowercases tag names, so an unescaped <X1> would be found as an x1 element.
    expect(doc.querySelector('x1')).toBeNull();
  });
});
