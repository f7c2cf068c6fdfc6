/*
 * Pins the address that a catalogue query is written to, and the keys and ids that tie facet
 * counts to the panel. The address has four path segments (category, brands, filters, and a last
 * one for stock, search and price) followed by the sort. Segments without a choice get a default,
 * so their positions never shift.
 */
import { describe, expect, it } from 'vitest';
import type { AppliedQuery, FilterRecord } from '../../../app/catalogue/filterRecords';
import {
  buildQueryUrl,
  facetElementId,
  intervalKeys,
  priceSegment,
  searchTerm,
  sortParam,
  sortValues,
} from '../../../app/catalogue/queryUrl';

const BASE = 'https://api.example/';
const defaults = { brand_slug: 'all', filter_slug: 'all' };

/**
 * Only the slug, type and url_order differ between the records; the rest is filler to satisfy the
 * type.
 */
function filter(slug: string, type: string, url_order: number): FilterRecord {
  return { slug, name: slug, type, display_order: 0, url_order, options: [], unit: '', steps: [] };
}

/**
 * Screen and battery share url order 5 on purpose, to show how a tie is settled. Screen stands
 * first here, yet battery comes first in the expected address, because the order of the query's
 * own filters decides.
 */
const bySlug = new Map(
  [filter('screen', 'DECIMAL', 5), filter('ram', 'LIST', 2), filter('battery', 'INTEGER', 5)].map((f) => [f.slug, f]),
);

const url = (query: AppliedQuery, sort: [string | null, string] = [null, 'desc']) =>
  buildQueryUrl({ baseUrl: BASE, query, bySlug, defaults, sort });

describe('catalogue query URL', () => {
  // In the first case ram precedes screen, since its url order 2 is below 5, although the query
  // names screen first. An empty or null choice counts as none, and a missing price range is
  // written 0:0.
  it.each<[string, AppliedQuery, [string | null, string], string]>([
    [
      'the documented example',
      {
        category: 'mobiles',
        brands: ['alpha', 'beta'],
        filters: { screen: ['4.5', 0], ram: ['2', '4'] },
        only_instock: true,
        prange: ['10000', 0],
      },
      [null, 'desc'],
      'mobiles/alpha_beta/ram_2:4_screen_4.5:0/instock_true_prange_10000:0?sort=specscore_desc',
    ],
    ['nothing chosen', { category: 'mobiles' }, [null, 'desc'], 'mobiles/all/all/prange_0:0?sort=specscore_desc'],
    [
      'empty lists and missing values are skipped',
      { category: 'mobiles', brands: [], filters: { ram: [], screen: null }, prange: [] },
      ['minprice', 'asc'],
      'mobiles/all/all/prange_0:0?sort=minprice_asc',
    ],
    [
      'equal url orders keep the map order; unknown slugs go last',
      { category: 'mobiles', filters: { mystery: ['x'], battery: ['3000', 0], screen: ['5', '6'] } },
      ['date', 'desc'],
      'mobiles/all/battery_3000:0_screen_5:6_mystery_x/prange_0:0?sort=date_desc',
    ],
    [
      'search words: every run of other characters is one ":"',
      { category: 'mobiles', search: 'galaxy  note, 5G!' },
      [null, 'desc'],
      'mobiles/all/all/query_galaxy:note:5G:_prange_0:0?sort=specscore_desc',
    ],
  ])('%s', (_name, query, sort, path) => {
    expect(url(query, sort)).toBe(BASE + path);
  });

  // Separators inside a value are percent-encoded. A value of '..' alone gives way to the default,
  // since encoding leaves dots as they are and a URL parser would take them as a step up. The
  // parser also reads %2e as a dot, so its percent sign is encoded again.
  it.each([
    [
      'a slash, query and fragment in a brand',
      { category: 'mobiles', brands: ['a/../b?c#d'] },
      'mobiles/a%2F..%2Fb%3Fc%23d/all',
    ],
    ['a brand of dots alone', { category: 'mobiles', brands: ['..'] }, 'mobiles/all/all'],
    ['a category of dots alone', { category: '%2e.' }, '%252e./all/all'],
    ['a category of dots alone', { category: '..' }, 'all/all/all'],
    ['a hostile option key', { category: 'm', filters: { ram: ['1/2#x'] } }, 'm/all/ram_1%2F2%23x'],
  ])('keeps every value inside its segment: %s', (_name, query, start) => {
    const built = url(query as AppliedQuery);
    expect(built.startsWith(`${BASE}${start}/`)).toBe(true);
    // The URL parser resolves dot segments, so four remaining segments show that no value climbed
    // out of its place or split it.
    expect(new URL(built).pathname.split('/').filter(Boolean)).toHaveLength(4);
    expect(new URL(built).hash).toBe('');
  });

  // Without a sort key the direction is ignored: even [null, 'asc'] gives the default descending
  // sort.
  it.each<[[string | null, string], string]>([
    [[null, 'desc'], 'specscore_desc'],
    [[null, 'asc'], 'specscore_desc'],
    [['minprice', 'asc'], 'minprice_asc'],
    [['battery', 'desc'], 'battery_desc'],
  ])('sort %j is written %s', (pair, text) => {
    expect(sortParam(pair)).toBe(text);
  });

  it('price segment parts come in order', () => {
    expect(priceSegment({ only_instock: true, search: 'a b', prange: [0, '5000'] })).toBe(
      'instock_true_query_a:b_prange_0:5000',
    );
    // Runs at either end also become ':'; they are not trimmed.
    expect(searchTerm('--x--')).toBe(':x:');
  });
});

describe('facets', () => {
  // Bounds split the scale into one interval more than there are bounds, open at both ends; no
  // bounds give no intervals.
  it.each([
    [
      [10000, 20000],
      ['min-10000', '10000-20000', '20000-max'],
    ],
    [
      [1.5, 2.5],
      ['min-1.5', '1.5-2.5', '2.5-max'],
    ],
    [[4000], ['min-4000', '4000-max']],
    [[], []],
  ])('interval keys of %j', (bounds, keys) => {
    expect(intervalKeys(bounds)).toEqual(keys);
  });

  // These ids must equal the facetId values of the panel's interval rows, or a count would find no
  // element. The dot is spelled out because '.' would start a class name in a CSS selector.
  it.each([
    ['screen', '1.5-2.5', 'filter-screen-facet-1dot5-2dot5'],
    ['brands', 'zentra', 'filter-brands-facet-zentra'],
    ['minprice', 'min-10000', 'filter-minprice-facet-min-10000'],
  ])('count of %s %s goes to #%s', (group, key, id) => {
    expect(facetElementId(group, key)).toBe(id);
  });

  // DISCRETE values sort by their number, with 'x' last for having none. The other two types sort
  // as text, which puts '12' before '4'.
  it.each([
    ['DISCRETE', ['128gb', '32gb', 'x', '64gb'], ['32gb', '64gb', '128gb', 'x']],
    ['LIST', ['8', '12', '4'], ['12', '4', '8']],
    ['BOOLEAN', ['nfc', '5g'], ['5g', 'nfc']],
  ])('%s values are sorted', (type, keys, sorted) => {
    expect(sortValues(type, keys)).toEqual(sorted);
  });
});
