// subset-font ships no types; this is the one call the build makes.
declare module 'subset-font' {
  /** Cuts a font to the glyphs of `text`, in the asked format. */
  export default function subsetFont(
    font: Uint8Array,
    text: string,
    options?: { targetFormat?: 'sfnt' | 'woff' | 'woff2' | 'truetype' },
  ): Promise<Uint8Array>;
}
