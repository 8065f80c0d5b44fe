/*
 * Takes networks from the typed form to the drawn symbol and decodes its pixels with two readers,
 * which must both give the exact `WIFI:` text. Around that it checks what generating leaves
 * behind: the stored lists, the downloaded picture and the form found on going back. The later
 * tests repeat the reading at several pixel ratios, versions, colours and in a low, wide window.
 * The result covers the form, so a test that generates again has to go back first.
 */
import { readFile } from 'node:fs/promises';
import { expect, test, typedSecret } from './support/fixtures';
import {
  fillForm,
  generate,
  nameField,
  openForm,
  passwordField,
  storage,
  storedList,
  symbol,
  chooseVersion,
  capacityOf,
} from './support/app';
import { canvasPixels, distinctColours, decode, pngPixels, pngSize } from './support/decode';
import { openList, topPage } from './support/lists';
import { item } from '../src/testing/item';
import { typeComposed } from './support/typing';

/**
 * `evil` contains nothing that is escaped, so searching the storage for it would find the password
 * in its plain or its escaped form.
 */
const PASSWORD = 'pw;S:evil"\\';
// What a scanner must read: the separators in the password escaped.
const PAYLOAD = 'WIFI:T:WPA;S:Cafe Guest;P:pw\\;S\\:evil\\"\\\\;H:false;';

