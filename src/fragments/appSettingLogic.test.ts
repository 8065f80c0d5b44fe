/*
 * Follows a settings change from the choice to the store: the pure functions that build a new
 * working copy, settingsToSave which turns it into ordered key and value pairs, and the two
 * writers that store them. The pure part runs on a small catalogue, and writeSettings on
 * FakePrefs. writeAllOrNone needs a store that refuses one chosen write, so storeFailingAt builds
 * one that records attempts apart from stored values.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PrefsStore } from '../platform/prefs';
import { FakePrefs } from '../testing/fakes';
import { ThemeColorApp } from '../utils/themeColor';
import { AppVM } from '../vm/appVM';
import {
  colorSchemeOf,
  distinctFamilies,
  fillColorFor,
  settingsToSave,
  withColorScheme,
  withFontFamily,
  withThemeColor,
  workingCopy,
  writeAllOrNone,
  writeSettings,
} from './appSettingLogic';

/**
 * Two entries share the primary 0xFF00695C with different secondaries, so the tests can tell that
 * the first match is used.
 */
const catalogue = [
  new ThemeColorApp('Purple', '0xFF790E8B', '0xFFDF78EF'),
  new ThemeColorApp('Teal', '0xFF00695C', '0xFF64FFDA'),
  new ThemeColorApp('Teal again', '0xFF00695C', '0xFF000000'),
];

describe('distinctFamilies', () => {
  it.each([
    [
      ['Roboto', 'Lato', 'Roboto'],
      ['Roboto', 'Lato'],
    ],
    [
      ['Lato', 'Roboto', 'Lato', 'Lato', 'Oswald', 'Roboto'],
      ['Lato', 'Roboto', 'Oswald'],
    ],
    [
      ['Roboto', 'roboto'],
      ['Roboto', 'roboto'],
    ],
    [[], []],
  ])('%j gives %j', (given, expected) => {
    // Order counts in this comparison, so each family must stay where it first occurs; names
    // differing only in case are kept apart.
    expect(distinctFamilies(given)).toEqual(expected);
  });
});

describe('fillColorFor', () => {
  it.each([
    ['0xFF790E8B', '0xFFDF78EF'],
    // The first entry with the primary wins.
    ['0xFF00695C', '0xFF64FFDA'],
    // Primaries are compared as texts, exactly.
    ['0xff790e8b', 'fallback'],
    ['0xFF123456', 'fallback'],
  ])('%s gives %s', (primary, expected) => {
    expect(fillColorFor(catalogue, primary, 'fallback')).toBe(expected);
  });
});

describe('working copy', () => {
  const given = new AppVM('0xFF790E8B', '0xFFDF78EF', 'Roboto', 'de');

  it('takes the fill colour of a chosen theme colour and keeps the rest', () => {
    expect(withThemeColor(given, catalogue, '0xFF00695C')).toEqual(
      new AppVM('0xFF00695C', '0xFF64FFDA', 'Roboto', 'de'),
    );
  });

  it('takes a chosen family and keeps the rest', () => {
    expect(withFontFamily(given, 'Lato')).toEqual(
      new AppVM('0xFF790E8B', '0xFFDF78EF', 'Lato', 'de'),
    );
  });

  describe('with a colour scheme and the look it was loaded in', () => {
    // The last argument is the look in force, held apart from the scheme: here the scheme is
    // "system" and the look is dark.
    const darkGiven = new AppVM('0xFF790E8B', '0xFFDF78EF', 'Roboto', 'de', 'system', true);

    it('keeps both through every choice', () => {
      expect(workingCopy(darkGiven)).toEqual(darkGiven);
      // The copy must be a new object, equal in content but not the given record itself.
      expect(workingCopy(darkGiven)).not.toBe(darkGiven);
      expect(withThemeColor(darkGiven, catalogue, '0xFF00695C')).toEqual(
        new AppVM('0xFF00695C', '0xFF64FFDA', 'Roboto', 'de', 'system', true),
      );
      expect(withFontFamily(darkGiven, 'Lato')).toEqual(
        new AppVM('0xFF790E8B', '0xFFDF78EF', 'Lato', 'de', 'system', true),
      );
    });

    it('takes a chosen scheme, and the look stays until the restart', () => {
      // Only the scheme changes: `dark` stays true although "light" was chosen, because the copy
      // takes it from the working record.
      expect(withColorScheme(darkGiven, 'light')).toEqual(
        new AppVM('0xFF790E8B', '0xFFDF78EF', 'Roboto', 'de', 'light', true),
      );
    });

    it.each([
      ['system', 'system'],
      ['light', 'light'],
      ['dark', 'dark'],
      ['night', 'system'],
      ['', 'system'],
    ])('shows the stored %j as %j', (stored, shown) => {
      expect(colorSchemeOf(new AppVM('0x0', '0x0', 'Roboto', 'en', stored))).toBe(shown);
    });
  });
});

