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

/** The record form of a colour: "Color(0x" + eight lowercase hex digits + ")". */
export function colorText(argb: number): string {
  return `Color(0x${(argb >>> 0).toString(16).padStart(8, '0')})`;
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

/** Black for a light colour (luminance above 0.5), white otherwise. */
export function contrastOf(argb: number): number {
  return luminance(argb) > 0.5 ? BLACK : WHITE;
}

/** The contrast rule over a colour text: black or white for what is drawn on it. */
export function blackOrWhite(text: string): number {
  return contrastOf(parseHexColor(text));
}
