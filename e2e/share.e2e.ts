/*
 * Follows a generated code out of the app, by Share or by Download, and decodes the bytes that
 * left to compare them with the expected Wi-Fi text. Results are reached either through the form,
 * with a password, or from a stored history record with chosen colours. Browser features are
 * replaced or removed before the app is opened, so the same screens can be run with different
 * share and detector behaviour. The later groups look at the check that precedes an export: it
 * asks when the colours are risky or the image does not read back, and otherwise lets the file go.
 */
import { readFile } from 'node:fs/promises';
import jsQR from 'jsqr';
import { JSQR_OPTIONS } from '../src/platform/qrReader';
import { expect, test, type Page } from './support/fixtures';
import { fillForm, generate, openForm, symbol } from './support/app';
import { colourRisk, WARNINGS } from './support/contrast';
import { decode, pngPixels, type Readings } from './support/decode';
import {
  fixture,
  openList,
  openStoredResult,
  seedLists,
  storedText,
  topPage,
} from './support/lists';
import {
  installBarcodeDetector,
  installShareTarget,
  removeBarcodeDetector,
  removeWebShare,
  sharedSoFar,
} from './support/share';
import { framesDrawn } from './support/settled';
import { item } from '../src/testing/item';

/**
 * The value is pw;S:evil"\ once the source escapes are resolved. Unescaped in the payload, its
 * middle would look like a second S: field.
 */
const PASSWORD = 'pw;S:evil"\\';
/**
 * Each of the four special characters gets a backslash in front, so the decoded text reads
 * P:pw\;S\:evil\"\\; and the field ends at the last semicolon.
 */
const PAYLOAD = 'WIFI:T:WPA;S:Cafe Guest;P:pw\\;S\\:evil\\"\\\\;H:false;';
const SYSTEM_ERROR = 'Oops. Something went wrong. Please try again later.';

/**
 * Exact, because a plain name match would also accept longer button names that contain this word.
 */
const shareButton = (page: Page) => page.getByRole('button', { name: 'Share', exact: true });
const busy = (page: Page) => page.getByRole('status', { name: 'Sharing...' });

/** Opens, from the history, the result of an open network drawn in `fg` on `bg` (stored ARGB). */
async function openResult(page: Page, ssid: string, fg: string, bg: string): Promise<void> {
  await openStoredResult(page, ssid, { fg, bg, version: 3 });
}

/** The result of an open network "Dark Ground" drawn #000000 on #000044. */
const openDarkGround = (page: Page) => openResult(page, 'Dark Ground', 'ff000000', 'ff000044');

/**
 * The route through the form gives a password-protected network in the form's own colours, whereas
 * openResult gives an open network in colours of the test's choosing.
 */
async function resultFor(page: Page): Promise<void> {
  await openForm(page);
  await fillForm(page, { ssid: 'Cafe Guest', password: PASSWORD });
  await generate(page);
}

