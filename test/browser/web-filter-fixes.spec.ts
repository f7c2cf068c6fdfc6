/*
 * Works the filter column, its badges and the messages around it as a reader would, then checks
 * the address, the badges and the cards that follow. Where a test needs a broken or altered
 * answer, a route handler stands between the page and the server, or a server switch makes a query
 * fail. Either has to be in place before the request it concerns, so it is set up ahead of the
 * navigation or click that sends it.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

/**
 * Returns once ten filter cards are drawn, so a test can use them straight away. A change in the
 * number of filters for mobiles has to be made here too.
 */
async function openMobiles(page: Page, url: string, width = 1280): Promise<void> {
  await page.setViewportSize({ width, height: 900 });
  await page.goto(`${url}/mobiles`);
  await expect(page.locator('#filter-wrapper .filter-card')).toHaveCount(10);
}

const SHOTS = process.env.QV_SHOTS ?? '/tmp/pw-pweb';
const badges = (page: Page) => page.locator('#applied-filters .applied-filter-name');

test.describe('a typed whole price stays that price', () => {
  for (const low of [12000, 15000, 45000, 60000]) {
    test(`${low}`, async ({ page, server }) => {
      await openMobiles(page, server.url);
      const from = page.locator('[data-filter="minprice"] .range-inputs input').first();
      await from.fill(String(low));
      // Tab leaves the field, and the browser reports a typed value as changed when the field
      // loses focus.
      await from.press('Tab');
      // Typing 12000 with no upper price must give /prange_12000:0? in the address, where 0 is the
      // open end. The backslash is doubled because the pattern is built from a string.
      await expect(page).toHaveURL(new RegExp(`/prange_${low}:0\\?`));
      await expect(from).toHaveValue(String(low));
      // Runs of whitespace count as one space when plain strings are compared, so the double space
      // here is not itself tested.
      await expect(badges(page)).toHaveText([`Price Range: Rs.${low}  and above`]);
    });
  }

  test('15000 to 20000 lists only what costs from 15000', async ({ page, server }) => {
    await openMobiles(page, server.url);
    const inputs = page.locator('[data-filter="minprice"] .range-inputs input');
    await inputs.first().fill('15000');
    await inputs.first().press('Tab');
    await inputs.nth(1).fill('20000');
    await inputs.nth(1).press('Tab');
    await expect(page).toHaveURL(/\/prange_15000:20000\?/);
    // 16499, 18999 and the test catalogue's 19999; not the A35 5G at 14999.
    await expect(page.locator('#product-count')).toHaveText('3');
    await expect(page.locator('#catalouge-grid > li')).toHaveCount(3);
    await expect(page.locator('#catalouge-grid')).not.toContainText('A35 5G');
  });
});

test.describe('every way the filter settings fail is named, with a way to try again', () => {
  // A null body means that the request is cut off with no answer at all; the string 'null' is an
  // answer whose JSON is null.
  const answers: Array<[string, string | null]> = [
    ['a network drop', null],
    ['JSON null', 'null'],
    ['a JSON list', '[1, 2]'],
    ['a JSON text', '"filters"'],
  ];
  for (const [failure, body] of answers) {
    test(failure, async ({ page, server }) => {
      // The route handler reads this flag at each request, so turning it off lets the retry
      // through to the server without removing the handler.
      let broken = true;
      await page.route('**/public/json/filters/**', (route) => {
        if (!broken) return route.continue();
        if (body === null) return route.abort('internetdisconnected');
        // The status and content type are those of a good answer and the body parses, so the shape
        // of the data is all that is wrong.
        return route.fulfill({ status: 200, contentType: 'application/json', body });
      });
      await page.setViewportSize({ width: 1280, height: 900 });
      await page.goto(`${server.url}/mobiles`);
      const notice = page.locator('#filter-wrapper [role="alert"]');
      await expect(notice).toContainText('Could not load the filters.');
      // The card that carries the failure message is left out of the count, so this looks for
      // ordinary filter cards alone.
      await expect(page.locator('#filter-wrapper .filter-card:not(.filter-config-failed)')).toHaveCount(0);
      broken = false;
      await notice.getByRole('button', { name: 'Try again' }).click();
      await expect(notice).toHaveCount(0);
      await expect(page.locator('#filter-wrapper .filter-card')).toHaveCount(10);
    });
  }
});

