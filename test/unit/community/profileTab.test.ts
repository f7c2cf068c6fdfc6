/*
 * Draws the pane in its two forms, one template for a guest and one for a logged-in user, and
 * reads the result back from parsed markup. The logged-in form takes a flat user record, and the
 * cases leave out or distort single fields to show how the drawing copes. Both templates return
 * strings, so the helper takes finished markup rather than data.
 */
import { describe, expect, it } from 'vitest';
import profiletab from '../../../app/templates/profiletab';
import profiletabnologin from '../../../app/templates/profiletabnologin';

function draw(markup: string): HTMLElement {
  const host = document.createElement('div');
  host.innerHTML = markup;
  return host;
}

describe('PROFILE pane', () => {
  it('for a guest: heading, line and login button', () => {
    const pane = draw(profiletabnologin({}));
    expect(pane.querySelector('h2')?.textContent).toBe('Hey there!!');
    expect(pane.textContent).toContain('Please login to see your profile');
    expect(pane.querySelector('.js-app-login-popup-button')?.textContent).toBe('Login');
  });

  it('draws avatar, name, location, Settings and the hidden block with counts, social row and logout', () => {
    // One count is a number and the other text, as both forms occur in a login record; they must
    // draw alike.
    const pane = draw(
      profiletab({
        userImage: 'https://img.test/p.png',
        userName: 'Priya Nair',
        userLocation: 'Bengaluru',
        postCount: { asked: 3, advised: '5' },
      }),
    );
    const img = pane.querySelector('img');
    expect(img?.getAttribute('src')).toBe('https://img.test/p.png');
    expect(img?.getAttribute('alt')).toBe('Priya Nair');
    expect(img?.getAttribute('onerror')).toContain('avatarImageFallback');
    expect(pane.querySelector('h2')?.textContent).toBe('Priya Nair');
    expect(pane.querySelector('.app-profile-location')?.textContent).toBe('Bengaluru');
    expect(pane.querySelector('.profilepage-settings-button')?.textContent).toBe('Settings');
    const hidden = pane.querySelector('.app-qna-disable');
    expect(hidden?.querySelectorAll('.app-profile-count-word')).toHaveLength(2);
    expect(hidden?.textContent).toMatch(/3\s*Questions/);
    expect(hidden?.textContent).toMatch(/5\s*Advices/);
    expect(hidden?.querySelector('[title="Facebook Profile"]')?.textContent).toBe('FA');
    const logout = hidden?.querySelector('a[title="Logout"]');
    // getAttribute gives the address as written; the href property would resolve it against the
    // address of the document.
    expect(logout?.getAttribute('href')).toBe('logout');
    expect(logout?.textContent).toBe('Logout');
  });

  // A count that is 0 or missing hides its word, so { asked: 0, advised: 2 } shows Advices alone
  // and no postCount shows neither.
  it.each([
    [{ asked: 0, advised: 2 }, false, true],
    [{ advised: 1 }, false, true],
    [{ asked: 4 }, true, false],
    [undefined, false, false],
  ])('counts %j: Questions shown %s, Advices shown %s', (postCount, questions, advices) => {
    // The search covers the text of the whole pane, so the user name is kept to a letter that
    // cannot contain either word.
    const text = draw(profiletab({ userName: 'P', postCount })).textContent ?? '';
    expect(text.includes('Questions')).toBe(questions);
    expect(text.includes('Advices')).toBe(advices);
  });

  it('a record without a location gives an empty line, never a placeholder word', () => {
    const line = draw(profiletab({ userName: 'Ananya' })).querySelector('.app-profile-location');
    // The element must still be there: without it the optional access would give undefined, not an
    // empty string.
    expect(line?.textContent).toBe('');
  });

  it('a hostile name and a script address draw as text and go nowhere', () => {
    const pane = draw(profiletab({ userName: '<b onclick=x>Zed</b>', userImage: 'javascript:alert(1)' }));
    expect(pane.querySelector('h2')?.textContent).toBe('<b onclick=x>Zed</b>');
    // The image is still drawn, but its javascript: address is replaced by an empty one.
    expect(pane.querySelector('img')?.getAttribute('src')).toBe('');
    expect(pane.querySelector('b')).toBeNull();
  });
});
