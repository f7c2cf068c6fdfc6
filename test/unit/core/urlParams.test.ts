/*
 * Checks how addresses are taken apart and put together: adding or removing query parameters,
 * parsing a query into a record, and building API addresses from both. The writing and reading
 * halves have to agree, so a round trip sends awkward values through one and back through the
 * other. The expected addresses are compared as whole strings, which fixes the order of the
 * parameters and the exact escaping.
 */
import { describe, expect, it } from 'vitest';
import { QV } from '../../../app/core/namespace';
import { addHTTPGetParams, parseQueryString, safeDecode } from '../../../app/core/urlParams';
import { Util } from '../../../app/core/util';

describe('addHTTPGetParams', () => {
  // Entries already in the address are kept as written, even "t" without a "=", while new values
  // are escaped. A replaced name keeps its place, new names go to the end, and null or undefined
  // removes the entry. For a duplicate, a=1&b=2&a=3 becomes a=3&b=2.
  it.each([
    [
      'adds after an existing query, fragment kept',
      'https://a.test/p?x=1#frag',
      { y: 2 },
      'https://a.test/p?x=1&y=2#frag',
    ],
    ['null removes, leaving no query', 'https://a.test/p?x=1#frag', { x: null }, 'https://a.test/p#frag'],
    ['undefined removes too', 'https://a.test/p?x=1&y=2', { x: undefined }, 'https://a.test/p?y=2'],
    ['a space becomes %20', 'https://a.test/p', { q: 'moto g' }, 'https://a.test/p?q=moto%20g'],
    [
      'replaces in place',
      'https://a.test/p?content-type=html&a=1',
      { 'content-type': 'json' },
      'https://a.test/p?content-type=json&a=1',
    ],
    ['new ones follow in order', 'https://a.test/p', { b: 1, a: 2 }, 'https://a.test/p?b=1&a=2'],
    ['existing values stay as written', 'https://a.test/p?s=a%2Cb&t', { u: 1 }, 'https://a.test/p?s=a%2Cb&t&u=1'],
    ['a later duplicate wins, first place kept', 'https://a.test/p?a=1&b=2&a=3', {}, 'https://a.test/p?a=3&b=2'],
    ['only the first fragment part is kept', 'https://a.test/p#one#two', { a: 1 }, 'https://a.test/p?a=1#one'],
    ['an empty fragment is kept', 'https://a.test/p#', { a: 1 }, 'https://a.test/p?a=1#'],
    [
      'reserved characters are escaped as components',
      'https://a.test/p',
      { v: 'a&b=c#d+e%f/g?' },
      'https://a.test/p?v=a%26b%3Dc%23d%2Be%25f%2Fg%3F',
    ],
    [
      'non-ASCII text is UTF-8 escaped',
      'https://a.test/p',
      { v: 'मोबाइल' },
      'https://a.test/p?v=%E0%A4%AE%E0%A5%8B%E0%A4%AC%E0%A4%BE%E0%A4%87%E0%A4%B2',
    ],
    ['a value holding "=" in the URL is kept whole', 'https://a.test/p?c=x=y', { d: 1 }, 'https://a.test/p?c=x=y&d=1'],
  ])('%s', (_name, url, params, expected) => {
    expect(addHTTPGetParams(url, params)).toBe(expected);
  });
});

describe('parseQueryString', () => {
  // An escape that cannot be decoded stays as text without spoiling its neighbours: in the last
  // row the three valid bytes become one letter and the %zz after them is kept.
  it.each([
    ['empty', '', {}],
    ['absent', undefined, {}],
    [
      'names without values are present as null; a value is all after the first "="',
      'a=1&b&c=x=y',
      { a: '1', b: null, c: 'x=y' },
    ],
    ['later entries win', 'a=1&a=2', { a: '2' }],
    ['components are decoded', 'q=moto%20g&v=a%26b%3Dc', { q: 'moto g', v: 'a&b=c' }],
    ['a form-style "+" is a space, "%2B" a plus', 'v=a+b&w=a%2Bb&x+y=1', { v: 'a b', w: 'a+b', 'x y': '1' }],
    ['malformed escapes do not throw', 'v=100%&w=%E0%A4%AE%zz', { v: '100%', w: 'म%zz' }],
  ])('%s', (_name, query, expected) => {
    // The parsed record has no prototype; copying its entries into an ordinary object leaves only
    // the entries to compare.
    expect({ ...parseQueryString(query) }).toEqual(expected);
  });

  it('a "__proto__" name is an ordinary entry', () => {
    const parsed = parseQueryString('__proto__=x');
    // On an ordinary object, assigning a text to this name would be swallowed by the inherited
    // setter. Without a prototype it becomes an own entry, which the descriptor below reads
    // directly.
    expect(Object.getPrototypeOf(parsed)).toBe(null);
    expect(Object.getOwnPropertyDescriptor(parsed, '__proto__')?.value).toBe('x');
  });
});

describe('round trip of parameter values', () => {
  it.each(['a&b', 'x=y', 'c#d', '1+1', '100%', 'मोबाइल फ़ोन', "it's <b>"])('%s', (value) => {
    const url = addHTTPGetParams('https://a.test/p#f', { v: value, w: 'z' });
    // The first "#" is the start of the fragment even for the value c#d, because the one inside
    // the value was escaped.
    const query = url.slice(url.indexOf('?') + 1, url.indexOf('#'));
    expect(parseQueryString(query)).toEqual(expect.objectContaining({ v: value, w: 'z' }));
  });

  it('safeDecode keeps what it cannot decode', () => {
    expect(safeDecode('%')).toBe('%');
    // Only the valid escape is decoded: %41 becomes A and the lone percent sign stays.
    expect(safeDecode('%41%')).toBe('A%');
  });
});

describe('getAPIUrl', () => {
  const base = 'https://api.example.test/';
  // The base already ends in a slash, so a leading one in the path is dropped. A query given as
  // text is decoded and written again, which is why moto+g comes out as moto%20g while %2B stays a
  // plus.
  it.each([
    ['segments with a query text', ['mobiles', 'samsung'], 'sort=price_asc', `${base}mobiles/samsung?sort=price_asc`],
    ['a path with a query record', 'mobiles', { sort: 'price asc' }, `${base}mobiles?sort=price%20asc`],
    ['no query', 'policy', undefined, `${base}policy`],
    ['an empty query text', 'policy', '', `${base}policy`],
    ['a leading slash is not doubled', '/aboutus', undefined, `${base}aboutus`],
    ['a query value holding "&" survives', 'search', { query: 'a&b' }, `${base}search?query=a%26b`],
    ['a form-style "+" of a link query stays a space', 'mobiles', 'search=moto+g', `${base}mobiles?search=moto%20g`],
    ['an escaped plus stays a plus', 'mobiles', 'search=c%2B%2B', `${base}mobiles?search=c%2B%2B`],
  ])('%s', (_name, uri, query, expected) => {
    // The configuration object is shared by the tests of the file, so the former base is restored
    // even when the assertion throws.
    const saved = QV.AppConfig.api;
    QV.AppConfig.api = base;
    try {
      expect(Util.getAPIUrl(uri, query)).toBe(expected);
    } finally {
      QV.AppConfig.api = saved;
    }
  });
});
