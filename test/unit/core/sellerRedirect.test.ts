/*
 * Exercises the hand-off to a seller's site: an overlay is shown, the conversion URL is posted to,
 * and the address in the answer is opened. The network is replaced by fetch stubs that answer,
 * fail or hang, and the two functions that open addresses are replaced by mocks, so a test can
 * tell which way a link left the app. Smaller suites cover the host check, the reading of answers
 * and the overlay's markup. Config, page and mocks are rebuilt before each test because the code
 * under test reads them globally.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QV } from '../../../app/core/namespace';
import { decorateRequest } from '../../../app/core/requestHooks';
import {
  ensureHandoffOverlay,
  HANDOFF_TIMEOUT_MS,
  isOwnHost,
  readHandoffAnswer,
  sellerRedirect,
} from '../../../app/core/sellerRedirect';
import { Util } from '../../../app/core/util';

const API = 'https://api.quorvale.test/';
const CONVERT = `${API}go/bazaarkart/1001`;
const SELLER = 'https://www.bazaarkart.example/phone/p/bazaarkart-1001?affid=quorvale';

/**
 * A copy of the settings taken at load time, so each test starts from the same values whatever an
 * earlier one assigned.
 */
const baseConfig = { ...QV.AppConfig };

function overlays(): HTMLElement[] {
  return Array.from(document.querySelectorAll<HTMLElement>('.qvappconvbody'));
}

/**
 * False also when no overlay exists, so a check for "not shown" passes whether it was hidden or
 * never created.
 */
function overlayShown(): boolean {
  const all = overlays();
  return all.length > 0 && all.every((el) => el.style.display !== 'none');
}

/**
 * A new Response is made for each call because a response body can be read only once. The unused
 * parameters give the recorded calls their types.
 */
function answerWith(body: string, init: ResponseInit = {}) {
  const fetchMock = vi.fn(async (_url: string, _init?: RequestInit) => new Response(body, init));
  vi.stubGlobal('fetch', fetchMock);
  return fetchMock;
}

/** A request that only ends when it is aborted. */
function hangingFetch() {
  // The promise settles only through the abort signal, so the code under test has to pass one to
  // fetch for these tests to see the request end.
  const fetchMock = vi.fn(
    (_url: string, init?: RequestInit) =>
      new Promise<Response>((_resolve, reject) => {
        init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      }),
  );
  vi.stubGlobal('fetch', fetchMock);
  return fetchMock;
}

