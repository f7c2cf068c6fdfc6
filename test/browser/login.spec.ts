/*
 * Drives the login card through the app's hash routes and checks it from three sides: what the
 * card shows, what the recorded server requests carried, and what login state is left behind. A
 * test opens the app, waits for the part it needs, acts on the card, then polls for a visible
 * result such as a closed card or an alert. One-off reads of requests, stored records and
 * analytics errors come after that result, because earlier they could run before the app had
 * handled the answer. Switch rules change how the server answers a path, so they are set before
 * the submit they are meant for.
 */
import { analyticsErrors, bridgeAlerts, recordAnalyticsErrors, waitForRouter } from './appShell';
import { expect, test } from './fixtures';
import { loginState, PRIYA, storedLogin, waitForCard } from './loginHelpers';
import { writeStored } from './storedRecords';

/**
 * The wrapper of the whole card. Its hiding is the tests' sign that a log-in or sign-up went
 * through, while a refused one leaves it on screen.
 */
const card = '#app-login-wrapper';

test.describe('login card', () => {
  test('the login route goes home and opens the card in log-in mode; the cross closes it', async ({ openApp }) => {
    const page = await openApp({ hash: 'login' });
    await expect(page.locator(card)).toBeVisible();
    await expect(page.locator('#loginpage-login-text-wrapper')).toHaveText('Log In');
    await expect(page.locator('#loginpage-signup-text-wrapper')).toBeHidden();
    await expect(page.locator('.loginWrapper')).toBeVisible();
    await expect(page.locator('.signupWrapper')).toBeHidden();
    await expect(page.locator('#app-home')).toBeVisible();
    // The login route does not stay in the address: the card lies over the home page and the hash
    // is emptied.
    expect(await page.evaluate(() => window.location.hash)).toBe('');
    await page.locator('.loginCross').click();
    await expect(page.locator(card)).toBeHidden();
  });

  test('switching sections: sign up, forgotten password, back to log in; typed values stay', async ({ openApp }) => {
    const page = await openApp({ hash: 'signup' });
    await expect(page.locator('#loginpage-signup-text-wrapper')).toHaveText('Sign Up');
    await expect(page.locator('.signupWrapper')).toBeVisible();
    // The name typed here has to survive three section changes: to the forgotten password, back to
    // log in, and to sign up again. Sections that were redrawn empty on each change would fail the
    // last check.
    await page.locator('#loginpage-signup-name').fill('Asha');
    await page.locator('.signupWrapper .js-login-forgotpassword-button').click();
    await expect(page.locator('.forgotpassword-wrapper')).toBeVisible();
    await expect(page.locator('.signupWrapper')).toBeHidden();
    await page.locator('.forgotpassword-wrapper .js-loginsignuppage-login-button').click();
    await expect(page.locator('.loginWrapper')).toBeVisible();
    await page.locator('.js-loginpage-signup-button').click();
    await expect(page.locator('#loginpage-signup-name')).toHaveValue('Asha');
  });

  test('field checks on leaving a field show the messages and clear when fixed', async ({ openApp }) => {
    const page = await openApp({ hash: 'signup' });
    // The error mark and the message sit on the group around a field, not on the input, so the
    // group is found by the id of the field inside it.
    const group = (id: string) => page.locator('.form-group', { has: page.locator(`#${id}`) });
    const name = page.locator('#loginpage-signup-name');
    // The hyphen and the apostrophe are what gets this name refused. The later "Anne Marie 2"
    // passes, so spaces and digits are allowed.
    await name.fill("Anne-Marie O'Neil");
    await name.press('Tab');
    // The attribute is spelled with three r's in the app's markup, and the selector has to match
    // it. The check after the fix wants the attribute gone, not just its message hidden.
    await expect(group('loginpage-signup-name')).toHaveAttribute('errr', '');
    await expect(group('loginpage-signup-name').locator('.error')).toHaveText('Special Character');
    await name.fill('Anne Marie 2');
    await name.press('Tab');
    await expect(group('loginpage-signup-name')).not.toHaveAttribute('errr');
    await expect(group('loginpage-signup-name').locator('.error')).toBeHidden();

    // Focus and Tab with nothing typed: leaving an empty field is checked as well, not just
    // leaving a changed one.
    await page.locator('#loginpage-signup-email').focus();
    await page.locator('#loginpage-signup-email').press('Tab');
    await expect(group('loginpage-signup-email').locator('.error')).toHaveText('Email Not Valid');
    // 31 characters is one more than the limit of 30 named in the message, so this tests the edge
    // itself.
    await page.locator('#loginpage-signup-password').fill('x'.repeat(31));
    await page.locator('#loginpage-signup-password').press('Tab');
    await expect(group('loginpage-signup-password').locator('.error')).toHaveText('Maximum 30 Characters');
  });

  test('a submit with marked fields shows their messages and the alert, and sends nothing', async ({
    openApp,
    server,
  }) => {
    const page = await openApp({ hash: 'login' });
    // Recording starts before the click, so that the error raised by the submit is caught.
    await recordAnalyticsErrors(page);
    // Nothing was typed and no field was left by hand, so both messages below have to come from
    // the submit's own check of the form.
    await page.locator('#loginbutton').click();
    await expect(page.locator('#loginpage-login-wrapper .error').first()).toHaveText('Email Not Valid');
    await expect(page.locator('#loginpage-login-wrapper .error').nth(1)).toHaveText('Minimum 4 Characters');
    await expect.poll(() => bridgeAlerts(page)).toEqual(['Error : Incorrect information']);
    expect(await analyticsErrors(page)).toEqual(['login error Error : Incorrect information']);
    await expect(page.locator('#app-login-loader')).toBeHidden();
    // Read after the alert has appeared, when the submit has already been dealt with. Before that,
    // an empty list would prove little.
    expect(await server.requests('/applogin')).toHaveLength(0);
    // If the browser submitted the form itself with GET, the field names and values would land in
    // the address.
    expect(page.url()).not.toContain('password');
  });

  test('e-mail log-in: the fields go in the form body, the card closes, and a restart restores the login', async ({
    openApp,
    server,
  }) => {
    const page = await openApp({ hash: 'login' });
    await page.locator('#loginpage-login-email').fill(PRIYA.email);
    await page.locator('#loginpage-login-password').fill(PRIYA.password);
    // The box is cleared, yet the login is restored after the reload below: it does not decide
    // whether the record is kept. It is not among the sent fields either.
    await page.locator('input[name="rem"]').uncheck();
    // Enter in the password field submits the form here; other tests click the button, so both
    // ways are covered.
    await page.locator('#loginpage-login-password').press('Enter');
    await expect(page.locator(card)).toBeHidden();
    expect(await loginState(page)).toEqual({ loggedIn: true, name: PRIYA.name });
    const [sent] = await server.requests('/applogin');
    expect(sent.method).toBe('POST');
    // Compares the names and their order, so an extra, missing or moved field fails the test.
    expect(Object.keys(sent.form)).toEqual(['type', 'email', 'password', 'ref_url']);
    expect(sent.form).toMatchObject({ type: 'signin', email: PRIYA.email, ref_url: 'APP_HOME' });
    // The query holds nothing but the content type, which keeps the e-mail and the password out of
    // the request's address.
    expect(Object.keys(sent.query)).toEqual(['content-type']);
    expect(page.url()).not.toContain(PRIYA.password);

    const stored = await storedLogin(page);
    expect(stored).toMatchObject({ success: true, userName: PRIYA.name, isUserLoggedIn: true });
    // Searches the whole record as text, so a password kept in a nested field would be found too.
    expect(JSON.stringify(stored)).not.toContain(PRIYA.password);

    // The reload throws away the state held in page memory. Whatever login comes back has to be
    // built from the stored record.
    await page.reload();
    await waitForRouter(page);
    await expect.poll(async () => (await server.requests('/userstream')).length).toBe(1);
    await expect.poll(() => loginState(page)).toEqual({ loggedIn: true, name: PRIYA.name });
    // The list still holds the log-in made before the reload, so a count of 1 means the restore
    // did not send the credentials again.
    expect(await server.requests('/applogin')).toHaveLength(1);
  });

  test('a log-in started on an inner page sends that route as ref_url', async ({ openApp, server }) => {
    const page = await openApp({ hash: 'aboutus' });
    await expect(page.locator('#aboutus-nav-bar')).toBeVisible();
    await waitForCard(page);
    // The button is added after the card has been drawn, so its click has to reach a handler that
    // does not depend on the button having been there at start.
    await page.evaluate(() => {
      const button = document.createElement('button');
      button.className = 'js-app-login-popup-button';
      button.textContent = 'Login';
      document.getElementById('page-wrapper')?.prepend(button);
    });
    await page.locator('#page-wrapper .js-app-login-popup-button').click();
    await page.locator('#loginpage-login-email').fill(PRIYA.email);
    await page.locator('#loginpage-login-password').fill(PRIYA.password);
    await page.locator('#loginbutton').click();
    await expect(page.locator(card)).toBeHidden();
    // The value follows the page under the card: "APP aboutus" here, against "APP_HOME" when the
    // card was opened over the home page.
    expect((await server.requests('/applogin'))[0].form.ref_url).toBe('APP aboutus');
  });

  test('a wrong password alerts the server message; the card stays open and the user logged out', async ({
    openApp,
  }) => {
    const page = await openApp({ hash: 'login' });
    await page.locator('#loginpage-login-email').fill(PRIYA.email);
    await page.locator('#loginpage-login-password').fill('wrong-one');
    await page.locator('#loginbutton').click();
    // Waiting for the alert first gives the next checks their meaning: the card is still open
    // after the answer, not merely before it.
    await expect.poll(() => bridgeAlerts(page)).toEqual(['Incorrect email or password']);
    await expect(page.locator(card)).toBeVisible();
    await expect(page.locator('#app-login-loader')).toBeHidden();
    expect((await loginState(page)).loggedIn).toBe(false);
  });

  // Each rule names a kind of answer and, after the @, the path it applies to. The first row's
  // message reads like a success and must still be refused. The second carries markup that must
  // stay plain text. The last two, an unreadable answer and a failed request, end in the same
  // general message.
  for (const [rule, expected] of [
    ['login:texttrue@/applogin', /^Welcome back$/],
    ['login:hostile@/applogin', /^Nope <img src=x onerror="window.__pwned=1"> "quoted"/],
    ['nonjson@/applogin', /^Something Is Wrong\. Refresh Page And Retry Again$/],
    ['fail@/applogin', /^Something Is Wrong\. Refresh Page And Retry Again$/],
  ] as const) {
    test(`answer switch ${rule}: refused with an alert, nothing stored`, async ({ openApp, setSwitch }) => {
      await setSwitch(rule);
      const page = await openApp({ hash: 'login' });
      await recordAnalyticsErrors(page);
      await page.locator('#loginpage-login-email').fill(PRIYA.email);
      await page.locator('#loginpage-login-password').fill(PRIYA.password);
      await page.locator('#loginbutton').click();
      // The first alert can be read only once the list has an entry, so the length is polled
      // before the text is compared.
      await expect.poll(async () => (await bridgeAlerts(page)).length).toBe(1);
      expect((await bridgeAlerts(page))[0]).toMatch(expected);
      expect((await loginState(page)).loggedIn).toBe(false);
      // Undefined means that no record was ever written. After a logout the same read gives null
      // instead.
      expect(await storedLogin(page)).toBeUndefined();
      // The image's error handler would set this property if the message were inserted as HTML, so
      // undefined shows that the markup never ran.
      expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
      if (rule.startsWith('nonjson')) expect(String((await analyticsErrors(page))[0])).toMatch(/^Login error : /);
    });
  }

  test('sign-up makes an account and logs it in', async ({ openApp, server }) => {
    const page = await openApp({ hash: 'signup' });
    // The time plus a random number below one million keeps the address new, so repeated or
    // parallel runs do not meet an account that already exists.
    const email = `new-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.in`;
    await page.locator('#loginpage-signup-name').fill('Meera Joshi');
    await page.locator('#loginpage-signup-email').fill(email);
    await page.locator('#loginpage-signup-password').fill('meera-pass');
    await page.locator('#signupbutton').click();
    await expect(page.locator(card)).toBeHidden();
    expect(await loginState(page)).toEqual({ loggedIn: true, name: 'Meera Joshi' });
    // Sign-up sends the same fields as log-in plus the name, which goes between the password and
    // ref_url.
    expect(Object.keys((await server.requests('/applogin'))[0].form)).toEqual([
      'type',
      'email',
      'password',
      'name',
      'ref_url',
    ]);
  });

  test('forgotten password: success alerts the message and stays on the section', async ({ openApp, server }) => {
    const page = await openApp({ hash: 'login' });
    // Without this recording the empty error list checked at the end would say nothing.
    await recordAnalyticsErrors(page);
    await page.locator('.loginWrapper .js-login-forgotpassword-button').click();
    await page.locator('#loginpage-forget-email').fill(PRIYA.email);
    await page.locator('#forgetbutton').click();
    await expect
      .poll(() => bridgeAlerts(page))
      .toEqual(['If an account exists for this email, a link to reset your password is on its way.']);
    await expect(page.locator('.forgotpassword-wrapper')).toBeVisible();
    await expect(page.locator('#app-login-loader')).toBeHidden();
    // Success and failure are both told through an alert, so the empty analytics list is what
    // shows that this answer was not handled as an error.
    expect(await analyticsErrors(page)).toEqual([]);
    expect((await server.requests('/forgetpassword'))[0].form).toEqual({ email: PRIYA.email });
  });

  test('forgotten password: a failing recovery and a failing request alert', async ({ openApp, setSwitch }) => {
    // First the service answers that the recovery failed, later the request itself fails. The two
    // cases have different messages.
    await setSwitch('forget:Fail@/forgetpassword');
    const page = await openApp({ hash: 'login' });
    await page.locator('.loginWrapper .js-login-forgotpassword-button').click();
    await page.locator('#loginpage-forget-email').fill(PRIYA.email);
    await page.locator('#forgetbutton').click();
    await expect.poll(() => bridgeAlerts(page)).toEqual(['We could not send the reset email. Please try again later.']);
    // The rule changes while the page stays open. The section and its typed e-mail are still
    // there, so a second click is enough to send again.
    await setSwitch('fail@/forgetpassword');
    await page.locator('#forgetbutton').click();
    // The alert list grows and is not emptied between submits, so the second check expects both
    // messages in order.
    await expect
      .poll(() => bridgeAlerts(page))
      .toEqual([
        'We could not send the reset email. Please try again later.',
        'Something Is Wrong. Refresh Page And Retry Again',
      ]);
    await expect(page.locator('.forgotpassword-wrapper')).toBeVisible();
  });

  test('forgotten password: an answer that is not JSON alerts the server fault', async ({ openApp, setSwitch }) => {
    await setSwitch('nonjson@/forgetpassword');
    const page = await openApp({ hash: 'login' });
    await recordAnalyticsErrors(page);
    await page.locator('.loginWrapper .js-login-forgotpassword-button').click();
    await page.locator('#loginpage-forget-email').fill(PRIYA.email);
    await page.locator('#forgetbutton').click();
    await expect.poll(() => bridgeAlerts(page)).toEqual(['Something Is Wrong. Refresh Page And Retry Again']);
    await expect(page.locator('#app-login-loader')).toBeHidden();
    await expect(page.locator('.forgotpassword-wrapper')).toBeVisible();
    // The alert's own text goes to analytics after "login error". An unreadable answer to a log-in
    // is recorded differently, starting with "Login error : ".
    expect(await analyticsErrors(page)).toEqual(['login error Something Is Wrong. Refresh Page And Retry Again']);
  });

  test('Back with the card open returns to the page underneath and closes the card', async ({ openApp }) => {
    const page = await openApp({ hash: 'mobiles' });
    await expect(page.locator('#page-wrapper .js-product-grid')).toBeVisible();
    // The card has to be drawn before the route changes, so that the test concerns Back and not a
    // login part that is still loading.
    await waitForCard(page);
    // Setting the hash inside the page adds a history entry on top of "mobiles", which is the
    // entry that Back then leaves.
    await page.evaluate(() => {
      window.location.hash = 'login';
    });
    await expect(page.locator(card)).toBeVisible();
    await page.goBack();
    await expect.poll(() => page.evaluate(() => window.location.hash)).toBe('#mobiles');
    await expect(page.locator('#page-wrapper .js-product-grid')).toBeVisible();
    await expect(page.locator(card)).toBeHidden();
    // The card still opens and closes as before.
    await page.evaluate(() => {
      window.location.hash = 'login';
    });
    await expect(page.locator(card)).toBeVisible();
    await page.locator('.loginCross').click();
    await expect(page.locator(card)).toBeHidden();
  });

  test('the login route while offline goes home and shows only the offline alert', async ({ openApp }) => {
    const page = await openApp();
    await waitForRouter(page);
    await waitForCard(page);
    // Going offline comes after the router and the card are ready. A card that stays hidden is
    // then due to the offline state, not to a part that never loaded.
    await page.evaluate(() => (window as unknown as { __bridge: { goOffline(): void } }).__bridge.goOffline());
    await page.evaluate(() => {
      window.location.hash = 'login';
    });
    // The exact list also rules out a second alert beside the offline one.
    await expect.poll(() => bridgeAlerts(page)).toEqual(['Woops, It seems your internet is not working']);
    await expect(page.locator(card)).toBeHidden();
  });

  test('a login record stored as JSON text is restored like the stored record', async ({ openApp, server }) => {
    const page = await openApp({ hash: 'login' });
    await page.locator('#loginpage-login-email').fill(PRIYA.email);
    await page.locator('#loginpage-login-password').fill(PRIYA.password);
    await page.locator('#loginpage-login-password').press('Enter');
    await expect(page.locator(card)).toBeHidden();
    // Takes the record of a real log-in and writes it back as a string with the same content, so
    // the restore differs only in the form it has to read.
    await writeStored(page, 'loggedInUser', JSON.stringify(await storedLogin(page)));
    await page.reload();
    await waitForRouter(page);
    await expect.poll(async () => (await server.requests('/userstream')).length).toBe(1);
    await expect.poll(() => loginState(page)).toEqual({ loggedIn: true, name: PRIYA.name });
    await expect(page.locator('#app-home-vale-wrapper')).toContainText(PRIYA.name);
  });

  test('a broken stored login is a quiet logout: no userstream request, the app runs', async ({ openApp, server }) => {
    const page = await openApp();
    await waitForRouter(page);
    // This text is neither a record nor valid JSON, so the restore can get no user out of it.
    await writeStored(page, 'loggedInUser', '<<not a record>>');
    await page.reload();
    await waitForRouter(page);
    await waitForCard(page);
    // A request that should not happen cannot be waited for, so the pause gives a wrong one time
    // to show up before the count is read.
    await page.waitForTimeout(300);
    expect(await server.requests('/userstream')).toHaveLength(0);
    expect((await loginState(page)).loggedIn).toBe(false);
    await expect(page.locator('#app-home-find-wrapper')).toBeVisible();
  });

  test('logout forgets the login, the session and the push token, and reloads the app', async ({ openApp, server }) => {
    const page = await openApp({ hash: 'login' });
    await page.locator('#loginpage-login-email').fill(PRIYA.email);
    await page.locator('#loginpage-login-password').fill(PRIYA.password);
    await page.locator('#loginbutton').click();
    await expect(page.locator(card)).toBeHidden();
    // The number of requests so far marks the point of logout. Slicing from it leaves just those
    // made afterwards, so earlier ones cannot affect the checks.
    const before = (await server.requests()).length;
    await page.evaluate(() => {
      window.location.hash = 'logout';
    });
    await page.waitForEvent('load');
    await waitForRouter(page);
    // Logout leaves null in the record's place, unlike the undefined read when nobody has logged
    // in.
    expect(await storedLogin(page)).toBeNull();
    const after = (await server.requests()).slice(before);
    expect(after.some((r) => r.path === '/userstream')).toBe(false);
    // Looks at the first request after logout that carries the client header. Its session header
    // must hold the text "__NULL__" and no longer the old session. If there is no such request,
    // the value is undefined and the check fails.
    expect(after.find((r) => r.headers['x-qv-client'])?.headers['x-qv-session']).toBe('__NULL__');
    expect((await loginState(page)).loggedIn).toBe(false);
    expect(await page.evaluate(() => window.location.hash)).toBe('');
  });

  test('the terms link goes to the policy page', async ({ openApp }) => {
    const page = await openApp({ hash: 'signup' });
    await page.locator('.js-login-terms-link').click();
    // The card has to close by itself here, or it would cover the policy page it leads to.
    await expect(page.locator(card)).toBeHidden();
    await expect.poll(() => page.evaluate(() => window.location.hash)).toBe('#policy');
  });
});
