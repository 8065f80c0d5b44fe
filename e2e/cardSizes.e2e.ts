/*
 * Prints cards of one to four networks on A4 and Letter, then measures and decodes the symbols on
 * the rendered sheets. The tests seed the stored lists first, open the card for 'Cafe Guest', add
 * saved networks through the picker, and hand the page to `printOn`, which gives back symbols,
 * text and sheet height. Expected payloads are written out by hand, so a fault in the app's own
 * encoding cannot hide in them. The rest covers size limits, saving as SVG, the questions asked
 * before a doubtful print, and the longest names and passwords.
 */
import { readFile } from 'node:fs/promises';
import { typedSecret, expect, test, type Page } from './support/fixtures';
import { seriousFindings } from './support/axe';
import { chooseVersion, generate, nameField, openForm, passwordField } from './support/app';
import { decode, decodeAll, pngPixels, svgPixels, type Found } from './support/decode';
import {
  pdfPageInfo,
  pdfSheets,
  pdfText,
  printToPdf,
  type Paper,
  prints,
  recordPrints,
} from './support/pdf';
import { fixture, seedLists, storedText } from './support/lists';
import { insertText, typeComposed } from './support/typing';
import { chooseSize, overflowingFaces } from './support/card';
import { item } from '../src/testing/item';
import { faceLayout } from '../src/fragments/cardLayout';

/**
 * In millimetres, portrait. `printOn` compares them with the page size the PDF itself reports.
 */
const PAPERS: Record<Paper, { width: number; height: number }> = {
  A4: { width: 210, height: 297 },
  Letter: { width: 215.9, height: 279.4 },
};
/**
 * Ties pixels to paper: a side of 300 pixels is 25.4 mm. The sheets must be rendered at this same
 * value or the measured sizes are wrong.
 */
const DPI = 300;
/**
 * The semicolon has to come back as `\;` in the payload, while the printed text shows the password
 * as typed.
 */
const CAFE_PASSWORD = 'O0l1I-pw;x';
const CAFE = 'WIFI:T:WPA;S:Cafe Guest;P:O0l1I-pw\\;x;H:false;';
/**
 * Covers two more escaped characters, the colon and the comma.
 */
const OFFICE_PASSWORD = 'office:pass,1';
const OFFICE = 'WIFI:T:WPA;S:Office 5G;P:office\\:pass\\,1;H:false;';
const LOBBY = 'WIFI:T:nopass;S:Lobby Open;H:false;';
/**
 * The spaces matter later: text taken from a PDF may break at them, so the check that this
 * password is absent allows any white space there.
 */
const HOME_PASSWORD = 'home pass 22';
const HOME = 'WIFI:T:SAE;S:Home Net;P:home pass 22;H:false;';

/** Favourites and history as a person would have them, with a record and an element no one can read. */
async function seed(page: Page, extraFavourites: ReturnType<typeof fixture>[] = []) {
  // Only the first two can be offered: the third has a colour that does not parse. `addNetwork`
  // relies on these names, and 'Office 5G' is saved with version 4 while the others keep the
  // fixture's version.
  const favourites = [
    fixture(1, { ssid: 'Office 5G', qrVersion: '4' }),
    fixture(2, { ssid: 'Lobby Open', encryption: 'nopass' }),
    fixture(3, { ssid: 'Broken Colour', foreground: 'nonsense' }),
    ...extraFavourites,
  ];
  // The same network twice, so that the picker has a duplicate to fold into one.
  const history = [
    fixture(4, { ssid: 'Home Net', encryption: 'SAE' }),
    fixture(5, { ssid: 'Home Net', encryption: 'SAE' }),
  ];
  // `,42` adds a list element that is not a record at all, next to the record with the bad colour;
  // neither may stop the good ones from being read.
  await seedLists(page, {
    favouriteData: `${storedText(favourites)},42`,
    historyData: storedText(history),
  });
}

async function openCard(page: Page) {
  await openForm(page);
  await typeComposed(page, nameField(page), 'Cafe Guest');
  typedSecret(page, CAFE_PASSWORD);
  await insertText(page, passwordField(page), CAFE_PASSWORD);
  // Makes sure the whole password has arrived before the symbol is made from it.
  await expect(passwordField(page)).toHaveValue(CAFE_PASSWORD);
  await generate(page);
  await page.getByRole('button', { name: 'Print card' }).click();
  await expect(page.getByRole('region', { name: 'Wi-Fi card' })).toBeVisible();
}

