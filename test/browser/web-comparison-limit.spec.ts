/*
 * Checks the "Add To Compare" button at the limit of four products: under three it opens the
 * comparison of four in a new tab, and under four it shows a toast and leaves the page where it
 * was.
 */
import { expect, test } from './fixtures';

const FULL = '/addcompare/mobiles/addcompare-1001_1004_1007_1002';

test('"Add To Compare" under a comparison of four refuses a fifth with the short list\'s words', async ({
  page,
  server,
}) => {
  await page.setViewportSize({ width: 1280, height: 900 });
  await page.goto(`${server.url}${FULL}`);
  const add = page.locator('.also-compared-card .also-compare').first();
  await expect(add).toBeVisible();
  let opened = 0;
  // Counting starts before the click and is read after a pause, so that a tab opening late is
  // still noticed.
  page.context().on('page', () => {
    opened += 1;
  });
  await add.click();
  await expect(page.locator('.toast')).toHaveText('Unable to compare more than 4 products');
  await page.waitForTimeout(300);
  expect(opened).toBe(0);
  await expect(page).toHaveURL(`${server.url}${FULL}`);
});

test('"Add To Compare" under a comparison of three opens the comparison of four', async ({ page, server }) => {
  await page.setViewportSize({ width: 1280, height: 900 });
  await page.goto(`${server.url}/addcompare/mobiles/addcompare-1001_1004_1007`);
  const add = page.locator('.also-compared-card .also-compare').first();
  // The wait begins together with the click, since a tab opened before it would be missed.
  const [tab] = await Promise.all([page.context().waitForEvent('page'), add.click()]);
  await expect(tab).toHaveURL(/\/addcompare\/mobiles\/addcompare-1001_1004_1007_\d+$/);
  await expect(page.locator('.toast.show')).toHaveCount(0);
});
