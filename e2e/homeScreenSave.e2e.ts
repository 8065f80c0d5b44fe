/*
 * Drives Download with the page set to run as a standalone app, and checks what it hands to the
 * share target. Each test installs the share target before resultFor opens the form and makes a
 * symbol, then presses Download and reads the recorded shares. The count of those shares is what
 * the steps wait on. One test follows the note, the shared PNG and what outlives a reload; the
 * others leave a share unanswered and press again.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { fillForm, generate, openForm } from './support/app';
import { decode, pngPixels } from './support/decode';
import { framesDrawn } from './support/settled';
import {
  installShareTarget,
  removeBarcodeDetector,
  runStandalone,
  sharedSoFar,
  type ShareEnd,
} from './support/share';
import { item } from '../src/testing/item';

const PASSWORD = 'pw;S:evil"\\';
/**
 * The source doubles each backslash: the password pw;S:evil"\ must stand in the code as
 * pw\;S\:evil\"\\ with every special character escaped. Left bare, its ;S: would end the password
 * and open a second name field.
 */
const PAYLOAD = 'WIFI:T:WPA;S:Cafe Guest;P:pw\\;S\\:evil\\"\\\\;H:false;';
const NOTE = 'Choose Save Image to keep it in Photos.';
const SYSTEM_ERROR = 'Oops. Something went wrong. Please try again later.';

const downloadButton = (page: Page) => page.getByRole('button', { name: 'Download' });
const note = (page: Page) => page.getByRole('dialog', { name: 'Download' });
const sheets = async (page: Page) => (await sharedSoFar(page)).length;

async function resultFor(page: Page): Promise<void> {
  await openForm(page);
  await fillForm(page, { ssid: 'Cafe Guest', password: PASSWORD });
  await generate(page);
}

/** Counts the downloads the page starts: a home-screen app on an iPhone has none. */
function countDownloads(page: Page): () => number {
  let count = 0;
  page.on('download', () => count++);
  return () => count;
}

test.describe('Download in a home-screen app on an iPhone', () => {
  test.beforeEach(async ({ page }) => {
    await removeBarcodeDetector(page);
    await runStandalone(page);
  });

  test('hands the sheet the PNG alone, which reads back exactly; the note comes the first time only', async ({
    page,
    context,
  }) => {
    await installShareTarget(page);
    const downloads = countDownloads(page);
    await resultFor(page);
    await downloadButton(page).click();
    await expect(note(page)).toContainText(NOTE);
    expect(await sheets(page)).toBe(0);
    await note(page).getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => sheets(page)).toBe(1);
    const shared = item(await sharedSoFar(page), 0);
    expect(shared.keys).toEqual(['files']);
    expect(shared.title).toBeUndefined();
    expect(shared.text).toBeUndefined();
    expect(shared.files).toHaveLength(1);
    const file = item(shared.files, 0);
    expect(file.type).toBe('image/png');
    expect(file.name).toMatch(/^CafeGuest\d{13}\.png$/);
    const png = Buffer.from(file.base64, 'base64');
    // Dark modules on a see-through ground would still read over white but be lost over black, so
    // the PNG must read over both.
    for (const backdrop of ['#ffffff', '#000000']) {
      expect(await decode(await pngPixels(context, png, backdrop)), backdrop).toEqual({
        zxing: PAYLOAD,
        jsqr: PAYLOAD,
      });
    }
    await expect(page.getByText('Checked: scans as Cafe Guest')).toBeVisible();

    await downloadButton(page).click();
    await expect.poll(() => sheets(page)).toBe(2);
    expect(item(await sharedSoFar(page), 1).keys).toEqual(['files']);
    await expect(note(page)).toHaveCount(0);

    // Remembered in the store, not for this page's life only.
    await page.reload();
    await resultFor(page);
    await downloadButton(page).click();
    // The record starts anew with the reloaded page, so this press makes the count 1, not 3.
    await expect.poll(() => sheets(page)).toBe(1);
    // A count of zero passes at once, so frames are drawn first to give a late note its chance to
    // show.
    await framesDrawn(page);
    await expect(page.getByText(NOTE)).toHaveCount(0);
    expect(downloads()).toBe(0);
    await expect(page.getByText(SYSTEM_ERROR)).toHaveCount(0);
  });

  // The number is the total of shares expected: with 'hang' the two presses make 2; with
  // 'hangThenRefuse' the second is refused and the press on Share in the question makes the third.
  for (const [end, opens] of [
    ['hang', 2],
    ['hangThenRefuse', 3],
  ] as Array<[ShareEnd, number]>) {
    test(`a share that never answers leaves Download working (${end})`, async ({ page }) => {
      await installShareTarget(page, { end });
      await resultFor(page);
      await downloadButton(page).click();
      await note(page).getByRole('button', { name: 'OK' }).click();
      await expect.poll(() => sheets(page)).toBe(1);
      await downloadButton(page).click();
      if (end === 'hangThenRefuse') {
        const question = page.getByRole('dialog', { name: 'Ready to share' });
        await question.getByRole('button', { name: 'Share' }).click();
      }
      await expect.poll(() => sheets(page)).toBe(opens);
      const last = item(await sharedSoFar(page), opens - 1);
      // Browsers open a share only under a live tap, so the last one must come from the new press,
      // not from a wait that outlasted it.
      expect(last.tapActive).toBe(true);
      expect(last.keys).toEqual(['files']);
      await expect(page.getByText(SYSTEM_ERROR)).toHaveCount(0);
      await expect(page.getByRole('status', { name: 'Downloading...' })).toHaveCount(0);
    });
  }
});
