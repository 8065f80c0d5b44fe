import { browserClock, type Clock } from '../platform/clock';
import { LIST_LOCK, withLock } from '../platform/locks';
import { asText, type Prefs, type PrefsStore } from '../platform/prefs';
import {
  EAP_RECORD_FIELDS,
  readEapRecord,
  type EapField,
  type EapRecord,
  type EapRecordField,
} from './eapFields';

/** The record's field names, in their stored order. */
export const DATA_FIELDS = [
  'ssid',
  'hidden',
  'encryption',
  'foreground',
  'background',
  'qrVersion',
  'id',
  'createdDate',
] as const;

/** One of the record's field names. */
export type DataField = (typeof DATA_FIELDS)[number];

/** The record of one generated network in the history or favourite list; holds no password. */
export class DataVM {
  /** Builds the record from its eight texts, in stored order. */
  constructor(
    readonly ssid: string,
    readonly hidden: string,
    readonly encryption: string,
    readonly foreground: string,
    readonly background: string,
    readonly qrVersion: string,
    readonly id: string,
    readonly createdDate: string,
    /** An enterprise network's sign-in; null on every other record. */
    readonly eap: EapRecord | null = null,
  ) {}

  /**
   * The name/value pairs in stored order, each name and value a JSON string literal: the eight,
   * then an enterprise record's sign-in.
   */
  toJson(): Array<[string, string]> {
    const pairs = DATA_FIELDS.map((name): [string, string] => [
      jsonString(name),
      jsonString(this[name]),
    ]);
    // An enterprise network's sign-in follows the eight, only on its records.
    const { eap } = this;
    if (eap) {
      for (const name of EAP_RECORD_FIELDS) pairs.push([jsonString(name), jsonString(eap[name])]);
    }
    return pairs;
  }

  /** Reads a record from a parsed JSON object; throws TypeError when a field is absent or not text. */
  static fromJson(obj: unknown): DataVM {
    if (typeof obj !== 'object' || obj === null || Array.isArray(obj)) {
      throw new TypeError('A record must be a JSON object');
    }
    const source = obj as Record<string, unknown>;
    // Read in stored order, so the first field at fault is the one named.
    const field = (name: DataField | EapRecordField): string => {
      const value = Object.hasOwn(source, name) ? source[name] : undefined;
      if (typeof value !== 'string') throw new TypeError(`Record field "${name}" is not a string`);
      return value;
    };
    // Records written before enterprise sign-in was stored have none of these.
    const enterprise = EAP_RECORD_FIELDS.some((name) => Object.hasOwn(source, name));
    // A field added later reads as its default on an enterprise record written before it.
    const eapField = ({ record, missing }: EapField) =>
      missing !== undefined && !Object.hasOwn(source, record) ? missing : field(record);
    return new DataVM(
      field('ssid'),
      field('hidden'),
      field('encryption'),
      field('foreground'),
      field('background'),
      field('qrVersion'),
      field('id'),
      field('createdDate'),
      enterprise ? readEapRecord(eapField) : null,
    );
  }

  /** The eight texts between "{ " and " }", unquoted; for diagnostics only. */
  toString(): string {
    return `{ ${DATA_FIELDS.map((name) => this[name]).join(', ')} }`;
  }
}

/** A text as a JSON string literal: quotes, backslash, control and unpaired surrogate units escaped. */
export function jsonString(text: string): string {
  // The platform writer escapes exactly so (short forms, lowercase \u for the rest and for lone
  // surrogates) and is many times faster than a loop over code units on a 20,000-record list.
  return JSON.stringify(text);
}

/** The stored text of one record: a one-line JSON object with ": " and ", " between its parts. */
export function recordText(record: DataVM): string {
  return `{${record
    .toJson()
    .map(([name, value]) => `${name}: ${value}`)
    .join(', ')}}`;
}

/** An element of a stored list that is no record: kept as it stands, shown as unreadable. */
export class StrayElement {
  constructor(
    /** Where the element stands in the stored list, from 0. */
    readonly place: number,
    /** The element's JSON text as stored. */
    readonly text: string,
    /** The element's "ssid" where it holds one as text, else "". */
    readonly ssid: string,
    /** The element's "createdDate" where it holds one as text, else "". */
    readonly createdDate: string,
  ) {}
}

/** One element of a stored list as read: a record, or an element that is none. */
export type ListItem = DataVM | StrayElement;

/** The list text of records in the given order: their texts joined by ","; other elements as stored. */
export function listText(items: readonly ListItem[]): string {
  // Element texts are never blank, so a comma stands before every element but the first.
  return items.map((i) => (i instanceof DataVM ? recordText(i) : i.text)).join(',');
}

