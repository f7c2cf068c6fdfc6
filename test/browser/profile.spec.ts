/*
 * Checks the public profile page for three kinds of visitor: the member it belongs to, a guest,
 * and another logged-in member. Members log in through the card and then move by route, while the
 * guest opens the profile route directly. The activity cards are touched only after
 * revealCommunity has run on the page.
 */
import { bridgeOpened } from './appShell';
import { expect, test } from './fixtures';
import { go, loginThroughCard, revealCommunity } from './questionHelpers';

test.describe('public profile page', () => {
  test('the member sees their own page with Settings; Settings opens account settings outside', async ({ openApp }) => {
    const page = await loginThroughCard(openApp);
    await go(page, 'profile/priya-nair');
    await expect(page.locator('.profilepage-name')).toHaveText('Priya Nair');
    await expect(page.locator('.profilepage-location')).toHaveText('Bengaluru, Karnataka');
    await expect(page.locator('#page-wrapper .profilepage-settings-button')).toBeVisible();
    await expect(page.locator('.profilepage-secondary')).toBeHidden();
    await page.screenshot({ path: '/tmp/pw-community/shots/profilepage-390.png' });
    await page.setViewportSize({ width: 1280, height: 800 });
    await revealCommunity(page);
    await expect(page.locator('.profilepage-activity-card').first()).toBeVisible();
    await page.screenshot({ path: '/tmp/pw-community/shots/profilepage-1280.png' });
    await page.locator('#page-wrapper .profilepage-settings-button').click();
    // The whole list is compared, so one tap must open exactly one outside address, and it must
    // end in accountsettings.
    await expect.poll(() => bridgeOpened(page)).toEqual([expect.stringMatching(/accountsettings$/)]);
  });

  test('a guest sees no Settings; a tap on an activity’s author opens that author’s profile, not the post', async ({
    openApp,
  }) => {
    const page = await openApp({ hash: 'profile/priya-nair' });
    await expect(page.locator('.profilepage-name')).toHaveText('Priya Nair');
    // A count of zero means the button is not in the document at all, which is stricter than being
    // hidden.
    await expect(page.locator('#page-wrapper .profilepage-settings-button')).toHaveCount(0);
    await revealCommunity(page);
    const advised = page.locator('.profilepage-activity-card', { hasText: 'Karthik Iyer' }).first();
    // The name lies inside a card that has a target of its own, so the tap must reach the author's
    // profile and not the post. The heading and the address are both checked.
    await advised.locator('.profilepage-activity-name').click();
    await expect(page.locator('.profilepage-name')).toHaveText('Karthik Iyer');
    await expect(page).toHaveURL(/#profile\/karthik-iyer$/);
  });

  test('another member’s page: no Settings, no location line when there is none, social row hidden', async ({
    openApp,
  }) => {
    const page = await loginThroughCard(openApp);
    await go(page, 'profile/ananya-das');
    await expect(page.locator('.profilepage-name')).toHaveText('Ananya Das');
    await expect(page.locator('#page-wrapper .profilepage-settings-button')).toHaveCount(0);
    await expect(page.locator('.profilepage-location')).toHaveCount(0);
    // This row is in the document but not shown. The text check after it still works, because it
    // reads the element's text whether or not it is visible.
    await expect(page.locator('.profilepage-social')).toBeHidden();
    await expect(page.locator('.profilepage-social a')).toHaveText('Check Profile');
  });
});
