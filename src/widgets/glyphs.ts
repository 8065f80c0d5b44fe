// The icon font's glyphs as data alone, so the build can check them against the font files.

/** The three Font Awesome styles: solid and regular of the Free family, and Brands. */
export type IconVariant = 'solid' | 'regular' | 'brands';

/** Code points of every Font Awesome glyph the app draws; the one place they are named. */
export const Glyph = {
  plus: 0x2b,
  magnifier: 0xf002,
  star: 0xf005,
  check: 0xf00c,
  xmark: 0xf00d,
  download: 0xf019,
  print: 0xf02f,
  circleExclamation: 0xf06a,
  eye: 0xf06e,
  eyeSlash: 0xf070,
  gears: 0xf085,
  bars: 0xf0c9,
  floppyDisk: 0xf0c7,
  envelope: 0xf0e0,
  clockRotateLeft: 0xf1da,
  wifi: 0xf1eb,
  trash: 0xf1f8,
  googlePlay: 0xf3ab,
  heart: 0xf004,
  house: 0xf54e,
  arrowLeft: 0xf060,
  shareNodes: 0xf1e0,
  bezierCurve: 0xf55b,
  copy: 0xf0c5,
  qrcode: 0xf029,
} as const;

/** The styles a glyph is drawn in, where not solid alone; the build checks each face holds it. */
export const GLYPH_STYLES: Partial<Record<keyof typeof Glyph, readonly IconVariant[]>> = {
  star: ['solid', 'regular'],
  envelope: ['regular'],
  googlePlay: ['brands'],
};

/**
 * The solid glyphs the first form draws (its bar, fields, buttons and warnings): their face comes
 * before the form, cut to them; the other solid glyphs' face once the form is usable.
 */
export const FIRST_FORM_GLYPHS = [
  'bars',
  'qrcode',
  'wifi',
  'magnifier',
  'eye',
  'eyeSlash',
  'circleExclamation',
  'xmark',
] as const satisfies ReadonlyArray<keyof typeof Glyph>;
