/*
 * Exercises the app's login card from stored record to logout, with the network, the device
 * plugins and the store replaced by fakes. Each case calls `load`, which resets the modules and
 * hands back the fresh objects along with the lists that record alerts, errors and store writes.
 * Cases that need the drawn form then run `initCard`, which performs the start-up restore and
 * waits for its callback. From there a case feeds in an answer or clicks a button, and checks the
 * login state, the stored record and what the user was told. Plugins must be installed after
 * `load`, because it removes them from `window`.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { okAnswer } from '../support/okAnswer';
import { loadParts } from '../support/parts';

// Each case loads the community part afresh; compiling it once up front keeps the first case within its time.
beforeAll(() => import('../../../app/community/part'), 60_000);

const API = 'https://api.test/';

const answer = (body: unknown) => okAnswer(body, API);

/**
 * The token is here to be dropped: the first case below expects a stored record without it.
 */
const RECORD = { success: true, msg: 'Welcome', userId: 7, userName: 'Priya', token: 'server-secret' };

/** A fresh bundle state with an in-memory store, a recording alert and the card drawn. */
async function load(stored: Record<string, unknown> = {}) {
  // Must come before the imports below. They then all resolve to one new set of modules, so a spy
  // placed on `http` or `pageReload` is seen by the login code as well.
  vi.resetModules();
  // Resetting modules does not touch `window`, so globals left by the previous case are removed by
  // hand.
  delete (window as { QV?: unknown }).QV;
  delete (window as { plugins?: unknown }).plugins;
  delete (window as { facebookConnectPlugin?: unknown }).facebookConnectPlugin;
  // The login wrapper starts hidden, which is what lets a later check tell an opened card from one
  // that never opened.
  document.body.innerHTML = `<div id="app-home-ask-wrapper"></div><div id="app-home-vale-wrapper"></div>
    <div id="app-page-loader" style="display:none"></div><div id="app-login-wrapper" style="display:none"></div>`;
  const { QV } = await import('../../../app/core/namespace');
  await loadParts('community');
  QV.AppConfig.api = API;
  const { AppLogin } = await import('../../../app/community/appLogin');
  const { setStoreBackend } = await import('../../../app/platform/store');
  const { http } = await import('../../../app/platform/http');
  const { App, pageReload } = await import('../../../app/core/app');
  const { AppHome } = await import('../../../app/core/appHome');
  const { Util } = await import('../../../app/core/util');
  const memory = new Map<string, unknown>(Object.entries(stored));
  // Keeps the order of the keys written, which the map alone cannot show once a key has been there
  // before. Removals are not recorded here.
  const writes: string[] = [];
  // The methods are mocks so that a case can make a single read or write fail with
  // `mockRejectedValueOnce`.
  const backend = {
    get: vi.fn(async (key: string) => memory.get(key)),
    set: vi.fn(async (key: string, value: unknown) => {
      writes.push(key);
      memory.set(key, value);
    }),
    remove: vi.fn(async (key: string) => {
      memory.delete(key);
    }),
  };
  setStoreBackend(backend);
  const alerts: string[] = [];
  // Stands in for the Cordova dialog plugin and reports the alert as dismissed at once, so code
  // waiting for that goes on. It has to be `configurable`, or defining it again in the next `load`
  // would throw.
  Object.defineProperty(navigator, 'notification', {
    configurable: true,
    value: {
      alert(message: string, done: () => void) {
        alerts.push(message);
        done();
      },
      beep() {},
    },
  });
  const errors: unknown[] = [];
  QV.on('analyticsError', (text: unknown) => errors.push(text));
  // The home panes are not drawn, but the callback still runs; a login that waits for the redraw
  // would otherwise hang.
  vi.spyOn(AppHome, 'renderAskAndProfile').mockImplementation((callback?: () => void) => callback?.());
  return { QV, AppLogin, http, App, AppHome, Util, pageReload, memory, writes, backend, alerts, errors };
}

type Loaded = Awaited<ReturnType<typeof load>>;

/**
 * Sets the value without firing input events, so the code under test has to read the fields when
 * the button is clicked.
 */
function typeInto(id: string, value: string): void {
  (document.getElementById(id) as HTMLInputElement).value = value;
}

/**
 * `load` does not start the card. This runs the restore from the store and returns once `init` has
 * called back, whether or not the user ended up logged in.
 */
async function initCard(t: Loaded): Promise<void> {
  const ready = vi.fn();
  t.AppLogin.init(ready);
  await vi.waitFor(() => expect(ready).toHaveBeenCalledTimes(1));
}

