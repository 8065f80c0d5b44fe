import { Box, ThemeProvider } from '@mui/material';
import { useMemo, useRef, useState } from 'react';
import { usePlatform } from '../platform/context';
import { mark } from '../platform/perf';
import { useBackHandler, useNavigator } from '../platform/navigator';
import { devicePixelRatio } from '../platform/qr';
import { useScreenSize } from '../platform/screen';
import { colorText, cssColor } from '../utils/color';
import { Constants } from '../utils/const';
import { uniqueID } from '../utils/uniqueId';
import type { AppVM } from '../vm/appVM';
import { STORAGE_KEYS } from '../vm/appVM';
import { DataVM, appendRecord } from '../vm/dataVM';
import { ButtonWidget } from '../widgets/button_widget';
import { emptyBox, formSpacer } from '../widgets/constant_widget';
import { FormButton } from '../widgets/form_button';
import { CSS } from '../widgets/css_widget';
import { DeferredBody } from '../widgets/deferred_body';
import { Glyph } from '../widgets/icon';
import { QrSymbol } from '../widgets/qr_symbol';
import { Scaffold } from '../widgets/scaffold';
import { SpinnerLoader } from '../widgets/spinner_loader';
import { alert, systemError } from '../widgets/toast';
import { useDeferredStart } from '../widgets/use_deferred_start';
import { composePayload } from './wifiPayload';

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

/** The result screen: the symbol with its name, Download and Add To Favourite. */
export function Result(props: ResultProps) {
  const { ssid, hidden, password, encryption, foreground, background, qrVersion, appVM } = props;
  const { prefs, clock, gallery, capture } = usePlatform();
  const nav = useNavigator();
  const { width } = useScreenSize();
  // Composed at once, so the symbol is painted, hidden, during the wait.
  const [payload] = useState(() => composePayload(encryption, ssid, password, hidden));
  const [addedToFavourite, setAddedToFavourite] = useState(false);
  const area = useRef<HTMLDivElement>(null);
  const theme = useMemo(() => Constants.themeData(appVM), [appVM]);

  const start = useDeferredStart(async () => {
    await prefs.obtain(); // an unreachable store fails the start
    const record = networkRecord('history', props, clock.now(), clock.now());
    // The symbol matters more than the history line: a refused write is logged, not fatal.
    appendRecord(prefs, STORAGE_KEYS.historyData, record).catch((error: unknown) =>
      console.error(error),
    );
    mark('wm:result-ready');
  });

  useBackHandler(() => nav.pop());

  const download = async () => {
    mark('wm:capture-start');
    const png = area.current ? await capture(area.current, devicePixelRatio()) : null;
    mark('wm:capture-end');
    if (!png) {
      alert(SAVE_FAILED);
      void Constants.dismissEasyLoading();
      return;
    }
    void Constants.showEasyLoading('Downloading...', '');
    try {
      await gallery.saveImage(png, imageFileName(ssid, clock.now()));
    } catch (error) {
      console.error(error);
      // A busy overlay left up would block the whole app.
      await Constants.dismissEasyLoading();
      alert(SAVE_FAILED);
      return;
    }
    void Constants.showEasyLoading('Download Complete.', 'success');
  };

  const addToFavourite = async () => {
    try {
      const record = networkRecord('favourite', props, clock.now(), clock.now());
      await appendRecord(prefs, STORAGE_KEYS.favouriteData, record);
    } catch (error) {
      console.error(error);
      systemError();
      return;
    }
    setAddedToFavourite(true);
    alert('Added to favourite');
  };

  const edge = Math.round(width * 0.75 * devicePixelRatio()) / devicePixelRatio();

  return (
    <ThemeProvider theme={theme}>
      <Scaffold
        appVM={appVM}
        title="Result"
        leading={ButtonWidget.topAppBarIconButton(appVM, Glyph.arrowLeft, () => nav.pop(), 'Back')}
      >
        <DeferredBody
          ready={start === 'finished'}
          waiting={SpinnerLoader.fullScreenLoader(appVM.themeColor, width)}
        >
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <Box
              ref={area}
              data-testid="capture-area"
              sx={{ my: '60px', display: 'flex', flexDirection: 'column', alignItems: 'center' }}
            >
              <QrSymbol
                text={payload}
                version={qrVersion}
                foreground={foreground}
                background={background}
                edge={edge}
              />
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
            {formSpacer()}
            <FormButton
              appVM={appVM}
              screenWidth={width}
              codePoint={Glyph.download}
              label="Download"
              onClick={() => void download()}
            />
            {formSpacer()}
            {addedToFavourite ? (
              emptyBox()
            ) : (
              <FormButton
                appVM={appVM}
                screenWidth={width}
                codePoint={Glyph.star}
                label="Add To Favourite"
                onClick={() => void addToFavourite()}
              />
            )}
          </Box>
        </DeferredBody>
      </Scaffold>
    </ThemeProvider>
  );
}
