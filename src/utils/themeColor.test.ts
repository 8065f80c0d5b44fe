/// <reference types="node" />
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { readFileSync } from 'node:fs';
import { FakeAssets } from '../testing/fakes';
import { BLACK, parseHexColor, WHITE } from './color';
import { THEME_COLOR_PATH, ThemeColorApp } from './themeColor';

/**
 * Starts from this module's own location and climbs from src/utils to the project root, so the
 * result does not depend on the directory the tests are run from.
 */
const fromRoot = (...parts: string[]) =>
  join(dirname(fileURLToPath(import.meta.url)), '../..', ...parts);
/**
 * Stores the text under the path the loader asks for; with no asset there the load rejects, as the
 * missing-asset case shows.
 */
const assetsWith = (text: string) => new FakeAssets({ [THEME_COLOR_PATH]: text });
const entry = (name: string, primary: string, secondary: string) => ({ name, primary, secondary });

describe('ThemeColorApp', () => {
  it('prints as "{ name, primary, secondary }"', () => {
    expect(String(new ThemeColorApp('Purple', '0xFF790E8B', '0xFFDF78EF'))).toBe(
      '{ Purple, 0xFF790E8B, 0xFFDF78EF }',
    );
  });

  it('reads an entry, ignoring unknown members', () => {
    const read = ThemeColorApp.fromJson({ ...entry('Teal', '0xFF00695C', '0xFF64FFDA'), x: 1 });
    expect([read.name, read.primary, read.secondary]).toEqual(['Teal', '0xFF00695C', '0xFF64FFDA']);
  });

  // The rows fail for different reasons: a member that is absent, one of the wrong type, and a
  // value that is no object at all. The numeric primary shows that numbers are not converted to
  // text.
  it.each([
    ['a missing name', { primary: '0xFF000000', secondary: '0xFFFFFFFF' }],
    ['a numeric primary', { name: 'N', primary: 0xff000000, secondary: '0xFFFFFFFF' }],
    ['a null secondary', { name: 'N', primary: '0xFF000000', secondary: null }],
    ['a string', 'Purple'],
    ['null', null],
  ])('rejects %s', (_name, obj) => {
    expect(() => ThemeColorApp.fromJson(obj)).toThrow(TypeError);
  });

  it('carries the contrast rule', () => {
    expect(ThemeColorApp.blackOrWhite('0xFFFFFFFF')).toBe(BLACK);
    expect(ThemeColorApp.blackOrWhite('0xFF790E8B')).toBe(WHITE);
  });
});

describe('getThemeColorList', () => {
  it('gives the entries in file order, extra members ignored', async () => {
    const text = JSON.stringify({
      version: 2,
      colors: [
        entry('A', '0xFF000001', '0xFF000002'),
        { ...entry('B', '0xFF000003', '0xFF000004'), note: 'x' },
        entry('C', '0xFF000005', '0xFF000006'),
      ],
    });
    const list = await ThemeColorApp.getThemeColorList(assetsWith(text));
    expect(list.map(String)).toEqual([
      '{ A, 0xFF000001, 0xFF000002 }',
      '{ B, 0xFF000003, 0xFF000004 }',
      '{ C, 0xFF000005, 0xFF000006 }',
    ]);
  });

  it('gives an empty list for an empty array', async () => {
    await expect(ThemeColorApp.getThemeColorList(assetsWith('{"colors": []}'))).resolves.toEqual(
      [],
    );
  });

  // The first row fails in JSON.parse and the others in the shape checks, so no error type is
  // asserted. In the last row a single bad entry rejects the whole list instead of being skipped.
  it.each([
    ['not JSON', '{"colors": ['],
    ['no "colors"', '{"colours": []}'],
    ['"colors" not an array', '{"colors": {"name": "A"}}'],
    ['a top-level array', '[]'],
    ['an entry lacking a member', '{"colors": [{"name": "A", "primary": "0xFF000000"}]}'],
  ])('rejects %s', async (_name, text) => {
    await expect(ThemeColorApp.getThemeColorList(assetsWith(text))).rejects.toThrow();
  });

  it('rejects when the asset is missing', async () => {
    await expect(ThemeColorApp.getThemeColorList(new FakeAssets())).rejects.toThrow('404');
  });
});

describe('the bundled theme-colour catalogue', () => {
  // Read while the tests are being collected, so an absent catalogue stops this file before its
  // tests run.
  const text = readFileSync(fromRoot('public', THEME_COLOR_PATH), 'utf8');

  it('loads, holds the default pair and distinct primaries of valid colours', async () => {
    const list = await ThemeColorApp.getThemeColorList(assetsWith(text));
    expect(list.length).toBeGreaterThanOrEqual(12);
    expect(list.map(String)).toContain('{ Purple, 0xFF790E8B, 0xFFDF78EF }');
    // A set drops repeats, so its size equals the list's length only when no two entries share a
    // primary.
    expect(new Set(list.map((c) => c.primary)).size).toBe(list.length);
    expect(new Set(list.map((c) => c.name)).size).toBe(list.length);
    for (const c of list) {
      for (const colour of [c.primary, c.secondary]) {
        // Stricter than loading a stored setting, which also takes lower-case digits and a 0X
        // prefix.
        expect(colour).toMatch(/^0x[0-9A-F]{8}$/);
        // The unsigned shift leaves the alpha byte: 0xFF790E8B >>> 24 is 0xFF, while >> would keep
        // the sign and give -1.
        expect(parseHexColor(colour) >>> 24).toBe(0xff);
      }
      expect(c.secondary).not.toBe(c.primary);
    }
  });
});
