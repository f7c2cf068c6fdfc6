// A signed-in shopper sees every coupon code of a product page at once, without the sign-up card.
import { expect, test } from './fixtures';
import { logInOnCard, loginState } from './loginHelpers';

/**
 * The path has no leading slash because it is assigned to location.hash, which puts the # in front
 * by itself.
 */
const PRODUCT_ROUTE = 'mobiles/zentra/zentra-nova-12-pro-5g/price';

test('signed in, the product page shows the coupon codes and no "Login To see Coupon"', async ({ page, openApp }) => {
  await openApp();
  await logInOnCard(page);
  await expect.poll(async () => (await loginState(page)).loggedIn).toBe(true);

  // Changing only the hash keeps the same document, so the login just made stays in force.
  await page.evaluate((route) => {
    window.location.hash = route;
  }, PRODUCT_ROUTE);
  await expect(page.locator('#section-seller-card')).toBeVisible();
  const codes = page.locator('.seller-card .variant-coupon-code');
  // count() reads once without retrying, so the wait for the seller card has to come before it.
  expect(await codes.count()).toBeGreaterThan(0);
  await expect(codes.first()).toBeVisible();
  await expect(codes.first()).toHaveText(/^\*Use Coupon Code: \S+/);
  await expect(page.locator('.seller-card .variant-login-to-see').first()).toBeHidden();
  await expect(page.locator('#app-login-wrapper')).toBeHidden();
});
