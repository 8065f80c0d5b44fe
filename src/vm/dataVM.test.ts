/*
 * Exercises the saved-list code end to end against a fake preferences store: records turn into
 * JSON text, are appended, read back, sorted, deleted and paged. Expected store texts are written
 * out or built here from recordText, so the tests pin the exact stored characters as well as the
 * parsed values. Tests that share state do so through a FakePrefs they create themselves, whose
 * values give the stored text and whose writes show whether a refused operation touched the store.
 * Two property tests cover arbitrary field texts; tables cover the edge cases of ordering, stray
 * elements, stale views and failing stores.
 */
import fc from 'fast-check';
import { FakePrefs } from '../testing/fakes';
import { STORAGE_KEYS } from './appVM';
import {
  appendRecord,
  clearList,
  DataVM,
  deleteByIds,
  deleteItems,
  elementTexts,
  firstPage,
  getSubstringByString,
  hasMore,
  jsonString,
  listText,
  nextPage,
  readList,
  recordText,
  StaleListError,
  StrayElement,
  UnreadableListError,
  writeList,
  type ListItem,
} from './dataVM';
import { item } from '../testing/item';

const KEY = STORAGE_KEYS.historyData;

/**
 * Builds a record that differs from others only in name, id and date. The default id joins name
 * and date, so records that differ in either get different ids; the delete tests pass an id of
 * their own to control which records match.
 */
function record(ssid: string, createdDate: string, id = `id-${ssid}-${createdDate}`): DataVM {
  return new DataVM(
    ssid,
    'false',
    'WPA',
    'Color(0xff000000)',
    'Color(0xffffffff)',
    '3',
    id,
    createdDate,
  );
}

/** The items as records; fails the test on an element that is none. */
function recordsOf(items: readonly ListItem[]): DataVM[] {
  // Narrows by throwing instead of filtering, so a record that was wrongly read as a stray fails
  // the test rather than vanishing from the comparison.
  return items.map((i) => {
    if (!(i instanceof DataVM)) throw new Error(`not a record: ${i.text}`);
    return i;
  });
}

/**
 * The eight texts as a plain array, for comparing records by content. The enterprise sign-in is
 * not among them, so tests that care about it must check eap separately.
 */
const fields = (r: DataVM) => [
  r.ssid,
  r.hidden,
  r.encryption,
  r.foreground,
  r.background,
  r.qrVersion,
  r.id,
  r.createdDate,
];

const CAFE = new DataVM(
  'Cafe',
  'false',
  'nopass',
  'Color(0xff000000)',
  'Color(0xffffffff)',
  '3',
  '9b2f6a1e-3c4d-5e6f-8a9b-0c1d2e3f4a5b',
  '1700000000000',
);
/**
 * Spelled out by hand, with a space after each colon and comma, because this is the stored format.
 * JSON.stringify on a whole object would leave those spaces out, so it could not stand in for
 * recordText.
 */
const CAFE_TEXT =
  '{"ssid": "Cafe", "hidden": "false", "encryption": "nopass", "foreground": "Color(0xff000000)", ' +
  '"background": "Color(0xffffffff)", "qrVersion": "3", "id": "9b2f6a1e-3c4d-5e6f-8a9b-0c1d2e3f4a5b", ' +
  '"createdDate": "1700000000000"}';

