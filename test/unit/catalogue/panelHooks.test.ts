/*
 * Checks the pure helpers behind the filter panel: where slider points are placed and how interval
 * bounds become rows with ids, values and labels. Bounds cut the span between the extremes into
 * adjoining rows, each ending one unit below the next bound.
 */
import { describe, expect, it } from 'vitest';
import { priceIntervalRows, rangeIntervalRows, sliderPoints } from '../../../app/catalogue/panelHooks';

describe('slider points', () => {
  // Points are spaced by count, not by value. The numbers fit 100 / (count + 2) rounded up: 100 /
  // 5 = 20 for three steps, 100 / 3 gives 34 for one.
  it.each([
    ['three steps', [10, 20, 30], [20, 40, 60]],
    ['one step', [10], [34]],
    ['steps outside the extremes are left out', [0, 10, 200], [34]],
  ])('%s', (_name, steps, percents) => {
    expect(sliderPoints(steps, 0, 100).map(([pct]) => pct)).toEqual(percents);
  });

  it('a point at or past 100 percent is left out', () => {
    // Seventeen steps are 6 percent apart, so the last would land on 17 * 6 = 102 and is dropped.
    const steps = Array.from({ length: 17 }, (_, i) => i + 1);
    const points = sliderPoints(steps, 0, 100);
    expect(points).toHaveLength(16);
    expect(points.at(-1)).toEqual([96, 16]);
  });
});

describe('interval rows', () => {
  it('price rows', () => {
    expect(priceIntervalRows([10000, 20000], 7999, 124999)).toEqual([
      {
        id: 'filter-price-interval-min-10000',
        value: '7999-9999',
        label: 'Below Rs.9999',
        facetId: 'filter-minprice-facet-min-10000',
      },
      {
        id: 'filter-price-interval-10000-20000',
        value: '10000-19999',
        label: 'Rs.10000 - Rs.19999',
        facetId: 'filter-minprice-facet-10000-20000',
      },
      {
        id: 'filter-price-interval-20000-max',
        value: '20000-124999',
        label: 'Rs.20000 and above',
        facetId: 'filter-minprice-facet-20000-max',
      },
    ]);
    expect(priceIntervalRows([], 0, 10)).toEqual([]);
  });

  it('decimal rows step one tenth below a bound and write "." as dot in ids', () => {
    // In floating point 4.7 - 0.1 is 4.6000000000000005, so the upper end must be rounded before
    // it is written.
    const rows = rangeIntervalRows('screen', [4.7, 6], { min: 4, max: 7.1 }, true, 'inches');
    expect(rows.map((r) => [r.id, r.value, r.label, r.facetId])).toEqual([
      ['filter-screen-interval-min-4dot7', '4-4.6', 'Below 4.6 inches', 'filter-screen-facet-min-4dot7'],
      ['filter-screen-interval-4dot7-6', '4.7-5.9', '4.7 - 5.9 inches', 'filter-screen-facet-4dot7-6'],
      ['filter-screen-interval-6-max', '6-7.1', '6 and above inches', 'filter-screen-facet-6-max'],
    ]);
  });

  it('whole-number rows without a unit', () => {
    // An empty unit must leave no trailing space in the label.
    expect(rangeIntervalRows('battery', [4000], { min: 3000, max: 7000 }, false, '').map((r) => r.label)).toEqual([
      'Below 3999',
      '4000 and above',
    ]);
  });
});
