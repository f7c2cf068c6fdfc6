/**
 * The width class of the web view: five flags from five media queries, and `reflow` after the first
 * evaluation and after every change event of any of the lists. A crossing of one boundary changes two lists,
 * so `reflow` comes twice; readers keep a guard and act only when their layout family really changes.
 */
import { type EventMethods, mixinEvents } from '../platform/events';

export const SCREEN_QUERIES = {
  XL: 'screen and (min-width:80em)',
  LG: 'screen and (min-width:64em) and (max-width:79.938em)',
  MD: 'screen and (min-width:48em) and (max-width:63.938em)',
  SM: 'screen and (min-width:35.5em) and (max-width:47.938em)',
  XS: 'screen and (max-width:35.438em)',
} as const;

export type ScreenClass = keyof typeof SCREEN_QUERIES;

/** Evaluation order of the flags. */
const CLASSES: ScreenClass[] = ['XL', 'LG', 'MD', 'SM', 'XS'];

export interface ScreenFlags {
  XL: boolean;
  LG: boolean;
  MD: boolean;
  SM: boolean;
  XS: boolean;
  ready: boolean;
}

export type ScreenModule = ScreenFlags & EventMethods;

type MediaMatcher = (query: string) => MediaQueryList;

/** Legacy lists only offer addListener. */
function listen(list: MediaQueryList, evaluate: () => void): void {
  if (typeof list.addEventListener === 'function') list.addEventListener('change', evaluate);
  else if (typeof list.addListener === 'function') list.addListener(evaluate);
}

/**
 * Makes a screen module over a media matcher. Set-up runs one turn later (through `defer`) so that the rest
 * of the bundle has loaded; without a matcher the flags stay false and `reflow` never fires.
 */
export function createScreen(
  matchMedia: MediaMatcher | undefined,
  defer: (run: () => void) => void = (run) => setTimeout(run, 0),
): ScreenModule {
  const screen = mixinEvents<ScreenFlags>({ XL: false, LG: false, MD: false, SM: false, XS: false, ready: false });
  defer(() => {
    if (typeof matchMedia !== 'function') return;
    const lists = CLASSES.map((name) => [name, matchMedia(SCREEN_QUERIES[name])] as const);
    const evaluate = () => {
      for (const [name, list] of lists) screen[name] = list.matches;
      screen.ready = true;
      screen.trigger('reflow');
    };
    for (const [, list] of lists) listen(list, evaluate);
    evaluate();
  });
  return screen;
}

function windowMatcher(): MediaMatcher | undefined {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return undefined;
  return (query) => window.matchMedia(query);
}

export const Screen: ScreenModule = createScreen(windowMatcher());

/** Large means LG or XL; a width in a gap between classes counts as small. */
export function isLargeScreen(screen: ScreenFlags = Screen): boolean {
  return screen.LG || screen.XL;
}
