import type { ScanFault } from '../utils/scanCheck';

/** The check's verdict on a pair: when read back exactly, misread or unread, and with no decoder. */
export interface PairVerdict {
  exact: ScanFault | null;
  misread: ScanFault | null;
  unchecked: ScanFault | null;
}

const colours = (fault: ScanFault): PairVerdict => ({
  exact: fault,
  misread: fault,
  unchecked: fault,
});
const fine: PairVerdict = { exact: null, misread: 'unread', unchecked: null };

/** Code and ground colours (32-bit ARGB) with the verdict on each. */
export const VERDICT_PAIRS: ReadonlyArray<[string, number, number, PairVerdict]> = [
  // Near black on dark grounds: the bundled decoder reads them, phone cameras do not.
  ['#000000 on #000044', 0xff000000, 0xff000044, colours('low-contrast')],
  ['#000000 on #111111', 0xff000000, 0xff111111, colours('low-contrast')],
  ['#000000 on #440000', 0xff000000, 0xff440000, colours('low-contrast')],
  ['#000000 on rgb(18, 9, 9)', 0xff000000, 0xff120909, colours('low-contrast')],
  ['black on white', 0xff000000, 0xffffffff, fine],
  ['dark blue on light yellow', 0xff1a237e, 0xfffff9c4, fine],
  ['white on black', 0xffffffff, 0xff000000, colours('light-on-dark')],
  ['yellow on navy', 0xffffeb3b, 0xff1a237e, colours('light-on-dark')],
];
