/*
 * Finds elements, binds events, shows, hides and animates elements, and turns markup into nodes.
 * Most helpers accept a missing element and then do nothing, so a lookup result can be passed on
 * unchecked. The animated helpers build on `show` and `hide`: an element is shown before it
 * animates in and hidden only after it has animated out, and their promises resolve after that.
 */
import type { Disposer } from './disposables';

type Root = ParentNode | null | undefined;

/**
 * A null root finds nothing, but an undefined one triggers the default and searches the whole
 * document.
 */
export function $<E extends Element = HTMLElement>(selector: string, root: Root = document): E | null {
  return root ? root.querySelector<E>(selector) : null;
}

/**
 * Returns a real array fixed at call time, so changing the document while looping over it is fine.
 */
export function $$<E extends Element = HTMLElement>(selector: string, root: Root = document): E[] {
  return root ? Array.from(root.querySelectorAll<E>(selector)) : [];
}

export type DelegatedHandler<E extends Event = Event> = (event: E, matched: HTMLElement) => void;

/**
 * Binds a listener and returns the function that unbinds it.
 * With a selector the listener is delegated: it runs for events inside elements matching the selector,
 * with the matching element as second argument.
 */
export function on<E extends Event = Event>(
  target: EventTarget,
  type: string,
  handler: (event: E) => void,
  options?: AddEventListenerOptions,
): Disposer;
export function on<E extends Event = Event>(
  target: EventTarget,
  type: string,
  selector: string,
  handler: DelegatedHandler<E>,
  options?: AddEventListenerOptions,
): Disposer;
/**
 * The type of the third argument tells the two forms apart: a string means delegation and shifts
 * the handler and options by one.
 */
export function on<E extends Event = Event>(
  target: EventTarget,
  type: string,
  selectorOrHandler: string | ((event: E) => void),
  handlerOrOptions?: DelegatedHandler<E> | AddEventListenerOptions,
  maybeOptions?: AddEventListenerOptions,
): Disposer {
  let listener: EventListener;
  let options: AddEventListenerOptions | undefined;
  if (typeof selectorOrHandler === 'string') {
    const selector = selectorOrHandler;
    const handler = handlerOrOptions as DelegatedHandler<E>;
    options = maybeOptions;
    listener = (event) => {
      // A text node has no `closest`, so the search starts from its parent element.
      const start = event.target instanceof Element ? event.target : (event.target as Node | null)?.parentElement;
      const matched = start?.closest<HTMLElement>(selector);
      if (!matched) return;
      // `closest` can climb past the bound element; a match outside it is ignored, while the bound
      // element itself may match.
      if (target instanceof Node && target !== matched && !target.contains(matched)) return;
      handler(event as E, matched);
    };
  } else {
    const handler = selectorOrHandler;
    options = handlerOrOptions as AddEventListenerOptions | undefined;
    listener = (event) => handler(event as E);
  }
  target.addEventListener(type, listener, options);
  // Removal needs the same wrapper function and capture setting as the binding, so both are kept
  // in this closure.
  return () => target.removeEventListener(type, listener, options);
}

export function show(el: HTMLElement | null | undefined, display = ''): void {
  if (!el) return;
  el.hidden = false;
  el.style.display = display;
  // Clearing the inline style isn't enough when a stylesheet hides the element, so 'block' then
  // overrides it.
  if (getComputedStyle(el).display === 'none') el.style.display = 'block';
}

export function hide(el: HTMLElement | null | undefined): void {
  if (!el) return;
  el.style.display = 'none';
}

/**
 * Looks at the element's own display only; a hidden ancestor does not make this false.
 */
export function isShown(el: HTMLElement | null | undefined): boolean {
  if (!el?.isConnected) return false;
  return getComputedStyle(el).display !== 'none' && !el.hidden;
}

function animate(el: HTMLElement, frames: Keyframe[], ms: number): Promise<void> {
  if (typeof el.animate !== 'function' || ms <= 0) return Promise.resolve();
  const animation = el.animate(frames, { duration: ms, easing: 'ease-out' });
  // `finished` rejects when the animation is cancelled. Both outcomes resolve, so `fadeOut` and
  // `slideUp` still reach their `hide`.
  return animation.finished.then(
    () => undefined,
    () => undefined,
  );
}

export async function fadeIn(el: HTMLElement | null | undefined, ms = 200): Promise<void> {
  if (!el) return;
  show(el);
  await animate(el, [{ opacity: 0 }, { opacity: 1 }], ms);
}

export async function fadeOut(el: HTMLElement | null | undefined, ms = 200): Promise<void> {
  if (!el) return;
  await animate(el, [{ opacity: 1 }, { opacity: 0 }], ms);
  hide(el);
}

export async function slideDown(el: HTMLElement | null | undefined, ms = 200): Promise<void> {
  if (!el) return;
  show(el);
  // Measured after `show`, as an undisplayed element has a scroll height of 0. Pixels are needed
  // because a height can't animate to auto; afterwards the element's own height applies again.
  const height = `${el.scrollHeight}px`;
  await animate(
    el,
    [
      { height: '0px', overflow: 'hidden' },
      { height, overflow: 'hidden' },
    ],
    ms,
  );
}

export async function slideUp(el: HTMLElement | null | undefined, ms = 200): Promise<void> {
  if (!el) return;
  const height = `${el.scrollHeight}px`;
  await animate(
    el,
    [
      { height, overflow: 'hidden' },
      { height: '0px', overflow: 'hidden' },
    ],
    ms,
  );
  hide(el);
}

/** Position of the element relative to the document, like the page's scroll coordinates. */
export function offset(el: Element): { top: number; left: number } {
  // The rectangle is relative to the viewport: a top of 50 in a page scrolled by 300 gives 350.
  const rect = el.getBoundingClientRect();
  return { top: rect.top + window.scrollY, left: rect.left + window.scrollX };
}

export function setHTML(el: Element | null | undefined, markup: string): void {
  if (el) el.innerHTML = markup;
}

/**
 * A template element also keeps fragments such as bare table rows, which a div would drop.
 * Appending the result empties it, so take references to its children first.
 */
export function htmlToFragment(markup: string): DocumentFragment {
  const template = document.createElement('template');
  template.innerHTML = markup;
  return template.content;
}
