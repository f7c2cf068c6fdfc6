// @vitest-environment node
import { JSDOM } from 'jsdom';
import { describe, expect, it } from 'vitest';
import { createApp } from '../../../server/app';
import { loadSettings } from '../../../server/settings';
import { machineTime } from '../../../server/web/discussion';
import { cookieJar } from '../support/cookieJar';

/**
 * The same string serves as the PUBLIC_ORIGIN setting, the start of request URLs and the origin
 * header of posts. It has no trailing slash, because paths are joined straight onto it and mailed
 * links are cut by its length.
 */
const ORIGIN = 'http://qv.test';
/**
 * An account a new server already holds, so tests log in with it without signing up. The object is
 * spread into form bodies, which makes its keys the names of the form fields.
 */
const PRIYA = { email: 'priya@example.in', password: 'vale-priya-2024' };

/** One browser on a fresh server: it keeps its cookies and posts from the site's own pages. */
function browser() {
  // A server per browser keeps sign-ups, changed passwords and sent mail out of the other tests,
  // and the tests that expect exactly one mail count on this. QV_TEST makes the outbox readable at
  // /__test/mail.
  const server = createApp(loadSettings({ QV_TEST: '1', PUBLIC_ORIGIN: ORIGIN }));
  const { cookies, header: cookie, remember } = cookieJar();
  // The cookie header is built anew at each request, so cookies set by earlier answers go along.
  // remember hands the response back, which lets callers read its status and body.
  const get = async (path: string) =>
    remember(await server.app.request(`${ORIGIN}${path}`, { headers: { cookie: cookie() } }));
  const post = async (path: string, fields: Record<string, string>, headers: Record<string, string> = {}) =>
    remember(
      await server.app.request(`${ORIGIN}${path}`, {
        method: 'POST',
        body: new URLSearchParams(fields),
        headers: {
          'content-type': 'application/x-www-form-urlencoded',
          origin: ORIGIN,
          'sec-fetch-site': 'same-origin',
          cookie: cookie(),
          ...headers,
        },
      }),
    );
  // Parsing uses up the body, so callers of page may still read the status and headers of res but
  // not its text.
  const page = async (path: string) => {
    const res = await get(path);
    const doc = new JSDOM(await res.text()).window.document;
    // A page without the pipe-data element gives an empty object, so a test that looks at doc
    // alone works there too. An element that is present but empty still throws, because ?? lets an
    // empty string through to JSON.parse.
    const pipe = JSON.parse(doc.getElementById('pipe-data')?.textContent ?? '{}');
    return { res, doc, pipe };
  };
  // server lets a test send a request past the cookie jar, and cookies lets it plant a cookie by
  // hand.
  return { server, get, post, page, cookies };
}

