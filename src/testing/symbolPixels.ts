import { encodeMatrix } from '../platform/qr';
import type { Pixels } from '../platform/qrReader';

/** An RGBA colour as four bytes. */
export type Rgba = readonly [number, number, number, number];

/**
 * The symbol of `text` as pixels: `scale` pixels a module, a quiet zone of `quiet` modules in the
 * light colour, and `pad` pixels of `surround` (transparent by default) around it all, as the
 * saved image has round its symbol.
 */
export function symbolPixels(
  text: string,
  version: number,
  dark: Rgba,
  light: Rgba,
  { scale = 4, quiet = 2, pad = 0, surround = [0, 0, 0, 0] as Rgba } = {},
): Pixels {
  const matrix = encodeMatrix(text, version);
  if (!matrix) throw new Error(`"${text}" does not fit version ${version}`);
  const inner = (matrix.length + 2 * quiet) * scale;
  const size = inner + 2 * pad;
  const data = new Uint8ClampedArray(size * size * 4);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const ix = x - pad;
      const iy = y - pad;
      let colour: Rgba = surround;
      if (ix >= 0 && iy >= 0 && ix < inner && iy < inner) {
        const r = Math.floor(iy / scale) - quiet;
        const c = Math.floor(ix / scale) - quiet;
        colour = matrix[r]?.[c] ? dark : light;
      }
      data.set(colour, (y * size + x) * 4);
    }
  }
  return { width: size, height: size, data };
}
