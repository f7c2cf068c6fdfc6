/**
 * The Content-Security-Policy of the site's pages. Scripts come from this server (and the outside
 * services' hosts of the settings); inline scripts and inline handlers run only when they are the
 * layouts' own, which are hashed from the template files themselves, never from a rendered page, so
 * nothing a page inserts can allow itself.
 */
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import Handlebars from 'handlebars';
import { TEMPLATE_ROOT } from './render';
import { scriptSafeJson } from './scriptJson';
import { type WebSettings, webSettings } from './settings';

const hash = (text: string) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

function templateFiles(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const full = join(folder, name);
    if (statSync(full).isDirectory()) return templateFiles(full);
    return name.endsWith('.html') ? [full] : [];
  });
}

const INLINE_SCRIPT = /<script(\s[^>]*)?>([\s\S]*?)<\/script>/gi;
const INLINE_HANDLER = /\son[a-z]+="([^"]*)"/gi;

/** The hashes of the templates' inline scripts (rendered with the settings) and of their inline handlers. */
export function inlineHashes(settings: WebSettings = webSettings, root: string = TEMPLATE_ROOT) {
  const hbs = Handlebars.create();
  hbs.registerHelper('scriptjson', (value: unknown) => new hbs.SafeString(scriptSafeJson(value)));
  const scripts = new Set<string>();
  const handlers = new Set<string>();
  for (const file of templateFiles(root)) {
    const source = readFileSync(file, 'utf8');
    for (const [, attributes = '', body = ''] of source.matchAll(INLINE_SCRIPT)) {
      if (/\ssrc=|type="application\/json"/i.test(attributes) || body.trim() === '') continue;
      scripts.add(hash(hbs.compile(body, { noEscape: false })({ site: settings })));
    }
    for (const [, code = ''] of source.matchAll(INLINE_HANDLER)) {
      if (!code.includes('{{')) handlers.add(hash(code));
    }
  }
  return { scripts: [...scripts], handlers: [...handlers] };
}

function originsOf(addresses: string[]): string[] {
  const origins = new Set<string>();
  for (const address of addresses) {
    try {
      if (/^https?:\/\//i.test(address)) origins.add(new URL(address).origin);
    } catch {
      // A malformed setting allows nothing.
    }
  }
  return [...origins];
}

/** The policy text of every page of the site. */
export function pagePolicy(settings: WebSettings = webSettings, root: string = TEMPLATE_ROOT): string {
  const { scripts, handlers } = inlineHashes(settings, root);
  const o = settings.outside;
  const outside = originsOf([
    settings.analytics.script,
    o.feedbackWidget.plain,
    o.feedbackWidget.secure,
    o.adTags.plain,
    o.adTags.secure,
    o.socialSdk,
    o.loginPlatform,
    o.engagement.plain,
    o.engagement.secure,
    settings.iconFontCss,
  ]);
  const frames = originsOf([settings.contact.mapUrl]);
  const script = ["'self'", ...outside, ...(handlers.length ? ["'unsafe-hashes'", ...handlers] : []), ...scripts];
  return [
    "default-src 'self'",
    `script-src ${script.join(' ')}`,
    // The first-screen styles of each page kind sit inline in its head.
    `style-src 'self' 'unsafe-inline' ${outside.join(' ')}`.trim(),
    `img-src 'self' data: ${outside.join(' ')}`.trim(),
    `font-src 'self' data: ${outside.join(' ')}`.trim(),
    `connect-src 'self' ${outside.join(' ')}`.trim(),
    `frame-src 'self' ${frames.join(' ')}`.trim(),
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'self'",
  ].join('; ');
}
