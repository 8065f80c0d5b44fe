import { QUIET_ZONE } from '../platform/qr';

// Every length here is in millimetres: the card must print at its real size.

/** The sizes a card prints at. */
export type CardSize = 'wallet' | 'tent' | 'page' | 'sheet';

/** The sizes in the order the choice offers them. */
export const CARD_SIZES: readonly CardSize[] = ['wallet', 'tent', 'page', 'sheet'];

/** The size a card opens at: today's one-network page. */
export const DEFAULT_SIZE: CardSize = 'page';

/** The most networks one card carries. */
export const MAX_NETWORKS = 4;

/** The smallest symbol, quiet zone included, that phone cameras read at arm's length. */
export const MIN_SYMBOL_MM = 25;

/** The smallest span of a symbol's modules, quiet zone left out, that a phone's photo reads. */
export const MIN_MODULES_MM = 25;

/**
 * The smallest version a symbol is drawn at; a card's networks may be at any, and the smallest
 * gives the quiet zone the largest share. Kept here, not taken from the payload's table, so the
 * browser tests can read this module without the texts.
 */
export const SMALLEST_VERSION = 3;

/** How far the modules of a symbol `side` across, quiet zone included, span at `version`. */
export function modulesSpan(side: number, version = SMALLEST_VERSION): number {
  const modules = 17 + 4 * version;
  return (side * modules) / (modules + 2 * QUIET_ZONE);
}

/** The papers a printer may hold, upright. */
export const PAPERS = {
  A4: { width: 210, height: 297 },
  Letter: { width: 215.9, height: 279.4 },
} as const;

/** One of the papers. */
export type PaperName = keyof typeof PAPERS;

/** A wallet card, landscape, as bank cards are. */
export const WALLET = { width: 85, height: 55 } as const;
/** A6 upright; folded across its middle it stands as two landscape faces. */
export const A6 = { width: 105, height: 148 } as const;

/** The page margin of each size; a sheet of cards uses as much of the paper as printers reach. */
export const PAGE_MARGIN: Record<CardSize, number> = { wallet: 10, tent: 10, page: 12, sheet: 6 };

/** The room around a sheet's grid of cards that holds the cut marks. */
export const CUT_MARK_ROOM = 4;

/** What one face holds besides its networks, and the room a network's text takes. */
export interface FaceRoom {
  width: number;
  height: number;
  padding: number;
  gap: number;
  /** The "Wi-Fi" line above the networks and the join line below them. */
  header: number;
  footer: number;
  /** Under a symbol: a two-line name, the encryption line and a password of up to three lines. */
  textBelow: number;
  /** Beside a symbol: the narrowest column that still holds a name line. */
  textBeside: number;
  /** The biggest symbol worth printing on it. */
  maxSymbol: number;
}

// Room the page keeps unused below the card: a long name or password wraps to more lines.
const PAGE_SLACK = 10;

/** The full page: the part of either paper inside the page margin, less some slack. */
export const PAGE_AREA = {
  width: Math.min(PAPERS.A4.width, PAPERS.Letter.width) - 2 * PAGE_MARGIN.page,
  height: Math.min(PAPERS.A4.height, PAPERS.Letter.height) - 2 * PAGE_MARGIN.page - PAGE_SLACK,
};

const WALLET_FACE: FaceRoom = {
  ...WALLET,
  padding: 3,
  gap: 2,
  header: 0,
  footer: 6,
  textBelow: 20,
  textBeside: 30,
  maxSymbol: 45,
};

const FACES: Record<CardSize, FaceRoom> = {
  wallet: WALLET_FACE,
  sheet: WALLET_FACE,
  // Each half of the folded A6.
  tent: {
    width: A6.width,
    height: A6.height / 2,
    padding: 3,
    gap: 2,
    // The join line says what the card is for: the "Wi-Fi" line's room goes to the text.
    header: 0,
    footer: 6,
    // A name of three lines (a word as long as a line), and a password of three.
    textBelow: 34,
    textBeside: 35,
    maxSymbol: 50,
  },
  page: {
    ...PAGE_AREA,
    padding: 6,
    gap: 8,
    header: 12,
    footer: 12,
    textBelow: 45,
    textBeside: 60,
    maxSymbol: 80,
  },
};

