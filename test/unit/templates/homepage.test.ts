/*
 * Draws the home page template to markup, parses that into a detached element and checks the
 * result with DOM queries. The data starts from the built-in home record, reshaped by one helper
 * and overridden per test, so a case states just what differs. Inline handlers are run against a
 * recording bus instead of being compared as text, which shows what a tap or a failed picture
 * triggers.
 */
import { describe, expect, it } from 'vitest';
import { homePageHardCodeData } from '../../../app/core/homeData';
import { base64 } from '../../../app/platform/base64';
import homepage from '../../../app/templates/pages/homepage';
import { homeData } from '../../../server/api/home';
import { HOSTILE_NAME, HOSTILE_SLUG, hostileCard, runHandler } from './hostile';

/**
 * Script elements inserted through innerHTML do not run, so hostile data can be drawn here and
 * then looked for as elements.
 */
function draw(data: Record<string, unknown>): HTMLElement {
  const host = document.createElement('div');
  host.innerHTML = homepage(data);
  return host;
}

/**
 * Lifts header, meta and title out of __extra to the top level of the template's data. The clone
 * keeps a test from altering the shared built-in record, and extra is spread last so that a test's
 * own fields win.
 */
function builtIn(extra: Record<string, unknown> = {}) {
  const data = structuredClone(homePageHardCodeData) as Record<string, unknown>;
  const ex = data.__extra as Record<string, Record<string, unknown>>;
  return { ...data, header: ex.header, meta: ex.meta, title: ex.meta.title, ...extra };
}

/**
 * The second card is the fallback case: with an empty short name it must show Plain, and its score
 * of 0 must draw as unscored.
 */
const products = [hostileCard, { ...hostileCard, indexId: 2, screenName: 'Plain', shortName: '', specScore: 0 }];

