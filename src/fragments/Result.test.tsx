import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeGallery, FakePrefs, fakePlatform } from '../testing/fakes';
import {
  FakeClipboard,
  FakePrinter,
  FakeQrReader,
  FakeShare,
  type FakeShareEnd,
} from '../testing/platformFakes';
import { renderScreen } from '../testing/render';
import { easyLoading } from '../utils/overlay';
import { AppVM } from '../vm/appVM';
import { SCAN_WARNINGS } from '../widgets/scan_check';
import { VERDICT_PAIRS } from '../testing/verdictPairs';
import { Result, type ResultProps } from './Result';
import { imageFileName } from './codeActions';
import { symbolEdge } from './resultSymbol';
import { asText } from '../platform/prefs';
import { item } from '../testing/item';
import { QrSymbol } from '../widgets/qr_symbol';

// The real symbol, its renders counted.
vi.mock('../widgets/qr_symbol', async (original) => {
  const actual = await original<typeof import('../widgets/qr_symbol')>();
  return { ...actual, QrSymbol: vi.fn(actual.QrSymbol) };
});

const appVM = new AppVM('0xFF790E8B', '0xFFDF78EF', 'Roboto', 'en');
const NOW = 1_700_000_000_000;
const props: ResultProps = {
  network: { ssid: 'My Home Net', hidden: false, password: 'secret;pw', encryption: 'WPA' },
  foreground: 0xff000000,
  background: 0xffffffff,
  version: 4,
  appVM,
};

// What a phone must read from the symbol of `props`: the ";" in the password escaped.
const PAYLOAD = 'WIFI:T:WPA;S:My Home Net;P:secret\\;pw;H:false;';

function open(
  overrides: Partial<ReturnType<typeof fakePlatform>> = {},
  network: Partial<ResultProps> = {},
) {
  const platform = fakePlatform({
    prefs: new FakePrefs(),
    gallery: new FakeGallery(),
    qrReader: new FakeQrReader(PAYLOAD),
    share: new FakeShare(),
    clipboard: new FakeClipboard(),
    ...overrides,
  });
  const view = renderScreen(<Result {...props} {...network} />, platform);
  return {
    ...view,
    prefs: platform.prefs as FakePrefs,
    gallery: platform.gallery as FakeGallery,
    reader: platform.qrReader as FakeQrReader,
    share: platform.share as FakeShare,
    clipboard: platform.clipboard as FakeClipboard,
  };
}

const CHECKED = 'Checked: scans as My Home Net';
const button = (name: string) => screen.queryByRole('button', { name });

const stored = (prefs: FakePrefs, key: string) => asText(prefs.values.get(key) ?? '');

/** The buttons' labels in page order: the icon font's glyphs (private use area) left out. */
const buttonLabels = () =>
  screen.getAllByRole('button').map((b) => b.textContent?.replace(/[\uE000-\uF8FF]/g, ''));

/** A way the code leaves the screen, as the table of checks before it leaves goes through it. */
interface Outgoing {
  button: string;
  /** The choice that goes on when the code may not scan. */
  anyway: string;
  /** What it has handed over so far. */
  handed: (view: ReturnType<typeof open>) => readonly unknown[];
  /** Checks what went, and what the screen says of it, once the person went on anyway. */
  wentOn: (view: ReturnType<typeof open>) => void;
  /** The line saying it went, which going back never shows; null where none is said. */
  done: string | RegExp | null;
}

const OUTGOING: Outgoing[] = [
  {
    button: 'Download',
    anyway: 'Download anyway',
    handed: ({ gallery }) => gallery.saved,
    wentOn: ({ gallery }) => {
      // Named at the moment it is saved, after the answer.
      expect(gallery.saved.map((s) => s.fileName)).toEqual([
        expect.stringMatching(/^MyHomeNet\d{13}\.png$/),
      ]);
      expect(screen.getByRole('status', { name: 'Download Complete.' })).toBeInTheDocument();
    },
    done: 'Download Complete.',
  },
  {
    button: 'Save as SVG',
    anyway: 'Download anyway',
    handed: ({ gallery }) => gallery.saved,
    wentOn: ({ gallery }) => {
      expect(gallery.saved.map((s) => s.fileName)).toEqual([
        expect.stringMatching(/^MyHomeNet\d{13}\.svg$/),
      ]);
      expect(screen.getByRole('status', { name: 'Download Complete.' })).toBeInTheDocument();
    },
    done: 'Download Complete.',
  },
  {
    button: 'Share',
    anyway: 'Share anyway',
    handed: ({ share }) => share.opened,
    wentOn: ({ share }) => {
      expect(share.opened).toHaveLength(1);
      expect(easyLoading.state).toBeNull();
    },
    done: null,
  },
  {
    button: 'Copy Wi-Fi text',
    anyway: 'Copy anyway',
    handed: ({ clipboard }) => clipboard.copied,
    wentOn: ({ clipboard }) => {
      expect(clipboard.copied).toEqual([PAYLOAD]);
      expect(screen.getByText('Copied. The text holds the password.')).toBeInTheDocument();
    },
    done: /^Copied/,
  },
];

