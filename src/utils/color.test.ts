import { describe, expect, it } from 'vitest';
import {
  BLACK,
  WHITE,
  argbOf,
  blackOrWhite,
  colorText,
  cssColor,
  hslOf,
  hsvOf,
  parseHexColor,
  rgbOf,
} from './color';

describe('parseHexColor', () => {
  it.each([
    ['0xFF790E8B', 0xff790e8b],
    ['0XFFC82333', 0xffc82333],
    ['0xffc82333', 0xffc82333],
    ['4278190080', 0xff000000],
    ['0x1FF000000', 0xff000000], // only the low 32 bits count
    ['-1', 0xffffffff],
  ])('%s', (text, argb) => expect(parseHexColor(text)).toBe(argb));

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
    expect(cssColor(0x80000000)).toBe('rgba(0, 0, 0, 0.502)');
  });
});

describe('colour read-outs', () => {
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
