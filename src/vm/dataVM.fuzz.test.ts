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
  writeList,
} from './dataVM';
import { item } from '../testing/item';

const KEY = STORAGE_KEYS.favouriteData;
const RUNS = { numRuns: 3000 };

const fields = (r: DataVM) => DATA_FIELDS.map((name) => r[name]);

/** An independent reading of a list text: the records' fields in stored order, or null. */
function oracle(text: string): string[][] | null {
  if (text === '') return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(`[${text}]`);
  } catch {
    return null;
  }
  const out: string[][] = [];
  for (const element of parsed as unknown[]) {
    if (typeof element !== 'object' || element === null || Array.isArray(element)) return null;
    const values = DATA_FIELDS.map((name) =>
      Object.hasOwn(element, name) ? (element as Record<string, unknown>)[name] : undefined,
    );
    if (!values.every((v) => typeof v === 'string')) return null;
    out.push(values);
  }
  return out;
}

/** Stored order to read order: createdDate compared as text, greater first, ties kept. */
function byNewest<T>(rows: readonly T[], stampOf: (row: T) => string): T[] {
  return rows
    .map((row, i) => [row, i] as const)
    .sort(([a, i], [b, j]) => {
      const [x, y] = [stampOf(a), stampOf(b)];
      return x === y ? i - j : x > y ? -1 : 1;
    })
    .map(([row]) => row);
}
const newestFirst = (rows: string[][]) => byNewest(rows, (row) => item(row, 7));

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
const id = fc.constantFrom('id-a', 'id-b', 'id-c', 'id-d', 'id-e', 'id-f');
const dataRecord = fc
  .tuple(fieldText, fieldText, fieldText, fieldText, fieldText, fieldText, id, stamp)
  .map((t) => new DataVM(...t));
const recordList = fc.array(dataRecord, { minLength: 1, maxLength: 5 });

/** A JSON value that is no string. */
const notAString = fc.oneof(
  fc.constantFrom('true', 'false', 'null', '0', '3', '-1.5e3', '[]', '{}', '["x"]', '{"a": "b"}'),
  fc.integer().map(String),
);

/** The record texts of a list, one of them spoiled so that no reader may accept the list. */
const brokenList = fc
  .tuple(
    fc.array(dataRecord, { minLength: 2, maxLength: 5 }),
    fc.nat(),
    fc.nat(DATA_FIELDS.length - 1),
    notAString,
  )
  .chain(([records, at, field, value]) => {
    const texts = records.map(recordText);
    const i = at % texts.length;
    const name = item(DATA_FIELDS, field);
    const text = item(texts, i);
    const entry = JSON.stringify(item(records, i)[name]);
    const pair = `${JSON.stringify(name)}: ${entry}`;
    const spoil = (t: string) => texts.map((x, k) => (k === i ? t : x)).join(',');
    return fc.constantFrom(
      ['wrong type', spoil(text.replace(pair, `${JSON.stringify(name)}: ${value}`))],
      ['field dropped', spoil(text.replace(pair, `"${name}x": ${entry}`))],
      ['record as array', spoil(`[${text}]`)],
      ['record as string', spoil(JSON.stringify(text))],
      ['record as value', spoil(value)],
      ['whole list nested', `[${texts.join(',')}]`],
      ['leading comma', `,${texts.join(',')}`],
      ['trailing comma', `${texts.join(',')},`],
      ['doubled comma', texts.join(',,')],
      ['missing comma', texts.join('')],
      ['unclosed record', spoil(text.slice(0, -1))],
    );
  });

/** A list text cut at any point, or with one character dropped, doubled or replaced. */
const mangledList = fc
  .tuple(recordList, fc.nat(), fc.constantFrom('cut', 'drop', 'double', 'swap'), awkward)
  .map(([records, at, how, with_]) => {
    const text = listText(records);
    const i = at % (text.length + 1);
    if (how === 'cut') return text.slice(0, i);
    if (how === 'drop') return text.slice(0, i) + text.slice(i + 1);
    if (how === 'double') return text.slice(0, i) + text.slice(i, i + 1) + text.slice(i);
    return text.slice(0, i) + with_ + text.slice(i + 1);
  });

const anyText = fc.oneof(
  fc.string({ unit: 'binary' }),
  fc.string({ unit: fc.constantFrom('{', '}', '[', ']', '"', ',', ':', ' ', '\\', 'a', '1') }),
  fc.json(),
  mangledList,
  brokenList.map(([, text]) => text),
);

describe('readList on any stored text', () => {
  it('never writes, and resolves to exactly the well-formed records or rejects', async () => {
    await fc.assert(
      fc.asyncProperty(anyText, async (text) => {
        const prefs = new FakePrefs({ [KEY]: text });
        const expected = oracle(text);
        const outcome = await readList(prefs, KEY).then(
          (records) => records.map(fields),
          () => null,
        );
        expect(outcome).toEqual(expected && newestFirst(expected));
        expect(prefs.writes).toEqual([]);
        expect(prefs.values.get(KEY)).toBe(text);
      }),
      RUNS,
    );
  });

  it('rejects a list with one spoiled record, type, comma or nesting', async () => {
    await fc.assert(
      fc.asyncProperty(brokenList, async ([, text]) => {
        const prefs = new FakePrefs({ [KEY]: text });
        await expect(readList(prefs, KEY)).rejects.toThrow();
        expect(prefs.writes).toEqual([]);
      }),
      RUNS,
    );
  });
});

describe('deleteByIds on a malformed text', () => {
  const malformed = fc.oneof(
    brokenList.map(([, text]) => text),
    anyText.filter((text) => oracle(text) === null),
  );

  it('rejects and writes nothing', async () => {
    await fc.assert(
      fc.asyncProperty(malformed, fc.subarray(['id-a', 'id-b', 'id-c']), async (text, ids) => {
        const prefs = new FakePrefs({ [KEY]: text });
        await expect(deleteByIds(prefs, KEY, new Set(ids))).rejects.toThrow();
        expect(prefs.writes).toEqual([]);
        expect(prefs.values.get(KEY)).toBe(text);
      }),
      RUNS,
    );
  });
});

type Op =
  | { kind: 'append'; record: DataVM }
  | { kind: 'write'; pick: number[] }
  | { kind: 'delete'; ids: string[] }
  | { kind: 'clear' };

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
            stored = [...stored, o.record];
          } else if (o.kind === 'write') {
            // Any selection of the records, repeats and reorderings included.
            const given = stored.length ? o.pick.map((k) => item(stored, k % stored.length)) : [];
            await writeList(prefs, KEY, given);
            stored = given;
          } else if (o.kind === 'delete') {
            const ids = new Set(o.ids);
            const left = await deleteByIds(prefs, KEY, ids);
            stored = byNewest(
              stored.filter((r) => !ids.has(r.id)),
              (r) => r.createdDate,
            );
            expect(left.map(fields)).toEqual(stored.map(fields));
          } else {
            await clearList(prefs, KEY);
            stored = [];
          }
          expect(prefs.values.get(KEY)).toBe(listText(stored));
          const read = await readList(prefs, KEY);
          expect(read.map(fields)).toEqual(newestFirst(stored.map(fields)));
        }
      }),
      RUNS,
    );
  });
});
