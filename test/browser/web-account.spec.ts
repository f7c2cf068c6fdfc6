/*
 * Drives the website's account pages as a shopper would: sign-up, the settings forms and the
 * password reset page. Most tests begin with signUpAndOpenSettings, which creates an account of
 * their own and leaves the page on its settings. They then submit a form, read the answer from the
 * toast, and confirm it through the server's log, a reload or a fresh login. Toasts come one after
 * another, so checks that follow an earlier message allow extra time.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

/** A fresh account per test (the demo server is shared), signed up and logged in through the sign-up page. */
async function signUpAndOpenSettings(page: Page, baseUrl: string, name: string): Promise<string> {
  // Builds an address no other test will have: "Asha Rao" becomes "asha.rao", followed by the time
  // in milliseconds and a random number below a million.
  const email = `${name.toLowerCase().replace(/\s+/g, '.')}.${Date.now()}${Math.floor(Math.random() * 1e6)}@example.in`;
  await page.goto(`${baseUrl}/signup`);
  const form = page.locator('#page-wrapper .authenticate');
  // Waits until all three dialogs are in the page before touching the form; the same check is made
  // after opening the settings.
  await expect(page.locator('.auth-slide-dialog')).toHaveCount(3);
  await form.locator('#auth-name-signup').fill(name);
  await form.locator('#auth-email-signup').fill(email);
  await form.locator('#auth-password-signup').fill('first-pass');
  await form.locator('#auth-signup-submit').click();
  // Sign-up ends on the home page. Opening the settings before that could cut the request off and
  // leave the page without a login.
  await page.waitForURL(`${baseUrl}/`);
  await page.goto(`${baseUrl}/accountsettings`);
  await expect(page.locator('.auth-slide-dialog')).toHaveCount(3);
  return email;
}

/**
 * toHaveText with a single string fails when several elements match, so the checks below also
 * require that there is just one toast element.
 */
const toast = (page: Page) => page.locator('.toast');

test('General: saved details come back after a reload; hostile text reads as written', async ({ page, server }) => {
  await signUpAndOpenSettings(page, server.url, 'Asha Rao');
  await expect(page.locator('.accountsettings-name')).toHaveText('Asha Rao');
  await page.screenshot({ path: test.info().outputPath('settings-390.png'), fullPage: true });
  // Each piece would break a different place if written out raw: the tag and its handler in HTML,
  // the quotes in an attribute, the closing tag inside a script. The Hindi word checks the
  // encoding.
  const hostile = `<img src=x onerror="window.__pwned=1"> "Kochi" & 'हिन्दी' </script>`;
  await page.locator('#accountsettings-input-name').fill('Asha R');
  await page.locator('#accountsettings-input-location').fill(hostile);
  await page.locator('#accountsettings-input-dateofbirth').fill('1992-07-15');
  await page.locator('#accountsettings-input-bloglink').fill('https://asha.example.in/blog');
  await page.locator('#changeInfoFormButton').click();
  await expect(toast(page)).toHaveText('Your details have been saved');
  // The log may hold several posts to this path, so the last one is taken. The list below is
  // compared in order and allows no further fields.
  const [post] = (await server.requests('/change_info')).slice(-1);
  expect(Object.keys(post.form)).toEqual([
    'accountsettings-input-bloglink',
    'accountsettings-input-dateofbirth',
    'accountsettings-input-location',
    'accountsettings-input-name',
  ]);
  await page.reload();
  await expect(page.locator('.accountsettings-name')).toHaveText('Asha R');
  // The value must match character for character, which rules out both stripping and escaping
  // twice; the check for __pwned then shows that the handler did not run.
  await expect(page.locator('#accountsettings-input-location')).toHaveValue(hostile);
  await expect(page.locator('#accountsettings-input-dateofbirth')).toHaveValue('1992-07-15');
  expect(await page.evaluate(() => '__pwned' in window)).toBe(false);
});

