import { prefersDarkScheme } from '../platform/colorScheme';
import { isKnownFamily } from '../platform/fonts';
import { logWarning } from '../platform/log';
import { asText, type Prefs } from '../platform/prefs';

/** The colour-scheme choices of the settings: follow the phone, or pin light or dark. */
export const COLOR_SCHEMES = ['system', 'light', 'dark'] as const;
/** One of the colour-scheme choices. */
export type ColorScheme = (typeof COLOR_SCHEMES)[number];

/** Whether `text` is one of the colour-scheme choices. */
export function isColorScheme(text: string): text is ColorScheme {
  return (COLOR_SCHEMES as readonly string[]).includes(text);
}

/** Whether the screens draw dark: a pinned choice wins, anything else follows the phone. */
export function resolveDark(colorScheme: string, phoneDark: boolean): boolean {
  if (colorScheme === 'dark') return true;
  if (colorScheme === 'light') return false;
  return phoneDark;
}

/** The application settings record: colours, font and language as stored texts; never changed. */
export class AppVM {
  /**
   * Builds the record from the setting texts, in field order; `dark` is the colour scheme as
   * resolved when the settings were loaded, kept so a screen keeps its look for its life.
   */
  constructor(
    readonly themeColor: string,
    readonly textColor: string,
    readonly fontFamily: string,
    readonly language: string,
    readonly colorScheme: string = INITIAL_SETTINGS.colorScheme,
    readonly dark: boolean = false,
  ) {}
}

/** The preferences keys, used everywhere by name. */
export const STORAGE_KEYS = {
  themeColor: 'themeColor',
  textColor: 'textColor',
  fontFamily: 'fontFamily',
  language: 'language',
  colorScheme: 'colorScheme',
  historyData: 'historyData',
  favouriteData: 'favouriteData',
} as const;

/** The settings in force on a first run, before anything was stored. */
export const INITIAL_SETTINGS = {
  themeColor: '0xFF790E8B',
  textColor: '0xFFDF78EF',
  fontFamily: 'Roboto',
  language: 'en',
  colorScheme: 'system' as ColorScheme,
} as const;

type SettingName = keyof typeof INITIAL_SETTINGS;
const SETTING_NAMES: readonly SettingName[] = [
  'themeColor',
  'textColor',
  'fontFamily',
  'language',
  'colorScheme',
];

// The settings screen stores "0x" and eight hexadecimal digits; a value once stored as a number
// reads back as its decimal digits, which name the same 32-bit colour.
const COLOUR_SETTING = /^(0[xX][0-9a-fA-F]{8}|[0-9]{1,10})$/;

/** Whether a stored setting's text can be drawn with: a 32-bit colour, a bundled font family. */
export function isUsableSetting(name: SettingName, text: string): boolean {
  switch (name) {
    case 'themeColor':
    case 'textColor':
      return COLOUR_SETTING.test(text) && Number(text) <= 0xffffffff;
    case 'fontFamily':
      return isKnownFamily(text);
    case 'language':
      return true;
    case 'colorScheme':
      return isColorScheme(text);
  }
}

let currentApp: AppVM | undefined;

/** The app-wide current settings; `app` is built from the texts on its first use. */
export const current = {
  themeColor: INITIAL_SETTINGS.themeColor as string,
  textColor: INITIAL_SETTINGS.textColor as string,
  fontFamily: INITIAL_SETTINGS.fontFamily as string,
  language: INITIAL_SETTINGS.language as string,
  colorScheme: INITIAL_SETTINGS.colorScheme as string,
  get app(): AppVM {
    // The screens drawn before the stored settings arrive already follow the phone's scheme.
    currentApp ??= new AppVM(
      this.themeColor,
      this.textColor,
      this.fontFamily,
      this.language,
      this.colorScheme,
      resolveDark(this.colorScheme, prefersDarkScheme()),
    );
    return currentApp;
  },
  set app(record: AppVM) {
    currentApp = record;
  },
};

/** Puts the current settings back to their first-run state, with `app` built again on next use. */
export function resetCurrent(): void {
  Object.assign(current, INITIAL_SETTINGS);
  currentApp = undefined;
}

/**
 * Loads the stored settings into `current` (an unusable stored value gives way to its default)
 * and builds a new `current.app`, dark as the stored choice and `phoneDark` make it; resolves true
 * only when a value or the look changed. Rejects, changing nothing, when the store cannot be obtained.
 */
export async function loadSettings(
  prefs: Prefs,
  phoneDark: boolean = prefersDarkScheme(),
): Promise<boolean> {
  const store = await prefs.obtain();
  // Read all before assigning any, so a failing read leaves the old values whole.
  const loaded = SETTING_NAMES.map((name) => {
    const value = store.get(STORAGE_KEYS[name]);
    if (value === null || value === undefined) return [name, current[name]] as const;
    const text = asText(value);
    if (isUsableSetting(name, text)) return [name, text] as const;
    // Left in the store for the settings screen to overwrite; the app opens in the default.
    logWarning(`Stored ${name} ${JSON.stringify(text)} cannot be used; using the default.`);
    return [name, INITIAL_SETTINGS[name]] as const;
  });
  const wasDark = current.app.dark;
  let changed = false;
  for (const [name, value] of loaded) {
    if (current[name] !== value) changed = true;
    current[name] = value;
  }
  const dark = resolveDark(current.colorScheme, phoneDark);
  current.app = new AppVM(
    current.themeColor,
    current.textColor,
    current.fontFamily,
    current.language,
    current.colorScheme,
    dark,
  );
  return changed || dark !== wasDark;
}
