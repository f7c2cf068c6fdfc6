/*
 * Tests the website's question pages, posting by members, profiles and the RSS feeds. Members log
 * in with `logIn`, which puts the session cookie into the browser context before the page is
 * opened or reloaded. `watchForScripts` and `pwned` work as a pair: one collects dialogs, the
 * other reads the marker that the awkward posts try to set. The server is shared between tests, so
 * new texts carry a time stamp and answers are counted relative to what was there.
 */
import type { APIRequestContext, BrowserContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';

const SHOTS = process.env.QV_SHOTS ?? '/tmp/pw-wcom';

/** Logs a demo member in through the site's own login post; the browser keeps the site's session cookie. */
async function logIn(_request: APIRequestContext, context: BrowserContext, url: string): Promise<void> {
  // The post has to go through `context.request`, which shares its cookies with the pages of that
  // context. The separate `request` fixture has its own cookies, so a login made there would not
  // reach the page.
  const res = await context.request.post(`${url}/login?content-type=json`, {
    form: { email: 'priya@example.in', password: 'vale-priya-2024' },
    headers: { origin: url },
  });
  expect((await res.json()).status).toBe('Success');
}

/** Records every dialog and every write of the hostile posts' markers. */
async function watchForScripts(page: Page): Promise<string[]> {
  // The caller gets the live array, which fills up as dialogs appear, so it should be checked at
  // the end of a test. The marker is not recorded here; `pwned` reads it.
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    // Once a handler is attached, Playwright no longer closes dialogs by itself, and an open one
    // would block the page.
    void dialog.dismiss();
  });
  return dialogs;
}

const pwned = (page: Page) => page.evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned);

test('a hostile question renders as harmless text and markup, at 390 px and 1280 px', async ({ page, server }) => {
  const dialogs = await watchForScripts(page);
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto(`${server.url}/question/9666`);
  await expect(page.locator('.question-header h1')).toHaveText(
    'Pasted "coupon" <b>offer</b> </script> — is this real?',
  );
  const question = page.locator('.qa-question .content');
  // The title above is pure text, tags included, whereas the body keeps some markup: a real `b`
  // element is clicked further down. Hence the separate checks for elements, handlers and links
  // that must not be left.
  await expect(question).toContainText('"quoted" & \'single\'');
  await expect(question).toContainText('ज़ेंट्रा');
  await expect(
    page.locator('.question-container script, .question-container iframe, .question-container form'),
  ).toHaveCount(0);
  await expect(
    page.locator('.question-container .content [onerror], .question-container .content [onclick]'),
  ).toHaveCount(0);
  await expect(page.locator('.question-container a[href^="javascript:"]')).toHaveCount(0);
  // Tapping what is left of the bait runs nothing either.
  await page.locator('.qa-question .content b').first().click();
  // Leaves time for anything the click started before the marker and the dialogs are read.
  await page.waitForTimeout(200);
  expect(await pwned(page)).toBeUndefined();
  expect(dialogs).toEqual([]);
  // A visitor gets no answer form; the aside lists the answer's tagged product.
  await expect(page.locator('.answer-form')).toHaveCount(0);
  await expect(page.locator('.aside-column .discussed-products-list .block-a')).toHaveCount(1);
  await page.screenshot({ path: `${SHOTS}/web-community-question-390.png`, fullPage: true });
  await page.setViewportSize({ width: 1280, height: 900 });
  // At 390 px only the presence of the aside's product was checked; being visible is asked for
  // once the page is wide.
  await expect(page.locator('.aside-column')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/web-community-question-1280.png`, fullPage: true });
});

test('a logged-in member answers; hostile text shows as written and the thread grows', async ({
  page,
  server,
  request,
  context,
}) => {
  const dialogs = await watchForScripts(page);
  await logIn(request, context, server.url);
  await page.goto(`${server.url}/question/9002`);
  // Other tests may answer this sample thread too (the server is shared): count what is there now.
  await expect(page.locator('.answer-form .content')).toBeVisible();
  // `count()` does not wait, so the form above must be visible first. With 3 answers now, the test
  // later expects 4.
  const before = await page.locator('.qa-answer').count();
  const box = page.locator('.answer-form .content');
  await expect(box).toHaveAttribute('data-placeholder', 'Enlighten Fellow Vale');
  await expect(page.locator('.admin-ops')).toHaveCount(0);

  // Pressed with nothing typed: the form must answer with a message and send no post, which the
  // count at the end of the test confirms.
  await page.locator('.answer-form .submit-post').click();
  await expect(page.locator('.answer-form .form-status')).toHaveText('Please write something first.');

  const typed = `Get 16 GB <img src=x onerror="window.__pwned=9"> & "enjoy" ${Date.now()}`;
  // The keyboard types into whatever has the focus, so the box is clicked first.
  await box.click();
  await page.keyboard.type(typed);
  await page.locator('.answer-form .submit-post').click();
  await expect(page.locator('.qa-answer')).toHaveCount(before + 1);
  // Relies on new answers being added at the end of the thread.
  await expect(page.locator('.qa-answer .content').last()).toHaveText(typed);
  await expect(page.locator('.qa-answer .content img')).toHaveCount(0);
  await expect(page.locator('.qa-answer .qa-user').last()).toHaveText('Priya Nair');
  expect(await pwned(page)).toBeUndefined();
  expect(dialogs).toEqual([]);
  const posted = await server.requests('/web/question/9002/answer');
  // The button was pressed twice but only one post may be logged, so the empty attempt never
  // reached the server.
  expect(posted).toHaveLength(1);
});

test('a post from a visitor, or from another site, is refused by the server', async ({ request, server }) => {
  // This client never logged in but names the site's own origin, so the 401 is due to the missing
  // login alone.
  const guest = await request.post(`${server.url}/web/question/9001/answer`, {
    form: { content: 'hello' },
    headers: { origin: server.url },
  });
  expect(guest.status()).toBe(401);
  expect((await guest.json()).msg).toBe('Please log in to post.');
  const foreign = await request.post(`${server.url}/web/askadvice`, {
    form: { title: 'x', detail: 'y'.repeat(40) },
    headers: { origin: 'https://evil.example' },
  });
  // This sender is not logged in either, yet gets 403 and not 401: the foreign origin decides the
  // answer before the missing login does.
  expect(foreign.status()).toBe(403);
});

test('asking for advice opens the new thread, which the questions page lists', async ({
  page,
  server,
  request,
  context,
}) => {
  await logIn(request, context, server.url);
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto(`${server.url}/askadvice`);
  await expect(page.locator('.askadvice-header h1')).toHaveText('Quorvale');
  await expect(page.locator('.choose-category option')).not.toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/web-community-askadvice-390.png`, fullPage: true });

  await page.locator('.ask-title').fill('A camera phone');
  // Sent with a title but no detail, which must bring up the message about length and keep the
  // form open for the full attempt below.
  await page.locator('.ask-advice-form .btn').click();
  await expect(page.locator('.ask-advice-form .form-status')).toContainText('too short');

  // The time stamp singles out this thread in the list later, and `<video>` must survive as plain
  // characters.
  const title = `Laptop for <video> editing ${Date.now()}`;
  await page.locator('.ask-title').fill(title);
  await page.locator('.ask-detail').fill('Budget about ₹80,000, mostly 4K timelines & some "light" gaming.');
  await page.locator('.ask-advice-form .btn').click();
  await expect(page).toHaveURL(/\/question\/\d+$/);
  await expect(page.locator('.question-header h1')).toHaveText(title);

  await page.setViewportSize({ width: 1280, height: 900 });
  await page.goto(`${server.url}/questions`);
  // `hasText` looks for a part of the text, and the attribute check needs one single match, which
  // the unique title provides.
  const entry = page.locator('.questions-list .block-a', { hasText: title });
  await expect(entry).toHaveAttribute('title', title);
  await expect(entry.locator('.advice-count')).toContainText('advices');
  await page.screenshot({ path: `${SHOTS}/web-community-questions-1280.png`, fullPage: true });
});

