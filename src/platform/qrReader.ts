import type jsQRFunction from 'jsqr';

/** Raw RGBA pixels, row after row, four bytes a pixel, alpha not premultiplied. */
export interface Pixels {
  width: number;
  height: number;
  data: Uint8ClampedArray<ArrayBuffer>;
}

/** Reads QR symbols back from images, to check what leaves the app. */
export interface QrReader {
  /** The pixels of an image file (PNG as stored, no colour conversion; SVG rasterised). */
  pixelsOf(image: Blob): Promise<Pixels>;
  /** The text of the QR symbol in the pixels, or null when none is read. */
  read(pixels: Pixels): Promise<string | null>;
}

/**
 * jsQR's options for the check. Many phone cameras miss a light code on a dark background, so the
 * bundled decoder does not try the inverted image either: such a symbol fails the check.
 */
export const JSQR_OPTIONS = { inversionAttempts: 'dontInvert' } as const;

type JsQR = typeof jsQRFunction;
type Decode = (pixels: Pixels) => Promise<string | null>;

/** The part of the Shape Detection API's BarcodeDetector that the reader uses. */
export interface DetectorClass {
  new (options: { formats: string[] }): {
    detect(image: ImageBitmapSource): Promise<Array<{ rawValue: string }>>;
  };
  getSupportedFormats(): Promise<string[]>;
}

/** Where the reader finds its decoders; the browser's by default, fakes in tests. */
export interface ReaderSources {
  /** The browser's BarcodeDetector, when it has one. */
  detector: () => DetectorClass | undefined;
  /** Loads the bundled decoder; called only when first needed. */
  loadJsQR: () => Promise<JsQR>;
}

const browserSources: ReaderSources = {
  detector: () => (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector,
  // A chunk of its own, fetched on the first check, so the first screen does not carry it.
  loadJsQR: () => import('jsqr').then((m) => m.default),
};

async function detectorDecode(sources: ReaderSources): Promise<Decode | null> {
  const Detector = sources.detector();
  if (!Detector) return null;
  try {
    if (!(await Detector.getSupportedFormats()).includes('qr_code')) return null;
    const detector = new Detector({ formats: ['qr_code'] });
    return async ({ data, width, height }) => {
      const found = await detector.detect(new ImageData(data, width, height));
      return found[0]?.rawValue ?? null;
    };
  } catch {
    return null;
  }
}

// Image bitmaps are not made from SVG files: the file is drawn as an image, at its own size.
async function svgPixels(svg: Blob): Promise<Pixels> {
  const url = URL.createObjectURL(svg);
  try {
    const img = new Image();
    img.src = url;
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    const ctx = canvas.getContext('2d', { willReadFrequently: true });
    if (!ctx || canvas.width === 0 || canvas.height === 0)
      throw new Error('no canvas to draw the SVG on');
    ctx.drawImage(img, 0, 0);
    const { data, width, height } = ctx.getImageData(0, 0, canvas.width, canvas.height);
    return { data, width, height };
  } finally {
    URL.revokeObjectURL(url);
  }
}

/** A reader over the browser's BarcodeDetector where it reads QR, otherwise over bundled jsQR. */
export function makeQrReader(sources: ReaderSources = browserSources): QrReader {
  let native: Promise<Decode | null> | null = null;
  let bundled: Promise<Decode> | null = null;

  const jsqr = (): Promise<Decode> => {
    bundled ??= sources.loadJsQR().then(
      (jsQR): Decode =>
        async ({ data, width, height }) =>
          jsQR(data, width, height, JSQR_OPTIONS)?.data ?? null,
      (error: unknown) => {
        bundled = null; // a chunk that failed to arrive may arrive on the next try
        throw error;
      },
    );
    return bundled;
  };

  return {
    async pixelsOf(image) {
      if (image.type === 'image/svg+xml') return svgPixels(image);
      const bitmap = await createImageBitmap(image, {
        colorSpaceConversion: 'none',
        premultiplyAlpha: 'none',
      });
      try {
        const canvas = document.createElement('canvas');
        canvas.width = bitmap.width;
        canvas.height = bitmap.height;
        const ctx = canvas.getContext('2d', { willReadFrequently: true });
        if (!ctx) throw new Error('no 2d context to read the image');
        ctx.drawImage(bitmap, 0, 0);
        const { data, width, height } = ctx.getImageData(0, 0, bitmap.width, bitmap.height);
        return { data, width, height };
      } finally {
        bitmap.close();
      }
    },
    async read(pixels) {
      native ??= detectorDecode(sources);
      const detect = await native;
      if (detect) {
        try {
          return await detect(pixels);
        } catch {
          // Some devices list QR yet fail to run the detector; the bundled decoder still can.
          native = Promise.resolve(null);
        }
      }
      return (await jsqr())(pixels);
    },
  };
}

/** The browser's QR reader. */
export const browserQrReader: QrReader = makeQrReader();