/**
 * Adds a saved network through the picker, typing its password as a phone's keyboard does; no
 * password is an open network, an empty one is left to type.
 */
async function addNetwork(page: Page, ssid: string, password?: string) {
  await page.getByRole('button', { name: 'Add a network' }).click();
  const dialog = page.getByRole('dialog', { name: 'Add a network' });
  await dialog.getByRole('button', { name: ssid, exact: true }).first().click();
  // The dialog must be gone before the page behind it is used again.
  await expect(dialog).toHaveCount(0);
  const field = page.getByLabel(`Password of ${ssid}`, { exact: true });
  // `undefined` and `''` mean different things: `undefined` says the network is open and must show
  // no password field, `''` says the field is there but stays empty for now.
  if (password === undefined) {
    await expect(field).toHaveCount(0);
    return;
  }
  // The picked network's password is what comes next.
  await expect(field).toBeFocused();
  if (password === '') return;
  typedSecret(page, password);
  await insertText(page, field, password);
  await expect(field).toHaveValue(password);
}

/**
 * What `printOn` read off one sheet. Each symbol's side and position are in pixels at `DPI`.
 */
interface Printed {
  symbols: Found[];
  text: string;
  /** The sheet's height in pixels, to tell its halves apart. */
  height: number;
}

/** Prints on `paper`; checks one page of that paper, and reads every symbol on it at 300 dpi. */
async function printOn(page: Page, paper: Paper): Promise<Printed> {
  // Text laid out before the fonts have loaded has other widths, which could change how it wraps.
  await page.evaluate(() => document.fonts.ready);
  const pdf = await printToPdf(page, paper);
  const info = await pdfPageInfo(pdf);
  expect(info.pages, `pages on ${paper}`).toBe(1);
  // A precision of 0 lets the value be off by less than half a millimetre, enough for rounding in
  // the PDF's own units and far too little to mistake A4 for Letter.
  expect(info.width, `width of ${paper}`).toBeCloseTo(PAPERS[paper].width, 0);
  expect(info.height, `height of ${paper}`).toBeCloseTo(PAPERS[paper].height, 0);
  const sheets = await pdfSheets(pdf, DPI);
  const pixels = await pngPixels(page.context(), item(sheets, 0), 'white', 0);
  const symbols = await decodeAll(pixels);
  for (const s of symbols) {
    // Two independent readers must agree, so a symbol only one of them can make out counts as a
    // failure. At 300 dpi the 25 mm asked for below is about 295 pixels.
    expect(s.jsqr, `jsQR reads what ZXing read on ${paper}`).toBe(s.zxing);
    // Quiet zone included.
    expect((s.side / DPI) * 25.4, `symbol of ${s.zxing} on ${paper}, in mm`).toBeGreaterThanOrEqual(
      25,
    );
  }
  return { symbols, text: await pdfText(pdf), height: pixels.height };
}

/** A symbol's side on paper with its quiet zone. */
const millimetres = (s: Found) => (s.side / DPI) * 25.4;

/**
 * Sorted because the order of decoding says nothing about the order on the card; the expected
 * lists are sorted the same way before comparing.
 */
const texts = (symbols: Found[]) => symbols.map((s) => s.zxing).sort();

