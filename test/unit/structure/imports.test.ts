// The app's imports point one way: platform <- core <- features <- main.ts. The core never imports a screen
// (screens are parts loaded on first use), and no module reaches itself through its imports.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const APP = resolve(dirname(fileURLToPath(import.meta.url)), '../../../app');
const IMPORT =
  /(?:^|\n)\s*(?:import|export)\s+(type\s+)?(?:[^'";]*?\sfrom\s+)?['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)/g;

interface Edge {
  to: string;
  typeOnly: boolean;
}

function sources(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const full = join(folder, name);
    if (statSync(full).isDirectory()) return sources(full);
    return full.endsWith('.ts') ? [full] : [];
  });
}

function resolveImport(from: string, spec: string): string | undefined {
  if (!spec.startsWith('.')) return undefined;
  const base = resolve(dirname(from), spec);
  for (const candidate of [base, `${base}.ts`, join(base, 'index.ts')]) {
    if (existsSync(candidate) && statSync(candidate).isFile()) return relative(APP, candidate);
  }
  throw new Error(`${relative(APP, from)} imports ${spec}, which does not exist`);
}

/** The relative imports of every module of the app, keyed by path under app/. */
function importGraph(): Map<string, Edge[]> {
  const graph = new Map<string, Edge[]>();
  for (const file of sources(APP)) {
    const text = readFileSync(file, 'utf8');
    const edges: Edge[] = [];
    for (const match of text.matchAll(IMPORT)) {
      const to = resolveImport(file, match[2] ?? match[3]);
      if (to) edges.push({ to, typeOnly: Boolean(match[1]) });
    }
    graph.set(relative(APP, file), edges);
  }
  return graph;
}

/** Every circle of imports, each as the path that closes it. */
function importCircles(graph: Map<string, Edge[]>): string[][] {
  const state = new Map<string, 'open' | 'done'>();
  const path: string[] = [];
  const circles: string[][] = [];
  const visit = (node: string) => {
    state.set(node, 'open');
    path.push(node);
    for (const { to } of graph.get(node) ?? []) {
      if (state.get(to) === 'open') circles.push([...path.slice(path.indexOf(to)), to]);
      else if (!state.has(to)) visit(to);
    }
    path.pop();
    state.set(node, 'done');
  };
  for (const node of graph.keys()) if (!state.has(node)) visit(node);
  return circles;
}

/**
 * platform 0, core 1, features 2, the entry 3. A template belongs to the core when the core reaches it (the
 * registry, its helpers and the start-up screens); every other template belongs to the part of its screen.
 */
function layers(graph: Map<string, Edge[]>): (path: string) => number {
  const coreTemplates = new Set<string>();
  const walk = (node: string) => {
    if (!node.startsWith('templates/') || coreTemplates.has(node)) return;
    coreTemplates.add(node);
    for (const { to } of graph.get(node) ?? []) walk(to);
  };
  for (const [from, edges] of graph) if (from.startsWith('core/')) for (const { to } of edges) walk(to);
  return (path) => {
    if (path.startsWith('platform/')) return 0;
    if (path.startsWith('core/') || coreTemplates.has(path)) return 1;
    if (path === 'main.ts') return 3;
    return 2;
  };
}

describe('the app import graph', () => {
  const graph = importGraph();

  it('has no circles, type imports included', () => {
    expect(importCircles(graph).map((circle) => circle.join(' > '))).toEqual([]);
  });

  it('finds a circle when there is one', () => {
    const looped = new Map<string, Edge[]>([
      ['a.ts', [{ to: 'b.ts', typeOnly: false }]],
      ['b.ts', [{ to: 'c.ts', typeOnly: false }]],
      ['c.ts', [{ to: 'a.ts', typeOnly: true }]],
    ]);
    expect(importCircles(looped)).toEqual([['a.ts', 'b.ts', 'c.ts', 'a.ts']]);
  });

  it('points only down: platform imports nothing of the app, the core no screen, nothing the entry', () => {
    const layer = layers(graph);
    const upward = [...graph].flatMap(([from, edges]) =>
      edges.filter(({ to }) => layer(to) > layer(from)).map(({ to }) => `${from} -> ${to}`),
    );
    expect(upward).toEqual([]);
  });

  it('the template registry at start-up holds only the start-up screens', () => {
    const screens = (graph.get('templates/registry.ts') ?? []).map(({ to }) => to);
    const reached = new Set<string>();
    const walk = (node: string) => {
      if (reached.has(node)) return;
      reached.add(node);
      for (const { to } of graph.get(node) ?? []) walk(to);
    };
    for (const screen of screens) walk(screen);
    expect([...reached].filter((path) => /^(catalogue|product|community)\//.test(path))).toEqual([]);
  });
});