describe('accepting a login answer', () => {
  beforeEach(() => vi.restoreAllMocks());

  it('stores the record with the flag, fires loginSuccess before the state changes, then calls back', async () => {
    const t = await load();
    const seen: unknown[] = [];
    // Takes a snapshot at the moment the event fires. The expected `[[false, null]]` therefore
    // proves two things: one single event, and a state not yet changed when listeners hear of it.
    t.QV.on('loginSuccess', () => seen.push([t.AppLogin.isUserLoggedIn, t.AppLogin.user]));
    const done = vi.fn();
    // The answer is passed as text here and as an object in other cases; both forms are accepted.
    t.AppLogin.processLoginResponse(JSON.stringify(RECORD), done);
    await vi.waitFor(() => expect(done).toHaveBeenCalled());
    expect(seen).toEqual([[false, null]]);
    expect(t.AppLogin.isUserLoggedIn).toBe(true);
    const stored = t.memory.get('loggedInUser');
    // The server's record without `token` and with `isUserLoggedIn` added. The restore at start-up
    // looks for that flag.
    expect(stored).toEqual({ success: true, msg: 'Welcome', userId: 7, userName: 'Priya', isUserLoggedIn: true });
    expect(t.AppLogin.user).toEqual(stored);
  });

  // Only the boolean `true` counts as success; `'true'` and `1` are refused just like `false`.
  it.each([
    ['success as text', { ...RECORD, success: 'true' }],
    ['success as 1', { ...RECORD, success: 1 }],
    ['refused', { success: false, msg: 'No' }],
  ])('%s: refused, logged out, the stored record untouched', async (_name, body) => {
    const previous = { ...RECORD, isUserLoggedIn: true };
    const t = await load({ loggedInUser: previous });
    // Set by hand so that the case shows a refusal switching the state off, not merely leaving it
    // off.
    t.AppLogin.isUserLoggedIn = true;
    const refused = vi.fn();
    const success = vi.fn();
    t.QV.on('loginSuccess', success);
    t.AppLogin.processLoginResponse(body, vi.fn(), refused);
    expect(refused).toHaveBeenCalledTimes(1);
    expect(success).not.toHaveBeenCalled();
    expect(t.AppLogin.isUserLoggedIn).toBe(false);
    expect(t.AppLogin.user).toBeNull();
    // A refusal ends the login in memory only. The stored record survives, so the next start can
    // still ask the server about it.
    expect(t.memory.get('loggedInUser')).toEqual(previous);
  });

  it('an unreadable text answer reports the parser message and refuses', async () => {
    const t = await load();
    const refused = vi.fn();
    t.AppLogin.processLoginResponse('<html>oops</html>', vi.fn(), refused);
    expect(refused).toHaveBeenCalledWith();
    // The wording after the prefix comes from the JSON parser and differs between engines, so only
    // its presence is checked.
    expect(String(t.errors[0])).toMatch(/^Login error : ./);
  });

  it('a record the store cannot take: "Error loging in", logged out, no loginSuccess', async () => {
    const t = await load();
    // Fails just the next write, which is the one that stores the login record.
    t.backend.set.mockRejectedValueOnce(new Error('quota'));
    const success = vi.fn();
    t.QV.on('loginSuccess', success);
    const refused = vi.fn();
    t.AppLogin.processLoginResponse(RECORD, vi.fn(), refused);
    await vi.waitFor(() => expect(refused).toHaveBeenCalled());
    // Here the refusal carries a message, while an unreadable answer refuses without any argument.
    expect(refused.mock.calls[0][0].msg).toBe('Error loging in');
    expect(success).not.toHaveBeenCalled();
    expect(t.AppLogin.isUserLoggedIn).toBe(false);
  });

  it('a throwing loginSuccess listener does not stop the login', async () => {
    const t = await load();
    // The event fires before the state changes, so an error escaping from a listener would leave
    // the user logged out after a good answer.
    t.QV.on('loginSuccess', () => {
      throw new Error('listener broke');
    });
    const done = vi.fn();
    t.AppLogin.processLoginResponse(RECORD, done);
    await vi.waitFor(() => expect(done).toHaveBeenCalled());
    expect(t.AppLogin.isUserLoggedIn).toBe(true);
  });
});

