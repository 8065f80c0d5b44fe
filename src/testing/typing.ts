import { act } from '@testing-library/react';

// React watches an input's own value property; the prototype's setter changes the text the
// way the browser does, so React sees an edit.
const setNativeValue = (input: HTMLInputElement, text: string) =>
  Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(input, text);

/** Replaces the selection with `text` as the browser would, caret after it, and fires `input`. */
function browserEdit(input: HTMLInputElement, text: string, composing: boolean) {
  const start = input.selectionStart ?? input.value.length;
  const end = input.selectionEnd ?? start;
  setNativeValue(input, input.value.slice(0, start) + text + input.value.slice(end));
  input.setSelectionRange(start + text.length, start + text.length);
  input.dispatchEvent(new InputEvent('input', { bubbles: true, isComposing: composing }));
}

/**
 * Inserts `data` at the caret the way Chromium does: `beforeinput` first, and unless a handler
 * took the insertion over, the browser's own edit (line breaks becoming spaces) and `input`.
 * `withData` false sends the insertion without its text, as keyboards' replacements come.
 */
export function insert(
  input: HTMLInputElement,
  data: string,
  inputType = 'insertText',
  withData = true,
): void {
  act(() => {
    const before = new InputEvent('beforeinput', {
      bubbles: true,
      cancelable: true,
      inputType,
      data: withData ? data : null,
    });
    input.dispatchEvent(before);
    if (!before.defaultPrevented) browserEdit(input, data.replace(/\r?\n/g, ' '), false);
  });
}

/** Places the caret (or a selection) in the field. */
export function select(input: HTMLInputElement, start: number, end = start): void {
  input.focus();
  input.setSelectionRange(start, end);
}

/**
 * A keyboard composing a word at the caret: each of `steps` replaces the word composed so far,
 * then `commit` replaces it for good and the composition ends. `during` sees the field after
 * the last step, before the commit.
 */
export function compose(
  input: HTMLInputElement,
  steps: string[],
  commit: string,
  during?: () => void,
): void {
  const start = input.selectionStart ?? input.value.length;
  const end = input.selectionEnd ?? start;
  const after = input.value.length - end;
  const step = (text: string) => {
    input.setSelectionRange(start, input.value.length - after);
    browserEdit(input, text, true);
  };
  act(() => {
    input.dispatchEvent(new CompositionEvent('compositionstart', { bubbles: true, data: '' }));
    for (const text of steps) step(text);
  });
  during?.();
  act(() => {
    step(commit);
    input.dispatchEvent(new CompositionEvent('compositionend', { bubbles: true, data: commit }));
  });
}
