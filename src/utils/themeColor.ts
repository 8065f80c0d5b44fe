import type { Assets } from '../platform/assets';
import { blackOrWhite } from './color';

/** Where the theme-colour catalogue is bundled. */
export const THEME_COLOR_PATH = 'assets/JSON/themeColor.json';

function textMember(obj: unknown, name: string, what: string): string {
  const value =
    typeof obj === 'object' && obj !== null && !Array.isArray(obj) && Object.hasOwn(obj, name)
      ? (obj as Record<string, unknown>)[name]
      : undefined;
  if (typeof value !== 'string') throw new TypeError(`${what}: "${name}" is not a string`);
  return value;
}

/** One entry of the theme-colour catalogue: a named theme colour with its fill colour. */
export class ThemeColorApp {
  /** The contrast rule: black or white for what is drawn on a colour text. */
  static blackOrWhite = blackOrWhite;

  /** Builds an entry from its name and two hex colour texts. */
  constructor(
    readonly name: string,
    readonly primary: string,
    readonly secondary: string,
  ) {}

  /** Reads an entry from a decoded JSON object; throws TypeError when a member is not text. */
  static fromJson(obj: unknown): ThemeColorApp {
    return new ThemeColorApp(
      textMember(obj, 'name', 'Theme colour'),
      textMember(obj, 'primary', 'Theme colour'),
      textMember(obj, 'secondary', 'Theme colour'),
    );
  }

  /** "{ name, primary, secondary }". */
  toString(): string {
    return `{ ${this.name}, ${this.primary}, ${this.secondary} }`;
  }

  /** The bundled catalogue's entries in file order; rejects on any unreadable or malformed part. */
  static async getThemeColorList(assets: Assets): Promise<ThemeColorApp[]> {
    const decoded: unknown = JSON.parse(await assets.loadString(THEME_COLOR_PATH));
    const colors =
      typeof decoded === 'object' && decoded !== null && !Array.isArray(decoded)
        ? (decoded as Record<string, unknown>).colors
        : undefined;
    if (!Array.isArray(colors)) throw new TypeError('Theme colours: "colors" is not an array');
    return colors.map((entry) => ThemeColorApp.fromJson(entry));
  }
}
