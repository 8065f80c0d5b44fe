import { browserClock, type Clock } from '../platform/clock';
import { LIST_LOCK, withLock } from '../platform/locks';
import { asText, type Prefs, type PrefsStore } from '../platform/prefs';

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

/** An enterprise network's sign-in fields, stored after the eight, only on its records. */
export const EAP_FIELDS = ['eapMethod', 'phase2', 'identity', 'anonymousIdentity'] as const;

/** One of the enterprise sign-in's field names. */
export type EapField = (typeof EAP_FIELDS)[number];

/** An enterprise record's sign-in texts; none of them is secret. */
export type EapRecord = Readonly<Record<EapField, string>>;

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
    const { eap } = this;
    if (eap) for (const name of EAP_FIELDS) pairs.push([jsonString(name), jsonString(eap[name])]);
    return pairs;
  }

  /** Reads a record from a parsed JSON object; throws TypeError when a field is absent or not text. */
  static fromJson(obj: unknown): DataVM {
    if (typeof obj !== 'object' || obj === null || Array.isArray(obj)) {
      throw new TypeError('A record must be a JSON object');
    }
    const source = obj as Record<string, unknown>;
    // Read in stored order, so the first field at fault is the one named.
    const field = (name: DataField | EapField): string => {
      const value = Object.hasOwn(source, name) ? source[name] : undefined;
      if (typeof value !== 'string') throw new TypeError(`Record field "${name}" is not a string`);
      return value;
    };
    // Records written before enterprise sign-in was stored have none of these.
    const enterprise = EAP_FIELDS.some((name) => Object.hasOwn(source, name));
    return new DataVM(
      field('ssid'),
      field('hidden'),
      field('encryption'),
      field('foreground'),
      field('background'),
      field('qrVersion'),
      field('id'),
      field('createdDate'),
      enterprise
        ? {
            eapMethod: field('eapMethod'),
            phase2: field('phase2'),
            identity: field('identity'),
            anonymousIdentity: field('anonymousIdentity'),
          }
        : null,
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

/** The list text of records in the given order: their texts joined by ",". */
export function listText(records: readonly DataVM[]): string {
  // Record texts are never blank, so a comma stands before every record but the first.
  return records.map(recordText).join(',');
}

/** Reads a list text to records, newest first; throws on any malformed element. */
export function parseListText(text: string): DataVM[] {
  if (text === '') return [];
  const parsed: unknown = JSON.parse(`[${text}]`);
  if (!Array.isArray(parsed)) throw new TypeError('A list must be a JSON array');
  return sortNewestFirst(parsed.map((element) => DataVM.fromJson(element)));
}

/** Records by createdDate, the greater text first; equal stamps keep their order. */
export function sortNewestFirst(records: readonly DataVM[]): DataVM[] {
  return [...records].sort((a, b) =>
    a.createdDate === b.createdDate ? 0 : a.createdDate > b.createdDate ? -1 : 1,
  );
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

/** Adds the record's text at the end of the stored list; rejects when the write fails. */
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
    const separator = old.replaceAll(' ', '') === '' ? '' : ',';
    store.setString(key, `${old}${separator}${recordText(record)}`);
  });
}

/** The stored list's records, newest first; rejects as a whole on a malformed list. Never writes. */
export async function readList(prefs: Prefs, key: string): Promise<DataVM[]> {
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

/**
 * Removes the records whose id is in ids from the list as stored now, writes the rest newest
 * first and resolves to them. Rejects, writing nothing, when the stored list is malformed.
 */
export async function deleteByIds(
  prefs: Prefs,
  key: string,
  ids: ReadonlySet<string>,
  clock: Clock = browserClock,
): Promise<DataVM[]> {
  const store = await prefs.obtain();
  // Read and write under the lock, so a record appended since the screen's read is kept.
  return withLock(LIST_LOCK, guard(store, key), clock, () => {
    const remaining = parseListText(storedText(store, key)).filter((r) => !ids.has(r.id));
    store.setString(key, listText(remaining));
    return remaining;
  });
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
