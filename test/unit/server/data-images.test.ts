// @vitest-environment node
import { Hono } from 'hono';
import { describe, expect, it } from 'vitest';
import { collectionCreative } from '../../../server/api/creatives';
import { collections, HOSTILE_PRODUCT_ID, PICTURE_TEST_PRODUCT_IDS, products } from '../../../server/data';
import { initials, registerImages } from '../../../server/images';
import { switchesMiddleware } from '../../../server/switches';

/**
 * Hono runs middleware and handlers in the order they were added, so the switches have to be
 * registered before the picture routes to take effect on them.
 */
const app = new Hono();
app.use('*', switchesMiddleware());
registerImages(app);
/**
 * app.request calls the routes in process, without a port. Without headers no switch cookie is
 * sent, so the pictures come out as normal.
 */
const get = (path: string, headers: Record<string, string> = {}) => app.request(path, { headers });

describe('picture routes', () => {
  it('draws every product picture and every banner', async () => {
    for (const p of products) {
      const res = await get(p.image);
      // The second argument of expect is the failure message; inside a loop it tells which picture
      // broke.
      expect(res.status, p.image).toBe(200);
    }
    for (const c of collections) {
      const res = await get(c.banner);
      expect(res.status, c.banner).toBe(200);
      expect(res.headers.get('content-type')).toContain('image/svg+xml');
      // The title stands in the SVG as XML text, so & appears as &amp;. A string pattern replaces
      // the first match only, which suits titles with at most one ampersand.
      expect(await res.text()).toContain(c.title.replace('&', '&amp;'));
    }
  });

  it("a collection's house banner has a picture shaped for each banner box; its own picture stays a tile", async () => {
    const shape = async (path: string) => {
      const svg = await (await get(path)).text();
      const [, width, height] = /<svg[^>]* width="(\d+)" height="(\d+)"/.exec(svg) ?? [];
      return [Number(width), Number(height)];
    };
    const [collection] = collections;
    expect(await shape(collection.banner)).toEqual([480, 270]);
    const { image } = collectionCreative('', collection);
    expect({
      Small: await shape(image.Small),
      Medium: await shape(image.Medium),
      Large: await shape(image.Large),
    }).toEqual({ Small: [640, 200], Medium: [728, 180], Large: [970, 200] });
  });

  it('the nopicture switch takes pictures away: all of them, or the listed products', async () => {
    const [first] = PICTURE_TEST_PRODUCT_IDS;
    // A product outside the list shows that the listed form of the switch leaves other pictures
    // alone.
    const other = products.find((p) => !PICTURE_TEST_PRODUCT_IDS.includes(p.id));
    expect((await get(`/img/products/${first}.svg`, { cookie: 'qv-switch=nopicture' })).status).toBe(404);
    // Ids are joined with + and followed by @ and a path. For ids 1 and 2 the value reads
    // nopicture:1+2@/img/products before it is encoded for the cookie.
    const listed = `qv-switch=${encodeURIComponent(`nopicture:${PICTURE_TEST_PRODUCT_IDS.join('+')}@/img/products`)}`;
    for (const id of PICTURE_TEST_PRODUCT_IDS) {
      expect((await get(`/img/products/${id}.svg`, { cookie: listed })).status).toBe(404);
    }
    expect((await get(other?.image ?? '', { cookie: listed })).status).toBe(200);
  });

  // An unknown id, a wrong extension, an encoded slash, an unknown collection and an unknown kind
  // of picture. As %2F the slash stays inside one path segment, so URL parsing does not resolve
  // the two dots and the route itself has to refuse it.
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
    // The quotes and angle brackets of the name must show up as entities, which proves the name is
    // drawn and not just left out.
    expect(body).toContain('&quot;Nova&quot; &lt;X1&gt;');
  });

  it('takes the asked width within bounds', async () => {
    // A width of 150 is taken as asked, while 99999 comes out as 300.
    expect(await (await get('/img/products/1001.svg?w=150')).text()).toContain('width="150"');
    expect(await (await get('/img/products/1001.svg?w=99999')).text()).toContain('width="300"');
    expect((await get('/img/products/1001.svg')).headers.get('cache-control')).toContain('max-age');
  });
});

describe('initials', () => {
  // Punctuation around a word is skipped and a lone & adds no letter, so the third name gives N, X
  // and C. A number counts as a word through its first digit: 12 gives 1.
  it.each([
    ['Nova 12 Pro', 'N1P'],
    ['Vector 16', 'V1'],
    ['"Nova" <X1> & \'Co\'', 'NXC'],
    ['', ''],
  ])('%j → %j', (name, expected) => {
    expect(initials(name)).toBe(expected);
  });
});
