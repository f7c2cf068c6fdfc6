/*
 * Adds the page's outside scripts (feedback widget, ad tags, social SDK, login platform,
 * engagement tracking) and feeds them settings and page data. The loaders share one environment
 * object holding the window, document, page data, settings, screen and a deferral function, so
 * nothing but the entry point names the real globals. Data reaches the ad and engagement scripts
 * through queues on the window, filled before those scripts arrive and picked up when they run. A
 * missing address leaves its script out without stopping the rest of the page.
 */
import { pipe as pagePipe } from '../app/pipe';
import type { WebPipe } from '../app/pipeData';
import { Screen, type ScreenClasses } from '../helpers/screen';
import { addHTTPGetParams } from '../helpers/utility';
import { isSafeUrl } from '../lib/safeUrl';
import { adContainerId, slotDefinitions, slotsShown } from './adSlots';
import { type OutsideScript, type OutsideSettings, readOutsideSettings } from './outsideSettings';

const SOCIAL_SDK_ID = 'facebook-jssdk';
const SOCIAL_LOCALE = 'en_IN';
const FEEDBACK_ANCHOR_ID = '_webengage_script_tag';

interface AdSlotHandle {
  addService(service: unknown): AdSlotHandle;
}

/** The parts of the ad server's publisher tags the page uses. */
export interface PublisherTags {
  /**
   * A plain array until the ad server's script takes over; commands pushed before then wait in it
   * and run in order.
   */
  cmd: { push(command: () => void): unknown };
  defineSlot?(path: string, size: [number, number], containerId: string): AdSlotHandle | null;
  pubads?(): unknown;
  enableServices?(): void;
  display?(containerId: string): void;
}

export interface EngagementQueues {
  event: unknown[];
  profile: unknown[];
  account: unknown[];
  enum(e: string): string;
}

/**
 * All optional, because the code here may run before any of the outside scripts has set its
 * global.
 */
export interface OutsideGlobals {
  _weq?: Record<string, unknown>;
  googletag?: PublisherTags;
  wizrocket?: EngagementQueues;
  ga?: (...args: unknown[]) => void;
}

export interface VendorEnvironment {
  win: Window & OutsideGlobals;
  doc: Document;
  pipe: WebPipe;
  settings: OutsideSettings;
  screen: ScreenClasses;
  later: (action: () => void) => void;
}

const isSecure = (win: Window): boolean => win.location.protocol === 'https:';

/**
 * An undefined result is fine for the caller: insertScript then adds nothing.
 */
function scriptFor(win: Window, address: OutsideScript | undefined): string | undefined {
  if (!address) return undefined;
  return isSecure(win) ? address.secure : address.plain;
}

/** A protocol-relative or plain address takes the page's secure scheme on HTTPS pages. */
function withScheme(win: Window, src: string): string {
  if (isSecure(win) && src.startsWith('http:')) return `https:${src.slice(5)}`;
  return src;
}

/** Inserts an outside script before `anchor` (else before the page's first script); only http(s) addresses. */
function insertScript(
  doc: Document,
  src: string | undefined,
  options: { async?: boolean; id?: string; anchor?: Element | null } = {},
): HTMLScriptElement | undefined {
  // Checked against the page's own address, so relative and protocol-relative sources resolve as
  // the browser would resolve them.
  if (!src || !isSafeUrl(src, doc.location?.href)) return undefined;
  const script = doc.createElement('script');
  // Leaving the attribute out does not make the page wait: a script element made by createElement
  // loads asynchronously by default.
  if (options.async !== false) script.setAttribute('async', '');
  if (options.id) script.id = options.id;
  script.src = src;
  const before = options.anchor ?? doc.getElementsByTagName('script')[0];
  if (before?.parentNode) before.parentNode.insertBefore(script, before);
  else (doc.head ?? doc.documentElement).appendChild(script);
  return script;
}

export function loadFeedbackWidget(env: VendorEnvironment): void {
  const { win, doc, settings } = env;
  // An object already on the window is kept and added to, so entries set earlier by the page
  // survive.
  win._weq = win._weq ?? {};
  if (settings.feedbackLicenseCode) win._weq['webengage.licenseCode'] = settings.feedbackLicenseCode;
  win._weq['webengage.widgetVersion'] = '4.0';
  insertScript(doc, scriptFor(win, settings.feedbackWidget), { anchor: doc.getElementById(FEEDBACK_ANCHOR_ID) });
}

export function loadAdSlots(env: VendorEnvironment): void {
  const { win, doc, settings, pipe, screen } = env;
  // Until the script arrives the object may hold nothing but `cmd`, which is why the other members
  // are tested before use.
  const tags: PublisherTags = win.googletag ?? ({ cmd: [] } as unknown as PublisherTags);
  tags.cmd = tags.cmd ?? [];
  win.googletag = tags;
  insertScript(doc, scriptFor(win, settings.adTags));
  const networkCode = settings.adNetworkCode;
  // Without a network code no unit path can be built, so the script is added but no slot is
  // defined or displayed.
  if (!networkCode) return;

  screen.onReady(() => {
    // Sizes follow the first screen class; a later change of class keeps them.
    const defined = slotDefinitions(networkCode, screen.size);
    // Queued ahead of the display commands below, so slots are defined and services enabled before
    // any display call runs.
    tags.cmd.push(() => {
      // Looked up when the command runs, not when it is queued, so it sees the members the script
      // has added since.
      const gpt = win.googletag;
      if (!gpt?.defineSlot) return;
      for (const slot of defined) {
        gpt.defineSlot(slot.path, [slot.size[0], slot.size[1]], slot.containerId)?.addService(gpt.pubads?.());
      }
      gpt.enableServices?.();
    });
    // On a medium screen a category page shows slots 1 and 2, but slot 2 has a large size only, so
    // just slot 1 gets a display command.
    const definedSlots = new Set(defined.map((slot) => slot.slot));
    for (const slot of slotsShown(pipe.page_type)) {
      // A slot without a size on this screen, or without its container on this page, has nothing to show.
      if (!definedSlots.has(slot)) continue;
      tags.cmd.push(() => {
        if (doc.getElementById(adContainerId(slot))) win.googletag?.display?.(adContainerId(slot));
      });
    }
  });
}

