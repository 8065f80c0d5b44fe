import type { Assets } from '../platform/assets';

export { THEME_COLOR_PATH } from './themeColor';

/** Where the font-family catalogue is bundled. */
export const FONT_CATALOGUE_PATH = 'assets/JSON/googleFont.json';

/** Groups the font-family catalogue's loader. */
export class AppFontFamily {
  /**
   * The bundled family names in file order, or null when "fontFamilies" is absent or null;
   * rejects when the asset is unreadable or the member is not an array of texts.
   */
  static async getFontFamilyList(assets: Assets): Promise<string[] | null> {
    const decoded: unknown = JSON.parse(await assets.loadString(FONT_CATALOGUE_PATH));
    if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
      throw new TypeError('Font families: the catalogue is not a JSON object');
    }
    const families = (decoded as Record<string, unknown>).fontFamilies;
    if (families === undefined || families === null) return null;
    if (!Array.isArray(families) || !families.every((f) => typeof f === 'string')) {
      throw new TypeError('Font families: "fontFamilies" is not an array of strings');
    }
    return [...families];
  }
}
