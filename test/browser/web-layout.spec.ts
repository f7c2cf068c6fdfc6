import type { Page } from '@playwright/test';
import { firstScreenBoxes, holdFullSheet, moves } from './firstScreen';
import { expect, test } from './fixtures';
import { describeProblems, layoutProblems } from './layout';
import { KINDS, pageUrl, type State } from './webPageKinds';

/**
 * What an opened state shows: its panels, topmost first, each checked whole on screen with every entry
 * reachable; a drop-down lies over the page below it by design.
 */
interface Opened {
  panel: string[];
  dropDown?: boolean;
}

/**
 * The const assertion types each entry as a fixed pair, so the loops can destructure it into two
 * numbers.
 */
const WIDTHS = [
  [360, 740],
  [390, 844],
  [768, 1024],
  [1280, 800],
] as const;

/**
 * The limit is exclusive and takes in tablets: 768 counts as a phone, 1280 does not. A page
 * without a set viewport counts as width 0, and so as a phone.
 */
const isPhone = (page: Page) => (page.viewportSize()?.width ?? 0) < 1024;

/**
 * Runs in the test's own page, so cookies set here stay in its browser context and later loads in
 * the same test use them.
 */
async function signUp(page: Page, base: string): Promise<void> {
  await page.goto(`${base}/signup`);
  const form = page.locator('#page-wrapper .authenticate');
  await form.locator('#auth-name-signup').fill('Layout Tester');
  // The time plus a random number below a million keeps tests running side by side from choosing
  // the same email, which sign-up would refuse as taken. A random value of 0.25 appends 250000 to
  // the milliseconds.
  await form.locator('#auth-email-signup').fill(`layout.${Date.now()}${Math.floor(Math.random() * 1e6)}@example.in`);
  await form.locator('#auth-password-signup').fill('first-pass');
  await form.locator('#auth-signup-submit').click();
  // Leaving before this point could cut the sign-up request short, as the caller navigates again
  // straight away.
  await page.waitForURL(`${base}/`);
}

/**
 * Returns true only once the script, overlay, fonts and full sheet are in place, and false at once
 * when the site's wrapper is absent. The HTTP status is not looked at, so an error page that has
 * the wrapper is checked like the others.
 */
async function load(page: Page, url: string): Promise<boolean> {
  const answer = await page.goto(url, { waitUntil: 'load' });
  // A page without the site's layout (a plain-text answer) has nothing of the site to check.
  if ((await page.locator('#page-wrapper').count()) === 0) return false;
  void answer;
  await expect(page.locator('body')).toHaveClass(/with-js/);
  await expect(page.locator('.overlay').first()).toBeAttached();
  // A font that arrives late changes text widths and line breaks, and with them the boxes being
  // measured.
  await page.evaluate(() => document.fonts.ready);
  // The full sheet has arrived when its footer colour applies.
  await expect(page.locator('.site-footer')).toHaveCSS('background-color', 'rgb(23, 33, 47)');
  return true;
}

/** The page's open dialogs and panels have finished sliding in. */
const settle = (page: Page) => page.waitForTimeout(450);

const SLID_IN = '.slide-dialog-visible';
/** On phones an open filter or sort panel has its Done bar over it. */
const PHONE_PANEL = (panel: string): string[] => ['.bottom-dialog-action', panel];

