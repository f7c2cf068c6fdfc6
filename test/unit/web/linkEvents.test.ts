/*
 * Checks how link events on a hub turn into navigation. A test emits an event, or clicks an
 * element carrying link classes, and then looks at which call reached the stubbed window: assign
 * for the same window, open for a new one. Addresses pass a scheme check first, and the Base64
 * variants are decoded before it.
 */
import { Base64 } from 'js-base64';
import { describe, expect, it, vi } from 'vitest';
import { installLinkEvents } from '../../../www/public/scripts/src/app/linkEvents';
import { WebHub } from '../../../www/public/scripts/src/app/qv';

/**
 * Every call builds its own hub, window stub and document, so listeners and recorded calls cannot
 * leak between tests. The stub's href gives relative addresses a base to resolve against.
 */
function setUp() {
  const hub = new WebHub();
  const assign = vi.fn();
  const open = vi.fn();
  const win = { location: { href: 'https://www.quorvale.com/mobiles', assign }, open } as unknown as Window;
  const doc = document.implementation.createHTMLDocument('links');
  installLinkEvents(hub, win, doc);
  return { hub, assign, open, doc };
}

describe('link events', () => {
  // Relative addresses take the https scheme of the page and open. The leading space and mixed
  // case in one row matter because URL parsing ignores both, so a plain prefix comparison would
  // miss that script address.
  it.each([
    ['https://seller.example/p/1', true],
    ['http://seller.example/p/1', true],
    ['/mobiles?sort=price_asc', true],
    ['mobiles/brands', true],
    ['javascript:alert(1)', false],
    [' JavaScript:alert(1)', false],
    ['data:text/html,<script>1</script>', false],
    ['vbscript:msgbox', false],
    ['', false],
  ])('visitUrl %j opens: %s', (url, opens) => {
    const { hub, assign } = setUp();
    hub.emit('visitUrl', url);
    expect(assign).toHaveBeenCalledTimes(opens ? 1 : 0);
  });

  it('opens new windows without a handle on this page', () => {
    const { hub, open } = setUp();
    hub.emit('visitInNewTab', 'https://seller.example/');
    expect(open).toHaveBeenCalledWith('https://seller.example/', '_blank', 'noopener');
  });

  it.each([['visitB65InNewTab'], ['visitB65SellerConvert']])('%s decodes Base64 and opens a new window', (event) => {
    const { hub, open } = setUp();
    hub.emit(event, Base64.encode('https://seller.example/convert?id=7'));
    expect(open).toHaveBeenCalledWith('https://seller.example/convert?id=7', '_blank', 'noopener');
  });

  it('visitB65 decodes and goes there; undecodable or unsafe text goes nowhere', () => {
    const { hub, assign } = setUp();
    hub.emit('visitB65', Base64.encode('/laptops'));
    // Undecodable text must be dropped quietly: an exception escaping from emit would end the test
    // here.
    hub.emit('visitB65', '%%%not base64');
    hub.emit('visitB65', Base64.encode('javascript:alert(document.cookie)'));
    expect(assign.mock.calls).toEqual([['/laptops']]);
  });

  it('does nothing inside the phone app', () => {
    const { hub, assign, open } = setUp();
    // The flag is set after the handlers are installed, so it has to be read when an event arrives
    // and not at installation.
    hub.isCordovaApp = true;
    hub.emit('visitUrl', '/x');
    hub.emit('visitInNewTab', '/x');
    expect(assign).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
  });

  it('a click on an element with link classes emits each class, in order, with its data-link', () => {
    const { hub, doc } = setUp();
    const heard: string[] = [];
    for (const name of ['visitUrl', 'visitB65InNewTab', 'visitB65'])
      hub.on(name, (link: string) => heard.push(`${name}:${link}`));
    const button = doc.createElement('button');
    // The classes are written in the opposite order to the one expected below, which shows that
    // events follow the handler's own order and not that of the class attribute.
    button.className = 'visitB65InNewTab visitB65';
    button.dataset.link = 'L2E=';
    const inner = doc.createElement('span');
    button.appendChild(inner);
    // The button must be in the document, or its click would never bubble up to a listener there.
    doc.body.appendChild(button);
    button.click();
    expect(heard).toEqual(['visitB65:L2E=', 'visitB65InNewTab:L2E=']);
    // Only the element that got the click counts, not its ancestors.
    inner.click();
    expect(heard).toHaveLength(2);
  });
});
