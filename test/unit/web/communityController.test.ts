/*
 * Covers the browser side of posting questions and answers: first the reader that turns any server
 * reply into one fixed shape, then the page controller that uses it. The controller binds to forms
 * already in the document, so each test writes the markup, stubs fetch if it needs it, and only
 * then creates the page. Navigation is passed in as a function, which lets a test see where the
 * user would be sent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { COMMUNITY_TEXTS, CommunityPage, readPostAnswer } from '../../../www/public/scripts/src/pages/community';

describe('post answers', () => {
  // A success always gets a msg, empty if none was sent, and a postid lifted out of questionData
  // when it is nested there. Success must be the boolean true; the string 'true', plain text and
  // null all end as the general failure text.
  it.each([
    [
      { success: true, postid: 40001 },
      { success: true, msg: '', postid: 40001 },
    ],
    [
      { success: true, msg: 'Thanks', questionData: { postid: 30001 } },
      { success: true, msg: 'Thanks', postid: 30001 },
    ],
    [
      { success: false, msg: 'Please log in to post.' },
      { success: false, msg: 'Please log in to post.' },
    ],
    [{ success: 'true' }, { success: false, msg: COMMUNITY_TEXTS.failed }],
    ['<html>', { success: false, msg: COMMUNITY_TEXTS.failed }],
    [null, { success: false, msg: COMMUNITY_TEXTS.failed }],
  ])('reads %j', (body, expected) => {
    expect(readPostAnswer(body)).toEqual(expected);
  });
});

describe('community page forms', () => {
  // The stubbed fetch and the form markup are global, so both must go before the next test.
  afterEach(() => {
    vi.unstubAllGlobals();
    document.body.innerHTML = '';
  });

  const answerForm = () => {
    document.body.innerHTML = `<form class="answer-form" action="/web/question/9001/answer">
      <div class="content" contenteditable="true"></div><p class="form-status"></p>
      <button class="btn submit-post" type="submit">Submit</button></form>`;
    return document.querySelector('form') as HTMLFormElement;
  };

  it('refuses an empty answer without sending', () => {
    const fetch = vi.fn();
    vi.stubGlobal('fetch', fetch);
    const form = answerForm();
    new CommunityPage(document, vi.fn());
    form.requestSubmit();
    expect(fetch).not.toHaveBeenCalled();
    expect(form.querySelector('.form-status')?.textContent).toBe(COMMUNITY_TEXTS.empty);
  });

  it('sends the typed text once, and shows a refusal in the status line', async () => {
    // Keeps the reply open until the test calls answer(), so the second submit falls while the
    // first is still in flight.
    let answer: (r: Response) => void = () => {};
    const fetch = vi.fn(() => new Promise<Response>((resolve) => (answer = resolve)));
    vi.stubGlobal('fetch', fetch);
    const go = vi.fn();
    const form = answerForm();
    (form.querySelector('.content') as HTMLElement).textContent = ' <b>hi</b> ';
    new CommunityPage(document, go);
    form.requestSubmit();
    form.requestSubmit();
    expect(fetch).toHaveBeenCalledTimes(1);
    // The text is trimmed and form-encoded; typed tags travel as plain characters.
    expect(fetch.mock.calls[0]).toEqual([
      '/web/question/9001/answer',
      expect.objectContaining({ method: 'POST', body: 'content=%3Cb%3Ehi%3C%2Fb%3E' }),
    ]);
    answer(new Response(JSON.stringify({ success: false, msg: 'Please log in to post.' }), { status: 401 }));
    await vi.waitFor(() => expect(form.querySelector('.form-status')?.textContent).toBe('Please log in to post.'));
    expect(go).not.toHaveBeenCalled();
    // After a refusal the button must work again so the user can retry.
    expect(form.querySelector('button')?.disabled).toBe(false);
  });

  it('opens the new question after a successful ask', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(
        async () => new Response(JSON.stringify({ success: true, msg: 'Thanks!', questionData: { postid: 30001 } })),
      ),
    );
    document.body.innerHTML = `<form class="ask-advice-form" action="/web/askadvice">
      <select class="ask-category"><option value="mobiles">Mobiles</option></select>
      <input class="ask-title" value="A phone"><textarea class="ask-detail">For photos</textarea>
      <p class="form-status"></p><button class="btn" type="submit">Submit</button></form>`;
    const go = vi.fn();
    new CommunityPage(document, go);
    (document.querySelector('form') as HTMLFormElement).requestSubmit();
    await vi.waitFor(() => expect(go).toHaveBeenCalledWith('/question/30001'));
  });
});
