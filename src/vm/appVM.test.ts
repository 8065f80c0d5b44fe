/*
 * Checks the settings record, the module-wide current settings and their loading from a
 * preferences store. Most cases fill a fake store, await a load, then read back both the record
 * and the single values, since a load must keep the two in step. The current settings live in one
 * module-level object that outlasts a test, so the groups that touch it reset it before each case.
 * The colour-scheme cases also vary the phone's preference, passed as an argument or stubbed as a
 * browser global.
 */
import { FakePrefs } from '../testing/fakes';
import { parseHexColor } from '../utils/color';
import {
  AppVM,
  current,
  INITIAL_SETTINGS,
  loadSettings,
  resetCurrent,
  resolveDark,
  STORAGE_KEYS,
} from './appVM';

/**
 * Gives four of the texts in the order the expected arrays use. The colour scheme and the dark
 * flag are left out, so cases built on this say nothing about them.
 */
function fieldsOf(app: AppVM) {
  return [app.themeColor, app.textColor, app.fontFamily, app.language];
}

describe('the settings table', () => {
  it('keeps the stored keys and first-run texts that earlier versions wrote', () => {
    // The whole object is compared, so adding, dropping or renaming a key fails here. A renamed
    // key would no longer find the value already stored under the old one, and that setting would
    // open in its default.
    expect(STORAGE_KEYS).toEqual({
      themeColor: 'themeColor',
      textColor: 'textColor',
      fontFamily: 'fontFamily',
      language: 'language',
      colorScheme: 'colorScheme',
      historyData: 'historyData',
      favouriteData: 'favouriteData',
      saveImageNoted: 'saveImageNoted',
    });
    expect(INITIAL_SETTINGS).toEqual({
      themeColor: '0xFF790E8B',
      textColor: '0xFFDF78EF',
      fontFamily: 'Roboto',
      language: 'en',
      colorScheme: 'system',
    });
  });

  // The last column is the expected scheme and dark flag. In the third row an explicit undefined
  // still occupies the scheme's position: it becomes "system", while true stays in the sixth
  // position and is read as dark.
  it.each<[string, AppVM, unknown[]]>([
    ['all given', new AppVM('#1', '#2', 'Lato', 'de', 'dark', true), ['dark', true]],
    ['scheme and dark left out', new AppVM('#1', '#2', 'Lato', 'de'), ['system', false]],
    ['scheme undefined', new AppVM('#1', '#2', 'Lato', 'de', undefined, true), ['system', true]],
  ])('builds the record in field order, then dark: %s', (_, app, tail) => {
    const names = ['themeColor', 'textColor', 'fontFamily', 'language', 'colorScheme', 'dark'];
    const values = ['#1', '#2', 'Lato', 'de', ...tail];
    // Comparing entries as an array checks order as well as values, because own properties list in
    // the order they were assigned.
    expect(Object.entries(app)).toEqual(names.map((name, i) => [name, values[i]]));
  });
});

describe('current settings', () => {
  beforeEach(resetCurrent);

  it('starts with the first-run values and builds app from them lazily', () => {
    // The font is set before the record is first read, so the record built on that read carries
    // it. Once built, the record is cached, which is why two reads give the same object.
    current.fontFamily = 'Lato';
    expect(fieldsOf(current.app)).toEqual(['0xFF790E8B', '0xFFDF78EF', 'Lato', 'en']);
    expect(current.app).toBe(current.app);
  });
});

