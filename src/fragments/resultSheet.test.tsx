/*
 * Presses Download and Share on the result screen and checks whether the picture goes to the share
 * sheet or is saved as a download. Fakes stand in for the gallery, the sheet, the store and the QR
 * reader, and their recorded calls are what the tests compare. `open` must come first, as it
 * mounts the screen and runs its first second; `press` and `answerNote` then move the faked clock
 * after each click. The last suite checks that a sheet which never answers does not block the next
 * press.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeGallery, FakePrefs, fakePlatform } from '../testing/fakes';
import { FakeQrReader, FakeShare, type FakeShareEnd } from '../testing/platformFakes';
import { renderScreen } from '../testing/render';
import { easyLoading } from '../utils/overlay';
import { AppVM } from '../vm/appVM';
import { Result, type ResultProps } from './Result';

const appVM = new AppVM('0xFF790E8B', '0xFFDF78EF', 'Roboto', 'en');
const NOW = 1_700_000_000_000;
const props: ResultProps = {
  network: { ssid: 'My Home Net', hidden: false, password: 'secret;pw', encryption: 'WPA' },
  foreground: 0xff000000,
  background: 0xffffffff,
  version: 4,
  appVM,
};
/**
 * The `;` in the password carries a backslash so that it does not end the field; the doubled
 * backslash is only how the source spells one.
 */
const PAYLOAD = 'WIFI:T:WPA;S:My Home Net;P:secret\\;pw;H:false;';
const NOTE = 'Choose Save Image to keep it in Photos.';

/** The result screen in a home-screen app on an iPhone (or, with `homeScreen` false, elsewhere). */
async function open({ homeScreen = true, prefs = new FakePrefs(), share = new FakeShare() } = {}) {
  const gallery = new FakeGallery();
  // This flag alone tells the two situations apart: true sends the picture through the sheet,
  // false saves it as a download.
  gallery.throughShareSheet = homeScreen;
  const reader = new FakeQrReader(PAYLOAD);
  renderScreen(<Result {...props} />, fakePlatform({ prefs, gallery, share, qrReader: reader }));
  // The clock stands at NOW + 1000 when a test begins to press, which is the time the expected
  // file names carry.
  await act(() => vi.advanceTimersByTimeAsync(1000));
  return { gallery, share, prefs, reader };
}

const press = async (name: string) => {
  fireEvent.click(screen.getByRole('button', { name }));
  await act(() => vi.advanceTimersByTimeAsync(250));
};

const answerNote = async () => {
  const note = screen.getByRole('dialog', { name: 'Download' });
  expect(note).toHaveTextContent(NOTE);
  fireEvent.click(screen.getByRole('button', { name: 'OK' }));
  await act(() => vi.advanceTimersByTimeAsync(500));
};

beforeEach(() => vi.useFakeTimers({ now: NOW }));
// Clears what a test left open: dialogs first, by Escape, then the loading overlay.
afterEach(async () => {
  for (const dialog of screen.queryAllByRole('dialog')) {
    fireEvent.keyDown(dialog, { key: 'Escape' });
  }
  await act(() => vi.advanceTimersByTimeAsync(500));
  // The promise is kept and awaited only after the clock has moved. Awaited at once, it could wait
  // on a fake timer that nothing advances.
  const gone = easyLoading.dismiss();
  await act(() => vi.advanceTimersByTimeAsync(500));
  await gone;
  vi.useRealTimers();
});

