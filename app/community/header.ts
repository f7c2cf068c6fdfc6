/**
 * The web page header: login popup (log-in, sign-up, forgotten and reset password), side menu, question
 * panel, mobile search bar, user drop-down and the browser-extension prompt. Nothing in the app starts it;
 * a page carrying the header markup calls `init` once, after its `pipe` is set.
 */
import { pageReload } from '../core/app';
import { QV } from '../core/namespace';
import { Screen } from '../core/screen';
import { Util } from '../core/util';
import { Disposables } from '../platform/disposables';
import { $, $$, fadeIn, fadeOut, hide, on, show, slideDown, slideUp } from '../platform/dom';
import { asText } from '../templates/read';
import { markHeaderField, markHeaderSection } from './siteHeaderChecks';
import { type FormAnswer, postForm } from './siteHeaderForms';

export const HEADER_MESSAGES = {
  requestFailed: 'Something Is Wrong. Refresh Page And Retry Again',
} as const;

/**
 * How long an error line stays up, and how long `#forgetbutton` stays disabled after either kind
 * of message.
 */
const LINE_MS = 2000;
const EXTENSION_CHECK_MS = 5000;
const SLOW_MS = 600;
const PANEL_MS = 300;
const BODY_LOCK = 'overflow-hidden';
const MENU_OPEN = 'visible';
const USERINFO_OPEN = 'js-userinfo-is-visible';
const MENUBAR = '.js-header-menubar';
const MENUBAR_RAISED = 'header-menubar-raised';

type Section = 'loginWrapper' | 'signupWrapper' | 'forgotpassword-wrapper' | 'resetpassword-wrapper';

/**
 * What `submitForm` needs for one button: where to post, which part's fields must pass first, and
 * what to do with the answer. `onAnswer` runs only when `postForm` yields an answer, so it need
 * not handle a failed request.
 */
interface FormPost {
  path: string;
  fieldSection: string;
  onAnswer(answer: FormAnswer): void;
}

/**
 * Holds the listeners that `init` binds, so that a repeated `init` can drop them together. A
 * listener added without going through here would survive that and fire twice.
 */
const bindings = new Disposables();
let extensionTimer: ReturnType<typeof setTimeout> | undefined;
/**
 * Each message kind keeps its own timer, so a repeated message restarts its own countdown.
 */
let errorTimer: ReturnType<typeof setTimeout> | undefined;
let successTimer: ReturnType<typeof setTimeout> | undefined;

/** Header parts are named by id or class alike in the markup of the pages that carry them. */
function part(name: string, root: ParentNode | null = document): HTMLElement | null {
  // The name goes into the selector as it stands, so it must be a valid CSS identifier:
  // `pageShadow` becomes `#pageShadow, .pageShadow`.
  return $(`#${name}, .${name}`, root);
}

function parts(name: string, root: ParentNode | null = document): HTMLElement[] {
  return $$(`#${name}, .${name}`, root);
}

function popup(): HTMLElement | null {
  return part('loginpopupwrapper');
}

/**
 * Touches just the sections it is given. One named in neither argument keeps its state, so a
 * caller has to list each section it wants hidden.
 */
function showOnly(shown: Section, hidden: Section[]): void {
  const holder = popup();
  show(part(shown, holder));
  for (const name of hidden) hide(part(name, holder));
}

function showTitle(shown: 'login' | 'signup'): void {
  const holder = popup();
  const login = part('loginpage-login-text-wrapper', holder);
  const signup = part('loginpage-signup-text-wrapper', holder);
  show(shown === 'login' ? login : signup);
  hide(shown === 'login' ? signup : login);
}

function forgetButton(): HTMLButtonElement | null {
  return $<HTMLButtonElement>('#forgetbutton', popup());
}

function setForgetDisabled(disabled: boolean): void {
  const button = forgetButton();
  if (button) button.disabled = disabled;
}

function successLine(): HTMLElement | null {
  return part('loginpageSucess');
}

/**
 * Takes off the class alone; the message text stays in the element until the next success
 * overwrites it.
 */
function clearSuccess(): void {
  successLine()?.classList.remove('success');
}

