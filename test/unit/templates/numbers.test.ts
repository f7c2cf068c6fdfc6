/*
 * Checks that each number in a text is wrapped in a span carrying its length in characters, while
 * the surrounding words stay outside and everything is escaped.
 */
import { describe, expect, it } from 'vitest';
import { numbersWhole } from '../../../app/templates/numbers';

/**
 * Builds the opening tag alone. The count covers a currency sign, its space and the separators:
 * Rs. 54,999 gives 4 + 6 = 10.
 */
const num = (chars: number) => `<span class="qv-number" style="--qv-number-chars:${chars}">`;

describe('numbersWhole', () => {
  it.each([
    ['Rs. 54,999', `${num(10)}Rs. 54,999</span>`],
    ['Rs.1,24,999', `${num(11)}Rs.1,24,999</span>`],
    ['16.64 cm (6.55 inch)', `${num(5)}16.64</span> cm (${num(4)}6.55</span> inch)`],
    ['120 W wired', `${num(3)}120</span> W wired`],
    ['No-cost EMI from ₹9,167', `No-cost EMI from ${num(6)}₹9,167</span>`],
    ['Yes', 'Yes'],
    ['', ''],
  ])('%j keeps its numbers whole', (text, markup) => {
    expect(numbersWhole(text).toString()).toBe(markup);
  });

  it('escapes the text around and inside the numbers', () => {
    expect(numbersWhole('<b>5000</b> "mAh"').toString()).toBe(
      `&lt;b&gt;${num(4)}5000</span>&lt;/b&gt; &quot;mAh&quot;`,
    );
  });

  it.each([null, undefined])('%s draws nothing', (value) => {
    expect(numbersWhole(value).toString()).toBe('');
  });
});
