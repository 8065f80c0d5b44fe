/*
 * Checks the text styles as plain objects, then two widgets that take their colours from the theme
 * colour. The table runs each style against a dark or a light theme colour, which decides between
 * white and black where a style is drawn on that colour.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppVM } from '../vm/appVM';
import { CSS } from './css_widget';
import { FontWidget } from './font_widget';
import { SpinnerLoader } from './spinner_loader';

/**
 * The two records share the fill colour, so only the theme colour can turn the text from white
 * here to black for the yellow one.
 */
const purple = new AppVM('0xFF790E8B', '0xFFDF78EF', 'Lato', 'en');
const light = new AppVM('0xFFFFEB3B', '0xFFDF78EF', 'Roboto', 'en');

describe('CSS', () => {
  it.each([
    ['defaultTextStyle', purple, { color: 'rgb(255, 255, 255)', fontWeight: 400 }],
    ['defaultTextStyle', light, { color: 'rgb(0, 0, 0)', fontWeight: 400 }],
    ['titleColorStyle', purple, { color: 'rgb(121, 14, 139)', fontSize: '1rem', fontWeight: 400 }],
    ['titleStyle', purple, { color: 'rgb(0, 0, 0)', fontSize: '1rem', fontWeight: 400 }],
    ['descriptionStyle', purple, { color: 'rgb(0, 0, 0)', fontSize: '0.875rem', fontWeight: 400 }],
    ['buttonStyle', purple, { color: 'rgb(255, 255, 255)', fontSize: '1rem', fontWeight: 400 }],
    ['buttonStyle', light, { color: 'rgb(0, 0, 0)', fontSize: '1rem', fontWeight: 400 }],
    ['boldTitleStyle', purple, { color: 'rgb(0, 0, 0)', fontSize: '1rem', fontWeight: 700 }],
  ] as const)('%s of %o', (name, app, expected) => {
    const style = CSS[name](app);
    // The whole object is compared, so an unexpected property with a value fails too. Only the
    // first family is pinned; the fallbacks after the comma are left open.
    expect(style).toEqual({
      fontFamily: expect.stringMatching(`^'${app.fontFamily}', `) as unknown,
      ...expected,
    });
  });

  it('leaves the size of the default style to its place', () => {
    // toEqual treats an undefined property as missing, so this separately requires that the
    // fontSize key is not there at all.
    expect(CSS.defaultTextStyle(purple)).not.toHaveProperty('fontSize');
  });

  it('fails for a family the font service does not know', () => {
    expect(() => CSS.titleStyle(new AppVM('0xFF790E8B', '0xFFDF78EF', 'Nope', 'en'))).toThrow(
      /Unknown font family/,
    );
  });
});

describe('FontWidget.topAppBarTitle', () => {
  it('draws the title as a heading in the default text style', () => {
    render(FontWidget.topAppBarTitle(purple, 'History'));
    expect(screen.getByRole('heading', { name: 'History' })).toHaveStyle({
      color: 'rgb(255, 255, 255)',
      fontFamily: "'Lato', sans-serif",
    });
  });
});

describe('SpinnerLoader.fullScreenLoader', () => {
  it('puts the spinner below a band half the screen width high', () => {
    render(SpinnerLoader.fullScreenLoader('0xFF790E8B', 360));
    const spinner = screen.getByRole('progressbar', { name: 'Loading' });
    expect(spinner).toHaveStyle({ color: 'rgb(121, 14, 139)' });
    // The band is the sibling just before the spinner's wrapper; a screen 360 wide gives 360 / 2 =
    // 180 px.
    const band = spinner.parentElement?.previousElementSibling;
    expect(band).toHaveStyle({ height: '180px' });
  });
});
