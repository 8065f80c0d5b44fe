import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { FakeQrReader } from '../testing/platformFakes';
import { AppVM } from '../vm/appVM';
import { DialogHost } from './dialog_host';
import { VERDICT_PAIRS } from '../testing/verdictPairs';
import { confirmScannable, SCAN_WARNINGS, type ScanVerdict } from './scan_check';

const appVM = new AppVM('0xFF790E8B', '0xFFDF78EF', 'Roboto', 'en');
const PAYLOAD = 'WIFI:T:nopass;S:Cafe;H:false;';
const BLACK_ON_WHITE = { foreground: 0xff000000, background: 0xffffffff };
const image = { width: 1, height: 1, data: new Uint8ClampedArray([0, 0, 0, 255]) };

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
    vi.spyOn(console, 'error').mockImplementationOnce(() => {});
    expect(await ask(reader).verdict).toBe('unchecked');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each<[string, (dialog: HTMLElement) => void, ScanVerdict]>([
    ['going back', () => fireEvent.click(screen.getByRole('button', { name: 'Go back' })), 'back'],
    [
      'going on',
      () => fireEvent.click(screen.getByRole('button', { name: 'Print anyway' })),
      'overridden',
    ],
    ['closing the question', (d) => fireEvent.keyDown(d, { key: 'Escape' }), 'back'],
  ])('asks about an image that does not read; %s', async (_, answer, expected) => {
    const { verdict, beforeAsking } = ask(new FakeQrReader('WIFI:T:nopass;S:Caf;H:false;'));
    const dialog = await screen.findByRole('dialog', { name: 'Code may not scan' });
    expect(dialog).toHaveTextContent(SCAN_WARNINGS.unread);
    expect(beforeAsking).toHaveBeenCalledTimes(1);
    act(() => answer(dialog));
    expect(await verdict).toBe(expected);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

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
