/**
 * The login card's field checks. A field's group carries the attribute `errr` while the field fails, and its
 * error line holds the message. The steps run in order; a later failing step replaces an earlier message.
 */

export const EMAIL_PATTERN = /^([\w-]+(?:\.[\w-]+)*)@((?:[\w-]+\.)*\w[\w-]{0,66})\.([a-z]{2,6}(?:\.[a-z]{2})?)$/i;
const PLAIN_TEXT = /^[A-Za-z0-9\s]*$/;
export const PASSWORD_MIN = 4;
export const PASSWORD_MAX = 30;

export const FIELD_MESSAGES = {
  required: 'Required',
  email: 'Email Not Valid',
  special: 'Special Character',
  tooShort: 'Minimum 4 Characters',
  tooLong: 'Maximum 30 Characters',
} as const;

export type FieldKind = 'email' | 'text' | 'password';

export const MARK = 'errr';

/** The message for a value of a field of this kind, or undefined when it passes. */
export function checkValue(kind: FieldKind, value: string): string | undefined {
  let message: string | undefined = value === '' ? FIELD_MESSAGES.required : undefined;
  if (kind === 'email' && !EMAIL_PATTERN.test(value)) message = FIELD_MESSAGES.email;
  if (kind === 'text' && !PLAIN_TEXT.test(value)) message = FIELD_MESSAGES.special;
  if (kind === 'password') {
    if (value.length < PASSWORD_MIN) message = FIELD_MESSAGES.tooShort;
    else if (value.length > PASSWORD_MAX) message = FIELD_MESSAGES.tooLong;
  }
  return message;
}

export function fieldKind(field: HTMLInputElement): FieldKind {
  if (field.type === 'password') return 'password';
  return field.classList.contains('jsinputtypeEmail') ? 'email' : 'text';
}

function groupOf(field: Element): HTMLElement | null {
  return field.closest<HTMLElement>('.form-group');
}

/** Checks one field and marks (or clears) its group; answers whether it is marked now. */
export function markField(field: HTMLInputElement): boolean {
  const group = groupOf(field);
  const message = checkValue(fieldKind(field), field.value);
  if (!group) return message !== undefined;
  const line = group.querySelector<HTMLElement>('.error .error-text');
  if (message === undefined) {
    group.removeAttribute(MARK);
    if (line) line.textContent = '';
    return false;
  }
  group.setAttribute(MARK, '');
  if (line) line.textContent = message;
  return true;
}

/** Checks every login field of a section in document order; true when any group is marked afterwards. */
export function markSection(section: ParentNode): boolean {
  for (const field of Array.from(section.querySelectorAll<HTMLInputElement>('input.loginpage-input'))) {
    markField(field);
  }
  return section.querySelector(`.form-group[${MARK}]`) !== null;
}
