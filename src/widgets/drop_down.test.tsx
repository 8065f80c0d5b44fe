/*
 * Checks who receives a back action, the open list or the screen around it. Each test opens the
 * list, closes it by back or by a choice, waits until it has left the page, and then sends a back
 * that must reach the screen exactly once.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import MenuItem from '@mui/material/MenuItem';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { useBackHandler } from '../platform/navigator';
import { renderScreen } from '../testing/render';
import { DropDown } from './drop_down';

/**
 * Holds the chosen value and registers the screen's own back handler, the one an open list must
 * keep from being called.
 */
function Screen({ onBack }: { onBack: () => void }) {
  const [value, setValue] = useState('a');
  useBackHandler(onBack);
  return (
    <DropDown
      value={value}
      onChange={(e) => setValue(e.target.value)}
      inputProps={{ 'aria-label': 'Letter' }}
    >
      <MenuItem value="a">Alpha</MenuItem>
      <MenuItem value="b">Bravo</MenuItem>
    </DropDown>
  );
}

const field = () => screen.getByRole('combobox', { name: 'Letter' });
/**
 * MUI's Select opens on mouse down, so a bare click event would not open it.
 */
const openList = () => fireEvent.mouseDown(field());

describe('DropDown', () => {
  it('closes its open list on back, and only the next back reaches the screen', async () => {
    const onBack = vi.fn();
    const view = renderScreen(<Screen onBack={onBack} />);
    openList();
    expect(screen.getByRole('listbox')).toBeInTheDocument();
    act(() => view.nav.back());
    await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
    expect(onBack).not.toHaveBeenCalled();
    act(() => view.nav.back());
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('still chooses, and a list closed by a choice leaves back to the screen', async () => {
    const onBack = vi.fn();
    const view = renderScreen(<Screen onBack={onBack} />);
    openList();
    fireEvent.click(screen.getByRole('option', { name: 'Bravo' }));
    await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
    expect(field()).toHaveTextContent('Bravo');
    act(() => view.nav.back());
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});
