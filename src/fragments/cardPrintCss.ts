import {
  A6,
  CUT_MARK_ROOM,
  MAX_SHEET_CARDS,
  PAGE_AREA,
  PAGE_MARGIN,
  TALL_PAPER_MIN,
  WALLET,
  cardsPerSheet,
  faceRoom,
  sheetGrid,
  type CardSize,
  type FaceLayout,
} from './cardLayout';

/** The class of what prints: one face, both faces of a tent, or the sheet of cards. */
export const SHEET = 'wm-print-sheet';
/** The class of one face of the card. */
export const FACE = 'wm-print-card';
/** A face repeated for print only: the tent's other half, the sheet's other cards. */
export const COPY = 'wm-card-copy';
/** A card or a cut mark only A4's extra row has room for. */
export const TALL_ONLY = 'wm-tall-only';

/** A name longer than this prints a size smaller, so the small faces hold it. */
export const LONG_NAME = 20;
/** A password longer than this prints a size smaller, so the small faces hold it. */
export const LONG_PASSWORD = 24;

/** Class names of the parts of a face the print styles reach. */
export const PART = {
  head: 'wm-card-head',
  networks: 'wm-card-networks',
  network: 'wm-card-network',
  unfit: 'wm-card-unfit',
  name: 'wm-card-name',
  symbol: 'wm-card-symbol',
  line: 'wm-card-line',
  encryption: 'wm-card-encryption',
  eap: 'wm-card-eap',
  passwordLine: 'wm-card-password-line',
  password: 'wm-card-pass',
  spaceKey: 'wm-card-space-key',
  join: 'wm-card-join',
  cut: 'wm-cut',
} as const;

/** Where the sheet's cut marks stand: across its top and bottom, and down its sides. */
export function cutMarks(): Array<{ edge: 'x' | 'y'; at: number; tallOnly: boolean }> {
  const tall = sheetGrid('A4');
  const short = sheetGrid('Letter');
  const marks: Array<{ edge: 'x' | 'y'; at: number; tallOnly: boolean }> = [];
  for (let c = 0; c <= tall.columns; c++) {
    marks.push({ edge: 'x', at: CUT_MARK_ROOM + c * WALLET.width, tallOnly: c > short.columns });
  }
  for (let r = 0; r <= tall.rows; r++) {
    marks.push({ edge: 'y', at: CUT_MARK_ROOM + r * WALLET.height, tallOnly: r > short.rows });
  }
  return marks;
}

/** Whether the sheet's card at `index` prints only on the taller paper. */
export const tallOnlyCard = (index: number): boolean =>
  index >= Math.min(cardsPerSheet('A4'), cardsPerSheet('Letter'));

/** How many faces the page keeps for `size`: the tent's two, the sheet's cards, else one. */
export function facesOf(size: CardSize): number {
  if (size === 'tent') return 2;
  if (size === 'sheet') return MAX_SHEET_CARDS;
  return 1;
}

interface Type {
  name: number;
  body: number;
  password: number;
  head: number;
  join: number;
  /** The scale of an enterprise network's text, whose sign-in takes up to four more lines. */
  eap: number;
}

// Text sizes in millimetres, chosen with the text room the layout keeps for each face.
const TYPE: Record<Exclude<CardSize, 'sheet'>, Type> = {
  page: { name: 6, body: 4.2, password: 5, head: 4.2, join: 4.2, eap: 1 },
  tent: { name: 4.5, body: 3.2, password: 3.4, head: 3.4, join: 3.2, eap: 0.85 },
  wallet: { name: 3.6, body: 2.6, password: 2.9, head: 0, join: 2.4, eap: 0.8 },
};

