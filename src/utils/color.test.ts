/*
 * Pins down the colour helpers on 32-bit ARGB numbers: reading and writing them as text,
 * converting them for read-outs, and judging whether a symbol's two colours are far enough apart.
 * Many rows sit just either side of a limit, so a small change in the arithmetic shows up.
 */
import { describe, expect, it } from 'vitest';
import { colorText } from '../vm/colorText';
import {
  BLACK,
  WHITE,
  argbOf,
  blackOrWhite,
  colorRisk,
  colorWarning,
  contrastRatio,
  cssColor,
  hslOf,
  hsvOf,
  parseHexColor,
  rgbOf,
} from './color';

describe('parseHexColor', () => {
  // Without a prefix the text is read as decimal: 4278190080 is 0xff000000. Minus one has all 32
  // low bits set, so it gives 0xffffffff, an unsigned result.
  it.each([
    ['0xFF790E8B', 0xff790e8b],
    ['0XFFC82333', 0xffc82333],
    ['0xffc82333', 0xffc82333],
    ['4278190080', 0xff000000],
    ['0x1FF000000', 0xff000000], // only the low 32 bits count
    ['-1', 0xffffffff],
  ])('%s', (text, argb) => expect(parseHexColor(text)).toBe(argb));

  // Hex digits without 0x are refused, not guessed to be hex.
  it.each(['', 'FF790E8B', '0x', '#ff0000', 'red', '0xGG'])('rejects %j', (text) =>
    expect(() => parseHexColor(text)).toThrow(),
  );
});

describe('blackOrWhite', () => {
  it.each([
    ['0xFFFFFFFF', BLACK],
    ['0xFF000000', WHITE],
    ['0xFF790E8B', WHITE],
    ['0xFFDF78EF', WHITE],
    ['0xFFBBBBBB', WHITE], // luminance about 0.497
    ['0xFFBCBCBC', BLACK], // about 0.503
    ['0x00FFFFFF', BLACK], // alpha makes no difference
  ])('%s', (text, expected) => expect(blackOrWhite(text)).toBe(expected));
});

describe('colour texts', () => {
  it.each([
    [0xff000000, 'Color(0xff000000)'],
    [0xffffffff, 'Color(0xffffffff)'],
    [0x00000000, 'Color(0x00000000)'],
    [0x0000ff00, 'Color(0x0000ff00)'],
  ])('colorText(%i)', (argb, text) => expect(colorText(argb)).toBe(text));

  it('writes CSS with alpha only when not opaque', () => {
    expect(cssColor(0xff790e8b)).toBe('rgb(121, 14, 139)');
    // Alpha is written as a fraction to three places: 0x80 is 128, and 128 / 255 gives 0.502.
    expect(cssColor(0x80000000)).toBe('rgba(0, 0, 0, 0.502)');
  });
});

describe('colour read-outs', () => {
  // In the second row the channels are 121, 14 and 139: value is 139 / 255, or 55%, and lightness
  // is (139 + 14) / 510, or 30%.
  it.each([
    [0xffff0000, { h: 0, s: 100, v: 100 }, { h: 0, s: 100, l: 50 }],
    [0xff790e8b, { h: 291, s: 90, v: 55 }, { h: 291, s: 82, l: 30 }],
    [0xff808080, { h: 0, s: 0, v: 50 }, { h: 0, s: 0, l: 50 }],
    [0xff00ff80, { h: 150, s: 100, v: 100 }, { h: 150, s: 100, l: 50 }],
  ])('%i', (argb, hsv, hsl) => {
    expect(hsvOf(rgbOf(argb))).toEqual(hsv);
    expect(hslOf(rgbOf(argb))).toEqual(hsl);
    expect(argbOf(rgbOf(argb))).toBe(argb);
  });
});

describe('contrastRatio', () => {
  it.each([
    [BLACK, WHITE, 21],
    [WHITE, BLACK, 21], // order makes no difference
    [0xff777777, 0xff777777, 1],
    [0xff7f7f7f, WHITE, 4.004],
    [0xff808080, WHITE, 3.949],
    [0x00000000, WHITE, 21], // alpha is ignored
  ])('%s against %s', (a, b, ratio) => expect(contrastRatio(a, b)).toBeCloseTo(ratio, 3));
});

describe('symbol colour risk', () => {
  const LIGHT = "light code on a dark background: many cameras can't read it";
  const CLOSE = "colours too close together: many cameras can't read it";
  // Contrast is judged first: white on off-white is also light on dark, yet reports low contrast.
  // Unlike `contrastRatio`, the order matters: black on white passes, while white on black does
  // not.
  it.each([
    ['black on white', BLACK, WHITE, null, null],
    ['dark blue on light yellow', 0xff1a237e, 0xfffff9c4, null, null],
    ['mid grey just above 4:1 on white', 0xff7f7f7f, WHITE, null, null],
    ['mid grey just below 4:1 on white', 0xff808080, WHITE, 'low-contrast', CLOSE],
    ['light grey on white', 0xffbdbdbd, WHITE, 'low-contrast', CLOSE],
    ['two close greens', 0xff2e7d32, 0xff43a047, 'low-contrast', CLOSE],
    ['one colour for both', 0xff3366cc, 0xff3366cc, 'low-contrast', CLOSE],
    ['white on black', WHITE, BLACK, 'light-on-dark', LIGHT],
    ['white on dark grey, well apart', WHITE, 0xff595959, 'light-on-dark', LIGHT],
    ['yellow on navy', 0xffffeb3b, 0xff1a237e, 'light-on-dark', LIGHT],
    ['white on off-white: too close wins', WHITE, 0xfffefefe, 'low-contrast', CLOSE],
  ] as const)('%s', (_, fg, bg, risk, warning) => {
    expect(colorRisk(fg, bg)).toBe(risk);
    expect(colorWarning(fg, bg)).toBe(warning);
  });
});
