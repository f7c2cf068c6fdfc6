// @vitest-environment node
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { createApp } from '../../../server/app';
import { loadSettings } from '../../../server/settings';

/** The DOM of the test tooling, typed for what these tests use. */
const { JSDOM } = createRequire(import.meta.url)('jsdom') as {
  /**
   * Only the constructor and `window.document` are typed, so a test that needs more of the window
   * has to widen this cast first.
   */
  JSDOM: new (html: string) => { window: { document: Document } };
};

const ORIGIN = 'http://demo.test';
/**
 * Holds a character that matters in each place a name is written: quotes for attributes, angle
 * brackets and a closing script tag for markup, a backslash and an ampersand, plus non-Latin
 * letters. It must equal the served name of product 1014 exactly, since the tests compare with
 * `toBe`.
 */
const HOSTILE_NAME = 'Zentra "Nova" <X1> </script> \\ & ज़ेंट्रा';
const { app } = createApp(loadSettings({ QV_TEST: '1', PUBLIC_ORIGIN: 'http://demo.test' }));

/**
 * Reading the text uses up the response body, so callers check status and headers on `res` and the
 * content on `doc`.
 */
async function open(path: string) {
  const res = await app.request(`${ORIGIN}${path}`);
  return { res, doc: new JSDOM(await res.text()).window.document };
}

/**
 * Keeps document order. No match gives an empty list, so a wrong selector fails the comparison
 * instead of throwing.
 */
const texts = (doc: Document, selector: string) =>
  [...doc.querySelectorAll(selector)].map((el) => el.textContent?.trim() ?? '');

describe('web comparison index', () => {
  it('lists the ready-made pairs as comparison items under the category cover', async () => {
    const { res, doc } = await open('/mobiles/comparison');
    expect(res.status).toBe(200);
    expect(doc.body.id).toBe('comparison_index');
    expect(doc.querySelector('.page-header')?.classList.contains('mobiles-header')).toBe(true);
    expect(doc.getElementById('page-header-h1')?.textContent).toBe('Compare Mobiles | Quorvale');
    const pairs = [...doc.querySelectorAll('.discussed-products-list .discussed-product a.block-a')];
    // The first entry is cast without a null check below, so this has to hold before it is used.
    expect(pairs.length).toBeGreaterThan(1);
    const first = pairs[0] as HTMLAnchorElement;
    // The ids stand in the same order as the names: 1007 is the Photon X on the left and 1001 the
    // Nova 12 Pro on the right.
    expect(first.getAttribute('href')).toBe('/addcompare/mobiles/addcompare-1007_1001');
    expect(first.title).toBe('Kirin Labs Photon X vs Zentra Nova 12 Pro 5G');
    expect(texts(doc, '.discussed-product:first-child .versus-product .name')).toEqual([
      'Kirin Labs Photon X',
      'Zentra Nova 12 Pro 5G',
    ]);
    expect(texts(doc, '.discussed-product:first-child .price')[0]).toMatch(/^Rs\. [\d,]+$/);
    expect(first.querySelector('.versus')?.textContent).toBe('vs');
    expect(first.querySelector('.link')?.textContent).toBe('View Comparison');
    expect(first.querySelectorAll('img[data-fallback="product"]')).toHaveLength(2);
  });

  it('shows the hostile product name as written, in text and attributes', async () => {
    const { doc } = await open('/mobiles/comparison');
    // The side is found by its picture address, not by its name, so a wrongly escaped name fails
    // the comparison instead of the search.
    const side = [...doc.querySelectorAll('.versus-product')].find((el) => el.querySelector('img[src*="1014"]'));
    expect(side?.querySelector('.name')?.textContent).toBe(HOSTILE_NAME);
    expect(side?.querySelector('img')?.getAttribute('alt')).toBe(HOSTILE_NAME);
    expect(doc.querySelectorAll('main script')).toHaveLength(0);
    // If the name were parsed as markup, `<X1>` would become an element that this selector finds.
    expect(doc.querySelector('X1')).toBeNull();
  });

  it.each(['/nowhere/comparison'])('%s is not a page', async (path) => {
    const { res } = await open(path);
    expect(res.status).toBe(404);
  });
});

describe('web brand-versus-brand links', () => {
  it('lists the comparison links between the two brands', async () => {
    const { res, doc } = await open('/mobiles/zentra/compare-novix');
    expect(res.status).toBe(200);
    expect(doc.body.id).toBe('directorybrandscompare');
    expect(doc.querySelector('.page-header')?.classList.contains('mobiles-header')).toBe(true);
    expect(doc.getElementById('page-header-h1')?.textContent).toBe('Zentra VS Novix Links');
    expect(doc.querySelector('.card-title-text')?.textContent).toBe('Comparison Links');
    const links = [...doc.querySelectorAll<HTMLAnchorElement>('li.long-links a')];
    // The count and the first pair depend on the served catalogue, so changing the products of
    // either brand can move both.
    expect(links).toHaveLength(6);
    expect(links[0]?.getAttribute('href')).toBe('/addcompare/mobiles/addcompare-1001_1003');
    expect(links.map((a) => a.textContent)).toContain(`${HOSTILE_NAME} vs Novix Edge 40`);
    // This covers the hostile name too, so its text and its title attribute must both come out
    // unescaped and equal.
    expect(links.every((a) => a.title === a.textContent)).toBe(true);
  });

  // A known brand with nothing to pair is still a page with status 200, unlike the unknown rival
  // below, which gives 404.
  it('a brand without products shows only its header', async () => {
    const { res, doc } = await open('/mobiles/meghdoot/compare-zentra');
    expect(res.status).toBe(200);
    expect(doc.getElementById('page-header-h1')?.textContent).toBe('Meghdoot VS Zentra Links');
    expect(doc.querySelector('.brands-compare-page .card')).toBeNull();
  });

  it.each([
    ['the same brand twice', '/mobiles/zentra/compare-zentra'],
    ['an unknown rival', '/mobiles/zentra/compare-nobody'],
    ['a brand of another category', '/cameras/zentra/compare-lumora'],
    ['an unknown category', '/nowhere/zentra/compare-novix'],
  ])('%s is not a page', async (_case, path) => {
    const { res } = await open(path);
    expect(res.status).toBe(404);
  });

  // These addresses have a shape close to the comparison ones, for example a product slug where
  // `compare-novix` would stand. The body id shows which page answered, so a route that matches
  // too much fails here.
  it.each([
    ['a product page', '/mobiles/zentra/zentra-nova-12-pro-5g', 'product'],
    ['a named comparison', '/mobiles/comparison/zentra-nova-12-pro-5g-vs-zentra-nova-12-5g', 'comparison'],
    ['a brand popular links page', '/mobiles/zentra/popularlinks', 'brandpopularlinks'],
    ['a brand page', '/mobiles/zentra', 'brand'],
  ])('%s keeps its own page', async (_case, path, pageType) => {
    const { res, doc } = await open(path);
    expect(res.status).toBe(200);
    expect(doc.body.id).toBe(pageType);
  });
});
