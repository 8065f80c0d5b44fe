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

// The settings screen stores "0x" and eight hexadecimal digits; a value once stored as a number
// reads back as its decimal digits, which name the same 32-bit colour.
const COLOUR_SETTING = /^(0[xX][0-9a-fA-F]{8}|[0-9]{1,10})$/;
const isColour = (text: string) => COLOUR_SETTING.test(text) && Number(text) <= 0xffffffff;

/**
 * Every setting, in the record's field order: its preferences key, its text on a first run
 * (before anything was stored), and whether a stored text can be drawn with.
 */
const SETTINGS = {
  themeColor: { key: 'themeColor', initial: '0xFF790E8B', usable: isColour },
  textColor: { key: 'textColor', initial: '0xFFDF78EF', usable: isColour },
  fontFamily: { key: 'fontFamily', initial: 'Roboto', usable: isKnownFamily },
  language: { key: 'language', initial: 'en', usable: () => true },
  colorScheme: { key: 'colorScheme', initial: 'system' as ColorScheme, usable: isColorScheme },
} as const;

type Settings = typeof SETTINGS;
/** The name of a setting. */
export type SettingName = keyof Settings;
const SETTING_NAMES = Object.keys(SETTINGS) as SettingName[];

/** One value per setting, as `pick` takes it from the setting's row. */
function perSetting<T>(pick: (row: Settings[SettingName]) => T): Record<SettingName, T> {
  const entries = SETTING_NAMES.map((name) => [name, pick(SETTINGS[name])]);
  return Object.fromEntries(entries) as Record<SettingName, T>;
}

/** The setting texts in field order; the colour scheme may be left out for its first-run text. */
type SettingTexts = [string, string, string, string, string?];

// The record's fields are the settings' names, which the constructor writes from the table.
const SettingFields = class {} as new () => Readonly<Record<SettingName, string>>;

/** The application settings record: colours, font and language as stored texts; never changed. */
export class AppVM extends SettingFields {
  /** The colour scheme as resolved when the settings were loaded, so a screen keeps its look for its life. */
  declare readonly dark: boolean;

  /** Builds the record from the setting texts in field order, then `dark`. */
  constructor(...args: [...SettingTexts, dark?: boolean]) {
    super();
    const texts: ReadonlyArray<string | boolean | undefined> = args;
    const fields = SETTING_NAMES.map((name, i) => [name, texts[i] ?? SETTINGS[name].initial]);
    Object.assign(this, Object.fromEntries(fields), { dark: texts[SETTING_NAMES.length] ?? false });
  }
}

/** The preferences keys, used everywhere by name. */
export const STORAGE_KEYS = {
  ...(perSetting((row) => row.key) as { readonly [N in SettingName]: Settings[N]['key'] }),
  historyData: 'historyData',
  favouriteData: 'favouriteData',
  /** Set once the person has been told how a home-screen app on iPhones keeps a picture. */
  saveImageNoted: 'saveImageNoted',
} as const;

/** The settings in force on a first run, before anything was stored. */
export const INITIAL_SETTINGS = perSetting((row) => row.initial) as {
  readonly [N in SettingName]: Settings[N]['initial'];
};

/** Whether a stored setting's text can be drawn with: a 32-bit colour, a bundled font family. */
export function isUsableSetting(name: SettingName, text: string): boolean {
  return SETTINGS[name].usable(text);
}

let currentApp: AppVM | undefined;

/** The texts of `values`, in field order, as the record is built from them. */
function settingTexts(values: Readonly<Record<SettingName, string>>): Required<SettingTexts> {
  return SETTING_NAMES.map((name) => values[name]) as Required<SettingTexts>;
}

/** The app-wide current settings; `app` is built from the texts on its first use. */
export const current = {
  ...(INITIAL_SETTINGS as Record<SettingName, string>),
  get app(): AppVM {
    // The screens drawn before the stored settings arrive already follow the phone's scheme.
    currentApp ??= new AppVM(
      ...settingTexts(this),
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
  current.app = new AppVM(...settingTexts(current), dark);
  return changed || dark !== wasDark;
}
