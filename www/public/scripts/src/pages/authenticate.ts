import { bindAuthForm, findPageAuthForm } from './authForms';
import {
  answerKind,
  applyVerdict,
  emailVerdict,
  type FormAnswer,
  nameVerdict,
  parseFormAnswer,
  passwordVerdict,
} from './authRules';
import { type PostForm, postForm, SERVER_UNREACHABLE } from './formPost';

const NBSP = '\u00a0';
const STATUS_MS = 2000;
const FALLBACK_FAIL = 'Something went wrong. Please try again.';
/** Whether the page stays after a post, or is leaving for the site root. */
export type SendOutcome = 'answered' | 'leaving';

/** The status line while a post is out. */
export const WORKING_TEXT = 'Please wait…';

/**
 * Posts the login, sign-up and forgotten-password forms and shows the server's answer in the form's
 * status line. Made without a scope it is the controller of a login, sign-up or password page and wires
 * that page's own form; a dialog or another page gives the element it serves.
 */
export class Authenticate {
  readonly statusLine: HTMLElement | null;
  private statusTimer: ReturnType<typeof setTimeout> | undefined;
  private leaving = false;

  constructor(
    scope?: ParentNode,
    private readonly post: PostForm = postForm,
  ) {
    const pageForm = scope ? undefined : findPageAuthForm(document);
    this.statusLine = (scope ?? pageForm?.form ?? document).querySelector<HTMLElement>('[id="validation-message"]');
    if (pageForm) bindAuthForm(pageForm.kind, pageForm.form, () => this);
  }

  login(email: string, password: string): Promise<SendOutcome> {
    return this.send('/login?content-type=json', { email, password });
  }

  signup(name: string, email: string, password: string): Promise<SendOutcome> {
    return this.send('/signup?content-type=json', { name, email, password });
  }

  forgotPassword(email: string): Promise<SendOutcome> {
    return this.send('/forgetpassword?content-type=json', { email });
  }

  validateName(value: string, field: Element | null): void {
    applyVerdict(field, nameVerdict(value));
  }

  validateEmail(value: string, field: Element | null): void {
    applyVerdict(field, emailVerdict(value));
  }

  validatePassword(value: string, field: Element | null): void {
    applyVerdict(field, passwordVerdict(value));
  }

  authSuccess(answer: FormAnswer): void {
    const kind = answerKind(answer.status);
    if (kind === 'success') {
      this.leaving = true;
      this.leave('/');
    } else if (kind === 'fail') this.showStatus(answer.msg || FALLBACK_FAIL);
  }

  /** A failed request (no answer, an error, an unreadable answer) says so; the form keeps its values. */
  authFailure(): void {
    this.showStatus(SERVER_UNREACHABLE);
  }

  /** A full page load, so the header is drawn again for the logged-in visitor. */
  protected leave(url: string): void {
    window.location.assign(url);
  }

  private async send(url: string, fields: Record<string, string>): Promise<SendOutcome> {
    this.showStatus(WORKING_TEXT, true);
    let answer: FormAnswer | undefined;
    try {
      answer = parseFormAnswer(await this.post(url, fields));
    } catch {
      answer = undefined;
    }
    if (answer) this.authSuccess(answer);
    else this.authFailure();
    if (this.statusLine?.textContent === WORKING_TEXT) this.clearStatus();
    // The page is on its way to the site root: its Submit stays disabled, so it cannot be sent again.
    return this.leaving ? 'leaving' : 'answered';
  }

  /** Shows the text for 2 s, or until the next text when `keep` (a post that is still out). */
  private showStatus(text: string, keep = false): void {
    const line = this.statusLine;
    if (!line) return;
    clearTimeout(this.statusTimer);
    line.textContent = text;
    line.classList.add('isVisible');
    if (!keep) this.statusTimer = setTimeout(() => this.clearStatus(), STATUS_MS);
  }

  private clearStatus(): void {
    if (!this.statusLine) return;
    this.statusLine.textContent = NBSP;
    this.statusLine.classList.remove('isVisible');
  }
}
