/*
 * Drives the question thread and the new question form through a real DOM, with the network,
 * navigation and alerts replaced by recorders. A case calls load, opens a page, answers the
 * recorded requests by hand and lets the timers run before it looks at the document. Because
 * answers arrive only when the case says so, it can place events between a request and its reply:
 * a page change, new text in the box, a second notification. The module registry, the DOM and the
 * global namespace are rebuilt by load, and the clean-up callback closes the page after the case.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpResponse } from '../../../app/platform/http';
import { okAnswer } from '../support/okAnswer';
import { loadParts } from '../support/parts';

// Each case loads the community part afresh; compiling it once up front keeps the first case within its time.
beforeAll(() => import('../../../app/community/part'), 60_000);

const API = 'https://api.test/';

const response = (body: unknown) => okAnswer(body, API);

/**
 * The two functions that settle one recorded request. Keeping them lets a case choose the moment,
 * the order and the outcome of an answer.
 */
interface Reply {
  resolve(value: HttpResponse): void;
  reject(error: unknown): void;
}

const QUESTION = { postid: 5, userid: 900, title: 'Best phone?', content: 'Which one', created: '2024-05-02 09:30:00' };
/**
 * Author 900 also wrote the question, while 101 is the default logged-in user, so passing 101
 * makes an answer the user's own. The id may be a number or text, as both must count as the same
 * post.
 */
const ANSWER = (postid: number | string, userid = 900, content = `answer ${postid}`) => ({
  postid,
  userid,
  content,
  postByuserInfo: { user_avatar: 'a.png', user_name: `Expert ${postid}` },
});

let current: { host: { pageCleanUpCallback(): void } } | undefined;

/** Each case ends with the page's own clean-up, so no handler of it reaches the next case. */
afterEach(() => {
  // The callback is looked up on the host now, not when load ran, because an opened page puts its
  // own in place of the empty one.
  current?.host.pageCleanUpCallback();
  current = undefined;
});

/** A fresh bundle state: a router stand-in, a logged-in (or guest) user, and HTTP answered by the test. */
async function load(options: { user?: Record<string, unknown> | null } = {}) {
  // Must come before the imports below: they then create new module instances, and the spies land
  // on the same objects that the page code uses.
  vi.resetModules();
  // Only setTimeout is faked, so promises keep running on their own and settle has just the timers
  // to move on.
  vi.useFakeTimers({ toFake: ['setTimeout'] });
  // The window outlives a module reset, so the namespace of the previous case has to be removed by
  // hand.
  delete (window as { QV?: unknown }).QV;
  document.body.innerHTML = `<div id="app-home" style="display:none"></div><div id="app-page"><div id="page-wrapper"></div></div>
    <div id="app-page-loader"></div><div class="app-floating-action-button-wrapper"></div>`;
  const { QV } = await import('../../../app/core/namespace');
  await loadParts('community');
  QV.AppConfig.api = API;
  const { http } = await import('../../../app/platform/http');
  const { AppLogin } = await import('../../../app/community/appLogin');
  const { AppHome } = await import('../../../app/core/appHome');
  const { Notification } = await import('../../../app/core/notification');
  const { App } = await import('../../../app/core/app');
  const { Util } = await import('../../../app/core/util');
  const { QuestionPages } = await import('../../../app/community/questionPages');
  const { clearDraftsForTests } = await import('../../../app/community/drafts');
  // Drafts are kept when a page closes, so text left by one case could otherwise turn up in the
  // box of the next.
  clearDraftsForTests();
  // Leaving user out gives the default user 101, whereas null means a guest; that is why the check
  // is for undefined and not for a falsy value.
  const user = options.user === undefined ? { userId: 101, userName: 'Priya', userImage: 'priya.png' } : options.user;
  AppLogin.isUserLoggedIn = user !== null;
  AppLogin.user = user as never;
  // The parts of the router that the pages rely on. Changing routeToken acts as a move to another
  // page, and refUrl is what a new question sends as ref_url.
  const host = {
    routeToken: 1,
    refUrl: 'mobiles',
    pageCleanUpCallback: () => {},
    pageContainer: () => document.getElementById('page-wrapper'),
  };
  QV.AppRouter = host;
  const gets: Array<{ url: string; reply: Reply }> = [];
  const posts: Array<{ url: string; fields: Record<string, string>; reply: Reply }> = [];
  // The request is recorded and its promise stays pending until the case settles it; gets[0] is
  // the first one sent.
  vi.spyOn(http, 'get').mockImplementation(
    (url) => new Promise((resolve, reject) => gets.push({ url, reply: { resolve, reject } })),
  );
  vi.spyOn(http, 'post').mockImplementation(
    (url, fields) => new Promise((resolve, reject) => posts.push({ url, fields, reply: { resolve, reject } })),
  );
  const shown = vi.spyOn(AppHome, 'showPage').mockImplementation(() => {});
  const alerts: string[] = [];
  // void discards the new length that push returns, so the replacement returns nothing.
  vi.spyOn(Util, 'alert').mockImplementation((message) => void alerts.push(message));
  const visits: string[] = [];
  vi.spyOn(Util, 'visitCordova').mockImplementation((href) => void visits.push(href));
  const events: unknown[][] = [];
  QV.on('all', () => {});
  // Taken before the spy is installed; calling QV.trigger inside the replacement would call the
  // replacement again without end. The events are recorded and still reach their handlers.
  const trigger = QV.trigger.bind(QV);
  vi.spyOn(QV, 'trigger').mockImplementation((name: string, ...args: unknown[]) => {
    events.push([name, ...args]);
    return trigger(name, ...args);
  });
  // The async form also lets promise callbacks run between timers, so the steps that follow an
  // answer are finished when it returns.
  const settle = async () => {
    await vi.runAllTimersAsync();
  };
  current = { host };
  return { QV, QuestionPages, Notification, App, AppLogin, host, gets, posts, shown, alerts, visits, events, settle };
}

