/**
 * Things the product page shows a little of at first: coupon codes (for logged-in users, or after a tap on
 * "Login To see Coupon"), long offer texts, and the answers of each discussion question.
 */
import type { Disposables } from '../platform/disposables';
import { $$, hide, on, show } from '../platform/dom';

const LOGIN_BUTTON = '.variant-login-to-see';
const HIDDEN_COUPON_LINES = '.variant-coupon-code, .main-variant-coupon-description';

/** Hides every "Login To see Coupon" button and shows every coupon code and description of the page. */
export function revealCoupons(root: ParentNode = document): void {
  for (const button of $$(LOGIN_BUTTON, root)) hide(button);
  for (const line of $$(HIDDEN_COUPON_LINES, root)) show(line);
}

/**
 * Gives every "Login To see Coupon" button that has none yet a tap handler: open the sign-up card, then
 * reveal the codes (whether or not the user signs up).
 */
export function bindCouponButtons(page: Disposables, bound: WeakSet<Element>, openSignUp: () => void): void {
  for (const button of $$(LOGIN_BUTTON)) {
    if (bound.has(button)) continue;
    bound.add(button);
    page.add(
      on(button, 'click', () => {
        openSignUp();
        revealCoupons();
      }),
    );
    page.add(() => bound.delete(button));
  }
}

/** Offer texts longer than this many characters start clipped to two lines. */
export const LONG_TEXT_CHARS = 90;

export function collapseLongText(page: Disposables, root: ParentNode = document): void {
  for (const text of $$('.collapsible-long-text-div', root)) {
    if ((text.textContent ?? '').trim().length <= LONG_TEXT_CHARS) continue;
    if (text.classList.contains('long-text-collapsed')) continue;
    text.classList.add('long-text-collapsed');
    const more = document.createElement('button');
    more.type = 'button';
    more.className = 'long-text-show-more';
    more.textContent = 'Show more';
    text.after(more);
    page.add(
      on(more, 'click', () => {
        text.classList.remove('long-text-collapsed');
        more.remove();
      }),
    );
  }
}

const NBSP2 = '\u00a0\u00a0';
export const COLLAPSED_SIGN = `+ ${NBSP2}`;
export const EXPANDED_SIGN = `- ${NBSP2}`;
const COLLAPSED_MARK = 'view-full-discussion-button-is-visible';

function answersOf(question: Element): HTMLElement[] {
  return Array.from(question.children).filter((el): el is HTMLElement =>
    el.classList.contains('productpage-discussion-answers-wrapper'),
  );
}

function setToggleTexts(button: Element, sign: string, text: string): void {
  const plus = button.querySelector(':scope > .view-full-discussion-plus');
  const label = button.querySelector(':scope > .view-full-discussion-text');
  if (plus) plus.textContent = sign;
  if (label) label.textContent = text;
}

/** Questions with more than one answer show the first and a toggle for the rest. */
export function collapseDiscussionAnswers(page: Disposables, root: ParentNode = document): void {
  for (const question of $$('.question_div', root)) {
    const answers = answersOf(question);
    const button = question.querySelector<HTMLElement>('.view-full-discussion-button');
    if (answers.length <= 1 || !button) continue;
    for (const answer of answers.slice(1)) hide(answer);
    show(button);
    button.classList.add(COLLAPSED_MARK);
    page.add(
      on(button, 'click', () => {
        if (button.classList.contains(COLLAPSED_MARK)) {
          for (const answer of answers) show(answer);
          button.classList.remove(COLLAPSED_MARK);
          setToggleTexts(button, EXPANDED_SIGN, 'hide');
        } else {
          for (const answer of answers.slice(1)) hide(answer);
          button.classList.add(COLLAPSED_MARK);
          setToggleTexts(button, COLLAPSED_SIGN, 'View Full Discussion');
        }
      }),
    );
  }
}
