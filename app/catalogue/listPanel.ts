/**
 * The list page's basket holder and overlay on screen: slide the holder down and up, fade the overlay in to
 * 0.4 and out. A hide that ends after the element was shown again is dropped, so a quick close-then-open
 * never leaves an open panel hidden.
 */
import { hide, show } from '../platform/dom';

export const OVERLAY_OPACITY = 0.4;
/** The DOM library's named speeds. */
export const FAST_MS = 200;
export const SLOW_MS = 600;

const generation = new WeakMap<HTMLElement, number>();

function nextGeneration(el: HTMLElement): number {
  const next = (generation.get(el) ?? 0) + 1;
  generation.set(el, next);
  return next;
}

function animate(el: HTMLElement, frames: Keyframe[], ms: number): Promise<void> {
  if (typeof el.animate !== 'function') return Promise.resolve();
  return el.animate(frames, { duration: ms, easing: 'ease-out' }).finished.then(
    () => undefined,
    () => undefined,
  );
}

/** Shows the overlay and fades it to 0.4. */
export function showOverlay(overlay: HTMLElement | null, ms = SLOW_MS): void {
  if (!overlay) return;
  nextGeneration(overlay);
  show(overlay);
  overlay.style.opacity = String(OVERLAY_OPACITY);
  void animate(overlay, [{ opacity: 0 }, { opacity: OVERLAY_OPACITY }], ms);
}

export function fadeOverlayOut(overlay: HTMLElement | null, ms = SLOW_MS): Promise<void> {
  if (!overlay) return Promise.resolve();
  const mine = nextGeneration(overlay);
  return animate(overlay, [{ opacity: Number(overlay.style.opacity || OVERLAY_OPACITY) }, { opacity: 0 }], ms).then(
    () => {
      if (generation.get(overlay) === mine) hide(overlay);
    },
  );
}

export function slideHolderDown(holder: HTMLElement | null, ms = FAST_MS): void {
  if (!holder) return;
  nextGeneration(holder);
  show(holder);
  void animate(
    holder,
    [
      { height: '0px', overflow: 'hidden' },
      { height: `${holder.scrollHeight}px`, overflow: 'hidden' },
    ],
    ms,
  );
}

export function slideHolderUp(holder: HTMLElement | null, ms = FAST_MS): Promise<void> {
  if (!holder) return Promise.resolve();
  const mine = nextGeneration(holder);
  return animate(
    holder,
    [
      { height: `${holder.scrollHeight}px`, overflow: 'hidden' },
      { height: '0px', overflow: 'hidden' },
    ],
    ms,
  ).then(() => {
    if (generation.get(holder) === mine) hide(holder);
  });
}
