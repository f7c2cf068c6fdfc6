/**
 * Rewrites each page kind's first-screen style file from the full style sheet: the sheet's rules whose
 * selectors only name classes, ids and elements found in that kind's first screen (at the four screen
 * widths), in the sheet's own layers, so the first screen does not move when the sheet arrives.
 * The file's hand-written lead block (`@layer critical.first`) is kept.
 *
 *   node --import tsx scripts/critical-css.ts     (builds, starts a demo server, drives Chromium)
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { build } from './build.mjs';
import { findChromium } from './chromium.mjs';
import { startDemoServer } from './demo-server.mjs';

const CRITICAL = 'www/public/scripts/src/templates/layouts/critical';
const LAYERS = ['base', 'shared', 'screens'];
const WIDTHS = [
  [360, 740],
  [390, 844],
  [768, 1024],
  [1280, 800],
];
/** One or more pages of every kind that has a first-screen file. */
const PAGES = [
  '/',
  '/mobiles',
  '/mobiles/zentra',
  '/mobiles/best-camera-phones-price-list-11001',
  '/mobiles/zentra/all/prange_0:0?sort=minprice_asc',
  '/mobiles/lists/best-mobile-phones',
  '/mobiles/lists',
  '/search?query=zentra',
  '/mobiles/brands',
  '/mobiles/zentra/popularlinks',
  '/mobiles/comparison',
  '/mobiles/zentra/compare-novix',
  '/mobiles/zentra/zentra-nova-12-pro-5g',
  '/mobiles/comparison/zentra-nova-12-pro-5g-vs-zentra-nova-12-5g',
  '/addcompare/mobiles/addcompare-1001_1002_1003_1004',
  '/question/9002',
  '/question/9001',
  '/questions',
  '/askadvice',
  '/profile/priya-nair',
  '/aboutus',
  '/policy',
  '/login',
  '/signup',
  '/forgetpassword',
  '/resetpassword',
  '/accountsettings',
  '/mobiles/no-such-brand/no-such-phone-at-all',
];

interface Block {
  layer: string;
  media?: string;
  rules: Array<{ selector: string; body: string }>;
}

/** The minified sheet as blocks of rules, each with its layer and media query. */
function parse(text: string, layer = ''): Block[] {
  const blocks: Block[] = [];
  const closing = (open: number) => {
    let depth = 0;
    for (let i = open; i < text.length; i++) {
      if (text[i] === '{') depth++;
      else if (text[i] === '}' && --depth === 0) return i;
    }
    return text.length;
  };
  let at = 0;
  while (at < text.length) {
    const open = text.indexOf('{', at);
    if (open < 0) break;
    let head = text.slice(at, open).trim();
    // A layer statement ("@layer a,b;") ends before the next block.
    while (head.startsWith('@layer') && head.includes(';')) head = head.slice(head.indexOf(';') + 1).trim();
    const close = closing(open);
    const inner = text.slice(open + 1, close);
    if (head.startsWith('@layer')) blocks.push(...parse(inner, head.slice('@layer'.length).trim()));
    else if (head.startsWith('@media')) {
      const rules: Block['rules'] = [];
      for (let i = 0; i < inner.length; ) {
        const o = inner.indexOf('{', i);
        if (o < 0) break;
        const c = inner.indexOf('}', o);
        rules.push({ selector: inner.slice(i, o).trim(), body: inner.slice(o + 1, c) });
        i = c + 1;
      }
      blocks.push({ layer, media: head, rules });
    } else if (!head.startsWith('@')) blocks.push({ layer, rules: [{ selector: head, body: inner }] });
    at = close + 1;
  }
  return blocks;
}

/** Whether one of the selector's parts names only things the first screen has (no hover or focus states). */
function applies(selector: string, seen: Set<string>): boolean {
  return selector.split(',').some((one) => {
    if (/:(hover|focus|active|focus-visible|focus-within)\b/.test(one)) return false;
    const plain = one.replace(/::?[a-z-]+(\([^)]*\))?/g, ' ').replace(/\[[^\]]*\]/g, ' ');
    const names = plain.match(/[.#][A-Za-z0-9_-]+/g) ?? [];
    const tags = (plain.match(/(^|[\s>+~])([a-z][a-z0-9]*)/g) ?? []).map((t) => t.replace(/[\s>+~]/g, ''));
    if (names.length === 0 && tags.length === 0) return false;
    return names.every((n) => seen.has(n)) && tags.every((t) => seen.has(t));
  });
}

await build();
const server = await startDemoServer();
const browser = await chromium.launch({ executablePath: findChromium() });
try {
  const blocks = parse(readFileSync('www/public/dist/web.css', 'utf8'));
  const seenByKind = new Map<string, Set<string>>();
  for (const path of PAGES) {
    for (const [width, height] of WIDTHS) {
      const page = await browser.newPage({ viewport: { width, height } });
      await page.goto(`${server.url}${path}`, { waitUntil: 'load' });
      await page.waitForTimeout(700);
      const { kind, names } = await page.evaluate(() => {
        const main = document.getElementById('page-wrapper');
        const wrapper = [...(main?.classList ?? [])].find((c) => c.endsWith('-page-wrapper')) ?? '';
        const found: string[] = [];
        for (const el of [document.body, ...document.querySelectorAll('body *')]) {
          if (el.getBoundingClientRect().top > innerHeight * 1.2 && getComputedStyle(el).position !== 'fixed') continue;
          found.push(el.tagName.toLowerCase());
          if (el.id) found.push(`#${el.id}`);
          for (const c of el.classList) found.push(`.${c}`);
        }
        return { kind: wrapper.replace(/-page-wrapper$/, ''), names: found };
      });
      await page.close();
      if (!kind) continue;
      const seen = seenByKind.get(kind) ?? new Set<string>();
      for (const name of names) seen.add(name);
      seenByKind.set(kind, seen);
    }
  }
  for (const [kind, seen] of seenByKind) {
    const file = `${CRITICAL}/${kind}.css`;
    const lead = readFileSync(file, 'utf8').match(/@layer critical\.first \{[\s\S]*?\n\}\n/)?.[0] ?? '';
    const layered = LAYERS.map((layer) => {
      const parts = blocks
        .filter((b) => b.layer === layer)
        .map((b) => {
          const rules = b.rules.filter((r) => applies(r.selector, seen) && !r.selector.startsWith(':root'));
          const css = rules.map((r) => `${r.selector}{${r.body}}`).join('');
          return css && b.media ? `${b.media}{${css}}` : css;
        })
        .filter(Boolean);
      return parts.length ? `@layer critical.${layer} {\n${parts.join('\n')}\n}\n` : '';
    }).join('');
    const header = "/* First screen of this page kind: the full sheet's rules for what it shows, layered as there */\n";
    writeFileSync(file, `${header}${lead}${layered.replace(/<\/style/gi, '')}`);
    console.log(`${file}: ${layered.length} characters`);
  }
} finally {
  await browser.close();
  server.stop();
}
