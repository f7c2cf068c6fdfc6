import { Emitter } from '../lib/emitter';

export const ScreenSize = {
  NotSet: 0,
  NotScreen: 1,
  Unknown: 2,
  XS: 2,
  SM: 3,
  MD: 4,
  LG: 5,
  XL: 6,
} as const;

export type ScreenSizeValue = (typeof ScreenSize)[keyof typeof ScreenSize];

/** The five classes in the order they are tested. */
export const SCREEN_QUERIES: ReadonlyArray<readonly [ScreenSizeValue, string]> = [
  [ScreenSize.XS, 'screen and (max-width:35.438em)'],
  [ScreenSize.SM, 'screen and (min-width:35.5em) and (max-width:47.938em)'],
  [ScreenSize.MD, 'screen and (min-width:48em) and (max-width:63.938em)'],
  [ScreenSize.LG, 'screen and (min-width:64em) and (max-width:79.938em)'],
  [ScreenSize.XL, 'screen and (min-width:80em)'],
];

type MatchMedia = (query: string) => MediaQueryList;

/**
 * Ordinal screen classes: readers compare (`size >= Screen.LG` is a large screen). `reflow` fires only when
 * the class really changes, so a resize across one boundary, which flips two queries, fires it once.
 */
export class ScreenClasses extends Emitter {
  readonly NotSet = ScreenSize.NotSet;
  readonly NotScreen = ScreenSize.NotScreen;
  readonly Unknown = ScreenSize.Unknown;
  readonly XS = ScreenSize.XS;
  readonly SM = ScreenSize.SM;
  readonly MD = ScreenSize.MD;
  readonly LG = ScreenSize.LG;
  readonly XL = ScreenSize.XL;
  size: ScreenSizeValue = ScreenSize.NotSet;

  constructor(
    private readonly matchMedia: MatchMedia | undefined,
    private readonly later: (action: () => void) => void = (action) => setTimeout(action, 0),
  ) {
    super();
  }

  /** Evaluates one turn later; modules use `onReady` or `onChange` instead of reading `size` at load. */
  start(): void {
    this.later(() => this.setUp());
  }

  onReady(action: (size?: ScreenSizeValue) => void): void {
    this.later(() => {
      if (this.size !== ScreenSize.NotSet) action();
      else this.once('reflow', action);
    });
  }

  onChange(action: (size?: ScreenSizeValue) => void): void {
    this.later(() => {
      if (this.size !== ScreenSize.NotSet) action();
      this.on('reflow', action);
    });
  }

  private setUp(): void {
    if (typeof this.matchMedia !== 'function') {
      this.change(ScreenSize.Unknown);
      return;
    }
    const lists = SCREEN_QUERIES.map(([size, query]) => [size, this.matchMedia!(query)] as const);
    const evaluate = (): void => {
      const match = lists.find(([, list]) => list.matches);
      this.change(match ? match[0] : ScreenSize.NotScreen);
    };
    for (const [, list] of lists) {
      if (typeof list.addEventListener === 'function') list.addEventListener('change', evaluate);
      else if (typeof list.addListener === 'function') list.addListener(evaluate);
    }
    evaluate();
  }

  private change(size: ScreenSizeValue): void {
    if (size === this.size) return;
    this.size = size;
    this.emit('reflow', size);
  }
}

export const Screen = new ScreenClasses(
  typeof window !== 'undefined' && typeof window.matchMedia === 'function' ? window.matchMedia.bind(window) : undefined,
);
Screen.start();
