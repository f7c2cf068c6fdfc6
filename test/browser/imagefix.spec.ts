/*
 * Makes product and banner pictures fail in a running app and checks which default picture takes
 * their place. The failures come from the server switch, from a card drawn with a dead address, or
 * from a banner given one in the page. Replacement follows the browser's error event, so the
 * checks on the new address retry until it appears.
 */
import { expect, test } from './fixtures';
import { drawTemplate, popularProducts } from './homeHelpers';

test.describe('image fallbacks', () => {
  test("a missing product picture is replaced by its category's default", async ({ openApp, setSwitch }) => {
    // The hostile home answer leads with the products whose pictures the switch takes away; it is held
    // so that their pictures fail after the fallbacks listen.
    await setSwitch('hostile@=/,delay:600@=/,nopicture:1003+4006+5002@/img/products');
    const page = await openApp();
    await expect(popularProducts(page).first()).toBeVisible({ timeout: 5000 });
    const sources = async () =>
      popularProducts(page)
        .locator('.homepage-popular-product-img img')
        .evaluateAll((imgs) => imgs.map((i) => ({ src: i.getAttribute('src'), srcset: i.getAttribute('srcset') })));
    // The list is in page order. The first two products get the default of their category, the
    // third the general default.jpg.
    await expect
      .poll(async () => (await sources()).filter((s) => s.src?.includes('defaults')).map((s) => s.src))
      .toEqual([
        'public/images/defaults/product/mobiles.jpg',
        'public/images/defaults/product/cameras.jpg',
        'public/images/defaults/product/default.jpg',
      ]);
    const replaced = (await sources()).filter((s) => s.src?.includes('defaults'));
    // The browser prefers srcset candidates to src, so a srcset left in place could keep the dead
    // picture on screen.
    expect(replaced.every((s) => s.srcset === '')).toBe(true);
    const loaded = await popularProducts(page)
      .locator('img[src*="defaults"]')
      .evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).naturalWidth > 0));
    expect(loaded).toEqual([true, true, true]);
  });

  test('a broken card picture of a category gets that category default', async ({ openApp }) => {
    const page = await openApp();
    await expect(popularProducts(page).first()).toBeVisible();
    await drawTemplate(page, 'partials/catalogue/product', {
      indexId: 5,
      screenName: 'Broken',
      categorySlug: 'laptops',
      image: { normal: { '150': '/img/products/does-not-exist.svg' }, srcset: { normal: '/img/x.svg 150w' } },
    });
    const img = page.locator('#test-container img');
    await expect(img).toHaveAttribute('src', 'public/images/defaults/product/laptops.jpg');
    await expect(img).toHaveAttribute('srcset', '');
    // A handler left on the image would fire again if the default picture failed too, and could go
    // round without end.
    await expect(img).not.toHaveAttribute('onerror', /./);
  });

  test('a broken collection banner gets the banner default', async ({ openApp }) => {
    const page = await openApp();
    await expect(popularProducts(page).first()).toBeVisible();
    await page.evaluate(() => {
      const img = document.querySelector('.homepage-genre-tile img') as HTMLImageElement;
      // A lazy picture outside the view may never be fetched, and then it would never fail.
      img.loading = 'eager';
      img.setAttribute('onerror', "QV.trigger('genreImageFallback',this)");
      img.src = '/img/collections/none.svg';
    });
    await expect(page.locator('.homepage-genre-tile img').first()).toHaveAttribute(
      'src',
      'public/images/defaults/genre.jpg',
    );
  });
});
