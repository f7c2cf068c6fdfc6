import { afterEach, describe, expect, it, vi } from 'vitest';
import { errorText, reportError } from '../../../www/public/scripts/src/app/errorReport';
import { scrollTo } from '../../../www/public/scripts/src/helpers/animation';
import { addHTTPGetParams, withPageScheme } from '../../../www/public/scripts/src/helpers/utility';

describe('addHTTPGetParams', () => {
  // A known parameter is replaced where it stands, a new one goes last but before the fragment,
  // and null or undefined removes one. When the last parameter goes, the question mark goes too.
  // Existing text such as %20 is not encoded again, and an empty fragment loses its hash.
  it.each([
    ['/mobiles?sort=price_asc#top', { sort: 'specscore_desc' }, '/mobiles?sort=specscore_desc#top'],
    ['/mobiles?sort=price_asc#top', { sort: null }, '/mobiles#top'],
    ['/mobiles?sort=price_asc#top', { page: 2 }, '/mobiles?sort=price_asc&page=2#top'],
    ['/search', { query: 'moto+g+4th+gen+' }, '/search?query=moto+g+4th+gen+'],
    ['/search', { query: 'a b/c&d' }, '/search?query=a%20b/c&d'],
    ['/x?a=%20&b=1#', { c: 3 }, '/x?a=%20&b=1&c=3'],
    ['/x?a=1', { a: undefined }, '/x'],
  ])('%s with %j gives %s', (url, params, result) => {
    expect(addHTTPGetParams(url, params)).toBe(result);
  });
});

describe('withPageScheme', () => {
  // Only an http address on an https page changes. Addresses without a scheme take the page's own,
  // so they can stay as they are.
  it.each([
    ['http://cdn.example/a.js', 'https:', 'https://cdn.example/a.js'],
    ['http://cdn.example/a.js', 'http:', 'http://cdn.example/a.js'],
    ['//cdn.example/a.js', 'https:', '//cdn.example/a.js'],
    ['/__outside/a.js', 'https:', '/__outside/a.js'],
  ])('%s on a %s page loads from %s', (src, protocol, result) => {
    expect(withPageScheme(src, protocol)).toBe(result);
  });
});

describe('scrollTo', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('moves over 250 ms in 25 equal steps of 10 ms', () => {
    vi.useFakeTimers();
    const offsets: number[] = [];
    let left = 0;
    // The setter records every write, which lets the test count steps and not just see the final
    // position.
    const element = {
      get scrollLeft() {
        return left;
      },
      set scrollLeft(value: number) {
        left = value;
        offsets.push(value);
      },
    } as HTMLElement;
    scrollTo(element, 500, 250);
    vi.advanceTimersByTime(9);
    expect(offsets).toHaveLength(0);
    // The clock runs far past the 250 ms, so a timer that failed to stop would show up as more
    // than 25 writes. The first write is 500 / 25 = 20.
    vi.advanceTimersByTime(1000);
    expect(offsets).toHaveLength(25);
    expect(offsets[0]).toBe(20);
    expect(left).toBe(500);
  });
});

describe('error reports', () => {
  // The column is counted from zero on the way in and from one in the text, so 4 reads as 5.
  // Without a line the whole bracketed position is left out.
  it.each([
    [['Boom', 'https://x/web.js', 10, 4], '[Boom][https://x/web.js (line: 10, column: 5)]'],
    [['Boom', 'https://x/web.js', undefined, undefined], '[Boom][https://x/web.js]'],
    [['Boom', 'https://x/web.js', 3, undefined], '[Boom][https://x/web.js (line: 3]'],
  ])('%j reads %s', (args, text) => {
    expect(errorText(...(args as [unknown, unknown, unknown, unknown]))).toBe(text);
  });

  it('prefers the older queue, else the send function, else goes nowhere', () => {
    const queue: unknown[][] = [];
    const ga = vi.fn();
    // Both channels are offered here and only the older queue may receive the entry, otherwise one
    // error would be counted twice.
    reportError('[e]', { _gaq: { push: (entry) => queue.push(entry) }, ga });
    expect(queue).toEqual([['_trackEvent', 'Exceptions', 'JS errors', '[e]', undefined, true]]);
    expect(ga).not.toHaveBeenCalled();
    reportError('[e]', { ga });
    expect(ga).toHaveBeenCalledWith('send', 'event', 'Exceptions', 'JS errors', '[e]');
    expect(() => reportError('[e]', {})).not.toThrow();
  });
});
