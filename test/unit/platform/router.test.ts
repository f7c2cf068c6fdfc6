/*
 * Checks how route patterns match a fragment, and how History and Router turn address changes into
 * route calls. Pattern tests call `Router.match` directly; most History tests go through `setup`,
 * which joins a fake window, a history and a router that logs its calls. Nothing is routed until
 * `history.start()`, after which `navigate` or a step back compares the new fragment with the
 * recorded one and runs the first matching route.
 */
import { describe, expect, it, vi } from 'vitest';
import { History, Router } from '../../../app/platform/router';
import { fakeWindow } from './fakeWindow';

class TestRouter extends Router {
  /**
   * Each entry is a label of declaration index and pattern, such as '#0 policy', followed by the
   * arguments the route received.
   */
  calls: Array<[string, ...unknown[]]> = [];
  hooks: string[] = [];
  /**
   * Logs the fragment as it stands when the hook runs, which shows that the history has already
   * moved on before the route is called.
   */
  override beforeRoute() {
    this.hooks.push(`before:${this.history.fragment}`);
  }
  override afterRoute() {
    this.hooks.push('after');
  }
  constructor(history: History, patterns: string[]) {
    super(history);
    patterns.forEach((pattern, i) => {
      this.route(pattern, (...args) => this.calls.push([`#${i} ${pattern}`, ...args]));
    });
  }
}

function setup(patterns: string[], start?: string) {
  // Without `start` the fake window opens at its own default address, which has no fragment, so
  // the '(/)' route is the one that runs first.
  const win = fakeWindow(start);
  const history = new History(win);
  const router = new TestRouter(history, patterns);
  return { win, history, router };
}

describe('route patterns', () => {
  // The last argument is the query string the pattern did not capture itself, or null:
  // 'q/12/slug?x=1' gives '12', 'slug' and 'x=1'. Optional parts that are absent also give null.
  // Path values are decoded, so 'meera%20iyer' becomes 'meera iyer', but a malformed escape such
  // as 'bad%zz' stays as written and a query keeps its escapes.
  it.each([
    [':category', 'mobiles', ['mobiles', null]],
    [':category(?*queryString)', 'mobiles?sort=price%20asc', ['mobiles', 'sort=price%20asc', null]],
    [':category(?*queryString)', 'mobiles', ['mobiles', null, null]],
    ['search(?*queryString)', 'search?query=moto&x=1', ['query=moto&x=1', null]],
    ['q/:id/*slug', 'q/12/some/long-slug', ['12', 'some/long-slug', null]],
    ['q/:id/*slug', 'q/12/slug?x=1', ['12', 'slug', 'x=1']],
    [
      ':category/:slug-price-list-:id',
      'mobiles/android-mobiles-india-price-list-11393',
      ['mobiles', 'android-mobiles-india', '11393', null],
    ],
    [':category/:brand/compare-:vsbrand', 'mobiles/samsung/compare-apple', ['mobiles', 'samsung', 'apple', null]],
    ['profile/:slug', 'profile/meera%20iyer', ['meera iyer', null]],
    ['profile/:slug', 'profile/100%25', ['100%', null]],
    ['profile/:slug', 'profile/bad%zz', ['bad%zz', null]],
    ['(/)', '', [null]],
    ['(/)', '/', [null]],
    ['*uri', 'a/b/c/d/e', ['a/b/c/d/e', null]],
  ])('%s matches %s', (pattern, fragment, args) => {
    expect(Router.match([pattern], fragment)?.args).toEqual(args);
  });

  // A pattern must cover the whole fragment, and a `:name` part needs at least one character and
  // stops at a slash.
  it.each([
    [':category', 'mobiles/samsung'],
    [':category', ''],
    ['q', 'qa'],
    ['(/)', 'x'],
  ])('%s does not match %s', (pattern, fragment) => {
    expect(Router.match([pattern], fragment)).toBeUndefined();
  });

  it('the first declared match wins', () => {
    // Both patterns match 'mobiles/brands', so index 0 wins in either order; a specific route has
    // to be declared ahead of a general one.
    expect(Router.match([':category/brands', ':category/:brand'], 'mobiles/brands')?.index).toBe(0);
    expect(Router.match([':category/:brand', ':category/brands'], 'mobiles/brands')?.index).toBe(0);
  });
});

