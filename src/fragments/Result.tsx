import { Box, ThemeProvider } from '@mui/material';
import { Fragment, useMemo, useRef, useState } from 'react';
import { usePlatform } from '../platform/context';
import { mark } from '../platform/perf';
import { useBackHandler, useNavigator } from '../platform/navigator';
import { devicePixelRatio } from '../platform/qr';
import { useScreenSize } from '../platform/screen';
import { Constants } from '../utils/const';
import type { AppVM } from '../vm/appVM';
import { composePayload } from '../vm/payload';
import type { CodeSpec } from '../vm/wifiNetwork';
import { ButtonWidget } from '../widgets/button_widget';
import { formSpacer } from '../widgets/constant_widget';
import { FormButton } from '../widgets/form_button';
import { DeferredStartBody } from '../widgets/deferred_body';
import { Glyph } from '../widgets/icon';
import { Scaffold } from '../widgets/scaffold';
import { SpinnerLoader } from '../widgets/spinner_loader';
import { useOnePress } from '../widgets/use_one_press';
import { useCodeActions } from './codeActions';
import { useResultRecords } from './resultRecords';
import { PrintCard } from './PrintCard';
import { CheckedLine, ResultSymbol, symbolEdge, toDevicePixels } from './resultSymbol';
import { tooLongMessage } from './VersionFit';
import { ReaderLimitLines } from './readerLimits';
import { t } from '../texts/texts';

/** The code the form handed over: the network with the look to draw it in. */
export interface ResultProps extends CodeSpec {
  appVM: AppVM;
}

/** One of the result's buttons: what it shows and what a press does. */
interface ResultAction {
  key: string;
  codePoint: number;
  label: string;
  /** A press while the last one works is ignored: each writes, hands over or opens a page. */
  run: () => unknown;
  shown?: boolean;
  spent?: boolean;
}

/** A result button, letting one press at a time through. */
function ActionButton({
  action,
  appVM,
  width,
}: {
  action: ResultAction;
  appVM: AppVM;
  width: number;
}) {
  const { press } = useOnePress(action.run);
  return (
    <FormButton
      appVM={appVM}
      screenWidth={width}
      codePoint={action.codePoint}
      label={action.label}
      onClick={() => void press()}
      spent={action.spent}
    />
  );
}

/**
 * The result screen: the symbol with its name, Download, Save as SVG, Add To Favourite, Share,
 * Copy Wi-Fi text and Print card.
 */
export function Result(props: ResultProps) {
  const { network, foreground, background, version, appVM } = props;
  const spec = useMemo<CodeSpec>(
    () => ({ network, foreground, background, version }),
    [network, foreground, background, version],
  );
  const { capture, share } = usePlatform();
  const nav = useNavigator();
  const screenSize = useScreenSize();
  const { width } = screenSize;
  // Composed at once, so the symbol is painted, hidden, during the wait.
  const [payload] = useState(() => composePayload(network));
  const records = useResultRecords(spec);
  const [checked, setChecked] = useState(false);
  const actions = useCodeActions(appVM, () => setChecked(true));
  const canShare = useMemo(() => share.canShareFiles(), [share]);
  const area = useRef<HTMLDivElement>(null);
  // Subscribed through the theme: a late language redraws the screen in place.
  const theme = Constants.useThemeData(appVM);

  useBackHandler(() => nav.pop());

  const captureArea = async (): Promise<Blob | null> => {
    mark('wm:capture-start');
    const png = area.current ? await capture(area.current, devicePixelRatio()) : null;
    mark('wm:capture-end');
    return png;
  };

  const buttons: ResultAction[] = [
    {
      key: 'download',
      codePoint: Glyph.download,
      label: t('download'),
      run: () => actions.savePng(spec, captureArea),
    },
    {
      key: 'svg',
      codePoint: Glyph.bezierCurve,
      label: t('saveSvg'),
      run: () => actions.saveSvg(spec),
    },
    {
      key: 'favourite',
      codePoint: Glyph.star,
      label: t('addToFavourite'),
      run: records.addToFavourite,
      spent: records.addedToFavourite,
    },
    {
      key: 'share',
      codePoint: Glyph.shareNodes,
      label: t('share'),
      run: () => actions.share(spec, captureArea),
      shown: canShare,
    },
    {
      key: 'copy',
      codePoint: Glyph.copy,
      label: t('copyWifiText'),
      run: () => actions.copyText(spec, captureArea),
    },
    {
      key: 'print',
      codePoint: Glyph.print,
      label: t('printCard'),
      run: () => nav.push(<PrintCard spec={spec} appVM={appVM} />),
    },
  ];

  const edge = symbolEdge(screenSize, devicePixelRatio());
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
          task={records.writeHistory}
          waiting={SpinnerLoader.fullScreenLoader(appVM.themeColor, width)}
        >
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <ResultSymbol
              spec={spec}
              payload={payload}
              tooLong={tooLongMessage(payload, version)}
              appVM={appVM}
              edge={edge}
              textWidth={textWidth}
              screenWidth={width}
              areaRef={area}
            />
            <Box sx={{ maxWidth: edge }}>
              <ReaderLimitLines appVM={appVM} network={network} />
            </Box>
            <CheckedLine
              checked={checked}
              ssid={network.ssid}
              appVM={appVM}
              textWidth={textWidth}
            />
            {buttons
              .filter((b) => b.shown !== false)
              .map((b) => (
                <Fragment key={b.key}>
                  {formSpacer()}
                  <ActionButton action={b} appVM={appVM} width={width} />
                </Fragment>
              ))}
          </Box>
        </DeferredStartBody>
      </Scaffold>
    </ThemeProvider>
  );
}
