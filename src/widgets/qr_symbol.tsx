import { useLayoutEffect, useMemo, useRef } from 'react';
import { cssColor } from '../utils/color';
import { mark } from '../platform/perf';
import { devicePixelRatio, drawSymbolCanvas, encodeMatrix } from '../platform/qr';
import { t } from '../texts/texts';

/** What the symbol shows and how large. */
export interface QrSymbolProps {
  text: string;
  version: number;
  foreground: number;
  background: number;
  /** Edge of the square in CSS pixels. */
  edge: number;
  /** Room inside the square around the modules, in CSS pixels. */
  margin?: number;
}

/**
 * The QR symbol of `text` at exactly `version`, level L, painted at the device pixel ratio;
 * a text that does not fit leaves the square in the background colour only.
 */
export function QrSymbol({
  text,
  version,
  foreground,
  background,
  edge,
  margin = 10,
}: QrSymbolProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const matrix = useMemo(() => encodeMatrix(text, version), [text, version]);
  const dpr = devicePixelRatio();
  useLayoutEffect(() => {
    if (!canvas.current) return;
    mark('wm:symbol-paint-start');
    drawSymbolCanvas(
      canvas.current,
      matrix,
      { edge, margin, foreground: cssColor(foreground), background: cssColor(background) },
      dpr,
    );
    mark('wm:symbol-painted');
  }, [matrix, edge, margin, foreground, background, dpr]);
  return (
    <canvas
      ref={canvas}
      role="img"
      aria-label={t('qrCode')}
      data-modules={matrix ? matrix.length : 0}
      style={{ display: 'block', width: edge, height: edge }}
    />
  );
}
