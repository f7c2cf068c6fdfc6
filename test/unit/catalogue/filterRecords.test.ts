/*
 * Pins how loosely typed input (a filter configuration, page filters and query answers) becomes
 * records that the catalogue can rely on. The readers take unknown values, turn numeric text into
 * numbers, and drop broken entries instead of throwing. A value that is unusable as a whole gives
 * undefined. The page filter reader also writes to its input, so page and caller share one query
 * record.
 */
import { describe, expect, it } from 'vitest';
import {
  drawnRange,
  leadingInt,
  readCatalogueResults,
  readFilterConfig,
  readPageFilters,
} from '../../../app/catalogue/filterRecords';

describe('filter configuration', () => {
  it('a document without brands gives no panel', () => {
    expect(readFilterConfig({ filters: {} })).toBeUndefined();
    expect(readFilterConfig('nonsense')).toBeUndefined();
  });

  it('orders come as text and are read by their leading integer; options sort by order', () => {
    // Brand c is dropped because its value is no record. The text order '1' puts a before b,
    // although b is written first.
    const config = readFilterConfig({
      brands: { b: { display: 'B', order: '2' }, a: { display: 'A', order: '1' }, c: 'junk' },
      filters: {
        ram: {
          name: 'RAM',
          type: 'list',
          display_order: '12x',
          url_order: '3',
          config: { 4: { display: '4 GB', order: 2 }, 2: { display: '2 GB', order: 1 } },
        },
        screen: {
          name: 'Screen',
          type: 'DECIMAL',
          display_order: 1,
          url_order: 1,
          config: { unit: 'in', steps: [5, '6', 5.5, 'x'] },
        },
      },
      price_steps: [1000, 500],
    });
    expect(config?.brands.map((b) => b.slug)).toEqual(['a', 'b']);
    // The filters keep their written order: ram comes first although its display order 12 is above
    // the 1 of screen.
    const [ram, screen] = config?.filters ?? [];
    expect([ram.type, ram.display_order, ram.url_order]).toEqual(['LIST', 12, 3]);
    expect(ram.options.map((o) => o.key)).toEqual(['2', '4']);
    // The text '6' counts as a number, while 5.5 and 'x' add no step of their own.
    expect(screen.steps).toEqual([5, 6]);
    expect(screen.unit).toBe('in');
    // A step below the one before it is dropped, not sorted into place.
    expect(config?.price_steps).toEqual([1000]);
  });

  it.each([
    ['12', 12],
    ['12 GB', 12],
    [7.9, 7],
    ['x', 0],
    [undefined, 0],
  ])('leading integer of %j is %d', (value, n) => {
    expect(leadingInt(value)).toBe(n);
  });

  // A range needs min strictly below max, so equal ends count as nothing to draw.
  it.each([
    [{ min: 5, max: 5 }, false],
    [{ min: 0, max: 0 }, false],
    [{ min: 9, max: 3 }, false],
    [{ min: 0, max: 10 }, true],
  ])('a range %j is drawn: %s', (extrema, drawn) => {
    expect(drawnRange({ s: extrema }, 's') !== undefined).toBe(drawn);
  });
});

describe('page filters', () => {
  it('keeps the page query record itself and gives it a filters map', () => {
    const query = { brands: ['x'], sort: ['minprice', 'asc'] };
    const filters = { config: '/c.json', query, total_pages: '3' };
    const page = readPageFilters(filters, 'mobiles');
    // Identity matters here: filters and category are added to the caller's own object, not to a
    // copy.
    expect(page?.query).toBe(query);
    expect(page?.query.filters).toEqual({});
    expect(page?.query.category).toBe('mobiles');
    expect(page?.total_pages).toBe(3);
    expect(page?.url_defaults).toEqual({ brand_slug: 'all', filter_slug: 'all' });
  });

  it('a page without a query gets one attached; broken fields are dropped', () => {
    const filters: Record<string, unknown> = { query: null };
    const page = readPageFilters(filters, 'tablets');
    expect(filters.query).toBe(page?.query);
    const odd = readPageFilters({ query: { brands: 'x', sort: 'bad', prange: [1] } }, 'm');
    // A malformed list becomes an empty one, while a malformed sort is left out altogether.
    expect(odd?.query).toEqual({ category: 'm', brands: [], filters: {}, prange: [] });
  });
});

describe('query answers', () => {
  // Undefined means the answer carried no product list; 0 means it carried an empty one. In the
  // last case 'x' is no record, so one product of two remains.
  it.each([
    ['absent products', {}, undefined],
    ['null products', { products: null }, undefined],
    ['an empty list', { products: [] }, 0],
    ['products sent as JSON text', JSON.stringify({ products: [{}, 'x'] }), 1],
  ])('%s', (_name, answer, count) => {
    expect(readCatalogueResults(answer)?.products?.length).toBe(count);
  });

  it('a non-record answer is malformed', () => {
    expect(readCatalogueResults('<html>')).toBeUndefined();
    expect(readCatalogueResults([1])).toBeUndefined();
  });

  it('reads total pages and facets of the answer pipe', () => {
    const r = readCatalogueResults({
      total: 7,
      pipe: { category: 'm', filters: { total_pages: 2, facets: { brands: { a: 1, b: {} } } } },
    });
    expect([r?.total, r?.totalPages, r?.category]).toEqual([7, 2, 'm']);
    // The count for b is dropped because it is not a number.
    expect(r?.facets).toEqual({ brands: { a: 1 } });
  });
});
