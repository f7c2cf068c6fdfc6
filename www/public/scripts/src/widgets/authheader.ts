import { pipe as pagePipe } from '../app/pipe';
import type { WebPipe } from '../app/pipeData';
import { el } from '../lib/markup';
import { Authenticate } from '../pages/authenticate';
import { type AuthFormKind, bindAuthForm } from '../pages/authForms';
import { type AuthDialogMarkup, authDialogMarkup } from './authTemplates';
import { pressOnEnterOrSpace } from './dialogFocus';
import { SlideDialog } from './slideDialog';

/** Our own template output (every value escaped by the template); it holds forms, which a cleaner would strip. */
function trustedTemplate(html: string): DocumentFragment {
  // A template element parses markup into an inert document, so scripts do not run and images do
  // not load while it is only being parsed.
  const template = document.createElement('template');
  template.innerHTML = html;
  return template.content;
}

function dialogWith(html: string): SlideDialog {
  const content = el('div', { class: 'auth-dialog-content' });
  content.appendChild(trustedTemplate(html));
  const dialog = new SlideDialog('right', { content });
  dialog.el?.classList.add('auth-slide-dialog');
  // The form's own heading names the dialog.
  const heading = content.querySelector('.card-title')?.textContent?.trim();
  if (heading) dialog.el?.setAttribute('aria-label', heading);
  return dialog;
}

/** The header's Login button or the logged-in visitor's drop-down, and the three login dialogs. */
export class AuthHeader {
  readonly pipe: WebPipe;
  userDropdown: HTMLElement | null;
  userDropdownOpen = false;
  loginPopup: SlideDialog | undefined;
  signupPopup: SlideDialog | undefined;
  forgotPasswordPopup: SlideDialog | undefined;
  auth: Authenticate | undefined;
  /**
   * One flag for each form, set at its first opening and never reset, because a dialog and its
   * form last as long as this object.
   */
  loginEventsBound = false;
  signupEventsBound = false;
  forgotPasswordEventsBound = false;

  constructor(
    pipe: WebPipe,
    private readonly markup: AuthDialogMarkup,
  ) {
    this.pipe = pipe;
    document.getElementById('login-btn')?.addEventListener('click', (event) => {
      event.preventDefault();
      this.openLoginPopup();
    });
    this.userDropdown = document.getElementById('user-dropdown');
    if (this.userDropdown) {
      this.renderUserDropdown();
      this.bindUserDropdown(this.userDropdown);
    }
    this.renderLoginPopup();
    this.renderSignupPopup();
    this.renderForgotPassword();
  }

  renderUserDropdown(): void {
    // Missing login data still gives a full list, with an empty name and an empty profile address.
    const user = this.pipe.loggedInInfo?.loggedInUserData ?? {};
    const list = el(
      'ul',
      { id: 'user-dropdown-options', class: 'user-dropdown-list' },
      el('li', { class: 'loggedin-user-name' }, user.user_name ?? ''),
      el('li', {}, el('a', { href: user.link ?? '' }, 'Profile')),
      el('li', {}, el('a', { href: '/accountsettings' }, 'Account Settings')),
      el('li', {}, el('a', { href: '/logout' }, 'Logout')),
    );
    this.userDropdown?.appendChild(list);
  }

  openUserDropDown(): void {
    const list = document.getElementById('user-dropdown-options');
    if (!list) return;
    this.userDropdownOpen = !this.userDropdownOpen;
    list.classList.toggle('isVisible', this.userDropdownOpen);
    this.userDropdown?.setAttribute('aria-expanded', String(this.userDropdownOpen));
  }

  /** The avatar box is the drop-down's button for the keyboard too: Enter or Space toggles, Escape closes. */
  private bindUserDropdown(holder: HTMLElement): void {
    const name = this.pipe.loggedInInfo?.loggedInUserData?.user_name;
    holder.setAttribute('role', 'button');
    holder.setAttribute('tabindex', '0');
    holder.setAttribute('aria-haspopup', 'true');
    holder.setAttribute('aria-expanded', 'false');
    holder.setAttribute('aria-controls', 'user-dropdown-options');
    holder.setAttribute('aria-label', name ? `${name}: account menu` : 'Account menu');
    holder.addEventListener('click', () => this.openUserDropDown());
    pressOnEnterOrSpace(holder, () => this.openUserDropDown());
    holder.addEventListener('keydown', (event) => {
      if (event.key !== 'Escape' || !this.userDropdownOpen) return;
      event.preventDefault();
      this.openUserDropDown();
      holder.focus();
    });
  }

  renderLoginPopup(): void {
    this.loginPopup = dialogWith(this.markup.login);
  }

  openLoginPopup(): void {
    this.open(this.loginPopup, () => this.initEventsOnLogin());
  }

  initEventsOnLogin(): void {
    // Without this guard each opening would bind the form again, and one submit would be handled
    // as many times as the dialog had been opened.
    if (this.loginEventsBound) return;
    this.loginEventsBound = true;
    this.bind('login', this.loginPopup);
  }

  renderSignupPopup(): void {
    this.signupPopup = dialogWith(this.markup.signup);
  }

  openSignupPopup(): void {
    this.open(this.signupPopup, () => this.initEventsOnSignup());
  }

  initEventsOnSignup(): void {
    if (this.signupEventsBound) return;
    this.signupEventsBound = true;
    this.bind('signup', this.signupPopup);
  }

  renderForgotPassword(): void {
    this.forgotPasswordPopup = dialogWith(this.markup.forgotPassword);
  }

  openForgotPasswordPopup(): void {
    this.open(this.forgotPasswordPopup, () => this.initEventsOnForgotPassword());
  }

  initEventsOnForgotPassword(): void {
    if (this.forgotPasswordEventsBound) return;
    this.forgotPasswordEventsBound = true;
    this.bind('forgotPassword', this.forgotPasswordPopup);
  }

  private open(dialog: SlideDialog | undefined, bindOnce: () => void): void {
    // With no dialog element nothing changes: the previous Authenticate stays and the form is not
    // marked as bound.
    if (!dialog?.el) return;
    // Replaced before binding and showing, so that handlers find the instance made for this
    // opening.
    this.auth = new Authenticate(dialog.el);
    bindOnce();
    dialog.show();
  }

  /** The handlers read `auth` when they run, so they always use the Authenticate of the latest opening. */
  private bind(kind: AuthFormKind, dialog: SlideDialog | undefined): void {
    if (!dialog?.el) return;
    bindAuthForm(
      kind,
      dialog.el,
      () => this.auth ?? new Authenticate(dialog.el),
      (next) => {
        // Anything other than login or signup ends at the forgotten-password dialog, so a new form
        // kind needs its own branch here.
        if (next === 'login') this.openLoginPopup();
        else if (next === 'signup') this.openSignupPopup();
        else this.openForgotPasswordPopup();
      },
    );
  }
}

/** Made once per page load, when the web entry starts the site-wide modules. */
export function startAuthHeader(): AuthHeader {
  // The markup is drawn here, once, and the header keeps it for the render methods.
  return new AuthHeader(pagePipe, authDialogMarkup());
}
