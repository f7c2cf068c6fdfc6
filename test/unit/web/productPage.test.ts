// @vitest-environment node
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { createApp } from '../../../server/app';
import { getProduct, type Product } from '../../../server/data';
import { loadSettings } from '../../../server/settings';
import { webProductPage, webSeller } from '../../../server/web/productPages';
import { createWebRenderer } from '../../../server/web/render';
import { webSettings } from '../../../server/web/settings';
import {
  quickViewRecord,
  readProductInfo,
  sellerDialogTitle,
  sellersWithVariants,
} from '../../../www/public/scripts/src/pages/productRecord';

/** The DOM of the test tooling, typed for what these tests use. */
const { JSDOM } = createRequire(import.meta.url)('jsdom') as {
  JSDOM: new (html: string) => { window: { document: Document } };
};

/**
 * Links in the drawn page are built on this origin, so the expectations below repeat it.
 */
const ORIGIN = 'http://demo.test';
const VERSIONS = { css: 'c1', js: 'j1' };
const renderer = createWebRenderer(webSettings);
/** Parsed, never run: scripts in the text stay inert. */
const parse = (html: string): Document => new JSDOM(html).window.document;

/**
 * Builds the page record, lets the caller alter the page data, then renders and parses it. The
 * copy is shallow: deleting or replacing a top-level key leaves the record alone, but nested
 * arrays and objects are still shared with it, so a caller should replace those and not edit them
 * in place.
 */
function draw(product: Product, change: (data: Record<string, unknown>) => void = () => undefined): Document {
  const record = webProductPage(ORIGIN, product, VERSIONS);
  const pageData: Record<string, unknown> = { ...record.pageData };
  change(pageData);
  return parse(
    renderer.renderPage({
      pipe: record.pipe,
      meta: record.meta,
      criticalCss: 'product',
      pageTemplate: 'pages/product.html',
      pageData,
    }),
  );
}

const nova = getProduct(1001)!;

