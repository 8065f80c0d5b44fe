// Reads the QR codes a person brings: a picture from their files, or the camera's frames. Fetched
// with the reader's screen only. Nothing read here leaves the phone or is kept.
import type jsQRFunction from 'jsqr';
import type { DetectorClass } from './qrReader';

/** The largest picture the reader opens; a bigger file is refused before it is decoded. */
export const PICTURE_MAX_BYTES = 25 * 1024 * 1024;

/** The long side, in pixels, a picture is first read at. */
export const WORKING_SIZE = 1600;

/** What reading a picture found. */
export type PictureReading =
  | { kind: 'codes'; texts: string[] }
  | { kind: 'none' }
  | { kind: 'unreadable' }
  | { kind: 'tooLarge' };

type JsQR = typeof jsQRFunction;

/** What the page asks of the decoder's worker. */
export type CodeWorkerAsk =
  { kind: 'init' } | { kind: 'read'; id: number; image: ImageData; most: number };

/** What the decoder's worker answers: whether it runs, and each picture's codes (null: failed). */
export type CodeWorkerAnswer =
  { kind: 'ready'; ok: boolean } | { kind: 'read'; id: number; texts: string[] | null };

// The most codes one picture is read for; jsQR finds one at a time, painting each over.
const MOST_CODES = 6;
type Source = ImageBitmap | HTMLVideoElement;

/** Finds every QR code in an image: the browser's detector where it reads QR, else jsQR. */
export interface CodeFinder {
  /** The texts of the codes in the image, or [] for none. */
  find(source: Source, width: number, height: number, inverted?: boolean): Promise<string[]>;
  /** Which decoder it runs, for the bench's figures. */
  readonly engine: 'BarcodeDetector' | 'zxing-wasm' | 'jsQR';
}

function context(width: number, height: number) {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d', { willReadFrequently: true });
  if (!ctx) throw new Error('no 2d context to read the image');
  return ctx;
}

// Colour channels only: alpha keeps its place, one byte in four.
function invert(data: Uint8ClampedArray) {
  const words = new Uint32Array(data.buffer, data.byteOffset, data.length / 4);
  for (let i = 0; i < words.length; i++) words[i] = (words[i] ?? 0) ^ 0x00ffffff;
}

// jsQR throws on some images with finder-like patterns and no code (reading a missing
// pattern's height): that image holds no code it can read.
function jsQROf(jsQR: JsQR, image: ImageData, inverted: boolean) {
  try {
    return jsQR(image.data, image.width, image.height, {
      inversionAttempts: inverted ? 'onlyInvert' : 'dontInvert',
    });
  } catch {
    return null;
  }
}

// Parts of the picture looked at on their own when the whole gives no code: jsQR pairs finder
// patterns of different codes when a picture holds several. Halves, then quarters, overlapping.
const PARTS: ReadonlyArray<readonly [number, number, number, number]> = [
  [0, 0, 0.6, 1],
  [0.4, 0, 0.6, 1],
  [0, 0, 1, 0.6],
  [0, 0.4, 1, 0.6],
  [0, 0, 0.6, 0.6],
  [0.4, 0, 0.6, 0.6],
  [0, 0.4, 0.6, 0.6],
  [0.4, 0.4, 0.6, 0.6],
];

// The codes jsQR reads in one region of the canvas, each painted over once read, so that the
// next one can be found.
function codesIn(
  jsQR: JsQR,
  ctx: CanvasRenderingContext2D,
  region: { x: number; y: number; w: number; h: number },
  inverted: boolean,
): string[] {
  const texts: string[] = [];
  for (let n = 0; n < MOST_CODES; n++) {
    const image = ctx.getImageData(region.x, region.y, region.w, region.h);
    const found = jsQROf(jsQR, image, inverted);
    if (!found) break;
    texts.push(found.data);
    // Its quiet zone too: the finder patterns' edges otherwise still read as a code.
    const {
      topLeftCorner: a,
      topRightCorner: b,
      bottomRightCorner: c,
      bottomLeftCorner: d,
    } = found.location;
    const cx = (a.x + b.x + c.x + d.x) / 4;
    const cy = (a.y + b.y + c.y + d.y) / 4;
    ctx.fillStyle = inverted ? '#000' : '#fff';
    ctx.beginPath();
    for (const p of [a, b, c, d])
      ctx.lineTo(region.x + cx + (p.x - cx) * 1.3, region.y + cy + (p.y - cy) * 1.3);
    ctx.fill();
  }
  return texts;
}

function jsqrFinder(jsQR: JsQR): CodeFinder {
  return {
    engine: 'jsQR',
    async find(source, width, height, inverted = false) {
      const ctx = context(width, height);
      ctx.drawImage(source, 0, 0, width, height);
      const texts = codesIn(jsQR, ctx, { x: 0, y: 0, w: width, h: height }, inverted);
      if (texts.length > 0) return texts;
      for (const [x, y, w, h] of PARTS) {
        const region = {
          x: Math.round(x * width),
          y: Math.round(y * height),
          w: Math.round(w * width),
          h: Math.round(h * height),
        };
        texts.push(...codesIn(jsQR, ctx, region, inverted));
      }
      return texts;
    },
  };
}

