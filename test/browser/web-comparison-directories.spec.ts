/*
 * Follows the pages that lead to a product comparison: the category's comparison index, the page
 * pairing two brands, and that page for a brand with nothing to list. The first two tests attach
 * the dialog recorder before any navigation, check what is listed, follow a link to the comparison
 * address, and last require the recorder's list to be empty. One product with an awkward name runs
 * through both listings.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

/**
 * Holds double quotes, angle brackets, a closing script tag, one real backslash (escaped here), an
 * ampersand and Devanagari letters, so a missed or doubled escape in any of these changes the text
 * compared.
 */
const HOSTILE_NAME = 'Zentra "Nova" <X1> </script> \\ & ज़ेंट्रा';

/** Collects script-made dialogs: none may open on these pages. */
function guard(page: Page) {
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    // The array is returned before anything is in it; the listener keeps filling that same array,
    // so callers compare it only at their end.
    dialogs.push(dialog.message());
    // With a listener attached Playwright no longer dismisses dialogs itself, and an unanswered
    // one would block the page.
    void dialog.dismiss();
  });
  return dialogs;
}

test.describe('web comparison directories', () => {
  test('the comparison index shows pairs that open their comparison', async ({ page, server }) => {
    const dialogs = guard(page);
    await page.goto(`${server.url}/mobiles/comparison`);
    await expect(page.locator('body')).toHaveClass(/with-js/);
    await expect(page.locator('#page-header-h1')).toHaveText('Compare Mobiles | Quorvale');
    const first = page.locator('.discussed-products-list .discussed-product').first();
    await expect(first.locator('.versus-product .name')).toHaveText(['Kirin Labs Photon X', 'Zentra Nova 12 Pro 5G']);
    await expect(first.locator('.versus')).toBeVisible();
    // Both products stand side by side in the tile.
    const [a, b] = await first
      .locator('.versus-product')
      .evaluateAll((els) => els.map((el) => el.getBoundingClientRect().top));
    expect(Math.abs((a ?? 0) - (b ?? 1))).toBeLessThan(2);
    const hostile = page.locator('.versus-product', { has: page.locator('img[src*="1014"]') });
    await expect(hostile.locator('.name')).toHaveText(HOSTILE_NAME);
    await first.locator('.link').click();
    await expect(page).toHaveURL(/\/addcompare\/mobiles\/addcompare-1007_1001$/);
    await expect(page.locator('body')).toHaveId('comparison_add');
    expect(dialogs).toEqual([]);
  });

  test('the brand-versus-brand page lists links and opens one', async ({ page, server }) => {
    const dialogs = guard(page);
    await page.goto(`${server.url}/mobiles/zentra/compare-novix`);
    await expect(page.locator('#page-header-h1')).toHaveText('Zentra VS Novix Links');
    const links = page.locator('.long-links a');
    await expect(links).toHaveCount(6);
    await expect(links.filter({ hasText: HOSTILE_NAME })).toHaveCount(2);
    await links.first().click();
    await expect(page).toHaveURL(/\/addcompare\/mobiles\/addcompare-1001_1003$/);
    expect(dialogs).toEqual([]);
  });

  test('a brand with no products shows only the header', async ({ page, server }) => {
    await page.goto(`${server.url}/mobiles/meghdoot/compare-zentra`);
    await expect(page.locator('#page-header-h1')).toHaveText('Meghdoot VS Zentra Links');
    // A count of zero also holds on a page that has not loaded, so the heading is checked first.
    await expect(page.locator('.brands-compare-page .card')).toHaveCount(0);
  });
});
