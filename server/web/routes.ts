/*
 * Puts the web site together on the server's routers. One renderer and one cache of asset
 * versions, both made at registration, serve the fixed pages, the page modules of each area and
 * the error page. A request for a fixed page builds its pipe with the current visitor, and the
 * renderer turns that and the page's entry into HTML. The icon font, the stub files and the search
 * description go on the root router instead. The caller gets back two handles, one for the 404
 * page and one for the policy that belongs to a path.
 */
import { createHash } from 'node:crypto';
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Context } from 'hono';
import type { ServerContext } from '../context';
import { safeJoin, sendFile, WWW } from '../static';
import { register as registerAccountPages } from './accountPages';
import { homeParts, pageRecord, register as registerCataloguePages } from './cataloguePages';
import { register as registerCommunityPages } from './communityPages';
import { register as registerHeaderServices } from './headerServices';
import { pagePolicy } from './pagePolicy';
import { webPipe } from './pipes';
import { register as registerProductPages } from './productPages';
import { type CriticalKind, createWebRenderer, type PageMeta } from './render';
import { webSettings } from './settings';
import { pageVisitor } from './visitor';
import type { WebAccounts } from './webAccounts';

const HERE = fileURLToPath(new URL('.', import.meta.url));
const STUBS = join(HERE, 'stubs');
const ICON_FONT = fileURLToPath(new URL('../../node_modules/material-icons/iconfont/', import.meta.url));
/**
 * The route compares the requested name with this set before joining it to the font folder, so no
 * other file of the package can be asked for.
 */
const ICON_FILES = new Set(['filled.css', 'material-icons.woff2', 'material-icons.woff']);
const DIST = join(WWW, 'public', 'dist');

/** A short content hash of a built file, so a new build gets a new `?v=`; "dev" before the first build. */
function fileVersion(file: string, cache: Map<string, { mtime: number; version: string }>): string {
  try {
    // The modification time decides whether the cached hash still holds, so an unchanged file
    // costs one stat per call and is read again only after it changes.
    const mtime = statSync(file).mtimeMs;
    const known = cache.get(file);
    if (known && known.mtime === mtime) return known.version;
    const version = createHash('sha1').update(readFileSync(file)).digest('hex').slice(0, 10);
    cache.set(file, { mtime, version });
    return version;
  } catch {
    // This value is not cached, so the first request after the file appears gets its real hash.
    return 'dev';
  }
}

interface StaticPage {
  pageType: string;
  criticalCss: CriticalKind;
  pageTemplate: string;
  meta: PageMeta;
  pageData: Record<string, unknown>;
}

/**
 * Keyed by the path that register mounts, so a new entry becomes a route with no further code. Its
 * pageTemplate must name an existing template file, because renderPage throws for an unknown one.
 */
const PAGES: Record<string, StaticPage> = {
  '/aboutus': {
    pageType: 'aboutus',
    criticalCss: 'aboutus',
    pageTemplate: 'pages/aboutuspage.html',
    meta: {
      title: 'About Us - Quorvale',
      description: 'Who we are, how to join us, partner with us or reach us.',
      canonical: '/aboutus',
    },
    pageData: {
      email: webSettings.contact.email,
      phone: webSettings.contact.phone,
      phoneDisplay: webSettings.contact.phoneDisplay,
      mapUrl: webSettings.contact.mapUrl,
    },
  },
  '/policy': {
    pageType: 'policy',
    criticalCss: 'policy',
    pageTemplate: 'pages/policy.html',
    meta: {
      title: 'Terms of Use - Quorvale',
      description: 'The terms of use and the privacy policy of Quorvale.',
      canonical: '/policy',
    },
    pageData: {},
  },
};

/** What the error page says about an address that leads nowhere. */
export const NOT_FOUND_PAGE = {
  heading: 'Page not found',
  message: 'The page you are looking for does not exist or has moved. Explore more below.',
} as const;

