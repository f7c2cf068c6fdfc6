/*
 * Draws the user's questions as link cards below a link for asking a new one. The record is read
 * once and its posts are narrowed to those with the activity `asked`. Each then goes through
 * `questionCard`, which adds the icon, age and unread badge.
 */
import { categoryIcon } from './fragments/categoryIcon';
import { postAge } from './fragments/postAge';
import { html, type SafeHtml } from './html';
import { isEmpty } from './read';
import { type PaneEntry, readAccountPanes } from './records/accountPanes';

function unreadBadge(entry: PaneEntry): SafeHtml {
  const id = `unread-badge-q_${entry.postid}`;
  // A missing count, 0 and the text `0` all draw an empty badge, so the element can still be found
  // by its id.
  if (isEmpty(entry.unread) || Number(entry.unread) === 0) {
    return html`<span id="${id}" class="app-ask-tab-unread" data-unread-count="0"></span>`;
  }
  return html`<span id="${id}" class="app-ask-tab-unread" data-unread-count="${entry.unread}">${entry.unread} unread</span>`;
}

function questionCard(entry: PaneEntry): SafeHtml {
  // `postAge` also gives the empty text for an unreadable time, and the "Asked" line is then left
  // out.
  const age = isEmpty(entry.created) ? '' : postAge(entry.created);
  return html`<a class="app-tab-card app-ask-question-card" href="question/${encodeURIComponent(entry.postid)}">
    ${categoryIcon(entry.categorySlug)}
    <span class="app-ask-question-body">
      <span class="app-ask-question-title" dir="auto">${entry.title}</span>
      ${age ? html`<span class="app-ask-question-age">Asked ${age}</span>` : ''}
    </span>
    ${unreadBadge(entry)}
  </a>`;
}

/** The ASK pane of the logged-in user: the way to ask, then the questions the user asked. */
export default (data: Record<string, unknown> = {}): string => {
  const user = readAccountPanes(data);
  const asked = (user.postData ?? []).filter((entry) => entry.activity === 'asked');
  return html`<div class="app-ask-tab">
  <div class="app-tab-card app-ask-cta">
    <a class="ask-question-popup-button" href="newquestion">Ask a question</a>
  </div>
  ${asked.map(questionCard)}
</div>`.toString();
};
