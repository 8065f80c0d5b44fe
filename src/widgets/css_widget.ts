import type { CSSProperties } from 'react';
import { familyCss } from '../platform/fonts';
import { blackOrWhite, cssColor } from '../utils/color';
import { Constants } from '../utils/const';
import type { AppVM } from '../vm/appVM';
import { rem } from '../utils/textSize';

function style(appVM: AppVM, color: string, fontSize?: number, fontWeight = 400): CSSProperties {
  const css: CSSProperties = { fontFamily: familyCss(appVM.fontFamily), color, fontWeight };
  if (fontSize !== undefined) css.fontSize = rem(fontSize);
  return css;
}

function ink(appVM: AppVM): string {
  return cssColor(Constants.inkColor(appVM));
}

/** The six text styles, each in the record's font family. */
export const CSS = {
  /** Black or white against the theme colour, at the size of its place. */
  defaultTextStyle: (appVM: AppVM): CSSProperties =>
    style(appVM, cssColor(blackOrWhite(appVM.themeColor))),
  /** The theme colour, 16 (in dark mode a colour of the record that reads on the page). */
  titleColorStyle: (appVM: AppVM): CSSProperties => style(appVM, Constants.accentColor(appVM), 16),
  /** Black (white in dark mode), 16. */
  titleStyle: (appVM: AppVM): CSSProperties => style(appVM, ink(appVM), 16),
  /** Black (white in dark mode), 14. */
  descriptionStyle: (appVM: AppVM): CSSProperties => style(appVM, ink(appVM), 14),
  /** Black or white against the theme colour, 16: the label of a form button. */
  buttonStyle: (appVM: AppVM): CSSProperties =>
    style(appVM, cssColor(blackOrWhite(appVM.themeColor)), 16),
  /** Black (white in dark mode), 16, bold. */
  boldTitleStyle: (appVM: AppVM): CSSProperties => style(appVM, ink(appVM), 16, 700),
} as const;
