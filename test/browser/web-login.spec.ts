/*
 * Drives the login, sign-up and forgotten-password forms in a browser, as whole pages and as the
 * header's sliding dialogs, and checks both what shows and what reaches the server. Each test
 * waits for the bundle before it touches a form, because the handlers under test come with it.
 * Locators are scoped to the page wrapper or to one dialog, since forms share ids such as that of
 * the message line. Failures are switched on at the server or the network, and the request log is
 * compared with its length from before a submit.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

/**
 * The server must already hold this account: the login tests expect its session to show the name
 * Priya Nair, and the sign-up test expects its email to be refused as taken.
 */
const PRIYA = { email: 'priya@example.in', password: 'vale-priya-2024' };

/** The site's bundle has run once the header has made its three dialogs. */
async function openSite(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await expect(page.locator('.auth-slide-dialog')).toHaveCount(3);
}

/**
 * Closed dialogs stay in the document, so counting the bare class would give three at any time.
 * The extra class tells which are open, and a count of one after a switch shows that the first
 * dialog gave way to the second.
 */
const openDialogs = (page: Page) => page.locator('.auth-slide-dialog.slide-dialog-visible');

test('the login page shows a refusal for two seconds, keeps the line’s height, then logs in and goes home', async ({
  page,
  server,
}, testInfo) => {
  await openSite(page, `${server.url}/login`);
  const form = page.locator('#page-wrapper .authenticate');
  await expect(form.getByRole('heading', { name: 'Login' })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('login-390.png'), fullPage: true });
  const line = form.locator('#validation-message');
  // Taken while the line is still hidden, to compare with its height after the refusal has come
  // and gone.
  const height = (await line.boundingBox())?.height;
  await expect(line).toBeHidden();

  await form.locator('#auth-email-login').fill(PRIYA.email);
  await expect(form.locator('#auth-email-login')).toHaveClass(/success/);
  // Three characters mark the field as wrong, yet Enter still posts: the class is feedback and
  // does not hold the request back.
  await form.locator('#auth-password-login').fill('abc');
  await expect(form.locator('#auth-password-login')).toHaveClass(/error/);
  // Loading the page may itself have been logged under this path, so the slice from this index on
  // holds just what the submit caused.
  const before = (await server.requests('/login')).length;
  // Enter in the password field posts through the handler; the form itself never submits.
  await form.locator('#auth-password-login').press('Enter');
  await expect(line).toHaveText('Incorrect email or password');
  await expect(line).toBeVisible();
  await expect(line).toHaveCSS('font-weight', '700');
  // Three seconds is the upper limit for a message meant to stand for two; one that lingers longer
  // fails.
  await expect(line).toBeHidden({ timeout: 3000 });
  expect((await line.boundingBox())?.height).toBe(height);
  expect(page.url()).toBe(`${server.url}/login`);
  const posts = (await server.requests('/login')).slice(before);
  // Comparing the whole list also catches a second post or a native form submission. The log gives
  // the password as a fixed mark, so what is checked here is that the field was sent, not its
  // value.
  expect(posts.map((r) => [r.method, r.query, r.form])).toEqual([
    ['POST', { 'content-type': 'json' }, { email: PRIYA.email, password: '[redacted]' }],
  ]);
  // No request of the page ever carried the password in its address.
  expect((await server.requests()).filter((r) => 'password' in r.query || 'email' in r.query)).toEqual([]);

  // The email is still in the form from the refused attempt, so this also shows that a refusal
  // leaves the form usable without a reload.
  await form.locator('#auth-password-login').fill(PRIYA.password);
  await form.locator('#auth-login-submit').click();
  await page.waitForURL(`${server.url}/`);
  // Read from the browser context, because page script cannot see a cookie that is httpOnly.
  const cookie = (await page.context().cookies()).find((c) => c.name === 'qv_web_session');
  expect(cookie).toMatchObject({ httpOnly: true, sameSite: 'Lax' });
  await page.goto(`${server.url}/accountsettings`);
  await expect(page.locator('.accountsettings-name')).toHaveText('Priya Nair');
});

