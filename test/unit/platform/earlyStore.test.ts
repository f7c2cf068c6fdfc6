// The app page's first script opens the store's database before the app has loaded, and the store answers
// the start's first records from synchronous copies. Neither may ever hand out a record older than what the
// database holds, nor lose one.
import { readFileSync } from 'node:fs';
import { IDBFactory } from 'fake-indexeddb';
import { createStore, get as getRecord, set as setRecord } from 'idb-keyval';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { STORE_DATABASE, STORE_OBJECTS } from '../../../app/platform/earlyStore';

/**
 * Takes the script from the real page, so the tests run what the app ships and not a copy. It is
 * found by the window property it sets, among script tags without attributes; if none matches, the
 * whole test file fails with a clear message.
 */
const PAGE_SCRIPT = (() => {
  const page = readFileSync('app/index.html', 'utf8');
  const script = [...page.matchAll(/<script>([\s\S]*?)<\/script>/g)].find((m) => m[1].includes('qvStoreOpening'));
  if (!script) throw new Error('the app page no longer opens the store early');
  return script[1];
})();

const KEPT = 'homePageDataCache';
/**
 * Made anew on each call, because beforeEach replaces `indexedDB` and a store kept from before
 * would belong to the old one.
 */
const libraryStore = () => createStore(STORE_DATABASE, STORE_OBJECTS);

/** A start: the page's script, then a fresh store module keeping copies of `KEPT`. */
async function start({ pageScript = true } = {}) {
  // Runs ahead of the import, as on the page, and leaves its open request on
  // `window.qvStoreOpening` for the store to pick up.
  if (pageScript) new Function(PAGE_SCRIPT)();
  // A new module instance has nothing in memory, while IndexedDB and localStorage stay as they
  // were. That is what makes a second call of start() stand for the next start of the app.
  vi.resetModules();
  const module = await import('../../../app/platform/store');
  module.keepStartCopies([KEPT]);
  return module.store;
}

/** Counts the database reads from here on. */
function databaseReads(): () => number {
  // The spy still calls the real method. It sits on the prototype, so it counts reads through any
  // connection, also those of a start made later.
  const get = vi.spyOn(IDBObjectStore.prototype, 'get');
  return () => get.mock.calls.length;
}

beforeEach(() => {
  // A new factory means no databases at all. The assignment also brings IndexedDB back after the
  // test that takes it away.
  globalThis.indexedDB = new IDBFactory();
  localStorage.clear();
});
afterEach(() => {
  vi.restoreAllMocks();
  // A request left here would belong to the previous test's factory, and the next store would take
  // it over.
  delete window.qvStoreOpening;
});

describe('the database the app page opens', () => {
  it('is created on a first start and keeps the records', async () => {
    const store = await start();
    expect(await store.get('loggedInUser')).toBeUndefined();
    await store.set('loggedInUser', { userId: 7 });
    expect(await store.get('loggedInUser')).toEqual({ userId: 7 });
    // It is the database earlier versions wrote, through the library's own store.
    expect(await getRecord('loggedInUser', libraryStore())).toEqual({ userId: 7 });
  });

  it('is waited for when the app asks while a first start is still creating it', async () => {
    // The store is loaded before the script runs but not used yet. Its first call comes inside
    // `upgradeneeded`, when the request is not finished and the records store may only just exist,
    // so the store has to wait for the request to finish.
    const store = await start({ pageScript: false });
    new Function(PAGE_SCRIPT)();
    const asked = new Promise<unknown>((resolve, reject) => {
      window.qvStoreOpening?.addEventListener('upgradeneeded', () => {
        store.set('X-Qv-Session', 'qv-1').then(() => store.get('X-Qv-Session').then(resolve, reject), reject);
      });
    });
    expect(await asked).toBe('qv-1');
  });

  it('is opened by the store itself when the page could not', async () => {
    // Stands for a request that has already failed. It has no addEventListener and will never fire
    // an event, so the store must read the outcome from its fields; waiting for it would hang.
    const refused = { readyState: 'done', error: new DOMException('denied', 'UnknownError') };
    window.qvStoreOpening = refused as unknown as IDBOpenDBRequest;
    const store = await start({ pageScript: false });
    await store.set('loggedInUser', { userId: 3 });
    expect(await store.get('loggedInUser')).toEqual({ userId: 3 });
  });
});

