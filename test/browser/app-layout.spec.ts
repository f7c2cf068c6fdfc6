/**
 * Every app screen at phone, tablet and desktop widths, against the demo server's own answers: at rest,
 * scrolled down, part-way back up and back at the top, and with each panel, dialog or overlay the screen
 * opens, both at rest and after scrolling down and part-way back up. Each state must read and tap well (see
 * ./layout); after scrolling up the app header's search button must be in view and tappable; and an inner
 * page opened from a scrolled home starts at its top. A screen with a sticky bar keeps it on screen, uncovered,
 * at every small step back up; a drop-down opens below the bar that holds its button; a tab or section entry
 * tapped from below its section lands the section's heading below the bars; and a panel opened
 * right after another was closed by its shade comes with its own shade. The product, comparison and category
 * screens are also walked at the widths between tablet and desktop and on a short desktop screen.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { describeProblems, type LayoutOptions, layoutProblems } from './layout';

const WIDTHS = [
  { width: 360, height: 740 },
  { width: 390, height: 844 },
  { width: 768, height: 1024 },
  { width: 1280, height: 800 },
];
/** Where the large layout starts, where its side column is at its narrowest, and a short desktop screen. */
const IN_BETWEEN = [
  { width: 1024, height: 768 },
  { width: 1100, height: 800 },
  { width: 1280, height: 720 },
];
const LARGE = 1024;

// The page title is a one-line heading cut with an ellipsis on purpose, as is a collapsed long offer text.
const OPTIONS: LayoutOptions = { allowClip: ['.app-page-title', '.long-text-collapsed'] };

interface State {
  name: string;
  /** The panel or dialog the state opens: its controls must all be tappable. */
  panel?: string[];
  /** Every entry of `panel` must be on show (a panel that came without its shade is a fault). */
  panelShown?: boolean;
  /** Opens the state; resolves false where the screen has no such state at this width. */
  open(page: Page, width: number): Promise<boolean>;
  /** Further faults of the open state (a drop-down over its own button, say). */
  verify?(page: Page, width: number): Promise<string[]>;
}

/** A bar that sticks to the top once the page is scrolled past its anchor. */
interface StickyBar {
  bar: string;
  /** Its place in the page as first shown: the bar must be on screen while the page is scrolled past it. */
  anchor: string;
}

interface AppScreen {
  name: string;
  hash: string;
  /** Shown once the screen is drawn. */
  ready: string;
  /** A dialog the screen itself is (the login card). */
  panel?: string[];
  /** The route shows the home area (with a card or overlay on it), not an inner page. */
  home?: boolean;
  /** A chat screen opens at its latest message, at the bottom; every other inner page at its top. */
  opensAtBottom?: boolean;
  states?: State[];
  sticky?: StickyBar;
  /** Links of a tab or section bar, each to "#" + the id of the section it scrolls to. */
  tabs?: string;
  /** Walked at the in-between and short desktop sizes too. */
  inBetween?: boolean;
}

const settle = (page: Page, ms = 450) => page.waitForTimeout(ms);

async function tap(page: Page, selector: string): Promise<boolean> {
  const target = page.locator(selector).locator('visible=true').first();
  if ((await target.count()) === 0) return false;
  await target.scrollIntoViewIfNeeded();
  await target.click();
  await settle(page);
  return true;
}

const state = (
  name: string,
  selector: string,
  panel: string[] | undefined,
  when: (width: number) => boolean = () => true,
): State => ({
  name,
  panel,
  open: async (page, width) => when(width) && tap(page, selector),
});

const BASKET = ['#page-wrapper .js-shortlist-main-wrapper'];
const QUICK_VIEW = ['#js-quickview-wrapper'];

/**
 * A large-screen drop-down hangs below the bar that holds the button it opens from: it must not lie over that
 * button or over the bar (and, opened over a quick view, not over the quick view's close cross).
 */
