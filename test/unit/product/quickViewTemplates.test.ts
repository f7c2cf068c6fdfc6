/*
 * Checks the markup drawn by the quickview and seeallvariants templates. Sample data goes through
 * a template, the resulting string is parsed into a detached element, and the assertions read that
 * element's nodes, so they see decoded attributes and text as a browser would. Small builders
 * supply a complete valid input, and a test overrides just the field it is about. Many samples
 * hold quotes, tags or script addresses, to pin where text is escaped, where limited markup
 * survives and what reaches the inline handlers.
 */
import { describe, expect, it } from 'vitest';
import { base64 } from '../../../app/platform/base64';
import quickview, { FEATURE_SCORE_EXPLANATION, readQuickView } from '../../../app/templates/quickview';
import { lookupTemplate } from '../../../app/templates/registry';
import seeallvariants from '../../../app/templates/seeallvariants';
// The part registers its templates, as it does when the app loads it.
import '../../../app/product/part';

/**
 * Mixes double and single quotes, a tag, a closing script tag, an ampersand and non-Latin letters,
 * so a gap in text or attribute escaping changes the value read back.
 */
const HOSTILE = `Zen "Nova" <X1> </script> & 'q' ज़ेंट्रा`;

/**
 * The first argument replaces top-level fields and the second replaces fields of the recommended
 * product 22. Both are spread last, so they win, and a field given as undefined really ends up
 * undefined.
 */
function context(overrides: Record<string, unknown> = {}, other: Record<string, unknown> = {}) {
  return {
    id: '22',
    category: 'mobiles',
    url: 'https://q.example/mobiles/zen/nova',
    screenName: HOSTILE,
    price: '19,999',
    specScore: 67,
    productId: '1014',
    keyFeatures: ['6.5 inch', '<b>bold</b>'],
    image: { normal: { '100': 'https://q.example/img/nova-100.png' } },
    recommendedProduct: {
      '22': {
        url: 'https://q.example/laptops/lum/glow',
        image: 'https://q.example/img/glow-100.png',
        screenName: 'Lumora Glow 8',
        price: '21,999',
        specScore: 0,
        productId: '22',
        keyFeatures: ['AMOLED'],
        comparisonUrl: 'https://q.example/addcompare/mobiles/addcompare-1014_22',
        ...other,
      },
    },
    ...overrides,
  };
}

function draw(markup: string): HTMLElement {
  const holder = document.createElement('div');
  holder.innerHTML = markup;
  return holder;
}

