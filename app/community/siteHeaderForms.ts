/**
 * Form posts of the web header and the account settings page: a form's named fields in document order,
 * sent form-encoded in the body (never in the address), and the `status`/`msg` answer read at the edge.
 */
import { http } from '../platform/http';

export interface FormAnswer {
  status: string;
  msg: string;
}

/** The form's named, enabled text-valued fields in document order; unchecked boxes are left out, as a browser does. */
export function serializeForm(form: HTMLFormElement): Record<string, string> {
  const fields: Record<string, string> = {};
  for (const [name, value] of new FormData(form)) {
    if (typeof value === 'string') fields[name] = value;
  }
  return fields;
}

export function readFormAnswer(value: unknown): FormAnswer | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { status, msg } = value as Record<string, unknown>;
  if (typeof status !== 'string') return undefined;
  return { status, msg: typeof msg === 'string' ? msg : '' };
}

/** Posts the form; resolves with its answer, or undefined when the request failed or the answer is unreadable. */
export async function postForm(url: string, form: HTMLFormElement): Promise<FormAnswer | undefined> {
  try {
    const response = await http.post(url, serializeForm(form));
    return readFormAnswer(response.json());
  } catch {
    return undefined;
  }
}
