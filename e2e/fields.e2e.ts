/*
 * Checks the name and password fields under the kinds of input a phone keyboard sends, and then
 * how the form and the result treat a network too long for its version. Text is entered as keys,
 * as whole insertions or as compositions; the tests then read both the field's value and its
 * selection, because filtering a value can also move the caret. The later tests follow the same
 * text into the symbol, the stored history and the downloaded picture, which must agree with what
 * the form shows.
 */
import { readFile } from 'node:fs/promises';
import { expect, test, typedSecret, type Locator, type Page } from './support/fixtures';
import {
  chooseVersion,
  fillForm,
  generate,
  nameField,
  openForm,
  passwordField,
  storedList,
  symbol,
} from './support/app';
import { canvasPixels, decode, pngPixels } from './support/decode';
import { compose, insertText, placeCaret, selection, typeWord } from './support/ime';
import { item } from '../src/testing/item';

const FIELDS = {
  name: nameField,
  password: passwordField,
} as const;
type Field = keyof typeof FIELDS;

/** Clears the field and leaves the caret in it. */
async function emptyField(field: Locator): Promise<void> {
  await field.fill('');
  await field.focus();
}

/** The only colours in the symbol's pixels. */
async function coloursOf(page: Page): Promise<number[]> {
  const pixels = await canvasPixels(symbol(page));
  const colours = new Set<number>();
  // Four bytes make a pixel. Red, green and blue are packed into one number, so white is 0xffffff,
  // and the fourth byte, the opacity, is left out.
  for (let i = 0; i < pixels.data.length; i += 4) {
    colours.add(
      (item(pixels.data, i) << 16) | (item(pixels.data, i + 1) << 8) | item(pixels.data, i + 2),
    );
  }
  return [...colours];
}

test.describe('typing through a phone keyboard', () => {
  interface Case {
    what: string;
    /** Text in the field before, with the caret at its end or at `caret`. */
    start?: string;
    caret?: number;
    /** Words composed letter by letter, each committed as its `commit`. */
    words: Array<{ word: string; commit: string }>;
    /**
     * The two fields are given the same input but filter it differently: the name keeps accents,
     * curly quotes and CJK, while the password keeps printable ASCII only, so "café" ends as
     * "café" and "caf".
     */
    name: string;
    password: string;
  }
  const CASES: Case[] = [
    {
      what: 'a curly apostrophe in the middle',
      words: [{ word: 'Joe’s', commit: 'Joe’s ' }],
      name: 'Joe’s ',
      password: 'Joes ',
    },
    {
      what: 'an accent at the end',
      words: [{ word: 'café', commit: 'café' }],
      name: 'café',
      password: 'caf',
    },
    {
      what: 'several words in a row',
      words: [
        { word: "Joe's", commit: "Joe's " },
        { word: 'café', commit: 'café ' },
        { word: 'naïve', commit: 'naïve ' },
        { word: 'wifi', commit: 'wifi' },
      ],
      name: "Joe's café naïve wifi",
      password: "Joe's caf nave wifi",
    },
    {
      what: 'a word in the middle of the text',
      start: 'Cafe Net',
      caret: 5,
      words: [{ word: "Joe's", commit: "Joe's " }],
      name: "Cafe Joe's Net",
      password: "Cafe Joe's Net",
    },
    {
      what: 'CJK from a pinyin keyboard, then a word after it',
      words: [
        { word: 'nihao', commit: '你好' },
        { word: 'ok', commit: 'ok' },
      ],
      name: '你好ok',
      password: 'ok',
    },
  ];

  for (const field of ['name', 'password'] as const) {
    test(`the ${field} field keeps each committed word once, filtered`, async ({ page }) => {
      await openForm(page);
      const input = FIELDS[field](page);
      for (const c of CASES) {
        await test.step(c.what, async () => {
          await emptyField(input);
          if (c.start) {
            await input.fill(c.start);
            await placeCaret(input, c.caret ?? c.start.length);
          }
          typedSecret(page, c.password);
          for (const { word, commit } of c.words) await typeWord(page, word, commit);
          await expect(input).toHaveValue(c[field]);
          // The caret belongs right after what was inserted. For "Cafe Net" with the caret at 5,
          // the result has 14 characters against 8 before, so it is 5 + 14 - 8 = 11, just after
          // "Joe's ". With no starting text it is simply the end.
          const caret = (c.caret ?? 0) + c[field].length - (c.start?.length ?? 0);
          expect(await selection(input)).toEqual([caret, caret]);
        });
      }
    });
  }

  test('while composing, the field shows the word as the keyboard composes it', async ({
    page,
  }) => {
    await openForm(page);
    for (const field of ['name', 'password'] as const) {
      const input = FIELDS[field](page);
      await emptyField(input);
      // Leaves the composition open, so the unfinished "Joe'" must already show in the field. The
      // insertion below then replaces it; adding to it would give "Joe'Joe's".
      await compose(page, ['J', 'Jo', 'Joe', "Joe'"]);
      await expect(input).toHaveValue("Joe'");
      await insertText(page, "Joe's");
      await expect(input).toHaveValue("Joe's");
    }
  });

  test('the symbol carries the name and password as committed', async ({ page }) => {
    await openForm(page);
    await nameField(page).focus();
    // The space or semicolon is not part of the composed word but comes with its commit, as when a
    // keyboard adds a space after a chosen word.
    for (const word of ['Joe’s ', 'café; ', 'Net']) await typeWord(page, word.trim(), word);
    await passwordField(page).focus();
    typedSecret(page, 'pässwörd;1');
    await typeWord(page, 'pässwörd;1');
    await expect(nameField(page)).toHaveValue('Joe’s café; Net');
    await expect(passwordField(page)).toHaveValue('psswrd;1');
    await generate(page);
    // The semicolons typed in both fields are escaped in the symbol. The accented letters are gone
    // from the password alone.
    const text = 'WIFI:T:WPA;S:Joe’s café\\; Net;P:psswrd\\;1;H:false;';
    expect(await decode(await canvasPixels(symbol(page)))).toEqual({ zxing: text, jsqr: text });
  });
});

