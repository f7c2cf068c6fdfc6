/**
 * Colours and fills every feature-score ring and price-index meter in the document. Templates write only the
 * number as text; each pass reads the markup afresh, so it is run again whenever cards appear.
 */

const UNSCORED = '#cdcdcd';
const COVER_OF_ZERO = '#CDC6C6';
/** The DOM library's default animation: 400 ms, swing-like easing. */
const ANIMATION = { duration: 400, easing: 'ease-in-out' } as const;

/** Like parseFloat: leading white space (non-breaking spaces too) skipped, anything after the number ignored. */
export function readNumber(text: string | null | undefined): number {
  return Number.parseFloat(text ?? '');
}

export function colourSet(score: number): string {
  if (Number.isNaN(score)) return UNSCORED;
  if (score <= 20) return '#ff6666';
  if (score < 45) return '#ff9933';
  if (score < 65) return '#fac832';
  if (score < 80) return '#8ce939';
  return '#4bd695';
}

export function colourSetQvIndex(percentage: number): string {
  if (Number.isNaN(percentage)) return UNSCORED;
  if (percentage <= 40) return 'rgb(242,99,99)';
  if (percentage < 60) return 'rgb(247,174,96)';
  if (percentage < 80) return 'rgb(101,228,131)';
  return 'rgb(50,203,147)';
}

type SizeProperty = 'height' | 'width';

/** One size change: where it stands (read before anything is written), where it goes, and what follows it. */
interface Move {
  el: HTMLElement;
  property: SizeProperty;
  from: string;
  to: string;
  /** The size of the element's container in pixels, what a percentage is of; not read when both are. */
  full?: number;
  /** Starts when this move has ended. */
  then?: Move;
}

/** A gauge's writes, planned from what was read. */
type Paint = () => void;

/**
 * The start of a size: the inline value the template or a previous pass left, else the computed one. An
 * inline percentage needs no layout at all (the target is a percentage of the same container); a computed
 * size does, so every gauge is read before any gauge is written, and a pass costs at most one layout
 * however many gauges the document holds.
 */
function moveOf(el: HTMLElement | null, property: SizeProperty, to: string, then?: Move): Move | undefined {
  if (!el) return undefined;
  const from = el.style[property] || getComputedStyle(el)[property];
  const full = from.endsWith('%') && to.endsWith('%') ? undefined : containerSize(el, property);
  return { el, property, from, to, full, then };
}

function containerSize(el: HTMLElement, property: SizeProperty): number {
  const parent = el.parentElement;
  if (!parent) return 0;
  return property === 'height' ? parent.clientHeight : parent.clientWidth;
}

function setStyle(el: HTMLElement, property: 'backgroundColor' | SizeProperty, value: string): void {
  if (el.style[property] !== value) el.style[property] = value;
}

/**
 * A size in pixels: "40px" as it is, "20%" of the container; undefined for anything else. Without the
 * container's size (both ends are percentages) a percentage stands for itself: only the ratio is used.
 */
function pixels(size: string, full: number | undefined): number | undefined {
  const value = Number.parseFloat(size);
  if (Number.isNaN(value)) return undefined;
  if (size.endsWith('px')) return value;
  if (size.endsWith('%')) return full === undefined ? value : (value * full) / 100;
  return undefined;
}

/**
 * Where a cover or bar stays put while it changes size: the right cover sits at the bottom of its half,
 * the left one at the top, a bar at its left end.
 */
function anchor(move: Move): string {
  if (move.property === 'width') return 'left center';
  return move.el.classList.contains('circle-wrap-right-cov') ? 'center bottom' : 'center top';
}

/**
 * Sets the size and shows the change as a scale from the old size: the page is laid out once, at the
 * write, and the frames of the motion need no layout at all. A size going to nothing keeps its old size
 * while it shrinks and takes the new one at the end. What follows starts when the motion has ended (at once
 * without animations).
 */