// ZXing's reader in a worker of its own, so that neither a photo nor a frame holds up the page.
// Resolves to null where the worker or its WebAssembly cannot run.
async function zxingFinder(): Promise<CodeFinder | null> {
  let worker: Worker;
  try {
    worker = new Worker(new URL('./codeWorker.ts', import.meta.url), { type: 'module' });
  } catch {
    return null;
  }
  const waiting = new Map<number, (texts: string[] | null) => void>();
  let ready: ((ok: boolean) => void) | null = null;
  worker.onmessage = (event: MessageEvent<CodeWorkerAnswer>) => {
    const answer = event.data;
    if (answer.kind === 'ready') ready?.(answer.ok);
    else {
      waiting.get(answer.id)?.(answer.texts);
      waiting.delete(answer.id);
    }
  };
  const ok = await new Promise<boolean>((resolve) => {
    ready = resolve;
    worker.onerror = () => resolve(false);
    worker.postMessage({ kind: 'init' } satisfies CodeWorkerAsk);
  });
  if (!ok) {
    worker.terminate();
    return null;
  }
  let next = 1;
  return {
    engine: 'zxing-wasm',
    async find(source, width, height, inverted = false) {
      const ctx = context(width, height);
      ctx.drawImage(source, 0, 0, width, height);
      const image = ctx.getImageData(0, 0, width, height);
      if (inverted) invert(image.data);
      const id = next++;
      const texts = await new Promise<string[] | null>((resolve) => {
        waiting.set(id, resolve);
        // Handed over, not copied: a 1600 px picture is some 8 MB of pixels.
        worker.postMessage({ kind: 'read', id, image, most: MOST_CODES } satisfies CodeWorkerAsk, [
          image.data.buffer,
        ]);
      });
      if (texts === null) throw new Error('the decoder failed on the picture');
      return texts;
    },
  };
}

function detectorFinder(Detector: DetectorClass): CodeFinder {
  const detector = new Detector({ formats: ['qr_code'] });
  return {
    engine: 'BarcodeDetector',
    async find(source, width, height, inverted = false) {
      let image: ImageBitmapSource = source;
      if (inverted) {
        const ctx = context(width, height);
        ctx.drawImage(source, 0, 0, width, height);
        const data = ctx.getImageData(0, 0, width, height);
        invert(data.data);
        image = data;
      }
      const found = await detector.detect(image);
      return found.map((code) => code.rawValue);
    },
  };
}

let finding: Promise<CodeFinder> | null = null;

/** The reader's code finder, made on first use. */
export function codeFinder(): Promise<CodeFinder> {
  finding ??= (async () => {
    const Detector = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector;
    try {
      if (Detector && (await Detector.getSupportedFormats()).includes('qr_code'))
        return detectorFinder(Detector);
    } catch {
      // A detector that lists no formats or fails to start: the bundled decoder reads instead.
    }
    const zxing = await zxingFinder();
    if (zxing) return zxing;
    // No WebAssembly here (some locked-down browsers turn it off): jsQR, in plain script, reads
    // fewer pictures but still reads.
    const jsQR = (await import('jsqr')).default;
    return jsqrFinder(jsQR);
  })().catch((error: unknown) => {
    finding = null;
    throw error;
  });
  return finding;
}

// The scaling runs on the page's own thread: 'high' took three times as long as 'low' on a
// 12-megapixel photo, for a first pass that reads as well. The retries take the care.
const scaled = (bitmap: ImageBitmap, scale: number, quality: ResizeQuality): Promise<ImageBitmap> =>
  createImageBitmap(bitmap, {
    resizeWidth: Math.max(1, Math.round(bitmap.width * scale)),
    resizeHeight: Math.max(1, Math.round(bitmap.height * scale)),
    resizeQuality: quality,
  });

/**
 * The texts of the codes in a picture: read at the working size first, then at full size, at
 * smaller scales, and inverted (a light code on a dark ground).
 */
export async function readPicture(file: Blob, finder?: CodeFinder): Promise<PictureReading> {
  if (file.size > PICTURE_MAX_BYTES) return { kind: 'tooLarge' };
  let full: ImageBitmap;
  try {
    full = await createImageBitmap(file, { imageOrientation: 'from-image' });
  } catch {
    return { kind: 'unreadable' };
  }
  try {
    const find = finder ?? (await codeFinder());
    const working = Math.min(1, WORKING_SIZE / Math.max(full.width, full.height));
    const tries: Array<{ scale: number; inverted: boolean; quality: ResizeQuality }> = [
      { scale: working, inverted: false, quality: 'low' },
      ...(working < 1 ? [{ scale: 1, inverted: false, quality: 'high' as const }] : []),
      { scale: working / 2, inverted: false, quality: 'high' },
      { scale: working / 4, inverted: false, quality: 'high' },
      { scale: working, inverted: true, quality: 'high' },
    ];
    for (const { scale, inverted, quality } of tries) {
      const bitmap = scale === 1 ? full : await scaled(full, scale, quality);
      try {
        const texts = await find.find(bitmap, bitmap.width, bitmap.height, inverted);
        if (texts.length > 0) return { kind: 'codes', texts: [...new Set(texts)] };
      } finally {
        if (bitmap !== full) bitmap.close();
      }
    }
    return { kind: 'none' };
  } finally {
    full.close();
  }
}
