// Benchmarks: bundle sizes, then the start-up figures of every script under bench/ that exports `run`.
import { build } from '../scripts/build.mjs';
import { bundleSizes } from './size';
import { printTable } from './table';

await build();
printTable(
  'Bundle sizes',
  bundleSizes().map((r) => ({ bundle: r.bundle, bytes: r.bytes, 'gzip bytes': r.gzip })),
);

const { run: startup, title } = await import('./startup.mjs');
printTable(title, await startup());

const web = await import('./webScripts');
printTable(web.title, await web.run());