describe('DataVM', () => {
  it('gives its pairs in stored order, both sides JSON string literals', () => {
    expect(CAFE.toJson()).toEqual([
      ['"ssid"', '"Cafe"'],
      ['"hidden"', '"false"'],
      ['"encryption"', '"nopass"'],
      ['"foreground"', '"Color(0xff000000)"'],
      ['"background"', '"Color(0xffffffff)"'],
      ['"qrVersion"', '"3"'],
      ['"id"', '"9b2f6a1e-3c4d-5e6f-8a9b-0c1d2e3f4a5b"'],
      ['"createdDate"', '"1700000000000"'],
    ]);
    expect(recordText(CAFE)).toBe(CAFE_TEXT);
  });

  it('prints its texts unquoted for diagnostics', () => {
    expect(String(CAFE)).toBe(
      '{ Cafe, false, nopass, Color(0xff000000), Color(0xffffffff), 3, ' +
        '9b2f6a1e-3c4d-5e6f-8a9b-0c1d2e3f4a5b, 1700000000000 }',
    );
  });

  it('reads a parsed object, ignoring extra names', () => {
    // The extra names are neither copied nor rejected: fromJson looks up just the names it knows,
    // so a stored object may carry more without becoming a stray.
    const obj = { ...(JSON.parse(CAFE_TEXT) as object), extra: 1, password: 'secret' };
    expect(fields(DataVM.fromJson(obj))).toEqual(fields(CAFE));
  });

  // Parses anew on each call, so the row that deletes createdDate changes an object of its own and
  // leaves the other rows intact.
  const cafeObject = () => JSON.parse(CAFE_TEXT) as Record<string, unknown>;
  // One row per way to be no record: a missing field, a value of the wrong type, or something that
  // is no plain object. In the last two rows the presence of eapMethod alone makes fromJson treat
  // the object as an enterprise record, so its sign-in fields are then checked as well.
  it.each([
    [
      'createdDate missing',
      (() => {
        const o = cafeObject();
        delete o.createdDate;
        return o;
      })(),
    ],
    ['hidden as a JSON boolean', { ...cafeObject(), hidden: true }],
    ['qrVersion as a JSON number', { ...cafeObject(), qrVersion: 3 }],
    ['id as null', { ...cafeObject(), id: null }],
    ['an array', [CAFE_TEXT]],
    ['null', null],
    ['a string', CAFE_TEXT],
    ['an enterprise field as a number', { ...cafeObject(), eapMethod: 'PEAP', phase2: 2 }],
    ['an enterprise record missing a field', { ...cafeObject(), eapMethod: 'PEAP' }],
  ])('rejects %s with a TypeError', (_name, obj) => {
    expect(() => DataVM.fromJson(obj)).toThrow(TypeError);
  });

  describe('an enterprise record', () => {
    const eap = { eapMethod: 'TTLS', phase2: 'PAP', identity: 'ann@uni', anonymousIdentity: '' };
    const { ssid, hidden, encryption, foreground, background, qrVersion, id, createdDate } = CAFE;
    const office = new DataVM(
      ...[ssid, hidden, encryption, foreground, background, qrVersion, id, createdDate],
      eap,
    );

    it('stores the eight fields as they were, then the sign-in after them', () => {
      // slice(0, -1) drops the closing brace of the plain record's text, so the expected text is
      // that record unchanged with the four sign-in pairs continuing it. An empty
      // anonymousIdentity is still written, as "".
      expect(recordText(office)).toBe(
        `${CAFE_TEXT.slice(0, -1)}, "eapMethod": "TTLS", "phase2": "PAP", "identity": "ann@uni", "anonymousIdentity": ""}`,
      );
      const back = DataVM.fromJson(JSON.parse(recordText(office)));
      expect(back.eap).toEqual(eap);
      expect(fields(back)).toEqual(fields(CAFE));
    });

    it('leaves a record of the eight fields, as every earlier list holds, without one', () => {
      // Lists hold records with and without a sign-in side by side. With none of the sign-in names
      // present eap must be null, and writing the record again must give the same text, or
      // rewriting a list would alter records nobody edited.
      expect(DataVM.fromJson(JSON.parse(CAFE_TEXT)).eap).toBeNull();
      expect(recordText(DataVM.fromJson(JSON.parse(CAFE_TEXT)))).toBe(CAFE_TEXT);
    });
  });
});

describe('jsonString', () => {
  // Each row gives a text and its literal. Only quotes, backslashes, control units below U+0020
  // and unpaired surrogates are escaped; DEL, the line separators and a proper surrogate pair pass
  // through as they are.
  it.each([
    ['plain', 'Cafe Guest', '"Cafe Guest"'],
    ['quote and backslash', 'a"b\\c', '"a\\"b\\\\c"'],
    ['short escapes', '\b\t\n\f\r', '"\\b\\t\\n\\f\\r"'],
    ['other control units', '\u0000\u0001\u000b\u001f', '"\\u0000\\u0001\\u000b\\u001f"'],
    ['DEL, slash and separators stay', '\u007f/\u2028\u2029', '"\u007f/\u2028\u2029"'],
    ['non-ASCII stays', 'Café ☕ Grüße 日本', '"Café ☕ Grüße 日本"'],
    ['a surrogate pair stays', '😀', '"😀"'],
    ['lone high surrogate', 'a\ud83dz', '"a\\ud83dz"'],
    ['lone low surrogate', '\ude00', '"\\ude00"'],
    ['pair in the wrong order', '\ude00\ud83d', '"\\ude00\\ud83d"'],
    ['high surrogate at the end', 'x\udbff', '"x\\udbff"'],
  ])('%s', (_name, text, literal) => {
    expect(jsonString(text)).toBe(literal);
    // Checks the literal in the other direction too: a lone surrogate must come back as the same
    // code unit, not as a replacement character.
    expect(JSON.parse(literal)).toBe(text);
  });
});

