import { describe, expect, it } from 'vitest';
import { FakePrefs } from '../testing/fakes';
import { ThemeColorApp } from '../utils/themeColor';
import { AppVM } from '../vm/appVM';
import {
  distinctFamilies,
  fillColorFor,
  settingsToSave,
  withFontFamily,
  withThemeColor,
  writeSettings,
} from './appSettingLogic';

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
});

describe('settingsToSave', () => {
  it('gives the four keys in order, the fill colour looked up anew and "en"', () => {
    // The record's fill colour disagrees with the catalogue; the catalogue is what is saved.
    const working = new AppVM('0xFF00695C', '0xFFFFFFFF', 'Pacifico', 'fr');
    expect(settingsToSave(working, catalogue)).toEqual([
      ['themeColor', '0xFF00695C'],
      ['textColor', '0xFF64FFDA'],
      ['fontFamily', 'Pacifico'],
      ['language', 'en'],
    ]);
  });

  it('keeps the working fill colour for a theme colour the catalogue lacks', () => {
    const working = new AppVM('0xFF123456', '0xFF654321', 'Roboto', 'en');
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
    prefs[failure] = true;
    await expect(writeSettings(prefs, entries)).rejects.toThrow();
    expect(prefs.writes).toEqual([]);
  });
});
