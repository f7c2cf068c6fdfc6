/*
 * Draws the catalogue page templates to markup, parses it into detached elements and checks the
 * sections, texts and inline handlers that come out. Records built by `pipe` pass through `page`,
 * or straight into a template, then through `draw`, and the assertions query the returned holder.
 * The tests share the global `QV`, which is set before and deleted after each one, so a test that
 * needs another loader must replace it before it draws. Importing the part fills the template
 * registry as a side effect, which the stub loader and the registration check both depend on.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { base64 } from '../../../app/platform/base64';
import brandpage from '../../../app/templates/pages/brandpage';
import cataloguepage from '../../../app/templates/pages/cataloguepage';
import categorypage from '../../../app/templates/pages/categorypage';
import tabNav from '../../../app/templates/partials/catalogue/tab_nav';
import { lookupTemplate } from '../../../app/templates/registry';
import { HOSTILE_NAME, HOSTILE_URL, hostileCard, runHandler } from './hostile';
// The part registers its templates, as it does when the app loads it.
import '../../../app/catalogue/part';

type Data = Record<string, unknown>;

/**
 * Parsing through innerHTML applies the HTML parser's own rules, so escaping mistakes show up as
 * real elements or attributes. Script elements inserted this way do not execute, and the holder is
 * never attached to the document.
 */
function draw(markup: string): HTMLElement {
  const holder = document.createElement('div');
  holder.innerHTML = markup;
  return holder;
}

/**
 * The id, the names and the category are replaced, while the remaining fields stay those of
 * `hostileCard`. That is why the details test expects HOSTILE_URL even for `card(3)`. Different
 * ids let a test tell which list a drawn product came from.
 */
const card = (id: number) => ({ ...hostileCard, indexId: id, screenName: `Phone ${id}`, categorySlug: 'mobiles' });

/**
 * The slug `mobiles` and the name `Mobiles` differ in case, so an expected text shows which
 * spelling the template used. The empty `creative` means no banner unless a test passes one, and
 * `extra` comes last so that it wins.
 */
const pipe = (pageType: string, extra: Data = {}) => ({
  page_type: pageType,
  category: 'mobiles',
  categoryName: 'Mobiles',
  creative: {},
  ...extra,
});

/**
 * Here `extra` holds top-level page fields, not fields of the pipe. Passing a `pipe` in it would
 * replace the whole built record, so the banner test calls the template itself with its own pipe.
 */
const page = (pageType: string, extra: Data = {}) => draw(categorypage({ pipe: pipe(pageType), ...extra }));
/**
 * Runs of whitespace become one blank, so the template's indentation does not matter. A null
 * element gives undefined and an empty one gives an empty string, which lets assertions tell
 * "absent" from "drawn but empty".
 */
const text = (el: Element | null) => el?.textContent?.replace(/\s+/g, ' ').trim();

type Loader = (path: string, data: Data) => string;
/**
 * The cast gives typed access to the namespace without declaring a global. Each level is optional
 * because the tests remove it and also try it without a loader.
 */
const scope = globalThis as { QV?: { Util?: { loadTemplate?: Loader } } };

// The page draws the discussion widget through the namespace's template loader, as in the app.
beforeEach(() => {
  // A path that is not registered gives an empty string, so a missing template would leave a gap
  // in the page and not the word "undefined".
  scope.QV = { Util: { loadTemplate: (path, data) => lookupTemplate(path)?.(data) ?? '' } };
});
afterEach(() => {
  // Also removes the missing or throwing loader that the discussions test installs, so it cannot
  // reach a later test.
  delete scope.QV;
});