describe('restore at start-up', () => {
  // The flag must be the boolean `true`, so the text `'true'` counts as no login. None of these
  // records is worth a request, and the guest still gets a drawn form.
  it.each([
    ['no record', {}],
    ['a null record', { loggedInUser: null }],
    ['the flag as text', { loggedInUser: { ...RECORD, isUserLoggedIn: 'true' } }],
    ['a broken record', { loggedInUser: '{{{' }],
  ])('%s: no request, logged out, callback once', async (_name, stored) => {
    const t = await load(stored);
    const get = vi.spyOn(t.http, 'get');
    await initCard(t);
    expect(get).not.toHaveBeenCalled();
    expect(t.AppLogin.isUserLoggedIn).toBe(false);
    expect(document.getElementById('loginform')).not.toBeNull();
  });

  it('a store that fails to read is a quiet logout', async () => {
    const t = await load();
    // If the read error were not caught, `init` would not call back and `initCard` would time out.
    t.backend.get.mockRejectedValueOnce(new Error('no database'));
    await initCard(t);
    expect(t.AppLogin.isUserLoggedIn).toBe(false);
  });

  it('a stored login is confirmed by userstream', async () => {
    const t = await load({ loggedInUser: { ...RECORD, isUserLoggedIn: true } });
    // The name differs from the stored one on purpose: the expected `Priya N` shows that the
    // server's answer replaces the stored record.
    const get = vi.spyOn(t.http, 'get').mockResolvedValue(answer({ ...RECORD, userName: 'Priya N' }));
    await initCard(t);
    expect(get).toHaveBeenCalledWith(`${API}userstream`);
    expect(t.AppLogin.isUserLoggedIn).toBe(true);
    expect(t.AppLogin.user?.userName).toBe('Priya N');
  });

  // The replies are functions so that the rejected promise is created only when the request is
  // made; one created in the table would be reported as an unhandled rejection.
  it.each([
    ['refused', () => Promise.resolve(answer({ success: false }))],
    ['failed', () => Promise.reject(new Error('offline'))],
  ])('userstream %s: logged out, the stored record stays', async (_name, reply) => {
    const previous = { ...RECORD, isUserLoggedIn: true };
    const t = await load({ loggedInUser: previous });
    vi.spyOn(t.http, 'get').mockImplementation(reply);
    await initCard(t);
    expect(t.AppLogin.isUserLoggedIn).toBe(false);
    // Being offline at one start must not cost the user the login, so the record is kept for the
    // next attempt.
    expect(t.memory.get('loggedInUser')).toEqual(previous);
  });
});

