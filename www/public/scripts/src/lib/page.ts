import debounce from 'lodash-es/debounce';
import { Scroll, type ScrollWatcher } from '../helpers/scroll';
import { getOffset } from '../helpers/utility';
import { Emitter } from './emitter';

const STICKY_CLASS = 'top-scroll-sticky';
const HOLDER_CLASS = 'top-scroll-sticky-holder';
/** The sticky bar settles this far above its own place, under the fixed site header. */
const HEADER_ALLOWANCE = 55;

/** Base of the page controllers: sticky secondary navigation and bottom action bars. */
export class Page extends Emitter {
  constructor(protected readonly scroll: ScrollWatcher = Scroll) {
    super();
  }

  bindTopSticky(): void {
    setTimeout(() => {
      const nav = document.getElementsByClassName('page-secondary-nav')[0];
      // Pages whose template draws no secondary navigation simply get no sticky bar.
      if (nav instanceof HTMLElement) this.addTopSticky(nav);
    }, 0);
  }

  /** Sticks the element under the top while the user scrolls back up somewhere below its own place. */
  addTopSticky(element: HTMLElement): void {
    const threshold = this.scroll.y + getOffset(element).top - HEADER_ALLOWANCE;
    // A stuck bar leaves the page's flow; a holder of its size keeps its place, so the content below never
    // moves up by the bar's height, which would put a heading the page just jumped to under the bar.
    const holder = document.createElement('div');
    holder.className = HOLDER_CLASS;
    holder.setAttribute('aria-hidden', 'true');
    const stick = () => {
      if (element.classList.contains(STICKY_CLASS)) return;
      const style = getComputedStyle(element);
      holder.style.height = `${element.offsetHeight}px`;
      holder.style.marginTop = style.marginTop;
      holder.style.marginBottom = style.marginBottom;
      element.before(holder);
      element.classList.add(STICKY_CLASS);
    };
    const unstick = () => {
      element.classList.remove(STICKY_CLASS);
      holder.remove();
    };
    const settle = debounce(() => {
      if (this.scroll.y < threshold) unstick();
    }, 200);
    this.scroll.on('up', () => {
      if (this.scroll.y >= threshold) {
        stick();
        settle();
      } else {
        unstick();
      }
    });
    this.scroll.on('down', unstick);
  }

  /** Moves the element into a bar fixed at the bottom of the window; returns the bar. */
  addBottomSticky(element: HTMLElement, dialog = false): HTMLElement {
    const bar = document.createElement('div');
    bar.className = dialog ? 'bottom-scroll-sticky bottom-dialog-action' : 'bottom-scroll-sticky';
    bar.appendChild(element);
    document.body.appendChild(bar);
    return bar;
  }
}
