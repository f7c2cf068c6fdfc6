/*
 * Draws the two forms of the ASK pane, for a guest and for a logged-in user, and checks the
 * resulting elements. Both templates are plain functions from a record to markup, so they are
 * called directly and their output goes through `draw`, with no registry or page involved.
 */
import { describe, expect, it } from 'vitest';
import asktab from '../../../app/templates/asktab';
import asktabnologin from '../../../app/templates/asktabnologin';

/**
 * The host is never attached to the document, so cases cannot affect each other and need no
 * cleaning up.
 */
function draw(markup: string): HTMLElement {
  const host = document.createElement('div');
  host.innerHTML = markup;
  return host;
}

/**
 * 3,600,000 ms is one hour, which the age text words as 'an hour ago'. It is taken from the real
 * clock because the template is given no current time.
 */
const HOUR_AGO = new Date(Date.now() - 3_600_000).toISOString();

describe('ASK pane', () => {
  it('for a guest: the heading, the line and the login button', () => {
    const pane = draw(asktabnologin({}));
    expect(pane.querySelector('h2')?.textContent).toBe('Hey there!!');
    expect(pane.textContent).toContain('Please login to ask a question or to see your queries.');
    expect(pane.querySelector('button.js-app-login-popup-button')?.textContent).toBe('Login');
  });

  it('a record without postData draws only the "Ask a question" card', () => {
    const pane = draw(asktab({ userName: 'Priya' }));
    const ask = pane.querySelector<HTMLAnchorElement>('a.ask-question-popup-button');
    expect(ask?.textContent).toBe('Ask a question');
    expect(ask?.getAttribute('href')).toBe('newquestion');
    expect(pane.querySelectorAll('.app-ask-question-card')).toHaveLength(0);
  });

  it('lists only the asked questions, in order, each a link to its thread', () => {
    const pane = draw(
      asktab({
        postData: [
          { postid: 1, title: 'First', activity: 'asked', categorySlug: 'mobiles', created: HOUR_AGO, unread: 2 },
          { postid: 2, title: 'Advised one', activity: 'advised', categorySlug: 'tablets' },
          { postid: '3', title: 'Third', activity: 'asked', categorySlug: 'laptops' },
        ],
      }),
    );
    const cards = [...pane.querySelectorAll<HTMLAnchorElement>('.app-ask-question-card')];
    // The second post is 'advised' and drops out, so `cards[1]` is post 3. Its id is text while
    // the first is a number, and both give the same kind of link.
    expect(cards.map((c) => c.getAttribute('href'))).toEqual(['question/1', 'question/3']);
    expect(cards[0].querySelector('.question-category-sprite.question-category-mobiles')).not.toBeNull();
    expect(cards[0].querySelector('.app-ask-question-age')?.textContent).toBe('Asked an hour ago');
    // Post 3 has no `created`, so the age is left out entirely.
    expect(cards[1].querySelector('.app-ask-question-age')).toBeNull();
  });

  // Numbers and numeric text are treated alike. Zero and a missing count both keep the badge
  // element, with the attribute '0' and no text, so it can still be found by its id.
  it.each([
    [2, '2', '2 unread'],
    ['5', '5', '5 unread'],
    [0, '0', ''],
    [undefined, '0', ''],
  ])('unread %s gives the badge data-unread-count %s and text "%s"', (unread, attribute, text) => {
    const pane = draw(asktab({ postData: [{ postid: 42, title: 't', activity: 'asked', unread }] }));
    const badge = pane.querySelector('#unread-badge-q_42');
    expect(badge?.classList.contains('app-ask-tab-unread')).toBe(true);
    expect(badge?.getAttribute('data-unread-count')).toBe(attribute);
    expect(badge?.textContent).toBe(text);
  });

  it('a hostile title reads as written and runs nothing', () => {
    const title = '"><img src=x onerror=alert(1)> </script> ज़ेंट्रा';
    const pane = draw(asktab({ postData: [{ postid: 7, title, activity: 'asked', categorySlug: '"x y' }] }));
    // `textContent` equals the input exactly, so the title was escaped once and neither stripped
    // nor escaped twice. The quote in `categorySlug` puts the same strain on an attribute.
    expect(pane.querySelector('.app-ask-question-title')?.textContent).toBe(title);
    expect(pane.querySelector('img')).toBeNull();
  });
});