describe('the e-mail flows', () => {
  it('a marked field: field messages, the alert, nothing sent', async () => {
    const t = await load();
    await initCard(t);
    const post = vi.spyOn(t.http, 'post');
    t.AppLogin.show();
    // The password is left empty as well, so both fields of the form are bad.
    typeInto('loginpage-login-email', 'not-an-address');
    document.getElementById('loginbutton')?.click();
    expect(post).not.toHaveBeenCalled();
    expect(t.alerts).toEqual(['Error : Incorrect information']);
    expect(t.errors).toEqual(['login error Error : Incorrect information']);
    expect(document.querySelector('#loginpage-login-wrapper')?.textContent).toContain('Minimum 4 Characters');
  });

  it('log-in posts the fields in order from home, redraws the panes and closes the card', async () => {
    const t = await load();
    await initCard(t);
    const post = vi.spyOn(t.http, 'post').mockResolvedValue(answer(RECORD));
    t.AppLogin.show();
    typeInto('loginpage-login-email', 'priya@example.in');
    typeInto('loginpage-login-password', 'secret-pass');
    document.getElementById('loginbutton')?.click();
    expect(post).toHaveBeenCalledTimes(1);
    const [url, fields] = post.mock.calls[0];
    expect(url).toBe(`${API}applogin`);
    // Compared as entries because `toEqual` on plain objects ignores key order, and the order is
    // part of what is checked.
    expect(Object.entries(fields)).toEqual([
      ['type', 'signin'],
      ['email', 'priya@example.in'],
      ['password', 'secret-pass'],
      ['ref_url', 'APP_HOME'],
    ]);
    // The card closes only after the answer has been stored and the panes redrawn, so the check
    // has to wait.
    await vi.waitFor(() => expect(document.getElementById('app-login-wrapper')?.style.display).toBe('none'));
    expect(t.AppHome.renderAskAndProfile).toHaveBeenCalled();
    expect(t.AppLogin.isUserLoggedIn).toBe(true);
  });

  it('sign-up sends the name after the password; a failed request alerts and leaves the state', async () => {
    const t = await load();
    await initCard(t);
    // Starts logged in to show the difference from a refused answer: a request that fails says
    // nothing about the login, so the state stays `true`.
    t.AppLogin.isUserLoggedIn = true;
    const post = vi.spyOn(t.http, 'post').mockRejectedValue(new Error('network'));
    t.AppLogin.showSignUp();
    typeInto('loginpage-signup-name', 'Asha K');
    typeInto('loginpage-signup-email', 'asha@example.in');
    typeInto('loginpage-signup-password', 'pass1');
    document.getElementById('signupbutton')?.click();
    // `name` sits between `password` and `ref_url`; a plain log-in sends the same keys without it.
    expect(Object.keys(post.mock.calls[0][1])).toEqual(['type', 'email', 'password', 'name', 'ref_url']);
    await vi.waitFor(() => expect(t.alerts).toEqual(['Something Is Wrong. Refresh Page And Retry Again']));
    expect(t.AppLogin.isUserLoggedIn).toBe(true);
  });

  it('a refused answer alerts its message, or a default one without', async () => {
    const t = await load();
    await initCard(t);
    // The first message must reach the alert unchanged, tags included. The second answer has none
    // and gets the default text.
    for (const body of [{ success: false, msg: 'Wrong <b>password</b>' }, { success: false }]) {
      t.AppLogin.loginCallback(JSON.stringify(body));
    }
    expect(t.alerts[0]).toBe('Wrong <b>password</b>');
    expect(t.alerts[1]).toMatch(/could not log you in/);
  });

  // `null` and `[1,2]` are valid JSON but not records, so they are treated like the HTML page.
  // Telling users their details were wrong would mislead them when the server is at fault.
  it.each([
    ['an HTML page', '<!DOCTYPE html><html><body>Gateway</body></html>'],
    ['an empty body', ''],
    ['JSON null', 'null'],
    ['a JSON list', '[1,2]'],
  ])('a log-in answered with %s alerts the server fault, never a refusal of the details', async (_name, body) => {
    const t = await load();
    await initCard(t);
    t.AppLogin.loginCallback(body);
    expect(t.alerts).toEqual(['Something Is Wrong. Refresh Page And Retry Again']);
    // Only the last error is compared, so an earlier report about the same answer does not matter.
    expect(t.errors.at(-1)).toBe('login error Something Is Wrong. Refresh Page And Retry Again');
  });

  it('a forgotten-password answer that is not JSON alerts the server fault and keeps the section', async () => {
    const t = await load();
    await initCard(t);
    vi.spyOn(t.http, 'post').mockResolvedValue(answer('<!DOCTYPE html><html><body>Gateway</body></html>'));
    t.AppLogin.show();
    // The section belongs to the card, so `show` runs first and this call then switches to it.
    t.AppLogin.loginForgotPasswordOnClickCallback();
    typeInto('loginpage-forget-email', 'priya@example.in');
    document.getElementById('forgetbutton')?.click();
    await vi.waitFor(() => expect(t.alerts).toEqual(['Something Is Wrong. Refresh Page And Retry Again']));
    expect(document.getElementById('app-login-loader')?.style.display).toBe('none');
    expect((document.querySelector('.forgotpassword-wrapper') as HTMLElement).style.display).not.toBe('none');
  });

  // `Success` alerts without logging an error, `Fail` does both, and an unknown status such as
  // `Queued` does neither. In all three the section stays open.
  it.each([
    ['Success', 'Sent', ['Sent'], []],
    ['Fail', 'No such address', ['No such address'], ['login error No such address']],
    ['Queued', 'Later', [], []],
  ])('forgotten password, status %s', async (status, msg, alerts, errors) => {
    const t = await load();
    await initCard(t);
    const post = vi.spyOn(t.http, 'post').mockResolvedValue(answer({ status, msg }));
    t.AppLogin.show();
    t.AppLogin.loginForgotPasswordOnClickCallback();
    typeInto('loginpage-forget-email', 'priya@example.in');
    document.getElementById('forgetbutton')?.click();
    expect(post).toHaveBeenCalledWith(`${API}forgetpassword`, { email: 'priya@example.in' });
    // Waits on the loader instead of an alert, because the `Queued` row has no alert to wait for.
    await vi.waitFor(() => expect(document.getElementById('app-login-loader')?.style.display).toBe('none'));
    expect(t.alerts).toEqual(alerts);
    expect(t.errors).toEqual(errors);
    expect((document.querySelector('.forgotpassword-wrapper') as HTMLElement).style.display).not.toBe('none');
  });

  it('offline, the card does not open', async () => {
    const t = await load();
    await initCard(t);
    // Switched off after `initCard`, so only the two opening calls are affected. Each alerts once,
    // which gives the same message twice, and neither counts as a login error.
    t.App.online = false;
    t.AppLogin.show();
    t.AppLogin.loginForgotPasswordOnClickCallback();
    expect(t.alerts).toEqual([
      'Woops, It seems your internet is not working',
      'Woops, It seems your internet is not working',
    ]);
    expect(document.getElementById('app-login-wrapper')?.style.display).toBe('none');
    expect(t.errors).toEqual([]);
  });
});

