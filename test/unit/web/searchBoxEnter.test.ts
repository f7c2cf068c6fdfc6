/*
 * Tests which page Enter opens: the highlighted suggestion or the search for the typed text. A
 * highlight counts only while its list is open and belongs to the text now in the box. Requests
 * answer by themselves here, and the typed text decides how, so each test is a plain sequence of
 * typing, keys and the visits they cause.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebHub } from '../../../www/public/scripts/src/app/qv';
import { Search } from '../../../www/public/scripts/src/widgets/searchBox';

const ENTER = 13;
const DOWN = 40;

/** A box whose suggestion requests answer at once: a text naming "fail" fails, "zz…" finds nothing. */
function makeBox() {
  const hub = new WebHub();
  const visits: unknown[] = [];
  hub.on('visitUrl', (url: unknown) => visits.push(url));
  const held: Array<() => void> = [];
  const load = (url: string) =>
    new Promise<unknown>((resolve, reject) => {
      // The request address is relative, so a base is needed to parse it; the host has no other
      // use.
      const query = new URL(url, 'http://x').searchParams.get('query') ?? '';
      const answer = () =>
        query.includes('fail')
          ? reject(new Error('offline'))
          : resolve({ results: query.startsWith('zz') ? [] : [{ link: `/p/${query}`, title: query }] });
      // Answers to texts starting with "slow" are kept aside, which leaves their request open for
      // the rest of the test.
      if (query.startsWith('slow')) held.push(answer);
      else answer();
    });
  const search = new Search('/autocomplete', '/search', undefined, { hub, load });
  document.body.appendChild(search.el);
  const type = async (text: string) => {
    search.searchInput.value = text;
    search.searchInput.dispatchEvent(new Event('input'));
    // 150 ms outlasts the 100 ms wait after typing, and the async form also lets promise callbacks
    // run, so an immediate answer is drawn before this returns.
    await vi.advanceTimersByTimeAsync(150);
  };
  const key = (keyCode: number) => search.searchInput.dispatchEvent(new KeyboardEvent('keyup', { keyCode }));
  return { search, visits, type, key, held };
}

describe('Enter in the search box', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    document.body.replaceChildren();
  });
  afterEach(() => vi.useRealTimers());

  it('opens the highlighted suggestion while it is on screen for the text in the box', async () => {
    const { visits, type, key } = makeBox();
    await type('nova');
    key(DOWN);
    key(ENTER);
    expect(visits).toEqual(['/p/nova']);
  });

  it.each([
    ['a text with no suggestions', 'zzqx'],
    ['a failed suggestion request', 'nofail'],
  ])('searches after %s replaced the list', async (_case, text) => {
    const { visits, type, key } = makeBox();
    await type('nova');
    key(DOWN);
    await type(text);
    key(ENTER);
    expect(visits).toEqual([`/search?query=${text}`]);
  });

  it('searches when the text changed and its answer has not come yet', async () => {
    const { visits, type, key } = makeBox();
    await type('pad');
    key(DOWN);
    await type('slowcamera');
    // The last answer drawn was for "pad". Opening its highlighted link would take the visitor
    // somewhere unrelated to the new text.
    key(ENTER);
    expect(visits).toEqual(['/search?query=slowcamera']);
  });

  it('searches after the list was closed by a click on the page, and forgets its highlight', async () => {
    const { search, visits, type, key } = makeBox();
    await type('nova');
    key(DOWN);
    search.overlay.click();
    key(ENTER);
    expect(visits).toEqual(['/search?query=nova']);
    // The row must lose its class as well, or reopening the list could bring back an old choice.
    expect(search.searchAutosuggest.querySelector('.selected')).toBeNull();
  });
});
