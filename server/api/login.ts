/**
 * Login answers of the demo service: `applogin` (e-mail log-in, sign-up, Google and Facebook), `userstream`
 * (the session's user) and `forgetpassword`. Passwords and social tokens are checked against salted scrypt
 * hashes and are never logged, echoed or kept in the clear; a successful login ties the user to the session.
 *
 * Route switches (cookie or query "qv-switch", scoped with @/applogin, @/userstream or @/forgetpassword):
 *   login:refuse     refuse with a message
 *   login:texttrue   a full record whose `success` is the text "true"
 *   login:nomsg      refuse without a message
 *   login:hostile    refuse with a message full of markup and quotes
 *   forget:Fail      the recovery fails; forget:other answers an unknown status
 * The generic switches (fail, nonjson, text, delay:MS) work on these paths too.
 */
import type { Context } from 'hono';
import { getCookie } from 'hono/cookie';
import type { ServerContext } from '../context';
import { type DemoUser, demoUsers, type SocialProvider, socialAccounts } from '../data/users';
import { browserToken, createKnownClients, KNOWN_CLIENT_COOKIE } from '../knownClients';
import {
  createLoginLimits,
  type LoginLimits,
  RESET_LIMITS,
  SIGNUP_LIMITS,
  TOO_MANY_ATTEMPTS,
  TOO_MANY_SIGNUPS,
} from '../loginLimits';
import { hashSecret, matchesSecret, NO_ACCOUNT } from '../passwords';
import { switchArg } from '../switches';
import { NAME_REFUSAL, validDisplayName } from './displayName';

export { hashSecret, matchesSecret };

export interface LoginAnswer {
  success: boolean | string;
  msg?: string;
  userId?: number;
  userName?: string;
  userImage?: string;
  userLocation?: string;
  postCount?: { asked: number; advised: number };
  postData?: DemoUser['posts'];
}

export interface FormAnswer {
  status: string;
  msg: string;
}

// Same shape as the app's own check, so a sign-up the app lets through is accepted here.
export const EMAIL = /^([\w-]+(?:\.[\w-]+)*)@((?:[\w-]+\.)*\w[\w-]{0,66})\.([a-z]{2,6}(?:\.[a-z]{2})?)$/i;
// Spaces only: a line break, a tab or any other control character is no part of a name.

export const MESSAGES = {
  wrongCredentials: 'Incorrect email or password',
  signupTaken: 'An account with this email already exists. Please log in.',
  signupInvalid: 'Please check your details and try again',
  nameInvalid: NAME_REFUSAL,
  socialUnverified: 'We could not verify your account. Please try again.',
  unknownType: 'Unknown login type',
  notLoggedIn: 'Please log in',
  refused: 'Login refused. Please try again later.',
  hostile: 'Nope <img src=x onerror="window.__pwned=1"> "quoted" & \'single\' </script>',
  forgetInvalid: 'Please enter a valid email address',
  forgetSent: 'If an account exists for this email, a link to reset your password is on its way.',
  forgetFailed: 'We could not send the reset email. Please try again later.',
  tooManyAttempts: TOO_MANY_ATTEMPTS,
  tooManySignups: TOO_MANY_SIGNUPS,
} as const;

