import {
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
  type ChangeEvent,
  type CompositionEvent,
} from 'react';
import {
  filterEdit,
  limitRefused,
  textChange,
  type FieldEdit,
  type FieldFilter,
} from '../utils/fieldEdit';

/** What a filtered text field needs: the value to show and the input element's handlers. */
export interface FilteredInput {
  /** The text to show: the field's value, or what the keyboard is composing. */
  value: string;
  /** Whether the field's last edit lost text to its length limit. */
  limited: boolean;
  /** Spread onto the input element itself (MUI's `slotProps.htmlInput`). */
  inputProps: {
    ref: (element: HTMLInputElement | null) => void;
    onChange: (event: ChangeEvent<HTMLInputElement>) => void;
    onCompositionStart: (event: CompositionEvent<HTMLInputElement>) => void;
    onCompositionEnd: (event: CompositionEvent<HTMLInputElement>) => void;
  };
}

const TAKEN_OVER = new Set(['insertText', 'insertFromPaste']);

/** Writes the filtered text into the element and puts the caret where the person was typing. */
function place(input: HTMLInputElement, edit: FieldEdit): void {
  // Written before React renders it, so the render finds the text in place and leaves the
  // caret alone instead of moving it to the end.
  if (input.value !== edit.text) input.value = edit.text;
  if (input.selectionStart !== edit.caret || input.selectionEnd !== edit.caret) {
    input.setSelectionRange(edit.caret, edit.caret);
  }
}

/**
 * Runs every kind of input into a text field through `filter`: typing, paste, drop, text a
 * keyboard inserts without key presses, and composition. While a keyboard composes a word the
 * field shows it as composed; the filter applies once the word is committed. Rewriting the
 * field mid-composition makes the keyboard commit its word on top of the rewritten text, which
 * doubles it.
 */
export function useFilteredInput(
  value: string,
  setValue: (text: string) => void,
  filter: FieldFilter,
): FilteredInput {
  const [draft, setDraft] = useState<string | null>(null);
  // The text an edit cut at the limit left; a value set from outside the field ends the line.
  const [limitedAt, setLimitedAt] = useState<string | null>(null);
  // The text when the composition began, which the committed word is measured against.
  const composingFrom = useRef<string | null>(null);
  const latest = useRef({ value, setValue, filter });
  useLayoutEffect(() => {
    latest.current = { value, setValue, filter };
  });

  const apply = useCallback((input: HTMLInputElement, edit: FieldEdit, cut: boolean) => {
    setLimitedAt(cut ? edit.text : null);
    place(input, edit);
    if (edit.text === latest.current.value) return;
    // The next edit is measured against this text, even before React has rendered it.
    latest.current.value = edit.text;
    latest.current.setValue(edit.text);
  }, []);

  // The browser's own insertion would turn pasted line breaks into spaces before any filter
  // sees them, so typed and pasted text, which lands at the selection, is inserted here instead.
  // Drops and a keyboard's replacements land elsewhere; `onChange` filters what they changed.
  const onBeforeInput = useCallback(
    (event: InputEvent) => {
      if (event.isComposing || composingFrom.current !== null) return;
      if (!TAKEN_OVER.has(event.inputType) || !event.cancelable) return;
      const inserted = event.data ?? event.dataTransfer?.getData('text/plain') ?? null;
      if (inserted === null) return;
      const input = event.target as HTMLInputElement;
      const end = input.selectionEnd ?? input.value.length;
      const start = input.selectionStart ?? end;
      const { filter } = latest.current;
      const edit = filterEdit(input.value, start, end, inserted, filter);
      // Text that passes whole goes in the browser's own way, which keeps its undo history.
      if (edit.text === input.value.slice(0, start) + inserted + input.value.slice(end)) return;
      event.preventDefault();
      apply(input, edit, limitRefused(input.value, start, end, inserted, filter));
    },
    [apply],
  );

  const element = useRef<HTMLInputElement | null>(null);
  const ref = useCallback(
    (input: HTMLInputElement | null) => {
      if (element.current === input) return;
      element.current?.removeEventListener('beforeinput', onBeforeInput);
      element.current = input;
      input?.addEventListener('beforeinput', onBeforeInput);
    },
    [onBeforeInput],
  );

  /** Filters whatever changed between `previous` and the element's text now. */
  const settle = useCallback(
    (input: HTMLInputElement, previous: string) => {
      const change = textChange(previous, input.value, input.selectionEnd ?? input.value.length);
      const { filter } = latest.current;
      const { start, end, inserted } = change;
      apply(
        input,
        filterEdit(previous, start, end, inserted, filter),
        limitRefused(previous, start, end, inserted, filter),
      );
    },
    [apply],
  );

  const onChange = useCallback(
    (event: ChangeEvent<HTMLInputElement>) => {
      if (composingFrom.current !== null) {
        setDraft(event.target.value);
        return;
      }
      // Deletions, and insertions that came without their text (a keyboard's replacements).
      settle(event.target, latest.current.value);
    },
    [settle],
  );

  const onCompositionStart = useCallback((event: CompositionEvent<HTMLInputElement>) => {
    composingFrom.current = event.currentTarget.value;
  }, []);

  const onCompositionEnd = useCallback(
    (event: CompositionEvent<HTMLInputElement>) => {
      const from = composingFrom.current;
      composingFrom.current = null;
      setDraft(null);
      if (from !== null) settle(event.currentTarget, from);
    },
    [settle],
  );

  return {
    value: draft ?? value,
    limited: limitedAt === value,
    inputProps: { ref, onChange, onCompositionStart, onCompositionEnd },
  };
}