type Done = (value?: unknown) => void;

/**
 * Puts a fake Google plugin on `window`. The availability check and the silent login answer from a
 * timer, so callers cannot rely on a result in the same turn. `silent` picks between an account
 * and a failure, and the interactive `login` does not call back at all.
 */
function installGoogle(options: { available?: boolean; silent?: boolean } = {}) {
  const google = {
    isAvailable: vi.fn((cb: Done) => setTimeout(() => cb(options.available ?? true), 0)),
    login: vi.fn(),
    trySilentLogin: vi.fn((_o: object, ok: Done, fail: Done) =>
      setTimeout(() => {
        if (options.silent) {
          ok({
            displayName: 'K',
            email: 'k@g.example',
            gender: '',
            imageUrl: '',
            oauthToken: 'tok',
            userId: 'g-1',
          });
        } else fail('no account');
      }, 0),
    ),
    disconnect: vi.fn((ok: Done) => ok()),
  };
  (window as unknown as { plugins: unknown }).plugins = { googleplus: google };
  return google;
}

describe('social logins', () => {
  it('silent logins without plugins call back at once', async () => {
    const t = await load();
    const done = vi.fn();
    t.AppLogin.googleSilentLogin(done);
    t.AppLogin.facebookSilentLogin(done);
    // Checked without waiting: with no plugin there is nothing to ask, so both calls must finish
    // synchronously.
    expect(done).toHaveBeenCalledTimes(2);
  });

  it('silent Google: not available gives no sign-in; available posts the account with its silent ref', async () => {
    let t = await load();
    let google = installGoogle({ available: false });
    let done = vi.fn();
    t.AppLogin.googleSilentLogin(done);
    await vi.waitFor(() => expect(done).toHaveBeenCalledTimes(1));
    // An unavailable plugin must end the attempt before any sign-in is tried.
    expect(google.trySilentLogin).not.toHaveBeenCalled();

    t = await load();
    google = installGoogle({ silent: true });
    const post = vi.spyOn(t.http, 'post').mockResolvedValue(answer(RECORD));
    done = vi.fn();
    t.AppLogin.googleSilentLogin(done);
    await vi.waitFor(() => expect(done).toHaveBeenCalledTimes(1));
    // Shows the mapping from the plugin's account to the form: `displayName` becomes `name`,
    // `oauthToken` becomes `token` and `userId` becomes `googleId`. Empty values are still sent.
    expect(Object.entries(post.mock.calls[0][1])).toEqual([
      ['type', 'google'],
      ['name', 'K'],
      ['email', 'k@g.example'],
      ['gender', ''],
      ['image', ''],
      ['token', 'tok'],
      ['googleId', 'g-1'],
      ['ref_url', 'APP_GPLUS_SILENT'],
    ]);
    expect(t.AppLogin.isUserLoggedIn).toBe(true);
  });

  it('silent Google that fails to sign in calls back once, logged out', async () => {
    const t = await load();
    installGoogle({ silent: false });
    const done = vi.fn();
    t.AppLogin.googleSilentLogin(done);
    await vi.waitFor(() => expect(done).toHaveBeenCalledTimes(1));
    expect(t.AppLogin.isUserLoggedIn).toBe(false);
  });

  it('interactive Facebook: not connected alerts; connected asks the profile and posts it', async () => {
    const t = await load();
    await initCard(t);
    // `login` reads `facebook.status` when it is called, so changing that field later lets the
    // same fake play both the refused and the connected user.
    const facebook = {
      status: 'unknown',
      login: vi.fn((_p: string[], ok: Done) =>
        ok({ status: facebook.status, authResponse: { accessToken: 'fb-tok', userID: 'fb-1' } }),
      ),
      getLoginStatus: vi.fn(),
      api: vi.fn((_path: string, _p: string[], ok: Done) =>
        ok({ id: 'fb-1', name: 'Ananya', email: 'a@f.example', gender: 'female' }),
      ),
    };
    (window as unknown as { facebookConnectPlugin: unknown }).facebookConnectPlugin = facebook;
    const post = vi.spyOn(t.http, 'post').mockResolvedValue(answer(RECORD));
    t.AppLogin.facebookLogin();
    await vi.waitFor(() => expect(t.alerts).toEqual(['Unable to get information from Facebook']));
    expect(facebook.login.mock.calls[0][0]).toEqual(['public_profile', 'email', 'user_friends']);

    facebook.status = 'connected';
    t.AppLogin.facebookLogin();
    // One post in total after two attempts, so the unconnected first attempt sent nothing.
    await vi.waitFor(() => expect(post).toHaveBeenCalledTimes(1));
    expect(facebook.api.mock.calls[0][0]).toBe('me?fields=id,name,email,gender,picture.type(large)');
    // The profile has no picture, which must become an empty `image`. The token comes from the
    // login answer, not from the profile.
    expect(post.mock.calls[0][1]).toMatchObject({ type: 'facebook', image: '', token: 'fb-tok', fbId: 'fb-1' });
  });

  it('the social buttons show only when their plugin can serve', async () => {
    const t = await load();
    await initCard(t);
    // The test page has no app stylesheet, so the buttons would count as visible from the start.
    // This sheet hides them, and the checks must then override it.
    const sheet = document.createElement('style');
    sheet.textContent = '.app-google-login-button, .app-facebook-login-button { display: none; }';
    document.head.append(sheet);
    const shown = (selector: string) => getComputedStyle(document.querySelector(selector)!).display !== 'none';
    t.AppLogin.checkGoogleApps();
    t.AppLogin.checkFacebookSDK();
    expect(shown('.js-app-google-login-button')).toBe(false);
    installGoogle({ available: true });
    t.AppLogin.checkGoogleApps();
    await vi.waitFor(() => expect(shown('.js-app-google-login-button')).toBe(true));
    // A plugin that offers `login` but not `getLoginStatus` is not enough to show the button.
    (window as unknown as { facebookConnectPlugin: unknown }).facebookConnectPlugin = { login() {} };
    t.AppLogin.checkFacebookSDK();
    expect(shown('.js-app-facebook-login-button')).toBe(false);
    (window as unknown as { facebookConnectPlugin: unknown }).facebookConnectPlugin = {
      login() {},
      getLoginStatus() {},
    };
    t.AppLogin.checkFacebookSDK();
    // No wait is needed here, as this check only looks at the plugin's methods, whereas the Google
    // one waits for an availability answer.
    expect(shown('.js-app-facebook-login-button')).toBe(true);
    // `load` rewrites the body but not the head, so the sheet would otherwise carry over into
    // later cases.
    sheet.remove();
  });
});