describe('loadSettings', () => {
  beforeEach(resetCurrent);

  // The last column is what the load resolves to. It compares texts, not colours: 4286123659 is
  // 0xFF790E8B in decimal, the same colour as the default, yet it counts as a change.
  it.each([
    ['nothing stored', {}, ['0xFF790E8B', '0xFFDF78EF', 'Roboto', 'en'], false],
    [
      'only the font stored',
      { fontFamily: 'Lobster' },
      ['0xFF790E8B', '0xFFDF78EF', 'Lobster', 'en'],
      true,
    ],
    [
      'every key stored',
      { themeColor: '0xFF00796B', textColor: '0xFF64FFDA', fontFamily: 'Ubuntu', language: 'de' },
      ['0xFF00796B', '0xFF64FFDA', 'Ubuntu', 'de'],
      true,
    ],
    [
      'values equal to the current ones',
      { themeColor: '0xFF790E8B', language: 'en' },
      ['0xFF790E8B', '0xFFDF78EF', 'Roboto', 'en'],
      false,
    ],
    [
      'a colour stored as a number',
      { themeColor: 4286123659 },
      ['4286123659', '0xFFDF78EF', 'Roboto', 'en'],
      true,
    ],
  ])('%s', async (_name, stored, expected, changed) => {
    // Reading the record here builds and caches it, so the last check can show that a load puts a
    // new one in place even when it resolves false.
    const before = current.app;
    await expect(loadSettings(new FakePrefs(stored))).resolves.toBe(changed);
    expect(fieldsOf(current.app)).toEqual(expected);
    expect([current.themeColor, current.textColor, current.fontFamily, current.language]).toEqual(
      expected,
    );
    expect(current.app).not.toBe(before);
  });

  describe('a stored value that cannot be used gives way to its default and stays stored', () => {
    // A hexadecimal colour needs exactly eight digits after "0x", so six and nine both fail.
    // 99999999999 has eleven digits and fails the ten-digit limit of the decimal form.
    it.each([
      ['a font outside the catalogue', { fontFamily: 'Comic Neue' }, 'fontFamily', 'Roboto'],
      ['a font in other letter case', { fontFamily: 'roboto mono' }, 'fontFamily', 'Roboto'],
      ['a CSS hex theme colour', { themeColor: '#790E8B' }, 'themeColor', '0xFF790E8B'],
      ['six hexadecimal digits', { themeColor: '0x790E8B' }, 'themeColor', '0xFF790E8B'],
      ['a colour name', { textColor: 'purple' }, 'textColor', '0xFFDF78EF'],
      ['an empty fill colour', { textColor: '' }, 'textColor', '0xFFDF78EF'],
      ['more than 32 bits', { themeColor: '99999999999' }, 'themeColor', '0xFF790E8B'],
      ['nine hexadecimal digits', { themeColor: '0x1FF790E8B' }, 'themeColor', '0xFF790E8B'],
    ] as const)('%s', async (_name, stored, key, fallback) => {
      const prefs = new FakePrefs({ ...stored, language: 'en' });
      await loadSettings(prefs);
      expect(current.app[key]).toBe(fallback);
      expect(current[key]).toBe(fallback);
      // Each row stores a single value, so the first one is the unusable text, which the load must
      // not have overwritten.
      expect(prefs.values.get(key)).toBe(Object.values(stored)[0]);
    });

    it('keeps the usable values stored beside an unusable one', async () => {
      await loadSettings(
        new FakePrefs({ themeColor: '#000', textColor: '0xFF64FFDA', fontFamily: 'Ubuntu' }),
      );
      expect(fieldsOf(current.app)).toEqual(['0xFF790E8B', '0xFF64FFDA', 'Ubuntu', 'en']);
    });

    // An unusable value differs from a missing one: Papyrus gives Roboto rather than the Oswald
    // loaded before, whereas a removed key keeps the loaded value.
    it('falls back to the default, not to a value loaded before', async () => {
      const prefs = new FakePrefs({ fontFamily: 'Oswald' });
      await loadSettings(prefs);
      prefs.values.set('fontFamily', 'Papyrus');
      await loadSettings(prefs);
      expect(current.app.fontFamily).toBe('Roboto');
    });

    // Both letter cases of the prefix and digits are accepted, and the text is kept as stored, not
    // normalised.
    it('takes every catalogue colour written as the settings screen writes it', async () => {
      await loadSettings(new FakePrefs({ themeColor: '0xff00796b', textColor: '0XFF64FFDA' }));
      expect(fieldsOf(current.app)).toEqual(['0xff00796b', '0XFF64FFDA', 'Roboto', 'en']);
    });
  });

  it('reads a numeric colour as its decimal text, which parses to the same colour', async () => {
    await loadSettings(new FakePrefs({ [STORAGE_KEYS.themeColor]: 0xff00796b }));
    expect(current.app.themeColor).toBe('4278221163');
    expect(parseHexColor(current.app.themeColor)).toBe(parseHexColor('0xFF00796B'));
  });

  it('keeps the value loaded before when a key is removed later', async () => {
    const prefs = new FakePrefs({ fontFamily: 'Oswald', textColor: '0xFF82B1FF' });
    await loadSettings(prefs);
    prefs.values.delete('fontFamily');
    await expect(loadSettings(prefs)).resolves.toBe(false);
    expect(fieldsOf(current.app)).toEqual(['0xFF790E8B', '0xFF82B1FF', 'Oswald', 'en']);
  });

  it('keeps a record handed out before the load unchanged', async () => {
    const handedOut = current.app;
    await loadSettings(new FakePrefs({ themeColor: '0xFF1565C0' }));
    expect(handedOut.themeColor).toBe('0xFF790E8B');
    expect(current.app.themeColor).toBe('0xFF1565C0');
  });

  it('rejects and changes nothing when the store cannot be obtained', async () => {
    const prefs = new FakePrefs({ themeColor: '0xFF1565C0' });
    prefs.failObtain = true;
    const before = current.app;
    await expect(loadSettings(prefs)).rejects.toThrow('store unavailable');
    expect(current.app).toBe(before);
    expect(current.themeColor).toBe('0xFF790E8B');
  });

  // The load that obtains its store last wins, not the one started last. The gate holds the first
  // load until the second has finished, so Poppins is applied and then replaced by Lato.
  it('applies concurrent loads in the order their stores arrive', async () => {
    const slow = new FakePrefs({ fontFamily: 'Lato' });
    const fast = new FakePrefs({ fontFamily: 'Poppins' });
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Bound before the method is replaced; calling slow.obtain inside the replacement would call
    // itself.
    const slowObtain = slow.obtain.bind(slow);
    slow.obtain = async () => {
      await gate;
      return slowObtain();
    };
    const first = loadSettings(slow);
    await loadSettings(fast);
    expect(current.app.fontFamily).toBe('Poppins');
    release();
    await first;
    expect(current.app.fontFamily).toBe('Lato');
  });
});

