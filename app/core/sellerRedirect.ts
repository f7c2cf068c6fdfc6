/**
 * Seller hand-off: ask the service for the seller's address through its conversion URL while a
 * full-screen overlay says so, then open the seller's site in the system browser.
 */
import type { Disposer } from '../platform/disposables';
import { $$, hide, htmlToFragment, on, show } from '../platform/dom';
import { http } from '../platform/http';
import redirectTemplate from '../templates/redirect';
import { log, QV } from './namespace';
import { isServiceUrl } from './requestHooks';
import { setSellerHandoff, Util } from './util';

/** The answer of a conversion URL. */
export interface SellerHandoffAnswer {
  /** "2" (or the number 2): the address is in `redirect`; "Fail": the hand-off failed. */
  status: string | number;
  redirect?: string;
}

export type HandoffOutcome = { kind: 'ready'; redirect: string } | { kind: 'fail' } | { kind: 'unusable' };

const OVERLAY_CLASS = 'qvappconvbody';

/** Past this the hand-off is given up, so the overlay never outlives a hanging request. */
export const HANDOFF_TIMEOUT_MS = 10_000;

function apiBase(): string {
  return QV.AppConfig?.api ?? '';
}

/** The address parsed against the API base, when it is an http or https URL. */
function webUrl(text: string): URL | undefined {
  try {
    const url = new URL(text, apiBase() || undefined);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : undefined;
  } catch {
    return undefined;
  }
}

/** The service's own addresses: the same test the request hooks use before they add the session headers. */
export function isOwnHost(url: string): boolean {
  return isServiceUrl(url, QV.AppConfig);
}

/** Reads an answer at the edge: only a usable address counts as ready. */
export function readHandoffAnswer(value: unknown): HandoffOutcome {
  if (typeof value !== 'object' || value === null) return { kind: 'unusable' };
  const { status, redirect } = value as Partial<SellerHandoffAnswer>;
  if (status === 'Fail') return { kind: 'fail' };
  if (status !== '2' && status !== 2) return { kind: 'unusable' };
  const target = typeof redirect === 'string' && redirect.trim() !== '' ? webUrl(redirect.trim()) : undefined;
  return target ? { kind: 'ready', redirect: target.href } : { kind: 'unusable' };
}

function overlays(): HTMLElement[] {
  return $$(`.${OVERLAY_CLASS}`);
}

/** Puts the overlay into the page body, outside the page container, unless the body holds one already. */
export function ensureHandoffOverlay(): void {
  if (overlays().length > 0) return;
  document.body.appendChild(htmlToFragment(redirectTemplate()));
}

function showOverlay(): void {
  for (const overlay of overlays()) show(overlay, 'flex');
}

function hideOverlay(): void {
  for (const overlay of overlays()) hide(overlay);
}

interface Handoff {
  controller: AbortController;
  stopWatching: Disposer;
}

let current: Handoff | undefined;

/** Ends the hand-off in progress, if any: the request is dropped and the overlay comes down. */
function endHandoff(handoff: Handoff | undefined = current): void {
  if (!handoff) return;
  handoff.stopWatching();
  handoff.controller.abort();
  if (current === handoff) current = undefined;
  hideOverlay();
}

function finish(handoff: Handoff, outcome: HandoffOutcome): void {
  if (current !== handoff) return;
  handoff.stopWatching();
  try {
    if (outcome.kind === 'ready') Util.visitCordova(outcome.redirect);
    else log('seller hand-off ended without an address', outcome.kind);
  } catch (error) {
    log('seller hand-off could not open the address', error);
  } finally {
    endHandoff(handoff);
  }
}

export function sellerRedirect(url: string): void {
  const text = typeof url === 'string' ? url.trim() : '';
  const target = text === '' ? undefined : webUrl(text);
  if (!target) {
    log('seller hand-off: not a web address', url);
    return;
  }
  if (!isOwnHost(target.href)) {
    // Not the service's: no session headers go there; the system browser opens it as it is.
    Util.visitCordovaExtUrl(target.href);
    return;
  }
  endHandoff();
  ensureHandoffOverlay();
  const handoff: Handoff = {
    controller: new AbortController(),
    // Back (or any route change) takes the overlay down; its own text tells the user to press Back.
    stopWatching: on(window, 'hashchange', () => endHandoff(handoff)),
  };
  current = handoff;
  showOverlay();
  http.post(target.href, {}, { timeoutMs: HANDOFF_TIMEOUT_MS, signal: handoff.controller.signal }).then(
    (response) => finish(handoff, readHandoffAnswer(response.json())),
    (error: unknown) => {
      log('seller hand-off failed', error);
      finish(handoff, { kind: 'unusable' });
    },
  );
}

setSellerHandoff(sellerRedirect);
