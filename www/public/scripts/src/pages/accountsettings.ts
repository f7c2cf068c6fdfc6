import { textToast } from '../widgets/toastQueue';
import { Authenticate } from './authenticate';
import { validateOnChange } from './authForms';
import { type FormAnswer, parseFormAnswer } from './authRules';
import { type PostForm, postForm, SERVER_UNREACHABLE } from './formPost';

const TOAST_MS = 4000;
export const CSRF_HEADER = 'X-Qv-Csrf';

const VALUE_TYPES = new Set(['text', 'hidden', 'password', 'button', 'date', 'reset', 'submit']);
const TICKED_TYPES = new Set(['checkbox', 'radio']);
const BUTTON_TYPES = new Set(['reset', 'submit', 'button']);

function pair(name: string, value: string): string {
  return `${name}=${encodeURIComponent(value)}`;
}

function pairsOf(element: Element): string[] {
  if (element instanceof HTMLInputElement) {
    if (VALUE_TYPES.has(element.type)) return [pair(element.name, element.value)];
    if (TICKED_TYPES.has(element.type) && element.checked) return [pair(element.name, element.value)];
    return [];
  }
  if (element instanceof HTMLTextAreaElement) return [pair(element.name, element.value)];
  if (element instanceof HTMLSelectElement) {
    if (!element.multiple) return [pair(element.name, element.value)];
    return Array.from(element.options)
      .reverse()
      .filter((option) => option.selected)
      .map((option) => pair(element.name, option.value));
  }
  if (element instanceof HTMLButtonElement && BUTTON_TYPES.has(element.type))
    return [pair(element.name, element.value)];
  return [];
}

/** The form-encoded text of a form, its elements from the last to the first; nothing for a non-form. */
export function serialize(form: unknown): string | undefined {
  if (!(form instanceof HTMLFormElement)) return undefined;
  const pairs: string[] = [];
  for (const element of Array.from(form.elements).reverse()) {
    const name = element.getAttribute('name');
    if (!name) continue;
    pairs.push(...pairsOf(element));
  }
  return pairs.join('&');
}

export type ShowToast = (text: string, duration?: number) => void;

/**
 * The server's message may carry markup, so it goes through the cleaner, which loads with the first message
 * rather than with the page. Should it fail to load, the message still shows, as plain text.
 */
export const serverToast: ShowToast = (text, duration) => {
  import('../widgets/toast').then(
    ({ Toast }) => Toast(text, duration),
    () => textToast(text, duration),
  );
};

/** The account settings page and the reset-password page: posts each form and shows the answer in a toast. */
export class AccountSettingsPage {
  readonly auth: Authenticate;
  private readonly csrfToken: string;

  constructor(
    private readonly post: PostForm = postForm,
    private readonly toast: ShowToast = serverToast,
    private readonly doc: Document = document,
  ) {
    const byId = (id: string) => doc.getElementById(id);
    this.csrfToken = doc.querySelector<HTMLElement>('[data-csrf-token]')?.dataset.csrfToken ?? '';
    this.auth = new Authenticate(doc);

    const name = byId('accountsettings-input-name');
    if (name instanceof HTMLInputElement)
      validateOnChange(name, (value, field) => this.auth.validateName(value, field));
    for (const id of ['oldpassword', 'newpassword', 'confirmpassword']) {
      const field = byId(id);
      if (field instanceof HTMLInputElement)
        validateOnChange(field, (value, input) => this.auth.validatePassword(value, input));
    }

    byId('changeInfoFormButton')?.addEventListener('click', () => this.submitChangeInfo());
    byId('changePasswordFormButton')?.addEventListener('click', () => this.submitPasswordChange());
    byId('changeMailPrefFormButton')?.addEventListener('click', () => this.submitChangeMailPref());
    byId('auth-reset-submit')?.addEventListener('click', (event) => {
      event.preventDefault();
      this.submitResetPassword();
    });
    // Enter in a reset field clicks the button above; the form itself never submits, which would send the
    // new password to the page's address.
    byId('reset-password-form')?.addEventListener('submit', (event) => event.preventDefault());
  }

  submitResetPassword(): Promise<void> {
    return this.send('/resetpassword?content-type=json', 'reset-password-form');
  }

  submitChangeInfo(): Promise<void> {
    return this.send('/change_info', 'changeInfoForm');
  }

  submitPasswordChange(): Promise<void> {
    return this.send('/change_password', 'changePasswordForm');
  }

  submitChangeMailPref(): Promise<void> {
    return this.send('/change_mailpref', 'changeMailPrefForm');
  }

  serialize(form: unknown): string | undefined {
    return serialize(form);
  }

  private async send(url: string, formId: string): Promise<void> {
    const body = serialize(this.doc.getElementById(formId));
    if (body === undefined) return;
    const headers: Record<string, string> = this.csrfToken ? { [CSRF_HEADER]: this.csrfToken } : {};
    let answer: FormAnswer | undefined;
    try {
      answer = parseFormAnswer(await this.post(url, body, headers));
    } catch {
      answer = undefined;
    }
    // A post that failed, or whose answer cannot be read, says so where answers show; the fields keep
    // their values for another try.
    if (!answer) this.toast(SERVER_UNREACHABLE, TOAST_MS);
    else if (answer.msg) this.toast(answer.msg, TOAST_MS);
  }
}
