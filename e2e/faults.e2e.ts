/*
 * Drives the app in a browser while its storage refuses writes, refuses access, is full or is
 * shared by two windows, and then feeds hostile text to the form. Tests put the store in its state
 * through helpers, act as a person would, and then compare three things: what the screen says,
 * what the store holds, and what two decoders read from the symbol. Page timers run on an
 * installed clock that tests move forward by hand, so the clock has to be installed before a
 * helper that fast-forwards it is used.
 */
import { expect, test, typedSecret, type Locator, type Page } from './support/fixtures';
import {
  chooseVersion,
  fillForm,
  generate,
  nameField,
  openForm,
  passwordField,
  QR_CAPACITY,
  capacityOf,
  storedList,
  symbol,
} from './support/app';
import { canvasPixels, distinctColours, decode } from './support/decode';
import {
  appStorage,
  fillStorage,
  installWriteRefusal,
  openSecondWindow,
  refuseStorage,
  refusedKeys,
  setRefusal,
} from './support/faults';
import {
  answer,
  deleteTicked,
  fixtures,
  openList,
  rows,
  seedLists,
  storedText,
  tick,
  topPage,
} from './support/lists';
import { item } from '../src/testing/item';

const OOPS = 'Oops. Something went wrong. Please try again later.';
const HISTORY_FULL = 'History is full: delete old entries to keep new ones.';

/** The toast, if one is up. */
const toast = (page: Page, text: string): Locator =>
  page.getByRole('status').filter({ hasText: text });

/** The busy overlay under any message. */
const overlay = (page: Page): Locator => page.locator('[role="status"][aria-busy="true"]');

/** Waits for the toast to go, so the next one is known to be new. */
async function toastGone(page: Page): Promise<void> {
  // Moves the page's clock rather than waiting, so it takes next to no real time. Without this
  // step, a check for a second message could be met by the first one still showing.
  await page.clock.fastForward(3500);
  await expect(toast(page, OOPS)).toHaveCount(0);
}

async function openSettings(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByRole('button', { name: 'Settings' }).click();
  await expect(page.getByRole('combobox', { name: 'Theme Color' })).toBeVisible({
    timeout: 10_000,
  });
}

/**
 * The combobox's own text is checked before the menu's absence, so a click that closed the menu
 * without choosing anything fails here and not at a later save.
 */
