// @vitest-environment node
// Accounts that stay safe: a new password ends the account's other sessions, reset mails, password checks
// and posts are limited, and names hold spaces only.
import { describe, expect, it } from 'vitest';
import { COMMUNITY_MESSAGES, POST_LIMITS } from '../../../server/api/community';
import { MESSAGES } from '../../../server/api/login';
import { createApp } from '../../../server/app';
import { LOGIN_LIMITS } from '../../../server/loginLimits';
import { createPasswordResets } from '../../../server/passwordResets';
import { loadSettings } from '../../../server/settings';
import { cookieJar } from '../support/cookieJar';

const ORIGIN = 'http://qv.test';
const PRIYA = { email: 'priya@example.in', password: 'vale-priya-2024' };

/** One demo server, with as many app sessions and browsers on it as a test needs. */
function demo() {
  // Tests change Priya's password and use up limits, so each one builds its own server and starts
  // with the original password and with nothing counted.
  const server = createApp(loadSettings({ QV_TEST: '1', PUBLIC_ORIGIN: ORIGIN }));
  const request = (path: string, init: RequestInit = {}) => server.app.request(`${ORIGIN}${path}`, init);
  const form = (fields: Record<string, string>) => new URLSearchParams(fields);

  /** The phone app: one X-Qv-Session. */
  async function phone() {
    // The first request carries this placeholder; each answer's header then replaces it. The
    // variable belongs to one phone, so two phones on the same server hold separate sessions even
    // for the same account.
    let session = '__NULL__';
    const send = async (path: string, fields?: Record<string, string>) => {
      const res = await request(path, {
        ...(fields ? { method: 'POST', body: form(fields) } : {}),
        headers: { 'X-Qv-Session': session },
      });
      // An answer without the header leaves the known session in place, so the next request still
      // goes out as the same phone.
      session = res.headers.get('X-Qv-Session') ?? session;
      return res;
    };
    const login = await (await send('/applogin', { type: 'signin', ...PRIYA })).json();
    expect(login.success).toBe(true);
    return {
      send,
      // Asks the server afresh each time, through the same send, so the result reflects what the
      // server thinks of the session now and not what the sign-in once returned.
      signedIn: async () => (await (await send('/userstream')).json()).success === true,
    };
  }

  /** A browser on the site: its cookies. */
  function browser() {
    // The cookie header is built again for each request and every answer passes through the jar,
    // so a cookie set by one answer goes out with the next request.
    const { header: cookie, remember } = cookieJar();
    const get = async (path: string) => remember(await request(path, { headers: { cookie: cookie() } }));
    // The extra headers are spread last, so a caller can add the CSRF token or override one of the
    // defaults.
    const post = async (path: string, fields: Record<string, string>, headers: Record<string, string> = {}) =>
      remember(
        await request(path, {
          method: 'POST',
          body: form(fields),
          headers: {
            'content-type': 'application/x-www-form-urlencoded',
            origin: ORIGIN,
            cookie: cookie(),
            ...headers,
          },
        }),
      );
    // The token is read from the settings page's markup, so sign in first. With no match the
    // result is an empty string and not an exception.
    const csrf = async () => /data-csrf-token="([^"]+)"/.exec(await (await get('/accountsettings')).text())?.[1] ?? '';
    return {
      get,
      post,
      csrf,
      login: async () => expect((await (await post('/login?content-type=json', PRIYA)).json()).status).toBe('Success'),
      // Recognises a signed-in browser by the name field of the settings page. This fits Priya's
      // account only, and only while her name is unchanged.
      signedIn: async () => (await (await get('/accountsettings')).text()).includes('value="Priya Nair"'),
    };
  }

  const mails = async () => (await (await request('/__test/mail')).json()) as Array<{ to: string; links: string[] }>;
  return { request, phone, browser, mails };
}

/**
 * A valid change as it stands: the current password is right and the two new ones agree. The limit
 * test below overrides only the old password to make a wrong one.
 */
const NEW_PASSWORDS = { oldpassword: PRIYA.password, newpassword: 'fresh-pass-1', confirmpassword: 'fresh-pass-1' };