async function dropDownProblems(page: Page, width: number): Promise<string[]> {
  if (width < LARGE) return [];
  return page.evaluate(() => {
    const shown = (el: Element | null | undefined): el is HTMLElement =>
      el instanceof HTMLElement && el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    const basket = Array.from(document.querySelectorAll('#page-wrapper .js-shortlist-main-wrapper')).find(shown);
    if (!basket) return [];
    const button = Array.from(document.querySelectorAll('#page-wrapper .js-shortlist-button')).find((el) => {
      if (!shown(el)) return false;
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.bottom > 0 && r.top < window.innerHeight;
    });
    const found: string[] = [];
    const box = basket.getBoundingClientRect();
    if (button) {
      const bar = button.closest('#tab-bar') ?? button.parentElement;
      const barBox = bar?.getBoundingClientRect();
      if (barBox && box.top < barBox.bottom - 1 && box.left < barBox.right && box.right > barBox.left) {
        found.push(
          `the basket drop-down starts at ${Math.round(box.top)} px, over the bar of its Compare button (bottom ${Math.round(barBox.bottom)} px)`,
        );
      }
    }
    const cross = document.querySelector('#js-quickview-wrapper .hidequickview-icon-cross');
    if (shown(cross)) {
      const r = cross.getBoundingClientRect();
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      if (hit && !cross.contains(hit)) found.push("the basket drop-down covers the quick view's close cross");
    }
    return found;
  });
}

const basket: State = {
  ...state('basket open', '.js-shortlist-button', BASKET),
  verify: dropDownProblems,
};

/** Taps a full-screen shade where nothing lies over it (beside the panel it dims). */
async function tapShade(page: Page, shade: string): Promise<boolean> {
  const point = await page.evaluate((selector) => {
    const el = Array.from(document.querySelectorAll(selector)).find((e) =>
      e.checkVisibility({ opacityProperty: true, visibilityProperty: true }),
    );
    if (!el) return null;
    for (let y = window.innerHeight - 20; y > 20; y -= 40) {
      for (const x of [10, window.innerWidth / 2, window.innerWidth - 10]) {
        const hit = document.elementFromPoint(x, y);
        if (hit && el.contains(hit)) return { x, y };
      }
    }
    return null;
  }, shade);
  if (!point) return false;
  await page.mouse.click(point.x, point.y);
  return true;
}

