import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

interface Mail {
  to: string;
  subject: string;
  links: string[];
}

/** The site's bundle has run once the header has made its three dialogs. */
async function openSite(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await expect(page.locator('.auth-slide-dialog')).toHaveCount(3);
}

test('a new visitor signs up, takes part, changes settings, and resets a forgotten password', async ({
  page,
  server,
  request,
}, info) => {
  test.setTimeout(90_000);
  const violations: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) violations.push(message.text());
  });
  const email = `journey.${Date.now()}${Math.floor(Math.random() * 1e6)}@example.in`;
  const name = 'Journey Tester';

  // Sign up on the sign-up page: the site greets the new member.
  await openSite(page, `${server.url}/signup`);
  const signup = page.locator('#page-wrapper .authenticate');
  await signup.locator('#auth-name-signup').fill(name);
  await signup.locator('#auth-email-signup').fill(email);
  await signup.locator('#auth-password-signup').fill('first-pass');
  await signup.locator('#auth-signup-submit').click();
  await page.waitForURL(`${server.url}/`);
  await expect(page.locator('#user-dropdown')).toBeVisible();

  // Log out, then log in again through the header's dialog.
  await page.goto(`${server.url}/logout`);
  await openSite(page, `${server.url}/aboutus`);
  await page.locator('#login-btn').click();
  const dialog = page.locator('.auth-slide-dialog.slide-dialog-visible');
  await dialog.locator('#auth-email-login').fill(email);
  await dialog.locator('#auth-password-login').fill('first-pass');
  await dialog.locator('#auth-login-submit').click();
  await page.waitForURL(`${server.url}/`);

  // The community pages know the same member: answer a question (another member's new one, since other
  // tests count the answers of the sample threads)…
  const asker = await request.post(`${server.url}/applogin`, {
    form: { type: 'signup', email: `asker.${email}`, password: 'asker-pass', name: 'Asker Member' },
  });
  const askerSession = asker.headers()['x-qv-session'] ?? '';
  const asked = await request.post(`${server.url}/postcreate`, {
    form: { content: `Which phone has the best battery for travel? ${Date.now()}` },
    headers: { 'X-Qv-Session': askerSession },
  });
  const questionId = ((await asked.json()) as { questionData: { postid: number } }).questionData.postid;
  await page.goto(`${server.url}/question/${questionId}`);
  const answer = `Take the 16 GB one, it lasts longer ${Date.now()}`;
  await page.locator('.answer-form .content').click();
  await page.keyboard.type(answer);
  await page.locator('.answer-form .submit-post').click();
  // The demo expert may answer the new question at any moment, so the answer is found by its text.
  const posted = page.locator('.qa-answer').filter({ hasText: answer });
  await expect(posted.locator('.content')).toHaveText(answer);
  await expect(posted.locator('.qa-user')).toHaveText(name);

  // …and ask for advice.
  await page.goto(`${server.url}/askadvice`);
  const title = `Which tablet for drawing ${Date.now()}`;
  await page.locator('.ask-title').fill(title);
  await page.locator('.ask-detail').fill('Budget ₹30,000, a pen that feels like paper, and a big screen.');
  await page.locator('.ask-advice-form .btn').click();
  await expect(page).toHaveURL(/\/question\/\d+$/);
  await expect(page.locator('.question-header h1')).toHaveText(title);

  // The drop-down's Profile opens the member's own profile, with Settings.
  await openSite(page, `${server.url}/aboutus`);
  await page.locator('#user-dropdown').click();
  await page.locator('#user-dropdown-options').getByRole('link', { name: 'Profile' }).click();
  await expect(page).toHaveURL(`${server.url}/profile/journey-tester`);
  await expect(page.locator('.user-details h1')).toHaveText(name);
  await page.screenshot({ path: info.outputPath('journey-profile-390.png'), fullPage: true });

  // Change the settings from there.
  await page.locator('.settingIcons').click();
  await expect(page).toHaveURL(`${server.url}/accountsettings`);
  await expect(page.locator('.auth-slide-dialog')).toHaveCount(3);
  await page.locator('#accountsettings-input-location').fill('Pune, Maharashtra');
  await page.locator('#changeInfoFormButton').click();
  await expect(page.locator('.toast')).toHaveText('Your details have been saved');
  await page.reload();
  await expect(page.locator('#accountsettings-input-location')).toHaveValue('Pune, Maharashtra');

  // Log out.
  await page.locator('#user-dropdown').click();
  await page.locator('#user-dropdown-options').getByRole('link', { name: 'Logout' }).click();
  await page.waitForURL(`${server.url}/`);
  await expect(page.locator('#login-btn')).toBeVisible();

  // A forgotten password: the mail's link sets a new one.
  await openSite(page, `${server.url}/forgetpassword`);
  const forgot = page.locator('#page-wrapper .authenticate');
  await forgot.locator('#auth-email-forgotpass').fill(email);
  await forgot.locator('#auth-recover-submit').click();
  await page.waitForURL(`${server.url}/`);
  let mail: Mail | undefined;
  await expect
    .poll(async () => {
      const mails = (await (await request.get(`${server.url}/__test/mail`)).json()) as Mail[];
      mail = mails.filter((m) => m.to === email).at(-1);
      return mail?.links.length ?? 0;
    })
    .toBe(1);
  await page.goto(mail?.links[0] ?? '');
  await expect(page).toHaveURL(`${server.url}/resetpassword`);
  await page.locator('#auth-reset-newpassword').fill('second-pass');
  await page.locator('#auth-reset-confirmpassword').fill('second-pass');
  await page.locator('#auth-reset-submit').click();
  await expect(page.locator('.toast')).toHaveText(
    'Your password has been reset. Please log in with your new password.',
  );

  // The old password no longer works; the new one does.
  await openSite(page, `${server.url}/login`);
  const login = page.locator('#page-wrapper .authenticate');
  await login.locator('#auth-email-login').fill(email);
  await login.locator('#auth-password-login').fill('first-pass');
  await login.locator('#auth-login-submit').click();
  await expect(login.locator('#validation-message')).toHaveText('Incorrect email or password');
  await login.locator('#auth-password-login').fill('second-pass');
  await login.locator('#auth-login-submit').click();
  await page.waitForURL(`${server.url}/`);
  await expect(page.locator('#user-dropdown')).toBeVisible();
  await page.setViewportSize({ width: 1280, height: 900 });
  await page.screenshot({ path: info.outputPath('journey-home-1280.png') });

  // No page of the journey broke its own security policy.
  expect(violations).toEqual([]);
});
