/*
 * Drives the product page in a browser and checks how the quick view, the compare basket and the
 * seller variants open, close and hand over to one another at large and small widths. The tests
 * start from openProduct, which loads one product whose name is full of markup characters, so
 * ordinary checks double as escaping checks. The small page readers below it look once without
 * retrying, so tests put a waiting assertion before them or wrap them in a poll. The loop at the
 * end takes pictures at two widths and checks for sideways overflow.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { watchDialogs } from './homeHelpers';

const HOSTILE_ROUTE = 'mobiles/zentra/zentra-nova-x1-hostile-test/price';
/**
 * The doubled backslash in the source is one backslash in the string, so the page has to show a
 * single one.
 */
const HOSTILE_SCREEN_NAME = 'Zentra "Nova" <X1> </script> \\ & ज़ेंट्रा';
const LOWERED = 'app-header-wrapper-lowstack';

/**
 * A typing aid for code run in the page. The cast creates nothing, so reading opened throws there
 * if the bridge has not been set up.
 */
type QuickViewWindow = Window & { __bridge: { opened: string[]; tracked: Array<{ call: string; args: unknown[] }> } };

/**
 * Sets the size before opening, so the first layout already happens at the tested width, then
 * waits for the loader to go because it could take the first tap. The page that openApp returns is
 * dropped, so the caller must pass the same page that openApp drives.
 */
async function openProduct(page: Page, openApp: (o: { hash: string }) => Promise<Page>, width: number) {
  await page.setViewportSize({ width, height: 900 });
  await openApp({ hash: HOSTILE_ROUTE });
  await expect(page.locator('#section-seller-card')).toBeVisible();
  await expect(page.locator('#app-page-loader')).toBeHidden();
}

const panel = (page: Page) => page.locator('#js-quickview-wrapper');
const basket = (page: Page) => page.locator('.js-shortlist-main-wrapper');
/**
 * A single read with no retry: right after a tap it can still give the old state, so wait for a
 * visible change first.
 */
const bodyLocked = (page: Page) => page.evaluate(() => document.body.classList.contains('overflow-hidden'));
/**
 * The class name travels as an argument because the callback runs in the browser and cannot see
 * LOWERED. A page without a header reads as false, the same as a header that is not lowered.
 */
const headerLowered = (page: Page) =>
  page.evaluate((name) => document.querySelector('.app-header-wrapper')?.classList.contains(name) ?? false, LOWERED);

