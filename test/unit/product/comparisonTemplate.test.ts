/*
 * Draws the comparison page from fixture records and checks the resulting markup: column classes,
 * remove crosses, the add column, reasons, specifications and the optional sections. Taps are
 * checked by running an element's inline handler through runHandler and comparing the result with
 * a list of bus events, so no page module has to listen. Further tests feed hostile text and
 * malformed records, which must be shown as text or drawn without an error.
 */
import { describe, expect, it } from 'vitest';
import { base64 } from '../../../app/platform/base64';
import comparison, { columnClass, specificationMark } from '../../../app/templates/pages/comparison';
import { lookupTemplate } from '../../../app/templates/registry';
import { HOSTILE_NAME, runHandler } from '../templates/hostile';
import { comparisonRecord, hostileProduct, ORIGIN } from './comparisonFixture';
// The part registers its templates, as it does when the app loads it.
import '../../../app/product/part';

/**
 * The host is never attached to the document, so tests must query the returned element. Scripts
 * set through innerHTML do not run, which is why the tests look for script elements and not for
 * their effects.
 */
function draw(data: Record<string, unknown>): HTMLElement {
  const host = document.createElement('div');
  host.innerHTML = comparison(data);
  return host;
}

/**
 * Gives the trimmed text of each match in document order, so one toEqual checks both number and
 * order.
 */
const texts = (root: ParentNode, selector: string) =>
  Array.from(root.querySelectorAll(selector), (el) => el.textContent?.trim() ?? '');

