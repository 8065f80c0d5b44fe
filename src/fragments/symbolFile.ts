import { encodeMatrix } from '../platform/qr';
import { vectorSide, symbolPath } from '../widgets/qr_vector';
import type { CodeSpec } from '../vm/wifiNetwork';
import { composePayload } from '../vm/payload';

/** Width of `text` in CSS pixels when set in `font` (a CSS font shorthand); null when unknown. */
export type MeasureText = (text: string, font: string) => number | null;

/** What a saved vector file shows: the code's symbol in its colours, with its name under it. */
export interface SymbolFileRequest extends CodeSpec {
  /** The CSS font family list the name is set in. */
  fontFamily: string;
  /** The name under the symbol, exactly as shown; the label shows the colours inverted. */
  name: string;
  /** Measures the name's lines, so they wrap and the label fits them as on screen. */
  measure?: MeasureText;
}

/** A made SVG file with its size in CSS pixels. */
export interface SymbolFile {
  svg: string;
  width: number;
  height: number;
}

// The symbol's square with its quiet zone is about this wide; modules stay whole pixels.
const SYMBOL_WIDTH = 320;
// The label as the result screen draws it: 24 px medium text, line height 1.5, 10 px inner
// space left and right and 5 above and below, corners of radius 10, 16 px under the symbol.
const FONT_SIZE = 24;
const FONT_WEIGHT = 500;
const LINE_HEIGHT = FONT_SIZE * 1.5;
const PAD_X = 10;
const PAD_Y = 5;
const RADIUS = 10;
const GAP = 16;

// Characters XML 1.0 cannot hold at all, escaped or not.
const NOT_XML =
  // eslint-disable-next-line no-control-regex
  /[\u0000-\u0008\u000B\u000C\u000E-\u001F\uFFFE\uFFFF]|[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** `text` safe inside an XML element or a quoted attribute. */
export function xmlEscape(text: string): string {
  return text
    .replace(NOT_XML, '\uFFFD')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&apos;');
}

const RTL_STRONG =
  /[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF\u{10800}-\u{10FFF}\u{1E800}-\u{1EFFF}]/u;
const STRONG = /[\p{L}\p{M}]/u;

/** The direction the first strong character gives `text`, as `dir="auto"` decides it. */
export function textDirection(text: string): 'ltr' | 'rtl' {
  for (const char of text) {
    if (RTL_STRONG.test(char)) return 'rtl';
    if (STRONG.test(char)) return 'ltr';
  }
  return 'ltr';
}

const WIDE =
  /[\u1100-\u115F\u2E80-\uA4CF\uAC00-\uD7A3\uF900-\uFAFF\uFE30-\uFE4F\uFF00-\uFF60\uFFE0-\uFFE6\u{1F300}-\u{1FAFF}\u{20000}-\u{3FFFD}]/u;

// Without a measure: a wide character takes about an em, any other about 0.6 of one.
function estimate(text: string): number {
  let width = 0;
  for (const char of text) width += WIDE.test(char) ? FONT_SIZE : FONT_SIZE * 0.6;
  return width;
}

function graphemes(text: string): string[] {
  return [...new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(text)].map(
    (s) => s.segment,
  );
}

/**
 * Breaks `name` into lines no wider than `room`, as the screen's label wraps it: at spaces
 * where it can, inside a word only when the word alone is wider. Spaces are kept, but those
 * ending a line hang past it and are not drawn.
 */
export function wrapName(name: string, room: number, width: (text: string) => number): string[] {
  const lines: string[] = [];
  let line = '';
  const fits = (text: string) => width(text.trimEnd()) <= room;
  for (const word of name.match(/\s*\S+\s*|\s+/g) ?? []) {
    if (fits(line + word)) {
      line += word;
      continue;
    }
    if (line.trim() !== '') lines.push(line);
    line = '';
    for (const piece of graphemes(word)) {
      if (line.trim() !== '' && !fits(line + piece)) {
        lines.push(line);
        line = piece.trimStart();
      } else line += piece;
    }
  }
  if (line.trim() !== '' || lines.length === 0) lines.push(line);
  return lines.map((l) => l.trimEnd());
}

function svgColor(argb: number): { rgb: string; opacity: number } {
  const rgb = `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
  return { rgb, opacity: Number((((argb >>> 24) & 0xff) / 255).toFixed(4)) };
}

function fillAttrs(argb: number): string {
  const { rgb, opacity } = svgColor(argb);
  return opacity === 1 ? `fill="${rgb}"` : `fill="${rgb}" fill-opacity="${opacity}"`;
}

/**
 * The network's symbol as a standalone SVG file: the modules in the foreground colour on the
 * background with a quiet zone of four modules, and under it the name as text on a label in
 * the colours inverted. Null when the text does not fit the version.
 */
export function symbolSvgFile(request: SymbolFileRequest): SymbolFile | null {
  const { network, foreground, background, version, fontFamily, name, measure } = request;
  const matrix = encodeMatrix(composePayload(network), version);
  if (!matrix) return null;
  const side = vectorSide(matrix);
  const module = Math.ceil(SYMBOL_WIDTH / side);
  const width = side * module;

  const font = `${FONT_WEIGHT} ${FONT_SIZE}px ${fontFamily}`;
  const measured = (text: string) => measure?.(text, font) ?? null;
  const lineWidth = (text: string) => measured(text) ?? estimate(text);
  const lines = wrapName(name, width - 2 * PAD_X, lineWidth);
  // Measured lines get a label fitted to them, as on screen; unmeasured ones the full width.
  const widths = lines.map(measured);
  const labelWidth = widths.every((w) => w !== null)
    ? Math.min(width, Math.ceil(Math.max(...widths) + 2 * PAD_X))
    : width;
  const labelTop = width + GAP;
  const labelHeight = lines.length * LINE_HEIGHT + 2 * PAD_Y;
  const height = labelTop + labelHeight;

  const direction = textDirection(name);
  const bidi = direction === 'rtl' ? ' direction="rtl" unicode-bidi="embed"' : '';
  const centre = width / 2;
  const spans = lines
    .map((line, i) => {
      const y = labelTop + PAD_Y + LINE_HEIGHT * (i + 0.5);
      return `<tspan x="${centre}" y="${y}">${xmlEscape(line)}</tspan>`;
    })
    .join('');

  const svg =
    `<?xml version="1.0" encoding="UTF-8"?>\n` +
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<title>${xmlEscape(name)}</title>` +
    `<rect width="${width}" height="${width}" ${fillAttrs(background)}/>` +
    // ImageMagick's renderer strokes a path that does not say otherwise, swelling every module.
    `<path transform="scale(${module})" shape-rendering="crispEdges" stroke="none" d="${symbolPath(matrix)}" ${fillAttrs(foreground)}/>` +
    `<rect x="${(width - labelWidth) / 2}" y="${labelTop}" width="${labelWidth}" height="${labelHeight}" rx="${RADIUS}" ${fillAttrs(foreground)}/>` +
    `<text xml:space="preserve" style="white-space:pre" font-family="${xmlEscape(fontFamily)}" font-size="${FONT_SIZE}" font-weight="${FONT_WEIGHT}" text-anchor="middle" dominant-baseline="central"${bidi} ${fillAttrs(background)}>${spans}</text>` +
    `</svg>\n`;
  return { svg, width, height };
}

/** The saved vector file's name: as the PNG's, ending ".svg". */
export function vectorFileName(pngName: string): string {
  return pngName.replace(/\.png$/, '.svg');
}
