/** Keyboard handling of an open dialog: where focus goes in, how Tab stays inside, where it goes back. */

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]):not([type="hidden"]), select:not([disabled]), ' +
  'textarea:not([disabled]), [contenteditable="true"], [tabindex]:not([tabindex="-1"])';

/** Whether the element can take focus by Tab as it stands: shown, not disabled, not taken out of the order. */
function tabbable(element: HTMLElement): boolean {
  if (element.closest('[hidden], [inert]')) return false;
  if (element.getClientRects().length === 0) return false;
  return getComputedStyle(element).visibility !== 'hidden';
}

/** The controls a Tab can reach inside the given roots (apart from each other), root by root. */
export function tabbables(roots: readonly Element[]): HTMLElement[] {
  return roots.flatMap((root) => Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(tabbable));
}

/**
 * Moves Tab and Shift+Tab among the controls of the roots, round from the last to the first and back, so
 * focus never reaches the page behind; focus that has left them (a click behind the dialog) comes back in.
 * Every move is made here rather than left to the browser, whose order also stops at elements this list
 * does not hold (a scrolling box, say) and could walk out from there.
 */
export function keepTabWithin(event: KeyboardEvent, roots: readonly Element[]): void {
  if (event.key !== 'Tab') return;
  event.preventDefault();
  const controls = tabbables(roots);
  if (controls.length === 0) return;
  const back = event.shiftKey;
  const active = document.activeElement;
  const at = active instanceof HTMLElement ? controls.indexOf(active) : -1;
  // From something that is no stop of its own (the dialog itself, a scrolling box), or from outside, Tab
  // starts at the first stop and Shift+Tab at the last.
  const next = at < 0 ? (back ? controls.length - 1 : 0) : (at + (back ? -1 : 1) + controls.length) % controls.length;
  controls[next].focus();
}

/** Moves focus into the dialog: its first control in the body, else its first control, else the dialog itself. */
export function focusInto(dialog: HTMLElement, body: Element | undefined): void {
  const target = (body ? tabbables([body])[0] : undefined) ?? tabbables([dialog])[0];
  if (target) {
    target.focus();
    return;
  }
  if (!dialog.hasAttribute('tabindex')) dialog.setAttribute('tabindex', '-1');
  dialog.focus();
}

/** Enter and Space on an element that plays a button (a span or a box given the button role) press it. */
export function pressOnEnterOrSpace(element: HTMLElement, press: () => void): void {
  element.addEventListener('keydown', (event) => {
    if (event.target !== element) return;
    if (event.key !== 'Enter' && event.key !== ' ') return;
    // Space would scroll the page, Enter might submit a form around it.
    event.preventDefault();
    press();
  });
}
