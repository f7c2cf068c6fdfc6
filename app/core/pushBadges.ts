/**
 * The circled unread counts: one badge per question row of the ASK pane ("unread-badge-" + tag) and the
 * ASK tab's badge, which counts the questions with unread answers. A question badge's count lives in the
 * element's own data store; until one is written it comes from the `data-unread-count` attribute, which
 * is never rewritten (the pane's template owns it).
 */

const ASK_BADGE_ID = 'unread-badge-ask-tab';
const BADGE_PREFIX = 'unread-badge-';
const COUNT_ATTRIBUTE = 'data-unread-count';
const FIRST_CIRCLED_DIGIT = 0x278a;
const MAX_SHOWN = 9;

/** The element data store of the badges: written counts by element, gone with the element. */
const storedCounts = new WeakMap<Element, number>();

/** A count as a whole number not below 0; anything unreadable is 0. */
export function wholeCount(value: unknown): number {
  const number = typeof value === 'number' ? value : Number.parseInt(String(value ?? ''), 10);
  return Number.isFinite(number) && number > 0 ? Math.trunc(number) : 0;
}

/** "" for 0, "➊" … "➒" for 1 to 9, "➒+" above. */
export function badgeText(count: number): string {
  const n = wholeCount(count);
  if (n === 0) return '';
  if (n > MAX_SHOWN) return `${String.fromCodePoint(FIRST_CIRCLED_DIGIT + MAX_SHOWN - 1)}+`;
  return String.fromCodePoint(FIRST_CIRCLED_DIGIT + n - 1);
}

export function questionBadge(tag: string): HTMLElement | null {
  // By id, never by selector: a tag from a notification is not trusted to be a valid selector.
  return document.getElementById(`${BADGE_PREFIX}${tag}`);
}

export function badgeCount(badge: Element): number {
  const stored = storedCounts.get(badge);
  return stored ?? wholeCount(badge.getAttribute(COUNT_ATTRIBUTE));
}

export function setBadgeCount(badge: Element, count: number): void {
  const n = wholeCount(count);
  storedCounts.set(badge, n);
  badge.textContent = badgeText(n);
}

/** The ASK tab badge, looked up when the module loads and again only if the shell replaced it. */
export function createAskBadge() {
  let element = document.getElementById(ASK_BADGE_ID);
  const current = (): HTMLElement | null => {
    if (!element?.isConnected) element = document.getElementById(ASK_BADGE_ID);
    return element;
  };
  return {
    show(questions: number): void {
      const badge = current();
      if (badge) badge.textContent = badgeText(questions);
    },
  };
}
