/*
 * Renders single glyphs and checks the font face, size and colour each style gets, and how a label
 * decides between a named image and hidden decoration.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Glyph, Icon } from './icon';

describe('Icon', () => {
  it.each([
    ['solid', "'Font Awesome 7 Free'", '900'],
    ['regular', "'Font Awesome 7 Free'", '400'],
    ['brands', "'Font Awesome 7 Brands'", '400'],
  ] as const)('draws the %s style in its face', (variant, fontFamily, fontWeight) => {
    render(<Icon codePoint={Glyph.trash} variant={variant} size={20} color="red" label="Bin" />);
    const icon = screen.getByRole('img', { name: 'Bin' });
    // The trash code point 0xf1f8, written as a character.
    expect(icon).toHaveTextContent('\uf1f8');
    expect(icon).toHaveStyle({ fontFamily, fontWeight, fontSize: '20px', color: 'rgb(255, 0, 0)' });
  });

  it('is hidden from assistive tech without a label', () => {
    const { container } = render(<Icon codePoint={Glyph.check} />);
    expect(screen.queryByRole('img')).toBeNull();
    // Without a label there is no role to query by, so the span is taken from the container.
    expect(container.firstElementChild).toHaveAttribute('aria-hidden', 'true');
  });
});
