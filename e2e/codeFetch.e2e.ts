/*
 * Plays a dropped network for one built chunk at a time and checks how the app recovers from it.
 * Each test refuses the chunk through a route, opens what needs it, sees the error screen, then
 * lets the code through and tries again. A mark set on the window tells an in-page recovery, which
 * keeps it, from a page load, which wipes it. Over an open form the mark and the typed text must
 * survive; when the form's own code was refused, Reload must load the page afresh. The route has
 * to stand before the app is opened, and the mark is set only afterwards.
 */
import { expect, test, type Locator, type Page } from './support/fixtures';
import { fillForm, nameField, openForm, symbol } from './support/app';
import { canvasPixels, decode } from './support/decode';

const ERROR_MESSAGE =
  'An unexpected error has occurred, please try again later. We apologize for any inconvenience.';

const errorScreen = (page: Page) => page.getByText(ERROR_MESSAGE);
const reload = (page: Page) => page.getByRole('button', { name: 'Reload' });
const welcome = (page: Page) => page.getByText('Welcome', { exact: true });
const topPage = (page: Page) => page.locator('[data-page="top"]');

/**
 * Refuses every fetch of one of the built chunks (`History-<hash>.js`, …, its retries by a fresh
 * URL too) as a dropped network does, until `letThrough`; counts the fetches refused.
 */
async function refuseCode(page: Page, chunk: string) {
  // Shared by the route handler and the functions returned below, so flipping `refusing` changes
  // the answer to later requests while the route stays in place.
  const state = { refusing: true, refused: 0 };
  // `[\w-]+` takes the hash, hyphens included, and the optional query lets a retry such as
  // `History-Ab-3.js?t=1` match too. `chunk` enters the pattern unescaped, so it must hold no
  // regex characters.
  await page.route(new RegExp(`/assets/${chunk}-[\\w-]+\\.js(\\?.*)?$`), (route) => {
    if (!state.refusing) return route.continue();
    state.refused++;
    return route.abort('internetdisconnected');
  });
  return {
    // A function, because a plain number copied here would stay at 0 however many fetches were
    // refused later.
    refused: () => state.refused,
    letThrough: () => {
      state.refusing = false;
    },
  };
}

/** Marks the open document, to tell later that no page load has replaced it. */
const markDocument = (page: Page) =>
  page.evaluate(() => Object.assign(window, { __sameDocument: true }));
/**
 * Comparing with `true` turns the missing property of a fresh window into a plain false.
 */
const sameDocument = (page: Page) =>
  page.evaluate(() => (window as { __sameDocument?: boolean }).__sameDocument === true);

/**
 * `chunk` is the start of the built file's name and `entry` the drawer's label; they differ for
 * AppSetting, which opens as Settings.
 */
const screens: Array<{ chunk: string; entry: string; shown: (page: Page) => Locator }> = [
  {
    chunk: 'History',
    entry: 'History',
    shown: (page) => topPage(page).getByRole('heading', { name: 'History' }).first(),
  },
  {
    chunk: 'Favourite',
    entry: 'Favourite',
    shown: (page) => topPage(page).getByRole('heading', { name: 'Favourite' }).first(),
  },
  {
    chunk: 'AppSetting',
    entry: 'Settings',
    shown: (page) => page.getByRole('combobox', { name: 'Theme Color' }),
  },
];

async function openFromDrawer(page: Page, entry: string) {
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  // Exact, since a name otherwise matches any label that contains it, whatever its case.
  await page.getByRole('button', { name: entry, exact: true }).click();
}

