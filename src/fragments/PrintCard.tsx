import { Box, Checkbox, FormControlLabel, ThemeProvider } from '@mui/material';
import { Fragment, useMemo, useState } from 'react';
import { usePlatform } from '../platform/context';
import { familyCss } from '../platform/fonts';
import { logError } from '../platform/log';
import { useBackHandler, useNavigator } from '../platform/navigator';
import { encodeMatrix } from '../platform/qr';
import { useScreenSize } from '../platform/screen';
import { cssColor } from '../utils/color';
import { Constants } from '../utils/const';
import type { AppVM } from '../vm/appVM';
import { NO_PASSWORD, type WifiNetwork } from '../vm/wifiNetwork';
import { ButtonWidget } from '../widgets/button_widget';
import { formSpacer } from '../widgets/constant_widget';
import { CSS } from '../widgets/css_widget';
import { FormButton } from '../widgets/form_button';
import { Glyph, Icon } from '../widgets/icon';
import { QrVector, symbolSvgText, vectorSide } from '../widgets/qr_vector';
import { Scaffold } from '../widgets/scaffold';
import { systemError } from '../widgets/toast';
import { useOnePress } from '../widgets/use_one_press';
import { ENCRYPTIONS } from './homeFilters';
import { rem } from '../utils/textSize';
import { t } from '../texts/texts';
import { en } from '../texts/en';

/** The network to put on paper, and the step every print goes through first. */
export interface PrintCardProps {
  /** The text the symbol encodes, as the result screen composed it. */
  payload: string;
  network: WifiNetwork;
  foreground: number;
  background: number;
  qrVersion: number;
  appVM: AppVM;
  /**
   * Runs on the card's own symbol pixels, with the colours they are printed in, before the print
   * dialog opens; false stops the print.
   */
  beforePrint: (symbolPixels: ImageData, colors: SymbolColors) => Promise<boolean>;
}

/** The colours a symbol is drawn in, as 32-bit ARGB. */
export interface SymbolColors {
  foreground: number;
  background: number;
}

/** The label of the check box that puts the password on the card. */
export const SHOW_PASSWORD = en.showPasswordOnCard;
/** The card's instruction to the guest. */
export const JOIN_LINE = en.joinLine;

/** The key under a password with spaces, after the space mark itself. */
export const SPACE_KEY = '= space';

// The mark's lighter tone: plainly seen beside the password, never read as one of its characters.
const MARK_COLOR = '#8a8a8a';

/**
 * One space of the password as an open box, drawn rather than written: the space stays the
 * text, for a copy, a screen reader or a PDF's text, and takes a monospaced cell as it did.
 */
function SpaceMark() {
  return (
    <Box
      component="span"
      data-testid="space-mark"
      sx={{
        display: 'inline-block',
        boxSizing: 'border-box',
        width: '0.8ch',
        mx: '0.1ch',
        height: '0.3em',
        // Clipped, the box's bottom edge is its baseline: the mark stands on the line.
        overflow: 'hidden',
        verticalAlign: 'baseline',
        mb: '-0.1em',
        border: `solid ${MARK_COLOR}`,
        borderWidth: '0 0.09em 0.09em',
        whiteSpace: 'pre',
      }}
    >
      {' '}
    </Box>
  );
}

/** The password with each space shown as a mark; every space stays in the text, leading and trailing ones too. */
function PasswordText({ password }: { password: string }) {
  const parts = password.split(' ');
  return parts.map((part, i) => (
    <Fragment key={i}>
      {i > 0 && <SpaceMark />}
      {part}
    </Fragment>
  ));
}

/** What the card says instead of a symbol when the network does not fit the version. */
export function tooLongText(version: number): string {
  return t('cardTooLong', { version });
}

/** The pixels per module of the read-back image: enough for any decoder, small enough to be quick. */
const CHECK_MODULE_PX = 8;

// Long names step down so that the card still fits one sheet.
function nameSize(ssid: string): number {
  if (ssid.length <= 20) return 32;
  if (ssid.length <= 60) return 24;
  return 18;
}

const CARD = 'wm-print-card';
const PRINT_CSS = `
@media print {
  @page { margin: 12mm; }
  html, body { height: auto !important; background: #fff !important; }
  body *:not(:has(.${CARD})):not(.${CARD}):not(.${CARD} *) { display: none !important; }
  body *:has(.${CARD}) {
    display: block !important; position: static !important; overflow: visible !important;
    width: auto !important; max-width: none !important; height: auto !important;
    min-height: 0 !important; margin: 0 !important; padding: 0 !important;
    visibility: visible !important; animation: none !important; transform: none !important;
    background: none !important; box-shadow: none !important;
  }
  .${CARD} {
    background: #fff !important; color: #000 !important;
    width: 140mm !important; max-width: 100% !important; margin: 0 auto !important;
    break-inside: avoid; page-break-inside: avoid;
    -webkit-print-color-adjust: exact; print-color-adjust: exact;
  }
  .${CARD} .wm-card-symbol { width: 80mm !important; }
}
`;