/** Every mode first closes the side menu, then brings the shade back behind the popup. */
function openPopup(): void {
  // This call also hides the shade, removes the body lock and clears the success line, so it has
  // to come before the two `show` calls; after them it would hide the shade again.
  Header.slideHeaderCrossOnClickCallback();
  show(part('pageShadow'));
  show(popup());
}

function closePopup(): void {
  hide(popup());
  hide(part('pageShadow'));
  document.body.classList.remove(BODY_LOCK);
  clearSuccess();
}

/**
 * Merges the page's data for the templates. `__extra` is spread last and wins: a pipe of `{a: 1,
 * b: 2}` with an extra of `{b: 3}` gives `{a: 1, b: 3}`. A null or non-object extra is ignored.
 */
function pageData(): Record<string, unknown> {
  const extra = QV.__extra;
  return { ...QV.pipe, ...(typeof extra === 'object' && extra !== null ? (extra as Record<string, unknown>) : {}) };
}

/** Draws a page template; the app's registry may not hold it, and then the page keeps what it has. */
function drawInto(holder: HTMLElement, template: string, data: Record<string, unknown>): void {
  // Setting `innerHTML` discards the holder's earlier children, so look up elements inside it
  // after this call, not before.
  const markup = Util.loadTemplate(template, data);
  if (markup !== '') holder.innerHTML = markup;
}

function insertAfter(anchor: HTMLElement, template: string, data: Record<string, unknown>): void {
  const markup = Util.loadTemplate(template, data);
  if (markup !== '') anchor.insertAdjacentHTML('afterend', markup);
}

/**
 * Builds an `onAnswer` for the forms that end in a page reload. `succeeded` is asked first; a
 * status that is neither a success nor exactly `Fail` leaves the popup unchanged.
 */
function reloadOn(succeeded: (status: unknown) => boolean): (answer: FormAnswer) => void {
  return (answer) => {
    if (succeeded(answer.status)) pageReload.run();
    else if (answer.status === 'Fail') Header.LoginPageshowError(answer.msg);
  };
}

/**
 * Keyed by the id of the clicked button, so the keys must match the ids in the selector of
 * `bindPopup`. The handlers may name `Header`, declared further down, because they read it only
 * when an answer arrives.
 */
const FORM_POSTS: Record<string, FormPost> = {
  loginbutton: {
    path: '/login',
    fieldSection: 'loginpage-login-wrapper',
    onAnswer: reloadOn((status) => status === 'Success'),
  },
  signupbutton: {
    path: '/signup',
    fieldSection: 'loginpage-signup-wrapper',
    // The server spells a sign-up's success either way, as the web forms accept it.
    onAnswer: reloadOn((status) => typeof status === 'string' && status.toLowerCase() === 'success'),
  },
  forgetbutton: {
    path: '/forgetpassword',
    fieldSection: 'loginpage-forgotpassword-wrapper',
    // No reload here: on success the popup stays open, with the message taking the place of the
    // forgotten-password section.
    onAnswer(answer) {
      if (answer.status === 'Success') Header.loginPageshowSuccess(answer.msg);
      else if (answer.status === 'Fail') Header.LoginPageshowError(answer.msg);
    },
  },
  resetPasswordButton: {
    path: '/resetpassword',
    fieldSection: 'loginpage-resetpassword-wrapper',
    onAnswer(answer) {
      if (answer.status === 'Success') QV.trigger('visitUrl', asText(QV.pipe.base_url));
      else if (answer.status === 'Fail') Header.LoginPageshowError(answer.msg);
    },
  },
};

/**
 * Stops the browser's own submit, finds the post by button id, checks the fields, and only then
 * sends the form. The default is prevented before the early returns, so a button without an entry
 * or a form does nothing at all.
 */
async function submitForm(event: Event, button: HTMLElement): Promise<void> {
  event.preventDefault();
  const post = FORM_POSTS[button.id];
  const form = button.closest('form');
  if (!post || !form) return;
  // Without the named section in the markup, the fields of the whole form are checked instead.
  const section = part(post.fieldSection, form) ?? form;
  // The field messages are all the user sees while any field of the form is marked.
  if (markHeaderSection(section)) return;
  const answer = await postForm(post.path, form);
  if (answer) post.onAnswer(answer);
  else Header.LoginPageshowError(HEADER_MESSAGES.requestFailed);
}

