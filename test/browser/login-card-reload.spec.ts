import type { Page } from '@playwright/test';
import { waitForRouter } from './appShell';
import { expect, test } from './fixtures';
import { categoryCards } from './homeHelpers';
import { PRIYA, waitForCard } from './loginHelpers';
import { go } from './questionHelpers';

/** The network drops and comes back: the app reloads itself, keeping what was typed. */
async function dropNetwork(page: Page): Promise<void> {
  await page.context().setOffline(true);
  await expect(page.locator('#app-offline-block')).toBeVisible();
  const reloaded = page.waitForEvent('load');
  await page.context().setOffline(false);
  await reloaded;
  await waitForRouter(page);
}

test('a card kept across the reload never opens over a page the user went to meanwhile', async ({
  openApp,
  setSwitch,
}) => {
  const page = await openApp({ hash: 'login' });
  await waitForCard(page);
  await page.locator('#loginpage-login-email').fill(PRIYA.email);
  // The service's first answer after the reload comes late: the card, which comes with the login part after
  // it, is not there yet when the user taps Laptops.
  await setSwitch('delay:2500@=/');
  await dropNetwork(page);
  await expect(page.locator('#app-login-wrapper')).toBeHidden();
  await categoryCards(page).filter({ hasText: 'Laptops' }).first().locator('h2 a').click();
  await expect(page).toHaveURL(/#laptops$/);
  await page.waitForFunction(() => Boolean((window as unknown as { QV: { AppLogin?: unknown } }).QV.AppLogin));
  await page.waitForTimeout(500);
  await expect(page.locator('#app-login-wrapper')).toBeHidden();
  await expect(page.locator('#app-page')).toBeVisible();

  // The e-mail waits for the next time the user opens the card.
  await setSwitch('');
  await go(page, 'login');
  await expect(page.locator('#app-login-wrapper')).toBeVisible();
  await expect(page.locator('#loginpage-login-email')).toHaveValue(PRIYA.email);
});
