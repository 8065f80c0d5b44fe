import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, sep } from 'node:path';
import jsQR from 'jsqr';
import type { BrowserContext, Locator } from '@playwright/test';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';
import { item } from '../../src/testing/item';

/** Raw RGBA pixels. */
export interface Pixels {
  width: number;
  height: number;
  data: Uint8ClampedArray;
}

/** The distinct colours of `pixels`, each as 0xRRGGBB. */
export function distinctColours(pixels: Pixels): number[] {
  const seen = new Set<number>();
  const { data } = pixels;
  for (let i = 0; i + 2 < data.length; i += 4) {
    seen.add((item(data, i) << 16) | (item(data, i + 1) << 8) | item(data, i + 2));
  }
  return [...seen];
}

/** What each decoder read, or null where it read nothing. */
export interface Readings {
  zxing: string | null;
  jsqr: string | null;
}

const require = createRequire(import.meta.url);
function wasmPath(): string {
  const entry = require.resolve('zxing-wasm/reader');
  return join(
    entry.slice(0, entry.lastIndexOf(`${sep}dist${sep}`)),
    'dist',
    'reader',
    'zxing_reader.wasm',
  );
}

let zxingReady: Promise<unknown> | null = null;

function ensureZxing() {
  // Hand zxing its wasm from node_modules, or it would fetch it from a CDN.
  zxingReady ??= Promise.resolve(
    prepareZXingModule({
      overrides: {
        wasmBinary: Uint8Array.from(readFileSync(wasmPath())).buffer,
      },
      fireImmediately: true,
    }),
  );
  return zxingReady;
}

/** Reads the pixels with ZXing and with jsQR, independently of the app's encoder. */
export async function decode(pixels: Pixels): Promise<Readings> {
  await ensureZxing();
  const results = await readBarcodes(
    {
      width: pixels.width,
      height: pixels.height,
      data: pixels.data.slice(),
    } as unknown as ImageData,
    { formats: ['QRCode'], tryHarder: true, maxNumberOfSymbols: 1 },
  );
  const zxing = results.find((r) => r.isValid)?.text ?? null;
  const jsqr = jsQR(pixels.data, pixels.width, pixels.height)?.data ?? null;
  return { zxing, jsqr };
}

function fromBase64(b64: string, width: number, height: number): Pixels {
  return { width, height, data: new Uint8ClampedArray(Buffer.from(b64, 'base64')) };
}

/** The pixels a canvas holds, exactly as the app drew them. */
export async function canvasPixels(canvas: Locator): Promise<Pixels> {
  const { b64, width, height } = await canvas.evaluate((el) => {
    const c = el as HTMLCanvasElement;
    const data = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
    let bin = '';
    for (let i = 0; i < data.length; i += 0x8000) {
      bin += String.fromCharCode(...data.subarray(i, i + 0x8000));
    }
    return { b64: btoa(bin), width: c.width, height: c.height };
  });
  return fromBase64(b64, width, height);
}

/** A PNG's pixels laid over a backdrop colour, as a gallery would show it, with room around. */
export function pngPixels(
  context: BrowserContext,
  png: Buffer,
  backdrop: string,
  pad = 40,
): Promise<Pixels> {
  return imagePixels(context, png, 'image/png', backdrop, pad);
}

/** An SVG file drawn by Chromium at its own size over a backdrop colour, with room around. */
export function svgPixels(
  context: BrowserContext,
  svg: Buffer,
  backdrop: string,
  pad = 40,
): Promise<Pixels> {
  return imagePixels(context, svg, 'image/svg+xml', backdrop, pad);
}

async function imagePixels(
  context: BrowserContext,
  file: Buffer,
  type: string,
  backdrop: string,
  pad: number,
): Promise<Pixels> {
  const page = await context.newPage();
  try {
    await page.setContent('<html><body></body></html>');
    const { b64, width, height } = await page.evaluate(
      async ({ src, backdrop, pad }) => {
        const img = new Image();
        img.src = src;
        await img.decode();
        const c = document.createElement('canvas');
        c.width = img.naturalWidth + 2 * pad;
        c.height = img.naturalHeight + 2 * pad;
        const ctx = c.getContext('2d')!;
        ctx.fillStyle = backdrop;
        ctx.fillRect(0, 0, c.width, c.height);
        ctx.drawImage(img, pad, pad);
        const data = ctx.getImageData(0, 0, c.width, c.height).data;
        let bin = '';
        for (let i = 0; i < data.length; i += 0x8000) {
          bin += String.fromCharCode(...data.subarray(i, i + 0x8000));
        }
        return { b64: btoa(bin), width: c.width, height: c.height };
      },
      { src: `data:${type};base64,${file.toString('base64')}`, backdrop, pad },
    );
    return fromBase64(b64, width, height);
  } finally {
    await page.close();
  }
}

/** The size of a PNG file from its header. */
export function pngSize(png: Buffer): { width: number; height: number } {
  if (png.subarray(1, 4).toString('latin1') !== 'PNG') throw new Error('not a PNG');
  return { width: png.readUInt32BE(16), height: png.readUInt32BE(20) };
}

/** One symbol found among several: what each decoder read, and its side in pixels with its quiet zone. */
export interface Found {
  zxing: string;
  jsqr: string | null;
  side: number;
  /** Where its middle stands, from the top, in pixels. */
  y: number;
}

/**
 * Reads every symbol in the pixels: ZXing finds them all; jsQR, which reads one an image, reads
 * each from its own cut-out.
 */
export async function decodeAll(pixels: Pixels): Promise<Found[]> {
  await ensureZxing();
  const results = await readBarcodes(
    {
      width: pixels.width,
      height: pixels.height,
      data: pixels.data.slice(),
    } as unknown as ImageData,
    { formats: ['QRCode'], tryHarder: true, maxNumberOfSymbols: 32 },
  );
  return results
    .filter((r) => r.isValid)
    .map((r) => {
      const { topLeft, topRight, bottomLeft, bottomRight } = r.position;
      const corners = [topLeft, topRight, bottomLeft, bottomRight];
      const modules = 17 + 4 * Number(r.version);
      const edge = Math.hypot(topRight.x - topLeft.x, topRight.y - topLeft.y);
      const side = (edge * (modules + 8)) / modules;
      // The cut-out keeps the quiet zone and a little more, and nothing of a neighbour's modules.
      const margin = (edge / modules) * 4;
      const x0 = Math.max(0, Math.floor(Math.min(...corners.map((c) => c.x)) - margin));
      const y0 = Math.max(0, Math.floor(Math.min(...corners.map((c) => c.y)) - margin));
      const x1 = Math.min(pixels.width, Math.ceil(Math.max(...corners.map((c) => c.x)) + margin));
      const y1 = Math.min(pixels.height, Math.ceil(Math.max(...corners.map((c) => c.y)) + margin));
      const w = x1 - x0;
      const h = y1 - y0;
      const crop = new Uint8ClampedArray(w * h * 4);
      for (let y = 0; y < h; y++) {
        const from = ((y0 + y) * pixels.width + x0) * 4;
        crop.set(pixels.data.subarray(from, from + w * 4), y * w * 4);
      }
      const y = corners.reduce((sum, c) => sum + c.y, 0) / 4;
      return { zxing: r.text, jsqr: jsQR(crop, w, h)?.data ?? null, side, y };
    });
}