describe('one login for the whole web site', { timeout: 20_000 }, () => {
  it('a site login is the login of the community pages and posts', async () => {
    const b = browser();
    // This answer's cookies go into the jar, and every later step through b depends on them. The
    // content-type=json query asks for a JSON answer in place of a page.
    expect((await (await b.post('/login?content-type=json', PRIYA)).json()).status).toBe('Success');

    const question = await b.page('/question/9001');
    expect(question.pipe.loggedInInfo.loggedInUserData.user_name).toBe('Priya Nair');
    // The guest test below looks for this same selector and expects null, so the two must change
    // together.
    expect(question.doc.querySelector('.answer-form, form .submit-post')).not.toBeNull();

    const answered = await (
      await b.post('/web/question/9001/answer', { content: 'Try the Photon X, its night mode is good.' })
    ).json();
    expect(answered.success).toBe(true);
    const asked = await (
      await b.post('/web/askadvice', {
        title: 'Need a laptop for college',
        detail: 'Budget ₹50,000, light, long battery life.',
      })
    ).json();
    expect(asked.success).toBe(true);

    // The drop-down's Profile link opens the member's own profile, with its Settings.
    const link = question.pipe.loggedInInfo.loggedInUserData.link;
    expect(link).toBe('/profile/priya-nair');
    const profile = await b.page(link);
    expect(profile.res.status).toBe(200);
    expect(profile.doc.querySelector('a.settingIcons[href="/accountsettings"]')).not.toBeNull();

    // The app's login keeps working on its own session.
    const app = await b.server.app.request(`${ORIGIN}/applogin`, {
      method: 'POST',
      body: new URLSearchParams({ type: 'signin', ...PRIYA }),
    });
    // This request went straight to the server app, past the jar, so no site cookie could have
    // helped it succeed.
    expect((await app.json()).success).toBe(true);
  });

  it('a guest sees no answer form, and the old community cookie logs nobody in', async () => {
    const b = browser();
    const app = await b.server.app.request(`${ORIGIN}/applogin`, {
      method: 'POST',
      body: new URLSearchParams({ type: 'signin', ...PRIYA }),
    });
    // The id comes from a login that belongs to the app. Planted as a cookie in a jar without a
    // site login, it must leave the visitor a guest.
    b.cookies.set('qv-session', app.headers.get('X-Qv-Session') ?? '');
    const question = await b.page('/question/9001');
    expect(question.pipe.loggedInInfo.loggedIn).toBe(false);
    expect(question.doc.querySelector('.answer-form, form .submit-post')).toBeNull();
    // Posting directly shows that the server itself refuses a guest, beyond leaving the form out
    // of the page.
    const refused = await b.post('/web/question/9001/answer', { content: 'Hello there' });
    expect(refused.status).toBe(401);
  });

  it('a new sign-up gets a working profile page, its own Settings and a place in the threads', async () => {
    const b = browser();
    const email = `new-${Date.now()}@example.in`;
    expect(
      (await (await b.post('/signup?content-type=json', { name: 'Kiran Rao', email, password: 'kiran-pass' })).json())
        .status,
    ).toBe('Success');
    // No login comes between the sign-up and this page, so the sign-up must already have logged
    // the member in.
    const home = await b.page('/');
    const link = home.pipe.loggedInInfo.loggedInUserData.link;
    // The address is the name in lower case with a hyphen for the space. It carries no number,
    // since nobody else holds it on this server.
    expect(link).toBe('/profile/kiran-rao');
    const profile = await b.page(link);
    expect(profile.res.status).toBe(200);
    expect(profile.doc.querySelector('.user-details h1, .user-details h2')?.textContent).toContain('Kiran Rao');
    expect(profile.doc.querySelector('a.settingIcons')).not.toBeNull();
    // Another member of the same name gets an address of their own.
    const twin = browser();
    await twin.post('/signup?content-type=json', {
      name: 'Priya Nair',
      email: `twin-${Date.now()}@example.in`,
      password: 'twin-pass',
    });
    const twinLink = (await twin.page('/')).pipe.loggedInInfo.loggedInUserData.link;
    // The twin has a server of its own, where the existing member already holds
    // /profile/priya-nair. The newcomer's address therefore gets a hyphen and digits at its end.
    expect(twinLink).toMatch(/^\/profile\/priya-nair-\d+$/);
    expect((await twin.get(twinLink)).status).toBe(200);
  });
});

