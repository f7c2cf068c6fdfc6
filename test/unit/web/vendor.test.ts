/*
 * Checks which outside scripts a page loads, in what order and with what data. `harness` builds an
 * environment with a bare window object, a fixed screen class and a queue in place of timers;
 * `loadOutsideServices` fills that queue, and the test runs it with `flush` or `turn`. The scripts
 * land in the shared jsdom document, which is rebuilt before each test, while the globals land on
 * the harness's own window. Ad commands only pile up there until `runAdCommands` plays them
 * against a recorder. The slot table, the SDK address and the settings reader are also tested
 * directly.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { WebPipe } from '../../../www/public/scripts/src/app/pipeData';
import { ScreenClasses, ScreenSize, type ScreenSizeValue } from '../../../www/public/scripts/src/helpers/screen';
import { slotDefinitions, slotsShown } from '../../../www/public/scripts/src/misc/adSlots';
import { readOutsideSettings } from '../../../www/public/scripts/src/misc/outsideSettings';
import {
  loadOutsideServices,
  loadSocialSdk,
  type OutsideGlobals,
  socialSdkAddress,
  type VendorEnvironment,
} from '../../../www/public/scripts/src/misc/vendor';

/**
 * Entries with `plain` and `secure` are chosen by the page's protocol. Those starting with two
 * slashes take the protocol of the page, so one address is enough.
 */
const SETTINGS = {
  feedbackWidget: { plain: 'http://feedback.test/w-4.0.js', secure: 'https://secure-feedback.test/w-4.0.js' },
  feedbackLicenseCode: '0a1b2c3d',
  adTags: { plain: 'http://ads.test/tag.js', secure: 'https://ads.test/tag.js' },
  adNetworkCode: '42',
  socialSdk: '//social.test/{locale}/sdk.js',
  socialAppId: '777',
  loginPlatform: '//login.test/platform.js',
  engagement: { plain: 'http://engage.test/a.js', secure: 'https://s-engage.test/a.js' },
  engagementAccountId: 'ACC-1',
};

/** A screen whose class is fixed, evaluated synchronously. */
function screenAt(size: ScreenSizeValue): ScreenClasses {
  // A piece of the media query for each class, used to recognise the one query that should match.
  const queries: Record<number, string> = {
    [ScreenSize.XS]: 'max-width:35.438em',
    [ScreenSize.SM]: 'min-width:35.5em',
    [ScreenSize.MD]: 'min-width:48em',
    [ScreenSize.LG]: 'min-width:64em',
    [ScreenSize.XL]: 'min-width:80em)',
  };
  // Only the query containing the wanted piece matches. The listener does nothing, so the class
  // can't change during a test.
  const matchMedia = (query: string) =>
    ({ matches: query.includes(queries[size]), addEventListener() {} }) as unknown as MediaQueryList;
  // The second argument runs its action at once instead of deferring it, so the class is known as
  // soon as `start` returns.
  const screen = new ScreenClasses(matchMedia, (action) => action());
  screen.start();
  return screen;
}

interface Harness {
  env: VendorEnvironment;
  win: Window & OutsideGlobals;
  /**
   * Runs turns until none is left, including those queued along the way.
   */
  flush(): void;
  /** Runs the turns queued so far, not those they queue. */
  turn(): void;
  /**
   * The arguments of each call to the window's `ga` function, in order.
   */
  calls: unknown[][];
}

/**
 * The window has just a location and `ga`, so every other global found on it afterwards was put
 * there by the code under test. The protocol is http: and the screen class LG unless the options
 * say otherwise.
 */
function harness(pipe: WebPipe, options: { size?: ScreenSizeValue; protocol?: string } = {}): Harness {
  const turns: Array<() => void> = [];
  const win = { location: { protocol: options.protocol ?? 'http:' } } as unknown as Window & OutsideGlobals;
  const calls: unknown[][] = [];
  win.ga = (...args: unknown[]) => calls.push(args);
  const env: VendorEnvironment = {
    win,
    doc: document,
    pipe,
    settings: SETTINGS,
    screen: screenAt(options.size ?? ScreenSize.LG),
    // Deferred work is queued here, so a test decides when each turn happens.
    later: (action) => turns.push(action),
  };
  const flush = () => {
    // The length is read again after each action, so a turn queued by a running one is also run.
    while (turns.length) turns.shift()!();
  };
  const turn = () => {
    // `splice(0)` empties the queue before the first action runs. What the actions queue therefore
    // waits for the next call, which lets a test tell the first turn from the second.
    for (const action of turns.splice(0)) action();
  };
  return { env, win, flush, turn, calls };
}

