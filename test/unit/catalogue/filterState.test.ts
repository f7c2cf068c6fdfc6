/*
 * Checks that a snapshot of the shown query can undo later edits. shownQuery copies what the state
 * holds, the test then changes the live objects, and restoreShownQuery writes the old values back
 * into those same objects, so references held elsewhere stay valid.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { AppliedQuery } from '../../../app/catalogue/filterRecords';
import { resetState, restoreShownQuery, shownQuery, state } from '../../../app/catalogue/filterState';

describe('putting the shown query back', () => {
  beforeEach(() => resetState(true));

  it('restores the page query record in place, with its sort list still the sort pair', () => {
    const query: AppliedQuery = {
      category: 'mobiles',
      brands: ['aarav'],
      filters: { ram: ['8'] },
      prange: [10000, 0],
      sort: ['minprice', 'asc'],
    };
    const pipeFilters = { query };
    state.appliedQuery = pipeFilters.query;
    // The query and the sort state share one array, so the writes to the pair below also change
    // query.sort.
    state.sortData.query = query.sort as [string, string];
    state.currentPage = 1;
    const shown = shownQuery('https://api.test/mobiles/aarav/ram_8/prange_10000:0?sort=minprice_asc', undefined);
    shown.page = 1;

    query.brands?.push('zentra');
    // The edits cover a list changed in place, a replaced map, an added key and a deleted key.
    query.filters = { ram: ['8', '12'], screen: [6, 0] };
    query.only_instock = true;
    delete query.prange;
    state.sortData.query[0] = 'date';
    state.sortData.query[1] = 'desc';
    state.currentUrl = undefined;
    state.currentPage = 0;

    restoreShownQuery(shown);
    expect(pipeFilters.query).toBe(query);
    expect(query).toEqual({
      category: 'mobiles',
      brands: ['aarav'],
      filters: { ram: ['8'] },
      prange: [10000, 0],
      sort: ['minprice', 'asc'],
    });
    // Restoring must refill the shared pair; a fresh array on either side would part the two.
    expect(query.sort).toBe(state.sortData.query);
    expect(state.currentUrl).toBe('https://api.test/mobiles/aarav/ram_8/prange_10000:0?sort=minprice_asc');
    expect(state.currentPage).toBe(1);
  });

  it('a query without its own sort keeps the separate sort pair', () => {
    state.appliedQuery = { category: 'mobiles' };
    const shown = shownQuery(undefined, undefined);
    // The pair was [null, 'desc'] when the snapshot was taken, and it must return although this
    // query has no sort.
    state.sortData.query[0] = 'minprice';
    state.appliedQuery.brands = ['novix'];
    restoreShownQuery(shown);
    expect(state.appliedQuery).toEqual({ category: 'mobiles' });
    expect(state.sortData.query).toEqual([null, 'desc']);
  });
});
