/** A text field's input filter: a length cut, then the characters it keeps. */
export interface FieldFilter {
  readonly maxLength: number;
  /**
   * How the cut counts a text, adding up over its characters; code units when absent. A field
   * that counts otherwise is cut between whole characters, never inside one.
   */
  readonly lengthOf?: (text: string) => number;
  /** Drops every character the field refuses; applied after the length cut. */
  readonly keep: (text: string) => string;
}

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

// The longest run of whole characters from the start whose length stays within `max`.
function cut(filter: FieldFilter, text: string, max: number): string {
  const { lengthOf } = filter;
  if (!lengthOf) return text.slice(0, max);
  let end = 0;
  let used = 0;
  for (const { segment } of graphemes.segment(text)) {
    used += lengthOf(segment);
    if (used > max) break;
    end += segment.length;
  }
  return text.slice(0, end);
}

const lengthIn = (filter: FieldFilter, text: string): number =>
  filter.lengthOf ? filter.lengthOf(text) : text.length;

/** A field's text after an edit, with where the caret goes. */
export interface FieldEdit {
  readonly text: string;
  readonly caret: number;
}

/** Applies the filter to a whole text: the length cut first, then the refused characters. */
export function filterText(filter: FieldFilter, text: string): string {
  return filter.keep(cut(filter, text, filter.maxLength));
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
  const { before, kept, after } = editParts(text, start, end, inserted, filter);
  return { text: before + kept + after, caret: before.length + kept.length };
}

/** Whether the length limit, not the refused characters, kept part of `inserted` out. */
export function limitRefused(
  text: string,
  start: number,
  end: number,
  inserted: string,
  filter: FieldFilter,
): boolean {
  const { kept, offered } = editParts(text, start, end, inserted, filter);
  return filter.keep(offered).length > kept.length;
}

// The last character of `text`, if `inserted` goes on with it (a joiner, an accent, a vowel sign).
function joinedChar(text: string, inserted: string): string {
  let last = '';
  for (const { segment } of graphemes.segment(text)) last = segment;
  if (last === '' || inserted === '') return '';
  const [first] = Array.from(graphemes.segment(last + inserted), (s) => s.segment);
  return (first ?? '').length > last.length ? last : '';
}

function editParts(
  text: string,
  start: number,
  end: number,
  inserted: string,
  filter: FieldFilter,
): { before: string; offered: string; kept: string; after: string } {
  const from = Math.max(0, Math.min(start, end, text.length));
  const to = Math.min(text.length, Math.max(start, end, from));
  let before = text.slice(0, from);
  const after = text.slice(to);
  let offered = inserted;
  // Keyboards that type a character one code point at a time extend the one before the caret:
  // a field that cuts at whole characters keeps or refuses that character whole.
  const joined = filter.lengthOf ? joinedChar(before, inserted) : '';
  if (joined) {
    before = before.slice(0, -joined.length);
    offered = joined + inserted;
  }
  const room = Math.max(0, filter.maxLength - lengthIn(filter, before) - lengthIn(filter, after));
  return { before, offered, kept: filter.keep(cut(filter, offered, room)), after };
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
