/*
 * Drives the catalogue's category, home, list, search, brand and landing pages in a browser,
 * against the server that the fixtures hand to each test. Tests go in through one helper that sets
 * the viewport, starts watching for dialogs and then loads the address; later navigations reuse
 * the same page, so the watch goes on. Tests that matter at phone and desktop size are made in
 * loops over a shared list of widths. Assertions on locators retry until they hold, whereas
 * counts, styles and offsets are read once, so those readings follow something that waits.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const SHOTS = process.env.QV_SHOTS ?? '/tmp/pw-wc-shots';
/**
 * The width goes into the test titles and picture names, so a width added here gets its own tests
 * and does not overwrite the others' pictures.
 */
const WIDTHS = [390, 1280] as const;

/** Opens a page at a width; any dialog (an injected alert) fails the test. */
async function open(page: Page, url: string, width: number): Promise<void> {
  await page.setViewportSize({ width, height: 900 });
  // The listener is attached before the navigation, because a script in the page can raise a
  // dialog while it is still loading.
  page.on('dialog', (dialog) => {
    throw new Error(`unexpected dialog: ${dialog.message()}`);
  });
  await page.goto(url);
}

const shot = (page: Page, name: string) => page.screenshot({ path: `${SHOTS}/${name}.png`, fullPage: true });

