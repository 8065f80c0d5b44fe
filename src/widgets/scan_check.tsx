import { familyCss } from '../platform/fonts';
import { logError } from '../platform/log';
import type { QrReader } from '../platform/qrReader';
import { Constants } from '../utils/const';
import { scanFault, scansAs, type ScanFault, type ScanImage } from '../utils/scanCheck';
import type { AppVM } from '../vm/appVM';
import { showDialog } from './dialog';
import { wordsOf, type LiveText } from '../utils/liveText';
import { t } from '../texts/texts';
import { en } from '../texts/en';
import type { PlainKey } from '../texts/placeholders';

/** The warning before an image that may not scan leaves the app, for each cause. */
const SCAN_WARNING_KEYS: Record<ScanFault, PlainKey> = {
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
  goOnLabel: LiveText;
  /** Runs before the question opens, e.g. to take a busy overlay down. */
  beforeAsking?: () => unknown;
}

/** Whether the flow goes on after the check: everything but "back". */
export const goesOn = (verdict: ScanVerdict): boolean => verdict !== 'back';

async function readsBack(reader: QrReader, image: ScanImage, payload: string) {
  try {
    return await scansAs(reader, image, payload);
  } catch (error) {
    // A decoder that could not load knows nothing; the colours alone still decide.
    logError(error);
    return null;
  }
}

// The one question: go back, or go on with what may not scan.
async function askGoOn(
  appVM: AppVM,
  goOnLabel: LiveText,
  linesNow: () => readonly string[],
): Promise<ScanVerdict> {
  const fontFamily = familyCss(appVM.fontFamily);
  const buttonStyle = { fontFamily, color: Constants.accentColor(appVM) };
  const choice = await showDialog(() => {
    const lines = linesNow();
    return {
      label: t('codeMayNotScan'),
      content: (
        <span style={{ fontFamily }}>
          {lines.length === 1
            ? lines[0]
            : lines.map((line, i) => (
                <span key={i} style={{ display: 'block', marginTop: i > 0 ? '0.5em' : 0 }}>
                  {line}
                </span>
              ))}
        </span>
      ),
      choices: [
        { label: t('goBack'), value: 'back' as const, style: buttonStyle },
        { label: wordsOf(goOnLabel), value: 'overridden' as const, style: buttonStyle },
      ],
    };
  });
  return choice ?? 'back';
}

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
  const readable = await readsBack(reader, image, payload);
  const fault = scanFault(readable, foreground, background);
  if (!fault) return readable ? 'passed' : 'unchecked';
  await beforeAsking?.();
  return askGoOn(appVM, goOnLabel, () => [t(SCAN_WARNING_KEYS[fault])]);
}

/** One of several symbols about to leave together, with the network it is named by. */
export interface NamedSymbol {
  name: string;
  image: ScanImage;
  payload: string;
  foreground: number;
  background: number;
}

/**
 * Reads back every symbol, each to its own payload, with the same verdict as `confirmScannable`;
 * those that may not scan are named in one question, whatever their number.
 */
export async function confirmAllScannable({
  reader,
  symbols,
  appVM,
  goOnLabel,
}: Pick<ScanCheckRequest, 'reader' | 'appVM' | 'goOnLabel'> & {
  symbols: readonly NamedSymbol[];
}): Promise<ScanVerdict> {
  const faults: { name: string; fault: ScanFault }[] = [];
  let allRead = true;
  for (const s of symbols) {
    const readable = await readsBack(reader, s.image, s.payload);
    if (!readable) allRead = false;
    const fault = scanFault(readable, s.foreground, s.background);
    if (fault) faults.push({ name: s.name, fault });
  }
  if (faults.length === 0) return allRead ? 'passed' : 'unchecked';
  return askGoOn(appVM, goOnLabel, () =>
    faults.map(({ name, fault }) => t('namedLine', { name, text: t(SCAN_WARNING_KEYS[fault]) })),
  );
}
