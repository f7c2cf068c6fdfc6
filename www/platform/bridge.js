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

  // Social login plugins: the Google sign-in plugin (window.plugins.googleplus) and the Facebook login plugin
  // (window.facebookConnectPlugin). Tests pick each outcome through __bridge.google and __bridge.facebook
  // (outcome 'success' | 'cancel' | 'error', and a profile); every call is recorded in __bridge.socialCalls.
  // The tokens are the ones the demo server's stand-in providers issued for these demo accounts.
  // Page query switches: bridge=nogoogle, bridge=nofacebook (no plugin), bridge=google-unavailable,
  // bridge=google-signedin (silent sign-in succeeds), bridge=facebook-connected (login status "connected").
  hook.socialCalls = [];
  const answerLater = (run) => setTimeout(run, 0);
  const copy = (value) => JSON.parse(JSON.stringify(value));
  hook.google = {
    available: !modes.includes('google-unavailable'),
    outcome: 'success',
    silentOutcome: modes.includes('google-signedin') ? 'success' : 'error',
    account: {
      displayName: 'Karthik Iyer',
      email: 'karthik.iyer@gmail.example',
      gender: 'male',
      imageUrl: `${window.location.origin}/public/images/aboutus/karthik.svg`,
      oauthToken: 'demo-google-token-karthik',
      userId: 'g-100002',
    },
  };
  hook.facebook = {
    outcome: 'success',
    status: modes.includes('facebook-connected') ? 'connected' : 'unknown',
    profileOutcome: 'success',
    accessToken: 'demo-facebook-token-ananya',
    profile: {
      id: 'fb-200003',
      name: 'Ananya Das',
      email: 'ananya.das@facebook.example',
      gender: 'female',
      picture: { data: { url: `${window.location.origin}/public/images/aboutus/ananya.svg` } },
    },
  };
  function socialCall(plugin, call, args) {
    hook.socialCalls.push({ plugin, call, args: copy(args) });
  }
  function googleSignIn(call, outcome, options, ok, fail) {
    socialCall('google', call, [options]);
    answerLater(() => {
      if (outcome === 'success') ok(copy(hook.google.account));
      else if (outcome === 'cancel') fail(12501);
      else fail('Google sign-in failed');
    });
  }
  const googleplus = {
    isAvailable(callback) {
      socialCall('google', 'isAvailable', []);
      answerLater(() => callback(hook.google.available));
    },
    login(options, ok, fail) {
      googleSignIn('login', hook.google.outcome, options, ok, fail);
    },
    trySilentLogin(options, ok, fail) {
      googleSignIn('trySilentLogin', hook.google.silentOutcome, options, ok, fail);
    },
    logout(ok) {
      socialCall('google', 'logout', []);
      answerLater(() => ok('logged out'));
    },
    disconnect(ok) {
      socialCall('google', 'disconnect', []);
      answerLater(() => ok('disconnected'));
    },
  };
  function facebookStatus() {
    const fb = hook.facebook;
    return fb.status === 'connected'
      ? { status: 'connected', authResponse: { accessToken: fb.accessToken, userID: fb.profile.id } }
      : { status: fb.status };
  }
  const facebookConnectPlugin = {
    login(permissions, ok, fail) {
      socialCall('facebook', 'login', [permissions]);
      answerLater(() => {
        const outcome = hook.facebook.outcome;
        if (outcome === 'success') {
          hook.facebook.status = 'connected';
          ok(facebookStatus());
        } else if (outcome === 'unconnected') ok({ status: 'unknown' });
        else if (outcome === 'cancel') fail({ errorCode: '4201', errorMessage: 'User cancelled dialog' });
        else fail('Facebook login failed');
      });
    },
    getLoginStatus(ok, fail) {
      socialCall('facebook', 'getLoginStatus', []);
      answerLater(() => (hook.facebook.statusOutcome === 'error' ? fail('status failed') : ok(facebookStatus())));
    },
    api(path, permissions, ok, fail) {
      socialCall('facebook', 'api', [path, permissions]);
      answerLater(() =>
        hook.facebook.profileOutcome === 'success' ? ok(copy(hook.facebook.profile)) : fail('profile failed'),
      );
    },
    logout(ok) {
      socialCall('facebook', 'logout', []);
      hook.facebook.status = 'unknown';
      answerLater(() => ok('OK'));
    },
  };
  if (!modes.includes('nogoogle')) window.plugins = Object.assign(window.plugins || {}, { googleplus });
  if (!modes.includes('nofacebook')) window.facebookConnectPlugin = facebookConnectPlugin;

  // The push plugin (window.PushNotification): init(options) starts a registration and hands back a handle
  // with on/off, cancelNotification(ok, fail, tag) and unregister(ok, fail); only the newest handle hears
  // events. A registration needs a sender id in options.android.senderID and reports __bridge.pushToken.
  // Test hooks: __bridge.push(payload) delivers a notification, given as its additionalData
  // ({foreground, tag, qv: {url, type}}) or whole ({title, message, additionalData}); one that arrives before
  // init waits for the next registration, as on a cold start from a tapped notification.
  // __bridge.pushRegistrationFails = true makes the next registrations fail (error event);
  // __bridge.pushError(message) reports a plugin error; __bridge.pushes: notifications delivered;
  // __bridge.shownPushes: notifications in the shade ({tag, title, message}); __bridge.pushCalls: plugin calls.
  // Page query switches: bridge=nopush (no plugin), bridge=pushfail (registrations fail).
  hook.pushToken = `demo-push-${Math.random().toString(36).slice(2, 10)}-${Date.now().toString(36)}`;
  hook.pushRegistrationFails = modes.includes('pushfail');
  hook.pushCalls = [];
  hook.shownPushes = [];
  let pushHandle = null;
  const waitingPushes = [];

  function pushCall(call, args) {
    hook.pushCalls.push({ call, args: copy(args) });
  }
  function pushEmit(handle, event, data) {
    if (!handle.live) return;
    for (const listener of (handle.listeners[event] || []).slice()) listener(data);
  }
  function deliverPush(data) {
    const handle = pushHandle;
    if (!handle?.live) {
      waitingPushes.push(data);
      return;
    }
    const extra = data.additionalData || {};
    // A tapped notification has left the shade; a foreground one stays there when the app forces it shown.
    if (extra.foreground === true && handle.options.android?.forceShow) {
      hook.shownPushes.push({ tag: String(extra.tag ?? ''), title: data.title, message: data.message });
    }
    hook.pushes.push(copy(data));
    answerLater(() => pushEmit(handle, 'notification', data));
  }
  function createPushHandle(options) {
    const handle = {
      options,
      listeners: {},
      live: true,
      on(event, listener) {
        pushCall('on', [event]);
        if (!handle.listeners[event]) handle.listeners[event] = [];
        handle.listeners[event].push(listener);
      },
      off(event, listener) {
        pushCall('off', [event]);
        handle.listeners[event] = (handle.listeners[event] || []).filter((l) => l !== listener);
      },
      cancelNotification(ok, fail, tag) {
        pushCall('cancelNotification', [tag]);
        answerLater(() => {
          if (!handle.live) {
            fail('not registered');
            return;
          }
          hook.shownPushes = hook.shownPushes.filter((shown) => shown.tag !== String(tag));
          ok('OK');
        });
      },
      unregister(ok) {
        pushCall('unregister', []);
        handle.live = false;
        if (pushHandle === handle) pushHandle = null;
        answerLater(() => ok('OK'));
      },
    };
    return handle;
  }
  window.PushNotification = {
    init(options) {
      pushCall('init', [options]);
      if (pushHandle) pushHandle.live = false;
      const handle = createPushHandle(copy(options || {}));
      pushHandle = handle;
      setTimeout(() => {
        const sender = handle.options.android?.senderID;
        if (hook.pushRegistrationFails) pushEmit(handle, 'error', new Error('push registration failed'));
        else if (typeof sender !== 'string' || sender === '') pushEmit(handle, 'error', new Error('no sender id'));
        else pushEmit(handle, 'registration', { registrationId: hook.pushToken, registrationType: 'FCM' });
        if (handle.live) for (const data of waitingPushes.splice(0)) deliverPush(data);
      }, 20);
      return handle;
    },
  };
  if (modes.includes('nopush')) delete window.PushNotification;
  hook.push = (payload) => {
    const given = payload && typeof payload === 'object' ? copy(payload) : {};
    const data = 'additionalData' in given ? given : { additionalData: given };
    if (data.title === undefined) data.title = 'Quorvale';
    if (data.message === undefined) data.message = 'Your question has a new answer';
    deliverPush(data);
  };
  hook.pushError = (message) => {
    if (pushHandle) pushEmit(pushHandle, 'error', new Error(String(message ?? 'push error')));
  };

  window.__bridge = hook;

  if (!modes.includes('late')) {
    // The platform reports ready a moment after the page has loaded.
    window.addEventListener('load', () => setTimeout(hook.fireDeviceReady, 30));
  }
})();
