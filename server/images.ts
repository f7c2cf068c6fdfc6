import type { Hono } from 'hono';

// Placeholder: product pictures come with the sample data.
export function registerImages(_app: Hono): void {}
