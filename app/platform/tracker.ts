/**
 * Adapter over the phone's analytics tracker plugin. On a phone the Google Analytics plugin answers as
 * `window.analytics`; in a desktop browser the bridge stand-in offers `window.qvTracker`, which records
 * the calls. Each operation calls the plugin only when it offers that operation, and reports whether it did.
 */

export interface TrackerPlugin {
  startTrackerWithId?(id: string): void;
  trackView?(screenName: string): void;
  trackEvent?(category: string, action: string, label?: string, value?: string): void;
  trackException?(description: string, fatal: boolean): void;
}

interface TrackerGlobals {
  analytics?: unknown;
  qvTracker?: unknown;
}

function isPlugin(candidate: unknown): candidate is TrackerPlugin {
  return (
    typeof candidate === 'object' &&
    candidate !== null &&
    typeof (candidate as TrackerPlugin).startTrackerWithId === 'function'
  );
}

/** Looked up at every call: the plugin may be installed after the bundle has loaded. */
export function trackerPlugin(): TrackerPlugin | undefined {
  if (typeof window === 'undefined') return undefined;
  const globals = window as Window & TrackerGlobals;
  if (isPlugin(globals.analytics)) return globals.analytics;
  if (isPlugin(globals.qvTracker)) return globals.qvTracker;
  return undefined;
}

// A failing tracker call must never break the bus handler or error hook that made it.
function attempt(call: () => void): boolean {
  try {
    call();
  } catch (error) {
    console.warn('tracker call failed', error);
  }
  return true;
}

export const tracker = {
  canStart(): boolean {
    return typeof trackerPlugin()?.startTrackerWithId === 'function';
  },

  start(trackerId: string): boolean {
    const plugin = trackerPlugin();
    if (typeof plugin?.startTrackerWithId !== 'function') return false;
    return attempt(() => plugin.startTrackerWithId?.(trackerId));
  },

  /** Label and value may be left out; they are then not passed at all. */
  event(category: string, action: string, label?: string, value?: string): boolean {
    const plugin = trackerPlugin();
    if (typeof plugin?.trackEvent !== 'function') return false;
    const args: [string, string, string?, string?] = [category, action];
    if (label !== undefined) args.push(label);
    if (label !== undefined && value !== undefined) args.push(value);
    return attempt(() => plugin.trackEvent?.(...args));
  },

  view(screenName: string): boolean {
    const plugin = trackerPlugin();
    if (typeof plugin?.trackView !== 'function') return false;
    return attempt(() => plugin.trackView?.(screenName));
  },

  /** The plugin's own order: description, then whether the error was fatal (ours never are). */
  exception(description: string): boolean {
    const plugin = trackerPlugin();
    if (typeof plugin?.trackException !== 'function') return false;
    return attempt(() => plugin.trackException?.(description, false));
  },
};
