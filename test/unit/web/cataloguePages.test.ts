// @vitest-environment node
import { JSDOM } from 'jsdom';
import { describe, expect, it } from 'vitest';
import { createApp } from '../../../server/app';
import { loadSettings } from '../../../server/settings';
import { homeParts, pageRecord, searchParts } from '../../../server/web/cataloguePages';
import { createWebRenderer } from '../../../server/web/render';
import { safeAddress, withSafeLinks } from '../../../server/web/safeLinks';
import { webSettings } from '../../../server/web/settings';

const ORIGIN = 'http://demo.test';
/**
 * Fixed asset versions for the pages these tests render directly, without going through the app.
 */
const VERSIONS = { css: 'c1', js: 'j1' };
/**
 * One app serves all the tests here. Requests go straight to app.request, so no server has to
 * listen on a port.
 */
const { app } = createApp(loadSettings({ QV_TEST: '1', PUBLIC_ORIGIN: 'http://demo.test' }));
/**
 * Used where a test needs to change the page data first: the parts are built, altered, turned into
 * a record and rendered without a request.
 */
const renderer = createWebRenderer(webSettings);
/** Parsed, never run: scripts in the text stay inert. */
const parse = (html: string): Document => new JSDOM(html).window.document;

async function open(path: string): Promise<{ status: number; doc: Document }> {
  const res = await app.request(`${ORIGIN}${path}`);
  return { status: res.status, doc: parse(await res.text()) };
}

/**
 * A missing element reads as an empty string, so a wrong selector fails the comparison with the
 * expected text instead of throwing.
 */
const text = (doc: Document, selector: string): string => doc.querySelector(selector)?.textContent?.trim() ?? '';

/** Every link and source of the page: none may run script. */
function unsafeAddresses(doc: Document): string[] {
  // href wins when an element has both attributes. The pattern ignores case and leading white
  // space, because browsers skip both when they read a scheme.
  return [...doc.querySelectorAll('[href],[src]')]
    .map((el) => el.getAttribute('href') ?? el.getAttribute('src') ?? '')
    .filter((a) => /^\s*(javascript|data|vbscript):/i.test(a));
}

