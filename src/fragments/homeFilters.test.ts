import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { filterEdit, filterText } from '../utils/fieldEdit';
import {
  filterPassword,
  filterSsid,
  PASSWORD_FILTER,
  roundVersion,
  SSID_FILTER,
  validateForm,
} from './homeFilters';

describe('input filters', () => {
  it.each([
    ['Café!', 'Caf'],
    ['My\tHome\r\nNet', 'MyHomeNet'],
    ['a.b_c-d 9', 'a.b_c-d 9'],
    ['x'.repeat(300), 'x'.repeat(256)],
    // The length cut comes first, so refused characters still count against it.
    [`${'é'.repeat(250)}${'a'.repeat(10)}`, 'a'.repeat(6)],
  ])('name %j', (typed, kept) => expect(filterSsid(typed)).toBe(kept));

  it.each([
    ['pw;S:evil"\\', 'pw;S:evil"\\'],
    ['tab\there\nnew', 'tabherenew'],
    ['pässwörd 🔑', 'psswrd '],
    ['~ !', '~ !'],
    ['p'.repeat(200), 'p'.repeat(128)],
  ])('password %j', (typed, kept) => expect(filterPassword(typed)).toBe(kept));
});

describe('an insertion into a field', () => {
  const FILTERS = { name: SSID_FILTER, password: PASSWORD_FILTER };
  const a127b = `${'a'.repeat(127)}b`;
  it.each([
    ['name', 'abcdef', 3, 3, 'é', 'abcdef', 3],
    ['name', 'abcdef', 3, 3, ';', 'abcdef', 3],
    ['password', 'abcdef', 3, 3, 'é', 'abcdef', 3],
    ['name', 'abc', 3, 3, 'X', 'abcX', 4],
    ['name', '', 0, 0, "Joe's ", 'Joes ', 5],
    ['name', 'Joes ', 5, 5, 'café ', 'Joes caf ', 9],
    ['password', '', 0, 0, 'café', 'caf', 3],
    ['name', 'ab', 1, 1, '你好', 'ab', 1],
    ['password', 'ab', 1, 1, '你好', 'ab', 1],
    ['name', 'Ab', 1, 1, '1\n\t2é', 'A12b', 3],
    ['password', 'pw', 2, 2, 'secret\r\n', 'pwsecret', 8],
    ['password', a127b, 0, 0, 'Z', a127b, 0],
    ['password', a127b, 64, 64, 'Z', a127b, 64],
    ['password', a127b.slice(1), 0, 0, 'ZY', `Z${a127b.slice(1)}`, 1],
    ['password', a127b, 0, 3, 'XYZW', `XYZ${a127b.slice(3)}`, 3],
    ['name', 'n'.repeat(256), 100, 100, 'x', 'n'.repeat(256), 100],
    ['name', 'n'.repeat(250), 0, 0, 'éééééééabc', 'n'.repeat(250), 0],
  ] as const)(
    '%s %j at %d-%d, inserting %j',
    (field, text, start, end, inserted, result, caret) => {
      expect(filterEdit(text, start, end, inserted, FILTERS[field])).toEqual({
        text: result,
        caret,
      });
    },
  );

  const piece = fc.oneof(
    fc.string({ unit: 'grapheme-ascii', maxLength: 4 }),
    fc.constantFrom('é', '你好', '😀', '\n', '\r\n', '\t', ';', "'", 'ß', '\u0000'),
  );
  const typed = fc.array(piece, { maxLength: 6 }).map((parts) => parts.join(''));

  it('gives the filter applied to what was meant, the caret right after the insertion', () => {
    fc.assert(
      fc.property(
        fc.constantFrom(SSID_FILTER, PASSWORD_FILTER),
        typed,
        fc.nat({ max: 260 }),
        fc.nat(),
        fc.nat(),
        typed,
        (filter, raw, padding, x, y, inserted) => {
          // Whatever the field holds has already been through its filter.
          const text = filterText(filter, 'a'.repeat(padding) + raw);
          const start = Math.min(x, y) % (text.length + 1);
          const end = Math.min(text.length, start + (Math.max(x, y) % 5));
          const before = text.slice(0, start);
          const after = text.slice(end);
          const edit = filterEdit(text, start, end, inserted, filter);

          const meant = before + inserted + after;
          if (meant.length <= filter.maxLength) {
            expect(edit.text).toBe(filterText(filter, meant));
            expect(edit.caret).toBe(filterText(filter, before + inserted).length);
          }
          // At the limit only the insertion gives way, and what is kept of it leads it.
          expect(edit.text.startsWith(before) && edit.text.endsWith(after)).toBe(true);
          expect(edit.caret).toBe(edit.text.length - after.length);
          expect(edit.text.length).toBeLessThanOrEqual(Math.max(filter.maxLength, text.length));
          const kept = edit.text.slice(before.length, edit.caret);
          expect(filterText(filter, inserted).startsWith(kept)).toBe(true);
          expect(filterText(filter, edit.text)).toBe(edit.text);
        },
      ),
      { numRuns: 500 },
    );
  });
});

describe('version slider', () => {
  const stops = [3.0, 3.7, 4.4, 5.1, 5.8, 6.5, 7.2, 7.9, 8.6, 9.3, 10.0];
  it('rounds every stop, halves away from zero, reaching every version', () => {
    expect(stops.map(roundVersion)).toEqual([3, 4, 4, 5, 6, 7, 7, 8, 9, 9, 10]);
    expect(roundVersion(-2.5)).toBe(-3);
  });
});

describe('validators', () => {
  it.each([
    ['', 'WPA', { ssid: 'Please provide Network Name (SSID).' }],
    ['Cafe', 'All', { encryption: 'Please choose the encryption type.' }],
    ['Cafe', 'nopass', {}],
  ])('%j / %j', (ssid, enc, errors) => expect(validateForm(ssid, enc)).toEqual(errors));
});