describe('the copies of the first records', () => {
  it('answer the next start without the database, once a record was read or written', async () => {
    // Written through the library, so no copy exists yet. The first read has to go to the database
    // and leaves the copy that the second start answers from.
    await setRecord(KEPT, { title: 'stored by an earlier version' }, libraryStore());
    const first = await start();
    expect(await first.get(KEPT)).toEqual({ title: 'stored by an earlier version' });

    const second = await start();
    const reads = databaseReads();
    expect(await second.get(KEPT)).toEqual({ title: 'stored by an earlier version' });
    await second.set(KEPT, { title: 'new answer' });
    expect(await (await start()).get(KEPT)).toEqual({ title: 'new answer' });
    // Covers the second start and the third one within the line above: neither read the database,
    // and the third already saw the new answer.
    expect(reads()).toBe(0);
  });

  it('are not kept for other keys', async () => {
    const store = await start();
    await store.set('loggedInUser', { userId: 7 });
    const reads = databaseReads();
    expect(await store.get('loggedInUser')).toEqual({ userId: 7 });
    // The one read shows that the record came from the database, and also that the spy does notice
    // reads.
    expect(reads()).toBe(1);
  });

  it('give way to the database when a write fails, so the older record is not shadowed', async () => {
    const store = await start();
    await store.set(KEPT, { title: 'old' });
    vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    // The first write left a copy of `old`. After the failed one the next read goes to the
    // database once, so the copy is gone: neither the lost value nor a possibly stale one is
    // served from it.
    await expect(store.set(KEPT, { title: 'lost' })).rejects.toThrow('full');
    vi.restoreAllMocks();
    const reads = databaseReads();
    expect(await store.get(KEPT)).toEqual({ title: 'old' });
    expect(reads()).toBe(1);
  });

  it.each([
    ['an unreadable copy', () => localStorage.setItem(`qv-start-copy:${KEPT}`, '{broken')],
    ['no copy', () => localStorage.clear()],
  ])('send the read to the database when there is %s', async (_, spoil) => {
    // The copy is spoilt between two starts, so the second one finds the record in the database
    // but cannot use the copy. A broken copy must not make the read fail.
    await (await start()).set(KEPT, { title: 'in the database' });
    spoil();
    expect(await (await start()).get(KEPT)).toEqual({ title: 'in the database' });
  });

  // A stored null is a value and comes back as null, while a removed record reads as undefined. If
  // the copy outlived the removal, the next start would bring the record back.
  it('follow a removal and a stored null', async () => {
    const store = await start();
    await store.set(KEPT, { title: 'x' });
    await store.set(KEPT, null);
    expect(await (await start()).get(KEPT)).toBeNull();
    await store.remove(KEPT);
    expect(await (await start()).get(KEPT)).toBeUndefined();
  });

  it('are not made of records too large for the synchronous storage', async () => {
    const store = await start();
    // 300 * 1024 is 307200 characters, above the size the store copies. The write still succeeds,
    // and the next start reads the full text from the database.
    await store.set(KEPT, { text: 'x'.repeat(300 * 1024) });
    expect(localStorage.getItem(`qv-start-copy:${KEPT}`)).toBeNull();
    expect(((await (await start()).get(KEPT)) as { text: string }).text).toHaveLength(300 * 1024);
  });
});

/** Leaves the database as another version of the app might: at `version`, with its own store and no records store. */
async function leaveOldDatabase(version: number): Promise<void> {
  await new Promise<void>((resolve, reject) => {
    // `version` has to be above the current one: an equal version brings no upgrade, so nothing
    // would change, and a lower one makes the open fail.
    const open = indexedDB.open(STORE_DATABASE, version);
    open.onupgradeneeded = () => {
      const db = open.result;
      if (db.objectStoreNames.contains(STORE_OBJECTS)) db.deleteObjectStore(STORE_OBJECTS);
      if (!db.objectStoreNames.contains('old')) db.createObjectStore('old').put({ kept: true }, 'theirs');
    };
    open.onsuccess = () => {
      // A connection left open could block the upgrade that the store needs to add its records
      // store.
      open.result.close();
      resolve();
    };
    open.onerror = () => reject(open.error);
  });
}

