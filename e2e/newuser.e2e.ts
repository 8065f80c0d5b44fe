import { expect, test, type Locator, type Page } from './support/fixtures';
import {
  fillForm,
  generate,
  nameField,
  openForm,
  passwordField,
  storage,
  versionSlider,
  swipeFromLeftEdge,
} from './support/app';
import {
  answer,
  deleteTicked,
  fixture,
  fixtures,
  openList,
  rows,
  seedLists,
  storedText,
  storedValue,
  tick,
  topPage,
} from './support/lists';
import { framesDrawn } from './support/settled';
import { item } from '../src/testing/item';

// Faults a new user met on a phone, each checked as it was found.

const TEAL = 'rgb(0, 105, 92)';
/**
 * The browser reports colours in decimal: 0x79, 0x0E and 0x8B are 121, 14 and 139, the default
 * `0xFF790E8B` without its alpha byte. Teal comes in the same way from `0xFF00695C`.
 */
const PURPLE = 'rgb(121, 14, 139)';
const ERROR_TEXT =
  'An unexpected error has occurred, please try again later. We apologize for any inconvenience.';

const adStrip = (page: Page): Locator => page.getByTestId('ad-strip');
/**
 * Matched by the start of its name, so that whatever follows the first word does not matter.
 */
const banner = (page: Page): Locator => page.getByRole('button', { name: /^Advertisement/ });
const appBar = (page: Page): Locator => topPage(page).getByRole('banner');
const versionLine = (page: Page): Locator => page.getByText(/^Barcode Version : \d+$/);

/** Opens the form and waits until the banner fills the strip, as it does 1 s after start. */
async function openFormWithBanner(page: Page): Promise<void> {
  await openForm(page);
  await expect(banner(page)).toBeVisible({ timeout: 10_000 });
}

/** The top of the banner strip, in page pixels. */
async function stripTop(page: Page): Promise<number> {
  const box = await adStrip(page).boundingBox();
  // A strip that is missing or hidden has no box. Stopping here gives a clear message in place of
  // a failed comparison later.
  if (!box) throw new Error('no ad strip');
  return box.y;
}

/**
 * Checks that the top page's scrolling body ends above the strip, then scrolls it to its end and
 * gives the bottom edge of its last element (or of `last`, when given) against the strip's top.
 */
async function lastElementAgainstStrip(page: Page, last?: Locator) {
  // `main` is taken from the top page alone, because covered screens keep theirs in the document.
  const body = topPage(page).locator('main');
  // An instant jump overrides any smooth scrolling, so the boxes read next are already at their
  // final places.
  await body.evaluate((el) => el.scrollTo({ top: el.scrollHeight, behavior: 'instant' }));
  // What scrolls can only show inside the body's box: that box must end above the strip.
  const bodyBottom = await body.evaluate((el) => el.getBoundingClientRect().bottom);
  expect(bodyBottom, 'bottom of the scrolling body').toBeLessThanOrEqual(await stripTop(page));
  const bottom = last
    ? await last.evaluate((el) => el.getBoundingClientRect().bottom)
    : await body.evaluate((el) => {
        // The last element that takes room; the spacer closing a page counts too.
        let candidate = el.lastElementChild;
        // Elements without height take no room and would give a misleading edge, so the walk goes
        // backwards past them. If none is left, the body itself is measured.
        while (candidate && candidate.getBoundingClientRect().height === 0) {
          candidate = candidate.previousElementSibling;
        }
        return (candidate ?? el).getBoundingClientRect().bottom;
      });
  // Both edges are returned, not compared, so that each caller can name the element in its own
  // failure message.
  return { bottom, stripTop: await stripTop(page) };
}

/** Presses the phone's back button. */
const back = (page: Page) => page.evaluate(() => history.back());

