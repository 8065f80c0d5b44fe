/*
 * Opens the app under different phone languages and checks that its texts, writing direction and
 * dates follow the language while the payload and the stored records do not. The phones in PHONES
 * each go through one long walk over the screens, looking up controls by the texts of their own
 * catalogue and searching each screen for leftover English. An English phone then switches to
 * Spanish and back through Settings and Restart, with the choice kept in storage. The last test
 * delays script files to see the language hold on a slow first open.
 */
import { expect, test, typedSecret, type Page } from './support/fixtures';
import { canvasPixels, decode, pngPixels } from './support/decode';
import { englishLeftOver } from './support/leftover';
import { fixture, storedText, topPage } from './support/lists';
import { insertText, typeComposed } from './support/typing';
import { nameField, openForm, storage, storedList } from './support/app';
import { readFile } from 'node:fs/promises';
import { ar } from '../src/texts/ar';
import type { Catalogue } from '../src/texts/en';
import { es } from '../src/texts/es';
import { ja } from '../src/texts/ja';
import { languageName } from '../src/texts/languageNames';
import { LANGUAGES } from '../src/texts/languages';

const SSID = 'Casa Pérez';
const PASSWORD = 'clave-segura;1';
/**
 * Only the semicolon needs escaping, so clave-segura;1 becomes clave-segura\;1, while the é of the
 * name goes in as it is.
 */
const PAYLOAD = 'WIFI:T:WPA;S:Casa Pérez;P:clave-segura\\;1;H:false;';

/** The Spanish form's name field. */
const spanishName = (page: Page) => page.getByRole('textbox', { name: es.ssidName, exact: true });

/** A phone set to a language, and what the app must show it. */
interface Phone {
  /**
   * The locale is what the browser reports, and the tag is what the page's lang must then read:
   * es-ES has to end up as es.
   */
  locale: string;
  tag: string;
  dir: 'ltr' | 'rtl';
  texts: Catalogue;
  /** How a list row's date line reads in the language, where the test pins it. */
  dateLine?: RegExp;
}

/**
 * Spanish alone pins its date line: one such as "Creado: 5/3/2024, 9:07" passes, while seconds or
 * an AM or PM after the minutes fail on the closing anchor.
 */
const PHONES: Phone[] = [
  {
    locale: 'es-ES',
    tag: 'es',
    dir: 'ltr',
    texts: es,
    dateLine: /^Creado: \d{1,2}\/\d{1,2}\/\d{4}, \d{1,2}:\d{2}$/,
  },
  { locale: 'ja-JP', tag: 'ja', dir: 'ltr', texts: ja },
  { locale: 'ar-EG', tag: 'ar', dir: 'rtl', texts: ar },
];

