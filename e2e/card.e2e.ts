/*
 * Drives the app in a browser from the network form to the printed Wi-Fi card, and judges the
 * sheet as well as the screen. A card is reached by typing a network or by seeding stored lists
 * and opening a record. The page is then printed to PDF, and printedSheet has two decoders read
 * the symbol back. Where print requests are counted, recording is switched on before the app is
 * opened. The colour tests look for the warning line on the form and in the colour dialog, and
 * check that a code can still be generated.
 */
import AxeBuilder from '@axe-core/playwright';
import { typedSecret, expect, test, type Page } from './support/fixtures';
import { seriousFindings } from './support/axe';
import { chooseVersion, generate, nameField, openForm, passwordField } from './support/app';
import { risky } from './support/contrast';
import { decode, pngPixels } from './support/decode';
import {
  pdfFonts,
  pdfSheets,
  pdfText,
  printToPdf,
  type Paper,
  prints,
  recordPrints,
} from './support/pdf';
import { fixture, openList, seedLists, storedText, topPage } from './support/lists';
import { insertText, typeComposed } from './support/typing';
import { item } from '../src/testing/item';

const JOIN = "Point your phone's camera at the code to join";
// Characters a guest could mistake for one another, and a separator the payload escapes.
const PASSWORD = 'O0l1I-pw;x';
const PAPERS: Paper[] = ['A4', 'Letter'];

/**
 * Leaving out the password makes an open network by choosing None, while a given string, even an
 * empty one, goes through the password field. Without a version the form keeps its own choice,
 * which the too-long test below meets as version 3.
 */
async function openCard(page: Page, ssid: string, password?: string, version?: number) {
  await openForm(page);
  await typeComposed(page, nameField(page), ssid);
  await expect(nameField(page)).toHaveValue(ssid);
  if (password !== undefined) {
    typedSecret(page, password);
    await insertText(page, passwordField(page), password);
    await expect(passwordField(page)).toHaveValue(password);
  } else {
    await page.getByRole('combobox', { name: 'Encryption' }).click();
    await page.getByRole('option', { name: 'None', exact: true }).click();
  }
  if (version) await chooseVersion(page, version);
  await generate(page);
  await page.getByRole('button', { name: 'Print card' }).click();
  const card = page.getByRole('region', { name: 'Wi-Fi card' });
  await expect(card).toBeVisible();
  // Web fonts may still be loading when the card becomes visible. Printing before they are ready
  // could put a fallback face in the PDF and fail the font checks.
  await page.evaluate(() => document.fonts.ready);
  return card;
}

/** Prints the page to PDF on `paper` and checks it is one sheet whose symbol reads as `payload`. */
async function printedSheet(page: Page, paper: Paper, payload: string): Promise<Buffer> {
  const pdf = await printToPdf(page, paper);
  const sheets = await pdfSheets(pdf);
  expect(sheets, `sheets on ${paper}`).toHaveLength(1);
  const readings = await decode(await pngPixels(page.context(), item(sheets, 0), 'white', 0));
  // Both decoders have to give the exact payload, so a sheet that only one of them can read fails.
  expect(readings, `symbol printed on ${paper}`).toEqual({ zxing: payload, jsqr: payload });
  return pdf;
}

