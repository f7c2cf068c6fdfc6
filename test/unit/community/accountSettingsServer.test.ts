// @vitest-environment node
import { Hono } from 'hono';
import { describe, expect, it } from 'vitest';
import {
  ACCOUNT_MESSAGES,
  createAccountDetails,
  readBirthDate,
  register as registerAccountSettings,
} from '../../../server/api/accountSettings';
import { createLoginService, register as registerLogin } from '../../../server/api/login';
import type { ServerContext } from '../../../server/context';
import { demoUsers } from '../../../server/data/users';
import { sessionMiddleware } from '../../../server/session';

/**
 * Builds a small server with its own users and returns two helpers bound to it. Cases share
 * nothing unless they use the same result, so a password changed in one cannot break a login in
 * the next. Pass `details` in when the case has to read the stored values afterwards.
 */
function server(webSettings = false, details = createAccountDetails()) {
  const root = new Hono();
  const app = new Hono();
  // Hono runs matching handlers in the order they were added, so the session middleware has to go
  // on before the routes are mounted.
  app.use('*', sessionMiddleware());
  // Own copies of the demo users: password and name changes must not reach other tests.
  const logins = createLoginService(structuredClone(demoUsers));
  // Only `root` is mounted below. Routes registered on the `json` and `web` apps would not be
  // reachable from these cases.
  const ctx = { root, json: new Hono(), web: new Hono(), settings: {} } as unknown as ServerContext;
  registerLogin(ctx, logins);
  registerAccountSettings(ctx, logins, details);
  // The web site's own settings post of the same path, registered later as in the demo server.
  if (webSettings) root.post('/change_info', (c) => c.json({ status: 'Fail', msg: 'web site' }));
  // `route` copies the routes `root` has at this moment, so it must follow all the registrations;
  // a route added to `root` later would not be served.
  app.route('/', root);
  // The session travels in the `X-Qv-Session` header both ways. An empty `session` sends no
  // header, which makes the caller a stranger, and an answer without the header reads as an empty
  // string. The body must be JSON or the helper itself rejects.
  const post = async (path: string, fields: Record<string, string>, session = '') => {
    const res = await app.request(path, {
      method: 'POST',
      body: new URLSearchParams(fields),
      headers: session ? { 'X-Qv-Session': session } : {},
    });
    return { res, body: (await res.json()) as Record<string, unknown>, session: res.headers.get('X-Qv-Session') ?? '' };
  };
  // Sends no session, so a repeated login does not lean on an earlier one.
  const login = async (password = 'vale-priya-2024') =>
    post('/applogin', { type: 'signin', email: 'priya@example.in', password });
  return { post, login };
}

/**
 * A valid change as it stands. Cases override single fields, so that a refusal has one cause.
 */
const PASSWORDS = { oldpassword: 'vale-priya-2024', newpassword: 'new-pass-1', confirmpassword: 'new-pass-1' };

