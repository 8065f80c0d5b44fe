/*
 * Checks the path data and the two SVG drawings made from a QR matrix. Path text is turned back
 * into a set of unit cells and compared with the cells computed straight from the matrix, so the
 * tests fix which squares are filled and not only the text. The component and the standalone
 * document are then each held to the same square, path and colours.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { encodeMatrix, type Matrix } from '../platform/qr';
import { QUIET_ZONE, QrVector, symbolPath, symbolSvgText } from './qr_vector';

// Reads path data of the form symbolPath writes back into the set of filled unit cells.
function cellsOf(d: string): Set<string> {
  const cells = new Set<string>();
  // One match per horizontal run: `M4 4h3v1h-3z` starts at 4,4, is 3 wide and 1 high, and yields
  // the cells `4,4`, `5,4` and `6,4`.
  const runs = [...d.matchAll(/M(\d+) (\d+)h(\d+)v1h(-\d+)z/g)];
  // `matchAll` skips whatever does not match, so the runs joined again must give the whole path.
  // An empty path passes with no runs.
  expect(runs.map((m) => m[0]).join('')).toBe(d); // nothing but runs
  for (const [, x, y, w, back] of runs) {
    // The way back must be as long as the way out, or the subpath would not close as a rectangle.
    expect(Number(back)).toBe(-Number(w));
    for (let i = 0; i < Number(w); i++) cells.add(`${Number(x) + i},${y}`);
  }
  return cells;
}

/**
 * The expected cells, worked out without any runs: the column gives x and the row gives y, both
 * moved by the quiet zone.
 */
function darkCells(matrix: Matrix, quiet: number): Set<string> {
  const cells = new Set<string>();
  matrix.forEach((row, r) =>
    row.forEach((dark, c) => dark && cells.add(`${c + quiet},${r + quiet}`)),
  );
  return cells;
}

describe('symbolPath', () => {
  // The cases cover where a run can start and stop: none at all, a whole row, single modules with
  // gaps, and a run ended by the row's end instead of a light module.
  it.each<[string, Matrix]>([
    [
      'no dark module',
      [
        [false, false],
        [false, false],
      ],
    ],
    [
      'a full row',
      [
        [true, true, true],
        [false, false, false],
        [false, false, false],
      ],
    ],
    [
      'alternating modules',
      [
        [true, false, true],
        [false, true, false],
        [true, false, true],
      ],
    ],
    [
      'a run to the row end',
      [
        [false, true, true],
        [true, true, false],
        [false, false, true],
      ],
    ],
  ])('fills exactly the dark modules: %s', (_, matrix) => {
    expect(cellsOf(symbolPath(matrix))).toEqual(darkCells(matrix, QUIET_ZONE));
  });

  it.each([3, 7, 10])('draws a real version %i symbol module for module', (version) => {
    const matrix = encodeMatrix('WIFI:T:WPA;S:Cafe;P:secret;H:false;', version)!;
    // A symbol of version v has 17 + 4v modules a side: 29, 45 and 57 for these three.
    expect(matrix).toHaveLength(17 + 4 * version);
    expect(cellsOf(symbolPath(matrix))).toEqual(darkCells(matrix, QUIET_ZONE));
  });
});

describe('the vector symbol', () => {
  const matrix = encodeMatrix('WIFI:T:nopass;S:Cafe;H:false;', 3)!;
  const look = { foreground: 'rgb(0, 0, 128)', background: 'rgb(255, 255, 224)' };

  it('leaves a quiet zone of four modules in the background colour', () => {
    render(<QrVector matrix={matrix} look={look} />);
    const svg = screen.getByRole('img', { name: 'qr code' });
    // Version 3 has 29 modules a side, and four more on each edge make 37.
    expect(svg).toHaveAttribute('viewBox', '0 0 37 37');
    const [rect, path] = [svg.querySelector('rect')!, svg.querySelector('path')!];
    expect(rect).toHaveAttribute('fill', look.background);
    expect(rect).toHaveAttribute('width', '37');
    expect(path).toHaveAttribute('fill', look.foreground);
    expect(path.getAttribute('d')).toBe(symbolPath(matrix));
  });

  it('as a standalone document draws the same square, path and colours', () => {
    // Parsed as XML, so the text has to be well formed for the elements below to be found.
    const doc = new DOMParser().parseFromString(symbolSvgText(matrix, look), 'image/svg+xml');
    const svg = doc.documentElement;
    expect(svg.getAttribute('viewBox')).toBe('0 0 37 37');
    expect(svg.querySelector('rect')?.getAttribute('fill')).toBe(look.background);
    expect(svg.querySelector('path')?.getAttribute('d')).toBe(symbolPath(matrix));
    expect(svg.querySelector('path')?.getAttribute('fill')).toBe(look.foreground);
  });

  it('keeps a colour text from breaking out of its attribute', () => {
    const text = symbolSvgText(matrix, { foreground: '"/><script>x</script>', background: '#fff' });
    const doc = new DOMParser().parseFromString(text, 'image/svg+xml');
    expect(doc.querySelector('script')).toBeNull();
    // The parser turns the escaped characters back, so an equal value shows that the colour text
    // stayed whole inside `fill`.
    expect(doc.querySelector('path')?.getAttribute('fill')).toBe('"/><script>x</script>');
  });
});
