// @vitest-environment node
// A collection page shows the catalogue query that makes the collection: the query the app and the site
// rebuild from its record after a filter change keeps the collection's limits, and its counts cover it.
import { describe, expect, it } from 'vitest';
import { mergeConfig, readFilterConfig, readPageFilters } from '../../../app/catalogue/filterRecords';
import { queryPath } from '../../../app/catalogue/queryUrl';
import { createApp } from '../../../server/app';
import { collections } from '../../../server/data';
import { loadSettings } from '../../../server/settings';

const { app } = createApp(loadSettings({ QV_TEST: '1', PUBLIC_ORIGIN: 'http://qv.test' }));

interface Answer {
  total: number;
  products: Array<{ indexId: number }> | null;
  pipe: { category: string; base_url: string; filters: Record<string, unknown> & { config: string } };
}

async function getJson<T>(url: string): Promise<T> {
  const join = url.includes('?') ? '&' : '?';
  const res = await app.request(`${url}${join}content-type=json`);
  expect(res.status).toBe(200);
  return (await res.json()) as T;
}

const absolute = (path: string) => `http://qv.test${path}`;

/** Every product id of an answer's query, page by page. */
async function allIds(url: string): Promise<number[]> {
  const ids: number[] = [];
  for (let page = 0; ; page++) {
    const answer = await getJson<Answer>(page === 0 ? url : `${url}${url.includes('?') ? '&' : '?'}page=${page}`);
    if (!answer.products || answer.products.length === 0) return ids;
    ids.push(...answer.products.map((p) => p.indexId));
  }
}

/** The query URL the filter module writes from a page answer, after `change` edits its applied query. */
async function rebuiltUrl(answer: Answer, change: (query: Record<string, unknown>) => void = () => {}) {
  const page = readPageFilters(answer.pipe.filters, answer.pipe.category);
  const config = readFilterConfig(await getJson(answer.pipe.filters.config));
  if (!page || !config) throw new Error('no filters on the page');
  const panel = mergeConfig(config, page);
  change(panel.query as unknown as Record<string, unknown>);
  return `${answer.pipe.base_url}${queryPath({ query: panel.query, bySlug: panel.bySlug, defaults: panel.url_defaults })}`;
}

const sorted = (ids: number[]) => [...ids].sort((a, b) => a - b);

describe('collection pages carry the query that makes them', () => {
  it.each(collections.map((c) => [c.url, c] as const))('%s: page, rebuilt query and record agree', async (url, c) => {
    expect(c.productIds.length).toBeGreaterThan(0);
    const answer = await getJson<Answer>(absolute(url));
    expect(answer.total).toBe(c.productIds.length);
    expect(sorted(await allIds(absolute(url)))).toEqual(sorted(c.productIds));
    expect(sorted(await allIds(await rebuiltUrl(answer)))).toEqual(sorted(c.productIds));
  });

  it('a filter change on "Phones under ₹15,000" narrows the collection, not all mobiles', async () => {
    const answer = await getJson<Answer>(absolute('/mobiles/phones-under-15000-price-list-11002'));
    expect(answer.pipe.filters.query).toMatchObject({ brands: [], prange: [0, 15000] });
    const url = await rebuiltUrl(answer, (query) => {
      (query.filters as Record<string, string[]>).ram = ['4'];
    });
    expect(url).toBe('http://qv.test/mobiles/all/ram_4/prange_0:15000');
    expect(sorted(await allIds(url))).toEqual([1005, 1015]);
  });

  it('the counts of a collection page cover the collection', async () => {
    const answer = await getJson<Answer>(absolute('/mobiles/phones-under-15000-price-list-11002'));
    const facets = answer.pipe.filters.facets as Record<string, Record<string, number>>;
    const sum = (group: string) => Object.values(facets[group]).reduce((a, b) => a + b, 0);
    expect(answer.total).toBe(5);
    expect(sum('ram')).toBe(5);
    expect(sum('brands')).toBe(5);
    expect(facets.minprice['min-10000']).toBe(2);
  });
});