test('the header’s Login opens the dialog; “Signup Here” replaces it; a sign-up refusal shows in its own line', async ({
  page,
  server,
}) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await openSite(page, `${server.url}/policy`);
  await page.locator('#login-btn').click();
  await expect(page).toHaveURL(`${server.url}/policy`);
  // All the dialogs share one class, so each is picked by the submit button it contains.
  const login = page.locator('.auth-slide-dialog', { has: page.locator('#auth-login-submit') });
  await expect(openDialogs(page)).toHaveCount(1);
  await expect(login).toBeInViewport();
  await page.screenshot({ path: test.info().outputPath('login-dialog-1280.png') });

  await login.locator('#signup-form-fromlogin').click();
  const signup = page.locator('.auth-slide-dialog', { has: page.locator('#auth-signup-submit') });
  await expect(openDialogs(page)).toHaveCount(1);
  await expect(signup).toHaveClass(/slide-dialog-visible/);
  await expect(page).toHaveURL(`${server.url}/policy`);

  const name = signup.locator('#auth-name-signup');
  await name.fill('P');
  // A check that a class is absent passes at once, so without this pause it could succeed before a
  // delayed validation had marked the single letter.
  await page.waitForTimeout(200);
  await expect(name).not.toHaveClass(/success|error/);
  await name.fill('Priya Nair');
  await expect(name).toHaveClass(/success/);
  await signup.locator('#auth-email-signup').fill(PRIYA.email);
  await signup.locator('#auth-password-signup').fill('abcd');
  await signup.locator('#auth-signup-submit').click();
  await expect(signup.locator('#validation-message')).toHaveText(
    'An account with this email already exists. Please log in.',
  );
  // Both dialogs have a line with this id; the refusal of a sign-up must not turn up in the login
  // dialog.
  await expect(login.locator('#validation-message')).toBeHidden();

  // Back to the login dialog; its handlers are bound once, so one submit is one post.
  await signup.locator('#login-form-fromsignup').click();
  await expect(login).toHaveClass(/slide-dialog-visible/);
  const before = (await server.requests('/login')).length;
  await login.locator('#auth-email-login').fill('nobody@example.in');
  await login.locator('#auth-password-login').fill('whatever');
  await login.locator('#auth-login-submit').click();
  await expect(login.locator('#validation-message')).toHaveText('Incorrect email or password');
  expect(await server.requests('/login')).toHaveLength(before + 1);

  // The overlay closes the open dialog.
  await page.locator('.overlay').click({ position: { x: 20, y: 400 } });
  await expect(openDialogs(page)).toHaveCount(0);
});

test('a forgotten-password success goes home without a message; a "Fail" shows in the line', async ({
  page,
  server,
  setSwitch,
}) => {
  await openSite(page, `${server.url}/forgetpassword`);
  const form = page.locator('#page-wrapper .authenticate');
  await expect(form).toContainText('You will get an email with a link to reset your password.');
  // Set after the page has loaded and before the submit, so the rule governs the answer to the
  // form's post.
  await setSwitch('forget:Fail@/forgetpassword');
  await form.locator('#auth-email-forgotpass').fill(PRIYA.email);
  await form.locator('#auth-recover-submit').click();
  await expect(form.locator('#validation-message')).toHaveText(
    'We could not send the reset email. Please try again later.',
  );
  // Replaces the failing rule with a zero delay on a path this test does not call, so the second
  // press of the same button gets the ordinary answer and leads home.
  await setSwitch('delay:0@/nothing');
  await form.locator('#auth-recover-submit').click();
  await page.waitForURL(`${server.url}/`);
});