/** Opens `first`, closes it by a tap on its shade and, before the shade has faded, opens `second`. */
const afterShade = (first: State, shade: string, second: State): State => ({
  name: `${second.name} right after ${first.name.replace(/ open$/, '')} was closed by its shade`,
  panel: second.panel,
  panelShown: true,
  verify: second.verify,
  open: async (page, width) => {
    if (!(await first.open(page, width))) return false;
    if (!(await tapShade(page, shade))) return false;
    return second.open(page, width);
  },
});
// The shade under a small-screen panel must cover the whole screen too: listed after the panel it dims.
const CATALOGUE_SHADE = '.js-catalogue-hidequickview';
const filterPanel = state(
  'filter panel open',
  '.filtericon',
  ['.listingpage-filter-container', CATALOGUE_SHADE],
  (w) => w < LARGE,
);
const sortPanel = state('sort panel open', '.sorticon', ['.js-float-sort', CATALOGUE_SHADE], (w) => w < LARGE);
// Large screens sort inline; the further sort fields open in a drop-down.
const sortOptions = state(
  'sort options drop-down open',
  '.sort-more-options-title',
  ['.sort-more-options-menu'],
  (w) => w >= LARGE,
);
const catalogueStates = [
  filterPanel,
  sortPanel,
  sortOptions,
  basket,
  afterShade(filterPanel, CATALOGUE_SHADE, sortPanel),
  afterShade(sortPanel, CATALOGUE_SHADE, filterPanel),
  afterShade(basket, CATALOGUE_SHADE, filterPanel),
];
const quickView: State = {
  name: 'quick view open',
  panel: QUICK_VIEW,
  open: (page, width) => tap(page, width < LARGE ? '.js-quickview-sidebar-slide' : '.js-quickview-sidebar'),
};
const addToCompareInQuickView: State = {
  name: 'basket from the quick view',
  // The basket drops over the quick view it was opened from; both are open.
  panel: [...BASKET, ...QUICK_VIEW],
  verify: dropDownProblems,
  open: async (page, width) =>
    (await quickView.open(page, width)) && tap(page, '#js-quickview-wrapper .addToShortlist'),
};
const variants = state('seller variants open', '.js-see-variants', undefined);
// The hand-off overlay shows while the seller's address is fetched: the demo server holds that answer.
const handOff = state('hand-off overlay shown', '.seller-card .seller-see-details', ['.qvappconvbody']);
const productTab = (text: string): State => ({
  name: `tab "${text}"`,
  open: async (page) => {
    const link = page.locator('.productpage-tab-button a', { hasText: text }).first();
    if ((await link.count()) === 0) return false;
    await link.click();
    await settle(page, 700);
    return true;
  },
});
// The quick view's shade: on large screens its overlay, on small ones the overlay raised over the tab bar.
const QUICK_VIEW_SHADE = '.js-hidequickview';
const productStates = [
  productTab('Specifications'),
  productTab('Overview'),
  productTab('Discuss'),
  basket,
  quickView,
  addToCompareInQuickView,
  variants,
  handOff,
  afterShade(quickView, QUICK_VIEW_SHADE, basket),
];
const LOGIN = ['#app-login-wrapper'];
const loginCard = state('login card open', '.js-app-login-popup-button', LOGIN);
const searchOverlay: State = {
  name: 'search overlay with suggestions',
  panel: ['.app-search-main-wrapper', '.js-app-search-results-wrapper'],
  open: async (page) => {
    if (!(await tap(page, '.js-reveal-search-container'))) return false;
    await page.locator('.app-search-form-input').fill('nova');
    await settle(page, 900);
    return true;
  },
};
const profileTab: State = {
  name: 'PROFILE tab',
  open: (page) => tap(page, '#app-secondary-tabs-profile-button'),
};
const profileLogin: State = {
  name: 'PROFILE tab login card',
  panel: LOGIN,
  open: async (page, width) => (await profileTab.open(page, width)) && loginCard.open(page, width),
};

const PRODUCT = 'mobiles/zentra/zentra-nova-12-pro-5g';
const PAGE = '#page-wrapper > *';
const CATALOGUE_BAR: StickyBar = {
  bar: '.catalogue-page .js-category-tab-bar',
  anchor: '.js-category-tab-bar #sticky-anchor',
};
const PRODUCT_BAR: StickyBar = { bar: '.productpage #tab-bar', anchor: '.productpage #sticky-anchor' };
const COMPARISON_BAR: StickyBar = { bar: '#comparing-sticky-container', anchor: '.comparison-page #sticky-anchor' };
const catalogue = (name: string, hash: string, more: Partial<AppScreen> = {}): AppScreen => ({
  name,
  hash,
  ready: '.js-product-grid',
  states: catalogueStates,
  sticky: CATALOGUE_BAR,
  ...more,
});
const comparison = (name: string, ids: string, more: Partial<AppScreen> = {}): AppScreen => ({
  name,
  hash: `addcompare/mobiles/addcompare-${ids}`,
  ready: '.comparison-page',
  sticky: COMPARISON_BAR,
  ...more,
});