/** A Wi-Fi card to print for guests: name, symbol, encryption and, if asked, the password. */
export function PrintCard(props: PrintCardProps) {
  const { payload, network, foreground, background, qrVersion, appVM } = props;
  const { ssid, password, encryption } = network;
  const { printer } = usePlatform();
  const nav = useNavigator();
  const { width } = useScreenSize();
  const theme = useMemo(() => Constants.themeData(appVM), [appVM]);
  const matrix = useMemo(() => encodeMatrix(payload, qrVersion), [payload, qrVersion]);
  const [showPassword, setShowPassword] = useState(false);

  useBackHandler(() => nav.pop());

  const look = { foreground: cssColor(foreground), background: cssColor(background) };
  const font = CSS.titleStyle(appVM).fontFamily;
  const label = ENCRYPTIONS.find((e) => e.code === encryption)?.label ?? encryption;
  const open = encryption === NO_PASSWORD;
  // An empty password has nothing to show, and an open network has none at all.
  const offerPassword = !open && password !== '';

  const print = async () => {
    if (!matrix) return;
    try {
      const size = vectorSide(matrix) * CHECK_MODULE_PX;
      const pixels = await printer.svgPixels(symbolSvgText(matrix, look), size);
      if (!(await props.beforePrint(pixels, { foreground, background }))) return;
      await printer.print();
    } catch (error) {
      logError(error);
      systemError();
    }
  };
  // A second tap while the dialog is on its way would open a second one.
  const printPress = useOnePress(print);

  return (
    <ThemeProvider theme={theme}>
      <Scaffold
        appVM={appVM}
        title={t('wifiCardTitle')}
        leading={ButtonWidget.topAppBarIconButton(
          appVM,
          Glyph.arrowLeft,
          () => nav.pop(),
          t('back'),
        )}
      >
        <style>{PRINT_CSS}</style>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <Box
            className={CARD}
            component="section"
            aria-label={t('wifiCardName')}
            sx={{
              boxSizing: 'border-box',
              width: '100%',
              maxWidth: 420,
              p: '24px',
              border: '1px dashed #9e9e9e',
              borderRadius: '16px',
              bgcolor: '#fff',
              color: '#000',
              fontFamily: font,
              textAlign: 'center',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: '14px',
            }}
          >
            <Box sx={{ fontSize: rem(16), display: 'flex', alignItems: 'center', gap: '6px' }}>
              <Icon codePoint={Glyph.wifi} size={16} color="#000" />
              <span>{t('wifi')}</span>
            </Box>
            <Box
              component="h1"
              dir="auto"
              sx={{
                m: 0,
                fontSize: rem(nameSize(ssid)),
                fontWeight: 700,
                lineHeight: 1.2,
                maxWidth: '100%',
                overflowWrap: 'anywhere',
                whiteSpace: 'pre-wrap',
              }}
            >
              {ssid}
            </Box>
            {matrix ? (
              <QrVector
                matrix={matrix}
                look={look}
                className="wm-card-symbol"
                style={{ width: 'min(100%, 280px)', height: 'auto' }}
              />
            ) : (
              <Box role="alert" sx={{ fontSize: rem(16), maxWidth: 280 }}>
                {tooLongText(qrVersion)}
              </Box>
            )}
            {matrix && <Box sx={{ fontSize: rem(16) }}>{t('joinLine')}</Box>}
            <Box sx={{ fontSize: rem(16) }}>
              {t('cardEncryption')} <b>{label}</b>
            </Box>
            {offerPassword && showPassword && (
              <Box sx={{ fontSize: rem(16), maxWidth: '100%' }}>
                {t('cardPassword')}{' '}
                <Box
                  component="span"
                  data-testid="card-password"
                  dir="auto"
                  sx={{
                    // A face whose 0/O and 1/l/I differ, so a guest can type it from the card.
                    fontFamily: familyCss('Source Code Pro'),
                    fontSize: rem(20),
                    fontWeight: 500,
                    overflowWrap: 'anywhere',
                    whiteSpace: 'pre-wrap',
                  }}
                >
                  <PasswordText password={password} />
                </Box>
                {password.includes(' ') && (
                  // The marks are for the eye; the password's own text already holds its spaces.
                  <Box
                    aria-hidden
                    data-testid="space-key"
                    sx={{ fontSize: rem(13), color: '#555' }}
                  >
                    <Box
                      component="span"
                      sx={{ fontFamily: familyCss('Source Code Pro'), fontSize: rem(20) }}
                    >
                      <SpaceMark />
                    </Box>{' '}
                    {SPACE_KEY}
                  </Box>
                )}
              </Box>
            )}
          </Box>
          {formSpacer()}
          {offerPassword && (
            <FormControlLabel
              control={
                <Checkbox
                  checked={showPassword}
                  onChange={(e) => setShowPassword(e.target.checked)}
                  sx={{ '&.Mui-checked': { color: CSS.titleColorStyle(appVM).color } }}
                />
              }
              label={<span style={CSS.descriptionStyle(appVM)}>{t('showPasswordOnCard')}</span>}
            />
          )}
          {matrix && (
            <>
              {formSpacer()}
              <FormButton
                appVM={appVM}
                screenWidth={width}
                codePoint={Glyph.print}
                label={t('print')}
                onClick={() => void printPress.press()}
              />
            </>
          )}
        </Box>
      </Scaffold>
    </ThemeProvider>
  );
}
