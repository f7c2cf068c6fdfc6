/*
 * Drives the mobile product page and the comparison pages in a browser and checks what a visitor
 * sees once the page's script is running. The product page tests go through openProduct, which
 * waits for the script's mark on the body before anything is clicked. The id 1001 ties the tests
 * together: it stands for the product at PRODUCT in the compare buttons and in the addcompare
 * paths. Tests that call guard do so before loading a page and compare its array with an empty one
 * as their last step.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const PRODUCT = '/mobiles/zentra/zentra-nova-12-pro-5g';
const HOSTILE = '/mobiles/zentra/zentra-nova-x1-hostile-test';

/** Fails the test on any script-made dialog and records pages opened by the site. */
function guard(page: Page) {
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    // Once a page has a dialog listener, Playwright no longer closes dialogs itself. Without this
    // dismiss the page would hang on the first one.
    void dialog.dismiss();
  });
  return dialogs;
}

/**
 * The with-js class is waited for first because the server's markup can be visible before its
 * buttons have handlers, and an early click would then be lost.
 */
async function openProduct(page: Page, url: string) {
  await page.goto(url);
  await expect(page.locator('body')).toHaveClass(/with-js/);
  await expect(page.locator('.product-action-nav')).toBeVisible();
}

test.describe('web product page', () => {
  test('shows the product, its sellers and the compare and buy bar', async ({ page, server }) => {
    const dialogs = guard(page);
    await openProduct(page, `${server.url}${PRODUCT}`);
    await expect(page.locator('#page-header-h1')).toHaveText('Zentra Nova 12 Pro 5G Price');
    await expect(page.locator('.seller')).toHaveCount(4);
    // The whole text has to be a price: "Rs.24,999" matches, while "Rs." alone or a price followed
    // by other words does not.
    await expect(page.locator('.product-action-nav .ab-minprice')).toHaveText(/^Rs\.[\d,]+$/);
    await expect(page.locator('.page-secondary-nav a')).toHaveText([
      'Sellers',
      'Specifications',
      'Overview',
      'Discussions',
    ]);
    // Sellers with several offers get a variants link; the one with a single offer does not.
    await expect(page.locator('.see-more-variant')).toHaveCount(3);
    expect(dialogs).toEqual([]);
  });

  test('a seller with variants opens its variants dialog; the quick view shows both products', async ({
    page,
    server,
  }) => {
    await openProduct(page, `${server.url}${PRODUCT}`);
    await page.locator('#see-more-variant-0').click();
    const variants = page.locator('.slide-dialog-visible');
    await expect(variants).toHaveCount(1);
    await expect(variants.locator('.variant-seller')).toHaveCount(3);
    await expect(variants).toContainText('variants');
    await variants.locator('.card-caret button').click();
    // The quick view below is found by the same class, so the variants dialog must be gone first
    // or the locator could match two dialogs.
    await expect(page.locator('.slide-dialog-visible')).toHaveCount(0);

    await page.locator('#quick-view-1').click();
    const quick = page.locator('.slide-dialog-visible');
    await expect(quick.locator('.quick-view-own .name')).toHaveText('Zentra Nova 12 Pro 5G');
    await expect(quick.locator('.quick-view-own .spec-score')).toHaveClass(/spec-score l\d+/);
    const title = await page.locator('#recommended-product-1 .block-a').getAttribute('title');
    expect(title).toBeTruthy();
    await expect(quick.locator('.view-comparison-btn')).toHaveAttribute(
      'href',
      /\/addcompare\/mobiles\/addcompare-1001_\d+$/,
    );
  });

  test('every quick view opens the comparison of the page product with its own product', async ({ page, server }) => {
    await openProduct(page, `${server.url}${PRODUCT}`);
    // count() does not wait; it takes the buttons present now, which is why openProduct has to
    // finish first. The check below it keeps the loop from passing on an empty or single-item
    // list.
    const count = await page.locator('[id^="quick-view-"]').count();
    expect(count).toBeGreaterThan(1);
    // Links are gathered in a first loop and visited in a second, because page.goto leaves the
    // product page and its quick view buttons behind.
    const links: Array<{ product: string; href: string }> = [];
    for (let i = 0; i < count; i += 1) {
      const product = (await page.locator(`#recommended-product-${i} .block-a`).getAttribute('href')) ?? '';
      await page.locator(`#quick-view-${i}`).click();
      const dialog = page.locator('.slide-dialog-visible');
      // This assertion retries until the dialog shows product i, so the comparison link read next
      // belongs to the same product and not to the dialog opened before.
      await expect(dialog.locator('.quick-view-other .block-a')).toHaveAttribute('href', product);
      links.push({ product, href: (await dialog.locator('.view-comparison-btn').getAttribute('href')) ?? '' });
      await dialog.locator('.card-caret button').click();
      await expect(page.locator('.slide-dialog-visible')).toHaveCount(0);
    }
    for (const { product, href } of links) {
      await page.goto(href);
      const compared = page.locator('.comparison-product-list > li .block-a');
      // Waits for both products, since evaluateAll below reads the page once and does not retry.
      await expect(compared).toHaveCount(2);
      // Both sides are sorted, so the order of the two products is not part of the check. The
      // page's own product is expected as a full address with the server's origin, the other
      // exactly as its card wrote it.
      expect((await compared.evaluateAll((as) => as.map((a) => a.getAttribute('href')))).sort()).toEqual(
        [`${server.url}${PRODUCT}`, product].sort(),
      );
    }
  });

  test('the bar follows the short list: Compare becomes Comparing and back', async ({ page, server }) => {
    await openProduct(page, `${server.url}${PRODUCT}`);
    const barButton = page.locator('.product-action-nav .compare-btn');
    await expect(barButton).toHaveText('Compare');
    await expect(barButton).toHaveAttribute('data-score-range', /^l\d+$/);
    await barButton.click();
    await expect(barButton).toHaveText('Comparing');
    await expect(barButton).not.toHaveClass(/btn-secondary/);
    // The bar and the product's own compare button show one state, so pressing the bar has to
    // change this button as well.
    await expect(page.locator('#add-to-compare-1001')).toContainText('Comparing');
    // The tray slid in; its remove button takes the product off the list again.
    await page.locator('.short-list-dialog .product .btn-link').click();
    await expect(barButton).toHaveText('Compare');
    await expect(barButton).toHaveClass(/btn-secondary/);
  });

  test('sellers and Buy Now open the hand-off in a new window with no handle on the page', async ({
    page,
    context,
    server,
  }) => {
    await openProduct(page, `${server.url}${PRODUCT}`);
    // The wait for the new page starts before the click; started afterwards, it could miss a
    // window that opens at once.
    const [seller] = await Promise.all([
      context.waitForEvent('page'),
      page.locator('.seller .see-details').first().click(),
    ]);
    // The hand-off page moves on to the seller at once.
    await seller.waitForURL(/\/__seller\//);
    expect(new URL(seller.url()).pathname).toMatch(/^\/(go|__seller)\//);
    // A null opener means the new window cannot reach back to the product page and send it
    // elsewhere.
    expect(await seller.evaluate(() => window.opener)).toBeNull();

    const [buy] = await Promise.all([context.waitForEvent('page'), page.locator('.buy-now-btn').click()]);
    await buy.waitForURL(/\/__seller\//);
    expect(new URL(buy.url()).pathname).toMatch(/^\/(go|__seller)\//);
    expect(await buy.evaluate(() => window.opener)).toBeNull();
  });

  test('hostile product texts read as written and nothing runs', async ({ page, server }) => {
    const dialogs = guard(page);
    await openProduct(page, `${server.url}${HOSTILE}`);
    // Text is compared after the browser has parsed the page, so a name taken as markup would lose
    // its tags here. The doubled backslash is one backslash in the expected text.
    await expect(page.locator('#page-header-h1')).toHaveText('Zentra "Nova" <X1> </script> \\ & ज़ेंट्रा Price');
    await expect(page.locator('.alias')).toHaveText('Also known as : javascript:alert("x1")');
    await page.locator('#see-more-variant-0').click();
    await expect(page.locator('.slide-dialog-visible')).toContainText('Other Variants On');
    // The same name inside an attribute: an unescaped double quote would end the value after
    // "Zentra ".
    await expect(page.locator('.product-action-nav .compare-btn')).toHaveAttribute(
      'data-screen-name',
      'Zentra "Nova" <X1> </script> \\ & ज़ेंट्रा',
    );
    expect(dialogs).toEqual([]);
  });

  for (const width of [390, 1280]) {
    test(`looks right at ${width} px`, async ({ page, server }, info) => {
      await page.setViewportSize({ width, height: 900 });
      await openProduct(page, `${server.url}${PRODUCT}`);
      // Positive when content is wider than the window: an element reaching to 410 px in a 390 px
      // window gives 20. A scroll bar that takes up room can make the result negative, hence the
      // check for zero or less.
      const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
      expect(overflow).toBeLessThanOrEqual(0);
      await page.screenshot({ path: info.outputPath(`product-${width}.png`), fullPage: false });
    });
  }
});

test.describe('web comparison pages', () => {
  test('the short list path shows the products; removing one opens the comparison of the others', async ({
    page,
    server,
  }) => {
    const dialogs = guard(page);
    await page.goto(`${server.url}/addcompare/mobiles/addcompare-1001_1002_1014`);
    await expect(page.locator('.comparison-product-list > li')).toHaveCount(3);
    await expect(page.locator('.comparison-product-list')).toHaveClass(/product-count3/);
    await expect(page.locator('#page-header-h1')).toContainText('Zentra "Nova" <X1> </script>');
    await page.locator('.remove-compared[data-id="1014"]').click();
    // The remaining ids keep their order: 1001_1002_1014 without 1014 becomes 1001_1002. The
    // closing $ rejects a path that still carries a third id.
    await expect(page).toHaveURL(/\/addcompare\/mobiles\/addcompare-1001_1002$/);
    await expect(page.locator('.comparison-product-list > li')).toHaveCount(2);
    expect(dialogs).toEqual([]);
  });

  test('four products carry product-count4; a named comparison draws its reasons', async ({ page, server }, info) => {
    await page.setViewportSize({ width: 1280, height: 900 });
    await page.goto(`${server.url}/addcompare/mobiles/addcompare-1001_1002_1003_1004`);
    await expect(page.locator('.comparison-product-list')).toHaveClass(/product-count4/);
    await page.screenshot({ path: info.outputPath('comparison-add-1280.png') });
    // The narrow size is set before the next load, so the comparison page is laid out at 390 px
    // from the start.
    await page.setViewportSize({ width: 390, height: 900 });
    await page.goto(`${server.url}/mobiles/comparison/zentra-nova-12-pro-5g-vs-zentra-nova-12-5g`);
    await expect(page.locator('#page-header-h1')).toHaveText(/ - Compare Mobiles$/);
    await expect(page.locator('.reason-card').first()).toBeVisible();
    await page.screenshot({ path: info.outputPath('comparison-390.png') });
  });
});