test.describe('a login or sign-up that cannot reach the server says so and keeps what was typed', () => {
  const UNREACHABLE = 'Could not reach the server. Please try again.';
  // Each rule names both paths because the test submits both forms without touching the switch
  // again. The empty rule stands for the row that takes the browser offline instead.
  for (const [failure, rule] of [
    ['an error status', 'fail@/login,fail@/signup'],
    ['an HTML page in place of JSON', 'nonjson@/login,nonjson@/signup'],
    ['no answer', 'delay:45000@/login,delay:45000@/signup'],
    ['no network', ''],
  ] as const) {
    test(failure, async ({ page, server, setSwitch, context }) => {
      // The wait for an answer runs on the page's clock, so the test need not sit through it.
      await page.clock.install();
      await openSite(page, `${server.url}/policy`);
      await page.locator('#login-btn').click();
      const login = page.locator('.auth-slide-dialog', { has: page.locator('#auth-login-submit') });
      await expect(login).toHaveClass(/slide-dialog-visible/);
      const signup = page.locator('.auth-slide-dialog', { has: page.locator('#auth-signup-submit') });
      // The failure starts only now, with the page loaded and the dialog open; going offline any
      // earlier would stop the page itself from loading.
      if (rule) await setSwitch(rule);
      else await context.setOffline(true);
      await login.locator('#auth-email-login').fill(PRIYA.email);
      await login.locator('#auth-password-login').fill(PRIYA.password);
      await login.locator('#auth-login-submit').click();
      // The server holds its answer for 45 seconds while the page's clock jumps 31, so the message
      // has to come from the page's own time limit and not from a late answer.
      if (failure === 'no answer') await page.clock.fastForward(31_000);
      await expect(login.locator('#validation-message')).toHaveText(UNREACHABLE);
      await expect(login.locator('#validation-message')).toBeVisible();
      await expect(login.locator('#auth-password-login')).toHaveValue(PRIYA.password);

      // The failure is still in force here, so the sign-up form meets it too, after a login that
      // has already failed once.
      await login.locator('#signup-form-fromlogin').click();
      await expect(signup).toHaveClass(/slide-dialog-visible/);
      await signup.locator('#auth-name-signup').fill('Priya Nair');
      await signup.locator('#auth-email-signup').fill('new.visitor@example.in');
      await signup.locator('#auth-password-signup').fill('abcd1234');
      await signup.locator('#auth-signup-submit').click();
      if (failure === 'no answer') await page.clock.fastForward(31_000);
      await expect(signup.locator('#validation-message')).toHaveText(UNREACHABLE);
      await expect(signup.locator('#auth-name-signup')).toHaveValue('Priya Nair');
      // The address has not changed, so neither failed submit fell back to an ordinary form
      // navigation.
      expect(page.url()).toBe(`${server.url}/policy`);
    });
  }
});

test('a logged-in visitor gets the drop-down with profile, settings and logout', async ({ page, server }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await openSite(page, `${server.url}/login`);
  const form = page.locator('#page-wrapper .authenticate');
  await form.locator('#auth-email-login').fill(PRIYA.email);
  await form.locator('#auth-password-login').fill(PRIYA.password);
  await form.locator('#auth-login-submit').click();
  await page.waitForURL(`${server.url}/`);
  // A fresh page load shows that the login lasts beyond the redirect. The wait inside also
  // requires the three dialogs to be made for a visitor who is logged in.
  await openSite(page, `${server.url}/accountsettings`);
  await expect(page.locator('#login-btn')).toHaveCount(0);
  const list = page.locator('#user-dropdown-options');
  await expect(list).toBeHidden();
  await page.locator('#user-dropdown').click();
  await expect(list).toBeVisible();
  await expect(list.locator('li')).toHaveText(['Priya Nair', 'Profile', 'Account Settings', 'Logout']);
  await page.screenshot({ path: test.info().outputPath('dropdown-1280.png') });
  await page.locator('#user-dropdown').click();
  await expect(list).toBeHidden();
  // The second click closed the list, so it has to be opened again before its Logout link can be
  // clicked.
  await page.locator('#user-dropdown').click();
  await list.getByRole('link', { name: 'Logout' }).click();
  await page.waitForURL(`${server.url}/`);
  // Arriving at the home page would not prove that the session ended; the settings page answers
  // differently without one.
  await page.goto(`${server.url}/accountsettings`);
  await expect(page.locator('.accountsettings')).toHaveText('Login To Change Settings');
});
