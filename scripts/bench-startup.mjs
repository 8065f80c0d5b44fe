// Measures the start-up of the built app, on Preact's compatibility layer as it ships and beside it
// the same app built on React, each served compressed as `npm start` serves it, in Chromium
// on a phone viewport (360x740 at DPR 3), with the CPU slowed 4×, on two networks (slow 4G: 150 ms
// latency, 1.6 Mbps down, 750 kbps up; a poor line: 400 ms, 400 kbps both ways) and two machine
// set-ups (Roboto in the system, as on every Android phone, and not): the splash screen's first frame (the start of its fade,
// which begins in the frame that first shows it), Chromium's first contentful paint, the moment
// the form's fields are usable (shown and no longer inert; the app's own timers put that 2.5 s
// after the first frame at the earliest), and, cold, Generate → the symbol painted on screen (1 s
// of the result's own wait at the earliest). Cold runs start with an empty cache and no service
// worker; warm runs start again in the same profile, served by the service worker. Also lists what
// is requested before the splash's first frame, sums the gzipped JS and CSS fetched before
// the form is usable and the bytes on the wire before it is usable. Each set-up also starts,
// interleaved with the English runs, with the phone in Arabic and, cold, in Hebrew (the browser's
// locale, so navigator.languages): the form usable in Arabic against English, from the same run,
// and how many cold runs drew their first usable form in the language, right to left, with no
// English text in sight. Last, the
// first screen's JS+CSS and its growth since before the catalogue of texts, and a table of both
// builds side by side. Prints medians, every run and each figure against its goal; asserts nothing.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { buildApp, bundle, printFirstScreen, serveApp } from './bench-lib.mjs';
import { findChromium } from './chromium.mjs';
import { fontconfigFile } from './system-fonts.mjs';
import { RENDERER_ENV } from './renderer.mjs';

const PORT = Number(process.env.BENCH_PORT ?? 4396);
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const SLOWDOWN = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4);
const OUT = process.env.BENCH_OUT ?? '/tmp/dist-bench-startup';
// The shipped build (on Preact's compatibility layer) and the same app built on React, side by side;
// BENCH_RENDERERS=preact or =react measures one of them.
const BUILDS = [
  { name: 'Preact', renderer: 'preact', out: OUT, port: PORT },
  { name: 'React', renderer: 'react', out: `${OUT}-react`, port: PORT + 1 },
]
  .filter((b) => (process.env.BENCH_RENDERERS ?? 'preact,react').split(',').includes(b.renderer))
  .map((b) => ({ ...b, url: `http://127.0.0.1:${b.port}/` }));
const NETWORKS = [
  {
    name: '150 ms, 1.6 Mbps',
    offline: false,
    latency: 150,
    downloadThroughput: (1.6 * 1024 * 1024) / 8,
    uploadThroughput: (750 * 1024) / 8,
    connectionType: 'cellular4g',
  },
  {
    name: '400 ms, 400 kbps',
    offline: false,
    latency: 400,
    downloadThroughput: (400 * 1024) / 8,
    uploadThroughput: (400 * 1024) / 8,
    connectionType: 'cellular3g',
  },
];
// BENCH_NETWORKS=0 or =1 measures one network only; BENCH_ROBOTO=with or =without one set-up.
const networks = process.env.BENCH_NETWORKS
  ? process.env.BENCH_NETWORKS.split(',').map((i) => NETWORKS[Number(i)])
  : NETWORKS;
const setups = (process.env.BENCH_ROBOTO ?? 'with,without').split(',');
// The phone's languages of the runs that compare: English, as every other figure, Arabic and Hebrew.
const ENGLISH = 'en-US';
const ARABIC = 'ar-EG';
const HEBREW = 'he-IL';
const catalogue = async (file, name) => (await import(await bundle(`src/texts/${file}.ts`)))[name];
const enFirst = await catalogue('enFirst', 'enFirst');
// The English first-screen texts a phone in each language must not see: those its catalogue words otherwise.
const ENGLISH_SHOWN = Object.fromEntries(
  await Promise.all(
    [
      [ARABIC, 'ar'],
      [HEBREW, 'he'],
    ].map(async ([locale, name]) => {
      const texts = await catalogue(name, name);
      return [locale, Object.entries(enFirst).flatMap(([k, v]) => (texts[k] === v ? [] : [v]))];
    }),
  ),
);
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