describe('settingsToSave', () => {
  it('gives the keys in order, the fill colour looked up anew and "en"', () => {
    // The record's fill colour disagrees with the catalogue; the catalogue is what is saved.
    // Esperanto does not ship, so it is saved as System default.
    const working = new AppVM('0xFF00695C', '0xFFFFFFFF', 'Pacifico', 'eo', 'dark');
    // The record's 0xFFFFFFFF is replaced by 0xFF64FFDA, the secondary of the first Teal entry.
    expect(settingsToSave(working, catalogue)).toEqual([
      ['themeColor', '0xFF00695C'],
      ['textColor', '0xFF64FFDA'],
      ['fontFamily', 'Pacifico'],
      ['language', 'en'],
      ['colorScheme', 'dark'],
    ]);
  });

  it.each([
    ['system', 'system'],
    ['light', 'light'],
    ['dark', 'dark'],
    // A choice this version does not know is saved as the default it was shown as.
    ['sepia', 'system'],
    ['Dark', 'system'],
  ])('saves the colour scheme %j as %j', (scheme, saved) => {
    const working = new AppVM('0xFF790E8B', '0xFFDF78EF', 'Roboto', 'en', scheme);
    // The colour scheme is the last entry written, hence at(-1).
    expect(settingsToSave(working, catalogue).at(-1)).toEqual(['colorScheme', saved]);
  });

  it('keeps the working fill colour for a theme colour the catalogue lacks', () => {
    const working = new AppVM('0xFF123456', '0xFF654321', 'Roboto', 'en');
    // Index 1 is the text colour, which falls back to the working one when no entry has the
    // primary.
    expect(settingsToSave(working, catalogue)[1]).toEqual(['textColor', '0xFF654321']);
  });
});

describe('writeSettings', () => {
  const entries: Array<[string, string]> = [
    ['themeColor', '0xFF00695C'],
    ['textColor', '0xFF64FFDA'],
  ];

  it('writes every entry in order', async () => {
    const prefs = new FakePrefs({ themeColor: 'old' });
    await writeSettings(prefs, entries);
    expect(prefs.writes).toEqual(entries);
    expect(prefs.values.get('themeColor')).toBe('0xFF00695C');
  });

  it.each([
    ['the store cannot be obtained', 'failObtain'],
    ['the store refuses writes', 'failWrites'],
  ] as const)('rejects when %s', async (_, failure) => {
    const prefs = new FakePrefs();
    // The row's second value is the name of the flag to raise on the fake; `as const` keeps it a
    // literal type, so it can index the object.
    prefs[failure] = true;
    await expect(writeSettings(prefs, entries)).rejects.toThrow();
    expect(prefs.writes).toEqual([]);
  });
});

