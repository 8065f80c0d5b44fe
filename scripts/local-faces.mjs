// Puts the system's own copy of a bundled face first: a phone that has the face (every Android
// phone has Roboto) then draws from it and fetches no file for it.

const WEIGHT_NAMES = {
  100: 'Thin',
  200: 'ExtraLight',
  300: 'Light',
  400: 'Regular',
  500: 'Medium',
  600: 'SemiBold',
  700: 'Bold',
  800: 'ExtraBold',
  900: 'Black',
};

/**
 * The names a system gives a face of `family` at `weight`: its full names ("Roboto",
 * "Roboto Regular", "Roboto Medium") and its PostScript name ("Roboto-Regular", "OpenSans-Bold").
 * @param {string} family
 * @param {number} weight
 * @param {boolean} [italic]
 * @returns {string[]}
 */
export function localNames(family, weight, italic = false) {
  const name = WEIGHT_NAMES[weight];
  if (!name) throw new Error(`No face name for weight ${weight}`);
  const compact = family.replace(/\s+/g, '');
  if (italic) {
    const style = weight === 400 ? 'Italic' : `${name} Italic`;
    return [`${family} ${style}`, `${compact}-${style.replace(' ', '')}`];
  }
  const full = weight === 400 ? [family, `${family} Regular`] : [`${family} ${name}`];
  return [...full, `${compact}-${name}`];
}

const FACE = /@font-face\s*\{[^}]*\}/g;

/**
 * The stylesheet with `local()` sources before the files in each of its @font-face rules.
 * @param {string} css
 * @returns {string}
 */
export function withLocalSources(css) {
  return css.replace(FACE, (rule) => {
    const family = rule.match(/font-family:\s*['"]?([^'";]+?)['"]?\s*;/)?.[1];
    const weight = Number(rule.match(/font-weight:\s*(\d+)\s*;/)?.[1] ?? 400);
    const italic = /font-style:\s*italic/.test(rule);
    if (!family || /\blocal\(/.test(rule)) return rule;
    const sources = localNames(family, weight, italic)
      .map((name) => `local('${name}')`)
      .join(', ');
    return rule.replace(/\bsrc:\s*/, (src) => `${src}${sources}, `);
  });
}
