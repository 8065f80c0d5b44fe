import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeGallery, FakePrefs, fakePlatform } from '../testing/fakes';
import { renderScreen } from '../testing/render';
import { easyLoading } from '../utils/overlay';
import { AppVM } from '../vm/appVM';
import { imageFileName, networkRecord, Result, type ResultProps } from './Result';

const appVM = new AppVM('0xFF790E8B', '0xFFDF78EF', 'Roboto', 'en');
const NOW = 1_700_000_000_000;
const props: ResultProps = {
  ssid: 'My Home Net',
  hidden: false,
  password: 'secret;pw',
  encryption: 'WPA',
  foreground: 0xff000000,
  background: 0xffffffff,
  qrVersion: 4,
  appVM,
};

function open(overrides: Partial<ReturnType<typeof fakePlatform>> = {}) {
  const prefs = new FakePrefs();
  const gallery = new FakeGallery();
  const platform = fakePlatform({ prefs, gallery, ...overrides });
  const view = renderScreen(<Result {...props} />, platform);
  return { ...view, prefs: platform.prefs as FakePrefs, gallery: platform.gallery as FakeGallery };
}

const stored = (prefs: FakePrefs, key: string) => String(prefs.values.get(key) ?? '');

describe('Result', () => {
  beforeEach(() => vi.useFakeTimers({ now: NOW }));
  afterEach(async () => {
    await act(() => easyLoading.dismiss());
    vi.useRealTimers();
  });

  it('records the history 1 s after opening, then shows the symbol and the name', async () => {
    const { prefs } = open();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Download' })).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.getByRole('img', { name: 'qr code' })).toBeInTheDocument();
    expect(screen.getByText('My Home Net')).toBeInTheDocument();
    const history = stored(prefs, 'historyData');
    expect(JSON.parse(history)).toMatchObject({
      ssid: 'My Home Net',
      hidden: 'false',
      encryption: 'WPA',
      foreground: 'Color(0xff000000)',
      background: 'Color(0xffffffff)',
      qrVersion: '4',
      createdDate: String(NOW + 1000),
    });
    expect(history).not.toContain('secret');
  });

  it('paints the symbol hidden during the wait and reveals that same symbol; the record is written once, at the end', async () => {
    const { prefs, container } = open();
    await act(() => vi.advanceTimersByTimeAsync(500));
    const canvas = container.querySelector('canvas');
    expect(canvas).not.toBeNull();
    expect(canvas!.closest('[inert]')).not.toBeNull();
    expect(Number(canvas!.dataset.modules)).toBe(33);
    expect(screen.queryByRole('img', { name: 'qr code' })).toBeNull();
    expect(prefs.writes).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(screen.getByRole('img', { name: 'qr code' })).toBe(canvas);
    expect(canvas!.closest('[inert]')).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(prefs.writes.filter(([key]) => key === 'historyData')).toHaveLength(1);
  });

  it('still records the history when the screen is left before its start', async () => {
    const { prefs, unmount } = open();
    unmount();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(stored(prefs, 'historyData')).toContain('"ssid": "My Home Net"');
  });

  it('with no store to be had, keeps the spinner, toasts, and records nothing', async () => {
    const prefs = new FakePrefs();
    prefs.failObtain = true;
    open({ prefs });
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(
      screen.getByText('Oops. Something went wrong. Please try again later.'),
    ).toBeInTheDocument();
    expect(prefs.writes).toEqual([]);
  });

  describe('Download', () => {
    it('saves the capture under the name without spaces and the time, then confirms', async () => {
      const { gallery } = open();
      await act(() => vi.advanceTimersByTimeAsync(1000));
      fireEvent.click(screen.getByRole('button', { name: 'Download' }));
      await act(() => vi.advanceTimersByTimeAsync(250));
      expect(gallery.saved.map((s) => s.fileName)).toEqual([`MyHomeNet${NOW + 1000}.png`]);
      expect(screen.getByRole('status', { name: 'Download Complete.' })).toBeInTheDocument();
      await act(() => vi.advanceTimersByTimeAsync(2500));
      expect(screen.queryByRole('status', { name: 'Download Complete.' })).toBeNull();
    });

    it.each([
      ['the capture yields nothing', { capture: async () => null }],
      ['the gallery refuses', {}],
    ])('when %s, says so and leaves no overlay up', async (_, overrides) => {
      const gallery = new FakeGallery();
      gallery.fail = true;
      open({ gallery, ...overrides });
      await act(() => vi.advanceTimersByTimeAsync(1000));
      fireEvent.click(screen.getByRole('button', { name: 'Download' }));
      await act(() => vi.advanceTimersByTimeAsync(500));
      expect(screen.getByText('An error occurred while saving images.')).toBeInTheDocument();
      expect(easyLoading.state).toBeNull();
      expect(gallery.saved).toEqual([]);
    });
  });

  describe('Add To Favourite', () => {
    it('stores a record of its own and hides the button', async () => {
      const { prefs } = open();
      await act(() => vi.advanceTimersByTimeAsync(1000));
      await act(() => vi.advanceTimersByTimeAsync(5));
      fireEvent.click(screen.getByRole('button', { name: 'Add To Favourite' }));
      await act(() => vi.advanceTimersByTimeAsync(0));
      expect(screen.queryByRole('button', { name: 'Add To Favourite' })).toBeNull();
      expect(screen.getByText('Added to favourite')).toBeInTheDocument();
      const favourite = JSON.parse(stored(prefs, 'favouriteData'));
      const history = JSON.parse(stored(prefs, 'historyData'));
      expect(favourite.ssid).toBe('My Home Net');
      expect(favourite.id).not.toBe(history.id);
      expect(favourite.createdDate).not.toBe(history.createdDate);
    });

    it('when the write is refused, toasts the error and keeps the button', async () => {
      const { prefs } = open();
      await act(() => vi.advanceTimersByTimeAsync(1000));
      prefs.failWrites = true;
      fireEvent.click(screen.getByRole('button', { name: 'Add To Favourite' }));
      await act(() => vi.advanceTimersByTimeAsync(0));
      expect(
        screen.getByText('Oops. Something went wrong. Please try again later.'),
      ).toBeInTheDocument();
      expect(screen.getByRole('button', { name: 'Add To Favourite' })).toBeInTheDocument();
      expect(stored(prefs, 'favouriteData')).toBe('');
    });
  });
});

describe('record and file name', () => {
  it.each([
    ['My Home Net', 1, 'MyHomeNet1.png'],
    ['  lead', 1700000000123, 'lead1700000000123.png'],
  ])('imageFileName(%j)', (ssid, now, name) => expect(imageFileName(ssid, now)).toBe(name));

  it('keeps leading zeros of a transparent colour and writes the version as a whole number', () => {
    const record = networkRecord(
      'history',
      { ...props, foreground: 0x00000000, qrVersion: 10 },
      NOW,
      NOW + 1,
    );
    expect(record.foreground).toBe('Color(0x00000000)');
    expect(record.qrVersion).toBe('10');
    expect(record.createdDate).toBe(String(NOW + 1));
  });
});
