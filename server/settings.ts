/** The demo server's settings; each can be set from the environment. */
export interface Settings {
  host: string;
  port: number;
  /** The origin the server is reached at; filled in once it listens when not set. */
  publicOrigin: string;
  /** The client kind the app sends in X-Qv-Client. */
  clientKind: string;
  /** Basic authorisation the server asks of BETA clients; empty turns the check off. */
  betaUser: string;
  betaPass: string;
  /** The service's web host, opened in the system browser for external routes. */
  webHost: string;
}

export function loadSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const port = Number(env.PORT ?? 8080);
  return {
    host: env.HOST ?? '127.0.0.1',
    port: Number.isFinite(port) ? port : 8080,
    publicOrigin: env.PUBLIC_ORIGIN ?? '',
    clientKind: env.QV_CLIENT_KIND ?? 'quorvale-android-app',
    betaUser: env.QV_BETA_USER ?? '',
    betaPass: env.QV_BETA_PASS ?? '',
    webHost: env.QV_WEB_HOST ?? 'https://www.quorvale.com/',
  };
}