test.describe('creating a Wi-Fi QR', () => {
  test('the symbol reads back as the network, and history keeps it without the password', async ({
    page,
  }) => {
    await openForm(page);
    await fillForm(page, { ssid: 'Cafe Guest', password: PASSWORD });
    await generate(page);
    expect(await decode(await canvasPixels(symbol(page)))).toEqual({
      zxing: PAYLOAD,
      jsqr: PAYLOAD,
    });
    await expect(page.getByText('Cafe Guest', { exact: true })).toBeVisible();

    const history = await storedList(page, 'historyData');
    expect(history).toHaveLength(1);
    // The stored fields are strings, `hidden` included, and colours are written with alpha first.
    // `toMatchObject` ignores further fields, so the password's absence needs its own check below.
    expect(history[0]).toMatchObject({
      ssid: 'Cafe Guest',
      hidden: 'false',
      encryption: 'WPA',
      foreground: 'Color(0xff000000)',
      background: 'Color(0xffffffff)',
      qrVersion: '3',
    });
    // The form of a version 5 UUID: the third group starts with 5, the fourth with 8, 9, a or b.
    expect(item(history, 0).id).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-5[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    // Searches the whole storage, not just the history list, as a password could be left under
    // another key.
    expect(JSON.stringify(await storage(page))).not.toContain('evil');
  });

  for (const { choice, code, reopens } of [
    { choice: 'WPA3 only', code: 'SAE', reopens: 'WPA3 only' },
    // Mixed mode writes the code every reader joins, and is stored as that code.
    { choice: 'WPA2/WPA3', code: 'WPA', reopens: 'WPA/WPA2' },
  ] as const) {
    test(`${choice} carries T:${code} and its password, and reopens as ${reopens}`, async ({
      page,
    }) => {
      await openForm(page);
      await fillForm(page, { ssid: 'Cafe Six', password: 'sae;pass', encryption: choice });
      await generate(page);
      // The `;` of `sae;pass` is escaped here, as in a WPA password; the encryption changes only
      // the `T:` field.
      const text = `WIFI:T:${code};S:Cafe Six;P:sae\\;pass;H:false;`;
      expect(await decode(await canvasPixels(symbol(page)))).toEqual({ zxing: text, jsqr: text });
      // Matching against an array also fixes its length, so exactly one record was stored.
      expect(await storedList(page, 'historyData')).toMatchObject([{ encryption: code }]);
      await page.getByRole('button', { name: 'Back' }).click();
      await openList(page, 'History');
      await topPage(page).getByRole('button', { name: 'Open Cafe Six' }).click();
      await expect(topPage(page).getByRole('combobox', { name: 'Encryption' })).toHaveText(
        reopens,
        { timeout: 5000 },
      );
    });
  }

  test('Download saves a PNG named after the network that reads back over white and black', async ({
    page,
    context,
  }) => {
    await openForm(page);
    await fillForm(page, { ssid: 'Cafe Guest', password: PASSWORD });
    await generate(page);
    // Taken before the press, to compare with the time in the file's name.
    const started = Date.now();
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByRole('button', { name: 'Download' }).click(),
    ]);
    const name = download.suggestedFilename();
    // The name loses its space, leaving nine characters, so `slice(9, 22)` below takes the
    // thirteen digits after them: milliseconds since 1970.
    expect(name).toMatch(/^CafeGuest\d{13}\.png$/);
    expect(Math.abs(Number(name.slice(9, 22)) - started)).toBeLessThan(10_000);
    await expect(page.getByText('Download Complete.')).toBeVisible();

    const png = await readFile(await download.path());
    const dpr = await page.evaluate(() => window.devicePixelRatio);
    const area = (await page.getByTestId('capture-area').boundingBox())!;
    // The bounding box is in CSS pixels and the PNG in device pixels: an area 300 wide at ratio 2
    // must give 600.
    expect(pngSize(png)).toEqual({
      width: Math.round(area.width * dpr),
      height: Math.round(area.height * dpr),
    });
    // Any transparent part of the picture takes on the backdrop. Over black, a see-through
    // background would swallow the dark modules, so reading it over both colours shows that the
    // picture carries its own background.
    for (const backdrop of ['#ffffff', '#000000']) {
      expect(await decode(await pngPixels(context, png, backdrop)), backdrop).toEqual({
        zxing: PAYLOAD,
        jsqr: PAYLOAD,
      });
    }
  });

  test('Add To Favourite stores a second record, hides the button, and stores no password', async ({
    page,
  }) => {
    await openForm(page);
    await fillForm(page, {
      ssid: 'Cafe Guest',
      password: PASSWORD,
      hidden: true,
      encryption: 'WEP',
    });
    await generate(page);
    await page.getByRole('button', { name: 'Add To Favourite' }).click();
    await expect(page.getByText('Added to favourite')).toBeVisible();
    // Gone from the page altogether, so a second press can't add the same result twice.
    await expect(page.getByRole('button', { name: 'Add To Favourite' })).toHaveCount(0);

    const [history, favourites] = [
      await storedList(page, 'historyData'),
      await storedList(page, 'favouriteData'),
    ];
    expect(favourites).toHaveLength(1);
    expect(history).toHaveLength(1);
    expect(favourites[0]).toMatchObject({ ssid: 'Cafe Guest', hidden: 'true', encryption: 'WEP' });
    // The favourite is a record with an id of its own, not the history record stored twice.
    expect(item(favourites, 0).id).not.toBe(item(history, 0).id);
    expect(JSON.stringify(await storage(page))).not.toContain('evil');
  });

  test('back from the result, by its arrow or the browser, keeps every entry', async ({ page }) => {
    await openForm(page);
    await fillForm(page, {
      ssid: 'Home Net',
      password: 'secret pass',
      encryption: 'WPA2-EAP',
      identity: 'ann@home',
      hidden: true,
      version: 6,
    });
    // The second round generates from the form that the first one gave back, so an entry lost on
    // the way would show in either round.
    for (const leave of [
      () => page.getByRole('button', { name: 'Back' }).click(),
      () => page.goBack(),
    ]) {
      await generate(page);
      await leave();
      await expect(nameField(page)).toHaveValue('Home Net');
      await expect(passwordField(page)).toHaveValue('secret pass');
      await expect(page.getByRole('combobox', { name: 'Encryption' })).toHaveText('WPA2-EAP');
      await expect(page.getByRole('textbox', { name: 'Identity', exact: true })).toHaveValue(
        'ann@home',
      );
      await expect(page.getByRole('switch', { name: 'Is Network Hidden ?' })).toBeChecked();
      await expect(page.getByText('Barcode Version : 6', { exact: true })).toBeVisible();
    }
    // One record for each generation: the same network made twice is stored twice.
    expect(await storedList(page, 'historyData')).toHaveLength(2);
  });

  test('a network too long for its version shows only the background; one version up it reads', async ({
    page,
  }) => {
    await openForm(page);
    // 20-character name, 10-character password, WPA: 55 bytes, over version 3's 53.
    await fillForm(page, { ssid: 'A'.repeat(20), password: 'p'.repeat(10) });
    await generate(page);
    const pixels = await canvasPixels(symbol(page));
    // White is the only colour left, so no part of a symbol was drawn for the text that didn't
    // fit.
    expect(distinctColours(pixels)).toEqual([0xffffff]);

    await page.getByRole('button', { name: 'Back' }).click();
    await chooseVersion(page, 4);
    await generate(page);
    const text = `WIFI:T:WPA;S:${'A'.repeat(20)};P:${'p'.repeat(10)};H:false;`;
    expect(await decode(await canvasPixels(symbol(page)))).toEqual({ zxing: text, jsqr: text });
  });
});

