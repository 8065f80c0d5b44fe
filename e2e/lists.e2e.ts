/*
 * Drives the History and Favourite lists through the app's own screens and checks both the rows
 * shown and the text stored behind them. A test first seeds the stored text, then opens a list,
 * and goes on to page, tick, delete or reopen records. Stored text is a run of records joined by
 * commas: an add goes on the end, while a delete of ticked rows writes the rest newest first.
 * Screens lie over one another, so most lookups are confined to the top page. Writes follow a tap
 * with some delay, so stored values are mostly polled.
 */
import { expect, test, typedSecret } from './support/fixtures';
import { typeComposed } from './support/typing';
import type { Page } from '@playwright/test';
import { fillForm, generate, nameField, symbol } from './support/app';
import { canvasPixels, decode } from './support/decode';
import {
  answer,
  deleteTicked,
  fixture,
  fixtures,
  openList,
  rows,
  seedLists,
  storedIds,
  storedText,
  storedValue,
  tick,
  topPage,
} from './support/lists';

// The form below the list keeps its own password field, hidden but still labelled.
const password = (page: Page) => topPage(page).getByLabel('Password', { exact: true });

/**
 * Looked for only to be absent: a list that cannot be read has to say so itself, without this
 * general message.
 */
const OOPS = 'Oops. Something went wrong. Please try again later.';

/**
 * Sorts a copy, as sort changes the array it is called on. Numbers 1, 3 and 2 give the ids of 3, 2
 * and 1.
 */
const idsNewestFirst = (ns: number[]) => [...ns].sort((a, b) => b - a).map((n) => fixture(n).id);

