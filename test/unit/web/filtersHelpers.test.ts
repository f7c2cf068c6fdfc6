/*
 * Checks the functions beneath the filter widgets by comparing plain inputs with expected results,
 * mostly in tables. They turn a query into an address, lay out and label a numeric range, and read
 * filter settings and search results whose fields may be strings, numbers or missing. One settings
 * record is read once at the top and shared by the address cases and a later field check, and no
 * test here changes it.
 */
import { describe, expect, it } from 'vitest';
import {
  readFilterConfig,
  readResults,
  sortedOptionKeys,
} from '../../../www/public/scripts/src/widgets/filters/filterConfig';
import { slugForm } from '../../../www/public/scripts/src/widgets/filters/listFilter';
import { queryPath, searchTerm, sortValue, withSort } from '../../../www/public/scripts/src/widgets/filters/queryUrl';
import {
  getlabel,
  intervalChoices,
  readNumber,
  sliderRange,
  usableBounds,
} from '../../../www/public/scripts/src/widgets/filters/rangeScale';

/**
 * Order fields are given both as strings and as numbers. screen is written before ram but has the
 * later url_order, so the address cases can tell sorted output from written order.
 */
const config = readFilterConfig({
  brands: { alpha: { display: 'Alpha', order: 1 } },
  filters: {
    screen: { name: 'Screen', type: 'DECIMAL', display_order: '2', url_order: '2', config: { unit: 'inches' } },
    ram: {
      name: 'RAM',
      type: 'LIST',
      display_order: '1',
      url_order: 1,
      config: { '2': { display: '2 GB', order: 1 } },
    },
    battery: { name: 'Battery', type: 'INTEGER', display_order: 3, url_order: 3, config: {} },
  },
});
const defaults = { brand_slug: 'all', filter_slug: 'all' };

describe('query address', () => {
  // Case is kept, and a space or slash becomes a colon. A run of characters that cannot be kept
  // gives a single colon, so the whole Hindi text shrinks to one, while spaces at the ends of a
  // text still leave theirs.
  it.each([
    ['HD 1080p/4K', 'HD:1080p:4K'],
    [' 4g ', ':4g:'],
    ['Galaxy S', 'Galaxy:S'],
    ['नया फ़ोन', ':'],
  ])('search text %j enters the price segment as query_%s', (text, term) => {
    expect(searchTerm(text)).toBe(term);
  });

  // A path holds category, brands, filters and the rest, in that order. In the second row ram
  // precedes screen by url_order, and 4.5:0 has an open upper end. A range of [0, 0], an empty
  // list and a filter unknown to the settings are left out, so the filter segment falls back to
  // all. The price range is written even when it is open. A slash, question mark or hash in a
  // brand is percent-encoded, or it would split the address.
  it.each([
    [{ category: 'mobiles' }, 'mobiles/all/all/prange_0:0'],
    [
      {
        category: 'mobiles',
        brands: ['alpha', 'beta'],
        filters: { screen: [4.5, 0], ram: ['2', '4'] },
        only_instock: true,
        prange: [10000, 0],
      },
      'mobiles/alpha_beta/ram_2:4_screen_4.5:0/instock_true_prange_10000:0',
    ],
    [{ category: 'mobiles', filters: { battery: [0, 0] } }, 'mobiles/all/all/prange_0:0'],
    [{ category: 'mobiles', filters: { battery: [0, 4] } }, 'mobiles/all/battery_0:4/prange_0:0'],
    [{ category: 'mobiles', filters: { ram: [], unknown: ['x'] } }, 'mobiles/all/all/prange_0:0'],
    [{ category: 'mobiles', search: 'HD 1080p/4K' }, 'mobiles/all/all/query_HD:1080p:4K_prange_0:0'],
    [{ category: 'mobiles', brands: ['a/b?c#d'] }, 'mobiles/a%2Fb%3Fc%23d/all/prange_0:0'],
    [{ category: '..' }, '%2E%2E/all/all/prange_0:0'],
  ])('%j gives %s', (query, path) => {
    // The rows have different shapes, and the cast to never stops the compiler from comparing them
    // with the parameter type.
    expect(queryPath(query as never, config.filters, defaults)).toBe(path);
  });

  it.each([
    [[null, 'desc'], 'specscore_desc'],
    [['minprice', 'asc'], 'minprice_asc'],
    [['date', 'desc'], 'date_desc'],
  ] as const)('sort %j is %s', (sort, value) => {
    // Spreading makes a fresh mutable array, because the rows are readonly tuples.
    expect(sortValue([...sort])).toBe(value);
  });

  it('replaces only the sort parameter and keeps the fragment', () => {
    expect(withSort('/mobiles?sort=price_asc&x=1#top', ['minprice', 'desc'])).toBe(
      '/mobiles?sort=minprice_desc&x=1#top',
    );
  });
});