const SCREENS: AppScreen[] = [
  { name: 'FIND', hash: '', ready: '#app-home-find-wrapper .homepage-popular-product', states: [searchOverlay] },
  // The ASK tab is switched off in this app (its button and pane stay hidden): the route shows the home shell.
  { name: 'ASK', hash: 'q', ready: '#app-home .app-header-wrapper', home: true },
  {
    name: 'PROFILE',
    hash: '',
    ready: '#app-home-find-wrapper .homepage-popular-product',
    states: [profileTab, profileLogin],
  },
  catalogue('category', 'mobiles', { inBetween: true }),
  catalogue('brand', 'mobiles/zentra'),
  catalogue('collection', 'mobiles/best-camera-phones-price-list-11001'),
  catalogue('filter address', 'mobiles/zentra/all/prange'),
  catalogue('catalogue', 'mobiles/all/all/instock'),
  {
    name: 'product',
    hash: PRODUCT,
    ready: '#section-seller-card',
    states: productStates,
    sticky: PRODUCT_BAR,
    tabs: '.productpage-tab-button a',
    inBetween: true,
  },
  { name: 'product specifications', hash: `${PRODUCT}/specifications`, ready: '#section-seller-card' },
  { name: 'product reviews', hash: `${PRODUCT}/reviews`, ready: '#section-seller-card' },
  comparison('comparison of 2', '1001_1002'),
  comparison('comparison of 3', '1001_1002_1003', { states: [basket], inBetween: true }),
  comparison('comparison of 4', '1001_1002_1003_1004'),
  // A six-figure price ("Rs.1,24,999") in the narrowest columns there are.
  comparison('comparison of 4 with a six-figure price', '1007_1001_1004_1010'),
  {
    name: 'ranked list',
    hash: 'mobiles/lists/best-mobile-phones',
    ready: PAGE,
    states: [basket],
    sticky: { bar: '.listpage-tab-bar-wrapper', anchor: '#listpage-sticky-anchor' },
  },
  { name: 'popular lists', hash: 'mobiles/lists', ready: PAGE },
  { name: 'brand directory', hash: 'mobiles/brands', ready: PAGE },
  { name: 'brand popular links', hash: 'mobiles/zentra/popularlinks', ready: PAGE },
  { name: 'brand versus brand', hash: 'mobiles/zentra/compare-novix', ready: PAGE },
  { name: 'comparison directory', hash: 'mobiles/comparison', ready: PAGE },
  { name: 'question thread', hash: 'question/9001', ready: PAGE, opensAtBottom: true },
  { name: 'new question', hash: 'newquestion', ready: PAGE, opensAtBottom: true },
  { name: 'public profile', hash: 'profile/priya-nair', ready: PAGE },
  { name: 'login card', hash: 'login', ready: '#app-login-wrapper .app-login-card', panel: LOGIN, home: true },
  { name: 'sign-up card', hash: 'signup', ready: '#app-login-wrapper .app-login-card', panel: LOGIN, home: true },
  {
    name: 'search overlay from a link',
    hash: 'search?q=nova',
    ready: '.app-search-form-input',
    panel: ['.app-search-main-wrapper', '.js-app-search-results-wrapper'],
    home: true,
  },
  { name: 'terms', hash: 'policy', ready: PAGE },
  {
    name: 'about us',
    hash: 'aboutus',
    ready: PAGE,
    sticky: { bar: '#aboutus-nav-bar', anchor: '.aboutus-nav-bar-holder' },
    tabs: '.aboutus-nav-links',
  },
];

async function waitForScreen(page: Page, screen: AppScreen): Promise<void> {
  await page.locator(screen.ready).first().waitFor({ state: 'visible', timeout: 15_000 });
  await page.locator('#app-page-loader').waitFor({ state: 'hidden' });
  await settle(page, 300);
}

