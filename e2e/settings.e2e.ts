/*
 * Drives the settings screen in a browser and compares what is painted with what is stored. The
 * tests start at the network form, reach Settings through the drawer and read the four stored keys
 * back through one helper, so an empty object means that nothing has been saved. A choice repaints
 * at once but reaches storage on Save, and the tests rest on that gap: restart and cancel keep a
 * saved choice, while leaving drops an unsaved one. The last two tests cut off resources, first
 * the catalogues and then the whole network, so their routes go in after the form has opened.
 */
import { readFile } from 'node:fs/promises';
import { expect, test, type Locator, type Page } from './support/fixtures';
import { generate, nameField, openForm, storage } from './support/app';

/**
 * The helper below looks at these keys and no others, so a setting stored under a new name stays
 * unnoticed until it is added here.
 */
const SETTINGS_KEYS = ['themeColor', 'textColor', 'fontFamily', 'language'] as const;
const PURPLE = 'rgb(121, 14, 139)';
const OOPS = 'Oops. Something went wrong. Please try again later.';
/**
 * Computed styles give colours in rgb() form while storage holds ARGB hex, so one colour is
 * written two ways in these tests: 0xFF00695C has 00, 69 and 5C for red, green and blue, which is
 * 0, 105, 92.
 */
const TEAL = 'rgb(0, 105, 92)';

const appBar = (page: Page): Locator => page.getByRole('banner');
const saveButton = (page: Page): Locator => page.getByRole('button', { name: 'Save' });
const field = (page: Page, name: 'Theme Color' | 'Font Family'): Locator =>
  page.getByRole('combobox', { name });

/**
 * Reads the style once and does not retry, so call it after a waiting assertion has shown that the
 * repaint is done.
 */
const background = (locator: Locator) =>
  locator.evaluate((el) => getComputedStyle(el).backgroundColor);
const fontFamily = (locator: Locator) => locator.evaluate((el) => getComputedStyle(el).fontFamily);

/** The four settings keys as stored; absent keys are left out. */
async function storedSettings(page: Page): Promise<Record<string, string>> {
  const all = await storage(page);
  return Object.fromEntries(
    SETTINGS_KEYS.flatMap((k) => {
      // An absent key becomes an empty list, which flatMap drops. With only themeColor stored, the
      // result has that single entry.
      const value = all[k];
      return value === undefined ? [] : [[k, value] as const];
    }),
  );
}

/** From the network form, opens Settings through the drawer and waits for its form. */
async function openSettings(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByRole('button', { name: 'Settings' }).click();
  await expect(field(page, 'Theme Color')).toBeVisible({ timeout: 10_000 });
}

/**
 * The exact match keeps a name from also selecting a longer one that contains it. Waiting for the
 * list to close stops it from covering whatever the test presses next.
 */
async function choose(page: Page, name: 'Theme Color' | 'Font Family', option: string) {
  await field(page, name).click();
  await page.getByRole('option', { name: option, exact: true }).click();
  await expect(page.getByRole('listbox')).toBeHidden();
}

/** Catches any request that would leave the device: every font and asset must be bundled. */
function watchOutsideRequests(page: Page): string[] {
  // The caller gets this same array and the listener keeps filling it, so it has to be read at the
  // end of a test, not right after the call.
  const outside: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // A data: URL has an empty hostname and would fail the host test, although it fetches nothing
    // from the network, hence the separate exemption.
    if (!['127.0.0.1', 'localhost'].includes(url.hostname) && url.protocol !== 'data:') {
      outside.push(request.url());
    }
  });
  return outside;
}

