/**
 * Community answers of the demo service: a thread (`postinfo/:id`), an answer in it (`postresponse/:id`),
 * a new question (`postcreate`), the question pages and the public profile pages as page data.
 *
 * Who posts is the session's logged-in user, asked of the login answers exactly as the app asks them;
 * a post from a guest, or one that names another user, is refused. New posts live in memory for the
 * server's run. Every post's markup is sanitised on the way out.
 *
 * Route switches (cookie or query "qv-switch"):
 *   community:raw       post markup leaves unsanitised (to prove the app's own sanitising)
 *   community:refuse    postcreate and postresponse refuse with a message
 * The generic switches (fail, nonjson, text, delay:MS) work on these paths too.
 */
import type { Context } from 'hono';
import { Hono } from 'hono';
import sanitizeHtml from 'sanitize-html';
import type { ServerContext } from '../context';
import { formatIndianNumber, getProduct, liveCategories, productImageUrl, productUrl } from '../data';
import {
  allMembers,
  EXPERT_FIRST_ANSWER,
  EXPERT_IDS,
  type Member,
  members,
  type SamplePost,
  type SampleQuestion,
  sampleQuestions,
  type TaggedItem,
} from '../data/questions';
import { type DemoUser, demoUsers } from '../data/users';
import { createLoginLimits, type LoginLimitOptions, type LoginLimits } from '../loginLimits';
import { switchArg } from '../switches';
import { clientOf } from './login';

export const COMMUNITY_MESSAGES = {
  notLoggedIn: 'Please log in to post.',
  notYou: 'You can only post as yourself.',
  empty: 'Please write something first.',
  tooLong: 'That is too long for one post.',
  tooShort: 'Tell us more about what you need. This looks too short. (min 30 characters)',
  noThread: 'This question does not exist.',
  refused: 'We could not take your post right now. Please try again.',
  asked: 'Thanks! Our experts will answer soon.',
  tooMany: 'You have posted a lot in a short time. Please wait a few minutes and try again.',
} as const;

/** Questions and answers one account, and one client, may post in a window: plenty for a person. */
export const POST_LIMITS: LoginLimitOptions = { perAccount: 30, perClient: 120, windowMs: 10 * 60 * 1000 };

export const MIN_QUESTION = 30;
export const MAX_POST = 4000;
/** An identical post by the same member within this time is the same post sent twice. */
export const REPEAT_WINDOW_MS = 30_000;
/** How long after a new question the expert's first answer shows. */
export const EXPERT_DELAY_MS = 2_000;

const SANITIZE: sanitizeHtml.IOptions = {
  allowedTags: ['b', 'i', 'em', 'strong', 'u', 'br', 'p', 'ul', 'ol', 'li', 'a', 'blockquote', 'code'],
  allowedAttributes: { a: ['href', 'title'] },
  allowedSchemes: ['http', 'https', 'mailto'],
  allowProtocolRelative: false,
  disallowedTagsMode: 'discard',
};

export function sanitizePost(markup: string): string {
  return sanitizeHtml(markup, SANITIZE);
}

/** Typed text as markup that shows exactly that text. */
export function textAsMarkup(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;')
    .replace(/\r?\n/g, '<br>');
}

export function utcText(at: Date): string {
  return at.toISOString().slice(0, 19).replace('T', ' ');
}

export interface Viewer {
  id: number;
  name: string;
  image: string;
}

interface StoredPost extends SamplePost {
  /** When this run took it (for repeats); sample posts have none. */
  receivedAt?: number;
}

interface StoredQuestion extends Omit<SampleQuestion, 'answers'> {
  answers: StoredPost[];
  receivedAt?: number;
  refUrl?: string;
  expertDueAt?: number;
}

const CATEGORY_WORDS: ReadonlyArray<[string, RegExp]> = [
  ['laptops', /laptop|notebook|macbook|ultrabook/i],
  ['tablets', /tablet|\bpad\b|ipad/i],
  ['mobiles', /phone|mobile|smartphone|5g/i],
  ['cameras', /camera|dslr|mirrorless|lens/i],
  ['smartwatches', /watch|band|fitness/i],
];

