/// <reference types="node" />
import { describe, expect, it } from 'vitest';
import { ThemeColorApp } from '../utils/themeColor';
import { AppVM } from '../vm/appVM';
import { languageToSave, settingsToSave, themeColorName, withLanguage } from './appSettingLogic';
import { readFileSync } from 'node:fs';
import { de } from '../texts/de';
import { en } from '../texts/en';
import { ENGLISH } from '../texts/languages';
import { languageTagged, loadLanguage, setActiveLanguage } from '../texts/texts';

describe('the language a save writes', () => {
  // The stored 'en' stands for System default, so an explicit English needs its own tag, 'en-US'.
  // 'eo' and the empty text match no shipped language and end in the same fallback.
  it.each([
    ['System default', 'en', 'en'],
    ['an explicit English', 'en-US', 'en-US'],
    ['Spanish', 'es', 'es'],
    ['a language this version does not ship, as System default', 'eo', 'en'],
    ['an empty text, as System default', '', 'en'],
  ])('%s is stored as %j', (_case, working, stored) => {
    expect(languageToSave(working)).toBe(stored);
  });

  it('is the working choice, written after the look with the appearance after it', () => {
    const colors = [new ThemeColorApp('Purple', '0xFF790E8B', '0xFFDF78EF')];
    const working = withLanguage(new AppVM('0xFF790E8B', '0xFFDF78EF', 'Lato', 'en'), 'es');
    // The comparison covers the order of the pairs as well as their values.
    expect(settingsToSave(working, colors)).toEqual([
      ['themeColor', '0xFF790E8B'],
      ['textColor', '0xFFDF78EF'],
      ['fontFamily', 'Lato'],
      ['language', 'es'],
      ['colorScheme', 'system'],
    ]);
  });
});

describe('the theme colours’ names', () => {
  // Read from the catalogue itself, so a colour added there without a text fails here; the path is
  // relative to the working directory.
  const catalogue = JSON.parse(readFileSync('public/assets/JSON/themeColor.json', 'utf8')) as {
    colors: Array<{ name: string }>;
  };

  it.each(catalogue.colors.map((c) => c.name))('%s has a text of its own', (name) => {
    expect(themeColorName(name)).toBe(name);
    // An unknown name comes back unchanged, so the check above would pass without any text; this
    // one proves the key exists, as themeDeepPurple does for 'Deep Purple'.
    expect(`theme${name.replace(/ /g, '')}` in en).toBe(true);
  });

  it('draws in the active language, and a name the catalogue does not know as stored', async () => {
    await loadLanguage(languageTagged('de')!);
    setActiveLanguage(languageTagged('de')!);
    try {
      expect(themeColorName('Deep Purple')).toBe(de.themeDeepPurple);
      expect(themeColorName('Mauve')).toBe('Mauve');
    } finally {
      // The active language is shared module state, so English returns even when an expectation
      // fails.
      setActiveLanguage(ENGLISH);
    }
  });
});