/**
 * Any fragment already on the address is cut off and replaced: `sdk/{locale}/all.js#old` becomes
 * `sdk/en_IN/all.js#` followed by the parameters. The slice removes the leading separator from the
 * built parameter text.
 */
export function socialSdkAddress(base: string, appId: string | undefined): string {
  const address = base.replace('{locale}', SOCIAL_LOCALE);
  const fragment = addHTTPGetParams('', { xfbml: 1, version: 'v2.4', appId: appId ?? '' }).slice(1);
  return `${address.split('#')[0]}#${fragment}`;
}

export function loadSocialSdk(env: VendorEnvironment): void {
  const { win, doc, settings } = env;
  // An element with this id means the SDK is already on the page, so a second call adds nothing.
  if (doc.getElementById(SOCIAL_SDK_ID) || !settings.socialSdk) return;
  insertScript(doc, withScheme(win, socialSdkAddress(settings.socialSdk, settings.socialAppId)), {
    id: SOCIAL_SDK_ID,
    async: false,
  });
}

export function loadLoginPlatform(env: VendorEnvironment): void {
  const { win, doc, settings } = env;
  if (settings.loginPlatform) insertScript(doc, withScheme(win, settings.loginPlatform));
}

/**
 * Gives a record only when `loggedIn` is exactly true. Missing user data still yields one, with
 * name, id and email undefined.
 */
function profileRecord(pipe: WebPipe): Record<string, unknown> | undefined {
  const info = pipe.loggedInInfo;
  if (typeof info !== 'object' || info === null || info.loggedIn !== true) return undefined;
  const user = typeof info.loggedInUserData === 'object' && info.loggedInUserData !== null ? info.loggedInUserData : {};
  const email = typeof user.email === 'string' ? user.email : '';
  // Accounts made through the social network carry a stand-in address, not one the user reads.
  if (email.toLowerCase().includes('facebook')) return undefined;
  return {
    Site: { Name: user.user_name, UserId: user.userId, Email: user.email, 'MSG-email': true, 'MSG-push': true },
  };
}

export function loadEngagement(env: VendorEnvironment): void {
  const { win, doc, settings, pipe, later } = env;
  const service: EngagementQueues = { event: [], profile: [], account: [], enum: (e: string) => `$E_${e}` };
  win.wizrocket = service;
  if (settings.engagementAccountId) service.account.push({ id: settings.engagementAccountId });
  insertScript(doc, scriptFor(win, settings.engagement));

  later(() => {
    const profile = profileRecord(pipe);
    if (profile) service.profile.push(profile);
    const pageType = pipe.page_type;
    // Pushes two entries, the event name and then its details; the queue's reader relies on that
    // order.
    service.event.push('Visited', {
      eventAction: pageType,
      eventLabel: pipe.category ?? null,
      eventValue: pipe.page_title,
    });
    // One listener on the document also covers marked elements added after this point.
    doc.addEventListener('click', (event) => {
      const target = event.target;
      // A tap on an icon or label inside a marked element counts for that element.
      const marked = target instanceof Element ? target.closest('.analyticsEvent') : null;
      if (!marked) return;
      const eventAction = marked.getAttribute('data-event-action');
      const eventLabel = marked.getAttribute('data-event-label');
      const eventValue = marked.getAttribute('data-event-value');
      // The script may have replaced its queue object by now; push into whatever it left.
      const queues = win.wizrocket ?? service;
      queues.event.push(pageType, { eventAction, eventLabel, eventValue });
      // Tested at click time, so analytics that loads late still receives later clicks.
      if (typeof win.ga === 'function') win.ga('send', 'event', pageType, eventAction, eventLabel, eventValue);
    });
  });
}

/** Loads the outside services, in their order, one turn after the page's own modules have started. */
export function loadOutsideServices(env: VendorEnvironment): void {
  // The catch covers what a step does before it returns; callbacks it leaves behind, such as
  // queued ad commands, run outside it.
  env.later(() => {
    const steps = [loadFeedbackWidget, loadAdSlots, loadSocialSdk, loadLoginPlatform, loadEngagement];
    for (const step of steps) {
      try {
        step(env);
      } catch {
        // One broken outside service must not keep the others from loading.
      }
    }
  });
}

/**
 * Settings are read at the call itself, so the `outside-services` element must already be in the
 * document; only the loading is deferred.
 */
export function Vendor(): void {
  loadOutsideServices({
    win: window,
    doc: document,
    pipe: pagePipe,
    settings: readOutsideSettings(document),
    screen: Screen,
    later: (action) => setTimeout(action, 0),
  });
}
