/*
 * Checks that both pictures in a quick view fall back to the category's default picture when the
 * product pictures cannot be had. The switch is set before the page loads, so the first picture
 * requests already meet it.
 */
import { expect, test } from './fixtures';

const PRODUCT = '/mobiles/zentra/zentra-nova-12-pro-5g';

test('a quick view whose product pictures fail shows the default pictures, as the cards do', async ({
  page,
  server,
  setSwitch,
}) => {
  await setSwitch('nopicture@/img/products');
  await page.setViewportSize({ width: 1280, height: 900 });
  await page.goto(`${server.url}${PRODUCT}`);
  await page.locator('#quick-view-1').click();
  const pictures = page.locator('.slide-dialog-visible img[data-fallback="product"]');
  await expect(pictures).toHaveCount(2);
  for (const picture of await pictures.all()) {
    await expect(picture).toHaveAttribute('src', /\/public\/images\/defaults\/product\/mobiles\.jpg$/);
    // naturalWidth stays 0 while a picture is loading or broken, so the right src alone would not
    // prove that the default picture is drawn.
    await expect.poll(() => picture.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
  }
});