function openMenu(event: Event): void {
  event.preventDefault();
  part('slidermenu')?.classList.add(MENU_OPEN);
  show(part('pageShadow'));
  document.body.classList.add(BODY_LOCK);
}

/**
 * The marker element is looked up when the timer fires, not during `init`, so one added to the
 * page in the meantime still counts. Chrome on an `XL` or `LG` screen without the marker shows the
 * prompt; any other combination hides it.
 */
function checkExtension(): void {
  const prompt = part('extensionPopup');
  if (!prompt) return;
  const installed = document.getElementById('Quorvale-extension-is-installed') !== null;
  if (!installed && QV.pipe.browserSlug === 'chrome' && (Screen.XL || Screen.LG)) {
    prompt.style.display = 'block';
    prompt.style.bottom = '0px';
  } else {
    hide(prompt);
  }
}

/**
 * The listeners sit on `document` and match by selector, so they also serve elements that
 * templates draw later.
 */
function bindClicks(): void {
  const click = (selector: string, handler: (event: Event, el: HTMLElement) => void) =>
    bindings.add(on(document, 'click', selector, handler));
  click('.js-userinfo-popdown-toggle, .js-userName', () => Header.userInfoPopDown());
  click('#md-searchwrapper, .md-searchwrapper', () => Header.mdsearchClick());
  click('#md-searchbarwrapper #searchbackIcon, .md-searchbarwrapper .searchbackIcon', () =>
    Header.searchbackIconClick(),
  );
  click('.js-floating-action-button', () => Header.qnaWidgetReveal());
  click('.js-qnafooter-close', () => Header.qnaWidgetHide());
  click('.js-login-forgotpassword-button', (event) => Header.loginForgotPasswordOnClickCallback(event));
  click('#menu-collapse-button, .menu-collapse-button', openMenu);
  click('#slideheadercross, .slideheadercross', () => Header.slideHeaderCrossOnClickCallback());
  click('.loginbutton, .js-loginsignuppage-login-button', () => Header.loginButtonOnClickCallback());
  click('.signupbutton, .js-loginpage-signup-button', (event) => Header.signUpButtonOnClickCallback(event));
  click('.hideParentDiv', (_event, el) => hide(el.parentElement));
}

/**
 * Bound to the popup element rather than to its buttons and fields, so redrawing the popup's
 * content does not lose the listeners.
 */
function bindPopup(holder: HTMLElement): void {
  bindings.add(
    on(holder, 'click', '#forgetbutton, #resetPasswordButton, #loginbutton, #signupbutton', (event, button) => {
      void submitForm(event, button);
    }),
  );
  // Blur does not bubble; focusout is the same loss of focus, seen from the popup.
  bindings.add(
    on(holder, 'focusout', '.loginpage-input', (_event, field) => {
      if (field instanceof HTMLInputElement) markHeaderField(field);
    }),
  );
  // A form that submitted itself would put the typed password into the page's address.
  bindings.add(on(holder, 'submit', 'form', (event) => event.preventDefault()));
  bindings.add(on(holder, 'click', '.loginCross', closePopup));
}

/**
 * The popup and the side menu share one shade, so a click on it closes both. `closePopup` already
 * lifts the body lock that `openMenu` set, which leaves just the menu's class to remove.
 */
function bindShade(): void {
  const shade = part('pageShadow');
  if (!shade) return;
  bindings.add(
    on(shade, 'click', () => {
      closePopup();
      part('slidermenu')?.classList.remove(MENU_OPEN);
    }),
  );
}

