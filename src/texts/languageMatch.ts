/**
 * How the language to show is chosen from the shipped languages' tags, the stored setting and the
 * phone's languages. Plain functions over tags and no catalogue, so that the page's start script
 * (built apart from the app) runs this very code and the two can never choose differently.
 */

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
 * The shipped tag that best serves `phone` (the phone's languages, preferred first): the first of
 * them whose language and script a shipped one has, the same region preferred; the first shipped
 * (English) when none has (pt-PT is served by pt-BR, zh-HK and zh-TW by zh-Hant, sr-Latn by English).
 */
export function matchTag(phone: readonly string[], shipped: readonly string[]): string | undefined {
  const offered = shipped.map((tag) => ({ tag, parts: subtags(tag) }));
  for (const wanted of phone) {
    const parts = subtags(wanted);
    if (!parts) continue;
    const same = offered.filter(
      (o) => o.parts?.language === parts.language && o.parts.script === parts.script,
    );
    const best = same.find((o) => o.parts?.region === parts.region) ?? same[0];
    if (best) return best.tag;
  }
  return shipped[0];
}

/** The shipped tag that is exactly `stored`, or null (System default, or unusable). */
export function chosenTag(stored: string, shipped: readonly string[]): string | null {
  if (stored === SYSTEM_LANGUAGE) return null;
  return shipped.find((tag) => tag === stored) ?? null;
}

/**
 * The tag to show for the stored setting `stored`: the one chosen in Settings, else (System
 * default, nothing stored, a language this version does not ship) the phone's.
 */
export function tagFor(
  stored: string,
  phone: readonly string[],
  shipped: readonly string[],
): string | undefined {
  return chosenTag(stored, shipped) ?? matchTag(phone, shipped);
}
