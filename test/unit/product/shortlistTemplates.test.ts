/*
 * Checks the markup that two template functions return for the compare basket: the panel and a
 * single row. Each test calls a template with a record, mostly turns the returned string into DOM
 * through draw, and then finds elements by class name, so those names are part of what is fixed
 * here. The import of the product part is there for its side effect, because the registry lookups
 * need it to have run first.
 */
import { describe, expect, it } from 'vitest';
import { lookupTemplate } from '../../../app/templates/registry';
import shortlist from '../../../app/templates/shortlist';
import shortlistItem from '../../../app/templates/shortlist_item';
import { HOSTILE_NAME, HOSTILE_SLUG, runHandler } from '../templates/hostile';
// The part registers its templates, as it does when the app loads it.
import '../../../app/product/part';

/**
 * The div is not attached to the document, and script elements parsed through innerHTML do not
 * run. They still appear as elements, so a query on the host can show that markup slipped in
 * through a value.
 */
function draw(markup: string): HTMLElement {
  const host = document.createElement('div');
  host.innerHTML = markup;
  return host;
}

describe('compare basket panel', () => {
  it('draws the header, search box, rows container and footer', () => {
    const panel = draw(shortlist({ category: 'mobiles' }));
    const close = panel.querySelector('.shortlist-header .js-shortlist-close-cross.shortlist-close-cross');
    expect(close?.textContent).toBe('Close');
    expect(panel.querySelector('.shortlist-menu')).not.toBeNull();
    const box = panel.querySelector<HTMLInputElement>('input.shortlist-searchbox');
    expect(box?.placeholder).toBe('Search to add Product');
    expect(box?.readOnly).toBe(false);
    expect(panel.querySelector('.shortlist-search-results-wrapper-close')).not.toBeNull();
    const results = panel.querySelector('.shortlist-search-results-wrapper');
    // The results wrapper holds exactly one child, the list, and that list starts without entries.
    expect(results?.children).toHaveLength(1);
    expect(results?.querySelector('ul')?.children).toHaveLength(0);
    expect(panel.querySelector('.shortlist-items')?.children).toHaveLength(0);
    expect(panel.querySelector('.shortlist-footer')?.textContent).toBe('Compare Them >');
  });

  it('is the same with any record, also without one', () => {
    // Strings are compared whole, so no field of the record may reach the panel's markup, not even
    // the category passed in the test above.
    expect(shortlist()).toBe(shortlist({ page_type: 'product', category: HOSTILE_SLUG }));
  });

  it('is registered as shortlist and shortlist_item', () => {
    // toBe compares identity: the registry has to hand back the imported function itself, not a
    // wrapper around it.
    expect(lookupTemplate('shortlist')).toBe(shortlist);
    expect(lookupTemplate('shortlist_item')).toBe(shortlistItem);
  });
});

describe('compare basket row', () => {
  it('draws the row with its id, picture, name, message area and remove cross', () => {
    const host = draw(
      shortlistItem({ categoryName: 'mobiles', screenName: 'Nova 12', imgSrc: '/i/1.svg', id: '1001' }),
    );
    const row = host.querySelector('.shortlist-item');
    expect(row?.getAttribute('data-shortlistitemid')).toBe('1001');
    const img = row?.querySelector('img');
    expect(img?.getAttribute('src')).toBe('/i/1.svg');
    // getAttribute gives null for an absent attribute, so the empty string proves that alt is
    // written out and left empty.
    expect(img?.getAttribute('alt')).toBe('');
    expect(row?.querySelector('.shortlist-itemName')?.textContent).toBe('Nova 12');
    expect(row?.querySelector('.shortlist-itemName-errormessage')?.textContent).toBe('');
    // With :scope > the cross must be a direct child of the row; one nested deeper would not be
    // found.
    const cross = row?.querySelector(':scope > .js-removefrom-shortlist.shortlist-cross');
    expect(cross?.textContent).toBe('x');
  });

  it('reads hostile values as written and runs none of them', () => {
    // Put into the attribute unescaped, this id would close it at the quote and open a b element,
    // which the count of script and b elements below would catch.
    const id = `14"><b>14`;
    const host = draw(
      shortlistItem({ categoryName: HOSTILE_SLUG, screenName: HOSTILE_NAME, imgSrc: 'javascript:alert(1)', id }),
    );
    expect(host.querySelectorAll('script, b')).toHaveLength(0);
    expect(host.querySelector('.shortlist-itemName')?.textContent).toBe(HOSTILE_NAME);
    expect(host.querySelector('.shortlist-item')?.getAttribute('data-shortlistitemid')).toBe(id);
    const img = host.querySelector('img') as HTMLImageElement;
    // The javascript: address is dropped, but the src attribute itself stays, with an empty value.
    expect(img.getAttribute('src')).toBe('');
    // The slug has to pass through two layers of quoting, the HTML attribute and the script string
    // inside it, and still arrive unchanged as the last argument of the one expected call.
    expect(runHandler(img, 'onerror')).toEqual([['productImageFallback', img, HOSTILE_SLUG]]);
  });

  it('draws missing values as empty text', () => {
    const markup = shortlistItem({});
    // Joining a missing field into a string would print the word undefined, so the whole markup is
    // searched and not just the visible text.
    expect(markup).not.toMatch(/undefined|null|NaN/);
    expect(draw(markup).querySelector('.shortlist-item')?.getAttribute('data-shortlistitemid')).toBe('');
  });
});
