/*
 * Resizes the window through the size classes and checks that the app's flags, its reflow event
 * and the product grid agree at each step. A counter kept on the page tells how many reflows a
 * single resize caused.
 */
import { expect, test } from './fixtures';
import { categoryCards, drawTemplate } from './homeHelpers';

type Flags = { XL: boolean; LG: boolean; MD: boolean; SM: boolean; XS: boolean; ready: boolean };

/**
 * At 16 px to the em, 400 px is 25 em. LG and XL share the same column count, so the flags alone
 * tell them apart.
 */
const CLASSES: Array<[string, number, number]> = [
  // class, width in px (16 px to the em), share of the grid row one card takes
  ['XS', 400, 1],
  ['SM', 640, 1 / 2],
  ['MD', 900, 1 / 3],
  ['LG', 1100, 1 / 4],
  ['XL', 1400, 1 / 4],
];

test.describe('screen classes', () => {
  test('resizing across each size class fires reflow twice and the layout follows', async ({ openApp }) => {
    const page = await openApp();
    // Done before the listener is attached, so that this first resize stays out of the count.
    await page.setViewportSize({ width: 400, height: 800 });
    await expect(categoryCards(page).first()).toBeVisible();
    await page.evaluate(() => {
      const w = window as unknown as { QV: { Screen: { on(n: string, h: () => void): void } }; __reflows: number };
      w.__reflows = 0;
      w.QV.Screen.on('reflow', () => {
        w.__reflows++;
      });
    });
    await drawTemplate(page, 'partials/catalogue/product', {
      indexId: 1,
      screenName: 'Card',
      price: '1',
      sellerCount: 1,
      specScore: 50,
    });
    await page.evaluate(() => {
      const grid = document.getElementById('test-container') as HTMLElement;
      // Eight copies fill two rows even at four cards to a row, so the measured card sits in a
      // full row.
      grid.innerHTML = grid.innerHTML.repeat(8);
    });
    // Up through every class, then straight back down to the smallest.
    for (const [name, width, share] of [...CLASSES.slice(1), CLASSES[0]]) {
      // Read before the resize, because the count runs on through the loop and the difference is
      // what matters.
      const before = await page.evaluate(() => (window as unknown as { __reflows: number }).__reflows);
      await page.setViewportSize({ width, height: 800 });
      await expect
        .poll(() => page.evaluate(() => (window as unknown as { QV: { Screen: Flags } }).QV.Screen))
        .toMatchObject({ [name]: true, ready: true });
      const flags = await page.evaluate(() => (window as unknown as { QV: { Screen: Flags } }).QV.Screen);
      // The poll above accepts extra flags that are still set. This demands that the expected
      // class is the one flag left on.
      expect((['XL', 'LG', 'MD', 'SM', 'XS'] as const).filter((c) => flags[c])).toEqual([name]);
      const after = await page.evaluate(() => (window as unknown as { __reflows: number }).__reflows);
      // One list stops matching and one starts: two evaluations, two reflows.
      expect(after - before).toBe(2);
      const ratio = await page.evaluate(() => {
        const grid = document.getElementById('test-container') as HTMLElement;
        const item = grid.querySelector('.product-grid-item') as HTMLElement;
        return item.getBoundingClientRect().width / grid.getBoundingClientRect().width;
      });
      // Two digits allow a difference under 0.005, so at 900 px the card must take between about
      // 0.328 and 0.338 of the row.
      expect(ratio).toBeCloseTo(share, 2);
    }
  });
});
