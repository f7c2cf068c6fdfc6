/**
 * The tagged literal every template is written with. Values are escaped for HTML text and quoted attributes
 * by default; `js` builds the code of an inline handler with values as string literals; `trusted` inserts the
 * output of another of our templates as it is; `safeUrl` keeps script addresses out of links and pictures.
 * Server markup goes through `raw` of `./markup`, which carries the sanitiser.
 */

export class SafeHtml {
  constructor(readonly value: string) {}
  toString(): string {
    return this.value;
  }
}

const HTML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
  '`': '&#96;',
};

export function escapeHtml(value: unknown): string {
  return String(value).replace(/[&<>"'`]/g, (c) => HTML_ESCAPES[c]);
}

export type HtmlValue = SafeHtml | string | number | boolean | null | undefined | readonly HtmlValue[];

function render(value: HtmlValue): string {
  if (value === null || value === undefined || value === false) return '';
  if (value instanceof SafeHtml) return value.value;
  if (Array.isArray(value)) return value.map(render).join('');
  if (typeof value === 'number' && Number.isNaN(value)) return '';
  return escapeHtml(value);
}

export function html(strings: TemplateStringsArray, ...values: HtmlValue[]): SafeHtml {
  let out = strings[0];
  for (let i = 0; i < values.length; i++) out += render(values[i]) + strings[i + 1];
  return new SafeHtml(out);
}

/** Output of another template of the app, which already escaped its own values. */
export function trusted(markup: string | SafeHtml): SafeHtml {
  return markup instanceof SafeHtml ? markup : new SafeHtml(markup);
}

// Browsers ignore control characters and white space inside a scheme ("java\tscript:"), so we do too.
const SCHEME = /^([a-z][a-z0-9+.-]*):/i;
const SAFE_SCHEMES = new Set(['http', 'https', 'mailto', 'tel', 'quorvale']);

/**
 * An address for `href` or `src`: relative addresses and the web's own schemes pass; anything else
 * (`javascript:`, `data:`, `vbscript:` ...) becomes the empty text, so a hostile link goes nowhere.
 */
export function safeUrl(value: unknown): string {
  if (typeof value !== 'string' && typeof value !== 'number') return '';
  const text = String(value).trim();
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what we strip
  const scheme = SCHEME.exec(text.replace(/[\u0000-\u0020\u007f]/g, ''));
  if (!scheme) return text;
  return SAFE_SCHEMES.has(scheme[1].toLowerCase()) ? text : '';
}

/** A value as a JavaScript string literal that is safe inside an HTML attribute and a script element. */
export function jsString(value: unknown): string {
  const text = value === null || value === undefined ? '' : String(value);
  return JSON.stringify(text)
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/&/g, '\\u0026')
    .replace(/'/g, '\\u0027')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/** Code of an inline handler: every value becomes a string literal. Put the result in an attribute. */
export function js(strings: TemplateStringsArray, ...values: unknown[]): string {
  let out = strings[0];
  for (let i = 0; i < values.length; i++) out += jsString(values[i]) + strings[i + 1];
  return out;
}
