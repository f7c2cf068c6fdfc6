/**
 * Screen details the layout walk cannot see on its own: what a row holds, what stays put, which way text
 * runs and how long text wraps.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { layoutProblems } from './layout';
import { PRIYA } from './loginHelpers';
import { go, loginThroughCard } from './questionHelpers';

/**
 * The size is set before the page loads, so the app starts at that width instead of being resized
 * into it. Widths below 768 get a height of 844, the others 800: 390 gives 390 by 844, and 768
 * gives 768 by 800. An empty hash opens `/app/#`. The call resolves once the first match of
 * `ready` is visible and the loader is hidden, so callers can measure straight away.
 */
async function openAt(page: Page, url: string, width: number, hash: string, ready: string): Promise<void> {
  await page.setViewportSize({ width, height: width < 768 ? 844 : 800 });
  await page.goto(`${url}/app/#${hash}`);
  await page.locator(ready).first().waitFor();
  // Content can be visible while the loader still lies over it. Waiting here keeps later taps and
  // boxes from meeting the loader; an element that has been removed counts as hidden too.
  await page.locator('#app-page-loader').waitFor({ state: 'hidden' });
}

test.describe('catalogue screens', () => {
  for (const width of [360, 390, 768, 1280]) {
    test(`at ${width}px the inline bar holds the In-Stock switch`, async ({ page, server }) => {
      await openAt(page, server.url, width, 'mobiles', '.js-product-grid');
      await expect(page.locator('#tab-bar .js-sort-wrapper label[for="instockswitch"]')).toBeVisible();
    });
  }

  for (const [width, perRow] of [
    [360, 1],
    [768, 3],
    [1280, 4],
    [1440, 4],
  ] as const) {
    test(`at ${width}px the grid shows ${perRow} cards a row`, async ({ page, server }) => {
      await openAt(page, server.url, width, 'mobiles', '.js-product-grid');
      // Tops are rounded, so cards of one row that differ by a fraction of a pixel still compare
      // as equal.
      const tops = await page
        .locator('.js-product-grid .product-grid-item')
        .evaluateAll((items) => items.map((i) => Math.round(i.getBoundingClientRect().top)));
      // Cards with the same top as the first card make up the first row. At 768px, tops such as
      // 300, 300, 300, 720 leave three entries. An empty grid leaves none and fails.
      expect(tops.filter((t) => t === tops[0])).toHaveLength(perRow);
    });
  }
});

