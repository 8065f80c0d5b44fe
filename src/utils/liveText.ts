/**
 * A text, or what words it: a builder is asked again at each draw, so a toast or a dialog that is
 * up when the language changes says itself again in the new one.
 */
export type LiveText = string | (() => string);

/** The words of `text` now. */
export const wordsOf = (text: LiveText): string => (typeof text === 'function' ? text() : text);
