/*
 * Ticks 5G on a collection page, at phone and desktop width, and checks that the collection's
 * ceiling of 15000 survives. The tick is followed into the address and one server request, then
 * back into the total, the cards, the price box and the count beside 5G. Only the phone run has to
 * open the panel and its card and press Apply.
 */
import { expect, test } from './fixtures';
import { describeProblems, layoutProblems } from './layout';

const COLLECTION = 'mobiles/phones-under-15000-price-list-11002';

/**
 * Reads the first amount and drops its commas: "Rs.14,999" gives 14999. A text without an amount
 * gives 0.
 */
function rupees(text: string): number {
  return Number((text.match(/Rs\.([\d,]+)/)?.[1] ?? '0').replace(/,/g, ''));
}

test.describe('a collection page after a filter', () => {
  for (const width of [390, 1280]) {
    test(`at ${width} px 5G keeps the collection: its price limit, its products, its counts`, async ({
      page,
      openApp,
      server,
    }) => {
      await page.setViewportSize({ width, height: 844 });
      await openApp({ hash: COLLECTION });
      await expect(page.locator('.js-filter-wrapper .filter-panel')).toBeAttached();
      await expect(page.locator('.filter-selection-totalCount')).toHaveText('5');
      const phone = width < 1024;
      if (phone) await page.locator('.filtericon').click();
      const features = page.locator('.filter-card', { has: page.locator('label[for="filter-features-option-5g"]') });
      // Large screens open every card; on a phone the card is opened first.
      if (phone) await features.locator('.filter-card-title').click();
      await page.locator('label[for="filter-features-option-5g"]').click();
      if (phone) await page.locator('.js-apply-filters').click();

      await expect(page).toHaveURL(/#mobiles\/all\/features_5g\/prange_0:15000/);
      await expect(page.locator('.filter-selection-totalCount')).toHaveText('2');
      const asked = (await server.requests(/features_5g/)).map((r) => r.path);
      // The collection's slug is gone from the path and its limit is carried as `prange_0:15000`.
      // Comparing the whole list also rules out a second 5G query.
      expect(asked).toEqual(['/mobiles/all/features_5g/prange_0:15000']);
      const cards = page.locator('.js-product-grid > li');
      await expect(cards).toHaveCount(2);
      for (const text of await cards.allTextContents()) expect(rupees(text)).toBeLessThanOrEqual(15000);
      await expect(page.locator('#filter-price-range-max')).toHaveValue('15000');
      await expect(page.locator('#filter-features-facet-5g')).toHaveText('(2)');

      await page.waitForTimeout(700);
      await page.screenshot({ path: `/tmp/pw-collection/collection-5g-${width}.png` });
      await page.evaluate(() => window.scrollTo(0, 0));
      await page.waitForTimeout(300);
      await page.screenshot({ path: `/tmp/pw-collection/collection-5g-top-${width}.png` });
      const problems = await layoutProblems(page, { allowClip: ['.app-page-title', '.long-text-collapsed'] });
      expect(problems, describeProblems(`collection after 5G at ${width}`, problems)).toEqual([]);
    });
  }
});
