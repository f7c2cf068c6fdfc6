import { installLinkEvents } from './linkEvents';
import { QV } from './qv';

/** Wires the page's link events once. */
export function startLinkEvents(): void {
  installLinkEvents(QV, window, document);
}
