import type { Language } from './languages';

/**
 * Each shipped language's name in itself, by tag, as the Settings drop-down lists it. Only
 * Settings draws them, so they come with its code rather than in the entry.
 */
export const LANGUAGE_NAMES: Readonly<Record<string, string>> = {
  'en-US': 'English',
  id: 'Bahasa Indonesia',
  ms: 'Bahasa Melayu',
  cs: 'Čeština',
  da: 'Dansk',
  de: 'Deutsch',
  es: 'Español',
  fil: 'Filipino',
  fr: 'Français',
  it: 'Italiano',
  sw: 'Kiswahili',
  hu: 'Magyar',
  nl: 'Nederlands',
  nb: 'Norsk bokmål',
  pl: 'Polski',
  'pt-BR': 'Português (Brasil)',
  ro: 'Română',
  fi: 'Suomi',
  sv: 'Svenska',
  vi: 'Tiếng Việt',
  tr: 'Türkçe',
  el: 'Ελληνικά',
  ru: 'Русский',
  uk: 'Українська',
  he: 'עברית',
  ur: 'اردو',
  ar: 'العربية',
  fa: 'فارسی',
  hi: 'हिन्दी',
  bn: 'বাংলা',
  ta: 'தமிழ்',
  te: 'తెలుగు',
  th: 'ไทย',
  ko: '한국어',
  ja: '日本語',
  'zh-Hans': '简体中文',
  'zh-Hant': '繁體中文',
};

/** `language`'s name in itself; its tag if it has none (never, for a shipped one). */
export function languageName(language: Language): string {
  return LANGUAGE_NAMES[language.tag] ?? language.tag;
}
