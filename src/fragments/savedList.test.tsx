/*
 * Drives the history and favourites list screens through reading, paging, ticking, deleting and
 * reopening, over a fake store and a faked clock. The first three suites run for both screens, the
 * last for history alone. `open` stores a text, mounts a screen and runs the second its read is
 * deferred by; the tests then click, move the clock and compare the stored text and the writes.
 * Lists are stored here oldest first and shown newest first, and a delete writes the remaining
 * records back newest first. Since a successful delete replaces the screen, its result shows only
 * after another second.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakePrefs, fakePlatform } from '../testing/fakes';
import { renderScreen } from '../testing/render';
import { AppVM, STORAGE_KEYS } from '../vm/appVM';
import { DataVM, appendRecord, listText, recordText } from '../vm/dataVM';
import { Favourite } from './Favourite';
import { History } from './History';
import { Constants } from '../utils/const';
import { detailLines, readEntry } from './listRecord';
import { UNREADABLE_TEXT } from './listRow';
import { item } from '../testing/item';
import { record, T0 } from '../testing/records';

const appVM = new AppVM('0xFF790E8B', '0xFFDF78EF', 'Roboto', 'en');

/**
 * Numbers start at 1 and a higher number is a newer record, so `records(3)` holds Net 01, Net 02
 * and Net 03, oldest first.
 */
const records = (count: number) => Array.from({ length: count }, (_, i) => record(i + 1));
/**
 * `reverse` works in place, so the list is copied first and the caller's order stays.
 */
const newestFirst = (list: DataVM[]) => [...list].reverse();

const Screens = { History, Favourite } as const;
type ScreenName = keyof typeof Screens;
const keyOf = (name: ScreenName) =>
  name === 'History' ? STORAGE_KEYS.historyData : STORAGE_KEYS.favouriteData;

function screenOf(name: ScreenName): ReactNode {
  const Screen = Screens[name];
  return <Screen appVM={appVM} />;
}

/** Mounts a list screen over a stored list and lets its deferred read finish. */
async function open(name: ScreenName, stored: Record<string, string> = {}) {
  const prefs = new FakePrefs(stored);
  const view = renderScreen(screenOf(name), fakePlatform({ prefs }));
  // The read is due at exactly 1000 ms; the async form also lets the promises behind it settle
  // before the test goes on.
  await act(() => vi.advanceTimersByTimeAsync(1000));
  return { ...view, prefs };
}

function user() {
  // user-event waits on timers between its steps. Under the fake clock those waits would never
  // end, so it is given the means to move the clock itself.
  return userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
}

/**
 * Returns null when there is no such heading, so a test can assert its absence, and takes the
 * first when there are several, where `queryByRole` would throw.
 */
const heading = (name: string) => screen.queryAllByRole('heading', { name })[0] ?? null;
const rows = () => screen.queryAllByRole('listitem');
/**
 * Needs a name such as `Net 07` in each row: `getAllByText` throws for a row without one, so lists
 * with nameless elements are read another way.
 */
const rowTitles = () =>
  rows().map((row) => item(within(row).getAllByText(/^Net \d+$/), 0).textContent);
const checkbox = (ssid: string) => screen.getByRole('checkbox', { name: ssid });

/**
 * Delete sits in the speed dial, which has to be opened before its item can be found. Whether a
 * dialog follows depends on a row being ticked.
 */
async function chooseDelete(u: ReturnType<typeof user>) {
  await u.click(screen.getByRole('button', { name: 'Actions' }));
  await u.click(screen.getByRole('menuitem', { name: 'Delete' }));
}

/**
 * The dialog leaves with a transition, so the clock runs on before its absence is checked. A "Yes"
 * has also had time to write by then.
 */
