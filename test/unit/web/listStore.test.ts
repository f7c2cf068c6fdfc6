import { get } from 'idb-keyval';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { StoreUnavailable } from '../../../app/platform/earlyStore';
import { healingStore, type KeyValueStore } from '../../../www/public/scripts/src/widgets/shortlist/listStore';

vi.mock('idb-keyval', () => ({ get: vi.fn(), set: vi.fn() }));
vi.mock('../../../app/platform/earlyStore', async (original) => ({
  ...(await original<typeof import('../../../app/platform/earlyStore')>()),
  storeOpenedEarly: () => ({}),
}));

const sessionFallback = (): KeyValueStore => ({ get: vi.fn(async () => undefined), set: vi.fn(async () => {}) });

describe('the short list store', () => {
  beforeEach(() => vi.mocked(get).mockReset());

  it('a passing failure of one read fails that read: the empty session store never answers it as "nothing stored"', async () => {
    const fallback = sessionFallback();
    vi.mocked(get).mockRejectedValueOnce(new DOMException('connection lost', 'UnknownError'));
    await expect(healingStore(fallback).get('shortLists')).rejects.toThrow('connection lost');
    expect(fallback.get).not.toHaveBeenCalled();
  });

  it('a database that cannot be had is given up for the session store, for the rest of the page', async () => {
    const fallback = sessionFallback();
    vi.mocked(get).mockRejectedValueOnce(new StoreUnavailable(new Error('blocked')));
    const store = healingStore(fallback);
    await store.get('shortLists');
    await store.get('shortLists');
    expect(fallback.get).toHaveBeenCalledTimes(2);
    expect(get).toHaveBeenCalledTimes(1);
  });
});