describe('comparison page template', () => {
  it('is registered as pages/comparison', () => {
    expect(lookupTemplate('pages/comparison')).toBe(comparison);
  });

  // Four columns are the most the layout has a class for; five falls back to noColumn, just like
  // zero.
  it.each([
    [0, 'noColumn'],
    [1, 'oneColumns'],
    [2, 'twoColumns'],
    [3, 'threeColumns'],
    [4, 'fourColumns'],
    [5, 'noColumn'],
  ])('%i products use the class %s', (count, name) => {
    expect(columnClass(count)).toBe(name);
  });

  // Only the exact words Yes and No become marks. Lower-case yes passes through as text, and a
  // missing value becomes a blank, not the word undefined.
  it.each([
    ['Yes', '\u2714'],
    ['No', '\u2718'],
    [undefined, ''],
    ['5000 mAh', '5000 mAh'],
    ['yes', 'yes'],
  ])('shows the specification value %s as %s', (value, shown) => {
    expect(specificationMark(value)).toBe(shown);
  });

  it('two products: no crosses, the suggestion in the add column, the other suggestions below', () => {
    const page = draw(comparisonRecord(['1001', '1002']));
    // The heading comes from meta.title, not from the shorter title field, which reads "P1 vs P2".
    expect(page.querySelector('#comparison-heading-container')?.textContent?.trim()).toBe('P1 vs P2 - Compare');
    expect(page.querySelector('.comparison-header-table')?.classList).toContain(
      'comparison-reason-twoColumns-container',
    );
    expect(page.querySelector('.comparison-stickheader-twoColumns-container')).not.toBeNull();
    // Taking one of two products away would leave a single one, so crosses start at three.
    expect(page.querySelectorAll('.js-remove-compared-product')).toHaveLength(0);
    const add = page.querySelector('.comparisonpage-add-column');
    // The first suggestion, 2001, moves into the add column and is therefore missing from the list
    // below, which starts with 2002.
    expect(add?.textContent).toContain('S2001');
    expect(texts(page, '.comparisonpage-add-column .comparisonpage-primary-button')).toEqual(['Add This']);
    expect(add?.querySelector('input.comparisonpage-products-suggest-search-input')?.getAttribute('placeholder')).toBe(
      'Search to Add',
    );
    expect(texts(page, '.comparision-peoplecompared-name')).toEqual(['S2002']);
    // Fewer than 4: every sticky, reason and specification row ends in an extra cell.
    for (const row of page.querySelectorAll(
      '.comparing-sticky-container tr, .comparison-reason-table tr, .comparison-spec-table tr',
    )) {
      expect(row.lastElementChild?.classList).toContain('comparison-extracolumn');
    }
  });

  it('four products: a cross on every column, only the search box to add, every suggestion, no extra cells', () => {
    const ids = ['1001', '1002', '1003', '1004'];
    const page = draw(comparisonRecord(ids));
    const crosses = page.querySelectorAll('.js-remove-compared-product');
    // Each cross carries its own product's id, the value the page module reads to find out what to
    // remove.
    expect(Array.from(crosses, (c) => c.getAttribute('data-comparisonproducttoremove'))).toEqual(ids);
    const add = page.querySelector('.comparisonpage-add-column');
    // A full page offers no suggestion here, so both suggestions appear in the list further down.
    expect(add?.querySelector('button')).toBeNull();
    expect(add?.querySelector('.comparisonpage-products-suggest-search-input')).not.toBeNull();
    expect(texts(page, '.comparision-peoplecompared-name')).toEqual(['S2001', 'S2002']);
    // Four products fill the row, so the filler cell that shorter rows end in must be gone.
    expect(page.querySelectorAll('.comparison-extracolumn')).toHaveLength(0);
  });

  it('three products carry crosses; two or no suggestion leave the add column to the search box', () => {
    const page = draw(comparisonRecord(['1001', '1002', '1003'], { recommendedProductsInfo: [] }));
    expect(page.querySelectorAll('.js-remove-compared-product')).toHaveLength(3);
    expect(page.querySelector('.comparisonpage-add-column button')).toBeNull();
    // An empty list is present: the section stands, without cards.
    expect(page.querySelector('.comparison-peoplecompared-card')).not.toBeNull();
    expect(page.querySelectorAll('.comparison-peoplecompared-item')).toHaveLength(0);
  });

  it('marks the winning reason value best and the others notbest, with the reason across the columns', () => {
    const page = draw(comparisonRecord(['1001', '1002', '1003']));
    const card = page.querySelector('.comparison-reason-card');
    // The title uses the full name, although the columns show the short one.
    expect(card?.querySelector('.comparison-reason-title')?.textContent).toBe(
      'What makes Phone 1001 Full better Choice',
    );
    expect(card?.querySelector('.comparison-reason-rank')?.textContent).toBe('# 1');
    // With three products each row ends in a filler cell, which has to be left out to compare the
    // value cells alone.
    const cells = Array.from(card?.querySelectorAll('.comparison-reason-values td:not(.comparison-extracolumn)') ?? []);
    // The fixture marks the first product as the winner and counts down from 5000, so only the
    // first cell is best.
    expect(cells.map((c) => [c.className, c.textContent])).toEqual([
      ['best', '5000 mAh'],
      ['notbest', '4999 mAh'],
      ['notbest', '4998 mAh'],
    ]);
    // The reason text spans the three product columns and leaves the filler column out.
    expect(card?.querySelector('.comparison-reason-text')?.getAttribute('colspan')).toBe('3');
    expect(texts(card as HTMLElement, '.seller-redirect-button')).toEqual(['Bazaarkart']);
    // The seller's name doubles as a class name on the logo.
    expect(card?.querySelector('.comparison-seller-logo')?.classList).toContain('Bazaarkart');
    // The visible label and the title differ in case, so both are compared exactly.
    const all = card?.querySelector('a.comparison-see-all-sellers');
    expect([all?.textContent, all?.getAttribute('title'), all?.getAttribute('href')]).toEqual([
      'See all Sellers',
      'See All Sellers',
      `${ORIGIN}/mobiles/brand/p-1001`,
    ]);
  });

  // Cells follow the record's order list and not the keys of a row. Weight holds a value for 1001
  // only, and 1002 still gets its blank cell, which keeps later values under the right product.
  it('shows Yes as a check mark, No as a cross and a missing value as a blank, in the order of `order`', () => {
    const page = draw(comparisonRecord(['1001', '1002']));
    const rows = page.querySelectorAll('.comparison-spec-row');
    const values = (row: Element) => texts(row, '.comparison-spec-value');
    expect(texts(page, '.comparison-spec-group-name')).toEqual(['General']);
    expect(values(rows[0])).toEqual(['\u2714', '\u2718']);
    expect(values(rows[1])).toEqual(['199 g', '']);
  });

  it('takes products by key order: whole-number keys first, rising', () => {
    const record = comparisonRecord(['1002', '1001']);
    // The key b is added first, yet JavaScript lists the whole-number key 1002 before it, so P1002
    // leads. The template must therefore not count on insertion order.
    const page = draw({
      ...record,
      productsInfo: { b: record.productsInfo['1001'], 1002: record.productsInfo['1002'] },
    });
    expect(texts(page, '.comparisonpage-product-name')[0]).toBe('P1002');
  });

  it('shows the full name where a product has no short name', () => {
    const record = comparisonRecord(['1001', '1002']);
    // Setting the field to undefined covers the column, the sticky bar and the reason card, each
    // of which has to fall back to the full name.
    const product = { ...(record.productsInfo['1001'] as Record<string, unknown>), shortName: undefined };
    const page = draw({ ...record, productsInfo: { ...record.productsInfo, 1001: product } });
    expect(texts(page, '.comparisonpage-product-name')[0]).toBe('Phone 1001 Full');
    expect(texts(page, '.comparisonpage-sticky-product-name')[0]).toBe('Phone 1001 Full');
    expect(texts(page, '.comparison-reason-name')[0]).toBe('Phone 1001 Full');
  });

  it('leaves out every optional section that is absent', () => {
    const record = comparisonRecord(['1001', '1002']);
    // Absence comes in several forms here: undefined, null, an empty text and an empty record. An
    // empty suggestion list is different, since it still draws its section.
    const page = draw({
      ...record,
      recommendedProductsInfo: undefined,
      discussionData: null,
      bestComparedData: undefined,
      otherPopularComparisonLinks: undefined,
      footerSeoText: '',
      reasons: {},
    });
    for (const selector of [
      '.comparison-peoplecompared-card',
      '#section-discussions-card',
      '.comparison-popular-card',
      '.comparison-seo-footer',
      '.comparison-reason-card',
      '.comparison-banner-link',
    ]) {
      // The selector is passed as the message, so a failure names the section that was drawn by
      // mistake.
      expect(page.querySelector(selector), selector).toBeNull();
    }
    expect(page.querySelector('.comparisonpage-add-column button')).toBeNull();
    // The ad slot stays even without a banner, since the fixture's creative is empty.
    expect(page.querySelector('#TOP_HorizontalAd #ad-slot-0')).not.toBeNull();
  });

  it('draws the present sections: discussion, both popular cards, the SEO footer and the top banner', () => {
    const record = comparisonRecord(['1001', '1002']);
    // The banner takes its address and its image from the Small variants under TOP.
    const creative = { TOP: { url: { Small: `${ORIGIN}/deal` }, image: { Small: `${ORIGIN}/b.svg` } } };
    // The spread replaces pipe as a whole, so the record's own fields are copied in first;
    // otherwise category and base_url would be lost.
    const page = draw({ ...record, pipe: { ...record.pipe, creative } });
    expect(page.querySelector('#section-discussions-card h2')?.textContent).toBe('Why P1 vs P2 is being compared');
    expect(page.querySelectorAll('.comparison-popular-card')).toHaveLength(2);
    // Only the non-empty group of links gets a list.
    expect(
      page.querySelectorAll('.comparison-popular-card')[0].querySelectorAll('.comparison-related-list'),
    ).toHaveLength(1);
    expect(texts(page, '.comparison-related-link')).toEqual(['A vs B', 'C vs D']);
    const footer = page.querySelector('.comparison-seo-footer');
    // The heading uses the plain title, while the text below keeps its own markup: the b element
    // survives and the script is removed.
    expect(footer?.querySelector('h2')?.textContent).toBe('More about P1 vs P2');
    expect(footer?.querySelector('.comparison-seo-text b')?.textContent).toBe('these');
    expect(footer?.querySelector('script')).toBeNull();
    expect(footer?.querySelector('a.comparison-canonical-link')?.getAttribute('href')).toBe(
      `${ORIGIN}/mobiles/comparison/p1-vs-p2`,
    );
    const banner = page.querySelector('#TOP_HorizontalAd a.comparison-banner-link');
    // As the link opens a new tab, noopener keeps the opened page from reaching this one through
    // window.opener.
    expect([banner?.getAttribute('href'), banner?.getAttribute('target'), banner?.getAttribute('rel')]).toEqual([
      `${ORIGIN}/deal`,
      '_blank',
      'nofollow noopener',
    ]);
  });

  it('sends the taps through the bus: columns, sellers, suggestions, reasons and related links', () => {
    const page = draw(comparisonRecord(['1001', '1002', '1003']));
    const column = page.querySelector('.comparisonpage-products-compared-wrapper') as HTMLElement;
    const productUrl = `${ORIGIN}/mobiles/brand/p-1001`;
    // The address is sent in base64, so the expectation encodes the same address instead of
    // comparing plain text.
    expect(runHandler(column, 'onclick')).toEqual([['visitB65InNewTab', base64.btoa(productUrl)]]);
    // Taps on the featured link, the cross and the search box stay theirs.
    for (const inner of ['.compare-prodinfo-featured-link span', '.js-remove-compared-product']) {
      // The handler sits on the whole column and decides by the event's target. An empty list
      // means it stepped aside for the inner element.
      expect(runHandler(column, 'onclick', { target: column.querySelector(inner) as Element })).toEqual([]);
    }
    const add = page.querySelector('.comparisonpage-add-column') as HTMLElement;
    expect(runHandler(add, 'onclick', { target: add.querySelector('input') as Element })).toEqual([]);

    const addThis = page.querySelector('.comparisonpage-add-this') as HTMLElement;
    // The fixture always builds this address from 1001_1002, so the third product is missing here
    // although the page shows it.
    const compareUrl = `${ORIGIN}/addcompare/mobiles/addcompare-1001_1002_2001`;
    // The handler calls stopPropagation, so the fake event must supply it; the button lies inside
    // the add column, which has a tap handler of its own. The analytics event comes before the
    // visit.
    expect(runHandler(addThis, 'onclick', { stopPropagation() {} })).toEqual([
      ['analyticsEvent', 'Add To Compare', 'Suggested', ''],
      ['visitB65', base64.btoa(compareUrl)],
    ]);
    const seller = page.querySelector('.seller-redirect-button') as HTMLElement;
    expect(runHandler(seller, 'onclick')).toEqual([
      ['visitB65SellerConvert', base64.btoa(`${ORIGIN}/go/bazaarkart/1001`)],
    ]);
    // The name is reported in full although the short one is on show, and the visit goes to the
    // product's own page.
    const name = page.querySelector('.comparison-reason-name') as HTMLElement;
    expect(runHandler(name, 'onclick', { stopPropagation() {} })).toEqual([
      ['analyticsEvent', 'Product', 'Phone 1001 Full', ''],
      ['visitB65', base64.btoa(productUrl)],
    ]);
    const related = page.querySelector('.comparison-related-link') as HTMLElement;
    // This handler only reports the tap and sends no visit event.
    expect(runHandler(related, 'onclick')).toEqual([['analyticsEvent', 'Related Comparison', 'A vs B', '']]);
  });

  it('reads hostile product text as written and never runs it', () => {
    const record = comparisonRecord(['1001', '1002', '1014']);
    // The battery reason is filed under 1014, so the hostile name also reaches the reason title
    // and its seller button.
    const page = draw({
      ...record,
      productsInfo: { ...record.productsInfo, 1014: hostileProduct },
      reasons: { 1014: record.reasons['1001'] },
    });
    // An unescaped product or seller name would add elements and raise the count above the one
    // allowed b.
    expect(page.querySelectorAll('script, img[onerror*="alert"], b')).toHaveLength(1); // the SEO text's own <b>
    // 1014 is the highest key, so the hostile product is the third column.
    expect(texts(page, '.comparisonpage-product-name')[2]).toBe(HOSTILE_NAME);
    expect(page.querySelectorAll('.comparisonpage-product-name')[2].getAttribute('title')).toBe(HOSTILE_NAME);
    const featured = page.querySelectorAll('.compare-prodinfo-featured-link')[2];
    // A javascript: address is dropped and leaves an empty href, while the link's text is still
    // shown.
    expect(featured.getAttribute('href')).toBe('');
    expect(featured.textContent).toContain(HOSTILE_NAME);
    const column = page.querySelectorAll('.comparisonpage-products-compared-wrapper')[2] as HTMLElement;
    // Quotes and angle brackets reach the bus unchanged. Base64 contains neither, so they cannot
    // end the attribute or the text inside the handler.
    expect(runHandler(column, 'onclick')).toEqual([
      ['visitB65InNewTab', base64.btoa(`${ORIGIN}/mobiles/zentra/"x"<y>`)],
    ]);
    expect(page.querySelector('.comparison-reason-title')?.textContent).toBe(
      `What makes ${HOSTILE_NAME} better Choice`,
    );
    const seller = page.querySelector('.seller-redirect-button') as HTMLElement;
    expect(seller.textContent).toBe('Shop "<b>"');
    // The apostrophe in the seller's address would close a quoted text inside a handler if it were
    // written there plainly.
    expect(runHandler(seller, 'onclick')).toEqual([['visitB65SellerConvert', base64.btoa(`${ORIGIN}/go/x'y`)]]);
  });

  it('draws a malformed answer without throwing', () => {
    // Covers an empty record, fields of the wrong kind (a text for products, a list for reasons,
    // null for the specification) and a product that is null.
    for (const data of [
      {},
      { productsInfo: 'x', reasons: [1], specification: null, order: 'a' },
      { productsInfo: { 1: null } },
    ]) {
      expect(() => draw(data as Record<string, unknown>)).not.toThrow();
    }
    // Without products the count is zero, which leads to the noColumn class.
    expect(draw({}).querySelector('.comparison-header-table')?.classList).toContain(
      'comparison-reason-noColumn-container',
    );
  });
});
