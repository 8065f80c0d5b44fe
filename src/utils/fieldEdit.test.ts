/*
 * Checks how a field edit is filtered and how an edit is recovered from the text before and after
 * it. Tables pin single cases of the length cut, the refused characters and the caret, while a
 * property test replays random edits through textChange. One filter counts code units and another
 * UTF-8 bytes; the byte count brings in the rule that a character is kept or refused whole.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { filterEdit, filterText, limitRefused, textChange, type FieldFilter } from './fieldEdit';

// Lower-case letters only, at most 6.
const small: FieldFilter = { maxLength: 6, keep: (text) => text.replace(/[^a-z]/g, '') };

describe('filterEdit', () => {
  // Columns are text, start, end, insertion, expected text and caret. For "wxyz" at 1 in "abcd",
  // the room is 6 - 1 - 3 = 2, so "wx" goes in and the caret lands at 1 + 2 = 3.
  it.each([
    ['into an empty field', '', 0, 0, 'ab', 'ab', 2],
    ['refused in the middle', 'ab', 1, 1, 'X1y', 'ayb', 2],
    ['all refused keeps the caret', 'abcd', 1, 1, '!?', 'abcd', 1],
    ['over a selection', 'abcdef', 1, 4, 'z', 'azef', 2],
    ['selection given end first', 'abcdef', 4, 1, 'z', 'azef', 2],
    ['cut to the room left, the end kept', 'abcd', 1, 1, 'wxyz', 'awxbcd', 3],
    ['full: nothing goes in, nothing goes out', 'abcdef', 0, 0, 'z', 'abcdef', 0],
    ['a selection frees its room', 'abcdef', 0, 3, 'wxyz', 'wxydef', 3],
    ['deleting is an empty insertion', 'abcdef', 2, 4, '', 'abef', 2],
    ['a selection past the end is held to the text', 'abc', 5, 9, 'd', 'abcd', 4],
  ])('%s', (_what, text, start, end, inserted, result, caret) => {
    expect(filterEdit(text, start, end, inserted, small)).toEqual({ text: result, caret });
  });

  it('counts refused characters against the room before dropping them, as the whole-text filter does', () => {
    expect(filterText(small, '!!abcdef')).toBe('abcd');
    expect(filterEdit('', 0, 0, '!!abcdef', small)).toEqual({ text: 'abcd', caret: 4 });
    // Room is 6 - 4 = 2, which the two "!" use up before they are dropped, so "ef" never gets in.
    expect(filterEdit('abcd', 4, 4, '!!ef', small)).toEqual({ text: 'abcd', caret: 4 });
  });

  it('leaves an over-long text as it stands, and deleting from it still works', () => {
    // The room would be 6 - 2 - 6 = -2 and is held at 0, so the insertion is lost but the existing
    // text is not trimmed.
    expect(filterEdit('abcdefgh', 2, 2, 'z', small)).toEqual({ text: 'abcdefgh', caret: 2 });
    expect(filterEdit('abcdefgh', 2, 3, '', small)).toEqual({ text: 'abdefgh', caret: 2 });
  });
});

describe('textChange', () => {
  // For "aa" to "aaa" with the caret at 1, the common suffix may take 2 characters, which leaves
  // no prefix and puts the insertion at 0. With the caret at 3 it would be read as typed at 2.
  it.each([
    ['typed at the end', 'ab', 'abc', 3, { start: 2, end: 2, inserted: 'c' }],
    ['typed into a run of the same letter', 'aa', 'aaa', 1, { start: 0, end: 0, inserted: 'a' }],
    ['deleted backwards', 'abc', 'ac', 1, { start: 1, end: 2, inserted: '' }],
    ['a word replaced', 'the cat sat', 'the dog sat', 7, { start: 4, end: 7, inserted: 'dog' }],
    ['unchanged', 'abc', 'abc', 1, { start: 1, end: 1, inserted: '' }],
  ])('%s', (_what, previous, next, caret, change) => {
    expect(textChange(previous, next, caret)).toEqual(change);
  });

  it('finds the edit the browser made, ending at its caret', () => {
    fc.assert(
      fc.property(
        fc.string({ unit: fc.constantFrom('a', 'b', 'é', ' '), maxLength: 12 }),
        fc.nat(),
        fc.nat(),
        fc.string({ unit: fc.constantFrom('a', 'b', 'c'), maxLength: 5 }),
        (previous, x, y, inserted) => {
          const start = Math.min(x, y) % (previous.length + 1);
          // Removes up to three code units, held to the end of the text.
          const end = Math.min(previous.length, start + (Math.max(x, y) % 4));
          const next = previous.slice(0, start) + inserted + previous.slice(end);
          const caret = start + inserted.length;
          const change = textChange(previous, next, caret);
          // The range found may be smaller than the one generated, as when a letter is replaced by
          // itself, so the test replays the change instead of comparing ranges.
          expect(
            previous.slice(0, change.start) + change.inserted + previous.slice(change.end),
          ).toBe(next);
          expect(change.start + change.inserted.length).toBe(caret);
        },
      ),
    );
  });
});

describe('a character typed one code point at a time at a byte limit', () => {
  const bytes: FieldFilter = {
    maxLength: 32,
    lengthOf: (text) => new TextEncoder().encode(text).length,
    // Refuses no character, so whatever is lost in these cases is lost to the byte limit.
    keep: (text) => text,
  };
  const typeAtEnd = (text: string, inserted: string) =>
    filterEdit(text, text.length, text.length, inserted, bytes);
  const family = '👨\u200d👩\u200d👧';
  const a = (n: number) => 'a'.repeat(n);

  // The accent takes 2 bytes: after 29 + 1 it reaches 32 and fits, after 31 + 1 it would need 34.
  // The letter and its accent are then offered as one character of 3 bytes for 1 byte of room, and
  // both go. The family with its last joiner takes 21 bytes, so another 4-byte emoji needs 25
  // where 22 are left.
  it.each([
    ['an accent with room joins its letter', `${a(29)}e`, '\u0301', `${a(29)}e\u0301`],
    ['an accent without room takes its letter with it', `${a(31)}e`, '\u0301', a(31)],
    [
      'a joiner with room stays, for the next emoji',
      `${a(10)}${family}`,
      '\u200d',
      `${a(10)}${family}\u200d`,
    ],
    [
      'the emoji after a joiner without room takes the whole family',
      `${a(10)}${family}\u200d`,
      '👦',
      a(10),
    ],
    ['a vowel sign without room takes its consonant', `${a(29)}क`, 'ि', a(29)],
    ['a vowel sign with room joins its consonant', `${a(26)}क`, 'ि', `${a(26)}कि`],
    ['a letter of its own never takes the one before', a(32), 'b', a(32)],
  ])('%s', (_what, text, inserted, result) => {
    expect(typeAtEnd(text, inserted)).toEqual({ text: result, caret: result.length });
    // Each insertion here goes in whole or not at all, so the limit refused it exactly when the
    // text did not grow.
    expect(limitRefused(text, text.length, text.length, inserted, bytes)).toBe(
      result.length <= text.length,
    );
  });
});
