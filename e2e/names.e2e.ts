/*
 * Follows network names with characters beyond ASCII from the keyboard or clipboard through the
 * form to the QR symbol. Each way of entering a name acts on the focused field, so the tests focus
 * it first. The name is then read back by two decoders from the screen and from the saved PNG. Two
 * more tests cover the limit of 32 bytes and the direction of an Arabic name.
 */
import { expect, test, type Page } from './support/fixtures';
import { downloadedPng, generate, nameField, openForm, storedList, symbol } from './support/app';
import { canvasPixels, decode, pngPixels } from './support/decode';
import { insertText, typeWord } from './support/ime';

// Pages may read and write the clipboard only with these permissions, and `paste` needs them.
test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

/** Pastes `text` at the caret of the focused field, through the system clipboard. */
async function paste(page: Page, text: string): Promise<void> {
  // The text goes to the clipboard first and the key press then pastes it as a user would, so the
  // field gets a real paste event.
  await page.evaluate((t) => navigator.clipboard.writeText(t), text);
  await page.keyboard.press('ControlOrMeta+V');
}

/**
 * Every way must leave the same twelve characters in the field. The apostrophe is the curly one,
 * which takes three bytes in UTF-8.
 */
const ways: Record<string, (page: Page) => Promise<void>> = {
  'typed through composition': async (page) => {
    await typeWord(page, 'Joe’s', 'Joe’s ');
    await typeWord(page, 'iPhone');
  },
  'inserted by a suggestion': (page) => insertText(page, 'Joe’s iPhone'),
  pasted: (page) => paste(page, 'Joe’s iPhone'),
};

test.describe('a network name as it really is', () => {
  for (const [way, enter] of Object.entries(ways)) {
    test(`"Joe’s iPhone" ${way} is the name the shown and the saved symbol carry`, async ({
      page,
      context,
    }) => {
      await openForm(page);
      await nameField(page).focus();
      await enter(page);
      await expect(nameField(page)).toHaveValue('Joe’s iPhone');
      await page.getByRole('combobox', { name: 'Encryption' }).click();
      await page.getByRole('option', { name: 'None', exact: true }).click();
      await generate(page);
      const text = 'WIFI:T:nopass;S:Joe’s iPhone;H:false;';
      expect(await decode(await canvasPixels(symbol(page)))).toEqual({ zxing: text, jsqr: text });
      const png = await downloadedPng(page);
      expect(await decode(await pngPixels(context, png, '#ffffff'))).toEqual({
        zxing: text,
        jsqr: text,
      });
      expect(await storedList(page, 'historyData')).toMatchObject([{ ssid: 'Joe’s iPhone' }]);
    });
  }

  test('"咖啡店-5G" pasted reads back exactly, on the screen and in the saved PNG', async ({
    page,
    context,
  }) => {
    await openForm(page);
    await nameField(page).focus();
    await paste(page, '咖啡店-5G');
    await page.getByRole('combobox', { name: 'Encryption' }).click();
    await page.getByRole('option', { name: 'None', exact: true }).click();
    await generate(page);
    await expect(page.getByText('咖啡店-5G', { exact: true })).toBeVisible();
    const text = 'WIFI:T:nopass;S:咖啡店-5G;H:false;';
    expect(await decode(await canvasPixels(symbol(page)))).toEqual({ zxing: text, jsqr: text });
    const png = await downloadedPng(page);
    expect(await decode(await pngPixels(context, png, '#000000'))).toEqual({
      zxing: text,
      jsqr: text,
    });
  });

  test('a 33-byte paste stops at 32 bytes on a whole character, and the field says why', async ({
    page,
  }) => {
    await openForm(page);
    await nameField(page).focus();
    const limit = page.getByText('Wi-Fi names hold at most 32 bytes', { exact: true });
    // 30 bytes, then a 3-byte character that would make 33.
    await paste(page, `${'咖啡店'.repeat(3)}Net`);
    // Nine characters of three bytes make 27, and `Net` brings it to 30, still within the limit.
    await expect(nameField(page)).toHaveValue('咖啡店咖啡店咖啡店Net');
    await expect(limit).toHaveCount(0);
    await paste(page, '店');
    // 30 and 3 would be 33, so the character is refused whole; two of its bytes would fit but mean
    // nothing.
    await expect(nameField(page)).toHaveValue('咖啡店咖啡店咖啡店Net');
    await expect(limit).toBeVisible();
    await page.keyboard.press('Backspace');
    await expect(limit).toHaveCount(0);
    // Backspace left 29 bytes. The two letters fit and make 31, but the emoji needs four more, so
    // a paste is cut at the last character that fits instead of being refused outright.
    await paste(page, 'ab😀');
    await expect(nameField(page)).toHaveValue('咖啡店咖啡店咖啡店Neab');
    await expect(limit).toBeVisible();
  });

  test('an Arabic name shows right to left on the result', async ({ page }) => {
    await openForm(page);
    await nameField(page).focus();
    await insertText(page, 'مقهى الورد');
    await expect(nameField(page)).toHaveJSProperty('dir', 'auto');
    await generate(page);
    const label = page.getByText('مقهى الورد', { exact: true });
    // With `dir="auto"` the browser takes the direction from the first strongly directional
    // letter, so an Arabic name must come out as `rtl` here.
    expect(await label.evaluate((e) => getComputedStyle(e).direction)).toBe('rtl');
  });
});
