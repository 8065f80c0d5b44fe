import type { Pixels, QrReader } from '../platform/qrReader';
import { colorRisk, type ColorRisk } from './color';

/** What the check reads: the image file about to leave the app, or its pixels. */
export type ScanImage = Blob | Pixels;

/** An opaque backdrop colour as red, green and blue bytes. */
export type Backdrop = readonly [number, number, number];

/** White and black: the backdrops galleries and chats show a picture's transparent parts on. */
export const BACKDROPS: readonly Backdrop[] = [
  [255, 255, 255],
  [0, 0, 0],
];

/** Whether any pixel is less than fully opaque. */
export function hasTransparency(pixels: Pixels): boolean {
  const { data } = pixels;
  for (let i = 3; i < data.length; i += 4) if (data[i] !== 255) return true;
  return false;
}

/** The pixels laid over an opaque backdrop, as a viewer shows them. */
export function overBackdrop(pixels: Pixels, [r, g, b]: Backdrop): Pixels {
  const src = pixels.data;
  const out = new Uint8ClampedArray(src.length);
  for (let i = 0; i < src.length; i += 4) {
    const a = (src[i + 3] ?? 255) / 255;
    out[i] = (src[i] ?? 0) * a + r * (1 - a);
    out[i + 1] = (src[i + 1] ?? 0) * a + g * (1 - a);
    out[i + 2] = (src[i + 2] ?? 0) * a + b * (1 - a);
    out[i + 3] = 255;
  }
  return { width: pixels.width, height: pixels.height, data: out };
}

/**
 * Whether the image reads back as exactly `payload`. An image with transparent parts must read
 * over white and over black alike, since the viewer that receives it decides which it shows.
 */
export async function scansAs(
  reader: QrReader,
  image: ScanImage,
  payload: string,
): Promise<boolean> {
  const pixels = 'data' in image ? image : await reader.pixelsOf(image);
  const views = hasTransparency(pixels) ? BACKDROPS.map((b) => overBackdrop(pixels, b)) : [pixels];
  for (const view of views) {
    if ((await reader.read(view)) !== payload) return false;
  }
  return true;
}

/** Why a code may not scan: the colour risk the form names, or a symbol that did not read back. */
export type ScanFault = ColorRisk | 'unread';

/**
 * The one verdict on a code about to leave the app: null when it may go without asking. It must
 * read back as its text and its colours must pass the form's rule; `readsBack` is null when no
 * decoder could run, and then only the colours are known.
 */
export function scanFault(
  readsBack: boolean | null,
  foreground: number,
  background: number,
): ScanFault | null {
  // A decoder more forgiving than phone cameras reads pairs they miss: the colours come first.
  const risk = colorRisk(foreground, background);
  if (risk) return risk;
  return readsBack === false ? 'unread' : null;
}