async function openScreen(page: Page, url: string, screen: AppScreen): Promise<void> {
  await page.goto(`${url}/app/${screen.hash ? `#${screen.hash}` : ''}`);
  await waitForScreen(page, screen);
}

async function scrollBy(page: Page, dy: number): Promise<void> {
  // Wheel steps, like a person: the page's scroll handlers see every step.
  for (let i = 0; i < 4; i += 1) await page.mouse.wheel(0, dy / 4);
  await settle(page, 400);
}

const scrollTop = (page: Page) => page.evaluate(() => Math.round(window.scrollY));

/** Down a screen and a half, then part-way back up: the headers are fixed and in their scrolling-up state. */
async function scrollDownAndPartWayUp(page: Page, size: { width: number; height: number }): Promise<void> {
  await page.mouse.move(size.width / 2, size.height / 2);
  await scrollBy(page, Math.min(1600, size.height * 1.5));
  await scrollBy(page, -Math.round(size.height * 0.4));
}

/**
 * Back to the screen as first shown: through the router (home, then the screen), or a reload for home. An
 * inner page is opened from a home scrolled far down and must start at its top; returns what went wrong.
 */
async function reopenScreen(page: Page, screen: AppScreen, size: { width: number; height: number }): Promise<string[]> {
  if (!screen.hash || screen.hash === 'q') {
    await page.reload();
    await waitForScreen(page, screen);
    return [];
  }
  await page.evaluate(() => {
    window.location.hash = '#';
  });
  await page.locator('#app-home').waitFor({ state: 'visible' });
  if (!screen.home) {
    await page.mouse.move(size.width / 2, size.height / 2);
    await page.mouse.wheel(0, 1200);
    await page.waitForFunction(() => window.scrollY > 300, undefined, { timeout: 3000 }).catch(() => {});
  }
  const from = await scrollTop(page);
  await page.evaluate((hash) => {
    window.location.hash = `#${hash}`;
  }, screen.hash);
  await waitForScreen(page, screen);
  if (screen.home) return [];
  const [top, bottom] = await page.evaluate(() => [
    Math.round(window.scrollY),
    Math.round(document.documentElement.scrollHeight - window.innerHeight - window.scrollY),
  ]);
  if (screen.opensAtBottom) {
    return bottom > 1 ? [`opened from a home scrolled to ${from} px, the page stops ${bottom} px above its end`] : [];
  }
  return top > 1 ? [`opened from a home scrolled to ${from} px, the page starts ${top} px down`] : [];
}

/**
 * The app header's search button, after scrolling up: in view and tappable at its centre. Within 90 px of the
 * top the header rests in the page's flow and scrolls with it.
 */
async function headerProblems(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    if (window.scrollY < 90) return [];
    const home = document.getElementById('app-home');
    const area = home?.checkVisibility() ? home : document.getElementById('app-page');
    const button = Array.from(area?.querySelectorAll('.js-reveal-search-container') ?? []).find((el) =>
      el.checkVisibility({ opacityProperty: true, visibilityProperty: true }),
    );
    if (!button) return ['the app header has no search button on show'];
    const r = button.getBoundingClientRect();
    const x = r.left + r.width / 2;
    const y = r.top + r.height / 2;
    if (r.bottom <= 0 || y < 0 || y > window.innerHeight || x < 0 || x > window.innerWidth) {
      return [`the app header's search button is out of view (at ${Math.round(r.left)},${Math.round(r.top)})`];
    }
    const hit = document.elementFromPoint(x, y);
    if (hit && !button.contains(hit)) {
      const what = `${hit.tagName.toLowerCase()}${hit.id ? `#${hit.id}` : ''}.${Array.from(hit.classList).slice(0, 2).join('.')}`;
      return [`the app header's search button is covered at its centre by ${what}`];
    }
    return [];
  });
}

const settleScroll = (page: Page) =>
  page
    .waitForFunction(
      () =>
        new Promise<boolean>((resolve) => {
          const at = window.scrollY;
          setTimeout(() => resolve(Math.abs(window.scrollY - at) < 1), 250);
        }),
      undefined,
      { timeout: 5000 },
    )
    .catch(() => {});

/**
 * Back to the top in small wheel steps: at each step past the bar's anchor the sticky bar must be on screen and
 * not under another bar (sampled just inside its top and bottom edges).
 */
