/*
 * Checks which of two decoders the reader uses and what it returns, by handing makeQrReader
 * made-up sources instead of the browser's. The first group offers no detector, so each read
 * decodes real pixels with the real jsQR. The second group injects a scripted detector class and
 * looks at two signs: the text that comes back, and how often the bundled decoder was loaded. Each
 * test builds its own reader, because a reader remembers both its detector and its loaded decoder
 * between reads.
 */
import jsQR from 'jsqr';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { symbolPixels, type Rgba } from '../testing/symbolPixels';
import { makeQrReader, type DetectorClass, type ReaderSources } from './qrReader';
import { item } from '../testing/item';

/**
 * The doubled backslash is a single one in the string, so the text holds an escaped semicolon. The
 * reader must return it as it stands, since it does not parse what it reads.
 */
const TEXT = 'WIFI:T:WPA;S:Cafe;P:pw\\;x;H:false;';
const BLACK: Rgba = [0, 0, 0, 255];
const WHITE: Rgba = [255, 255, 255, 255];

/** Sources with no BarcodeDetector and a bundled decoder whose loads are counted. */
function bundledOnly(extra: Partial<ReaderSources> = {}) {
  // Resolves to the real jsQR, so a test can count the loads and still get a true decode.
  const loads = vi.fn(async () => jsQR);
  return { loads, sources: { detector: () => undefined, loadJsQR: loads, ...extra } };
}

/** A BarcodeDetector that lists `formats` and answers `detect` as told. */
function detectorClass(formats: string[], detect: () => Promise<Array<{ rawValue: string }>>) {
  // Made outside the class because the reader constructs the detector itself; the test could not
  // reach a spy that lived on the instance.
  const detected = vi.fn((_image: unknown) => detect());
  class Detector {
    static getSupportedFormats = async () => formats;
    detect = detected;
  }
  return { Detector: Detector as unknown as DetectorClass, detected };
}

describe('the bundled decoder', () => {
  // Null is the wanted answer in the last two rows: there the check must fail. The two greens of
  // the last row differ by only 10, 17 and 10 in red, green and blue.
  it.each<[string, Rgba, Rgba, string | null]>([
    ['a dark code on a light background', BLACK, WHITE, TEXT],
    ['a dark blue code on light yellow', [13, 71, 161, 255], [255, 249, 196, 255], TEXT],
    // Many phone cameras miss light-on-dark symbols, so the check must not read one either.
    ['a light code on a dark background', WHITE, BLACK, null],
    ['two colours a few steps apart', [46, 125, 50, 255], [56, 142, 60, 255], null],
  ])('reads %s as a camera would', async (_, dark, light, expected) => {
    const reader = makeQrReader(bundledOnly().sources);
    expect(await reader.read(symbolPixels(TEXT, 3, dark, light))).toBe(expected);
  });

  it('is loaded on the first read only, and once', async () => {
    const { loads, sources } = bundledOnly();
    const reader = makeQrReader(sources);
    // Building a reader must not fetch the decoder; only a read may.
    expect(loads).not.toHaveBeenCalled();
    const pixels = symbolPixels(TEXT, 3, BLACK, WHITE);
    await reader.read(pixels);
    await reader.read(pixels);
    expect(loads).toHaveBeenCalledTimes(1);
  });

  it('a load that failed is tried again on the next read', async () => {
    // Only the first load fails. The reader keeps the promise of its load, so unless it drops a
    // rejected one, the second read would get the same error again.
    const loads = vi
      .fn<() => Promise<typeof jsQR>>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue(jsQR);
    const reader = makeQrReader({ detector: () => undefined, loadJsQR: loads });
    const pixels = symbolPixels(TEXT, 3, BLACK, WHITE);
    // The failure reaches the caller instead of becoming null, which would mean that no symbol was
    // read.
    await expect(reader.read(pixels)).rejects.toThrow('chunk failed');
    expect(await reader.read(pixels)).toBe(TEXT);
    expect(loads).toHaveBeenCalledTimes(2);
  });
});

describe("the browser's BarcodeDetector", () => {
  // jsdom has no ImageData; the detector only needs the pixels passed through.
  class FakeImageData {
    constructor(
      readonly data: Uint8ClampedArray,
      readonly width: number,
      readonly height: number,
    ) {}
  }
  afterEach(() => vi.unstubAllGlobals());

  it('is used where it reads QR, and the bundled decoder is never loaded', async () => {
    vi.stubGlobal('ImageData', FakeImageData);
    // The answer differs from TEXT, so the result itself shows which decoder gave it.
    const { Detector, detected } = detectorClass(['ean_13', 'qr_code'], async () => [
      { rawValue: 'from the detector' },
    ]);
    const { loads } = bundledOnly();
    const reader = makeQrReader({ detector: () => Detector, loadJsQR: loads });
    const pixels = symbolPixels(TEXT, 3, BLACK, WHITE);
    expect(await reader.read(pixels)).toBe('from the detector');
    // What the detector receives is the ImageData built from the pixels, not the pixels object
    // itself, so its fields are compared.
    expect(item(detected.mock.calls, 0)[0]).toMatchObject({
      width: pixels.width,
      data: pixels.data,
    });
    expect(loads).not.toHaveBeenCalled();
  });

  // The two rows leave the detector at different points. Without 'qr_code' among the formats it is
  // never constructed, so 'wrong' must not surface; with it, detect runs and rejects, and the same
  // read goes on to jsQR.
  it.each([
    ['it reads no QR', ['ean_13'], async () => [{ rawValue: 'wrong' }]],
    [
      'it fails to run',
      ['qr_code'],
      async () => {
        throw new DOMException('unavailable', 'NotSupportedError');
      },
    ],
  ])('gives way to the bundled decoder when %s', async (_, formats, detect) => {
    // Needed in the failing row too: without an ImageData the reader would throw before detect was
    // called, and the test would pass for another reason.
    vi.stubGlobal('ImageData', FakeImageData);
    const { Detector } = detectorClass(formats, detect);
    const { loads } = bundledOnly();
    const reader = makeQrReader({ detector: () => Detector, loadJsQR: loads });
    expect(await reader.read(symbolPixels(TEXT, 3, BLACK, WHITE))).toBe(TEXT);
    expect(loads).toHaveBeenCalledTimes(1);
  });

  // An empty list is an answer, not a failure: it becomes null, and only a throw leads to the
  // bundled decoder, although jsQR could read this symbol.
  it('reads "nothing" when it finds no symbol, without a second opinion', async () => {
    vi.stubGlobal('ImageData', FakeImageData);
    const { Detector } = detectorClass(['qr_code'], async () => []);
    const { loads } = bundledOnly();
    const reader = makeQrReader({ detector: () => Detector, loadJsQR: loads });
    expect(await reader.read(symbolPixels(TEXT, 3, BLACK, WHITE))).toBeNull();
    expect(loads).not.toHaveBeenCalled();
  });
});
