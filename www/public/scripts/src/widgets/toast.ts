import { setMarkup } from '../lib/sanitize';
import { showToast } from './toastQueue';

/**
 * Shows a message that may carry simple markup (bold, links), such as the server's answer to a form; it is
 * cleaned so a message cannot run script. Shares the one queue with `textToast`.
 */
export function Toast(text: string, duration?: number): void {
  showToast((toast) => setMarkup(toast, text), duration);
}
