/**
 * Push answers of the demo service: `push-subscribe` binds a device's push token to the session,
 * `push-read` records which notification or question was seen. Both answer a `FormAnswer`.
 * Subscriptions are kept in memory only. The token is a device credential: the request log redacts it,
 * and the test view below shows a digest of it, never the token itself.
 *
 * Route switch (cookie or query "qv-switch"): push:refuse answers the subscription with status "Fail".
 * The generic switches (fail, nonjson, text, delay:MS) work on these paths too.
 * Test view: GET /__test/push?session=ID → { subscriptions: [{channel, platform, tokenDigest}], reads: [{tag, seenType}] }.
 */
import { createHash } from 'node:crypto';
import type { Context } from 'hono';
import type { ServerContext } from '../context';
import { SESSION_HEADER } from '../session';
import { switchArg } from '../switches';

export interface PushSubscription {
  sessionId: string;
  channel: string;
  platform: string;
  token: string;
  at: number;
}

export interface PushRead {
  sessionId: string;
  tag: string;
  seenType: string;
  at: number;
}

const CHANNELS: Record<string, string> = { gcm: 'Android', apns: 'iOS', websocket: 'browser' };
const SEEN_TYPES = new Set(['TAP', 'BACKGROUND', 'DIRECT', 'EMAIL']);
const MAX_TOKEN = 4096;
const MAX_TAG = 200;
const MAX_ENTRIES = 5000;

export const PUSH_MESSAGES = {
  subscribed: 'Subscribed',
  invalid: 'Invalid subscription',
  refused: 'Push subscription refused',
  read: 'Marked read',
  invalidRead: 'Invalid read receipt',
} as const;

export function tokenDigest(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** The subscriptions and read receipts of one server, newest last, bounded. */
export function createPushService() {
  const subscriptions: PushSubscription[] = [];
  const reads: PushRead[] = [];
  const keep = <T>(list: T[], entry: T) => {
    list.push(entry);
    if (list.length > MAX_ENTRIES) list.splice(0, list.length - MAX_ENTRIES);
  };
  return {
    subscribe(entry: Omit<PushSubscription, 'at'>): void {
      // One record per session and token: a token reported on every start replaces its old record.
      const at = subscriptions.findIndex((s) => s.sessionId === entry.sessionId && s.token === entry.token);
      if (at >= 0) subscriptions.splice(at, 1);
      keep(subscriptions, { ...entry, at: Date.now() });
    },
    markRead(entry: Omit<PushRead, 'at'>): void {
      keep(reads, { ...entry, at: Date.now() });
    },
    subscriptionsOf(sessionId: string): PushSubscription[] {
      return subscriptions.filter((s) => s.sessionId === sessionId);
    },
    readsOf(sessionId: string): PushRead[] {
      return reads.filter((r) => r.sessionId === sessionId);
    },
  };
}

export type PushService = ReturnType<typeof createPushService>;

/** The session the middleware settled on; route modules mounted as sub-apps only see the request's header. */
function sessionOf(c: Context): string {
  const id: unknown = c.get('sessionId');
  if (typeof id === 'string' && id !== '') return id;
  return c.req.header(SESSION_HEADER) ?? '';
}

async function formOf(c: Context): Promise<Record<string, string>> {
  try {
    const body = await c.req.parseBody();
    const fields: Record<string, string> = {};
    for (const [key, value] of Object.entries(body)) if (typeof value === 'string') fields[key] = value;
    return fields;
  } catch {
    return {};
  }
}

export function validSubscription(channel: string, platform: string, token: string): boolean {
  return CHANNELS[channel] === platform && token.trim() !== '' && token.length <= MAX_TOKEN;
}

export function validRead(tag: string, seenType: string): boolean {
  return tag !== '' && tag.length <= MAX_TAG && SEEN_TYPES.has(seenType);
}

export function register(ctx: ServerContext, service: PushService = createPushService()): void {
  ctx.root.post('/push-subscribe', async (c) => {
    const { channel = '', platform = '', token = '' } = await formOf(c);
    if (!validSubscription(channel, platform, token)) {
      return c.json({ status: 'Fail', msg: PUSH_MESSAGES.invalid }, 400);
    }
    if (switchArg(c, 'push') === 'refuse') return c.json({ status: 'Fail', msg: PUSH_MESSAGES.refused });
    service.subscribe({ sessionId: sessionOf(c), channel, platform, token });
    return c.json({ status: 'Success', msg: PUSH_MESSAGES.subscribed });
  });

  ctx.root.post('/push-read', async (c) => {
    const { tag = '', seenType = '' } = await formOf(c);
    if (!validRead(tag, seenType)) return c.json({ status: 'Fail', msg: PUSH_MESSAGES.invalidRead }, 400);
    service.markRead({ sessionId: sessionOf(c), tag, seenType });
    return c.json({ status: 'Success', msg: PUSH_MESSAGES.read });
  });

  if (!ctx.settings.testFacilities) return;
  ctx.root.get('/__test/push', (c) => {
    const session = c.req.query('session') ?? '';
    return c.json({
      subscriptions: service.subscriptionsOf(session).map(({ channel, platform, token }) => ({
        channel,
        platform,
        tokenDigest: tokenDigest(token),
      })),
      reads: service.readsOf(session).map(({ tag, seenType }) => ({ tag, seenType })),
    });
  });
}
