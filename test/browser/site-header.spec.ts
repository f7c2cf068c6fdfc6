/*
 * Exercises the site header in the browser: the login and sign-up popup, password recovery, the
 * side menu and the extension prompt. Each test opens the app and then calls `openHeaderHost`,
 * which adds the markup and starts the module, before it touches a control. Login and sign-up
 * posts are answered by `page.route` handlers, so those tests choose the answer themselves, while
 * password recovery goes to the demo server and is read back from its log. A route has to be
 * registered before the click that sends the request.
 */
import { expect, test } from './fixtures';
import { PRIYA } from './loginHelpers';
import { openHeaderHost } from './siteHeaderHost';

test.describe('site header', () => {
  test('logs in through the popup with a form-encoded post and reloads on "Success"', async ({ openApp }) => {
    const page = await openApp();
    await openHeaderHost(page);
    const posts: Array<{ url: string; body: string | null; type: string | undefined }> = [];
    // The pattern takes `/login` at the end of the URL or in front of a query, so a longer path
    // such as `/loginpage` passes through.
    await page.route(/\/login(\?|$)/, async (route) => {
      const request = route.request();
      posts.push({ url: request.url(), body: request.postData(), type: request.headers()['content-type'] });
      await route.fulfill({ json: { status: 'Success', msg: 'Welcome back' } });
    });
    // Role names match by substring and ignore case; `first()` picks the header's button, which
    // stands before the popup's own in the markup.
    await page.getByRole('button', { name: 'Log In' }).first().click();
    const popup = page.locator('#loginpopupwrapper');
    await expect(popup.locator('#loginpage-login-text-wrapper')).toBeVisible();
    // The sign-up and recovery forms have an `Email` field too, and `getByLabel` also finds hidden
    // ones. The login form comes first in the popup, so `first()` gives its field.
    await popup.getByLabel('Email').first().fill(PRIYA.email);
    await popup.getByLabel('Password').first().fill(PRIYA.password);
    // The wait starts before the click and is awaited after it, because a navigation that happened
    // before the listener existed would be missed.
    const reloaded = page.waitForEvent('framenavigated');
    await popup.locator('#loginbutton').click();
    await reloaded;
    expect(posts).toHaveLength(1);
    // The password belongs in the body alone. It must appear neither in the request's URL nor,
    // checked last, in the page address.
    expect(posts[0].url).not.toContain(PRIYA.password);
    expect(posts[0].type).toContain('application/x-www-form-urlencoded');
    expect(new URLSearchParams(posts[0].body ?? '').get('password')).toBe(PRIYA.password);
    expect(page.url()).not.toContain(PRIYA.password);
  });

  test('a sign-up name with a digit is marked and nothing is posted', async ({ openApp }) => {
    const page = await openApp();
    await openHeaderHost(page);
    let posted = false;
    await page.route(/\/signup(\?|$)/, async (route) => {
      posted = true;
      await route.fulfill({ json: { status: 'success', msg: '' } });
    });
    await page.locator('.signupbutton').click();
    const popup = page.locator('#loginpopupwrapper');
    await expect(popup.locator('#loginpage-signup-text-wrapper')).toBeVisible();
    await expect(popup.locator('#loginpage-login-text-wrapper')).toBeHidden();
    // The digit breaks the name rule, and email and password stay empty, so one submit should
    // raise three messages, one for each field.
    await popup.getByLabel('Full Name').fill('Priya 2');
    await popup.locator('#signupbutton').click();
    await expect(popup.getByText('Special Character')).toBeVisible();
    await expect(popup.getByText('Email Not Valid')).toBeVisible();
    await expect(popup.getByText('Minimum 4 Characters')).toBeVisible();
    expect(posted).toBe(false);
  });

  test('a refused login shows its message as text for two seconds; a broken answer shows the fixed message', async ({
    openApp,
  }) => {
    const page = await openApp();
    await openHeaderHost(page);
    let calls = 0;
    await page.route(/\/login(\?|$)/, async (route) => {
      calls++;
      // The first call gets a refusal in valid JSON and later ones a plain 500, so one route
      // covers both messages.
      if (calls === 1)
        await route.fulfill({ json: { status: 'Fail', msg: '<img src=x onerror="window.__pwned=1">Nope' } });
      else await route.fulfill({ status: 500, body: 'down' });
    });
    await page.locator('.loginbutton').click();
    const popup = page.locator('#loginpopupwrapper');
    await popup.getByLabel('Email').first().fill(PRIYA.email);
    await popup.getByLabel('Password').first().fill('wrong-one');
    await popup.locator('#loginbutton').click();
    const line = popup.locator('#loginpageError');
    // `toHaveText` compares text content, so the tag matches only if it was inserted as text.
    // Parsed as markup, it would leave just `Nope`, and the failed image would set `__pwned`,
    // which is checked below.
    await expect(line).toHaveText('<img src=x onerror="window.__pwned=1">Nope');
    await expect(line).toBeVisible();
    await expect(line).toBeHidden({ timeout: 4000 });
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
    await popup.locator('#loginbutton').click();
    await expect(line).toHaveText('Something Is Wrong. Refresh Page And Retry Again');
    await expect(popup.locator('.loginWrapper')).toBeVisible();
  });

  test('a forgotten password goes to the server; its success hides the section and stays until the popup closes', async ({
    openApp,
    server,
  }) => {
    const page = await openApp();
    await openHeaderHost(page);
    await page.locator('.loginbutton').click();
    const popup = page.locator('#loginpopupwrapper');
    await popup.getByText('Forgot Password?').click();
    await expect(popup.locator('.loginWrapper')).toBeHidden();
    await popup.locator('#loginpage-forget-email').fill(PRIYA.email);
    await popup.locator('#forgetbutton').click();
    const success = popup.locator('#loginpageSucess');
    await expect(success).toContainText('a link to reset your password is on its way');
    await expect(popup.locator('.forgotpassword-wrapper')).toBeHidden();
    // Slightly longer than the two seconds after which a refusal disappears, so a line that is
    // still visible was not put on the same timer.
    await page.waitForTimeout(2200);
    await expect(success).toBeVisible();
    const [sent] = await server.requests('/forgetpassword');
    expect(sent.form.email).toBe(PRIYA.email);
    await popup.locator('.loginCross').click();
    await expect(popup).toBeHidden();
    await expect(page.locator('#pageShadow')).toBeHidden();
  });

  test('the side menu opens over the shade and the shade closes it', async ({ openApp }) => {
    const page = await openApp();
    await openHeaderHost(page);
    await page.getByRole('link', { name: 'Menu' }).click();
    const menu = page.locator('#slidermenu');
    await expect(menu).toHaveClass(/visible/);
    await expect(menu.getByText('Laptops')).toBeInViewport();
    // The position counts from the shade's top left corner. The point lies far to the right
    // because Playwright will not click the shade where the open menu covers it.
    await page.locator('#pageShadow').click({ position: { x: 370, y: 400 } });
    await expect(menu).not.toHaveClass(/visible/);
    await expect(page.locator('#pageShadow')).toBeHidden();
  });

  test.describe('extension prompt', () => {
    test.use({ viewport: { width: 1366, height: 800 } });

    test('shows after five seconds in Chrome on a large screen, not in another browser', async ({ openApp }) => {
      const page = await openApp();
      await openHeaderHost(page, { browserSlug: 'chrome' });
      const prompt = page.locator('#extensionPopup');
      await expect(prompt).toBeHidden();
      await expect(prompt).toBeVisible({ timeout: 7000 });
      // The reload removes the first header and its timers, so nothing from the Chrome half can
      // show the prompt in the second half. The check for `QV.on` then waits until the app's
      // script has run again.
      await page.reload();
      await page.waitForFunction(() => typeof (window as unknown as { QV?: { on?: unknown } }).QV?.on === 'function');
      await openHeaderHost(page, { browserSlug: 'firefox' });
      // Passes the five-second mark, so a prompt that is still hidden was held back and is not
      // merely due later.
      await page.waitForTimeout(5500);
      await expect(prompt).toBeHidden();
    });
  });
});