/**
 * The fetch, the body parsing and the follow-up steps each take their own promise turns; five
 * timer rounds let the whole chain finish. It waits on setTimeout, so with fake timers installed
 * it would hang.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

let visitCordova: ReturnType<typeof vi.fn<(href: string, redirect?: boolean) => void>>;
let openExternal: ReturnType<typeof vi.fn<(url: string) => void>>;

beforeEach(() => {
  QV.AppConfig = { ...baseConfig, api: API, mainHost: 'www.quorvale.test', deepLinkHost: 'qv.link' };
  document.body.innerHTML = '<div id="page-wrapper"><p>product page</p></div>';
  visitCordova = vi.fn<(href: string, redirect?: boolean) => void>();
  openExternal = vi.fn<(url: string) => void>();
  vi.spyOn(Util, 'visitCordova').mockImplementation(visitCordova);
  vi.spyOn(Util, 'visitCordovaExtUrl').mockImplementation(openExternal);
});

// Runs even when a test fails midway, so fake timers or a stubbed fetch do not leak into the next
// one.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('which conversion URLs are the service own', () => {
  // The API base counts by its whole origin: port 443 is the https default and matches, while http
  // or port 8443 does not. The main and deep-link hosts are accepted over http as well. An own
  // address that appears only in the path of another host does not count.
  it.each([
    [CONVERT, true],
    ['https://api.quorvale.test:443/go/x/1', true],
    ['http://www.quorvale.test/go/x/1', true],
    ['https://www.quorvale.test/go/x/1', true],
    ['https://qv.link/go/x/1', true],
    ['http://api.quorvale.test/go/x/1', false],
    ['https://www.quorvale.test.evil.example/go/x/1', false],
    ['https://evil.example/https://api.quorvale.test/', false],
    ['https://api.quorvale.test:8443/go', false],
    ['quorvale://go/x/1', false],
  ])('%s → %s', (url, own) => {
    expect(isOwnHost(url)).toBe(own);
  });

  it.each([
    'https://api.quorvale.test/go/x/1',
    'http://api.quorvale.test/go/x/1',
    'https://qv.link/go/x/1',
    'http://qv.link/go/x/1',
  ])('%s is posted to only when the request carries the session headers', (url) => {
    // Without a main host setting, the same decision as the request hooks, so no hand-off posts without them.
    QV.AppConfig = { ...QV.AppConfig, mainHost: undefined };
    // The headers start empty in each row, so the session header is there afterwards only if the
    // request hooks chose to add it; that choice must equal the host check.
    const request = { method: 'POST' as const, url, headers: new Headers() };
    decorateRequest(request, QV.AppConfig, 'qv-1');
    expect(isOwnHost(url)).toBe(request.headers.has('X-Qv-Session'));
  });
});

describe('reading the answer', () => {
  // The status may be text or a number, but it is not enough alone: without a usable address the
  // outcome is "unusable", the same as for an unknown status. "Fail" stays a separate outcome.
  it.each([
    ['status "2" with an address', { status: '2', redirect: SELLER }, { kind: 'ready', redirect: SELLER }],
    ['the number 2', { status: 2, redirect: SELLER }, { kind: 'ready', redirect: SELLER }],
    ['"Fail"', { status: 'Fail' }, { kind: 'fail' }],
    ['an unknown status', { status: 'pending', redirect: SELLER }, { kind: 'unusable' }],
    ['an empty address', { status: '2', redirect: '' }, { kind: 'unusable' }],
    ['a missing address', { status: '2' }, { kind: 'unusable' }],
    ['a script address', { status: '2', redirect: 'javascript:alert(1)' }, { kind: 'unusable' }],
    ['no record', undefined, { kind: 'unusable' }],
    ['a list', [], { kind: 'unusable' }],
  ])('%s', (_name, answer, outcome) => {
    expect(readHandoffAnswer(answer)).toEqual(outcome);
  });
});

describe('sellerRedirect', () => {
  it('shows the overlay, posts to the conversion URL, opens the seller address and hides the overlay', async () => {
    const fetchMock = answerWith(JSON.stringify({ status: '2', redirect: SELLER }));
    sellerRedirect(CONVERT);
    // The overlay and the request are checked before anything is awaited, so both must happen
    // during the call itself.
    expect(overlays()).toHaveLength(1);
    expect(overlays()[0].parentElement).toBe(document.body);
    expect(overlayShown()).toBe(true);
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe(CONVERT);
    expect(init?.method).toBe('POST');
    await settle();
    expect(visitCordova).toHaveBeenCalledWith(SELLER);
    expect(overlayShown()).toBe(false);
    expect(document.querySelector('#page-wrapper p')?.textContent).toBe('product page');
  });

  // Each row holds a function, not a ready stub, because a stub installed while the table is built
  // would be removed by the clean-up after the first test.
  it.each([
    ['"Fail"', () => answerWith(JSON.stringify({ status: 'Fail' }))],
    ['an unknown status', () => answerWith(JSON.stringify({ status: '7', redirect: SELLER }))],
    ['an empty address', () => answerWith(JSON.stringify({ status: '2', redirect: '' }))],
    ['HTTP 500', () => answerWith('{"status":"2"}', { status: 500 })],
    ['an answer that is not JSON', () => answerWith('<html>hello</html>')],
    [
      'a network failure',
      () =>
        vi.stubGlobal(
          'fetch',
          vi.fn(async () => Promise.reject(new TypeError('offline'))),
        ),
    ],
  ])('%s hides the overlay and opens nothing', async (_name, arrange) => {
    arrange();
    sellerRedirect(CONVERT);
    // Seeing the overlay first proves that the hand-off really began; otherwise the hidden state
    // below could be the untouched starting state.
    expect(overlayShown()).toBe(true);
    await settle();
    expect(overlayShown()).toBe(false);
    expect(visitCordova).not.toHaveBeenCalled();
    expect(openExternal).not.toHaveBeenCalled();
  });

  it('gives up a request that takes too long', async () => {
    // Fake timers must be in place before the call, or the timeout would be set on the real clock
    // and advancing would not reach it.
    vi.useFakeTimers();
    hangingFetch();
    sellerRedirect(CONVERT);
    // One millisecond short of the limit the overlay is still up, and the next millisecond takes
    // it down, which fixes the limit exactly.
    await vi.advanceTimersByTimeAsync(HANDOFF_TIMEOUT_MS - 1);
    expect(overlayShown()).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(overlayShown()).toBe(false);
    expect(visitCordova).not.toHaveBeenCalled();
  });

  it('a route change takes the overlay down and drops the request', async () => {
    const fetchMock = hangingFetch();
    sellerRedirect(CONVERT);
    // The event is dispatched by hand, and the overlay must be gone and the signal aborted
    // straight after it. Settling then gives the rejected request a chance to open something by
    // mistake.
    window.dispatchEvent(new HashChangeEvent('hashchange'));
    expect(overlayShown()).toBe(false);
    const signal = fetchMock.mock.calls[0][1]?.signal;
    expect(signal?.aborted).toBe(true);
    await settle();
    expect(visitCordova).not.toHaveBeenCalled();
  });

  // The first request's resolver is kept and called only after the second hand-off has begun.
  // Exactly one address may be opened, the second one, and both hand-offs share a single overlay.
  it('a second hand-off replaces the first, whose late answer is ignored', async () => {
    let answerFirst: (r: Response) => void = () => {};
    const fetchMock = vi.fn(
      (url: string) =>
        new Promise<Response>((resolve) => {
          if (url.endsWith('/1001')) answerFirst = resolve;
          else resolve(new Response(JSON.stringify({ status: '2', redirect: 'https://shopraja.example/p/2' })));
        }),
    );
    vi.stubGlobal('fetch', fetchMock);
    sellerRedirect(CONVERT);
    sellerRedirect(`${API}go/shopraja/1002`);
    answerFirst(new Response(JSON.stringify({ status: '2', redirect: SELLER })));
    await settle();
    expect(visitCordova.mock.calls).toEqual([['https://shopraja.example/p/2']]);
    expect(overlays()).toHaveLength(1);
  });

  // The conversion URL itself is what gets opened here, since no request is made that could supply
  // a seller address.
  it('opens a conversion URL of another host directly in the system browser, without a request', () => {
    const fetchMock = answerWith('{}');
    sellerRedirect('https://tracker.example/click?id=1');
    expect(openExternal).toHaveBeenCalledWith('https://tracker.example/click?id=1');
    expect(fetchMock).not.toHaveBeenCalled();
    expect(overlayShown()).toBe(false);
  });

  // These addresses must be dropped before either way out, so both the request and the system
  // browser are checked.
  it.each(['', 'javascript:alert(1)', 'data:text/html,<b>x</b>'])('ignores the address %j', (url) => {
    const fetchMock = answerWith('{}');
    sellerRedirect(url);
    expect(fetchMock).not.toHaveBeenCalled();
    expect(openExternal).not.toHaveBeenCalled();
    expect(overlayShown()).toBe(false);
  });
});

describe('the overlay', () => {
  // Repeated calls must reuse the element; a second copy would also break the checks that look at
  // all overlays together.
  it('is put into the body once however often it is asked for', () => {
    ensureHandoffOverlay();
    ensureHandoffOverlay();
    ensureHandoffOverlay();
    expect(overlays()).toHaveLength(1);
    expect(overlays()[0].parentElement).toBe(document.body);
  });

  it('carries the hand-off texts', () => {
    ensureHandoffOverlay();
    // The inner markup is compared instead of the plain text so that the line break inside the
    // fourth paragraph is checked as well.
    const texts = Array.from(overlays()[0].querySelectorAll('p')).map((p) => p.innerHTML.trim());
    expect(texts).toEqual([
      "Opening Seller's Site. Please Wait ...",
      'Congratulations! On making a decision*',
      'You are a Vale!',
      '*Research says most people do not decide before buying,<br>they simply follow their peers. You are not amongst them.',
      'If its taking too long to redirect. Press Back',
    ]);
  });
});
