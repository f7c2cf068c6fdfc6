import { getConnInfo } from '@hono/node-server/conninfo';
import type { Context } from 'hono';
import { Hono } from 'hono';
import { getCookie } from 'hono/cookie';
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
import { personalAnswers } from './cachePolicy';
import { type ServerContext, UNMATCHED, wantsJson } from './context';
import { allMembers } from './data/questions';
import { type DemoUser, demoUsers } from './data/users';
import { answerErrors } from './errors';
import { registerImages } from './images';
import { createOutbox } from './outbox';
import { createPasswordResets } from './passwordResets';
import { createRequestLog } from './requestLog';
import { atPublicOrigin, bodySizeLimit, crossOrigin, knownMethods, protectiveHeaders, readableForms } from './security';
import { createSessionIds, SESSION_IDS, sessionMiddleware } from './session';
import type { Settings } from './settings';
import { mountAppPage } from './static';
import { type SwitchRule, switchesMiddleware } from './switches';
import { SESSION_COOKIE, visitorOf } from './web/accountPages';
import type { DemoUser as PipeUser } from './web/pipes';
import { register as registerWeb } from './web/routes';
import { createWebAccounts } from './web/webAccounts';

/** What the outer app hands to the route modules about the request it settled. */
interface Handed {
  /**
   * A sub-app has its own Hono context, so values set on the outer one reach it only through this
   * object.
   */
  sessionId?: string;
  switchRules?: SwitchRule[];
  webVisitor?: PipeUser;
  webAppSession?: string;
  clientAddress?: string;
  testFacilities?: boolean;
}

/**
 * The middleware is registered before the caller adds routes, and Hono runs handlers in that
 * order, so each route finds these values set. Missing ones become empty defaults, except
 * webVisitor, which stays undefined for no visitor.
 */
function subApp(): Hono {
  const app = new Hono();
  // Route modules run as sub-apps; they see what the outer app settled for the request.
  app.use('*', async (c, next) => {
    const handed = (c.env as Handed | undefined) ?? {};
    c.set('sessionId', handed.sessionId ?? '');
    c.set('switchRules', handed.switchRules ?? []);
    c.set('webVisitor', handed.webVisitor);
    c.set('webAppSession', handed.webAppSession ?? '');
    c.set('clientAddress', handed.clientAddress ?? '');
    c.set('testFacilities', handed.testFacilities === true);
    await next();
  });
  // Only an unmatched path carries the marker. A 404 that a route returns itself lacks it and is
  // final, so no other tree is tried.
  app.notFound((c) => c.body(null, 404, { [UNMATCHED]: '1' }));
  return app;
}

function remoteAddress(c: Context): string {
  try {
    return getConnInfo(c).remote.address ?? '';
  } catch {
    // Asked inside the process (tests): no socket.
    return '';
  }
}

/** The cookie by which the browser tests tag each test's requests. */
const TEST_TAG_COOKIE = 'qv-test';

/**
 * The client a request is counted for in the per-client limits: its address. With the test facilities on, a
 * browser tagged by a test counts as a client of its own, so a whole suite of tests sent from one address
 * does not share one client's allowance.
 */
function clientAddressOf(testFacilities: boolean): (c: Context) => string {
  return (c) => {
    const address = remoteAddress(c);
    const tag = testFacilities ? getCookie(c, TEST_TAG_COOKIE) : undefined;
    return tag ? `${address}#${tag}` : address;
  };
}

