/**
 * JSON that can sit inside a script element: "<", ">" and "&" are written as \u escapes, so no text in the
 * record can close the element or open a comment; U+2028 and U+2029 are escaped for older script parsers.
 */
export function scriptSafeJson(value: unknown): string {
  const json = JSON.stringify(value ?? null) ?? 'null';
  return json.replace(/[<>&\u2028\u2029]/g, (ch) => `\\u${ch.charCodeAt(0).toString(16).padStart(4, '0')}`);
}
