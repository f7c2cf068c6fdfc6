/**
 * The product page's bars and columns as the page scrolls and the screen changes size: the tab bar sticks by
 * its own anchor (not the hidden FIND page's), a tab tapped from below lands its section below the bars and
 * stays the marked one, the tab row shows the marked tab whole, the left column can be read to its end on a
 * short screen, the side column's rings keep clear of the names, and the quick view takes the main column's
 * width after a resize. Also the four-product comparison's prices on the narrowest phone.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

/**
 * A route without its leading #, which openFromFind adds.
 */
const PRODUCT = 'mobiles/zentra/zentra-nova-12-pro-5g';

/** Opens FIND first, so the hidden home area carries its own sticky anchor, then the screen through the router. */
async function openFromFind(page: Page, url: string, hash: string, ready: string): Promise<void> {
  await page.goto(`${url}/app/`);
  // Waits for FIND's own products, so the home area is really built before it is left and hidden.
  await page.locator('#app-home-find-wrapper .homepage-popular-product').first().waitFor();
  // Changes the hash instead of loading a new address: the document stays the same and the hidden
  // home area stays in it.
  await page.evaluate((h) => {
    window.location.hash = `#${h}`;
  }, hash);
  await page.locator(ready).first().waitFor();
  await page.locator('#app-page-loader').waitFor({ state: 'hidden' });
  // Gives late layout changes time to finish, since the tests measure positions right after this.
  await page.waitForTimeout(600);
}

/**
 * The pause lets the scroll handlers place the bars before anything is measured. The browser
 * limits y to the length of the page, so a huge value such as 100,000 simply means its end.
 */
async function jumpTo(page: Page, y: number): Promise<void> {
  await page.evaluate((top) => window.scrollTo(0, top), y);
  await page.waitForTimeout(350);
}

/** The bar's box on screen, or null when it is not fixed there. */
const fixedBar = (page: Page, selector: string) =>
  page.evaluate((s) => {
    // Takes the first match. A missing bar and a bar that is in the normal flow both give null, so
    // callers check for null before they use the box.
    const bar = document.querySelector(s);
    if (!bar || getComputedStyle(bar).position !== 'fixed') return null;
    // Rounding keeps fractions of a pixel from failing the limits: a top of -0.3 counts as 0.
    const r = bar.getBoundingClientRect();
    return { top: Math.round(r.top), bottom: Math.round(r.bottom) };
  }, selector);

test.describe('sticky bars measure their own anchor', () => {
  // The stops run from the lowest point upwards. After the first jump down the page is scrolled
  // back up in steps, and the bar has to hold at each of them.
  for (const { name, hash, ready, bar, width, stops } of [
    {
      name: 'product page',
      hash: PRODUCT,
      ready: '#section-seller-card',
      bar: '.productpage #tab-bar',
      width: 1280,
      stops: [600, 300],
    },
    {
      name: 'product page',
      hash: PRODUCT,
      ready: '#section-seller-card',
      bar: '.productpage #tab-bar',
      width: 390,
      stops: [1200, 1100, 1000, 900, 800, 700],
    },
    {
      name: 'category page',
      hash: 'mobiles',
      ready: '.js-product-grid',
      bar: '.js-category-tab-bar',
      width: 390,
      stops: [1200, 1100, 1000, 900, 800],
    },
  ]) {
    // Two rows share the name "product page", so the width in the title is what keeps the test
    // titles different, as Playwright requires.
    test(`${name} at ${width}px: the bar stays fixed under the header at ${stops.join(', ')} px`, async ({
      page,
      server,
    }) => {
      await page.setViewportSize({ width, height: 800 });
      await openFromFind(page, server.url, hash, ready);
      for (const y of stops) {
        await jumpTo(page, y);
        const box = await fixedBar(page, bar);
        expect(box, `scrolled to ${y} px`).not.toBeNull();
        expect(box?.top, `scrolled to ${y} px`).toBeGreaterThanOrEqual(0);
        // From 0 to 50 px the bar is on screen and close under the header. A bar placed by the
        // wrong anchor could be fixed and still sit elsewhere.
        expect(box?.top, `scrolled to ${y} px`).toBeLessThanOrEqual(50);
      }
    });
  }
});

