import { setMarkup } from '../lib/markup';

const DEFAULT_DURATION = 3000;
const FADE = 400;

interface QueuedToast {
  text: string;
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
export function Toast(text: string, duration?: number): void {
  if (showing) {
    queue.push({ text, duration });
    return;
  }
  showing = true;
  const toast = toastElement();
  // The text may carry simple markup (bold, links); it is cleaned so a message cannot run script.
  setMarkup(toast, text);
  toast.classList.remove('hide');
  toast.classList.add('show');
  setTimeout(() => {
    toast.classList.remove('show');
    toast.classList.add('hide');
    setTimeout(() => {
      showing = false;
      const next = queue.shift();
      if (next) Toast(next.text, next.duration);
    }, FADE);
  }, duration || DEFAULT_DURATION);
}
