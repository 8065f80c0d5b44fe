/*
 * Takes an enterprise (WPA2-EAP) network from the form to paper and reads the paper back. One
 * `Enterprise` record fills the form, the card is printed to PDF, and the sheet comes back both as
 * text and as decoded symbols, which are held against that same record. Networks and password box
 * states are crossed into tests that each walk through the sizes, so a record added to `NETWORKS`
 * gains two tests. A last test takes long sign-in values and asks that they fit and stay whole.
 */
import { expect, test, typedSecret, type Page } from './support/fixtures';
import { chooseVersion, generate, nameField, openForm, passwordField } from './support/app';
import { chooseSize, overflowingFaces } from './support/card';
import { decodeAll, pngPixels } from './support/decode';
import { pdfSheets, pdfText, printToPdf, type Paper } from './support/pdf';
import { item } from '../src/testing/item';

/**
 * Option labels of the Size list, word for word; they also name the size in a failure message.
 */
const SIZES = [
  'Wallet card (85 × 55 mm)',
  'Table tent (A6, folds in two)',
  'Full page',
  'Sheet of cards to cut',
];

/**
 * `phase2` and `anonymous` are left out where the network has none, and `openCard` then skips
 * those fields.
 */
interface Enterprise {
  ssid: string;
  password: string;
  method: string;
  phase2?: string;
  identity: string;
  anonymous?: string;
  version: number;
  /** What the symbol must read as. */
  payload: string;
  /** The sign-in's lines the card prints, and those it must leave off. */
  lines: RegExp[];
  absent: string[];
}

/**
 * The first network has a semicolon in both password and identity: `ann;uni` must be `ann\;uni`
 * inside the symbol but plain on the paper, so `payload` and `lines` spell it differently.
 */
const NETWORKS: Enterprise[] = [
  {
    ssid: 'Campus',
    password: 'pa;ss-O0l1',
    method: 'TTLS',
    phase2: 'PAP',
    identity: 'ann;uni',
    anonymous: 'anon@uni',
    version: 5,
    payload:
      'WIFI:T:WPA2-EAP;S:Campus;P:pa\\;ss-O0l1;E:TTLS;PH2:PAP;I:ann\\;uni;A:anon@uni;H:false;',
    lines: [
      /EAP method:\s*TTLS/,
      /Phase 2:\s*PAP/,
      /(?<!Anonymous )Identity:\s*ann;uni/,
      /Anonymous identity:\s*anon@uni/,
    ],
    absent: [],
  },
  {
    // No phase 2 for PWD, and no anonymous identity.
    ssid: 'Lab Net',
    password: 'lab-secret-9',
    method: 'PWD',
    identity: 'guest.lab',
    version: 4,
    payload: 'WIFI:T:WPA2-EAP;S:Lab Net;P:lab-secret-9;E:PWD;I:guest.lab;H:false;',
    lines: [/EAP method:\s*PWD/, /Identity:\s*guest\.lab/],
    absent: ['Phase 2', 'Anonymous identity', 'None'],
  },
];

