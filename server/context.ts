import type { Hono } from 'hono';
import type { Settings } from './settings';

/**
 * What each route module gets. A page path of the site is answered by `json` when the request carries
 * content-type=json (the app's page envelopes) and by `web` otherwise (the site's HTML); `root` holds
 * everything that is not a page path (static files, posts, suggestions) and is tried first.
 */
export interface ServerContext {
  root: Hono;
  json: Hono;
  web: Hono;
  settings: Settings;
}

/** The header of a route tree's "no route here" answer, so the next tree can be tried. */
export const UNMATCHED = 'x-qv-unmatched';

export function wantsJson(url: string): boolean {
  return new URL(url).searchParams.getAll('content-type').includes('json');
}
