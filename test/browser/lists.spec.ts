/*
 * Drives the ranked list pages, the popular-lists page of a category and the comparison basket in
 * a browser. Tests open a route through the openApp fixture and act on the drawn page through the
 * locator helpers below. Where a test needs names, ids or an order, listAnswer fetches the list's
 * JSON from inside the page, so the expectation follows the server's data. The basket has two
 * layouts, a sliding panel on a small screen and a drop-down at 1280 px, and each has its own
 * test. Tests that take both openApp and page rely on the two being the same page.
 */
import type { Page } from '@playwright/test';
import { bridgeAlerts, fragment, waitForRouter } from './appShell';
import { expect, test } from './fixtures';
import { popularProducts, watchDialogs } from './homeHelpers';

/**
 * The locators are functions because each test has its own page. They hold no element and search
 * again on each use, so they stay valid after a route change redraws #page-wrapper.
 */
const rows = (page: Page) => page.locator('#page-wrapper .listpage-product-items');
/**
 * One element serves both layouts: it gets slide-is-visible on a small screen and
 * js-shortlist-main-wrapper-is-visible on a large one.
 */
const holder = (page: Page) => page.locator('#page-wrapper .js-shortlist-main-wrapper');
const overlay = (page: Page) => page.locator('#page-wrapper .listpage-faded-overlay');
const compareToggle = (page: Page) => page.locator('#page-wrapper .js-shortlist-button');
const basketRows = (page: Page) => holder(page).locator('.shortlist-item');
/** The compare button of a row in the form the screen shows. */
const visibleCompare = (page: Page, row: number) => rows(page).nth(row).locator('.addToShortlist:visible');

/**
 * Describes just the fields the tests read, and nothing checks the answer against it at run time.
 * The order of products is the ranking: index 0 is the row with badge #1.
 */
interface ListAnswer {
  listData: { screenName: string; products: Array<{ indexId: number; screenName: string; qvindex: number }> };
}

/**
 * Fetches from inside the page, so the app's own configured api address is used. The callback runs
 * in the browser and cannot see path, which is why it is passed as an argument. The path has no
 * leading slash and is joined straight on to api.
 */
async function listAnswer(page: Page, path: string): Promise<ListAnswer> {
  return page.evaluate(async (p) => {
    const api = (window as unknown as { QV: { AppConfig: { api: string } } }).QV.AppConfig.api;
    return (await fetch(`${api}${p}?content-type=json`)).json();
  }, path);
}

type OpenApp = (options: { hash: string }) => Promise<Page>;

/**
 * Opens a list and returns once it can be used. A visible row is not enough, because the loader
 * may still be showing; both must be settled before a test clicks.
 */
async function openList(openApp: OpenApp, path: string): Promise<Page> {
  const page = await openApp({ hash: path });
  await expect(rows(page).first()).toBeVisible();
  await expect(page.locator('#app-page-loader')).toBeHidden();
  return page;
}

/**
 * Returns the live array that the listener keeps filling, so a test can compare it with an empty
 * list at its very end. Errors thrown before the call are not in it, so the place of the call
 * decides what is covered.
 */
function recordPageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