describe('catalogue web pages', () => {
  // The page type must agree in two places, the body id and the page_type of the embedded JSON.
  // Three address shapes share the heading "Mobile Phones" or extend it, so the heading alone
  // would not tell category, brand and catalogue pages apart.
  it.each([
    ['/mobiles', 'category', 'Mobile Phones'],
    ['/mobiles/zentra', 'brand', 'Zentra Mobile Phones'],
    ['/mobiles/all/all/prange_0:0', 'catalogue', 'Mobile Phones'],
    ['/mobiles/lists/best-mobile-phones', 'list', 'Best Mobile Phones in India'],
    ['/mobiles/recent-change', 'list', 'Recently Changed Mobile Phones'],
    ['/mobiles/lists', 'popularlists', 'Popular Mobiles Lists | Quorvale'],
    ['/mobiles/brands', 'brands', 'Mobiles Brands'],
    ['/mobiles/zentra/popularlinks', 'brandpopularlinks', 'Zentra Mobiles Popular Links'],
    ['/search?query=zentra', 'search', 'Search results for "zentra"'],
    ['/search', 'searchlanding', 'Quorvale helps you decide what to buy and from where'],
  ])('%s is a %s page headed "%s"', async (path, pageType, heading) => {
    const { status, doc } = await open(path);
    expect(status).toBe(200);
    expect(doc.body.id).toBe(pageType);
    expect(text(doc, '#page-wrapper h1')).toBe(heading);
    // The '{}' fallback turns a missing data element into an undefined page_type, so the test
    // fails on the comparison below and not inside JSON.parse.
    const pipe = JSON.parse(doc.getElementById('pipe-data')?.textContent ?? '{}') as { page_type?: string };
    expect(pipe.page_type).toBe(pageType);
  });

  it('leaves unknown categories, brands and lists to the other pages', async () => {
    // The known form of each address is in the table above with status 200; here only the last
    // name is unknown, and that is enough for a 404.
    for (const path of ['/no-such-category', '/mobiles/no-such-brand', '/mobiles/lists/no-such-list']) {
      expect((await open(path)).status).toBe(404);
    }
  });

  it('draws the category page with its showcase, grid, links and the no-script sort links', async () => {
    const { doc } = await open('/mobiles');
    expect(text(doc, '.category-showcase h2')).toBe('Trending choices in Mobiles');
    expect(doc.querySelector('.best-list-link')?.getAttribute('title')).toBe('Hand-Picked Mobiles For You');
    expect(doc.querySelectorAll('.category-showcase .genre figcaption').length).toBeGreaterThan(0);
    expect(doc.querySelector('#genre-caption-mobiles-0')).not.toBeNull();
    expect(doc.querySelector('.category-see-all-brands-link')?.getAttribute('href')).toBe('/mobiles/brands');
    // Without script the sort and filter controls are ordinary links to a fragment of the same
    // page, so they need a real address in the markup.
    expect(doc.querySelector('#sort-bar a')?.getAttribute('href')).toBe('/mobiles#sort');
    expect(doc.querySelector('#sort-bar .filter-icon a')?.getAttribute('href')).toBe('/mobiles#filter');
    // A missing count reads as an empty string, Number makes that 0, and the check fails as it
    // should.
    expect(Number(text(doc, '#product-count'))).toBeGreaterThan(0);
    expect(doc.querySelectorAll('#catalouge-grid > .product.card').length).toBeGreaterThan(0);
    expect(text(doc, '.expert-picks h2')).toBe('Expert Recommendation');
    expect(doc.querySelector('#TOP_HorizontalAd #ad-slot-2')).not.toBeNull();
    expect(doc.querySelector('#BOTTOM_HorizontalAd #ad-slot-1')).not.toBeNull();
    expect(doc.querySelector('#TOP_banner_link')?.getAttribute('rel')).toContain('nofollow');
    expect(text(doc, '.seo-text h2')).toBe('More about Mobile Phones');
  });

  it("heads a brand page's links with the brand and category, as text and title", async () => {
    const { doc } = await open('/mobiles/zentra');
    // The link text and its title are checked apart, as text content and as an attribute value,
    // because each is written into a different place of the markup.
    const link = doc.querySelector('.popular-links h2 a');
    expect(link?.textContent).toBe('Popular in Zentra Mobiles');
    expect(link?.getAttribute('title')).toBe('Popular in Zentra Mobiles');
    expect(link?.getAttribute('href')).toBe('/mobiles/zentra/popularlinks');
    expect(doc.querySelector('.category-showcase')).toBeNull();
    expect(text(doc, '.non-trending')).toBe('See all brands');
  });

  it('shows the empty-result card when the filter address matches nothing', async () => {
    // The range 1:2 matches no product, while 0:0 in the page table above gives a normal
    // catalogue. The filters must stay on the empty page, or a visitor could not loosen them.
    const { doc } = await open('/mobiles/all/all/prange_1:2');
    expect(text(doc, '#empty-catalouge')).toBe('Sorry!!!No Products found. Try Reducing Some Filters');
    expect(doc.querySelector('#product-catalouge')).toBeNull();
    expect(doc.querySelector('#filter-wrapper')).not.toBeNull();
  });

  it('prints hostile product, tile, banner and footer texts as written and runs none of them', async () => {
    // This query makes the page carry texts full of quotes, tags, script ends and Hindi letters,
    // which would break markup that is not escaped.
    const { doc } = await open('/mobiles?qv-switch=hostile');
    const first = doc.querySelector('#catalouge-grid .product-card');
    // textContent is what remains after parsing. It equals the written text only if each special
    // character was escaped; a raw <X1> would have become an element and vanished from the text.
    expect(first?.querySelector('.name')?.textContent).toBe('"Nova" <X1> & \'Co\'');
    expect(first?.querySelector('.block-a')?.getAttribute('title')).toBe(
      'Zentra "Nova" <X1> </script><script>alert(1)</script> \\ Tom & Jerry’s ज़ेंट्रा नोवा',
    );
    expect(first?.querySelector('.add-to-compare')?.getAttribute('data-screen-name')).toBe(
      'Zentra "Nova" <X1> </script> \\ & ज़ेंट्रा',
    );
    expect(text(doc, '#genre-caption-mobiles-0')).toBe('Tile "x" <b>bold</b> </script> & टाइल');
    expect(unsafeAddresses(doc)).toEqual([]);
    const main = doc.getElementById('page-wrapper');
    expect(main?.querySelectorAll('script').length).toBe(0);
    const handlers = [...(main?.querySelectorAll('[onerror]') ?? [])].map((el) => el.getAttribute('onerror'));
    // Comparing sets proves two things at once: at least one image has an onerror handler, and no
    // handler differs from this fixed one, so no text slipped in as another.
    expect(new Set(handlers)).toEqual(new Set(['return window.onImgEr(this);']));
    expect(text(doc, '.seo-text .card-body')).toContain('यह पाठ');
  });

  it('ranks a list in its order and lists the other lists beside it', async () => {
    const { doc } = await open('/mobiles/lists/best-mobile-phones');
    expect(doc.querySelector('header.mobiles-header')).not.toBeNull();
    expect(text(doc, '.tag-line')).toMatch(/^Last updated /);
    // More than one product is required, since a ranking of one would say nothing about order.
    expect(doc.querySelectorAll('.ranked-product-list > .product').length).toBeGreaterThan(1);
    expect(text(doc, '.popular-lists h2')).toBe('Popular Lists');
    expect(doc.querySelector('#RIGHT_TOP_HorizontalAd #ad-slot-3')).not.toBeNull();
  });

  it.each(['/mobiles/lists/best-mobile-phones', '/mobiles/recent-change'])(
    '%s counts its positions from 1',
    async (path) => {
      const { doc } = await open(path);
      // Takes only the position that is a direct child of each product, in document order, so
      // metadata nested deeper in a card cannot disturb the count.
      const positions = [...doc.querySelectorAll('.ranked-product-list > .product > meta[itemprop="position"]')];
      expect(positions.length).toBeGreaterThan(1);
      // The expected list is built from the indexes: three products must give "1", "2", "3". A
      // count from 0, a gap or a repeat fails.
      expect(positions.map((m) => m.getAttribute('content'))).toEqual(positions.map((_, i) => String(i + 1)));
    },
  );

  it('a product no seller offers yet is not available and carries no in-stock offer', async () => {
    const { doc } = await open('/mobiles/recent-change');
    const cards = [...doc.querySelectorAll('.ranked-product-list .product-card')];
    // If no card has this name, the lookups below give undefined, which matches neither the text
    // nor null, so the test cannot pass without the product.
    const coming = cards.find((card) => card.querySelector('.name')?.textContent === 'Mini 2');
    expect(coming?.querySelector('.seller')?.textContent).toBe('Not available');
    expect(coming?.querySelector('[itemprop="availability"]')).toBeNull();
    // A product in stock with some sellers still names them.
    const inStock = cards.find((card) => card.querySelector('.name')?.textContent === 'Nova 12 Pro');
    // The number itself is left open because it depends on the data; only the wording and the
    // presence of a count are fixed.
    expect(inStock?.querySelector('.seller')?.textContent).toMatch(/^Available with \d+ sellers$/);
    expect(inStock?.querySelector('[itemprop="availability"]')?.getAttribute('href')).toBe(
      'https://schema.org/InStock',
    );
  });

  it("lists brands and a brand's directory links", async () => {
    const brands = (await open('/mobiles/brands')).doc;
    expect(brands.querySelector('.brand-links a[href="/mobiles/zentra"]')?.textContent).toBe('Zentra');
    const links = (await open('/mobiles/zentra/popularlinks')).doc;
    expect(links.querySelectorAll('.short-links a').length).toBeGreaterThan(0);
    expect([...links.querySelectorAll('.directory-card h2')].map((h) => h.textContent)).toContain('Zentra VS Rest');
  });
});

