// @vitest-environment node
// A category without products draws no empty cards; every category with products is reachable from the
// header of the app and of the site.
import { JSDOM } from 'jsdom';
import { describe, expect, it } from 'vitest';
import { createApp } from '../../../server/app';
import { categories, productsInCategory } from '../../../server/data';
import { loadSettings } from '../../../server/settings';

const ORIGIN = 'http://qv.test';
const { app } = createApp(loadSettings({ QV_TEST: '1', PUBLIC_ORIGIN: ORIGIN }));

async function answer(path: string): Promise<Record<string, unknown>> {
  const res = await app.request(`${ORIGIN}${path}${path.includes('?') ? '&' : '?'}content-type=json`);
  expect(res.status).toBe(200);
  return (await res.json()) as Record<string, unknown>;
}

async function sitePage(path: string): Promise<Document> {
  const res = await app.request(`${ORIGIN}${path}`);
  expect(res.status).toBe(200);
  return new JSDOM(await res.text()).window.document;
}

const empty = categories.filter((c) => productsInCategory(c.slug).length === 0 && c.live).map((c) => c.slug);
const stocked = categories.filter((c) => productsInCategory(c.slug).length > 0).map((c) => c.slug);

describe('categories without products', () => {
  it('there are some to check', () => {
    expect(empty).toEqual(expect.arrayContaining(['televisions', 'power-banks']));
  });

  it.each(empty)('/%s: the answer carries no latest products and no top brands', async (slug) => {
    const page = await answer(`/${slug}`);
    expect(page.products).toBeNull();
    expect(page.latestProduct).toBe('');
    expect(page.topBrandsData).toBeUndefined();
  });

  it.each(empty)('/%s on the site: no "Trending choices" and no latest-products card', async (slug) => {
    const doc = await sitePage(`/${slug}`);
    expect(doc.querySelector('.category-showcase')).toBeNull();
    expect(doc.querySelector('.latest-products')).toBeNull();
    expect(doc.body.textContent).not.toContain('Trending choices');
  });

  it('a category with products keeps both cards', async () => {
    const doc = await sitePage('/mobiles');
    expect(doc.querySelector('.category-showcase')?.textContent).toContain('Trending choices in Mobiles');
    expect(doc.querySelectorAll('.latest-products a').length).toBeGreaterThan(0);
  });
});

describe('categories with products are in the header', () => {
  it.each(stocked)('%s: in the app home header and the site header', async (slug) => {
    const home = (await answer('/')) as { __extra: { header: { liveCategories: Array<{ categoryLink: string }> } } };
    expect(home.__extra.header.liveCategories.map((c) => c.categoryLink)).toContain(`${ORIGIN}/${slug}`);
    const doc = await sitePage('/mobiles');
    const pipe = JSON.parse(doc.getElementById('pipe-data')?.textContent ?? '{}') as {
      headerCategories: Array<{ categoryLink: string }>;
    };
    expect(pipe.headerCategories.map((c) => c.categoryLink)).toContain(`/${slug}`);
  });
});
