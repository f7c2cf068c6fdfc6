/**
 * Salted scrypt hashes of passwords and social tokens. Hashing is deliberately slow, and it runs on the
 * thread pool that file reads share, so only a few hashes run at once: a burst of logins waits its turn
 * instead of stalling every other answer of the server. Checking a password goes before hashing a new one,
 * so a queue of sign-ups never holds up a sign-in.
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
/** Who waits for a hash: checks of a password first, then new passwords. */
const waiting = { check: [] as Array<() => void>, create: [] as Array<() => void> };
type Lane = keyof typeof waiting;

async function gated<T>(lane: Lane, work: () => Promise<T>): Promise<T> {
  // A finished hash hands its place straight to the next in line, so nobody slips in between.
  if (running >= HASHES_AT_ONCE) await new Promise<void>((resolve) => waiting[lane].push(resolve));
  else running++;
  peak = Math.max(peak, running);
  try {
    return await work();
  } finally {
    const next = waiting.check.shift() ?? waiting.create.shift();
    if (next) next();
    else running--;
  }
}

/** The most hashes that ran at once since the last call (for tests). */
export function takeHashPeak(): number {
  const seen = peak;
  peak = running;
  return seen;
}

function scryptKey(lane: Lane, secret: string, saltHex: string): Promise<Buffer> {
  return gated(
    lane,
    () =>
      new Promise((resolve, reject) => {
        scrypt(secret, Buffer.from(saltHex, 'hex'), KEY_LENGTH, (error, key) => (error ? reject(error) : resolve(key)));
      }),
  );
}

export async function hashSecret(secret: string): Promise<SaltedHash> {
  const salt = randomBytes(SALT_BYTES).toString('hex');
  return { salt, hash: (await scryptKey('create', secret, salt)).toString('hex') };
}

export async function matchesSecret(secret: string, salted: SaltedHash): Promise<boolean> {
  const expected = Buffer.from(salted.hash, 'hex');
  const actual = await scryptKey('check', secret, salted.salt);
  return expected.length === actual.length && timingSafeEqual(expected, actual);
}

/** Compared against when no account matches, so an unknown address takes as long as a wrong password. */
export const NO_ACCOUNT: SaltedHash = { salt: '00'.repeat(SALT_BYTES), hash: '00'.repeat(KEY_LENGTH) };
