// Compares two screenshots as pixelmatch does, for the browser test that holds the build on
// Preact to the look of the build on React.
import pixelmatch from 'pixelmatch';
import { PNG } from 'pngjs';

/**
 * How two PNG screenshots differ: the count of pixels whose colours are further apart than
 * `threshold` (0 to 1, in YIQ space) and that are not an edge one renderer smoothed a little
 * otherwise, with a picture of them (null when none). Screenshots of another size differ everywhere.
 * @param {Buffer} a
 * @param {Buffer} b
 * @param {number} [threshold]
 * @returns {{ pixels: number; size: string; diff: Buffer | null }}
 */
export function shotDifference(a, b, threshold = 0.1) {
  const one = PNG.sync.read(a);
  const other = PNG.sync.read(b);
  const size = `${one.width}×${one.height} against ${other.width}×${other.height}`;
  if (one.width !== other.width || one.height !== other.height)
    return {
      pixels: Math.max(one.width * one.height, other.width * other.height),
      size,
      diff: null,
    };
  const out = new PNG({ width: one.width, height: one.height });
  const pixels = pixelmatch(one.data, other.data, out.data, one.width, one.height, {
    threshold,
    includeAA: false,
  });
  return { pixels, size, diff: pixels === 0 ? null : PNG.sync.write(out) };
}