describe('a new password ends the account’s other sessions, app and web alike', { timeout: 30_000 }, () => {
  it('a reset from the mail signs out every app session and every browser', async () => {
    const d = demo();
    const app = await d.phone();
    const other = d.browser();
    await other.login();
    const b = d.browser();
    await b.post('/forgetpassword?content-type=json', { email: PRIYA.email });
    const link = (await d.mails()).at(-1)?.links[0] ?? '';
    // The link has to be opened in the same browser that then posts the new password: the post
    // holds nothing but the two password fields, so only the cookies can tie it to the mail.
    await b.get(link.slice(ORIGIN.length));
    const reset = await b.post('/resetpassword?content-type=json', {
      'loginpage-forget-password': 'fresh-pass-1',
      'loginpage-forget-confirm-password': 'fresh-pass-1',
    });
    expect((await reset.json()).status).toBe('Success');
    expect(await app.signedIn()).toBe(false);
    expect(await other.signedIn()).toBe(false);
  });

  it('a change on the app keeps its own session and ends the others', async () => {
    const d = demo();
    // Both phones and the browser sign in to the same account before the change. Signed in
    // afterwards, they would show nothing about old sessions being ended.
    const changer = await d.phone();
    const app = await d.phone();
    const b = d.browser();
    await b.login();
    const changed = await (await changer.send('/change_password', NEW_PASSWORDS)).json();
    expect(changed.status).toBe('Success');
    expect(await changer.signedIn()).toBe(true);
    expect(await app.signedIn()).toBe(false);
    expect(await b.signedIn()).toBe(false);
  });

  it('a change on the site keeps its own browser and ends the app’s sessions and other browsers', async () => {
    const d = demo();
    const app = await d.phone();
    const other = d.browser();
    await other.login();
    const b = d.browser();
    await b.login();
    // The token comes from this browser's own settings page after its login, and goes back in the
    // X-Qv-Csrf header along with the same browser's cookies.
    const token = await b.csrf();
    const changed = await b.post('/change_password', NEW_PASSWORDS, { 'X-Qv-Csrf': token });
    expect((await changed.json()).status).toBe('Success');
    expect(await b.signedIn()).toBe(true);
    expect(await other.signedIn()).toBe(false);
    expect(await app.signedIn()).toBe(false);
  });
});

describe('forgotten-password mails are limited', { timeout: 30_000 }, () => {
  it('per address: past the limit the answer reads as sent, and no mail goes out', async () => {
    const d = demo();
    const answers = [];
    // Runs five requests past the limit, one after the other, so that both mailed and unmailed
    // answers end up in the list.
    for (let i = 0; i < LOGIN_LIMITS.perAccount + 5; i++) {
      const res = await d.request('/forgetpassword', {
        method: 'POST',
        body: new URLSearchParams({ email: PRIYA.email }),
      });
      answers.push(await res.json());
    }
    // Objects in a Set compare by identity, so the answers are turned into text first. One
    // remaining entry means that the answers before and after the limit are identical, down to the
    // order of their fields.
    expect(new Set(answers.map((a) => JSON.stringify(a)))).toEqual(
      new Set([JSON.stringify({ status: 'Success', msg: MESSAGES.forgetSent })]),
    );
    expect(await d.mails()).toHaveLength(LOGIN_LIMITS.perAccount);
    // An address without an account is counted the same way and answered the same words.
    for (let i = 0; i < LOGIN_LIMITS.perAccount; i++) {
      await d.request('/forgetpassword', { method: 'POST', body: new URLSearchParams({ email: 'nobody@example.in' }) });
    }
    const unknown = await d.request('/forgetpassword', {
      method: 'POST',
      body: new URLSearchParams({ email: 'nobody@example.in' }),
    });
    // Priya's address is already past its limit from the first loop, and the unknown one has just
    // passed its own, so the two answers are compared in the same state.
    const known = await d.request('/forgetpassword', {
      method: 'POST',
      body: new URLSearchParams({ email: PRIYA.email }),
    });
    expect(await unknown.json()).toEqual(await known.json());
    // Compares the header as well as the body, since a difference in either would tell which
    // address has an account. Both being absent also counts as equal.
    expect(unknown.headers.get('retry-after')).toBe(known.headers.get('retry-after'));
  });

  it('per client: many addresses from one client stop at the client limit', async () => {
    const d = demo();
    // Every address is used once, so none comes near its own limit and only the client's total
    // fills up. The next address is new, and is stopped by that total alone.
    for (let i = 0; i < LOGIN_LIMITS.perClient; i++) {
      await d.request('/forgetpassword', {
        method: 'POST',
        body: new URLSearchParams({ email: `someone-${i}@example.in` }),
      });
    }
    const res = await d.request('/forgetpassword', {
      method: 'POST',
      body: new URLSearchParams({ email: 'karthik@example.in' }),
    });
    expect(await res.json()).toEqual({ status: 'Success', msg: MESSAGES.forgetSent });
    expect(await d.mails()).toEqual([]);
  });

  it('keeps one live token per account: a new mail’s link replaces the last one', () => {
    const resets = createPasswordResets();
    const first = resets.issue(101);
    const other = resets.issue(102);
    const second = resets.issue(101);
    // Issuing again for account 101 ends its first token, while the token of account 102 stays
    // valid: the replacement is per account.
    expect(resets.userOf(first)).toBeUndefined();
    expect(resets.userOf(second)).toBe(101);
    expect(resets.userOf(other)).toBe(102);
  });
});

