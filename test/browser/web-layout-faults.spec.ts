/*
 * Measures rendered pages at phone, tablet and desktop widths and checks that bars, dialogs, texts
 * and tables sit where a reader can see and use them. The usual path is that open sets the
 * viewport and waits for scripts and fonts, a callback in the page measures boxes, and the plain
 * numbers it returns are compared in the test. Measuring before open has finished would catch a
 * layout that is still moving. Loops over widths inside one test call open again for each width,
 * so each starts from a freshly loaded page.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const CATEGORY = '/mobiles';
const PRODUCT = '/mobiles/zentra/zentra-nova-12-pro-5g';
/**
 * The order of the products in this path is the order of the columns that the reason-table test
 * expects.
 */
const FOUR_WAY =
  '/mobiles/comparison/zentra-nova-12-pro-5g-vs-zentra-nova-12-5g-vs-novix-edge-40-vs-novix-play-9-turbo';

/**
 * The default height follows from the width: 390 gives 844, while 768 and 1280 give 800. The
 * viewport is set before the page loads, so that the first layout already has the right width.
 */
async function open(page: Page, url: string, width: number, height = width < 700 ? 844 : 800): Promise<void> {
  await page.setViewportSize({ width, height });
  await page.goto(url, { waitUntil: 'load' });
  // The load event alone does not show that the site's script has finished, so the body class and
  // an attached login-type dialog are awaited as well.
  await expect(page.locator('body')).toHaveClass(/with-js/);
  await expect(page.locator('.auth-slide-dialog').first()).toBeAttached();
  // Text measured before its web font arrives would have other widths and line breaks.
  await page.evaluate(() => document.fonts.ready);
}

/** The topmost element at a point, as the user's tap would find it. */
const hitAt = (page: Page, x: number, y: number) =>
  page.evaluate(
    ([px, py]) => {
      // The coordinates are relative to the viewport. A point outside it finds no element and
      // gives ''.
      const hit = document.elementFromPoint(px, py);
      return hit ? `${hit.tagName.toLowerCase()}${hit.id ? `#${hit.id}` : ''}.${[...hit.classList].join('.')}` : '';
    },
    [x, y] as const,
  );

/**
 * True when the middle of the first match belongs to it or to something inside it, such as a
 * button's icon. A box at left 10, top 0, 40 wide and 20 high is probed at (30, 10). False means
 * it is covered or out of the viewport.
 */
async function centreHits(page: Page, selector: string): Promise<boolean> {
  return page
    .locator(selector)
    .first()
    .evaluate((el) => {
      const r = el.getBoundingClientRect();
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      return hit !== null && (hit === el || el.contains(hit));
    });
}

test.describe('the secondary bar that reappears on scrolling up', () => {
  for (const [path, width] of [
    ['/', 390],
    ['/', 1280],
    [CATEGORY, 390],
    [CATEGORY, 1280],
    [PRODUCT, 390],
    [PRODUCT, 1280],
  ] as const) {
    test(`${path} at ${width}: sits under the site header, never over it`, async ({ page, server }) => {
      await open(page, `${server.url}${path}`, width);
      // Wheel events go to whatever lies under the pointer, so it is first put over the page's
      // content.
      await page.mouse.move(width / 2, 500);
      await page.mouse.wheel(0, 2000);
      await page.waitForTimeout(300);
      // The upward turn is what brings the bar back. mouse.wheel does not wait for scrolling to
      // finish, hence the pauses around it.
      await page.mouse.wheel(0, -250);
      const sticky = page.locator('.top-scroll-sticky');
      await expect(sticky).toHaveCount(1);
      await page.waitForTimeout(300);
      // On a phone the category page's bar holds only the sort list, which is a dialog there: nothing shows.
      if (await sticky.isVisible()) {
        const header = (await page.locator('.site-header').boundingBox())!;
        const bar = (await sticky.boundingBox())!;
        // One pixel is allowed for rounding: under a header from 0 to 56 the bar may start at 55
        // but no higher.
        expect(bar.y).toBeGreaterThanOrEqual(header.y + header.height - 1);
      }
      // Runs whether or not the bar shows, since the header's controls must be reachable in both
      // cases.
      for (const control of ['#header-menu-btn', '#qv-logo', '.header-category-nav a']) {
        expect(await centreHits(page, control), `${control} is covered`).toBe(true);
      }
    });
  }
});