test.describe('settings', () => {
  test('a saved colour and family survive a restart into a new form, stored as four texts', async ({
    page,
  }) => {
    // Attached before the first navigation, so that the requests of the initial load are counted
    // too.
    const outside = watchOutsideRequests(page);
    await openForm(page);
    await openSettings(page);
    await expect(appBar(page)).toHaveCSS('background-color', PURPLE);

    await choose(page, 'Theme Color', 'Teal');
    await choose(page, 'Font Family', 'Pacifico');
    // Both repaint before anything is saved.
    await expect(appBar(page)).toHaveCSS('background-color', TEAL);
    expect(await background(saveButton(page))).toBe(TEAL);
    // The new colour is on screen by now, so this shows that the preview alone writes nothing.
    expect(await storedSettings(page)).toEqual({});

    const banner = page.getByRole('button', { name: /^Advertisement:/ });
    // The banner has to be up before the restart, otherwise the short check after it would say
    // nothing about the banner being kept.
    await expect(banner).toBeVisible();
    await saveButton(page).click();
    const prompt = page.getByRole('dialog', { name: 'Setting Saved' });
    await expect(prompt).toContainText(
      'This app will restart automatically . Do you want to restart this app now ?',
    );
    // Storage is read once here, which works because the prompt has already appeared. Only colour
    // and family were chosen: the text colour comes along with Teal, and the language is written
    // although nobody touched it.
    expect(await storedSettings(page)).toEqual({
      themeColor: '0xFF00695C',
      textColor: '0xFF64FFDA',
      fontFamily: 'Pacifico',
      language: 'en',
    });

    await prompt.getByRole('button', { name: 'Restart' }).click();
    await expect(page.getByText('Welcome')).toBeVisible();
    // The shell keeps the banner it has: no new load, so it shows along with the splash.
    await expect(banner).toBeVisible({ timeout: 100 });
    await expect(nameField(page)).toBeVisible({ timeout: 15_000 });
    await expect(appBar(page)).toHaveCSS('background-color', TEAL);
    // Browsers differ in whether a computed family name keeps its quotes, so the pattern takes
    // Pacifico with or without them but insists on the generic fallback after it.
    expect(await fontFamily(page.getByRole('heading', { name: 'Home' }).last())).toMatch(
      /^["']?Pacifico["']?, cursive$/,
    );
    expect(outside).toEqual([]);
  });

  test('"Cancel" in the prompt keeps the screen and the stored values', async ({ page }) => {
    await openForm(page);
    await openSettings(page);
    await choose(page, 'Theme Color', 'Teal');
    await saveButton(page).click();
    const prompt = page.getByRole('dialog', { name: 'Setting Saved' });
    await prompt.getByRole('button', { name: 'Cancel' }).click();
    await expect(prompt).toBeHidden();
    await expect(field(page, 'Theme Color')).toContainText('Teal');
    await expect(appBar(page)).toHaveCSS('background-color', TEAL);
    // The family was left alone, so the default Roboto is stored with the chosen colour. Cancel
    // declines the restart, not the save.
    expect(await storedSettings(page)).toEqual({
      themeColor: '0xFF00695C',
      textColor: '0xFF64FFDA',
      fontFamily: 'Roboto',
      language: 'en',
    });
    // Saved, so back closes the screen without asking.
    await page.goBack();
    await expect(nameField(page)).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('back after a change asks; "Leave" drops the choice', async ({ page }) => {
    await openForm(page);
    await openSettings(page);
    await choose(page, 'Theme Color', 'Teal');
    await page.goBack();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('Changes you made may not be saved.');
    await dialog.getByRole('button', { name: 'Leave' }).click();
    await expect(nameField(page)).toBeVisible();
    await expect(appBar(page)).toHaveCSS('background-color', PURPLE);
    // Leaving has to undo the preview without having written it: the bar is purple again and no
    // key exists.
    expect(await storedSettings(page)).toEqual({});

    // Opening the form a second time shows that the dropped choice does not linger in memory and
    // come back as the selected value.
    await openSettings(page);
    await expect(field(page, 'Theme Color')).toContainText('Purple');
    await expect(appBar(page)).toHaveCSS('background-color', PURPLE);
  });

  test('from the drawer with its catalogues refused: the note, no ring left turning, the form usable', async ({
    page,
  }) => {
    await openForm(page);
    const refused: string[] = [];
    // Installed once the network form is open, so that only requests made from here on are
    // refused. The pathnames are kept to show which catalogues were asked for.
    await page.route(/\/assets\/JSON\/[^/]+\.json$/, (route) => {
      refused.push(new URL(route.request().url()).pathname);
      return route.abort('internetdisconnected');
    });
    // The steps are spelled out because openSettings waits for the Theme Color field, which does
    // not appear when the catalogues fail.
    const menu = page.getByRole('button', { name: 'Open navigation menu' });
    const settingsRow = page.getByRole('button', { name: 'Settings' });
    await menu.click();
    await settingsRow.click();

    await expect(page.getByRole('status').filter({ hasText: OOPS })).toBeVisible();
    // Sorted because the two requests may arrive in either order. The exact list also fails if a
    // catalogue was requested twice by this point.
    expect(refused.sort()).toEqual([
      '/assets/JSON/googleFont.json',
      '/assets/JSON/themeColor.json',
    ]);
    await expect(page.getByRole('navigation', { name: 'Navigation menu' })).toBeHidden();
    await expect(field(page, 'Theme Color')).toHaveCount(0);
    await expect(appBar(page)).toContainText('Home');

    // The drawer opened again has no ring turning on its Settings row.
    await menu.click();
    await expect(settingsRow).toHaveAttribute('aria-busy', 'false');
    await expect(settingsRow.getByRole('progressbar')).toHaveCount(0);
    await page.keyboard.press('Escape');
    await expect(page.getByRole('navigation', { name: 'Navigation menu' })).toBeHidden();

    await nameField(page).fill('Cafe');
    await generate(page);
  });

  test.describe('offline, from the installed app', () => {
    test.use({ serviceWorkers: 'allow' });

    test('every family of the font catalogue draws in its own bundled face', async ({
      page,
      context,
    }) => {
      const outside = watchOutsideRequests(page);
      // The list is read from the project's own catalogue, so a family added there is tested
      // without a change here.
      const catalogue = JSON.parse(
        await readFile(new URL('../public/assets/JSON/googleFont.json', import.meta.url), 'utf8'),
      ) as { fontFamilies: string[] };
      await openForm(page);
      // Once the service worker has precached the build and controls the page, the network goes.
      await page.evaluate(() => navigator.serviceWorker.ready);
      // A page that loaded before its worker was active is normally not controlled by it until the
      // next load, so the reload comes before the poll for a controller.
      await page.reload();
      await expect
        .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
        .toBe(true);
      await expect(nameField(page)).toBeVisible({ timeout: 15_000 });
      await context.route('**/*', (route) => route.abort('internetdisconnected'));

      await openSettings(page);
      const fontField = field(page, 'Font Family');
      for (const family of catalogue.fontFamilies) {
        await choose(page, 'Font Family', family);
        await expect(fontField).toContainText(family);
        // Waits for the face rather than trusting document.fonts.check(), which says yes to anything.
        await expect
          .poll(
            () =>
              fontField.evaluate((el, name) => {
                // A declared face stays unloaded until text uses it, so the status proves that
                // this family's file really arrived. Quotes are stripped because the face may
                // report its name with them.
                const loaded = [...document.fonts].some(
                  (face) => face.family.replace(/["']/g, '') === name && face.status === 'loaded',
                );
                const stack = getComputedStyle(el).fontFamily;
                // Takes what follows the last comma: a stack ending in ", monospace" gives
                // "monospace". Without a comma it would be the whole stack, both drawings would
                // match and the check would fail.
                const fallback = stack.slice(stack.lastIndexOf(',') + 1).trim();
                // The glyphs' outlines, not their widths: a generic monospace (Noto Sans Mono,
                // where installed) has the same advance as Source Code Pro.
                const canvas = document.createElement('canvas');
                canvas.width = 1200;
                canvas.height = 90;
                // Both drawings share one canvas, so it is cleared first; leftover ink from the
                // first would otherwise count in the second.
                const ink = (font: string) => {
                  const g = canvas.getContext('2d', { willReadFrequently: true })!;
                  g.clearRect(0, 0, canvas.width, canvas.height);
                  g.font = `64px ${font}`;
                  g.fillText('Hamburgefonstiv WQ 0123', 4, 68);
                  return g.getImageData(0, 0, canvas.width, canvas.height).data;
                };
                const own = ink(stack);
                const generic = ink(fallback);
                let inked = 0;
                let changed = 0;
                // Starts at 3 and steps by 4 to visit the alpha byte of each pixel. The text is
                // drawn in one colour on a clear canvas, so alpha alone tells where the ink is.
                for (let i = 3; i < own.length; i += 4) {
                  if ((own[i] ?? 0) > 0 || (generic[i] ?? 0) > 0) inked++;
                  // Small differences in edge smoothing are ignored: alpha 200 against 150 does
                  // not count, 255 against 0 does. With 5000 inked pixels more than 500 must
                  // change, and two blank drawings fail because 0 is not above 0.
                  if (Math.abs((own[i] ?? 0) - (generic[i] ?? 0)) > 64) changed++;
                }
                return {
                  // Chromium leaves the quotes off a one-word family name.
                  stack: stack.replace(/["']/g, '').startsWith(`${name},`),
                  loaded,
                  differs: changed > inked * 0.1,
                };
              }, family),
            { message: family, timeout: 10_000 },
          )
          .toEqual({ stack: true, loaded: true, differs: true });
      }
      expect(outside).toEqual([]);
    });
  });
});
