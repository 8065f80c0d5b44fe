import jsQR from 'jsqr';
import { describe, expect, it } from 'vitest';
import { makeQrReader, type Pixels, type QrReader } from '../platform/qrReader';
import { symbolPixels, type Rgba } from '../testing/symbolPixels';
import { VERDICT_PAIRS } from '../testing/verdictPairs';
import { hasTransparency, overBackdrop, scanFault, scansAs } from './scanCheck';

const TEXT = 'WIFI:T:nopass;S:Cafe;H:false;';
const CLEAR: Rgba = [0, 0, 0, 0];
const BLACK: Rgba = [0, 0, 0, 255];
const WHITE: Rgba = [255, 255, 255, 255];

const one = (rgba: number[]): Pixels => ({
  width: 1,
  height: 1,
  data: new Uint8ClampedArray(rgba),
});

describe('overBackdrop', () => {
  it.each([
    ['a clear pixel shows the backdrop', [9, 9, 9, 0], [200, 100, 50], [200, 100, 50, 255]],
    ['an opaque pixel hides it', [10, 20, 30, 255], [200, 100, 50], [10, 20, 30, 255]],
    ['a half-clear pixel mixes the two', [0, 0, 0, 128], [255, 255, 255], [127, 127, 127, 255]],
  ])('%s', (_, pixel, backdrop, expected) => {
    const out = overBackdrop(one(pixel), backdrop as [number, number, number]);
    expect([...out.data]).toEqual(expected);
  });

  it('tells images with clear parts from opaque ones', () => {
    expect(hasTransparency(one([1, 2, 3, 255]))).toBe(false);
    expect(hasTransparency(one([1, 2, 3, 254]))).toBe(true);
  });
});

describe('scansAs', () => {
  const reader = makeQrReader({ detector: () => undefined, loadJsQR: async () => jsQR });

  it.each<[string, Pixels, string, boolean]>([
    ['an opaque symbol of the text', symbolPixels(TEXT, 3, BLACK, WHITE), TEXT, true],
    [
      'a symbol in clear surroundings, read over white and black',
      symbolPixels(TEXT, 3, BLACK, WHITE, { pad: 20, surround: CLEAR }),
      TEXT,
      true,
    ],
    ['a symbol of another text', symbolPixels(TEXT, 3, BLACK, WHITE), `${TEXT} `, false],
    ['a light-on-dark symbol', symbolPixels(TEXT, 3, WHITE, BLACK), TEXT, false],
    // Phone cameras miss it; only the colour rule can stop it.
    ['a black symbol on dark blue', symbolPixels(TEXT, 3, BLACK, [0, 0, 0x44, 255]), TEXT, true],
    [
      // Over a white viewer the thin dark margin is all that is left of the quiet zone.
      'a dark-background symbol in clear surroundings',
      symbolPixels(TEXT, 3, WHITE, BLACK, { quiet: 1, pad: 20, surround: CLEAR }),
      TEXT,
      false,
    ],
  ])('%s: %s', async (_, pixels, payload, expected) => {
    expect(await scansAs(reader, pixels, payload)).toBe(expected);
  });

  it('fails an image that reads over one backdrop only', async () => {
    // Reads the text only where the first pixel came out white.
    const picky: QrReader = {
      pixelsOf: async () => one([0, 0, 0, 0]),
      read: async (p) => (p.data[0] === 255 ? TEXT : null),
    };
    expect(await scansAs(picky, new Blob([]), TEXT)).toBe(false);
    const always: QrReader = { ...picky, read: async () => TEXT };
    expect(await scansAs(always, new Blob([]), TEXT)).toBe(true);
  });
});

describe('scanFault', () => {
  // The verdict when the image reads back exactly, when it reads wrongly or not at all, and when
  // no decoder could run.
  it.each(VERDICT_PAIRS)('%s', (_, fg, bg, { exact, misread, unchecked }) => {
    expect(scanFault(true, fg, bg)).toBe(exact);
    expect(scanFault(false, fg, bg)).toBe(misread);
    expect(scanFault(null, fg, bg)).toBe(unchecked);
  });
});
