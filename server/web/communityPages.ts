/**
 * The site's community pages (a question thread, the questions list, ask for advice, a member's profile),
 * their two form posts and the four RSS feeds.
 *
 * The pages draw the same threads and profiles as the app, asked of the community answers; a post from the
 * site goes through the very answers the app posts to, so the same checks hold (only the session's
 * logged-in member posts, under their own name). The visitor is the one of the site's own login session,
 * which is tied to a session of the login answers.
 * Post markup is sanitised again here before it reaches a template.
 */
import type { Context } from 'hono';
import { Hono } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import { sanitizePost, textAsMarkup } from '../api/community';
import type { ServerContext } from '../context';
import { liveCategories } from '../data';
import { webAppSession, webVisitor } from './accountPages';
import { FEED_CONTENT_TYPE, FEED_ROUTES, feedInput, renderFeed } from './communityFeeds';
import { type DemoUser, webPipe } from './pipes';
import type { CriticalKind, WebRenderer } from './render';
import { webSettings } from './settings';

type ProbeEnv = { Bindings: { sessionId?: string; clientAddress?: string } };
type Json = Record<string, unknown>;

const isRecord = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
const list = (value: unknown): Json[] => (Array.isArray(value) ? value.filter(isRecord) : []);

/**
 * An inner answer of one of the server's own route trees, as the session's user and from the visitor's
 * own address, so the limits count the visitor and not the server.
 */
function prober(target: Hono) {
  let app: Hono<ProbeEnv> | undefined;
  return async (origin: string, path: string, sessionId: string, init: RequestInit = {}, clientAddress = '') => {
    if (!app) {
      app = new Hono<ProbeEnv>();
      app.use('*', async (c, next) => {
        c.set('sessionId', c.env?.sessionId ?? '');
        c.set('clientAddress', c.env?.clientAddress ?? '');
        await next();
      });
      app.route('/', target);
    }
    return app.request(new URL(path, origin).toString(), init, { sessionId, clientAddress });
  };
}

async function jsonOf(res: Response): Promise<Json | undefined> {
  const body: unknown = await res.json().catch(() => undefined);
  return isRecord(body) ? body : undefined;
}

export interface Avatar {
  user_avatar: string;
  user_name: string;
}

function avatarOf(value: unknown): Avatar | undefined {
  if (!isRecord(value)) return undefined;
  return { user_avatar: text(value.user_avatar), user_name: text(value.user_name) };
}

export interface DiscussedItem {
  isProduct?: true;
  isComparison?: true;
  isList?: true;
  url: string;
  screenName: string;
  image?: string;
  price?: string;
  categorySlug?: string;
  productA?: { image: string; screenName: string; price: string };
  productB?: { image: string; screenName: string; price: string };
}

/** The first path segment of a catalogue link is its category. */
function categoryOfLink(link: string): string {
  try {
    return new URL(link, 'http://x').pathname.split('/')[1] ?? '';
  } catch {
    return '';
  }
}

function side(value: unknown) {
  const s = isRecord(value) ? value : {};
  return { image: text(s.image), screenName: text(s.title), price: text(s.price) };
}

/** A tagged item of a post as the discussed-item partial reads it; unknown kinds are left out. */
export function discussedItem(badge: Json): DiscussedItem | undefined {
  const url = text(badge.link);
  switch (badge.type) {
    case 'PRODUCT':
      return {
        isProduct: true,
        url,
        screenName: text(badge.title),
        image: text(badge.image),
        price: text(badge.price),
        categorySlug: categoryOfLink(url),
      };
    case 'COMPARISON':
      return {
        isComparison: true,
        url,
        screenName: text(badge.title),
        productA: side(badge.productA),
        productB: side(badge.productB),
      };
    case 'LINK':
      return { isList: true, url, screenName: text(badge.title) };
    default:
      return undefined;
  }
}

export interface WebPost {
  title?: string;
  content: string;
  created: string;
  postByuserInfo?: Avatar;
  pageBadgesData: DiscussedItem[];
}

function webPost(record: Json): WebPost {
  return {
    // The threads keep a question's title as typed text: as markup it shows exactly that text.
    ...(record.title === undefined ? {} : { title: sanitizePost(textAsMarkup(text(record.title))) }),
    content: sanitizePost(text(record.content)),
    created: text(record.created),
    postByuserInfo: avatarOf(record.postByuserInfo),
    pageBadgesData: list(record.pageBadgesData)
      .map(discussedItem)
      .filter((item): item is DiscussedItem => item !== undefined),
  };
}

