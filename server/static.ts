import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Context, Hono } from 'hono';
import type { Settings } from './settings';

export const ROOT = fileURLToPath(new URL('..', import.meta.url));
export const WWW = join(ROOT, 'www');

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=UTF-8',
  '.js': 'text/javascript; charset=UTF-8',
  '.mjs': 'text/javascript; charset=UTF-8',
  '.css': 'text/css; charset=UTF-8',
  '.json': 'application/json; charset=UTF-8',
  '.map': 'application/json; charset=UTF-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=UTF-8',
  '.xml': 'application/xml; charset=UTF-8',
};

export function contentType(path: string): string {
  return TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream';
}

/** Resolves a URL path inside a folder; undefined when it would leave the folder. */
export function safeJoin(folder: string, urlPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const full = normalize(join(folder, decoded));
  return full === folder || full.startsWith(folder.endsWith(sep) ? folder : folder + sep) ? full : undefined;
}

// The build names these by their content, so a name never changes what it holds.
const CONTENT_NAMED = /\/(?:js\/parts|public\/dist\/chunks)\/[\w-]+-[A-Z0-9]{8}\.js$/;
const FOR_A_YEAR = 'public, max-age=31536000, immutable';

/**
 * Sends a file, by default for the browser to check again on every use (a rebuilt bundle keeps its name):
 * an unchanged file answers 304 from its validator, without being read. Files named by their content are
 * kept for a year.
 */
export async function sendFile(c: Context, file: string | undefined, cache = 'no-cache'): Promise<Response> {
  if (!file) return c.notFound();
  try {
    const info = await stat(file);
    if (!info.isFile()) return c.notFound();
    const etag = `W/"${info.size.toString(36)}-${Math.trunc(info.mtimeMs).toString(36)}"`;
    const headers = {
      'content-type': contentType(file),
      'cache-control': CONTENT_NAMED.test(file.split(sep).join('/')) ? FOR_A_YEAR : cache,
      etag,
    };
    if (
      c.req
        .header('if-none-match')
        ?.split(/\s*,\s*/)
        .includes(etag)
    )
      return c.body(null, 304, headers);
    return c.body(await readFile(file), 200, headers);
  } catch {
    return c.notFound();
  }
}

/** Serves a folder under a URL prefix, e.g. `serveFolder(app, '/public/', join(WWW, 'public'))`. */
export function serveFolder(app: Hono, prefix: string, folder: string): void {
  app.get(`${prefix}*`, (c) => sendFile(c, safeJoin(folder, new URL(c.req.url).pathname.slice(prefix.length))));
}

function escapeText(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

/** The app page, its settings pointed at this server, and the bridge stand-in in place of the platform's script. */
export function mountAppPage(app: Hono, _settings?: Settings): void {
  app.get('/app', (c) => c.redirect('/app/'));
  app.get('/app/', (c) => sendFile(c, join(WWW, 'index.html')));
  app.get('/app/index.html', (c) => sendFile(c, join(WWW, 'index.html')));
  app.get('/app/js/config.js', async (c) => {
    // The package's settings as the build wrote them, or their source before the first build.
    const source = await readFile(join(WWW, 'js', 'config.js'), 'utf8').catch(() =>
      readFile(join(ROOT, 'app', 'config.js'), 'utf8'),
    );
    const origin = `${new URL(c.req.url).origin}/`;
    const quoted = (text: string) => `'${text.replace(/[\\']/g, '\\$&')}'`;
    // The hosts the app talks to or opens (the API and the web host of its external routes, such as the
    // profile's Settings) are this server, which serves the site too. The main and deep-link hosts stay:
    // they only tell the service's own links apart, and a deep link names the service's real hosts.
    const body = source
      .replace(/api:\s*'[^']*'/, `api: ${quoted(origin)}`)
      .replace(/webHost:\s*'[^']*'/, `webHost: ${quoted(origin)}`);
    return c.body(body, 200, { 'content-type': contentType('config.js'), 'cache-control': 'no-cache' });
  });
  app.get('/app/cordova.js', (c) => sendFile(c, join(WWW, 'platform', 'bridge.js')));
  serveFolder(app, '/app/', WWW);
  serveFolder(app, '/public/', join(WWW, 'public'));
  // The touch icon the pages name at the root of the static base.
  app.get('/apple-touch-icon.png', (c) =>
    sendFile(c, join(WWW, 'public', 'apple-touch-icon.png'), 'public, max-age=86400'),
  );
  // Browsers ask for the site's icon at the root on their first visit, whether a page names one or not.
  app.get('/favicon.ico', (c) => sendFile(c, join(WWW, 'public', 'favicon.ico'), 'public, max-age=86400'));
  // Where the bridge stand-in "opens the system browser": a local page naming the address.
  app.get('/__bridge/external', (c) => {
    const url = c.req.query('url') ?? '';
    return c.html(
      `<!DOCTYPE html><title>System browser</title><p>Opened in the system browser:</p><p id="external-url">${escapeText(url)}</p>`,
    );
  });
}