test.describe('Share', () => {
  // Without the browser's own detector the app has to read images with its bundled decoder, so the
  // outcome does not depend on which browser runs the tests. It runs ahead of the test body and so
  // before any navigation.
  test.beforeEach(async ({ page }) => removeBarcodeDetector(page));

  test('hands the share sheet one PNG named as a download that reads back over white and black', async ({
    page,
    context,
  }) => {
    await installShareTarget(page);
    await resultFor(page);
    // Taken before the tap, as the lower reference for the time carried in the file name.
    const started = Date.now();
    await shareButton(page).click();
    await expect.poll(async () => (await sharedSoFar(page)).length).toBe(1);
    const shared = item(await sharedSoFar(page), 0);
    expect(shared.title).toBe('Wi-Fi: Cafe Guest');
    expect(shared.text).toBe('Scan with the phone camera to join Cafe Guest');
    expect(shared.url).toBeUndefined();
    // The check ran inside the tap's window, so the sheet opens straight from the tap.
    expect(shared.tapActive).toBe(true);
    // A piece of the password serves as the probe: if the title or text quoted the password, or
    // the payload that holds it, this word would show up.
    expect(JSON.stringify({ title: shared.title, text: shared.text })).not.toContain('evil');
    expect(shared.files).toHaveLength(1);
    const file = item(shared.files, 0);
    expect(file.type).toBe('image/png');
    expect(file.name).toMatch(/^CafeGuest\d{13}\.png$/);
    // "CafeGuest" is 9 characters, so the 13 digits of the millisecond time sit at positions 9 to
    // 21, and slice(9, 22) cuts out just those.
    expect(Math.abs(Number(file.name.slice(9, 22)) - started)).toBeLessThan(10_000);
    const png = Buffer.from(file.base64, 'base64');
    // Transparent parts of a PNG take the colour of whatever lies behind them, so the code has to
    // be readable over both extremes.
    for (const backdrop of ['#ffffff', '#000000']) {
      expect(await decode(await pngPixels(context, png, backdrop)), backdrop).toEqual({
        zxing: PAYLOAD,
        jsqr: PAYLOAD,
      });
    }
    await expect(page.getByText('Checked: scans as Cafe Guest')).toBeVisible();
    await expect(busy(page)).toHaveCount(0);
    await expect(page.getByText(SYSTEM_ERROR)).toHaveCount(0);
  });

  test('the shared image is the downloaded one, byte for byte but for its name', async ({
    page,
  }) => {
    await installShareTarget(page);
    await resultFor(page);
    // The wait is set up before the click, as a download that starts quickly could otherwise be
    // missed.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByRole('button', { name: 'Download' }).click(),
    ]);
    const saved = await readFile(await download.path());
    await expect(page.getByText('Download Complete.')).toBeVisible();
    await page.getByText('Download Complete.').click(); // a tap closes the note
    await expect(page.getByText('Download Complete.')).toHaveCount(0);
    await shareButton(page).click();
    await expect.poll(async () => (await sharedSoFar(page)).length).toBe(1);
    const shared = item(await sharedSoFar(page), 0);
    // Only the bytes are compared, since each export puts its own time in the file name.
    expect(Buffer.from(item(shared.files, 0).base64, 'base64').equals(saved)).toBe(true);
  });

  for (const [end, toast] of [
    ['cancel', null],
    ['fail', SYSTEM_ERROR],
  ] as const) {
    test(`a share that ends in ${end} says ${toast ? 'so' : 'nothing'} and leaves the screen usable`, async ({
      page,
    }) => {
      await installShareTarget(page, { end });
      await resultFor(page);
      await shareButton(page).click();
      // The attempt is recorded even when the sheet then cancels or fails, so one entry means the
      // app did call share, not that it succeeded.
      await expect.poll(async () => (await sharedSoFar(page)).length).toBe(1);
      if (toast) await expect(page.getByText(toast)).toBeVisible();
      else {
        // The share's answer came once it had taken the file; a toast it brought is up by now.
        await framesDrawn(page);
        await expect(page.getByText(SYSTEM_ERROR)).toHaveCount(0);
      }
      // The busy overlay has to go after a failure as well as a success. The press that follows
      // confirms it, because a leftover overlay would take the click.
      await expect(busy(page)).toHaveCount(0);
      // Nothing covers the screen: the next press works.
      await page.getByRole('button', { name: 'Add To Favourite' }).click();
      await expect(page.getByText('Added to favourite')).toBeVisible();
    });
  }

  test('when the tap has lapsed before the sheet could open, one more tap shares', async ({
    page,
  }) => {
    await installShareTarget(page, { end: 'lapse' });
    await resultFor(page);
    await shareButton(page).click();
    const question = page.getByRole('dialog', { name: 'Ready to share' });
    await question.getByRole('button', { name: 'Share' }).click();
    await expect(question).toHaveCount(0);
    // The refused attempt is counted too, so the second entry is the one made from the dialog's
    // button.
    await expect.poll(async () => (await sharedSoFar(page)).length).toBe(2);
    const sheets = await sharedSoFar(page);
    const refused = item(item(sheets, 0).files, 0);
    const shared = item(sheets, 1);
    expect(shared.tapActive).toBe(true);
    // The same bytes and the same name show that the file from the first tap was kept. One built
    // again would have a later time in its name.
    expect(item(shared.files, 0).base64).toBe(refused.base64);
    expect(item(shared.files, 0).name).toBe(refused.name);
    await expect(page.getByText(SYSTEM_ERROR)).toHaveCount(0);
    await expect(busy(page)).toHaveCount(0);
  });

  test('is not shown where the browser cannot share files', async ({ browser }) => {
    for (const [what, install] of [
      ['no Web Share', removeWebShare],
      ['Web Share without files', (p: Page) => installShareTarget(p, { files: false })],
    ] as const) {
      // A new context for each case keeps one altered browser API from reaching the other.
      const context = await browser.newContext();
      const page = await context.newPage();
      try {
        await install(page);
        await resultFor(page);
        // Download is awaited first, so that the missing Share button is judged on a finished
        // result screen and not on one still loading.
        await expect(page.getByRole('button', { name: 'Download' }), what).toBeVisible();
        await expect(shareButton(page), what).toHaveCount(0);
      } finally {
        await context.close();
      }
    }
  });
});

