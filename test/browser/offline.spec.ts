/*
 * Switches the simulated connection through the page's __bridge and checks how the app reacts: the
 * offline block, the reload, and the alert for a failed page. A marker set on window tells whether
 * a reload took place, since a new document starts without it.
 */
import type { AppWindow } from './appShell';
import { waitForRouter } from './appShell';
import { expect, test } from './fixtures';

test.describe('network', () => {
  test('going offline shows the offline block; coming back after the outage reloads the app', async ({ openApp }) => {
    const page = await openApp();
    await waitForRouter(page);
    await page.evaluate(() => {
      // This property lives only as long as the current document, so finding it undefined later
      // proves a real reload.
      (window as unknown as { beforeReload: boolean }).beforeReload = true;
    });
    await page.evaluate(() => (window as unknown as AppWindow).__bridge.goOffline());
    await expect(page.locator('#app-offline-block')).toBeVisible();
    await expect(page.locator('#app-offline-block')).toContainText(
      'You are offline, Please check your internet connection and try again.',
    );
    // The wait is registered before the connection returns; registered afterwards, it could miss a
    // quick load event and time out.
    const reloaded = page.waitForEvent('load');
    await page.evaluate(() => (window as unknown as AppWindow).__bridge.goOnline());
    await reloaded;
    await waitForRouter(page);
    expect(await page.evaluate(() => (window as unknown as { beforeReload?: boolean }).beforeReload)).toBeUndefined();
    await expect(page.locator('#app-offline-block')).toBeHidden();
  });

  test('coming online without an outage does not reload', async ({ openApp }) => {
    const page = await openApp();
    await waitForRouter(page);
    await page.evaluate(() => {
      (window as unknown as { beforeReload: boolean }).beforeReload = true;
    });
    // No goOffline call precedes this one, so the marker must survive.
    await page.evaluate(() => (window as unknown as AppWindow).__bridge.goOnline());
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => (window as unknown as { beforeReload?: boolean }).beforeReload)).toBe(true);
  });

  test('a page that fails while offline shows the offline alert', async ({ openApp, setSwitch }) => {
    const page = await openApp();
    await waitForRouter(page);
    await page.evaluate(() => (window as unknown as AppWindow).__bridge.goOffline());
    // Both conditions are set before the visit: the outage decides which alert text appears, and
    // the switch makes the request for /policy fail.
    await setSwitch('fail@/policy');
    await page.evaluate(() =>
      (window as unknown as { QV: { Util: { visitCordova(u: string): void } } }).QV.Util.visitCordova('/policy'),
    );
    // Comparing the whole list means that a second alert for the same failure would fail the test.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as AppWindow).__bridge.alerts))
      .toEqual(['Woops, It seems your internet is not working']);
  });

  test('the Reload button of the offline block reloads the app page', async ({ openApp }) => {
    const page = await openApp();
    await waitForRouter(page);
    await page.evaluate(() => (window as unknown as AppWindow).__bridge.goOffline());
    // As above, the load wait has to exist before the tap that triggers it.
    const reloaded = page.waitForEvent('load');
    await page.locator('#app-offline-block button', { hasText: 'Reload' }).click();
    await reloaded;
    await expect(page.locator('#app-offline-block')).toBeHidden();
  });
});
