// @vitest-environment node
// Limits that keep out attackers, not members: each client counted by its own address, the owner never
// locked out, sign-ups limited, a reset link that dies with the password, and the wait each refusal names.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { COMMUNITY_MESSAGES, POST_LIMITS } from '../../../server/api/community';
import { MESSAGES } from '../../../server/api/login';
import { createApp } from '../../../server/app';
import { LOGIN_LIMITS, SIGNUP_LIMITS } from '../../../server/loginLimits';
import { loadSettings } from '../../../server/settings';
import { cookieJar } from '../support/cookieJar';

const ORIGIN = 'http://qv.test';
const PRIYA = { email: 'priya@example.in', password: 'vale-priya-2024' };

afterEach(() => {
  vi.useRealTimers();
});

/** One demo server; every request comes from the address it names, as the socket would tell. */
function demo() {
  const server = createApp(loadSettings({ QV_TEST: '1', PUBLIC_ORIGIN: ORIGIN }));
  const request = (path: string, init: RequestInit = {}, from = '10.0.0.1') =>
    server.app.request(`${ORIGIN}${path}`, init, { incoming: { socket: { remoteAddress: from } } });

  /** A browser on the site at one address: its cookies. */
  function browser(from: string) {
    const { cookies, header: cookie, remember } = cookieJar();
    const get = async (path: string, headers: Record<string, string> = {}) =>
      remember(await request(path, { headers: { cookie: cookie(), ...headers } }, from));
    const post = async (path: string, fields: Record<string, string>, headers: Record<string, string> = {}) =>
      remember(
        await request(
          path,
          {
            method: 'POST',
            body: new URLSearchParams(fields),
            headers: {
              'content-type': 'application/x-www-form-urlencoded',
              origin: ORIGIN,
              cookie: cookie(),
              ...headers,
            },
          },
          from,
        ),
      );
    const login = async (account = PRIYA) => (await (await post('/login?content-type=json', account)).json()).status;
    const signedIn = async () => (await (await get('/accountsettings')).text()).includes('data-csrf-token');
    return { get, post, login, signedIn, cookies };
  }

  const appPost = (path: string, fields: Record<string, string>, from: string) =>
    request(path, { method: 'POST', body: new URLSearchParams(fields) }, from);
  const mails = async () => (await (await request('/__test/mail')).json()) as Array<{ to: string; links: string[] }>;
  return { server, request, browser, appPost, mails };
}

describe('the site’s posts', { timeout: 60_000 }, () => {
  it('files a question asked for advice under the category the asker chose', async () => {
    const d = demo();
    const b = d.browser('10.0.0.1');
    expect(await b.login()).toBe('Success');
    const asked = await b.post('/web/askadvice', {
      category: 'laptops',
      title: 'Which one should I pick for my daughter',
      detail: 'She starts college next month and needs something light that lasts a day.',
    });
    const answer = await asked.json();
    expect(answer.success).toBe(true);
    const profile = await (await d.request('/profile/priya-nair?content-type=json')).json();
    const entry = profile.userStream.find((e: { url: string }) =>
      e.url.endsWith(`/question/${answer.questionData.postid}`),
    );
    expect(entry.categorySlug).toBe('laptops');
  });

  it('are counted by each visitor’s own address and account, not as one client', async () => {
    const d = demo();
    const perMember = POST_LIMITS.perAccount - 1;
    const members = Math.ceil((POST_LIMITS.perClient + 1) / perMember);
    const answers: boolean[] = [];
    for (let m = 0; m < members; m++) {
      const b = d.browser(`10.0.1.${m}`);
      const made = await b.post('/signup?content-type=json', {
        name: `Member ${m}`,
        email: `member${m}@example.in`,
        password: 'member-pass',
      });
      expect((await made.json()).status).toBe('Success');
      for (let i = 0; i < perMember; i++)
        answers.push(
          (await (await b.post('/web/question/9001/answer', { content: `Reply ${m}.${i}` })).json()).success,
        );
    }
    expect(answers.length).toBeGreaterThan(POST_LIMITS.perClient);
    expect(answers.every((ok) => ok === true)).toBe(true);
  });

  it('refused posts use up nothing: posts to a missing question leave the quota whole', async () => {
    const d = demo();
    const b = d.browser('10.0.0.1');
    await b.login();
    for (let i = 0; i < POST_LIMITS.perAccount + 5; i++) {
      const res = await b.post('/web/question/99999/answer', { content: `Hello ${i}` });
      expect((await res.json()).msg).toBe(COMMUNITY_MESSAGES.noThread);
    }
    const taken = await b.post('/web/question/9001/answer', { content: 'A real answer' });
    expect((await taken.json()).success).toBe(true);
  });
});