// Runs in the page before the app: notes the first contentful paint, the splash's first frame and
// the first moment the network-name field is shown, enabled and no longer inert.
function instrument(english) {
  const marks = {
    fcp: null,
    formUsable: null,
    splashFrame: null,
    splashRaf: null,
    lang: null,
    dir: null,
    englishSeen: null,
  };
  // Each English text as a whole-text pattern, a placeholder standing for any data.
  const patterns = english.map(
    (text) =>
      new RegExp(
        `^${text
          .split(/\{\w+\}/)
          .map((part) => part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'))
          .join('.+?')}$`,
        'su',
      ),
  );
  // The English texts shown or named on the page now: visible text nodes and accessible names.
  const englishShown = () => {
    const visible = (el) =>
      el.checkVisibility({ opacityProperty: false, visibilityProperty: true }) &&
      !el.closest('[aria-hidden="true"]');
    const texts = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      if (parent && !['STYLE', 'SCRIPT'].includes(parent.tagName) && visible(parent))
        texts.push(node.textContent ?? '');
    }
    for (const el of document.body.querySelectorAll('[aria-label], [placeholder], [title], [alt]'))
      if (visible(el))
        for (const name of ['aria-label', 'placeholder', 'title', 'alt'])
          texts.push(el.getAttribute(name) ?? '');
    return [...new Set(texts.map((t) => t.trim()))].filter(
      (t) => /\p{L}/u.test(t) && patterns.some((p) => p.test(t)),
    );
  };
  let splashSeen = false;
  window.__startup = marks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-contentful-paint') marks.fcp = entry.startTime;
    }
  }).observe({ type: 'paint', buffered: true });
  const frame = (t) => {
    const fade = document.getElementById('wm-launch')?.getAnimations()[0];
    // The first animation frame with the splash in the page: its fade starts a frame or two later.
    if (fade) marks.splashRaf ??= t;
    if (marks.splashFrame === null && typeof fade?.startTime === 'number')
      marks.splashFrame = fade.startTime;
    if (marks.splashFrame === null) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  const check = () => {
    // Without the page's own splash (none in the HTML), the app's splash's first frame. With it,
    // its fade's start, which the page knows only a frame or two after the first animation frame.
    if (
      !splashSeen &&
      marks.splashFrame === null &&
      !document.getElementById('wm-launch') &&
      document.body?.textContent?.includes('Welcome')
    ) {
      splashSeen = true;
      requestAnimationFrame((t) => (marks.splashFrame ??= t));
    }
    if (marks.formUsable !== null) return;
    // By its name, which every language shares: its label is in the language the form is drawn in.
    const field = document.querySelector('input[name="ssid"]');
    if (
      field &&
      !field.disabled &&
      !field.closest('[inert]') &&
      field.checkVisibility?.({ visibilityProperty: true })
    ) {
      marks.formUsable = performance.now();
      // The language the form came up in: a catalogue that came too late leaves it in English.
      marks.lang = document.documentElement.lang;
      marks.dir = document.documentElement.dir;
      marks.englishSeen = english.length > 0 ? englishShown() : [];
    }
  };
  new MutationObserver(check).observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['inert', 'style', 'aria-hidden'],
  });
}

// From a press of Generate to the first frame that shows the painted symbol (no longer inert).
async function generateToSymbol(page) {
  await page.evaluate(() => {
    const input = document.querySelector('input[aria-label="Network Name (SSID)"]');
    const set = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
    set.call(input, 'Cafe Guest');
    input.dispatchEvent(new Event('input', { bubbles: true }));
  });
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        const button = [...document.querySelectorAll('button')].find((b) =>
          b.textContent?.includes('Generate'),
        );
        const start = performance.now();
        const shown = () => {
          const canvas = document.querySelector('canvas[aria-label="qr code"]');
          if (
            canvas &&
            !canvas.closest('[inert]') &&
            canvas.checkVisibility?.({ visibilityProperty: true })
          )
            requestAnimationFrame((t) => resolve(t - start));
          else requestAnimationFrame(shown);
        };
        button.click();
        requestAnimationFrame(shown);
      }),
  );
}

async function throttle(page, network) {
  const { name: _name, ...conditions } = network;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', conditions);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
  return cdp;
}

