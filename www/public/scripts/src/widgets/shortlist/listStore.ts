/**
 * Where the compare lists are kept: the browser's record database, healed as the app heals its own (a
 * database left without its object store by another version is upgraded, one that will not open is
 * rebuilt), and, where no database can be had at all, the tab's session storage, so the list still follows
 * the visitor from page to page for the visit.
 */
import { get, set, type UseStore } from 'idb-keyval';
import { databaseOrElse, storeOpenedEarly } from '../../../../../../app/platform/earlyStore';

export interface KeyValueStore {
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<void>;
}

const SESSION_PREFIX = 'qv-store:';

/** The tab's session storage as a key-value store of JSON values; unusable storage keeps nothing. */
export function sessionStore(storage: () => Storage | undefined = () => window.sessionStorage): KeyValueStore {
  return {
    async get(key) {
      const text = storage()?.getItem(SESSION_PREFIX + key);
      return text === null || text === undefined ? undefined : JSON.parse(text);
    },
    async set(key, value) {
      storage()?.setItem(SESSION_PREFIX + key, JSON.stringify(value));
    },
  };
}

/**
 * The database store with the session store behind it. A database that cannot be opened or rebuilt is
 * given up for the rest of the page; a single failed call fails.
 */
export function healingStore(fallback: KeyValueStore = sessionStore()): KeyValueStore {
  let records: UseStore | undefined;
  const database = () => {
    records ??= storeOpenedEarly(undefined);
    return records;
  };
  // A passing failure of one call is the caller's to handle: answering it from the (empty) session store
  // would read as "nothing stored" and let the next write drop the visitor's list.
  const onDatabase = databaseOrElse();
  return {
    get: (key) =>
      onDatabase(
        () => get(key, database()),
        () => fallback.get(key),
      ),
    set: (key, value) =>
      onDatabase(
        () => set(key, value, database()),
        () => fallback.set(key, value),
      ),
  };
}