/** What one face of `size` holds around its networks, for the print styles and their tests. */
export function faceRoom(size: CardSize): Readonly<FaceRoom> {
  return FACES[size];
}

/** Where each network goes on a face and how big its symbol prints. */
export interface FaceLayout {
  columns: number;
  rows: number;
  /** The text under each symbol, or beside it. */
  text: 'below' | 'beside';
  /** The symbol's side with its quiet zone, in whole millimetres. */
  symbol: number;
  /** The width of one network's cell. */
  cell: number;
}

function candidates(face: FaceRoom, count: number): FaceLayout[] {
  const innerWidth = face.width - 2 * face.padding;
  const innerHeight = face.height - 2 * face.padding - face.header - face.footer;
  const out: FaceLayout[] = [];
  for (let columns = 1; columns <= count; columns++) {
    const rows = Math.ceil(count / columns);
    // A column layout with an empty last column is the layout with one column fewer.
    if (Math.ceil(count / rows) !== columns) continue;
    const cell = (innerWidth - (columns - 1) * face.gap) / columns;
    const cellHeight = (innerHeight - (rows - 1) * face.gap) / rows;
    const below = Math.min(cell, cellHeight - face.textBelow, face.maxSymbol);
    if (cell >= face.textBeside) out.push({ columns, rows, text: 'below', symbol: below, cell });
    const beside = Math.min(cellHeight, cell - face.textBeside - face.gap, face.maxSymbol);
    out.push({ columns, rows, text: 'beside', symbol: beside, cell });
  }
  return out.map((l) => ({ ...l, symbol: Math.floor(l.symbol) }));
}

/**
 * The layout that prints `count` networks on one face of `size` with the biggest symbols, or
 * null when no layout keeps every symbol at least MIN_SYMBOL_MM across and its modules, at any
 * version, MIN_MODULES_MM.
 */
export function faceLayout(size: CardSize, count: number): FaceLayout | null {
  if (count < 1 || count > MAX_NETWORKS) return null;
  // Today's page: one network, its symbol 80 mm, the text under it.
  if (size === 'page' && count === 1) {
    return { columns: 1, rows: 1, text: 'below', symbol: 80, cell: 140 };
  }
  const fitting = candidates(FACES[size], count).filter(
    (l) => l.symbol >= MIN_SYMBOL_MM && modulesSpan(l.symbol) >= MIN_MODULES_MM,
  );
  let best: FaceLayout | null = null;
  for (const l of fitting) if (!best || l.symbol > best.symbol) best = l;
  return best;
}

/** The most networks a face of `size` holds. */
export function maxNetworksOf(size: CardSize): number {
  let n = 0;
  while (n < MAX_NETWORKS && faceLayout(size, n + 1)) n++;
  return n;
}

/** The size a card of `count` networks prints at: `size` when they fit, else the first that fits. */
export function fittingSize(size: CardSize, count: number): CardSize {
  if (faceLayout(size, count)) return size;
  return CARD_SIZES.find((s) => faceLayout(s, count)) ?? DEFAULT_SIZE;
}

/** How many wallet cards a sheet of `paper` holds, in columns and rows inside the marks. */
export function sheetGrid(paper: PaperName): { columns: number; rows: number } {
  const { width, height } = PAPERS[paper];
  const room = 2 * (PAGE_MARGIN.sheet + CUT_MARK_ROOM);
  return {
    columns: Math.floor((width - room) / WALLET.width),
    rows: Math.floor((height - room) / WALLET.height),
  };
}

/** The number of wallet cards on a sheet of `paper`. */
export function cardsPerSheet(paper: PaperName): number {
  const { columns, rows } = sheetGrid(paper);
  return columns * rows;
}

/** The most cards any paper's sheet holds: the copies the page keeps ready. */
export const MAX_SHEET_CARDS = Math.max(cardsPerSheet('A4'), cardsPerSheet('Letter'));

/** The paper height from which a sheet has room for A4's extra row (Letter is 279.4 mm tall). */
export const TALL_PAPER_MIN = 290;
