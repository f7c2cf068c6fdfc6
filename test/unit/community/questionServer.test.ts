// @vitest-environment node
import { Hono } from 'hono';
import { describe, expect, it } from 'vitest';
import {
  COMMUNITY_MESSAGES,
  createCommunityStore,
  guessCategory,
  register,
  sanitizePost,
  titleOf,
} from '../../../server/api/community';
import { createLoginService, register as registerLogin } from '../../../server/api/login';
import type { ServerContext } from '../../../server/context';
import { HOSTILE_POST } from '../../../server/data/testDiscussions';
import { sessionMiddleware } from '../../../server/session';
import { switchesMiddleware } from '../../../server/switches';

/** Login and community answers behind the session and switches, as one server run. */
function server(clock = { now: Date.now() }) {
  // Routes are collected on root and json and mounted on app at the end. Hono runs handlers in the
  // order they were added, so both middlewares must be in place before the app.route calls, or the
  // routes would answer without a session.
  const root = new Hono();
  const json = new Hono();
  const app = new Hono();
  app.use('*', sessionMiddleware());
  app.use('*', switchesMiddleware());
  // The double cast passes a partial object as ServerContext. A register function that reads a
  // field other than these four gets undefined, with no compile error.
  const ctx = { root, json, web: new Hono(), settings: {} } as unknown as ServerContext;
  registerLogin(ctx, createLoginService());
  // The store is given a function instead of a fixed time, so a test that moves clock.now on the
  // returned object changes the time the store reads next.
  register(
    ctx,
    createCommunityStore(() => clock.now),
  );
  app.route('/', root);
  app.route('/', json);
  const login = async (email: string, password: string) => {
    const res = await app.request('/applogin', {
      method: 'POST',
      body: new URLSearchParams({ type: 'signin', email, password }),
    });
    // The session value comes back in a response header, and post and get send it in a request
    // header of the same name.
    return res.headers.get('X-Qv-Session') ?? '';
  };
  const post = (path: string, fields: Record<string, string>, session = '') =>
    app.request(path, { method: 'POST', body: new URLSearchParams(fields), headers: { 'X-Qv-Session': session } });
  const get = async (path: string, session = '') =>
    (await app.request(path, { headers: { 'X-Qv-Session': session } })).json();
  return { app, login, post, get, clock };
}

/**
 * The const assertion makes this a two-element tuple, so that login(...PRIYA) matches login's two
 * parameters. A plain string array would not type-check.
 */
const PRIYA = ['priya@example.in', 'vale-priya-2024'] as const;