/** The refusal of a stored list text that is no JSON list: it cannot be read or added to. */
export class UnreadableListError extends Error {
  constructor(options?: ErrorOptions) {
    super('The stored list is no JSON list', options);
    this.name = 'UnreadableListError';
  }
}

// The list's elements as JSON values; an element that is no record still parses.
function listElements(text: string): unknown[] {
  try {
    // Once wrapped in brackets, a text that parses at all is an array.
    return JSON.parse(`[${text}]`) as unknown[];
  } catch (cause) {
    throw new UnreadableListError({ cause });
  }
}

/**
 * Reads a list text to its elements, newest first: each a record, or where an element is none, a
 * stray holding the element's own text. Throws UnreadableListError when the text is no JSON list.
 */
export function parseListText(text: string): ListItem[] {
  if (text === '') return [];
  const parsed = listElements(text);
  let texts: string[] | undefined;
  const items = parsed.map((element: unknown, place): ListItem => {
    try {
      return DataVM.fromJson(element);
    } catch {
      // Split only when needed: a list of records never pays for it.
      texts ??= elementTexts(text);
      return strayOf(element, place, texts[place] ?? '');
    }
  });
  return sortNewestFirst(items);
}

function strayOf(element: unknown, place: number, text: string): StrayElement {
  const source =
    typeof element === 'object' && element !== null && !Array.isArray(element)
      ? (element as Record<string, unknown>)
      : {};
  const textOf = (name: DataField) => {
    const value = Object.hasOwn(source, name) ? source[name] : undefined;
    return typeof value === 'string' ? value : '';
  };
  return new StrayElement(place, text, textOf('ssid'), textOf('createdDate'));
}

const JSON_SPACE = /^[ \t\n\r]+|[ \t\n\r]+$/g;

/** The texts of the elements of a list text that parses as JSON once wrapped in "[" and "]". */
export function elementTexts(text: string): string[] {
  const out: string[] = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === 0x22) {
      // A string: skip to its closing quote, past every escaped character.
      for (i++; i < text.length && text.charCodeAt(i) !== 0x22; i++) {
        if (text.charCodeAt(i) === 0x5c) i++;
      }
    } else if (c === 0x5b || c === 0x7b) depth++;
    else if (c === 0x5d || c === 0x7d) depth--;
    else if (c === 0x2c && depth === 0) {
      out.push(text.slice(start, i).replace(JSON_SPACE, ''));
      start = i + 1;
    }
  }
  out.push(text.slice(start).replace(JSON_SPACE, ''));
  return out;
}

// The latest and earliest instants a Date can hold.
const DATE_LIMIT = 8.64e15;

/** A createdDate text as milliseconds since 1970 UTC, or null where it is no whole number a date can hold. */
export function createdTime(text: string): number | null {
  if (!/^[+-]?\d+$/.test(text)) return null;
  const ms = Number(text);
  return Number.isSafeInteger(ms) && Math.abs(ms) <= DATE_LIMIT ? ms : null;
}

/**
 * Elements by createdDate read as a number, the latest first; those whose date cannot be read
 * come last. Equal dates, and unreadable ones among themselves, keep their order.
 */
export function sortNewestFirst<T extends { readonly createdDate: string }>(
  items: readonly T[],
): T[] {
  const keys = items.map((i) => createdTime(i.createdDate) ?? -Infinity);
  // Appends leave a list oldest first and rewrites newest first: most lists need no sort.
  const rising = (k: number, i: number) => i === 0 || k > (keys[i - 1] as number);
  const falling = (k: number, i: number) => i === 0 || k < (keys[i - 1] as number);
  if (keys.every(rising)) return [...items].reverse();
  if (keys.every(falling)) return [...items];
  return items
    .map((_, i) => i)
    .sort((a, b) => {
      const [x, y] = [keys[a] as number, keys[b] as number];
      return x === y ? 0 : x > y ? -1 : 1;
    })
    .map((i) => items[i] as T);
}

function storedText(store: PrefsStore, key: string): string {
  const value = store.get(key);
  return value === null || value === undefined ? '' : asText(value);
}

// The list's text as the lock across tabs guards it. The list writes take the clock the lock waits
// on; the screens pass the platform's.
const guard = (store: PrefsStore, key: string) => ({
  part: key,
  read: () => storedText(store, key),
});

/**
 * Adds the record's text at the end of the stored list; rejects when the write fails, and with
 * UnreadableListError, writing nothing, when the stored text is no JSON list.
 */
export async function appendRecord(
  prefs: Prefs,
  key: string,
  record: DataVM,
  clock: Clock = browserClock,
): Promise<void> {
  const store = await prefs.obtain();
  // Another tab may write the list too: read and write under the lock they all take.
  await withLock(LIST_LOCK, guard(store, key), clock, () => {
    const old = storedText(store, key);
    // A record added after text that is no list could never be read back.
    const separator = listElements(old).length === 0 ? '' : ',';
    store.setString(key, `${old}${separator}${recordText(record)}`);
  });
}

