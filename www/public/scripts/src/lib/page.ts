import debounce from 'lodash-es/debounce';
import { Scroll, type ScrollWatcher } from '../helpers/scroll';
import { getOffset } from '../helpers/utility';
import { Emitter } from './emitter';

const STICKY_CLASS = 'top-scroll-sticky';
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
    const settle = debounce(() => {
      if (this.scroll.y < threshold) element.classList.remove(STICKY_CLASS);
    }, 200);
    this.scroll.on('up', () => {
      if (this.scroll.y >= threshold) {
        element.classList.add(STICKY_CLASS);
        settle();
      } else {
        element.classList.remove(STICKY_CLASS);
      }
    });
    this.scroll.on('down', () => element.classList.remove(STICKY_CLASS));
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
