// Measures the history screen over 20,000 stored records on the built app in Chromium, with the
// CPU slowed 4×: from the end of its 1-second wait to the first ten rows drawn, and a delete of ten
// ticked rows (from "Yes" to the list stored, and to the replacing screen drawn).
// Prints medians and every run; asserts nothing.
import { chromium } from '@playwright/test';
import { buildApp, serveApp } from './bench-lib.mjs';
import { findChromium, isRoot } from './chromium.mjs';

const PORT = Number(process.env.BENCH_PORT ?? 4395);
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const RECORDS = Number(process.env.BENCH_RECORDS ?? 20000);
const SLOWDOWN = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4);
const OUT = process.env.BENCH_OUT ?? '/tmp/dist-bench-lists';
/**
 * With an even count this takes the upper of the two middle values: 1, 2, 3, 4 gives 3.
 */
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

// Runs in the page before the app: notes when each 1-second timer fires, when "Yes" is clicked
// and when the history list is written, and offers a watcher for "drawn" (the frame after a
// condition first holds).
function instrument() {
  // Every stamp comes from the page's own `performance.now()`, so `run` can subtract one from
  // another.
  const bench = { waits: [], yes: 0, stored: 0 };
  window.__bench = bench;
  // Keeps the unwrapped timer for the wrapper and for `__drawn`; it is bound because the browser's
  // function needs `window` as its receiver.
  const plainSetTimeout = window.setTimeout.bind(window);
  // Only a function with a delay of exactly 1000 is wrapped. The stamp precedes the callback, so
  // the work the callback does counts in the measured time, and the timer's id is still returned
  // for clearing.
  window.setTimeout = (fn, ms, ...rest) =>
    ms === 1000 && typeof fn === 'function'
      ? plainSetTimeout(() => {
          bench.waits.push(performance.now());
          fn(...rest);
        }, ms)
      : plainSetTimeout(fn, ms, ...rest);
  const setItem = Storage.prototype.setItem;
  // Stamps after the real write returns, so the cost of that synchronous write is included.
  Storage.prototype.setItem = function (key, value) {
    setItem.call(this, key, value);
    if (key === 'historyData') bench.stored = performance.now();
  };
  // Listening in the capture phase on the document stamps the click before handlers on the button
  // run. `closest` also finds the button when the click lands on an element inside it.
  document.addEventListener(
    'click',
    (e) => {
      const button = e.target instanceof Element ? e.target.closest('button') : null;
      if (button?.textContent === 'Yes') bench.yes = performance.now();
    },
    true,
  );
  // Resolves to two times: `dom`, when the condition is first seen to hold, and `painted`, after
  // the following frame.
  window.__drawn = (test) =>
    new Promise((resolve) => {
      const check = () => {
        if (!test()) return false;
        const dom = performance.now();
        // The task after the next animation frame comes after that frame's paint.
        requestAnimationFrame(() =>
          plainSetTimeout(() => resolve({ dom, painted: performance.now() }), 0),
        );
        return true;
      };
      // The condition may hold already, in which case no mutation need follow to wake an observer;
      // otherwise each change to the body tests it again until it holds.
      if (check()) return;
      const observer = new MutationObserver(() => check() && observer.disconnect());
      observer.observe(document.body, { childList: true, subtree: true, attributes: true });
    });
}

/**
 * Playwright sends this function to the page as source, so it may use only its argument and page
 * globals. Records are joined by commas with no enclosing brackets. Record 7 gets an id ending in
 * 000000000007 and the date 1700000007000, so a higher number means a later date.
 */
function seed(count) {
  const parts = [];
  for (let n = 1; n <= count; n++) {
    const id = `00000000-0000-5000-8000-${String(n).padStart(12, '0')}`;
    parts.push(
      `{"ssid": "Net ${n}", "hidden": "false", "encryption": "WPA", "foreground": "Color(0xff000000)", "background": "Color(0xffffffff)", "qrVersion": "3", "id": "${id}", "createdDate": "${1700000000000 + n * 1000}"}`,
    );
  }
  const text = parts.join(',');
  // This write also passes through the wrapped `setItem` and sets `stored`; the write made by the
  // delete replaces that stamp.
  localStorage.setItem('historyData', text);
  return text.length;
}

