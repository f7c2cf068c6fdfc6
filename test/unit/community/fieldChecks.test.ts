/*
 * Runs the form checks at two levels: single values through the value check and the e-mail
 * pattern, then a whole section of markup through the function that marks its fields. The value
 * check answers with the message to show, or undefined when the value passes. The section check
 * writes that outcome into the DOM and returns whether a field is marked, so a form can decide
 * from one call.
 */
import { describe, expect, it } from 'vitest';
import { checkValue, EMAIL_PATTERN, type FieldKind, markSection } from '../../../app/community/fieldChecks';

describe('field checks', () => {
  // The password rows sit on both sides of each limit: 3 and 4 characters, 30 and 31. A text field
  // takes plain letters, digits and spaces here, but no hyphen, apostrophe or Devanagari.
  it.each<[FieldKind, string, string | undefined]>([
    ['email', '', 'Email Not Valid'],
    ['password', '', 'Minimum 4 Characters'],
    ['text', '', 'Required'],
    ['text', 'Anne-Marie', 'Special Character'],
    ['text', "O'Brien", 'Special Character'],
    ['text', 'Priya Nair 2', undefined],
    ['text', 'प्रिया', 'Special Character'],
    ['password', 'abc', 'Minimum 4 Characters'],
    ['password', 'abcd', undefined],
    ['password', 'a'.repeat(30), undefined],
    ['password', 'a'.repeat(31), 'Maximum 30 Characters'],
    ['password', 'with space & <tag>', undefined],
    ['email', 'priya@example.in', undefined],
  ])('%s field %j gives %s', (kind, value, message) => {
    expect(checkValue(kind, value)).toBe(message);
  });

  it.each([
    ['name@example.co.in', true],
    ['NAME@EXAMPLE.COM', true],
    ['first.last-1_x@mail.museum', true],
    ['a@b.c.d.example.travel', true],
    ['name..dots@example.com', false],
    ['name@example.c', false],
    ['name@example.comcomc', false],
    ['name+tag@example.com', false],
    ['name@example.com ', false],
    ['@example.com', false],
  ])('e-mail %j matches: %s', (value, ok) => {
    expect(EMAIL_PATTERN.test(value)).toBe(ok);
  });

  it('answers quickly for a long hostile address', () => {
    const started = performance.now();
    // Both halves are 10,000 characters long and the closing "!" rules out a match, so a pattern
    // that backtracks heavily would run far past the limit.
    EMAIL_PATTERN.test(`${'a-'.repeat(5000)}@${'b-'.repeat(5000)}!`);
    expect(performance.now() - started).toBeLessThan(200);
  });

  it('marks every field of a section in order and answers whether one is marked; check boxes are left alone', () => {
    document.body.innerHTML = `<div id="s">
      <div class="form-group"><input id="e" class="loginpage-input jsinputtypeEmail" value="bad"><div class="error"><span class="error-text"></span></div></div>
      <div class="form-group"><input id="p" type="password" class="loginpage-input" value="good-pass"><div class="error"><span class="error-text"></span></div></div>
      <input type="checkbox" class="loginpage-input-box">
    </div>`;
    const section = document.getElementById('s')!;
    expect(markSection(section)).toBe(true);
    const groups = section.querySelectorAll('.form-group');
    expect(groups[0].hasAttribute('errr')).toBe(true);
    expect(groups[0].textContent).toContain('Email Not Valid');
    expect(groups[1].hasAttribute('errr')).toBe(false);
    (document.getElementById('e') as HTMLInputElement).value = 'ok@example.com';
    // The second call reads the values again and has to undo the earlier mark, attribute and
    // message alike.
    expect(markSection(section)).toBe(false);
    expect(groups[0].hasAttribute('errr')).toBe(false);
    expect(groups[0].querySelector('.error-text')?.textContent).toBe('');
  });
});
