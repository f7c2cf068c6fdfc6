import { Emitter } from '../lib/emitter';

export type WebEnvironment = 'dev' | 'prod';

/** The web site's one event hub; every module that imports it shares this instance. */
export class WebHub extends Emitter {
  QV_ENV: WebEnvironment = 'dev';
  isCordovaApp = false;
}

export const QV = new WebHub();
