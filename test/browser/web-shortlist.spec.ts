/*
 * Follows the compare tray through a visit: adding, the limit of four, removing, reloading,
 * redrawn cards, missing storage, and the product strips on the home and error pages. A press on a
 * card's button changes its label and the tray together, and a reload then shows whether the
 * change was stored. The tray lies over the page, so tests click the overlay at its left edge
 * before pressing another card. The comparison address lists ids in the order of adding, which the
 * tests get by adding cards from the first onwards.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

/**
 * Screenshots go to the folder named by QV_SHOTS, or to a temporary one when it is not set.
 */
const SHOTS = process.env.QV_SHOTS ?? '/tmp/pw-pweb';

async function open(page: Page, url: string, width: number): Promise<void> {
  await page.setViewportSize({ width, height: 900 });
  await page.goto(`${url}/mobiles`);
  await expect(page.locator('#catalouge-grid .add-to-compare')).toHaveCount(6);
  // The delegation is bound once the stored list has been read.
  await page.waitForTimeout(200);
}

/**
 * A locator is looked up again at each use, so compare(page, n) means whichever card stands at
 * place n at that moment, even after a reload or a new sort.
 */
const compare = (page: Page, n: number) => page.locator('#catalouge-grid .add-to-compare').nth(n);
const tray = (page: Page) => page.locator('.short-list-dialog[data-category="mobiles"]');

for (const width of [390, 1280]) {
  test(`up to four mobiles in the tray, a fifth is refused, the list survives a reload (${width} px)`, async ({
    page,
    server,
  }) => {
    await open(page, server.url, width);
    for (let n = 0; n < 4; n++) {
      await compare(page, n).click();
      await expect(compare(page, n)).toHaveText(/ Comparing$/);
      await page.locator('.overlay').click({ position: { x: 5, y: 450 } });
    }
    await compare(page, 4).click();
    await expect(page.locator('.toast')).toHaveText('Unable to compare more than 4 products');
    // The refused product must leave the list as it was: still four entries, and the fifth button
    // still reads Compare. The closing $ matters there, as it keeps "Comparing" from passing.
    await expect(tray(page).locator('.aside-product-list .product')).toHaveCount(4);
    await expect(compare(page, 4)).toHaveText(/ Compare$/);
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${SHOTS}/web-shortlist-${width}.png` });

    // Cards 0 to 3 were added in that order, and Promise.all keeps the order of its input, so the
    // joined ids match the address.
    const ids = await Promise.all([0, 1, 2, 3].map((n) => compare(page, n).getAttribute('data-id')));
    const popup = page.waitForEvent('popup');
    await tray(page).getByRole('button', { name: 'Compare' }).click();
    expect((await popup).url()).toBe(`${server.url}/addcompare/mobiles/addcompare-${ids.join('_')}`);

    // After a new load the labels can only come from what was stored.
    await page.reload();
    await expect(compare(page, 0)).toHaveText(/ Comparing$/);
    await expect(compare(page, 3)).toHaveText(/ Comparing$/);
    await expect(compare(page, 4)).toHaveText(/ Compare$/);
  });
}

test('removing from the tray switches the button back; pressing a listed product removes it', async ({
  page,
  server,
}) => {
  await open(page, server.url, 1280);
  // The click lands on the icon inside the button, so the handler has to find the button from a
  // child element.
  await compare(page, 0).locator('.material-icons').click();
  await expect(tray(page)).toHaveClass(/slide-dialog-visible/);
  await tray(page).locator('.aside-product-list .btn-link').click();
  await expect(compare(page, 0)).toHaveText(/ Compare$/);
  await expect(tray(page).locator('.product')).toHaveCount(0);
  await page.locator('.overlay').click({ position: { x: 5, y: 450 } });
  await compare(page, 1).click();
  await page.locator('.overlay').click({ position: { x: 5, y: 450 } });
  await compare(page, 1).click();
  await expect(compare(page, 1)).toHaveText(/ Compare$/);
  // Shows that the removal was stored too, and not just drawn on the button.
  await page.reload();
  await expect(compare(page, 1)).toHaveText(/ Compare$/);
});

test('cards drawn again by the filter panel show their stored compare state', async ({ page, server }) => {
  await open(page, server.url, 1280);
  // Taken before sorting, because place 1 may hold another product afterwards; the last check
  // finds the button by this id.
  const id = await compare(page, 1).getAttribute('data-id');
  await compare(page, 1).click();
  await page.locator('.overlay').click({ position: { x: 5, y: 450 } });
  // The same first page, drawn by the browser's card template this time.
  await page.locator('#sort-bar button', { hasText: 'Feature Score' }).click();
  await expect(page).toHaveURL(/sort=specscore_desc/);
  await expect(page.locator('.category-showcase')).toBeHidden();
  await expect(page.locator(`#add-to-compare-${id}`)).toHaveText(/ Comparing$/);
});

test('without IndexedDB the tray still works for the visit, and nothing throws', async ({ page, server }) => {
  // As in a browser whose storage is switched off.
  await page.addInitScript(() => Object.defineProperty(window, 'indexedDB', { value: undefined }));
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await open(page, server.url, 390);
  for (const n of [0, 1]) {
    await compare(page, n).click();
    await expect(compare(page, n)).toHaveText(/ Comparing$/);
    await expect(tray(page)).toHaveClass(/slide-dialog-visible/);
    await page.locator('.overlay').click({ position: { x: 5, y: 450 } });
  }
  // The third add leaves the tray open for its Compare button.
  await compare(page, 2).click();
  await expect(tray(page).locator('.aside-product-list .product')).toHaveCount(3);
  const ids = await Promise.all([0, 1, 2].map((n) => compare(page, n).getAttribute('data-id')));
  const popup = page.waitForEvent('popup');
  await tray(page).getByRole('button', { name: 'Compare' }).click();
  expect((await popup).url()).toBe(`${server.url}/addcompare/mobiles/addcompare-${ids.join('_')}`);
  // Uncaught errors are gathered from before the first load, so a failed read at the start counts
  // as much as a failed write.
  expect(errors).toEqual([]);
});
for (const [where, path, status] of [
  ['home page', '/', 200],
  ['error page', '/no-such-page', 404],
] as const) {
  test(`the ${where}'s popular products add to the compare tray and stay listed`, async ({ page, server }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    const answer = await page.goto(`${server.url}${path}`);
    // page.goto does not throw on a 404, so the status is checked here: the error page must keep
    // its 404 and still have a working strip.
    expect(answer?.status()).toBe(status);
    // The page's controller is in once the strip has its scroll buttons; the delegation follows the read.
    await expect(page.locator('.popular-products .btn-scroller')).toHaveCount(2);
    await page.waitForTimeout(200);
    const button = page.locator('.popular-products .add-to-compare').first();
    const id = await button.getAttribute('data-id');
    await button.click();
    await expect(button).toHaveText(/ Comparing$/);
    const shown = page.locator('.short-list-dialog.slide-dialog-visible');
    await expect(shown.locator('.aside-product-list .product')).toHaveCount(1);
    await page.reload();
    // Found by id and not by place, so the check does not rely on the strip having the same order
    // after the reload. first() keeps to one button should the product be listed twice.
    await expect(page.locator(`.popular-products .add-to-compare[data-id="${id}"]`).first()).toHaveText(/ Comparing$/);
  });
}
