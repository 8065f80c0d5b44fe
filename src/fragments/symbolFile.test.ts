/*
 * Checks the SVG made for a network's code by parsing it and reading its elements back, instead of
 * comparing whole strings. Most cases go through `make`, which lays overrides over one base
 * request, builds the file and parses it. The drawn path is turned back into a set of cells and
 * compared with the matrix that `encodeMatrix` gives for the expected payload. Direction,
 * escaping, file naming and line wrapping are also tested by calling their functions directly.
 */
import { describe, expect, it } from 'vitest';
import { encodeMatrix } from '../platform/qr';
import type { WifiNetwork } from '../vm/wifiNetwork';
import {
  symbolSvgFile,
  textDirection,
  vectorFileName,
  wrapName,
  xmlEscape,
  type SymbolFileRequest,
} from './symbolFile';
import { composePayload } from '../vm/payload';

/**
 * The password holds a semicolon, a colon, a quote and a backslash, each of which the payload has
 * to escape.
 */
const network: WifiNetwork = {
  ssid: 'Cafe',
  hidden: false,
  encryption: 'WPA',
  password: 'pw;S:evil"\\',
};
/**
 * Colours are ARGB numbers with alpha in the top byte. Without `measure`, widths are estimated and
 * the label takes the full width of the symbol.
 */
const request: SymbolFileRequest = {
  network,
  foreground: 0xff1a237e,
  background: 0xfffff9c4,
  version: 4,
  fontFamily: '"Open Sans", sans-serif',
  name: 'Cafe',
};

// Ten pixels a character: easy widths to reason about.
const tenEach = (text: string) => 10 * [...text].length;

function parse(svg: string): Document {
  // `DOMParser` does not throw on malformed XML but returns a document containing a `parsererror`
  // element, so that element has to be looked for.
  const doc = new DOMParser().parseFromString(svg, 'image/svg+xml');
  expect(doc.querySelector('parsererror'), 'well-formed XML').toBeNull();
  return doc;
}

function make(overrides: Partial<SymbolFileRequest> = {}) {
  const file = symbolSvgFile({ ...request, ...overrides });
  // `symbolSvgFile` returns null when the payload does not fit the version; throwing here lets the
  // tests use the result without null checks.
  if (!file) throw new Error('no file made');
  return { ...file, doc: parse(file.svg) };
}

// The unit cells the path fills, in modules, as symbolPath writes its runs.
function filledCells(d: string): Set<string> {
  const cells = new Set<string>();
  // Each run is a rectangle one module high: `M4 5h3v1h-3z` gives the cells 4,5 and 5,5 and 6,5.
  // Coordinates are in modules because the path's `transform` does the scaling to pixels.
  for (const [, x, y, w] of d.matchAll(/M(\d+) (\d+)h(\d+)v1h-\d+z/g)) {
    for (let i = 0; i < Number(w); i++) cells.add(`${Number(x) + i},${y}`);
  }
  return cells;
}