async function choose(page: Page, label: string, option: string): Promise<void> {
  await page.getByRole('combobox', { name: label, exact: true }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
}

async function openCard(page: Page, n: Enterprise): Promise<void> {
  await openForm(page);
  await nameField(page).fill(n.ssid);
  typedSecret(page, n.password);
  await passwordField(page).fill(n.password);
  await choose(page, 'Encryption', 'WPA2-EAP');
  await choose(page, 'EAP method', n.method);
  if (n.phase2) await choose(page, 'Phase 2', n.phase2);
  // Without `exact`, 'Identity' would match the 'Anonymous identity' box too, as role names
  // otherwise match by part and in any case.
  await page.getByRole('textbox', { name: 'Identity', exact: true }).fill(n.identity);
  if (n.anonymous) {
    await page.getByRole('textbox', { name: 'Anonymous identity', exact: true }).fill(n.anonymous);
  }
  await chooseVersion(page, n.version);
  await generate(page);
  await page.getByRole('button', { name: 'Print card' }).click();
  await expect(page.getByRole('region', { name: 'Wi-Fi card' })).toBeVisible();
}

/** Prints on `paper`: the PDF's text, with every symbol on it read back. */
async function printed(page: Page, paper: Paper) {
  await page.evaluate(() => document.fonts.ready);
  const pdf = await printToPdf(page, paper);
  const sheets = await pdfSheets(pdf, 200);
  expect(sheets, `sheets on ${paper}`).toHaveLength(1);
  const symbols = await decodeAll(await pngPixels(page.context(), item(sheets, 0), 'white', 0));
  return { text: await pdfText(pdf), symbols };
}

test.describe('an enterprise network on the card', () => {
  for (const n of NETWORKS) {
    // The box state also picks the paper, A4 unticked and Letter ticked, so both papers are
    // covered without doubling the prints.
    for (const box of [false, true]) {
      const shown = box ? 'the password ticked' : 'the password unticked';
      test(`${n.ssid} (${n.method}), ${shown}: every size prints the sign-in, and its symbol reads`, async ({
        page,
      }) => {
        await openCard(page, n);
        const card = page.getByRole('region', { name: 'Wi-Fi card' });
        for (const line of n.lines) await expect(card).toContainText(line);
        if (box) await page.getByRole('checkbox', { name: 'Show password on the card' }).check();
        for (const size of SIZES) {
          await chooseSize(page, size);
          expect(await overflowingFaces(page), size).toEqual([]);
          const paper: Paper = box ? 'Letter' : 'A4';
          const { text, symbols } = await printed(page, paper);
          const where = `${size} on ${paper}`;
          // The loop below would pass on an empty list, so a sheet with no readable symbol has to
          // fail here.
          expect(symbols.length, where).toBeGreaterThan(0);
          for (const s of symbols) expect([s.zxing, s.jsqr], where).toEqual([n.payload, n.payload]);
          expect(text, where).toContain(n.ssid);
          expect(text, where).toMatch(/Encryption:\s*WPA2-EAP/);
          for (const line of n.lines) expect(text, where).toMatch(line);
          for (const gone of n.absent) expect(text, where).not.toContain(gone);
          // A password may wrap on the small faces.
          if (box) expect(text.replace(/\s+/g, ''), where).toContain(`Password:${n.password}`);
          else {
            // The label must go along with the value: an empty "Password:" line would fail too.
            expect(text, where).not.toContain(n.password);
            expect(text, where).not.toContain('Password');
          }
        }
      });
    }
  }

  test('the longest sign-in of the kind a campus gives still fits each face', async ({ page }) => {
    // By the format above the payload comes to 187 bytes, within the 271 a version 10 symbol holds
    // at level L.
    const n: Enterprise = {
      ssid: `Guest ${'x'.repeat(22)} end`,
      password: `${'Aa0'.repeat(10)}Zz9`,
      method: 'PEAP',
      phase2: 'MSCHAPV2',
      identity: 'firstname.lastname@students.university.edu',
      anonymous: 'anonymous@university.edu',
      version: 10,
      payload: '',
      lines: [],
      absent: [],
    };
    await openCard(page, n);
    await page.getByRole('checkbox', { name: 'Show password on the card' }).check();
    for (const size of SIZES) {
      await chooseSize(page, size);
      expect(await overflowingFaces(page), size).toEqual([]);
      const { text, symbols } = await printed(page, 'Letter');
      expect(symbols.length, size).toBeGreaterThan(0);
      // The identity has no character that needs a backslash, so it can be looked for as typed.
      for (const s of symbols) expect(s.zxing, size).toContain(`I:${n.identity}`);
      // Long values wrap on narrow faces, so white space is dropped before looking for them. The
      // three values hold no spaces themselves; the network's name does, and is not looked for
      // here.
      const flat = text.replace(/\s+/g, '');
      for (const whole of [n.identity, n.anonymous!, n.password])
        expect(flat, size).toContain(whole);
    }
  });
});
