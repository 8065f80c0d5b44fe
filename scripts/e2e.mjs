// Builds the app, makes sure Chromium and poppler are there, then runs the browser tests against the built app.
// E2E_OUT and E2E_PORT let several runs share a machine without sharing a build or a port.
import { spawnSync } from 'node:child_process';
import { findChromium } from './chromium.mjs';
import { ensureFonts } from './fonts.mjs';
import { ensurePoppler } from './poppler.mjs';

const chromium = findChromium();
console.log(`Browser tests use ${chromium}`);
// The card's tests print to PDF and read it back with poppler.
ensurePoppler();
// Every script the app ships is drawn in real glyphs, as on a phone.
ensureFonts();
const outDir = process.env.E2E_OUT ?? 'dist';

function run(cmd, args, env = process.env) {
  const result = spawnSync(cmd, args, { stdio: 'inherit', env });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

run('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir']);
run('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  ...process.env,
  CHROMIUM_PATH: chromium,
  E2E_OUT: outDir,
});