describe('search page', () => {
  it('pages the results, with a facet per category and the all link', () => {
    // The third argument counts pages from 0, while the page parameter of an address counts from
    // 1.
    const parts = searchParts('mobile', undefined, 0);
    const doc = parse(renderer.renderPage(pageRecord(parts, VERSIONS)));
    expect(doc.querySelector('.search-facets a')?.getAttribute('href')).toBe('/search?query=mobile');
    // "li + li" skips the first entry, the link to all results, so this is the first real category
    // facet. Choosing it adds the category and keeps the query.
    expect(doc.querySelector('.search-facets li + li a')?.getAttribute('href')).toBe(
      '/search?query=mobile&category=mobiles',
    );
    expect(doc.querySelectorAll('.search-products-list > li').length).toBe(10);
    expect(doc.querySelector('.search-pagination a[title="Next Page"]')?.getAttribute('href')).toBe(
      '/search?query=mobile&page=2',
    );
    // Index 1 is the second page. Its link back leads to page one, which is written without a page
    // parameter so that the first page has a single address.
    const second = parse(renderer.renderPage(pageRecord(searchParts('mobile', undefined, 1), VERSIONS)));
    expect(second.querySelector('.search-pagination a[title="Prev Page"]')?.getAttribute('href')).toBe(
      '/search?query=mobile',
    );
    expect(doc.querySelector('.search-pagination a[title="Prev Page"]')).toBeNull();
  });

  it("reads a collection result's count in bold with its category", () => {
    const parts = searchParts('x', undefined, 0);
    // Swaps the found results for one hand-made collection, so the test does not depend on whether
    // the data holds one.
    parts.answer.results = [
      {
        isCatalogue: true,
        link: '/c',
        screenName: 'Set',
        categorySlug: 'mobiles',
        image: '/i',
        count: 12,
        categoryName: 'Mobiles',
      },
    ];
    const doc = parse(renderer.renderPage(pageRecord(parts, VERSIONS)));
    expect(text(doc, '.collection-header')).toBe('#Collection');
    expect(text(doc, '.search-count b')).toBe('12');
    // The bold number and the category name form one text, "12 Mobiles"; the line above checks
    // that only the 12 is bold.
    expect(text(doc, '.search-count')).toBe('12 Mobiles');
  });

  it('keeps the query text as written in the heading and the facet links', () => {
    const doc = parse(renderer.renderPage(pageRecord(searchParts('<b>"x"</b> </script>', undefined, 0), VERSIONS)));
    // The quotes around the query are part of the heading, so the query's own quotes appear inside
    // them unchanged.
    expect(text(doc, 'h1')).toContain('Search results for "<b>"x"</b> </script>"');
    expect(doc.querySelectorAll('#page-wrapper script').length).toBe(0);
  });
});