/**
 * The texts of the bubbles in document order, question first. It queries afresh on each call, so
 * it can be used before and after an update.
 */
const bubbles = () =>
  [...document.querySelectorAll('#app-qna-discussion-wrapper .app-qna-post')].map((b) =>
    b.querySelector('.app-qna-post-content')?.textContent?.trim(),
  );
const input = () => document.getElementById('app-qna-post-reponse-input') as HTMLTextAreaElement;
const send = () => document.getElementById('app-qna-post-reponse-button')?.click();
/**
 * Reads the inline style of the element itself, not of its ancestors, and treats a missing element
 * as not shown.
 */
const shownEl = (selector: string) => {
  const el = document.querySelector<HTMLElement>(selector);
  // No style sheet in jsdom: an element counts as shown unless it was hidden.
  return el !== null && el.style.display !== 'none';
};

describe('question thread page', () => {
  beforeEach(() => {
    // Drops the setTimeout faked by the previous case; load fakes it anew.
    vi.useRealTimers();
  });

  it('opens a thread: bubbles, push coupling, page context, form for a user', async () => {
    const t = await load();
    t.QuestionPages.showQuestionPage('5', 'best-phone', 'ref=email');
    expect(t.gets[0].url).toBe(`${API}postinfo/5`);
    // The floating button is already hidden while the request for the thread is still pending.
    expect((document.querySelector('.app-floating-action-button-wrapper') as HTMLElement).style.display).toBe('none');
    t.gets[0].reply.resolve(
      response({ success: true, questionData: QUESTION, answerData: [ANSWER(11), ANSWER('12', 101)] }),
    );
    await t.settle();
    expect(bubbles()).toEqual(['Which one', 'answer 11', 'answer 12']);
    // Answer 12 comes from user 101, who is logged in, so it alone stands on the right; the
    // question and answer 11 come from 900.
    expect(document.querySelectorAll('.app-qna-post-right')).toHaveLength(1);
    expect(t.Notification.activeTag).toBe('q_5');
    // Opening the thread also reports its notifications as read. The tag is built from the post
    // id, and ref=email turns into seenType EMAIL.
    expect(t.posts.find((p) => p.url.endsWith('push-read'))?.fields).toEqual({ tag: 'q_5', seenType: 'EMAIL' });
    expect(t.QV.pipe).toEqual({ page_type: 'QuestionPage', title: 'Best phone?' });
    expect(t.shown).toHaveBeenCalledOnce();
    expect(shownEl('.app-qna-post-form-wrapper')).toBe(true);
    expect(shownEl('.app-qna-loginpost-wrapper')).toBe(false);
  });

  it('"question/:id" counts as DIRECT; a thread without answers shows the expert’s built-in message', async () => {
    const t = await load();
    t.QuestionPages.showQuestionPage('5', null, null);
    t.gets[0].reply.resolve(response({ success: true, questionData: QUESTION }));
    await t.settle();
    expect(bubbles()[1]).toMatch(/^Our expert are gearing up to answer your query\./);
    // The question and the built-in message, which takes the place of the missing answers.
    expect(document.querySelectorAll('.app-qna-post-left')).toHaveLength(2);
    expect(t.posts.find((p) => p.url.endsWith('push-read'))?.fields.seenType).toBe('DIRECT');
  });

  // Each row settles the request in its own way and says whether the app counts as online, which
  // decides both the alert and the error report.
  it.each([
    ['a refusal', (r: Reply) => r.resolve(response({ success: false })), true],
    ['text that is not JSON', (r: Reply) => r.resolve(response('<html>oops')), true],
    ['a network failure while offline', (r: Reply) => r.reject({ kind: 'network' }), false],
  ])('%s sends the user home with the right alert', async (_name, fail, online) => {
    const t = await load();
    t.App.online = online;
    t.QuestionPages.showQuestionPage('5');
    fail(t.gets[0].reply);
    await t.settle();
    expect(t.visits).toEqual(['/']);
    expect(t.alerts).toEqual([
      online
        ? "We're Sorry. Seems something has gone wrong on our end. You can use the search or ask a new question"
        : 'Woops, It seems your internet is not working',
    ]);
    // The failure is reported to analytics only while online; being offline is no fault of the
    // service.
    expect(t.events.some((e) => e[0] === 'analyticsError' && e[1] === `Q_POST error ${API}postinfo/5`)).toBe(online);
  });

  it('an answer that comes after the user moved on is dropped: no drawing, no trip home', async () => {
    const t = await load();
    t.QuestionPages.showQuestionPage('5');
    // The page was opened under token 1. Once the host holds another token, even a refusal, which
    // would otherwise lead home, has no effect.
    t.host.routeToken = 2;
    t.gets[0].reply.resolve(response({ success: false }));
    await t.settle();
    expect(t.visits).toEqual([]);
    expect(t.alerts).toEqual([]);
    expect(document.getElementById('app-qna-discussion-wrapper')).toBeNull();
  });

  it('a reply shows at once as the user typed it, as text; an empty box sends nothing', async () => {
    const t = await load();
    t.QuestionPages.showQuestionPage('5');
    t.gets[0].reply.resolve(response({ success: true, questionData: QUESTION, answerData: [ANSWER(11)] }));
    await t.settle();
    send();
    expect(t.posts.filter((p) => p.url.includes('postresponse'))).toHaveLength(0);
    input().value = '<b>is</b> the 5G\nmodel ok?';
    send();
    // The box is emptied on sending, before the server has answered.
    expect(input().value).toBe('');
    const mine = document.querySelector('.app-qna-post-right:last-child');
    // The typed tags are escaped and the line break becomes a br element, while the request below
    // carries the text exactly as typed.
    expect(mine?.querySelector('.app-qna-post-content')?.innerHTML).toBe('&lt;b&gt;is&lt;/b&gt; the 5G<br>model ok?');
    // The loader stands in the bubble until the answer arrives; after that the user's own picture
    // is shown.
    expect(mine?.querySelector('img.app-qna-new-post-loader')?.getAttribute('src')).toBe('public/images/loader.gif');
    const reply = t.posts.find((p) => p.url === `${API}postresponse/5`);
    expect(reply?.fields).toEqual({ content: '<b>is</b> the 5G\nmodel ok?' });
    reply?.reply.resolve(response({ success: true, postid: 77 }));
    await t.settle();
    expect(mine?.querySelector('img.app-qna-new-post-loader')).toBeNull();
    expect(mine?.querySelector('img')?.getAttribute('src')).toBe('priya.png');
    expect(document.querySelectorAll('.app-qna-post-failed')).toHaveLength(0);
  });

  it('a reply of only spaces is sent', async () => {
    const t = await load();
    t.QuestionPages.showQuestionPage('5');
    t.gets[0].reply.resolve(response({ success: true, questionData: QUESTION }));
    await t.settle();
    // The box is not trimmed before the check for emptiness, so three spaces count as text and are
    // sent unchanged.
    input().value = '   ';
    send();
    expect(t.posts.find((p) => p.url.includes('postresponse'))?.fields.content).toBe('   ');
  });

  // The server's reason is shown when there is one, with its angle brackets as plain text; without
  // one, or when the request fails, a general note beginning "Not sent" appears.
  it.each([
    ['refused without a reason', (r: Reply) => r.resolve(response({ success: false })), /^Not sent/],
    [
      'refused with a reason',
      (r: Reply) => r.resolve(response({ success: false, msg: 'That is <too> long for one post.' })),
      /^That is <too> long for one post\.$/,
    ],
    ['failed', (r: Reply) => r.reject({ kind: 'network' }), /^Not sent/],
  ])(
    'a reply %s is marked so and its text goes back into the box; sent again it shows once',
    async (_name, fail, note) => {
      const t = await load();
      t.QuestionPages.showQuestionPage('5');
      t.gets[0].reply.resolve(response({ success: true, questionData: QUESTION }));
      await t.settle();
      input().value = 'my long reply';
      send();
      const reply = t.posts.find((p) => p.url.includes('postresponse'));
      if (reply) fail(reply.reply);
      await t.settle();
      expect(document.querySelector('.app-qna-post-failed .app-qna-post-status')?.textContent).toMatch(note);
      expect(input().value).toBe('my long reply');
      // Nothing is typed again here: the returned text is sent as it is, and the new bubble takes
      // the place of the failed one, so the words show once.
      send();
      const mine = () => [...document.querySelectorAll('.app-qna-post-right .app-qna-post-content')];
      expect(mine().filter((c) => c.textContent === 'my long reply')).toHaveLength(1);
      // Index 1 is the second attempt, as the first one has already been settled.
      t.posts.filter((p) => p.url.includes('postresponse'))[1]?.reply.resolve(response({ success: true }));
      await t.settle();
      expect(document.querySelectorAll('.app-qna-post-failed')).toHaveLength(0);
      expect(mine().filter((c) => c.textContent === 'my long reply')).toHaveLength(1);
    },
  );

  it('a refused reply whose box got new text meanwhile stays marked, beside the new one', async () => {
    const t = await load();
    t.QuestionPages.showQuestionPage('5');
    t.gets[0].reply.resolve(response({ success: true, questionData: QUESTION }));
    await t.settle();
    input().value = 'first words';
    send();
    // Typed after sending but before the refusal. Putting the first text back would overwrite it,
    // so the box must be left alone and the failed bubble is then the only place that still holds
    // the first words.
    input().value = 'second words';
    t.posts.find((p) => p.url.includes('postresponse'))?.reply.resolve(response({ success: false, msg: 'Busy' }));
    await t.settle();
    expect(input().value).toBe('second words');
    send();
    expect(document.querySelectorAll('.app-qna-post-failed')).toHaveLength(1);
    expect(document.querySelector('.app-qna-post-failed .app-qna-post-content')?.textContent).toBe('first words');
  });

  it('live update: appends only answers not shown yet ("12" and 12 are one), own replies are not drawn twice', async () => {
    const t = await load();
    t.QuestionPages.showQuestionPage('5');
    t.gets[0].reply.resolve(response({ success: true, questionData: QUESTION, answerData: [ANSWER(11), ANSWER(12)] }));
    await t.settle();
    input().value = 'thanks!';
    send();
    // This answer names no postid, so the reply just drawn has no server id to be compared with in
    // the reads below.
    t.posts.find((p) => p.url.includes('postresponse'))?.reply.resolve(response({ success: true }));
    await t.settle();
    t.Notification.trigger('q_5', {});
    t.Notification.trigger('q_5', {});
    // The opening read plus one live read: the second notification came while that read was still
    // pending and starts no request at once.
    expect(t.gets).toHaveLength(2);
    // Of these four, '11' and 12 are known by id and 13 is the user's own "thanks!" that is
    // already on the page, which leaves 14 as the one to append.
    t.gets[1].reply.resolve(
      response({
        success: true,
        questionData: QUESTION,
        answerData: [
          ANSWER('11'),
          ANSWER(12),
          ANSWER(13, 101, 'thanks!'),
          { ...ANSWER(14), pageBadgesData: [], widgets: 1 },
        ],
      }),
    );
    await t.settle();
    // The second notification reads once more after the first read.
    expect(t.gets).toHaveLength(3);
    t.gets[2].reply.resolve(
      response({
        success: true,
        questionData: QUESTION,
        answerData: [ANSWER(11), ANSWER(12), ANSWER(13, 101, 'thanks!'), ANSWER(14)],
      }),
    );
    await t.settle();
    // Answer 14 came in both reads yet stands here once, so ids added by a live update are
    // remembered for the next one.
    expect(bubbles()).toEqual(['Which one', 'answer 11', 'answer 12', 'thanks!', 'answer 14']);
    // The widget answer carries one more strip after its bubble.
    expect(document.querySelectorAll('#app-qna-discussion-wrapper > .post-widget-strip')).toHaveLength(1);
  });

  it('clean-up: activeTag back to null, no more live updates, the draft is kept for the next visit', async () => {
    const t = await load();
    t.QuestionPages.showQuestionPage('5');
    t.gets[0].reply.resolve(response({ success: true, questionData: QUESTION }));
    await t.settle();
    input().value = 'half a thought';
    // Leaving the page stores the unsent text and detaches the thread from notifications, so the
    // trigger below adds no request.
    t.host.pageCleanUpCallback();
    expect(t.Notification.activeTag).toBeNull();
    t.Notification.trigger('q_5', {});
    expect(t.gets).toHaveLength(1);
    // The second visit gets a token of its own, as a real route change would give it.
    t.host.routeToken = 2;
    t.QuestionPages.showQuestionPage('5');
    t.gets[1].reply.resolve(response({ success: true, questionData: QUESTION }));
    await t.settle();
    expect(input().value).toBe('half a thought');
  });

  it('opened logged out: "Login to post", then the form once a login succeeds', async () => {
    const t = await load({ user: null });
    t.QuestionPages.showQuestionPage('5');
    t.gets[0].reply.resolve(response({ success: true, questionData: { ...QUESTION, userid: 101 } }));
    await t.settle();
    expect(shownEl('.app-qna-loginpost-wrapper')).toBe(true);
    expect(shownEl('.app-qna-post-form-wrapper')).toBe(false);
    // The form changes over in place; the thread is neither opened nor read again.
    t.QV.trigger('loginSuccess');
    expect(shownEl('.app-qna-post-form-wrapper')).toBe(true);
    expect(shownEl('.app-qna-loginpost-wrapper')).toBe(false);
    // Own earlier posts stay on the left until the thread is opened again.
    expect(document.querySelectorAll('.app-qna-post-right')).toHaveLength(0);
  });
});

