/*
 * Checks which tracker calls the app makes by reading the list kept in the page under
 * `__bridge.tracked`. Each test first waits for the tracker start, then fires bus events or loads
 * a script that throws, and compares the recorded calls with their exact arguments. Tests that
 * look at later calls empty the list first, so that start-up calls do not mix with their own.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

interface Tracked {
  call: string;
  args: unknown[];
}

interface AppWindow {
  __bridge: { tracked: Tracked[] };
  QV: {
    trigger(name: string, ...args: unknown[]): void;
    pipe: { page_type?: string };
    AppConfig: { env: string; trackerIds?: { general?: string } };
  };
}

/**
 * Each call returns a serialised snapshot, so calls recorded later show up only after another
 * read.
 */
const tracked = (page: Page) => page.evaluate(() => (window as unknown as AppWindow).__bridge.tracked);

/** Analytics starts last in the loading chain: its tracker start marks the app as started. */
async function startedApp(openApp: () => Promise<Page>): Promise<Page> {
  const page = await openApp();
  await page.waitForFunction(() =>
    (window as unknown as AppWindow).__bridge.tracked.some((t) => t.call === 'startTrackerWithId'),
  );
  return page;
}

/**
 * Setting the length to 0 empties the same array in place, so whatever holds a reference to it
 * keeps recording into the list the tests read.
 */
async function clearTracked(page: Page): Promise<void> {
  await page.evaluate(() => {
    (window as unknown as AppWindow).__bridge.tracked.length = 0;
  });
}

test.describe('analytics', () => {
  test('starts the tracker with the general id in a browser and reports the app load', async ({ openApp }) => {
    const page = await startedApp(openApp);
    const generalId = await page.evaluate(
      () => (window as unknown as AppWindow).QV.AppConfig.trackerIds?.general ?? '',
    );
    const calls = await tracked(page);
    const start = calls.findIndex((t) => t.call === 'startTrackerWithId');
    expect(calls[start].args).toEqual([generalId]);
    // The load event must be the very next call after the start; another call in between would
    // fail here.
    expect(calls[start + 1]).toMatchObject({ call: 'trackEvent', args: ['APP_LOAD', expect.any(String)] });
  });

  test('a page view, an event and an error reach the tracker with their arguments', async ({ openApp }) => {
    const page = await startedApp(openApp);
    await clearTracked(page);
    await page.evaluate(() => {
      const { QV } = window as unknown as AppWindow;
      QV.pipe.page_type = 'product';
      QV.trigger('analyticsPageView');
      QV.trigger('analyticsEvent', 'Seller', 'bazaarkart', '1,29,999');
      QV.trigger('registerEvent', 'PushMsg', 'TAP_ACTION');
      QV.trigger('analyticsError', 'http error https://www.quorvale.com/x');
    });
    // The order matters as well as the content. `analyticsEvent` gets the page type in front and
    // its price loses the commas ('1,29,999' becomes '129999'), while `registerEvent` gets no page
    // type and an empty third argument. One error makes two calls.
    expect(await tracked(page)).toEqual([
      { call: 'trackView', args: ['APP product /'] },
      { call: 'trackEvent', args: ['product', 'Seller', 'bazaarkart', '129999'] },
      { call: 'trackEvent', args: ['PushMsg', 'TAP_ACTION', ''] },
      { call: 'trackException', args: ['http error https://www.quorvale.com/x', false] },
      { call: 'trackEvent', args: ['Exceptions', 'APP Error', 'http error https://www.quorvale.com/x'] },
    ]);
  });

  test('a page view names the route fragment', async ({ openApp }) => {
    const page = await startedApp(openApp);
    await page.evaluate(() => {
      window.location.hash = '#aboutus';
    });
    // Cleared after the hash change, so calls already recorded for the navigation are dropped.
    await clearTracked(page);
    await page.evaluate(() => {
      const { QV } = window as unknown as AppWindow;
      QV.pipe.page_type = 'aboutus';
      QV.trigger('analyticsPageView');
    });
    expect(await tracked(page)).toContainEqual({ call: 'trackView', args: ['APP aboutus #aboutus'] });
  });

  test('an uncaught error in production is reported as handled with its place', async ({ openApp, server }) => {
    const page = await startedApp(openApp);
    const env = await page.evaluate(() => (window as unknown as AppWindow).QV.AppConfig.env);
    expect(env).toBe('PROD');
    const scriptUrl = `${server.url}/app/js/failing-widget.js`;
    // The route must be in place before the script tag is added. The body throws on its second
    // line, which is where the expected "line: 2" comes from.
    await page.route(scriptUrl, (route) =>
      route.fulfill({ contentType: 'text/javascript', body: '// a widget with a bug\n  null.boom();\n' }),
    );
    const pageErrors: Error[] = [];
    page.on('pageerror', (error) => pageErrors.push(error));
    await clearTracked(page);
    await page.addScriptTag({ url: scriptUrl });
    await expect.poll(() => tracked(page)).toHaveLength(2);
    const [exception, event] = await tracked(page);
    const text = String(exception.args[0]);
    expect(text.startsWith('[Uncaught TypeError: ')).toBe(true);
    expect(text).toMatch(/\]\[[^\]]+ \(line: 2, column: \d+\)\]$/);
    expect(text).toContain(`][${scriptUrl} (line: 2, column: `);
    expect(exception).toEqual({ call: 'trackException', args: [text, false] });
    expect(event).toEqual({ call: 'trackEvent', args: ['Exceptions', 'APP Error', text] });
    // An empty list means the error did not surface as uncaught in the page, although it was
    // reported.
    expect(pageErrors).toEqual([]);
  });
});
