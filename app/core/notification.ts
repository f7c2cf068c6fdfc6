/**
 * Push notifications and unread badges: registers the phone with the push plugin, binds its token to the
 * session once a user is logged in, reacts to arriving notifications, keeps the circled unread counts of
 * the ASK tab and its question rows, and tells the server what was seen. It is also an event emitter
 * whose event names are notification tags: the question page on screen listens to its own tag.
 *
 * The push token is a credential of the device: it goes only into the subscribe post and the store,
 * never into the log or an analytics text.
 */
import type { Disposer } from '../platform/disposables';
import { mixinEvents } from '../platform/events';
import { type PushHandle, type PushOptions, pushPlugin } from '../platform/push';
import { store } from '../platform/store';
import { asRecord, asText } from '../templates/read';
import { log, QV } from './namespace';
import { badgeCount, createAskBadge, questionBadge, setBadgeCount, wholeCount } from './pushBadges';
import { isInAppLink, readPushPayload } from './pushPayload';
import { postRead, postSubscribe } from './pushRequests';
import { Util } from './util';

export const PUSH_STORAGE_KEY = 'pushRegistrationId';
export const QUESTION_TYPE = 'Q_POST';
export const PUSH_ERROR = 'unknown push error';
export const TOKEN_NOT_STORED = 'push token could not be stored under pushRegistrationId';

export function pushOptions(senderID: string = QV.AppConfig.pushSenderId ?? ''): PushOptions {
  return {
    android: {
      senderID,
      icon: 'vale_holo',
      iconColor: '#009688',
      sound: true,
      vibrate: false,
      clearNotifications: false,
      forceShow: true,
      forceEvent: true,
    },
    ios: { alert: true, badge: false, sound: true },
    windows: {},
  };
}

const askBadge = createAskBadge();
/** Distinct tags of questions with unread answers, in arrival order. */
const askTags: string[] = [];
let handle: PushHandle | undefined;
let handlers: Disposer[] = [];

/** A listener that throws must not stop the handling of a notification. */
function announce(name: string, ...args: unknown[]): void {
  try {
    QV.trigger(name, ...args);
  } catch (error) {
    log(`${name} listener failed`, error);
  }
}

function isUserLoggedIn(): boolean {
  return asRecord(QV.AppLogin)?.isUserLoggedIn === true;
}

function subscribe(token: string): void {
  postSubscribe(token).then(
    () =>
      store.set(PUSH_STORAGE_KEY, token).then(
        () => undefined,
        () => announce('analyticsError', TOKEN_NOT_STORED),
      ),
    // Not stored and not retried: the next start of the app reports the token again.
    () => log('push subscription not accepted'),
  );
}

function onRegistration(data: unknown): void {
  const token = asText(asRecord(data)?.registrationId);
  if (!token) {
    log('push registration without a token');
    return;
  }
  if (isUserLoggedIn()) subscribe(token);
  else QV.once('loginSuccess', () => subscribe(token));
}

function openLink(url: string): void {
  if (isInAppLink(url)) Util.visitCordova(url);
  else log('push link not opened: not a page of the app');
}

function onNotification(data: unknown): void {
  const payload = readPushPayload(data);
  const { tag } = payload;
  const { type, url } = payload.qv;
  if (!payload.foreground) {
    announce('registerEvent', 'PushMsg', 'TAP_ACTION');
    if (tag) Notification.remove(tag, type, 'TAP', false);
    openLink(url);
    return;
  }
  if (tag && tag === Notification.activeTag) {
    announce('registerEvent', 'PushMsg', 'BACKGROUND_ACTION');
    setTimeout(() => Notification.cancel({ tag }), 0);
    try {
      Notification.trigger(tag, data);
    } catch (error) {
      log('push tag listener failed', error);
    }
    Notification.markRead(tag, 'BACKGROUND');
    return;
  }
  announce('registerEvent', 'PushMsg', 'SHADE_ACTION');
  if (tag) Notification.add(tag, type);
}

function unbindHandlers(): void {
  for (const stop of handlers) stop();
  handlers = [];
}

function start(): void {
  unbindHandlers();
  handle = undefined;
  let started: PushHandle | undefined;
  try {
    started = pushPlugin.start(pushOptions());
  } catch (error) {
    log('push plugin failed to start', error);
    announce('analyticsError', PUSH_ERROR);
    return;
  }
  if (!started) return;
  handle = started;
  // Bound to this handle only; a later start unbinds them, so one notification is handled once.
  handlers = [
    started.listen('registration', onRegistration),
    started.listen('notification', onNotification),
    started.listen('error', () => announce('analyticsError', PUSH_ERROR)),
  ];
}

export const Notification = mixinEvents({
  /** Starts the plugin and binds its events; every call starts it again. Without the plugin, nothing. */
  init(): void {
    if (!pushPlugin.isPresent()) return;
    start();
  },

  /** The tag of the question page on screen, or null; only the question page sets it. */
  activeTag: null as string | null,

  /** Raises the tag's question badge by count; a question also counts on the ASK tab. */
  add(tag: string, type: string, count: number = 1): void {
    const key = asText(tag);
    if (!key) return;
    const badge = questionBadge(key);
    if (badge) setBadgeCount(badge, badgeCount(badge) + wholeCount(count));
    if (type !== QUESTION_TYPE) return;
    if (!askTags.includes(key)) askTags.push(key);
    askBadge.show(askTags.length);
  },

  /** Removes the shown system notification with the tag; results are ignored. */
  cancel(notification: { tag: string }): void {
    const tag = asText(asRecord(notification)?.tag);
    if (!handle || !tag) return;
    void handle.cancel(tag);
  },

  /** Clears the tag's badge, takes a question off the ASK tab, says it was seen, and may cancel it. */
  remove(tag: string, type: string, seenType: string, cancelShown?: boolean): void {
    const key = asText(tag);
    if (!key) return;
    const badge = questionBadge(key);
    if (badge) setBadgeCount(badge, 0);
    if (type === QUESTION_TYPE) {
      const at = askTags.indexOf(key);
      if (at >= 0) askTags.splice(at, 1);
      askBadge.show(askTags.length);
    }
    Notification.markRead(key, seenType);
    if (cancelShown) Notification.cancel({ tag: key });
  },

  /** Empties the ASK tag list and the ASK badge; question badges stay and nothing is posted. */
  clearAll(): void {
    askTags.length = 0;
    askBadge.show(0);
  },

  /** Unregisters from the plugin when it was started; results are ignored. */
  unregister(): void {
    const current = handle;
    if (!current?.offersUnregister()) return;
    unbindHandlers();
    handle = undefined;
    void current.unregister();
  },

  /** Posts `push-read`; the answer and any failure are ignored. */
  markRead(tag: string, seenType: string): void {
    try {
      postRead(asText(tag), asText(seenType)).catch(() => undefined);
    } catch (error) {
      log('push-read not sent', error);
    }
  },
});

/** The ASK tag list, for tests and diagnostics. */
export function unreadQuestionTags(): readonly string[] {
  return askTags.slice();
}