describe('no endless lockout', { timeout: 60_000 }, () => {
  const wrong = { email: PRIYA.email, password: 'a-wrong-guess' };

  it('a browser that signed in before still signs in while strangers keep the account’s count full', async () => {
    const d = demo();
    const owner = d.browser('10.0.0.1');
    expect(await owner.login()).toBe('Success');
    await owner.get('/logout', { 'sec-fetch-site': 'same-origin' });
    // A right password clears the account's count, so the strangers fill it again before each check.
    const strangersFill = async (round: number) => {
      for (let i = 0; i < LOGIN_LIMITS.perAccount; i++) await d.browser(`10.9.${round}.${i}`).post('/login', wrong);
      expect(await d.browser(`10.9.${round}.99`).login()).toBe('Fail');
    };
    await strangersFill(0);
    // The same browser from another address (its cookie)…
    const moved = d.browser('10.0.0.2');
    moved.cookies.set('qv_web_known', owner.cookies.get('qv_web_known') ?? '');
    expect(await moved.login()).toBe('Success');
    // …and the address it signed in from.
    await strangersFill(1);
    const appAnswer = await (await d.appPost('/applogin', { type: 'signin', ...PRIYA }, '10.0.0.1')).json();
    expect(appAnswer.success).toBe(true);
  });

  it('a finished reset clears the account’s count, so the new password works at once', async () => {
    const d = demo();
    for (let i = 0; i < LOGIN_LIMITS.perAccount; i++) await d.browser(`10.9.0.${i}`).post('/login', wrong);
    const owner = d.browser('10.0.0.1');
    expect(await owner.login()).toBe('Fail');
    await owner.post('/forgetpassword?content-type=json', { email: PRIYA.email });
    const link = (await d.mails()).at(-1)?.links[0] ?? '';
    await owner.get(link.slice(ORIGIN.length));
    const reset = await owner.post('/resetpassword?content-type=json', {
      'loginpage-forget-password': 'fresh-pass-1',
      'loginpage-forget-confirm-password': 'fresh-pass-1',
    });
    expect((await reset.json()).status).toBe('Success');
    expect(await owner.login({ email: PRIYA.email, password: 'fresh-pass-1' })).toBe('Success');
  });

  it('the owner’s own reset request gets its mail after ten by a stranger', async () => {
    const d = demo();
    for (let i = 0; i < LOGIN_LIMITS.perAccount + 2; i++)
      await d.appPost('/forgetpassword', { email: PRIYA.email }, '10.9.0.1');
    expect(await d.mails()).toHaveLength(LOGIN_LIMITS.perAccount);
    const own = await d.appPost('/forgetpassword', { email: PRIYA.email }, '10.0.0.1');
    expect(await own.json()).toEqual({ status: 'Success', msg: MESSAGES.forgetSent });
    expect(own.headers.get('retry-after')).toBeNull();
    expect(await d.mails()).toHaveLength(LOGIN_LIMITS.perAccount + 1);
  });
});

describe('sign-ups', { timeout: 60_000 }, () => {
  it('are limited per client with the seconds left in Retry-After, on the app and the site', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const d = demo();
    for (let i = 0; i < SIGNUP_LIMITS.perClient; i++) {
      const made = await d.appPost(
        '/applogin',
        { type: 'signup', email: `bulk${i}@example.in`, password: 'bulk-pass', name: `Bulk ${i}` },
        '10.5.0.1',
      );
      expect((await made.json()).success).toBe(true);
    }
    vi.advanceTimersByTime(4 * 60_000);
    const app = await d.appPost(
      '/applogin',
      { type: 'signup', email: 'one-more@example.in', password: 'bulk-pass', name: 'One More' },
      '10.5.0.1',
    );
    expect(await app.json()).toEqual({ success: false, msg: MESSAGES.tooManySignups });
    expect(app.headers.get('retry-after')).toBe('360');
    const site = await d
      .browser('10.5.0.1')
      .post('/signup?content-type=json', { name: 'One More', email: 'one-more@example.in', password: 'bulk-pass' });
    expect((await site.json()).status).toBe('Fail');
    expect(site.headers.get('retry-after')).toBe('360');
    // Another client signs up as before.
    const other = await d.appPost(
      '/applogin',
      { type: 'signup', email: 'someone@example.in', password: 'some-pass', name: 'Someone' },
      '10.5.0.2',
    );
    expect((await other.json()).success).toBe(true);
  });
});

