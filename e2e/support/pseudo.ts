import type { Page } from '@playwright/test';
import fontList from '../../public/assets/JSON/googleFont.json' with { type: 'json' };
import { en } from '../../src/texts/en';
import { LANGUAGE_NAMES } from '../../src/texts/languageNames';
import { pseudoText } from '../../src/texts/pseudo';
import { shownTexts } from './leftover';

/**
 * Where the build in the pseudo-language is served: scripts/e2e.mjs makes it beside the normal
 * build, and the Playwright config serves it on its own port.
 */
export const PSEUDO_BASE_URL = `http://127.0.0.1:${Number(
  process.env.E2E_PSEUDO_PORT ?? Number(process.env.E2E_PORT ?? 4317) + 1000,
)}/`;

/** The text `key` as the pseudo-language shows it, its placeholders filled from `values`. */
export function pseudo(key: keyof typeof en, values: Record<string, string | number> = {}): string {
  return pseudoText(en[key]).replace(/\{(\w+)\}/g, (whole, name: string) =>
    String(values[name] ?? whole),
  );
}

/**
 * Texts that are data in every language: the names of standards the form offers as they are,
 * the fonts' and the languages' own names.
 */
const STANDARD_DATA = [
  // The encryption's code, as a saved record holds it and a list row shows it.
  'nopass',
  'SAE',
  'WPA',
  'WPA2-EAP',
  'WPA2/WPA3',
  'WPA/WPA2',
  'WEP',
  'MSCHAPV2',
  'MSCHAP',
  'PEAP',
  'TTLS',
  'PWD',
  'TLS',
  'GTC',
  'PAP',
  ...fontList.fontFamilies,
  ...Object.values(LANGUAGE_NAMES),
];

// Colour codes as the app writes them, stored and shown; dates as Intl writes them.
const CODES =
  /Color\(0x[0-9a-fA-F]{8}\)|#?\b[0-9a-fA-F]{6,8}\b|\d{1,2}\/\d{1,2}\/\d{2,4},? \d{1,2}:\d{2}(\s?[AP]M)?/g;

/**
 * Every text the page shows or names (visible text nodes; aria-label, aria-valuetext, title, placeholder, alt
 * of visible elements; the document's title) that still holds a Latin letter once the data in it
 * is taken out: `data` (the test's network names, payloads…), colour codes and standard names.
 * The pseudo-language marks every letter of the catalogue, so what is left came from elsewhere.
 */
export async function unmarkedTexts(page: Page, data: readonly string[] = []): Promise<string[]> {
  const shown = await shownTexts(page, [
    'aria-label',
    'aria-valuetext',
    'title',
    'placeholder',
    'alt',
  ]);
  return [...new Set(shown.filter((text) => unmarkedWords(text, data).length > 0))];
}

/** The words of `text` that hold a Latin letter once `data`, colour codes and standard names are out. */
export function unmarkedWords(text: string, data: readonly string[] = []): string[] {
  let rest = text.replace(CODES, ' ');
  for (const datum of [...data, ...STANDARD_DATA].sort((a, b) => b.length - a.length))
    rest = rest.split(datum).join(' ');
  return rest.match(/\S*[a-zA-Z]\S*/g) ?? [];
}

export { pseudoText };
