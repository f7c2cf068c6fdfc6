/*
 * Checks the comparison page: which products it shows, in which order, and how its address follows
 * each change. Tests reach it either through the basket on the hosted catalogue page or by writing
 * an `addcompare/...` path to the location hash. That path is the page's state: removing, adding
 * or dropping a product must end in a new path, so most tests assert the columns and the fragment
 * together. Hand-offs to sellers are checked on both ends, in the server's request log and in the
 * bridge's list of opened addresses.
 */
import type { Page } from '@playwright/test';
import { bridgeAlerts, bridgeOpened, fragment } from './appShell';
import { basketSettled, openBasketHost } from './basketHost';
import { expect, test } from './fixtures';
import { watchDialogs } from './homeHelpers';

const HOSTILE_SCREEN_NAME = 'Zentra "Nova" <X1> </script> \\ & ज़ेंट्रा';
/**
 * The shorter name used in the column headers and the sticky bar; the page heading and the title
 * attribute carry the full one.
 */
const HOSTILE_SHORT_NAME = `"Nova" <X1> & 'Co'`;

/**
 * The add column shares the wrapper class with the product columns, so it is excluded here and the
 * counts mean products.
 */
const columns = (page: Page) =>
  page.locator('.comparison-header-table .comparisonpage-products-compared-wrapper:not(.comparisonpage-add-column)');
const columnNames = (page: Page) => columns(page).locator('.comparisonpage-product-name').allTextContents();
const cross = (page: Page, id: string) =>
  page.locator(`.js-remove-compared-product[data-comparisonproducttoremove="${id}"]`);

function recordPageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

/**
 * Changes the hash inside the running app, with no reload; the browser adds the leading `#`
 * itself. The path goes in as an argument because the callback runs in the page and cannot see
 * this function's variables. Its parameter hides the imported `fragment` helper within the
 * callback. The wait covers the page's frame only, so callers still use retrying checks for the
 * content.
 */
async function openComparison(page: Page, path: string): Promise<void> {
  await page.evaluate((fragment) => {
    window.location.hash = fragment;
  }, path);
  await page.locator('.comparison-page').waitFor();
}

