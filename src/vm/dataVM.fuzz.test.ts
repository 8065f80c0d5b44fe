/*
 * Runs the saved-list functions on random texts and random runs of operations, and compares the
 * outcome with a simple model written here. The generators make records, lists with one known
 * fault and loosely damaged texts; the oracle reads such a text with JSON.parse, and both its
 * elements and those of the reader become rows that can be compared. The last property keeps a
 * plain array beside the store and applies the same operations to both. A case builds its own
 * FakePrefs, so nothing carries over from one case to the next.
 */
import fc from 'fast-check';
import { FakePrefs } from '../testing/fakes';
import { STORAGE_KEYS } from './appVM';
import {
  appendRecord,
  clearList,
  DATA_FIELDS,
  DataVM,
  deleteByIds,
  listText,
  readList,
  recordText,
  StrayElement,
  writeList,
  type ListItem,
} from './dataVM';
import { item } from '../testing/item';

const KEY = STORAGE_KEYS.favouriteData;
/**
 * Well above fast-check's default of 100 cases, as faults in near-valid lists depend on rare
 * combinations of characters and positions.
 */
const RUNS = { numRuns: 3000 };

const fields = (r: DataVM) => DATA_FIELDS.map((name) => r[name]);

/**
 * One element as read: a record's fields after "R", or for an element that is none, "S", its
 * place and its value as JSON.
 */
type Row = string[];

/** An element's text field, or "" where it holds none. */
function textField(element: unknown, name: string): string {
  // Arrays and null also have typeof "object", so both are excluded by name.
  if (typeof element !== 'object' || element === null || Array.isArray(element)) return '';
  const value = Object.hasOwn(element, name) ? (element as Record<string, unknown>)[name] : '';
  // A number or other non-text value counts as absent, so a stray with such a date sorts among the
  // undated.
  return typeof value === 'string' ? value : '';
}

/** An independent reading of a list text: its elements in stored order, or null for no list. */
function oracle(text: string): Row[] | null {
  if (text === '') return [];
  let parsed: unknown;
  try {
    // The stored text is the elements joined by commas without outer brackets. Adding them makes
    // it one JSON array, and a stray comma or an unclosed record then fails to parse.
    parsed = JSON.parse(`[${text}]`);
  } catch {
    // Null stands for "must reject"; the read property turns a rejection into null too, so the two
    // compare directly.
    return null;
  }
  // The place is the index in stored order, taken before any sorting.
  return (parsed as unknown[]).map((element, place) => {
    const isObject = typeof element === 'object' && element !== null && !Array.isArray(element);
    // A missing name gives undefined, which fails the string test below just as a wrong type does.
    const values = DATA_FIELDS.map((name) =>
      isObject && Object.hasOwn(element, name)
        ? (element as Record<string, unknown>)[name]
        : undefined,
    );
    // Extra names do not spoil a record. The fourth cell of a stray row is its date, kept for
    // sorting.
    return values.every((v) => typeof v === 'string')
      ? ['R', ...values]
      : ['S', String(place), JSON.stringify(element), textField(element, 'createdDate')];
  });
}

/** How the reader gives an element, in the oracle's terms. */
const rowOf = (i: ListItem): Row =>
  i instanceof DataVM
    ? ['R', ...fields(i)]
    : ['S', String(i.place), JSON.stringify(JSON.parse(i.text)), i.createdDate];

/** A date's value for ordering; dates that no Date can hold sort below every other. */
function dateValue(stamp: string): number {
  // Without this test Number would accept texts such as "", " 1" and "1e3" as dates.
  if (!/^[+-]?[0-9]+$/.test(stamp)) return -Infinity;
  const value = Number(stamp);
  // 8.64e15 milliseconds is the furthest a Date reaches either side of 1970, a tighter bound than
  // the safe integers.
  return Number.isSafeInteger(value) && Math.abs(value) <= 8.64e15 ? value : -Infinity;
}