test.describe('several networks on one card, at every size', () => {
  test('four networks on a full page: offered from the lists, each read back to its own network', async ({
    page,
  }) => {
    // Set up before the page opens, so that a later `prints` has a count to read.
    await recordPrints(page);
    await seed(page);
    await openCard(page);

    await page.getByRole('button', { name: 'Add a network' }).click();
    const dialog = page.getByRole('dialog', { name: 'Add a network' });
    const favourites = dialog.getByRole('region', { name: 'Favourite' });
    const history = dialog.getByRole('region', { name: 'History' });
    // What cannot be read is not offered; a network saved twice is offered once, newest first.
    await expect(favourites.getByRole('button')).toHaveText(['Lobby Open', 'Office 5G']);
    // 'Cafe Guest' was not seeded: it is in the history because `openCard` has just generated it.
    await expect(history.getByRole('button')).toHaveText(['Cafe Guest', 'Home Net']);
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toHaveCount(0);

    await addNetwork(page, 'Office 5G', OFFICE_PASSWORD);
    await addNetwork(page, 'Lobby Open');
    await addNetwork(page, 'Home Net', HOME_PASSWORD);
    // Four is the limit, so the button goes away and the note takes its place.
    await expect(page.getByRole('button', { name: 'Add a network' })).toHaveCount(0);
    await expect(page.getByText('A card holds up to 4 networks.')).toBeVisible();

    // Only the office password goes on paper.
    await page
      .getByRole('checkbox', { name: 'Show the password of Office 5G on the card' })
      .check();
    // Home Net was added last, after Lobby Open, so one step up swaps those two.
    await page.getByRole('button', { name: 'Move Home Net up' }).click();
    const card = page.getByRole('region', { name: 'Wi-Fi card' });
    await expect(card.getByRole('heading')).toHaveText([
      'Cafe Guest',
      'Office 5G',
      'Home Net',
      'Lobby Open',
    ]);

    // Four networks fit no smaller size, and each says so.
    await page.getByRole('combobox', { name: 'Size' }).click();
    for (const label of [
      'Wallet card (85 × 55 mm)',
      'Table tent (A6, folds in two)',
      'Sheet of cards to cut',
    ]) {
      const option = page.getByRole('option', {
        name: `${label} — too small for this many networks`,
      });
      await expect(option).toHaveAttribute('aria-disabled', 'true');
    }
    // The list is still open from the checks above; picking the one size that fits also closes it.
    await page.getByRole('option', { name: 'Full page' }).click();

    expect(await seriousFindings(page)).toEqual([]);

    for (const paper of ['A4', 'Letter'] as const) {
      // Printing twice from the same page also shows that the first print leaves the card as it
      // was.
      const { symbols, text } = await printOn(page, paper);
      expect(texts(symbols), `symbols on ${paper}`).toEqual([CAFE, HOME, LOBBY, OFFICE].sort());
      for (const s of symbols)
        expect(
          Math.abs(millimetres(s) - faceLayout('page', 4)!.symbol),
          `symbol on ${paper}`,
        ).toBeLessThan(1);
      expect(text).toContain(OFFICE_PASSWORD);
      // Cafe Guest's symbol holds this password, but its box was not ticked, so the readable text
      // must not show it.
      expect(text).not.toContain(CAFE_PASSWORD);
      expect(text).not.toMatch(/home\s+pass/);
      for (const name of ['Cafe Guest', 'Office 5G', 'Home Net', 'Lobby Open'])
        expect(text).toContain(name);
      // The page's controls stay off the paper.
      expect(text).not.toContain('Add a network');
      expect(text).not.toContain('Size');
    }

    await page.getByRole('button', { name: 'Print', exact: true }).click();
    // The PDFs made above do not count, so 1 stands for this click alone. It is polled because the
    // print need not have happened when the click returns.
    await expect.poll(() => prints(page)).toBe(1);
    await expect(page.getByRole('dialog')).toHaveCount(0);

    // Networks come off again, down to the last one, which stays.
    for (const name of ['Lobby Open', 'Home Net', 'Office 5G']) {
      // Each removal is followed by a shorter card, from four networks to one; the last one has no
      // Remove button, so the card cannot become empty.
      await page.getByRole('button', { name: `Remove ${name}` }).click();
    }
    await expect(card.getByRole('heading')).toHaveText(['Cafe Guest']);
    await expect(page.getByRole('button', { name: /^Remove / })).toHaveCount(0);
    // Nothing of the card page is stored.
    const stored = await page.evaluate(() => JSON.stringify(localStorage));
    // Cafe Guest is in the stored history by now, so this also shows that its entry was kept
    // without the password.
    for (const secret of [OFFICE_PASSWORD, HOME_PASSWORD, CAFE_PASSWORD])
      expect(stored).not.toContain(secret);
  });

  // `cards` is how many cards fit the paper and `faces` how often one card repeats its symbol.
  // Their product is the number of symbols expected: 1 × 2 for the tent, 10 × 1 for the sheet on
  // A4 and 8 × 1 on Letter.
  const SIZES = [
    {
      label: 'Wallet card (85 × 55 mm)',
      size: 'wallet',
      networks: 1,
      cards: { A4: 1, Letter: 1 },
      faces: 1,
    },
    {
      label: 'Table tent (A6, folds in two)',
      size: 'tent',
      networks: 1,
      cards: { A4: 1, Letter: 1 },
      faces: 2,
    },
    {
      label: 'Sheet of cards to cut',
      size: 'sheet',
      networks: 1,
      cards: { A4: 10, Letter: 8 },
      faces: 1,
    },
  ] as const;
  for (const { label, size, networks, cards, faces } of SIZES) {
    // The expected side comes from the layout the app itself uses, so a change of layout moves
    // this with it; the 25 mm floor in `printOn` stays fixed.
    const mm = faceLayout(size, networks)!.symbol;
    test(`${label}: one page of A4 and of Letter at its real size, every symbol reads back`, async ({
      page,
    }) => {
      await seed(page);
      await openCard(page);
      const payloads = [CAFE];
      if (networks > 1) {
        await addNetwork(page, 'Office 5G', OFFICE_PASSWORD);
        payloads.push(OFFICE);
      }
      await page
        .getByRole('checkbox', {
          name:
            networks > 1
              ? 'Show the password of Cafe Guest on the card'
              : 'Show password on the card',
        })
        .check();
      await chooseSize(page, label);
      for (const paper of ['A4', 'Letter'] as const) {
        const { symbols, text, height } = await printOn(page, paper);
        const copies = cards[paper] * faces;
        // Repeats each payload once per copy, so a missing card on the sheet fails as surely as a
        // wrong one: ten times `CAFE` for the sheet on A4.
        expect(texts(symbols), `symbols on ${paper}`).toEqual(
          payloads.flatMap((p) => Array<string>(copies).fill(p)).sort(),
        );
        // Printed at its real size, not scaled to the paper.
        for (const s of symbols)
          expect(Math.abs(millimetres(s) - mm), `symbol on ${paper}`).toBeLessThan(1);
        expect(text).toContain(CAFE_PASSWORD);
        expect(text).not.toContain(OFFICE_PASSWORD);
        if (faces === 2) {
          // A6 stands in the top half of the paper, one face above the fold, one below.
          const mid = symbols.map((s) => s.y).sort((a, b) => a - b);
          // The fold is taken midway between the two middle positions. With two symbols at heights
          // 400 and 1300 it lies at 850, leaving one on each side.
          const fold = (item(mid, mid.length / 2 - 1) + item(mid, mid.length / 2)) / 2;
          for (const half of [
            symbols.filter((s) => s.y < fold),
            symbols.filter((s) => s.y > fold),
          ]) {
            // Both faces must carry the full set, so the tent can be read from either side.
            expect(texts(half), `a face on ${paper}`).toEqual([...payloads].sort());
          }
          expect(fold).toBeLessThan(height);
        }
      }
    });
  }

  test('a size the networks outgrow falls back to one that fits, and says so', async ({ page }) => {
    await seed(page);
    await openCard(page);
    await chooseSize(page, 'Table tent (A6, folds in two)');
    // The second network is what breaks the tent's limit; the size must change by itself, with no
    // further choice made.
    await addNetwork(page, 'Office 5G', OFFICE_PASSWORD);
    await expect(
      page.getByText('The networks no longer fit that size. The card is now: Full page'),
    ).toBeVisible();
    await expect(page.getByRole('combobox', { name: 'Size' })).toHaveText('Full page');
    // The new size has to go on taking networks, so a third is added before printing.
    await addNetwork(page, 'Lobby Open');
    const { symbols } = await printOn(page, 'Letter');
    expect(texts(symbols)).toEqual([CAFE, LOBBY, OFFICE].sort());
  });

  test('the tent refuses two networks: their symbols would be too small for a photo', async ({
    page,
  }) => {
    await seed(page);
    await openCard(page);
    await addNetwork(page, 'Office 5G', OFFICE_PASSWORD);
    await page.getByRole('combobox', { name: 'Size' }).click();
    const tent = page.getByRole('option', {
      name: 'Table tent (A6, folds in two) — too small for this many networks',
    });
    await expect(tent).toHaveAttribute('aria-disabled', 'true');
    // `force` skips Playwright's wait for an enabled element, which would never end on this
    // option. The click then has to do nothing.
    await tent.click({ force: true });
    // A refused option leaves the list open, so it is closed by hand before the size is read.
    await page.keyboard.press('Escape');
    await expect(page.getByRole('listbox')).toHaveCount(0);
    await expect(page.getByRole('combobox', { name: 'Size' })).toHaveText('Full page');
    // Back to one network, the tent takes it.
    await page.getByRole('button', { name: 'Remove Office 5G' }).click();
    await chooseSize(page, 'Table tent (A6, folds in two)');
    const { symbols } = await printOn(page, 'A4');
    expect(texts(symbols)).toEqual([CAFE, CAFE]);
  });
});

