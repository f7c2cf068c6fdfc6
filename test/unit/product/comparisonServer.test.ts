// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { type ComparisonAnswer, idsOfSlug, markupToText, productsOfIds } from '../../../server/api/comparison';
import { createApp } from '../../../server/app';
import { loadSettings } from '../../../server/settings';

const { app } = createApp({
  ...loadSettings({ QV_TEST: '1', PUBLIC_ORIGIN: 'http://qv.test' }),
  publicOrigin: 'http://qv.test',
});

/**
 * Asks for the data form of a page by adding content-type=json, joined with "&" if the path
 * already has a query. A redirect arrives in the body as a field, hence the widened type.
 */
async function answer(path: string) {
  const res = await app.request(`http://qv.test${path}${path.includes('?') ? '&' : '?'}content-type=json`);
  return { status: res.status, body: (await res.json()) as ComparisonAnswer & { redirect?: string } };
}

describe('comparison answers', () => {
  // The slug is split at "_" before decoding, so a%5Fb stays one id. A broken escape such as
  // %E0%A4, on which decodeURIComponent throws, is kept as written. A slug without the addcompare-
  // prefix has no ids.
  it.each([
    ['addcompare-1001_1002', ['1001', '1002']],
    ['addcompare-a%5Fb_c%3Fd', ['a_b', 'c?d']],
    ['addcompare-1001__1002_', ['1001', '1002']],
    ['addcompare-%E0%A4', ['%E0%A4']],
    ['compare-1001', []],
  ])('reads the ids of %s', (slug, ids) => {
    expect(idsOfSlug(slug)).toEqual(ids);
  });

  it('keeps known products of the category once each, and the last four of more', () => {
    // "x" is unknown, 2001 is not a product of this category and the second 1001 is a repeat,
    // which leaves two.
    expect(productsOfIds('mobiles', ['1001', 'x', '2001', '1001', '1002']).map((p) => p.id)).toEqual([1001, 1002]);
    // Of five ids the first is dropped, unlike in the basket, where the fifth is refused.
    expect(productsOfIds('mobiles', ['1001', '1002', '1003', '1004', '1005']).map((p) => p.id)).toEqual([
      1002, 1003, 1004, 1005,
    ]);
  });

  it('shows markup values as their text, scripts removed', () => {
    // Only the script goes; the space before it stays, so the result is not trimmed.
    expect(markupToText('<b>8 GB</b> & "x" <script>alert(1)</script>')).toBe('8 GB & "x" ');
  });

  it('answers the basket path with the products side by side, in column order', async () => {
    const { status, body } = await answer('/addcompare/mobiles/addcompare-1004_1001');
    expect(status).toBe(200);
    // The columns run 1001, 1004, while the link below keeps the requested order 1004_1001.
    expect(Object.keys(body.productsInfo)).toEqual(['1001', '1004']);
    expect(body.order).toEqual(['1001', '1004']);
    expect(body.pipe.addCompareBaseLink).toBe('http://qv.test/addcompare/mobiles/addcompare-1004_1001');
    expect(body.productsInfo['1001'].sellerInfo[0].url).toMatch(/^http:\/\/qv\.test\/go\/[a-z]+\/1001$/);
    for (const group of Object.values(body.specification)) {
      // Every row must name both products, so neither column has a gap; sorting makes the check
      // independent of key order.
      for (const values of Object.values(group)) expect(Object.keys(values).sort()).toEqual(['1001', '1004']);
    }
    const winners = Object.values(body.reasons).flatMap((r) => Object.values(r));
    // Without this check the loop below would pass on an answer that has no reasons at all.
    expect(winners.length).toBeGreaterThan(0);
    for (const reason of winners) {
      expect(Object.values(reason.attributeDisplayValues).filter((v) => v.Iswinner === 1)).toHaveLength(1);
    }
    for (const s of body.recommendedProductsInfo) {
      // Each suggestion link is the page's own link with one more id appended.
      expect(s.compare_url).toMatch(/^http:\/\/qv\.test\/addcompare\/mobiles\/addcompare-1004_1001_\d+$/);
    }
  });

  it('redirects quietly to the clean path when ids are unknown, foreign or repeated', async () => {
    // 9999 is unknown, 2001 foreign and the last 1001 repeated, so 1001_1002 remains. Comparing
    // the whole body shows that no comparison data comes with the redirect.
    const { body } = await answer('/addcompare/mobiles/addcompare-1001_9999_2001_1001_1002');
    expect(body).toEqual({ redirect: 'http://qv.test/addcompare/mobiles/addcompare-1001_1002' });
  });

  // With no known id there is no clean path to redirect to, so the page itself is answered.
  it('draws an empty comparison with suggestions when no id is known', async () => {
    const { status, body } = await answer('/addcompare/mobiles/addcompare-nope');
    expect(status).toBe(200);
    expect(body.productsInfo).toEqual({});
    expect(body.recommendedProductsInfo.length).toBeGreaterThan(0);
  });

  it('answers a named comparison like the basket path', async () => {
    const { body } = await answer('/mobiles/comparison/zentra-nova-12-pro-5g-vs-saffron-spark-3');
    expect(body.order).toEqual(['1001', '1015']);
    // The link has the basket form with ids, although the request used names.
    expect(body.pipe.addCompareBaseLink).toBe('http://qv.test/addcompare/mobiles/addcompare-1001_1015');
  });

  it('keeps hostile text as text and server markup sanitised', async () => {
    const { body } = await answer('/addcompare/mobiles/addcompare-1014_1009');
    // The name travels raw, because the template escapes it when drawing. The discussion and
    // footer texts are inserted as markup, so there the same name must already be escaped.
    expect(body.productsInfo['1014'].screenName).toContain('<X1> </script>');
    expect(JSON.stringify(body.discussionData)).not.toMatch(/<script|onerror/);
    expect(body.footerSeoText).not.toMatch(/<script|<X1>/);
    expect(body.footerSeoText).toContain('&lt;X1&gt;');
  });

  it('does not know an unknown category', async () => {
    expect((await answer('/addcompare/nowhere/addcompare-1001_1002')).status).toBe(404);
  });
});
