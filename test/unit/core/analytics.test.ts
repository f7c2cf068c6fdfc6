/*
 * Checks how Analytics turns bus events and uncaught errors into tracker calls. A recording
 * tracker on window stores each call by name and arguments, the tests trigger events on QV, and
 * the recorded list is compared whole, so order and count matter as well as content. The tracker,
 * the device record and the configuration have to be in place before Analytics.init, which starts
 * the tracker and, in production, installs window.onerror. That shared state is reset around each
 * case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Analytics, errorText, trackerIdFor } from '../../../app/core/analytics';
import { QV } from '../../../app/core/namespace';

interface TrackedCall {
  call: string;
  args: unknown[];
}

/**
 * The added properties are optional because afterEach deletes them, which strict TypeScript
 * permits for optional properties only.
 */
type Globals = Window & { qvTracker?: unknown; analytics?: unknown; device?: { platform?: string } };
const globals = window as Globals;

/** A recording tracker like the bridge stand-in's. */
function installTracker(): TrackedCall[] {
  // The recorder closures push into this same array, so a test empties it with length = 0.
  // Assigning a new array would cut it off from the recorder.
  const tracked: TrackedCall[] = [];
  const record =
    (call: string) =>
    (...args: unknown[]) => {
      tracked.push({ call, args });
    };
  globals.qvTracker = {
    startTrackerWithId: record('startTrackerWithId'),
    trackView: record('trackView'),
    trackEvent: record('trackEvent'),
    trackException: record('trackException'),
  };
  return tracked;
}

/**
 * Copied once, before the first configure call, so that each configuration starts from the
 * untouched settings and not from those of the previous case.
 */
const baseConfig = { ...QV.AppConfig };

function configure(env: string): void {
  QV.AppConfig = {
    ...baseConfig,
    env,
    clientKind: 'quorvale-android-app',
    trackerIds: { general: 'UA-GEN', android: 'UA-AND', ios: 'UA-IOS' },
    trackerStartLabel: 'APP_ANDROID',
  } as typeof QV.AppConfig;
}

beforeEach(() => {
  // init registers bus listeners in each case that calls it. One left over from an earlier case
  // would record every event twice.
  QV.off();
  QV.pipe = { page_type: 'product' };
  window.onerror = null;
  window.location.hash = '';
  configure('PROD');
});

afterEach(() => {
  delete globals.qvTracker;
  delete globals.device;
  QV.off();
  window.onerror = null;
});

describe('the tracker start', () => {
  // An empty platform, like one without an id of its own, falls back to the general id.
  it.each([
    ['Android', 'UA-AND'],
    ['iOS', 'UA-IOS'],
    ['browser', 'UA-GEN'],
    ['', 'UA-GEN'],
  ])('platform %j uses the tracker id %s', (platform, id) => {
    expect(trackerIdFor(platform)).toBe(id);
  });

  it('starts the tracker with the id of the device platform, then reports the app load', () => {
    const tracked = installTracker();
    globals.device = { platform: 'iOS' };
    Analytics.init();
    expect(tracked).toEqual([
      { call: 'startTrackerWithId', args: ['UA-IOS'] },
      { call: 'trackEvent', args: ['APP_LOAD', 'APP_ANDROID'] },
    ]);
  });

  it('without a plugin still listens, drops events and keeps console reports outside production', () => {
    // No tracker is installed here, so the bus events meet a window without qvTracker. Outside
    // production the error text goes to the console instead.
    configure('BETA');
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
    Analytics.init();
    expect(() => QV.trigger('analyticsEvent', 'BuyNow', 'Phone', '')).not.toThrow();
    QV.trigger('analyticsError', 'http error /x');
    expect(consoleError).toHaveBeenCalledWith('http error /x');
  });
});

