// Measures the start-up of the built app in Chromium on a phone viewport, with the CPU slowed 4×
// and a slow-4G network (150 ms latency, 1.6 Mbps down, 750 kbps up): the splash screen's first
// frame, Chromium's first contentful paint, and the moment the form's fields are usable (the app's
// own timers put that at 2.5 s at the earliest). The splash fades in from transparent on the
// compositor, and Chromium reports its first contentful paint only once that fade has run, so the
// frame in which the splash is first drawn is measured as well: the animation frame after it
// enters the page. Cold runs start with an empty cache and no service
// worker; warm runs start again in the same profile, served by the service worker.
// Also lists what is requested before the splash screen's first frame. Prints medians and every
// run; asserts nothing.
import { chromium } from '@playwright/test';
import { buildApp, serveApp } from './bench-lib.mjs';
import { findChromium } from './chromium.mjs';

const PORT = Number(process.env.BENCH_PORT ?? 4396);
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const SLOWDOWN = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4);
const OUT = process.env.BENCH_OUT ?? '/tmp/dist-bench-startup';
const URL = `http://127.0.0.1:${PORT}/`;
const SLOW_4G = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
  connectionType: 'cellular4g',
};
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

// Runs in the page before the app: notes the first contentful paint and the first moment the
// network-name field is in the page and enabled.
function instrument() {
  const marks = { fcp: null, formUsable: null, splashFrame: null };
  let splashSeen = false;
  window.__startup = marks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-contentful-paint') marks.fcp = entry.startTime;
    }
  }).observe({ type: 'paint', buffered: true });
  const check = () => {
    if (!splashSeen && document.body?.textContent?.includes('Welcome')) {
      splashSeen = true;
      requestAnimationFrame((frame) => (marks.splashFrame = frame));
    }
    if (marks.formUsable !== null) return;
    const field = document.querySelector('input[aria-label="Network Name (SSID)"]');
    if (field && !field.disabled) marks.formUsable = performance.now();
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true });
}

async function throttle(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
  return cdp;
}

async function measure(page) {
  await throttle(page);
  await page.goto(URL);
  await page.waitForFunction(
    () => window.__startup.formUsable !== null && window.__startup.fcp !== null,
    null,
    {
      timeout: 60_000,
      polling: 100,
    },
  );
  return page.evaluate(() => {
    const { fcp, formUsable, splashFrame } = window.__startup;
    const resources = performance
      .getEntriesByType('resource')
      .filter((r) => r.startTime < splashFrame)
      .map((r) => ({
        name: new globalThis.URL(r.name).pathname,
        bytes: r.transferSize,
        body: r.decodedBodySize,
      }));
    const nav = performance.getEntriesByType('navigation')[0];
    return {
      fcp,
      formUsable,
      splashFrame,
      controlled: navigator.serviceWorker?.controller !== null,
      firstDownload: [
        { name: '/ (document)', bytes: nav.transferSize, body: nav.decodedBodySize },
        ...resources,
      ],
    };
  });
}

async function newContext(browser) {
  const context = await browser.newContext({
    viewport: { width: 360, height: 740 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'allow',
  });
  await context.addInitScript(instrument);
  return context;
}

buildApp(OUT);
const server = await serveApp(PORT, OUT);
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
});
const runs = { cold: [], warm: [] };
let firstDownload = null;
try {
  for (let i = 0; i < RUNS; i++) {
    const context = await newContext(browser);
    const cold = await context.newPage();
    const coldRun = await measure(cold);
    runs.cold.push(coldRun);
    firstDownload ??= coldRun.firstDownload;
    // Let the service worker finish installing its precache before the warm start.
    await cold.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await cold.close();
    const warm = await context.newPage();
    runs.warm.push(await measure(warm));
    await context.close();
  }
} finally {
  await browser.close();
  process.kill(-server.pid);
}

const ms = (x) => `${Math.round(x)} ms`;
console.log(
  `\nStart-up, ${RUNS} runs each, CPU ${SLOWDOWN}× slower, slow 4G (150 ms, 1.6 Mbps down, 750 kbps up)`,
);
for (const kind of ['cold', 'warm']) {
  const list = runs[kind];
  console.log(
    `${kind.padEnd(5)} splash's first frame:   median ${ms(median(list.map((r) => r.splashFrame)))}` +
      `  (${list.map((r) => Math.round(r.splashFrame)).join(', ')})`,
  );
  console.log(
    `${kind.padEnd(5)} first contentful paint: median ${ms(median(list.map((r) => r.fcp)))}` +
      `  (${list.map((r) => Math.round(r.fcp)).join(', ')})`,
  );
  console.log(
    `${kind.padEnd(5)} form usable:            median ${ms(median(list.map((r) => r.formUsable)))}` +
      `  (${list.map((r) => Math.round(r.formUsable)).join(', ')})` +
      (kind === 'warm' ? `  service worker in control: ${list.every((r) => r.controlled)}` : ''),
  );
}
console.log("\nRequested before the splash screen's first frame (cold):");
for (const r of firstDownload) {
  console.log(
    `  ${String(Math.round(r.bytes / 102.4) / 10).padStart(7)} kB on the wire  ${r.name}`,
  );
}
const total = firstDownload.reduce((sum, r) => sum + r.bytes, 0);
console.log(`  ${String(Math.round(total / 102.4) / 10).padStart(7)} kB in all`);