async function measure(page, network, url) {
  await throttle(page, network);
  await page.goto(url);
  await page.waitForFunction(
    () => window.__startup.formUsable !== null && window.__startup.fcp !== null,
    null,
    {
      timeout: 60_000,
      polling: 100,
    },
  );
  return page.evaluate(() => {
    const { fcp, formUsable, splashFrame, splashRaf, lang, dir, englishSeen } = window.__startup;
    const resources = performance
      .getEntriesByType('resource')
      .filter((r) => r.startTime < splashFrame)
      .map((r) => ({
        name: new globalThis.URL(r.name).pathname,
        bytes: r.transferSize,
        body: r.decodedBodySize,
      }));
    const nav = performance.getEntriesByType('navigation')[0];
    const code = performance
      .getEntriesByType('resource')
      .filter(
        (r) =>
          r.startTime < formUsable && /\.(?:js|css)$/.test(new globalThis.URL(r.name).pathname),
      )
      .map((r) => new globalThis.URL(r.name).pathname);
    const beforeUsable = performance
      .getEntriesByType('resource')
      .filter((r) => r.startTime < formUsable);
    const wire = nav.transferSize + beforeUsable.reduce((sum, r) => sum + r.transferSize, 0);
    const wireList = beforeUsable.map((r) => ({
      name: new globalThis.URL(r.name).pathname,
      bytes: r.transferSize,
      start: Math.round(r.startTime),
      end: Math.round(r.responseEnd),
    }));
    const fonts = beforeUsable
      .filter((r) => /\.woff2?$/.test(r.name))
      .map((r) => new globalThis.URL(r.name).pathname);
    const at = (name) => performance.getEntriesByName(name)[0]?.startTime ?? null;
    return {
      marks: {
        staged: at('wm:splash-staged'),
        due: at('wm:splash-due'),
        handover: at('wm:splash-handover'),
        prepared: at('wm:body-prepared'),
        revealed: at('wm:body-revealed'),
      },
      code,
      wire,
      wireList,
      fonts,
      fcp,
      formUsable,
      splashFrame,
      splashRaf,
      lang,
      dir,
      englishSeen,
      controlled: navigator.serviceWorker?.controller !== null,
      firstDownload: [
        { name: '/ (document)', bytes: nav.transferSize, body: nav.decodedBodySize },
        ...resources,
      ],
    };
  });
}

async function newContext(browser, locale) {
  const context = await browser.newContext({
    locale,
    viewport: { width: 360, height: 740 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'allow',
  });
  await context.addInitScript(instrument, ENGLISH_SHOWN[locale] ?? []);
  return context;
}

const ms = (x) => `${Math.round(x)} ms`;
const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;

async function measureSetup(network, roboto, url) {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    // Playwright turns the sandbox off unless asked: root only, which Chromium refuses otherwise.
    chromiumSandbox: process.getuid?.() !== 0,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
    env: { ...process.env, FONTCONFIG_FILE: fontconfigFile(roboto === 'with') },
  });
  const runs = { cold: [], warm: [], arabic: { cold: [], warm: [] }, hebrew: { cold: [] } };
  try {
    for (let i = 0; i < RUNS; i++) {
      // Each English start has an Arabic one beside it in the same browser, first every other
      // time, so that both meet the browser and the machine in the same state.
      const arabicFirst = i % 2 === 0;
      if (arabicFirst) {
        runs.arabic.cold.push(await measureArabic(browser, network, runs.arabic, url));
        runs.hebrew.cold.push(await measureCold(browser, network, HEBREW, url));
      }
      const context = await newContext(browser, ENGLISH);
      const cold = await context.newPage();
      const coldRun = await measure(cold, network, url);
      coldRun.generate = await generateToSymbol(cold);
      runs.cold.push(coldRun);
      // BENCH_MARKS=1 prints the app's own marks of each run (splash hand-over, body prepared, revealed).
      if (process.env.BENCH_MARKS)
        console.log(
          JSON.stringify({
            ...coldRun.marks,
            first: coldRun.splashFrame,
            usable: coldRun.formUsable,
            waterfall: coldRun.wireList.map((r) => `${r.name} ${r.start}–${r.end}`),
          }),
        );
      // Let the service worker finish installing its precache before the warm start.
      await cold.evaluate(async () => {
        await navigator.serviceWorker.ready;
      });
      await cold.close();
      const warm = await context.newPage();
      const warmRun = await measure(warm, network, url);
      runs.warm.push(warmRun);
      if (process.env.BENCH_MARKS)
        console.log(
          JSON.stringify({
            warm: true,
            ...warmRun.marks,
            first: warmRun.splashFrame,
            usable: warmRun.formUsable,
          }),
        );
      await context.close();
      if (!arabicFirst) {
        runs.hebrew.cold.push(await measureCold(browser, network, HEBREW, url));
        runs.arabic.cold.push(await measureArabic(browser, network, runs.arabic, url));
      }
    }
  } finally {
    await browser.close();
  }
  return runs;
}

