// @vitest-environment node
// The app page (its policy, its start-up preloads) and the package's settings with the release flag are
// written by the build from the app's settings and the page's source.
import { execFileSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';
import { describe, expect, it, vi } from 'vitest';
import { STORE_DATABASE, STORE_OBJECTS } from '../../../app/platform/earlyStore';
import {
  appPage,
  appSettings,
  CONFIG,
  CONFIG_SOURCE,
  contentSecurityPolicy,
  PAGE,
  writeAppPackage,
} from '../../../scripts/appPage.mjs';
import { APP_PARTS_DIR, bundles, WEB_CHUNKS, WEB_MANIFEST } from '../../../scripts/build.mjs';

const ROOT = join(__dirname, '../../../');
const read = (path: string) => readFileSync(join(ROOT, path), 'utf8');

/**
 * The attribute value may hold single quotes, as in 'self', because the match ends only at a
 * double quote. A page without the tag gives an empty policy.
 */
function pagePolicy(html: string): string {
  return /<meta http-equiv="Content-Security-Policy" content="([^"]*)">/.exec(html)?.[1] ?? '';
}

/**
 * Returns the values of one directive without its name: for "script-src 'self' 'unsafe-inline';
 * connect-src 'self'" and the name script-src, the result is the two quoted keywords. An absent
 * directive gives an empty list.
 */
function directive(policy: string, name: string): string[] {
  const entry = policy
    .split(';')
    .map((part) => part.trim().split(/\s+/))
    .find(([key]) => key === name);
  return entry ? entry.slice(1) : [];
}

/** A copy of the app's settings and page sources, for the build to write the package from. */
function packageCopy(): string {
  // The trailing slash gives the copy the same form as ROOT, which join() also leaves ending in
  // one.
  const root = `${mkdtempSync(join(tmpdir(), 'qv-app-'))}/`;
  // copyFileSync creates no folders, so this one has to exist before the page source is copied.
  mkdirSync(join(root, 'app'), { recursive: true });
  copyFileSync(join(ROOT, CONFIG_SOURCE), join(root, CONFIG_SOURCE));
  copyFileSync(join(ROOT, 'app/index.html'), join(root, 'app/index.html'));
  return root;
}

/** The page as the build writes it from the tree's source and settings. */
function builtPage(startupModules: string[] = []): string {
  // Every call builds into a new temporary folder, so the tests share no output and leave the
  // tree's own www folder alone.
  const root = packageCopy();
  writeAppPackage(root, { startupModules });
  return readFileSync(join(root, 'www/index.html'), 'utf8');
}

describe('the app page policy', () => {
  it('is the one the build writes from the settings, without evaluated scripts', () => {
    const policy = pagePolicy(builtPage());
    expect(policy).toBe(contentSecurityPolicy(appSettings(read(CONFIG_SOURCE))));
    expect(policy).not.toContain('unsafe-eval');
    expect(directive(policy, 'script-src')).toEqual(["'self'", "'unsafe-inline'"]);
  });

  it('lets the page talk only to itself and the service hosts of the settings', () => {
    const settings = appSettings(read(CONFIG_SOURCE));
    expect(directive(contentSecurityPolicy(settings), 'connect-src')).toEqual([
      "'self'",
      'https://www.quorvale.com',
      'https://link.quorvale.com',
    ]);
    // Both overridden settings name the same host, yet the policy lists it once and without the
    // trailing slash. The two hosts allowed by the plain settings stay in the list after it.
    const beta = { ...settings, api: 'https://beta.quorvale.com/', webHost: 'https://beta.quorvale.com/' };
    expect(directive(contentSecurityPolicy(beta), 'connect-src')).toEqual([
      "'self'",
      'https://beta.quorvale.com',
      'https://www.quorvale.com',
      'https://link.quorvale.com',
    ]);
  });
});

