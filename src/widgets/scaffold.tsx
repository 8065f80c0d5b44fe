import { AppBar, Box, Toolbar } from '@mui/material';
import type { ReactNode } from 'react';
import { cssColor, cssOf } from '../utils/color';
import { Constants } from '../utils/const';
import type { AppVM } from '../vm/appVM';
import { FontWidget } from './font_widget';
import { rem } from '../utils/textSize';

/** What a screen's frame holds. */
export interface ScaffoldProps {
  appVM: AppVM;
  title: string;
  /** The control at the start of the app bar (menu or back). */
  leading?: ReactNode;
  /** Controls at the end of the app bar. */
  actions?: ReactNode;
  /** Drawn over the body, e.g. a floating button. */
  overlay?: ReactNode;
  /** A CSS colour for the app bar, when not the record's theme colour. */
  barColor?: string;
  children: ReactNode;
}

/** A screen's frame: the app bar in the theme colour and a scrolling body on the page colour. */
export function Scaffold({
  appVM,
  title,
  leading,
  actions,
  overlay,
  barColor,
  children,
}: ScaffoldProps) {
  const pad = Constants.bodyPadding;
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: cssColor(Constants.pageColor(appVM)),
        position: 'relative',
      }}
    >
      <AppBar position="static" elevation={4} sx={{ bgcolor: barColor ?? cssOf(appVM.themeColor) }}>
        <Toolbar sx={{ gap: 1 }}>
          {leading}
          <Box sx={{ flex: 1, minWidth: 0, fontSize: rem(20), fontWeight: 500 }}>
            {FontWidget.topAppBarTitle(appVM, title)}
          </Box>
          {actions}
        </Toolbar>
      </AppBar>
      <Box
        component="main"
        sx={{
          flex: 1,
          overflowY: 'auto',
          pl: `${pad.paddingLeft}px`,
          pt: `${pad.paddingTop}px`,
          pr: `${pad.paddingRight}px`,
          pb: `${pad.paddingBottom}px`,
        }}
      >
        {children}
      </Box>
      {overlay}
    </Box>
  );
}