test.describe('the check before an image leaves', () => {
  test.beforeEach(async ({ page }) => removeBarcodeDetector(page));

  test('the bundled decoder arrives only when first needed', async ({ page }) => {
    // A message that only the bundled decoder's own code holds.
    const SIGNATURE = 'Invalid module size';
    // Holds promises, not results: each is pushed as its response arrives, and awaiting them all
    // later makes sure that every body listed so far has been searched.
    const scripts: Array<Promise<{ url: string; decoder: boolean }>> = [];
    page.on('response', (response) => {
      if (response.request().resourceType() !== 'script') return;
      scripts.push(
        response
          .text()
          .then((body) => ({ url: response.url(), decoder: body.includes(SIGNATURE) })),
      );
    });
    await resultFor(page);
    await expect(symbol(page)).toBeVisible();
    const before = await Promise.all(scripts);
    // Guards the next assertion, which would also pass if no script had been recorded at all.
    expect(before.length).toBeGreaterThan(0);
    expect(
      before.filter((s) => s.decoder),
      'decoder scripts before any check',
    ).toEqual([]);

    await Promise.all([
      page.waitForEvent('download'),
      page.getByRole('button', { name: 'Download' }).click(),
    ]);
    // The same array has grown since, so this covers the scripts of the first load as well as
    // those fetched for the check.
    const after = await Promise.all(scripts);
    const loaded = after.filter((s) => s.decoder);
    expect(loaded, 'decoder scripts after the first check').toHaveLength(1);
    // The decoder must come from the app's own origin, not from another host.
    expect(new URL(item(loaded, 0).url).origin).toBe(new URL(page.url()).origin);
  });

  // Code (fill) and background, as stored colours.
  const PAIRS = [
    ['black on white', 'ff000000', 'ffffffff'],
    ['dark blue on light yellow', 'ff0d47a1', 'fffff9c4'],
    ['light grey on white', 'ffd3d3d3', 'ffffffff'],
    ['white on black', 'ffffffff', 'ff000000'],
    ['two close greens', 'ff2e7d32', 'ff388e3c'],
    ['mid grey just under 4:1 on white', 'ff808080', 'ffffffff'],
    ['yellow on navy', 'ffffeb3b', 'ff1a237e'],
    // Near black on dark grounds, which phone cameras do not read.
    ['#000000 on #000044', 'ff000000', 'ff000044'],
    ['#000000 on #111111', 'ff000000', 'ff111111'],
    ['#000000 on #440000', 'ff000000', 'ff440000'],
    ['#000000 on rgb(18, 9, 9)', 'ff000000', 'ff120909'],
  ] as const;
  // Pairs whose saved PNG the bundled decoder reads: the last of them only the colour rule stops.
  const READ_BACK = new Set<string>([
    'black on white',
    'dark blue on light yellow',
    'mid grey just under 4:1 on white',
  ]);

  for (const [i, [name, fg, bg]] of PAIRS.entries()) {
    test(`${name}: Download asks first exactly when the colour rule or the read-back fails, naming the cause`, async ({
      page,
      context,
    }) => {
      // Numbered from 1, so the first pair is "Pair 1". Every pair gets its own network name, and
      // with it its own payload and checked line.
      const ssid = `Pair ${i + 1}`;
      const payload = `WIFI:T:nopass;S:${ssid};H:false;`;
      await openResult(page, ssid, fg, bg);

      // One promise serves twice: it competes with the question below and later hands over the
      // file, whichever way the race went.
      const downloaded = page.waitForEvent('download');
      const prompt = page.getByRole('dialog', { name: 'Code may not scan' });
      await topPage(page).getByRole('button', { name: 'Download' }).click();
      // Either the question comes, or the download does.
      const asked = await Promise.race([
        prompt.waitFor().then(() => true),
        downloaded.then(() => false),
      ]);
      // Read before the button is pressed, because the text is gone once the dialog closes.
      const said = asked ? await prompt.textContent() : null;
      if (asked) await prompt.getByRole('button', { name: 'Download anyway' }).click();
      const png = await readFile(await (await downloaded).path());
      await expect(page.getByText('Download Complete.')).toBeVisible();

      // Decide independently, with the same decoder and options, over both backdrops.
      let reads = true;
      for (const backdrop of ['#ffffff', '#000000']) {
        const p = await pngPixels(context, png, backdrop);
        // A single failed backdrop settles it: after a false, &&= no longer runs the decoder, so
        // true means that both were read with the exact payload.
        reads &&= jsQR(p.data, p.width, p.height, JSQR_OPTIONS)?.data === payload;
      }
      // Pins the pairs known to be readable. Otherwise a broken image would make the app and this
      // test agree that it is unreadable, and the test would pass.
      if (READ_BACK.has(name)) expect(reads, 'read back by the bundled decoder').toBe(true);
      // The first two digits are the alpha, so ff808080 becomes 808080. The colour rule is
      // consulted first and its cause wins; "unread" is used when the colours pass but the decoder
      // fails. For black on white both are fine, the cause is null and no question may come.
      const cause = colourRisk(fg.slice(2), bg.slice(2)) ?? (reads ? null : 'unread');
      expect(asked, 'asked before saving').toBe(cause !== null);
      if (cause) expect(said, "the question's cause").toContain(WARNINGS[cause]);
      await expect(page.getByText(`Checked: scans as ${ssid}`), 'checked line').toHaveCount(
        cause ? 0 : 1,
      );
    });
  }

  test('#000000 on #000044, which the bundled decoder reads, saves nothing until "Download anyway"', async ({
    page,
    context,
  }) => {
    const payload = 'WIFI:T:nopass;S:Dark Ground;H:false;';
    await openDarkGround(page);
    let downloads = 0;
    // Counts from before the first press to the end of the test, so it can show both that nothing
    // was saved early and that the confirmed save happened once.
    page.on('download', () => downloads++);
    await topPage(page).getByRole('button', { name: 'Download' }).click();
    const prompt = page.getByRole('dialog', { name: 'Code may not scan' });
    await expect(prompt).toContainText(WARNINGS['low-contrast']);
    // The check has answered with its question: a download let through has started by now.
    await framesDrawn(page);
    expect(downloads).toBe(0);
    await expect(page.getByRole('status', { name: 'Downloading...' })).toHaveCount(0);
    await expect(page.getByText(/^Checked:/)).toHaveCount(0);

    const [download] = await Promise.all([
      page.waitForEvent('download'),
      prompt.getByRole('button', { name: 'Download anyway' }).click(),
    ]);
    expect(download.suggestedFilename()).toMatch(/^DarkGround\d{13}\.png$/);
    await expect(page.getByText('Download Complete.')).toBeVisible();
    const png = await readFile(await download.path());
    // ZXing, as phone cameras, reads it over neither backdrop; only jsQR does, over black.
    const readings: Record<string, Readings> = {};
    // Both backdrops are decoded before comparing, so a failure shows the four readings together.
    for (const backdrop of ['#ffffff', '#000000']) {
      readings[backdrop] = await decode(await pngPixels(context, png, backdrop));
    }
    expect(readings).toEqual({
      '#ffffff': { zxing: null, jsqr: null },
      '#000000': { zxing: null, jsqr: payload },
    });
    expect(downloads).toBe(1);
    // Saving against the warning must not be presented as a passed check, even though the file was
    // written.
    await expect(page.getByText(/^Checked:/)).toHaveCount(0);
  });

  test('going back from the question saves nothing and leaves no overlay', async ({ page }) => {
    // White modules on a black ground, the reverse of the usual code, are used here to bring up
    // the question.
    await seedLists(page, {
      historyData: storedText([
        fixture(1, {
          ssid: 'Inverted',
          encryption: 'nopass',
          foreground: 'Color(0xffffffff)',
          background: 'Color(0xff000000)',
        }),
      ]),
    });
    await openList(page, 'History');
    await topPage(page).getByRole('button', { name: 'Open Inverted' }).click();
    await topPage(page).getByRole('button', { name: 'Generate' }).click();
    await expect(topPage(page).getByRole('img', { name: 'qr code' })).toBeVisible();
    let downloads = 0;
    page.on('download', () => downloads++);
    await topPage(page).getByRole('button', { name: 'Download' }).click();
    const prompt = page.getByRole('dialog', { name: 'Code may not scan' });
    await prompt.getByRole('button', { name: 'Go back' }).click();
    await expect(prompt).toHaveCount(0);
    await expect(page.getByRole('status', { name: 'Downloading...' })).toHaveCount(0);
    // The answer came as the question closed: a download it let through has started by now.
    await framesDrawn(page);
    // A count can only prove absence after a wait, so it is read once the dialog has gone and
    // further frames have been drawn.
    expect(downloads).toBe(0);
    await expect(page.getByText('Download Complete.')).toHaveCount(0);
    await expect(page.getByText(/^Checked:/)).toHaveCount(0);
  });
});