test.describe('FIND', () => {
  test('at 1280px a mouse can move the popular products strip with its arrows', async ({ page, server }) => {
    await openAt(page, server.url, 1280, '', '#app-home-find-wrapper .homepage-popular-product');
    const strip = page.locator('.js-app-homepage-sliding-container');
    // A function rather than a value, so that `expect.poll` can read the position again while the
    // strip is still moving.
    const offset = () => strip.evaluate((el) => el.scrollLeft);
    expect(await offset()).toBe(0);
    // The arrow classed `left` is the one that raises `scrollLeft`, and the one classed `right`
    // brings it back to 0. Swapping the two clicks would fail, because the strip starts at its
    // left end and has nowhere to go back to.
    await page.locator('.homepage-slide-left').click();
    await expect.poll(offset).toBeGreaterThan(0);
    await page.locator('.homepage-slide-right').click();
    await expect.poll(offset).toBe(0);
  });

  test('at 1280px the arrows of the strip lie over no product, at the start and after a move', async ({
    page,
    server,
  }) => {
    await openAt(page, server.url, 1280, '', '#app-home-find-wrapper .homepage-popular-product');
    // Counts the products whose visible part shares area with an arrow. The boxes are read afresh
    // on each call, because the same check runs before and after the strip moves.
    const overlaps = () =>
      page.evaluate(() => {
        const arrows = Array.from(document.querySelectorAll('.homepage-slide-left, .homepage-slide-right')).map((a) =>
          a.getBoundingClientRect(),
        );
        const strip = document.querySelector('.js-app-homepage-sliding-container')?.getBoundingClientRect();
        // Each card is cut to the strip's left and right edges before it is compared. With a strip
        // ending at 1240, a card from 1180 to 1360 counts as 1180 to 1240, while a card starting
        // at 1260 ends up with its right edge left of its left edge and drops out. Without the
        // cut, cards scrolled out of sight would be reported under an arrow beside the strip.
        return (
          Array.from(document.querySelectorAll('.homepage-popular-product'))
            // The part of each card the strip shows: it clips the cards that run past its edges.
            .map((card) => card.getBoundingClientRect())
            .map((c) => ({
              left: Math.max(c.left, strip?.left ?? 0),
              right: Math.min(c.right, strip?.right ?? 0),
              top: c.top,
              bottom: c.bottom,
            }))
            .filter((c) => c.right > c.left)
            .filter((c) =>
              arrows.some((a) => a.left < c.right && a.right > c.left && a.top < c.bottom && a.bottom > c.top),
            ).length
        );
      });
    expect(await overlaps()).toBe(0);
    const strip = page.locator('.js-app-homepage-sliding-container');
    await page.locator('.homepage-slide-left').click();
    await expect.poll(() => strip.evaluate((el) => el.scrollLeft)).toBeGreaterThan(0);
    // The poll above passes as soon as the strip has moved at all. The pause lets the movement
    // finish, so that the second count is taken with the cards at rest.
    await page.waitForTimeout(600);
    expect(await overlaps()).toBe(0);
  });

  test('at 390px the strip has no arrows: a finger swipes it', async ({ page, server }) => {
    await openAt(page, server.url, 390, '', '#app-home-find-wrapper .homepage-popular-product');
    await expect(page.locator('.homepage-slide-left')).toBeHidden();
  });

  test('featured badges of popular products read whole', async ({ page, server }) => {
    await openAt(page, server.url, 390, '', '#app-home-find-wrapper .homepage-popular-product');
    const badges = page.locator('.homepage-popular-product .featured-in-link');
    // An empty list would also give an empty `cut`, so the test first makes sure there are badges
    // to measure.
    expect(await badges.count()).toBeGreaterThan(0);
    // Elements inside a badge are measured as well, since the clipping may happen in a nested one.
    // `scrollWidth` and `clientWidth` are whole numbers, so a difference of 1 may be mere rounding
    // and is let through. Returning the texts makes a failure name the cut badges.
    const cut = await badges.evaluateAll((list) =>
      list
        .flatMap((b) => [b, ...Array.from(b.querySelectorAll('*'))])
        .filter((el) => el.scrollWidth > el.clientWidth + 1)
        .map((el) => el.textContent),
    );
    expect(cut).toEqual([]);
  });
});

test.describe('login card', () => {
  test('an error line going away on blur moves nothing below it: the tap that blurred lands', async ({
    page,
    server,
  }) => {
    await openAt(page, server.url, 390, 'login', '#app-login-wrapper .app-login-card');
    const email = page.locator('#loginpage-login-email');
    await email.fill('not an address');
    // Clicking the title takes the focus out of the field, and that blur is what brings up the
    // error line.
    await page.locator('.loginpage-title').click();
    // The app marks a field in error with an empty `errr` attribute on the surrounding form group.
    // The spelling has to match the app's own.
    await expect(email.locator('xpath=ancestor::div[contains(@class,"form-group")]')).toHaveAttribute('errr', '');
    const forgot = page.locator('.js-login-forgotpassword-button').first();
    const before = (await forgot.boundingBox())?.y;
    await email.fill(PRIYA.email);
    // The press of this click blurs the email field, whose address is now valid, so the error line
    // goes away in the middle of the tap. If the button moved between press and release, the click
    // would miss it and the forgotten-password view checked below would not open.
    await forgot.click();
    await expect(email.locator('xpath=ancestor::div[contains(@class,"form-group")]')).not.toHaveAttribute('errr');
    await expect(page.locator('#loginpage-forgotpassword-wrapper')).toBeVisible();
    await email.evaluate((el) => el.blur());
    void before;
  });
});

/**
 * Ends in Latin letters and digits on purpose: automatic direction follows the first strongly
 * directional character, so the Arabic start must win over the "(8 GB)" at the end.
 */
const ARABIC_QUESTION = 'هل يكفي هذا الهاتف للألعاب الثقيلة مع ذاكرة الوصول (8 GB)';
/**
 * One word without a space or hyphen, so it can wrap only where the styles allow a break inside a
 * word.
 */
const LONG_NAME = 'Venkatanarasimharajuvaripetasubrahmanyeswaraswamyvarusomayajula';

