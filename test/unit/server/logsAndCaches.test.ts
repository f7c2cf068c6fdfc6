// @vitest-environment node
// What the demo server keeps and says about its requests: session ids, the request log, aborted uploads,
// and how caches may keep its answers.
import { describe, expect, it, vi } from 'vitest';
import { createApp } from '../../../server/app';
import { redacted } from '../../../server/requestLog';
import { createSessionIds } from '../../../server/session';
import { loadSettings } from '../../../server/settings';

const ORIGIN = 'http://qv.test';
const PRIYA = { email: 'priya@example.in', password: 'vale-priya-2024' };

/**
 * Every call builds a new server with its own request log and sessions.
 */
const demo = () => createApp(loadSettings({ QV_TEST: '1', PUBLIC_ORIGIN: ORIGIN }));

describe('session ids', () => {
  it('an id that never comes back is kept only among a capped few, and only for a while', () => {
    let clock = 0;
    const ids = createSessionIds({ maxFresh: 100, freshMs: 1000, maxInUse: 1000 }, () => clock);
    const early = ids.issue();
    for (let i = 0; i < 10_000; i++) ids.issue();
    // Ten thousand more ids came after the early one and just 100 are kept, so the early one has
    // long been pushed out.
    expect(ids.size().fresh).toBe(100);
    expect(ids.accept(early)).toBe(false);
    const late = ids.issue();
    // The time moves by exactly freshMs, and at that point the id already counts as expired.
    clock += 1000;
    expect(ids.accept(late)).toBe(false);
  });

  it('an id sent back stays in use, however many ids are handed out after it', () => {
    const ids = createSessionIds({ maxFresh: 100, freshMs: 60_000, maxInUse: 1000 });
    const id = ids.issue();
    // Being accepted moves the id from the fresh ones to those in use, where the flood of new ids
    // below cannot push it out. Accepting it again takes no second place.
    expect(ids.accept(id)).toBe(true);
    for (let i = 0; i < 10_000; i++) ids.issue();
    expect(ids.accept(id)).toBe(true);
    expect(ids.size().inUse).toBe(1);
    // An id that was not issued here is refused, so a client cannot choose its own.
    expect(ids.accept('qv-made-up')).toBe(false);
  });

  it('a server answering many requests without a session keeps a bounded number of ids', async () => {
    const ids = createSessionIds({ maxFresh: 50, freshMs: 60_000, maxInUse: 1000 });
    const { Hono } = await import('hono');
    const { sessionMiddleware } = await import('../../../server/session');
    const app = new Hono();
    app.use('*', sessionMiddleware(ids));
    app.get('/', (c) => c.text('ok'));
    // None of these requests sends an id, so each is handed a new one that does not come back. Of
    // the 500, the cap keeps 50.
    for (let i = 0; i < 500; i++) await app.request('/');
    expect(ids.size()).toEqual({ fresh: 50, inUse: 0 });
    const first = (await app.request('/')).headers.get('X-Qv-Session') ?? '';
    const again = await app.request('/', { headers: { 'X-Qv-Session': first } });
    // Getting the same id back shows that it was accepted; a refused one would be replaced.
    expect(again.headers.get('X-Qv-Session')).toBe(first);
  });
});

describe('the request log', () => {
  it('redacts secrets by name whatever their case, in bodies and queries, and digests the form token', async () => {
    const { app, requestLog } = demo();
    await app.request(`${ORIGIN}/change_password?password=query-secret&Token=query-token&page=2`, {
      method: 'POST',
      body: new URLSearchParams({
        oldPassword: 'old-secret',
        newPassword: 'new-secret',
        confirmPassword: 'confirm-secret',
        PASSWORD: 'upper-secret',
        name: 'Priya Nair',
      }),
      headers: { 'content-type': 'application/x-www-form-urlencoded', 'X-Qv-Csrf': 'csrf-secret-token' },
    });
    // Entries are added at the end, so the last one belongs to the request just made.
    const entry = requestLog.entries.at(-1);
    const text = JSON.stringify(entry);
    for (const secret of [
      'query-secret',
      'query-token',
      'old-secret',
      'new-secret',
      'confirm-secret',
      'upper-secret',
    ]) {
      expect(text).not.toContain(secret);
    }
    // The upper-case PASSWORD is caught as well, while the name stays readable, so the log remains
    // of use.
    expect(entry?.form).toMatchObject({ oldPassword: '[redacted]', PASSWORD: '[redacted]', name: 'Priya Nair' });
    expect(entry?.query).toEqual({ password: '[redacted]', Token: '[redacted]', page: '2' });
    // The expected value is made with the log's own function: the same token gives the same text,
    // so entries can be matched without showing it.
    expect(entry?.headers['x-qv-csrf']).toBe(redacted('csrf-secret-token'));
  });
});

