// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createApp } from '../../../server/app';
import { takeHashPeak } from '../../../server/passwords';
import { BAD_REQUEST, MAX_BODY_BYTES } from '../../../server/security';
import { loadSettings, webViewOrigins } from '../../../server/settings';

const ORIGIN = 'http://qv.test';

/**
 * Builds a separate app for each call. Entries of `env` override the fixed origin, and QV_TEST
 * stays unset unless a test passes it.
 */
function server(env: Record<string, string> = {}) {
  return createApp(loadSettings({ PUBLIC_ORIGIN: ORIGIN, ...env }));
}

const PRIYA = { type: 'signin', email: 'priya@example.in', password: 'vale-priya-2024' };

/**
 * A URLSearchParams body makes the request carry the urlencoded content type by itself, so no
 * header is set here.
 */
function form(fields: Record<string, string>) {
  return { method: 'POST', body: new URLSearchParams(fields) };
}

describe('the test facilities are off unless QV_TEST=1', { timeout: 20_000 }, () => {
  it.each([
    ['GET', '/__test/requests'],
    ['DELETE', '/__test/requests'],
    ['GET', '/__test/mail'],
    ['GET', '/__test/push?session=x'],
    ['GET', '/__test/filters/wide.json'],
  ])('%s %s is not there without it', async (method, path) => {
    const { app } = server();
    // The same path is asked of both servers: 404 here and success below show that the setting
    // decides, not a misspelt path.
    expect((await app.request(`${ORIGIN}${path}`, { method })).status).toBe(404);
    const { app: testing } = server({ QV_TEST: '1' });
    expect((await testing.request(`${ORIGIN}${path}`, { method })).status).toBeLessThan(300);
  });

  it('ignores qv-switch rules and the demo visitor without it', async () => {
    const { app } = server();
    // The `fail` rule would turn this page into a 500, as the last request of this test shows with
    // QV_TEST on.
    expect((await app.request(`${ORIGIN}/aboutus?qv-switch=fail`)).status).toBe(200);
    // The rule asks for a refusal, yet the credentials are right, so success means that the rule
    // was not read.
    const refused = await (await app.request(`${ORIGIN}/applogin?qv-switch=login:refuse`, form(PRIYA))).json();
    expect(refused.success).toBe(true);
    const page = await (await app.request(`${ORIGIN}/aboutus?demoUser=1`)).text();
    expect(page).toContain('"loggedIn":false');
    const { app: testing } = server({ QV_TEST: '1' });
    expect((await testing.request(`${ORIGIN}/aboutus?qv-switch=fail`)).status).toBe(500);
  });
});

describe('the request log keeps no credentials', { timeout: 20_000 }, () => {
  it('redacts session ids, session cookies, authorisation and tokens, and keeps other headers', async () => {
    const { app, requestLog } = server({ QV_TEST: '1' });
    const login = await app.request(`${ORIGIN}/applogin`, form(PRIYA));
    // With no such header the fallback is an empty string, which every text contains, so the loop
    // below would fail instead of passing on nothing.
    const session = login.headers.get('X-Qv-Session') ?? '';
    // One request carries a secret in each place the log could copy it from: query, session
    // header, cookies and authorisation.
    await app.request(`${ORIGIN}/resetpassword?token=secret-reset-token`, {
      headers: {
        'X-Qv-Session': session,
        cookie: 'qv-test=tag-1; qv_web_session=web-secret; qv_web_reset=reset-secret',
        authorization: 'Basic dXNlcjpwYXNz',
        'X-Qv-Client': 'quorvale-android-app',
      },
    });
    // The whole log is searched as one string, so a secret in any field of any entry is found,
    // including the password posted by the login before.
    const text = JSON.stringify(requestLog.entries);
    for (const secret of [
      session,
      'web-secret',
      'reset-secret',
      'dXNlcjpwYXNz',
      'secret-reset-token',
      PRIYA.password,
    ]) {
      expect(text).not.toContain(secret);
    }
    const last = requestLog.entries.at(-1);
    // Redaction works inside the cookie header: the test tag stays readable while the session and
    // reset values beside it are gone.
    expect(last?.headers.cookie).toContain('qv-test=tag-1');
    expect(last?.headers['x-qv-client']).toBe('quorvale-android-app');
    // A session id leaves a marker with 16 hex digits, whereas the token in the query becomes the
    // bare word.
    expect(last?.headers['x-qv-session']).toMatch(/^\[redacted [0-9a-f]{16}\]$/);
    expect(last?.query.token).toBe('[redacted]');
  });

  it('keeps bounded values', async () => {
    const { app, requestLog } = server({ QV_TEST: '1' });
    await app.request(`${ORIGIN}/postcreate`, form({ content: 'x'.repeat(5000) }));
    // Of 5000 characters at most 501 may remain. If the field were not logged at all, the
    // comparison would get undefined and fail too.
    expect(requestLog.entries.at(-1)?.form.content?.length).toBeLessThanOrEqual(501);
  });
});

