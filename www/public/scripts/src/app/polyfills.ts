/**
 * Current browsers have media-query lists, class lists and data sets natively, so nothing is loaded; the
 * check reports what is missing, and the modules that use these features fall back on their own (the screen
 * classes treat a browser without media queries as the smallest class).
 */
export function missingFeatures(win: Window = window): string[] {
  const missing: string[] = [];
  if (typeof win.matchMedia !== 'function') missing.push('matchMedia');
  const probe = win.document.createElement('div');
  if (!('classList' in probe)) missing.push('classList');
  if (!('dataset' in probe)) missing.push('dataset');
  return missing;
}

export function checkFeatures(win: Window = window): void {
  const missing = missingFeatures(win);
  if (missing.length > 0) win.document.documentElement.className += ' legacy-browser';
}
