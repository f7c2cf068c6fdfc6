/*
 * Drives the product screen in a real browser, from opening it by route to handing the shopper
 * over to a seller. Most tests open one deliberately awkward product through openProduct, which
 * returns only when the seller cards are drawn and the loader is gone, so the steps after it can
 * act at once. Hand-offs to outside pages are read from the list the page's bridge keeps, and
 * injected code is looked for through dialogs and a window property. Assertions that follow a tap
 * or a scroll retry, because the page reacts some time after the input.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { watchDialogs } from './homeHelpers';

/**
 * Serves as the opening hash and again as the expected address after a tab tap, so it is written
 * without the leading #.
 */
const HOSTILE_ROUTE = 'mobiles/zentra/zentra-nova-x1-hostile-test/price';
/**
 * Mixes double quotes, angle brackets, a closing script tag, an ampersand and Devanagari letters.
 * The doubled backslash is one backslash at run time. Each of these would break a different kind
 * of careless output, such as an attribute, markup or a script block.
 */
const HOSTILE_SCREEN_NAME = 'Zentra "Nova" <X1> </script> \\ & ज़ेंट्रा';

/**
 * The __pwned property is optional because it exists only if some injected code ran and set it.
 */
type ProductWindow = Window & { __bridge: { opened: string[] }; __pwned?: unknown };

/**
 * Returns a snapshot of the list, so a test that waits for a hand-off has to call this again on
 * each poll.
 */
const opened = (page: Page) => page.evaluate(() => (window as unknown as ProductWindow).__bridge.opened.slice());
const scrollY = (page: Page) => page.evaluate(() => window.scrollY);

/**
 * Expects openApp to drive the same page that is passed in, since its returned page is not used.
 * Waiting for the loader to disappear matters as much as the seller card, because a loader lying
 * over the page would catch the first taps.
 */
async function openProduct(page: Page, openApp: (o: { hash: string }) => Promise<Page>, route = HOSTILE_ROUTE) {
  await openApp({ hash: route });
  await expect(page.locator('#section-seller-card')).toBeVisible();
  await expect(page.locator('#app-page-loader')).toBeHidden();
}

