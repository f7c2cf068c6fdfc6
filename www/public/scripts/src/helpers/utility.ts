/**
 * Gathers small page helpers that rebuild a URL's query, measure an element, load outside scripts
 * and empty elements. `Utility` offers them as one object, while the URL and offset functions can
 * also be imported alone. `loadScript` passes its address through `withPageScheme` before the
 * request starts.
 */
export interface ElementOffset {
  top: number;
  left: number;
  right: number;
  bottom: number;
}

type ParamValue = string | number | boolean | null | undefined;

/** Sets or deletes query parameters; values already in the URL are kept exactly as written. */
export function addHTTPGetParams(url: string, params: Record<string, ParamValue>): string {
  const hashAt = url.indexOf('#');
  const fragment = hashAt >= 0 ? url.slice(hashAt + 1) : '';
  const rest = hashAt >= 0 ? url.slice(0, hashAt) : url;
  const queryAt = rest.indexOf('?');
  const path = queryAt >= 0 ? rest.slice(0, queryAt) : rest;
  const query = queryAt >= 0 ? rest.slice(queryAt + 1) : '';

  // The map keeps the order of the query: a repeated name stays at its first position with its
  // last value, and new names go to the end. With `{ a: null, c: 2 }`, `/l?a=1&b#x` becomes
  // `/l?b&c=2#x`; the bare `b` is stored as undefined and so gets no equals sign.
  const values = new Map<string, string | undefined>();
  for (const part of query.split('&')) {
    if (part === '') continue;
    const [name, value] = part.split('=');
    values.set(name, value);
  }
  for (const [name, value] of Object.entries(params)) {
    if (value === null || value === undefined) values.delete(name);
    else values.set(name, encodeURI(String(value)));
  }
  const rebuilt = [...values].map(([name, value]) => (value === undefined ? name : `${name}=${value}`)).join('&');
  return `${path}${rebuilt ? `?${rebuilt}` : ''}${fragment ? `#${fragment}` : ''}`;
}

/** The element's box relative to the document, minus the scroll of its offset parents. */
export function getOffset(element: HTMLElement | null): ElementOffset {
  // A null element skips the loop and gives a box of zeros.
  const height = element?.clientHeight ?? 0;
  const width = element?.clientWidth ?? 0;
  let x = 0;
  let y = 0;
  let node: HTMLElement | null = element;
  while (node && typeof node.offsetLeft === 'number' && typeof node.offsetTop === 'number') {
    x += node.offsetLeft - node.scrollLeft;
    y += node.offsetTop - node.scrollTop;
    node = node.offsetParent as HTMLElement | null;
  }
  return { top: y, left: x, right: x + width, bottom: y + height };
}

/** An outside script's address with the page's secure scheme when the page is served over HTTPS. */
export function withPageScheme(src: string, pageProtocol: string = location.protocol): string {
  if (pageProtocol === 'https:' && src.startsWith('http:')) return `https:${src.slice(5)}`;
  return src;
}

export const Utility = {
  getRandomString(): string {
    return Math.random().toString(36).slice(2);
  },

  loadScript(src: string, callback?: () => void): HTMLScriptElement {
    const script = document.createElement('script');
    script.async = true;
    script.src = withPageScheme(src);
    // Attached before the insertion below starts the load; a failed load never calls it.
    if (callback) script.addEventListener('load', () => callback());
    document.head.appendChild(script);
    return script;
  },

  emptyDOMel(element: Element): void {
    while (element.firstChild) element.removeChild(element.firstChild);
  },

  addHTTPGetParams,
  getOffset,
};
