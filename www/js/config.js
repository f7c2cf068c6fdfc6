/*
 * The app's settings. Every host, the client kind and credentials live here; the demo server rewrites `api`
 * to its own origin when it serves this file.
 */
(() => {
  window.QV = window.QV || {};
  const QV = window.QV;
  const release = false;

  QV.isCordovaApp = true;
  QV.log = release ? () => {} : (...args) => console.log(...args);

  QV.AppConfig = {
    api: 'https://www.quorvale.com/',
    apiVersion: '1.0.0',
    isBrowser: false,
    env: 'PROD',
    // Basic authorisation of the BETA server; set for a BETA build only.
    httpUser: '',
    httpPass: '',
    clientKind: 'quorvale-android-app',
  };
})();
