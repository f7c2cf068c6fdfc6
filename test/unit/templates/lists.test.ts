/*
 * Renders the two list page templates from plain records and checks the DOM that results. `card`
 * and `page` build complete records, each test overrides the few fields it is about, and `draw`
 * parses the returned string into a detached element. Inline handlers are run through
 * `runHandler`, which records what they trigger instead of reaching a real bus. The discussions
 * test also puts a stub on the global `QV`, which the hook after each test removes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { base64 } from '../../../app/platform/base64';
import listpage from '../../../app/templates/pages/listpage';
import popularlistpage from '../../../app/templates/pages/popularlistpage';
import { lookupTemplate } from '../../../app/templates/registry';
import { HOSTILE_NAME, HOSTILE_URL, hostileCard, runHandler } from './hostile';
// The part registers its templates, as it does when the app loads it.
import '../../../app/catalogue/part';

/**
 * The id runs through the name, link and pictures, so 1001 gives "Phone 1001" and `1001-150.svg`.
 * The two picture sizes have different addresses, which lets a test tell which one was used.
 * `extra` is spread last and replaces whole fields: a new `image` has to bring both `normal` and
 * `srcset`.
 */
const card = (id: number, extra: Record<string, unknown> = {}) => ({
  indexId: id,
  screenName: `Phone ${id}`,
  url: `https://www.quorvale.com/mobiles/zentra/p${id}`,
  categorySlug: 'mobiles',
  price: '9,999',
  sellerCount: 3,
  specScore: 70,
  qvindex: 3,
  keyFeatures: ['6.7" AMOLED', '5000 mAh'],
  image: {
    normal: { '100': `https://img/${id}-100.svg`, '150': `https://img/${id}-150.svg` },
    srcset: { normal: `https://img/${id}-150.svg 150w` },
  },
  ...extra,
});

/**
 * `listData` changes single fields of the list, while `overrides` replaces top-level fields. As
 * `overrides` is spread last, a `listData` inside it would discard the default list and the second
 * argument together.
 */
const page = (overrides: Record<string, unknown> = {}, listData: Record<string, unknown> = {}) => ({
  backLink: { url: 'https://www.quorvale.com/mobiles/lists', title: 'Mobiles Lists' },
  categorySlug: 'mobiles',
  listData: {
    screenName: 'Best Mobile Phones in India',
    lastUpdated: '1 June 2025',
    description: '<p>The highest-scoring phones.</p>',
    products: [card(1001), card(1002)],
    listName: 'Best Mobile Phones',
    ...listData,
  },
  categoryLists: [{ url: 'https://www.quorvale.com/mobiles/lists/cheap', screen_name: 'Cheap Phones', list_name: 'x' }],
  footerSeoText: '<p>About phones.</p>',
  meta: { canonical: 'https://www.quorvale.com/mobiles/lists/best' },
  title: 'Best Mobile Phones in India',
  pipe: {
    page_type: 'list',
    category: 'mobiles',
    creative: {
      RIGHT_TOP: { url: { Small: 'https://www.quorvale.com/promo' }, image: { Small: 'https://img/b.svg' } },
    },
  },
  ...overrides,
});

function draw(data: Record<string, unknown>): HTMLElement {
  const host = document.createElement('div');
  host.innerHTML = listpage(data);
  return host;
}

/**
 * Runs of whitespace become one space, so line breaks in the template do not matter. A no-break
 * space also matches `\s` and compares as a plain space. A missing element gives undefined, which
 * fails against any expected string.
 */
const text = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, ' ').trim();
/**
 * One element per product; each of them holds both the wide and the compact form.
 */
const rows = (host: HTMLElement) => [...host.querySelectorAll('.listpage-product-items')];

// Without this, the stub of the discussions test would still be found by every test that runs
// after it.
afterEach(() => {
  delete (globalThis as { QV?: unknown }).QV;
});

