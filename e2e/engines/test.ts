/*
 * Builds the Playwright test that runs journeys against an engine chosen by a worker option. One
 * launcher is started per worker and stopped at its end, while each test opens its own backend
 * from it, wrapped in a `Driver` as `app`. When a test ends in an unexpected status, a picture and
 * the page's text are saved.
 */
import { mkdir, writeFile } from 'node:fs/promises';
import { test as base, expect } from '@playwright/test';
import { launcher, type Launcher } from './backends';
import { Driver, type Engine } from './driver';

/** Where the journeys' copy of the app is served. */
export const ORIGIN = `http://127.0.0.1:${process.env.ENGINES_PORT ?? 4501}/`;

/** The journeys' test: `app` drives a fresh browser of the project's engine. */
export const test = base.extend<{ app: Driver }, { engine: Engine; browserOf: Launcher }>({
  engine: ['chromium', { option: true, scope: 'worker' }],
  browserOf: [
    async ({ engine }, use, workerInfo) => {
      const started = await launcher(engine, workerInfo.parallelIndex);
      await use(started);
      await started.stop();
    },
    { scope: 'worker' },
  ],
  app: async ({ browserOf }, use, testInfo) => {
    const downloads = testInfo.outputPath('downloads');
    await mkdir(downloads, { recursive: true });
    const backend = await browserOf.open(downloads);
    try {
      await use(new Driver(backend, ORIGIN));
      // Runs before `finally` closes the backend, which both captures still need. Their errors are
      // caught so they cannot hide the test's own failure.
      if (testInfo.status !== testInfo.expectedStatus) {
        const shot = await backend.screenshot().catch(() => null);
        if (shot) await writeFile(testInfo.outputPath('screen.png'), shot);
        const text = await backend.run('document.body.innerText').catch((e: unknown) => String(e));
        await writeFile(testInfo.outputPath('screen.txt'), String(text));
      }
    } finally {
      await backend.close();
    }
  },
});

export { expect };
