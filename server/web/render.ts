import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, posix, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import Handlebars from 'handlebars';
import { cleanMarkup } from '../api/markup';
import { webDiscussion } from './discussion';
import { safeAddress, withSafeLinks } from './safeLinks';
import { scriptSafeJson } from './scriptJson';
import { type WebSettings, webSettings } from './settings';
import { builtModules, type ChunkModules, scriptsOf } from './webScripts';

export const TEMPLATE_ROOT = join(
  dirname(fileURLToPath(import.meta.url)),
  '..',
  '..',
  'www',
  'public',
  'scripts',
  'src',
  'templates',
);

/** The page kinds that have a critical style file; the only names `rawsource` will read. */
export const CRITICAL_KINDS = [
  'aboutus',
  'accountsettings',
  'askadvice',
  'brand',
  'catalogue',
  'category',
  'comparison',
  'comparison_add',
  'comparison_index',
  'directorybrandslink',
  'home',
  'list',
  'login',
  'policy',
  'popularlist',
  'product',
  'profile',
  'question',
  'questions',
  'search',
] as const;

export type CriticalKind = (typeof CRITICAL_KINDS)[number];

export interface PageMeta {
  author?: string;
  description?: string;
  title?: string;
  canonical?: string;
  androidDeepLink?: string;
  ampUrl?: string;
  nextPrevLink?: { next?: string; prev?: string };
  noIndexFlag?: boolean;
}

/** What a page route gives the main layout; `jsonPipe` and the settings are added here. */
export interface WebPageRecord {
  pipe: Record<string, unknown>;
  meta: PageMeta;
  criticalCss?: CriticalKind;
  /** The page template's partial name, such as "pages/aboutuspage.html". */
  pageTemplate: string;
  pageData: Record<string, unknown>;
}

function templateFiles(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const full = join(folder, name);
    if (statSync(full).isDirectory()) return templateFiles(full);
    return name.endsWith('.html') ? [full] : [];
  });
}

/** Styles that several first screens share, each with the page kinds that show it. */
const SHARED_LAYERS: ReadonlyArray<readonly [file: string, kinds: ReadonlySet<CriticalKind>]> = [
  [
    'product-cards',
    new Set([
      'brand',
      'catalogue',
      'category',
      'comparison',
      'comparison_add',
      'comparison_index',
      'home',
      'list',
      'product',
      'search',
    ]),
  ],
  ['catalogue-pages', new Set(['brand', 'catalogue', 'category'])],
];

/** Each page kind's first-screen styles: what every first screen shares, the layers it shows, then its own. */
function readCriticalFiles(root: string): Map<string, string> {
  const folder = join(root, 'layouts', 'critical');
  const read = (name: string) => readFileSync(join(folder, `${name}.css`), 'utf8');
  const shared = read('shared');
  const layers = SHARED_LAYERS.map(([file, kinds]) => ({ css: read(file), kinds }));
  const styles = new Map<string, string>();
  for (const kind of CRITICAL_KINDS) {
    const own = layers.filter((layer) => layer.kinds.has(kind)).map((layer) => layer.css);
    styles.set(kind, [shared, ...own, read(kind)].join(''));
  }
  return styles;
}

/** Critical styles are our own files, but they sit inside a style element: never let one close it. */
function styleSafe(css: string): string {
  return css.replace(/<\/style/gi, '<\\/style');
}

/** Page-data fields that the templates insert as markup, wherever they sit in the record. */
const MARKUP_KEYS = new Set([
  'footerSeoText',
  'content',
  'offer',
  'Description',
  'Qdescription',
  'Adescription',
  'article',
  'bottomline',
  'description',
]);
/** Fields that are markup only inside the records named here (a post's title, a spec's value, an offer). */
const MARKUP_INSIDE: Record<string, string> = {
  title: 'questionsData postData',
  Offers: 'coupon',
};

/**
 * The page data with every markup field cleaned (and the discussion in the site's own record), whatever
 * route made it: a route that forgets to clean
 * what users wrote still cannot put a script on a page.
 */
