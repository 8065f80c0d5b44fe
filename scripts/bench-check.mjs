// Measures the read-back check of a version-10 symbol at device pixel ratio 3 on the built app in
// Chromium, with the bundled decoder (the browser's BarcodeDetector taken away), at full speed and
// with the CPU slowed 4×: the first check (which fetches the decoder) and a second one. The check
// reads the captured PNG over white and over black. Prints medians and every run; asserts nothing.
import { chromium } from '@playwright/test';
import { buildApp, serveApp } from './bench-lib.mjs';
import { findChromium, isRoot } from './chromium.mjs';

const PORT = Number(process.env.BENCH_PORT ?? 4397);
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const OUT = process.env.BENCH_OUT ?? '/tmp/dist-bench-check';
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function checkOnce(page) {
  await Promise.all([
    page.waitForEvent('download'),
    page.getByRole('button', { name: 'Download' }).click(),
  ]);
  return page.evaluate(() => {
    const start = performance.getEntriesByName('wm:check-start').at(-1);
    const end = performance.getEntriesByName('wm:check-end').at(-1);
    return end.startTime - start.startTime;
  });
}

async function run(browser, base, slowdown) {
  const context = await browser.newContext({
    viewport: { width: 360, height: 740 },
    deviceScaleFactor: 3,
    acceptDownloads: true,
  });
  try {
    const page = await context.newPage();
    await page.addInitScript(() => delete window.BarcodeDetector);
    await page.goto(base);
    const name = page.getByRole('textbox', { name: 'Network Name (SSID)' });
    await name.waitFor({ timeout: 15000 });
    await name.fill('Bench Net');
    await page.getByLabel('Password', { exact: true }).fill('p'.repeat(120));
    await page.getByRole('slider').focus();
    for (let v = 3; v < 10; v++) await page.keyboard.press('ArrowRight');
    await page.getByRole('button', { name: 'Generate' }).click();
    await page.getByRole('img', { name: 'qr code' }).waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    const first = await checkOnce(page);
    // Let the first note close before the second press.
    await page.getByText('Download Complete.').waitFor({ state: 'detached', timeout: 15000 });
    const second = await checkOnce(page);
    const passed = await page.getByText('Checked: scans as Bench Net').count();
    return { first, second, passed: passed === 1 };
  } finally {
    await context.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  if (!process.env.BENCH_SKIP_BUILD) buildApp(OUT);
  const server = await serveApp(PORT, OUT);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    chromiumSandbox: !isRoot,
    args: isRoot ? ['--no-sandbox'] : [],
  });
  try {
    for (const slowdown of [1, 4]) {
      const runs = [];
      for (let i = 0; i < RUNS; i++)
        runs.push(await run(browser, `http://127.0.0.1:${PORT}/`, slowdown));
      const f = (xs) => xs.map((x) => x.toFixed(0)).join(', ');
      console.log(
        `v10@3x, CPU ×${slowdown}: first check (fetches the decoder) ${median(runs.map((r) => r.first)).toFixed(1)} ms [${f(runs.map((r) => r.first))}], ` +
          `next check ${median(runs.map((r) => r.second)).toFixed(1)} ms [${f(runs.map((r) => r.second))}]` +
          (runs.every((r) => r.passed) ? '' : ' (a check did not pass!)'),
      );
    }
  } finally {
    await browser.close();
    process.kill(-server.pid);
  }
}