/**
 * Limits the queries to the page marked as top, so rows elsewhere in the document are not counted.
 */
const top = '[data-page="top"]';

/**
 * A fresh context per run starts with empty storage, so no run sees the records another left
 * behind.
 */
async function run(browser, base) {
  const context = await browser.newContext({ viewport: { width: 360, height: 740 } });
  await context.addInitScript(instrument);
  const page = await context.newPage();
  await page.goto(base);
  await page.getByRole('textbox', { name: 'Network Name (SSID)' }).waitFor({ timeout: 20000 });
  const chars = await page.evaluate(seed, RECORDS);
  const cdp = await context.newCDPSession(page);
  // Slowing starts only after the form is up and the records are stored, which keeps the set-up
  // quick.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });

  // Deliberately not awaited yet: the watcher has to be in place before the clicks that open the
  // screen.
  const rowsDrawn = page.evaluate(
    (sel) => window.__drawn(() => document.querySelectorAll(`${sel} li`).length >= 10),
    top,
  );
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByRole('button', { name: 'History', exact: true }).click();
  const opened = await rowsDrawn;
  // Takes the latest 1-second timer to have fired once the rows are drawn; earlier ones may belong
  // to other parts of the app.
  const wait = await page.evaluate(() => window.__bench.waits.at(-1));

  const rows = page.locator(`${top} li`);
  for (let i = 0; i < 10; i++) await rows.nth(i).getByRole('checkbox').click();
  await page.getByRole('button', { name: 'Actions' }).click();
  await page.getByRole('menuitem', { name: 'Delete' }).click();
  await page.getByRole('dialog', { name: 'Delete Selected ?' }).waitFor();
  // Started before "Yes" is clicked, like the first watcher. It needs both the loading indicator
  // and the absence of rows, so the old list still on screen does not satisfy it.
  const replaced = page.evaluate(
    (sel) =>
      window.__drawn(
        () =>
          document.querySelector(`${sel} [role="progressbar"][aria-label="Loading"]`) !== null &&
          document.querySelector(`${sel} li`) === null,
      ),
    top,
  );
  await page.getByRole('button', { name: 'Yes' }).click();
  const swapped = await replaced;
  const { yes, stored } = await page.evaluate(() => window.__bench);
  // Splitting gives one piece more than there are ids, hence the minus one; 20,000 records less
  // ten should count 19,990.
  const left = await page.evaluate(
    () => localStorage.getItem('historyData').split('"id"').length - 1,
  );
  await context.close();
  return {
    chars,
    left,
    openDom: opened.dom - wait,
    openPainted: opened.painted - wait,
    deleteStored: stored - yes,
    deletePainted: swapped.painted - yes,
  };
}

buildApp(OUT);
const server = await serveApp(PORT, OUT);
const browser = await chromium.launch({
  executablePath: findChromium(),
  chromiumSandbox: !isRoot,
  args: isRoot ? ['--no-sandbox'] : [],
});
try {
  const base = `http://127.0.0.1:${PORT}/`;
  const runs = [];
  // Runs go one after another, so they do not compete for the processor.
  for (let i = 0; i < RUNS; i++) runs.push(await run(browser, base));
  const { chars, left } = runs[0];
  console.log(
    `${RECORDS} history records (${(chars / 1e6).toFixed(2)} M characters), CPU slowed ${SLOWDOWN}×, ${RUNS} runs; ${left} left after deleting ten`,
  );
  const line = (label, key) =>
    console.log(
      `${label}: median ${median(runs.map((r) => r[key])).toFixed(1)} ms (runs: ${runs
        .map((r) => r[key].toFixed(1))
        .join(', ')})`,
    );
  line('end of the 1 s wait → ten rows in the page', 'openDom');
  line('end of the 1 s wait → ten rows drawn', 'openPainted');
  line('"Yes" → list stored without the ten', 'deleteStored');
  line('"Yes" → replacing screen drawn', 'deletePainted');
} finally {
  await browser.close();
  // The negative pid signals the whole process group, which the server leads because `serveApp`
  // spawns it detached.
  process.kill(-server.pid);
}
