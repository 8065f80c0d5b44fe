/*
 * Holds the shipped catalogues to the English one, then checks how a language is chosen and how
 * texts, numbers and plurals are drawn in it. The catalogue cases call `load()` directly and leave
 * the shared language state alone. The drawing cases need `loadLanguage` to finish before
 * `setActiveLanguage` shows anything but English. Both versions of `t` read that one state, so a
 * switch shows in both.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { en, type Catalogue, type TextKey } from './en';
import { enFirst, type FirstKey } from './enFirst';
import { t as firstT } from './firstTexts';
import { LANGUAGE_NAMES, languageName } from './languageNames';
import {
  chosenLanguage,
  directionOf,
  ENGLISH,
  languageFor,
  LANGUAGES,
  matchLanguage,
  SYSTEM_LANGUAGE,
  type Language,
} from './languages';
import {
  activeLanguage,
  formatNumber,
  loadLanguage,
  pluralCategory,
  setActiveLanguage,
  t,
} from './texts';

/**
 * Sorted because a translation may put its placeholders in another order; repeats are kept, so a
 * name used twice in English must appear twice in the translation too.
 */
const placeholders = (text: string): string[] =>
  [...text.matchAll(/\{(\w+)\}/g)].map((m) => m[1] ?? '').sort();

const spanish = LANGUAGES.find((language) => language.tag === 'es') as Language;

// Puts English back as both the wanted and the drawn language; the Spanish catalogue stays loaded
// for later cases.
afterEach(() => setActiveLanguage(ENGLISH));

describe('the shipped catalogues', () => {
  it.each(LANGUAGES.map((language) => [language.tag, language] as const))(
    '%s has every English key, no other, each with the same placeholders and a text',
    async (_tag, language) => {
      const catalogue: Catalogue = await language.load();
      expect(Object.keys(catalogue).sort()).toEqual(Object.keys(en).sort());
      for (const [key, english] of Object.entries(en)) {
        const text = catalogue[key as keyof Catalogue];
        expect(text.trim(), key).not.toBe('');
        expect(placeholders(text), key).toEqual(placeholders(english));
      }
    },
  );

  // Side by side with en.ts, a translator compares two files line by line.
  it.each(LANGUAGES.map((language) => [language.tag, language] as const))(
    '%s keeps the English order of keys',
    async (_tag, language) => {
      const catalogue: Catalogue = await language.load();
      // Not sorted, unlike the case above: here the order itself is what must agree.
      expect(Object.keys(catalogue)).toEqual(Object.keys(en));
    },
  );

  it('ship once each, English first, every one named in itself', () => {
    expect(LANGUAGES[0]).toBe(ENGLISH);
    // A set drops repeats, so a tag listed twice would make it smaller than the list.
    expect(new Set(LANGUAGES.map((l) => l.tag)).size).toBe(LANGUAGES.length);
    expect(languageName(spanish)).toBe('Español');
    // Settings lists each by this name: every shipped one has its own, and no other is named.
    expect(Object.keys(LANGUAGE_NAMES).sort()).toEqual(LANGUAGES.map((l) => l.tag).sort());
    for (const language of LANGUAGES) expect(languageName(language).trim()).not.toBe('');
  });
});

describe('matchLanguage', () => {
  // Tags are compared by language and likely script, then by region. For example, zh-HK fills out
  // to Chinese in script Hant, which zh-Hant shares; no offered tag has region HK, so the first
  // with that script is taken. The old tags iw and tl become he and fil when `Intl.Locale` reads
  // them, and a malformed tag makes it throw, which skips that entry.
  it.each<[string, string[], string]>([
    ['Portugal by Brazil', ['pt-PT'], 'pt-BR'],
    ['Hong Kong by Traditional Chinese', ['zh-HK'], 'zh-Hant'],
    ['Taiwan by Traditional Chinese', ['zh-TW'], 'zh-Hant'],
    ['mainland China by Simplified Chinese', ['zh-CN'], 'zh-Hans'],
    ['plain Chinese by Simplified Chinese', ['zh'], 'zh-Hans'],
    ['Serbian in Latin script by English', ['sr-Latn'], 'en-US'],
    ['an undetermined language by English', ['und'], 'en-US'],
    ['Mexican Spanish by Spanish', ['es-MX'], 'es'],
    ['British English by English', ['en-GB'], 'en-US'],
    ['no languages by English', [], 'en-US'],
    ['an unknown first choice by the next one', ['sr-Latn', 'es-AR'], 'es'],
    ['a tag that is no tag by the next one', ['not a tag!', 'es'], 'es'],
    ['Norwegian by its macrolanguage, by Bokmål', ['no-NO'], 'nb'],
    ['the old tag of Hebrew', ['iw-IL'], 'he'],
    ['Filipino by its old tag', ['tl'], 'fil'],
    ['Portugal after an unknown first choice', ['eo', 'pt-PT'], 'pt-BR'],
  ])('serves %s', (_case, phone, tag) => {
    expect(matchLanguage(phone).tag).toBe(tag);
  });

  it('serves the phone only from what ships', () => {
    expect(matchLanguage(['pt-PT']).tag).toBe('pt-BR');
    // The phone's order decides: eo matches nothing shipped, es-ES finds es, and en-US is never
    // reached although it is an exact match.
    expect(matchLanguage(['eo', 'es-ES', 'en-US']).tag).toBe('es');
    expect(matchLanguage(['eo']).tag).toBe('en-US');
  });
});