test('home: scrolling down and back up shows the categories once, in the site header', async ({ page, server }) => {
  for (const width of [390, 1280]) {
    await open(page, `${server.url}/`, width);
    await page.mouse.move(width / 2, 500);
    await page.mouse.wheel(0, 2000);
    await page.waitForTimeout(300);
    await page.mouse.wheel(0, -250);
    await page.waitForTimeout(400);
    const rows = await page.locator('a', { hasText: /^Mobiles$/ }).evaluateAll(
      (links) =>
        links.filter((a) => {
          // checkVisibility does not consider scrolling, so a link further down the page would
          // count without the test against the viewport's edges.
          const r = a.getBoundingClientRect();
          return a.checkVisibility() && r.bottom > 0 && r.top < window.innerHeight;
        }).length,
    );
    expect(rows, `at ${width}`).toBe(1);
  }
});

test.describe('product page tabs land their heading below the bars', () => {
  const TABS = ['sellers', 'specifications', 'review', 'discussions'];
  for (const width of [390, 1280]) {
    for (const from of ['the top', 'the end of the page', 'the end, with the tab bar back in view']) {
      test(`at ${width}, from ${from}`, async ({ page, server }) => {
        // The page is loaded anew for each tab, because the jump made by the previous one would
        // change the starting position.
        for (const tab of TABS) {
          await open(page, `${server.url}${PRODUCT}`, width);
          if (from !== 'the top') {
            await page.mouse.move(width / 2, 500);
            await page.mouse.wheel(0, 9000);
            await page.waitForTimeout(300);
            if (from.includes('back in view')) {
              await page.mouse.wheel(0, -250);
              await page.waitForTimeout(300);
            }
          }
          await page.locator(`.page-secondary-nav a[href="#section-${tab}"]`).click();
          await page.waitForTimeout(500);
          const { heading, bars } = await page.evaluate((id) => {
            const target = document.getElementById(id)!.getBoundingClientRect();
            // Collects the lower edges of the visible bars near the top of the viewport. With
            // edges at 56 and 100 the heading must start at 100 or below. The 0 in Math.max covers
            // the case of no bars, where the maximum of nothing would be -Infinity.
            const tops = [...document.querySelectorAll('.site-header, .top-scroll-sticky')]
              .filter((bar) => bar.checkVisibility())
              .map((bar) => bar.getBoundingClientRect())
              .filter((r) => r.top < 200)
              .map((r) => r.bottom);
            return { heading: target.top, bars: Math.max(0, ...tops) };
          }, `section-${tab}`);
          expect(heading, `${tab}: the heading starts below the bars`).toBeGreaterThanOrEqual(bars);
          // Without an upper limit, a click that did not scroll at all would pass the check above
          // with the heading far down the page.
          expect(heading, `${tab}: the heading is in view`).toBeLessThan(400);
        }
      });
    }
  }
});

test('phones: the open sort dialog keeps its Done button on top and Done closes it', async ({ page, server }) => {
  await open(page, `${server.url}${CATEGORY}`, 390);
  await page.locator('.bottom-scroll-sticky').getByRole('button', { name: 'Sort' }).click();
  const sortList = page.locator('#sort-bar');
  await expect(sortList).toHaveClass(/slide-dialog-visible/);
  await page.waitForTimeout(400);
  const done = page.locator('.bottom-dialog-action:visible').getByRole('button', { name: 'Done' });
  const box = (await done.boundingBox())!;
  // The topmost element may be the button or the icon in it. The word boundary keeps "img" and
  // "input" from matching as "i".
  expect(await hitAt(page, box.x + box.width / 2, box.y + box.height / 2)).toMatch(/^(button|i)\b/);
  // The previous check accepts any button at that point; this one requires it to be the bar's own.
  expect(await centreHits(page, '.bottom-dialog-action:visible button')).toBe(true);
  await done.click();
  await expect(sortList).not.toHaveClass(/slide-dialog-visible/);
});

test('an empty result keeps the applied-filter badges in view, so there is something to remove', async ({
  page,
  server,
}) => {
  await open(page, `${server.url}${CATEGORY}`, 1280);
  await page.getByPlaceholder('Search within results').fill('zzqqxx-nothing-like-this');
  await page.getByPlaceholder('Search within results').press('Enter');
  await expect(page.locator('#empty-catalouge')).toBeVisible();
  await expect(page.locator('#empty-catalouge')).toContainText('Try Reducing Some Filters');
  const badge = page.locator('#applied-filters .applied-filter');
  // The search text is the only filter applied, so exactly one badge is expected.
  await expect(badge).toHaveCount(1);
  await expect(badge).toBeVisible();
  await badge.locator('.applied-filter-close').click();
  await expect(page.locator('#product-catalouge')).toBeVisible();
  await expect(page.locator('#catalouge-grid > li').first()).toBeVisible();
  // Bringing the list back must leave a single badge holder, neither dropped nor doubled.
  await expect(page.locator('#applied-filters')).toHaveCount(1);
});

