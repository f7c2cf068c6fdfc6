/**
 * Password-reset tokens: random, single use, valid for half an hour, one live token per account (a new one
 * replaces the old, a new password voids it), and kept only as hashes, so a leaked table cannot be replayed.
 */
import { createHash, randomBytes } from 'node:crypto';

const RESET_TTL_MS = 30 * 60 * 1000;

const digest = (text: string) => createHash('sha256').update(text).digest('hex');

export function createPasswordResets(now: () => number = Date.now) {
  // Every token lives as long as the next, so the table is in the order they expire.
  const resets = new Map<string, { userId: number; expires: number }>();
  const liveOf = new Map<number, string>();

  const drop = (key: string) => {
    const entry = resets.get(key);
    resets.delete(key);
    if (entry && liveOf.get(entry.userId) === key) liveOf.delete(entry.userId);
  };

  const fade = () => {
    for (const [key, entry] of resets) {
      if (entry.expires >= now()) break;
      drop(key);
    }
  };

  const revoke = (userId: number) => {
    const key = liveOf.get(userId);
    if (key !== undefined) drop(key);
  };

  return {
    /** A fresh token for the account; what the reset mail's link carries. */
    issue(userId: number): string {
      fade();
      revoke(userId);
      const secret = randomBytes(32).toString('base64url');
      resets.set(digest(secret), { userId, expires: now() + RESET_TTL_MS });
      liveOf.set(userId, digest(secret));
      return secret;
    },

    /** The account a token resets, while it is valid. */
    userOf(secret: string | undefined): number | undefined {
      const entry = secret ? resets.get(digest(secret)) : undefined;
      return entry && entry.expires >= now() ? entry.userId : undefined;
    },

    consume(secret: string): void {
      drop(digest(secret));
    },

    /** The account's password changed: the link it may have asked for is void. */
    revoke,

    /** How many tokens are kept (for tests). */
    size(): number {
      fade();
      return resets.size;
    },
  };
}

export type PasswordResets = ReturnType<typeof createPasswordResets>;
