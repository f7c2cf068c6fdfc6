/*
 * Loads five kinds of page at four viewport widths and scrolls each strip that has arrow buttons
 * with the mouse wheel. After each move it compares the buttons' enabled state with the strip's
 * own scroll offset: at rest, a little way in, at the far end and back at the start. A separate
 * test compares rectangles on the home page to see that the right arrow covers no card text.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';

const SHOTS = process.env.QV_SHOTS ?? '/tmp/pw-pweb';

/** Every strip with arrows: left shown only away from the start, right only away from the end. */
async function expectArrowsMatchOffset(page: Page): Promise<void> {
  for (const wrapper of await page.locator('.scroller-wrapper:has(> .btn-scroller)').all()) {
    const strip = wrapper.locator('> .scroller-content');
    // The offset is read once, while the button checks below retry, so the strip must have stopped
    // moving by now. The end has a tolerance of under 1 px because scrollLeft can be fractional
    // while the two widths are rounded. A strip that fits its box is at both ends at once, so both
    // arrows must be disabled.
    const { atStart, atEnd } = await strip.evaluate((el) => ({
      atStart: el.scrollLeft <= 0,
      atEnd: el.scrollWidth - el.scrollLeft - el.clientWidth < 1,
    }));
    if (atStart) await expect(wrapper.locator('> .btn-scroller-left')).toBeDisabled();
    else await expect(wrapper.locator('> .btn-scroller-left')).toBeEnabled();
    if (atEnd) await expect(wrapper.locator('> .btn-scroller-right')).toBeDisabled();
    else await expect(wrapper.locator('> .btn-scroller-right')).toBeEnabled();
  }
}

/**
 * Wheel events go to whatever lies under the pointer, so the mouse is first put over the strip, 60
 * px below its top edge. The strip must be visible, as boundingBox gives null otherwise.
 */
async function wheelTo(page: Page, strip: Locator, dx: number): Promise<void> {
  const box = (await strip.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 60);
  await page.mouse.wheel(dx, 0);
  await page.waitForTimeout(250);
}

/** The page kinds whose strips can carry arrows: the home page and the error page drawn with its template. */
const PAGES = [
  ['home', '/'],
  ['error page', '/mobiles/no-such-brand/no-such-phone-at-all'],
  ['category', '/mobiles'],
  ['product', '/mobiles/zentra/zentra-nova-12-pro-5g'],
  ['list', '/mobiles/lists/best-mobile-phones'],
] as const;

for (const [kind, path] of PAGES) {
  for (const width of [360, 390, 768, 1280]) {
    test(`${kind} at ${width}: every strip's arrows follow a wheel scroll`, async ({ page, server }) => {
      await page.setViewportSize({ width, height: 900 });
      await page.goto(`${server.url}${path}`);
      await expectArrowsMatchOffset(page);
      const strips = await page.locator('.scroller-wrapper:has(> .btn-scroller) > .scroller-content').all();
      // Only these two kinds must have a strip with arrows; on the others the loop may run zero
      // times.
      if (kind === 'home' || kind === 'error page') expect(strips.length).toBeGreaterThan(0);
      for (const strip of strips) {
        await strip.scrollIntoViewIfNeeded();
        await wheelTo(page, strip, 300);
        await expectArrowsMatchOffset(page);
        // To the far end: the right arrow goes; back to the start: the left one goes.
        await wheelTo(page, strip, 100000);
        await expectArrowsMatchOffset(page);
        await expect(strip.locator('xpath=..').locator('> .btn-scroller-right')).toBeDisabled();
        if (kind === 'home') await page.screenshot({ path: `${SHOTS}/web-strip-end-${width}.png` });
        await wheelTo(page, strip, -100000);
        await expectArrowsMatchOffset(page);
        await expect(strip.locator('xpath=..').locator('> .btn-scroller-left')).toBeDisabled();
      }
    });
  }
}

test('the right arrow lies over the pictures, not over the words of the card under it', async ({ page, server }) => {
  await page.setViewportSize({ width: 1280, height: 900 });
  await page.goto(`${server.url}/`);
  const arrow = page.locator('.popular-products .btn-scroller-right');
  await arrow.scrollIntoViewIfNeeded();
  const covered = await arrow.evaluate((button) => {
    const r = button.getBoundingClientRect();
    const words = [...document.querySelectorAll('.popular-products .info-wrapper, .popular-products .key-features')];
    // Two boxes overlap only if they do so on both axes; edges that merely touch do not count.
    return words.some((w) => {
      const b = w.getBoundingClientRect();
      return b.left < r.right && b.right > r.left && b.top < r.bottom && b.bottom > r.top;
    });
  });
  expect(covered).toBe(false);
  await page.screenshot({ path: `${SHOTS}/web-strip-rest-1280.png` });
});
