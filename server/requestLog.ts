import { createHash } from 'node:crypto';
import type { Hono, MiddlewareHandler } from 'hono';

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  form: Record<string, string>;
  at: number;
}

const MAX_ENTRIES = 2000;
/** Longest value kept of a header, query parameter or posted field. */
const MAX_VALUE = 500;
/** Longest urlencoded body read for the log. */
const MAX_FORM_BYTES = 16 * 1024;

// Posted and queried secrets are kept out of the log that tests (and anyone on the machine) can read: any
// name that holds one of these words, whatever its case ("oldPassword", "X-Api-Key", "_xsrf").
const SECRET_NAME = /token|secret|key|password|session|auth|csrf|xsrf/i;
export const isSecretName = (name: string): boolean => SECRET_NAME.test(name);
/** Headers that carry a session's form token: kept as a digest, like the session id. */
const DIGESTED_HEADERS = new Set(['x-qv-session', 'x-qv-csrf']);
/** Cookies that name a session or carry a token, beside those named like a secret. */
const SECRET_COOKIES = new Set(['qv_web_reset', 'qv_web_known']);
/** The app's "no session yet" marker is no secret, and tests check it is sent. */
const NO_SESSION = '__NULL__';

/**
 * What the log keeps of a secret: a short digest, so tests can tell one session from another and check
 * that the right one was sent, while nobody can read a session id out of the log and replay it.
 */
export function redacted(secret: string): string {
  return `[redacted ${createHash('sha256').update(secret).digest('hex').slice(0, 16)}]`;
}

const bounded = (value: string) => (value.length > MAX_VALUE ? `${value.slice(0, MAX_VALUE)}…` : value);

function loggedHeaders(headers: Headers): Record<string, string> {
  const kept: Record<string, string> = {};
  for (const [name, value] of headers) {
    if (DIGESTED_HEADERS.has(name)) kept[name] = value === NO_SESSION ? value : redacted(value);
    else if (name === 'cookie') kept[name] = bounded(loggedCookies(value));
    else if (isSecretName(name)) kept[name] = '[redacted]';
    else if (name === 'referer') kept[name] = bounded(withoutQuery(value));
    else kept[name] = bounded(value);
  }
  return kept;
}

/** A referring address without its query, which may carry a token (a reset link's, a search's). */
function withoutQuery(address: string): string {
  const at = address.search(/[?#]/);
  return at < 0 ? address : `${address.slice(0, at)}?[redacted]`;
}

function loggedCookies(header: string): string {
  return header
    .split(';')
    .map((pair) => {
      const at = pair.indexOf('=');
      const name = (at < 0 ? pair : pair.slice(0, at)).trim();
      return SECRET_COOKIES.has(name) || isSecretName(name)
        ? `${name}=${redacted(pair.slice(at + 1).trim())}`
        : pair.trim();
    })
    .join('; ');
}

/** Keeps the requests the server received so that browser tests can check headers and posts. */
export function createRequestLog() {
  const entries: LoggedRequest[] = [];

  const middleware: MiddlewareHandler = async (c, next) => {
    const url = new URL(c.req.url);
    if (!url.pathname.startsWith('/__test/')) {
      const form: Record<string, string> = {};
      const type = c.req.header('content-type') ?? '';
      const length = Number(c.req.header('content-length') ?? Number.NaN);
      if (c.req.method === 'POST' && type.includes('application/x-www-form-urlencoded') && !(length > MAX_FORM_BYTES)) {
        const text = await c.req.raw.clone().text();
        for (const [k, v] of new URLSearchParams(text)) form[k] = isSecretName(k) ? '[redacted]' : bounded(v);
      }
      const query: Record<string, string> = {};
      for (const [k, v] of url.searchParams) query[k] = isSecretName(k) ? '[redacted]' : bounded(v);
      entries.push({
        method: c.req.method,
        path: url.pathname,
        query,
        headers: loggedHeaders(c.req.raw.headers),
        form,
        at: Date.now(),
      });
      if (entries.length > MAX_ENTRIES) entries.splice(0, entries.length - MAX_ENTRIES);
    }
    await next();
  };

  function mount(app: Hono): void {
    app.get('/__test/requests', (c) => c.json(entries));
    app.delete('/__test/requests', (c) => {
      entries.length = 0;
      return c.body(null, 204);
    });
  }

  return { middleware, mount, entries };
}
