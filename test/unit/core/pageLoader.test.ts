/*
 * Covers the loader that fetches an inner page as JSON, draws it and starts its module. The tests
 * replace the HTTP get, navigation, alert and showPage, then compare the order of steps, the page
 * context in QV.pipe and the addresses visited. A route token on the host tells the loader whether
 * its page is still wanted when the answer arrives. Failures are expected to end at home with an
 * alert, unless the route has moved on. The last group tests the envelope parser by itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { App } from '../../../app/core/app';
import { AppHome } from '../../../app/core/appHome';
import { QV } from '../../../app/core/namespace';
import {
  OFFLINE_MESSAGE,
  type PageHost,
  readEnvelope,
  SERVER_FAILURE_MESSAGE,
  showFindTabInnerPage,
} from '../../../app/core/pageLoader';
import { Util } from '../../../app/core/util';
import { HttpError, type HttpResponse, http } from '../../../app/platform/http';

/**
 * A string body is normally encoded as JSON once more; raw leaves it as it is, which allows text
 * that is not JSON. Parsing happens inside json(), so bad text throws there and not while the
 * answer is being built.
 */
function answer(body: unknown, raw = false): HttpResponse {
  const text = raw ? String(body) : JSON.stringify(body);
  return { status: 200, ok: true, url: '', headers: new Headers(), text, json: () => JSON.parse(text) };
}

/**
 * Looks the container up once, so it has to be called after beforeEach has drawn the document.
 * Tests raise routeToken to act out a navigation to another page.
 */
function host(): PageHost & { routeToken: number } {
  const container = document.getElementById('page-wrapper');
  return { routeToken: 1, pageCleanUpCallback: QV.noop, pageContainer: () => container };
}

const URL = 'https://api.example.test/aboutus?content-type=json';

