// @vitest-environment node
import { Hono } from 'hono';
import { describe, expect, it } from 'vitest';
import type { ServerContext } from '../../../server/context';
import { createPasswordResets } from '../../../server/passwordResets';
import type { Settings } from '../../../server/settings';
import { ACCOUNT_MESSAGES, register, validDateOfBirth, validWeblog } from '../../../server/web/accountPages';
import { createWebRenderer } from '../../../server/web/render';
import { createWebAccounts } from '../../../server/web/webAccounts';

/**
 * Requests go to this origin and posts also send it as their Origin header, so by default they
 * count as coming from the site itself.
 */
const ORIGIN = 'http://qv.test';

/**
 * Builds an app in memory with its own accounts and resets, plus a small cookie jar that plays the
 * browser. Tests change passwords and create accounts, so each one makes its own server and starts
 * again from the demo records.
 */
function server() {
  // The json router only completes the context and is not mounted below, so the paths under test
  // must be answered by root or web.
  const ctx = { root: new Hono(), json: new Hono(), web: new Hono(), settings: {} as Settings } as ServerContext;
  const resets = createPasswordResets();
  const accounts = createWebAccounts(undefined, resets);
  register(ctx, createWebRenderer(), () => ({ css: 'c', js: 'j' }), accounts);
  const app = new Hono();
  app.route('/', ctx.root);
  app.route('/', ctx.web);
  let cookies: Record<string, string> = {};
  // Mirrors a browser's handling of Set-Cookie: an empty value or Max-Age=0 removes the cookie,
  // anything else replaces it. Attributes after the first semicolon are dropped, so tests on
  // HttpOnly or SameSite must read the response headers instead of the jar.
  const remember = (res: Response) => {
    for (const line of res.headers.getSetCookie()) {
      const [pair] = line.split(';');
      const [name, value] = pair.split('=');
      if (value === '' || /Max-Age=0/i.test(line)) delete cookies[name];
      else cookies[name] = value;
    }
    return res;
  };
  const cookieHeader = () =>
    Object.entries(cookies)
      .map(([k, v]) => `${k}=${v}`)
      .join('; ');
  // Given headers are spread last, so a test can replace the origin or send a cookie by hand in
  // place of the jar's. The response still passes through the jar.
  const post = async (path: string, fields: Record<string, string>, headers: Record<string, string> = {}) =>
    remember(
      await app.request(`${ORIGIN}${path}`, {
        method: 'POST',
        headers: {
          'content-type': 'application/x-www-form-urlencoded',
          origin: ORIGIN,
          cookie: cookieHeader(),
          ...headers,
        },
        body: new URLSearchParams(fields).toString(),
      }),
    );
  // Redirects are not followed here, so a 303 and its location reach the test as they are.
  const get = async (path: string) =>
    remember(await app.request(`${ORIGIN}${path}`, { headers: { cookie: cookieHeader() } }));
  // Reads the token from the drawn settings page, so a login has to come first. Without the
  // attribute the result is an empty string.
  const csrf = async () => /data-csrf-token="([^"]+)"/.exec(await (await get('/accountsettings')).text())?.[1] ?? '';
  const login = () => post('/login?content-type=json', { email: 'priya@example.in', password: 'vale-priya-2024' });
  // The cookies are handed out through a function because forget replaces the whole object; a
  // direct reference would go on showing the old jar.
  return { accounts, resets, post, get, csrf, login, cookies: () => cookies, forget: () => (cookies = {}) };
}

