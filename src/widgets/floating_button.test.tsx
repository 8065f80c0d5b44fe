/*
 * Drives the speed dial through a small parent that holds the open switch, and checks how it is
 * drawn, opened, closed and dragged. A tap goes from the main button through the dial's callback
 * into the parent's state and comes back as the `open` argument, so several tests look at both
 * `aria-expanded` and the printed switch. The drag tests set the window to 360 by 800 before
 * rendering, because the expected positions follow from that size. The last group calls the
 * snapping rule as a plain function.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FloatingButton, snapDial, type DialEntry } from './floating_button';

/**
 * Owns the switch that the dial follows. `onChange` hears what the dial reports, while the two
 * buttons set the state directly, so a spy there tells the dial's own requests from the caller's
 * changes.
 */
function Harness({
  entries,
  onChange,
}: {
  entries: readonly DialEntry[];
  onChange?: (open: boolean) => void;
}) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <button onClick={() => setOpen(false)}>Close from code</button>
      <button onClick={() => setOpen(true)}>Open from code</button>
      <output aria-label="switch">{String(open)}</output>
      {FloatingButton.floatingButton(entries, open, (next) => {
        onChange?.(next);
        setOpen(next);
      })}
    </>
  );
}

const main = () => screen.getByRole('button', { name: 'Actions' });
const switchValue = () => screen.getByRole('status', { name: 'switch' }).textContent;

describe('FloatingButton.floatingButton', () => {
  it('draws a white 56 main button with the dial closed', () => {
    render(<Harness entries={[FloatingButton.floatingChildButton(vi.fn())]} />);
    expect(main()).toHaveAttribute('aria-expanded', 'false');
    expect(main()).toHaveStyle({
      width: '56px',
      height: '56px',
      backgroundColor: 'rgb(255, 255, 255)',
    });
  });

  it('opens on a tap, mirrors it into the switch and closes on a second tap', async () => {
    const user = userEvent.setup();
    render(<Harness entries={[FloatingButton.floatingChildButton(vi.fn())]} />);
    await user.click(main());
    expect(main()).toHaveAttribute('aria-expanded', 'true');
    expect(switchValue()).toBe('true');
    expect(screen.getByRole('menuitem', { name: 'Delete' })).toBeInTheDocument();
    await user.click(main());
    expect(main()).toHaveAttribute('aria-expanded', 'false');
    expect(switchValue()).toBe('false');
  });

  it('shows one icon at a time on its main button: "+" closed, "×" open', async () => {
    const user = userEvent.setup();
    render(<Harness entries={[FloatingButton.floatingChildButton(vi.fn())]} />);
    // Both glyphs stay in the DOM, so the visible one is told by its computed opacity, which MUI's
    // SpeedDialIcon sets through the class name it passes to each icon. `Icon` has to put that
    // class on its span for this to work.
    const glyphs = () =>
      [...main().querySelectorAll('.wm-icon')].filter(
        (glyph) => getComputedStyle(glyph).opacity !== '0',
      );
    const shown = () => glyphs().map((glyph) => glyph.textContent);
    expect(main().querySelectorAll('.wm-icon')).toHaveLength(2);
    expect(shown()).toEqual(['+']);
    await user.click(main());
    expect(shown()).toEqual(['\u{f00d}']);
    await user.click(main());
    expect(shown()).toEqual(['+']);
  });

  it('runs a chosen entry and closes', async () => {
    const user = userEvent.setup();
    const action = vi.fn();
    render(<Harness entries={[FloatingButton.floatingChildButton(action)]} />);
    await user.click(main());
    await user.click(screen.getByRole('menuitem', { name: 'Delete' }));
    expect(action).toHaveBeenCalledTimes(1);
    expect(switchValue()).toBe('false');
  });

  // The rows are built before any test renders, so each way of closing is a function that looks
  // its element up when it runs. The first two reach the switch through the dial's callback, the
  // third sets it directly.
  it.each([
    [
      'a tap on the veil',
      async (user: ReturnType<typeof userEvent.setup>) => {
        await user.click(screen.getByTestId('dial-veil'));
      },
    ],
    [
      'Escape',
      async (user: ReturnType<typeof userEvent.setup>) => {
        await user.keyboard('{Escape}');
      },
    ],
    [
      'the caller',
      async (user: ReturnType<typeof userEvent.setup>) => {
        await user.click(screen.getByRole('button', { name: 'Close from code' }));
      },
    ],
  ])('closes on %s', async (_how, close) => {
    const user = userEvent.setup();
    render(<Harness entries={[FloatingButton.floatingChildButton(vi.fn())]} />);
    await user.click(main());
    await close(user);
    expect(main()).toHaveAttribute('aria-expanded', 'false');
    expect(switchValue()).toBe('false');
  });

  it('opens when the caller sets the switch', async () => {
    const user = userEvent.setup();
    render(<Harness entries={[FloatingButton.floatingChildButton(vi.fn())]} />);
    await user.click(screen.getByRole('button', { name: 'Open from code' }));
    expect(main()).toHaveAttribute('aria-expanded', 'true');
  });

  it('never opens without entries, and puts the switch back', async () => {
    const user = userEvent.setup();
    const onChange = vi.fn();
    render(<Harness entries={[]} onChange={onChange} />);
    // The dial drops this tap, since it asks to open only when it has entries.
    await user.click(main());
    expect(main()).toHaveAttribute('aria-expanded', 'false');
    expect(onChange).not.toHaveBeenCalledWith(true);
    // Here the switch does turn true first. The dial stays shut and its effect answers with
    // `onOpenChange(false)`, which brings the switch back.
    await user.click(screen.getByRole('button', { name: 'Open from code' }));
    expect(main()).toHaveAttribute('aria-expanded', 'false');
    expect(switchValue()).toBe('false');
  });

  it('gives the Delete entry its red with a white waste-bin', () => {
    const entry = FloatingButton.floatingChildButton(vi.fn());
    expect(entry).toMatchObject({ label: 'Delete', icon: 0xf1f8, background: '0XFFC82333' });
    render(<Harness entries={[entry]} />);
    // `hidden` lets the query reach the entry while the dial is closed. C82333 is 200, 35, 51 in
    // decimal.
    const item = screen.getByRole('menuitem', { name: 'Delete', hidden: true });
    expect(item).toHaveStyle({ backgroundColor: 'rgb(200, 35, 51)' });
    expect(item.querySelector('[aria-hidden="true"]')).toHaveStyle({ color: 'rgb(255, 255, 255)' });
  });
});

