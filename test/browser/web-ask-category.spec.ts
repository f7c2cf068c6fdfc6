/*
 * Logs in, asks for advice under a chosen category, and checks that the question list shows that
 * category at a phone and a desktop width. The login goes through the request API, and the page
 * shares its cookies.
 */
import { expect, test } from './fixtures';

/**
 * Folder for the screenshots, which can be set from the environment.
 */
const SHOTS = process.env.QV_SHOTS ?? '/tmp/pw-wask';

test('a question asked for advice shows under the category the shopper chose', async ({ page, server, context }) => {
  const login = await context.request.post(`${server.url}/login?content-type=json`, {
    form: { email: 'priya@example.in', password: 'vale-priya-2024' },
    headers: { origin: server.url },
  });
  expect((await login.json()).status).toBe('Success');
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto(`${server.url}/askadvice`);
  await page.locator('.ask-category').selectOption('laptops');
  // Words that name another category: the choice, not the text, files the question.
  const title = `Which one should I pick for my daughter ${Date.now()}`;
  // The time in the title makes it unique, so the list entry found by this text below is the one
  // just posted.
  await page.locator('.ask-title').fill(title);
  await page.locator('.ask-detail').fill('She wants a phone-sized thing to carry, but for college notes and slides.');
  await page.locator('.ask-advice-form .btn').click();
  await expect(page).toHaveURL(/\/question\/\d+$/);

  for (const width of [390, 1280]) {
    await page.setViewportSize({ width, height: 900 });
    await page.goto(`${server.url}/questions`);
    const entry = page.locator('.questions-list .block-a', { hasText: title });
    await expect(entry.locator('.question-category-sprite')).toHaveText('laptops');
    await entry.scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SHOTS}/web-ask-category-${width}.png` });
  }
});
