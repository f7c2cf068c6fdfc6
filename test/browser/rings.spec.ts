/*
 * Checks the score rings against what the browser really paints, reading computed colours and the
 * measured size of the covers over each half. The band function supplies the expected colour both
 * for the carousel's own products and for cards drawn with chosen scores. The last test covers the
 * drawTemplate helper instead.
 */
import { expect, test } from './fixtures';
import { drawTemplate, popularProducts } from './homeHelpers';

/** The ring bands, as the page must show them. */
function band(score: number): string {
  // The edges are uneven: 20 still belongs to this band, while 45, 65 and 80 each open the next
  // one up.
  if (score <= 20) return 'rgb(255, 102, 102)';
  if (score < 45) return 'rgb(255, 153, 51)';
  if (score < 65) return 'rgb(250, 200, 50)';
  if (score < 80) return 'rgb(140, 233, 57)';
  return 'rgb(75, 214, 149)';
}

test.describe('feature-score rings', () => {
  test('the carousel rings are coloured by band and filled to their score', async ({ openApp }) => {
    const page = await openApp();
    await expect(popularProducts(page).first()).toBeVisible();
    const discs = popularProducts(page).locator('.circle-wrap:not(.noscore) .circle-wrap-outer');
    // evaluateAll below takes whatever is there without waiting, so the carousel must have filled
    // first.
    await expect.poll(() => discs.count()).toBeGreaterThanOrEqual(10);
    // Wait for the fill animations (two 400 ms steps) to end.
    await page.waitForTimeout(1000);
    const rings = await discs.evaluateAll((els) =>
      els.map((el) => {
        // Gives the part of the disc's height that a cover hides, in whole percent: 100 hides that
        // half and 0 leaves it open.
        const cover = (cls: string) => {
          const c = el.querySelector(cls) as HTMLElement;
          return Math.round((c.getBoundingClientRect().height / el.getBoundingClientRect().height) * 100);
        };
        return {
          score: Number(el.querySelector('.qv-rate')?.textContent),
          colour: getComputedStyle(el).backgroundColor,
          right: cover('.circle-wrap-right-cov'),
          left: cover('.circle-wrap-left-cov'),
        };
      }),
    );
    const bands = new Set<string>();
    for (const ring of rings) {
      expect(ring.colour).toBe(band(ring.score));
      bands.add(ring.colour);
      // The right half fills first, two percent per point: a score of 30 leaves 40 covered, and 50
      // leaves 0.
      if (ring.score <= 50) expect(ring.right).toBe(100 - 2 * ring.score);
      else {
        expect(ring.right).toBe(0);
        // Past 50 the left half opens in the same way: a score of 80 leaves 100 - 2 * 30 = 40
        // covered. One percent of rounding is allowed.
        expect(Math.abs(ring.left - (100 - 2 * (ring.score - 50)))).toBeLessThanOrEqual(1);
      }
    }
    // Without this, a carousel whose scores all fell into one band would pass while showing a
    // single colour.
    expect(bands.size).toBeGreaterThanOrEqual(2);
  });

  test('a score of 0 is an invisible ring reading "-", and bands show on drawn cards', async ({ openApp }) => {
    const page = await openApp();
    await expect(popularProducts(page).first()).toBeVisible();
    // The unscored case, then one score from inside each of the five bands.
    const cards = [0, 15, 30, 50, 70, 90].map((specScore, i) => ({ indexId: i + 1, screenName: `P${i}`, specScore }));
    await page.evaluate((records) => {
      const QV = (window as unknown as { QV: { Util: { loadTemplate(p: string, d: unknown): string } } }).QV;
      const host = document.createElement('ul');
      host.id = 'test-container';
      host.className = 'product-grid';
      host.innerHTML = records.map((r) => QV.Util.loadTemplate('partials/catalogue/product', r)).join('');
      document.getElementById('app-home-find-wrapper')?.prepend(host);
      // Runs after the cards are in the document, so that the new rings are there for it to work
      // on.
      (window as unknown as { QV: { SpecScore: { init(): void } } }).QV.SpecScore.init();
    }, cards);
    const rings = page.locator('#test-container .circle-wrap');
    await expect(rings.nth(0)).toHaveClass(/noscore/);
    await expect(rings.nth(0)).toBeHidden();
    await expect(rings.nth(0).locator('.qv-rate')).toHaveText('-');
    await expect(rings.nth(0).locator('.qv-rate')).toHaveAttribute('title', 'Feature Score Coming Soon');
    const colours = await rings
      .locator('.circle-wrap-outer')
      .evaluateAll((els) => els.map((el) => getComputedStyle(el).backgroundColor));
    // The first entry is written out because band(0) would give the lowest band's colour, while an
    // unscored ring has to be white. The order follows the cards.
    expect(colours).toEqual(['rgb(255, 255, 255)', band(15), band(30), band(50), band(70), band(90)]);
  });

  test('drawTemplate puts a single card into the page', async ({ openApp }) => {
    const page = await openApp();
    await drawTemplate(page, 'partials/catalogue/product', { indexId: 9, screenName: 'Only', specScore: 45 });
    await expect(page.locator('#test-container .product-grid-item')).toHaveCount(1);
  });
});
