/*
 * Draws the public profile from one full data record and checks the elements it produces. Cases
 * spread that record and replace single parts, so a difference in the drawing comes from the part
 * that was replaced. Besides the visible header, the checks cover the blocks hidden by a class,
 * the inline handlers that pass work on to the app, and the Settings button, which depends on
 * comparing the profile's user with the logged-in one.
 */
import { describe, expect, it } from 'vitest';
import { base64 } from '../../../app/platform/base64';
import profilepage from '../../../app/templates/pages/profilepage';

function draw(data: Record<string, unknown>): HTMLElement {
  const host = document.createElement('div');
  host.innerHTML = profilepage(data);
  return host;
}

/**
 * The member's id is the number 101 in userData and the text "101" in pipe, so Settings appears
 * only if the comparison ignores the type. The title holds markup on purpose; it is expected to
 * stay markup.
 */
const PAGE = {
  userData: { user_avatar: 'https://img.test/p.png', user_name: 'Priya Nair', location: 'Bengaluru', userId: 101 },
  postCount: { asked: 3, advised: 2 },
  userStream: [
    {
      url: 'https://www.quorvale.com/question/9001',
      userInfo: { user_avatar: 'k.png', user_name: 'Karthik', link: 'https://www.quorvale.com/profile/karthik' },
      activity: 'Advised',
      created: '2024-05-02',
      categorySlug: 'mobiles',
      title: 'Best <b>camera</b> phone',
      acount: 4,
    },
  ],
  pipe: { base_url: 'https://www.quorvale.com/', loggedInInfo: { loggedInUserData: { userId: '101' } } },
};

describe('public profile page', () => {
  it('draws the member’s header and the hidden counts and activity', () => {
    const page = draw(PAGE);
    expect(page.querySelector('h1')?.textContent).toBe('Priya Nair');
    expect(page.querySelector('.profilepage-location')?.textContent).toBe('Bengaluru');
    expect(page.querySelector('img.profilepage-avatar')?.getAttribute('onerror')).toContain('avatarImageFallback');
    const extra = page.querySelector('.profilepage-extra.app-qna-disable');
    // The pattern allows white space between number and word, since textContent keeps the line
    // breaks of the template.
    expect(extra?.textContent).toMatch(/3\s*Questions\s*2\s*Advices/);
    const card = page.querySelector('.profilepage-secondary.app-qna-disable .profilepage-activity-card');
    expect(card?.getAttribute('onclick')).toBe(`QV.trigger('visitB65',"${base64.btoa(PAGE.userStream[0].url)}")`);
    expect(card?.querySelector('.profilepage-activity-line')?.textContent).toBe('Advised on 2024-05-02');
    expect(card?.querySelector('.question-category-mobiles')).not.toBeNull();
    // Finding a b element proves that the title is drawn as markup, whereas a user name is drawn
    // as text.
    expect(card?.querySelector('.profilepage-activity-title b')?.textContent).toBe('camera');
    expect(card?.querySelector('.profilepage-activity-count')?.textContent).toBe('4 advices');
    const avatar = card?.querySelector('.profilepage-activity-avatar-image');
    expect(avatar?.getAttribute('width')).toBe('50');
  });

  it('a tap on the author opens the author’s profile, and only that', () => {
    const page = draw(PAGE);
    const author = page.querySelector('.profilepage-activity-name')?.getAttribute('onclick') ?? '';
    // The name lies inside the card, which has a click handler of its own. Stopping the event
    // first keeps the tap from also opening the question.
    expect(author.startsWith('event.stopPropagation();')).toBe(true);
    expect(author).toContain(base64.btoa('https://www.quorvale.com/profile/karthik'));
  });

  it.each([
    ['the member (ids as number and text)', { loggedInInfo: { loggedInUserData: { userId: '101' } } }, true],
    ['another member', { loggedInInfo: { loggedInUserData: { userId: 102 } } }, false],
    ['a guest', { loggedInInfo: {} }, false],
  ])('Settings for %s: %s', (_name, pipe, shown) => {
    const button = draw({ ...PAGE, pipe: { base_url: 'https://q.test/', ...pipe } }).querySelector(
      '.profilepage-settings-button',
    );
    expect(button !== null).toBe(shown);
    if (button) expect(button.getAttribute('onclick')).toBe(`QV.trigger('visitUrl',"https://q.test/accountsettings")`);
  });

  it('no postCount shows 0 and 0; no faceBookId no social row; an empty location no line', () => {
    // An explicit undefined overrides the counts spread from PAGE, and the empty location replaces
    // Bengaluru.
    const page = draw({ ...PAGE, postCount: undefined, userData: { ...PAGE.userData, location: '' } });
    expect([...page.querySelectorAll('.app-profile-count-number')].map((n) => n.textContent)).toEqual(['0', '0']);
    expect(page.querySelector('.profilepage-social')).toBeNull();
    expect(page.querySelector('.profilepage-location')).toBeNull();
  });

  it('with faceBookId: "Check Profile" opens the member’s page in a new tab', () => {
    // faceBookId belongs at the top level of the data, beside userData and not inside it.
    const link = draw({ ...PAGE, faceBookId: { id: 'fb-1', link: 'https://www.facebook.com/priya' } }).querySelector(
      '.profilepage-social a',
    );
    expect(link?.textContent).toBe('Check Profile');
    expect(link?.getAttribute('href')).toBe('https://www.facebook.com/priya');
    expect(link?.getAttribute('target')).toBe('_blank');
  });

  it('the activity as an object draws its values in key order; hostile names stay text', () => {
    // The name opens with a quote and a bracket, which would end an attribute and its tag if
    // written out unescaped.
    const entry = { ...PAGE.userStream[0], userInfo: { ...PAGE.userStream[0].userInfo, user_name: '"><b>x</b>' } };
    // Key b is inserted before a, so "Advised" must come first; alphabetical order would put
    // "Asked" on top.
    const page = draw({ ...PAGE, userStream: { b: entry, a: { ...entry, activity: 'Asked' } } });
    const lines = [...page.querySelectorAll('.profilepage-activity-line')].map((l) => l.textContent);
    expect(lines).toEqual(['Advised on 2024-05-02', 'Asked on 2024-05-02']);
    expect(page.querySelector('.profilepage-activity-name')?.textContent).toBe('"><b>x</b>');
  });
});
