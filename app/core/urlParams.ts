/**
 * Query strings of request and link URLs. Values are written as URI components and read back whole, so a
 * value holding "&", "=", "#", "+", "%" or non-ASCII text survives a round trip; reading never throws.
 * Server links write queries form-style, so a bare "+" read from a query is a space (a plus comes as "%2B").
 */

export type ParamValue = string | number | boolean | null | undefined;
export type ParamRecord = Record<string, ParamValue>;
/** A parsed query: a name without "=" is present with the value null. */
export type QueryRecord = Record<string, string | null>;

/** Percent-decodes; a malformed escape is kept as written instead of throwing. */
export function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text.replace(/(?:%[0-9a-f]{2})+/gi, (run) => {
      try {
        return decodeURIComponent(run);
      } catch {
        return run;
      }
    });
  }
}

/** Decodes one name or value of a query: form-style "+" is a space. */
function decodeQueryPart(text: string): string {
  return safeDecode(text.replace(/\+/g, ' '));
}

interface QueryEntry {
  name: string;
  /** As written in the URL; undefined for an entry without "=". */
  value: string | undefined;
}

function readQuery(query: string): Map<string, QueryEntry> {
  const entries = new Map<string, QueryEntry>();
  for (const part of query.split('&')) {
    if (!part) continue;
    const eq = part.indexOf('=');
    const name = eq < 0 ? part : part.slice(0, eq);
    const value = eq < 0 ? undefined : part.slice(eq + 1);
    const key = decodeQueryPart(name);
    const known = entries.get(key);
    if (known) known.value = value;
    else entries.set(key, { name, value });
  }
  return entries;
}

/**
 * Sets each parameter on the URL: a missing or null value removes it. Parameters already present keep their
 * place and, unless set, their text; new ones follow in the order given. The fragment stays after the query.
 */
export function addHTTPGetParams(url: string, params: ParamRecord = {}): string {
  const text = String(url ?? '');
  const hashAt = text.indexOf('#');
  const fragment = hashAt < 0 ? undefined : text.slice(hashAt + 1).split('#')[0];
  const beforeHash = hashAt < 0 ? text : text.slice(0, hashAt);
  const queryAt = beforeHash.indexOf('?');
  const base = queryAt < 0 ? beforeHash : beforeHash.slice(0, queryAt);
  const entries = readQuery(queryAt < 0 ? '' : beforeHash.slice(queryAt + 1));

  for (const [name, value] of Object.entries(params)) {
    if (value === null || value === undefined) {
      entries.delete(name);
      continue;
    }
    const encoded = encodeURIComponent(String(value));
    const known = entries.get(name);
    if (known) known.value = encoded;
    else entries.set(name, { name: encodeURIComponent(name), value: encoded });
  }

  const query = [...entries.values()]
    .map((entry) => (entry.value === undefined ? entry.name : `${entry.name}=${entry.value}`))
    .join('&');
  return `${base}${query ? `?${query}` : ''}${fragment === undefined ? '' : `#${fragment}`}`;
}

/** Reads a query text (without "?"): each value is everything after the first "=", decoded. */
export function parseQueryString(queryString?: string | null): QueryRecord {
  const record: QueryRecord = Object.create(null);
  if (!queryString) return record;
  for (const [name, entry] of readQuery(String(queryString))) {
    record[name] = entry.value === undefined ? null : decodeQueryPart(entry.value);
  }
  return record;
}

/** Joins a base ending in "/" and a path (text or segments); a leading "/" of the path is dropped. */
export function joinPath(base: string, uri: string | readonly string[]): string {
  const path = Array.isArray(uri) ? uri.join('/') : String(uri ?? '');
  return base + path.replace(/^\/+/, '');
}

/** A base plus a path, with an optional query given as text or as a record. */
export function buildUrl(base: string, uri: string | readonly string[], query?: string | ParamRecord | null): string {
  const url = joinPath(base, uri);
  if (query === undefined || query === null || query === '') return url;
  const params = typeof query === 'string' ? parseQueryString(query) : query;
  return addHTTPGetParams(url, params);
}
