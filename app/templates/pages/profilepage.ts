/*
 * Draws a member's public profile: a header with avatar, name, location and counts, followed by
 * the activity cards. The default export turns the loose record into typed data with
 * readProfilePage, and the helpers before it each produce one piece of the page. Taps become
 * QV.trigger calls written into onclick attributes, with the addresses for visitB65 encoded in
 * base64. The settings button depends on who is looking, and the Facebook block on an account
 * record being present.
 */
import { base64 } from '../../platform/base64';
import { avatar } from '../fragments/avatar';
import { categoryIcon } from '../fragments/categoryIcon';
import { postMarkup } from '../fragments/postMarkup';
import { html, js, type SafeHtml, safeUrl } from '../html';
import { asText, isEmpty, type Rec } from '../read';
import { type ActivityEntry, type ProfilePageData, readProfilePage } from '../records/profilePage';
import { sameId } from '../records/questionThread';

/**
 * Prints '0' for a value that isEmpty reports as empty, so the words beside the number do not
 * stand alone. The cast is there because isEmpty does not narrow the type for the compiler.
 */
function countOrZero(value: string | number | undefined): string | number {
  return isEmpty(value) ? '0' : (value as string | number);
}

/** The member's public page on the social network, from whichever field of the account record names it. */
export function socialProfileUrl(account: Rec): string {
  // The link field wins over url, and url is read only if link gives an empty text. safeUrl then
  // sees just the chosen one: if it returns '' for link, url is not tried and the id decides.
  const link = safeUrl(asText(account.link) || asText(account.url));
  if (link) return link;
  // Here id wins over fbId. Encoding keeps the id within one path segment, so a/b becomes a%2Fb.
  // With neither field the link leads to the site's start page.
  const id = asText(account.id) || asText(account.fbId);
  return id ? `https://www.facebook.com/${encodeURIComponent(id)}` : 'https://www.facebook.com/';
}

function settingsButton(page: ProfilePageData): SafeHtml | '' {
  // Only the owner of the profile gets the button. The viewer is tested for undefined first, so an
  // unknown viewer is not compared with the profile's user id.
  if (page.viewerId === undefined || !sameId(page.viewerId, page.userData.userId)) return '';
  // No slash is added between the two parts of the address, so baseUrl has to end with its own.
  return html`<button type="button" class="profilepage-settings-button" onclick="${js`QV.trigger('visitUrl',${`${page.baseUrl}accountsettings`})`}">Settings</button>`;
}

function activityCard(entry: ActivityEntry): SafeHtml {
  // The avatar and the name lie inside the card, which has an onclick of its own. Without
  // stopPropagation a tap on the author would bubble up and also trigger the visit to entry.url.
  const author = js`event.stopPropagation();QV.trigger('visitB65',${base64.btoa(entry.userInfo.link)})`;
  return html`<div class="profilepage-activity-card" role="link" tabindex="0" onclick="${js`QV.trigger('visitB65',${base64.btoa(entry.url)})`}">
    <div class="profilepage-activity-author">
      <span class="profilepage-activity-avatar" onclick="${author}">${avatar(entry.userInfo.user_avatar, entry.userInfo.user_name, 'profilepage-activity-avatar-image', 50)}</span>
      <span class="profilepage-activity-name" dir="auto" onclick="${author}">${entry.userInfo.user_name}</span>
    </div>
    <p class="profilepage-activity-line">${entry.activity} on ${entry.created}</p>
    ${categoryIcon(entry.categorySlug)}
    <div class="profilepage-activity-title" dir="auto">${postMarkup(entry.title)}</div>
    <p class="profilepage-activity-count">${countOrZero(entry.acount)} advices</p>
  </div>`;
}

/** A member's public profile. */
export default (data: Record<string, unknown> = {}): string => {
  const page = readProfilePage(data);
  const user = page.userData;
  return html`<div class="profilepage">
  <div class="profilepage-primary">
    <div class="app-tab-card profilepage-header">
      ${avatar(user.user_avatar, user.user_name, 'profilepage-avatar', 96)}
      <h1 class="profilepage-name" dir="auto">${user.user_name}</h1>
      ${isEmpty(user.location) ? '' : html`<p class="profilepage-location">${user.location}</p>`}
      ${settingsButton(page)}
      <div class="profilepage-extra app-qna-disable">
        <div class="app-profile-counts">
          <div class="app-profile-count"><span class="app-profile-count-number">${countOrZero(page.postCount.asked)}</span><span class="app-profile-count-word">Questions</span></div>
          <div class="app-profile-count"><span class="app-profile-count-number">${countOrZero(page.postCount.advised)}</span><span class="app-profile-count-word">Advices</span></div>
        </div>
        ${
          page.faceBookId
            ? html`<div class="profilepage-social"><span class="profilepage-social-icon" aria-hidden="true">f</span><span class="profilepage-social-title">Facebook Profile</span>
          <a class="profilepage-social-link" href="${socialProfileUrl(page.faceBookId)}" target="_blank" rel="noopener noreferrer">Check Profile</a></div>`
            : ''
        }
      </div>
    </div>
  </div>
  <div class="profilepage-secondary app-qna-disable">
    <h2 class="profilepage-activity-heading">Activity</h2>
    ${page.userStream.map(activityCard)}
  </div>
</div>`.toString();
};
