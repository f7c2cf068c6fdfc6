// The profile's Settings opens the account settings of the site the app is served from, not another host.
import { bridgeOpened } from './appShell';
import { expect, test } from './fixtures';
import { go, loginThroughCard } from './questionHelpers';

test("the member's Settings opens the demo's own account settings page", async ({ openApp }) => {
  const page = await loginThroughCard(openApp);
  await go(page, 'profile/priya-nair');
  await page.locator('#page-wrapper .profilepage-settings-button').click();
  const origin = await page.evaluate(() => window.location.origin);
  await expect.poll(() => bridgeOpened(page)).toEqual([`${origin}/accountsettings`]);
});
