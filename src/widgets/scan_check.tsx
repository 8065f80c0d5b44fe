import { familyCss } from '../platform/fonts';
import { logError } from '../platform/log';
import type { QrReader } from '../platform/qrReader';
import { Constants } from '../utils/const';
import { scanFault, scansAs, type ScanFault, type ScanImage } from '../utils/scanCheck';
import type { AppVM } from '../vm/appVM';
import { showDialog } from './dialog';
import { t } from '../texts/texts';
import { en, type TextKey } from '../texts/en';

/** The warning before an image that may not scan leaves the app, for each cause. */
const SCAN_WARNING_KEYS: Record<ScanFault, TextKey> = {
  'low-contrast': 'scanLowContrast',
  'light-on-dark': 'scanLightOnDark',
  // The colours already pass, so darker or lighter is no advice here.
  unread: 'scanUnread',
};

/** The warnings in English, for each cause. */
export const SCAN_WARNINGS: Record<ScanFault, string> = {
  'low-contrast': en.scanLowContrast,
  'light-on-dark': en.scanLightOnDark,
  unread: en.scanUnread,
};

/** The warning for colours too close together. */
export const SCAN_WARNING = SCAN_WARNINGS['low-contrast'];

/**
 * How the check ended: the image read back as its text in colours that pass; it did not and the
 * person chose to go on, or to go back; or no decoder could run and the colours pass, so nothing
 * more is known and nothing is held back.
 */
export type ScanVerdict = 'passed' | 'overridden' | 'back' | 'unchecked';

/** What to check and how to ask. */
export interface ScanCheckRequest {
  reader: QrReader;
  /** The very image about to be saved, sent or printed. */
  image: ScanImage;
  /** The text its symbol must read as. */
  payload: string;
  /** The colours its symbol is drawn in, as 32-bit ARGB. */
  foreground: number;
  background: number;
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
 * Reads the image back before it leaves the app; when it does not read as the payload, or its
 * colours break the form's rule, asks whether to go on anyway or go back, naming the cause.
 * Resolves once the question, if any, has gone.
 */
export async function confirmScannable({
  reader,
  image,
  payload,
  foreground,
  background,
  appVM,
  goOnLabel,
  beforeAsking,
}: ScanCheckRequest): Promise<ScanVerdict> {
  let readable: boolean | null;
  try {
    readable = await scansAs(reader, image, payload);
  } catch (error) {
    // A decoder that could not load knows nothing; the colours alone still decide.
    logError(error);
    readable = null;
  }
  const fault = scanFault(readable, foreground, background);
  if (!fault) return readable ? 'passed' : 'unchecked';
  await beforeAsking?.();
  const fontFamily = familyCss(appVM.fontFamily);
  const buttonStyle = { fontFamily, color: Constants.accentColor(appVM) };
  const choice = await showDialog({
    label: t('codeMayNotScan'),
    content: <span style={{ fontFamily }}>{t(SCAN_WARNING_KEYS[fault])}</span>,
    choices: [
      { label: t('goBack'), value: 'back' as const, style: buttonStyle },
      { label: goOnLabel, value: 'overridden' as const, style: buttonStyle },
    ],
  });
  return choice ?? 'back';
}
