import type { Plugin } from 'esbuild';

export interface Bundle {
  name: string;
  entry: string;
  out: string;
  split?: boolean;
  /** The app's own code splitting: start-up entry and the parts under js/parts/. */
  splitting?: boolean;
}
export const bundles: Bundle[];
export const APP_PARTS_DIR: string;
export const WEB_CHUNKS: string;
export const WEB_MANIFEST: string;
/** Per module, the files it needs at once (itself first), relative to the entry's folder. */
export interface ChunkManifest {
  modules: Record<string, string[]>;
  /** The npm packages each built file carries. */
  packages: Record<string, string[]>;
}
/** A template file's source as an ES module that exports it precompiled. */
export function templateModule(source: string): string;
export const precompiledTemplates: Plugin;
export function build(options?: { release?: boolean }): Promise<Bundle[]>;
export function writeHotUpdateManifest(): void;