describe('a forgotten password is reset through the outbox', { timeout: 20_000 }, () => {
  it('mails a single-use link that sets the new password', async () => {
    const b = browser();
    // The address is typed with a capital P, while the mail below goes to the lower-case one: the
    // lookup ignores case.
    const sent = await (await b.post('/forgetpassword?content-type=json', { email: 'Priya@example.in' })).json();
    expect(sent.status).toBe('Success');
    const mails = await (await b.get('/__test/mail')).json();
    expect(mails).toHaveLength(1);
    expect(mails[0]).toMatchObject({ to: 'priya@example.in', subject: expect.stringMatching(/password/i) });
    const link: string = mails[0].links[0];
    // The token is at least 40 letters, digits, underscores or hyphens, so it stands in a query
    // without escaping.
    expect(link).toMatch(new RegExp(`^${ORIGIN}/resetpassword\\?token=[\\w-]{40,}$`));

    const opened = await b.get(link.slice(ORIGIN.length));
    expect(opened.status).toBe(303);
    // The form carries no token. The server knows whose password to set from the cookie that
    // opening the link left in the jar, so the link has to be opened first.
    const reset = await (
      await b.post('/resetpassword?content-type=json', {
        'loginpage-forget-confirm-password': 'fresh-pass-1',
        'loginpage-forget-password': 'fresh-pass-1',
      })
    ).json();
    expect(reset.status).toBe('Success');
    // The old password must stop working as well. In the next login the later password key wins
    // over the one spread from PRIYA.
    expect((await (await b.post('/login?content-type=json', PRIYA)).json()).status).toBe('Fail');
    expect(
      (await (await b.post('/login?content-type=json', { ...PRIYA, password: 'fresh-pass-1' })).json()).status,
    ).toBe('Success');

    // The link works once.
    const reopened = await b.get(link.slice(ORIGIN.length));
    // An answer that clears the reset cookie with Max-Age=0 is fine here; what must not come is a
    // qv_web_reset cookie that is still good for a reset.
    expect(reopened.headers.getSetCookie().some((c) => c.startsWith('qv_web_reset=') && !/Max-Age=0/.test(c))).toBe(
      false,
    );
  });

  it('sends nothing for an unknown address and answers the same', async () => {
    const b = browser();
    const known = await (await b.post('/forgetpassword?content-type=json', { email: 'ananya@example.in' })).json();
    const unknown = await (await b.post('/forgetpassword?content-type=json', { email: 'nobody@example.in' })).json();
    // Equal answers keep the form from telling whether an address has an account. The single mail
    // counted below is the one for the known address.
    expect(unknown).toEqual(known);
    expect(await (await b.get('/__test/mail')).json()).toHaveLength(1);
  });

  it('prints the link to the console when the test facilities are off', async () => {
    const lines: string[] = [];
    const original = console.log;
    // The replacement is in place before the server is built and collects what would be printed.
    // The finally block puts the real function back even when the request throws, so later tests
    // can print.
    console.log = (line: string) => lines.push(line);
    try {
      // Without QV_TEST there is no outbox to read, and the console is where the link shows up.
      const { app } = createApp(loadSettings({ PUBLIC_ORIGIN: ORIGIN }));
      await app.request(`${ORIGIN}/forgetpassword`, {
        method: 'POST',
        body: new URLSearchParams({ email: 'priya@example.in' }),
      });
    } finally {
      console.log = original;
    }
    expect(lines.some((l) => l.includes(`${ORIGIN}/resetpassword?token=`))).toBe(true);
  });
});

