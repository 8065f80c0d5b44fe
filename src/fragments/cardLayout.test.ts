/*
 * Checks the print card geometry, in millimetres, against the rules it has to keep: how many
 * networks each size holds, how small a symbol may get, and whether everything stays inside its
 * face, its paper and the margins. Most cases recompute the space from the exported measures and
 * compare it with what faceLayout and sheetGrid return, so changing one measure can fail several
 * groups. A few sizes are pinned as plain numbers. The last group covers the change to another
 * size when the chosen one cannot hold the networks.
 */
import { describe, expect, it } from 'vitest';
import {
  A6,
  CARD_SIZES,
  CUT_MARK_ROOM,
  MAX_NETWORKS,
  MIN_MODULES_MM,
  MIN_SYMBOL_MM,
  PAGE_MARGIN,
  PAPERS,
  SMALLEST_VERSION,
  TALL_PAPER_MIN,
  WALLET,
  cardsPerSheet,
  faceLayout,
  faceRoom,
  fittingSize,
  maxNetworksOf,
  modulesSpan,
  sheetGrid,
  type CardSize,
  type PaperName,
} from './cardLayout';
import { QR_CAPACITY_L_BYTE } from '../vm/payload';

const PAPER_NAMES = Object.keys(PAPERS) as PaperName[];
const COUNTS = [1, 2, 3, 4];
const VERSIONS = [3, 4, 5, 6, 7, 8, 9, 10];

// What each size prints on the paper: the face, or the tent's A6, or the grid of cards with its marks.
function printedArea(size: CardSize): { width: number; height: number } {
  if (size === 'tent') return A6;
  if (size === 'sheet') {
    // Letter's grid of 2 by 4 stands for the sheet on either paper here, as this helper is not
    // told the paper; A4's fifth row is checked with the sheet cases below.
    const { columns, rows } = sheetGrid('Letter');
    return {
      width: columns * WALLET.width + 2 * CUT_MARK_ROOM,
      height: rows * WALLET.height + 2 * CUT_MARK_ROOM,
    };
  }
  return faceRoom(size);
}

describe('what fits where', () => {
  it.each([
    ['wallet', 1],
    ['tent', 1],
    ['page', 4],
    ['sheet', 1],
  ] as const)('a %s holds at most %i networks', (size, most) => {
    expect(maxNetworksOf(size)).toBe(most);
    // Both directions count: a layout up to the most, null from the next number on. The second
    // argument names the failing count, which a loop would otherwise hide.
    for (const n of COUNTS) expect(faceLayout(size, n) !== null, `${n} networks`).toBe(n <= most);
  });

  it('holds no card with no network or more than the most', () => {
    for (const size of CARD_SIZES) {
      expect(faceLayout(size, 0)).toBeNull();
      expect(faceLayout(size, MAX_NETWORKS + 1)).toBeNull();
    }
  });

  it('keeps the one-network page as it printed: an 80 mm symbol under the name', () => {
    expect(faceLayout('page', 1)).toMatchObject({ columns: 1, rows: 1, text: 'below', symbol: 80 });
  });

  // Every size with each number of networks it holds, as pinned above.
  const FITTING = CARD_SIZES.flatMap((size) =>
    COUNTS.filter((n) => n <= maxNetworksOf(size)).map((n) => [size, n] as const),
  );
  it.each(FITTING)(
    '%s with %i networks: every symbol at least 25 mm, its modules too, each network inside its face',
    (size, n) => {
      const layout = faceLayout(size, n)!;
      expect(layout.symbol).toBeGreaterThanOrEqual(MIN_SYMBOL_MM);
      // The symbol's side includes its quiet zone, so a side that passes the check above can still
      // leave its modules too small.
      for (const version of VERSIONS)
        expect(modulesSpan(layout.symbol, version), `version ${version}`).toBeGreaterThanOrEqual(
          MIN_MODULES_MM,
        );
      expect(layout.columns * layout.rows).toBeGreaterThanOrEqual(n);
      // No row or column left empty.
      expect((layout.columns - 1) * layout.rows).toBeLessThan(n);
      // The single-network page keeps its own 80 mm layout, pinned above, and is not held to the
      // room sums that follow.
      if (size === 'page' && n === 1) return;
      const room = faceRoom(size);
      const innerWidth = room.width - 2 * room.padding;
      // Padding comes off both edges, while the header and footer take height only.
      const innerHeight = room.height - 2 * room.padding - room.header - room.footer;
      // Text beside a symbol widens the cell by a gap and the text's least width; text below it
      // adds height instead.
      const cellWidth =
        layout.text === 'beside' ? layout.symbol + room.gap + room.textBeside : layout.symbol;
      const cellHeight = layout.text === 'below' ? layout.symbol + room.textBelow : layout.symbol;
      // Gaps lie only between cells, so two columns have one and a single column none.
      expect(layout.columns * cellWidth + (layout.columns - 1) * room.gap).toBeLessThanOrEqual(
        innerWidth,
      );
      expect(layout.rows * cellHeight + (layout.rows - 1) * room.gap).toBeLessThanOrEqual(
        innerHeight,
      );
      // This is the width the text really gets: the whole cell, or what the symbol and the gap
      // leave of it.
      const textWidth =
        layout.text === 'beside' ? layout.cell - layout.symbol - room.gap : layout.cell;
      expect(textWidth).toBeGreaterThanOrEqual(room.textBeside);
    },
  );

  it.each(CARD_SIZES.flatMap((size) => PAPER_NAMES.map((paper) => [size, paper] as const)))(
    '%s prints inside the margins of %s at its real size',
    (size, paper) => {
      const { width, height } = PAPERS[paper];
      const area = printedArea(size);
      // The margin depends on the size, not the paper, and is taken from both edges.
      expect(area.width).toBeLessThanOrEqual(width - 2 * PAGE_MARGIN[size]);
      expect(area.height).toBeLessThanOrEqual(height - 2 * PAGE_MARGIN[size]);
    },
  );
});

