/*
 * Exercises push handling from plugin start to badges, with the plugin, the HTTP post, the store
 * and navigation replaced by recording fakes. Each test calls load for a fresh set of modules and
 * a fresh page, usually starts Notification with init, and then emits plugin events on the latest
 * handle. Results are read from the recorded posts, analytics events and errors, and from the
 * badge text in the document. Handlers that go through a promise need a settle before the checks;
 * badge changes and plugin calls are checked directly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { HttpResponse } from '../../../app/platform/http';
import { okAnswer } from '../support/okAnswer';

const API = 'https://api.test/';
const TOKEN = 'device-token-1';

const answer = (body: unknown) => okAnswer(body, API);

type Listener = (data: unknown) => void;

/** A push plugin in the phone's callback style: every `init` hands back a new handle. */
function fakePlugin() {
  const handles: Array<{
    listeners: Map<string, Listener[]>;
    cancelNotification: ReturnType<typeof vi.fn>;
    unregister: ReturnType<typeof vi.fn>;
    emit(event: string, data?: unknown): void;
  }> = [];
  // Handles are kept in the order they were created, so a test can emit on an old one after a
  // second init and see whether anybody still listens.
  const init = vi.fn(() => {
    const listeners = new Map<string, Listener[]>();
    const handle = {
      listeners,
      // Stores a new array instead of changing the old one, so an emit that is under way finishes
      // its loop over the listeners it began with.
      on: (event: string, listener: Listener) => listeners.set(event, [...(listeners.get(event) ?? []), listener]),
      // Removes by identity: the caller has to pass the same function it gave to on.
      off: (event: string, listener: Listener) =>
        listeners.set(
          event,
          (listeners.get(event) ?? []).filter((l) => l !== listener),
        ),
      cancelNotification: vi.fn((ok: () => void) => ok()),
      unregister: vi.fn((ok: () => void) => ok()),
      // Calls the listeners synchronously, so whatever a handler does before its first await is
      // visible as soon as emit returns.
      emit(event: string, data?: unknown) {
        for (const l of listeners.get(event) ?? []) l(data);
      },
    };
    handles.push(handle);
    return handle;
  });
  // Looks the handle up at call time, so it follows a later init; before the first init the result
  // is undefined.
  return { init, handles, latest: () => handles[handles.length - 1] };
}

/**
 * With no options the plugin exists, the user is logged in, the store works, and window.device is
 * undefined. The badges record maps a tag to the starting value of its data-unread-count
 * attribute, given as text.
 */
interface LoadOptions {
  plugin?: boolean;
  platform?: string;
  loggedIn?: boolean;
  storeFails?: boolean;
  badges?: Record<string, string>;
}

/** A fresh bundle state: the shell's ASK badge, question badges, an in-memory store and recorded posts. */
async function load(options: LoadOptions = {}) {
  // Clears the module cache so that the imports below evaluate the app modules again. Without it,
  // unread tags and a started plugin could carry over from one test to the next.
  vi.resetModules();
  // The namespace on window outlives a module reset, so it has to be removed separately.
  delete (window as { QV?: unknown }).QV;
  const rows = Object.entries(options.badges ?? {})
    .map(([tag, count]) => `<span id="unread-badge-${tag}" data-unread-count="${count}"></span>`)
    .join('');
  document.body.innerHTML = `<button id="app-secondary-tabs-ask-button">ASK<span id="unread-badge-ask-tab"></span></button>
    <div id="app-home-ask-wrapper">${rows}</div>`;
  const plugin = fakePlugin();
  const holder = window as unknown as { PushNotification?: unknown; device?: unknown };
  // Removes the property itself, so a check for its presence also finds no plugin.
  if (options.plugin === false) delete holder.PushNotification;
  else holder.PushNotification = { init: plugin.init };
  holder.device = options.platform === undefined ? undefined : { platform: options.platform };

  // Dynamic imports are needed here: a static import would be bound before the reset and give a
  // different module instance from the one under test.
  const { QV } = await import('../../../app/core/namespace');
  QV.AppConfig.api = API;
  QV.AppConfig.pushSenderId = '424242';
  QV.AppLogin = { isUserLoggedIn: options.loggedIn ?? true };
  const logged: unknown[][] = [];
  QV.log = (...args: unknown[]) => logged.push(args);
  const { http } = await import('../../../app/platform/http');
  const posts: Array<{ url: string; fields: Record<string, string> }> = [];
  // Records the request and answers with success. A test that swaps this implementation also stops
  // filling posts and has to look at the spy's own calls.
  const post = vi.spyOn(http, 'post').mockImplementation(async (url, fields) => {
    posts.push({ url, fields });
    return answer({ status: 'Success' });
  });
  const { setStoreBackend } = await import('../../../app/platform/store');
  const memory = new Map<string, unknown>();
  // An in-memory backend; with storeFails its write rejects, while reading and removing still
  // work.
  setStoreBackend({
    get: async (key) => memory.get(key),
    set: async (key, value) => {
      if (options.storeFails) throw new Error('quota');
      memory.set(key, value);
    },
    remove: async (key) => {
      memory.delete(key);
    },
  });
  const events: unknown[][] = [];
  // Analytics events and errors are collected as arguments of QV events, so nothing has to be sent
  // to check them.
  QV.on('registerEvent', (...args: unknown[]) => events.push(args));
  const errors: unknown[] = [];
  QV.on('analyticsError', (text: unknown) => errors.push(text));
  const { Util } = await import('../../../app/core/util');
  // Stubbed so that opening a page is only recorded and the test document stays in place.
  const visits = vi.spyOn(Util, 'visitCordova').mockImplementation(() => {});
  // Imported last, when the configuration, the login state, the post spy and the store backend are
  // already in place.
  const push = await import('../../../app/core/notification');
  return { QV, http, post, posts, memory, events, errors, logged, visits, plugin, ...push };
}

