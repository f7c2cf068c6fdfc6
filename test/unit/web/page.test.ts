/*
 * Checks scroll reporting, the sticky bars built on it, and the strip scroller. A plain object
 * stands in for the window: tests set `scrollY` and call `handle()` themselves, so each reading is
 * exact. Layout sizes are defined on the elements by hand, because jsdom does no layout and
 * reports zero.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScrollWatcher } from '../../../www/public/scripts/src/helpers/scroll';
import { Page } from '../../../www/public/scripts/src/lib/page';
import { Scroller } from '../../../www/public/scripts/src/widgets/scroller';

function fakeWindow() {
  const win = { scrollY: 0, addEventListener: vi.fn() } as unknown as Window & { scrollY: number };
  return win;
}

describe('Scroll', () => {
  it('reports the direction, then change, then top', () => {
    const win = fakeWindow();
    const scroll = new ScrollWatcher(win);
    const heard: string[] = [];
    for (const name of ['up', 'down', 'change', 'top']) scroll.on(name, () => heard.push(`${name}@${scroll.y}`));
    win.scrollY = 300;
    scroll.handle();
    // A reading equal to the last one counts as `up`: only a larger value is `down`. `change` is
    // reported even without movement, and `top` only at 0, after the other two.
    win.scrollY = 300;
    scroll.handle();
    win.scrollY = 0;
    scroll.handle();
    expect(heard).toEqual(['down@300', 'change@300', 'up@300', 'change@300', 'up@0', 'change@0', 'top@0']);
  });
});

describe('Page sticky bars', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('sticks the bar on scrolling up below its place and lets go on scrolling down or above it', () => {
    const win = fakeWindow();
    const scroll = new ScrollWatcher(win);
    const page = new Page(scroll);
    const nav = document.createElement('nav');
    Object.defineProperty(nav, 'offsetTop', { value: 455 });
    document.body.appendChild(nav);
    page.addTopSticky(nav); // threshold 0 + 455 - 55 = 400
    // Direction comes from comparing with the previous call, so the order of the calls below
    // matters.
    const at = (y: number) => {
      win.scrollY = y;
      scroll.handle();
    };
    at(900);
    expect(nav.classList.contains('top-scroll-sticky')).toBe(false);
    at(800);
    expect(nav.classList.contains('top-scroll-sticky')).toBe(true);
    // While stuck, a holder keeps the bar's place in the page, so nothing below it moves.
    expect(nav.previousElementSibling?.className).toBe('top-scroll-sticky-holder');
    at(850);
    expect(nav.classList.contains('top-scroll-sticky')).toBe(false);
    expect(document.querySelector('.top-scroll-sticky-holder')).toBeNull();
    // Scrolling up to 600 is still past the threshold of 400, so the bar may stick again; at 300
    // it is above its own place and must let go.
    at(600);
    at(300);
    expect(nav.classList.contains('top-scroll-sticky')).toBe(false);
  });

  it('moves an action bar into a bottom bar at the end of the body', () => {
    const bar = new Page(new ScrollWatcher(fakeWindow())).addBottomSticky(document.createElement('div'), true);
    expect(bar.className).toBe('bottom-scroll-sticky bottom-dialog-action');
    expect(document.body.lastElementChild).toBe(bar);
  });
});

describe('Scroller', () => {
  it('disables left at the start and right once a step reaches the end', () => {
    vi.useFakeTimers();
    const wrapper = document.createElement('div');
    const strip = document.createElement('ul');
    wrapper.appendChild(strip);
    Object.defineProperty(strip, 'clientWidth', { value: 300 });
    Object.defineProperty(strip, 'scrollWidth', { value: 450 });
    const scroller = new Scroller(strip);
    expect(wrapper.classList.contains('scroller-wrapper')).toBe(true);
    expect(strip.previousElementSibling).toBe(scroller.left);
    expect(strip.nextElementSibling).toBe(scroller.right);
    expect(scroller.left.disabled).toBe(true);
    expect(scroller.right.disabled).toBe(false);
    // A step is two thirds of 300, which is 200, but only 450 − 300 = 150 can be scrolled. The
    // buttons change on the click, before the movement has run.
    scroller.right.click();
    expect(scroller.right.disabled).toBe(true);
    expect(scroller.left.disabled).toBe(false);
    scroller.clean();
    // After `clean()` a click no longer has an effect, so the right button stays disabled.
    scroller.left.click();
    expect(scroller.right.disabled).toBe(true);
    vi.useRealTimers();
  });

  it('steps two thirds of the width in 25 even moves; a step back from one step in lands on the start', () => {
    vi.useFakeTimers();
    const wrapper = document.createElement('div');
    const strip = document.createElement('ul');
    wrapper.appendChild(strip);
    // As in the browser: the offset is kept in whole pixels.
    let offset = 0;
    Object.defineProperty(strip, 'scrollLeft', {
      get: () => offset,
      set: (value: number) => {
        offset = Math.round(value);
      },
    });
    Object.defineProperty(strip, 'clientWidth', { value: 334 });
    Object.defineProperty(strip, 'scrollWidth', { value: 2532 });
    const scroller = new Scroller(strip);
    const passed: number[] = [];
    scroller.right.click();
    // Reads the offset after each 10 ms move. Two thirds of 334 is about 222.67, so a move is
    // about 8.9 pixels and the offset ends rounded at 223.
    for (let i = 0; i < 25; i++) {
      vi.advanceTimersByTime(10);
      passed.push(offset);
    }
    expect(new Set(passed).size).toBe(25);
    expect(offset).toBe(223);
    scroller.left.click();
    vi.advanceTimersByTime(250);
    // From 223 back by 222.67 leaves about 0.33, which rounds to 0, so the left button is disabled
    // again.
    expect(offset).toBe(0);
    expect(scroller.left.disabled).toBe(true);
    vi.useRealTimers();
  });
});
