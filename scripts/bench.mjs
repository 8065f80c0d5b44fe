// The benchmarks: prints figures (medians of several runs) and ratios to their peers. Asserts
// nothing; not part of the test command. Run `npm run bench` (it builds the app first).
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { cpus, totalmem } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { bundle, firstScreenFiles, launchChromium, median } from './bench-lib.mjs';

/**
 * The scripts started by runScript inherit the environment, so a BENCH_RUNS set for this run
 * reaches them as well.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
/**
 * 0.42 prints as "420 µs" and 1.5 as "1.50 ms".
 */
const fmt = (ms) => (ms < 1 ? `${(ms * 1000).toFixed(0)} µs` : `${ms.toFixed(2)} ms`);

/**
 * spawnSync does not throw when the command is absent: stdout is then null, and the plain word
 * "Chromium" is printed instead of a version.
 */
function machine() {
  const chromium = spawnSync('chromium', ['--version'], { encoding: 'utf8' }).stdout?.trim();
  return `${cpus()[0]?.model ?? 'cpu'} × ${cpus().length}, ${(totalmem() / 2 ** 30).toFixed(0)} GiB, Node ${process.version}, ${chromium ?? 'Chromium'}`;
}

async function symbol() {
  console.log('\n## Symbol: encode and paint at device pixel ratio 3 (ours vs qrcode toCanvas)');
  // An iife, because the text is injected as a classic script, where an import statement would be
  // a syntax error. It has to leave benchSymbol on window for the evaluate call below.
  const script = readFileSync(await bundle('bench/symbol-entry.ts', 'iife'), 'utf8');
  const browser = await launchChromium();
  try {
    for (const version of [3, 10]) {
      const ours = [];
      const peer = [];
      for (let run = 0; run < RUNS; run++) {
        // Both figures of a run come from the same new page, so ours and the peer's are taken
        // under the same conditions and nothing carries over between runs.
        const page = await browser.newPage({ deviceScaleFactor: 3 });
        await page.setContent('<html><body></body></html>');
        await page.addScriptTag({ content: script });
        const r = await page.evaluate((v) => window.benchSymbol(v, 3, 100), version);
        ours.push(r.ours);
        peer.push(r.peer);
        await page.close();
      }
      // Each side's median is taken first and then divided, so 2 ms against 5 ms gives 0.40, which
      // meets the goal.
      const o = median(ours);
      const p = median(peer);
      console.log(
        `version ${version}: ours ${fmt(o)}, qrcode ${fmt(p)}, ratio ${(o / p).toFixed(2)} (goal ≤ 0.5)`,
      );
    }
  } finally {
    await browser.close();
  }
}

async function readLists() {
  console.log('\n## Saved lists: readList against a bare JSON.parse of the same text (Node)');
  const { benchReadList } = await import(await bundle('bench/readlist-entry.ts'));
  let previous = null;
  for (const n of [1000, 10000, 20000]) {
    const r = await benchReadList(n, RUNS);
    // Compares with the size before it, so the first row has none. From 10000 to 20000 records the
    // text ends "for ×2 records", and a time factor close to that 2 means the cost grows in line
    // with the count.
    const growth = previous
      ? `, ×${(r.ours / previous.ours).toFixed(2)} for ×${n / previous.n} records`
      : '';
    console.log(
      `${n} records (${(r.bytes / 1024).toFixed(0)} KiB): readList ${fmt(r.ours)}, JSON.parse ${fmt(r.floor)}, ratio ${(r.ours / r.floor).toFixed(2)} (goal ≤ 1.5)${growth}`,
    );
    previous = r;
  }
}

function gz(file) {
  return gzipSync(readFileSync(file)).length;
}

function size() {
  console.log('\n## Size (gzipped)');
  const first = firstScreenFiles('dist');
  const firstBytes = first.reduce((sum, f) => sum + f.bytes, 0);
  let all = 0;
  let fonts = 0;
  // Adds to the two totals above as it descends. Scripts and styles count at their gzipped size,
  // fonts at their size on disk, and other files in neither.
  const walk = (dir) => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (/\.(js|css)$/.test(name)) all += gz(path);
      else if (/\.woff2?$/.test(name)) fonts += statSync(path).size;
    }
  };
  walk('dist/assets');
  const kib = (b) => `${(b / 1024).toFixed(1)} KiB`;
  console.log(`first screen JS+CSS: ${kib(firstBytes)} (${first.map((f) => f.file).join(', ')})`);
  console.log(`all JS+CSS: ${kib(all)}; web fonts (already compressed): ${kib(fonts)}`);
}

/**
 * A script that does not exist is skipped without a word, and one that fails is reported while the
 * remaining benchmarks still run. A script ended by a signal shows null as its status.
 */
function runScript(name) {
  if (!existsSync(`scripts/${name}`)) return;
  const r = spawnSync('node', [`scripts/${name}`], { stdio: 'inherit' });
  if (r.status !== 0) console.log(`(${name} failed with ${r.status})`);
}

console.log(`# Wavemark benchmarks\nmachine: ${machine()}; ${RUNS} runs each`);
// Has to come before the steps that read dist. A failed build throws here, so an older dist is
// never measured in its place.
execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
// Awaited in turn, so the measurements do not compete for the processor.
await symbol();
await readLists();
console.log('\n## Result screen: deferred start to painted symbol, and the PNG capture');
runScript('bench-symbol.mjs');
console.log('\n## Read-back check before an image leaves (version 10, DPR 3, bundled decoder)');
runScript('bench-check.mjs');
console.log('\n## Reading a Wi-Fi code into the form (built app in Chromium, no BarcodeDetector)');
runScript('bench-read.mjs');
console.log("\n## The code reader's bundled decoder: jsQR against zxing-wasm on the same pictures");
runScript('bench-decoders.mjs');
console.log('\n## List screen and start-up (built app in Chromium)');
runScript('bench-lists.mjs');
runScript('bench-startup.mjs');
size();
