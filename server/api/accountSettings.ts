/**
 * Account settings answers of the app's session: `change_info` (name, location, date of birth, blog link),
 * `change_password` and `change_mailPref`. They act for the user the login service has tied to the request's
 * `X-Qv-Session`; a request without such a user is passed on to the web site's own settings posts (cookie
 * session and CSRF token) when they exist, and is refused otherwise. Passwords are checked against and stored
 * as salted scrypt hashes, and no posted value is logged or echoed. Answers are `FormAnswer`s.
 */
import type { Context, Next } from 'hono';
import { type ServerContext, UNMATCHED } from '../context';
import type { DemoUser } from '../data/users';
import { NAME_REFUSAL, validDisplayName } from './displayName';
import { clientOf, type createLoginService, type FormAnswer } from './login';

/** What the settings need of the login service: who is logged in on a session, and the account's password. */
export type SessionUsers = Pick<
  ReturnType<typeof createLoginService>,
  'sessionUser' | 'checkPassword' | 'setPassword' | 'endSessions' | 'retryAfterS'
>;

export const MAIL_PREFERENCES = ['answersToMyQuestions', 'newsletter', 'priceDrops'] as const;
export type MailPreference = (typeof MAIL_PREFERENCES)[number];

export const ACCOUNT_MESSAGES = {
  notLoggedIn: 'Please log in',
  infoSaved: 'Your details are saved',
  nameInvalid: NAME_REFUSAL,
  infoInvalid: 'Please check your location and link and try again',
  dobInvalid: 'Please write your date of birth as DD/MM/YYYY',
  passwordChanged: 'Your password is changed',
  passwordWrong: 'Your current password is not correct',
  tooManyAttempts: 'Too many login attempts. Please wait a few minutes and try again.',
  passwordInvalid: 'A new password needs 4 to 30 characters',
  passwordMismatch: 'The new passwords do not match',
  mailSaved: 'Your mail preferences are saved',
} as const;

