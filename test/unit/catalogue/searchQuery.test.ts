/*
 * Checks the pure text steps behind search: typed words become address text, address text becomes
 * a request for suggestions, and the answer becomes rows that the autosuggest template draws.
 * Nothing is sent; each step is called directly with its input. The template lookup depends on the
 * catalogue part having been imported, since that import does the registering.
 */
import { describe, expect, it } from 'vitest';
import {
  categorySuggestUrl,
  headerSuggestUrl,
  queryformat,
  readSuggestionRows,
  searchQueryText,
} from '../../../app/catalogue/searchQuery';
import autosuggest from '../../../app/templates/autosuggest';
import { lookupTemplate } from '../../../app/templates/registry';
// The part registers its templates, as it does when the app loads it.
import '../../../app/catalogue/part';

describe('search address text', () => {
  it.each([
    ['galaxy s24', 'galaxy+s24'],
    ['galaxy  s24', 'galaxy++s24'],
    ['snap_dragon', 'snap_dragon'],
    ['redmi ', 'redmi+'],
    ['a&b=c#d?e', 'a+b+c+d+e'],
    ['फ़ोन', encodeURIComponent('फ़ोन')],
  ])('%j → %j', (typed, expected) => {
    expect(searchQueryText(typed)).toBe(expected);
  });
});

describe('queryformat', () => {
  // Unlike searchQueryText, a run of separators collapses here: a comma and a space give one plus,
  // and two leading spaces also give one. Leading and trailing separators are kept as a plus, not
  // trimmed.
  it.each([
    ['galaxy, s24', 'galaxy+s24'],
    ['  pixel 8 ', '+pixel+8+'],
    ['iPhone15', 'iPhone15'],
    ['a&b=c#d', 'a+b+c+d'],
    ['', ''],
  ])('%j → %j', (typed, expected) => {
    expect(queryformat(typed)).toBe(expected);
  });
});

describe('suggestion request addresses', () => {
  it('header and category requests', () => {
    expect(headerSuggestUrl('https://q.test/', 'pixel+8')).toBe(
      'https://q.test/autocomplete?content-type=json&query=pixel+8',
    );
    // The category is percent-encoded, so its & and = become %26 and %3D and cannot add a
    // parameter. The query is inserted as it comes, already formatted, which is why pixel+8 above
    // keeps its plus.
    expect(categorySuggestUrl('https://q.test/', 'mobiles&x=1', 'pixel')).toBe(
      'https://q.test/autocomplete?category=mobiles%26x%3D1&content-type=json&query=pixel',
    );
  });
});

describe('reading a suggestion answer', () => {
  const row = (n: number) => ({ link: `/p/${n}`, title: `Phone ${n}`, ref_id: n });
  // undefined means the answer could not be read, while an empty list is a valid answer with no
  // matches; callers can tell the two apart.
  it.each([
    ['null results', { results: null }, undefined],
    ['missing results', {}, undefined],
    ['not a record', 'oops', undefined],
    ['results not a list', { results: 'x' }, undefined],
    ['empty list', { results: [] }, []],
  ])('%s', (_name, answer, expected) => {
    expect(readSuggestionRows(answer)).toEqual(expected);
  });

  it('keeps five of eight, ids as text, skips entries that are not records', () => {
    // The leading 7 is not a record and does not use up one of the five places: the rows kept are
    // 0 to 4, not 0 to 3.
    const rows = readSuggestionRows({ results: [7, ...Array.from({ length: 8 }, (_v, i) => row(i))] });
    expect(rows?.map((r) => r.ref_id)).toEqual(['0', '1', '2', '3', '4']);
  });
});

describe('template autosuggest', () => {
  it('is registered and draws hostile titles as written', () => {
    expect(lookupTemplate('autosuggest')).toBe(autosuggest);
    expect(lookupTemplate('shortlistautosuggest')).toBeUndefined();
    const title = 'Zentra "Nova" <X1> </script><img src=x onerror=alert(1)> & ज़ेंट्रा';
    const host = document.createElement('ul');
    host.innerHTML = autosuggest({
      results: [
        { link: 'javascript:alert(1)', title, ref_id: '1014"x' },
        { link: '/m/a', title: 'A', ref_id: 2 },
      ],
    });
    const texts = host.querySelectorAll('li > .autosuggest-text');
    expect(texts).toHaveLength(2);
    // Equal text shows that the tags were drawn as characters. The javascript: link comes out as
    // an empty data-href, and the quote inside the id stays within its attribute.
    expect(texts[0].textContent).toBe(title);
    expect(texts[0].getAttribute('title')).toBe(title);
    expect(texts[0].getAttribute('data-href')).toBe('');
    expect(texts[0].getAttribute('data-id')).toBe('1014"x');
    expect(host.querySelector('img')).toBeNull();
    expect(texts[1].getAttribute('data-href')).toBe('/m/a');
    expect(autosuggest({})).toBe('');
  });
});
