/**
 * The login module: who is logged in, the login record kept on the phone, the login card's members and
 * flows (e-mail, sign-up, forgotten password, Google, Facebook), the restore at start-up, and logout.
 * Secrets typed or handed over by the plugins go only into the login posts' bodies: never to the log,
 * the screen or the store.
 */

import { getActiveRouter } from '../core/activeRouter';
import { App, pageReload } from '../core/app';
import { AppHome } from '../core/appHome';
import { log, QV } from '../core/namespace';
import { Notification } from '../core/notification';
import { Util } from '../core/util';
import { Disposables } from '../platform/disposables';
import { $, $$, hide, on, show } from '../platform/dom';
import { facebookLogin as facebook } from '../platform/facebookLogin';
import { googleSignIn as google } from '../platform/googleSignIn';
import { store } from '../platform/store';
import { typedInput } from '../platform/typedInput';
import { asRecord, asText } from '../templates/read';
import { markField, markSection } from './fieldChecks';
import {
  type CardSection,
  cardContainer,
  closeCard,
  drawCard,
  FIELD_SECTION,
  fieldValue,
  isCardOpen,
  isCardSection,
  openCard,
  shownSection,
  showSection,
  showTitle,
} from './loginCard';
import { LOGIN_STORAGE_KEY, type LoginRecord, readLoginAnswer, storedLogin } from './loginRecord';
import {
  FACEBOOK_PERMISSIONS,
  FACEBOOK_PROFILE_PATH,
  facebookFields,
  getUserStream,
  googleFields,
  postForgetPassword,
  postLogin,
  REF_FACEBOOK_SILENT,
  REF_GOOGLE_SILENT,
  refUrlFor,
  signinFields,
  signupFields,
} from './loginRequests';

export type { LoginRecord } from './loginRecord';

export const LOGIN_MESSAGES = {
  offline: 'Woops, It seems your internet is not working',
  incorrect: 'Error : Incorrect information',
  requestFailed: 'Something Is Wrong. Refresh Page And Retry Again',
  google: 'Unable to get information from google',
  facebook: 'Unable to get information from Facebook',
  notStored: 'Error loging in',
  /** A refused or unreadable answer without a message of its own. */
  refused: 'We could not log you in. Please check your details and try again.',
  /** A recovery that succeeded without a message of its own. */
  recoverySent: 'Check your email for a link to reset your password.',
} as const;

const SESSION_KEY = 'X-Qv-Session';
const PUSH_KEY = 'pushRegistrationId';
/**
 * Logout puts this text into `App.sessionId`, while the stored session key is set to null. The two
 * are reset in different ways.
 */
const NO_SESSION = '__NULL__';

type Callback = () => void;
type LoginContinuation = (answer?: LoginRecord) => void;

interface PushService {
  init(): void;
  unregister?(): void;
}

/** Handlers bound once for the life of the app; `close` undoes only the social buttons and the cross. */
const cardHandlers = new Disposables();
const socialHandlers = new Disposables();
/** The route the open card covers is watched only while it is open. */
const routeWatch = new Disposables();
let cardDrawn = false;
let loader: HTMLElement | null = null;

/**
 * Lets several paths share one completion callback. The flag is set before the call, so a callback
 * that throws or leads back here still cannot run a second time.
 */
function once(callback: Callback): Callback {
  let done = false;
  return () => {
    if (done) return;
    done = true;
    callback();
  };
}

/**
 * Resets the state in memory only. The record under `LOGIN_STORAGE_KEY` is not touched here;
 * `logout` clears that separately.
 */
function loggedOut(): void {
  AppLogin.isUserLoggedIn = false;
  AppLogin.user = null;
}

/** A listener that throws must not stop the login from completing. */
function announce(name: string, ...args: unknown[]): void {
  try {
    QV.trigger(name, ...args);
  } catch (error) {
    log(`${name} listener failed`, error);
  }
}

function currentFragment(): string {
  return getActiveRouter()?.history.fragment ?? '';
}

function pushService(): PushService {
  return Notification as PushService;
}

function showHolders(selector: string): void {
  for (const holder of $$(selector)) show(holder);
}

