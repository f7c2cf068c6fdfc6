/*
 * The app's settings: the hosts, the client kind and the BETA credentials live here and nowhere else.
 * The build copies this file into the package as www/js/config.js, with the release flag of the build; the
 * demo server rewrites `api` to its own origin when it serves the package's copy.
 */
(() => {
  window.QV = window.QV || {};
  const QV = window.QV;
  // The package's copy of a release build says true here: the log then writes nothing.
  const release = false;

  QV.isCordovaApp = true;
  QV.log = release ? () => {} : (...args) => console.log(...args);

  QV.AppConfig = {
    api: 'https://www.quorvale.com/',
    apiVersion: '1.0.0',
    isBrowser: false,
    env: 'PROD',
    // Basic authorisation of the BETA server: filled in by a BETA build, empty otherwise.
    httpUser: '',
    httpPass: '',
    clientKind: 'quorvale-android-app',
    // The service's main host (the host of the production API) and its deep-link host.
    mainHost: 'www.quorvale.com',
    deepLinkHost: 'link.quorvale.com',
    // The web host: external routes open here in the system browser.
    webHost: 'https://www.quorvale.com/',
    // Web analytics property ids of the tracker, by the phone's platform, and the label of the app-load event.
    trackerIds: { general: 'UA-00000000-1', android: 'UA-00000000-2', ios: 'UA-00000000-3' },
    trackerStartLabel: 'quorvale-android-app',
    // The push project's sender number: the deployment supplies the real one.
    pushSenderId: '100000000001',
  };
})();
