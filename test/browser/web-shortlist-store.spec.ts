/*
 * Checks that the compare short list outlives page loads when the browser's database is unusable,
 * and that two tabs do not overwrite each other's additions. Each entry of STORES spoils the
 * database in its own way before the category page is first opened; the same visit then runs for
 * each. Buttons are addressed by position on the grid, and the ids read from them are matched with
 * the comparison address.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

async function openMobiles(page: Page, url: string): Promise<void> {
  await page.setViewportSize({ width: 1280, height: 900 });
  await page.goto(`${url}/mobiles`);
  await expect(page.locator('#catalouge-grid .add-to-compare')).toHaveCount(6);
  // The delegation is bound once the stored list has been read.
  await page.waitForTimeout(300);
}

const compare = (page: Page, n: number) => page.locator('#catalouge-grid .add-to-compare').nth(n);

async function addAndClose(page: Page, n: number): Promise<string> {
  await compare(page, n).click();
  await expect(compare(page, n)).toHaveText(/ Comparing$/);
  // The tray opens over the page after an add, so it is closed before the next card is pressed.
  await page.keyboard.press('Escape');
  await expect(page.locator('.slide-dialog-visible')).toHaveCount(0);
  return (await compare(page, n).getAttribute('data-id')) ?? '';
}

/** Leaves the site's database as an older version did: a higher version with no object store for records. */
async function leaveOldDatabase(page: Page, url: string): Promise<void> {
  // A database belongs to an origin, so a page of the site has to be open before the script can
  // touch it.
  await page.goto(`${url}/policy`);
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        // Version 5 stays on disk. A later open that names a lower version fails, and one that
        // names none gets version 5 without an upgrade event, so the object store is not created
        // again.
        const open = indexedDB.open('keyval-store', 5);
        open.onupgradeneeded = () => {
          if (open.result.objectStoreNames.contains('keyval')) open.result.deleteObjectStore('keyval');
        };
        open.onsuccess = () => {
          // An open connection would block a later upgrade or deletion of this database.
          open.result.close();
          resolve();
        };
        open.onerror = () => reject(open.error);
      }),
  );
}

const STORES = {
  'left by an older version without its object store': leaveOldDatabase,
  'that throws on every open': async (page: Page) => {
    // An init script runs before the page's own scripts on every load, so the database stays
    // unusable through all the navigations of the test.
    await page.addInitScript(() => {
      IDBFactory.prototype.open = () => {
        // Thrown from the call itself, not reported through onerror, so code that only listens for
        // request errors would not catch it.
        throw new DOMException('The operation is insecure.', 'SecurityError');
      };
    });
  },
} as const;

for (const [name, prepare] of Object.entries(STORES)) {
  test(`a short list with a database ${name} follows the visitor across pages`, async ({ page, server }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await prepare(page, server.url);
    await openMobiles(page, server.url);
    // The array's awaits run one after the other, so the ids stand in the order of adding, the
    // order the comparison address must have.
    const ids = [await addAndClose(page, 0), await addAndClose(page, 1)];
    // Open a product, then come back by a new load of the category.
    await page.goto(`${server.url}/mobiles/zentra/zentra-nova-12-pro-5g`);
    await expect(page.locator('.product-action-nav')).toHaveCount(1);
    await openMobiles(page, server.url);
    await expect(compare(page, 0)).toHaveText(/ Comparing$/);
    await expect(compare(page, 1)).toHaveText(/ Comparing$/);
    // Pressed without closing the tray, whose Compare button is needed next.
    await compare(page, 2).click();
    const tray = page.locator('.short-list-dialog.slide-dialog-visible');
    await expect(tray.locator('.aside-product-list .product')).toHaveCount(3);
    ids.push((await compare(page, 2).getAttribute('data-id')) ?? '');
    const popup = page.waitForEvent('popup');
    await tray.getByRole('button', { name: 'Compare' }).click();
    expect((await popup).url()).toBe(`${server.url}/addcompare/mobiles/addcompare-${ids.join('_')}`);
    expect(errors).toEqual([]);
  });
}

test('two tabs adding to the short list keep both products', async ({ page, context, server }) => {
  // Pages of one context share storage, which makes them behave as two tabs of one visitor. Both
  // are opened before anything is added, so each starts from an empty list.
  const second = await context.newPage();
  await openMobiles(page, server.url);
  await openMobiles(second, server.url);
  const first = await addAndClose(page, 0);
  const other = await addAndClose(second, 3);
  // The second tab's tray shows what the first one added as well, once its write has read the list.
  await expect(second.locator('.short-list-dialog .aside-product-list .product')).toHaveCount(2);
  const fresh = await context.newPage();
  await openMobiles(fresh, server.url);
  await expect(fresh.locator(`#catalouge-grid .add-to-compare[data-id="${first}"]`)).toHaveText(/ Comparing$/);
  await expect(fresh.locator(`#catalouge-grid .add-to-compare[data-id="${other}"]`)).toHaveText(/ Comparing$/);
  // Taking one out in the first tab leaves the other tab's product listed.
  await compare(page, 0).click();
  await expect(compare(page, 0)).toHaveText(/ Compare$/);
  // The button changes before the write is known to be finished; reloading too soon could read the
  // old list.
  await page.waitForTimeout(300);
  await fresh.reload();
  await fresh.waitForTimeout(300);
  await expect(fresh.locator(`#catalouge-grid .add-to-compare[data-id="${first}"]`)).toHaveText(/ Compare$/);
  await expect(fresh.locator(`#catalouge-grid .add-to-compare[data-id="${other}"]`)).toHaveText(/ Comparing$/);
});
