/*
 * Draws the ASK pane from a login record that the real demo server code produces, and reads the
 * unread badges. The server runs in memory, its answer passes through pickLoginRecord into
 * QV.AppLogin, and the pane is then rendered on the page shell. Template and Notification must be
 * registered before the drawing.
 */
import { readFileSync } from 'node:fs';
import { Hono } from 'hono';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { pickLoginRecord } from '../../../app/community/loginRecord';
import { AppHome } from '../../../app/core/appHome';
import { QV } from '../../../app/core/namespace';
import { Notification } from '../../../app/core/notification';
import asktab from '../../../app/templates/asktab';
import { registerTemplate } from '../../../app/templates/registry';
import { createLoginService, register } from '../../../server/api/login';
import type { ServerContext } from '../../../server/context';
import { sessionMiddleware } from '../../../server/session';

const SHELL = readFileSync('app/index.html', 'utf8')
  .replace(/^[\s\S]*<body[^>]*>/, '')
  .replace(/<\/body>[\s\S]*$/, '')
  .replace(/<script[\s\S]*?<\/script>/g, '');

/** Priya's login record as the demo server answers it. */
async function priyaRecord(): Promise<Record<string, unknown>> {
  const root = new Hono();
  const app = new Hono();
  // The session middleware is added before the routes, because Hono runs handlers in the order of
  // registration and the login handler comes after it.
  app.use('*', sessionMiddleware());
  register({ root, json: new Hono(), web: new Hono(), settings: {} } as unknown as ServerContext, createLoginService());
  app.route('/', root);
  const fields = { type: 'signin', email: 'priya@example.in', password: 'vale-priya-2024', ref_url: 'APP_HOME' };
  const answer = await app.request('/applogin', { method: 'POST', body: new URLSearchParams(fields) });
  return (await answer.json()) as Record<string, unknown>;
}

beforeEach(() => {
  document.body.innerHTML = SHELL;
  registerTemplate('asktab', asktab);
  QV.Notification = Notification;
});

afterEach(() => {
  delete QV.AppLogin;
  // Notification keeps its counts outside the document, so a new body alone would not reset them.
  Notification.clearAll();
});

describe('question badges of the ASK pane', () => {
  it('count the unread answers of the server once, not once from the markup and again when added', async () => {
    const user = pickLoginRecord(await priyaRecord());
    // The login state is set before rendering, as the pane is drawn from it.
    QV.AppLogin = { isUserLoggedIn: true, user };
    AppHome.renderAskAndProfile();
    // Priya's question 9001 has two unread answers.
    expect(document.getElementById('unread-badge-q_9001')?.textContent).toBe('➋');
    expect(document.getElementById('unread-badge-ask-tab')?.textContent).toBe('➊');
  });
});
