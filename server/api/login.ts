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
import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import type { Context } from 'hono';
import type { ServerContext } from '../app';
import { type DemoUser, demoUsers, type SaltedHash, type SocialProvider, socialAccounts } from '../data/users';
import { switchArg } from '../switches';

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

const KEY_LENGTH = 32;
const SALT_BYTES = 16;

// Same shape as the app's own check, so a sign-up the app lets through is accepted here.
const EMAIL = /^([\w-]+(?:\.[\w-]+)*)@((?:[\w-]+\.)*\w[\w-]{0,66})\.([a-z]{2,6}(?:\.[a-z]{2})?)$/i;
const NAME = /^[A-Za-z0-9\s]+$/;
const MAX_NAME = 60;

export const MESSAGES = {
  wrongCredentials: 'Incorrect email or password',
  signupTaken: 'An account with this email already exists. Please log in.',
  signupInvalid: 'Please check your details and try again',
  socialUnverified: 'We could not verify your account. Please try again.',
  unknownType: 'Unknown login type',
  notLoggedIn: 'Please log in',
  refused: 'Login refused. Please try again later.',
  hostile: 'Nope <img src=x onerror="window.__pwned=1"> "quoted" & \'single\' </script>',
  forgetInvalid: 'Please enter a valid email address',
  forgetSent: 'If an account exists for this email, a link to reset your password is on its way.',
  forgetFailed: 'We could not send the reset email. Please try again later.',
} as const;

function scryptKey(secret: string, saltHex: string): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(secret, Buffer.from(saltHex, 'hex'), KEY_LENGTH, (error, key) => (error ? reject(error) : resolve(key)));
  });
}

export async function hashSecret(secret: string): Promise<SaltedHash> {
  const salt = randomBytes(SALT_BYTES).toString('hex');
  return { salt, hash: (await scryptKey(secret, salt)).toString('hex') };
}

export async function matchesSecret(secret: string, salted: SaltedHash): Promise<boolean> {
  const expected = Buffer.from(salted.hash, 'hex');
  const actual = await scryptKey(secret, salted.salt);
  return expected.length === actual.length && timingSafeEqual(expected, actual);
}

// Compared against when no account matches, so an unknown address takes as long as a wrong password.
const NO_ACCOUNT: SaltedHash = { salt: '00'.repeat(SALT_BYTES), hash: '00'.repeat(KEY_LENGTH) };

export function validSignup(email: string, password: string, name: string): boolean {
  return (
    EMAIL.test(email) &&
    password.length >= 4 &&
    password.length <= 30 &&
    NAME.test(name) &&
    name.trim() !== '' &&
    name.length <= MAX_NAME
  );
}

/** The accounts, their sign-ups and which session belongs to whom; one per server. */
export function createLoginService(users: readonly DemoUser[] = demoUsers, social = socialAccounts) {
  const byEmail = new Map(users.map((u) => [u.email.toLowerCase(), u]));
  const byId = new Map(users.map((u) => [u.id, u]));
  const sessions = new Map<string, number>();
  let nextId = Math.max(0, ...users.map((u) => u.id)) + 1;

  return {
    async signIn(email: string, password: string): Promise<DemoUser | undefined> {
      const user = byEmail.get(email.toLowerCase());
      const ok = await matchesSecret(password, user?.password ?? NO_ACCOUNT);
      return ok ? user : undefined;
    },

    async signUp(email: string, password: string, name: string): Promise<DemoUser | string> {
      if (!validSignup(email, password, name)) return MESSAGES.signupInvalid;
      if (byEmail.has(email.toLowerCase())) return MESSAGES.signupTaken;
      const user: DemoUser = {
        id: nextId++,
        email,
        name: name.trim(),
        image: '/public/images/aboutus/member.svg',
        password: await hashSecret(password),
        posts: [],
        advised: 0,
      };
      byEmail.set(email.toLowerCase(), user);
      byId.set(user.id, user);
      return user;
    },

    /** The user of a social account, when the token is the one the provider issued for it. */
    async socialUser(provider: SocialProvider, providerId: string, token: string): Promise<DemoUser | undefined> {
      const account = social.find((a) => a.provider === provider && a.providerId === providerId);
      const ok = await matchesSecret(token, account?.token ?? NO_ACCOUNT);
      return ok && account ? byId.get(account.userId) : undefined;
    },

    attach(sessionId: string, user: DemoUser): void {
      sessions.set(sessionId, user.id);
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

export function register(ctx: ServerContext, service = createLoginService()): void {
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
      user = await service.signIn(textField(body, 'email'), textField(body, 'password'));
      if (!user) return c.json(refusal(MESSAGES.wrongCredentials));
      msg = `Welcome back, ${user.name}`;
    } else if (type === 'signup') {
      const made = await service.signUp(textField(body, 'email'), textField(body, 'password'), textField(body, 'name'));
      if (typeof made === 'string') return c.json(refusal(made));
      user = made;
      msg = `Welcome to Quorvale, ${user.name}`;
    } else if (type === 'google' || type === 'facebook') {
      const id = textField(body, type === 'google' ? 'googleId' : 'fbId');
      user = await service.socialUser(type, id, textField(body, 'token'));
      if (!user) return c.json(refusal(MESSAGES.socialUnverified));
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
    if (!EMAIL.test(textField(body, 'email'))) {
      return c.json<FormAnswer>({ status: 'Fail', msg: MESSAGES.forgetInvalid });
    }
    return c.json<FormAnswer>({ status: 'Success', msg: MESSAGES.forgetSent });
  });
}
