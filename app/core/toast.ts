/**
 * Short messages in a floating box that fades out after a few seconds. Callers use the operations
 * or trigger a kind event on `Toast` itself with the message.
 */
import { $, htmlToFragment, on } from '../platform/dom';
import { type EventMethods, mixinEvents } from '../platform/events';
import toastmessage from '../templates/toastmessage';

export type ToastKind = 'notice' | 'success' | 'error' | 'info' | 'warning';

export interface ToastSettings {
  /** Time from showing to the start of the fade, in ms. */
  stayTime: number;
  text: string;
  /** A sticky toast is never removed by time. */
  sticky: boolean;
  type: ToastKind | string;
  position: string;
  closeText: string;
  /** Called when the toast's removal starts. */
  close?: () => void;
}

export type ToastOptions = Partial<ToastSettings>;

const defaults: Readonly<ToastSettings> = Object.freeze({
  stayTime: 3000,
  text: '',
  sticky: false,
  type: 'notice',
  position: 'bottom-right',
  closeText: '',
  close: undefined,
});

const FADE_MS = 1000;
const FADED_OPACITY = 0.2;

/** Each toast's own settings, so a tap on its close element removes it like its timer would. */
const settingsOf = new WeakMap<HTMLElement, Partial<ToastSettings>>();

/** The one container of the page; the first toast creates it with its own position. */
function container(position: string): HTMLElement {
  const existing = $('.toast-container');
  if (existing) return existing;
  const created = document.createElement('div');
  created.classList.add('toast-container');
  const positionClass = `toast-position-${position}`.replace(/\s+/g, '-');
  created.classList.add(positionClass);
  // The close element removes its own toast.
  on(created, 'click', '.toast-item-close', (_event, closeEl) => {
    const wrapper = closeEl.closest<HTMLElement>('.toast-item-wrapper');
    if (wrapper) Toast.removeToast(wrapper, settingsOf.get(wrapper));
  });
  document.body.appendChild(created);
  return created;
}

function showToast(options: ToastOptions = {}): HTMLElement {
  const settings: ToastSettings = { ...defaults, ...options };
  const fragment = htmlToFragment(toastmessage({ ...settings, text: String(settings.text ?? '') }));
  const wrapper = fragment.firstElementChild as HTMLElement;
  settingsOf.set(wrapper, settings);
  container(settings.position).appendChild(fragment);
  if (!settings.sticky) {
    setTimeout(() => Toast.removeToast(wrapper, settings), settings.stayTime);
  }
  return wrapper;
}

function removeToast(toast: HTMLElement, settings: Partial<ToastSettings> = defaults): void {
  const wrapper = toast.closest<HTMLElement>('.toast-item-wrapper') ?? toast;
  if (wrapper.dataset.removing) return;
  wrapper.dataset.removing = 'true';
  const item = $('.toast-item', wrapper) ?? wrapper;
  if (typeof item.animate === 'function') {
    item.animate([{ opacity: 1 }, { opacity: FADED_OPACITY }], {
      duration: FADE_MS,
      easing: 'linear',
      fill: 'forwards',
    });
  }
  // A timer rather than the animation's end: it also runs where animations are paused or missing.
  setTimeout(() => wrapper.remove(), FADE_MS);
  if (typeof settings.close === 'function') settings.close();
}

interface ToastModule extends EventMethods {
  showToast(options?: ToastOptions): HTMLElement;
  notice(message: string): HTMLElement;
  success(message: string): HTMLElement;
  error(message: string): HTMLElement;
  info(message: string): HTMLElement;
  warn(message: string): HTMLElement;
  removeToast(toast: HTMLElement, settings?: Partial<ToastSettings>): void;
}

export const Toast: ToastModule = mixinEvents({
  showToast,
  notice: (message: string) => showToast({ text: message, type: 'notice' }),
  success: (message: string) => showToast({ text: message, type: 'success' }),
  error: (message: string) => showToast({ text: message, type: 'error' }),
  info: (message: string) => showToast({ text: message, type: 'info' }),
  warn: (message: string) => showToast({ text: message, type: 'warning' }),
  removeToast,
});

const kindEvents = ['notice', 'success', 'error', 'info', 'warn'] as const;
for (const name of kindEvents) {
  Toast.on(name, (message: string) => {
    Toast[name](message);
  });
}

interface FlashData {
  type?: unknown;
  msg?: unknown;
}

/** The one-time message of the page context, looked at once when the module is created. */
function showFlashData(): void {
  const pipe = (window as Window & { QV?: { pipe?: { flashData?: unknown } } }).QV?.pipe;
  const flash = pipe?.flashData;
  if (!flash || typeof flash !== 'object') return;
  const { type, msg } = flash as FlashData;
  if (typeof type === 'string' && type) Toast.trigger(type, msg === undefined || msg === null ? '' : String(msg));
}

showFlashData();
