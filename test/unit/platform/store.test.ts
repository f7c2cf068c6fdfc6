/*
 * Checks that the key-value store returns whole records and reports failures, and that the Base64
 * helpers bring URL text back unchanged. The backend is a module-wide setting, so it is reset
 * after each store test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { base64 } from '../../../app/platform/base64';
import { setStoreBackend, store } from '../../../app/platform/store';

describe('the key-value store', () => {
  afterEach(() => setStoreBackend(null));

  it('keeps whole records and resolves a write with the stored copy', async () => {
    const record = { userId: 7, postData: [{ id: 1 }] };
    const stored = await store.set('loggedInUser', record);
    // Changing the original after the write must not reach the stored copy, which still has one
    // post.
    record.postData.push({ id: 2 });
    expect(stored).toEqual({ userId: 7, postData: [{ id: 1 }] });
    expect(await store.get('loggedInUser')).toEqual(stored);
    await store.remove('loggedInUser');
    expect(await store.get('loggedInUser')).toBeUndefined();
  });

  it('passes a failing backend on to the caller', async () => {
    setStoreBackend({
      get: () => Promise.reject(new Error('broken')),
      set: () => Promise.reject(new Error('full')),
      remove: () => Promise.reject(new Error('broken')),
    });
    await expect(store.get('X-Qv-Session')).rejects.toThrow('broken');
    await expect(store.set('X-Qv-Session', 'id')).rejects.toThrow('full');
  });
});

describe('Base64 of URL text', () => {
  it.each([
    ['https://www.quorvale.com/mobiles?sort=price&q=a b', 'plain URL'],
    ['https://seller.example/खरीदें?id=42', 'non-Latin text'],
    ['', 'empty text'],
  ])('round-trips %s (%s)', (url) => {
    expect(base64.atob(base64.btoa(url))).toBe(url);
  });

  it('uses the standard alphabet and gives the empty text for garbage', () => {
    // The last six bits of '??>' are 62, which is '+' in the standard alphabet and '-' in the
    // URL-safe one.
    expect(base64.btoa('??>')).toBe('Pz8+');
    expect(base64.atob('%%%not base64')).toBe('');
  });
});
