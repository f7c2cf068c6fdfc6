// @vitest-environment node
// The hostile test product belongs to the tests: a demo started without QV_TEST=1 never shows it.
import { afterEach, describe, expect, it, vi } from 'vitest';

const ORIGIN = 'http://qv.test';
const HOSTILE_TEXT = '<X1>';

/** A demo server built from a fresh catalogue, as a process started with or without QV_TEST=1 has it. */
async function demoStarted(testFacilities: boolean) {
  // The order matters: the module cache is emptied and the variable set before the imports below,
  // so that code reading QV_TEST while it loads sees the stubbed value. A static import at the top
  // of the file would run too early for that.
  vi.resetModules();
  vi.stubEnv('QV_TEST', testFacilities ? '1' : '');
  const { createApp } = await import('../../../server/app');
  const { loadSettings } = await import('../../../server/settings');
  const data = await import('../../../server/data');
  // The settings get the flag explicitly, and the key is left out altogether for a plain demo.
  const { app } = createApp(loadSettings({ PUBLIC_ORIGIN: ORIGIN, ...(testFacilities ? { QV_TEST: '1' } : {}) }));
  const text = async (path: string) => (await app.request(`${ORIGIN}${path}`)).text();
  return { data, text };
}

// Later tests must get neither the stubbed variable nor the server modules that were loaded under
// it.
afterEach(() => {
  vi.unstubAllEnvs();
  vi.resetModules();
});

describe('the hostile test product', { timeout: 30_000 }, () => {
  it.each([
    ['the suggestions', '/autocomplete?query=nova'],
    ['the brand’s popular links', '/mobiles/zentra/popularlinks?content-type=json'],
    ['the brand page', '/mobiles/zentra'],
    ['the category page', '/mobiles?content-type=json'],
    ['the home data', '/?content-type=json'],
  ])('is not in %s of the demo', async (_where, path) => {
    const demo = await demoStarted(false);
    expect(await demo.text(path)).not.toContain(HOSTILE_TEXT);
  });

  it('is not in the catalogue of the demo, and its page is not found', async () => {
    const demo = await demoStarted(false);
    // The data module was imported after the same reset as the app, so this is the catalogue
    // instance that the app's own imports share.
    expect(demo.data.products.some((p) => p.screenName.includes(HOSTILE_TEXT))).toBe(false);
    expect(demo.data.getProduct(demo.data.HOSTILE_PRODUCT_ID)).toBeUndefined();
  });

  it('feeds the tests: with QV_TEST=1 it is listed and suggested', async () => {
    const demo = await demoStarted(true);
    expect(demo.data.getProduct(demo.data.HOSTILE_PRODUCT_ID)?.screenName).toContain(HOSTILE_TEXT);
    // The bare "X1" matches however the answer writes the angle brackets around it.
    expect(await demo.text('/autocomplete?query=nova')).toContain('X1');
    expect(await demo.text('/mobiles/zentra/popularlinks?content-type=json')).toContain('X1');
  });
});