test.describe('user text', () => {
  test('a reply typed in Arabic runs right to left in its box; user text and text boxes take their direction from their content', async ({
    openApp,
  }) => {
    const page = await loginThroughCard(openApp);
    await go(page, 'question/9001');
    const box = page.locator('#app-qna-post-reponse-input');
    await box.waitFor();
    // `:dir()` tests the direction the browser has worked out, whereas the `dir` attribute would
    // go on reading `auto` whatever was typed. The empty box resolves to left to right, which
    // makes the change after typing visible.
    expect(await box.evaluate((el) => el.matches(':dir(ltr)'))).toBe(true);
    // Typed only, not sent: the thread is shared with the other journeys.
    await box.fill(ARABIC_QUESTION);
    expect(await box.evaluate((el) => el.matches(':dir(rtl)'))).toBe(true);
    for (const selector of [
      '.app-qna-title',
      '.app-qna-post-author',
      '.app-qna-post-content',
      '.app-search-form-input',
    ]) {
      // The selector is passed as the message, so that a failure inside the loop tells which
      // element lacks the attribute.
      expect(await page.locator(selector).first().getAttribute('dir'), selector).toBe('auto');
    }
  });

  for (const width of [360, 390]) {
    test(`at ${width}px a long unbroken name on the PROFILE card wraps inside the card`, async ({ openApp }) => {
      const page = await loginThroughCard(openApp);
      // The login helper returns a page that is already running, so the width is changed on the
      // live app instead of before loading, as `openAt` does.
      await page.setViewportSize({ width, height: 844 });
      await page.locator('#app-secondary-tabs-profile-button').click();
      const name = page.locator('.app-profile-name');
      await name.waitFor();
      // The name the demo account has is short; the card must hold any the server may send.
      await name.evaluate((el, text) => {
        el.textContent = text;
      }, LONG_NAME);
      // The whole page is checked after the name has been swapped, since a word that does not wrap
      // could push out more than its own card.
      expect(await layoutProblems(page)).toEqual([]);
      const [nameBox, cardBox] = await Promise.all([
        name.boundingBox(),
        page.locator('.app-profile-card').boundingBox(),
      ]);
      // Compares right edges, as x plus width: a name at x 40 that is 280 wide ends at 320 and
      // fits a card that ends at 344.
      expect((nameBox?.x ?? 0) + (nameBox?.width ?? 0)).toBeLessThanOrEqual((cardBox?.x ?? 0) + (cardBox?.width ?? 0));
    });
  }
});

test.describe('pages opened from lower down', () => {
  for (const [what, link] of [
    ['the brand chip "Kirin Labs" under Mobiles', '#app-home-find-wrapper a[title="Kirin Labs"]'],
    ['"view all" under Laptops', '#app-home-find-wrapper a[title="view all Laptops"]'],
    ['the tile "Gaming Laptops"', '#app-home-find-wrapper a[title="Gaming Laptops"]'],
  ] as const) {
    test(`at 390px ${what} opens its page at the top, with the app header in view`, async ({ page, server }) => {
      await openAt(page, server.url, 390, '', '#app-home-find-wrapper .homepage-popular-product');
      const target = page.locator(link).first();
      // Wheel events go to whatever lies under the mouse, so the pointer is first put near the
      // middle of the 390 by 844 screen.
      await page.mouse.move(195, 400);
      // A person scrolls down to it, wheel step by wheel step.
      await expect(async () => {
        // Every attempt scrolls another 200px and gives the target 300 ms to come into view.
        // `toPass` repeats the pair until it succeeds or 10 seconds are over.
        await page.mouse.wheel(0, 200);
        await expect(target).toBeInViewport({ timeout: 300 });
      }).toPass({ timeout: 10_000 });
      await page.waitForTimeout(300);
      // Proves that the page really was scrolled down. From a position near the top, ending at 0
      // after the click would say nothing about the app resetting the scroll.
      expect(await page.evaluate(() => window.scrollY)).toBeGreaterThan(300);
      await target.click();
      await page.locator('#page-wrapper .js-product-grid').waitFor();
      await page.locator('#app-page-loader').waitFor({ state: 'hidden' });
      // Leaves time for scrolling that happens shortly after the loader has gone, so that the
      // final resting position is what gets checked.
      await page.waitForTimeout(400);
      expect(await page.evaluate(() => window.scrollY)).toBe(0);
      await expect(page.locator('#app-page .js-reveal-search-container')).toBeInViewport({ ratio: 1 });
      // The pattern matches "fixed" anywhere in the class attribute, so a longer class name
      // containing it fails as well.
      await expect(page.locator('#app-page .app-primary-header-wrapper')).not.toHaveClass(/fixed/);
    });
  }
});