/**
 * Fragments that look like the list's own syntax, plus characters that need escaping. The two
 * surrogate halves stand apart, so a field may hold either one alone or, when they land next to
 * each other, a valid pair.
 */
const awkward = fc.constantFrom(
  '"',
  '\\',
  ', ',
  ': ',
  '}',
  ']',
  '{',
  '[',
  ',',
  '\n',
  '\r\n',
  '\t',
  'é',
  '日本',
  '😀',
  '\ud83d',
  '\ude00',
  '\u0000',
  ' ',
);
const fieldText = fc
  .array(fc.oneof(awkward, fc.string({ unit: 'binary', maxLength: 4 })), { maxLength: 8 })
  .map((parts) => parts.join(''));
/**
 * The date is passed in and not generated, because the order of the list depends on it; the other
 * seven fields may be any text, the id included.
 */
const anyRecord = (createdDate: string) =>
  fc
    .tuple(fieldText, fieldText, fieldText, fieldText, fieldText, fieldText, fieldText)
    .map(([s, h, e, f, b, v, id]) => new DataVM(s, h, e, f, b, v, id, createdDate));
/**
 * Stamps are distinct, so there is one right order and no tie to settle. Their 13 digits stay well
 * inside what createdTime accepts. They arrive in no particular order, so the general sort is
 * reached as well as the shortcuts for rising and falling lists.
 */
const recordsWithDistinctStamps = fc
  .uniqueArray(fc.integer({ min: 1_000_000_000_000, max: 9_999_999_999_999 }), { maxLength: 6 })
  .chain((stamps) => fc.tuple(...stamps.map((t) => anyRecord(String(t)))));

describe('saved-list round trip', () => {
  it('reads back appended records unchanged, newest first', async () => {
    await fc.assert(
      fc.asyncProperty(recordsWithDistinctStamps, async (records) => {
        const prefs = new FakePrefs();
        // Awaited one by one, so the stored order is the generated order, and it is the read that
        // has to sort.
        for (const r of records) await appendRecord(prefs, KEY, r);
        const read = recordsOf(await readList(prefs, KEY));
        const expected = [...records].sort((a, b) => Number(b.createdDate) - Number(a.createdDate));
        expect(read.map(fields)).toEqual(expected.map(fields));
      }),
    );
  });

  it('reads back a written list unchanged', async () => {
    await fc.assert(
      fc.asyncProperty(recordsWithDistinctStamps, async (records) => {
        const prefs = new FakePrefs();
        await writeList(prefs, KEY, records);
        const read = recordsOf(await readList(prefs, KEY));
        const expected = [...records].sort((a, b) => Number(b.createdDate) - Number(a.createdDate));
        expect(read.map(fields)).toEqual(expected.map(fields));
      }),
    );
  });
});