describe("a symbol's modules, quiet zone left out", () => {
  // The span is the side times modules over modules plus 8: 30 mm at version 3 gives 30 × 29 / 37,
  // about 23.5 mm.
  it.each([
    // Version 3: 29 modules and 4 of quiet zone each side.
    [37, 3, 29],
    [30, 3, (30 * 29) / 37],
    // Version 10: 57 modules.
    [65, 10, 57],
  ])('a %i mm symbol at version %i spans %f mm', (side, version, span) => {
    expect(modulesSpan(side, version)).toBeCloseTo(span, 6);
  });

  it("knows the smallest version as the payload's table does", () => {
    expect(SMALLEST_VERSION).toBe(Math.min(...Object.keys(QR_CAPACITY_L_BYTE).map(Number)));
    // Integer keys are listed in ascending order, so this holds however the table is written, and
    // a version added there must be added to VERSIONS too.
    expect(VERSIONS).toEqual(Object.keys(QR_CAPACITY_L_BYTE).map(Number));
  });

  it('measures a symbol at the smallest version unless told, where the quiet zone takes most', () => {
    expect(modulesSpan(30)).toBeCloseTo(modulesSpan(30, 3), 6);
    // The quiet zone's 8 modules weigh less as versions grow: 30 mm spans about 23.5 mm at version
    // 3 and 26.3 mm at 10. A symbol large enough at the smallest version is therefore large enough
    // at the others.
    for (const version of VERSIONS)
      expect(modulesSpan(30, version)).toBeGreaterThanOrEqual(modulesSpan(30));
  });

  it('keeps two networks off the tent: its two symbols of 30 mm would span 23.5 mm', () => {
    expect(faceLayout('tent', 2)).toBeNull();
    expect(modulesSpan(30)).toBeLessThan(MIN_MODULES_MM);
    expect(modulesSpan(30)).toBeCloseTo(23.5, 1);
    // One network keeps its 50 mm symbol.
    expect(faceLayout('tent', 1)).toMatchObject({ symbol: 50 });
  });
});

describe('a sheet of wallet cards', () => {
  it.each([
    ['A4', 2, 5],
    ['Letter', 2, 4],
  ] as const)(
    '%s holds %i by %i cards inside its cut marks and margins',
    (paper, columns, rows) => {
      expect(sheetGrid(paper)).toEqual({ columns, rows });
      expect(cardsPerSheet(paper)).toBe(columns * rows);
      const { width, height } = PAPERS[paper];
      // Cut marks lie outside the grid, so each edge gives up the margin and the room for marks.
      const room = 2 * (PAGE_MARGIN.sheet + CUT_MARK_ROOM);
      expect(columns * WALLET.width + room).toBeLessThanOrEqual(width);
      expect(rows * WALLET.height + room).toBeLessThanOrEqual(height);
      // One more row would not fit.
      expect((rows + 1) * WALLET.height + room).toBeGreaterThan(height);
    },
  );

  it("tells A4's extra row from Letter by the paper's height", () => {
    // The threshold has to stay between the two heights, or both papers would get the same number
    // of rows.
    expect(PAPERS.Letter.height).toBeLessThan(TALL_PAPER_MIN);
    expect(PAPERS.A4.height).toBeGreaterThan(TALL_PAPER_MIN);
  });
});

describe('falling back to a size that fits', () => {
  // A size that holds the networks is kept; otherwise the page takes over, as it does for two
  // networks on a tent, because it alone holds up to four.
  it.each([
    ['tent', 1, 'tent'],
    ['tent', 2, 'page'],
    ['tent', 3, 'page'],
    ['wallet', 2, 'page'],
    ['sheet', 4, 'page'],
    ['page', 4, 'page'],
    ['wallet', 1, 'wallet'],
  ] as const)('%s with %i networks prints as %s', (size, n, expected) => {
    expect(fittingSize(size, n)).toBe(expected);
  });
});
