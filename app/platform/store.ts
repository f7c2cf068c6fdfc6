import { del, get, set } from 'idb-keyval';

/** An asynchronous store of whole records under text keys. */
export interface StoreBackend {
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<void>;
  remove(key: string): Promise<void>;
}

const indexedDbBackend: StoreBackend = {
  get: (key) => get(key),
  set: (key, value) => set(key, value),
  remove: (key) => del(key),
};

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
