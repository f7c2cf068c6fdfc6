/** Field rules and answer reading shared by the login, sign-up, password and account settings forms. */

export type Verdict = 'error' | 'success' | undefined;

// The same address rule as the app's login fields, so both accept the same addresses.
export const EMAIL_PATTERN = /^([\w-]+(?:\.[\w-]+)*)@((?:[\w-]+\.)*\w[\w-]{0,66})\.([a-z]{2,6}(?:\.[a-z]{2})?)$/i;

/** A single character is neither right nor wrong yet: the field keeps its colour. */
export function nameVerdict(value: string): Verdict {
  if (value === '') return 'error';
  return value.length > 1 ? 'success' : undefined;
}

export function emailVerdict(value: string): Verdict {
  return value !== '' && EMAIL_PATTERN.test(value) ? 'success' : 'error';
}

export function passwordVerdict(value: string): Verdict {
  return value.length >= 4 && value.length <= 30 ? 'success' : 'error';
}

/** Colours a field by a verdict; no verdict leaves its classes as they were. */
export function applyVerdict(field: Element | null | undefined, verdict: Verdict): void {
  if (!field || !verdict) return;
  field.classList.toggle('error', verdict === 'error');
  field.classList.toggle('success', verdict === 'success');
}

export interface FormAnswer {
  status: string;
  msg: string;
}

export type AnswerKind = 'success' | 'fail' | 'other';

export function answerKind(status: unknown): AnswerKind {
  if (status === 'success' || status === 'Success') return 'success';
  if (status === 'Fail' || status === 'fail') return 'fail';
  return 'other';
}

/** A form answer from the server's text; anything that is not a JSON record with a text status gives nothing. */
export function parseFormAnswer(text: string): FormAnswer | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const record = value as Record<string, unknown>;
  if (typeof record.status !== 'string') return undefined;
  return { status: record.status, msg: typeof record.msg === 'string' ? record.msg : '' };
}
