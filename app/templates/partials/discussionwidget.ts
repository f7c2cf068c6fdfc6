/*
 * Draws community questions with their answers as one HTML string. The default export reads
 * discussionData into typed questions, each question block draws its own answers, and both levels
 * share one helper for the author's name. Post texts go through postMarkup, while names and titles
 * are ordinary template values. The product page inserts the result as trusted markup without
 * escaping it again, so a new value has to be escaped or converted here.
 */
import { base64 } from '../../platform/base64';
import { avatar } from '../fragments/avatar';
import { postMarkup } from '../fragments/postMarkup';
import { html, js, type SafeHtml } from '../html';
import { type DiscussionAnswer, type DiscussionQuestion, readDiscussion } from '../records/discussionQuestion';

/**
 * A span with a link role and not an anchor, so the tap goes through QV.trigger with the profile
 * address encoded in base64.
 */
function profileName(name: string, link: string): SafeHtml {
  return html`<span class="widget-username" dir="auto" role="link" tabindex="0" onclick="${js`QV.trigger('visitB65InNewTab',${base64.btoa(link)})`}">${name}</span>`;
}

function answerBlock(answer: DiscussionAnswer): SafeHtml {
  return html`<div class="productpage-discussion-answers-wrapper">
      ${avatar(answer.user_avatar, answer.user_name, 'widget-userpic', 36)}
      <div class="widget-post-body">
        <div class="widget-post-meta">${profileName(answer.user_name, answer.link)}<span class="widget-post-time">${answer.Acreated}</span></div>
        <div class="widget-post-text" dir="auto">${postMarkup(answer.Adescription)}</div>
      </div>
    </div>`;
}

/**
 * The closing hr is part of each block, so the last question ends with one too. A question with no
 * answers still gets its discussion button.
 */
function questionBlock(question: DiscussionQuestion): SafeHtml {
  return html`<div class="question_div">
    ${avatar(question.user_avatar, question.user_name, 'widget-userpic', 40)}
    <div class="widget-post-body">
      <div class="widget-post-meta">${profileName(question.user_name, question.link)}<span class="widget-post-time">${question.Qcreated}</span></div>
      <h3 class="widget-question-title" dir="auto">${question.Qtitle}</h3>
      <div class="widget-post-text" dir="auto">${postMarkup(question.Qdescription)}</div>
    </div>
    ${question.Answers.map(answerBlock)}
    <button type="button" class="view-full-discussion-button"><span class="view-full-discussion-plus">+ &nbsp;&nbsp;</span><span class="view-full-discussion-text">View Full Discussion</span></button>
  </div>
  <hr class="widget-question-rule">`;
}

/** Community questions about a page's subject, each with its answers. */
export default (data: Record<string, unknown> = {}): string =>
  html`<div class="discussion-widget card-body">${readDiscussion(data.discussionData).map(questionBlock)}</div>`.toString();
