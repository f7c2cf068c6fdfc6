import { createHash, randomUUID } from 'node:crypto';
import { type BrowserContext, test as base, expect, type Page } from '@playwright/test';

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  form: Record<string, string>;
  at: number;
}

export interface DemoServer {
  url: string;
  /** Requests this test's browser sent, oldest first; optionally only those whose path matches. */
  requests(path?: string | RegExp): Promise<LoggedRequest[]>;
}

export interface AppOpenOptions {
  /** Query of the app page, e.g. "bridge=late". */
  query?: string;
  /** The route fragment to open, without "#". */
  hash?: string;
  /** Wait for the bundle to have run (default true). */
  waitForBundle?: boolean;
}

interface Fixtures {
  server: DemoServer;
  /** Sets the demo server's test switches for this test, e.g. "delay:3000@=/,fail@/aboutus"; "" clears. */
  setSwitch(rules: string): Promise<void>;
  /** Opens the app page on the demo server. */
  openApp(options?: AppOpenOptions): Promise<Page>;
}

/** How the server's request log writes a secret (a session id, a cookie's value): a short digest of it. */
export function redacted(secret: string): string {
  return `[redacted ${createHash('sha256').update(secret).digest('hex').slice(0, 16)}]`;
}

function baseUrl(): string {
  const url = process.env.QV_BASE_URL;
  if (!url) throw new Error('QV_BASE_URL is not set: run the browser tests through playwright.config.ts');
  return url;
}

async function tagContext(context: BrowserContext, url: string, tag: string): Promise<void> {
  await context.addCookies([{ name: 'qv-test', value: tag, url }]);
}

export const test = base.extend<Fixtures & { testTag: string }>({
  testTag: async ({ context }, use) => {
    const tag = randomUUID();
    await tagContext(context, baseUrl(), tag);
    await use(tag);
  },
  server: async ({ testTag, request }, use) => {
    const url = baseUrl();
    await use({
      url,
      async requests(path) {
        const all = (await (await request.get(`${url}/__test/requests`)).json()) as LoggedRequest[];
        return all.filter(
          (r) =>
            (r.headers.cookie ?? '').includes(`qv-test=${testTag}`) &&
            (path === undefined || (typeof path === 'string' ? r.path === path : path.test(r.path))),
        );
      },
    });
  },
  setSwitch: async ({ context, testTag }, use) => {
    void testTag;
    await use(async (rules) => {
      await context.addCookies([{ name: 'qv-switch', value: encodeURIComponent(rules), url: baseUrl() }]);
    });
  },
  openApp: async ({ page, testTag }, use) => {
    void testTag;
    await use(async (options = {}) => {
      const query = options.query ? `?${options.query}` : '';
      const hash = options.hash ? `#${options.hash}` : '';
      await page.goto(`${baseUrl()}/app/${query}${hash}`);
      if (options.waitForBundle !== false) {
        await page.waitForFunction(() => typeof (window as unknown as { QV?: { on?: unknown } }).QV?.on === 'function');
      }
      return page;
    });
  },
});

export { expect };