test('about-us on a phone reads "mean, so" where the line break is hidden', async ({ page, server }) => {
  for (const width of [360, 1280]) {
    await open(page, `${server.url}/aboutus`, width);
    // innerText follows the rendering, so a hidden line break adds nothing to it. \s+ accepts a
    // break or a space, but "mean,so" run together fails.
    expect(await page.locator('.aboutus-header p').innerText()).toMatch(/specifications mean,\s+so you know/);
  }
});

test('the filter search shows its whole placeholder in the filter column', async ({ page, server }) => {
  for (const width of [1024, 1280]) {
    await open(page, `${server.url}${CATEGORY}`, width);
    const input = page.getByPlaceholder('Search within results');
    await expect(input).toBeVisible();
    const { needed, room } = await input.evaluate((el: HTMLInputElement) => {
      const style = getComputedStyle(el);
      // The placeholder's width is measured on a canvas set to the input's own font. The room is
      // clientWidth less the side paddings: 220 - 10 - 30 leaves 180 for the text.
      const context = document.createElement('canvas').getContext('2d')!;
      context.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      return {
        needed: context.measureText(el.placeholder).width,
        room: el.clientWidth - Number.parseFloat(style.paddingLeft) - Number.parseFloat(style.paddingRight),
      };
    });
    expect(needed, `at ${width}`).toBeLessThanOrEqual(room);
  }
});

test('product cards on phones keep "Quorvale Index" and its value whole, in at most two lines', async ({
  page,
  server,
}) => {
  for (const width of [360, 390, 768]) {
    await open(page, `${server.url}${CATEGORY}`, width);
    const lines = await page.locator('#catalouge-grid .qvindex').evaluateAll((rows) =>
      rows.map((row) => {
        // Line counts come from height divided by line height, so 48 / 24 is 2 rows. This needs a
        // line height in pixels: "normal" would parse to NaN and fail the comparison.
        const lineHeight = Number.parseFloat(getComputedStyle(row).lineHeight);
        const parts = [...row.querySelectorAll('span')].map((s) => Math.round(s.getBoundingClientRect().height));
        return { rows: Math.round(row.getBoundingClientRect().height / lineHeight), parts, lineHeight };
      }),
    );
    // With no rows found, the loop below would check nothing and the test would pass.
    expect(lines.length).toBeGreaterThan(0);
    for (const line of lines) {
      expect(line.rows, `at ${width}`).toBeLessThanOrEqual(2);
      // A span broken over two lines has a box about two lines high. With a line height of 20.8
      // the limit is 21 + 1 = 22, which one line meets and two exceed.
      for (const part of line.parts) expect(part).toBeLessThanOrEqual(Math.ceil(line.lineHeight) + 1);
    }
  }
});

test('sign-up: the terms line reads in order', async ({ page, server }) => {
  for (const width of [360, 1280]) {
    await open(page, `${server.url}/signup`, width);
    const label = page.locator('#page-wrapper .authenticate-check');
    const order = await label.evaluate((el) => {
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      const boxes: Array<{ text: string; top: number; left: number }> = [];
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent?.trim() ?? '';
        if (!text) continue;
        // A text node has no box of its own, so a range around its contents is measured instead.
        const range = document.createRange();
        range.selectNodeContents(node);
        const r = range.getBoundingClientRect();
        // Rounding evens out small fractions, so that pieces on the same line compare by their
        // left edge.
        boxes.push({ text, top: Math.round(r.top), left: Math.round(r.left) });
      }
      // Reading order: top to bottom, then left to right.
      return boxes.sort((a, b) => a.top - b.top || a.left - b.left).map((b) => b.text);
    });
    expect(order, `at ${width}`).toEqual(['by clicking on submit', 'you agree to', 'Terms of use']);
  }
});

