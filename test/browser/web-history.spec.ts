/*
 * Walks the browser's history through filter, sort and price changes and checks after the steps
 * that page and address still agree. The tests change state by clicking, wait for the address to
 * follow, then go Back or Forward. The comparison itself lies in expectMatchesAddress, which takes
 * the address as the truth, works out what the panel should show and asks the server for the
 * grid's contents. Waiting for the address before that call matters, because it reads the address
 * once at its start.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { layoutProblems } from './layout';

const SHOTS = process.env.QV_SHOTS ?? '/tmp/pw-pweb';

const brandBox = (page: Page, name: string) => page.locator('#filter-wrapper label', { hasText: name });
const badges = (page: Page) => page.locator('#applied-filters .applied-filter-name');
const sortButton = (page: Page, name: string) => page.locator('#sort-bar button.card-title', { hasText: name });

/**
 * What the panel shows must be what the address names: the brand ticks and badges, the price badge, the
 * sort icon, and the grid the server answers for that very address.
 */
async function expectMatchesAddress(page: Page): Promise<void> {
  const url = new URL(page.url());
  // For /mobiles/novix/ram_12/prange_0:0 the split gives an empty string, mobiles, novix, ram_12
  // and prange_0:0, and the first two are skipped. A bare /mobiles has none of the last three, so
  // the defaults stand for no filter.
  const [, , brandSegment = 'all', filterSegment = 'all', priceSegment = 'prange_0:0'] = url.pathname.split('/');
  // Every ticked box, as "card slug:option"; the filter segment alternates slugs and their values.
  const expected = brandSegment === 'all' ? [] : brandSegment.split('_').map((brand) => `brands:${brand}`);
  // Slugs sit at even positions and their values after them: ram_8:12 becomes the pair ram and
  // 8:12, which adds ram:8 and ram:12 to the expected list.
  const pairs = filterSegment === 'all' ? [] : filterSegment.split('_');
  for (let i = 0; i + 1 < pairs.length; i += 2)
    expected.push(...pairs[i + 1].split(':').map((v) => `${pairs[i]}:${v}`));
  // Matches the boxes' present state, not their initial markup. A box's name without its
  // -list-checkbox ending is the card slug, which gives the same form as the expected entries.
  const ticked = page.locator('#filter-wrapper input[type="checkbox"][name$="-list-checkbox"]:checked');
  // Polled because the panel may be redrawn after the address changes. Both sides are sorted,
  // since the address may list brands in another order than the panel.
  await expect
    .poll(async () =>
      (
        await ticked.evaluateAll((boxes) =>
          boxes.map(
            (b) => `${(b as HTMLInputElement).name.replace(/-list-checkbox$/, '')}:${(b as HTMLInputElement).value}`,
          ),
        )
      ).sort(),
    )
    .toEqual([...expected].sort());
  // A zero leaves that end open, so 0:0 is no price filter and has no badge, while 15000:0 is a
  // lower limit alone and must have one.
  const price = /prange_(\d+):(\d+)/.exec(priceSegment);
  const priced = price !== null && (price[1] !== '0' || price[2] !== '0');
  await expect(badges(page).filter({ hasText: /^Price Range/ })).toHaveCount(priced ? 1 : 0);
  await expect(badges(page).filter({ hasNotText: /^Price Range/ })).toHaveCount(expected.length);
  // The page's own sort names no field; a clicked field shows its icon, and no other button does.
  const sorted = (url.searchParams.get('sort') ?? '').split('_')[0];
  // Maps the field in the address to its button's label; sort=minprice_desc gives minprice, so the
  // icons of New and Feature Score must be hidden. The loop leaves the sorted field itself
  // unchecked, and the sort test below looks at that icon directly.
  const names: Record<string, string> = { minprice: 'Price', date: 'New', specscore: 'Feature Score' };
  for (const [field, name] of Object.entries(names)) {
    const shown = sortButton(page, name).locator('.material-icons');
    if (field !== sorted) await expect(shown).toBeHidden();
  }
  // Asks for the very same path and query with content-type=json added, so the sort order is kept
  // and the answer comes as data to compare with the page.
  const answer = await (
    await page.request.get(
      `${url.origin}${url.pathname}?${new URLSearchParams({ ...Object.fromEntries(url.searchParams), 'content-type': 'json' })}`,
    )
  ).json();
  await expect(page.locator('#catalouge-grid > li')).toHaveCount((answer.products as unknown[]).length);
  await expect(page.locator('#product-count')).toHaveText(String(answer.total));
}

