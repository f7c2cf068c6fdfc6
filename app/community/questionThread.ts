/**
 * A question thread on screen: the question and its answers as bubbles, the reply box, and new answers
 * arriving live when a notification for the thread comes in while it is open.
 */
import { AppHome } from '../core/appHome';
import { QV } from '../core/namespace';
import { Notification } from '../core/notification';
import { beep } from '../platform/bridge';
import { Disposables } from '../platform/disposables';
import { hide, htmlToFragment, on } from '../platform/dom';
import { type PostRecord, type QuestionThread, SERVICE_AUTHOR, sameId } from '../templates/records/questionThread';
import { AppLogin } from './appLogin';
import { keepDraft, takeDraft, watchDraftBox } from './drafts';
import { KnownAnswers } from './knownAnswers';
import { postReply, readThread, threadUrl } from './questionRequests';
import {
  appendBubble,
  appendStrip,
  bindTouches,
  drawPost,
  el,
  equaliseHomeCards,
  formAfterLogin,
  guestAfterSessionEnded,
  markNotSent,
  nextTurn,
  ownPost,
  type QuestionHost,
  questionHost,
  ReturnedPosts,
  safely,
  scrollToBottom,
  settleAvatar,
  showFormOrLogin,
  stillCurrent,
  type ThreadUser,
  threadFailed,
  userAvatar,
} from './threadScreen';

export const QUESTION_TYPE = 'Q_POST';
export const EXPERT_WAIT_MESSAGE =
  'Our expert are gearing up to answer your query. This can take upto 2 hrs during normal work time. Please be patient.';
export const LOADER_IMAGE = 'public/images/loader.gif';
export const REPLY_NOT_SENT = 'Not sent. Your reply is back in the box; tap send to try again.';

export type SeenType = 'DIRECT' | 'EMAIL';

/** "EMAIL" when the query part of a route with a slug says the link came from an e-mail. */
export function seenTypeOf(queryString: string | null | undefined): SeenType {
  return typeof queryString === 'string' && queryString.includes('ref=email') ? 'EMAIL' : 'DIRECT';
}

export function tagOf(id: string): string {
  return `q_${id}`;
}

/** The built-in answer that stands in while nobody has answered yet; it has no id. */
export function expertWaitAnswer(): PostRecord {
  return { userid: 0, content: EXPERT_WAIT_MESSAGE, created: new Date().toISOString(), postByuserInfo: SERVICE_AUTHOR };
}

function currentUser(): ThreadUser | null {
  return AppLogin.isUserLoggedIn ? AppLogin.user : null;
}

/** A reply this page sent whose answer carried no id: recognised when the server lists it, so it is not drawn twice. */
interface SentReply {
  text: string;
  bubble: HTMLElement | null;
}

function plainText(markup: string): string {
  return (htmlToFragment(markup.replace(/<br\s*\/?>/gi, ' ')).textContent ?? '').replace(/\s+/g, ' ').trim();
}

/** One open thread, from its handler to its clean-up. */
class OpenThread {
  readonly page = new Disposables();
  readonly known = new KnownAnswers();
  readonly sent: SentReply[] = [];
  readonly returned = new ReturnedPosts();
  closed = false;
  private updating = false;
  private updateAgain = false;

  constructor(
    readonly host: QuestionHost,
    readonly id: string,
    readonly token: number,
  ) {}

  get tag(): string {
    return tagOf(this.id);
  }

  draw(thread: QuestionThread): void {
    const answers = thread.answerData.length ? thread.answerData : [expertWaitAnswer()];
    for (const answer of answers) this.known.add(answer.postid);
    const user = currentUser();
    drawPost(this.host, { questionData: thread.questionData, answerData: answers, user });
    const input = el.input();
    if (input) input.value = takeDraft(this.tag);
    nextTurn(() => {
      scrollToBottom();
      equaliseHomeCards();
    });
  }

  bind(seenType: SeenType): void {
    bindTouches(this.page);
    this.page.add(watchDraftBox(this.tag, () => el.input()?.value ?? ''));
    this.page.add(on(document, 'click', '#app-qna-post-reponse-button', () => this.reply()));
    Notification.activeTag = this.tag;
    nextTurn(() => {
      if (!this.closed) Notification.remove(this.tag, QUESTION_TYPE, seenType, true);
    });
    const live = () => this.liveUpdate();
    Notification.on(this.tag, live);
    this.page.add(() => Notification.off(this.tag, live));
    const loggedIn = currentUser() !== null;
    showFormOrLogin(loggedIn);
    if (!loggedIn) formAfterLogin(this.page);
  }

