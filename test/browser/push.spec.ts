/*
 * Drives the app in a browser whose push plugin is a test bridge on window, and checks both what
 * the page shows and what the server receives. One group follows the device token from
 * registration through login, subscription, storage and logout; the other sends notifications in
 * and watches badges, routes and read reports. Small helpers reach into the page through one
 * window type, and most tests first wait for the router and for the app's push listeners, since a
 * notification sent earlier takes a different path. Results arrive asynchronously, so expected
 * changes are polled for, while things that must not happen are checked after a short pause or a
 * later signal.
 */
import { createHash } from 'node:crypto';
import type { Page } from '@playwright/test';
import { analyticsErrors, bridgeOpened, recordAnalyticsErrors, waitForRouter } from './appShell';
import { expect, redacted, test } from './fixtures';
import { logInOnCard } from './loginHelpers';
import { readStored } from './storedRecords';

/**
 * Describes the bridge object the page carries at window.__bridge. It is a compile-time view only,
 * so a field renamed in the bridge would read as undefined here instead of failing to compile.
 */
interface PushHook {
  pushToken: string;
  pushRegistrationFails: boolean;
  pushCalls: Array<{ call: string; args: unknown[] }>;
  shownPushes: Array<{ tag: string }>;
  push(payload: unknown): void;
  fireDeviceReady(): void;
}

/**
 * Used through a double cast inside evaluate callbacks, which run in the page and can't share
 * values with the test except through arguments and results.
 */
type PushWindow = Window & {
  __bridge: PushHook;
  __pwned?: number;
  device: { platform: string };
  QV: {
    Notification: {
      activeTag: string | null;
      on(tag: string, handler: (data: unknown) => void): void;
    };
    AppLogin: { isUserLoggedIn: boolean };
    on(name: string, handler: (...args: unknown[]) => void): void;
  };
};

/**
 * This badge counts questions with something unread, not messages: two pushes for one question and
 * one for another make it read two.
 */
const ASK_BADGE = '#unread-badge-ask-tab';

/**
 * The tag ties a notification to its row: id 42 gives q_42, which matches the element
 * unread-badge-q_42. The foreground flag selects the case, true for a notification arriving while
 * the app is in use, false for one the user tapped.
 */
function question(id: number, foreground: boolean, url = `/question/${id}/which-phone-under-20000`) {
  return { foreground, tag: `q_${id}`, qv: { url, type: 'Q_POST' } };
}

/**
 * The payload is serialized on its way into the page, so it must be plain data. Callers still poll
 * for the effects, because the app may finish its work after this returns.
 */
async function push(page: Page, payload: unknown): Promise<void> {
  await page.evaluate((p) => (window as unknown as PushWindow).__bridge.push(p), payload);
}

/** What the push stand-in has seen so far. */
function pushHook(page: Page): Promise<Pick<PushHook, 'pushToken' | 'pushCalls' | 'shownPushes'>> {
  // Picks out the data fields because the hook also holds functions, which can't be returned from
  // the page. The result is a snapshot; call again to see later calls or notifications.
  return page.evaluate(() => {
    const { pushToken, pushCalls, shownPushes } = (window as unknown as PushWindow).__bridge;
    return { pushToken, pushCalls, shownPushes };
  });
}

/**
 * After a reload this reads the new document's bridge, so take the token again instead of keeping
 * an old one.
 */
async function pushToken(page: Page): Promise<string> {
  return (await pushHook(page)).pushToken;
}

/**
 * Returns only once the app's own flag says the user is logged in, so the steps after it can count
 * on a member session.
 */
async function logIn(page: Page): Promise<void> {
  await logInOnCard(page);
  await expect.poll(() => page.evaluate(() => (window as unknown as PushWindow).QV.AppLogin.isUserLoggedIn)).toBe(true);
}

/** Question rows as the ASK pane draws them: one badge per question, with the server's unread count. */
async function drawQuestionRows(page: Page, rows: Record<string, number>): Promise<void> {
  // The login-ready step draws the ASK pane once the login restore has ended; the rows go in after it.
  await page.locator('#app-home-ask-wrapper .app-page-loader-wrapper').waitFor({ state: 'detached' });
  // Replaces the whole pane. Each badge starts with no text and carries the server's count only in
  // data-unread-count, so a number appears once the app itself writes one.
  await page.evaluate((entries) => {
    const pane = document.getElementById('app-home-ask-wrapper') as HTMLElement;
    pane.innerHTML = Object.entries(entries)
      .map(
        ([tag, count]) =>
          `<a class="app-ask-tab-row">A question<span id="unread-badge-${tag}" class="app-ask-tab-unread" data-unread-count="${count}"></span></a>`,
      )
      .join('');
  }, rows);
}

