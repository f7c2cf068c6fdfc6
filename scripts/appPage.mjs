// What the build writes into the app package from the app's sources: the settings script (www/js/config.js,
// made from app/config.js) with the release flag, and the app page (www/index.html, made from app/index.html)
// with its content security policy, whose connect-src lists the service's hosts, and the start-up modules it
// preloads. The sources are only read, so a build never changes a tracked file.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { runInNewContext } from 'node:vm';

export const CONFIG_SOURCE = 'app/config.js';
export const CONFIG = 'www/js/config.js';
const PAGE_SOURCE = 'app/index.html';
export const PAGE = 'www/index.html';
const STARTUP_MODULES = /^([ \t]*)<!-- start-up modules -->$/m;
const RELEASE_LINE = /const release = (?:true|false);/;
const POLICY_TAG = /(<meta http-equiv="Content-Security-Policy" content=")[^"]*(">)/;

/** The settings record the settings script makes, read without a browser. */
export function appSettings(source) {
  const window = {};
  runInNewContext(source, { window, console: { log() {} } });
  return window.QV.AppConfig;
}

function originOf(url) {
  try {
    return new URL(url).origin;
  } catch {
    return undefined;
  }
}

/**
 * The policy of the app page. Scripts come only from the package (inline ones too: the templates' handlers
 * need them), never from evaluated text. The page talks only to itself and to the service's hosts: the API
 * base, the main host, the deep-link host and the web host. 'self' also covers the demo server, which serves
 * the page and rewrites the API base to its own origin.
 */
export function contentSecurityPolicy(settings) {
  const hosts = [
    originOf(settings.api),
    settings.mainHost && `https://${settings.mainHost}`,
    settings.deepLinkHost && `https://${settings.deepLinkHost}`,
    originOf(settings.webHost),
  ].filter((host) => typeof host === 'string' && host !== '' && host !== 'null');
  const connect = ["'self'", ...new Set(hosts)];
  return [
    "default-src * data: blob: filesystem: 'unsafe-inline'",
    "style-src 'self' 'unsafe-inline'",
    "script-src 'self' 'unsafe-inline'",
    `connect-src ${connect.join(' ')}`,
  ].join('; ');
}

/** Writes a file only when its content changes, so a build that changes nothing touches nothing. */
function writeChanged(path, text) {
  if (!existsSync(path) || readFileSync(path, 'utf8') !== text) writeFileSync(path, text);
}

/** The settings script of the package: its source with the release flag of this build. */
export function settingsScript(source, release) {
  if (!RELEASE_LINE.test(source)) throw new Error(`${CONFIG_SOURCE}: nothing to rewrite`);
  return source.replace(RELEASE_LINE, `const release = ${release};`);
}

/**
 * The app page from its source: the policy from the settings, and a preload link for each module the entry
 * imports (paths relative to the page), so they load beside the entry instead of after it.
 */
export function appPage(source, settings, startupModules = []) {
  if (!POLICY_TAG.test(source) || !STARTUP_MODULES.test(source)) throw new Error(`${PAGE_SOURCE}: nothing to rewrite`);
  const policy = contentSecurityPolicy(settings);
  return source
    .replace(POLICY_TAG, (_, open, close) => `${open}${policy}${close}`)
    .replace(STARTUP_MODULES, (_, indent) =>
      startupModules.map((href) => `${indent}<link rel="modulepreload" href="${href}">`).join('\n'),
    );
}

/**
 * Writes the package's settings script with the release flag (a release build logs nothing) and the app page,
 * its policy from the settings and its preload links for `startupModules`.
 */
export function writeAppPackage(root, { release = false, startupModules = [] } = {}) {
  const settings = settingsScript(readFileSync(`${root}${CONFIG_SOURCE}`, 'utf8'), release);
  mkdirSync(dirname(`${root}${CONFIG}`), { recursive: true });
  writeChanged(`${root}${CONFIG}`, settings);
  writeChanged(
    `${root}${PAGE}`,
    appPage(readFileSync(`${root}${PAGE_SOURCE}`, 'utf8'), appSettings(settings), startupModules),
  );
}
