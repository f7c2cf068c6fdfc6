/*
 * Drives three search surfaces in a browser: the header suggestion box, the search results page
 * with its compare basket, and the "Search to Add" box of a comparison. The first two are put on
 * screen by the host helpers, while the third goes through the app's own comparison route and
 * starts QV.AutoSuggest itself. Watchers for dialogs, page errors and failed requests collect only
 * from the moment they are attached, so each is set up before the step it observes. What the page
 * asked for is read back from the demo server's request log, and where it went from the recorded
 * visits or the URL fragment.
 */
import type { Page } from '@playwright/test';
import { fragment } from './appShell';
import { expect, test } from './fixtures';
import { watchDialogs } from './homeHelpers';
import { basketSettled, openHeaderSearchHost, openSearchResultsHost, searchVisits } from './searchModulesHost';

/**
 * Quotes, angle brackets, a closing script tag and an ampersand all change meaning if the title
 * reaches markup or an attribute unescaped, so one exact text match covers them together. The
 * doubled backslash in this literal is a single backslash in the value.
 */
const HOSTILE_TITLE = 'Zentra "Nova" <X1> </script> \\ & ज़ेंट्रा';

/**
 * Gives a locator, not a fixed list, so each use looks the rows up again and sees the list as it
 * is at that moment.
 */
const headerRows = (page: Page) => page.locator('.search-host .autocompleteSearchheaderWrapper li');

/**
 * Returns the live array that the listener keeps filling, so a test must read it at its end.
 * Errors thrown before the call are not in it.
 */
function recordPageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

test.describe('header search suggestions', () => {
  test('hostile titles read as written; the keys pick a row and open it', async ({ openApp, server }) => {
    const page = await openApp();
    const dialogs = watchDialogs(page);
    const errors = recordPageErrors(page);
    await openHeaderSearchHost(page);

    await page.locator('.search-host .search-input').fill('zentra nova');
    // allTextContents does not wait for anything, so the first row has to be visible before the
    // titles are read.
    await expect(headerRows(page).first()).toBeVisible();
    const titles = await headerRows(page).allTextContents();
    expect(titles.length).toBeLessThanOrEqual(5);
    expect(titles).toContain(HOSTILE_TITLE);
    await page.screenshot({ path: test.info().outputPath('header-suggestions-390.png') });

    const asked = await server.requests('/autocomplete');
    // Looks at the newest request only, and toMatchObject lets further query parameters pass.
    expect(asked.at(-1)?.query).toMatchObject({ 'content-type': 'json', query: 'zentra nova' });

    const hostile = headerRows(page).filter({ hasText: HOSTILE_TITLE }).locator('.autosuggest-text');
    // Read from the row before Enter is pressed, so that the visit can be compared with the
    // address this very row carried.
    const href = await hostile.getAttribute('data-href');
    const index = titles.indexOf(HOSTILE_TITLE);
    // The first ArrowDown selects row 0, so row n needs n + 1 presses: index 2 takes three. An
    // index of -1 would press nothing, but the toContain check above has already ruled that out.
    for (let i = 0; i <= index; i++) await page.locator('.search-host .search-input').press('ArrowDown');
    await expect(headerRows(page).nth(index)).toHaveClass(/\bautosuggestSelected\b/);
    await page.locator('.search-host .search-input').press('Enter');
    // Comparing the whole list also shows that Enter caused a single visit.
    expect(await searchVisits(page)).toEqual([href]);
    await expect.poll(() => fragment(page)).toContain('zentra-nova-x1-hostile-test');

    expect(dialogs).toEqual([]);
    expect(errors).toEqual([]);
    expect(await page.evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned)).toBeUndefined();
  });

  // The route handler holds back the answer for "laptops" until the rows for "zentra" have been
  // read, so the old answer could only arrive late. The rows must then be the same as before the
  // release.
  test('an answer overtaken by newer typing is dropped and its request aborted', async ({ openApp }) => {
    const page = await openApp();
    await openHeaderSearchHost(page);
    // The empty function gives the variable a value for the type checker. A Promise runs its
    // executor at once, so the real resolver is in place before the next statement.
    let releaseFirst: () => void = () => {};
    const firstHeld = new Promise<void>((resolve) => {
      releaseFirst = resolve;
    });
    const aborted: string[] = [];
    // An aborted request is reported as failed, and its query text tells which typing it belonged
    // to.
    page.on('requestfailed', (request) => {
      if (request.url().includes('/autocomplete')) aborted.push(new URL(request.url()).searchParams.get('query') ?? '');
    });
    await page.route('**/autocomplete?*', async (route) => {
      // Only the first text waits here; any other query goes straight on to the server.
      if (new URL(route.request().url()).searchParams.get('query') === 'laptops') await firstHeld;
      // Continuing a request that the page has already aborted can reject, and that rejection must
      // not fail the test.
      await route.continue().catch(() => undefined);
    });

    await page.locator('.search-host .search-input').fill('laptops');
    await page.locator('.search-host .search-input').fill('zentra');
    await expect(headerRows(page).first()).toBeVisible();
    const newest = await headerRows(page).allTextContents();
    expect(newest.some((t) => t.startsWith('Zentra'))).toBe(true);
    // Released only after the newest rows were stored, so that an old answer, if it were still
    // used, would show up as a difference in the last check.
    releaseFirst();
    await expect.poll(() => aborted).toEqual(['laptops']);
    expect(await headerRows(page).allTextContents()).toEqual(newest);
  });

  test('the search button opens the search address with the words', async ({ openApp }) => {
    const page = await openApp();
    await openHeaderSearchHost(page);
    await page.locator('.search-host .search-input').fill('galaxy  s24_ultra');
    await page.locator('.search-host .js-search-button').click();
    const [visit] = await searchVisits(page);
    // Both spaces of the typed text survive as two plus signs and the underscore stays as it is,
    // so the words are neither trimmed nor collapsed.
    expect(visit).toMatch(/\/search\?query=galaxy\+\+s24_ultra$/);
    await expect(page.locator('.app-search-main-wrapper')).toHaveClass(/app-search-main-wrapper-reveal/);
  });
});