test.describe('product tabs', () => {
  for (const width of [390, 1280]) {
    test(`at ${width}px a tab tapped from below lands its heading below the bars and stays marked`, async ({
      page,
      server,
    }) => {
      await page.setViewportSize({ width, height: 800 });
      await openFromFind(page, server.url, PRODUCT, '#section-seller-card');
      // A section the page can scroll up to the top of (the last ones may end the page before they get there).
      for (const [text, id] of [['Specifications', 'section-features-card']]) {
        // Goes to the end of the page first, so the tapped tab has to scroll upwards to its
        // section.
        await jumpTo(page, 100_000);
        await page.locator('.productpage-tab-button a', { hasText: text }).click();
        // Reads the scroll position twice, 300 ms apart, and repeats until both are equal. With
        // 1400 and then 900 the page is still moving; with 640 twice it has come to rest.
        await expect
          .poll(async () => {
            const at = await page.evaluate(() => window.scrollY);
            await page.waitForTimeout(300);
            return (await page.evaluate(() => window.scrollY)) === at;
          })
          .toBe(true);
        // Leaves time for the marked tab to change after the scroll has ended, since a late change
        // to a neighbouring tab is one of the things checked.
        await page.waitForTimeout(400);
        const place = await page.evaluate((sectionId) => {
          const heading = document.querySelector(`#${sectionId} h2`) as HTMLElement;
          const r = heading.getBoundingClientRect();
          // Asks which element is on top at a point just inside the heading's corner, 20 px in and
          // 8 px down. If a bar covers the heading, the bar is returned and the heading does not
          // contain it. A point outside the window gives null, which counts as covered.
          const hit = document.elementFromPoint(r.left + 20, r.top + 8);
          return {
            top: Math.round(r.top),
            uncovered: hit !== null && heading.contains(hit),
            active: document.querySelector('.productpage-tab-button.active')?.textContent?.trim(),
          };
        }, id);
        expect(place.top, `${text}: the heading is on screen`).toBeGreaterThanOrEqual(0);
        expect(place.uncovered, `${text}: the heading (top ${place.top} px) is not under a bar`).toBe(true);
        expect(place.active).toBe(text);
      }
    });
  }

  for (const width of [360, 390]) {
    test(`at ${width}px the tab row shows the marked tab whole, clear of its fades`, async ({ page, server }) => {
      await page.setViewportSize({ width, height: 800 });
      await openFromFind(page, server.url, PRODUCT, '#section-seller-card');
      for (const text of ['Discussions', 'Sellers']) {
        // Scrolls to the section without tapping its tab, so the tab has to be marked from the
        // scroll position alone.
        await page.evaluate((tab) => {
          const link = Array.from(document.querySelectorAll('.productpage-tab-button a')).find(
            (a) => a.textContent?.trim() === tab,
          );
          // The tab's link holds the section's id after the #. If no tab has this text, nothing is
          // scrolled and the text check below fails.
          const section = document.getElementById(link?.getAttribute('href')?.slice(1) ?? '');
          // The section's top in the window plus the scrolled distance is its place in the
          // document; 60 px less stops just above it. With a top of 900 and 200 px scrolled, the
          // target is 900 + 200 - 60 = 1040.
          if (section) window.scrollTo(0, section.getBoundingClientRect().top + window.scrollY - 60);
        }, text);
        await page.waitForTimeout(500);
        const view = await page.evaluate(() => {
          const column = document.getElementById('js-tabs-container') as HTMLElement;
          const tab = column.querySelector('.productpage-tab-button.active') as HTMLElement;
          const c = column.getBoundingClientRect();
          const t = tab.getBoundingClientRect();
          return {
            text: tab.textContent?.trim(),
            leftRoom: t.left - c.left,
            rightRoom: c.right - t.right,
            fadeBefore: column.classList.contains('productpage-tabs-more-before'),
            fadeAfter: column.classList.contains('productpage-tabs-more-after'),
          };
        });
        expect(view.text).toBe(text);
        // Where a fade is shown, the tab must keep 40 px from that edge, less 1 px for rounding.
        // Without a fade it just must not be cut off. A room of 12 px therefore passes with no
        // fade and fails beside one.
        expect(view.leftRoom).toBeGreaterThanOrEqual(view.fadeBefore ? 40 - 1 : -1);
        expect(view.rightRoom).toBeGreaterThanOrEqual(view.fadeAfter ? 40 - 1 : -1);
      }
    });
  }
});