describe('category page template', () => {
  it('is registered with the other page templates and the tab bar', () => {
    // The path is passed as the assertion message too, so a failure names the template that is not
    // registered.
    for (const path of ['pages/categorypage', 'pages/brandpage', 'pages/cataloguepage', 'partials/catalogue/tab_nav']) {
      expect(lookupTemplate(path), path).toBeTypeOf('function');
    }
  });

  // A missing `products` field and an empty list are different cases: only the missing field draws
  // the empty-result card, while an empty list leaves the grid without cards and without a
  // message.
  it.each([
    ['no products field', {}, 0, true],
    ['an empty list', { products: [] }, 0, false],
    ['two products', { products: [card(1), card(2)] }, 2, false],
  ])('grid with %s: %d cards, empty-result card %s', (_name, data, cards, emptyCard) => {
    const el = page('category', data);
    const grid = el.querySelector('.js-product-grid');
    expect(grid?.querySelectorAll('.product-grid-item .catalogue-product-container')).toHaveLength(cards);
    // `text(null)` is undefined, so expecting undefined means that the card is not drawn at all.
    expect(text(grid?.querySelector('.categorypage-no-products') ?? null)).toBe(
      emptyCard ? 'No Products found. Try Reducing Some Filters' : undefined,
    );
  });

  it('draws the sections in document order with the hooks the modules use', () => {
    // The record feeds all the optional sections at once, because the order check below needs each
    // of them to be present.
    const el = page('category', {
      backLink: { url: 'https://q.example/', title: 'Home' },
      pageTitle: 'Mobile Phones',
      bestBuyLink: { url: 'https://q.example/mobiles/lists/best' },
      genreData: [{ url: 'https://q.example/g', title: 'Gaming', image: 'https://q.example/g.svg' }],
      topBrandsData: [{ brandSlug: 'zentra', brandName: 'Zentra', brandlink: 'https://q.example/mobiles/zentra' }],
      allBrandsLink: 'https://q.example/mobiles/brands',
      staticProductsInfo: [card(7)],
      grid_description: 'Mobile Phones',
      total: 15,
      products: [card(1)],
      collectionLinks: [{ url: 'https://q.example/l', title: 'Best' }],
      latestProduct: [card(9)],
      discussionData: [{ Qtitle: 'Which one?', Answers: [] }],
      footerSeoText: '<p>About phones</p>',
      title: 'Mobile Phones Price List',
      meta: { canonical: 'https://www.quorvale.com/mobiles' },
    });
    // This array is the expected document order. Each element is checked for null first, since the
    // position comparison needs real nodes, and the selector serves as message so that a failure
    // names the missing section.
    const order = [
      '#tab-bar',
      '.listingpage-filter-container',
      '#TOP_HorizontalAd',
      '.catalogue-bestbuy-card',
      '.catalogue-genre-card',
      '.catalogue-topbrands-card',
      '.catalogue-expert-card',
      '#section-wrapper',
      '.catalogue-popular-card',
      '.catalogue-latest-card',
      '#section-discussions-card',
      '.catalogue-seo-footer',
      '#BOTTOM_HorizontalAd',
    ].map((selector) => {
      const found = el.querySelector(selector);
      expect(found, selector).not.toBeNull();
      return found as Element;
    });
    // Comparing neighbours is enough: 13 selectors give 12 pairs, and the order of the whole list
    // follows from them. The result is a bit mask, in which FOLLOWING is also set when the later
    // element lies inside the earlier one, so nesting passes as well.
    for (let i = 1; i < order.length; i++) {
      expect(order[i - 1].compareDocumentPosition(order[i]) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    }
    // The link record holds only an address, so both the caption and the title have to be worded
    // by the template.
    expect(text(el.querySelector('.catalogue-bestbuy-link span:nth-child(2)'))).toBe('Hand-Picked Mobiles For You');
    expect(el.querySelector('.catalogue-bestbuy-link')?.getAttribute('title')).toBe('Hand-Picked Mobiles For You');
    // Exactly six elements carry the class that marks what to hide once a filter is active. The
    // expert card must not be one of them, so a new section with this class changes the count
    // here.
    expect(el.querySelectorAll('.js-hide-on-filter-activation')).toHaveLength(6);
    expect(el.querySelector('.catalogue-expert-card.js-hide-on-filter-activation')).toBeNull();
    expect(el.querySelector('.listingpage-filter-container-hide-container .js-filter-wrapper')).not.toBeNull();
    expect(el.querySelector('#feedback1.feedback-report')).not.toBeNull();
    // Id 7 comes from `staticProductsInfo` and id 1 from `products`, so these two lines also prove
    // that the lists are not swapped between the sections.
    expect(el.querySelector('.hot-selling-products-item .addToShortlist[data-id="7"]')).not.toBeNull();
    expect(el.querySelector('.product-grid-item .addToShortlist[data-id="1"]')).not.toBeNull();
    // The number is `total`, not the length of the list: the record says 15 while it passes a
    // single card.
    expect(text(el.querySelector('.filter-selection-header'))).toBe('Mobile Phones (15 products)');
    expect(text(el.querySelector('.catalogue-seo-footer h2'))).toBe('More about Mobile Phones');
    expect(el.querySelector('.catalogue-canonical a')?.getAttribute('href')).toBe('https://www.quorvale.com/mobiles');
    expect(text(el.querySelector('.catalogue-allbrands-link'))).toBe('See all brands');
  });

  it('a tap on "Show More" reports "See More" with the category name; "See Details" opens the product', () => {
    const el = page('category', { products: [], staticProductsInfo: [card(3)] });
    const button = el.querySelector('.js-show-more.catalogue-showmore-button') as HTMLElement;
    // `runHandler` returns one array per call, the function name first and its arguments after it.
    // Comparing the whole list also proves that the tap makes no second call.
    expect(runHandler(button, 'onclick')).toEqual([['analyticsEvent', 'See More', 'Mobiles', '']]);
    const details = el.querySelector('.hot-selling-products-details') as HTMLElement;
    // The address travels through the handler as Base64, whose alphabet has no quote characters,
    // so it cannot end the string literal that holds it.
    expect(runHandler(details, 'onclick')).toEqual([['visitB65', base64.btoa(HOSTILE_URL)]]);
  });

  it('a brand page has no top-brands card; its "Popular in" heading links to the brand\'s popular links', () => {
    // `topBrandsData` is passed on purpose: the card's absence must come from the page type and
    // not from missing data.
    const el = page('brand', {
      topBrandsData: [{ brandSlug: 'zentra', brandName: 'Zentra', brandlink: '/x' }],
      brandName: 'Zentra',
      brandPopularLink: 'https://q.example/mobiles/zentra/popularlinks',
      collectionLinks: [{ url: '/a', title: 'A' }],
    });
    expect(el.querySelector('.catalogue-topbrands-card')).toBeNull();
    const heading = el.querySelector('.catalogue-popular-card h2 a');
    expect(heading?.getAttribute('href')).toBe('https://q.example/mobiles/zentra/popularlinks');
    expect(heading?.getAttribute('title')).toBe('Popular in Zentra Mobiles');
    expect(text(heading)).toBe('Popular in Zentra Mobiles');
    // An empty collection list still draws the card on a category page, and without a brand its
    // heading names the category alone.
    expect(text(page('category', { collectionLinks: [] }).querySelector('.catalogue-popular-card h2'))).toBe(
      'Popular in Mobiles',
    );
  });

  // The same record goes to all four page types, so only the type decides the heading. The brand
  // name shows up in the brand row alone, and `mobiles` is in lower case there and in the category
  // row, unlike `categoryName`.
  it.each([
    ['brand', 'What are people discussing about Zentra mobiles'],
    ['collection', 'Which Products are people discussing for this collection'],
    ['category', 'What is being discussed about mobiles'],
    ['list', 'Which Products are people discussing'],
  ])('discussions heading on a %s page', (pageType, heading) => {
    const el = page(pageType, { brandName: 'Zentra', discussionData: [{ Qtitle: 'Q', Answers: [] }] });
    expect(text(el.querySelector('#section-discussions-card h2'))).toBe(heading);
    expect(el.querySelector('#section-discussions-card .discussion-widget')).not.toBeNull();
  });

  // Covers two ways of failing: no loader at all, and a loader that throws while the page is being
  // drawn. Neither may take the rest of the card down.
  it.each([
    ['no loader', undefined],
    [
      'a failing widget',
      () => {
        throw new Error('widget');
      },
    ],
  ])('with %s the discussions card keeps its heading and draws no widget', (_name, loader) => {
    // Replaces the loader set by `beforeEach`, and has to run before `page`, because the template
    // calls the loader while it draws.
    scope.QV = { Util: { loadTemplate: loader as Loader | undefined } };
    const el = page('category', { discussionData: [{ Qtitle: 'Q', Answers: [] }] });
    expect(el.querySelector('#section-discussions-card h2')).not.toBeNull();
    expect(el.querySelector('.discussion-widget')).toBeNull();
  });

  // The banner depends on `url.Small`. The second row has a small picture but only a large
  // address, and still draws no banner.
  it.each([
    ['no creative', {}, false],
    ['TOP without url.Small', { TOP: { url: { Large: 'https://q.example/x' }, image: { Small: 'x.svg' } } }, false],
    [
      'TOP with url.Small',
      { TOP: { url: { Small: 'https://q.example/x' }, image: { Small: 'https://q.example/b.svg' } } },
      true,
    ],
  ])('top banner with %s: drawn %s, ad slot always there', (_name, creative, drawn) => {
    const el = draw(categorypage({ pipe: pipe('category', { creative }) }));
    const box = el.querySelector('#TOP_HorizontalAd.HorizontalAd');
    // The slot must exist and be empty: if the box or the slot were missing, the optional chain
    // would give undefined and the comparison would fail.
    expect(box?.querySelector('#ad-slot-2')?.innerHTML).toBe('');
    const link = box?.querySelector('a.creative-banner-link');
    expect(Boolean(link)).toBe(drawn);
    // The line above has already settled whether the link exists, so this branch cannot hide a
    // missing banner. It only keeps the attribute checks out of the rows that draw none.
    if (link) {
      expect(link.getAttribute('target')).toBe('_blank');
      expect(link.getAttribute('rel')).toBe('nofollow');
      expect(link.querySelector('img.creative-banner-ad')?.getAttribute('alt')).toBe('');
    }
    expect(el.querySelector('#BOTTOM_HorizontalAd #ad-slot-1')).not.toBeNull();
  });

  it('a footer without pageTitle has no "More about" heading but keeps the text and the canonical link', () => {
    // `title` is the text of the canonical link and does not stand in for the missing heading.
    const el = page('category', {
      footerSeoText: '<p>Body</p>',
      title: 'Link',
      meta: { canonical: 'https://q.example/m' },
    });
    const footer = el.querySelector('.catalogue-seo-footer');
    expect(footer?.querySelector('h2')).toBeNull();
    expect(text(footer?.querySelector('.catalogue-seo-text') ?? null)).toBe('Body');
    expect(text(footer?.querySelector('.catalogue-canonical a') ?? null)).toBe('Link');
  });

  it('hostile values read as written and nothing can run', () => {
    const el = page('brand', {
      backLink: { url: 'javascript:alert(1)', title: HOSTILE_NAME },
      pageTitle: HOSTILE_NAME,
      brandName: HOSTILE_NAME,
      genreData: [{ url: 'javascript:alert(2)', title: HOSTILE_NAME, image: 'x" onerror="alert(3)' }],
      staticProductsInfo: [hostileCard],
      products: [hostileCard],
      latestProduct: [hostileCard],
      footerSeoText: '<p>ok</p><img src=x onerror="alert(4)"><script>alert(5)</script>',
      image: 'javascript:alert(6)',
      title: HOSTILE_NAME,
      meta: { canonical: 'javascript:alert(7)' },
    });
    expect(el.querySelectorAll('script')).toHaveLength(0);
    // Collects each error handler left in the page and runs it to learn what it calls. A handler
    // surviving from the footer markup, or one slipped in through the genre picture's address,
    // would add or change a name in the list below. One genre picture and two product pictures are
    // expected, although three product lists are passed.
    const fallbacks = [...el.querySelectorAll('[onerror]')].flatMap((img) => runHandler(img, 'onerror'));
    expect(fallbacks.map((call) => call[0])).toEqual([
      'genreImageFallback',
      'productImageFallback',
      'productImageFallback',
    ]);
    // One query covers the script addresses given for the back link, the genre, the image and the
    // canonical link.
    expect(el.querySelector('[href^="javascript"], [src^="javascript"]')).toBeNull();
    // The expected name gets the same whitespace folding as `text` applies, otherwise a run of
    // blanks in it would fail the comparison. The title attribute further down is read directly
    // and so must match exactly.
    expect(text(el.querySelector('.catalogue-page-title'))).toBe(HOSTILE_NAME.replace(/\s+/g, ' '));
    expect(text(el.querySelector('.catalogue-backlink-text'))).toBe(HOSTILE_NAME.replace(/\s+/g, ' '));
    expect(text(el.querySelector('.catalogue-genre-caption'))).toBe(HOSTILE_NAME.replace(/\s+/g, ' '));
    expect(el.querySelector('.hot-selling-products-name a')?.getAttribute('title')).toBe(HOSTILE_NAME);
    expect(text(el.querySelector('.catalogue-seo-text'))).toBe('ok');
  });

  it('a record of the wrong shape draws the bare page without throwing', () => {
    // The first record lacks everything, the second has a string, a number and an array where
    // records or lists belong. The tab bar and the grid must still be drawn for both.
    for (const bad of [{}, { pipe: 'x', products: 'y', genreData: 7, backLink: [] }]) {
      const el = draw(categorypage(bad as Data));
      expect(el.querySelector('#tab-bar')).not.toBeNull();
      expect(el.querySelector('.js-product-grid')).not.toBeNull();
    }
  });
});

describe('filter-address and brand page templates', () => {
  it('the filter page is the bare catalogue: heading, filter column, grid, "Show More"', () => {
    const el = draw(
      cataloguepage({ pipe: pipe('catalogue'), products: [card(1), card(2)], backLink: { url: '/m', title: 'M' } }),
    );
    expect(text(el.querySelector('h1'))).toBe('Catalogue');
    expect(el.querySelector('.js-filter-clear-all-button')).not.toBeNull();
    expect(el.querySelector('.js-filter-close-cross')).not.toBeNull();
    expect(el.querySelector('#feedback1')).toBeNull();
    expect(el.querySelector('.filter-selection-card')).toBeNull();
    expect(el.querySelectorAll('.js-product-grid .product-grid-item')).toHaveLength(2);
    // Unlike on the category page, the button has no inline handler here. A missing button would
    // give undefined, which is not null, so the line proves its presence too.
    expect(el.querySelector('.js-show-more.catalogue-showmore-button')?.getAttribute('onclick')).toBeNull();
    expect(el.querySelector('#ad-slot-2')).not.toBeNull();
    expect(el.querySelector('#ad-slot-1')).not.toBeNull();
    // Without `products` the grid stays empty here, whereas the category page answers the same
    // case with its "No Products found" card.
    const empty = draw(cataloguepage({ pipe: pipe('catalogue') }));
    expect(empty.querySelector('.js-product-grid')?.children).toHaveLength(0);
  });

  it('the brand page has a plain filter container and a plain "Show More" button', () => {
    const el = draw(brandpage({ pipe: pipe('brand'), products: [card(1)] }));
    expect(text(el.querySelector('h1'))).toBe('Catalouge');
    // Comparing the whole `className` makes any additional class fail, which is what "plain" means
    // in this test. The button below is held to the same rule.
    expect(el.querySelector('.listingpage-filter-container')?.className).toBe('listingpage-filter-container');
    expect(el.querySelector('.js-filter-clear-all-button, .js-filter-close-cross')).toBeNull();
    expect(el.querySelector('.js-show-more')?.className).toBe('js-show-more');
  });
});

describe('catalogue tab bar', () => {
  it('holds the back link, Compare, the basket holder, the icon bar, the overlay and the sort holder', () => {
    const el = draw(tabNav({ backLink: { url: 'https://q.example/mobiles', title: 'Mobile Phones' } }));
    const bar = el.querySelector('#tab-bar');
    expect(bar?.className).toBe('js-category-tab-bar tab-bar-wrapper app-category-tab-bar-wrapper');
    const back = bar?.querySelector('.tab-bar-primary-row.catalogue-tab-bar-primary-row a.js-breadcrumb-link-anchor');
    expect(back?.getAttribute('href')).toBe('https://q.example/mobiles');
    expect(back?.getAttribute('title')).toBe('Mobile Phones');
    expect(back?.querySelector('.icon-arrleft')).not.toBeNull();
    // These holders must be drawn empty. An absent holder gives undefined and fails, so the check
    // covers both presence and emptiness.
    expect(bar?.querySelector('#sticky-anchor')?.innerHTML).toBe('');
    expect(text(bar?.querySelector('.js-shortlist-button.comparebutton-toggle') ?? null)).toBe('Compare 0');
    expect(bar?.querySelector('.js-shortlist-main-wrapper.slide-panel.slide-from-right')?.innerHTML).toBe('');
    const row = bar?.querySelector('.tab-bar-secondary-row.catalogue-tab-bar-secondary-row');
    expect(row?.querySelector('.sorticon .icon-sort + .js-float-sort, .sorticon .js-float-sort')).not.toBeNull();
    expect(row?.querySelector('.filtericon .icon-filter')).not.toBeNull();
    expect(row?.querySelector('.filtericon .js-float-filter')?.innerHTML).toBe('');
    expect(row?.querySelector('.js-catalogue-hidequickview')).not.toBeNull();
    expect(row?.querySelector('.js-sort-wrapper')).not.toBeNull();
  });

  it('draws without a back link and neutralises a script address', () => {
    // The anchor is drawn even without a back link, with an empty address. A script address ends
    // up the same way, while its title still reads as written, tags included.
    expect(draw(tabNav({})).querySelector('.js-breadcrumb-link-anchor')?.getAttribute('href')).toBe('');
    const el = draw(tabNav({ backLink: { url: 'javascript:alert(1)', title: '<b>x</b>' } }));
    expect(el.querySelector('.js-breadcrumb-link-anchor')?.getAttribute('href')).toBe('');
    expect(text(el.querySelector('.catalogue-backlink-text'))).toBe('<b>x</b>');
  });
});
