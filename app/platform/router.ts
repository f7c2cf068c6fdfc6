/**
 * A hash router and its history. Patterns: ":name" matches one path segment, "*name" any text up to a "?",
 * "( … )" is optional, and a "?" in the pattern begins its query part. The first declared match wins; a hook
 * runs before and after each route; navigating to the current fragment runs nothing.
 */

export type RouteArgument = string | null;
export type RouteCallback = (...args: RouteArgument[]) => void;

export interface NavigateOptions {
  trigger?: boolean;
  replace?: boolean;
}

interface CompiledRoute {
  pattern: string;
  regex: RegExp;
  /** Per captured group: decode it (path parts) or pass it as written (query parts). */
  decode: boolean[];
  callback: (fragment: string) => void;
}

const ESCAPE = /[-{}[\]+?.,\\^$|#\s]/g;

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** Turns a route pattern into a regular expression and notes which of its groups are query parts. */
export function compilePattern(pattern: string): { regex: RegExp; decode: boolean[] } {
  const decode: boolean[] = [];
  let source = '';
  let inQuery = false;
  for (let i = 0; i < pattern.length; ) {
    const ch = pattern[i];
    const name = /^[:*]\w+/.exec(pattern.slice(i));
    if (name) {
      source += ch === ':' ? '([^/?]+)' : '([^?]*?)';
      decode.push(!inQuery);
      i += name[0].length;
    } else if (ch === '(') {
      source += '(?:';
      i++;
    } else if (ch === ')') {
      source += ')?';
      i++;
    } else {
      if (ch === '?') inQuery = true;
      source += ch.replace(ESCAPE, '\\$&');
      i++;
    }
  }
  // Whatever follows a "?" that the pattern does not take is the route's query text.
  decode.push(false);
  return { regex: new RegExp(`^${source}(?:\\?([\\s\\S]*))?$`), decode };
}

function extractArguments(route: { regex: RegExp; decode: boolean[] }, fragment: string): RouteArgument[] {
  const groups = route.regex.exec(fragment)?.slice(1) ?? [];
  return groups.map((value, index) => {
    if (value === undefined || value === null) return null;
    return route.decode[index] ? safeDecode(value) : value;
  });
}

/** The slice of a window the history needs; tests pass their own. */
export interface HistoryWindow {
  location: Pick<Location, 'hash' | 'href' | 'pathname' | 'replace'>;
  addEventListener(type: 'hashchange', listener: () => void): void;
  removeEventListener(type: 'hashchange', listener: () => void): void;
}

const LEADING = /^[#/]|\s+$/g;

/** The address keeps a fragment percent-encoded (spaces, non-ASCII text); the same place either way. */
function sameFragment(a: string, b: string): boolean {
  if (a === b) return true;
  const decoded = (text: string) => {
    try {
      return decodeURI(text);
    } catch {
      return text;
    }
  };
  return decoded(a) === decoded(b);
}

export class History {
  /** The current fragment, without "#" or a leading "/". */
  fragment = '';
  root = '/';
  started = false;
  private readonly routes: CompiledRoute[] = [];
  private readonly win: HistoryWindow;
  private readonly onHashChange = () => this.checkUrl();

  constructor(win: HistoryWindow = window) {
    this.win = win;
  }

  /** A fragment as the history keeps it: no leading "#" or "/", no trailing spaces. */
  getFragment(fragment?: string): string {
    if (fragment === undefined) {
      const match = /#(.*)$/.exec(this.win.location.href);
      fragment = match ? match[1] : '';
    }
    return fragment.replace(LEADING, '');
  }

  route(route: CompiledRoute): void {
    this.routes.push(route);
  }

  /** Begins watching the fragment and runs the route of the current one. */
  start(options: { root?: string } = {}): boolean {
    if (this.started) return false;
    this.started = true;
    this.root = options.root ?? '/';
    this.fragment = this.getFragment();
    this.win.addEventListener('hashchange', this.onHashChange);
    return this.loadUrl();
  }

  stop(): void {
    this.win.removeEventListener('hashchange', this.onHashChange);
    this.started = false;
  }

  /** The back button and other outside changes of the fragment run their route. */
  checkUrl(): boolean {
    const current = this.getFragment();
    if (sameFragment(current, this.fragment)) return false;
    return this.loadUrl();
  }

  /** Runs the first route matching the fragment; false when none does. */
  loadUrl(fragment?: string): boolean {
    this.fragment = this.getFragment(fragment);
    const next = this.fragment;
    const route = this.routes.find((r) => r.regex.test(next));
    if (!route) return false;
    route.callback(next);
    return true;
  }

  navigate(fragment: string, options: boolean | NavigateOptions = {}): boolean {
    if (!this.started) return false;
    const opts: NavigateOptions = options === true ? { trigger: true } : options === false ? {} : options;
    const next = this.getFragment(String(fragment ?? ''));
    if (sameFragment(this.fragment, next)) return false;
    this.fragment = next;
    const location = this.win.location;
    if (opts.replace) {
      location.replace(`${location.href.replace(/#.*$/, '')}#${next}`);
    } else {
      location.hash = `#${next}`;
    }
    if (opts.trigger) return this.loadUrl(next);
    return true;
  }
}

export interface RouteEntry {
  pattern: string;
  handler: string;
}

/**
 * The router base. Subclasses list `routes` (pattern and handler name, in matching order) and may define
 * `initialize`, `beforeRoute` and `afterRoute`.
 */
export class Router {
  /** Filled in at start-up with the app's subclassing helper. */
  static extend?: unknown;

  readonly history: History;

  constructor(history: History) {
    this.history = history;
  }

  initialize(): void {}

  beforeRoute(): void {}

  afterRoute(): void {}

  /** Binds the routes, in order, to the history. */
  bindRoutes(routes: readonly RouteEntry[]): void {
    for (const { pattern, handler } of routes) {
      const callback = (this as unknown as Record<string, unknown>)[handler];
      if (typeof callback !== 'function') throw new Error(`route ${pattern}: no handler ${handler}`);
      this.route(pattern, callback as RouteCallback);
    }
  }

  route(pattern: string, callback: RouteCallback): this {
    const compiled = compilePattern(pattern);
    this.history.route({
      pattern,
      ...compiled,
      callback: (fragment) => {
        const args = extractArguments(compiled, fragment);
        this.execute(callback, args);
      },
    });
    return this;
  }

  execute(callback: RouteCallback, args: RouteArgument[]): void {
    this.beforeRoute();
    callback.apply(this, args);
    this.afterRoute();
  }

  navigate(fragment: string, options?: boolean | NavigateOptions): this {
    this.history.navigate(fragment, options);
    return this;
  }

  /** Which pattern (first declared match) a fragment would run, and with which arguments. */
  static match(
    patterns: readonly string[],
    fragment: string,
  ): { index: number; pattern: string; args: RouteArgument[] } | undefined {
    const clean = fragment.replace(LEADING, '');
    for (let index = 0; index < patterns.length; index++) {
      const compiled = compilePattern(patterns[index]);
      if (compiled.regex.test(clean))
        return { index, pattern: patterns[index], args: extractArguments(compiled, clean) };
    }
    return undefined;
  }
}
