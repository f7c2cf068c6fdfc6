/**
 * The phone's Google sign-in plugin (`window.plugins.googleplus`), or the browser stand-in of the bridge
 * script, which offers the same calls. Every operation is optional on the plugin: ask before using one.
 */
import { pluginCall, record, text } from './pluginCall';

/** The account fields a sign-in hands back. */
export interface GoogleAccount {
  displayName: string;
  email: string;
  gender: string;
  imageUrl: string;
  /** The OAuth token of the sign-in; a secret. */
  oauthToken: string;
  userId: string;
}

type Done = (value: unknown) => void;

interface GooglePlugin {
  isAvailable?(callback: (available: unknown) => void): void;
  login?(options: object, success: Done, failure: Done): void;
  trySilentLogin?(options: object, success: Done, failure: Done): void;
  logout?(success: Done, failure?: Done): void;
  disconnect?(success: Done, failure?: Done): void;
}

function plugin(): GooglePlugin | undefined {
  const holder = (window as Window & { plugins?: { googleplus?: GooglePlugin } }).plugins;
  const found = holder?.googleplus;
  return found && typeof found === 'object' ? found : undefined;
}

export function toGoogleAccount(value: unknown): GoogleAccount {
  const fields = record(value);
  return {
    displayName: text(fields.displayName),
    email: text(fields.email),
    gender: text(fields.gender),
    imageUrl: text(fields.imageUrl),
    oauthToken: text(fields.oauthToken) || text(fields.accessToken) || text(fields.idToken),
    userId: text(fields.userId),
  };
}

function signIn(call: 'login' | 'trySilentLogin'): Promise<GoogleAccount> {
  const google = plugin();
  const operation = google?.[call];
  if (!google || typeof operation !== 'function') return Promise.reject(new Error(`no Google ${call}`));
  return pluginCall<unknown>((resolve, reject) => operation.call(google, {}, resolve, reject)).then(toGoogleAccount);
}

function ignoreResult(call: 'logout' | 'disconnect'): Promise<void> {
  const google = plugin();
  const operation = google?.[call];
  if (!google || typeof operation !== 'function') return Promise.resolve();
  return pluginCall<unknown>((resolve, reject) => operation.call(google, resolve, reject)).then(
    () => undefined,
    () => undefined,
  );
}

export const googleSignIn = {
  isPresent(): boolean {
    return plugin() !== undefined;
  },
  offersAvailability(): boolean {
    return typeof plugin()?.isAvailable === 'function';
  },
  /** False also when the plugin cannot answer. */
  isAvailable(): Promise<boolean> {
    const google = plugin();
    if (!google || typeof google.isAvailable !== 'function') return Promise.resolve(false);
    const ask = google.isAvailable;
    return pluginCall<unknown>((resolve) => ask.call(google, resolve)).then(
      (answer) => answer === true,
      () => false,
    );
  },
  /** Interactive sign-in, no options. */
  login(): Promise<GoogleAccount> {
    return signIn('login');
  },
  /** Silent sign-in with the account used before, no options. */
  trySilentLogin(): Promise<GoogleAccount> {
    return signIn('trySilentLogin');
  },
  logout(): Promise<void> {
    return ignoreResult('logout');
  },
  disconnect(): Promise<void> {
    return ignoreResult('disconnect');
  },
};
