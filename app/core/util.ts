/**
 * Shared helpers of every module: URLs, navigation, the native alert, cookies, loaders, equal heights,
 * smooth scrolling, subclassing, and the template helpers `empty`, `count` and `loadTemplate`.
 */

import { nativeAlert, openExternal } from '../platform/bridge';
import { hide, show } from '../platform/dom';
import { isEmpty as empty } from '../templates/read';
import { lookupTemplate } from '../templates/registry';
import { getActiveRouter } from './activeRouter';
import { extend } from './extend';
import { isInertLink, isSystemBrowserUrl } from './links';
import { log, noop, QV } from './namespace';
import { addHTTPGetParams, buildUrl, type ParamRecord, parseQueryString } from './urlParams';

/**
 * Query text goes without its "?". It is parsed and encoded again on the way into the URL, so of a
 * repeated name only the last value survives.
 */
export type QueryArgument = string | ParamRecord | null | undefined;

/** The seller hand-off; its module registers it, since the hand-off itself navigates through `Util`. */
let handoff: (url: string) => void = (url) => log('seller hand-off not ready', url);

/**
 * Until this is called, `Util.sellerRedirect` only logs the address. A later call replaces the
 * function in use.
 */
export function setSellerHandoff(run: (url: string) => void): void {
  handoff = run;
}

/** A navigation asked for before the router runs (a cold-start deep link, an early tap): done once it runs. */
let pendingVisit: { href: string; redirect: boolean } | undefined;

/**
 * Read on each call rather than stored. `joinPath` glues the path straight on, so the configured
 * base has to end in "/".
 */
function apiBase(): string {
  return QV.AppConfig.api;
}

/**
 * The running router's host wins, then the configured web host, then the API base. Only null or
 * undefined moves on to the next, so an empty string counts as set.
 */
function externalBase(): string {
  return getActiveRouter()?.router.externalHost ?? QV.AppConfig.webHost ?? apiBase();
}

/**
 * Inert links are dropped. A link the router can't parse goes to the system browser or is just
 * logged; a parsed one is opened outside or navigated to inside the app, depending on its route.
 */
function visitCordova(href: string, redirect?: boolean): void {
  if (isInertLink(href)) return;
  const link = href.trim();
  const active = getActiveRouter();
  if (!active) {
    // There is one slot, so a second early request overwrites the first and only the latest is
    // visited.
    pendingVisit = { href: link, redirect: Boolean(redirect) };
    return;
  }
  const fragment = active.router.parseUrl(link);
  if (fragment === undefined) {
    if (isSystemBrowserUrl(link)) visitCordovaExtUrl(link);
    else log('link not opened:', link);
    return;
  }
  if (active.router.checkIfExternalRoute(fragment)) {
    visitCordovaExtUrl(getExternalUrl(fragment));
    return;
  }
  active.history.navigate(fragment, redirect ? { trigger: true, replace: true } : { trigger: true });
}

/** Runs the navigation that was asked for before the router started, if any. */
export function runPendingVisit(): void {
  const visit = pendingVisit;
  // Emptied before the visit, because `visitCordova` fills the slot again if there is still no
  // active router; clearing it afterwards would lose that request.
  pendingVisit = undefined;
  if (visit) visitCordova(visit.href, visit.redirect);
}

function visitCordovaExtUrl(url: string): void {
  openExternal(url);
}

/**
 * Segments are joined with "/" and not encoded, while query values are: ['a', 'b'] with { q: 'x y'
 * } gives the base followed by "a/b?q=x%20y".
 */
function getAPIUrl(uri: string | readonly string[], queryString?: QueryArgument): string {
  return buildUrl(apiBase(), uri, queryString);
}

function getExternalUrl(uri: string | readonly string[], queryString?: QueryArgument): string {
  return buildUrl(externalBase(), uri, queryString);
}

function alert(message: string, callback: () => void = noop): void {
  nativeAlert(String(message), callback);
}

function showLoader(): void {
  show(document.getElementById('jsloader'));
}

function hideLoader(): void {
  hide(document.getElementById('jsloader'));
}

function toggleBodyScroll(on: boolean): void {
  document.body.classList.toggle('overflow-hidden', Boolean(on));
}

/**
 * Returns the value as stored, without decoding. An absent cookie and an empty one both give ''.
 * The "=" in the prefix keeps "id" from matching "id2=5".
 */
function getCookie(name: string): string {
  const prefix = `${name}=`;
  for (const entry of document.cookie.split(';')) {
    const cookie = entry.replace(/^ +/, '');
    if (cookie.startsWith(prefix)) return cookie.slice(prefix.length);
  }
  return '';
}

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Without `days` it is a session cookie; 0 makes it expire at once. The value is written raw, so
 * encoding is up to the caller.
 */
