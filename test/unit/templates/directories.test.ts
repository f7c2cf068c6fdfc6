/*
 * Draws the four directory page templates from small records and checks their covers, headings,
 * links and picture handlers. `draw` takes the template as an argument, so a table can run the
 * same checks over several pages. Importing the two parts fills the registry, which only the
 * registration check reads, since the other tests call the imported templates directly. Shared
 * fixtures are spread into new records and not changed, so the tests do not depend on their order.
 */
import { describe, expect, it } from 'vitest';
import brandslistpage from '../../../app/templates/pages/brandslistpage';
import comparisonindexpage from '../../../app/templates/pages/comparisonindexpage';
import directorybrandscompare from '../../../app/templates/pages/directorybrandscompare';
import directorybrandslink from '../../../app/templates/pages/directorybrandslink';
import { lookupTemplate, type Template } from '../../../app/templates/registry';
import { HOSTILE_NAME, HOSTILE_SLUG, runHandler } from './hostile';
// The part registers its templates, as it does when the app loads it.
import '../../../app/catalogue/part';
// The part registers its templates, as it does when the app loads it.
import '../../../app/product/part';

/**
 * The markup is parsed in a detached element, so the assertions see what the HTML parser made of
 * it and not the raw string.
 */
function draw(template: Template, data: Record<string, unknown>): HTMLElement {
  const host = document.createElement('div');
  host.innerHTML = template(data);
  return host;
}

/**
 * Folds whitespace and trims, for texts whose blanks do not matter. It also accepts undefined, so
 * the result of an optional chain can be passed on, and then returns undefined for the missing
 * element.
 */
const text = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, ' ').trim();
/**
 * Keeps blanks as they are, for headings and links where they are part of the expected text. It
 * gives an empty string for a missing element too, so checks for an empty element read
 * `textContent` directly, where absence shows as undefined.
 */
const raw = (el: Element | null | undefined) => el?.textContent ?? '';
const backLink = { url: 'https://q/mobiles', title: 'Mobile Phones' };

describe('directory templates', () => {
  it.each([
    ['pages/brandslistpage', brandslistpage],
    ['pages/directorybrandslink', directorybrandslink],
    ['pages/directorybrandscompare', directorybrandscompare],
    ['pages/comparisonindexpage', comparisonindexpage],
  ])('%s is registered', (path, template) => {
    // `toBe` compares identity: the registry has to hold the very function the module exports, so
    // registering a wrapper around it would fail.
    expect(lookupTemplate(path)).toBe(template);
  });

  // Three pages take the slug from `categoryData.slug`, while the comparison index takes it from a
  // top-level `categorySlug`. The table gives each page the form it reads.
  it.each([
    ['brands', brandslistpage, { categoryData: { slug: 'laptops', category_name: 'Laptops' } }],
    ['popular links', directorybrandslink, { categoryData: { slug: 'laptops' } }],
    ['brand versus brand', directorybrandscompare, { categoryData: { slug: 'laptops' } }],
    ['comparison index', comparisonindexpage, { categorySlug: 'laptops' }],
  ])('the %s page opens with the tab bar and the category cover', (_name, template, data) => {
    const host = draw(template, { backLink, ...data });
    const bar = host.querySelector('#tab-bar');
    expect(bar?.querySelector('#sticky-anchor')).not.toBeNull();
    const link = bar?.querySelector('a');
    // The back link's title serves both as the `title` attribute and as the visible text, so the
    // same words are expected twice.
    expect([link?.getAttribute('href'), link?.getAttribute('title'), text(link)]).toEqual([
      'https://q/mobiles',
      'Mobile Phones',
      'Mobile Phones',
    ]);
    // The slug becomes part of the class: `laptops` gives `listpage-image-laptops-wrapper`. The
    // "last updated" element inside must exist but stay empty.
    expect(host.querySelector('.listpage-image-laptops-wrapper h1')).not.toBeNull();
    expect(host.querySelector('.listpage-image-laptops-wrapper .listpage-last-updated')?.textContent).toBe('');
  });

  // Each row leaves the slug out in another way: an empty string, a record without the key, no
  // record at all, and null. All four must end at the default cover.
  it.each([
    ['brands', brandslistpage, { categoryData: { slug: '', category_name: 'Laptops' } }],
    ['popular links', directorybrandslink, { categoryData: {} }],
    ['brand versus brand', directorybrandscompare, {}],
    ['comparison index', comparisonindexpage, { categorySlug: null }],
  ])('the %s page without a category slug shows the default cover', (_name, template, data) => {
    expect(draw(template, data).querySelector('.listpage-image-default-wrapper h1')).not.toBeNull();
  });

  it('keeps a hostile slug inside the cover class', () => {
    const host = draw(brandslistpage, { categoryData: { slug: HOSTILE_SLUG, category_name: 'x' } });
    const cover = host.querySelector('.listpage-image-wrapper')!;
    // A blank let through from the slug would split the class attribute into more names. Exactly
    // two may remain: the fixed one and the one built from the slug.
    expect(cover.classList.length).toBe(2);
    // The part that comes from the slug may hold only letters, digits, underscores and hyphens,
    // and must not be empty.
    expect(cover.className).toMatch(/^listpage-image-wrapper listpage-image-[A-Za-z0-9_-]+-wrapper$/);
  });
});

