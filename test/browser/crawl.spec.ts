/*
 * Crawls the site from its home page and asks the app's main screens for their JSON answers, then
 * fails if an address of the same server found there answers 400 or above. Addresses come out of
 * HTML and CSS through `addressesIn` and out of JSON through `addressesInJson`, and both streams
 * end in one `checker`, whose map keeps an address from being fetched twice through it. Failures
 * gather in `broken` under the first place that named them and are compared with an empty list at
 * the very end, so one run reports them together.
 */
import type { APIRequestContext } from '@playwright/test';
import { expect, test } from './fixtures';

/** Requests in flight at once: enough to be quick, few enough to leave the other tests their server. */
const AT_ONCE = 8;

/** Runs `work` over the items with at most `limit` at a time. */
async function eachBounded<T>(items: readonly T[], limit: number, work: (item: T) => Promise<void>): Promise<void> {
  let next = 0;
  const runners = Array.from({ length: Math.min(limit, items.length) }, async () => {
    // `next++` is evaluated before the await hands over control, so two runners cannot take the
    // same item. With 3 items and a limit of 8 only 3 runners start; with no items there are none
    // and the call resolves at once.
    while (next < items.length) await work(items[next++] as T);
  });
  await Promise.all(runners);
}

/**
 * Only double-quoted values match. The leading whitespace stops `data-src` from being read as a
 * plain `src`, which is why it has an alternative of its own.
 */
const ATTRIBUTES = /\s(?:href|src|srcset|data-src)="([^"]*)"/gi;
const CSS_URL = /url\(\s*['"]?([^'")]+)['"]?\s*\)/gi;

const decode = (text: string) =>
  text
    .replace(/&amp;/g, '&')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&#x2F;/gi, '/');

/** The addresses of this server a page or style sheet names (links, pictures, styles, scripts). */
function addressesIn(text: string, base: string, origin: string, css: boolean): string[] {
  const found: string[] = [];
  const add = (raw: string) => {
    const value = decode(raw.trim());
    if (value === '' || value.startsWith('#') || /^(javascript|mailto|tel|data|about):/i.test(value)) return;
    try {
      // A relative value is resolved against the page or style sheet that holds it: `../a.png` in
      // `/css/x.css` becomes `/a.png`. Dropping the hash makes `/p#a` and `/p#b` one address.
      const url = new URL(value, base);
      url.hash = '';
      if (url.origin === origin) found.push(url.toString());
    } catch {
      // An address that cannot be parsed becomes a path on this server, so it is requested and
      // shows up in the report if the server refuses it, instead of vanishing here.
      found.push(`${origin}/__unreadable__/${encodeURIComponent(value)}`);
    }
  };
  if (css) for (const [, url = ''] of text.matchAll(CSS_URL)) add(url);
  else {
    for (const [whole, value = ''] of text.matchAll(ATTRIBUTES)) {
      // A srcset of `a.png 1x, b.png 2x` is cut at the comma and then at the space, giving `a.png`
      // and `b.png`.
      if (/srcset/i.test(whole)) for (const part of value.split(',')) add(part.trim().split(/\s+/)[0] ?? '');
      else add(value);
    }
  }
  return found;
}

/** Every address-like text in a JSON answer, at any depth; the bases other addresses start from aside. */
function addressesInJson(value: unknown, origin: string, out: string[] = [], key = ''): string[] {
  // A key that matches is skipped with everything beneath it. Array items are passed on without a
  // key, so they are judged by their value alone.
  if (/base|_path$/i.test(key)) return out;
  if (typeof value === 'string') {
    if (value.startsWith(`${origin}/`)) out.push(value.split('#')[0] ?? value);
    else if (/^\/(?!\/)[\w\-./%?=&:+,~]*$/.test(value) && value.length > 1) out.push(`${origin}${value.split('#')[0]}`);
  } else if (Array.isArray(value)) for (const item of value) addressesInJson(item, origin, out);
  else if (value && typeof value === 'object') {
    for (const [name, item] of Object.entries(value)) addressesInJson(item, origin, out, name);
  }
  return out;
}

