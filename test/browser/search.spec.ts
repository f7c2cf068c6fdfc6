/*
 * Exercises the app's search overlay as opened from the home page: typing, late answers, closing,
 * empty results, hostile text and clearing. Each test waits for the home category cards before
 * touching the search icon, then compares the rows on screen with the queries the demo server
 * logged. Tests about late answers slow the server with a switch set before the typing, and then
 * wait longer than that delay, since a row that must not appear can only be ruled out after its
 * answer was due.
 */
import { expect, test } from './fixtures';
import { categoryCards, watchDialogs } from './homeHelpers';

test.describe('search overlay', () => {
  test('typing shows suggestions from the demo server, one request after the last key', async ({ openApp, server }) => {
    const page = await openApp();
    await expect(categoryCards(page).first()).toBeVisible();
    await page.locator('#app-home .js-reveal-search-container').click();
    const input = page.locator('.app-search-form-input');
    await expect(input).toBeFocused();
    // Four keys come 20 ms apart, and the log below must hold only "nova", not "n", "no" or "nov".
    await input.pressSequentially('nova', { delay: 20 });
    const rows = page.locator('.app-search-results-wrapper a');
    await expect(rows.first()).toBeVisible();
    // With an array, the matcher needs some row to contain the text; other rows may stand around
    // it.
    await expect(rows).toContainText(['Zentra Nova 12 Pro 5G']);
    const requests = await server.requests('/autocomplete');
    expect(requests.map((r) => r.query.query)).toEqual(['nova']);
    expect(requests[0].headers['x-qv-session']).toBeTruthy();
  });

  test('fast typing sends no stale rows', async ({ openApp, server, setSwitch }) => {
    const page = await openApp();
    await expect(categoryCards(page).first()).toBeVisible();
    await page.locator('#app-home .js-reveal-search-container').click();
    const input = page.locator('.app-search-form-input');
    // The first request is held by the server; the second one is answered at once.
    await setSwitch('delay:1500@/autocomplete');
    await input.fill('cameras');
    // The slow request must have reached the server before the switch is changed. Otherwise
    // "cameras" might be replaced before it was sent, or be answered without the delay.
    await expect.poll(async () => (await server.requests('/autocomplete')).length).toBe(1);
    await setSwitch('');
    await input.fill('tablets');
    const rows = page.locator('.app-search-results-wrapper a');
    await expect(rows.first()).toHaveText('Tablets');
    // Longer than the 1500 ms the first answer is held, so a stale list would have been drawn by
    // now.
    await page.waitForTimeout(1800);
    const titles = await rows.allTextContents();
    // Makes sure the filter below has rows to look at.
    expect(titles.length).toBeGreaterThan(0);
    expect(titles.filter((t) => /camera/i.test(t))).toEqual([]);
    expect((await server.requests('/autocomplete')).map((r) => r.query.query)).toEqual(['cameras', 'tablets']);
  });

  // The request is left unanswered while the overlay closes. Back is pressed about 250 ms after
  // typing and the answer is due 800 ms after the request, so the further 1000 ms take the test
  // past its arrival.
  test('closing the overlay drops a late answer and empties the box', async ({ openApp, setSwitch }) => {
    const page = await openApp();
    await expect(categoryCards(page).first()).toBeVisible();
    await setSwitch('delay:800@/autocomplete');
    await page.locator('#app-home .js-reveal-search-container').click();
    await page.locator('.app-search-form-input').fill('zentra');
    // Gives the typed text time to be sent; closing sooner might cancel it before any request
    // existed.
    await page.waitForTimeout(250);
    await page.locator('.app-header-back-button').click();
    await page.waitForTimeout(1000);
    await expect(page.locator('.app-search-results-wrapper a')).toHaveCount(0);
    await expect(page.locator('.app-search-form-input')).toHaveValue('');
    await expect(page.locator('.app-search-main-wrapper')).not.toHaveClass(/app-search-main-wrapper-reveal/);
    await expect(page.locator('.app-primary-logo-searchicon-container')).toBeVisible();
  });

  test('a text without suggestions slides no panel over the page; the box stays', async ({ openApp, server }) => {
    const page = await openApp();
    await expect(categoryCards(page).first()).toBeVisible();
    await page.locator('#app-home .js-reveal-search-container').click();
    const input = page.locator('.app-search-form-input');
    await input.pressSequentially('nova', { delay: 20 });
    await expect(page.locator('.app-search-results-wrapper a').first()).toBeVisible();
    // The keys are added to the text already there, which gives "novaqqzx". Starting from a list
    // with rows shows that the old rows are removed as well.
    await input.pressSequentially('qqzx', { delay: 20 });
    // The poll uses toContain because "nova" is in the log too, and pauses between keys may have
    // sent other parts of the word.
    await expect
      .poll(async () => (await server.requests('/autocomplete')).map((r) => r.query.query))
      .toContain('novaqqzx');
    await expect(page.locator('.app-search-results-wrapper')).toBeHidden();
    await expect(page.locator('.app-search-results-wrapper a')).toHaveCount(0);
    await expect(input).toBeVisible();
    await expect(input).toHaveValue('novaqqzx');
    await expect(categoryCards(page).first()).toBeVisible();
  });

  test('a hostile suggestion reads as written', async ({ openApp }) => {
    const page = await openApp();
    const dialogs = watchDialogs(page);
    await expect(categoryCards(page).first()).toBeVisible();
    await page.locator('#app-home .js-reveal-search-container').click();
    await page.locator('.app-search-form-input').fill('x1');
    // There is no first() here, so the text checks below also fail if more than one row matches.
    const row = page.locator('.app-search-results-wrapper a', { hasText: 'X1' });
    await expect(row).toHaveText('Zentra "Nova" <X1> </script> \\ & ज़ेंट्रा');
    // The title attribute is checked apart from the text, because quotes can break an attribute
    // while the visible text still looks right.
    await expect(row).toHaveAttribute('title', 'Zentra "Nova" <X1> </script> \\ & ज़ेंट्रा');
    expect(dialogs).toEqual([]);
  });

  test('Clear empties the box, keeps the overlay open and asks nothing more; an empty box never asks', async ({
    openApp,
    server,
  }) => {
    const page = await openApp();
    await expect(categoryCards(page).first()).toBeVisible();
    await page.locator('#app-home .js-reveal-search-container').click();
    const input = page.locator('.app-search-form-input');
    const panel = page.locator('.app-search-results-wrapper');
    // Asks the server again at each call, so two calls can give different lists.
    const asked = async () => (await server.requests('/autocomplete')).map((r) => r.query.query);
    await input.pressSequentially('nova', { delay: 20 });
    await expect(page.locator('.app-search-results-wrapper a').first()).toBeVisible();
    await page.locator('.js-app-search-input-empty').click();
    await expect(input).toHaveValue('');
    await expect(input).toBeFocused();
    await expect(page.locator('.app-search-results-wrapper a')).toHaveCount(0);
    await expect(page.locator('.app-search-main-wrapper')).toHaveClass(/app-search-main-wrapper-reveal/);
    // A request still waiting from the typing or the clearing gets time to go out before the log
    // is compared.
    await page.waitForTimeout(400);
    await expect(panel).not.toHaveClass(/app-search-results-wrapper-reveal/);
    // Still one entry: neither the clearing nor the empty box added a request.
    expect(await asked()).toEqual(['nova']);
    await page.screenshot({ path: test.info().outputPath('search-cleared-390.png') });

    // Typing and deleting back to nothing closes the list without a request for the empty text.
    await input.pressSequentially('x1', { delay: 20 });
    await expect(page.locator('.app-search-results-wrapper a').first()).toBeVisible();
    // Two presses take "x1" to "x" and then to nothing.
    await input.press('Backspace');
    await input.press('Backspace');
    await page.waitForTimeout(400);
    await expect(panel).not.toHaveClass(/app-search-results-wrapper-reveal/);
    // Only empty queries count here, since "x1" or "x" may rightly have been asked.
    expect((await asked()).filter((q) => q === '')).toEqual([]);
  });
});
