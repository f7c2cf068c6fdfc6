/**
 * How many password attempts an account and a client may make. Every attempt counts from the moment it
 * starts (so a burst sent at once is cut short as well), a successful login clears the account's count,
 * and counts fade after the window.
 */
export interface LoginLimitOptions {
  /** Attempts one account may take in a window. */
  perAccount: number;
  /** Attempts one client address may take in a window. */
  perClient: number;
  windowMs: number;
}

export const LOGIN_LIMITS: LoginLimitOptions = { perAccount: 10, perClient: 60, windowMs: 10 * 60 * 1000 };

export const TOO_MANY_ATTEMPTS = 'Too many login attempts. Please wait a few minutes and try again.';

export function createLoginLimits(options: LoginLimitOptions = LOGIN_LIMITS, now: () => number = Date.now) {
  const counts = new Map<string, { count: number; since: number }>();

  const current = (key: string) => {
    const entry = counts.get(key);
    if (!entry || now() - entry.since >= options.windowMs) return { count: 0, since: now() };
    return entry;
  };

  return {
    /** Takes one attempt for the account and the client; false when either has none left. */
    take(account: string, client: string): boolean {
      const byAccount = current(`a:${account.toLowerCase()}`);
      const byClient = current(`c:${client}`);
      if (byAccount.count >= options.perAccount || byClient.count >= options.perClient) return false;
      counts.set(`a:${account.toLowerCase()}`, { ...byAccount, count: byAccount.count + 1 });
      counts.set(`c:${client}`, { ...byClient, count: byClient.count + 1 });
      // Old entries go once the table grows, so a flood of names cannot fill the memory.
      if (counts.size > 10_000) {
        for (const [key, entry] of counts) if (now() - entry.since >= options.windowMs) counts.delete(key);
      }
      return true;
    },
    /** A right password: the account starts afresh. */
    succeeded(account: string): void {
      counts.delete(`a:${account.toLowerCase()}`);
    },
  };
}

export type LoginLimits = ReturnType<typeof createLoginLimits>;
