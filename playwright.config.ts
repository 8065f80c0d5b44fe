import { defineConfig, devices } from '@playwright/test';
import { PSEUDO_BASE_URL } from './e2e/support/pseudo';
import { REACT_BASE_URL } from './e2e/support/renderers';

const port = Number(process.env.E2E_PORT ?? 4317);
const outDir = process.env.E2E_OUT ?? 'dist';

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: process.env.E2E_RESULTS ?? 'test-results',
  timeout: 60_000,
  fullyParallel: true,
  workers: process.env.CI ? 6 : undefined,
  // No retries: a test that passes only on a second try hides a fault in the app or the test.
  retries: 0,
  reporter: [['list'], ['./e2e/support/countReporter.ts']],
  use: {
    baseURL: `http://127.0.0.1:${port}/`,
    ...devices['Pixel 5'],
    viewport: { width: 360, height: 740 },
    browserName: 'chromium',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      // Chromium's sandbox is off only for root, which it refuses to run sandboxed.
      chromiumSandbox: process.getuid?.() !== 0,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    serviceWorkers: 'block',
  },
  webServer: [
    {
      // The same compressing server as `npm start`, so the tests see the headers a host sends.
      command: `node scripts/serve.mjs --port ${port} --dir ${outDir}`,
      url: `http://127.0.0.1:${port}/`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: `node scripts/serve.mjs --port ${new URL(PSEUDO_BASE_URL).port} --dir ${outDir}-pseudo`,
      url: PSEUDO_BASE_URL,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: `node scripts/serve.mjs --port ${new URL(REACT_BASE_URL).port} --dir ${outDir}-react`,
      url: REACT_BASE_URL,
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ],
});