/** Stored order to read order: createdDate as a number, greater first, unreadable last, ties kept. */
function byNewest<T>(rows: readonly T[], stampOf: (row: T) => string): T[] {
  // Equal values are caught before subtracting, since -Infinity minus -Infinity is NaN. Ties fall
  // back to the index: stamps 5, 7, 5 come out as places 1, 0, 2.
  return rows
    .map((row, i) => [row, i, dateValue(stampOf(row))] as const)
    .sort(([, i, x], [, j, y]) => (x === y ? i - j : y - x > 0 ? 1 : -1))
    .map(([row]) => row);
}
/**
 * In a record row the date is cell 8, after the "R" and seven other fields; in a stray row it is
 * cell 3. Changing the row layout or DATA_FIELDS means changing these indexes.
 */
const newestFirst = (rows: Row[]) =>
  byNewest(rows, (row) => (row[0] === 'R' ? item(row, 8) : item(row, 3)));

// Texts that sit close to the format's own punctuation, so mangled lists stay near-valid.
const awkward = fc.constantFrom(
  '"',
  '\\',
  '\\"',
  ', ',
  ': ',
  '{',
  '}',
  '[',
  ']',
  ',',
  '\n',
  '\u2028',
  'é',
  '😀',
  '\ud83d',
  '\u0000',
  ' ',
  'null',
  'true',
);
const fieldText = fc
  .array(fc.oneof(awkward, fc.string({ unit: 'binary', maxLength: 3 })), { maxLength: 5 })
  .map((parts) => parts.join(''));
// Few distinct stamps and ids, so equal stamps and repeated ids turn up often.
const stamp = fc.constantFrom('1700000000000', '1700000000001', '1700000000002', '999', '');
/**
 * The delete properties pick from the first three ids, so records with the last three survive.
 */
const id = fc.constantFrom('id-a', 'id-b', 'id-c', 'id-d', 'id-e', 'id-f');
/**
 * The tuple follows the constructor's parameter order: six free texts, then id and date.
 */
const dataRecord = fc
  .tuple(fieldText, fieldText, fieldText, fieldText, fieldText, fieldText, id, stamp)
  .map((t) => new DataVM(...t));
const recordList = fc.array(dataRecord, { minLength: 1, maxLength: 5 });

/** A JSON value that is no string. */
const notAString = fc.oneof(
  fc.constantFrom('true', 'false', 'null', '0', '3', '-1.5e3', '[]', '{}', '["x"]', '{"a": "b"}'),
  fc.integer().map(String),
);

/**
 * The record texts of a list, one of them spoiled: an element that is no record ("element"), or
 * a list that is no JSON list ("list").
 */
const brokenList = fc
  .tuple(
    fc.array(dataRecord, { minLength: 2, maxLength: 5 }),
    fc.nat(),
    fc.nat(DATA_FIELDS.length - 1),
    notAString,
  )
  .chain(([records, at, field, value]) => {
    // At least two records arrive here; with a single one, joining by ",," or by nothing would
    // give a valid list.
    const texts = records.map(recordText);
    // Folds an arbitrary number into the list: 7 with three records picks place 1.
    const i = at % texts.length;
    const name = item(DATA_FIELDS, field);
    const text = item(texts, i);
    const entry = JSON.stringify(item(records, i)[name]);
    // Must match recordText's spelling, with one space after the colon, or the replacements below
    // would find nothing and leave the record whole.
    const pair = `${JSON.stringify(name)}: ${entry}`;
    const spoil = (t: string) => texts.map((x, k) => (k === i ? t : x)).join(',');
    // A fault inside one element leaves the list readable: spoilt is the text expected back as a
    // stray, and at is its place.
    const element = (what: string, t: string) => ({ what, text: spoil(t), spoilt: t, at: i });
    // A fault in the list itself must make the read reject, which the null tells the tests.
    const list = (what: string, t: string) => ({ what, text: t, spoilt: null, at: -1 });
    // Nesting the whole list leaves one outer element, an array, hence place 0. A dropped field is
    // really renamed, ssid to ssidx, so the JSON stays valid while the name is missing.
    return fc.constantFrom(
      element('wrong type', text.replace(pair, `${JSON.stringify(name)}: ${value}`)),
      element('field dropped', text.replace(pair, `"${name}x": ${entry}`)),
      element('record as array', `[${text}]`),
      element('record as string', JSON.stringify(text)),
      element('record as value', value),
      {
        what: 'whole list nested',
        text: `[${texts.join(',')}]`,
        spoilt: `[${texts.join(',')}]`,
        at: 0,
      },
      list('leading comma', `,${texts.join(',')}`),
      list('trailing comma', `${texts.join(',')},`),
      list('doubled comma', texts.join(',,')),
      list('missing comma', texts.join('')),
      list('unclosed record', spoil(text.slice(0, -1))),
    );
  });