test.describe('a network of the card as a vector file', () => {
  test('each network saves its own SVG, named as its PNG would be, that reads back to it', async ({
    page,
    context,
  }) => {
    await seed(page);
    await openCard(page);
    await addNetwork(page, 'Office 5G', OFFICE_PASSWORD);
    // The second network is saved first, so a button that always saved the first network of the
    // card would be caught.
    for (const [name, payload] of [
      ['Office 5G', OFFICE],
      ['Cafe Guest', CAFE],
    ] as const) {
      // The wait starts before the click; started after it, a quick download could be missed.
      const [download] = await Promise.all([
        page.waitForEvent('download'),
        page.getByRole('button', { name: `Save ${name} as SVG` }).click(),
      ]);
      // Spaces are taken out of the name: 'Office 5G' gives `Office5G`, thirteen digits and
      // `.svg`.
      expect(download.suggestedFilename()).toMatch(
        new RegExp(`^${name.replace(/ /g, '')}\\d{13}\\.svg$`),
      );
      const svg = await readFile(await download.path());
      // A file with a transparent ground would still read on white, but its dark modules would
      // vanish on black.
      for (const backdrop of ['#ffffff', '#000000']) {
        expect(await decode(await svgPixels(context, svg, backdrop)), backdrop).toEqual({
          zxing: payload,
          jsqr: payload,
        });
      }
      await expect(page.getByText('Download Complete.')).toBeVisible();
      // The note is dismissed before the next round, or the old one could pass for the note of the
      // second download.
      await page.getByText('Download Complete.').click();
      await expect(page.getByText('Download Complete.')).toHaveCount(0);
    }
  });
});