test.describe('the caret', () => {
  // The same refusal is tried by different routes, because a key press, an inserted text and a
  // composition reach the field through different events.
  const ways = {
    key: (page: Page, text: string) => page.keyboard.type(text),
    suggestion: insertText,
    composition: (page: Page, text: string) => typeWord(page, text),
  };
  const CASES: Array<[Field, string, keyof typeof ways]> = [
    ['name', '\t', 'suggestion'],
    ['name', '\u0007', 'suggestion'],
    ['password', 'é', 'key'],
    ['password', '€', 'suggestion'],
    ['password', '中', 'composition'],
  ];

  test('stays where the person was typing after a refused character', async ({ page }) => {
    await openForm(page);
    for (const [field, refused, way] of CASES) {
      await test.step(`${field}: ${refused} by ${way}`, async () => {
        const input = FIELDS[field](page);
        await input.fill('abcdef');
        await placeCaret(input, 3);
        await ways[way](page, refused);
        await expect(input).toHaveValue('abcdef');
        expect(await selection(input)).toEqual([3, 3]);
        // The reported selection could be right while the next character lands elsewhere, so one
        // is typed: it has to appear at 3 and move the caret to 4.
        await page.keyboard.type('X');
        await expect(input).toHaveValue('abcXdef');
        expect(await selection(input)).toEqual([4, 4]);
      });
    }
  });

  for (const [field, limit] of [
    ['password', 128],
    ['name', 32],
  ] as const) {
    test(`at the ${field}'s limit of ${limit}, typing in the middle keeps the end and no key is lost`, async ({
      page,
    }) => {
      await openForm(page);
      const input = FIELDS[field](page);
      // The closing "b" marks the end. If a character typed earlier pushed the last one out, the
      // field would still be full, but without its "b".
      const full = `${'a'.repeat(limit - 1)}b`;
      typedSecret(page, full);
      await input.fill(full);
      await input.press('Home');
      await page.keyboard.type('Z');
      await page.keyboard.type('Y');
      await expect(input).toHaveValue(full);
      // Refused characters must not move the caret, or the next key would land further along than
      // the person expects.
      expect(await selection(input)).toEqual([0, 0]);

      const mid = limit / 2;
      await placeCaret(input, mid);
      // The field is still full, so both the insertion and the composed word have to be refused
      // whole, with the caret staying in the middle.
      await insertText(page, 'QR');
      await typeWord(page, 'ok');
      await expect(input).toHaveValue(full);
      expect(await selection(input)).toEqual([mid, mid]);

      // Room for two: only the insertion gives way.
      await page.keyboard.press('Delete');
      await page.keyboard.press('Delete');
      await insertText(page, 'XYZ');
      // The deletes take two letters after the caret. Of "XYZ" two fit and "Z" is dropped. For the
      // name that makes 16 letters, "XY", 13 letters and "b", 32 again, with the caret at 18.
      const expected = `${'a'.repeat(mid)}XY${'a'.repeat(limit - mid - 3)}b`;
      await expect(input).toHaveValue(expected);
      expect(await selection(input)).toEqual([mid + 2, mid + 2]);
      await page.keyboard.type('W');
      await expect(input).toHaveValue(expected);
    });
  }

  test('a character a keyboard types one code point at a time is kept or refused whole at the limit', async ({
    page,
  }) => {
    await openForm(page);
    const input = nameField(page);
    const family = ['👨', '\u200d', '👩', '\u200d', '👧'];
    // Each entry holds the text before, the code points sent one by one, and what must remain.
    // Sizes are in UTF-8 bytes: "e" fills byte 32 and its accent needs two more. The family stands
    // at 28 bytes with three members; the last joiner and child would bring it to 35, so the field
    // falls back to 10.
    for (const [lead, points, kept] of [
      // NFD é: the accent finds no room, so its letter goes too.
      ['a'.repeat(31), ['e', '\u0301'], 'a'.repeat(31)],
      ['a'.repeat(29), ['e', '\u0301'], `${'a'.repeat(29)}e\u0301`],
      // The family's last member finds no room: no part of the family stays.
      ['a'.repeat(10), [...family, '\u200d', '👦'], 'a'.repeat(10)],
      // A consonant whose vowel sign finds no room goes with it.
      ['a'.repeat(29), ['क', 'ि'], 'a'.repeat(29)],
    ] as const) {
      await test.step(`${JSON.stringify(points)} after ${lead.length} bytes`, async () => {
        await input.fill(lead);
        await placeCaret(input, lead.length);
        // Sent separately, so the field first accepts the start of a character and learns only
        // later that the whole of it does not fit.
        for (const point of points) await insertText(page, point);
        await expect(input).toHaveValue(kept);
        expect(await selection(input)).toEqual([kept.length, kept.length]);
        // An unchanged text means that something was refused for want of room, and the form has to
        // say so.
        if (kept === lead) {
          await expect(page.getByText('Wi-Fi names hold at most 32 bytes')).toBeVisible();
        }
      });
    }
  });

  test('a suggestion chip adds its words at the caret, refused characters dropped', async ({
    page,
  }) => {
    await openForm(page);
    await nameField(page).fill('Cafe');
    await insertText(page, ' Guest’s\t5G!');
    await expect(nameField(page)).toHaveValue('Cafe Guest’s5G!');
    await placeCaret(nameField(page), 4);
    await insertText(page, '-Two’s');
    await expect(nameField(page)).toHaveValue('Cafe-Two’s Guest’s5G!');
    // Six characters went in at 4, so the caret is at 10, in the middle of the text and not at its
    // end.
    expect(await selection(nameField(page))).toEqual([10, 10]);
  });
});