describe('home page', () => {
  it('introduces the service and lists popular products and category cards', () => {
    const doc = parse(renderer.renderPage(pageRecord(homeParts(), VERSIONS)));
    expect(text(doc, '.page-image-header h1')).toBe('Price Comparison Shopping India');
    expect(doc.querySelector('.banner-img')?.getAttribute('alt')).toBe('Be a Vale');
    expect(doc.querySelectorAll('.popular-products .product-list > .product').length).toBeGreaterThan(0);
    expect(doc.querySelectorAll('.category-showcase .card-caret').length).toBeGreaterThan(0);
    expect(doc.querySelector('.seo-text .card-footer a')?.getAttribute('href')).toBe('/');
  });

  it('shows the error heading, message and picture in place of the introduction', () => {
    const parts = homeParts();
    parts.answer.error_page = { heading: 'Page <not> found', message: 'Try the search' };
    // Removes the products so that the missing list can be checked. Later tests call homeParts()
    // again and read this array, so each call has to return a fresh answer.
    delete parts.answer.popularProductsArray;
    const doc = parse(renderer.renderPage(pageRecord(parts, VERSIONS)));
    // The error heading is the page's one h1, in place of the introduction's.
    expect(text(doc, '.page-image-header h1')).toBe('Page <not> found');
    expect(text(doc, '.page-image-header p')).toBe('Try the search');
    expect(doc.querySelector('.banner-img-error')?.getAttribute('alt')).toBe("Couldn't find Vale");
    // A page should have one main heading, so the error heading must replace the introduction's
    // and not stand beside it.
    expect(doc.querySelectorAll('h1')).toHaveLength(1);
    expect(doc.querySelector('.page-image-header')?.textContent).not.toContain('Price Comparison Shopping India');
    expect(doc.querySelector('.product-list')).toBeNull();
  });
});

