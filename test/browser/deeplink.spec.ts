/*
 * Sends links into the running app, through `handleOpenURL` and through the `visitCordova` and
 * `deepLink` events of the bus, and reads the outcome from the screen that opens or from the
 * bridge's list of opened addresses. Calls are made inside the page with `evaluate`; the warm
 * tests wait for the router first, while the cold one sends its link before device ready is fired.
 */
import type { AppWindow } from './appShell';
import { waitForRouter } from './appShell';
import { expect, test } from './fixtures';

test.describe('deep links', () => {
  test('handleOpenURL with a quorvale:// link opens the matching route', async ({ openApp }) => {
    const page = await openApp();
    await waitForRouter(page);
    await page.evaluate(() => (window as unknown as AppWindow).handleOpenURL('quorvale://aboutus'));
    await expect(page.locator('#aboutus-nav-bar')).toBeVisible();
    await page.evaluate(() => (window as unknown as AppWindow).handleOpenURL('https://www.quorvale.com/policy'));
    await expect(page.locator('.policypage-heading')).toHaveText('Term of Use - Quorvale');
  });

  test('a deep link at a cold start, before device ready, is held and opened once the router runs', async ({
    openApp,
  }) => {
    const page = await openApp({ query: 'bridge=late' });
    await page.evaluate(() => (window as unknown as AppWindow).handleOpenURL('quorvale://aboutus'));
    // Nothing can be polled for here, since the point is that the link has not opened yet; without
    // the pause the next check would pass before a wrong navigation had time to happen.
    await page.waitForTimeout(200);
    await expect(page.locator('#app-home')).toBeVisible();
    await page.evaluate(() => (window as unknown as AppWindow).__bridge.fireDeviceReady());
    await expect(page.locator('#aboutus-nav-bar')).toBeVisible();
  });

  test('the deepLink event of the bus opens the route too, and a foreign one goes to the system browser', async ({
    openApp,
  }) => {
    const page = await openApp();
    await waitForRouter(page);
    await page.evaluate(() => (window as unknown as AppWindow).QV.trigger('visitCordova', 'quorvale://policy'));
    await expect(page.locator('.policypage-heading')).toHaveText('Term of Use - Quorvale');
    await page.evaluate(() => (window as unknown as AppWindow).QV.trigger('deepLink', 'https://example.org/x'));
    await expect
      .poll(() => page.evaluate(() => (window as unknown as AppWindow).__bridge.opened))
      .toEqual(['https://example.org/x']);
  });
});