/** Opens one state; false when this page at this width has nothing of the kind. */
async function openState(page: Page, state: State): Promise<Opened | false> {
  switch (state) {
    case 'menu':
      await page.locator('#header-menu-btn').click();
      await expect(page.locator('.header-menu-slide-dialog')).toHaveClass(/slide-dialog-visible/);
      return { panel: ['.header-menu-slide-dialog'] };
    case 'login': {
      const login = page.locator('#login-btn');
      if ((await login.count()) === 0) return false;
      await login.click();
      await expect(page.locator('.auth-slide-dialog.slide-dialog-visible')).toHaveCount(1);
      return { panel: ['.auth-slide-dialog.slide-dialog-visible'] };
    }
    case 'user menu': {
      const avatar = page.locator('#user-dropdown');
      if ((await avatar.count()) === 0) return false;
      await avatar.click();
      await expect(page.locator('.user-dropdown-list')).toBeVisible();
      return { panel: ['.user-dropdown-list.isVisible'], dropDown: true };
    }
    case 'suggestions': {
      if (!(await page.locator('.search-nav .search-input').isVisible())) {
        await page.locator('#main-search-button').click();
      }
      const input = page.locator('.search-nav .search-input');
      await expect(input).toBeVisible();
      await input.fill('');
      await input.pressSequentially('zen');
      await expect(page.locator('.search-autosuggest li').first()).toBeVisible();
      return { panel: ['.search-autosuggest.isVisible'], dropDown: true };
    }
    case 'filters': {
      if (!isPhone(page)) return false;
      await page.locator('.bottom-scroll-sticky').getByRole('button', { name: 'Filters' }).click();
      await expect(page.locator('#filter-wrapper')).toHaveClass(/slide-dialog-visible/);
      return { panel: PHONE_PANEL('#filter-wrapper') };
    }
    case 'sort': {
      if (!isPhone(page)) return false;
      await page.locator('.bottom-scroll-sticky').getByRole('button', { name: 'Sort' }).click();
      await expect(page.locator('#sort-bar')).toHaveClass(/slide-dialog-visible/);
      return { panel: PHONE_PANEL('#sort-bar') };
    }
    case 'more options': {
      // The sort bar's sub-list: in the sort dialog on phones, a drop-down under the bar on wide screens.
      const more = page.locator('#sort-bar .more-options');
      if (isPhone(page)) {
        await page.locator('.bottom-scroll-sticky').getByRole('button', { name: 'Sort' }).click();
        await expect(page.locator('#sort-bar')).toHaveClass(/slide-dialog-visible/);
      }
      if ((await more.count()) === 0) return false;
      await more.click();
      await expect(page.locator('#sort-bar .sub-nav-wrapper')).toHaveClass(/\bopen\b/);
      await expect(page.locator('#sort-bar .sub-nav-wrapper .sub-nav li').first()).toBeAttached();
      return isPhone(page)
        ? { panel: PHONE_PANEL('#sort-bar') }
        : { panel: ['#sort-bar .sub-nav-wrapper.open .sub-nav'], dropDown: true };
    }
    case 'compare tray': {
      const add = page.locator('#page-wrapper .add-to-compare:visible');
      if ((await add.count()) === 0) return false;
      // The delegation is bound once the stored list has been read.
      await page.waitForTimeout(200);
      await add.first().click();
      await expect(page.locator('.short-list-dialog.slide-dialog-visible')).toHaveCount(1);
      return { panel: ['.short-list-dialog.slide-dialog-visible'] };
    }
    case 'quick view': {
      const open = page.locator('[id^="quick-view-"]:visible');
      if ((await open.count()) === 0) return false;
      await open.first().click();
      await expect(page.locator(SLID_IN)).toHaveCount(1);
      return { panel: [SLID_IN] };
    }
    case 'variants': {
      const open = page.locator('.see-more-variant:visible');
      if ((await open.count()) === 0) return false;
      await open.first().click();
      await expect(page.locator(SLID_IN)).toHaveCount(1);
      return { panel: [SLID_IN] };
    }
    case 'tabs':
      return { panel: [] };
  }
}

/**
 * With a dialog or panel open over the page's overlay, what lies behind the overlay is out of reach by
 * design, as is what an open drop-down covers: marks it so that only the open panels, their bars and
 * whatever stands above them are checked.
 */