/** Every route fragment the app goes to from now on (the question page may move on by itself). */
async function recordRoutes(page: Page): Promise<void> {
  // The list lives on window and is lost when the document is replaced. Install it just before the
  // action under test: the route already in place is not recorded, only later changes.
  await page.evaluate(() => {
    const w = window as unknown as { routes: string[] };
    w.routes = [];
    window.addEventListener('hashchange', () => w.routes.push(window.location.hash));
  });
}

/**
 * Needs recordRoutes first in the same document; without it the list is undefined and slice
 * throws.
 */
function routes(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { routes: string[] }).routes.slice());
}

/**
 * An "on" call means the app has begun attaching its listeners to the plugin. Tests that push to a
 * running app wait for this first.
 */
async function pushStarted(page: Page): Promise<void> {
  await expect.poll(async () => (await pushHook(page)).pushCalls.some((c) => c.call === 'on')).toBe(true);
}

test.describe('push registration', () => {
  test('the token is posted after login, stored, and kept out of the request log', async ({
    openApp,
    server,
    request,
  }) => {
    const page = await openApp();
    const bodies: string[] = [];
    // The raw bodies are collected in the browser because the server's request log shows the token
    // only as [redacted].
    page.on('request', (r) => {
      if (r.url().includes('/push-subscribe')) bodies.push(r.postData() ?? '');
    });
    await waitForRouter(page);
    await pushStarted(page);
    // The recorded calls are searched by name, so other plugin calls before or after init don't
    // matter.
    const init = (await pushHook(page)).pushCalls.find((c) => c.call === 'init');
    expect(init?.args[0]).toMatchObject({
      android: { senderID: '100000000001', icon: 'vale_holo', iconColor: '#009688', forceShow: true },
      ios: { alert: true, badge: false, sound: true },
      windows: {},
    });
    // Registered, but nobody is logged in yet: nothing goes out.
    await page.waitForTimeout(200);
    // Polling can't prove that nothing was sent, as it would pass at the first look. The pause
    // gives a wrong early request time to show up.
    expect(await server.requests('/push-subscribe')).toHaveLength(0);

    await logIn(page);
    const token = await pushToken(page);
    await expect.poll(async () => (await server.requests('/push-subscribe')).length).toBe(1);
    const [sent] = await server.requests('/push-subscribe');
    expect(sent.method).toBe('POST');
    // toEqual on an object ignores key order, so the order of the form fields is checked
    // separately as a list.
    expect(Object.keys(sent.form)).toEqual(['channel', 'platform', 'token']);
    expect(sent.form).toEqual({ channel: 'websocket', platform: 'browser', token: '[redacted]' });
    expect(sent.query['content-type']).toBe('json');
    // Only the raw body can prove that the real token was sent, since the logged form matches for
    // whatever token was posted.
    expect(new URLSearchParams(bodies[0]).get('token')).toBe(token);
    // Storage is polled because it follows the post; the refused cases below show that a failed
    // post leaves nothing stored.
    await expect.poll(() => readStored(page, 'pushRegistrationId')).toBe(token);

    const session = await page.evaluate(
      () => (window as unknown as { QV: { App: { sessionId: string } } }).QV.App.sessionId,
    );
    // The log redacts the session header, so the expected value goes through the same redaction
    // before comparing.
    expect(sent.headers['x-qv-session']).toBe(redacted(session));
    // The server reports a digest instead of the token. Hashing the token here with SHA-256 to hex
    // allows a match without the token appearing in the answer.
    const seen = await (await request.get(`${server.url}/__test/push?session=${session}`)).json();
    expect(seen.subscriptions).toEqual([
      { channel: 'websocket', platform: 'browser', tokenDigest: createHash('sha256').update(token).digest('hex') },
    ]);
    expect(JSON.stringify(seen)).not.toContain(token);

    // Every start reports the token again; a logged-in user's token is posted again.
    await page.reload();
    // The log is cumulative: one post from the login plus one from the reload makes two.
    await expect.poll(async () => (await server.requests('/push-subscribe')).length).toBe(2);
  });

  test('on Android the subscription says gcm and Android', async ({ openApp, server }) => {
    // With a late bridge the app waits for deviceready, which leaves time to change the platform
    // before startup reads it.
    const page = await openApp({ query: 'bridge=late' });
    await page.evaluate(() => {
      const w = window as unknown as PushWindow;
      w.device.platform = 'Android';
      w.__bridge.fireDeviceReady();
    });
    await waitForRouter(page);
    await logIn(page);
    await expect.poll(async () => (await server.requests('/push-subscribe')).length).toBe(1);
    const [sent] = await server.requests('/push-subscribe');
    // The token is left out of this match because only the two platform-dependent fields matter
    // here.
    expect(sent.form).toMatchObject({ channel: 'gcm', platform: 'Android' });
  });

  test('a failed registration is reported as the unknown push error; nothing is posted', async ({
    openApp,
    server,
  }) => {
    // Both switches are needed: the late start lets the error recorder go in before the
    // registration fails.
    const page = await openApp({ query: 'bridge=late&bridge=pushfail' });
    await recordAnalyticsErrors(page);
    await page.evaluate(() => (window as unknown as PushWindow).__bridge.fireDeviceReady());
    await waitForRouter(page);
    await expect.poll(() => analyticsErrors(page)).toContain('unknown push error');
    await logIn(page);
    await page.waitForTimeout(200);
    expect(await server.requests('/push-subscribe')).toHaveLength(0);
    // undefined means the key was never written, unlike the null that is read after a logout.
    expect(await readStored(page, 'pushRegistrationId')).toBeUndefined();
  });

  // Each rule makes the subscription fail in its own way, and both must end the same: one request
  // made, no token stored.
  for (const rule of ['push:refuse@/push-subscribe', 'fail@/push-subscribe']) {
    test(`a subscription the server does not take (${rule}) stores nothing`, async ({ openApp, server, setSwitch }) => {
      // Set before the app opens, so the rule already applies when the login triggers the post.
      await setSwitch(rule);
      const page = await openApp();
      await waitForRouter(page);
      await pushStarted(page);
      await logIn(page);
      await expect.poll(async () => (await server.requests('/push-subscribe')).length).toBe(1);
      await page.waitForTimeout(200);
      expect(await readStored(page, 'pushRegistrationId')).toBeUndefined();
    });
  }

  test('without the plugin the app runs and nothing is posted', async ({ openApp, server }) => {
    // There is no pushStarted here, because without the plugin no listener call would come to wait
    // for.
    const page = await openApp({ query: 'bridge=nopush' });
    await waitForRouter(page);
    await logIn(page);
    await page.waitForTimeout(200);
    expect(await server.requests('/push-subscribe')).toHaveLength(0);
    await expect(page.locator('#app-home-find-wrapper')).toBeVisible();
  });

  test('logout unregisters; the restarted app registers again and subscribes on the next login', async ({
    openApp,
    server,
  }) => {
    const page = await openApp();
    await waitForRouter(page);
    await pushStarted(page);
    await logIn(page);
    await expect.poll(async () => (await server.requests('/push-subscribe')).length).toBe(1);
    // The token must be stored before the logout, or the later null would prove nothing about
    // clearing it.
    await expect.poll(() => readStored(page, 'pushRegistrationId')).toBeTruthy();

    const calls: string[] = [];
    // Logout reloads the page and wipes the bridge's call list, so each call is passed out to the
    // test process as it happens.
    await page.exposeFunction('__recordPush', (name: string) => calls.push(name));
    await page.evaluate(() => {
      const w = window as unknown as PushWindow & { __recordPush(name: string): void };
      const list = w.__bridge.pushCalls;
      // Binding the original push first lets the replacement call it without calling itself, and
      // the bridge's own list keeps filling as before.
      const keep = list.push.bind(list);
      list.push = (...entries) => {
        for (const entry of entries) w.__recordPush(entry.call);
        return keep(...entries);
      };
      // Changed last, since this starts the logout and the recorder has to be in place by then.
      window.location.hash = 'logout';
    });
    await page.waitForEvent('load');
    await waitForRouter(page);
    expect(calls).toContain('unregister');
    expect(await readStored(page, 'pushRegistrationId')).toBeNull();
    await pushStarted(page);
    await page.waitForTimeout(200);
    // The restarted app has registered again but has no user, so the count stays at the one post
    // from the first login.
    expect(await server.requests('/push-subscribe')).toHaveLength(1);

    await logIn(page);
    await expect.poll(async () => (await server.requests('/push-subscribe')).length).toBe(2);
    const token = await pushToken(page);
    await expect.poll(() => readStored(page, 'pushRegistrationId')).toBe(token);
  });
});

