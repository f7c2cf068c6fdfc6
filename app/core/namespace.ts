/**
 * The app's one global object: it holds every module and is the app-wide event bus.
 * The app page creates it early (with a recording `trigger`); the configuration script adds `AppConfig`,
 * `isCordovaApp` and `log`. Importing this file copies the real event methods onto it.
 */
import { type EventMethods, Events } from '../platform/events';

export interface AppConfig {
  /** API base URL: an absolute URL ending in "/" (the service's main web host). */
  api: string;
  apiVersion: string;
  /** Runs in a desktop browser: start-up does not wait for device ready. */
  isBrowser: boolean;
  /** "PROD", or "BETA" (adds basic authorisation). */
  env: string;
  httpUser?: string;
  httpPass?: string;
  /** Sent in X-Qv-Client. */
  clientKind?: string;
  /** The service's main host name (no scheme), e.g. "www.quorvale.com"; the host of `api` when not set. */
  mainHost?: string;
  /** The host of deep links on the web (no scheme). */
  deepLinkHost?: string;
  /** The web host's base URL, ending in "/": external routes open there in the system browser. */
  webHost?: string;
  /** Tracker property ids by platform: "Android", "iOS", anything else uses the general one. */
  trackerIds?: { general?: string; android?: string; ios?: string };
  /** The action of the app-load event: identifies the phone app as the client kind. */
  trackerStartLabel?: string;
  /** The push project's sender number, handed to the push plugin's Android registration. */
  pushSenderId?: string;
}

/** The context record of the page on screen, written by the server. */
export interface Pipe {
  page_type?: string;
  page_title?: string;
  title?: string;
  base_url?: string;
  canonical?: string;
  category?: string;
  [field: string]: unknown;
}

export type LogFunction = (...args: unknown[]) => void;

export interface Namespace extends EventMethods {
  Events: EventMethods;
  isCordovaApp: boolean;
  log: LogFunction;
  AppConfig: AppConfig;
  noop: () => void;
  pipe: Pipe;
  _triggerQueue?: Record<string, unknown[][]>;
  [member: string]: unknown;
}

type EarlyNamespace = Partial<Namespace> & Record<string, unknown>;

const holder = window as unknown as { QV?: EarlyNamespace };
const early: EarlyNamespace = holder.QV ?? {};
holder.QV = early;

export const noop = (): void => {};

function defaultConfig(): AppConfig {
  const origin = typeof location !== 'undefined' && /^https?:/.test(location.protocol) ? `${location.origin}/` : '';
  return { api: origin, apiVersion: '1.0.0', isBrowser: false, env: 'PROD' };
}

early.AppConfig = { ...defaultConfig(), ...(early.AppConfig ?? {}) } as AppConfig;
if (typeof early.isCordovaApp !== 'boolean') early.isCordovaApp = true;
if (typeof early.log !== 'function') early.log = noop;
early.noop = noop;
early.pipe = (early.pipe as Pipe | undefined) ?? {};
early.Events = Events;
// The bus replaces the page's recording trigger; what it recorded stays in _triggerQueue, unread.
Object.assign(early, Events);

export const QV = early as Namespace;

export function log(...args: unknown[]): void {
  QV.log(...args);
}
