/*
 * Walks the app through its screens in a marked test language and fails on text that lacks the
 * marks. A test stores the lists it needs through open, reaches a screen by control names built
 * with pseudo, and calls allMarked there, with DATA as the plain texts that may show. Looking
 * controls up by marked names is a check in itself, since a control with a plain name is not
 * found. allMarked judges the page as it stands, so a wait for the dialog, toast or list usually
 * comes first. A last group runs at another address and expects plain English for the same
 * language tag.
 */
import { expect, test, typedSecret, type Page } from './support/fixtures';
import { printToPdf, pdfText, recordPrints } from './support/pdf';
import { fixture, fixtures, storedText, topPage } from './support/lists';
import { PSEUDO_BASE_URL, pseudo, unmarkedTexts, unmarkedWords } from './support/pseudo';
import { installShareTarget } from './support/share';
import { codePng, pictureFolder, twoCodes } from './support/codePictures';

// Every text the catalogue gives carries the pseudo-language's marks; what does not is a text
// that bypassed it, or data: these names, passwords and payloads.
const SSID = 'Cafe Guest';
const PASSWORD = 'hunter 22 x';
/**
 * Built from the two constants above so that the exempted text follows when either changes.
 * Neither holds a semicolon, colon or backslash, which this format would want escaped.
 */
const PAYLOAD = `WIFI:T:WPA;S:${SSID};P:${PASSWORD};H:false;`;
// The card shows a spaced password's words apart, between its space marks.
const DATA = [
  SSID,
  PASSWORD,
  ...PASSWORD.split(' '),
  PAYLOAD,
  ...fixtures(3).map((r) => r.ssid),
  'Dim Net',
  // What the code reader shows as the codes hold it.
  'https://example.com/menu',
  'WPA4',
];

/**
 * Puts a backslash before each character that has a meaning in a regular expression, so a text
 * matches itself: "a[b]" becomes "a\[b\]". Left as it is, the bracket pair would be read as a set
 * of characters and the lookup would miss.
 */
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Expects no text outside the catalogue on the page as it stands. */
async function allMarked(page: Page, where: string): Promise<void> {
  // Comparing with an empty list, not a count, makes a failure print the stray texts themselves,
  // with the screen named by where.
  expect(await unmarkedTexts(page, DATA), where).toEqual([]);
}

/** Stores the lists, then opens the app and waits for its form in the pseudo-language. */
async function open(page: Page, lists: Record<string, string> = {}): Promise<void> {
  // localStorage belongs to an origin, so the app's address has to be loaded once before anything
  // can be stored for it. The second load below starts the app with the lists already in place.
  await page.goto('/');
  await page.evaluate((entries) => {
    for (const [key, text] of Object.entries(entries)) localStorage.setItem(key, text);
  }, lists);
  await page.goto('/');
  // The tag on the html element shows that the language is in force. Without this wait a check
  // could judge a page that still has another language's texts.
  await expect(page.locator('html')).toHaveAttribute('lang', 'en-XA', { timeout: 15_000 });
  await expect(nameField(page)).toBeVisible({ timeout: 15_000 });
}

/**
 * A locator is looked up afresh at each use, so the same call serves before and after the page
 * changes. The exact match keeps out fields whose names merely contain this label.
 */
const nameField = (page: Page) =>
  topPage(page).getByRole('textbox', { name: pseudo('ssidName'), exact: true });

async function openDrawer(page: Page): Promise<void> {
  await topPage(page)
    .getByRole('button', { name: pseudo('openNavigationMenu') })
    .click();
  await expect(page.getByRole('dialog', { name: pseudo('drawerName') })).toBeVisible();
}

async function openFromDrawer(page: Page, entry: 'history' | 'favourite' | 'settings') {
  await openDrawer(page);
  // The exact match picks the entry whose whole name is this text. Below, first is needed because
  // an assertion on a locator that matches several headings fails.
  await page.getByRole('button', { name: pseudo(entry), exact: true }).click();
  await expect(
    topPage(page)
      .getByRole('heading', { name: pseudo(entry) })
      .first(),
  ).toBeVisible({
    timeout: 10_000,
  });
  // The heading can be up while the content is still loading. Waiting for the progress bar to go
  // keeps the callers from checking a half-drawn list.
  await expect(topPage(page).getByRole('progressbar')).toHaveCount(0, { timeout: 10_000 });
}

