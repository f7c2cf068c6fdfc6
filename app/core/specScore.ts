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

/** Animates one size from where it stands to `value`; resolves at the end (at once without animations). */
function animateSize(el: HTMLElement | null, property: SizeProperty, value: string): Promise<void> {
  if (!el) return Promise.resolve();
  const from = el.style[property] || getComputedStyle(el)[property];
  el.style[property] = value;
  if (typeof el.animate !== 'function' || !from || from === value) return Promise.resolve();
  return el.animate([{ [property]: from }, { [property]: value }], ANIMATION).finished.then(
    () => undefined,
    () => undefined,
  );
}

function colourRing(disc: HTMLElement): void {
  const rate = disc.querySelector<HTMLElement>('.qv-rate');
  const left = disc.querySelector<HTMLElement>('.circle-wrap-left-cov');
  const right = disc.querySelector<HTMLElement>('.circle-wrap-right-cov');
  const score = readNumber(rate?.textContent);
  const colour = colourSet(score);
  if (colour === UNSCORED) disc.title = 'not scored yet';
  disc.style.backgroundColor = colour;
  if (score === 0) {
    if (rate) {
      rate.textContent = '-';
      rate.classList.add('dull', 'not');
      rate.title = 'Feature Score Coming Soon';
    }
    for (const cover of [left, right]) if (cover) cover.style.backgroundColor = COVER_OF_ZERO;
    disc.style.backgroundColor = '#fff';
  }
  if (score <= 50) {
    void animateSize(right, 'height', `${100 - 2 * score}%`);
    return;
  }
  // Above 50 or not a number: uncover the right half, then the rest of the left.
  const leftHeight = 100 - 2 * (score - 50);
  void animateSize(right, 'height', '0%').then(() => {
    if (!Number.isNaN(leftHeight)) void animateSize(left, 'height', `${leftHeight}%`);
  });
}

function colourBar(bar: HTMLElement): void {
  const siblings = bar.parentElement?.parentElement?.children ?? [];
  const value = Array.from(siblings).find((el) => el !== bar.parentElement && el.classList.contains('qv-price-index'));
  const percentage = readNumber(value?.textContent) * 20;
  bar.style.backgroundColor = colourSetQvIndex(percentage);
  if (!Number.isNaN(percentage)) void animateSize(bar, 'width', `${percentage}%`);
}

export const SpecScore = {
  colorThem(root: ParentNode = document): void {
    for (const disc of root.querySelectorAll<HTMLElement>('.circle-wrap-outer, .outer1')) colourRing(disc);
  },
  priceIndexColor(root: ParentNode = document): void {
    for (const bar of root.querySelectorAll<HTMLElement>('.qvindex-minner')) colourBar(bar);
  },
  colourSet,
  colourSetQvIndex,
  init(): void {
    SpecScore.colorThem();
    SpecScore.priceIndexColor();
  },
  close(): void {},
};