test.describe('product page columns on large screens', () => {
  for (const size of [
    { width: 1024, height: 768 },
    { width: 1280, height: 720 },
    { width: 1280, height: 800 },
  ]) {
    test(`at ${size.width}×${size.height} the left column can be read to its end`, async ({ page, server }) => {
      await page.setViewportSize(size);
      await openFromFind(page, server.url, PRODUCT, '#section-seller-card');
      await jumpTo(page, 1500);
      const column = await page.evaluate(() => {
        const el = document.querySelector('.productpage-primary-column') as HTMLElement;
        const r = el.getBoundingClientRect();
        // The variants heading is found by its text. If it is missing, its top becomes -1, which
        // fails the check that it is above 0.
        const variants = Array.from(el.querySelectorAll('h2, h3')).find((h) =>
          h.textContent?.includes('Other Variants'),
        );
        return { bottom: r.bottom, variantsTop: variants?.getBoundingClientRect().top ?? -1 };
      });
      // The column's bottom edge must lie inside the window: once the page is this far down, a
      // column that ended lower would keep its last part out of sight.
      expect(column.bottom).toBeLessThanOrEqual(size.height);
      expect(column.variantsTop).toBeGreaterThan(0);
      expect(column.variantsTop).toBeLessThan(size.height);
    });
  }

  for (const width of [1024, 1100, 1180]) {
    test(`at ${width}px the side column's rings keep clear of the names and the quick view controls`, async ({
      page,
      server,
    }) => {
      await page.setViewportSize({ width, height: 800 });
      await openFromFind(page, server.url, PRODUCT, '#section-seller-card');
      // Gathers every fault as text instead of stopping at the first, so a failing run names all
      // the entries concerned.
      const faults = await page.evaluate(() => {
        const found: string[] = [];
        // Two boxes meet only if they really overlap. A ring that ends at 200 px beside a name
        // that starts at 200 px merely touches it and is no fault.
        const meets = (a: DOMRect, b: DOMRect) =>
          a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
        for (const card of Array.from(document.querySelectorAll('.productpage-aside .aside-product'))) {
          // The search starts at the parent, so the entry cannot be taken for its own holder.
          const holder = card.parentElement?.closest('.productpage-aside-card');
          if (holder) {
            const edge = holder.getBoundingClientRect();
            // The usable width ends before the holder's padding. With a right edge at 1000 and 16
            // px of padding, an entry may reach 984, plus 1 px for rounding.
            const inner = edge.right - Number.parseFloat(getComputedStyle(holder).paddingRight);
            if (card.getBoundingClientRect().right > inner + 1) found.push('an entry sticks out of its card');
          }
          const ring = card.querySelector('.qv-spec-score')?.getBoundingClientRect();
          // An entry without a ring has nothing to collide with and is left here, before its label
          // is measured.
          if (!ring) continue;
          for (const part of Array.from(card.querySelectorAll('.aside-prod-name, .js-quickview-sidebar'))) {
            if (meets(ring, part.getBoundingClientRect())) found.push(`ring over "${part.textContent?.trim()}"`);
          }
          // Picks the text node itself, so that other content of the control, such as an icon,
          // does not count as a line.
          const label = Array.from(card.querySelector('.js-quickview-sidebar')?.childNodes ?? []).find(
            (node) => node.nodeType === Node.TEXT_NODE && node.textContent?.includes('Quick view'),
          );
          if (label) {
            const range = document.createRange();
            range.selectNodeContents(label);
            // A range gives boxes for each line its text takes, so more than one distinct top
            // means that the label wraps. Rounding keeps boxes on one line together.
            if (new Set(Array.from(range.getClientRects()).map((r) => Math.round(r.top))).size > 1) {
              found.push('"Quick view" takes two lines');
            }
          }
        }
        return found;
      });
      expect(faults).toEqual([]);
    });
  }

  test('the quick view is as wide as the main column after the screen grows from a phone to a desktop', async ({
    page,
    server,
  }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await openFromFind(page, server.url, PRODUCT, '#section-seller-card');
    // The window grows without a reload, so a width worked out for the phone would still be in use
    // if nothing updated it.
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.waitForTimeout(600);
    await page.locator('.js-quickview-sidebar').first().click();
    await expect(page.locator('#js-quickview-wrapper')).toBeVisible();
    const widths = await page.evaluate(() => [
      Math.round((document.getElementById('js-quickview-wrapper') as HTMLElement).getBoundingClientRect().width),
      Math.round((document.getElementById('section-wrapper') as HTMLElement).getBoundingClientRect().width),
    ]);
    // Both widths are rounded in the page, so equality here means equal to the pixel.
    expect(widths[0]).toBe(widths[1]);
  });
});