/** Runs the queued ad commands against a recording stand-in of the publisher tags. */
function runAdCommands(win: OutsideGlobals) {
  // Plays the queued commands in order and returns what they defined and displayed. It must run
  // after the environment's turns, because `cmd` doesn't exist before the ad service has set it
  // up.
  const defined: Array<[string, number[], string]> = [];
  const displayed: string[] = [];
  const gpt = {
    cmd: win.googletag!.cmd,
    defineSlot: (path: string, size: number[], id: string) => {
      defined.push([path, size, id]);
      // Just enough of a slot for the chained `addService` call.
      return { addService: () => gpt };
    },
    pubads: () => 'pubads',
    enableServices: vi.fn(),
    display: (id: string) => displayed.push(id),
  };
  // The recorder has to replace the global before the commands run, so that commands looking it up
  // there reach the recorder. It carries the same `cmd` array, so nothing queued is lost.
  win.googletag = gpt as unknown as OutsideGlobals['googletag'];
  for (const command of win.googletag!.cmd as unknown as Array<() => void>) command();
  return { defined, displayed, enabled: gpt.enableServices };
}

/**
 * A script without an address is listed by its id, so the two inline scripts mark positions among
 * the inserted ones.
 */
const scripts = () => [...document.querySelectorAll('script')].map((s) => s.getAttribute('src') ?? `#${s.id}`);

// Emptying the head makes `#first` the first script of the document, the point where most scripts
// are inserted. Containers 0 and 3 are left out, so those slots can be defined but have nowhere to
// be displayed.
beforeEach(() => {
  document.head.replaceChildren();
  document.body.innerHTML =
    '<script id="first"></script><div id="ad-slot-1"></div><div id="ad-slot-2"></div><div id="ad-slot-5"></div>' +
    '<div id="ad-slot-6"></div><div id="ad-slot-7"></div><script id="_webengage_script_tag"></script>';
});

describe('ad slot table', () => {
  // Each entry reads slot:width x height. Slot 2 is defined only at LG and XL, and slot 3 keeps
  // the 300x250 size there while its neighbours are wide.
  it.each([
    [ScreenSize.XL, ['0:970x90', '1:970x90', '2:970x90', '3:300x250', '5:728x90', '6:970x90', '7:300x250']],
    [ScreenSize.LG, ['0:970x90', '1:970x90', '2:970x90', '3:300x250', '5:728x90', '6:970x90', '7:300x250']],
    [ScreenSize.MD, ['0:728x90', '1:728x90', '3:728x90', '5:728x90', '6:728x90', '7:728x90']],
    [ScreenSize.SM, ['0:300x250', '1:300x250', '3:300x250', '5:300x250', '6:300x250', '7:300x250']],
    [ScreenSize.XS, ['0:300x250', '1:300x250', '3:300x250', '5:300x250', '6:300x250', '7:300x250']],
  ])('screen class %i defines %j', (size, expected) => {
    const defined = slotDefinitions('42', size);
    expect(defined.map((d) => `${d.slot}:${d.size.join('x')}`)).toEqual(expected);
    expect(defined[0]).toMatchObject({ path: '/42/QV_Comparison_Top_Full', containerId: 'ad-slot-0' });
  });

  // The lists give the display order, hence 6, 5, 7 for a product. "toString" checks that a name
  // inherited from Object.prototype doesn't count as a page type.
  it.each([
    ['comparison', [0]],
    ['category', [1, 2]],
    ['brand', [1, 2]],
    ['collection', [1, 2]],
    ['catalogue', [1, 2]],
    ['list', [3]],
    ['product', [6, 5, 7]],
    ['homepage', []],
    ['toString', []],
    [undefined, []],
  ])('page type %j shows %j', (pageType, slots) => {
    expect(slotsShown(pageType)).toEqual(slots);
  });
});