describe('cross-origin reads', { timeout: 20_000 }, () => {
  const { app } = server();

  it.each([
    ['another web site', 'https://evil.example', false],
    ['a sandboxed frame or a file page', 'null', false],
    ['the server itself', ORIGIN, true],
    ['the web view of the phone app', 'https://localhost', true],
  ])('%s (%s) may read with credentials: %s', async (_who, origin, allowed) => {
    const res = await app.request(`${ORIGIN}/userstream`, { headers: { origin } });
    // An allowed origin is repeated exactly, since browsers refuse a wildcard on reads with
    // credentials. A refused one gets no header, which `get` reports as null; that differs from
    // the text 'null' which a sandboxed frame sends as its origin.
    expect(res.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null);
    expect(res.headers.get('access-control-allow-credentials')).toBe(allowed ? 'true' : null);
    // A browser sends this OPTIONS request first when a page wants to add the session header, so
    // its answer has to agree with that of the read itself.
    const preflight = await app.request(`${ORIGIN}/accountsettings`, {
      method: 'OPTIONS',
      headers: { origin, 'access-control-request-method': 'GET', 'access-control-request-headers': 'x-qv-session' },
    });
    expect(preflight.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null);
  });

  it('takes the allowed origins from the setting', async () => {
    // The list is split at commas and the space after one does not count. The word null in it
    // stands for the literal origin 'null', which the default setting refuses.
    const { app: custom } = server({ QV_ALLOWED_ORIGINS: 'https://m.quorvale.com, null' });
    for (const origin of ['https://m.quorvale.com', 'null']) {
      const res = await custom.request(`${ORIGIN}/userstream`, { headers: { origin } });
      expect(res.headers.get('access-control-allow-origin')).toBe(origin);
    }
    // The setting replaces the default list instead of adding to it, so the phone app's usual
    // origin is refused here.
    const localhost = await custom.request(`${ORIGIN}/userstream`, { headers: { origin: 'https://localhost' } });
    expect(localhost.headers.get('access-control-allow-origin')).toBeNull();
  });

  it.each([
    ['no preference', '<widget><content src="index.html" /></widget>', ['https://localhost']],
    [
      'its own scheme and host name',
      '<widget><preference name="Scheme" value="app" /><preference name="Hostname" value="quorvale" /></widget>',
      ['app://quorvale'],
    ],
    [
      'a scheme of each platform',
      '<widget><platform name="android"><preference name="scheme" value="https" /><preference name="hostname" value="localhost" /></platform><platform name="ios"><preference name="scheme" value="app" /><preference name="hostname" value="localhost" /></platform></widget>',
      ['https://localhost', 'app://localhost'],
    ],
    [
      'pages opened from file://',
      '<widget><preference name="AndroidInsecureFileModeEnabled" value="true" /></widget>',
      ['null'],
    ],
  ])('the web view origin of a configuration with %s', (_name, xml, origins) => {
    expect(webViewOrigins(xml)).toEqual(origins);
  });
});

