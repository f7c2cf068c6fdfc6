/*
 * Drives the app's home page through a first start, a restart, tab changes, a trip to an inner
 * page, and product data full of markup. Tests that need a slow or hostile answer set the switch
 * cookie before the load it must affect, then open or reload the page. The popular products serve
 * as the sign that the server's answer has been drawn, since neither the built-in nor the stored
 * page shows them.
 */
import { expect, test } from './fixtures';
import {
  categoryCards,
  drawTemplate,
  HOSTILE_NAME_PART,
  hostileCard,
  popularProducts,
  watchDialogs,
} from './homeHelpers';

test.describe('FIND home page', () => {
  test('a first start shows the built-in page at once, then the server page', async ({
    openApp,
    setSwitch,
    server,
  }) => {
    await setSwitch('delay:1500@=/');
    const page = await openApp();
    await expect(categoryCards(page)).toHaveCount(4, { timeout: 1000 });
    // The link tells the two sources apart: the built-in copy carries a fixed site address, while
    // the server's page, checked below, links to the demo server's own address.
    await expect(categoryCards(page).first().locator('h2 a')).toHaveAttribute(
      'href',
      'https://www.quorvale.com/mobiles',
    );
    await expect(page.locator('.app-loading-warpper')).toHaveCount(0);
    await expect(popularProducts(page)).toHaveCount(0);
    await expect(popularProducts(page).first()).toBeVisible({ timeout: 5000 });
    expect(await popularProducts(page).count()).toBeGreaterThanOrEqual(10);
    await expect(categoryCards(page).first().locator('h2 a')).toHaveAttribute('href', `${server.url}/mobiles`);
    await expect(page.locator('.homepage-header-wrapper a')).toHaveCount(8);
  });

  test('a second start shows the stored page before any answer arrives', async ({ openApp, setSwitch, server }) => {
    const page = await openApp();
    await expect(popularProducts(page).first()).toBeVisible();
    // The store write follows the drawing; give it a moment before leaving.
    await page.waitForTimeout(300);
    // Set only now, so the first start above got its answer without delay and had a page to store;
    // the cookie then slows the reload.
    await setSwitch('delay:4000@=/');
    await page.reload();
    const firstCard = categoryCards(page).first().locator('h2 a');
    // A link to the demo server rules out the built-in copy, and the missing products on the next
    // line rule out a fresh answer, which leaves the stored page.
    await expect(firstCard).toHaveAttribute('href', `${server.url}/mobiles`, { timeout: 1500 });
    await expect(popularProducts(page)).toHaveCount(0);
    // The test's tag cookie survives the reload, so the log holds the home requests of both
    // starts, hence at least two.
    const homeAnswers = (await server.requests('/')).filter((r) => r.query['content-type'] === 'json');
    expect(homeAnswers.length).toBeGreaterThanOrEqual(2);
    await expect(popularProducts(page).first()).toBeVisible({ timeout: 6000 });
  });

  test('the tabs switch panes', async ({ openApp }) => {
    const page = await openApp();
    const find = page.locator('#app-home-find-wrapper');
    const profile = page.locator('#app-home-vale-wrapper');
    await expect(find).toBeVisible();
    await expect(profile).toBeHidden();
    await expect(page.locator('#app-secondary-tabs-ask-button')).toBeHidden();
    await page.locator('#app-secondary-tabs-profile-button').click();
    await expect(profile).toBeVisible();
    await expect(find).toBeHidden();
    await expect(page.locator('#app-secondary-tabs-profile-button')).toHaveClass(/\bactive\b/);
    await page.locator('#app-secondary-tabs-find-button').click();
    await expect(find).toBeVisible();
    await expect(profile).toBeHidden();
  });

  for (const width of [390, 1280]) {
    test(`at ${width} px the category menu wraps in rows of three and the first product is not cut off`, async ({
      openApp,
    }) => {
      const page = await openApp();
      await page.setViewportSize({ width, height: 844 });
      await expect(popularProducts(page).first()).toBeVisible();
      const links = page.locator('.homepage-header-wrapper a');
      const tops = await links.evaluateAll((all) => all.map((a) => Math.round(a.getBoundingClientRect().top)));
      // Links whose rounded tops equal the first link's share its row. With eight links, rows of
      // three would run 3, 3 and 2; only the first row is counted here.
      expect(tops.filter((top) => top === tops[0])).toHaveLength(3);
      const card = await page.locator('#homepage-popular-products-main-wrapper').boundingBox();
      const first = await popularProducts(page).first().boundingBox();
      // A missing box makes the expression null, which fails the matcher instead of passing. With
      // the card at x 12, a first product at 20 gives 8 and just passes.
      expect(first && card && first.x - card.x).toBeGreaterThanOrEqual(8);
    });
  }

  test('product names stay visible after PROFILE, an inner page and the way back to FIND', async ({ openApp }) => {
    const page = await openApp();
    const name = popularProducts(page).first().locator('.js-homepage-popular-products');
    await expect(name).toBeVisible();
    await page.locator('#app-secondary-tabs-profile-button').click();
    // Changing the fragment keeps the same document loaded, so the panes go through hiding and
    // showing again rather than being built by a new start.
    await page.evaluate(() => {
      window.location.hash = '#aboutus';
    });
    await expect(page.locator('#app-page')).toBeVisible();
    await page.evaluate(() => {
      window.location.hash = '#';
    });
    // The way back lands on PROFILE, the tab that was open before, so FIND is still hidden until
    // its button is clicked.
    await expect(page.locator('#app-home-vale-wrapper')).toBeVisible();
    await page.waitForTimeout(100);
    await page.locator('#app-secondary-tabs-find-button').click();
    await expect(name).toBeVisible();
    // Visibility only asks for a non-empty box, so a name squashed to a pixel or two would pass
    // without this height check.
    expect(await name.evaluate((el) => el.getBoundingClientRect().height)).toBeGreaterThan(10);
  });

  test('a hostile product in the home answer reads as written and runs nothing', async ({ openApp, setSwitch }) => {
    await setSwitch('hostile@=/');
    const page = await openApp();
    const dialogs = watchDialogs(page);
    const first = popularProducts(page).first();
    await expect(first.locator('.js-homepage-popular-products')).toHaveText(`"Nova" <X1> & 'Co'`);
    await expect(first.locator('.js-homepage-popular-products')).toHaveAttribute(
      'title',
      /<\/script><script>alert\(1\)<\/script> \\ Tom & Jerry’s ज़ेंट्रा नोवा$/,
    );
    await expect(first.locator('img')).toHaveAttribute('alt', /^Zentra "Nova" <X1> <\/script>/);
    // A script element inserted through innerHTML does not run, so markup that slipped into the
    // page could raise no dialog; counting the elements catches that case too.
    expect(await page.locator('#app-home-find-wrapper script').count()).toBe(0);
    expect(dialogs).toEqual([]);
  });

  test('a hostile product card reads as written, and its handlers still work', async ({ openApp }) => {
    const page = await openApp();
    const dialogs = watchDialogs(page);
    await expect(categoryCards(page).first()).toBeVisible();
    // The picture fails: its handler hands the slug over intact, and nothing else runs.
    const heard = page.evaluate(
      () =>
        new Promise<string>((resolve) => {
          const QV = (window as unknown as { QV: { on(n: string, h: (img: unknown, slug: string) => void): void } }).QV;
          QV.on('productImageFallback', (_img, slug) => resolve(slug));
        }),
    );
    // The promise above is deliberately not awaited yet: the listener has to be in place before
    // the card is drawn, and it resolves only once that card's picture fails.
    await drawTemplate(page, 'partials/catalogue/product', hostileCard);
    const card = page.locator('#test-container .product-grid-item');
    await expect(card).toHaveCount(1);
    await expect(card.locator('.catalogue-product-name b')).toHaveText(hostileCard.screenName);
    await expect(card.locator('.catalogue-keyfeature-list li').first()).toHaveText(hostileCard.keyFeatures[0]);
    await expect(card.locator('.catalogue-keyfeature-list li').nth(1)).toHaveText('क्वाड कैमरा');
    await expect(card.locator('.featured-text')).toHaveText('"Best" <phones>');
    await expect(card.locator('.addToShortlist')).toHaveAttribute('data-category', hostileCard.categorySlug);
    expect(await heard).toBe(hostileCard.categorySlug);
    await card.locator('.featured-in-link').click();
    // Read after the click, so that code run by the link's handler has had its chance to set the
    // global, as well as code run while drawing.
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
    expect(dialogs).toEqual([]);
  });

  test('a FIND page drawn from the home answer shows the hostile name in its carousel only as text', async ({
    openApp,
    setSwitch,
  }) => {
    await setSwitch('hostile@=/');
    const page = await openApp();
    await expect(popularProducts(page).first()).toBeVisible();
    // Reading the images does not wait for them to appear, so the visibility check above has to
    // come first.
    const names = await popularProducts(page)
      .locator('img')
      .evaluateAll((imgs) => imgs.map((i) => i.getAttribute('alt')));
    // One match is enough, as the carousel holds other products as well; an image without an alt
    // gives null, which the optional call skips.
    expect(names.some((n) => n?.startsWith(HOSTILE_NAME_PART))).toBe(true);
  });
});
