// Builds the app bundle and the web-site bundle with their style sheets (minified, with source maps).
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { dirname, join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import * as esbuild from 'esbuild';
import Handlebars from 'handlebars';

const root = fileURLToPath(new URL('..', import.meta.url));
const at = (path) => `${root}${path}`;

// The web site's few browser-side partials arrive precompiled, so the bundle carries only the small runtime.
export const precompiledTemplates = {
  name: 'precompiled-templates',
  setup(builder) {
    builder.onLoad({ filter: /\.html$/ }, async (args) => {
      const spec = Handlebars.precompile(await readFile(args.path, 'utf8'));
      return {
        contents: `import Handlebars from 'handlebars/runtime';\nexport default Handlebars.template(${spec});\n`,
        loader: 'js',
        resolveDir: dirname(args.path),
      };
    });
  },
};

export const bundles = [
  { name: 'app.js', entry: 'app/main.ts', out: 'www/js/app.bundle.js', globalName: undefined },
  { name: 'app.css', entry: 'app/styles/app.css', out: 'www/css/app.bundle.css' },
  { name: 'web.js', entry: 'www/public/scripts/src/web.ts', out: 'www/public/dist/web.js' },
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

export async function build() {
  const started = performance.now();
  const present = bundles.filter((b) => existsSync(at(b.entry)));
  await Promise.all(
    present.map((b) =>
      esbuild.build({
        entryPoints: [at(b.entry)],
        outfile: at(b.out),
        bundle: true,
        minify: true,
        sourcemap: true,
        target: ['es2020'],
        format: b.entry.endsWith('.ts') ? 'iife' : undefined,
        legalComments: 'none',
        logLevel: 'warning',
        external: ['*.woff', '*.woff2', '*.ttf', '*.eot', '*.svg', '*.png', '*.jpg'],
        plugins: [precompiledTemplates],
        metafile: process.env.QV_METAFILE === '1',
      }),
    ),
  );
  writeHotUpdateManifest();
  const ms = Math.round(performance.now() - started);
  console.log(`built ${present.map((b) => b.out).join(', ')} in ${ms} ms`);
  return present;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  build().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