test('account settings work from the keyboard: Enter and Space press the Save buttons', async ({ page, server }) => {
  // Time and a random number make the address new for each run, as signing up twice with the same
  // one could be refused.
  const email = `keys.${Date.now()}${Math.floor(Math.random() * 1e6)}@example.in`;
  await open(page, `${server.url}/signup`, 390);
  const form = page.locator('#page-wrapper .authenticate');
  await form.locator('#auth-name-signup').fill('Kavya Menon');
  await form.locator('#auth-email-signup').fill(email);
  await form.locator('#auth-password-signup').fill('first-pass');
  await form.locator('#auth-signup-submit').click();
  // The sign-up has to finish before the settings page is opened; navigating away sooner could cut
  // it short.
  await page.waitForURL(`${server.url}/`);
  await open(page, `${server.url}/accountsettings`, 390);

  for (const [id, key, path] of [
    ['changeInfoFormButton', 'Enter', '/change_info'],
    ['changeMailPrefFormButton', ' ', '/change_mailpref'],
    ['changePasswordFormButton', 'Enter', '/change_password'],
  ] as const) {
    const button = page.locator(`#${id}`);
    await expect(button).toHaveRole('button');
    await button.focus();
    await expect(button).toBeFocused();
    // The wait is set up before the key press and awaited after it, otherwise a quick request
    // could be missed. Only the sending of the POST is checked, not its answer.
    const sent = page.waitForRequest((r) => new URL(r.url()).pathname === path && r.method() === 'POST');
    await page.keyboard.press(key === ' ' ? 'Space' : key);
    await sent;
  }
});

test('a 600-character query wraps instead of widening the page', async ({ page, server }) => {
  // One unbroken word offers no place to wrap, so it widens the page unless the styles allow
  // breaks inside words.
  const query = 'x'.repeat(600);
  for (const width of [360, 390, 1280]) {
    await open(page, `${server.url}/search?query=${query}`, width);
    await expect(page.locator('#page-wrapper h1')).toContainText('xxxx');
    const { scroll, client } = await page.evaluate(() => ({
      scroll: document.documentElement.scrollWidth,
      client: document.documentElement.clientWidth,
    }));
    // A scroll width above the client width means that the page can be scrolled sideways.
    expect(scroll, `at ${width}`).toBeLessThanOrEqual(client);
  }
});

test("the variants dialog's hidden heading names the product and the seller", async ({ page, server }) => {
  await open(page, `${server.url}${PRODUCT}`, 390);
  await page.locator('.see-more-variant').first().click();
  const dialog = page.locator('.slide-dialog-visible');
  await expect(dialog).toHaveCount(1);
  // \S after "at" demands at least one character of a seller's name, so a heading that ends at
  // "at" fails.
  await expect(dialog.locator('.product-variants h3.speech-only')).toHaveText(
    /^Coupons and Offers on Zentra Nova 12 Pro 5G at \S.*$/,
  );
});

test.describe('comparison reason tables', () => {
  for (const width of [390, 1280]) {
    test(`at ${width}: one column per product under its own header, lined up from card to card`, async ({
      page,
      server,
    }) => {
      await open(page, `${server.url}${FOUR_WAY}`, width);
      const tables = page.locator('.reason-card .comparision-table');
      // Lining up from card to card can only be shown with two tables or more.
      expect(await tables.count()).toBeGreaterThan(1);
      const columns = await tables.evaluateAll((all) =>
        all.map((table) => ({
          headers: [...table.querySelectorAll('thead th')].map((th) => th.textContent?.trim()),
          lefts: [...table.querySelectorAll('thead th')].map((th) => Math.round(th.getBoundingClientRect().left)),
          values: [...table.querySelectorAll('tbody:first-of-type tr:first-child td')].map((td) =>
            Math.round(td.getBoundingClientRect().left),
          ),
        })),
      );
      const names = ['Zentra Nova 12 Pro 5G', 'Zentra Nova 12 5G', 'Novix Edge 40', 'Novix Play 9 Turbo'];
      // Three things are compared: the headers in order, the first row's cells against the headers
      // above them, and the headers against those of the first table.
      for (const table of columns) {
        expect(table.headers).toEqual(names);
        expect(table.values).toEqual(table.lefts);
        expect(table.lefts).toEqual(columns[0]?.lefts);
      }
      const { scroll, client } = await page.evaluate(() => ({
        scroll: document.documentElement.scrollWidth,
        client: document.documentElement.clientWidth,
      }));
      expect(scroll).toBeLessThanOrEqual(client);
    });
  }
});

