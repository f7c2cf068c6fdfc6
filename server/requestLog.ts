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
// Posted secrets are kept out of the log that tests (and anyone on the machine) can read.
const SECRET_FIELDS = new Set([
  'password',
  'token',
  'loginpage-forget-password',
  'loginpage-forget-confirm-password',
  'oldpassword',
  'newpassword',
  'confirmpassword',
]);

/** Keeps the requests the server received so that browser tests can check headers and posts. */
export function createRequestLog() {
  const entries: LoggedRequest[] = [];

  const middleware: MiddlewareHandler = async (c, next) => {
    const url = new URL(c.req.url);
    if (!url.pathname.startsWith('/__test/')) {
      const form: Record<string, string> = {};
      const type = c.req.header('content-type') ?? '';
      if (c.req.method === 'POST' && type.includes('application/x-www-form-urlencoded')) {
        const text = await c.req.raw.clone().text();
        for (const [k, v] of new URLSearchParams(text)) form[k] = SECRET_FIELDS.has(k) ? '[redacted]' : v;
      }
      entries.push({
        method: c.req.method,
        path: url.pathname,
        query: Object.fromEntries(url.searchParams),
        headers: Object.fromEntries(c.req.raw.headers),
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
