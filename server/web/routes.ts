import type { ServerContext } from '../app';

// Placeholder: the web site's pages are added with the web front end.
export function register(_ctx: ServerContext): void {}
