import { defineConfig } from '@playwright/test';
import type { Engine } from './e2e/engines/driver';

// The person's main paths, written once, in Chromium, Firefox ESR and WebKitGTK.
const port = Number(process.env.ENGINES_PORT ?? 4501);
const dir = process.env.ENGINES_OUT ?? `${process.env.E2E_OUT ?? 'dist'}-engines`;

export default defineConfig<object, { engine: Engine }>({
  testDir: './e2e/engines',
  testMatch: '**/*.journey.ts',
  outputDir: process.env.ENGINES_RESULTS ?? 'test-results-engines',
  timeout: 90_000,
  fullyParallel: true,
  // At most one WebKitWebDriver port each.
  workers: 5,
  // No retries: a journey that passes only on a second try hides a fault.
  retries: 0,
  reporter: [['list'], ['./e2e/support/countReporter.ts']],
  projects: [
    { name: 'chromium', use: { engine: 'chromium' } },
    { name: 'firefox', use: { engine: 'firefox' } },
    { name: 'webkit', use: { engine: 'webkit' } },
  ],
  webServer: {
    command: `node scripts/serve.mjs --port ${port} --dir ${dir}`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