describe('the bus events', () => {
  let tracked: TrackedCall[];
  beforeEach(() => {
    tracked = installTracker();
    Analytics.init();
    // init has already recorded the start and the app load, so the list is emptied to leave just
    // the calls of the event under test.
    tracked.length = 0;
  });

  it('analyticsEvent: page type as category, the event category as action, the value without commas', () => {
    // All commas go, not just the first: 1,29,999 is sent as 129999.
    QV.trigger('analyticsEvent', 'Seller', 'bazaarkart', '1,29,999');
    expect(tracked).toEqual([{ call: 'trackEvent', args: ['product', 'Seller', 'bazaarkart', '129999'] }]);
  });

  it('analyticsEvent reads the page type at the time of the event', () => {
    // The pipe is replaced after init has run, so a page type remembered at init would still say
    // product.
    QV.pipe = { page_type: 'category' };
    QV.trigger('analyticsEvent', 'See More', 'mobiles', '');
    expect(tracked[0].args).toEqual(['category', 'See More', 'mobiles', '']);
  });

  it.each([
    ['no value', ['PushMsg', 'TAP_ACTION'], ['PushMsg', 'TAP_ACTION', '']],
    ['an empty value', ['Question', 'NewQuestionSubmitted', ''], ['Question', 'NewQuestionSubmitted', '']],
    ['a value', ['Question', 'NewQuestionFormOpen', 'x'], ['Question', 'NewQuestionFormOpen', 'x']],
  ])('registerEvent with %s', (_name, args, sent) => {
    QV.trigger('registerEvent', ...args);
    expect(tracked).toEqual([{ call: 'trackEvent', args: sent }]);
  });

  it.each([
    ['', 'homepage', 'APP homepage /'],
    ['#mobiles/samsung/galaxy-s7', 'product', 'APP product #mobiles/samsung/galaxy-s7'],
  ])('analyticsPageView at hash %j', (hash, pageType, view) => {
    window.location.hash = hash;
    QV.pipe = { page_type: pageType };
    QV.trigger('analyticsPageView');
    expect(tracked).toEqual([{ call: 'trackView', args: [view] }]);
  });

  it('analyticsError in production: an exception, then an "Exceptions" event', () => {
    QV.trigger('analyticsError', 'http error https://api.test/x');
    expect(tracked).toEqual([
      { call: 'trackException', args: ['http error https://api.test/x', false] },
      { call: 'trackEvent', args: ['Exceptions', 'APP Error', 'http error https://api.test/x'] },
    ]);
  });

  it('a throwing tracker does not break the bus', () => {
    // Replaced after init, so the failure hits the event call and not the start. The exception
    // must stop inside the listener and not reach the code that triggered the event.
    (globals.qvTracker as { trackEvent: () => void }).trackEvent = () => {
      throw new Error('plugin down');
    };
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(() => QV.trigger('analyticsEvent', 'BuyNow', 'Phone', '')).not.toThrow();
  });
});

describe('the error hook', () => {
  it.each([
    ['M', 'U', 12, 30, '[M][U (line: 12, column: 31)]'],
    ['M', 'U', undefined, undefined, '[M][U]'],
    ['M', 'U', 12, undefined, '[M][U (line: 12]'],
    ['M', 'U', 0, 0, '[M][U (line: 0, column: 1)]'],
    ['M', undefined, Number.NaN, 4, '[M][, column: 5)]'],
  ])('message %s, url %s, line %s, column %s gives %s', (message, url, line, column, text) => {
    expect(errorText(message, url, line, column)).toBe(text);
  });

  it('in production reports an uncaught error as handled and sends it', () => {
    const tracked = installTracker();
    Analytics.init();
    tracked.length = 0;
    // Returning true from window.onerror tells the browser that the error is dealt with, which
    // suppresses its own report. Column 9 appears as 10 in the text sent.
    const handled = window.onerror?.('Boom', 'https://app.test/app.js', 3, 9);
    expect(handled).toBe(true);
    expect(tracked.map((t) => t.args[0])).toEqual([
      '[Boom][https://app.test/app.js (line: 3, column: 10)]',
      'Exceptions',
    ]);
  });

  it('is not installed outside production, and the tracker receives nothing for errors', () => {
    // The mode has to be set before init, because that is when the hook is installed or left out.
    configure('BETA');
    const tracked = installTracker();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    Analytics.init();
    tracked.length = 0;
    expect(window.onerror).toBeNull();
    QV.trigger('analyticsError', 'oops');
    expect(tracked).toEqual([]);
  });
});
