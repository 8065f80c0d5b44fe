// Shared pieces of the benchmark scripts: Chromium, bundling, medians.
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
