/**
 * What every app request carries, and which answers may change the session. Session and authorisation
 * headers go only to the service's own addresses; a session id is taken only from their answers.
 */
import { base64 } from '../platform/base64';
import type { OutgoingRequest } from '../platform/http';
import type { AppConfig } from './namespace';
import { addHTTPGetParams } from './urlParams';

export const SESSION_HEADER = 'X-Qv-Session';
export const NO_SESSION = '__NULL__';

/** Longest stored session id still sent; the service's ids are far shorter. */
const SESSION_ID_MAX = 256;

/**
 * A stored session id is sent in a header on every request, so only a short printable ASCII token is usable;
 * anything else (a line break, non-Latin text, a huge value) counts as no session and the server issues one.
 */
export function usableSessionId(value: unknown): string {
  if (typeof value !== 'string' || value.length > SESSION_ID_MAX) return NO_SESSION;
  return /^[\x21-\x7e]+$/.test(value) ? value : NO_SESSION;
}

function parse(url: string): URL | undefined {
  try {
    return new URL(url, document.baseURI);
  } catch {
    return undefined;
  }
}

/** The API base's origin, or the main or deep-link host over http(s). */
export function isServiceUrl(url: string, config: AppConfig): boolean {
  const target = parse(url);
  if (!target || (target.protocol !== 'http:' && target.protocol !== 'https:')) return false;
  const api = parse(config.api);
  if (api && target.origin === api.origin) return true;
  const ownHosts = [config.mainHost, config.deepLinkHost].filter((host): host is string => Boolean(host));
  return ownHosts.some((host) => host.toLowerCase() === target.host);
}

export function basicAuthorization(user: string, pass: string): string {
  return `Basic ${base64.btoa(`${user}:${pass}`)}`;
}

/** Sets the app's headers on a request to the service, and asks every answer for JSON. */
export function decorateRequest(request: OutgoingRequest, config: AppConfig, sessionId: string): void {
  if (isServiceUrl(request.url, config)) {
    if (config.clientKind) request.headers.set('X-Qv-Client', config.clientKind);
    request.headers.set(SESSION_HEADER, sessionId);
    request.headers.set('X-Qv-Api-Version', config.apiVersion);
    if (config.env === 'BETA') {
      request.headers.set('Authorization', basicAuthorization(config.httpUser ?? '', config.httpPass ?? ''));
    }
  }
  request.url = addHTTPGetParams(request.url, { 'content-type': 'json' });
}
