/**
 * The site's login, sign-up, password and account settings pages and their form posts.
 *
 * Identity: the cookie `qv_web_session` (random, HttpOnly, SameSite=Lax, Secure on https) names a server-side
 * session. The settings posts also need the session's token in the `X-Qv-Csrf` header, which only the
 * site's own settings page knows, and every post from another origin is refused. Passwords are checked
 * against salted scrypt hashes and never logged or echoed.
 */
import type { Context } from 'hono';
import { deleteCookie, getCookie, setCookie } from 'hono/cookie';
import { NAME_REFUSAL, validDisplayName } from '../api/displayName';
import { clientOf } from '../api/login';
import type { ServerContext } from '../context';
import { browserToken, KNOWN_CLIENT_COOKIE, KNOWN_CLIENT_MAX_AGE_S, newBrowserToken } from '../knownClients';
import { TOO_MANY_SIGNUPS } from '../loginLimits';
import { fromAnotherSite } from '../security';
import type { DemoUser as PipeUser } from './pipes';
import { webPipe } from './pipes';
import type { CriticalKind, WebRenderer } from './render';
import { webSettings } from './settings';
import { createWebAccounts, MAIL_PREFERENCES, sameToken, type WebAccount, type WebAccounts } from './webAccounts';

export const SESSION_COOKIE = 'qv_web_session';
export const RESET_COOKIE = 'qv_web_reset';
export const CSRF_HEADER = 'X-Qv-Csrf';

const SESSION_MAX_AGE_S = 30 * 24 * 60 * 60;
const RESET_MAX_AGE_S = 30 * 60;
const MAX_LOCATION = 100;
const MAX_LINK = 200;
/** True when the text holds a control character (a line break, a tab, a NUL...). */
const hasControl = (text: string) => [...text].some((ch) => ch.charCodeAt(0) < 0x20 || ch.charCodeAt(0) === 0x7f);

export const ACCOUNT_MESSAGES = {
  welcomeBack: (name: string) => `Welcome back, ${name}`,
  welcome: (name: string) => `Welcome to Quorvale, ${name}`,
  wrongCredentials: 'Incorrect email or password',
  signupInvalid: 'Please check your details and try again',
  signupTaken: 'An account with this email already exists. Please log in.',
  notLoggedIn: 'Please log in to change your settings',
  nameInvalid: NAME_REFUSAL,
  locationInvalid: 'Please enter a shorter location',
  dobInvalid: 'Please enter a valid date of birth',
  weblogInvalid: 'Please enter a web address starting with http:// or https://',
  infoSaved: 'Your details have been saved',
  oldPasswordWrong: 'Your old password is not correct',
  passwordLength: 'The new password must be 4 to 30 characters long',
  passwordMismatch: 'The new passwords do not match',
  passwordChanged: 'Your password has been changed',
  mailPrefSaved: 'Your mail preferences have been saved',
  resetInvalid: 'This password reset link is no longer valid. Please ask for a new one.',
  resetDone: 'Your password has been reset. Please log in with your new password.',
  forbidden: 'This request was refused. Please reload the page and try again.',
  tooManyAttempts: 'Too many login attempts. Please wait a few minutes and try again.',
  tooManySignups: TOO_MANY_SIGNUPS,
} as const;

type Fields = Record<string, string>;

interface FormAnswer {
  status: 'Success' | 'Fail';
  msg: string;
}

const success = (msg: string): FormAnswer => ({ status: 'Success', msg });
const fail = (msg: string): FormAnswer => ({ status: 'Fail', msg });

async function formFields(c: Context): Promise<Fields> {
  const body = await c.req.parseBody().catch(() => ({}));
  const fields: Fields = {};
  for (const [name, value] of Object.entries(body)) if (typeof value === 'string') fields[name] = value;
  return fields;
}

/** A post that says it comes from another site is refused; same-site browsers always send their origin. */
function fromOtherOrigin(c: Context): boolean {
  const origin = c.req.header('origin');
  return origin !== undefined && origin !== new URL(c.req.url).origin;
}

function isHttps(c: Context): boolean {
  return new URL(c.req.url).protocol === 'https:';
}

/** The header's record of a logged-in visitor; `link` is the visitor's own profile page. */
export function pipeUser(account: WebAccount, profileSlug: string): PipeUser {
  return {
    user_name: account.name,
    user_avatar: account.image,
    userId: String(account.id),
    email: account.email,
    link: `/profile/${profileSlug}`,
  };
}