describe('Vendor', () => {
  it('waits one turn, then inserts every script in place; the engagement reporting waits one turn more', () => {
    const { env, win, turn } = harness({ page_type: 'category', category: 'mobiles', page_title: 'Mobiles' });
    loadOutsideServices(env);
    // Nothing has been inserted yet: the call itself only queues work.
    expect(scripts()).toEqual(['#first', '#_webengage_script_tag']);
    expect(win.wizrocket).toBeUndefined();
    turn();
    // After one turn the engagement object exists with an empty event list; the visit is added in
    // the second turn.
    expect(win.wizrocket?.event).toEqual([]);
    turn();
    // Each goes before the page's first script, so the last one inserted comes first.
    expect(scripts()).toEqual([
      'http://engage.test/a.js',
      '//login.test/platform.js',
      '//social.test/en_IN/sdk.js#xfbml=1&version=v2.4&appId=777',
      'http://ads.test/tag.js',
      '#first',
      'http://feedback.test/w-4.0.js',
      '#_webengage_script_tag',
    ]);
    // Five scripts were inserted and four are async; the social SDK is the one that isn't.
    expect([...document.querySelectorAll('script[async]')].map((s) => s.id)).not.toContain('facebook-jssdk');
    expect(document.querySelectorAll('script[async]')).toHaveLength(4);
    expect(win._weq).toEqual({ 'webengage.licenseCode': '0a1b2c3d', 'webengage.widgetVersion': '4.0' });
    expect(win.wizrocket?.account).toEqual([{ id: 'ACC-1' }]);
    expect(win.wizrocket?.enum('x')).toBe('$E_x');
    expect(win.wizrocket?.event).toEqual([
      'Visited',
      { eventAction: 'category', eventLabel: 'mobiles', eventValue: 'Mobiles' },
    ]);
  });

  it('uses the secure addresses on an HTTPS page', () => {
    const { env, flush } = harness({}, { protocol: 'https:' });
    loadOutsideServices(env);
    flush();
    // Only the addresses that come in pairs are checked, and their order doesn't matter here.
    expect(scripts()).toEqual(
      expect.arrayContaining([
        'https://ads.test/tag.js',
        'https://s-engage.test/a.js',
        'https://secure-feedback.test/w-4.0.js',
      ]),
    );
  });

  it('defines the slots of the screen class, then displays the page type’s slots in order', () => {
    const { env, win, flush } = harness({ page_type: 'product' }, { size: ScreenSize.XS });
    loadOutsideServices(env);
    flush();
    const { defined, displayed, enabled } = runAdCommands(win);
    // Definition depends on the screen class alone: all six XS slots are defined, though a product
    // page displays three.
    expect(defined.map(([, size, id]) => `${id}:${size.join('x')}`)).toEqual([
      'ad-slot-0:300x250',
      'ad-slot-1:300x250',
      'ad-slot-3:300x250',
      'ad-slot-5:300x250',
      'ad-slot-6:300x250',
      'ad-slot-7:300x250',
    ]);
    expect(enabled).toHaveBeenCalledOnce();
    // The order comes from the page type's list, not from the order of definition.
    expect(displayed).toEqual(['ad-slot-6', 'ad-slot-5', 'ad-slot-7']);
  });

  it('at MD a category page displays slot 1 only; a slot without its container is not displayed', () => {
    const { env, win, flush } = harness({ page_type: 'category' }, { size: ScreenSize.MD });
    loadOutsideServices(env);
    flush();
    // A category page asks for slots 1 and 2, but at MD slot 2 isn't defined, so only slot 1 is
    // left.
    expect(runAdCommands(win).displayed).toEqual(['ad-slot-1']);

    document.getElementById('ad-slot-1')?.remove();
    // A new harness brings a new window and so a new command list, but it shares the document from
    // which container 1 was just removed. At LG both slots are defined, and only slot 2 still has
    // a container.
    const other = harness({ page_type: 'category' }, { size: ScreenSize.LG });
    loadOutsideServices(other.env);
    other.flush();
    expect(runAdCommands(other.win).displayed).toEqual(['ad-slot-2']);
  });

  it('inserts the social SDK once however often it is asked', () => {
    const { env } = harness({});
    loadSocialSdk(env);
    loadSocialSdk(env);
    expect(document.querySelectorAll('#facebook-jssdk')).toHaveLength(1);
  });

  // The locale placeholder becomes en_IN, a fragment already in the address is replaced rather
  // than extended, and a missing app id leaves an empty value.
  it.each([
    ['//x/{locale}/sdk.js', 'id', '//x/en_IN/sdk.js#xfbml=1&version=v2.4&appId=id'],
    ['/__outside/social-sdk.js#old', undefined, '/__outside/social-sdk.js#xfbml=1&version=v2.4&appId='],
  ])('SDK address of %j', (base, appId, address) => {
    expect(socialSdkAddress(base, appId)).toBe(address);
  });

  it.each([
    [
      'a logged-in user',
      { loggedIn: true, loggedInUserData: { user_name: 'Meera', userId: '7', email: 'm@example.in' } },
      [{ Site: { Name: 'Meera', UserId: '7', Email: 'm@example.in', 'MSG-email': true, 'MSG-push': true } }],
    ],
    ['a social-network address', { loggedIn: true, loggedInUserData: { email: '7@Facebook.com' } }, []],
    ['a logged-out visitor', { loggedIn: false, loggedInUserData: {} }, []],
    ['page data without login info', undefined, []],
  ])('profile for %s', (_name, loggedInInfo, profile) => {
    const { env, win, flush } = harness({ page_type: 'list', loggedInInfo } as WebPipe);
    loadOutsideServices(env);
    flush();
    expect(win.wizrocket?.profile).toEqual(profile);
    // The visit is reported with or without a profile. These pages have no category, so the label
    // is null.
    expect(win.wizrocket?.event[0]).toBe('Visited');
    expect(win.wizrocket?.event[1]).toMatchObject({ eventAction: 'list', eventLabel: null });
  });

  it('reports clicks on marked elements, also through their children, to both services', () => {
    document.body.insertAdjacentHTML(
      'beforeend',
      '<button class="analyticsEvent" data-event-action="See More" data-event-label="mobiles" data-event-value="2"><i>+</i></button><p id="plain">x</p>',
    );
    const { env, win, flush, calls } = harness({ page_type: 'category' });
    loadOutsideServices(env);
    flush();
    document.querySelector<HTMLElement>('.analyticsEvent i')!.click();
    document.getElementById('plain')!.click();
    // Events form a flat list of name and data in turn. The first two entries are the visit
    // reported at load, so the slice leaves the click, and the unmarked paragraph has added
    // nothing.
    expect(win.wizrocket?.event.slice(2)).toEqual([
      'category',
      { eventAction: 'See More', eventLabel: 'mobiles', eventValue: '2' },
    ]);
    expect(calls).toEqual([['send', 'event', 'category', 'See More', 'mobiles', '2']]);
  });

  it('runs the other services when one of them breaks, and works without the analytics function', () => {
    const { env, win, flush } = harness({ page_type: 'category' });
    win.ga = undefined;
    // Any read of the ad global now throws, so the ad service fails while it sets itself up. The
    // social SDK, which is inserted after the ad script, must still arrive.
    Object.defineProperty(win, 'googletag', {
      get() {
        throw new Error('blocked');
      },
    });
    loadOutsideServices(env);
    flush();
    expect(document.getElementById('facebook-jssdk')).not.toBeNull();
    document.body.insertAdjacentHTML('beforeend', '<a class="analyticsEvent" data-event-action="x">x</a>');
    expect(() => document.querySelector<HTMLElement>('a.analyticsEvent')!.click()).not.toThrow();
  });
});