function createCookie(name: string, value: string, days?: number): void {
  const expires = days === undefined ? '' : `; expires=${new Date(Date.now() + days * DAY_MS).toUTCString()}`;
  // biome-ignore lint/suspicious/noDocumentCookie: the web view has no cookie store API
  document.cookie = `${name}=${value}${expires}; path=/`;
}

/**
 * Expiring it a day in the past makes the browser drop it. The path must equal the one in
 * `createCookie`, since cookies of the same name on different paths are separate.
 */
function deleteCookie(name: string): void {
  // biome-ignore lint/suspicious/noDocumentCookie: the web view has no cookie store API
  document.cookie = `${name}=null; expires=${new Date(Date.now() - DAY_MS).toUTCString()}; path=/`;
}

function maxHeightElementCallback(className: string, on?: boolean): void {
  const elements = Array.from(document.getElementsByClassName(className)) as HTMLElement[];
  // Heights forced by an earlier call must go first, or they would be measured instead of the
  // natural ones. With `on` false this reset is the whole job.
  for (const el of elements) el.style.height = 'auto';
  if (!on) return;
  // Everything is measured before anything is set: 80, 120 and 95 all become 120px. The 0 covers
  // an empty list, where Math.max would give -Infinity.
  const tallest = Math.max(0, ...elements.map((el) => el.offsetHeight));
  for (const el of elements) el.style.height = `${tallest}px`;
}

function currentScrollTop(): number {
  return window.pageYOffset || document.documentElement?.scrollTop || document.body?.scrollTop || 0;
}

/**
 * `offsetTop` counts from the nearest positioned ancestor, so the offsets are summed up that chain
 * until the body.
 */
function documentTop(el: HTMLElement): number {
  let top = el.offsetTop;
  let parent = el.offsetParent as HTMLElement | null;
  while (parent && parent !== document.body) {
    top += parent.offsetTop;
    parent = parent.offsetParent as HTMLElement | null;
  }
  return top;
}

/** Animated scroll in about 25 plain-timer steps; short distances jump. */
function scrollToLocationId(id: string, offset = 0): void {
  const el = document.getElementById(id);
  if (!el) return;
  const start = currentScrollTop();
  const target = documentTop(el) - offset;
  const distance = Math.abs(target - start);
  if (distance < 100) {
    window.scrollTo(0, target);
    return;
  }
  // The distance is at least 100 here, so the step is at least 4 and the loops always advance. A
  // distance of 1000 gives 25 steps of 40, 10 ms apart; the 20 ms cap keeps long scrolls short.
  const step = Math.round(distance / 25);
  const interval = Math.min(Math.round(distance / 100), 20);
  let position = start;
  let turn = 0;
  if (target > start) {
    for (let i = start; i < target; i += step) {
      // Clamping makes the last step land exactly on the target: from 0 to 190 the step is 8, and
      // the 24th stops at 190 instead of 192.
      position = Math.min(position + step, target);
      // Each timer needs its own copy, since `position` has reached the target before the first
      // timer runs.
      const y = position;
      setTimeout(() => window.scrollTo(0, y), turn * interval);
      turn++;
    }
  } else {
    for (let i = start; i > target; i -= step) {
      position = Math.max(position - step, target);
      const y = position;
      setTimeout(() => window.scrollTo(0, y), turn * interval);
      turn++;
    }
  }
}

/** A blocking HEAD request; true when the answer is 200. */
function checkIfResourceExits(url: string): boolean {
  try {
    const request = new XMLHttpRequest();
    request.open('HEAD', url, false);
    // A synchronous send throws on a network failure, which the catch turns into false.
    request.send();
    return request.status === 200;
  } catch {
    return false;
  }
}

/**
 * Objects count their own enumerable keys; numbers, booleans, null and undefined give 0.
 */
function count(value: unknown): number {
  if (typeof value === 'string' || Array.isArray(value)) return value.length;
  if (value && typeof value === 'object') return Object.keys(value).length;
  return 0;
}

/**
 * An unknown path is logged and yields '', so callers always get a string.
 */
function loadTemplate(path: string, data: Record<string, unknown> = {}): string {
  const template = lookupTemplate(path);
  if (!template) {
    log('no template at', path);
    return '';
  }
  return template(data);
}

export const Util = {
  noop,
  addHTTPGetParams,
  parseQueryString,
  getAPIUrl,
  getExternalUrl,
  visitCordovaExtUrl,
  visitCordova,
  // Looks `handoff` up at call time; putting the function itself here would pin the initial
  // logger.
  sellerRedirect(url: string): void {
    handoff(url);
  },
  alert,
  showLoader,
  hideLoader,
  toggleBodyScroll,
  getCookie,
  createCookie,
  deleteCookie,
  maxHeightElementCallback,
  scrollToLocationId,
  extend,
  checkIfResourceExits,
  empty,
  count,
  loadTemplate,
};

export type UtilModule = typeof Util;
