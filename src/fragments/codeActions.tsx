import { usePlatform, type Platform } from '../platform/context';
import { logError } from '../platform/log';
import { mark } from '../platform/perf';
import { encodeMatrix } from '../platform/qr';
import { svgFile } from '../platform/gallery';
import type { ShareImage } from '../platform/share';
import { textWidth as measureText } from '../platform/text';
import { Constants } from '../utils/const';
import { STORAGE_KEYS, type AppVM } from '../vm/appVM';
import { composePayload } from '../vm/payload';
import { joinable, type CodeSpec } from '../vm/wifiNetwork';
import { CSS } from '../widgets/css_widget';
import { showDialog } from '../widgets/dialog';
import type { LiveText } from '../utils/liveText';
import {
  confirmAllScannable,
  confirmScannable,
  goesOn,
  type ScanVerdict,
} from '../widgets/scan_check';
import { alert, systemError } from '../widgets/toast';
import { symbolSvgFile, vectorFileName } from './symbolFile';
import { tooLongMessage } from './VersionFit';
import { t } from '../texts/texts';

/** The PNG of a symbol as the screen shows it; null when the capture gave nothing. */
export type CaptureImage = () => Promise<Blob | null>;

/** One symbol about to print, as the check reads it. */
export interface PrintSymbol {
  name: string;
  payload: string;
  pixels: ImageData;
  /** The colours it is drawn in, as 32-bit ARGB. */
  foreground: number;
  background: number;
}

/**
 * Everything that hands a code over, each read back first and asking before what may not scan
 * goes on: save the PNG, save the SVG, copy the Wi-Fi text, share the PNG, and the check a print
 * goes through (false stops it).
 */
export interface CodeActions {
  savePng: (spec: CodeSpec, capture: CaptureImage) => Promise<void>;
  saveSvg: (spec: CodeSpec) => Promise<void>;
  copyText: (spec: CodeSpec, capture: CaptureImage) => Promise<void>;
  share: (spec: CodeSpec, capture: CaptureImage) => Promise<void>;
  checkPrint: (symbols: readonly PrintSymbol[]) => Promise<boolean>;
}

/** The saved image's file name: the name without spaces, the milliseconds, ".png". */
export function imageFileName(ssid: string, now: number): string {
  return `${ssid.replace(/ /g, '')}${now}.png`;
}

/** The share sheet's title and text for a network; the password never goes into them. */
export function shareTexts(ssid: string): { title: string; text: string } {
  return { title: t('shareTitle', { name: ssid }), text: t('shareText', { name: ssid }) };
}

type Tools = Pick<Platform, 'clock' | 'gallery' | 'share' | 'qrReader' | 'clipboard' | 'prefs'> & {
  appVM: AppVM;
  /** Told when a code read back exactly, in colours that pass. */
  onPassed?: () => void;
};

// A symbol too long for its version is a blank square, not a code to save or send.
function refuseBlank(spec: CodeSpec): boolean {
  const tooLong = tooLongMessage(composePayload(spec.network), spec.version);
  if (tooLong) alert(() => tooLongMessage(composePayload(spec.network), spec.version) ?? tooLong);
  return Boolean(tooLong);
}

// Reads the image back before it leaves; an empty square (text too long) has nothing to read.
async function checkImage(
  tools: Tools,
  spec: CodeSpec,
  image: Blob,
  goOnLabel: LiveText,
  beforeAsking?: () => unknown,
): Promise<ScanVerdict> {
  const payload = composePayload(spec.network);
  if (encodeMatrix(payload, spec.version) === null) return 'unchecked';
  mark('wm:check-start');
  const verdict = await confirmScannable({
    reader: tools.qrReader,
    image,
    payload,
    foreground: spec.foreground,
    background: spec.background,
    appVM: tools.appVM,
    goOnLabel,
    beforeAsking,
  });
  mark('wm:check-end');
  if (verdict === 'passed') tools.onPassed?.();
  return verdict;
}

