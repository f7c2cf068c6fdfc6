// @vitest-environment node
// The demo server's imports point one way: the starter imports the app, the app the route modules, the
// route modules the shared helpers and the data. No module reaches itself through its imports, and no
// route module imports the app.
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { importCircles, importGraph } from '../support/importGraph';

const SERVER = fileURLToPath(new URL('../../../server/', import.meta.url));

describe('the demo server import graph', () => {
  const graph = importGraph(SERVER);

  it('has no circles, type imports included', () => {
    expect(importCircles(graph)).toEqual([]);
  });

  it('only the starter imports the app', () => {
    const importers = [...graph].filter(([, edges]) => edges.includes('app.ts')).map(([from]) => from);
    expect(importers).toEqual(['index.ts']);
  });
});
