// @vitest-environment node
// A product answer tells the page who is signed in (the app's session, or the site's login cookie), so a
// signed-in shopper sees the coupon codes at once; a guest's answer names nobody.
import { describe, expect, it } from 'vitest';
import { createApp } from '../../../server/app';
import { loadSettings } from '../../../server/settings';

/**
 * The app is given this origin as PUBLIC_ORIGIN, and the cookie login sends it as its origin
 * header, so both change together through this one constant.
 */
const ORIGIN = 'http://qv.test';
const PRIYA = { email: 'priya@example.in', password: 'vale-priya-2024' };
const PRODUCT = '/mobiles/zentra/zentra-nova-12-pro-5g/price?content-type=json';

interface ProductAnswer {
  pipe: { loggedInInfo: { loggedIn: boolean; loggedInUserData: Record<string, unknown> | null } };
}

/**
 * The headers alone decide who is asking, as path and app stay the same between calls. The
 * response is handed back beside the parsed body so that a caller can still check its headers.
 */
async function productAs(app: ReturnType<typeof createApp>['app'], headers: Record<string, string>) {
  const res = await app.request(`${ORIGIN}${PRODUCT}`, { headers });
  expect(res.status).toBe(200);
  return { res, body: (await res.json()) as ProductAnswer };
}

describe('signed-in product answers', () => {
  it('an app session signed in gets its member; the same session before the login, nobody', async () => {
    const { app } = createApp(loadSettings({ QV_TEST: '1', PUBLIC_ORIGIN: ORIGIN }));
    // The session id arrives in a header of this answer. The guest request, the login and the
    // member request all send the same id, so the login between them is the only difference.
    const session = (await app.request(`${ORIGIN}/userstream`)).headers.get('X-Qv-Session') ?? '';
    const guest = await productAs(app, { 'X-Qv-Session': session });
    expect(guest.body.pipe.loggedInInfo).toEqual({ loggedIn: false, loggedInUserData: null });

    const login = await app.request(`${ORIGIN}/applogin`, {
      method: 'POST',
      body: new URLSearchParams({ type: 'signin', ...PRIYA }),
      headers: { 'X-Qv-Session': session },
    });
    expect((await login.json()).success).toBe(true);
    const member = await productAs(app, { 'X-Qv-Session': session });
    expect(member.body.pipe.loggedInInfo).toMatchObject({
      loggedIn: true,
      loggedInUserData: { userName: 'Priya Nair' },
    });
    // The whole object is searched as text, keys and values at any depth, so a nested credential
    // field or the member's email address would be caught too.
    expect(JSON.stringify(member.body.pipe.loggedInInfo)).not.toMatch(/password|salt|hash|@example/i);
    expect(member.res.headers.get('Cache-Control')).toMatch(/private/);
  });

  it("the site's login cookie counts as signed in too", async () => {
    const { app } = createApp(loadSettings({ QV_TEST: '1', PUBLIC_ORIGIN: ORIGIN }));
    const login = await app.request(`${ORIGIN}/login?content-type=json`, {
      method: 'POST',
      body: new URLSearchParams(PRIYA),
      headers: {
        'content-type': 'application/x-www-form-urlencoded',
        origin: ORIGIN,
        'sec-fetch-site': 'same-origin',
      },
    });
    expect((await login.json()).status).toBe('Success');
    // Keeps only the name=value part of each Set-Cookie line, as a browser sends it back: "a=1;
    // Path=/" and "b=2; HttpOnly" become "a=1; b=2".
    const cookie = login.headers
      .getSetCookie()
      .map((line) => line.split(';')[0])
      .join('; ');
    const member = await productAs(app, { cookie });
    expect(member.body.pipe.loggedInInfo.loggedInUserData).toMatchObject({ userName: 'Priya Nair' });
    // Same app, after the login, but without the cookie: the signed-in state must follow the
    // cookie and not leak to other requests.
    const guest = await productAs(app, {});
    expect(guest.body.pipe.loggedInInfo.loggedInUserData).toBeNull();
  });
});
