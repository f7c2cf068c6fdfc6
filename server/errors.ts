/**
 * What the server does with an error a route did not answer: an upload the client gave up halfway is the
 * client's doing and is only counted, with a line in the log at most once a second; anything else is
 * logged whole and answered with 500.
 */
import type { Context, ErrorHandler, Hono } from 'hono';

type Log = (...parts: unknown[]) => void;

/** A request whose body stopped coming: the connection closed, or the request was aborted. */
export function isAbortedRequest(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  const code = (error as Error & { code?: unknown }).code;
  return error.name === 'AbortError' || code === 'ECONNRESET' || code === 'ABORT_ERR' || error.message === 'aborted';
}

/** Shortest time between two lines about aborted uploads. */
export const ABORT_SUMMARY_MS = 1000;

/**
 * Counts aborted uploads. The first after a quiet second is logged at once; the ones that follow within
 * the second are summed into one line at its end, so a crowd of slow clients cannot flood the log.
 */
export function createAbortSummary(log: Log, now: () => number = Date.now) {
  let count = 0;
  let last = '';
  let loggedAt = Number.NEGATIVE_INFINITY;
  let timer: ReturnType<typeof setTimeout> | undefined;

  const flush = () => {
    timer = undefined;
    if (count === 0) return;
    log(
      count === 1
        ? `Aborted request: ${last} (the client left before its body came)`
        : `Aborted requests: ${count} in the last second, the last ${last} (the clients left before their bodies came)`,
    );
    count = 0;
    loggedAt = now();
  };

  return {
    note(method: string, path: string): void {
      count++;
      last = `${method} ${path}`;
      if (timer) return;
      const wait = loggedAt + ABORT_SUMMARY_MS - now();
      if (wait <= 0) {
        flush();
        return;
      }
      timer = setTimeout(flush, wait);
      // A pending line never keeps the process alive.
      (timer as { unref?: () => void }).unref?.();
    },
  };
}

export function errorHandler(log: Log = (...parts) => console.error(...parts)): ErrorHandler {
  const aborted = createAbortSummary(log);
  return (error: Error, c: Context) => {
    if ('getResponse' in error && typeof error.getResponse === 'function') {
      const res = (error as Error & { getResponse(): Response }).getResponse();
      return c.newResponse(res.body, res);
    }
    if (isAbortedRequest(error)) {
      aborted.note(c.req.method, new URL(c.req.url).pathname);
      // Nobody reads this answer; it only ends the request.
      return c.body(null, 400);
    }
    log(error);
    return c.text('Internal Server Error', 500);
  };
}

/** Gives each of the server's route trees the handler. */
export function answerErrors(apps: Hono[], log?: Log): void {
  const handler = errorHandler(log);
  for (const app of apps) app.onError(handler);
}