describe('dragging the dial', () => {
  // Read before `beforeEach` changes the window, so that `afterEach` can put the first size back.
  const initial = { width: window.innerWidth, height: window.innerHeight };
  // A browser tells of every change of the window's size with a resize event.
  const resizeTo = (innerWidth: number, innerHeight: number) => {
    Object.assign(window, { innerWidth, innerHeight });
    window.dispatchEvent(new Event('resize'));
  };
  beforeEach(() => resizeTo(360, 800));
  afterEach(() => resizeTo(initial.width, initial.height));

  it('rests at the bottom right, 60 above the bottom edge', () => {
    render(<Harness entries={[FloatingButton.floatingChildButton(vi.fn())]} />);
    // The dial starts with an infinite top, which the snapping rule cuts to 800 - 56 - 60 = 684.
    // Its left is 360 - 56 - 16 = 288.
    expect(screen.getByTestId('floating-dial')).toHaveStyle({ left: '288px', bottom: '60px' });
  });

  it('snaps to the nearer side when let go, and the drag is not a tap', () => {
    const onChange = vi.fn();
    render(<Harness entries={[FloatingButton.floatingChildButton(vi.fn())]} onChange={onChange} />);
    const dial = screen.getByTestId('floating-dial');
    // The dial starts at (288, 684) and the pointer moves by (-200, -300), which puts it at (88,
    // 384). The move gets its own `act` because letting go reads the dragged position from the
    // latest render, so that render has to come before the pointer goes up.
    act(() => {
      fireEvent.pointerDown(main(), { clientX: 300, clientY: 700, pointerId: 1 });
      fireEvent.pointerMove(main(), { clientX: 100, clientY: 400, pointerId: 1 });
    });
    expect(dial).toHaveStyle({ left: '88px' });
    // The centre is now at 88 + 28 = 116, left of 180, so the dial snaps left. The click that
    // follows the release must be swallowed, or `onChange` would be called.
    act(() => {
      fireEvent.pointerUp(main(), { clientX: 100, clientY: 400, pointerId: 1 });
      fireEvent.click(main());
    });
    // Dropped at top 384: left edge, 384 + 56 from the top.
    expect(dial).toHaveStyle({ left: '16px', bottom: `${800 - 384 - 56}px` });
    expect(onChange).not.toHaveBeenCalled();
  });

  it('keeps a short press a tap', () => {
    render(<Harness entries={[FloatingButton.floatingChildButton(vi.fn())]} />);
    act(() => {
      fireEvent.pointerDown(main(), { clientX: 300, clientY: 700, pointerId: 1 });
      // The pointer travels about 2.2 pixels, below the threshold of 8, so no drag begins and the
      // click goes through.
      fireEvent.pointerMove(main(), { clientX: 302, clientY: 701, pointerId: 1 });
      fireEvent.pointerUp(main(), { clientX: 302, clientY: 701, pointerId: 1 });
      fireEvent.click(main());
    });
    expect(main()).toHaveAttribute('aria-expanded', 'true');
  });
});

describe('snapDial', () => {
  // The middle of this screen is at 180 and the lowest top is 684. `x` is the dial's left edge, so
  // 28 is added before comparing: 152 gives 180 and goes right, 151 gives 179 and goes left.
  const phone = { width: 360, height: 800 };
  it.each([
    [10, 300, 1, { side: 'left', y: 300 }],
    [300, 300, 1, { side: 'right', y: 300 }],
    // Centre exactly in the middle goes right.
    [152, 300, 1, { side: 'right', y: 300 }],
    [151, 300, 1, { side: 'left', y: 300 }],
    // Never closer than 60 to the bottom.
    [300, 790, 1, { side: 'right', y: 800 - 56 - 60 }],
    // High enough only that the open entries still fit above.
    [300, -50, 1, { side: 'right', y: 16 + 56 }],
    [300, -50, 0, { side: 'right', y: 16 }],
  ] as const)('dropped at (%i, %i) with %i entries rests at %o', (x, y, entries, spot) => {
    expect(snapDial(x, y, phone, entries)).toEqual(spot);
  });
});
