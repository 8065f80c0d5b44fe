import { familyCss } from '../platform/fonts';
import { logError } from '../platform/log';
import type { QrReader } from '../platform/qrReader';
import { cssOf } from '../utils/color';
import { scansAs, type ScanImage } from '../utils/scanCheck';
import type { AppVM } from '../vm/appVM';
import { showDialog } from './dialog_host';

/** The warning before an image that may not scan leaves the app. */
export const SCAN_WARNING =
  'Phone cameras may not read this code: the colours are too close. Choose a darker code or a lighter background.';

/**
 * How the check ended: the image read back as its text; it did not and the person chose to go on,
 * or to go back; or no decoder could run, so nothing is known and nothing is held back.
 */
export type ScanVerdict = 'passed' | 'overridden' | 'back' | 'unchecked';

/** What to check and how to ask. */
export interface ScanCheckRequest {
  reader: QrReader;
  /** The very image about to be saved, sent or printed. */
  image: ScanImage;
  /** The text its symbol must read as. */
  payload: string;
  /** The look of the question. */
  appVM: AppVM;
  /** The button that goes on anyway, e.g. "Share anyway". */
  goOnLabel: string;
  /** Runs before the question opens, e.g. to take a busy overlay down. */
  beforeAsking?: () => unknown;
}

/** Whether the flow goes on after the check: everything but "back". */
export const goesOn = (verdict: ScanVerdict): boolean => verdict !== 'back';

/**
 * Reads the image back before it leaves the app; when it does not read as the payload, asks
 * whether to go on anyway or go back. Resolves once the question, if any, has gone.
 */
export async function confirmScannable({
  reader,
  image,
  payload,
  appVM,
  goOnLabel,
  beforeAsking,
}: ScanCheckRequest): Promise<ScanVerdict> {
  let readable: boolean;
  try {
    readable = await scansAs(reader, image, payload);
  } catch (error) {
    // A decoder that could not load says nothing about the colours; do not stand in the way.
    logError(error);
    return 'unchecked';
  }
  if (readable) return 'passed';
  await beforeAsking?.();
  const fontFamily = familyCss(appVM.fontFamily);
  const buttonStyle = { fontFamily, color: cssOf(appVM.themeColor) };
  const choice = await showDialog({
    label: 'Code may not scan',
    content: <span style={{ fontFamily }}>{SCAN_WARNING}</span>,
    choices: [
      { label: 'Go back', value: 'back' as const, style: buttonStyle },
      { label: goOnLabel, value: 'overridden' as const, style: buttonStyle },
    ],
  });
  return choice ?? 'back';
}
