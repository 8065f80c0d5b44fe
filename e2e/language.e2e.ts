import { expect, test, typedSecret, type Page } from './support/fixtures';
import { canvasPixels, decode } from './support/decode';
import { englishLeftOver } from './support/leftover';
import { fixture, storedText, topPage } from './support/lists';
import { insertText, typeComposed } from './support/typing';
import { nameField, openForm, storage, storedList } from './support/app';
import { es } from '../src/texts/es';
import { LANGUAGES } from '../src/texts/languages';

const SSID = 'Casa Pérez';
const PASSWORD = 'clave-segura;1';
const PAYLOAD = 'WIFI:T:WPA;S:Casa Pérez;P:clave-segura\\;1;H:false;';

/** The Spanish form's name field. */
const spanishName = (page: Page) => page.getByRole('textbox', { name: es.ssidName, exact: true });

async function noEnglish(page: Page, where: string) {
  expect(await englishLeftOver(page, es), where).toEqual([]);
}

async function openDrawer(page: Page) {
  await topPage(page).getByRole('button', { name: es.openNavigationMenu }).click();
  await expect(page.getByRole('dialog', { name: es.drawerName })).toBeVisible();
}

async function openFromDrawer(page: Page, entry: string, heading: string) {
  await openDrawer(page);
  await page.getByRole('button', { name: entry, exact: true }).click();
  await expect(topPage(page).getByRole('heading', { name: heading }).first()).toBeVisible();
  await expect(topPage(page).getByRole('progressbar', { name: es.loading })).toHaveCount(0, {
    timeout: 10_000,
  });
}

test.describe('a phone in Spanish', () => {
  test.use({ locale: 'es-ES' });

  test('opens, makes a code and shows its lists, drawer, settings and card in Spanish', async ({
    page,
  }) => {
    // Lists with a record each, so their rows and dates show.
    await page.goto('/');
    await page.evaluate(
      (lists) => {
        for (const [key, text] of Object.entries(lists)) localStorage.setItem(key, text);
      },
      { historyData: storedText([fixture(1)]), favouriteData: storedText([fixture(2)]) },
    );
    await page.goto('/');
    const name = spanishName(page);
    await expect(name).toBeVisible({ timeout: 15_000 });
    await expect(page.locator('html')).toHaveAttribute('lang', 'es');
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    await noEnglish(page, 'form');

    await typeComposed(page, name, SSID);
    await expect(name).toHaveValue(SSID);
    typedSecret(page, PASSWORD);
    const password = page.getByLabel(es.password, { exact: true });
    await insertText(page, password, PASSWORD);
    await expect(password).toHaveValue(PASSWORD);
    await page.getByRole('button', { name: es.generate }).click();
    const symbol = page.getByRole('img', { name: es.qrCode });
    await expect(symbol).toBeVisible({ timeout: 10_000 });
    // The code is the same whatever the language: the payload's codes are data.
    expect(await decode(await canvasPixels(symbol))).toEqual({ zxing: PAYLOAD, jsqr: PAYLOAD });
    await noEnglish(page, 'result');

    await topPage(page).getByRole('button', { name: es.printCard }).click();
    await expect(page.getByRole('region', { name: es.wifiCardName })).toBeVisible();
    await noEnglish(page, 'card');
    await topPage(page).getByRole('button', { name: es.back }).click();
    await topPage(page).getByRole('button', { name: es.back }).click();
    await expect(spanishName(page)).toBeVisible();

    await openDrawer(page);
    await noEnglish(page, 'drawer');
    await page.keyboard.press('Escape');

    await openFromDrawer(page, es.history, es.history);
    // Two rows: the record stored before and the code just made; the dates in Spanish.
    await expect(topPage(page).getByRole('listitem')).toHaveCount(2);
    await expect(
      topPage(page).getByText(/^Creado: \d{1,2}\/\d{1,2}\/\d{4}, \d{1,2}:\d{2}$/),
    ).toHaveCount(2);
    await noEnglish(page, 'history');
    await topPage(page).getByRole('button', { name: es.back }).click();

    await openFromDrawer(page, es.favourite, es.favourite);
    await expect(topPage(page).getByRole('listitem')).toHaveCount(1);
    await noEnglish(page, 'favourite');
    await topPage(page).getByRole('button', { name: es.back }).click();

    await openDrawer(page);
    await page.getByRole('button', { name: es.settings, exact: true }).click();
    await expect(page.getByRole('combobox', { name: es.language })).toBeVisible({
      timeout: 10_000,
    });
    await expect(page.getByRole('combobox', { name: es.language })).toHaveText(es.systemDefault);
    await noEnglish(page, 'settings');
    // Stored data stays as it was: nothing of the language enters the records.
    const made = (await storedList(page, 'historyData')).find((r) => r.ssid === SSID);
    expect(made).toMatchObject({
      encryption: 'WPA',
      foreground: 'Color(0xff000000)',
      background: 'Color(0xffffffff)',
    });
  });
});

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
    const options = page.getByRole('option');
    // Every shipped language, in the order it is registered, each named in itself.
    await expect(options).toHaveText(['System default', ...LANGUAGES.map((l) => l.name)]);
    await page.getByRole('option', { name: 'Español' }).click();
    await page.getByRole('button', { name: 'Save' }).click();
    await page
      .getByRole('dialog', { name: 'Setting Saved' })
      .getByRole('button', { name: 'Restart' })
      .click();

    await expect(spanishName(page)).toBeVisible({ timeout: 15_000 });
    await expect(page.locator('html')).toHaveAttribute('lang', 'es');
    await noEnglish(page, 'form after restart');
    expect((await storage(page)).language).toBe('es');

    // A reload keeps the choice; System default gives the phone's English back.
    await page.reload();
    await expect(spanishName(page)).toBeVisible({ timeout: 15_000 });
    await openDrawer(page);
    await page.getByRole('button', { name: es.settings, exact: true }).click();
    await page.getByRole('combobox', { name: es.language }).click();
    await page.getByRole('option', { name: es.systemDefault }).click();
    await page.getByRole('button', { name: es.save }).click();
    await page
      .getByRole('dialog', { name: es.settingSaved })
      .getByRole('button', { name: es.restart })
      .click();
    await expect(nameField(page)).toBeVisible({ timeout: 15_000 });
    await expect(page.locator('html')).toHaveAttribute('lang', 'en-US');
    expect((await storage(page)).language).toBe('en');
  });
});