type Loaded = Awaited<ReturnType<typeof load>>;

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function text(id: string): string | null | undefined {
  return document.getElementById(id)?.textContent;
}

/**
 * Needs an earlier init, because there is no handle to emit on before that. It returns the data so
 * that a test can compare it with what a listener received.
 */
function notify(t: Loaded, additionalData: Record<string, unknown>) {
  const data = { title: 'Quorvale', message: 'New answer', additionalData };
  t.plugin.latest().emit('notification', data);
  return data;
}

/**
 * With foreground false the notification counts as tapped; with true it arrived while the app was
 * in use. The tag also names the badge element, so question(42, true) belongs to
 * unread-badge-q_42.
 */
const question = (id: number, foreground: boolean) => ({
  foreground,
  tag: `q_${id}`,
  qv: { url: `/question/${id}/a-question`, type: 'Q_POST' },
});

// One test below switches to fake timers. If they stayed on, the zero timeout in settle would not
// fire by itself and later tests would hang.
afterEach(() => {
  vi.useRealTimers();
});

describe('Notification start and subscription', () => {
  it('starts the plugin with the option record of each platform and the configured sender id', async () => {
    const t = await load();
    t.Notification.init();
    // The options for the three platforms go out together, even though load left the device
    // undefined here.
    expect(t.plugin.init).toHaveBeenCalledWith({
      android: {
        senderID: '424242',
        icon: 'vale_holo',
        iconColor: '#009688',
        sound: true,
        vibrate: false,
        clearNotifications: false,
        forceShow: true,
        forceEvent: true,
      },
      ios: { alert: true, badge: false, sound: true },
      windows: {},
    });
  });

  it('without the plugin, init, cancel and unregister do nothing', async () => {
    const t = await load({ plugin: false });
    expect(() => {
      t.Notification.init();
      t.Notification.cancel({ tag: 'q_1' });
      t.Notification.unregister();
    }).not.toThrow();
    expect(t.posts).toEqual([]);
  });

  it('a logged-in user: the token is posted with its channel, then stored; the token is never logged', async () => {
    const t = await load({ platform: 'Android' });
    t.Notification.init();
    t.plugin.latest().emit('registration', { registrationId: TOKEN });
    await settle();
    expect(t.posts).toHaveLength(1);
    expect(t.posts[0].url).toBe(`${API}push-subscribe`);
    // Comparing entries instead of the object also fixes the order of the fields, which toEqual on
    // an object would ignore.
    expect(Object.entries(t.posts[0].fields)).toEqual([
      ['channel', 'gcm'],
      ['platform', 'Android'],
      ['token', TOKEN],
    ]);
    expect(t.memory.get(t.PUSH_STORAGE_KEY)).toBe(TOKEN);
    expect(JSON.stringify(t.logged)).not.toContain(TOKEN);
  });

  it('nobody logged in: each reported token is posted once, on the next successful login only', async () => {
    const t = await load({ loggedIn: false });
    t.Notification.init();
    t.plugin.latest().emit('registration', { registrationId: 'first' });
    t.plugin.latest().emit('registration', { registrationId: 'second' });
    await settle();
    expect(t.posts).toEqual([]);
    t.QV.trigger('loginSuccess');
    // The second login must post nothing more: a waiting token is used up by the first one. Both
    // tokens reported before the login are sent, in the order they came.
    t.QV.trigger('loginSuccess');
    await settle();
    expect(t.posts.map((p) => p.fields.token)).toEqual(['first', 'second']);
  });

  it.each([
    ['the post fails', () => Promise.reject(new Error('HTTP 500'))],
    ['the server refuses', () => Promise.resolve(answer({ status: 'Fail', msg: 'no' }))],
  ])('%s: nothing is stored and nothing is retried', async (_case, reply) => {
    const t = await load();
    // This replaces the recording implementation, so the attempts are counted on the spy and not
    // in posts.
    t.post.mockImplementation(reply as () => Promise<HttpResponse>);
    t.Notification.init();
    t.plugin.latest().emit('registration', { registrationId: TOKEN });
    await settle();
    expect(t.post).toHaveBeenCalledTimes(1);
    expect(t.memory.has(t.PUSH_STORAGE_KEY)).toBe(false);
    // Neither kind of failure is reported as an analytics error, in contrast to a failing store.
    expect(t.errors).toEqual([]);
  });

  it('a store that fails reports it without the token', async () => {
    const t = await load({ storeFails: true });
    t.Notification.init();
    t.plugin.latest().emit('registration', { registrationId: TOKEN });
    await settle();
    // The write starts only after the post has been answered, so a second turn leaves room for its
    // rejection to be reported.
    await settle();
    // The report is a fixed text that names the storage key, so the token cannot get into it.
    expect(t.errors).toEqual([t.TOKEN_NOT_STORED]);
    expect(t.TOKEN_NOT_STORED).toContain('pushRegistrationId');
  });

  it('a registration without a token posts nothing', async () => {
    const t = await load();
    t.Notification.init();
    t.plugin.latest().emit('registration', { registrationId: '' });
    // An event with no data at all must be tolerated just like one with an empty id.
    t.plugin.latest().emit('registration', null);
    await settle();
    expect(t.posts).toEqual([]);
  });

  it('a plugin error is reported as the unknown push error and changes nothing else', async () => {
    const t = await load();
    t.Notification.init();
    t.plugin.latest().emit('error', new Error('SERVICE_NOT_AVAILABLE'));
    expect(t.errors).toEqual([t.PUSH_ERROR]);
    expect(t.posts).toEqual([]);
  });

  it('a plugin that throws on start is reported, and the start chain goes on', async () => {
    const t = await load();
    // Here init throws before it returns a handle, so Notification has to cope with having nothing
    // to bind to.
    t.plugin.init.mockImplementation(() => {
      throw new Error('no google services');
    });
    expect(() => t.Notification.init()).not.toThrow();
    expect(t.errors).toEqual([t.PUSH_ERROR]);
  });

  it('a second init binds to the new handle only: one notification is handled once', async () => {
    const t = await load({ badges: { q_5: '0' } });
    t.Notification.init();
    const first = t.plugin.latest();
    t.Notification.init();
    // The old handle must have no effect. The badge starts at 0, so one handled notification gives
    // ➊; if both handles were still bound it would show ➋.
    first.emit('notification', { additionalData: question(5, true) });
    t.plugin.latest().emit('notification', { additionalData: question(5, true) });
    expect(text('unread-badge-q_5')).toBe('➊');
  });

  it('unregister asks the started plugin once and drops the registration', async () => {
    const t = await load();
    // Nothing has been started yet, so this first call has no plugin to ask. The third call finds
    // the registration already dropped, which leaves exactly one request.
    t.Notification.unregister();
    t.Notification.init();
    t.Notification.unregister();
    t.Notification.unregister();
    expect(t.plugin.latest().unregister).toHaveBeenCalledTimes(1);
    t.Notification.cancel({ tag: 'q_1' });
    expect(t.plugin.latest().cancelNotification).not.toHaveBeenCalled();
  });
});