interface Checked {
  status: number;
  type: string;
  body?: string;
}

/**
 * The map holds the promise, stored before it settles, so callers asking for one address at the
 * same moment share a single request. A request that throws stays in the map and rejects later
 * callers too.
 */
function checker(request: APIRequestContext) {
  const seen = new Map<string, Promise<Checked>>();
  return (url: string, keepBody: boolean): Promise<Checked> => {
    let known = seen.get(url);
    if (!known) {
      known = (async () => {
        const res = await request.get(url, { maxRedirects: 5, failOnStatusCode: false });
        const type = res.headers()['content-type'] ?? '';
        const readable = /text\/html|text\/css|json/.test(type);
        return { status: res.status(), type, body: readable ? await res.text() : undefined };
      })();
      seen.set(url, known);
    }
    // The body is dropped only from the copy handed out. The map keeps it, so an address first
    // checked as a plain link can still be read as a page later.
    return known.then((c) => (keepBody ? c : { ...c, body: undefined }));
  };
}

/** Pages of the app's main screens, asked as the app asks them. */
const APP_ANSWERS = [
  '/',
  '/mobiles',
  '/mobiles/zentra',
  '/mobiles/best-camera-phones-price-list-11001',
  '/mobiles/lists/best-mobile-phones',
  '/mobiles/comparison',
  '/addcompare/mobiles/addcompare-1001_1002',
  '/question/9001',
  '/profile/priya-nair',
];

test('every page, picture, style sheet and script the site and the app name answers below 400', async ({
  request,
  server,
}) => {
  test.setTimeout(180_000);
  const origin = new URL(server.url).origin;
  const check = checker(request);
  const broken = new Map<string, string>();
  const note = (url: string, status: number, from: string) => {
    if (status >= 400 && !broken.has(url)) broken.set(url, `${status} (named by ${from})`);
  };

  // The site, from its home page two links deep; every address those pages name is asked once.
  let pages = [`${origin}/`];
  const visited = new Set<string>();
  // Depth 0 is the home page, 1 the pages it names, 2 the pages those name. Addresses found at
  // depth 2 are still checked, but not opened in turn.
  for (let depth = 0; depth <= 2; depth++) {
    const named = new Map<string, string>();
    await eachBounded(pages, AT_ONCE, async (page) => {
      visited.add(page);
      const { status, body, type } = await check(page, true);
      note(page, status, 'the crawl');
      if (!body || !type.includes('text/html')) return;
      for (const url of addressesIn(body, page, origin, false)) if (!named.has(url)) named.set(url, page);
    });
    const addresses = [...named.keys()];
    const nextPages: string[] = [];
    await eachBounded(addresses, AT_ONCE, async (url) => {
      const { status, body, type } = await check(url, true);
      note(url, status, named.get(url) ?? '');
      if (type.includes('text/css') && body) {
        for (const asset of addressesIn(body, url, origin, true)) {
          note(asset, (await check(asset, false)).status, url);
        }
      }
      if (type.includes('text/html') && !visited.has(url)) nextPages.push(url);
    });
    // Logout addresses and paths with a segment starting with `__` have been checked in this round
    // like the rest; they are only kept from being crawled as pages.
    pages = [...new Set(nextPages)].filter((url) => !/\/logout$|\/__/.test(new URL(url).pathname));
  }

  // The app's answers for its main screens: every address in them.
  await eachBounded(APP_ANSWERS, AT_ONCE, async (path) => {
    const answer = await request.get(`${origin}${path}?content-type=json`);
    expect(answer.status(), path).toBe(200);
    const urls = [...new Set(addressesInJson(await answer.json(), origin))];
    await eachBounded(urls, AT_ONCE, async (url) => note(url, (await check(url, false)).status, `${path} (app)`));
  });

  // Guards against an empty success: if the home page named next to nothing, `broken` would be
  // empty as well.
  expect(visited.size).toBeGreaterThan(20);
  expect([...broken].map(([url, why]) => `${url.slice(origin.length)} → ${why}`)).toEqual([]);
});
