import { logError } from '../platform/log';
import { asText, type Prefs } from '../platform/prefs';
import { chosenLanguage, SYSTEM_LANGUAGE } from '../texts/languages';
import { en, type TextKey } from '../texts/en';
import type { PlainKey } from '../texts/placeholders';
import { t } from '../texts/texts';
import type { ThemeColorApp } from '../utils/themeColor';
import {
  AppVM,
  INITIAL_SETTINGS,
  isColorScheme,
  STORAGE_KEYS,
  type ColorScheme,
} from '../vm/appVM';

/**
 * The "language" a save writes for the working choice: a shipped language's tag, or System
 * default's text for anything else (a language this version does not ship follows the phone).
 */
export function languageToSave(language: string): string {
  return chosenLanguage(language)?.tag ?? SYSTEM_LANGUAGE;
}

/** The catalogue's texts of the colour-scheme choice. */
export const APPEARANCE_KEYS = {
  title: 'appearance',
  system: 'systemAppearance',
  light: 'light',
  dark: 'dark',
} as const satisfies Record<ColorScheme | 'title', TextKey>;

/** The colour-scheme choice's English texts. */
export const APPEARANCE_TEXT = {
  title: en.appearance,
  system: en.systemAppearance,
  light: en.light,
  dark: en.dark,
} as const;

/** The colour-scheme choices in the order the settings offer them. */
export const APPEARANCE_CHOICES: readonly ColorScheme[] = ['system', 'light', 'dark'];

/** The choice a record's colour scheme stands for: anything unknown is the system default. */
export function colorSchemeOf(appVM: AppVM): ColorScheme {
  return isColorScheme(appVM.colorScheme) ? appVM.colorScheme : INITIAL_SETTINGS.colorScheme;
}

/** A copy of `working` with other texts: the look it was loaded in goes with it. */
function copy(working: AppVM, texts: Partial<Omit<AppVM, 'dark'>>): AppVM {
  const next = { ...working, ...texts };
  return new AppVM(
    next.themeColor,
    next.textColor,
    next.fontFamily,
    next.language,
    next.colorScheme,
    working.dark,
  );
}

/** The working copy of `given`, before any choice. */
export function workingCopy(given: AppVM): AppVM {
  return copy(given, {});
}

/** The family names without repeats, each kept where it first occurs. */
export function distinctFamilies(families: readonly string[]): string[] {
  return [...new Set(families)];
}

/**
 * The fill colour that goes with `primary`: the secondary of the first catalogue entry with that
 * primary, or `fallback` when the catalogue has none (a theme colour stored by another version).
 */
export function fillColorFor(
  themeColors: readonly ThemeColorApp[],
  primary: string,
  fallback: string,
): string {
  return themeColors.find((entry) => entry.primary === primary)?.secondary ?? fallback;
}

/** The working copy after choosing the theme colour `primary`: its fill colour follows it. */
export function withThemeColor(
  working: AppVM,
  themeColors: readonly ThemeColorApp[],
  primary: string,
): AppVM {
  return copy(working, {
    themeColor: primary,
    textColor: fillColorFor(themeColors, primary, working.textColor),
  });
}

/** The working copy after choosing the font family `family`. */
export function withFontFamily(working: AppVM, family: string): AppVM {
  return copy(working, { fontFamily: family });
}

/** The working copy after choosing the language `language` (a tag, or System default's text). */
export function withLanguage(working: AppVM, language: string): AppVM {
  return copy(working, { language });
}

/** The working copy after choosing the colour scheme `scheme`; the look changes at the restart. */
export function withColorScheme(working: AppVM, scheme: ColorScheme): AppVM {
  return copy(working, { colorScheme: scheme });
}

/** The settings keys with the values a save writes, in the order they are written. */
export function settingsToSave(
  working: AppVM,
  themeColors: readonly ThemeColorApp[],
): Array<[string, string]> {
  return [
    [STORAGE_KEYS.themeColor, working.themeColor],
    [STORAGE_KEYS.textColor, fillColorFor(themeColors, working.themeColor, working.textColor)],
    [STORAGE_KEYS.fontFamily, working.fontFamily],
    [STORAGE_KEYS.language, languageToSave(working.language)],
    [STORAGE_KEYS.colorScheme, colorSchemeOf(working)],
  ];
}

/** Writes `entries` in order, each write finished before the next; rejects at the first refusal. */
export async function writeSettings(
  prefs: Prefs,
  entries: ReadonlyArray<readonly [string, string]>,
): Promise<void> {
  const store = await prefs.obtain();
  for (const [key, value] of entries) {
    // The store's writes are synchronous; awaiting each keeps them strictly one after another.
    await Promise.resolve().then(() => store.setString(key, value));
  }
}

/**
 * Writes the settings in order; when one is refused, puts back those already written, so a failed
 * save leaves the stored look as it was. A key that was absent gets the text in force for it.
 */
export async function writeAllOrNone(
  prefs: Prefs,
  entries: ReadonlyArray<readonly [string, string]>,
  inForce: AppVM,
): Promise<void> {
  const store = await prefs.obtain();
  const before = entries.map(([key]) => store.get(key));
  try {
    await writeSettings({ obtain: async () => store }, entries);
  } catch (error) {
    // A full store refuses the longer texts only: the shorter ones before them went through.
    entries.forEach(([key], i) => {
      if (store.get(key) === before[i]) return;
      const old = before[i] ?? inForce[key as keyof AppVM];
      try {
        store.setString(key, asText(old));
      } catch (undo) {
        logError('Putting back a setting failed:', undo);
      }
    });
    throw error;
  }
}

/** A theme colour's name in the active language; one the catalogue does not know as stored. */
export function themeColorName(name: string): string {
  const key = `theme${name.replace(/(^|\s)(\w)/g, (_, _space: string, c: string) => c.toUpperCase())}`;
  return key in en ? t(key as Extract<PlainKey, `theme${string}`>) : name;
}
