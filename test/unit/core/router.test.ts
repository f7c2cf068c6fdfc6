/*
 * Runs the app's route table on a real History over a fake window, plus the parser that pulls the
 * search text out of a link. Each router test starts from a fresh page shell, with HTTP and the
 * home page drawing stubbed and the test config shared through QV. Starting the history already
 * runs the home route; the tests then navigate and read the effects from the page, the router's
 * remembered addresses and the list of requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setActiveRouter } from '../../../app/core/activeRouter';
import { AppHome } from '../../../app/core/appHome';
import { type AppConfig, QV } from '../../../app/core/namespace';
import { AppRouterFactory, searchTextOf } from '../../../app/core/routerFactory';
import { http } from '../../../app/platform/http';
import { History } from '../../../app/platform/router';
import { fakeWindow } from '../platform/fakeWindow';

const config: AppConfig = {
  api: 'https://api.quorvale.test/',
  apiVersion: '1.0.0',
  isBrowser: false,
  env: 'PROD',
  mainHost: 'www.quorvale.test',
  deepLinkHost: 'link.quorvale.test',
  webHost: 'https://web.quorvale.test/',
};

/**
 * Each piece starts in the state a route has to change: the container holds old content, the
 * button holder is hidden and the search box is empty.
 */
function shell() {
  document.body.innerHTML = `
    <div id="page-wrapper"><p>previous page</p></div>
    <div class="app-floating-action-button-wrapper" style="display:none"></div>
    <form class="app-search-form"><input class="app-search-form-input" type="text"></form>`;
}

