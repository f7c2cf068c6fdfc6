/**
 * The app's records as the page's IndexedDB holds them (idb-keyval's database "keyval-store"), read and
 * written straight from the page, past the app's store. Each call closes its connection, so the app can
 * still upgrade the database after it.
 */
import type { Page } from '@playwright/test';

/** One record of a store of the app's database ("keyval" unless named); undefined where there is none. */
export function readStored(page: Page, key: string, store = 'keyval'): Promise<unknown> {
  return page.evaluate(
    ([name, storeName]) =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('keyval-store');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains(storeName)) {
            db.close();
            resolve(undefined);
            return;
          }
          const read = db.transaction(storeName, 'readonly').objectStore(storeName).get(name);
          read.onsuccess = () => {
            db.close();
            resolve(read.result);
          };
          read.onerror = () => {
            db.close();
            reject(read.error);
          };
        };
      }),
    [key, store] as const,
  );
}

/** Writes a record of the app's store, dropping its start copy as the app's store would. */
export function writeStored(page: Page, key: string, value: unknown): Promise<void> {
  return page.evaluate(
    ([name, record]) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('keyval-store');
        open.onupgradeneeded = () => open.result.createObjectStore('keyval');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          localStorage.removeItem(`qv-start-copy:${name as string}`);
          const tx = db.transaction('keyval', 'readwrite');
          tx.objectStore('keyval').put(record, name as string);
          tx.oncomplete = () => {
            db.close();
            resolve();
          };
          tx.onerror = () => {
            db.close();
            reject(tx.error);
          };
        };
      }),
    [key, value] as const,
  );
}