describe('the SVG file of a symbol', () => {
  it.each([3, 7, 10])(
    'at version %i draws every module once, in whole pixels, inside a quiet zone of four',
    (version) => {
      const { doc, width } = make({ version });
      const matrix = encodeMatrix(composePayload(network), version)!;
      // A symbol has 17 + 4 × version modules a side, plus four of quiet zone on both edges.
      // Version 7 gives 45 + 8 = 53, scaled by ceil(320 / 53) = 7 to a width of 371.
      const side = 17 + 4 * version + 8;
      const [square] = [...doc.querySelectorAll('rect')];
      const path = doc.querySelector('path')!;
      // A missing or fractional scale fails the pattern and becomes NaN, which the integer check
      // below rejects.
      const scale = Number(/^scale\((\d+)\)$/.exec(path.getAttribute('transform') ?? '')?.[1]);
      expect(Number.isInteger(scale) && scale >= 4).toBe(true);
      expect(width).toBe(side * scale);
      expect(square?.getAttribute('width')).toBe(String(width));
      expect(square?.getAttribute('height')).toBe(String(width));
      const dark = new Set<string>();
      // The matrix starts at its first module, without a quiet zone, so the expected cells are
      // shifted by four both ways.
      matrix.forEach((row, r) => row.forEach((on, c) => on && dark.add(`${c + 4},${r + 4}`)));
      expect(filledCells(path.getAttribute('d')!)).toEqual(dark);
      // Nothing dark within four modules of the edge.
      for (const cell of dark) {
        const [x, y] = cell.split(',').map(Number) as [number, number];
        expect(Math.min(x, y)).toBeGreaterThanOrEqual(4);
        // At version 3 the side is 37, so the last column that may be dark is 32.
        expect(Math.max(x, y)).toBeLessThan(side - 4);
      }
    },
  );

  it('encodes the escaped payload, so a scanner reads the password whole', () => {
    const { doc } = make();
    const path = doc.querySelector('path')!.getAttribute('d')!;
    const expected = encodeMatrix('WIFI:T:WPA;S:Cafe;P:pw\\;S\\:evil\\"\\\\;H:false;', 4)!;
    // The same password unescaped: its semicolon would end the password field after `pw`.
    // Comparing with this matrix too proves that the escaping changes the symbol.
    const other = encodeMatrix('WIFI:T:WPA;S:Cafe;P:pw;S:evil"\\;H:false;', 4)!;
    const cells = (m: boolean[][]) => {
      const set = new Set<string>();
      m.forEach((row, r) => row.forEach((on, c) => on && set.add(`${c + 4},${r + 4}`)));
      return set;
    };
    expect(filledCells(path)).toEqual(cells(expected));
    expect(filledCells(path)).not.toEqual(cells(other));
  });

  it('paints the symbol in its colours and the label in them inverted', () => {
    const { doc } = make();
    // Document order matters: the first `rect` is the symbol's background, the second the label.
    const [square, label] = [...doc.querySelectorAll('rect')];
    expect(square?.getAttribute('fill')).toBe('#fff9c4');
    expect(doc.querySelector('path')?.getAttribute('fill')).toBe('#1a237e');
    expect(label?.getAttribute('fill')).toBe('#1a237e');
    expect(doc.querySelector('text')?.getAttribute('fill')).toBe('#fff9c4');
    expect(doc.querySelector('[fill-opacity]')).toBeNull();
  });

  it('keeps a transparent colour transparent', () => {
    // Alpha 0x80 is 128 / 255, rounded to four places as 0.502; alpha 0 gives an opacity of 0
    // while the colour itself is still written.
    const { doc } = make({ foreground: 0x80000000, background: 0x00ffffff });
    const [square] = [...doc.querySelectorAll('rect')];
    expect(square?.getAttribute('fill')).toBe('#ffffff');
    expect(square?.getAttribute('fill-opacity')).toBe('0');
    expect(doc.querySelector('path')?.getAttribute('fill-opacity')).toBe('0.502');
  });

  it('sets the name in the given font, weight and size', () => {
    const { doc } = make();
    const text = doc.querySelector('text')!;
    expect(text.getAttribute('font-family')).toBe('"Open Sans", sans-serif');
    expect(text.getAttribute('font-weight')).toBe('500');
    expect(text.getAttribute('font-size')).toBe('24');
  });

  it.each([
    ['markup', '<script>alert(1)</script>'],
    ['entities and quotes', `&amp; Tom's "Net"`],
    ['a CDATA end and a comment', ']]><!-- x -->'],
    ['a right-to-left name with markup', 'مقهى <الورد> & "شاي"'],
    ['emoji and Han', '咖啡馆 ☕ 🍰'],
  ])('stays well-formed and shows the name exactly: %s', (_, name) => {
    // The name is used as the SSID as well, and version 6 makes room for the longer payloads. The
    // script name is 25 characters at an estimated 14.4 px, too wide for the 323 px available, so
    // it breaks after 22; no space is lost there, and the joined lines still equal the name.
    const { doc, svg } = make({ name, network: { ...network, ssid: name }, version: 6 });
    expect(doc.querySelector('script')).toBeNull();
    expect(doc.querySelector('title')?.textContent).toBe(name);
    expect(doc.querySelector('text')?.textContent).toBe(name);
    expect(svg).not.toMatch(/<script|<!--|\]\]>|<الورد>/);
  });

  it('turns characters XML cannot hold into replacement marks instead of breaking the file', () => {
    // Holds a control character and a high surrogate with no partner. The emoji below is a
    // complete surrogate pair and must pass unchanged.
    const name = 'a\u0001b\uD800c';
    const { doc } = make({ name });
    expect(doc.querySelector('text')?.textContent).toBe('a\uFFFDb\uFFFDc');
    expect(xmlEscape('\uD83D\uDE00')).toBe('\uD83D\uDE00');
  });

  it.each<[string, string, 'ltr' | 'rtl']>([
    ['Latin', 'Cafe', 'ltr'],
    ['Hebrew', 'בית קפה', 'rtl'],
    ['Arabic after digits', '123 مقهى', 'rtl'],
    ['Latin before Arabic', 'Cafe مقهى', 'ltr'],
    ['no letters', '1234', 'ltr'],
  ])('draws a %s name in its own direction', (_, name, direction) => {
    expect(textDirection(name)).toBe(direction);
    const text = make({ name }).doc.querySelector('text')!;
    // The attribute is written for right-to-left names only, so its absence counts as `ltr`.
    expect(text.getAttribute('direction') ?? 'ltr').toBe(direction);
  });

  it('keeps runs of spaces as typed', () => {
    const text = make({ name: 'My  Home Net' }).doc.querySelector('text')!;
    expect(text.getAttribute('xml:space')).toBe('preserve');
    expect(text.textContent).toBe('My  Home Net');
  });

  it('wraps a long name into lines and fits the label to the widest, centred', () => {
    const name = 'The Corner Cafe Upstairs Room';
    const fonts: string[] = [];
    const { doc, width, height } = make({
      name,
      // At 14 px a character the 308 px of room hold 22 characters, so the name breaks into "The
      // Corner Cafe" and "Upstairs Room".
      measure: (text, font) => {
        fonts.push(font);
        return 14 * [...text].length;
      },
    });
    expect(fonts.every((f) => f === '500 24px "Open Sans", sans-serif')).toBe(true);
    const lines = [...doc.querySelectorAll('tspan')].map((t) => t.textContent);
    expect(lines.length).toBeGreaterThan(1);
    // Each break drops the one space at the end of its line, so joining with a space restores the
    // name.
    expect(lines.join(' ')).toBe(name);
    const widest = Math.max(...lines.map((l) => 14 * l.length));
    expect(widest).toBeLessThanOrEqual(width - 20);
    const label = [...doc.querySelectorAll('rect')][1]!;
    const labelWidth = Number(label.getAttribute('width'));
    // The widest line has 15 characters, 210 px, which makes the label 230 px wide with 49 px left
    // on either side of it in the 328 px file.
    expect(labelWidth).toBe(Math.ceil(widest + 20));
    expect(Number(label.getAttribute('x')) * 2 + labelWidth).toBe(width);
    expect(Number(label.getAttribute('y')) + Number(label.getAttribute('height'))).toBe(height);
    // Two lines of 36 px plus 5 px of padding above and below make 82.
    expect(Number(label.getAttribute('height'))).toBe(lines.length * 36 + 10);
    // Each line a line height below the last.
    const ys = [...doc.querySelectorAll('tspan')].map((t) => Number(t.getAttribute('y')));
    ys.slice(1).forEach((y, i) => expect(y - ys[i]!).toBe(36));
  });

  it('is null when the text does not fit the version', () => {
    // Composed with its field markers, this payload is 54 characters long, too many for version 3
    // but not for version 4.
    const long = { ...network, ssid: 'Sixteen Char Net', password: 'thirteen char' };
    expect(symbolSvgFile({ ...request, network: long, version: 3 })).toBeNull();
    expect(symbolSvgFile({ ...request, network: long, version: 4 })).not.toBeNull();
  });

  it('is named as the PNG, ending in .svg', () => {
    expect(vectorFileName('MyHomeNet1700000000000.png')).toBe('MyHomeNet1700000000000.svg');
  });
});

describe('wrapName', () => {
  it.each<[string, string, number, string[]]>([
    ['a name that fits', 'Cafe', 100, ['Cafe']],
    ['at spaces', 'The Corner Cafe Upstairs', 100, ['The Corner', 'Cafe', 'Upstairs']],
    [
      'inside a word wider than the line',
      'A'.repeat(25),
      100,
      ['A'.repeat(10), 'A'.repeat(10), 'A'.repeat(5)],
    ],
    ['keeping inner and leading spaces', ' a  b', 100, [' a  b']],
    ['a long word after a short one', 'ab ' + 'C'.repeat(12), 100, ['ab', 'C'.repeat(10), 'CC']],
    ['never splitting a letter from its mark', 'e\u0301'.repeat(4), 30, Array(4).fill('e\u0301')],
    ['an empty name', '', 100, ['']],
  ])('breaks %s', (_, name, room, lines) => {
    // With `tenEach`, a room of 100 holds exactly ten characters, so "The Corner" just fits
    // because the space after it is not counted. An accented letter counts as two characters, 20
    // wide, so a room of 30 holds one letter a line and the mark stays with it. An empty name
    // still yields one empty line.
    expect(wrapName(name, room, tenEach)).toEqual(lines);
  });
});
