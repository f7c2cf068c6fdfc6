/**
 * Caches and personal answers. Every page of the site draws its header from the visitor's cookie, so a page
 * varies with the cookie, and a signed-in visitor's page is for that browser alone (`private`). A JSON answer
 * that carries a member's data (the login record, the account's posts and settings, any answer to a signed-in
 * member) is not stored at all.
 */
import type { Context, MiddlewareHandler } from 'hono';

/** Paths whose JSON answers are about the session's account, signed in or not. */
const ACCOUNT_PATHS = new Set([
  '/applogin',
  '/userstream',
  '/forgetpassword',
  '/resetpassword',
  '/login',
  '/signup',
  '/change_info',
  '/change_password',
  '/change_mailPref',
  '/change_mailpref',
  '/postcreate',
]);

/** Answers the server makes for itself and the app package, which no visitor's data reaches. */
const notPersonal = (path: string) => path === '/app' || path.startsWith('/app/') || path.startsWith('/__');

export function personalAnswers(signedIn: (c: Context) => boolean): MiddlewareHandler {
  return async (c, next) => {
    await next();
    const path = new URL(c.req.url).pathname;
    if (notPersonal(path)) return;
    const headers = c.res.headers;
    const type = headers.get('content-type') ?? '';
    if (type.startsWith('text/html')) {
      headers.append('Vary', 'Cookie');
      if (signedIn(c)) {
        const stored = (headers.get('cache-control') ?? '').includes('no-store');
        headers.set('Cache-Control', stored ? 'private, no-store' : 'private, no-cache');
      }
    } else if (type.includes('json') && (ACCOUNT_PATHS.has(path) || path.startsWith('/postresponse/') || signedIn(c))) {
      headers.set('Cache-Control', 'private, no-store');
    }
  };
}
