/*
 * Types into the app, cuts the network and brings it back, then checks that the text returns after
 * the reload the app makes by itself. dropNetwork drives that cycle, and can run a step while the
 * app is offline. watchKept has to be set up before the drop, since it copies the saved text at
 * the moment the old page goes away. The tests use both to show what comes back, and also that
 * passwords are not written to storage and that a sent reply does not return.
 */
import type { Page } from '@playwright/test';
import { waitForRouter } from './appShell';
import { expect, test } from './fixtures';
import { PRIYA, waitForCard } from './loginHelpers';
import { go, loginThroughCard } from './questionHelpers';

/**
 * A short network drop: the app shows its offline block, then reloads itself when the network is back.
 * Resolves once the reloaded app's router runs.
 */
async function dropNetwork(page: Page, whileOffline: () => Promise<void> = async () => {}): Promise<void> {
  await page.context().setOffline(true);
  await expect(page.locator('#app-offline-block')).toBeVisible();
  await whileOffline();
  // The wait is set up before the network returns; the app reloads on its own, and a load event
  // fired before anyone listens would be missed.
  const reloaded = page.waitForEvent('load');
  await page.context().setOffline(false);
  await reloaded;
  await waitForRouter(page);
}

/** What the app kept in the session's storage for its reload, as it stood when the old page went away. */
async function watchKept(page: Page): Promise<() => Promise<string>> {
  // Runs inside the browser, so it can use nothing from the test's scope. It copies to
  // localStorage on pagehide because the reloaded app may have used up the session entry by the
  // time the test looks.
  const copyOnLeaving = () => {
    window.addEventListener('pagehide', () => {
      localStorage.setItem('test-kept', sessionStorage.getItem('qv-typed-input') ?? '');
    });
  };
  // The init script covers documents loaded from now on, and the evaluate after it covers the one
  // already open. Without the second, the first reload would leave no copy.
  await page.addInitScript(copyOnLeaving);
  await page.evaluate(copyOnLeaving);
  // Each departure overwrites the copy, so the returned function gives the text of the latest one,
  // or "" when nothing was kept.
  return () => page.evaluate(() => localStorage.getItem('test-kept') ?? '');
}

const box = (page: Page) => page.locator('#app-qna-post-reponse-input');

test.describe('what was typed outlives the reload after a network drop', () => {
  test('the reply in a thread and the question on the new-question page come back, once', async ({ openApp }) => {
    const page = await loginThroughCard(openApp);
    const kept = await watchKept(page);
    await go(page, 'question/9001');
    await expect(box(page)).toBeVisible();
    await box(page).fill('Does the 12 Pro heat up while gaming?');
    await dropNetwork(page);
    await expect(box(page)).toHaveValue('Does the 12 Pro heat up while gaming?');
    expect(await kept()).toContain('Does the 12 Pro heat up while gaming?');
    expect(await kept()).not.toContain(PRIYA.password);

    await go(page, 'newquestion');
    await expect(box(page)).toBeVisible();
    await box(page).fill('I need a phone under 20000 with a great camera and battery');
    // Only the new question is on screen during this drop; the thread's reply has to survive
    // without its own box being open.
    await dropNetwork(page);
    await expect(box(page)).toHaveValue('I need a phone under 20000 with a great camera and battery');
    // The reply left unsent in the thread is its draft, and outlives this reload too, once.
    await go(page, 'question/9001');
    await expect(box(page)).toHaveValue('Does the 12 Pro heat up while gaming?');
    // Sent, it is dropped.
    await page.locator('#app-qna-post-reponse-button').click();
    // The emptied box and the reply in the discussion show that sending is over before the network
    // is cut again.
    await expect(box(page)).toHaveValue('');
    await expect(page.locator('#app-qna-discussion-wrapper')).toContainText('Does the 12 Pro heat up while gaming?');
    await dropNetwork(page);
    // Waits for the box first, so the empty value is read from the reopened thread.
    await expect(box(page)).toBeVisible();
    await expect(box(page)).toHaveValue('');
  });

  test('the login card opens again with its e-mail, never with the password', async ({ openApp }) => {
    const page = await openApp({ hash: 'login' });
    const kept = await watchKept(page);
    await waitForCard(page);
    await page.locator('#loginpage-login-email').fill(PRIYA.email);
    await page.locator('#loginpage-login-password').fill(PRIYA.password);
    await dropNetwork(page);
    await expect(page.locator('#app-login-wrapper')).toBeVisible();
    await expect(page.locator('.loginWrapper')).toBeVisible();
    await expect(page.locator('#loginpage-login-email')).toHaveValue(PRIYA.email);
    await expect(page.locator('#loginpage-login-password')).toHaveValue('');
    // An empty password field alone would not show that the password stayed out of storage, so the
    // saved text is searched as well.
    const text = await kept();
    expect(text).toContain(PRIYA.email);
    expect(text).not.toContain(PRIYA.password);
  });

  test('the search overlay opens again with its words and their suggestions', async ({ openApp }) => {
    const page = await openApp();
    await waitForRouter(page);
    await page.locator('#app-home .js-reveal-search-container').click();
    // Sends real key presses 20 ms apart, as a shopper's typing would, where fill would set the
    // whole word in one go.
    await page.locator('.app-search-form-input').pressSequentially('nova', { delay: 20 });
    await expect(page.locator('.app-search-results-wrapper a').first()).toBeVisible();
    await dropNetwork(page);
    await expect(page.locator('.app-search-main-wrapper')).toHaveClass(/app-search-main-wrapper-reveal/);
    await expect(page.locator('.app-search-form-input')).toHaveValue('nova');
    await expect(page.locator('.app-search-results-wrapper a').first()).toBeVisible();
  });

  test('filter ticks whose query never came back are ticked again and asked for', async ({ openApp, page, server }) => {
    await page.setViewportSize({ width: 1280, height: 900 });
    await openApp({ hash: 'mobiles/all/all/prange_0:0' });
    const brand = page.locator('#filter-brand-option-zentra');
    await expect(brand).toBeAttached();
    // The label is clicked through the DOM because a Playwright click waits until the element can
    // receive it, and the offline block may be in the way.
    await dropNetwork(page, async () => {
      // Ticked as the network went: the query cannot be sent, and the panel goes back to the page.
      await page.evaluate(() =>
        document.querySelector<HTMLElement>('label[for="filter-brand-option-zentra"]')?.click(),
      );
      // Confirms that the tick was undone while offline, so the ticked box after the reload can
      // only come from what was saved.
      await expect(brand).not.toBeChecked();
    });
    await expect(brand).toBeChecked();
    // The address moves from mobiles/all to mobiles/zentra, and the server log then shows that the
    // query was really sent, not just the box redrawn.
    await expect.poll(() => page.evaluate(() => window.location.hash)).toMatch(/^#mobiles\/zentra\//);
    await expect
      .poll(async () => (await server.requests()).some((r) => r.path.startsWith('/mobiles/zentra/')))
      .toBe(true);
  });
});
