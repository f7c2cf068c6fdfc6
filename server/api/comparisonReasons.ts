// Why each compared product wins: the attributes where it has the best value, with a sentence each.
import { formatIndianNumber, type Product } from '../data';

export interface DisplayValue {
  Iswinner: 0 | 1;
  display_value: string;
}

export interface Reason {
  attributeDisplayValues: Record<string, DisplayValue>;
  reasonText: string;
}

interface Rule {
  /** The attribute's display name. */
  name: string;
  better: 'higher' | 'lower';
  value(p: Product): number | undefined;
  display(p: Product): string;
  /** The sentence for the winner; `margin` is how far it leads the runner-up, in the rule's unit. */
  text(winner: string, p: Product, margin: number): string;
}

/** The first number of a specification value, with terabytes read as gigabytes. */
export function specNumber(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  const match = /(\d+(?:\.\d+)?)\s*(TB)?/i.exec(text);
  if (!match) return undefined;
  const n = Number(match[1]);
  return match[2] ? n * 1024 : n;
}

export function specValue(p: Product, key: string): string | undefined {
  for (const group of p.specs) {
    const row = group.rows.find((r) => r.key === key);
    if (row) return row.value;
  }
  return undefined;
}

function specRule(name: string, keys: string[], better: Rule['better'], text: Rule['text']): Rule {
  const raw = (p: Product) => keys.map((k) => specValue(p, k)).find((v) => v !== undefined);
  return { name, better, value: (p) => specNumber(raw(p)), display: (p) => raw(p) ?? '', text };
}

const round = (n: number): string => String(Math.round(n * 100) / 100);

const RULES: Rule[] = [
  {
    name: 'Price',
    better: 'lower',
    value: (p) => (p.price > 0 ? p.price : undefined),
    display: (p) => `Rs. ${formatIndianNumber(p.price)}`,
    text: (w, _p, m) => `${w} costs Rs. ${formatIndianNumber(m)} less than the next cheapest one here.`,
  },
  {
    name: 'Feature Score',
    better: 'higher',
    value: (p) => (p.specScore > 0 ? p.specScore : undefined),
    display: (p) => `${p.specScore} / 100`,
    text: (w, _p, m) => `${w} scores ${round(m)} points more on features than its closest rival.`,
  },
  specRule(
    'Screen Size',
    ['Screen Size'],
    'higher',
    (w, _p, m) => `${w} has the biggest screen, ${round(m)} inches more across.`,
  ),
  specRule(
    'Refresh Rate',
    ['Refresh Rate'],
    'higher',
    (w) => `${w} has the smoothest display, for scrolling and games.`,
  ),
  specRule('RAM', ['RAM'], 'higher', (w, _p, m) => `${w} has ${round(m)} GB more RAM, for more apps at once.`),
  specRule(
    'Storage',
    ['Internal Memory', 'Storage'],
    'higher',
    (w, _p, m) => `${w} stores ${round(m)} GB more photos, videos and apps.`,
  ),
  specRule(
    'Battery',
    ['Capacity', 'Battery'],
    'higher',
    (w, p) => `${w} has the biggest battery here: ${specValue(p, 'Capacity') ?? specValue(p, 'Battery')}.`,
  ),
  specRule('Battery Life', ['Battery Life'], 'higher', (w) => `${w} lasts the longest on one charge.`),
  specRule(
    'Fast Charging',
    ['Fast Charging'],
    'higher',
    (w, _p, m) => `${w} charges fastest, ${round(m)} W more than the next one.`,
  ),
  specRule('Weight', ['Weight'], 'lower', (w, _p, m) => `${w} is the lightest, ${round(m)} g less to carry.`),
];

const nameOf = (p: Product): string => p.shortName || p.screenName;

/**
 * Per product id, the attributes where that product alone has the best value. A rule counts only when every
 * product has a value for it; a tie at the top is nobody's reason. Products without reasons have no key.
 */
export function comparisonReasons(compared: readonly Product[]): Record<string, Record<string, Reason>> {
  const out: Record<string, Record<string, Reason>> = {};
  if (compared.length < 2) return out;
  for (const rule of RULES) {
    const values = compared.map((p) => rule.value(p));
    if (values.some((v) => v === undefined)) continue;
    const numbers = values as number[];
    const best = rule.better === 'higher' ? Math.max(...numbers) : Math.min(...numbers);
    const winners = compared.filter((_p, i) => numbers[i] === best);
    if (winners.length !== 1) continue;
    const winner = winners[0]!;
    const rest = numbers.filter((n) => n !== best);
    const runnerUp = rule.better === 'higher' ? Math.max(...rest) : Math.min(...rest);
    const attributeDisplayValues: Record<string, DisplayValue> = {};
    compared.forEach((p, i) => {
      attributeDisplayValues[String(p.id)] = { Iswinner: numbers[i] === best ? 1 : 0, display_value: rule.display(p) };
    });
    const key = String(winner.id);
    out[key] ??= {};
    out[key][rule.name] = {
      attributeDisplayValues,
      reasonText: rule.text(nameOf(winner), winner, Math.abs(best - runnerUp)),
    };
  }
  return out;
}