function partsCss(type: Type, layout: FaceLayout, face: { padding: number; gap: number }) {
  const beside = layout.text === 'beside';
  return `
  .${FACE} {
    box-sizing: border-box !important; padding: ${face.padding}mm !important; gap: ${face.gap}mm !important;
    border-radius: 0 !important; overflow: hidden !important; justify-content: center !important;
  }
  .${FACE} .${PART.head} { font-size: ${type.head}mm !important; line-height: 1.2 !important; }
  .${FACE} .${PART.head} .wm-icon { font-size: ${type.head}mm !important; }
  .${FACE} .${PART.networks} {
    display: grid !important; width: 100% !important;
    grid-template-columns: repeat(${layout.columns}, 1fr) !important; gap: ${face.gap}mm !important;
  }
  .${FACE} .${PART.network} {
    border: none !important; padding: 0 !important; margin: 0 !important; min-width: 0 !important;
    gap: ${Math.min(face.gap, 1.5)}mm !important;
    ${
      beside
        ? `display: grid !important; grid-template-columns: ${layout.symbol}mm 1fr !important;
    grid-template-rows: 1fr auto auto auto auto 1fr !important;
    column-gap: ${face.gap}mm !important; row-gap: ${Math.min(face.gap, 1.5)}mm !important;
    text-align: start !important; justify-items: start !important;`
        : ''
    }
  }
  ${
    beside
      ? `.${FACE} .${PART.network} > * { grid-column: 2 !important; }
  .${FACE} .${PART.network} > .${PART.name} { grid-row: 2 !important; }
  .${FACE} .${PART.network} > .${PART.encryption} { grid-row: 3 !important; }
  .${FACE} .${PART.network} > .${PART.eap} { grid-row: 4 !important; }
  .${FACE} .${PART.network} > .${PART.passwordLine} { grid-row: 5 !important; }
  .${FACE} .${PART.network} > .${PART.symbol} { grid-column: 1 !important; grid-row: 1 / -1 !important; }`
      : ''
  }
  .${FACE} .${PART.symbol} { width: ${layout.symbol}mm !important; height: ${layout.symbol}mm !important; }
  .${FACE} .${PART.name} { font-size: ${type.name}mm !important; line-height: 1.2 !important; }
  .${FACE} .${PART.name}[data-long] { font-size: ${type.name * 0.8}mm !important; }
  .${FACE} .${PART.password}[data-long] { font-size: ${type.password * 0.85}mm !important; }
  .${FACE} .${PART.line} { font-size: ${type.body}mm !important; line-height: 1.3 !important; }
  .${FACE} .${PART.password} { font-size: ${type.password}mm !important; line-height: 1.2 !important; }
  .${FACE} .${PART.spaceKey}, .${FACE} .${PART.spaceKey} * { font-size: ${type.body}mm !important; }
  .${FACE} .${PART.join} { font-size: ${type.join}mm !important; line-height: 1.2 !important; }
  ${type.eap < 1 ? eapCss(type) : ''}`;
}

// An enterprise network gives way as a long name does: its text a size smaller.
function eapCss({ name, body, password, eap }: Type): string {
  const network = `.${FACE} .${PART.network}[data-eap]`;
  return `
  ${network} .${PART.name} { font-size: ${name * eap}mm !important; }
  ${network} .${PART.name}[data-long] { font-size: ${name * 0.8 * eap}mm !important; }
  ${network} .${PART.line} { font-size: ${body * eap}mm !important; }
  ${network} .${PART.password} { font-size: ${password * eap}mm !important; }
  ${network} .${PART.password}[data-long] { font-size: ${password * 0.85 * eap}mm !important; }`;
}