describe('colour scheme', () => {
  beforeEach(resetCurrent);
  afterEach(() => vi.unstubAllGlobals());

  // Stored choice × the phone's preference: the choice loaded and whether the screens go dark.
  it.each([
    ['nothing stored', {}, 'system', [false, true]],
    ['system', { colorScheme: 'system' }, 'system', [false, true]],
    ['light', { colorScheme: 'light' }, 'light', [false, false]],
    ['dark', { colorScheme: 'dark' }, 'dark', [true, true]],
    ['another letter case', { colorScheme: 'Dark' }, 'system', [false, true]],
    ['an unknown choice', { colorScheme: 'sepia' }, 'system', [false, true]],
    ['an empty text', { colorScheme: '' }, 'system', [false, true]],
    ['a number', { colorScheme: 1 }, 'system', [false, true]],
  ] as const)('%s', async (_name, stored, choice, [onLightPhone, onDarkPhone]) => {
    for (const [phoneDark, dark] of [
      [false, onLightPhone],
      [true, onDarkPhone],
    ] as const) {
      // Both passes run inside one test, so the second needs its own reset to start from first-run
      // values.
      resetCurrent();
      const prefs = new FakePrefs(stored);
      await loadSettings(prefs, phoneDark);
      expect([current.app.colorScheme, current.app.dark]).toEqual([choice, dark]);
      // An unusable choice stays stored for the settings screen to overwrite.
      expect(prefs.values.get(STORAGE_KEYS.colorScheme)).toBe(
        (stored as { colorScheme?: unknown }).colorScheme,
      );
    }
  });

  it('resolves any text that is not a pinned choice to the phone', () => {
    expect(resolveDark('light', true)).toBe(false);
    expect(resolveDark('dark', false)).toBe(true);
    expect(resolveDark('system', true)).toBe(true);
    expect(resolveDark('LIGHT', true)).toBe(true);
  });

  it('counts a change of the phone alone as a change of the look', async () => {
    const prefs = new FakePrefs({ colorScheme: 'system' });
    await loadSettings(prefs, false);
    await expect(loadSettings(prefs, false)).resolves.toBe(false);
    // The stored choice is still "system", so true can come only from the dark flag turning from
    // false to true.
    await expect(loadSettings(prefs, true)).resolves.toBe(true);
    expect(current.app.dark).toBe(true);
    // Pinned, the phone no longer matters.
    prefs.values.set(STORAGE_KEYS.colorScheme, 'light');
    await expect(loadSettings(prefs, true)).resolves.toBe(true);
    await expect(loadSettings(prefs, false)).resolves.toBe(false);
    expect(current.app.dark).toBe(false);
  });

  it('asks the phone when no phone preference is given, and before anything is loaded', async () => {
    // The stub reads this variable at each call, so changing it later acts like the phone
    // switching its scheme.
    let phoneDark = true;
    vi.stubGlobal('matchMedia', (query: string) => ({
      matches: query === '(prefers-color-scheme: dark)' && phoneDark,
    }));
    // The first screens, drawn before the store answers, already follow the phone.
    expect(current.app.dark).toBe(true);
    phoneDark = false;
    await loadSettings(new FakePrefs({}));
    expect(current.app.dark).toBe(false);
  });

  it('keeps the look of a record handed out before the load', async () => {
    const handedOut = current.app;
    await loadSettings(new FakePrefs({ colorScheme: 'dark' }), false);
    expect([handedOut.colorScheme, handedOut.dark]).toEqual(['system', false]);
    expect(current.app.dark).toBe(true);
  });
});
