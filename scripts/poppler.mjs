// Finds poppler's pdftoppm and pdftotext, which the card's browser tests read PDFs with;
// installs Debian's poppler-utils when they are missing and running as root.
import { execFileSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';
import { isRoot } from './chromium.mjs';

const TOOLS = ['pdftoppm', 'pdftotext'];

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    if (!dir) continue;
    try {
      accessSync(join(dir, name), constants.X_OK);
      return true;
    } catch {
      // not in this directory
    }
  }
  return false;
}

const missing = () => TOOLS.filter((name) => !onPath(name));

/** Makes sure pdftoppm and pdftotext are on PATH, installing poppler-utils first when root may. */
export function ensurePoppler() {
  if (missing().length === 0) return;
  if (!isRoot) {
    console.error(
      `${missing().join(' and ')} not found. Install them (Debian: sudo apt-get install poppler-utils).`,
    );
    process.exit(1);
  }
  console.log('pdftoppm/pdftotext are missing; installing Debian’s poppler-utils package…');
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
  execFileSync('apt-get', ['install', '-y', '-qq', 'poppler-utils'], { stdio: 'inherit', env });
  const still = missing();
  if (still.length)
    throw new Error(
      `apt-get installed poppler-utils but ${still.join(', ')} is still not on PATH.`,
    );
}

// Run directly: install when needed and say where the tools are.
if (import.meta.url === `file://${process.argv[1]}`) {
  ensurePoppler();
  console.log(
    execFileSync('pdftoppm', ['-v'], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] }) ||
      'poppler-utils ready',
  );
}