describe('list page', () => {
  it('is registered as pages/listpage and pages/popularlistpage', () => {
    expect(lookupTemplate('pages/listpage')).toBe(listpage);
    expect(lookupTemplate('pages/popularlistpage')).toBe(popularlistpage);
  });

  it('draws the tab bar with its basket hooks', () => {
    const host = draw(page());
    const bar = host.querySelector('#tab-bar.listpage-tab-bar-wrapper');
    expect(bar?.querySelector('#sticky-anchor')).not.toBeNull();
    const back = bar?.querySelector('.listpage-tab-bar-primary-row a');
    expect(back?.getAttribute('href')).toBe('https://www.quorvale.com/mobiles/lists');
    expect(back?.getAttribute('title')).toBe('Mobiles Lists');
    expect(text(back)).toBe('Mobiles Lists');
    expect(text(bar?.querySelector('.js-shortlist-button'))).toBe('Compare 0');
    expect(bar?.querySelector('.js-shortlist-button .shortlist-count-val')?.textContent).toBe('0');
    const holder = host.querySelector('.js-shortlist-main-wrapper');
    // The whole class string is compared, so an extra class or a different order fails.
    expect(holder?.className).toBe('js-shortlist-main-wrapper slide-panel slide-from-right');
    // Not even whitespace is allowed inside the holder.
    expect(holder?.innerHTML).toBe('');
    expect(host.querySelector('.listpage-faded-overlay')).not.toBeNull();
  });

  it('draws the cover band with the heading, the scroll marker and the update line', () => {
    const cover = draw(page()).querySelector('.listpage-image-mobiles-wrapper');
    expect(text(cover?.querySelector('h1'))).toBe('Best Mobile Phones in India');
    expect(cover?.querySelector('#listpage-sticky-anchor')).not.toBeNull();
    expect(text(cover?.querySelector('.listpage-last-updated'))).toBe('Last updated 1 June 2025');
    // An empty date removes the whole line, not just the date after "Last updated".
    const bare = draw(page({}, { lastUpdated: '' }));
    expect(bare.querySelector('.listpage-last-updated')).toBeNull();
  });

  it.each([
    ['with rows', undefined, 2],
    ['without products', null, 0],
    ['with an empty list', [], 0],
  ])('draws the description %s', (_name, products, count) => {
    // In the table, undefined means "keep the default two cards", while null and the empty list
    // are passed on to the template.
    const host = draw(page({}, products === undefined ? {} : { products }));
    expect(text(host.querySelector('.listpage-description'))).toBe('The highest-scoring phones.');
    expect(rows(host)).toHaveLength(count);
    // An empty list still draws its container with no rows in it; only null leaves the container
    // out.
    expect(host.querySelector('.listpage-product-list') === null).toBe(products === null);
  });

  it('ranks every row from 1 in both of its forms', () => {
    // Ten products make the last rank two digits long: index 9 must read "#10", which shows that
    // the rank is the index plus one.
    const products = Array.from({ length: 10 }, (_, i) => card(2001 + i));
    const tenth = rows(draw(page({}, { products })))[9];
    // Both forms are in the markup at the same time as direct children of the row, so each carries
    // its own badge.
    expect(tenth.querySelectorAll(':scope > .listing-product-wrapper')).toHaveLength(2);
    expect([...tenth.querySelectorAll('.listpage-rank-badge')].map(text)).toEqual(['#10', '#10']);
  });

  it('draws a row with its ring, picture, name, price, sellers, meter and features', () => {
    const row = rows(draw(page()))[0];
    const wide = row.querySelector('.listpage-product-wide')!;
    // An exact match, so a score of 70 must not bring the `noscore` class along.
    expect(wide.querySelector('.circle-wrap')?.className).toBe('circle-wrap');
    expect(wide.querySelector('.qv-rate')?.getAttribute('title')).toBe('Feature Score - 70 Out of 100');
    const img = wide.querySelector('img')!;
    expect(img.getAttribute('src')).toBe('https://img/1001-150.svg');
    expect(img.getAttribute('alt')).toBe('Phone 1001');
    expect(img.getAttribute('srcset')).toBe('https://img/1001-150.svg 150w');
    expect(img.getAttribute('sizes')).toBe('(min-width: 568px) 150px, 80px');
    const name = wide.querySelector('a.listpage-product-name')!;
    expect(name.getAttribute('href')).toBe('https://www.quorvale.com/mobiles/zentra/p1001');
    expect(name.getAttribute('title')).toBe('Phone 1001');
    expect(name.querySelector('b')?.textContent).toBe('Phone 1001');
    expect(text(wide.querySelector('.listpage-product-price'))).toBe('Rs. 9,999');
    expect(text(wide.querySelector('.listpage-product-sellers'))).toBe('Available with 3 sellers');
    expect(text(wide.querySelector('.qv-price-index'))).toBe('3');
    expect(wide.querySelector('.qvindex-meter > .qvindex-minner')).not.toBeNull();
    expect(text(wide.querySelector('.qv-price-index-label'))).toBe('Price Index');
    // The description element is drawn, but empty.
    expect(wide.querySelector('.priceindex-description')?.textContent).toBe('');
    expect(wide.querySelector('.listpage-index-icon')).not.toBeNull();
    // The icon belongs to the wide form alone.
    expect(row.querySelector('.listpage-product-compact .listpage-index-icon')).toBeNull();
    expect([...wide.querySelectorAll('.listpage-keyfeature-list li')].map(text)).toEqual(['6.7" AMOLED', '5000 mAh']);
  });

  it.each([
    [1, 'seller', 'sellers'],
    [0, 'seller', 'sellers'],
    [2, 'sellers', 'sellers'],
  ])('reads %s seller(s) as "%s" on extra-small screens and "%s" in the wide form', (count, compact, wide) => {
    // The compact form switches to the plural above one, so 0 and 1 both read "seller" and 2 reads
    // "sellers". The wide form reads "sellers" for all three counts.
    const row = rows(draw(page({}, { products: [card(1001, { sellerCount: count })] })))[0];
    expect(text(row.querySelector('.listpage-product-compact .listpage-product-sellers'))).toBe(
      `Available with ${count} ${compact}`,
    );
    expect(text(row.querySelector('.listpage-product-wide .listpage-product-sellers'))).toBe(
      `Available with ${count} ${wide}`,
    );
  });

  it('leaves the meter out without a price index and the ring unseen without a score', () => {
    // A null index removes the meter together with its label, whereas a score of 0 counts as no
    // score and marks the ring with a class.
    const row = rows(draw(page({}, { products: [card(1001, { qvindex: null, specScore: 0 })] })))[0];
    expect(row.querySelector('.qvindex-meter')).toBeNull();
    expect(row.textContent).not.toContain('Price Index');
    expect([...row.querySelectorAll('.circle-wrap')].every((r) => r.classList.contains('noscore'))).toBe(true);
  });

  it('draws the compare button of the basket contract with the page category', () => {
    // The product says tablets and the page says mobiles, so the value found on the button shows
    // which of the two it was taken from.
    const row = rows(draw(page({}, { products: [card(1001, { categorySlug: 'tablets' })] })))[0];
    const buttons = row.querySelectorAll(
      ':scope > .listing-product-wrapper .listpage-addcompare-container > button.addToShortlist',
    );
    expect(buttons).toHaveLength(2);
    const button = buttons[0];
    // The bare id is also a class. It is checked through `classList` because a selector such as
    // `.1001` is invalid CSS: a class selector cannot start with an unescaped digit.
    expect(button.classList.contains('1001')).toBe(true);
    expect(button.getAttribute('data-category')).toBe('mobiles');
    expect(button.getAttribute('data-screenname')).toBe('Phone 1001');
    // The button carries the 100 picture, while the row itself shows the 150 one.
    expect(button.getAttribute('data-imagesrc')).toBe('https://img/1001-100.svg');
    expect(button.getAttribute('data-id')).toBe('1001');
    expect(button.getAttribute('value')).toBe('1001');
    const [box, label] = [...button.children];
    expect(box.matches('input[type=checkbox].addtocompare-checkbox')).toBe(true);
    expect((box as HTMLInputElement).checked).toBe(false);
    // `childNodes` counts text nodes as well as elements, so the no-break space must sit directly
    // after the checkbox. Whitespace in the template before the checkbox would shift the index and
    // fail here.
    expect(button.childNodes[1].textContent).toBe('\u00a0');
    expect(label.matches('span.addtocompare-text')).toBe(true);
    expect(label.textContent).toBe('Add To Compare');
  });

  it('opens the product from the picture, the price and "See Details", and falls back by the product category', () => {
    // The same mixed categories as in the compare button test, with the opposite outcome: the
    // picture fallback gets the category of the product, not that of the page.
    const row = rows(draw(page({}, { products: [card(1001, { categorySlug: 'tablets' })] })))[0];
    // The handlers pass the address on in Base64, so the expected trigger is built with the same
    // encoder.
    const visit = ['visitB65', base64.btoa('https://www.quorvale.com/mobiles/zentra/p1001')];
    // The selector spans both forms of the row, so the wide and the compact elements must all send
    // the same trigger, and each must send it exactly once.
    for (const el of row.querySelectorAll('img, .listpage-product-price, .listpage-see-details')) {
      expect(runHandler(el, 'onclick')).toEqual([visit]);
    }
    const img = row.querySelector('img')!;
    // `runHandler` binds the element as `this`, and the handler must hand that very element on so
    // that the listener knows which picture failed.
    expect(runHandler(img, 'onerror')).toEqual([['productImageFallback', img, 'tablets']]);
  });

  it('draws the banner only when its small-screen link is there, beside the empty ad slot', () => {
    const withBanner = draw(page()).querySelector('#RIGHT_TOP_HorizontalAd.HorizontalAd')!;
    // The ad slot has to be completely empty, even with a banner beside it.
    expect(withBanner.querySelector('#ad-slot-3')?.innerHTML).toBe('');
    const link = withBanner.querySelector('a.creative-banner-link')!;
    expect(link.getAttribute('href')).toBe('https://www.quorvale.com/promo');
    expect(link.getAttribute('target')).toBe('_blank');
    expect(link.getAttribute('rel')).toContain('nofollow');
    expect(link.querySelector('img.creative-banner-ad')?.getAttribute('src')).toBe('https://img/b.svg');
    // An empty `alt` is still required: without the attribute, a screen reader may read out the
    // file name instead.
    expect(link.querySelector('img')?.getAttribute('alt')).toBe('');

    // The picture is present and only the link is missing, which shows that the link decides. The
    // ad slot must survive without the banner.
    const creative = { RIGHT_TOP: { url: {}, image: { Small: 'https://img/b.svg' } } };
    const without = draw(page({ pipe: { category: 'mobiles', creative } }));
    expect(without.querySelector('#ad-slot-3')).not.toBeNull();
    expect(without.querySelector('.creative-banner-link')).toBeNull();
  });

  it('lists the other popular lists of the category', () => {
    // The fixture gives this list the `list_name` "x", so finding "Cheap Phones" proves that both
    // the title and the text come from `screen_name`.
    const card = draw(page()).querySelector('.listpage-popular-lists')!;
    expect(text(card.querySelector('h2'))).toBe('Popular Lists');
    const link = card.querySelector('a')!;
    expect(link.getAttribute('href')).toBe('https://www.quorvale.com/mobiles/lists/cheap');
    expect([link.getAttribute('title'), text(link)]).toEqual(['Cheap Phones', 'Cheap Phones']);
    // With null the whole block goes, heading included.
    expect(draw(page({ categoryLists: null })).querySelector('.listpage-popular-lists')).toBeNull();
  });

  it('draws the text footer with its heading only when the list has a name', () => {
    const footer = draw(page()).querySelector('.listpage-text-footer')!;
    expect(text(footer.querySelector('h2'))).toBe('More about Best Mobile Phones');
    expect(text(footer.querySelector('.listpage-seo-text'))).toBe('About phones.');
    const link = footer.querySelector('.listpage-canonical a')!;
    expect([link.getAttribute('href'), text(link)]).toEqual([
      'https://www.quorvale.com/mobiles/lists/best',
      'Best Mobile Phones in India',
    ]);
    // An empty list name takes away the heading, while an empty SEO text takes away the footer as
    // a whole.
    expect(draw(page({}, { listName: '' })).querySelector('.listpage-text-footer h2')).toBeNull();
    expect(draw(page({ footerSeoText: '' })).querySelector('.listpage-text-footer')).toBeNull();
  });

  it('draws the discussions with the widget of the list, and goes on when the widget is missing', () => {
    const seen: unknown[] = [];
    // The stub must be in place before `draw`, because the page asks the global `QV` for the
    // widget while it renders. It records the path and the discussion data so that both can be
    // checked afterwards.
    (globalThis as { QV?: unknown }).QV = {
      Util: {
        loadTemplate: (path: string, data: Record<string, unknown>) => {
          seen.push([path, data.discussionData]);
          return '<div class="discussion-widget">widget</div>';
        },
      },
    };
    const discussionData = [{ Qtitle: 'Battery?' }];
    const section = draw(page({}, { discussionData })).querySelector('#section-discussions-card')!;
    expect(text(section.querySelector('h2'))).toBe('What is being discussed about mobiles');
    expect(section.querySelector('.discussion-widget')).not.toBeNull();
    // Exactly one load is expected, with the list's own discussion data handed through.
    expect(seen).toEqual([['partials/discussionwidget', discussionData]]);

    // The loader now throws. The page has to contain that error: the section is still drawn and
    // both product rows are there.
    (globalThis as { QV?: unknown }).QV = {
      Util: {
        loadTemplate: () => {
          throw new Error('no widget');
        },
      },
    };
    // An empty discussion list still draws the section; only a record without the field, as in the
    // last check, leaves it out.
    const quiet = draw(page({}, { discussionData: [] }));
    expect(quiet.querySelector('#section-discussions-card')).not.toBeNull();
    expect(rows(quiet)).toHaveLength(2);
    expect(draw(page()).querySelector('#section-discussions-card')).toBeNull();
  });

  it('draws a hostile product as written, with markup fields cleaned', () => {
    // Hostile input arrives by each route at once: a category that tries to close its attribute,
    // server markup in the footer and the description, and plain text in the heading and the
    // product.
    const host = draw(
      page(
        {
          categorySlug: `mobiles" onclick="alert(1)`,
          footerSeoText: '<p onclick="alert(1)">x</p><script>alert(2)</script>',
        },
        {
          screenName: HOSTILE_NAME,
          description: '<img src=x onerror="alert(3)"><a href="javascript:alert(4)">go</a>',
          products: [hostileCard],
        },
      ),
    );
    // The name itself contains script tags, so a count of zero means they ended up as text.
    expect(host.querySelectorAll('script')).toHaveLength(0);
    expect(
      host.querySelector('a[href^="javascript"], .listpage-seo-text [onclick], .listpage-description [onerror]'),
    ).toBeNull();
    // The handlers below really are executed, so `alert` is replaced by a spy that both keeps it
    // quiet and reports any call.
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => {});
    // The search runs on the parsed page, so a handler that slipped in through a value would be
    // collected and run along with the template's own. An element may carry both attributes, hence
    // the inner loop.
    for (const el of host.querySelectorAll('[onclick], [onerror]')) {
      for (const attribute of ['onclick', 'onerror']) if (el.hasAttribute(attribute)) runHandler(el, attribute);
    }
    expect(alert).not.toHaveBeenCalled();
    // `text` collapses whitespace, so the expected name gets the same treatment.
    expect(text(host.querySelector('h1'))).toBe(HOSTILE_NAME.replace(/\s+/g, ' '));
    const row = rows(host)[0];
    expect(row.querySelector('.listpage-product-name b')?.textContent).toBe(HOSTILE_NAME);
    expect(row.querySelector('.listpage-product-name')?.getAttribute('href')).toBe(HOSTILE_URL);
    const button = row.querySelector('.addToShortlist')!;
    expect(button.getAttribute('data-screenname')).toBe(HOSTILE_NAME);
    expect(button.getAttribute('data-id')).toBe(hostileCard.indexId);
    // The value comes back whole, quote included, so its `onclick` part did not become an
    // attribute of the button.
    expect(button.getAttribute('data-category')).toBe(`mobiles" onclick="alert(1)`);
    // The address contains quotes and angle brackets, which Base64 keeps out of the handler's
    // code.
    expect(runHandler(row.querySelector('img')!, 'onclick')).toEqual([['visitB65', base64.btoa(HOSTILE_URL)]]);
    expect(row.querySelectorAll('.listpage-keyfeature-list li')[1].textContent).toBe('<img src=x onerror=alert(2)>');
  });

  it('draws an empty record without failing', () => {
    // Every field is absent here, so each nested read in the template has to cope with a missing
    // parent, and no missing value may show up as a word in the text.
    const host = draw({});
    expect(host.querySelector('#tab-bar')).not.toBeNull();
    expect(host.textContent).not.toMatch(/undefined|null/);
  });
});

