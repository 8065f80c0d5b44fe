// Shared pieces of the benchmark scripts: building and serving the app, Chromium, bundling.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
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

/** Builds the app into `outDir`, beside any other build or preview of the project. */
export function buildApp(outDir) {
  const result = spawnSync(
    'npx',
    ['vite', 'build', '--logLevel', 'warn', '--bypass-lock', '--outDir', outDir, '--emptyOutDir'],
    { stdio: 'inherit' },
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
