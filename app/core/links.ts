/** Which link texts lead anywhere at all, and which may be handed to the phone's system browser. */

/** Browsers ignore control characters and spaces inside a scheme ("java\tscript:"); so do we when judging. */
function normalised(href: string): string {
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are exactly what is stripped
  return href.replace(/[\u0000-\u0020]+/g, '').toLowerCase();
}

/** No address, a bare "#" or an in-page "#…" anchor, or a script address: nothing to open. */
export function isInertLink(href: unknown): boolean {
  if (typeof href !== 'string') return true;
  const text = normalised(href);
  return text === '' || text.startsWith('#') || text.startsWith('javascript:') || text.startsWith('vbscript:');
}

const SYSTEM_BROWSER_SCHEMES = ['http:', 'https:', 'tel:', 'mailto:'];

/** Only web addresses, telephone and mail links leave the app for the system browser. */
export function isSystemBrowserUrl(href: string): boolean {
  const text = normalised(href);
  return SYSTEM_BROWSER_SCHEMES.some((scheme) => text.startsWith(scheme));
}
