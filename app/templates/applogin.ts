/**
 * The login card: loader veil, cross, title, social buttons, and the log-in, sign-up, forgotten-password
 * and reset-password sections. Drawn once; the record gives only the site's base address for the terms link.
 */
import { html, type SafeHtml, safeUrl } from './html';
import { asText, type Rec } from './read';

interface FieldSpec {
  /**
   * Written as the input's id and the label's `for`, and as the input's name when `name` is
   * absent. The four forms sit in one document together, so no two specs may share an id.
   */
  id: string;
  label: string;
  type: 'text' | 'password';
  /**
   * Set when the name must differ from the id: the forgotten-password address has the id
   * `loginpage-forget-email` but is named `email`. Without it, the log-in address is named
   * `loginpage-login-email`.
   */
  name?: string;
  /**
   * Adds the `jsinputtypeEmail` class and the email keyboard while `type` stays `text`, and turns
   * off capitalising and spell checking, which get in the way of an address.
   */
  email?: boolean;
  /**
   * Password managers read this: `current-password` asks for a saved password, as at log-in, while
   * `new-password` on the sign-up and reset fields asks for a fresh one.
   */
  autocomplete: string;
}

const WARNING_ICON = html`<svg class="error-icon" viewBox="0 0 24 24" width="16" height="16" aria-hidden="true"><path fill="currentColor" d="M1 21h22L12 2 1 21zm12-3h-2v-2h2v2zm0-4h-2v-4h2v4z"/></svg>`;

/**
 * The input comes before its label and has a one-space placeholder: nothing is seen, yet CSS
 * `:placeholder-shown` still matches while the field is empty, so a style rule can move the label
 * by a sibling selector. The error text starts empty inside an alert box, so that text put there
 * later is announced.
 */
function field(spec: FieldSpec): SafeHtml {
  const classes = spec.email ? 'loginpage-input jsinputtypeEmail' : 'loginpage-input';
  return html`<div class="form-group">
      <input type="${spec.type}" dir="auto" id="${spec.id}" name="${spec.name ?? spec.id}" class="${classes}" placeholder=" "
        autocomplete="${spec.autocomplete}" ${spec.email ? html`inputmode="email" autocapitalize="off" spellcheck="false"` : ''}>
      <label for="${spec.id}">${spec.label}</label>
      <span class="form-underline"></span>
      <div class="error" role="alert"><span class="error-text"></span>${WARNING_ICON}</div>
    </div>`;
}

/**
 * Drawn in both the sign-up and the forgotten-password form, so its hook is a class; an id would
 * occur twice. Its type `button` keeps a click from submitting the form around it. The same holds
 * for `forgotLink`, which the log-in and sign-up forms share.
 */
function loginHere(): SafeHtml {
  return html`<p class="loginpage-switch">Already on Quorvale? <button type="button" class="loginpage-link js-loginsignuppage-login-button">Login Here</button></p>`;
}

function forgotLink(): SafeHtml {
  return html`<button type="button" class="loginpage-link loginpage-forgot js-login-forgotpassword-button">Forgot Password?</button>`;
}