  close(): void {
    if (this.closed) return;
    const input = el.input();
    if (input) keepDraft(this.tag, input.value);
    this.closed = true;
    if (Notification.activeTag === this.tag) Notification.activeTag = null;
    this.page.dispose();
  }

  reply(): void {
    const input = el.input();
    const text = input?.value ?? '';
    if (!input || text === '') return;
    input.value = '';
    this.returned.replace();
    const user = currentUser();
    const bubble = appendBubble(ownPost(user, text, LOADER_IMAGE, true), user?.userId);
    nextTurn(scrollToBottom);
    postReply(this.id, text).then((outcome) => {
      const avatarImage = bubble?.querySelector('.app-qna-new-post-loader');
      settleAvatar(avatarImage, userAvatar(currentUser() ?? user));
      if (outcome.accepted) {
        if (outcome.postid !== undefined) {
          this.known.add(outcome.postid);
          bubble?.setAttribute('data-postid', String(outcome.postid));
        } else {
          this.sent.push({ text: text.replace(/\s+/g, ' ').trim(), bubble });
        }
        return;
      }
      // The server's reason (too long, say) tells the user what to change; without one, the plain note.
      markNotSent(bubble, outcome.msg || REPLY_NOT_SENT);
      // The typed text is not lost: it goes back into the box unless something new was typed meanwhile.
      const box = el.input();
      if (!this.closed && box && box.value === '') {
        box.value = text;
        this.returned.add(bubble);
      } else if (this.closed) keepDraft(this.tag, text);
      if (outcome.signedOut) guestAfterSessionEnded(this.page, this.closed);
    });
  }

  /** True when the answer is one of this page's own replies drawn already; it is registered then. */
  private isOwnSentReply(answer: PostRecord, user: ThreadUser | null): boolean {
    if (!user || !sameId(answer.userid, user.userId)) return false;
    const text = plainText(answer.content);
    const at = this.sent.findIndex((reply) => reply.text === text);
    if (at < 0) return false;
    const [reply] = this.sent.splice(at, 1);
    if (answer.postid !== undefined) reply.bubble?.setAttribute('data-postid', String(answer.postid));
    return true;
  }

  liveUpdate(): void {
    // Notifications in a row: one read at a time, and one more after it if any came meanwhile.
    if (this.updating) {
      this.updateAgain = true;
      return;
    }
    this.updating = true;
    void readThread(this.id).then((thread) => {
      this.updating = false;
      if (this.closed || !stillCurrent(this.host, this.token)) return;
      if (!thread) {
        threadFailed(threadUrl(this.id));
        return;
      }
      this.appendNew(thread);
      if (this.updateAgain) {
        this.updateAgain = false;
        this.liveUpdate();
      }
    });
  }

  private appendNew(thread: QuestionThread): void {
    const user = currentUser();
    for (const answer of this.known.takeNew(thread.answerData)) {
      if (this.isOwnSentReply(answer, user)) continue;
      appendBubble(answer, user?.userId);
      if (answer.widgets !== undefined) appendStrip(answer);
      beep();
      nextTurn(equaliseHomeCards);
    }
  }
}

/** Opens the thread `id`; an answer for a route that is no longer current is dropped. */
export function openThread(id: string, queryString: string | null | undefined): void {
  const host = questionHost();
  if (!host) return;
  const seenType = seenTypeOf(queryString);
  hide(el.floatingButton());
  const thread = new OpenThread(host, String(id), host.routeToken);
  void readThread(thread.id).then((answer) => {
    if (!stillCurrent(host, thread.token)) return;
    if (!answer) {
      threadFailed(threadUrl(thread.id));
      return;
    }
    try {
      thread.draw(answer);
    } catch {
      threadFailed(threadUrl(thread.id));
      return;
    }
    thread.bind(seenType);
    host.pageCleanUpCallback = () => thread.close();
    QV.pipe = { page_type: 'QuestionPage', title: answer.questionData.title ?? '' };
    safely('question page show', () => AppHome.showPage());
  });
}
