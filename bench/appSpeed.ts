// The app's speed goals, each figure beside its goal: the start-up script's size, FIND from the cache
// against a blank page (from the start-up rows of the same run), the layouts and style passes of drawing a
// catalogue page of 100 cards, and what "Show More" costs on a long grid against a short one. Headless
// Chromium against the demo server; Chromium's own counters (CDP Performance.getMetrics).
//   npx tsx bench/appSpeed.ts [runs]
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { type Browser, type CDPSession, chromium, type Page } from '@playwright/test';
import { findChromium } from '../scripts/chromium.mjs';
import { startDemoServer } from '../scripts/demo-server.mjs';
import { appScripts } from './appStartupSize';

type Row = Record<string, string | number>;

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const KB = 1024;

export const GOALS = {
  startupGzipBytes: 60 * KB,
  findToBlank: 2,
  layouts: 12,
  stylePasses: 24,
  showMoreRatio: 1.5,
};

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function goalRow(goal: string, figure: string, target: string, met: boolean): Row {
  return { goal, figure, target, met: met ? 'yes' : 'NO' };
}

/** The script the app page runs before FIND: the settings, the entry and every chunk it imports statically. */
export function startupScript(): { gzip: number; files: number } {
  const { startup } = appScripts(`${ROOT}www/js/app.bundle.js`, ROOT);
  const settings = gzipSync(readFileSync(`${ROOT}www/js/config.js`), { level: 9 }).length;
  return { gzip: settings + startup.reduce((sum, file) => sum + file.gzip, 0), files: startup.length + 1 };
}

async function metrics(cdp: CDPSession): Promise<Record<string, number>> {
  const { metrics: list } = await cdp.send('Performance.getMetrics');
  return Object.fromEntries(list.map((m: { name: string; value: number }) => [m.name, m.value]));
}

/** The server's own catalogue answer, its cards repeated under new ids until there are `count`. */
function withCards(answer: Record<string, unknown>, count: number, from = 0): Record<string, unknown> {
  const cards = (answer.products ?? []) as Array<Record<string, unknown>>;
  if (!cards.length) throw new Error('the catalogue answer has no cards');
  const products = Array.from({ length: count }, (_, i) => {
    const card = cards[i % cards.length];
    const n = from + i;
    return { ...card, indexId: 900000 + n, screenName: `${String(card.screenName ?? 'Phone')} ${n}` };
  });
  return { ...answer, products };
}

/** Serves the category page with `count` cards, and every later page ("Show More") with `more` cards. */
async function shapeCatalogue(page: Page, count: number, more: number): Promise<void> {
  let served = count;
  await page.route(
    (url) => url.pathname.endsWith('/mobiles') || url.searchParams.has('page'),
    async (route) => {
      const url = new URL(route.request().url());
      if (url.searchParams.get('content-type') !== 'json') return route.continue();
      const response = await route.fetch();
      const answer = (await response.json()) as Record<string, unknown>;
      const paging = url.searchParams.has('page');
      const shaped = withCards(answer, paging ? more : count, paging ? served : 0);
      if (paging) served += more;
      else {
        // Enough pages that "Show More" stays.
        const pipe = (shaped.pipe ?? {}) as { filters?: Record<string, unknown> };
        if (pipe.filters) pipe.filters.total_pages = 99;
        shaped.totalPages = 99;
      }
      return route.fulfill({ response, json: shaped });
    },
  );
}

async function openHome(browser: Browser): Promise<{ page: Page; cdp: CDPSession; close(): Promise<void> }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  return { page, cdp, close: () => context.close() };
}

async function startApp(page: Page, url: string): Promise<void> {
  await page.goto(`${url}/app/`);
  await page.waitForFunction(() => Boolean((window as unknown as { QV: { AppRouter?: unknown } }).QV.AppRouter));
  await page.locator('#app-home-find-wrapper .homepage-popular-product').first().waitFor();
  // Let the home answer's drawing, its store write and the login restore settle.
  await page.waitForTimeout(500);
}

function visit(page: Page, fragment: string): Promise<void> {
  return page.evaluate((to) => {
    (window as unknown as { QV: { Util: { visitCordova(href: string): void } } }).QV.Util.visitCordova(to);
  }, fragment);
}

/**
 * Resolves in the frame that paints `count` cards with the page loader gone. Watched from inside the page,
 * so that the waiting itself adds no work that grows with the grid.
 */
