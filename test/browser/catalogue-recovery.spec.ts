/*
 * Puts the catalogue through a next page that cannot be fetched, a Sort panel opened while the
 * filter settings are late or have failed, and a Sort tap soon after the shade closed Filter. Each
 * test starts with `openPage`, so later card counts begin from a drawn grid. Faults come from
 * rules given to `setSwitch` or from a cut route in the browser. What the user sees is checked
 * first, and in the paging tests the server's request log then tells which page was asked for.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { describeProblems, layoutProblems } from './layout';

/** The real catalogue pages of the demo at phone size: Show More that fails, panels while the settings load. */

const FILTER_PAGE = 'mobiles/all/all/prange_0:0';
const SHOW_MORE_FAILED = 'Could not load more products. Please try again.';

const grid = (page: Page) => page.locator('.js-product-grid > li');
const toast = (page: Page) => page.locator('.toast-item');
const overlay = (page: Page) => page.locator('.js-catalogue-hidequickview');
const sortPanel = (page: Page) => page.locator('.js-float-sort');

/**
 * A hidden loader alone proves little, as the check also passes when the element is absent; the
 * visible first card shows that the page is drawn. The filter panel is not waited for, because the
 * tests with late or failed settings must go on without it.
 */
async function openPage(page: Page, openApp: (o: { hash: string }) => Promise<Page>, hash: string): Promise<void> {
  await openApp({ hash });
  await expect(page.locator('#app-page-loader')).toBeHidden();
  await expect(grid(page).first()).toBeVisible();
}

test.describe('Show More that fails', () => {
  // `abort` cuts the request inside the browser, so the server never sees it; the other two modes
  // are answered by the server under a switch rule.
  for (const mode of ['abort', 'fail', 'nonjson'] as const) {
    test(`a next page that ends in ${mode} is said, and the next tap asks for the same page`, async ({
      page,
      openApp,
      server,
      setSwitch,
    }) => {
      await openPage(page, openApp, FILTER_PAGE);
      await expect(page.locator('.js-filter-wrapper .filter-panel')).toBeAttached();
      const before = await grid(page).count();
      // Matches the Show More request by path and `page=1`. It is kept in a constant because
      // `unroute` must be given the same function to take the route away again.
      const nextPage = (url: URL) => url.pathname.endsWith('/prange_0:0') && url.searchParams.get('page') === '1';
      if (mode === 'abort') await page.route(nextPage, (route) => route.abort());
      else await setSwitch(`${mode}@/mobiles/all/all`);
      await page.locator('.js-show-more').click();
      await expect(toast(page)).toContainText(SHOW_MORE_FAILED);
      await expect(page.locator('#jsloader')).toBeHidden();
      // The button must be usable again, or the second tap below would wait on a disabled button
      // until it timed out.
      await expect(page.locator('.js-show-more')).toBeEnabled();
      expect(await grid(page).count()).toBe(before);

      await page.unroute(nextPage);
      await setSwitch('');
      await page.locator('.js-show-more').click();
      await expect.poll(() => grid(page).count()).toBeGreaterThan(before);
      // The last page asked for must still be 1. Had the failed try moved the page number on, the
      // second tap would ask for 2 and leave a gap in the grid.
      const pages = (await server.requests('/mobiles/all/all/prange_0:0')).map((r) => r.query.page);
      expect(pages.filter((p) => p !== undefined).slice(-1)).toEqual(['1']);
      // A failed try and its repeat both reach the server, giving 1 twice; after `abort` only the
      // repeat is in the log.
      if (mode !== 'abort') expect(pages.filter((p) => p === '1')).toHaveLength(2);
    });
  }
});

test.describe('the phone Sort panel before the filter settings are there', () => {
  test('while the settings load it says so and closes; Show More pages already', async ({
    page,
    openApp,
    server,
    setSwitch,
  }) => {
    // Set before the page opens, so that the settings request already meets it. Eight seconds
    // leave room to open and close the panel while the answer is held back.
    await setSwitch('delay:8000@/public/json/filters');
    await openPage(page, openApp, 'mobiles');
    await page.locator('.sorticon').click();
    await expect(sortPanel(page)).toHaveClass(/slide/);
    await expect(sortPanel(page)).toContainText('Loading the filters and sort options…');
    const close = sortPanel(page).getByRole('button', { name: 'Close' });
    await expect(close).toBeVisible();
    await page.waitForTimeout(400);
    await page.screenshot({ path: '/tmp/pw-catalogue-recovery/sort-loading-390.png' });
    await close.click();
    await expect(sortPanel(page)).not.toHaveClass(/slide/);
    await expect(overlay(page)).toBeHidden();
    // Left on the body, this class would mark the page as still covered by a panel after Close.
    await expect(page.locator('body')).not.toHaveClass(/overflow-hidden/);

    const before = await grid(page).count();
    await page.locator('.js-show-more').click();
    await expect.poll(() => grid(page).count()).toBeGreaterThan(before);
    expect((await server.requests('/mobiles')).map((r) => r.query.page)).toContain('1');
  });

  test('settings that failed: the message, "Try Again" and Close', async ({ page, openApp, setSwitch }) => {
    await setSwitch('fail@/public/json/filters');
    await openPage(page, openApp, 'mobiles');
    await page.locator('.sorticon').click();
    await expect(sortPanel(page)).toContainText('The filters and sort options could not be loaded.');
    await expect(sortPanel(page).getByRole('button', { name: 'Try Again' })).toBeVisible();
    await page.waitForTimeout(700);
    await page.screenshot({ path: '/tmp/pw-catalogue-recovery/sort-failed-390.png' });
    // Both widths lie below 1024 px, where the settings notice is read in a slide-in panel; the
    // panel stays open while the window changes size.
    for (const width of [360, 768]) {
      await page.setViewportSize({ width, height: 844 });
      await page.waitForTimeout(350);
      const problems = await layoutProblems(page, { panel: ['.js-float-sort'] });
      expect(problems, describeProblems(`sort panel, settings failed, ${width}`, problems)).toEqual([]);
    }
    await sortPanel(page).getByRole('button', { name: 'Close' }).click();
    await expect(sortPanel(page)).not.toHaveClass(/slide/);
    await expect(overlay(page)).toBeHidden();
  });
});

test.describe('panels opened one after another', () => {
  // Playwright's `tap` throws in a context without touch support.
  test.use({ hasTouch: true });

  test('Sort opened right after the shade closed Filter keeps its shade', async ({ page, openApp }) => {
    await openPage(page, openApp, 'mobiles');
    await expect(page.locator('.js-filter-wrapper .filter-panel')).toBeAttached();
    await page.locator('.filtericon').tap();
    await expect(overlay(page)).toBeVisible();
    await page.waitForTimeout(350);
    // The point lies near the left edge, beside the Filter panel. The 150 ms that follow are meant
    // to end inside the shade's fade-out, so that Sort opens before the fade is over; a longer
    // pause would miss the overlap.
    await overlay(page).tap({ position: { x: 10, y: 400 } });
    await page.waitForTimeout(150);
    await page.locator('.sorticon').tap();
    await expect(sortPanel(page)).toHaveClass(/slide/);
    // Past the end of the shade's fade-out.
    await page.waitForTimeout(900);
    await expect(overlay(page)).toBeVisible();
    await expect(page.locator('body')).toHaveClass(/overflow-hidden/);
    // A tap beside the panel lands on the shade, which closes the panel, not on the page below.
    await overlay(page).tap({ position: { x: 370, y: 600 } });
    await expect(sortPanel(page)).not.toHaveClass(/slide/);
    await expect(page).toHaveURL(/#mobiles$/);
  });
});
