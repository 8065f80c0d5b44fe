// Measures the code reader on the built app in Chromium, with the bundled decoder (the browser's
// BarcodeDetector taken away): a 12-megapixel photo of a printed card chosen to the form filled,
// at full speed and with the CPU slowed 4× (the first read fetches the reader's code, the next
// does not); and the camera started to the form filled, with Chromium's fake camera showing a
// code. Prints medians and every run; asserts nothing.
import { chromium } from '@playwright/test';
import { bundle, buildApp, launchChromium, median, serveApp } from './bench-lib.mjs';
import { findChromium, isRoot } from './chromium.mjs';

const PORT = Number(process.env.BENCH_PORT ?? 4398);
/**
 * Each photo speed gets this many fresh contexts, and the camera this many fresh browsers. With
 * the default 5 that makes 10 photo runs of two reads each and 5 camera runs.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const OUT = process.env.BENCH_OUT ?? '/tmp/dist-bench-read';
/**
 * String.raw keeps the backslashes, which escape the ; and : inside the password. An ordinary
 * template literal would drop them, and the bare ; would end the P field after c0ffee.
 */
const PHOTO_CODE = String.raw`WIFI:S:Harbour Guest;T:WPA;P:c0ffee\;Tide\:42;;`;
const CAMERA_CODE = 'WIFI:T:WPA;S:Camera Net;P:campass123;;';

/**
 * Milliseconds between the latest mark of each name, or NaN when either is absent. Marks pile up
 * in a page that is not reloaded, so after a second read the last pair belongs to that read.
 */
const between = (page, from, to) =>
  page.evaluate(
    ([a, b]) => {
      const start = performance.getEntriesByName(a).at(-1);
      const end = performance.getEntriesByName(b).at(-1);
      return start && end ? end.startTime - start.startTime : NaN;
    },
    [from, to],
  );

// The bundled decoder a page fetched: ZXing's WebAssembly reader, or jsQR where it cannot run.
const engines = new WeakMap();
const engineOf = (page) => engines.get(page) ?? 'none fetched';

async function openForm(context, base) {
  const page = await context.newPage();
  page.on('request', (r) => {
    // A .wasm request sets the label whatever came before it, while jsQR is recorded only if the
    // page has no label yet.
    if (r.url().endsWith('.wasm')) engines.set(page, 'zxing-wasm');
    else if (/\/jsQR-[^/]*\.js$/.test(r.url()) && !engines.has(page)) engines.set(page, 'jsQR');
  });
  // Must be registered before goto, as the request listener above must be: init scripts run ahead
  // of the page's own, so the app starts with no BarcodeDetector to find.
  await page.addInitScript(() => delete window.BarcodeDetector);
  await page.goto(base);
  await page.getByRole('textbox', { name: 'Network Name (SSID)' }).waitFor({ timeout: 15000 });
  return page;
}

/**
 * `count` is how many form-filled marks the page should hold once this read is done: 1 for the
 * first read, 2 for the next. Too low a count would be met at once by an earlier read's mark.
 */
async function readPhoto(page, photo, count) {
  await page.getByRole('button', { name: 'Read a Wi-Fi code' }).click();
  // The wait for the chooser starts before the click that opens it, so the event cannot be missed.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByRole('menuitem', { name: 'Choose a picture' }).click(),
  ]);
  await chooser.setFiles(photo);
  await page.waitForFunction(
    (n) => performance.getEntriesByName('wm:form-filled').length >= n,
    count,
    { timeout: 60000 },
  );
  return between(page, 'wm:picture-chosen', 'wm:form-filled');
}

/**
 * A new context has an empty cache, which is what makes the first read fetch the reader's code.
 * Both reads share one page, so the second finds it loaded.
 */
