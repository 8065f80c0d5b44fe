/** An opaque black, as 32-bit ARGB. */
export const BLACK = 0xff000000;
/** An opaque white, as 32-bit ARGB. */
export const WHITE = 0xffffffff;

/**
 * Parses a colour text to 32-bit ARGB: "0x"/"0X" and hexadecimal digits, otherwise a decimal
 * integer; the low 32 bits are the colour. Throws on anything else.
 */
export function parseHexColor(text: string): number {
  let value: bigint;
  if (/^0[xX][0-9a-fA-F]+$/.test(text)) value = BigInt(`0x${text.slice(2)}`);
  else if (/^[+-]?[0-9]+$/.test(text)) value = BigInt(text);
  else throw new Error(`Not a colour: ${JSON.stringify(text)}`);
  return Number(BigInt.asUintN(32, value));
}

/** The 0xAARRGGBB hex text of a colour with uppercase digits, as the settings keep it. */
export function hexColorText(argb: number): string {
  return `0x${(argb >>> 0).toString(16).toUpperCase().padStart(8, '0')}`;
}

/** A CSS colour for a 32-bit ARGB value. */
export function cssColor(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return a === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(4))})`;
}

/** A CSS colour for a colour text; throws when the text does not parse. */
export function cssOf(text: string): string {
  return cssColor(parseHexColor(text));
}

function linear(channel: number): number {
  const c = channel / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** WCAG 2.0 relative luminance of the colour's red, green and blue; alpha is ignored. */
export function luminance(argb: number): number {
  return (
    0.2126 * linear((argb >>> 16) & 0xff) +
    0.7152 * linear((argb >>> 8) & 0xff) +
    0.0722 * linear(argb & 0xff)
  );
}

/** The WCAG 2.0 contrast ratio of two colours, from 1 (alike) to 21 (black and white). */
export function contrastRatio(a: number, b: number): number {
  const la = luminance(a);
  const lb = luminance(b);
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

/** Below this contrast between code and background, many phone cameras miss the symbol. */
export const MIN_SYMBOL_CONTRAST = 4;

/** Why a pair of symbol colours may not scan: too alike, or the code lighter than its ground. */
export type ColorRisk = 'low-contrast' | 'light-on-dark';

/** The risk of drawing the code in `foreground` on `background`; null for a safe pair. */
export function colorRisk(foreground: number, background: number): ColorRisk | null {
  // Too alike is the worse fault: swapping the colours would not mend it.
  if (contrastRatio(foreground, background) < MIN_SYMBOL_CONTRAST) return 'low-contrast';
  // Many scanners look for dark modules only and never try the inverted symbol.
  if (luminance(foreground) > luminance(background)) return 'light-on-dark';
  return null;
}

/** The one-line warning for each risk, as the form and the colour dialog show it. */
export const COLOR_WARNINGS: Record<ColorRisk, string> = {
  'low-contrast': "colours too close together: many cameras can't read it",
  'light-on-dark': "light code on a dark background: many cameras can't read it",
};

/** The warning for a pair of symbol colours, or null when the pair is safe. */
export function colorWarning(foreground: number, background: number): string | null {
  const risk = colorRisk(foreground, background);
  return risk ? COLOR_WARNINGS[risk] : null;
}

/** Black for a light colour (luminance above 0.5), white otherwise. */
export function contrastOf(argb: number): number {
  return luminance(argb) > 0.5 ? BLACK : WHITE;
}

/** The contrast rule over a colour text: black or white for what is drawn on it. */
export function blackOrWhite(text: string): number {
  return contrastOf(parseHexColor(text));
}

/** Red, green and blue channels of a colour, 0 to 255. */
export interface Rgb {
  r: number;
  g: number;
  b: number;
}

/** The channels of a 32-bit ARGB colour. */
export function rgbOf(argb: number): Rgb {
  return { r: (argb >>> 16) & 0xff, g: (argb >>> 8) & 0xff, b: argb & 0xff };
}

/** An opaque 32-bit ARGB colour from its channels. */
export function argbOf({ r, g, b }: Rgb): number {
  return (0xff000000 | (Math.round(r) << 16) | (Math.round(g) << 8) | Math.round(b)) >>> 0;
}

function hueOf({ r, g, b }: Rgb, max: number, delta: number): number {
  if (delta === 0) return 0;
  let h: number;
  if (max === r) h = ((g - b) / delta) % 6;
  else if (max === g) h = (b - r) / delta + 2;
  else h = (r - g) / delta + 4;
  return Math.round((((h * 60) % 360) + 360) % 360);
}

/** Hue in degrees, saturation and value in percent. */
export function hsvOf(rgb: Rgb): { h: number; s: number; v: number } {
  const max = Math.max(rgb.r, rgb.g, rgb.b);
  const delta = max - Math.min(rgb.r, rgb.g, rgb.b);
  return {
    h: hueOf(rgb, max, delta),
    s: max === 0 ? 0 : Math.round((delta / max) * 100),
    v: Math.round((max / 255) * 100),
  };
}

/** Hue in degrees, saturation and lightness in percent. */
export function hslOf(rgb: Rgb): { h: number; s: number; l: number } {
  const max = Math.max(rgb.r, rgb.g, rgb.b);
  const min = Math.min(rgb.r, rgb.g, rgb.b);
  const delta = max - min;
  const l = (max + min) / 2 / 255;
  const s = delta === 0 ? 0 : delta / 255 / (1 - Math.abs(2 * l - 1));
  return { h: hueOf(rgb, max, delta), s: Math.round(s * 100), l: Math.round(l * 100) };
}
