/*
 * Checks logging in through the Google and Facebook plugins, by button and silently at start-up.
 * After a plugin returns an account, the app posts it to /applogin, and the tests read the outcome
 * from loginState, the recorded alerts and the requests the server received. For the buttons, a
 * test changes the plugins' behaviour through window.__bridge or setSocial after opening and
 * before clicking. The start-up tests use bridge parameters in the query instead, because silent
 * logins run while the app loads.
 */
import { bridgeAlerts, waitForRouter } from './appShell';
import { expect, test } from './fixtures';
import { loginState, setSocial, socialCalls, waitForCard } from './loginHelpers';

const card = '#app-login-wrapper';

test.describe('social logins', () => {
  test('both buttons show when the plugins are there; Google logs in with the account it returns', async ({
    openApp,
    server,
  }) => {
    const page = await openApp({ hash: 'login' });
    await expect(page.locator('#gSignInWrapper')).toBeVisible();
    await expect(page.locator('#fbSignInWrapper')).toBeVisible();
    await page.locator('#gSignInWrapper').click();
    await expect(page.locator(card)).toBeHidden();
    expect(await loginState(page)).toEqual({ loggedIn: true, name: 'Karthik Iyer' });
    // Takes the latest post to /applogin, the one this click caused.
    const sent = (await server.requests('/applogin')).at(-1);
    // Comparing the key list checks that no field is missing or added and that the order is kept.
    expect(Object.keys(sent?.form ?? {})).toEqual([
      'type',
      'name',
      'email',
      'gender',
      'image',
      'token',
      'googleId',
      'ref_url',
    ]);
    expect(sent?.form).toMatchObject({ type: 'google', googleId: 'g-100002', ref_url: 'APP_HOME' });
    // The address carries nothing but content-type, so the token and the e-mail travel in the form
    // body alone.
    expect(sent?.query).toEqual({ 'content-type': 'json' });
  });

  for (const outcome of ['cancel', 'error']) {
    test(`Google sign-in that ends in ${outcome}: the alert, still logged out`, async ({ openApp, server }) => {
      const page = await openApp({ hash: 'login' });
      await setSocial(page, 'google', { outcome });
      await page.locator('#gSignInWrapper').click();
      await expect.poll(() => bridgeAlerts(page)).toEqual(['Unable to get information from google']);
      await expect(page.locator('#app-login-loader')).toBeHidden();
      expect((await loginState(page)).loggedIn).toBe(false);
      // Without an account from the plugin there is nothing to post, so the server must not be
      // asked at all.
      expect(await server.requests('/applogin')).toHaveLength(0);
    });
  }

  test('Facebook logs in with the profile; a profile without picture posts an empty image', async ({
    openApp,
    server,
  }) => {
    const page = await openApp({ hash: 'login' });
    await page.evaluate(() => {
      const hook = (window as unknown as { __bridge: { facebook: { profile: { picture?: unknown } } } }).__bridge;
      // Removes the key itself instead of emptying it, so the app has to cope with a profile that
      // has no picture object to read from.
      delete hook.facebook.profile.picture;
    });
    await page.locator('#fbSignInWrapper').click();
    await expect(page.locator(card)).toBeHidden();
    expect(await loginState(page)).toEqual({ loggedIn: true, name: 'Ananya Das' });
    const sent = (await server.requests('/applogin')).at(-1);
    expect(sent?.form).toMatchObject({ type: 'facebook', image: '', fbId: 'fb-200003', ref_url: 'APP_HOME' });
    // The profile comes from a plugin call of its own, made in addition to the login.
    expect(await socialCalls(page)).toContain('facebook.api');
  });

  // The first two settings end the login itself, while the third fails the profile query. All
  // three must lead to the same alert.
  for (const [settings, label] of [
    [{ outcome: 'cancel' }, 'a cancelled login'],
    [{ outcome: 'unconnected' }, 'a login that is not connected'],
    [{ profileOutcome: 'error' }, 'a failing profile query'],
  ] as const) {
    test(`Facebook: ${label} alerts`, async ({ openApp }) => {
      const page = await openApp({ hash: 'login' });
      await setSocial(page, 'facebook', settings);
      await page.locator('#fbSignInWrapper').click();
      await expect.poll(() => bridgeAlerts(page)).toEqual(['Unable to get information from Facebook']);
      expect((await loginState(page)).loggedIn).toBe(false);
    });
  }

  test('a forged token is refused by the server', async ({ openApp }) => {
    const page = await openApp({ hash: 'login' });
    await page.evaluate(() => {
      const hook = (window as unknown as { __bridge: { google: { account: { oauthToken: string } } } }).__bridge;
      // Only the token changes, so the plugin step still succeeds. The alert below is therefore
      // about the refused account and not the "Unable to get information" one.
      hook.google.account.oauthToken = 'forged';
    });
    await page.locator('#gSignInWrapper').click();
    await expect.poll(() => bridgeAlerts(page)).toEqual(['We could not verify your account. Please try again.']);
    expect((await loginState(page)).loggedIn).toBe(false);
  });

  test('without plugins the buttons stay hidden and start-up goes on', async ({ openApp, server }) => {
    // The bridge parameter is given twice, once for each plugin to leave out.
    const page = await openApp({ query: 'bridge=nogoogle&bridge=nofacebook', hash: 'login' });
    await expect(page.locator('#loginform')).toBeVisible();
    await expect(page.locator('#gSignInWrapper')).toBeHidden();
    await expect(page.locator('#fbSignInWrapper')).toBeHidden();
    expect(await server.requests('/applogin')).toHaveLength(0);
  });

  test('start-up: a silent Facebook login comes first and, when it works, Google is not tried', async ({
    openApp,
    server,
  }) => {
    // Both accounts could log in silently here, so the outcome shows which one the app prefers.
    const page = await openApp({ query: 'bridge=facebook-connected&bridge=google-signedin' });
    await waitForRouter(page);
    await expect.poll(() => loginState(page)).toEqual({ loggedIn: true, name: 'Ananya Das' });
    const posts = await server.requests('/applogin');
    // A single post whose ref_url names the silent Facebook login proves that Google did not log
    // in as well.
    expect(posts.map((r) => r.form.ref_url)).toEqual(['APP_FB_SILENT']);
    expect(await socialCalls(page)).not.toContain('google.trySilentLogin');
    await expect(page.locator(card)).toBeHidden();
  });

  test('start-up: Facebook not connected, then a silent Google login', async ({ openApp, server }) => {
    const page = await openApp({ query: 'bridge=google-signedin' });
    await expect.poll(() => loginState(page)).toEqual({ loggedIn: true, name: 'Karthik Iyer' });
    const posts = await server.requests('/applogin');
    // Silent logins send their own ref_url, which tells this post apart from a click on the Google
    // button with APP_HOME.
    expect(posts.map((r) => r.form.ref_url)).toEqual(['APP_GPLUS_SILENT']);
    const calls = await socialCalls(page);
    expect(calls.indexOf('facebook.getLoginStatus')).toBeLessThan(calls.indexOf('google.trySilentLogin'));
  });

  test('start-up with nobody signed in anywhere: silent logins fail quietly', async ({ openApp, server }) => {
    const page = await openApp();
    await waitForRouter(page);
    await waitForCard(page);
    // Google's silent attempt is the later of the two, so the checks that nothing was posted or
    // alerted mean something only after it has been made.
    await expect.poll(async () => (await socialCalls(page)).includes('google.trySilentLogin')).toBe(true);
    expect(await server.requests('/applogin')).toHaveLength(0);
    expect(await bridgeAlerts(page)).toEqual([]);
    expect((await loginState(page)).loggedIn).toBe(false);
  });

  test('logout disconnects Google and logs out of Facebook', async ({ openApp }) => {
    const page = await openApp({ hash: 'login' });
    await page.locator('#gSignInWrapper').click();
    await expect(page.locator(card)).toBeHidden();
    const calls: string[] = [];
    page.on('console', () => {});
    // Logout reloads the app, and the calls recorded on window are lost with the old document. The
    // exposed function passes each name out to the test's own array, which outlives the reload.
    await page.exposeFunction('__recordSocial', (name: string) => calls.push(name));
    await page.evaluate(() => {
      const hook = (
        window as unknown as { __bridge: { socialCalls: { push(c: { plugin: string; call: string }): number } } }
      ).__bridge;
      // The original push is bound to its array before it is replaced. The wrapper reports the
      // call as "plugin.call", such as "facebook.logout", and then hands it on, so the bridge's
      // own record stays complete.
      const push = hook.socialCalls.push.bind(hook.socialCalls);
      hook.socialCalls.push = (c) => {
        (window as unknown as { __recordSocial(n: string): void }).__recordSocial(`${c.plugin}.${c.call}`);
        return push(c);
      };
      window.location.hash = 'logout';
    });
    await page.waitForEvent('load');
    expect(calls).toContain('facebook.logout');
    expect(calls).toContain('google.isAvailable');
  });
});

test.describe('login card screenshots', () => {
  for (const width of [390, 1280]) {
    test(`log-in and sign-up at ${width} px`, async ({ openApp }) => {
      const page = await openApp({ hash: 'login' });
      await page.setViewportSize({ width, height: 844 });
      await expect(page.locator('#gSignInWrapper')).toBeVisible();
      await page.screenshot({ path: `/tmp/pw-login/card-login-${width}.png` });
      // Submitting the empty form brings up the field messages. The alert is awaited so that they
      // are drawn before the picture is taken.
      await page.locator('#loginbutton').click();
      await expect.poll(async () => (await bridgeAlerts(page)).length).toBe(1);
      await page.screenshot({ path: `/tmp/pw-login/card-errors-${width}.png` });
      // Shows the loader through the app's own method. No request is running that could finish and
      // take it away before the picture.
      await page.evaluate(() =>
        (window as unknown as { QV: { AppLogin: { showLoginLoader(): void } } }).QV.AppLogin.showLoginLoader(),
      );
      await page.screenshot({ path: `/tmp/pw-login/card-loader-${width}.png` });
    });
  }
});
