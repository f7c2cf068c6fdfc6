/*
 * Exercises the header search box from typing to navigation: the suggestion list, its keys, the
 * overlay, the clear and submit buttons, and what happens when the answer is late, empty, broken
 * or full of markup. Some tests use the server's own suggestions and read its request log, others
 * answer /autocomplete through page.route. The box is hidden at the SMALL size until the header's
 * search link is pressed, and visible from the start at LARGE. Routes and switches are set before
 * the page is loaded.
 */
import type { Page, Route } from '@playwright/test';
import { expect, test } from './fixtures';

const SMALL = { width: 390, height: 844 };
const LARGE = { width: 1100, height: 800 };

const box = (page: Page) => page.locator('#search-nav .search-wrapper');
const input = (page: Page) => page.locator('#search-nav .search-input');
const list = (page: Page) => page.locator('#search-nav .search-autosuggest');

test('on a narrow screen the header search link shows the box; typing lists suggestions and Enter opens the highlighted one', async ({
  page,
  server,
}) => {
  await page.setViewportSize(SMALL);
  await page.goto(`${server.url}/policy`);
  await expect(box(page)).toBeHidden();
  await page.locator('#main-search-button').click();
  // The link opens the box in place, so the address must not change.
  await expect(page).toHaveURL(/\/policy$/);
  await expect(box(page)).toHaveClass(/search-visible/);
  await expect(input(page)).toBeInViewport();
  await expect(input(page)).toHaveAttribute('placeholder', 'Search for Products, Features, Comparisons');
  await expect(page.locator('.clear-search')).toBeHidden();

  await input(page).pressSequentially('lap');
  await expect(list(page)).toHaveClass(/isVisible/);
  const items = list(page).locator('li a');
  await expect(items.first()).toHaveText('Laptops');
  await expect(page.locator('.clear-search')).toBeVisible();
  await expect(page.locator('.search-overlay')).toHaveClass(/visible/);
  // One request for the burst of typing.
  const sent = await server.requests('/autocomplete');
  // The three keys l, a and p must end in one request for "lap", with none for "l" or "la".
  expect(sent.map((r) => r.query)).toEqual([{ 'content-type': 'json', query: 'lap' }]);

  // With nothing highlighted yet, ArrowUp goes to the last item. ArrowDown from there wraps to the
  // first, and one more reaches the second, whose link is read below.
  await input(page).press('ArrowUp');
  await expect(list(page).locator('li').last()).toHaveClass('selected');
  await input(page).press('ArrowDown');
  await expect(list(page).locator('li').first()).toHaveClass('selected');
  await input(page).press('ArrowDown');
  const second = await items.nth(1).getAttribute('href');
  await input(page).press('Enter');
  // If the item had no link, "missing" stands in for it, an address the page does not have, so the
  // check fails instead of passing on null.
  await expect(page).toHaveURL(second ?? 'missing');
});

test('a slow answer to an older text is not drawn over the newer one', async ({ page, server }) => {
  await page.setViewportSize(LARGE);
  // Requests for "no" are kept here unanswered, which lets the test choose the moment the older
  // answer arrives.
  const held: Route[] = [];
  await page.route(/\/autocomplete\?/, (route) => {
    const query = new URL(route.request().url()).searchParams.get('query');
    if (query === 'no') {
      held.push(route);
      return;
    }
    return route.fulfill({ json: { results: [{ link: '/laptops', title: 'Fresh answer', ref_id: 1 }] } });
  });
  await page.goto(`${server.url}/policy`);
  await input(page).pressSequentially('no');
  // The first request must be on its way before more is typed. Otherwise the two bursts could
  // merge into one request for "novix" and there would be no older answer to hold.
  await expect.poll(() => held.length).toBe(1);
  await input(page).pressSequentially('vix');
  await expect(list(page).locator('li a')).toHaveText(['Fresh answer']);
  await held[0].fulfill({ json: { results: [{ link: '/mobiles', title: 'Stale answer', ref_id: 2 }] } });
  // The list already shows the right text, so a check made at once would pass before a wrong
  // redraw had time to happen.
  await page.waitForTimeout(200);
  await expect(list(page).locator('li a')).toHaveText(['Fresh answer']);
});