// One cold start and one warm start with the phone in Arabic; the warm one is added to `into`.
async function measureArabic(browser, network, into, url) {
  const context = await newContext(browser, ARABIC);
  try {
    const cold = await context.newPage();
    const coldRun = await measure(cold, network, url);
    await cold.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await cold.close();
    const warm = await context.newPage();
    into.warm.push(await measure(warm, network, url));
    return coldRun;
  } finally {
    await context.close();
  }
}

// One cold start with the phone in `locale`.
async function measureCold(browser, network, locale, url) {
  const context = await newContext(browser, locale);
  try {
    return await measure(await context.newPage(), network, url);
  } finally {
    await context.close();
  }
}

/** Whether a run's first usable form was drawn in `tag`, right to left, no English text in sight. */
const drawnIn = (run, tag) => run.lang === tag && run.dir === 'rtl' && run.englishSeen.length === 0;

/** Each cold run's language, direction and English texts at its first usable form, and the count. */
function reportDrawnIn(label, tag, list) {
  const inLanguage = list.filter((r) => drawnIn(r, tag)).length;
  console.log(
    `cold  ${label}: cold runs drawn in the language: ${inLanguage} of ${list.length}` +
      `  (${list.map((r) => `${r.lang} ${r.dir}${r.englishSeen.length ? ` English: ${r.englishSeen.join(' | ')}` : ''}`).join('; ')})`,
  );
}

