import { Box, ThemeProvider } from '@mui/material';
import { useMemo, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { usePlatform } from '../platform/context';
import { logError } from '../platform/log';
import { mark } from '../platform/perf';
import { useBackHandler, useNavigator } from '../platform/navigator';
import { devicePixelRatio, encodeMatrix } from '../platform/qr';
import { useScreenSize } from '../platform/screen';
import { colorText, cssColor } from '../utils/color';
import { Constants } from '../utils/const';
import { uniqueID } from '../utils/uniqueId';
import type { AppVM } from '../vm/appVM';
import { STORAGE_KEYS } from '../vm/appVM';
import { DataVM, appendRecord } from '../vm/dataVM';
import { ButtonWidget } from '../widgets/button_widget';
import { formSpacer } from '../widgets/constant_widget';
import { FormButton } from '../widgets/form_button';
import { CSS } from '../widgets/css_widget';
import { DeferredStartBody } from '../widgets/deferred_body';
import { Glyph, Icon } from '../widgets/icon';
import { QrSymbol } from '../widgets/qr_symbol';
import { confirmScannable, goesOn, type ScanVerdict } from '../widgets/scan_check';
import { Scaffold } from '../widgets/scaffold';
import { SpinnerLoader } from '../widgets/spinner_loader';
import { showDialog } from '../widgets/dialog_host';
import { useOnePress } from '../widgets/use_one_press';
import { alert, systemError } from '../widgets/toast';
import { PrintCard } from './PrintCard';
import { composePayload } from './wifiPayload';
import { tooLongMessage } from './VersionFit';

/** The network the form handed over, and the look to draw it in. */
export interface ResultProps {
  ssid: string;
  hidden: boolean;
  /** "" for an open network. */
  password: string;
  encryption: string;
  foreground: number;
  background: number;
  qrVersion: number;
  appVM: AppVM;
}

// A dark green that reads on the page colour (contrast above 4.5:1).
const CHECKED_COLOR = '#2E7D32';

/** The message shown when the image could not be saved. */
export const SAVE_FAILED = 'An error occurred while saving images.';

/** A history or favourite record of the network, made at `now`. */
export function networkRecord(
  prefix: 'history' | 'favourite',
  p: Pick<
    ResultProps,
    'ssid' | 'hidden' | 'encryption' | 'foreground' | 'background' | 'qrVersion'
  >,
  idTime: number,
  createdTime: number,
): DataVM {
  return new DataVM(
    p.ssid,
    p.hidden ? 'true' : 'false',
    p.encryption,
    colorText(p.foreground),
    colorText(p.background),
    String(Math.trunc(p.qrVersion)),
    uniqueID(prefix, p.ssid, idTime),
    String(createdTime),
  );
}

/** The saved image's file name: the name without spaces, the milliseconds, ".png". */
export function imageFileName(ssid: string, now: number): string {
  return `${ssid.replace(/ /g, '')}${now}.png`;
}

/** The share sheet's title and text for a network; the password never goes into them. */
export function shareTexts(ssid: string): { title: string; text: string } {
  return { title: `Wi-Fi: ${ssid}`, text: `Scan with the phone camera to join ${ssid}` };
}

/** The result screen: the symbol with its name, Download, Add To Favourite, Share and Print card. */
export function Result(props: ResultProps) {
  const { ssid, hidden, password, encryption, foreground, background, qrVersion, appVM } = props;
  const { prefs, clock, gallery, capture, share, qrReader } = usePlatform();
  const nav = useNavigator();
  const { width } = useScreenSize();
  // Composed at once, so the symbol is painted, hidden, during the wait.
  const [payload] = useState(() => composePayload(encryption, ssid, password, hidden));
  const [addedToFavourite, setAddedToFavourite] = useState(false);
  const [checked, setChecked] = useState(false);
  const canShare = useMemo(() => share.canShareFiles(), [share]);
  const area = useRef<HTMLDivElement>(null);
  const theme = useMemo(() => Constants.themeData(appVM), [appVM]);

  const deferredStart = async () => {
    await prefs.obtain(); // an unreachable store fails the start
    const record = networkRecord('history', props, clock.now(), clock.now());
    // The symbol matters more than the history line: a refused write is logged, not fatal.
    appendRecord(prefs, STORAGE_KEYS.historyData, record, clock).catch((error: unknown) =>
      logError(error),
    );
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
  const checkImage = async (
    png: Blob,
    goOnLabel: string,
    beforeAsking?: () => unknown,
  ): Promise<ScanVerdict> => {
    if (encodeMatrix(payload, qrVersion) === null) return 'unchecked';
    mark('wm:check-start');
    const verdict = await confirmScannable({
      reader: qrReader,
      image: png,
      payload,
      appVM,
      goOnLabel,
      beforeAsking,
    });
    mark('wm:check-end');
    if (verdict === 'passed') setChecked(true);
    return verdict;
  };

  // A symbol too long for its version is a blank square, not a code to save or send.
  const refuseBlank = (): boolean => {
    if (tooLong) alert(tooLong);
    return Boolean(tooLong);
  };

  const download = async () => {
    if (refuseBlank()) return;
    const png = await captureArea();
    if (!png) {
      alert(SAVE_FAILED);
      void Constants.dismissEasyLoading();
      return;
    }
    void Constants.showEasyLoading('Downloading...', '');
    const verdict = await checkImage(png, 'Download anyway', () => Constants.dismissEasyLoading());
    if (!goesOn(verdict)) return;
    if (verdict === 'overridden') void Constants.showEasyLoading('Downloading...', '');
    try {
      await gallery.saveImage(png, imageFileName(ssid, clock.now()));
    } catch (error) {
      logError(error);
      // A busy overlay left up would block the whole app.
      await Constants.dismissEasyLoading();
      alert(SAVE_FAILED);
      return;
    }
    void Constants.showEasyLoading('Download Complete.', 'success');
  };

  const shareImage = async () => {
    if (refuseBlank()) return;
    void Constants.showEasyLoading('Sharing...', '');
    try {
      const png = await captureArea();
      if (!png) throw new Error('capture yielded no image');
      const verdict = await checkImage(png, 'Share anyway', () => Constants.dismissEasyLoading());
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
      label: 'Ready to share',
      content: <span style={{ fontFamily }}>The picture is ready to share.</span>,
      choices: [
        { label: 'Cancel', value: false, style },
        { label: 'Share', value: true, style },
      ],
    });
    return choice === true;
  };

  const addToFavourite = async () => {
    try {
      const record = networkRecord('favourite', props, clock.now(), clock.now());
      await appendRecord(prefs, STORAGE_KEYS.favouriteData, record, clock);
    } catch (error) {
      logError(error);
      systemError();
      return;
    }
    // The button goes in this task, before the guard lets presses in again.
    flushSync(() => setAddedToFavourite(true));
    alert('Added to favourite');
  };

  // Each of these writes or hands something over: a press while the last one works is ignored.
  const downloadPress = useOnePress(download);
  const sharePress = useOnePress(shareImage);
  const favouritePress = useOnePress(addToFavourite);

  const openPrintCard = () =>
    nav.push(
      <PrintCard
        payload={payload}
        ssid={ssid}
        password={password}
        encryption={encryption}
        foreground={foreground}
        background={background}
        qrVersion={qrVersion}
        appVM={appVM}
        beforePrint={(pixels) =>
          confirmScannable({
            reader: qrReader,
            image: pixels,
            payload,
            appVM,
            goOnLabel: 'Print anyway',
          }).then(goesOn)
        }
      />,
    );

  const edge = Math.round(width * 0.75 * devicePixelRatio()) / devicePixelRatio();

  return (
    <ThemeProvider theme={theme}>
      <Scaffold
        appVM={appVM}
        title="Result"
        leading={ButtonWidget.topAppBarIconButton(appVM, Glyph.arrowLeft, () => nav.pop(), 'Back')}
      >
        <DeferredStartBody
          task={deferredStart}
          waiting={SpinnerLoader.fullScreenLoader(appVM.themeColor, width)}
        >
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <Box
              ref={area}
              data-testid="capture-area"
              sx={{ mt: '60px', display: 'flex', flexDirection: 'column', alignItems: 'center' }}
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
                    margin: 0,
                    paddingTop: 8,
                    maxWidth: edge,
                    textAlign: 'center',
                  }}
                >
                  {tooLong}
                </p>
              )}
              {formSpacer()}
              <Box
                sx={{
                  borderRadius: '10px',
                  bgcolor: cssColor(foreground),
                  color: cssColor(background),
                  px: '10px',
                  py: '5px',
                  fontSize: 24,
                  fontWeight: 500,
                  fontFamily: CSS.titleStyle(appVM).fontFamily,
                  textAlign: 'center',
                  maxWidth: edge,
                  overflowWrap: 'anywhere',
                  whiteSpace: 'pre-wrap',
                }}
              >
                {ssid}
              </Box>
            </Box>
            {/* The space below the area holds the check's line, so it never enters the image. */}
            <Box sx={{ minHeight: '60px', maxWidth: edge, textAlign: 'center' }}>
              {checked && (
                <Box
                  component="p"
                  sx={{
                    m: 0,
                    pt: '8px',
                    fontSize: 13,
                    color: CHECKED_COLOR,
                    fontFamily: CSS.titleStyle(appVM).fontFamily,
                    overflowWrap: 'anywhere',
                  }}
                >
                  <Icon codePoint={Glyph.check} size={12} color={CHECKED_COLOR} />
                  {`Checked: scans as ${ssid}`}
                </Box>
              )}
            </Box>
            {formSpacer()}
            <FormButton
              appVM={appVM}
              screenWidth={width}
              codePoint={Glyph.download}
              label="Download"
              onClick={() => void downloadPress.press()}
            />
            {formSpacer()}
            <FormButton
              appVM={appVM}
              screenWidth={width}
              codePoint={Glyph.star}
              label="Add To Favourite"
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
                  label="Share"
                  onClick={() => void sharePress.press()}
                />
              </>
            )}
            {formSpacer()}
            <FormButton
              appVM={appVM}
              screenWidth={width}
              codePoint={Glyph.print}
              label="Print card"
              onClick={openPrintCard}
            />
          </Box>
        </DeferredStartBody>
      </Scaffold>
    </ThemeProvider>
  );
}
