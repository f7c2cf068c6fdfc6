/*
 * Checks the start-up side of the app core with the network, device plugins and page reload
 * replaced by test doubles. The request hooks run on plain request objects, while the session
 * tests hand App.ajaxSuccess a ready-made answer and follow the id through the store to the
 * sessionReady event. The permission and loading-chain tests drive App through a fake cordova
 * object and through DOM events. App and QV are shared by the whole file, so each session test
 * sets the id and configuration it depends on and puts the configuration back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { App, pageReload } from '../../../app/core/app';
import { type AppConfig, QV } from '../../../app/core/namespace';
import { basicAuthorization, decorateRequest, isServiceUrl } from '../../../app/core/requestHooks';
import type { HttpResponse, OutgoingRequest } from '../../../app/platform/http';
import { type StoreBackend, setStoreBackend, store } from '../../../app/platform/store';
import { typedInput } from '../../../app/platform/typedInput';

/**
 * The base settings use PROD, where no Authorization header is expected; tests that need BETA
 * spread this object and override env, so the shared copy stays unchanged.
 */
const config: AppConfig = {
  api: 'https://api.quorvale.test/',
  apiVersion: '1.0.0',
  isBrowser: false,
  env: 'PROD',
  clientKind: 'quorvale-test-app',
  mainHost: 'www.quorvale.test',
  deepLinkHost: 'link.quorvale.test',
  httpUser: 'beta',
  httpPass: 'sécret',
};

function request(url: string): OutgoingRequest {
  return { method: 'GET', url, headers: new Headers() };
}

describe('request hooks', () => {
  it.each([
    ['https://api.quorvale.test/mobiles', true],
    ['https://www.quorvale.test/x', true],
    ['http://www.quorvale.test/x', true],
    ['https://link.quorvale.test/x', true],
    ['https://api.quorvale.test:8443/x', false],
    ['https://www.quorvale.test.evil.example/x', false],
    ['https://tracker.example.org/collect', false],
    ['ftp://api.quorvale.test/x', false],
    ['not a url at all %%', false],
  ])('%s is a service address: %s', (url, expected) => {
    expect(isServiceUrl(url, config)).toBe(expected);
  });

  it('a service request carries client, session and version headers and asks for JSON', () => {
    // The address already has content-type=html and a fragment: the parameter must be replaced by
    // json, not added a second time, and #top must stay at the end.
    const req = request('https://api.quorvale.test/mobiles?content-type=html#top');
    decorateRequest(req, config, 'qv-123');
    expect(req.headers.get('X-Qv-Client')).toBe('quorvale-test-app');
    expect(req.headers.get('X-Qv-Session')).toBe('qv-123');
    expect(req.headers.get('X-Qv-Api-Version')).toBe('1.0.0');
    expect(req.headers.get('Authorization')).toBeNull();
    expect(req.url).toBe('https://api.quorvale.test/mobiles?content-type=json#top');
  });

  it('with BETA every service request carries basic authorisation from the settings', () => {
    const req = request('https://api.quorvale.test/');
    decorateRequest(req, { ...config, env: 'BETA' }, '__NULL__');
    expect(req.headers.get('Authorization')).toBe(basicAuthorization('beta', 'sécret'));
    // slice(6) drops the "Basic " prefix. The é is encoded as UTF-8 before base64, so atob gives
    // back its two bytes, C3 and A9, as two characters; calling btoa on the raw text would give
    // the single byte E9.
    expect(atob((req.headers.get('Authorization') ?? '').slice(6))).toBe('beta:s\u00c3\u00a9cret');
  });

  it('another origin gets neither the session nor the authorisation', () => {
    const req = request('https://tracker.example.org/collect');
    decorateRequest(req, { ...config, env: 'BETA' }, 'qv-123');
    // No header at all may leave for another origin, yet the content-type parameter is still added
    // to its address.
    expect([...req.headers.keys()]).toEqual([]);
    expect(req.url).toBe('https://tracker.example.org/collect?content-type=json');
  });
});

/**
 * The map is exposed beside the three store methods, so that a test can count what was written
 * without going through the store.
 */
function memoryStore(failWrites = false): StoreBackend & { data: Map<string, unknown> } {
  const data = new Map<string, unknown>();
  return {
    data,
    get: async (key) => data.get(key),
    set: async (key, value) => {
      // Inside an async function the throw becomes a rejected promise, so the caller sees a failed
      // write and not a synchronous exception.
      if (failWrites) throw new Error('quota');
      data.set(key, value);
    },
    remove: async (key) => {
      data.delete(key);
    },
  };
}

function answer(url: string, session?: string): HttpResponse {
  const headers = new Headers(session ? { 'X-Qv-Session': session } : {});
  return { status: 200, ok: true, url, headers, text: '{}', json: <T>() => ({}) as T };
}