describe('brands page', () => {
  // The second name is a hostile one, so the same list also proves that names appear as text
  // exactly as given.
  const brands = [
    { link: 'https://q/laptops/zentra', name: 'Zentra' },
    { link: 'https://q/laptops/novix', name: HOSTILE_NAME },
  ];

  it('heads the category brands and links every brand in order', () => {
    const host = draw(brandslistpage, {
      backLink,
      categoryData: { slug: 'laptops', category_name: 'Laptops' },
      brandListData: brands,
    });
    expect(text(host.querySelector('h1'))).toBe('Laptops Brands');
    expect(text(host.querySelector('.directorypage-card-intro'))).toBe('brand Links');
    const links = [...host.querySelectorAll('.directorypage-links a')];
    // Comparing whole arrays checks the number of links, their order and their values together, so
    // a dropped, doubled or reordered brand fails.
    expect(links.map((a) => a.getAttribute('href'))).toEqual(brands.map((b) => b.link));
    expect(links.map((a) => a.textContent)).toEqual(brands.map((b) => b.name));
  });

  it('reads "Mobiles To Compare" in the tab bar whatever the category, with no action', () => {
    // The category is `laptops` on purpose: the label has to read "Mobiles" all the same, so it
    // does not follow the category.
    const label = draw(brandslistpage, { categoryData: { slug: 'laptops', category_name: 'Laptops' } }).querySelector(
      '#tab-bar .directorypage-compare-label',
    )!;
    expect(text(label)).toBe('Mobiles To Compare');
    expect(label.querySelector('svg')).not.toBeNull();
    // `closest` starts at the element itself, so the label may neither be a link or button nor lie
    // inside one.
    expect(label.closest('a, button')).toBeNull();
  });

  it('still heads a page without a category slug with "Brands"', () => {
    // The record has no category name either. `text` trims, so a blank left in front of the word
    // would not be noticed here.
    expect(text(draw(brandslistpage, { categoryData: { slug: '' } }).querySelector('h1'))).toBe('Brands');
  });
});

