/*
 * Checks the helpers that build markup: escaping in text and attributes, quoting inside inline
 * handlers, cleaning of server markup and filtering of link addresses. Hostile cases are parsed by
 * the DOM where the effect matters, since what counts is what a browser would read back.
 */
import { describe, expect, it } from 'vitest';
import { html, js, safeUrl, trusted } from '../../../app/templates/html';
import { raw } from '../../../app/templates/markup';
import { HOSTILE_NAME } from './hostile';

function parse(markup: string): HTMLElement {
  const host = document.createElement('div');
  host.innerHTML = markup;
  return host;
}

describe('html', () => {
  it('reads hostile text as written in element text and in attributes', () => {
    // The name contains both kinds of quote, so the double-quoted and the single-quoted attribute
    // each test a different way out. A single child proves that nothing broke out of the
    // paragraph.
    const host = parse(html`<p title="${HOSTILE_NAME}" data-x='${HOSTILE_NAME}'>${HOSTILE_NAME}</p>`.toString());
    const p = host.querySelector('p');
    expect(host.children).toHaveLength(1);
    expect(host.querySelector('script')).toBeNull();
    expect(p?.textContent).toBe(HOSTILE_NAME);
    expect(p?.getAttribute('title')).toBe(HOSTILE_NAME);
    expect(p?.getAttribute('data-x')).toBe(HOSTILE_NAME);
  });

  // Zero is drawn although it is falsy, unlike null, false and NaN. Array items are escaped one by
  // one and joined without a comma.
  it.each([
    [null, ''],
    [undefined, ''],
    [false, ''],
    [Number.NaN, ''],
    [0, '0'],
    [['a', '<b>'], 'a&lt;b&gt;'],
  ])('renders %j as %j', (value, expected) => {
    expect(html`${value as never}`.toString()).toBe(expected);
  });

  it('inserts the output of another template unescaped', () => {
    expect(html`<ul>${trusted('<li>a</li>')}</ul>`.toString()).toBe('<ul><li>a</li></ul>');
  });

  it('keeps a hostile value a single string argument of an inline handler', () => {
    const calls: unknown[][] = [];
    // Two layers of quoting meet here: js quotes the value for the script, html escapes the result
    // for the attribute. Parsing undoes the outer layer and running the code undoes the inner one,
    // so a fault in either changes the recorded call.
    const host = parse(html`<button onclick="${js`QV.trigger('x', ${HOSTILE_NAME})`}"></button>`.toString());
    const code = host.querySelector('button')?.getAttribute('onclick') ?? '';
    new Function('QV', code)({ trigger: (...args: unknown[]) => calls.push(args) });
    expect(calls).toEqual([['x', HOSTILE_NAME]]);
  });

  it('sanitises server markup', () => {
    const out = raw(
      '<p onclick="alert(1)">ok<script>alert(2)</script><a href="javascript:alert(3)">x</a></p>',
    ).toString();
    // The script's own text must go too, which is why the remaining text is just okx. The link may
    // lose its href or keep a harmless one.
    const host = parse(out);
    expect(host.querySelector('script')).toBeNull();
    expect(host.querySelector('p')?.getAttribute('onclick')).toBeNull();
    expect(host.querySelector('a')?.getAttribute('href') ?? '').not.toMatch(/javascript/i);
    expect(host.textContent).toBe('okx');
  });

  it('glues a price in server markup to its currency, in the text only', () => {
    // A space or line break between currency and digits becomes a no-break space. The bold Rs.
    // keeps its plain space because its number lies in another text node, the last Rs. because no
    // digit follows, and the title because it is an attribute.
    const out = raw('<p title="Rs. 5">From Rs. 32,999 or ₹ 9,167, <b>Rs.</b> 5 and Rs.\n1,24,999; Rs. and more</p>');
    const p = parse(out.toString()).querySelector('p');
    expect(p?.textContent).toBe('From Rs.\u00a032,999 or ₹\u00a09,167, Rs. 5 and Rs.\u00a01,24,999; Rs. and more');
    expect(p?.getAttribute('title')).toBe('Rs. 5');
  });

  // Browsers ignore leading spaces, letter case and tabs inside a scheme, so those spellings must
  // be refused like the plain one. Relative paths and the app's own scheme pass unchanged.
  it.each([
    ['https://www.quorvale.com/mobiles', 'https://www.quorvale.com/mobiles'],
    ['/mobiles/zentra', '/mobiles/zentra'],
    ['mobiles', 'mobiles'],
    ['quorvale://mobiles', 'quorvale://mobiles'],
    ['javascript:alert(1)', ''],
    [' JavaScript:alert(1)', ''],
    ['java\tscript:alert(1)', ''],
    ['data:text/html,<script>alert(1)</script>', ''],
    ['vbscript:x', ''],
    [42, '42'],
    [null, ''],
  ])('safeUrl(%j) is %j', (value, expected) => {
    expect(safeUrl(value)).toBe(expected);
  });
});