test.describe('the ad strip', () => {
  test('a tap on the version slider at the first scroll position moves it, never opening the ad', async ({
    page,
  }) => {
    const opened: string[] = [];
    // Listening starts before the page loads, so no message about an opened ad can be missed.
    page.on('console', (m) => {
      if (m.text().endsWith('onAdOpened.')) opened.push(m.text());
    });
    await openFormWithBanner(page);
    await expect(versionLine(page)).toHaveText('Barcode Version : 3');
    const top = await stripTop(page);
    const slider = page.locator('.MuiSlider-root');
    const box = (await slider.boundingBox())!;
    // The slider's part above the strip, tapped in its middle: a few pixels from the banner, so
    // the browser's touch adjustment decides between the two, as a phone does with a finger.
    const visibleBottom = Math.min(box.y + box.height, top);
    // A sliver too thin to tap would make the rest meaningless, so at least 14 px must be free.
    expect(visibleBottom - box.y, 'slider height above the strip').toBeGreaterThanOrEqual(14);
    const y = (box.y + visibleBottom) / 2;
    // Nine tenths along the track lies far from the starting value 3, so a tap that lands on the
    // slider changes the version plainly.
    await page.touchscreen.tap(box.x + box.width * 0.9, y);
    await expect(versionLine(page)).not.toHaveText('Barcode Version : 3');
    // Splitting `Barcode Version : 12` at the colon and space leaves `12` as the second part.
    const after = Number((await versionLine(page).textContent())!.split(': ')[1]);
    expect(after).toBeGreaterThanOrEqual(9);
    await expect(versionSlider(page)).toHaveAttribute('aria-valuetext', String(after));
    expect(opened).toEqual([]);
    // An ad opened in a new tab would add a page to the context, even if it logged nothing.
    expect(page.context().pages()).toHaveLength(1);
  });

  test('on each screen the body ends above the strip and its last element shows fully above it', async ({
    page,
  }) => {
    // The History screen needs records for its end line and its speed dial to appear.
    await seedLists(page, { historyData: storedText(fixtures(3)) });
    await expect(banner(page)).toBeVisible({ timeout: 10_000 });

    // The button is named outright because the form has to end with it in reach, whatever the last
    // child of the body is.
    const form = await lastElementAgainstStrip(
      page,
      page.getByRole('button', { name: 'Generate' }),
    );
    expect(form.bottom, 'Generate').toBeLessThanOrEqual(form.stripTop);

    await fillForm(page, { ssid: 'Cafe Guest' });
    await generate(page);
    // No element is given here, so the helper finds the last one that takes up room.
    const result = await lastElementAgainstStrip(page);
    expect(result.bottom, 'result').toBeLessThanOrEqual(result.stripTop);
    // The app bar's Back: this test is about the layout, not the system back button.
    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await expect(nameField(page)).toBeVisible();

    await openList(page, 'History');
    const endLine = topPage(page).getByText('No more history found');
    // The three records fit on one page, so the end line already stands at the bottom of the list.
    const list = await lastElementAgainstStrip(page, endLine);
    expect(list.bottom, 'list end line').toBeLessThanOrEqual(list.stripTop);
    // The speed dial rests above the strip too.
    const dial = (await page.getByRole('button', { name: 'Actions' }).boundingBox())!;
    expect(dial.y + dial.height).toBeLessThanOrEqual(list.stripTop);
    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await expect(nameField(page)).toBeVisible();

    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await page.getByRole('button', { name: 'Settings' }).click();
    const save = page.getByRole('button', { name: 'Save' });
    await expect(save).toBeVisible({ timeout: 10_000 });
    const settings = await lastElementAgainstStrip(page, save);
    expect(settings.bottom, 'Save').toBeLessThanOrEqual(settings.stripTop);
  });
});

test.describe('back with a drop-down list open', () => {
  test('on the form it closes the Encryption list and keeps what was typed', async ({ page }) => {
    await page.clock.install();
    await openForm(page);
    await fillForm(page, { ssid: 'Cafe Guest', password: 'hunter22' });
    await page.getByRole('combobox', { name: 'Encryption' }).click();
    await expect(page.getByRole('listbox')).toBeVisible();
    await back(page);
    await expect(page.getByRole('listbox')).toBeHidden();
    await expect(page.getByText('Press again to Exit')).toHaveCount(0);
    // A second back, which would have left the app, finds the form and its own rule (past the
    // 2 s after the form's making, in which a back leaves at once).
    await page.clock.fastForward(2100);
    await expect(nameField(page)).toHaveValue('Cafe Guest');
    await expect(passwordField(page)).toHaveValue('hunter22');
    await back(page);
    await expect(page.getByText('Press again to Exit')).toBeVisible();
    await expect(nameField(page)).toHaveValue('Cafe Guest');
  });

  for (const list of ['Theme Color', 'Font Family'] as const) {
    test(`on Settings it closes the ${list} list and the screen stays`, async ({ page }) => {
      await openForm(page);
      await page.getByRole('button', { name: 'Open navigation menu' }).click();
      await page.getByRole('button', { name: 'Settings' }).click();
      const field = page.getByRole('combobox', { name: list });
      await expect(field).toBeVisible({ timeout: 10_000 });
      await field.click();
      await expect(page.getByRole('listbox')).toBeVisible();
      await back(page);
      await expect(page.getByRole('listbox')).toBeHidden();
      // The back has been handled; a page it also closed would be going in these frames.
      await framesDrawn(page);
      await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
      // Nothing was changed, so the next back closes the screen without asking.
      await back(page);
      await expect(nameField(page)).toBeVisible();
      await expect(page.getByRole('heading', { name: 'Settings' })).toHaveCount(0);
    });
  }
});

