// The app page (its policy, its start-up preloads) and the release flag are written by the build from the
// app's settings and the page's source.
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';
import { describe, expect, it, vi } from 'vitest';
import { STORE_DATABASE, STORE_OBJECTS } from '../../../app/platform/earlyStore';
import { appPage, appSettings, contentSecurityPolicy, writeAppPackage } from '../../../scripts/appPage.mjs';

const ROOT = join(__dirname, '../../../');
const read = (path: string) => readFileSync(join(ROOT, path), 'utf8');

/**
 * Takes the policy out of the page's meta tag, or an empty string when the tag is absent or its
 * attributes are written in another order.
 */
function pagePolicy(html: string): string {
  return /<meta http-equiv="Content-Security-Policy" content="([^"]*)">/.exec(html)?.[1] ?? '';
}

/**
 * Gives the sources of one directive. For `script-src 'self' 'unsafe-inline'; connect-src 'self'`
 * and the name script-src the result is `'self'` and `'unsafe-inline'`, quotes kept; an unknown
 * name gives an empty list.
 */
function directive(policy: string, name: string): string[] {
  const entry = policy
    .split(';')
    .map((part) => part.trim().split(/\s+/))
    .find(([key]) => key === name);
  return entry ? entry.slice(1) : [];
}

/** A copy of the package's settings and page, for the build to rewrite. */
function packageCopy(): string {
  // The path ends in a slash, as ROOT does. Working on a copy keeps the build from rewriting the
  // files of the tree during a test.
  const root = `${mkdtempSync(join(tmpdir(), 'qv-app-'))}/`;
  mkdirSync(join(root, 'www/js'), { recursive: true });
  mkdirSync(join(root, 'app'), { recursive: true });
  copyFileSync(join(ROOT, 'www/js/config.js'), join(root, 'www/js/config.js'));
  // Only the page's source is copied. `www/index.html` is not, so when it can be read later, the
  // build has written it.
  copyFileSync(join(ROOT, 'app/index.html'), join(root, 'app/index.html'));
  return root;
}

/** The page as the build writes it from the tree's source and settings. */
function builtPage(startupModules: string[] = []): string {
  const root = packageCopy();
  writeAppPackage(root, { startupModules });
  return readFileSync(join(root, 'www/index.html'), 'utf8');
}

describe('the app page policy', () => {
  it('is the one the build writes from the settings, without evaluated scripts', () => {
    const policy = pagePolicy(builtPage());
    // Both sides start from the same settings file, so a policy edited by hand in the page's
    // source cannot survive the build unnoticed.
    expect(policy).toBe(contentSecurityPolicy(appSettings(read('www/js/config.js'))));
    expect(policy).not.toContain('unsafe-eval');
    expect(directive(policy, 'script-src')).toEqual(["'self'", "'unsafe-inline'"]);
  });

  it('lets the page talk only to itself and the service hosts of the settings', () => {
    const settings = appSettings(read('www/js/config.js'));
    // Addresses in the settings are cut down to their origins, without the closing slash, and the
    // order is part of the expectation.
    expect(directive(contentSecurityPolicy(settings), 'connect-src')).toEqual([
      "'self'",
      'https://www.quorvale.com',
      'https://link.quorvale.com',
    ]);
    // Both changed settings name the beta host, yet it is listed once. The www host remains
    // because another setting still refers to it.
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
    // Cut at the end of the head, so a preload placed in the body would not be found.
    const head = page.slice(0, page.indexOf('</head>'));
    expect(head).toContain('<link rel="modulepreload" href="js/parts/chunk-AAAA1111.js">');
    expect(head).toContain('<link rel="modulepreload" href="js/parts/chunk-BBBB2222.js">');
    // The marker comment in the source has to be replaced, not left beside the links.
    expect(head).not.toContain('start-up modules -->');
    // The settings, the bridge and the app still run in this order, after the page is parsed.
    const scripts = [...page.matchAll(/<script[^>]* src="([^"]+)"[^>]*>/g)].map((m) => m[1]);
    // Order matters: the settings come first, then the bridge, then the app that uses both.
    // Preload links are not script tags, so they do not appear in this list.
    expect(scripts).toEqual(['js/config.js', 'cordova.js', 'js/app.bundle.js']);
  });

  it('opens the database the app keeps its records in', () => {
    // The page opens the database in its own early script and spells the names out there. Renaming
    // a constant without the page would make the two use different stores, which these checks
    // catch.
    const source = read('app/index.html');
    expect(source).toContain(`indexedDB.open('${STORE_DATABASE}')`);
    expect(source).toContain(`createObjectStore('${STORE_OBJECTS}')`);
  });

  it('refuses a source without the places it writes', () => {
    // A page without the expected places must stop the build with an error, not come out without a
    // policy or preloads.
    const settings = appSettings(read('www/js/config.js'));
    expect(() => appPage('<html><head></head></html>', settings)).toThrow(/nothing to rewrite/);
  });
});

describe('the release flag', () => {
  /** Runs the settings script as the page does; returns what its log wrote to the console. */
  function logged(root: string): unknown[][] {
    // The script runs in a separate context that holds only these two objects, so at load it can
    // use no other browser global. Whatever it hangs on `window` is readable here afterwards, and
    // each console call is kept as a list of arguments: one call gives `[['hello']]`.
    const log = vi.fn();
    const window: { QV?: { log(...args: unknown[]): void } } = {};
    runInNewContext(readFileSync(join(root, 'www/js/config.js'), 'utf8'), { window, console: { log } });
    window.QV?.log('hello');
    return log.mock.calls;
  }

  it.each([
    [true, []],
    [false, [['hello']]],
  ])('release %s: the log writes %j', (release, calls) => {
    const root = packageCopy();
    writeAppPackage(root, { release });
    // The flag is a line of the settings script that the build rewrites in the copy; the next
    // check then runs that script to see that the flag takes effect.
    expect(readFileSync(join(root, 'www/js/config.js'), 'utf8')).toContain(`const release = ${release};`);
    expect(logged(root)).toEqual(calls);
    expect(pagePolicy(readFileSync(join(root, 'www/index.html'), 'utf8'))).not.toContain('unsafe-eval');
  });

  it('the settings in the tree are not a release build', () => {
    // The tree keeps the development value, because a committed `true` would silence the log for
    // everyone working from it.
    expect(read('www/js/config.js')).toContain('const release = false;');
  });
});
