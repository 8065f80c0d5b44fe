/*
 * Drives the app in a browser with the phone's colour scheme emulated as dark or light, and checks
 * the form, the result, the saved image, the printable card and the Settings choice. A stored
 * `colorScheme` of light or dark overrides the phone, while an unknown value falls back to it.
 * Colours are read as computed rgb strings, then compared exactly or put through a contrast
 * formula. Symbols are judged by their pixels: two decoders must read the same payload, and
 * downloads made in dark and light mode must match.
 */
import { readFile } from 'node:fs/promises';
import { expect, test, type Locator, type Page } from './support/fixtures';
import { fillForm, generate, nameField, openForm, storage, symbol } from './support/app';
import { canvasPixels, decode, pngPixels, type Pixels } from './support/decode';
import { typeComposed } from './support/typing';

/**
 * Computed colours come back in this spelling, spaces included, and are compared as strings.
 */
const DARK_PAGE = 'rgb(18, 18, 18)';
/**
 * The form's scaffold in light mode; the body behind it is pure white, so the two are checked
 * separately.
 */
const LIGHT_PAGE = 'rgb(254, 254, 254)';
const PURPLE = 'rgb(121, 14, 139)';
const PASSWORD = 'night-owl-42';
/**
 * Must agree with the name and password given to fillForm, since both decoders are compared with
 * the whole string.
 */
const PAYLOAD = `WIFI:T:WPA;S:Cafe Guest;P:${PASSWORD};H:false;`;

/**
 * Reads once without retrying, so the element must already have its final style. The property goes
 * in as an argument because the callback runs in the page and cannot see this scope.
 */
const css = (locator: Locator, property: string) =>
  locator.evaluate((el, p) => getComputedStyle(el).getPropertyValue(p), property);

