import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadParts } from '../support/parts';

// Each case loads the community part afresh; compiling it once up front keeps the first case within its time.
beforeAll(() => import('../../../app/community/part'), 60_000);

/** Each test loads a fresh bundle state, as a start of the app page would. */
async function load() {
  // Has to come before the imports: they then share one new module registry, and the QV returned
  // here is the one the returned App works with.
  vi.resetModules();
  const { QV } = await import('../../../app/core/namespace');
  await loadParts('community');
  const { App } = await import('../../../app/core/app');
  const { AppHome } = await import('../../../app/core/appHome');
  const { AppLogin } = await import('../../../app/community/appLogin');
  const { setStoreBackend } = await import('../../../app/platform/store');
  const { http } = await import('../../../app/platform/http');
  return { QV, App, AppHome, AppLogin, setStoreBackend, http };
}

describe('start-up chain', () => {
  beforeEach(() => {
    document.body.innerHTML = '<div class="app-loading-warpper">Waking up Vale ...</div>';
    // Removes the global that an earlier load may have left, so the namespace module does not meet
    // it when it is imported again.
    delete (window as { QV?: unknown }).QV;
  });

  it('in a browser: session read (a read error gives "__NULL__"), loading screen gone, home, then appReady', async () => {
    const { QV, App, AppHome, setStoreBackend } = await load();
    QV.AppConfig.isBrowser = true;
    setStoreBackend({
      get: () => Promise.reject(new Error('no database')),
      set: () => Promise.resolve(),
      remove: () => Promise.resolve(),
    });
    const steps: string[] = [];
    vi.spyOn(AppHome, 'init').mockImplementation((callback?: () => void) => {
      // The number of loading elements is recorded at the moment home starts, which proves the
      // screen was removed before home and not merely by the end.
      steps.push(`home loading=${document.querySelectorAll('.app-loading-warpper').length}`);
      callback?.();
    });
    QV.on('appReady', () => steps.push('appReady'));
    App.init();
    await vi.waitFor(() => expect(steps).toEqual(['home loading=0', 'appReady']));
    expect(App.sessionId).toBe('__NULL__');
  });

  it('a stored id is used; a broken stored record or an id that cannot be sent gives "__NULL__"', async () => {
    // An id of 203 characters is accepted and one of 5000 is not. Line breaks, spaces and
    // characters outside ASCII are refused, as are a record that is not text and an empty text.
    for (const [stored, expected] of [
      ['qv-stored', 'qv-stored'],
      [`qv-${'a'.repeat(200)}`, `qv-${'a'.repeat(200)}`],
      [{ not: 'text' }, '__NULL__'],
      ['', '__NULL__'],
      ['qv-1\r\nX-Evil: 1', '__NULL__'],
      ['qv-1\n', '__NULL__'],
      ['qv-сессия', '__NULL__'],
      ['qv-é', '__NULL__'],
      ['qv 1', '__NULL__'],
      ['x'.repeat(5000), '__NULL__'],
    ] as const) {
      const { QV, App, AppHome, setStoreBackend } = await load();
      QV.AppConfig.isBrowser = true;
      setStoreBackend({ get: async () => stored, set: async () => {}, remove: async () => {} });
      // The promise is created before init so that the call cannot be missed. The mock never runs
      // its callback, so the chain is followed only as far as home.
      const homeStarted = new Promise<void>((resolve) => {
        vi.spyOn(AppHome, 'init').mockImplementation(() => resolve());
      });
      App.init();
      await homeStarted;
      expect(App.sessionId).toBe(expected);
    }
  });

  it('a home shell that throws does not stop the chain', async () => {
    const { QV, App, AppHome, setStoreBackend } = await load();
    QV.AppConfig.isBrowser = true;
    setStoreBackend({ get: async () => undefined, set: async () => {}, remove: async () => {} });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(AppHome, 'init').mockImplementation(() => {
      throw new Error('broken template');
    });
    const ready = vi.fn();
    QV.on('appReady', ready);
    App.init();
    // The mocked home throws before it could call its callback, so appReady must also be reached
    // by way of the error.
    await vi.waitFor(() => expect(ready).toHaveBeenCalledTimes(1));
  });

  it('the first sessionReady starts the login restore on the next turn; a loginReady before device ready is not lost', async () => {
    const { QV, App, AppHome, AppLogin, setStoreBackend } = await load();
    // Outside a browser the chain also depends on the deviceready event, which this test sends
    // only near the end.
    QV.AppConfig.isBrowser = false;
    setStoreBackend({ get: async () => 'qv-1', set: async () => {}, remove: async () => {} });
    const order: string[] = [];
    vi.spyOn(AppHome, 'init').mockImplementation((callback?: () => void) => callback?.());
    vi.spyOn(AppLogin, 'init').mockImplementation((callback?: () => void) => {
      order.push('restore');
      callback?.();
    });
    vi.spyOn(AppLogin, 'facebookSilentLogin').mockImplementation((cb?: () => void) => {
      order.push('facebook');
      cb?.();
    });
    vi.spyOn(AppLogin, 'googleSilentLogin').mockImplementation((cb?: () => void) => {
      order.push('google');
      cb?.();
    });
    vi.spyOn(AppHome, 'renderAskAndProfile').mockImplementation(() => {
      order.push('render');
    });
    QV.on('loginReady', () => order.push('loginReady'));
    App.init();
    await vi.waitFor(() => expect(AppHome.init).toHaveBeenCalled());
    QV.trigger('sessionReady');
    // The repeated event must not start a second restore; the call count below checks it.
    QV.trigger('sessionReady');
    await vi.waitFor(() => expect(order).toEqual(['restore', 'loginReady']));
    expect(AppLogin.init).toHaveBeenCalledTimes(1);

    // The silent logins and the render did not run at the earlier loginReady. They run now, one
    // after the other, because each mock calls its callback.
    document.dispatchEvent(new Event('deviceready'));
    await vi.waitFor(() => expect(order).toEqual(['restore', 'loginReady', 'facebook', 'google', 'render']));
  });
});
