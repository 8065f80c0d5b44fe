import type { CSSProperties } from 'react';
import { QUIET_ZONE, type Matrix } from '../platform/qr';

export { QUIET_ZONE };
import { t } from '../texts/texts';

/** SVG path data of the dark modules, one unit per module, offset by the quiet zone. */
export function symbolPath(matrix: Matrix, quiet = QUIET_ZONE): string {
  const parts: string[] = [];
  matrix.forEach((row, r) => {
    let c = 0;
    while (c < row.length) {
      if (!row[c]) {
        c++;
        continue;
      }
      const start = c;
      while (c < row.length && row[c]) c++;
      // One subpath per run: a single fill leaves no seams between neighbouring modules.
      parts.push(`M${start + quiet} ${r + quiet}h${c - start}v1h${start - c}z`);
    }
  });
  return parts.join('');
}

/** The colours of a vector symbol, as CSS colours. */
export interface VectorLook {
  foreground: string;
  background: string;
}

/** The side of the drawn square in modules: the symbol and its quiet zone. */
export function vectorSide(matrix: Matrix): number {
  return matrix.length + 2 * QUIET_ZONE;
}

/** A standalone SVG document of the symbol, drawn exactly as `QrVector` draws it. */
export function symbolSvgText(matrix: Matrix, look: VectorLook): string {
  const side = vectorSide(matrix);
  const attr = (s: string) =>
    s.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${side} ${side}" shape-rendering="crispEdges">` +
    `<rect width="${side}" height="${side}" fill="${attr(look.background)}"/>` +
    `<path d="${symbolPath(matrix)}" fill="${attr(look.foreground)}"/></svg>`
  );
}

/** The symbol as vector art with its quiet zone, sharp at any print resolution. */
export function QrVector({
  matrix,
  look,
  className,
  style,
}: {
  matrix: Matrix;
  look: VectorLook;
  className?: string;
  style?: CSSProperties;
}) {
  const side = vectorSide(matrix);
  return (
    <svg
      role="img"
      aria-label={t('qrCode')}
      className={className}
      viewBox={`0 0 ${side} ${side}`}
      shapeRendering="crispEdges"
      data-modules={matrix.length}
      style={{ display: 'block', ...style }}
    >
      <rect width={side} height={side} fill={look.background} />
      <path d={symbolPath(matrix)} fill={look.foreground} />
    </svg>
  );
}