describe('the app page', () => {
  it('preloads the start-up modules in its head, beside the scripts that import them', () => {
    const page = builtPage(['js/parts/chunk-AAAA1111.js', 'js/parts/chunk-BBBB2222.js']);
    // Cutting at the closing head tag makes sure that a preload written into the body would not
    // satisfy the checks.
    const head = page.slice(0, page.indexOf('</head>'));
    expect(head).toContain('<link rel="modulepreload" href="js/parts/chunk-AAAA1111.js">');
    expect(head).toContain('<link rel="modulepreload" href="js/parts/chunk-BBBB2222.js">');
    // This is the tail of an HTML comment, which must be gone once the links are written.
    expect(head).not.toContain('start-up modules -->');
    // The settings, the bridge and the app still run in this order, after the page is parsed.
    const scripts = [...page.matchAll(/<script[^>]* src="([^"]+)"[^>]*>/g)].map((m) => m[1]);
    // Comparing the whole list fixes the number of scripts as well as their order. Inline scripts
    // have no src and are left out by the pattern.
    expect(scripts).toEqual(['js/config.js', 'cordova.js', 'js/app.bundle.js']);
  });

  it('opens the database the app keeps its records in', () => {
    // The page source spells both names out as literals, so renaming a constant in earlyStore
    // means changing the page too.
    const source = read('app/index.html');
    expect(source).toContain(`indexedDB.open('${STORE_DATABASE}')`);
    expect(source).toContain(`createObjectStore('${STORE_OBJECTS}')`);
  });

  it('refuses a source without the places it writes', () => {
    const settings = appSettings(read(CONFIG_SOURCE));
    // Input lacking those places must raise an error, not come back unchanged as if the page had
    // been written.
    expect(() => appPage('<html><head></head></html>', settings)).toThrow(/nothing to rewrite/);
  });
});

describe('the release flag', () => {
  /** Runs the settings script as the page does; returns what its log wrote to the console. */
  function logged(root: string): unknown[][] {
    const log = vi.fn();
    const window: { QV?: { log(...args: unknown[]): void } } = {};
    // The script runs with only this window and this console besides the language's built-ins, and
    // it leaves its QV object on the window. The mock records argument lists, so one call of
    // log('hello') reads [['hello']].
    runInNewContext(readFileSync(join(root, CONFIG), 'utf8'), { window, console: { log } });
    window.QV?.log('hello');
    return log.mock.calls;
  }

  it.each([
    [true, []],
    [false, [['hello']]],
  ])('release %s: the log writes %j', (release, calls) => {
    const root = packageCopy();
    // Read before the build runs, so that the last comparison can tell whether the build altered
    // it.
    const source = readFileSync(join(root, CONFIG_SOURCE), 'utf8');
    writeAppPackage(root, { release });
    // The flag is checked in the written settings, and logged() then runs that same file, so both
    // its text and its effect are covered.
    expect(readFileSync(join(root, CONFIG), 'utf8')).toContain(`const release = ${release};`);
    expect(logged(root)).toEqual(calls);
    // The settings' source is only read.
    expect(readFileSync(join(root, CONFIG_SOURCE), 'utf8')).toBe(source);
    expect(pagePolicy(readFileSync(join(root, 'www/index.html'), 'utf8'))).not.toContain('unsafe-eval');
  });

  it('the settings in the tree are not a release build', () => {
    expect(read(CONFIG_SOURCE)).toContain('const release = false;');
  });
});

describe('what the build writes', () => {
  // The chunk names are samples: the git commands below work on paths, and the files need not
  // exist. Each bundle adds two entries, its output and the source map beside it.
  const written = [
    CONFIG,
    PAGE,
    'www/chcp.manifest',
    WEB_MANIFEST,
    `${APP_PARTS_DIR}/chunk-AAAA1111.js`,
    `${WEB_CHUNKS}/chunk-AAAA1111.js`,
    ...bundles.flatMap((b) => [b.out, `${b.out}.map`]),
  ];

  it.each(written)('%s is no tracked file: building leaves the work tree clean', (file) => {
    // ls-files prints only tracked paths, so empty output means that git does not track the file.
    const tracked = execFileSync('git', ['ls-files', '--', file], { cwd: ROOT, encoding: 'utf8' });
    expect(tracked).toBe('');
    // Ignored, so it never shows as a change either.
    expect(() => execFileSync('git', ['check-ignore', '-q', '--no-index', file], { cwd: ROOT })).not.toThrow();
  });
});
