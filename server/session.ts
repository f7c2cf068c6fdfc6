import { randomUUID } from 'node:crypto';
import type { MiddlewareHandler } from 'hono';

export const SESSION_HEADER = 'X-Qv-Session';
export const NO_SESSION = '__NULL__';

/** Every answer carries a session id; an unknown id or "__NULL__" gets a new one. */
export function sessionMiddleware(): MiddlewareHandler {
  const known = new Set<string>();
  return async (c, next) => {
    const sent = c.req.header(SESSION_HEADER) ?? NO_SESSION;
    let id = sent;
    if (sent === NO_SESSION || !known.has(sent)) {
      id = `qv-${randomUUID()}`;
      known.add(id);
    }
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