test.describe('a stored setting that cannot be used', () => {
  // Three kinds of bad value: a font name that is not accepted, a colour in hash notation where
  // `0xFF…` is stored, and a colour word.
  const cases = [
    { key: 'fontFamily', value: 'Comic Neue' },
    { key: 'themeColor', value: '#790E8B' },
    { key: 'textColor', value: 'purple' },
  ] as const;
  for (const { key, value } of cases) {
    test(`${key} ${JSON.stringify(value)} gives way to its default; Settings overwrites it`, async ({
      page,
    }) => {
      await page.goto('/');
      // The first visit is needed only to reach the app's storage; `openForm` then loads the app
      // with the bad value in place.
      await page.evaluate(([k, v]) => localStorage.setItem(k, v), [key, value] as const);
      await openForm(page);
      await expect(page.getByText(ERROR_TEXT)).toHaveCount(0);
      // The default bar colour is expected in every case, since a bad font or text colour must not
      // disturb the theme either.
      await expect(appBar(page)).toHaveCSS('background-color', PURPLE);
      // A reload opens the form again: nothing is stuck on an error screen.
      await page.reload();
      await expect(nameField(page)).toBeVisible({ timeout: 15_000 });
      // Falling back happens in memory only. The stored value stays as it was through both loads,
      // until the user saves.
      expect(await storedValue(page, key)).toBe(value);

      await page.getByRole('button', { name: 'Open navigation menu' }).click();
      await page.getByRole('button', { name: 'Settings' }).click();
      const save = page.getByRole('button', { name: 'Save' });
      await expect(save).toBeVisible({ timeout: 10_000 });
      await save.click();
      await expect(page.getByRole('dialog', { name: 'Setting Saved' })).toBeVisible();
      // Saving without a change writes the defaults in use, which replaces the bad value.
      // `toMatchObject` lets other stored keys be present.
      expect(await storage(page)).toMatchObject({
        themeColor: '0xFF790E8B',
        textColor: '0xFFDF78EF',
        fontFamily: 'Roboto',
        language: 'en',
      });
    });
  }
});

test.describe('address-bar page names', () => {
  const screens = [
    { route: '#/History', heading: 'History' },
    { route: '#/Favourite', heading: 'Favourite' },
    { route: '#/AppSetting', heading: 'Settings' },
  ] as const;
  for (const { route, heading } of screens) {
    test(`${route} opens ${heading} in the stored settings, back returns to the form`, async ({
      page,
    }) => {
      await page.goto('/');
      // Colours other than the defaults are stored, so that a teal bar proves the settings were
      // read before the named screen was drawn.
      await page.evaluate(() => {
        localStorage.setItem('themeColor', '0xFF00695C');
        localStorage.setItem('textColor', '0xFF64FFDA');
      });
      // A new load, not a jump within the page: the name is read when the app starts.
      await page.goto('about:blank');
      await page.goto(`/${route}`);
      const title = topPage(page).getByRole('heading', { name: heading });
      await expect(title).toBeVisible({ timeout: 15_000 });
      await expect(appBar(page)).toHaveCSS('background-color', TEAL);
      await expect(page.getByText(ERROR_TEXT)).toHaveCount(0);
      // Settings shows its stored choice by name, while the two lists have no records and show
      // their empty line.
      if (heading === 'Settings') {
        await expect(page.getByRole('combobox', { name: 'Theme Color' })).toHaveText('Teal', {
          timeout: 10_000,
        });
      } else {
        await expect(topPage(page).getByText(`No ${heading.toLowerCase()} found`)).toBeVisible({
          timeout: 10_000,
        });
      }
      // The form must lie beneath the named screen although the user never passed through it, or
      // back would leave the app.
      await back(page);
      await expect(nameField(page)).toBeVisible();
      await expect(appBar(page)).toHaveCSS('background-color', TEAL);
    });
  }

  // Neither name opens a screen of its own: a result has nothing to show before a form is filled
  // in. Generating a symbol then proves that the form works and is not just drawn.
  for (const route of ['#/Home', '#/Result']) {
    test(`${route} opens the fresh form`, async ({ page }) => {
      await page.goto(`/${route}`);
      await expect(nameField(page)).toBeVisible({ timeout: 15_000 });
      await expect(nameField(page)).toHaveValue('');
      await expect(page.getByText(ERROR_TEXT)).toHaveCount(0);
      await fillForm(page, { ssid: 'Cafe Guest' });
      await generate(page);
    });
  }
});