/** A list text cut at any point, or with one character dropped, doubled or replaced. */
const mangledList = fc
  .tuple(recordList, fc.nat(), fc.constantFrom('cut', 'drop', 'double', 'swap'), awkward)
  .map(([records, at, how, with_]) => {
    const text = listText(records);
    // The index may equal the length, so a cut can also keep the whole text and a swap can append.
    const i = at % (text.length + 1);
    if (how === 'cut') return text.slice(0, i);
    if (how === 'drop') return text.slice(0, i) + text.slice(i + 1);
    // For "abc" at 1 this gives "a", "b" and "bc", so "abbc".
    if (how === 'double') return text.slice(0, i) + text.slice(i, i + 1) + text.slice(i);
    return text.slice(0, i) + with_ + text.slice(i + 1);
  });

/**
 * Ranges from pure noise through punctuation and valid JSON to lists with a single fault, so both
 * outcomes of a read occur.
 */
const anyText = fc.oneof(
  fc.string({ unit: 'binary' }),
  fc.string({ unit: fc.constantFrom('{', '}', '[', ']', '"', ',', ':', ' ', '\\', 'a', '1') }),
  fc.json(),
  mangledList,
  brokenList.map(({ text }) => text),
);

describe('readList on any stored text', () => {
  it('never writes, and resolves to exactly the elements, newest first, or rejects', async () => {
    await fc.assert(
      fc.asyncProperty(anyText, async (text) => {
        const prefs = new FakePrefs({ [KEY]: text });
        const expected = oracle(text);
        const outcome = await readList(prefs, KEY).then(
          (items) => items.map(rowOf),
          () => null,
        );
        // Null passes through the && unsorted, while an empty array is truthy and is compared as a
        // list.
        expect(outcome).toEqual(expected && newestFirst(expected));
        expect(prefs.writes).toEqual([]);
        expect(prefs.values.get(KEY)).toBe(text);
      }),
      RUNS,
    );
  });

  it('keeps the stored text of an element that is no record, at its place', async () => {
    await fc.assert(
      fc.asyncProperty(brokenList, async ({ text, spoilt, at }) => {
        const prefs = new FakePrefs({ [KEY]: text });
        if (spoilt === null) {
          await expect(readList(prefs, KEY)).rejects.toThrow();
        } else {
          const strays = (await readList(prefs, KEY)).filter((i) => i instanceof StrayElement);
          // Exactly one element was spoiled, so one stray is expected, with its text character for
          // character.
          expect(strays.map((s) => [s.place, s.text])).toEqual([[at, spoilt]]);
        }
        expect(prefs.writes).toEqual([]);
      }),
      RUNS,
    );
  });
});

