// Draws the launcher icons (a QR-like mark with a Wi-Fi fan, brand purple on white) and writes
// them as PNGs with node's zlib, so the artwork needs no image tool. Run: node scripts/make-icons.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'assets', 'launcher');
const INK = [0x79, 0x0e, 0x8b];
const PAPER = [0xff, 0xff, 0xff];
const GRID = 21;
const SAMPLES = 4;

// Wi-Fi fan in module units: centre, dot radius, arc mid-radii and half stroke.
const FAN = { x: 14.5, y: 19.5, dot: 1.3, arcs: [3.1, 5.4, 7.7], half: 0.8, clear: 9.9 };

function roundedRect(px, py, x, y, w, h, r) {
  const dx = Math.max(x + r - px, 0, px - (x + w - r));
  const dy = Math.max(y + r - py, 0, py - (y + h - r));
  return px >= x && px <= x + w && py >= y && py <= y + h && dx * dx + dy * dy <= r * r;
}

function inFinder(px, py, fx, fy) {
  const ring =
    roundedRect(px, py, fx, fy, 7, 7, 1.7) && !roundedRect(px, py, fx + 1, fy + 1, 5, 5, 1);
  return ring || roundedRect(px, py, fx + 2, fy + 2, 3, 3, 0.9);
}

function inFan(px, py) {
  const dx = px - FAN.x;
  const dy = FAN.y - py;
  const d = Math.hypot(dx, dy);
  if (d <= FAN.dot) return true;
  // Arcs open upwards over 90 degrees, with round ends.
  for (const r of FAN.arcs) {
    const angle = Math.atan2(dy, dx);
    if (Math.abs(d - r) <= FAN.half && angle >= Math.PI / 4 && angle <= (3 * Math.PI) / 4)
      return true;
    for (const a of [Math.PI / 4, (3 * Math.PI) / 4]) {
      const ex = FAN.x + r * Math.cos(a);
      const ey = FAN.y - r * Math.sin(a);
      if (Math.hypot(px - ex, py - ey) <= FAN.half) return true;
    }
  }
  return false;
}

// Deterministic data modules, so every run draws the same icon.
function dataModules() {
  let seed = 0x5eed1234;
  const random = () => {
    seed = (seed + 0x6d2b79f5) | 0;
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const nearFinder = (x, y) =>
    (x < 8 && y < 8) || (x >= GRID - 8 && y < 8) || (x < 8 && y >= GRID - 8);
  const set = new Set();
  for (let y = 0; y < GRID; y++) {
    for (let x = 0; x < GRID; x++) {
      const r = random();
      if (nearFinder(x, y)) continue;
      if (Math.hypot(x + 0.5 - FAN.x, y + 0.5 - FAN.y) < FAN.clear) continue;
      if (r < 0.5) set.add(`${x},${y}`);
    }
  }
  return set;
}

const DATA = dataModules();

function inMark(px, py) {
  if (px < 0 || py < 0 || px >= GRID || py >= GRID) return false;
  if (inFinder(px, py, 0, 0) || inFinder(px, py, GRID - 7, 0) || inFinder(px, py, 0, GRID - 7)) {
    return true;
  }
  if (inFan(px, py)) return true;
  const mx = Math.floor(px);
  const my = Math.floor(py);
  return DATA.has(`${mx},${my}`) && roundedRect(px, py, mx + 0.06, my + 0.06, 0.88, 0.88, 0.28);
}

const LEVELS = SAMPLES * SAMPLES + 1;

/** Palette rows of a `size` icon whose mark spans `span` of the side, centred: each pixel is the
 * share of its samples inside the mark, an index into `PALETTE`. */
function draw(size, span) {
  const rows = Buffer.alloc(size * (size + 1));
  const side = size * span;
  const offset = (size - side) / 2;
  for (let y = 0; y < size; y++) {
    const row = y * (size + 1);
    rows[row] = 0;
    for (let x = 0; x < size; x++) {
      let hits = 0;
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          const u = ((x + (sx + 0.5) / SAMPLES - offset) / side) * GRID;
          const v = ((y + (sy + 0.5) / SAMPLES - offset) / side) * GRID;
          if (inMark(u, v)) hits++;
        }
      }
      rows[row + 1 + x] = hits;
    }
  }
  return rows;
}