describe('appendRecord', () => {
  const a = record('A', '1700000000001');
  const b = record('B', '1700000000002');

  // Columns: what the store holds, the exact text after appending A, and the names as read. The
  // row of spaces shows that the separator depends on the number of parsed elements, not on the
  // text being empty: three spaces parse as no elements, so no comma is added and the spaces stay.
  it.each([
    ['an absent key', {}, recordText(a), ['A']],
    ['an empty list', { [KEY]: '' }, recordText(a), ['A']],
    ['a list of spaces', { [KEY]: '   ' }, `   ${recordText(a)}`, ['A']],
    ['a list of one', { [KEY]: recordText(b) }, `${recordText(b)},${recordText(a)}`, ['B', 'A']],
  ])('on %s', async (_name, initial, stored, names) => {
    const prefs = new FakePrefs(initial);
    await appendRecord(prefs, KEY, a);
    expect(prefs.values.get(KEY)).toBe(stored);
    expect((await readList(prefs, KEY)).map((r) => r.ssid)).toEqual(names);
  });

  const added = record('New', '1700000000009');
  // Valid JSON but no record, since qrVersion is a number and other fields are absent. It has no
  // createdDate, so it sorts last.
  const stray = '{"ssid": "odd", "qrVersion": 3}';
  // The last column holds the names as read afterwards, or null where the append must be refused.
  // A trailing comma counts as unreadable: adding a record after it would make the text parse, yet
  // the check looks at the old text alone.
  it.each([
    ['not JSON', 'not json at all', null],
    ['a trailing comma', `${recordText(b)},`, null],
    ['an unclosed record', `${recordText(b)},{`, null],
    ['a good list', recordText(b), ['New', 'B']],
    ['an empty text', '', ['New']],
    ['a text of line breaks', '\n\r\t', ['New']],
    ['a list with a stray non-record element', `${recordText(b)},${stray}`, ['New', 'B', 'odd']],
  ])('onto %s: takes the record only where the text reads as a list', async (_n, old, names) => {
    const prefs = new FakePrefs({ [KEY]: old });
    const append = appendRecord(prefs, KEY, added);
    if (names === null) {
      await expect(append).rejects.toBeInstanceOf(UnreadableListError);
      // A refusal has to leave the old text in place, since it is the sole copy of whatever the
      // list held.
      expect(prefs.writes).toEqual([]);
      expect(prefs.values.get(KEY)).toBe(old);
      return;
    }
    await append;
    const separator = old.trim() === '' ? '' : ',';
    expect(prefs.values.get(KEY)).toBe(`${old}${separator}${recordText(added)}`);
    const read = await readList(prefs, KEY);
    expect(read.map((i) => i.ssid)).toEqual(names);
    expect(read[0]).toEqual(added);
  });

  it('reads A, B, C appended in that order as C, B, A', async () => {
    const prefs = new FakePrefs();
    for (const [name, t] of [
      ['A', '1700000000001'],
      ['B', '1700000000002'],
      ['C', '1700000000003'],
    ] as const)
      await appendRecord(prefs, KEY, record(name, t));
    expect((await readList(prefs, KEY)).map((r) => r.ssid)).toEqual(['C', 'B', 'A']);
  });

  // Each append reads the old text again inside the lock. If that read came before the lock, both
  // could start from the empty text and the later write would drop the other record. The names are
  // checked in date order, so it does not matter which append ran first.
  it('keeps both of two appends started together', async () => {
    const prefs = new FakePrefs();
    await Promise.all([appendRecord(prefs, KEY, a), appendRecord(prefs, KEY, b)]);
    expect((await readList(prefs, KEY)).map((r) => r.ssid)).toEqual(['B', 'A']);
  });

  it('keeps the lists apart by key', async () => {
    const prefs = new FakePrefs();
    await appendRecord(prefs, STORAGE_KEYS.favouriteData, a);
    expect(await readList(prefs, STORAGE_KEYS.historyData)).toEqual([]);
    expect(await readList(prefs, STORAGE_KEYS.favouriteData)).toHaveLength(1);
  });
});

