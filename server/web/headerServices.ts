import type { ServerContext } from '../context';
import type { WebRenderer } from './render';

// Placeholder: the web pages of this area are added with their screens.
export function register(
  _ctx: ServerContext,
  _renderer: WebRenderer,
  _assetVersions: () => { css: string; js: string },
): void {}