export interface SiteHandles {
  /** The site's error page with status 404, for an address no route answers. */
  notFound(c: Context): Response;
  /** The Content-Security-Policy of the page at a path; the app page only keeps others from framing it. */
  policyFor(path: string): string;
}

export function register(ctx: ServerContext, accounts?: WebAccounts): SiteHandles {
  const renderer = createWebRenderer(webSettings);
  const versions = new Map<string, { mtime: number; version: string }>();
  // A function rather than a fixed value, so that each page asks again and picks up a new build
  // without a restart.
  const assetVersions = () => ({
    css: fileVersion(join(DIST, 'web.css'), versions),
    js: fileVersion(join(DIST, 'web.js'), versions),
  });

  for (const [path, page] of Object.entries(PAGES)) {
    ctx.web.get(path, (c) => {
      const pipe = webPipe(webSettings, {
        pageType: page.pageType,
        pageTitle: page.meta.title ?? '',
        user: pageVisitor(c),
        assetVersions: assetVersions(),
      });
      const html = renderer.renderPage({
        pipe,
        meta: { author: '/aboutus', ...page.meta },
        criticalCss: page.criticalCss,
        pageTemplate: page.pageTemplate,
        pageData: page.pageData,
      });
      return c.html(html, 200, { 'cache-control': 'no-cache' });
    });
  }

  // Each area's pages.
  registerCataloguePages(ctx, renderer, assetVersions);
  registerCommunityPages(ctx, renderer, assetVersions);
  registerProductPages(ctx, renderer, assetVersions);
  registerAccountPages(ctx, renderer, assetVersions, accounts);
  registerHeaderServices(ctx, renderer, assetVersions);

  // The icon font, served locally in place of the font service.
  ctx.root.get('/vendor/material-icons/:file', (c) => {
    const file = c.req.param('file');
    return ICON_FILES.has(file) ? sendFile(c, join(ICON_FONT, file), 'public, max-age=86400') : c.notFound();
  });

  // Stand-ins at the outside services' addresses, so no page reaches beyond this machine.
  ctx.root.get('/__outside/:file', (c) => sendFile(c, safeJoin(STUBS, c.req.param('file'))));

  ctx.root.get('/opensearch.xml', (c) => {
    // The search address uses the origin of the request. The braces around searchTerms have no
    // dollar sign, so they stay in the text for the browser to fill in.
    const origin = new URL(c.req.url).origin;
    const body = `<?xml version="1.0" encoding="UTF-8"?>
<OpenSearchDescription xmlns="http://a9.com/-/spec/opensearch/1.1/">
  <ShortName>Quorvale</ShortName>
  <Description>Quorvale Search : Make Better Buying Decisions</Description>
  <Url type="text/html" template="${origin}/search?query={searchTerms}"/>
</OpenSearchDescription>
`;
    return c.body(body, 200, { 'content-type': 'application/opensearchdescription+xml; charset=UTF-8' });
  });

  const policy = pagePolicy(webSettings);
  return {
    notFound(c) {
      // The error page is the home page with an error_page record added to a copy of its answer.
      // The title is set before pageRecord runs, and noIndexFlag is added to the finished meta, so
      // the rest of that meta is kept.
      const parts = homeParts();
      parts.answer = { ...parts.answer, error_page: { ...NOT_FOUND_PAGE } };
      parts.answer.__extra = { meta: { title: 'Page not found - Quorvale' } };
      const record = pageRecord(parts, assetVersions(), pageVisitor(c));
      const html = renderer.renderPage({ ...record, meta: { ...record.meta, noIndexFlag: true } });
      return c.html(html, 404, { 'cache-control': 'no-cache' });
    },
    // The slash in the second test matters: "/app" and "/app/x" get the framing rule alone, while
    // "/apple" gets the site's full policy.
    policyFor: (path) => (path === '/app' || path.startsWith('/app/') ? "frame-ancestors 'self'" : policy),
  };
}