test.describe('a network too long for its version', () => {
  // 25 fixed bytes, 16 of name and 13 of password: one over version 3's 53.
  const LONG = { ssid: 'Sixteen Char Net', password: 'thirteen char' };

  // The second network fills both fields. Its 128 semicolons take 256 bytes once escaped, 313 in
  // all, so the advice is to shorten it and no version is named.
  for (const c of [
    {
      ...LONG,
      line: 'Needs version 4 or higher',
      message: 'Too long for version 3 — choose version 4 or higher.',
    },
    {
      ssid: 'N'.repeat(32),
      password: ';'.repeat(128),
      line: 'Too long for any version — shorten the name or password',
      message: 'Too long for version 3 — shorten the name or password.',
    },
  ]) {
    test(`${c.line}: Download saves nothing and says why; the history still keeps it`, async ({
      page,
    }) => {
      const downloads: string[] = [];
      // Listens before anything is clicked, since a download that began earlier would go unseen.
      page.on('download', (d) => downloads.push(d.suggestedFilename()));
      await openForm(page);
      await fillForm(page, { ssid: c.ssid, password: c.password });
      await expect(page.getByText(c.line, { exact: true })).toBeVisible();
      await generate(page);
      await expect(page.getByText(c.message, { exact: true })).toBeVisible();
      expect(await coloursOf(page)).toEqual([0xffffff]);

      await page.getByRole('button', { name: 'Download' }).click();
      await expect(page.getByRole('status').filter({ hasText: c.message })).toBeVisible();
      // Long enough for a capture and a save to have started, had one been made.
      await page.waitForTimeout(1500);
      expect(downloads).toEqual([]);
      await expect(page.getByText('Download Complete.')).toHaveCount(0);
      await expect(page.getByText('Downloading...')).toHaveCount(0);
      // The version was never chosen here, so the record holds the form's starting one, stored as
      // text.
      expect(await storedList(page, 'historyData')).toMatchObject([
        { ssid: c.ssid, qrVersion: '3' },
      ]);
    });
  }

  test('the version the form names holds it, and then Download saves a code that reads', async ({
    page,
    context,
  }) => {
    await openForm(page);
    await fillForm(page, LONG);
    await chooseVersion(page, 4);
    await expect(page.getByText('Fits version 4', { exact: true })).toBeVisible();
    await generate(page);
    const text = `WIFI:T:WPA;S:${LONG.ssid};P:${LONG.password};H:false;`;
    expect(await decode(await canvasPixels(symbol(page)))).toEqual({ zxing: text, jsqr: text });
    await expect(page.getByText(/Too long/)).toHaveCount(0);
    // The wait starts together with the click; started after it, it could miss a quick download.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByRole('button', { name: 'Download' }).click(),
    ]);
    const png = await readFile(await download.path());
    // Transparent parts of the picture take the colour behind them. Reading it on both white and
    // black shows that the saved code does not depend on the page it is placed on.
    for (const backdrop of ['#ffffff', '#000000']) {
      expect(await decode(await pngPixels(context, png, backdrop)), backdrop).toEqual({
        zxing: text,
        jsqr: text,
      });
    }
  });
});

