/*
 * Drives the form in a browser and checks either the text that two QR decoders read from the drawn
 * symbol or the advice shown with the form. The first two tests seed a History record with an odd
 * encryption value, open it by name, add a password and generate. The canvas pixels then go to
 * decode, whose zxing and jsqr results must both equal the expected Wi-Fi text. The last test
 * stays on the form and watches two hint lines come and go.
 */
import { expect, test } from './support/fixtures';
import { canvasPixels, decode } from './support/decode';
import { fillForm, nameField, openForm, symbol } from './support/app';
import { fixture, openList, seedLists, storedText, topPage } from './support/lists';

/**
 * Each hint is checked as shown and then as gone with the same constant, so changed wording fails
 * at the visible check instead of letting the zero count pass for nothing.
 */
const HEX_NAME_LINE = 'Some scanner apps read a name of only hex digits as bytes, not as text.';
const WPA3_LINE =
  'Some scanner apps cannot read WPA3-only codes; phone cameras on Android 10 and later can. If your router also accepts WPA2, choose WPA2/WPA3.';

test.describe('what phones read', () => {
  test('a record stored as "wpa " reopens as WPA/WPA2 and makes a WPA code', async ({ page }) => {
    await seedLists(page, {
      historyData: storedText([fixture(1, { ssid: 'Den', encryption: 'wpa ' })]),
    });
    await openList(page, 'History');
    await topPage(page).getByRole('button', { name: 'Open Den' }).click();
    const form = topPage(page);
    await expect(form.getByRole('combobox', { name: 'Encryption' })).toHaveText('WPA/WPA2');
    await form.getByRole('textbox', { name: 'Password' }).fill('den password');
    await form.getByRole('button', { name: 'Generate' }).click();
    await expect(symbol(page)).toBeVisible({ timeout: 10_000 });
    // The stored case and trailing space do not reach the code: "wpa " ends up as T:WPA.
    const text = 'WIFI:T:WPA;S:Den;P:den password;H:false;';
    expect(await decode(await canvasPixels(symbol(page)))).toEqual({ zxing: text, jsqr: text });
  });

  test('a record with an encryption the form does not offer asks for one before Generate', async ({
    page,
  }) => {
    await seedLists(page, {
      historyData: storedText([fixture(1, { ssid: 'Den', encryption: 'WPA2 ' })]),
    });
    await openList(page, 'History');
    await topPage(page).getByRole('button', { name: 'Open Den' }).click();
    const form = topPage(page);
    const encryption = form.getByRole('combobox', { name: 'Encryption' });
    // The pattern is unanchored, so WPA alone rules out WPA/WPA2, WPA2/WPA3 and WPA3 only.
    await expect(encryption).not.toHaveText(/WPA|WEP|None/);
    await form.getByRole('button', { name: 'Generate' }).click();
    await expect(form.getByText('Please choose the encryption type.')).toBeVisible();
    // Checked after the message appears, which shows the press was handled; earlier, a count of
    // zero would hold anyway.
    await expect(symbol(page)).toHaveCount(0);
    await encryption.click();
    await page.getByRole('option', { name: 'WPA2/WPA3', exact: true }).click();
    await form.getByRole('textbox', { name: 'Password' }).fill('den password');
    await form.getByRole('button', { name: 'Generate' }).click();
    await expect(symbol(page)).toBeVisible({ timeout: 10_000 });
    const text = 'WIFI:T:WPA;S:Den;P:den password;H:false;';
    expect(await decode(await canvasPixels(symbol(page)))).toEqual({ zxing: text, jsqr: text });
  });

  test('the form names the readers a hex name and a WPA3-only code lose', async ({ page }) => {
    await openForm(page);
    await fillForm(page, { ssid: 'DEADBEEF01', password: 'password1' });
    await expect(page.getByText(HEX_NAME_LINE)).toBeVisible();
    // Every letter here is still a hex digit; the space alone makes the hint go.
    await nameField(page).fill('Dead beef');
    await expect(page.getByText(HEX_NAME_LINE)).toHaveCount(0);
    await fillForm(page, { ssid: 'Dead beef', encryption: 'WPA3 only' });
    await expect(page.getByText(WPA3_LINE)).toBeVisible();
    await fillForm(page, { ssid: 'Dead beef', encryption: 'WPA2/WPA3' });
    await expect(page.getByText(WPA3_LINE)).toHaveCount(0);
  });
});
