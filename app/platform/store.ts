import { del, get, set, type UseStore } from 'idb-keyval';
import { databaseOrElse, storeOpenedEarly } from './earlyStore';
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
  // A store that has to be made anew gets back what the start copies still hold.
  database ??= storeOpenedEarly(inPage ? window.qvStoreOpening : undefined, () => startCopies.all());
  return database;
};

/**
 * Where the records live for the rest of the run when no database can be opened or rebuilt at all: the app
 * goes on working (a basket, a login), it only cannot keep them past the run.
 */
const inMemory = new Map<string, unknown>();
const onDatabase = databaseOrElse();

const indexedDbBackend: StoreBackend = {
  async get(key) {
    const copy = startCopies.read(key);
    if (copy) return copy.value;
    const value = await onDatabase(
      () => get(key, records()),
      () => structuredClone(inMemory.get(key)),
    );
    if (value !== undefined) startCopies.write(key, value);
    return value;
  },
  async set(key, value) {
    startCopies.drop(key);
    await onDatabase(
      () => set(key, value, records()),
      () => {
        inMemory.set(key, structuredClone(value));
      },
    );
    startCopies.write(key, value);
  },
  async remove(key) {
    startCopies.drop(key);
    await onDatabase(
      () => del(key, records()),
      () => {
        inMemory.delete(key);
      },
    );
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
