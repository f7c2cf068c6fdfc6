/*
 * Checks how the screen object turns five media queries into width class flags and announces
 * changes through a reflow event. A fake matcher stands in for the browser: it holds a width,
 * evaluates the queries against it and notifies listeners on resize. Set-up is deferred by the
 * screen, so the tests collect the deferred function and run it themselves, which lets them look
 * at the state both before and after it.
 */
import { describe, expect, it } from 'vitest';
import { createScreen, isLargeScreen, SCREEN_QUERIES, type ScreenClass } from '../../../app/core/screen';

const EM = 16;

/** A media matcher over a settable width that understands the five queries' min/max-width in em. */
function fakeMedia(initialEm: number) {
  let width = initialEm * EM;
  const lists: Array<{ query: string; matches: boolean; listeners: Array<() => void> }> = [];
  const evaluate = (query: string) => {
    // A bound missing from the query leaves that side open, as with XL, which has no maximum.
    const min = /min-width:([\d.]+)em/.exec(query);
    const max = /max-width:([\d.]+)em/.exec(query);
    return (!min || width >= Number(min[1]) * EM) && (!max || width <= Number(max[1]) * EM);
  };
  const matchMedia = (query: string) => {
    const list = {
      query,
      matches: evaluate(query),
      listeners: [] as Array<() => void>,
      addEventListener: (_type: string, listener: () => void) => list.listeners.push(listener),
    };
    lists.push(list);
    return list as unknown as MediaQueryList;
  };
  return {
    matchMedia,
    resize(em: number) {
      width = em * EM;
      // Like a browser: every list is evaluated before any change event is dispatched.
      const changed = lists.filter((list) => evaluate(list.query) !== list.matches);
      // All flags flip before any listener runs, so a handler never sees the old and the new class
      // both set halfway through a resize.
      for (const list of changed) list.matches = !list.matches;
      for (const list of changed) for (const listener of list.listeners) listener();
    },
  };
}

function flags(screen: Record<ScreenClass, boolean>): ScreenClass[] {
  return (['XL', 'LG', 'MD', 'SM', 'XS'] as ScreenClass[]).filter((c) => screen[c]);
}

/**
 * Builds a screen whose deferred set-up waits in a queue until setUp is called. The counter is
 * handed out as a function because a plain number would stay at its value from the moment of
 * return.
 */
function screenAt(em: number) {
  const media = fakeMedia(em);
  let reflows = 0;
  const pending: Array<() => void> = [];
  const screen = createScreen(media.matchMedia, (run) => pending.push(run));
  screen.on('reflow', () => reflows++);
  return { screen, media, reflows: () => reflows, setUp: () => pending.shift()?.() };
}

describe('Screen', () => {
  it('uses the five media queries exactly', () => {
    expect(SCREEN_QUERIES).toEqual({
      XL: 'screen and (min-width:80em)',
      LG: 'screen and (min-width:64em) and (max-width:79.938em)',
      MD: 'screen and (min-width:48em) and (max-width:63.938em)',
      SM: 'screen and (min-width:35.5em) and (max-width:47.938em)',
      XS: 'screen and (max-width:35.438em)',
    });
  });

  // The ranges leave narrow gaps: 47.95em is above the SM maximum of 47.938 and below the MD
  // minimum of 48, so no flag is set there.
  it.each([
    [20, ['XS']],
    [35.438, ['XS']],
    [35.45, []],
    [35.5, ['SM']],
    [47.938, ['SM']],
    [47.95, []],
    [48, ['MD']],
    [63.938, ['MD']],
    [63.95, []],
    [64, ['LG']],
    [79.938, ['LG']],
    [79.95, []],
    [80, ['XL']],
    [120, ['XL']],
  ])('at %sem the class flags are %j', (em, expected) => {
    const { screen, setUp } = screenAt(em);
    setUp();
    expect(screen.ready).toBe(true);
    expect(flags(screen)).toEqual(expected);
  });

  it('counts widths in the gaps as small', () => {
    const { screen, setUp } = screenAt(63.95);
    setUp();
    expect(isLargeScreen(screen)).toBe(false);
    const large = screenAt(64);
    large.setUp();
    expect(isLargeScreen(large.screen)).toBe(true);
  });

  it('is not ready and fires nothing before its deferred set-up', () => {
    const { screen, reflows } = screenAt(64);
    expect(screen.ready).toBe(false);
    expect(flags(screen)).toEqual([]);
    expect(reflows()).toBe(0);
  });

  // Set-up gives the first reflow, and 50 to 60em stays inside MD. Going to 70em switches MD off
  // and LG on, two changed queries, so the count goes from 1 to 3. The jump to 30em passes SM
  // entirely and again changes just two queries, giving 5.
  it('fires reflow after the first evaluation, twice across one boundary, never inside a class', () => {
    const { screen, media, reflows, setUp } = screenAt(50);
    setUp();
    expect(reflows()).toBe(1);
    media.resize(60);
    expect(reflows()).toBe(1);
    const seen: ScreenClass[][] = [];
    screen.on('reflow', () => seen.push(flags(screen)));
    media.resize(70);
    expect(reflows()).toBe(3);
    expect(seen).toEqual([['LG'], ['LG']]);
    media.resize(30);
    expect(reflows()).toBe(5);
    expect(flags(screen)).toEqual(['XS']);
  });

  // The deferred function is still run here, so the test covers a set-up that finds no matcher,
  // not one that never happened.
  it('never becomes ready without media-query matching', () => {
    let reflowed = false;
    const pending: Array<() => void> = [];
    const screen = createScreen(undefined, (run) => pending.push(run));
    screen.on('reflow', () => {
      reflowed = true;
    });
    pending.shift()?.();
    expect(screen.ready).toBe(false);
    expect(reflowed).toBe(false);
  });

  // Both calls come from the step to 70em, one for each changed query; the later resize adds none.
  it('stops calling a handler once it is unsubscribed', () => {
    const { screen, media, setUp } = screenAt(50);
    setUp();
    let calls = 0;
    const handler = () => calls++;
    screen.on('reflow', handler);
    media.resize(70);
    screen.off('reflow', handler);
    media.resize(30);
    expect(calls).toBe(2);
  });
});