test.describe('one record out of format', () => {
  test('shows among the good ones as unreadable, and can be ticked and deleted', async ({
    page,
  }) => {
    // The colour lacks the `Color(0x…)` shape of the good records. A name of its own makes the row
    // easy to find.
    const bad = fixture(2, { foreground: 'Color(red)', ssid: 'Broken Net' });
    const good = [fixture(1), fixture(3), fixture(4)];
    // The bad record stands second of four, so reading has to carry on past it.
    const text = storedText([item(good, 0), bad, item(good, 1), item(good, 2)]);
    await seedLists(page, { historyData: text });
    await openList(page, 'History');
    await expect(page.getByText('Oops. Something went wrong. Please try again later.')).toHaveCount(
      0,
    );
    await expect(rows(page)).toHaveCount(4);
    for (const name of ['Net 01', 'Net 03', 'Net 04']) {
      await expect(topPage(page).getByRole('button', { name: `Open ${name}` })).toBeVisible();
    }
    const badRow = rows(page).filter({ hasText: 'Broken Net' });
    // The row still shows its name, so the user can tell which record is damaged before deleting
    // it.
    await expect(badRow).toContainText('cannot be read');
    await expect(badRow.getByRole('button', { name: /^Open/ })).toHaveCount(0);
    // Reading never rewrote the list.
    expect(await storedValue(page, 'historyData')).toBe(text);

    await tick(page, 'Broken Net').check();
    await deleteTicked(page);
    await answer(page, 'Delete Selected ?', 'Yes');
    await expect(rows(page)).toHaveCount(3);
    await expect(rows(page).filter({ hasText: 'Broken Net' })).toHaveCount(0);
    // After a delete the rest is stored newest first, so Net 04, 03 and 01 in place of the seeded
    // 01, 03, 04. The array is copied because `reverse` changes it in place.
    expect(await storedValue(page, 'historyData')).toBe(storedText([...good].reverse()));
  });

  test('"Delete All" clears a list holding one', async ({ page }) => {
    // Here the version is a word, which gives a second kind of unreadable record.
    await seedLists(page, {
      favouriteData: storedText([fixture(1), fixture(2, { qrVersion: 'seven' })]),
    });
    await openList(page, 'Favourite');
    await expect(rows(page)).toHaveCount(2);
    await topPage(page).getByRole('button', { name: 'Delete all' }).click();
    await answer(page, 'Delete All ?', 'Yes');
    await expect(topPage(page).getByText('No favourite found')).toBeVisible({ timeout: 10_000 });
    expect(await storedValue(page, 'favouriteData')).toBe('');
  });
});

test('the speed dial shows one icon at a time, turning as it opens and closes', async ({
  page,
}) => {
  await seedLists(page, { historyData: storedText(fixtures(2)) });
  await openList(page, 'History');
  const main = page.getByRole('button', { name: 'Actions' });
  // Both glyphs stay in the document and only their opacity differs. While they turn, both may
  // count as shown, so callers poll until one is left.
  const shown = () =>
    main.evaluate((el) =>
      [...el.querySelectorAll('.wm-icon')]
        .filter((glyph) => Number(getComputedStyle(glyph).opacity) > 0.01)
        .map((glyph) => glyph.textContent),
    );
  // Centres are compared, not left edges, because glyphs of different widths can share one middle:
  // an x of 300 and a width of 24 give 312.
  const boxes = () =>
    main.evaluate((el) =>
      [...el.querySelectorAll('.wm-icon')].map((glyph) => {
        const r = glyph.getBoundingClientRect();
        return Math.round(r.x + r.width / 2);
      }),
    );
  await expect.poll(shown).toEqual(['+']);
  // The two glyphs share one spot: they turn into each other rather than stand side by side.
  const glyphs = await boxes();
  // Two elements must exist even while one is invisible; with only one, the comparison of places
  // would have nothing to compare.
  expect(glyphs).toHaveLength(2);
  expect(Math.abs(item(glyphs, 0) - item(glyphs, 1))).toBeLessThanOrEqual(2);
  await main.click();
  await expect(page.getByRole('menuitem', { name: 'Delete' })).toBeVisible();
  // This code point lies in Unicode's private use area and has no readable form of its own, so it
  // is written as a number.
  await expect.poll(shown).toEqual([String.fromCodePoint(0xf00d)]);
  await main.click();
  await expect.poll(shown).toEqual(['+']);
});

test('an edge swipe opens the drawer without a console error', async ({ page }) => {
  const errors: string[] = [];
  // Attached before the app opens, so errors from its start count as well as those from the swipe.
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  await openForm(page);
  // The drawer's code follows the form's: a swipe works once its edge is laid on the page.
  await page.locator('[data-swipe-edge]').waitFor({ state: 'attached' });
  await swipeFromLeftEdge(page);
  await expect(page.getByRole('navigation', { name: 'Navigation menu' })).toBeVisible();
  expect(errors).toEqual([]);
});

test('the colour dialog has a name', async ({ page }) => {
  await openForm(page);
  // The button's name goes on with the current colour, so only its beginning is matched.
  await page.getByRole('button', { name: /^Fill Color/ }).click();
  await expect(page.getByRole('dialog', { name: 'Pick a colour' })).toBeVisible({
    timeout: 10_000,
  });
});
