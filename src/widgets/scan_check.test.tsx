import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { FakeQrReader } from '../testing/platformFakes';
import { AppVM } from '../vm/appVM';
import { DialogHost } from './dialog_host';
import { VERDICT_PAIRS } from '../testing/verdictPairs';
import type { QrReader } from '../platform/qrReader';
import { es } from '../texts/es';
import { ENGLISH, type Language } from '../texts/languages';
import { loadLanguage, setActiveLanguage, t } from '../texts/texts';
import {
  confirmAllScannable,
  confirmScannable,
  SCAN_WARNINGS,
  type ScanVerdict,
} from './scan_check';

const appVM = new AppVM('0xFF790E8B', '0xFFDF78EF', 'Roboto', 'en');
const PAYLOAD = 'WIFI:T:nopass;S:Cafe;H:false;';
const BLACK_ON_WHITE = { foreground: 0xff000000, background: 0xffffffff };
const image = { width: 1, height: 1, data: new Uint8ClampedArray([0, 0, 0, 255]) };

/**
 * Returns the verdict as a pending promise inside an object. Awaiting it here would hang whenever
 * a question opens, because the caller could no longer press a button.
 */
function ask(reader: FakeQrReader, beforeAsking = vi.fn(), colours = BLACK_ON_WHITE) {
  render(<DialogHost />);
  const verdict = confirmScannable({
    reader,
    image,
    payload: PAYLOAD,
    ...colours,
    appVM,
    goOnLabel: 'Print anyway',
    beforeAsking,
  });
  return { verdict, beforeAsking };
}

