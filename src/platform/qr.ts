import { encodeQR } from 'qr';

/** Modules of light colour around the symbol that scanners need to find its edge. */
export const QUIET_ZONE = 4;

/** A QR symbol's modules without quiet zone: `modules[row][col]` is true for dark. */
export type Matrix = boolean[][];

/**
 * Encodes `text` as UTF-8 in byte mode at exactly `version`, level L, with no boost of the
 * level and no larger version; null when the text does not fit.
 */
export function encodeMatrix(text: string, version: number): Matrix | null {
  let withBorder: boolean[][];
  try {
    withBorder = encodeQR(text, 'raw', { encoding: 'byte', version, ecc: 'low', border: 1 });
  } catch (error) {
    if (error instanceof Error && /capacity/i.test(error.message)) return null;
    throw error;
  }
  return withBorder.slice(1, -1).map((row) => row.slice(1, -1));
}

/** How a symbol is painted, in logical pixels and CSS colours. */
export interface SymbolLook {
  edge: number;
  margin: number;
  foreground: string;
  background: string;
}

/**
 * Paints the square at (x, y) device pixels: background, then all dark modules as one path.
 * Module edges sit on whole device pixels, so neighbouring modules meet without seams —
 * anti-aliased seams between modules make phone decoders miss the symbol.
 */
export function paintSymbol(
  ctx: CanvasRenderingContext2D,
  matrix: Matrix | null,
  look: SymbolLook,
  dpr: number,
  x = 0,
  y = 0,
): void {
  const edge = Math.round(look.edge * dpr);
  ctx.fillStyle = look.background;
  ctx.fillRect(x, y, edge, edge);
  if (!matrix) return;
  const margin = Math.round(look.margin * dpr);
  const inner = edge - 2 * margin;
  const n = matrix.length;
  const at = (i: number) => margin + Math.round((i * inner) / n);
  ctx.beginPath();
  for (const [r, row] of matrix.entries()) {
    const top = y + at(r);
    const height = at(r + 1) - at(r);
    let c = 0;
    while (c < n) {
      if (!row[c]) {
        c++;
        continue;
      }
      const start = c;
      while (c < n && row[c]) c++;
      ctx.rect(x + at(start), top, at(c) - at(start), height);
    }
  }
  ctx.fillStyle = look.foreground;
  ctx.fill();
}

/** Sizes `canvas` for `look` at `dpr` and paints the symbol into it. */
export function drawSymbolCanvas(
  canvas: HTMLCanvasElement,
  matrix: Matrix | null,
  look: SymbolLook,
  dpr: number,
): void {
  const edge = Math.round(look.edge * dpr);
  if (canvas.width !== edge) canvas.width = edge;
  if (canvas.height !== edge) canvas.height = edge;
  canvas.style.width = `${edge / dpr}px`;
  canvas.style.height = `${edge / dpr}px`;
  const ctx = canvas.getContext('2d');
  if (!ctx) return;
  paintSymbol(ctx, matrix, look, dpr);
}

/** The device pixel ratio of the screen. */
export function devicePixelRatio(): number {
  return window.devicePixelRatio || 1;
}
