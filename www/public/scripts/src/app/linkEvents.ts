import { Base64 } from 'js-base64';
import { isSafeUrl } from '../lib/safeUrl';
import type { WebHub } from './qv';

/** The link classes of the markup, in the order their events are emitted. */
export const LINK_CLASSES = [
  'visitUrl',
  'visitInNewTab',
  'visitB65',
  'visitB65InNewTab',
  'visitB65SellerConvert',
] as const;

function decode(text: unknown): string | undefined {
  if (typeof text !== 'string' || !Base64.isValid(text)) return undefined;
  try {
    return Base64.decode(text);
  } catch {
    return undefined;
  }
}

/**
 * Carries out the hub's link events and turns clicks on elements with a link class into those events.
 * Only http(s) and relative addresses are opened; new windows get no handle on this page.
 */
export function installLinkEvents(hub: WebHub, win: Window, doc: Document): void {
  const go = (url: unknown): void => {
    if (hub.isCordovaApp || !isSafeUrl(url, win.location.href)) return;
    win.location.assign(url as string);
  };
  const openNew = (url: unknown): void => {
    if (hub.isCordovaApp || !isSafeUrl(url, win.location.href)) return;
    win.open(url as string, '_blank', 'noopener');
  };

  hub.on('visitUrl', go);
  hub.on('visitInNewTab', openNew);
  hub.on('visitB65', (text: unknown) => go(decode(text)));
  hub.on('visitB65InNewTab', (text: unknown) => openNew(decode(text)));
  hub.on('visitB65SellerConvert', (text: unknown) => openNew(decode(text)));

  doc.addEventListener('click', (event) => {
    const target = event.target;
    if (!(target instanceof Element)) return;
    for (const name of LINK_CLASSES) {
      if (target.classList.contains(name)) hub.emit(name, target.getAttribute('data-link'));
    }
  });
}
