/**
 * The FIND pane's data: the stored copy of the last server answer (or the built-in copy), drawn at once, then
 * the server's answer, drawn again and stored. A stored record that is missing, unreadable or not a home record
 * falls back to the built-in copy, so the first drawing always happens.
 */
import { http, parseJson } from '../platform/http';
import { store } from '../platform/store';
import { asList, asRecord } from '../templates/read';
import { homePageHardCodeData } from './homeData';
import type { Pipe } from './namespace';

export const HOME_CACHE_KEY = 'homePageDataCache';
/** A store that has not answered by then counts as empty: start-up must not wait on it. */
export const STORE_WAIT_MS = 2000;

export type HomeRecord = Record<string, unknown> & { pipe?: Pipe; fromCache?: boolean };

/** A home data record: a record with `__extra` and a list of category cards (when it has any). */
export function isHomeRecord(value: unknown): value is HomeRecord {
  const record = asRecord(value);
  if (!record || !asRecord(record.__extra)) return false;
  return record.categoryPopularData === undefined || asList(record.categoryPopularData) !== undefined;
}

export function builtInHomeData(): HomeRecord {
  return structuredClone(homePageHardCodeData) as HomeRecord;
}

/** The stored record, or the built-in copy when the store fails, is empty, is slow or holds something else. */
export async function readStoredHome(waitMs = STORE_WAIT_MS): Promise<HomeRecord> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<undefined>((resolve) => {
    timer = setTimeout(() => resolve(undefined), waitMs);
  });
  try {
    const stored = await Promise.race([store.get<unknown>(HOME_CACHE_KEY), timeout]);
    return isHomeRecord(stored) ? stored : builtInHomeData();
  } catch {
    return builtInHomeData();
  } finally {
    clearTimeout(timer);
  }
}

let early: Promise<HomeRecord> | undefined;

/** Starts reading the stored record before the session id has been read, so the two reads overlap. */
export function readStoredHomeEarly(): void {
  early ??= readStoredHome();
}

/** The read started early (once), else a fresh one. */
export function storedHome(): Promise<HomeRecord> {
  const read = early ?? readStoredHome();
  early = undefined;
  return read;
}

/** Copies `header`, `meta` and `title` from `__extra` onto the record, as the template reads them. */
export function liftExtra(record: HomeRecord): HomeRecord {
  const extra = asRecord(record.__extra) ?? {};
  record.header = extra.header;
  record.meta = extra.meta;
  record.title = asRecord(extra.meta)?.title;
  return record;
}

/** The server's home data, or undefined when the request fails or the answer is not a home record. */
export async function fetchHomeData(apiBase: string): Promise<HomeRecord | undefined> {
  try {
    let answer = (await http.get(apiBase)).json();
    // An answer sent as a JSON text inside JSON is read once more.
    if (typeof answer === 'string') answer = parseJson(answer);
    return isHomeRecord(answer) ? answer : undefined;
  } catch {
    return undefined;
  }
}

export async function storeHomeData(record: HomeRecord): Promise<void> {
  try {
    await store.set(HOME_CACHE_KEY, record);
  } catch {
    // Only the cache is lost; the next start draws the built-in copy.
  }
}
