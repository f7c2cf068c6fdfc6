/*
 * Starts the app in a real browser and checks what holds once it is up: which areas show, which
 * session id its requests carry, and when the router begins. Most tests open the app through
 * openApp, wait for the router, then compare the page's own state with the requests the test
 * server logged. The restart tests note the log's length before a reload, so that later entries
 * can be told from earlier ones. The last test opens the page itself, because it has to hold the
 * bundle back before anything loads.
 */
import type { AppWindow } from './appShell';
import { addLink, bridgeAlerts, waitForRouter } from './appShell';
import { expect, redacted, test } from './fixtures';
import { writeStored } from './storedRecords';

/**
 * Only requests carrying this header are looked at below, which keeps page and script loads in the
 * same log out of the session checks.
 */
const SERVICE_HEADER = 'x-qv-client';

test.describe('start-up', () => {
  test('the loading screen goes, the home area shows with the FIND pane, the page area stays hidden', async ({
    openApp,
  }) => {
    const page = await openApp();
    await expect(page.locator('.app-loading-warpper')).toHaveCount(0);
    await expect(page.locator('#app-home')).toBeVisible();
    await expect(page.locator('#app-home-find-wrapper')).toBeVisible();
    await expect(page.locator('#app-home-vale-wrapper')).toBeHidden();
    await expect(page.locator('#app-page')).toBeHidden();
    await expect(page.locator('#app-secondary-tabs-ask-button')).toBeHidden();
    await expect(page.locator('.app-floating-action-button-wrapper')).toBeHidden();
    await waitForRouter(page);
  });

  test('the session id: "__NULL__" first, then the id the server handed out, also after a restart', async ({
    openApp,
    server,
  }) => {
    const page = await openApp();
    await waitForRouter(page);
    // The id arrives with a server answer, so it is polled for; reading it once straight after the
    // router starts could be too early.
    await expect.poll(() => page.evaluate(() => (window as unknown as AppWindow).QV.App.sessionId)).toMatch(/^qv-/);
    const id = await page.evaluate(() => (window as unknown as AppWindow).QV.App.sessionId);

    const first = (await server.requests()).find((r) => r.headers[SERVICE_HEADER]);
    expect(first?.headers['x-qv-session']).toBe('__NULL__');
    expect(first?.headers['x-qv-api-version']).toBe('1.0.0');
    expect(first?.query['content-type']).toBe('json');
    expect(first?.headers.authorization).toBeUndefined();

    const link = await addLink(page, '/aboutus', 'About us');
    await link.click();
    await expect(page.locator('#aboutus-nav-bar')).toBeVisible();
    const about = (await server.requests('/aboutus')).at(-1);
    // The log keeps a digest of the id, never the id itself.
    expect(about?.headers['x-qv-session']).toBe(redacted(id));
    // Searches the whole log as text, so the raw id would be noticed in a path, query or form as
    // well as in a header.
    expect(JSON.stringify(await server.requests())).not.toContain(id);

    // The log keeps growing across the reload. With 12 entries here, slice(12) leaves only what
    // the restarted app sent.
    const before = (await server.requests()).length;
    await page.reload();
    await page.waitForFunction(() => typeof (window as unknown as { QV?: { on?: unknown } }).QV?.on === 'function');
    await expect
      .poll(async () => (await server.requests()).slice(before).find((r) => r.headers[SERVICE_HEADER]))
      .toBeTruthy();
    const afterRestart = (await server.requests()).slice(before).find((r) => r.headers[SERVICE_HEADER]);
    // The very first service request after the reload must already carry the old id; a "__NULL__"
    // here would mean the request went out before the stored id was read.
    expect(afterRestart?.headers['x-qv-session']).toBe(redacted(id));
  });

  // Each value is unfit to send as a header: a line break is not allowed in one, Devanagari lies
  // outside the characters a browser accepts there, and the last is 20,003 characters long.
  for (const [name, stored] of [
    ['a line break', 'qv-1\r\nX-Qv-Client: other'],
    ['non-Latin text', 'qv-सत्र-१'],
    ['thousands of characters', `qv-${'a'.repeat(20_000)}`],
  ] as const) {
    test(`a stored session id holding ${name} counts as none: a new id comes and pages load`, async ({
      openApp,
      server,
    }) => {
      const page = await openApp();
      await waitForRouter(page);
      // writeStored also removes the record's start copy, so the reload meets the bad value and
      // not an earlier good one.
      await writeStored(page, 'X-Qv-Session', stored);
      const before = (await server.requests()).length;
      await page.reload();
      await waitForRouter(page);
      // The pattern is anchored and wants exactly 36 hex digits or hyphens after "qv-", so none of
      // the three stored values could pass for the new id.
      await expect
        .poll(() => page.evaluate(() => (window as unknown as AppWindow).QV.App.sessionId))
        .toMatch(/^qv-[0-9a-f-]{36}$/);
      const first = (await server.requests()).slice(before).find((r) => r.headers[SERVICE_HEADER]);
      expect(first?.headers['x-qv-session']).toBe('__NULL__');
      await (await addLink(page, '/aboutus', 'About us')).click();
      await expect(page.locator('#aboutus-nav-bar')).toBeVisible();
      expect(await bridgeAlerts(page)).toEqual([]);
    });
  }

  test('with device ready held back, the home area is drawn but the router waits for it', async ({ openApp }) => {
    const page = await openApp({ query: 'bridge=late' });
    await expect(page.locator('.app-loading-warpper')).toHaveCount(0);
    await expect(page.locator('#app-home')).toBeVisible();
    // Nothing can be waited for when the point is that nothing happens, so a fixed pause gives the
    // router time to start too early.
    await page.waitForTimeout(200);
    expect(
      await page.evaluate(() => Boolean((window as unknown as { QV: { AppRouter?: unknown } }).QV.AppRouter)),
    ).toBe(false);
    await page.evaluate(() => (window as unknown as AppWindow).__bridge.fireDeviceReady());
    await waitForRouter(page);
  });

  test('every permission answer, denied always or an error, still leads to appReady', async ({ openApp }) => {
    for (const mode of ['deny', 'permerror']) {
      const page = await openApp({ query: `bridge=${mode}` });
      await waitForRouter(page);
      const asked = await page.evaluate(
        () => (window as unknown as { __bridge: { permissions: string[] } }).__bridge.permissions,
      );
      // Both permissions are asked for, in this order, so a refusal or an error on the first does
      // not stop the second.
      expect(asked).toEqual(['WRITE_EXTERNAL_STORAGE', 'GET_ACCOUNTS']);
    }
  });

  test('before the bundle runs, the early trigger only records: the call is kept in _triggerQueue and never delivered', async ({
    page,
    server,
  }) => {
    // A Promise runs its executor at once, so release is set before anything can call it; the "!"
    // tells TypeScript so.
    let release!: () => void;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route('**/js/app.bundle.js', async (route) => {
      await held;
      await route.continue();
    });
    // Not awaited here: goto settles at the load event, which the held bundle can delay, and
    // release() comes only further down. Awaiting it now could hang the test.
    const loaded = page.goto(`${server.url}/app/`);
    await page.waitForFunction(
      () => typeof (window as unknown as { QV?: { trigger?: unknown } }).QV?.trigger === 'function',
    );
    await page.evaluate(() => (window as unknown as AppWindow).QV.trigger('deepLink', 'quorvale://aboutus'));
    release();
    await loaded;
    await waitForRouter(page);
    // Leaves time for a late delivery, so that the missing About us page below means something.
    await page.waitForTimeout(300);
    const queue = await page.evaluate(() => (window as unknown as { QV: { _triggerQueue: unknown } }).QV._triggerQueue);
    // The queue maps an event name to a list of calls, each a list of arguments: one call with one
    // argument gives [[argument]].
    expect(queue).toEqual({ deepLink: [['quorvale://aboutus']] });
    await expect(page.locator('#app-home')).toBeVisible();
    await expect(page.locator('#aboutus-nav-bar')).toHaveCount(0);
  });
});