describe('Notification arriving', () => {
  it('a tapped notification clears its badges, says TAP and opens its page', async () => {
    const t = await load({ badges: { q_42: '3' } });
    t.Notification.init();
    // Marks the question as unread beforehand. Otherwise the ASK badge would be empty from the
    // start, and the check that the tap clears it would prove nothing.
    t.Notification.add('q_42', 'Q_POST');
    expect(text('unread-badge-ask-tab')).toBe('➊');
    notify(t, question(42, false));
    expect(t.events).toEqual([['PushMsg', 'TAP_ACTION']]);
    expect(text('unread-badge-q_42')).toBe('');
    expect(text('unread-badge-ask-tab')).toBe('');
    expect(t.unreadQuestionTags()).toEqual([]);
    expect(t.posts).toEqual([{ url: `${API}push-read`, fields: { tag: 'q_42', seenType: 'TAP' } }]);
    expect(t.visits).toHaveBeenCalledWith('/question/42/a-question');
    // A tap clears the badges and sends the receipt without asking the plugin to cancel.
    expect(t.plugin.latest().cancelNotification).not.toHaveBeenCalled();
  });

  it.each([
    ['a script address', 'javascript:alert(1)'],
    ['another site', 'https://phish.example/login'],
    ['a protocol-relative address', '//phish.example/login'],
    ['no address', ''],
  ])('a tapped notification with %s opens nothing', async (_case, url) => {
    const t = await load();
    t.Notification.init();
    notify(t, { foreground: false, tag: 'q_7', qv: { url, type: 'Q_POST' } });
    expect(t.visits).not.toHaveBeenCalled();
    // Only the navigation is refused; the notification still counts as read.
    expect(t.posts.map((p) => p.fields.seenType)).toEqual(['TAP']);
  });

  it('reads the app part also when the platform sends it as JSON text', async () => {
    const t = await load();
    t.Notification.init();
    // The text 'false' is truthy in JavaScript. A plain truth test would take this tap for a
    // foreground arrival and open no page.
    notify(t, { foreground: 'false', tag: 'q_9', qv: JSON.stringify({ url: '/question/9/x', type: 'Q_POST' }) });
    expect(t.visits).toHaveBeenCalledWith('/question/9/x');
  });

  it('a foreground notification for the question on screen reloads it once, cancels it and says BACKGROUND', async () => {
    // Switched on before init, so the delayed cancel lands on the fake clock and waits for
    // runAllTimers.
    vi.useFakeTimers();
    const t = await load({ badges: { q_42: '2' } });
    t.Notification.init();
    t.Notification.activeTag = 'q_42';
    const heard: unknown[] = [];
    // Notification is itself an event source: a page listens under its question's tag and receives
    // the complete plugin data.
    t.Notification.on('q_42', (data: unknown) => heard.push(data));
    const data = notify(t, question(42, true));
    expect(t.events).toEqual([['PushMsg', 'BACKGROUND_ACTION']]);
    expect(heard).toEqual([data]);
    expect(t.posts).toEqual([{ url: `${API}push-read`, fields: { tag: 'q_42', seenType: 'BACKGROUND' } }]);
    // The cancel must not happen within the arrival itself; it comes from a timer, which the next
    // line runs.
    expect(t.plugin.latest().cancelNotification).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(t.plugin.latest().cancelNotification).toHaveBeenCalledWith(
      expect.any(Function),
      expect.any(Function),
      'q_42',
    );
    expect(text('unread-badge-q_42')).toBe('');
    expect(text('unread-badge-ask-tab')).toBe('');
  });

  it('a failing listener of the question on screen does not stop the read receipt', async () => {
    const t = await load();
    t.Notification.init();
    t.Notification.activeTag = 'q_3';
    // The listener throws in the middle of the handling; the BACKGROUND receipt must be posted all
    // the same.
    t.Notification.on('q_3', () => {
      throw new Error('page gone');
    });
    notify(t, question(3, true));
    expect(t.posts.map((p) => p.fields.seenType)).toEqual(['BACKGROUND']);
  });

  it('a foreground notification for another question raises its badge and, the first time, the ASK badge', async () => {
    const t = await load({ badges: { q_42: '2', q_43: '0' } });
    t.Notification.init();
    // Another question is on screen, so the arrival for q_42 is counted as unread instead of being
    // marked as read.
    t.Notification.activeTag = 'q_43';
    notify(t, question(42, true));
    expect(t.events).toEqual([['PushMsg', 'SHADE_ACTION']]);
    // The attribute says 2 and one arrival is added, which gives 3; the second arrival gives 4.
    // The ASK badge counts questions and not notifications, so it stays at 1 because q_42 is
    // already unread.
    expect(text('unread-badge-q_42')).toBe('➌');
    expect(text('unread-badge-ask-tab')).toBe('➊');
    notify(t, question(42, true));
    expect(text('unread-badge-q_42')).toBe('➍');
    expect(text('unread-badge-ask-tab')).toBe('➊');
    // The attribute keeps its starting value, so the running count must be held somewhere else.
    expect(document.getElementById('unread-badge-q_42')?.getAttribute('data-unread-count')).toBe('2');
    expect(t.posts).toEqual([]);
    expect(t.plugin.latest().cancelNotification).not.toHaveBeenCalled();
  });
});

