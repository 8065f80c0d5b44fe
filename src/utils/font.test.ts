/// <reference types="node" />
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { existsSync, readFileSync } from 'node:fs';
import { knownFamilies } from '../platform/fonts';
import { FakeAssets } from '../testing/fakes';
import { AppFontFamily, FONT_CATALOGUE_PATH } from './font';

/**
 * Resolved from this module's own folder, so the tests don't depend on the directory they are
 * started from.
 */
const fromRoot = (...parts: string[]) =>
  join(dirname(fileURLToPath(import.meta.url)), '../..', ...parts);
const assetsWith = (text: string) => new FakeAssets({ [FONT_CATALOGUE_PATH]: text });

// The families the web-font service draws, each from its bundled package.
const BUNDLED = knownFamilies;

describe('getFontFamilyList', () => {
  // An empty array and an absent member give different results, an empty list and null, so a
  // caller can tell them apart.
  it.each([
    [
      'the families in file order',
      '{"fontFamilies": ["Lato", "Roboto"], "x": 1}',
      ['Lato', 'Roboto'],
    ],
    ['an empty list for an empty array', '{"fontFamilies": []}', []],
    ['nothing without "fontFamilies"', '{"families": ["Lato"]}', null],
    ['nothing for a null "fontFamilies"', '{"fontFamilies": null}', null],
  ])('gives %s', async (_name, text, expected) => {
    await expect(AppFontFamily.getFontFamilyList(assetsWith(text))).resolves.toEqual(expected);
  });

  // The rows fail at different points: the element check, the array check, JSON.parse, and the
  // object check that catches null before its member is read.
  it.each([
    ['an array holding a number', '{"fontFamilies": ["Lato", 3]}'],
    ['"fontFamilies" as a text', '{"fontFamilies": "Lato"}'],
    ['not JSON', '{"fontFamilies": ['],
    ['a top-level null', 'null'],
  ])('rejects %s', async (_name, text) => {
    await expect(AppFontFamily.getFontFamilyList(assetsWith(text))).rejects.toThrow();
  });

  it('rejects when the asset is missing', async () => {
    // The loader doesn't catch the asset error, so the message of the fake's rejection reaches the
    // caller.
    await expect(AppFontFamily.getFontFamilyList(new FakeAssets())).rejects.toThrow('404');
  });
});

describe('the bundled font catalogue', () => {
  // This is the real catalogue from the public folder, passed through the same loader as the
  // made-up texts above.
  const text = readFileSync(fromRoot('public', FONT_CATALOGUE_PATH), 'utf8');

  it('lists exactly the bundled families, Roboto first', async () => {
    const list = await AppFontFamily.getFontFamilyList(assetsWith(text));
    expect(list?.[0]).toBe('Roboto');
    // Sorted copies make this a comparison of contents, so a family missing on either side fails;
    // only Roboto's place is fixed, by the line above.
    expect([...(list ?? [])].sort()).toEqual([...BUNDLED].sort());
  });

  it.each(BUNDLED)('has the web font of %s installed', (family) => {
    // Package folders use lower case with hyphens, so a name such as 'Open Sans' is looked up as
    // 'open-sans'.
    const slug = family.toLowerCase().replaceAll(' ', '-');
    const pkg = fromRoot('node_modules/@fontsource', slug, 'package.json');
    expect(existsSync(pkg)).toBe(true);
  });
});
