/**
 * Copies of the few records a start needs before anything else (the session id, the home data), kept in
 * the page's synchronous storage. The database takes a dozen milliseconds to open and answer on every
 * start; a copy answers at once. The database stays the record: a copy is dropped before every write and
 * written only once the database has taken the value, so a copy is never newer than the database, and one
 * that is missing or unreadable only sends the read to the database.
 */
const PREFIX = 'qv-start-copy:';
/** Larger records are not copied: the synchronous storage is small and blocks the page while it works. */
const MAX_COPY_CHARS = 256 * 1024;

const copied = new Set<string>();

function storage(): Storage | undefined {
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage;
  } catch {
    // Storage switched off for the page.
    return undefined;
  }
}

export const startCopies = {
  /** From now on the store keeps copies of these keys. */
  keep(keys: readonly string[]): void {
    for (const key of keys) copied.add(key);
  },

  /** The copy of `key`, or undefined when there is none to trust. */
  read(key: string): { value: unknown } | undefined {
    if (!copied.has(key)) return undefined;
    try {
      const text = storage()?.getItem(PREFIX + key);
      return text === null || text === undefined ? undefined : { value: JSON.parse(text) };
    } catch {
      startCopies.drop(key);
      return undefined;
    }
  },

  /** Copies what the database now holds under `key`. */
  write(key: string, value: unknown): void {
    if (!copied.has(key)) return;
    try {
      const text = JSON.stringify(value ?? null);
      if (text.length > MAX_COPY_CHARS) startCopies.drop(key);
      else storage()?.setItem(PREFIX + key, text);
    } catch {
      // Full, or not copyable: without a copy the database answers.
      startCopies.drop(key);
    }
  },

  /** Every readable copy in the storage, whichever keys this run keeps. */
  all(): Array<[string, unknown]> {
    const found: Array<[string, unknown]> = [];
    try {
      const kept = storage();
      if (!kept) return found;
      for (let i = 0; i < kept.length; i++) {
        const name = kept.key(i);
        if (!name?.startsWith(PREFIX)) continue;
        try {
          found.push([name.slice(PREFIX.length), JSON.parse(kept.getItem(name) ?? 'null')]);
        } catch {
          // An unreadable copy is no record.
        }
      }
    } catch {
      // Storage refused: nothing to give.
    }
    return found;
  },

  drop(key: string): void {
    try {
      storage()?.removeItem(PREFIX + key);
    } catch {
      // Nothing was readable there either.
    }
  },
};
