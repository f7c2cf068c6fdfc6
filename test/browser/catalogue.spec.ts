/*
 * Drives the category, brand and collection pages in the browser and compares what they show with
 * the text, counts and server requests expected. The helpers share one flow: the app opens at FIND
 * or straight at a hash, a link is followed, and waitForCatalogue holds the test until the page
 * type has changed and the filter panel has arrived. Assertions made before that could still read
 * the previous page. Page errors and dialogs are gathered in arrays from the moment a test starts
 * listening and compared with an empty list at its end. Server switches must be set before the
 * request they are meant to change.
 */
import type { Page } from '@playwright/test';
import { basketSettled } from './basketHost';
import { expect, test } from './fixtures';
import { categoryCards, watchDialogs } from './homeHelpers';

/**
 * The two sizes stand on either side of the app's layout switch: the small one gives slide-in
 * panels with sort and filter icons, the large one a filter column and a drop-down basket. Clicks
 * at raw coordinates further down rely on these exact dimensions.
 */
const SMALL = { width: 390, height: 844 };
const LARGE = { width: 1280, height: 900 };

/**
 * Holds quotes, angle brackets, a closing script tag, one backslash (doubled here for the string
 * literal), an ampersand and Devanagari letters. Escaping it twice or not at all would change the
 * text read back, so an exact match proves the whole path from answer to page.
 */
const HOSTILE_SCREEN_NAME = 'Zentra "Nova" <X1> </script> \\ & ज़ेंट्रा';

/**
 * `and` keeps elements that match both locators themselves; chaining a second `locator` would look
 * among the card's descendants instead.
 */
const mobilesCard = (page: Page) => categoryCards(page).and(page.locator('[data-category="mobiles"]'));
const grid = (page: Page) => page.locator('#page-wrapper .js-product-grid');
const gridItems = (page: Page) => grid(page).locator('.product-grid-item');
const holder = (page: Page) => page.locator('#page-wrapper .js-shortlist-main-wrapper');
const overlay = (page: Page) => page.locator('#page-wrapper .js-catalogue-hidequickview');
const filterPanel = (page: Page) => page.locator('.listingpage-filter-container');

/**
 * The returned array is live: the listener goes on filling it after this function returns, so
 * callers compare it at the end of the test. Errors thrown before the call are not in it.
 */
function recordPageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

/** Opens the app and waits for the FIND page's own answer. */
async function openFind(openApp: (o?: { hash?: string }) => Promise<Page>): Promise<Page> {
  const page = await openApp();
  await mobilesCard(page).locator('.homepage-genre-tile').first().waitFor();
  return page;
}

/**
 * Takes the page type as well as the wrapper because a move from one catalogue page to another,
 * such as brand to category, can find the old `.catalogue-page` still in place. The first wait
 * would then pass at once, and the poll on `QV.pipe.page_type` is what tells the two apart. The
 * panel is awaited as attached, not visible, because on small screens it starts outside the
 * viewport.
 */
async function waitForCatalogue(page: Page, pageType: string): Promise<void> {
  await page.locator('#page-wrapper .catalogue-page').waitFor();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { QV: { pipe: { page_type?: string } } }).QV.pipe.page_type))
    .toBe(pageType);
  // The filter panel arrives with the category's configuration.
  await page.locator('.js-filter-wrapper .filter-panel').waitFor({ state: 'attached' });
}