export const Header = {
  mdsearchClick(): void {
    show(part('md-searchbarwrapper'));
    // An inline style, separate from the `BODY_LOCK` class: closing the popup or menu does not
    // undo it, only `searchbackIconClick` does.
    document.body.style.overflow = 'hidden';
  },

  searchbackIconClick(): void {
    hide(part('md-searchbarwrapper'));
    document.body.style.overflow = '';
  },

  loginButtonOnClickCallback(): void {
    openPopup();
    showOnly('loginWrapper', ['signupWrapper', 'forgotpassword-wrapper']);
    showTitle('login');
  },

  signUpButtonOnClickCallback(event?: Event): void {
    event?.preventDefault();
    openPopup();
    showOnly('signupWrapper', ['loginWrapper', 'forgotpassword-wrapper']);
    showTitle('signup');
    clearSuccess();
  },

  // Undoes `openMenu`. `openPopup` calls it too, for each mode it opens, so anything added here
  // also runs just before the popup appears.
  slideHeaderCrossOnClickCallback(): void {
    part('slidermenu')?.classList.remove(MENU_OPEN);
    hide(part('pageShadow'));
    document.body.classList.remove(BODY_LOCK);
    clearSuccess();
  },

  resetPasswordWrapperShow(): void {
    openPopup();
    showOnly('resetpassword-wrapper', ['loginWrapper', 'signupWrapper']);
    const holder = popup();
    hide(part('loginpage-login-text-wrapper', holder));
    hide(part('loginpage-horizontal-line', holder));
    for (const social of parts('loginpage-social-container', holder)) hide(social);
  },

  // The open state is read from the toggles' class, not from the list. The class flips at once
  // while the fade runs on for 600 ms, so a click in mid-fade already takes the opposite branch.
  // One open toggle is enough to close the list and reset them all.
  userInfoPopDown(): void {
    const toggles = $$('.js-userinfo-popdown-toggle');
    const list = part('userinfo-popdown');
    const menubar = $(MENUBAR);
    if (toggles.some((t) => t.classList.contains(USERINFO_OPEN))) {
      for (const t of toggles) t.classList.remove(USERINFO_OPEN);
      menubar?.classList.remove(MENUBAR_RAISED);
      void fadeOut(list, SLOW_MS);
    } else {
      menubar?.classList.add(MENUBAR_RAISED);
      void fadeIn(list, SLOW_MS);
      for (const t of toggles) t.classList.add(USERINFO_OPEN);
    }
  },

  // Swaps sections inside the popup without `openPopup`, so the popup and shade stay as they are.
  loginForgotPasswordOnClickCallback(event?: Event): void {
    event?.preventDefault();
    const holder = popup();
    show(part('forgotpassword-wrapper', holder));
    for (const name of ['loginWrapper', 'signupWrapper', 'resetpassword-wrapper']) hide(part(name, holder));
  },

  LoginPageshowError(msg: string): void {
    const line = part('loginpageError');
    setForgetDisabled(true);
    const text = line?.querySelector('span');
    if (text) text.textContent = msg;
    line?.classList.add('error');
    // A newer error restarts the countdown: with errors at 0 and 1500 ms, the line clears at 3500
    // ms, not at 2000.
    clearTimeout(errorTimer);
    errorTimer = setTimeout(() => {
      line?.classList.remove('error');
      setForgetDisabled(false);
    }, LINE_MS);
  },

  // Unlike an error, the success line does not fade on a timer: the timer only enables the button
  // again, and the line stays until `clearSuccess` runs.
  loginPageshowSuccess(msg: string): void {
    const line = successLine();
    setForgetDisabled(true);
    const text = line?.querySelector('.login-success-text');
    if (text) text.textContent = ` ${msg}`;
    line?.classList.add('success');
    hide(part('forgotpassword-wrapper', popup()));
    clearTimeout(successTimer);
    successTimer = setTimeout(() => setForgetDisabled(false), LINE_MS);
  },

  qnaWidgetReveal(): void {
    void slideDown(part('qnafooterpage-main-wrapper'), PANEL_MS);
  },

  qnaWidgetHide(): void {
    void slideUp(part('qnafooterpage-main-wrapper'), PANEL_MS);
  },

  init(): void {
    // Once per page; a second call starts clean instead of binding everything twice.
    bindings.dispose();
    clearTimeout(extensionTimer);
    const data = pageData();
    for (const button of $$('.js-floating-action-button')) insertAfter(button, 'qnafooter', data);
    const menuHolder = $('.js-header-slidermenu');
    if (menuHolder) drawInto(menuHolder, 'slidermenu', data);
    const holder = popup();
    if (holder) drawInto(holder, 'login', { base_url: QV.pipe.base_url });
    // Looked up only after the template is drawn, since the menu element may come from that
    // markup.
    const menu = part('slidermenu');
    if (menu) {
      menu.classList.remove('hide-container');
      for (const child of Array.from(menu.children)) child.classList.remove('hide-container');
    }
    bindClicks();
    if (holder) bindPopup(holder);
    bindShade();
    extensionTimer = setTimeout(checkExtension, EXTENSION_CHECK_MS);
  },
};