/** Wheel steps towards a scroll position, like a person: the page's scroll handlers see every step. */
async function wheelTo(page: Page, y: number): Promise<void> {
  // Playwright gives null when the page has no set viewport; the phone size then serves to find a
  // middle point for the mouse.
  const size = page.viewportSize() ?? { width: 390, height: 844 };
  await page.mouse.move(size.width / 2, size.height / 2);
  const from = await page.evaluate(() => window.scrollY);
  // The distance is split into five equal steps and keeps its sign: going from 1500 to 1200 sends
  // five steps of -60, which the page sees as scrolling up.
  for (let i = 0; i < 5; i += 1) await page.mouse.wheel(0, (y - from) / 5);
  // The position must match exactly after rounding, so `y` has to be a whole number within the
  // page's scroll range. On a page too short to reach it, the poll times out.
  await expect.poll(() => page.evaluate(() => Math.round(window.scrollY))).toBe(y);
  // Gives the header and the bars time to finish reacting to the last step before a caller
  // measures them.
  await page.waitForTimeout(450);
}

/** The box of an element on screen, as plain numbers. */
const boxOf = (page: Page, selector: string) =>
  page
    .locator(selector)
    .locator('visible=true')
    .first()
    .evaluate((el) => {
      // These are viewport coordinates: a top of 0 is the upper edge of the screen however far the
      // page is scrolled. Rounding lets callers compare with exact numbers. The `visible=true`
      // filter comes before `first()`, so a hidden duplicate earlier in the document is not the
      // one measured.
      const r = el.getBoundingClientRect();
      return {
        top: Math.round(r.top),
        bottom: Math.round(r.bottom),
        left: Math.round(r.left),
        right: Math.round(r.right),
      };
    });

/** Whether a tap at the middle of the element reaches it. */
const tappable = (page: Page, selector: string) =>
  page
    .locator(selector)
    .locator('visible=true')
    .first()
    .evaluate((el) => {
      const r = el.getBoundingClientRect();
      // Returns the topmost element at that point, or null when the point is off screen. An icon
      // inside the control counts as a hit through `contains`, while a layer lying over the
      // control makes the answer false.
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      return hit !== null && el.contains(hit);
    });

const SEARCH_BUTTON = '#app-page .app-primary-header-wrapper .js-reveal-search-container';

test.describe('catalogue after scrolling down and back up', () => {
  for (const width of [360, 390, 768]) {
    test(`at ${width}px the header comes back above the tab bar, and Sort opens whole on a fully dimmed screen`, async ({
      page,
      server,
    }) => {
      await openAt(page, server.url, width, 'mobiles', '.js-product-grid');
      // The direction matters: the way down goes far past the header, and the shorter way up ends
      // at 1200, still well below the top. The header on screen there is thus one that came back,
      // not one in its starting place.
      await wheelTo(page, 1500);
      await wheelTo(page, 1200);
      expect(await tappable(page, SEARCH_BUTTON)).toBe(true);
      const header = await boxOf(page, '#app-page .app-primary-header-wrapper');
      expect(header.top).toBe(0);
      // The tab bar has to begin where the header ends or lower. A header ending at 56 with the
      // bar at 48 would cover 8px of it.
      expect((await boxOf(page, '#tab-bar')).top).toBeGreaterThanOrEqual(header.bottom);

      await page.locator('.sorticon').click();
      // The panel and its shade need time to reach their final place; measured earlier, their
      // edges could still be on the way.
      await page.waitForTimeout(700);
      const { height } = page.viewportSize() ?? { height: 0 };
      const panel = await boxOf(page, '.js-float-sort');
      // Both the panel and the shade must span the full screen height, which is 0 to 844 at 360
      // and 390 and 0 to 800 at 768. A gap at either end would mean that one of them starts below
      // the header or stops short.
      expect([panel.top, panel.bottom]).toEqual([0, height]);
      const shade = await boxOf(page, '.js-catalogue-hidequickview');
      expect([shade.top, shade.bottom]).toEqual([0, height]);
      await expect(page.locator('.js-float-sort .floatsortbar-header')).toBeInViewport({ ratio: 1 });
      // Being in the viewport does not rule out something lying on top, so the close button is
      // also tested for what a tap would hit.
      expect(await tappable(page, '.js-float-sort .floatsortbar-close')).toBe(true);
    });
  }
});

