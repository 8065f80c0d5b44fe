// Measures, on the built app in Chromium: how long before the end of the result screen's deferred
// start its symbol was painted (hidden, during the wait), from that end to the symbol revealed,
// and the PNG capture of a version-10 symbol at device pixel ratio 3.
// Prints medians; asserts nothing.
import { chromium } from '@playwright/test';
import { serveApp } from './bench-lib.mjs';
import { findChromium, isRoot } from './chromium.mjs';

const PORT = Number(process.env.BENCH_PORT ?? 4393);
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
/**
 * Sorts a copy, so the caller's array keeps its run order, and compares as numbers, since the
 * default sort compares as text. Takes the fourth smallest of 7 values, the upper middle one of an
 * even count, and undefined from an empty list.
 */
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/**
 * Gives one entry for each version and pixel ratio pair, keyed like "v10@3x". The browser stays
 * the caller's to close; the contexts are opened and closed here.
 */
export async function benchSymbol(browser, base) {
  const results = {};
  for (const [dpr, version] of [
    [3, 3],
    [3, 10],
  ]) {
    const paint = [];
    const reveal = [];
    const capture = [];
    const paintOnly = [];
    for (let run = 0; run < RUNS; run++) {
      // A new context for each run starts with empty storage and cache, so no run gains from what
      // an earlier one left behind.
      const context = await browser.newContext({
        viewport: { width: 360, height: 740 },
        deviceScaleFactor: dpr,
        acceptDownloads: true,
      });
      const page = await context.newPage();
      await page.goto(base);
      const name = page.getByRole('textbox', { name: 'Network Name (SSID)' });
      await name.waitFor({ timeout: 15000 });
      await name.fill('Bench Net');
      await page
        .getByLabel('Password', { exact: true })
        // Within each version's capacity: a text too long for it gives no symbol to save.
        .fill('p'.repeat(version === 10 ? 120 : 18));
      await page.getByRole('slider').focus();
      // Version 3 presses nothing and version 10 presses seven times, which holds only while the
      // slider starts at 3 and moves one version per press.
      for (let v = 3; v < version; v++) await page.keyboard.press('ArrowRight');
      await page.getByRole('button', { name: 'Generate' }).click();
      await page.getByRole('img', { name: 'qr code' }).waitFor();
      // Positive when the paint came first: painted at 900 and ready at 1200 gives 300. A missing
      // mark throws and ends the benchmark.
      paint.push(
        await page.evaluate(() => {
          const [ready] = performance.getEntriesByName('wm:result-ready');
          const painted = performance.getEntriesByName('wm:symbol-painted').at(-1);
          return ready.startTime - painted.startTime;
        }),
      );
      reveal.push(
        await page.evaluate(() => {
          const [ready] = performance.getEntriesByName('wm:result-ready');
          const revealed = performance.getEntriesByName('wm:body-revealed').at(-1);
          return revealed.startTime - ready.startTime;
        }),
      );
      paintOnly.push(
        await page.evaluate(() => {
          const start = performance.getEntriesByName('wm:symbol-paint-start').at(-1);
          const end = performance.getEntriesByName('wm:symbol-painted').at(-1);
          return end.startTime - start.startTime;
        }),
      );
      // The wait is set up before the click, so a quick download cannot fire unheard.
      await Promise.all([
        page.waitForEvent('download'),
        page.getByRole('button', { name: 'Download' }).click(),
      ]);
      capture.push(
        await page.evaluate(() => {
          const start = performance.getEntriesByName('wm:capture-start').at(-1);
          const end = performance.getEntriesByName('wm:capture-end').at(-1);
          return end.startTime - start.startTime;
        }),
      );
      await context.close();
    }
    results[`v${version}@${dpr}x`] = {
      paintedBeforeMs: median(paint),
      revealMs: median(reveal),
      paintOnlyMs: median(paintOnly),
      pngMs: median(capture),
    };
  }
  return results;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const server = await serveApp(PORT, 'dist');
  // Chromium will not start as root with its sandbox on, so only root runs without it.
  const browser = await chromium.launch({
    executablePath: findChromium(),
    chromiumSandbox: !isRoot,
    args: isRoot ? ['--no-sandbox'] : [],
  });
  try {
    const results = await benchSymbol(browser, `http://127.0.0.1:${PORT}/`);
    for (const [k, v] of Object.entries(results)) {
      console.log(
        `${k}: symbol painted ${v.paintedBeforeMs.toFixed(1)} ms before the deferred start ends (painting alone ${v.paintOnlyMs.toFixed(2)} ms); end of the start → revealed ${v.revealMs.toFixed(2)} ms; capture to PNG ${v.pngMs.toFixed(1)} ms`,
      );
    }
  } finally {
    await browser.close();
    // A negative pid signals the whole process group, so the server's children stop too; this
    // needs the server to lead its own group.
    process.kill(-server.pid);
  }
}
