/*
 * Works the filter and sort controls against the demo server and compares the query sent, the page
 * drawn from its answer and the address left behind. Tests open either the fixture page through
 * `openCatalogue` or the app's own `mobiles` page. `nthQuery` numbers the queries in the server's
 * log from 1, so a test must take them in order, and a stray query shifts the later numbers. Ticks
 * are gathered for a short delay before a query goes out; a test that wants separate queries
 * therefore waits for one before making the next change.
 */
import type { Page } from '@playwright/test';
import { hash, openCatalogue, PAGE_FRAGMENT, queryRequests, WIDE_CONFIG_PATH } from './filterFixture';
import { type DemoServer, expect, test } from './fixtures';

/**
 * Above the 1024 px below which these tests use the Filter icon, so filter labels can be clicked
 * without opening a panel.
 */
const LARGE = { width: 1280, height: 900 };

/**
 * Each call reads the log afresh and returns a snapshot; queries sent later need another call.
 */
async function queries(server: DemoServer) {
  return queryRequests(await server.requests());
}

/**
 * Taps the labels of these inputs in one turn of the page, as a quick person would within one query
 * delay; separate driver round trips could be slower than the delay on a busy machine.
 */
async function tapWithinOneDelay(page: Page, inputIds: string[]) {
  // All clicks run in one task, so no timer of the page can fire between them. An id without a
  // label is passed over silently and shows up only as a wrong query afterwards.
  await page.evaluate((ids) => {
    for (const id of ids) document.querySelector<HTMLElement>(`label[for="${id}"]`)?.click();
  }, inputIds);
}

/** Waits for the n-th catalogue query and gives it back. */
async function nthQuery(server: DemoServer, n: number) {
  // Waits for at least n entries, since a later query may already be in; a test that needs exactly
  // n checks the length itself. The count starts at 1, so n = 1 reads index 0. A logged query does
  // not mean a drawn answer, so the page has to be waited for separately.
  await expect.poll(async () => (await queries(server)).length).toBeGreaterThanOrEqual(n);
  return (await queries(server))[n - 1];
}

/**
 * Drags from the centre of the handle by `dx` pixels, negative to the left, in two halves of four
 * steps so that the slider sees a run of moves instead of one jump. The box and the mouse both use
 * viewport coordinates and neither scrolls, so the handle must already be in view. A handle that
 * is not rendered has no box and ends the test here.
 */
async function dragHandle(page: Page, slider: string, handle: 'lower' | 'upper', dx: number) {
  const box = await page.locator(`#${slider} .noUi-handle-${handle}`).boundingBox();
  if (!box) throw new Error('no handle');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx / 2, y, { steps: 4 });
  await page.mouse.move(x + dx, y, { steps: 4 });
  await page.mouse.up();
}

/**
 * Reads the names present at that moment without waiting, so wait first for a total or another
 * sign that the grid is the wanted one.
 */
const gridNames = (page: Page) => page.locator('.js-product-grid .catalogue-product-name').allInnerTexts();