test.describe('product page after scrolling down and back up', () => {
  for (const width of [768, 1280]) {
    test(`at ${width}px the header's search is in reach above the side column, and the sticky bar has one Compare`, async ({
      page,
      server,
    }) => {
      await openAt(page, server.url, width, 'mobiles/zentra/zentra-nova-12-pro-5g', '#section-seller-card');
      // Down to 600 and back up to 300, so the page is still scrolled when the header is tested.
      await wheelTo(page, 600);
      await wheelTo(page, 300);
      expect(await tappable(page, SEARCH_BUTTON)).toBe(true);
      const header = await boxOf(page, '#app-page .app-primary-header-wrapper');
      expect((await boxOf(page, '#tab-bar')).top).toBeGreaterThanOrEqual(header.bottom);
      // Several Compare controls may exist in the bar at once. The two options also rule out those
      // hidden by `visibility` or by zero opacity, which a plain `checkVisibility()` would count
      // as shown.
      const shown = await page
        .locator('#tab-bar .js-shortlist-button')
        .evaluateAll(
          (controls) =>
            controls.filter((c) => c.checkVisibility({ visibilityProperty: true, opacityProperty: true })).length,
        );
      expect(shown).toBe(1);
    });
  }
});

test.describe('quick view on a phone', () => {
  for (const width of [360, 390]) {
    test(`at ${width}px it lies on screen, each "Add To Compare" pill inside its column with its box clear of the label`, async ({
      page,
      server,
    }) => {
      await openAt(page, server.url, width, 'mobiles/zentra/zentra-nova-12-pro-5g', '#section-seller-card');
      const open = page.locator('.js-quickview-sidebar-slide').locator('visible=true').first();
      // The trigger may lie below the first screen, so it is brought into view before the click.
      await open.scrollIntoViewIfNeeded();
      await open.click();
      const panel = page.locator('#js-quickview-wrapper.slide-is-visible');
      await expect(panel).toBeInViewport({ ratio: 1 });
      // The pause follows the viewport check so that the slide has ended and the left and right
      // edges are final.
      await page.waitForTimeout(400);
      const box = await boxOf(page, '#js-quickview-wrapper');
      expect(box.left).toBeGreaterThanOrEqual(0);
      expect(box.right).toBeLessThanOrEqual(width);
      const pills = await page.locator('#js-quickview-wrapper .quickview-addtocompare-btn').evaluateAll((buttons) =>
        buttons.map((b) => {
          const r = b.getBoundingClientRect();
          // Without a surrounding column the button is compared with itself, which keeps the
          // callback from throwing on null.
          const column = (b.closest('.quickview-column') ?? b).getBoundingClientRect();
          const check = b.querySelector('input')?.getBoundingClientRect();
          const label = b.querySelector('.addtocompare-text')?.getBoundingClientRect();
          // Half a pixel of tolerance absorbs fractional layout positions. `gap` runs from the
          // right edge of the checkbox to the left edge of the label: a box ending at 30 and a
          // label starting at 36 give 6.
          return {
            inColumn: r.left >= column.left - 0.5 && r.right <= column.right + 0.5,
            textFits: b.scrollWidth <= b.clientWidth,
            gap: Math.round((label?.left ?? 0) - (check?.right ?? 0)),
          };
        }),
      );
      // The number is checked first, because the loop below would pass without a single comparison
      // on an empty list.
      expect(pills).toHaveLength(2);
      for (const pill of pills) expect(pill).toEqual({ inColumn: true, textFits: true, gap: 6 });
    });
  }
});