test.describe('catalogue pages', () => {
  test('small screen: a category from FIND, its filter and sort panels, "Show More", back home', async ({
    openApp,
    server,
  }) => {
    // This first opening serves to set the viewport; openFind then opens the app a second time,
    // and the test works on the page that call returns.
    await (await openApp()).setViewportSize(SMALL);
    const page = await openFind(openApp);
    const errors = recordPageErrors(page);
    const dialogs = watchDialogs(page);
    await mobilesCard(page).locator('.homepage-card-heading a').click();
    await waitForCatalogue(page, 'category');
    expect(await page.evaluate(() => window.location.hash)).toBe('#mobiles');

    await expect(page.locator('#tab-bar .js-breadcrumb-link-anchor')).toHaveText('Home');
    await expect(page.locator('.catalogue-page-title')).toHaveText('Mobile Phones');
    await expect(page.locator('.sorticon')).toBeVisible();
    await expect(page.locator('.filtericon')).toBeVisible();
    await expect(page.locator('.js-shortlist-button')).toBeVisible();
    // The category has 15 products in pages of 6, so the grid grows 6, 12, 15 as "Show More" is
    // clicked, the last page adding 3.
    await expect(gridItems(page)).toHaveCount(6);
    await expect(page.locator('.filter-selection-header')).toContainText('(15 products)');
    await expect(page.locator('.catalogue-genre-tile').first()).toBeVisible();
    await expect(filterPanel(page)).not.toBeInViewport();
    await page.screenshot({ path: test.info().outputPath('category-390.png') });

    // Filter panel: slides in over the page; the overlay closes it.
    await page.locator('.filtericon').click();
    await expect(filterPanel(page)).toBeInViewport();
    await expect(overlay(page)).toBeVisible();
    await expect(page.locator('body')).toHaveClass(/\boverflow-hidden\b/);
    // A raw mouse click near the left edge lands on the strip of overlay the panel leaves free. A
    // locator click would aim at the middle of the overlay, where the panel may lie on top.
    await page.mouse.click(20, 400);
    await expect(filterPanel(page)).not.toBeInViewport();
    await expect(overlay(page)).toBeHidden();

    // Sort panel: a sort choice asks for the sorted page.
    await page.locator('.sorticon').click();
    const floating = page.locator('.js-float-sort');
    await expect(floating).toBeInViewport();
    await floating.locator('.js-filter-sort-button[value="minprice"]').click();
    await expect(floating).not.toBeInViewport();
    // The button's value is `minprice`, while the request carries `minprice_desc`. The server's
    // log is polled because the click returns before the request has to be there. The grid count
    // alone would prove nothing, as it is 6 before and after sorting.
    await expect
      .poll(async () => (await server.requests('/mobiles')).some((r) => r.query.sort === 'minprice_desc'))
      .toBe(true);
    await expect(gridItems(page)).toHaveCount(6);

    // "Show More" appends the next page of the same order.
    await page.locator('.js-show-more').click();
    await expect(gridItems(page)).toHaveCount(12);
    // Pages count from zero, so `page=1` is the second lot. Exactly one such request shows that a
    // single click loads once; a doubled handler would ask twice.
    const more = (await server.requests('/mobiles')).filter((r) => r.query.page === '1');
    expect(more).toHaveLength(1);
    expect(more[0].query.sort).toBe('minprice_desc');
    await page.locator('.js-show-more').click();
    await expect(gridItems(page)).toHaveCount(15);
    // With 12 + 3 = 15 products drawn nothing is left to load, so the button's wrapper has to go.
    await expect(page.locator('.js-show-more-wrapper')).toBeHidden();

    // Back home through the page header (the fixed tab bar covers it until the page is back at the top).
    await page.evaluate(() => window.scrollTo(0, 0));
    await page.locator('.app-backlink-url').click();
    await expect(page.locator('#app-home')).toBeVisible();
    // Going home must take the catalogue out of the page area, not just hide it, and must release
    // the body's scroll lock as well.
    await expect(page.locator('#page-wrapper .catalogue-page')).toHaveCount(0);
    await expect(page.locator('body')).not.toHaveClass(/\boverflow-hidden\b/);
    expect(errors).toEqual([]);
    expect(dialogs).toEqual([]);
  });

  test('a brand from FIND: the hostile product reads as written; the basket panel and the shared overlay', async ({
    openApp,
  }) => {
    await (await openApp()).setViewportSize(SMALL);
    const page = await openFind(openApp);
    const errors = recordPageErrors(page);
    const dialogs = watchDialogs(page);
    await mobilesCard(page).locator('.homepage-brand-list a[title="Zentra"]').click();
    await waitForCatalogue(page, 'brand');
    await expect(page.locator('.catalogue-page-title')).toHaveText('Zentra Mobile Phones');
    await expect(page.locator('.catalogue-topbrands-card')).toHaveCount(0);
    await expect(page.locator('.catalogue-popular-card h2 a')).toHaveText('Popular in Zentra Mobiles');

    // The card is found by the product id on its compare button, so the checks on its name do not
    // depend on the text they are testing.
    const hostile = gridItems(page).filter({ has: page.locator('.addToShortlist[data-id="1014"]') });
    await expect(hostile.locator('.catalogue-product-name')).toHaveText(HOSTILE_SCREEN_NAME);
    await expect(hostile.locator('.catalogue-product-img')).toHaveAttribute('alt', HOSTILE_SCREEN_NAME);
    await expect(page.locator('#section-discussions-card h2')).toHaveText(
      'What are people discussing about Zentra mobiles',
    );
    await expect(page.locator('#section-discussions-card')).toContainText('Are Zentra updates <really> on time?');

    // Add to compare: the basket slides in; the overlay closes it.
    await hostile.locator('.addToShortlist').click();
    // Adding to the basket includes asynchronous store work; waiting for it keeps the count and
    // the item name from being read halfway.
    await basketSettled(page);
    await expect(holder(page)).toBeInViewport();
    await expect(page.locator('.js-shortlist-button .shortlist-count-val')).toHaveText('1');
    await expect(holder(page).locator('.shortlist-itemName')).toHaveText(HOSTILE_SCREEN_NAME);
    await page.screenshot({ path: test.info().outputPath('brand-basket-390.png') });
    await page.mouse.click(20, 400);
    await expect(holder(page)).not.toBeInViewport();
    await expect(overlay(page)).toBeHidden();
    await expect(page.locator('body')).not.toHaveClass(/\boverflow-hidden\b/);

    // The overlay also closes the filter panel opened after the basket.
    await page.locator('.js-shortlist-button').click();
    await expect(holder(page)).toBeInViewport();
    await page.locator('.js-shortlist-close-cross').click();
    await expect(holder(page)).not.toBeInViewport();
    await page.locator('.filtericon').click();
    await expect(filterPanel(page)).toBeInViewport();
    await page.mouse.click(20, 400);
    await expect(filterPanel(page)).not.toBeInViewport();
    // Both panels share one overlay, so the click that closes the filter panel must not bring the
    // basket, closed just before, back into view.
    await expect(holder(page)).not.toBeInViewport();

    // The tab bar's back link leads to the category page.
    await page.locator('#tab-bar .js-breadcrumb-link-anchor').click();
    await waitForCatalogue(page, 'category');
    await basketSettled(page);
    // The basket outlives the change of page: the product added on the brand page still counts on
    // the category page.
    await expect(page.locator('.js-shortlist-button .shortlist-count-val')).toHaveText('1');
    expect(errors).toEqual([]);
    expect(dialogs).toEqual([]);
  });

  test('a collection tile from FIND opens its price list page', async ({ openApp }) => {
    const page = await openFind(openApp);
    const tile = mobilesCard(page).locator('.homepage-genre-tile a').first();
    // The title is read before the click, while FIND is still the page shown, and is then expected
    // as the heading of the page it opens.
    const title = await tile.getAttribute('title');
    await tile.click();
    await waitForCatalogue(page, 'collection');
    await expect(page.locator('.catalogue-page-title')).toHaveText(title ?? '');
    expect(await page.evaluate(() => window.location.hash)).toMatch(/^#mobiles\/.+-price-list-\d+$/);
    await expect(page.locator('#section-discussions-card h2')).toHaveText(
      'Which Products are people discussing for this collection',
    );
    await expect(gridItems(page).first()).toBeVisible();
  });

  test('large screen: filter column, inline sort bar, the drop-down basket; resizing swaps the handler sets', async ({
    openApp,
  }) => {
    const page = await openApp({ hash: 'mobiles' });
    await page.setViewportSize(LARGE);
    const errors = recordPageErrors(page);
    await waitForCatalogue(page, 'category');
    await expect(page.locator('.js-filter-wrapper .filter-panel')).toBeVisible();
    await expect(page.locator('.js-sort-wrapper .js-filter-sort-button').first()).toBeVisible();
    await expect(page.locator('.sorticon')).toBeHidden();
    await expect(page.locator('.catalogue-topbrands-card .brand-sprite').first()).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('category-1280.png') });

    const compare = page.locator('.js-shortlist-button');
    await gridItems(page).first().locator('.addToShortlist').click();
    await basketSettled(page);
    // The large layout marks an open basket with this class, the small one with
    // `slide-is-visible`. The checks after each resize rely on that to tell which handler set
    // answered the click.
    await expect(holder(page)).toHaveClass(/js-shortlist-main-wrapper-is-visible/);
    await expect(holder(page)).toBeVisible();
    await expect(page.locator('body')).toHaveClass(/shortlist-shown-hiRes-hiRes/);
    await page.screenshot({ path: test.info().outputPath('basket-1280.png') });
    // "Compare" stays above the overlay and closes the drop-down.
    await compare.click();
    await expect(holder(page)).toBeHidden();
    await expect(overlay(page)).toBeHidden();
    await compare.click();
    await expect(holder(page)).toBeVisible();

    // Across to the small class with the drop-down open: only the small set runs from now on.
    await page.setViewportSize(SMALL);
    // The resize itself has to undo what the open drop-down left on the body and the overlay;
    // otherwise the small layout would start with its page still covered.
    await expect(page.locator('body')).not.toHaveClass(/shortlist-shown-hiRes-hiRes/);
    await expect(overlay(page)).toBeHidden();
    await expect(page.locator('.sorticon')).toBeVisible();
    await compare.click();
    await expect(holder(page)).toHaveClass(/\bslide-is-visible\b/);
    await expect(holder(page)).toBeInViewport();
    await expect(holder(page)).not.toHaveClass(/js-shortlist-main-wrapper-is-visible/);
    // The panel covers "Compare" now; its cross closes it.
    await page.locator('.js-shortlist-close-cross').click();
    await expect(holder(page)).not.toBeInViewport();

    // And back: the drop-down again.
    await page.setViewportSize(LARGE);
    await compare.click();
    await expect(holder(page)).toHaveClass(/js-shortlist-main-wrapper-is-visible/);
    await expect(holder(page)).toBeVisible();
    await expect(holder(page)).not.toHaveClass(/\bslide-is-visible\b/);
    // Half way across and low on the 1280 by 900 page, the point lies on the overlay, outside the
    // drop-down.
    await page.mouse.click(640, 700);
    await expect(holder(page)).toBeHidden();
    expect(errors).toEqual([]);
  });

  test('the tab bar is fixed once scrolled past and lets go at the top', async ({ openApp }) => {
    const page = await openApp({ hash: 'mobiles' });
    await waitForCatalogue(page, 'category');
    const bar = page.locator('#tab-bar');
    await expect(bar).not.toHaveClass(/\bfixed-header\b/);
    // The wheel call returns without waiting for the scrolling to finish; the class check after it
    // retries until the bar has reacted.
    await page.mouse.wheel(0, 1500);
    await expect(bar).toHaveClass(/\bfixed-header\b/);
    await expect(bar).toBeInViewport();
    await page.evaluate(() => window.scrollTo(0, 0));
    await expect(bar).not.toHaveClass(/\bfixed-header\b/);
  });

  test('the hostile switch: hostile footer, tile and banner draw as text and run nothing', async ({
    openApp,
    setSwitch,
  }) => {
    // Set before the app opens, so that the very first answers already carry the hostile texts.
    await setSwitch('hostile');
    const page = await openApp({ hash: 'mobiles' });
    const dialogs = watchDialogs(page);
    await waitForCatalogue(page, 'category');
    await expect(gridItems(page).first().locator('.catalogue-product-name')).toHaveText(HOSTILE_SCREEN_NAME);
    await expect(page.locator('.hot-selling-products-item').first().locator('.hot-selling-products-name')).toHaveText(
      '"Nova" <X1> & \'Co\'',
    );
    await expect(page.locator('.catalogue-genre-caption').first()).toHaveText('Tile "x" <b>bold</b> </script> & टाइल');
    // Here the `b` is a real element, since the footer text keeps its harmless formatting. In the
    // tile caption above, the same tag has to appear as literal characters.
    await expect(page.locator('.catalogue-seo-text b')).toHaveText('bold');
    expect(await page.locator('#page-wrapper script').count()).toBe(0);
    expect(await page.locator('#page-wrapper [href^="javascript"]').count()).toBe(0);
    // Scrolling brings the lower parts of the page into view. The fixed pause then gives a script
    // that did get through time to raise its dialog, as there is no event to wait for when nothing
    // happens.
    await page.mouse.wheel(0, 4000);
    await page.waitForTimeout(300);
    expect(dialogs).toEqual([]);
  });

  test('a failing category page sends the user home with the alert', async ({ openApp, setSwitch }) => {
    const page = await openFind(openApp);
    // Switched on after FIND has loaded, so the failure meets the category request made by the
    // click and not the opening of the app.
    await setSwitch('fail@/mobiles');
    await mobilesCard(page).locator('.homepage-card-heading a').click();
    // The alert goes through the app's bridge, whose record is read here, and not through a
    // browser dialog.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __bridge: { alerts: string[] } }).__bridge.alerts.length))
      .toBe(1);
    await expect(page.locator('#app-home')).toBeVisible();
  });
});
