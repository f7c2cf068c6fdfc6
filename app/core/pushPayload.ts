/**
 * What the app reads of an arriving notification (its `additionalData`), and which notification links it
 * may open. Platforms hand the app's own part over as a record or as JSON text, and flags as booleans,
 * numbers or text; all of them read the same here, and anything else reads as missing.
 */
import { asRecord, asText } from '../templates/read';
import { getActiveRouter } from './activeRouter';
import { isInertLink } from './links';

export interface PushPayload {
  foreground: boolean;
  /** "" when the notification carries none. */
  tag: string;
  qv: { url: string; type: string };
}

function flag(value: unknown): boolean {
  return value === true || value === 1 || value === 'true' || value === '1';
}

function ownPart(value: unknown): Record<string, unknown> {
  if (typeof value === 'string') {
    try {
      return asRecord(JSON.parse(value)) ?? {};
    } catch {
      return {};
    }
  }
  return asRecord(value) ?? {};
}

export function readPushPayload(data: unknown): PushPayload {
  const extra = asRecord(asRecord(data)?.additionalData) ?? {};
  const qv = ownPart(extra.qv);
  return {
    foreground: flag(extra.foreground),
    tag: asText(extra.tag),
    qv: { url: asText(qv.url).trim(), type: asText(qv.type) },
  };
}

const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/**
 * True only for a link to a route of the app itself: a notification must never run a script address or
 * send the user out to another site or to the web host's external pages.
 */
export function isInAppLink(url: string): boolean {
  if (isInertLink(url)) return false;
  const link = url.trim();
  const active = getActiveRouter();
  if (!active) return !SCHEME.test(link) && !link.startsWith('//');
  const fragment = active.router.parseUrl(link);
  return fragment !== undefined && !active.router.checkIfExternalRoute(fragment);
}