export function guessCategory(text: string): string {
  return CATEGORY_WORDS.find(([, words]) => words.test(text))?.[0] ?? 'mobiles';
}

/** The question's title: its first line, cut at a word near 100 characters. */
export function titleOf(text: string): string {
  const line = text.trim().split(/\r?\n/)[0].replace(/\s+/g, ' ');
  if (line.length <= 100) return line;
  const cut = line.slice(0, 100);
  const space = cut.lastIndexOf(' ');
  return `${(space > 60 ? cut.slice(0, space) : cut).trimEnd()}…`;
}

/** The threads of one server run: the samples, and what members post while it runs. */
export function createCommunityStore(now: () => number = Date.now, accounts: CommunityAccounts = sampleAccounts) {
  const questions = new Map<number, StoredQuestion>(
    sampleQuestions.map((q) => [q.postid, { ...q, answers: q.answers.map((a) => ({ ...a })) }]),
  );
  let nextQuestionId = 30_001;
  let nextAnswerId = 40_001;

  function withExpert(question: StoredQuestion): StoredQuestion {
    if (question.expertDueAt !== undefined && now() >= question.expertDueAt) {
      question.expertDueAt = undefined;
      question.answers.push({
        postid: nextAnswerId++,
        userid: EXPERT_IDS[0],
        content: EXPERT_FIRST_ANSWER,
        created: utcText(new Date(now())),
      });
    }
    return question;
  }

  return {
    thread(id: number): StoredQuestion | undefined {
      const question = questions.get(id);
      return question && withExpert(question);
    },

    all(): StoredQuestion[] {
      return [...questions.values()].map(withExpert);
    },

    answer(id: number, viewer: Viewer, text: string): StoredPost | undefined {
      const question = questions.get(id);
      if (!question) return undefined;
      const content = textAsMarkup(text);
      const repeat = question.answers.find(
        (a) =>
          a.userid === viewer.id &&
          a.content === content &&
          a.receivedAt !== undefined &&
          now() - a.receivedAt < REPEAT_WINDOW_MS,
      );
      if (repeat) return repeat;
      const post: StoredPost = {
        postid: nextAnswerId++,
        userid: viewer.id,
        content,
        created: utcText(new Date(now())),
        receivedAt: now(),
      };
      question.answers.push(post);
      return post;
    },

    /** A new question, filed under `category` when the asker chose one, else under the one its text names. */
    ask(viewer: Viewer, text: string, refUrl: string, category = ''): StoredQuestion {
      const content = textAsMarkup(text);
      const repeat = [...questions.values()].find(
        (q) =>
          q.userid === viewer.id &&
          q.content === content &&
          q.receivedAt !== undefined &&
          now() - q.receivedAt < REPEAT_WINDOW_MS,
      );
      if (repeat) return repeat;
      const question: StoredQuestion = {
        postid: nextQuestionId++,
        userid: viewer.id,
        title: titleOf(text),
        categorySlug: category || guessCategory(text),
        content,
        created: utcText(new Date(now())),
        answers: [],
        receivedAt: now(),
        refUrl,
        expertDueAt: now() + EXPERT_DELAY_MS,
      };
      questions.set(question.postid, question);
      listOnAccount(accounts.byId(viewer.id), question);
      return question;
    },
  };
}

export type CommunityStore = ReturnType<typeof createCommunityStore>;

/** The accounts of the login service, as far as the community answers need them. */
export interface CommunityAccounts {
  byId(id: number): DemoUser | undefined;
  bySlug(slug: string): DemoUser | undefined;
  slug(user: DemoUser): string;
}

/** The demo accounts alone, for a community answered without a login service of its own. */
const sampleAccounts: CommunityAccounts = {
  byId: (id) => demoUsers.find((u) => u.id === id),
  bySlug: (slug) => demoUsers.find((u) => members.some((m) => m.id === u.id && m.slug === slug)),
  slug: (user) => members.find((m) => m.id === user.id)?.slug ?? '',
};

