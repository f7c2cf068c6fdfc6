/**
 * Whole rupees in Indian digit grouping: the last three digits, then pairs
 * (129999 → "1,29,999"). Fractions are rounded; a non-finite value gives "".
 */
export function formatIndianNumber(value: number): string {
  if (!Number.isFinite(value)) return '';
  const rounded = Math.round(Math.abs(value));
  // Past the safe range String() switches to exponent form.
  const digits = rounded > Number.MAX_SAFE_INTEGER ? BigInt(rounded).toString() : String(rounded);
  const sign = value < 0 && rounded !== 0 ? '-' : '';
  if (digits.length <= 3) return sign + digits;
  const head = digits.slice(0, -3).replace(/\B(?=(\d{2})+$)/g, ',');
  return `${sign}${head},${digits.slice(-3)}`;
}

/** "₹12,999"; negative amounts read "-₹500". */
export function formatRupees(value: number): string {
  const text = formatIndianNumber(value);
  if (text === '') return '';
  return text.startsWith('-') ? `-₹${text.slice(1)}` : `₹${text}`;
}

const MARKUP_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Plain text made safe to place inside markup fields (and SVG). */
export function escapeMarkupText(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => MARKUP_ESCAPES[ch]!);
}

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** "2025-06-01" → "1 June 2025"; text that is not an ISO day is returned as it is. */
export function formatLongDate(isoDay: string): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(isoDay);
  const month = m ? MONTHS[Number(m[2]) - 1] : undefined;
  if (!m || !month) return isoDay;
  return `${Number(m[3])} ${month} ${m[1]}`;
}