describe('readList', () => {
  it.each([
    ['an absent key', {}],
    ['the empty text', { [KEY]: '' }],
    ['a text of spaces', { [KEY]: '    ' }],
  ])('reads %s as the empty list', async (_name, initial) => {
    await expect(readList(new FakePrefs(initial), KEY)).resolves.toEqual([]);
  });

  // The first array holds the dates in stored order, the second the stored positions in the order
  // they should be read. With 10, 20, 20, 30 the result is 3, 1, 2, 0: reversing the list would
  // swap the two equal dates, which is why the reversing shortcut requires strictly rising dates.
  // In the last row the twenty-digit number matches the digit pattern but is no safe integer, so
  // it counts as unreadable like "1e3" and " 1".
  it.each([
    ['fewer digits as older', ['9', '10', '1700000000001'], [2, 1, 0]],
    ['leading zeros by their value', ['0100', '99', '000000000000000001'], [0, 1, 2]],
    ['a sign by its value', ['-5', '3', '+4'], [2, 1, 0]],
    ['a list already newest first', ['30', '20', '10'], [0, 1, 2]],
    ['a list oldest first with a tie', ['10', '20', '20', '30'], [3, 1, 2, 0]],
    ['equal dates in stored order', ['5', '7', '5', '7'], [1, 3, 0, 2]],
    [
      'unreadable dates last, in stored order',
      ['soon', '1700000000000', '', '1e3', '12.5', '99999999999999999999', '1700000000001', ' 1'],
      [6, 1, 0, 2, 3, 4, 5, 7],
    ],
  ])('orders by createdDate as a number: %s', async (_name, stamps, order) => {
    const stored = stamps.map((t, i) => record(`r${i}`, t));
    const prefs = new FakePrefs({ [KEY]: listOf(...stored) });
    expect((await readList(prefs, KEY)).map((r) => r.ssid)).toEqual(order.map((i) => `r${i}`));
  });

  const good = recordText(record('ok', '1700000000000'));
  // Contrast with the strays below: here the text as a whole does not parse, so there are no
  // elements to keep apart and no partial result is given.
  it.each([
    ['not JSON', `${good},{`],
    ['a trailing comma', `${good},`],
    ['a leading comma', `,${good}`],
    ['a doubled comma', `${good},,${good}`],
    ['a missing comma', `${good}${good}`],
  ])('fails as a whole on %s and writes nothing', async (_name, text) => {
    const prefs = new FakePrefs({ [KEY]: text });
    await expect(readList(prefs, KEY)).rejects.toThrow();
    expect(prefs.values.get(KEY)).toBe(text);
    expect(prefs.writes).toEqual([]);
  });

  const later = recordText(record('later', '1700000000005'));
  // Each row is valid JSON that fromJson refuses. Several hide quotes, commas or brackets inside
  // strings or nested values, so that cutting the element's text out of the list is tested along
  // with spotting it. In the last row the id becomes an object containing a "}" in a string, and
  // the old id moves to "was".
  it.each([
    ['a number', '1'],
    ['null', 'null'],
    ['a flag', 'true'],
    ['a string', '"x"'],
    ['a string of punctuation', String.raw`"a\",[{\\"`],
    ['an empty object', '{}'],
    ['an empty array', '[]'],
    ['a nested array', `[${good}]`],
    ['a missing name', good.replace('"id": ', '"ident": ')],
    ['a number as a field', good.replace('"qrVersion": "3"', '"qrVersion": 3')],
    ['a flag as a field', good.replace('"hidden": "false"', '"hidden": false')],
    ['null as a field', good.replace('"ssid": "ok"', '"ssid": null')],
    ['an array as a field', good.replace('"ssid": "ok"', '"ssid": ["ok", ","]')],
    ['an object as a field', good.replace('"id": ', '"id": {"a": "}"}, "was": ')],
  ])('reads %s among records as a stray, its text kept, writing nothing', async (_n, element) => {
    // The element stands between two records, hence place 1. "later" is stored last but has the
    // newer date, so it is read first; a stray's place is its stored position, not its position in
    // the sorted result.
    const text = `${good},${element},${later}`;
    const prefs = new FakePrefs({ [KEY]: text });
    const read = await readList(prefs, KEY);
    expect(recordsOf(read.filter((i) => i instanceof DataVM)).map((r) => r.ssid)).toEqual([
      'later',
      'ok',
    ]);
    const strays = read.filter((i) => i instanceof StrayElement);
    expect(strays).toEqual([expect.objectContaining({ place: 1, text: element })]);
    expect(JSON.parse(item(strays, 0).text)).toEqual(JSON.parse(element));
    expect(prefs.writes).toEqual([]);
  });

  it('gives a stray the name and date it holds as text, and sorts it by that date', async () => {
    const stray = recordText(record('Mid', '1700000000002')).replace(
      '"qrVersion": "3"',
      '"qrVersion": 3',
    );
    // Stored dates end in 0, 2, a number that is no text, and 4. The stray named Mid has a text
    // date, so it sorts between the two records; the third element gives neither name nor date as
    // text, so both read as "".
    const text = [
      good,
      stray,
      '{"ssid": 7, "createdDate": 1700000000009}',
      recordText(record('new', '1700000000004')),
    ].join(',');
    const read = await readList(new FakePrefs({ [KEY]: text }), KEY);
    expect(read.map((i) => [i.ssid, i.createdDate])).toEqual([
      ['new', '1700000000004'],
      ['Mid', '1700000000002'],
      ['ok', '1700000000000'],
      // A date that is no text cannot be read: last.
      ['', ''],
    ]);
  });

  it('rejects when the store cannot be obtained', async () => {
    const prefs = new FakePrefs();
    prefs.failObtain = true;
    await expect(readList(prefs, KEY)).rejects.toThrow('store unavailable');
  });
});

/**
 * Joins the record texts itself rather than calling listText, so expected texts do not come from
 * the function under test.
 */
function listOf(...records: DataVM[]): string {
  return records.map(recordText).join(',');
}

