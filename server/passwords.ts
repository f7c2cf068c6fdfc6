/**
 * Salted scrypt hashes of passwords and social tokens. Hashing is deliberately slow, and it runs on the
 * thread pool that file reads share, so only a few hashes run at once: a burst of logins waits its turn
 * instead of stalling every other answer of the server.
 */
import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import type { SaltedHash } from './data/users';

export type { SaltedHash };

const KEY_LENGTH = 32;
const SALT_BYTES = 16;
/** Hashes computed at the same time; the pool has four threads, the rest stay free for the files. */
export const HASHES_AT_ONCE = 2;

let running = 0;
let peak = 0;
const waiting: Array<() => void> = [];

async function gated<T>(work: () => Promise<T>): Promise<T> {
  if (running >= HASHES_AT_ONCE) await new Promise<void>((resolve) => waiting.push(resolve));
  running++;
  peak = Math.max(peak, running);
  try {
    return await work();
  } finally {
    running--;
    waiting.shift()?.();
  }
}

/** The most hashes that ran at once since the last call (for tests). */
export function takeHashPeak(): number {
  const seen = peak;
  peak = running;
  return seen;
}

function scryptKey(secret: string, saltHex: string): Promise<Buffer> {
  return gated(
    () =>
      new Promise((resolve, reject) => {
        scrypt(secret, Buffer.from(saltHex, 'hex'), KEY_LENGTH, (error, key) => (error ? reject(error) : resolve(key)));
      }),
  );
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

/** Compared against when no account matches, so an unknown address takes as long as a wrong password. */
export const NO_ACCOUNT: SaltedHash = { salt: '00'.repeat(SALT_BYTES), hash: '00'.repeat(KEY_LENGTH) };
