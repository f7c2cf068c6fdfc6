import type { Context } from 'hono';
import { getCookie } from 'hono/cookie';
import { webVisitor } from './accountPages';
import { DEMO_USER, type DemoUser } from './pipes';

/**
 * Who the page header greets: the visitor logged in on the site; with the test facilities on, else the
 * demo's switch (`?demoUser=1` or the cookie `qv-demo-user=1`).
 */
export function pageVisitor(c: Context): DemoUser | undefined {
  const demo = c.get('testFacilities') && (c.req.query('demoUser') === '1' || getCookie(c, 'qv-demo-user') === '1');
  return webVisitor(c) ?? (demo ? DEMO_USER : undefined);
}
