// Compares the two bundled-decoder candidates for the code reader, jsQR and zxing-wasm's reader,
// on the same pictures at the reader's working size (1600 px on the long side, scaled by
// ImageMagick): which codes each reads, and how long it takes, in Node. Asserts nothing.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, sep } from 'node:path';
import jsQR from 'jsqr';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';
import { bundle, median } from './bench-lib.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
/**
 * String.raw keeps the backslashes, so the payload carries the escapes `\;` and `\:` and the
 * password it encodes reads c0ffee;Tide:42.
 */
const WIFI = String.raw`WIFI:S:Harbour Guest;T:WPA;P:c0ffee\;Tide\:42;;`;

/**
 * Scales the longer side down to `size` and never enlarges, since the factor is capped at 1:
 * 4000×3000 gives 0.4 and so 1600×1200, while 600×600 stays as it is.
 */
function pixels(path, size = 1600) {
  const geometry = execFileSync('identify', ['-format', '%w %h', path], { encoding: 'utf8' });
  const [w, h] = geometry.split(' ').map(Number);
  const scale = Math.min(1, size / Math.max(w, h));
  const width = Math.round(w * scale);
  const height = Math.round(h * scale);
  // The `!` makes ImageMagick take exactly this width and height, so the raw output is width ×
  // height × 4 bytes. At 1600×1200 that is 7.68 MB, far over Node's default `maxBuffer`; 1 << 28
  // allows 256 MiB.
  const data = execFileSync(
    'convert',
    [path, '-resize', `${width}x${height}!`, '-depth', '8', 'rgba:-'],
    { maxBuffer: 1 << 28 },
  );
  // A Buffer can be a window into a larger ArrayBuffer, so the view needs its offset and length as
  // well.
  return { width, height, data: new Uint8ClampedArray(data.buffer, data.byteOffset, data.length) };
}

const require = createRequire(import.meta.url);
const entry = require.resolve('zxing-wasm/reader');
/**
 * Cuts the resolved entry's path at its last `dist` folder to get the package root, then names the
 * reader's binary from there.
 */
const wasm = join(
  entry.slice(0, entry.lastIndexOf(`${sep}dist${sep}`)),
  'dist',
  'reader',
  'zxing_reader.wasm',
);
// Loads and starts the module before any timing, so the first measured read does not pay for it.
await prepareZXingModule({
  overrides: { wasmBinary: Uint8Array.from(readFileSync(wasm)).buffer },
  fireImmediately: true,
});

/**
 * Both readers take the same image and resolve to a list of texts, empty when nothing is found, so
 * the loop below can treat them alike. jsQR gives at most one code, so it can reach only 1/2 on
 * the picture with two.
 */
const decoders = {
  jsQR: async ({ data, width, height }) => {
    try {
      const found = jsQR(data, width, height, { inversionAttempts: 'attemptBoth' });
      return found ? [found.data] : [];
    } catch {
      // A throw counts as nothing read, and the comparison goes on.
      return [];
    }
  },
  'zxing-wasm': async ({ data, width, height }) =>
    (
      await readBarcodes(
        { data: data.slice(), width, height },
        {
          formats: ['QRCode'],
          tryHarder: true,
          tryInvert: true,
          maxNumberOfSymbols: 8,
        },
      )
    )
      .filter((r) => r.isValid)
      .map((r) => r.text),
};

const { cardPhoto, codePng, noCode, pictureFolder, shareScreenshot, twoCodes } = await import(
  await bundle('bench/read-pictures.ts')
);
const dir = pictureFolder();
const inverted = join(dir, 'inverted.png');
execFileSync('convert', [await codePng(dir, 'plain.png', WIFI, 600), '-negate', inverted]);
/**
 * Each entry is a label, the picture's path and the number of codes in it.
 */
const pictures = [
  ['screenshot of a share page', await shareScreenshot(dir, WIFI), 1],
  ['12 MP card photo, 5°, blur 2.5', await cardPhoto(dir, WIFI), 1],
  ['12 MP card photo, 5°, blur 4', await cardPhoto(dir, WIFI, { blur: 4, name: 'blur4' }), 1],
  ['12 MP card photo, 5°, blur 6', await cardPhoto(dir, WIFI, { blur: 6, name: 'blur6' }), 1],
  ['12 MP card photo, 20°, blur 2.5', await cardPhoto(dir, WIFI, { angle: 20, name: 'turn20' }), 1],
  ['12 MP card photo, 45°, blur 2.5', await cardPhoto(dir, WIFI, { angle: 45, name: 'turn45' }), 1],
  ['light code on dark', inverted, 1],
  ['two codes', await twoCodes(dir, WIFI, 'WIFI:T:WEP;S:Garden;P:abcde;;'), 2],
  ['no code', noCode(dir), 0],
];

console.log(`decoder comparison at 1600 px (Node ${process.version}); ${RUNS} runs each`);
for (const [name, path, codes] of pictures) {
  const image = pixels(path);
  const line = [];
  for (const [decoder, read] of Object.entries(decoders)) {
    const times = [];
    // Holds the last run's result only; the printed score compares how many codes were found, not
    // their texts.
    let found = [];
    for (let i = 0; i < RUNS; i++) {
      const start = performance.now();
      found = await read(image);
      times.push(performance.now() - start);
    }
    line.push(`${decoder} ${found.length}/${codes} in ${median(times).toFixed(0)} ms`);
  }
  console.log(`${name} (${image.width}×${image.height}): ${line.join('; ')}`);
}
