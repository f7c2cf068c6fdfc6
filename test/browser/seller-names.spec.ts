// Seller rows name each seller as its own pages do, and an offer's "See Details" lands on its own variant.
import { bridgeOpened } from './appShell';
import { expect, test } from './fixtures';

/**
 * The leading slash suits the site, where the path follows the server address. The app test cuts
 * it off, because its route is a fragment that starts with "mobiles".
 */
const PRODUCT = '/mobiles/zentra/zentra-nova-12-pro-5g';

test('site: seller names, "Other Variants On ShopRaja", and its 512 GB offer lands on the 512 GB item', async ({
  page,
  server,
}) => {
  await page.goto(`${server.url}${PRODUCT}`);
  // The class is awaited before the first click, so that the page's scripts have marked it as
  // running.
  await expect(page.locator('body')).toHaveClass(/with-js/);
  await expect(page.locator('.seller-image')).toHaveText(['Bazaarkart', 'ShopRaja', 'DigiDukaan', 'TechMandi']);
  // The number in the id counts from 0: variant 1 belongs to ShopRaja, the second seller in the
  // list above.
  await page.locator('#see-more-variant-1').click();
  const dialog = page.locator('.slide-dialog-visible');
  await expect(dialog.locator('.variants-title')).toHaveText('Other Variants On ShopRaja');
  const offer = dialog.locator('.variant-seller', { hasText: '12 GB / 512 GB' });
  await expect(offer).toContainText('61,499');
  // The wait for the popup starts together with the click. Starting it afterwards could miss a tab
  // that opened at once.
  const [tab] = await Promise.all([page.waitForEvent('popup'), offer.locator('.see-details').click()]);
  await tab.waitForURL(/\/__seller\/shopraja\/1001/);
  await expect(tab.locator('#seller-name')).toHaveText('ShopRaja');
  await expect(tab.locator('#seller-product')).toHaveText('Zentra Nova 12 Pro 5G (12 GB / 512 GB · Obsidian Black)');
});

test("app: the seller cards name their sellers; ShopRaja's 512 GB offer hands off to that offer", async ({
  page,
  openApp,
}) => {
  await openApp({ hash: `${PRODUCT.slice(1)}/price` });
  await expect(page.locator('#section-seller-card')).toBeVisible();
  await expect(page.locator('.seller-card .seller-icon-name')).toHaveText([
    'Bazaarkart',
    'ShopRaja',
    'DigiDukaan',
    'TechMandi',
  ]);
  // Picks the card by the icon inside it, so the test does not depend on the order of the sellers.
  const card = page.locator('.seller-card', { has: page.locator('.seller-icon.ShopRaja') });
  const colour = await card.locator('.seller-icon').evaluate((e) => getComputedStyle(e).backgroundColor);
  expect(colour).toBe('rgb(108, 62, 193)');
  await card.locator('.js-see-variants').click();
  await card.locator('.seller-variant', { hasText: '12 GB / 512 GB' }).locator('.seller-see-details').click();
  // The list must hold exactly one opened address, and its cid must end in 1001-3, the 512 GB
  // offer of this product.
  await expect.poll(() => bridgeOpened(page)).toEqual([expect.stringMatching(/[?&]cid=shopraja-1001-3$/)]);
});