test.describe('quick view and panels', () => {
  test('large screens: the quick view drops down over the page, one tap opens and the same tap closes', async ({
    page,
    openApp,
  }) => {
    await openProduct(page, openApp, 1280);
    const controls = page.locator('.js-quickview-sidebar');
    await controls.first().click();
    await expect(panel(page)).toBeVisible();
    // Two names because the panel has two columns: the page's own product comes first and the
    // product whose control was tapped comes second.
    await expect(panel(page).locator('.quickview-productname')).toHaveCount(2);
    await expect(panel(page).locator('.quickview-productname').first()).toHaveText(HOSTILE_SCREEN_NAME);
    await expect(controls.first()).toHaveClass(/js-quickview-clicked/);
    await expect(page.locator('.js-hidequickview')).toBeVisible();
    expect(await bodyLocked(page)).toBe(true);
    const box = await panel(page).boundingBox();
    const column = await page.locator('#section-wrapper').boundingBox();
    // The fallbacks differ (0 and -1) so that two missing boxes cannot pass as equal. Rounding
    // absorbs differences of a fraction of a pixel.
    expect(Math.round(box?.width ?? 0)).toBe(Math.round(column?.width ?? -1));

    // Another product's control shows that product.
    const secondName = await controls
      .nth(1)
      .evaluate((el) => el.closest('.aside-product')?.querySelector('.aside-prod-name a')?.textContent ?? '');
    // The panel is still open from the first control, so this tap has to swap the second column
    // and move the clicked mark, not close the panel.
    await controls.nth(1).click();
    await expect(panel(page).locator('.quickview-productname').nth(1)).toHaveText(secondName);
    await expect(controls.first()).not.toHaveClass(/js-quickview-clicked/);

    // The same control a second time, which is the tap that closes. The page must be unlocked
    // again, or it would stay unscrollable with no panel in sight.
    await controls.nth(1).click();
    await expect(panel(page)).toBeHidden();
    await expect(page.locator('.js-hidequickview')).toBeHidden();
    expect(await bodyLocked(page)).toBe(false);

    // The previous tap closed the panel, so it is opened afresh to try the other way out, the
    // cross.
    await controls.first().click();
    await expect(panel(page)).toBeVisible();
    await panel(page).locator('.hidequickview-icon-cross').click();
    await expect(panel(page)).toBeHidden();
  });

  test('large screens: the basket drops down beside the page and its overlay closes it', async ({ page, openApp }) => {
    await openProduct(page, openApp, 1280);
    // The :visible filter matters because first() alone could pick a button hidden at this width,
    // and the click would then wait until it timed out.
    await page.locator('.js-shortlist-button:visible').first().click();
    await expect(basket(page)).toBeVisible();
    await expect(basket(page)).toHaveClass(/js-shortlist-main-wrapper-is-visible/);
    expect(await page.evaluate(() => document.body.classList.contains('shortlist-shown-hiRes-hiRes'))).toBe(true);
    // Playwright clicks the middle of an element by default. A point near the left edge asks for
    // just that strip of the overlay to be clear of the basket.
    await page.locator('.prod-shortlist-overlay-hiRes').click({ position: { x: 10, y: 400 } });
    await expect(basket(page)).toBeHidden();
    await expect(basket(page)).not.toHaveClass(/js-shortlist-main-wrapper-is-visible/);
  });

  test('small screens: the quick view slides in, lowers the header and raises it 300 ms after closing', async ({
    page,
    openApp,
  }) => {
    await openProduct(page, openApp, 390);
    await page.locator('.js-quickview-sidebar-slide').first().click();
    await expect(panel(page)).toHaveClass(/slide-is-visible/);
    // Being visible is not enough for a sliding panel: Playwright also calls an element visible
    // when it sits outside the window.
    await expect(panel(page)).toBeInViewport();
    await expect(panel(page).locator('.quickview-productname').first()).toHaveText(HOSTILE_SCREEN_NAME);
    expect(await headerLowered(page)).toBe(true);
    expect(await bodyLocked(page)).toBe(true);
    const heights = await panel(page)
      .locator('.quickview-productname')
      .evaluateAll((els) => els.map((el) => (el as HTMLElement).style.height));
    // Checked before the comparison below, since two names with no inline height would both give
    // an empty string and count as equal.
    expect(heights[0]).not.toBe('');
    expect(heights[0]).toBe(heights[1]);

    // Time the header's return from the tap itself, so a slow machine cannot blur the delay.
    await page.evaluate((name) => {
      // The two times are kept on window so that they outlive this evaluate call and can be read
      // by a later one.
      const w = window as unknown as { __tapAt?: number; __raisedAt?: number };
      // Listening in the capture phase on the document stamps the time before handlers on the
      // tapped cross run, even if one of them stops the event. The ??= keeps the first click.
      document.addEventListener('click', () => (w.__tapAt ??= performance.now()), true);
      const header = document.querySelector('.app-header-wrapper') as HTMLElement;
      // The observer reports right after the class changes, without the gaps of a polling loop. It
      // has to be in place before the closing tap, or the header's return could be missed.
      new MutationObserver(() => {
        if (!header.classList.contains(name)) w.__raisedAt ??= performance.now();
      }).observe(header, { attributes: true, attributeFilter: ['class'] });
    }, LOWERED);
    await panel(page).locator('.hidequickview-icon-cross').click();
    await expect(panel(page)).not.toHaveClass(/slide-is-visible/);
    // Polled because the header is still lowered just after the tap. This also ensures that
    // __raisedAt is about to be or has been stamped before it is read.
    await expect.poll(() => headerLowered(page), { timeout: 2000 }).toBe(false);
    const delay = await page.evaluate(() => {
      const w = window as unknown as { __tapAt: number; __raisedAt: number };
      return w.__raisedAt - w.__tapAt;
    });
    // Ten below the 300 ms of the title, as slack for timers. A header raised together with the
    // tap would give a delay near 0 and fail.
    expect(delay).toBeGreaterThanOrEqual(290);
    expect(await bodyLocked(page)).toBe(false);
  });

  test('small screens: the basket slides in and its overlay closes it', async ({ page, openApp }) => {
    await openProduct(page, openApp, 390);
    await page.locator('.js-shortlist-button:visible').first().click();
    await expect(basket(page)).toHaveClass(/slide-is-visible/);
    await expect(page.locator('.js-productpage-overlay')).toBeVisible();
    expect(await headerLowered(page)).toBe(true);
    await page.locator('.js-productpage-overlay').click({ position: { x: 10, y: 400 } });
    await expect(basket(page)).not.toHaveClass(/slide-is-visible/);
    await expect(page.locator('.js-productpage-overlay')).toBeHidden();
    // The header comes back later than the basket leaves, so one read here would be too early.
    await expect.poll(() => headerLowered(page), { timeout: 2000 }).toBe(false);
  });

  test('small screens: "Add To Compare" in the quick view hands over to the basket', async ({ page, openApp }) => {
    await openProduct(page, openApp, 390);
    await page.locator('.js-quickview-sidebar-slide').first().click();
    const other = panel(page).locator('.quickview-column-other .quickview-addtocompare-btn');
    await other.click();
    await expect(other.locator('.addtocompare-text')).toHaveText('Comparing');
    // No closing tap is sent: the compare tap by itself has to slide the quick view out and bring
    // the basket in.
    await expect(panel(page)).not.toHaveClass(/slide-is-visible/);
    await expect(basket(page)).toHaveClass(/slide-is-visible/);
    await expect(basket(page)).toBeInViewport();
    await expect(basket(page).locator('.shortlist-item, li').first()).toBeVisible();
    expect(await headerLowered(page)).toBe(true);
  });

  test('the handler families swap only when the size class changes', async ({ page, openApp }) => {
    await openProduct(page, openApp, 1280);
    // A resize that stays within the large layout. If it bound the handlers a second time, one tap
    // would toggle the panel twice and leave it shut.
    await page.setViewportSize({ width: 1100, height: 900 });
    await page.waitForTimeout(100);
    // dispatchEvent skips the checks that a real click makes, so the event still reaches the
    // large-screen control at 390 px, where it may not be clickable.
    const tapLarge = () => page.locator('.js-quickview-sidebar').first().dispatchEvent('click');
    await tapLarge();
    await expect(panel(page)).toBeVisible();
    await tapLarge();
    await expect(panel(page)).toBeHidden();

    await page.setViewportSize({ width: 390, height: 900 });
    await page.waitForTimeout(100);
    await tapLarge();
    // The checks that follow expect nothing to happen and would pass at once, so a leftover
    // large-screen handler first gets time to show itself.
    await page.waitForTimeout(300);
    await expect(page.locator('.js-quickview-sidebar').first()).not.toHaveClass(/js-quickview-clicked/);
    await expect(panel(page)).not.toBeInViewport();
    await page.locator('.js-quickview-sidebar-slide').first().click();
    await expect(panel(page)).toHaveClass(/slide-is-visible/);
    await expect(panel(page)).toBeInViewport();
  });

  test('a seller variants list lists each offer with its own hand-off', async ({ page, openApp }) => {
    await openProduct(page, openApp, 390);
    const card = page.locator('.seller-card:has(.js-see-variants)').first();
    await card.locator('.js-see-variants').click();
    const variants = card.locator('.see-all-variants .seller-variant');
    // count() does not wait, so the list must be drawn by the time the tap returns. More than one
    // offer is needed for nth(1) below to exist.
    expect(await variants.count()).toBeGreaterThan(1);
    await expect(variants.first().locator('.seller-variant-title')).toBeVisible();
    await variants.nth(1).locator('.seller-see-details').click();
    // The tap on the second offer must leave one entry in the bridge's list. Polling allows for an
    // entry that arrives after the click has returned.
    await expect.poll(() => page.evaluate(() => (window as unknown as QuickViewWindow).__bridge.opened.length)).toBe(1);
    // Drawn once per seller: closing and opening again keeps one list.
    await card.locator('.js-see-variants').click();
    // The tap before this one closed the list and this one opens it again. A list drawn on each
    // opening would make the count 2.
    await card.locator('.js-see-variants').click();
    await expect(card.locator('.seller-variants-list')).toHaveCount(1);
  });

  test('the hostile product reads as written in the quick view and runs nothing', async ({ page, openApp }) => {
    // Attached before the page opens, so that a dialog raised while loading is recorded too.
    const dialogs = watchDialogs(page);
    await openProduct(page, openApp, 1280);
    await page.locator('.js-quickview-sidebar').first().click();
    const left = panel(page).locator('.quickview-column-current');
    // The browser decodes attribute values, so a name escaped once reads back as written, while
    // one escaped twice would show entities such as &quot; here.
    await expect(left.locator('.quickview-image')).toHaveAttribute('alt', HOSTILE_SCREEN_NAME);
    await expect(left.locator('.addToShortlist')).toHaveAttribute('data-screenname', HOSTILE_SCREEN_NAME);
    // The tags must be part of the text. Had the fifth feature been parsed as markup, the b
    // element would vanish from it and leave just its content.
    await expect(left.locator('.quickview-keyfeatures li').nth(4)).toHaveText(
      `<b>bold?</b> & "quoted" 'single' </script>`,
    );
    expect(await panel(page).locator('script').count()).toBe(0);
    await left.locator('.addToShortlist').click();
    await expect(left.locator('.addtocompare-text')).toHaveText('Comparing');
    await panel(page).locator('.quickview-full-comparison').click();
    // The address has to carry id 1014 followed by an underscore and one more id, which is left
    // open because the test does not choose the second product.
    await expect
      .poll(() => page.evaluate(() => window.location.hash))
      .toMatch(/addcompare\/mobiles\/addcompare-1014_\d+/);
    await expect(page.locator('#app-page-loader')).toBeHidden();
    expect(await bodyLocked(page)).toBe(false);
    // An empty list proves little straight after a change of route, so late dialogs get a moment
    // to arrive.
    await page.waitForTimeout(300);
    expect(dialogs).toEqual([]);
  });
});