// Here the browser's detector is replaced by one that answers with a given payload, which makes
// the read-back succeed whatever the image looks like. A question that still comes must therefore
// stem from the colours.
test.describe("the check over the browser's BarcodeDetector", () => {
  // A detector that reads every symbol, light on dark and near black on dark alike.
  const forgiving = (page: Page, payload: string) => installBarcodeDetector(page, payload);

  test('a pair the form warns of still asks, though the detector reads it', async ({ page }) => {
    // The payload has to be the one of the network opened next; a different text would count as a
    // misread and could raise the question for another reason.
    await forgiving(page, 'WIFI:T:nopass;S:Dark Ground;H:false;');
    await openDarkGround(page);
    await topPage(page).getByRole('button', { name: 'Download' }).click();
    const prompt = page.getByRole('dialog', { name: 'Code may not scan' });
    await expect(prompt).toContainText(WARNINGS['low-contrast']);
    await prompt.getByRole('button', { name: 'Go back' }).click();
    await expect(prompt).toHaveCount(0);
    await expect(page.getByText(/^Checked:/)).toHaveCount(0);
  });

  test('a good pair that it reads passes without asking', async ({ page, context }) => {
    await forgiving(page, PAYLOAD);
    await resultFor(page);
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByRole('button', { name: 'Download' }).click(),
    ]);
    const png = await readFile(await download.path());
    // The installed detector would approve any image, so the saved file is decoded separately to
    // show that it really holds the code.
    expect(await decode(await pngPixels(context, png, '#ffffff'))).toEqual({
      zxing: PAYLOAD,
      jsqr: PAYLOAD,
    });
    await expect(page.getByText('Checked: scans as Cafe Guest')).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});
