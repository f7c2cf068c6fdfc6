/*
 * Checks the explanations that product cards show on hover, first on cards sent by the server and
 * then on those drawn after a filter change. hoverHints moves the mouse over both targets and
 * hintOf reads the text from the ::after styles, so an empty string means no hint.
 */
import type { Locator } from '@playwright/test';
import { expect, test } from './fixtures';

const SHOTS = process.env.QV_SHOTS ?? '/tmp/pw-pweb';
const SCORE_HINT =
  'Feature Score is determined on the basis of various technical specifications of this product. This score is calculated out of 100. It is the quickest way to decide which product is better.';
const INDEX_HINT =
  'Price Index is a rating, out of 5, given to every product based on its price and features. Price Index helps determine whether the current price is justified for a given product.';

/** The text a hover shows beside the element, or "" when none shows. */
const hintOf = (target: Locator) =>
  target.evaluate((el) => {
    // The computed content comes back with its quotes, as in "\"Hello\"", and JSON.parse removes
    // them. The keywords none and normal are not JSON, so they are handled first.
    const content = getComputedStyle(el, '::after').content;
    return content === 'none' || content === 'normal' ? '' : JSON.parse(content);
  });

async function hoverHints(card: Locator): Promise<[string, string]> {
  const score = card.locator('.spec-score');
  await score.hover();
  // Read before the mouse moves on, because hovering the index ends the hover on the score.
  const scoreHint = await hintOf(score);
  const index = card.locator('.qvindex');
  await index.hover();
  return [scoreHint, await hintOf(index)];
}

test('from 48em the score badge and the index say what they mean on hover; not on a phone', async ({
  page,
  server,
}) => {
  await page.setViewportSize({ width: 1280, height: 900 });
  await page.goto(`${server.url}/mobiles`);
  const served = page.locator('#catalouge-grid .product-card').first();
  expect(await hoverHints(served)).toEqual([SCORE_HINT, INDEX_HINT]);
  // hoverHints leaves the mouse on the index, so the score is hovered again for the picture.
  await served.locator('.spec-score').hover();
  await page.screenshot({ path: `${SHOTS}/web-card-hint-1280.png` });

  // Cards the browser draws after a filter change carry them too.
  await page.locator('#filter-wrapper label', { hasText: 'Novix' }).click();
  // Waiting for two items makes sure that the filtered cards are measured, not the earlier ones.
  await expect(page.locator('#catalouge-grid > li')).toHaveCount(2);
  expect(await hoverHints(page.locator('#catalouge-grid .product-card').first())).toEqual([SCORE_HINT, INDEX_HINT]);
  // Without hover, nothing shows.
  await page.mouse.move(5, 600);
  expect(await hintOf(page.locator('#catalouge-grid .spec-score').first())).toBe('');

  // 48em is 768px at the usual 16px, so 390 falls below it while 1280 is above. The mouse still
  // hovers here, so it is the width that keeps the hints away.
  await page.setViewportSize({ width: 390, height: 900 });
  expect(await hoverHints(page.locator('#catalouge-grid .product-card').first())).toEqual(['', '']);
});