async function stepBackUp(page: Page, sticky: StickyBar | undefined, anchorTop: number): Promise<string[]> {
  const found: string[] = [];
  for (let guard = 0; guard < 40 && (await scrollTop(page)) > 0; guard += 1) {
    await page.mouse.wheel(0, -160);
    await settle(page, 320);
    if (!sticky) continue;
    const problem = await page.evaluate(
      ([selector, from]) => {
        const y = Math.round(window.scrollY);
        if (y <= from) return '';
        const bar = document.querySelector(selector);
        if (!bar?.checkVisibility({ opacityProperty: true, visibilityProperty: true })) {
          return `scrolled up to ${y} px the sticky bar is not on show`;
        }
        const r = bar.getBoundingClientRect();
        if (r.top < -1 || r.bottom > window.innerHeight + 1 || r.height < 2) {
          return `scrolled up to ${y} px the sticky bar is off screen (${Math.round(r.top)}–${Math.round(r.bottom)} px)`;
        }
        for (const at of [r.top + 3, r.bottom - 3]) {
          const hit = document.elementFromPoint(r.left + r.width / 2, at);
          if (hit && !bar.contains(hit)) {
            const what = `${hit.tagName.toLowerCase()}.${Array.from(hit.classList).slice(0, 2).join('.')}`;
            return `scrolled up to ${y} px the sticky bar is under ${what} at ${Math.round(at)} px`;
          }
        }
        return '';
      },
      [sticky.bar, anchorTop] as const,
    );
    if (problem) found.push(problem);
  }
  return found;
}

/**
 * Taps each tab of the screen's bar while the page stands below every section (the tab states tap them from
 * the top): the section's heading must land whole below the bars, not under them.
 */