async function photoRun(browser, base, photo, slowdown) {
  const context = await browser.newContext({ viewport: { width: 360, height: 740 } });
  try {
    const page = await openForm(context, base);
    const cdp = await context.newCDPSession(page);
    // Set after the form is up, so only the reads are slowed, not the page load. The rate belongs
    // to this page, so each run sets it again.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    const first = await readPhoto(page, photo, 1);
    const next = await readPhoto(page, photo, 2);
    // Must match the S field of PHOTO_CODE. It is looked at once, after both reads.
    const filled =
      (await page.getByRole('textbox', { name: 'Network Name (SSID)' }).inputValue()) ===
      'Harbour Guest';
    return { first, next, filled, engine: engineOf(page) };
  } finally {
    await context.close();
  }
}

/**
 * The fake camera's video is a launch flag, so each run starts its own browser. The camera
 * permission is granted up front, as a prompt would hold up the run.
 */
async function cameraRun(video, base) {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    chromiumSandbox: !isRoot,
    args: [
      ...(isRoot ? ['--no-sandbox'] : []),
      '--disable-gpu',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ],
  });
  try {
    const context = await browser.newContext({
      viewport: { width: 360, height: 740 },
      permissions: ['camera'],
    });
    const page = await openForm(context, base);
    // The reader's code is fetched beforehand: this is the camera's own time.
    await page.getByRole('button', { name: 'Read a Wi-Fi code' }).click();
    await page.getByRole('menuitem', { name: 'Use the camera' }).click();
    await page.waitForFunction(() => performance.getEntriesByName('wm:form-filled').length >= 1, {
      timeout: 60000,
    });
    return { ms: await between(page, 'wm:camera-start', 'wm:form-filled'), engine: engineOf(page) };
  } finally {
    await browser.close();
  }
}

// Runs only when the script is started directly; importing it measures nothing.
if (import.meta.url === `file://${process.argv[1]}`) {
  // With BENCH_SKIP_BUILD set, OUT must already hold a build.
  if (!process.env.BENCH_SKIP_BUILD) buildApp(OUT);
  const { cardPhoto, codeVideo, pictureFolder } = await import(
    await bundle('bench/read-pictures.ts')
  );
  const dir = pictureFolder();
  const photo = await cardPhoto(dir, PHOTO_CODE);
  const video = await codeVideo(dir, CAMERA_CODE, 3);
  const server = await serveApp(PORT, OUT);
  const base = `http://127.0.0.1:${PORT}/`;
  const f = (xs) => xs.map((x) => x.toFixed(0)).join(', ');
  try {
    const browser = await launchChromium();
    try {
      for (const slowdown of [1, 4]) {
        const runs = [];
        // One run at a time, so that runs do not compete for the CPU.
        for (let i = 0; i < RUNS; i++) runs.push(await photoRun(browser, base, photo, slowdown));
        console.log(
          `12 MP card photo, ${[...new Set(runs.map((r) => r.engine))].join('/')}, CPU ×${slowdown}: picture chosen to form filled, first ${median(runs.map((r) => r.first)).toFixed(0)} ms [${f(runs.map((r) => r.first))}], ` +
            `next ${median(runs.map((r) => r.next)).toFixed(0)} ms [${f(runs.map((r) => r.next))}] (goal ≤ 600 ms at ×4)` +
            (runs.every((r) => r.filled) ? '' : ' (a read did not fill the form!)'),
        );
      }
    } finally {
      await browser.close();
    }
    const cameraRuns = [];
    for (let i = 0; i < RUNS; i++) cameraRuns.push(await cameraRun(video, base));
    const camera = cameraRuns.map((r) => r.ms);
    console.log(
      `fake camera, ${[...new Set(cameraRuns.map((r) => r.engine))].join('/')}: camera started to form filled ${median(camera).toFixed(0)} ms [${f(camera)}] (goal ≤ 1000 ms)`,
    );
  } finally {
    // A negative pid signals the server's whole process group, so its child processes end too.
    process.kill(-server.pid);
  }
}
