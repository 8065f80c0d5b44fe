/*
 * Checks that the pseudo-language marks every English text while leaving placeholders fillable,
 * and that the normal ways of picking a language never give it. The marking is tried on samples,
 * then on the whole catalogue.
 */
import { describe, expect, it } from 'vitest';
import { en } from './en';
import { chosenLanguage, languageFor, LANGUAGES, matchLanguage } from './languages';
import { pseudoCatalogue, pseudoText } from './pseudo';

const placeholders = (text: string): string[] => text.match(/\{\w+\}/g) ?? [];

describe('the pseudo-language', () => {
  it.each([
    ['Home', '[Ĥöɱé]'],
    ['Fits version {version}', '[Ƒîţš ṽéŕšîöñ {version}]'],
    ['{name}: {text}', '[{name}: {text}]'],
    ['Foreground : #{value}', '[Ƒöŕéĝŕöûñð : #{value}]'],
    ["Point your phone's camera", "[Þöîñţ ýöûŕ þĥöñé'š çáɱéŕá]"],
  ])('marks %j as %j', (english, marked) => {
    expect(pseudoText(english)).toBe(marked);
  });

  it('marks every English text, leaving no Latin letter outside its placeholders', () => {
    const catalogue = pseudoCatalogue();
    expect(Object.keys(catalogue)).toEqual(Object.keys(en));
    for (const [key, english] of Object.entries(en)) {
      const text = catalogue[key as keyof typeof en];
      expect(text, key).toMatch(/^\[.*\]$/s);
      expect(placeholders(text), key).toEqual(placeholders(english));
      // Placeholders are cut out first, since their names must stay in plain Latin letters.
      expect(text.replace(/\{\w+\}/g, ''), key).not.toMatch(/[a-zA-Z]/);
    }
  });

  it('is never offered: not listed, not picked for a phone, not taken from a stored setting', () => {
    expect(LANGUAGES.map((l) => l.tag)).not.toContain('en-XA');
    // The tag still reads as English in Latin script; no shipped tag has its region, so the first
    // match, en-US, serves it.
    expect(matchLanguage(['en-XA']).tag).toBe('en-US');
    expect(chosenLanguage('en-XA')).toBeNull();
    expect(languageFor('en-XA', ['en-XA']).tag).toBe('en-US');
  });
});
