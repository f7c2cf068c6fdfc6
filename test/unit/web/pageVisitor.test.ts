// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createApp } from '../../../server/app';
import { products, productUrl } from '../../../server/data';
import { loadSettings } from '../../../server/settings';

/**
 * Takes the JSON text out of the script element whose id is pipe-data. A page without that element
 * falls back to '{}', so the lookups below give undefined and the test fails on a comparison, not
 * on a parse error.
 */
function pipeOf(html: string): { loggedInInfo?: { loggedIn?: boolean } } {
  const json = /<script[^>]*id="pipe-data"[^>]*>([\s\S]*?)<\/script>/.exec(html)?.[1] ?? '{}';
  return JSON.parse(json);
}

describe('the page header greets the visitor on every kind of web page', () => {
  const { app } = createApp(loadSettings({ QV_TEST: '1' }));
  const product = productUrl(products[0]);

  it.each([
    ['about us', '/aboutus'],
    ['a category page', '/mobiles'],
    ['a product page', product],
  ])('%s knows a logged-in visitor and a guest apart', async (_kind, path) => {
    const guest = await app.request(path);
    expect(guest.status).toBe(200);
    // toBe(false) is stricter than a falsy check: a page that left out loggedInInfo would give
    // undefined and fail here.
    expect(pipeOf(await guest.text()).loggedInInfo?.loggedIn).toBe(false);
    const member = await app.request(`${path}?demoUser=1`);
    expect(pipeOf(await member.text()).loggedInInfo?.loggedIn).toBe(true);
  });
});