function databaseNow(): Promise<{ version: number; stores: string[]; theirs: unknown }> {
  return new Promise((resolve, reject) => {
    // Without a version the database opens as it stands, so looking at it never upgrades it.
    const open = indexedDB.open(STORE_DATABASE);
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const db = open.result;
      const stores = [...db.objectStoreNames];
      // A transaction on a store that does not exist throws, so a database without `old` is
      // answered before one is started.
      if (!stores.includes('old')) {
        db.close();
        resolve({ version: db.version, stores, theirs: undefined });
        return;
      }
      const read = db.transaction('old').objectStore('old').get('theirs');
      read.onsuccess = () => {
        db.close();
        resolve({ version: db.version, stores, theirs: read.result });
      };
    };
  });
}

describe('a database that cannot serve the records', () => {
  it('left without the records store by another version is given it, and its own data stays', async () => {
    await leaveOldDatabase(3);
    const store = await start();
    await store.set('shortListKey', '{"mobiles":[]}');
    expect(await store.get('shortListKey')).toBe('{"mobiles":[]}');
    // Object stores can only be added in an upgrade, so the repair raises version 3 to 4. The
    // `old` store and its record have to come through it.
    expect(await databaseNow()).toEqual({ version: 4, stores: ['keyval', 'old'], theirs: { kept: true } });
    // Healed for good: the next start neither upgrades again nor loses the record.
    const next = await start();
    expect(await next.get('shortListKey')).toBe('{"mobiles":[]}');
    expect((await databaseNow()).version).toBe(4);
  });

  // Only `loggedInUser` is written here, yet the library finds the other record too: creating the
  // records store also fills it from the copies.
  it('gets back the records the start copies still hold', async () => {
    localStorage.setItem(`qv-start-copy:${KEPT}`, JSON.stringify({ title: 'copied' }));
    await leaveOldDatabase(2);
    const store = await start();
    await store.set('loggedInUser', { userId: 7 });
    expect(await getRecord(KEPT, libraryStore())).toEqual({ title: 'copied' });
  });

  it('losing its records store while the app runs is healed at the next call', async () => {
    const store = await start();
    await store.set('loggedInUser', { userId: 7 });
    // The app still holds its connection at this point. An upgrade waits until other connections
    // are closed, so this call finishes only if the store lets go of its own when a newer version
    // asks.
    await leaveOldDatabase(5);
    // This key has no start copy, so its record went with the deleted store. The call answers
    // undefined instead of failing, and writing works again afterwards.
    expect(await store.get('loggedInUser')).toBeUndefined();
    await store.set('loggedInUser', { userId: 8 });
    expect(await store.get('loggedInUser')).toEqual({ userId: 8 });
  });

  it('that will not open is made again', async () => {
    await leaveOldDatabase(2);
    // Bound before the spy is placed, so that the third and later opens reach the real method. The
    // first two are refused, which means that a single retry is not enough to succeed.
    const open = indexedDB.open.bind(indexedDB);
    const refused = () =>
      ({ readyState: 'done', error: new DOMException('corrupt', 'UnknownError') }) as unknown as IDBOpenDBRequest;
    vi.spyOn(indexedDB, 'open')
      .mockImplementationOnce(refused)
      .mockImplementationOnce(refused)
      .mockImplementation(open);
    const store = await start({ pageScript: false });
    await store.set('X-Qv-Session', 'qv-2');
    expect(await store.get('X-Qv-Session')).toBe('qv-2');
    vi.restoreAllMocks();
    // Made again from nothing: the unreadable database's stores are gone, the records store is there.
    expect((await databaseNow()).stores).toEqual(['keyval']);
  });

  it('when there is no database at all the records last the run', async () => {
    // A web view without IndexedDB.
    Object.defineProperty(globalThis, 'indexedDB', { value: undefined, configurable: true, writable: true });
    const store = await start({ pageScript: false });
    await store.set('shortListKey', '{"mobiles":["1001"]}');
    expect(await store.get('shortListKey')).toBe('{"mobiles":["1001"]}');
    const next = await start({ pageScript: false });
    // Without a database the records live in the store module's memory, so a fresh module no
    // longer has them; this key is not one of those copied.
    expect(await next.get('shortListKey')).toBeUndefined();
  });
});
