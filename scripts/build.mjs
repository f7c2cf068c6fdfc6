// Builds the app bundle and the web-site bundle with their style sheets (minified, with source maps).
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import * as esbuild from 'esbuild';

const root = fileURLToPath(new URL('..', import.meta.url));
const at = (path) => `${root}${path}`;

export const bundles = [
  { name: 'app.js', entry: 'app/main.ts', out: 'www/js/app.bundle.js', globalName: undefined },
  { name: 'app.css', entry: 'app/styles/app.css', out: 'www/css/app.bundle.css' },
  { name: 'web.js', entry: 'www/public/scripts/src/web.ts', out: 'www/public/dist/web.js' },
  { name: 'web.css', entry: 'www/public/styles/web.css', out: 'www/public/dist/web.css' },
];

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
        loader: { '.html': 'text' },
      }),
    ),
  );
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
