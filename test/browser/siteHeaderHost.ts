/**
 * Test-only host for the web header module and the account settings module. The app draws neither page:
 * this puts the header markup (holders the module fills, and the popup's own markup, since the app's
 * registry holds no `login`, `slidermenu` or `qnafooter` template) or the tabbed settings page into the
 * app page, sets the page context, and starts the module the way such a page would.
 */
import type { Page } from '@playwright/test';
import { loadAppParts } from './parts';

/**
 * Builds one form row: an input followed by its own `error` box, so a message can be shown beside
 * the field it belongs to. `name` falls back to `id`; callers pass a shorter one where two forms
 * need different ids but the same posted key, as `loginpage-login-email` and
 * `loginpage-signup-email` both post `email`. The arguments go into the markup unescaped, so they
 * have to be fixed text without quotes or tags.
 */
function field(id: string, label: string, type: 'text' | 'password', extra = '', name = id): string {
  return `<div class="form-group">
      <input type="${type}" id="${id}" name="${name}" class="loginpage-input ${extra}" placeholder="${label}" aria-label="${label}">
      <div class="error" role="alert"><span class="error-text"></span></div>
    </div>`;
}

/** The popup's markup, with the login card's sections, forms, fields, ids and classes. */
export function popupMarkup(): string {
  // Login, sign-up, recovery and reset all stand in this one string, and of these sections only
  // login starts visible; the others wait behind `display:none` until they are switched in.
  // `novalidate` turns off the browser's own checks, so a submit with empty or wrong fields still
  // reaches the module, which shows its messages in the `error` boxes. The reset button has
  // `type="button"`, unlike the main buttons of the other three forms, so a click on it does not
  // submit its form by itself.
  return `<div class="site-login-card" role="dialog" aria-label="Log in to Quorvale">
  <button type="button" class="loginCross" aria-label="Close">×</button>
  <h2 class="loginpage-title"><span id="loginpage-login-text-wrapper">Log In</span><span id="loginpage-signup-text-wrapper" style="display:none">Sign Up</span></h2>
  <p id="loginpageError" class="loginpageError"><span></span></p>
  <p id="loginpageSucess" class="loginpageSucess">✓<span class="login-success-text"></span></p>
  <div class="loginpage-social-container"><button type="button">Log in with Google</button></div>
  <hr class="loginpage-horizontal-line">
  <div class="loginWrapper">
    <form id="loginform" method="post" novalidate>
      <div id="loginpage-login-wrapper">
        ${field('loginpage-login-email', 'Email', 'text', 'jsinputtypeEmail', 'email')}
        ${field('loginpage-login-password', 'Password', 'password', '', 'password')}
      </div>
      <a href="#forgot" class="js-login-forgotpassword-button">Forgot Password?</a>
      <button type="submit" id="loginbutton">Log In</button>
      <a href="#signup" class="js-loginpage-signup-button">Signup Here</a>
    </form>
  </div>
  <div class="signupWrapper" style="display:none">
    <form id="signupform" method="post" novalidate>
      <div id="loginpage-signup-wrapper">
        ${field('loginpage-signup-name', 'Full Name', 'text', '', 'name')}
        ${field('loginpage-signup-email', 'Email', 'text', 'jsinputtypeEmail', 'email')}
        ${field('loginpage-signup-password', 'New Password', 'password', '', 'password')}
      </div>
      <button type="submit" id="signupbutton">Sign Up</button>
      <button type="button" class="js-loginsignuppage-login-button">Login Here</button>
    </form>
  </div>
  <div class="forgotpassword-wrapper" style="display:none">
    <form id="forgotpassword-form" method="post" novalidate>
      <div id="loginpage-forgotpassword-wrapper">${field('loginpage-forget-email', 'Email', 'text', 'jsinputtypeEmail', 'email')}</div>
      <button type="submit" id="forgetbutton">Recover</button>
    </form>
  </div>
  <div class="resetpassword-wrapper" style="display:none">
    <form id="resetform" method="post" novalidate>
      <div id="loginpage-resetpassword-wrapper">
        ${field('loginpage-forget-password', 'New Password', 'password', '', 'password')}
        ${field('loginpage-forget-confirm-password', 'Confirm Password', 'password', '', 'confirmPassword')}
      </div>
      <button type="button" id="resetPasswordButton">Reset Password</button>
    </form>
  </div>
</div>`;
}

