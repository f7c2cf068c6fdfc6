/*
 * Checks the templates that draw a question thread, along with the helpers that read its ids,
 * dates and server answer. The templates return markup strings, so most tests pass a small record
 * in, parse the result into a detached element and query that. The reader turns a raw answer into
 * a thread with defaults filled in, or into undefined when it cannot be used. Id comparison
 * decides which side a post is drawn on, and content and names are held to different rules:
 * content may keep some markup, names are plain text.
 */
import { describe, expect, it } from 'vitest';
import { postAge } from '../../../app/templates/fragments/postAge';
import post from '../../../app/templates/post';
import postleft from '../../../app/templates/postleft';
import postright from '../../../app/templates/postright';
import postwidget from '../../../app/templates/postwidget';
import { readQuestionThread, sameId, wholeId } from '../../../app/templates/records/questionThread';

/**
 * Parses the markup through innerHTML in an element that is never attached to the document, so
 * tests share no DOM and need no cleanup. Script elements inserted this way do not run.
 */
function draw(markup: string): HTMLElement {
  const host = document.createElement('div');
  host.innerHTML = markup;
  return host;
}

const HOSTILE =
  '<img src=x onerror="window.__pwned=1"><script>window.__pwned=2</script><a href="javascript:x()">a</a>' +
  '<form action="https://evil.test/"><input name="password"><button>Log in</button></form><iframe src="https://evil.test/"></iframe>';