test.describe('comparison of four on a phone', () => {
  for (const width of [360, 390]) {
    test(`at ${width}px every price stays on one line inside its column, and the sticky bar's ranks line up`, async ({
      page,
      server,
    }) => {
      // The last part of the hash names the four products by id, joined with underscores.
      await openAt(page, server.url, width, 'addcompare/mobiles/addcompare-1007_1001_1004_1010', '.comparison-page');
      // The sticky bar checked next belongs to the scrolled state of the page, so the scroll has
      // to come before it.
      await wheelTo(page, 900);
      await expect(page.locator('.comparing-sticky-container-animate')).toBeVisible();
      await page.waitForTimeout(300);
      // The layout check reports its findings as texts. Only those beginning with "number broken"
      // matter here; other kinds of finding do not fail this test.
      const broken = (await layoutProblems(page)).filter((problem) => problem.startsWith('number broken'));
      expect(broken).toEqual([]);
      // Prices that are not displayed are left out, as they have no box to compare. The others
      // must stay within their table cell, give or take half a pixel, and the texts of offenders
      // are returned so that a failure shows which price ran out.
      const outside = await page.locator('.comparison-price').evaluateAll((list) =>
        list
          .filter((el) => el.checkVisibility())
          .filter((el) => {
            const column = (el.closest('td') ?? el).getBoundingClientRect();
            const r = el.getBoundingClientRect();
            return r.left < column.left - 0.5 || r.right > column.right + 0.5;
          })
          .map((el) => el.textContent),
      );
      expect(outside).toEqual([]);
      const rankTops = await page
        .locator('.comparing-sticky-container .comparison-rank')
        .evaluateAll((ranks) => ranks.map((r) => Math.round(r.getBoundingClientRect().top)));
      // Four entries are required before the tops are compared, since a single rank would also
      // give a set of size 1. Tops of 60, 60, 60, 60 collapse to one value; 60, 60, 74, 60 leave
      // two and fail.
      expect(rankTops).toHaveLength(4);
      expect(new Set(rankTops).size).toBe(1);
    });
  }
});