async function cardsDrawn(page: Page, count: number): Promise<void> {
  // Page-side source as text: the bench runner's transform would name inner functions with a helper the
  // page does not have.
  await page.evaluate(`new Promise((resolve) => {
    const loader = document.getElementById('app-page-loader');
    function drawn() {
      const grid = document.querySelector('#page-wrapper .js-product-grid');
      return (grid ? grid.childElementCount : 0) >= ${count} && getComputedStyle(loader).display === 'none';
    }
    function painted() {
      requestAnimationFrame(() => requestAnimationFrame(() => resolve()));
    }
    if (drawn()) return painted();
    const watch = new MutationObserver(() => {
      if (!drawn()) return;
      watch.disconnect();
      painted();
    });
    watch.observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['style'] });
  })`);
}

/** Layouts and style passes from the route's start until 100 cards are on screen, a first visit. */
async function catalogueDrawing(browser: Browser, url: string): Promise<{ layouts: number; styles: number }> {
  const { page, cdp, close } = await openHome(browser);
  try {
    await shapeCatalogue(page, 100, 24);
    await startApp(page, url);
    const before = await metrics(cdp);
    await visit(page, 'mobiles');
    await cardsDrawn(page, 100);
    const after = await metrics(cdp);
    return {
      layouts: after.LayoutCount - before.LayoutCount,
      styles: after.RecalcStyleCount - before.RecalcStyleCount,
    };
  } finally {
    await close();
  }
}

/** Main-thread time (ms) of appending 24 cards to a grid of `count`, from the press to the painted frame. */
async function showMoreCost(browser: Browser, url: string, count: number): Promise<number> {
  const { page, cdp, close } = await openHome(browser);
  try {
    await shapeCatalogue(page, count, 24);
    await startApp(page, url);
    await visit(page, 'mobiles');
    await cardsDrawn(page, count);
    await page.locator('.js-show-more:not([disabled])').first().waitFor({ state: 'attached' });
    // The rings' animations of the first drawing end first.
    await page.waitForTimeout(1000);
    const before = await metrics(cdp);
    await page.evaluate(() => (document.querySelector('.js-show-more') as HTMLElement).click());
    await cardsDrawn(page, count + 24);
    const after = await metrics(cdp);
    return (after.TaskDuration - before.TaskDuration) * 1000;
  } finally {
    await close();
  }
}

function startupFigure(rows: Row[], measure: RegExp): number | undefined {
  const row = rows.find((r) => measure.test(String(r.measure)));
  return row ? Number(row['median ms']) : undefined;
}

export async function run({ runs = 7, startupRows = [] as Row[] } = {}): Promise<Row[]> {
  const rows: Row[] = [];
  const script = startupScript();
  rows.push(
    goalRow(
      `start-up script before FIND (${script.files} files, gzip)`,
      `${(script.gzip / KB).toFixed(1)} KB`,
      `<= ${GOALS.startupGzipBytes / KB} KB`,
      script.gzip <= GOALS.startupGzipBytes,
    ),
  );

  const blank = startupFigure(startupRows, /^blank page.*from the running app/);
  const cache = startupFigure(startupRows, /from the cache/);
  if (blank !== undefined && cache !== undefined) {
    const ratio = cache / blank;
    rows.push(
      goalRow(
        'FIND from the cache / blank page, both opened from the running app (medians, same run)',
        `${ratio.toFixed(2)}x (${cache.toFixed(1)} / ${blank.toFixed(1)} ms)`,
        `<= ${GOALS.findToBlank}x`,
        ratio <= GOALS.findToBlank,
      ),
    );
  }

  const server = await startDemoServer();
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
  });
  try {
    const drawings = [];
    for (let i = 0; i < runs; i++) drawings.push(await catalogueDrawing(browser, server.url));
    const layouts = median(drawings.map((d) => d.layouts));
    const styles = median(drawings.map((d) => d.styles));
    rows.push(
      goalRow('catalogue page of 100 cards: layouts', String(layouts), `<= ${GOALS.layouts}`, layouts <= GOALS.layouts),
      goalRow(
        'catalogue page of 100 cards: style passes',
        String(styles),
        `<= ${GOALS.stylePasses}`,
        styles <= GOALS.stylePasses,
      ),
    );

    const short: number[] = [];
    const long: number[] = [];
    for (let i = 0; i < runs; i++) {
      short.push(await showMoreCost(browser, server.url, 24));
      long.push(await showMoreCost(browser, server.url, 240));
    }
    const ratio = median(long) / median(short);
    rows.push(
      goalRow(
        'Show More: 24 cards onto 240 / onto 24 (main-thread ms)',
        `${ratio.toFixed(2)}x (${median(long).toFixed(1)} / ${median(short).toFixed(1)} ms)`,
        `<= ${GOALS.showMoreRatio}x`,
        ratio <= GOALS.showMoreRatio,
      ),
    );
  } finally {
    await browser.close();
    server.stop();
  }
  return rows;
}

export const title = 'App speed goals (headless Chromium, medians)';

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { printTable } = await import('./table');
  printTable(title, await run({ runs: Number(process.argv[2]) || 5 }));
}