describe('quickview template', () => {
  it('is registered at the top level, as is the variants list', () => {
    expect(lookupTemplate('quickview')).toBe(quickview);
    expect(lookupTemplate('seeallvariants')).toBe(seeallvariants);
  });

  // The name "constructor" is found on a plain object through its prototype, so a simple lookup
  // would return a function instead of nothing. Only the object's own keys may count.
  it.each([
    ['no key', { id: '' }],
    ['an unknown key', { id: '99' }],
    ['an inherited name as key', { id: 'constructor' }],
    ['no recommended products', { recommendedProduct: undefined }],
    ['a broken entry', { recommendedProduct: { '22': 'oops' } }],
  ])('draws nothing for %s', (_name, overrides) => {
    expect(readQuickView(context(overrides))).toBeUndefined();
    expect(quickview(context(overrides))).toBe('');
  });

  it('draws both products, this one on the left, with their compare buttons in the page category', () => {
    const view = draw(quickview(context()));
    const names = Array.from(view.querySelectorAll('.quickview-productname')).map((n) => n.textContent);
    expect(names).toEqual([HOSTILE, 'Lumora Glow 8']);
    const buttons = Array.from(view.querySelectorAll<HTMLElement>('.addToShortlist.quickview-addtocompare-btn'));
    // The recommended product has an address under laptops, yet its button carries mobiles: the
    // category comes from the page, so both products land in the same basket category.
    expect(buttons.map((b) => b.dataset.category)).toEqual(['mobiles', 'mobiles']);
    expect(buttons.map((b) => b.dataset.id)).toEqual(['1014', '22']);
    expect(buttons[0].dataset.screenname).toBe(HOSTILE);
    expect(buttons[0].dataset.imagesrc).toBe('https://q.example/img/nova-100.png');
    expect(buttons[1].classList.contains('22')).toBe(true);
    expect(buttons[0].querySelector('.addtocompare-text')?.textContent).toBe('Add To Compare');
    // The button has no inline handler. The basket code reacts to clicks on addToShortlist
    // elements and reads the product from the data attributes.
    expect(buttons[0].getAttribute('onclick')).toBeNull();
    expect(view.querySelector('.hidequickview-icon-cross.icon-cross')).not.toBeNull();
    // The second key feature contains tags, which must appear as literal characters and not as a
    // bold element.
    expect(view.querySelector('.quickview-column-current li:nth-child(2)')?.textContent).toBe('<b>bold</b>');
    expect(view.querySelector('script, b b')).toBeNull();
  });

  it('carries the product links as Base64 and the comparison address as written', () => {
    const view = draw(quickview(context()));
    const image = view.querySelector('.quickview-column-other .quickview-image');
    expect(image?.getAttribute('alt')).toBe('Lumora Glow 8');
    expect(image?.getAttribute('onclick')).toContain(base64.btoa('https://q.example/laptops/lum/glow'));
    const compare = view.querySelector('.quickview-full-comparison');
    expect(compare?.textContent).toBe('View Full Comparison');
    // The comparison address is passed as a quoted string literal in plain form, unlike the
    // product link above, which is Base64.
    expect(compare?.getAttribute('onclick')).toContain(
      `QV.trigger('visitInNewTab',"https://q.example/addcompare/mobiles/addcompare-1014_22")`,
    );
  });

  it('draws the ring of an unscored product as not scored, with its title and explanation', () => {
    const view = draw(quickview(context()));
    const rings = view.querySelectorAll('.circle-wrap.quickview-circle-wrap');
    expect(rings).toHaveLength(2);
    expect(rings[0].classList.contains('noscore')).toBe(false);
    // The first product scores 67 and gets a normal ring. The second has specScore 0, which counts
    // as not scored rather than as a score of zero.
    expect(rings[1].classList.contains('noscore')).toBe(true);
    expect(rings[0].querySelector('.qv-rate')?.getAttribute('title')).toBe('Feature Score - 67 Out of 100');
    expect(rings[0].querySelector('.featurescore-description')?.textContent).toBe(FEATURE_SCORE_EXPLANATION);
  });

  it('leaves out a missing feature list and keeps script addresses out', () => {
    // The feature list is removed from the page's own product only, so the left column loses its
    // list while the right one keeps its single item.
    const view = draw(quickview(context({ keyFeatures: undefined }, { comparisonUrl: 'javascript:alert(1)' })));
    expect(view.querySelector('.quickview-column-current ul')).toBeNull();
    expect(view.querySelectorAll('.quickview-column-other li')).toHaveLength(1);
    expect(view.querySelector('.quickview-full-comparison')?.getAttribute('onclick')).not.toContain('javascript');
  });
});

/**
 * The seller name holds a quote and a tag because it is written into inline handlers, where it
 * needs escaping for both JavaScript and HTML.
 */
function seller(variants: unknown[]) {
  return { sellerVariantsData: { seller_id: 's1', seller_names: `shop"<x>`, url: 'https://s.example/', variants } };
}

const variant = (v: Record<string, unknown>) => ({
  title: 'Red 128 GB',
  price: '9,999',
  instock: 'IN_STOCK',
  url: 'https://s.example/v',
  ...v,
});

