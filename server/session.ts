import { randomUUID } from 'node:crypto';
import type { Context, MiddlewareHandler } from 'hono';
import { createLoginLimits, type LoginLimits } from './loginLimits';

export const SESSION_HEADER = 'X-Qv-Session';
export const NO_SESSION = '__NULL__';

export interface SessionIdOptions {
  /** Ids handed out and not sent back yet that are kept at most; the oldest go first. */
  maxFresh: number;
  /** How long a fresh id waits to be sent back. */
  freshMs: number;
  /** Ids in use that are kept at most; the guest's unused the longest goes first. */
  maxInUse: number;
  /** New ids one client address may bring into use in a minute (300 when left out). */
  perClientPerMinute?: number;
}

export const SESSION_IDS: SessionIdOptions = {
  maxFresh: 10_000,
  freshMs: 60 * 60 * 1000,
  maxInUse: 100_000,
  perClientPerMinute: 300,
};

/** How far the search for a guest's id to make room goes before the new id is refused instead. */
const EVICTION_SEARCH = 64;

/**
 * The session ids the server knows. Every request without one gets a fresh id, but most never come back
 * (a crawler, a one-off request), so a fresh id is kept only for a while and among a capped number; one
 * that is sent back is in use and stays, within a larger cap. One client brings only so many ids into use
 * a minute, and room in a full table is made from guests' ids: a signed-in session (`signedIn`) never
 * goes to make room for a new one.
 */
export function createSessionIds(
  options: SessionIdOptions = SESSION_IDS,
  now: () => number = Date.now,
  signedIn: (id: string) => boolean = () => false,
) {
  const fresh = new Map<string, number>();
  const inUse = new Map<string, true>();
  const comingIntoUse: LoginLimits = createLoginLimits(
    { perAccount: Number.POSITIVE_INFINITY, perClient: options.perClientPerMinute ?? 300, windowMs: 60_000 },
    now,
  );

  /** Drops the guest's id unused the longest; signed-in ones met on the way go to the back. */
  const makeRoom = (): boolean => {
    for (let i = 0; i < EVICTION_SEARCH && inUse.size > 0; i++) {
      const oldest = inUse.keys().next().value as string;
      inUse.delete(oldest);
      if (!signedIn(oldest)) return true;
      inUse.set(oldest, true);
    }
    return false;
  };

  const dropStale = () => {
    for (const [id, issued] of fresh) {
      if (fresh.size <= options.maxFresh && now() - issued < options.freshMs) break;
      fresh.delete(id);
    }
  };

  return {
    issue(): string {
      const id = `qv-${randomUUID()}`;
      fresh.set(id, now());
      dropStale();
      return id;
    },

    /**
     * Whether the id is one this server handed out and still keeps; it then counts as in use. `client` is
     * the address that sends it ('' inside the server).
     */
    accept(id: string, client = ''): boolean {
      if (inUse.has(id)) {
        // Kept in the order of last use.
        inUse.delete(id);
        inUse.set(id, true);
        return true;
      }
      const issued = fresh.get(id);
      if (issued === undefined) return false;
      fresh.delete(id);
      if (now() - issued >= options.freshMs) return false;
      if (client !== '' && !comingIntoUse.take('', client)) return false;
      if (inUse.size >= options.maxInUse && !makeRoom()) return false;
      inUse.set(id, true);
      return true;
    },

    /** How many ids are kept (for tests). */
    size(): { fresh: number; inUse: number } {
      return { fresh: fresh.size, inUse: inUse.size };
    },
  };
}

export type SessionIds = ReturnType<typeof createSessionIds>;

/** Every answer carries a session id; an unknown id or "__NULL__" gets a new one. */
export function sessionMiddleware(
  ids: SessionIds = createSessionIds(),
  clientOf: (c: Context) => string = () => '',
): MiddlewareHandler {
  return async (c, next) => {
    const sent = c.req.header(SESSION_HEADER) ?? NO_SESSION;
    const id = sent !== NO_SESSION && ids.accept(sent, clientOf(c)) ? sent : ids.issue();
    c.set('sessionId', id);
    await next();
    c.res.headers.set(SESSION_HEADER, id);
  };
}

declare module 'hono' {
  interface ContextVariableMap {
    /** The session id of this request, as its answer's X-Qv-Session header will carry it. */
    sessionId: string;
  }
}
