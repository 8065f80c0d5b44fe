import type { SxProps, Theme } from '@mui/material/styles';
import { createTheme, useTheme } from '@mui/material/styles';
import { familyCss } from '../platform/fonts';
import { useMemo } from 'react';
import { activeDirection, useLanguage } from '../texts/firstTexts';
import { directionOf } from '../texts/languages';
import { blurActiveElement } from '../platform/keyboard';
import type { AppVM } from '../vm/appVM';
import { BLACK, contrastRatio, cssColor, cssOf, parseHexColor, WHITE } from './color';
import { easyLoading } from './overlay';
import type { LiveText } from './liveText';
import { uniqueID } from '../vm/recordId';

/** Red of the error texts and the required-field mark. */
export const RED = 0xfff44336;
/** Grey of the input outlines. */
export const GREY = 0xff9e9e9e;

/** The outline of an input field. */
export interface InputBorder {
  borderRadius: number;
  borderColor: string;
  borderWidth: number;
  borderStyle: 'solid';
}

/** Padding of a page body, in CSS pixels, usable as an inline style or sx. */
export interface BodyPadding {
  readonly paddingLeft: number;
  readonly paddingTop: number;
  readonly paddingRight: number;
  readonly paddingBottom: number;
}

/** The page colour in light mode, as 32-bit ARGB. */
const LIGHT_PAGE = 0xfffefefe;
/** The page colour in dark mode: the toolkit's dark background. */
const DARK_PAGE = 0xff121212;
/** The least contrast of a text against the surface it stands on. */
export const MIN_TEXT_CONTRAST = 4.5;

/** The page colour of the record's look. */
function pageColor(appVM: AppVM): number {
  return appVM.dark ? DARK_PAGE : LIGHT_PAGE;
}

/** The colour of plain text on the page: black, or white in dark mode. */
function inkColor(appVM: AppVM): number {
  return appVM.dark ? WHITE : BLACK;
}

/**
 * The record's theme colour for a text or mark on the page. On a dark page a theme colour that
 * would read too faintly gives way to the fill colour, and failing that to plain text.
 */
function accentColor(appVM: AppVM): string {
  const theme = cssOf(appVM.themeColor);
  if (!appVM.dark) return theme;
  const page = pageColor(appVM);
  for (const text of [appVM.themeColor, appVM.textColor]) {
    const argb = parseHexColor(text);
    if (contrastRatio(argb, page) >= MIN_TEXT_CONTRAST) return cssOf(text);
  }
  return cssColor(inkColor(appVM));
}

/** The page colour of the look in force below the nearest theme, for views given no record. */
function usePageColor(): string {
  return cssColor(useTheme().palette.mode === 'dark' ? DARK_PAGE : LIGHT_PAGE);
}

function inputBorder(): InputBorder {
  return { borderRadius: 20, borderColor: cssColor(GREY), borderWidth: 1, borderStyle: 'solid' };
}

// A theme costs a few milliseconds to build, and the shell and every screen ask for the one of the
// same settings; the hand-over from the splash must fit in a frame.
const themes = new Map<string, Theme>();

function themeData(appVM: AppVM, direction = activeDirection()): Theme {
  const key = [appVM.themeColor, appVM.textColor, appVM.fontFamily, appVM.dark, direction].join(
    '|',
  );
  let theme = themes.get(key);
  if (!theme) themes.set(key, (theme = buildTheme(appVM, direction)));
  return theme;
}

/** The theme of `appVM` in the direction of the language drawn, changing with the language. */
function useThemeData(appVM: AppVM): Theme {
  const direction = directionOf(useLanguage());
  return useMemo(() => themeData(appVM, direction), [appVM, direction]);
}

