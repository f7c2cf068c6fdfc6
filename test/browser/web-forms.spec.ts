/*
 * Drives the site's forms and a few of its pages in a real browser and checks what the visitor is
 * told when things stall, fail or are repeated. The stalled cases combine two tools: neverAnswer
 * leaves posts hanging and counts them, while Playwright's fake clock jumps over the site's
 * waiting time. Both are put in place before the page is opened, so that the page's timers and
 * requests fall under them. Cases that need a member call logIn first, which works through the
 * cookies the browser context shares. The later tests cover drafts, a script that fails to load,
 * scrolling and keyboard focus.
 */
import type { BrowserContext, Page, Route } from '@playwright/test';
import { expect, test } from './fixtures';
import { PRIYA } from './loginHelpers';

const SHOTS = process.env.QV_SHOTS ?? '/tmp/pw-wforms';

/** Logs the demo member in through the site's own login post; the browser keeps the session cookie. */
async function logIn(context: BrowserContext, url: string): Promise<void> {
  // The context's request object shares its cookie jar with the context's pages, so a page opened
  // afterwards is already logged in. Such a request does not add an Origin header by itself as a
  // browser's form post does, so it is given here.
  const res = await context.request.post(`${url}/login?content-type=json`, {
    form: { email: PRIYA.email, password: PRIYA.password },
    headers: { origin: url },
  });
  // The reply's own status is checked, so a refused login stops the test here and not later as a
  // puzzling failure on the page.
  expect((await res.json()).status).toBe('Success');
}

/** Holds every matching request unanswered, as a server that never answers; returns how many came. */
async function neverAnswer(page: Page, path: RegExp): Promise<() => number> {
  // A route that is neither continued, fulfilled nor aborted keeps its request pending. Storing it
  // here does both jobs: the page goes on waiting, and the array's length is the count. The
  // returned function reads the length when called, so it also sees posts that arrive later.
  const held: Route[] = [];
  await page.route(path, (route) => {
    // Only posts are held; a request with another method to a matching address goes on to the
    // server.
    if (route.request().method() === 'POST') held.push(route);
    else void route.continue();
  });
  return () => held.length;
}

/**
 * Here path is the page to open and post is the address its form sends to. The shot value names
 * the screenshot and also selects how the text box is read back. The answer form runs at two
 * widths, and the width in the test title keeps those titles distinct, which Playwright requires
 * within a file.
 */
const STALLED = [
  { form: 'an answer', width: 390, path: '/question/9001', post: /\/web\/question\/9001\/answer/, shot: 'answer' },
  { form: 'an answer', width: 1280, path: '/question/9001', post: /\/web\/question\/9001\/answer/, shot: 'answer' },
  { form: 'a question', width: 390, path: '/askadvice', post: /\/web\/askadvice/, shot: 'question' },
] as const;

