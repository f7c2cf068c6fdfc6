// @vitest-environment node
import { Hono } from 'hono';
import { describe, expect, it } from 'vitest';
import { createLoginService, hashSecret, matchesSecret, register } from '../../../server/api/login';
import type { ServerContext } from '../../../server/context';
import { sessionMiddleware } from '../../../server/session';
import { switchesMiddleware } from '../../../server/switches';

/**
 * Builds a new app and login service per call, so a case that needs an earlier account or session
 * must keep using the same pair.
 */
function server() {
  const root = new Hono();
  const app = new Hono();
  // Hono runs handlers in the order they were registered, so the session and switch middleware
  // must come before the login routes.
  app.use('*', sessionMiddleware());
  app.use('*', switchesMiddleware());
  // The cast lets a context with just these four fields through. The json and web apps are never
  // mounted, so the requests below can reach only what is registered on root.
  register({ root, json: new Hono(), web: new Hono(), settings: {} } as unknown as ServerContext, createLoginService());
  // Mounting copies the routes that root has at this moment, which is why register runs first.
  app.route('/', root);
  // A URLSearchParams body is sent as a URL-encoded form, and app.request calls the app directly
  // without opening a port.
  const post = (path: string, fields: Record<string, string>, headers: Record<string, string> = {}) =>
    app.request(path, { method: 'POST', body: new URLSearchParams(fields), headers });
  return { app, post };
}

const PRIYA = { type: 'signin', email: 'priya@example.in', password: 'vale-priya-2024', ref_url: 'APP_HOME' };

describe('demo login answers', () => {
  it('hashes with a fresh salt and compares by hash', async () => {
    const one = await hashSecret('secret');
    const two = await hashSecret('secret');
    // Equal secrets get different salts, so a comparison has to hash the candidate with the stored
    // salt; comparing two fresh hashes would not do.
    expect(one.salt).not.toBe(two.salt);
    expect(one.hash).not.toContain('secret');
    expect(await matchesSecret('secret', one)).toBe(true);
    expect(await matchesSecret('Secret', one)).toBe(false);
  });

  it('a right password answers the record and ties the session; userstream then knows the user', async () => {
    const { app, post } = server();
    // The capitals show that the address is matched without regard to case, unlike the password
    // check above.
    const res = await post('/applogin', { ...PRIYA, email: 'PRIYA@example.in' });
    const record = await res.json();
    expect(record).toMatchObject({ success: true, userId: 101, userName: 'Priya Nair', postCount: { asked: 2 } });
    expect(JSON.stringify(record)).not.toContain('vale-priya-2024');
    // The session id travels in a response header and has to be sent back by the caller; the
    // request below without it is answered as a stranger.
    const session = res.headers.get('X-Qv-Session') ?? '';
    const stream = await (await app.request('/userstream', { headers: { 'X-Qv-Session': session } })).json();
    expect(stream).toMatchObject({ success: true, userId: 101 });
    const stranger = await (await app.request('/userstream')).json();
    expect(stranger.success).toBe(false);
  });

  it.each([
    ['a wrong password', { ...PRIYA, password: 'nope' }],
    ['an unknown address', { ...PRIYA, email: 'nobody@example.in' }],
    ['a forged Google token', { type: 'google', googleId: 'g-100002', token: 'guess' }],
    ['an unknown type', { type: 'magic' }],
  ])('%s is refused', async (_name, fields) => {
    const answer = await (await server().post('/applogin', fields)).json();
    expect(answer.success).toBe(false);
    // A refusal still carries a text message, which the client can show.
    expect(typeof answer.msg).toBe('string');
  });

  it('the stand-in providers’ tokens log the linked users in', async () => {
    const { post } = server();
    const google = await (
      await post('/applogin', { type: 'google', googleId: 'g-100002', token: 'demo-google-token-karthik' })
    ).json();
    expect(google).toMatchObject({ success: true, userName: 'Karthik Iyer' });
    const facebook = await (
      await post('/applogin', { type: 'facebook', fbId: 'fb-200003', token: 'demo-facebook-token-ananya' })
    ).json();
    expect(facebook).toMatchObject({ success: true, userName: 'Ananya Das' });
  });

  it('sign-up makes an account once, checks its fields, and the new password then logs in', async () => {
    const { post } = server();
    const fields = { type: 'signup', email: 'new@example.in', password: 'pass1', name: 'New User', ref_url: 'x' };
    expect((await (await post('/applogin', fields)).json()).success).toBe(true);
    // The same fields are refused the second time because the first call, on the same service,
    // already took the address.
    expect((await (await post('/applogin', fields)).json()).success).toBe(false);
    // A new address leaves the apostrophe in the name as the only reason for refusal.
    expect((await (await post('/applogin', { ...fields, email: 'b@example.in', name: "O'Neil" })).json()).success).toBe(
      false,
    );
    const login = await (
      await post('/applogin', { type: 'signin', email: 'new@example.in', password: 'pass1' })
    ).json();
    expect(login).toMatchObject({ success: true, userName: 'New User' });
  });

  // PRIYA's password is right, so the outcome comes from the switch alone. The first rule answers
  // with the text "true", not the boolean.
  it.each([
    ['login:texttrue', 'true'],
    ['login:refuse', false],
  ])('switch %s', async (rule, success) => {
    const answer = await (await server().post(`/applogin?qv-switch=${rule}`, PRIYA)).json();
    expect(answer.success).toBe(success);
  });

  // A known and an unknown address get the same Success, so the answer does not tell whether an
  // account exists. The switch after the colon overrides it: Fail is passed on as the status,
  // while "other" comes out as Pending.
  it.each([
    ['priya@example.in', '', 'Success'],
    ['nobody@example.in', '', 'Success'],
    ['not an address', '', 'Fail'],
    ['priya@example.in', '?qv-switch=forget:Fail', 'Fail'],
    ['priya@example.in', '?qv-switch=forget:other', 'Pending'],
  ])('forgetpassword %s %s: %s', async (email, query, status) => {
    const answer = await (await server().post(`/forgetpassword${query}`, { email })).json();
    expect(answer.status).toBe(status);
  });
});