test.describe('saved lists', () => {
  test('25 history records page as 10, 20 and 25, and ticks survive Load More', async ({
    page,
  }) => {
    // 25 records make two full steps of ten and a last one of five, so the end of the list is
    // reached on a part-filled step.
    await seedLists(page, { historyData: storedText(fixtures(25)) });
    await openList(page, 'History');
    await expect(rows(page)).toHaveCount(10);
    await expect(rows(page).first()).toContainText('Net 25');
    await expect(rows(page).first()).toContainText('Created Date : ');
    await tick(page, 'Net 25').click();
    // The rows run 25, 24, 23, so index 2 is Net 23. It is ticked by a tap on its name, where Net
    // 25 was ticked by its checkbox.
    await rows(page).nth(2).getByText('Net 23', { exact: true }).click();

    const loadMore = topPage(page).getByRole('button', { name: 'Load More' });
    await loadMore.click();
    // The busy state passes, so it is checked straight after the click, before the wait for the
    // new rows.
    await expect(loadMore).toHaveAttribute('aria-busy', 'true');
    await expect(rows(page)).toHaveCount(20);
    await expect(tick(page, 'Net 25')).toBeChecked();
    // Net 24 stands between two ticked rows, which shows that the ticks stay with their own
    // records.
    await expect(tick(page, 'Net 24')).not.toBeChecked();
    await expect(tick(page, 'Net 23')).toBeChecked();
    // Net 15 is the first of the newly loaded rows. It must not take over the tick of Net 25, the
    // first row of the step before.
    await expect(tick(page, 'Net 15')).not.toBeChecked();

    await loadMore.click();
    await expect(rows(page)).toHaveCount(25);
    await expect(rows(page).last()).toContainText('Net 01');
    await expect(topPage(page).getByText('No more history found')).toBeVisible();
    // With all 25 shown, the button is gone rather than disabled.
    await expect(loadMore).toHaveCount(0);
    await expect(tick(page, 'Net 23')).toBeChecked();
  });

  // Both lists go through the same tests; `other` is the list that must be left alone.
  for (const title of ['History', 'Favourite'] as const) {
    const key = title === 'History' ? 'historyData' : 'favouriteData';
    const other = title === 'History' ? 'favouriteData' : 'historyData';

    test(`${title}: deleting two ticked rows stores the others newest first, the new screen unticked`, async ({
      page,
    }) => {
      await seedLists(page, { [key]: storedText(fixtures(25)) });
      await openList(page, title);
      // Net 24 is ticked before Load More and Net 11, which only the second step shows, after it,
      // so the delete has to gather ticks from both.
      await tick(page, 'Net 24').click();
      await topPage(page).getByRole('button', { name: 'Load More' }).click();
      await expect(rows(page)).toHaveCount(20);
      await tick(page, 'Net 11').click();
      await deleteTicked(page);
      await answer(page, 'Delete Selected ?', 'Yes');
      if (title === 'Favourite') await expect(page.getByText('Deleted.')).toBeVisible();

      // The numbers 1 to 25 without the two ticked, which leaves 23.
      const kept = Array.from({ length: 25 }, (_, i) => i + 1).filter((n) => n !== 24 && n !== 11);
      await expect.poll(() => storedIds(page, key)).toEqual(idsNewestFirst(kept));
      // The list starts again at its first ten rows, with Net 23 straight after Net 25. The 13
      // records not yet shown keep Load More in place.
      await expect(rows(page)).toHaveCount(10, { timeout: 10_000 });
      await expect(rows(page).first()).toContainText('Net 25');
      await expect(rows(page).nth(1)).toContainText('Net 23');
      await expect(topPage(page).getByRole('checkbox', { checked: true })).toHaveCount(0);
      await expect(topPage(page).getByRole('button', { name: 'Load More' })).toBeVisible();
    });

    test(`${title}: delete all empties only its own list`, async ({ page }) => {
      const otherText = storedText(fixtures(4));
      await seedLists(page, { [key]: storedText(fixtures(12)), [other]: otherText });
      await openList(page, title);
      await topPage(page).getByRole('button', { name: 'Delete all' }).click();
      await answer(page, 'Delete All ?', 'Yes');
      await expect.poll(() => storedValue(page, key)).toBe('');
      // The whole text is compared, so even a rewrite with the same records in another form would
      // fail.
      expect(await storedValue(page, other)).toBe(otherText);
      await expect(topPage(page).getByText(`No ${title.toLowerCase()} found`)).toBeVisible({
        timeout: 10_000,
      });
    });
  }

  test('reopening fills the form, and back returns to the list as it was', async ({ page }) => {
    const list = fixtures(12);
    // Index 4 holds record 5, as the records count from 1. Its values are set here so that the
    // controls checked below can be seen to come from the record.
    list[4] = fixture(5, {
      hidden: 'true',
      encryption: 'WEP',
      foreground: 'Color(0xff0a0b0c)',
      background: 'Color(0xfffedcba)',
      qrVersion: '7',
    });
    await seedLists(page, { historyData: storedText(list) });
    await openList(page, 'History');
    await tick(page, 'Net 12').click();
    // Net 05 is already among the first ten of twelve. Load More is pressed so that there is a
    // longer list to come back to.
    await topPage(page).getByRole('button', { name: 'Load More' }).click();
    await expect(rows(page)).toHaveCount(12);
    await expect(
      rows(page).filter({ hasText: 'Net 05' }).getByText('Foreground : #0a0b0c'),
    ).toBeVisible();

    await topPage(page).getByRole('button', { name: 'Open Net 05' }).click();
    await expect(nameField(page)).toHaveValue('Net 05', { timeout: 10_000 });
    await expect(password(page)).toHaveValue('');
    // By role alone: the form below holds a switch with the same label.
    await expect(topPage(page).getByRole('switch')).toBeChecked();
    await expect(page.getByRole('combobox', { name: 'Encryption' })).toHaveText('WEP');
    await expect(page.getByRole('button', { name: 'Fill Color: Color(0xff0a0b0c)' })).toBeVisible();
    await expect(
      page.getByRole('button', { name: 'Background Color: Color(0xfffedcba)' }),
    ).toBeVisible();
    await expect(page.getByText('Barcode Version : 7', { exact: true })).toBeVisible();

    // The phone's back button.
    await page.evaluate(() => history.back());
    await expect(topPage(page).getByRole('heading', { name: 'History' }).first()).toBeVisible();
    // A list opened afresh would show ten rows and no ticks; twelve rows and the tick on Net 12
    // show that it was kept.
    await expect(rows(page)).toHaveCount(12);
    await expect(tick(page, 'Net 12')).toBeChecked();
    await expect(tick(page, 'Net 05')).not.toBeChecked();
  });

  test('a reopened WPA network says at once that it needs its password; a typed one or None clears it', async ({
    page,
  }) => {
    const HINT = 'This network needs a password.';
    await seedLists(page, { historyData: storedText([fixture(1), fixture(2)]) });
    await openList(page, 'History');
    await topPage(page).getByRole('button', { name: 'Open Net 02' }).click();
    await expect(nameField(page)).toHaveValue('Net 02', { timeout: 10_000 });
    // A locator is looked up anew at each use, so this one serves while the hint shows, goes and
    // comes back.
    const hint = topPage(page).getByText(HINT, { exact: true });
    await expect(hint).toBeVisible();
    // The hint has to be tied to the field, so that a screen reader gives it along with the
    // password.
    await expect(password(page)).toHaveAccessibleDescription(HINT);
    // A hint, not a failed check: the field is not marked invalid nor the line in the error red.
    await expect(password(page)).not.toHaveAttribute('aria-invalid', 'true');
    await expect(hint).not.toHaveCSS('color', 'rgb(211, 47, 47)');

    const encryption = topPage(page).getByRole('combobox', { name: 'Encryption' });
    // Measured while the hint still shows, to be compared once it has gone.
    const before = (await encryption.boundingBox())!;
    typedSecret(page, 'k3y!pass');
    await typeComposed(page, password(page), 'k3y!pass');
    await expect(password(page)).toHaveValue('k3y!pass');
    await expect(hint).toHaveCount(0);
    // The line's room stays: what stands below does not move as the first character comes.
    expect(await encryption.boundingBox()).toEqual(before);

    // Emptying the field brings the hint back, so that its going after None is chosen is due to
    // that choice and not to the typed password.
    await password(page).fill('');
    await expect(hint).toBeVisible();
    await encryption.click();
    await page.getByRole('option', { name: 'None', exact: true }).click();
    await expect(hint).toHaveCount(0);
  });

  test('a record generated while the list waits below survives a delete of ticked rows', async ({
    page,
  }) => {
    await seedLists(page, { historyData: storedText(fixtures(3)) });
    await openList(page, 'History');
    // Ticked before the form opens on top, so the delete at the end acts on a choice made before
    // the new record existed.
    await tick(page, 'Net 01').click();
    await topPage(page).getByRole('button', { name: 'Open Net 03' }).click();
    await expect(nameField(page)).toHaveValue('Net 03', { timeout: 10_000 });
    await password(page).fill('secret');
    await generate(page);
    await expect(symbol(page)).toBeVisible();
    await expect.poll(() => storedIds(page, 'historyData')).toHaveLength(4);
    // The new record's id is not known beforehand. An add goes on the end, so the last stored id
    // is the new one.
    const [made] = (await storedIds(page, 'historyData')).slice(-1);

    // Two steps back: the button leaves the result for the form, then the browser's history leaves
    // the form for the list.
    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await expect(nameField(page)).toBeVisible();
    await page.evaluate(() => history.back());
    // The store holds four records by now but the waiting list still shows three. A delete that
    // wrote back only the rows in view would lose the new one.
    await expect(rows(page)).toHaveCount(3);
    await expect(tick(page, 'Net 01')).toBeChecked();
    await deleteTicked(page);
    await answer(page, 'Delete Selected ?', 'Yes');

    // Four records less Net 01. The new one, last until now, comes first because the delete writes
    // newest first.
    await expect
      .poll(() => storedIds(page, 'historyData'))
      .toEqual([made, ...idsNewestFirst([3, 2])]);
    await expect(rows(page)).toHaveCount(3, { timeout: 10_000 });
    // The new record was made from Net 03 and bears the same name, so it is the ids above that
    // tell the two apart.
    await expect(rows(page).first()).toContainText('Net 03');
  });

  // A record whose fields cannot be read, or an element that is none, shows as its own row
  // instead (newuser.e2e.ts and below).
  for (const [what, text] of [['a text that is no list', 'garbage{']] as const) {
    test(`${what} says it cannot be read, offers Delete all behind its question, and stays as stored`, async ({
      page,
    }) => {
      await seedLists(page, { historyData: text });
      await openList(page, 'History');
      await expect(topPage(page).getByText("History can't be read.")).toBeVisible();
      await expect(topPage(page).getByText('Delete all to start it afresh.')).toBeVisible();
      await expect(page.getByText(OOPS)).toHaveCount(0);
      await expect(page.getByRole('button', { name: 'Actions' })).toHaveCount(0);
      await topPage(page).getByRole('button', { name: 'Delete all' }).click();
      await answer(page, 'Delete All ?', 'No');
      await expect(topPage(page).getByText("History can't be read.")).toBeVisible();
      // Opening the list, being asked and answering No must none of them write to the store.
      expect(await storedValue(page, 'historyData')).toBe(text);
    });
  }

  // In the second text the record itself is good, yet the comma after it makes the whole list
  // unreadable.
  const UNREADABLE = [
    ['not JSON', 'not json at all'],
    ['a record with a trailing comma', `${storedText([fixture(1)])},`],
  ] as const;
  for (const [title, key, said] of [
    ['History', 'historyData', "History can't be read."],
    ['Favourite', 'favouriteData', "Favourites can't be read."],
  ] as const) {
    // Two lists with two texts each make four tests.
    for (const [what, text] of UNREADABLE) {
      test(`${title} stored as ${what}: an add is refused, then Delete all starts it afresh`, async ({
        page,
      }) => {
        // Generating is enough to add to the history; a favourite takes one more tap on the
        // result.
        const add = async () => {
          await generate(page);
          if (title === 'Favourite') {
            await page.getByRole('button', { name: 'Add To Favourite' }).click();
          }
        };
        await seedLists(page, { [key]: text });
        await fillForm(page, { ssid: 'Cafe Fresh', password: 'fresh secret' });
        await add();
        await expect(page.getByRole('status').filter({ hasText: said })).toBeVisible();
        await expect(page.getByText('Added to favourite')).toHaveCount(0);
        await expect(page.getByText(OOPS)).toHaveCount(0);
        if (title === 'Favourite') {
          // The button is still offered, so the refused add was not taken for a done one.
          await expect(page.getByRole('button', { name: 'Add To Favourite' })).toBeVisible();
        }
        // A refused add must leave the stored text as it was, down to the character, since a write
        // here would destroy what the reader had.
        expect(await storedValue(page, key)).toBe(text);

        await topPage(page).getByRole('button', { name: 'Back' }).click();
        await openList(page, title);
        await expect(topPage(page).getByText(said)).toBeVisible();
        await expect(topPage(page).getByText('Delete all to start it afresh.')).toBeVisible();
        await expect(rows(page)).toHaveCount(0);
        await expect(page.getByRole('button', { name: 'Actions' })).toHaveCount(0);
        await topPage(page).getByRole('button', { name: 'Delete all' }).click();
        // No comes first, to show that the question alone deletes nothing, and the same button is
        // then answered with Yes.
        await answer(page, 'Delete All ?', 'No');
        expect(await storedValue(page, key)).toBe(text);
        await topPage(page).getByRole('button', { name: 'Delete all' }).click();
        await answer(page, 'Delete All ?', 'Yes');
        await expect.poll(() => storedValue(page, key)).toBe('');
        await expect(topPage(page).getByText(`No ${title.toLowerCase()} found`)).toBeVisible({
          timeout: 10_000,
        });

        // The form under the list still holds the network filled in earlier, so the add that was
        // refused can be repeated without filling it again.
        await topPage(page).getByRole('button', { name: 'Back' }).click();
        await add();
        if (title === 'Favourite') await expect(page.getByText('Added to favourite')).toBeVisible();
        // Exactly one record: nothing of the unreadable text is left beside it.
        await expect.poll(() => storedIds(page, key)).toHaveLength(1);
        await topPage(page).getByRole('button', { name: 'Back' }).click();
        await openList(page, title);
        await expect(rows(page)).toHaveCount(1);
        await expect(topPage(page).getByRole('button', { name: 'Open Cafe Fresh' })).toBeVisible();
        await expect(page.getByText(said)).toHaveCount(0);
      });
    }
  }

  test('a favourite list holding an element that is no record shows the others and takes a new one', async ({
    page,
  }) => {
    // Four good favourites and one saved with its version as a JSON number.
    const stray = storedText([fixture(5)]).replace('"qrVersion": "3"', '"qrVersion": 3');
    // The stored order is 1, 2, 5, 3, 4, so the odd element has good records on both sides and
    // reading must go on past it.
    const text = [storedText(fixtures(2)), stray, storedText([fixture(3), fixture(4)])].join(',');
    await seedLists(page, { favouriteData: text });
    await openList(page, 'Favourite');
    await expect(page.getByText(OOPS)).toHaveCount(0);
    await expect(rows(page)).toHaveCount(5);
    for (const n of [1, 2, 3, 4]) {
      await expect(topPage(page).getByRole('button', { name: `Open Net 0${n}` })).toBeVisible();
    }
    const strayRow = rows(page).filter({ hasText: 'Net 05' });
    await expect(strayRow).toContainText('cannot be read');
    // A row that cannot be read offers nothing to open, though it can still be ticked and deleted
    // below.
    await expect(strayRow.getByRole('button', { name: /^Open/ })).toHaveCount(0);
    expect(await storedValue(page, 'favouriteData')).toBe(text);

    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await fillForm(page, { ssid: 'Cafe New', encryption: 'None' });
    await generate(page);
    // With encryption None the type is nopass and the payload has no password part. Two
    // independent decoders must both read the same text from the drawn symbol.
    const payload = 'WIFI:T:nopass;S:Cafe New;H:false;';
    expect(await decode(await canvasPixels(symbol(page)))).toEqual({
      zxing: payload,
      jsqr: payload,
    });
    await page.getByRole('button', { name: 'Add To Favourite' }).click();
    await expect(page.getByText('Added to favourite')).toBeVisible();
    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await openList(page, 'Favourite');
    await expect(rows(page)).toHaveCount(6);
    await expect(rows(page).first()).toContainText('Cafe New');
    await expect(topPage(page).getByRole('button', { name: 'Open Cafe New' })).toBeVisible();
    const added = (await storedValue(page, 'favouriteData')) ?? '';
    // The new record follows the old text and one comma. The old text, with the element that
    // cannot be read, is not written anew.
    expect(added.startsWith(`${text},`)).toBe(true);

    // Ticked, it goes by its place; every other element stays as stored.
    await tick(page, 'Net 05').check();
    await deleteTicked(page);
    await answer(page, 'Delete Selected ?', 'Yes');
    await expect(page.getByText('Deleted.')).toBeVisible();
    await expect(rows(page)).toHaveCount(5, { timeout: 10_000 });
    await expect(rows(page).filter({ hasText: 'cannot be read' })).toHaveCount(0);
    const ids = await storedIds(page, 'favouriteData');
    // The first id belongs to Cafe New and is not known here, so it is left out. The four good
    // records follow it, newest first.
    expect(ids.slice(1)).toEqual(idsNewestFirst([1, 2, 3, 4]));
    await expect(rows(page).first()).toContainText('Cafe New');
  });
});