describe('product card', () => {
  // Renders the home page with a single popular product and returns its card. The given fields are
  // spread last and override the real product's, so a test names only what it is about.
  const card = (fields: Record<string, unknown>) => {
    const parts = homeParts();
    const base = (parts.answer.popularProductsArray as Record<string, unknown>[])[0];
    parts.answer.popularProductsArray = [{ ...base, ...fields }];
    return parse(renderer.renderPage(pageRecord(parts, VERSIONS))).querySelector('.popular-products .product-card');
  };

  it('keeps the badge space and drops the score data without a score', () => {
    // A score of 0 means no score. The badge stays with the class "zero" to keep its space, but
    // the compare button gets no data-score at all instead of "0".
    const el = card({ specScore: 0, specScoreRange: '' });
    expect(el?.querySelector('.spec-score')?.className).toBe('spec-score zero');
    expect(el?.querySelector('.add-to-compare')?.hasAttribute('data-score')).toBe(false);
  });

  it('reads "Not available" and claims no stock without sellers', () => {
    // The visible text and the structured data must agree: with no seller the card may not tell
    // search engines that the product is in stock.
    const el = card({ sellerCount: 0 });
    expect(el?.querySelector('.seller')?.textContent).toBe('Not available');
    expect(el?.querySelector('[itemprop="availability"]')).toBeNull();
  });

  it('draws the compare button with its product data', () => {
    // The product's indexId becomes part of the button's id, and the other values become text
    // attributes: the number 81 is read back as "81", and the price keeps its comma.
    const el = card({ specScore: 81, specScoreRange: 'l100', indexId: 1001, price: '9,999' });
    const button = el?.querySelector('#add-to-compare-1001');
    expect(button?.getAttribute('data-score')).toBe('81');
    expect(button?.getAttribute('data-score-range')).toBe('l100');
    expect(button?.getAttribute('data-price')).toBe('9,999');
  });
});

describe('safe addresses', () => {
  // Refused addresses become "#", so the link stays but leads nowhere. The tab case matters
  // because browsers drop tabs while reading an address, which turns "java\tscript:" into a
  // working javascript: scheme.
  it.each([
    ['/mobiles', '/mobiles'],
    ['https://example.in/x', 'https://example.in/x'],
    ['mailto:a@b.in', 'mailto:a@b.in'],
    ['#top', '#top'],
    ['javascript:alert(1)', '#'],
    [' JavaScript:alert(1)', '#'],
    ['java\tscript:alert(1)', '#'],
    ['data:text/html,<b>', '#'],
    ['vbscript:msgbox', '#'],
  ])('%j → %j', (address, expected) => {
    expect(safeAddress(address)).toBe(expected);
  });

  it.each([
    ['android-app://com.nurvek.quorvale/', 'android-app://com.nurvek.quorvale/'],
    ['https://www.quorvale.com/mobiles', 'https://www.quorvale.com/mobiles'],
    ['javascript:alert(1)', '#'],
    ['data:text/html,<b>', '#'],
  ])('the app deep link %j of a page head becomes %j', (androidDeepLink, expected) => {
    // The same address gets a different result by field: android-app: is kept in
    // meta.androidDeepLink but becomes "#" as a url, while the https: address passes in both.
    expect(withSafeLinks({ meta: { androidDeepLink } }).meta.androidDeepLink).toBe(expected);
    // Only that link relation keeps the app's scheme: a followed link with it is still refused.
    expect(withSafeLinks({ url: androidDeepLink }).url).toBe(
      androidDeepLink.startsWith('https:') ? androidDeepLink : '#',
    );
  });

  it('the home page names the app in its alternate link', async () => {
    const { doc } = await open('/');
    expect(doc.querySelector('link[rel="alternate"]')?.getAttribute('href')).toBe('android-app://com.nurvek.quorvale/');
  });

  // The field name decides, not the value: the same javascript: text is replaced under url and
  // kept under title. Everything nested below a url counts too, so Small is checked although its
  // own name says nothing about addresses.
  it('checks address fields at any depth and leaves other text alone', () => {
    expect(
      withSafeLinks({
        a: [{ url: 'javascript:x', title: 'javascript:x' }],
        creative: { TOP: { url: { Small: 'data:x' } } },
      }),
    ).toEqual({
      a: [{ url: '#', title: 'javascript:x' }],
      creative: { TOP: { url: { Small: '#' } } },
    });
  });
});

describe('compare buttons', () => {
  it('gives each product at most one compare button on a category page', async () => {
    const { doc } = await open('/mobiles');
    const ids = [...doc.querySelectorAll('.add-to-compare')].map((b) => b.id);
    expect(ids.length).toBeGreaterThan(0);
    // Equal sizes mean no id occurs twice. The ids are made from the product, so a product drawn
    // with a button in two sections would show up here as a duplicate.
    expect(new Set(ids).size).toBe(ids.length);
    // These two sections can repeat products of the grid, so their cards carry no compare button.
    expect(doc.querySelectorAll('.expert-picks .add-to-compare, .latest-products .add-to-compare').length).toBe(0);
  });
});
