/*
 * Runs the glyph check on the real icon table and the installed font files, then on a small table
 * with known gaps, which shows that the empty result of the first case is not a check that finds
 * nothing.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { Glyph, GLYPH_STYLES } from '../src/widgets/glyphs.ts';
import { codePointsOf, missingGlyphs } from './font-glyphs.mjs';

/**
 * Relative to the working directory, so the tests must start from the repository root.
 */
const WEBFONTS = 'node_modules/@fortawesome/fontawesome-free/webfonts';
const readFont = (file) => readFileSync(join(WEBFONTS, file));

describe('the icon glyphs against the font files', () => {
  it('finds every glyph of the table in each style it is drawn in', async () => {
    expect(await missingGlyphs(Glyph, GLYPH_STYLES, readFont)).toEqual([]);
  });

  it('names a glyph a style lacks: vector-square is not in the Free set, Play only in Brands', async () => {
    const glyphs = { vectorSquare: 0xf5cb, googlePlay: 0xf3ab, star: 0xf005 };
    // vectorSquare has no entry here, so it is looked up in solid; star is in regular and adds
    // nothing.
    const styles = { googlePlay: ['solid', 'brands'], star: ['regular'] };
    expect(await missingGlyphs(glyphs, styles, readFont)).toEqual([
      'Glyph.vectorSquare (U+F5CB) in solid',
      'Glyph.googlePlay (U+F3AB) in solid',
    ]);
  });

  it('reads which code points a face maps to a glyph, and which it leaves out', async () => {
    const solid = await codePointsOf(readFont('fa-solid-900.woff2'));
    expect(solid.has(0x2b)).toBe(true);
    expect(solid.has(0xf1eb)).toBe(true);
    expect(solid.has(0x3042)).toBe(false);
    expect(solid.has(0xf5cb)).toBe(false);
  });
});