test.describe('the printed Wi-Fi card', () => {
  test('prints on one sheet of A4 and of Letter, reads back, and shows the password only when ticked', async ({
    page,
  }) => {
    await recordPrints(page);
    await openCard(page, 'Cafe Guest', PASSWORD);
    // A bare semicolon would end the password field of the payload, so the one in the password
    // carries a backslash: pw;x is stored in the symbol as pw\;x.
    const payload = 'WIFI:T:WPA;S:Cafe Guest;P:O0l1I-pw\\;x;H:false;';
    // The house banner is up on screen, so hiding it in print is seen, not assumed.
    await expect(page.getByText('More apps by the maker')).toBeVisible();
    const box = page.getByRole('checkbox', { name: 'Show password on the card' });
    await expect(box).not.toBeChecked();

    for (const paper of PAPERS) {
      // With the box unticked the symbol still carries the password, so a guest can join, while
      // the sheet's readable text must not contain it or its label.
      const pdf = await printedSheet(page, paper, payload);
      const text = await pdfText(pdf);
      expect(text).toContain('Cafe Guest');
      expect(text).toContain(JOIN);
      expect(text).toMatch(/Encryption:\s*WPA\/WPA2/);
      expect(text).not.toContain(PASSWORD);
      expect(text).not.toContain('Password');
      // Print styles leave only the card: no app bar, check box, button or banner.
      for (const hidden of ['Wi-Fi Card', 'Show password on the card', 'Print', 'Result', 'apps'])
        expect(text).not.toContain(hidden);
      expect((await pdfFonts(pdf)).some((f) => /Roboto/.test(f))).toBe(true);
    }

    await box.check();
    await expect(page.getByText(PASSWORD, { exact: true })).toBeVisible();
    for (const paper of PAPERS) {
      // Ticking the box changes only the readable text: the symbol is held to the same payload as
      // before.
      const pdf = await printedSheet(page, paper, payload);
      expect(await pdfText(pdf)).toMatch(/Password:\s*O0l1I-pw;x/);
      // The monospaced face that tells 0 from O and 1 from l and I is the one printed.
      expect((await pdfFonts(pdf)).some((f) => /SourceCodePro/.test(f))).toBe(true);
    }

    // Names match by substring unless exact is set, and Print would then also match longer names
    // such as Print card.
    await page.getByRole('button', { name: 'Print', exact: true }).click();
    await expect.poll(() => prints(page)).toBe(1);
    // Generating has filled the history, and neither showing the password nor printing may add
    // another key.
    expect(await page.evaluate(() => Object.keys(localStorage).sort())).toEqual(['historyData']);
    // Only the part before the semicolon is searched for, so a copy of the password with its
    // semicolon escaped would be found too.
    expect(await page.evaluate(() => localStorage.getItem('historyData'))).not.toContain('O0l1I');

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('button', { name: 'Print card' })).toBeVisible();
  });

  test('spaces in the password show as marks on the sheet, with a key; its text stays exact', async ({
    page,
    context,
  }) => {
    // Leading, doubled and trailing spaces: each must be seen to be typed.
    const password = ' guest  pw ';
    const card = await openCard(page, 'Cafe Guest', password);
    await page.getByRole('checkbox', { name: 'Show password on the card' }).check();
    const shown = card.getByTestId('card-password');
    // Compares the raw textContent, because toHaveText collapses runs of spaces and would miss a
    // lost or added one.
    expect(await shown.evaluate((el) => el.textContent)).toBe(password);
    await expect(card.getByText('= space')).toBeVisible();

    const marks = shown.getByTestId('space-mark');
    // One leading space, two in the middle and one trailing.
    await expect(marks).toHaveCount(4);
    const boxes = await Promise.all((await marks.all()).map(async (m) => (await m.boundingBox())!));
    // Average width of one character: the width of the whole text over its length, 11 here. It
    // stands for a character cell because the password is set in a monospaced face.
    const glyphs = await shown.evaluate((el) => {
      const r = document.createRange();
      r.selectNodeContents(el);
      return r.getBoundingClientRect().width / el.textContent.length;
    });
    for (const [i, box] of boxes.entries()) {
      // A mark of its own for each space, most of a character cell wide, never overlapping.
      expect(box.width, `mark ${i}`).toBeGreaterThan(glyphs * 0.6);
      if (i > 0) expect(box.x, `mark ${i} after mark ${i - 1}`).toBeGreaterThan(boxes[i - 1]!.x);
    }
    // The marks are drawn: grey ink where each space is, on the white card.
    for (const [i, mark] of (await marks.all()).entries()) {
      // The pixels come as four bytes each, so j % 4 === 0 picks the first channel of each pixel.
      // A value under 200 counts as ink against the white backdrop, and more than three such
      // pixels are asked for, so a stray one does not pass as a mark.
      const { data } = await pngPixels(context, await mark.screenshot(), '#ffffff', 0);
      const grey = data.filter((_, j) => j % 4 === 0 && data[j]! < 200).length;
      expect(grey, `ink of mark ${i}`).toBeGreaterThan(3);
    }

    // Laid out as printed: pdftotext's reading order takes the wide gap of a doubled space for a
    // gap between columns.
    const text = await pdfText(await printToPdf(page, 'A4'), true);
    // The printed text is the password's own: no mark glyph ever stands in for a space.
    expect(text).toMatch(/Password:\s*guest\s+pw/);
    expect(text).not.toContain('␣');
    expect(text).toContain('= space');
    const { violations } = await new AxeBuilder({ page }).include('section').analyze();
    expect(violations.filter((v) => v.impact === 'serious' || v.impact === 'critical')).toEqual([]);
  });

  test('axe finds nothing serious on the card screen, with the password shown', async ({
    page,
  }) => {
    await openCard(page, 'Cafe Guest', PASSWORD);
    await page.getByRole('checkbox', { name: 'Show password on the card' }).check();
    expect(await seriousFindings(page)).toEqual([]);
  });

  test('an open network at version 10 with a long name still fits one sheet and reads back', async ({
    page,
  }) => {
    // As long as a Wi-Fi name can be: 32 bytes.
    const ssid = `Guest ${'x'.repeat(22)} end`;
    // The name is 6 + 22 + 4 = 32 ASCII characters, one byte each. The undefined password makes
    // the network open while still letting the version be given.
    const card = await openCard(page, ssid, undefined, 10);
    await expect(card).toContainText('Encryption: None');
    // An open network has no password to show, so the check box must be missing altogether.
    await expect(page.getByRole('checkbox')).toHaveCount(0);
    for (const paper of PAPERS) {
      // An open network's payload has no P field at all, not an empty one.
      const pdf = await printedSheet(page, paper, `WIFI:T:nopass;S:${ssid};H:false;`);
      expect(await pdfText(pdf)).not.toContain('Password');
    }
  });

  test('a card in #000000 on #000044 asks before printing, and prints only when told to', async ({
    page,
  }) => {
    await recordPrints(page);
    // The record is seeded because its colours are part of the stored data, which spares the test
    // from picking them in the dialog.
    await seedLists(page, {
      historyData: storedText([
        fixture(1, {
          ssid: 'Dark Ground',
          encryption: 'nopass',
          foreground: 'Color(0xff000000)',
          background: 'Color(0xff000044)',
        }),
      ]),
    });
    await openList(page, 'History');
    await topPage(page).getByRole('button', { name: 'Open Dark Ground' }).click();
    await topPage(page).getByRole('button', { name: 'Generate' }).click();
    await topPage(page).getByRole('button', { name: 'Print card' }).click();
    await expect(page.getByRole('region', { name: 'Wi-Fi card' })).toBeVisible();
    // The card prints the chosen colours, and no decoder reads the sheet.
    const sheets = await pdfSheets(await printToPdf(page, 'A4'));
    // Null from both decoders shows that the prompt tested next has a real cause.
    expect(await decode(await pngPixels(page.context(), item(sheets, 0), 'white', 0))).toEqual({
      zxing: null,
      jsqr: null,
    });

    const print = page.getByRole('button', { name: 'Print', exact: true });
    const prompt = page.getByRole('dialog', { name: 'Code may not scan' });
    await print.click();
    await expect(prompt).toContainText(
      'Phone cameras may not read this code: the colours are too close. Choose a darker code or a lighter background.',
    );
    await prompt.getByRole('button', { name: 'Go back' }).click();
    await expect(prompt).toHaveCount(0);
    // Read once the prompt has closed: going back must leave the count at 0, so that the 1
    // expected below can only come from Print anyway.
    expect(await prints(page)).toBe(0);
    await print.click();
    await prompt.getByRole('button', { name: 'Print anyway' }).click();
    await expect.poll(() => prints(page)).toBe(1);
  });

  test('a network too long for its version says so and offers no print', async ({ page }) => {
    await recordPrints(page);
    // The payload takes at least 13 + 32 + 3 + 20 + 9 = 77 bytes, and a version 3 symbol at level
    // L holds 53.
    const card = await openCard(page, 'A'.repeat(32), 'p'.repeat(20));
    await expect(card.getByRole('alert')).toContainText('does not fit in a version 3 code');
    await expect(card.getByRole('img', { name: 'qr code' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Print', exact: true })).toHaveCount(0);
    expect(await prints(page)).toBe(0);
  });
});

test.describe('the form warns of colours cameras may not read', () => {
  const LIGHT = "light code on a dark background: many cameras can't read it";
  const CLOSE = "colours too close together: many cameras can't read it";
  const PAIRS = [
    { name: 'black on white', code: '000000', ground: 'ffffff', line: null },
    { name: 'dark blue on light yellow', code: '1a237e', ground: 'fff9c4', line: null },
    { name: 'light grey on white', code: 'bdbdbd', ground: 'ffffff', line: CLOSE },
    { name: 'white on black', code: 'ffffff', ground: '000000', line: LIGHT },
    { name: 'two close greens', code: '2e7d32', ground: '43a047', line: CLOSE },
  ];
  for (const { name, code, ground, line: text } of PAIRS) {
    const warns = text !== null;
    test(`${name}: ${warns ? 'warns, and Generate still works' : 'no warning'}`, async ({
      page,
    }) => {
      // Works the contrast rule out again for the pair, so a row whose expected line disagrees
      // with the rule fails here, before the page is blamed.
      expect(risky(code, ground), 'the table follows the contrast rule').toBe(warns);
      const record = fixture(1, {
        ssid: 'Colour Net',
        encryption: 'nopass',
        foreground: `Color(0xff${code})`,
        background: `Color(0xff${ground})`,
      });
      await seedLists(page, { historyData: storedText([record]) });
      await openList(page, 'History');
      await topPage(page).getByRole('button', { name: 'Open Colour Net' }).click();
      const groundButton = topPage(page).getByRole('button', {
        name: `Background Color: Color(0xff${ground})`,
      });
      // The button's name holds the stored colour, so seeing it means the record has reached the
      // form. Without this wait, the check for no warning could pass on a form that is still
      // empty.
      await expect(groundButton).toBeVisible({ timeout: 10_000 });
      const warning = topPage(page).getByRole('status');
      if (text === null) {
        await expect(warning).toHaveCount(0);
        return;
      }
      await expect(warning).toBeVisible();
      await expect(warning).toContainText(text);
      // The line stands right under the background colour button.
      const [button, line] = [await groundButton.boundingBox(), await warning.boundingBox()];
      // Allows one pixel of overlap for rounding, and the line must start less than 40 pixels
      // below the button's bottom edge.
      expect(line!.y).toBeGreaterThanOrEqual(button!.y + button!.height - 1);
      expect(line!.y).toBeLessThan(button!.y + button!.height + 40);

      // The warning only advises: the code has to be generated all the same.
      await topPage(page).getByRole('button', { name: 'Generate' }).click();
      await expect(page.getByRole('img', { name: 'qr code' })).toBeVisible({ timeout: 10_000 });
    });
  }
});

test('the colour dialog shows the warning live while picking', async ({ page }) => {
  await openForm(page);
  await typeComposed(page, nameField(page), 'Pale Net');
  await page.getByRole('button', { name: 'Fill Color: Color(0xff000000)' }).click();
  const dialog = page.getByRole('dialog');
  const area = dialog.getByRole('slider', { name: 'Color' });
  const box = (await area.boundingBox())!;
  // Takes fractions of the area's box, so 0.02, 0.97 is 2% from the left and 97% of the way down.
  // The box is measured once and used for each click, which holds only while the area stays put.
  const pick = async (x: number, y: number) => {
    await page.mouse.click(box.x + x * box.width, box.y + y * box.height);
    // The line has room of its own: the area never moves under a dragging finger.
    expect(await area.boundingBox()).toEqual(box);
  };
  await expect(dialog.getByRole('status')).toHaveCount(0);
  // Near the top left of the area: an almost white code on the white background.
  await pick(0.02, 0.02);
  await expect(dialog.getByRole('status')).toContainText(
    "colours too close together: many cameras can't read it",
  );
  // Near the bottom: almost black again, and the line goes.
  await pick(0.02, 0.97);
  await expect(dialog.getByRole('status')).toHaveCount(0);
  // Goes back to the pale colour so that OK confirms a risky one, and the form itself must then
  // show the warning.
  await pick(0.02, 0.02);
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByRole('status')).toContainText('colours too close together');
  await generate(page);
});
