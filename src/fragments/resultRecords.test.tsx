/*
 * Mounts the result screen over a stored list that cannot be parsed, and checks what the user is
 * told and what stays in the store. The suite runs once per broken text, and each test places that
 * text under either the history key or the favourites key. `open` hands back the fake store; a
 * test then moves the faked clock so the deferred history write runs, and compares the stored
 * texts and the recorded writes.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakePrefs, fakePlatform } from '../testing/fakes';
import { FakeQrReader } from '../testing/platformFakes';
import { renderScreen } from '../testing/render';
import { asText } from '../platform/prefs';
import { AppVM } from '../vm/appVM';
import { UnreadableListError } from '../vm/dataVM';
import { Result, type ResultProps } from './Result';

const appVM = new AppVM('0xFF790E8B', '0xFFDF78EF', 'Roboto', 'en');
const props: ResultProps = {
  network: { ssid: 'Unread Net', hidden: false, password: 'pw-secret', encryption: 'WPA' },
  foreground: 0xff000000,
  background: 0xffffffff,
  version: 4,
  appVM,
};
const OOPS = 'Oops. Something went wrong. Please try again later.';
const GOOD = '{"ssid": "Old", "hidden": "false"}';

function open(stored: Record<string, string>) {
  const prefs = new FakePrefs(stored);
  const qrReader = new FakeQrReader('WIFI:T:WPA;S:Unread Net;P:pw-secret;H:false;');
  renderScreen(<Result {...props} />, fakePlatform({ prefs, qrReader }));
  return prefs;
}

/**
 * A key that was never written reads as empty text here, so a missing record fails as a text
 * mismatch and not as a throw.
 */
const text = (prefs: FakePrefs, key: string) => asText(prefs.values.get(key) ?? '');
const favouriteButton = () => screen.queryByRole('button', { name: 'Add To Favourite' });

beforeEach(() => {
  vi.useFakeTimers({ now: 1_700_000_000_000 });
  // The failures are expected and logged, so the spy keeps them out of the test output and lets a
  // test look at what was logged.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(async () => {
  // Pending timers must run while the fake clock is still in place; once real timers return, they
  // would leak or be lost.
  await act(() => vi.advanceTimersByTimeAsync(5000));
  vi.useRealTimers();
  vi.restoreAllMocks();
});

// The second text is one good record and a comma: a readable element does not make the list
// readable.
describe.each([
  ['not JSON', 'not json at all'],
  ['a trailing comma', `${GOOD},`],
])('Result over a stored list of %s', (_name, bad) => {
  it('leaves the history as stored and says it cannot be read; a favourite still goes in', async () => {
    const prefs = open({ historyData: bad, favouriteData: GOOD });
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.getByRole('img', { name: 'qr code' })).toBeInTheDocument();
    expect(screen.getByText("History can't be read.")).toBeInTheDocument();
    expect(text(prefs, 'historyData')).toBe(bad);
    // Nothing at all is written, so the refused append neither repairs nor empties the broken
    // list.
    expect(prefs.writes).toEqual([]);
    expect(console.error).toHaveBeenCalledWith(expect.any(UnreadableListError));

    fireEvent.click(favouriteButton()!);
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByText('Added to favourite')).toBeInTheDocument();
    // The new record follows the stored one after a comma, so the old text stays in front
    // untouched.
    expect(text(prefs, 'favouriteData')).toMatch(
      /^\{"ssid": "Old", "hidden": "false"\},\{"ssid": "Unread Net"/,
    );
  });

  it('refuses a favourite with its own toast, writing nothing and keeping the button', async () => {
    const prefs = open({ favouriteData: bad });
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(text(prefs, 'historyData')).toContain('"ssid": "Unread Net"');

    fireEvent.click(favouriteButton()!);
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByText("Favourites can't be read.")).toBeInTheDocument();
    expect(screen.queryByText('Added to favourite')).toBeNull();
    expect(screen.queryByText(OOPS)).toBeNull();
    expect(favouriteButton()).toBeInTheDocument();
    expect(text(prefs, 'favouriteData')).toBe(bad);
    // One write, to the history key: the refused favourite does not undo the history line.
    expect(prefs.writes.map(([key]) => key)).toEqual(['historyData']);
    expect(JSON.stringify([...prefs.values])).not.toContain('pw-secret');
  });
});
