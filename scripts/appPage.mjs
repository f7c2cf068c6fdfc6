// What the build writes into the app package from its settings (www/js/config.js): the release flag of the
// settings script, and the app page (www/index.html, made from app/index.html) with its content security
// policy, whose connect-src lists the service's hosts, and the start-up modules it preloads.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { runInNewContext } from 'node:vm';

const CONFIG = 'www/js/config.js';
const PAGE_SOURCE = 'app/index.html';
const PAGE = 'www/index.html';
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

function rewrite(path, pattern, replacement) {
  const before = readFileSync(path, 'utf8');
  if (!pattern.test(before)) throw new Error(`${path}: nothing to rewrite`);
  const after = before.replace(pattern, replacement);
  // An unchanged file is not written, so a build leaves the tree as it was.
  if (after !== before) writeFileSync(path, after);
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
 * Sets the release flag (a release build logs nothing) and writes the app page, its policy from the settings
 * and its preload links for `startupModules`.
 */
export function writeAppPackage(root, { release = false, startupModules = [] } = {}) {
  const config = `${root}${CONFIG}`;
  rewrite(config, RELEASE_LINE, `const release = ${release};`);
  const page = appPage(
    readFileSync(`${root}${PAGE_SOURCE}`, 'utf8'),
    appSettings(readFileSync(config, 'utf8')),
    startupModules,
  );
  const target = `${root}${PAGE}`;
  if (!existsSync(target) || readFileSync(target, 'utf8') !== page) writeFileSync(target, page);
}