test('a four-product comparison at 360px shows its six-figure price whole, on one line and at 11 px or more', async ({
  page,
  server,
}) => {
  await page.setViewportSize({ width: 360, height: 740 });
  await openFromFind(page, server.url, 'addcompare/mobiles/addcompare-1007_1001_1004_1010', '.comparison-page');
  // The comparison is measured at its top and again 700 px down, where the sticky bar comes into
  // play.
  for (const y of [0, 700]) {
    await jumpTo(page, y);
    const prices = await page.evaluate(() =>
      Array.from(
        document.querySelectorAll(
          '.comparison-header-table .comparison-price, .comparing-sticky-container .comparison-price, .comparison-value .qv-number',
        ),
      )
        .filter((el) => el.checkVisibility({ opacityProperty: true }) && el.textContent?.includes('1,24,999'))
        .map((el) => {
          // Measures the text rather than its element, whose box may be as wide as the column even
          // when the price inside runs over.
          const range = document.createRange();
          range.selectNodeContents(el);
          // In a table the limit is the nearest cell. The sticky bar's prices may have no cell
          // around them, and then the direct parent is the limit.
          const column = el.parentElement?.closest('td') ?? el.parentElement;
          const box = column?.getBoundingClientRect();
          const r = range.getBoundingClientRect();
          return {
            text: el.textContent?.trim(),
            size: Number.parseFloat(getComputedStyle(el).fontSize),
            lines: new Set(Array.from(range.getClientRects()).map((line) => Math.round(line.top))).size,
            inside: box ? r.left >= box.left - 1 && r.right <= box.right + 1 : true,
          };
        }),
    );
    // The header's or the sticky bar's price, and the price row of the reasons.
    expect(prices.map((p) => p.text)).toContain('Rs.1,24,999');
    // The space after "Rs." tells the two prices apart. The list is searched for an exact entry,
    // so the header's "Rs.1,24,999" cannot stand in for this one.
    if (y > 0) expect(prices.map((p) => p.text)).toContain('Rs. 1,24,999');
    // The checks above have already failed if the list is empty, so this loop cannot pass by
    // having nothing to look at.
    for (const price of prices) {
      expect(price.size, `${price.text} at ${y} px`).toBeGreaterThanOrEqual(11);
      expect(price.lines, `${price.text} at ${y} px`).toBe(1);
      expect(price.inside, `${price.text} at ${y} px stays in its column`).toBe(true);
    }
  }
  // The rows of columns scroll sideways together, so the values stay under their products.
  const offsets = await page.evaluate(() => {
    const rows = Array.from(
      document.querySelectorAll<HTMLElement>('.comparison-page table.comparison-reason-fourColumns-container'),
    );
    rows[0].scrollLeft = 30;
    // The browser sends its own scroll event later. Sending one by hand runs the handlers at once,
    // so the other rows have moved before their offsets are read.
    rows[0].dispatchEvent(new Event('scroll'));
    return rows.map((row) => row.scrollLeft);
  });
  // With a single row the equal offsets checked next would prove nothing.
  expect(offsets.length).toBeGreaterThan(1);
  expect(new Set(offsets)).toEqual(new Set([offsets[0]]));
  // Rows that could not scroll would all stay at 0 and look as if they moved together. An offset
  // above 0 rules that out.
  expect(offsets[0]).toBeGreaterThan(0);
});