test.describe('networks the card cannot print as they stand', () => {
  test('a password still to type, a network too long for its version, colours cameras miss', async ({
    page,
  }) => {
    await recordPrints(page);
    // 32 characters, the most a Wi-Fi name can have in single-byte letters.
    const long = `Long ${'n'.repeat(27)}`;
    await seed(page, [
      fixture(6, { ssid: long }),
      fixture(7, {
        ssid: 'Dark Ground',
        encryption: 'nopass',
        foreground: 'Color(0xff000000)',
        background: 'Color(0xff000044)',
      }),
    ]);
    await openCard(page);
    const print = page.getByRole('button', { name: 'Print', exact: true });
    const card = page.getByRole('region', { name: 'Wi-Fi card' });

    // Picked, and no password typed yet: no symbol that joins nothing.
    await addNetwork(page, long, '');
    await expect(card.locator(`[data-network="${long}"]`)).toContainText(
      'This network needs a password.',
    );
    // The one symbol left is Cafe Guest's; the picked network shows its message instead.
    await expect(card.getByRole('img', { name: 'qr code' })).toHaveCount(1);
    await print.click();
    await expect(
      page.getByText(`Type the password of ${long}, or remove the network from the card.`),
    ).toBeVisible();
    // Asking for the password must block the print, not just go with it.
    expect(await prints(page)).toBe(0);

    const password = 'p'.repeat(20);
    typedSecret(page, password);
    await insertText(page, page.getByLabel(`Password of ${long}`, { exact: true }), password);
    // With 20 characters of password the payload is 13 + 32 + 3 + 20 + 9 = 77 bytes. Version 3
    // holds 53 at level L and version 4 holds 78, hence the version named in the message.
    await expect(card.locator(`[data-network="${long}"]`)).toContainText(
      'Too long for version 3 — choose version 4 or higher.',
    );
    // Only a locator, looked up anew at each use, so it serves the three times this dialog opens.
    const leaveOut = page.getByRole('dialog', { name: `Print without ${long}?` });
    await print.click();
    await leaveOut.getByRole('button', { name: 'Go back' }).click();
    await expect(leaveOut).toHaveCount(0);
    expect(await prints(page)).toBe(0);

    await addNetwork(page, 'Dark Ground');
    const question = page.getByRole('dialog', { name: 'Code may not scan' });
    await print.click();
    // The questions come in a fixed order: first whether to leave out the network that does not
    // fit, then the colours.
    await leaveOut.getByRole('button', { name: 'Print anyway' }).click();
    // One question for the print, naming the network whose colours are too close, and only it.
    await expect(question).toContainText(
      'Dark Ground: Phone cameras may not read this code: the colours are too close.',
    );
    await expect(question).not.toContainText('Cafe Guest');
    await question.getByRole('button', { name: 'Go back' }).click();
    await expect(question).toHaveCount(0);
    // Going back at the second question cancels the print as well, although the first was answered
    // with yes.
    expect(await prints(page)).toBe(0);

    // The earlier answers are not remembered, so both questions are asked again.
    await print.click();
    await leaveOut.getByRole('button', { name: 'Print anyway' }).click();
    await question.getByRole('button', { name: 'Print anyway' }).click();
    await expect.poll(() => prints(page)).toBe(1);

    // The long network is left off the paper; the others print, the dark one unreadable as chosen.
    const { symbols, text } = await printOn(page, 'A4');
    // Dark Ground does print, as its name below shows, but neither its symbol nor the long
    // network's is among those read.
    expect(texts(symbols)).toEqual([CAFE]);
    expect(text).not.toContain(long);
    expect(text).toContain('Dark Ground');
  });
});

