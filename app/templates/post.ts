/*
 * Turns the data of one question thread into the HTML string of its screen. The question and the
 * answers are read into post records first, and each record then passes through the same
 * left-or-right choice against the current user's id. Posts that cannot be read are dropped before
 * drawing, so the bubbles only get complete records.
 */
import { leftBubble, rightBubble } from './fragments/bubble';
import { html, type SafeHtml } from './html';
import { asRecord, recordList } from './read';
import { type PostRecord, readPostRecord, sameId } from './records/questionThread';

export const SEND_IMAGE = 'public/images/send.png';

/** The user's own posts go on the right; everything else, and everything for a guest, on the left. */
export function bubbleFor(post: PostRecord, userId: unknown): SafeHtml {
  // The undefined test comes first, so a guest's missing id is never compared with a post's
  // userid.
  return userId !== undefined && sameId(post.userid, userId) ? rightBubble(post) : leftBubble(post);
}

/** The thread screen: title bar, question, answers, then the reply form and the login holder. */
export default (data: Record<string, unknown> = {}): string => {
  const question = readPostRecord(data.questionData);
  // A value that is not a list counts as no answers. Entries that are not records go first, then
  // those readPostRecord rejects; the rest keep their order.
  const answers = (recordList(data.answerData) ?? [])
    .map(readPostRecord)
    .filter((p): p is PostRecord => p !== undefined);
  // Stays undefined when `user` is missing or not a record, which bubbleFor takes as a guest.
  const userId = asRecord(data.user)?.userId;
  return html`<div class="app-qna-page">
  <div id="app-qna-discussion-wrapper" class="app-qna-discussion-wrapper">
    <div class="app-qna-seconday-header-wrapper"><h1 class="app-qna-title" dir="auto">${question?.title}</h1></div>
    ${question ? bubbleFor(question, userId) : ''}
    ${answers.map((answer) => bubbleFor(answer, userId))}
  </div>
  <div class="app-qna-response-wrapper">
    <div class="app-qna-post-form-wrapper">
      <textarea dir="auto" id="app-qna-post-reponse-input" class="app-qna-post-input" rows="1" placeholder="Type your query here" aria-label="Type your query here"></textarea>
      <button type="button" id="app-qna-post-reponse-button" class="app-qna-post-button" aria-label="Send"><img src="${SEND_IMAGE}" alt="Send"></button>
    </div>
    <div class="app-qna-loginpost-wrapper">
      <button type="button" class="app-qna-loginpost-button js-app-login-popup-button">Login to post</button>
    </div>
  </div>
</div>`.toString();
};
