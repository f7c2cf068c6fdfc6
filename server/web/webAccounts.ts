/**
 * The web site's accounts and sessions. Accounts start from the login service's demo users and share its
 * salted scrypt check; the site's session is a random id in an HttpOnly, SameSite=Lax cookie, with a
 * per-session token that the settings forms must send back in a header.
 */
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import { hashSecret, matchesSecret, validSignup } from '../api/login';
import { type DemoUser, demoUsers, type SaltedHash } from '../data/users';

export interface MailPreference {
  title: string;
  text: string;
}

export const MAIL_PREFERENCES: readonly MailPreference[] = [
  { title: 'mailpref_answers', text: 'Answers to my questions' },
  { title: 'mailpref_pricedrops', text: 'Price drops on products I follow' },
  { title: 'mailpref_newsletter', text: 'The weekly Quorvale newsletter' },
];

export interface WebAccount {
  id: number;
  email: string;
  name: string;
  image: string;
  location: string;
  dob: string;
  weblog: string;
  password: SaltedHash;
  mailPrefs: Set<string>;
}

interface WebSession {
  userId: number;
  csrfToken: string;
}

const RESET_TTL_MS = 30 * 60 * 1000;

// Compared against when no account matches, so an unknown address takes as long as a wrong password.
const NO_ACCOUNT: SaltedHash = { salt: '00'.repeat(16), hash: '00'.repeat(32) };

const token = () => randomBytes(32).toString('base64url');
// Reset tokens are kept only as hashes: a leaked table cannot be replayed.
const digest = (text: string) => createHash('sha256').update(text).digest('hex');

export function sameToken(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && left.length > 0 && timingSafeEqual(left, right);
}

function fromDemoUser(user: DemoUser): WebAccount {
  return {
    id: user.id,
    email: user.email,
    name: user.name,
    image: user.image,
    location: user.location ?? '',
    dob: '',
    weblog: '',
    password: { ...user.password },
    mailPrefs: new Set([MAIL_PREFERENCES[0].title]),
  };
}

/** One per server: copies of the demo users, so edits never touch the shared sample data. */
export function createWebAccounts(users: readonly DemoUser[] = demoUsers) {
  const byEmail = new Map<string, WebAccount>();
  const byId = new Map<number, WebAccount>();
  const sessions = new Map<string, WebSession>();
  const resets = new Map<string, { userId: number; expires: number }>();
  for (const user of users) {
    const account = fromDemoUser(user);
    byEmail.set(account.email.toLowerCase(), account);
    byId.set(account.id, account);
  }
  let nextId = Math.max(0, ...users.map((u) => u.id)) + 1;

  return {
    async signIn(email: string, password: string): Promise<WebAccount | undefined> {
      const account = byEmail.get(email.toLowerCase());
      const ok = await matchesSecret(password, account?.password ?? NO_ACCOUNT);
      return ok ? account : undefined;
    },

    /** The new account, or why there is none: details not acceptable, or the address already has an account. */
    async signUp(name: string, email: string, password: string): Promise<WebAccount | 'invalid' | 'taken'> {
      if (!validSignup(email, password, name)) return 'invalid';
      if (byEmail.has(email.toLowerCase())) return 'taken';
      const account: WebAccount = {
        id: nextId++,
        email,
        name: name.trim(),
        image: '/public/images/aboutus/member.svg',
        location: '',
        dob: '',
        weblog: '',
        password: await hashSecret(password),
        mailPrefs: new Set(),
      };
      byEmail.set(email.toLowerCase(), account);
      byId.set(account.id, account);
      return account;
    },

    async checkPassword(account: WebAccount, password: string): Promise<boolean> {
      return matchesSecret(password, account.password);
    },

    async setPassword(account: WebAccount, password: string): Promise<void> {
      account.password = await hashSecret(password);
    },

    /** A fresh session id for the account; a login never reuses an id the browser had before. */
    startSession(account: WebAccount): string {
      const id = token();
      sessions.set(id, { userId: account.id, csrfToken: token() });
      return id;
    },

    endSession(id: string): void {
      sessions.delete(id);
    },

    /** After a password change or reset, every other browser of the account has to log in again. */
    endOtherSessions(account: WebAccount, keepId?: string): void {
      for (const [id, session] of sessions) if (session.userId === account.id && id !== keepId) sessions.delete(id);
    },

    session(id: string | undefined): { account: WebAccount; csrfToken: string } | undefined {
      const session = id ? sessions.get(id) : undefined;
      const account = session ? byId.get(session.userId) : undefined;
      return session && account ? { account, csrfToken: session.csrfToken } : undefined;
    },

    /** A one-time reset token for the address's account (what the reset mail carries), if it has one. */
    issueResetToken(email: string, now = Date.now()): string | undefined {
      const account = byEmail.get(email.toLowerCase());
      if (!account) return undefined;
      const secret = token();
      resets.set(digest(secret), { userId: account.id, expires: now + RESET_TTL_MS });
      return secret;
    },

    resetAccount(secret: string | undefined, now = Date.now()): WebAccount | undefined {
      const entry = secret ? resets.get(digest(secret)) : undefined;
      if (!entry || entry.expires < now) return undefined;
      return byId.get(entry.userId);
    },

    consumeResetToken(secret: string): void {
      resets.delete(digest(secret));
    },
  };
}

export type WebAccounts = ReturnType<typeof createWebAccounts>;
