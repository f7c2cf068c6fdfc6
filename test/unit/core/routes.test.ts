/*
 * Checks the route table, the external route names and the rules that turn a link into a fragment.
 * Fragments are matched against the table's patterns with the platform router's own matcher, and
 * the first pattern that fits wins, so the order of the table is part of what is tested. The last
 * suite builds a white list from a config and runs links through it, expecting a fragment for the
 * app's own links and undefined for the rest.
 */
import { describe, expect, it } from 'vitest';
import { domainWhiteList, EXTERNAL_ROUTES, linkFragment, ROUTES } from '../../../app/core/routes';
import { Router } from '../../../app/platform/router';

const patterns = ROUTES.map((r) => r.pattern);

/**
 * Returns the one-based position of the matching route with its handler and arguments, or
 * undefined when nothing matches. The position tells apart routes that share a handler, such as 28
 * to 31 for the product page.
 */
function routeOf(fragment: string) {
  const match = Router.match(patterns, fragment);
  return match && { n: match.index + 1, handler: ROUTES[match.index].handler, args: match.args };
}

describe('route table', () => {
  // The tables below name routes by position, so adding or removing a route shifts the numbers
  // that follow it and must be matched there.
  it('holds 37 routes', () => {
    expect(ROUTES).toHaveLength(37);
  });

  // Specific patterns have to stand before general ones: "mobiles/brands" must reach route 21
  // before the brand page at 34 can take "brands" for a brand name. Positions 4 and 6 have no row
  // because the routes before them take their fragments.
  it.each([
    ['newquestion', 1, 'showNewQuestionPage'],
    ['question/42', 2, 'showQuestionPage'],
    ['question/42/best-phone/under-20k', 3, 'showQuestionPage'],
    ['q/42/best-phone', 5, 'showQuestionPage'],
    ['q', 7, 'showAskTab'],
    ['q/ask', 8, 'showNewQuestionPage'],
    ['policy', 9, 'showPolicyPage'],
    ['aboutus', 10, 'showAboutUsPage'],
    ['login', 11, 'showLoginPopup'],
    ['logout', 12, 'logoutAction'],
    ['signup', 13, 'showSignUpPopup'],
    ['search?query=moto', 14, 'showSearchPage'],
    ['mobiles/search?query=moto', 15, 'showCategorySearchPage'],
    ['autocomplete?query=moto', 16, 'showSearchPage'],
    ['profile/meera-iyer-7001', 17, 'showProfilePage'],
    ['mobiles/lists/best-camera-phones', 18, 'showListPage'],
    ['mobiles/lists', 19, 'showCategoryLists'],
    ['mobiles/recent-change', 20, 'showCategoryRecentChange'],
    ['mobiles/brands', 21, 'showCategoryBrands'],
    ['mobiles/samsung/popularlinks', 22, 'showBrandPopularLinks'],
    ['mobiles/samsung/compare-apple', 23, 'showBrandVSBrand'],
    ['mobiles/comparison', 24, 'showComparisonDirectory'],
    ['mobiles/comparison/galaxy-s7-vs-iphone-7', 25, 'showComparisionPage'],
    ['addcompare/mobiles/addcompare-101_102', 26, 'showAddToComparisionPage'],
    ['mobiles/android-mobiles-india-price-list-11393', 27, 'showCollectionPage'],
    ['mobiles/samsung/galaxy-s7/price', 28, 'showProductPage'],
    ['mobiles/samsung/galaxy-s7/images', 29, 'showProductPage'],
    ['mobiles/samsung/galaxy-s7/specifications', 30, 'showProductPage'],
    ['mobiles/samsung/galaxy-s7/reviews', 31, 'showProductPage'],
    ['mobiles/samsung/4gb-ram/10000-to-20000', 32, 'showFilterPage'],
    ['mobiles/samsung/galaxy-s7', 33, 'showProductPage'],
    ['mobiles/samsung?sort=price_asc', 34, 'showBrandPage'],
    ['mobiles', 35, 'showCategoryPage'],
    ['', 36, 'showHomePage'],
    ['/', 36, 'showHomePage'],
    ['mobiles/a/b/c/d', 37, 'defaultRoute'],
  ])('%j runs route %i (%s)', (fragment, n, handler) => {
    expect(routeOf(fragment)).toMatchObject({ n, handler });
  });

  it('the question routes with a query reach the query patterns', () => {
    // "question/:id/*slug" takes a slug up to "?" and the query as the trailing query text.
    expect(routeOf('question/42/best-phone?from=push')).toMatchObject({
      n: 3,
      args: ['42', 'best-phone', 'from=push'],
    });
    expect(routeOf('q/42/best-phone?from=push')).toMatchObject({ n: 5, args: ['42', 'best-phone', 'from=push'] });
    // Patterns 4 and 6 are reachable only with the routes before them removed.
    expect(Router.match([patterns[3]], 'question/42/slug?x=1')?.args).toEqual(['42', 'slug', 'x=1', null]);
    expect(Router.match([patterns[5]], 'q/42/slug?x=1')?.args).toEqual(['42', 'slug', 'x=1', null]);
  });

  // Four parts with an unknown last part, such as "overview", land on the filter page, while a
  // fifth part falls through to the default route. A search without a query still reaches the
  // search handler.
  it.each([
    ['mobiles/brands', 'showCategoryBrands'],
    ['mobiles/comparison', 'showComparisonDirectory'],
    ['mobiles/samsung/compare-apple', 'showBrandVSBrand'],
    ['mobiles/android-mobiles-india-price-list-11393', 'showCollectionPage'],
    ['mobiles/android-mobiles-india-price-list-11393?sort=price', 'showCollectionPage'],
    ['mobiles/samsung/galaxy-s7/overview', 'showFilterPage'],
    ['mobiles/samsung/galaxy-s7/price/extra', 'defaultRoute'],
    ['a/b/c/d/e/f', 'defaultRoute'],
    ['mobiles/search', 'showCategorySearchPage'],
  ])('edge case %j goes to %s', (fragment, handler) => {
    expect(routeOf(fragment)?.handler).toBe(handler);
  });

  // The collection pattern splits its last part in two, so
  // "android-mobiles-india-price-list-11393" yields the name and the id "11393". Escapes survive
  // in the query, leaving its reader to decode them, but "galaxy%20s7" in a path arrives with a
  // real space.
  it('collection and search routes pass the query as written, path parts decoded', () => {
    expect(routeOf('mobiles/android-mobiles-india-price-list-11393?sort=price%20asc')?.args).toEqual([
      'mobiles',
      'android-mobiles-india',
      '11393',
      'sort=price%20asc',
      null,
    ]);
    expect(routeOf('search?query=moto%20g&x=1')?.args).toEqual(['query=moto%20g&x=1', null]);
    expect(routeOf('mobiles/samsung/galaxy%20s7')?.args).toEqual(['mobiles', 'samsung', 'galaxy s7', null]);
  });
});