// Registers one test per width while the module loads. The width is in the title, which keeps the
// two names distinct.
for (const width of [390, 1280]) {
  test(`the quick view and the variants look right at ${width} px`, async ({ page, openApp }, testInfo) => {
    await openProduct(page, openApp, width);
    // The two layouts have separate controls: 1280 takes the drop-down one and 390 the sliding
    // one.
    await page
      .locator(width > 1000 ? '.js-quickview-sidebar' : '.js-quickview-sidebar-slide')
      .first()
      .click();
    // Lets the opening movement finish, so the picture does not catch the panel halfway.
    await page.waitForTimeout(700);
    // The picture is saved but not compared with a stored one, so a change in looks does not fail
    // the test.
    await page.screenshot({ path: testInfo.outputPath(`quickview-${width}.png`) });
    await panel(page).locator('.hidequickview-icon-cross').click();
    await page.locator('.seller-card:has(.js-see-variants) .js-see-variants').first().click();
    await page.waitForTimeout(400);
    await page.locator('.see-all-variants').first().scrollIntoViewIfNeeded();
    await page.screenshot({ path: testInfo.outputPath(`variants-${width}.png`) });
    // Positive when the page is wider than the window: 402 px of content at 390 gives 12 and
    // fails. A negative result is fine, because innerWidth counts a scrollbar and scrollWidth does
    // not.
    expect(await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth)).toBeLessThanOrEqual(0);
  });
}