function bindCard(): void {
  const card = cardContainer();
  if (!card) return;
  socialHandlers.add(on(card, 'click', '#gSignInWrapper', () => AppLogin.googleLogin()));
  socialHandlers.add(on(card, 'click', '#fbSignInWrapper', () => AppLogin.facebookLogin()));
  socialHandlers.add(on(card, 'click', '.loginCross', () => AppLogin.hide()));
  cardHandlers.add(on(card, 'click', '.js-loginpage-signup-button', () => AppLogin.showSignUp()));
  cardHandlers.add(on(card, 'click', '.js-loginsignuppage-login-button', () => AppLogin.show()));
  // Bound on the document, not the card, so that a login button anywhere on the page can open the
  // card.
  cardHandlers.add(on(document, 'click', '.js-app-login-popup-button', () => AppLogin.show()));
  cardHandlers.add(
    on(card, 'click', '.js-login-forgotpassword-button', () => AppLogin.loginForgotPasswordOnClickCallback()),
  );
  cardHandlers.add(on(card, 'click', '#loginbutton', (event) => AppLogin.loginformSubmit(event)));
  cardHandlers.add(on(card, 'click', '#signupbutton', (event) => AppLogin.signupformSubmit(event)));
  cardHandlers.add(on(card, 'click', '#forgetbutton', (event) => AppLogin.forgetpasswordSubmit(event)));
  // Blur does not bubble; focusout is the same loss of focus, seen from the card.
  cardHandlers.add(
    on(card, 'focusout', '.loginpage-input', (_event, field) => AppLogin.validateInput(field as HTMLInputElement)),
  );
  // No form of the card ever submits itself: that would put the typed fields into the page's address.
  cardHandlers.add(on(card, 'submit', 'form', (event) => event.preventDefault()));
  // The terms open behind the card: close it so they can be read.
  cardHandlers.add(on(card, 'click', '.js-login-terms-link', () => AppLogin.hide()));
}

const TYPED_KEY = 'login-card';

/** What the card holds that the app's own reload must not lose: the typed fields (never a password), and where it stood. */
interface TypedCard {
  fields: Record<string, string>;
  open: boolean;
  section: CardSection | undefined;
  /** The page the open card lay over. */
  route: string;
}

