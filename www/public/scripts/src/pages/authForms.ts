import debounce from 'lodash-es/debounce';
export type AuthFormKind = 'login' | 'signup' | 'forgotPassword';

/** What the forms' handlers call: the posts and field checks that `Authenticate` carries out. */
export interface AuthActions {
  login(email: string, password: string): unknown;
  signup(name: string, email: string, password: string): unknown;
  forgotPassword(email: string): unknown;
  validateName(value: string, field: Element | null): void;
  validateEmail(value: string, field: Element | null): void;
  validatePassword(value: string, field: Element | null): void;
}

type Validator = 'validateName' | 'validateEmail' | 'validatePassword';

interface FormWiring {
  fields: ReadonlyArray<readonly [id: string, validator: Validator]>;
  submit: string;
  send(auth: AuthActions, value: (id: string) => string): unknown;
  links: ReadonlyArray<readonly [id: string, opens: AuthFormKind]>;
}

/** What each form checks, posts and links to; ids as the templates draw them. */
export const AUTH_FORMS: Readonly<Record<AuthFormKind, FormWiring>> = {
  login: {
    fields: [
      ['auth-email-login', 'validateEmail'],
      ['auth-password-login', 'validatePassword'],
    ],
    submit: 'auth-login-submit',
    send: (auth, value) => auth.login(value('auth-email-login'), value('auth-password-login')),
    links: [
      ['signup-form-fromlogin', 'signup'],
      ['forgot-password-fromlogin', 'forgotPassword'],
    ],
  },
  signup: {
    fields: [
      ['auth-name-signup', 'validateName'],
      ['auth-email-signup', 'validateEmail'],
      ['auth-password-signup', 'validatePassword'],
    ],
    submit: 'auth-signup-submit',
    send: (auth, value) =>
      auth.signup(value('auth-name-signup'), value('auth-email-signup'), value('auth-password-signup')),
    links: [
      ['login-form-fromsignup', 'login'],
      ['forgot-password-fromsignup', 'forgotPassword'],
    ],
  },
  forgotPassword: {
    fields: [['auth-email-forgotpass', 'validateEmail']],
    submit: 'auth-recover-submit',
    send: (auth, value) => auth.forgotPassword(value('auth-email-forgotpass')),
    links: [['login-form-fromforgotpass', 'login']],
  },
};

export const VALIDATE_EVENTS = ['change', 'input', 'propertychange'] as const;
export const VALIDATE_DELAY_MS = 100;

/** Runs `check` 100 ms after the last change, input or property-change event of a burst on the field. */
export function validateOnChange(field: HTMLInputElement, check: (value: string, field: HTMLInputElement) => void) {
  const settle = debounce(() => check(field.value, field), VALIDATE_DELAY_MS);
  for (const type of VALIDATE_EVENTS) field.addEventListener(type, settle);
}

function byId(scope: ParentNode, id: string): HTMLElement | null {
  return scope.querySelector<HTMLElement>(`[id="${id}"]`);
}

/**
 * Wires one copy of a form. Elements are looked up inside `scope`, so the page's copy and a dialog's copy
 * (which share their ids) never drive each other. Without `open` the form's links navigate as links do.
 */
export function bindAuthForm(
  kind: AuthFormKind,
  scope: ParentNode,
  current: () => AuthActions,
  open?: (kind: AuthFormKind) => void,
): void {
  const wiring = AUTH_FORMS[kind];
  if (open) {
    for (const [id, opens] of wiring.links) {
      byId(scope, id)?.addEventListener('click', (event) => {
        event.preventDefault();
        open(opens);
      });
    }
  }
  for (const [id, validator] of wiring.fields) {
    const field = byId(scope, id);
    if (field instanceof HTMLInputElement)
      validateOnChange(field, (value, input) => current()[validator](value, input));
  }
  const value = (id: string) => {
    const field = byId(scope, id);
    return field instanceof HTMLInputElement ? field.value : '';
  };
  const submit = byId(scope, wiring.submit);
  submit?.addEventListener('click', (event) => {
    event.preventDefault();
    // One post at a time: the button stays disabled until the post has its answer (or has given up), so
    // taps while it is out send nothing more (a second reset mail would void the first one's link).
    if (!(submit instanceof HTMLButtonElement) || submit.disabled) return;
    submit.disabled = true;
    void Promise.resolve(wiring.send(current(), value)).then(
      (outcome) => {
        if (outcome !== 'leaving') submit.disabled = false;
      },
      () => {
        submit.disabled = false;
      },
    );
  });
  // Enter in a field clicks the submit button above; a form without one must still never submit itself,
  // which would put the password into the address or the page's own answer.
  const form = submit?.closest('form');
  form?.addEventListener('submit', (event) => event.preventDefault());
}

/** The login, sign-up or password form the page itself draws (outside the header's dialogs), if any. */
export function findPageAuthForm(doc: Document): { kind: AuthFormKind; form: HTMLFormElement } | undefined {
  for (const form of Array.from(doc.querySelectorAll<HTMLFormElement>('.authenticate form'))) {
    if (form.closest('.slide-dialog')) continue;
    for (const [kind, wiring] of Object.entries(AUTH_FORMS) as Array<[AuthFormKind, FormWiring]>) {
      if (byId(form, wiring.submit)) return { kind, form };
    }
  }
  return undefined;
}
