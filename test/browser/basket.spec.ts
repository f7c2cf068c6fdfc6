/*
 * Drives the compare basket through a real page and checks that its views agree: the state of the
 * product buttons, the rows of the panel, the count on the badge and the JSON in storage. A test
 * opens the app, puts any prepared basket into storage, and then lets `openBasketHost` draw the
 * products, so the basket starts from what was stored. Taps go through `tapCompare`, which waits
 * for the basket to settle before anything is read. A tap leaves the panel open, so it has to be
 * closed before the next card can be tapped.
 */
import type { Page } from '@playwright/test';
import { basketSettled, basketVisits, openBasketHost, putStoredBasket, storedBasket } from './basketHost';
import { expect, test } from './fixtures';
import { watchDialogs } from './homeHelpers';

/**
 * `JSON.stringify` adds the quotes and escapes any inside the id, so 1001 becomes
 * `[data-id="1001"]` and an id that contains a quote still gives a valid selector. One product may
 * have several buttons, in which case callers pick one with `nth`.
 */
const compareButton = (page: Page, id: number | string) =>
  page.locator(`.addToShortlist[data-id=${JSON.stringify(String(id))}]`);
const rows = (page: Page) => page.locator('.js-shortlist-main-wrapper .shortlist-item');
/**
 * Ids come back as strings in the order of the rows, so comparing them checks the order as well as
 * the content.
 */
const rowIds = (page: Page) =>
  rows(page).evaluateAll((list) => list.map((row) => row.getAttribute('data-shortlistitemid')));
const badge = (page: Page) => page.locator('.js-shortlist-button .shortlist-count-val');
const panel = (page: Page) => page.locator('.js-shortlist-main-wrapper');

/**
 * Errors are collected from this call onwards, so it has to come before the steps under test. The
 * returned array keeps filling, which is why tests look at it last.
 */
function recordPageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

/**
 * The same tap adds a product or takes it out, depending on its present state. `n` picks among
 * several buttons of one product.
 */
async function tapCompare(page: Page, id: number | string, n = 0): Promise<void> {
  await compareButton(page, id).nth(n).click();
  await basketSettled(page);
}

/**
 * Looks at the viewport rather than at visibility, because a panel that has slid off the edge can
 * still count as visible.
 */
async function closePanel(page: Page): Promise<void> {
  await page.locator('.js-shortlist-close-cross').click();
  await expect(panel(page)).not.toBeInViewport();
}

/**
 * Builds entries in the shape the basket stores, with ids as strings. It serves both as prepared
 * input and as expected result, and it keeps repeated ids so that tests can feed in duplicates.
 */
const stored = (ids: number[], category = 'mobiles') =>
  ids.map((id) => ({ categoryName: category, screenName: `Stored ${id}`, imgSrc: '', id: String(id) }));

