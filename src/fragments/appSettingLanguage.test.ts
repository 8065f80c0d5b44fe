/*
 * Pins which language text a save stores: a shipped tag as it is, and the System default text for
 * anything else. The second test follows a choice from withLanguage through settingsToSave to the
 * full list of entries.
 */
import { describe, expect, it } from 'vitest';
import { ThemeColorApp } from '../utils/themeColor';
import { AppVM } from '../vm/appVM';
import { languageToSave, settingsToSave, withLanguage } from './appSettingLogic';

describe('the language a save writes', () => {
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
    // The array comparison checks the order too. No scheme was given, so "system" is saved.
    expect(settingsToSave(working, colors)).toEqual([
      ['themeColor', '0xFF790E8B'],
      ['textColor', '0xFFDF78EF'],
      ['fontFamily', 'Lato'],
      ['language', 'es'],
      ['colorScheme', 'system'],
    ]);
  });
});
