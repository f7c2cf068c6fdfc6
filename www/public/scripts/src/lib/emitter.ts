/**
 * Keeps a list of listeners per event name and calls them in the order they were added, before
 * `emit` returns. A function added twice runs twice, and one that throws stops the rest, since
 * nothing here catches the error.
 */
type Listener = (...args: unknown[]) => void;

/** Synchronous event emitter shared by the hub, the helpers and every widget. */
export class Emitter {
  private listeners = new Map<string, Listener[]>();

  on<A extends unknown[]>(event: string, listener: (...args: A) => void): this {
    const list = this.listeners.get(event) ?? [];
    list.push(listener as unknown as Listener);
    this.listeners.set(event, list);
    return this;
  }

  once<A extends unknown[]>(event: string, listener: (...args: A) => void): this {
    const wrapper = (...args: A): void => {
      // Removed before the call, so a listener that emits the same event again is not run a second
      // time.
      this.off(event, wrapper);
      listener(...args);
    };
    return this.on(event, wrapper);
  }

  off<A extends unknown[]>(event: string, listener?: (...args: A) => void): this {
    if (!listener) {
      this.listeners.delete(event);
      return this;
    }
    const list = this.listeners.get(event);
    if (list) {
      // Drops every registration of this listener, duplicates included.
      this.listeners.set(
        event,
        list.filter((l) => l !== (listener as unknown as Listener)),
      );
    }
    return this;
  }

  emit(event: string, ...args: unknown[]): boolean {
    const list = this.listeners.get(event);
    if (!list || list.length === 0) return false;
    // A copy, so listeners that remove themselves do not skip their neighbours.
    for (const listener of [...list]) listener(...args);
    return true;
  }

  listenerCount(event: string): number {
    return this.listeners.get(event)?.length ?? 0;
  }
}
