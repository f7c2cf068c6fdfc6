// Builds the app bundle and the web-site bundle with their style sheets (minified, with source maps).
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { dirname, join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import * as esbuild from 'esbuild';
import Handlebars from 'handlebars';
import { writeAppPackage } from './appPage.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const at = (path) => `${root}${path}`;

// The web site's few browser-side partials arrive precompiled, so the bundle carries only the small runtime.
export const templateModule = (source) =>
  `import Handlebars from 'handlebars/runtime';\nexport default Handlebars.template(${Handlebars.precompile(source)});\n`;

export const precompiledTemplates = {
  name: 'precompiled-templates',
  setup(builder) {
    builder.onLoad({ filter: /\.html$/ }, async (args) => {
      return {
        contents: templateModule(await readFile(args.path, 'utf8')),
        loader: 'js',
        resolveDir: dirname(args.path),
      };
    });
  },
};

// The app is ES modules with code splitting: the entry is the start-up part, and the screens' parts (and
// what they share) are chunks under js/parts/, loaded from the app package on first use.
export const APP_PARTS_DIR = 'www/js/parts';

export const bundles = [
  { name: 'app.js', entry: 'app/main.ts', out: 'www/js/app.bundle.js', splitting: true },
  { name: 'app.css', entry: 'app/styles/app.css', out: 'www/css/app.bundle.css' },
  // ES modules split into shared chunks: each page loads the entry, its controller's module and what they import.
  { name: 'web.js', entry: 'www/public/scripts/src/web.ts', out: 'www/public/dist/web.js', split: true },
  { name: 'web.css', entry: 'www/public/styles/web.css', out: 'www/public/dist/web.css' },
];

// The hot-update service compares these hashes with the installed content; the web site's tree and the
// browser stand-in for the bridge are not part of the app package.
const NOT_IN_APP_PACKAGE = [
  'chcp.json',
  'chcp.manifest',
  'platform/',
  'public/scripts/',
  'public/styles/',
  'public/dist/',
];

function filesUnder(folder) {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const full = join(folder, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

export function writeHotUpdateManifest() {
  const www = at('www');
  const entries = filesUnder(www)
    .map((full) => relative(www, full).split(sep).join('/'))
    .filter(
      (file) => !file.endsWith('.map') && !NOT_IN_APP_PACKAGE.some((skip) => file === skip || file.startsWith(skip)),
    )
    .sort()
    .map((file) => ({
      file,
      hash: createHash('md5')
        .update(readFileSync(join(www, file)))
        .digest('hex'),
    }));
  writeFileSync(join(www, 'chcp.manifest'), `${JSON.stringify(entries, null, 2)}\n`);
}

/** Where a split bundle's chunks go, beside its entry, and the record of which files each module needs. */
export const WEB_CHUNKS = 'www/public/dist/chunks';
export const WEB_MANIFEST = 'www/public/dist/web.manifest.json';

const splitOptions = (b) =>
  b.split
    ? {
        outdir: dirname(at(b.out)),
        entryNames: '[name]',
        chunkNames: 'chunks/[name]-[hash]',
        splitting: true,
        // Paths in the metafile are then relative to the repository.
        absWorkingDir: root,
      }
    : b.splitting
      ? {
          outdir: dirname(at(b.out)),
          // The entry keeps its published name.
          entryPoints: { [b.out.split('/').pop().replace(/\.js$/, '')]: at(b.entry) },
          entryNames: '[name]',
          chunkNames: 'parts/[name]-[hash]',
          splitting: true,
          absWorkingDir: root,
        }
      : { outfile: at(b.out) };

/** An output file and every file it imports statically, at any depth, itself first. */
function staticClosure(outputs, file, seen = new Set()) {
  if (seen.has(file)) return seen;
  seen.add(file);
  for (const i of outputs[file]?.imports ?? []) if (i.kind === 'import-statement') staticClosure(outputs, i.path, seen);
  return seen;
}

/**
 * For the entry and for every module it loads on demand (`import()`), the output files it needs at once,
 * itself first, relative to the entry's folder and keyed by source path under the entry's folder without the
 * extension ("web", "pages/category"), so a page can name all its scripts up front.
 */
export function chunkManifest(metafile, entry) {
  const outDir = dirname(at(entry.out));
  const srcDir = dirname(at(entry.entry));
  const outputs = metafile.outputs;
  const name = (file) => relative(outDir, at(file)).split(sep).join('/');
  const modules = {};
  const packages = {};
  for (const [file, output] of Object.entries(outputs)) {
    if (!file.endsWith('.js')) continue;
    // Which libraries each file carries, so the bench can say where the slider and the cleaner load.
    const held = Object.keys(output.inputs).flatMap(
      (input) => input.match(/node_modules\/((?:@[^/]+\/)?[^/]+)/)?.[1] ?? [],
    );
    if (held.length) packages[name(file)] = [...new Set(held)].sort();
    if (!output.entryPoint) continue;
    const source = relative(srcDir, at(output.entryPoint)).replace(/\.ts$/, '').split(sep).join('/');
    modules[source] = [...staticClosure(outputs, file)].map(name);
  }
  return { modules, packages };
}

/** What the app's entry imports at once (its chunks), as paths from the app page. */
export function startupModules(metafile, entry) {
  return [...staticClosure(metafile.outputs, entry.out)]
    .filter((file) => file !== entry.out)
    .map((file) => relative(at('www'), at(file)).split(sep).join('/'))
    .sort();
}

/** `npm run build -- --release` (or QV_RELEASE=1) makes a release build: the app's log writes nothing. */
export async function build({ release = process.argv.includes('--release') || process.env.QV_RELEASE === '1' } = {}) {
  const started = performance.now();
  const present = bundles.filter((b) => existsSync(at(b.entry)));
  // Chunk names carry their content hash; old ones would only pile up.
  rmSync(at(WEB_CHUNKS), { recursive: true, force: true });
  rmSync(at(APP_PARTS_DIR), { recursive: true, force: true });
  const results = await Promise.all(
    present.map((b) =>
      esbuild.build({
        entryPoints: [at(b.entry)],
        ...splitOptions(b),
        bundle: true,
        minify: true,
        sourcemap: true,
        target: ['es2020'],
        format: b.split || b.splitting ? 'esm' : b.entry.endsWith('.ts') ? 'iife' : undefined,
        legalComments: 'none',
        logLevel: 'warning',
        external: ['*.woff', '*.woff2', '*.ttf', '*.eot', '*.svg', '*.png', '*.jpg'],
        plugins: [precompiledTemplates],
        metafile: b.split || b.splitting || process.env.QV_METAFILE === '1',
      }),
    ),
  );
  present.forEach((b, i) => {
    if (b.split) writeFileSync(at(WEB_MANIFEST), `${JSON.stringify(chunkManifest(results[i].metafile, b), null, 2)}\n`);
  });
  const app = present.findIndex((b) => b.splitting);
  writeAppPackage(root, {
    release,
    startupModules: app < 0 ? [] : startupModules(results[app].metafile, present[app]),
  });
  writeHotUpdateManifest();
  const ms = Math.round(performance.now() - started);
  console.log(`built ${present.map((b) => b.out).join(', ')}${release ? ' (release)' : ''} in ${ms} ms`);
  return present;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  build().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
