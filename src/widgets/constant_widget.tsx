import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { useCallback, useMemo, useState, type ReactNode } from 'react';
import { familyCss } from '../platform/fonts';
import { blackOrWhite, cssColor, cssOf } from '../utils/color';
import { Constants } from '../utils/const';
import type { AppVM } from '../vm/appVM';
import { Glyph, Icon } from './icon';
import { rem } from '../utils/textSize';
import { t } from '../texts/firstTexts';

/** The busy state of a "Load More" button, owned by the screen that shows it. */
export interface LoadMoreController {
  /** Whether the button shows its spinner. */
  readonly busy: boolean;
  /** Puts the button into its busy look. */
  start(): void;
  /** Brings the label back. */
  readonly reset: () => void;
}

/** A "Load More" controller kept in the calling component's state. */
export function useLoadMoreController(): LoadMoreController {
  const [busy, setBusy] = useState(false);
  const start = useCallback(() => setBusy(true), []);
  const reset = useCallback(() => setBusy(false), []);
  return useMemo(() => ({ busy, start, reset }), [busy, start, reset]);
}

const LOAD_MORE_HEIGHT = 50;

interface LoadMoreProps {
  appVM: AppVM;
  controller: LoadMoreController;
  screenWidth: number;
  onClick: () => void;
}

function LoadMoreButton({ appVM, controller, screenWidth, onClick }: LoadMoreProps) {
  const background = cssOf(appVM.textColor);
  const foreground = cssColor(blackOrWhite(appVM.textColor));
  const fontFamily = familyCss(appVM.fontFamily);
  const width = screenWidth / 4;
  const { busy } = controller;
  return (
    <div style={{ width, height: LOAD_MORE_HEIGHT, display: 'flex', justifyContent: 'center' }}>
      <ButtonBase
        aria-label={t('loadMore')}
        aria-busy={busy}
        onClick={() => {
          // A second tap while busy would load the same page twice.
          if (busy) return;
          controller.start();
          onClick();
        }}
        style={{
          width: busy ? LOAD_MORE_HEIGHT : width,
          height: LOAD_MORE_HEIGHT,
          borderRadius: 35,
          backgroundColor: background,
          color: foreground,
          fontFamily,
          fontSize: rem(16),
          overflow: 'hidden',
          whiteSpace: 'nowrap',
          transition: 'width 300ms ease-in-out',
        }}
      >
        {busy ? (
          <CircularProgress size={24} style={{ color: foreground }} aria-hidden />
        ) : (
          t('loadMore')
        )}
      </ButtonBase>
    </div>
  );
}

function FormClear({ appVM, onClick }: { appVM: AppVM; onClick: () => void }) {
  const color = Constants.accentColor(appVM);
  return (
    <IconButton aria-label={t('clear')} size="small" onClick={onClick} style={{ color }}>
      <Icon codePoint={Glyph.xmark} size={16} color={color} />
    </IconButton>
  );
}

function SplashScreen({
  appVM,
  screenHeight,
  text,
}: {
  appVM: AppVM;
  screenHeight: number;
  text: ReactNode;
}) {
  return (
    <div
      style={{
        width: '100%',
        height: screenHeight * 0.8,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        fontFamily: familyCss(appVM.fontFamily),
      }}
    >
      {text}
    </div>
  );
}

/** An invisible placeholder where a view needs an element but nothing is to be seen. */
export function emptyBox() {
  return <div aria-hidden style={{ height: 0.01, width: 0 }} />;
}

/** A small "Clear" button with a cross in the theme colour. */
export function formClear(appVM: AppVM, onClick: () => void) {
  return <FormClear appVM={appVM} onClick={onClick} />;
}

/** The empty block that closes the content of a scrolling page. */
export function bottomSpacer() {
  return <div aria-hidden style={{ padding: '5px 5px 60px 5px' }} />;
}

/** The "Load More" button of the saved lists, a quarter of the screen wide. */
export function loadMoreButton(
  appVM: AppVM,
  controller: LoadMoreController,
  screenWidth: number,
  onClick: () => void,
) {
  return (
    <LoadMoreButton
      appVM={appVM}
      controller={controller}
      screenWidth={screenWidth}
      onClick={onClick}
    />
  );
}

/** The vertical gap of 16 between form elements. */
export function formSpacer() {
  return <div aria-hidden style={{ height: 16 }} />;
}

/** A block 0.8 of the screen high with `text` centred in the record's font. */
export function fullScreenSplashScreen(appVM: AppVM, screenHeight: number, text: ReactNode) {
  return <SplashScreen appVM={appVM} screenHeight={screenHeight} text={text} />;
}