async function answer(u: ReturnType<typeof user>, choice: 'No' | 'Yes') {
  await u.click(within(screen.getByRole('dialog')).getByRole('button', { name: choice }));
  await act(() => vi.advanceTimersByTimeAsync(500));
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

beforeEach(() => {
  vi.useFakeTimers({ now: T0 + 10_000_000 });
});
afterEach(async () => {
  // The overlay and the toasts outlive a screen: let them close before the next test.
  await act(async () => {
    // Not awaited, because the dismissal may depend on timers that only the next statement moves.
    void Constants.dismissEasyLoading();
    await vi.advanceTimersByTimeAsync(5000);
  });
  vi.useRealTimers();
});

describe.each(['History', 'Favourite'] as const)('%s screen', (name) => {
  const key = keyOf(name);
  // The messages use the name in lower case, as in "No history found".
  const lower = name.toLowerCase();

  it('waits a second on the spinner with no delete controls, then lists newest first', async () => {
    const prefs = new FakePrefs({ [key]: listText(records(3)) });
    renderScreen(screenOf(name), fakePlatform({ prefs }));
    expect(heading(name)).toBeInTheDocument();
    // Stopping at 999 ms and then adding 1 ms pins the delay to a full second: the spinner still
    // shows at the first point and the rows at the second.
    await act(() => vi.advanceTimersByTimeAsync(999));
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Delete all' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Actions' })).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
    expect(rowTitles()).toEqual(['Net 03', 'Net 02', 'Net 01']);
    expect(screen.getByRole('button', { name: 'Delete all' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Actions' })).toBeInTheDocument();
    expect(screen.getByText(`No more ${lower} found`)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Load More' })).toBeNull();
    const first = within(item(rows(), 0));
    // The expected lines come from the same functions the row relies on, so this checks that they
    // are all shown; the literal colour line after it pins the wording and format of one of them.
    for (const line of detailLines(readEntry(record(3)))) {
      expect(first.getByText(line)).toBeInTheDocument();
    }
    expect(first.getByText('Foreground : #123456')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Open Net 03' })).toBeInTheDocument();
    expect(checkbox('Net 03')).not.toBeChecked();
  });

  it.each([
    ['absent', undefined],
    ['empty', ''],
    ['blank', '   '],
  ])('shows the empty message for an %s list, with the delete controls', async (_, text) => {
    const u = user();
    // An absent key and a key with an empty text are different states of the store, so undefined
    // must leave the key out altogether.
    const { prefs } = await open(name, text === undefined ? {} : { [key]: text });
    expect(screen.getByText(`No ${lower} found`)).toBeInTheDocument();
    expect(rows()).toHaveLength(0);
    await chooseDelete(u);
    // With nothing ticked, Delete answers with a message in place of the dialog, and nothing is
    // written.
    expect(screen.getByText('No item selected.')).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(prefs.writes).toEqual([]);
  });

  it('pages 25 records as 10, 20 and 25, a second busy each time, ticks kept', async () => {
    const u = user();
    await open(name, { [key]: listText(records(25)) });
    expect(rows()).toHaveLength(10);
    // One tick is set by the check box and one by a tap on the row, so that both kinds are seen to
    // outlast the loading of further pages.
    await u.click(checkbox('Net 25'));
    await u.click(within(item(rows(), 2)).getByText('Net 23'));
    const loadMore = screen.getByRole('button', { name: 'Load More' });
    await u.click(loadMore);
    expect(loadMore).toHaveAttribute('aria-busy', 'true');
    // The button is busy for a full second and no row may appear early: still 10 rows at 999 ms,
    // 20 at 1000 ms.
    await act(() => vi.advanceTimersByTimeAsync(999));
    expect(rows()).toHaveLength(10);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(rows()).toHaveLength(20);
    expect(screen.getByRole('button', { name: 'Load More' })).toHaveAttribute('aria-busy', 'false');
    // Indexes 9 and 10 straddle the page boundary. Counting down from 25, they are 25 - 9 = 16 and
    // 25 - 10 = 15, so no record is lost or repeated there.
    expect(rowTitles().slice(9, 11)).toEqual(['Net 16', 'Net 15']);
    expect(checkbox('Net 25')).toBeChecked();
    expect(checkbox('Net 24')).not.toBeChecked();
    expect(checkbox('Net 23')).toBeChecked();
    // A newly loaded row must come in unticked, whatever is ticked above it.
    expect(checkbox('Net 15')).not.toBeChecked();
    await u.click(screen.getByRole('button', { name: 'Load More' }));
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(rows()).toHaveLength(25);
    expect(rowTitles().at(-1)).toBe('Net 01');
    expect(screen.queryByRole('button', { name: 'Load More' })).toBeNull();
    expect(screen.getByText(`No more ${lower} found`)).toBeInTheDocument();
    expect(checkbox('Net 23')).toBeChecked();
  });

  // The boundary case: a list that exactly fills the page has nothing further to load, so it must
  // show the end line at once.
  it('shows exactly ten records on one page with the end line', async () => {
    await open(name, { [key]: listText(records(10)) });
    expect(rows()).toHaveLength(10);
    expect(screen.queryByRole('button', { name: 'Load More' })).toBeNull();
    expect(screen.getByText(`No more ${lower} found`)).toBeInTheDocument();
  });

  it('flips a tick from the check box or the row, but not from the open button', async () => {
    const u = user();
    const view = await open(name, { [key]: listText(records(2)) });
    await u.click(checkbox('Net 02'));
    expect(checkbox('Net 02')).toBeChecked();
    // The row and its check box flip the same tick: this tap undoes the click before it.
    await u.click(within(item(rows(), 0)).getByText('Encryption : WPA'));
    expect(checkbox('Net 02')).not.toBeChecked();
    // The open button lies inside the row, so its click must not also count as a tap on the row.
    // That can only be seen after coming back.
    await u.click(screen.getByRole('button', { name: 'Open Net 01' }));
    expect(heading('Home')).toBeVisible();
    act(() => view.nav.back());
    expect(checkbox('Net 01')).not.toBeChecked();
  });

  it('deletes nothing on "No", Escape or a tap outside, keeping the ticks', async () => {
    const u = user();
    const { prefs } = await open(name, { [key]: listText(records(3)) });
    // A tick is needed for Delete to reach its dialog, and it also shows that a declined delete
    // leaves the selection alone.
    await u.click(checkbox('Net 02'));
    await chooseDelete(u);
    expect(screen.getByRole('dialog', { name: 'Delete Selected ?' })).toBeInTheDocument();
    await answer(u, 'No');
    await u.click(screen.getByRole('button', { name: 'Delete all' }));
    expect(screen.getByRole('dialog', { name: 'Delete All ?' })).toBeInTheDocument();
    await u.keyboard('{Escape}');
    await act(() => vi.advanceTimersByTimeAsync(500));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await u.click(screen.getByRole('button', { name: 'Delete all' }));
    // Backdrops that carry a test id are passed over, so the click lands on the one belonging to
    // the dialog.
    const backdrop = document.querySelector('.MuiBackdrop-root:not([data-testid])');
    await u.click(backdrop as Element);
    await act(() => vi.advanceTimersByTimeAsync(500));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(prefs.writes).toEqual([]);
    expect(checkbox('Net 02')).toBeChecked();
  });

  it('deletes two ticked rows of 25, stores the rest newest first and reopens unticked', async () => {
    const u = user();
    const all = records(25);
    const { prefs } = await open(name, { [key]: listText(all) });
    await u.click(checkbox('Net 24'));
    // Net 11 is at index 14, on the second page, so it has to be loaded before it can be ticked.
    // The delete thus spans two pages.
    await u.click(screen.getByRole('button', { name: 'Load More' }));
    await act(() => vi.advanceTimersByTimeAsync(1000));
    await u.click(checkbox('Net 11'));
    await chooseDelete(u);
    await u.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Yes' }));
    // Compared before the clock moves again: the write does not wait for the dialog to close. The
    // 23 records left are now stored newest first, although they were read oldest first.
    expect(prefs.values.get(key)).toBe(
      listText(newestFirst(all.filter((r) => r.id !== 'id-24' && r.id !== 'id-11'))),
    );
    await act(() => vi.advanceTimersByTimeAsync(500));
    // The replacing screen reads again: a second of spinner, then the first page, unticked.
    expect(screen.getByRole('progressbar', { name: 'Loading', hidden: true })).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).toBeNull();
    // Only the favourites screen confirms a delete with a note; history stays silent.
    if (name === 'Favourite')
      expect(screen.getByRole('status', { name: 'Deleted.' })).toBeVisible();
    else expect(screen.queryByRole('status', { name: /Delet/ })).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(screen.queryByRole('status', { name: 'Deleted.' })).toBeNull();
    // The first page is filled up again: without Net 24, its tenth row is Net 15 and no longer Net
    // 16.
    expect(rowTitles()).toEqual([25, 23, 22, 21, 20, 19, 18, 17, 16, 15].map((n) => `Net ${n}`));
    expect(screen.getAllByRole('checkbox').filter((c) => (c as HTMLInputElement).checked)).toEqual(
      [],
    );
  });

  it.each(['selected', 'all'] as const)(
    'delete %s: two clicks on "Yes" in one task delete once',
    async (mode) => {
      const u = user();
      const { prefs } = await open(name, { [key]: listText(records(3)) });
      await u.click(checkbox('Net 02'));
      if (mode === 'selected') await chooseDelete(u);
      else await u.click(screen.getByRole('button', { name: 'Delete all' }));
      const yes = within(screen.getByRole('dialog')).getByRole('button', { name: 'Yes' });
      // Both native clicks fall in one task, so React cannot redraw and take the button away
      // between them. user-event would wait between clicks and miss this case.
      await act(async () => {
        yes.click();
        yes.click();
      });
      await act(() => vi.advanceTimersByTimeAsync(500));
      // Writes to this list's key alone are counted; a second one would mean the delete ran twice.
      expect(prefs.writes.filter(([k]) => k === key)).toHaveLength(1);
    },
  );

  it('keeps a record appended after the screen read the list', async () => {
    const u = user();
    const { prefs } = await open(name, { [key]: listText(records(3)) });
    const later = record(40, { id: 'id-later' });
    // The record goes into the store behind the mounted screen, which still shows the three it
    // read.
    await appendRecord(prefs, key, later);
    await u.click(checkbox('Net 02'));
    await chooseDelete(u);
    await answer(u, 'Yes');
    // The delete has to work on the list as stored now. Writing back the rows on screen would lose
    // the later record, which here leads the new text.
    expect(prefs.values.get(key)).toBe(listText([later, record(3), record(1)]));
  });

  it('deletes all on its own list only, and shows the empty message after', async () => {
    const u = user();
    const other = name === 'History' ? STORAGE_KEYS.favouriteData : STORAGE_KEYS.historyData;
    // The other list gets a text of its own, so that clearing the wrong key, or both, would show.
    const otherText = listText(records(2));
    const { prefs } = await open(name, { [key]: listText(records(12)), [other]: otherText });
    await u.click(screen.getByRole('button', { name: 'Delete all' }));
    await answer(u, 'Yes');
    // An emptied list is kept as an empty text under its key; the key is not removed.
    expect(prefs.values.get(key)).toBe('');
    expect(prefs.values.get(other)).toBe(otherText);
    await act(() => vi.advanceTimersByTimeAsync(2500));
    expect(screen.getByText(`No ${lower} found`)).toBeInTheDocument();
  });

  it.each(['selected', 'all'] as const)(
    'reports a refused write on delete %s and keeps the list and the screen',
    async (mode) => {
      const u = user();
      const text = listText(records(3));
      const { prefs } = await open(name, { [key]: text });
      // Set only after the screen has read its list, so the write is the one step that fails.
      prefs.failWrites = true;
      await u.click(checkbox('Net 01'));
      if (mode === 'selected') await chooseDelete(u);
      else await u.click(screen.getByRole('button', { name: 'Delete all' }));
      await answer(u, 'Yes');
      expect(screen.getByText('Oops. Something went wrong. Please try again later.')).toBeVisible();
      expect(screen.queryByRole('status', { name: /Delet/ })).toBeNull();
      // A refused write must leave the screen unreplaced as well: the rows and the tick survive,
      // so the user can try again.
      expect(prefs.values.get(key)).toBe(text);
      expect(rowTitles()).toEqual(['Net 03', 'Net 02', 'Net 01']);
      expect(checkbox('Net 01')).toBeChecked();
    },
  );

  it.each([
    ['a text that is no JSON', 'not a list'],
    ['a list with a trailing comma', `${listText([record(1)])},`],
  ])('says it cannot read %s and empties it on Delete all, only after "Yes"', async (_, text) => {
    const u = user();
    const { prefs } = await open(name, { [key]: text });
    // Moves no time; it only lets promises that are already due settle, so that the message is on
    // screen.
    await act(() => vi.advanceTimersByTimeAsync(0));
    const unreadable = name === 'History' ? "History can't be read." : "Favourites can't be read.";
    expect(screen.getByText(unreadable)).toBeVisible();
    expect(screen.getByText('Delete all to start it afresh.')).toBeVisible();
    expect(screen.queryByText('Oops. Something went wrong. Please try again later.')).toBeNull();
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
    expect(rows()).toHaveLength(0);
    // There are no rows to tick, so the Actions button is gone and Delete all is the one way on.
    expect(screen.queryByRole('button', { name: 'Actions' })).toBeNull();

    await u.click(screen.getByRole('button', { name: 'Delete all' }));
    expect(screen.getByRole('dialog', { name: 'Delete All ?' })).toBeInTheDocument();
    await answer(u, 'No');
    expect(screen.getByText(unreadable)).toBeVisible();
    expect(prefs.values.get(key)).toBe(text);
    // Neither the failed read nor the "No" may touch the stored text: it stays as it was until the
    // user agrees to lose it.
    expect(prefs.writes).toEqual([]);

    await u.click(screen.getByRole('button', { name: 'Delete all' }));
    await answer(u, 'Yes');
    // Exactly one write, of the empty text, across the whole test.
    expect(prefs.writes).toEqual([[key, '']]);
    await act(() => vi.advanceTimersByTimeAsync(2500));
    expect(screen.getByText(`No ${lower} found`)).toBeInTheDocument();
    expect(screen.queryByText(unreadable)).toBeNull();
  });

  it('keeps the spinner and the error toast when the store cannot be had', async () => {
    const prefs = new FakePrefs({ [key]: listText(records(2)) });
    // The store itself cannot be had here, which differs from a list that cannot be parsed:
    // nothing is known about the list, so the spinner stays and no delete is offered.
    prefs.failObtain = true;
    renderScreen(screenOf(name), fakePlatform({ prefs }));
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.getByText('Oops. Something went wrong. Please try again later.')).toBeVisible();
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Delete all' })).toBeNull();
  });
});

describe.each(['History', 'Favourite'] as const)('%s screen with records out of format', (name) => {
  const key = keyOf(name);
  // Each record has one wrong field, named by its key, and is otherwise good, so a failure points
  // at the reading of that field.
  const bad = {
    background: record(2, { background: 'x' }),
    createdDate: record(3, { createdDate: 'soon' }),
    qrVersion: record(4, { qrVersion: 'seven' }),
    foreground: record(5, { foreground: '#000000' }),
  };
  const stored = listText([record(1), bad.background, bad.createdDate, bad.qrVersion, record(6)]);
  const unreadable = () => rows().filter((row) => row.hasAttribute('data-unreadable'));

  it.each(Object.entries(bad))(
    'shows the good rows and one unreadable row for a bad %s, never writing',
    async (_field, wrong) => {
      // The wrong record stands between two good ones, to show that a bad element spoils neither
      // the one before nor the one after it.
      const text = listText([record(1), wrong, record(9)]);
      const { prefs } = await open(name, { [key]: text });
      expect(screen.queryByText('Oops. Something went wrong. Please try again later.')).toBeNull();
      expect(rows()).toHaveLength(3);
      expect(unreadable()).toHaveLength(1);
      const row = within(item(unreadable(), 0));
      // The name can still be read and is shown, so the user knows which record it is. Without
      // usable values there is nothing to open, hence no open button.
      expect(row.getByText(wrong.ssid)).toBeInTheDocument();
      expect(row.getByText(UNREADABLE_TEXT)).toBeInTheDocument();
      expect(row.queryByRole('button', { name: /^Open/ })).toBeNull();
      expect(screen.getByRole('button', { name: 'Open Net 09' })).toBeInTheDocument();
      expect(screen.getByRole('button', { name: 'Open Net 01' })).toBeInTheDocument();
      expect(prefs.writes).toEqual([]);
      // Showing a list must not tidy it: the wrong field stays in the store as it was.
      expect(prefs.values.get(key)).toBe(text);
    },
  );

  it('ticks and deletes unreadable rows, keeping the others exactly as stored', async () => {
    const u = user();
    const { prefs } = await open(name, { [key]: stored });
    await u.click(checkbox('Net 02'));
    // A tap on the row itself ticks it too. The unreadable date sorts last.
    expect(rowTitles()).toEqual(['Net 06', 'Net 04', 'Net 02', 'Net 01', 'Net 03']);
    await u.click(within(item(rows(), 4)).getByText(UNREADABLE_TEXT));
    expect(checkbox('Net 03')).toBeChecked();
    await chooseDelete(u);
    await answer(u, 'Yes');
    // Net 04 is unreadable but was not ticked, so it is written back with its version still
    // `seven`, in its place by date between Net 06 and Net 01.
    expect(prefs.values.get(key)).toBe(listText([record(6), bad.qrVersion, record(1)]));
    // The replacing screen's read, and the favourite screen's "Deleted." note, run their course.
    await act(() => vi.advanceTimersByTimeAsync(2500));
    expect(rowTitles()).toEqual(['Net 06', 'Net 04', 'Net 01']);
    // Of the three unreadable rows two were deleted; Net 04 is left.
    expect(unreadable()).toHaveLength(1);
  });

  it('deletes all, unreadable rows included', async () => {
    const u = user();
    const { prefs } = await open(name, { [key]: stored });
    await u.click(screen.getByRole('button', { name: 'Delete all' }));
    await answer(u, 'Yes');
    expect(prefs.values.get(key)).toBe('');
  });
});

describe.each(['History', 'Favourite'] as const)(
  '%s screen with elements that are no record',
  (name) => {
    const key = keyOf(name);
    const OOPS = 'Oops. Something went wrong. Please try again later.';
    const unreadable = () => rows().filter((row) => row.hasAttribute('data-unreadable'));
    // Four good records, and one saved with its version as a JSON number.
    const numberVersion = recordText(record(3)).replace('"qrVersion": "3"', '"qrVersion": 3');
    // Nine elements: four good records, one with a number for its version, and four that are no
    // record. The last of these has commas inside a nested array and string, so cutting the text
    // at each comma would break it.
    const elements = [
      recordText(record(1)),
      '7',
      recordText(record(2)),
      numberVersion,
      'null',
      '{"ssid": "A"}',
      recordText(record(4)),
      '["x", {"y": ","}]',
      recordText(record(5)),
    ];
    // The stored form is the elements joined by commas, with no brackets around them.
    const stored = elements.join(',');
    /** The row whose check box is labelled `label`. */
    const strayRow = (label: string) =>
      screen.getByRole('checkbox', { name: label }).closest('li') as HTMLElement;

    it('shows every readable record and an unreadable row for each other element', async () => {
      const { prefs } = await open(name, { [key]: stored });
      expect(screen.queryByText(OOPS)).toBeNull();
      expect(rows()).toHaveLength(9);
      // Five rows are unreadable: Net 03 with its number, then `7`, `null`, the object with only a
      // name, and the array.
      expect(unreadable()).toHaveLength(5);
      // The record with the number sorts by its date; elements with none come last, as stored.
      expect(rows().map((r) => r.querySelector('[id]')?.textContent ?? '')).toEqual([
        'Net 05',
        'Net 04',
        'Net 03',
        'Net 02',
        'Net 01',
        '',
        '',
        'A',
        '',
      ]);
      for (const n of [1, 2, 4, 5]) {
        expect(screen.getByRole('button', { name: `Open Net 0${n}` })).toBeInTheDocument();
      }
      // A version given as a number makes the record unreadable even though its value would fit;
      // its name and date are still used.
      expect(within(strayRow('Net 03')).getByText(UNREADABLE_TEXT)).toBeInTheDocument();
      expect(within(strayRow('Net 03')).queryByRole('button', { name: /^Open/ })).toBeNull();
      // Rows without a name are known by what they say.
      expect(screen.getAllByRole('checkbox', { name: UNREADABLE_TEXT })).toHaveLength(3);
      expect(prefs.writes).toEqual([]);
      expect(prefs.values.get(key)).toBe(stored);
    });

    it('deletes ticked strays by their place, every other element kept as it was', async () => {
      const u = user();
      const { prefs } = await open(name, { [key]: stored });
      // Three different kinds are ticked in this test: a record with a wrong field, an element
      // that is no record, and a good record.
      await u.click(checkbox('Net 03'));
      // The second of the nameless rows, in stored order: "null", after "7".
      await u.click(item(screen.getAllByRole('checkbox', { name: UNREADABLE_TEXT }), 1));
      await u.click(checkbox('Net 02'));
      await chooseDelete(u);
      await answer(u, 'Yes');
      // The good records come first, newest first, and the strays follow in their stored order,
      // each with its text unchanged down to the spaces.
      expect(prefs.values.get(key)).toBe(
        [
          recordText(record(5)),
          recordText(record(4)),
          recordText(record(1)),
          '7',
          '{"ssid": "A"}',
          '["x", {"y": ","}]',
        ].join(','),
      );
      await act(() => vi.advanceTimersByTimeAsync(2500));
      // Nine elements less three leave six. Two of the five unreadable ones are gone, so three
      // remain.
      expect(rows()).toHaveLength(6);
      expect(unreadable()).toHaveLength(3);
    });

    it('takes an add after the read and shows it when opened again', async () => {
      const { prefs } = await open(name, { [key]: stored });
      await appendRecord(prefs, key, record(9));
      const again = renderScreen(screenOf(name), fakePlatform({ prefs }));
      await act(() => vi.advanceTimersByTimeAsync(1000));
      // The first screen is still mounted beside this one, so the search is kept to the second
      // screen's container.
      expect(within(again.container).getByRole('button', { name: 'Open Net 09' })).toBeVisible();
      // An append only adds to the end of the text. It does not sort the list or rewrite the
      // strays, unlike a delete.
      expect(prefs.values.get(key)).toBe(`${stored},${recordText(record(9))}`);
    });

    it('refuses to delete a stray from a list rewritten since, and shows it as it is now', async () => {
      const u = user();
      const { prefs } = await open(name, { [key]: stored });
      await u.click(checkbox('Net 03'));
      // Another tab deleted a record: every element after it moved up a place.
      const now = elements.filter((e) => e !== recordText(record(1))).join(',');
      // Set directly on the map, so it does not show among the recorded writes and the later check
      // sees only what the screen wrote.
      prefs.values.set(key, now);
      await chooseDelete(u);
      await answer(u, 'Yes');
      expect(screen.getByText(OOPS)).toBeVisible();
      // Net 03 was read at index 3. With the first element gone, index 3 now holds `null`, so
      // deleting by the old place would take the wrong element; the whole delete is refused.
      expect(prefs.values.get(key)).toBe(now);
      expect(prefs.writes).toEqual([]);
      expect(screen.queryByRole('status', { name: 'Deleted.' })).toBeNull();
      await act(() => vi.advanceTimersByTimeAsync(1000));
      // The screen has read the list again: eight rows, Net 01 gone, and the tick dropped, since
      // it belonged to a place in the old list.
      expect(rows()).toHaveLength(8);
      expect(screen.queryByRole('button', { name: 'Open Net 01' })).toBeNull();
      expect(checkbox('Net 03')).not.toBeChecked();
    });
  },
);

describe('back and reopening', () => {
  // History is pushed over a plain paragraph, so that going back has a screen to return to and the
  // test can see that it got there.
  async function openAbove(stored: Record<string, string>) {
    const prefs = new FakePrefs(stored);
    const view = renderScreen(<p>the form below</p>, fakePlatform({ prefs }));
    act(() => view.nav.push(<History appVM={appVM} />, 'none'));
    await act(() => vi.advanceTimersByTimeAsync(1000));
    return view;
  }

  it('closes an open speed dial first, then leaves on the next back', async () => {
    const u = user();
    const view = await openAbove({ historyData: listText(records(2)) });
    await u.click(screen.getByRole('button', { name: 'Actions' }));
    expect(screen.getByRole('button', { name: 'Actions' })).toHaveAttribute(
      'aria-expanded',
      'true',
    );
    // The open dial takes the first back for itself; the list must still be there, and only the
    // second back leaves it.
    act(() => view.nav.back());
    expect(screen.getByRole('button', { name: 'Actions' })).toHaveAttribute(
      'aria-expanded',
      'false',
    );
    expect(heading('History')).toBeVisible();
    act(() => view.nav.back());
    expect(heading('History')).toBeNull();
    expect(screen.getByText('the form below')).toBeInTheDocument();
  });

  it('leaves from the app bar back button', async () => {
    const u = user();
    await openAbove({ historyData: listText(records(2)) });
    await u.click(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByText('the form below')).toBeInTheDocument();
  });

  it('closes the dialog like "No" on back, staying on the list', async () => {
    const u = user();
    const view = await openAbove({ historyData: listText(records(2)) });
    await u.click(screen.getByRole('button', { name: 'Delete all' }));
    // The dialog also takes back for itself, and counts it as a refusal: nothing is written and
    // the list stays.
    act(() => view.nav.back());
    await act(() => vi.advanceTimersByTimeAsync(500));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(heading('History')).toBeVisible();
    // Backs up the cast in the next statement, which reads `writes`, a member of the fake store.
    expect(view.platform.prefs).toBeInstanceOf(FakePrefs);
    expect((view.platform.prefs as FakePrefs).writes).toEqual([]);
  });

  it.each([
    ['true', true],
    ['false', false],
    ['TRUE', false],
  ])(
    'reopens a record with hidden %j in the form, then back returns to the list',
    async (hidden, marked) => {
      const u = user();
      // The second record sets each field that the form is checked for, so every value found there
      // can be traced to the record.
      const stored = listText([
        record(1),
        record(2, {
          hidden,
          encryption: 'WEP',
          foreground: 'Color(0xff0a0b0c)',
          background: 'Color(0x80fedcba)',
          qrVersion: '7',
        }),
      ]);
      const view = await openAbove({ historyData: stored });
      // Ticks the row that is not opened, to see later whether the list kept its state beneath the
      // form.
      await u.click(checkbox('Net 01'));
      await u.click(screen.getByRole('button', { name: 'Open Net 02' }));
      await act(() => vi.advanceTimersByTimeAsync(1000));
      expect(heading('Home')).toBeVisible();
      expect(screen.getByRole('textbox', { name: 'Network Name (SSID)' })).toHaveValue('Net 02');
      // Records are kept without a password, so the form opens with the field empty and the user
      // has to type it again.
      expect(screen.getByLabelText('Password')).toHaveValue('');
      const hiddenSwitch = screen.getByRole('switch', { name: 'Is Network Hidden ?' });
      if (marked) expect(hiddenSwitch).toBeChecked();
      else expect(hiddenSwitch).not.toBeChecked();
      expect(screen.getByRole('combobox', { name: 'Encryption' })).toHaveTextContent('WEP');
      expect(screen.getByRole('button', { name: 'Fill Color: Color(0xff0a0b0c)' })).toBeVisible();
      expect(
        screen.getByRole('button', { name: 'Background Color: Color(0x80fedcba)' }),
      ).toBeVisible();
      expect(screen.getByText('Barcode Version : 7')).toBeInTheDocument();
      act(() => view.nav.back());
      expect(heading('History')).toBeVisible();
      expect(rowTitles()).toEqual(['Net 02', 'Net 01']);
      // The tick is still there and no spinner shows, so the list was kept while the form was open
      // and was not read again.
      expect(checkbox('Net 01')).toBeChecked();
      expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
    },
  );
});
