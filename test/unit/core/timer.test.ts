/*
 * Fixes the timing rules of the restartable Timer and of LazyRunner, which merges quick calls into
 * one. Fake timers make the delays exact, so the tests can stop one millisecond before a callback
 * is due and then step onto it. Both share the same idea: a new start discards the pending one,
 * along with its arguments, and begins the full delay again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LazyRunner, Timer } from '../../../app/core/timer';

describe('Timer', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('fires once after the delay with the arguments of the last start', () => {
    const callback = vi.fn();
    const timer = new Timer(callback, 300);
    timer.start('a');
    vi.advanceTimersByTime(200);
    timer.start('b', 2);
    // The second start came at 200 ms and moved the due time to 500, so at 499 nothing may have
    // run yet.
    vi.advanceTimersByTime(299);
    expect(callback).not.toHaveBeenCalled();
    expect(timer.isRunning()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback).toHaveBeenCalledWith('b', 2);
    expect(timer.isRunning()).toBe(false);
  });

  it('a start while running restarts the full delay and fires start again', () => {
    const timer = new Timer(() => {}, 100);
    const starts = vi.fn();
    const finishes = vi.fn();
    timer.on('start', starts);
    timer.on('finish', finishes);
    timer.start();
    vi.advanceTimersByTime(90);
    // Restarting at 90 ms makes the timer due at 190. The next 90 ms end at 180, still before it,
    // and the last 10 reach it.
    timer.reset();
    expect(starts).toHaveBeenCalledTimes(2);
    vi.advanceTimersByTime(90);
    expect(finishes).not.toHaveBeenCalled();
    vi.advanceTimersByTime(10);
    expect(finishes).toHaveBeenCalledTimes(1);
  });

  it('stop cancels; finish runs at once; the context defaults to the timer', () => {
    const seen: unknown[] = [];
    const timer = new Timer(function (this: unknown) {
      seen.push(this);
    }, 50);
    timer.start();
    timer.stop();
    vi.advanceTimersByTime(100);
    expect(seen).toEqual([]);
    // Works although the timer was stopped: finish calls the callback directly and does not need a
    // pending timeout.
    timer.finish();
    expect(seen).toEqual([timer]);
    const context = { name: 'ctx' };
    const other = new Timer(
      function (this: unknown) {
        seen.push(this);
      },
      50,
      context,
    );
    other.finish();
    expect(seen[1]).toBe(context);
  });

  it('setDelay applies to later starts; a pending timeout keeps its time', () => {
    const callback = vi.fn();
    const timer = new Timer(callback, 100);
    timer.start();
    timer.setDelay(500);
    // The timeout was set with 100 ms before the change and still fires then; only the following
    // start waits 500.
    vi.advanceTimersByTime(100);
    expect(callback).toHaveBeenCalledTimes(1);
    timer.start();
    vi.advanceTimersByTime(499);
    expect(callback).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    expect(callback).toHaveBeenCalledTimes(2);
  });
});

describe('LazyRunner', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('three calls within the delay run the callback once, with the third call arguments', () => {
    const callback = vi.fn();
    const run = LazyRunner(callback, 300);
    run('a');
    vi.advanceTimersByTime(100);
    run('b');
    vi.advanceTimersByTime(100);
    run('c');
    // The call with 'c' came at 200 ms, so the run is due at 500 and this stops at 499.
    vi.advanceTimersByTime(299);
    expect(callback).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback).toHaveBeenCalledWith('c');
  });

  it('the context is the given one, else the object it was called on', () => {
    const seen: unknown[] = [];
    const owner = {
      LazyRunner,
    };
    const record = function (this: unknown) {
      seen.push(this);
    };
    // Called as a method, LazyRunner takes owner as its context. The plain call below has no such
    // object, so it passes a context explicitly.
    owner.LazyRunner(record, 10)();
    const context = {};
    LazyRunner(record, 10, context)();
    vi.advanceTimersByTime(10);
    expect(seen).toEqual([owner, context]);
  });
});