test.describe('ranked list pages', () => {
  test('a list opens from the FIND page with ranked rows, coloured rings and price meters; back goes home', async ({
    openApp,
  }) => {
    const page = await openApp();
    const errors = recordPageErrors(page);
    await expect(popularProducts(page).first()).toBeVisible();
    await waitForRouter(page);
    const link = page.locator('#app-home-find-wrapper .featured-in-link[href*="/lists/"]').first();
    // The href has to be absolute, since new URL without a base throws on a bare path, and also on
    // the text "null" of a missing href. Dropping the first character turns "/mobiles/lists/x"
    // into "mobiles/lists/x", the form that fragment returns and listAnswer takes.
    const listPath = new URL(String(await link.getAttribute('href'))).pathname.slice(1);
    await link.click();

    await expect(rows(page).first()).toBeVisible();
    expect(await fragment(page)).toBe(listPath);
    const answer = await listAnswer(page, listPath);
    await expect(page.locator('#page-wrapper .listpage h1')).toHaveText(answer.listData.screenName);
    // This check retries until all rows are there. The reading of the names further down does not
    // wait, so it depends on this count having been reached.
    await expect(rows(page)).toHaveCount(answer.listData.products.length);
    await expect(page.locator('#page-wrapper .listpage-last-updated')).toHaveText('Last updated 1 June 2025');

    // Extra-small screen: the compact form of each row shows, the wide one does not.
    const first = rows(page).first();
    await expect(first.locator('.listpage-product-compact')).toBeVisible();
    await expect(first.locator('.listpage-product-wide')).toBeHidden();
    // The first badge is #1 and the last equals the number of products, so a list of 5 must end in
    // #5.
    await expect(first.locator('.listpage-product-compact .listpage-rank-badge')).toHaveText('#1');
    await expect(rows(page).last().locator('.listpage-product-compact .listpage-rank-badge')).toHaveText(
      `#${answer.listData.products.length}`,
    );
    const names = await rows(page).locator('.listpage-product-compact .listpage-product-name b').allTextContents();
    // Comparing arrays also checks the order, so a list with the right products in the wrong ranks
    // fails.
    expect(names).toEqual(answer.listData.products.map((p) => p.screenName));

    // Rings are coloured and meters filled once the page is shown.
    await expect
      .poll(() =>
        first.locator('.listpage-product-compact .circle-wrap-outer').evaluate((el) => el.style.backgroundColor),
      )
      .not.toBe('');
    // The meter's inline width is qvindex times 20 percent: 4 gives "80%" and 5 fills it. The
    // value is polled because the width is set by script after the row is drawn.
    const qvindex = answer.listData.products[0].qvindex;
    await expect
      .poll(() => first.locator('.listpage-product-compact .qvindex-minner').evaluate((el) => el.style.width))
      .toBe(`${qvindex * 20}%`);

    await page.screenshot({ path: test.info().outputPath('list-390.png'), fullPage: false });
    // Home and the inner page are two containers of one document, so going back has to show one
    // and hide the other.
    await page.goBack();
    await expect(page.locator('#app-home')).toBeVisible();
    await expect(page.locator('#app-page')).toBeHidden();
    expect(errors).toEqual([]);
  });

  test('"Add To Compare" on a small screen fills the side panel, and "Compare Them >" opens the comparison', async ({
    openApp,
    server,
  }) => {
    const path = 'mobiles/lists/best-mobile-phones';
    const page = await openList(openApp, path);
    const errors = recordPageErrors(page);
    const answer = await listAnswer(page, path);
    // The ids become text because they go into a selector and into the comparison address. The
    // first two products are taken, and they are added below in this same order.
    const [a, b] = answer.listData.products.map((p) => String(p.indexId));
    await expect(compareToggle(page)).toBeVisible();
    await expect(compareToggle(page).locator('.shortlist-count-val')).toHaveText('0');

    // Each row holds a compare button in its compact and in its wide form. The :visible part of
    // the helper leaves one of them; with two matches the click would be refused as ambiguous.
    await visibleCompare(page, 0).click();
    await expect(holder(page)).toHaveClass(/\bslide-is-visible\b/);
    // The class only says that the panel should be open; this checks that it has really moved on
    // to the screen.
    await expect(holder(page)).toBeInViewport();
    await expect(basketRows(page)).toHaveCount(1);
    // The small-screen panel puts this class on the body while it is open. The large-screen
    // drop-down must not, as the next test checks.
    await expect(page.locator('body')).toHaveClass(/\boverflow-hidden\b/);
    await expect(page.locator('#app-page > .app-header-wrapper')).toHaveClass(/app-header-wrapper-lowstack/);
    // Both forms of the row switch together.
    for (const button of await page.locator(`#page-wrapper .addToShortlist[data-id="${a}"]`).all()) {
      await expect(button).toHaveClass(/\bAlreadyInShortlist\b/);
    }
    await expect(visibleCompare(page, 0).locator('.addtocompare-text')).toHaveText('Comparing');

    // The dark layer beside the panel closes it.
    await overlay(page).click({ position: { x: 20, y: 300 } });
    // Closing has to undo everything that opening changed: the panel's class, the body's class,
    // the dark layer and the header's class. A leftover would affect the page after the panel has
    // gone.
    await expect(holder(page)).not.toHaveClass(/\bslide-is-visible\b/);
    await expect(page.locator('body')).not.toHaveClass(/\boverflow-hidden\b/);
    await expect(overlay(page)).toBeHidden();
    await expect(page.locator('#app-page > .app-header-wrapper')).not.toHaveClass(/app-header-wrapper-lowstack/);

    // Adding a second product opens the panel again, and the count on the toggle must agree with
    // the rows in the basket.
    await visibleCompare(page, 1).click();
    await expect(basketRows(page)).toHaveCount(2);
    await expect(compareToggle(page).locator('.shortlist-count-val')).toHaveText('2');
    await page.screenshot({ path: test.info().outputPath('list-basket-390.png') });
    await holder(page).locator('.js-shortlist-close-cross').click();
    await expect(holder(page)).not.toHaveClass(/\bslide-is-visible\b/);

    await compareToggle(page).click();
    await expect(holder(page)).toHaveClass(/\bslide-is-visible\b/);
    // The open panel covers the button; the toggle still closes it.
    await compareToggle(page).evaluate((el) => (el as HTMLElement).click());
    await expect(holder(page)).not.toHaveClass(/\bslide-is-visible\b/);
    await compareToggle(page).click();

    // The panel was opened once more just above, so its footer can be clicked. The route joins the
    // ids in the order they were added: 7 and then 9 would give addcompare-7_9.
    await holder(page).locator('.shortlist-footer').click();
    await expect.poll(() => fragment(page)).toBe(`addcompare/mobiles/addcompare-${a}_${b}`);
    // Exactly one request is expected; a route handled twice would ask the server twice.
    await expect.poll(async () => (await server.requests(`/addcompare/mobiles/addcompare-${a}_${b}`)).length).toBe(1);
    // The page is left while the panel is open, so the route change itself has to take the class
    // off the body.
    await expect(page.locator('body')).not.toHaveClass(/\boverflow-hidden\b/);
    expect(errors).toEqual([]);
  });

  test('on a large screen the basket drops down and the tab bar stays fixed while scrolling', async ({
    openApp,
    page,
  }) => {
    // The size is set before the app opens, so the list is drawn for a wide screen from the start.
    await page.setViewportSize({ width: 1280, height: 900 });
    await openList(openApp, 'mobiles/lists/best-mobile-phones');
    await expect(rows(page).first().locator('.listpage-product-wide')).toBeVisible();
    await expect(rows(page).first().locator('.listpage-product-compact')).toBeHidden();
    await expect(page.locator('#page-wrapper .listpage-side-column .listpage-popular-lists')).toBeVisible();
    await expect(page.locator('#RIGHT_TOP_HorizontalAd .creative-banner-ad')).toBeVisible();
    await expect(compareToggle(page)).toBeVisible();

    await visibleCompare(page, 0).click();
    await expect(holder(page)).toBeVisible();
    await expect(holder(page)).toHaveClass(/js-shortlist-main-wrapper-is-visible/);
    await expect(basketRows(page)).toHaveCount(1);
    await expect(overlay(page)).toBeVisible();
    // Unlike the small-screen panel, the drop-down leaves the body without the overflow-hidden
    // class.
    await expect(page.locator('body')).not.toHaveClass(/\boverflow-hidden\b/);
    await page.screenshot({ path: test.info().outputPath('list-basket-1280.png') });
    await overlay(page).click({ position: { x: 20, y: 600 } });
    await expect(holder(page)).toBeHidden();
    await expect(overlay(page)).toBeHidden();

    // The drop-down does not cover the toggle, so ordinary clicks both open and close it here.
    await compareToggle(page).click();
    await expect(holder(page)).toBeVisible();
    await compareToggle(page).click();
    await expect(holder(page)).toBeHidden();

    const bar = page.locator('#page-wrapper #tab-bar');
    // Scrolls by 700 px with the wheel, as a user would. The class checks below retry, which gives
    // the scroll handler time to run.
    await page.mouse.wheel(0, 700);
    await expect(bar).toHaveClass(/\bfixed-header\b/);
    await expect(bar.locator('.listpage-tab-bar-primary-row')).toHaveClass(/listpage-tab-bar-primary-row-fixed/);
    await expect(holder(page)).toHaveCSS('top', '40px');
    await expect(bar).toBeInViewport();
    await page.screenshot({ path: test.info().outputPath('list-scrolled-1280.png') });
    // Back at the top the bar must let go again, otherwise it would stay fixed over the start of
    // the page.
    await page.evaluate(() => window.scrollTo(0, 0));
    await expect(bar).not.toHaveClass(/\bfixed-header\b/);
    // The drop-down is closed at this point, but its computed top can still be read. It is 40px in
    // both scroll states.
    await expect(holder(page)).toHaveCSS('top', '40px');
    await page.screenshot({ path: test.info().outputPath('list-1280.png') });
  });

  test('the popular lists of a category lead to their lists, and the next list binds one handler set', async ({
    openApp,
  }) => {
    const page = await openApp({ hash: 'mobiles/lists' });
    await expect(page.locator('#page-wrapper .popularlistpage h1')).toHaveText('Popular Mobiles Lists');
    await expect(page.locator('#page-wrapper .popularlistpage-card h2')).toHaveText('All Popular Lists');
    const entries = page.locator('#page-wrapper .popularlistpage-list');
    await expect(entries).toHaveCount(2);
    await expect(entries.first().locator('.popularlistpage-list-description')).not.toBeEmpty();
    await page.screenshot({ path: test.info().outputPath('popular-lists-390.png') });

    await entries.first().locator('h3 a').click();
    await expect(rows(page).first()).toBeVisible();
    await expect.poll(() => fragment(page)).toBe('mobiles/lists/best-mobile-phones');
    // The click needs a single match, so the list page must offer exactly one link here. That fits
    // a category with two lists, one of them already open.
    await page.locator('#page-wrapper .listpage-popular-lists a').click();
    await expect.poll(() => fragment(page)).toBe('mobiles/lists/best-phones-under-20000');
    await expect(page.locator('#page-wrapper .listpage h1')).toHaveText('Best Phones under ₹20,000');
    await expect(compareToggle(page)).toBeVisible();
    // A second handler set would open the panel and close it again at once.
    await compareToggle(page).click();
    // A check made at once could pass in the short moment before a second handler closes the
    // panel. The pause lets such a handler act first, so the class found afterwards is the lasting
    // state.
    await page.waitForTimeout(300);
    await expect(holder(page)).toHaveClass(/\bslide-is-visible\b/);

    await page.setViewportSize({ width: 1280, height: 900 });
    // Two steps back are needed: from the second list to the first, and from there to the popular
    // lists.
    await page.goBack();
    await page.goBack();
    await expect(page.locator('#page-wrapper .popularlistpage')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('popular-lists-1280.png') });
  });

  test('the recent changes of a category show as a ranked list', async ({ openApp }) => {
    const page = await openApp({ hash: 'laptops/recent-change' });
    await expect(rows(page).first()).toBeVisible();
    await expect(page.locator('#page-wrapper .listpage h1')).toHaveText('Recently Changed Laptops');
    await expect(page.locator('#page-wrapper .listpage-image-laptops-wrapper')).toBeVisible();
    // Reads the buttons of both forms of each row. evaluateAll does not wait, so the visible row
    // above must come first.
    const categories = await rows(page)
      .locator('.addToShortlist')
      .evaluateAll((els) => els.map((el) => el.getAttribute('data-category')));
    // The set folds repeated values into one, so a single row of another category adds a second
    // member and fails. A page without buttons fails too, as its set would be empty.
    expect(new Set(categories)).toEqual(new Set(['laptops']));
  });

  test('the hostile product reads as written and runs nothing', async ({ openApp, page }) => {
    // Both recorders start before the app opens, so a dialog or an error during the very first
    // drawing of the list is caught as well.
    const dialogs = watchDialogs(page);
    const errors = recordPageErrors(page);
    const path = 'mobiles/lists/best-phones-under-20000';
    await openList(openApp, path);
    const hostile = (await listAnswer(page, path)).listData.products.find((p) => p.indexId === 1014);
    // Ends the test here if the product is not in the list. Otherwise the comparisons below would
    // look for the text "undefined".
    expect(hostile).toBeDefined();
    // Picks the row by the id on its button, not by name or position, because the name is the very
    // thing under test.
    const row = rows(page)
      .filter({ has: page.locator('.addToShortlist[data-id="1014"]') })
      .first();
    // The name is compared in each place where it is drawn: as text here, then in the alt and
    // data-screenname attributes, and last in the basket. Markup that the browser had parsed would
    // no longer be part of the text, and a quote that ended an attribute early would cut the value
    // short.
    await expect(row.locator('.listpage-product-compact .listpage-product-name b')).toHaveText(
      String(hostile?.screenName),
    );
    await expect(row.locator('.listpage-product-compact img')).toHaveAttribute('alt', String(hostile?.screenName));
    await expect(row.locator('.addToShortlist:visible')).toHaveAttribute(
      'data-screenname',
      String(hostile?.screenName),
    );

    await row.locator('.addToShortlist:visible').click();
    await expect(holder(page).locator('.shortlist-itemName')).toHaveText(String(hostile?.screenName));
    await holder(page).locator('.js-shortlist-close-cross').click();
    await page.screenshot({ path: test.info().outputPath('list-hostile-390.png') });

    await row.locator('.listpage-product-compact .listpage-product-price').click();
    await expect.poll(() => fragment(page)).toBe('mobiles/zentra/zentra-nova-x1-hostile-test');
    // The route change kept the same document, so a flag set at any step since the list was drawn
    // would still be on window.
    expect(await page.evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned)).toBeUndefined();
    expect(dialogs).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('a list answer that fails or is not JSON sends the user home with the alert', async ({
    openApp,
    page,
    setSwitch,
  }) => {
    for (const rule of ['fail@/mobiles/lists', 'nonjson@/mobiles/lists']) {
      // The switch must be set before the app opens, because opening with this hash already
      // requests the list.
      await setSwitch(rule);
      // A fresh document: a change of the fragment alone would keep the last run's alerts.
      await page.goto('about:blank');
      await openApp({ hash: 'mobiles/lists/best-mobile-phones' });
      // The whole array is compared, so a second alert for the same failure would fail the test
      // too.
      await expect
        .poll(() => bridgeAlerts(page))
        .toEqual([
          "We're Sorry. Seems something has gone wrong on our end. You can use the search to enter your query.",
        ]);
      await expect(page.locator('#app-home')).toBeVisible();
      // Hiding the inner page is not enough: no part of the list may have been drawn.
      await expect(page.locator('#page-wrapper .listpage')).toHaveCount(0);
    }
  });
});
