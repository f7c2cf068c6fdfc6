/*
 * Turns the window's scroll events into emitter events, handled at most once per 200 ms, through
 * one shared watcher that starts listening as soon as the module loads.
 */
import throttle from 'lodash-es/throttle';
import { Emitter } from '../lib/emitter';

/** Watches the page's vertical scroll: `up` or `down`, then `change`, then `top` at the very top. */
export class ScrollWatcher extends Emitter {
  y: number;
  private previous = 0;
  private started = false;

  constructor(private readonly win: Window) {
    super();
    this.y = win.scrollY;
  }

  start(): void {
    if (this.started) return;
    this.started = true;
    this.win.addEventListener(
      'scroll',
      throttle(() => this.handle(), 200),
      { passive: true },
    );
  }

  handle(): void {
    const offset = this.win.scrollY;
    // An unchanged offset, as after a purely sideways scroll, counts as `up`; the first comparison
    // is against 0.
    const direction = offset > this.previous ? 'down' : 'up';
    this.y = offset;
    this.emit(direction);
    this.emit('change');
    this.previous = offset;
    if (offset === 0) this.emit('top');
  }
}

export const Scroll = new ScrollWatcher(window);
Scroll.start();
