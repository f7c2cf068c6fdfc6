/*
 * Draws the profile pane from the login record: picture, name, location, settings button, post
 * counts, social link and logout. The record is read into plain fields first, so missing texts
 * arrive as empty text and missing counts as undefined, which leaves their blocks out.
 */
import { avatar } from './fragments/avatar';
import { html, type SafeHtml } from './html';
import { isEmpty } from './read';
import { readAccountPanes } from './records/accountPanes';

// The row's link stays a fixed address: the record does not name the user's own social profile.
const SOCIAL_LINK = 'https://www.facebook.com/';

function countBlock(value: string | number | undefined, word: string): SafeHtml | '' {
  // Counts may arrive as text, and isEmpty lets "0" through, so the Number test hides that too. 7
  // and "7" are both shown; text that is not a number becomes NaN and is shown as it came.
  if (isEmpty(value) || Number(value) === 0) return '';
  return html`<div class="app-profile-count"><span class="app-profile-count-number">${value}</span><span class="app-profile-count-word">${word}</span></div>`;
}

/** The PROFILE pane of the logged-in user, drawn from the login record. */
export default (data: Record<string, unknown> = {}): string => {
  const user = readAccountPanes(data);
  return html`<div class="app-profile-tab">
  <div class="app-tab-card app-profile-card">
    ${avatar(user.userImage, user.userName, 'app-profile-avatar', 96)}
    <h2 class="app-profile-name" dir="auto">${user.userName}</h2>
    <p class="app-profile-location" dir="auto">${user.userLocation}</p>
    <button type="button" class="profilepage-settings-button">Settings</button>
    <div class="app-profile-extra app-qna-disable">
      <div class="app-profile-counts">${countBlock(user.asked, 'Questions')}${countBlock(user.advised, 'Advices')}</div>
      <div class="app-profile-social">
        <a class="app-profile-social-link" href="${SOCIAL_LINK}" title="Facebook Profile"><span class="app-profile-social-icon">FA</span></a>
      </div>
      <a class="app-profile-logout" href="logout" title="Logout">Logout</a>
    </div>
  </div>
</div>`.toString();
};
