/*
 * Follows a purchase click from the conversion URL to the seller's address, first against the demo
 * service alone and then through the app. In the app tests, convert fires the event that starts
 * the hand-off, and the page's __bridge object records which addresses were opened and which
 * alerts were shown. Server switches delay or reshape the answer and are set before convert is
 * called, so that the overlay can be seen while the request is pending. A test then waits for the
 * overlay to go before it reads that nothing was opened.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

/**
 * Names only the two lists of the page's __bridge object that these tests read.
 */
interface BridgeHook {
  opened: string[];
  alerts: string[];
}

/**
 * The full address for offer 1 of product 1001, query included. Tests compare it whole, so a lost
 * or reordered parameter fails them.
 */
const SELLER_ADDRESS = 'https://www.bazaarkart.example/p/zentra-nova-12-pro-5g?ref=quorvale&cid=bazaarkart-1001-1';

/** The app is ready for a hand-off once the router runs (seller addresses are classified by it). */
async function startedApp(openApp: (o?: { hash?: string }) => Promise<Page>): Promise<Page> {
  const page = await openApp();
  await page.waitForFunction(() => Boolean((window as unknown as { QV: { AppRouter?: unknown } }).QV.AppRouter));
  return page;
}

/**
 * Sends the address as base64 through the app's event. btoa throws on characters beyond Latin-1,
 * so the URL must already be percent-encoded. The promise settles when the trigger returns, not
 * when the hand-off ends, which is why callers poll for the result.
 */
async function convert(page: Page, url: string): Promise<void> {
  await page.evaluate((address) => {
    const { QV } = window as unknown as { QV: { trigger(name: string, text: string): void } };
    QV.trigger('visitB65SellerConvert', btoa(address));
  }, url);
}

/**
 * Copies the list out of the page at the time of the call; later openings need a new call.
 */
const opened = (page: Page) => page.evaluate(() => (window as unknown as { __bridge: BridgeHook }).__bridge.opened);
const alerts = (page: Page) => page.evaluate(() => (window as unknown as { __bridge: BridgeHook }).__bridge.alerts);

test.describe('the demo service hand-off', () => {
  test('answers a conversion URL with the seller address, and its switches reshape the answer', async ({
    request,
    server,
  }) => {
    // Extra parameters must start with an ampersand, because content-type has already opened the
    // query string.
    const post = async (query = '') =>
      (await request.post(`${server.url}/go/bazaarkart/1001?content-type=json${query}`)).json();
    expect(await post()).toEqual({ status: '2', redirect: SELLER_ADDRESS });
    expect(await post('&qv-switch=status:number')).toEqual({ status: 2, redirect: SELLER_ADDRESS });
    // toEqual compares the whole object, so a failed answer must carry no redirect field at all.
    expect(await post('&qv-switch=status:Fail')).toEqual({ status: 'Fail' });
    expect(await post('&qv-switch=status:pending')).toMatchObject({ status: 'pending' });
    expect(await post('&qv-switch=redirect:empty')).toEqual({ status: '2', redirect: '' });
    // A seller the service does not know gets the same failure as the forced one above.
    expect(await (await request.post(`${server.url}/go/nobody/1001`)).json()).toEqual({ status: 'Fail' });
  });

  test('a browser tab on the conversion URL lands on the stand-in seller page', async ({ page, request, server }) => {
    await page.goto(`${server.url}/go/bazaarkart/1001`);
    await expect(page).toHaveURL(/\/__seller\/bazaarkart\/1001\?cid=/);
    await expect(page.locator('#seller-name')).toHaveText('Bazaarkart');
    await expect(page.locator('#seller-product')).toContainText('Zentra Nova 12 Pro 5G');
    // The hand-off page moved on at once, so what it says is read from its answer.
    const said = await (await request.get(`${server.url}/go/bazaarkart/1001`)).text();
    // A document made by DOMParser neither runs scripts nor follows its refresh tag, so the
    // hand-off page can be read without leaving the current one.
    const handoff = await page.evaluate((html) => {
      const doc = new DOMParser().parseFromString(html, 'text/html');
      return [doc.querySelector('meta[http-equiv="refresh"]')?.getAttribute('content'), doc.body.textContent];
    }, said);
    expect(handoff[0]).toBe('0; url=/__seller/bazaarkart/1001?cid=bazaarkart-1001-1');
    expect(handoff[1]).toContain("Opening Seller's Site. Please Wait ...");
  });
});

