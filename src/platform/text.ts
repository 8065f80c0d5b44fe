/** The UTF-8 bytes of `text`. */
export function utf8Bytes(text: string): Uint8Array {
  return new TextEncoder().encode(text);
}

/** How many bytes `text` takes in UTF-8. */
export function utf8ByteLength(text: string): number {
  return utf8Bytes(text).length;
}

let measurer: CanvasRenderingContext2D | null | undefined;

/**
 * How far `input`'s placeholder must shrink to fit its one line in the input's own font: 1 when
 * it fits, less when a larger reader's text size would cut it.
 */
export function placeholderScale(input: HTMLInputElement): number {
  measurer ??= document.createElement('canvas').getContext('2d');
  if (!measurer || !input.placeholder) return 1;
  const style = getComputedStyle(input);
  measurer.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
  measurer.letterSpacing = style.letterSpacing === 'normal' ? '0px' : style.letterSpacing;
  const room = input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
  // A little to spare, for the rounding of glyph advances.
  const needed = measurer.measureText(input.placeholder).width * 1.02;
  return needed > room && needed > 0 ? Math.max(0.5, room / needed) : 1;
}

/** How wide `text` is when set in `font` (a CSS font shorthand), in CSS pixels; null unknown. */
export function textWidth(text: string, font: string): number | null {
  measurer ??=
    typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
  if (!measurer) return null;
  measurer.font = font;
  measurer.letterSpacing = '0px';
  return measurer.measureText(text).width;
}

/**
 * Calls `onChange` whenever the element's box changes size or a web font arrives (which changes
 * how wide its text is); gives the function that stops it.
 */
export function watchTextLayout(element: Element, onChange: () => void): () => void {
  const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(onChange);
  observer?.observe(element);
  const fonts = typeof document === 'undefined' ? undefined : document.fonts;
  fonts?.addEventListener('loadingdone', onChange);
  return () => {
    observer?.disconnect();
    fonts?.removeEventListener('loadingdone', onChange);
  };
}
