/**
 * The family of the splash's word: Roboto's regular face cut to the glyphs of "Welcome", inlined
 * into the page by the build so that the first frame draws the word without a fetch.
 */
export const SPLASH_FACE = 'Wavemark Welcome';
