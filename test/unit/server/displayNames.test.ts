// @vitest-environment node
// One rule for a display name on every path that sets one (the app's and the site's sign-up, the site's
// General form, the app's account settings): letters, digits and spaces; a refusal names the field.
import { describe, expect, it } from 'vitest';
import { NAME_REFUSAL } from '../../../server/api/displayName';
import { createApp } from '../../../server/app';
import { loadSettings } from '../../../server/settings';

const ORIGIN = 'http://qv.test';
const PRIYA = { email: 'priya@example.in', password: 'vale-priya-2024' };

function demo() {
  const { app } = createApp(loadSettings({ QV_TEST: '1', PUBLIC_ORIGIN: ORIGIN }));
  const cookies = new Map<string, string>();
  let session = '';
  const remember = (res: Response) => {
    for (const line of res.headers.getSetCookie()) {
      const [pair = ''] = line.split(';');
      const at = pair.indexOf('=');
      cookies.set(pair.slice(0, at), pair.slice(at + 1));
    }
    session = res.headers.get('X-Qv-Session') ?? session;
    return res;
  };
  const cookie = () => [...cookies].map(([k, v]) => `${k}=${v}`).join('; ');
  /** A post from the site's own pages, with its cookies. */
  const site = async (path: string, fields: Record<string, string>, headers: Record<string, string> = {}) =>
    (
      await remember(
        await app.request(`${ORIGIN}${path}`, {
          method: 'POST',
          body: new URLSearchParams(fields),
          headers: { origin: ORIGIN, 'sec-fetch-site': 'same-origin', cookie: cookie(), ...headers },
        }),
      )
    ).json();
  /** A post of the app, on its own session. */
  const inApp = async (path: string, fields: Record<string, string>) =>
    (
      await remember(
        await app.request(`${ORIGIN}${path}`, {
          method: 'POST',
          body: new URLSearchParams(fields),
          headers: { 'X-Qv-Session': session || '__NULL__' },
        }),
      )
    ).json();
  const csrf = async () => {
    const res = await app.request(`${ORIGIN}/accountsettings`, { headers: { cookie: cookie() } });
    return /data-csrf-token="([^"]+)"/.exec(await res.text())?.[1] ?? '';
  };
  return { site, inApp, csrf };
}

/** The four paths, each answering whether it took the name and with what words. */
const paths: Record<string, (name: string) => Promise<{ ok: boolean; msg: string }>> = {
  "the app's sign-up": async (name) => {
    const d = demo();
    const a = await d.inApp('/applogin', { type: 'signup', name, email: 'new@example.in', password: 'new-pass' });
    return { ok: a.success === true, msg: String(a.msg) };
  },
  "the site's sign-up": async (name) => {
    const a = await demo().site('/signup?content-type=json', { name, email: 'new@example.in', password: 'new-pass' });
    return { ok: a.status === 'Success', msg: String(a.msg) };
  },
  "the site's General form": async (name) => {
    const d = demo();
    await d.site('/login?content-type=json', PRIYA);
    const a = await d.site('/change_info', { 'accountsettings-input-name': name }, { 'X-Qv-Csrf': await d.csrf() });
    return { ok: a.status === 'Success', msg: String(a.msg) };
  },
  "the app's account settings": async (name) => {
    const d = demo();
    await d.inApp('/applogin', { type: 'signin', ...PRIYA });
    const a = await d.inApp('/change_info', { 'accountsettings-input-name': name });
    return { ok: a.status === 'Success', msg: String(a.msg) };
  },
};

const TAKEN = ['Priya Nair', 'Ravi K 2', 'R2D2', '  Meera  Iyer '];
const REFUSED = [
  "Anil O'Brien",
  'Zoë Das',
  'Jean-Luc',
  'A. Kumar',
  'Tab\tName',
  'Two\nLines',
  '',
  '   ',
  'x'.repeat(61),
];

describe('display names', () => {
  it.each(Object.keys(paths).flatMap((path) => TAKEN.map((name) => [path, name])))(
    '%s takes %j',
    async (path, name) => {
      expect(await paths[path](name)).toMatchObject({ ok: true });
    },
  );

  it.each(Object.keys(paths).flatMap((path) => REFUSED.map((name) => [path, name])))(
    '%s refuses %j, naming the name',
    async (path, name) => {
      expect(await paths[path](name)).toEqual({ ok: false, msg: NAME_REFUSAL });
    },
  );

  it("a name the app's settings took never blocks a later save of the site's General form", async () => {
    const d = demo();
    await d.inApp('/applogin', { type: 'signin', ...PRIYA });
    expect((await d.inApp('/change_info', { 'accountsettings-input-name': "Priya D'Souza" })).status).toBe('Fail');
    expect((await d.inApp('/change_info', { 'accountsettings-input-name': 'Priya Nair 2' })).status).toBe('Success');
    await d.site('/login?content-type=json', PRIYA);
    const page = await d.csrf();
    const saved = await d.site(
      '/change_info',
      { 'accountsettings-input-name': 'Priya Nair 2', 'accountsettings-input-location': 'Pune' },
      { 'X-Qv-Csrf': page },
    );
    expect(saved.status).toBe('Success');
  });
});