describe('external routes', () => {
  // The wildcard suffix is what lets a name match with a query or further path behind it, so an
  // entry without it would match only the bare name.
  it('lists 23 names, each matching everything that begins with it', () => {
    expect(EXTERNAL_ROUTES).toHaveLength(23);
    expect(EXTERNAL_ROUTES.every((r) => r.endsWith('(*wild)'))).toBe(true);
  });

  it.each([
    ['forgetpassword', true],
    ['forgetpassword?email=a%40b.test', true],
    ['public/json/filters/mobiles.json', true],
    ['change_mailPref', true],
    ['convert-user-to-vale', true],
    ['let_the_vale_gain_control?token=x', true],
    ['feed/rss', true],
    ['aboutus', false],
    ['mobiles/samsung', false],
  ])('%j is external: %s', (fragment, expected) => {
    expect(Router.match(EXTERNAL_ROUTES, fragment) !== undefined).toBe(expected);
  });
});

describe('white list and link fragments', () => {
  const config = {
    api: 'https://api.quorvale.test/',
    apiVersion: '1.0.0',
    isBrowser: false,
    env: 'PROD',
    mainHost: 'www.quorvale.test',
    deepLinkHost: 'link.quorvale.test',
  };
  const list = domainWhiteList(config);

  // The order is asserted too; the next test picks the http form of the main host by its index, 1.
  it('holds the API base, the main and deep-link hosts over http and https, and the scheme', () => {
    expect(list).toEqual([
      'https://api.quorvale.test/',
      'http://www.quorvale.test',
      'https://www.quorvale.test',
      'http://link.quorvale.test',
      'https://link.quorvale.test',
      'quorvale://',
    ]);
  });

  // Only the host name is borrowed from the API base: the entry carries http although the base is
  // https.
  it('the main host is the API host when no main host is set', () => {
    expect(domainWhiteList({ ...config, mainHost: undefined, deepLinkHost: undefined })[1]).toBe(
      'http://api.quorvale.test',
    );
  });

  // A prefix matches without regard to case, but the host must end where the white-listed one
  // does, so a longer host that merely begins with it gives undefined. An own host with no path
  // gives "/", not an empty text. Links starting with two slashes name another host and are
  // refused, unlike those starting with one.
  it.each([
    ['https://api.quorvale.test/mobiles/samsung', 'mobiles/samsung'],
    ['https://www.quorvale.test/mobiles?sort=price', 'mobiles?sort=price'],
    ['http://www.quorvale.test', '/'],
    ['https://www.quorvale.test/', '/'],
    ['HTTPS://WWW.QUORVALE.TEST/aboutus', 'aboutus'],
    ['https://link.quorvale.test/policy', 'policy'],
    ['quorvale://aboutus', 'aboutus'],
    ['quorvale://', '/'],
    ['/mobiles', 'mobiles'],
    ['mobiles/samsung', 'mobiles/samsung'],
    ['/', '/'],
    ['https://www.quorvale.test.evil.example/x', undefined],
    ['https://example.org/', undefined],
    ['//example.org/x', undefined],
    ['mailto:hello@quorvale.test', undefined],
    ['tel:+918041234567', undefined],
    ['javascript:alert(1)', undefined],
  ])('%j gives %j', (href, expected) => {
    expect(linkFragment(href, list)).toBe(expected);
  });
});