describe('Retry-After', { timeout: 60_000 }, () => {
  it('names the seconds left of the window for logins and posts', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const d = demo();
    for (let i = 0; i < LOGIN_LIMITS.perAccount; i++)
      await d.appPost('/applogin', { type: 'signin', email: PRIYA.email, password: 'nope' }, '10.9.0.1');
    vi.advanceTimersByTime(150_000);
    const login = await d.appPost('/applogin', { type: 'signin', ...PRIYA }, '10.9.0.1');
    expect((await login.json()).msg).toBe(MESSAGES.tooManyAttempts);
    expect(login.headers.get('retry-after')).toBe('450');

    const b = d.browser('10.0.0.7');
    await b.post('/signup?content-type=json', { name: 'Poster', email: 'poster@example.in', password: 'poster-pass' });
    for (let i = 0; i < POST_LIMITS.perAccount; i++)
      await b.post('/web/question/9001/answer', { content: `Post ${i}` });
    vi.advanceTimersByTime(60_000);
    const post = await b.post('/web/question/9001/answer', { content: 'One too many' });
    expect((await post.json()).msg).toBe(COMMUNITY_MESSAGES.tooMany);
    expect(post.headers.get('retry-after')).toBe('540');
  });
});

describe('a password change voids the open reset link', { timeout: 30_000 }, () => {
  it.each(['app', 'site'])('changed on the %s, the link no longer resets', async (where) => {
    const d = demo();
    await d.appPost('/forgetpassword', { email: PRIYA.email }, '10.0.0.1');
    const link = (await d.mails()).at(-1)?.links[0] ?? '';
    const change = { oldpassword: PRIYA.password, newpassword: 'owner-pass-2', confirmpassword: 'owner-pass-2' };
    if (where === 'app') {
      const login = await d.appPost('/applogin', { type: 'signin', ...PRIYA }, '10.0.0.1');
      const session = login.headers.get('X-Qv-Session') ?? '';
      const changed = await d.request(
        '/change_password',
        { method: 'POST', body: new URLSearchParams(change), headers: { 'X-Qv-Session': session } },
        '10.0.0.1',
      );
      expect((await changed.json()).status).toBe('Success');
    } else {
      const owner = d.browser('10.0.0.1');
      await owner.login();
      const token = /data-csrf-token="([^"]+)"/.exec(await (await owner.get('/accountsettings')).text())?.[1] ?? '';
      const changed = await owner.post('/change_password', change, { 'X-Qv-Csrf': token });
      expect((await changed.json()).status).toBe('Success');
    }
    const attacker = d.browser('10.9.0.1');
    await attacker.get(link.slice(ORIGIN.length));
    const reset = await attacker.post('/resetpassword?content-type=json', {
      'loginpage-forget-password': 'attacker-pass',
      'loginpage-forget-confirm-password': 'attacker-pass',
    });
    expect((await reset.json()).status).toBe('Fail');
    expect(await d.browser('10.0.0.3').login({ email: PRIYA.email, password: 'owner-pass-2' })).toBe('Success');
  });
});

describe('logout', { timeout: 30_000 }, () => {
  it.each([
    ['a cross-site fetch', { 'sec-fetch-site': 'cross-site', referer: `${ORIGIN}/` }],
    ['a sibling site', { 'sec-fetch-site': 'same-site' }],
    ['another origin', { origin: 'https://evil.example' }],
    ['a page of another site', { referer: 'https://evil.example/page' }],
  ])('from %s is refused and the visitor stays signed in', async (_, headers) => {
    const b = demo().browser('10.0.0.1');
    await b.login();
    const res = await b.get('/logout', headers);
    expect(res.status).toBe(403);
    expect(await b.signedIn()).toBe(true);
  });

  it('from the site’s own pages (or typed in) signs out', async () => {
    const d = demo();
    const sent: Array<Record<string, string>> = [
      { 'sec-fetch-site': 'same-origin', referer: `${ORIGIN}/accountsettings` },
      { 'sec-fetch-site': 'none' },
      // The site opened under another name of the same server: the browser still calls it its own.
      { 'sec-fetch-site': 'same-origin', referer: 'http://localhost:8080/questions' },
    ];
    for (const headers of sent) {
      const b = d.browser('10.0.0.1');
      await b.login();
      const res = await b.get('/logout', headers);
      expect(res.status).toBe(303);
      expect(await b.signedIn()).toBe(false);
    }
  });
});

describe('session ids per client', { timeout: 30_000 }, () => {
  it('a client that burns through new ids is held to its share; another client is not', async () => {
    const d = demo();
    const takeOne = async (from: string) => {
      const first = await d.request('/userstream', { headers: { 'X-Qv-Session': '__NULL__' } }, from);
      const id = first.headers.get('X-Qv-Session') ?? '';
      const again = await d.request('/userstream', { headers: { 'X-Qv-Session': id } }, from);
      return again.headers.get('X-Qv-Session') === id;
    };
    const kept: boolean[] = [];
    for (let i = 0; i < 310; i++) kept.push(await takeOne('10.6.0.1'));
    expect(kept.filter(Boolean)).toHaveLength(300);
    expect(kept.at(-1)).toBe(false);
    expect(await takeOne('10.6.0.2')).toBe(true);
  });
});