test('the line under the slider follows the entries, the encryption and the version', async ({
  page,
}) => {
  await openForm(page);
  const line = (text: string) => page.getByText(text, { exact: true });
  await expect(line('Fits version 3')).toBeVisible();
  await nameField(page).pressSequentially('Sixteen Char Net');
  typedSecret(page, 'twelve chars');
  await passwordField(page).pressSequentially('twelve chars');
  // 53 bytes: exactly version 3's capacity.
  await expect(line('Fits version 3')).toBeVisible();
  await passwordField(page).press(';');
  // The ";" is escaped, so it takes two bytes.
  await expect(line('Needs version 4 or higher')).toBeVisible();
  await page.getByRole('combobox', { name: 'Encryption' }).click();
  // An open network carries no password, so the text drops to 41 bytes and fits version 3 again.
  await page.getByRole('option', { name: 'None', exact: true }).click();
  await expect(line('Fits version 3')).toBeVisible();
  await page.getByRole('combobox', { name: 'Encryption' }).click();
  await page.getByRole('option', { name: 'WPA/WPA2', exact: true }).click();
  // The password was kept while the encryption was None, so choosing WPA brings back all 55 bytes,
  // two over version 3's capacity.
  await expect(line('Needs version 4 or higher')).toBeVisible();
  await chooseVersion(page, 5);
  await expect(line('Fits version 5')).toBeVisible();
  await generate(page);
  const text = 'WIFI:T:WPA;S:Sixteen Char Net;P:twelve chars\\;;H:false;';
  expect(await decode(await canvasPixels(symbol(page)))).toEqual({ zxing: text, jsqr: text });
});