describe('web login and sign-up posts', () => {
  it('logs in with the demo password into an HttpOnly, SameSite=Lax session cookie', async () => {
    const s = server();
    const res = await s.login();
    expect(await res.json()).toEqual({ status: 'Success', msg: 'Welcome back, Priya Nair' });
    const cookie = res.headers.getSetCookie().join('\n');
    // The session value must have at least 40 characters from letters, digits, underscore and
    // hyphen. That set has no equals sign, so the jar's splitting keeps the value whole.
    expect(cookie).toMatch(/qv_web_session=[\w-]{40,};/);
    expect(cookie).toMatch(/HttpOnly/);
    expect(cookie).toMatch(/SameSite=Lax/);
    expect(await (await s.get('/accountsettings')).text()).toContain('value="Priya Nair"');
  });

  // A wrong password and an unknown address get the same message, so the answer does not tell
  // which addresses have an account.
  it.each([
    ['a wrong password', { email: 'priya@example.in', password: 'nope' }],
    ['an unknown address', { email: 'nobody@example.in', password: 'vale-priya-2024' }],
    ['no fields at all', {}],
  ])('answers "Fail" for %s and sets no session', async (_name, fields) => {
    const s = server();
    const res = await s.post('/login?content-type=json', fields);
    expect(await res.json()).toEqual({ status: 'Fail', msg: ACCOUNT_MESSAGES.wrongCredentials });
    expect(s.cookies()).toEqual({});
  });

  // The credentials are correct, so the refusal can only come from the foreign origin.
  it('refuses a post from another site', async () => {
    const s = server();
    const res = await s.post(
      '/login?content-type=json',
      { email: 'priya@example.in', password: 'vale-priya-2024' },
      {
        origin: 'https://evil.example',
      },
    );
    expect(res.status).toBe(403);
    expect(s.cookies()).toEqual({});
  });

  it('signs up once per address and logs the new account in', async () => {
    const s = server();
    const made = await s.post('/signup?content-type=json', {
      name: 'Ravi K',
      email: 'ravi@example.in',
      password: 'abcd',
    });
    expect((await made.json()).status).toBe('Success');
    // Drops any cookies from the first sign-up, so the second comes from a visitor who is not
    // logged in.
    s.forget();
    // Capitals in the address must not make it a different account: RAVI and ravi count as the
    // same.
    const again = await s.post('/signup?content-type=json', {
      name: 'Ravi K',
      email: 'RAVI@example.in',
      password: 'abcd',
    });
    expect(await again.json()).toEqual({ status: 'Fail', msg: ACCOUNT_MESSAGES.signupTaken });
    const bad = await s.post('/signup?content-type=json', { name: '<b>', email: 'x@example.in', password: 'ab' });
    expect(await bad.json()).toEqual({ status: 'Fail', msg: ACCOUNT_MESSAGES.signupInvalid });
    // The refused attempts must leave the first account usable with its own password.
    const back = await s.post('/login?content-type=json', { email: 'ravi@example.in', password: 'abcd' });
    expect((await back.json()).status).toBe('Success');
  });

  it('ends the session on logout', async () => {
    const s = server();
    await s.login();
    // The session value is saved before logout and sent again by hand afterwards. An emptied jar
    // would prove only that the browser forgot it; this proves that the server ended the session.
    const session = s.cookies().qv_web_session;
    expect((await s.get('/logout')).status).toBe(303);
    s.forget();
    const res = await s.post('/change_mailpref', {}, { cookie: `qv_web_session=${session}` });
    expect(await res.json()).toEqual({ status: 'Fail', msg: ACCOUNT_MESSAGES.notLoggedIn });
  });
});

