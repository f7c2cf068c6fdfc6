/*
 * Reads each output file named in the build's bundle list and measures its raw size and its size
 * after level 9 gzip. The paths are relative, so it must run from the repository root.
 */
import { readFileSync, statSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { bundles } from '../scripts/build.mjs';

export interface SizeRow {
  bundle: string;
  bytes: number;
  gzip: number;
}

/** Bytes and gzip bytes of every built bundle that exists. */
export function bundleSizes(): SizeRow[] {
  const rows: SizeRow[] = [];
  for (const b of bundles) {
    try {
      statSync(b.out);
    } catch {
      continue;
    }
    const body = readFileSync(b.out);
    rows.push({ bundle: b.out, bytes: body.length, gzip: gzipSync(body, { level: 9 }).length });
  }
  return rows;
}
