import type { Clock } from '../platform/clock';
import { setDocumentLanguage, type Locale } from '../platform/locale';
import { logError } from '../platform/log';
import { asText, type Prefs } from '../platform/prefs';
import {
  directionOf,
  ENGLISH,
  languageFor,
  SYSTEM_LANGUAGE,
  type Language,
} from '../texts/languages';
import { activeLanguage, isLoaded, loadLanguage, setActiveLanguage, t } from '../texts/firstTexts';
import { STORAGE_KEYS } from '../vm/appVM';

/** Draws the screens in `language` (English while its catalogue is not here) and marks the page. */
export function applyLanguage(language: Language): void {
  setActiveLanguage(language);
  const tag = activeLanguage();
  setDocumentLanguage(tag, directionOf(tag), t('documentTitle'));
}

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

/**
 * Starts fetching the language the app opens in: the one chosen in Settings, else the phone's.
 * Resolves with it once its catalogue is here; a catalogue that cannot be fetched gives English.
 */
export async function fetchStartLanguage(prefs: Prefs, locale: Locale): Promise<Language> {
  const language = languageFor(await storedLanguage(prefs), locale.languages());
  try {
    await loadLanguage(language);
  } catch (error) {
    logError(error);
  }
  return language;
}

/**
 * Applies the start language once it is here, or after `waitMs` whatever has come: the first
 * screen does not wait for a catalogue longer than that, and opens in English without it.
 */
export async function applyStartLanguage(
  fetching: Promise<Language>,
  clock: Clock,
  waitMs: number,
): Promise<void> {
  let timer: ReturnType<Clock['setTimeout']> | undefined;
  const language = await Promise.race([
    fetching,
    new Promise<null>((resolve) => (timer = clock.setTimeout(() => resolve(null), waitMs))),
  ]);
  if (timer !== undefined) clock.clearTimeout(timer);
  // Without it the fetch goes on, so a restart finds it; the screens drawn meanwhile are English.
  applyLanguage(language ?? ENGLISH);
}

/**
 * Applies the start language should its catalogue come only after the app was drawn in English,
 * while `unseen()` still holds (no screen but the splash shown yet); resolves true if it did.
 * A cold first open fetches the catalogue only once the entry has run, often after the mount.
 */
export async function applyLateStartLanguage(
  fetching: Promise<Language>,
  unseen: () => boolean,
): Promise<boolean> {
  const language = await fetching;
  if (language.tag === activeLanguage() || !isLoaded(language) || !unseen()) return false;
  applyLanguage(language);
  return true;
}

/**
 * After the settings were loaded: applies the language they and the phone give when its
 * catalogue is here, resolving true if the screens' language changed. A catalogue still on its
 * way is fetched for the next restart, so no screen ever mixes two languages.
 */
export function followSettingsLanguage(stored: string, locale: Locale): boolean {
  const language = languageFor(stored, locale.languages());
  if (language.tag === activeLanguage()) return false;
  if (!isLoaded(language)) {
    loadLanguage(language).catch((error: unknown) => logError(error));
    return false;
  }
  applyLanguage(language);
  return true;
}
