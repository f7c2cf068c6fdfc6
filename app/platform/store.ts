import { del, get, set, type UseStore } from 'idb-keyval';
import { storeOpenedEarly } from './earlyStore';
import { startCopies } from './startCopies';

/** An asynchronous store of whole records under text keys. */
export interface StoreBackend {
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<void>;
  remove(key: string): Promise<void>;
}

const inPage = typeof window !== 'undefined';
let database: UseStore | undefined;
const records = (): UseStore => {
  database ??= storeOpenedEarly(inPage ? window.qvStoreOpening : undefined);
  return database;
};

const indexedDbBackend: StoreBackend = {
  async get(key) {
    const copy = startCopies.read(key);
    if (copy) return copy.value;
    const value = await get(key, records());
    if (value !== undefined) startCopies.write(key, value);
    return value;
  },
  async set(key, value) {
    startCopies.drop(key);
    await set(key, value, records());
    startCopies.write(key, value);
  },
  async remove(key) {
    startCopies.drop(key);
    await del(key, records());
  },
};

/** Keys a start reads first: the store answers them from a synchronous copy (see `startCopies`). */
export function keepStartCopies(keys: readonly string[]): void {
  startCopies.keep(keys);
}

let backend: StoreBackend = indexedDbBackend;

/** Tests swap in a failing or in-memory store. */
export function setStoreBackend(next: StoreBackend | null): void {
  backend = next ?? indexedDbBackend;
}

export const store = {
  async get<T>(key: string): Promise<T | undefined> {
    const value = await backend.get(key);
    return value === undefined ? undefined : (value as T);
  },
  /** Resolves with the copy that was stored, as a later read would return it. */
  async set<T>(key: string, value: T): Promise<T> {
    const copy = value === undefined || value === null ? value : (structuredClone(value) as T);
    await backend.set(key, copy);
    return copy;
  },
  remove(key: string): Promise<void> {
    return backend.remove(key);
  },
};
