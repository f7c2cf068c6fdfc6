/*
 * Tests the shared helpers in groups: emptiness and counting, inheritance, animated scrolling,
 * page helpers, link classification and visits. Visits run against a stub router set as the active
 * one, with navigation and window.open recorded, so each address can be seen to stay in the app,
 * leave it or be dropped. The link events are tested one step earlier: QV.trigger is called and
 * the spied Util method shows where the decoded address went. Scrolling uses fake timers, so its
 * steps can be counted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setActiveRouter } from '../../../app/core/activeRouter';
import { installClearableInputs } from '../../../app/core/clearableInputs';
import { type ExtendableConstructor, extend } from '../../../app/core/extend';
import { installLinkEvents } from '../../../app/core/linkEvents';
import { isInertLink, isSystemBrowserUrl } from '../../../app/core/links';
import { QV } from '../../../app/core/namespace';
import { runPendingVisit, Util } from '../../../app/core/util';
import { base64 } from '../../../app/platform/base64';

describe('empty and count', () => {
  // Exactly the falsy values count as empty. An empty array or object does not, and neither does
  // the string `0`.
  it.each([
    [undefined, true],
    [null, true],
    [false, true],
    [0, true],
    [-0, true],
    [Number.NaN, true],
    ['', true],
    [[], false],
    [{}, false],
    ['0', false],
    [' ', false],
    [1, false],
    [true, false],
  ])('empty(%j) is %s', (value, expected) => {
    expect(Util.empty(value)).toBe(expected);
  });

  // Objects count by their keys, arrays and strings by their length, and null or undefined give 0
  // instead of throwing.
  it.each([
    [{ a: 1, b: 2, c: 3 }, 3],
    [[1, 2], 2],
    ['abcd', 4],
    [{}, 0],
    [null, 0],
    [undefined, 0],
  ])('count(%j) is %i', (value, expected) => {
    expect(Util.count(value)).toBe(expected);
  });
});

describe('extend', () => {
  // An old-style constructor function rather than a class, so that inheritance by prototype and by
  // calling the parent on `this` can both work on it.
  function Base(this: { name: string }, name: string) {
    this.name = name;
  }
  Base.prototype.greet = function (this: { name: string }) {
    return `hi ${this.name}`;
  };
  Base.prototype.kind = () => 'base';
  (Base as unknown as { make: () => string }).make = () => 'made';
  (Base as unknown as { extend: typeof extend }).extend = extend;
  type BaseCtor = ExtendableConstructor & { extend: typeof extend };

  it('without a constructor the child runs the parent constructor and inherits its members', () => {
    // The first argument holds the members for the child's prototype, the second those for the
    // constructor itself.
    const Child = (Base as unknown as BaseCtor).extend({ kind: () => 'child' }, { tag: 'static' });
    const child = new Child('Vale' as never) as { name: string; greet(): string; kind(): string; constructor: unknown };
    expect(child.name).toBe('Vale');
    expect(child.greet()).toBe('hi Vale');
    expect(child.kind()).toBe('child');
    // `constructor` has to name the child, not the parent whose prototype it inherits from, while
    // `__super__` gives the parent's prototype for calling overridden methods.
    expect(child.constructor).toBe(Child);
    expect(child).toBeInstanceOf(Base);
    expect(Child.__super__).toBe(Base.prototype);
    expect((Child as unknown as { make(): string }).make()).toBe('made');
    expect(Child.tag).toBe('static');
  });

  it('an own constructor of protoProps becomes the child', () => {
    function Own(this: { own: boolean }) {
      this.own = true;
    }
    const Child = (Base as unknown as BaseCtor).extend({ constructor: Own });
    // The given function itself is returned, not a wrapper around it. Own does not call Base, so a
    // child made this way has to run its parent itself if it needs the parent's fields.
    expect(Child).toBe(Own);
    expect(new Child() as unknown).toMatchObject({ own: true });
  });

  // An ES class throws when called without `new`, so the child cannot simply apply the parent to
  // its own `this`. `value` is a class field and exists only if Parent was really constructed,
  // here through two levels. Child.extend works because statics are inherited too.
  it('extends ES classes too, and chains', () => {
    class Parent {
      static extend = extend;
      value = 1;
      twice() {
        return this.value * 2;
      }
    }
    const Child = Parent.extend({ three: () => 3 });
    const Grandchild = Child.extend({ twice: () => 'overridden' });
    const g = new Grandchild() as unknown as { value: number; twice(): unknown; three(): number };
    expect(g.value).toBe(1);
    expect(g.twice()).toBe('overridden');
    expect(g.three()).toBe(3);
  });
});

describe('scrollToLocationId', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    document.body.innerHTML = '<div id="target"></div>';
  });
  afterEach(() => vi.useRealTimers());

  // Own properties shadow the getters of the element's prototype, so the test decides the position
  // without any layout.
  function placeTargetAt(top: number) {
    const target = document.getElementById('target') as HTMLElement;
    Object.defineProperty(target, 'offsetTop', { value: top, configurable: true });
    Object.defineProperty(target, 'offsetParent', { value: document.body, configurable: true });
  }

  // The target is 80 px away, under the limit of 100, so there is one call, made before any timer
  // is advanced.
  it('jumps for a distance under 100 px', () => {
    placeTargetAt(80);
    const scroll = vi.spyOn(window, 'scrollTo').mockImplementation(() => {});
    Util.scrollToLocationId('target');
    expect(scroll).toHaveBeenCalledTimes(1);
    expect(scroll).toHaveBeenCalledWith(0, 80);
  });

  // 1000 px in 25 steps makes 40 px each. The first step waits for a timer of 0 ms, and step n
  // follows at (n - 1) * 10 ms, so the last one lands on 1000 at 240 ms. Advancing far beyond that
  // shows that the stepping stops by itself.
  it('takes 25 steps of 40 px at 10 ms for 1000 px', () => {
    placeTargetAt(1000);
    const scroll = vi.spyOn(window, 'scrollTo').mockImplementation(() => {});
    Util.scrollToLocationId('target');
    expect(scroll).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    expect(scroll).toHaveBeenLastCalledWith(0, 40);
    vi.advanceTimersByTime(10);
    expect(scroll).toHaveBeenLastCalledWith(0, 80);
    vi.advanceTimersByTime(1000);
    expect(scroll).toHaveBeenCalledTimes(25);
    expect(scroll).toHaveBeenLastCalledWith(0, 1000);
  });

  it('the offset is subtracted, and a missing element does nothing', () => {
    placeTargetAt(500);
    const scroll = vi.spyOn(window, 'scrollTo').mockImplementation(() => {});
    // 500 - 450 leaves 50 px, which is short enough for the direct jump, so no timer is needed
    // here.
    Util.scrollToLocationId('target', 450);
    expect(scroll).toHaveBeenCalledWith(0, 50);
    Util.scrollToLocationId('nothing-here');
    expect(scroll).toHaveBeenCalledTimes(1);
  });
});

describe('page helpers', () => {
  it('cookies: read the first entry of the name, write with path, delete', () => {
    Util.createCookie('qvtest', 'one', 1);
    expect(Util.getCookie('qvtest')).toBe('one');
    // `qvtes` is the beginning of an existing name; the lookup has to match the whole name, and a
    // missing cookie reads as an empty string.
    expect(Util.getCookie('qvtes')).toBe('');
    Util.deleteCookie('qvtest');
    expect(Util.getCookie('qvtest')).toBe('');
  });

  it('toggleBodyScroll adds and removes overflow-hidden', () => {
    // The argument is the wanted state, not a flip: true always adds the class and false removes
    // it.
    Util.toggleBodyScroll(true);
    expect(document.body.classList.contains('overflow-hidden')).toBe(true);
    Util.toggleBodyScroll(false);
    expect(document.body.classList.contains('overflow-hidden')).toBe(false);
  });

  // Both checks follow directly after the call, so on this path the callback runs before
  // Util.alert returns.
  it('alert without the dialogs service uses the web view alert, then the callback', () => {
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => {});
    const done = vi.fn();
    Util.alert('Hello', done);
    expect(alert).toHaveBeenCalledWith('Hello');
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('loadTemplate of an unknown path draws nothing', () => {
    expect(Util.loadTemplate('partials/nothing-here', {})).toBe('');
  });

  it('clearable inputs: buttons show only with text; a tap empties the input and fires change', () => {
    document.body.innerHTML =
      '<div class="clearable-text-input"><input type="text" id="brand"><button type="button">x</button></div>';
    const stop = installClearableInputs();
    const input = document.getElementById('brand') as HTMLInputElement;
    const button = document.querySelector('button') as HTMLButtonElement;
    const changes = vi.fn();
    input.addEventListener('change', changes);
    input.value = 'sam';
    // Assigning the value fires nothing, so the typing is announced by hand. The event bubbles, so
    // a listener placed higher in the document hears it as well.
    input.dispatchEvent(new Event('input', { bubbles: true }));
    expect(button.style.display).not.toBe('none');
    button.click();
    expect(input.value).toBe('');
    expect(changes).toHaveBeenCalledTimes(1);
    expect(button.style.display).toBe('none');
    // Ends the installation, so that it does not go on reacting to inputs of later tests.
    stop();
  });
});

describe('links', () => {
  // Browsers ignore leading spaces, letter case and tabs inside a scheme, so ` JavaScript:` and
  // `java\tscript:` are still script addresses and must be recognised as such. Fragment-only and
  // empty addresses lead nowhere and count as inert too.
  it.each([
    ['', true],
    ['#', true],
    ['#section', true],
    ['javascript:alert(1)', true],
    [' JavaScript:alert(1)', true],
    ['java\tscript:alert(1)', true],
    ['VBScript:msgbox(1)', true],
    ['data:text/html,<script>alert(1)</script>', true],
    [' DATA:text/html,hi', true],
    ['/mobiles', false],
    ['whatsapp://send?text=hi', false],
    ['https://example.org/', false],
  ])('isInertLink(%j) is %s', (href, expected) => {
    expect(isInertLink(href)).toBe(expected);
  });

  // Having a scheme is not enough: script and data addresses have one and are still refused.
  // Addresses without a scheme, including those starting with `//`, are not for the system browser
  // either.
  it.each([
    ['https://example.org/', true],
    ['http://example.org/', true],
    ['tel:+911234', true],
    ['mailto:a@b.test', true],
    ['whatsapp://send?text=hi', true],
    ['market://details?id=in.quorvale', true],
    ['intent://x#Intent;end', true],
    ['data:text/html,hi', false],
    ['javascript:alert(1)', false],
    ['vbscript:msgbox(1)', false],
    ['mobiles/samsung', false],
    ['//other.test/page', false],
  ])('isSystemBrowserUrl(%j) is %s', (href, expected) => {
    expect(isSystemBrowserUrl(href)).toBe(expected);
  });
});

describe('visitCordova', () => {
  // Both recorders are shared by the whole group, so beforeEach clears their calls; otherwise a
  // `not.toHaveBeenCalled` would see the visits of an earlier test.
  const navigate = vi.fn(() => true);
  const open = vi.fn();

  beforeEach(() => {
    navigate.mockClear();
    open.mockClear();
    // Only the address is passed on to the recorder, so the assertions do not depend on the window
    // name or features used.
    vi.spyOn(window, 'open').mockImplementation((url) => {
      open(url);
      return null;
    });
    setActiveRouter({
      router: {
        externalHost: 'https://web.example.test/',
        // Like the app's router: an address with a scheme that is not the app's own gives no fragment.
        parseUrl: (href) => (/^[a-z][a-z0-9+.-]*:/i.test(href) ? undefined : href.replace(/^\//, '') || '/'),
        checkIfExternalRoute: (fragment) => fragment.startsWith('forgetpassword'),
      },
      history: { navigate, fragment: '' },
    });
  });
  afterEach(() => setActiveRouter(undefined));

  // The stub turns `/aboutus` into `aboutus`, but `/` would become empty, so it falls back to `/`.
  // The redirect flag adds `replace`, which swaps the current history entry instead of adding one.
  it('navigates an in-app route, adding an entry, or replacing it with the redirect flag', () => {
    Util.visitCordova('/aboutus');
    expect(navigate).toHaveBeenLastCalledWith('aboutus', { trigger: true });
    Util.visitCordova('/', true);
    expect(navigate).toHaveBeenLastCalledWith('/', { trigger: true, replace: true });
  });

  it('opens an external route on the web host and a foreign address unchanged in the system browser', () => {
    // The fragment `forgetpassword?x=1` is joined to the external host, query included. The other
    // addresses give no fragment from the stub and are opened as they are.
    Util.visitCordova('/forgetpassword?x=1');
    expect(open).toHaveBeenLastCalledWith('https://web.example.test/forgetpassword?x=1');
    Util.visitCordova('https://other.test/page');
    expect(open).toHaveBeenLastCalledWith('https://other.test/page');
    Util.visitCordova('tel:+9180');
    expect(open).toHaveBeenLastCalledWith('tel:+9180');
    expect(navigate).not.toHaveBeenCalled();
  });

  // The `%20` has to arrive still encoded, since the address is handed on and not rebuilt.
  it.each(['whatsapp://send?text=Moto%20G', 'market://details?id=in.quorvale.app'])(
    'opens %s unchanged in the system browser',
    (href) => {
      Util.visitCordova(href);
      expect(open).toHaveBeenLastCalledWith(href);
      expect(navigate).not.toHaveBeenCalled();
    },
  );

  it('does nothing for no address, "#" or a script or data address', () => {
    for (const href of ['', '#', 'javascript:alert(1)', 'vbscript:msgbox(1)', 'data:text/html,<b>x</b>'])
      Util.visitCordova(href);
    expect(navigate).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
  });

  // There is one place for a waiting visit: `/aboutus` replaces `/policy`, so a single navigation
  // follows. Setting the router does not start it; runPendingVisit does.
  it('a visit before the router runs is held and done once it runs', () => {
    setActiveRouter(undefined);
    Util.visitCordova('/policy');
    Util.visitCordova('/aboutus');
    expect(navigate).not.toHaveBeenCalled();
    setActiveRouter({
      router: { externalHost: '', parseUrl: (h) => h.replace(/^\//, ''), checkIfExternalRoute: () => false },
      history: { navigate, fragment: '' },
    });
    runPendingVisit();
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledWith('aboutus', { trigger: true });
  });
});

describe('link events', () => {
  let stop: () => void;
  beforeEach(() => {
    // Installed anew for each test and removed after it, because listeners left behind would pile
    // up and handle one trigger several times.
    stop = installLinkEvents();
  });
  afterEach(() => stop());

  // The two B65 events carry a base64 address and `visitUrl` a plain one. In the app the new-tab
  // event takes the same way as the others.
  it('visitB65 decodes and goes through visitCordova', () => {
    const visit = vi.spyOn(Util, 'visitCordova').mockImplementation(() => {});
    QV.trigger('visitB65', base64.btoa('/mobiles/samsung'));
    QV.trigger('visitB65InNewTab', base64.btoa('/laptops'));
    QV.trigger('visitUrl', '/tablets');
    expect(visit.mock.calls).toEqual([['/mobiles/samsung'], ['/laptops'], ['/tablets']]);
  });

  it('visitB65SellerConvert in the app never opens a tab: it goes to the seller hand-off', () => {
    const handOff = vi.spyOn(Util, 'sellerRedirect').mockImplementation(() => {});
    const tab = vi.spyOn(window, 'open').mockImplementation(() => null);
    QV.trigger('visitB65SellerConvert', base64.btoa('https://www.quorvale.test/convert/1'));
    expect(handOff).toHaveBeenCalledWith('https://www.quorvale.test/convert/1');
    expect(tab).not.toHaveBeenCalled();
  });

  it('in a desktop browser a script address is never followed', () => {
    // A flag shared with every later test, so it is put back in `finally`, even when the
    // expectation fails.
    QV.isCordovaApp = false;
    const tab = vi.spyOn(window, 'open').mockImplementation(() => null);
    try {
      QV.trigger('visitInNewTab', 'javascript:alert(1)');
      QV.trigger('visitInNewTab', 'https://example.org/');
      // One call for two triggers: the script address left no trace, and the ordinary one opens
      // with `noopener`, so the new page gets no handle on this window.
      expect(tab.mock.calls).toEqual([['https://example.org/', '_blank', 'noopener']]);
    } finally {
      QV.isCordovaApp = true;
    }
  });
});