function markOutOfReach(page: Page, dropDowns: string[]): Promise<void> {
  return page.evaluate((openDropDowns) => {
    for (const el of document.querySelectorAll('[data-layout-behind]')) el.removeAttribute('data-layout-behind');
    // An open drop-down lies over whatever is under it, by design.
    const popups = ['.user-dropdown-list.isVisible', '.search-autosuggest', ...openDropDowns].join(', ');
    for (const popup of document.querySelectorAll(popups)) {
      const area = popup.getBoundingClientRect();
      if (area.width < 2 || area.height < 2) continue;
      for (const el of document.querySelectorAll('a[href], button, input, select, textarea, label')) {
        const r = el.getBoundingClientRect();
        const under = r.right > area.left && r.left < area.right && r.bottom > area.top && r.top < area.bottom;
        if (under && !popup.contains(el) && !el.contains(popup)) el.setAttribute('data-layout-behind', '');
      }
    }
    if (!document.querySelector('.overlay.visible')) return;
    const panels =
      '.slide-dialog-visible, .bottom-dialog-action, .search-wrapper.search-visible, .search-wrapper-active';
    const open = [...document.querySelectorAll(panels)].filter((el) => getComputedStyle(el).display !== 'none');
    const keep = (el: Element) =>
      el.matches('.overlay, .toast, .progress-spinner, script, style') || open.some((o) => el.contains(o));
    for (const panel of open) {
      for (let child: Element | null = panel; child && child !== document.body; child = child.parentElement) {
        for (const sibling of child.parentElement?.children ?? []) {
          if (sibling !== child && !keep(sibling)) sibling.setAttribute('data-layout-behind', '');
        }
      }
    }
    for (const el of document.querySelectorAll('[data-layout-behind]')) {
      if (keep(el)) el.removeAttribute('data-layout-behind');
    }
  }, dropDowns);
}

async function expectFine(page: Page, where: string, opened: Opened = { panel: [] }): Promise<void> {
  await markOutOfReach(page, opened.dropDown ? opened.panel : []);
  const problems = await layoutProblems(page, { ignore: ['[data-layout-behind]'], panel: opened.panel });
  expect(problems, describeProblems(where, problems)).toEqual([]);
  await expect(page.locator('h1'), `${where}: one h1`).toHaveCount(1);
}

/**
 * Sections the page's data fills, which the page must show at every width: every product's key features,
 * the product page's and the list page's side column with what it holds (similar products, popular
 * comparisons and searches).
 */
const SECTIONS: ReadonlyArray<readonly [name: string, selector: string]> = [
  ['key features', '#page-wrapper .key-features'],
  ['side column', '#page-wrapper .product-layout > .aside-column, #page-wrapper .list-layout > .aside-column'],
  ['similar products', '#page-wrapper .aside-column .aside-product-list'],
  ['a side column card', '#page-wrapper .product-layout > .aside-column > .card'],
];

async function expectSectionsShown(page: Page, where: string): Promise<void> {
  const hidden = await page.evaluate((sections) => {
    const found: string[] = [];
    for (const [name, selector] of sections) {
      // Drawn from the data: it holds something to read.
      const drawn = [...document.querySelectorAll(selector)].filter((el) => el.textContent?.trim());
      const hiddenOnes = drawn.filter((el) => {
        const r = el.getBoundingClientRect();
        return !el.checkVisibility() || r.width < 2 || r.height < 2;
      });
      if (hiddenOnes.length === 0) continue;
      const first = hiddenOnes[0];
      const text = (first.querySelector('h2, h3') ?? first).textContent?.replace(/\s+/g, ' ').trim().slice(0, 40);
      found.push(`${name}: ${hiddenOnes.length} of ${drawn.length} drawn, not shown (the first: "${text}")`);
    }
    return found;
  }, SECTIONS);
  expect(hidden, describeProblems(where, hidden)).toEqual([]);
}