for (const phone of PHONES) {
  const { texts } = phone;
  const noEnglish = async (page: Page, where: string) => {
    // Comparing with an empty list makes a failure print the English texts found, and the label
    // tells which screen they were on.
    expect(await englishLeftOver(page, texts), where).toEqual([]);
  };
  const openDrawer = async (page: Page) => {
    await topPage(page).getByRole('button', { name: texts.openNavigationMenu }).click();
    await expect(page.getByRole('dialog', { name: texts.drawerName })).toBeVisible();
  };
  // The heading can stand while the list still loads, so the progress bar must be gone too;
  // otherwise the row counts and the search for English could run on a half-filled page.
  const openFromDrawer = async (page: Page, entry: string, heading: string) => {
    await openDrawer(page);
    await page.getByRole('button', { name: entry, exact: true }).click();
    await expect(topPage(page).getByRole('heading', { name: heading }).first()).toBeVisible();
    await expect(topPage(page).getByRole('progressbar', { name: texts.loading })).toHaveCount(0, {
      timeout: 10_000,
    });
  };

  test.describe(`a phone in ${phone.locale}`, () => {
    test.use({ locale: phone.locale });

    test('opens, makes a code and shows its lists, drawer, settings and card in its language', async ({
      page,
    }) => {
      // Lists with a record each, so their rows and dates show.
      await page.goto('/');
      // Local storage belongs to an origin, so the app is opened once just to have a place to
      // write the lists, then opened again to start with them.
      await page.evaluate(
        (lists) => {
          for (const [key, text] of Object.entries(lists)) localStorage.setItem(key, text);
        },
        { historyData: storedText([fixture(1)]), favouriteData: storedText([fixture(2)]) },
      );
      await page.goto('/');
      // Finding the field by the catalogue's text is itself a check: a label left in English would
      // not be found.
      const name = page.getByRole('textbox', { name: texts.ssidName, exact: true });
      await expect(name).toBeVisible({ timeout: 15_000 });
      await expect(page.locator('html')).toHaveAttribute('lang', phone.tag);
      await expect(page.locator('html')).toHaveAttribute('dir', phone.dir);
      await noEnglish(page, 'form');

      await typeComposed(page, name, SSID);
      await expect(name).toHaveValue(SSID);
      typedSecret(page, PASSWORD);
      const password = page.getByLabel(texts.password, { exact: true });
      await insertText(page, password, PASSWORD);
      await expect(password).toHaveValue(PASSWORD);
      await page.getByRole('button', { name: texts.generate }).click();
      const symbol = page.getByRole('img', { name: texts.qrCode });
      await expect(symbol).toBeVisible({ timeout: 10_000 });
      // The code is the same whatever the language: the payload's codes are data.
      expect(await decode(await canvasPixels(symbol))).toEqual({ zxing: PAYLOAD, jsqr: PAYLOAD });
      await noEnglish(page, 'result');
      // The wait for the download starts together with the click, since a download that began
      // before anyone listened would be missed.
      const [download] = await Promise.all([
        page.waitForEvent('download'),
        topPage(page).getByRole('button', { name: texts.download }).click(),
      ]);
      const png = await readFile(await download.path());
      expect(await decode(await pngPixels(page.context(), png, '#ffffff'))).toEqual({
        zxing: PAYLOAD,
        jsqr: PAYLOAD,
      });

      await topPage(page).getByRole('button', { name: texts.printCard }).click();
      await expect(page.getByRole('region', { name: texts.wifiCardName })).toBeVisible();
      await noEnglish(page, 'card');
      // The first Back leaves the card for the result, the second leaves the result for the form.
      await topPage(page).getByRole('button', { name: texts.back }).click();
      await topPage(page).getByRole('button', { name: texts.back }).click();
      await expect(name).toBeVisible();

      await openDrawer(page);
      await noEnglish(page, 'drawer');
      // The drawer is closed again because openFromDrawer starts by pressing the menu button on
      // the page beneath it.
      await page.keyboard.press('Escape');

      await openFromDrawer(page, texts.history, texts.history);
      // Two rows: the record stored before and the code just made, dates in the language.
      await expect(topPage(page).getByRole('listitem')).toHaveCount(2);
      if (phone.dateLine) await expect(topPage(page).getByText(phone.dateLine)).toHaveCount(2);
      await noEnglish(page, 'history');
      await topPage(page).getByRole('button', { name: texts.back }).click();

      await openFromDrawer(page, texts.favourite, texts.favourite);
      // Still the one stored record: making a code adds to the history but not to the favourites.
      await expect(topPage(page).getByRole('listitem')).toHaveCount(1);
      await noEnglish(page, 'favourite');
      await topPage(page).getByRole('button', { name: texts.back }).click();

      await openDrawer(page);
      await page.getByRole('button', { name: texts.settings, exact: true }).click();
      await expect(page.getByRole('combobox', { name: texts.language })).toBeVisible({
        timeout: 10_000,
      });
      // No language has been chosen here, so the setting must name the system default even though
      // the screen is already translated.
      await expect(page.getByRole('combobox', { name: texts.language })).toHaveText(
        texts.systemLanguage,
      );
      await noEnglish(page, 'settings');
      // Stored data stays as it was: nothing of the language enters the records.
      const made = (await storedList(page, 'historyData')).find((r) => r.ssid === SSID);
      // Were the new code not in the history, the search would give undefined and fail here as
      // well.
      expect(made).toMatchObject({
        encryption: 'WPA',
        foreground: 'Color(0xff000000)',
        background: 'Color(0xffffffff)',
      });
    });
  });
}

