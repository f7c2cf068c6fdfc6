/*
 * Checks that text typed on a screen outlives a page reload by way of one sessionStorage entry.
 * Screens register a reader under a key, keepAll writes what the readers return, and take hands a
 * value out once. Stopping the watches while leaving the storage alone plays the reload. The
 * watches are shared between tests, so each test's own are stopped afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { typedInput } from '../../../app/platform/typedInput';

const KEY = 'qv-typed-input';
let unwatch: Array<() => void> = [];

function watch(key: string, read: () => unknown): void {
  unwatch.push(typedInput.watch(key, read));
}

beforeEach(() => sessionStorage.clear());
afterEach(() => {
  for (const stop of unwatch) stop();
  unwatch = [];
});

describe('typed input kept across the reload', () => {
  it('keeps what each watched screen holds, hands each back once', () => {
    watch('reply', () => 'half a reply');
    watch('card', () => ({ fields: { email: 'a@b.in' }, open: true }));
    typedInput.keepAll();
    expect(typedInput.take('reply')).toBe('half a reply');
    expect(typedInput.take('reply')).toBeUndefined();
    expect(typedInput.take('card')).toEqual({ fields: { email: 'a@b.in' }, open: true });
    // Taking the last value removes the entry itself, not just its content.
    expect(sessionStorage.getItem(KEY)).toBeNull();
  });

  it.each([[''], [undefined], [null], [{}], [[]]])('keeps nothing for %j', (value) => {
    watch('box', () => value);
    typedInput.keepAll();
    expect(sessionStorage.getItem(KEY)).toBeNull();
  });

  it('a second reload keeps what no screen took yet, unless its screen now says otherwise', () => {
    watch('search', () => 'nova');
    watch('reply', () => 'first');
    typedInput.keepAll();
    for (const stop of unwatch) stop();
    unwatch = [];
    // The next run: the search overlay is closed now, the thread is not drawn yet.
    watch('search', () => undefined);
    // `search` has a reader again and it returns nothing, so the old `nova` is dropped. `reply`
    // has no reader yet, so `first` is carried over.
    typedInput.keepAll();
    expect(typedInput.take('search')).toBeUndefined();
    expect(typedInput.take('reply')).toBe('first');
  });

  it('a watch that is stopped, or that throws, keeps nothing', () => {
    const stop = typedInput.watch('gone', () => 'text');
    stop();
    watch('broken', () => {
      throw new Error('no box');
    });
    typedInput.keepAll();
    expect(sessionStorage.getItem(KEY)).toBeNull();
  });

  // An array and a string are valid JSON but not a set of keys, so they are treated like broken
  // text, and the next keepAll replaces them.
  it.each(['{broken', '[1,2]', '"text"'])('a spoilt storage entry %s reads as nothing kept', (text) => {
    sessionStorage.setItem(KEY, text);
    expect(typedInput.take('reply')).toBeUndefined();
    watch('reply', () => 'new');
    typedInput.keepAll();
    expect(typedInput.take('reply')).toBe('new');
  });
});
