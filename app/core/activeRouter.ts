/**
 * The running router and history, once `appReady` has made them. `Util` reads them through here so it does
 * not depend on the route table (which depends on `Util`).
 */
import type { NavigateOptions } from '../platform/router';

export interface LinkClassifier {
  /** The route fragment of an in-app link; undefined for any other address. */
  parseUrl(href: string): string | undefined;
  checkIfExternalRoute(fragment: string): boolean;
  externalHost: string;
}

export interface Navigator {
  navigate(fragment: string, options?: boolean | NavigateOptions): boolean;
  readonly fragment: string;
}

export interface ActiveRouter {
  router: LinkClassifier;
  history: Navigator;
}

let active: ActiveRouter | undefined;

export function setActiveRouter(next: ActiveRouter | undefined): void {
  active = next;
}

export function getActiveRouter(): ActiveRouter | undefined {
  return active;
}