/**
 * The stored list's elements, newest first, an element that is no record as a stray; rejects as a
 * whole when the text is no JSON list. Never writes.
 */
export async function readList(prefs: Prefs, key: string): Promise<ListItem[]> {
  const store = await prefs.obtain();
  return parseListText(storedText(store, key));
}

/** Stores exactly these records, in this order; rejects when the write fails. */
export async function writeList(
  prefs: Prefs,
  key: string,
  records: readonly DataVM[],
  clock: Clock = browserClock,
): Promise<void> {
  const text = listText(records);
  const store = await prefs.obtain();
  await withLock(LIST_LOCK, guard(store, key), clock, () => store.setString(key, text));
}

/** Stores the empty list text under the key (the key stays present); rejects when the write fails. */
export async function clearList(
  prefs: Prefs,
  key: string,
  clock: Clock = browserClock,
): Promise<void> {
  const store = await prefs.obtain();
  await withLock(LIST_LOCK, guard(store, key), clock, () => store.setString(key, ''));
}

/** What a delete removes: the records with these ids, and these elements that are no record. */
export interface Deletion {
  ids: ReadonlySet<string>;
  strays: readonly StrayElement[];
}

/** The refusal of a delete whose stray element no longer stands where the screen read it. */
export class StaleListError extends Error {
  constructor() {
    super('The list changed since it was read');
    this.name = 'StaleListError';
  }
}

/**
 * Removes from the list as stored now every record whose id is in `ids` and each stray, found by
 * its place, writes the rest newest first and resolves to them. Rejects, writing nothing, when the
 * stored text is no JSON list or an element at a stray's place is no longer that stray
 * (StaleListError).
 */
export async function deleteItems(
  prefs: Prefs,
  key: string,
  { ids, strays }: Deletion,
  clock: Clock = browserClock,
): Promise<ListItem[]> {
  const store = await prefs.obtain();
  // Read and write under the lock, so a record appended since the screen's read is kept.
  return withLock(LIST_LOCK, guard(store, key), clock, () => {
    const items = parseListText(storedText(store, key));
    const gone = new Set<number>();
    if (strays.length > 0) {
      const now = new Map<number, string>();
      for (const i of items) if (i instanceof StrayElement) now.set(i.place, i.text);
      // A place holds another element once the list was rewritten elsewhere: delete nothing.
      for (const s of strays) {
        if (now.get(s.place) !== s.text) throw new StaleListError();
        gone.add(s.place);
      }
    }
    const remaining = items.filter((i) =>
      i instanceof DataVM ? !ids.has(i.id) : !gone.has(i.place),
    );
    store.setString(key, listText(remaining));
    // Written in this order, so each stray's place is now its position here.
    return remaining.map((i, place) =>
      i instanceof DataVM ? i : new StrayElement(place, i.text, i.ssid, i.createdDate),
    );
  });
}

/** deleteItems of the records whose id is in `ids` alone. */
export function deleteByIds(
  prefs: Prefs,
  key: string,
  ids: ReadonlySet<string>,
  clock: Clock = browserClock,
): Promise<ListItem[]> {
  return deleteItems(prefs, key, { ids, strays: [] }, clock);
}

/** The text between the first "(" and the next ")"; throws RangeError when either is missing. */
export function getSubstringByString(text: string): string {
  const open = text.indexOf('(');
  const close = open < 0 ? -1 : text.indexOf(')', open + 1);
  if (close < 0) throw new RangeError(`No "(...)" in ${JSON.stringify(text)}`);
  return text.substring(open + 1, close);
}

/** How many records a list screen shows per page. */
export const PAGE_SIZE = 10;

/** What a list screen shows: the records so far and the page end (a multiple of PAGE_SIZE). */
export interface Page<T> {
  shown: T[];
  pageEnd: number;
}

/** The first page of a freshly read list. */
export function firstPage<T>(list: readonly T[]): Page<T> {
  return { shown: list.slice(0, PAGE_SIZE), pageEnd: PAGE_SIZE };
}

/** The shown records with the next page added after them. */
export function nextPage<T>(list: readonly T[], shown: readonly T[], pageEnd: number): Page<T> {
  return {
    shown: [...shown, ...list.slice(pageEnd, pageEnd + PAGE_SIZE)],
    pageEnd: pageEnd + PAGE_SIZE,
  };
}

/** Whether records beyond the page end remain to be shown. */
export function hasMore(list: readonly unknown[], pageEnd: number): boolean {
  return pageEnd < list.length;
}
