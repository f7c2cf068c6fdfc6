/**
 * What the thread page and the new-question page share on screen: drawing the page, appending bubbles,
 * the reply box, the form-or-login switch, the touch handlers, and the way home when a thread fails.
 */
import { getActiveRouter } from '../core/activeRouter';
import { App } from '../core/app';
import { log, QV } from '../core/namespace';
import { OFFLINE_MESSAGE } from '../core/pageLoader';
import { Util } from '../core/util';
import type { Disposables } from '../platform/disposables';
import { $, hide, htmlToFragment, isShown, on, show } from '../platform/dom';
import { escapeHtml } from '../templates/html';
import { bubbleFor } from '../templates/post';
import { postWidget } from '../templates/postwidget';
import { DEFAULT_AVATAR, type PostRecord } from '../templates/records/questionThread';
import { lookupTemplate } from '../templates/registry';
import { AppLogin } from './appLogin';

export const THREAD_FAILURE_MESSAGE =
  "We're Sorry. Seems something has gone wrong on our end. You can use the search or ask a new question";
const EQUAL_HEIGHTS = 'js-homepage-popular-products';

/** What the question pages use of the router that runs them. */
export interface QuestionHost {
  pageCleanUpCallback: () => void;
  refUrl: string;
  routeToken: number;
  pageContainer(): HTMLElement | null;
}

export function questionHost(): QuestionHost | undefined {
  const router = QV.AppRouter as Partial<QuestionHost> | undefined;
  return router && typeof router.pageContainer === 'function' ? (router as QuestionHost) : undefined;
}

/** The logged-in user as the pages read it. */
export interface ThreadUser {
  userId?: string | number;
  userName?: string;
  userImage?: string;
}

export const el = {
  discussion: () => document.getElementById('app-qna-discussion-wrapper'),
  input: () => document.getElementById('app-qna-post-reponse-input') as HTMLTextAreaElement | null,
  send: () => document.getElementById('app-qna-post-reponse-button'),
  form: () => $('.app-qna-post-form-wrapper'),
  loginHolder: () => $('.app-qna-loginpost-wrapper'),
  floatingButton: () => $('.app-floating-action-button-wrapper'),
};

export function drawPost(host: QuestionHost, data: Record<string, unknown>): void {
  const template = lookupTemplate('post');
  const container = host.pageContainer();
  if (!template || !container) throw new Error('question page cannot be drawn');
  container.innerHTML = template(data);
}

/** The text the user typed, as markup that shows exactly that text. */
export function typedTextAsMarkup(text: string): string {
  return escapeHtml(text).replace(/\r?\n/g, '<br>');
}

/** Appends one bubble to the discussion area and gives it back. */
export function appendBubble(post: PostRecord, userId: unknown): HTMLElement | null {
  const area = el.discussion();
  if (!area) return null;
  const fragment = htmlToFragment(bubbleFor(post, userId).toString());
  const bubble = fragment.firstElementChild as HTMLElement | null;
  area.append(fragment);
  return bubble;
}

/** One more strip of tagged cards after a bubble (a live answer that carries widgets). */
export function appendStrip(post: PostRecord): void {
  if (!post.pageBadgesData) return;
  el.discussion()?.append(htmlToFragment(postWidget(post.pageBadgesData).toString()));
}

/** A post of this phone: what the user typed, now. */
export function ownPost(user: ThreadUser | null, text: string, avatarUrl: string, newpost: boolean): PostRecord {
  return {
    userid: user?.userId,
    content: typedTextAsMarkup(text),
    created: new Date().toISOString(),
    postByuserInfo: { user_avatar: avatarUrl, user_name: user?.userName ?? '' },
    ...(newpost ? { newpost: true } : {}),
  };
}

export function userAvatar(user: ThreadUser | null): string {
  return user?.userImage || DEFAULT_AVATAR;
}

export function nextTurn(step: () => void): void {
  setTimeout(step, 0);
}

export function scrollToBottom(): void {
  window.scrollTo(0, document.documentElement.scrollHeight);
}