describe('session from answers', () => {
  let ready: ReturnType<typeof vi.fn<() => void>>;
  let saved: AppConfig;

  beforeEach(() => {
    saved = QV.AppConfig;
    QV.AppConfig = config;
    ready = vi.fn<() => void>();
    QV.on('sessionReady', ready);
    // App outlives each test, so the id goes back to the '__NULL__' marker; otherwise an id left
    // by one test could look like "the same id" in the next.
    App.sessionId = '__NULL__';
  });
  afterEach(() => {
    // The listener must be removed, because QV keeps its handlers between tests and a later event
    // would still call the old mock.
    QV.off('sessionReady', ready);
    QV.AppConfig = saved;
    setStoreBackend(null);
  });

  it('a new id is stored, then sent, then sessionReady fires', async () => {
    const backend = memoryStore();
    setStoreBackend(backend);
    App.ajaxSuccess(answer('https://api.quorvale.test/', 'qv-new'), request('https://api.quorvale.test/'));
    // The write is asynchronous, so right after the call the old id is still in use; it changes
    // only once the store has answered.
    expect(App.sessionId).toBe('__NULL__');
    await vi.waitFor(() => expect(ready).toHaveBeenCalledTimes(1));
    expect(App.sessionId).toBe('qv-new');
    expect(await store.get('X-Qv-Session')).toBe('qv-new');
  });

  it('the same id writes nothing and fires sessionReady at once', () => {
    const backend = memoryStore();
    setStoreBackend(backend);
    App.sessionId = 'qv-same';
    App.ajaxSuccess(answer('https://api.quorvale.test/', 'qv-same'), request('https://api.quorvale.test/'));
    // No waiting is needed here: with an unchanged id there is no write to wait for, and the event
    // fires within the call.
    expect(ready).toHaveBeenCalledTimes(1);
    expect(backend.data.size).toBe(0);
  });

  it('a failed write keeps the new id for this run', async () => {
    setStoreBackend(memoryStore(true));
    App.ajaxSuccess(answer('https://api.quorvale.test/', 'qv-kept'), request('https://api.quorvale.test/'));
    // sessionReady must fire after a rejected write too, or whatever waits for it would never go
    // on.
    await vi.waitFor(() => expect(ready).toHaveBeenCalledTimes(1));
    expect(App.sessionId).toBe('qv-kept');
  });

  it('an answer of another origin cannot set the session', () => {
    const backend = memoryStore();
    setStoreBackend(backend);
    App.ajaxSuccess(answer('https://evil.example/', 'qv-evil'), request('https://evil.example/'));
    expect(App.sessionId).toBe('__NULL__');
    expect(ready).not.toHaveBeenCalled();
    expect(backend.data.size).toBe(0);
  });
});

describe('permissions', () => {
  const win = window as unknown as { cordova?: unknown };
  afterEach(() => {
    delete win.cordova;
  });

  // Installs a fake diagnostic plugin whose reply is chosen by the test, and returns the list of
  // permission names in the order asked. The list holds the plugin's constants, such as 'WRITE',
  // not their key names.
  function withDiagnostics(answer: (ok: (s: string) => void, fail: (e: unknown) => void) => void) {
    const asked: string[] = [];
    win.cordova = {
      plugins: {
        diagnostic: {
          permission: { WRITE_EXTERNAL_STORAGE: 'WRITE', GET_ACCOUNTS: 'ACCOUNTS' },
          requestRuntimePermission(ok: (s: string) => void, fail: (e: unknown) => void, name: string) {
            asked.push(name);
            answer(ok, fail);
          },
        },
      },
    };
    return asked;
  }

  it.each([
    ['granted', (ok: (s: string) => void) => ok('GRANTED')],
    ['denied always', (ok: (s: string) => void) => ok('DENIED_ALWAYS')],
    ['an error', (_ok: unknown, fail: (e: unknown) => void) => fail('no service')],
    [
      'a throwing service',
      () => {
        // This throws out of the plugin call itself and uses neither callback, so the chain has to
        // catch it to reach the second permission.
        throw new Error('broken');
      },
    ],
  ])('%s: storage, then accounts, then on', (_name, reply) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const asked = withDiagnostics(reply as never);
    const next = vi.fn();
    App.checkRuntimePermissions(next);
    expect(asked).toEqual(['WRITE', 'ACCOUNTS']);
    // Exactly one call matters: a refusal, an error or a throw must neither stop start-up nor
    // continue it twice.
    expect(next).toHaveBeenCalledTimes(1);
    if (_name === 'an error') expect(errors).toHaveBeenCalledWith('The following error occurred: no service');
  });

  it('without the service start-up goes on at once', () => {
    const next = vi.fn();
    App.checkRuntimePermissions(next);
    expect(next).toHaveBeenCalledTimes(1);
  });
});

describe('loading chain', () => {
  it('fires appReady; offline shows the block; online after an outage reloads; pause and resume', () => {
    vi.useFakeTimers();
    document.body.innerHTML = '<div id="app-offline-block" style="display:none"></div>';
    const reload = vi.spyOn(pageReload, 'run').mockImplementation(() => {});
    const keepAll = vi.spyOn(typedInput, 'keepAll');
    const events: string[] = [];
    for (const name of ['appReady', 'appPause', 'appResume']) QV.on(name, () => events.push(name));
    const block = document.getElementById('app-offline-block') as HTMLElement;

    App.startLoadingChain();
    expect(events).toEqual(['appReady']);

    // An online event without an outage before it must not reload the page; only the offline and
    // online pair below does.
    document.dispatchEvent(new Event('online'));
    expect(reload).not.toHaveBeenCalled();
    expect(App.online).toBe(true);

    document.dispatchEvent(new Event('offline'));
    expect(block.style.display).not.toBe('none');
    expect(App.online).toBe(false);
    document.dispatchEvent(new Event('online'));
    expect(block.style.display).toBe('none');
    expect(App.online).toBe(true);
    expect(reload).toHaveBeenCalledTimes(1);
    // What the user typed was kept first, for the reloaded app to put back.
    expect(keepAll).toHaveBeenCalledTimes(1);
    expect(keepAll.mock.invocationCallOrder[0]).toBeLessThan(reload.mock.invocationCallOrder[0]);

    document.dispatchEvent(new Event('pause'));
    document.dispatchEvent(new Event('resume'));
    expect(events).toEqual(['appReady', 'appPause']);
    // The resume event is passed on through a timer, so appResume is missing until the fake clock
    // runs the zero-delay callback.
    vi.advanceTimersByTime(0);
    expect(events).toEqual(['appReady', 'appPause', 'appResume']);
    vi.useRealTimers();
  });
});