for (const width of WIDTHS) {
  test(`category page: showcase, grid and its filter panel (${width} px)`, async ({ page, server }) => {
    await open(page, `${server.url}/mobiles`, width);
    await expect(page.locator('#page-header-h1')).toHaveText('Mobile Phones');
    await expect(page.locator('.category-showcase h2')).toHaveText('Trending choices in Mobiles');
    await expect(page.locator('.category-showcase .genre li').first()).toBeVisible();
    await expect(page.locator('#catalouge-grid > .product.card').first()).toBeVisible();
    await expect(page.locator('#product-catalouge-title')).toHaveText('Mobile Phones');
    await expect(page.locator('.expert-picks .product-card').first()).toBeVisible();
    await shot(page, `web-catalogue-category-${width}`);
    // This second picture takes just the viewport, not the full page, so the showcase has to be
    // scrolled into it first.
    await page.locator('.category-showcase').scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SHOTS}/web-catalogue-category-showcase-${width}.png` });
  });

  test(`home page: introduction, categories and its controller (${width} px)`, async ({ page, server }) => {
    await open(page, `${server.url}/`, width);
    await expect(page.locator('.page-image-header h1')).toHaveText('Price Comparison Shopping India');
    await expect(page.locator('#page-wrapper .page-secondary-nav a[title="Mobiles"]')).toHaveAttribute(
      'href',
      '/mobiles',
    );
    // A popular-products strip gets the scroller; a page without one builds its controller all the same.
    const strips = await page.locator('.product-list').count();
    // The expected number is 2, a left and a right button, however many strips were counted; with
    // no strip there must be none.
    await expect(page.locator('.btn-scroller')).toHaveCount(strips > 0 ? 2 : 0);
    await shot(page, `web-catalogue-home-${width}`);
  });

  test(`list page ranks its products and drives the compare tray (${width} px)`, async ({ page, server }) => {
    await open(page, `${server.url}/mobiles/lists/best-mobile-phones`, width);
    await expect(page.locator('#page-wrapper h1')).toHaveText('Best Mobile Phones in India');
    await expect(page.locator('.popular-lists .card-links a').first()).toBeVisible();
    await shot(page, `web-catalogue-list-${width}`);
    const first = page.locator('.ranked-product-list .add-to-compare').first();
    // The click is made once, while the assertion after it merely waits. A click that came before
    // the page's script listens would be lost, so the script gets a moment first.
    await page.waitForTimeout(200);
    await first.click();
    // Anchored at the end alone, so whatever text stands before the label is allowed. A pattern is
    // matched without the whitespace trimming that a plain string gets.
    await expect(first).toHaveText(/ Comparing$/);
  });

  test(`search page: results by kind, facets and paging (${width} px)`, async ({ page, server }) => {
    await open(page, `${server.url}/search?query=mobile`, width);
    await expect(page.locator('#page-wrapper h1')).toHaveText('Search results for "mobile"');
    await expect(page.locator('.search-products-list > li')).toHaveCount(10);
    // The text filter matches any part of a link's text in any case, and the assertion needs one
    // single match, so a second facet containing "all" would fail here.
    await expect(page.locator('.search-facets a', { hasText: 'All' })).toHaveAttribute('title', 'All Results');
    await shot(page, `web-catalogue-search-${width}`);
    const compare = page.locator('.search-products-list .add-to-compare').first();
    await page.waitForTimeout(200);
    await compare.click();
    await expect(compare).toHaveText(/ Comparing$/);
    // Loading the address again, with no page number in it, starts the paging from the first page.
    await page.goto(`${server.url}/search?query=mobile`);
    await page.locator('.search-pagination a', { hasText: 'Next Page' }).click();
    // The parameter may come first or later in the query, hence the choice between the question
    // mark and the ampersand.
    await expect(page).toHaveURL(/[?&]page=2/);
    await expect(page.locator('.search-pagination a', { hasText: 'Prev Page' })).toBeVisible();
  });
}

test('the hostile product, tile, banner and footer read as written and run nothing', async ({
  page,
  server,
  setSwitch,
}) => {
  await setSwitch('hostile');
  await open(page, `${server.url}/mobiles`, 1280);
  const card = page.locator('#catalouge-grid .product-card').first();
  // The text content is compared: a name put in as markup would lose its bracketed X1 to the HTML
  // parser and no longer match.
  await expect(card.locator('.name')).toHaveText(`"Nova" <X1> & 'Co'`);
  // The doubled backslash in the template literal is one backslash in the expected title. Quotes,
  // a script end tag and Devanagari must all come through in the one attribute value.
  await expect(card.locator('.block-a')).toHaveAttribute(
    'title',
    'Zentra "Nova" <X1> </script><script>alert(1)</script> \\ Tom & Jerry’s ज़ेंट्रा नोवा',
  );
  await expect(page.locator('#genre-caption-mobiles-0')).toHaveText('Tile "x" <b>bold</b> </script> & टाइल');
  await expect(page.locator('.seo-text .card-body')).toContainText('यह पाठ');
  await expect(page.locator('#TOP_banner_link')).toHaveAttribute('href', '#');
  // The fallback hook has had its turn with every broken picture; no hostile handler ran.
  await page.waitForTimeout(300);
  await shot(page, 'web-catalogue-hostile-1280');
});

test('a filter address with no match shows the empty card; the panel still filters', async ({ page, server }) => {
  // The address asks for prices from 1 to 2, a range that no sample phone falls in, so the grid
  // has nothing to show.
  await open(page, `${server.url}/mobiles/all/all/prange_1:2`, 1280);
  await expect(page.locator('#empty-catalouge')).toHaveText(/Sorry!!!\s*No Products found\. Try Reducing Some Filters/);
  await expect(page.locator('#filter-wrapper .filter-card').first()).toBeVisible();
  await expect(page.locator('body')).toHaveId('catalogue');
});

test('brand page heads its popular links with the brand and category', async ({ page, server }) => {
  await open(page, `${server.url}/mobiles/zentra`, 390);
  // The assertions and the click need exactly one match, so a second heading link on the page
  // would fail the test too.
  const link = page.locator('.popular-links h2 a');
  await expect(link).toHaveText('Popular in Zentra Mobiles');
  await expect(link).toHaveAttribute('title', 'Popular in Zentra Mobiles');
  await link.click();
  await expect(page.locator('#page-wrapper h1')).toHaveText('Zentra Mobiles Popular Links');
  await expect(page.locator('.directory-card h2', { hasText: 'Zentra VS Rest' })).toBeVisible();
  await shot(page, 'web-catalogue-branddirectory-390');
});

for (const width of WIDTHS) {
  test(`brands, popular lists and the search landing page (${width} px)`, async ({ page, server }) => {
    await open(page, `${server.url}/mobiles/brands`, width);
    await expect(page.locator('#page-wrapper h1')).toHaveText('Mobiles Brands');
    await expect(page.locator('.brand-links a', { hasText: 'Zentra' })).toHaveAttribute('href', '/mobiles/zentra');
    await shot(page, `web-catalogue-brands-${width}`);
    await page.goto(`${server.url}/mobiles/lists`);
    await expect(page.locator('.popular-list-card').first()).toBeVisible();
    // Each list's title is its link, drawn in the site's link colour, not as a plain heading.
    const titles = page.locator('.popular-list-card .card-title-text a');
    // Without this check an empty list would pass, since the loop over the colours would then have
    // nothing to compare.
    expect(await titles.count()).toBeGreaterThan(1);
    // The link colour is measured, not written down here: a bare link is put into the page
    // wrapper, its computed colour is read and it is taken out again. A change to the site's
    // palette therefore needs no change to this test.
    const colours = await titles.evaluateAll((links) => {
      const probe = document.createElement('a');
      // An anchor without an address is not a link to the style sheet, so the probe needs one to
      // get the link colour.
      probe.href = '#';
      document.getElementById('page-wrapper')?.append(probe);
      const link = getComputedStyle(probe).color;
      probe.remove();
      return links.map((a) => ({
        link,
        title: getComputedStyle(a).color,
        text: getComputedStyle(document.body).color,
      }));
    });
    for (const { link, title, text } of colours) {
      expect(title).toBe(link);
      // If links had the colour of body text, the check above would pass for a plain heading as
      // well; this one rules that out.
      expect(title).not.toBe(text);
    }
    await shot(page, `web-catalogue-popularlists-${width}`);
    await page.goto(`${server.url}/search`);
    await expect(page.locator('.search-landing .tag-line')).toHaveText('Please use search box to enter your query');
    await shot(page, `web-catalogue-searchlanding-${width}`);
  });
}

for (const width of WIDTHS) {
  test(`home page: the popular products strip glides by two thirds of its width per tap (${width} px)`, async ({
    page,
    server,
  }) => {
    await open(page, `${server.url}/`, width);
    const strip = page.locator('.popular-products .scroller-content');
    await expect(page.locator('.popular-products .btn-scroller-left')).toBeDisabled();
    // Records the offset at each scroll event. The array hangs on the window so that the later
    // evaluate calls, which share no variables with this one, can reach it.
    await strip.evaluate((el) => {
      const seen: number[] = [];
      (window as unknown as { seen: number[] }).seen = seen;
      el.addEventListener('scroll', () => seen.push(el.scrollLeft));
    });
    // Clears the record, taps the button, waits for the strip to come to rest, and returns the
    // final offset, the visible width and the offsets passed on the way.
    const glide = async (button: string) => {
      await strip.evaluate(() => {
        // Emptied in place, because the scroll listener holds this very array; a new one on the
        // window would stay empty.
        (window as unknown as { seen: number[] }).seen.length = 0;
      });
      await page.locator(`.popular-products ${button}`).click();
      // Settled: the offset no longer changes.
      let last = -1;
      // Reads every 100 ms, for about two seconds at most. Starting from -1 means that the first
      // reading cannot end the loop, even at offset 0.
      for (let i = 0; i < 20; i++) {
        await page.waitForTimeout(100);
        const now = await strip.evaluate((el) => el.scrollLeft);
        if (now === last) break;
        last = now;
      }
      return strip.evaluate((el) => ({
        at: el.scrollLeft,
        visible: el.clientWidth,
        passed: (window as unknown as { seen: number[] }).seen,
      }));
    };
    const right = await glide('.btn-scroller-right');
    // With 900 px visible, two thirds is 600, so any resting place from 598 to 602 passes; the
    // slack covers rounding.
    expect(Math.abs(right.at - (right.visible * 2) / 3)).toBeLessThanOrEqual(2);
    // A glide passes through the places between, rather than standing still and then jumping.
    const between = new Set(right.passed.filter((x) => x > 1 && x < right.at - 1).map(Math.round));
    // A jump would record just the final offset, which the filter drops, leaving an empty set.
    // Rounding merges offsets within the same pixel, so five different whole pixels are needed.
    expect(between.size).toBeGreaterThanOrEqual(5);
    await expect(page.locator('.popular-products .btn-scroller-left')).toBeEnabled();

    // The way back starts where the first glide ended, so that offset is again the upper bound for
    // the places between.
    const left = await glide('.btn-scroller-left');
    expect(left.at).toBe(0);
    expect(new Set(left.passed.filter((x) => x > 1 && x < right.at - 1).map(Math.round)).size).toBeGreaterThanOrEqual(
      5,
    );
    await expect(page.locator('.popular-products .btn-scroller-left')).toBeDisabled();
  });
}
