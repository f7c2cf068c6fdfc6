import { Hono } from 'hono';
import { cors } from 'hono/cors';
import { register as registerAccountSettings } from './api/accountSettings';
import { register as registerAutocomplete } from './api/autocomplete';
import { register as registerCatalogue } from './api/catalogue';
import { register as registerCategoryPages } from './api/categoryPages';
import { register as registerCommunity } from './api/community';
import { register as registerComparison } from './api/comparison';
import { register as registerHome } from './api/home';
import { register as registerLists } from './api/lists';
import { createLoginService, register as registerLogin } from './api/login';
import { register as registerPages } from './api/pages';
import { register as registerProduct } from './api/product';
import { register as registerPush } from './api/push';
import { register as registerSeller } from './api/seller';
import { registerImages } from './images';
import { createRequestLog } from './requestLog';
import { sessionMiddleware } from './session';
import type { Settings } from './settings';
import { mountAppPage } from './static';
import { switchesMiddleware } from './switches';
import { register as registerWeb } from './web/routes';

/**
 * What each route module gets. A page path of the site is answered by `json` when the request carries
 * content-type=json (the app's page envelopes) and by `web` otherwise (the site's HTML); `root` holds
 * everything that is not a page path (static files, posts, suggestions) and is tried first.
 */
export interface ServerContext {
  root: Hono;
  json: Hono;
  web: Hono;
  settings: Settings;
}

const UNMATCHED = 'x-qv-unmatched';

/** What the outer app hands to the route modules: the session id its middleware settled on. */
interface Handed {
  sessionId?: string;
}

function subApp(): Hono {
  const app = new Hono();
  // Route modules run as sub-apps; they see the same session id as the answer's header.
  app.use('*', async (c, next) => {
    c.set('sessionId', (c.env as Handed | undefined)?.sessionId ?? '');
    await next();
  });
  app.notFound((c) => c.body(null, 404, { [UNMATCHED]: '1' }));
  return app;
}

export function wantsJson(url: string): boolean {
  return new URL(url).searchParams.getAll('content-type').includes('json');
}

export function createApp(settings: Settings) {
  const requestLog = createRequestLog();
  const ctx: ServerContext = { root: subApp(), json: subApp(), web: subApp(), settings };

  const app = new Hono();
  app.use('*', requestLog.middleware);
  app.use(
    '*',
    cors({
      origin: (origin) => origin,
      credentials: true,
      allowHeaders: ['X-Qv-Client', 'X-Qv-Session', 'X-Qv-Api-Version', 'Authorization', 'Content-Type'],
      allowMethods: ['GET', 'POST', 'HEAD', 'OPTIONS'],
      exposeHeaders: ['X-Qv-Session'],
    }),
  );
  app.use('*', sessionMiddleware());
  app.use('*', switchesMiddleware());
  requestLog.mount(app);
  mountAppPage(ctx.root, settings);
  registerImages(ctx.root);

  registerPages(ctx);
  registerHome(ctx);
  registerAutocomplete(ctx);
  registerSeller(ctx);
  registerCatalogue(ctx);
  // Account settings act on the user the login service has tied to the session.
  const logins = createLoginService();
  registerLogin(ctx, logins);
  registerAccountSettings(ctx, logins);
  registerProduct(ctx);
  registerCommunity(ctx);
  registerPush(ctx);
  registerLists(ctx);
  registerComparison(ctx);
  registerCategoryPages(ctx);
  registerWeb(ctx);

  app.all('*', async (c) => {
    const handed: Handed = { sessionId: c.get('sessionId') };
    let res = await ctx.root.fetch(c.req.raw, handed);
    if (res.headers.has(UNMATCHED)) res = await (wantsJson(c.req.url) ? ctx.json : ctx.web).fetch(c.req.raw, handed);
    if (res.headers.has(UNMATCHED)) {
      res = wantsJson(c.req.url)
        ? Response.json({ error: 'Not Found' }, { status: 404 })
        : new Response('Not Found', { status: 404, headers: { 'content-type': 'text/plain; charset=UTF-8' } });
    }
    return res;
  });

  return { app, requestLog, ctx };
}
