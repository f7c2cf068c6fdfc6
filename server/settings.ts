import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

/** The demo server's settings; each can be set from the environment. */
export interface Settings {
  host: string;
  port: number;
  /**
   * The origin the server is reached at (`PUBLIC_ORIGIN`): every absolute link and the app's `api` come
   * from it, never from a request's Host header. Without it, the address the server listens on.
   */
  publicOrigin: string;
  /**
   * Other origins whose pages may read answers with the visitor's credentials (`QV_ALLOWED_ORIGINS`,
   * comma-separated); by default the local origin of the app's web view. The public origin is always allowed.
   */
  allowedOrigins: string[];
  /** The test facilities (`/__test/*`, the `qv-switch` switches): on only with `QV_TEST=1`. */
  testFacilities: boolean;
  /** The client kind the app sends in X-Qv-Client. */
  clientKind: string;
  /** Basic authorisation the server asks of BETA clients; empty turns the check off. */
  betaUser: string;
  betaPass: string;
  /**
   * The service's web host, the host of the pages' canonical links. The app's own `webHost` (its external
   * routes) is this server, as its `api` is.
   */
  webHost: string;
}

const CONFIG_XML = fileURLToPath(new URL('../config.xml', import.meta.url));

/**
 * The origins the app's pages have inside the phone's web views, as `config.xml` sets them up: the `scheme`
 * and `hostname` preferences of each platform (or of the whole widget), else the platform default
 * `https://localhost`. A web view that opens the app from `file://` (`AndroidInsecureFileModeEnabled`) has
 * the origin "null".
 */
export function webViewOrigins(xml: string): string[] {
  const preference = (text: string, name: string) =>
    new RegExp(`<preference\\s+name="${name}"\\s+value="([^"]*)"`, 'i').exec(text)?.[1]?.trim().toLowerCase() ?? '';
  const platforms = [...xml.matchAll(/<platform\s+name="[^"]*"\s*>([\s\S]*?)<\/platform>/gi)].map((m) => m[1] ?? '');
  const widget = xml.replace(/<platform\s[\s\S]*?<\/platform>/gi, '');
  const origins = new Set<string>();
  for (const block of platforms.length > 0 ? platforms : ['']) {
    const file =
      preference(block, 'AndroidInsecureFileModeEnabled') || preference(widget, 'AndroidInsecureFileModeEnabled');
    if (file === 'true') {
      origins.add('null');
      continue;
    }
    const scheme = preference(block, 'scheme') || preference(widget, 'scheme') || 'https';
    const hostname = preference(block, 'hostname') || preference(widget, 'hostname') || 'localhost';
    origins.add(`${scheme}://${hostname}`);
  }
  return [...origins];
}

function configXml(): string {
  try {
    return readFileSync(CONFIG_XML, 'utf8');
  } catch {
    return '';
  }
}

export function loadSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const port = Number(env.PORT ?? 8080);
  const host = env.HOST ?? '127.0.0.1';
  const listening = Number.isFinite(port) ? port : 8080;
  const list = (text: string | undefined) =>
    (text ?? '')
      .split(',')
      .map((part) => part.trim().replace(/\/+$/, ''))
      .filter((part) => part !== '');
  return {
    host,
    port: listening,
    // With PORT=0 the port is known only once the server listens; the starter fills it in then.
    publicOrigin: (env.PUBLIC_ORIGIN ?? '').replace(/\/+$/, '') || (listening === 0 ? '' : originOf(host, listening)),
    allowedOrigins: env.QV_ALLOWED_ORIGINS === undefined ? webViewOrigins(configXml()) : list(env.QV_ALLOWED_ORIGINS),
    testFacilities: env.QV_TEST === '1',
    clientKind: env.QV_CLIENT_KIND ?? 'quorvale-android-app',
    betaUser: env.QV_BETA_USER ?? '',
    betaPass: env.QV_BETA_PASS ?? '',
    webHost: env.QV_WEB_HOST ?? 'https://www.quorvale.com/',
  };
}

export function originOf(host: string, port: number): string {
  return `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
}
