/*
 * Draws the discussion partial from made-up data inside the running app, then reads the result
 * from outside. The order counts: the router has to exist and the product part has to be loaded
 * before the template is drawn, and the drawn host has to stand in the page before a name in it is
 * clicked to reach the profile.
 */
import { expect, test } from './fixtures';
import { loadAppParts } from './parts';
import { type CommunityWindow, pwned } from './questionHelpers';

/**
 * The failing image would set the marker to 1 and the script to 2. The form has to disappear,
 * while `<b>` has to survive, which tells filtering apart from plain escaping.
 */
const HOSTILE =
  '<b>ok</b><img src=x onerror="window.__pwned=1"><script>window.__pwned=2</script><form><input name="p"></form>';

test.describe('discussion widget', () => {
  test('drawn through loadTemplate: hostile text is harmless, a name opens the member’s profile', async ({
    openApp,
    server,
  }) => {
    const page = await openApp();
    await page.waitForFunction(() => Boolean((window as unknown as { QV: { AppRouter?: unknown } }).QV.AppRouter));
    // The widget is drawn by the pages of the catalogue and product parts.
    await loadAppParts(page, 'product');
    // The function runs in the browser and cannot see this module's constants, so the server
    // address and the hostile text are handed over as arguments.
    await page.evaluate(
      ([origin, hostile]) => {
        const w = window as unknown as CommunityWindow;
        const data = {
          discussionData: {
            q2: {
              user_avatar: `${origin}/broken-avatar.png`,
              user_name: 'Karthik "K" <Iyer>',
              link: `${origin}/profile/karthik-iyer`,
              Qcreated: '2 days ago',
              Qtitle: '<b>Battery</b> of the Glow 8?',
              Qdescription: hostile,
              Answers: [
                {
                  user_avatar: `${origin}/public/images/aboutus/vale.svg`,
                  user_name: 'Meera',
                  link: `${origin}/profile/meera-quorvale`,
                  Acreated: 'yesterday',
                  Adescription: 'A day and a half. <i>Really.</i>',
                },
              ],
            },
          },
        };
        const host = document.createElement('section');
        host.id = 'discussion-host';
        host.innerHTML = w.QV.Util.loadTemplate('partials/discussionwidget', data);
        document.getElementById('app-home-find-wrapper')?.prepend(host);
      },
      [server.url, HOSTILE] as const,
    );
    const widget = page.locator('#discussion-host');
    // The title is escaped and shows its tags as text; the description, checked next, keeps `<b>`
    // as a real element.
    await expect(widget.locator('.widget-question-title')).toHaveText('<b>Battery</b> of the Glow 8?');
    await expect(widget.locator('.question_div > .widget-post-body .widget-post-text b')).toHaveText('ok');
    await expect(widget.locator('script, form, input')).toHaveCount(0);
    await expect(widget.locator('.productpage-discussion-answers-wrapper i')).toHaveText('Really.');
    await expect(widget.locator('.view-full-discussion-button')).toBeHidden();
    // The broken avatar is replaced by the default picture.
    await expect(widget.locator('.question_div > img.widget-userpic')).toHaveAttribute('src', /avatar/);
    await page.screenshot({ path: '/tmp/pw-community/shots/discussion-390.png' });
    // Undefined means that neither the image handler nor the script has run.
    expect(await pwned(page)).toBeUndefined();
    await widget.locator('.widget-username', { hasText: 'Karthik' }).click();
    await expect(page.locator('.profilepage-name')).toHaveText('Karthik Iyer');
  });
});