test.describe('seller hand-off in the app', () => {
  test('shows the overlay, posts with the session headers, opens the seller and hides the overlay', async ({
    openApp,
    server,
    setSwitch,
  }) => {
    // Holds the answer for 1200 ms, which leaves time to check the overlay's texts before it is
    // hidden.
    await setSwitch('delay:1200@/go');
    const page = await startedApp(openApp);
    // Takes the page's markup and scroll position together; an equal pair before and after shows
    // that the overlay left the page below it untouched.
    const pageUnderneath = () =>
      page.evaluate(() => [document.getElementById('page-wrapper')?.innerHTML ?? '', window.scrollY]);
    const before = await pageUnderneath();
    await convert(page, `${server.url}/go/bazaarkart/1001`);

    const overlay = page.locator('.qvappconvbody');
    await expect(overlay).toHaveCount(1);
    await expect(overlay).toBeVisible();
    await expect(overlay).toContainText("Opening Seller's Site. Please Wait ...");
    await expect(overlay).toContainText('You are a Vale!');
    await expect(overlay).toContainText('If its taking too long to redirect. Press Back');

    await expect.poll(() => opened(page)).toEqual([SELLER_ADDRESS]);
    await expect(overlay).toBeHidden();
    expect(await pageUnderneath()).toEqual(before);

    const [sent] = await server.requests('/go/bazaarkart/1001');
    expect(sent.method).toBe('POST');
    expect(sent.query['content-type']).toBe('json');
    // The log keeps a redacted form of the session, so the test can show that the header was sent
    // but not which value it had.
    expect(sent.headers['x-qv-session']).toMatch(/^\[redacted [0-9a-f]{16}\]$/);
    expect(sent.headers['x-qv-client']).toBeTruthy();
    expect(sent.headers['x-qv-api-version']).toBe('1.0.0');
  });

  // Each rule spoils the answer in one way and is joined to the delay with a comma, as in
  // "delay:1200@/go,fail@/go". The delay keeps the overlay up long enough to be seen even when the
  // answer is bad.
  for (const [name, rules] of [
    ['HTTP 500', 'fail@/go'],
    ['an answer that is not JSON', 'nonjson@/go'],
    ['status "Fail"', 'status:Fail@/go'],
    ['an unknown status', 'status:pending@/go'],
    ['an empty address', 'redirect:empty@/go'],
  ] as const) {
    test(`${name} hides the overlay and shows nothing else`, async ({ openApp, server, setSwitch }) => {
      await setSwitch(`delay:1200@/go,${rules}`);
      const page = await startedApp(openApp);
      await convert(page, `${server.url}/go/bazaarkart/1001`);
      await expect(page.locator('.qvappconvbody')).toBeVisible();
      // Waits until the request has arrived, so that the overlay's closing is tied to an answer
      // and not to a call that was never made.
      await expect.poll(async () => (await server.requests('/go/bazaarkart/1001')).length).toBe(1);
      await expect(page.locator('.qvappconvbody')).toBeHidden();
      // These lists are read once, without polling, which is sound only because the overlay has
      // already gone.
      expect(await opened(page)).toEqual([]);
      expect(await alerts(page)).toEqual([]);
      await expect(page.locator('.toast-item')).toHaveCount(0);
    });
  }

  test('a status given as the number 2 opens the seller like "2"', async ({ openApp, server, setSwitch }) => {
    await setSwitch('status:number@/go');
    const page = await startedApp(openApp);
    await convert(page, `${server.url}/go/bazaarkart/1001`);
    await expect.poll(() => opened(page)).toEqual([SELLER_ADDRESS]);
    await expect(page.locator('.qvappconvbody')).toBeHidden();
  });

  test('pressing Back while the service is slow takes the overlay down and opens nothing', async ({
    openApp,
    server,
    setSwitch,
  }) => {
    await setSwitch('delay:1500@/go');
    const page = await startedApp(openApp);
    // Adds a history entry inside the app, so that going back returns to the app's former route
    // instead of leaving the page.
    await page.evaluate(() => {
      window.location.hash = '#aboutus';
    });
    await convert(page, `${server.url}/go/bazaarkart/1001`);
    await expect(page.locator('.qvappconvbody')).toBeVisible();
    await page.goBack();
    await expect(page.locator('.qvappconvbody')).toBeHidden();
    // Outlasts the 1500 ms delay, so a late answer would have opened the seller by now if it were
    // still used.
    await page.waitForTimeout(2000);
    expect(await opened(page)).toEqual([]);
  });

  test('a request that never answers in time is given up', async ({ openApp, server, setSwitch }) => {
    // Triples the time limit of this test, which has to sit through a long wait.
    test.slow();
    await setSwitch('delay:14000@/go');
    const page = await startedApp(openApp);
    await convert(page, `${server.url}/go/bazaarkart/1001`);
    await expect(page.locator('.qvappconvbody')).toBeVisible();
    // The server answers only after 14 seconds and the wait here ends after 13, so the overlay has
    // to go by the app's own time limit and not through the answer.
    await expect(page.locator('.qvappconvbody')).toBeHidden({ timeout: 13_000 });
    expect(await opened(page)).toEqual([]);
  });

  test('a conversion URL of another host opens directly in the system browser', async ({ openApp, server }) => {
    const page = await startedApp(openApp);
    await convert(page, 'https://clicks.example/c?id=7');
    await expect.poll(() => opened(page)).toEqual(['https://clicks.example/c?id=7']);
    await expect(page.locator('.qvappconvbody')).toBeHidden();
    // Called without a path, the log covers all requests, so this shows that the app posted
    // nothing to the demo server.
    expect((await server.requests()).some((r) => r.method === 'POST')).toBe(false);
  });

  // Product routes are opened repeatedly before the hand-off, because an overlay added on each
  // visit would only show up as a second element afterwards.
  test('after several product visits and a purchase the body holds one overlay', async ({ openApp, server }) => {
    const page = await startedApp(openApp);
    for (const hash of [
      'mobiles/zentra/zentra-nova-12-pro-5g',
      'mobiles/zentra/zentra-nova-12-pro-5g/specifications',
    ]) {
      await page.evaluate((h) => {
        window.location.hash = `#${h}`;
      }, hash);
      await expect.poll(async () => (await server.requests(/\/price$/)).length).toBeGreaterThan(0);
    }
    await page.evaluate(() => {
      window.location.hash = '#';
    });
    await page.evaluate(() => {
      window.location.hash = '#mobiles/zentra/zentra-nova-12-pro-5g/reviews';
    });
    await convert(page, `${server.url}/go/bazaarkart/1001`);
    await expect.poll(() => opened(page)).toEqual([SELLER_ADDRESS]);
    await expect(page.locator('.qvappconvbody')).toHaveCount(1);
    // The first count finds the overlay anywhere in the page; this one shows that it is a direct
    // child of the body.
    expect(await page.locator('body > .qvappconvbody').count()).toBe(1);
  });
});
