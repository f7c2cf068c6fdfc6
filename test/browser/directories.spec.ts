/*
 * Opens the brand, brand-against-brand and comparison index pages by their fragments and checks
 * headings, links and layout at phone and desktop widths. Where a link is clicked, its own address
 * is read first and the fragment that follows is compared with it. Page errors are gathered in an
 * array from before the first load until the end of a test, while the screenshots are only saved,
 * not compared.
 */
import type { Page } from '@playwright/test';
import { fragment } from './appShell';
import { expect, test } from './fixtures';
import { watchDialogs } from './homeHelpers';

const area = (page: Page) => page.locator('#page-wrapper');

function recordPageErrors(page: Page): string[] {
  // The array is returned while still empty and filled by the listener afterwards, so it has to be
  // read at the end of the test.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

async function shot(page: Page, name: string): Promise<void> {
  // The output folder belongs to the running test, so equal picture names in parallel tests do not
  // overwrite one another.
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

test.describe('brand and comparison directories', () => {
  test('the brands of a category, a brand popular links and the links between two brands', async ({
    openApp,
    page,
  }) => {
    // Both recorders are attached before the first load; what happens before a listener exists
    // would be lost.
    const dialogs = watchDialogs(page);
    const errors = recordPageErrors(page);
    await openApp({ hash: 'mobiles/brands' });
    await expect(area(page).locator('.brandslistpage h1')).toHaveText('Mobiles Brands');
    await expect(area(page).locator('#tab-bar .directorypage-compare-label')).toHaveText('Mobiles To Compare');
    await expect(area(page).locator('.directorypage-card-intro')).toHaveText('brand Links');
    const brand = area(page).locator('.directorypage-links a', { hasText: 'Zentra' });
    // The end anchor matters: `/mobiles/zentra/popularlinks` also holds `/mobiles/zentra` and
    // would pass without it.
    await expect(brand).toHaveAttribute('href', /\/mobiles\/zentra$/);
    await shot(page, 'brands-390');

    await openApp({ hash: 'mobiles/zentra/popularlinks' });
    const links = area(page).locator('.directorybrandslink');
    await expect(links.locator('h1')).toHaveText('Zentra Mobiles Popular Links');
    // An array makes `toHaveText` check the number and the order of the headings as well as their
    // words.
    await expect(links.locator('.directorypage-section h2')).toHaveText([
      'Products',
      'Collection Links',
      'Zentra VS Rest',
    ]);
    // The hostile product of the brand reads as written.
    const products = await links.locator('.directorypage-section').first().locator('a').allTextContents();
    // The text content holds a literal `</script>` only when the name was escaped. Parsed as
    // markup, the tag would be gone from the text and no name would start this way.
    expect(products.some((name) => name.startsWith('Zentra "Nova" <X1> </script>'))).toBe(true);
    await shot(page, 'brand-links-390');

    await links.locator('.directorypage-section a', { hasText: 'Zentra vs Novix' }).click();
    await expect.poll(() => fragment(page)).toBe('mobiles/zentra/compare-novix');
    const versus = area(page).locator('.directorybrandscompare');
    await expect(versus.locator('h1')).toHaveText('Zentra VS Novix Links');
    await expect(versus.locator('.directorypage-card h2')).toHaveText('Comparison Links');
    const first = versus.locator('.directorypage-links a').first();
    // Read before the click, because the click leaves the page and the link goes with it.
    const href = String(await first.getAttribute('href'));
    await shot(page, 'brand-versus-390');
    await first.click();
    // The fragment is the link's path without its first slash:
    // `/addcompare/mobiles/addcompare-1001_1002` becomes
    // `addcompare/mobiles/addcompare-1001_1002`. `new URL` throws on a relative address, so the
    // link has to be absolute.
    await expect.poll(() => fragment(page)).toBe(new URL(href).pathname.slice(1));
    expect(await fragment(page)).toMatch(/^addcompare\/mobiles\/addcompare-\d+_\d+$/);

    await page.goBack();
    await expect(versus.locator('h1')).toBeVisible();
    await page.goBack();
    await expect(links.locator('h1')).toBeVisible();
    // Compared last, so that trouble during the two steps back counts too.
    expect(dialogs).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('the brands page of laptops still reads "Mobiles To Compare"; a brand without products shows only Products', async ({
    openApp,
    page,
  }) => {
    await openApp({ hash: 'laptops/brands' });
    await expect(area(page).locator('.brandslistpage h1')).toHaveText('Laptops Brands');
    await expect(area(page).locator('.listpage-image-laptops-wrapper')).toBeVisible();
    await expect(area(page).locator('#tab-bar .directorypage-compare-label')).toHaveText('Mobiles To Compare');

    await openApp({ hash: 'mobiles/meghdoot/popularlinks' });
    await expect(area(page).locator('.directorypage-section h2')).toHaveText(['Products']);
    // A count of zero would also hold on a page not drawn yet; the heading checked just before
    // shows that it has been.
    await expect(area(page).locator('.directorypage-section a')).toHaveCount(0);
  });

  test('the comparison index pairs products with rings, fallbacks and "Compare Them"', async ({
    openApp,
    page,
    setSwitch,
  }) => {
    const errors = recordPageErrors(page);
    // One product's picture is taken away, so that its fallback shows.
    await setSwitch('nopicture:1003@/img/products');
    await openApp({ hash: 'mobiles/comparison' });
    const index = area(page).locator('.comparisonindexpage');
    await expect(index.locator('h1')).toHaveText('Compare Mobiles');
    await expect(index.locator('#tab-bar .directorypage-compare-label')).toHaveText('Mobiles To Compare');
    const pairs = index.locator('.comparisonindex-pair');
    await expect.poll(() => pairs.count()).toBeGreaterThan(2);

    // Rings are coloured once the page is shown.
    await expect
      .poll(() =>
        pairs
          .first()
          .locator('.circle-wrap-outer')
          .first()
          .evaluate((el) => el.style.backgroundColor),
      )
      .not.toBe('');
    // The pair holding a product whose picture is missing shows the category default instead.
    const broken = pairs.filter({ has: page.locator('img[src*="/img/products/1003.svg"], img[src*="defaults"]') });
    await broken.first().scrollIntoViewIfNeeded();
    // One default picture, not two: the other product of the pair keeps its own. The filter above
    // accepts the missing address or the default one, because a locator is looked up again at each
    // use and the picture's source changes in between.
    await expect(broken.first().locator('img[src*="defaults/product/mobiles"]')).toHaveCount(1);

    // Extra-small screens: the button stands under the pair, not in the middle.
    await expect(pairs.first().locator('.comparisonindex-compare-button-middle')).toBeHidden();
    await expect(pairs.first().locator('.comparisonindex-compare-button-below')).toBeVisible();
    // The screenshot covers the visible part only, and the page was scrolled down to the broken
    // picture.
    await page.evaluate(() => window.scrollTo(0, 0));
    await shot(page, 'comparison-index-390');

    // The page is resized without a reload, so the drawn pairs themselves have to swap their
    // buttons.
    await page.setViewportSize({ width: 1280, height: 900 });
    await expect(pairs.first().locator('.comparisonindex-compare-button-middle')).toBeVisible();
    await expect(pairs.first().locator('.comparisonindex-compare-button-below')).toBeHidden();
    await shot(page, 'comparison-index-1280');

    // `getAttribute` on this locator fails if the pair holds more than one link, so the address is
    // that of the whole pair.
    const url = String(await pairs.first().locator('a').getAttribute('href'));
    await pairs.first().locator('.comparisonindex-compare-button-middle').click();
    await expect.poll(() => fragment(page)).toBe(new URL(url).pathname.slice(1));
    expect(errors).toEqual([]);
  });

  test('the directories at a large screen', async ({ openApp, page }) => {
    await page.setViewportSize({ width: 1280, height: 900 });
    // The home page is opened first to give the three steps back at the end, one for each
    // directory, a place to land.
    await openApp();
    await expect(page.locator('#app-home')).toBeVisible();
    await openApp({ hash: 'mobiles/zentra/popularlinks' });
    await expect(area(page).locator('.directorybrandslink h1')).toBeVisible();
    await shot(page, 'brand-links-1280');
    await openApp({ hash: 'mobiles/brands' });
    await expect(area(page).locator('.brandslistpage h1')).toBeVisible();
    await shot(page, 'brands-1280');
    await openApp({ hash: 'mobiles/zentra/compare-novix' });
    await expect(area(page).locator('.directorybrandscompare h1')).toBeVisible();
    await shot(page, 'brand-versus-1280');
    await page.goBack();
    await page.goBack();
    await page.goBack();
    await expect(page.locator('#app-home')).toBeVisible();
  });
});