const LOCATION = /^[\p{L}\p{M}\p{N} ,.'-]{0,80}$/u;
const YEAR_FIRST = /^(\d{4})([-/])(\d{1,2})\2(\d{1,2})$/;
const DAY_FIRST = /^(\d{1,2})([-/])(\d{1,2})\2(\d{4})$/;
const OLDEST_YEAR = 1900;
const MAX_LINK = 200;

export interface AccountDetails {
  dob: string;
  weblog: string;
  mail: Record<MailPreference, boolean>;
}

function field(body: Record<string, unknown>, name: string): string {
  const value = body[name];
  return typeof value === 'string' ? value : '';
}

function safeLink(text: string): boolean {
  if (text === '') return true;
  if (text.length > MAX_LINK) return false;
  try {
    const url = new URL(text);
    return url.protocol === 'https:' || url.protocol === 'http:';
  } catch {
    return false;
  }
}

/**
 * A date of birth as the app's field lets it through (digits with "-" or "/"): year first as a date field
 * sends it ("1990-05-02"), or day first as people in India write it ("02/05/1990", "2-5-1990"). Gives
 * the date as "YYYY-MM-DD", "" for no date, or undefined for anything that is not a real past date.
 */
export function readBirthDate(text: string, today = new Date()): string | undefined {
  const value = text.trim();
  if (value === '') return '';
  const yearFirst = YEAR_FIRST.exec(value);
  const dayFirst = DAY_FIRST.exec(value);
  const parts = yearFirst
    ? { y: yearFirst[1], m: yearFirst[3], d: yearFirst[4] }
    : dayFirst
      ? { y: dayFirst[4], m: dayFirst[3], d: dayFirst[1] }
      : undefined;
  if (!parts) return undefined;
  const iso = `${parts.y}-${parts.m.padStart(2, '0')}-${parts.d.padStart(2, '0')}`;
  const date = new Date(`${iso}T00:00:00Z`);
  if (Number.isNaN(date.getTime()) || date.toISOString().slice(0, 10) !== iso) return undefined;
  if (Number(parts.y) < OLDEST_YEAR || date.getTime() > today.getTime()) return undefined;
  return iso;
}

function answer(c: Context, status: 'Success' | 'Fail', msg: string) {
  return c.json<FormAnswer>({ status, msg });
}

/** Extra account details kept beside the login service's users, by user id; one per server. */
export function createAccountDetails() {
  const details = new Map<number, AccountDetails>();
  return {
    of(userId: number): AccountDetails {
      let found = details.get(userId);
      if (!found) {
        found = { dob: '', weblog: '', mail: { answersToMyQuestions: true, newsletter: false, priceDrops: false } };
        details.set(userId, found);
      }
      return found;
    },
  };
}

function sessionOf(c: Context): string {
  const id: unknown = c.get('sessionId');
  return typeof id === 'string' ? id : '';
}

export function register(ctx: ServerContext, users: SessionUsers, details = createAccountDetails()): void {
  const sessionUserOf = (c: Context): DemoUser | undefined => {
    const id = sessionOf(c);
    return id !== '' ? users.sessionUser(id) : undefined;
  };

  const withUser =
    (handle: (c: Context, user: DemoUser, body: Record<string, unknown>) => Promise<Response> | Response) =>
    async (c: Context, next: Next) => {
      const user = sessionUserOf(c);
      if (!user) {
        // Not the app's user: the web site's settings posts of the same path may answer it.
        await next();
        if (c.finalized && c.res.status !== 404 && !c.res.headers.has(UNMATCHED)) return c.res;
        // Drop the "not found" answer whole (its headers too) before refusing.
        c.res = undefined;
        c.res = Response.json({ status: 'Fail', msg: ACCOUNT_MESSAGES.notLoggedIn } satisfies FormAnswer);
        return c.res;
      }
      const body = (await c.req.parseBody()) as Record<string, unknown>;
      return handle(c, user, body);
    };

  ctx.root.post(
    '/change_info',
    withUser((c, user, body) => {
      const name = field(body, 'accountsettings-input-name').trim();
      const location = field(body, 'accountsettings-input-location').trim();
      const dob = readBirthDate(field(body, 'accountsettings-input-dateofbirth'));
      const weblog = field(body, 'accountsettings-input-bloglink').trim();
      if (!validDisplayName(name)) return answer(c, 'Fail', ACCOUNT_MESSAGES.nameInvalid);
      if (!LOCATION.test(location) || !safeLink(weblog)) return answer(c, 'Fail', ACCOUNT_MESSAGES.infoInvalid);
      if (dob === undefined) return answer(c, 'Fail', ACCOUNT_MESSAGES.dobInvalid);
      user.name = name;
      if (location === '') delete user.location;
      else user.location = location;
      Object.assign(details.of(user.id), { dob, weblog });
      return answer(c, 'Success', ACCOUNT_MESSAGES.infoSaved);
    }),
  );

  ctx.root.post(
    '/change_password',
    withUser(async (c, user, body) => {
      const next = field(body, 'newpassword');
      // The current password is an attempt like a login's, counted against the same account and client.
      const matches = await users.checkPassword(user, field(body, 'oldpassword'), clientOf(c));
      if (matches === 'limited') {
        c.header('retry-after', String(users.retryAfterS(user.email, clientOf(c))));
        return answer(c, 'Fail', ACCOUNT_MESSAGES.tooManyAttempts);
      }
      if (!matches) return answer(c, 'Fail', ACCOUNT_MESSAGES.passwordWrong);
      if (next.length < 4 || next.length > 30) return answer(c, 'Fail', ACCOUNT_MESSAGES.passwordInvalid);
      if (next !== field(body, 'confirmpassword')) return answer(c, 'Fail', ACCOUNT_MESSAGES.passwordMismatch);
      await users.setPassword(user, next);
      // Whoever knew the old password is signed out everywhere else, on the app and on the site.
      users.endSessions(user.id, sessionOf(c));
      return answer(c, 'Success', ACCOUNT_MESSAGES.passwordChanged);
    }),
  );

  const saveMail = withUser((c, user, body) => {
    const mail = details.of(user.id).mail;
    for (const name of MAIL_PREFERENCES) mail[name] = field(body, name) === '1';
    return answer(c, 'Success', ACCOUNT_MESSAGES.mailSaved);
  });
  ctx.root.post('/change_mailPref', saveMail);
}