/** The question page record from a thread answer; undefined when it is not one. */
export function questionPageData(thread: Json): { questionData: WebPost; answerData: WebPost[] } | undefined {
  if (!isRecord(thread.questionData)) return undefined;
  return { questionData: webPost(thread.questionData), answerData: list(thread.answerData).map(webPost) };
}

export interface PostEntry {
  url: string;
  title: string;
  /** The title as plain text, for the link's title attribute. */
  titleText: string;
  userInfo?: Avatar;
  created: string;
  categorySlug: string;
  acount: number;
}

/** The questions a profile lists as asked, as entries of the questions page. */
export function askedEntries(profile: Json): PostEntry[] {
  return list(profile.userStream)
    .filter((entry) => entry.activity === 'Asked')
    .map((entry) => ({
      url: text(entry.url),
      title: sanitizePost(text(entry.title)),
      titleText: plain(sanitizePost(text(entry.title))),
      userInfo: avatarOf(entry.userInfo),
      created: text(entry.created),
      categorySlug: text(entry.categorySlug).replace(/[^a-z0-9-]/gi, ''),
      acount: Number.isFinite(Number(entry.acount)) ? Number(entry.acount) : 0,
    }));
}

/** A post sent from one of the site's own pages: a cross-site form must not post in a member's name. */
export function isSameOrigin(c: Context): boolean {
  const site = c.req.header('sec-fetch-site');
  if (site !== undefined) return site === 'same-origin';
  const origin = c.req.header('origin');
  return origin !== undefined && origin === new URL(c.req.url).origin;
}

const PAGE_META: Record<string, { title: string; description: string }> = {
  questions: {
    title: 'Questions - Quorvale',
    description: 'What buyers ask about mobiles, laptops, tablets and cameras, answered by our experts.',
  },
  askadvice: {
    title: 'Ask an Advice - Quorvale',
    description: 'Tell us what you want to buy; our experts suggest the best product for you.',
  },
};

function plain(markup: string): string {
  return markup
    .replace(/<[^>]*>/g, '')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&amp;/g, '&');
}