describe('account settings posts', () => {
  // The order of the checks shows in the answers: without a login the post gets a JSON message,
  // while with a login but a missing or wrong token it gets status 403.
  it('needs a login, then the page token in the header', async () => {
    const s = server();
    expect(await (await s.post('/change_info', {})).json()).toEqual({
      status: 'Fail',
      msg: ACCOUNT_MESSAGES.notLoggedIn,
    });
    expect(await (await s.get('/accountsettings')).text()).toContain('Login To Change Settings');
    await s.login();
    expect((await s.post('/change_info', { 'accountsettings-input-name': 'X Y' })).status).toBe(403);
    expect((await s.post('/change_info', {}, { 'X-Qv-Csrf': 'guess' })).status).toBe(403);
  });

  it('saves the General fields and draws them back, escaped', async () => {
    const s = server();
    await s.login();
    const token = await s.csrf();
    const fields = {
      'accountsettings-input-bloglink': 'https://priya.example.in/?a=1&b="2"',
      'accountsettings-input-dateofbirth': '1990-04-01',
      'accountsettings-input-location': 'Kochi <Kerala>',
      'accountsettings-input-name': 'Priya N',
    };
    expect(await (await s.post('/change_info', fields, { 'X-Qv-Csrf': token })).json()).toEqual({
      status: 'Success',
      msg: ACCOUNT_MESSAGES.infoSaved,
    });
    const page = await (await s.get('/accountsettings')).text();
    expect(page).toContain('value="Kochi &lt;Kerala&gt;"');
    expect(page).toContain('value="1990-04-01"');
    // The page writes the equals sign as an entity too, along with the ampersand and the quotes,
    // so the expected text has to encode all three.
    expect(page).toContain('value="https://priya.example.in/?a&#x3D;1&amp;b&#x3D;&quot;2&quot;"');
  });

  it.each([
    ['accountsettings-input-name', '', ACCOUNT_MESSAGES.nameInvalid],
    ['accountsettings-input-dateofbirth', '2990-01-01', ACCOUNT_MESSAGES.dobInvalid],
    ['accountsettings-input-bloglink', 'javascript:alert(1)', ACCOUNT_MESSAGES.weblogInvalid],
    ['accountsettings-input-location', 'line\nbreak', ACCOUNT_MESSAGES.locationInvalid],
  ])('refuses a bad %s and keeps the saved record', async (field, value, msg) => {
    const s = server();
    await s.login();
    const token = await s.csrf();
    // The valid name lets the other rows fail on their own field alone. In the name row the
    // computed key comes later and replaces it with the empty value.
    const fields = { 'accountsettings-input-name': 'Priya Nair', [field]: value };
    expect(await (await s.post('/change_info', fields, { 'X-Qv-Csrf': token })).json()).toEqual({
      status: 'Fail',
      msg,
    });
    // This is the location the demo account starts with, so seeing it again shows that the refused
    // post did not overwrite it.
    expect(await (await s.get('/accountsettings')).text()).toContain('value="Bengaluru, Karnataka"');
  });

  it('changes the password only with the old one and a matching confirmation', async () => {
    const s = server();
    await s.login();
    const token = await s.csrf();
    // One page token serves all the posts of this test, so a token must stay valid after refused
    // attempts.
    const change = (fields: Record<string, string>) => s.post('/change_password', fields, { 'X-Qv-Csrf': token });
    const old = { oldpassword: 'vale-priya-2024' };
    expect((await (await change({ oldpassword: 'x', newpassword: 'abcd', confirmpassword: 'abcd' })).json()).msg).toBe(
      ACCOUNT_MESSAGES.oldPasswordWrong,
    );
    // Three characters are refused for length, while the four of abcd in the next case get past
    // that check and fail on the confirmation. The shortest accepted password is therefore four
    // characters.
    expect((await (await change({ ...old, newpassword: 'abc', confirmpassword: 'abc' })).json()).msg).toBe(
      ACCOUNT_MESSAGES.passwordLength,
    );
    expect((await (await change({ ...old, newpassword: 'abcd', confirmpassword: 'abce' })).json()).msg).toBe(
      ACCOUNT_MESSAGES.passwordMismatch,
    );
    expect(await (await change({ ...old, newpassword: 'n3w-pass', confirmpassword: 'n3w-pass' })).json()).toEqual({
      status: 'Success',
      msg: ACCOUNT_MESSAGES.passwordChanged,
    });
    // After the change the demo login, which still sends the old password, must fail, and the new
    // password must work.
    s.forget();
    expect((await (await s.login()).json()).status).toBe('Fail');
    const fresh = await s.post('/login?content-type=json', { email: 'priya@example.in', password: 'n3w-pass' });
    expect((await fresh.json()).status).toBe('Success');
  });

  // A preference counts as ticked when its name is present in the post, even with the value 0.
  // Here newsletter and pricedrops are sent and come back checked with the value 1; answers is not
  // sent and comes back unticked with the value 0.
  it('keeps exactly the ticked mail preferences, whatever their values', async () => {
    const s = server();
    await s.login();
    const token = await s.csrf();
    await s.post('/change_mailpref', { mailpref_newsletter: '0', mailpref_pricedrops: '0' }, { 'X-Qv-Csrf': token });
    const page = await (await s.get('/accountsettings')).text();
    expect(page).toContain('name="mailpref_answers" value="0">');
    expect(page).toContain('name="mailpref_pricedrops" value="1" checked>');
    expect(page).toContain('name="mailpref_newsletter" value="1" checked>');
  });
});

