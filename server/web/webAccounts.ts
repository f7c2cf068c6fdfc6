/**
 * The web site's side of the accounts: the very accounts of the login service (one account logs in on the
 * app and on the site), the details only the site's settings page keeps, and the site's sessions. A site
 * session is a random id in an HttpOnly, SameSite=Lax cookie, with a per-session token that the settings
 * forms must send back in a header; it is also tied to a session of the login service, so the community
 * answers know the same visitor.
 */
import { randomBytes, timingSafeEqual } from 'node:crypto';
import { validDisplayName } from '../api/displayName';
import { createLoginService, validSignupDetails } from '../api/login';
import { type DemoUser, demoUsers } from '../data/users';
import { createPasswordResets, type PasswordResets } from '../passwordResets';

export interface MailPreference {
  title: string;
  text: string;
}

export const MAIL_PREFERENCES: readonly MailPreference[] = [
  { title: 'mailpref_answers', text: 'Answers to my questions' },
  { title: 'mailpref_pricedrops', text: 'Price drops on products I follow' },
  { title: 'mailpref_newsletter', text: 'The weekly Quorvale newsletter' },
];

/** What the settings page keeps beside the account. */
export interface WebDetails {
  dob: string;
  weblog: string;
  mailPrefs: Set<string>;
}

/** An account as the site sees it. */
export type WebAccount = DemoUser;

interface WebSession {
  userId: number;
  csrfToken: string;
  /** The login service's session of this visitor, which the community answers read. */
  appSessionId: string;
}

type LoginService = ReturnType<typeof createLoginService>;

const token = () => randomBytes(32).toString('base64url');

export function sameToken(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && left.length > 0 && timingSafeEqual(left, right);
}

/** One per server. Without a login service of its own it works on copies of the demo users. */
export function createWebAccounts(
  logins: LoginService = createLoginService(structuredClone(demoUsers) as DemoUser[]),
  resets: PasswordResets = createPasswordResets(),
) {
  const sessions = new Map<string, WebSession>();
  const details = new Map<number, WebDetails>();

  return {
    logins,

    details(account: WebAccount): WebDetails {
      let found = details.get(account.id);
      if (!found) {
        // Demo accounts start with the answers mail on; a new account starts with every mail off.
        const demo = demoUsers.some((u) => u.id === account.id);
        found = { dob: '', weblog: '', mailPrefs: new Set(demo ? [MAIL_PREFERENCES[0].title] : []) };
        details.set(account.id, found);
      }
      return found;
    },

    /** The account of a right password; 'limited' when the attempts of the account or client are used up. */
    signIn(
      email: string,
      password: string,
      client?: string,
      browser?: string,
    ): Promise<WebAccount | undefined | 'limited'> {
      return logins.signIn(email, password, client, browser);
    },

    /**
     * The new account, or why there is none: address or password not acceptable, the name not acceptable,
     * the address already has an account, or the client made too many sign-ups.
     */
    async signUp(
      name: string,
      email: string,
      password: string,
      client?: string,
    ): Promise<WebAccount | 'invalid' | 'name' | 'taken' | 'limited'> {
      if (!validSignupDetails(email, password)) return 'invalid';
      if (!validDisplayName(name)) return 'name';
      if (logins.byEmail(email)) return 'taken';
      const made = await logins.signUp(email, password, name, client);
      if (made === 'limited') return 'limited';
      return typeof made === 'string' ? 'taken' : made;
    },

    checkPassword(account: WebAccount, password: string, client?: string): Promise<boolean | 'limited'> {
      return logins.checkPassword(account, password, client);
    },

    setPassword(account: WebAccount, password: string): Promise<void> {
      return logins.setPassword(account, password);
    },

    /** A fresh session id for the account; a login never reuses an id the browser had before. */
    startSession(account: WebAccount): string {
      const id = token();
      const appSessionId = `qv-web-${token()}`;
      logins.attach(appSessionId, account);
      sessions.set(id, { userId: account.id, csrfToken: token(), appSessionId });
      return id;
    },

    endSession(id: string): void {
      const session = sessions.get(id);
      if (session) logins.detach(session.appSessionId);
      sessions.delete(id);
    },

    /**
     * After a password change or reset, every other session of the account has to log in again: the site's
     * other browsers and the app's sessions alike. `keepId` is the site session that made the change.
     */
    endOtherSessions(account: WebAccount, keepId?: string): void {
      const kept = keepId === undefined ? undefined : sessions.get(keepId);
      logins.endSessions(account.id, kept?.userId === account.id ? kept.appSessionId : '');
      for (const [id, session] of sessions) {
        if (session.userId === account.id && id !== keepId) sessions.delete(id);
      }
    },

    session(id: string | undefined): { account: WebAccount; csrfToken: string; appSessionId: string } | undefined {
      const session = id ? sessions.get(id) : undefined;
      if (!session || !id) return undefined;
      // A site session lives as long as its login service session: one that was signed out there (a password
      // changed on the app, say) is over here too.
      const account = logins.sessionUser(session.appSessionId);
      if (!account || account.id !== session.userId) {
        sessions.delete(id);
        return undefined;
      }
      return { account, csrfToken: session.csrfToken, appSessionId: session.appSessionId };
    },

    /** The address part of the account's profile page. */
    profileSlug(account: WebAccount): string {
      return logins.slug(account);
    },

    resetAccount(secret: string | undefined): WebAccount | undefined {
      const id = resets.userOf(secret);
      return id === undefined ? undefined : logins.byId(id);
    },

    consumeResetToken(secret: string): void {
      resets.consume(secret);
    },
  };
}

export type WebAccounts = ReturnType<typeof createWebAccounts>;
