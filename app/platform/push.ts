/**
 * The phone's push plugin (`window.PushNotification`), or the browser stand-in of the bridge script, which
 * offers the same calls. `init` starts a registration and hands back a handle; the handle reports the
 * events `registration`, `notification` and `error`, removes a shown notification by its tag, and
 * unregisters. Only the newest handle hears the platform, so callers bind their handlers to it.
 */
import type { Disposer } from './disposables';
import { pluginCall } from './pluginCall';

export type PushEventName = 'registration' | 'notification' | 'error';
export type PushListener = (data: unknown) => void;

/** The initialisation record, one entry per platform, keys as the plugin names them. */
export interface PushOptions {
  android: {
    senderID: string;
    icon: string;
    iconColor: string;
    sound: boolean;
    vibrate: boolean;
    clearNotifications: boolean;
    forceShow: boolean;
    forceEvent: boolean;
  };
  ios: { alert: boolean; badge: boolean; sound: boolean };
  windows: Record<string, never>;
}

type Done = (value?: unknown) => void;

interface PluginHandle {
  on?(event: string, listener: PushListener): void;
  off?(event: string, listener: PushListener): void;
  unregister?(success: Done, failure: Done): void;
  cancelNotification?(success: Done, failure: Done, tag: string): void;
}

interface PushPlugin {
  init(options: PushOptions): PluginHandle;
}

/** One started registration of the plugin. */
export interface PushHandle {
  /** Listens to one of the handle's events; the disposer stops it even on a plugin without `off`. */
  listen(event: PushEventName, listener: PushListener): Disposer;
  offersUnregister(): boolean;
  /** Settles once the plugin answered; its answer is not passed on. */
  unregister(): Promise<void>;
  /** Removes the shown notification with this tag; settles once the plugin answered. */
  cancel(tag: string): Promise<void>;
}

function plugin(): PushPlugin | undefined {
  const found = (window as Window & { PushNotification?: Partial<PushPlugin> }).PushNotification;
  return found && typeof found.init === 'function' ? (found as PushPlugin) : undefined;
}

function wrap(handle: PluginHandle): PushHandle {
  return {
    listen(event, listener) {
      let live = true;
      const guarded: PushListener = (data) => {
        if (live) listener(data);
      };
      handle.on?.(event, guarded);
      return () => {
        live = false;
        handle.off?.(event, guarded);
      };
    },
    offersUnregister() {
      return typeof handle.unregister === 'function';
    },
    unregister() {
      const call = handle.unregister;
      if (typeof call !== 'function') return Promise.resolve();
      return pluginCall<unknown>((resolve, reject) => call.call(handle, resolve, reject)).then(
        () => undefined,
        () => undefined,
      );
    },
    cancel(tag) {
      const call = handle.cancelNotification;
      if (typeof call !== 'function') return Promise.resolve();
      return pluginCall<unknown>((resolve, reject) => call.call(handle, resolve, reject, tag)).then(
        () => undefined,
        () => undefined,
      );
    },
  };
}

export const pushPlugin = {
  isPresent(): boolean {
    return plugin() !== undefined;
  },
  /** Starts the plugin; undefined without a plugin. A plugin that throws or hands back nothing rejects. */
  start(options: PushOptions): PushHandle | undefined {
    const push = plugin();
    if (!push) return undefined;
    const handle = push.init(options);
    if (!handle || typeof handle !== 'object') throw new Error('the push plugin gave no handle');
    return wrap(handle);
  },
};
