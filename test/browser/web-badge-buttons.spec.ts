/*
 * Measures button labels in the laid-out page to check that they fit at three widths.
 * openQuickView brings up the dialog, labelOf turns a button into a few layout facts, and each
 * test compares those for the dialog and then for the comparison page.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';

const SHOTS = process.env.QV_SHOTS ?? '/tmp/pw-pweb';

/** How a button's label sits: on one line, whole, and with room between lines when it wraps. */
const labelOf = (button: Locator) =>
  button.evaluate((el) => {
    const style = getComputedStyle(el);
    const fontSize = Number.parseFloat(style.fontSize);
    // "normal" has no pixel value, so 1.2 times the font size stands in. At 14px that is 16.8,
    // below the 17.5 that roomy asks for.
    const lineHeight = style.lineHeight === 'normal' ? fontSize * 1.2 : Number.parseFloat(style.lineHeight);
    const range = document.createRange();
    range.selectNodeContents(el);
    // A line can give several rectangles, so distinct rounded tops are counted: 100.2 and 100.4
    // both become 100 and count as one line.
    const lines = new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
    return { lines, whole: el.scrollWidth <= el.clientWidth + 1, roomy: lineHeight >= fontSize * 1.25 };
  });

async function openQuickView(page: Page, url: string, width: number): Promise<Locator> {
  await page.setViewportSize({ width, height: 900 });
  await page.goto(`${url}/mobiles/zentra/zentra-nova-12-pro-5g`);
  await page.locator('#quick-view-1').click();
  const dialog = page.locator('.slide-dialog-visible');
  await expect(dialog.locator('.view-comparison-btn')).toBeVisible();
  // Gives the dialog's opening movement time to finish before sizes are read.
  await page.waitForTimeout(400);
  return dialog;
}

for (const width of [360, 390, 1280]) {
  test(`at ${width} "Add To Compare" keeps to one line and the comparison pill's lines keep apart`, async ({
    page,
    server,
  }) => {
    const dialog = await openQuickView(page, server.url, width);
    expect(await labelOf(dialog.locator('.also-compare'))).toMatchObject({ lines: 1, whole: true });
    expect(await labelOf(dialog.locator('.view-comparison-btn'))).toMatchObject({ whole: true, roomy: true });
    await page.screenshot({ path: `${SHOTS}/web-quick-view-${width}.png` });

    await page.goto(`${server.url}/addcompare/mobiles/addcompare-1001_1004`);
    for (const button of await page.locator('.also-compared-card .also-compare').all()) {
      expect(await labelOf(button)).toMatchObject({ lines: 1, whole: true });
    }
  });
}
