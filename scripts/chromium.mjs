// Finds the Chromium the browser tests drive: CHROMIUM_PATH, else `chromium` on PATH. Never downloads a browser.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';

export function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  // A set CHROMIUM_PATH is final: if its file is missing the result is undefined and PATH is not
  // searched, which lets ensureChromium name the bad path.
  if (configured) return existsSync(configured) ? configured : undefined;
  for (const name of ['chromium', 'chromium-browser']) {
    // `command -v` is built into the shell, so it has to run through sh.
    const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
    if (found.status === 0 && found.stdout.trim()) return found.stdout.trim();
  }
  return undefined;
}

function isDebian() {
  try {
    // The second file is read only when the first is absent; its text also matches on systems that
    // merely mention Debian, such as derivatives. If it can't be read, the answer is false.
    return existsSync('/etc/debian_version') || /debian/i.test(readFileSync('/etc/os-release', 'utf8'));
  } catch {
    return false;
  }
}

/** Makes sure a Chromium is there: installs Debian's package when running as root on Debian, else explains. */
export function ensureChromium() {
  const found = findChromium();
  if (found) return found;
  if (process.env.CHROMIUM_PATH) {
    throw new Error(`CHROMIUM_PATH is set to ${process.env.CHROMIUM_PATH}, but there is no such file.`);
  }
  // `getuid` doesn't exist on Windows, where the optional call gives undefined and control falls
  // through to the final error.
  if (process.getuid?.() === 0 && isDebian()) {
    console.log('No Chromium found: installing Debian\'s "chromium" package (apt-get install chromium) ...');
    execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit' });
    execFileSync('apt-get', ['install', '-y', '-qq', 'chromium'], {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    // Searches again, since an install that succeeds need not put either name on PATH.
    const installed = findChromium();
    if (installed) return installed;
  }
  throw new Error(
    'The browser tests need Chromium. Install it (on Debian: sudo apt-get install chromium) or set CHROMIUM_PATH to its executable.',
  );
}

if (process.argv[1]?.endsWith('chromium.mjs')) {
  try {
    console.log(`chromium: ${ensureChromium()}`);
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
