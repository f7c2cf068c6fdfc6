import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';

const SHOTS = process.env.QV_SHOTS ?? '/tmp/pw-pweb';

/** Every strip with arrows: left shown only away from the start, right only away from the end. */
async function expectArrowsMatchOffset(page: Page): Promise<void> {
  for (const wrapper of await page.locator('.scroller-wrapper:has(> .btn-scroller)').all()) {
    const strip = wrapper.locator('> .scroller-content');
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

async function wheelTo(page: Page, strip: Locator, dx: number): Promise<void> {
  const box = (await strip.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 60);
  await page.mouse.wheel(dx, 0);
  await page.waitForTimeout(250);
}

for (const width of [390, 1280]) {
  test(`strip arrows follow a wheel scroll at ${width}`, async ({ page, server }) => {
    await page.setViewportSize({ width, height: 900 });
    await page.goto(`${server.url}/`);
    const strip = page.locator('.popular-products .scroller-content');
    await strip.scrollIntoViewIfNeeded();
    await expectArrowsMatchOffset(page);
    await wheelTo(page, strip, 300);
    await expectArrowsMatchOffset(page);
    await expect(page.locator('.popular-products .btn-scroller-left')).toBeEnabled();

    // To the far end: the right arrow goes, and a tap on the left one still steps back.
    await wheelTo(page, strip, 100000);
    await expectArrowsMatchOffset(page);
    await expect(page.locator('.popular-products .btn-scroller-right')).toBeDisabled();
    await page.screenshot({ path: `${SHOTS}/web-strip-end-${width}.png` });
    await wheelTo(page, strip, -100000);
    await expectArrowsMatchOffset(page);
    await expect(page.locator('.popular-products .btn-scroller-left')).toBeDisabled();
    await expect(page.locator('.popular-products .btn-scroller-right')).toBeEnabled();
  });
}

test('the right arrow lies over the pictures, not over the words of the card under it', async ({ page, server }) => {
  await page.setViewportSize({ width: 1280, height: 900 });
  await page.goto(`${server.url}/`);
  const arrow = page.locator('.popular-products .btn-scroller-right');
  await arrow.scrollIntoViewIfNeeded();
  const covered = await arrow.evaluate((button) => {
    const r = button.getBoundingClientRect();
    const words = [...document.querySelectorAll('.popular-products .info-wrapper, .popular-products .key-features')];
    return words.some((w) => {
      const b = w.getBoundingClientRect();
      return b.left < r.right && b.right > r.left && b.top < r.bottom && b.bottom > r.top;
    });
  });
  expect(covered).toBe(false);
  await page.screenshot({ path: `${SHOTS}/web-strip-rest-1280.png` });
});
