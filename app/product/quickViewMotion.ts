/**
 * Fades and slides for the product page's panels. Unlike the plain DOM helpers, a newer motion of the same
 * element wins: a fade-out that ends after the element was opened again does not hide it.
 */
import { hide, show } from '../platform/dom';

/** The named speeds of the panels' motions, in milliseconds. */
export const SPEED = { fast: 200, normal: 400, slow: 600 } as const;

const generation = new WeakMap<HTMLElement, number>();

function begin(el: HTMLElement): number {
  for (const running of el.getAnimations?.() ?? []) running.cancel();
  const next = (generation.get(el) ?? 0) + 1;
  generation.set(el, next);
  return next;
}

function run(el: HTMLElement, frames: Keyframe[], ms: number): Promise<void> {
  if (typeof el.animate !== 'function' || ms <= 0) return Promise.resolve();
  return el.animate(frames, { duration: ms, easing: 'ease-out' }).finished.then(
    () => undefined,
    () => undefined,
  );
}

/** Shows the element and fades it in; the overlays carry their own darkness, so "to 0.4" is this too. */
export async function fadeInPanel(el: HTMLElement | null | undefined, ms: number = SPEED.normal): Promise<void> {
  if (!el) return;
  begin(el);
  show(el);
  await run(el, [{ opacity: 0 }, { opacity: 1 }], ms);
}

export async function fadeOutPanel(el: HTMLElement | null | undefined, ms: number = SPEED.normal): Promise<void> {
  if (!el) return;
  const mine = begin(el);
  await run(el, [{ opacity: 1 }, { opacity: 0 }], ms);
  if (generation.get(el) === mine) hide(el);
}

export async function slideDownPanel(el: HTMLElement | null | undefined, ms: number = SPEED.normal): Promise<void> {
  if (!el) return;
  begin(el);
  show(el);
  const height = `${el.scrollHeight}px`;
  await run(
    el,
    [
      { height: '0px', overflow: 'hidden' },
      { height, overflow: 'hidden' },
    ],
    ms,
  );
}

export async function slideUpPanel(el: HTMLElement | null | undefined, ms: number = SPEED.normal): Promise<void> {
  if (!el) return;
  const mine = begin(el);
  const height = `${el.scrollHeight}px`;
  await run(
    el,
    [
      { height, overflow: 'hidden' },
      { height: '0px', overflow: 'hidden' },
    ],
    ms,
  );
  if (generation.get(el) === mine) hide(el);
}

/** Shows at once, cancelling a pending hide. */
export function showNow(el: HTMLElement | null | undefined): void {
  if (!el) return;
  begin(el);
  show(el);
}

/** Hides at once, cancelling a running motion. */
export function hideNow(el: HTMLElement | null | undefined): void {
  if (!el) return;
  begin(el);
  hide(el);
}
