import { Box, ThemeProvider } from '@mui/material';
import { useMemo, useRef, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { usePlatform } from '../platform/context';
import { logError } from '../platform/log';
import { mark } from '../platform/perf';
import { isStoreFull } from '../platform/prefs';
import { useBackHandler, useNavigator } from '../platform/navigator';
import { devicePixelRatio, encodeMatrix } from '../platform/qr';
import { BANNER_SIZE } from '../platform/ads';
import { useScreenSize, type ScreenSize } from '../platform/screen';
import { textWidth as measureText } from '../platform/text';
import { svgFile } from '../platform/gallery';
import { BLACK, cssColor } from '../utils/color';
import { Constants } from '../utils/const';
import type { AppVM } from '../vm/appVM';
import { STORAGE_KEYS } from '../vm/appVM';
import { appendRecord } from '../vm/dataVM';
import { recordOf } from '../vm/networkRecord';
import { joinable, type CodeSpec, type WifiNetwork } from '../vm/wifiNetwork';
import { ButtonWidget } from '../widgets/button_widget';
import { formSpacer } from '../widgets/constant_widget';
import { FormButton } from '../widgets/form_button';
import { CSS } from '../widgets/css_widget';
import { DeferredStartBody } from '../widgets/deferred_body';
import { Glyph, Icon } from '../widgets/icon';
import { QrSymbol } from '../widgets/qr_symbol';
import {
  confirmAllScannable,
  confirmScannable,
  goesOn,
  type ScanVerdict,
} from '../widgets/scan_check';
import { Scaffold } from '../widgets/scaffold';
import { SpinnerLoader } from '../widgets/spinner_loader';
import { showDialog } from '../widgets/dialog';
import { useOnePress } from '../widgets/use_one_press';
import { alert, historyFull, systemError } from '../widgets/toast';
import { PrintCard } from './PrintCard';
import { composePayload } from '../vm/payload';
import { symbolSvgFile, vectorFileName, type SavedSymbol } from './symbolFile';
import { tooLongMessage } from './VersionFit';
import { ReaderLimitLines } from './readerLimits';
import { rem } from '../utils/textSize';
import { t } from '../texts/texts';

/** The network the form handed over, and the look to draw it in. */
export interface ResultProps {
  network: WifiNetwork;
  foreground: number;
  background: number;
  qrVersion: number;
  appVM: AppVM;
}

// A dark green that reads on the page colour (contrast above 4.5:1).
const CHECKED_COLOR = '#2E7D32';
// A light green that does the same on the dark page.
const CHECKED_COLOR_DARK = '#81C784';
// Room of a QR symbol's quiet zone, in modules.
const QUIET_MODULES = 4;
// The margin the symbol's square keeps around its modules, in CSS pixels.
const SYMBOL_MARGIN = 10;

/**
 * How far the symbol's background reaches past its square on the dark page: to a full quiet zone,
 * but never past the padded body of a screen `screenWidth` wide.
 */
export function quietZoneRoom(edge: number, version: number, screenWidth: number): number {
  const modules = 17 + 4 * version;
  const module = (edge - 2 * SYMBOL_MARGIN) / modules;
  const wanted = Math.ceil(QUIET_MODULES * module - SYMBOL_MARGIN);
  const pad = Constants.bodyPadding;
  const room = Math.floor((screenWidth - pad.paddingLeft - pad.paddingRight - edge) / 2);
  return Math.max(0, Math.min(wanted, room));
}

/** The message shown when the image could not be saved. */

// The code the screen was handed, as one value.
const specOf = (p: ResultProps): CodeSpec => ({
  network: p.network,
  foreground: p.foreground,
  background: p.background,
  version: p.qrVersion,
});

/** The saved image's file name: the name without spaces, the milliseconds, ".png". */
export function imageFileName(ssid: string, now: number): string {
  return `${ssid.replace(/ /g, '')}${now}.png`;
}

/** The share sheet's title and text for a network; the password never goes into them. */
export function shareTexts(ssid: string): { title: string; text: string } {
  return { title: t('shareTitle', { name: ssid }), text: t('shareText', { name: ssid }) };
}

const SYMBOL_TOP_MARGIN = 60;

// Everything that shares the window's height with the symbol: the app bar at its tallest (64 in
// a window 600 or more wide), the body's top padding, the symbol's margin, the spacer and a
// one-line name label (24 px text at line height 1.5, 5 px above and below), and the banner strip.
const HEIGHT_AROUND_SYMBOL =
  64 +
  Constants.bodyPadding.paddingTop +
  SYMBOL_TOP_MARGIN +
  16 +
  (24 * 1.5 + 10) +
  BANNER_SIZE.height;

// Smaller than this, a camera would struggle: a window this short scrolls instead.
const MIN_SYMBOL_EDGE = 96;

/** Snaps a length in CSS pixels to whole device pixels. */
function toDevicePixels(length: number, dpr: number): number {
  return Math.round(length * dpr) / dpr;
}

/**
 * The symbol's edge: 0.75 of the screen's width, or the height left for it where that is less
 * (a landscape window), so that the symbol and its name show without scrolling.
 */
export function symbolEdge(screen: ScreenSize, dpr: number): number {
  const byWidth = screen.width * 0.75;
  const byHeight = Math.max(screen.height - HEIGHT_AROUND_SYMBOL, MIN_SYMBOL_EDGE);
  return toDevicePixels(Math.min(byWidth, byHeight), dpr);
}

/**
 * The result screen: the symbol with its name, Download, Save as SVG, Add To Favourite, Share,
 * Copy Wi-Fi text and Print card.
 */
export function Result(props: ResultProps) {
  const { network, foreground, background, qrVersion, appVM } = props;
  const { ssid } = network;
  const { prefs, clock, gallery, capture, share, qrReader, clipboard } = usePlatform();
  const nav = useNavigator();
  const screenSize = useScreenSize();
  const { width } = screenSize;
  // Composed at once, so the symbol is painted, hidden, during the wait.
  const [payload] = useState(() => composePayload(network));
  const own = useMemo<SavedSymbol>(
    () => ({ network, payload, foreground, background, version: qrVersion }),
    [network, payload, foreground, background, qrVersion],
  );
  const [addedToFavourite, setAddedToFavourite] = useState(false);
  const [checked, setChecked] = useState(false);
  const canShare = useMemo(() => share.canShareFiles(), [share]);
  const area = useRef<HTMLDivElement>(null);
  const theme = useMemo(() => Constants.themeData(appVM), [appVM]);

  const deferredStart = async () => {
    const record = recordOf('history', specOf(props), clock.now(), clock.now());
    // The symbol needs no store and matters more than the history line: a refused write, or no
    // store at all, is logged, not fatal; a full store is said once, so old lines can go.
    appendRecord(prefs, STORAGE_KEYS.historyData, record, clock).catch((error: unknown) => {
      logError(error);
      if (isStoreFull(error)) historyFull();
    });
    mark('wm:result-ready');
  };

  useBackHandler(() => nav.pop());

  const tooLong = tooLongMessage(payload, qrVersion);

  const captureArea = async (): Promise<Blob | null> => {
    mark('wm:capture-start');
    const png = area.current ? await capture(area.current, devicePixelRatio()) : null;
    mark('wm:capture-end');
    return png;
  };

  // Reads the image back before it leaves; an empty square (text too long) has nothing to read.
  // A symbol of the card page is checked with its own text and colours, and is not this one.
  const checkImage = async (
    png: Blob,
    goOnLabel: string,
    beforeAsking?: () => unknown,
    symbol: SavedSymbol = own,
  ): Promise<ScanVerdict> => {
    if (encodeMatrix(symbol.payload, symbol.version) === null) return 'unchecked';
    mark('wm:check-start');
    const verdict = await confirmScannable({
      reader: qrReader,
      image: png,
      payload: symbol.payload,
      foreground: symbol.foreground,
      background: symbol.background,
      appVM,
      goOnLabel,
      beforeAsking,
    });
    mark('wm:check-end');
    if (verdict === 'passed' && symbol === own) setChecked(true);
    return verdict;
  };

  // A symbol too long for its version is a blank square, not a code to save or send.
  const refuseBlank = (): boolean => {
    if (tooLong) alert(tooLong);
    return Boolean(tooLong);
  };

  // Checks the file, then saves it where downloads go, named at the moment it is saved.
  const saveChecked = async (
    file: Blob,
    fileName: (now: number) => string,
    symbol: SavedSymbol = own,
  ) => {
    void Constants.showEasyLoading(t('downloading'), '');
    const verdict = await checkImage(
      file,
      t('downloadAnyway'),
      () => Constants.dismissEasyLoading(),
      symbol,
    );
    if (!goesOn(verdict)) return;
    if (verdict === 'overridden') void Constants.showEasyLoading(t('downloading'), '');
    try {
      await gallery.saveImage(file, fileName(clock.now()));
    } catch (error) {
      logError(error);
      // A busy overlay left up would block the whole app.
      await Constants.dismissEasyLoading();
      alert(t('saveFailed'));
      return;
    }
    void Constants.showEasyLoading(t('downloadComplete'), 'success');
  };

  const download = async () => {
    if (refuseBlank()) return;
    const png = await captureArea();
    if (!png) {
      alert(t('saveFailed'));
      void Constants.dismissEasyLoading();
      return;
    }
    await saveChecked(png, (now) => imageFileName(ssid, now));
  };

  // The vector file of a symbol: this screen's, or one of the card page's networks.
  const saveVectorOf = async (symbol: SavedSymbol) => {
    const file = symbolSvgFile({
      network: symbol.network,
      foreground: symbol.foreground,
      background: symbol.background,
      version: symbol.version,
      fontFamily: CSS.titleStyle(appVM).fontFamily ?? '',
      name: symbol.network.ssid,
      measure: measureText,
    });
    if (!file) {
      alert(t('saveFailed'));
      return;
    }
    const name = symbol.network.ssid;
    await saveChecked(svgFile(file.svg), (now) => vectorFileName(imageFileName(name, now)), symbol);
  };

  const saveVector = async () => {
    if (refuseBlank()) return;
    await saveVectorOf(own);
  };

  // The text is checked as the symbol that carries it: the image Download would save.
  const copyText = async () => {
    if (refuseBlank()) return;
    try {
      const png = await captureArea();
      if (!png) throw new Error('capture yielded no image');
      if (!goesOn(await checkImage(png, t('copyAnyway')))) return;
      await clipboard.writeText(payload);
    } catch (error) {
      logError(error);
      systemError();
      return;
    }
    // Said only when true: an open network's text has no password in it.
    alert(joinable(network).password === '' ? t('copied') : t('copiedWithPassword'));
  };

  const shareImage = async () => {
    if (refuseBlank()) return;
    void Constants.showEasyLoading(t('sharing'), '');
    try {
      const png = await captureArea();
      if (!png) throw new Error('capture yielded no image');
      const verdict = await checkImage(png, t('shareAnyway'), () => Constants.dismissEasyLoading());
      if (!goesOn(verdict)) return;
      // Down before the sheet opens: a sheet that never answers must not leave the app blocked.
      void Constants.dismissEasyLoading();
      const image = { png, fileName: imageFileName(ssid, clock.now()), ...shareTexts(ssid) };
      // The check can outlast the tap on a slow phone; a tap on the question opens the sheet.
      if ((await share.shareImage(image)) !== 'needsTap') return;
      if (!(await askToShare())) return;
      if ((await share.shareImage(image)) === 'needsTap') {
        throw new Error('the share sheet did not open');
      }
    } catch (error) {
      logError(error);
      systemError();
    } finally {
      void Constants.dismissEasyLoading();
    }
  };

  const askToShare = async (): Promise<boolean> => {
    const fontFamily = CSS.titleStyle(appVM).fontFamily;
    const style = { fontFamily, color: CSS.titleColorStyle(appVM).color };
    const choice = await showDialog({
      label: t('readyToShare'),
      content: <span style={{ fontFamily }}>{t('pictureReady')}</span>,
      choices: [
        { label: t('cancel'), value: false, style },
        { label: t('share'), value: true, style },
      ],
    });
    return choice === true;
  };

  const addToFavourite = async () => {
    try {
      const record = recordOf('favourite', specOf(props), clock.now(), clock.now());
      await appendRecord(prefs, STORAGE_KEYS.favouriteData, record, clock);
    } catch (error) {
      logError(error);
      systemError();
      return;
    }
    // The button goes in this task, before the guard lets presses in again.
    flushSync(() => setAddedToFavourite(true));
    alert(t('addedToFavourite'));
  };

  // Each of these writes or hands something over: a press while the last one works is ignored.
  const downloadPress = useOnePress(download);
  const sharePress = useOnePress(shareImage);
  const vectorPress = useOnePress(saveVector);
  const copyPress = useOnePress(copyText);
  const favouritePress = useOnePress(addToFavourite);

  const openPrintCard = () =>
    nav.push(
      <PrintCard
        payload={payload}
        network={network}
        foreground={foreground}
        background={background}
        qrVersion={qrVersion}
        appVM={appVM}
        saveVector={(symbol) => saveVectorOf(symbol)}
        beforePrint={(symbols) =>
          confirmAllScannable({
            reader: qrReader,
            symbols: symbols.map(({ pixels, ...rest }) => ({ image: pixels, ...rest })),
            appVM,
            goOnLabel: t('printAnyway'),
          }).then(goesOn)
        }
      />,
    );

  const edge = symbolEdge(screenSize, devicePixelRatio());
  const checkedColor = appVM.dark ? CHECKED_COLOR_DARK : CHECKED_COLOR;
  // On the dark page the symbol and its name stand on the symbol's own background, reaching to a
  // quiet zone; the captured area inside is the same as on the light page.
  const onOwnBackground = (captured: ReactNode): ReactNode => {
    if (!appVM.dark) return captured;
    const room = quietZoneRoom(edge, qrVersion, width);
    return (
      <Box
        data-testid="symbol-backdrop"
        sx={{
          mt: `${SYMBOL_TOP_MARGIN - room}px`,
          p: `${room}px`,
          borderRadius: '12px',
          bgcolor: cssColor(background),
        }}
      >
        {captured}
      </Box>
    );
  };
  // The name keeps the width it has upright: a landscape symbol is too narrow to wrap it at.
  const textWidth = toDevicePixels(width * 0.75, devicePixelRatio());

  return (
    <ThemeProvider theme={theme}>
      <Scaffold
        appVM={appVM}
        title={t('result')}
        leading={ButtonWidget.topAppBarIconButton(
          appVM,
          Glyph.arrowLeft,
          () => nav.pop(),
          t('back'),
        )}
      >
        <DeferredStartBody
          task={deferredStart}
          waiting={SpinnerLoader.fullScreenLoader(appVM.themeColor, width)}
        >
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            {onOwnBackground(
              <Box
                ref={area}
                data-testid="capture-area"
                sx={{
                  mt: appVM.dark ? 0 : `${SYMBOL_TOP_MARGIN}px`,
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'center',
                }}
              >
                <QrSymbol
                  text={payload}
                  version={qrVersion}
                  foreground={foreground}
                  background={background}
                  edge={edge}
                />
                {tooLong && (
                  <p
                    style={{
                      ...CSS.descriptionStyle(appVM),
                      // Part of the image, which is the same whatever the look of the screen.
                      color: cssColor(BLACK),
                      margin: 0,
                      paddingTop: 8,
                      maxWidth: textWidth,
                      textAlign: 'center',
                    }}
                  >
                    {tooLong}
                  </p>
                )}
                {formSpacer()}
                <Box
                  dir="auto"
                  sx={{
                    borderRadius: '10px',
                    bgcolor: cssColor(foreground),
                    color: cssColor(background),
                    px: '10px',
                    py: '5px',
                    fontSize: rem(24),
                    fontWeight: 500,
                    fontFamily: CSS.titleStyle(appVM).fontFamily,
                    textAlign: 'center',
                    maxWidth: textWidth,
                    overflowWrap: 'anywhere',
                    whiteSpace: 'pre-wrap',
                  }}
                >
                  {ssid}
                </Box>
              </Box>,
            )}
            <Box sx={{ maxWidth: edge }}>
              <ReaderLimitLines appVM={appVM} network={network} />
            </Box>
            {/* The space below the area holds the check's line, so it never enters the image. */}
            <Box sx={{ minHeight: '60px', maxWidth: textWidth, textAlign: 'center' }}>
              {checked && (
                <Box
                  component="p"
                  sx={{
                    m: 0,
                    pt: '8px',
                    fontSize: rem(13),
                    color: checkedColor,
                    fontFamily: CSS.titleStyle(appVM).fontFamily,
                    overflowWrap: 'anywhere',
                  }}
                >
                  <Icon codePoint={Glyph.check} size={12} color={checkedColor} />
                  {t('checkedScansAs', { name: ssid })}
                </Box>
              )}
            </Box>
            {formSpacer()}
            <FormButton
              appVM={appVM}
              screenWidth={width}
              codePoint={Glyph.download}
              label={t('download')}
              onClick={() => void downloadPress.press()}
            />
            {formSpacer()}
            <FormButton
              appVM={appVM}
              screenWidth={width}
              codePoint={Glyph.vectorSquare}
              label={t('saveSvg')}
              onClick={() => void vectorPress.press()}
            />
            {formSpacer()}
            <FormButton
              appVM={appVM}
              screenWidth={width}
              codePoint={Glyph.star}
              label={t('addToFavourite')}
              onClick={() => void favouritePress.press()}
              spent={addedToFavourite}
            />
            {canShare && (
              <>
                {formSpacer()}
                <FormButton
                  appVM={appVM}
                  screenWidth={width}
                  codePoint={Glyph.shareNodes}
                  label={t('share')}
                  onClick={() => void sharePress.press()}
                />
              </>
            )}
            {formSpacer()}
            <FormButton
              appVM={appVM}
              screenWidth={width}
              codePoint={Glyph.copy}
              label={t('copyWifiText')}
              onClick={() => void copyPress.press()}
            />
            {formSpacer()}
            <FormButton
              appVM={appVM}
              screenWidth={width}
              codePoint={Glyph.print}
              label={t('printCard')}
              onClick={openPrintCard}
            />
          </Box>
        </DeferredStartBody>
      </Scaffold>
    </ThemeProvider>
  );
}
