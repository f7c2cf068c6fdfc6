/*
 * Checks what the app shell does with the server's answer to an inner-page route: draw it, follow
 * its redirect, give up and go home, or drop it because the user has moved on. Tests shape the
 * answer with setSwitch, start the route from a hash or an added link, and then look at which
 * container shows, at the fragment and at the recorded alerts. The switch has to be set before the
 * step that sends the request.
 */
import type { AppWindow } from './appShell';
import {
  addLink,
  analyticsErrors,
  bridgeAlerts,
  bridgeOpened,
  fragment,
  recordAnalyticsErrors,
  waitForRouter,
} from './appShell';
import { expect, test } from './fixtures';

const SERVER_FAILURE =
  "We're Sorry. Seems something has gone wrong on our end. You can use the search to enter your query.";

test.describe('inner-page loader', () => {
  // The loop registers a separate test for each rule, so each starts with a fresh app and shows
  // the rule in its title.
  for (const rule of ['fail@/aboutus', 'nonjson@/aboutus']) {
    test(`a page whose answer fails (${rule}) sends the user home with the native alert`, async ({
      openApp,
      setSwitch,
    }) => {
      const page = await openApp();
      await waitForRouter(page);
      // Recording starts before the link is clicked, so the error of the failing request is in the
      // list.
      await recordAnalyticsErrors(page);
      await setSwitch(rule);
      await (await addLink(page, '/aboutus', 'About')).click();
      await expect.poll(() => bridgeAlerts(page)).toEqual([SERVER_FAILURE]);
      await expect(page.locator('#app-home')).toBeVisible();
      await expect(page.locator('#app-page')).toBeHidden();
      await expect(page.locator('#app-page-loader')).toBeHidden();
      // The failed route must not stay in the address once home is shown.
      expect(await fragment(page)).toBe('');
      expect((await analyticsErrors(page))[0]).toMatch(/^http error .*\/aboutus/);
    });
  }

  test('a JSON answer sent as text is still drawn', async ({ openApp, setSwitch }) => {
    await setSwitch('text@/policy');
    const page = await openApp({ hash: 'policy' });
    await expect(page.locator('.policypage-heading')).toHaveText('Term of Use - Quorvale');
  });

  test('an unknown page path is answered 404 and takes the failure path', async ({ openApp, request, server }) => {
    // Asks the server directly first. The 404 carries a valid JSON body, so the app's failure path
    // below cannot be put down to unreadable JSON.
    const answer = await request.get(`${server.url}/no/such/page/at/all?content-type=json`);
    expect(answer.status()).toBe(404);
    expect(await answer.json()).toEqual({ error: 'Not Found' });
    const page = await openApp({ hash: 'policy-of-nothing' });
    await expect.poll(() => bridgeAlerts(page)).toEqual([SERVER_FAILURE]);
    await expect(page.locator('#app-home')).toBeVisible();
  });

  test('an answer with an in-app redirect shows that page; going back does not return to the redirecting address', async ({
    openApp,
  }) => {
    const page = await openApp();
    await waitForRouter(page);
    await (await addLink(page, '/about', 'Old about link')).click();
    await expect(page.locator('#aboutus-nav-bar')).toBeVisible();
    expect(await fragment(page)).toBe('aboutus');
    // One step back must reach home. If the redirecting address had kept its own history entry,
    // going back would load it and be sent forward to aboutus again.
    await page.goBack();
    await expect(page.locator('#app-home')).toBeVisible();
    expect(await fragment(page)).toBe('');
  });

  test('an answer with an external redirect opens it in the system browser and shows home', async ({ openApp }) => {
    const page = await openApp();
    await waitForRouter(page);
    await (await addLink(page, '/careers', 'Careers')).click();
    await expect.poll(() => bridgeOpened(page)).toEqual(['https://careers.quorvale.com/openings']);
    await expect(page.locator('#app-home')).toBeVisible();
    await expect(page.locator('#app-page-loader')).toBeHidden();
    expect(await fragment(page)).toBe('');
  });

  test('a late answer of a route the user has left with the back button is dropped', async ({ openApp, setSwitch }) => {
    const page = await openApp();
    await waitForRouter(page);
    await setSwitch('delay:1200@/policy');
    await (await addLink(page, '/policy', 'Terms')).click();
    // Seeing the loader proves that the request is still open when the user goes back.
    await expect(page.locator('#app-page-loader')).toBeVisible();
    await page.goBack();
    await expect(page.locator('#app-home')).toBeVisible();
    await expect(page.locator('#app-page-loader')).toBeHidden();
    // The answer is held for 1200 ms and this waits 1500 ms, so it has arrived by the time of the
    // checks. Without the pause they would pass before there was anything to drop.
    await page.waitForTimeout(1500);
    await expect(page.locator('.policy-page')).toHaveCount(0);
    await expect(page.locator('#app-home')).toBeVisible();
    await expect(page.locator('#app-page')).toBeHidden();
  });

  test('a late answer is dropped when another page has opened meanwhile, even when it fails', async ({
    openApp,
    setSwitch,
  }) => {
    const page = await openApp();
    await waitForRouter(page);
    // Two rules are joined by a comma: the answer to /policy comes after 800 ms and is then a
    // failure.
    await setSwitch('delay:800@/policy,fail@/policy');
    await (await addLink(page, '/policy', 'Terms')).click();
    // A push tap or a deep link can open another page while the first one is loading.
    await page.evaluate(() => (window as unknown as AppWindow).handleOpenURL('quorvale://aboutus'));
    await expect(page.locator('#aboutus-nav-bar')).toBeVisible();
    // Outlasts the 800 ms delay, so the failure has come in while the other page is showing.
    await page.waitForTimeout(1100);
    await expect(page.locator('#aboutus-nav-bar')).toBeVisible();
    expect(await fragment(page)).toBe('aboutus');
    // A dropped answer must be silent as well; its failure belongs to a page the user no longer
    // sees.
    expect(await bridgeAlerts(page)).toEqual([]);
  });
});
