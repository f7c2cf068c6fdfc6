// @vitest-environment node
// A fresh clone installs without a warning, and the lint of `npm test` (and so CI) stops at any warning.
import { execFileSync, spawnSync } from 'node:child_process';
import { copyFileSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const ROOT = join(__dirname, '../../../');
const scripts: Record<string, string> = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')).scripts;

/** Runs the project's lint script on a folder holding one file, with the project's lint settings. */
function lint(source: string): number | null {
  const folder = mkdtempSync(join(tmpdir(), 'qv-lint-'));
  copyFileSync(join(ROOT, 'biome.json'), join(folder, 'biome.json'));
  copyFileSync(join(ROOT, '.gitignore'), join(folder, '.gitignore'));
  writeFileSync(join(folder, 'probe.ts'), source);
  const run = spawnSync('sh', ['-c', scripts.lint], {
    cwd: folder,
    env: { ...process.env, PATH: `${join(ROOT, 'node_modules/.bin')}:${process.env.PATH}` },
    encoding: 'utf8',
  });
  return run.status;
}

describe('the lint', { timeout: 20_000 }, () => {
  it.each([
    ['a clean file', 0, 'export const answer = 42;\n'],
    ['a warning (an unused import)', 1, "import * as unused from './elsewhere';\n\nexport const answer = 42;\n"],
  ])('%s: exit %i', (_, status, source) => {
    expect(lint(source)).toBe(status);
  });
});

describe('the install', { timeout: 20_000 }, () => {
  it('has every install script of the dependencies approved, so npm install and npm ci warn of none', () => {
    const listed = execFileSync('npm', ['install-scripts', 'ls'], { cwd: ROOT, encoding: 'utf8' });
    expect(listed).toMatch(/No packages with unreviewed install scripts/);
  });
});