async function tabProblems(page: Page, tabs: string): Promise<string[]> {
  const found: string[] = [];
  const targets = await page.evaluate(
    (selector) =>
      Array.from(document.querySelectorAll(selector))
        .map((a) => a.getAttribute('href')?.replace(/^.*#/, '') ?? '')
        .filter((id) => id !== '' && document.getElementById(id) !== null),
    tabs,
  );
  for (const id of targets) {
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    await settle(page, 350);
    const link = page.locator(`${tabs}[href$="#${id}"]`).locator('visible=true').first();
    if ((await link.count()) === 0) continue;
    await link.click();
    await settle(page, 250);
    await settleScroll(page);
    await settle(page, 300);
    const problem = await page.evaluate((sectionId) => {
      const section = document.getElementById(sectionId);
      const heading = section?.querySelector('h1, h2, h3') ?? section;
      if (!heading) return '';
      const r = heading.getBoundingClientRect();
      if (r.top < 0 || r.top > window.innerHeight - 10)
        return `its heading lies at ${Math.round(r.top)} px, off screen`;
      const hit = document.elementFromPoint(Math.min(r.left + 20, r.right - 2), r.top + Math.min(8, r.height / 2));
      if (hit && !heading.contains(hit)) {
        const what = `${hit.tagName.toLowerCase()}.${Array.from(hit.classList).slice(0, 2).join('.')}`;
        return `its heading (top ${Math.round(r.top)} px) lies under ${what}`;
      }
      return '';
    }, id);
    if (problem) found.push(`tab to #${id} tapped from below: ${problem}`);
  }
  return found;
}

test.describe.configure({ mode: 'parallel' });

for (const screen of SCREENS) {
  for (const size of screen.inBetween ? [...WIDTHS, ...IN_BETWEEN] : WIDTHS) {
    const sizeName = WIDTHS.includes(size) ? `${size.width}px` : `${size.width}×${size.height}`;
    test(`${screen.name} at ${sizeName} reads and taps well in every state`, async ({ page, server, setSwitch }) => {
      test.setTimeout(150_000);
      await setSwitch('delay:4000@/go');
      await page.setViewportSize(size);
      await openScreen(page, server.url, screen);
      const found: string[] = [];
      const report = (where: string, problems: string[]) => {
        if (problems.length) found.push(describeProblems(`${screen.name} ${sizeName} ${where}`, problems));
      };
      const check = async (where: string, panel?: string[]) =>
        report(where, await layoutProblems(page, { ...OPTIONS, panel }));

      await check('at rest', screen.panel);
      const anchorTop = screen.sticky
        ? await page.evaluate((selector) => {
            const anchor = document.querySelector(selector);
            return anchor ? Math.max(60, Math.round(anchor.getBoundingClientRect().top + window.scrollY)) : 1e9;
          }, screen.sticky.anchor)
        : 0;
      await page.mouse.move(size.width / 2, size.height / 2);
      await scrollBy(page, Math.min(1600, size.height * 1.5));
      await check('scrolled down', screen.panel);
      // The screen scrolls far enough for its headers to stick: its panels are opened scrolled too.
      const scrolls = (await scrollTop(page)) > 200;
      await scrollBy(page, -Math.round(size.height * 0.4));
      await check('scrolled down and part-way back up', screen.panel);
      if (!screen.panel) report('scrolled down and part-way back up', await headerProblems(page));
      report('scrolled back up in small steps', await stepBackUp(page, screen.sticky, anchorTop));
      await scrollBy(page, -20_000);
      await check('scrolled back to the top', screen.panel);
      if (screen.tabs) {
        report('tabs', await tabProblems(page, screen.tabs));
        await scrollBy(page, -20_000);
      }

      const openAndCheck = async (s: State, where: string) => {
        if (!(await s.open(page, size.width))) return;
        // On a busy machine a panel may still be sliding in: judge it once it is there and settled.
        if (s.panel) {
          await page
            .locator(s.panel[0])
            .locator('visible=true')
            .first()
            .waitFor({ timeout: 5000 })
            .catch(() => {});
          await settle(page, 350);
        }
        await check(where, s.panel);
        if (s.panelShown) {
          const missing = [];
          for (const selector of s.panel ?? []) {
            if ((await page.locator(selector).locator('visible=true').count()) === 0)
              missing.push(`${selector} is not on show`);
          }
          report(where, missing);
        }
        if (s.verify) report(where, await s.verify(page, size.width));
      };
      for (const s of screen.states ?? []) {
        await openAndCheck(s, s.name);
        report('reopened', await reopenScreen(page, screen, size));
        if (!scrolls) continue;
        await scrollDownAndPartWayUp(page, size);
        await openAndCheck(s, `${s.name} after scrolling down and part-way back up`);
        report('reopened', await reopenScreen(page, screen, size));
      }
      if (!screen.states?.length && !screen.home && screen.hash) {
        report('reopened', await reopenScreen(page, screen, size));
      }
      expect(found, found.join('\n')).toEqual([]);
    });
  }
}

/** Full-screen shades on show: none may stay once its panel is gone. */
const shadesShown = (page: Page) =>
  page.evaluate(
    () =>
      Array.from(document.querySelectorAll('body *')).filter((el) => {
        const r = el.getBoundingClientRect();
        const cs = getComputedStyle(el);
        return (
          cs.position === 'fixed' &&
          el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
          r.width >= window.innerWidth * 0.9 &&
          r.height >= window.innerHeight * 0.9 &&
          !el.closest('#app-home, #app-page > .app-header-wrapper')
        );
      }).length,
  );

test.describe('panels across a size change', () => {
  for (const [name, hash, ready] of [
    ['product page', PRODUCT, '#section-seller-card'],
    ['category page', 'mobiles', '.js-product-grid'],
  ] as const) {
    test(`${name}: a basket open on a phone closes with its shade when the screen grows, and stays shut when it shrinks`, async ({
      page,
      server,
    }) => {
      await page.setViewportSize({ width: 390, height: 844 });
      await openScreen(page, server.url, { name, hash, ready });
      const basketPanel = page.locator('#page-wrapper .js-shortlist-main-wrapper');
      // The page binds its panels as its part loads: tap again only while the basket has not come in.
      await expect(async () => {
        if (!(await basketPanel.evaluate((el) => el.classList.contains('slide-is-visible')))) {
          await tap(page, '.js-shortlist-button');
        }
        await expect(basketPanel).toBeInViewport({ timeout: 2000 });
      }).toPass({ timeout: 15_000 });
      expect(await shadesShown(page)).toBeGreaterThan(0);

      await page.setViewportSize({ width: 1280, height: 800 });
      await settle(page);
      expect(await shadesShown(page)).toBe(0);
      expect(await layoutProblems(page, OPTIONS)).toEqual([]);

      await page.setViewportSize({ width: 390, height: 844 });
      await settle(page);
      await expect(basketPanel).not.toBeInViewport();
      expect(await shadesShown(page)).toBe(0);
    });
  }
});