for (const width of [1024, 1280]) {
  test(`"More Options" at ${width} closes after a choice, on Escape and on a click elsewhere`, async ({
    page,
    server,
  }) => {
    await openMobiles(page, server.url, width);
    const more = page.locator('#sort-bar .sub-nav-wrapper > button');
    const list = page.locator('#sort-bar .sub-nav');
    await more.click();
    await expect(list).toBeVisible();
    await list.getByRole('button', { name: /Battery/ }).click();
    await expect(page).toHaveURL(/sort=battery_desc$/);
    await expect(list).toBeHidden();
    await expect(more).toHaveAttribute('aria-expanded', 'false');

    await more.focus();
    await page.keyboard.press('Enter');
    await expect(list).toBeVisible();
    // Moves the focus off the button first; otherwise the check after Escape would pass merely
    // because the focus had stayed where it was.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Escape');
    await expect(list).toBeHidden();
    await expect(more).toBeFocused();

    await more.click();
    await expect(list).toBeVisible();
    await page.locator('#page-header-h1').click();
    await expect(list).toBeHidden();
  });
}

test.describe('an empty category shows no price card', () => {
  for (const [name, extremas] of [
    ["the server's own bounds", null],
    ['bounds of a price range', '"extremas":{"minprice":{"min":5000,"max":90000}}'],
    ['no bounds at all', '"extremas":{}'],
  ] as const) {
    test(`with ${name}`, async ({ page, server }) => {
      if (extremas !== null) {
        await page.route('**/televisions', async (route) => {
          // The real answer is fetched and passed on with its status and headers; the altered text
          // replaces its body.
          const answer = await route.fetch();
          // The pattern spells out the zero bounds as the server writes them into the page. Text
          // without them comes back unchanged, so the pattern has to follow the server's format.
          const body = (await answer.text()).replace(/"extremas":\{"minprice":\{"min":0,"max":0\}\}/, extremas);
          await route.fulfill({ response: answer, body });
        });
      }
      await page.setViewportSize({ width: 1280, height: 900 });
      await page.goto(`${server.url}/televisions`);
      // A list of patterns demands exactly this many cards in this order, so a price card would
      // fail the test by its presence alone.
      await expect(page.locator('#filter-wrapper .filter-card')).toHaveText([/Search/, /Availability/]);
      await expect(page.locator('#filter-wrapper')).not.toContainText('Rs.');
    });
  }

  test('a filtered address with no results keeps its price card, to widen the range', async ({ page, server }) => {
    await page.setViewportSize({ width: 1280, height: 900 });
    // Here it is the chosen range, 100 to 200, that leaves the grid empty, and without the card a
    // reader could not widen it again.
    await page.goto(`${server.url}/mobiles/zentra/all/prange_100:200`);
    await expect(page.locator('#empty-catalouge')).toBeVisible();
    await expect(page.locator('[data-filter="minprice"]')).toHaveCount(1);
  });
});

