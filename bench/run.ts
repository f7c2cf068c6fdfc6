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
const startupRows = await startup();
printTable(title, startupRows);

// The app's goals; FIND against a blank page comes from the start-up rows of this same run.
const app = await import('./appSpeed');
printTable(app.title, await app.run({ startupRows }));

const web = await import('./webScripts');
printTable(web.title, await web.run());
