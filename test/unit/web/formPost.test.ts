/*
 * Checks that `postForm` gives up after `POST_TIMEOUT_MS`, and that the response status decides
 * between rejecting and resolving. Each test replaces the global `fetch` directly, so the real one
 * is kept aside and put back afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { POST_TIMEOUT_MS, postForm } from '../../../www/public/scripts/src/pages/formPost';

const realFetch = globalThis.fetch;

/** A server that never answers: the request ends only when its signal aborts it. */
function silentServer(): void {
  globalThis.fetch = vi.fn(
    (_url: RequestInfo | URL, init?: RequestInit) =>
      new Promise<Response>((_resolve, reject) => {
        init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      }),
  ) as typeof fetch;
}

afterEach(() => {
  globalThis.fetch = realFetch;
  vi.useRealTimers();
});

describe('form posts', () => {
  it('give up on a server that does not answer after the same wait as the app', async () => {
    vi.useFakeTimers();
    silentServer();
    const settled = vi.fn();
    // One spy takes both outcomes, so any early settling is noticed, whichever way it goes.
    const post = postForm('/login?content-type=json', { email: 'a@b.in' }).then(settled, settled);
    await vi.advanceTimersByTimeAsync(POST_TIMEOUT_MS - 1);
    expect(settled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await post;
    expect(settled).toHaveBeenCalledWith(expect.objectContaining({ name: 'AbortError' }));
  });

  it.each([
    [500, 'rejects'],
    [200, 'resolves'],
  ] as const)('an answer with status %i %s', async (status, outcome) => {
    globalThis.fetch = vi.fn(async () => new Response('{"status":"Success"}', { status })) as typeof fetch;
    const post = postForm('/signup?content-type=json', 'name=Al');
    // The body reports success in both cases, so only the status tells them apart. The error
    // message must contain the status; a good answer resolves to its raw, unparsed text.
    if (outcome === 'rejects') await expect(post).rejects.toThrow('500');
    else await expect(post).resolves.toBe('{"status":"Success"}');
  });
});