test.describe('product page', () => {
  test('from the FIND page to a product: prices, a seller hand-off, and back home', async ({
    page,
    openApp,
    server,
  }) => {
    await openApp();
    const first = page.locator('#app-home-find-wrapper .homepage-popular-product').first();
    // The name is read before the tap, as the tap leaves the home screen. A missing title
    // attribute becomes an empty string here, and the later check on name turns that into a
    // failure.
    const name = (await first.locator('.homepage-popular-product-name').getAttribute('title')) ?? '';
    await first.locator('.homepage-see-details').click();

    await expect(page.locator('#page-wrapper .productpage-heading')).toBeVisible();
    // Exactly one price request shows that opening the product does not load it twice.
    expect((await server.requests(/\/price$/)).length).toBe(1);
    const cards = page.locator('.seller-card');
    expect(await cards.count()).toBeGreaterThan(0);
    // Accepts a price such as Rs.12,999 with an optional star after it, and rejects an empty or
    // unformatted one.
    await expect(cards.first().locator('.seller-price')).toHaveText(/^Rs\.[\d,]+\*?$/);
    expect(name).not.toBe('');

    await cards.first().locator('.seller-see-details').click();
    // The hand-off arrives after the click has returned, so the list is polled. A length of one
    // also rules out a double hand-off from one tap.
    await expect.poll(() => opened(page)).toHaveLength(1);
    expect((await opened(page))[0]).toMatch(/^https:\/\/[^/]+\.example\/p\//);
    await expect(page.locator('.qvappconvbody')).toBeHidden();
    await expect(page.locator('#section-seller-card')).toBeVisible();

    await page.evaluate(() => window.scrollTo(0, 0));
    await page.locator('#app-page .app-logo-wrapper').click();
    await expect(page.locator('#app-home-find-wrapper')).toBeVisible();
    await expect(page.locator('#app-page')).toBeHidden();
  });

  test('the tab bar sticks while scrolling and marks the section being read', async ({ page, openApp }) => {
    await page.setViewportSize({ width: 390, height: 800 });
    await openProduct(page, openApp);
    const bar = page.locator('#tab-bar');
    // Checked before any scrolling, so the fixed class seen later can only have come from the
    // scroll.
    await expect(bar).not.toHaveClass(/fixed-header/);
    await expect(page.locator('.productpage-tab-button.active')).toHaveText('Sellers');

    // The rectangle's top is relative to the viewport, so adding scrollY turns it into a distance
    // from the top of the document. A top of 900 with the page scrolled by 600 gives 1500.
    const specTop = await page
      .locator('#section-features-card')
      .evaluate((el) => el.getBoundingClientRect().top + window.scrollY);
    // The page is still at the top, so the document offset can be used directly as the wheel
    // distance. The wheel call does not wait for the scroll to finish, which is why retrying
    // assertions follow it.
    await page.mouse.wheel(0, specTop);
    await expect(bar).toHaveClass(/fixed-header/);
    await expect(page.locator('.productpage-tab-button.active')).toHaveText('Specifications');
    await expect(bar).toBeInViewport();

    await page.evaluate(() => window.scrollTo(0, 0));
    await expect(bar).not.toHaveClass(/fixed-header/);
  });

  test('a tab scrolls its section to just below the bar; buy now scrolls to the sellers and hands off', async ({
    page,
    openApp,
  }) => {
    await page.setViewportSize({ width: 390, height: 800 });
    await openProduct(page, openApp);
    await page.locator('.scrollto-productpage-tab-href-url', { hasText: 'Overview' }).click();
    await expect(page.locator('.productpage-tab-button.active')).toHaveText('Overview');
    // Both edges are measured again on each poll because the scroll takes time. With the bar's
    // bottom at 56 and the section's top at 100 the gap is 44 and passes, while a gap of 60 fails.
    // The absolute value also lets the section sit slightly under the bar.
    await expect
      .poll(async () => {
        const top = await page.locator('#section-review-card').evaluate((el) => el.getBoundingClientRect().top);
        const bar = await page.locator('#tab-bar').evaluate((el) => el.getBoundingClientRect().bottom);
        return Math.abs(top - bar) < 60;
      })
      .toBe(true);
    // The hash is the app's route, so a tab tap must scroll without writing a fragment of its own.
    expect(await page.evaluate(() => window.location.hash)).toBe(`#${HOSTILE_ROUTE}`);

    // Starting from the top is what makes the later scroll position above 100 proof that the buy
    // button scrolled the page.
    await page.evaluate(() => window.scrollTo(0, 0));
    await page.locator('.js-productpage-buynow-button').click();
    // The highlight class is temporary, so it has to be caught first. The hand-off and the scroll
    // are checked next, and then the class gets up to four seconds to go away.
    await expect(page.locator('.productpage-seller-wrapper-card')).toHaveClass(
      /productpage-seller-tab-wrapper-animate/,
    );
    await expect.poll(() => opened(page)).toHaveLength(1);
    await expect.poll(() => scrollY(page)).toBeGreaterThan(100);
    await expect(page.locator('.productpage-seller-wrapper-card')).not.toHaveClass(
      /productpage-seller-tab-wrapper-animate/,
      { timeout: 4000 },
    );
  });

  test('coupons show after "Login To see Coupon", which opens the sign-up card', async ({ page, openApp }) => {
    await openProduct(page, openApp);
    const card = page.locator('.seller-card').first();
    await expect(card.locator('.variant-coupon-code')).toBeHidden();
    await card.locator('.variant-login-to-see').click();
    await expect(page.locator('#app-login-wrapper')).toBeVisible();
    await expect(page.locator('.signupWrapper')).toBeVisible();
    // The text assertion compares what the reader sees, so the tag and the ampersand must appear
    // as plain characters. The coupon is revealed although nobody has filled in the sign-up card.
    await expect(card.locator('.variant-coupon-code')).toHaveText('*Use Coupon Code: "X1"<b>&');
    await expect(card.locator('.variant-login-to-see')).toBeHidden();
  });

  test('"Add To Compare" puts the product in the basket and counts it', async ({ page, openApp }) => {
    await openProduct(page, openApp);
    const button = page.locator('.productpage-addtocompare');
    await button.click();
    await expect(button).toHaveClass(/AlreadyInShortlist/);
    await expect(button.locator('.addtocompare-text')).toHaveText('Comparing');
    await expect(page.locator('.productpage-compare-primary .shortlist-count-val')).toHaveText('1');
  });

  test('seller variants open and close under the seller', async ({ page, openApp }) => {
    await openProduct(page, openApp);
    const card = page.locator('.seller-card').first();
    await card.locator('.js-see-variants').click();
    // The first tap is expected to close the list, which means that the variants start open, and
    // the second tap brings them back.
    await expect(card.locator('.js-offer-wrapper')).toBeHidden();
    await card.locator('.js-see-variants').click();
    await expect(card.locator('.js-offer-wrapper')).toBeVisible();
  });

  test('the hostile product reads as written and runs nothing', async ({ page, openApp }) => {
    // Must be set up before the product opens, otherwise a dialog raised during the first drawing
    // would be missed.
    const dialogs = watchDialogs(page);
    await openProduct(page, openApp);
    await expect(page.locator('.productpage-heading')).toHaveText(`${HOSTILE_SCREEN_NAME} Price`);
    await expect(page.locator('.productpage-alias')).toHaveText('aka javascript:alert("x1")');
    // The index counts from zero, so this is the fifth key feature.
    await expect(page.locator('#product-keyfeature-container li').nth(4)).toHaveText(
      `<b>bold?</b> & "quoted" 'single' </script>`,
    );
    // The attribute must hold the whole name. A quote that was not escaped would end the value
    // after the first word.
    await expect(page.locator('.productpage-addtocompare')).toHaveAttribute('data-screenname', HOSTILE_SCREEN_NAME);
    // The text checks cannot tell whether an element was also created, so the document itself is
    // searched for script elements and alert handlers.
    expect(await page.locator('#page-wrapper script').count()).toBe(0);
    expect(await page.locator('#page-wrapper [onerror*="alert"]').count()).toBe(0);
    await page.locator('.productpage-addtocompare').click();
    // The tap opens the compare basket over the page; close it before reaching the sellers.
    await page.locator('.js-shortlist-main-wrapper .js-shortlist-close-cross').click();
    await page.locator('.seller-card').first().locator('.js-see-variants').click();
    // Something that should not happen cannot be polled for, so a late handler gets a fixed time
    // to fire before the checks.
    await page.waitForTimeout(300);
    expect(dialogs).toEqual([]);
    expect(await page.evaluate(() => (window as unknown as ProductWindow).__pwned)).toBeUndefined();
  });

  test('a failing or malformed product answer goes home with the alert', async ({ page, openApp, setSwitch }) => {
    // The rule is set before the app opens, so the product request already meets it. Both kinds of
    // bad answer must end in the same way, with an alert and the home screen.
    for (const rule of [`fail@/mobiles/zentra`, `nonjson@/mobiles/zentra`]) {
      await setSwitch(rule);
      await openApp({ hash: HOSTILE_ROUTE });
      await expect
        .poll(() =>
          page.evaluate(() => (window as unknown as { __bridge: { alerts: string[] } }).__bridge.alerts.length),
        )
        .toBeGreaterThan(0);
      await expect(page.locator('#app-home')).toBeVisible();
    }
  });

  // Registers one test per width, and the width in the title and in the file names keeps the
  // results apart.
  for (const width of [390, 1280]) {
    test(`looks right at ${width} px`, async ({ page, openApp }, testInfo) => {
      await page.setViewportSize({ width, height: 900 });
      await openProduct(page, openApp);
      await page.waitForTimeout(400);
      await page.screenshot({ path: testInfo.outputPath(`product-${width}-top.png`) });
      await page.locator('#section-features-card').scrollIntoViewIfNeeded();
      await page.screenshot({ path: testInfo.outputPath(`product-${width}-specs.png`) });
      await page.locator('#section-popular-searches-card').scrollIntoViewIfNeeded();
      await page.screenshot({ path: testInfo.outputPath(`product-${width}-bottom.png`) });
      // Content 402 wide in a 390 window gives 12 and fails. A vertical scrollbar counts in
      // innerWidth but not in scrollWidth, so the result can be negative, and the check therefore
      // accepts anything up to zero.
      const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
      expect(overflow).toBeLessThanOrEqual(0);
    });
  }
});
