/**
 * The inner-page loader: fetch a page's JSON answer, draw its template into the page container, make its
 * `pipe` the page context, start its module and show the page. An answer for a route that is no longer
 * current is dropped; anything that goes wrong on the way sends the user home with an alert.
 */
import { http } from '../platform/http';
import type { Template } from '../templates/registry';
import { App } from './app';
import { AppHome } from './appHome';
import { log, type Pipe, QV } from './namespace';
import type { PageModule } from './pageModule';
import { Util } from './util';

export const SERVER_FAILURE_MESSAGE =
  "We're Sorry. Seems something has gone wrong on our end. You can use the search to enter your query.";
export const OFFLINE_MESSAGE = 'Woops, It seems your internet is not working';

export type PageData = Record<string, unknown>;

/** What the loader needs of the router it serves. */
export interface PageHost {
  /** Changes with every route; an answer belongs to the route whose token it was asked under. */
  readonly routeToken: number;
  pageCleanUpCallback: () => void;
  pageContainer(): HTMLElement | null;
}

export class MalformedAnswer extends Error {}

function isRecord(value: unknown): value is PageData {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The answer as a record: JSON text (also JSON text inside JSON text) is parsed; anything else is malformed. */
export function readEnvelope(text: string): PageData {
  let value: unknown = text;
  for (let depth = 0; depth < 2 && typeof value === 'string'; depth++) {
    try {
      value = JSON.parse(value);
    } catch {
      throw new MalformedAnswer('answer is not JSON');
    }
  }
  if (!isRecord(value)) throw new MalformedAnswer('answer is not a record');
  if (isRecord(value.__extra)) Object.assign(value, value.__extra);
  return value;
}

function redirectOf(data: PageData): string | undefined {
  return typeof data.redirect === 'string' && data.redirect.trim() !== '' ? data.redirect : undefined;
}

/** Home in place of the failed route, then the message that fits the network state. */
export function showPageFailure(url: string): void {
  Util.visitCordova('/', true);
  if (App.online) {
    QV.trigger('analyticsError', `http error ${url}`);
    Util.alert(SERVER_FAILURE_MESSAGE);
  } else {
    Util.alert(OFFLINE_MESSAGE);
  }
}

function drawPage(host: PageHost, data: PageData, template: Template, page: PageModule, defaultData: PageData): void {
  Object.assign(data, defaultData);
  const markup = template(data);
  const container = host.pageContainer();
  if (container) container.innerHTML = markup;
  // Templates read the answer's own pipe; the page module reads the context.
  if (isRecord(data.pipe)) QV.pipe = data.pipe as Pipe;
  try {
    page.init();
  } catch (error) {
    // Undo what the module bound before it failed; nothing else will close it.
    try {
      page.close();
    } catch (closeError) {
      log('page close failed', closeError);
    }
    throw error;
  }
  // Kept before showing, so a failure from here on still closes the module when home takes over.
  host.pageCleanUpCallback = () => page.close();
  AppHome.showPage();
}

/** What draws a page: its template and its module, known once the page's part has loaded. */
export interface PageView {
  template: Template;
  page: PageModule;
}

/**
 * The page's answer and its part are fetched side by side; the page is drawn when both are in. A part that
 * cannot be loaded fails the page like a failed request.
 */
export function showInnerPage(
  host: PageHost,
  url: string,
  view: Promise<PageView>,
  defaultData: PageData = {},
): Promise<void> {
  const token = host.routeToken;
  const isCurrent = () => host.routeToken === token;
  return Promise.all([http.get(url), view]).then(
    ([response, { template, page }]) => {
      if (!isCurrent()) return;
      try {
        const data = readEnvelope(response.text);
        const redirect = redirectOf(data);
        if (redirect !== undefined) {
          Util.visitCordova(redirect, true);
          // Still on this route: the address left the app (or went nowhere), so do not leave the loader up.
          if (isCurrent()) Util.visitCordova('/', true);
          return;
        }
        drawPage(host, data, template, page, defaultData);
      } catch (error) {
        log('page failed', url, error);
        if (isCurrent()) showPageFailure(url);
      }
    },
    (error: unknown) => {
      log('page request failed', url, error);
      if (isCurrent()) showPageFailure(url);
    },
  );
}

export function showFindTabInnerPage(
  host: PageHost,
  url: string,
  template: Template,
  page: PageModule,
  defaultData: PageData = {},
): Promise<void> {
  return showInnerPage(host, url, Promise.resolve({ template, page }), defaultData);
}

/** No route names it: it follows the redirect of the reset-password path, and otherwise goes home. */
export function showResetPasswordPage(host: PageHost, queryString?: string | null): Promise<void> {
  const url = Util.getAPIUrl('let_the_vale_gain_control', queryString);
  const token = host.routeToken;
  return http.get(url).then(
    (response) => {
      if (host.routeToken !== token) return;
      let redirect: string | undefined;
      try {
        redirect = redirectOf(readEnvelope(response.text));
      } catch {
        redirect = undefined;
      }
      Util.visitCordova(redirect ?? '/', true);
    },
    () => {
      if (host.routeToken === token) Util.visitCordova('/', true);
    },
  );
}