/** Equal heights of the home page's popular products, only while they are laid out (hidden, they would get 0). */
export function equaliseHomeCards(): void {
  if (isShown(document.getElementById('app-home'))) Util.maxHeightElementCallback(EQUAL_HEIGHTS, true);
}

/** The reply form for a user, the login holder for a guest; never both. */
export function showFormOrLogin(loggedIn: boolean): void {
  if (loggedIn) {
    hide(el.loginHolder());
    show(el.form(), 'flex');
  } else {
    hide(el.form());
    show(el.loginHolder());
  }
}

/**
 * The session ended elsewhere while the page waited for the server: the app logs out, and a page still on
 * screen turns to its guest block until the next login.
 */
export function guestAfterSessionEnded(page: Disposables, pageClosed: boolean): void {
  AppLogin.sessionEnded(!pageClosed);
  if (pageClosed) return;
  showFormOrLogin(false);
  formAfterLogin(page);
}

/** A guest's page turns to the form once the next login succeeds. */
export function formAfterLogin(page: Disposables): void {
  const turn = () => {
    QV.off('loginSuccess', turn);
    showFormOrLogin(true);
  };
  QV.on('loginSuccess', turn);
  page.add(() => QV.off('loginSuccess', turn));
}

/** Touching the discussion lets the page scroll and puts the keyboard away; touching the box locks scrolling. */
export function bindTouches(page: Disposables): void {
  page.add(
    on(document, 'touchstart', '#app-qna-discussion-wrapper', () => {
      el.input()?.blur();
      Util.toggleBodyScroll(false);
    }),
  );
  page.add(on(document, 'touchstart', '#app-qna-post-reponse-input', () => Util.toggleBodyScroll(true)));
  // Leaving the page must never leave the next one unable to scroll.
  page.add(() => Util.toggleBodyScroll(false));
}

/** Home in place of the thread, then the message that fits the network. */
export function threadFailed(url: string): void {
  Util.visitCordova('/', true);
  if (App.online) {
    QV.trigger('analyticsError', `Q_POST error ${url}`);
    Util.alert(THREAD_FAILURE_MESSAGE);
  } else {
    Util.alert(OFFLINE_MESSAGE);
  }
}

/** Whether the route the page belongs to is still the current one. */
export function stillCurrent(host: QuestionHost, token: number): boolean {
  return host.routeToken === token;
}

export function navigateReplacing(fragment: string): void {
  const history = getActiveRouter()?.history;
  if (history) history.navigate(fragment, { trigger: true, replace: true });
  else Util.visitCordova(fragment, true);
}

export function safely(name: string, step: () => void): void {
  try {
    step();
  } catch (error) {
    log(`${name} failed`, error);
  }
}

/** Marks a bubble whose post did not reach the server, so it never reads as sent. */
export function markNotSent(bubble: HTMLElement | null, message: string): void {
  if (!bubble) return;
  bubble.classList.add('app-qna-post-failed');
  const card = bubble.querySelector('.app-qna-post-card');
  const note = document.createElement('p');
  note.className = 'app-qna-post-status';
  note.textContent = message;
  card?.append(note);
}

/**
 * Bubbles of refused posts whose text went back into the box. Sending the box again replaces them, so a
 * retried post shows once.
 */
export class ReturnedPosts {
  private readonly bubbles = new Set<HTMLElement>();

  add(bubble: HTMLElement | null): void {
    if (bubble) this.bubbles.add(bubble);
  }

  /** The box is being sent again. */
  replace(): void {
    for (const bubble of this.bubbles) bubble.remove();
    this.bubbles.clear();
  }
}

/** A pending avatar shows the user's picture once its post is settled. */
export function settleAvatar(avatarImage: Element | null | undefined, image: string): void {
  if (!(avatarImage instanceof HTMLImageElement)) return;
  avatarImage.src = image;
  avatarImage.classList.remove('app-qna-new-post-loader');
  avatarImage.classList.add('app-qna-post-avtar-image');
}