test.describe("the question's aside lists discussed items readably", () => {
  for (const width of [390, 1280]) {
    test(`at ${width}: each picture sits beside its name, and no name is broken inside a word`, async ({
      page,
      server,
    }) => {
      await open(page, `${server.url}/question/9001`, width);
      const items = await page.locator('.discussed-aside .image').evaluateAll((images) =>
        images.map((image) => {
          const name = image.parentElement?.querySelector(':scope > .name') as HTMLElement;
          // The box is read before the probe goes in, because the probe lengthens the name and
          // could change its height.
          const box = name.getBoundingClientRect();
          const lineHeight = Number.parseFloat(getComputedStyle(name).lineHeight);
          // The longest word fits the name's box, so the name wraps only between words.
          const probe = document.createElement('span');
          // The probe sits inside the name to take on its font, and nowrap gives the longest
          // word's full width. It is removed again before the next item is measured.
          probe.style.whiteSpace = 'nowrap';
          probe.textContent = (name.textContent ?? '').split(/\s+/).sort((a, b) => b.length - a.length)[0] ?? '';
          name.append(probe);
          const word = probe.getBoundingClientRect().width;
          probe.remove();
          return {
            name: name.textContent,
            beside: box.left >= image.getBoundingClientRect().right,
            wordFits: word <= box.width + 0.5,
            lines: Math.round(box.height / lineHeight),
          };
        }),
      );
      expect(items.length).toBeGreaterThan(3);
      for (const item of items) {
        // toMatchObject looks only at these two fields; the line count has its own check with a
        // looser limit.
        expect(item, String(item.name)).toMatchObject({ beside: true, wordFits: true });
        expect(item.lines, String(item.name)).toBeLessThanOrEqual(2);
      }
    });
  }
});

test.describe("the question's answers show a compared pair readably", () => {
  for (const width of [360, 390, 768, 1280]) {
    test(`at ${width}: each price on one line, each name in at most two, "vs" beside the names`, async ({
      page,
      server,
    }) => {
      await open(page, `${server.url}/question/9001`, width);
      const pair = page.locator('.question-container .discussed-products-list .block-a:has(.versus)').first();
      await expect(pair).toBeVisible();
      const layout = await pair.evaluate((link) => {
        // Serves as a map callback for prices and names alike, turning each element into its
        // number of lines.
        const lines = (el: Element) =>
          Math.round(el.getBoundingClientRect().height / Number.parseFloat(getComputedStyle(el).lineHeight));
        const names = [...link.querySelectorAll('.versus-product .name')];
        const first = names[0].getBoundingClientRect();
        return {
          prices: [...link.querySelectorAll('.versus-product .price')].map(lines),
          names: names.map(lines),
          // "vs" starts no further right than the names do, rather than being pushed to the far side.
          versusLeft: Math.round(link.querySelector('.versus')!.getBoundingClientRect().left),
          nameLeft: Math.round(first.left),
          nameRight: Math.round(first.right),
        };
      });
      // Also fixes the number of prices at two, so a missing price fails as a wrapped one does.
      expect(layout.prices).toEqual([1, 1]);
      for (const lines of layout.names) expect(lines).toBeLessThanOrEqual(2);
      // There are two layouts. Below 1024 px "vs" starts at most 4 px right of the names' left
      // edge; from there on it stands to the right of the first name.
      if (width < 1024) expect(layout.versusLeft).toBeLessThanOrEqual(layout.nameLeft + 4);
      else expect(layout.versusLeft).toBeGreaterThan(layout.nameRight);
    });
  }
});

test('each page has one h1, also with the login, sign-up and password dialogs built', async ({ page, server }) => {
  for (const path of ['/', '/aboutus', CATEGORY, PRODUCT, '/login']) {
    await open(page, `${server.url}${path}`, 390);
    // The dialogs are awaited before headings are counted, since an h1 inside one that arrives
    // later would otherwise slip through.
    await expect(page.locator('.auth-slide-dialog')).toHaveCount(3);
    await expect(page.locator('h1'), path).toHaveCount(1);
    await expect(page.locator('.auth-slide-dialog h2.card-title')).toHaveCount(3);
  }
});

test.describe('banner holders and house banners carry the creative classes', () => {
  // The demo's category pages carry house banners, its comparisons on request; its product pages none.
  for (const [path, holders, banners] of [
    [CATEGORY, ['TOP', 'BOTTOM'], true],
    [PRODUCT, ['TOP', 'BOTTOM', 'RIGHT_TOP'], false],
    [`${FOUR_WAY}?qv-switch=creative:top`, ['TOP'], true],
  ] as const) {
    test(path, async ({ page, server }) => {
      await open(page, `${server.url}${path}`, 1280);
      for (const position of holders) {
        await expect(page.locator(`#${position}_HorizontalAd`)).toHaveClass(/\bcreative-wrapper\b/);
      }
      const links = page.locator('[id$="_banner_link"]');
      // Compares presence with the flag in both directions, so a banner on the product page fails
      // just as a missing one on the category page does.
      expect((await links.count()) > 0).toBe(banners);
      for (const link of await links.all()) {
        await expect(link).toHaveClass(/\bcreative-banner-link\b/);
        await expect(link.locator('img')).toHaveClass(/\bcreative-banner-ad\b/);
      }
    });
  }
});
