import { randomUUID } from 'node:crypto';
import type { MiddlewareHandler } from 'hono';

export const SESSION_HEADER = 'X-Qv-Session';
export const NO_SESSION = '__NULL__';

export interface SessionIdOptions {
  /** Ids handed out and not sent back yet that are kept at most; the oldest go first. */
  maxFresh: number;
  /** How long a fresh id waits to be sent back. */
  freshMs: number;
  /** Ids in use that are kept at most; the one unused the longest goes first. */
  maxInUse: number;
}

export const SESSION_IDS: SessionIdOptions = { maxFresh: 10_000, freshMs: 60 * 60 * 1000, maxInUse: 100_000 };

/**
 * The session ids the server knows. Every request without one gets a fresh id, but most never come back
 * (a crawler, a one-off request), so a fresh id is kept only for a while and among a capped number; one
 * that is sent back is in use and stays, within a larger cap.
 */
export function createSessionIds(options: SessionIdOptions = SESSION_IDS, now: () => number = Date.now) {
  const fresh = new Map<string, number>();
  const inUse = new Map<string, true>();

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

    /** Whether the id is one this server handed out and still keeps; it then counts as in use. */
    accept(id: string): boolean {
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
      inUse.set(id, true);
      if (inUse.size > options.maxInUse) inUse.delete(inUse.keys().next().value as string);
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
export function sessionMiddleware(ids: SessionIds = createSessionIds()): MiddlewareHandler {
  return async (c, next) => {
    const sent = c.req.header(SESSION_HEADER) ?? NO_SESSION;
    const id = sent !== NO_SESSION && ids.accept(sent) ? sent : ids.issue();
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