function buildTheme(appVM: AppVM, direction: 'ltr' | 'rtl'): Theme {
  const fontFamily = familyCss(appVM.fontFamily);
  const caret = cssOf(appVM.themeColor);
  const highlight = cssOf(appVM.textColor);
  const black = cssColor(inkColor(appVM));
  const red = cssColor(RED);
  const outline = '& .MuiOutlinedInput-notchedOutline';
  const { borderRadius, ...side } = inputBorder();
  // Light mode is the toolkit's default theme as it stands; dark mode takes its dark palette on
  // the app's page colour.
  const dark = appVM.dark
    ? {
        palette: {
          mode: 'dark' as const,
          background: { default: cssColor(DARK_PAGE), paper: cssColor(DARK_PAGE) },
        },
      }
    : {};
  return createTheme({
    direction,
    ...dark,
    components: {
      MuiCssBaseline: {
        styleOverrides: {
          body: { caretColor: caret },
          '::selection': { backgroundColor: highlight },
        },
      },
      MuiInputBase: {
        styleOverrides: {
          root: { fontFamily },
          input: { caretColor: caret, '&::selection': { backgroundColor: highlight } },
        },
      },
      MuiInputLabel: {
        styleOverrides: {
          root: {
            fontFamily,
            color: black,
            '&.Mui-focused': { color: black },
            '&.Mui-error': { color: red },
          },
        },
      },
      MuiFormHelperText: {
        styleOverrides: { root: { fontFamily, color: black, '&.Mui-error': { color: red } } },
      },
      MuiOutlinedInput: {
        styleOverrides: {
          root: {
            borderRadius,
            [outline]: side,
            // A hovered or focused field keeps the same grey outline; an invalid one stays red.
            [`&:hover:not(.Mui-error) .MuiOutlinedInput-notchedOutline`]: side,
            [`&.Mui-focused:not(.Mui-error) .MuiOutlinedInput-notchedOutline`]: side,
            [`&.Mui-focused .MuiOutlinedInput-notchedOutline`]: { borderWidth: side.borderWidth },
          },
        },
      },
    },
  });
}

function formButtonStyle(appVM: AppVM, screenWidth: number): SxProps<Theme> {
  const background = cssOf(appVM.themeColor);
  return {
    // As wide as the screen, but never wider than the padded body it stands in.
    width: '100%',
    maxWidth: `${screenWidth}px`,
    minHeight: '50px',
    borderRadius: '18px',
    padding: '10px',
    backgroundColor: background,
    textTransform: 'none',
    '&:hover': { backgroundColor: background },
  };
}

/** The shared look and feedback routines of every screen. */
export const Constants = {
  /** The app theme for a settings record: MUI defaults with input decoration and selection set. */
  themeData,
  /** The theme of a settings record, for a screen: it follows the language's direction. */
  useThemeData,
  /** The outline of input fields: radius 20, grey, width 1. */
  inputBorder,
  /** Padding of a page body: left, top and right 20, bottom 60. */
  bodyPadding: Object.freeze({
    paddingLeft: 20,
    paddingTop: 20,
    paddingRight: 20,
    paddingBottom: 60,
  }) as BodyPadding,
  /** The page colour of light mode, as 32-bit ARGB. */
  backgroundColor: LIGHT_PAGE,
  /** The page colour of a record's look (light or dark), as 32-bit ARGB. */
  pageColor,
  /** The colour of plain text on a record's page, as 32-bit ARGB. */
  inkColor,
  /** The record's theme colour as a CSS colour that reads on its page. */
  accentColor,
  /** The page colour, as a CSS colour, of the theme in force; for views given no record. */
  usePageColor,
  /** The sx of a full-width form button on a screen `screenWidth` wide, in the theme colour. */
  formButtonStyle,
  /** Takes the focus from any text field, so the on-screen keyboard closes. */
  dismissKeyboard(): void {
    blurActiveElement();
  },
  /** Shows the loading overlay; resolves when it is fully up. */
  showEasyLoading(message: LiveText, kind: string): Promise<void> {
    return easyLoading.show(message, kind);
  },
  /** Fades the loading overlay out; resolves when it is gone, at once when none is up. */
  dismissEasyLoading(): Promise<void> {
    return easyLoading.dismiss();
  },
  /** A record identifier from a prefix, a network name and the time. */
  uniqueID,
} as const;