describe('protective headers', { timeout: 20_000 }, () => {
  const { app } = server();

  // The list includes a page that does not exist, because the error page is HTML as well and needs
  // the same headers.
  it.each(['/', '/aboutus', '/mobiles', '/login', '/no-such-page'])('the page %s has its policy', async (path) => {
    const res = await app.request(`${ORIGIN}${path}`);
    expect(res.headers.get('content-type')).toMatch(/^text\/html/);
    const policy = res.headers.get('content-security-policy') ?? '';
    expect(policy).toContain("frame-ancestors 'self'");
    expect(policy).toContain("script-src 'self'");
    // `[^;]*` keeps the match inside the script-src directive, so 'unsafe-inline' in another
    // directive does not fail the test.
    expect(policy).not.toMatch(/script-src[^;]*'unsafe-inline'/);
    expect(res.headers.get('referrer-policy')).toBeTruthy();
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
  });

  // A policy without 'unsafe-inline' blocks each inline script whose hash it does not list.
  // Editing such a script without updating the policy would silently stop it in the browser; this
  // test makes that visible.
  it('every inline script of the pages is one the policy allows', async () => {
    for (const path of ['/', '/aboutus', '/mobiles', '/question/9001', '/login', '/no-such-page']) {
      const res = await app.request(`${ORIGIN}${path}`);
      // The policy is read from the same answer as the HTML, so each page is checked against its
      // own header.
      const policy = res.headers.get('content-security-policy') ?? '';
      const html = await res.text();
      // The attribute group is undefined for a bare script tag, hence the defaults.
      for (const [, attributes = '', body = ''] of html.matchAll(/<script(\s[^>]*)?>([\s\S]*?)<\/script>/gi)) {
        // Scripts loaded by address fall under 'self', and JSON blocks and empty scripts execute
        // nothing, so none of these needs a hash.
        if (/\ssrc=|application\/json/.test(attributes) || body.trim() === '') continue;
        const { createHash } = await import('node:crypto');
        // The browser hashes the exact text between the tags, white space included, so the body
        // must not be trimmed before this.
        const digest = createHash('sha256').update(body).digest('base64');
        expect(policy, `${path}: ${body.slice(0, 60)}`).toContain(`'sha256-${digest}'`);
      }
    }
  });

  // Answers other than full HTML pages are covered here: data, an image, and the home address
  // asked for as JSON.
  it.each(['/userstream', '/public/images/qvi-logo.png', '/?content-type=json'])(
    '%s is never sniffed',
    async (path) => {
      expect((await app.request(`${ORIGIN}${path}`)).headers.get('x-content-type-options')).toBe('nosniff');
    },
  );
});

describe('bad input gets a clear 4xx', { timeout: 20_000 }, () => {
  // Test mode is on because the qv-switch cases at the end need the server to read those rules;
  // without it they are ignored.
  const { app } = server({ QV_TEST: '1' });

  it('refuses a body above the limit before reading it', async () => {
    // One byte over the limit, and declared as such in the length header. Each `x` is one byte, so
    // the repeat count is the body size.
    const res = await app.request(`${ORIGIN}/postcreate`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', 'content-length': String(MAX_BODY_BYTES + 1) },
      body: 'x'.repeat(MAX_BODY_BYTES + 1),
    });
    expect(res.status).toBe(413);
    expect(await res.text()).toBe(BAD_REQUEST.tooLarge);
  });

  it('refuses a streamed body once it passes the limit', async () => {
    // Eight chunks of 16 KiB make 131072 bytes. A stream declares no length, so the size can only
    // be found by counting as the chunks arrive.
    const chunk = new TextEncoder().encode('x'.repeat(16 * 1024));
    const body = new ReadableStream({
      start(controller) {
        for (let i = 0; i < 8; i++) controller.enqueue(chunk);
        controller.close();
      },
    });
    // Node rejects a stream as request body unless `duplex` is 'half'; the cast is there because
    // the option may be absent from the RequestInit type.
    const res = await app.request(`${ORIGIN}/anything`, {
      method: 'POST',
      body,
      headers: { 'transfer-encoding': 'chunked' },
      duplex: 'half',
    } as RequestInit);
    expect(res.status).toBe(413);
  });

  it.each([
    '/applogin',
    '/forgetpassword',
    '/postcreate',
    '/postresponse/9001',
    '/web/askadvice',
    '/web/question/9001/answer',
  ])('a malformed multipart body to %s answers 400', async (path) => {
    // The closing `--xyz--` boundary is left out, so the form cannot be parsed. Every route in the
    // list must answer with the same message, whatever it does with a valid form.
    const res = await app.request(`${ORIGIN}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'multipart/form-data; boundary=xyz', origin: ORIGIN },
      body: '--xyz\r\nContent-Disposition: form-data; name="content"\r\n\r\nunterminated',
    });
    expect(res.status).toBe(400);
    expect(await res.text()).toBe(BAD_REQUEST.badForm);
  });

  // Both values make percent-decoding throw: `%A` lacks its second digit and `%ZZ` is not
  // hexadecimal. That has to end as the client's error, not as a server failure.
  it.each([
    ['the query', '/aboutus?qv-switch=%E0%A4%A', {}],
    ['the cookie', '/userstream', { cookie: 'qv-switch=%ZZ' }],
  ])('a broken percent-escape of a qv-switch in %s answers 400', async (_where, path, headers) => {
    const res = await app.request(`${ORIGIN}${path}`, { headers });
    expect(res.status).toBe(400);
  });
});

describe('the public origin, not the Host header', { timeout: 20_000 }, () => {
  it.each([
    ['the app settings', '/app/js/config.js', `api: '${ORIGIN}/'`],
    ['the search description', '/opensearch.xml', `template="${ORIGIN}/search?query={searchTerms}"`],
    ['the home answer', '/?content-type=json', `"${ORIGIN}/`],
  ])('makes the links of %s', async (_what, path, expected) => {
    const { app } = server();
    const text = await (await app.request(`http://evil.example${path}`, { headers: { host: 'evil.example' } })).text();
    expect(text).toContain(expected);
    expect(text).not.toContain('evil.example');
  });
});

