/**
 * The phone's Facebook login plugin (`window.facebookConnectPlugin`), or the browser stand-in of the bridge
 * script, which offers the same calls. Every operation is optional on the plugin: ask before using one.
 */
import { pluginCall, record, text } from './pluginCall';

/** The outcome of a login or a login-status query. */
export interface FacebookLoginResult {
  status: string;
  /** The access token of the login; a secret. */
  accessToken: string;
  /**
   * Filled from `userID` of the plugin's answer; empty when the answer has no `authResponse`.
   */
  userId: string;
}

/** The profile fields the app asks for. */
export interface FacebookProfile {
  id: string;
  name: string;
  email: string;
  gender: string;
  pictureUrl: string;
}

type Done = (value: unknown) => void;

interface FacebookPlugin {
  login?(permissions: string[], success: Done, failure: Done): void;
  getLoginStatus?(success: Done, failure: Done): void;
  api?(path: string, permissions: string[], success: Done, failure: Done): void;
  logout?(success: Done, failure: Done): void;
}

/**
 * Looks the global up at every call, so a plugin installed after this module loaded is still
 * found.
 */
function plugin(): FacebookPlugin | undefined {
  const found = (window as Window & { facebookConnectPlugin?: FacebookPlugin }).facebookConnectPlugin;
  return found && typeof found === 'object' ? found : undefined;
}

/**
 * An answer of the wrong shape becomes empty strings rather than an error. For example, a status
 * without `authResponse` gives that status with an empty token and user id, so a resolved login is
 * no proof of a token; check the fields.
 */
export function toLoginResult(value: unknown): FacebookLoginResult {
  const fields = record(value);
  const auth = record(fields.authResponse);
  return { status: text(fields.status), accessToken: text(auth.accessToken), userId: text(auth.userID) };
}

export function toProfile(value: unknown): FacebookProfile {
  const fields = record(value);
  // The picture address sits two levels down, at `picture.data.url`. `record` gives `{}` for a
  // missing level, so the chain ends in an empty string instead of a TypeError.
  const picture = record(record(fields.picture).data);
  return {
    id: text(fields.id),
    name: text(fields.name),
    email: text(fields.email),
    gender: text(fields.gender),
    pictureUrl: text(picture.url),
  };
}

/**
 * Rejects instead of throwing, so callers handle an absent operation on the same path as a failed
 * one.
 */
function missing(call: string): Promise<never> {
  return Promise.reject(new Error(`no Facebook ${call}`));
}

export const facebookLogin = {
  isPresent(): boolean {
    return plugin() !== undefined;
  },
  offersLogin(): boolean {
    return typeof plugin()?.login === 'function';
  },
  offersLoginStatus(): boolean {
    return typeof plugin()?.getLoginStatus === 'function';
  },
  offersLogout(): boolean {
    return typeof plugin()?.logout === 'function';
  },
  login(permissions: string[]): Promise<FacebookLoginResult> {
    const facebook = plugin();
    const login = facebook?.login;
    if (!facebook || typeof login !== 'function') return missing('login');
    // `login` was taken off the plugin object, so `call` hands the object back as `this`. There is
    // no time limit: if the plugin calls neither callback, the promise stays pending.
    return pluginCall<unknown>((resolve, reject) => login.call(facebook, permissions, resolve, reject)).then(
      toLoginResult,
    );
  },
  getLoginStatus(): Promise<FacebookLoginResult> {
    const facebook = plugin();
    const status = facebook?.getLoginStatus;
    if (!facebook || typeof status !== 'function') return missing('login status');
    return pluginCall<unknown>((resolve, reject) => status.call(facebook, resolve, reject)).then(toLoginResult);
  },
  /** A Graph query, e.g. the profile "me?fields=...". */
  profile(path: string, permissions: string[]): Promise<FacebookProfile> {
    const facebook = plugin();
    const api = facebook?.api;
    if (!facebook || typeof api !== 'function') return missing('profile query');
    return pluginCall<unknown>((resolve, reject) => api.call(facebook, path, permissions, resolve, reject)).then(
      toProfile,
    );
  },
  /** Result ignored. */
  logout(): Promise<void> {
    const facebook = plugin();
    const logout = facebook?.logout;
    // Unlike the other operations, a logout the plugin does not offer counts as done.
    if (!facebook || typeof logout !== 'function') return Promise.resolve();
    // Failure also resolves, even an exception thrown at once, which `pluginCall` first turns into
    // a rejection; callers can await logout without a catch.
    return pluginCall<unknown>((resolve, reject) => logout.call(facebook, resolve, reject)).then(
      () => undefined,
      () => undefined,
    );
  },
};
