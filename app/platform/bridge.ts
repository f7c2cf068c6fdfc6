/**
 * Adapters over the phone bridge. In the phone the platform's plugins answer; in a desktop browser
 * www/platform/bridge.js stands in with the same globals, so the app code is the same in both.
 */
import type { Disposer } from './disposables';

export type BridgeEventName = 'online' | 'offline' | 'pause' | 'resume';

interface NotificationService {
  alert(message: string, callback: () => void, title?: string, buttonName?: string): void;
  beep(times: number): void;
}

interface LoadUrlService {
  loadUrl(url: string, options: { openExternal: boolean }): void;
}

export type PermissionStatus = 'GRANTED' | 'NOT_REQUESTED' | 'DENIED' | 'DENIED_ALWAYS' | string;

export interface DiagnosticsService {
  permission: Record<string, string>;
  permissionStatus?: Record<string, string>;
  requestRuntimePermission(
    onAnswer: (status: PermissionStatus) => void,
    onError: (error: unknown) => void,
    permission: string,
  ): void;
}

interface BridgeGlobals {
  device?: { platform?: string };
  cordova?: {
    plugins?: { diagnostic?: DiagnosticsService };
    InAppBrowser?: { open(url: string, target: string): void };
  };
}

function globals(): Window & BridgeGlobals {
  return window as Window & BridgeGlobals;
}

function notificationService(): NotificationService | undefined {
  return (navigator as Navigator & { notification?: NotificationService }).notification;
}

function loadUrlService(): LoadUrlService | undefined {
  const app = (navigator as Navigator & { app?: Partial<LoadUrlService> }).app;
  return app && typeof app.loadUrl === 'function' ? (app as LoadUrlService) : undefined;
}

/** The bridge delivers device ready also to listeners added after it happened. */
export function onDeviceReady(callback: () => void): Disposer {
  const listener = () => callback();
  document.addEventListener('deviceready', listener, false);
  return () => document.removeEventListener('deviceready', listener, false);
}

export function onBridgeEvent(name: BridgeEventName, callback: () => void): Disposer {
  const listener = () => callback();
  document.addEventListener(name, listener, false);
  return () => document.removeEventListener(name, listener, false);
}

/** The phone's native alert with the service's default title and button; the web view's alert without it. */
export function nativeAlert(message: string, callback: () => void = () => {}): void {
  const service = notificationService();
  if (service) {
    service.alert(message, callback);
    return;
  }
  window.alert(message);
  callback();
}

export function beep(times = 1): void {
  notificationService()?.beep(times);
}

export function hasBridgeLoadUrl(): boolean {
  return loadUrlService() !== undefined;
}

/** Opens the address in the phone's system browser. */
export function openExternal(url: string): void {
  const loader = loadUrlService();
  if (loader) {
    loader.loadUrl(url, { openExternal: true });
    return;
  }
  window.open(url, '_system');
}

export function platformName(): string {
  return globals().device?.platform ?? '';
}

export function diagnostics(): DiagnosticsService | undefined {
  return globals().cordova?.plugins?.diagnostic;
}