/** The address part of a profile link: lower-case words joined by "-". */
export function slugOf(name: string): string {
  return name
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/** The address and the password of a sign-up are acceptable (the name has its own rule and refusal). */
export function validSignupDetails(email: string, password: string): boolean {
  return EMAIL.test(email) && password.length >= 4 && password.length <= 30;
}

/** The accounts, their sign-ups and which session belongs to whom; one per server. */
export function createLoginService(
  users: readonly DemoUser[] = demoUsers,
  social = socialAccounts,
  limits: LoginLimits = createLoginLimits(),
  /** Profile addresses already taken by members who have no account here (the experts). */
  reservedSlugs: readonly string[] = [],
  signups: LoginLimits = createLoginLimits(SIGNUP_LIMITS),
) {
  const knownClients = createKnownClients();
  const passwordListeners: Array<(user: DemoUser) => void> = [];
  const byEmail = new Map(users.map((u) => [u.email.toLowerCase(), u]));
  const byId = new Map(users.map((u) => [u.id, u]));
  const slugs = new Map<string, number>(users.map((u) => [slugOf(u.name), u.id]));
  const sessions = new Map<string, number>();
  let nextId = Math.max(0, ...users.map((u) => u.id)) + 1;

  /** A profile address of its own for a new account: the name's, or the name's with the id when taken. */
  const freeSlug = (name: string, id: number) => {
    const base = slugOf(name) || 'member';
    return slugs.has(base) || reservedSlugs.includes(base) ? `${base}-${id}` : base;
  };

  return {
    /**
     * The account of a right password; 'limited' when the account or the client has no attempts left. A
     * client the account knows (`browser` is the site's cookie of one) has attempts of its own.
     */
    async signIn(
      email: string,
      password: string,
      client = 'local',
      browser?: string,
    ): Promise<DemoUser | undefined | 'limited'> {
      const known = knownClients.keyOf(email, client, browser);
      if (!limits.take(email, client, known)) return 'limited';
      const user = byEmail.get(email.toLowerCase());
      const ok = await matchesSecret(password, user?.password ?? NO_ACCOUNT);
      if (ok) {
        limits.succeeded(email, known);
        knownClients.remember(email, client, browser);
      }
      return ok ? user : undefined;
    },

    /** The seconds a limited attempt on the account (or social account) is asked to wait. */
    retryAfterS(account: string, client = 'local', browser?: string): number {
      return limits.retryAfterS(account, client, knownClients.keyOf(account, client, browser));
    },

    /** The key of a client the account knows (it signed in from there), else undefined. */
    knownClient(email: string, client: string, browser?: string): string | undefined {
      return knownClients.keyOf(email, client, browser);
    },

    /** Whether a password is the account's own; it takes an attempt like a login does. */
    async checkPassword(user: DemoUser, password: string, client = 'local'): Promise<boolean | 'limited'> {
      const known = knownClients.keyOf(user.email, client);
      if (!limits.take(user.email, client, known)) return 'limited';
      const ok = await matchesSecret(password, user.password);
      if (ok) limits.succeeded(user.email, known);
      return ok;
    },

    /** A new password (changed or reset): the account's failed attempts no longer count against it. */
    async setPassword(user: DemoUser, password: string): Promise<void> {
      user.password = await hashSecret(password);
      limits.succeeded(user.email);
      for (const listener of passwordListeners) listener(user);
    },

    /** Calls `listener` after every new password of an account. */
    onNewPassword(listener: (user: DemoUser) => void): void {
      passwordListeners.push(listener);
    },

    byEmail(email: string): DemoUser | undefined {
      return byEmail.get(email.toLowerCase());
    },

    byId(id: number): DemoUser | undefined {
      return byId.get(id);
    },

    /** The account whose profile lives at /profile/<slug>. */
    bySlug(slug: string): DemoUser | undefined {
      const id = slugs.get(slug);
      return id === undefined ? undefined : byId.get(id);
    },

    /** The address part of the account's profile page; it stays when the name changes. */
    slug(user: DemoUser): string {
      for (const [slug, id] of slugs) if (id === user.id) return slug;
      return '';
    },

    /** The new account, or why there is none; 'limited' when the client made too many sign-ups. */
    async signUp(email: string, password: string, name: string, client = 'local'): Promise<DemoUser | string> {
      if (!validSignupDetails(email, password)) return MESSAGES.signupInvalid;
      if (!validDisplayName(name)) return MESSAGES.nameInvalid;
      if (!signups.take('', client)) return 'limited';
      if (byEmail.has(email.toLowerCase())) return MESSAGES.signupTaken;
      const id = nextId++;
      const slug = freeSlug(name.trim(), id);
      const user: DemoUser = {
        id,
        email,
        name: name.trim(),
        // Drawn by the server from the name the account shows.
        image: `/img/avatars/${slug}.svg`,
        password: await hashSecret(password),
        posts: [],
        advised: 0,
      };
      byEmail.set(email.toLowerCase(), user);
      byId.set(user.id, user);
      slugs.set(slug, user.id);
      knownClients.remember(email, client);
      return user;
    },

    /** The seconds a client whose sign-ups are used up is asked to wait. */
    signupRetryAfterS(client = 'local'): number {
      return signups.retryAfterS('', client);
    },

    /** The user of a social account, when the token is the one the provider issued for it. */
    async socialUser(
      provider: SocialProvider,
      providerId: string,
      token: string,
      client = 'local',
    ): Promise<DemoUser | undefined | 'limited'> {
      if (!limits.take(`${provider}:${providerId}`, client)) return 'limited';
      const account = social.find((a) => a.provider === provider && a.providerId === providerId);
      const ok = await matchesSecret(token, account?.token ?? NO_ACCOUNT);
      return ok && account ? byId.get(account.userId) : undefined;
    },

    attach(sessionId: string, user: DemoUser): void {
      if (sessionId === '') return;
      sessions.set(sessionId, user.id);
    },

    detach(sessionId: string): void {
      sessions.delete(sessionId);
    },

    /** Signs the account out of every session (app and site alike) but the one named to keep. */
    endSessions(userId: number, keep = ''): void {
      for (const [id, owner] of sessions) if (owner === userId && id !== keep) sessions.delete(id);
    },

    sessionUser(sessionId: string): DemoUser | undefined {
      const id = sessions.get(sessionId);
      return id === undefined ? undefined : byId.get(id);
    },
  };
}

export function loginRecord(user: DemoUser, origin: string, msg: string): LoginAnswer {
  return {
    success: true,
    msg,
    userId: user.id,
    userName: user.name,
    userImage: `${origin}${user.image}`,
    ...(user.location ? { userLocation: user.location } : {}),
    postCount: { asked: user.posts.filter((p) => p.activity === 'asked').length, advised: user.advised },
    postData: user.posts,
  };
}

function refusal(msg: string): LoginAnswer {
  return { success: false, msg };
}

/** The answer a login switch asks for instead of the real one, if any. */
function switchedAnswer(c: Context, real: () => LoginAnswer): LoginAnswer | undefined {
  switch (switchArg(c, 'login')) {
    case 'refuse':
      return refusal(MESSAGES.refused);
    case 'nomsg':
      return { success: false };
    case 'hostile':
      return refusal(MESSAGES.hostile);
    case 'texttrue': {
      const answer = real();
      return { ...answer, success: 'true' };
    }
    default:
      return undefined;
  }
}

function textField(body: Record<string, unknown>, name: string): string {
  const value = body[name];
  return typeof value === 'string' ? value : '';
}

function sessionOf(c: Context): string {
  const id: unknown = c.get('sessionId');
  return typeof id === 'string' ? id : '';
}

/** The client's network address as the server saw it; "local" for answers asked inside the server. */
export function clientOf(c: Context): string {
  const address: unknown = c.get('clientAddress');
  return typeof address === 'string' && address !== '' ? address : 'local';
}

/** What the forgotten-password answer needs to send a reset mail. */
export interface ResetMail {
  issue(userId: number): string;
  send(mail: { to: string; subject: string; text: string; links: string[] }): void;
}

export function resetMailText(name: string, link: string): string {
  return `Hello ${name},\n\nTo choose a new Quorvale password, open this link within 30 minutes:\n${link}\n\nIf you did not ask for it, ignore this mail; your password stays as it is.`;
}

export function register(
  ctx: ServerContext,
  service = createLoginService(),
  mail?: ResetMail,
  /** Reset mails per address and per client, in the same windows as the login attempts. */
  resetLimits: LoginLimits = createLoginLimits(RESET_LIMITS),
): void {
  const waitHeader = (seconds: number) => ({ 'retry-after': String(seconds) });
  const fallbackUser = demoUsers[0];

  ctx.root.post('/applogin', async (c) => {
    const origin = new URL(c.req.url).origin;
    const switched = switchedAnswer(c, () => loginRecord(fallbackUser, origin, 'Welcome back'));
    if (switched) return c.json(switched);
    const body = (await c.req.parseBody()) as Record<string, unknown>;
    const type = textField(body, 'type');
    let user: DemoUser | undefined;
    let msg = '';
    if (type === 'signin') {
      const email = textField(body, 'email');
      const found = await service.signIn(email, textField(body, 'password'), clientOf(c));
      if (found === 'limited')
        return c.json(refusal(MESSAGES.tooManyAttempts), 200, waitHeader(service.retryAfterS(email, clientOf(c))));
      if (!found) return c.json(refusal(MESSAGES.wrongCredentials));
      user = found;
      msg = `Welcome back, ${user.name}`;
    } else if (type === 'signup') {
      const made = await service.signUp(
        textField(body, 'email'),
        textField(body, 'password'),
        textField(body, 'name'),
        clientOf(c),
      );
      if (made === 'limited')
        return c.json(refusal(MESSAGES.tooManySignups), 200, waitHeader(service.signupRetryAfterS(clientOf(c))));
      if (typeof made === 'string') return c.json(refusal(made));
      user = made;
      msg = `Welcome to Quorvale, ${user.name}`;
    } else if (type === 'google' || type === 'facebook') {
      const id = textField(body, type === 'google' ? 'googleId' : 'fbId');
      const found = await service.socialUser(type, id, textField(body, 'token'), clientOf(c));
      if (found === 'limited') {
        const wait = service.retryAfterS(`${type}:${id}`, clientOf(c));
        return c.json(refusal(MESSAGES.tooManyAttempts), 200, waitHeader(wait));
      }
      if (!found) return c.json(refusal(MESSAGES.socialUnverified));
      user = found;
      msg = `Welcome back, ${user.name}`;
    } else {
      return c.json(refusal(MESSAGES.unknownType));
    }
    service.attach(sessionOf(c), user);
    return c.json(loginRecord(user, origin, msg));
  });

  ctx.root.get('/userstream', (c) => {
    const origin = new URL(c.req.url).origin;
    const user = service.sessionUser(sessionOf(c));
    const switched = switchedAnswer(c, () => loginRecord(user ?? fallbackUser, origin, ''));
    if (switched) return c.json(switched);
    return c.json(user ? loginRecord(user, origin, '') : refusal(MESSAGES.notLoggedIn));
  });

  ctx.root.post('/forgetpassword', async (c) => {
    const forced = switchArg(c, 'forget');
    if (forced === 'Fail') return c.json<FormAnswer>({ status: 'Fail', msg: MESSAGES.forgetFailed });
    if (forced === 'other') return c.json<FormAnswer>({ status: 'Pending', msg: 'Queued' });
    const body = (await c.req.parseBody()) as Record<string, unknown>;
    // The same answer for every well-formed address: whether an account exists is not told.
    const email = textField(body, 'email');
    if (!EMAIL.test(email)) {
      return c.json<FormAnswer>({ status: 'Fail', msg: MESSAGES.forgetInvalid });
    }
    const sent = c.json<FormAnswer>({ status: 'Success', msg: MESSAGES.forgetSent });
    // Every address counts, with an account or without, so a limited answer tells nothing about one; it
    // reads as a sent one, and only its Retry-After says that no mail went out.
    // A client the account knows (the owner's) is counted apart from strangers asking for the address.
    const known = service.knownClient(email, clientOf(c), browserToken(getCookie(c, KNOWN_CLIENT_COOKIE)));
    if (!resetLimits.take(email, clientOf(c), known)) {
      sent.headers.set('retry-after', String(resetLimits.retryAfterS(email, clientOf(c), known)));
      return sent;
    }
    const user = service.byEmail(email);
    if (user && mail) {
      const link = `${new URL(c.req.url).origin}/resetpassword?token=${mail.issue(user.id)}`;
      mail.send({
        to: user.email,
        subject: 'Reset your Quorvale password',
        text: resetMailText(user.name, link),
        links: [link],
      });
    }
    return sent;
  });
}
