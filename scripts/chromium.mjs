// Finds Debian's Chromium (CHROMIUM_PATH, then PATH); installs it when missing and running as root.
import { execFileSync, spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

const NAMES = ['chromium', 'chromium-browser'];

function executable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function lookup() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (executable(fromEnv)) return fromEnv;
    // A variable that is set but unusable throws instead of falling through to PATH, so a wrong
    // setting cannot silently select another browser.
    throw new Error(`CHROMIUM_PATH=${fromEnv} is not an executable file.`);
  }
  // Directory order wins over name order: `chromium-browser` in an earlier directory is picked
  // before `chromium` in a later one.
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of NAMES) {
      const candidate = join(dir, name);
      // An empty PATH entry would join to the bare name and be tested in the working directory, so
      // it is skipped.
      if (dir && executable(candidate)) return candidate;
    }
  }
  return null;
}

/**
 * `getuid` does not exist on Windows; the optional call then gives undefined and the comparison
 * false.
 */
export const isRoot = process.getuid?.() === 0;

/** The path of a Chromium executable, installing Debian's package first when root may. */
export function findChromium() {
  const found = lookup();
  if (found) return found;
  if (!isRoot) {
    console.error(
      'Chromium was not found. Install it (Debian: sudo apt-get install chromium) or set CHROMIUM_PATH to its executable.',
    );
    process.exit(1);
  }
  console.log('Chromium is missing; installing Debian’s chromium package…');
  // Keeps package configuration from stopping to ask questions during the install.
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
  execFileSync('apt-get', ['install', '-y', '-qq', 'chromium'], { stdio: 'inherit', env });
  const installed = lookup();
  if (!installed) throw new Error('apt-get installed chromium but it is still not on PATH.');
  return installed;
}

// Run directly: print the path (installing when needed).
if (import.meta.url === `file://${process.argv[1]}`) {
  const path = findChromium();
  const version = spawnSync(path, ['--version'], { encoding: 'utf8' }).stdout.trim();
  console.log(`${path} (${version})`);
}