test.describe('search results page', () => {
  test('large screens: a compare button drops the basket down; the overlay closes it', async ({ openApp }) => {
    const page = await openApp();
    // Set before the host is opened, so the results page is built at the large width from the
    // start.
    await page.setViewportSize({ width: 1280, height: 800 });
    await openSearchResultsHost(page);
    await expect(page.locator('.search-tab-button.active')).toHaveText('Mobiles');

    const compare = page.locator('.searchpage-addtocompare-wrapper .addToShortlist').first();
    await compare.click();
    await basketSettled(page);
    const holder = page.locator('.js-shortlist-main-wrapper');
    await expect(holder).toHaveClass(/js-shortlist-main-wrapper-is-visible/);
    await expect(holder.locator('.shortlist-item')).toHaveCount(1);
    await expect(page.locator('.searchpage-faded-overlay')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('search-page-1280.png') });

    // A click goes to the centre of an element by default, where the dropped basket may lie on
    // top. The point 5 pixels from the left and 760 down stays near the bottom corner of the 800
    // pixel high screen.
    await page.locator('.searchpage-faded-overlay').click({ position: { x: 5, y: 760 } });
    await expect(page.locator('.searchpage-faded-overlay')).toBeHidden();
    await expect(holder).not.toHaveClass(/js-shortlist-main-wrapper-is-visible/);

    // A laptop's compare button shows the laptop rows, whatever rows were shown before.
    await page.locator('.searchpage-addtocompare-wrapper .addToShortlist[data-category="laptops"]').first().click();
    await basketSettled(page);
    await expect(holder).toHaveClass(/js-shortlist-main-wrapper-is-visible/);
    await expect(holder.locator('.shortlist-items')).toHaveAttribute('data-categoryname', 'laptops');
    // One row again, although the first click had put a row in the basket too: the rows of the two
    // clicks are not mixed.
    await expect(holder.locator('.shortlist-item')).toHaveCount(1);
  });

  // No viewport is set here, so this runs at the size the test setup gives the page.
  test('small screens: the Compare button slides the basket in; the overlay slides it out', async ({ openApp }) => {
    const page = await openApp();
    await openSearchResultsHost(page);
    const holder = page.locator('.js-shortlist-main-wrapper');
    await page.locator('.tab-bar-wrapper .js-shortlist-button').click();
    await expect(holder).toHaveClass(/slide-is-visible/);
    await expect(page.locator('body')).toHaveClass(/\boverflow-hidden\b/);
    // The class alone would not prove that the basket moved, so its position on the screen is
    // checked as well.
    await expect(holder).toBeInViewport();
    await page.screenshot({ path: test.info().outputPath('search-page-390.png') });
    await page.locator('.js-catalogue-hidequickview').click({ position: { x: 5, y: 400 } });
    await expect(holder).not.toHaveClass(/slide-is-visible/);
    // The body class must go together with the basket; left behind, it would keep marking the page
    // as locked after closing.
    await expect(page.locator('body')).not.toHaveClass(/\boverflow-hidden\b/);
  });
});

