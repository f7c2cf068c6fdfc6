/*
 * Checks screens whose scripts are fetched on first use, by holding or aborting those requests at
 * the network layer. holdParts keeps a request pending so that the loader can be observed, and
 * release then lets the screen draw. The other cases cover a failed load, a route change during a
 * load, and a cold start on such a screen.
 */
import type { Page, Route } from '@playwright/test';
import { addLink, bridgeAlerts, fragment, waitForRouter } from './appShell';
import { expect, test } from './fixtures';

const SERVER_FAILURE =
  "We're Sorry. Seems something has gone wrong on our end. You can use the search to enter your query.";

/** Holds every request for a part's script until `release` is called. */
async function holdParts(page: Page, pattern = '**/js/parts/**'): Promise<{ release(): void; held(): number }> {
  // The promise executor runs synchronously, so open is assigned before the function returns it.
  let open!: () => void;
  const gate = new Promise<void>((resolve) => {
    open = resolve;
  });
  let count = 0;
  await page.route(pattern, async (route: Route) => {
    // Counting comes before the wait, so held() reports requests that are still pending. After
    // release the gate stays open, and later requests pass straight through.
    count++;
    await gate;
    await route.continue();
  });
  return { release: open, held: () => count };
}

/**
 * Each entry holds the test's name, the link's path and a selector that matches once the screen is
 * drawn. Paths need their leading slash, because the test strips one character to get the route:
 * /mobiles becomes mobiles.
 */
const SCREENS: Array<[string, string, string]> = [
  ['a category page', '/mobiles', '#page-wrapper .js-product-grid'],
  ['the brand directory', '/mobiles/brands', '#page-wrapper > *'],
  ['the popular lists', '/mobiles/lists', '#page-wrapper > *'],
  ['a product page', '/mobiles/zentra/zentra-nova-x1-hostile-test/price', '#page-wrapper > *'],
  ['the comparison directory', '/mobiles/comparison', '#page-wrapper > *'],
];

test.describe('screens in parts loaded on first use', () => {
  for (const [name, path, drawn] of SCREENS) {
    test(`a first visit to ${name} shows the page loader while its part loads, then the screen`, async ({
      openApp,
    }) => {
      const page = await openApp();
      await waitForRouter(page);
      // The hold must be in place before the tap, or the part could load before the loader is
      // checked.
      const parts = await holdParts(page);
      await (await addLink(page, path, name)).click();
      await expect.poll(parts.held).toBeGreaterThan(0);
      // Never a blank page: the loader covers the screen until the part is in.
      await expect(page.locator('#app-page-loader')).toBeVisible();
      // The second look shows that the loader stays up for as long as the part is held, and does
      // not merely flash.
      await page.waitForTimeout(200);
      await expect(page.locator('#app-page-loader')).toBeVisible();
      parts.release();
      await expect(page.locator(drawn).first()).toBeVisible();
      await expect(page.locator('#app-page')).toBeVisible();
      await expect(page.locator('#app-page-loader')).toBeHidden();
      expect(await fragment(page)).toBe(path.slice(1));
    });
  }

  test('a part that fails to load takes the page failure path; the next visit loads it', async ({ openApp }) => {
    const page = await openApp();
    await waitForRouter(page);
    await page.route('**/js/parts/**', (route) => route.abort());
    await (await addLink(page, '/mobiles', 'Mobiles')).click();
    await expect.poll(() => bridgeAlerts(page)).toEqual([SERVER_FAILURE]);
    await expect(page.locator('#app-home')).toBeVisible();
    await expect(page.locator('#app-page-loader')).toBeHidden();
    // The failed visit must not leave its route behind: the app is back at home with an empty
    // fragment.
    expect(await fragment(page)).toBe('');

    // Without this the abort would go on applying. The second visit then passes only if the
    // earlier failure was not kept as the part's final result.
    await page.unroute('**/js/parts/**');
    await (await addLink(page, '/mobiles', 'Mobiles again')).click();
    await expect(page.locator('#page-wrapper .js-product-grid')).toBeVisible();
  });

  test('a deep link while a part loads opens its own route; the late part draws nothing over it', async ({
    openApp,
  }) => {
    const page = await openApp();
    await waitForRouter(page);
    const parts = await holdParts(page);
    await (await addLink(page, '/mobiles', 'Mobiles')).click();
    await expect.poll(parts.held).toBeGreaterThan(0);
    await page.evaluate(() => {
      // The new route arrives while the request for the category page's part is still held, so
      // that part finishes after its screen has been left.
      (window as unknown as { handleOpenURL(url: string): void }).handleOpenURL('quorvale://aboutus');
    });
    await expect(page.locator('#aboutus-nav-bar')).toBeVisible();
    parts.release();
    // Gives the released part time to run; checking at once could pass before it had any chance to
    // draw.
    await page.waitForTimeout(500);
    await expect(page.locator('#aboutus-nav-bar')).toBeVisible();
    await expect(page.locator('#page-wrapper .js-product-grid')).toHaveCount(0);
    expect(await fragment(page)).toBe('aboutus');
  });

  test('a cold start on a deep link into a part shows the loader, then the screen', async ({ openApp, page }) => {
    // Only the screens' own parts: the start-up script's chunks must load for the app to start at all.
    const parts = await holdParts(page, '**/js/parts/part-*.js');
    // The hold was set on the page before this call, because opening with a hash requests the part
    // during start-up, with no tap to wait for.
    await openApp({ hash: 'mobiles/brands' });
    await expect.poll(parts.held).toBeGreaterThan(0);
    await expect(page.locator('#app-page-loader')).toBeVisible();
    parts.release();
    await expect(page.locator('#page-wrapper > *').first()).toBeVisible();
    await expect(page.locator('#app-page-loader')).toBeHidden();
  });
});
