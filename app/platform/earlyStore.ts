/**
 * The app page's first script starts opening the store's database before any of the app's files have
 * loaded; the store takes the open database over.
 */
import { createStore, type UseStore } from 'idb-keyval';

/** The database and object store the app's records have always lived in (the library's defaults). */
export const STORE_DATABASE = 'keyval-store';
export const STORE_OBJECTS = 'keyval';

declare global {
  interface Window {
    qvStoreOpening?: IDBOpenDBRequest;
  }
}

/** The open database, once the open (and an upgrade that runs in it, on a first start) has ended. */
function opened(request: IDBOpenDBRequest): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const settle = () => (request.error ? reject(request.error) : resolve(request.result));
    // While the database is being created the request is done but its upgrade still runs.
    if (request.readyState === 'done' && !request.transaction) settle();
    else {
      request.addEventListener('success', settle);
      request.addEventListener('error', settle);
    }
  });
}

/**
 * The store over a database the page began opening. Until that open fails or its connection closes, every
 * call uses it; after that, a store that opens the database itself.
 */
export function storeOpenedEarly(opening: IDBOpenDBRequest | undefined): UseStore {
  const ownOpening = createStore(STORE_DATABASE, STORE_OBJECTS);
  if (!opening) return ownOpening;
  let early: Promise<IDBDatabase> | undefined = opened(opening);
  early.then(
    (db) => {
      db.addEventListener('close', () => {
        early = undefined;
      });
    },
    () => {
      early = undefined;
    },
  );
  return (mode, callback) => {
    if (!early) return ownOpening(mode, callback);
    return early.then(
      (db) => callback(db.transaction(STORE_OBJECTS, mode).objectStore(STORE_OBJECTS)),
      () => ownOpening(mode, callback),
    );
  };
}