/** A new question shows on the asker's ASK tab, which the login record lists. */
function listOnAccount(user: DemoUser | undefined, question: StoredQuestion): void {
  user?.posts.unshift({
    postid: question.postid,
    title: question.title,
    activity: 'asked',
    categorySlug: question.categorySlug,
    created: question.created,
    unread: 0,
    unreadCount: 0,
  });
}

/** A sample member, else an account that joined during this run (its profile lives at its own slug). */
function memberOf(accounts: CommunityAccounts, id: number): Member | undefined {
  const sample = allMembers.find((m) => m.id === id);
  if (sample) return sample;
  const user = accounts.byId(id);
  return (
    user && { id: user.id, name: user.name, image: user.image, slug: accounts.slug(user), location: user.location }
  );
}

function memberBySlug(accounts: CommunityAccounts, slug: string): Member | undefined {
  const sample = allMembers.find((m) => m.slug === slug);
  if (sample) return sample;
  const user = accounts.bySlug(slug);
  return user && memberOf(accounts, user.id);
}

function badge(item: TaggedItem, origin: string): Record<string, unknown> | undefined {
  if (item.kind === 'LINK') return { type: 'LINK', link: `${origin}${item.path ?? '/'}`, title: item.title ?? '' };
  const products = item.productIds.map((id) => getProduct(id));
  if (products.some((p) => p === undefined)) return undefined;
  const side = (i: number) => {
    const p = products[i];
    return p
      ? { image: `${origin}${productImageUrl(p, 150)}`, title: p.screenName, price: formatIndianNumber(p.price) }
      : {};
  };
  const first = products[0];
  if (!first) return undefined;
  if (item.kind === 'PRODUCT') {
    return { type: 'PRODUCT', link: `${origin}${productUrl(first)}`, ...side(0) };
  }
  const second = products[1];
  if (!second) return undefined;
  return {
    type: 'COMPARISON',
    link: `${origin}/addcompare/${first.categorySlug}/addcompare-${first.id}_${second.id}`,
    title: `${first.screenName} vs ${second.screenName}`,
    productA: side(0),
    productB: side(1),
  };
}

interface Rendering {
  origin: string;
  clean: (markup: string) => string;
  accounts: CommunityAccounts;
}

function author(userid: number, r: Rendering, viewer?: Viewer) {
  const member = memberOf(r.accounts, userid);
  if (member) return { user_avatar: `${r.origin}${member.image}`, user_name: member.name };
  // A member who signed up during this run: the login answers know the name.
  if (viewer && viewer.id === userid) return { user_avatar: viewer.image, user_name: viewer.name };
  return null;
}

function postRecord(post: StoredPost, r: Rendering, viewer?: Viewer, title?: string) {
  const badges = post.tagged?.map((item) => badge(item, r.origin)).filter((b) => b !== undefined);
  return {
    postid: post.postid,
    userid: post.userid,
    ...(title === undefined ? {} : { title }),
    content: r.clean(post.content),
    created: post.created,
    postByuserInfo: author(post.userid, r, viewer),
    ...(badges ? { pageBadgesData: badges, widgets: badges.length } : {}),
  };
}

export function threadAnswer(question: StoredQuestion, r: Rendering, viewer?: Viewer) {
  return {
    success: true,
    questionData: postRecord(question, r, viewer, question.title),
    answerData: question.answers.map((a) => postRecord(a, r, viewer)),
  };
}

function sessionOf(c: Context): string {
  const id: unknown = c.get('sessionId');
  return typeof id === 'string' ? id : '';
}

function textField(body: Record<string, unknown>, name: string): string {
  const value = body[name];
  return typeof value === 'string' ? value : '';
}

/** A form that names an author other than the session's user is a post in someone else's name. */
function namesSomeoneElse(body: Record<string, unknown>, viewer: Viewer): boolean {
  return ['userid', 'userId', 'user_id'].some((name) => {
    const value = textField(body, name).trim();
    return value !== '' && value !== String(viewer.id);
  });
}

function slugOf(member: Member): string {
  return member.slug;
}

