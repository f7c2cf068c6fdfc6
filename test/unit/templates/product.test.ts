/*
 * Renders the product card template and checks its fields, its compare button, its inline handlers
 * and its treatment of hostile or missing values. `draw` parses the returned string, and the tests
 * spread `base` and change the field in question. Handlers are not fired by DOM events:
 * `runHandler` executes their attribute text and returns what they triggered.
 */
import { describe, expect, it } from 'vitest';
import { base64 } from '../../../app/platform/base64';
import product from '../../../app/templates/partials/catalogue/product';
import { HOSTILE_NAME, HOSTILE_SLUG, HOSTILE_URL, hostileCard, runHandler } from './hostile';

function draw(data: Record<string, unknown>): HTMLElement {
  // The card's root is an `li`, so a list element is its proper parent.
  const host = document.createElement('ul');
  host.innerHTML = product(data);
  return host;
}

/**
 * Score, features and the featured link are left out on purpose: tests add them where needed, and
 * the bare record serves as the "missing" case.
 */
const base = {
  indexId: 1001,
  screenName: 'Zentra Nova 12 Pro 5G',
  productName: 'Zentra Nova 12 Pro 5G (12 GB RAM)',
  url: 'https://www.quorvale.com/mobiles/zentra/zentra-nova-12-pro-5g',
  categorySlug: 'mobiles',
  price: '54,999',
  sellerCount: 4,
  image: {
    normal: { '100': 'https://img/p100.svg', '150': 'https://img/p150.svg' },
    srcset: { normal: 'https://img/p150.svg 150w' },
  },
};