/** The WCAG contrast of two computed rgb() colours. */
function contrast(a: string, b: string): number {
  // Relative luminance from 0 for black to 1 for white. For rgb(18, 18, 18), s is 0.071 and each
  // channel comes to about 0.006, so white on DARK_PAGE gives 1.05 / 0.056, roughly 18.7.
  const lum = (c: string) => {
    // Keeps the first three numbers, so an alpha value is dropped and the colour counts as opaque.
    const [r = 0, g = 0, bl = 0] = c
      .match(/\d+(\.\d+)?/g)!
      .slice(0, 3)
      .map(Number);
    const lin = (v: number) => {
      const s = v / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(bl);
  };
  const [x, y] = [lum(a), lum(b)];
  // Lighter over darker, so the argument order does not matter and the ratio runs from 1 to 21.
  return (Math.max(x, y) + 0.05) / (Math.min(x, y) + 0.05);
}

/** The page colour the form stands on: the background of its scaffold. */
const formPage = (page: Page) => page.locator('main').last().locator('..');

/** Downloads the result's image; gives its bytes. */
async function download(page: Page): Promise<Buffer> {
  // The wait has to start before the click, or a quick download could fire its event unheard.
  const [file] = await Promise.all([
    page.waitForEvent('download'),
    page.getByRole('button', { name: 'Download' }).click(),
  ]);
  await expect(page.getByText('Download Complete.')).toBeVisible();
  // path() resolves once the download has finished; the bytes are read now because Playwright
  // deletes the file when the context closes.
  return readFile(await file.path());
}

function samePixels(a: Pixels, b: Pixels): boolean {
  // Size is compared first: a 2 by 8 and a 4 by 4 image hold equally many bytes.
  return (
    a.width === b.width && a.height === b.height && Buffer.from(a.data).equals(Buffer.from(b.data))
  );
}

test.describe('on a dark phone', () => {
  test.use({ colorScheme: 'dark' });

  test('the form is dark with light text that reads', async ({ page }, testInfo) => {
    await openForm(page);
    await typeComposed(page, nameField(page), 'Cafe Guest');
    expect(await css(page.locator('body'), 'background-color')).toBe(DARK_PAGE);
    expect(await css(formPage(page), 'background-color')).toBe(DARK_PAGE);
    // The app bar keeps the theme colour.
    await expect(page.getByRole('banner').last()).toHaveCSS('background-color', PURPLE);
    const texts = [
      page.getByText('Fill Color', { exact: true }),
      page.getByText('Is Network Hidden ?', { exact: true }),
      page.getByText('Barcode Version : 3', { exact: true }),
      page.getByText('Fits version 3', { exact: true }),
      page.getByText('This network needs a password.'),
      nameField(page),
    ];
    for (const text of texts) {
      const colour = await css(text, 'color');
      // 4.5 is the WCAG AA minimum for normal text. The ratio is taken against the page colour, so
      // a text added to the list must stand directly on the page.
      expect(
        contrast(colour, DARK_PAGE),
        (await text.textContent()) ?? undefined,
      ).toBeGreaterThanOrEqual(4.5);
    }
    const shot = testInfo.outputPath('dark-form.png');
    await page.screenshot({ path: shot, fullPage: true });
    await testInfo.attach('dark form', { path: shot, contentType: 'image/png' });
  });

  test('the result shows the symbol on its own background and saves the same image as light mode', async ({
    page,
    context,
  }, testInfo) => {
    await openForm(page);
    await fillForm(page, { ssid: 'Cafe Guest', password: PASSWORD });
    await generate(page);
    expect(await css(page.locator('body'), 'background-color')).toBe(DARK_PAGE);
    // The symbol stands on a panel of its own background colour, a quiet zone wide.
    const backdrop = page.getByTestId('symbol-backdrop');
    expect(await css(backdrop, 'background-color')).toBe('rgb(255, 255, 255)');
    const panel = (await backdrop.boundingBox())!;
    const square = (await symbol(page).boundingBox())!;
    // A version 3 QR code has 17 + 4 × 3 = 29 modules a side; a payload needing another version
    // would change this.
    const modules = 29;
    // Takes the margin of 10 off both sides. A square 320 wide leaves 300 / 29, about 10.3 a
    // module.
    const module = (square.width - 20) / modules;
    // Inside the square 10 of margin; the panel reaches the rest of four modules.
    expect(square.x - panel.x + 10).toBeGreaterThanOrEqual(Math.min(4 * module, 25) - 1);
    // Four modules of 10.3 would be 41, so the cap of 25 applies and, less 1 for rounding, the
    // panel must reach at least 14 beyond the square.
    expect(square.y - panel.y + 10).toBeGreaterThanOrEqual(Math.min(4 * module, 25) - 1);
    expect(await decode(await canvasPixels(symbol(page)))).toEqual({
      zxing: PAYLOAD,
      jsqr: PAYLOAD,
    });
    const shot = testInfo.outputPath('dark-result.png');
    await page.screenshot({ path: shot });
    await testInfo.attach('dark result', { path: shot, contentType: 'image/png' });

    const darkPng = await download(page);
    // Transparent parts take on the ground's colour, so dark modules on a see-through background
    // would vanish over black.
    for (const ground of ['#ffffff', '#000000']) {
      expect(await decode(await pngPixels(context, darkPng, ground)), ground).toEqual({
        zxing: PAYLOAD,
        jsqr: PAYLOAD,
      });
    }

    // The same network made in light mode gives the very same picture.
    await page.evaluate(() => localStorage.setItem('colorScheme', 'light'));
    // Opens the app afresh so that it starts with the stored choice, which now outranks the dark
    // phone.
    await openForm(page);
    expect(await css(page.locator('body'), 'background-color')).not.toBe(DARK_PAGE);
    await fillForm(page, { ssid: 'Cafe Guest', password: PASSWORD });
    await generate(page);
    await expect(page.getByTestId('symbol-backdrop')).toHaveCount(0);
    const lightPng = await download(page);
    // Two grounds are needed: pixels that differ in opacity can look alike over one of them, such
    // as clear and white over white.
    for (const ground of ['#ffffff', '#000000']) {
      expect(
        samePixels(
          await pngPixels(context, darkPng, ground),
          await pngPixels(context, lightPng, ground),
        ),
        `dark and light images over ${ground}`,
      ).toBe(true);
    }
  });

  test('the card stays black on white, on screen and in print', async ({ page }) => {
    await openForm(page);
    await fillForm(page, { ssid: 'Cafe Guest', password: PASSWORD });
    await generate(page);
    await page.getByRole('button', { name: 'Print card' }).click();
    const card = page.getByRole('region', { name: 'Wi-Fi card' });
    await expect(card).toBeVisible();
    expect(await css(page.locator('body'), 'background-color')).toBe(DARK_PAGE);
    // Reads the styles anew at each call, so it serves for the screen and again after the switch
    // to print.
    const check = async () => {
      expect(await css(card, 'background-color')).toBe('rgb(255, 255, 255)');
      for (const text of [
        card.getByRole('heading', { name: 'Cafe Guest' }),
        card.getByText('Encryption:'),
        card.getByText('WPA/WPA2'),
        card.getByText(/^Point your phone/),
      ]) {
        expect(await css(text, 'color'), (await text.textContent()) ?? undefined).toBe(
          'rgb(0, 0, 0)',
        );
      }
    };
    await check();
    // all() does not wait and may give an empty list, in which case `shown` is undefined and the
    // next check fails.
    const [shown] = await card.locator('svg').all();
    expect(shown).toBeDefined();
    await page.emulateMedia({ media: 'print' });
    await check();
    expect(await css(page.locator('body'), 'background-color')).toBe('rgb(255, 255, 255)');
    // Printing hides the dark page around the card.
    expect(await css(page.locator('header').last(), 'display')).toBe('none');
    await page.emulateMedia({ media: 'screen' });
  });

  test('"Light" in Settings and a restart draw light; an unknown stored choice follows the phone', async ({
    page,
  }, testInfo) => {
    await page.addInitScript(() => {
      // Init scripts run at every page load, the restart included. The flag outlives reloads in
      // this tab, so the unknown value is seeded once and does not overwrite the "light" saved
      // later.
      if (!sessionStorage.getItem('seeded')) {
        sessionStorage.setItem('seeded', '1');
        localStorage.setItem('colorScheme', 'sepia');
      }
    });
    await openForm(page);
    expect(await css(formPage(page), 'background-color')).toBe(DARK_PAGE);

    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    const menu = page.getByRole('dialog', { name: 'Menu' });
    expect(await css(menu, 'background-color')).toBe(DARK_PAGE);
    await page.getByRole('button', { name: 'Settings' }).click();
    const appearance = page.getByRole('combobox', { name: 'Appearance' });
    await expect(appearance).toBeVisible({ timeout: 10_000 });
    await expect(appearance).toHaveText('System default');
    await appearance.click();
    const options = page.getByRole('option');
    await expect(options).toHaveText(['System default', 'Light', 'Dark']);
    expect(await css(page.getByRole('listbox').locator('..'), 'background-color')).not.toBe(
      'rgb(255, 255, 255)',
    );
    const shot = testInfo.outputPath('dark-settings.png');
    await page.screenshot({ path: shot });
    await testInfo.attach('dark settings', { path: shot, contentType: 'image/png' });
    await page.getByRole('option', { name: 'Light', exact: true }).click();
    await page.getByRole('button', { name: 'Save' }).click();
    const prompt = page.getByRole('dialog', { name: 'Setting Saved' });
    const promptText = prompt.getByText(/^This app will restart/);
    expect(contrast(await css(promptText, 'color'), DARK_PAGE)).toBeGreaterThanOrEqual(4.5);
    for (const name of ['Cancel', 'Restart']) {
      const button = prompt.getByRole('button', { name });
      expect(contrast(await css(button, 'color'), DARK_PAGE), name).toBeGreaterThanOrEqual(4.5);
    }
    // The choice is stored by Save already, before Restart is pressed.
    expect((await storage(page)).colorScheme).toBe('light');
    await prompt.getByRole('button', { name: 'Restart' }).click();
    await expect(page.getByText('Welcome')).toBeVisible();
    await expect(nameField(page)).toBeVisible({ timeout: 15_000 });
    expect(await css(formPage(page), 'background-color')).toBe(LIGHT_PAGE);
    expect(await css(page.locator('body'), 'background-color')).toBe('rgb(255, 255, 255)');
    expect(await css(page.getByText('Is Network Hidden ?'), 'color')).toBe('rgb(0, 0, 0)');
    // And it holds at the next start.
    await openForm(page);
    expect(await css(formPage(page), 'background-color')).toBe(LIGHT_PAGE);
  });
});

test.describe('on a light phone', () => {
  test.use({ colorScheme: 'light' });

  test('"Dark" pinned in the settings draws dark', async ({ page }) => {
    // Needs no seeding flag, as nothing in this test changes the stored choice.
    await page.addInitScript(() => localStorage.setItem('colorScheme', 'dark'));
    await openForm(page);
    expect(await css(formPage(page), 'background-color')).toBe(DARK_PAGE);
    expect(await css(page.getByText('Is Network Hidden ?'), 'color')).toBe('rgb(255, 255, 255)');
  });

  test('nothing stored draws light, as ever', async ({ page }) => {
    await openForm(page);
    expect(await css(formPage(page), 'background-color')).toBe(LIGHT_PAGE);
    expect(await css(page.locator('body'), 'background-color')).toBe('rgb(255, 255, 255)');
  });
});