describe('brand popular links page', () => {
  // Has neither collections nor brand comparisons, so drawing it unchanged gives the products
  // section alone. The tests below add those fields to a copy.
  const base = {
    backLink,
    categoryData: { slug: 'mobiles', category_name: 'Mobiles' },
    brandData: { brand_name: 'Zentra' },
    brandProductsData: [
      { link: 'https://q/mobiles/zentra/nova', screenName: 'Zentra Nova' },
      { link: 'https://q/mobiles/zentra/x1', screenName: HOSTILE_NAME },
    ],
  };
  // Reads the section headings in document order, so one array comparison tells which optional
  // sections were drawn and where. `map` passes an index as well, which `text` ignores.
  const headings = (host: HTMLElement) => [...host.querySelectorAll('.directorypage-section h2')].map(text);

  it('heads the page with brand, category and "Popular Links" and lists the products', () => {
    const host = draw(directorybrandslink, base);
    expect(text(host.querySelector('h1'))).toBe('Zentra Mobiles Popular Links');
    expect(headings(host)).toEqual(['Products']);
    const links = [...host.querySelectorAll('.directorypage-links-four a')];
    // Address, title and text are compared as triples, one for each product in order. The hostile
    // screen name must come out unchanged both as an attribute and as text.
    expect(links.map((a) => [a.getAttribute('href'), a.getAttribute('title'), a.textContent])).toEqual(
      base.brandProductsData.map((p) => [p.link, p.screenName, p.screenName]),
    );
    // Here the compare label is drawn but empty, unlike on the brands page, where it has a caption
    // and an icon.
    expect(host.querySelector('#tab-bar .directorypage-compare-label')?.textContent).toBe('');
  });

  it('adds collections and brand comparisons when the brand has them', () => {
    const host = draw(directorybrandslink, {
      ...base,
      brandCollectionsData: [{ link: 'https://q/mobiles/gaming-phones-price-list-11003', name: 'Gaming Phones' }],
      brandComparebrandData: [{ link: 'https://q/mobiles/zentra/compare-novix', name: 'Zentra vs Novix' }],
    });
    expect(headings(host)).toEqual(['Products', 'Collection Links', 'Zentra VS Rest']);
    // The first section, the products, is skipped. The other two can be taken by position because
    // the line above has fixed their order.
    const [, collections, versus] = host.querySelectorAll('.directorypage-section');
    expect(collections.querySelector('.directorypage-links-two a')?.getAttribute('title')).toBe('Gaming Phones');
    const link = versus.querySelector('.directorypage-links-four a');
    expect([link?.getAttribute('href'), text(link)]).toEqual([
      'https://q/mobiles/zentra/compare-novix',
      'Zentra vs Novix',
    ]);
  });

  // An optional section is left out when its list is missing or null, but an empty list still
  // draws the heading. An empty array is truthy in JavaScript, so a template that tested the
  // length would break the third row.
  it.each([
    ['missing', undefined, ['Products']],
    ['null', null, ['Products']],
    ['an empty list', [], ['Products', 'Collection Links', 'Zentra VS Rest']],
  ])('treats optional sections that are %s as the rule says', (_name, value, expected) => {
    const host = draw(directorybrandslink, { ...base, brandCollectionsData: value, brandComparebrandData: value });
    expect(headings(host)).toEqual(expected);
  });

  it('still heads the products of a brand without any', () => {
    const host = draw(directorybrandslink, { ...base, brandProductsData: [] });
    // The products section follows another rule than the optional ones and keeps its heading, here
    // with no links below it.
    expect(headings(host)).toEqual(['Products']);
    expect(host.querySelectorAll('.directorypage-links a')).toHaveLength(0);
  });
});

describe('brand versus brand page', () => {
  it('heads both brands and links every comparison with a blank before its title', () => {
    const links = [
      { url: 'https://q/addcompare/mobiles/addcompare-1001_1003', title: 'Zentra Nova vs Novix Edge' },
      { url: 'https://q/addcompare/mobiles/addcompare-1014_1003', title: HOSTILE_NAME },
    ];
    const host = draw(directorybrandscompare, {
      backLink,
      categoryData: { slug: 'mobiles' },
      brandData: { brand_name: 'Zentra' },
      vsbrandData: { brand_name: 'Novix' },
      comparisonlinks: links,
    });
    expect(text(host.querySelector('h1'))).toBe('Zentra VS Novix Links');
    expect(text(host.querySelector('.directorypage-card h2'))).toBe('Comparison Links');
    const anchors = [...host.querySelectorAll('.directorypage-links a')];
    // `raw` is needed because `text` would trim the leading blank. The first link, for example,
    // must read " Zentra Nova vs Novix Edge".
    expect(anchors.map((a) => [a.getAttribute('href'), raw(a)])).toEqual(links.map((l) => [l.url, ` ${l.title}`]));
    expect(host.querySelector('#tab-bar .directorypage-compare-label')?.textContent).toBe('');
  });
});