test.describe('arriving notifications', () => {
  test('a foreground notification for another question raises its badge and the ASK badge', async ({
    openApp,
    server,
  }) => {
    const page = await openApp();
    await waitForRouter(page);
    await pushStarted(page);
    // Different starting counts show that a push adds to the server's number: one row starts at 2,
    // the other at 0.
    await drawQuestionRows(page, { q_42: 2, q_43: 0 });
    const events: unknown[][] = [];
    await page.exposeFunction('__recordEvent', (...args: unknown[]) => events.push(args));
    await page.evaluate(() => {
      const w = window as unknown as PushWindow & { __recordEvent(...a: unknown[]): void };
      // Events are forwarded to the test process in order, which lets the whole sequence be
      // compared at the end.
      w.QV.on('registerEvent', (...args) => w.__recordEvent(...args));
    });

    await push(page, question(42, true));
    // 2 unread from the server plus this push gives 3, while the ASK badge goes from nothing to 1
    // because one question has news.
    await expect(page.locator('#unread-badge-q_42')).toHaveText('➌');
    await expect(page.locator(ASK_BADGE)).toHaveText('➊');
    await push(page, question(42, true));
    await push(page, question(43, true));
    // The second push for 42 makes 2 + 2 = 4, and 43 goes from 0 to 1. The ASK badge reads 2 for
    // two questions, although three pushes came in.
    await expect(page.locator('#unread-badge-q_42')).toHaveText('➍');
    await expect(page.locator('#unread-badge-q_43')).toHaveText('➊');
    await expect(page.locator(ASK_BADGE)).toHaveText('➋');
    // The attribute keeps the server's count of 2; the pushes are added in the badge text only.
    await expect(page.locator('#unread-badge-q_42')).toHaveAttribute('data-unread-count', '2');
    expect(events).toEqual([
      ['PushMsg', 'SHADE_ACTION'],
      ['PushMsg', 'SHADE_ACTION'],
      ['PushMsg', 'SHADE_ACTION'],
    ]);
    // Still in the system list, and not read yet.
    expect((await pushHook(page)).shownPushes.map((n) => n.tag)).toEqual(['q_42', 'q_42', 'q_43']);
    expect(await server.requests('/push-read')).toHaveLength(0);
    await expect(page.locator('#app-home-find-wrapper')).toBeVisible();
  });

  test("the logged-in ASK pane starts from the login record's unread counts and goes on from there", async ({
    openApp,
  }) => {
    const page = await openApp();
    await waitForRouter(page);
    await pushStarted(page);
    await logIn(page);
    // The pane draws the server's unread 2; the login record's unreadCount counts the same two answers.
    await expect(page.locator('#unread-badge-q_9001')).toHaveText('➋');
    await expect(page.locator('#unread-badge-q_9002')).toHaveText('');
    // Two unread answers in one question count once here.
    await expect(page.locator(ASK_BADGE)).toHaveText('➊');
    await push(page, question(9001, true));
    await expect(page.locator('#unread-badge-q_9001')).toHaveText('➌');
    // 9001 was already counted as unread, so a further answer to it leaves this badge at 1. The
    // push for 9002 below brings in a second question and makes it 2.
    await expect(page.locator(ASK_BADGE)).toHaveText('➊');
    await push(page, question(9002, true));
    await expect(page.locator('#unread-badge-q_9002')).toHaveText('➊');
    await expect(page.locator(ASK_BADGE)).toHaveText('➋');
  });

  test('a foreground notification for the question on screen reloads it once, leaves the shade and says BACKGROUND', async ({
    openApp,
    server,
  }) => {
    const page = await openApp();
    await waitForRouter(page);
    await pushStarted(page);
    await drawQuestionRows(page, { q_42: 1 });
    await page.evaluate(() => {
      const w = window as unknown as PushWindow & { heard: unknown[] };
      w.heard = [];
      // Setting activeTag and a listener by hand makes q_42 the question on screen without opening
      // its page, so the listener call stands for the reload.
      w.QV.Notification.activeTag = 'q_42';
      w.QV.Notification.on('q_42', (data) => w.heard.push(data));
    });
    await push(page, question(42, true));
    await expect.poll(() => page.evaluate(() => (window as unknown as { heard: unknown[] }).heard.length)).toBe(1);
    const heard = await page.evaluate(() => (window as unknown as { heard: unknown[] }).heard[0]);
    expect(heard).toMatchObject({ additionalData: { tag: 'q_42', qv: { type: 'Q_POST' } } });
    // The full list is compared, so a second read report or a different seenType would fail.
    await expect
      .poll(async () => (await server.requests('/push-read')).map((r) => r.form))
      .toEqual([{ tag: 'q_42', seenType: 'BACKGROUND' }]);
    // Here the notification leaves the system list, whereas one for a question that is not on
    // screen stays in it.
    await expect.poll(async () => (await pushHook(page)).shownPushes.length).toBe(0);
    await expect(page.locator('#unread-badge-q_42')).toHaveText('');
    await expect(page.locator(ASK_BADGE)).toHaveText('');
  });

  test('a tapped notification clears its badges, says TAP and opens its question page', async ({ openApp, server }) => {
    const page = await openApp();
    await waitForRouter(page);
    await pushStarted(page);
    await drawQuestionRows(page, { q_42: 2 });
    // A foreground push comes first so that there is a raised badge for the tap to clear.
    await push(page, question(42, true));
    await expect(page.locator(ASK_BADGE)).toHaveText('➊');

    await recordRoutes(page);
    // The link is absolute and on the app's own server; the app must reduce it to the route after
    // the origin, #question/42/which-phone-under-20000.
    await push(page, question(42, false, `${server.url}/question/42/which-phone-under-20000`));
    await expect.poll(() => routes(page)).toContain('#question/42/which-phone-under-20000');
    await expect(page.locator('#unread-badge-q_42')).toHaveText('');
    await expect(page.locator(ASK_BADGE)).toHaveText('');
    await expect
      .poll(async () => (await server.requests('/push-read')).map((r) => r.form))
      .toEqual([{ tag: 'q_42', seenType: 'TAP' }]);
    // An empty list shows that the page opened inside the app and was not handed to the bridge as
    // an outside link.
    expect(await bridgeOpened(page)).toEqual([]);
  });

  test('a tap on a notification before the app started opens its page once the app runs', async ({ openApp }) => {
    const page = await openApp({ query: 'bridge=late' });
    await recordRoutes(page);
    // Sent before deviceready, so the tap has to be kept until the app starts. The recorder goes
    // in earlier still, to catch the route change at startup.
    await push(page, question(7, false));
    await page.evaluate(() => (window as unknown as PushWindow).__bridge.fireDeviceReady());
    await expect.poll(() => routes(page)).toContain('#question/7/which-phone-under-20000');
  });

  // The cases are a script link, a full link to another host, a link without a scheme and a bare
  // word that names no question.
  for (const url of ['javascript:window.__pwned=1', 'https://phish.example/login', '//phish.example/x', 'applogin']) {
    test(`a tapped notification never leaves the app or runs its link: ${url}`, async ({ openApp, server }) => {
      const page = await openApp();
      await waitForRouter(page);
      await pushStarted(page);
      await recordRoutes(page);
      await push(page, question(9, false, url));
      // The read report shows that the tap was handled, so the empty results below are not just
      // read too early.
      await expect.poll(async () => (await server.requests('/push-read')).length).toBe(1);
      await page.waitForTimeout(150);
      expect(await routes(page)).toEqual([]);
      expect(await bridgeOpened(page)).toEqual([]);
      expect(await page.evaluate(() => (window as unknown as PushWindow).__pwned)).toBeUndefined();
      // One page in the context means that no new tab or window was opened.
      expect(page.context().pages()).toHaveLength(1);
    });
  }

  test('badges read as written at every screen size', async ({ openApp }) => {
    const page = await openApp();
    await waitForRouter(page);
    await pushStarted(page);
    // 9 unread plus one push is 10, which no longer fits a single digit and shows as ➒+; 0 plus
    // one shows as ➊.
    await drawQuestionRows(page, { q_1: 9, q_2: 0 });
    await push(page, question(1, true));
    await push(page, question(2, true));
    await expect(page.locator('#unread-badge-q_1')).toHaveText('➒+');
    await expect(page.locator('#unread-badge-q_2')).toHaveText('➊');
    await expect(page.locator(ASK_BADGE)).toHaveText('➋');
    // The ASK tab and pane are switched off in this build; show them to look at the badges.
    await page.evaluate(() => {
      // querySelectorAll returns a static list, so removing the class during the loop skips no
      // element.
      for (const el of document.querySelectorAll('.app-qna-disable')) el.classList.remove('app-qna-disable');
      document.getElementById('app-secondary-tabs-ask-button')?.click();
    });
    // The text checks above also pass on hidden elements; this loop proves that both badges can be
    // seen at each width.
    for (const width of [360, 768, 1280]) {
      await page.setViewportSize({ width, height: 800 });
      await expect(page.locator('#unread-badge-q_1')).toBeVisible();
      await expect(page.locator(ASK_BADGE)).toBeVisible();
      await page.screenshot({ path: `/tmp/pw-push/badges-${width}.png` });
    }
  });
});
