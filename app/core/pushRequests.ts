/**
 * The two push posts of the service: `push-subscribe` binds the phone's push token to the session,
 * `push-read` says which notification or question was seen. The request hooks add the session headers.
 */
import { platformName } from '../platform/bridge';
import { http } from '../platform/http';
import { asRecord } from '../templates/read';
import { Util } from './util';

export type SeenType = 'TAP' | 'BACKGROUND' | 'DIRECT' | 'EMAIL';

export interface PushChannel {
  channel: 'gcm' | 'apns' | 'websocket';
  platform: 'Android' | 'iOS' | 'browser';
}

/** Only the exact platform names count; no device information is a browser. */
export function pushChannel(name: string = platformName()): PushChannel {
  if (name === 'Android') return { channel: 'gcm', platform: 'Android' };
  if (name === 'iOS') return { channel: 'apns', platform: 'iOS' };
  return { channel: 'websocket', platform: 'browser' };
}

/** An answer that says in so many words that the server refused; anything else from a 2xx is taken. */
function refused(body: unknown): boolean {
  const answer = asRecord(body);
  if (!answer) return false;
  return answer.success === false || answer.status === 'Fail' || answer.status === 'fail';
}

/** Resolves when the server took the token; rejects when the post failed or was refused. */
export async function postSubscribe(token: string): Promise<void> {
  const { channel, platform } = pushChannel();
  const response = await http.post(Util.getAPIUrl('push-subscribe'), { channel, platform, token });
  if (refused(response.json())) throw new Error('push-subscribe refused');
}

export async function postRead(tag: string, seenType: string): Promise<void> {
  await http.post(Util.getAPIUrl('push-read'), { tag, seenType });
}
