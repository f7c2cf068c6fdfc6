import type { Plugin } from 'esbuild';

export const bundles: Array<{ name: string; entry: string; out: string }>;
export const precompiledTemplates: Plugin;
export function build(): Promise<Array<{ name: string; entry: string; out: string }>>;
export function writeHotUpdateManifest(): void;