describe('comparison index page', () => {
  // The score is typed as unknown so that a side can be given null and stand for a product without
  // a score.
  const side = (name: string, score: unknown, id: number) => ({
    screenName: name,
    price: '54,999',
    specScore: score,
    image: { normal: { '150': `https://img/${id}.svg` }, srcset: { normal: `https://img/${id}.svg 150w` } },
  });
  // The first side has a score and the second has none and a hostile name, so one pair covers both
  // ways a product can be drawn. The title is a text of its own and is not put together from the
  // two names.
  const pair = {
    url: 'https://q/addcompare/mobiles/addcompare-1007_1001',
    title: 'Photon X vs Nova 12',
    indexId_A: side('Photon X', 91, 1007),
    indexId_B: side(HOSTILE_NAME, null, 1014),
  };
  // Supplies the fields that the tests of this page have in common. `data` is spread last, so a
  // test can override any of them.
  const index = (data: Record<string, unknown>) =>
    draw(comparisonindexpage, { backLink, categoryName: 'Mobiles', categorySlug: 'mobiles', ...data });

  it('heads the index with the category, two blanks before "in India"', () => {
    const host = index({ CompareProducts: [] });
    // The heading ends in a blank after the category name. The card heading adds " in India" to
    // the same words, which gives two blanks in a row; `text` would fold them, so both lines use
    // `raw`.
    expect(raw(host.querySelector('.listpage-image-mobiles-wrapper h1'))).toBe('Compare Mobiles ');
    expect(raw(host.querySelector('.directorypage-card h2'))).toBe('Compare Mobiles  in India');
    expect(text(host.querySelector('#tab-bar .directorypage-compare-label'))).toBe('Mobiles To Compare');
    expect(host.querySelector('#tab-bar .directorypage-compare-label svg')).not.toBeNull();
    expect(host.querySelector('.comparisonindex-pairs')?.children).toHaveLength(0);
  });

  it('draws each pair as one link with both products and the middle', () => {
    const entry = index({ CompareProducts: [pair] }).querySelector('.comparisonindex-pair')!;
    // `:scope >` accepts only a direct child, which makes the link the wrapper around the whole
    // pair and not some link deeper inside it.
    const link = entry.querySelector(':scope > a')!;
    expect([link.getAttribute('href'), link.getAttribute('title')]).toEqual([pair.url, pair.title]);
    const [a, b] = [...link.querySelectorAll('.comparisonindex-product')];
    // A scored product has exactly this one class, while the null score of the second side adds
    // `noscore`.
    expect(a.querySelector('.circle-wrap')?.className).toBe('circle-wrap');
    expect(a.querySelector('.qv-rate')?.getAttribute('title')).toBe('Feature Score - 91 Out of 100');
    expect(b.querySelector('.circle-wrap')?.classList.contains('noscore')).toBe(true);
    const img = a.querySelector('img')!;
    expect([
      img.getAttribute('src'),
      img.getAttribute('srcset'),
      img.getAttribute('sizes'),
      img.getAttribute('alt'),
    ]).toEqual(['https://img/1007.svg', 'https://img/1007.svg 150w', '(min-width: 568px) 150px, 80px', 'Photon X']);
    expect(a.querySelector('b')?.textContent).toBe('Photon X');
    expect(text(a.querySelector('.comparisonindex-product-price'))).toBe('Rs.54,999');
    expect(b.querySelector('b')?.textContent).toBe(HOSTILE_NAME);
    expect(b.querySelector('img')?.getAttribute('alt')).toBe(HOSTILE_NAME);
    expect(text(link.querySelector('.comparisonindex-versus .comparisonindex-vs'))).toBe('VS');
    const buttons = [...link.querySelectorAll('.comparisonindex-compare-button')];
    // Both buttons lie inside the pair's link, where HTML allows no second anchor, so they carry
    // the address in `data-href`.
    expect(buttons.map((el) => [text(el), el.getAttribute('data-href')])).toEqual([
      ['Compare Them', pair.url],
      ['Compare Them', pair.url],
    ]);
    // The first button belongs to the middle block between the products and the second lies
    // outside it, so their order in the list matters here.
    expect(buttons[0].closest('.comparisonindex-versus')).not.toBeNull();
    expect(buttons[1].closest('.comparisonindex-versus')).toBeNull();
    expect(link.querySelector('.comparisonindex-description')?.textContent).toBe('');
  });

  it('replaces a broken picture on either side by the category fallback', () => {
    const entry = index({ CompareProducts: [pair] }).querySelector('.comparisonindex-pair')!;
    for (const img of entry.querySelectorAll('img')) {
      // The handler receives the image itself, so that the fallback can act on that element, and
      // the category slug as its second argument.
      expect(runHandler(img, 'onerror')).toEqual([['productImageFallback', img, 'mobiles']]);
    }
  });

  it('keeps pairs in list order', () => {
    // Only the address and the title differ, so the titles alone show the order in which the pairs
    // were drawn.
    const second = { ...pair, url: 'https://q/two', title: 'Two' };
    const host = index({ CompareProducts: [pair, second] });
    expect([...host.querySelectorAll('.comparisonindex-pair > a')].map((a) => a.getAttribute('title'))).toEqual([
      pair.title,
      'Two',
    ]);
  });
});
