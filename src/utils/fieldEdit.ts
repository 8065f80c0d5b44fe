/** A text field's input filter: a length cut, then the characters it keeps. */
export interface FieldFilter {
  readonly maxLength: number;
  /** Drops every character the field refuses; applied after the length cut. */
  readonly keep: (text: string) => string;
}

/** A field's text after an edit, with where the caret goes. */
export interface FieldEdit {
  readonly text: string;
  readonly caret: number;
}

/** Applies the filter to a whole text: the length cut first, then the refused characters. */
export function filterText(filter: FieldFilter, text: string): string {
  return filter.keep(text.slice(0, filter.maxLength));
}

/**
 * The field's text after `inserted` replaces the selection [`start`, `end`) of `text`, filtered:
 * the text before and after the selection stays as it was, the insertion is cut to the room
 * left under the length limit and loses its refused characters, and the caret goes right after
 * what was kept of it.
 */
export function filterEdit(
  text: string,
  start: number,
  end: number,
  inserted: string,
  filter: FieldFilter,
): FieldEdit {
  const from = Math.max(0, Math.min(start, end, text.length));
  const to = Math.min(text.length, Math.max(start, end, from));
  const before = text.slice(0, from);
  const after = text.slice(to);
  const room = Math.max(0, filter.maxLength - before.length - after.length);
  const kept = filterText({ ...filter, maxLength: room }, inserted);
  return { text: before + kept + after, caret: before.length + kept.length };
}

/** Where `next` differs from `previous`: the range of `previous` replaced, and by what. */
export interface TextChange {
  readonly start: number;
  readonly end: number;
  readonly inserted: string;
}

/**
 * The change that turned `previous` into `next`, with `caret` (where the browser left the caret
 * in `next`) marking the end of what was inserted. Without the caret, an insertion into a run of
 * equal characters could be read as one at the run's end.
 */
export function textChange(previous: string, next: string, caret = next.length): TextChange {
  const at = Math.max(0, Math.min(caret, next.length));
  let suffix = 0;
  const maxSuffix = Math.min(previous.length, next.length - at);
  while (
    suffix < maxSuffix &&
    previous[previous.length - 1 - suffix] === next[next.length - 1 - suffix]
  ) {
    suffix++;
  }
  let prefix = 0;
  const maxPrefix = Math.min(previous.length, next.length) - suffix;
  while (prefix < maxPrefix && previous[prefix] === next[prefix]) prefix++;
  return {
    start: prefix,
    end: previous.length - suffix,
    inserted: next.slice(prefix, next.length - suffix),
  };
}
