/*
 * Checks how window widths turn into screen classes and when listeners hear of a change. A fake
 * matchMedia answers em queries for an adjustable width, and the scheduler passed as second
 * argument either runs work at once or collects it for the test, so no real timer is involved.
 * start makes the first evaluation; tests subscribe before or after it, depending on the case, and
 * compare the calls the listener received.
 */
import { describe, expect, it, vi } from 'vitest';
import { ScreenClasses, ScreenSize } from '../../../www/public/scripts/src/helpers/screen';

/** A window of a given width in px (16 px per em) whose media-query lists follow `resize`. */
function fakeMedia(initialWidth: number) {
  let width = initialWidth;
  const lists: Array<{ query: string; listeners: Array<() => void>; list: MediaQueryList }> = [];
  const em = (text: string) => Number.parseFloat(text) * 16;
  const matches = (query: string) => {
    const min = /min-width:([\d.]+)em/.exec(query);
    const max = /max-width:([\d.]+)em/.exec(query);
    // A bound that the query lacks counts as met, and both bounds are inclusive: a width of 1000
    // meets min-width:62.5em, since 62.5 × 16 = 1000.
    return (!min || width >= em(min[1])) && (!max || width <= em(max[1]));
  };
  const matchMedia = (query: string): MediaQueryList => {
    const entry = { query, listeners: [] as Array<() => void>, list: {} as MediaQueryList };
    entry.list = {
      get matches() {
        return matches(query);
      },
      addEventListener: (_type: string, listener: () => void) => entry.listeners.push(listener),
    } as unknown as MediaQueryList;
    lists.push(entry);
    return entry.list;
  };
  const resize = (next: number) => {
    // The old answers must be taken before width changes, because they are computed from the
    // current width. Listeners then run only for queries whose answer flipped, and by that time
    // every list already answers for the new width.
    const before = lists.map((l) => matches(l.query));
    width = next;
    lists.forEach((l, i) => {
      if (matches(l.query) !== before[i]) for (const listener of l.listeners) listener();
    });
  };
  return { matchMedia, resize };
}

/**
 * A scheduler that does not wait, so calls can be compared right after a resize.
 */
const now = (action: () => void) => action();

describe('Screen', () => {
  it('treats a browser without media queries as the smallest class', () => {
    const screen = new ScreenClasses(undefined, now);
    const reflow = vi.fn();
    screen.on('reflow', reflow);
    screen.start();
    expect(screen.size).toBe(2);
    expect(screen.size).toBe(screen.XS);
    expect(reflow.mock.calls).toEqual([[2]]);
  });

  it('fires one reflow per change of class, none within a class', () => {
    const media = fakeMedia(1000);
    const screen = new ScreenClasses(media.matchMedia, now);
    const reflow = vi.fn();
    screen.on('reflow', reflow);
    screen.start();
    expect(reflow.mock.calls).toEqual([[ScreenSize.MD]]);

    media.resize(1010);
    expect(reflow).toHaveBeenCalledTimes(1);

    // Crossing a boundary flips two queries; the class changes once.
    media.resize(1100);
    expect(reflow.mock.calls).toEqual([[ScreenSize.MD], [ScreenSize.LG]]);
    expect(screen.size >= screen.LG).toBe(true);
  });

  it('reports a width in a gap between the classes as no screen class', () => {
    // A fractional width can lie past the upper bound of one class and still short of the lower
    // bound of the next.
    const media = fakeMedia(1023.5);
    const screen = new ScreenClasses(media.matchMedia, now);
    screen.start();
    expect(screen.size).toBe(ScreenSize.NotScreen);
  });

  it('onChange after the first evaluation runs at once without a size, then with each new size', () => {
    const media = fakeMedia(400);
    const screen = new ScreenClasses(media.matchMedia, now);
    screen.start();
    const action = vi.fn();
    screen.onChange(action);
    media.resize(1300);
    expect(action.mock.calls).toEqual([[], [ScreenSize.XL]]);
  });

  it('onReady before the first evaluation waits for it and runs once', () => {
    const media = fakeMedia(600);
    const turns: Array<() => void> = [];
    // Scheduled work is held in turns until the test runs it, so subscribing and starting are both
    // done before any of it happens.
    const screen = new ScreenClasses(media.matchMedia, (action) => turns.push(action));
    const action = vi.fn();
    screen.onReady(action);
    screen.start();
    // Iterating an array with for...of also reaches entries pushed during the loop, so work that a
    // turn schedules runs here as well.
    for (const turn of turns) turn();
    media.resize(900);
    expect(action.mock.calls).toEqual([[ScreenSize.SM]]);
  });
});