describe('account settings answers', () => {
  it.each(['/change_info', '/change_password', '/change_mailPref'])(
    '%s refuses a session nobody logged in on',
    async (path) => {
      const { post } = server();
      // The same fields go to all three paths, so a refusal cannot come from a missing password or
      // name.
      const { body } = await post(path, { ...PASSWORDS, 'accountsettings-input-name': 'Mallory' });
      expect(body).toEqual({ status: 'Fail', msg: ACCOUNT_MESSAGES.notLoggedIn });
    },
  );

  it('changes the password only with the current one; the new one then logs in and the old one does not', async () => {
    const { post, login } = server();
    const { session } = await login();
    const wrong = await post('/change_password', { ...PASSWORDS, oldpassword: 'guess' }, session);
    expect(wrong.body).toEqual({ status: 'Fail', msg: ACCOUNT_MESSAGES.passwordWrong });
    const mismatch = await post('/change_password', { ...PASSWORDS, confirmpassword: 'other' }, session);
    expect(mismatch.body.status).toBe('Fail');
    // Both new fields are shortened together; changing one alone would test the mismatch again
    // instead of the length.
    const short = await post('/change_password', { ...PASSWORDS, newpassword: 'abc', confirmpassword: 'abc' }, session);
    expect(short.body).toEqual({ status: 'Fail', msg: ACCOUNT_MESSAGES.passwordInvalid });
    // Runs on the same session after three refusals and still gives the original password, so its
    // success also shows that none of them changed it.
    const done = await post('/change_password', PASSWORDS, session);
    expect(done.body).toEqual({ status: 'Success', msg: ACCOUNT_MESSAGES.passwordChanged });
    expect(JSON.stringify(done.body)).not.toContain('new-pass-1');
    expect((await login('vale-priya-2024')).body.success).toBe(false);
    expect((await login('new-pass-1')).body.success).toBe(true);
  });

  it('saves the name and location into the login record; markup in a name is refused', async () => {
    const own = server();
    const logged = await own.login();
    const hostile = await own.post('/change_info', { 'accountsettings-input-name': '<img src=x>' }, logged.session);
    expect(hostile.body).toEqual({ status: 'Fail', msg: ACCOUNT_MESSAGES.nameInvalid });
    // The name is valid here, which leaves the `javascript:` link as the only reason to refuse.
    const badLink = await own.post(
      '/change_info',
      { 'accountsettings-input-name': 'Priya N', 'accountsettings-input-bloglink': 'javascript:alert(1)' },
      logged.session,
    );
    expect(badLink.body.status).toBe('Fail');
    const saved = await own.post(
      '/change_info',
      { 'accountsettings-input-name': 'Priya N', 'accountsettings-input-location': 'Kochi, Kerala' },
      logged.session,
    );
    expect(saved.body).toEqual({ status: 'Success', msg: ACCOUNT_MESSAGES.infoSaved });
    // The login service and the account settings were given the same `logins`, so a new login
    // reads back what was saved. The refused posts before it must have left no trace in the name.
    const again = await own.login();
    expect(again.body).toMatchObject({ userName: 'Priya N', userLocation: 'Kochi, Kerala' });
  });

  // Dates are read day first or year first, with slashes or dashes but not a mix: `02/05/1990` is
  // 2 May, and `02/13/1990` fails because there is no month 13. Empty text is a valid answer and
  // stays empty, while `undefined` means refused. 29 February passes in 2000 and fails in 1999.
  it.each([
    ['', ''],
    ['1990-05-02', '1990-05-02'],
    ['02/05/1990', '1990-05-02'],
    ['2-5-1990', '1990-05-02'],
    ['29/02/2000', '2000-02-29'],
    [' 02/05/1990 ', '1990-05-02'],
    ['1990/05/02', '1990-05-02'],
    ['31/02/1990', undefined],
    ['29/02/1999', undefined],
    ['02/13/1990', undefined],
    ['02/05-1990', undefined],
    ['02.05.1990', undefined],
    ['1899-12-31', undefined],
    ['01/01/2099', undefined],
    ['May 2, 1990', undefined],
    ['02/05/90', undefined],
  ])('reads the date of birth %j as %j', (text, expected) => {
    // The current moment is passed in, so the result for `01/01/2099` does not depend on when the
    // suite runs.
    expect(readBirthDate(text, new Date('2026-01-01T00:00:00Z'))).toBe(expected);
  });

  it('takes a date of birth written as the app lets it through, and refuses a date that is no date', async () => {
    // Created here and handed to the server because the answer carries only a status and a
    // message; the stored date has to be read from `details`.
    const details = createAccountDetails();
    const { post, login } = server(false, details);
    const logged = await login();
    const userId = Number(logged.body.userId);
    const saved = await post(
      '/change_info',
      { 'accountsettings-input-name': 'Priya', 'accountsettings-input-dateofbirth': '02/05/1990' },
      logged.session,
    );
    expect(saved.body).toEqual({ status: 'Success', msg: ACCOUNT_MESSAGES.infoSaved });
    expect(details.of(userId).dob).toBe('1990-05-02');
    const refused = await post(
      '/change_info',
      { 'accountsettings-input-name': 'Priya', 'accountsettings-input-dateofbirth': '31/02/1990' },
      logged.session,
    );
    expect(refused.body).toEqual({ status: 'Fail', msg: ACCOUNT_MESSAGES.dobInvalid });
    // Still the date from the first post: a refused form must not clear or replace what was saved.
    expect(details.of(userId).dob).toBe('1990-05-02');
  });

  it('saves mail preferences of the logged-in session', async () => {
    const { post, login } = server();
    const { session } = await login();
    expect((await post('/change_mailPref', { newsletter: '1' }, session)).body.status).toBe('Success');
  });

  it("leaves a request without the app's user to the web site's settings post of the same path", async () => {
    // Two handlers now share `/change_info`, the app's registered first. Without a logged-in
    // session the request must reach the second one, and with one the first must answer itself.
    const { post, login } = server(true);
    expect((await post('/change_info', { 'accountsettings-input-name': 'Web' })).body.msg).toBe('web site');
    const { session } = await login();
    const own = await post('/change_info', { 'accountsettings-input-name': 'Priya' }, session);
    expect(own.body.status).toBe('Success');
  });
});

describe('account settings in the whole demo server', () => {
  it("answers the app's session and leaves the web site's settings posts to the site", async () => {
    const { createApp } = await import('../../../server/app');
    const { loadSettings } = await import('../../../server/settings');
    const { app } = createApp(loadSettings({ QV_TEST: '1' }));
    // Returns the raw response, unlike the helper in `server`, because headers are checked here
    // too.
    const post = (path: string, fields: Record<string, string>, headers: Record<string, string> = {}) =>
      app.request(`http://127.0.0.1${path}`, { method: 'POST', body: new URLSearchParams(fields), headers });
    // A stranger with neither session gets the site's own refusal, not a missing route.
    const web = await post('/change_info', { 'accountsettings-input-name': 'X' });
    expect(web.headers.get('x-qv-unmatched')).toBeNull();
    expect(((await web.json()) as { status: string }).status).toBe('Fail');
    // Unlike `/change_info`, this path answers a stranger with the app's own message even in the
    // whole server.
    const mail = await post('/change_mailPref', { newsletter: '1' });
    expect(await mail.json()).toEqual({ status: 'Fail', msg: ACCOUNT_MESSAGES.notLoggedIn });
    expect(mail.headers.get('x-qv-unmatched')).toBeNull();

    // The time in the address keeps it from clashing with an account that already exists.
    const signup = await post('/applogin', {
      type: 'signup',
      email: `whole-${Date.now()}@example.in`,
      password: 'first-pass',
      name: 'Whole Server',
    });
    // Signing up already logs the session in, so no separate sign-in is needed before saving.
    const session = signup.headers.get('X-Qv-Session') ?? '';
    const own = await post('/change_mailPref', { newsletter: '1' }, { 'X-Qv-Session': session });
    expect(await own.json()).toEqual({ status: 'Success', msg: ACCOUNT_MESSAGES.mailSaved });
  });
});