describe('logout', () => {
  it('forgets everything in order, draws the guest panes, goes home and reloads last', async () => {
    const t = await load({ loggedInUser: { ...RECORD, isUserLoggedIn: true }, 'X-Qv-Session': 'qv-1' });
    const google = installGoogle();
    t.AppLogin.isUserLoggedIn = true;
    t.App.sessionId = 'qv-1';
    const steps: string[] = [];
    // Both spies write into one list, so the order between going home and reloading can be
    // compared.
    vi.spyOn(t.Util, 'visitCordova').mockImplementation((href, replace) => steps.push(`home ${href} ${replace}`));
    // Records the session id at the moment of the reload; `__NULL__` in the expected step proves
    // it was cleared before then.
    vi.spyOn(t.pageReload, 'run').mockImplementation(() => steps.push(`reload ${t.App.sessionId}`));
    t.AppLogin.logout();
    // Checked before any waiting: the user is logged out at once, while the store is still being
    // emptied.
    expect(t.AppLogin.isUserLoggedIn).toBe(false);
    await vi.waitFor(() => expect(steps).toEqual(['home / true', 'reload __NULL__']));
    expect(t.writes).toEqual(['X-Qv-Session', 'pushRegistrationId', 'loggedInUser']);
    // The entries are overwritten with `null` and not removed, which is why a null record has its
    // own row among the restore cases.
    expect([...t.memory.values()]).toEqual([null, null, null]);
    expect(google.disconnect).toHaveBeenCalled();
  });
});
