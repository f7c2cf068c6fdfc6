/**
 * The bus's link events. In the app every address goes through `visitCordova`; in a desktop browser
 * (`isCordovaApp` false) the page itself navigates or opens a tab.
 */
import { base64 } from '../platform/base64';
import { isInertLink } from './links';
import { QV } from './namespace';
import { Util } from './util';

function goTo(url: string): void {
  if (QV.isCordovaApp) Util.visitCordova(url);
  else if (!isInertLink(url)) window.location.href = url;
}

function openInNewTab(url: string): void {
  if (QV.isCordovaApp) Util.visitCordova(url);
  else if (!isInertLink(url)) window.open(url, '_blank', 'noopener');
}

function sellerConvert(url: string): void {
  if (QV.isCordovaApp) Util.sellerRedirect(url);
  else if (!isInertLink(url)) window.open(url, '_blank', 'noopener');
}

/** Registers the link events on the bus once; returns the function that removes them. */
export function installLinkEvents(): () => void {
  const handlers: Array<[string, (...args: never[]) => unknown]> = [
    ['visitUrl', (url: string) => goTo(String(url ?? ''))],
    ['visitInNewTab', (url: string) => openInNewTab(String(url ?? ''))],
    ['visitB65', (text: string) => goTo(base64.atob(text))],
    ['visitB65InNewTab', (text: string) => openInNewTab(base64.atob(text))],
    ['visitB65SellerConvert', (text: string) => sellerConvert(base64.atob(text))],
    ['historyBack', () => window.history.back()],
  ];
  for (const [name, handler] of handlers) QV.on(name, handler);
  return () => {
    for (const [name, handler] of handlers) QV.off(name, handler);
  };
}
