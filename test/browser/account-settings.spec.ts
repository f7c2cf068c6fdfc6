/*
 * Drives the app's account settings page in a browser against a running server, covering the tabs,
 * the field checks and the password, mail and birth date forms. Tests that need an account first
 * sign a fresh user up on the page's own session, then open the settings and submit a form. They
 * check the server's JSON answer as well as what the user sees: a success leaves the page silent,
 * and a refusal reaches the user as a bridge alert.
 */
import { randomUUID } from 'node:crypto';
import type { Page } from '@playwright/test';
import { bridgeAlerts } from './appShell';
import { expect, test } from './fixtures';
import { openAccountSettingsHost } from './siteHeaderHost';

/** Signs a fresh user up on the app page's own session, so the page's posts act on that user. */
async function signUpOnSession(page: Page, request: import('@playwright/test').APIRequestContext, url: string) {
  // The app may not have its session id yet, and "__NULL__" counts as not having one. Returning
  // undefined keeps waitForFunction polling until a real id appears.
  const session = await page.waitForFunction(() => {
    const id = (window as unknown as { QV: { App?: { sessionId?: string } } }).QV.App?.sessionId;
    return id && id !== '__NULL__' ? id : undefined;
  });
  // Sent as the X-Qv-Session header below, which ties the new account to the page's session rather
  // than to a separate one.
  const sessionId = (await session.jsonValue()) as string;
  // A random part per call keeps sign-ups from colliding on an address already taken.
  const email = `acct-${randomUUID().slice(0, 8)}@example.in`;
  const password = 'first-pass';
  const res = await request.post(`${url}/applogin`, {
    form: { type: 'signup', email, password, name: 'Test User', ref_url: 'APP_HOME' },
    headers: { 'X-Qv-Session': sessionId },
  });
  expect((await res.json()).success).toBe(true);
  return { email, password };
}

test.describe('account settings', () => {
  test('tabs switch the cards and fields are checked on leaving them', async ({ openApp }) => {
    const page = await openApp();
    await openAccountSettingsHost(page);
    await page.getByRole('button', { name: 'Passwords' }).click();
    await expect(page.locator('#passwordCard')).toBeVisible();
    await expect(page.locator('#generalCard')).toBeHidden();
    await expect(page.getByRole('button', { name: 'Passwords' })).toHaveClass(/active/);
    await page.getByRole('button', { name: 'General' }).click();
    const name = page.getByLabel('accountsettings-input-name');
    // The space is what sets off the "Special Character" message; the same name without it clears
    // the message below. The check runs when the field loses focus, hence the move to another
    // field after each fill.
    await name.fill('Priya Nair');
    await page.getByLabel('accountsettings-input-dateofbirth').focus();
    await expect(page.getByText('Special Character')).toBeVisible();
    await page.getByLabel('accountsettings-input-dateofbirth').fill('02/05/1990');
    await name.fill('PriyaNair');
    await page.getByLabel('accountsettings-input-email').focus();
    await expect(page.getByText('Special Character')).toBeHidden();
  });

  test('a password change posts form-encoded on the session, takes effect, and shows nothing', async ({
    openApp,
    request,
    server,
  }) => {
    const page = await openApp();
    const user = await signUpOnSession(page, request, server.url);
    await openAccountSettingsHost(page);
    await page.getByRole('button', { name: 'Passwords' }).click();
    // Text of the page before the change, compared at the end to show that a successful change
    // adds no message.
    const before = await page.locator('#page-wrapper').innerText();
    // The wait starts before the click, so a quick answer cannot be missed; it is awaited only
    // afterwards.
    const answered = page.waitForResponse((r) => new URL(r.url()).pathname === '/change_password');
    await page.getByLabel('oldpassword').fill(user.password);
    await page.getByLabel('newpassword').fill('second-pass');
    await page.getByLabel('confirmpassword').fill('second-pass');
    await page.getByRole('button', { name: 'Change Password' }).click();
    const response = await answered;
    expect(await response.json()).toMatchObject({ status: 'Success' });
    const sent = response.request();
    // The new password must travel in the request body, not in the request's address, and the
    // page's own address must not pick it up either, as a plain GET form submit would cause.
    expect(sent.url()).not.toContain('second-pass');
    expect(sent.headers()['content-type']).toContain('application/x-www-form-urlencoded');
    expect(page.url()).not.toContain('pass');
    expect(await page.locator('#page-wrapper').innerText()).toBe(before);

    // Signs in through the API without the page's session header, so the result depends on the
    // stored password alone. The new password has to work and the old one has to fail.
    const relogin = async (password: string) =>
      (
        await (
          await request.post(`${server.url}/applogin`, { form: { type: 'signin', email: user.email, password } })
        ).json()
      ).success;
    expect(await relogin('second-pass')).toBe(true);
    expect(await relogin(user.password)).toBe(false);
  });

  test('without a logged-in session the server refuses and the user is told why', async ({ openApp }) => {
    const page = await openApp();
    await openAccountSettingsHost(page);
    await page.getByRole('button', { name: 'Mail' }).click();
    // No sign-up comes first in this test, so the post is made with no account behind it.
    await page.getByLabel('Newsletter').check();
    const before = await page.locator('#page-wrapper').innerText();
    const answered = page.waitForResponse((r) => new URL(r.url()).pathname === '/change_mailPref');
    await page.locator('#changeMailPrefForm').getByRole('button', { name: 'Save' }).click();
    expect(await (await answered).json()).toEqual({ status: 'Fail', msg: 'Please log in' });
    // The alert may follow the response a little later, so it is polled for rather than read once.
    await expect.poll(() => bridgeAlerts(page)).toEqual(['Please log in']);
    expect(await page.locator('#page-wrapper').innerText()).toBe(before);
  });

  test('a birth date written 02/05/1990 is saved; a date that does not exist is refused and the user is told', async ({
    openApp,
    request,
    server,
  }) => {
    const page = await openApp();
    await signUpOnSession(page, request, server.url);
    await openAccountSettingsHost(page);
    const form = page.locator('#changeInfoForm');
    // Submits the form and returns the server's answer, so both dates go through the same steps.
    const save = async () => {
      const answered = page.waitForResponse((r) => new URL(r.url()).pathname === '/change_info');
      await form.getByRole('button', { name: 'Save' }).click();
      return (await answered).json();
    };
    await page.getByLabel('accountsettings-input-name').fill('TestUser');
    const birth = page.getByLabel('accountsettings-input-dateofbirth');
    await birth.fill('02/05/1990');
    expect(await save()).toEqual({ status: 'Success', msg: 'Your details are saved' });
    // An alert that should not come cannot be polled for, so a short pause gives a late one time
    // to show before the list is checked as empty.
    await page.waitForTimeout(200);
    expect(await bridgeAlerts(page)).toEqual([]);

    // Well formed as DD/MM/YYYY, but February has no 31st day, so a check of the pattern alone
    // would let it through.
    await birth.fill('31/02/1990');
    expect(await save()).toEqual({ status: 'Fail', msg: 'Please write your date of birth as DD/MM/YYYY' });
    await expect.poll(() => bridgeAlerts(page)).toEqual(['Please write your date of birth as DD/MM/YYYY']);
  });
});