for (const kind of KINDS) {
  test.describe(`${kind.name} (${kind.path})`, () => {
    for (const [width, height] of WIDTHS) {
      test(`${width}x${height}: at rest, scrolled, and with each panel open`, async ({ page, server }) => {
        test.slow();
        await page.setViewportSize({ width, height });
        if (kind.visitor === 'account') await signUp(page, server.url);
        const url = pageUrl(server.url, kind);
        if (!(await load(page, url))) {
          test.info().annotations.push({ type: 'note', description: `${kind.path} has no page of the site yet` });
          return;
        }
        await expectFine(page, `${kind.name} at rest`);
        await expectSectionsShown(page, `${kind.name} at ${width}`);

        await page.mouse.move(width / 2, height / 2);
        await page.mouse.wheel(0, 2500);
        await settle(page);
        await expectFine(page, `${kind.name} scrolled down`);
        await page.mouse.wheel(0, -400);
        await settle(page);
        await expectFine(page, `${kind.name} scrolled back up a little`);
        await page.mouse.wheel(0, -5000);
        await settle(page);
        await expectFine(page, `${kind.name} back at the top`);

        const states: State[] = ['menu', 'login', 'suggestions', ...(kind.states ?? [])];
        if (kind.visitor) states.push('user menu');
        for (const state of states) {
          if (state === 'tabs') {
            const tabs = page.locator('.page-secondary-nav a[href^="#"]');
            for (let i = 0; i < (await tabs.count()); i++) {
              await load(page, url);
              await tabs.nth(i).click();
              await settle(page);
              await expectFine(page, `${kind.name} after the tab "${await tabs.nth(i).innerText()}"`);
            }
            continue;
          }
          await load(page, url);
          const opened = await openState(page, state);
          if (!opened) continue;
          await settle(page);
          await expectFine(page, `${kind.name} with the ${state} open`, opened);
        }
      });
    }
  });
}

/** How far a box of the first screen may move when the full style sheet replaces the critical styles. */
const FIRST_SCREEN_TOLERANCE = 4;

for (const kind of KINDS.filter((k) => !k.visitor)) {
  test.describe(`${kind.name} (${kind.path}) with its critical styles, then the full sheet`, () => {
    for (const [width, height] of WIDTHS) {
      test(`${width}x${height}: the first screen stays where it is`, async ({ page, server }) => {
        await page.setViewportSize({ width, height });
        // The hold has to be in place before navigation starts, or the sheet could arrive before
        // it. The load helper cannot serve here, because it waits for the full sheet's footer
        // colour.
        const sheet = await holdFullSheet(page);
        // The load event waits for style sheets being fetched, so waiting for it could stall on
        // the one held until the release below.
        await page.goto(`${server.url}${kind.path}`, { waitUntil: 'domcontentloaded' });
        if ((await page.locator('#page-wrapper').count()) === 0) {
          await sheet.release();
          test.info().annotations.push({ type: 'note', description: `${kind.path} has no page of the site yet` });
          return;
        }
        // The front end runs before the sheet arrives: measure once it has drawn its parts.
        await expect(page.locator('body')).toHaveClass(/with-js/);
        await expect(page.locator('.overlay').first()).toBeAttached();
        await page.evaluate(() => document.fonts.ready);
        await page.waitForTimeout(500);
        const before = await firstScreenBoxes(page);
        // Comparing an empty measurement would find no moves and pass, so at least four boxes are
        // required.
        expect(Object.keys(before).length).toBeGreaterThan(3);

        await sheet.release();
        await expect(page.locator('.site-footer')).toHaveCSS('background-color', 'rgb(23, 33, 47)');
        await page.evaluate(() => document.fonts.ready);
        await page.waitForTimeout(300);
        // Both measurements are taken at the same scroll position and size, so the difference
        // comes from the styles, fonts and late drawing.
        const moved = moves(before, await firstScreenBoxes(page), FIRST_SCREEN_TOLERANCE);
        expect(moved, `${kind.name} at ${width}:\n  - ${moved.join('\n  - ')}`).toEqual([]);
      });
    }
  });
}