describe('Notification badges', () => {
  it('ten unread notifications of one question show "➒+"; so does 12 at once', async () => {
    const t = await load({ badges: { q_1: '0', q_2: '0' } });
    // Nine is the highest count shown as a single sign; from ten on the badge shows ➒ with a plus,
    // whether the count grew in steps or came at once.
    for (let i = 0; i < 10; i++) t.Notification.add('q_1', 'Q_POST');
    t.Notification.add('q_2', 'Q_POST', 12);
    expect(text('unread-badge-q_1')).toBe('➒+');
    expect(text('unread-badge-q_2')).toBe('➒+');
  });

  it('ten questions show "➒+" on the ASK tab; removing one shows "➒"; removing the last empties it', async () => {
    const t = await load();
    const tags = Array.from({ length: 10 }, (_, i) => `q_${i + 1}`);
    for (const tag of tags) t.Notification.add(tag, 'Q_POST', 1);
    expect(text('unread-badge-ask-tab')).toBe('➒+');
    // With the cancel flag false, remove works here although init was never called.
    t.Notification.remove('q_1', 'Q_POST', 'DIRECT', false);
    expect(text('unread-badge-ask-tab')).toBe('➒');
    for (const tag of tags.slice(1)) t.Notification.remove(tag, 'Q_POST', 'DIRECT', false);
    expect(text('unread-badge-ask-tab')).toBe('');
    // Every removal sends its own read receipt: one for q_1 and nine for the rest.
    expect(t.posts).toHaveLength(10);
  });

  it('remove with the cancel flag also removes the shown notification', async () => {
    const t = await load();
    t.Notification.init();
    // The plugin must be started for this, as the cancel goes through its handle. The seen type
    // EMAIL is passed on to the server unchanged.
    t.Notification.remove('q_8', 'Q_POST', 'EMAIL', true);
    expect(t.posts).toEqual([{ url: `${API}push-read`, fields: { tag: 'q_8', seenType: 'EMAIL' } }]);
    expect(t.plugin.latest().cancelNotification).toHaveBeenCalledTimes(1);
  });

  it('other kinds raise their own badge only', async () => {
    const t = await load({ badges: { deal_1: '0' } });
    // Left out, the count is 1. Only the badge with this tag rises, because the kind is not Q_POST
    // and so does not feed the ASK tab.
    t.Notification.add('deal_1', 'DEAL');
    expect(text('unread-badge-deal_1')).toBe('➊');
    expect(text('unread-badge-ask-tab')).toBe('');
  });

  it('a question not on the page still counts on the ASK tab; clearAll empties the tab and keeps question badges', async () => {
    const t = await load({ badges: { q_2: '1' } });
    // There is no badge element for this tag, yet the question is remembered as unread. Its count
    // of 4 does not matter to the ASK tab, which shows 2 for two questions.
    t.Notification.add('q_missing', 'Q_POST', 4);
    t.Notification.add('q_2', 'Q_POST', 1);
    expect(text('unread-badge-ask-tab')).toBe('➋');
    t.Notification.clearAll();
    expect(text('unread-badge-ask-tab')).toBe('');
    expect(text('unread-badge-q_2')).toBe('➋');
    expect(t.unreadQuestionTags()).toEqual([]);
    // clearAll forgets the unread tags locally and tells the server nothing.
    expect(t.posts).toEqual([]);
  });

  it('a redrawn pane starts again from the attribute', async () => {
    const t = await load({ badges: { q_4: '1' } });
    t.Notification.add('q_4', 'Q_POST', 2);
    expect(text('unread-badge-q_4')).toBe('➌');
    const pane = document.getElementById('app-home-ask-wrapper') as HTMLElement;
    // A new element with the same id replaces the old one, as after a redraw. Counting must
    // restart from its attribute, 1 + 2 = 3; a count kept by tag alone would go on from 3 and show
    // 5.
    pane.innerHTML = '<span id="unread-badge-q_4" data-unread-count="1"></span>';
    t.Notification.add('q_4', 'Q_POST', 2);
    expect(text('unread-badge-q_4')).toBe('➌');
  });

  it('a failing read receipt is ignored', async () => {
    const t = await load();
    t.post.mockRejectedValue(new Error('offline'));
    expect(() => t.Notification.markRead('q_1', 'DIRECT')).not.toThrow();
    // Gives the rejected post time to surface: left unhandled, the rejection would make the test
    // run fail.
    await settle();
  });
});
