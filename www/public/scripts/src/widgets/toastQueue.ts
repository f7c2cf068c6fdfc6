const DEFAULT_DURATION = 3000;
const FADE = 400;

/** Puts one message into the toast element. */
export type FillToast = (toast: HTMLElement) => void;

interface QueuedToast {
  fill: FillToast;
  duration: number | undefined;
}

let element: HTMLElement | undefined;
let showing = false;
const queue: QueuedToast[] = [];

function toastElement(): HTMLElement {
  if (!element?.isConnected) {
    element = document.createElement('div');
    element.className = 'toast hide';
    element.setAttribute('role', 'status');
    element.setAttribute('aria-live', 'polite');
    document.body.appendChild(element);
  }
  return element;
}

/** Shows one message at a time at the bottom of the window; later ones wait their turn. */
export function showToast(fill: FillToast, duration?: number): void {
  if (showing) {
    queue.push({ fill, duration });
    return;
  }
  showing = true;
  const toast = toastElement();
  fill(toast);
  toast.classList.remove('hide');
  toast.classList.add('show');
  setTimeout(() => {
    toast.classList.remove('show');
    toast.classList.add('hide');
    setTimeout(() => {
      showing = false;
      const next = queue.shift();
      if (next) showToast(next.fill, next.duration);
    }, FADE);
  }, duration || DEFAULT_DURATION);
}

/** A toast of our own plain text; pages that show no outside markup need no cleaner for it. */
export function textToast(text: string, duration?: number): void {
  showToast((toast) => {
    toast.textContent = text;
  }, duration);
}
