/*
 * Renders the button on a dark and on a light bar, then checks the glyph's code, size, colour and
 * weight, and that one click runs the action once.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { AppVM } from '../vm/appVM';
import { ButtonWidget } from './button_widget';
import { Glyph } from './icon';

describe('ButtonWidget.topAppBarIconButton', () => {
  it.each([
    ['0xFF790E8B', 'rgb(255, 255, 255)'],
    ['0xFFFFEB3B', 'rgb(0, 0, 0)'],
  ])('on a %s bar draws a 20 glyph in %s and runs its action', async (theme, color) => {
    const onClick = vi.fn();
    render(
      ButtonWidget.topAppBarIconButton(
        new AppVM(theme, '0xFFDF78EF', 'Roboto', 'en'),
        Glyph.trash,
        onClick,
        'Delete all',
      ),
    );
    const button = screen.getByRole('button', { name: 'Delete all' });
    // The glyph is hidden from assistive technology, so role queries skip it; it is found by its
    // attribute inside the button instead.
    const glyph = button.querySelector('[aria-hidden="true"]');
    expect(glyph).toHaveTextContent('\uf1f8');
    expect(glyph).toHaveStyle({ fontSize: '20px', color, fontWeight: '900' });
    await userEvent.click(button);
    expect(onClick).toHaveBeenCalledTimes(1);
  });
});
