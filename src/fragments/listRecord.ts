import { parseHexColor } from '../utils/color';
import { formatDateTime, isCreatedDate, parseCreatedDate } from '../utils/date';
import { getSubstringByString, type DataVM } from '../vm/dataVM';
import { offersChoices, type EapRecord } from '../vm/eapFields';
import { t } from '../texts/texts';

/** A record with the fields the screen reads further already read. */
export interface ListEntry {
  record: DataVM;
  foreground: number;
  background: number;
  version: number;
  created: number;
}

const HEX = /^0[xX][0-9a-fA-F]+$/;
// The same test as getSubstringByString and HEX together: a hexadecimal number in the first "(…)".
const COLOUR_TEXT = /^[^(]*\(0[xX][0-9a-fA-F]+\)/;
const VERSION_TEXT = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** The 32-bit ARGB colour of a record's colour text; throws when it cannot be read back. */
export function recordColor(text: string): number {
  const inner = getSubstringByString(text);
  if (!HEX.test(inner)) throw new RangeError(`Not a colour: ${inner}`);
  return parseHexColor(inner);
}

/** A record's qrVersion text as a real number; throws when it is no decimal number. */
export function recordVersion(text: string): number {
  if (!VERSION_TEXT.test(text)) {
    throw new RangeError(`Not a version: ${JSON.stringify(text)}`);
  }
  return Number(text);
}

/** Reads the fields a row and a reopened form need; throws RangeError on any it cannot read. */
export function readEntry(record: DataVM): ListEntry {
  return {
    record,
    foreground: recordColor(record.foreground),
    background: recordColor(record.background),
    version: recordVersion(record.qrVersion),
    created: parseCreatedDate(record.createdDate),
  };
}

// An enterprise record reopens in the form only with choices it offers (method, phase 2).
function isEapReadable(eap: EapRecord): boolean {
  return offersChoices((row) => eap[row.record]);
}

/** Whether readEntry can read the record, checked at a fraction of its cost. */
export function isReadable(record: DataVM): boolean {
  return (
    COLOUR_TEXT.test(record.foreground) &&
    COLOUR_TEXT.test(record.background) &&
    VERSION_TEXT.test(record.qrVersion) &&
    isCreatedDate(record.createdDate) &&
    (record.eap === null || isEapReadable(record.eap))
  );
}

/** The record's read fields, or null for a record out of format (shown as unreadable). */
export function entryOf(record: DataVM): ListEntry | null {
  return isReadable(record) ? readEntry(record) : null;
}

/** The six hexadecimal digits of a colour's red, green and blue. */
export function rgbDigits(argb: number): string {
  return (argb & 0xffffff).toString(16).padStart(6, '0');
}

/**
 * The data in each of the six details lines, with the direction it reads in: the name its own,
 * codes, colours and the version left to right; the date
 * as the language writes it.
 */
export function detailValues(
  entry: ListEntry,
): Array<{ value: string; dir: 'ltr' | 'auto' } | null> {
  const { record } = entry;
  const colour = (argb: number) => ({ value: rgbDigits(argb), dir: 'ltr' as const });
  return [
    { value: record.ssid, dir: 'auto' },
    { value: record.encryption, dir: 'ltr' },
    colour(entry.foreground),
    colour(entry.background),
    { value: record.qrVersion, dir: 'ltr' },
    null,
  ];
}

/** The six details lines of a row; `timeZone` overrides the device's. */
export function detailLines(entry: ListEntry, timeZone?: string): string[] {
  const { record } = entry;
  return [
    t('rowSsid', { value: record.ssid }),
    t('rowEncryption', { value: record.encryption }),
    t('rowForeground', { value: rgbDigits(entry.foreground) }),
    t('rowBackground', { value: rgbDigits(entry.background) }),
    t('rowQrVersion', { value: record.qrVersion }),
    t('rowCreatedDate', { value: formatDateTime(entry.created, timeZone) }),
  ];
}
