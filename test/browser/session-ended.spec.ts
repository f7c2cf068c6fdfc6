/*
 * Shows what the app does when a member's session is ended from elsewhere while a post is being
 * written. Every test signs up a new member in the page, opens a form while still logged in, and
 * then changes the password through separate requests. The app therefore learns of the lost
 * session only when its post is refused. It must then log out, keep the typed text and offer the
 * login card, unless the shopper has moved on to another page.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { loginState } from './loginHelpers';
import { type CommunityWindow, go } from './questionHelpers';

const FIRST = 'first-pass';
const SECOND = 'second-pass';

/** A fresh member (the demo server is shared), signed up through the app's own card. */
async function signUpInApp(openApp: (o?: { hash?: string }) => Promise<Page>): Promise<{ page: Page; email: string }> {
  // The time and a random number keep the address unused even when tests run side by side, as a
  // second sign-up with the same one could be refused.
  const email = `asha.${Date.now()}${Math.floor(Math.random() * 1e6)}@example.in`;
  const page = await openApp({ hash: 'signup' });
  await page.locator('#loginpage-signup-name').fill('Asha Rao');
  await page.locator('#loginpage-signup-email').fill(email);
  await page.locator('#loginpage-signup-password').fill(FIRST);
  await page.locator('#signupbutton').click();
  await page.waitForFunction(() => (window as unknown as CommunityWindow).QV.AppLogin.isUserLoggedIn);
  await expect(page.locator('#app-login-wrapper')).toBeHidden();
  return { page, email };
}

/** The member changes the password on another device: every other session of the account ends. */
async function changePasswordElsewhere(request: APIRequestContext, base: string, email: string): Promise<void> {
  const login = await request.post(`${base}/applogin`, {
    form: { type: 'signin', email, password: FIRST, ref_url: 'APP_HOME' },
  });
  expect(await login.json()).toMatchObject({ success: true });
  // The session of this login comes back in a response header and has to be sent along with the
  // change.
  const session = login.headers()['x-qv-session'];
  const change = await request.post(`${base}/change_password`, {
    headers: { 'X-Qv-Session': session },
    form: { oldpassword: FIRST, newpassword: SECOND, confirmpassword: SECOND },
  });
  expect(await change.json()).toMatchObject({ status: 'Success' });
}

test('a reply after the session ended elsewhere logs out, offers the card and keeps the text', async ({
  openApp,
  request,
  server,
}) => {
  const { page, email } = await signUpInApp(openApp);
  await go(page, 'question/9002');
  const form = page.locator('.app-qna-post-form-wrapper');
  await expect(form).toBeVisible();
  // Comes after the form is visible: a page that already knew of the logout would show the guest
  // form and leave nothing to post.
  await changePasswordElsewhere(request, server.url, email);

  const box = page.locator('#app-qna-post-reponse-input');
  const text = 'Is 16 GB enough for video editing?';
  await box.fill(text);
  await page.locator('#app-qna-post-reponse-button').click();
  await expect(page.locator('.app-qna-post-failed .app-qna-post-status')).toHaveText('Please log in to post.');

  // Logged out in memory, the panes drawn for a guest, the card offered; the thread turns to its guest form.
  await expect(page.locator('#app-login-wrapper')).toBeVisible();
  expect(await loginState(page)).toEqual({ loggedIn: false, name: undefined });
  await expect(page.locator('#app-home-vale-wrapper h2')).toHaveText('Hey there!!');
  await expect(form).toBeHidden();
  await expect(page.locator('.app-qna-loginpost-wrapper')).toBeVisible();
  // The value can be read even while the form around the box is hidden, so this proves that the
  // text was kept and not restored later.
  await expect(box).toHaveValue(text);
  for (const width of [390, 1280]) {
    await page.setViewportSize({ width, height: 844 });
    await page.waitForTimeout(300);
    await page.screenshot({ path: `/tmp/pw-session-ended/card-${width}.png` });
  }
  // The loop ended at 1280, so the narrow size is put back before the login goes on.
  await page.setViewportSize({ width: 390, height: 844 });

  // Logged in again with the new password: the thread's form is back with the typed text.
  await page.locator('#loginpage-login-email').fill(email);
  // The account now takes the second password, as the change made elsewhere replaced the first.
  await page.locator('#loginpage-login-password').fill(SECOND);
  await page.locator('#loginbutton').click();
  await expect(page.locator('#app-login-wrapper')).toBeHidden();
  await expect(form).toBeVisible();
  // The text survives both redraws of the thread, to the guest form and back.
  await expect(box).toHaveValue(text);
  await expect(page.locator('#app-home-vale-wrapper h2')).toHaveText('Asha Rao');
  for (const width of [390, 1280]) {
    await page.setViewportSize({ width, height: 844 });
    await page.waitForTimeout(300);
    await page.screenshot({ path: `/tmp/pw-session-ended/thread-${width}.png` });
  }
});

test('a new question after the session ended elsewhere logs out and offers the card; the question stays', async ({
  openApp,
  request,
  server,
}) => {
  const { page, email } = await signUpInApp(openApp);
  await go(page, 'newquestion');
  const box = page.locator('#app-qna-post-reponse-input');
  await expect(box).toBeVisible();
  await changePasswordElsewhere(request, server.url, email);
  const question = 'Which laptop under 60000 lasts a whole day of lectures on one charge?';
  await box.fill(question);
  await page.locator('#app-qna-post-reponse-button').click();
  await expect(page.locator('.app-qna-post-failed .app-qna-post-status')).toHaveText('Please log in to post.');
  await expect(page.locator('#app-login-wrapper')).toBeVisible();
  // The state in memory is checked apart from the card, since a card could open while the app
  // still counted the member as logged in.
  expect(await loginState(page)).toEqual({ loggedIn: false, name: undefined });
  await expect(page.locator('.app-qna-loginpost-wrapper')).toBeVisible();
  await expect(box).toHaveValue(question);
});

test('a reply refused after the shopper left the thread logs out, but opens no card over the page chosen since', async ({
  openApp,
  request,
  server,
  setSwitch,
}) => {
  const { page, email } = await signUpInApp(openApp);
  await go(page, 'question/9002');
  await expect(page.locator('.app-qna-post-form-wrapper')).toBeVisible();
  await changePasswordElsewhere(request, server.url, email);
  // Holds the refusal for 1500 ms, so that the move to another page below happens before it
  // arrives.
  await setSwitch('delay:1500@/postresponse');
  await page.locator('#app-qna-post-reponse-input').fill('Does it heat up while gaming?');
  await page.locator('#app-qna-post-reponse-button').click();
  await go(page, 'mobiles');
  // Waits for the refusal to take effect; until then a hidden card would say nothing.
  await page.waitForFunction(() => !(window as unknown as CommunityWindow).QV.AppLogin.isUserLoggedIn);
  await expect(page.locator('#app-home-vale-wrapper h2')).toHaveText('Hey there!!');
  // The card is hidden from the start, so it gets half a second in which it could wrongly open
  // before the last check.
  await page.waitForTimeout(500);
  await expect(page.locator('#app-login-wrapper')).toBeHidden();
});
