/*
 * Follows the filter panel, the sort bar and "Show More" through the queries they send. A choice
 * leads to a JSON request and then to a new address, badges and grid, and the tests compare what
 * is on screen with what the server recorded. Server switches delay or break answers, to show that
 * a late answer is dropped and that a failed query brings the earlier state back. The recorded
 * requests are compared after the screen has settled, because the record is read once and not
 * retried.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { layoutProblems } from './layout';

const SHOTS = process.env.QV_SHOTS ?? '/tmp/pw-pweb';

/**
 * Sets the size and the dialog watch before loading, so that both hold from the first script on,
 * and returns when the ten filter cards are drawn.
 */
async function openMobiles(page: Page, url: string, width = 1280): Promise<void> {
  await page.setViewportSize({ width, height: 900 });
  page.on('dialog', (dialog) => {
    throw new Error(`unexpected dialog: ${dialog.message()}`);
  });
  await page.goto(`${url}/mobiles`);
  await expect(page.locator('#filter-wrapper .filter-card')).toHaveCount(10);
}

/**
 * The JSON queries sent so far, without the page loads. The slash after mobiles leaves out the
 * bare /mobiles address, so tests that sort or page with no filter chosen read the server's record
 * themselves.
 */
const queries = async (server: {
  requests(path?: RegExp): Promise<Array<{ path: string; query: Record<string, string> }>>;
}) => (await server.requests(/^\/mobiles\//)).filter((r) => r.query['content-type'] === 'json');

const grid = (page: Page) => page.locator('#catalouge-grid > li');
const badges = (page: Page) => page.locator('#applied-filters .applied-filter-name');

test('ticking a brand re-queries once, redraws the grid as written and shows its badge', async ({ page, server }) => {
  await openMobiles(page, server.url);
  await page.locator('#filter-wrapper label', { hasText: 'Zentra' }).click();
  await expect(badges(page)).toHaveText(['Zentra']);
  // The path holds the brand, then the other filters, then the price range. "all" stands where
  // nothing is chosen, and prange_0:0 is a range open at both ends.
  await expect(page).toHaveURL(/\/mobiles\/zentra\/all\/prange_0:0\?sort=specscore_desc$/);
  await expect(page.locator('.category-showcase')).toBeHidden();
  await expect(page.locator('#page-header-h1')).toHaveText('Mobiles');
  // The hostile sample product is drawn by the browser's card template and reads as written.
  await expect(page.locator('#catalouge-grid .name', { hasText: '"Nova" <X1>' })).toHaveText(`"Nova" <X1> & 'Co'`);
  const sent = await queries(server);
  // Comparing the whole list proves that one tick sent one query; a second request, even for the
  // same path, would make it longer.
  expect(sent.map((r) => r.path)).toEqual(['/mobiles/zentra/all/prange_0:0']);
  await expect(page.locator('#filter-wrapper label', { hasText: 'Aarav' }).locator('.facets')).toHaveText(/\(\d+\)/);
  await page.screenshot({ path: `${SHOTS}/web-filters-1280.png` });

  await page.locator('#applied-filters .applied-filter-close').click();
  await expect(badges(page)).toHaveCount(0);
  await expect(page).toHaveURL(/\/mobiles\/all\/all\/prange_0:0/);
});

test('the price handles and the battery range re-query with open ends as 0', async ({ page, server }) => {
  await openMobiles(page, server.url);
  const price = page.locator('[data-filter="minprice"]');
  const low = price.locator('.noUi-handle-lower');
  const box = (await price.locator('.range-slider').boundingBox())!;
  const start = (await low.boundingBox())!;
  // The handle is dragged from its centre with real mouse events, in several small moves, to 30%
  // of the track's width.
  await page.mouse.move(start.x + start.width / 2, start.y + start.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.3, start.y + start.height / 2, { steps: 5 });
  await page.mouse.up();
  // A pattern sees the raw whitespace, so the gap before "and above" is matched as one or more
  // spaces.
  await expect(badges(page)).toHaveText([/^Price Range: Rs\.\d+\s+and above$/]);
  await expect(page).toHaveURL(/prange_\d+:0\?sort=/);
  // The exact price under the handle depends on pixel widths, so it is read from the input and
  // compared with the address instead of being fixed here.
  const lowValue = await price.locator('.range-inputs input').first().inputValue();
  expect(page.url()).toContain(`prange_${lowValue}:0`);

  // Dragging it back to the minimum is an open end again: no badge, prange_0:0.
  const moved = (await low.boundingBox())!;
  await page.mouse.move(moved.x + moved.width / 2, moved.y + moved.height / 2);
  await page.mouse.down();
  // The target lies 40 px left of the track, which brings the handle to the very minimum in spite
  // of rounding.
  await page.mouse.move(box.x - 40, moved.y + moved.height / 2, { steps: 5 });
  await page.mouse.up();
  await expect(badges(page)).toHaveCount(0);
  await expect(page).toHaveURL(/\/mobiles\/all\/all\/prange_0:0/);

  // A typed high end of the battery card.
  const battery = page.locator('[data-filter="battery"]');
  await battery.locator('.range-inputs input').nth(1).fill('5000');
  await battery.locator('.range-inputs input').nth(1).press('Enter');
  await battery.locator('.range-inputs input').nth(1).blur();
  // Just the upper end was typed, so the lower one is written as 0: battery_0:5000.
  await expect(page).toHaveURL(/\/mobiles\/all\/battery_0:5000\/prange_0:0/);
  await expect(badges(page)).toHaveText(['Battery: 5000 mAh and below']);
});

test('ticking every child of a parent ticks the parent; the interval radios set the range', async ({
  page,
  server,
}) => {
  await openMobiles(page, server.url);
  const storage = page.locator('[data-filter="pwrap"]');
  await storage.locator('.parent-option', { hasText: 'Up to 64 GB' }).locator('.wrap-btn').click();
  await storage.locator('.child-wrapper label', { hasText: '32 GB' }).click();
  // A single ticked child is named after its parent, so "32 GB" under "Up to 64 GB" gives "Up to
  // 64 GB 32 GB".
  await expect(badges(page)).toHaveText(['Up to 64 GB 32 GB']);
  await storage.locator('.child-wrapper label', { hasText: '64 GB' }).click();
  // With both children ticked, their badges give way to one for the parent, and the address
  // carries the parent's value, compact, in place of the two sizes.
  await expect(badges(page)).toHaveText(['Up to 64 GB']);
  await expect(storage.locator('input[value="compact"]')).toBeChecked();
  await expect(page).toHaveURL(/\/mobiles\/all\/pwrap_compact\/prange_0:0/);

  await page.locator('[data-filter="minprice"] .range-intervals label').first().click();
  await expect(page).toHaveURL(/prange_0:\d+\?/);
  // The storage badge is still there and comes first, so the price badge is looked for at the end.
  await expect(badges(page).last()).toHaveText(/^Price Range: Rs\.\d+\s+and below$/);
});

test('sort buttons: first click descending, then ascending; another field hides the first icon', async ({
  page,
  server,
}) => {
  await openMobiles(page, server.url);
  const sortButton = (name: string) => page.locator('#sort-bar button.card-title', { hasText: name });
  await sortButton('Price').click();
  await expect(page).toHaveURL(/sort=minprice_desc/);
  const firstCardPrice = () => page.locator('#catalouge-grid .price b').first().textContent();
  // The price is polled, because reading the text does not wait and the grid may still show the
  // earlier order.
  await expect.poll(firstCardPrice).toBe('1,24,999');
  await sortButton('Price').click();
  await expect(page).toHaveURL(/sort=minprice_asc/);
  await expect.poll(firstCardPrice).not.toBe('1,24,999');
  await sortButton('New').click();
  await expect(page).toHaveURL(/sort=date_desc/);
  await expect(sortButton('Price').locator('.material-icons')).toBeHidden();
  await expect(sortButton('New').locator('.material-icons')).toHaveText('\u{E5CF}');
  // With no filter chosen the sort queries go to the bare /mobiles address. The list below
  // therefore shows one query for each click, in order.
  const sent = (await server.requests(/^\/mobiles$/))
    .filter((r) => r.query['content-type'] === 'json')
    .map((r) => r.query.sort);
  expect(sent).toEqual(['minprice_desc', 'minprice_asc', 'date_desc']);
});

test('Show More appends the next pages and hides on the last', async ({ page, server }) => {
  await openMobiles(page, server.url);
  await expect(grid(page)).toHaveCount(6);
  const more = page.getByRole('button', { name: 'Show More' });
  await more.click();
  // The grid goes from 6 to 12 to 15: two full pages of six and a last one of three, after which
  // the button has nothing more to fetch.
  await expect(grid(page)).toHaveCount(12);
  await more.click();
  await expect(grid(page)).toHaveCount(15);
  await expect(more).toBeHidden();
  expect(
    (await server.requests(/^\/mobiles$/)).filter((r) => r.query['content-type'] === 'json').map((r) => r.query.page),
  ).toEqual(['1', '2']);
});

test('a slow older answer is dropped when a newer query answered first', async ({ page, server, setSwitch }) => {
  // Holds back answers for the Zentra path by 1500 ms, while the later Aarav query is answered at
  // once.
  await setSwitch('delay:1500@/mobiles/zentra');
  await openMobiles(page, server.url);
  await page.locator('#filter-wrapper label', { hasText: 'Zentra' }).click();
  // Waits until the first query has reached the server; otherwise the next clicks might replace it
  // before it was sent, and there would be no late answer to drop.
  await expect.poll(async () => (await queries(server)).length).toBe(1);
  // This second click unticks Zentra, so the query that follows is for Aarav alone.
  await page.locator('#filter-wrapper label', { hasText: 'Zentra' }).click();
  await page.locator('#filter-wrapper label', { hasText: 'Aarav' }).click();
  await expect(page).toHaveURL(/\/mobiles\/aarav\//);
  const cards = page.locator('#catalouge-grid .add-to-compare');
  await expect(cards.first()).toHaveAttribute('data-screen-name', /^Aarav /);
  const drawn = await cards.count();
  // Longer than the 1500 ms delay, so the old answer has had time to arrive before the grid is
  // counted again.
  await page.waitForTimeout(1700);
  await expect(cards).toHaveCount(drawn);
  await expect(page.locator('#catalouge-grid [data-screen-name^="Zentra"]')).toHaveCount(0);
});

test('search within results keeps hostile text as text; Clear all resets to the default path', async ({
  page,
  server,
}) => {
  await openMobiles(page, server.url);
  const input = page.getByPlaceholder('Search within results');
  await input.fill('<img src=x onerror=alert(1)> 5G');
  await expect(badges(page)).toHaveText(['<img src=x onerror=alert(1)> 5G']);
  // In the address, each run of characters other than letters and digits becomes one colon: the
  // opening bracket gives the first, and the bracket, angle bracket and space before 5G give a
  // single one.
  await expect(page).toHaveURL(/query_:img:src:x:onerror:alert:1:5G_prange_0:0/);
  await page.getByRole('button', { name: 'Sort' }).count();
  // The element's own click works on a button that is not visible, for which a Playwright click
  // would wait. If no button is found nothing happens, and the badge check then fails.
  await page.evaluate(() => document.querySelector<HTMLButtonElement>('.bottom-dialog-action .filter-icon')?.click());
  await expect(badges(page)).toHaveCount(0);
  await expect(page).toHaveURL(/\/mobiles\/all\/all\/prange_0:0\?sort=specscore_desc$/);
});

test('small screens: Filters and Sort slide in over the overlay with their bars', async ({ page, server }) => {
  await openMobiles(page, server.url, 390);
  await expect(page.locator('#filter-wrapper')).not.toBeInViewport();
  await page.locator('.bottom-scroll-sticky').getByRole('button', { name: 'Filters' }).click();
  const aside = page.locator('#filter-wrapper');
  await expect(aside).toHaveClass(/slide-dialog-visible/);
  await expect(page.locator('.overlay')).toHaveClass(/visible/);
  await aside.getByRole('button', { name: 'Brands' }).click();
  await aside.locator('label', { hasText: 'Novix' }).click();
  await expect(badges(page)).toHaveText(['Novix']);
  // Lets the slide movement finish, so that the picture shows the dialog in its final place.
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/web-filters-390-dialog.png` });
  await page.getByRole('button', { name: 'Done' }).first().click();
  await expect(aside).not.toHaveClass(/slide-dialog-visible/);
  await page.locator('.bottom-scroll-sticky').getByRole('button', { name: 'Sort' }).click();
  await expect(page.locator('#sort-bar')).toHaveClass(/slide-dialog-visible/);
  await page.locator('#sort-bar button', { hasText: 'New' }).click();
  await expect(page).toHaveURL(/sort=date_desc/);
  // Choosing a sort order leaves the dialog open; a tap on the overlay closes it. The point is
  // given because a click would otherwise land in the overlay's centre.
  await page.locator('.overlay').click({ position: { x: 370, y: 400 } });
  await expect(page.locator('#sort-bar')).not.toHaveClass(/slide-dialog-visible/);
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/web-filters-390.png` });
});

test.describe('a filter configuration that cannot be loaded is named in the filter column, with a way to try again', () => {
  for (const [failure, rule] of [
    ['an error status', 'fail@/public/json/filters'],
    ['an HTML page in place of JSON', 'nonjson@/public/json/filters'],
  ] as const) {
    for (const width of [390, 1280]) {
      test(`${failure} at ${width}`, async ({ page, server, setSwitch }) => {
        await setSwitch(rule);
        await page.setViewportSize({ width, height: 900 });
        await page.goto(`${server.url}/mobiles`);
        const notice = page.locator('#filter-wrapper [role="alert"]');
        await expect(notice).toBeVisible();
        await expect(notice).toContainText('Could not load the filters.');
        // On a phone the filter column normally lies outside the screen, so this demands that the
        // message can be seen without opening the dialog.
        await expect(notice).toBeInViewport();
        await setSwitch('');
        await notice.getByRole('button', { name: 'Try again' }).click();
        await expect(notice).toHaveCount(0);
        // The cards stand in the page on wide screens. On narrow ones the proof is that the
        // Filters button opens the dialog again.
        if (width >= 1024) await expect(page.locator('#filter-wrapper .filter-card')).toHaveCount(10);
        else {
          await page.locator('.bottom-scroll-sticky').getByRole('button', { name: 'Filters' }).click();
          await expect(page.locator('#filter-wrapper')).toHaveClass(/slide-dialog-visible/);
        }
      });
    }
  }
});
for (const width of [1024, 1280]) {
  test(`wide screens (${width} px): "More Options" opens whole below the sort bar and each entry sorts`, async ({
    page,
    server,
  }) => {
    await openMobiles(page, server.url, width);
    await page.locator('#sort-bar .sub-nav-wrapper > button').click();
    const entries = page.locator('#sort-bar .sub-nav button');
    await expect(entries).toHaveText([/Battery/, /Screen Size/]);
    const problems = await layoutProblems(page, { panel: ['#sort-bar .sub-nav'] });
    // The layout check may report other parts of the page as well; just the messages that name the
    // menu or the sort bar matter here.
    expect(problems.filter((p) => p.includes('sub-nav') || p.includes('sort-bar'))).toEqual([]);
    for (const entry of await entries.all()) {
      // The entry itself takes the tap at its centre: nothing clips or covers it.
      expect(
        await entry.evaluate((el) => {
          const r = el.getBoundingClientRect();
          // Gives the topmost element at that point, or null outside the viewport. A hit on
          // something inside the entry, such as its icon, counts as the entry.
          const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
          return hit !== null && (hit === el || el.contains(hit));
        }),
      ).toBe(true);
    }
    // The loop above only probes and does not click, so the menu is still open for this choice.
    await entries.filter({ hasText: 'Screen Size' }).click();
    await expect(page).toHaveURL(/sort=screen_desc$/);
  });
}

for (const failure of ['fail', 'nonjson', 'offline'] as const) {
  test(`a query that fails (${failure}) puts back the tick, its badge, the address and the grid, and says so`, async ({
    page,
    context,
    server,
    setSwitch,
  }) => {
    await openMobiles(page, server.url);
    const cards = await grid(page).count();
    // Offline, the request fails in the browser and does not reach the server; the other two cases
    // get a bad answer from it.
    if (failure === 'offline') await context.setOffline(true);
    else await setSwitch(`${failure}@/mobiles/zentra`);
    const zentra = page.locator('#filter-wrapper label', { hasText: 'Zentra' }).locator('input');
    await zentra.check();
    await expect(page.locator('.toast')).toHaveText("Couldn't update the products. Your previous filters are back.");
    await expect(zentra).not.toBeChecked();
    await expect(badges(page)).toHaveCount(0);
    // The exact starting address must return, without a sort or a price range, and not the address
    // that stands for cleared filters.
    await expect(page).toHaveURL(`${server.url}/mobiles`);
    await expect(grid(page)).toHaveCount(cards);
    await expect(page.locator('.category-showcase')).toBeVisible();
    await expect(page.locator('.progress-spinner')).toBeHidden();

    // Show More goes on with the grid on screen.
    if (failure === 'offline') await context.setOffline(false);
    else await setSwitch('');
    await page.getByRole('button', { name: 'Show More' }).click();
    await expect(grid(page)).toHaveCount(cards + 6);
    const pages = (await server.requests(/^\/mobiles/)).filter((r) => r.query.page === '1');
    // Had the failed brand stayed in the page's state, this request would have gone to a Zentra
    // path; the bare one shows that paging uses the restored filters.
    expect(pages.map((r) => r.path)).toEqual(['/mobiles']);
  });
}