/** A web page header with every element the module binds. */
export function headerMarkup(): string {
  // The shade, the popup, the question panel and the extension prompt are siblings that follow the
  // `header` element, and each starts with an inline `display:none`, so a test can wait for it to
  // become visible. The side menu has no inline style: its state lies in its classes, and the
  // tests look for `visible` there. The ids must stay unique in the whole document, since this
  // markup is added to a page that the app has already drawn.
  return `<header class="site-header">
  <div class="js-header-menubar site-header-bar">
    <a href="#menu" id="menu-collapse-button" class="menu-collapse-button" aria-label="Menu">☰</a>
    <span class="site-header-brand">Quorvale</span>
    <button type="button" id="md-searchwrapper" class="md-searchwrapper" aria-label="Search">⌕</button>
    <button type="button" class="loginbutton site-header-action">Log In</button>
    <button type="button" class="signupbutton site-header-action">Sign Up</button>
    <button type="button" class="js-userinfo-popdown-toggle site-header-action">Me</button>
    <span class="js-userName">Priya</span>
    <ul id="userinfo-popdown" class="userinfo-popdown" style="display:none"><li>My Questions</li></ul>
  </div>
  <div id="md-searchbarwrapper" class="md-searchbarwrapper" style="display:none">
    <button type="button" id="searchbackIcon" class="searchbackIcon" aria-label="Back">←</button>
    <input type="search" aria-label="Search products">
  </div>
  <div class="js-header-slidermenu"><nav id="slidermenu" class="slidermenu hide-container">
    <button type="button" id="slideheadercross" class="slideheadercross" aria-label="Close menu">×</button>
    <ul class="hide-container"><li>Mobiles</li><li>Laptops</li></ul>
  </nav></div>
  <div class="site-notice">Free delivery offers today <button type="button" class="hideParentDiv" aria-label="Dismiss">×</button></div>
</header>
<div id="pageShadow" class="pageShadow" style="display:none"></div>
<div id="loginpopupwrapper" class="loginpopupwrapper" style="display:none">${popupMarkup()}</div>
<button type="button" class="js-floating-action-button" aria-label="Ask">?</button>
<div id="qnafooterpage-main-wrapper" class="qnafooterpage-main-wrapper" style="display:none">
  <button type="button" class="js-qnafooter-close" aria-label="Close questions">×</button><p>Ask the community</p>
</div>
<div id="extensionPopup" class="extensionPopup" style="display:none">Get the Quorvale extension</div>`;
}

/**
 * Like `field`, but the `id` also serves as the posted name and as the label. A test can therefore
 * find the input with `getByLabel('oldpassword')`, and the form sends its value under that same
 * key.
 */
function accountField(id: string, type: string, extra = ''): string {
  return `<div class="form-group"><input id="${id}" name="${id}" type="${type}" class="accountsettings-input ${extra}" aria-label="${id}">
    <div class="error" role="alert"><span class="error-text"></span></div></div>`;
}

