import type { ServerContext } from '../app';

// Placeholder: answers of this area are added with its screens.
export function register(_ctx: ServerContext): void {}
