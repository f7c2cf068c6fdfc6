import { scrollTo } from '../helpers/animation';
import { el, Icons, icon } from '../lib/markup';

const DURATION = 250;
/** A swipe or wheel scroll has ended once no scroll came for this long; the glide's own steps are 10 ms apart. */
const SCROLL_SETTLE_MS = 60;

/** Left and right buttons that page a horizontally scrolling strip by two thirds of its width. */
export class Scroller {
  readonly left: HTMLButtonElement;
  readonly right: HTMLButtonElement;
  private readonly onLeft = (): void => this.stepLeft();
  private readonly onRight = (): void => this.stepRight();
  private settleTimer: ReturnType<typeof setTimeout> | undefined;
  /** A swipe, a wheel or a scroll bar moves the strip without the buttons: they follow where it stopped. */
  private readonly onScroll = (): void => {
    clearTimeout(this.settleTimer);
    this.settleTimer = setTimeout(() => this.followOffset(), SCROLL_SETTLE_MS);
  };

  constructor(private readonly element: HTMLElement) {
    element.classList.add('scroller-content');
    element.parentElement?.classList.add('scroller-wrapper');
    this.left = el(
      'button',
      { type: 'button', class: 'btn btn-secondary btn-scroller btn-scroller-left', 'aria-label': 'Scroll left' },
      icon(Icons.chevronLeft),
    );
    this.right = el(
      'button',
      { type: 'button', class: 'btn btn-secondary btn-scroller btn-scroller-right', 'aria-label': 'Scroll right' },
      icon(Icons.chevronRight),
    );
    element.before(this.left);
    element.after(this.right);
    this.left.disabled = element.scrollLeft === 0;
    this.right.disabled = false;
    this.left.addEventListener('click', this.onLeft);
    this.right.addEventListener('click', this.onRight);
    element.addEventListener('scroll', this.onScroll, { passive: true });
  }

  /** Left is off at the start, right at the end (within a pixel, as offsets can be fractional). */
  private followOffset(): void {
    const { scrollLeft: offset, scrollWidth, clientWidth } = this.element;
    this.left.disabled = offset <= 0;
    this.right.disabled = scrollWidth - offset - clientWidth < 1;
  }

  /** In whole pixels, as the browser keeps the offset: a step back from one step in lands on the start. */
  private get step(): number {
    return Math.round((this.element.clientWidth * 2) / 3);
  }

  stepLeft(): void {
    this.right.disabled = false;
    const offset = this.element.scrollLeft;
    let target = 0;
    if (offset > this.step) target = offset - this.step;
    else this.left.disabled = true;
    scrollTo(this.element, target, DURATION);
  }

  stepRight(): void {
    this.left.disabled = false;
    const { scrollLeft: offset, scrollWidth, clientWidth } = this.element;
    const remaining = scrollWidth - offset - clientWidth;
    let target = scrollWidth - clientWidth;
    // With a visible width of 300 and content of 1000, offset 400 leaves 300, more than the step
    // of 200, so the target is 600; from 600 only 100 remain and the strip goes to its end at 700.
    if (remaining > this.step) target = offset + this.step;
    else this.right.disabled = true;
    scrollTo(this.element, target, DURATION);
  }

  clean(): void {
    this.left.removeEventListener('click', this.onLeft);
    this.right.removeEventListener('click', this.onRight);
    this.element.removeEventListener('scroll', this.onScroll);
    clearTimeout(this.settleTimer);
  }
}