function sizeCss(size: CardSize, layout: FaceLayout, count: number): string {
  if (size === 'page' && count === 1) {
    // Today's page, as it always printed.
    return `
  .${SHEET}, .${FACE} { width: 140mm !important; max-width: 100% !important; margin: 0 auto !important; }
  .${FACE} .${PART.symbol} { width: 80mm !important; }`;
  }
  if (size === 'page') {
    return `
  .${SHEET}, .${FACE} { width: ${PAGE_AREA.width}mm !important; max-width: 100% !important; margin: 0 auto !important; }
  ${partsCss(TYPE.page, layout, { padding: 6, gap: 8 })}
  .${FACE} { max-height: ${PAGE_AREA.height}mm !important; }`;
  }
  if (size === 'tent') {
    const half = A6.height / 2;
    // A border inside the A6 (an outline lies outside it, and the top of the page clips it),
    // drawn over the faces: the upturned face's white would cover one of its halves.
    return `
  .${SHEET} {
    display: flex !important; flex-direction: column-reverse !important; box-sizing: border-box !important;
    width: ${A6.width}mm !important; height: ${A6.height}mm !important; position: relative !important;
  }
  .${SHEET}::after {
    content: ''; position: absolute; inset: 0; box-sizing: border-box; pointer-events: none;
    border: 0.2mm dotted #9e9e9e;
  }
  .${FACE} { width: ${A6.width}mm !important; height: ${half}mm !important; max-width: none !important; border: none !important; }
  .${FACE}:not(.${COPY}) { border-top: 0.2mm dashed #9e9e9e !important; }
  /* Upside down: once folded, this half faces the other side of the table. */
  .${FACE}.${COPY} { display: flex !important; transform: rotate(180deg) !important; }
  ${partsCss(TYPE.tent, layout, { padding: faceRoom('tent').padding, gap: faceRoom('tent').gap })}
  .${FACE} .${PART.head} { display: none !important; }`;
  }
  const card = `
  .${FACE} { width: ${WALLET.width}mm !important; height: ${WALLET.height}mm !important; max-width: none !important; }
  ${partsCss(TYPE.wallet, layout, { padding: 3, gap: 2 })}
  .${FACE} .${PART.head} { display: none !important; }`;
  if (size === 'wallet') {
    return `
  .${SHEET} { width: ${WALLET.width}mm !important; }
  .${FACE} { border: 0.2mm solid #9e9e9e !important; }
  ${card}`;
  }
  const { columns } = sheetGrid('A4');
  return `
  .${SHEET} {
    position: relative !important; display: grid !important; box-sizing: content-box !important;
    grid-template-columns: repeat(${columns}, ${WALLET.width}mm) !important;
    grid-auto-rows: ${WALLET.height}mm !important;
    width: ${columns * WALLET.width}mm !important; padding: ${CUT_MARK_ROOM}mm !important;
  }
  .${FACE} { border: none !important; }
  .${FACE}.${COPY} { display: flex !important; }
  ${card}
  .${PART.cut} { display: block !important; position: absolute !important; background: #000 !important; }
  .${PART.cut}[data-edge="x"] { width: 0.2mm; height: ${CUT_MARK_ROOM - 1}mm; }
  .${PART.cut}[data-edge="y"] { height: 0.2mm; width: ${CUT_MARK_ROOM - 1}mm; }
}
@media print and (max-height: ${TALL_PAPER_MIN}mm) {
  .${SHEET} .${FACE}.${COPY}.${TALL_ONLY}, .${SHEET} .${PART.cut}.${TALL_ONLY} { display: none !important; }`;
}

/**
 * The print styles of a card of `count` networks at `size`: only the card prints, at its real
 * size on the printer's paper, on one sheet.
 */
export function printCss(size: CardSize, layout: FaceLayout, count: number): string {
  return `
@media print {
  @page { margin: ${PAGE_MARGIN[size]}mm; }
  html, body { height: auto !important; background: #fff !important; }
  body *:not(:has(.${SHEET})):not(.${SHEET}):not(.${SHEET} *) { display: none !important; }
  body *:has(.${SHEET}) {
    display: block !important; position: static !important; overflow: visible !important;
    width: auto !important; max-width: none !important; height: auto !important;
    min-height: 0 !important; margin: 0 !important; padding: 0 !important;
    visibility: visible !important; animation: none !important; transform: none !important;
    background: none !important; box-shadow: none !important;
  }
  .${SHEET} {
    margin: 0 auto !important; max-width: none !important;
    break-inside: avoid; page-break-inside: avoid;
    -webkit-print-color-adjust: exact; print-color-adjust: exact;
  }
  .${FACE} {
    background: #fff !important; color: #000 !important;
    break-inside: avoid; page-break-inside: avoid;
  }
  ${sizeCss(size, layout, count)}
}
@media print {
  /* Left off the paper, as the person agreed before the print. */
  .${SHEET} .${FACE} .${PART.network}.${PART.unfit} { display: none !important; }
}
`;
}