describe('seeallvariants template', () => {
  // An empty status and an unknown one share the "Not Available" line, whereas an in-stock variant
  // gets no status element, which the check below turns into null.
  it.each([
    ['IN_STOCK', null],
    ['OUT_STOCK', 'Out of Stock'],
    ['COMING_SOON', 'Coming Soon'],
    ['OFFLINE', 'Fastest delivery from your trusted local retailers.Prices may vary depending on location.'],
    ['', 'Not Available'],
    ['WHATEVER', 'Not Available'],
  ])('closes the status column of a %s variant with %s', (instock, line) => {
    const view = draw(seeallvariants(seller([variant({ instock })])));
    expect(view.querySelector('.seller-stock')?.textContent ?? null).toBe(line);
  });

  // Prices "0" and "" both count as no price, so the element is left out instead of showing
  // "Rs.0". An offline price gets an asterisk.
  it.each([
    ['9,999', 'IN_STOCK', 'Rs.9,999'],
    ['9,999', 'OFFLINE', 'Rs.9,999*'],
    ['0', 'IN_STOCK', null],
    ['', 'IN_STOCK', null],
  ])('price %j of a %s variant reads %s', (price, instock, text) => {
    const view = draw(seeallvariants(seller([variant({ price, instock })])));
    expect(view.querySelector('.seller-price')?.textContent ?? null).toBe(text);
  });

  it('draws an out-of-stock coupon variant in order, codes hidden, with its analytics', () => {
    const coupon = {
      Original_Price: '10,999',
      Discount: '1,000',
      Coupon_Code: 'X1"<b>',
      Description: '<p>Use <b>now</b></p><img src=x onerror=alert(1)>',
      Offers: ['<b>Exchange</b> bonus'],
    };
    const view = draw(seeallvariants(seller([variant({ instock: 'OUT_STOCK', coupon, offer: 'Bank offer' })])));
    const status = Array.from(view.querySelector('.seller-variant-status')?.children ?? []).map((c) => c.className);
    // Compares the complete class names in document order, so an extra, absent or moved child
    // fails the test.
    expect(status).toEqual([
      'seller-price',
      'seller-coupon-discount',
      'variant-coupon-code',
      'variant-login-to-see',
      'main-variant-coupon-description',
      'seller-stock seller-stock-out',
    ]);
    expect(view.querySelector('.seller-coupon-discount')?.textContent).toBe(
      'Original Price: Rs.10,999 - Coupon Discount: Rs.1,000',
    );
    // The code is already in the markup and only hidden by an inline style, beside the login
    // button.
    expect(view.querySelector<HTMLElement>('.variant-coupon-code')?.style.display).toBe('none');
    expect(view.querySelector('.variant-coupon-code')?.textContent).toBe('*Use Coupon Code: X1"<b>');
    expect(view.querySelector('.variant-login-to-see')?.getAttribute('onclick')).toBe(
      `QV.trigger('analyticsEvent',"coupon","shop\\"\\u003cx\\u003e","")`,
    );
    // The description is treated as limited HTML: the bold element survives, while the image with
    // its error handler is dropped.
    expect(view.querySelector('.main-variant-coupon-description b')?.textContent).toBe('now');
    expect(view.querySelector('img[onerror]')).toBeNull();
    const offers = Array.from(view.querySelectorAll('.offer-text')).map((o) => o.innerHTML);
    // Entries of the coupon's Offers list come before the variant's own offer. Only one of the two
    // gets the collapsible class.
    expect(offers).toEqual(['<b>Exchange</b> bonus', 'Bank offer']);
    expect(view.querySelectorAll('.offer-text.collapsible-long-text-div')).toHaveLength(1);
  });

  it('draws a description without a code but no login button', () => {
    const view = draw(seeallvariants(seller([variant({ coupon: { Description: 'Only text' } })])));
    expect(view.querySelector('.main-variant-coupon-description')?.textContent).toBe('Only text');
    // The login button depends on a coupon code, so a description alone does not bring it up.
    expect(view.querySelector('.variant-login-to-see')).toBeNull();
    expect(view.querySelector('.seller-coupon-discount')).toBeNull();
  });

  it('hands each variant off with its own address and reports "null" as value', () => {
    const view = draw(seeallvariants(seller([variant({}), variant({ title: 'Blue', url: 'https://s.example/blue' })])));
    const buttons = view.querySelectorAll('.seller-see-details');
    expect(buttons).toHaveLength(2);
    expect(view.querySelectorAll('hr')).toHaveLength(2);
    expect(buttons[1].textContent).toBe('See Details');
    // The analytics call comes before the hand-off to the seller, and the last argument is the
    // text "null", not a null value. Each variant's address is encoded separately, so the second
    // button must hold the blue one.
    expect(buttons[1].getAttribute('onclick')).toBe(
      `QV.trigger('analyticsEvent',"Seller","shop\\"\\u003cx\\u003e","null");QV.trigger('visitB65SellerConvert',"${base64.btoa('https://s.example/blue')}");this.blur()`,
    );
  });

  it.each([
    ['no variants', {}],
    ['a broken record', 'oops'],
    ['no data', undefined],
  ])('draws an empty list for %s', (_name, data) => {
    const view = draw(seeallvariants({ sellerVariantsData: data }));
    expect(view.querySelectorAll('.seller-variant')).toHaveLength(0);
    // The list wrapper is drawn even without usable data, so the result is an empty list and not
    // an empty string.
    expect(view.querySelector('.seller-variants-list')).not.toBeNull();
  });
});
