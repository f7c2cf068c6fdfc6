/**
 * The router comes up on `appReady`: the instance, the hash history, and the bus's `visitCordova` and
 * `deepLink` entries. Links are captured from the moment the bundle loads; a navigation asked for before the
 * router runs (a tap on the home page, a deep link at a cold start) is held and done once it runs.
 */
import type { Disposer } from '../platform/disposables';
import { on } from '../platform/dom';
import { History } from '../platform/router';
import { setActiveRouter } from './activeRouter';
import { QV } from './namespace';
import { AppRouterFactory } from './routerFactory';
import { runPendingVisit, Util } from './util';

/** Every tap on an anchor with an address goes through the app's navigation, never the web view's. */
export function installLinkCapture(root: Document = document): Disposer {
  return on(root, 'click', 'a[href]', (event, anchor) => {
    event.preventDefault();
    Util.visitCordova(anchor.getAttribute('href') ?? '');
  });
}

export function startRouter(win: Window = window): AppRouterFactory {
  const history = new History(win);
  const router = new AppRouterFactory(history);
  QV.history = history;
  QV.AppRouter = router;
  setActiveRouter({ router, history });
  history.start(QV.AppConfig.isBrowser ? { root: win.location.pathname } : {});
  runPendingVisit();
  return router;
}

/** Registered when the bundle loads, before anything can fire `appReady`. */
export function listenForAppReady(): void {
  installLinkCapture();
  QV.on('visitCordova', (url: string) => Util.visitCordova(url));
  QV.on('deepLink', (url: string) => Util.visitCordova(url));
  QV.once('appReady', () => startRouter());
}