describe('FIND home page', () => {
  it('draws the built-in data: four category cards with their tiles and brands, eight live categories', () => {
    const page = draw(builtIn({ fromCache: true }));
    const cards = [...page.querySelectorAll('.homepage-category-card')];
    expect(cards.map((c) => c.querySelector('.homepage-card-heading a')?.textContent)).toEqual([
      'Mobiles',
      'Laptops',
      'Tablets',
      'Cameras',
    ]);
    // The counts follow the order of the headings above, so Cameras, the fourth card, has 3 tiles
    // and 6 brands.
    expect(cards.map((c) => c.querySelectorAll('.homepage-genre-tile').length)).toEqual([6, 6, 6, 3]);
    expect(cards.map((c) => c.querySelectorAll('.brand-sprite').length)).toEqual([12, 8, 9, 6]);
    expect(page.querySelectorAll('.homepage-header-wrapper a')).toHaveLength(8);
    expect(cards[0].querySelector('.homepage-view-all')?.getAttribute('title')).toBe('view all Mobiles');
    expect(cards[0].querySelector('.brand-sprite')?.className).toBe('brand-sprite brand-sprite-zentra');
    expect(page.querySelector('#homepage-popular-products-main-wrapper')).toBeNull();
  });

  it('leaves the popular products out of a cached drawing and draws them from an answer', () => {
    // Products are supplied here as well, so it is fromCache that keeps them out and not a missing
    // list.
    expect(
      draw(builtIn({ fromCache: true, popularProductsArray: products })).querySelector('.homepage-products-wrapper'),
    ).toBeNull();
    const page = draw(builtIn({ popularProductsArray: products }));
    expect(page.querySelector('#homepage-popular-products-main-wrapper #sticky-anchor')).not.toBeNull();
    expect(page.querySelector('.homepage-products-wrapper h2')?.textContent).toBe('Popular Products');
    expect(page.querySelectorAll('.js-app-homepage-sliding-container > li')).toHaveLength(2);
    const slider = page.querySelector('.homepage-slider') as Element;
    // The first class of each child pins the DOM order: the right arrow comes before the list and
    // the left arrow after it.
    expect([...slider.children].map((c) => c.className.split(' ')[0])).toEqual([
      'homepage-slide-right',
      'listing-product-container',
      'homepage-slide-left',
    ]);
  });

  it('shows no carousel for an empty list of popular products', () => {
    expect(draw(builtIn({ popularProductsArray: [] })).querySelector('.homepage-products-wrapper')).toBeNull();
  });

  it('draws a popular product: short name else screen name, unscored ring, taps through the bus', () => {
    const page = draw(builtIn({ popularProductsArray: products }));
    const [hostile, plain] = [...page.querySelectorAll('.homepage-popular-product')];
    expect(hostile.querySelector('.js-homepage-popular-products')?.textContent).toBe(HOSTILE_NAME);
    expect(hostile.querySelector('.js-homepage-popular-products')?.getAttribute('title')).toBe(HOSTILE_NAME);
    expect(plain.querySelector('.js-homepage-popular-products')?.textContent).toBe('Plain');
    expect(plain.querySelector('.circle-wrap')?.classList.contains('noscore')).toBe(true);
    expect(hostile.querySelector('img')?.getAttribute('alt')).toBe(HOSTILE_NAME);
    const img = hostile.querySelector('img') as Element;
    // The slug holds a quote, a bracket and a call of its own. Run as code, the handler must still
    // pass it on as one string argument after the image.
    expect(runHandler(img, 'onerror')).toEqual([['productImageFallback', img, HOSTILE_SLUG]]);
    // The address is compared in base64 form, made from the raw URL with its quotes and angle
    // brackets. Each of the three tap targets must fire this one trigger and nothing more.
    const expected = [['visitB65', base64.btoa(hostileCard.url)]];
    for (const tap of ['.homepage-popular-product-img', '.homepage-popular-product-price', '.homepage-see-details']) {
      expect(runHandler(hostile.querySelector(tap) as Element, 'onclick')).toEqual(expected);
    }
    // The hostile name closes and opens a script tag, so unescaped output would show up here as an
    // element.
    expect(page.querySelectorAll('script')).toHaveLength(0);
  });

  it('gives collection pictures the banner fallback', () => {
    const img = draw(builtIn()).querySelector('.homepage-genre-tile img') as Element;
    expect(runHandler(img, 'onerror')).toEqual([['genreImageFallback', img]]);
  });

  it('draws the error splash in place of the landing splash', () => {
    // The tag in the heading must come out as text. The last check draws the page without an
    // error, which shows that the missing arrow is due to error_page.
    const page = draw(builtIn({ error_page: { heading: 'Lost <b>', message: 'Nothing here' } }));
    const splash = page.querySelector('#homepage-landingsplash');
    expect(splash?.classList.contains('errorpage-landingsplash')).toBe(true);
    expect(splash?.querySelector('h1')?.textContent).toBe('Lost <b>');
    expect(page.querySelector('#homepage-splash-arrowdown')).toBeNull();
    expect(draw(builtIn()).querySelector('#homepage-splash-arrowdown')).not.toBeNull();
  });

  it('leaves out the SEO footer, which only the web site shows', () => {
    const page = draw(builtIn({ footerSeoText: '<p>Good <b>deals</b><script>alert(1)</script></p>' }));
    expect(page.querySelector('.homepage-seo-footer')).toBeNull();
    expect(page.textContent).not.toContain('deals');
    expect(page.querySelector('script')).toBeNull();
  });

  it('survives a malformed record', () => {
    // The markup is searched as a string, not parsed, because a missing value turned into text
    // could sit in an attribute as well as in the page's text.
    const markup = homepage({ categoryPopularData: 'x', popularProductsArray: [null, 5], __extra: 3, pipe: [] });
    expect(markup).not.toMatch(/undefined|null|NaN|\[object/);
  });

  it('carries the Android app link in the meta data of the built-in and the served home data', () => {
    // Both sources are checked, so changing the link in just one of them fails.
    for (const data of [homePageHardCodeData, homeData('http://127.0.0.1:1')]) {
      expect(data.__extra.meta.androidDeepLink).toBe('android-app://com.nurvek.quorvale/');
    }
  });
});