/** A store that refuses its `failAt`-th write (from 1), and every later one if `failLater`. */
function storeFailingAt(initial: Record<string, string>, failAt: number, failLater = false) {
  // `values` holds what was really stored, while `writes` records every attempt, refused ones
  // included.
  const values = new Map(Object.entries(initial));
  const writes: Array<[string, string]> = [];
  // One error object serves every refusal, so a test can check by identity that the save's own
  // error comes out.
  const refusal = new Error(`write ${failAt} refused`);
  const store: PrefsStore = {
    get: (key) => values.get(key) ?? null,
    setString: (key, value) => {
      // The count runs on through the putting back: after a refused third write, the first
      // restoring write is number 4.
      const n = writes.length + 1;
      writes.push([key, value]);
      // Thrown before the value is set, so a refused write leaves the old value in place.
      if (n === failAt || (failLater && n > failAt)) throw refusal;
      values.set(key, value);
    },
  };
  return {
    prefs: { obtain: async () => store },
    refusal,
    writes,
    stored: () => Object.fromEntries(values),
  };
}

describe('writeAllOrNone', () => {
  // The theme colour was never stored, so putting it back writes the one in force.
  const before = { textColor: '0xFF90CAF9', fontFamily: 'Roboto', language: 'de' };
  // Its theme colour is what gets written back for the key missing from `before`; the other keys
  // go back to their stored texts.
  const inForce = new AppVM('0xFF1565C0', '0xFF90CAF9', 'Roboto', 'de');
  const entries: Array<[string, string]> = [
    ['themeColor', '0xFF2E7D32'],
    ['textColor', '0xFFA5D6A7'],
    ['fontFamily', 'Lato'],
    ['language', 'en'],
  ];
  const saved = Object.fromEntries(entries);

  // Each row gives the refused write, the store afterwards and the restoring writes. Refusing the
  // third leaves two new values, so writes 4 and 5 put those back and the untouched font family is
  // skipped. Refusing the first changes nothing, so the theme colour stays absent and nothing is
  // restored.
  it.each<[string, number, Record<string, string>, Array<[string, string]>]>([
    ['the first write', 1, before, []],
    [
      'the second write',
      2,
      { ...before, themeColor: '0xFF1565C0' },
      [['themeColor', '0xFF1565C0']],
    ],
    [
      'the third write',
      3,
      { ...before, themeColor: '0xFF1565C0' },
      [
        ['themeColor', '0xFF1565C0'],
        ['textColor', '0xFF90CAF9'],
      ],
    ],
    [
      'the fourth write',
      4,
      { ...before, themeColor: '0xFF1565C0' },
      [
        ['themeColor', '0xFF1565C0'],
        ['textColor', '0xFF90CAF9'],
        ['fontFamily', 'Roboto'],
      ],
    ],
  ])('refusing %s rejects and puts back what went through', async (_, n, after, restored) => {
    const { prefs, refusal, writes, stored } = storeFailingAt(before, n);
    await expect(writeAllOrNone(prefs, entries, inForce)).rejects.toBe(refusal);
    expect(stored()).toEqual(after);
    // The save's own writes up to the refused one, then the putting back, in order.
    expect(writes).toEqual([...entries.slice(0, n), ...restored]);
  });

  it('with no refusal stores every entry and puts nothing back', async () => {
    // No write number equals Infinity, so nothing is refused.
    const { prefs, writes, stored } = storeFailingAt(before, Infinity);
    await writeAllOrNone(prefs, entries, inForce);
    expect(stored()).toEqual(saved);
    expect(writes).toEqual(entries);
  });

  it('rejects with the save’s refusal when putting back is refused too, and logs each', async () => {
    // Silences the expected error output and lets the calls be counted.
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Writes 1 and 2 go through, 3 is refused, and so are 4 and 5, the attempts to put back the
    // two colours.
    const { prefs, refusal, stored } = storeFailingAt(before, 3, true);
    await expect(writeAllOrNone(prefs, entries, inForce)).rejects.toBe(refusal);
    // Both colours keep their new values because neither could be restored; the rest is as before.
    expect(stored()).toEqual({ ...before, themeColor: '0xFF2E7D32', textColor: '0xFFA5D6A7' });
    expect(log).toHaveBeenCalledTimes(2);
    expect(log).toHaveBeenCalledWith('Putting back a setting failed:', refusal);
    log.mockRestore();
  });
});
