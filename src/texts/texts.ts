import { en, type TextKey } from './en';
import { activeText, filled } from './firstTexts';
import type { ValuesArgs } from './placeholders';

export {
  activeDirection,
  activeLanguage,
  formatNumber,
  isLoaded,
  languageTagged,
  loadLanguage,
  pluralCategory,
  setActiveLanguage,
  subscribeLanguage,
  useLanguage,
} from './firstTexts';

/**
 * The text `key` in the active language, its named placeholders (`{name}`) filled from `values`;
 * a key missing from a catalogue (never, once typed) falls back to English. Importing it brings
 * the whole English catalogue, so a later screen's texts come with its code; the first screen's
 * modules take `t` from firstTexts.ts instead.
 */
export function t<K extends TextKey>(key: K, ...values: ValuesArgs<(typeof en)[K]>): string {
  return filled(activeText(key) ?? en[key], values[0]);
}