// Below 1024 px the panel has to be opened and closed with buttons, so the two helpers act at 360,
// 390 and 768 and do nothing at 1280.
for (const width of [360, 390, 768, 1280]) {
  test(`Back and Forward through filter states at ${width}: the page follows its address`, async ({ page, server }) => {
    await page.setViewportSize({ width, height: 900 });
    await page.goto(`${server.url}/mobiles`);
    await expect(page.locator('#filter-wrapper .filter-card')).toHaveCount(10);
    const openFilters = async () => {
      if (width < 1024) await page.locator('.bottom-scroll-sticky').getByRole('button', { name: 'Filters' }).click();
    };
    const closeFilters = async () => {
      if (width < 1024) await page.getByRole('button', { name: 'Done' }).first().click();
    };
    await openFilters();
    if (width < 1024) await page.locator('#filter-wrapper').getByRole('button', { name: 'Brands' }).click();
    await brandBox(page, 'Novix').click();
    // Each tick must reach the address before the next one is made, so that every state has its
    // own history entry and each Back undoes exactly one tick.
    await expect(page).toHaveURL(/\/mobiles\/novix\/all\/prange_0:0\?sort=specscore_desc$/);
    await brandBox(page, 'Zentra').click();
    // Either order of the two brands is accepted, as the comparison with the panel does not depend
    // on it.
    await expect(page).toHaveURL(/\/mobiles\/zentra_novix\/|\/mobiles\/novix_zentra\//);
    await closeFilters();
    await expectMatchesAddress(page);

    await page.goBack();
    await expect(page).toHaveURL(/\/mobiles\/novix\/all\//);
    await expectMatchesAddress(page);
    await expect(badges(page)).toHaveText(['Novix']);

    await page.goBack();
    await expect(page).toHaveURL(/\/mobiles$/);
    await expectMatchesAddress(page);
    // Gives the page time to settle before its picture is taken and its layout measured.
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${SHOTS}/web-history-back-${width}.png` });
    expect(await layoutProblems(page)).toEqual([]);

    await page.goForward();
    await expect(page).toHaveURL(/\/mobiles\/novix\/all\//);
    await expectMatchesAddress(page);
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${SHOTS}/web-history-forward-${width}.png` });
  });
}

// Builds four states on top of /mobiles, one each for brand, memory, price and sort, then undoes
// the last three one by one and replays them.
test('Back through a sort and a price range puts the sort icon and the price card back', async ({ page, server }) => {
  await page.setViewportSize({ width: 1280, height: 900 });
  await page.goto(`${server.url}/mobiles`);
  await expect(page.locator('#filter-wrapper .filter-card')).toHaveCount(10);
  await brandBox(page, 'Novix').click();
  await expect(page).toHaveURL(/\/mobiles\/novix\//);
  await page.locator('[data-filter="ram"] label', { hasText: '12 GB' }).click();
  await expect(page).toHaveURL(/\/mobiles\/novix\/ram_12\//);
  const from = page.locator('[data-filter="minprice"] .range-inputs input').first();
  await from.fill('15000');
  // Leaving the field is what makes the page take up the typed price; the empty upper end appears
  // in the address as 0.
  await from.press('Tab');
  await expect(page).toHaveURL(/prange_15000:0/);
  await sortButton(page, 'Price').click();
  await expect(page).toHaveURL(/sort=minprice_desc/);
  await expectMatchesAddress(page);

  await page.goBack();
  await expect(page).toHaveURL(/prange_15000:0\?sort=specscore_desc$/);
  await expect(sortButton(page, 'Price').locator('.material-icons')).toBeHidden();
  await expectMatchesAddress(page);
  await page.goBack();
  await expect(page).toHaveURL(/\/mobiles\/novix\/ram_12\/prange_0:0/);
  // Only the disappearance of the typed price is checked, so the test does not fix what the field
  // shows when there is no limit.
  await expect(from).not.toHaveValue('15000');
  await expectMatchesAddress(page);
  await page.goBack();
  await expect(page).toHaveURL(/\/mobiles\/novix\/all\/prange_0:0/);
  await expect(page.locator('[data-filter="ram"] input:checked')).toHaveCount(0);
  await expectMatchesAddress(page);
  // Three steps lead from the brand alone through memory and price to the sort, where the address
  // is checked again.
  await page.goForward();
  await page.goForward();
  await page.goForward();
  await expect(page).toHaveURL(/sort=minprice_desc/);
  await expect(from).toHaveValue('15000');
  await expect(sortButton(page, 'Price').locator('.material-icons')).toBeVisible();
  await expectMatchesAddress(page);
});

/** At 1280, /mobiles with the Novix brand ticked: its two products in the grid. */
async function openNovixGrid(page: Page, base: string): Promise<void> {
  await page.setViewportSize({ width: 1280, height: 900 });
  await page.goto(`${base}/mobiles`);
  await expect(page.locator('#filter-wrapper .filter-card')).toHaveCount(10);
  await brandBox(page, 'Novix').click();
  await expect(page).toHaveURL(/\/mobiles\/novix\//);
  // Makes sure the filtered grid has arrived, so callers do not act on products left from the
  // unfiltered one.
  await expect(page.locator('#catalouge-grid > li')).toHaveCount(2);
}

test('a filtered grid, a product, Back, Back: the unfiltered address shows the unfiltered page', async ({
  page,
  server,
}) => {
  await openNovixGrid(page, server.url);
  await page.locator('#catalouge-grid > li a[href*="/mobiles/novix/"]').first().click();
  // The grid's address contains prange and the product's does not, so this waits until the grid
  // has really been left; going Back any sooner would start from the wrong entry.
  await expect(page).not.toHaveURL(/prange/);
  await page.goBack();
  await expect(page).toHaveURL(/\/mobiles\/novix\//);
  await page.goBack();
  await expect(page).toHaveURL(/\/mobiles$/);
  await expect(page.locator('#filter-wrapper .filter-card')).toHaveCount(10);
  await expectMatchesAddress(page);
});

test('Back whose query fails says so and keeps page and address together', async ({ page, server, setSwitch }) => {
  await openNovixGrid(page, server.url);
  // Set only after the filtered grid has loaded, so that the query made by Back is the one to
  // fail. The page must then return to the Novix address, matching the filters it still shows.
  await setSwitch('fail@=/mobiles');
  await page.goBack();
  await expect(page.locator('.toast')).toHaveText("Couldn't update the products. Your previous filters are back.");
  await expect(page).toHaveURL(/\/mobiles\/novix\//);
  await setSwitch('');
  await expectMatchesAddress(page);
});
