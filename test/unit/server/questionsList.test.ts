// @vitest-environment node
// The site's questions page lists every question, newest first: also those of members who joined during
// the run.
import { JSDOM } from 'jsdom';
import { describe, expect, it } from 'vitest';
import { createApp } from '../../../server/app';
import { sampleQuestions } from '../../../server/data/questions';
import { loadSettings } from '../../../server/settings';

const ORIGIN = 'http://qv.test';

/**
 * Each call opens a session of its own, so two calls make two separate members. The email is built
 * from the name, lower-cased with dots for spaces, so each call on one app needs a different name.
 */
async function signUpAndAsk(app: ReturnType<typeof createApp>['app'], who: string, question: string) {
  const session = (await app.request(`${ORIGIN}/userstream`)).headers.get('X-Qv-Session') ?? '';
  // Sending the same session header on both posts is what makes the question belong to the member
  // who has just signed up.
  const post = (path: string, fields: Record<string, string>) =>
    app.request(`${ORIGIN}${path}`, {
      method: 'POST',
      body: new URLSearchParams(fields),
      headers: { 'X-Qv-Session': session },
    });
  const made = await post('/applogin', {
    type: 'signup',
    name: who,
    email: `${who.toLowerCase().replace(/\s+/g, '.')}@example.in`,
    password: 'a-long-pass-2024',
  });
  expect((await made.json()).success).toBe(true);
  const asked = await post('/postcreate', { content: question });
  expect((await asked.json()).success).toBe(true);
}

/**
 * Returns the question links in page order. A question linked more than once counts at its first
 * place only, so [a, b, a] becomes [a, b] and the length can be compared with a number of
 * questions.
 */
async function listed(app: ReturnType<typeof createApp>['app']) {
  const res = await app.request(`${ORIGIN}/questions`);
  expect(res.status).toBe(200);
  const doc = new JSDOM(await res.text()).window.document;
  return [...doc.querySelectorAll('.questions-list a[href*="/question/"]')]
    .map((a) => a.getAttribute('href') ?? '')
    .filter((href, i, all) => all.indexOf(href) === i);
}

describe('the questions page', () => {
  it("lists new members' questions first, newest first, and every other question after them", async () => {
    const { app } = createApp(loadSettings({ QV_TEST: '1', PUBLIC_ORIGIN: ORIGIN }));
    // The baseline has to be read before the two sign-ups, on the same app, since the later checks
    // compare against it.
    const before = await listed(app);
    await signUpAndAsk(app, 'Anil Kumar', 'Which phone has the best battery under 20000?');
    await signUpAndAsk(app, 'Ritu Sen', 'Is a 14 inch laptop fine for college coding work?');
    const after = await listed(app);
    expect(after).toHaveLength(before.length + 2);
    // Dropping the two new entries must leave the old list exactly, so no earlier question may
    // vanish or change its place.
    expect(after.slice(2)).toEqual(before);
    const res = await app.request(`${ORIGIN}/questions`);
    // Only the text of the list is read, so the same words elsewhere on the page do not count.
    const text = new JSDOM(await res.text()).window.document.querySelector('.questions-list')?.textContent ?? '';
    expect(text.indexOf('Is a 14 inch laptop')).toBeLessThan(text.indexOf('Which phone has the best battery'));
    expect(text).toContain('Ritu Sen');
    expect(text).toContain('Anil Kumar');
  });

  it('lists every sample question', async () => {
    const { app } = createApp(loadSettings({ QV_TEST: '1', PUBLIC_ORIGIN: ORIGIN }));
    // A link without a numeric id turns into NaN, which makes the comparison below fail instead of
    // being skipped.
    const ids = (await listed(app)).map((href) => Number(/\/question\/(\d+)/.exec(href)?.[1]));
    // Sets leave the order out of this check, but a missing and an additional question both fail
    // it.
    expect(new Set(ids)).toEqual(new Set(sampleQuestions.map((q) => q.postid)));
  });
});
