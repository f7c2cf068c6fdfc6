/**
 * Password-reset tokens: random, single use, valid for half an hour, one live token per account (a new one
 * replaces the old), and kept only as hashes, so a leaked table cannot be replayed.
 */
import { createHash, randomBytes } from 'node:crypto';

const RESET_TTL_MS = 30 * 60 * 1000;

const digest = (text: string) => createHash('sha256').update(text).digest('hex');

export function createPasswordResets(now: () => number = Date.now) {
  const resets = new Map<string, { userId: number; expires: number }>();

  return {
    /** A fresh token for the account; what the reset mail's link carries. */
    issue(userId: number): string {
      for (const [key, entry] of resets) if (entry.expires < now() || entry.userId === userId) resets.delete(key);
      const secret = randomBytes(32).toString('base64url');
      resets.set(digest(secret), { userId, expires: now() + RESET_TTL_MS });
      return secret;
    },

    /** The account a token resets, while it is valid. */
    userOf(secret: string | undefined): number | undefined {
      const entry = secret ? resets.get(digest(secret)) : undefined;
      return entry && entry.expires >= now() ? entry.userId : undefined;
    },

    consume(secret: string): void {
      resets.delete(digest(secret));
    },
  };
}

export type PasswordResets = ReturnType<typeof createPasswordResets>;
