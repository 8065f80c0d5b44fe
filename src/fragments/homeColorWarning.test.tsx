import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { openHome } from '../testing/homeForm';
import type { ResultProps } from './Result';
import { loadResult } from './resultScreen';

/**
 * Vitest lifts the mock below above the imports. That works with this array because it is touched
 * only when Result renders, by which time it exists.
 */
const opened: ResultProps[] = [];
vi.mock('./Result', () => ({
  Result: (props: ResultProps) => {
    opened.push(props);
    return <p>result page</p>;
  },
}));

const LIGHT = "light code on a dark background: many cameras can't read it";
const CLOSE = "colours too close together: many cameras can't read it";

/**
 * Gives null when there is no warning and throws when there are several, so it also holds the form
 * to a single line.
 */
const warning = () => screen.queryByRole('status');

describe('the form warns of colours cameras may not read', () => {
  // As in the app, the result's code is here before anyone can press Generate.
  beforeAll(async () => {
    await loadResult();
  });
  beforeEach(() => {
    vi.useFakeTimers({ now: 1_700_000_000_000 });
    opened.length = 0;
  });
  afterEach(() => vi.useRealTimers());

  // White on black has as much contrast as black on white but is the wrong way round, so it gets
  // the LIGHT text rather than CLOSE.
  it.each([
    ['black on white', 0xff000000, 0xffffffff, null],
    ['dark blue on light yellow', 0xff1a237e, 0xfffff9c4, null],
    ['light grey on white', 0xffbdbdbd, 0xffffffff, CLOSE],
    ['white on black', 0xffffffff, 0xff000000, LIGHT],
    ['two close greens', 0xff2e7d32, 0xff43a047, CLOSE],
  ])('%s', async (_, foreground, background, text) => {
    await openHome({ foreground, background, exitOnBack: false });
    if (text === null) expect(warning()).toBeNull();
    else expect(warning()).toHaveTextContent(text);
  });

  it('sits right under the background colour button', async () => {
    await openHome({ foreground: 0xffffffff, background: 0xff000000, exitOnBack: false });
    const button = screen.getByRole('button', { name: 'Background Color: Color(0xff000000)' });
    expect(button.nextElementSibling).toBe(warning());
  });

  it('never stops Generate', async () => {
    await openHome({ foreground: 0xffffffff, background: 0xff000000, exitOnBack: false });
    fireEvent.change(screen.getByRole('textbox', { name: 'Network Name (SSID)' }), {
      target: { value: 'Cafe' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Generate' }));
    // Checked right after the click with no waiting, which works because beforeAll has already
    // loaded the result's code.
    expect(opened).toHaveLength(1);
    expect(opened[0]).toMatchObject({ foreground: 0xffffffff, background: 0xff000000 });
  });

  it('follows the picker live, in the dialog and on the form behind it', async () => {
    await openHome();
    expect(warning()).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Fill Color: Color(0xff000000)' }));
    const dialog = await waitFor(() => screen.getByRole('dialog'));
    const area = within(dialog).getByRole('slider', { name: 'Color' });
    // Limited to the dialog, since the form behind it shows a warning of its own at the same time.
    const dialogWarning = () => within(dialog).queryByRole('status');
    // Each press lifts the brightness 5 %; black on white stays safe up to a mid grey.
    for (let i = 0; i < 8; i++) fireEvent.keyDown(area, { key: 'ArrowUp', keyCode: 38 });
    expect(dialogWarning()).toBeNull();
    // Eight presses made 40 % brightness, a grey of 102 in each channel. Four more make 60 %, or
    // 153, which is too close to white.
    for (let i = 0; i < 4; i++) fireEvent.keyDown(area, { key: 'ArrowUp', keyCode: 38 });
    expect(dialogWarning()).toHaveTextContent(CLOSE);
    // The open dialog hides the form from accessibility queries, so `hidden: true` is needed to
    // count both lines.
    expect(screen.getAllByRole('status', { hidden: true })).toHaveLength(2);
    // Back to black: both lines go.
    for (let i = 0; i < 12; i++) fireEvent.keyDown(area, { key: 'ArrowDown', keyCode: 40 });
    expect(dialogWarning()).toBeNull();
    expect(screen.queryAllByRole('status', { hidden: true })).toHaveLength(0);
  });
});
