/**
 * A catalogue or list page's basket holder and shared overlay on screen: slide the holder down and up, show the
 * overlay and fade it to 0.4, fade it out. A hide that ends after the element was opened again is dropped,
 * so a quick close-then-open never leaves an open panel hidden.
 */
import { hide, show } from '../platform/dom';

export const OVERLAY_OPACITY = 0.4;
/** The named speeds of the page's animations. */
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

export function showOverlays(overlays: readonly HTMLElement[]): void {
  for (const overlay of overlays) {
    nextGeneration(overlay);
    show(overlay);
    overlay.style.opacity = String(OVERLAY_OPACITY);
    void animate(overlay, [{ opacity: 0 }, { opacity: OVERLAY_OPACITY }], SLOW_MS);
  }
}

export function fadeOverlaysOut(overlays: readonly HTMLElement[]): Promise<void> {
  return Promise.all(
    overlays.map((overlay) => {
      const mine = nextGeneration(overlay);
      const from = Number(overlay.style.opacity || OVERLAY_OPACITY);
      return animate(overlay, [{ opacity: from }, { opacity: 0 }], SLOW_MS).then(() => {
        if (generation.get(overlay) === mine) hide(overlay);
      });
    }),
  ).then(() => undefined);
}

/** Hides at once (a size-class change, leaving the page): nothing fades. */
export function hideOverlays(overlays: readonly HTMLElement[]): void {
  for (const overlay of overlays) {
    nextGeneration(overlay);
    hide(overlay);
  }
}

export function slideHolderDown(holder: HTMLElement | null): void {
  if (!holder) return;
  nextGeneration(holder);
  show(holder);
  void animate(
    holder,
    [
      { height: '0px', overflow: 'hidden' },
      { height: `${holder.scrollHeight}px`, overflow: 'hidden' },
    ],
    FAST_MS,
  );
}

export function slideHolderUp(holder: HTMLElement | null): Promise<void> {
  if (!holder) return Promise.resolve();
  const mine = nextGeneration(holder);
  return animate(
    holder,
    [
      { height: `${holder.scrollHeight}px`, overflow: 'hidden' },
      { height: '0px', overflow: 'hidden' },
    ],
    FAST_MS,
  ).then(() => {
    if (generation.get(holder) === mine) hide(holder);
  });
}
