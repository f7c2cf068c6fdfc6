/**
 * A synchronous, unqueued event emitter that can be copied onto any object.
 * An event fired before anyone listens is lost on purpose: start-up order decides who hears what.
 */
export type Handler = (...args: never[]) => unknown;

interface Subscription {
  handler: Handler;
  once: boolean;
}

const LISTENERS = Symbol('listeners');

interface WithListeners {
  [LISTENERS]?: Map<string, Subscription[]>;
}

function listenersOf(target: object): Map<string, Subscription[]> {
  const holder = target as WithListeners;
  if (!holder[LISTENERS]) {
    Object.defineProperty(holder, LISTENERS, { value: new Map(), enumerable: false });
  }
  return holder[LISTENERS] as Map<string, Subscription[]>;
}

function subscribe(target: object, name: string, handler: Handler, once: boolean): void {
  const map = listenersOf(target);
  const list = map.get(name) ?? [];
  list.push({ handler, once });
  map.set(name, list);
}

export interface EventMethods {
  on(name: string, handler: Handler): this;
  once(name: string, handler: Handler): this;
  off(name?: string, handler?: Handler): this;
  trigger(name: string, ...args: unknown[]): this;
  bind(name: string, handler: Handler): this;
  unbind(name?: string, handler?: Handler): this;
}

function on<T extends object>(this: T, name: string, handler: Handler): T {
  subscribe(this, name, handler, false);
  return this;
}

function once<T extends object>(this: T, name: string, handler: Handler): T {
  subscribe(this, name, handler, true);
  return this;
}

function off<T extends object>(this: T, name?: string, handler?: Handler): T {
  const map = listenersOf(this);
  if (name === undefined) {
    map.clear();
  } else if (handler === undefined) {
    map.delete(name);
  } else {
    const list = (map.get(name) ?? []).filter((s) => s.handler !== handler);
    if (list.length) map.set(name, list);
    else map.delete(name);
  }
  return this;
}

function trigger<T extends object>(this: T, name: string, ...args: unknown[]): T {
  const map = listenersOf(this);
  const list = map.get(name);
  if (!list) return this;
  // Work on a snapshot so handlers that subscribe or unsubscribe do not disturb this round.
  const snapshot = list.slice();
  const remaining = list.filter((s) => !s.once);
  if (remaining.length) map.set(name, remaining);
  else map.delete(name);
  for (const s of snapshot) (s.handler as (...a: unknown[]) => unknown).apply(this, args);
  return this;
}

/** The emitter methods as a record, ready to be copied onto an object. */
export const Events: EventMethods = { on, once, off, trigger, bind: on, unbind: off } as unknown as EventMethods;

export function mixinEvents<T extends object>(target: T): T & EventMethods {
  return Object.assign(target, Events) as T & EventMethods;
}

/** A class form for modules that prefer `extends`. */
export class Emitter {
  declare on: EventMethods['on'];
  declare once: EventMethods['once'];
  declare off: EventMethods['off'];
  declare trigger: EventMethods['trigger'];
  declare bind: EventMethods['bind'];
  declare unbind: EventMethods['unbind'];
}
Object.assign(Emitter.prototype, Events);
