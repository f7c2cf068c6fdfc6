type QueueEntry = unknown[];

interface AnalyticsGlobals {
  _gaq?: { push(entry: QueueEntry): unknown };
  ga?: (...args: unknown[]) => void;
}

/** The error text the app reports too: "[message][url (line: L, column: C)]". */
export function errorText(message: unknown, url: unknown, line: unknown, column: unknown): string {
  const lineText = typeof line === 'number' && !Number.isNaN(line) ? ` (line: ${line}` : '';
  const columnNumber = typeof column === 'number' ? column + 1 : Number.NaN;
  const columnText = Number.isNaN(columnNumber) ? '' : `, column: ${columnNumber})`;
  return `[${String(message)}][${String(url ?? '')}${lineText}${columnText}]`;
}

/** Sends an error text to whichever web analytics interface the page has; none is needed. */
export function reportError(text: string, globals: AnalyticsGlobals): void {
  if (globals._gaq && typeof globals._gaq.push === 'function') {
    globals._gaq.push(['_trackEvent', 'Exceptions', 'JS errors', text, undefined, true]);
  } else if (typeof globals.ga === 'function') {
    globals.ga('send', 'event', 'Exceptions', 'JS errors', text);
  }
}

/** Production error hook: every uncaught error goes to analytics once and counts as handled. */
export function installErrorHook(win: Window): void {
  win.onerror = (message, url, line, column) => {
    reportError(errorText(message, url, line, column), win as unknown as AnalyticsGlobals);
    return true;
  };
}