test.describe('compare basket', () => {
  test('adds two phones, shows them in the slide-in panel and opens their comparison', async ({ openApp, server }) => {
    const page = await openApp();
    const errors = recordPageErrors(page);
    await openBasketHost(page);
    await expect(page.locator('.js-shortlist-button')).toBeVisible();
    await expect(badge(page)).toHaveText('0');

    await tapCompare(page, 1001);
    await expect(compareButton(page, 1001)).toHaveClass(/\bAlreadyInShortlist\b/);
    await expect(compareButton(page, 1001).locator('.addtocompare-text')).toHaveText('Comparing');
    await expect(compareButton(page, 1001).locator('.addtocompare-checkbox')).toBeChecked();
    await expect(panel(page)).toBeInViewport();
    await closePanel(page);

    await tapCompare(page, 1004);
    await expect(rows(page)).toHaveCount(2);
    expect(await rowIds(page)).toEqual(['1001', '1004']);
    await expect(badge(page)).toHaveText('2');
    await expect(rows(page).first().locator('.shortlist-itemName')).not.toBeEmpty();
    await expect(page.locator('body')).toHaveClass(/\boverflow-hidden\b/);
    await page.screenshot({ path: test.info().outputPath('basket-390.png') });

    const text = await storedBasket(page);
    expect(typeof text).toBe('string');
    expect(JSON.parse(String(text)).mobiles.map((e: { id: string }) => e.id)).toEqual(['1001', '1004']);

    await page.locator('.shortlist-footer').click();
    // The address joins the ids with an underscore, in the order in which they were added.
    expect(await basketVisits(page)).toEqual([`${server.url}/addcompare/mobiles/addcompare-1001_1004`]);
    await expect(page.locator('body')).not.toHaveClass(/\boverflow-hidden\b/);
    // The request may reach the server a little after the click, so its log is polled until it
    // holds exactly one.
    await expect.poll(async () => (await server.requests('/addcompare/mobiles/addcompare-1001_1004')).length).toBe(1);
    expect(errors).toEqual([]);
  });

  test('keeps four phones at most and takes one out from its button or its row', async ({ openApp }) => {
    const page = await openApp();
    await openBasketHost(page, { repeatFirst: true });
    // The first product is drawn twice here, so its id appears twice in the list. Without the
    // `Set`, the loop below would tap that product twice and take it out again.
    const ids = await page
      .locator('.js-product-grid .addToShortlist')
      .evaluateAll((list) => [...new Set(list.map((b) => b.getAttribute('data-id') ?? ''))]);
    // Five different products are needed: four to fill the basket and a fifth to be turned away.
    expect(ids.length).toBeGreaterThanOrEqual(5);
    for (const id of ids.slice(0, 4)) {
      await tapCompare(page, id);
      await closePanel(page);
    }
    await tapCompare(page, ids[4]);
    await expect(compareButton(page, ids[4])).not.toHaveClass(/\bAlreadyInShortlist\b/);
    await expect(rows(page)).toHaveCount(4);
    await closePanel(page);

    // The first product is drawn twice: both of its buttons say "Comparing" and switch back together.
    await expect(compareButton(page, ids[0])).toHaveCount(2);
    await expect(compareButton(page, ids[0]).nth(1)).toHaveClass(/\bAlreadyInShortlist\b/);
    await tapCompare(page, ids[0], 1);
    for (const n of [0, 1]) {
      await expect(compareButton(page, ids[0]).nth(n)).not.toHaveClass(/\bAlreadyInShortlist\b/);
      await expect(compareButton(page, ids[0]).nth(n).locator('.addtocompare-text')).toHaveText('Add To Compare');
    }
    // Of the products at 0, 1, 2 and 3 the first is gone, which leaves 1, 2 and 3 in their old
    // order. Removing 2 from its row then leaves 1 and 3.
    expect(await rowIds(page)).toEqual(ids.slice(1, 4));

    await page.locator(`.shortlist-item[data-shortlistitemid="${ids[2]}"] > .js-removefrom-shortlist`).click();
    await basketSettled(page);
    expect(await rowIds(page)).toEqual([ids[1], ids[3]]);
    await expect(badge(page)).toHaveText('2');
    await expect(compareButton(page, ids[2])).not.toHaveClass(/\bAlreadyInShortlist\b/);
  });

  test('the basket outlives a restart of the app', async ({ openApp }) => {
    const page = await openApp();
    await openBasketHost(page);
    // Added with the higher id first, so the check after the reload tells the order of adding from
    // a sorted one.
    await tapCompare(page, 1007);
    await closePanel(page);
    await tapCompare(page, 1001);
    await page.reload();
    // The reload discards the running scripts, so the app's bus must exist again before the host
    // page is drawn on top of it.
    await page.waitForFunction(() => typeof (window as unknown as { QV?: { on?: unknown } }).QV?.on === 'function');
    await openBasketHost(page);
    await basketSettled(page);
    await expect(compareButton(page, 1007)).toHaveClass(/\bAlreadyInShortlist\b/);
    await expect(compareButton(page, 1004)).not.toHaveClass(/\bAlreadyInShortlist\b/);
    expect(await rowIds(page)).toEqual(['1007', '1001']);
    await expect(badge(page)).toHaveText('2');
  });

  test('a laptops page shows only the laptops of the basket', async ({ openApp }) => {
    const page = await openApp();
    await putStoredBasket(page, JSON.stringify({ mobiles: stored([1001, 1004]), laptops: stored([2002], 'laptops') }));
    await openBasketHost(page, { category: 'laptops' });
    await basketSettled(page);
    expect(await rowIds(page)).toEqual(['2002']);
    // Three products are stored in all, but the badge counts just the one of the category on show.
    await expect(badge(page)).toHaveText('1');
    await expect(compareButton(page, 2002)).toHaveClass(/\bAlreadyInShortlist\b/);
  });

  test('a broken stored basket recovers quietly and keeps its good entries', async ({ openApp }) => {
    const page = await openApp();
    const errors = recordPageErrors(page);
    // The first three entries have no usable id and are dropped, and the repeated 1004 counts
    // once. That leaves 1004, 1006, 1, 2 and 3, of which the limit of four keeps the first four.
    const broken = {
      mobiles: [null, 'junk', { screenName: 'no id' }, ...stored([1004, 1004, 1006]), ...stored([1, 2, 3])],
      tablets: { not: 'a list' },
    };
    await putStoredBasket(page, JSON.stringify(broken));
    await openBasketHost(page);
    await basketSettled(page);
    expect(await rowIds(page)).toEqual(['1004', '1006', '1', '2']);
    await tapCompare(page, 1006);
    // Tapping 1006 takes it out and writes the basket back in its repaired form: 3 does not move
    // up into the free place, and the value under `tablets` has become an empty list.
    expect(JSON.parse(String(await storedBasket(page)))).toEqual({
      mobiles: stored([1004, 1, 2]),
      tablets: [],
    });
    expect(errors).toEqual([]);
  });

  test('an unreadable stored basket starts empty', async ({ openApp }) => {
    const page = await openApp();
    const errors = recordPageErrors(page);
    // The JSON stops in the middle of an entry, so parsing it throws, and none of it can be kept.
    await putStoredBasket(page, '{"mobiles": [ {"id": ');
    await openBasketHost(page);
    await basketSettled(page);
    await expect(rows(page)).toHaveCount(0);
    await tapCompare(page, 1001);
    expect(JSON.parse(String(await storedBasket(page))).mobiles.map((e: { id: string }) => e.id)).toEqual(['1001']);
    expect(errors).toEqual([]);
  });

  test('hostile names read as written and odd ids stay inside the comparison path', async ({
    openApp,
    setSwitch,
    server,
  }) => {
    // Switched on before the app opens, so that the data it loads already carries the hostile
    // names.
    await setSwitch('hostile:1');
    const page = await openApp();
    const dialogs = watchDialogs(page);
    // Holds characters with a meaning in a path, a query or markup, and also the underscore that
    // separates ids in the comparison address.
    const oddId = 'x/../y_z?"<b>';
    const odd = {
      indexId: oddId,
      screenName: `Odd "id" </script><img src=x onerror="window.__pwned=1">`,
      url: `${server.url}/mobiles/odd/odd`,
      categorySlug: 'Mobiles',
      price: '1',
      sellerCount: 1,
      image: { normal: { '100': 'javascript:window.__pwned=2', '150': '' }, srcset: { normal: '' } },
    };
    await openBasketHost(page, { extraCards: [odd] });
    const hostileName = await compareButton(page, 1014).getAttribute('data-screenname');
    // Confirms that the hostile name did arrive; with an ordinary name the checks below would
    // prove nothing.
    expect(hostileName).toContain('</script>');

    await tapCompare(page, 1014);
    await closePanel(page);
    await tapCompare(page, oddId);
    await expect(page.locator('.shortlist-itemName').nth(0)).toHaveText(String(hostileName));
    await expect(page.locator('.shortlist-itemName').nth(1)).toHaveText(odd.screenName);
    await expect(page.locator('.shortlist img[src^="javascript"], .shortlist script')).toHaveCount(0);
    expect(dialogs).toEqual([]);

    // The comparison page is not in the demo service yet: only the address it is asked for counts here.
    await page.locator('.shortlist-footer').click();
    // The odd id must remain a single path segment: "/" becomes %2F, "?" becomes %3F and the quote
    // %22. The underscore becomes %5F, which `encodeURIComponent` alone would not do; left as it
    // is, it would split the id in two.
    expect(await basketVisits(page)).toEqual([
      `${server.url}/addcompare/mobiles/addcompare-1014_x%2F..%2Fy%5Fz%3F%22%3Cb%3E`,
    ]);
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
  });

  test('on a large screen the basket is a drop-down under the tab bar', async ({ openApp }) => {
    const page = await openApp();
    // Resized before the host page is drawn, so the basket is laid out for the large screen from
    // the start.
    await page.setViewportSize({ width: 1280, height: 800 });
    await openBasketHost(page);
    await expect(panel(page)).toBeHidden();
    await tapCompare(page, 1001);
    await expect(panel(page)).toBeVisible();
    // The position counts from the shade's own top left corner and is chosen low and far left,
    // away from the drop-down.
    await page.locator('.js-catalogue-hidequickview').click({ position: { x: 40, y: 700 } });
    await expect(panel(page)).toBeHidden();
    await tapCompare(page, 1004);
    // The open drop-down's shade covers the whole grid: a tap on it closes the basket before the next card.
    await page.locator('.js-catalogue-hidequickview').click({ position: { x: 40, y: 700 } });
    await expect(panel(page)).toBeHidden();
    await tapCompare(page, 1006);
    await expect(rows(page)).toHaveCount(3);
    const box = await panel(page).boundingBox();
    // A panel without a box gives null here, which the matcher rejects, so a missing panel cannot
    // pass as one that fits.
    expect(box && box.x + box.width).toBeLessThanOrEqual(1280);
    expect(box?.width).toBeLessThan(500);
    await page.screenshot({ path: test.info().outputPath('basket-1280.png') });
  });
});