test('Passwords: a wrong old password is refused in a toast and the fields keep their values', async ({
  page,
  server,
}) => {
  const email = await signUpAndOpenSettings(page, server.url, 'Vikram Shah');
  await page.locator('#oldpassword').fill('not-it');
  await page.locator('#newpassword').fill('abc');
  // The class changes as the field is filled, before any submit: "abc" is marked as an error and
  // the longer password as a success.
  await expect(page.locator('#newpassword')).toHaveClass(/error/);
  await page.locator('#newpassword').fill('second-pass');
  await expect(page.locator('#newpassword')).toHaveClass(/success/);
  await page.locator('#confirmpassword').fill('second-pass');
  await page.locator('#changePasswordFormButton').click();
  await expect(toast(page)).toHaveText('Your old password is not correct');
  // The kept values matter for the next step, which corrects the old password alone and submits
  // the other two fields as they stand.
  await expect(page.locator('#oldpassword')).toHaveValue('not-it');

  await page.locator('#oldpassword').fill('first-pass');
  await page.locator('#changePasswordFormButton').click();
  // The refusal may still be on screen, so this message gets longer than the default wait.
  await expect(toast(page)).toHaveText('Your password has been changed', { timeout: 10_000 });
  // A direct login with the new password proves that the server stored it, beyond what the toast
  // says.
  const login = await page.request.post(`${server.url}/login?content-type=json`, {
    form: { email, password: 'second-pass' },
  });
  expect(await login.json()).toMatchObject({ status: 'Success' });
});

test('Notifications: unticking and ticking boxes is what the server keeps; two answers give two toasts', async ({
  page,
  server,
}) => {
  await page.setViewportSize({ width: 1280, height: 900 });
  await signUpAndOpenSettings(page, server.url, 'Meena Das');
  const boxes = page.locator('#changeMailPrefForm input[type=checkbox]');
  await expect(boxes).toHaveCount(3);
  await expect(page.locator('#cb0')).not.toBeChecked();
  await page.locator('#cb0').check();
  await page.locator('#cb2').check();
  await page.screenshot({ path: test.info().outputPath('settings-1280.png'), fullPage: true });
  // Both forms are submitted without a pause, so two answers compete for one toast; the second
  // message has to wait its turn and is not lost.
  await page.locator('#changeMailPrefFormButton').click();
  await page.locator('#changeInfoFormButton').click();
  await expect(toast(page)).toHaveText('Your mail preferences have been saved');
  await expect(toast(page)).toHaveText('Your details have been saved', { timeout: 10_000 });
  const [post] = (await server.requests('/change_mailpref')).slice(-1);
  // A browser leaves unticked boxes out of a form, so two ticked boxes out of three give exactly
  // two keys.
  expect(post.form).toEqual({ mailpref_newsletter: '0', mailpref_answers: '0' });
  await page.reload();
  await expect(page.locator('#cb0')).toBeChecked();
  await expect(page.locator('#cb1')).not.toBeChecked();
  await expect(page.locator('#cb2')).toBeChecked();
});

test('without a login the page only asks to log in; a save that cannot reach the server says so', async ({
  page,
  server,
  setSwitch,
  context,
}) => {
  // Three failures, each waiting for the last message to go.
  test.setTimeout(60_000);
  await page.goto(`${server.url}/accountsettings`);
  await expect(page.locator('.accountsettings')).toHaveText('Login To Change Settings');
  await expect(page.locator('#login-btn')).toBeVisible();

  await signUpAndOpenSettings(page, server.url, 'Kiran Bose');
  const name = page.locator('#accountsettings-input-name');
  await name.fill('Kiran B. Bose');
  // Two switches on the test server and a cut connection must all end in the same message, with
  // the typed name untouched.
  for (const failure of ['fail@/change_info', 'nonjson@/change_info', 'offline']) {
    // Going offline comes last because the connection is not restored afterwards.
    if (failure === 'offline') await context.setOffline(true);
    else await setSwitch(failure);
    await page.locator('#changeInfoFormButton').click();
    // The failure's name is passed as the message, so a failed check says which round it belongs
    // to.
    await expect(toast(page), failure).toHaveText('Could not reach the server. Please try again.');
    await expect(name).toHaveValue('Kiran B. Bose');
    // One message at a time: the next failure shows once this one has gone (4 s, more on a busy machine).
    await expect(toast(page)).not.toHaveClass(/\bshow\b/, { timeout: 12_000 });
  }
});

test('the reset page without a valid link is refused in a toast', async ({ page, server }) => {
  await page.goto(`${server.url}/resetpassword?token=made-up`);
  // The token was in the address that was opened; an exact match without it shows that the page
  // removed it from the address bar.
  await expect(page).toHaveURL(`${server.url}/resetpassword`);
  await expect(page.getByRole('heading', { name: 'Reset Password' })).toBeVisible();
  await page.locator('#auth-reset-newpassword').fill('fresh-pass');
  await page.locator('#auth-reset-confirmpassword').fill('fresh-pass');
  // Submits with the Enter key, so the form has to work without its button being clicked.
  await page.locator('#auth-reset-confirmpassword').press('Enter');
  await expect(toast(page)).toHaveText('This password reset link is no longer valid. Please ask for a new one.');
  await expect(page).toHaveURL(`${server.url}/resetpassword`);
});
