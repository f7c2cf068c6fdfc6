import { html } from './html';

/** The record a toast is drawn from: its settings. */
export interface ToastMessageData {
  type?: string;
  closeText?: string;
  text?: string;
}

/** One toast. Kind, close text and message are escaped, so a message always reads as plain text. */
export default (data: Record<string, unknown> = {}): string => {
  const { type = 'notice', closeText = '', text = '' } = data as ToastMessageData;
  return html`<div class="toast-item-wrapper">
  <div class="toast-item toast-type-${type}" role="status">
    <div class="toast-item-image toast-item-image-${type}"></div>
    <div class="toast-item-close">${closeText}</div>
    <p>${text}</p>
  </div>
</div>`.toString();
};
