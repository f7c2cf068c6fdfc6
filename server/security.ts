/**
 * What every answer of the server goes through before any route: protective headers, a body size limit,
 * readable form bodies, the public origin in place of the Host header, and cross-origin reads only for
 * the origins the app runs from.
 */
import type { Context, MiddlewareHandler } from 'hono';
import { bodyLimit } from 'hono/body-limit';

/** Larger than any form of the site or the app (a post is at most a few thousand characters). */
export const MAX_BODY_BYTES = 64 * 1024;

export const BAD_REQUEST = {
  tooLarge: 'The request body is too large.',
  badForm: 'The form data could not be read.',
} as const;

export const DEFAULT_REFERRER_POLICY = 'strict-origin-when-cross-origin';

/**
 * `nosniff` on every answer; on every page a referrer policy (a route may set a stricter one) and the
 * Content-Security-Policy that `policyFor` gives its path.
 */
export function protectiveHeaders(policyFor: (path: string) => string | undefined): MiddlewareHandler {
  return async (c, next) => {
    await next();
    const headers = c.res.headers;
    headers.set('X-Content-Type-Options', 'nosniff');
    if ((headers.get('content-type') ?? '').startsWith('text/html')) {
      if (!headers.has('referrer-policy')) headers.set('Referrer-Policy', DEFAULT_REFERRER_POLICY);
      const policy = policyFor(new URL(c.req.url).pathname);
      if (policy && !headers.has('content-security-policy')) headers.set('Content-Security-Policy', policy);
    }
  };
}

/** Refuses bodies above the limit with 413, before anything reads them. */
export function bodySizeLimit(maxSize = MAX_BODY_BYTES): MiddlewareHandler {
  return bodyLimit({ maxSize, onError: (c) => c.text(BAD_REQUEST.tooLarge, 413) });
}

/** A multipart body that cannot be parsed is the client's fault: 400, not a crash of the route. */
export function readableForms(): MiddlewareHandler {
  return async (c, next) => {
    const type = c.req.header('content-type') ?? '';
    if (c.req.method !== 'GET' && c.req.method !== 'HEAD' && /^multipart\/form-data/i.test(type)) {
      try {
        await c.req.raw.clone().formData();
      } catch {
        return c.text(BAD_REQUEST.badForm, 400);
      }
    }
    return next();
  };
}

/**
 * Every route sees the request at the server's public origin, so absolute links, the app's `api` and the
 * same-origin checks of the posts never take a Host header's word.
 */
export function atPublicOrigin(publicOrigin: () => string): MiddlewareHandler {
  return async (c, next) => {
    const origin = publicOrigin();
    const url = new URL(c.req.url);
    if (origin && url.origin !== origin) {
      const raw = c.req.raw;
      const body = raw.method === 'GET' || raw.method === 'HEAD' ? undefined : raw.body;
      c.req.raw = new Request(`${origin}${url.pathname}${url.search}`, {
        method: raw.method,
        headers: raw.headers,
        body,
        signal: raw.signal,
        ...(body ? { duplex: 'half' } : {}),
      } as RequestInit);
    }
    return next();
  };
}

export interface CrossOriginOptions {
  allowed: () => readonly string[];
  allowHeaders: string[];
  allowMethods: string[];
  exposeHeaders: string[];
}

/**
 * Cross-origin reads with credentials for the allowed origins only; any other origin (and "null", unless
 * it is allowed) gets no Access-Control header at all, so its pages cannot read the answers.
 */
export function crossOrigin(options: CrossOriginOptions): MiddlewareHandler {
  return async (c, next) => {
    const origin = c.req.header('origin');
    const allowed = origin !== undefined && options.allowed().includes(origin);
    if (c.req.method === 'OPTIONS' && c.req.header('access-control-request-method')) {
      const headers = new Headers({ Vary: 'Origin' });
      if (allowed) {
        headers.set('Access-Control-Allow-Origin', origin);
        headers.set('Access-Control-Allow-Credentials', 'true');
        headers.set('Access-Control-Allow-Methods', options.allowMethods.join(','));
        headers.set('Access-Control-Allow-Headers', options.allowHeaders.join(','));
        headers.set('Access-Control-Max-Age', '600');
      }
      return new Response(null, { status: 204, headers });
    }
    await next();
    c.res.headers.append('Vary', 'Origin');
    if (allowed) {
      c.res.headers.set('Access-Control-Allow-Origin', origin);
      c.res.headers.set('Access-Control-Allow-Credentials', 'true');
      c.res.headers.set('Access-Control-Expose-Headers', options.exposeHeaders.join(','));
    }
  };
}

/**
 * Whether a request was started by a page of another site. A browser that says where it comes from
 * (`Sec-Fetch-Site`) is taken at its word: only the site's own pages, or an address typed in, are not
 * another site. An older one is judged by its `Origin` or `Referer`; a request that names neither (typed
 * in) is not from another site.
 */
export function fromAnotherSite(c: Context): boolean {
  const site = c.req.header('sec-fetch-site');
  if (site !== undefined) return site !== 'same-origin' && site !== 'none';
  const own = new URL(c.req.url).origin;
  const origin = c.req.header('origin');
  if (origin !== undefined && origin !== own) return true;
  const referer = c.req.header('referer');
  if (referer === undefined || referer === '') return false;
  try {
    return new URL(referer).origin !== own;
  } catch {
    return true;
  }
}

/** The methods the server answers (DELETE only clears the test facilities' request log). */
export const ANSWERED_METHODS: readonly string[] = ['GET', 'HEAD', 'POST', 'OPTIONS', 'DELETE'];

/** Any other method (TRACE, PUT, ...) gets 405 before a route or a rewrite of the request sees it. */
export function knownMethods(): MiddlewareHandler {
  return async (c, next) => {
    if (!ANSWERED_METHODS.includes(c.req.method)) {
      return c.text('Method Not Allowed', 405, { allow: ANSWERED_METHODS.join(', '), 'cache-control': 'no-store' });
    }
    return next();
  };
}
