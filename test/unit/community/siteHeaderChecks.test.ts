/*
 * Runs two field validators through tables of kind, value and expected message, where undefined
 * means the value is accepted. Both hold passwords to 4 to 30 characters, but they differ on text:
 * the popup rule needs a non-empty value and refuses digits, while the settings rule accepts an
 * empty value and digits yet refuses a space.
 */
import { describe, expect, it } from 'vitest';
import { accountCheckValue, headerCheckValue } from '../../../app/community/siteHeaderChecks';

describe('login popup field rule', () => {
  it.each([
    ['text', '', 'Required'],
    ['text', 'Priya Nair', undefined],
    ['text', 'Priya2', 'Special Character'],
    ['text', 'Priya.N', 'Special Character'],
    ['email', 'priya@example.in', undefined],
    ['email', 'priya@', 'Email Not Valid'],
    ['email', '', 'Email Not Valid'],
    ['password', 'abc', 'Minimum 4 Characters'],
    ['password', 'a'.repeat(31), 'Maximum 30 Characters'],
    ['password', 'vale-priya-2024', undefined],
  ] as const)('%s %j → %s', (kind, value, message) => {
    expect(headerCheckValue(kind, value)).toBe(message);
  });
});

describe('account settings field rule', () => {
  // Both date spellings have to pass as plain text, so slash and hyphen are allowed here although
  // a dot is not.
  it.each([
    ['text', '', undefined],
    ['text', 'Priya Nair', 'Special Character'],
    ['text', 'Priya.N', 'Special Character'],
    ['text', '02/05/1990', undefined],
    ['text', '1990-05-02', undefined],
    ['text', 'Priya2', undefined],
    ['email', 'priya@example.in', undefined],
    ['email', 'priya at example', 'Email Not Valid'],
    ['password', '', 'Minimum 4 Characters'],
    ['password', 'abcd', undefined],
    ['password', 'a'.repeat(31), 'Maximum 30 Characters'],
  ] as const)('%s %j → %s', (kind, value, message) => {
    expect(accountCheckValue(kind, value)).toBe(message);
  });
});
