// @vitest-environment node
// Avatars drawn from initials read the initials of the name the member shows.
import { describe, expect, it } from 'vitest';
import { createApp } from '../../../server/app';
import { demoUsers } from '../../../server/data/users';
import { loadSettings } from '../../../server/settings';

const ORIGIN = 'http://qv.test';

function demo() {
  const { app } = createApp(loadSettings({ QV_TEST: '1', PUBLIC_ORIGIN: ORIGIN }));
  // Keeps no session of its own, unlike a browser: the caller gets the session back and must pass
  // it on to act as the same member. Left out, the placeholder is sent and the request belongs to
  // nobody.
  const post = async (path: string, fields: Record<string, string>, session = '__NULL__') => {
    const res = await app.request(`${ORIGIN}${path}`, {
      method: 'POST',
      body: new URLSearchParams(fields),
      headers: { 'X-Qv-Session': session },
    });
    return { body: await res.json(), session: res.headers.get('X-Qv-Session') ?? '' };
  };
  /** The letters an avatar picture shows. */
  const initialsOf = async (url: string) => {
    // Picture addresses may be paths on the demo or absolute, and only a path needs the origin put
    // in front.
    const res = await app.request(url.startsWith('/') ? `${ORIGIN}${url}` : url);
    expect(res.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
    // Joins the contents of all text elements with a space, so a picture with a single "PN" gives
    // "PN" and one without text gives an empty string.
    return [...(await res.text()).matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map((m) => m[1]).join(' ');
  };
  return { app, post, initialsOf };
}

const PRIYA = { type: 'signin', email: 'priya@example.in', password: 'vale-priya-2024' };

describe('avatars drawn from initials', { timeout: 20_000 }, () => {
  it.each([
    ['Priya Nair', 'PN'],
    ['Karthik Iyer', 'KI'],
    ['Ananya Das', 'AD'],
  ])('%s reads %s wherever her picture shows (PROFILE tab, bubbles, profile page)', async (name, letters) => {
    const d = demo();
    const user = demoUsers.find((u) => u.name === name);
    expect(user).toBeDefined();
    expect(await d.initialsOf(user?.image ?? '')).toBe(letters);
    // The profile address is the name in lower case with hyphens: "Priya Nair" becomes
    // "priya-nair".
    const slug = name.toLowerCase().replace(/ /g, '-');
    const profile = await (await d.app.request(`${ORIGIN}/profile/${slug}?content-type=json`)).json();
    expect(await d.initialsOf(profile.userData.user_avatar)).toBe(letters);
  });

  it('the login record’s picture, and the bubbles of her thread, read PN', async () => {
    const d = demo();
    const login = await d.post('/applogin', PRIYA);
    expect(await d.initialsOf(login.body.userImage)).toBe('PN');
    // Read without a session, so this is the picture any visitor to the thread gets.
    const thread = await (await d.app.request(`${ORIGIN}/postinfo/9001`)).json();
    expect(await d.initialsOf(thread.questionData.postByuserInfo.user_avatar)).toBe('PN');
  });

  it('follow a change of name, and a new member gets the initials of their own name', async () => {
    const d = demo();
    const login = await d.post('/applogin', PRIYA);
    // The session from the login is what makes this Priya's change of name.
    const renamed = await d.post('/change_info', { 'accountsettings-input-name': 'Priya Menon' }, login.session);
    expect(renamed.body.status).toBe('Success');
    // The address is the one handed out before the change, yet it now reads PM: the letters follow
    // the current name, so addresses already given out stay correct.
    expect(await d.initialsOf(login.body.userImage)).toBe('PM');
    const joined = await d.post('/applogin', {
      type: 'signup',
      email: 'kiran@example.in',
      password: 'kiran-pass',
      name: 'Kiran Rao',
    });
    expect(await d.initialsOf(joined.body.userImage)).toBe('KR');
  });
});
