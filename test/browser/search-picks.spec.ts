/*
 * Checks how the search overlay and the router work together: picking the page already on screen,
 * opening a search link, and following a q link while ASK is off. The first two groups are built
 * from tables, one test per row. Searches typed or linked are confirmed through the input's value,
 * and the linked ones also through the demo server's request log.
 */
import { type AppWindow, waitForRouter } from './appShell';
import { expect, test } from './fixtures';

test.describe('search overlay picks and search links', () => {
  for (const [name, hash, typed, pick] of [
    ['a brand page', 'mobiles/kirin-labs', 'kirin', 'Kirin Labs Mobiles'],
    ['a product page', 'mobiles/zentra/zentra-nova-12-pro-5g', 'nova', 'Zentra Nova 12 Pro 5G'],
  ] as const) {
    // Following a link to the fragment already in the address raises no hashchange event, so the
    // overlay cannot count on a route change to close it.
    test(`a suggestion naming ${name} already on screen closes the overlay`, async ({ openApp }) => {
      const page = await openApp({ hash });
      await expect(page.locator('#app-page')).toBeVisible();
      await expect(page.locator('#app-page-loader')).toBeHidden();
      await page.locator('#app-page .js-reveal-search-container').first().click();
      const input = page.locator('.app-search-form-input');
      await input.pressSequentially(typed, { delay: 20 });
      const row = page.locator('.app-search-results-wrapper a', { hasText: pick }).first();
      await row.click();
      await expect(page.locator('.app-search-main-wrapper')).not.toHaveClass(/app-search-main-wrapper-reveal/);
      await expect(page.locator('.app-search-results-wrapper')).toBeHidden();
      await expect(input).toHaveValue('');
      await expect(page).toHaveURL(new RegExp(`#${hash}$`));
    });
  }

  // Both %20 and the plus sign must turn into a space, and percent-encoded UTF-8 must come back as
  // the Devanagari word.
  for (const [query, shown] of [
    ['kirin%20labs', 'kirin labs'],
    ['photon+x', 'photon x'],
    ['%E0%A4%AB%E0%A5%8B%E0%A4%A8', 'फोन'],
  ] as const) {
    test(`#search?query=${query} shows "${shown}" and asks suggestions for it`, async ({ openApp, server }) => {
      const page = await openApp({ hash: `search?query=${query}` });
      await expect(page.locator('.app-search-form-input')).toHaveValue(shown);
      await expect
        .poll(async () => (await server.requests('/autocomplete')).map((r) => r.query.query))
        .toEqual([shown]);
    });
  }

  test('the q route while ASK is switched off stays on FIND', async ({ openApp }) => {
    const page = await openApp();
    await waitForRouter(page);
    await page.evaluate(() => (window as unknown as AppWindow).handleOpenURL('quorvale://q'));
    // FIND is visible before the link is opened too, so checking at once could pass before the
    // route had been handled.
    await page.waitForTimeout(300);
    await expect(page.locator('#app-home-find-wrapper')).toBeVisible();
    await expect(page.locator('#app-home-ask-wrapper')).toBeHidden();
    await expect(page.locator('.app-secondary-tabs-button.active')).toHaveCount(1);
  });
});
