/**
 * What the server does with an error a route did not answer: an upload the client gave up halfway is the
 * client's doing and gets one short line in the log; anything else is logged whole and answered with 500.
 */
import type { Context, ErrorHandler, Hono } from 'hono';

type Log = (...parts: unknown[]) => void;

/** A request whose body stopped coming: the connection closed, or the request was aborted. */
export function isAbortedRequest(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  const code = (error as Error & { code?: unknown }).code;
  return error.name === 'AbortError' || code === 'ECONNRESET' || code === 'ABORT_ERR' || error.message === 'aborted';
}

export function errorHandler(log: Log = (...parts) => console.error(...parts)): ErrorHandler {
  return (error: Error, c: Context) => {
    if ('getResponse' in error && typeof error.getResponse === 'function') {
      const res = (error as Error & { getResponse(): Response }).getResponse();
      return c.newResponse(res.body, res);
    }
    if (isAbortedRequest(error)) {
      log(`Aborted request: ${c.req.method} ${new URL(c.req.url).pathname} (the client left before its body came)`);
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