test.describe('the longest texts on the smallest faces', () => {
  // As long as a Wi-Fi name and a WPA pass phrase can be.
  const NAME = `Guest ${'x'.repeat(22)} end`;
  // Differs from `NAME` only in its letters, so the second symbol counts as a distinct payload at
  // the same length.
  const SECOND = `Lobby ${'y'.repeat(22)} end`;
  // 63 characters, and no spaces, so it offers no natural place to wrap.
  const PASSWORD = `${'Aa0'.repeat(20)}Zz9`;

  for (const { label, networks } of [
    { label: 'Wallet card (85 × 55 mm)', networks: 1 },
    { label: 'Table tent (A6, folds in two)', networks: 1 },
    { label: 'Sheet of cards to cut', networks: 1 },
    { label: 'Full page', networks: 2 },
  ]) {
    test(`${label}: the whole of each name and password fits its face`, async ({ page }) => {
      // Version 10 is needed: name and password make a payload of 120 bytes, far over what version
      // 3 holds. The first network gets the same version through the form.
      await seedLists(page, {
        favouriteData: storedText([fixture(1, { ssid: SECOND, qrVersion: '10' })]),
      });
      await openForm(page);
      await typeComposed(page, nameField(page), NAME);
      typedSecret(page, PASSWORD);
      await insertText(page, passwordField(page), PASSWORD);
      await expect(passwordField(page)).toHaveValue(PASSWORD);
      await chooseVersion(page, 10);
      await generate(page);
      await page.getByRole('button', { name: 'Print card' }).click();
      if (networks > 1) await addNetwork(page, SECOND, PASSWORD);
      // The label is 'Show password on the card' for one network and 'Show the password of …' for
      // more; the pattern takes both. The boxes are gathered after the second network is added, or
      // its box would be missed.
      for (const box of await page.getByRole('checkbox', { name: /Show (the )?password/ }).all()) {
        await box.check();
      }
      await chooseSize(page, label);
      await page.evaluate(() => document.fonts.ready);
      // Measured only once the passwords show, the size is set and the fonts are ready, as each of
      // these changes how much room the text takes.
      expect(await overflowingFaces(page)).toEqual([]);
      const { symbols, text } = await printOn(page, 'Letter');
      // Counts distinct payloads, not symbols: eight equal cards on a Letter sheet count as 1, the
      // two networks of the full page as 2.
      expect(new Set(texts(symbols)).size).toBe(networks);
      expect(text.replace(/\s+/g, '')).toContain(PASSWORD);
    });
  }
});