test.describe('comparison page', () => {
  test('the basket opens its products side by side; a cross takes one out of the path and the address', async ({
    openApp,
    server,
  }) => {
    const page = await openApp();
    const errors = recordPageErrors(page);
    await openBasketHost(page);
    // A product can be drawn more than once, so repeats are removed before the first three are
    // taken: 1001, 1001, 1004, 1002 gives 1001, 1004, 1002.
    const ids = await page
      .locator('.js-product-grid .addToShortlist')
      .evaluateAll((list) => [...new Set(list.map((b) => b.getAttribute('data-id') ?? ''))].slice(0, 3));
    expect(ids).toHaveLength(3);
    // Each addition opens the basket over the grid, so it has to be closed before the next card
    // can be clicked. Waiting for the store first keeps one addition from overtaking another.
    for (const id of ids) {
      await page.locator(`.addToShortlist[data-id="${id}"]`).first().click();
      await basketSettled(page);
      await page.locator('.js-shortlist-close-cross').click();
    }
    await page.locator('.js-shortlist-button').click();
    await page.locator('.shortlist-footer').click();

    await page.locator('.comparison-page').waitFor();
    const path = `addcompare/mobiles/addcompare-${ids.join('_')}`;
    expect(await fragment(page)).toBe(path);
    // Columns go by the answer's key order: whole-number ids rise.
    const shown = [...ids].sort((a, b) => Number(a) - Number(b));
    const crossIds = () =>
      page
        .locator('.js-remove-compared-product')
        .evaluateAll((list) => list.map((c) => c.getAttribute('data-comparisonproducttoremove')));
    // With 1004, 1001, 1002 added in that order, the path stays `1004_1001_1002` while the columns
    // read 1001, 1002, 1004.
    expect(await crossIds()).toEqual(shown);
    await expect(columns(page)).toHaveCount(3);
    await expect(page.locator('.comparison-header-table')).toHaveClass(/comparison-reason-threeColumns-container/);
    await expect(page.locator('.comparison-reason-card').first()).toContainText('better Choice');
    await expect(page.locator('.comparison-spec-card')).toContainText('Specifications');
    await page.screenshot({ path: test.info().outputPath('comparison-from-basket-390.png') });

    // The second id in basket order is removed, so the remaining path must join the first and
    // third without disturbing their order.
    const [kept, removed, last] = [ids[0], ids[1], ids[2]];
    await cross(page, removed).click();
    await expect(columns(page)).toHaveCount(2);
    const rest = `addcompare/mobiles/addcompare-${kept}_${last}`;
    expect(await fragment(page)).toBe(rest);
    // Two products: nothing more to take away, and a suggestion in the add column.
    await expect(page.locator('.js-remove-compared-product')).toHaveCount(0);
    await expect(page.locator('.comparisonpage-add-column .comparisonpage-add-this')).toHaveText('Add This');
    // One request for the new path: the smaller comparison is fetched from the server, and only
    // once.
    expect((await server.requests(`/${rest}`)).length).toBe(1);

    // Removing a product adds a history entry instead of replacing the current one, so going back
    // restores all three columns.
    await page.goBack();
    await expect(columns(page)).toHaveCount(3);
    expect(await fragment(page)).toBe(path);
    expect(errors).toEqual([]);
  });

  test('hostile product text reads as written and nothing runs', async ({ openApp }) => {
    const page = await openApp();
    const dialogs = watchDialogs(page);
    const errors = recordPageErrors(page);
    await openComparison(page, 'addcompare/mobiles/addcompare-1014_1009');
    await expect(page.locator('#comparison-heading-container')).toContainText(HOSTILE_SCREEN_NAME);
    expect(await columnNames(page)).toContain(HOSTILE_SHORT_NAME);
    await expect(page.locator('.comparisonpage-sticky-product-name', { hasText: HOSTILE_SHORT_NAME })).toHaveCount(1);
    // The name is placed inside a double-quoted CSS attribute value, so each quote and backslash
    // gets a backslash in front: `"Nova"` becomes `\"Nova\"`. In the replacement, `$&` stands for
    // the matched character.
    await expect(
      page.locator(`.comparisonpage-product-name[title="${HOSTILE_SCREEN_NAME.replace(/["\\]/g, '\\$&')}"]`),
    ).toHaveCount(1);
    await expect(page.locator('#section-discussions-card')).toContainText('Which one charges faster <really>?');
    await expect(page.locator('#section-discussions-card')).toContainText('Rahul "R" <Mehta>');
    await expect(page.locator('.comparison-seo-footer')).toContainText('<X1> </script>');
    await expect(page.locator('#page-wrapper script')).toHaveCount(0);
    expect(await page.evaluate(() => document.querySelectorAll('#page-wrapper [onerror*="alert"]').length)).toBe(0);
    await page.waitForTimeout(300);
    expect(dialogs).toEqual([]);
    expect(await bridgeAlerts(page)).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('buying from a seller hands off through the overlay and comes back to the comparison', async ({
    openApp,
    server,
    setSwitch,
  }) => {
    // The delay on `/go` keeps the waiting overlay up long enough to be seen; a quick answer could
    // hide it before the first check.
    await setSwitch('delay:800@/go');
    const page = await openApp();
    await openComparison(page, 'addcompare/mobiles/addcompare-1001_1004');
    const card = page.locator('.comparison-reason-card').first();
    const seller = card.locator('.seller-redirect-button').first();
    const sellerName = (await seller.textContent()) ?? '';
    // Clicking would scroll the button into view by itself. Doing it beforehand means the recorded
    // position is the one the user should come back to.
    await seller.scrollIntoViewIfNeeded();
    const scrolled = await page.evaluate(() => window.scrollY);
    await seller.click();

    const overlay = page.locator('.qvappconvbody');
    await expect(overlay).toBeVisible();
    await expect(overlay).toContainText("Opening Seller's Site. Please Wait ...");
    await expect.poll(() => bridgeOpened(page)).toHaveLength(1);
    const [opened] = await bridgeOpened(page);
    expect(opened).toMatch(/^https:\/\/[a-z.]+\.example\/p\/[a-z0-9-]+\?ref=quorvale/);
    await expect(overlay).toBeHidden();
    // Read after the overlay has gone, when the hand-off is over. The list must be a single POST,
    // so a repeated call or an extra GET fails the test.
    const posts = await server.requests(/^\/go\//);
    expect(posts.map((r) => r.method)).toEqual(['POST']);
    // The first card may belong to either product, so both ids are accepted. The seller part is
    // the button's text in lower case: a button reading "Shop" gives `/go/shop/1001`.
    expect(posts[0].path).toMatch(new RegExp(`^/go/${sellerName.toLowerCase()}/(1001|1004)$`));
    // The comparison is still there, where the user left it.
    await expect(page.locator('.comparison-page')).toBeVisible();
    expect(await page.evaluate(() => window.scrollY)).toBe(scrolled);
    expect(await fragment(page)).toBe('addcompare/mobiles/addcompare-1001_1004');
  });

  test('the sticky bar fixes itself from 45 px; taps on the featured link and the search box never open the product', async ({
    openApp,
  }) => {
    const page = await openApp();
    await openComparison(page, 'addcompare/mobiles/addcompare-1001_1004_1002');
    const sticky = page.locator('#comparing-sticky-container');
    // 44 and 45 are the two sides of the threshold, which makes a shift by a single pixel show up.
    await page.evaluate(() => window.scrollTo(0, 44));
    await expect(sticky).not.toHaveClass(/comparing-sticky-container-animate/);
    await page.evaluate(() => window.scrollTo(0, 45));
    await expect(sticky).toHaveClass(/comparing-sticky-container-animate/);
    await expect(sticky).toBeInViewport();
    // The path says 1001, 1004, 1002, but the bar follows the rising order of the ids: 1001, 1002,
    // 1004.
    await expect(sticky.locator('.comparisonpage-sticky-product-name')).toHaveText([
      'Nova 12 Pro',
      'Nova 12',
      'Play 9 Turbo',
    ]);
    await page.evaluate(() => window.scrollTo(0, 0));
    await expect(sticky).not.toHaveClass(/comparing-sticky-container-animate/);

    // The listener has to be in place before the search box and the link are used, since visits
    // are recorded only from here on.
    await page.evaluate(() => {
      const w = window as unknown as { QV: { on(n: string, h: (u: string) => void): void }; productVisits: string[] };
      w.productVisits = [];
      w.QV.on('visitB65InNewTab', (text) => w.productVisits.push(text));
    });
    const productVisits = () => page.evaluate(() => (window as unknown as { productVisits: string[] }).productVisits);
    await page.locator('.comparison-header-table .comparisonpage-products-suggest-search-input').fill('nova');
    await expect(page.locator('.comparisonpage-products-suggest-search-input')).toHaveValue('nova');
    expect(await productVisits()).toEqual([]);

    const featured = columns(page).first().locator('.compare-prodinfo-featured-link');
    const href = (await featured.getAttribute('href')) ?? '';
    await featured.click();
    // The link's address is absolute while the app keeps bare paths in the hash, so the leading
    // slash is cut: `/mobiles/x` becomes `mobiles/x`.
    await expect.poll(() => fragment(page)).toBe(new URL(href).pathname.slice(1));
    // The link lies inside a column that opens its product when tapped, so an empty list shows
    // that the tap did not also count as one on the column.
    expect(await productVisits()).toEqual([]);
  });

  test('a tap on a column opens its product; "Add This" adds the suggestion', async ({ openApp }) => {
    const page = await openApp();
    await openComparison(page, 'addcompare/mobiles/addcompare-1001_1004');
    await page.locator('.comparisonpage-add-this').click();
    // The suggested product is the server's choice; the pattern fixes its place at the end of the
    // path and leaves its id open.
    await expect.poll(() => fragment(page)).toMatch(/^addcompare\/mobiles\/addcompare-1001_1004_\d+$/);
    await expect(columns(page)).toHaveCount(3);

    await columns(page).first().locator('.comparisonpage-product-image').click();
    await expect.poll(() => fragment(page)).toBe('mobiles/zentra/zentra-nova-12-pro-5g');
  });

  test('unknown and foreign ids are dropped quietly and the address names what is shown', async ({ openApp }) => {
    const page = await openApp();
    const dialogs = watchDialogs(page);
    // The path holds 1001, an encoded `<x>`, 2001, 1001 again and 1004. Dropping the two ids that
    // do not belong here and the repeat leaves 1001 and 1004, and the address is rewritten to
    // match.
    await openComparison(page, 'addcompare/mobiles/addcompare-1001_%3Cx%3E_2001_1001_1004');
    await expect.poll(() => fragment(page)).toBe('addcompare/mobiles/addcompare-1001_1004');
    expect(await columnNames(page)).toEqual(['Nova 12 Pro', 'Play 9 Turbo']);
    expect(dialogs).toEqual([]);
    expect(await bridgeAlerts(page)).toEqual([]);
  });

  test('screenshots: phone and desktop', async ({ openApp }) => {
    const page = await openApp();
    await openComparison(page, 'addcompare/mobiles/addcompare-1001_1004_1014');
    // The pictures are saved for looking at and are not compared with stored ones; the pauses let
    // images and layout come to rest first.
    await page.waitForTimeout(800);
    await page.screenshot({ path: test.info().outputPath('comparison-390.png'), fullPage: true });
    await page.setViewportSize({ width: 1280, height: 900 });
    await page.waitForTimeout(500);
    await page.screenshot({ path: test.info().outputPath('comparison-1280.png'), fullPage: true });
    await page.evaluate(() => window.scrollTo(0, 1400));
    await page.waitForTimeout(400);
    await page.screenshot({ path: test.info().outputPath('comparison-1280-sticky.png') });
    // Fewer than four: the extra empty column shows on large screens only.
    await expect(page.locator('.comparison-spec-row .comparison-extracolumn').first()).toBeAttached();
  });
});
