/*
 * Measures the ranked list's two columns in a browser at three widths from 1024 pixels up, where
 * the side column must stand to the right of the main one.
 */
import { expect, test } from './fixtures';

for (const width of [1024, 1280, 1440]) {
  test(`at ${width} the ranked list's side column ends at the content edge`, async ({ page, server }) => {
    await page.setViewportSize({ width, height: 900 });
    await page.goto(`${server.url}/mobiles/lists/best-mobile-phones`);
    const edges = await page.evaluate(() => {
      const layout = document.querySelector('.list-layout')!.getBoundingClientRect();
      const aside = document.querySelector('.list-layout .aside-column')!.getBoundingClientRect();
      const main = document.querySelector('.list-layout .main-column')!.getBoundingClientRect();
      return { layoutRight: layout.right, asideRight: aside.right, asideLeft: aside.left, mainRight: main.right };
    });
    // Half a pixel allows for fractional layout: with the layout's edge at 1240, 1240.5 passes and
    // 1241 fails.
    expect(edges.asideRight).toBeLessThanOrEqual(edges.layoutRight + 0.5);
    expect(edges.asideLeft).toBeGreaterThan(edges.mainRight);
  });
}
