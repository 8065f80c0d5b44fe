// Builds the app (and beside it its pseudo-language build and its build on React), makes sure
// Chromium and the Debian packages the tests read with are there, then runs the Playwright suite
// and the journeys in Chromium, Firefox ESR and WebKitGTK against the built app, one after the
// other, and closes with the count of both.
// E2E_OUT and E2E_PORT let several runs share a machine without sharing a build or a port.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { findChromium } from './chromium.mjs';
import { ensurePackages } from './debian-packages.mjs';
import { enginesBuild } from './engines-build.mjs';
import { RENDERER_ENV } from './renderer.mjs';

const chromium = findChromium();
console.log(`Browser tests use ${chromium}`);
// PDFs read back, every script in real glyphs, SVG files drawn as other programs draw them, and
// the journeys' other engines.
ensurePackages();
const outDir = process.env.E2E_OUT ?? 'dist';
const enginesDir = process.env.ENGINES_OUT ?? `${outDir}-engines`;

function run(cmd, args, env = process.env) {
  const result = spawnSync(cmd, args, { stdio: 'inherit', env });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

const build = (dir, env = {}) =>
  run('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', dir, '--emptyOutDir'], {
    ...process.env,
    ...env,
  });
// The shipped build, on the renderer the environment names (Preact's compatibility layer unless
// told otherwise); the tests run against it.
build(outDir);
// The pseudo-language's own build, for the tests that look for texts outside the catalogue only.
build(`${outDir}-pseudo`, { VITE_PSEUDO_LANGUAGE: '1' });
// The same app on React, for the test that compares every screen on both renderers.
build(`${outDir}-react`, { [RENDERER_ENV]: 'react' });
enginesBuild(outDir, enginesDir);

const counts = mkdtempSync(join(tmpdir(), 'wm-counts-'));
/** Runs one Playwright configuration; gives its counts, a run that counted nothing as failed. */
function suite(name, args) {
  const file = join(counts, `${name}.json`);
  const result = spawnSync('npx', ['playwright', 'test', ...args], {
    stdio: 'inherit',
    env: {
      ...process.env,
      CHROMIUM_PATH: chromium,
      E2E_OUT: outDir,
      ENGINES_OUT: enginesDir,
      COUNT_FILE: file,
    },
  });
  let got = { passed: 0, failed: 1 };
  try {
    got = JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    console.error(`${name}: no count was written`);
  }
  if (result.status !== 0 && got.failed === 0) got.failed = 1;
  return got;
}

// Files named on the command line run alone; the whole run takes the journeys in every engine.
const only = process.argv.slice(2);
const suites = [
  suite('playwright', only),
  ...(only.length === 0 ? [suite('engines', ['-c', 'playwright.engines.config.ts'])] : []),
];
rmSync(counts, { recursive: true, force: true });
const passed = suites.reduce((sum, s) => sum + s.passed, 0);
const failed = suites.reduce((sum, s) => sum + s.failed, 0);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
