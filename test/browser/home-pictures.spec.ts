/*
 * Opens the app while the home answer is held back and checks that each picture in the FIND pane's
 * genre list loads from the app's own image folder, with no outside or failed request.
 */
import { expect, test } from './fixtures';
import { categoryCards } from './homeHelpers';

test('a first start without the server draws the built-in home pictures from the app package', async ({
  openApp,
  setSwitch,
  page,
  server,
}) => {
  const outside: string[] = [];
  // Listening starts before the app opens, as past requests are not replayed.
  page.on('request', (request) => {
    if (!request.url().startsWith(server.url) && !request.url().startsWith('data:')) outside.push(request.url());
  });
  const failed: string[] = [];
  page.on('requestfailed', (request) => failed.push(request.url()));
  // The home data is held back: the FIND pane shows the built-in copy all along.
  await setSwitch('delay:8000@=/');
  await openApp();
  await expect(categoryCards(page)).toHaveCount(4);
  const tiles = page.locator('#app-home-find-wrapper .homepage-genre-list img');
  const count = await tiles.count();
  // An empty list would skip the loop and pass.
  expect(count).toBeGreaterThan(0);
  for (let i = 0; i < count; i++) {
    const tile = tiles.nth(i);
    await tile.scrollIntoViewIfNeeded();
    // Yields false until the picture has loaded, so the poll retries.
    await expect
      .poll(() => tile.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0 && img.currentSrc))
      .toMatch(new RegExp(`^${server.url}/app/public/images/home/[a-z0-9-]+\\.svg$`));
  }
  expect(outside).toEqual([]);
  expect(failed).toEqual([]);
});