describe('the web pages get the site records', { timeout: 20_000 }, () => {
  it.each(['/mobiles', '/mobiles/zentra'])('the discussion widget of %s shows its dates and answers', async (path) => {
    const { doc } = await browser().page(path);
    const threads = [...doc.querySelectorAll('.qa-thread')];
    // Without this check a page with no threads would pass, since the loop below would run zero
    // times.
    expect(threads.length).toBeGreaterThan(0);
    for (const thread of threads) {
      const time = thread.querySelector('.qa-date time');
      expect(time?.textContent?.trim()).not.toBe('');
      // This also catches a thread without a time element: its missing text passes the check
      // above, but toMatch fails on undefined.
      expect(time?.getAttribute('datetime')).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}Z$/);
    }
    expect(doc.querySelectorAll('.qa-answers .qa-post').length).toBeGreaterThan(0);
  });

  // Relative texts are counted back from noon UTC on 10 June 2024, so "2 days ago" is noon on 8
  // June and "1 week ago" noon on 3 June. A full date is read as UTC and ignores that clock, and a
  // text that is not understood gives an empty string.
  it.each([
    ['2024-05-02 09:30:00', '2024-05-02T09:30:00Z'],
    ['2 days ago', '2024-06-08T12:00:00Z'],
    ['1 week ago', '2024-06-03T12:00:00Z'],
    ['yesterday', '2024-06-09T12:00:00Z'],
    ['sometime', ''],
  ])('the machine time of "%s" is "%s"', (text, iso) => {
    expect(machineTime(text, Date.parse('2024-06-10T12:00:00Z'))).toBe(iso);
  });

  it.each(['/no-such-page', '/mobiles/no-such-brand/at-all', '/profile/nobody-here'])(
    '%s answers the site error page with 404',
    async (path) => {
      // The three paths miss in different ways: an unknown page, an unknown brand under a real
      // category, and an unknown member. They must end at the same error page.
      const { res, doc } = await browser().page(path);
      expect(res.status).toBe(404);
      expect(res.headers.get('content-type')).toMatch(/^text\/html/);
      expect(doc.querySelector('.banner-img-error')).not.toBeNull();
      expect(doc.querySelector('h1')?.textContent).toBe('Page not found');
      expect(doc.querySelector('meta[name="robots"]')?.getAttribute('content')).toMatch(/NOINDEX/i);
    },
  );

  it('a JSON request for a missing page keeps its JSON 404', async () => {
    const res = await browser().get('/no-such-page?content-type=json');
    expect(res.status).toBe(404);
    expect(await res.json()).toEqual({ error: 'Not Found' });
  });

  it('the search finds products, comparisons, collections and lists', async () => {
    const { doc } = await browser().page('/search?query=gaming');
    const kinds = [...doc.querySelectorAll('.search-card .card-header')].map((h) => h.textContent);
    // A Set keeps the order in which values first come, so this checks the order of the kinds as
    // well as their presence, however many cards each has.
    expect([...new Set(kinds)]).toEqual(['#Product', '#Comparison', '#Collection', '#List']);
    const comparison = doc.querySelector('.compare-body');
    expect(comparison?.getAttribute('href')).toMatch(/^\/addcompare\//);
    expect(comparison?.querySelectorAll('.compare-side')).toHaveLength(2);
  });
});

describe('house banners', { timeout: 20_000 }, () => {
  it('carry a picture for every screen class, each drawn in its own shape', async () => {
    const b = browser();
    const answer = await (await b.get('/mobiles?content-type=json')).json();
    const creatives = Object.values(answer.pipe.creative) as Array<{
      url: Record<string, string>;
      image: Record<string, string>;
    }>;
    expect(creatives.length).toBeGreaterThan(0);
    for (const creative of creatives) {
      // The names are sorted because toEqual compares arrays in order, while the order of the keys
      // in the answer does not matter.
      expect(Object.keys(creative.image).sort()).toEqual(['Large', 'Medium', 'Small']);
      expect(Object.keys(creative.url).sort()).toEqual(['Large', 'Medium', 'Small']);
      const widths: number[] = [];
      for (const size of ['Small', 'Medium', 'Large']) {
        const res = await b.get(creative.image[size]?.slice(ORIGIN.length) ?? '');
        expect(res.status).toBe(200);
        // The picture is read as text and its first width attribute is taken. A picture without
        // one gives NaN, which fails the checks below.
        widths.push(Number(/width="(\d+)"/.exec(await res.text())?.[1]));
      }
      expect(widths[2]).toBeGreaterThanOrEqual(928);
      // The widths were pushed from Small to Large, so this says that they do not shrink on the
      // way; equal ones pass. The copy matters, because sort works in place and would otherwise
      // reorder the very array it is compared with.
      expect(widths).toEqual([...widths].sort((x, y) => x - y));
    }
  });
});
