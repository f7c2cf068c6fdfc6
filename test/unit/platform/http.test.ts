/*
 * Drives the HTTP client against a stubbed global `fetch` to check its hooks, its error kinds, its
 * body handling and its timeout. Hooks added through `http.setup` stay on the shared client until
 * their remover runs, so tests collect the removers and `afterEach` runs them and restores the
 * globals. Failing requests are caught as values so that their kind can be inspected.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpError, http } from '../../../app/platform/http';

function answer(body: string, init: ResponseInit = {}) {
  // Makes a new Response for each call, because a response body can be read just once.
  return vi.fn(async () => new Response(body, init));
}

describe('the HTTP client', () => {
  const removers: Array<() => void> = [];
  afterEach(() => {
    // `splice(0)` empties the list as it hands it over, so no remover runs a second time after a
    // later test.
    for (const remove of removers.splice(0)) remove();
    vi.unstubAllGlobals();
  });

  it('runs the before-send hook, which may change the URL and headers, and the success hook', async () => {
    const fetchMock = answer('{"a":1}', { headers: { 'X-Qv-Session': 's1' } });
    vi.stubGlobal('fetch', fetchMock);
    const seen: string[] = [];
    removers.push(
      http.setup({
        beforeSend(req) {
          req.url += '?content-type=json';
          req.headers.set('X-Qv-Client', 'test');
          return undefined;
        },
        onSuccess(res) {
          seen.push(res.headers.get('X-Qv-Session') ?? '');
        },
      }),
    );
    const res = await http.get('https://api.test/x');
    const [url, init] = fetchMock.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toBe('https://api.test/x?content-type=json');
    expect(new Headers(init.headers).get('X-Qv-Client')).toBe('test');
    expect(res.json()).toEqual({ a: 1 });
    expect(seen).toEqual(['s1']);
  });

  it.each([
    ['an HTTP error status', () => answer('oops', { status: 500 }), 'status'],
    ['a network failure', () => vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))), 'network'],
  ])('rejects %s with its kind and skips the success hook', async (_name, makeFetch, kind) => {
    vi.stubGlobal('fetch', makeFetch());
    const onSuccess = vi.fn();
    removers.push(http.setup({ onSuccess }));
    // If the request wrongly succeeded, `error` would hold the response and the `HttpError` check
    // would fail.
    const error = await http.get('https://api.test/x').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpError);
    expect((error as HttpError).kind).toBe(kind);
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it('gives undefined for an answer that is not JSON, and posts form fields', async () => {
    const fetchMock = answer('<html>');
    vi.stubGlobal('fetch', fetchMock);
    const res = await http.post('https://api.test/form', { q: 'a&b=c', name: 'राम' });
    expect(res.json()).toBeUndefined();
    const init = (fetchMock.mock.calls[0] as unknown as [string, RequestInit])[1];
    // The value 'a&b=c' would split into two fields if it were sent unescaped.
    expect(String(init.body)).toBe(new URLSearchParams({ q: 'a&b=c', name: 'राम' }).toString());
  });

  it('times out a request that takes too long', async () => {
    // This fetch settles only when its signal aborts, and then with a plain Error, so the client
    // must both pass a signal and work out the 'timeout' kind itself.
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (_url: string, init: RequestInit) =>
          new Promise((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(new Error('aborted')))),
      ),
    );
    const error = await http.get('https://api.test/slow', { timeoutMs: 20 }).catch((e: unknown) => e);
    expect((error as HttpError).kind).toBe('timeout');
  });
});