describe('outside settings', () => {
  // Empty text, malformed JSON and an array all give no settings. A pair with only a plain address
  // uses it for both protocols, so "/a.js" also becomes the secure one, and a number where text
  // belongs is dropped.
  it.each([
    ['', {}],
    ['not json', {}],
    ['[1]', {}],
    [
      '{"adTags":{"plain":"/a.js"},"socialSdk":5,"adNetworkCode":"9"}',
      { adTags: { plain: '/a.js', secure: '/a.js' }, adNetworkCode: '9' },
    ],
  ])('%j', (text, expected) => {
    document.body.innerHTML = `<script type="application/json" id="outside-services">${text}</script>`;
    const settings = readOutsideSettings(document);
    // Settings that were not given may be present as undefined, so they are filtered out before
    // comparing.
    expect(Object.fromEntries(Object.entries(settings).filter(([, v]) => v !== undefined))).toEqual(expected);
  });

  it('leaves out scripts whose address is not http(s)', () => {
    const { env, flush } = harness({});
    // Replaced on this environment only, and before loading; the shared `SETTINGS` stay as they
    // are for the other tests.
    env.settings = { ...SETTINGS, loginPlatform: 'javascript:alert(1)' };
    loadOutsideServices(env);
    flush();
    expect(scripts().some((src) => src.startsWith('javascript'))).toBe(false);
  });
});