describe('new question page', () => {
  beforeEach(() => {
    vi.useRealTimers();
  });

  it('opens with the service’s message and the page context', async () => {
    const t = await load();
    t.QuestionPages.showNewQuestionPage();
    expect(t.events).toContainEqual(['registerEvent', 'Question', 'NewQuestionFormOpen']);
    expect(document.querySelector('.app-qna-seconday-header-wrapper')?.textContent?.trim()).toBe(
      'Can’t decide what to buy?',
    );
    expect(document.querySelector('.app-qna-post-left .app-qna-post-content')?.innerHTML).toContain('<br>');
    expect(t.QV.pipe).toEqual({ page_type: 'NewQuestionPage', title: 'Can’t decide what to buy?' });
  });

  it.each([
    [29, false],
    [30, true],
  ])('a question of %i characters is sent: %s', async (length, sent) => {
    const t = await load();
    t.QuestionPages.showNewQuestionPage();
    // The line break and the space count towards the length: 27 + 2 gives 29 and is refused, 28 +
    // 2 gives 30 and is sent.
    input().value = `${'x'.repeat(length - 2)}\n `;
    send();
    expect(t.posts.some((p) => p.url.endsWith('postcreate'))).toBe(sent);
    expect(t.alerts).toEqual(
      sent ? [] : ['Tell us more about what you need. This looks too short. (min 30 characters)'],
    );
    // A refused text stays in the box, so the user can add to it.
    if (!sent) expect(input().value).toHaveLength(29);
  });

  // What counts is what a reader sees as one character. A flag is two code points, so 29 flags
  // make 58 code points and still fall short; e with a combining accent is also two code points
  // and counts once. The space after 29 emoji brings them to 30.
  it.each([
    ['15 emoji', '😀'.repeat(15), false],
    ['29 emoji and a space', `${'📱'.repeat(29)} `, true],
    ['29 flags', '🇮🇳'.repeat(29), false],
    ['30 flags', '🇮🇳'.repeat(30), true],
    ['29 letters with a combining accent', 'e\u0301'.repeat(29), false],
    ['30 letters with a combining accent', 'e\u0301'.repeat(30), true],
    ['30 Latin letters', 'x'.repeat(30), true],
  ])('the 30-character minimum counts characters: %s passes: %s', async (_name, text, long) => {
    const { isLongEnough } = await import('../../../app/community/newQuestion');
    expect(isLongEnough(text)).toBe(long);
  });

  it('fifteen emoji are refused on the page and nothing is sent', async () => {
    const t = await load();
    t.QuestionPages.showNewQuestionPage();
    // Each of these emoji takes two UTF-16 units, so the string's length is 30 although it shows
    // 15 characters; the page must not go by length.
    input().value = '🤔'.repeat(15);
    send();
    expect(t.posts.some((p) => p.url.endsWith('postcreate'))).toBe(false);
    expect(t.alerts).toEqual(['Tell us more about what you need. This looks too short. (min 30 characters)']);
  });

  it('an accepted question replaces the page with its thread and refreshes the login record', async () => {
    const t = await load();
    const navigate = vi.fn();
    const { setActiveRouter } = await import('../../../app/core/activeRouter');
    // Supplies the history that receives the move to the thread, with the form's own route as the
    // current fragment.
    setActiveRouter({
      router: { parseUrl: () => undefined, checkIfExternalRoute: () => false, externalHost: '' },
      history: { navigate, fragment: 'newquestion' },
    });
    t.QuestionPages.showNewQuestionPage();
    input().value = 'Which laptop is best for college coding?';
    send();
    // A second press while the first request is pending must not create the question twice.
    send();
    const asks = t.posts.filter((p) => p.url.endsWith('postcreate'));
    expect(asks).toHaveLength(1);
    expect(asks[0].fields).toEqual({ content: 'Which laptop is best for college coding?', ref_url: 'mobiles' });
    expect((input() as HTMLElement).style.display).toBe('none');
    asks[0].reply.resolve(response({ success: true, questionData: { postid: 30001 } }));
    await t.settle();
    expect(t.events).toContainEqual(['registerEvent', 'Question', 'NewQuestionSubmitted']);
    // trigger runs the route so that the thread is drawn, and replace puts it over the form's
    // history entry, so going back does not return to the sent form.
    expect(navigate).toHaveBeenCalledWith('question/30001', { trigger: true, replace: true });
    expect(t.gets.map((g) => g.url)).toContain(`${API}userstream`);
  });

  it('a refused question stays on the page, is marked not sent, and its text comes back to send again', async () => {
    const t = await load();
    t.QuestionPages.showNewQuestionPage();
    const text = 'Which camera should I buy for travel vlogs?';
    input().value = text;
    send();
    t.posts.find((p) => p.url.endsWith('postcreate'))?.reply.resolve(response({ success: false, msg: 'Busy <now>' }));
    await t.settle();
    expect(document.querySelector('.app-qna-post-status')?.textContent).toBe('Busy <now>');
    expect(input().value).toBe(text);
    expect((input() as HTMLElement).style.display).not.toBe('none');
    // The login record is read again after a refusal too, not just after success.
    expect(t.gets.map((g) => g.url)).toContain(`${API}userstream`);
    send();
    // This local list shadows the helper of the same name: it holds elements, and only those on
    // the right.
    const bubbles = [...document.querySelectorAll('.app-qna-post-right .app-qna-post-content')];
    // The text appears once although it was sent twice, since the failed bubble is removed when
    // the new one is drawn.
    expect(bubbles.filter((b) => b.textContent === text)).toHaveLength(1);
    expect(document.querySelectorAll('.app-qna-post-failed')).toHaveLength(0);
  });
});
