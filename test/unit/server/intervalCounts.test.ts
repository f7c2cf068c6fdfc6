// @vitest-environment node
// Each interval row's count is the number of results of the query its radio makes: the row runs from its
// bound to the next bound less 1 (prices, INTEGER filters) or 0.1 (DECIMAL filters).
import { describe, expect, it } from 'vitest';
import { createApp } from '../../../server/app';
import { categories, productsInCategory } from '../../../server/data';
import { loadSettings } from '../../../server/settings';

/**
 * One server does for the whole file, because these tests do nothing but read.
 */
const { app } = createApp(loadSettings({ QV_TEST: '1', PUBLIC_ORIGIN: 'http://qv.test' }));

async function getJson<T>(path: string): Promise<T> {
  const res = await app.request(`http://qv.test${path}${path.includes('?') ? '&' : '?'}content-type=json`);
  expect(res.status).toBe(200);
  return (await res.json()) as T;
}

interface Config {
  filters: Record<string, { type: string; config: { steps?: number[] } }>;
  price_intervals: number[];
}
interface Page {
  total: number;
  pipe: { filters: { facets: Record<string, Record<string, number>> } };
}

/** The radios of rising bounds: facet key and the low:high the radio sets (0 for an open end). */
function rows(bounds: number[], gap: number): Array<[string, string]> {
  // Rounding to one decimal removes floating-point noise: 6.7 - 0.1 is 6.6000000000000005, which
  // would otherwise end up in the query.
  const below = (b: number) => String(Math.round((b - gap) * 10) / 10);
  const out: Array<[string, string]> = [[`min-${bounds[0]}`, `0:${below(bounds[0])}`]];
  for (let i = 1; i < bounds.length; i++)
    out.push([`${bounds[i - 1]}-${bounds[i]}`, `${bounds[i - 1]}:${below(bounds[i])}`]);
  out.push([`${bounds[bounds.length - 1]}-max`, `${bounds[bounds.length - 1]}:0`]);
  return out;
}

describe('interval row counts', () => {
  const withProducts = categories.map((c) => c.slug).filter((slug) => productsInCategory(slug).length > 0);

  it.each(withProducts)('%s: every row counts what its query finds', async (category) => {
    const config = await getJson<Config>(`/public/json/filters/${category}.json`);
    const { facets } = (await getJson<Page>(`/${category}`)).pipe.filters;
    // Rows are collected and compared at the end, so a failure lists every wrong row with both
    // numbers. A facet key the page lacks is undefined and shows up there too.
    const checked: Array<[string, string, number, number]> = [];
    for (const [key, pair] of rows(config.price_intervals, 1)) {
      const found = await getJson<Page>(`/${category}/all/all/prange_${pair}`);
      checked.push(['minprice', key, facets.minprice[key], found.total]);
    }
    for (const [slug, filter] of Object.entries(config.filters)) {
      const steps = filter.config.steps;
      if (!steps || steps.length === 0) continue;
      for (const [key, pair] of rows(steps, filter.type === 'DECIMAL' ? 0.1 : 1)) {
        // prange_0:0 leaves both price ends open, so the filter alone narrows the results.
        const found = await getJson<Page>(`/${category}/all/${slug}_${pair}/prange_0:0`);
        checked.push([slug, key, facets[slug][key], found.total]);
      }
    }
    expect(checked.filter(([, , count, total]) => count !== total)).toEqual([]);
  });

  it('"6.5 - 6.6 inches" leaves out a 6.67" phone, which no row holds', async () => {
    const { facets } = (await getJson<Page>('/mobiles')).pipe.filters;
    const found = await getJson<Page>('/mobiles/all/screen_6.5:6.6/prange_0:0');
    // The key names the next bound, 6.7, while the query stops at 6.6. A 6.67 inch phone lies
    // between them and is in neither this row nor the next.
    expect(facets.screen['6.5-6.7']).toBe(found.total);
    const sum = Object.values(facets.screen).reduce((a, b) => a + b, 0);
    // A sum below the total shows that some phones fall outside all the rows.
    expect(sum).toBeLessThan((await getJson<Page>('/mobiles')).total);
  });
});
