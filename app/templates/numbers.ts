/**
 * Text with its prices and numbers kept whole: each one ("Rs. 54,999", "16.64", "₹9,167") goes into an
 * element that never breaks inside, so a narrow column wraps the words around it, never the number itself.
 * The element carries its length in characters (`--qv-number-chars`), so a style sheet can shrink a long
 * number to fit a narrow column while short ones keep their size.
 */
import { escapeHtml, SafeHtml } from './html';

const NUMBER = /(?:(?:Rs\.?|₹)\s*)?\d[\d,]*(?:\.\d+)?/g;

export function numbersWhole(value: unknown): SafeHtml {
  if (value === null || value === undefined) return new SafeHtml('');
  const text = String(value);
  let out = '';
  let last = 0;
  for (const match of text.matchAll(NUMBER)) {
    const at = match.index ?? 0;
    const number = match[0];
    out += `${escapeHtml(text.slice(last, at))}<span class="qv-number" style="--qv-number-chars:${number.length}">${escapeHtml(number)}</span>`;
    last = at + match[0].length;
  }
  return new SafeHtml(out + escapeHtml(text.slice(last)));
}