describe('community answers', () => {
  it('a thread lists its question and answers with authors and tagged cards', async () => {
    const thread = await server().get('/postinfo/9001');
    expect(thread.success).toBe(true);
    expect(thread.questionData).toMatchObject({ postid: 9001, userid: 101, title: expect.any(String) });
    // toEqual compares by position, so the order of the answers is checked as well as their ids.
    expect(thread.answerData.map((a: { postid: number }) => a.postid)).toEqual([12001, 12002, 12003, 12004]);
    expect(thread.answerData[0].postByuserInfo.user_name).toMatch(/expert/);
    expect(thread.answerData[0].pageBadgesData.map((b: { type: string }) => b.type)).toEqual(['PRODUCT', 'COMPARISON']);
    expect((await server().get('/postinfo/424242')).success).toBe(false);
  });

  it('hostile markup leaves sanitised', async () => {
    const thread = await server().get('/postinfo/9666');
    // The whole answer is searched as text, so a bad fragment in any field fails the test, not
    // just one in the question.
    const text = JSON.stringify(thread);
    for (const bad of ['onerror', '<script', 'javascript:', '<iframe', '<form', 'onclick'])
      expect(text).not.toContain(bad);
    // Harmless formatting has to survive: a sanitizer that deleted all markup would pass the loop
    // above but fail here.
    expect(sanitizePost(HOSTILE_POST)).toContain('<b>bold</b>');
  });

  it('a guest cannot answer or ask', async () => {
    const { post } = server();
    const reply = await post('/postresponse/9001', { content: 'hello' });
    expect(reply.status).toBe(401);
    expect(await reply.json()).toEqual({ success: false, msg: COMMUNITY_MESSAGES.notLoggedIn });
    // At 40 characters this is longer than the 29 that a logged-in user has refused further down,
    // so the 401 points to the missing login.
    expect((await post('/postcreate', { content: 'x'.repeat(40), ref_url: '' })).status).toBe(401);
  });

  it('an answer in another user’s name is refused; the session’s user posts as themself', async () => {
    const { login, post, get } = server();
    const session = await login(...PRIYA);
    // Priya's session belongs to user 101, so sending 102 claims another author. The field is
    // optional: the repeated-answer test leaves it out and is accepted.
    const forged = await post('/postresponse/9001', { content: 'hi', userid: '102' }, session);
    expect(forged.status).toBe(403);
    const own = await (
      await post('/postresponse/9001', { content: 'hi <b>there</b>\nok', userid: '101' }, session)
    ).json();
    expect(own).toEqual({ success: true, postid: expect.any(Number) });
    const last = (await get('/postinfo/9001')).answerData.at(-1);
    // Typed markup is escaped, not stripped, and a newline becomes a break: '<b>' turns into
    // '&lt;b&gt;' and '\n' into '<br />'.
    expect(last).toMatchObject({ postid: own.postid, userid: 101, content: 'hi &lt;b&gt;there&lt;/b&gt;<br />ok' });
    expect(last.postByuserInfo.user_name).toBe('Priya Nair');
  });

  it('the same answer sent twice in a row is kept once', async () => {
    const { login, post, get } = server();
    const session = await login(...PRIYA);
    const one = await (await post('/postresponse/9002', { content: 'double tap' }, session)).json();
    const two = await (await post('/postresponse/9002', { content: 'double tap' }, session)).json();
    // The repeat gets the first answer's postid back, so to the client a double tap looks like one
    // success. The length check then shows that nothing was stored twice.
    expect(two.postid).toBe(one.postid);
    expect((await get('/postinfo/9002')).answerData).toHaveLength(1);
  });

  it('a new question: too short refused; accepted lists on the ASK record; an expert answers after a moment', async () => {
    const { login, post, get, clock } = server();
    const session = await login(...PRIYA);
    // 29 characters are refused and the 49 of the text below are accepted, so the minimum lies
    // between them.
    expect((await (await post('/postcreate', { content: 'x'.repeat(29) }, session)).json()).success).toBe(false);
    const text = 'Which laptop is best for video editing under 80k?';
    const asked = await (await post('/postcreate', { content: text, ref_url: 'mobiles' }, session)).json();
    expect(asked).toMatchObject({ success: true, questionData: { postid: expect.any(Number), title: text } });
    const id = asked.questionData.postid;
    const stream = await get('/userstream', session);
    // The question was sent with ref_url 'mobiles' but is filed under laptops, so here the wording
    // decides the category and not the page it came from.
    expect(stream.postData[0]).toMatchObject({ postid: id, activity: 'asked', categorySlug: 'laptops' });
    expect((await get(`/postinfo/${id}`)).answerData).toHaveLength(0);
    // Moving the injected clock by 5 seconds is enough for the next read to find an answer, with
    // no real waiting.
    clock.now += 5_000;
    expect((await get(`/postinfo/${id}`)).answerData).toHaveLength(1);
  });

  it('the profile page: counts, activity, and the viewer in its context', async () => {
    const { login, get } = server();
    const guest = await get('/profile/priya-nair?content-type=json');
    expect(guest.userData).toMatchObject({ user_name: 'Priya Nair', userId: 101 });
    // A guest still gets a loggedInInfo object, only empty. The user's data appears in it once the
    // same page is read with a session.
    expect(guest.pipe.loggedInInfo).toEqual({});
    expect(guest.userStream.length).toBeGreaterThan(0);
    const session = await login(...PRIYA);
    const own = await get('/profile/priya-nair?content-type=json', session);
    expect(own.pipe.loggedInInfo.loggedInUserData.userId).toBe(101);
    expect((await get('/profile/ananya-das?content-type=json')).faceBookId).toBeDefined();
  });

  // The last row names no product at all, so it pins mobiles as the fallback category.
  it.each([
    ['Best phone camera?', 'mobiles'],
    ['Which laptop for college', 'laptops'],
    ['A DSLR for travel', 'cameras'],
    ['hmm', 'mobiles'],
  ])('"%s" files under %s', (text, slug) => {
    expect(guessCategory(text)).toBe(slug);
  });

  it('a title is the first line, cut near 100 characters', () => {
    expect(titleOf('First line\nsecond')).toBe('First line');
    // The input is 200 characters long. The bound of 101 leaves room for 100 characters of title
    // and the one-character ellipsis.
    const long = titleOf('word '.repeat(40));
    expect(long.length).toBeLessThanOrEqual(101);
    expect(long.endsWith('…')).toBe(true);
  });
});
