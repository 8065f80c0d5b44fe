import type { Catalogue } from './en';

/** A shipped language: its BCP-47 tag, its name in itself and how its catalogue is fetched. */
export interface Language {
  /** The tag stored for an explicit choice and set as the document's `lang`. */
  readonly tag: string;
  /** The language's name in itself, as the Settings drop-down lists it. */
  readonly name: string;
  /** Fetches the catalogue; each language but English is a chunk of its own. */
  readonly load: () => Promise<Catalogue>;
}

/** English: the source catalogue and the fallback. */
export const ENGLISH_TAG = 'en-US';

/** English, always there: the entry holds the first screen's texts, the later screens the rest. */
export const ENGLISH: Language = {
  tag: ENGLISH_TAG,
  name: 'English',
  load: () => import('./en').then((m) => m.en),
};

/**
 * The languages the app ships: English first, then the others by their own names, Latin scripts
 * before the rest, as phones list them. Adding one: a catalogue file beside en.ts typed
 * `Catalogue`, and one line here.
 */
export const LANGUAGES: readonly Language[] = [
  ENGLISH,
  { tag: 'id', name: 'Bahasa Indonesia', load: () => import('./id').then((m) => m.id) },
  { tag: 'ms', name: 'Bahasa Melayu', load: () => import('./ms').then((m) => m.ms) },
  { tag: 'cs', name: 'Čeština', load: () => import('./cs').then((m) => m.cs) },
  { tag: 'da', name: 'Dansk', load: () => import('./da').then((m) => m.da) },
  { tag: 'de', name: 'Deutsch', load: () => import('./de').then((m) => m.de) },
  { tag: 'es', name: 'Español', load: () => import('./es').then((m) => m.es) },
  { tag: 'fil', name: 'Filipino', load: () => import('./fil').then((m) => m.fil) },
  { tag: 'fr', name: 'Français', load: () => import('./fr').then((m) => m.fr) },
  { tag: 'it', name: 'Italiano', load: () => import('./it').then((m) => m.it) },
  { tag: 'sw', name: 'Kiswahili', load: () => import('./sw').then((m) => m.sw) },
  { tag: 'hu', name: 'Magyar', load: () => import('./hu').then((m) => m.hu) },
  { tag: 'nl', name: 'Nederlands', load: () => import('./nl').then((m) => m.nl) },
  { tag: 'nb', name: 'Norsk bokmål', load: () => import('./nb').then((m) => m.nb) },
  { tag: 'pl', name: 'Polski', load: () => import('./pl').then((m) => m.pl) },
  { tag: 'pt-BR', name: 'Português (Brasil)', load: () => import('./ptBR').then((m) => m.ptBR) },
  { tag: 'ro', name: 'Română', load: () => import('./ro').then((m) => m.ro) },
  { tag: 'fi', name: 'Suomi', load: () => import('./fi').then((m) => m.fi) },
  { tag: 'sv', name: 'Svenska', load: () => import('./sv').then((m) => m.sv) },
  { tag: 'vi', name: 'Tiếng Việt', load: () => import('./vi').then((m) => m.vi) },
  { tag: 'tr', name: 'Türkçe', load: () => import('./tr').then((m) => m.tr) },
  { tag: 'el', name: 'Ελληνικά', load: () => import('./el').then((m) => m.el) },
  { tag: 'ru', name: 'Русский', load: () => import('./ru').then((m) => m.ru) },
  { tag: 'uk', name: 'Українська', load: () => import('./uk').then((m) => m.uk) },
  { tag: 'he', name: 'עברית', load: () => import('./he').then((m) => m.he) },
  { tag: 'ur', name: 'اردو', load: () => import('./ur').then((m) => m.ur) },
  { tag: 'ar', name: 'العربية', load: () => import('./ar').then((m) => m.ar) },
  { tag: 'fa', name: 'فارسی', load: () => import('./fa').then((m) => m.fa) },
  { tag: 'hi', name: 'हिन्दी', load: () => import('./hi').then((m) => m.hi) },
  { tag: 'bn', name: 'বাংলা', load: () => import('./bn').then((m) => m.bn) },
  { tag: 'ta', name: 'தமிழ்', load: () => import('./ta').then((m) => m.ta) },
  { tag: 'te', name: 'తెలుగు', load: () => import('./te').then((m) => m.te) },
  { tag: 'th', name: 'ไทย', load: () => import('./th').then((m) => m.th) },
  { tag: 'ko', name: '한국어', load: () => import('./ko').then((m) => m.ko) },
  { tag: 'ja', name: '日本語', load: () => import('./ja').then((m) => m.ja) },
  { tag: 'zh-Hans', name: '简体中文', load: () => import('./zhHans').then((m) => m.zhHans) },
  { tag: 'zh-Hant', name: '繁體中文', load: () => import('./zhHant').then((m) => m.zhHant) },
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
    // Some browsers name Norwegian Bokmål by the macrolanguage alone ("no", "no-NO").
    const language = likely.language === 'no' ? 'nb' : likely.language;
    return { language, script: likely.script, region: locale.region };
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