/** Waits for a toast (or any text) to show, then checks the page with it up. */
async function markedWith(page: Page, text: string, where: string): Promise<void> {
  // A toast comes some time after the click that causes it, so checking at once could pass without
  // having seen it. The first match is taken because the same words may be on the page twice.
  await expect(page.getByText(text, { exact: true }).first()).toBeVisible({ timeout: 10_000 });
  await allMarked(page, where);
}

// The clipboard is granted up front so that the copy action in the tests below meets no permission
// question.
test.use({ baseURL: PSEUDO_BASE_URL, permissions: ['clipboard-read', 'clipboard-write'] });

test.describe('the app in the pseudo-language', () => {
  test('the colour dialog', async ({ page }) => {
    await open(page);
    // A pattern finds the label anywhere in the button's name and minds its case, so the name may
    // hold more than the label. This is why the text goes through escaped first.
    await page.getByRole('button', { name: new RegExp(escaped(pseudo('fillColor'))) }).click();
    const colours = page.getByRole('dialog', { name: pseudo('pickColour') });
    await expect(colours).toBeVisible({ timeout: 10_000 });
    await expect(colours.getByRole('button', { name: pseudo('ok') })).toBeVisible();
    await allMarked(page, 'colour dialog');
  });

  test('form, drawer, result and each action, card and its print', async ({ page }) => {
    // Both helpers come before open, so that they are in place when the app loads. The counts read
    // further down, __shared and __prints, depend on them.
    await installShareTarget(page);
    await recordPrints(page);
    await open(page);
    await allMarked(page, 'form');

    await openDrawer(page);
    await allMarked(page, 'drawer');
    // The drawer is closed and seen to be gone before the form is filled, so that it does not lie
    // over the fields or add its texts to the next check.
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog', { name: pseudo('drawerName') })).toHaveCount(0);

    await nameField(page).fill(SSID);
    typedSecret(page, PASSWORD);
    await topPage(page).getByLabel(pseudo('password'), { exact: true }).fill(PASSWORD);
    await topPage(page)
      .getByRole('combobox', { name: pseudo('encryption') })
      .click();
    await allMarked(page, 'encryption list');
    // This option is looked up by its plain name, not through pseudo: the names of the encryption
    // types carry no marks.
    await page.getByRole('option', { name: 'WPA/WPA2', exact: true }).click();
    await topPage(page)
      .getByRole('button', { name: pseudo('generate') })
      .click();
    await expect(topPage(page).getByRole('img', { name: pseudo('qrCode') })).toBeVisible({
      timeout: 10_000,
    });
    await allMarked(page, 'result');

    // The key's type is taken from pseudo's own parameter, so a key that pseudo does not accept
    // fails to compile. The exact match keeps a short label from also matching a longer button
    // name.
    const action = (key: Parameters<typeof pseudo>[0]) =>
      topPage(page).getByRole('button', { name: pseudo(key), exact: true });
    // The wait for the download starts before the click. Started after it, a quick download could
    // be over before anyone listened, and the wait would time out.
    await Promise.all([page.waitForEvent('download'), action('download').click()]);
    await markedWith(page, pseudo('downloadComplete'), 'download toast');
    await Promise.all([page.waitForEvent('download'), action('saveSvg').click()]);
    await allMarked(page, 'after saving the SVG');
    await action('addToFavourite').click();
    await markedWith(page, pseudo('addedToFavourite'), 'favourite toast');
    await action('copyWifiText').click();
    await markedWith(page, pseudo('copiedWithPassword'), 'copy toast');
    await action('share').click();
    // Sharing finishes some time after the click, so the count is polled until it reaches one.
    await expect
      .poll(() =>
        page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared.length),
      )
      .toBe(1);
    await allMarked(page, 'after sharing');

    await action('printCard').click();
    const card = page.getByRole('region', { name: pseudo('wifiCardName') });
    await expect(card).toBeVisible();
    // PASSWORD has spaces, so showing it on the card also brings up the note that explains the
    // space marks. That note is drawn only in this state and would otherwise go unchecked.
    await topPage(page)
      .getByRole('checkbox', { name: pseudo('showPasswordOnCard') })
      .check();
    await expect(card.getByText(pseudo('spaceKey'))).toBeVisible();
    await allMarked(page, 'card');
    await topPage(page)
      .getByRole('combobox', { name: pseudo('cardSize') })
      .click();
    await allMarked(page, 'card sizes');
    await page.keyboard.press('Escape');
    await topPage(page)
      .getByRole('button', { name: pseudo('addNetwork') })
      .click();
    const picker = page.getByRole('dialog', { name: pseudo('addNetwork') });
    await expect(picker).toBeVisible();
    await allMarked(page, 'network picker');
    // Cancel adds no network, so the sheet printed below holds just the one card.
    await picker.getByRole('button', { name: pseudo('cancel') }).click();
    await expect(picker).toHaveCount(0);
    await topPage(page)
      .getByRole('button', { name: pseudo('print'), exact: true })
      .click();
    // Waits until the print call has been recorded before the media is switched, so the app's own
    // print step is not disturbed.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __prints: number }).__prints))
      .toBe(1);

    // From here to the end of the test the page uses its print styles, so texts that show only on
    // paper are checked too.
    await page.emulateMedia({ media: 'print' });
    await allMarked(page, 'card as printed');
    const printed = await pdfText(await printToPdf(page, 'A4'));
    // The sheet is also checked as text taken from a real PDF. That text comes without elements,
    // so it is judged word by word, which is why DATA holds "hunter", "22" and "x" apart as well
    // as the whole password.
    expect(unmarkedWords(printed, DATA), 'printed sheet').toEqual([]);
    expect(printed).toContain(pseudo('spaceKey'));
  });

  test('a code that may not scan asks before it leaves, in the catalogue’s words', async ({
    page,
  }) => {
    // The two greys are 119 and 136 of 255 in each channel, a contrast of about 1.3 to 1, which is
    // far too little for a scanner to rely on. That is what brings up the warnings.
    const dim = fixture(9, {
      ssid: 'Dim Net',
      encryption: 'nopass',
      foreground: 'Color(0xff777777)',
      background: 'Color(0xff888888)',
    });
    await open(page, { historyData: storedText([dim]) });
    await openFromDrawer(page, 'history');
    await allMarked(page, 'history with one record');
    // The record's name is put into a marked sentence but stays plain itself, so "Dim Net" has to
    // be in DATA.
    await topPage(page)
      .getByRole('button', { name: pseudo('openRecord', { name: 'Dim Net' }) })
      .click();
    await topPage(page)
      .getByRole('button', { name: pseudo('generate') })
      .click();
    await expect(topPage(page).getByRole('img', { name: pseudo('qrCode') })).toBeVisible({
      timeout: 10_000,
    });
    await allMarked(page, 'result with a colour warning');
    // Both ways out of the result must ask first. Going back leaves the result in place, so the
    // second key starts from the same state as the first.
    for (const key of ['download', 'copyWifiText'] as const) {
      await topPage(page)
        .getByRole('button', { name: pseudo(key), exact: true })
        .click();
      // Looked up without a name, so it works only while a single dialog is open. The wait for
      // zero dialogs at the end of the round keeps that true for the next one.
      const warning = page.getByRole('dialog');
      await expect(warning).toBeVisible({ timeout: 10_000 });
      await allMarked(page, `${key} warning`);
      await warning.getByRole('button', { name: pseudo('goBack') }).click();
      await expect(warning).toHaveCount(0);
    }
  });

  test('history and favourite lists with their dialogs and notes', async ({ page }) => {
    // Valid JSON whose name is a number, so parsing succeeds and only a look at the field's type
    // can turn it down. It is joined on with a comma because a stored list is a run of records
    // without brackets around it.
    const unreadable = '{"ssid": 5}';
    await open(page, {
      historyData: `${storedText(fixtures(3))},${unreadable}`,
      favouriteData: storedText(fixtures(2)),
    });
    // Each round starts and ends on the form, since the drawer is opened from there.
    for (const list of ['history', 'favourite'] as const) {
      await openFromDrawer(page, list);
      await allMarked(page, list);
      const dial = topPage(page).getByRole('button', { name: pseudo('actions') });
      const menu = (key: 'delete') => page.getByRole('menuitem', { name: pseudo(key) });
      await dial.click();
      await allMarked(page, `${list} actions`);
      await menu('delete').click();
      await markedWith(page, pseudo('noItemSelected'), `${list}: nothing ticked`);
      // "Net 01" has to be in both stored lists. With one record ticked the same menu entry asks a
      // question, where before it only gave a note.
      await topPage(page).getByRole('checkbox', { name: 'Net 01', exact: true }).check();
      await dial.click();
      await menu('delete').click();
      const ask = page.getByRole('dialog', { name: pseudo('deleteSelectedQuestion') });
      await expect(ask).toBeVisible();
      await allMarked(page, `${list}: delete selected`);
      // Answering no keeps the records, so the delete-all question that follows still has
      // something to delete.
      await ask.getByRole('button', { name: pseudo('no') }).click();
      await expect(ask).toHaveCount(0);
      await topPage(page)
        .getByRole('button', { name: pseudo('deleteAll') })
        .click();
      const all = page.getByRole('dialog', { name: pseudo('deleteAllQuestion') });
      await expect(all).toBeVisible();
      await allMarked(page, `${list}: delete all`);
      await all.getByRole('button', { name: pseudo('yes') }).click();
      await expect(topPage(page).getByRole('listitem')).toHaveCount(0);
      await allMarked(page, `${list}: empty`);
      await topPage(page)
        .getByRole('button', { name: pseudo('back') })
        .click();
      await expect(nameField(page)).toBeVisible();
    }
  });

  test('Settings, its lists and its dialogs', async ({ page }) => {
    await open(page);
    await openFromDrawer(page, 'settings');
    await allMarked(page, 'settings');
    // Each list is closed and seen to be gone before the next opens, because the listbox is looked
    // up without a name and two at once would fail the lookup.
    for (const key of ['themeColor', 'fontFamily', 'language', 'appearance'] as const) {
      await topPage(page)
        .getByRole('combobox', { name: pseudo(key) })
        .click();
      await expect(page.getByRole('listbox')).toBeVisible();
      await allMarked(page, `settings: ${key}`);
      await page.keyboard.press('Escape');
      await expect(page.getByRole('listbox')).toHaveCount(0);
    }
    await topPage(page)
      .getByRole('combobox', { name: pseudo('themeColor') })
      .click();
    // Counting starts at zero, so this is the fourth colour. The dialog below comes up on saving,
    // so the choice has to be one that needs a restart.
    await page.getByRole('option').nth(3).click();
    await topPage(page)
      .getByRole('button', { name: pseudo('save') })
      .click();
    const restart = page.getByRole('dialog');
    await expect(restart).toBeVisible({ timeout: 10_000 });
    await allMarked(page, 'settings: restart');
    await restart.getByRole('button', { name: pseudo('cancel') }).click();
    await expect(restart).toHaveCount(0);
    await allMarked(page, 'settings after saving');
  });

  test('the code reader: its menu, the viewfinder, its messages and the filled form', async ({
    page,
  }) => {
    // The camera answers as the test says: never (the viewfinder stays up), or with a refusal.
    await page.addInitScript(() => {
      // This script runs in each new document before the app's own code, so it must be added
      // before open. Without a built-in detector the app reads the pictures with its bundled
      // decoder.
      delete (window as { BarcodeDetector?: unknown }).BarcodeDetector;
      const w = window as unknown as { cameraAnswer: 'hang' | 'deny' };
      w.cameraAnswer = 'hang';
      // The answer is looked up at each call, not when the script is installed, so the test can
      // switch from hanging to refusing without a reload. NotAllowedError is the name browsers
      // give a refused camera.
      navigator.mediaDevices.getUserMedia = () =>
        w.cameraAnswer === 'hang'
          ? new Promise<MediaStream>(() => undefined)
          : Promise.reject(new DOMException('denied', 'NotAllowedError'));
    });
    const dir = pictureFolder();
    await open(page);
    // Opens the menu and returns the entry without clicking it, so a caller can either check the
    // open menu or go on and click.
    const readMenu = async (item: 'useCamera' | 'choosePicture') => {
      await topPage(page)
        .getByRole('button', { name: pseudo('readWifiCode') })
        .click();
      const entry = page.getByRole('menuitem', { name: pseudo(item) });
      await expect(entry).toBeVisible();
      return entry;
    };
    const choose = async (button: ReturnType<Page['getByRole']>, file: string) => {
      const [chooser] = await Promise.all([page.waitForEvent('filechooser'), button.click()]);
      await chooser.setFiles(file);
    };
    await readMenu('useCamera');
    await allMarked(page, 'read menu');
    // The menu is still open from the call above, so the entry is clicked directly. Another
    // readMenu would press the button behind the open menu.
    await page.getByRole('menuitem', { name: pseudo('useCamera') }).click();
    await markedWith(page, pseudo('pointAtCode'), 'viewfinder');
    await page.getByRole('button', { name: pseudo('cancel') }).click();
    await expect(page.getByTestId('viewfinder')).toHaveCount(0);

    await page.evaluate(() => {
      (window as unknown as { cameraAnswer: string }).cameraAnswer = 'deny';
    });
    await (await readMenu('useCamera')).click();
    await markedWith(page, pseudo('cameraUnavailable'), 'camera not available');
    // The refusal dialog has its own button for choosing a picture, and this goes through that
    // button, not the menu.
    await choose(
      page.getByRole('dialog').getByRole('button', { name: pseudo('choosePicture') }),
      await codePng(dir, 'link.png', 'https://example.com/menu'),
    );
    await markedWith(page, pseudo('notWifiCode'), 'not a Wi-Fi code');
    await page
      .getByRole('dialog')
      .getByRole('button', { name: pseudo('ok') })
      .click();
    await expect(page.getByRole('dialog')).toHaveCount(0);

    // Two networks in one picture lead to the question which to use. The first has an encryption
    // the form does not know, so picking it also brings up the codeSays note.
    await choose(
      await readMenu('choosePicture'),
      await twoCodes(dir, `WIFI:T:WPA4;S:${SSID};;`, 'WIFI:T:nopass;S:Dim Net;;'),
    );
    await markedWith(page, pseudo('pickNetwork'), 'several codes');
    await page.getByRole('dialog').getByRole('button', { name: SSID }).click();
    await markedWith(page, pseudo('filledFromCode'), 'form filled from a code');
    // The field's label is a catalogue text and is marked inside the marked sentence, while the
    // value comes from the code and stays plain.
    await expect(
      page.getByText(pseudo('codeSays', { field: pseudo('encryption'), value: 'WPA4' })),
    ).toBeVisible();
  });

  test('the no-connection and the error screens', async ({ page, context }) => {
    // Makes the History chunk fail to load, whatever follows the dash in its name and with or
    // without a query: "/assets/History-ab12.js?t=1" matches. The app itself loads, and only
    // opening that page fails.
    await page.route(/\/assets\/History-[^/?]*\.js(\?.*)?$/, (route) =>
      route.abort('internetdisconnected'),
    );
    // The clock has to be replaced before the app loads, so that the timers it starts can be moved
    // on by fastForward below.
    await page.clock.install();
    await open(page);
    await openDrawer(page);
    await page.getByRole('button', { name: pseudo('history'), exact: true }).click();
    await expect(page.getByRole('img', { name: pseudo('error') })).toBeVisible({ timeout: 15_000 });
    await allMarked(page, 'error screen');

    await context.setOffline(true);
    const heading = page.getByRole('heading', { name: pseudo('offlineTitle') });
    // Each try moves the page's clock on by 3.1 seconds and then looks for the heading for one
    // real second. Repeating covers a check that needs more than one step.
    await expect(async () => {
      await page.clock.fastForward(3100);
      await expect(heading).toBeVisible({ timeout: 1000 });
    }).toPass({ timeout: 15_000 });
    await allMarked(page, 'no-connection screen');
  });
});

test.describe('the shipped app', () => {
  // Replaces the address set for the tests above. The locale makes the browser itself report en-XA
  // as its language.
  test.use({ baseURL: `http://127.0.0.1:${process.env.E2E_PORT ?? 4317}/`, locale: 'en-XA' });

  test('never draws the pseudo-language, not for its tag as the phone’s or as stored', async ({
    page,
  }) => {
    await page.goto('/');
    // The first load only gives the page an origin to store under. The second starts the app with
    // the tag both as the browser's language and as the stored choice, and neither may win.
    await page.evaluate(() => localStorage.setItem('language', 'en-XA'));
    await page.goto('/');
    await expect(page.getByRole('textbox', { name: 'Network Name (SSID)' })).toBeVisible({
      timeout: 15_000,
    });
    await expect(page.locator('html')).toHaveAttribute('lang', 'en-US');
    await expect(page.getByRole('button', { name: 'Generate' })).toBeVisible();
  });
});