/** The tabbed account settings page. */
export function accountSettingsMarkup(): string {
  // Each tab button names its card in `data-accountsettings-tab`, and that value must equal the
  // `id` of a section below: the second button says `passwordCard`, which is the second section.
  // The button marked `active` and the one card without `display:none` have to agree at the start,
  // here on `generalCard`. The forms carry `novalidate` so that a submit with wrong values is left
  // to the module to judge.
  return `<div class="accountsettings-page">
  <div id="tab-bar" class="accountsettings-tab-bar">
    <button type="button" class="accountsettings-tab-button active" data-accountsettings-tab="generalCard">General</button>
    <button type="button" class="accountsettings-tab-button" data-accountsettings-tab="passwordCard">Passwords</button>
    <button type="button" class="accountsettings-tab-button" data-accountsettings-tab="mailCard">Mail</button>
  </div>
  <section id="generalCard" class="accountsettings-card">
    <form id="changeInfoForm" class="accountsettings-form" method="post" novalidate>
      ${accountField('accountsettings-input-name', 'text')}
      ${accountField('accountsettings-input-email', 'text', 'jsinputtypeEmail')}
      ${accountField('accountsettings-input-dateofbirth', 'text')}
      <button type="submit" class="accountsettings-button">Save</button>
    </form>
  </section>
  <section id="passwordCard" class="accountsettings-card" style="display:none">
    <form id="changePasswordForm" class="accountsettings-form" method="post" novalidate>
      ${accountField('oldpassword', 'password')}
      ${accountField('newpassword', 'password')}
      ${accountField('confirmpassword', 'password')}
      <button type="submit" class="accountsettings-button">Change Password</button>
    </form>
  </section>
  <section id="mailCard" class="accountsettings-card" style="display:none">
    <form id="changeMailPrefForm" class="accountsettings-form" method="post" novalidate>
      <label><input type="checkbox" name="newsletter" value="1"> Newsletter</label>
      <button type="submit" class="accountsettings-button">Save</button>
    </form>
  </section>
</div>`;
}

/**
 * View of the page's `window` for the two functions below. As a type it is erased before the
 * callbacks are sent to the page, so they may mention it although they cannot reach this module's
 * functions or constants.
 */
type HostWindow = Window & {
  QV: {
    pipe: Record<string, unknown>;
    Header: { init(): void };
    AccountSettings: { init(): void; close(): void };
  };
};

/** Draws the header over the app page and runs `Header.init` with the given page context. */
export async function openHeaderHost(page: Page, pipe: Record<string, unknown> = {}): Promise<void> {
  // Comes before the callback, which calls `QV.Header.init` at once and has no wait of its own.
  await loadAppParts(page, 'community');
  // The markup is built on the test side and handed over as an argument, because the callback runs
  // in the page and cannot call `headerMarkup`. Both values are serialised on the way, so `pipe`
  // may hold plain data but no functions.
  await page.evaluate(
    ({ markup, pipe }) => {
      const w = window as unknown as HostWindow;
      document.getElementById('app-home')?.style.setProperty('display', 'none');
      // The header gets an element of its own at the front of `body`, which leaves the app's page
      // area in the document. A second call on the same document would add a second header with
      // the same ids, so a test that wants another context reloads the page first.
      const host = document.createElement('div');
      host.id = 'site-header-host';
      host.innerHTML = markup;
      document.body.prepend(host);
      // The caller's keys are spread last and win. `{ browserSlug: 'chrome' }` gives the page's
      // own origin as `base_url` plus that slug, while a `base_url` in `pipe` would replace the
      // default. The context is set before `init`, so the module finds it when it starts.
      w.QV.pipe = { base_url: `${location.origin}/`, ...pipe };
      w.QV.Header.init();
    },
    { markup: headerMarkup(), pipe },
  );
}

/** Draws the settings page into the app's page area and runs `AccountSettings.init`. */
export async function openAccountSettingsHost(page: Page): Promise<void> {
  await loadAppParts(page, 'community');
  await page.evaluate((markup) => {
    const w = window as unknown as HostWindow;
    document.getElementById('app-home')?.style.setProperty('display', 'none');
    const area = document.getElementById('app-page');
    area?.style.setProperty('display', 'block');
    // Unlike the header host, this one writes over what the app had drawn in `page-wrapper`. The
    // cast claims that the element exists: if it did not, the next line would throw and fail the
    // test, whereas the two lookups above pass over a missing element through `?.`.
    const wrapper = document.getElementById('page-wrapper') as HTMLElement;
    wrapper.innerHTML = markup;
    // Replaces the whole context and takes nothing from the caller, so `base_url` is its only key
    // when `AccountSettings.init` runs.
    w.QV.pipe = { base_url: `${location.origin}/` };
    w.QV.AccountSettings.init();
  }, accountSettingsMarkup());
}
