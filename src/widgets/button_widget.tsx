/*
 * Draws the icon buttons of an app bar. Screens call the function in ButtonWidget, which passes
 * its arguments on to a component kept private to this module; that component works out the
 * glyph's colour from the theme and hands clicks straight to the caller.
 */
import IconButton from '@mui/material/IconButton';
import type { MouseEvent } from 'react';
import { blackOrWhite, cssColor } from '../utils/color';
import type { AppVM } from '../vm/appVM';
import { Glyph, Icon } from './icon';

interface TopAppBarIconButtonProps {
  appVM: AppVM;
  codePoint: number;
  onClick: (event: MouseEvent<HTMLElement>) => void;
  /**
   * Goes into aria-label and is not drawn, so it must say what the button does.
   */
  label: string;
}

function TopAppBarIconButton({ appVM, codePoint, onClick, label }: TopAppBarIconButtonProps) {
  // Worked out at each render, so a render after a theme change picks black or white anew.
  const color = cssColor(blackOrWhite(appVM.themeColor));
  return (
    <IconButton aria-label={label} onClick={onClick} style={{ color }}>
      <Icon
        codePoint={codePoint}
        size={20}
        color={color}
        pointing={codePoint === Glyph.arrowLeft}
      />
    </IconButton>
  );
}

/** Buttons shared by the screens. */
export const ButtonWidget = {
  /** An app-bar button with a solid glyph, black or white against the theme colour. */
  topAppBarIconButton: (
    appVM: AppVM,
    codePoint: number,
    onClick: (event: MouseEvent<HTMLElement>) => void,
    label: string,
  ) => <TopAppBarIconButton appVM={appVM} codePoint={codePoint} onClick={onClick} label={label} />,
} as const;