describe('writeList and clearList', () => {
  const newest = record('new', '1700000000003');
  const older = record('old', '1700000000001');

  it('stores exactly the given records in the given order', async () => {
    const prefs = new FakePrefs({ [KEY]: listOf(older) });
    await writeList(prefs, KEY, [newest, older]);
    expect(prefs.values.get(KEY)).toBe(`${recordText(newest)},${recordText(older)}`);
  });

  // Both paths must store "" instead of removing the key; a read treats the two alike, but the key
  // stays present.
  it.each([
    ['writeList with no records', (p: FakePrefs) => writeList(p, KEY, [])],
    ['clearList', (p: FakePrefs) => clearList(p, KEY)],
  ])('%s stores the empty text and keeps the key', async (_name, op) => {
    const prefs = new FakePrefs({ [KEY]: listOf(older) });
    await op(prefs);
    expect(prefs.values.has(KEY)).toBe(true);
    expect(prefs.values.get(KEY)).toBe('');
    await expect(readList(prefs, KEY)).resolves.toEqual([]);
  });
});

describe('deleteByIds', () => {
  const a = record('A', '1700000000001', 'id-a');
  const b = record('B', '1700000000002', 'id-b');
  const c = record('C', '1700000000003', 'id-c');

  // Two records share id-a, so one selected id removes both. The rest was stored as B, C and is
  // written back as C, B: a delete also leaves the list sorted.
  it('removes every record with a selected id and writes the rest newest first', async () => {
    const twin = record('A again', '1700000000004', 'id-a');
    const prefs = new FakePrefs({ [KEY]: listOf(a, b, twin, c) });
    const left = await deleteByIds(prefs, KEY, new Set(['id-a']));
    expect(left.map((r) => r.ssid)).toEqual(['C', 'B']);
    expect(prefs.values.get(KEY)).toBe(listOf(c, b));
  });

  // The first item seen is B, the newer of the two. The delete works on the text as stored at that
  // moment, not on what the screen had read, so C survives.
  it('keeps a record appended after the screen read the list', async () => {
    const prefs = new FakePrefs({ [KEY]: listOf(a, b) });
    const seen = await readList(prefs, KEY);
    await appendRecord(prefs, KEY, c);
    await deleteByIds(prefs, KEY, new Set([item(recordsOf(seen), 0).id]));
    expect((await readList(prefs, KEY)).map((r) => r.ssid)).toEqual(['C', 'A']);
  });

  it.each([
    ['no JSON', `${listOf(a)},{"ssid": 1`],
    ['a trailing comma', `${listOf(a)},`],
  ])('rejects and writes nothing when the stored text is %s', async (_name, text) => {
    const prefs = new FakePrefs({ [KEY]: text });
    await expect(deleteByIds(prefs, KEY, new Set(['id-a']))).rejects.toThrow();
    expect(prefs.writes).toEqual([]);
    expect(prefs.values.get(KEY)).toBe(text);
  });

  // Ids select records only, so the stray holding id-a stays. The three strays have no date and
  // therefore follow B in their stored order, and the spaces around 7 are gone because white space
  // between elements is not part of an element's text.
  it('keeps every element that is no record exactly as stored, also one with a deleted id', async () => {
    const sameId = `{"id": "id-a", "qrVersion": 3}`;
    const text = `${listOf(a)}, 7 ,${sameId},${listOf(b)},{"ssid": 1}`;
    const prefs = new FakePrefs({ [KEY]: text });
    await deleteByIds(prefs, KEY, new Set(['id-a']));
    expect(prefs.values.get(KEY)).toBe(`${listOf(b)},7,${sameId},{"ssid": 1}`);
  });
});

