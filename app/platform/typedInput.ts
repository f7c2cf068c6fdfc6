/**
 * What the user typed and has not sent, kept across the app's own reload (the one that follows a network
 * outage). While a screen shows its boxes it says how to read them; just before the reload their contents
 * go to the session's storage, and the screen, once drawn again, takes its own back: once, after which it
 * is gone. Screens never hand it a password.
 */
import type { Disposer } from './disposables';

const STORAGE_KEY = 'qv-typed-input';

type Reader = () => unknown;

const readers = new Map<string, Reader>();

function storage(): Storage | undefined {
  try {
    return typeof sessionStorage === 'undefined' ? undefined : sessionStorage;
  } catch {
    // Storage switched off for the page: nothing is kept.
    return undefined;
  }
}

function readKept(): Record<string, unknown> {
  try {
    const text = storage()?.getItem(STORAGE_KEY);
    const kept: unknown = text ? JSON.parse(text) : {};
    return kept !== null && typeof kept === 'object' && !Array.isArray(kept) ? (kept as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

function writeKept(kept: Record<string, unknown>): void {
  try {
    if (Object.keys(kept).length === 0) storage()?.removeItem(STORAGE_KEY);
    else storage()?.setItem(STORAGE_KEY, JSON.stringify(kept));
  } catch {
    // Full or refused: the reload loses what it would have kept, as it did before.
  }
}

/** Nothing typed: an empty text, or a record or list without any content. */
function isEmpty(value: unknown): boolean {
  if (value === undefined || value === null || value === '') return true;
  if (Array.isArray(value)) return value.length === 0;
  if (typeof value === 'object') return Object.keys(value).length === 0;
  return false;
}

export const typedInput = {
  /** While the returned function has not been called, `read` tells what the screen's boxes hold. */
  watch(key: string, read: Reader): Disposer {
    readers.set(key, read);
    return () => {
      if (readers.get(key) === read) readers.delete(key);
    };
  },

  /**
   * Just before the app reloads itself: writes what every watched screen holds. What an earlier reload kept
   * and no screen has taken back yet stays, unless its screen now holds something else or nothing.
   */
  keepAll(): void {
    const kept = readKept();
    for (const [key, read] of readers) {
      let value: unknown;
      try {
        value = read();
      } catch {
        value = undefined;
      }
      if (isEmpty(value)) delete kept[key];
      else kept[key] = value;
    }
    writeKept(kept);
  },

  /** What the last reload kept under `key`, handed out once. */
  take(key: string): unknown {
    const kept = readKept();
    if (!(key in kept)) return undefined;
    const value = kept[key];
    delete kept[key];
    writeKept(kept);
    return value;
  },
};