describe('AppRouterFactory', () => {
  let router: AppRouterFactory;
  let history: History;
  let requested: string[];
  let savedConfig: AppConfig;

  beforeEach(() => {
    shell();
    requested = [];
    // The promise never settles, so a test sees the request and whatever the route does before an
    // answer, but no drawn page.
    vi.spyOn(http, 'get').mockImplementation((url) => {
      requested.push(url);
      return new Promise(() => {});
    });
    for (const member of ['showHome', 'showPageLoader', 'showPage', 'revealSearchWrapper'] as const) {
      vi.spyOn(AppHome, member).mockImplementation(() => {});
    }
    savedConfig = QV.AppConfig;
    QV.AppConfig = config;
    // The order matters: start() dispatches the current fragment at once, so the router has to
    // hold its routes and be the active one by then. The fake address has no hash, which makes
    // that first fragment empty.
    history = new History(fakeWindow());
    router = new AppRouterFactory(history, config);
    setActiveRouter({ router, history });
    history.start();
  });
  afterEach(() => {
    setActiveRouter(undefined);
    QV.AppConfig = savedConfig;
  });

  it('starts on the home route with the page loader shown and home drawn', () => {
    expect(AppHome.showPageLoader).toHaveBeenCalledTimes(1);
    expect(AppHome.showHome).toHaveBeenCalledTimes(1);
    expect(router.currUrl).toBe('');
  });

  it('beforeRoute: remembers the routes, closes the open page once, empties the container, shows the holder', () => {
    const close = vi.fn();
    router.pageCleanUpCallback = close;
    history.navigate('policy', true);
    expect(close).toHaveBeenCalledTimes(1);
    expect(document.getElementById('page-wrapper')?.innerHTML).toBe('');
    expect(router.currUrl).toBe('policy');
    expect(router.refUrl).toBe('');
    // The count stays at one after a second route change, so the clean-up callback is used up by
    // the change that ran it.
    history.navigate('aboutus', true);
    expect(close).toHaveBeenCalledTimes(1);
    expect(router.refUrl).toBe('policy');
    expect(router.currUrl).toBe('aboutus');
    expect((document.querySelector('.app-floating-action-button-wrapper') as HTMLElement).style.display).not.toBe(
      'none',
    );
  });

  // A product page and its reviews both ask for the price address. The query goes along for
  // `mobiles?page=2` and the price list, but `mobiles/lists/best?x=1` is requested without it.
  it.each([
    ['policy', 'https://api.quorvale.test/policy'],
    ['aboutus', 'https://api.quorvale.test/aboutus'],
    ['mobiles/samsung/galaxy-s7/reviews', 'https://api.quorvale.test/mobiles/samsung/galaxy-s7/price'],
    ['mobiles/samsung/galaxy-s7', 'https://api.quorvale.test/mobiles/samsung/galaxy-s7/price'],
    [
      'mobiles/android-mobiles-india-price-list-11393?sort=price',
      'https://api.quorvale.test/mobiles/android-mobiles-india-price-list-11393?sort=price',
    ],
    ['mobiles?page=2', 'https://api.quorvale.test/mobiles?page=2'],
    ['mobiles/lists/best?x=1', 'https://api.quorvale.test/mobiles/lists/best'],
    ['mobiles/brands', 'https://api.quorvale.test/mobiles/brands'],
  ])('%s requests %s', (fragment, url) => {
    history.navigate(fragment, true);
    // Comparing the whole list also shows that the home route run by start() made no request here.
    expect(requested).toEqual([url]);
  });

  // The overlay is a direct child of the body, outside the page container, so emptying the
  // container between routes does not remove it.
  it('every product visit leaves exactly one seller hand-off overlay in the body', () => {
    history.navigate('mobiles/samsung/galaxy-s7', true);
    history.navigate('mobiles/apple/iphone-7/specifications', true);
    expect(document.querySelectorAll('body > .qvappconvbody')).toHaveLength(1);
  });

  it('a search link opens home with the text in the search box, replacing its history entry', () => {
    const changes = vi.fn();
    const input = document.querySelector('.app-search-form-input') as HTMLInputElement;
    input.addEventListener('change', changes);
    history.navigate('policy', true);
    history.navigate('search?query=moto&x=1', true);
    expect(history.fragment).toBe('');
    expect(AppHome.revealSearchWrapper).toHaveBeenCalledTimes(1);
    expect(input.value).toBe('moto');
    // Setting an input's value from script fires no change event, so the single call comes from an
    // event dispatched on purpose.
    expect(changes).toHaveBeenCalledTimes(1);
    history.navigate('mobiles/search?query=redmi', true);
    expect(input.value).toBe('redmi');
  });

  it('a tap on the logo while home is current changes nothing', () => {
    // `/` counts as the same fragment as the empty one that is current, so navigate returns false
    // and the loader count stays at the one from the start.
    expect(history.navigate('/', { trigger: true })).toBe(false);
    expect(AppHome.showPageLoader).toHaveBeenCalledTimes(1);
  });

  it('classifies links: white-listed and relative links are routes, external routes are recognised', () => {
    expect(router.parseUrl('https://www.quorvale.test/mobiles')).toBe('mobiles');
    expect(router.parseUrl('quorvale://aboutus')).toBe('aboutus');
    expect(router.parseUrl('https://example.org/')).toBeUndefined();
    expect(router.checkIfExternalRoute('forgetpassword?x=1')).toBe(true);
    expect(router.checkIfExternalRoute('/userstream')).toBe(true);
    expect(router.checkIfExternalRoute('aboutus')).toBe(false);
    expect(router.externalHost).toBe('https://web.quorvale.test/');
  });
});

describe('search text of a search link', () => {
  // A plus means a space but `%2B` means a plus, so pluses have to be replaced before the escapes
  // are decoded: the other way round `a%2Bb` would end as `a b`. A malformed escape leaves the
  // text as it came instead of throwing, and a query without `query=` is taken whole.
  it.each([
    ['query=moto&x=1', 'moto'],
    ['x=1&query=moto%20g', 'moto g'],
    ['query=photon+x', 'photon x'],
    ['query=%E0%A4%AB%E0%A5%8B%E0%A4%A8', 'फोन'],
    ['query=a%2Bb', 'a+b'],
    ['query=100%25&x=1', '100%'],
    ['query=bad%zzescape', 'bad%zzescape'],
    ['moto', 'moto'],
    [null, ''],
    ['', ''],
  ])('%j gives %j', (query, text) => {
    expect(searchTextOf(query)).toBe(text);
  });
});