describe('web product page template', () => {
  it('draws sellers, variants links only for sellers with two offers, and the buy button', () => {
    const doc = draw(nova);
    expect(doc.querySelector('#page-header-h1')?.textContent).toBe('Zentra Nova 12 Pro 5G Price ');
    const sellers = [...doc.querySelectorAll('.seller')];
    expect(sellers).toHaveLength(nova.sellers.length);
    // The element id carries the seller's position in the list. A seller with one offer must have
    // no such element at all, which is why presence is compared with the offer count in both
    // directions.
    nova.sellers.forEach((listing, i) => {
      expect(doc.getElementById(`see-more-variant-${i}`) !== null).toBe(listing.variants.length > 1);
    });
    const buy = doc.querySelector('.buy-now');
    expect(buy?.classList.contains('visitB65InNewTab')).toBe(true);
    // The link sits in the attribute as base64. If the button or attribute were missing, the
    // fallback decodes to an empty text and the match fails with a readable message instead of a
    // type error.
    expect(atob(buy?.getAttribute('data-link') ?? '')).toMatch(/^http:\/\/demo\.test\/go\//);
  });

  it('without a buy link the buy button is disabled; without a score it is blank and zero, with no index block', () => {
    const doc = draw(nova, (data) => {
      delete data.buynowLink;
      data.specScore = 0;
    });
    expect(doc.querySelector('.buy-now')?.hasAttribute('disabled')).toBe(true);
    const score = doc.querySelector('.summary-image .spec-score');
    // The whole class text is compared, so a score range class left beside "zero" would fail here.
    expect(score?.className).toBe('spec-score zero');
    expect(score?.textContent?.trim()).toBe('');
    expect(doc.querySelector('.qv-index')).toBeNull();
  });

  it('a seller without offers says "Not Available" and links its own page', () => {
    const doc = draw(nova, (data) => {
      const sellers = data.sellerinfo as Array<Record<string, unknown>>;
      // A new array with a copy of the first seller is put in place, so the offers of the shared
      // listing stay as they were for later tests.
      data.sellerinfo = [{ ...sellers[0], variants: [] }];
    });
    expect(doc.querySelector('.seller-price')?.textContent).toBe('Not Available');
    expect(doc.querySelector('.seller-notes')).toBeNull();
    expect(doc.querySelector('.seller .see-details')?.classList.contains('analyticsEvent')).toBe(false);
  });

  it('the hostile product reads as written: no element or script comes from its texts', () => {
    // This product's name holds quotes, a tag, a closing script tag, a backslash and Devanagari
    // letters, so it tests escaping in HTML and in inline scripts at once.
    const doc = draw(getProduct(1014)!);
    expect(doc.querySelector('#page-header-h1')?.textContent).toBe('Zentra "Nova" <X1> </script> \\ & ज़ेंट्रा Price ');
    // Unescaped, <X1> would be parsed into an element; the HTML parser lowercases tag names, hence
    // the lowercase selector.
    expect(doc.querySelector('x1')).toBeNull();
    const inline = [...doc.querySelectorAll('script:not([src])')].map((s) => s.textContent ?? '');
    expect(inline.some((s) => s.includes('alert(1)') && !s.includes('\\u003c'))).toBe(false);
  });

  it('each quick view opens the comparison with its own recommended product', () => {
    const { pipe, pageData } = webProductPage(ORIGIN, nova, VERSIONS);
    // The quick view entries go to the browser in the pipe, while the visible cards are drawn from
    // the page data. The two are separate lists matched by position, so entry i must describe the
    // same product in both.
    const quick = pipe.recommendedProduct as unknown as Array<{
      indexId: number;
      screenName: string;
      comparisonUrl: string;
    }>;
    const listed = pageData.recommendedProducts as Array<{ indexId: number }>;
    // Out of id order, or every link would be shifted onto its neighbour's product.
    expect(quick.map((q) => q.indexId)).not.toEqual([...quick.map((q) => q.indexId)].sort((a, b) => a - b));
    quick.forEach((entry, i) => {
      expect(entry.indexId).toBe(listed[i]?.indexId);
      // The page's own product comes first in the path and the recommended one second, joined by
      // an underscore.
      expect(entry.comparisonUrl).toBe(`${ORIGIN}/addcompare/mobiles/addcompare-1001_${entry.indexId}`);
    });
  });

  it('answers the product page paths through the main layout', async () => {
    const { app } = createApp(loadSettings({ QV_TEST: '1', PUBLIC_ORIGIN: 'http://x.test' }));
    const res = await app.request(`${ORIGIN}/mobiles/zentra/zentra-nova-12-pro-5g/price`);
    expect(res.status).toBe(200);
    const doc = parse(await res.text());
    expect(doc.body.id).toBe('product');
    // The id is text in the pipe although the product is looked up by number. With the element
    // missing, the fallback parses to an empty record and the comparison fails instead of the
    // parser.
    expect(JSON.parse(doc.getElementById('pipe-data')?.textContent ?? '{}').productId).toBe('1001');
  });
});

describe('web seller record', () => {
  it.each([
    ['IN_STOCK', { isOutOfStock: false, isComingSoon: false, isOffline: false }],
    ['OUT_STOCK', { isOutOfStock: true, isComingSoon: false, isOffline: false }],
    ['COMING_SOON', { isOutOfStock: false, isComingSoon: true, isOffline: false }],
    ['OFFLINE', { isOutOfStock: false, isComingSoon: false, isOffline: true }],
  ])('first offer %s gives the stock notes %o', (instock, notes) => {
    // One offer is enough because the notes follow the first offer. IN_STOCK is the row where all
    // three flags are false; every other row turns on exactly one.
    const seller = webSeller({
      seller_id: 's',
      seller_names: 'shop',
      seller_display_name: 'Shop',
      featured: false,
      url: 'http://x.test/go/shop/1',
      variants: [{ title: 'A', price: '1,299', instock, url: 'http://x.test/go/shop/1?cid=a' }],
    });
    expect(seller).toMatchObject(notes);
    // The encoded link is the seller's own address, not that of the offer, which would end in
    // ?cid=a.
    expect(atob(String(seller.btoa))).toBe('http://x.test/go/shop/1');
  });
});

describe('product page record', () => {
  // The sellers cover the cases that matter: one offer, two offers, and an entry that is no record
  // at all.
  const pipe = {
    productId: 7,
    price: '9,999',
    screenName: 'Phone',
    image: { normal: { '100': 'a.png', '150': 'b.png' } },
    specScore: 71,
    specScoreRange: 'l80',
    keyFeatures: ['x'],
    sellerinfo: [{ variants: [{}] }, { variants: [{}, {}], seller_display_name: 'Shop' }, 'broken'],
  };

  it('reads the fields, with the score only when there is one', () => {
    // The number 7 becomes the text "7", and the two pictures are taken from the normal sizes 100
    // and 150.
    expect(readProductInfo(pipe)).toMatchObject({ productId: '7', image: 'a.png', image150: 'b.png', specScore: 71 });
    // A score of 0 means there is none, so the field must be undefined and not 0.
    expect(readProductInfo({ ...pipe, specScore: 0 }).specScore).toBeUndefined();
    // Values of the wrong type fall back to an empty text or an empty list, so code using the
    // record can read them without checks of its own.
    expect(readProductInfo({ image: 'junk', keyFeatures: 'junk' })).toMatchObject({ image: '', keyFeatures: [] });
  });

  it('finds sellers with several offers by their index, skipping broken entries', () => {
    const found = sellersWithVariants(pipe);
    // The index is the position in the full list, not among the matches: the seller with two
    // offers is the only match, yet its index is 1. That fits the position-based ids of the
    // variant links on the page.
    expect(found.map((f) => f.index)).toEqual([1]);
    expect(sellerDialogTitle(found[0]!.seller)).toBe('Shopvariants');
  });

  it('a quick view puts the page product beside the recommended one', () => {
    const record = quickViewRecord({ screenName: 'Other' }, readProductInfo(pipe));
    expect(record.productInfo).toMatchObject({ screenName: 'Phone', image: 'a.png', specScoreRange: 'l80' });
    // Both columns name the page's category, so a failed picture falls back to that category's picture.
    expect(record.recommendedproduct).toEqual({ categorySlug: '', screenName: 'Other' });
    // A category on the recommended product itself wins; the page's category is only the fallback,
    // and here it is empty because the pipe names none.
    expect(
      quickViewRecord({ screenName: 'Other', categorySlug: 'tablets' }, readProductInfo(pipe)).recommendedproduct,
    ).toEqual({ categorySlug: 'tablets', screenName: 'Other' });
  });
});
