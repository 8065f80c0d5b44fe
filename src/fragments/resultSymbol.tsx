import { Box } from '@mui/material';
import type { ReactNode, Ref } from 'react';
import { BANNER_SIZE } from '../platform/ads';
import type { ScreenSize } from '../platform/screen';
import { BLACK, cssColor } from '../utils/color';
import { Constants } from '../utils/const';
import type { AppVM } from '../vm/appVM';
import type { CodeSpec } from '../vm/wifiNetwork';
import { formSpacer } from '../widgets/constant_widget';
import { CSS } from '../widgets/css_widget';
import { Glyph, Icon } from '../widgets/icon';
import { QrSymbol } from '../widgets/qr_symbol';
import { rem } from '../utils/textSize';
import { t } from '../texts/texts';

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
export function toDevicePixels(length: number, dpr: number): number {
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

/** What the result draws of its code, and where. */
export interface ResultSymbolProps {
  spec: CodeSpec;
  payload: string;
  /** Why the square is empty: the text is too long for its version; null when it fits. */
  tooLong: string | null;
  appVM: AppVM;
  edge: number;
  /** The width the text under the symbol wraps at. */
  textWidth: number;
  screenWidth: number;
  /** The area an image of the code is captured from. */
  areaRef: Ref<HTMLDivElement>;
}

/**
 * The symbol with the name under it: the area that becomes the saved and shared image. On the
 * dark page both stand on the symbol's own background, reaching to a quiet zone; the captured
 * area inside is the same as on the light page.
 */
export function ResultSymbol(props: ResultSymbolProps) {
  const { spec, payload, tooLong, appVM, edge, textWidth, screenWidth, areaRef } = props;
  const { network, foreground, background, version } = spec;
  const onOwnBackground = (captured: ReactNode): ReactNode => {
    if (!appVM.dark) return captured;
    const room = quietZoneRoom(edge, version, screenWidth);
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
  return onOwnBackground(
    <Box
      ref={areaRef}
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
        version={version}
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
        {network.ssid}
      </Box>
    </Box>,
  );
}

/**
 * The room under the captured area, holding the line that says the code read back: it never
 * enters the image.
 */
export function CheckedLine({
  checked,
  ssid,
  appVM,
  textWidth,
}: {
  checked: boolean;
  ssid: string;
  appVM: AppVM;
  textWidth: number;
}) {
  const checkedColor = appVM.dark ? CHECKED_COLOR_DARK : CHECKED_COLOR;
  return (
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
  );
}
