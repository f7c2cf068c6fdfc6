import type { Page } from '@playwright/test';
import { bridgeAlerts, waitForRouter } from './appShell';
import { expect, test } from './fixtures';
import { logInOnCard, loginState, PRIYA, storedLogin, waitForCard } from './loginHelpers';
import { readStored } from './storedRecords';

/**
 * Leaves the app's database as another version of the app did: at version 7, holding a store of its own
 * with a record, and no store for the app's records. Runs on a page of the same origin before the app opens.
 */
async function leaveOldDatabase(page: Page, serverUrl: string): Promise<void> {
  await page.goto(`${serverUrl}/__test/requests`);
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('keyval-store', 7);
        open.onupgradeneeded = () => {
          const db = open.result;
          if (db.objectStoreNames.contains('keyval')) db.deleteObjectStore('keyval');
          db.createObjectStore('settings').put('dark', 'theme');
        };
        open.onsuccess = () => {
          open.result.close();
          resolve();
        };
        open.onerror = () => reject(open.error);
      }),
  );
}

const badge = (page: Page) => page.locator('.js-shortlist-button .shortlist-count-val').first();

test('a database left by another version is rebuilt: the basket and the login work and outlive a restart', async ({
  openApp,
  page,
  server,
}) => {
  await page.setViewportSize({ width: 1280, height: 900 });
  await leaveOldDatabase(page, server.url);
  await openApp({ hash: 'mobiles/all/all/prange_0:0' });
  const compare = page.locator('.js-product-grid .addToShortlist').first();
  await expect(compare).toBeVisible();
  await expect(badge(page)).toHaveText('0');
  await compare.click();
  await expect(badge(page)).toHaveText('1');
  await expect(compare).toHaveClass(/AlreadyInShortlist/);

  await waitForCard(page);
  await logInOnCard(page);
  expect(await bridgeAlerts(page)).toEqual([]);
  expect(await storedLogin(page)).toMatchObject({ userName: PRIYA.name, isUserLoggedIn: true });

  await page.goto(`${server.url}/app/#mobiles/all/all/prange_0:0`);
  await waitForRouter(page);
  await expect(badge(page)).toHaveText('1');
  await expect.poll(() => loginState(page)).toEqual({ loggedIn: true, name: PRIYA.name });
  // What the other version kept is still there.
  expect(await readStored(page, 'theme', 'settings')).toBe('dark');
});
