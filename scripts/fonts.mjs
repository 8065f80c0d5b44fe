// Makes sure Debian's Noto fonts are installed, so the browser tests draw every script the app
// ships (Arabic, Devanagari, Thai, CJK…) in real glyphs, as a phone does; installs them when
// missing and running as root.
import { execFileSync, spawnSync } from 'node:child_process';
import { isRoot } from './chromium.mjs';

const PACKAGES = ['fonts-noto-core', 'fonts-noto-cjk'];

function installed(name) {
  const result = spawnSync('dpkg-query', ['-W', '-f=${Status}', name], { encoding: 'utf8' });
  return result.status === 0 && result.stdout.includes('install ok installed');
}

const missing = () => PACKAGES.filter((name) => !installed(name));

/** Installs the Noto fonts the browser tests measure glyphs in, when root may. */
export function ensureFonts() {
  const absent = missing();
  if (absent.length === 0) return;
  if (!isRoot) {
    console.error(
      `The fonts ${absent.join(' and ')} are missing. Install them (Debian: sudo apt-get install ${absent.join(' ')}).`,
    );
    process.exit(1);
  }
  console.log(`Installing Debian’s ${absent.join(' and ')}…`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
  execFileSync('apt-get', ['install', '-y', '-qq', '--no-install-recommends', ...absent], {
    stdio: 'inherit',
    env,
  });
  const still = missing();
  if (still.length) throw new Error(`apt-get did not install ${still.join(', ')}.`);
}

// Run directly: install when needed.
if (import.meta.url === `file://${process.argv[1]}`) {
  ensureFonts();
  console.log('Noto fonts ready');
}
