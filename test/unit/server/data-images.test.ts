// @vitest-environment node
import { Hono } from 'hono';
import { describe, expect, it } from 'vitest';
import { collections, HOSTILE_PRODUCT_ID, MISSING_IMAGE_PRODUCT_IDS, products } from '../../../server/data';
import { initials, registerImages } from '../../../server/images';

const app = new Hono();
registerImages(app);
const get = (path: string) => app.request(path);

describe('picture routes', () => {
  it('draws every product picture but the missing ones, and every banner', async () => {
    for (const p of products) {
      const res = await get(p.image);
      expect(res.status, p.image).toBe(MISSING_IMAGE_PRODUCT_IDS.includes(p.id) ? 404 : 200);
    }
    for (const c of collections) {
      const res = await get(c.banner);
      expect(res.status, c.banner).toBe(200);
      expect(res.headers.get('content-type')).toContain('image/svg+xml');
      expect(await res.text()).toContain(c.title.replace('&', '&amp;'));
    }
  });

  it.each([
    '/img/products/424242.svg',
    '/img/products/1001.png',
    '/img/products/..%2F1001.svg',
    '/img/collections/no-such-collection.svg',
    '/img/brands/nobody.svg',
  ])('answers 404 for %s', async (path) => {
    expect((await get(path)).status).toBe(404);
  });

  it('keeps the hostile name as text inside the drawing', async () => {
    const body = await (await get(`/img/products/${HOSTILE_PRODUCT_ID}.svg`)).text();
    expect(body).not.toContain('<script');
    expect(body).not.toContain('<X1>');
    expect(body).toContain('&quot;Nova&quot; &lt;X1&gt;');
  });

  it('takes the asked width within bounds', async () => {
    expect(await (await get('/img/products/1001.svg?w=150')).text()).toContain('width="150"');
    expect(await (await get('/img/products/1001.svg?w=99999')).text()).toContain('width="300"');
    expect((await get('/img/products/1001.svg')).headers.get('cache-control')).toContain('max-age');
  });
});

describe('initials', () => {
  it.each([
    ['Nova 12 Pro', 'N1P'],
    ['Vector 16', 'V1'],
    ['"Nova" <X1> & \'Co\'', 'NXC'],
    ['', ''],
  ])('%j → %j', (name, expected) => {
    expect(initials(name)).toBe(expected);
  });
});
