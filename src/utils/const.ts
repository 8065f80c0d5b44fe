import type { SxProps, Theme } from '@mui/material/styles';
import { createTheme } from '@mui/material/styles';
import { familyCss } from '../platform/fonts';
import { activeDirection } from '../texts/texts';
import { blurActiveElement } from '../platform/keyboard';
import type { AppVM } from '../vm/appVM';
import { BLACK, cssColor, cssOf } from './color';
import { easyLoading } from './overlay';
import { uniqueID } from './uniqueId';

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

function inputBorder(): InputBorder {
  return { borderRadius: 20, borderColor: cssColor(GREY), borderWidth: 1, borderStyle: 'solid' };
}

// A theme costs a few milliseconds to build, and the shell and every screen ask for the one of the
// same settings; the hand-over from the splash must fit in a frame.
const themes = new Map<string, Theme>();

function themeData(appVM: AppVM): Theme {
  const key = [appVM.themeColor, appVM.textColor, appVM.fontFamily].join('|');
  let theme = themes.get(key);
  if (!theme) themes.set(key, (theme = buildTheme(appVM)));
  return theme;
}

function buildTheme(appVM: AppVM): Theme {
  const fontFamily = familyCss(appVM.fontFamily);
  const caret = cssOf(appVM.themeColor);
  const highlight = cssOf(appVM.textColor);
  const black = cssColor(BLACK);
  const red = cssColor(RED);
  const outline = '& .MuiOutlinedInput-notchedOutline';
  const { borderRadius, ...side } = inputBorder();
  return createTheme({
    direction: activeDirection(),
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
  /** The outline of input fields: radius 20, grey, width 1. */
  inputBorder,
  /** Padding of a page body: left, top and right 20, bottom 60. */
  bodyPadding: Object.freeze({
    paddingLeft: 20,
    paddingTop: 20,
    paddingRight: 20,
    paddingBottom: 60,
  }) as BodyPadding,
  /** The page colour, as 32-bit ARGB. */
  backgroundColor: 0xfffefefe,
  /** The sx of a full-width form button on a screen `screenWidth` wide, in the theme colour. */
  formButtonStyle,
  /** Takes the focus from any text field, so the on-screen keyboard closes. */
  dismissKeyboard(): void {
    blurActiveElement();
  },
  /** Shows the loading overlay; resolves when it is fully up. */
  showEasyLoading(message: string, kind: string): Promise<void> {
    return easyLoading.show(message, kind);
  },
  /** Fades the loading overlay out; resolves when it is gone, at once when none is up. */
  dismissEasyLoading(): Promise<void> {
    return easyLoading.dismiss();
  },
  /** A record identifier from a prefix, a network name and the time. */
  uniqueID,
} as const;