/** WCAG contrast ratio of two sRGB colours given as [r, g, b] in 0–255. */
function contrast(a: number[], b: number[]): number {
  // Relative luminance: each channel is scaled to 0–1, made linear and weighted, with green
  // counting most. Black gives 0 and white gives 1.
  const lum = (c: number[]) => {
    const [r, g, bl] = c.map((v) => {
      const s = v / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  // Sorted with the lighter colour first, so the result does not depend on the order of the
  // arguments. White and black give 1.05 / 0.05 = 21, and two equal colours give 1.
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

test.describe('question thread', () => {
  test('the send button shows its paper plane clearly against the button', async ({ openApp }) => {
    const page = await loginThroughCard(openApp);
    await go(page, 'question/9001');
    const send = page.locator('#app-qna-post-reponse-button');
    await send.waitFor();
    // `complete` is also true for an image that failed to load, so the natural width has to be
    // above 0 as well. A missing image keeps the wait going.
    await page.waitForFunction(() => {
      const img = document.querySelector<HTMLImageElement>('#app-qna-post-reponse-button img');
      return img?.complete && img.naturalWidth > 0;
    });
    // The screenshot is taken by the test and handed to the page as base64, because the page has a
    // canvas to decode it with. Drawing from a data URL leaves the canvas readable for
    // `getImageData`.
    const shot = (await send.screenshot()).toString('base64');
    // The colours as drawn: the button's own colour at its rim, the plane's strongest against it.
    const [rim, strongest] = await page.evaluate(async (png) => {
      const img = new Image();
      img.src = `data:image/png;base64,${png}`;
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.width;
      canvas.height = img.height;
      const ctx = canvas.getContext('2d') as CanvasRenderingContext2D;
      ctx.drawImage(img, 0, 0);
      const at = (x: number, y: number) => Array.from(ctx.getImageData(x, y, 1, 1).data.slice(0, 3));
      // The reference colour is a single pixel at half the width and 3px below the top edge, so
      // the button's own colour has to be drawn there.
      const base = at(Math.floor(img.width / 2), 3);
      let far = base;
      let farthest = 0;
      // Only the middle 40% in each direction is searched, which keeps the corners and the rim
      // from passing for the plane. In a 40 by 40 screenshot, that is pixels 12 to 27.
      for (let y = Math.floor(img.height * 0.3); y < img.height * 0.7; y += 1) {
        for (let x = Math.floor(img.width * 0.3); x < img.width * 0.7; x += 1) {
          const c = at(x, y);
          // Distance is the sum of the three channel differences, so black against white gives
          // 765. If no pixel differs from the reference, `far` stays equal to it, and the contrast
          // of 1 fails the final check.
          const d = c.reduce((sum, v, i) => sum + Math.abs(v - base[i]), 0);
          if (d > farthest) [far, farthest] = [c, d];
        }
      }
      return [base, far];
    }, shot);
    expect(contrast(rim, strongest)).toBeGreaterThanOrEqual(3);
  });
});

test.describe('house banners', () => {
  for (const [width, hash] of [
    [390, 'mobiles'],
    [1280, 'mobiles'],
    [390, 'mobiles/lists/best-mobile-phones'],
  ] as const) {
    test(`at ${width}px on #${hash} each banner shows its whole picture, uncropped`, async ({ page, server }) => {
      await openAt(page, server.url, width, hash, '#page-wrapper .creative-banner-ad');
      // Natural sizes are known only after loading. An image that failed also counts as complete,
      // but its natural size of 0 by 0 gives no valid ratio and fails the shape checks below.
      await page.waitForFunction(() =>
        Array.from(document.querySelectorAll<HTMLImageElement>('.creative-banner-ad')).every((i) => i.complete),
      );
      const banners = await page.locator('.creative-banner-ad').evaluateAll((list) =>
        (list as HTMLImageElement[])
          .filter((img) => img.checkVisibility())
          .map((img) => {
            // The drawn box must keep the picture's own ratio. A 1200 by 300 picture has ratio 4:
            // drawn at 360 by 90 it matches, while at 360 by 100 it has 3.6, beyond the tolerance
            // of 0.03. The remaining half-pixel tolerances allow for fractional layout.
            const r = img.getBoundingClientRect();
            const link = (img.closest('a') ?? img).getBoundingClientRect();
            return {
              // A banner box, not a tile: clearly wider than high.
              bannerShaped: img.naturalWidth / img.naturalHeight >= 3,
              sameShape: Math.abs(r.width / r.height - img.naturalWidth / img.naturalHeight) < 0.03,
              notEnlarged: r.width <= img.naturalWidth + 0.5,
              wholeInLink: r.left >= link.left - 0.5 && r.right <= link.right + 0.5 && r.bottom <= link.bottom + 0.5,
            };
          }),
      );
      expect(banners.length).toBeGreaterThan(0);
      for (const banner of banners) {
        // Comparing the whole object makes a failure show which of the four conditions broke.
        expect(banner).toEqual({ bannerShaped: true, sameShape: true, notEnlarged: true, wholeInLink: true });
      }
    });
  }
});

test.describe('product overview', () => {
  test('shows no frame the demo cannot fill: every video frame points at the demo itself', async ({ page, server }) => {
    await openAt(page, server.url, 390, 'mobiles/zentra/zentra-nova-12-pro-5g', '#section-seller-card');
    await page.locator('.productpage-tab-button a', { hasText: 'Overview' }).click();
    await expect(page.locator('#section-review-card')).toBeVisible();
    // Each `src` is resolved against the current address, so a relative one gets the origin of the
    // demo.
    const frames = await page
      .locator('#section-review-card iframe')
      .evaluateAll((list) =>
        list.map((frame) => new URL((frame as HTMLIFrameElement).src, window.location.href).origin),
      );
    // Only frames from another origin are collected, so a section without any frame passes as
    // well.
    expect(frames.filter((origin) => origin !== new URL(server.url).origin)).toEqual([]);
  });
});

test.describe('catalogue polish', () => {
  for (const width of [1024, 1100]) {
    test(`at ${width}px every filter card shows its whole title`, async ({ page, server }) => {
      await openAt(page, server.url, width, 'mobiles', '.filter-card-title');
      const cut = await page
        .locator('.filter-card-title')
        .evaluateAll((titles) =>
          titles.filter((t) => t.checkVisibility() && t.scrollWidth > t.clientWidth + 1).map((t) => t.textContent),
        );
      expect(cut).toEqual([]);
      // Hidden titles are skipped above, so an empty `cut` could also mean that nothing was shown.
      // One title known to be long must therefore be visible.
      await expect(page.locator('.filter-card-title', { hasText: 'Internal Storage' })).toBeVisible();
    });
  }

  for (const width of [768, 1280]) {
    test(`at ${width}px "Add To Compare" keeps to one line inside its pill, in the grid and the Expert Recommendation strip`, async ({
      page,
      server,
    }) => {
      await openAt(page, server.url, width, 'mobiles', '.js-product-grid .addToShortlist');
      // Buttons without the label element are left out by the selector, which is what makes the
      // cast to `Element` below hold.
      const pills = await page.locator('.addToShortlist:has(.addtocompare-text)').evaluateAll((buttons) =>
        buttons
          .filter((b) => b.checkVisibility())
          .map((b) => {
            const text = b.querySelector('.addtocompare-text') as Element;
            // A range over the text yields one rectangle for each line the text occupies, so a
            // label broken into two lines gives two. The label's own box could remain a single
            // rectangle in both cases.
            const range = document.createRange();
            range.selectNodeContents(text);
            const box = b.getBoundingClientRect();
            const cs = getComputedStyle(b);
            // The words must stop at least 2px before the inner edge of the border: in a pill
            // ending at 200 with a 1px border they may reach 197.
            const words = text.getBoundingClientRect();
            return {
              where: b.closest('.hot-selling-products-item') ? 'strip' : 'grid',
              oneLine: range.getClientRects().length === 1,
              inside: words.right <= box.right - Number.parseFloat(cs.borderRightWidth) - 2,
            };
          }),
      );
      // Both places must have shown at least one pill; otherwise the check below could pass with
      // the strip or the grid never looked at.
      expect(new Set(pills.map((p) => p.where))).toEqual(new Set(['grid', 'strip']));
      expect(pills.filter((p) => !p.oneLine || !p.inside)).toEqual([]);
    });
  }
});

/**
 * The darkest pixel (brightness 0–255) an element draws in a band of its columns, from `from` to `to` px of
 * its width (negative: from its right edge), measured from a screenshot.
 */
async function darkestIn(page: Page, selector: string, from: number, to: number): Promise<number> {
  const element = page.locator(selector).first();
  // The width in CSS pixels, needed later to turn the caller's positions into screenshot pixels.
  const width = (await element.boundingBox())?.width ?? 1;
  const png = (await element.screenshot()).toString('base64');
  return page.evaluate(
    async ({ png, from, to, width }) => {
      const img = new Image();
      img.src = `data:image/png;base64,${png}`;
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.width;
      canvas.height = img.height;
      const ctx = canvas.getContext('2d') as CanvasRenderingContext2D;
      ctx.drawImage(img, 0, 0);
      // A screenshot has more pixels than CSS units on a dense screen. For an element 300 wide
      // with a 600px picture the scale is 2, and -3 becomes (300 - 3) * 2 = 594.
      const scale = img.width / width;
      const column = (x: number) => Math.round((x < 0 ? width + x : x) * scale);
      // Sorting lets the two ends come in either order. The band read next is at least one pixel
      // wide, because `getImageData` throws on a width of 0.
      const [x0, x1] = [column(from), column(to)].sort((a, b) => a - b);
      const data = ctx.getImageData(x0, 0, Math.max(1, x1 - x0), img.height).data;
      let darkest = 255;
      // Pixels take four bytes each; the first three are averaged and the alpha byte is skipped.
      // Starting from 255 means the value can only go down.
      for (let i = 0; i < data.length; i += 4) darkest = Math.min(darkest, (data[i] + data[i + 1] + data[i + 2]) / 3);
      return darkest;
    },
    { png, from, to, width },
  );
}

test.describe('product tabs on a phone', () => {
  for (const width of [360, 390]) {
    test(`at ${width}px a row of tabs that runs past the edge fades out towards the side with more tabs`, async ({
      page,
      server,
    }) => {
      await openAt(page, server.url, width, 'mobiles/zentra/zentra-nova-12-pro-5g', '#section-seller-card');
      const column = '#js-tabs-container';
      // The fade is expected only while the row is wider than its column, so the overflow is
      // confirmed before any pixel is judged.
      expect(await page.locator(column).evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
      // The tab text is drawn dark; at the edge where the row is cut it has faded to almost nothing.
      expect(await darkestIn(page, column, 0, 200)).toBeLessThan(160);
      // Reads the band from 3px to 1px before the right edge. A value above 220 means that even
      // its darkest pixel is nearly as light as the background.
      expect(await darkestIn(page, column, -3, -1)).toBeGreaterThan(220);
      // The value is larger than the furthest scroll position, and the browser limits it to that
      // end, so the last tab is reached without working out the distance.
      await page.locator(column).evaluate((el) => {
        el.scrollLeft = el.scrollWidth;
      });
      await page.waitForTimeout(150);
      // At the far end the picture is mirrored: the hidden tabs are now on the left, so that edge
      // must be faded, while text near the right edge is dark again.
      expect(await darkestIn(page, column, 1, 3)).toBeGreaterThan(220);
      expect(await darkestIn(page, column, -200, -1)).toBeLessThan(160);
    });
  }
});
