// Start-up timing of the app in headless Chromium against the demo server: from navigation start to the FIND
// page drawn from the built-in data (first start) or from the cache (later start), and to the first
// server-drawn FIND page, beside the load of a blank page on the same server. A later start is the app
// opened again from the running app, so the blank page it is held against is opened the same way: both
// then pay for leaving the running app. Medians of repeated runs.
//   node bench/startup.mjs [runs]     (also run by `npm run bench` through `run`)
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { findChromium } from '../scripts/chromium.mjs';
import { startDemoServer } from '../scripts/demo-server.mjs';

// Runs in the page before its own scripts: notes when the FIND pane is first drawn (and from what), and when
// the first server answer is drawn (its popular products appear). Times are from navigation start.
function watchFindPane() {
  const marks = {};
  window.__findMarks = marks;
  const look = () => {
    const pane = document.getElementById('app-home-find-wrapper');
    const card = pane?.querySelector('.homepage-category-card a');
    if (card && marks.first === undefined) {
      marks.first = performance.now();
      marks.firstFrom = card.href.startsWith(location.origin) ? 'cache' : 'built-in';
    }
    if (pane?.querySelector('.homepage-popular-product') && marks.server === undefined) {
      marks.server = performance.now();
      observer.disconnect();
    }
  };
  const observer = new MutationObserver(look);
  observer.observe(document, { childList: true, subtree: true });
}

async function findMarks(page) {
  await page.waitForFunction(() => window.__findMarks?.server !== undefined, undefined, { timeout: 15_000 });
  return page.evaluate(() => window.__findMarks);
}

async function blankPageLoad(page, url) {
  await page.goto(`${url}/__bridge/external?url=blank`, { waitUntil: 'load' });
  return page.evaluate(() => performance.getEntriesByType('navigation')[0].loadEventEnd);
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function row(measure, values) {
  const ms = (v) => v.toFixed(1);
  return {
    measure,
    'median ms': ms(median(values)),
    'min ms': ms(Math.min(...values)),
    'max ms': ms(Math.max(...values)),
    runs: values.length,
  };
}

export async function run({ runs = 11 } = {}) {
  const server = await startDemoServer();
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const samples = { blank: [], blankFromApp: [], builtIn: [], firstServer: [], cache: [], laterServer: [] };
  try {
    for (let i = 0; i < runs; i++) {
      // A fresh context is a first start: empty store, built-in data first.
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      await context.addInitScript(watchFindPane);
      const page = await context.newPage();
      samples.blank.push(await blankPageLoad(page, server.url));

      await page.goto(`${server.url}/app/`);
      const first = await findMarks(page);
      if (first.firstFrom !== 'built-in') throw new Error('a first start did not draw the built-in data');
      samples.builtIn.push(first.first);
      samples.firstServer.push(first.server);
      // Let the store write of the answer finish before the next start.
      await page.waitForTimeout(300);

      await page.goto(`${server.url}/app/`);
      const later = await findMarks(page);
      if (later.firstFrom !== 'cache') throw new Error('a later start did not draw the cached data');
      samples.cache.push(later.first);
      samples.laterServer.push(later.server);
      await page.waitForTimeout(300);
      samples.blankFromApp.push(await blankPageLoad(page, server.url));
      await context.close();
    }
  } finally {
    await browser.close();
    server.stop();
  }
  return [
    row('blank page on the same server, opened in a new tab (load event)', samples.blank),
    row('blank page on the same server, opened from the running app (load event)', samples.blankFromApp),
    row('FIND drawn from built-in data (first start)', samples.builtIn),
    row('FIND drawn from the cache (later start)', samples.cache),
    row('first server-drawn FIND (first start)', samples.firstServer),
    row('server-drawn FIND (later start)', samples.laterServer),
  ];
}

export const title = 'Start-up: navigation start to FIND page, headless Chromium';

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const runs = Number(process.argv[2]) || 7;
  const { printTable } = await import('./table.ts').catch(() => ({ printTable: null }));
  const rows = await run({ runs });
  if (printTable) printTable(title, rows);
  else {
    console.log(`\n${title}`);
    console.table(rows);
  }
}
