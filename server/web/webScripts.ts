import { readFileSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { controllerModule } from '../../www/public/scripts/src/app/pageKinds';

const MANIFEST = join(
  dirname(fileURLToPath(import.meta.url)),
  '..',
  '..',
  'www',
  'public',
  'dist',
  'web.manifest.json',
);

/** Per module of the web tree ("web", "pages/category"), the built files it needs at once, itself first. */
export type ChunkModules = Record<string, string[]>;

/** The files, relative to the entry's folder, that a page of this type needs as soon as it starts. */
export function scriptsOf(modules: ChunkModules, pageType: unknown): string[] {
  const controller = controllerModule(pageType);
  const files = [...(modules.web ?? []), ...(controller ? (modules[`pages/${controller}`] ?? []) : [])];
  return [...new Set(files)];
}

let cached: { mtime: number; modules: ChunkModules } | undefined;

/** The build's record of the web tree's chunks, read again after each build; empty before the first. */
export function builtModules(file: string = MANIFEST): ChunkModules {
  try {
    const mtime = statSync(file).mtimeMs;
    if (cached?.mtime !== mtime) {
      const parsed = JSON.parse(readFileSync(file, 'utf8')) as { modules?: ChunkModules };
      cached = { mtime, modules: parsed.modules ?? {} };
    }
    return cached.modules;
  } catch {
    return {};
  }
}
