/*
 * Draws the filter panel, the two sort bars and the selected-filters bar from plain data and
 * inspects the resulting elements. Each template returns a string, which draw parses into a
 * detached element, so queries see one drawing only and nothing is left in the document. Labels
 * holding markup are passed in to show that they come out as text.
 */
import { describe, expect, it } from 'vitest';
import filter from '../../../app/templates/filter';
import floatsortbar from '../../../app/templates/floatsortbar';
import filtersSelected from '../../../app/templates/partials/catalogue/filters_selected';
import sortbar from '../../../app/templates/sortbar';

/**
 * Closes a quoted attribute and its tag, then opens a script element. Scripts inserted through
 * innerHTML do not run, so the tests look for a script element and compare text instead of reading
 * the window property.
 */
const HOSTILE = `"><script>window.__x=1</script>'`;

function draw(markup: string): HTMLElement {
  const holder = document.createElement('div');
  holder.innerHTML = markup;
  return holder;
}

/**
 * For n = 3 this gives b0, b1 and b2, each with its index as order.
 */
function brands(n: number) {
  return Object.fromEntries(Array.from({ length: n }, (_, i) => [`b${i}`, { display: `Brand ${i}`, order: i }]));
}

describe('filter panel template', () => {
  // 12 and 13 are the two sides of the limit for the search box. The brand inputs are all drawn in
  // both cases; the box only comes on top of them.
  it.each([
    [12, false],
    [13, true],
  ])('%d brands: search box %s', (n, shown) => {
    const panel = draw(filter({ brands: brands(n), query: {} }));
    expect(panel.querySelector('.js-filter-brand-search') !== null).toBe(shown);
    expect(panel.querySelectorAll('.js-filter-brand-input')).toHaveLength(n);
  });

  it('draws no card for an undrawn range, a child filter or an unknown type; ticks applied options', () => {
    // Each entry tests one reason for having no card: flat has equal ends, 5 and 5; minprice has a
    // maximum below its minimum; odd has a type the template does not know; kid names pwrap as its
    // wrapper, so it is drawn inside that card even though its display_order is the lowest.
    const panel = draw(
      filter({
        brands: { x: { display: HOSTILE, order: 1 } },
        filters: {
          flat: { name: 'Flat', type: 'INTEGER', display_order: 1, url_order: 1, config: {} },
          odd: { name: 'Odd', type: 'COLOUR', display_order: 2, url_order: 2, config: {} },
          pwrap: {
            name: 'Group',
            type: 'LIST',
            display_order: 3,
            url_order: 3,
            wrap_field: 'kid',
            config: { g: { display: 'G', order: 1 }, none: { display: 'N', order: 2 } },
          },
          kid: {
            name: 'Kid',
            type: 'DISCRETE',
            display_order: 0,
            url_order: 4,
            wrapper: 'pwrap',
            config: { '8a': { display: '8', order: 2, group: 'g' }, '2a': { display: '2', order: 1, group: 'g' } },
          },
        },
        extremas: { flat: { min: 5, max: 5 }, minprice: { min: 100, max: 0 } },
        query: { brands: ['x'], filters: { kid: ['8a'] } },
      }),
    );
    expect(Array.from(panel.querySelectorAll('.filter-card-title')).map((t) => t.textContent)).toEqual([
      'Brands',
      'Group',
    ]);
    expect(panel.querySelector('label[for="filter-brand-option-x"]')?.textContent).toBe(HOSTILE);
    expect(panel.querySelector('script')).toBeNull();
    expect((panel.querySelector('#filter-brand-option-x') as HTMLInputElement).checked).toBe(true);
    // The config lists 8a first, but order 1 puts 2a ahead. Only 8a is ticked, since the query
    // names it under the child's own key, kid, and not under the wrapper's.
    const children = Array.from(panel.querySelectorAll('.js-filter-kid-group-g-input')) as HTMLInputElement[];
    expect(children.map((c) => [c.value, c.checked])).toEqual([
      ['2a', false],
      ['8a', true],
    ]);
    // Both wrapper options are drawn, including none, which no child option names as its group.
    expect(panel.querySelectorAll('.js-filter-warpper-option')).toHaveLength(2);
  });

  it('draws nothing for a document without brands', () => {
    expect(filter({ filters: {} })).toBe('');
  });
});

describe('sort bars', () => {
  it('offer Feature Score only when scorable, and the range fields under More Options', () => {
    const bar = draw(sortbar({ isScorable: false, fields: [{ slug: 'battery', display: HOSTILE }] }));
    // With isScorable false the score button is missing, and the range field follows the fixed
    // buttons.
    expect(
      Array.from(bar.querySelectorAll('.js-filter-sort-button')).map((b) => (b as HTMLButtonElement).value),
    ).toEqual(['minprice', 'date', 'battery']);
    // The title only heads the extra fields. If it carried the sort class it would count as a sort
    // button itself.
    expect(bar.querySelector('.sort-more-options-title')?.classList.contains('js-filter-sort-button')).toBe(false);
    expect(bar.querySelector('#battery-sort-order-icon')).not.toBeNull();
    expect(bar.querySelector('#instockswitch')).not.toBeNull();
    // Without range fields the whole More Options block is left out.
    expect(draw(sortbar({ isScorable: true, fields: [] })).querySelector('.sort-more-options')).toBeNull();
    const float = draw(floatsortbar({ isScorable: true, fields: [{ slug: 'battery', display: 'Battery' }] }));
    // The ids end in -float, so this bar and the normal one can stand in one document without
    // sharing ids. Being scorable puts specscore between price and date.
    expect(Array.from(float.querySelectorAll('.js-sort-order-icon')).map((i) => i.id)).toEqual([
      'minprice-sort-order-icon-float',
      'specscore-sort-order-icon-float',
      'date-sort-order-icon-float',
      'battery-sort-order-icon-float',
    ]);
    expect(float.querySelector('.js-filter-close-cross')?.textContent).toBe('Close');
  });

  it('the selected-filters bar carries the heading and total', () => {
    const bar = draw(filtersSelected({ grid_description: HOSTILE, total: 15 }));
    // The total appears twice: inside the heading as (15 products), and alone in the count element
    // below.
    expect(bar.querySelector('.filter-selection-header')?.textContent).toBe(`${HOSTILE} (15 products)`);
    expect(bar.querySelector('.js-filter-selection-wrapper .filter-selection-totalCount')?.textContent).toBe('15');
  });
});
