/*
 * Checks what the record's dark flag changes: the theme, the page, the text styles and the theme
 * colour used as text. Two records with the same colours, one light and one dark, are compared
 * throughout. The bundled colour catalogue is read from disk as the module loads, and each of its
 * entries becomes a contrast test against the dark page.
 */
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import TextField from '@mui/material/TextField';
import { render, screen } from '@testing-library/react';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { CSS } from '../widgets/css_widget';
import { Scaffold } from '../widgets/scaffold';
import { AppVM } from '../vm/appVM';
import { contrastRatio, cssOf, parseHexColor } from './color';
import { Constants, MIN_TEXT_CONTRAST } from './const';
import { THEME_COLOR_PATH } from './themeColor';

const DARK_PAGE = 'rgb(18, 18, 18)';
const WHITE = 'rgb(255, 255, 255)';
const light = new AppVM('0xFF790E8B', '0xFFDF78EF', 'Roboto', 'en');
/**
 * The sixth argument is the flag that decides the look. The fifth, the stored mode, does not
 * affect it: a record with 'dark' and false still draws light.
 */
const dark = new AppVM('0xFF790E8B', '0xFFDF78EF', 'Roboto', 'en', 'system', true);

/**
 * Read at load time because it.each needs its rows while the tests are being collected; a missing
 * or malformed catalogue therefore stops the whole file.
 */
const catalogue = (
  JSON.parse(
    readFileSync(
      join(dirname(fileURLToPath(import.meta.url)), '../..', 'public', THEME_COLOR_PATH),
      'utf8',
    ),
  ) as { colors: Array<{ name: string; primary: string; secondary: string }> }
).colors;

/** The WCAG contrast of two CSS rgb() colours. */
function contrastOfCss(a: string, b: string): number {
  const argb = (css: string) => {
    // Takes the first three numbers and ignores any alpha; a text with no digits throws here.
    const [r = 0, g = 0, bl = 0] = css.match(/\d+/g)!.map(Number);
    // Bitwise OR gives a signed 32-bit number, so the shift by zero is needed: rgb(18, 18, 18)
    // becomes 0xff121212 rather than -15592942.
    return (0xff000000 | (r << 16) | (g << 8) | bl) >>> 0;
  };
  return contrastRatio(argb(a), argb(b));
}

describe('the dark look', () => {
  it('gives the dark palette on the dark page, and light mode the theme it had', () => {
    const theme = Constants.themeData(dark);
    expect(theme.palette.mode).toBe('dark');
    expect(theme.palette.background.default).toBe(DARK_PAGE);
    const lightTheme = Constants.themeData(light);
    expect(lightTheme.palette.mode).toBe('light');
    // The light page colour, 0xfffefefe, is not put into the theme, so the palette keeps MUI's own
    // white.
    expect(lightTheme.palette.background.default).toBe('#fff');
    // A record pinned dark but loaded light draws light until the restart.
    expect(Constants.themeData(new AppVM(...fieldsOf(light), 'dark', false))).toBe(lightTheme);
    expect(Constants.pageColor(dark)).toBe(0xff121212);
    expect(Constants.pageColor(light)).toBe(Constants.backgroundColor);
  });

  it('draws the page, its body and the field labels dark with light text', () => {
    render(
      <ThemeProvider theme={Constants.themeData(dark)}>
        <CssBaseline />
        <Scaffold appVM={dark} title="Result">
          <TextField label="Network Name" helperText="Required" />
        </Scaffold>
      </ThemeProvider>,
    );
    // CssBaseline paints the body from the theme's default background, while the Scaffold is given
    // the record itself, so both routes to the page colour are covered.
    expect(document.body).toHaveStyle({ backgroundColor: DARK_PAGE });
    expect(screen.getByRole('main').parentElement).toHaveStyle({ backgroundColor: DARK_PAGE });
    expect(screen.getByText('Network Name', { selector: 'label' })).toHaveStyle({ color: WHITE });
    expect(screen.getByText('Required')).toHaveStyle({ color: WHITE });
    // The app bar keeps the theme colour.
    expect(screen.getByRole('banner')).toHaveStyle({ backgroundColor: 'rgb(121, 14, 139)' });
  });

  it.each(['titleStyle', 'descriptionStyle', 'boldTitleStyle'] as const)(
    '%s is white on the dark page and black on the light one',
    (name) => {
      expect(CSS[name](dark).color).toBe(WHITE);
      expect(CSS[name](light).color).toBe('rgb(0, 0, 0)');
    },
  );

  it.each(catalogue)(
    'the theme colour $name reads on the dark page, and is itself on the light one',
    ({ primary, secondary }) => {
      // Both looks are built from the same two colours, so a difference in the result can come
      // only from the dark flag.
      const record = (isDark: boolean) =>
        new AppVM(primary, secondary, 'Roboto', 'en', 'system', isDark);
      const onDark = CSS.titleColorStyle(record(true)).color as string;
      expect(contrastOfCss(onDark, DARK_PAGE)).toBeGreaterThanOrEqual(MIN_TEXT_CONTRAST);
      // Where the theme colour itself reads, it is kept.
      if (contrastRatio(parseHexColor(primary), 0xff121212) >= MIN_TEXT_CONTRAST) {
        // Guards against replacing a colour needlessly: the fill colour or plain white would also
        // pass the contrast check above.
        expect(onDark).toBe(cssOf(primary));
      }
      expect(CSS.titleColorStyle(record(false)).color).toBe(cssOf(primary));
    },
  );

  it('falls back to plain text when neither colour of the record reads on the dark page', () => {
    // Against the page's 0x121212 these greys reach contrasts of only about 1.0 and 1.15, far
    // below 4.5, so both candidates are rejected and white is left.
    const dim = new AppVM('0xFF101010', '0xFF202020', 'Roboto', 'en', 'dark', true);
    expect(Constants.accentColor(dim)).toBe(WHITE);
  });
});

/**
 * The tuple type lets the result be spread into the constructor. Mode and dark flag are left out
 * so the caller can set its own.
 */
function fieldsOf(app: AppVM): [string, string, string, string] {
  return [app.themeColor, app.textColor, app.fontFamily, app.language];
}
