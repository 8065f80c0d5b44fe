/*
 * Draws one list row and checks what pressing its parts reports to the parent. A readable record
 * can be opened, and the parent then gets its fields already read. A record with an unreadable
 * colour, or a StrayElement, shows a fixed text and has no Open button, but can still be ticked.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppVM } from '../vm/appVM';
import { DataVM, StrayElement, type ListItem } from '../vm/dataVM';
import { ListRow, UNREADABLE_TEXT } from './listRow';

const appVM = new AppVM('0xFF790E8B', '0xFFDF78EF', 'Roboto', 'en');

/**
 * All but the foreground is in format, so that text alone decides whether the row is readable.
 */
const record = (foreground: string) =>
  new DataVM('Cafe', 'false', 'WPA', foreground, 'Color(0xffffffff)', '4', 'id-1', '1700000000000');

/**
 * A string is taken as the foreground of an otherwise good record; any other item is drawn as it
 * is. The row is a list item, hence the list around it. Both callbacks are new for each render, so
 * their calls never carry over between cases.
 */
function renderRow(foreground: string | ListItem) {
  const onToggle = vi.fn();
  const onOpen = vi.fn();
  render(
    <ul>
      <ListRow
        appVM={appVM}
        record={typeof foreground === 'string' ? record(foreground) : foreground}
        index={3}
        ticked={false}
        onToggle={onToggle}
        onOpen={onOpen}
      />
    </ul>,
  );
  return { onToggle, onOpen };
}

describe('ListRow', () => {
  it('reopens a readable record with its fields read', () => {
    const { onOpen, onToggle } = renderRow('Color(0xff102030)');
    expect(screen.getByText('Foreground : #102030')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Open Cafe' }));
    // The parent gets numbers, not the stored texts: the version '4' arrives as 4.
    expect(onOpen).toHaveBeenCalledWith(
      expect.objectContaining({ foreground: 0xff102030, version: 4 }),
    );
    // The Open button lies within the row, so its press must not tick the row too.
    expect(onToggle).not.toHaveBeenCalled();
  });

  it.each(['Color(blue)', '0xff102030', ''])(
    'draws a record whose colour is %j as unreadable: tickable, never reopened',
    (foreground) => {
      const { onOpen, onToggle } = renderRow(foreground);
      expect(screen.getByText(UNREADABLE_TEXT)).toBeInTheDocument();
      expect(screen.queryByText(/^Foreground/)).toBeNull();
      expect(screen.queryByRole('button', { name: /^Open/ })).toBeNull();
      fireEvent.click(screen.getByRole('checkbox', { name: 'Cafe' }));
      fireEvent.click(screen.getByText(UNREADABLE_TEXT));
      // The check box and the row's text each report index 3 once. A press on the box that was
      // also handled by the row around it would add a third call.
      expect(onToggle.mock.calls).toEqual([[3], [3]]);
      expect(onOpen).not.toHaveBeenCalled();
    },
  );

  // A StrayElement with an empty name leaves its check box nothing to be called by, so the
  // unreadable text becomes the label.
  it.each([
    ['a record with a number for a field', 'Cafe', 'Cafe'],
    ['a value without a name', '', UNREADABLE_TEXT],
  ])('draws %s as unreadable, its check box named %j', (_, ssid, label) => {
    const stray = new StrayElement(2, '{"qrVersion": 4}', ssid, '1700000000000');
    const { onOpen, onToggle } = renderRow(stray);
    expect(screen.getByRole('listitem')).toHaveAttribute('data-unreadable');
    expect(screen.getByText(UNREADABLE_TEXT)).toBeInTheDocument();
    // None of the usual details lines may appear, as a stray item has no fields to fill them.
    expect(screen.queryByText(/^SSID/)).toBeNull();
    expect(screen.queryByRole('button', { name: /^Open/ })).toBeNull();
    fireEvent.click(screen.getByRole('checkbox', { name: label }));
    expect(onToggle.mock.calls).toEqual([[3]]);
    expect(onOpen).not.toHaveBeenCalled();
  });
});
