/**
 * Start-up and life cycle: the request hooks, the session id, the home shell's first drawing, device ready,
 * permissions, network and pause/resume handling, `appReady`, and the login-ready step.
 */

import {
  diagnostics,
  onDeviceReady as onBridgeDeviceReady,
  onBridgeEvent,
  type PermissionStatus,
} from '../platform/bridge';
import { $$, hide, show } from '../platform/dom';
import { type HttpResponse, http, type OutgoingRequest } from '../platform/http';
import { keepStartCopies, store } from '../platform/store';
import { typedInput } from '../platform/typedInput';
import { Analytics } from './analytics';
import { AppHome } from './appHome';
import { HOME_CACHE_KEY, readStoredHomeEarly } from './findPage';
import { ImageFix } from './imageFix';
import { log, QV } from './namespace';
import { Notification } from './notification';
import { type LoginModule, loginModule } from './parts';
import { decorateRequest, isServiceUrl, NO_SESSION, SESSION_HEADER, usableSessionId } from './requestHooks';
import { SpecScore } from './specScore';

type Step = () => void;

let started = false;
let deviceReadyHandled = false;
let outage = false;
let loginReadyHeard = false;
let removeHooks: (() => void) | undefined;

/** Reloads the app page; tests replace it. */
export const pageReload = { run: (): void => window.location.reload() };

function once(step: Step): Step {
  let done = false;
  return () => {
    if (done) return;
    done = true;
    step();
  };
}

/** One failing module must not stop the modules after it. */
function safely(what: string, step: Step): void {
  try {
    step();
  } catch (error) {
    console.error(`${what} failed:`, error);
  }
}

function askPermission(name: string, next: Step): void {
  const service = diagnostics();
  if (!service) {
    next();
    return;
  }
  const go = once(next);
  const reportError = (error: unknown) => {
    console.error(`The following error occurred: ${error}`);
    go();
  };
  try {
    service.requestRuntimePermission(
      (status: PermissionStatus) => {
        log('permission', name, status);
        go();
      },
      reportError,
      service.permission?.[name] ?? name,
    );
  } catch (error) {
    reportError(error);
  }
}

function loginReadyStep(): void {
  loginModule().then(runLoginReadyStep, (error: unknown) => log('login module not loaded', error));
}

function runLoginReadyStep(AppLogin: LoginModule): void {
  AppLogin.checkGoogleApps();
  AppLogin.checkFacebookSDK();
  if (AppLogin.isUserLoggedIn) {
    AppHome.renderAskAndProfile();
    return;
  }
  AppLogin.facebookSilentLogin(() => {
    if (AppLogin.isUserLoggedIn) {
      AppHome.renderAskAndProfile();
      return;
    }
    AppLogin.googleSilentLogin(() => AppHome.renderAskAndProfile());
  });
}

function offlineBlock(): HTMLElement | null {
  return document.getElementById('app-offline-block');
}

export const App = {
  /** Network state as the bridge last reported it. */
  online: true,
  /** Sent in X-Qv-Session; "__NULL__" means none. */
  sessionId: NO_SESSION,

  init(): void {
    if (started) return;
    started = true;
    // The login restore can end before device ready; the login-ready step then runs once it listens.
    QV.once('loginReady', () => {
      loginReadyHeard = true;
    });
    App.ajaxSetup();
    // The two records every start reads first are answered without waiting for the database.
    keepStartCopies([SESSION_HEADER, HOME_CACHE_KEY]);
    // FIND is drawn from the stored home data once the session id is read: both reads wait side by side.
    readStoredHomeEarly();
    store.get<unknown>(SESSION_HEADER).then(
      (value) => {
        App.sessionId = usableSessionId(value);
        App.postSessionStart();
      },
      (error: unknown) => {
        log('session id unreadable', error);
        App.sessionId = NO_SESSION;
        App.postSessionStart();
      },
    );
  },

  ajaxSetup(): void {
    removeHooks?.();
    removeHooks = http.setup({
      beforeSend: (request) => App.beforeAJAXSend(request),
      onSuccess: (response, request) => App.ajaxSuccess(response, request),
    });
  },

  beforeAJAXSend(request: OutgoingRequest): boolean {
    decorateRequest(request, QV.AppConfig, App.sessionId);
    return true;
  },

  /** After every successful answer of the service: take a new session id, then fire `sessionReady`. */
  ajaxSuccess(response: HttpResponse, request: OutgoingRequest): void {
    if (!isServiceUrl(response.url || request.url, QV.AppConfig)) return;
    const id = response.headers.get(SESSION_HEADER);
    if (!id || id === App.sessionId) {
      QV.trigger('sessionReady');
      return;
    }
    store.set(SESSION_HEADER, id).then(
      () => {
        App.sessionId = id;
        QV.trigger('sessionReady');
      },
      (error: unknown) => {
        // The id still serves this run; only the next start will ask for a new one.
        log('session id not stored', error);
        App.sessionId = id;
        QV.trigger('sessionReady');
      },
    );
  },

  postSessionStart(): void {
    QV.once('sessionReady', App.deferedLoginStart);
    App.removeLoadingWrapper();
    const next = once(() => {
      if (QV.AppConfig.isBrowser) App.onDeviceReady();
      else App.bindStartupEvents();
    });
    try {
      AppHome.init(next);
    } catch (error) {
      console.error('home shell failed to start:', error);
      next();
    }
  },

  deferedLoginStart(): void {
    // The login part loads here, after the first answer, so it never delays the first drawing of FIND.
    setTimeout(() => {
      loginModule().then(
        (login) => login.init(() => QV.trigger('loginReady')),
        (error: unknown) => log('login module not loaded', error),
      );
    }, 0);
  },

  bindStartupEvents(): void {
    const stop = onBridgeDeviceReady(() => {
      stop();
      App.onDeviceReady();
    });
  },

  onDeviceReady(): void {
    if (deviceReadyHandled) return;
    deviceReadyHandled = true;
    App.checkRuntimePermissions(() => {
      App.startLoadingChain();
      QV.on('loginReady', loginReadyStep);
      if (loginReadyHeard) loginReadyStep();
    });
  },

  checkRuntimePermissions(next: Step): void {
    App.askForStorage(() => App.askForContacts(next));
  },

  askForStorage(next: Step): void {
    askPermission('WRITE_EXTERNAL_STORAGE', next);
  },

  askForContacts(next: Step): void {
    askPermission('GET_ACCOUNTS', next);
  },

  startLoadingChain(): void {
    onBridgeEvent('online', () => {
      hide(offlineBlock());
      App.online = true;
      if (!outage) return;
      // What the user typed and has not sent comes back once the reloaded app draws its screen again.
      typedInput.keepAll();
      pageReload.run();
    });
    // The offline block's own Reload button reloads the page in the middle of the outage.
    window.addEventListener('pagehide', () => {
      if (outage) typedInput.keepAll();
    });
    onBridgeEvent('offline', () => {
      show(offlineBlock());
      outage = true;
      App.online = false;
    });
    onBridgeEvent('pause', () => QV.trigger('appPause'));
    onBridgeEvent('resume', () => setTimeout(() => QV.trigger('appResume'), 0));
    safely('appReady', () => QV.trigger('appReady'));
    safely('Notification', () => Notification.init());
    safely('ImageFix', () => ImageFix.init());
    safely('Analytics', () => Analytics.init());
    safely('SpecScore', () => SpecScore.init());
  },

  removeLoadingWrapper(): void {
    for (const el of $$('.app-loading-warpper')) el.remove();
  },
};

export type AppModule = typeof App;