test('submit opens the search page with the formatted text; an empty box does nothing; clear and the overlay close the list', async ({
  page,
  server,
}) => {
  await page.setViewportSize(LARGE);
  await page.goto(`${server.url}/policy`);
  await expect(box(page)).toBeVisible();
  await expect(page.locator('.close-search')).toBeHidden();
  await page.locator('.submit-search').click();
  await input(page).press('Enter');
  // The address is correct before the click too, so the test gives an unwanted navigation time to
  // begin.
  await page.waitForTimeout(150);
  await expect(page).toHaveURL(/\/policy$/);

  await input(page).fill('mob');
  await expect(list(page).locator('li')).not.toHaveCount(0);
  await page.locator('.clear-search').click();
  await expect(input(page)).toHaveValue('');
  await expect(list(page)).toBeHidden();
  await expect(page.locator('.search-overlay')).not.toHaveClass(/visible/);

  await input(page).fill('mob');
  await expect(list(page)).toBeVisible();
  await page.mouse.click(550, 600);
  await expect(list(page)).toBeHidden();

  // Both brackets go and a space is left at the end: "moto g (4th gen)" is asked for as "moto g
  // 4th gen ". In the search address each space becomes a plus, which gives moto+g+4th+gen+ with
  // its last plus.
  await input(page).fill('moto g (4th gen)');
  await expect
    .poll(async () => (await server.requests('/autocomplete')).map((r) => r.query.query))
    .toContain('moto g 4th gen ');
  await page.locator('.submit-search').click();
  await expect(page).toHaveURL(/\/search\?query=moto\+g\+4th\+gen\+$/);
});

test('hostile suggestion titles read as written and script links are not kept', async ({ page, server }) => {
  await page.route(/\/autocomplete\?/, (route) =>
    route.fulfill({
      json: {
        results: [
          { link: 'javascript:window.__pwned=1', title: '<img src=x onerror="window.__pwned=1">', ref_id: 1 },
          { link: '/mobiles', title: '</script>"quoted" मोबाइल', ref_id: 2 },
          { title: 'no link' },
        ],
      },
    }),
  );
  await page.setViewportSize(LARGE);
  await page.goto(`${server.url}/policy`);
  await input(page).fill('x');
  const items = list(page).locator('li a');
  // Two of the three results are listed; the one without a link is dropped. The first keeps its
  // title but loses its script link.
  await expect(items).toHaveText(['<img src=x onerror="window.__pwned=1">', '</script>"quoted" मोबाइल']);
  // The pattern matches any value, even an empty one, so this passes only when the item has no
  // href at all.
  await expect(items.first()).not.toHaveAttribute('href', /.*/);
  expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
});

test('the MENU button opens the site menu', async ({ page, server }) => {
  await page.goto(`${server.url}/policy`);
  await page.locator('#header-menu-btn').click();
  await expect(page.locator('.header-menu-slide-dialog')).toHaveClass(/slide-dialog-visible/);
  await expect(page.locator('.header-menu-slide-dialog .header-menu-group').first()).toHaveText('Mobiles');
});

test('on a search page the header box starts with the search text of the page', async ({ page, server }) => {
  const url = `${server.url}/policy`;
  await page.route(
    (address) => address.href === url,
    async (route) => {
      const response = await route.fetch();
      const body = (await response.text()).replace(
        /(<script type="application\/json" id="pipe-data">)(.*?)(<\/script>)/s,
        (_all, open, json, close) =>
          `${open}${JSON.stringify({ ...JSON.parse(json), page_type: 'search', search: { query: { string: 'moto g (4th gen)' } } })}${close}`,
      );
      await route.fulfill({ response, body });
    },
  );
  await page.setViewportSize(LARGE);
  await page.goto(url);
  await expect(input(page)).toHaveValue('moto g (4th gen)');
  await page.locator('.submit-search').click();
  await expect(page).toHaveURL(/\/search\?query=moto\+g\+4th\+gen\+$/);
});

test.describe('no suggestions, no list: the page stays undimmed', () => {
  for (const [name, rule, text] of [
    ['a failing request', 'fail@/autocomplete', 'lap'],
    ['an HTML page in place of JSON', 'nonjson@/autocomplete', 'lap'],
    ['an empty answer', '', 'zzqqxx'],
  ] as const) {
    for (const viewport of [SMALL, LARGE]) {
      test(`${name} at ${viewport.width}`, async ({ page, server, setSwitch }) => {
        await page.setViewportSize(viewport);
        // The empty answer needs no switch: the server itself has no suggestions for "zzqqxx".
        if (rule) await setSwitch(rule);
        await page.goto(`${server.url}/policy`);
        if (viewport === SMALL) await page.locator('#main-search-button').click();
        // Listening starts before the typing so that a quick answer is not missed. The pause after
        // it gives the page time to draw a list it should not draw.
        const asked = page.waitForResponse((r) => new URL(r.url()).pathname === '/autocomplete');
        await input(page).pressSequentially(text);
        await asked;
        await page.waitForTimeout(200);
        await expect(list(page)).toBeHidden();
        await expect(page.locator('.search-overlay.visible')).toHaveCount(0);
        await expect(box(page)).not.toHaveClass(/search-wrapper-active/);
        // What lies under the box can be tapped at once, with no overlay to tap away first.
        const under = page.locator('#page-wrapper h1');
        // A trial click makes all the checks of a real one, including that nothing covers the
        // heading, but does not press. The short timeout makes a leftover overlay fail quickly.
        await under.click({ trial: true, timeout: 1000 });
      });
    }
  }
});
