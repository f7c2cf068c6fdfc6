/*
 * Follows the ASK and PROFILE panes of the home screen through a guest visit, a login and a
 * logout. Logged-in tests go through the login card first and then read what the panes draw for
 * that user. Text and attributes of the ASK pane are checked without opening it; it is revealed
 * only when it has to be seen and clicked.
 */
import { expect, test } from './fixtures';
import { go, loginThroughCard, revealCommunity } from './questionHelpers';

test.describe('ASK and PROFILE panes', () => {
  test('a guest gets the guest panes with their Login buttons; a tap opens the card', async ({ openApp }) => {
    const page = await openApp();
    await page.locator('#app-secondary-tabs-profile-button').click();
    const profile = page.locator('#app-home-vale-wrapper');
    await expect(profile.locator('h2')).toHaveText('Hey there!!');
    await expect(profile).toContainText('Please login to see your profile');
    // A text check does not need the pane to be visible, so ASK is read here while PROFILE is the
    // open tab.
    await expect(page.locator('#app-home-ask-wrapper')).toContainText(
      'Please login to ask a question or to see your queries.',
    );
    // Screenshots in these tests are only saved; nothing compares them with a stored picture.
    await page.screenshot({ path: '/tmp/pw-community/shots/profile-guest-390.png' });
    await profile.locator('.js-app-login-popup-button').click();
    await expect(page.locator('#app-login-wrapper')).toBeVisible();
  });

  test('logged in: PROFILE shows the user; ASK lists the asked questions with unread badges', async ({ openApp }) => {
    const page = await loginThroughCard(openApp);
    await page.locator('#app-secondary-tabs-profile-button').click();
    const profile = page.locator('#app-home-vale-wrapper');
    await expect(profile.locator('h2')).toHaveText('Priya Nair');
    await expect(profile.locator('.app-profile-location')).toHaveText('Bengaluru, Karnataka');
    await expect(profile.locator('.profilepage-settings-button')).toBeVisible();
    await expect(profile.locator('.app-qna-disable')).toBeHidden();
    await page.screenshot({ path: '/tmp/pw-community/shots/profile-390.png' });

    const ask = page.locator('#app-home-ask-wrapper');
    await expect(ask.locator('a.ask-question-popup-button')).toHaveAttribute('href', 'newquestion');
    const cards = ask.locator('.app-ask-question-card');
    // The filter must leave exactly one card, because an attribute check fails when its locator
    // matches several.
    await expect(cards.filter({ hasText: 'Which phone under ₹20,000 has the best camera?' })).toHaveAttribute(
      'href',
      'question/9001',
    );
    await expect(cards.filter({ hasText: 'Best tablet for reading PDFs' })).toHaveCount(0);
    await expect(ask.locator('#unread-badge-q_9001')).toHaveAttribute('data-unread-count', '2');
    await expect(ask.locator('#unread-badge-q_9001')).not.toBeEmpty();
    await expect(cards.first().locator('.app-ask-question-age')).toHaveText(/^Asked .+ ago$/);

    // Has to come before the tap on the ASK tab, which Playwright can click only once it is
    // visible.
    await revealCommunity(page);
    await page.locator('#app-secondary-tabs-ask-button').click();
    await expect(ask).toBeVisible();
    await page.screenshot({ path: '/tmp/pw-community/shots/ask-390.png' });
    // The wide size stays in force for the card click that follows.
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.screenshot({ path: '/tmp/pw-community/shots/ask-1280.png' });

    // A card is one link to its thread.
    await cards.filter({ hasText: 'Is a 16 GB laptop worth it for college?' }).click();
    await expect(page.locator('.app-qna-seconday-header-wrapper')).toHaveText(
      'Is a 16 GB laptop worth it for college?',
    );
  });

  test('after logout the panes show the guest pair again', async ({ openApp }) => {
    const page = await loginThroughCard(openApp);
    // Waits for the logged-in pane to be drawn, so the guest heading found after logout is a real
    // change and not one left from before login.
    await expect(page.locator('#app-home-vale-wrapper h2')).toHaveText('Priya Nair');
    await go(page, 'logout');
    await expect(page.locator('#app-home-vale-wrapper h2')).toHaveText('Hey there!!');
    await expect(page.locator('#app-home-ask-wrapper .js-app-login-popup-button')).toHaveText('Login');
  });
});