/** One line of a member's stream (or of the questions page): the question, who asked or advised, when. */
function streamEntry(r: Rendering, q: StoredQuestion, activity: 'Asked' | 'Advised', who: Member) {
  return {
    url: `${r.origin}/question/${q.postid}`,
    userInfo: {
      user_avatar: `${r.origin}${who.image}`,
      user_name: who.name,
      link: `${r.origin}/profile/${slugOf(who)}`,
    },
    activity,
    created: q.created.slice(0, 10),
    categorySlug: q.categorySlug,
    title: r.clean(textAsMarkup(q.title)),
    acount: q.answers.length,
  };
}

/** Newest first by the full time asked; the same second, the later question first. */
function newestFirst(a: StoredQuestion, b: StoredQuestion): number {
  return b.created.localeCompare(a.created) || b.postid - a.postid;
}

export function register(
  ctx: ServerContext,
  store?: CommunityStore,
  accounts: CommunityAccounts = sampleAccounts,
  postLimits: LoginLimits = createLoginLimits(POST_LIMITS),
): void {
  const threads = store ?? createCommunityStore(Date.now, accounts);
  // Asks the login answers who the session's user is, handing them the session as the server does.
  type ProbeEnv = { Bindings: { sessionId?: string } };
  let probe: Hono<ProbeEnv> | undefined;
  const loginProbe = (): Hono<ProbeEnv> => {
    if (probe) return probe;
    const app = new Hono<ProbeEnv>();
    app.use('*', async (c, next) => {
      c.set('sessionId', c.env?.sessionId ?? '');
      await next();
    });
    app.route('/', ctx.root);
    probe = app;
    return app;
  };

  async function viewerOf(c: Context): Promise<Viewer | undefined> {
    const res = await loginProbe().request('/userstream', {}, { sessionId: sessionOf(c) });
    const record = (await res.json().catch(() => undefined)) as Record<string, unknown> | undefined;
    if (record?.success !== true) return undefined;
    const id = Number(record.userId);
    if (!Number.isInteger(id)) return undefined;
    return {
      id,
      name: typeof record.userName === 'string' ? record.userName : '',
      image: typeof record.userImage === 'string' ? record.userImage : '',
    };
  }

  const rendering = (c: Context): Rendering => ({
    origin: new URL(c.req.url).origin,
    clean: switchArg(c, 'community') === 'raw' ? (markup) => markup : sanitizePost,
    accounts,
  });

  /** The user who may post, or the refusal to answer with. */
  async function poster(c: Context, body: Record<string, unknown>): Promise<Viewer | Response> {
    if (switchArg(c, 'community') === 'refuse') return c.json({ success: false, msg: COMMUNITY_MESSAGES.refused });
    const viewer = await viewerOf(c);
    if (!viewer) return c.json({ success: false, msg: COMMUNITY_MESSAGES.notLoggedIn }, 401);
    if (namesSomeoneElse(body, viewer)) return c.json({ success: false, msg: COMMUNITY_MESSAGES.notYou }, 403);
    return viewer;
  }

  /**
   * Takes one post of the account and the client, once the post is one the thread will take; the refusal
   * to answer when they have none left. Called with no wait before the post is stored, so a burst sent at
   * once is cut short as well.
   */
  function limited(c: Context, who: Viewer): Response | undefined {
    if (postLimits.take(`member:${who.id}`, clientOf(c))) return undefined;
    const wait = postLimits.retryAfterS(`member:${who.id}`, clientOf(c));
    return c.json({ success: false, msg: COMMUNITY_MESSAGES.tooMany }, 200, { 'retry-after': String(wait) });
  }

  const threadId = (c: Context) => (/^\d+$/.test(c.req.param('id') ?? '') ? Number(c.req.param('id')) : Number.NaN);

  ctx.root.get('/postinfo/:id', async (c) => {
    const question = threads.thread(threadId(c));
    if (!question) return c.json({ success: false, msg: COMMUNITY_MESSAGES.noThread }, 404);
    return c.json(threadAnswer(question, rendering(c), await viewerOf(c)));
  });

  ctx.root.post('/postresponse/:id', async (c) => {
    const body = (await c.req.parseBody()) as Record<string, unknown>;
    const who = await poster(c, body);
    if (who instanceof Response) return who;
    const question = threads.thread(threadId(c));
    if (!question) return c.json({ success: false, msg: COMMUNITY_MESSAGES.noThread }, 404);
    const text = textField(body, 'content');
    if (text.trim() === '') return c.json({ success: false, msg: COMMUNITY_MESSAGES.empty });
    if (text.length > MAX_POST) return c.json({ success: false, msg: COMMUNITY_MESSAGES.tooLong });
    const refused = limited(c, who);
    if (refused) return refused;
    const post = threads.answer(question.postid, who, text);
    return c.json({ success: true, postid: post?.postid });
  });

  ctx.root.post('/postcreate', async (c) => {
    const body = (await c.req.parseBody()) as Record<string, unknown>;
    const who = await poster(c, body);
    if (who instanceof Response) return who;
    const text = textField(body, 'content');
    if (text.length < MIN_QUESTION) return c.json({ success: false, msg: COMMUNITY_MESSAGES.tooShort });
    if (text.length > MAX_POST) return c.json({ success: false, msg: COMMUNITY_MESSAGES.tooLong });
    const refused = limited(c, who);
    if (refused) return refused;
    // The site's form names the category the asker chose; the app's asks leave it to the text.
    const category = textField(body, 'category');
    const known = liveCategories().some((live) => live.slug === category);
    const question = threads.ask(who, text, textField(body, 'ref_url'), known ? category : '');
    return c.json({
      success: true,
      msg: COMMUNITY_MESSAGES.asked,
      questionData: { postid: question.postid, title: question.title },
    });
  });

  // The question page as page data (the site's page path answered as JSON).
  const questionPage = async (c: Context) => {
    const question = threads.thread(threadId(c));
    if (!question) return c.json({ error: 'Not Found' }, 404);
    const r = rendering(c);
    return c.json({
      ...threadAnswer(question, r, await viewerOf(c)),
      pipe: { page_type: 'QuestionPage', title: question.title, base_url: `${r.origin}/` },
    });
  };
  ctx.json.get('/question/:id', questionPage);
  ctx.json.get('/question/:id/*', questionPage);
  ctx.json.get('/q/:id/*', questionPage);

  // The questions page's list: every question of the run, by any member, new members included.
  ctx.json.get('/questions', (c) => {
    const r = rendering(c);
    const entries = threads
      .all()
      .sort(newestFirst)
      .flatMap((q) => {
        const asker = memberOf(accounts, q.userid);
        return asker ? [streamEntry(r, q, 'Asked', asker)] : [];
      });
    return c.json({ userStream: entries });
  });

  ctx.json.get('/profile/:slug', async (c) => {
    const member = memberBySlug(accounts, c.req.param('slug'));
    if (!member) return c.json({ error: 'Not Found' }, 404);
    const r = rendering(c);
    const viewer = await viewerOf(c);
    const all = threads.all();
    const asked = all.filter((q) => q.userid === member.id);
    const advised = all.filter((q) => q.userid !== member.id && q.answers.some((a) => a.userid === member.id));
    const entry = (q: StoredQuestion, activity: 'Asked' | 'Advised', who: Member) => streamEntry(r, q, activity, who);
    const askerOf = (q: StoredQuestion) => memberOf(accounts, q.userid) ?? member;
    return c.json({
      userData: {
        user_avatar: `${r.origin}${member.image}`,
        user_name: member.name,
        location: member.location ?? '',
        userId: member.id,
      },
      postCount: { asked: asked.length, advised: advised.length },
      ...(member.facebook ? { faceBookId: member.facebook } : {}),
      userStream: [
        ...asked.map((q) => entry(q, 'Asked', member)),
        ...advised.map((q) => entry(q, 'Advised', askerOf(q))),
      ],
      pipe: {
        page_type: 'ProfilePage',
        title: member.name,
        base_url: `${r.origin}/`,
        loggedInInfo: viewer ? { loggedInUserData: { userId: viewer.id, userName: viewer.name } } : {},
      },
    });
  });
}
