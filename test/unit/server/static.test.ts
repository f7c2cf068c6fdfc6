// @vitest-environment node
// Static files: checked by the browser on every use (a rebuilt bundle keeps its name), answered with a
// bodiless 304 while unchanged; content-named chunks kept for a year.
import { mkdirSync, mkdtempSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Hono } from 'hono';
import { describe, expect, it } from 'vitest';
import { serveFolder } from '../../../server/static';

/**
 * The folder and its two files are made once, when the module loads, and both tests use them. The
 * first test rewrites the bundle, so a new test should not count on its first content.
 */
const folder = mkdtempSync(join(tmpdir(), 'qv-static-'));
mkdirSync(join(folder, 'js/parts'), { recursive: true });
writeFileSync(join(folder, 'js/app.bundle.js'), 'console.log(1);');
writeFileSync(join(folder, 'js/parts/chunk-AB12CD34.js'), 'export {};');
const app = new Hono();
serveFolder(app, '/app/', folder);
/**
 * Requests go straight to the app object, with no port opened.
 */
const get = (path: string, headers: Record<string, string> = {}) => app.request(path, { headers });

describe('static files', () => {
  it('answer an unchanged file with 304 and no body, a changed one in full', async () => {
    const first = await get('/app/js/app.bundle.js');
    const etag = first.headers.get('etag') ?? '';
    expect(first.headers.get('cache-control')).toBe('no-cache');
    expect(etag).not.toBe('');
    // Sending the tag back is what a browser does when it checks its stored copy, as `no-cache`
    // tells it to before each use.
    const again = await get('/app/js/app.bundle.js', { 'if-none-match': etag });
    expect(again.status).toBe(304);
    expect(await again.text()).toBe('');

    writeFileSync(join(folder, 'js/app.bundle.js'), 'console.log(22);');
    // The new text is one character longer and its time is set five seconds ahead, so a tag drawn
    // from size or time changes even when both writes fall within one clock tick.
    utimesSync(join(folder, 'js/app.bundle.js'), new Date(), new Date(Date.now() + 5000));
    // The old tag no longer matches, so the full new content must come back; a 304 here would
    // leave people on the old bundle.
    const rebuilt = await get('/app/js/app.bundle.js', { 'if-none-match': etag });
    expect(rebuilt.status).toBe(200);
    expect(await rebuilt.text()).toBe('console.log(22);');
  });

  it('keep content-named chunks for a year, and nothing outside the folder', async () => {
    // A changed chunk gets another name, so a stored copy can never be out of date and needs no
    // check.
    expect((await get('/app/js/parts/chunk-AB12CD34.js')).headers.get('cache-control')).toContain('immutable');
    // A folder address gives 404 instead of a listing.
    expect((await get('/app/js/parts/')).status).toBe(404);
    // `%2e%2e` is `..` in percent-encoded form, so this path tries to climb out of the served
    // folder.
    expect((await get('/app/%2e%2e/%2e%2e/etc/passwd')).status).toBe(404);
  });
});