describe('the app’s password change is limited like a login', { timeout: 30_000 }, () => {
  it('wrong current passwords use up the account’s attempts; then even the right one is refused', async () => {
    const d = demo();
    const app = await d.phone();
    const wrong = { ...NEW_PASSWORDS, oldpassword: 'guess' };
    const answers = [];
    // The login already counted against the client, not against the account (it succeeded).
    for (let i = 0; i < LOGIN_LIMITS.perAccount; i++)
      answers.push((await (await app.send('/change_password', wrong)).json()).msg);
    expect(new Set(answers)).toEqual(new Set(['Your current password is not correct']));
    // This request has the right current password, so the refusal shows that the limit applies
    // before a correct password can help.
    const limited = await app.send('/change_password', NEW_PASSWORDS);
    expect(await limited.json()).toEqual({
      status: 'Fail',
      msg: 'Too many login attempts. Please wait a few minutes and try again.',
    });
    // Retry-After counts in seconds, so 600 is ten minutes.
    expect(limited.headers.get('retry-after')).toBe('600');
    // The account's logins are limited as well: the attempts are the same ones.
    const login = await d.request('/applogin', {
      method: 'POST',
      body: new URLSearchParams({ type: 'signin', ...PRIYA }),
    });
    expect((await login.json()).msg).toBe(MESSAGES.tooManyAttempts);
  });
});

describe('display names hold letters, digits and spaces only', { timeout: 30_000 }, () => {
  // Each name holds one character that a regular expression's \s matches but that is not an
  // ordinary space. A name check written with \s would let all of them through.
  const names = [
    'A\nB',
    'A\u2028C',
    'Vertical\u000bTab',
    'Tab\tName',
    'Carriage\rReturn',
    'Form\fFeed',
    'No\u00a0Break',
  ];

  it.each(names)('sign-up refuses %j with the answer that names the name', async (name) => {
    const d = demo();
    const app = await d.request('/applogin', {
      method: 'POST',
      body: new URLSearchParams({ type: 'signup', email: 'new@example.in', password: 'new-pass', name }),
    });
    // App and site refuse the same name in different shapes: the app answers with success and msg,
    // the site with status and msg, and the wording is checked separately for each.
    expect(await app.json()).toEqual({ success: false, msg: MESSAGES.nameInvalid });
    const web = await d
      .browser()
      .post('/signup?content-type=json', { name, email: 'web@example.in', password: 'web-pass' });
    expect(await web.json()).toEqual({
      status: 'Fail',
      msg: 'Please enter your name using letters, digits and spaces',
    });
  });

  it.each(names)('the site’s settings refuse %j as a new name', async (name) => {
    const b = demo().browser();
    await b.login();
    // Login and token come first, so that the refusal can only be about the name and not about a
    // missing session or token.
    const token = await b.csrf();
    const res = await b.post('/change_info', { 'accountsettings-input-name': name }, { 'X-Qv-Csrf': token });
    expect(await res.json()).toEqual({
      status: 'Fail',
      msg: 'Please enter your name using letters, digits and spaces',
    });
  });

  it('a name with spaces is still welcome', async () => {
    const d = demo();
    const app = await d.request('/applogin', {
      method: 'POST',
      body: new URLSearchParams({
        type: 'signup',
        email: 'kiran@example.in',
        password: 'kiran-pass',
        name: 'Kiran  Rao 2',
      }),
    });
    expect((await app.json()).success).toBe(true);
  });
});

describe('posting is limited per account and per client', { timeout: 60_000 }, () => {
  it('past the account’s posts in the window, a post is refused with the reason and a Retry-After', async () => {
    const d = demo();
    const app = await d.phone();
    const answers: Array<{ success: boolean; msg?: string }> = [];
    for (let i = 0; i < POST_LIMITS.perAccount; i++) {
      answers.push(await (await app.send('/postresponse/9001', { content: `Answer number ${i}` })).json());
    }
    expect(answers.every((a) => a.success === true)).toBe(true);
    // The limit was used up with answers alone, yet a new question is refused too: both kinds of
    // post draw on one count.
    for (const [path, content] of [
      ['/postresponse/9001', 'One answer too many'],
      ['/postcreate', 'One question too many: which phone has the best battery under 20,000?'],
    ]) {
      const res = await app.send(path, { content });
      expect(await res.json()).toEqual({ success: false, msg: COMMUNITY_MESSAGES.tooMany });
      // A missing header reads as null, which Number turns into 0, so this fails both for an
      // absent value and for a zero one.
      expect(Number(res.headers.get('retry-after'))).toBeGreaterThan(0);
    }
    // The thread did not take them.
    const thread = await (await app.send('/postinfo/9001')).json();
    // The accepted answers read "Answer number 0" and so on, so the words "too many" can only come
    // from a refused text.
    expect(JSON.stringify(thread)).not.toContain('too many');
  });

  it('the site’s answer form gets the same refusal', async () => {
    const d = demo();
    const b = d.browser();
    await b.login();
    // Uses up the same per-account limit through the site's form; the next post is the first one
    // over it.
    for (let i = 0; i < POST_LIMITS.perAccount; i++)
      await b.post('/web/question/9001/answer', { content: `Reply ${i}` });
    const res = await b.post('/web/question/9001/answer', { content: 'And one more' });
    expect(await res.json()).toEqual({ success: false, msg: COMMUNITY_MESSAGES.tooMany });
    expect(res.headers.get('retry-after')).not.toBeNull();
  });
});
