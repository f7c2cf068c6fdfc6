import type { Context, MiddlewareHandler } from 'hono';
import { getCookie } from 'hono/cookie';

/**
 * Test switches, set by the cookie or the query parameter "qv-switch": comma-separated rules
 * `action[:arg][@path]`. `@/about` limits a rule to paths starting with /about, `@=/` to exactly "/".
 *   delay:MS   hold the answer
 *   fail       answer HTTP 500
 *   nonjson    answer 200 with an HTML page instead of JSON
 *   text       send the JSON answer as text/plain
 * Other actions (for example `status:Fail`) are left for the route that understands them: see `switchArg`.
 */
export interface SwitchRule {
  action: string;
  arg: string;
  path: string;
  exact: boolean;
}

export const SWITCH_NAME = 'qv-switch';

/** A `qv-switch` value that cannot be read (a broken percent-escape). */
export class BadSwitch extends Error {}

export function parseSwitches(spec: string | undefined): SwitchRule[] {
  if (!spec) return [];
  const rules: SwitchRule[] = [];
  let text: string;
  try {
    text = decodeURIComponent(spec);
  } catch {
    throw new BadSwitch('The qv-switch value is not well-formed.');
  }
  for (const part of text.split(',')) {
    const trimmed = part.trim();
    if (!trimmed) continue;
    const [head, scope = ''] = trimmed.split('@');
    const [action, ...rest] = head.split(':');
    const exact = scope.startsWith('=');
    rules.push({ action, arg: rest.join(':'), path: exact ? scope.slice(1) : scope, exact });
  }
  return rules;
}

export function rulesFor(path: string, rules: SwitchRule[]): SwitchRule[] {
  return rules.filter((r) => (r.exact ? path === r.path : !r.path || path.startsWith(r.path)));
}

function requestRules(c: Context): SwitchRule[] {
  const path = new URL(c.req.url).pathname;
  const all = [...parseSwitches(getCookie(c, SWITCH_NAME)), ...parseSwitches(c.req.query(SWITCH_NAME))];
  return rulesFor(path, all);
}

/**
 * The argument of a route-specific switch for this request, or undefined when it is not set. Only the
 * switches middleware reads the switches, so without it (the test facilities off) no switch is ever set.
 */
export function switchArg(c: Context, action: string): string | undefined {
  return (c.get('switchRules') ?? []).find((r) => r.action === action)?.arg;
}

export function switchesMiddleware(): MiddlewareHandler {
  return async (c, next) => {
    if (new URL(c.req.url).pathname.startsWith('/__')) return next();
    let rules: SwitchRule[];
    try {
      rules = requestRules(c);
    } catch (error) {
      if (error instanceof BadSwitch) return c.text(error.message, 400);
      throw error;
    }
    c.set('switchRules', rules);
    const delay = rules.find((r) => r.action === 'delay');
    if (delay) await new Promise((resolve) => setTimeout(resolve, Math.min(Number(delay.arg) || 0, 60_000)));
    if (rules.some((r) => r.action === 'fail')) {
      return c.text('Internal Server Error (test switch)', 500);
    }
    if (rules.some((r) => r.action === 'nonjson')) {
      return c.html('<!DOCTYPE html><html><body><h1>Gateway says hello</h1></body></html>', 200);
    }
    await next();
    if (rules.some((r) => r.action === 'text') && (c.res.headers.get('content-type') ?? '').includes('json')) {
      const body = await c.res.text();
      const headers = new Headers(c.res.headers);
      headers.set('content-type', 'text/plain; charset=UTF-8');
      c.res = new Response(body, { status: c.res.status, headers });
    }
  };
}

declare module 'hono' {
  interface ContextVariableMap {
    /** The test switches of this request that apply to its path. */
    switchRules: SwitchRule[] | undefined;
  }
}