describe('confirmScannable', () => {
  it('passes an image that reads as the payload without asking', async () => {
    const { verdict, beforeAsking } = ask(new FakeQrReader(PAYLOAD));
    expect(await verdict).toBe('passed');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(beforeAsking).not.toHaveBeenCalled();
  });

  it('holds nothing back when no decoder can run', async () => {
    const reader = new FakeQrReader(PAYLOAD);
    reader.failLoad = true;
    // The failed load is logged on the way to the verdict; this swallows that one expected message
    // and leaves later ones visible.
    vi.spyOn(console, 'error').mockImplementationOnce(() => {});
    expect(await ask(reader).verdict).toBe('unchecked');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // Each row gives a way to answer and the verdict it leads to. Closing with Escape makes no
  // choice, and no choice counts as going back, so dismissing the question never lets the image
  // out.
  it.each<[string, (dialog: HTMLElement) => void, ScanVerdict]>([
    ['going back', () => fireEvent.click(screen.getByRole('button', { name: 'Go back' })), 'back'],
    [
      'going on',
      () => fireEvent.click(screen.getByRole('button', { name: 'Print anyway' })),
      'overridden',
    ],
    ['closing the question', (d) => fireEvent.keyDown(d, { key: 'Escape' }), 'back'],
  ])('asks about an image that does not read; %s', async (_, answer, expected) => {
    // The reading is one letter short of the payload. Black on white passes the colour rule, so
    // the mismatch alone must raise the `unread` warning.
    const { verdict, beforeAsking } = ask(new FakeQrReader('WIFI:T:nopass;S:Caf;H:false;'));
    const dialog = await screen.findByRole('dialog', { name: 'Code may not scan' });
    expect(dialog).toHaveTextContent(SCAN_WARNINGS.unread);
    expect(beforeAsking).toHaveBeenCalledTimes(1);
    act(() => answer(dialog));
    expect(await verdict).toBe(expected);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  // Rows hold factories, so each test gets a fresh reader. The third entry also picks the column
  // of expected results in each colour pair; `as const` keeps it a literal type so it can serve as
  // that key.
  describe.each([
    ['when the image reads back exactly', () => new FakeQrReader(PAYLOAD), 'exact'],
    [
      'when no decoder can run',
      () => Object.assign(new FakeQrReader(PAYLOAD), { failLoad: true }),
      'unchecked',
    ],
  ] as const)('over colour pairs, %s', (_, reader, when) => {
    it.each(VERDICT_PAIRS)('%s', async (_, foreground, background, verdicts) => {
      if (when === 'unchecked') vi.spyOn(console, 'error').mockImplementationOnce(() => {});
      const fault = verdicts[when];
      const { verdict } = ask(reader(), vi.fn(), { foreground, background });
      // A null fault means the pair is acceptable: no question appears, and the verdict depends
      // only on whether the image could be read.
      if (fault === null) {
        expect(await verdict).toBe(when === 'exact' ? 'passed' : 'unchecked');
        expect(screen.queryByRole('dialog')).toBeNull();
        return;
      }
      const dialog = await screen.findByRole('dialog', { name: 'Code may not scan' });
      expect(dialog).toHaveTextContent(SCAN_WARNINGS[fault]);
      fireEvent.click(screen.getByRole('button', { name: 'Print anyway' }));
      expect(await verdict).toBe('overridden');
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    });
  });
});

describe('confirmAllScannable', () => {
  const CAFE = 'WIFI:T:nopass;S:Cafe;H:false;';
  const OFFICE = 'WIFI:T:nopass;S:Office;H:false;';
  // Two dark colours, too close together to pass even when the symbol reads correctly.
  const DARK = { foreground: 0xff000000, background: 0xff000044 };
  // Opaque, so the check reads these very objects rather than copies over a backdrop.
  const pixels = (n: number) => ({
    width: n,
    height: 1,
    data: new Uint8ClampedArray(4 * n).fill(255),
  });

  // Reads each image as the text it was made to hold, so a swapped pair of symbols shows.
  function readerOf(readings: Map<object, string | null>): QrReader {
    // Readings are looked up by object identity, not by pixel content, so the very image object
    // given to the check must be a key of the map. An image that is not in it reads as nothing.
    return {
      pixelsOf: async () => pixels(1),
      read: async (image) => readings.get(image) ?? null,
    };
  }

  // Leaves the verdict pending for the same reason as `ask`, with the host already rendered to
  // show a question.
  function check(symbols: Parameters<typeof confirmAllScannable>[0]['symbols'], reader: QrReader) {
    render(<DialogHost />);
    return confirmAllScannable({ reader, symbols, appVM, goOnLabel: 'Print anyway' });
  }

  it('passes when every symbol reads as its own payload, without asking', async () => {
    const [a, b] = [pixels(2), pixels(3)];
    const reader = readerOf(
      new Map([
        [a, CAFE],
        [b, OFFICE],
      ]),
    );
    const verdict = check(
      [
        { name: 'Cafe', image: a, payload: CAFE, ...BLACK_ON_WHITE },
        { name: 'Office', image: b, payload: OFFICE, ...BLACK_ON_WHITE },
      ],
      reader,
    );
    expect(await verdict).toBe('passed');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('asks once, naming each network that may not scan and only those', async () => {
    const [a, b, c] = [pixels(2), pixels(3), pixels(4)];
    // The office symbol reads as the cafe's: read back to its own payload, it fails.
    const reader = readerOf(
      new Map([
        [a, CAFE],
        [b, CAFE],
        [c, 'WIFI:T:nopass;S:Dark;H:false;'],
      ]),
    );
    // Cafe reads correctly in good colours, so it has no fault. Office reads as another network's
    // payload and gets `unread`. Dark reads as its own payload, but its colours give
    // `low-contrast`. The question therefore has two lines with different causes.
    const verdict = check(
      [
        { name: 'Cafe', image: a, payload: CAFE, ...BLACK_ON_WHITE },
        { name: 'Office', image: b, payload: OFFICE, ...BLACK_ON_WHITE },
        { name: 'Dark', image: c, payload: 'WIFI:T:nopass;S:Dark;H:false;', ...DARK },
      ],
      reader,
    );
    const dialog = await screen.findByRole('dialog', { name: 'Code may not scan' });
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    expect(dialog).toHaveTextContent(`Office: ${SCAN_WARNINGS.unread}`);
    expect(dialog).toHaveTextContent(`Dark: ${SCAN_WARNINGS['low-contrast']}`);
    // The colon matters: each line begins with the network's name and a colon, so this shows that
    // Cafe has no line of its own.
    expect(dialog).not.toHaveTextContent('Cafe:');
    fireEvent.click(screen.getByRole('button', { name: 'Go back' }));
    expect(await verdict).toBe('back');
  });

  it('words an open question again, names and all, in a language chosen while it is up', async () => {
    const spanish: Language = { tag: 'x-scan', load: () => Promise.resolve(es) };
    // Loaded before the question opens, so that the later switch takes effect at once inside
    // `act`.
    await loadLanguage(spanish);
    const office = pixels(3);
    render(<DialogHost />);
    const verdict = confirmAllScannable({
      reader: readerOf(new Map([[office, CAFE]])),
      symbols: [{ name: 'Office', image: office, payload: OFFICE, ...BLACK_ON_WHITE }],
      appVM,
      // A function is worked out again each time the question is worded; a plain string would keep
      // its English words after the switch.
      goOnLabel: () => t('printAnyway'),
    });
    const dialog = await screen.findByRole('dialog', { name: 'Code may not scan' });
    expect(screen.getByRole('button', { name: 'Print anyway' })).toBeInTheDocument();
    act(() => setActiveLanguage(spanish));
    try {
      // `toBe` compares elements: the open dialog is reworded in place, not closed and opened
      // again, so the pending verdict still belongs to it.
      expect(screen.getByRole('dialog', { name: es.codeMayNotScan })).toBe(dialog);
      // Spanish names a network as English does: "{name}: {text}".
      expect(dialog).toHaveTextContent(`Office: ${es.scanUnread}`);
      expect(dialog).not.toHaveTextContent(SCAN_WARNINGS.unread);
      fireEvent.click(screen.getByRole('button', { name: es.printAnyway }));
      expect(await verdict).toBe('overridden');
    } finally {
      // The active language is shared by the whole module, so it is put back even when an
      // assertion throws; otherwise later tests would look for English words in a Spanish dialog.
      act(() => setActiveLanguage(ENGLISH));
    }
  });

  it('holds nothing back when no decoder can run and the colours pass', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const reader: QrReader = {
      pixelsOf: async () => pixels(1),
      // A rejected read is caught and becomes null, meaning unknown, which differs from false,
      // meaning misread. With black on white, null raises no fault, but the symbol does not count
      // as read either, so the result is `unchecked` and not `passed`.
      read: async () => Promise.reject(new Error('decoder chunk failed to load')),
    };
    const verdict = check(
      [{ name: 'Cafe', image: pixels(2), payload: CAFE, ...BLACK_ON_WHITE }],
      reader,
    );
    expect(await verdict).toBe('unchecked');
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