describe('product card', () => {
  it('draws every field in its place', () => {
    const card = draw({
      ...base,
      specScore: 73,
      keyFeatures: ['6.7" AMOLED', '5000 mAh'],
      featuredIn: { link: '/l', name: 'Top 10' },
    });
    const item = card.querySelector('li.product-grid-item');
    // `:scope >` pins the nesting down to direct children, so an extra wrapper in between would
    // fail.
    const container = item?.querySelector(':scope > .catalogue-product-container');
    expect(container?.querySelector(':scope > .catalogue-product-footer-wrapper')).not.toBeNull();
    expect(card.querySelector('.circle-wrap')?.className).toBe('circle-wrap');
    expect(card.querySelector('.qv-rate')?.textContent).toBe('73');
    expect(card.querySelector('.qv-rate')?.getAttribute('title')).toBe('Feature Score - 73 Out of 100');
    expect(card.querySelector('.circle-wrap-outer > .featurescore-description')).not.toBeNull();
    expect(card.querySelector('.featured-in-link')?.getAttribute('href')).toBe('/l');
    expect(card.querySelector('.featured-text')?.textContent).toBe('Top 10');
    const img = card.querySelector('img.catalogue-product-img');
    expect(img?.getAttribute('src')).toBe('https://img/p150.svg');
    expect(img?.getAttribute('alt')).toBe(base.screenName);
    expect(img?.getAttribute('srcset')).toBe('https://img/p150.svg 150w');
    expect(img?.getAttribute('sizes')).toBe('(min-width: 768px) 130px, 100px');
    expect(card.querySelector('a.catalogue-product-name')?.getAttribute('href')).toBe(base.url);
    expect(card.querySelector('a.catalogue-product-name b')?.textContent).toBe(base.screenName);
    // No space follows "Rs." here, unlike the price on the list page.
    expect(card.querySelector('.catalogue-product-price')?.textContent).toBe('Rs.54,999');
    expect(card.querySelector('.catalogue-product-sellers')?.textContent).toBe('Available with 4 sellers');
    expect([...card.querySelectorAll('.catalogue-keyfeature-list li')].map((li) => li.textContent)).toEqual([
      '6.7" AMOLED',
      '5000 mAh',
    ]);
  });

  it('carries the compare button contract', () => {
    const button = draw(base).querySelector('button.addToShortlist');
    expect(button?.classList.contains('js-add-to-compare-button')).toBe(true);
    expect(button?.classList.contains('1001')).toBe(true);
    expect(button?.getAttribute('data-category')).toBe('mobiles');
    expect(button?.getAttribute('data-screenname')).toBe(base.screenName);
    // The compare button takes the 100 picture, the card's own image the 150 one.
    expect(button?.getAttribute('data-imagesrc')).toBe('https://img/p100.svg');
    expect(button?.getAttribute('data-id')).toBe('1001');
    expect(button?.getAttribute('value')).toBe('1001');
    expect(button?.querySelector('input.addtocompare-checkbox')?.hasAttribute('checked')).toBe(false);
    expect(button?.querySelector('.addtocompare-text')?.textContent).toBe('Add To Compare');
  });

  it.each([
    [73, 'circle-wrap'],
    [0, 'circle-wrap noscore'],
    ['0', 'circle-wrap noscore'],
    ['', 'circle-wrap noscore'],
    [undefined, 'circle-wrap noscore'],
    [null, 'circle-wrap noscore'],
  ])('a score of %j gives the ring class %j', (specScore, classes) => {
    // The string "0" is truthy in JavaScript, so a plain truthiness test in the template would
    // draw a ring for it; it must count as no score, just like 0, an empty string and a missing
    // value.
    expect(draw({ ...base, specScore }).querySelector('.circle-wrap')?.className).toBe(classes);
  });

  it('ends the sellers line with the plural for one seller', () => {
    expect(draw({ ...base, sellerCount: 1 }).querySelector('.catalogue-product-sellers')?.textContent).toBe(
      'Available with 1 sellers',
    );
  });

  it('draws an empty feature list for an empty list and none for a missing one', () => {
    // An empty array keeps the list element without items, whereas a missing field drops the
    // element itself.
    expect(draw({ ...base, keyFeatures: [] }).querySelectorAll('.catalogue-keyfeature-list li')).toHaveLength(0);
    expect(draw({ ...base, keyFeatures: [] }).querySelector('.catalogue-keyfeature-list')).not.toBeNull();
    expect(draw(base).querySelector('.catalogue-keyfeature-list')).toBeNull();
    expect(draw(base).querySelector('.featured-in-link')).toBeNull();
  });

  it('opens the product page through the bus from the tap area and the details button', () => {
    const card = draw(base);
    const expected = [['visitB65', base64.btoa(base.url)]];
    // By default `runHandler` passes the element itself as the event target, which stands for a
    // tap on the area and not on something inside it.
    expect(runHandler(card.querySelector('.catalogue-product-taparea') as Element, 'onclick')).toEqual(expected);
    expect(runHandler(card.querySelector('.catalogue-see-details') as Element, 'onclick')).toEqual(expected);
    // A tap on the name link is the link's own navigation: the tap area does not open the page a second time.
    const link = card.querySelector('a.catalogue-product-name') as Element;
    // The given target replaces the default one, so the handler sees a tap that started on the
    // link and must trigger nothing.
    expect(
      runHandler(card.querySelector('.catalogue-product-taparea') as Element, 'onclick', { target: link }),
    ).toEqual([]);
  });

  it('shows a hostile product as written and keeps its handlers intact', () => {
    const card = draw(hostileCard);
    expect(card.querySelectorAll('script')).toHaveLength(0);
    // A single item means that no value managed to close the card early or open another one.
    expect(card.querySelectorAll('li.product-grid-item')).toHaveLength(1);
    expect(card.querySelector('a.catalogue-product-name b')?.textContent).toBe(HOSTILE_NAME);
    expect(card.querySelector('a.catalogue-product-name')?.getAttribute('title')).toBe(HOSTILE_NAME);
    expect(card.querySelector('a.catalogue-product-name')?.getAttribute('href')).toBe(HOSTILE_URL);
    expect(card.querySelector('img.catalogue-product-img')?.getAttribute('alt')).toBe(HOSTILE_NAME);
    // The hostile `srcset` contains a quote followed by `onerror`; reading it back in full shows
    // that it stayed within its attribute.
    expect(card.querySelector('img.catalogue-product-img')?.getAttribute('srcset')).toBe(
      hostileCard.image.srcset.normal,
    );
    // The second feature is written as an image tag and must remain text.
    expect(card.querySelector('.catalogue-keyfeature-list img')).toBeNull();
    expect(card.querySelector('.catalogue-product-price')?.textContent).toBe('Rs.19,999 <b>');
    const button = card.querySelector('button.addToShortlist');
    expect(button?.getAttribute('data-id')).toBe(hostileCard.indexId);
    expect(button?.getAttribute('data-screenname')).toBe(HOSTILE_NAME);
    expect(button?.getAttribute('data-category')).toBe(HOSTILE_SLUG);
    // A script link goes nowhere.
    expect(card.querySelector('.featured-in-link')?.getAttribute('href')).toBe('');
    const img = card.querySelector('img.catalogue-product-img') as Element;
    // The slug holds a quote, a closing bracket and a trailing backslash, which could end the
    // string argument early or escape its closing quote. It must reach the bus unchanged as one
    // argument.
    expect(runHandler(img, 'onerror')).toEqual([['productImageFallback', img, HOSTILE_SLUG]]);
    // Takes the argument of the first trigger and skips the event name. Decoding it shows that the
    // address survives the full round trip.
    const [[, encoded]] = runHandler(card.querySelector('.catalogue-see-details') as Element, 'onclick');
    expect(base64.atob(encoded as string)).toBe(HOSTILE_URL);
  });

  it('prints nothing for missing values', () => {
    const markup = product({});
    // This looks at the raw string and not at text content, so attributes and handler code are
    // covered too, as is an object printed by accident.
    expect(markup).not.toMatch(/undefined|null|NaN|\[object/);
  });
});
