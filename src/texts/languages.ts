import type { Catalogue } from './en';
import { chosenTag, matchTag } from './languageMatch';

/**
 * A shipped language: its BCP-47 tag and how its catalogue is fetched. Its name in itself, which
 * only Settings lists, is in languageNames.ts.
 */
export interface Language {
  /** The tag stored for an explicit choice and set as the document's `lang`. */
  readonly tag: string;
  /** Fetches the catalogue, a chunk of its own (English's first-screen texts are in the entry). */
  readonly load: () => Promise<Catalogue>;
}

/** English: the source catalogue and the fallback. */
export const ENGLISH_TAG = 'en-US';

/** English, always there: the entry holds the first screen's texts, the later screens the rest. */
export const ENGLISH: Language = { tag: ENGLISH_TAG, load: () => import('./en').then((m) => m.en) };

/**
 * The languages the app ships: English first, then the others by their own names, Latin scripts
 * before the rest, as phones list them. Adding one: a catalogue file beside en.ts typed
 * `Catalogue`, one line here and its name in languageNames.ts.
 */
export const LANGUAGES: readonly Language[] = [
  ENGLISH,
  { tag: 'id', load: () => import('./id').then((m) => m.id) },
  { tag: 'ms', load: () => import('./ms').then((m) => m.ms) },
  { tag: 'cs', load: () => import('./cs').then((m) => m.cs) },
  { tag: 'da', load: () => import('./da').then((m) => m.da) },
  { tag: 'de', load: () => import('./de').then((m) => m.de) },
  { tag: 'es', load: () => import('./es').then((m) => m.es) },
  { tag: 'fil', load: () => import('./fil').then((m) => m.fil) },
  { tag: 'fr', load: () => import('./fr').then((m) => m.fr) },
  { tag: 'it', load: () => import('./it').then((m) => m.it) },
  { tag: 'sw', load: () => import('./sw').then((m) => m.sw) },
  { tag: 'hu', load: () => import('./hu').then((m) => m.hu) },
  { tag: 'nl', load: () => import('./nl').then((m) => m.nl) },
  { tag: 'nb', load: () => import('./nb').then((m) => m.nb) },
  { tag: 'pl', load: () => import('./pl').then((m) => m.pl) },
  { tag: 'pt-BR', load: () => import('./ptBR').then((m) => m.ptBR) },
  { tag: 'ro', load: () => import('./ro').then((m) => m.ro) },
  { tag: 'fi', load: () => import('./fi').then((m) => m.fi) },
  { tag: 'sv', load: () => import('./sv').then((m) => m.sv) },
  { tag: 'vi', load: () => import('./vi').then((m) => m.vi) },
  { tag: 'tr', load: () => import('./tr').then((m) => m.tr) },
  { tag: 'el', load: () => import('./el').then((m) => m.el) },
  { tag: 'ru', load: () => import('./ru').then((m) => m.ru) },
  { tag: 'uk', load: () => import('./uk').then((m) => m.uk) },
  { tag: 'he', load: () => import('./he').then((m) => m.he) },
  { tag: 'ur', load: () => import('./ur').then((m) => m.ur) },
  { tag: 'ar', load: () => import('./ar').then((m) => m.ar) },
  { tag: 'fa', load: () => import('./fa').then((m) => m.fa) },
  { tag: 'hi', load: () => import('./hi').then((m) => m.hi) },
  { tag: 'bn', load: () => import('./bn').then((m) => m.bn) },
  { tag: 'ta', load: () => import('./ta').then((m) => m.ta) },
  { tag: 'te', load: () => import('./te').then((m) => m.te) },
  { tag: 'th', load: () => import('./th').then((m) => m.th) },
  { tag: 'ko', load: () => import('./ko').then((m) => m.ko) },
  { tag: 'ja', load: () => import('./ja').then((m) => m.ja) },
  { tag: 'zh-Hans', load: () => import('./zhHans').then((m) => m.zhHans) },
  { tag: 'zh-Hant', load: () => import('./zhHant').then((m) => m.zhHant) },
];

export { directionOf, RTL_LANGUAGES, SYSTEM_LANGUAGE } from './languageMatch';

// Set by the build; undefined where no build ran (the browser tests' own code in Node).
declare const __PSEUDO_LANGUAGE__: boolean | undefined;

/** Whether this build draws every text in the pseudo-language: only the browser tests build so. */
const PSEUDO_LANGUAGE_BUILD = typeof __PSEUDO_LANGUAGE__ !== 'undefined' && __PSEUDO_LANGUAGE__;

/**
 * The pseudo-language: English with every letter marked, so a test sees any text that does not
 * come from the catalogue. Never listed in LANGUAGES, so neither Settings nor a phone can pick it.
 */
const PSEUDO: Language = {
  tag: 'en-XA',
  load: () => import('./pseudo').then((m) => m.pseudoCatalogue()),
};

/** The shipped language tagged `tag`, or the first shipped (English). */
function shippedTagged(tag: string | null | undefined, shipped: readonly Language[]): Language {
  return shipped.find((language) => language.tag === tag) ?? shipped[0] ?? ENGLISH;
}

/**
 * The shipped language that best serves `phone` (the phone's languages, preferred first): the
 * first of them whose language and script a shipped one has, the same region preferred; English
 * when none has (pt-PT is served by pt-BR, zh-HK and zh-TW by zh-Hant, sr-Latn by English).
 */
export function matchLanguage(phone: readonly string[], shipped = LANGUAGES): Language {
  return shippedTagged(
    matchTag(
      phone,
      shipped.map((language) => language.tag),
    ),
    shipped,
  );
}

/** The shipped language with exactly the tag `stored`, or null (System default, or unusable). */
export function chosenLanguage(stored: string, shipped = LANGUAGES): Language | null {
  const tag = chosenTag(
    stored,
    shipped.map((language) => language.tag),
  );
  return tag === null ? null : shippedTagged(tag, shipped);
}

/**
 * The language to show for the stored setting `stored`: the one chosen in Settings, else (System
 * default, nothing stored, a language this version does not ship) the phone's.
 */
export function languageFor(stored: string, phone: readonly string[]): Language {
  if (PSEUDO_LANGUAGE_BUILD) return PSEUDO;
  return chosenLanguage(stored) ?? matchLanguage(phone);
}
