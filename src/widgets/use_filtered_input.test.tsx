/*
 * Exercises the filtered text field with simulated composition, insertions and deletions, under a
 * filter that keeps ASCII letters and spaces up to 10 characters. The cases compare the input's
 * text, the value held in React state and the caret, which could drift apart because the hook
 * rewrites the element itself.
 */
import { render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { compose, insert, select } from '../testing/typing';
import type { FieldFilter } from '../utils/fieldEdit';
import { useFilteredInput } from './use_filtered_input';

// Letters and spaces, at most 10.
const letters: FieldFilter = { maxLength: 10, keep: (text) => text.replace(/[^a-zA-Z ]/g, '') };

/**
 * The output shows the state the hook writes to, so a draft visible only in the input can be told
 * from a kept value.
 */
function Field({ initial }: { initial: string }) {
  const [value, setValue] = useState(initial);
  const field = useFilteredInput(value, setValue, letters);
  return (
    <>
      <input aria-label="field" value={field.value} {...field.inputProps} />
      <output aria-label="held">{value}</output>
    </>
  );
}

function open(initial = '', caret = initial.length) {
  render(<Field initial={initial} />);
  const input = screen.getByRole<HTMLInputElement>('textbox', { name: 'field' });
  select(input, caret);
  return input;
}

/**
 * An output element has the implicit role "status".
 */
const held = () => screen.getByRole('status', { name: 'held' }).textContent;
const caretOf = (input: HTMLInputElement) => [input.selectionStart, input.selectionEnd];

describe('useFilteredInput', () => {
  describe('composition', () => {
    // Columns: name, initial text, caret, composition steps, committed text, text shown while
    // composing, final text, final caret. In the third row "x1y " goes in at 3 of "ab cd"; the
    // filter drops the 1, so "xy " is kept and the caret ends at 3 + 3 = 6.
    it.each([
      ['a refused character mid-word', '', 0, ['Jo', "Joe'"], "Joe's ", "Joe'", 'Joes ', 5],
      ['a refused character at the end', '', 0, ['caf', 'café'], 'café', 'café', 'caf', 3],
      ['a word in the middle', 'ab cd', 3, ['x', 'x1'], 'x1y ', 'ab x1cd', 'ab xy cd', 6],
      ['every character refused', 'ab', 1, ['你', '你好'], '你好', 'a你好b', 'ab', 1],
      [
        'past the length limit',
        'abcdefgh',
        8,
        ['xy', 'xyz'],
        'xyz',
        'abcdefghxyz',
        'abcdefghxy',
        10,
      ],
    ])(
      '%s: shows the word as composed, then keeps what passes',
      (_, initial, at, steps, commit, shown, final, caret) => {
        const input = open(initial, at);
        compose(input, steps, commit, () => {
          expect(input).toHaveValue(shown);
          // Nothing half-composed reaches the form.
          expect(held()).toBe(initial);
        });
        expect(input).toHaveValue(final);
        expect(held()).toBe(final);
        expect(caretOf(input)).toEqual([caret, caret]);
      },
    );

    // Each word is measured against the text its own composition began with, so a refused
    // character from one word does not return with the next. The last word is refused whole,
    // leaving "Joes caf " at 9 characters, and X just fits the limit of 10.
    it('takes several words in a row, each on top of the last one kept', () => {
      const input = open();
      compose(input, ["Joe'", "Joe's"], "Joe's ");
      compose(input, ['caf', 'café'], 'café ');
      compose(input, ['你'], '你');
      expect(input).toHaveValue('Joes caf ');
      insert(input, 'X');
      expect(input).toHaveValue('Joes caf X');
      expect(caretOf(input)).toEqual([10, 10]);
    });
  });

  describe('insertions', () => {
    // Were the caret sent to the end by the refusal, X would land after the f.
    it('keeps the caret after a refused character, so typing goes on where it was', () => {
      const input = open('abcdef', 3);
      insert(input, 'é');
      expect(caretOf(input)).toEqual([3, 3]);
      insert(input, 'X');
      expect(input).toHaveValue('abcXdef');
      expect(held()).toBe('abcXdef');
      expect(caretOf(input)).toEqual([4, 4]);
    });

    // Columns: name, initial text, caret, inserted text, input type, whether the event carries
    // that text, final text, final caret. The drop and the replacement without text are filtered
    // in onChange, after the browser has changed the field; the others are caught in beforeinput.
    // In the last row 8 letters leave room for 2, so "XYZ" is cut to "XY" and the text after the
    // caret stays whole.
    it.each([
      ['a paste with line breaks and tabs', 'Ab', 1, '1\n\tzé', 'insertFromPaste', true, 'Azb', 2],
      ['a suggestion chip inserting text', 'ab', 2, ' cd!', 'insertText', true, 'ab cd', 5],
      ['a drop, left to the browser', 'ab', 1, 'x\ty!', 'insertFromDrop', true, 'axyb', 3],
      [
        'a replacement that carries no text',
        'ab',
        2,
        'c9d',
        'insertReplacementText',
        false,
        'abcd',
        4,
      ],
      [
        'typing at the limit, caret at the start',
        'abcdefghij',
        0,
        'Z',
        'insertText',
        true,
        'abcdefghij',
        0,
      ],
      [
        'a paste cut to the room left',
        'abcdefgh',
        2,
        'XYZ',
        'insertFromPaste',
        true,
        'abXYcdefgh',
        4,
      ],
    ])('%s', (_, initial, at, data, inputType, withData, final, caret) => {
      const input = open(initial, at);
      insert(input, data, inputType, withData);
      expect(input).toHaveValue(final);
      expect(held()).toBe(final);
      expect(caretOf(input)).toEqual([caret, caret]);
    });

    it('lets deletions through', () => {
      const input = open('abcdef', 4);
      input.setSelectionRange(1, 4);
      // The beforeinput handler passes this input type by, so onChange settles it: taking 1 to 4
      // out of "abcdef" leaves "aef".
      insert(input, '', 'deleteContentBackward', false);
      expect(input).toHaveValue('aef');
      expect(held()).toBe('aef');
      expect(caretOf(input)).toEqual([1, 1]);
    });
  });
});