describe('deleteByIds on a list with faults', () => {
  it('rejects and writes nothing on a text that is no list', async () => {
    const malformed = fc.oneof(
      brokenList.filter(({ spoilt }) => spoilt === null).map(({ text }) => text),
      anyText.filter((text) => oracle(text) === null),
    );
    await fc.assert(
      fc.asyncProperty(malformed, fc.subarray(['id-a', 'id-b', 'id-c']), async (text, ids) => {
        const prefs = new FakePrefs({ [KEY]: text });
        // The id selection may be empty: even a delete with nothing to remove must reject a
        // malformed list.
        await expect(deleteByIds(prefs, KEY, new Set(ids))).rejects.toThrow();
        expect(prefs.writes).toEqual([]);
        expect(prefs.values.get(KEY)).toBe(text);
      }),
      RUNS,
    );
  });

  it('removes only records with those ids, every other element kept as it was', async () => {
    const lists = fc.oneof(
      brokenList.filter(({ spoilt }) => spoilt !== null).map(({ text }) => text),
      anyText.filter((text) => oracle(text) !== null),
    );
    await fc.assert(
      fc.asyncProperty(lists, fc.subarray(['id-a', 'id-b', 'id-c']), async (text, ids) => {
        const prefs = new FakePrefs({ [KEY]: text });
        const before = await readList(prefs, KEY);
        await deleteByIds(prefs, KEY, new Set(ids));
        const after = await readList(prefs, KEY);
        // A stray stays even when it holds one of the ids; the id test applies to records alone.
        const kept = before.filter((i) => !(i instanceof DataVM && ids.includes(i.id)));
        const strayTexts = (items: ListItem[]) =>
          items.filter((i) => i instanceof StrayElement).map((s) => s.text);
        // Strays are compared by text, not by row, because the rewrite may move them to other
        // places.
        expect(strayTexts(after)).toEqual(strayTexts(kept));
        expect(after.filter((i) => i instanceof DataVM).map(rowOf)).toEqual(
          kept.filter((i) => i instanceof DataVM).map(rowOf),
        );
      }),
      RUNS,
    );
  });
});

/**
 * The pick numbers are raw, since the length of the list is not known until the operation runs.
 */
type Op =
  | { kind: 'append'; record: DataVM }
  | { kind: 'write'; pick: number[] }
  | { kind: 'delete'; ids: string[] }
  | { kind: 'clear' };

/**
 * Appends are weighted so that lists grow despite deletes and clears. No generated record has
 * id-x, so deletes of an absent id are covered too.
 */
const op: fc.Arbitrary<Op> = fc.oneof(
  { weight: 4, arbitrary: dataRecord.map((record) => ({ kind: 'append' as const, record })) },
  {
    weight: 2,
    arbitrary: fc.array(fc.nat(), { maxLength: 6 }).map((pick) => ({
      kind: 'write' as const,
      pick,
    })),
  },
  {
    weight: 2,
    arbitrary: fc.subarray(['id-a', 'id-b', 'id-c', 'id-x']).map((ids) => ({
      kind: 'delete' as const,
      ids,
    })),
  },
  { weight: 1, arbitrary: fc.constant({ kind: 'clear' as const }) },
);

describe('lists the app writes', () => {
  it('read back equal after any run of appends, rewrites, deletes and clears', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(op, { maxLength: 12 }), async (ops) => {
        const prefs = new FakePrefs();
        // The records in stored order, as each operation leaves them.
        let stored: DataVM[] = [];
        for (const o of ops) {
          if (o.kind === 'append') {
            await appendRecord(prefs, KEY, o.record);
            // An append goes to the end whatever its date; ordering is left to the read.
            stored = [...stored, o.record];
          } else if (o.kind === 'write') {
            // Any selection of the records, repeats and reorderings included.
            const given = stored.length ? o.pick.map((k) => item(stored, k % stored.length)) : [];
            // Written in the order given, unsorted. With three records stored, picks 4, 0, 1 write
            // places 1, 0, 1.
            await writeList(prefs, KEY, given);
            stored = given;
          } else if (o.kind === 'delete') {
            const ids = new Set(o.ids);
            const left = await deleteByIds(prefs, KEY, ids);
            // The model sorts even when no id matches, so a delete is expected to leave the stored
            // list newest first in any case.
            stored = byNewest(
              stored.filter((r) => !ids.has(r.id)),
              (r) => r.createdDate,
            );
            expect(left.map(rowOf)).toEqual(stored.map(rowOf));
          } else {
            await clearList(prefs, KEY);
            stored = [];
          }
          // Checks the stored text after each step, not just at the end, so a failure points at
          // the operation that caused it.
          expect(prefs.values.get(KEY)).toBe(listText(stored));
          const read = await readList(prefs, KEY);
          expect(read.map(rowOf)).toEqual(newestFirst(stored.map(rowOf)));
        }
      }),
      RUNS,
    );
  });
});
