// Makes sure the Debian packages the browser tests lean on are installed: poppler to read the
// printed card's PDFs, the Noto fonts so every script the app ships draws in real glyphs, rsvg
// and ImageMagick to draw the saved SVG files as other programs do, and the engines the
// journeys also run in. Installs what is missing when running as root; otherwise says how.
import { execFileSync, spawnSync } from 'node:child_process';
import { isRoot } from './chromium.mjs';

/** Each package, what it is for, and whether it comes with its recommended packages. */
export const PACKAGES = [
  { name: 'poppler-utils', why: 'pdftoppm, pdftotext and pdffonts', recommends: true },
  { name: 'fonts-noto-core', why: 'every script drawn in real glyphs', recommends: false },
  { name: 'fonts-noto-cjk', why: 'Chinese, Japanese and Korean glyphs', recommends: false },
  { name: 'librsvg2-bin', why: 'rsvg-convert, to draw SVG files', recommends: false },
  // Its SVG coder is a recommended package.
  { name: 'imagemagick', why: "ImageMagick's own SVG renderer", recommends: true },
  // The journeys' other engines: WebKitGTK's driver and MiniBrowser on an X server, Firefox ESR.
  { name: 'webkit2gtk-driver', why: 'WebKitWebDriver and MiniBrowser', recommends: false },
  {
    name: 'xvfb',
    why: 'an X server for MiniBrowser, which has no headless mode',
    recommends: false,
  },
  { name: 'xclip', why: "to read the X clipboard WebKit's copy writes", recommends: false },
  { name: 'firefox-esr', why: 'Firefox ESR for the journeys', recommends: false },
];

function installed(name) {
  const result = spawnSync('dpkg-query', ['-W', '-f=${Status}', name], { encoding: 'utf8' });
  return result.status === 0 && result.stdout.includes('install ok installed');
}

const missing = () => PACKAGES.filter((p) => !installed(p.name));

/** Installs the packages that are missing, when root may; stops with how to otherwise. */
export function ensurePackages() {
  const absent = missing();
  if (absent.length === 0) return;
  const names = absent.map((p) => p.name);
  if (!isRoot) {
    console.error(
      `Missing ${absent.map((p) => `${p.name} (${p.why})`).join(', ')}. Install them (Debian: sudo apt-get install ${names.join(' ')}).`,
    );
    process.exit(1);
  }
  console.log(`Installing Debian’s ${names.join(', ')}…`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
  for (const recommends of [true, false]) {
    const batch = absent.filter((p) => p.recommends === recommends).map((p) => p.name);
    if (batch.length === 0) continue;
    const flags = recommends ? [] : ['--no-install-recommends'];
    execFileSync('apt-get', ['install', '-y', '-qq', ...flags, ...batch], {
      stdio: 'inherit',
      env,
    });
  }
  const still = missing();
  if (still.length)
    throw new Error(`apt-get did not install ${still.map((p) => p.name).join(', ')}.`);
}

// Run directly: install when needed.
if (import.meta.url === `file://${process.argv[1]}`) {
  ensurePackages();
  console.log('Debian packages ready');
}
