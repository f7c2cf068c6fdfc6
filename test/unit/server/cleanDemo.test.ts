// @vitest-environment node
// The hostile records feed the tests only: a demo started without QV_TEST=1 shows a shopper none of them, on
// any page of the site or in any answer the app reads.
import { afterEach, describe, expect, it, vi } from 'vitest';

const ORIGIN = 'http://qv.test';

/** Texts only the hostile records carry (as a person would read them, markup and quotes included). */
const HOSTILE_MARKS = [
  'onerror',
  '<script',
  'javascript:',
  'alert(',
  '__pwned',
  '<X1>',
  'Rohit "RJ" <Joshi>',
  'Rahul "R" <Mehta>',
  '<really>',
  'Pasted "coupon"',
];

/** Addresses the walk does not follow: files, hand-offs to sellers, signing out and the test facilities. */
const NOT_PAGES = /^\/(public|img|vendor|go|logout|__\w*)(\/|$)|\.(css|js|mjs|svg|png|jpe?g|webp|ico|woff2?|xml|txt)$/;

/** A comparison of three or four products: the same posts as its pairs, in every order of its products. */
const COMPARISON_ORDERS = /^\/addcompare\/[^/?]+\/addcompare-\d+_\d+_/;

/** A demo server built from a fresh catalogue, as a process started with or without QV_TEST=1 has it. */
async function demoStarted(testFacilities: boolean) {
  vi.resetModules();
  vi.stubEnv('QV_TEST', testFacilities ? '1' : '');
  const { createApp } = await import('../../../server/app');
  const { loadSettings } = await import('../../../server/settings');
  const { app } = createApp(loadSettings({ PUBLIC_ORIGIN: ORIGIN, ...(testFacilities ? { QV_TEST: '1' } : {}) }));
  return app;
}

/** Every string value of a JSON answer. */
function stringsOf(value: unknown, into: string[] = []): string[] {
  if (typeof value === 'string') into.push(value);
  else if (Array.isArray(value)) for (const item of value) stringsOf(item, into);
  else if (value !== null && typeof value === 'object') for (const item of Object.values(value)) stringsOf(item, into);
  return into;
}

/** The templates' own code in attributes: the fallbacks of pictures that fail, and links that only open menus. */
const OWN_CODE =
  / onerror="(return window\.onImgEr\(this\);|this\.className\+=' banner-img-missing')"| href="javascript:void\(0\)"/g;

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0' };

/** Markup text as a person reads it: entities decoded. */
function decoded(markup: string): string {
  return markup.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (entity, name: string) => {
    if (name[0] !== '#') return ENTITIES[name.toLowerCase()] ?? entity;
    return String.fromCodePoint(
      name[1] === 'x' || name[1] === 'X' ? Number.parseInt(name.slice(2), 16) : Number(name.slice(1)),
    );
  });
}

/**
 * What a web page carries of its data: the records of its JSON scripts, and its texts and attribute values
 * as a person reads them. The page's own tags are marked apart ("‹"), so only text can hold a "<".
 */
function pageTexts(html: string): string[] {
  const texts: string[] = [];
  const rest = html.replace(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi, (_whole, attrs: string, body: string) => {
    if (/type="application\/json"/.test(attrs)) stringsOf(JSON.parse(body), texts);
    else texts.push(body);
    return `‹script${attrs}>`;
  });
  texts.push(decoded(rest.replace(OWN_CODE, '').replaceAll('<', '‹')));
  return texts;
}

/** Same-origin page addresses named in a page's texts and links. */
function addressesIn(texts: readonly string[]): string[] {
  const found: string[] = [];
  for (const text of texts) {
    for (const [raw] of text.matchAll(/(?<=^|["'=\s(])(?:https?:\/\/qv\.test)?\/[^\s"'<>()]*/g)) {
      const address = (raw.startsWith(ORIGIN) ? raw.slice(ORIGIN.length) : raw).split('#')[0];
      if (address.startsWith('//') || NOT_PAGES.test(address.split('?')[0]) || COMPARISON_ORDERS.test(address))
        continue;
      found.push(address);
    }
  }
  return found;
}

interface Finding {
  address: string;
  mark: string;
}

/** Walks the site from its home page and questions, each page also as the app's JSON answer. */
async function walkDemo(app: Awaited<ReturnType<typeof demoStarted>>, starts: readonly string[]) {
  const findings: Finding[] = [];
  const seen = new Set<string>();
  const queue = [...starts];
  let pages = 0;
  while (queue.length > 0) {
    const address = queue.shift() ?? '/';
    const path = address.split('?')[0];
    const keys = [address, `${address}${address.includes('?') ? '&' : '?'}content-type=json`];
    if (/^\/question\/\d+/.test(path)) keys.push(`/postinfo/${path.split('/')[2]}`);
    for (const key of keys) {
      if (seen.has(key)) continue;
      seen.add(key);
      const res = await app.request(`${ORIGIN}${key}`);
      if (res.status !== 200) continue;
      pages += 1;
      const type = res.headers.get('content-type') ?? '';
      const body = await res.text();
      const texts = type.includes('json') ? stringsOf(JSON.parse(body)) : type.includes('html') ? pageTexts(body) : [];
      for (const mark of HOSTILE_MARKS) {
        if (texts.some((t) => t.includes(mark))) findings.push({ address: key, mark });
      }
      for (const next of addressesIn(texts)) if (!seen.has(next)) queue.push(next);
    }
  }
  return { findings, pages };
}

afterEach(() => {
  vi.unstubAllEnvs();
  vi.resetModules();
});

const STARTS = ['/', '/questions', '/question/9666', '/mobiles/zentra'];

describe('the demo a shopper browses', { timeout: 120_000 }, () => {
  it('shows no hostile text on any page or in any answer', async () => {
    const walk = await walkDemo(await demoStarted(false), STARTS);
    expect(walk.pages).toBeGreaterThan(1000);
    expect(walk.findings).toEqual([]);
  });

  it('feeds the tests: with QV_TEST=1 the same walk meets every hostile record', async () => {
    const walk = await walkDemo(await demoStarted(true), STARTS);
    const met = (mark: string) => walk.findings.filter((f) => f.mark === mark).map((f) => f.address);
    expect(met('Rohit "RJ" <Joshi>')).toEqual(expect.arrayContaining(['/mobiles/zentra', '/profile/rohit-joshi']));
    expect(met('Rahul "R" <Mehta>')).toEqual(expect.arrayContaining(['/mobiles/lumora/lumora-glow-8']));
    expect(met('Pasted "coupon"')).toEqual(expect.arrayContaining(['/question/9666', '/postinfo/9666']));
    expect(met('<X1>')).toEqual(expect.arrayContaining(['/mobiles/zentra']));
  });
});