describe('inner-page loader', () => {
  let steps: string[];
  let visit: ReturnType<typeof vi.spyOn>;
  let alert: ReturnType<typeof vi.spyOn>;
  let errors: unknown[];
  // Kept as one function for the whole group, because off needs the same reference that on was
  // given.
  const onError = (text: unknown) => errors.push(text);

  beforeEach(() => {
    document.body.innerHTML = '<div id="page-wrapper"><p>old</p></div>';
    steps = [];
    errors = [];
    QV.pipe = { page_type: 'previous' };
    QV.on('analyticsError', onError);
    visit = vi.spyOn(Util, 'visitCordova').mockImplementation(() => {});
    alert = vi.spyOn(Util, 'alert').mockImplementation(() => {});
    vi.spyOn(AppHome, 'showPage').mockImplementation(() => {
      // Writes down the context at the moment of the call, so a pipe that is set too late shows up
      // in the recorded step.
      steps.push(`showPage pipe=${QV.pipe.page_type}`);
    });
    App.online = true;
  });
  afterEach(() => {
    // QV is the same object for all tests in this file, so a listener left behind would keep
    // adding to errors in later ones.
    QV.off('analyticsError', onError);
  });

  const page = () => ({
    init: vi.fn(() => steps.push(`init pipe=${QV.pipe.page_type}`)),
    close: vi.fn(() => steps.push('close')),
  });

  it('draws, then sets pipe, then inits, then shows, then keeps close', async () => {
    vi.spyOn(http, 'get').mockResolvedValue(answer({ title: 'About', pipe: { page_type: 'aboutus' } }));
    const module = page();
    const h = host();
    const template = vi.fn((data: Record<string, unknown>) => {
      // While drawing, the global context is still that of the previous page; the template has to
      // take the new one from its own data.
      steps.push(`draw pipe=${QV.pipe.page_type} own=${(data.pipe as { page_type: string }).page_type}`);
      return `<h1>${data.title}</h1>`;
    });
    await showFindTabInnerPage(h, URL, template, module);
    expect(steps).toEqual(['draw pipe=previous own=aboutus', 'init pipe=aboutus', 'showPage pipe=aboutus']);
    expect(document.getElementById('page-wrapper')?.innerHTML).toBe('<h1>About</h1>');
    // The host began with a no-op here. After a successful load this callback must lead to the
    // module's close.
    h.pageCleanUpCallback();
    expect(module.close).toHaveBeenCalledTimes(1);
  });

  it('__extra is merged over the top level; default data overrides the answer', async () => {
    vi.spyOn(http, 'get').mockResolvedValue(
      answer({
        meta: { title: 'top' },
        popularProducts: [1, 2],
        __extra: { meta: { canonical: 'c', title: 'extra' } },
      }),
    );
    const template = vi.fn((_data: Record<string, unknown>) => '');
    // The empty string replaces the list from the answer, so an override counts even when its
    // value is falsy.
    await showFindTabInnerPage(host(), URL, template, page(), { popularProducts: '' });
    expect(template.mock.calls[0][0]).toMatchObject({ meta: { canonical: 'c', title: 'extra' }, popularProducts: '' });
  });

  it('an answer without pipe keeps the previous context', async () => {
    vi.spyOn(http, 'get').mockResolvedValue(answer({ a: 1 }));
    await showFindTabInnerPage(host(), URL, () => '', page());
    expect(QV.pipe).toEqual({ page_type: 'previous' });
  });

  it('JSON that arrives as text is parsed', async () => {
    // The body is encoded twice, here and in answer, so the first parse gives a string that has to
    // be parsed again.
    vi.spyOn(http, 'get').mockResolvedValue(answer(JSON.stringify({ title: 'as text' })));
    const template = vi.fn((_data: Record<string, unknown>) => '');
    await showFindTabInnerPage(host(), URL, template, page());
    expect(template.mock.calls[0][0]).toMatchObject({ title: 'as text' });
  });

  it('a redirect into the app runs its route in place of this one; nothing is drawn', async () => {
    vi.spyOn(http, 'get').mockResolvedValue(answer({ redirect: '/aboutus', pipe: { page_type: 'x' } }));
    const h = host();
    // Imitates a real route change, which raises the token. The loader then sees that it is no
    // longer current and does not go on to home.
    visit.mockImplementation(() => {
      h.routeToken++;
    });
    const template = vi.fn((_data: Record<string, unknown>) => '');
    await showFindTabInnerPage(h, URL, template, page());
    expect(visit.mock.calls).toEqual([['/aboutus', true]]);
    expect(template).not.toHaveBeenCalled();
    expect(QV.pipe).toEqual({ page_type: 'previous' });
  });

  it('a redirect out of the app opens it and then shows home instead of leaving the loader up', async () => {
    vi.spyOn(http, 'get').mockResolvedValue(answer({ redirect: 'https://careers.example.test/' }));
    await showFindTabInnerPage(host(), URL, () => '', page());
    // The stubbed visit leaves the token alone, as an outside address starts no route in the app.
    // The page is therefore still current, and the loader goes home.
    expect(visit.mock.calls).toEqual([
      ['https://careers.example.test/', true],
      ['/', true],
    ]);
  });

  it.each([
    ['an HTTP error', () => Promise.reject(new HttpError('status', 'HTTP 500', 500))],
    ['a network failure', () => Promise.reject(new HttpError('network', 'down'))],
    ['an answer that is not JSON', () => Promise.resolve(answer('<html>hi</html>', true))],
    ['a JSON list instead of a record', () => Promise.resolve(answer([1, 2]))],
  ])('%s while online: home, analytics error, the server-failure alert', async (_name, reply) => {
    vi.spyOn(http, 'get').mockImplementation(reply);
    await showFindTabInnerPage(host(), URL, () => '', page());
    expect(visit.mock.calls).toEqual([['/', true]]);
    expect(errors).toEqual([`http error ${URL}`]);
    expect(alert).toHaveBeenCalledWith(SERVER_FAILURE_MESSAGE);
  });

  it('the same while offline shows the offline alert and sends no analytics event', async () => {
    // Only this flag differs from the online cases; beforeEach sets it back to true.
    App.online = false;
    vi.spyOn(http, 'get').mockRejectedValue(new HttpError('network', 'down'));
    await showFindTabInnerPage(host(), URL, () => '', page());
    expect(visit.mock.calls).toEqual([['/', true]]);
    expect(errors).toEqual([]);
    expect(alert).toHaveBeenCalledWith(OFFLINE_MESSAGE);
  });

  it('a template that throws on a malformed answer takes the failure path', async () => {
    vi.spyOn(http, 'get').mockResolvedValue(answer({ title: null }));
    const module = page();
    await showFindTabInnerPage(
      host(),
      URL,
      () => {
        throw new TypeError('cannot read title');
      },
      module,
    );
    // The template runs before init, so a drawing error means the module was never started and
    // needs no close.
    expect(module.init).not.toHaveBeenCalled();
    expect(visit.mock.calls).toEqual([['/', true]]);
    expect(alert).toHaveBeenCalledWith(SERVER_FAILURE_MESSAGE);
  });

  it('an init that throws is closed again and takes the failure path', async () => {
    vi.spyOn(http, 'get').mockResolvedValue(answer({}));
    const module = {
      init: vi.fn(() => {
        throw new Error('boom');
      }),
      close: vi.fn(),
    };
    const h = host();
    await showFindTabInnerPage(h, URL, () => '', module);
    // An init that throws may already have started something, so close is called even though the
    // page was never shown.
    expect(module.close).toHaveBeenCalledTimes(1);
    expect(AppHome.showPage).not.toHaveBeenCalled();
    expect(visit.mock.calls).toEqual([['/', true]]);
    expect(errors).toHaveLength(1);
  });

  it('an answer for a route that is no longer current is dropped, also when it fails', async () => {
    const h = host();
    let release!: (r: HttpResponse) => void;
    // Keeps the request open until release is called. The promise runs its executor at once, so
    // release is set before it is used.
    vi.spyOn(http, 'get').mockReturnValueOnce(new Promise((resolve) => (release = resolve)));
    const module = page();
    const template = vi.fn(() => 'late');
    const pending = showFindTabInnerPage(h, URL, template, module);
    // The route changes while the request is under way; the answer released next belongs to an
    // abandoned page.
    h.routeToken++;
    release(answer({ pipe: { page_type: 'late' } }));
    await pending;
    expect(template).not.toHaveBeenCalled();
    expect(module.init).not.toHaveBeenCalled();
    expect(QV.pipe.page_type).toBe('previous');

    vi.spyOn(http, 'get').mockRejectedValueOnce(new HttpError('status', 'HTTP 500', 500));
    const failing = showFindTabInnerPage(h, URL, template, module);
    // The rejection reaches the loader only in a later microtask, so the token has already changed
    // by then. Neither home nor an alert may disturb the new page.
    h.routeToken++;
    await failing;
    expect(visit).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('readEnvelope', () => {
  // The second text is a JSON string that itself holds JSON and is parsed twice. In the third, the
  // meta inside __extra wins over the top-level 2.
  it.each([
    ['{"a":1}', { a: 1 }],
    ['"{\\"a\\":1}"', { a: 1 }],
    ['{"__extra":{"meta":{"t":1}},"meta":2}', { meta: { t: 1 } }],
  ])('%s', (text, expected) => {
    expect(readEnvelope(text)).toMatchObject(expected);
  });

  // The empty text and the markup do not parse at all. The texts null, 42 and [1] parse but are
  // not records, and the quoted text unwraps to a word that is not JSON.
  it.each(['', 'null', '42', '"text"', '[1]', '<html>'])('%j is malformed', (text) => {
    expect(() => readEnvelope(text)).toThrow();
  });
});