function start(move: Move | undefined): void {
  if (!move) return;
  const { el, property, from, to, full, then } = move;
  const next = () => start(then);
  const fromPx = pixels(from, full);
  const toPx = pixels(to, full);
  if (
    typeof el.animate !== 'function' ||
    from === to ||
    fromPx === undefined ||
    toPx === undefined ||
    fromPx === toPx
  ) {
    setStyle(el, property, to);
    if (then) void Promise.resolve().then(next);
    return;
  }
  const scale = property === 'height' ? 'scaleY' : 'scaleX';
  const transformOrigin = anchor(move);
  if (toPx > 0) {
    setStyle(el, property, to);
    el.animate(
      [
        { transform: `${scale}(${fromPx / toPx})`, transformOrigin },
        { transform: `${scale}(1)`, transformOrigin },
      ],
      ANIMATION,
    ).finished.then(next, next);
    return;
  }
  const motion = el.animate(
    [
      { transform: `${scale}(1)`, transformOrigin },
      { transform: `${scale}(0)`, transformOrigin },
    ],
    { ...ANIMATION, fill: 'forwards' },
  );
  const end = () => {
    setStyle(el, property, to);
    motion.cancel();
    next();
  };
  motion.finished.then(end, end);
}

/**
 * The number text each gauge was last painted from. A pass repaints only gauges whose text changed since:
 * painting the same text again would end where the gauge already stands, and skipping it keeps a pass over
 * a long grid as cheap as one over the cards just added. (A ring of 0 shows "-" afterwards, so the next pass
 * still repaints it, from "-".)
 */
const paintedFrom = new WeakMap<HTMLElement, string>();

function unchanged(gauge: HTMLElement, text: string): boolean {
  if (paintedFrom.get(gauge) === text) return true;
  paintedFrom.set(gauge, text);
  return false;
}

function planRing(disc: HTMLElement): Paint | undefined {
  const rate = disc.querySelector<HTMLElement>('.qv-rate');
  if (unchanged(disc, rate?.textContent ?? '')) return undefined;
  const left = disc.querySelector<HTMLElement>('.circle-wrap-left-cov');
  const right = disc.querySelector<HTMLElement>('.circle-wrap-right-cov');
  const score = readNumber(rate?.textContent);
  const colour = colourSet(score);
  let move: Move | undefined;
  if (score <= 50) {
    move = moveOf(right, 'height', `${100 - 2 * score}%`);
  } else {
    // Above 50 or not a number: uncover the right half, then the rest of the left.
    const leftHeight = 100 - 2 * (score - 50);
    const rest = Number.isNaN(leftHeight) ? undefined : moveOf(left, 'height', `${leftHeight}%`);
    move = right ? moveOf(right, 'height', '0%', rest) : rest;
  }
  return () => {
    if (colour === UNSCORED && disc.title !== 'not scored yet') disc.title = 'not scored yet';
    setStyle(disc, 'backgroundColor', colour);
    if (score === 0) {
      if (rate) {
        rate.textContent = '-';
        rate.classList.add('dull', 'not');
        rate.title = 'Feature Score Coming Soon';
      }
      for (const cover of [left, right]) if (cover) setStyle(cover, 'backgroundColor', COVER_OF_ZERO);
      setStyle(disc, 'backgroundColor', '#fff');
    }
    start(move);
  };
}

function planBar(bar: HTMLElement): Paint | undefined {
  const siblings = bar.parentElement?.parentElement?.children ?? [];
  const value = Array.from(siblings).find((el) => el !== bar.parentElement && el.classList.contains('qv-price-index'));
  if (unchanged(bar, value?.textContent ?? '')) return undefined;
  const percentage = readNumber(value?.textContent) * 20;
  const move = Number.isNaN(percentage) ? undefined : moveOf(bar, 'width', `${percentage}%`);
  return () => {
    setStyle(bar, 'backgroundColor', colourSetQvIndex(percentage));
    start(move);
  };
}

const RINGS = '.circle-wrap-outer, .outer1';
const BARS = '.qvindex-minner';

/** Reads every gauge first, then writes them all. */
function paint(root: ParentNode, rings: boolean, bars: boolean): void {
  const plans: Array<Paint | undefined> = [];
  if (rings) for (const disc of root.querySelectorAll<HTMLElement>(RINGS)) plans.push(planRing(disc));
  if (bars) for (const bar of root.querySelectorAll<HTMLElement>(BARS)) plans.push(planBar(bar));
  for (const write of plans) write?.();
}

export const SpecScore = {
  colorThem(root: ParentNode = document): void {
    paint(root, true, false);
  },
  priceIndexColor(root: ParentNode = document): void {
    paint(root, false, true);
  },
  colourSet,
  colourSetQvIndex,
  /** `colorThem`, then `priceIndexColor`, read together so the pass lays the page out once. */
  init(): void {
    paint(document, true, true);
  },
  close(): void {},
};
