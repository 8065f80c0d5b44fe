import { describe, expect, it } from 'vitest';
import { localNames, withLocalSources } from './local-faces.mjs';

describe('localNames', () => {
  it.each([
    ['Roboto', 400, false, ['Roboto', 'Roboto Regular', 'Roboto-Regular']],
    ['Roboto', 500, false, ['Roboto Medium', 'Roboto-Medium']],
    ['Roboto', 700, false, ['Roboto Bold', 'Roboto-Bold']],
    ['Open Sans', 700, false, ['Open Sans Bold', 'OpenSans-Bold']],
    [
      'Playfair Display',
      400,
      false,
      ['Playfair Display', 'Playfair Display Regular', 'PlayfairDisplay-Regular'],
    ],
    ['Roboto', 400, true, ['Roboto Italic', 'Roboto-Italic']],
    ['Roboto', 700, true, ['Roboto Bold Italic', 'Roboto-BoldItalic']],
  ])('%s %i (italic %s)', (family, weight, italic, names) => {
    // toEqual compares order too: full names come before the PostScript name. Upright 400 gives
    // three names because the bare family name also stands for Regular.
    expect(localNames(family, weight, italic)).toEqual(names);
  });

  it('refuses a weight that has no face name', () => {
    expect(() => localNames('Roboto', 450)).toThrow(/450/);
  });
});

describe('withLocalSources', () => {
  const rule = (family, weight) =>
    `@font-face {\n  font-family: '${family}';\n  font-style: normal;\n  font-weight: ${weight};\n  src: url(./files/a.woff2) format('woff2'), url(./files/a.woff) format('woff');\n}`;

  it('puts the local faces first in every rule, each under its own names', () => {
    const css = withLocalSources(`${rule('Roboto', 500)}/* next */\n${rule('Open Sans', 400)}`);
    expect(css).toContain(
      "src: local('Roboto Medium'), local('Roboto-Medium'), url(./files/a.woff2) format('woff2')",
    );
    expect(css).toContain(
      "src: local('Open Sans'), local('Open Sans Regular'), local('OpenSans-Regular'), url(./files/a.woff2)",
    );
    // Two names for Roboto 500 plus three for Open Sans 400.
    expect(css.match(/local\(/g)).toHaveLength(5);
  });

  it('leaves a rule that already names local faces, and text outside rules, as they are', () => {
    const own = "@font-face { font-family: 'X'; src: local('Y'), url(y.woff2); }";
    expect(withLocalSources(`body { color: red; }\n${own}`)).toBe(`body { color: red; }\n${own}`);
  });
});
