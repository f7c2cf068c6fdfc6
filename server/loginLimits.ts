/**
 * How many attempts an account and a client may make in a window: password attempts, reset mails, posts,
 * sign-ups. Every attempt counts from the moment it is taken (so a burst sent at once is cut short as
 * well), and each count fades when its window, started by its first attempt, is over.
 *
 * An attacker must not be able to lock an owner out of their own account, so the account's count is
 * shared only by the clients the account does not know: a known client (one that signed in to the account
 * before) has a count of its own. Where the owner is better served than the account is guarded (a reset
 * mail), a client that did not help to fill the shared count still gets a few attempts of its own.
 */
export interface LoginLimitOptions {
  /** Attempts one account may take in a window. */
  perAccount: number;
  /** Attempts one client address may take in a window. */
  perClient: number;
  windowMs: number;
  /** Attempts a client still gets for an account whose shared count is used up (none when left out). */
  perAccountPerClient?: number;
}

export const LOGIN_LIMITS: LoginLimitOptions = { perAccount: 10, perClient: 60, windowMs: 10 * 60 * 1000 };

export const TOO_MANY_ATTEMPTS = 'Too many login attempts. Please wait a few minutes and try again.';

interface Count {
  count: number;
  since: number;
}

/**
 * Counts that fade a window after their first attempt. A count is added at the end of the table and keeps
 * its place until its window is over, so the table is in the order the windows end: fading takes only the
 * counts that are over from its front, never a walk over the whole table.
 */
export function createWindowCounts(windowMs: number, now: () => number = Date.now) {
  const counts = new Map<string, Count>();

  const fade = () => {
    for (const [key, entry] of counts) {
      if (now() - entry.since < windowMs) break;
      counts.delete(key);
    }
  };

  return {
    count(key: string): number {
      fade();
      return counts.get(key)?.count ?? 0;
    },
    add(key: string): void {
      fade();
      const entry = counts.get(key);
      if (entry) entry.count++;
      else counts.set(key, { count: 1, since: now() });
    },
    clear(key: string): void {
      counts.delete(key);
    },
    /** Whole seconds until the count fades (at least 1 while it lasts, 0 when there is none). */
    secondsLeft(key: string): number {
      fade();
      const entry = counts.get(key);
      return entry ? Math.max(1, Math.ceil((entry.since + windowMs - now()) / 1000)) : 0;
    },
    size(): number {
      return counts.size;
    },
  };
}

export function createLoginLimits(options: LoginLimitOptions = LOGIN_LIMITS, now: () => number = Date.now) {
  const counts = createWindowCounts(options.windowMs, now);

  /** `known` names the client the account knows, whose attempts are counted apart. */
  const keysOf = (account: string, client: string, known?: string) => {
    const name = account.toLowerCase();
    return {
      client: `c:${client}`,
      account: known ? `k:${name}\n${known}` : `a:${name}`,
      own: `p:${name}\n${client}`,
      allowance: known ? 0 : (options.perAccountPerClient ?? 0),
    };
  };

  /** The seconds until an attempt is free again; 0 when one is free now. */
  const wait = (account: string, client: string, known?: string): number => {
    const keys = keysOf(account, client, known);
    const byClient = counts.count(keys.client) >= options.perClient ? counts.secondsLeft(keys.client) : 0;
    const accountFull = counts.count(keys.account) >= options.perAccount;
    const ownFull = counts.count(keys.own) >= keys.allowance;
    // Either count fading lets the client through again.
    const byAccount =
      accountFull && ownFull
        ? keys.allowance > 0
          ? Math.min(counts.secondsLeft(keys.account), counts.secondsLeft(keys.own))
          : counts.secondsLeft(keys.account)
        : 0;
    return Math.max(byClient, byAccount);
  };

  return {
    /** Takes one attempt for the account and the client; false when there is none left. */
    take(account: string, client: string, known?: string): boolean {
      if (wait(account, client, known) > 0) return false;
      const keys = keysOf(account, client, known);
      counts.add(keys.client);
      counts.add(keys.account);
      if (keys.allowance > 0) counts.add(keys.own);
      return true;
    },
    /** What a refused attempt answers in `Retry-After`: the seconds left of the window that refused it. */
    retryAfterS(account: string, client: string, known?: string): number {
      return Math.max(1, wait(account, client, known));
    },
    /** A right password, or a new one: the account (and the known client) starts afresh. */
    succeeded(account: string, known?: string): void {
      counts.clear(keysOf(account, '', undefined).account);
      if (known) counts.clear(keysOf(account, '', known).account);
    },
    /** How many counts are kept (for tests). */
    size(): number {
      return counts.size();
    },
  };
}

export type LoginLimits = ReturnType<typeof createLoginLimits>;

/**
 * Reset mails: as many as password attempts, and past the address's count a client that did not help to
 * fill it still gets a few, so ten requests by strangers do not keep the owner's own mail from going out.
 */
export const RESET_LIMITS: LoginLimitOptions = { ...LOGIN_LIMITS, perAccountPerClient: 3 };

/** Sign-ups: per client only (each is a new address). */
export const SIGNUP_LIMITS: LoginLimitOptions = {
  perAccount: Number.POSITIVE_INFINITY,
  perClient: 30,
  windowMs: 10 * 60 * 1000,
};

export const TOO_MANY_SIGNUPS = 'Too many sign-ups from here. Please wait a few minutes and try again.';