export default (data: Rec = {}) => {
  const base = safeUrl(asText(data.base_url));
  // The path is joined without adding a slash, so the base must end in one: `/app/` gives
  // `/app/policy`, but `/app` would give `/apppolicy`. With an empty base the link is relative to
  // the current page.
  const policy = base === '' ? 'policy' : `${base}policy`;
  // Of the four sections and two titles, only the log-in ones start visible; the rest wait in the
  // markup with `display: none`, so switching needs no new drawing. `novalidate` turns off the
  // browser's own checks, leaving messages to the error boxes. The reset button has type `button`,
  // and with two password fields and no submit button, Enter does not submit that form either.
  return html`<div class="app-login-card" role="dialog" aria-modal="true" aria-labelledby="loginpage-title">
  <div id="app-login-loader" style="display: none"><span class="spinner app-login-loader-image" role="img" aria-label="Loading"></span></div>
  <button type="button" class="loginCross" aria-label="Close"><svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true"><path fill="currentColor" d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"/></svg></button>
  <h2 id="loginpage-title" class="loginpage-title">
    <span id="loginpage-login-text-wrapper" class="loginpage-login-text-wrapper">Log In</span>
    <span id="loginpage-signup-text-wrapper" class="loginpage-signup-text-wrapper" style="display: none">Sign Up</span>
  </h2>
  <div class="loginpage-social">
    <div class="js-app-google-login-button app-google-login-button">
      <button type="button" id="gSignInWrapper" class="loginpage-social-button"><span class="loginpage-social-mark loginpage-social-google" aria-hidden="true">G</span>Log in with Google</button>
    </div>
    <div class="js-app-facebook-login-button app-facebook-login-button">
      <button type="button" id="fbSignInWrapper" class="loginpage-social-button"><span class="loginpage-social-mark loginpage-social-facebook" aria-hidden="true">f</span>Log in with Facebook</button>
    </div>
  </div>
  <hr class="loginpage-rule">

  <div class="loginWrapper">
    <form id="loginform" method="post" novalidate>
      <div id="loginpage-login-wrapper">
        ${field({ id: 'loginpage-login-email', label: 'Enter Your Email ID', type: 'text', email: true, autocomplete: 'email' })}
        ${field({ id: 'loginpage-login-password', label: 'Enter your Quorvale Password', type: 'password', autocomplete: 'current-password' })}
      </div>
      <div class="loginpage-row">
        <label class="loginpage-check"><input type="checkbox" class="loginpage-checkbox" name="rem" value="ON" checked> Stay Signed in</label>
        ${forgotLink()}
      </div>
      <button type="submit" id="loginbutton" class="loginpage-submit">Submit</button>
      <p class="loginpage-switch">New to Quorvale? <button type="button" class="loginpage-link js-loginpage-signup-button">Signup Here</button></p>
    </form>
  </div>

  <div class="signupWrapper" style="display: none">
    <form id="signupform" method="post" novalidate>
      <div id="loginpage-signup-wrapper">
        ${field({ id: 'loginpage-signup-name', label: 'Enter your Full Name', type: 'text', autocomplete: 'name' })}
        ${field({ id: 'loginpage-signup-email', label: 'Enter Your Email ID', type: 'text', email: true, autocomplete: 'email' })}
        ${field({ id: 'loginpage-signup-password', label: 'Enter a new password for Quorvale', type: 'password', autocomplete: 'new-password' })}
      </div>
      <div class="loginpage-row">
        <label class="loginpage-check"><input type="checkbox" class="loginpage-checkbox" checked> by clicking on submit you agree to <a class="loginpage-terms js-login-terms-link" href="${policy}">Terms of use</a></label>
      </div>
      <div class="loginpage-row">${forgotLink()}</div>
      <button type="submit" id="signupbutton" class="loginpage-submit">Submit</button>
      ${loginHere()}
    </form>
  </div>

  <div class="forgotpassword-wrapper" style="display: none">
    <form id="forgotpassword-form" method="post" novalidate>
      <div id="loginpage-forgotpassword-wrapper">
        <h3 class="loginpage-section-heading">Forgot Password?</h3>
        ${field({ id: 'loginpage-forget-email', name: 'email', label: 'Enter Your Email ID', type: 'text', email: true, autocomplete: 'email' })}
      </div>
      <button type="submit" id="forgetbutton" class="loginpage-submit">Recover</button>
      <p class="loginpage-note">You will get an email with a link to reset your password. Check your spam/junk folder if you don't find it.</p>
      ${loginHere()}
    </form>
  </div>

  <div class="resetpassword-wrapper" style="display: none">
    <form id="resetform" method="post" novalidate>
      <div id="loginpage-resetpassword-wrapper">
        <h3 class="loginpage-section-heading">Reset Password</h3>
        ${field({ id: 'loginpage-forget-password', label: 'Enter your new Quorvale Password', type: 'password', autocomplete: 'new-password' })}
        ${field({ id: 'loginpage-forget-confirm-password', label: 'Confirm your new Quorvale Password', type: 'password', autocomplete: 'new-password' })}
      </div>
      <button type="button" id="resetPasswordButton" class="loginpage-submit">Reset Password</button>
    </form>
  </div>
</div>`.value;
};
