/**
 * The app page's first script starts opening the store's database before any of the app's files have
 * loaded; the store takes the open database over. A database that cannot serve the app's records (left by
 * another version of the app without their object store, or one that will not open at all) is rebuilt, so
 * the app never works against a dead store.
 */
import type { UseStore } from 'idb-keyval';

/** The database and object store the app's records have always lived in (the library's defaults). */
export const STORE_DATABASE = 'keyval-store';
export const STORE_OBJECTS = 'keyval';

declare global {
  interface Window {
    qvStoreOpening?: IDBOpenDBRequest;
  }
}

/** Records to put into an object store that had to be made anew: what the page still holds elsewhere. */
export type Carried = () => ReadonlyArray<readonly [string, unknown]>;

/** Neither the database nor a rebuilt one can be opened here: the store works without it. */
export class StoreUnavailable extends Error {
  constructor(reason: unknown) {
    super(`the record database cannot be opened: ${reason instanceof Error ? reason.message : String(reason)}`, {
      cause: reason,
    });
    this.name = 'StoreUnavailable';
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

function finished(request: IDBRequest): Promise<void> {
  return new Promise((resolve, reject) => {
    request.addEventListener('success', () => resolve());
    request.addEventListener('error', () => reject(request.error));
  });
}

/**
 * Opens the database; when an upgrade runs (a first start, or the version given), the object store is made
 * if it is missing and the carried records go into it. Every other object store stays as it was.
 */
function openDatabase(carried: Carried | undefined, version?: number): Promise<IDBDatabase> {
  let request: IDBOpenDBRequest;
  try {
    request = version === undefined ? indexedDB.open(STORE_DATABASE) : indexedDB.open(STORE_DATABASE, version);
  } catch (error) {
    return Promise.reject(error);
  }
  request.addEventListener('upgradeneeded', () => {
    const db = request.result;
    if (db.objectStoreNames.contains(STORE_OBJECTS)) return;
    const records = db.createObjectStore(STORE_OBJECTS);
    if (version === undefined) return;
    for (const [key, value] of carried?.() ?? []) records.put(value, key);
  });
  return opened(request);
}

/** The database with the app's object store: one without it gets it through an upgrade by one version. */
async function withRecords(db: IDBDatabase, carried: Carried | undefined): Promise<IDBDatabase> {
  if (db.objectStoreNames.contains(STORE_OBJECTS)) return db;
  const version = db.version + 1;
  // Our own connection would hold the upgrade back.
  db.close();
  return openDatabase(carried, version);
}

/** A database that does not open is unreadable anyway: it is deleted and made again. */
async function rebuilt(carried: Carried | undefined): Promise<IDBDatabase> {
  await finished(indexedDB.deleteDatabase(STORE_DATABASE));
  const db = await openDatabase(carried, 1);
  return withRecords(db, carried);
}

async function connect(first: Promise<IDBDatabase> | undefined, carried: Carried | undefined): Promise<IDBDatabase> {
  try {
    return await withRecords(await (first ?? openDatabase(carried)), carried);
  } catch {
    // The page's own open, or an upgrade another start raced, failed: once more from the start.
  }
  try {
    return await withRecords(await openDatabase(carried), carried);
  } catch {
    // Still nothing: the database itself is broken.
  }
  try {
    return await rebuilt(carried);
  } catch (error) {
    throw new StoreUnavailable(error);
  }
}

/**
 * Runs each call on the database until the database proves unavailable; from then on, and for that call,
 * the stand-in answers. Any other failure is the caller's: it is a passing fault of one call, not a reason
 * to answer from an empty stand-in.
 */
export function databaseOrElse(): <T>(use: () => Promise<T>, instead: () => T | Promise<T>) => Promise<T> {
  let unavailable = false;
  return async (use, instead) => {
    if (unavailable) return instead();
    try {
      return await use();
    } catch (error) {
      if (!(error instanceof StoreUnavailable)) throw error;
      unavailable = true;
      return instead();
    }
  };
}

/**
 * The store over a database the page began opening, or over one it opens itself. Its connection is made
 * once and kept; one that closes (the web view, or another version of the app asking to upgrade) is made
 * again at the next call, and one that lost the object store is healed and the call tried once more.
 */
export function storeOpenedEarly(opening: IDBOpenDBRequest | undefined, carried?: Carried): UseStore {
  let early: Promise<IDBDatabase> | undefined = opening ? opened(opening) : undefined;
  // A page open that fails before anything asks is handled when something does.
  early?.catch(() => undefined);
  let connection: Promise<IDBDatabase> | undefined;

  const database = (): Promise<IDBDatabase> => {
    if (connection) return connection;
    const first = early;
    early = undefined;
    const made = connect(first, carried);
    connection = made;
    made.then(
      (db) => {
        const forget = () => {
          if (connection === made) connection = undefined;
        };
        db.addEventListener('close', forget);
        // Another start upgrading the database must not wait for this page.
        db.addEventListener('versionchange', () => {
          forget();
          db.close();
        });
      },
      () => {
        if (connection === made) connection = undefined;
      },
    );
    return made;
  };

  const transaction = async (mode: IDBTransactionMode): Promise<IDBTransaction> => {
    const used = database();
    const db = await used;
    try {
      return db.transaction(STORE_OBJECTS, mode);
    } catch {
      // Closed, or its object store gone under it: heal and try once more.
      if (connection === used) connection = undefined;
      db.close();
      return (await database()).transaction(STORE_OBJECTS, mode);
    }
  };

  return async (mode, callback) => callback((await transaction(mode)).objectStore(STORE_OBJECTS));
}