test.describe('catalogue query', () => {
  // Runs before the catalogue is opened, so the panel is drawn for a wide window from the start.
  test.beforeEach(async ({ page }) => {
    await page.setViewportSize(LARGE);
  });

  test('a burst of ticks sends one query, redraws the grid and keeps the address in step', async ({
    openApp,
    server,
  }) => {
    const page = await openCatalogue(openApp);
    await expect(page.locator('#filter-brands-facet-zentra')).toHaveText('(3)');
    // Three ticks 100 ms apart, as fast as a thumb goes.
    await page.evaluate(async () => {
      for (const id of ['filter-brand-option-zentra', 'filter-brand-option-novix', 'filter-ram-option-8']) {
        document.querySelector<HTMLElement>(`label[for="${id}"]`)?.click();
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
    });
    // Chips follow at once, before any answer.
    await expect(page.locator('.filter-selection-card .filter-selected')).toHaveText(['Novix x', 'Zentra x', '8 GB x']);
    const request = await nthQuery(server, 1);
    // The brands stand in alphabetical order although Zentra was ticked first, so the same choice
    // gives the same path whatever the order of taps. Untouched price is written out as
    // `prange_0:0`.
    expect(request.path).toBe('/mobiles/novix_zentra/ram_8/prange_0:0');
    expect(request.query).toMatchObject({ sort: 'specscore_desc', 'content-type': 'json' });
    // `nthQuery` accepts extra queries, so the quiet half second and the exact count are what
    // prove that three ticks made one query.
    await page.waitForTimeout(500);
    expect(await queries(server)).toHaveLength(1);
    await expect(page.locator('.filter-selection-totalCount')).toHaveText('3');
    await expect(page.locator('.fixture-intro')).toBeHidden();
    expect(await gridNames(page)).toHaveLength(3);
    expect(await hash(page)).toBe('mobiles/novix_zentra/ram_8/prange_0:0?sort=specscore_desc');
    // Counts of the answer: brands are counted without the brand choice.
    await expect(page.locator('#filter-brands-facet-pebblo')).toHaveText('(1)');
    await expect(page.locator('#filter-brands-facet-aarav')).toHaveText('(0)');
    // Shows 2 although only 8 GB is ticked: as with the brands, a group's own choice does not
    // narrow its counts.
    await expect(page.locator('#filter-ram-facet-12')).toHaveText('(2)');
  });

  test('sort taps flip the direction of one field and start another at desc', async ({ openApp, server }) => {
    const page = await openCatalogue(openApp);
    const price = page.locator('.js-sort-wrapper .js-filter-sort-button[value="minprice"]');
    const sorts: string[] = [];
    // Each tap waits for its own query before the next. Taps made faster could fall into one delay
    // and send only the last direction.
    for (let i = 1; i <= 3; i++) {
      await price.click();
      sorts.push((await nthQuery(server, i)).query.sort);
    }
    expect(sorts).toEqual(['minprice_desc', 'minprice_asc', 'minprice_desc']);
    await expect(page.locator('#minprice-sort-order-icon')).toHaveClass(/icon-desc/);
    await expect(price).toHaveClass(/active/);
    // Changing the field starts again at `desc`, and the price button must lose both its active
    // mark and its arrow, so that only one sort looks chosen.
    await page.locator('.js-sort-wrapper .js-filter-sort-button[value="date"]').click();
    expect((await nthQuery(server, 4)).query.sort).toBe('date_desc');
    await expect(price).not.toHaveClass(/active/);
    await expect(page.locator('#minprice-sort-order-icon')).not.toHaveClass(/icon-/);
    // A sort change keeps the page's own address, with only its sort parameter new.
    expect((await queries(server))[0].path).toBe(`/${PAGE_FRAGMENT}`);
    const first = await gridNames(page);
    expect(first.length).toBeGreaterThan(0);
    // The title of the extra menu is no sort button.
    await page.locator('.sort-more-options-title').click();
    // Long enough for a query to have gone out if the title had counted as a sort button; the log
    // must still hold four.
    await page.waitForTimeout(450);
    expect(await queries(server)).toHaveLength(4);
    // The extra sorts sit in a menu that has to be opened by hovering before its button can be
    // clicked.
    await page.locator('.sort-more-options').hover();
    await page.locator('.sort-more-options-menu .js-filter-sort-button[value="battery"]').click();
    expect((await nthQuery(server, 5)).query.sort).toBe('battery_desc');
  });

  test('Show More asks for page 1 of the page address, then page 2, then hides', async ({ openApp, server }) => {
    const page = await openCatalogue(openApp);
    const more = page.locator('.js-show-more');
    // Pages are numbered from 0 and this first one is already drawn with 6 cards. Page 1 brings
    // the grid to 12 and page 2 adds the last 3, which makes 15 and leaves nothing more to show.
    await expect(page.locator('.js-product-grid > li')).toHaveCount(6);
    await more.click();
    const one = await nthQuery(server, 1);
    expect(one.path).toBe(`/${PAGE_FRAGMENT}`);
    expect(one.query.page).toBe('1');
    await expect(page.locator('.js-product-grid > li')).toHaveCount(12);
    await expect(more).toBeEnabled();
    await more.click();
    expect((await nthQuery(server, 2)).query.page).toBe('2');
    await expect(page.locator('.js-product-grid > li')).toHaveCount(15);
    await expect(page.locator('.js-show-more-wrapper')).toBeHidden();
  });

  test('an answer overtaken by a later query is dropped', async ({ openApp, server, setSwitch }) => {
    const page = await openCatalogue(openApp);
    await setSwitch('delay:1500@/mobiles/zentra');
    await page.locator('label[for="filter-brand-option-zentra"]').click();
    // The query must have reached the server before the rule is lifted, or it would be answered at
    // once and nothing would be overtaken.
    await nthQuery(server, 1);
    await setSwitch('');
    // The second tap on Zentra takes its tick away, and Aarav is ticked in the same turn, so the
    // next query holds Aarav alone.
    await tapWithinOneDelay(page, ['filter-brand-option-zentra', 'filter-brand-option-aarav']);
    expect((await nthQuery(server, 2)).path).toBe('/mobiles/aarav/all/prange_0:0');
    await expect(page.locator('.filter-selection-totalCount')).toHaveText('2');
    // The slow Zentra answer (3 products) arrives later and changes nothing.
    await page.waitForTimeout(1600);
    await expect(page.locator('.filter-selection-totalCount')).toHaveText('2');
    expect(await gridNames(page)).toHaveLength(2);
    // Dropping the late answer must not leave the loader on or bring it back.
    await expect(page.locator('#jsloader')).toBeHidden();
  });

  test('a malformed or failed answer keeps the grid and re-enables Show More', async ({
    openApp,
    server,
    setSwitch,
  }) => {
    const page = await openCatalogue(openApp);
    const before = await gridNames(page);
    // Limited to the Zentra path, so only the filter query gets the unreadable answer.
    await setSwitch('nonjson@/mobiles/zentra');
    await page.locator('label[for="filter-brand-option-zentra"]').click();
    await nthQuery(server, 1);
    await expect(page.locator('#jsloader')).toBeHidden();
    await expect(page.locator('.js-show-more')).toBeEnabled();
    expect(await gridNames(page)).toEqual(before);
    // The unreadable answer took the tick back, so the grid, the panel and the address agree.
    await expect(page.locator('#filter-brand-option-zentra')).not.toBeChecked();
    expect(await hash(page)).toBe(PAGE_FRAGMENT);
    // Now the rule covers the page's own address as well, which is what Show More asks for once
    // the tick has been taken back.
    await setSwitch('fail@/mobiles');
    await page.locator('.js-show-more').click();
    expect((await nthQuery(server, 2)).query.page).toBe('1');
    await expect(page.locator('#jsloader')).toBeHidden();
    await expect(page.locator('.js-show-more')).toBeEnabled();
    // The failed page is asked for again by the next press.
    await setSwitch('');
    await page.locator('.js-show-more').click();
    const again = await nthQuery(server, 3);
    expect(again.path).toBe(`/${PAGE_FRAGMENT}`);
    expect(again.query.page).toBe('1');
    // Six cards plus one page of six: the failed try added nothing and the repeat was added once.
    await expect(page.locator('.js-product-grid > li')).toHaveCount(12);
    await expect(page.locator('.filter-selection-totalCount')).toHaveText('15');
  });

  test('a query without matches shows the empty card, no Show More and no old total', async ({ openApp, server }) => {
    const page = await openCatalogue(openApp);
    await expect(page.locator('.filter-selection-totalCount')).toHaveText('15');
    await page.locator('label[for="filter-brand-option-meghdoot"]').click();
    await nthQuery(server, 1);
    await expect(page.locator('.categorypage-no-products')).toHaveText('No Products found. Try Reducing Some Filters');
    await expect(page.locator('.js-show-more-wrapper')).toBeHidden();
    // The earlier 15 has to be replaced by a real 0; left alone, it would contradict the empty
    // card.
    await expect(page.locator('.filter-selection-totalCount')).toHaveText('0');
  });
});

test.describe('a failed query on the category page', () => {
  // Wide from the start: the filter column opens its cards when the panel is drawn on a large screen.
  test.use({ viewport: LARGE });
  // These locators are limited to the page area, so that similar elements elsewhere in the app are
  // not matched.
  const total = (page: Page) => page.locator('#page-wrapper .filter-selection-totalCount');
  const chips = (page: Page) => page.locator('#page-wrapper .filter-selection-card .filter-selected');
  const items = (page: Page) => page.locator('#page-wrapper .js-product-grid > li');
  const toast = (page: Page) => page.locator('.toast-item');

  // Waits for the panel as well as the total, since the tests click filter labels straight
  // afterwards. The total of 15 is the unfiltered state that a failed first query has to return
  // to.
  async function openMobiles(openApp: (options?: { hash?: string }) => Promise<Page>): Promise<Page> {
    const page = await openApp({ hash: 'mobiles' });
    await page.locator('#page-wrapper .js-filter-wrapper .filter-panel').waitFor();
    await expect(total(page)).toHaveText('15');
    return page;
  }

  test('puts chips, ticks and address back, says so, and Show More keeps paging the grid on screen', async ({
    openApp,
    server,
    setSwitch,
  }) => {
    const page = await openMobiles(openApp);
    const first = await gridNames(page);
    // The rule hits only the Zentra path. It stays on while Show More is pressed below, and that
    // request still succeeds because it goes to the plain `mobiles` address.
    await setSwitch('fail@/mobiles/zentra');
    await page.locator('label[for="filter-brand-option-zentra"]').click();
    expect((await nthQuery(server, 1)).path).toBe('/mobiles/zentra/all/prange_0:0');
    await expect(toast(page)).toContainText("Couldn't update the products. Your previous filters are back.");
    await expect(chips(page)).toHaveCount(0);
    await expect(page.locator('#filter-brand-option-zentra')).not.toBeChecked();
    // The address returns to its short form, not to the spelled-out `mobiles/all/all/prange_0:0`
    // of an unfiltered query.
    expect(await hash(page)).toBe('mobiles');
    await expect(total(page)).toHaveText('15');
    expect(await gridNames(page)).toEqual(first);
    await expect(page.locator('#jsloader')).toBeHidden();
    await page.screenshot({ path: test.info().outputPath('failed-query-1280.png') });

    // "Show More" pages the unfiltered grid that is on screen.
    await page.locator('#page-wrapper .js-show-more').click();
    await expect(items(page)).toHaveCount(12);
    // The page parameter picks out the Show More requests. Exactly one with page 1 shows that the
    // failed filter query did not disturb the paging.
    const pages = (await server.requests('/mobiles')).filter((r) => r.query.page !== undefined);
    expect(pages.map((r) => r.query.page)).toEqual(['1']);
    // The new cards are appended: the first six names stay in place and in order.
    expect((await gridNames(page)).slice(0, first.length)).toEqual(first);

    // The panel drawn back still works.
    await setSwitch('');
    await page.locator('label[for="filter-brand-option-zentra"]').click();
    // This is number 2 because the Show More request in between, sent to the plain `mobiles`
    // address, takes no number here.
    expect((await nthQuery(server, 2)).path).toBe('/mobiles/zentra/all/prange_0:0');
    await expect(total(page)).toHaveText('3');
    await expect(chips(page)).toHaveText(['Zentra x']);
  });

  test('after a filter that worked, a failure goes back to that filter, not to the page', async ({
    openApp,
    server,
    setSwitch,
  }) => {
    const page = await openMobiles(openApp);
    // This query succeeds before any rule is set, so it becomes the state that both later failures
    // must fall back to.
    await page.locator('label[for="filter-brand-option-aarav"]').click();
    expect((await nthQuery(server, 1)).path).toBe('/mobiles/aarav/all/prange_0:0');
    await expect(total(page)).toHaveText('2');
    const aarav = await gridNames(page);
    // A sort change that fails puts the sort back too.
    await setSwitch('fail@/mobiles/aarav');
    const price = page.locator('.js-sort-wrapper .js-filter-sort-button[value="minprice"]');
    await price.click();
    expect((await nthQuery(server, 2)).query.sort).toBe('minprice_desc');
    await expect(toast(page).first()).toBeVisible();
    await expect(price).not.toHaveClass(/active/);
    await expect(page.locator('#minprice-sort-order-icon')).not.toHaveClass(/icon-/);
    // Polled because `hash` reads the address only once, and the message may appear before the
    // address has been put back.
    await expect.poll(() => hash(page)).toBe('mobiles/aarav/all/prange_0:0?sort=specscore_desc');
    await setSwitch('fail@/mobiles/aarav_zentra');
    await page.locator('label[for="filter-brand-option-zentra"]').click();
    // The failed price sort must not linger in the state: this query, sent after it, carries
    // `specscore_desc` again.
    expect((await nthQuery(server, 3)).query.sort).toBe('specscore_desc');
    // The message of the earlier failure may still be on screen, and a locator with two matches
    // would fail without `first()`.
    await expect(toast(page).first()).toBeVisible();
    await expect(chips(page)).toHaveText(['Aarav x']);
    await expect(page.locator('#filter-brand-option-aarav')).toBeChecked();
    await expect(page.locator('#filter-brand-option-zentra')).not.toBeChecked();
    expect(await hash(page)).toBe('mobiles/aarav/all/prange_0:0?sort=specscore_desc');
    await expect(total(page)).toHaveText('2');
    // Names, total, chips, ticks and address all describe the Aarav query again, the last one that
    // was answered.
    expect(await gridNames(page)).toEqual(aarav);
  });
});

test.describe('ranges, groups and chips', () => {
  test.beforeEach(async ({ page }) => {
    await page.setViewportSize(LARGE);
  });

  test('price slider, interval radios and the linked inputs', async ({ openApp, server }) => {
    const page = await openCatalogue(openApp);
    await page.locator('label[for="filter-price-interval-10000-20000"]').click();
    const ticked = await nthQuery(server, 1);
    // The interval stops one below its label's upper end, 19999 for 10000 to 20000, so a price of
    // exactly 20000 is left to the next interval.
    expect(ticked.path).toBe('/mobiles/all/all/prange_10000:19999');
    await expect(page.locator('#filter-price-range-min')).toHaveValue('10000');
    await expect(page.locator('#filter-price-range-max')).toHaveValue('19999');
    // Moving the upper handle off 19999 means the range no longer fits the interval, so its radio
    // has to lose the tick.
    await dragHandle(page, 'filter-price-range-slider', 'upper', 60);
    await expect(page.locator('#filter-price-interval-10000-20000')).not.toBeChecked();
    const dragged = await nthQuery(server, 2);
    // The price reached depends on how many pixels the slider spans, so only the lower end is
    // fixed and the upper one may be any number.
    expect(dragged.path).toMatch(/^\/mobiles\/all\/all\/prange_10000:\d+$/);
    // Typing into an input moves the handle; the maximum reads as an open end.
    await page.locator('#filter-price-range-max').fill('124999');
    await page.locator('#filter-price-range-max').press('Tab');
    // 0 as the upper end stands for no limit. The slider's maximum of 124999 is therefore sent as
    // `prange_10000:0`, and a cleared price as `prange_0:0`.
    expect((await nthQuery(server, 3)).path).toBe('/mobiles/all/all/prange_10000:0');
    await page.locator('#filter-price-clear-button').click();
    expect((await nthQuery(server, 4)).path).toBe('/mobiles/all/all/prange_0:0');
  });

  test('a range filter gets a chip, its cross clears it, and both extremes mean no value', async ({
    openApp,
    server,
  }) => {
    const page = await openCatalogue(openApp);
    await page.locator('#filter-battery-range-min').fill('5000');
    // Leaving the field with Tab commits the typed value, as it would for a user who moves on.
    await page.locator('#filter-battery-range-min').press('Tab');
    // Only the lower end was set, so the upper one is sent as 0 and the chip reads "and above".
    expect((await nthQuery(server, 1)).path).toBe('/mobiles/all/battery_5000:0/prange_0:0');
    const chip = page.locator('.filter-selection-card .filter-selected');
    await expect(chip).toHaveText('5000 and above Battery mAh x');
    await page.locator('#filter-screen-range-max').fill('6.6');
    await page.locator('#filter-screen-range-max').press('Tab');
    // The path puts screen before battery, while the chips list battery first. Neither order can
    // be taken from the other, and the cross clicked next belongs to battery.
    expect((await nthQuery(server, 2)).path).toBe('/mobiles/all/screen_0:6.6_battery_5000:0/prange_0:0');
    await expect(chip.nth(1)).toHaveText('0 to 6.6 Screen Size inches x');
    await chip.first().locator('.remove-filter-cross').click();
    expect((await nthQuery(server, 3)).path).toBe('/mobiles/all/screen_0:6.6/prange_0:0');
    // Clearing puts the lowest value of the battery range, 4000, back into the box; it does not
    // empty it.
    await expect(page.locator('#filter-battery-range-min')).toHaveValue('4000');
    await page.locator('#filter-screen-clear-button').click();
    // With the last range gone the query is that of the untouched page, so no empty `screen` part
    // may be left in the path.
    expect((await nthQuery(server, 4)).path).toBe(`/${PAGE_FRAGMENT}`);
    await expect(chip).toHaveCount(0);
  });

  test('a whole group queries its key; one child less queries the rest', async ({ openApp, server }) => {
    const page = await openCatalogue(openApp);
    const compact = page.locator('#filter-pwrap-option-compact');
    await page.locator('.filter-pwrap .js-filter-warpper-toggle').first().click();
    // These two sizes are all the children of "Up to 64 GB", so ticking both also ticks the
    // parent, and the query names the group instead of the two sizes.
    await tapWithinOneDelay(page, ['filter-storage-option-32gb', 'filter-storage-option-64gb']);
    await expect(compact).toBeChecked();
    expect((await nthQuery(server, 1)).path).toBe('/mobiles/all/pwrap_compact/prange_0:0');
    await expect(page.locator('.filter-selection-card .filter-selected')).toHaveText(['Up to 64 GB x']);
    // Taking one child away unticks the parent but keeps the other child. The query falls back to
    // `storage_32gb`, and the chip then names the group and the size.
    await page.locator('label[for="filter-storage-option-64gb"]').click();
    await expect(compact).not.toBeChecked();
    expect((await nthQuery(server, 2)).path).toBe('/mobiles/all/storage_32gb/prange_0:0');
    await expect(page.locator('.filter-selection-card .filter-selected')).toHaveText(['Up to 64 GB 32 GB x']);
    // Ticking the parent option ticks its children.
    await page.locator('label[for="filter-pwrap-option-large"]').click();
    await expect(page.locator('#filter-storage-option-512gb')).toBeChecked();
    // Both forms stand side by side: the complete group goes by its own key, the incomplete one by
    // its remaining child.
    expect((await nthQuery(server, 3)).path).toBe('/mobiles/all/pwrap_large_storage_32gb/prange_0:0');
  });

  test('a cross in either chip holder removes the same value; Clear All keeps in-stock and sort', async ({
    openApp,
    server,
  }) => {
    const page = await openCatalogue(openApp);
    await tapWithinOneDelay(page, [
      'filter-features-option-nfc',
      'filter-features-option-5g',
      'filter-brand-option-zentra',
    ]);
    // Values of one feature key are joined with a colon and sorted, 5G before NFC although NFC was
    // tapped first. The brand has its own segment ahead of the features.
    expect((await nthQuery(server, 1)).path).toBe('/mobiles/zentra/features_5g:nfc/prange_0:0');
    await expect(page.locator('.filter-slide-selection-wrapper .filter-selected')).toHaveCount(3);
    // This holder belongs to the slide-in panel, where a normal click would wait for the cross to
    // be visible; the event is sent to it directly.
    await page
      .locator('.filter-slide-selection-wrapper .filter-selected', { hasText: 'NFC' })
      .locator('.remove-filter-cross')
      .dispatchEvent('click');
    expect((await nthQuery(server, 2)).path).toBe('/mobiles/zentra/features_5g/prange_0:0');
    await expect(page.locator('#filter-features-option-nfc')).not.toBeChecked();
    // The cross was used in the other holder, so this shows that both are drawn from the same
    // choice.
    await expect(page.locator('.filter-selection-card .filter-selected')).toHaveText(['Zentra x', '5G x']);
    await page.screenshot({ path: '/tmp/pw-filter/chips-1280.png' });
    // `force` skips Playwright's checks that the box itself is visible and would receive the
    // click.
    await page.locator('#instockswitch').check({ force: true });
    await page.locator('.js-sort-wrapper .js-filter-sort-button[value="minprice"]').click();
    // On a busy machine the switch and the sort may go out as one query or two; the last one holds both.
    const last = async () => {
      // With no query in the log yet this gives undefined, and the poll simply tries again.
      const query = (await queries(server)).at(-1);
      return query && `${query.path} ${query.query.sort}`;
    };
    // The in-stock choice has no segment of its own: it is put before the price in the last one.
    await expect.poll(last).toBe('/mobiles/zentra/features_5g/instock_true_prange_0:0 minprice_desc');
    await page.locator('.js-filter-clear-all-button').click();
    // Brand and features both fall back to `all`, while the in-stock part and the price sort are
    // sent unchanged.
    await expect.poll(last).toBe('/mobiles/all/all/instock_true_prange_0:0 minprice_desc');
    await expect(page.locator('#instockswitch')).toBeChecked();
    await expect(page.locator('.filter-selected')).toHaveCount(0);
  });
});

test.describe('wide configuration', () => {
  test('brand search, hostile texts and encoded segments', async ({ openApp, page, server }) => {
    await page.setViewportSize(LARGE);
    await openCatalogue(openApp, { configPath: WIDE_CONFIG_PATH });
    const search = page.locator('.js-filter-brand-search');
    await expect(search).toHaveAttribute('placeholder', 'Search Brands here');
    // The blanks around and between the words must not matter: the text still finds "Galaxy Note
    // Works".
    await search.fill(' Galaxy  Note ');
    await expect(page.locator('.js-filter-brand-option:visible')).toHaveCount(1);
    await expect(page.locator('.js-filter-brand-option:visible')).toContainText('Galaxy Note Works');
    // The button ends the search, so 15 brands are on view again. Counting only visible options
    // keeps out any that are merely hidden.
    await page.locator('.filter-brand-search button').click();
    await expect(page.locator('.js-filter-brand-option:visible')).toHaveCount(15);
    // Texts with markup read as written and run nothing.
    await expect(page.locator('.filter-odd .filter-card-title')).toHaveText(
      `"><img src=x onerror="window.__hacked=1">'</script>`,
    );
    await page.locator('label[for="filter-brand-option-hostile-brand"]').click();
    await expect(page.locator('.filter-selection-card .filter-selected')).toContainText('onerror');
    // Asked only after the chip has drawn the text. Had the markup been taken as an element, its
    // error handler would have set this global to 1.
    expect(await page.evaluate(() => (window as unknown as { __hacked?: number }).__hacked)).toBeUndefined();
    // A slug that looks like a path is sent as one encoded item.
    await page.locator('.filter-selection-card .remove-filter-cross').click();
    // The slug is looked up through an attribute selector, because its slashes, "?" and "#" would
    // break a plain `#id` selector. In the path they must become %2F, %3F and %23, or the address
    // would be split or cut at those characters.
    await page.locator('[id="filter-brand-option-evil/../x?y#z"]').check();
    // The last query carries the slug as one encoded segment (on a slow machine the hostile tick may
    // have been queried on its own before the cross).
    await expect
      .poll(async () => (await queries(server)).at(-1)?.path)
      .toBe('/mobiles/evil%2F..%2Fx%3Fy%23z/all/prange_0:0');
    // A "." in an option key keeps the "." in its holder id, where no count is written.
    await expect(page.locator('[id="filter-ram-facet-1.5"]')).toHaveText('');
    // The decimal step 4.7 gives the interval below 4.6.
    await expect(page.locator('label[for="filter-screen-interval-min-4dot7"]')).toHaveText('Below 4.6 inches');
  });
});

test.describe('small screens', () => {
  test('the Filter and Sort icons slide their panels in; overlay, Apply and sort taps close them', async ({
    openApp,
    server,
  }) => {
    const page = await openCatalogue(openApp);
    const container = page.locator('.listingpage-filter-container');
    const overlay = page.locator('.js-catalogue-hidequickview');
    // The plus sign marks a closed card. On a small screen the brand card has to be opened before
    // one of its labels can be clicked.
    await expect(page.locator('.js-filter-card-toggle').first()).toHaveText('+');
    await expect(page.locator('.filters-applied-count')).toBeHidden();
    await page.locator('.filtericon').click();
    await expect(container).toHaveClass(/slide/);
    await expect(page.locator('body')).toHaveClass(/overflow-hidden/);
    await expect(overlay).toBeVisible();
    await expect(page.locator('.app-header-wrapper').first()).toHaveClass(/app-header-wrapper-lowstack/);
    await page.locator('.filter-brands .filter-card-title').click();
    await page.locator('label[for="filter-brand-option-zentra"]').click();
    await expect(page.locator('.filters-applied-count')).toHaveText('+ 1 filters applied');
    await page.locator('.filters-applied-count').click();
    await expect(page.locator('.filter-slide-selection-wrapper')).toBeVisible();
    await expect(page.locator('.show-more-applied-filters')).toHaveText('-');
    // Gives the slide time to finish so that the picture shows the panel at rest.
    await page.waitForTimeout(700);
    await page.screenshot({ path: '/tmp/pw-filter/panel-390.png' });
    await page.locator('.js-apply-filters').click();
    await expect(container).not.toHaveClass(/slide/);
    await expect(overlay).toBeHidden();
    await expect(page.locator('body')).not.toHaveClass(/overflow-hidden/);
    // The tick's query has to be in the log before the sort is tapped; otherwise the two could go
    // out as one, and query 2 would never come.
    await nthQuery(server, 1);

    await page.locator('.sorticon').click();
    await expect(page.locator('.js-float-sort')).toHaveClass(/slide/);
    await page.waitForTimeout(700);
    await expect(overlay).toBeVisible();
    await page.screenshot({ path: '/tmp/pw-filter/sort-390.png' });
    // A sort tap closes the panel by itself, without an Apply button. The floating panel has its
    // own arrow, whose id ends in `-float`.
    await page.locator('.js-float-sort .js-filter-sort-button[value="minprice"]').click();
    await expect(page.locator('.js-float-sort')).not.toHaveClass(/slide/);
    await expect(page.locator('#minprice-sort-order-icon-float')).toHaveClass(/icon-desc/);
    expect((await nthQuery(server, 2)).query.sort).toBe('minprice_desc');
    await page.locator('.filtericon').click();
    // The shade is clicked near its left edge, since its centre may lie under the open panel.
    await overlay.click({ position: { x: 10, y: 400 } });
    await expect(container).not.toHaveClass(/slide/);
  });

  // Two runs cover both kinds of failure and both layouts: a failed answer at desktop width and an
  // unreadable one at phone width.
  for (const [rule, width] of [
    ['fail@/public/json/filters', 1280],
    ['nonjson@/public/json/filters', 390],
  ] as const) {
    test(`settings that cannot be loaded (${rule}, ${width} px) are said in the panel, with a retry`, async ({
      openApp,
      page,
      setSwitch,
      server,
    }) => {
      await page.setViewportSize({ width, height: 844 });
      // Set before the app opens, as the settings are asked for while the page loads.
      await setSwitch(rule);
      await openApp({ hash: 'mobiles' });
      const notice = page.locator('.js-filter-wrapper .filter-load-failed');
      // Only counted at this point: on a phone the notice is already drawn, but it can be seen
      // only after the panel has been opened.
      await expect(notice).toHaveCount(1);
      await expect(page.locator('.js-filter-wrapper .filter-panel')).toHaveCount(0);
      if (width < 1024) {
        await page.locator('.filtericon').click();
        await expect(page.locator('.listingpage-filter-container')).toHaveClass(/slide/);
      }
      await expect(notice).toBeVisible();
      await expect(notice).toContainText('The filters and sort options could not be loaded.');

      // The grid stays in use: "Show More" pages the page's own address.
      if (width < 1024) await page.locator('.js-catalogue-hidequickview').click({ position: { x: 10, y: 400 } });
      const before = await page.locator('.js-product-grid > li').count();
      await page.locator('.js-show-more').click();
      await expect.poll(() => page.locator('.js-product-grid > li').count()).toBeGreaterThan(before);
      // The paging must not depend on the settings, so page 1 has to be asked for while they are
      // still failing.
      expect((await server.requests('/mobiles')).map((r) => r.query.page)).toContain('1');

      // The rule is lifted before the retry, which then puts the panel in place of the notice
      // without a reload. On a phone the panel was closed to reach the grid and has to be opened
      // again.
      await setSwitch('');
      if (width < 1024) await page.locator('.filtericon').click();
      await notice.getByRole('button', { name: 'Try Again' }).click();
      await expect(page.locator('.js-filter-wrapper .filter-panel')).toBeVisible();
      await expect(notice).toHaveCount(0);
    });
  }

  test('close stops a waiting query and leaves the loader hidden', async ({ openApp, server }) => {
    const page = await openCatalogue(openApp);
    await page.locator('.filtericon').click();
    await page.locator('.filter-brands .filter-card-title').click();
    await page.locator('label[for="filter-brand-option-zentra"]').click();
    // Called straight in the page while the tick is still waiting out its delay, so that the query
    // has not been sent yet.
    await page.evaluate(() => (window as unknown as { QV: { Filter: { close(): void } } }).QV.Filter.close());
    // Longer than the query delay, so a timer that had survived `close` would have put a query in
    // the log by now.
    await page.waitForTimeout(500);
    expect(await queries(server)).toHaveLength(0);
    await expect(page.locator('#jsloader')).toBeHidden();
    await expect(page.locator('.js-filter-wrapper')).toBeEmpty();
  });
});
