// Reads which code points a font file draws, from its character map, so a build can refuse a
// glyph that its face does not hold (a face draws an empty box for it).
import { decompress } from 'wawoff2';

const WOFF2 = 0x774f4632;

// Code points of a cmap subtable of format 4 (the Basic Multilingual Plane) or 12 (all planes).
function subtablePoints(view, at, into) {
  const format = view.getUint16(at);
  if (format === 4) {
    const segments = view.getUint16(at + 6) / 2;
    const ends = at + 14;
    const starts = ends + 2 * segments + 2;
    const deltas = starts + 2 * segments;
    const offsets = deltas + 2 * segments;
    for (let i = 0; i < segments; i++) {
      const end = view.getUint16(ends + 2 * i);
      const start = view.getUint16(starts + 2 * i);
      const delta = view.getInt16(deltas + 2 * i);
      const rangeAt = offsets + 2 * i;
      const range = view.getUint16(rangeAt);
      for (let c = start; c <= end && c !== 0xffff; c++) {
        const glyph =
          range === 0
            ? (c + delta) & 0xffff
            : view.getUint16(rangeAt + range + 2 * (c - start)) && 1;
        if (glyph !== 0) into.add(c);
      }
    }
  } else if (format === 12) {
    const groups = view.getUint32(at + 12);
    for (let i = 0; i < groups; i++) {
      const g = at + 16 + 12 * i;
      const start = view.getUint32(g);
      const end = view.getUint32(g + 4);
      const glyph = view.getUint32(g + 8);
      for (let c = start; c <= end; c++) if (glyph + (c - start) !== 0) into.add(c);
    }
  }
}

/** The code points a TrueType, OpenType or WOFF2 font maps to a glyph. */
export async function codePointsOf(file) {
  let bytes = new Uint8Array(file);
  if (new DataView(bytes.buffer, bytes.byteOffset).getUint32(0) === WOFF2) {
    bytes = await decompress(bytes);
  }
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const tables = view.getUint16(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    const record = 12 + 16 * i;
    if (view.getUint32(record) === 0x636d6170) cmap = view.getUint32(record + 8);
  }
  if (cmap < 0) throw new Error('the font has no character map');
  const points = new Set();
  const subtables = view.getUint16(cmap + 2);
  for (let i = 0; i < subtables; i++) {
    subtablePoints(view, cmap + view.getUint32(cmap + 4 + 8 * i + 4), points);
  }
  return points;
}

/** The Font Awesome file of each style, under the package's webfonts folder. */
export const STYLE_FILES = {
  solid: 'fa-solid-900.woff2',
  regular: 'fa-regular-400.woff2',
  brands: 'fa-brands-400.woff2',
};

/**
 * Each glyph of `glyphs` (name → code point) that a style it is drawn in (`styles`, solid where
 * it names none) does not hold, as "Glyph.name (U+XXXX) in style"; `readFont` gives a style's file.
 */
export async function missingGlyphs(glyphs, styles, readFont) {
  const held = new Map();
  for (const [style, file] of Object.entries(STYLE_FILES)) {
    held.set(style, await codePointsOf(readFont(file)));
  }
  return Object.entries(glyphs).flatMap(([name, point]) =>
    (styles[name] ?? ['solid'])
      .filter((style) => !held.get(style)?.has(point))
      .map((style) => `Glyph.${name} (U+${point.toString(16).toUpperCase()}) in ${style}`),
  );
}