describe('range scale', () => {
  // The expected points fit a step of 100 divided by n + 2, rounded up: 100 / 6 gives 17 for four
  // points, and 100 / 10 gives 10 for eight.
  it.each([
    [4, ['17%', '34%', '51%', '68%']],
    [8, ['10%', '20%', '30%', '40%', '50%', '60%', '70%', '80%']],
  ])('%i range points sit at %j', (n, points) => {
    // The values rise by 10 from 100 and stay inside the bounds, so no point is dropped and only
    // the spacing is tested.
    const values = Array.from({ length: n }, (_, i) => 100 + i * 10);
    const range = sliderRange({ min: 0, max: 1000 }, values);
    expect(Object.keys(range).filter((k) => k.endsWith('%'))).toEqual(points);
    expect(range).toMatchObject({ min: 0, max: 1000 });
  });

  it('leaves out points at or past 100 % and points that do not rise inside the bounds', () => {
    // With 17 values the step is 6, which would put the last point at 102 %.
    const values = Array.from({ length: 17 }, (_, i) => 10 + i);
    const range = sliderRange({ min: 0, max: 1000 }, values);
    expect(Object.keys(range)).not.toContain('102%');
    // 50 is kept at 20 %. 40 is dropped because it does not rise above 50, and 200 because it lies
    // past the maximum of 100.
    expect(sliderRange({ min: 0, max: 100 }, [50, 40, 200])).toEqual({ min: 0, max: 100, '20%': 50 });
  });

  it('gives equal bounds two distinct ends', () => {
    expect(usableBounds({ min: 5, max: 5 }, 'INTEGER')).toEqual({ min: 5, max: 6 });
  });

  // INTEGER cuts the fraction off, so 12.9 gives 12, while DECIMAL rounds to one place, so 4.56
  // gives 4.6. Text that is no number and a missing value both read as 0, which elsewhere stands
  // for an open end.
  it.each([
    ['INTEGER', '12.9', 12],
    ['DECIMAL', '4.56', 4.6],
    ['INTEGER', 'x', 0],
    ['DECIMAL', undefined, 0],
  ])('%s reads %j as %d', (kind, value, n) => {
    expect(readNumber(kind, value)).toBe(n);
  });

  it.each([
    [0, 10000, 'Rs.10000  and below'],
    [20000, 0, 'Rs.20000  and above'],
    [10000, 20000, 'Rs.10000  - Rs.20000 '],
  ])('label of %d-%d is %j', (min, max, text) => {
    expect(getlabel({ unit: '', unitPrefix: 'Rs.' }, min, max)).toBe(text);
  });

  it('labels with a unit', () => {
    expect(getlabel({ unit: 'inches', unitPrefix: '' }, 5, 6)).toBe('5 inches - 6 inches');
  });

  // Two steps make three intervals for between, but two for below or above. Keys spell an open end
  // as min or max, while the value pairs write it as 0.
  it.each([
    [
      'between',
      [
        ['min-10000', [0, 10000]],
        ['10000-20000', [10000, 20000]],
        ['20000-max', [20000, 0]],
      ],
    ],
    [
      'below',
      [
        ['min-10000', [0, 10000]],
        ['min-20000', [0, 20000]],
      ],
    ],
    [
      'above',
      [
        ['10000-max', [10000, 0]],
        ['20000-max', [20000, 0]],
      ],
    ],
  ] as const)('%s intervals', (stepType, expected) => {
    const choices = intervalChoices([10000, 20000], stepType);
    expect(choices.map((c) => [c.key, c.label])).toEqual(expected);
  });
});

describe('records', () => {
  it.each([
    ['Sony  Ericsson ', 'sony-ericsson'],
    ['  Kirin Labs', 'kirin-labs'],
    ['ZENTRA', 'zentra'],
  ])('name search %j becomes %s', (text, slug) => {
    expect(slugForm(text)).toBe(slug);
  });

  it('reads integer fields with a leading-integer parse and sorts options by order', () => {
    // The order 1x reads as 1, so a comes first although it is written second. b and c tie at 2,
    // one as a string and one as a number, and come out as b, c. The absent filters part reads as
    // null.
    const doc = readFilterConfig({
      brands: { b: { display: 'B', order: '2' }, a: { display: 'A', order: '1x' }, c: { display: 'C', order: 2 } },
    });
    expect(sortedOptionKeys(doc.brands)).toEqual(['a', 'b', 'c']);
    expect(doc.filters).toBeNull();
    expect(config.filters?.screen.display_order).toBe(2);
  });

  it('reads a broken answer as the empty result', () => {
    // products is null for an unreadable answer but an empty array for a genuine answer with no
    // hits, so a caller can tell the two apart.
    expect(readResults('<html>')).toEqual({ products: null, total: 0, facets: {}, totalPages: undefined });
    expect(readResults({ products: [], total: '4', pipe: { filters: { total_pages: 1 } } })).toMatchObject({
      products: [],
      total: 4,
      totalPages: 1,
    });
  });
});
