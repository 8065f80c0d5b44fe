/*
 * Checks the list of known families, the CSS stack built for a name, and the loading of a family's
 * faces through document.fonts. That API is replaced per test by an object with just a `load`
 * function, and removed again afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fontStack, isKnownFamily, knownFamilies, loadFont } from './fonts';

function stubFontFaces(load: (font: string) => Promise<unknown>) {
  Object.defineProperty(document, 'fonts', { value: { load }, configurable: true });
}

describe('web fonts', () => {
  afterEach(() => {
    // Possible because the stub was defined as configurable; the last test needs a document
    // without it.
    delete (document as { fonts?: unknown }).fonts;
  });

  it('knows the bundled families and nothing else', () => {
    expect([...knownFamilies].sort()).toEqual(
      [
        'Roboto',
        'Open Sans',
        'Lato',
        'Montserrat',
        'Poppins',
        'Raleway',
        'Nunito',
        'Merriweather',
        'Playfair Display',
        'Oswald',
        'Ubuntu',
        'Pacifico',
        'Lobster',
        'Dancing Script',
        'Source Code Pro',
      ].sort(),
    );
    expect(isKnownFamily('Comic Sans MS')).toBe(false);
    // Names match by exact case, and 'toString' must not be found as an inherited object member.
    expect(isKnownFamily('roboto')).toBe(false);
    expect(isKnownFamily('toString')).toBe(false);
  });

  it.each([
    ['Roboto', "'Roboto', sans-serif"],
    ['Open Sans', "'Open Sans', sans-serif"],
    ['Playfair Display', "'Playfair Display', serif"],
    ['Source Code Pro', "'Source Code Pro', monospace"],
    ['Pacifico', "'Pacifico', cursive"],
  ])('gives %s the stack %s', (name, stack) => {
    expect(fontStack(name)).toBe(stack);
  });

  it.each(['', 'Comic Sans MS', 'constructor'])('refuses the unknown family %j', (name) => {
    // fontStack throws at once, so the call is wrapped in a function, whereas loadFont reports the
    // same error as a rejection.
    expect(() => fontStack(name)).toThrow(/Unknown font family/);
  });

  it.each([
    ['Montserrat', ['400', '500', '700']],
    ['Lato', ['400', '700']],
    ['Lobster', ['400']],
  ])('waits for the faces of %s at weights %j', async (name, weights) => {
    const load = vi.fn((_font: string) => Promise.resolve([]));
    stubFontFaces(load);
    await loadFont(name);
    // Comparing the whole list fixes the number and order of the requests too: Lato must ask for
    // 400, then 700, and nothing more.
    expect(load.mock.calls.map(([font]) => font)).toEqual(
      weights.map((w) => `${w} 16px '${name}'`),
    );
  });

  it('loads a family once, and again after a failed load', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('network')).mockResolvedValue([]);
    stubFontFaces(load);
    await expect(loadFont('Pacifico')).rejects.toThrow('network');
    await loadFont('Pacifico');
    await loadFont('Pacifico');
    // The first call failed and the second succeeded; the third loadFont adds none, so a success
    // is remembered and a failure is not. A family already loaded by an earlier test could leave
    // this count short, which is why it matters that Pacifico is loaded only here.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('rejects an unknown family', async () => {
    await expect(loadFont('Wingdings')).rejects.toThrow(/Unknown font family/);
  });

  it('still resolves where the browser has no font loading API', async () => {
    await expect(loadFont('Oswald')).resolves.toBeUndefined();
  });
});
