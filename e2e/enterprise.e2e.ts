/*
 * Follows one WPA2-EAP network from the form to the symbol, into the stored history and back out
 * into a reopened form. The history is seeded with a record of the older eight-field shape, so the
 * test also shows that old and new records live in one list. Values with a semicolon are used on
 * purpose: they must be escaped in the symbol but stored and shown plain.
 */
import { expect, test, typedSecret, type Page } from './support/fixtures';
import {
  chooseVersion,
  generate,
  nameField,
  passwordField,
  storedList,
  symbol,
} from './support/app';
import { canvasPixels, decode } from './support/decode';
import { insertText, typeWord } from './support/ime';
import { fixture, openList, seedLists, storedText, topPage } from './support/lists';

/**
 * The box is looked up in the top page, but its option in the whole document, where the open menu
 * is found.
 */
async function choose(page: Page, label: string, option: string): Promise<void> {
  await topPage(page).getByRole('combobox', { name: label, exact: true }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
}

test('an enterprise network: its code carries the sign-in, and History reopens it', async ({
  page,
}) => {
  // A list as every earlier version stored it: the eight fields only.
  await seedLists(page, { historyData: storedText([fixture(1, { ssid: 'Old Net' })]) });
  await nameField(page).fill('Campus');
  typedSecret(page, 'pa;ss');
  await passwordField(page).fill('pa;ss');
  // The encryption comes first: the EAP method box isn't there for a WPA network, as the end of
  // the test checks.
  await choose(page, 'Encryption', 'WPA2-EAP');
  await choose(page, 'EAP method', 'TTLS');
  await choose(page, 'Phase 2', 'PAP');
  await page.getByRole('textbox', { name: 'Identity', exact: true }).focus();
  await typeWord(page, 'ann', 'ann;uni');
  await page.getByRole('textbox', { name: 'Anonymous identity', exact: true }).focus();
  await insertText(page, 'anon@uni');
  await expect(
    page.getByText("Android's own camera and iPhones don't set up enterprise networks", {
      exact: false,
    }),
  ).toBeVisible();
  // The text built below is 79 bytes, one more than the 78 a version 4 symbol holds at the lowest
  // error correction.
  await expect(page.getByText('Needs version 5 or higher', { exact: true })).toBeVisible();
  await chooseVersion(page, 5);
  await generate(page);
  const text = 'WIFI:T:WPA2-EAP;S:Campus;P:pa\\;ss;E:TTLS;PH2:PAP;I:ann\\;uni;A:anon@uni;H:false;';
  expect(await decode(await canvasPixels(symbol(page)))).toEqual({ zxing: text, jsqr: text });
  // New records go to the end of the stored list, so after reversing, the new one comes before the
  // seeded one.
  const [made, old] = await storedList(page, 'historyData').then((list) => list.reverse());
  expect(made).toMatchObject({
    ssid: 'Campus',
    encryption: 'WPA2-EAP',
    eapMethod: 'TTLS',
    phase2: 'PAP',
    identity: 'ann;uni',
    anonymousIdentity: 'anon@uni',
  });
  // The first eight keys keep their old names and order; the sign-in fields come after them.
  expect(Object.keys(made ?? {}).slice(0, 8)).toEqual(Object.keys(fixture(1)));
  expect(old).toEqual(fixture(1, { ssid: 'Old Net' }));

  await page.getByRole('button', { name: 'Back' }).click();
  await openList(page, 'History');
  await topPage(page).getByRole('button', { name: 'Open Campus' }).click();
  const form = topPage(page);
  await expect(form.getByRole('combobox', { name: 'EAP method' })).toHaveText('TTLS');
  await expect(form.getByRole('combobox', { name: 'Phase 2' })).toHaveText('PAP');
  await expect(form.getByRole('textbox', { name: 'Identity', exact: true })).toHaveValue('ann;uni');
  await expect(form.getByRole('textbox', { name: 'Anonymous identity' })).toHaveValue('anon@uni');
  // The password isn't filled in again on reopening, unlike the identities.
  await expect(form.getByLabel('Password', { exact: true })).toHaveValue('');

  await page.goBack();
  // A record without the sign-in fields must still open, as a plain WPA network.
  await topPage(page).getByRole('button', { name: 'Open Old Net' }).click();
  await expect(topPage(page).getByRole('combobox', { name: 'Encryption' })).toHaveText('WPA/WPA2');
  await expect(topPage(page).getByRole('combobox', { name: 'EAP method' })).toHaveCount(0);
});
