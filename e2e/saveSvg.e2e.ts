/*
 * Saves the result screen's code as an SVG file and checks the file itself: its name, its XML, its
 * words and what two QR decoders read from it once drawn. savedSvg presses the button and returns
 * the bytes, which svgWords parses in a separate page and svgPixels draws over a chosen backdrop
 * for decode. The expected Wi-Fi text is built here by separate escaping, so a mistake in the
 * app's escaping cannot hide in the expectation. Further tests cover the question asked about
 * risky colours and both of its answers.
 */
import { readFile } from 'node:fs/promises';
import type { BrowserContext, Download } from '@playwright/test';
import { expect, test, type Page } from './support/fixtures';
import { fillForm, generate, openForm } from './support/app';
import { colourRisk, WARNINGS } from './support/contrast';
import { decode, svgPixels } from './support/decode';
import { openStoredResult, topPage } from './support/lists';
import { framesDrawn } from './support/settled';
import { removeBarcodeDetector } from './support/share';

/**
 * Holds characters that have a meaning in the Wi-Fi text. Escaped, it reads pw\;S\:evil\"\\ ; left
 * as it is, its ";S:" could end the password and begin a second name field.
 */
const PASSWORD = 'pw;S:evil"\\';

// The Wi-Fi text as a phone must read it, escaped here apart from the app's own code.
const escaped = (value: string) => value.replace(/[\\;,":]/g, '\\$&');
/**
 * An open network has T:nopass and no P field. A name such as a;b goes in as a\;b.
 */
const openPayload = (ssid: string) => `WIFI:T:nopass;S:${escaped(ssid)};H:false;`;

const saveSvgButton = (page: Page) => page.getByRole('button', { name: 'Save as SVG' });

/** Presses Save as SVG and gives the download with the file's bytes. */
async function savedSvg(page: Page): Promise<{ download: Download; svg: Buffer }> {
  // The wait is set up before the click, since a download that began first would be missed.
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    saveSvgButton(page).click(),
  ]);
  // path() resolves once the download has finished, so the whole file is read.
  return { download, svg: await readFile(await download.path()) };
}

/** What the SVG file says in words, read by Chromium's own XML parser. */
async function svgWords(context: BrowserContext, svg: Buffer) {
  const page = await context.newPage();
  try {
    await page.setContent('<html><body></body></html>');
    // The XML parser does not throw on bad input; it returns a document holding a parsererror
    // element, so that is what tells whether the file is well-formed.
    return await page.evaluate((text) => {
      const doc = new DOMParser().parseFromString(text, 'image/svg+xml');
      const label = doc.querySelector('text');
      return {
        wellFormed: doc.querySelector('parsererror') === null,
        root: doc.documentElement.localName,
        elements: [...new Set([...doc.querySelectorAll('*')].map((e) => e.localName))].sort(),
        title: doc.querySelector('title')?.textContent ?? null,
        name: label?.textContent ?? null,
        direction: label?.getAttribute('direction') ?? 'ltr',
        font: label?.getAttribute('font-family') ?? null,
      };
    }, svg.toString('utf8'));
  } finally {
    await page.close();
  }
}