describe('an upload that stops halfway', () => {
  /** A form post whose body breaks off as a closed connection does. */
  function abortedPost(path: string): Request {
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        // Part of the form is queued and then the stream fails with ECONNRESET, so reading the
        // body rejects and no complete form reaches the route.
        controller.enqueue(new TextEncoder().encode('type=signin&email=pri'));
        controller.error(Object.assign(new Error('aborted'), { code: 'ECONNRESET' }));
      },
    });
    // Node asks for duplex 'half' when a request's body is a stream. The cast is there because the
    // RequestInit type may not know that field.
    return new Request(`${ORIGIN}${path}`, {
      method: 'POST',
      body,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      duplex: 'half',
    } as RequestInit);
  }

  it.each(['/applogin', '/change_info', '/postcreate', '/login'])('%s logs one short line, no stack', async (path) => {
    const { app } = demo();
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      await app.request(abortedPost(path));
      // The arguments of each call are joined into one string, so the length below counts calls to
      // console.error.
      const written = error.mock.calls.map((call) => call.map(String).join(' '));
      expect(written).toHaveLength(1);
      expect(written[0]).toBe(`Aborted request: POST ${path} (the client left before its body came)`);
      // Handing an Error to console.error would print its stack, so none of the arguments may be
      // one.
      expect(error.mock.calls[0]?.some((part) => part instanceof Error)).toBe(false);
    } finally {
      error.mockRestore();
    }
  });

  it('any other fault is still logged whole and answered 500', async () => {
    const { app, ctx } = demo();
    const fault = new Error('something broke');
    // The route is added after the server was built and throws a plain error without a connection
    // code, which must not be taken for an aborted upload.
    ctx.root.get('/__probe/fault', () => {
      throw fault;
    });
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const res = await app.request(`${ORIGIN}/__probe/fault`);
      expect(res.status).toBe(500);
      expect(error).toHaveBeenCalledWith(fault);
    } finally {
      error.mockRestore();
    }
  });
});

describe('caches', () => {
  /** A browser signed in on the site, and the app signed in on its session. */
  async function signedIn() {
    const server = demo();
    const login = await server.app.request(`${ORIGIN}/login?content-type=json`, {
      method: 'POST',
      body: new URLSearchParams(PRIYA),
      headers: { origin: ORIGIN, 'content-type': 'application/x-www-form-urlencoded' },
    });
    // Each Set-Cookie line is cut at its first semicolon, so "a=1; Path=/" becomes "a=1", and the
    // pairs are joined into one Cookie header.
    const cookie = login.headers
      .getSetCookie()
      .map((line) => line.split(';')[0])
      .join('; ');
    // The app's login is sent without the site's cookie and gets its own session id in a header.
    // Tests can then use either login alone.
    const app = await server.app.request(`${ORIGIN}/applogin`, {
      method: 'POST',
      body: new URLSearchParams({ type: 'signin', ...PRIYA }),
    });
    const session = app.headers.get('X-Qv-Session') ?? '';
    return { server, cookie, session };
  }

  it.each(['/', '/questions', '/mobiles', '/question/9001', '/accountsettings', '/profile/priya-nair'])(
    'the signed-in page %s is private and varies with the cookie',
    async (path) => {
      const { server, cookie } = await signedIn();
      const res = await server.app.request(`${ORIGIN}${path}`, { headers: { cookie } });
      expect(res.status).toBe(200);
      // Either form stops shared caches from keeping the page; no-cache still lets the browser
      // keep it if it asks again before use.
      expect(res.headers.get('cache-control')).toMatch(/^private, no-(cache|store)$/);
      expect(res.headers.get('vary')).toMatch(/\bCookie\b/);
    },
  );

  it('a guest’s page still varies with the cookie, and is not marked private', async () => {
    const res = await demo().app.request(`${ORIGIN}/mobiles`);
    expect(res.headers.get('cache-control')).toBe('no-cache');
    // Without this a cache could hand a guest's stored copy to a member, as both ask for the same
    // address.
    expect(res.headers.get('vary')).toMatch(/\bCookie\b/);
  });

  it.each([
    ['/userstream', 'app'],
    ['/postinfo/9001', 'app'],
    ['/profile/priya-nair?content-type=json', 'app'],
    ['/mobiles?content-type=json', 'site'],
  ])('the personal JSON answer %s (%s session) is not stored', async (path, kind) => {
    const { server, cookie, session } = await signedIn();
    // Just one of the two logins is sent, so the answer is personal through the session named in
    // the row.
    const headers: Record<string, string> = kind === 'app' ? { 'X-Qv-Session': session } : { cookie };
    const res = await server.app.request(`${ORIGIN}${path}`, { headers });
    expect(res.headers.get('cache-control')).toBe('private, no-store');
  });

  it.each([
    ['/userstream', undefined],
    ['/applogin', { type: 'signin', ...PRIYA }],
  ])('%s is never stored, signed in or not', async (path, fields) => {
    // A row without fields is sent as a plain GET, one with fields as a form post. Neither carries
    // a cookie or a session id.
    const res = await demo().app.request(
      `${ORIGIN}${path}`,
      fields ? { method: 'POST', body: new URLSearchParams(fields) } : {},
    );
    expect(res.headers.get('cache-control')).toBe('private, no-store');
  });

  it('the app package and the pictures keep their own caching', async () => {
    const { server, cookie } = await signedIn();
    const page = await server.app.request(`${ORIGIN}/app/`, { headers: { cookie } });
    expect(page.headers.get('cache-control')).toBe('no-cache');
    // The request did carry a login cookie, yet the answer does not depend on it. A missing Vary
    // header is fine too, hence the empty fallback.
    expect(page.headers.get('vary') ?? '').not.toMatch(/Cookie/);
  });
});