/** The Spanish drawer, opened from the form on top. */
async function openDrawer(page: Page) {
  await topPage(page).getByRole('button', { name: es.openNavigationMenu }).click();
  await expect(page.getByRole('dialog', { name: es.drawerName })).toBeVisible();
}

/** No English left on a Spanish screen. */
async function noEnglish(page: Page, where: string) {
  expect(await englishLeftOver(page, es), where).toEqual([]);
}

test.describe('an English phone', () => {
  test('chooses Español in Settings, and Restart opens the app in Spanish', async ({ page }) => {
    await openForm(page);
    await expect(page.locator('html')).toHaveAttribute('lang', 'en-US');
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await page.getByRole('button', { name: 'Settings' }).click();
    const language = page.getByRole('combobox', { name: 'Language' });
    await expect(language).toBeVisible({ timeout: 10_000 });
    await expect(language).toHaveText('System default');
    await language.click();
    // Given a list, toHaveText demands the same number of options in the same order, so a missing
    // or extra language fails too.
    const options = page.getByRole('option');
    // Every shipped language, English first, each in its own name.
    await expect(options).toHaveText(['System default', ...LANGUAGES.map(languageName)]);
    // Index 0 is the system default, so the first real language stands at 1.
    await expect(options.nth(1)).toHaveText('English');
    await page.getByRole('option', { name: 'Español' }).click();
    await page.getByRole('button', { name: 'Save' }).click();
    await page
      .getByRole('dialog', { name: 'Setting Saved' })
      .getByRole('button', { name: 'Restart' })
      .click();

    await expect(spanishName(page)).toBeVisible({ timeout: 15_000 });
    await expect(page.locator('html')).toHaveAttribute('lang', 'es');
    await noEnglish(page, 'form after restart');
    // The choice is stored as the short tag, and this entry is what the reload below has to start
    // from.
    expect((await storage(page)).language).toBe('es');

    // A reload keeps the choice; System default gives the phone's English back.
    await page.reload();
    await expect(spanishName(page)).toBeVisible({ timeout: 15_000 });
    await openDrawer(page);
    await page.getByRole('button', { name: es.settings, exact: true }).click();
    await page.getByRole('combobox', { name: es.language }).click();
    await page.getByRole('option', { name: es.systemLanguage }).click();
    await page.getByRole('button', { name: es.save }).click();
    await page
      .getByRole('dialog', { name: es.settingSaved })
      .getByRole('button', { name: es.restart })
      .click();
    await expect(nameField(page)).toBeVisible({ timeout: 15_000 });
    await expect(page.locator('html')).toHaveAttribute('lang', 'en-US');
    // Choosing the system default on this phone leaves en in the store, while the page's lang
    // reads the fuller en-US.
    expect((await storage(page)).language).toBe('en');
  });
});

test.describe('a cold first open whose entry comes late', () => {
  // Arabic shows a wrong start twice over, in the texts and in the right-to-left direction.
  test.use({ locale: 'ar-EG' });

  test('draws the form in the phone’s language when its texts come before the hand-over', async ({
    page,
  }) => {
    // The entry runs about when the splash stops waiting for a language, so its texts are asked
    // for only then; on a slow line they still come before the form's larger code, for which
    // the splash waits.
    const late = (pattern: RegExp, ms: number) =>
      page.route(pattern, async (route) => {
        // Each matching request is held for its own time, counted from when the page asks for it;
        // other files are not slowed.
        await new Promise((resolve) => setTimeout(resolve, ms));
        await route.continue();
      });
    // Both routes must be in place before the page opens, or the entry would be fetched without
    // its delay. The language's texts match neither pattern, which lets them arrive ahead of the
    // held form code.
    await late(/\/assets\/index-[\w-]+\.js$/, 1300);
    await late(/\/assets\/Home-[\w-]+\.js$/, 600);
    await page.goto('/');
    await expect(page.getByRole('textbox', { name: ar.ssidName, exact: true })).toBeVisible({
      timeout: 15_000,
    });
    await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    expect(await englishLeftOver(page, ar)).toEqual([]);
  });
});