for (const dpr of [1, 2, 3]) {
  test.describe(`at device pixel ratio ${dpr}`, () => {
    // The ratio belongs to the browser context, so each value gets a describe block of its own
    // instead of being changed within a test.
    test.use({ deviceScaleFactor: dpr });
    test('every version from 3 to 10 reads back, filled to its capacity', async ({ page }) => {
      // Triples the time limit, as one test generates and decodes eight symbols.
      test.slow();
      await openForm(page);
      for (let version = 3; version <= 10; version++) {
        // Fill the symbol: 25 fixed bytes, the rest split between a name of at most 32 bytes and
        // a password of at most 128 characters, whose escaped ";" take two bytes each.
        const room = capacityOf(version) - 25;
        // `room - 8` keeps at least eight bytes for the password. If version 3 holds 53 bytes,
        // `room` is 28, the name is `N 3` padded to 20 characters and 8 bytes remain.
        const ssid = `N ${version}`.padEnd(Math.min(32, room - 8), 'x');
        const bytes = room - ssid.length;
        // Each byte beyond 128 turns one password character into an escaped `;`. With 150 bytes to
        // fill, 22 separators take 44 and 106 plain characters take the rest: 128 characters in
        // all.
        const escaped = Math.max(0, bytes - 128);
        // The repeated text is 150 characters long, enough for the 128 plain ones that can be
        // needed at most.
        const plain = 'Pw!'.repeat(50).slice(0, bytes - 2 * escaped);
        const password = ';'.repeat(escaped) + plain;
        await fillForm(page, { ssid, password, version });
        await generate(page);
        const text = `WIFI:T:WPA;S:${ssid};P:${'\\;'.repeat(escaped)}${plain};H:false;`;
        // Checks the arithmetic above before the symbol is blamed. The text is all ASCII, so its
        // length in characters is its length in bytes.
        expect(text.length).toBe(capacityOf(version));
        expect(await decode(await canvasPixels(symbol(page))), `version ${version}`).toEqual({
          zxing: text,
          jsqr: text,
        });
        await page.getByRole('button', { name: 'Back' }).click();
      }
    });
  });
}

test('colours picked in the dialog apply at once and the coloured symbol still reads', async ({
  page,
}) => {
  await openForm(page);
  await fillForm(page, { ssid: 'Colour Net', encryption: 'None' });
  await page.getByRole('button', { name: 'Fill Color: Color(0xff000000)' }).click();
  const dialog = page.getByRole('dialog');
  const area = dialog.getByRole('slider', { name: 'Color' });
  const box = (await area.boundingBox())!;
  // The click below is placed by fractions of this box, so its size is pinned first.
  expect(Math.round(box.width)).toBe(300);
  expect(Math.round(box.height)).toBe(210);
  // Deep red: high saturation, low value.
  await page.mouse.click(box.x + box.width * 0.95, box.y + box.height * 0.7);
  // Found by pattern, since the label changes with the colour. With the dialog open, the button
  // behind it may be hidden from the accessibility tree, hence `includeHidden`.
  const fill = page.getByRole('button', {
    name: /^Fill Color: Color\(0xff[0-9a-f]{6}\)$/,
    includeHidden: true,
  });
  const label = (await fill.getAttribute('aria-label'))!;
  // Read before OK is pressed: the label has already left black, so the pick took effect at once.
  expect(label).not.toContain('0xff000000');
  await expect(dialog.getByText('RGB')).toBeVisible();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);
  // No `includeHidden` now: with the dialog closed the button is reachable again, and OK has kept
  // the same colour.
  await expect(page.getByRole('button', { name: label })).toBeVisible();

  await generate(page);
  const text = 'WIFI:T:nopass;S:Colour Net;H:false;';
  expect(await decode(await canvasPixels(symbol(page)))).toEqual({ zxing: text, jsqr: text });
  const record = item(await storedList(page, 'historyData'), 0);
  // What remains after the prefix is the `Color(0xff…)` string, in the form the history stores.
  expect(record.foreground).toBe(label.slice('Fill Color: '.length));
});

// The smallest and the largest version the tests use, as the number of modules must not push the
// symbol out of the window.
for (const version of [3, 10]) {
  test(`in a landscape window the version ${version} symbol and its name show whole, unscrolled, and read`, async ({
    page,
  }) => {
    // Set before the app opens, so that its first layout is already the low one.
    await page.setViewportSize({ width: 740, height: 360 });
    await openForm(page);
    await typeComposed(page, nameField(page), 'Cafe Guest');
    typedSecret(page, 'landscape');
    await typeComposed(page, passwordField(page), 'landscape');
    await chooseVersion(page, version);
    await generate(page);

    const top = page.locator('[data-page="top"]');
    const bar = (await top.getByRole('banner').boundingBox())!;
    const strip = (await page.getByTestId('ad-strip').boundingBox())!;
    const body = top.locator('main');
    // Bounding boxes are measured from the window's edge, so a scrolled body could bring a symbol
    // that doesn't fit between the bar and the strip; zero rules that out.
    expect(await body.evaluate((el) => el.scrollTop)).toBe(0);
    const box = (await symbol(page).boundingBox())!;
    // The symbol must lie wholly between the bottom of the bar and the top of the strip, and
    // within the window's 740 pixels of width.
    expect(box.y).toBeGreaterThanOrEqual(bar.y + bar.height);
    expect(box.y + box.height).toBeLessThanOrEqual(strip.y);
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(740);
    const label = (await top.getByText('Cafe Guest', { exact: true }).boundingBox())!;
    // Only the lower edge is tested for the name; with the symbol's limits above, this keeps both
    // clear of the strip.
    expect(label.y + label.height).toBeLessThanOrEqual(strip.y);

    const payload = 'WIFI:T:WPA;S:Cafe Guest;P:landscape;H:false;';
    // Lying within the bounds is not enough: a symbol shrunk to fit the low window must still be
    // readable.
    expect(await decode(await canvasPixels(symbol(page)))).toEqual({
      zxing: payload,
      jsqr: payload,
    });
  });
}