describe('deleteItems', () => {
  const a = record('A', '1700000000001', 'id-a');
  const b = record('B', '1700000000002', 'id-b');
  const c = record('C', '1700000000003', 'id-c');
  // Makes a stray by turning qrVersion into a number. The name and date remain texts, so the stray
  // can be found by name and sorts among the records by date.
  const stray = (r: DataVM) => recordText(r).replace('"qrVersion": "3"', '"qrVersion": 3');
  const strayA = stray(record('SA', '1700000000004', 'id-sa'));
  const strayB = stray(record('SB', '1700000000005', 'id-sb'));

  /** The strays of the list as read now, by name. */
  async function straysOf(prefs: FakePrefs, ...names: string[]): Promise<StrayElement[]> {
    const read = (await readList(prefs, KEY)).filter((i) => i instanceof StrayElement);
    return names.map((n) => {
      const found = read.find((s) => s.ssid === n);
      if (!found) throw new Error(`no stray ${n}`);
      return found;
    });
  }

  // Each row: title, stored elements, what to delete, and the elements left in the order written.
  // In the first row the dates left end in 5, 2 and 1, so SB moves from the end to the front.
  const deleteCases: Array<[string, string[], { ids: string[]; strays: string[] }, string[]]> = [
    [
      'one stray',
      [listOf(a), strayA, listOf(b), strayB],
      { ids: [], strays: ['SA'] },
      [strayB, listOf(b), listOf(a)],
    ],
    [
      'a stray and a record',
      [listOf(a), strayA, listOf(b), strayB],
      { ids: ['id-b'], strays: ['SB'] },
      [strayA, listOf(a)],
    ],
    ['every stray', [strayA, listOf(a), strayB], { ids: [], strays: ['SA', 'SB'] }, [listOf(a)]],
  ];
  it.each(deleteCases)(
    'deletes %s by place, keeping the rest as stored, newest first',
    async (_name, elements, deletion, kept) => {
      const prefs = new FakePrefs({ [KEY]: elements.join(',') });
      const strays = await straysOf(prefs, ...deletion.strays);
      const left = await deleteItems(prefs, KEY, { ids: new Set(deletion.ids), strays });
      expect(prefs.values.get(KEY)).toBe(kept.join(','));
      expect(listText(left)).toBe(kept.join(','));
      // The strays left stand where the rewrite put them, so a next delete finds them.
      for (const s of left.filter((i) => i instanceof StrayElement)) {
        // In the first case SB stood at place 3 and is rewritten at place 0. The returned stray
        // must carry the new place, or the next delete from the same screen would be refused as
        // stale.
        expect(item(elementTexts(kept.join(',')), s.place)).toBe(s.text);
      }
    },
  );

  // The two strays have the same text, so place alone tells them apart; matching by text would
  // delete both and leave just A.
  it('of two equal strays, deletes the one ticked and keeps the other', async () => {
    const prefs = new FakePrefs({ [KEY]: ['7', listOf(a), '7'].join(',') });
    const read = (await readList(prefs, KEY)).filter((i) => i instanceof StrayElement);
    expect(read.map((s) => s.place)).toEqual([0, 2]);
    await deleteItems(prefs, KEY, { ids: new Set(), strays: [item(read, 1)] });
    expect(prefs.values.get(KEY)).toBe(`${listOf(a)},7`);
  });

  it('keeps a record appended since the read: places before the end do not move', async () => {
    const prefs = new FakePrefs({ [KEY]: [listOf(a), strayA].join(',') });
    const strays = await straysOf(prefs, 'SA');
    await appendRecord(prefs, KEY, c);
    await deleteItems(prefs, KEY, { ids: new Set(), strays });
    expect(prefs.values.get(KEY)).toBe(listOf(c, a));
  });

  // The stray was read at place 1. In the first row the rewrite sorts it to place 0 and puts
  // record B at 1; in the second a record stands there; in the third a stray with a different text
  // does. Place and text must both match.
  it.each([
    [
      'rewritten elsewhere, moving the stray',
      (p: FakePrefs) => deleteByIds(p, KEY, new Set(['id-a'])),
    ],
    ['holding another element at its place', (p: FakePrefs) => writeList(p, KEY, [a, b, c])],
    [
      'holding another stray at its place',
      (p: FakePrefs) => {
        p.values.set(KEY, [listOf(a), strayB, listOf(b)].join(','));
        return Promise.resolve();
      },
    ],
  ])('refuses a stale view of a list %s, writing nothing', async (_name, change) => {
    const prefs = new FakePrefs({ [KEY]: [listOf(a), strayA, listOf(b)].join(',') });
    const strays = await straysOf(prefs, 'SA');
    await change(prefs);
    const before = prefs.values.get(KEY);
    // Counted after the change, which may itself have written, so only a write by the refused
    // delete would raise the number.
    const writes = prefs.writes.length;
    // The deletion also names a record that is still present. It must stay too: a stale stray
    // stops the whole delete, not just its own part.
    await expect(
      deleteItems(prefs, KEY, { ids: new Set(['id-b']), strays }),
    ).rejects.toBeInstanceOf(StaleListError);
    expect(prefs.values.get(KEY)).toBe(before);
    expect(prefs.writes).toHaveLength(writes);
  });
});

