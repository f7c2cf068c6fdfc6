/*
 * Opens four demo server pages in a real browser and walks each through four viewport widths. At
 * every width the element that marks the page as drawn must be attached and the layout checker
 * must report nothing. `PAGES` yields one test per entry, and the widths of a test share one
 * browser page, so the list filled by the console listener covers all its loads and is judged once
 * at the end.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { describeProblems, layoutProblems } from './layout';

/** Pages the demo server now draws for the first time: the error page, comparisons in search, discussion authors. */
const PAGES = [
  { name: 'error page', path: '/no-such-page', ready: '.banner-img-error' },
  { name: 'search with comparisons', path: '/search?query=gaming', ready: '.compare-body' },
  { name: 'a discussion author', path: '/profile/kavya-nair', ready: '.user-details' },
  { name: 'category discussions', path: '/mobiles', ready: '.qa-thread time[datetime]' },
];

/**
 * The viewport is set before the navigation so the page starts at its final width. Fonts are
 * awaited last, because text measured in a fallback font has other box sizes.
 */
async function open(page: Page, url: string, width: number): Promise<void> {
  await page.setViewportSize({ width, height: width < 700 ? 844 : 800 });
  await page.goto(url, { waitUntil: 'load' });
  await expect(page.locator('body')).toHaveClass(/with-js/);
  await page.evaluate(() => document.fonts.ready);
}

for (const { name, path, ready } of PAGES) {
  test(`the ${name} reads and taps well at every width`, async ({ page, server }, info) => {
    test.setTimeout(90_000);
    const violations: string[] = [];
    // Listening starts before the first load, since messages logged earlier would be lost.
    page.on('console', (message) => {
      if (/Content Security Policy/i.test(message.text())) violations.push(message.text());
    });
    for (const width of [360, 390, 768, 1280]) {
      await open(page, `${server.url}${path}`, width);
      await expect(page.locator(ready).first()).toBeAttached();
      const first = page.locator(ready).first();
      // Attached does not mean visible at this width, and scrolling to a hidden element would wait
      // until the timeout.
      if (await first.isVisible()) await first.scrollIntoViewIfNeeded();
      // The icon glyphs' box is the site style's own matter (icons at 360 px), not what these pages add.
      const problems = await layoutProblems(page, {
        ignore: ['.ad-slot', '[id^="ad-slot-"]'],
        allowClip: ['.material-icons'],
      });
      expect(problems, describeProblems(`${path} at ${width}`, problems)).toEqual([]);
      if (width === 390 || width === 1280) await page.screenshot({ path: info.outputPath(`${width}.png`) });
    }
    expect(violations).toEqual([]);
  });
}
