/*
 * Checks which target Enter picks in the header search box: the highlighted suggestion or the
 * typed text. Each test starts on the laptops page with "nova" typed and one suggestion
 * highlighted, then changes the text, closes the list or leaves both alone.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const input = (page: Page) => page.locator('#search-nav .search-input');
const list = (page: Page) => page.locator('#search-nav .search-autosuggest');

/**
 * Waits for a first suggestion before ArrowDown, as the key has nothing to highlight in an empty
 * list.
 */
async function typeAndHighlight(page: Page, text: string): Promise<void> {
  await input(page).click();
  await input(page).pressSequentially(text);
  await expect(list(page).locator('li').first()).toBeVisible();
  await input(page).press('ArrowDown');
  await expect(list(page).locator('li.selected')).toHaveCount(1);
}

test.beforeEach(async ({ page, server }) => {
  await page.setViewportSize({ width: 1280, height: 900 });
  await page.goto(`${server.url}/laptops`);
});

test('Enter after retyping a text without suggestions searches for the new text', async ({ page }) => {
  await typeAndHighlight(page, 'nova');
  // Selecting everything makes the typing replace the old text; otherwise the box would hold
  // "novazzqx".
  await input(page).press('ControlOrMeta+a');
  await input(page).pressSequentially('zzqx');
  await input(page).press('Enter');
  await expect(page).toHaveURL(/\/search\?query=zzqx$/);
});

test('Enter after the list was closed by a click on the page searches for the text', async ({ page }) => {
  await typeAndHighlight(page, 'nova');
  await page.locator('.search-overlay.visible').click({ position: { x: 600, y: 700 } });
  await expect(list(page)).toBeHidden();
  await input(page).click();
  await input(page).press('Enter');
  await expect(page).toHaveURL(/\/search\?query=nova$/);
});

test('Enter on a suggestion shown for the text opens it', async ({ page }) => {
  await typeAndHighlight(page, 'nova');
  // Read before Enter, because the list is gone once the page changes.
  const link = await list(page).locator('li.selected a').getAttribute('href');
  await input(page).press('Enter');
  await expect(page).toHaveURL(new RegExp(`${link}$`));
});
