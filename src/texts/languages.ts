import { en, type Catalogue } from './en';

/** A shipped language: its BCP-47 tag, its name in itself and how its catalogue is fetched. */
export interface Language {
  /** The tag stored for an explicit choice and set as the document's `lang`. */
  readonly tag: string;
  /** The language's name in itself, as the Settings drop-down lists it. */
  readonly name: string;
  /** Fetches the catalogue; each language but English is a chunk of its own. */
  readonly load: () => Promise<Catalogue>;
}

/** English: the source catalogue and the fallback, in the entry chunk. */
export const ENGLISH_TAG = 'en-US';

/**
 * The languages the app ships, English first. Adding one: a catalogue file beside en.ts typed
 * `Catalogue`, and one line here.
 */
/** English, always there: the entry chunk holds its catalogue. */
export const ENGLISH: Language = { tag: ENGLISH_TAG, name: 'English', load: async () => en };

export const LANGUAGES: readonly Language[] = [
  ENGLISH,
  { tag: 'es', name: 'Español', load: () => import('./es').then((m) => m.es) },
  { tag: 'th', name: 'ไทย', load: () => import('./th').then((m) => m.th) },
  { tag: 'sw', name: 'Kiswahili', load: () => import('./sw').then((m) => m.sw) },
  { tag: 'hi', name: 'हिन्दी', load: () => import('./hi').then((m) => m.hi) },
  { tag: 'bn', name: 'বাংলা', load: () => import('./bn').then((m) => m.bn) },
  { tag: 'ta', name: 'தமிழ்', load: () => import('./ta').then((m) => m.ta) },
  { tag: 'te', name: 'తెలుగు', load: () => import('./te').then((m) => m.te) },
  { tag: 'ko', name: '한국어', load: () => import('./ko').then((m) => m.ko) },
];

/** The languages written right to left (primary language subtags). */
export const RTL_LANGUAGES: ReadonlySet<string> = new Set(['ar', 'he', 'fa', 'ur']);

/** The writing direction of the language `tag`. */
export function directionOf(tag: string): 'ltr' | 'rtl' {
  return RTL_LANGUAGES.has((tag.split('-')[0] ?? '').toLowerCase()) ? 'rtl' : 'ltr';
}

/**
 * The stored "language" of System default. Every earlier version wrote "en" on each save though
 * no one chose it, so "en" keeps meaning "follow the phone"; an explicit English is "en-US".
 */
export const SYSTEM_LANGUAGE = 'en';

/** A tag's language, script and region, with the likely script filled in (zh-TW: Hant). */
function subtags(tag: string): { language: string; script?: string; region?: string } | null {
  try {
    const locale = new Intl.Locale(tag);
    // "und" maximizes to English: an undetermined language is no match for anything.
    if (locale.language === 'und') return null;
    const likely = locale.maximize();
    return { language: likely.language, script: likely.script, region: locale.region };
  } catch {
    return null;
  }
}

/**
 * The shipped language that best serves `phone` (the phone's languages, preferred first): the
 * first of them whose language and script a shipped one has, the same region preferred; English
 * when none has (pt-PT is served by pt-BR, zh-HK and zh-TW by zh-Hant, sr-Latn by English).
 */
export function matchLanguage(phone: readonly string[], shipped = LANGUAGES): Language {
  const offered = shipped.map((language) => ({ language, parts: subtags(language.tag) }));
  for (const wanted of phone) {
    const parts = subtags(wanted);
    if (!parts) continue;
    const same = offered.filter(
      (o) => o.parts?.language === parts.language && o.parts.script === parts.script,
    );
    const best = same.find((o) => o.parts?.region === parts.region) ?? same[0];
    if (best) return best.language;
  }
  return shipped[0] ?? ENGLISH;
}

/** The shipped language with exactly the tag `stored`, or null (System default, or unusable). */
export function chosenLanguage(stored: string, shipped = LANGUAGES): Language | null {
  if (stored === SYSTEM_LANGUAGE) return null;
  return shipped.find((language) => language.tag === stored) ?? null;
}

/**
 * The language to show for the stored setting `stored`: the one chosen in Settings, else (System
 * default, nothing stored, a language this version does not ship) the phone's.
 */
export function languageFor(stored: string, phone: readonly string[]): Language {
  return chosenLanguage(stored) ?? matchLanguage(phone);
}