// Checks the file, then saves it where downloads go, named at the moment it is saved.
async function saveChecked(
  tools: Tools,
  spec: CodeSpec,
  file: Blob,
  fileName: (now: number) => string,
): Promise<void> {
  void Constants.showEasyLoading(() => t('downloading'), '');
  const verdict = await checkImage(
    tools,
    spec,
    file,
    () => t('downloadAnyway'),
    () => Constants.dismissEasyLoading(),
  );
  if (!goesOn(verdict)) return;
  if (verdict === 'overridden') void Constants.showEasyLoading(() => t('downloading'), '');
  try {
    await tools.gallery.saveImage(file, fileName(tools.clock.now()));
  } catch (error) {
    logError(error);
    // A busy overlay left up would block the whole app.
    await Constants.dismissEasyLoading();
    alert(() => t('saveFailed'));
    return;
  }
  void Constants.showEasyLoading(() => t('downloadComplete'), 'success');
}

async function savePng(tools: Tools, spec: CodeSpec, capture: CaptureImage): Promise<void> {
  if (refuseBlank(spec)) return;
  const png = await capture();
  if (!png) {
    alert(() => t('saveFailed'));
    void Constants.dismissEasyLoading();
    return;
  }
  if (tools.gallery.keepsThroughShareSheet() && tools.share.canShareFiles()) {
    await keepThroughSheet(tools, spec, png);
    return;
  }
  await saveChecked(tools, spec, png, (now) => imageFileName(spec.network.ssid, now));
}

async function saveSvg(tools: Tools, spec: CodeSpec): Promise<void> {
  if (refuseBlank(spec)) return;
  const name = spec.network.ssid;
  const file = symbolSvgFile({
    ...spec,
    fontFamily: CSS.titleStyle(tools.appVM).fontFamily ?? '',
    name,
    measure: measureText,
  });
  if (!file) {
    alert(() => t('saveFailed'));
    return;
  }
  await saveChecked(tools, spec, svgFile(file.svg), (now) =>
    vectorFileName(imageFileName(name, now)),
  );
}

// The text is checked as the symbol that carries it: the image Download would save. WebKit lets
// the clipboard be written only close to the tap, so the write begins in the tap's own task and
// takes the text once the check has passed; a check that asks first gives it none, and the
// answer "Copy anyway" is a tap of its own, which can write.
async function copyText(tools: Tools, spec: CodeSpec, capture: CaptureImage): Promise<void> {
  if (refuseBlank(spec)) return;
  const payload = composePayload(spec.network);
  let asks = false;
  let withhold: (reason: Error) => void = () => {};
  const verdict = (async () => {
    const png = await capture();
    if (!png) throw new Error('capture yielded no image');
    return checkImage(
      tools,
      spec,
      png,
      () => t('copyAnyway'),
      () => {
        asks = true;
        withhold(new Error('the check asks before copying'));
      },
    );
  })();
  const text = new Promise<string>((resolve, reject) => {
    withhold = reject;
    // A check that asked has withheld the text already; resolving then changes nothing.
    verdict.then(() => resolve(payload), reject);
  });
  let outcome;
  try {
    try {
      outcome = await tools.clipboard.writeText(text);
    } catch (error) {
      if (!asks) throw error;
      if (!goesOn(await verdict)) return;
      outcome = await tools.clipboard.writeText(payload);
    }
  } catch (error) {
    logError(error);
    systemError();
    return;
  }
  if (outcome === 'needsTap') alert(() => t('copyTapAgain'));
  // Said only when true: an open network's text has no password in it.
  else
    alert(() => (joinable(spec.network).password === '' ? t('copied') : t('copiedWithPassword')));
}

async function askToShare(appVM: AppVM): Promise<boolean> {
  const fontFamily = CSS.titleStyle(appVM).fontFamily;
  const style = { fontFamily, color: CSS.titleColorStyle(appVM).color };
  const choice = await showDialog(() => ({
    label: t('readyToShare'),
    content: <span style={{ fontFamily }}>{t('pictureReady')}</span>,
    choices: [
      { label: t('cancel'), value: false, style },
      { label: t('share'), value: true, style },
    ],
  }));
  return choice === true;
}

// The check can outlast the tap on a slow phone; a tap on the question opens the sheet.
async function openSheet(tools: Tools, image: ShareImage): Promise<void> {
  if ((await tools.share.shareImage(image)) !== 'needsTap') return;
  if (!(await askToShare(tools.appVM))) return;
  if ((await tools.share.shareImage(image)) === 'needsTap') {
    throw new Error('the share sheet did not open');
  }
}