describe('question thread templates', () => {
  // A time without a zone is taken as UTC: 09:30 against 11:30Z gives two hours. A date in the
  // future reads as just now instead of a negative age, and a missing or unreadable one gives an
  // empty string.
  it.each([
    ['2024-05-02 09:30:00', new Date('2024-05-02T11:30:00Z'), '2 hours ago'],
    ['2024-05-02T09:30:00Z', new Date('2024-05-02T09:35:00Z'), '5 minutes ago'],
    ['2099-01-01 00:00:00', new Date('2024-05-02T09:35:00Z'), 'a few seconds ago'],
    ['not a date', new Date(), ''],
    [undefined, new Date(), ''],
  ])('the age of %s is "%s"', (created, now, text) => {
    expect(postAge(created, now as Date)).toBe(text);
  });

  // The whole value has to be a number once outer spaces are trimmed. '12a' gives undefined, where
  // parseInt would have returned 12.
  it.each([
    ['12', 12],
    [12, 12],
    [' 7 ', 7],
    ['12a', undefined],
    [undefined, undefined],
  ])('answer id %j reads as %j', (value, id) => {
    expect(wholeId(value)).toBe(id);
  });

  // Numbers and numeric strings compare by value, but two missing ids are not the same; otherwise
  // a post without a userid would count as a guest's own.
  it.each([
    [101, '101', true],
    ['7', 7, true],
    [7, 8, false],
    [undefined, undefined, false],
  ])('ids %j and %j are the same: %s', (a, b, same) => {
    expect(sameId(a, b)).toBe(same);
  });

  it('a thread answer counts only with success true; text answers are parsed', () => {
    expect(readQuestionThread({ questionData: { title: 'x' } })).toBeUndefined();
    // The string 'true' is not accepted for the boolean, even with questionData present.
    expect(readQuestionThread({ success: 'true', questionData: {} })).toBeUndefined();
    expect(readQuestionThread('<html>')).toBeUndefined();
    // A JSON string is parsed first, then the gaps are filled: no answers becomes an empty list,
    // and a missing author becomes the anonymous one with the default avatar.
    const thread = readQuestionThread(JSON.stringify({ success: true, questionData: { title: 'T' } }));
    expect(thread?.answerData).toEqual([]);
    expect(thread?.questionData.postByuserInfo).toEqual({
      user_avatar: 'public/images/defaults/avatar.png',
      user_name: 'anonymous',
    });
  });

  it('the user’s own posts go right, everyone else’s left; a guest sees every post on the left', () => {
    // The question's userid is a string and the answers' are numbers, so this also needs the loose
    // id comparison. For user 101 the question and post 3 go right and post 2 goes left.
    const data = {
      questionData: { postid: 1, userid: '101', title: 'Q', content: 'q' },
      answerData: [
        { postid: 2, userid: 900, content: 'a' },
        { postid: 3, userid: 101, content: 'b' },
      ],
    };
    const mine = draw(post({ ...data, user: { userId: 101 } }));
    expect([...mine.querySelectorAll('.app-qna-post')].map((b) => b.className)).toEqual([
      'app-qna-post app-qna-post-right',
      'app-qna-post app-qna-post-left',
      'app-qna-post app-qna-post-right',
    ]);
    expect(mine.querySelector('.app-qna-seconday-header-wrapper')?.textContent?.trim()).toBe('Q');
    const guest = draw(post({ ...data, user: null }));
    expect(guest.querySelectorAll('.app-qna-post-right')).toHaveLength(0);
  });

  it('has the reply form and the login holder', () => {
    const page = draw(post({ questionData: { title: 'Q' } }));
    const input = page.querySelector('#app-qna-post-reponse-input');
    expect(input?.getAttribute('placeholder')).toBe('Type your query here');
    expect(page.querySelector('#app-qna-post-reponse-button img')?.getAttribute('src')).toBe('public/images/send.png');
    expect(page.querySelector('.app-qna-loginpost-wrapper .js-app-login-popup-button')?.textContent).toBe(
      'Login to post',
    );
  });

  it('a bubble inserts the content as sanitised markup and names as text', () => {
    // The same kind of hostile input goes in twice, as content and as a name, because the template
    // treats the two differently.
    const bubble = draw(
      postleft({ content: `<b>bold</b>${HOSTILE}`, postByuserInfo: { user_name: '<i>Eve</i>', user_avatar: 'x.png' } }),
    );
    expect(bubble.querySelector('.app-qna-post-content b')?.textContent).toBe('bold');
    expect(bubble.querySelector('script, form, input, button, iframe')).toBeNull();
    // toBeNull fails on undefined, so the image itself has to remain in the content with its
    // handler removed; dropping the whole element would not pass.
    expect(bubble.querySelector('.app-qna-post-content img')?.getAttribute('onerror')).toBeNull();
    expect(bubble.querySelector('.app-qna-post-content a')?.getAttribute('href') ?? '').not.toContain('javascript');
    expect(bubble.querySelector('.app-qna-post-author')?.textContent).toBe('<i>Eve</i>');
    // The avatar carries the template's own onerror handler for a broken picture, which is why the
    // check above looks only inside the content.
    expect(bubble.querySelector('img.app-qna-avatar')?.getAttribute('onerror')).toContain('avatarImageFallback');
  });

  it('the right bubble’s avatar shows the loader class while the post is being sent', () => {
    const pending = draw(postright({ content: 'x', newpost: true }));
    expect(pending.querySelector('img.app-qna-new-post-loader')).not.toBeNull();
    const sent = draw(postright({ content: 'x' }));
    expect(sent.querySelector('img.app-qna-post-avtar-image')).not.toBeNull();
  });

  it('a strip only when pageBadgesData is there; an empty list gives an empty strip', () => {
    expect(draw(postleft({ content: 'x' })).querySelector('.post-widget-strip')).toBeNull();
    // An absent list draws no strip at all, while an empty one still draws the container with no
    // children.
    const empty = draw(postleft({ content: 'x', pageBadgesData: [] })).querySelector('.post-widget-strip');
    expect(empty?.children).toHaveLength(0);
  });

  it('draws product, comparison and other cards', () => {
    const strip = draw(
      postwidget({
        pageBadgesData: [
          { type: 'PRODUCT', link: '/m/a', title: 'Phone "A"', image: 'a.png', price: '9,999' },
          {
            type: 'COMPARISON',
            link: '/c/ab',
            title: 'A vs B',
            productA: { image: 'a.png', title: 'A', price: 1 },
            productB: { image: 'b.png', title: 'B' },
          },
          { type: 'LINK', link: 'javascript:alert(1)', title: 'Deals' },
        ],
      }),
    );
    const cards = [...strip.querySelectorAll<HTMLAnchorElement>('a.post-widget-card')];
    // The quotes around A come back intact from the title attribute, which needs them escaped when
    // the markup is built.
    expect(cards.map((c) => c.getAttribute('title'))).toEqual(['Phone "A"', 'A vs B', 'Deals']);
    // Runs of whitespace are collapsed before comparing. The price and the link text still touch
    // because textContent joins neighbouring elements without adding a space.
    expect(cards[0].textContent?.replace(/\s+/g, ' ').trim()).toBe('Phone "A" Rs. 9,999See Details');
    expect(cards[1].textContent).toContain('vs');
    expect(cards[1].textContent).toContain('View Comparison');
    // Product B has no price, so the comparison card draws one price element and not an empty
    // second one.
    expect(cards[1].querySelectorAll('.post-widget-price')).toHaveLength(1);
    // A javascript: link is replaced by an empty href, and the card is still drawn with its title.
    expect(cards[2].getAttribute('href')).toBe('');
    expect(cards[2].querySelector('br')).not.toBeNull();
  });
});