describe('elementTexts', () => {
  // In the third row \" does not end its string, so the comma after it belongs to the text, while
  // in "b\\" the backslash is itself escaped and the next quote does close the string.
  it.each([
    ['one element', '{"a": "b"}', ['{"a": "b"}']],
    [
      'commas inside strings and nesting',
      '"a,b",[1,[2,3]],{"x": {"y": ","}}',
      ['"a,b"', '[1,[2,3]]', '{"x": {"y": ","}}'],
    ],
    [
      'escaped quotes and backslashes',
      String.raw`"a\"," , "b\\",{"c\\\"": "]"}`,
      [String.raw`"a\","`, String.raw`"b\\"`, String.raw`{"c\\\"": "]"}`],
    ],
    ['JSON white space around elements', ' 1 ,\n\t2\r\n,  null', ['1', '2', 'null']],
    ['brackets inside strings', '"[{","}]"', ['"[{"', '"}]"']],
  ])('splits %s', (_name, text, parts) => {
    expect(elementTexts(text)).toEqual(parts);
    // Compares the split with JSON.parse of the whole list, since parseListText relies on both
    // giving the same elements at the same positions.
    expect(parts.map((p) => JSON.parse(p) as unknown)).toEqual(JSON.parse(`[${text}]`));
  });
});

describe('failed writes', () => {
  const r = record('A', '1700000000001');
  it.each([
    ['appendRecord', (p: FakePrefs) => appendRecord(p, KEY, r)],
    ['writeList', (p: FakePrefs) => writeList(p, KEY, [r])],
    ['clearList', (p: FakePrefs) => clearList(p, KEY)],
    ['deleteByIds', (p: FakePrefs) => deleteByIds(p, KEY, new Set([r.id]))],
  ])('%s rejects when the store refuses the write or cannot be had', async (_name, op) => {
    // The store already holds the record, so deleteByIds has something to remove and its write is
    // a real change that must not show after the failure.
    const full = new FakePrefs({ [KEY]: listOf(r) });
    full.failWrites = true;
    await expect(op(full)).rejects.toThrow('quota exceeded');
    expect(full.values.get(KEY)).toBe(listOf(r));

    const none = new FakePrefs();
    none.failObtain = true;
    await expect(op(none)).rejects.toThrow('store unavailable');
  });
});

describe('getSubstringByString', () => {
  // The search for ")" starts after the first "(", so in "))(0x1)" the two leading brackets are
  // passed over. An empty pair gives "", which is a result and not an error.
  it.each([
    ['Color(0xff000000)', '0xff000000'],
    ['Color(0x00000000)', '0x00000000'],
    ['a(b)c(d)', 'b'],
    ['x()', ''],
    ['))(0x1)', '0x1'],
  ])('%s gives %s', (text, inner) => {
    expect(getSubstringByString(text)).toBe(inner);
  });

  it.each(['Color0xff000000', 'Color(0xff000000', 'Color)0xff000000'])(
    'throws a RangeError on %s',
    (text) => {
      expect(() => getSubstringByString(text)).toThrow(RangeError);
    },
  );
});

describe('paging', () => {
  const list = (n: number) => Array.from({ length: n }, (_, i) => i);

  // Columns: list length, rows shown after each page, and page ends. The page end grows by ten
  // even past the end of the list, so 25 records finish at 30. Exactly 10 records need no second
  // page, because hasMore compares with a strict less-than.
  it.each([
    [0, [0], [10]],
    [10, [10], [10]],
    [11, [10, 11], [10, 20]],
    [25, [10, 20, 25], [10, 20, 30]],
  ])('%d records show %j rows at page ends %j', (n, rows, ends) => {
    const all = list(n);
    let page = firstPage(all);
    const seenRows = [page.shown.length];
    const seenEnds = [page.pageEnd];
    // Feeds each page's rows and end back into nextPage; both must come from the same page, or
    // rows would be repeated or skipped.
    while (hasMore(all, page.pageEnd)) {
      page = nextPage(all, page.shown, page.pageEnd);
      seenRows.push(page.shown.length);
      seenEnds.push(page.pageEnd);
    }
    expect(seenRows).toEqual(rows);
    expect(seenEnds).toEqual(ends);
    expect(page.shown).toEqual(all);
  });
});
