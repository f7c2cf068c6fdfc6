/**
 * True for http(s) addresses and addresses relative to the page; false for `javascript:`, `data:` and
 * every other scheme, so no link built from page data can run script.
 */
export function isSafeUrl(url: unknown, base: string = defaultBase()): boolean {
  if (typeof url !== 'string' || url.trim() === '') return false;
  try {
    const protocol = new URL(url, base).protocol;
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

function defaultBase(): string {
  const href = typeof location === 'undefined' ? '' : location.href;
  return /^https?:/.test(href) ? href : 'http://localhost/';
}
