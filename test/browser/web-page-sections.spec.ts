/*
 * Checks in a browser that the sections and key features drawn from a page's data can really be
 * seen at phone, tablet and desktop widths. Each test sets the viewport before loading and waits
 * for the front end to start, then tests visibility and compares the boxes of neighbouring blocks.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

// What a page's data holds is on screen at every width: nothing the page draws for it is hidden by style.
const WIDTHS = [360, 390, 768, 1280];
const PRODUCT = '/mobiles/zentra/zentra-nova-12-pro-5g';

async function open(page: Page, url: string, width: number): Promise<void> {
  await page.setViewportSize({ width, height: width < 700 ? 844 : 800 });
  await page.goto(url, { waitUntil: 'load' });
  await expect(page.locator('body')).toHaveClass(/with-js/);
}

/** Scrolled into view, the element shows and is at least partly on screen. */
async function expectShown(page: Page, selector: string): Promise<void> {
  const target = page.locator(selector).first();
  await expect(target, `${selector} is drawn`).toBeAttached();
  // A failed scroll is swallowed after two seconds so that the assertions below report the problem
  // with the selector's name.
  await target.scrollIntoViewIfNeeded({ timeout: 2000 }).catch(() => undefined);
  await expect(target, `${selector} is shown`).toBeVisible();
  await expect(target, `${selector} is on screen`).toBeInViewport();
}

for (const width of WIDTHS) {
  test(`product page at ${width} px: the side column follows the main column with each of its sections`, async ({
    page,
    server,
  }) => {
    await open(page, `${server.url}${PRODUCT}`, width);
    const aside = page.locator('.product-layout .aside-column');
    for (const heading of ['Similar Products', 'Popular Comparisons of', 'Popular Searches Related To']) {
      await expectShown(page, `.product-layout .aside-column h2:text-matches("^${heading}")`);
    }
    await expectShown(page, '.product-layout .aside-column .aside-product-list .block-a');
    await expectShown(page, '#RIGHT_TOP_HorizontalAd');
    const [main, side] = await Promise.all([
      page.locator('.product-layout .main-column').boundingBox(),
      aside.boundingBox(),
    ]);
    // Below 1024 the columns stack, from there on they stand side by side. One pixel allows for
    // rounding: a main column at y 200 with height 1500 needs the side column to start at 1699 or
    // lower.
    if (width < 1024) expect(side!.y).toBeGreaterThanOrEqual(main!.y + main!.height - 1);
    else expect(side!.x).toBeGreaterThanOrEqual(main!.x + main!.width - 1);
  });

  for (const [kind, path, cards] of [
    ['category', '/mobiles', '#catalouge-grid .product-card'],
    ['ranked list', '/mobiles/lists/best-mobile-phones', '.ranked-product-list .product-card'],
    ['home', '/', '.popular-products .product-card'],
  ] as const) {
    test(`${kind} page at ${width} px: every product card shows its key features`, async ({ page, server }) => {
      await open(page, `${server.url}${path}`, width);
      const lists = page.locator(`${cards} .key-features`);
      const count = await lists.count();
      // Without this, a page with no lists at all would pass the count of hidden ones below.
      expect(count).toBeGreaterThan(0);
      await expectShown(page, `${cards} .key-features li`);
      // The check above looks at the first match only; this one covers every card's list, counting
      // those hidden by style or collapsed to less than a pixel in height.
      const hidden = await lists.evaluateAll(
        (all) =>
          all.filter((ul) => {
            const style = getComputedStyle(ul);
            return style.display === 'none' || style.visibility === 'hidden' || ul.getBoundingClientRect().height < 1;
          }).length,
      );
      expect(hidden).toBe(0);
    });
  }
}

test('ranked list at 1280 px: the key features fill the space beside each item', async ({ page, server }) => {
  await open(page, `${server.url}/mobiles/lists/best-mobile-phones`, 1280);
  for (const card of (await page.locator('.ranked-product-list .product-card').all()).slice(0, 3)) {
    const [info, features] = await Promise.all([
      card.locator('.info-wrapper').boundingBox(),
      card.locator('.key-features').boundingBox(),
    ]);
    // Beside the name and price, in the same rows, not under them.
    expect(features!.x).toBeGreaterThan(info!.x + info!.width - 1);
    // The features must start above the bottom of the name block; had they wrapped below it, their
    // top would be at or past that edge.
    expect(features!.y).toBeLessThan(info!.y + info!.height);
  }
});