test.describe('Save as SVG', () => {
  test.beforeEach(async ({ page }) => removeBarcodeDetector(page));

  // A QR symbol of version v has 17 + 4v modules a side, so these are 29 and 57.
  for (const version of [3, 10]) {
    test(`at version ${version}, saves a vector file named as the PNG that reads back over white and black`, async ({
      page,
      context,
    }) => {
      const payload = `WIFI:T:WPA;S:Cafe Guest;P:${escaped(PASSWORD)};H:false;`;
      await openForm(page);
      await fillForm(page, { ssid: 'Cafe Guest', password: PASSWORD, version });
      await generate(page);

      const [pngDownload] = await Promise.all([
        page.waitForEvent('download'),
        page.getByRole('button', { name: 'Download', exact: true }).click(),
      ]);
      const pngName = pngDownload.suggestedFilename();
      await expect(page.getByText('Download Complete.')).toBeVisible();
      // The PNG's message is dismissed and seen gone, so that the same words further down can only
      // come from the SVG save.
      await page.getByText('Download Complete.').click();
      await expect(page.getByText('Download Complete.')).toHaveCount(0);

      const { download, svg } = await savedSvg(page);
      const svgName = download.suggestedFilename();
      expect(pngName).toMatch(/^CafeGuest\d{13}\.png$/);
      expect(svgName).toMatch(/^CafeGuest\d{13}\.svg$/);
      // "CafeGuest" has 9 characters, so slice(9, 22) takes the 13 digits before the extension.
      // The files are saved one after the other, so the numbers need only be close.
      expect(Math.abs(Number(svgName.slice(9, 22)) - Number(pngName.slice(9, 22)))).toBeLessThan(
        20_000,
      );
      await expect(page.getByText('Download Complete.')).toBeVisible();
      await expect(page.getByText('Checked: scans as Cafe Guest')).toBeVisible();

      // Two opposite backdrops show that the file brings its own background: a dark code without
      // one would vanish on black.
      for (const backdrop of ['#ffffff', '#000000']) {
        expect(await decode(await svgPixels(context, svg, backdrop)), backdrop).toEqual({
          zxing: payload,
          jsqr: payload,
        });
      }
      const words = await svgWords(context, svg);
      expect(words).toMatchObject({ wellFormed: true, root: 'svg', name: 'Cafe Guest' });
      expect(words.font).toContain('Roboto');
      // The name is written out in the file but the password must not be. "evil" is the part to
      // look for because escaping leaves those letters unchanged.
      expect(svg.toString('utf8')).not.toContain('evil');
    });
  }

  // The names mix markup, an entity that is already escaped, both kinds of quotes, Hebrew and
  // Arabic letters, and the separators of the Wi-Fi text.
  for (const ssid of ['<b onload="x">&amp; "Tom\'s"', 'קפה <"&> 2', 'مقهى;ورد:1']) {
    test(`keeps a name like ${ssid} whole, in its own direction, and the file well-formed`, async ({
      page,
      context,
    }) => {
      await openStoredResult(page, ssid);
      const { svg } = await savedSvg(page);
      const words = await svgWords(context, svg);
      expect(words).toMatchObject({ wellFormed: true, title: ssid, name: ssid });
      // The distinct element names must be exactly these, so a "<b" in the name that became real
      // markup would show up as an extra b.
      expect(words.elements).toEqual(['path', 'rect', 'svg', 'text', 'title', 'tspan']);
      // One character in this range, which takes in the Hebrew and Arabic blocks, is enough to
      // expect rtl. svgWords reports ltr when the attribute is absent.
      expect(words.direction).toBe(/[\u0590-\u08ff]/.test(ssid) ? 'rtl' : 'ltr');
      const payload = openPayload(ssid);
      for (const backdrop of ['#ffffff', '#000000']) {
        expect(await decode(await svgPixels(context, svg, backdrop)), backdrop).toEqual({
          zxing: payload,
          jsqr: payload,
        });
      }
    });
  }

  // Code (fill) and background, as stored colours.
  const PAIRS = [
    ['black on white', 'ff000000', 'ffffffff'],
    ['white on black', 'ffffffff', 'ff000000'],
    ['two close greens', 'ff2e7d32', 'ff388e3c'],
    ['#000000 on #000044', 'ff000000', 'ff000044'],
  ] as const;

  for (const [i, [name, fg, bg]] of PAIRS.entries()) {
    test(`${name}: asks first exactly when the colour rule fails, and "Download anyway" saves`, async ({
      page,
    }) => {
      const ssid = `Pair ${i + 1}`;
      await openStoredResult(page, ssid, { fg, bg });
      // Left unawaited on purpose: it has to listen before the press, takes part in the race
      // below, and is awaited at the end for the file name, whichever way the save was reached.
      const downloaded = page.waitForEvent('download');
      const prompt = page.getByRole('dialog', { name: 'Code may not scan' });
      await topPage(page).getByRole('button', { name: 'Save as SVG' }).click();
      // Whichever comes first decides: true if the question appeared, false if the download began
      // without it.
      const asked = await Promise.race([
        prompt.waitFor().then(() => true),
        downloaded.then(() => false),
      ]);
      // Stored colours start with two alpha digits, which slice(2) drops: ff2e7d32 becomes 2e7d32.
      // A null cause means the pair passes and no question is expected.
      const cause = colourRisk(fg.slice(2), bg.slice(2));
      expect(asked, 'asked before saving').toBe(cause !== null);
      if (cause) {
        await expect(prompt).toContainText(WARNINGS[cause]);
        // The check has answered with its question: a save let through has been made by now.
        await framesDrawn(page);
        await expect(page.getByText('Download Complete.')).toHaveCount(0);
        await prompt.getByRole('button', { name: 'Download anyway' }).click();
      }
      // The space is dropped from the name, so "Pair 1" gives Pair1, then 13 digits.
      expect((await downloaded).suggestedFilename()).toMatch(/^Pair\d\d{13}\.svg$/);
      await expect(page.getByText('Download Complete.')).toBeVisible();
      // The line saying the code was checked appears only for pairs that raised no question; a
      // save made through "Download anyway" must not claim it.
      await expect(page.getByText(`Checked: scans as ${ssid}`)).toHaveCount(cause ? 0 : 1);
    });
  }

  test('going back from the question saves nothing and leaves the screen usable', async ({
    page,
  }) => {
    await openStoredResult(page, 'Dark Ground', { bg: 'ff000044' });
    let downloads = 0;
    // Counting starts before the press, so a download begun at any moment after it is noticed.
    page.on('download', () => downloads++);
    await saveSvgButton(page).click();
    const prompt = page.getByRole('dialog', { name: 'Code may not scan' });
    await prompt.getByRole('button', { name: 'Go back' }).click();
    await expect(prompt).toHaveCount(0);
    // The answer came as the question closed: a download it let through has started by now.
    await framesDrawn(page);
    expect(downloads).toBe(0);
    await expect(page.getByRole('status', { name: 'Downloading...' })).toHaveCount(0);
    // The click goes through only if nothing covers the button, so a leftover overlay would fail
    // here.
    await page.getByRole('button', { name: 'Add To Favourite' }).click();
    await expect(page.getByText('Added to favourite')).toBeVisible();
  });
});
