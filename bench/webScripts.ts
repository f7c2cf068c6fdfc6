// The web site's script per page kind, as headless Chromium loads it from the demo server: every file of the
// front end the page fetched until the network was quiet (gzip -9 of each, summed), beside the goal, and
// whether the range slider and the markup cleaner came with it.
//   npx tsx bench/webScripts.ts      (also run by `npm run bench`)
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { type ChunkManifest, WEB_MANIFEST } from '../scripts/build.mjs';
import { findChromium } from '../scripts/chromium.mjs';
import { startDemoServer } from '../scripts/demo-server.mjs';

const KB = 1024;
/**
 * The limit is in bytes, 30 * 1024 = 30720, and a page of exactly that size still meets it.
 */
const SMALL_PAGE_LIMIT = 30 * KB;
/**
 * Both names are compared with the package names in the build's manifest, so they must be spelled
 * as npm spells them.
 */
const SLIDER = 'nouislider';
const CLEANER = 'dompurify';

interface PageKind {
  kind: string;
  path: string;
  /** Gzip bytes the page may load; none for the kinds the goal leaves open. */
  limit?: number;
  /** Whether the page uses the slider (a filter panel) or inserts outside markup at once. */
  slider: boolean;
  cleaner: boolean;
}

const small = (kind: string, path: string): PageKind => ({
  kind,
  path,
  limit: SMALL_PAGE_LIMIT,
  slider: false,
  cleaner: false,
});
const catalogue = (kind: string, path: string): PageKind => ({ kind, path, slider: true, cleaner: false });
/**
 * No limit is set here, so size can't fail these kinds; they are judged only on which of the two
 * libraries they load.
 */
const plain = (kind: string, path: string, cleaner = false): PageKind => ({ kind, path, slider: false, cleaner });

export const PAGE_KINDS: PageKind[] = [
  small('home', '/'),
  small('about us (static)', '/aboutus'),
  small('terms (static)', '/policy'),
  small('question (community)', '/question/9002'),
  small('questions (community)', '/questions'),
  small('ask advice (community)', '/askadvice'),
  small('profile (community)', '/profile/priya-nair'),
  small('login (account)', '/login'),
  small('sign-up (account)', '/signup'),
  small('forgotten password (account)', '/forgetpassword'),
  small('reset password (account)', '/resetpassword'),
  small('account settings (account)', '/accountsettings?demoUser=1'),
  catalogue('category', '/mobiles'),
  catalogue('brand', '/mobiles/zentra'),
  plain('list', '/mobiles/lists/best-mobile-phones'),
  plain('popular lists', '/mobiles/lists'),
  plain('brand directory', '/mobiles/brands'),
  plain('search', '/search?query=mobile'),
  plain('product', '/mobiles/zentra/zentra-nova-12-pro-5g', true),
  plain('comparison', '/mobiles/comparison/zentra-nova-12-pro-5g-vs-zentra-nova-12-5g'),
  plain('comparison (basket)', '/addcompare/mobiles/addcompare-1001_1002_1003'),
  plain('comparison directory', '/mobiles/comparison'),
];

const yesNo = (value: boolean) => (value ? 'yes' : 'no');

export async function run(): Promise<Array<Record<string, string | number>>> {
  // The manifest is written by the build, so a build must have run first. It is read before the
  // server and browser start, so a missing file fails with nothing left to close.
  const manifest = JSON.parse(readFileSync(WEB_MANIFEST, 'utf8')) as ChunkManifest;
  const server = await startDemoServer();
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
  const rows: Array<Record<string, string | number>> = [];
  try {
    for (const page of PAGE_KINDS) {
      // A new context starts with an empty cache, so chunks shared between page kinds are fetched
      // and counted again for each kind.
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const tab = await context.newPage();
      const files = new Map<string, Buffer>();
      // The listener is attached before the navigation, so the scripts requested first are counted
      // too.
      tab.on('response', async (response) => {
        const path = new URL(response.url()).pathname;
        if (!path.startsWith('/public/dist/') || !path.endsWith('.js')) return;
        // Cutting the prefix turns "/public/dist/chunks/a.js" into "chunks/a.js", the form of the
        // manifest's keys. A file answered twice keeps one entry, so it is counted once.
        files.set(path.slice('/public/dist/'.length), await response.body());
      });
      const answer = await tab.goto(`${server.url}${page.path}`, { waitUntil: 'networkidle' });
      // An error page would load other scripts and give a misleading row, so any answer outside
      // 2xx ends the whole run.
      if (!answer?.ok()) throw new Error(`${page.path} answered ${answer?.status()}`);
      await context.close();
      // Each file is compressed alone and the sizes added, since the browser fetches them as
      // separate responses; one joined archive would give a different figure.
      const gzip = [...files.values()].reduce((sum, body) => sum + gzipSync(body, { level: 9 }).length, 0);
      // The manifest lists only files that carry an npm package, so a file without an entry adds
      // nothing.
      const carried = new Set([...files.keys()].flatMap((file) => manifest.packages[file] ?? []));
      const slider = carried.has(SLIDER);
      const cleaner = carried.has(CLEANER);
      // The libraries must match exactly: a slider on a page that should have none misses the
      // goal, and so does a missing one on a category page. A missed goal only shows as NO in the
      // table and doesn't stop the run.
      const met =
        (page.limit === undefined || gzip <= page.limit) && slider === page.slider && cleaner === page.cleaner;
      rows.push({
        'page kind': page.kind,
        files: files.size,
        'script KB gzip': (gzip / KB).toFixed(1),
        goal: page.limit === undefined ? 'its own script only' : `≤ ${page.limit / KB} KB`,
        slider: `${yesNo(slider)} (goal ${yesNo(page.slider)})`,
        cleaner: `${yesNo(cleaner)} (goal ${yesNo(page.cleaner)})`,
        met: met ? 'yes' : 'NO',
      });
    }
  } finally {
    // Runs after a failed page too, so an error leaves neither the browser nor the demo server
    // running.
    await browser.close();
    server.stop();
  }
  return rows;
}

export const title = 'Web site: script each page kind loads, headless Chromium';

// True only when this script is started directly; bench/run.ts imports it and prints the rows
// itself.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { printTable } = await import('./table');
  printTable(title, await run());
}
