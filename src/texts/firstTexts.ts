import { useSyncExternalStore } from 'react';
import type { Catalogue, TextKey } from './en';
import { enFirst, type FirstKey } from './enFirst';
import { directionOf, ENGLISH_TAG, LANGUAGES, type Language } from './languages';
import type { ValuesArgs } from './placeholders';
import { loadRtlStyles } from './rtlStyles';

// English is here only as far as the first screen draws it; texts.ts adds the rest of it.
let active: { tag: string; texts: Partial<Catalogue> } = { tag: ENGLISH_TAG, texts: enFirst };
const loaded = new Map<string, Partial<Catalogue>>([[ENGLISH_TAG, enFirst]]);
const numberFormats = new Map<string, Intl.NumberFormat>();
const pluralRules = new Map<string, Intl.PluralRules>();
// The language asked for; drawn once its catalogue is here, English until then.
let wanted = ENGLISH_TAG;
const listeners = new Set<() => void>();

/** Draws the screens in `tag` if its catalogue is here, else in English; tells the subscribers. */
function activate(tag: string): void {
  const texts = loaded.get(tag);
  const next = texts ? { tag, texts } : { tag: ENGLISH_TAG, texts: enFirst };
  if (next.tag === active.tag && next.texts === active.texts) return;
  active = next;
  for (const listener of [...listeners]) listener();
}

/** Calls `listener` whenever the language the screens are drawn in changes; gives the remover. */
export function subscribeLanguage(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * The tag of the language the screens are drawn in, re-rendering the caller when it changes.
 * Every screen and memoised component that draws texts calls it: the pages the navigator keeps
 * and memoised parts re-render by nothing else.
 */
export function useLanguage(): string {
  return useSyncExternalStore(subscribeLanguage, activeLanguage, activeLanguage);
}

/** The tag of the language the screens are drawn in. */
export function activeLanguage(): string {
  return active.tag;
}

/** The writing direction of the language the screens are drawn in. */
export function activeDirection(): 'ltr' | 'rtl' {
  return directionOf(active.tag);
}

/** Fetches `language`'s catalogue (once); resolves when it can be made active. */
export async function loadLanguage(language: Language): Promise<void> {
  if (loaded.has(language.tag)) return;
  // A right-to-left language is not ready before its layout is: both come together.
  const rtl = directionOf(language.tag) === 'rtl';
  const [texts] = await Promise.all([language.load(), rtl ? loadRtlStyles() : undefined]);
  loaded.set(language.tag, texts);
  // Asked for before it came: drawn now, everywhere at once.
  if (wanted === language.tag) activate(wanted);
}

/** Whether `language`'s catalogue is here, so it can be made active at once. */
export function isLoaded(language: Language): boolean {
  return loaded.has(language.tag);
}

/**
 * Makes `language` the one the screens draw in; English while its catalogue is not here, and
 * `language` as soon as `loadLanguage` has it.
 */
export function setActiveLanguage(language: Language): void {
  wanted = language.tag;
  activate(wanted);
}

/** A number as the active language writes it. */
export function formatNumber(value: number): string {
  let format = numberFormats.get(active.tag);
  if (!format) {
    format = new Intl.NumberFormat(active.tag, { useGrouping: false });
    numberFormats.set(active.tag, format);
  }
  return format.format(value);
}

/** The value put in a placeholder: numbers in the language's digits, texts as they are. */
function shown(value: string | number): string {
  return typeof value === 'number' ? formatNumber(value) : value;
}

/** The text `key` of the active language's catalogue; undefined for English beyond the first screen. */
export function activeText(key: TextKey): string | undefined {
  return active.texts[key];
}

/** `text` with its named placeholders (`{name}`) filled from `values`. */
export function filled(text: string, values?: Readonly<Record<string, string | number>>): string {
  if (!values) return text;
  return text.replace(/\{(\w+)\}/g, (whole, name: string) => {
    const value = values[name];
    return value === undefined ? whole : shown(value);
  });
}

/**
 * The text `key` of the first screen in the active language, its named placeholders (`{name}`)
 * filled from `values`; a key missing from a catalogue (never, once typed) falls back to English.
 * The first screen's modules take `t` from here, so the entry carries only their English; any
 * other module takes it from texts.ts, which knows every key.
 */
export function t<K extends FirstKey>(key: K, ...values: ValuesArgs<(typeof enFirst)[K]>): string {
  return filled(activeText(key) ?? enFirst[key], values[0]);
}

/**
 * The plural category of `count` in the active language ("one", "few", "other"…). A text that
 * varies by count keeps one key per form (`deleted.one`, `deleted.other`), the English forms
 * first; other catalogues may add the forms their language needs.
 */
export function pluralCategory(count: number): Intl.LDMLPluralRule {
  let rules = pluralRules.get(active.tag);
  if (!rules) {
    rules = new Intl.PluralRules(active.tag);
    pluralRules.set(active.tag, rules);
  }
  return rules.select(count);
}

/** The shipped language with the tag `tag`. */
export function languageTagged(tag: string): Language | undefined {
  return LANGUAGES.find((language) => language.tag === tag);
}
