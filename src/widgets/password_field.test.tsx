/*
 * Drives the password input through a small stateful parent that owns the text, as a screen does,
 * and mirrors it into an output element. Comparing the two shows both what the person sees and
 * what reached `onChange`. Tests that type place the caret first and then insert; the filter drops
 * digits and stops at six characters, so the expected text can be shorter than the inserted one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { insert, select } from '../testing/typing';
import type { FieldFilter } from '../utils/fieldEdit';
import { PasswordField, type PasswordFieldProps } from './password_field';

// No digits, at most 6.
const noDigits: FieldFilter = { maxLength: 6, keep: (text) => text.replace(/[0-9]/g, '') };

/**
 * `props` is spread last, so a test can replace any default. The hint turns from words into a
 * single space once there is text.
 */
function Field(props: Partial<PasswordFieldProps>) {
  const [value, setValue] = useState('');
  return (
    <>
      <PasswordField
        value={value}
        onChange={setValue}
        filter={noDigits}
        label="Password of Cafe"
        placeholder="Enter it"
        hint={value === '' ? 'Needs one' : ' '}
        {...props}
      />
      <output aria-label="held">{value}</output>
    </>
  );
}

const field = () => screen.getByLabelText<HTMLInputElement>('Password of Cafe');
const held = () => screen.getByRole('status', { name: 'held' }).textContent;

describe('PasswordField', () => {
  it('hands the screen only what its filter keeps, typed or pasted, up to its limit', () => {
    render(<Field />);
    select(field(), 0);
    insert(field(), 'ab1c');
    insert(field(), '2de', 'insertFromPaste');
    expect(field()).toHaveValue('abcde');
    // Five characters are held and the limit is six, so of `fgh` only the `f` fits.
    insert(field(), 'fgh');
    expect(field()).toHaveValue('abcdef');
    expect(held()).toBe('abcdef');
  });

  it('starts hidden; the eye shows and hides it again, named for what it does', () => {
    render(<Field />);
    expect(field()).toHaveAttribute('type', 'password');
    fireEvent.click(screen.getByRole('button', { name: 'Show password' }));
    expect(field()).toHaveAttribute('type', 'text');
    fireEvent.click(screen.getByRole('button', { name: 'Hide password' }));
    expect(field()).toHaveAttribute('type', 'password');
  });

  it('reads in its own direction and is never completed, capitalised or spell-checked', () => {
    render(<Field autoCapitalize="none" />);
    expect(field()).toHaveAttribute('dir', 'auto');
    expect(field()).toHaveAttribute('autocomplete', 'off');
    expect(field()).toHaveAttribute('autocapitalize', 'none');
    expect(field()).toHaveAttribute('spellcheck', 'false');
    expect(field()).toHaveAttribute('placeholder', 'Enter it');
  });

  it('shows the hint under it and keeps its row when there is none', () => {
    render(<Field />);
    expect(screen.getByText('Needs one')).toBeInTheDocument();
    select(field(), 0);
    insert(field(), 'x');
    expect(screen.queryByText('Needs one')).toBeNull();
    // A single space still counts as helper text, so the row stays in the layout; an empty string
    // would drop it and let the screen jump.
    expect(
      field().closest('.MuiFormControl-root')?.querySelector('.MuiFormHelperText-root'),
    ).not.toBeNull();
  });

  it("hands the input to the screen's own ref, and its filter still holds", () => {
    const ref = vi.fn();
    render(<Field inputRef={ref} />);
    expect(ref).toHaveBeenLastCalledWith(field());
    // The filter's own listener is on the element: it refuses a digit before the browser types it.
    select(field(), 0);
    // `defaultPrevented` can only turn true on a cancelable event, so without that flag the check
    // below would fail even for a refused digit.
    const digit = new InputEvent('beforeinput', {
      bubbles: true,
      cancelable: true,
      inputType: 'insertText',
      data: '9',
    });
    // `void` drops the boolean that `dispatchEvent` returns, so `act` gets a callback with no
    // result.
    act(() => void field().dispatchEvent(digit));
    expect(digit.defaultPrevented).toBe(true);
    expect(held()).toBe('');
  });
});