describe('login attempts', { timeout: 20_000 }, () => {
  it('are limited per account and per client, and a burst never hashes more than a few at once', async () => {
    const { app } = server();
    // The result is dropped on purpose: the call clears the peak that earlier logins left, so the
    // reading after the burst covers this burst alone.
    takeHashPeak();
    // All 40 requests start before one is awaited, so they overlap. Sent one after another, they
    // would show nothing about how many hashes run at once.
    const wrong = Array.from({ length: 40 }, () =>
      app.request(`${ORIGIN}/applogin`, form({ ...PRIYA, password: 'wrong' })),
    );
    const answers = await Promise.all(wrong.map(async (res) => (await res).json()));
    const limited = answers.filter((a) => /Too many login attempts/.test(a.msg));
    // At least 30 of the 40 must be turned away, which leaves no more than 10 that can reach the
    // password check.
    expect(limited.length).toBeGreaterThanOrEqual(30);
    expect(answers.every((a) => a.success === false)).toBe(true);
    // Read before the logins below, so their hashing does not count. Two at a time is the most
    // allowed, since password hashing is slow by design and a burst could otherwise starve other
    // requests.
    expect(takeHashPeak()).toBeLessThanOrEqual(2);
    // The same account is refused even with the right password until the window passes…
    expect((await (await app.request(`${ORIGIN}/applogin`, form(PRIYA))).json()).success).toBe(false);
    // …while another account, from another client, logs in.
    const other = { email: 'limits@example.in', password: 'other-pass', name: 'Other Member' };
    // The account has to exist before the sign-in that follows; its address has no failed attempts
    // against it.
    await app.request(`${ORIGIN}/applogin`, form({ type: 'signup', ...other }));
    const signin = { type: 'signin', email: other.email, password: other.password };
    expect((await (await app.request(`${ORIGIN}/applogin`, form(signin))).json()).success).toBe(true);
  });

  // Guessing through the web form must not get round the limit of the app's login, so 15 wrong
  // passwords for one account have to bring up the same refusal.
  it('the site login shares the limit', async () => {
    const { app } = server();
    const post = (password: string) =>
      app.request(`${ORIGIN}/login`, {
        method: 'POST',
        headers: { origin: ORIGIN, 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ email: 'ananya@example.in', password }),
      });
    const answers = await Promise.all(Array.from({ length: 15 }, () => post('nope')));
    const msgs = await Promise.all(answers.map(async (res) => (await res.json()).msg as string));
    // Only the presence of a refusal is checked, so a change of the exact allowance below 15 does
    // not break this test.
    expect(msgs.filter((m) => /Too many/.test(m)).length).toBeGreaterThan(0);
  });
});
