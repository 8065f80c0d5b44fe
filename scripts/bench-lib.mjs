// Shared pieces of the benchmark scripts: building and serving the app, Chromium, bundling.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { findChromium, isRoot } from './chromium.mjs';

/** The median of a list of numbers. */
export const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

/** Launches Debian's Chromium headless, sandboxed unless running as root. */
export function launchChromium() {
  return chromium.launch({
    executablePath: findChromium(),
    chromiumSandbox: !isRoot,
    args: [
      ...(isRoot ? ['--no-sandbox'] : []),
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
    ],
  });
}

/** Bundles a TypeScript entry to one ES module file and gives its path. */
export async function bundle(entry, format = 'esm') {
  const { build } = await import('rolldown');
  const dir = mkdtempSync(join(tmpdir(), 'wm-bench-'));
  const file = join(dir, format === 'iife' ? 'bundle.js' : 'bundle.mjs');
  await build({
    input: entry,
    output: { file, format },
    platform: format === 'iife' ? 'browser' : 'node',
    logLevel: 'silent',
  });
  return file;
}

/**
 * Builds the app into `outDir`, beside any other build or preview of the project; `env` adds to
 * the environment (WAVEMARK_RENDERER=react builds it on React).
 */
export function buildApp(outDir, env = {}) {
  const result = spawnSync(
    'npx',
    ['vite', 'build', '--logLevel', 'warn', '--bypass-lock', '--outDir', outDir, '--emptyOutDir'],
    { stdio: 'inherit', env: { ...process.env, ...env } },
  );
  if (result.status !== 0) process.exit(result.status ?? 1);
}

/** Serves `outDir` on 127.0.0.1:`port` as `npm start` does (compressed); resolves to the server process. */
export async function serveApp(port, outDir) {
  const server = spawn('node', ['scripts/serve.mjs', '--port', String(port), '--dir', outDir], {
    stdio: ['ignore', 'pipe', 'inherit'],
    detached: true,
  });
  await new Promise((resolve, reject) => {
    server.stdout.on('data', (d) => String(d).includes(String(port)) && resolve());
    server.on('exit', (code) => reject(new Error(`the server exited with ${code}`)));
  });
  return server;
}

/** The first screen's JS+CSS, gzipped, before the catalogue of texts came in (KiB). */
export const FIRST_SCREEN_BEFORE_KIB = 178.8;

/**
 * The first screen's JS and CSS in the build in `dir`: what the page names and the form's code,
 * which the entry asks for as it starts, with what that imports. Each file with its gzipped size.
 */
export function firstScreenFiles(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const first = new Set();
  for (const m of html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.(?:js|css))"/g)) first.add(m[1]);
  const visit = (file) => {
    if (first.has(file)) return;
    first.add(file);
    const code = readFileSync(join(dir, file), 'utf8');
    for (const m of code.matchAll(/(?:from|import)\s*["'`]\.\/([\w.-]+\.js)["'`]/g))
      visit(`assets/${m[1]}`);
  };
  const form = readdirSync(join(dir, 'assets')).find((f) => /^Home-[\w-]+\.js$/.test(f));
  if (form) visit(`assets/${form}`);
  return [...first].map((file) => ({
    file,
    bytes: gzipSync(readFileSync(join(dir, file))).length,
  }));
}

/** Prints the first screen's JS+CSS in `dir`, each file, and its growth since before the catalogue. */
export function printFirstScreen(dir) {
  const files = firstScreenFiles(dir);
  const kib = (b) => `${(b / 1024).toFixed(2)} KiB`;
  const total = files.reduce((sum, f) => sum + f.bytes, 0) / 1024;
  const growth = total - FIRST_SCREEN_BEFORE_KIB;
  console.log(
    `first screen JS+CSS, gzip: ${total.toFixed(2)} KiB, ${growth >= 0 ? '+' : '−'}${Math.abs(growth).toFixed(2)} KiB against ${FIRST_SCREEN_BEFORE_KIB} KiB before the catalogue of texts (ratio ${(total / FIRST_SCREEN_BEFORE_KIB).toFixed(3)}; goal: growth ≤ 2 KiB, ${growth <= 2 ? 'met' : 'NOT met'})`,
  );
  console.log(
    `  ${files.map((f) => `${f.file.replace(/^assets\//, '')} ${kib(f.bytes)}`).join(', ')}`,
  );
}