test.describe('comparison "Search to Add"', () => {
  test('a picked suggestion joins the comparison on screen', async ({ openApp, server }) => {
    const page = await openApp();
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.evaluate(() => {
      window.location.hash = 'addcompare/mobiles/addcompare-1001_1004';
    });
    await page.locator('.comparison-page').waitFor();
    // Started by hand, and only once the comparison page is in the document, because its search
    // boxes do not exist before that.
    await page.evaluate(() => (window as unknown as { QV: { AutoSuggest: { init(): void } } }).QV.AutoSuggest.init());

    await page.locator('.comparisonpage-products-suggest-search-input').first().fill('zentra nova');
    // A product row: brand and category rows carry other kinds of id.
    const row = page.locator('.comparisonpage-autosuggest-wrapper li .autosuggest-text[data-id="1014"]');
    await expect(row.first()).toBeVisible();
    const asked = await server.requests('/autocomplete');
    expect(asked.at(-1)?.query).toMatchObject({ category: 'mobiles', query: 'zentra nova' });
    const id = await row.first().getAttribute('data-id');
    await row.first().click();
    // The picked id is appended to the ids already compared: 1001_1004 becomes 1001_1004_1014.
    await expect.poll(() => fragment(page)).toBe(`addcompare/mobiles/addcompare-1001_1004_${id}`);
  });

  test('only products are offered: a brand row of the answer is left out', async ({ openApp, server }) => {
    const page = await openApp();
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.evaluate(() => {
      window.location.hash = 'addcompare/mobiles/addcompare-1001_1002';
    });
    await page.locator('.comparison-page').waitFor();
    await page.evaluate(() => (window as unknown as { QV: { AutoSuggest: { init(): void } } }).QV.AutoSuggest.init());
    await page.locator('.comparisonpage-products-suggest-search-input').first().fill('novix');
    const rows = page.locator('.comparisonpage-autosuggest-wrapper li .autosuggest-text');
    await expect(rows.first()).toBeVisible();
    const answered = await server.requests('/autocomplete');
    expect(answered.at(-1)?.query).toMatchObject({ category: 'mobiles', query: 'novix' });
    // A row without the attribute yields an empty text, which also fails the digits-only pattern
    // below and so is reported rather than skipped.
    const ids = await rows.evaluateAll((texts) => texts.map((t) => t.getAttribute('data-id') ?? ''));
    // Without this, the filter below would pass on an empty list and prove nothing.
    expect(ids.length).toBeGreaterThan(0);
    expect(ids.filter((id) => !/^\d+$/.test(id))).toEqual([]);
    await expect(rows.filter({ hasText: 'Novix Mobiles' })).toHaveCount(0);
    await rows.first().click();
    await expect.poll(() => fragment(page)).toBe(`addcompare/mobiles/addcompare-1001_1002_${ids[0]}`);
  });
});