describe('the stored language', () => {
  // Columns are the case, the stored setting, the phone's languages and the tag expected. A stored
  // tag counts only when it equals a shipped one exactly, so es-ES is not taken for es and the
  // phone's en-US wins.
  it.each<[string, string, string[], string]>([
    ['"en", what every earlier save wrote, follows the phone', 'en', ['es-ES'], 'es'],
    ['an explicit English stays English on a Spanish phone', 'en-US', ['es-ES'], 'en-US'],
    ['an explicit Spanish stays Spanish on an English phone', 'es', ['en-GB'], 'es'],
    ['a language this version does not ship follows the phone', 'eo', ['es-MX'], 'es'],
    ['an empty text follows the phone', '', ['es'], 'es'],
    ['a region this version does not store follows the phone', 'es-ES', ['en-US'], 'en-US'],
  ])('%s', (_case, stored, phone, tag) => {
    expect(languageFor(stored, phone).tag).toBe(tag);
  });

  it('System default is the text every earlier save wrote, and chooses nothing', () => {
    expect(SYSTEM_LANGUAGE).toBe('en');
    expect(chosenLanguage(SYSTEM_LANGUAGE)).toBeNull();
    // The very object from `LANGUAGES`, not a lookalike.
    expect(chosenLanguage('es')).toBe(spanish);
  });
});

describe('directionOf', () => {
  // Only the part before the first hyphen counts: ur-PK is judged as ur.
  it.each([
    ['ar', 'rtl'],
    ['he-IL', 'rtl'],
    ['fa', 'rtl'],
    ['ur-PK', 'rtl'],
    ['en-US', 'ltr'],
    ['es', 'ltr'],
  ])('%s is written %s', (tag, dir) => expect(directionOf(tag)).toBe(dir));
});

describe('t', () => {
  it('fills named placeholders, numbers as the language writes them', async () => {
    expect(t('fitsVersion', { version: 7 })).toBe('Fits version 7');
    expect(t('tooLongChoose', { version: 3, smallest: 5 })).toBe(
      'Too long for version 3 — choose version 5 or higher.',
    );
    await loadLanguage(spanish);
    setActiveLanguage(spanish);
    expect(activeLanguage()).toBe('es');
    expect(t('fitsVersion', { version: 7 })).toBe('Cabe en la versión 7');
    // Values are put in during a single pass, so a value that itself looks like a placeholder is
    // shown as it is and not filled again.
    expect(t('shareTitle', { name: '{version}' })).toBe('Wi-Fi: {version}');
    // Grouping is switched off, so only the decimal mark changes: a comma and no thousands
    // separator.
    expect(formatNumber(1234.5)).toBe('1234,5');
  });

  it('draws in English while a language is not here yet', () => {
    // The promise never settles, and nothing here calls `load`; being asked for is not enough to
    // be drawn.
    const missing: Language = { tag: 'xx', load: () => new Promise(() => undefined) };
    setActiveLanguage(missing);
    expect(activeLanguage()).toBe('en-US');
    expect(t('generate')).toBe('Generate');
  });

  it("gives every English text, the first screen's from the entry and the rest from en", () => {
    // Every key, so any placeholders stay unfilled: the types ask for values only where they know the key.
    const anyText = t as (key: TextKey) => string;
    const anyFirstText = firstT as (key: FirstKey) => string;
    // With English active, the active catalogue holds only the first screen's texts; the other
    // keys come through the fallback to `en`.
    for (const [key, text] of Object.entries(en)) expect(anyText(key as TextKey), key).toBe(text);
    for (const [key, text] of Object.entries(enFirst))
      expect(anyFirstText(key as FirstKey), key).toBe(text);
  });

  it('draws both parts in the active language once it is here', async () => {
    const catalogue = await spanish.load();
    await loadLanguage(spanish);
    setActiveLanguage(spanish);
    expect(firstT('generate')).toBe(catalogue.generate);
    expect(t('generate')).toBe(catalogue.generate);
    expect(t('rateMe')).toBe(catalogue.rateMe);
    expect(firstT('barcodeVersion', { version: 4 })).toBe(
      catalogue.barcodeVersion.replace('{version}', '4'),
    );
  });

  it('picks plural categories by the language', async () => {
    expect([0, 1, 2].map(pluralCategory)).toEqual(['other', 'one', 'other']);
    await loadLanguage(spanish);
    setActiveLanguage(spanish);
    // Spanish gives a round million a category of its own, which English lacks. Rules are cached
    // by tag, so the English ones used just above are not reused here.
    expect([1, 1000000].map(pluralCategory)).toEqual(['one', 'many']);
  });
});
