/**
 * Field checks of the web header's login popup and of the account settings page. Both mark a field's group
 * with `errr` and put the message into the group's error line, as the login card does; only their rules for
 * plain text fields differ from the card's.
 */
import {
  checkValue,
  EMAIL_PATTERN,
  FIELD_MESSAGES,
  type FieldKind,
  fieldKind,
  MARK,
  PASSWORD_MAX,
  PASSWORD_MIN,
} from './fieldChecks';

const LETTERS_AND_SPACES = /^[A-Za-z\s]*$/;
const ACCOUNT_TEXT = /^[A-Za-z0-9/-]*$/;
const NOT_CHECKED = new Set(['checkbox', 'radio', 'hidden', 'submit', 'button', 'reset', 'file', 'image']);

/** The popup's rule: the card's checks, except that a name may hold only letters and white space. */
export function headerCheckValue(kind: FieldKind, value: string): string | undefined {
  const message = checkValue(kind, value);
  if (kind === 'text' && !LETTERS_AND_SPACES.test(value)) return FIELD_MESSAGES.special;
  return message;
}

/** The account settings rule: no empty check; text limited to letters, digits, "-" and "/". */
export function accountCheckValue(kind: FieldKind, value: string): string | undefined {
  if (kind === 'email') return EMAIL_PATTERN.test(value) ? undefined : FIELD_MESSAGES.email;
  if (kind === 'text') return ACCOUNT_TEXT.test(value) ? undefined : FIELD_MESSAGES.special;
  if (value.length < PASSWORD_MIN) return FIELD_MESSAGES.tooShort;
  if (value.length > PASSWORD_MAX) return FIELD_MESSAGES.tooLong;
  return undefined;
}

/** Marks (message) or clears (undefined) the field's group; answers whether it is marked now. */
export function markGroup(field: Element, message: string | undefined): boolean {
  const group = field.closest<HTMLElement>('.form-group');
  const line = group?.querySelector<HTMLElement>('.error .error-text');
  if (message === undefined) {
    group?.removeAttribute(MARK);
    if (line) line.textContent = '';
    return false;
  }
  group?.setAttribute(MARK, '');
  if (line) line.textContent = message;
  return true;
}

export function markHeaderField(field: HTMLInputElement): boolean {
  return markGroup(field, headerCheckValue(fieldKind(field), field.value));
}

/** Checks every popup field of a section in document order; true when any group of it is marked afterwards. */
export function markHeaderSection(section: ParentNode): boolean {
  for (const field of Array.from(section.querySelectorAll<HTMLInputElement>('input.loginpage-input'))) {
    markHeaderField(field);
  }
  return section.querySelector(`.form-group[${MARK}]`) !== null;
}

/** Checks one account settings field; choice fields and buttons have nothing to check. */
export function markAccountField(field: HTMLInputElement): boolean {
  if (NOT_CHECKED.has(field.type)) return false;
  return markGroup(field, accountCheckValue(fieldKind(field), field.value));
}
