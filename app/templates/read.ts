/**
 * Readers that turn loosely typed answer fields into the types templates draw. A field of the wrong
 * type reads as missing, so a malformed answer draws less but never throws.
 */
export type Rec = Record<string, unknown>;

/** Missing, null, false, 0, NaN and the empty text are empty; empty lists and records are present. */
export function isEmpty(value: unknown): boolean {
  return (
    value === undefined ||
    value === null ||
    value === false ||
    value === 0 ||
    value === '' ||
    (typeof value === 'number' && Number.isNaN(value))
  );
}

export function asRecord(value: unknown): Rec | undefined {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Rec) : undefined;
}

export function asList(value: unknown): unknown[] | undefined {
  return Array.isArray(value) ? value : undefined;
}

/** Text and finite numbers as text; everything else as the empty text. */
export function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** Text or number kept as it came (for ids and counts the server sends either way). */
export function asTextOrNumber(value: unknown): string | number | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return undefined;
}

export function optionalText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** A list of records, skipping entries that are not records. */
export function recordList(value: unknown): Rec[] | undefined {
  const list = asList(value);
  return list?.map(asRecord).filter((r): r is Rec => r !== undefined);
}

/** A list of texts, skipping entries that are neither texts nor numbers. */
export function textList(value: unknown): string[] | undefined {
  const list = asList(value);
  return list?.filter((v) => typeof v === 'string' || typeof v === 'number').map(asText);
}

/** A value as one class token: characters a class name cannot hold become "_". */
export function classToken(value: string): string {
  return value.replace(/[^A-Za-z0-9_-]/g, '_');
}
