/*
 * Small PNGs are painted in memory and encoded, then compared through the same buffers-in,
 * result-out call that real screenshots take. Most cases vary one black and white edge, to
 * separate differences that must be forgiven from those that must count. The size case checks the
 * branch that never compares pixels.
 */
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { shotDifference } from './shot-difference.mjs';

/** A PNG of `width` × `height` whose pixel at (x, y) is `paint(x, y)`, an [r, g, b] grey or colour. */
function png(width, height, paint) {
  const image = new PNG({ width, height });
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      const [r, g, b] = paint(x, y);
      // Four bytes per pixel, row by row: in a 20-wide image, (3, 2) starts at (2 × 20 + 3) × 4 =
      // 172. Alpha is 255, so every pixel is opaque.
      image.data.set([r, g, b, 255], (y * width + x) * 4);
    }
  return PNG.sync.write(image);
}

const WHITE = [255, 255, 255];
const BLACK = [0, 0, 0];
// A black half beside a white one, split at x = 10.
const edge = (x) => (x < 10 ? BLACK : WHITE);

describe('shotDifference', () => {
  it('finds nothing between two equal screenshots', () => {
    const shot = png(20, 20, edge);
    expect(shotDifference(shot, png(20, 20, edge))).toMatchObject({ pixels: 0, diff: null });
  });

  it('lets an edge smoothed one pixel otherwise pass', () => {
    // Column 10 turns from white to mid grey, so 20 pixels differ, yet they count as anti-aliasing
    // between black and white.
    const smoothed = png(20, 20, (x) => (x === 10 ? [128, 128, 128] : edge(x)));
    expect(shotDifference(png(20, 20, edge), smoothed).pixels).toBe(0);
  });

  // The changed areas are 16, 40 and 64 pixels; the floor of 8 leaves room for border pixels taken
  // as anti-aliasing.
  it.each([
    [
      'a block in another colour',
      (x, y) => (x >= 12 && x < 16 && y >= 4 && y < 8 ? [200, 30, 30] : edge(x)),
    ],
    ['the edge moved two pixels', (x) => (x < 12 ? BLACK : WHITE)],
    [
      'a faint grey block where white was',
      (x, y) => (x >= 12 && y >= 12 ? [200, 200, 200] : edge(x)),
    ],
  ])('counts %s, with a picture of where', (_name, paint) => {
    const { pixels, diff } = shotDifference(png(20, 20, edge), png(20, 20, paint));
    expect(pixels).toBeGreaterThanOrEqual(8);
    expect(diff).not.toBeNull();
    expect(PNG.sync.read(diff)).toMatchObject({ width: 20, height: 20 });
  });

  it('counts every pixel of screenshots of another size', () => {
    const { pixels, size } = shotDifference(png(20, 20, edge), png(20, 24, edge));
    // The larger area counts: max(20 × 20, 20 × 24) = 480.
    expect(pixels).toBe(480);
    expect(size).toBe('20×20 against 20×24');
  });
});
