// @vitest-environment node
// The app's imports point one way: platform <- core <- features <- main.ts. The core never imports a screen
// (screens are parts loaded on first use), and no module reaches itself through its imports.
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { type ImportGraph, importCircles, importGraph } from '../support/importGraph';

const APP = fileURLToPath(new URL('../../../app/', import.meta.url));

/**
 * platform 0, core 1, features 2, the entry 3. A template belongs to the core when the core reaches it (the
 * registry, its helpers and the start-up screens); every other template belongs to the part of its screen.
 */
function layers(graph: ImportGraph): (path: string) => number {
  const coreTemplates = new Set<string>();
  const walk = (node: string) => {
    if (!node.startsWith('templates/') || coreTemplates.has(node)) return;
    coreTemplates.add(node);
    for (const to of graph.get(node) ?? []) walk(to);
  };
  for (const [from, edges] of graph) if (from.startsWith('core/')) for (const to of edges) walk(to);
  return (path) => {
    if (path.startsWith('platform/')) return 0;
    if (path.startsWith('core/') || coreTemplates.has(path)) return 1;
    if (path === 'main.ts') return 3;
    return 2;
  };
}

describe('the app import graph', () => {
  const graph = importGraph(APP);

  it('has no circles, type imports included', () => {
    expect(importCircles(graph)).toEqual([]);
  });

  it('finds a circle when there is one', () => {
    const looped: ImportGraph = new Map([
      ['a.ts', ['b.ts']],
      ['b.ts', ['c.ts']],
      ['c.ts', ['a.ts']],
    ]);
    expect(importCircles(looped)).toEqual([['a.ts', 'b.ts', 'c.ts']]);
  });

  it('points only down: platform imports nothing of the app, the core no screen, nothing the entry', () => {
    const layer = layers(graph);
    const upward = [...graph].flatMap(([from, edges]) =>
      edges.filter((to) => layer(to) > layer(from)).map((to) => `${from} -> ${to}`),
    );
    expect(upward).toEqual([]);
  });

  it('the template registry at start-up holds only the start-up screens', () => {
    const screens = graph.get('templates/registry.ts') ?? [];
    const reached = new Set<string>();
    const walk = (node: string) => {
      if (reached.has(node)) return;
      reached.add(node);
      for (const to of graph.get(node) ?? []) walk(to);
    };
    for (const screen of screens) walk(screen);
    expect([...reached].filter((path) => /^(catalogue|product|community)\//.test(path))).toEqual([]);
  });
});
