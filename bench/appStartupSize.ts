// The app's start-up script: the entry and every chunk it imports statically (what the browser must fetch
// and run before FIND can be drawn). Chunks reached only through `import()` are the lazy parts.
import { readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

const STATIC_IMPORT = /(?:^|[;}\s])(?:import|export)\s*(?:[\w$*{}\s,]*?from\s*)?["']([^"']+\.js)["']/g;
const DYNAMIC_IMPORT = /import\(\s*["']([^"']+\.js)["']\s*\)/g;

export interface ScriptFile {
  file: string;
  bytes: number;
  gzip: number;
}

function scriptOf(path: string, root: string): ScriptFile {
  const body = readFileSync(path);
  return { file: relative(root, path), bytes: body.length, gzip: gzipSync(body, { level: 9 }).length };
}

function staticImports(path: string): string[] {
  const text = readFileSync(path, 'utf8').replace(DYNAMIC_IMPORT, '');
  return [...text.matchAll(STATIC_IMPORT)].map((m) => join(dirname(path), m[1]));
}

/** The files loaded before the entry runs, the entry first; and the files only its dynamic imports reach. */
export function appScripts(entry: string, root = process.cwd()): { startup: ScriptFile[]; lazy: ScriptFile[] } {
  const seen = new Set<string>();
  const walk = (path: string) => {
    if (seen.has(path)) return;
    seen.add(path);
    for (const next of staticImports(path)) walk(next);
  };
  walk(entry);
  const lazyRoots = [...seen].flatMap((path) =>
    [...readFileSync(path, 'utf8').matchAll(DYNAMIC_IMPORT)].map((m) => join(dirname(path), m[1])),
  );
  const lazy = new Set<string>();
  const walkLazy = (path: string) => {
    if (seen.has(path) || lazy.has(path)) return;
    lazy.add(path);
    for (const next of staticImports(path)) walkLazy(next);
  };
  for (const path of lazyRoots) walkLazy(path);
  return { startup: [...seen].map((p) => scriptOf(p, root)), lazy: [...lazy].map((p) => scriptOf(p, root)) };
}
