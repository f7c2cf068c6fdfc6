/*
 * Draws one post of a question thread as a bubble. Both exported functions build the same card
 * through `bubbleCard` and differ in where the avatar stands in the markup. Only the right-hand
 * one looks at `newpost`.
 */
import { html, type SafeHtml } from '../html';
import { postWidget } from '../postwidget';
import type { PostRecord } from '../records/questionThread';
import { avatar } from './avatar';
import { postAge } from './postAge';
import { postMarkup } from './postMarkup';

/**
 * `side` only picks a class. The content goes through `postMarkup`, which sanitises it, and the
 * badge widget needs `pageBadgesData`.
 */
function bubbleCard(post: PostRecord, side: 'left' | 'right'): SafeHtml {
  return html`<div class="app-qna-post-card app-qna-post-card-${side}">
      <div class="app-qna-post-meta"><span class="app-qna-post-author" dir="auto">${post.postByuserInfo.user_name}</span><span class="app-qna-post-age">${postAge(post.created)}</span></div>
      <div class="app-qna-post-content" dir="auto">${postMarkup(post.content)}</div>
      ${post.pageBadgesData ? postWidget(post.pageBadgesData) : ''}
    </div>`;
}

/** A post of the user: card on the left, avatar on the right. */
export function rightBubble(post: PostRecord): SafeHtml {
  // A post marked `newpost` gets the loader class in place of the image class.
  const avatarClass = post.newpost ? 'app-qna-new-post-loader' : 'app-qna-post-avtar-image';
  // Without an id the attribute is left out, so `data-postid` never reads `undefined`.
  return html`<div class="app-qna-post app-qna-post-right"${post.postid === undefined ? '' : html` data-postid="${post.postid}"`}>
    ${bubbleCard(post, 'right')}
    ${avatar(post.postByuserInfo.user_avatar, post.postByuserInfo.user_name, `app-qna-avatar ${avatarClass}`, 40)}
  </div>`;
}

/** A post of anybody else: avatar first, then the card. */
export function leftBubble(post: PostRecord): SafeHtml {
  return html`<div class="app-qna-post app-qna-post-left"${post.postid === undefined ? '' : html` data-postid="${post.postid}"`}>
    ${avatar(post.postByuserInfo.user_avatar, post.postByuserInfo.user_name, 'app-qna-avatar app-qna-post-avtar-image', 40)}
    ${bubbleCard(post, 'left')}
  </div>`;
}