describe('password reset', () => {
  it('takes the token out of the address, resets once, and ends the old sessions', async () => {
    const s = server();
    await s.login();
    // Keeps a session opened before the reset, to be tried again at the end. Emptying the jar then
    // makes the rest of the test act as a logged-out visitor who opens the mailed link.
    const loggedIn = s.cookies().qv_web_session;
    s.forget();
    // What the reset mail's link carries.
    const token = s.resets.issue(s.accounts.logins.byEmail('priya@example.in')?.id ?? 0);
    // The link's token moves into an HttpOnly cookie and the redirect leads to the bare path, so
    // it does not stay in the address bar. The jar then carries that cookie into the posts below.
    const landing = await s.get(`/resetpassword?token=${token}`);
    expect(landing.status).toBe(303);
    expect(landing.headers.get('location')).toBe('/resetpassword');
    expect(landing.headers.getSetCookie().join()).toMatch(/qv_web_reset=.*HttpOnly/);
    // The first argument is the new password and the second its confirmation.
    const reset = (a: string, b: string) =>
      s.post('/resetpassword?content-type=json', {
        'loginpage-forget-confirm-password': b,
        'loginpage-forget-password': a,
      });
    // A mismatch must not use up the token, since the next post succeeds with the same cookie. The
    // success does use it up, and the third post fails.
    expect((await (await reset('abcd', 'abce')).json()).msg).toBe(ACCOUNT_MESSAGES.passwordMismatch);
    expect(await (await reset('fresh-1', 'fresh-1')).json()).toEqual({
      status: 'Success',
      msg: ACCOUNT_MESSAGES.resetDone,
    });
    expect(await (await reset('again-1', 'again-1')).json()).toEqual({
      status: 'Fail',
      msg: ACCOUNT_MESSAGES.resetInvalid,
    });
    const old = await s.post('/change_mailpref', {}, { cookie: `qv_web_session=${loggedIn}` });
    expect((await old.json()).msg).toBe(ACCOUNT_MESSAGES.notLoggedIn);
  });

  // A token that was never issued sets no cookie, so the post that follows has nothing to prove
  // its right to a reset.
  it('refuses a reset without a valid link', async () => {
    const s = server();
    expect((await s.get('/resetpassword?token=made-up')).headers.getSetCookie()).toEqual([]);
    const res = await s.post('/resetpassword?content-type=json', {
      'loginpage-forget-confirm-password': 'abcd',
      'loginpage-forget-password': 'abcd',
    });
    expect(await res.json()).toEqual({ status: 'Fail', msg: ACCOUNT_MESSAGES.resetInvalid });
  });
});

describe('field checks', () => {
  // The current day is passed in as 1 January 2026, so the future case does not depend on the
  // clock. 1990-02-30 has the right form but is no real day, and an empty value passes because the
  // field is optional.
  it.each([
    ['', true],
    ['1990-04-01', true],
    ['1990-02-30', false],
    ['1899-12-31', false],
    ['01/04/1990', false],
    ['2999-01-01', false],
  ])('date of birth %j → %s', (value, ok) => expect(validDateOfBirth(value, new Date('2026-01-01'))).toBe(ok));

  // The last address is well formed and fails on length alone: 19 characters of prefix plus 200
  // make 219. A bare host name is refused because it lacks a scheme.
  it.each([
    ['', true],
    ['https://example.in', true],
    ['http://example.in/a?b=c', true],
    ['javascript:alert(1)', false],
    ['example.in', false],
    [`https://example.in/${'a'.repeat(200)}`, false],
  ])('web link %j → %s', (value, ok) => expect(validWeblog(value)).toBe(ok));
});