test('a profile shows Settings only to its own member', async ({ page, server, request, context }) => {
  await page.goto(`${server.url}/profile/priya-nair`);
  await expect(page.locator('.user-details h1')).toHaveText('Priya Nair');
  await expect(page.locator('.settingIcons')).toHaveCount(0);
  await logIn(request, context, server.url);
  // The cookie set by the login matters only for the next request, so the profile is loaded again
  // before the Settings link is expected.
  await page.reload();
  await expect(page.locator('.settingIcons')).toHaveAttribute('href', '/accountsettings');
  await page.setViewportSize({ width: 390, height: 844 });
  await page.screenshot({ path: `${SHOTS}/web-community-profile-390.png` });
  // Fetched without leaving the profile page, since only the status code is of interest.
  expect((await page.request.get(`${server.url}/profile/nobody-here`)).status()).toBe(404);
  expect((await page.request.get(`${server.url}/question/424242`)).status()).toBe(404);
});

for (const path of [
  '/feeds/new-products.xml',
  '/feeds/changed-products.xml',
  '/feeds/collections.xml',
  '/feeds/comparisons.xml',
]) {
  test(`${path} is a well-formed RSS 2.0 feed`, async ({ page, request, server }) => {
    const res = await request.get(`${server.url}${path}`);
    expect(res.headers()['content-type']).toBe('application/rss+xml; charset=utf-8');
    const xml = await res.text();
    // `DOMParser` exists in the browser and not in Node, so an ordinary page is opened just to
    // have somewhere to parse the text.
    await page.goto(`${server.url}/aboutus`);
    const read = await page.evaluate((text) => {
      // Bad XML does not make the parser throw; it returns a document with a `parsererror`
      // element, which is why those are counted. Only strings and numbers are passed back, as
      // nodes cannot leave the page.
      const doc = new DOMParser().parseFromString(text, 'application/xml');
      return {
        errors: doc.getElementsByTagName('parsererror').length,
        version: doc.documentElement.getAttribute('version'),
        items: [...doc.getElementsByTagName('item')].map((i) => i.getElementsByTagName('title')[0]?.textContent ?? ''),
      };
    }, xml);
    expect(read.errors).toBe(0);
    expect(read.version).toBe('2.0');
    // This has to hold for the title check below to mean anything, because `every` is true for an
    // empty list.
    expect(read.items.length).toBeGreaterThan(0);
    // True for the new and the changed products feeds; the collections and comparisons feeds skip
    // these title checks.
    if (path.includes('products')) {
      expect(read.items.every((t) => t.endsWith(' Price in india'))).toBe(true);
      // The catalogue's hostile product name arrives as written, escaped in the XML.
      expect(read.items.some((t) => t.includes('Tom & Jerry'))).toBe(true);
      expect(xml).toContain('Tom &amp; Jerry');
    }
  });
}
