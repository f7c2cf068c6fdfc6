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

// Posted and queried secrets are kept out of the log that tests (and anyone on the machine) can read. Names
// are compared without case ("oldPassword" is "oldpassword"); any name with "password" in it is a secret.
const SECRET_NAMES = new Set(['token', 'secret', 'csrf', 'csrftoken', 'csrf_token']);
export const isSecretName = (name: string): boolean => {
  const lower = name.toLowerCase();
  return lower.includes('password') || SECRET_NAMES.has(lower);
};
/** Headers that carry a session's form token: kept as a digest, like the session id. */
const DIGESTED_HEADERS = new Set(['x-qv-session', 'x-qv-csrf']);
/** Cookies that name a session or carry a reset token. */
const SECRET_COOKIES = new Set(['qv_web_session', 'qv_web_reset', 'qv-session']);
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
    else if (name === 'authorization' || name === 'proxy-authorization') kept[name] = '[redacted]';
    else if (name === 'cookie') kept[name] = bounded(loggedCookies(value));
    else kept[name] = bounded(value);
  }
  return kept;
}

function loggedCookies(header: string): string {
  return header
    .split(';')
    .map((pair) => {
      const at = pair.indexOf('=');
      const name = (at < 0 ? pair : pair.slice(0, at)).trim();
      return SECRET_COOKIES.has(name) ? `${name}=${redacted(pair.slice(at + 1).trim())}` : pair.trim();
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
