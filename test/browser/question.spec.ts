/*
 * Exercises question threads from reading to posting, as a member and as a guest, against a server
 * whose behaviour some tests change with switches. Members log in through the card and then move
 * by route, while guest tests open the app directly on a thread. A reply is followed on both
 * sides: the bubble, its status and the input box in the page, and the request log on the server.
 * That log includes refused posts, so the expected totals count failed attempts too.
 */
import { bridgeAlerts } from './appShell';
import { expect, test } from './fixtures';
import { go, loginThroughCard, pushFor, pwned } from './questionHelpers';

/**
 * Prefixing selectors with this wrapper keeps matches inside the thread and away from similar
 * elements elsewhere on the page.
 */
const discussion = '#app-qna-discussion-wrapper';

test.describe('question threads', () => {
  test('a logged-in user reads a thread, answers in it, and the answer is sent as typed', async ({
    openApp,
    server,
  }) => {
    const page = await loginThroughCard(openApp);
    await go(page, 'question/9001');
    await expect(page.locator('.app-qna-seconday-header-wrapper')).toHaveText(
      'Which phone under ₹20,000 has the best camera?',
    );
    const bubbles = page.locator(`${discussion} .app-qna-post`);
    // Five posts with two on the right leaves three by other people on the left.
    await expect(bubbles).toHaveCount(5);
    // Priya's own question and follow-up on the right, everybody else on the left.
    await expect(page.locator(`${discussion} .app-qna-post-right`)).toHaveCount(2);
    await expect(bubbles.nth(1).locator('.post-widget-card')).toHaveCount(2);
    await expect(bubbles.nth(1).locator('.post-widget-comparison')).toContainText('View Comparison');
    await expect(page.locator('.app-qna-post-form-wrapper')).toBeVisible();
    await expect(page.locator('.app-qna-loginpost-wrapper')).toBeHidden();
    await expect(page.locator('.app-floating-action-button-wrapper')).toBeHidden();
    await page.screenshot({ path: '/tmp/pw-community/shots/thread-390.png', fullPage: true });

    // The tags and the line break are there on purpose: the bubble must show the tags as text, and
    // the server must get the string unchanged.
    const reply = 'Does the <b>Glow 8</b> support\n5G on Jio?';
    await page.locator('#app-qna-post-reponse-input').fill(reply);
    await page.locator('#app-qna-post-reponse-button').click();
    await expect(page.locator('#app-qna-post-reponse-input')).toHaveValue('');
    // A locator is looked up again at every check, so last() moves on to the new bubble once it is
    // added.
    const mine = bubbles.last();
    await expect(mine).toHaveClass(/app-qna-post-right/);
    // The line break adds no text of its own, so "support" and "5G" run together in the expected
    // string.
    await expect(mine.locator('.app-qna-post-content')).toHaveText('Does the <b>Glow 8</b> support5G on Jio?');
    await expect(mine.locator('img.app-qna-post-avtar-image')).toHaveAttribute(
      'src',
      /\/img\/avatars\/priya-nair\.svg$/,
    );
    await expect(mine).not.toHaveClass(/app-qna-post-failed/);
    const sent = await server.requests('/postresponse/9001');
    // Compares the full list, so a reply sent twice or altered on the way would fail.
    expect(sent.map((r) => r.form.content)).toEqual([reply]);

    await page.setViewportSize({ width: 1280, height: 800 });
    await page.screenshot({ path: '/tmp/pw-community/shots/thread-1280.png' });
  });

  test('a guest sees "Login to post"; after a login through the card the reply form shows', async ({ openApp }) => {
    // Opens straight on the thread with no login, which is what brings up the login prompt in
    // place of the form.
    const page = await openApp({ hash: 'question/9010' });
    await expect(page.locator('.app-qna-loginpost-wrapper')).toBeVisible();
    await expect(page.locator('.app-qna-post-form-wrapper')).toBeHidden();
    await page.locator('.app-qna-loginpost-wrapper .js-app-login-popup-button').click();
    await page.locator('#loginpage-login-email').fill('priya@example.in');
    await page.locator('#loginpage-login-password').fill('vale-priya-2024');
    await page.locator('#loginbutton').click();
    await expect(page.locator('.app-qna-post-form-wrapper')).toBeVisible();
    await expect(page.locator('.app-qna-loginpost-wrapper')).toBeHidden();
    // The page is not redrawn: Priya's earlier answer stays on the left until the thread opens again.
    await expect(page.locator(`${discussion} .app-qna-post-right`)).toHaveCount(0);
    // The same heading after the login shows that the user is still on the thread where the card
    // was opened.
    await expect(page.locator('.app-qna-seconday-header-wrapper')).toHaveText('Best tablet for reading PDFs');
  });

  test('asking a new question: too short is refused, then the thread replaces the page and answers arrive live', async ({
    openApp,
    server,
  }) => {
    const page = await loginThroughCard(openApp);
    await go(page, 'newquestion');
    await expect(page.locator('.app-qna-seconday-header-wrapper')).toHaveText('Can’t decide what to buy?');
    await expect(page.locator(`${discussion} .app-qna-post-left`)).toContainText('Tell us what you are looking for');
    await page.screenshot({ path: '/tmp/pw-community/shots/newquestion-390.png' });
    const box = page.locator('#app-qna-post-reponse-input');
    // This text has 22 characters, below the minimum of 30.
    await box.fill('Need a phone under 15k');
    await page.locator('#app-qna-post-reponse-button').click();
    await expect
      .poll(() => bridgeAlerts(page))
      .toEqual(['Tell us more about what you need. This looks too short. (min 30 characters)']);
    // A refused question stays in the box so that the user can add to it.
    await expect(box).toHaveValue('Need a phone under 15k');

    // The timestamp makes the text unique to this run, so the heading and the request can only
    // match this question. At 57 characters it passes the minimum.
    const question = `Need a phone under 15k with a great battery ${Date.now()}`;
    await box.fill(question);
    await page.locator('#app-qna-post-reponse-button').click();
    await expect.poll(() => page.url()).toMatch(/#question\/\d+$/);
    // The poll above has already matched this pattern, so the empty fallback only satisfies the
    // type checker.
    const id = /#question\/(\d+)$/.exec(page.url())?.[1] ?? '';
    await expect(page.locator('.app-qna-seconday-header-wrapper')).toHaveText(question);
    await expect(page.locator(`${discussion} .app-qna-post-right`)).toHaveCount(1);
    await expect(page.locator(`${discussion} .app-qna-post-left`)).toContainText('Our expert are gearing up');
    // Exactly one request is expected, which also proves that the short text was stopped in the
    // app and never sent.
    expect((await server.requests('/postcreate')).map((r) => r.form)).toEqual([
      { content: question, ref_url: expect.any(String) },
    ]);
    // The new question is on the ASK pane once the login record is read again.
    await expect(page.locator(`#app-home-ask-wrapper a[href="question/${id}"]`)).toHaveCount(1);

    // The expert answers a moment later; a notification for the open thread brings it in.
    await page.waitForTimeout(2_200);
    await pushFor(page, `q_${id}`, `question/${id}`);
    await expect(page.locator(`${discussion} .app-qna-post-left`).last()).toContainText('Thanks for asking!');
    // A second notification without a new answer must not add the same post again.
    await pushFor(page, `q_${id}`, `question/${id}`);
    // A count of 1 is already true before the second notification is handled, so the pause gives a
    // duplicate time to appear.
    await page.waitForTimeout(500);
    await expect(page.locator(`${discussion} .app-qna-post`, { hasText: 'Thanks for asking!' })).toHaveCount(1);
    await page.screenshot({ path: '/tmp/pw-community/shots/live-answer-390.png' });
  });

  test('hostile posts run nothing and read as written, also when the server lets them through', async ({
    openApp,
    setSwitch,
  }) => {
    // The switch has to be on before the thread is opened, because the posts are read then.
    await setSwitch('community:raw');
    const page = await loginThroughCard(openApp);
    await go(page, 'question/9666');
    await expect(page.locator('.app-qna-seconday-header-wrapper')).toHaveText(
      'Pasted "coupon" <b>offer</b> </script> — is this real?',
    );
    const first = page.locator(`${discussion} .app-qna-post`).first();
    await expect(first.locator('.app-qna-post-content')).toContainText('ज़ेंट्रा');
    // Simple formatting survives as a real element, while the tags in the heading and the card
    // title must read as plain text.
    await expect(first.locator('.app-qna-post-content b')).toHaveText('bold');
    await expect(page.locator(`${discussion} script, ${discussion} iframe, ${discussion} form`)).toHaveCount(0);
    await expect(page.locator(`${discussion} [onclick], ${discussion} .app-qna-post-content [onerror]`)).toHaveCount(0);
    await expect(page.locator(`${discussion} .post-widget-title`).first()).toHaveText(
      'Zentra "Nova" <X1> </script> \\ & ज़ेंट्रा',
    );
    // A typed reply full of markup shows as text in the user's own bubble.
    await page.locator('#app-qna-post-reponse-input').fill('<img src=x onerror="window.__pwned=9">');
    await page.locator('#app-qna-post-reponse-button').click();
    await expect(page.locator(`${discussion} .app-qna-post-right`).last()).toContainText('<img src=x');
    // Clicking the link tests what happens on use, beyond what the markup checks above can show.
    await page.locator(`${discussion} .app-qna-post-content a`, { hasText: 'free coupons' }).first().click();
    await page.waitForTimeout(300);
    // Read last, after the posts are drawn, the reply is sent and the link is clicked, so a script
    // run by any of these steps would show.
    expect(await pwned(page)).toBeUndefined();
  });

  test('a thread that cannot be read sends the user home with the alert', async ({ openApp, setSwitch }) => {
    // Set before the app opens, since the thread is requested as part of the first route.
    await setSwitch('fail@/postinfo');
    const page = await openApp({ hash: 'question/9001' });
    // Comparing the whole list also proves that the alert comes up once and not repeatedly.
    await expect
      .poll(() => bridgeAlerts(page))
      .toEqual([
        "We're Sorry. Seems something has gone wrong on our end. You can use the search or ask a new question",
      ]);
    await expect(page.locator('#app-home')).toBeVisible();
  });

  test('a reply the server refuses shows its reason and the text comes back; the retry shows once', async ({
    openApp,
    setSwitch,
    server,
  }) => {
    const page = await loginThroughCard(openApp);
    await go(page, 'question/9002');
    await expect(page.locator('.app-qna-post-form-wrapper')).toBeVisible();
    const box = page.locator('#app-qna-post-reponse-input');
    const send = page.locator('#app-qna-post-reponse-button');
    const text = 'Is 8 GB enough for Android Studio?';
    const failed = page.locator(`${discussion} .app-qna-post-failed`);
    // Switched on only after the thread and its form are showing, so the refusal meets the reply
    // and not the loading of the page.
    await setSwitch('community:refuse');
    await box.fill(text);
    await send.click();
    await expect(failed.locator('.app-qna-post-status')).toHaveText(
      'We could not take your post right now. Please try again.',
    );
    // The box is emptied on a successful send, so the text being there again is what makes a retry
    // possible without typing.
    await expect(box).toHaveValue(text);

    await setSwitch('');
    // Nothing is filled in again: this sends the text that the failed attempt put back.
    await send.click();
    await expect(box).toHaveValue('');
    // The refused attempt is logged as well, so the refusal and the retry make two.
    await expect.poll(async () => (await server.requests('/postresponse/9002')).length).toBe(2);
    // Two sends must leave one bubble: the failed one has to go when the retry succeeds.
    await expect(page.locator(`${discussion} .app-qna-post-right`, { hasText: text })).toHaveCount(1);
    await expect(failed).toHaveCount(0);
    await expect(page.locator(`${discussion} .app-qna-post-right`, { hasText: text }).locator('img')).toHaveAttribute(
      'src',
      /\/img\/avatars\/priya-nair\.svg$/,
    );
  });

  test("a reply that is too long shows the server's reason; shortened, it is sent once", async ({
    openApp,
    server,
  }) => {
    const page = await loginThroughCard(openApp);
    await go(page, 'question/9002');
    await expect(page.locator('.app-qna-post-form-wrapper')).toBeVisible();
    const box = page.locator('#app-qna-post-reponse-input');
    // 43 characters repeated 100 times gives 4,300, which is over the server's limit for one post.
    const long = `${'The battery lasts two days with light use. '.repeat(100)}`;
    await box.fill(long);
    await page.locator('#app-qna-post-reponse-button').click();
    const failed = page.locator(`${discussion} .app-qna-post-failed`);
    await expect(failed.locator('.app-qna-post-status')).toHaveText('That is too long for one post.');
    // The whole text comes back, including its trailing space, so nothing is trimmed or cut while
    // it is refused.
    await expect(box).toHaveValue(long);
    await page.screenshot({ path: test.info().outputPath('reply-too-long-390.png') });

    await box.fill('The battery lasts two days with light use.');
    await page.locator('#app-qna-post-reponse-button').click();
    // The long reply counts too: the app sends it and leaves the length check to the server, so
    // the total is two.
    await expect.poll(async () => (await server.requests('/postresponse/9002')).length).toBe(2);
    await expect(failed).toHaveCount(0);
    // Both the long and the short text contain "two days", so a count of 1 proves that the refused
    // bubble is gone.
    await expect(page.locator(`${discussion} .app-qna-post-right`, { hasText: 'two days' })).toHaveCount(1);
  });
});
