import { isKnownFamily } from '../platform/fonts';
import { logWarning } from '../platform/log';
import { asText, type Prefs } from '../platform/prefs';

/** The application settings record: colours, font and language as stored texts; never changed. */
export class AppVM {
  /** Builds the record from the four setting texts, in field order. */
  constructor(
    readonly themeColor: string,
    readonly textColor: string,
    readonly fontFamily: string,
    readonly language: string,
  ) {}
}

/** The preferences keys, used everywhere by name. */
export const STORAGE_KEYS = {
  themeColor: 'themeColor',
  textColor: 'textColor',
  fontFamily: 'fontFamily',
  language: 'language',
  historyData: 'historyData',
  favouriteData: 'favouriteData',
} as const;

/** The settings in force on a first run, before anything was stored. */
export const INITIAL_SETTINGS = {
  themeColor: '0xFF790E8B',
  textColor: '0xFFDF78EF',
  fontFamily: 'Roboto',
  language: 'en',
} as const;

type SettingName = keyof typeof INITIAL_SETTINGS;
const SETTING_NAMES: readonly SettingName[] = ['themeColor', 'textColor', 'fontFamily', 'language'];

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
  }
}

let currentApp: AppVM | undefined;

/** The app-wide current settings; `app` is built from the four texts on its first use. */
export const current = {
  themeColor: INITIAL_SETTINGS.themeColor as string,
  textColor: INITIAL_SETTINGS.textColor as string,
  fontFamily: INITIAL_SETTINGS.fontFamily as string,
  language: INITIAL_SETTINGS.language as string,
  get app(): AppVM {
    currentApp ??= new AppVM(this.themeColor, this.textColor, this.fontFamily, this.language);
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
 * and builds a new `current.app`; resolves true only when a value changed. Rejects, changing nothing, when the store cannot be obtained.
 */
export async function loadSettings(prefs: Prefs): Promise<boolean> {
  const store = await prefs.obtain();
  // Read all four before assigning any, so a failing read leaves the old values whole.
  const loaded = SETTING_NAMES.map((name) => {
    const value = store.get(STORAGE_KEYS[name]);
    if (value === null || value === undefined) return [name, current[name]] as const;
    const text = asText(value);
    if (isUsableSetting(name, text)) return [name, text] as const;
    // Left in the store for the settings screen to overwrite; the app opens in the default.
    logWarning(`Stored ${name} ${JSON.stringify(text)} cannot be used; using the default.`);
    return [name, INITIAL_SETTINGS[name]] as const;
  });
  let changed = false;
  for (const [name, value] of loaded) {
    if (current[name] !== value) changed = true;
    current[name] = value;
  }
  current.app = new AppVM(
    current.themeColor,
    current.textColor,
    current.fontFamily,
    current.language,
  );
  return changed;
}
