/**
 * The stored compare lists: per category (as the buttons give it, case kept) an object of entries keyed by
 * product id, in the order they were added. A stored value that is not of this shape is read back as far
 * as it is sound: broken categories and entries are dropped, and no category keeps more than the limit.
 */

export const maxCompareCount = 4;

/** A plain copy of the data attributes of the pressed button, by their camel-case names. */
export interface ShortListEntry {
  id: string;
  category?: string;
  screenName?: string;
  image?: string;
  price?: string;
  score?: string;
  scoreRange?: string;
  /** Place in the order of adding (kept with the entry, not a button attribute). */
  addedOrder?: string;
  [field: string]: string | undefined;
}

export type CategoryEntries = Record<string, ShortListEntry>;
export type ListData = Record<string, CategoryEntries>;

/** Records without a prototype, so ids and categories such as "__proto__" are plain keys. */
export function emptyRecord<T>(): Record<string, T> {
  return Object.create(null) as Record<string, T>;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function readEntry(value: unknown, id: string): ShortListEntry | undefined {
  if (!isRecord(value)) return undefined;
  const entry: ShortListEntry = { id };
  for (const [name, field] of Object.entries(value)) {
    if (name === 'id' || name === '__proto__') continue;
    if (typeof field === 'string') entry[name] = field;
    else if (typeof field === 'number') entry[name] = String(field);
  }
  return entry;
}

export function readListData(value: unknown): ListData {
  const data = emptyRecord<CategoryEntries>();
  if (!isRecord(value)) return data;
  for (const [category, raw] of Object.entries(value)) {
    if (category === '' || !isRecord(raw)) continue;
    const entries = emptyRecord<ShortListEntry>();
    let count = 0;
    for (const [id, rawEntry] of Object.entries(raw)) {
      if (count >= maxCompareCount) break;
      const entry = id === '' ? undefined : readEntry(rawEntry, id);
      if (!entry) continue;
      entries[id] = entry;
      count += 1;
    }
    data[category] = entries;
  }
  return data;
}

/** The stored form: plain objects, so the store can keep them as they are. */
export function toStored(data: ListData): Record<string, Record<string, ShortListEntry>> {
  const out: Record<string, Record<string, ShortListEntry>> = {};
  for (const [category, entries] of Object.entries(data)) {
    const copy: Record<string, ShortListEntry> = {};
    for (const [id, entry] of Object.entries(entries))
      Object.defineProperty(copy, id, { value: { ...entry }, enumerable: true, writable: true, configurable: true });
    Object.defineProperty(out, category, { value: copy, enumerable: true, writable: true, configurable: true });
  }
  return out;
}

/**
 * Ids in the order they were added. Object keys that look like numbers are listed in numeric order by
 * every store and every engine, so each entry carries its place in `addedOrder`.
 */
export function idsInOrder(entries: CategoryEntries): string[] {
  return Object.keys(entries)
    .map((id, index) => ({ id, index, order: Number(entries[id].addedOrder) }))
    .sort(
      (a, b) =>
        (Number.isFinite(a.order) ? a.order : a.index) - (Number.isFinite(b.order) ? b.order : b.index) ||
        a.index - b.index,
    )
    .map((entry) => entry.id);
}

export function nextOrder(entries: CategoryEntries): string {
  const orders = Object.values(entries)
    .map((e) => Number(e.addedOrder))
    .filter(Number.isFinite);
  return String(orders.length === 0 ? 1 : Math.max(...orders) + 1);
}

/** The comparison path: base, "addcompare/", the category, "/addcompare-" and the ids joined by "_". */
export function comparisonUrl(baseUrl: string, category: string, ids: readonly string[]): string {
  return `${baseUrl}addcompare/${encodeURIComponent(category)}/addcompare-${ids.map(encodeURIComponent).join('_')}`;
}