async function choose(page: Page, name: 'Theme Color' | 'Font Family', option: string) {
  await page.getByRole('combobox', { name }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
  await expect(page.getByRole('combobox', { name })).toContainText(option);
  // Until the menu has gone, it hides the rest of the page from assistive technology.
  await expect(page.locator('.MuiMenu-root')).toHaveCount(0);
}

/**
 * Kept as the raw stored texts, so comparing the whole store with this object shows both that no
 * record changed and that no further key was written.
 */
const SEEDED = {
  historyData: storedText(fixtures(12)),
  favouriteData: storedText(fixtures(3)),
};

test.describe('a store that refuses every write', () => {
  test.beforeEach(async ({ page }) => {
    await page.clock.install();
    await installWriteRefusal(page);
    await seedLists(page, SEEDED);
    // Switched on last: seeding is itself a write, and the tests rely on the seeded lists being in
    // the store.
    await setRefusal(page, true);
  });

  test('the symbol still shows with the history said to be full; favourite and settings say so; nothing changes', async ({
    page,
  }) => {
    await fillForm(page, { ssid: 'Full Store', password: 'secret pw' });
    await generate(page);
    const text = 'WIFI:T:WPA;S:Full Store;P:secret pw;H:false;';
    // The same text must come out of two decoders, so a symbol that just one of them can read
    // fails.
    expect(await decode(await canvasPixels(symbol(page)))).toEqual({ zxing: text, jsqr: text });
    // Polled because the attempt to store the record may come after the symbol is drawn. The list
    // keeps the attempts in order, and the later checks build on that.
    await expect.poll(() => refusedKeys(page)).toEqual(['historyData']);
    // The history line is the app's own doing: only that it is full, which the user can mend.
    await expect(toast(page, HISTORY_FULL)).toBeVisible();
    await expect(toast(page, OOPS)).toHaveCount(0);

    await page.getByRole('button', { name: 'Add To Favourite' }).click();
    await expect(toast(page, OOPS)).toBeVisible();
    // The button keeping its "Add" name shows that the screen did not take the favourite as stored
    // when the write was refused.
    await expect(page.getByRole('button', { name: 'Add To Favourite' })).toBeVisible();
    await expect(page.getByText('Added to favourite')).toHaveCount(0);
    expect(await refusedKeys(page)).toEqual(['historyData', 'favouriteData']);
    expect(await appStorage(page)).toEqual(SEEDED);
    await toastGone(page);

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(nameField(page)).toHaveValue('Full Store');
    await openSettings(page);
    await choose(page, 'Theme Color', 'Teal');
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(toast(page, OOPS)).toBeVisible();
    await expect(overlay(page)).toHaveCount(0);
    await expect(page.getByRole('dialog', { name: 'Setting Saved' })).toHaveCount(0);
    // The first two entries are the history and favourite attempts from above, so the slice leaves
    // just what the settings save tried.
    expect((await refusedKeys(page)).slice(2)).toEqual(['themeColor']);
    expect(await appStorage(page)).toEqual(SEEDED);
    // Nothing is left up or held: another choice and another save go through to the store.
    await toastGone(page);
    await choose(page, 'Theme Color', 'Purple');
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(toast(page, OOPS)).toBeVisible();
    // The second `themeColor` proves that the second save reached the store again, and that the
    // message is not a leftover of the first.
    expect((await refusedKeys(page)).slice(2)).toEqual(['themeColor', 'themeColor']);
    expect(await appStorage(page)).toEqual(SEEDED);
  });

  test('says the history is full once a run, not at every symbol', async ({ page }) => {
    await fillForm(page, { ssid: 'Full Twice', encryption: 'None' });
    const text = 'WIFI:T:nopass;S:Full Twice;H:false;';
    await generate(page);
    expect(await decode(await canvasPixels(symbol(page)))).toEqual({ zxing: text, jsqr: text });
    await expect(toast(page, HISTORY_FULL)).toBeVisible();
    // The first message has to be gone before the second symbol is made; otherwise the closing
    // check that none is shown could not tell an old message from a new one.
    await page.clock.fastForward(3500);
    await expect(toast(page, HISTORY_FULL)).toHaveCount(0);
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Generate' }).click();
    await page.clock.fastForward(1000);
    await expect(symbol(page)).toBeVisible();
    expect(await decode(await canvasPixels(symbol(page)))).toEqual({ zxing: text, jsqr: text });
    // Two attempts show that the second record was still offered to the store. The silence that
    // follows is therefore about the message, not about a skipped write.
    await expect.poll(() => refusedKeys(page)).toEqual(['historyData', 'historyData']);
    await expect(toast(page, HISTORY_FULL)).toHaveCount(0);
    expect(await appStorage(page)).toEqual(SEEDED);
  });

  for (const title of ['History', 'Favourite'] as const) {
    const key = title === 'History' ? 'historyData' : 'favouriteData';
    test(`${title}: delete selected and delete all say so, and the list stays`, async ({
      page,
    }) => {
      await openList(page, title);
      // `count()` does not wait, so this relies on `openList` returning with the rows on screen.
      // Taking the count from the screen lets one test serve both lists, seeded with 12 and 3
      // records; "Net 03" is in both.
      const shown = await rows(page).count();
      await tick(page, 'Net 03').click();
      await deleteTicked(page);
      await answer(page, 'Delete Selected ?', 'Yes');
      await expect(toast(page, OOPS)).toBeVisible();
      await expect(overlay(page)).toHaveCount(0);
      await expect(rows(page)).toHaveCount(shown);
      // A refused delete leaves the selection as it was, so the person can try again without
      // ticking the row anew.
      await expect(tick(page, 'Net 03')).toBeChecked();
      expect(await refusedKeys(page)).toEqual([key]);
      expect(await appStorage(page)).toEqual(SEEDED);
      await toastGone(page);

      await topPage(page).getByRole('button', { name: 'Delete all' }).click();
      await answer(page, 'Delete All ?', 'Yes');
      await expect(toast(page, OOPS)).toBeVisible();
      await expect(overlay(page)).toHaveCount(0);
      await expect(rows(page)).toHaveCount(shown);
      // One attempt for each of the two deletes, both on this list's own key. The other list is
      // never touched.
      expect(await refusedKeys(page)).toEqual([key, key]);
      expect(await appStorage(page)).toEqual(SEEDED);
      // The screen still answers: the tick can be taken back.
      await tick(page, 'Net 03').click();
      await expect(tick(page, 'Net 03')).not.toBeChecked();
    });
  }
});

test.describe('a page that refuses localStorage', () => {
  test('Generate shows a symbol that decodes, with nothing said; a favourite says it failed', async ({
    page,
  }) => {
    await page.clock.install();
    await refuseStorage(page);
    await openForm(page);
    expect(
      await page.evaluate(() => {
        // Reading the property is itself what throws, and `typeof` does not shield against that.
        // The check proves that the refusal is in force before the app is judged; with storage
        // available the answer would be "object".
        try {
          return typeof window.localStorage;
        } catch (error) {
          return (error as DOMException).name;
        }
      }),
    ).toBe('SecurityError');
    await fillForm(page, { ssid: 'No Store', password: 'secret pw' });
    await page.getByRole('button', { name: 'Generate' }).click();
    await page.clock.fastForward(1000);
    await expect(symbol(page)).toBeVisible();
    await expect(topPage(page).getByRole('progressbar')).toHaveCount(0);
    const text = 'WIFI:T:WPA;S:No Store;P:secret pw;H:false;';
    expect(await decode(await canvasPixels(symbol(page)))).toEqual({ zxing: text, jsqr: text });
    // Unlike a full history, a store that cannot be reached is nothing the person can mend by
    // deleting entries, so neither message may appear after Generate.
    await expect(toast(page, OOPS)).toHaveCount(0);
    await expect(toast(page, HISTORY_FULL)).toHaveCount(0);

    await page.getByRole('button', { name: 'Add To Favourite' }).click();
    await expect(toast(page, OOPS)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Add To Favourite' })).toBeVisible();
    await expect(page.getByText('Added to favourite')).toHaveCount(0);
  });
});

test.describe('a store filled to its quota', () => {
  // All four settings are seeded with known texts, so a save that got partway through would show
  // up as a difference.
  const SETTINGS = {
    themeColor: '0xFF790E8B',
    textColor: '0xFFDF78EF',
    fontFamily: 'Roboto',
    language: 'en',
  };

  test('a save that cannot store every setting changes none of them; deletes still free room', async ({
    page,
  }) => {
    await page.clock.install();
    await seedLists(page, { ...SEEDED, ...SETTINGS });
    // Comes after seeding, since the filling takes up the room that the lists and settings need.
    await fillStorage(page);

    await openSettings(page);
    // Same-length colour texts fit where they stand; the longer family name does not.
    await choose(page, 'Theme Color', 'Teal');
    // "Roboto" has 6 characters and "Pacifico" has 8, so this save asks for two more than the old
    // text takes up, which the full store cannot give.
    await choose(page, 'Font Family', 'Pacifico');
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(toast(page, OOPS)).toBeVisible();
    await expect(overlay(page)).toHaveCount(0);
    await expect(page.getByRole('dialog', { name: 'Setting Saved' })).toHaveCount(0);
    // The colours alone would have fitted. Equality with the seeded settings therefore shows that
    // a failure on the font leaves no new colour behind.
    expect(await appStorage(page)).toEqual({ ...SEEDED, ...SETTINGS });
    await toastGone(page);

    await openList(page, 'History');
    await tick(page, 'Net 12').click();
    await deleteTicked(page);
    await answer(page, 'Delete Selected ?', 'Yes');
    // Deleting 1 of 12 records leaves 11, yet the screen shows 10 rows. The row count alone cannot
    // prove the delete, so the first row and the stored text are checked as well.
    await expect(rows(page)).toHaveCount(10, { timeout: 10_000 });
    await expect(rows(page).first()).toContainText('Net 11');
    await expect(toast(page, OOPS)).toHaveCount(0);
    const stored = await appStorage(page);
    // After the delete the list is stored in the opposite order to the seed, with "Net 11" first,
    // hence the `reverse()`.
    expect(stored.historyData).toBe(storedText(fixtures(11).reverse()));
  });
});

test.describe('two tabs at once', () => {
  const ROUNDS = 50;

  /** Generates `ROUNDS` symbols in a row, as fast as the screens let a person. */
  async function generateRounds(page: Page): Promise<void> {
    // Looked up once and used in every round: a locator finds its element anew at each use, so it
    // stays valid as the form goes and comes back.
    const button = page.getByRole('button', { name: 'Generate' });
    for (let i = 0; i < ROUNDS; i++) {
      await button.click();
      // Skips the result's one-second deferred start; the append itself runs as it always does.
      await page.clock.fastForward(1000);
      await expect(symbol(page)).toBeVisible();
      await page.getByRole('button', { name: 'Back' }).click();
      await expect(button, `round ${i + 1}: the form is back`)
        .toBeVisible({ timeout: 10_000 })
        .catch(async (error: unknown) => {
          // Says which screen stood instead, so a rare miss under load can be told apart.
          const top = await page
            .locator('[data-page="top"]')
            .last()
            .innerText()
            .catch(() => '(none)');
          throw new Error(`${String(error)}\non top instead: ${top.slice(0, 300)}`);
        });
    }
  }

  test('each generating 50 symbols, the history ends with all 100 records', async ({ page }) => {
    await page.goto('/');
    const tabs = [page, await openSecondWindow(page)];
    for (const [i, tab] of tabs.entries()) {
      await tab.clock.install();
      await openForm(tab);
      await fillForm(tab, { ssid: `Tab ${i + 1}`, encryption: 'None' });
    }
    // Each window runs on a main thread of its own, with its own copy of localStorage. The first
    // stays busy until let go (a busy page still reads its cookies), however slow the machine.
    const busy = page.evaluate(() => {
      // The two cookies are the signals between the test and a page stuck in a loop. The page sets
      // `wm-busy` to say that it has started, and the test later sets `wm-free` to let it go. A
      // second `evaluate` could not do that, as it would wait for the same busy thread.
      document.cookie = 'wm-busy=1';
      // Bounded, so that a fault cannot hold the page for good.
      const until = Date.now() + 30_000;
      while (!document.cookie.includes('wm-free=1') && Date.now() < until);
    });
    let busyEnded = false;
    // A promise cannot be asked whether it has settled, so this flag records it for the check
    // below.
    void busy.then(() => (busyEnded = true));
    const cookie = async (name: string) =>
      (await page.context().cookies()).some((c) => c.name === name);
    await expect.poll(() => cookie('wm-busy'), { message: 'the first window is busy' }).toBe(true);
    // This returns only once the second window's thread has run it. If both windows shared one
    // thread, it would have to wait for the loop to end, and `busyEnded` would be true by then.
    await item(tabs, 1).evaluate(() => 0);
    expect(busyEnded, 'the second window answers while the first is busy').toBe(false);
    await page.context().addCookies([{ name: 'wm-free', value: '1', url: page.url() }]);
    await busy;
    // Clears both signals once the loop has ended, so neither is left in the browser for the
    // rounds that follow.
    await page.context().clearCookies();

    // Both windows work at the same time, so their reads and writes of the one history can
    // interleave. Running them in turn would never put that to the test.
    await Promise.all(tabs.map(generateRounds));
    for (const tab of tabs) {
      // The other window's last write reaches this one's copy a little later.
      await expect
        .poll(async () => (await storedList(tab, 'historyData')).length, {
          message: 'records kept',
        })
        .toBe(2 * ROUNDS);
      const history = await storedList(tab, 'historyData');
      // A total of 100 could still hide two records sharing an id. The set drops repeats, so its
      // size must be 100 too, and the counts by name below then show that each window kept its own
      // 50.
      expect(new Set(history.map((r) => r.id)).size, 'distinct ids').toBe(2 * ROUNDS);
      for (const name of ['Tab 1', 'Tab 2']) {
        expect(history.filter((r) => r.ssid === name)).toHaveLength(ROUNDS);
      }
    }
  });
});

test.describe('bad input at every field', () => {
  // The tests paste through the real clipboard, which the page may use only with these
  // permissions.
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  // The form's filters, in their order.
  const nameRule = (text: string) => {
    // Whole characters up to 32 bytes of UTF-8, then no control characters.
    let kept = '';
    for (const { segment } of new Intl.Segmenter('en', { granularity: 'grapheme' }).segment(text)) {
      // Stops at the first character that does not fit, even if a shorter one after it would.
      // Segments are whole graphemes, so an accented letter or a joined emoji is kept or dropped
      // as one.
      if (Buffer.byteLength(kept + segment) > 32) break;
      kept += segment;
    }
    return kept.replace(/[\p{Cc}\u2028\u2029]|\p{Cs}/gu, '');
  };
  // The cut counts UTF-16 units and can split an emoji. With 127 letters and then "😀", unit 128 is
  // the emoji's first half; the last filter drops it as not printable ASCII, which leaves 127
  // letters.
  const passwordRule = (text: string) =>
    text
      .slice(0, 128)
      .replace(/[\n\r\t]/g, '')
      .replace(/[^ -~]/g, '');
  // Puts a backslash before each separator, so "b;c" becomes "b\;c". Each one adds a byte to the
  // text, which matters for the version it fits.
  const escape = (text: string) => text.replace(/[\\;,":]/g, '\\$&');
  // Maps the option's label on the form to the code written in the symbol. Two labels share WPA,
  // so the code alone does not tell which one was chosen.
  const CODES = {
    WEP: 'WEP',
    'WPA/WPA2': 'WPA',
    'WPA2/WPA3': 'WPA',
    'WPA3 only': 'SAE',
    'WPA2-EAP': 'WPA2-EAP',
    None: 'nopass',
  } as const;

  interface Case {
    what: string;
    name: string;
    password: string;
    encryption: keyof typeof CODES;
    hidden?: boolean;
    /** The version to ask for; by default the smallest the text fits, or 10. */
    version?: number;
    /** False where the text fits no symbol of that version. */
    fits?: boolean;
  }
  // Escaping turns the 20 semicolons into 40 bytes, and the plain letters stay one byte each.
  // `extra` therefore moves the length by exactly one byte at a time: 77 bytes for 0 and 78 for 1.
  const edgePassword = (extra: number) => ';'.repeat(20) + 'x'.repeat(37 + extra);
  // `fits` is written by hand, not worked out, so it also checks the capacity table. In the first
  // case, 25 fixed bytes, 32 of name and 128 semicolons escaped to 256 make 313, too many for
  // version 10.
  const CASES: Case[] = [
    {
      what: 'over both limits',
      name: 'Net-_. 9é'.repeat(34),
      password: ';'.repeat(200),
      encryption: 'WPA/WPA2',
      fits: false,
    },
    { what: 'a full password', name: 'Long', password: 'Aa1;'.repeat(50), encryption: 'WPA/WPA2' },
    {
      what: 'control characters',
      name: 'Caf\u00e9\t Gu\u0000est\u0007\u001b-\r\n2.0_',
      password: '\u0000pa\u0007ss\u001b\tw\u00f6rd\u007f',
      encryption: 'WPA3 only',
    },
    {
      what: 'an emoji where the password is cut',
      name: 'Emoji 😀 Net',
      password: `${'p'.repeat(127)}😀tail`,
      encryption: 'WPA/WPA2',
    },
    {
      what: 'separators and a hidden network',
      name: 'Sep',
      password: 'a\\b;c,d"e:f S:x',
      encryption: 'WEP',
      hidden: true,
    },
    { what: 'line breaks', name: 'Home\nNet\r\n', password: 'secret\n', encryption: 'WPA/WPA2' },
    {
      what: 'a password on an open network',
      name: 'Open',
      password: 'ignored',
      encryption: 'None',
    },
    // 25 fixed bytes, 4 of name and 77 of escaped password: exactly version 5's 106.
    {
      what: 'escaping at capacity',
      name: 'Edge',
      password: edgePassword(0),
      encryption: 'WPA/WPA2',
      version: 5,
    },
    {
      what: 'escaping one over',
      name: 'Edge',
      password: edgePassword(1),
      encryption: 'WPA/WPA2',
      version: 5,
      fits: false,
    },
  ];

  /** Pastes `text` over the field's content, through the system clipboard. */
  async function paste(page: Page, field: Locator, text: string): Promise<void> {
    // Puts the focus in the field first: the select-all and paste keys go to whatever has the
    // focus, and browsers refuse clipboard writes from a page without it.
    await field.click();
    await page.keyboard.press('ControlOrMeta+A');
    await page.evaluate((t) => navigator.clipboard.writeText(t), text);
    await page.keyboard.press('ControlOrMeta+V');
  }

  test('is filtered as the form says, and the symbol holds exactly what the form shows', async ({
    page,
  }) => {
    // All the cases run one after another in this single test, so it is given three times the
    // usual time.
    test.slow();
    const failures: string[] = [];
    // Collected from before the form opens until the last case has run, then checked once at the
    // end, so an error that leaves the screen looking right still fails the test.
    page.on('pageerror', (error) => failures.push(String(error)));
    page.on('console', (m) => {
      if (m.type() === 'error') failures.push(m.text());
    });
    await page.clock.install();
    await openForm(page);
    for (const c of CASES) {
      await test.step(c.what, async () => {
        const expectedPassword = passwordRule(c.password);
        typedSecret(page, expectedPassword);
        await paste(page, nameField(page), c.name);
        await paste(page, passwordField(page), c.password);
        await page.getByRole('combobox', { name: 'Encryption' }).click();
        await page.getByRole('option', { name: c.encryption, exact: true }).click();
        // The form is not reloaded between cases. Setting the switch both ways keeps the hidden
        // network of one case from leaking into the next.
        await page.getByRole('switch', { name: 'Is Network Hidden ?' }).setChecked(!!c.hidden);

        const name = await nameField(page).inputValue();
        const password = await passwordField(page).inputValue();
        expect(name, 'name').toBe(nameRule(c.name));
        expect(password, 'password').toBe(expectedPassword);

        const code = CODES[c.encryption];
        // Built from what the form shows, not from what was pasted. An open network leaves the
        // password part out though the field still holds one: "WIFI:T:nopass;S:Open;H:false;".
        const text =
          `WIFI:T:${code};S:${escape(name)};` +
          (code === 'nopass' ? '' : `P:${escape(password)};`) +
          `H:${c.hidden ? 'true' : 'false'};`;
        const bytes = Buffer.byteLength(text);
        // Number-like keys are listed in ascending order, so the first capacity that is large
        // enough belongs to the smallest version. When none is, `Number(undefined)` gives NaN and
        // the fallback is 10.
        const version =
          c.version ??
          (Number(Object.entries(QR_CAPACITY).find(([, fits]) => bytes <= fits)?.[0]) || 10);
        await chooseVersion(page, version);
        await page.getByRole('button', { name: 'Generate' }).click();
        await page.clock.fastForward(1000);
        await expect(symbol(page)).toBeVisible();
        await expect(page.getByText(name, { exact: true })).toBeVisible();
        const pixels = await canvasPixels(symbol(page));
        expect(bytes <= capacityOf(version), `${bytes} bytes fit version ${version}`).toBe(
          c.fits ?? true,
        );
        if (bytes <= capacityOf(version)) {
          expect(await decode(pixels), `${bytes} bytes at version ${version}`).toEqual({
            zxing: text,
            jsqr: text,
          });
        } else {
          // A text that does not fit leaves the canvas plain white. Checking the colours shows
          // that no partial or shortened symbol was drawn in its place.
          expect(distinctColours(pixels), `${bytes} bytes over version ${version}`).toEqual([
            0xffffff,
          ]);
        }
        await page.getByRole('button', { name: 'Back' }).click();
        await expect(nameField(page)).toBeVisible();
      });
    }
    expect(failures).toEqual([]);
  });

  test('a paste lands where the caret was, and typing goes on after it', async ({ page }) => {
    await openForm(page);
    await nameField(page).fill('Ab');
    await page.keyboard.press('ArrowLeft');
    // The caret stands between "A" and "b". Of the five characters pasted, the line break and the
    // tab are dropped, so the caret must move on by three, to 4. The "z" typed next shows that it
    // did.
    await page.evaluate((t) => navigator.clipboard.writeText(t), '1\n\t2é');
    await page.keyboard.press('ControlOrMeta+V');
    await page.keyboard.type('z');
    await expect(nameField(page)).toHaveValue('A12ézb');
  });
});