// Paper to ink in as many steps as a pixel has samples: a palette image is a third of the RGB one.
const PALETTE = Buffer.from(
  Array.from({ length: LEVELS }, (_, i) =>
    PAPER.map((p, c) => Math.round(p + (INK[c] - p) * (i / (LEVELS - 1)))),
  ).flat(),
);

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

function png(size, rows) {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 3; // palette
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([
    signature,
    chunk('IHDR', ihdr),
    chunk('PLTE', PALETTE),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// The maskable icon keeps its mark inside the 80% safe circle that launchers may crop to.
const ICONS = [
  // The splash's picture, drawn 120 CSS pixels high: sharp up to 3.2 device pixels each, and
  // fetched before the first form, so no larger.
  { file: 'icon.png', size: 384, span: 0.74 },
  { file: 'icon-512.png', size: 512, span: 0.74 },
  { file: 'icon-192.png', size: 192, span: 0.74 },
  // The tab's icon: 16 CSS pixels at up to four device pixels each.
  { file: 'icon-64.png', size: 64, span: 0.74 },
  { file: 'icon-maskable.png', size: 512, span: 0.52 },
];

/** The same mark as SVG, for the page's own splash to draw inline before anything else loads. */
function svg(span) {
  const side = GRID / span;
  const o = (side - GRID) / 2;
  const n = (v) => Number(v.toFixed(3));
  const rr = (x, y, w, h, r) =>
    `M${n(x + r)} ${n(y)}h${n(w - 2 * r)}a${r} ${r} 0 0 1 ${r} ${r}v${n(h - 2 * r)}a${r} ${r} 0 0 1 -${r} ${r}h-${n(w - 2 * r)}a${r} ${r} 0 0 1 -${r} -${r}v-${n(h - 2 * r)}a${r} ${r} 0 0 1 ${r} -${r}z`;
  const parts = [];
  for (const [fx, fy] of [
    [0, 0],
    [GRID - 7, 0],
    [0, GRID - 7],
  ]) {
    parts.push(rr(fx, fy, 7, 7, 1.7), rr(fx + 1, fy + 1, 5, 5, 1), rr(fx + 2, fy + 2, 3, 3, 0.9));
  }
  for (const key of [...DATA].sort()) {
    const [x, y] = key.split(',').map(Number);
    parts.push(rr(x + 0.06, y + 0.06, 0.88, 0.88, 0.28));
  }
  const arcs = FAN.arcs.map((r) => {
    const d = r * Math.SQRT1_2;
    return `M${n(FAN.x + d)} ${n(FAN.y - d)}A${r} ${r} 0 0 0 ${n(FAN.x - d)} ${n(FAN.y - d)}`;
  });
  const ink = `#${INK.map((c) => c.toString(16).padStart(2, '0')).join('')}`;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${n(-o)} ${n(-o)} ${n(side)} ${n(side)}" width="120" height="120">` +
    `<path fill="${ink}" fill-rule="evenodd" d="${parts.join('')}"/>` +
    `<circle fill="${ink}" cx="${FAN.x}" cy="${FAN.y}" r="${FAN.dot}"/>` +
    `<path fill="none" stroke="${ink}" stroke-width="${2 * FAN.half}" stroke-linecap="round" d="${arcs.join('')}"/>` +
    `</svg>\n`
  );
}

mkdirSync(OUT, { recursive: true });
writeFileSync(join(OUT, 'icon.svg'), svg(0.74));
console.log('wrote public/assets/launcher/icon.svg');
for (const { file, size, span } of ICONS) {
  writeFileSync(join(OUT, file), png(size, draw(size, span)));
  console.log(`wrote ${join('public/assets/launcher', file)} (${size}x${size})`);
}
