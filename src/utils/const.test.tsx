/*
 * Checks the shared look and feedback routines that Constants gathers: the MUI theme built from a
 * settings record, its fixed measures, keyboard dismissal and the loading overlay. Styles are read
 * from rendered components where the DOM shows them, and from the theme object where it does not.
 * The first groups share one settings record, so their themeData calls get the same cached theme.
 * The overlay group runs on fake timers and needs its host mounted before the overlay is shown.
 */
import Button from '@mui/material/Button';
import { ThemeProvider } from '@mui/material/styles';
import TextField from '@mui/material/TextField';
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EasyLoadingHost } from '../widgets/loading_overlay';
import { AppVM } from '../vm/appVM';
import { Constants } from './const';
import { uniqueID } from '../vm/recordId';

const app = new AppVM('0xFF790E8B', '0xFFDF78EF', 'Roboto', 'en');

describe('Constants.themeData', () => {
  function field(props: { error?: boolean } = {}) {
    render(
      <ThemeProvider theme={Constants.themeData(app)}>
        <TextField label="Password" helperText="Required" {...props} />
      </ThemeProvider>,
    );
    return screen.getByRole('textbox', { name: 'Password' });
  }

  it('draws labels and helper texts black, and red when in error', () => {
    field();
    // An outlined TextField repeats its label text in the legend that notches the outline, so
    // without the selector getByText would find two matches and throw.
    expect(screen.getByText('Password', { selector: 'label' })).toHaveStyle({
      color: 'rgb(0, 0, 0)',
    });
    expect(screen.getByText('Required')).toHaveStyle({ color: 'rgb(0, 0, 0)' });
  });

  it('turns the helper text red for an invalid field', () => {
    field({ error: true });
    expect(screen.getByText('Required')).toHaveStyle({ color: 'rgb(244, 67, 54)' });
  });

  it('sets the caret in the theme colour and selects in the fill colour', () => {
    const input = field();
    expect(input).toHaveStyle({ caretColor: 'rgb(121, 14, 139)' });
    // The selection colour sits on a pseudo-element, which the input's own computed style does not
    // show, so it is read from the theme's overrides.
    const overrides = Constants.themeData(app).components?.MuiCssBaseline?.styleOverrides;
    expect(overrides).toMatchObject({ '::selection': { backgroundColor: 'rgb(223, 120, 239)' } });
  });

  it('outlines fields grey, radius 20 and width 1, focused or not', () => {
    const root = Constants.themeData(app).components?.MuiOutlinedInput?.styleOverrides?.root;
    const grey = { borderColor: 'rgb(158, 158, 158)', borderWidth: 1, borderStyle: 'solid' };
    // toMatchObject checks just the listed keys; the root override also carries the hover rule and
    // a focused border width.
    expect(root).toMatchObject({
      borderRadius: 20,
      '& .MuiOutlinedInput-notchedOutline': grey,
      '&.Mui-focused:not(.Mui-error) .MuiOutlinedInput-notchedOutline': grey,
    });
  });

  it('leaves the rest of the default theme alone', () => {
    const theme = Constants.themeData(app);
    // The record's theme colour goes to the caret and not into the palette, so the primary colour
    // stays MUI's default blue.
    expect(theme.palette.primary.main).toBe('#1976d2');
    expect(Object.keys(theme.components ?? {}).sort()).toEqual([
      'MuiCssBaseline',
      'MuiFormHelperText',
      'MuiInputBase',
      'MuiInputLabel',
      'MuiOutlinedInput',
    ]);
  });

  it.each([
    ['an unknown family', new AppVM('0xFF790E8B', '0xFFDF78EF', 'Wingdings', 'en')],
    ['a colour that does not parse', new AppVM('purple', '0xFFDF78EF', 'Roboto', 'en')],
  ])('fails for %s', (_what, bad) => {
    // The call sits in an arrow function so that expect catches the throw. "purple" matches
    // neither pattern of parseHexColor, and since the build throws before the cache is written, no
    // theme is stored for such a record.
    expect(() => Constants.themeData(bad)).toThrow();
  });
});

describe('Constants values', () => {
  it('holds the page padding and colour', () => {
    expect(Constants.bodyPadding).toEqual({
      paddingLeft: 20,
      paddingTop: 20,
      paddingRight: 20,
      paddingBottom: 60,
    });
    expect(Constants.backgroundColor).toBe(0xfffefefe);
    expect(Constants.inputBorder()).toEqual({
      borderRadius: 20,
      borderColor: 'rgb(158, 158, 158)',
      borderWidth: 1,
      borderStyle: 'solid',
    });
  });

  it('makes a form button as wide as the screen allows and 50 high, in the theme colour', () => {
    render(<Button sx={Constants.formButtonStyle(app, 360)}>Generate</Button>);
    expect(screen.getByRole('button', { name: 'Generate' })).toHaveStyle({
      width: '100%',
      maxWidth: '360px',
      minHeight: '50px',
      borderRadius: '18px',
      padding: '10px',
      backgroundColor: 'rgb(121, 14, 139)',
    });
  });

  it('re-exports the record identifier', () => {
    expect(Constants.uniqueID('pre', 'net', 1)).toBe(uniqueID('pre', 'net', 1));
  });

  it('closes the keyboard by taking the focus from the field', () => {
    render(<input aria-label="Name" />);
    const input = screen.getByRole('textbox', { name: 'Name' });
    input.focus();
    Constants.dismissKeyboard();
    expect(input).not.toHaveFocus();
  });
});

describe('Constants loading overlay', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows the overlay through the mounted host and resolves around its fades', async () => {
    render(<EasyLoadingHost />);
    let up = false;
    // `void` makes the callback return undefined, so act stays synchronous. Awaiting the promise
    // here would hang, because the fake clock has not moved yet.
    act(() => void Constants.showEasyLoading('Saving...', '').then(() => (up = true)));
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(up).toBe(true);
    expect(screen.getByRole('status', { name: 'Saving...' })).toBeInTheDocument();
    let gone = false;
    act(() => void Constants.dismissEasyLoading().then(() => (gone = true)));
    // The async advance also runs promise callbacks, so `gone` is set by the time it is checked.
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(gone).toBe(true);
    expect(screen.queryByRole('status')).toBeNull();
  });
});
