/**
 * A restartable one-shot timer: it fires once, `delay` ms after its last start, with the arguments of that
 * start. `LazyRunner` wraps a function so a burst of calls runs it once, after the last call.
 */
import { Emitter } from '../platform/events';

export type TimerCallback = (...args: never[]) => unknown;

export class Timer extends Emitter {
  private pending: ReturnType<typeof setTimeout> | undefined;
  private running = false;
  private delay: number;
  private lastArgs: unknown[] = [];
  private readonly callback: TimerCallback;
  private readonly context: unknown;

  constructor(callback: TimerCallback, delay: number, context?: unknown) {
    super();
    this.callback = callback;
    this.delay = delay;
    this.context = context === undefined ? this : context;
    // Members are handed out on their own (e.g. as handlers), so they keep their timer.
    this.start = this.start.bind(this);
    this.reset = this.start;
    this.stop = this.stop.bind(this);
    this.finish = this.finish.bind(this);
  }

  start(...args: unknown[]): void {
    this.lastArgs = args;
    if (this.pending !== undefined) clearTimeout(this.pending);
    this.pending = undefined;
    this.trigger('start');
    this.running = true;
    this.pending = setTimeout(this.finish, this.delay);
  }

  reset: (...args: unknown[]) => void;

  stop(): void {
    if (this.pending !== undefined) clearTimeout(this.pending);
    this.pending = undefined;
    this.running = false;
  }

  finish(): void {
    this.stop();
    this.trigger('finish');
    (this.callback as (...a: unknown[]) => unknown).apply(this.context, this.lastArgs);
  }

  /** Applies to later starts; a pending timeout keeps its time. */
  setDelay(ms: number): void {
    this.delay = ms;
  }

  isRunning(): boolean {
    return this.running;
  }
}

/**
 * A function that restarts one timer with its own arguments on every call. The context is the given one,
 * else the object the runner was called on.
 */
export function LazyRunner<A extends unknown[]>(
  this: unknown,
  callback: (...args: A) => unknown,
  delay: number,
  context?: unknown,
): (...args: A) => void {
  const timer = new Timer(callback as TimerCallback, delay, context === undefined ? this : context);
  return (...args: A) => timer.start(...args);
}
