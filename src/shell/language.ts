import { useLayoutEffect } from 'react';
import { setDocumentLanguage, type Locale } from '../platform/locale';
import { logError } from '../platform/log';
import { asText, type Prefs } from '../platform/prefs';
import { directionOf, languageFor, SYSTEM_LANGUAGE, type Language } from '../texts/languages';
import { loadLanguage, setActiveLanguage, t, useLanguage } from '../texts/firstTexts';
import { STORAGE_KEYS } from '../vm/appVM';

/** The stored "language" setting, or System default when nothing (readable) is stored. */
async function storedLanguage(prefs: Prefs): Promise<string> {
  try {
    const value = (await prefs.obtain()).get(STORAGE_KEYS.language);
    return value === null || value === undefined ? SYSTEM_LANGUAGE : asText(value);
  } catch (error) {
    logError(error);
    return SYSTEM_LANGUAGE;
  }
}

/** How many times a catalogue is fetched before English stands. */
const LANGUAGE_FETCHES = 2;

/**
 * Asks for the language the stored setting `stored` and the phone give, and fetches it: the
 * screens are drawn in it as soon as its catalogue is here, in English until then. Resolves with
 * it once fetched; a catalogue that cannot be fetched, a second time too, leaves English.
 */
export async function followLanguage(stored: string, locale: Locale): Promise<Language> {
  const language = languageFor(stored, locale.languages());
  setActiveLanguage(language);
  // A file refused or cut short comes the second time (by a URL the browser has not recorded).
  for (let attempt = 0; attempt < LANGUAGE_FETCHES; attempt++) {
    try {
      await loadLanguage(language);
      break;
    } catch (error) {
      logError(error);
    }
  }
  return language;
}

/** Asks for the language the app opens in: the one chosen in Settings, else the phone's. */
export async function followStartLanguage(prefs: Prefs, locale: Locale): Promise<Language> {
  return followLanguage(await storedLanguage(prefs), locale);
}

/** Keeps the document's `lang`, `dir` and title in the language the screens are drawn in. */
export function useDocumentLanguage(): void {
  const tag = useLanguage();
  // Before paint, so the page's direction changes in the frame its texts do.
  useLayoutEffect(() => setDocumentLanguage(tag, directionOf(tag), t('documentTitle')), [tag]);
}