export function createApp(settings: Settings) {
  const requestLog = createRequestLog();
  const ctx: ServerContext = { root: subApp(), json: subApp(), web: subApp(), settings };
  const outbox = createOutbox({ keep: settings.testFacilities });
  // One set of accounts for the app and the site; the demo users are copied, so a run never edits them.
  const othersSlugs = allMembers.filter((m) => !demoUsers.some((u) => u.id === m.id)).map((m) => m.slug);
  const logins = createLoginService(structuredClone(demoUsers) as DemoUser[], undefined, undefined, othersSlugs);
  const resets = createPasswordResets();
  // A new password, however it was set, voids the reset link the account may have asked for.
  logins.onNewPassword((user) => resets.revoke(user.id));
  const accounts = createWebAccounts(logins, resets);
  const allowedOrigins = () => [settings.publicOrigin, ...settings.allowedOrigins].filter((o) => o !== '');
  const clientAddress = clientAddressOf(settings.testFacilities);

  const app = new Hono();
  answerErrors([app, ctx.root, ctx.json, ctx.web]);
  let pagePolicy: (path: string) => string | undefined = () => undefined;
  app.use(
    '*',
    protectiveHeaders((path) => pagePolicy(path)),
  );
  app.use('*', knownMethods());
  app.use('*', bodySizeLimit());
  app.use(
    '*',
    atPublicOrigin(() => settings.publicOrigin),
  );
  app.use('*', readableForms());
  if (settings.testFacilities) app.use('*', requestLog.middleware);
  app.use(
    '*',
    crossOrigin({
      allowed: allowedOrigins,
      allowHeaders: ['X-Qv-Client', 'X-Qv-Session', 'X-Qv-Api-Version', 'Authorization', 'Content-Type'],
      allowMethods: ['GET', 'POST', 'HEAD', 'OPTIONS'],
      exposeHeaders: ['X-Qv-Session'],
    }),
  );
  // A signed-in session is never pushed out of the table to make room for a guest's.
  const sessionIds = createSessionIds(SESSION_IDS, Date.now, (id) => logins.sessionUser(id) !== undefined);
  app.use('*', sessionMiddleware(sessionIds, clientAddress));
  app.use('*', async (c, next) => {
    const visitor = visitorOf(c, accounts);
    c.set('webVisitor', visitor);
    c.set('webAppSession', visitor ? (accounts.session(getCookie(c, SESSION_COOKIE))?.appSessionId ?? '') : '');
    c.set('clientAddress', clientAddress(c));
    c.set('testFacilities', settings.testFacilities);
    await next();
  });
  app.use(
    '*',
    personalAnswers((c) => c.get('webVisitor') !== undefined || logins.sessionUser(c.get('sessionId')) !== undefined),
  );
  if (settings.testFacilities) {
    app.use('*', switchesMiddleware());
    requestLog.mount(app);
    app.get('/__test/mail', (c) => c.json(outbox.mails()));
  }
  mountAppPage(ctx.root, settings);
  registerImages(ctx.root, (slug) => logins.bySlug(slug)?.name);

  registerPages(ctx);
  registerHome(ctx);
  registerAutocomplete(ctx);
  registerSeller(ctx);
  registerCatalogue(ctx);
  registerLogin(ctx, logins, { issue: (id) => resets.issue(id), send: (mail) => outbox.send(mail) });
  // Account settings act on the user the login service has tied to the session.
  registerAccountSettings(ctx, logins);
  registerProduct(ctx, (id) => logins.sessionUser(id));
  registerCommunity(ctx, undefined, logins);
  registerPush(ctx);
  registerLists(ctx);
  registerComparison(ctx);
  registerCategoryPages(ctx);
  const site = registerWeb(ctx, accounts);
  pagePolicy = site.policyFor;

  app.all('*', async (c) => {
    const handed: Handed = {
      sessionId: c.get('sessionId'),
      switchRules: c.get('switchRules'),
      webVisitor: c.get('webVisitor'),
      webAppSession: c.get('webAppSession'),
      clientAddress: c.get('clientAddress'),
      testFacilities: settings.testFacilities,
    };
    let res = await ctx.root.fetch(c.req.raw, handed);
    if (res.headers.has(UNMATCHED)) res = await (wantsJson(c.req.url) ? ctx.json : ctx.web).fetch(c.req.raw, handed);
    if (res.headers.has(UNMATCHED)) {
      res = wantsJson(c.req.url) ? Response.json({ error: 'Not Found' }, { status: 404 }) : site.notFound(c);
    }
    return res;
  });

  return { app, requestLog, ctx, outbox, accounts, logins };
}

/**
 * Adds typing only; the value is set on the outer context and again in each sub-app.
 */
declare module 'hono' {
  interface ContextVariableMap {
    /** Whether the server runs with its test facilities (QV_TEST=1). */
    testFacilities: boolean;
  }
}