export function register(
  ctx: ServerContext,
  renderer: WebRenderer,
  assetVersions: () => { css: string; js: string },
): void {
  const askRoot = prober(ctx.root);
  const askJson = prober(ctx.json);
  const origin = (c: Context) => new URL(c.req.url).origin;
  const sessionOf = (c: Context) => webAppSession(c);

  /** The member logged in on the site, in the form the layouts read. */
  async function viewerOf(c: Context): Promise<DemoUser | undefined> {
    return webVisitor(c);
  }

  function page(
    c: Context,
    options: {
      pageType: string;
      kind: CriticalKind;
      template: string;
      title: string;
      description: string;
      canonical: string;
    },
    pageData: Json,
    viewer: DemoUser | undefined,
  ) {
    // The header shows whoever is logged in on the site; posting needs a community member (`canPost`).
    const pipe = {
      ...webPipe(webSettings, {
        pageType: options.pageType,
        pageTitle: options.title,
        user: viewer,
        assetVersions: assetVersions(),
      }),
      userAdmin: false,
      liveCategories: liveCategories().map((category) => ({
        categoryName: category.name,
        categorySlug: category.slug,
      })),
    };
    const html = renderer.renderPage({
      pipe,
      meta: {
        author: '/aboutus',
        title: options.title,
        description: options.description,
        canonical: options.canonical,
      },
      criticalCss: options.kind,
      pageTemplate: options.template,
      pageData: { ...pageData, pipe, canPost: viewer !== undefined, images_base: webSettings.staticBase },
    });
    return c.html(html, 200, { 'cache-control': 'no-cache' });
  }

  const unavailable = (c: Context) =>
    c.text('This page is not available right now. Please try again.', 503, { 'retry-after': '5' });

  const questionPage = async (c: Context) => {
    const id = c.req.param('id') ?? '';
    if (!/^\d+$/.test(id)) return c.notFound();
    const viewer = await viewerOf(c);
    const res = await askJson(origin(c), `/question/${id}?content-type=json`, sessionOf(c));
    if (res.status === 404) return c.notFound();
    const thread = res.ok ? await jsonOf(res) : undefined;
    const data = thread && questionPageData(thread);
    if (!data) return unavailable(c);
    const title = plain(data.questionData.title ?? '');
    return page(
      c,
      {
        pageType: 'question',
        kind: 'question',
        template: 'pages/question.html',
        title: `${title} - Quorvale`,
        description: plain(data.questionData.content).slice(0, 160),
        canonical: `/question/${id}`,
      },
      { postData: data, postId: id },
      viewer,
    );
  };
  ctx.web.get('/question/:id', questionPage);
  ctx.web.get('/question/:id/*', questionPage);

  ctx.web.get('/questions', async (c) => {
    const viewer = await viewerOf(c);
    // Every question of the run, newest first, those of members who joined since included.
    const res = await askJson(origin(c), '/questions?content-type=json', sessionOf(c));
    const listed = res.ok ? await jsonOf(res) : undefined;
    const questionsData = listed ? askedEntries(listed) : [];
    return page(
      c,
      {
        pageType: 'questions',
        kind: 'questions',
        template: 'pages/questions.html',
        ...PAGE_META.questions,
        canonical: '/questions',
      },
      { questionsData },
      viewer,
    );
  });

  ctx.web.get('/askadvice', async (c) =>
    page(
      c,
      {
        pageType: 'askadvice',
        kind: 'askadvice',
        template: 'pages/askadvicepage.html',
        ...PAGE_META.askadvice,
        canonical: '/askadvice',
      },
      {},
      await viewerOf(c),
    ),
  );

  ctx.web.get('/profile/:slug', async (c) => {
    const slug = c.req.param('slug');
    if (!/^[a-z0-9-]+$/.test(slug)) return c.notFound();
    const viewer = await viewerOf(c);
    const res = await askJson(origin(c), `/profile/${slug}?content-type=json`, sessionOf(c));
    if (res.status === 404) return c.notFound();
    const profile = res.ok ? await jsonOf(res) : undefined;
    const user = profile && avatarOf(profile.userData);
    if (!profile || !user) return unavailable(c);
    const userId = isRecord(profile.userData) ? text(profile.userData.userId) : '';
    return page(
      c,
      {
        pageType: 'profile',
        kind: 'profile',
        template: 'pages/profilepage.html',
        title: `${user.user_name} - Quorvale`,
        description: `${user.user_name} on Quorvale`,
        canonical: `/profile/${slug}`,
      },
      { userData: user, isUser: viewer !== undefined && viewer.userId === userId },
      viewer,
    );
  });

  /** Hands a form of the site to the community answer, as the cookie's session. */
  async function forward(c: Context, path: string, fields: Record<string, string>) {
    if (!isSameOrigin(c)) return c.json({ success: false, msg: 'Please post from the Quorvale site.' }, 403);
    const res = await askRoot(
      origin(c),
      path,
      sessionOf(c),
      {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams(fields).toString(),
      },
      c.get('clientAddress'),
    );
    const answer = await jsonOf(res);
    if (!answer)
      return c.json({ success: false, msg: 'We could not take your post right now. Please try again.' }, 502);
    const retryAfter = res.headers.get('retry-after');
    return c.json(answer, res.status as ContentfulStatusCode, retryAfter ? { 'retry-after': retryAfter } : {});
  }

  ctx.root.post('/web/question/:id/answer', async (c) => {
    const id = c.req.param('id');
    if (!/^\d+$/.test(id)) return c.json({ success: false, msg: 'This question does not exist.' }, 404);
    const body = (await c.req.parseBody()) as Record<string, unknown>;
    return forward(c, `/postresponse/${id}`, { content: text(body.content) });
  });

  ctx.root.post('/web/askadvice', async (c) => {
    const body = (await c.req.parseBody()) as Record<string, unknown>;
    const need = [text(body.title).trim(), text(body.detail).trim()].filter((part) => part !== '').join('\n');
    return forward(c, '/postcreate', {
      content: need,
      category: text(body.category),
      ref_url: `${origin(c)}/askadvice`,
    });
  });

  for (const route of FEED_ROUTES) {
    ctx.root.get(route.path, (c) =>
      c.body(renderFeed(route.view, feedInput(route, origin(c))), 200, {
        'content-type': FEED_CONTENT_TYPE,
        'cache-control': 'public, max-age=300',
      }),
    );
  }
}