describe('Download in a home-screen app on an iPhone', () => {
  it('hands the checked PNG to the sheet alone, telling how to keep it the first time only', async () => {
    const { gallery, share, prefs, reader } = await open();
    await press('Download');
    expect(share.opened).toEqual([]);
    await answerNote();
    // The PNG is the one the reader was given to check. The name drops the spaces of the SSID and
    // takes the time of the press, not of the later OK: `MyHomeNet1700000001000.png`.
    expect(share.opened).toEqual([
      { png: reader.images[0], fileName: `MyHomeNet${NOW + 1000}.png` },
    ]);
    expect(prefs.values.get('saveImageNoted')).toBe('true');
    expect(easyLoading.state).toBeNull();

    await act(() => vi.advanceTimersByTimeAsync(3000));
    await press('Download');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.queryByText(NOTE)).toBeNull();
    expect(share.opened).toHaveLength(2);
    // `toEqual` would overlook a key whose value is undefined, so these two checks ask for the
    // keys themselves to be missing.
    expect(share.opened[1]).not.toHaveProperty('title');
    expect(share.opened[1]).not.toHaveProperty('text');
    expect(gallery.saved).toEqual([]);
    expect(screen.queryByText(/Oops/)).toBeNull();
  });

  it('a note dismissed opens no sheet and is told again next time', async () => {
    const { share, prefs } = await open();
    await press('Download');
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(share.opened).toEqual([]);
    // Only an OK is remembered. A dismissed note leaves the key absent, which is why the next
    // press shows the note again.
    expect(prefs.values.has('saveImageNoted')).toBe(false);
    await press('Download');
    await answerNote();
    expect(share.opened).toHaveLength(1);
  });

  it('with no store to remember in, still hands the picture over', async () => {
    const prefs = new FakePrefs();
    // With the store out of reach, whether the note was told can be neither looked up nor kept;
    // that must not stop the picture or raise the error toast.
    prefs.failObtain = true;
    const { share } = await open({ prefs });
    await press('Download');
    await answerNote();
    expect(share.opened).toHaveLength(1);
    expect(screen.queryByText(/Oops/)).toBeNull();
  });

  it('elsewhere, saves as a download and opens no sheet', async () => {
    const { gallery, share } = await open({ homeScreen: false });
    await press('Download');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(gallery.saved.map((s) => s.fileName)).toEqual([`MyHomeNet${NOW + 1000}.png`]);
    expect(share.opened).toEqual([]);
    expect(screen.getByRole('status', { name: 'Download Complete.' })).toBeInTheDocument();
  });

  it('where the sheet takes no files, saves as a download', async () => {
    const share = new FakeShare();
    // `homeScreen` keeps its default of true here, so the sheet is the wanted way and its lack of
    // file support alone causes the fallback.
    share.filesSupported = false;
    const { gallery } = await open({ share });
    await press('Download');
    expect(gallery.saved).toHaveLength(1);
    expect(share.opened).toEqual([]);
  });
});

// Two buttons and two endings of the second opening make four cases.
describe.each(['Download', 'Share'])('%s after a sheet that never answers', (name) => {
  it.each<[string, FakeShareEnd, number]>([
    ['the next press opens the sheet', 'shared', 2],
    ['the next press, refused, asks for a tap that opens it', 'needsTap', 3],
  ])('%s', async (_, next, opens) => {
    const share = new FakeShare();
    // The endings are used in order, one per opening. With `needsTap` the first opening hangs, the
    // second is refused and the tap makes the third, hence the count of 3.
    share.ends = ['never', next];
    // The note counts as already told, so no dialog comes between the press and the sheet.
    await open({ share, prefs: new FakePrefs({ saveImageNoted: 'true' }) });
    await press(name);
    expect(share.opened).toHaveLength(1);
    await act(() => vi.advanceTimersByTimeAsync(3000));
    await press(name);
    if (next === 'needsTap') {
      expect(screen.getByRole('dialog', { name: 'Ready to share' })).toBeInTheDocument();
      fireEvent.click(screen.getByRole('button', { name: 'Share' }));
      await act(() => vi.advanceTimersByTimeAsync(500));
    }
    expect(share.opened).toHaveLength(opens);
    // After a refused press, the tap must hand over the very PNG object of that press, not a newly
    // drawn one.
    expect(share.opened[opens - 1]?.png).toBe(share.opened[1]?.png);
    expect(screen.queryByText(/Oops/)).toBeNull();
    expect(easyLoading.state).toBeNull();
  });
});
