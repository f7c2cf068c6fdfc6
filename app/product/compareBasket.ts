/**
 * The compare basket as it is kept on the device: per category, up to four products in the order they were
 * added. Stored under "shortListKey" as one JSON text that this module writes itself. Reading is forgiving:
 * a broken record gives back what can still be trusted instead of failing the screen.
 */
import { store } from '../platform/store';

export const BASKET_KEY = 'shortListKey';
export const BASKET_LIMIT = 4;

/** One product in the basket. */
export interface CompareBasketEntry {
  categoryName: string;
  screenName: string;
  imgSrc: string;
  id: string;
}

/** Category slug (lower case) to its entries, in stored key order. */
export type Basket = Map<string, CompareBasketEntry[]>;

export interface StoredBasket {
  /** False when the key was missing or held null. */
  stored: boolean;
  basket: Basket;
}

export const categoryKey = (category: unknown): string => (typeof category === 'string' ? category.toLowerCase() : '');

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** An entry as it was stored, or undefined when it cannot name a product. */
function readEntry(value: unknown, category: string): CompareBasketEntry | undefined {
  if (!isRecord(value)) return undefined;
  const id = text(value.id);
  if (id === '') return undefined;
  return { categoryName: category, screenName: text(value.screenName), imgSrc: text(value.imgSrc), id };
}

/** Parses a JSON text; anything unreadable is undefined. */
function parseText(value: string): unknown {
  try {
    return JSON.parse(value);
  } catch {
    return undefined;
  }
}

/**
 * The basket from whatever the store held. The stored form is a JSON text; a record stored as it is reads
 * the same. Unreadable text or a value that is not a record reads as an empty basket; inside a record,
 * entries that are not products are skipped, a repeated id keeps its first entry, a category keeps its
 * first four, and keys that differ only in case are one category.
 */
export function readBasket(value: unknown): StoredBasket {
  if (value === undefined || value === null) return { stored: false, basket: new Map() };
  const record = typeof value === 'string' ? parseText(value) : value;
  const basket: Basket = new Map();
  if (!isRecord(record)) return { stored: true, basket };
  for (const [rawKey, list] of Object.entries(record)) {
    const key = categoryKey(rawKey);
    const entries = basket.get(key) ?? [];
    basket.set(key, entries);
    if (!Array.isArray(list)) continue;
    for (const item of list) {
      const entry = readEntry(item, key);
      if (!entry || entries.length >= BASKET_LIMIT || entries.some((e) => e.id === entry.id)) continue;
      entries.push(entry);
    }
  }
  return { stored: true, basket };
}

/** The stored form: a JSON text of an object keyed by category. */
export function serialiseBasket(basket: Basket): string {
  const record: Record<string, CompareBasketEntry[]> = {};
  for (const [key, entries] of basket) {
    // defineProperty: a key such as "__proto__" stays an ordinary key of the text.
    Object.defineProperty(record, key, { value: entries, enumerable: true, configurable: true, writable: true });
  }
  return JSON.stringify(record);
}

export const entriesOf = (basket: Basket, category: string): CompareBasketEntry[] =>
  basket.get(categoryKey(category)) ?? [];

export const hasProduct = (basket: Basket, category: string, id: string): boolean =>
  entriesOf(basket, category).some((e) => e.id === id);

/** Appends the entry to its category unless the id is there already or the category is full. */
export function addEntry(basket: Basket, entry: CompareBasketEntry): boolean {
  const key = categoryKey(entry.categoryName);
  const entries = basket.get(key) ?? [];
  basket.set(key, entries);
  if (entries.length >= BASKET_LIMIT || entries.some((e) => e.id === entry.id)) return false;
  entries.push({ ...entry, categoryName: key });
  return true;
}

/** Drops every entry of the category with the id; the category's key stays, possibly with an empty list. */
export function removeFromCategory(basket: Basket, category: string, id: string): void {
  const key = categoryKey(category);
  basket.set(
    key,
    entriesOf(basket, key).filter((e) => e.id !== id),
  );
}

/** Drops the first entry with the id in any category; false when none matched. */
export function removeFirst(basket: Basket, id: string): boolean {
  for (const entries of basket.values()) {
    const at = entries.findIndex((e) => e.id === id);
    if (at >= 0) {
      entries.splice(at, 1);
      return true;
    }
  }
  return false;
}

/**
 * One path segment of the comparison path. Ids are opaque text, so they are percent-encoded, and "_" too,
 * because "_" separates the ids.
 */
export function pathSegment(value: string): string {
  return encodeURIComponent(value).replace(/_/g, '%5F');
}

/** `base` + "addcompare/" + category + "/addcompare-" + the ids joined by "_". */
export function comparisonPath(base: string, category: string, ids: readonly string[]): string {
  return `${base}addcompare/${encodeURIComponent(categoryKey(category))}/addcompare-${ids.map(pathSegment).join('_')}`;
}

export async function loadBasket(): Promise<StoredBasket> {
  return readBasket(await store.get<unknown>(BASKET_KEY));
}

export async function saveBasket(basket: Basket): Promise<void> {
  await store.set(BASKET_KEY, serialiseBasket(basket));
}

/**
 * Runs basket operations one after another: each one's read, change and write end before the next one
 * reads, so a quick second tap never works on a stale basket.
 */
export function createBasketQueue() {
  let tail: Promise<unknown> = Promise.resolve();
  return function run<T>(operation: () => Promise<T>): Promise<T> {
    const result = tail.then(operation);
    tail = result.catch(() => undefined);
    return result;
  };
}
