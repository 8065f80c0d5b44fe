// Builds the app, makes sure Chromium and the Debian packages the tests read with are there, then runs the browser tests against the built app.
// E2E_OUT and E2E_PORT let several runs share a machine without sharing a build or a port.
import { spawnSync } from 'node:child_process';
import { findChromium } from './chromium.mjs';
import { ensurePackages } from './debian-packages.mjs';

const chromium = findChromium();
console.log(`Browser tests use ${chromium}`);
// PDFs read back, every script in real glyphs, SVG files drawn as other programs draw them.
ensurePackages();
const outDir = process.env.E2E_OUT ?? 'dist';

function run(cmd, args, env = process.env) {
  const result = spawnSync(cmd, args, { stdio: 'inherit', env });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

run('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir']);
// The pseudo-language's own build, for the tests that look for texts outside the catalogue only.
run(
  'npx',
  ['vite', 'build', '--logLevel', 'warn', '--outDir', `${outDir}-pseudo`, '--emptyOutDir'],
  {
    ...process.env,
    VITE_PSEUDO_LANGUAGE: '1',
  },
);
run('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  ...process.env,
  CHROMIUM_PATH: chromium,
  E2E_OUT: outDir,
});