test("a chip follows its text's direction: a long right-to-left name reads whole from its right, on more lines", async ({
  page,
  server,
}) => {
  await openMobiles(page, server.url);
  // Repeated three times to make the name too long for one line of the chip.
  const name = 'מותג ארוך מאוד של טלפונים חכמים ומתקדמים עם שם ארוך במיוחד לבדיקה '.repeat(3);
  await page.getByPlaceholder('Search within results').fill(name);
  const chip = page.locator('#applied-filters .applied-filter', { hasText: 'מותג' });
  await expect(chip).toHaveCount(1);
  // The layout below is measured once, without retries, so the page must first have changed over
  // to the filtered view.
  await expect(page.locator('.category-showcase')).toBeHidden();
  await chip.scrollIntoViewIfNeeded();
  // The text counts as wrapped if it has several line boxes or is taller than 30 px, and as cut if
  // its content is wider than its box. The close button is on the left if its right edge is at
  // most 1 px past the text's left edge.
  const layout = await chip.evaluate((el) => {
    const text = el.querySelector('.applied-filter-name') as HTMLElement;
    const close = el.querySelector('.applied-filter-close') as HTMLElement;
    return {
      direction: getComputedStyle(text).direction,
      cut: text.scrollWidth > text.clientWidth,
      wrapped: text.getClientRects().length > 1 || text.getBoundingClientRect().height > 30,
      closeOnTheLeft: close.getBoundingClientRect().right <= text.getBoundingClientRect().left + 1,
      sideways: document.documentElement.scrollWidth > innerWidth,
    };
  });
  await page.screenshot({ path: `${SHOTS}/web-filter-rtl-chip-1280.png` });
  expect(layout).toEqual({ direction: 'rtl', cut: false, wrapped: true, closeOnTheLeft: true, sideways: false });
  // The same field with Latin text must turn the chip back to left-to-right, which shows that the
  // direction comes from the text and not from the page.
  await page.getByPlaceholder('Search within results').fill('Zentra 5G');
  await expect(badges(page)).toHaveText(['Zentra 5G']);
  expect(
    await page.locator('#applied-filters .applied-filter-name').evaluate((el) => getComputedStyle(el).direction),
  ).toBe('ltr');
});

for (const width of [390, 1280]) {
  test(`at ${width} the "Search" card stands apart from "Availability" with a title like the others`, async ({
    page,
    server,
  }) => {
    await openMobiles(page, server.url, width);
    // Below 1024 px the filter column is a dialog, which the bottom bar opens; its cards can be
    // measured once it is there.
    if (width < 1024) await page.locator('.bottom-scroll-sticky').getByRole('button', { name: 'Filters' }).click();
    const cards = page.locator('#filter-wrapper .filter-card');
    const [search, availability] = [cards.nth(0), cards.nth(1)];
    await expect(search).toContainText('Search');
    await expect(availability).toContainText('Availability');
    // The distance from the bottom of the first card to the top of the second: with the first at
    // 100 and 60 high, the second must start at 168 or lower.
    const gap =
      (await availability.boundingBox())!.y - ((await search.boundingBox())!.y + (await search.boundingBox())!.height);
    expect(gap).toBeGreaterThanOrEqual(8);
    const titleColour = (card: typeof search) =>
      card
        .locator('.card-title')
        .first()
        .evaluate((el) => getComputedStyle(el).color);
    expect(await titleColour(search)).toBe(await titleColour(availability));
    expect(await titleColour(search)).toBe(await titleColour(cards.nth(2)));
  });
}

test("at 390 a failed query's toast stands above the filter dialog's Done, not over it", async ({
  page,
  server,
  setSwitch,
}) => {
  await openMobiles(page, server.url, 390);
  await page.locator('.bottom-scroll-sticky').getByRole('button', { name: 'Filters' }).click();
  // Set after the page has loaded, and for the Novix path alone, so that the brand query is what
  // fails.
  await setSwitch('fail@/mobiles/novix');
  await page.locator('#filter-wrapper').getByRole('button', { name: 'Brands' }).click();
  await page.locator('#filter-wrapper label', { hasText: 'Novix' }).click();
  const toast = page.locator('.toast.show');
  await expect(toast).toHaveText("Couldn't update the products. Your previous filters are back.");
  const done = page.locator('.bottom-dialog-action').getByRole('button', { name: 'Done' });
  await expect(done).toBeVisible();
  // The boxes are read once, so the toast and the dialog get time to stop moving.
  await page.waitForTimeout(400);
  const toastBox = (await toast.boundingBox())!;
  const barBox = (await page.locator('.bottom-dialog-action:visible').boundingBox())!;
  // Vertical positions grow downwards: the toast's bottom edge may touch the bar's top edge but
  // not pass it.
  expect(toastBox.y + toastBox.height).toBeLessThanOrEqual(barBox.y);
  await page.screenshot({ path: `${SHOTS}/web-filter-toast-390.png` });
});