export function withCleanMarkup<T>(record: T): T {
  const walk = (value: unknown, key: string | undefined, path: readonly string[]): unknown => {
    // The site's discussion widget reads its own record, whichever answer the page was made from.
    if (key === 'discussionData') return walkRecord(webDiscussion(value), key, path);
    return walkRecord(value, key, path);
  };
  const walkRecord = (value: unknown, key: string | undefined, path: readonly string[]): unknown => {
    if (typeof value === 'string') {
      if (key === undefined) return value;
      const inside = MARKUP_INSIDE[key];
      const markup =
        MARKUP_KEYS.has(key) ||
        path.includes('specification') ||
        inside?.split(' ').some((name) => path.includes(name));
      return markup ? cleanMarkup(value) : value;
    }
    const here = key === undefined ? path : [...path, key];
    if (Array.isArray(value)) return value.map((item) => walk(item, key === 'Offers' ? key : undefined, here));
    if (value && typeof value === 'object') {
      return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, walk(v, k, here)]));
    }
    return value;
  };
  return walk(record, undefined, []) as T;
}

export interface WebRenderer {
  renderPage(record: WebPageRecord): string;
  renderRedirect(url: string): string;
  /** The registered partial names, e.g. "layouts/meta.html". */
  partials(): string[];
}

/**
 * Registers every template under its path with the extension, plus the server helpers. `chunks` gives the
 * build's record of the front end's modules, so each page names the scripts of its own kind.
 */
export function createWebRenderer(
  settings: WebSettings = webSettings,
  root: string = TEMPLATE_ROOT,
  chunks: () => ChunkModules = builtModules,
): WebRenderer {
  const hbs = Handlebars.create();
  const critical = readCriticalFiles(root);
  const names: string[] = [];
  for (const file of templateFiles(root)) {
    const name = relative(root, file).split(sep).join('/');
    hbs.registerPartial(name, readFileSync(file, 'utf8'));
    names.push(name);
  }
  hbs.registerHelper('rawsource', (kind: unknown) => {
    const css = typeof kind === 'string' ? critical.get(kind) : undefined;
    return new hbs.SafeString(css === undefined ? '' : styleSafe(css));
  });
  hbs.registerHelper('scriptjson', (value: unknown) => new hbs.SafeString(scriptSafeJson(value)));
  // A list item's place for people and for microdata, counted from 1.
  hbs.registerHelper('oneBased', (index: unknown) => (typeof index === 'number' ? index + 1 : ''));

  // Partials keep their text as is: no indentation is added to inserted lines such as the critical styles.
  const main = hbs.compile(readFileSync(join(root, 'layouts', 'main.html'), 'utf8'), { preventIndent: true });
  const redirect = hbs.compile(readFileSync(join(root, 'layouts', 'redirect.html'), 'utf8'), { preventIndent: true });
  const options = { allowProtoPropertiesByDefault: false, allowProtoMethodsByDefault: false };

  // The entry's own file is loaded by the asset runner with its version; the rest are preloaded beside it.
  const scriptFolder = posix.dirname(settings.assets.js);
  const entryFile = posix.basename(settings.assets.js);
  const moduleScripts = (record: WebPageRecord): string[] => {
    const base = typeof record.pipe.static_base === 'string' ? record.pipe.static_base : settings.staticBase;
    return scriptsOf(chunks(), record.pipe.page_type)
      .filter((file) => file !== entryFile)
      .map((file) => `${base}${scriptFolder}/${file}`);
  };

  return {
    renderPage(given) {
      if (!names.includes(given.pageTemplate)) throw new Error(`Unknown page template ${given.pageTemplate}`);
      // Every page passes the same checks here: links with a web scheme only, markup cleaned.
      const record = withSafeLinks({ ...given, pageData: withCleanMarkup(given.pageData) });
      const criticalCss = record.criticalCss && critical.has(record.criticalCss) ? record.criticalCss : undefined;
      return main(
        {
          ...record,
          criticalCss,
          jsonPipe: scriptSafeJson(record.pipe),
          moduleScripts: moduleScripts(record),
          site: settings,
        },
        options,
      );
    },
    renderRedirect(url) {
      return redirect({ pageData: { redirect: safeAddress(url) }, site: settings }, options);
    },
    partials: () => [...names],
  };
}