describe('popular lists page', () => {
  // The first description carries harmless markup that must survive; the second starts with a
  // script that must vanish and leave "Cheap" behind.
  const lists = [
    {
      url: 'https://q/mobiles/lists/best',
      list_name: 'Best Mobile Phones',
      description: '<p>Ranked <b>by score</b>.</p>',
    },
    { url: 'https://q/mobiles/lists/cheap', list_name: 'Cheap Phones', description: '<script>alert(1)</script>Cheap' },
  ];
  // There is no default for `categoryLists`, so each test states its own.
  const drawIndex = (data: Record<string, unknown>) => {
    const host = document.createElement('div');
    host.innerHTML = popularlistpage({
      backLink: { url: 'https://q/mobiles', title: 'Mobile Phones' },
      categorySlug: 'mobiles',
      categoryName: 'Mobiles',
      ...data,
    });
    return host;
  };

  it('heads the index and lists every list with its description', () => {
    const host = drawIndex({ categoryLists: lists });
    expect(host.querySelector('#tab-bar a')?.getAttribute('href')).toBe('https://q/mobiles');
    // Unlike the tab bar of the list page, this one has no compare button.
    expect(host.querySelector('#tab-bar .js-shortlist-button')).toBeNull();
    const cover = host.querySelector('.popularlistpage-image-wrapper.listpage-image-mobiles-wrapper');
    expect(text(cover?.querySelector('h1'))).toBe('Popular Mobiles Lists');
    expect(text(host.querySelector('.popularlistpage-card h2'))).toBe('All Popular Lists');
    const entries = [...host.querySelectorAll('.popularlistpage-list')];
    // Comparing mapped arrays checks the count and the order of the entries as well as their
    // links.
    expect(entries.map((e) => e.querySelector('h3 a')?.getAttribute('href'))).toEqual(lists.map((l) => l.url));
    expect(entries.map((e) => e.querySelector('h3 a')?.getAttribute('title'))).toEqual(lists.map((l) => l.list_name));
    expect(entries[0].querySelector('.popularlistpage-list-description b')?.textContent).toBe('by score');
    expect(host.querySelector('script')).toBeNull();
    // The script's content is gone as well as its tag; otherwise the call would show in front of
    // "Cheap".
    expect(text(entries[1].querySelector('.popularlistpage-list-description'))).toBe('Cheap');
  });

  it('shows only the heading for a category without lists', () => {
    const host = drawIndex({ categoryLists: null });
    // The text of the whole card is compared, so neither an entry nor a placeholder message may
    // follow the heading.
    expect(text(host.querySelector('.popularlistpage-card'))).toBe('All Popular Lists');
  });
});
