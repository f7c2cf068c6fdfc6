// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { ProductPageAnswer } from '../../../server/api/product';
import { createApp } from '../../../server/app';
import { loadSettings } from '../../../server/settings';

/**
 * Equal to the PUBLIC_ORIGIN setting below, since the tests expect conversion URLs to start with
 * it.
 */
const ORIGIN = 'http://demo.test';
const HOSTILE = '/mobiles/zentra/zentra-nova-x1-hostile-test';

/**
 * Builds a new app for each request, which is handled in process without a network port. The body
 * is read only for status 200; otherwise it is undefined, so a failed request shows up as a failed
 * assertion on body.
 */
async function answer(path: string) {
  const { app } = createApp(loadSettings({ QV_TEST: '1', PUBLIC_ORIGIN: 'http://demo.test' }));
  const res = await app.request(`${ORIGIN}${path}?content-type=json`);
  return { status: res.status, body: res.status === 200 ? ((await res.json()) as ProductPageAnswer) : undefined };
}

describe('product page answers', () => {
  it.each(['price', 'specifications', 'reviews', 'images'])(
    'answers the %s path with the page record',
    async (suffix) => {
      const { status, body } = await answer(`${HOSTILE}/${suffix}`);
      expect(status).toBe(200);
      expect(body?.productId).toBe('1014');
      expect(body?.pipe.page_type).toBe('product');
      expect(body?.pipe.category).toBe('mobiles');
    },
  );

  // The second address uses an existing product's slug under the wrong category, so the slug alone
  // must not be enough to find it.
  it('answers no product for an address that names none', async () => {
    expect((await answer('/mobiles/zentra/no-such-phone/price')).status).toBe(404);
    expect((await answer('/laptops/zentra/zentra-nova-x1-hostile-test/price')).status).toBe(404);
  });

  it('gives absolute conversion URLs of the service for the buy and seller buttons', async () => {
    const { body } = await answer(`${HOSTILE}/price`);
    expect(body?.buynowLink).toMatch(/^http:\/\/demo\.test\/go\/[a-z-]+\/1014\?cid=/);
    for (const seller of body?.sellerinfo ?? []) {
      expect(seller.url).toMatch(/^http:\/\/demo\.test\/go\//);
      for (const variant of seller.variants) expect(variant.url).toMatch(/^http:\/\/demo\.test\/go\/.+cid=/);
    }
    // The sellers appear twice in the answer, in the record and in its pipe context, and both
    // copies must agree.
    expect(body?.pipe.sellerinfo).toEqual(body?.sellerinfo);
  });

  // Collects every string that is drawn as markup: article, offers, coupon descriptions and
  // specification values. Names and coupon codes are plain text, so they keep their angle
  // brackets.
  it('sanitises every markup field of the hostile product and keeps its texts as written', async () => {
    const { body } = await answer(`${HOSTILE}/price`);
    const markup = [
      body?.review.article,
      ...(body?.sellerinfo ?? []).flatMap((s) =>
        s.variants.flatMap((v) => [v.offer, v.coupon?.Description, ...(v.coupon?.Offers ?? [])]),
      ),
      ...Object.values(body?.specification ?? {}).flatMap((g) => Object.values(g as object)),
    ].filter((m): m is string => typeof m === 'string');
    // Guards the loop below, which would pass without checking anything if the list were empty.
    expect(markup.length).toBeGreaterThan(5);
    for (const m of markup) {
      expect(m).not.toMatch(/<script|onerror|onclick|javascript:/i);
    }
    expect(body?.screenName).toBe('Zentra "Nova" <X1> </script> \\ & ज़ेंट्रा');
    expect(body?.sellerinfo[0]?.variants[0]?.coupon?.Coupon_Code).toBe('"X1"<b>&');
  });

  it('keys recommended products by id in the record and the context alike', async () => {
    const { body } = await answer('/mobiles/aarav/aarav-a35-5g/price');
    if (!body) throw new Error('no answer');
    expect(Object.keys(body.recommendedProducts).length).toBeGreaterThan(0);
    // Array equality compares order too, so both maps must list the same ids in the same sequence.
    expect(Object.keys(body.recommendedProducts)).toEqual(Object.keys(body.pipe.recommendedProduct));
    for (const entry of Object.values(body.pipe.recommendedProduct)) {
      expect(entry.comparisonUrl).toMatch(/\/addcompare\/mobiles\/addcompare-\d+_\d+$/);
    }
  });
});