for (const { form: name, width, path, post, shot } of STALLED) {
  test(`${name} that never gets its reply gives up in words, keeps its text and can be sent again (${width} px)`, async ({
    page,
    context,
    server,
  }) => {
    await page.setViewportSize({ width, height: 900 });
    await logIn(context, server.url);
    // Installed before the page loads so that the timers the page sets run on the fake clock;
    // otherwise runFor could not bring on the end of the wait.
    await page.clock.install();
    const posts = await neverAnswer(page, post);
    await page.goto(`${server.url}${path}`);
    // One locator serves both pages: each selector list names the answer form's class and the
    // question form's class, and the checks below need it to match a single element.
    const form = page.locator('form.answer-form, form.ask-advice-form');
    const box = form.locator('.content, .ask-detail');
    await box.click();
    await page.keyboard.type('Battery lasts two days, and it charges in forty minutes.');
    await form.getByRole('button', { name: 'Submit' }).click();
    await expect(form.locator('.form-status')).toHaveText('Sending…');
    await expect(form.getByRole('button', { name: 'Submit' })).toBeDisabled();
    // Moves the page 31 seconds on without really waiting, firing the timers due on the way. The
    // form must therefore have given up by then.
    await page.clock.runFor(31_000);
    await expect(form.locator('.form-status')).toHaveText('We could not take your post right now. Please try again.');
    await expect(form.getByRole('button', { name: 'Submit' })).toBeEnabled();
    // The answer box holds its words as element text, while the question box is a form field with
    // a value, so each needs its own matcher.
    if (shot === 'answer') await expect(box).toHaveText('Battery lasts two days, and it charges in forty minutes.');
    else await expect(box).toHaveValue('Battery lasts two days, and it charges in forty minutes.');
    // The words stay until the member tries again.
    await page.clock.runFor(5_000);
    await expect(form.locator('.form-status')).toHaveText(/could not take your post/);
    await box.scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SHOTS}/web-${shot}-gave-up-${width}.png` });
    // Still one post after 36 seconds of page time: giving up must not resend by itself. Only the
    // click below may bring the count to two, and that is polled because the request reaches the
    // route handler a little after the click.
    expect(posts()).toBe(1);
    await form.getByRole('button', { name: 'Submit' }).click();
    await expect.poll(posts).toBe(2);
  });
}

test('what was typed into an answer and a question survives a reload, and is gone once posted', async ({
  page,
  context,
  server,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await logIn(context, server.url);
  await page.goto(`${server.url}/question/9001`);
  await page.locator('form.answer-form .content').click();
  await page.keyboard.type('First line');
  await page.keyboard.press('Enter');
  await page.keyboard.type('second line');
  await page.reload();
  // The reload comes straight after typing, with no post, so the text can only come from a saved
  // draft. The pattern allows no space at all between the lines, because a line break made of
  // separate elements adds no character to the text content.
  await expect(page.locator('form.answer-form .content')).toHaveText(/First line\s*second line/);

  await page.goto(`${server.url}/askadvice`);
  const ask = page.locator('form.ask-advice-form');
  // Picks the second option, whatever it is, and reads its value back, so the check after the
  // reload does not depend on the names of the categories.
  await ask.locator('.ask-category').selectOption({ index: 1 });
  const category = await ask.locator('.ask-category').inputValue();
  await ask.locator('.ask-title').fill('A camera for birds');
  await ask.locator('.ask-detail').fill('Something light with a long zoom, under Rs. 40,000, for trips.');
  await page.reload();
  await expect(ask.locator('.ask-title')).toHaveValue('A camera for birds');
  await expect(ask.locator('.ask-detail')).toHaveValue(/long zoom/);
  await expect(ask.locator('.ask-category')).toHaveValue(category);
  await ask.getByRole('button', { name: 'Submit' }).click();
  // Waiting for the new question's address shows that the post was accepted before the test moves
  // on. Going back to the ask page any sooner could cut the post off, and an empty title would
  // then prove nothing.
  await page.waitForURL(/\/question\/\d+$/);
  await page.goto(`${server.url}/askadvice`);
  await expect(ask.locator('.ask-title')).toHaveValue('');
});

test('logged out, Submit on the ask page offers the login dialog and keeps the question', async ({ page, server }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto(`${server.url}/askadvice`);
  // The page's script has to have built the dialogs before Submit can open one of them.
  await expect(page.locator('.auth-slide-dialog')).toHaveCount(3);
  const ask = page.locator('form.ask-advice-form');
  await ask.locator('.ask-title').fill('Which laptop for college?');
  await ask.locator('.ask-detail').fill('Light, long battery, under Rs. 50,000, for coding and notes.');
  await ask.getByRole('button', { name: 'Submit' }).click();
  await expect(ask.locator('.form-status')).toHaveText('Please log in to post.');
  // The locator is looked up afresh at each use, so it finds the one dialog that is open now and
  // nothing once Escape has closed it.
  const login = page.locator('.auth-slide-dialog.slide-dialog-visible');
  await expect(login).toHaveCount(1);
  await expect(login.getByRole('heading', { name: 'Login' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(login).toHaveCount(0);
  await expect(ask.locator('.ask-title')).toHaveValue('Which laptop for college?');
});

/**
 * Each entry gives the control that opens the dialog, the address it posts to, the fields to fill
 * and the button to press. The first field in fill is also the one where Enter is pressed later.
 * The posts are held, so the server never judges these values, and a wrong password does as well
 * as a right one.
 */
const FORMS = [
  {
    name: 'login',
    open: '#login-btn',
    path: /\/login\?content-type=json/,
    fill: [
      ['#auth-email-login', PRIYA.email],
      ['#auth-password-login', 'wrong-password'],
    ],
    submit: '#auth-login-submit',
  },
  {
    name: 'sign-up',
    open: '#signup-form-fromlogin',
    path: /\/signup\?content-type=json/,
    fill: [
      ['#auth-name-signup', 'New Vale'],
      ['#auth-email-signup', 'new.vale@example.in'],
      ['#auth-password-signup', 'secret-word'],
    ],
    submit: '#auth-signup-submit',
  },
  {
    name: 'Recover',
    open: '#forgot-password-fromlogin',
    path: /\/forgetpassword\?content-type=json/,
    fill: [['#auth-email-forgotpass', PRIYA.email]],
    submit: '#auth-recover-submit',
  },
] as const;

for (const form of FORMS) {
  test(`the ${form.name} dialog sends one post however often Submit is pressed while it is out`, async ({
    page,
    server,
  }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await page.clock.install();
    const posts = await neverAnswer(page, form.path);
    await page.goto(`${server.url}/mobiles`);
    await expect(page.locator('.auth-slide-dialog')).toHaveCount(3);
    await page.locator('#login-btn').click();
    // Sign-up and Recover are reached from inside the login dialog, so that one is opened first in
    // every case. The dialog locator below then resolves to whichever dialog is visible after the
    // switch.
    if (form.open !== '#login-btn') await page.locator(`.slide-dialog-visible ${form.open}`).click();
    const dialog = page.locator('.auth-slide-dialog.slide-dialog-visible');
    for (const [field, value] of form.fill) await dialog.locator(field).fill(value);
    const submit = dialog.locator(form.submit);
    await submit.click();
    await expect(submit).toBeDisabled();
    await expect(dialog.locator('#validation-message')).toHaveText('Please wait…');
    // A plain click would wait for the button to become enabled; force skips that wait and presses
    // it while disabled. Enter in a field then tries the keyboard's way of submitting.
    await submit.click({ force: true });
    await dialog.locator(form.fill[0][0]).press('Enter');
    // One second of page time lets a delayed second post show itself before the count is read.
    // With the 30 seconds further down, the dialog has had 31 seconds to give up.
    await page.clock.runFor(1_000);
    expect(posts()).toBe(1);
    // Given up after the site's wait: said in words, and Submit can be pressed again.
    await page.clock.runFor(30_000);
    await expect(dialog.locator('#validation-message')).toHaveText('Could not reach the server. Please try again.');
    await expect(submit).toBeEnabled();
  });
}

test('the Recover page sends one mail for three taps, so its link stays valid', async ({ page, server }) => {
  await page.setViewportSize({ width: 1280, height: 900 });
  await page.route(/\/forgetpassword\?content-type=json/, async (route) => {
    // This delay runs in the test process in real time and keeps the first post on its way while
    // the other taps land.
    await new Promise((resolve) => setTimeout(resolve, 800));
    await route.continue();
  });
  await page.goto(`${server.url}/forgetpassword`);
  // The header's dialogs use the same ids for their fields, so the search is limited to the form
  // in the page itself.
  const form = page.locator('#page-wrapper .authenticate');
  await form.locator('#auth-email-forgotpass').fill('rahul@example.in');
  // Taken after the page has loaded, so whatever the server had recorded by then drops out of the
  // difference.
  const before = (await server.requests('/forgetpassword')).length;
  for (let n = 0; n < 3; n++) await form.locator('#auth-recover-submit').click({ force: true });
  await page.waitForURL(`${server.url}/`);
  expect((await server.requests('/forgetpassword')).length - before).toBe(1);
});

test('a page whose own script fails to load says so in words, with a reload that brings it back', async ({
  page,
  server,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  // The route handler reads this flag at each request, so setting it to false before Reload is
  // pressed lets the same script through the second time.
  let failing = true;
  await page.route(/\/public\/dist\/chunks\/product-[^/]*\.js/, (route) =>
    failing ? route.abort() : route.continue(),
  );
  await page.goto(`${server.url}/mobiles/zentra/zentra-nova-12-pro-5g`);
  const notice = page.locator('.page-load-failure');
  await expect(notice).toHaveText(/This page could not be fully loaded\./);
  await expect(notice).toBeInViewport();
  failing = false;
  await notice.getByRole('button', { name: 'Reload' }).click();
  await expect(page.locator('.product-action-nav')).toHaveCount(1);
  await expect(notice).toHaveCount(0);
});

test('"Filter Questions By" links go nowhere and raise no content-policy violation', async ({ page, server }) => {
  const violations: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy|Content-Security-Policy/i.test(message.text())) violations.push(message.text());
  });
  for (const path of ['/questions', '/askadvice']) {
    await page.goto(`${server.url}${path}`);
    const links = page.locator('.category-filter .category-links a');
    // Guards the checks below: with no links on the page, the search for script addresses would
    // pass without testing anything.
    expect(await links.count()).toBeGreaterThan(0);
    await expect(page.locator('a[href^="javascript:"]')).toHaveCount(0);
    await links.first().click();
    // That nothing happens cannot be waited for, so the page gets a short time in which a wrong
    // navigation would show.
    await page.waitForTimeout(200);
    expect(page.url()).toBe(`${server.url}${path}`);
  }
  expect(violations).toEqual([]);
});

test('the page behind the open Filters panel keeps still at 390 px', async ({ page, server }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto(`${server.url}/mobiles`);
  await page.locator('.action-nav .filter-icon', { hasText: 'Filters' }).click();
  const panel = page.locator('#filter-wrapper.slide-dialog-visible');
  await expect(panel).toBeVisible();
  // Wheel events go to whatever lies under the pointer, so it is first moved to a point inside the
  // window. The wheel call does not wait for scrolling to finish, hence the pause before the
  // position is read.
  await page.mouse.move(300, 400);
  await page.mouse.wheel(0, 3000);
  await page.waitForTimeout(300);
  expect(await page.evaluate(() => window.scrollY)).toBe(0);
  await page.keyboard.press('Escape');
  await expect(panel).toHaveCount(0);
  await expect(page.locator('.overlay')).toBeHidden();
  // The counterpart of the check above: with the panel closed the wheel does move the page, so the
  // earlier zero was not due to a page too short to scroll.
  await page.mouse.wheel(0, 600);
  await expect.poll(() => page.evaluate(() => window.scrollY)).toBeGreaterThan(0);
});

test('the about-us page shows each staff description on focus, and its pills keep off the edge at 360 px', async ({
  page,
  server,
}) => {
  await page.setViewportSize({ width: 360, height: 800 });
  await page.goto(`${server.url}/aboutus`);
  const pills = page.locator('.aboutus-nav a');
  for (const pill of await pills.all()) {
    const box = (await pill.boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(8);
    // At 360 px a pill must lie between x = 8 and x = 352, so one from 300 with a width of 60
    // would fail.
    expect(box.x + box.width).toBeLessThanOrEqual(360 - 8);
  }
  const wrappers = page.locator('.team-image-wrapper');
  await wrappers.first().focus();
  // The style check retries until it holds, so a fade has time to finish. Tab must then move focus
  // to the next wrapper, showing its description and hiding the first.
  await expect(wrappers.first().locator('.team-description')).toHaveCSS('opacity', '1');
  await page.keyboard.press('Tab');
  await expect(wrappers.nth(1)).toBeFocused();
  await expect(wrappers.nth(1).locator('.team-description')).toHaveCSS('opacity', '1');
  await expect(wrappers.first().locator('.team-description')).toHaveCSS('opacity', '0');
});
