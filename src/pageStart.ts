import { browserClock, type Clock } from './platform/clock';
import { browserLaunchPage, type LaunchPage } from './platform/dom';
import { browserLocale, type Locale } from './platform/locale';
import { logError } from './platform/log';
import { asText, browserPrefs, type Prefs } from './platform/prefs';
import { directionOf, SYSTEM_LANGUAGE, tagFor } from './texts/languageMatch';

/**
 * The page's start script, built apart from the app from this file and a table the build makes
 * from the bundle and the catalogues: it runs beside the entry, before it, so that the phone's
 * language arrives with the entry, the splash greets in it, and a page whose app never comes
 * says so.
 */

/** The words of the note that says the app could not load, in one language. */
export interface NotLoadedWords {
  readonly notLoaded: string;
  readonly reload: string;
}

/** What the build hands the start script. */
export interface PageStartTable {
  /** The shipped tags, English first, in the app's order. */
  readonly tags: readonly string[];
  /** Each tag's word of welcome. */
  readonly welcome: Readonly<Record<string, string>>;
  /** The note's words in English, the first tag's language. */
  readonly notLoaded: NotLoadedWords;
  /**
   * Where each other language's note is, `{tag}` standing for its tag: fetched beside the entry,
   * not carried here, as all of them would more than double this script.
   */
  readonly notLoadedFile: string;
  /** Each tag's module files to fetch beside the entry (none for English). */
  readonly preload: Readonly<Record<string, readonly string[]>>;
}

/** The settings key of the stored language, as the app's settings name it. */
export const LANGUAGE_KEY = 'language';

/** How long the page's splash waits for the app to take over before it says the app did not load. */
export const NOT_LOADED_MS = 15_000;

/** The page's facilities the start script uses. */
export interface PageStartPlatform {
  readonly prefs: Prefs;
  readonly locale: Locale;
  readonly clock: Clock;
  readonly page: LaunchPage;
}

const browserPageStart: PageStartPlatform = {
  prefs: browserPrefs,
  locale: browserLocale,
  clock: browserClock,
  page: browserLaunchPage,
};

/** The tag the app will open in, for the stored setting `stored` (null: none) and the phone's languages. */
export function pageStartTag(
  table: PageStartTable,
  stored: string | null,
  phone: readonly string[],
): string {
  return tagFor(stored ?? SYSTEM_LANGUAGE, phone, table.tags) ?? table.tags[0] ?? '';
}

/** The stored language setting, or null where there is none or the store cannot be read. */
async function storedLanguage(prefs: Prefs): Promise<string | null> {
  try {
    const value = (await prefs.obtain()).get(LANGUAGE_KEY);
    return value === null || value === undefined ? null : asText(value);
  } catch {
    return null;
  }
}

/** Whether `value` holds the note's words. */
function isNotLoadedWords(value: unknown): value is NotLoadedWords {
  const words = value as Partial<NotLoadedWords> | null;
  return typeof words?.notLoaded === 'string' && typeof words.reload === 'string';
}

/**
 * Preloads the language's files, writes the splash's word in it and, should the app not have
 * taken over after `waitMs`, says so in the splash: in the language when its words came, else in
 * English. Resolves once the language is known.
 */
export async function startPage(
  table: PageStartTable,
  platform: PageStartPlatform = browserPageStart,
  waitMs = NOT_LOADED_MS,
): Promise<void> {
  const { page } = platform;
  const tag = pageStartTag(
    table,
    await storedLanguage(platform.prefs),
    platform.locale.languages(),
  );
  page.preloadModules(table.preload[tag] ?? []);
  const english = table.tags[0] ?? '';
  let note = { words: table.notLoaded, tag: english };
  if (tag !== english) {
    page
      .fetchJson(table.notLoadedFile.replace('{tag}', tag))
      .then((words) => {
        if (isNotLoadedWords(words)) note = { words, tag };
      })
      // Without them the note is in English: the line may well be down by then.
      .catch(() => undefined);
  }
  const welcome = table.welcome[tag] ?? table.welcome[english] ?? '';
  page.whenParsed(() => {
    page.showWord(welcome, tag, directionOf(tag), welcome === table.welcome[english]);
    platform.clock.setTimeout(() => {
      if (page.takenOver()) return;
      page.showNotLoaded(note.words.notLoaded, note.words.reload, note.tag, directionOf(note.tag));
    }, waitMs);
  });
}

/** Runs the start script in this page; a fault here must never stop the app. */
export function runPageStart(table: PageStartTable): void {
  startPage(table).catch((error: unknown) => logError(error));
}
