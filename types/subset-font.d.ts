// subset-font ships no types; these are the options the build uses.
declare module 'subset-font' {
  /** Cuts a font to the glyphs of `text`, in the asked format. */
  export default function subsetFont(
    font: Uint8Array,
    text: string,
    options?: {
      targetFormat?: 'sfnt' | 'woff' | 'woff2' | 'truetype';
      /** Drops the hinting instructions. */
      noHinting?: boolean;
    },
  ): Promise<Uint8Array>;
}