test.describe('a screen whose code was refused', () => {
  for (const { chunk, entry, shown } of screens) {
    test(`${entry}: the error screen, then Reload opens it once the code comes, in the same page`, async ({
      page,
    }) => {
      // Refused before the app opens, so that a fetch made ahead of the tap fails as well.
      const code = await refuseCode(page, chunk);
      await openForm(page);
      await nameField(page).fill('Cafe Guest');
      await markDocument(page);
      await openFromDrawer(page, entry);
      await expect(errorScreen(page)).toBeVisible({ timeout: 10_000 });
      // Ties the error to this chunk: with a pattern that matched no file, the count would stay at
      // 0.
      expect(code.refused()).toBeGreaterThan(0);

      // Has to precede the press of Reload, or the retry would be refused too.
      code.letThrough();
      await reload(page).click();
      await expect(shown(page)).toBeVisible({ timeout: 10_000 });
      await expect(errorScreen(page)).toHaveCount(0);
      await expect(welcome(page)).toHaveCount(0);
      expect(await sameDocument(page)).toBe(true);

      // The form stayed below, with what was typed.
      await page.goBack();
      await expect(nameField(page)).toHaveValue('Cafe Guest');
      expect(await sameDocument(page)).toBe(true);
    });
  }

  test('Result: Reload draws the symbol once the code comes, the form kept below', async ({
    page,
  }) => {
    const code = await refuseCode(page, 'Result');
    await openForm(page);
    await fillForm(page, { ssid: 'Cafe Guest', password: 'hunter22' });
    await markDocument(page);
    await page.getByRole('button', { name: 'Generate' }).click();
    await expect(errorScreen(page)).toBeVisible({ timeout: 10_000 });

    code.letThrough();
    await reload(page).click();
    await expect(symbol(page)).toBeVisible({ timeout: 10_000 });
    const payload = 'WIFI:T:WPA;S:Cafe Guest;P:hunter22;H:false;';
    // The payload carries the password, so the recovery kept the whole form and not just its name.
    expect(await decode(await canvasPixels(symbol(page)))).toEqual({
      zxing: payload,
      jsqr: payload,
    });
    expect(await sameDocument(page)).toBe(true);
    await page.goBack();
    await expect(nameField(page)).toHaveValue('Cafe Guest');
  });

  test('opened again after the network is back, it opens', async ({ page }) => {
    const code = await refuseCode(page, 'History');
    await openForm(page);
    await markDocument(page);
    await openFromDrawer(page, 'History');
    await expect(errorScreen(page)).toBeVisible({ timeout: 10_000 });
    // Leaves the error screen without Reload: the second opening must fetch the code again by
    // itself, not repeat the earlier failure.
    await page.goBack();
    await expect(nameField(page)).toBeVisible();

    code.letThrough();
    await openFromDrawer(page, 'History');
    await expect(topPage(page).getByRole('heading', { name: 'History' }).first()).toBeVisible({
      timeout: 10_000,
    });
    await expect(errorScreen(page)).toHaveCount(0);
    expect(await sameDocument(page)).toBe(true);
  });
});

test.describe('a first form whose code was refused', () => {
  test('the splash gives way to the error screen at its hand-over; Reload loads the page again and the form opens', async ({
    page,
  }) => {
    // When the error's text first enters the page, on the page's own clock.
    await page.addInitScript((message) => {
      // An init script runs before the page's own code, so the observer is already watching when
      // the app first draws. The message comes in as an argument because the function runs in the
      // browser, where this module's constants don't exist.
      new MutationObserver((_, observer) => {
        if (!document.body.textContent?.includes(message)) return;
        Object.assign(window, { __errorShownAt: performance.now() });
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true, characterData: true });
    }, ERROR_MESSAGE);
    const code = await refuseCode(page, 'Home');
    await page.goto('/');
    await markDocument(page);
    await expect(errorScreen(page)).toBeVisible({ timeout: 10_000 });
    await expect(welcome(page)).toHaveCount(0);
    await expect(page.getByRole('img', { name: 'Error' })).toBeVisible();
    expect(code.refused()).toBeGreaterThan(0);
    // Not before the hand-over was due: the splash stood its time.
    const { shownAt, due } = await page.evaluate(() => ({
      shownAt: (window as { __errorShownAt?: number }).__errorShownAt ?? -1,
      due: performance.getEntriesByName('wm:splash-due')[0]?.startTime ?? Infinity,
    }));
    // A missing splash entry makes `due` Infinity, which passes here but fails the next line; an
    // error time never recorded is -1 and fails there too. Both times count milliseconds from the
    // same page start, so they compare directly.
    expect(due).toBeGreaterThan(1000);
    expect(shownAt).toBeGreaterThanOrEqual(due);

    code.letThrough();
    // The wait for the load starts before the click, so that a quick load is not missed.
    await Promise.all([page.waitForEvent('load'), reload(page).click()]);
    await expect(nameField(page)).toBeVisible({ timeout: 15_000 });
    expect(await sameDocument(page)).toBe(false);
    await expect(errorScreen(page)).toHaveCount(0);
  });
});