/** The form usable in Arabic against English, cold and warm, from the same set-up's runs. */
function reportArabic(runs) {
  for (const kind of ['cold', 'warm']) {
    const english = runs[kind];
    const arabic = runs.arabic[kind];
    const en = median(english.map((r) => r.formUsable));
    const ar = median(arabic.map((r) => r.formUsable));
    const inArabic = arabic.filter((r) => r.lang === 'ar').length;
    console.log(
      `${kind.padEnd(5)} form usable, Arabic:   median ${ms(ar)}  (${arabic.map((r) => Math.round(r.formUsable)).join(', ')}); ` +
        `English ${ms(en)}; Arabic − English ${ar >= en ? '+' : '−'}${ms(Math.abs(ar - en))}, ratio ${(ar / en).toFixed(3)}; ` +
        `drawn in Arabic in ${inArabic} of ${arabic.length}`,
    );
    console.log(
      `${kind.padEnd(5)} on the wire before usable, Arabic: median ${kB(median(arabic.map((r) => r.wire)))}` +
        `; English ${kB(median(english.map((r) => r.wire)))}`,
    );
  }
  const listed = runs.arabic.cold[0].wireList.filter((r) => r.bytes > 0);
  console.log(
    `cold  before usable, Arabic (first run): ${listed.map((r) => `${r.name.replace(/^\/assets\//, '')} ${kB(r.bytes)}`).join(', ')}`,
  );
  reportDrawnIn('Arabic', 'ar', runs.arabic.cold);
  const hebrew = runs.hebrew.cold;
  console.log(
    `cold  form usable, Hebrew:   median ${ms(median(hebrew.map((r) => r.formUsable)))}  (${hebrew.map((r) => Math.round(r.formUsable)).join(', ')})`,
  );
  reportDrawnIn('Hebrew', 'he', hebrew);
  // Against the app's own timers, as the English goals are: 2.5 s from the first frame at best.
  for (const [label, list] of [
    ['English', runs.cold],
    ['Arabic', runs.arabic.cold],
    ['Hebrew', hebrew],
  ])
    console.log(
      `cold  usable − first frame, ${label.padEnd(7)}: median ${ms(median(list.map((r) => r.formUsable - r.splashFrame)))}` +
        `, ratio ${(median(list.map((r) => r.formUsable - r.splashFrame)) / 2500).toFixed(3)} to 2500 ms`,
    );
}

function report(network, roboto, runs, build) {
  console.log(
    `\nStart-up on ${build.name}, ${RUNS} runs each, CPU ${SLOWDOWN}× slower, ${network.name}, Roboto ${roboto === 'with' ? 'in' : 'not in'} the system`,
  );
  for (const kind of ['cold', 'warm']) {
    const list = runs[kind];
    console.log(
      `${kind.padEnd(5)} splash's first frame:   median ${ms(median(list.map((r) => r.splashFrame)))}` +
        `  (${list.map((r) => Math.round(r.splashFrame)).join(', ')})`,
    );
    console.log(
      `${kind.padEnd(5)} first animation frame:  median ${ms(median(list.map((r) => r.splashRaf ?? r.splashFrame)))}` +
        `  (with the splash in the page; its fade starts in a later frame)`,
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
    console.log(
      `${kind.padEnd(5)} on the wire before usable: median ${kB(median(list.map((r) => r.wire)))}` +
        `  (${list.map((r) => kB(r.wire)).join(', ')}); web faces fetched: ${[...new Set(list.flatMap((r) => r.fonts))].join(', ') || 'none'}`,
    );
  }
  const listed = runs.cold[0].wireList.filter((r) => r.bytes > 0);
  console.log(
    `cold  before usable (first run): ${listed.map((r) => `${r.name.replace(/^\/assets\//, '')} ${kB(r.bytes)}`).join(', ')}`,
  );
  console.log(
    `cold  Generate → symbol painted: median ${ms(median(runs.cold.map((r) => r.generate)))}` +
      `  (${runs.cold.map((r) => Math.round(r.generate)).join(', ')})`,
  );
  reportArabic(runs);
}

for (const build of BUILDS) buildApp(build.out, { [RENDERER_ENV]: build.renderer });
const servers = [];
const results = [];
try {
  for (const build of BUILDS) servers.push(await serveApp(build.port, build.out));
  for (const network of networks) {
    for (const roboto of setups) {
      // Each build in a browser of its own, one straight after the other, on the same set-up.
      for (const build of BUILDS) {
        const runs = await measureSetup(network, roboto, build.url);
        report(network, roboto, runs, build);
        results.push({ network, roboto, build, runs });
      }
    }
  }
} finally {
  for (const server of servers) process.kill(-server.pid);
}

/** The gzipped JS and CSS a set-up's cold starts fetched before the form was usable. */
function firstCodeOf(build, runsList) {
  const files = [...new Set(runsList.flatMap((runs) => runs.cold.flatMap((run) => run.code)))];
  const bytes = files.reduce(
    (sum, path) => sum + gzipSync(readFileSync(join(build.out, path))).length,
    0,
  );
  return { files: files.sort(), bytes };
}

const shipped = results.filter((r) => r.build.renderer === BUILDS[0].renderer);
const first = shipped[0].runs;
console.log(
  `\nRequested before the splash screen's first frame (cold, first set-up, ${BUILDS[0].name}):`,
);
for (const r of first.cold[0].firstDownload) {
  console.log(
    `  ${String(Math.round(r.bytes / 102.4) / 10).padStart(7)} kB on the wire  ${r.name}`,
  );
}
const total = first.cold[0].firstDownload.reduce((sum, r) => sum + r.bytes, 0);
console.log(`  ${String(Math.round(total / 102.4) / 10).padStart(7)} kB in all`);

// The JS and CSS of the first screen: what the cold start fetched before its form was usable.
const firstCode = firstCodeOf(
  BUILDS[0],
  shipped.map((r) => r.runs),
);
const gzipped = firstCode.bytes;
console.log(
  `\nJS and CSS fetched before the form is usable (cold, ${BUILDS[0].name}): ${firstCode.files.join(', ')}`,
);

const goal = (label, value, target, unit, limit) => {
  const ratio = value / target;
  if (limit === Infinity) {
    console.log(
      `${label.padEnd(58)} ${String(Math.round(value)).padStart(6)} ${unit}  ratio ${ratio.toFixed(3)} to ${target} ${unit} (no goal)`,
    );
    return;
  }
  const verdict = ratio <= limit ? 'met' : 'NOT met';
  console.log(
    `${label.padEnd(58)} ${String(Math.round(value)).padStart(6)} ${unit}  goal ${limit === 1 ? '≤ ' : `≤ ${limit} × `}${target} ${unit}  ratio ${ratio.toFixed(3)}${limit === 1 ? '' : ` (limit ${limit})`}  ${verdict}`,
  );
};
// The limits per network and set-up; the slow-4G ones hold either way.
const LIMITS = {
  '150 ms, 1.6 Mbps': { usable: 1.06, generate: 1.07, firstFrame: 1, wire: null },
  '400 ms, 400 kbps|with': { usable: 1.2, generate: null, firstFrame: null, wire: 1 },
  '400 ms, 400 kbps|without': { usable: 1.5, generate: null, firstFrame: null, wire: null },
};
console.log(`\nGoals (medians, ${BUILDS[0].name}):`);
for (const { network, roboto, runs } of shipped) {
  const limits = LIMITS[network.name] ?? LIMITS[`${network.name}|${roboto}`];
  const med = (kind, f) => median(runs[kind].map(f));
  const tag = `${network.name}, Roboto ${roboto === 'with' ? 'in system' : 'not in system'}`;
  goal(
    `first frame, cold [${tag}]`,
    med('cold', (r) => r.splashFrame),
    300,
    'ms',
    limits.firstFrame ?? Infinity,
  );
  for (const kind of ['cold', 'warm'])
    goal(
      `usable − first frame, ${kind} [${tag}]`,
      med(kind, (r) => r.formUsable - r.splashFrame),
      2500,
      'ms',
      kind === 'cold' ? limits.usable : 1.06,
    );
  goal(
    `Generate → symbol, cold [${tag}]`,
    med('cold', (r) => r.generate),
    1000,
    'ms',
    limits.generate ?? Infinity,
  );
  goal(
    `on the wire before usable, cold [${tag}]`,
    med('cold', (r) => r.wire) / 1000,
    100,
    'kB',
    limits.wire ?? Infinity,
  );
}
goal('first-screen JS+CSS, gzip', gzipped / 1000, 140, 'kB', 1);

for (const build of BUILDS) {
  console.log(`\nThe first screen in the build on ${build.name}:`);
  printFirstScreen(build.out);
}

// The two builds side by side, each set-up's cold medians: what the person waits for on a slow
// line is the usable form, held by the bytes that come before it.
const SIDE_GOALS = {
  '150 ms, 1.6 Mbps': { firstFrame: 300, usable: 1.06, generate: 1.07 },
  '400 ms, 400 kbps|with': { usable: 1.5, wire: 110 },
  '400 ms, 400 kbps|without': { usable: 1.7 },
};
console.log(
  "\nSide by side (cold medians; usable − first frame over the 2.5 s of the app's own timers):",
);
const header = [
  'line, set-up'.padEnd(34),
  'build'.padEnd(7),
  'first frame'.padStart(11),
  'usable − first frame'.padStart(27),
  'warm ratio'.padStart(10),
  'Generate'.padStart(9),
  'before usable'.padStart(13),
  'first screen JS+CSS'.padStart(19),
].join(' | ');
console.log(header);
console.log('-'.repeat(header.length));
const verdicts = [];
for (const { network, roboto, build, runs } of results) {
  const med = (kind, f) => median(runs[kind].map(f));
  const line = `${network.name}, Roboto ${roboto === 'with' ? 'in system' : 'not in system'}`;
  const firstFrame = med('cold', (r) => r.splashFrame);
  const usable = med('cold', (r) => r.formUsable - r.splashFrame);
  const warm = med('warm', (r) => r.formUsable - r.splashFrame);
  const generate = med('cold', (r) => r.generate);
  const wire = med('cold', (r) => r.wire) / 1000;
  const code = firstCodeOf(build, [runs]).bytes / 1000;
  console.log(
    [
      line.padEnd(34),
      build.name.padEnd(7),
      ms(firstFrame).padStart(11),
      `${ms(usable)} (${(usable / 2500).toFixed(3)})`.padStart(27),
      (warm / 2500).toFixed(3).padStart(10),
      ms(generate).padStart(9),
      `${wire.toFixed(1)} kB`.padStart(13),
      `${code.toFixed(1)} kB`.padStart(19),
    ].join(' | '),
  );
  const goals = SIDE_GOALS[network.name] ?? SIDE_GOALS[`${network.name}|${roboto}`];
  const check = (what, value, limit, unit) =>
    verdicts.push(
      `${`${what} [${line}, ${build.name}]`.padEnd(72)} ${value.toFixed(unit === '×' ? 3 : 1)}${unit === '×' ? ' ×' : ` ${unit}`}, goal ≤ ${limit}${unit === '×' ? ' ×' : ` ${unit}`}: ${value <= limit ? 'met' : `NOT met, by ${(((value - limit) / limit) * 100).toFixed(1)}%`}`,
    );
  if (goals.firstFrame) check('first frame', firstFrame, goals.firstFrame, 'ms');
  check('usable − first frame', usable / 2500, goals.usable, '×');
  if (goals.generate) check('Generate → symbol', generate / 1000, goals.generate, '×');
  if (goals.wire) check('on the wire before usable', wire, goals.wire, 'kB');
}
console.log('\nAgainst the goals for the slow line (cold medians):');
for (const verdict of verdicts) console.log(verdict);