describe('History', () => {
  it('start runs the route of the current fragment, with the before and after hooks', () => {
    const { history, router } = setup(['aboutus', '(/)'], 'http://app.test/app/#aboutus');
    history.start();
    expect(router.calls).toEqual([['#0 aboutus', null]]);
    expect(router.hooks).toEqual(['before:aboutus', 'after']);
  });

  it('navigate with trigger adds an entry and runs the route; the current fragment runs nothing', () => {
    const { win, history, router } = setup(['policy', 'aboutus', '(/)']);
    history.start();
    expect(history.navigate('policy', true)).toBe(true);
    expect(history.navigate('policy', true)).toBe(false);
    // A leading slash or '#' is dropped before comparing, so '/policy' is the fragment already
    // shown and nothing runs.
    expect(history.navigate('/policy', { trigger: true })).toBe(false);
    expect(router.calls.map((c) => c[0])).toEqual(['#2 (/)', '#0 policy']);
    expect(win.entries).toEqual(['http://app.test/app/', 'http://app.test/app/#policy']);
  });

  it('replace takes the place of the current entry; back runs the route of the entry before', () => {
    const { win, history, router } = setup(['policy', 'aboutus', '(/)']);
    history.start();
    history.navigate('#policy', true);
    // The entries go from root and policy to root and aboutus, so one step back lands on the root
    // and policy cannot be reached again.
    history.navigate('aboutus', { trigger: true, replace: true });
    expect(win.entries).toEqual(['http://app.test/app/', 'http://app.test/app/#aboutus']);
    win.back();
    expect(history.fragment).toBe('');
    expect(router.calls.map((c) => c[0])).toEqual(['#2 (/)', '#0 policy', '#1 aboutus', '#2 (/)']);
  });

  it('without trigger the fragment is only recorded', () => {
    const { win, history, router } = setup(['mobiles(?*q)', '(/)']);
    history.start();
    // The fake window fires hashchange inside `replace`, so the new fragment must already count as
    // current by then, or the listener would run the route. The one logged call comes from
    // `start`.
    history.navigate('mobiles?sort=x', { trigger: false, replace: true });
    expect(history.fragment).toBe('mobiles?sort=x');
    expect(win.location.href).toBe('http://app.test/app/#mobiles?sort=x');
    expect(router.calls).toHaveLength(1);
  });

  it('"/" is the root fragment, the same as the empty one', () => {
    const { history, router } = setup(['aboutus', '(/)']);
    history.start();
    history.navigate('aboutus', true);
    history.navigate('/', { trigger: true, replace: true });
    expect(history.fragment).toBe('');
    expect(router.calls.map((c) => c[0])).toEqual(['#1 (/)', '#0 aboutus', '#1 (/)']);
  });

  it('a fragment the address keeps percent-encoded (spaces, non-ASCII) runs its route once', () => {
    const { win, history, router } = setup([':category/:brand/:product', '(/)']);
    history.start();
    // The address reads back with escapes, so the history has to treat both spellings as one
    // fragment; a plain text comparison would take the hashchange for a new place and run the
    // route twice.
    expect(history.navigate('mobiles/samsung/galaxy s7 édition', true)).toBe(true);
    expect(win.location.href).toBe('http://app.test/app/#mobiles/samsung/galaxy%20s7%20%C3%A9dition');
    // Navigating again to the same place, written either way, runs nothing.
    expect(history.navigate('mobiles/samsung/galaxy%20s7%20%C3%A9dition', true)).toBe(false);
    expect(history.navigate('mobiles/samsung/galaxy s7 édition', { trigger: true, replace: true })).toBe(false);
    expect(router.calls).toEqual([
      ['#1 (/)', null],
      ['#0 :category/:brand/:product', 'mobiles', 'samsung', 'galaxy s7 édition', null],
    ]);
  });

  it('navigate before start does nothing; start twice binds once', () => {
    const { history, router } = setup(['aboutus', '(/)']);
    expect(history.navigate('aboutus', true)).toBe(false);
    history.start();
    expect(history.start()).toBe(false);
    expect(router.calls).toHaveLength(1);
  });

  it('works on a real window: the fragment of the address drives the routes', async () => {
    window.location.hash = '';
    const history = new History(window);
    const seen = vi.fn();
    const router = new Router(history);
    router.route('aboutus', () => seen('aboutus'));
    router.route('(/)', () => seen('home'));
    history.start();
    history.navigate('aboutus', true);
    expect(window.location.hash).toBe('#aboutus');
    // Nothing is awaited before the check below, so the routes must have run by the time
    // `navigate` returns.
    history.navigate('/', { trigger: true, replace: true });
    expect(seen.mock.calls).toEqual([['home'], ['aboutus'], ['home']]);
    // This window outlives the test, and a history left listening would go on reacting to later
    // hash changes.
    history.stop();
  });
});