describe('Result', () => {
  beforeEach(() => vi.useFakeTimers({ now: NOW }));
  afterEach(async () => {
    // The hosts keep their dialogs between tests: close what a test left up.
    for (const dialog of screen.queryAllByRole('dialog')) {
      fireEvent.keyDown(dialog, { key: 'Escape' });
    }
    await act(() => vi.advanceTimersByTimeAsync(500));
    const gone = easyLoading.dismiss();
    await act(() => vi.advanceTimersByTimeAsync(500));
    await gone;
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

  it('reveals the body in the task that ends the wait, without rendering the screen again', async () => {
    const { container } = open();
    await act(() => vi.advanceTimersByTimeAsync(999));
    const canvas = container.querySelector('canvas')!;
    const renders = vi.mocked(QrSymbol).mock.calls.length;
    expect(canvas.closest('[inert]')).not.toBeNull();
    // Outside act: nothing else runs the renders React schedules, only the wait's own task.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.advanceTimersByTime(1);
    for (let i = 0; i < 5; i++) await Promise.resolve();
    quiet.mockRestore();
    expect(canvas.closest('[inert]')).toBeNull();
    expect(screen.getByRole('img', { name: 'qr code' })).toBe(canvas);
    expect(vi.mocked(QrSymbol).mock.calls.length).toBe(renders);
  });

  it('still records the history when the screen is left before its start', async () => {
    const { prefs, unmount } = open();
    unmount();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(stored(prefs, 'historyData')).toContain('"ssid": "My Home Net"');
  });

  it('with no store to be had, shows the symbol and says nothing; a favourite says it failed', async () => {
    const prefs = new FakePrefs();
    prefs.failObtain = true;
    open({ prefs });
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.getByRole('img', { name: 'qr code' })).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByRole('status')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Add To Favourite' }));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(
      screen.getByText('Oops. Something went wrong. Please try again later.'),
    ).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Add To Favourite' })).toBeInTheDocument();
    expect(prefs.writes).toEqual([]);
  });

  describe('a history write that fails', () => {
    const FULL = 'History is full: delete old entries to keep new ones.';
    /** A store whose writes throw `error`. */
    const refusing = (error: Error) => ({
      obtain: async () => ({
        get: () => null,
        setString: () => {
          throw error;
        },
      }),
    });

    it('for want of room says so once a run, over every result screen after', async () => {
      const prefs = new FakePrefs();
      prefs.failWrites = true;
      const first = open({ prefs });
      await act(() => vi.advanceTimersByTimeAsync(1000));
      expect(screen.getByRole('img', { name: 'qr code' })).toBeInTheDocument();
      expect(screen.getByRole('status')).toHaveTextContent(FULL);
      await act(() => vi.advanceTimersByTimeAsync(5000));
      expect(screen.queryByText(FULL)).toBeNull();
      first.unmount();

      open({ prefs });
      await act(() => vi.advanceTimersByTimeAsync(1000));
      expect(screen.getByRole('img', { name: 'qr code' })).toBeInTheDocument();
      expect(screen.queryByText(FULL)).toBeNull();
      expect(prefs.writes).toEqual([]);
    });

    it.each([
      ['refused for another reason', new DOMException('denied', 'SecurityError')],
      ['failing with a plain error', new Error('disk')],
    ])('%s is only logged', async (_, error) => {
      open({ prefs: refusing(error) });
      await act(() => vi.advanceTimersByTimeAsync(1000));
      expect(screen.getByRole('img', { name: 'qr code' })).toBeInTheDocument();
      expect(screen.queryByRole('status')).toBeNull();
    });
  });

  describe('Download', () => {
    it('saves the capture under the name without spaces and the time, then confirms', async () => {
      const { gallery } = open();
      await act(() => vi.advanceTimersByTimeAsync(1000));
      fireEvent.click(screen.getByRole('button', { name: 'Download' }));
      await act(() => vi.advanceTimersByTimeAsync(250));
      expect(gallery.saved.map((s) => s.fileName)).toEqual([`MyHomeNet${NOW + 1000}.png`]);
      expect(screen.getByRole('status', { name: 'Download Complete.' })).toBeInTheDocument();
      expect(screen.getByText(CHECKED)).toBeInTheDocument();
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

  describe('a text too long for its version', () => {
    // 25 fixed bytes, 16 of name and 13 of password: 54, one over version 3.
    const long = {
      network: { ...props.network, ssid: 'Sixteen Char Net', password: 'thirteen char' },
      version: 3,
    };
    const message = 'Too long for version 3 — choose version 4 or higher.';

    it('shows the empty square with why under it, and still records the history', async () => {
      const { prefs } = open({}, long);
      await act(() => vi.advanceTimersByTimeAsync(1000));
      expect(screen.getByRole('img', { name: 'qr code' })).toHaveAttribute('data-modules', '0');
      expect(screen.getByText(message)).toBeInTheDocument();
      expect(JSON.parse(stored(prefs, 'historyData'))).toMatchObject({
        ssid: 'Sixteen Char Net',
        qrVersion: '3',
      });
    });

    it.each(OUTGOING)(
      '$button hands nothing over and says why, reading nothing, without the busy overlay',
      async (way) => {
        let captured = 0;
        const view = open(
          {
            capture: async () => {
              captured++;
              return new Blob(['png'], { type: 'image/png' });
            },
          },
          long,
        );
        await act(() => vi.advanceTimersByTimeAsync(1000));
        fireEvent.click(screen.getByRole('button', { name: way.button }));
        await act(() => vi.advanceTimersByTimeAsync(500));
        expect(screen.getByRole('status')).toHaveTextContent(message);
        expect(captured).toBe(0);
        expect(way.handed(view)).toEqual([]);
        // An empty square has no symbol to read back.
        expect(view.reader.reads).toBe(0);
        expect(screen.queryByRole('dialog')).toBeNull();
        expect(easyLoading.state).toBeNull();
      },
    );

    it('at a version that holds it, draws the symbol with no such line', async () => {
      open({}, { ...long, version: 4 });
      await act(() => vi.advanceTimersByTimeAsync(1000));
      expect(screen.getByRole('img', { name: 'qr code' })).toHaveAttribute('data-modules', '33');
      expect(screen.queryByText(/Too long/)).toBeNull();
    });
  });

  describe('the check before an image leaves', () => {
    const unreadable: Array<[string, string | null]> = [
      ['nothing is read', null],
      // The unescaped password: a scanner would join with "secret".
      ['another text is read', 'WIFI:T:WPA;S:My Home Net;P:secret;pw;H:false;'],
    ];

    it('reads the very PNG that is saved before confirming, and says it scans', async () => {
      const { gallery, reader } = open();
      await act(() => vi.advanceTimersByTimeAsync(1000));
      expect(screen.queryByText(CHECKED)).toBeNull();
      fireEvent.click(screen.getByRole('button', { name: 'Download' }));
      await act(() => vi.advanceTimersByTimeAsync(250));
      expect(reader.images).toHaveLength(1);
      expect(item(gallery.saved, 0).png).toBe(item(reader.images, 0));
      expect(screen.getByText(CHECKED)).toBeInTheDocument();
      // The line sits outside the captured area, so the image never shows it.
      expect(screen.getByTestId('capture-area')).not.toHaveTextContent('Checked');
    });

    it('a decoder that cannot load holds nothing back and claims no check', async () => {
      const reader = new FakeQrReader(PAYLOAD);
      reader.failLoad = true;
      const { gallery } = open({ qrReader: reader });
      await act(() => vi.advanceTimersByTimeAsync(1000));
      fireEvent.click(screen.getByRole('button', { name: 'Download' }));
      await act(() => vi.advanceTimersByTimeAsync(250));
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(gallery.saved).toHaveLength(1);
      expect(screen.getByRole('status', { name: 'Download Complete.' })).toBeInTheDocument();
      expect(screen.queryByText(CHECKED)).toBeNull();
    });

    // The fake reader reads every pair exactly, as the bundled decoder reads near black on dark.
    it.each(VERDICT_PAIRS)(
      '%s: asks unless the colours pass, and says "Checked" only then',
      async (_, foreground, background, { exact: fault }) => {
        const { gallery } = open({}, { foreground, background });
        await act(() => vi.advanceTimersByTimeAsync(1000));
        fireEvent.click(screen.getByRole('button', { name: 'Download' }));
        await act(() => vi.advanceTimersByTimeAsync(250));
        if (fault === null) {
          expect(screen.queryByRole('dialog')).toBeNull();
          expect(gallery.saved).toHaveLength(1);
          expect(screen.getByText(CHECKED)).toBeInTheDocument();
          return;
        }
        const dialog = screen.getByRole('dialog', { name: 'Code may not scan' });
        expect(dialog).toHaveTextContent(SCAN_WARNINGS[fault]);
        expect(gallery.saved).toEqual([]);
        expect(screen.queryByText(CHECKED)).toBeNull();
        fireEvent.click(screen.getByRole('button', { name: 'Download anyway' }));
        await act(() => vi.advanceTimersByTimeAsync(400));
        expect(gallery.saved).toHaveLength(1);
        expect(screen.getByRole('status', { name: 'Download Complete.' })).toBeInTheDocument();
        expect(screen.queryByText(CHECKED)).toBeNull();
      },
    );

    it('with no decoder to run, a pair the form warns of still asks; a good pair goes on', async () => {
      vi.spyOn(console, 'error').mockImplementationOnce(() => {});
      const reader = new FakeQrReader(PAYLOAD);
      reader.failLoad = true;
      const { gallery } = open({ qrReader: reader }, { background: 0xff000044 });
      await act(() => vi.advanceTimersByTimeAsync(1000));
      fireEvent.click(screen.getByRole('button', { name: 'Download' }));
      await act(() => vi.advanceTimersByTimeAsync(250));
      expect(screen.getByRole('dialog')).toHaveTextContent(SCAN_WARNINGS['low-contrast']);
      fireEvent.click(screen.getByRole('button', { name: 'Go back' }));
      await act(() => vi.advanceTimersByTimeAsync(500));
      expect(gallery.saved).toEqual([]);
      expect(screen.queryByText(CHECKED)).toBeNull();
    });

    describe.each(OUTGOING)('$button', (way) => {
      it.each(unreadable)(
        'when %s, asks first; going back hands nothing over, going on anyway does',
        async (_, text) => {
          const view = open({ qrReader: new FakeQrReader(text) });
          await act(() => vi.advanceTimersByTimeAsync(1000));
          fireEvent.click(screen.getByRole('button', { name: way.button }));
          await act(() => vi.advanceTimersByTimeAsync(250));
          const dialog = screen.getByRole('dialog', { name: 'Code may not scan' });
          expect(dialog).toHaveTextContent(SCAN_WARNINGS.unread);
          expect(way.handed(view)).toEqual([]);
          expect(easyLoading.state).toBeNull();

          fireEvent.click(screen.getByRole('button', { name: 'Go back' }));
          await act(() => vi.advanceTimersByTimeAsync(2500));
          expect(screen.queryByRole('dialog')).toBeNull();
          expect(way.handed(view)).toEqual([]);
          if (way.done) expect(screen.queryByText(way.done)).toBeNull();
          expect(screen.queryByText(CHECKED)).toBeNull();
          expect(easyLoading.state).toBeNull();

          fireEvent.click(screen.getByRole('button', { name: way.button }));
          await act(() => vi.advanceTimersByTimeAsync(250));
          fireEvent.click(screen.getByRole('button', { name: way.anyway }));
          await act(() => vi.advanceTimersByTimeAsync(500));
          way.wentOn(view);
          expect(screen.queryByText(CHECKED)).toBeNull();
        },
      );
    });
  });

  describe('Share', () => {
    const shareButton = () => screen.getByRole('button', { name: 'Share' });

    it('comes after Download and Add To Favourite', async () => {
      open();
      await act(() => vi.advanceTimersByTimeAsync(1000));
      expect(buttonLabels().slice(-6)).toEqual([
        'Download',
        'Save as SVG',
        'Add To Favourite',
        'Share',
        'Copy Wi-Fi text',
        'Print card',
      ]);
    });

    it('is not shown where the browser cannot share files', async () => {
      const share = new FakeShare();
      share.filesSupported = false;
      open({ share });
      await act(() => vi.advanceTimersByTimeAsync(1000));
      expect(button('Download')).toBeInTheDocument();
      expect(button('Share')).toBeNull();
    });

    it('hands the checked PNG to the sheet, named as a download, with no password', async () => {
      const { share, reader } = open();
      await act(() => vi.advanceTimersByTimeAsync(1000));
      fireEvent.click(shareButton());
      await act(() => vi.advanceTimersByTimeAsync(250));
      expect(share.opened).toHaveLength(1);
      const sent = item(share.opened, 0);
      expect(sent).toEqual({
        png: reader.images[0],
        fileName: `MyHomeNet${NOW + 1000}.png`,
        title: 'Wi-Fi: My Home Net',
        text: 'Scan with the phone camera to join My Home Net',
      });
      expect(`${sent.title} ${sent.text}`).not.toContain('secret');
      expect(screen.getByText(CHECKED)).toBeInTheDocument();
      expect(easyLoading.state).toBeNull();
      expect(screen.queryByRole('status', { name: /Oops/ })).toBeNull();
    });

    it.each<
      [string, FakeShareEnd, Partial<ReturnType<typeof fakePlatform>>, boolean, string | null]
    >([
      ['a share the person cancels', 'cancelled', {}, true, null],
      [
        'a share that fails',
        'fail',
        {},
        true,
        'Oops. Something went wrong. Please try again later.',
      ],
      [
        'a capture that yields nothing',
        'shared',
        { capture: async () => null },
        false,
        'Oops. Something went wrong. Please try again later.',
      ],
    ])(
      '%s leaves no overlay up and says only what went wrong',
      async (_, end, extra, opened, toast) => {
        const share = new FakeShare();
        share.end = end;
        open({ share, ...extra });
        await act(() => vi.advanceTimersByTimeAsync(1000));
        fireEvent.click(shareButton());
        await act(() => vi.advanceTimersByTimeAsync(500));
        expect(share.opened).toHaveLength(opened ? 1 : 0);
        expect(easyLoading.state).toBeNull();
        if (toast) expect(screen.getByText(toast)).toBeInTheDocument();
        else expect(screen.queryByText(/Oops/)).toBeNull();
      },
    );

    it.each<[string, 'Share' | 'Cancel', FakeShareEnd, number, boolean]>([
      ['a tap on Share opens the sheet again', 'Share', 'shared', 2, false],
      ['Cancel sends nothing and says nothing', 'Cancel', 'shared', 1, false],
      ['a second refusal is an error', 'Share', 'needsTap', 2, true],
    ])('when the tap has lapsed, asks for one: %s', async (_, answer, then, opens, toast) => {
      const share = new FakeShare();
      share.ends = ['needsTap'];
      share.end = then;
      open({ share });
      await act(() => vi.advanceTimersByTimeAsync(1000));
      fireEvent.click(shareButton());
      await act(() => vi.advanceTimersByTimeAsync(250));
      expect(screen.getByRole('dialog', { name: 'Ready to share' })).toBeInTheDocument();
      fireEvent.click(screen.getByRole('button', { name: answer }));
      await act(() => vi.advanceTimersByTimeAsync(500));
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(share.opened).toHaveLength(opens);
      expect(share.opened[opens - 1]).toEqual(share.opened[0]);
      expect(screen.queryByText(/Oops/) !== null).toBe(toast);
      expect(easyLoading.state).toBeNull();
    });
  });

  it.each<[string, (v: ReturnType<typeof open>) => number]>([
    ['Download', ({ gallery }) => gallery.saved.length],
    ['Share', ({ share }) => share.opened.length],
    ['Save as SVG', ({ gallery }) => gallery.saved.length],
    ['Copy Wi-Fi text', ({ clipboard }) => clipboard.copied.length],
  ])(
    '%s: two clicks in one task hand over one image; a press after it has finished, another',
    async (name, handedOver) => {
      const view = open();
      await act(() => vi.advanceTimersByTimeAsync(1000));
      const doubleClick = () => {
        screen.getByRole('button', { name }).click();
        screen.getByRole('button', { name }).click();
      };
      await act(async () => doubleClick());
      await act(() => vi.advanceTimersByTimeAsync(250));
      expect(handedOver(view)).toBe(1);
      await act(() => vi.advanceTimersByTimeAsync(2500));
      await act(async () => doubleClick());
      await act(() => vi.advanceTimersByTimeAsync(250));
      expect(handedOver(view)).toBe(2);
    },
  );

  describe('Save as SVG', () => {
    const saveSvg = () => fireEvent.click(screen.getByRole('button', { name: 'Save as SVG' }));

    it('reads back the very file it saves, named as the PNG with .svg, then confirms', async () => {
      const { gallery, reader } = open();
      await act(() => vi.advanceTimersByTimeAsync(1000));
      saveSvg();
      await act(() => vi.advanceTimersByTimeAsync(250));
      expect(gallery.saved.map((s) => s.fileName)).toEqual([`MyHomeNet${NOW + 1000}.svg`]);
      const file = item(gallery.saved, 0).png;
      expect(file).toBe(item(reader.images, 0));
      expect(file.type).toBe('image/svg+xml');
      const doc = new DOMParser().parseFromString(await file.text(), 'image/svg+xml');
      expect(doc.querySelector('parsererror')).toBeNull();
      expect(doc.querySelector('text')?.textContent).toBe('My Home Net');
      expect(doc.querySelector('path')?.getAttribute('fill')).toBe('#000000');
      expect(screen.getByRole('status', { name: 'Download Complete.' })).toBeInTheDocument();
      expect(screen.getByText(CHECKED)).toBeInTheDocument();
    });

    it('when the gallery refuses, says so and leaves no overlay up', async () => {
      const gallery = new FakeGallery();
      gallery.fail = true;
      open({ gallery });
      await act(() => vi.advanceTimersByTimeAsync(1000));
      saveSvg();
      await act(() => vi.advanceTimersByTimeAsync(500));
      expect(screen.getByText('An error occurred while saving images.')).toBeInTheDocument();
      expect(easyLoading.state).toBeNull();
    });
  });

  describe('Copy Wi-Fi text', () => {
    const copy = () => fireEvent.click(screen.getByRole('button', { name: 'Copy Wi-Fi text' }));
    const OPEN_PAYLOAD = 'WIFI:T:nopass;S:My Home Net;H:false;';

    it.each<[string, Partial<ResultProps>, string, string]>([
      ['a network with a password', {}, PAYLOAD, 'Copied. The text holds the password.'],
      [
        'an open network',
        { network: { ...props.network, encryption: 'nopass', password: 'typed' } },
        OPEN_PAYLOAD,
        'Copied.',
      ],
      [
        'a network whose password is empty',
        { network: { ...props.network, password: '' } },
        'WIFI:T:WPA;S:My Home Net;P:;H:false;',
        'Copied.',
      ],
    ])(
      '%s: copies exactly the checked text and says what it holds',
      async (_, extra, text, said) => {
        const { clipboard } = open({ qrReader: new FakeQrReader(text) }, extra);
        await act(() => vi.advanceTimersByTimeAsync(1000));
        copy();
        await act(() => vi.advanceTimersByTimeAsync(250));
        expect(clipboard.copied).toEqual([text]);
        expect(screen.getByRole('status')).toHaveTextContent(said);
        expect(screen.getByText('Checked: scans as My Home Net')).toBeInTheDocument();
      },
    );

    it('begins the write in the tap, and fills it with the text once the check has passed', async () => {
      const { clipboard, reader } = open();
      await act(() => vi.advanceTimersByTimeAsync(1000));
      copy();
      // Still in the tap's task: the write has begun, the image not yet been read.
      expect(clipboard.begun).toBe(1);
      expect(reader.reads).toBe(0);
      expect(clipboard.copied).toEqual([]);
      await act(() => vi.advanceTimersByTimeAsync(250));
      expect(reader.reads).toBe(1);
      expect(clipboard.copied).toEqual([PAYLOAD]);
      expect(clipboard.begun).toBe(1);
    });

    it.each<[string, FakeClipboard['end'], Partial<ReturnType<typeof fakePlatform>>, string]>([
      ['the clipboard fails', 'fail', {}, 'Oops. Something went wrong. Please try again later.'],
      [
        'the capture yields nothing',
        'copied',
        { capture: async () => null },
        'Oops. Something went wrong. Please try again later.',
      ],
      ['the tap has lapsed when the write is made', 'needsTap', {}, 'Tap Copy again to copy.'],
    ])('when %s, copies nothing and says only that', async (_, end, extra, said) => {
      const clipboard = new FakeClipboard();
      clipboard.end = end;
      open({ clipboard, ...extra });
      await act(() => vi.advanceTimersByTimeAsync(1000));
      copy();
      await act(() => vi.advanceTimersByTimeAsync(250));
      expect(clipboard.copied).toEqual([]);
      expect(screen.getByRole('status')).toHaveTextContent(said);
      expect(screen.queryByText(/^Copied/)).toBeNull();
    });

    it("a check that asks withholds the text from the tap's write; the answer writes anew", async () => {
      const { clipboard } = open({ qrReader: new FakeQrReader(null) });
      await act(() => vi.advanceTimersByTimeAsync(1000));
      copy();
      await act(() => vi.advanceTimersByTimeAsync(250));
      expect(screen.getByRole('dialog')).toHaveTextContent(SCAN_WARNINGS.unread);
      expect(clipboard.begun).toBe(1);
      expect(clipboard.copied).toEqual([]);
      expect(screen.queryByRole('status')).toBeNull();
      fireEvent.click(screen.getByRole('button', { name: 'Copy anyway' }));
      await act(() => vi.advanceTimersByTimeAsync(500));
      expect(clipboard.begun).toBe(2);
      expect(clipboard.copied).toEqual([PAYLOAD]);
      expect(screen.getByRole('status')).toHaveTextContent('Copied. The text holds the password.');
    });

    it('a pair the form warns of asks even when it reads back', async () => {
      const { clipboard } = open({}, { foreground: 0xffffffff, background: 0xff000000 });
      await act(() => vi.advanceTimersByTimeAsync(1000));
      copy();
      await act(() => vi.advanceTimersByTimeAsync(250));
      expect(screen.getByRole('dialog')).toHaveTextContent(SCAN_WARNINGS['light-on-dark']);
      expect(clipboard.copied).toEqual([]);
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
      const favourite = JSON.parse(stored(prefs, 'favouriteData')) as Record<string, string>;
      const history = JSON.parse(stored(prefs, 'historyData')) as Record<string, string>;
      expect(favourite.ssid).toBe('My Home Net');
      expect(favourite.id).not.toBe(history.id);
      expect(favourite.createdDate).not.toBe(history.createdDate);
    });

    it('stores one record for two clicks in one task', async () => {
      const { prefs } = open();
      await act(() => vi.advanceTimersByTimeAsync(1000));
      const favourite = screen.getByRole('button', { name: 'Add To Favourite' });
      await act(async () => {
        favourite.click();
        favourite.click();
      });
      await act(() => vi.advanceTimersByTimeAsync(0));
      expect(JSON.parse(`[${stored(prefs, 'favouriteData')}]`)).toHaveLength(1);
    });

    it('leaves its place standing, empty and out of reach, so the buttons below keep theirs', async () => {
      open();
      await act(() => vi.advanceTimersByTimeAsync(1000));
      const favourite = screen.getByRole('button', { name: 'Add To Favourite' });
      const column = favourite.parentElement!;
      const slot = [...column.children].indexOf(favourite);
      const count = column.children.length;
      fireEvent.click(favourite);
      await act(() => vi.advanceTimersByTimeAsync(0));

      const place = screen.getByTestId('spent-button');
      expect(place.parentElement).toBe(column);
      expect([...column.children].indexOf(place)).toBe(slot);
      expect(column.children).toHaveLength(count);
      // Hidden from assistive technology and from the keyboard; nothing in it to tap.
      expect(place).toHaveAttribute('aria-hidden', 'true');
      expect(place).toHaveAttribute('inert');
      expect(getComputedStyle(place).visibility).toBe('hidden');
      expect(place.querySelector('button')).toBeNull();
      expect(buttonLabels()).not.toContain('Add To Favourite');
      expect(buttonLabels().slice(-5)).toEqual([
        'Download',
        'Save as SVG',
        'Share',
        'Copy Wi-Fi text',
        'Print card',
      ]);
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

describe('Result: Print card', () => {
  beforeEach(() => vi.useFakeTimers({ now: NOW }));
  afterEach(() => vi.useRealTimers());

  it('comes last of the buttons and opens the card of this network, the password unticked', async () => {
    open();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(buttonLabels().slice(-6)).toEqual([
      'Download',
      'Save as SVG',
      'Add To Favourite',
      'Share',
      'Copy Wi-Fi text',
      'Print card',
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'Print card' }));
    await act(() => vi.advanceTimersByTimeAsync(0));
    const card = screen.getByRole('region', { name: 'Wi-Fi card' });
    expect(card).toHaveTextContent('My Home Net');
    expect(card).toHaveTextContent('Encryption: WPA/WPA2');
    expect(card).not.toHaveTextContent('secret;pw');
    expect(screen.getByRole('img', { name: 'qr code' }).tagName).toBe('svg');
  });
  it('opens one card page for two clicks in one task, and back returns to the result', async () => {
    const view = open();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    const printCard = screen.getByRole('button', { name: 'Print card' });
    await act(async () => {
      printCard.click();
      printCard.click();
    });
    await act(() => vi.advanceTimersByTimeAsync(0));
    // Pages under the top one stay mounted, hidden: each card page opened is counted.
    expect(screen.getAllByRole('region', { name: 'Wi-Fi card', hidden: true })).toHaveLength(1);
    act(() => view.nav.back());
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.queryAllByRole('region', { name: 'Wi-Fi card', hidden: true })).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Print card' })).toBeVisible();
  });
});

describe('Result: Print card check', () => {
  beforeEach(() => vi.useFakeTimers({ now: NOW }));
  afterEach(async () => {
    for (const dialog of screen.queryAllByRole('dialog')) {
      fireEvent.keyDown(dialog, { key: 'Escape' });
    }
    await act(() => vi.advanceTimersByTimeAsync(500));
    vi.useRealTimers();
  });

  it.each<[string, Partial<ResultProps>, string | null]>([
    ['black on white', {}, null],
    ['#000000 on #000044', { background: 0xff000044 }, SCAN_WARNINGS['low-contrast']],
    [
      'yellow on navy',
      { foreground: 0xffffeb3b, background: 0xff1a237e },
      SCAN_WARNINGS['light-on-dark'],
    ],
  ])(
    '%s, read back exactly: Print asks only for colours the form warns of',
    async (_, colours, warning) => {
      const printer = new FakePrinter();
      open({ printer }, colours);
      await act(() => vi.advanceTimersByTimeAsync(1000));
      fireEvent.click(screen.getByRole('button', { name: 'Print card' }));
      await act(() => vi.advanceTimersByTimeAsync(0));
      fireEvent.click(screen.getByRole('button', { name: 'Print' }));
      await act(() => vi.advanceTimersByTimeAsync(50));
      if (warning === null) {
        expect(screen.queryByRole('dialog')).toBeNull();
        expect(printer.prints).toBe(1);
        return;
      }
      expect(screen.getByRole('dialog', { name: 'Code may not scan' })).toHaveTextContent(warning);
      expect(printer.prints).toBe(0);
      fireEvent.click(screen.getByRole('button', { name: 'Print anyway' }));
      await act(() => vi.advanceTimersByTimeAsync(500));
      expect(printer.prints).toBe(1);
    },
  );
});

describe('record and file name', () => {
  it.each([
    ['My Home Net', 1, 'MyHomeNet1.png'],
    ['  lead', 1700000000123, 'lead1700000000123.png'],
  ])('imageFileName(%j)', (ssid, now, name) => expect(imageFileName(ssid, now)).toBe(name));
});

describe('symbolEdge', () => {
  // The screen sizes as useScreenSize gives them: the width already capped to the phone column.
  it.each([
    ['portrait phone', { width: 360, height: 740 }, 1, 270],
    // Upright, 0.75 of the width snapped to device pixels, as it has always been.
    ['portrait phone at 2.75', { width: 360, height: 740 }, 2.75, 743 / 2.75],
    ['tall desktop column', { width: 480, height: 900 }, 1, 360],
    ['landscape phone 740 × 360', { width: 480, height: 360 }, 1, 104],
    ['landscape phone 915 × 412 at 2.625', { width: 480, height: 412 }, 2.625, 410 / 2.625],
    ['short desktop window', { width: 480, height: 500 }, 2, 244],
    ['tiny window: the floor, then scrolling', { width: 320, height: 200 }, 1, 96],
    ['tiny and narrow: the width still bounds it', { width: 100, height: 200 }, 1, 75],
  ])('%s', (_, size, dpr, edge) => {
    expect(symbolEdge(size, dpr)).toBeCloseTo(edge, 9);
    // Module edges land on whole device pixels only if the edge does.
    expect(Number.isInteger(Math.round(symbolEdge(size, dpr) * dpr * 1e6) / 1e6)).toBe(true);
  });
});