// The press is let go as the sheet opens, not when it answers: a sheet whose "Save Image" was
// chosen may never answer, and the buttons must still work after it.
function handToSheet(tools: Tools, image: ShareImage): void {
  openSheet(tools, image).catch((error: unknown) => {
    logError(error);
    systemError();
  });
}

async function share(tools: Tools, spec: CodeSpec, capture: CaptureImage): Promise<void> {
  if (refuseBlank(spec)) return;
  const { ssid } = spec.network;
  void Constants.showEasyLoading(() => t('sharing'), '');
  try {
    const png = await capture();
    if (!png) throw new Error('capture yielded no image');
    const verdict = await checkImage(
      tools,
      spec,
      png,
      () => t('shareAnyway'),
      () => Constants.dismissEasyLoading(),
    );
    if (!goesOn(verdict)) return;
    // Down before the sheet opens: a sheet that never answers must not leave the app blocked.
    void Constants.dismissEasyLoading();
    handToSheet(tools, {
      png,
      fileName: imageFileName(ssid, tools.clock.now()),
      ...shareTexts(ssid),
    });
  } catch (error) {
    logError(error);
    systemError();
  } finally {
    void Constants.dismissEasyLoading();
  }
}

// Tells, the first time only, which choice of the sheet keeps the picture; true to go on.
async function noteSaveImage(tools: Tools): Promise<boolean> {
  const store = await tools.prefs.obtain().catch((error: unknown) => {
    logError(error);
    return null;
  });
  const noted = store?.get(STORAGE_KEYS.saveImageNoted);
  if (noted !== null && noted !== undefined) return true;
  const fontFamily = CSS.titleStyle(tools.appVM).fontFamily;
  const style = { fontFamily, color: CSS.titleColorStyle(tools.appVM).color };
  const choice = await showDialog(() => ({
    label: t('download'),
    content: <span style={{ fontFamily }}>{t('saveImageNote')}</span>,
    choices: [{ label: t('ok'), value: true, style }],
  }));
  if (choice !== true) return false;
  try {
    store?.setString(STORAGE_KEYS.saveImageNoted, 'true');
  } catch (error) {
    // Told again next time: no harm.
    logError(error);
  }
  return true;
}

// A home-screen app on iPhones has no downloads: its sheet's "Save Image" keeps the picture, and
// the sheet offers it only for a file that comes alone, with no title or text.
async function keepThroughSheet(tools: Tools, spec: CodeSpec, png: Blob): Promise<void> {
  void Constants.showEasyLoading(() => t('downloading'), '');
  try {
    const verdict = await checkImage(
      tools,
      spec,
      png,
      () => t('downloadAnyway'),
      () => Constants.dismissEasyLoading(),
    );
    if (!goesOn(verdict)) return;
    void Constants.dismissEasyLoading();
    const fileName = imageFileName(spec.network.ssid, tools.clock.now());
    // The answer is a tap of its own, so the sheet still opens from it.
    if (await noteSaveImage(tools)) handToSheet(tools, { png, fileName });
  } finally {
    void Constants.dismissEasyLoading();
  }
}

async function checkPrint(tools: Tools, symbols: readonly PrintSymbol[]): Promise<boolean> {
  const verdict = await confirmAllScannable({
    reader: tools.qrReader,
    symbols: symbols.map(({ pixels, ...rest }) => ({ image: pixels, ...rest })),
    appVM: tools.appVM,
    goOnLabel: () => t('printAnyway'),
  });
  return goesOn(verdict);
}

/**
 * The ways a screen hands a code over, for the codes it is given. `onPassed` hears of every one
 * that read back exactly in colours that pass (never of a print's).
 */
export function useCodeActions(appVM: AppVM, onPassed?: () => void): CodeActions {
  const { clock, gallery, share: sheet, qrReader, clipboard, prefs } = usePlatform();
  const tools: Tools = {
    clock,
    gallery,
    share: sheet,
    qrReader,
    clipboard,
    prefs,
    appVM,
    onPassed,
  };
  return {
    savePng: (spec, capture) => savePng(tools, spec, capture),
    saveSvg: (spec) => saveSvg(tools, spec),
    copyText: (spec, capture) => copyText(tools, spec, capture),
    share: (spec, capture) => share(tools, spec, capture),
    checkPrint: (symbols) => checkPrint(tools, symbols),
  };
}
