/**
 * The clients an account has signed in from: the network address, and on the site the browser's own
 * random cookie. The limits count a known client's attempts apart from everyone else's, so that strangers
 * guessing at an account cannot keep its owner out.
 */
import { randomBytes } from 'node:crypto';

/** The site's cookie that names a browser, set at its first sign-in; it proves nothing before that. */
export const KNOWN_CLIENT_COOKIE = 'qv_web_known';
export const KNOWN_CLIENT_MAX_AGE_S = 365 * 24 * 60 * 60;
/** The clients an account remembers; the one that signed in longest ago goes first. */
const PER_ACCOUNT = 20;

export const newBrowserToken = (): string => randomBytes(24).toString('base64url');

/** A browser token as the server hands it out, else undefined (a made-up value is not worth a key). */
export function browserToken(value: string | undefined): string | undefined {
  return value !== undefined && /^[A-Za-z0-9_-]{32}$/.test(value) ? value : undefined;
}

export function createKnownClients() {
  const byAccount = new Map<string, Set<string>>();

  const keysOf = (client: string, browser?: string) => [
    ...(browser ? [`browser:${browser}`] : []),
    `address:${client}`,
  ];

  return {
    /** A sign-in went through: the address and the browser are known to the account from now on. */
    remember(account: string, client: string, browser?: string): void {
      const name = account.toLowerCase();
      const known = byAccount.get(name) ?? new Set<string>();
      for (const key of keysOf(client, browser)) {
        known.delete(key);
        known.add(key);
      }
      for (const key of known) {
        if (known.size <= PER_ACCOUNT) break;
        known.delete(key);
      }
      byAccount.set(name, known);
    },

    /** The key of the client when the account knows it, else undefined. */
    keyOf(account: string, client: string, browser?: string): string | undefined {
      const known = byAccount.get(account.toLowerCase());
      return known ? keysOf(client, browser).find((key) => known.has(key)) : undefined;
    },
  };
}

export type KnownClients = ReturnType<typeof createKnownClients>;
