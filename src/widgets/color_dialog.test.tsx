/*
 * Opens the dialog on a fixed colour and checks its accessible name, its RGB read-out and that OK
 * calls onClose once.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppVM } from '../vm/appVM';
import { ColorDialog } from './color_dialog';

const appVM = new AppVM('0xFF790E8B', '0xFFDF78EF', 'Roboto', 'en');

describe('ColorDialog', () => {
  it('is a dialog named for what it does, with the colour read out', () => {
    const onClose = vi.fn();
    render(
      <ColorDialog appVM={appVM} open color={0xff102030} onChange={vi.fn()} onClose={onClose} />,
    );
    const dialog = screen.getByRole('dialog', { name: 'Pick a colour' });
    // From 0xff102030: red 0x10 is 16, green 0x20 is 32, blue 0x30 is 48; the alpha byte is left
    // out.
    expect(dialog).toHaveTextContent('16, 32, 48');
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