/** The page on screen, as the address names it (the router may not run yet right after the reload). */
function routeOnScreen(): string {
  return window.location.hash.replace(/^#/, '');
}

function keptFields(): HTMLInputElement[] {
  return $$<HTMLInputElement>('input.loginpage-input', cardContainer()).filter(
    (field) => field.type !== 'password' && field.id !== '',
  );
}

function typedCard(): TypedCard | undefined {
  // Logged in, the card has done its work.
  if (AppLogin.isUserLoggedIn) return undefined;
  const fields: Record<string, string> = {};
  for (const field of keptFields()) if (field.value !== '') fields[field.id] = field.value;
  if (Object.keys(fields).length === 0) return undefined;
  return { fields, open: isCardOpen(), section: shownSection(), route: routeOnScreen() };
}

/**
 * After the app's own reload: the typed fields go back, and a card that was open opens where it was, over
 * the page it lay over. The card comes with the login part, after the service's first answer: once the
 * user has gone to another page by then, the fields wait for the next time the user opens the card.
 */
function restoreTypedCard(): void {
  const kept = asRecord(typedInput.take(TYPED_KEY));
  const fields = asRecord(kept?.fields);
  if (!kept || !fields) return;
  for (const field of keptFields()) {
    const value = fields[field.id];
    if (typeof value === 'string') field.value = value;
  }
  const samePage = kept.route === routeOnScreen();
  if (kept.open === true && isCardSection(kept.section) && samePage) {
    openIn(kept.section, kept.section === 'signup' ? 'signup' : 'login', true);
  }
}

/** Draws and binds the card once; the openers call it too, so a card asked for early is never empty. */
function ensureCard(): void {
  if (cardDrawn) return;
  if (!drawCard({ base_url: QV.pipe?.base_url })) return;
  cardDrawn = true;
  loader = document.getElementById('app-login-loader');
  bindCard();
  cardHandlers.add(typedInput.watch(TYPED_KEY, typedCard));
  restoreTypedCard();
}

/**
 * The card covers whatever route is on screen: once the route changes under it (Back, or any other way), the
 * card goes, so the page the user went to is the page they see.
 */
function closeOnRouteChange(): void {
  routeWatch.dispose();
  const shownWith = window.location.hash;
  routeWatch.add(
    on(window, 'hashchange', () => {
      if (window.location.hash !== shownWith) AppLogin.hide();
    }),
  );
}

function openIn(section: CardSection, title: 'login' | 'signup' | undefined, openContainer: boolean): void {
  if (!App.online) {
    Util.alert(LOGIN_MESSAGES.offline);
    return;
  }
  ensureCard();
  showSection(section);
  if (title) showTitle(title);
  if (openContainer) {
    openCard();
    closeOnRouteChange();
  }
}

function section(id: string): HTMLElement | null {
  return document.getElementById(id);
}

/** An interactive `applogin` post: the answer to `loginCallback`, a failed request to the error alert. */
function sendInteractive(fields: Record<string, string>): void {
  // The failure handler is the second argument of `then`, not a later `catch`, so it answers only
  // for the post itself. An exception thrown inside `loginCallback` is not reported as a failed
  // request.
  postLogin(fields).then(
    (answer) => AppLogin.loginCallback(answer),
    () => AppLogin.showloginPageError(LOGIN_MESSAGES.requestFailed),
  );
}

/** A silent `applogin` post: every outcome ends in `done`. */
function sendSilent(fields: Record<string, string>, done: Callback): Promise<void> {
  // The returned promise can settle before the login is complete, because `processLoginResponse`
  // starts the store write without handing back its promise. Callers must rely on `done` for the
  // end of the login.
  return postLogin(fields).then(
    (answer) => AppLogin.processLoginResponse(answer, done, done),
    () => done(),
  );
}

/**
 * Shared by the login and sign-up buttons. The loader goes up before the checks, and
 * `showloginPageError` takes it down if they fail. `fields` is a function so that the inputs, the
 * password among them, are read only once the section has passed.
 */
function emailSubmit(event: Event | undefined, fieldSection: string, fields: () => Record<string, string>): void {
  AppLogin.showLoginLoader();
  event?.preventDefault();
  // The validator answers true when something is wrong, so this branch is the refusal.
  if (AppLogin.loginformValidator(fieldSection)) {
    AppLogin.showloginPageError(LOGIN_MESSAGES.incorrect);
    return;
  }
  sendInteractive(fields());
}

export const AppLogin = {
  isUserLoggedIn: false,
  user: null as LoginRecord | null,

  // Restores the login at start-up and calls back once, whatever the outcome. The stored record
  // only decides whether the server is asked; `isUserLoggedIn` and `user` are set from the
  // server's answer, never from the stored copy.
  init(callback: Callback = QV.noop): void {
    const done = once(callback);
    ensureCard();
    const restoreFailed = () => {
      loggedOut();
      done();
    };
    store.get<unknown>(LOGIN_STORAGE_KEY).then((value) => {
      if (!storedLogin(value)) {
        restoreFailed();
        return;
      }
      // An accepted answer passes through `processLoginResponse`, which writes it back under the
      // same key, so a successful start also refreshes the stored record.
      getUserStream().then(
        (answer) => AppLogin.processLoginResponse(answer, done, done),
        // The stored record stays: the next start asks again.
        restoreFailed,
      );
    }, restoreFailed);
  },

  getRefUrl(): string {
    return refUrlFor(currentFragment());
  },

  // `cardDrawn` stays true after this, so a later `show` opens the card without binding the social
  // buttons and the cross again.
  close(): void {
    socialHandlers.dispose();
  },

  show(): void {
    openIn('login', 'login', true);
  },

  showResetPassword(): void {
    openIn('resetpassword', 'login', true);
  },

  // Swaps the section inside a card that is already open: it neither opens the container nor
  // changes the title.
  loginForgotPasswordOnClickCallback(): void {
    openIn('forgotpassword', undefined, false);
  },

  showSignUp(): void {
    openIn('signup', 'signup', true);
  },

  hide(): void {
    routeWatch.dispose();
    AppLogin.hideLoginLoader();
    closeCard();
  },

  /**
   * The server answered that this session is not logged in (a password change on the web site ends the
   * app's session too): logged out in memory as logout does, the panes and the ASK badge drawn for a guest,
   * and, while the page that asked is still on screen, the card offered so the user can log in again.
   * Nothing is reloaded, so the page and its typed text stay.
   */
  sessionEnded(offerCard: boolean): void {
    loggedOut();
    Notification.clearAll();
    AppHome.renderAskAndProfile();
    if (offerCard) AppLogin.show();
  },

  // Signing out of Google and Facebook is started but not awaited, so a slow plugin cannot hold up
  // the logout. The memory state is reset at once, then the three stored keys are cleared one
  // after the other, and only then is the page redrawn and reloaded.
  logout(): void {
    AppHome.showPageLoader();
    if (google.offersAvailability()) {
      void google.isAvailable().then((available) => (available ? google.disconnect() : undefined));
    }
    if (facebook.offersLogout()) void facebook.logout();
    loggedOut();
    // Swallows a failed write so that the chain goes on to the next key and still reaches the
    // redraw and the reload.
    const clear = (key: string) => store.set(key, null).then(QV.noop, QV.noop);
    void clear(SESSION_KEY)
      .then(() => clear(PUSH_KEY))
      .then(() => clear(LOGIN_STORAGE_KEY))
      .then(() =>
        AppHome.renderAskAndProfile(() => {
          Util.visitCordova('/', true);
          const push = pushService();
          push.unregister?.();
          // Push is set up again only at the next `loginSuccess`, which `processLoginResponse`
          // announces once a record has been stored.
          QV.once('loginSuccess', () => push.init());
          App.sessionId = NO_SESSION;
          AppHome.hidePageLoader();
          pageReload.run();
        }),
      );
  },

  checkGoogleApps(): void {
    if (!google.offersAvailability()) return;
    void google.isAvailable().then((available) => {
      if (available) showHolders('.js-app-google-login-button');
    });
  },

  checkFacebookSDK(): void {
    // Both abilities are required: `facebookLogin` needs the login call, and `facebookSilentLogin`
    // needs the status call.
    if (facebook.offersLogin() && facebook.offersLoginStatus()) showHolders('.js-app-facebook-login-button');
  },

  // Tries a login without showing the loader or an error. Missing support, an unavailable plugin,
  // a rejected silent login and a refused answer all end in the same `done`, so the caller cannot
  // tell them apart by the callback and has to read `isUserLoggedIn`.
  googleSilentLogin(callback: Callback = QV.noop): void {
    const done = once(callback);
    if (!google.offersAvailability()) {
      done();
      return;
    }
    google
      .isAvailable()
      .then(async (available) => {
        if (!available) return done();
        const account = await google.trySilentLogin();
        await sendSilent(googleFields(account, REF_GOOGLE_SILENT), done);
      })
      .catch(() => done());
  },

  // The loader stays up across both the Google dialog and the post. It is taken down by `hide`
  // after an accepted login, or by `showloginPageError` on any failure.
  googleLogin(): void {
    AppLogin.showLoginLoader();
    google.login().then(
      (account) => sendInteractive(googleFields(account, AppLogin.getRefUrl())),
      () => AppLogin.showloginPageError(LOGIN_MESSAGES.google),
    );
  },

  facebookSilentLogin(callback: Callback = QV.noop): void {
    const done = once(callback);
    if (!facebook.offersLoginStatus()) {
      done();
      return;
    }
    facebook
      .getLoginStatus()
      .then(async (status) => {
        // Any status other than `connected` ends here quietly, before a profile is requested. The
        // access token posted below comes from this same status answer.
        if (status.status !== 'connected') return done();
        const profile = await facebook.profile(FACEBOOK_PROFILE_PATH, [...FACEBOOK_PERMISSIONS]);
        await sendSilent(facebookFields(profile, status.accessToken, REF_FACEBOOK_SILENT), done);
      })
      .catch(() => done());
  },

  facebookLogin(): void {
    AppLogin.showLoginLoader();
    // One handler for three failures: the login call rejects, it resolves with a status other than
    // `connected`, or the profile request rejects. A failed post is reported by `sendInteractive`
    // with its own message.
    const failed = () => AppLogin.showloginPageError(LOGIN_MESSAGES.facebook);
    facebook.login([...FACEBOOK_PERMISSIONS]).then((result) => {
      if (result.status !== 'connected') {
        failed();
        return;
      }
      facebook
        .profile(FACEBOOK_PROFILE_PATH, [...FACEBOOK_PERMISSIONS])
        .then((profile) => sendInteractive(facebookFields(profile, result.accessToken, AppLogin.getRefUrl())), failed);
    }, failed);
  },

  googleLogout(): void {
    void google.logout();
  },

  googleDisconnect(): void {
    void google.disconnect();
  },

  /** True when any field of the section is marked after the checks. */
  loginformValidator(fieldSection: string | ParentNode | null): boolean {
    // Takes either an element id or the element itself. A section that is not found answers false,
    // the same as one with no marked field.
    const root = typeof fieldSection === 'string' ? section(fieldSection) : fieldSection;
    return root ? markSection(root) : false;
  },

  forgetpasswordSubmit(event?: Event): void {
    AppLogin.showLoginLoader();
    event?.preventDefault();
    if (AppLogin.loginformValidator(FIELD_SECTION.forgotpassword)) {
      AppLogin.showloginPageError(LOGIN_MESSAGES.incorrect);
      return;
    }
    postForgetPassword(fieldValue('loginpage-forget-email')).then(
      (response) => {
        const answer = asRecord(response.json());
        // An answer that is no record at all (a gateway's page, say) is the server failing, like a failed request.
        if (!answer) {
          AppLogin.showloginPageError(LOGIN_MESSAGES.requestFailed);
          return;
        }
        const msg = asText(answer.msg);
        if (answer.status === 'Success') {
          AppLogin.hideLoginLoader();
          Util.alert(msg || LOGIN_MESSAGES.recoverySent);
        } else if (answer.status === 'Fail') {
          AppLogin.showloginPageError(msg || LOGIN_MESSAGES.requestFailed);
        } else {
          AppLogin.hideLoginLoader();
        }
      },
      () => AppLogin.showloginPageError(LOGIN_MESSAGES.requestFailed),
    );
  },

  loginformSubmit(event?: Event): void {
    emailSubmit(event, FIELD_SECTION.login, () =>
      signinFields(fieldValue('loginpage-login-email'), fieldValue('loginpage-login-password'), AppLogin.getRefUrl()),
    );
  },

  signupformSubmit(event?: Event): void {
    emailSubmit(event, FIELD_SECTION.signup, () =>
      signupFields(
        fieldValue('loginpage-signup-email'),
        fieldValue('loginpage-signup-password'),
        fieldValue('loginpage-signup-name'),
        AppLogin.getRefUrl(),
      ),
    );
  },

  /** Checks the field that lost focus and marks its group. */
  validateInput(field: HTMLInputElement | null | undefined): void {
    if (field instanceof HTMLInputElement) markField(field);
  },

  showLoginLoader(): void {
    // `loader` is filled when the card is drawn; until then the element is looked up on each call.
    show(loader ?? $('#app-login-loader'));
  },

  hideLoginLoader(): void {
    hide(loader ?? $('#app-login-loader'));
  },

  // The loader goes first so that it does not stay up behind the alert. The analytics event goes
  // through `announce`, so a throwing listener cannot keep the message from the user.
  showloginPageError(msg: string): void {
    AppLogin.hideLoginLoader();
    announce('analyticsError', `login error ${msg}`);
    Util.alert(msg);
  },

  loginCallback(answer: unknown): void {
    AppLogin.processLoginResponse(
      answer,
      () => AppHome.renderAskAndProfile(() => AppLogin.hide()),
      // Without a record the server failed (no answer, or one that is not JSON): the user's details are not
      // to blame, so they get the server-fault message.
      (refused) =>
        AppLogin.showloginPageError(refused ? refused.msg || LOGIN_MESSAGES.refused : LOGIN_MESSAGES.requestFailed),
    );
  },

  /** Accepts a record only when `success` is the boolean true and the store took it. */
  processLoginResponse(
    answer: unknown,
    callback: LoginContinuation = QV.noop,
    errorCallback: LoginContinuation = QV.noop,
  ): void {
    // Every path that does not end in a stored record resets the memory state before calling
    // `errorCallback`. The callback gets the record only when one could be read, so it must cope
    // with no argument.
    const read = readLoginAnswer(answer);
    if (read.kind === 'none') {
      loggedOut();
      errorCallback();
      return;
    }
    if (read.kind === 'unreadable') {
      announce('analyticsError', `Login error : ${read.reason}`);
      loggedOut();
      errorCallback();
      return;
    }
    const { record } = read;
    if (!read.accepted) {
      loggedOut();
      errorCallback(record);
      return;
    }
    // The store is written first and the memory state follows only on success, so the app does not
    // count as logged in with a record that the next start would not find.
    store.set<LoginRecord>(LOGIN_STORAGE_KEY, { ...record, isUserLoggedIn: true }).then(
      (stored) => {
        // Announced before the two assignments below, so a listener that runs at once still sees
        // the previous `isUserLoggedIn` and `user`.
        announce('loginSuccess');
        AppLogin.isUserLoggedIn = true;
        AppLogin.user = stored;
        callback(record);
      },
      () => {
        loggedOut();
        // Replaces the message in the record itself, which is how `loginCallback` comes to show
        // the storage failure instead of the server's text.
        record.msg = LOGIN_MESSAGES.notStored;
        errorCallback(record);
      },
    );
  },
};

/** Forgets the card and the login state (unit tests start each case clean). */
export function resetAppLoginForTests(): void {
  cardHandlers.dispose();
  socialHandlers.dispose();
  routeWatch.dispose();
  cardDrawn = false;
  loader = null;
  loggedOut();
}
