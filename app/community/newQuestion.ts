/**
 * The new-question page: the thread screen with the service's opening message, where the user types a
 * question. One question per visit; an accepted question replaces the page with its thread.
 */
import { AppHome } from '../core/appHome';
import { QV } from '../core/namespace';
import { Util } from '../core/util';
import { Disposables } from '../platform/disposables';
import { hide, on, show } from '../platform/dom';
import { SERVICE_AUTHOR } from '../templates/records/questionThread';
import { AppLogin } from './appLogin';
import { keepDraft, takeDraft, watchDraftBox } from './drafts';
import { getUserStream } from './loginRequests';
import { postQuestion } from './questionRequests';
import {
  appendBubble,
  bindTouches,
  drawPost,
  el,
  formAfterLogin,
  guestAfterSessionEnded,
  markNotSent,
  navigateReplacing,
  nextTurn,
  ownPost,
  questionHost,
  ReturnedPosts,
  safely,
  scrollToBottom,
  showFormOrLogin,
  stillCurrent,
  type ThreadUser,
  userAvatar,
} from './threadScreen';

export const NEW_QUESTION_TITLE = 'Can’t decide what to buy?';
export const OPENING_MESSAGE =
  'Hi there <br> Tell us what you are looking for, we will get an expert to advice you the right product.';
export const TOO_SHORT_MESSAGE = 'Tell us more about what you need. This looks too short. (min 30 characters)';
export const QUESTION_NOT_SENT = 'Not sent. Your question is back in the box; tap send to try again.';
export const MIN_QUESTION_LENGTH = 30;
const DRAFT_KEY = 'newquestion';

const graphemes =
  typeof Intl.Segmenter === 'function' ? new Intl.Segmenter('en', { granularity: 'grapheme' }) : undefined;

/**
 * Characters as a person counts them, not UTF-16 units: an emoji, a flag or a letter with its accent is one.
 * Without a segmenter, code points are the nearest count.
 */
export function characterCount(text: string): number {
  if (!graphemes) return Array.from(text).length;
  let count = 0;
  for (const _ of graphemes.segment(text)) count++;
  return count;
}

/** Every character counts, spaces and line breaks included. */
export function isLongEnough(text: string): boolean {
  return characterCount(text) >= MIN_QUESTION_LENGTH;
}

function currentUser(): ThreadUser | null {
  return AppLogin.isUserLoggedIn ? AppLogin.user : null;
}

function showBox(visible: boolean): void {
  for (const part of [el.input(), el.send()]) {
    if (visible) show(part);
    else hide(part);
  }
}

/** Asks the server who is logged in again, so the ASK pane lists the new question. */
function refreshLogin(): void {
  getUserStream().then(
    (answer) => AppLogin.processLoginResponse(answer, () => AppHome.renderAskAndProfile()),
    () => undefined,
  );
}

export function openNewQuestion(): void {
  const host = questionHost();
  if (!host) return;
  const token = host.routeToken;
  const page = new Disposables();
  let sending = false;
  let closed = false;
  const returned = new ReturnedPosts();
  QV.trigger('registerEvent', 'Question', 'NewQuestionFormOpen');
  hide(el.floatingButton());
  drawPost(host, {
    questionData: {
      userid: 0,
      title: NEW_QUESTION_TITLE,
      content: OPENING_MESSAGE,
      created: new Date().toISOString(),
      postByuserInfo: SERVICE_AUTHOR,
    },
    answerData: [],
    user: currentUser(),
  });
  const input = el.input();
  if (input) input.value = takeDraft(DRAFT_KEY);
  bindTouches(page);
  // A question on its way is not kept: it was sent, and its failure puts it back in the box.
  page.add(watchDraftBox(DRAFT_KEY, () => (sending ? '' : (el.input()?.value ?? ''))));

  const send = () => {
    const box = el.input();
    const text = box?.value ?? '';
    if (!box || sending) return;
    if (!isLongEnough(text)) {
      Util.alert(TOO_SHORT_MESSAGE);
      return;
    }
    sending = true;
    showBox(false);
    box.value = '';
    returned.replace();
    const user = currentUser();
    const bubble = appendBubble(ownPost(user, text, userAvatar(user), false), user?.userId);
    nextTurn(scrollToBottom);
    postQuestion(text, host.refUrl).then((outcome) => {
      if (outcome.accepted) {
        QV.trigger('registerEvent', 'Question', 'NewQuestionSubmitted');
        // The thread takes this page's place in the history, unless the user has moved on already.
        if (outcome.postid !== undefined && !closed && stillCurrent(host, token)) {
          navigateReplacing(`question/${encodeURIComponent(String(outcome.postid))}`);
        }
      } else {
        // Refused or failed: the question is not lost and the page does not pretend it was sent.
        markNotSent(bubble, outcome.msg || QUESTION_NOT_SENT);
        sending = false;
        if (closed) keepDraft(DRAFT_KEY, text);
        else {
          const again = el.input();
          if (again && again.value === '') {
            again.value = text;
            returned.add(bubble);
          }
          showBox(true);
        }
      }
      if (outcome.signedOut) {
        guestAfterSessionEnded(page, closed);
        return;
      }
      refreshLogin();
    });
  };
  page.add(on(document, 'click', '#app-qna-post-reponse-button', send));

  const loggedIn = currentUser() !== null;
  showFormOrLogin(loggedIn);
  if (!loggedIn) formAfterLogin(page);
  host.pageCleanUpCallback = () => {
    if (closed) return;
    closed = true;
    const box = el.input();
    if (box && !sending) keepDraft(DRAFT_KEY, box.value);
    page.dispose();
  };
  QV.pipe = { page_type: 'NewQuestionPage', title: NEW_QUESTION_TITLE };
  safely('new question page show', () => AppHome.showPage());
}