export function validDateOfBirth(value: string, today = new Date()): boolean {
  if (value === '') return true;
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!match) return false;
  const date = new Date(`${value}T00:00:00Z`);
  if (Number.isNaN(date.getTime()) || date.toISOString().slice(0, 10) !== value) return false;
  return Number(match[1]) >= 1900 && date.getTime() <= today.getTime();
}

export function validWeblog(value: string): boolean {
  if (value === '') return true;
  if (value.length > MAX_LINK) return false;
  try {
    const url = new URL(value);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

/** The logged-in visitor of a request's site session, for the header of any page of the site. */
export function visitorOf(c: Context, accounts: WebAccounts): PipeUser | undefined {
  const session = accounts.session(getCookie(c, SESSION_COOKIE));
  return session ? pipeUser(session.account, accounts.profileSlug(session.account)) : undefined;
}

/** The visitor the server settled on for this request (see `visitorOf`). */
export function webVisitor(c: Context): PipeUser | undefined {
  return c.get('webVisitor');
}

/** The login service's session of the request's site visitor: the community answers read it. */
export function webAppSession(c: Context): string {
  return c.get('webAppSession') ?? '';
}

declare module 'hono' {
  interface ContextVariableMap {
    /** The visitor logged in on the site, when there is one. */
    webVisitor: PipeUser | undefined;
    /** The login service's session tied to the visitor's site session; empty for a guest. */
    webAppSession: string;
    /** The client's network address. */
    clientAddress: string;
  }
}

interface AccountPage {
  pageType: string;
  title: string;
  template: string;
  critical: CriticalKind;
}

const PAGES = {
  login: { pageType: 'login', title: 'Login - Quorvale', template: 'pages/loginpage.html', critical: 'login' },
  signup: { pageType: 'signup', title: 'Signup - Quorvale', template: 'pages/signuppage.html', critical: 'login' },
  forgotpassword: {
    pageType: 'forgotpassword',
    title: 'Forgot Password - Quorvale',
    template: 'pages/forgotpasswordpage.html',
    critical: 'login',
  },
  resetpassword: {
    pageType: 'resetpassword',
    title: 'Reset Password - Quorvale',
    template: 'pages/resetpasswordpage.html',
    critical: 'login',
  },
  accountsettings: {
    pageType: 'accountsettings',
    title: 'Account Settings - Quorvale',
    template: 'pages/accountsettings.html',
    critical: 'accountsettings',
  },
} as const satisfies Record<string, AccountPage>;

function accountSettingsData(account: WebAccount, csrfToken: string, accounts: WebAccounts): Record<string, unknown> {
  const { dob, weblog, mailPrefs } = accounts.details(account);
  return {
    csrfToken,
    userData: {
      user_avatar: account.image,
      user_name: account.name,
      name: account.name,
      location: account.location ?? '',
      dob,
      weblog,
      mailPreference: MAIL_PREFERENCES.map((pref) => ({
        title: pref.title,
        content: mailPrefs.has(pref.title) ? '1' : '',
        text: pref.text,
      })),
    },
  };
}

export function register(
  ctx: ServerContext,
  renderer: WebRenderer,
  assetVersions: () => { css: string; js: string },
  accounts: WebAccounts = createWebAccounts(),
): void {
  const sessionOf = (c: Context) => {
    const id = getCookie(c, SESSION_COOKIE);
    const session = accounts.session(id);
    return session && id ? { id, ...session } : undefined;
  };

  const draw = (c: Context, page: AccountPage, pageData: Record<string, unknown> = {}) => {
    const session = sessionOf(c);
    const pipe = webPipe(webSettings, {
      pageType: page.pageType,
      pageTitle: page.title,
      user: session ? pipeUser(session.account, accounts.profileSlug(session.account)) : undefined,
      assetVersions: assetVersions(),
    });
    const html = renderer.renderPage({
      pipe,
      meta: { author: '/aboutus', title: page.title, noIndexFlag: true },
      criticalCss: page.critical,
      pageTemplate: page.template,
      pageData,
    });
    // Pages with forms and per-visitor tokens are never stored by caches or handed on in a referrer.
    return c.html(html, 200, { 'cache-control': 'no-store', 'referrer-policy': 'same-origin' });
  };

  const startSession = (c: Context, account: WebAccount) => {
    const previous = getCookie(c, SESSION_COOKIE);
    if (previous) accounts.endSession(previous);
    setCookie(c, SESSION_COOKIE, accounts.startSession(account), {
      httpOnly: true,
      sameSite: 'Lax',
      secure: isHttps(c),
      path: '/',
      maxAge: SESSION_MAX_AGE_S,
    });
  };

  for (const [path, page] of [
    ['/login', PAGES.login],
    ['/signup', PAGES.signup],
    ['/forgetpassword', PAGES.forgotpassword],
  ] as const) {
    ctx.web.get(path, (c) => (sessionOf(c) ? c.redirect('/', 303) : draw(c, page)));
  }

  ctx.web.get('/accountsettings', (c) => {
    const session = sessionOf(c);
    return draw(
      c,
      PAGES.accountsettings,
      session ? accountSettingsData(session.account, session.csrfToken, accounts) : {},
    );
  });

  // The reset mail's link carries a one-time token; it moves into a cookie at once, so it does not stay in
  // the address bar, the history or a referrer.
  ctx.web.get('/resetpassword', (c) => {
    const secret = c.req.query('token');
    if (secret !== undefined) {
      if (accounts.resetAccount(secret)) {
        setCookie(c, RESET_COOKIE, secret, {
          httpOnly: true,
          sameSite: 'Lax',
          secure: isHttps(c),
          path: '/resetpassword',
          maxAge: RESET_MAX_AGE_S,
        });
      }
      c.header('referrer-policy', 'no-referrer');
      return c.redirect('/resetpassword', 303);
    }
    return draw(c, PAGES.resetpassword);
  });

  ctx.root.get('/logout', (c) => {
    // Another site's page must not sign the visitor out; the site's own logout link comes from its pages.
    if (fromAnotherSite(c)) return c.text(ACCOUNT_MESSAGES.forbidden, 403, { 'cache-control': 'no-store' });
    const id = getCookie(c, SESSION_COOKIE);
    if (id) accounts.endSession(id);
    deleteCookie(c, SESSION_COOKIE, { path: '/' });
    return c.redirect('/', 303);
  });

  // Social sign-in needs the providers' own pages, which this server does not reach; back to the login page.
  for (const path of ['/google_login', '/facebook_login']) ctx.web.get(path, (c) => c.redirect('/login', 303));

  ctx.root.post('/login', async (c) => {
    if (fromOtherOrigin(c)) return c.json(fail(ACCOUNT_MESSAGES.forbidden), 403);
    const fields = await formFields(c);
    const email = fields.email ?? '';
    // The browser's own token: a browser that signed in to the account before is counted apart.
    const sent = browserToken(getCookie(c, KNOWN_CLIENT_COOKIE));
    const browser = sent ?? newBrowserToken();
    const account = await accounts.signIn(email, fields.password ?? '', clientOf(c), browser);
    if (account === 'limited') {
      const wait = accounts.logins.retryAfterS(email, clientOf(c), browser);
      return c.json(fail(ACCOUNT_MESSAGES.tooManyAttempts), 200, { 'retry-after': String(wait) });
    }
    if (!account) return c.json(fail(ACCOUNT_MESSAGES.wrongCredentials));
    if (!sent) {
      setCookie(c, KNOWN_CLIENT_COOKIE, browser, {
        httpOnly: true,
        sameSite: 'Lax',
        secure: isHttps(c),
        path: '/',
        maxAge: KNOWN_CLIENT_MAX_AGE_S,
      });
    }
    startSession(c, account);
    return c.json(success(ACCOUNT_MESSAGES.welcomeBack(account.name)));
  });

  ctx.root.post('/signup', async (c) => {
    if (fromOtherOrigin(c)) return c.json(fail(ACCOUNT_MESSAGES.forbidden), 403);
    const fields = await formFields(c);
    const made = await accounts.signUp(fields.name ?? '', fields.email ?? '', fields.password ?? '', clientOf(c));
    if (made === 'invalid') return c.json(fail(ACCOUNT_MESSAGES.signupInvalid));
    if (made === 'name') return c.json(fail(ACCOUNT_MESSAGES.nameInvalid));
    if (made === 'limited') {
      const wait = accounts.logins.signupRetryAfterS(clientOf(c));
      return c.json(fail(ACCOUNT_MESSAGES.tooManySignups), 200, { 'retry-after': String(wait) });
    }
    if (made === 'taken') return c.json(fail(ACCOUNT_MESSAGES.signupTaken));
    startSession(c, made);
    return c.json(success(ACCOUNT_MESSAGES.welcome(made.name)));
  });

  ctx.root.post('/resetpassword', async (c) => {
    if (fromOtherOrigin(c)) return c.json(fail(ACCOUNT_MESSAGES.forbidden), 403);
    const secret = getCookie(c, RESET_COOKIE);
    const account = accounts.resetAccount(secret);
    if (!account || !secret) return c.json(fail(ACCOUNT_MESSAGES.resetInvalid));
    const fields = await formFields(c);
    const password = fields['loginpage-forget-password'] ?? '';
    if (password.length < 4 || password.length > 30) return c.json(fail(ACCOUNT_MESSAGES.passwordLength));
    if (password !== fields['loginpage-forget-confirm-password'])
      return c.json(fail(ACCOUNT_MESSAGES.passwordMismatch));
    await accounts.setPassword(account, password);
    accounts.consumeResetToken(secret);
    accounts.endOtherSessions(account);
    deleteCookie(c, RESET_COOKIE, { path: '/resetpassword' });
    return c.json(success(ACCOUNT_MESSAGES.resetDone));
  });

  /** The settings posts: the session's own visitor, from this site's settings page. */
  const settingsPost = (
    path: string,
    act: (c: Context, account: WebAccount, fields: Fields, id: string) => Promise<FormAnswer>,
  ) =>
    ctx.root.post(path, async (c) => {
      const session = sessionOf(c);
      if (!session) return c.json(fail(ACCOUNT_MESSAGES.notLoggedIn));
      if (fromOtherOrigin(c) || !sameToken(c.req.header(CSRF_HEADER) ?? '', session.csrfToken)) {
        return c.json(fail(ACCOUNT_MESSAGES.forbidden), 403);
      }
      return c.json(await act(c, session.account, await formFields(c), session.id));
    });

  settingsPost('/change_info', async (_c, account, fields) => {
    const name = fields['accountsettings-input-name'] ?? '';
    const location = (fields['accountsettings-input-location'] ?? '').trim();
    const dob = fields['accountsettings-input-dateofbirth'] ?? '';
    const weblog = (fields['accountsettings-input-bloglink'] ?? '').trim();
    if (!validDisplayName(name)) return fail(ACCOUNT_MESSAGES.nameInvalid);
    if (location.length > MAX_LOCATION || hasControl(location)) return fail(ACCOUNT_MESSAGES.locationInvalid);
    if (!validDateOfBirth(dob)) return fail(ACCOUNT_MESSAGES.dobInvalid);
    if (!validWeblog(weblog)) return fail(ACCOUNT_MESSAGES.weblogInvalid);
    account.name = name.trim();
    if (location === '') delete account.location;
    else account.location = location;
    Object.assign(accounts.details(account), { dob, weblog });
    return success(ACCOUNT_MESSAGES.infoSaved);
  });

  settingsPost('/change_password', async (c, account, fields, id) => {
    const next = fields.newpassword ?? '';
    const matches = await accounts.checkPassword(account, fields.oldpassword ?? '', clientOf(c));
    if (matches === 'limited') {
      c.header('retry-after', String(accounts.logins.retryAfterS(account.email, clientOf(c))));
      return fail(ACCOUNT_MESSAGES.tooManyAttempts);
    }
    if (!matches) return fail(ACCOUNT_MESSAGES.oldPasswordWrong);
    if (next.length < 4 || next.length > 30) return fail(ACCOUNT_MESSAGES.passwordLength);
    if (next !== fields.confirmpassword) return fail(ACCOUNT_MESSAGES.passwordMismatch);
    await accounts.setPassword(account, next);
    accounts.endOtherSessions(account, id);
    return success(ACCOUNT_MESSAGES.passwordChanged);
  });

  // A ticked box is sent whatever its value; a preference that is not sent is off.
  settingsPost('/change_mailpref', async (_c, account, fields) => {
    accounts.details(account).mailPrefs = new Set(
      MAIL_PREFERENCES.filter((pref) => Object.hasOwn(fields, pref.title)).map((pref) => pref.title),
    );
    return success(ACCOUNT_MESSAGES.mailPrefSaved);
  });
}
