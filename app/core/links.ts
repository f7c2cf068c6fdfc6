/** Which link texts lead anywhere at all, and which may be handed to the phone's system browser. */

/** Browsers ignore control characters and spaces inside a scheme ("java\tscript:"); so do we when judging. */
function normalised(href: string): string {
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are exactly what is stripped
  return href.replace(/[\u0000-\u0020]+/g, '').toLowerCase();
}

/** Addresses that run or carry content in place instead of naming a place: never opened anywhere. */
const INERT_SCHEMES = ['javascript:', 'vbscript:', 'data:'];

/** No address, a bare "#" or an in-page "#…" anchor, or a script or data address: nothing to open. */
export function isInertLink(href: unknown): boolean {
  if (typeof href !== 'string') return true;
  const text = normalised(href);
  return text === '' || text.startsWith('#') || INERT_SCHEMES.some((scheme) => text.startsWith(scheme));
}

/**
 * A foreign address with a scheme of its own (https:, tel:, whatsapp:, market:, intent: …) goes to the
 * system browser unchanged, which hands it to the app that owns the scheme; inert addresses never do.
 */
export function isSystemBrowserUrl(href: string): boolean {
  const text = normalised(href);
  return /^[a-z][a-z0-9+.-]*:/.test(text) && !isInertLink(text);
}
