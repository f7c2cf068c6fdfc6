/*
 * Browser stand-in for the phone bridge. On a phone the platform supplies these services; in a desktop
 * browser this script plays them so the app runs unchanged, and gives browser tests one hook:
 * window.__bridge (fire device ready late, go offline, pause, resume, push, and read what was opened,
 * alerted, beeped or tracked).
 *
 * Page query switches: ?bridge=late holds device ready until __bridge.fireDeviceReady();
 * ?bridge=deny answers every permission request with DENIED_ALWAYS; ?bridge=permerror fails them.
 */
(() => {
  const modes = new URLSearchParams(window.location.search).getAll('bridge');
  const hook = {
    ready: false,
    online: navigator.onLine,
    opened: [],
    alerts: [],
    beeps: 0,
    tracked: [],
    permissions: [],
    pushes: [],
  };

  function fire(name) {
    document.dispatchEvent(new Event(name));
  }

  // Device ready is sticky: a listener added after the event still hears it, as on the phone.
  const addListener = document.addEventListener.bind(document);
  document.addEventListener = (type, listener, options) => {
    addListener(type, listener, options);
    if (type === 'deviceready' && hook.ready) {
      setTimeout(() => {
        if (typeof listener === 'function') listener.call(document, new Event('deviceready'));
        else listener.handleEvent(new Event('deviceready'));
      }, 0);
    }
  };

  hook.fireDeviceReady = () => {
    if (hook.ready) return;
    hook.ready = true;
    fire('deviceready');
  };
  hook.goOffline = () => {
    hook.online = false;
    fire('offline');
  };
  hook.goOnline = () => {
    hook.online = true;
    fire('online');
  };
  hook.pause = () => fire('pause');
  hook.resume = () => fire('resume');

  window.addEventListener('online', () => hook.goOnline());
  window.addEventListener('offline', () => hook.goOffline());
  document.addEventListener('visibilitychange', () => (document.hidden ? hook.pause() : hook.resume()));

  window.device = { platform: 'browser', model: 'Desktop browser', version: navigator.userAgent };

  navigator.notification = {
    alert(message, callback, title, buttonName) {
      hook.alerts.push(String(message));
      setTimeout(() => {
        window.alert(String(message));
        if (typeof callback === 'function') callback();
      }, 0);
      void title;
      void buttonName;
    },
    beep(times) {
      hook.beeps += Number(times) || 1;
    },
  };

  // The system browser: record the address and show it on a local page, never reaching outside.
  function openInSystemBrowser(url) {
    hook.opened.push(String(url));
    window.open(`/__bridge/external?url=${encodeURIComponent(String(url))}`, '_blank', 'noopener');
  }
  navigator.app = {
    loadUrl(url, options) {
      if (options?.openExternal) openInSystemBrowser(url);
      else window.location.href = url;
    },
    exitApp() {},
  };

  const permission = { WRITE_EXTERNAL_STORAGE: 'WRITE_EXTERNAL_STORAGE', GET_ACCOUNTS: 'GET_ACCOUNTS' };
  const permissionStatus = {
    GRANTED: 'GRANTED',
    NOT_REQUESTED: 'NOT_REQUESTED',
    DENIED: 'DENIED',
    DENIED_ALWAYS: 'DENIED_ALWAYS',
  };
  const diagnostic = {
    permission,
    permissionStatus,
    requestRuntimePermission(onAnswer, onError, name) {
      hook.permissions.push(name);
      setTimeout(() => {
        if (modes.includes('permerror')) onError(new Error(`permission request failed: ${name}`));
        else onAnswer(modes.includes('deny') ? permissionStatus.DENIED_ALWAYS : permissionStatus.GRANTED);
      }, 0);
    },
  };

  window.cordova = window.cordova || {};
  window.cordova.platformId = 'browser';
  window.cordova.plugins = Object.assign(window.cordova.plugins || {}, { diagnostic });
  window.cordova.InAppBrowser = { open: (url) => openInSystemBrowser(url) };

  // The analytics tracker: calls are recorded for tests to read.
  function record(call) {
    return (...args) => {
      hook.tracked.push({ call, args });
    };
  }
  window.qvTracker = {
    startTrackerWithId: record('startTrackerWithId'),
    trackView: record('trackView'),
    trackEvent: record('trackEvent'),
    trackException: record('trackException'),
    setUserId: record('setUserId'),
  };

  window.__bridge = hook;

  if (!modes.includes('late')) {
    // The platform reports ready a moment after the page has loaded.
    window.addEventListener('load', () => setTimeout(hook.fireDeviceReady, 30));
  }
})();
